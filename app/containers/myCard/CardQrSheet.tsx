// The QR sheet of the card: the card picture with the user and the QR code of
// the card page, a "保存" that puts only that picture into the album, and the
// close icon below it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useOverlayLayer } from '../../platform/overlay';
import { QRCodeView } from '../../platform/qrcode';
import { CaptureView, type CaptureScene } from '../../platform/viewCapture';
import { useCardSheet } from '../../utils/savePicture';
import closeIcon from '../../images/common/close.png';
import userIcon from '../../images/mine/user.png';
import { colors } from '../../theme';

/**
 * One size for both drawings of the code: QRCodeView on screen and the 'qr' item in the saved
 * scene. The card height is computed from it, so a change here moves the hint and the bottom edge
 * as well.
 */
export const QR_SIZE = 200;
export const QR_HINT = '请使用微信扫描二维码';
const CARD_W = 280;
const BANNER_H = 96;
/**
 * 96 + 20 + 200 + 44 = 360. The 20 is the gap between banner and code; the 44 leaves room for the
 * hint, whose y is 96 + 30 + 200 = 326, that is 10 below the code's lower edge at 316.
 */
const CARD_H = BANNER_H + 20 + QR_SIZE + 44;

export interface QrUser {
  userName: string;
  tenantName: string;
  mobile: string;
}

/**
 * Describes the card a second time, in absolute coordinates, for the capture; the JSX in
 * CardQrSheet draws the same card with flex layout. Change both together, or the saved picture
 * will differ from the screen. The code is centred by (280 - 200) / 2 = 40 on either side, and the
 * tenant name is held to one line of 280 - 32 = 248, matching the banner's padding of 16 at both
 * edges.
 */
export function qrCardScene(user: QrUser, link: string): CaptureScene {
  return {
    width: CARD_W,
    height: CARD_H,
    background: colors.card,
    items: [
      { kind: 'rect', x: 0, y: 0, width: CARD_W, height: BANNER_H, color: colors.accentLight },
      { kind: 'image', x: 16, y: 18, width: 20, height: 20, uri: userIcon },
      { kind: 'text', x: 44, y: 18, text: user.userName, size: 16, color: colors.onAccent, bold: true },
      { kind: 'text', x: 16, y: 48, text: user.tenantName, size: 13, color: colors.onAccent, maxWidth: CARD_W - 32, maxLines: 1 },
      { kind: 'text', x: 16, y: 70, text: user.mobile, size: 13, color: colors.onAccent },
      { kind: 'qr', x: (CARD_W - QR_SIZE) / 2, y: BANNER_H + 20, size: QR_SIZE, text: link },
      { kind: 'text', x: CARD_W / 2, y: BANNER_H + 30 + QR_SIZE, text: QR_HINT, size: 12, color: colors.textSecondary, align: 'center' },
    ],
  };
}

/**
 * The sheet is handed to the overlay layer under the `visible` flag, so the parent keeps the open
 * state and must clear it in `onClose`.
 */
export function CardQrSheet({ visible, onClose, link, user }: { visible: boolean; onClose(): void; link: string; user: QrUser }) {
  // The `card` ref sits on CaptureView alone. The save button and the close icon are outside that
  // element and absent from its scene, which keeps them out of the picture.
  const { card, save } = useCardSheet(visible, onClose);

  useOverlayLayer(
    visible,
    <View style={styles.cover} testID="card-qr-sheet">
      <View style={styles.content}>
        <CaptureView ref={card} scene={qrCardScene(user, link)} style={styles.card} testID="card-qr-card">
          <View style={styles.banner}>
            <View style={styles.nameLine}>
              <Image source={{ uri: userIcon }} style={styles.userIcon} />
              <Text style={styles.name}>{user.userName}</Text>
            </View>
            <Text style={styles.info} numberOfLines={1}>
              {user.tenantName}
            </Text>
            <Text style={styles.info}>{user.mobile}</Text>
          </View>
          <View style={styles.qr}>
            <QRCodeView value={link} size={QR_SIZE} testID="card-qr-code" />
            <Text style={styles.hint}>{QR_HINT}</Text>
          </View>
        </CaptureView>
        <Pressable accessibilityRole="button" style={styles.save} onPress={() => void save()} testID="card-qr-save">
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} testID="card-qr-close">
          <Image source={{ uri: closeIcon }} style={styles.close} />
        </Pressable>
      </View>
    </View>,
  );
  // Nothing is drawn at the place where the component is mounted; the view reaches the screen
  // through the overlay layer.
  return null;
}

export default CardQrSheet;

/**
 * Several numbers here repeat the scene's: 16 padding + 20 icon + 8 margin gives the name's x of
 * 44, and the hint's margin of 10 gives its distance from the code.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimDeep },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_W, height: CARD_H, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.card },
  banner: { height: BANNER_H, backgroundColor: colors.accentLight, paddingHorizontal: 16, paddingTop: 16 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  userIcon: { width: 20, height: 20, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '700', color: colors.onAccent },
  info: { marginTop: 4, fontSize: 13, color: colors.onAccent },
  qr: { alignItems: 'center', paddingTop: 20 },
  hint: { marginTop: 10, fontSize: 12, color: colors.textSecondary },
  save: { marginTop: 16, width: CARD_W, height: 40, borderRadius: 20, backgroundColor: colors.accentLight, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 15, color: colors.onAccent },
  close: { marginTop: 16, width: 32, height: 32 },
});
