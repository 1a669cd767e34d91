// The dialog shown while pictures are uploaded one after another.
import { StyleSheet, Text, View } from 'react-native';
import { useOverlayLayer } from '../../../platform/overlay';
import { colors } from '../../../theme';

/**
 * Builds a cover with a progress card and hands it to `useOverlayLayer` together with `visible`,
 * so the parent only switches the flag and passes the numbers. `current` counts from 1: the second
 * of 3 pictures reads "2/3". The card has no button, so the user cannot close it from here.
 */
export function UploadProgressModal({ visible, current, count }: { visible: boolean; current: number; count: number }) {
  useOverlayLayer(
    visible,
    <View style={styles.cover} testID="upload-progress">
      <View style={styles.card}>
        <Text style={styles.title}>上传图片</Text>
        <Text style={styles.line} testID="upload-progress-line">{`上传中(${current}/${count})...`}</Text>
        <Text style={styles.note}>正在上传图片，请勿关闭当前页面，否则将会导致上传失败</Text>
      </View>
    </View>,
  );
  // Nothing is drawn at this place in the tree; the content went to the overlay hook.
  return null;
}

export default UploadProgressModal;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.dim },
  card: { width: 280, padding: 18, borderRadius: 8, backgroundColor: colors.card, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong },
  line: { marginTop: 10, fontSize: 15, color: colors.text },
  note: { marginTop: 10, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});
