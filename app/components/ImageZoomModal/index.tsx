// A plain full-screen zoom view of a list of pictures, with the position below.
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useBackKey } from '../../platform/backKey';
import { ZoomGallery } from '../../platform/zoomGallery';
import { CachedImage } from '../CachedImage';
import { colors } from '../../theme';

export interface ImageZoomModalProps {
  visible: boolean;
  previewUrls: { url: string }[];
  closeImg?: () => void;
}

export function ImageZoomModal({ visible, previewUrls, closeImg }: ImageZoomModalProps) {
  const [index, setIndex] = useState(0);
  const list = Array.isArray(previewUrls) ? previewUrls : [];
  // Every opening after a close starts on the first picture.
  const close = () => {
    setIndex(0);
    closeImg?.();
  };
  useBackKey(visible, () => {
    close();
    return true;
  });
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="image-zoom-modal">
        <ZoomGallery
          imageUrls={list.map((p) => ({ url: p.url }))}
          index={index}
          onChange={setIndex}
          onClick={close}
          renderImage={(props) => <CachedImage source={props.source} style={props.style} resizeMode="contain" />}
          renderFooter={(at) => (
            <View style={styles.footer}>
              <Text style={styles.footerText} testID="image-zoom-position">{`${at + 1}/${list.length}`}</Text>
            </View>
          )}
        />
      </View>
    </Modal>
  );
}

export default ImageZoomModal;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  footer: { width: '100%', paddingVertical: 10, alignItems: 'center', backgroundColor: colors.dimStrong },
  footerText: { color: colors.onAccent, fontSize: 15 },
});
