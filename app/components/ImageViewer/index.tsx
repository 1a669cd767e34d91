// A full-screen gallery of pictures with zoom, paging, an optional delete
// button and saving to the photo album. The owner opens it through its ref.
import downloadGlyph from 'lucide/dist/esm/icons/download.mjs';
import trashGlyph from 'lucide/dist/esm/icons/trash.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../Icon';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { DeviceInfo, isIos } from '../../platform/deviceInfo';
import { TIMEOUT_MS } from '../../platform/callFailures';
import { downloadFile } from '../../platform/download';
import { FileSystem } from '../../platform/fileSystem';
import { PhotoAlbum } from '../../platform/photoAlbum';
import { StatusBar } from '../../platform/statusBar';
import { ZoomGallery } from '../../platform/zoomGallery';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { CachedImage } from '../CachedImage';
import { colors } from '../../theme';

/**
 * Draws a modal gallery that keeps its own visibility and index while the list of pictures stays
 * with the owner. Opening goes through the ref; the close button, back key, downward swipe and an
 * emptied list all end in one close function that also tells the owner. Saving asks for two
 * permissions in turn, hands the current picture to the album and ends in a short tip or an alert.
 * Two ready-made headers for owners that supply their own follow the component.
 */
export interface GalleryItem {
  url: string;
  [field: string]: unknown;
}

/**
 * Deleting is only reported through onDelete; the owner must take the picture out of urls itself.
 * Without onDelete the default header has no delete button. A renderHeader replaces the whole
 * default header, close and delete buttons included, and gets the style to apply and the
 * zero-based index.
 */
export interface ImageViewerProps {
  urls: GalleryItem[];
  onChange?: (index: number) => void;
  onDelete?: (index: number) => void;
  renderHeader?: (style: ViewStyle, index: number) => ReactNode;
  hideViewer?: () => void;
  /** Request headers of the pictures (an access token, say). */
  headers?: Record<string, string>;
}

/**
 * The handle's hideViewer closes the gallery and, if it was open, also calls the owner's
 * hideViewer prop.
 */
export interface ImageViewerHandle {
  openModal(index?: number): void;
  hideViewer(): void;
}

const TIP_MS = 800;

/** Where Android keeps a picture while it is saved to the album. */
export const savedPicturePath = (): string =>
  `${FileSystem.ExternalDirectoryPath}/deedKiosk/MicroMsg/file/${Math.floor(Date.now() / 1000)}.jpg`;

function headerHeight(): number {
  if (!isIos()) return 44;
  return DeviceInfo.hasNotch() ? 88 : 64;
}

/**
 * Closing only stops the drawing; the component stays mounted, so its state and a save in progress
 * outlive a close.
 */
export const ImageViewer = forwardRef<ImageViewerHandle, ImageViewerProps>(function ImageViewer(
  { urls, onChange, onDelete, renderHeader, hideViewer, headers },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const [index, setIndex] = useState(0);
  const { busy: saving, run: guarded } = useGuardedRun();
  const [tip, setTip] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  // Sizes and local paths recorded for pictures, looked up by url further down; a picture with no
  // entry goes to the gallery with both undefined.
  const sizeMap = useSelector((s: any) => s.image?.imgSizeMap ?? {}) as Record<string, { width?: number; height?: number; path?: string }>;
  // Anything that is not an array counts as an empty list, so the code below can use length and
  // map freely.
  const list = Array.isArray(urls) ? urls : [];

  useEffect(
    () => () => {
      // After unmounting, the pending timer is cancelled and the flag keeps its callback from
      // setting state.
      live.current = false;
      if (tipTimer.current) clearTimeout(tipTimer.current);
    },
    [],
  );

  const close = () => {
    // A call that comes after the gallery has closed stops here, so the owner is not told a second
    // time.
    if (!visible) return;
    setVisible(false);
    hideViewer?.();
  };

  useBackKey(visible, () => {
    close();
    return true;
  });

  // There is no dependency list, so the handle is renewed on each render. With an empty list,
  // hideViewer would keep the first render's close, which sees visible as false and does nothing.
  useImperativeHandle(ref, () => ({
    openModal(at = 0) {
      // A negative start index becomes 0.
      setIndex(Math.max(0, at));
      setVisible(true);
    },
    hideViewer: close,
  }));

  // An empty list closes the gallery.
  useEffect(() => {
    // Runs after every render, because the owner can shorten the list at any time. Opening with an
    // empty list therefore closes again at once and calls hideViewer.
    if (visible && list.length === 0) close();
  });

  const move = (at: number) => {
    setIndex(at);
    onChange?.(at);
  };

  const remove = () => {
    // The list here is still the one from this render, even after onDelete, so its length includes
    // the deleted picture. Deleting index 2 of 3 steps back to 1; deleting index 0 of 3 keeps 0,
    // which then shows the next picture; deleting the only one keeps 0 and leaves the closing to
    // the effect above.
    const at = index;
    onDelete?.(at);
    if (at === list.length - 1 && list.length >= 2) setIndex(at - 1);
  };

  const showTip = () => {
    setTip(true);
    // A second save within the 800 ms restarts the wait; otherwise the first timer would cut the
    // new tip short.
    if (tipTimer.current) clearTimeout(tipTimer.current);
    tipTimer.current = setTimeout(() => live.current && setTip(false), TIP_MS);
  };

  const saveCurrent = async () => {
    const item = list[index];
    if (!item) return;
    // On iOS the album takes the picture's address directly, so there is no temporary file to
    // write or remove.
    if (isIos()) {
      try {
        await PhotoAlbum.save(item.url, 'photo');
        showTip();
      } catch {
        Alert.alert('错误', '下载失败', [{ text: '知道了' }]);
      }
      return;
    }
    // Built once and kept, because the name comes from the clock: a second call could give another
    // name, and the album and the unlink would miss the downloaded file.
    const path = savedPicturePath();
    try {
      await downloadFile({ fromUrl: item.url, toFile: path, readTimeout: TIMEOUT_MS }).promise;
    } catch {
      // A failed download only stops the spinner.
      return;
    }
    try {
      // The file may go only after the album has taken it. If the save fails, control jumps to the
      // catch, so the file stays on the device.
      await PhotoAlbum.save(`file://${path}`, 'photo');
      // A failed unlink is swallowed: the picture is already in the album, so the user still gets
      // the success tip and not the alert.
      await FileSystem.unlink(path).catch(() => {});
      showTip();
    } catch {
      Alert.alert('错误', '下载失败', [{ text: '知道了' }]);
    }
  };

  // Each request sits in the callback of the one before, so storage comes first, then photo, then
  // the save. The guard covers the whole chain, and its busy flag disables the button and shows
  // the spinner.
  const onSave = () => void guarded(() => RequestPermission('writeStorage', () => RequestPermission('photo', () => saveCurrent(), '照片'), '存储'));

  // The computed height and top padding come after the spread so that they win. The same style
  // goes to a custom header, which keeps it in the same place as the default one.
  const headerStyle: ViewStyle = { ...styles.header, height: headerHeight(), paddingTop: isIos() ? StatusBar.currentHeight : 0 };
  // The index shown is the one the gallery passes in, raised by one for reading. Without a delete
  // button an empty box of the same width takes its place, so the position stays centred.
  const header = (at: number) =>
    renderHeader ? (
      renderHeader(headerStyle, at)
    ) : (
      <View style={headerStyle} testID="image-viewer-header">
        <Pressable style={styles.headerButton} onPress={close} accessibilityLabel="关闭" testID="image-viewer-close">
          <Icon glyph={xGlyph} size={22} color={colors.onAccent} />
        </Pressable>
        <Text style={styles.position} testID="image-viewer-position">{`${at + 1}/${list.length}`}</Text>
        {onDelete ? (
          <Pressable style={styles.headerButton} onPress={remove} accessibilityLabel="删除" testID="image-viewer-delete">
            <Icon glyph={trashGlyph} size={22} color={colors.onAccent} />
          </Pressable>
        ) : (
          <View style={styles.headerButton} />
        )}
      </View>
    );

  // Rebuilds each entry with only what the gallery needs; other fields of the owner's items are
  // not passed on.
  const images = list.map((item) => {
    const known = sizeMap[item.url] ?? {};
    return { url: item.url, width: known.width, height: known.height, props: { path: known.path } };
  });

  // Drawn only while open: a closed gallery leaves nothing behind.
  if (!visible || list.length === 0) return null;
  // The index is limited to the current list as it is drawn: index 2 with two pictures left shows
  // index 1. Request headers are merged into the image source only when the owner gave some.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="image-viewer">
        <ZoomGallery
          imageUrls={images}
          index={Math.min(index, Math.max(list.length - 1, 0))}
          onChange={move}
          enableSwipeDown
          onSwipeDown={close}
          renderImage={(props) => (
            <CachedImage source={headers ? { ...props.source, headers } : props.source} style={props.style} resizeMode="contain" />
          )}
          renderHeader={header}
        />
        <Pressable style={styles.save} onPress={onSave} disabled={saving} accessibilityLabel="保存到相册" testID="image-viewer-save">
          {saving ? <ActivityIndicator size="small" color={colors.onAccent} testID="image-viewer-saving" /> : <Icon glyph={downloadGlyph} size={22} color={colors.onAccent} />}
        </Pressable>
        {tip ? (
          <View style={styles.tipLayer} pointerEvents="none">
            <Text style={styles.tip}>下载成功</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
});

/**
 * The header a gallery owner draws: "关闭", the picture's name and, where given,
 * its place in the gallery (the name is then centred between the two).
 */
export function ViewerHeader({ style, name, onClose, position }: { style: ViewStyle; name: unknown; onClose(): void; position?: string }) {
  // The header's own styles come after the passed one, so its side padding of 14 replaces the
  // gallery's 8, while height and placement stay as given. Only an undefined position counts as
  // absent; an empty string still centres the name.
  return (
    <View style={[style, headerStyles.head]}>
      <Pressable accessibilityRole="button" onPress={onClose} testID="viewer-close">
        <Text style={headerStyles.text}>关闭</Text>
      </Pressable>
      <Text style={[headerStyles.text, position === undefined ? headerStyles.nameAfter : headerStyles.nameCentred]} numberOfLines={1} testID="viewer-name">
        {asText(name)}
      </Text>
      {position === undefined ? null : (
        <Text style={headerStyles.text} testID="viewer-position">
          {position}
        </Text>
      )}
    </View>
  );
}

/** A header with "✕" and the picture's name; the ids are `${idPrefix}-viewer-header` and `${idPrefix}-viewer-name`. */
export function CrossViewerHeader({ style, name, onClose, idPrefix }: { style: ViewStyle; name: string; onClose(): void; idPrefix: string }) {
  // The cross is hidden from assistive tools like any icon, so the button around it carries the
  // label.
  return (
    <View style={[style, headerStyles.crossHead]} testID={`${idPrefix}-viewer-header`}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={headerStyles.cross} onPress={onClose}>
        <Icon glyph={xGlyph} size={18} color={colors.onAccent} />
      </Pressable>
      <Text style={[headerStyles.crossText, headerStyles.crossName]} numberOfLines={1} testID={`${idPrefix}-viewer-name`}>
        {name}
      </Text>
    </View>
  );
}

export default ImageViewer;

/**
 * Both name styles take up the free width; what differs is whether the text starts after the close
 * button or is centred in that space.
 */
const headerStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  text: { color: colors.onAccent, fontSize: 15 },
  nameAfter: { flex: 1, marginLeft: 14 },
  nameCentred: { flex: 1, textAlign: 'center' },
  crossHead: { flexDirection: 'row', alignItems: 'center' },
  cross: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  crossText: { fontSize: 16, color: colors.onAccent },
  crossName: { flex: 1, marginRight: 15 },
});

/**
 * The header, save button and tip are positioned absolutely, so they lie over the picture and take
 * no room from it. The header buttons are 44 high, equal to the lowest header height, so they fit
 * on every system.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.viewerButton,
    paddingHorizontal: 8,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  position: { color: colors.onAccent, fontSize: 16 },
  save: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.viewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tip: { color: colors.onAccent, fontSize: 15, backgroundColor: colors.dimDarker, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6 },
});
