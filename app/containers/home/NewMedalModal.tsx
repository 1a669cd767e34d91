// The new-medal modal: the medals just earned, one at a time, paged with the
// medal detail's sliding carousel.
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { MedalCarouselRow, PICTURE_H, useMedalCarousel } from '../../components/MedalCarousel';
import type { MedalRecord } from '../../models/integral';
import { colors } from '../../theme';

/**
 * The caller owns visible: the close control and the system's back request only call onClose, and
 * the modal stays up until the caller passes visible as false.
 */
export interface NewMedalModalProps {
  visible: boolean;
  medals: MedalRecord[];
  onClose: () => void;
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped:
 * [null, medal, 5] gives [medal]. The carousel's count and its index therefore refer to the same
 * filtered list.
 */
const listOf = (value: unknown): MedalRecord[] => (Array.isArray(value) ? value.filter((m) => m && typeof m === 'object') : []);

export function NewMedalModal({ visible, medals, onClose }: NewMedalModalProps) {
  if (!visible) return null;
  // Mounted anew on every showing, so the carousel starts again at the first medal.
  return <Shown medals={listOf(medals)} onClose={onClose} />;
}

function Shown({ medals, onClose }: { medals: MedalRecord[]; onClose: () => void }) {
  // The carousel starts at index 0 and takes the window's width as read during this render;
  // nothing here subscribes to later width changes.
  const carousel = useMedalCarousel(medals.length, 0, Dimensions.get('window').width);
  // Undefined when the list is empty, which is why name and tip below fall back to empty text.
  // Both follow carousel.index, so they change together with it.
  const medal = medals[carousel.index];
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.layer} testID="new-medal-modal">
        <Text style={styles.title}>恭喜您获得新勋章</Text>
        <View style={styles.stage} testID="new-medal-picture">
          {medals.length ? <MedalCarouselRow carousel={carousel} medals={medals} /> : null}
        </View>
        <Text style={styles.name} testID="new-medal-name">
          {medal?.medalName ?? ''}
        </Text>
        <Text style={styles.tip} testID="new-medal-tip">
          {medal?.medalTip ?? ''}
        </Text>
        <Text style={styles.where}>可在【我的】-【勋章墙】查看</Text>
        <Pressable style={styles.close} onPress={onClose} accessibilityLabel="关闭" testID="new-medal-close">
          <Icon glyph={xGlyph} size={18} color={colors.onAccent} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * React.lazy takes a module's default export, so the lazy wrapper depends on this line; the named
 * export alone would not serve it.
 */
export default NewMedalModal;

/**
 * The close control is a circle because its radius of 18 is half its 36 sides; change the three
 * together.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.dimDeep, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.medalTitle, fontSize: 22, fontWeight: '600', marginBottom: 24 },
  // The carousel's positions are measured from the window's width, so its row spans the screen.
  stage: { alignSelf: 'stretch', height: PICTURE_H },
  name: { color: colors.onAccent, fontSize: 18, marginTop: 18 },
  tip: { color: colors.border, fontSize: 14, marginTop: 6 },
  where: { color: colors.textFaint, fontSize: 12, marginTop: 16 },
  close: {
    marginTop: 28,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
