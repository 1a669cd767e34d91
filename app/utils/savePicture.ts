// Saving a captured view to the photo album, once the storage-writing and the
// photo permissions are granted: nothing when the capture fails, "保存失败"
// when the album refuses it, and "保存成功" for 800 ms after `onSaved`.
import { useRef } from 'react';
import { Alert } from '../platform/alert';
import { useBackKey } from '../platform/backKey';
import { PhotoAlbum } from '../platform/photoAlbum';
import { Toast } from '../platform/toast';
import { captureRef, type CaptureHandle } from '../platform/viewCapture';
import { RequestPermission } from './RequestPermission';

export const SAVED_TIP_MS = 800;

export async function saveCapture(capture: () => Promise<string>, onSaved: () => void): Promise<void> {
  let uri: string;
  try {
    uri = await capture();
  } catch {
    return;
  }
  try {
    await PhotoAlbum.save(uri, 'photo');
  } catch {
    Alert.alert('错误', '保存失败', [{ text: '知道了' }]);
    return;
  }
  onSaved();
  Toast.show('保存成功', { position: 'center', duration: SAVED_TIP_MS });
}

/** Asks for both permissions, then saves; a refused permission ends it without a message. */
export const savePictureToAlbum = async (capture: () => Promise<string>, onSaved: () => void): Promise<void> => {
  await RequestPermission('writeStorage', () => RequestPermission('photo', () => saveCapture(capture, onSaved), '照片'), '存储');
};

/**
 * A sheet showing a card picture: while shown the back key closes it, and
 * `save` puts the card (as a JPEG) into the album and closes the sheet.
 */
export function useCardSheet(visible: boolean, onClose: () => void) {
  const card = useRef<CaptureHandle>(null);
  useBackKey(visible, () => {
    onClose();
    return true;
  });
  const save = () => savePictureToAlbum(() => captureRef(card, { format: 'jpg', quality: 0.8, result: 'tmpfile' }), onClose);
  return { card, save };
}
