// The find-me share: a mini-program card or a QR picture through which a
// client opens the institution's mini-program with this staff member as the
// handler. An institution without a mini-program gets a notice instead.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { useOverlayLayer } from '../../platform/overlay';
import { QRCodeView } from '../../platform/qrcode';
import { CaptureView, type CaptureScene } from '../../platform/viewCapture';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useCardSheet } from '../../utils/savePicture';
import { findMeCode, institutionOf, miniProgramCard, NO_INSTITUTION, qrTextOf, type FindMeInstitution } from './findMe';
import closeIcon from '../../images/common/close.png';
import shareGlyph from 'lucide/dist/esm/icons/share-2.mjs';
import qrGlyph from 'lucide/dist/esm/icons/qr-code.mjs';
import { IconPicture } from '../../components/Icon';
import userIcon from '../../images/mine/user.png';
import { colors } from '../../theme';

/**
 * The screen works out one institution and one code per drawing, and both ways of sharing are fed
 * from them: the card goes to the WeChat sheet, the code text to the QR sheet. Both buttons pass
 * through the same guard, so neither step runs without an institution. The QR card is described
 * twice, once as views for the screen and once as a scene handed to the capture view. The two
 * share the constants below but not their inner offsets, so a change of layout has to be made in
 * both.
 */
export const QR_SIZE = 200;
/**
 * Used by the scene and by the view on the screen, so that both carry the same wording.
 */
export const QR_CAPTION = '请使用微信扫描二维码，找我在线办公证';
const CARD_W = 300;
const BANNER_H = 120;
/**
 * 120 + 20 + 200 + 50 = 390. The last 50 are for the caption, which the scene starts at y 352,
 * leaving 38 for the text and the space under it.
 */
const CARD_H = BANNER_H + 20 + QR_SIZE + 50;

/**
 * Plain strings only: the screen passes each field through asText first, so the scene and the
 * views need no checks of their own.
 */
interface SheetUser {
  userName: string;
  tenantName: string;
  mobile: string;
}

/**
 * Positions count from the top left corner of the card. The code is centred by its x, (300 - 200)
 * / 2 = 50, and starts 20 under the banner at y 140. The caption's x is the middle of the card,
 * 150, which goes with its align 'center'. Only the institution's name is limited, to one line of
 * 300 - 32 = 268, which keeps the 16 margin on both sides.
 */
export function findMeScene(user: SheetUser, qrText: string): CaptureScene {
  return {
    width: CARD_W,
    height: CARD_H,
    background: colors.card,
    items: [
      { kind: 'rect', x: 0, y: 0, width: CARD_W, height: BANNER_H, color: colors.accentLight },
      { kind: 'text', x: 16, y: 14, text: '● 找我在线办公证', size: 13, color: colors.onAccent },
      { kind: 'image', x: 16, y: 40, width: 20, height: 20, uri: userIcon },
      { kind: 'text', x: 44, y: 41, text: user.userName, size: 16, color: colors.onAccent, bold: true },
      { kind: 'text', x: 16, y: 70, text: user.tenantName, size: 13, color: colors.onAccent, maxWidth: CARD_W - 32, maxLines: 1 },
      { kind: 'text', x: 16, y: 92, text: user.mobile, size: 13, color: colors.onAccent },
      { kind: 'qr', x: (CARD_W - QR_SIZE) / 2, y: BANNER_H + 20, size: QR_SIZE, text: qrText },
      { kind: 'text', x: CARD_W / 2, y: BANNER_H + 32 + QR_SIZE, text: QR_CAPTION, size: 12, color: colors.textSecondary, align: 'center' },
    ],
  };
}

/**
 * Mounted only while the sheet is to be seen, which is why the hooks inside get a constant true.
 * Taking the component away is what closes the sheet; there is no flag in here.
 */
function QrSheet({ user, qrText, onClose }: { user: SheetUser; qrText: string; onClose(): void }) {
  // The ref goes on the CaptureView and save is run by the button, so the two must stay together:
  // the hook works on the card through that ref.
  const { card, save } = useCardSheet(true, onClose);
  useOverlayLayer(
    true,
    <View style={styles.cover} testID="find-me-qr-sheet">
      <View style={styles.sheet}>
        <View>
          <CaptureView ref={card} scene={findMeScene(user, qrText)} style={styles.card} testID="find-me-qr-card">
            <View style={styles.banner}>
              <Text style={styles.dot}>● 找我在线办公证</Text>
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
              <QRCodeView value={qrText} size={QR_SIZE} testID="find-me-qr-code" />
              <Text style={styles.caption}>{QR_CAPTION}</Text>
            </View>
          </CaptureView>
          <Pressable accessibilityRole="button" style={styles.save} onPress={() => void save()} testID="find-me-qr-save">
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        </View>
        {/* acts when the finger touches */}
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" delayPressIn={0} onPressIn={onClose} testID="find-me-qr-close">
          <Image source={{ uri: closeIcon }} style={styles.close} />
        </TouchableOpacity>
      </View>
    </View>,
  );
  // Nothing is drawn in place, because the view was handed to the overlay hook above.
  return null;
}

/**
 * Without a logged-in user the empty object stands in, so the page still draws and the fields
 * passed on are simply undefined.
 */
export function NotaryMe() {
  const user = useAppSelector((s) => s.app.user) ?? {};
  // True alone does not bring the sheet up: the drawing below also asks for an institution, so the
  // sheet goes if the institution is lost while it is open.
  const [qrShown, setQrShown] = useState(false);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  // Looked up at each drawing by the user's tenantId. A missing result decides three things: the
  // buttons show the notice, the card is null and the QR sheet is not mounted.
  const institution = institutionOf(config.findMeInstitutions, user.tenantId);
  // built again at every drawing, from the user as held now
  const code = findMeCode(user);

  // Gives back a press handler and runs nothing while drawing. The handler uses the institution of
  // the drawing it was made in. It offers that institution to the step, though the two steps used
  // here take no argument.
  const withInstitution = (step: (i: FindMeInstitution) => void) => () => {
    if (institution) step(institution);
    else Alert.alert('提示', NO_INSTITUTION);
  };
  // Null is passed to the share sheet when there is no institution. The share button cannot open
  // the sheet in that state, since its handler ends in the notice.
  const card = institution ? miniProgramCard(institution, code, config.imageHost, config.miniProgramEnv) : null;

  // The WeChat sheet is mounted from the start and opened through its ref, unlike the QR sheet,
  // which is mounted on demand. Mounting it on demand too would leave the ref empty at the press,
  // and the optional call would do nothing.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="notary-me">
      <View style={styles.entry}>
        <IconPicture glyph={shareGlyph} size={64} testID="notary-me-share-picture" />
        <Text style={styles.text}>将链接通过微信分享给客户，客户可直接指定你作为其在线办公证的承办人办理相关业务</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={withInstitution(() => sheet.current?.show())} testID="notary-me-share">
          <Text style={styles.buttonText}>分享链接</Text>
        </Pressable>
      </View>
      <View style={styles.entry}>
        <IconPicture glyph={qrGlyph} size={64} testID="notary-me-qr-picture" />
        <Text style={styles.text}>生成二维码图片，客户可使用微信扫描图片上的二维码，直接指定你作为其在线办公证的承办人办理相关业务</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={withInstitution(() => setQrShown(true))} testID="notary-me-qr">
          <Text style={styles.buttonText}>生成二维码</Text>
        </Pressable>
      </View>
      <WeChatShareSheet ref={sheet} session={false} timeline={false} miniprogram wxMiniProgramParams={card} />
      {qrShown && institution ? (
        <QrSheet
          user={{ userName: asText(user.userName), tenantName: asText(user.tenantName), mobile: asText(user.mobile) }}
          qrText={qrTextOf(institution, code)}
          onClose={() => setQrShown(false)}
        />
      ) : null}
    </ScrollView>
  );
}

export default NotaryMe;

/**
 * The spacing under the banner follows the scene: 20 above the code matches BANNER_H + 20, and the
 * caption's 12 below it gives 120 + 20 + 200 + 12 = 352, the scene's caption position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 15 },
  entry: { marginBottom: 15, padding: 20, borderRadius: 8, backgroundColor: colors.card, alignItems: 'center' },
  text: { marginVertical: 14, fontSize: 14, lineHeight: 22, color: colors.textSecondary, textAlign: 'center' },
  button: { width: 200, height: 40, borderRadius: 20, backgroundColor: colors.accentLight, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, color: colors.onAccent },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.dimDeep },
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_W, height: CARD_H, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.card },
  banner: { height: BANNER_H, backgroundColor: colors.accentLight, paddingHorizontal: 16, paddingTop: 12 },
  dot: { fontSize: 13, color: colors.onAccent },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  userIcon: { width: 20, height: 20, marginRight: 8 },
  name: { fontSize: 16, fontWeight: '700', color: colors.onAccent },
  info: { marginTop: 4, fontSize: 13, color: colors.onAccent },
  qr: { alignItems: 'center', paddingTop: 20 },
  caption: { marginTop: 12, fontSize: 12, color: colors.textSecondary },
  save: { alignSelf: 'flex-end', marginTop: 10, paddingHorizontal: 14, height: 30, borderRadius: 15, backgroundColor: colors.accentLight, justifyContent: 'center' },
  saveText: { fontSize: 13, color: colors.onAccent },
  close: { marginTop: 20, width: 32, height: 32 },
});
