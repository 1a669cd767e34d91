// The medal share card: the user, the medal and a QR code that invites
// customers to choose this staff member for an online notarisation. The card
// is the picture that is saved to the album or shared to WeChat.
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar, smallFileAddress } from '../../components/Avatar';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import defaultAvatar from '../../images/mine/login_icon.png';
import type { MedalRecord } from '../../models/integral';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { isIos } from '../../platform/deviceInfo';
import { useOverlayLayer } from '../../platform/overlay';
import { PhotoAlbum } from '../../platform/photoAlbum';
import { QRCodeView } from '../../platform/qrcode';
import { Toast } from '../../platform/toast';
import { CaptureView, captureRef, type CaptureHandle, type CaptureScene } from '../../platform/viewCapture';
import type { ShareRecord } from '../../platform/wechat';
import { RequestPermission } from '../../utils/RequestPermission';
import { notaryLaunchText, type LaunchUser } from './medals';
import { colors } from '../../theme';

/**
 * The card size is used by both the scene and the styles, so the captured picture and the card on
 * screen keep the same dimensions.
 */
export const CARD_W = 300;
export const CARD_H = 440;
/**
 * Height of the tinted part. The remaining 440 - 290 = 150 must hold the QR code, its caption and
 * their margins: 16 + 100 + 12 leaves 22 for the caption.
 */
const UPPER_H = 290;
const QR_SIZE = 100;
const SLIDE_MS = 250;
export const SAVED_TOAST_DELAY = 500;
export const QR_CAPTION = '微信扫码，找我在线办公证';

/**
 * Adds the avatar to the fields that go into the launch text; the avatar is drawn on the card and
 * its code is not a launch field of its own.
 */
export interface ShareUser extends LaunchUser {
  avatar?: string;
}

export interface MedalShareCardProps {
  visible: boolean;
  medal: MedalRecord | null | undefined;
  user: ShareUser | null | undefined;
  onClose: () => void;
}

/** The card as a scene, for the browser's capture. */
export function cardScene(medal: MedalRecord | null | undefined, user: ShareUser, qrText: string): CaptureScene {
  // The coordinates repeat by hand what the styles lay out, so a change in one must be made in the
  // other. The text column starts at 20 + 42 + 10 = 72, the medal at 62 + 14 = 76 and its name at
  // 76 + 136 + 10 = 222. The QR code is placed by its left edge, 150 - 50 = 100, at y = 290 + 16 =
  // 306, and the caption follows at 306 + 100 + 12 = 418. Centred texts take the middle, 150, as
  // their x.
  const centre = CARD_W / 2;
  return {
    width: CARD_W,
    height: CARD_H,
    background: colors.card,
    items: [
      { kind: 'rect', x: 0, y: 0, width: CARD_W, height: UPPER_H, color: colors.tintPoints },
      {
        kind: 'image',
        x: 20,
        y: 20,
        width: 42,
        height: 42,
        round: true,
        uri: user.avatar ? smallFileAddress(user.avatar) : defaultAvatar,
        fallback: defaultAvatar,
      },
      { kind: 'text', x: 72, y: 22, text: user.userName ?? '', size: 15, color: colors.text, bold: true },
      { kind: 'text', x: 72, y: 44, text: user.tenantName ?? '', size: 12, color: colors.textMuted, maxWidth: 210, maxLines: 1 },
      { kind: 'image', x: centre - 60, y: 76, width: 120, height: 136, uri: medal?.lightUrl ?? '' },
      { kind: 'text', x: centre, y: 222, text: medal?.medalName ?? '', size: 17, color: colors.text, bold: true, align: 'center' },
      {
        kind: 'text',
        x: centre,
        y: 248,
        text: medal?.medalConditionCn ?? '',
        size: 12,
        color: colors.textMuted,
        align: 'center',
        maxWidth: 260,
        maxLines: 2,
        lineHeight: 17,
      },
      { kind: 'qr', x: centre - QR_SIZE / 2, y: UPPER_H + 16, size: QR_SIZE, text: qrText },
      { kind: 'text', x: centre, y: UPPER_H + 16 + QR_SIZE + 12, text: QR_CAPTION, size: 12, color: colors.textSecondary, align: 'center' },
    ],
  };
}

/** Runs `step` once both the storage-writing and the photo-library permission are granted. */
async function withAlbumPermissions(step: () => unknown): Promise<boolean> {
  // Tells the caller whether the step was reached. It is set before the step runs, so true means
  // that both permissions were granted, not that the step succeeded.
  let ran = false;
  // The second request sits in the callback of the first, so it is made after storage writing has
  // been granted. The inner promise is returned and the step awaited, so that the chain can be
  // waited for as a whole.
  await RequestPermission('writeStorage', () => RequestPermission('photo', async () => {
    ran = true;
    await step();
  }, '照片'), '存储');
  return ran;
}

export function MedalShareCard({ visible, medal, user, onClose }: MedalShareCardProps) {
  // A missing user becomes an empty record: the names are blank, the default avatar goes into the
  // scene and the launch text has no user fields.
  const me = user ?? {};
  const qrText = notaryLaunchText(me);
  // Rebuilt on each render and handed to CaptureView, so a capture shows the current medal and
  // user.
  const scene = cardScene(medal, me, qrText);
  const card = useRef<CaptureHandle>(null);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  const height = Dimensions.get('window').height;
  // Kept in a ref so that re-renders do not restart the animation. It begins one window height
  // down, which puts the content below the screen.
  const slide = useRef(new Animated.Value(height)).current;
  // Follows visible through the effect below, and it is this flag that drives the overlay layer
  // and the back key.
  const [shown, setShown] = useState(visible);

  // Opening puts the slide back to the bottom before animating, since the previous opening left it
  // at 0. Closing has no animation: the layer is taken away as soon as shown is false.
  useEffect(() => {
    if (visible) {
      setShown(true);
      slide.setValue(height);
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    } else setShown(false);
  }, [visible, height, slide]);

  // Returning true reports the key as handled, so that it closes the card and does not also leave
  // the screen behind it.
  useBackKey(shown, () => {
    onClose();
    return true;
  });

  const save = () =>
    withAlbumPermissions(async () => {
      try {
        // The capture has to be finished before onClose, because closing takes the CaptureView
        // away.
        const uri = await captureRef(card, { format: 'jpg', quality: 0.8, result: 'tmpfile' });
        await PhotoAlbum.save(uri, 'photo');
      } catch {
        Alert.alert('错误', '保存失败', [{ text: '知道了' }]);
        // Leaves the card open after a failure, so the user can try again, and skips the success
        // toast.
        return;
      }
      onClose();
      // The toast is global and its timer is not tied to this component, so it appears after the
      // card has gone.
      setTimeout(() => Toast.show('保存成功', { position: 'center' }), SAVED_TOAST_DELAY);
    });

  // Taken when a target is picked, once the sheet has gone.
  const shareRecord = async (): Promise<ShareRecord> => {
    // iOS passes the picture as data and writes no file here, so the album permissions are not
    // requested on this path.
    if (isIos()) {
      const imageData = await captureRef(card, { format: 'png', quality: 0.8, result: 'base64' });
      return { type: 'imageData', imageData };
    }
    // Filled from inside the callback, because withAlbumPermissions returns just whether the step
    // ran.
    let imageUrl = '';
    const granted = await withAlbumPermissions(async () => {
      imageUrl = await captureRef(card, { format: 'png', quality: 0.8, result: 'tmpfile' });
    });
    // A refusal has to reject: returning normally would hand the sheet a record with a blank
    // imageUrl.
    if (!granted) throw new Error('album permissions refused');
    return { type: 'imageFile', imageUrl };
  };

  // The backdrop lies under a content layer of the same size; box-none lets touches beside the
  // card and between the buttons fall through to it and close the card. The buttons are outside
  // CaptureView and outside the card's Pressable, so they do not trigger its onClose.
  const layer = (
    <View style={styles.cover} testID="medal-share-card">
      <Pressable style={styles.cover} onPress={onClose} accessibilityLabel="关闭" testID="medal-share-backdrop" />
      <Animated.View style={[styles.content, { transform: [{ translateY: slide }] }]} pointerEvents="box-none">
        <Pressable onPress={onClose} testID="medal-share-card-body">
          <CaptureView ref={card} scene={scene} style={styles.card}>
            <View style={styles.upper}>
              <View style={styles.user}>
                <Avatar imgCode={me.avatar || null} style={styles.avatar} testID="medal-share-avatar" />
                <View style={styles.names}>
                  <Text style={styles.userName}>{me.userName ?? ''}</Text>
                  <Text style={styles.tenantName} numberOfLines={1}>
                    {me.tenantName ?? ''}
                  </Text>
                </View>
              </View>
              <Image source={{ uri: medal?.lightUrl ?? '' }} style={styles.medal} resizeMode="contain" />
              <Text style={styles.medalName}>{medal?.medalName ?? ''}</Text>
              <Text style={styles.condition} numberOfLines={2}>
                {medal?.medalConditionCn ?? ''}
              </Text>
            </View>
            <View style={styles.lower}>
              <QRCodeView value={qrText} size={QR_SIZE} testID="medal-share-qr" />
              <Text style={styles.caption}>{QR_CAPTION}</Text>
            </View>
          </CaptureView>
        </Pressable>
        <View style={styles.buttons} pointerEvents="box-none">
          <Pressable style={styles.button} onPress={() => sheet.current?.show()} accessibilityRole="button" testID="medal-share-share">
            <Text style={styles.buttonText}>分享</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => void save()} accessibilityRole="button" testID="medal-share-save">
            <Text style={styles.buttonText}>保存</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );

  // Drawn by the platform host above the navigator, so the share sheet can open over it.
  useOverlayLayer(shown, layer);

  // The component itself renders just the sheet, since the card goes through the overlay layer.
  // Both targets get the same function, so session and timeline share the same kind of picture.
  return <WeChatShareSheet ref={sheet} session timeline miniprogram={false} wxParams={shareRecord} timelineParams={shareRecord} />;
}

export default MedalShareCard;

/**
 * as const keeps 'absolute' as a literal type, which the style types require when the object is
 * spread into content.
 */
const cover = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The fixed heights and margins here are the source of the numbers in cardScene. overflow:
 * 'hidden' clips the tinted upper part to the rounded corners of the card.
 */
const styles = StyleSheet.create({
  cover,
  content: { ...cover, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_W, height: CARD_H, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.card },
  upper: { height: UPPER_H, backgroundColor: colors.tintPoints, alignItems: 'center' },
  user: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', paddingLeft: 20, paddingTop: 20, height: 62 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  names: { marginLeft: 10, flex: 1, paddingRight: 18 },
  userName: { fontSize: 15, fontWeight: '700', color: colors.text },
  tenantName: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  medal: { marginTop: 14, width: 120, height: 136 },
  medalName: { marginTop: 10, fontSize: 17, fontWeight: '700', color: colors.text },
  condition: { marginTop: 6, fontSize: 12, lineHeight: 17, color: colors.textMuted, textAlign: 'center', paddingHorizontal: 20 },
  lower: { flex: 1, alignItems: 'center', paddingTop: 16 },
  caption: { marginTop: 12, fontSize: 12, color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: 20, width: CARD_W, justifyContent: 'space-between' },
  button: { width: 130, height: 40, borderRadius: 20, backgroundColor: colors.pointsAccent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, color: colors.onAccent },
});
