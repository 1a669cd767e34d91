// The remote read/sign entry of the open order for clients elsewhere: a
// mini-program card sent to a WeChat chat, or a QR picture to scan or save.
// Both carry a token the service issues for the order.
import downloadGlyph from 'lucide/dist/esm/icons/download.mjs';
import qrGlyph from 'lucide/dist/esm/icons/qr-code.mjs';
import shareGlyph from 'lucide/dist/esm/icons/share-2.mjs';
import { Icon, IconPicture } from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { WeChatShareSheet, type WeChatShareSheetHandle } from '../../components/WeChatShareSheet';
import { config } from '../../config';
import logo from '../../images/home/tile_almighty.png';
import { isRecord } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';
import { PhotoAlbum } from '../../platform/photoAlbum';
import type { GlyphNode } from '../../platform/svgGlyph';
import { LOGO_SIZE, QRCodeView } from '../../platform/qrcode';
import { Toast } from '../../platform/toast';
import { CaptureView, captureRef, type CaptureHandle, type CaptureScene } from '../../platform/viewCapture';
import { useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { BLUE } from './fileParts';
import { colors } from '../../theme';

export const NOT_CONFIGURED_TEXT = '当前机构未配置小程序，无法分享';
/**
 * Used for the code on screen and for the one in the saved picture, so both come out the same
 * size.
 */
export const QR_SIZE = 200;
/**
 * Sizes both the visible window and the scene it is saved from; the panel inside is 60 narrower,
 * 240 wide.
 */
const WINDOW = { width: 300, height: 400 };

// A "#" would cut the link short: it goes escaped, as every share link does.
const hashSafe = (text: string) => text.replace(/#/g, '%23');

/** The QR link: the institution's prefix, then the sign entry as encoded JSON. */
export const qrContent = (prefix: string, token: string): string =>
  prefix + hashSafe(encodeURI(JSON.stringify({ qrCodeType: 'redirectSign', content: { type: 'almighty', token } })));

/**
 * Builds the mini-program message for the share sheet. The token sits in the query of the path, so
 * a "#" in it is escaped: "a#b" travels as "a%23b".
 */
export function miniCard(args: { userName: string; orderCode: string; origId: string; token: string }) {
  return {
    title: `承办人${args.userName}邀请您阅读/签字，请尽快完成，工单号：${args.orderCode}`,
    thumbImage: `${config.siteUrl}/static/share-thumb.png`,
    type: 'miniProgram',
    webpageUrl: config.siteUrl,
    userName: args.origId,
    path: `packageSign/pages/index?token=${hashSafe(args.token)}`,
    miniprogramType: String(config.miniProgramEnv),
  };
}

/**
 * Describes the window a second time as items at fixed positions, for the saved picture. The texts
 * repeat those of the on-screen children, so a change to one belongs in the other. Without a QR
 * text the code, its logo and the hint are left out, and the heading and the blank panel remain.
 */
function windowScene(qr: string): CaptureScene {
  // Centres the code: (300 - 200) / 2 = 50 on either side. The logo is centred on the code by the
  // same halving, across and down.
  const qrX = (WINDOW.width - QR_SIZE) / 2;
  return {
    ...WINDOW,
    background: colors.blueDeep,
    items: [
      { kind: 'text', x: WINDOW.width / 2, y: 30, text: '无论客户是在远程或现场，', size: 14, color: colors.onAccent, align: 'center' },
      { kind: 'text', x: WINDOW.width / 2, y: 52, text: '微信扫描进入可快速完成阅读/签字相关操作。', size: 14, color: colors.onAccent, align: 'center' },
      { kind: 'rect', x: 30, y: 80, width: WINDOW.width - 60, height: 290, color: colors.onAccent, radius: 8 },
      ...(qr
        ? ([
            { kind: 'qr', x: qrX, y: 100, size: QR_SIZE, text: qr },
            { kind: 'image', x: (WINDOW.width - LOGO_SIZE) / 2, y: 100 + (QR_SIZE - LOGO_SIZE) / 2, width: LOGO_SIZE, height: LOGO_SIZE, uri: logo },
            { kind: 'text', x: WINDOW.width / 2, y: 320, text: '请使用微信扫描二维码', size: 13, color: colors.textSecondary, align: 'center' },
          ] as CaptureScene['items'])
        : []),
    ],
  };
}

/**
 * The test ID goes to the button itself; the picture gets the same ID with "-picture" added.
 */
function Card({ picture, text, button, onPress, testID }: { picture: GlyphNode; text: string; button: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        <IconPicture glyph={picture} size={64} color={BLUE} ground={colors.blueTint} testID={`${testID}-picture`} />
      </View>
      <Text style={styles.cardText}>{text}</Text>
      <Pressable accessibilityRole="button" style={styles.cardButton} onPress={onPress} testID={testID}>
        <Text style={styles.cardButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both ways of sharing need one token, fetched on the first tap and kept while the screen lives.
 * The QR window draws again when the token state changes, while the mini-program card waits for it
 * through a promise.
 */
export function Share() {
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const user = useAppSelector((s) => s.app.user);
  const [token, setToken] = useState('');
  const [windowOpen, setWindowOpen] = useState(false);
  const sheet = useRef<WeChatShareSheetHandle>(null);
  const capture = useRef<CaptureHandle>(null);
  // The same token as the state, but readable at once from callbacks, without waiting for a
  // render. Whoever sets one must set the other.
  const held = useRef('');
  // The resolvers of cards asked for before the token came.
  const waiting = useRef<((token: string) => void)[]>([]);
  const load = useEffectResult((d) => d({ type: 'alMighty/getToken', payload: { orderId: order?.orderId } }), [], { manual: true });

  // The mini-program ID and the link prefix are looked up by the user's tenant. The card needs the
  // first and the QR code the second, yet both must be present before either way of sharing opens.
  const tenantId = asText(user?.tenantId);
  const origId = asText(config.miniOrigId?.[tenantId]);
  const shareUrl = asText(config.miniShareUrl?.[tenantId]);
  const configured = !!origId && !!shareUrl;

  // A token request under way; a failed one drops the cards that waited for it.
  const inFlight = useRef(false);
  // Runs when the loading flag changes and acts when loading is over with no token held. Promises
  // dropped here are never settled, so their cards are not sent; a later tap asks afresh.
  useEffect(() => {
    if (load.loading || held.current) return;
    inFlight.current = false;
    waiting.current = [];
  }, [load.loading]);

  // Does nothing once a token is held, so callers may call it on any tap. The flag is set before
  // the request starts, so a card asked for right after the tap finds a request to wait for and is
  // not rejected.
  const askToken = () => {
    if (held.current) return;
    inFlight.current = true;
    void load.reload().then((reply) => {
      // A reply that is no record, or has no usable object, leaves the held token unset, and the
      // next tap can ask again.
      const next = isRecord(reply) ? asText(reply.object) : '';
      if (!next) return;
      held.current = next;
      setToken(next);
      // Taking the resolvers out of the list while handing over the token keeps any of them from
      // being called a second time.
      for (const resolve of waiting.current.splice(0)) resolve(next);
    });
  };
  // The card waits for the token under way; without one coming, nothing is shared.
  const tokenLater = (): Promise<string> => {
    // Three outcomes: a held token resolves at once, no request under way rejects, and otherwise
    // the resolver joins the list that askToken empties.
    if (held.current) return Promise.resolve(held.current);
    if (!inFlight.current) return Promise.reject(new Error('no share token'));
    return new Promise((resolve) => waiting.current.push(resolve));
  };

  // Returns true when it has refused, after telling the user why, so callers simply stop.
  const refuseUnconfigured = () => {
    if (configured) return false;
    Alert.alert('提示', NOT_CONFIGURED_TEXT);
    return true;
  };

  const shareLink = () => {
    if (refuseUnconfigured()) return;
    // The sheet opens without waiting for the token; its parameters are asked for through
    // tokenLater, which bridges the gap.
    sheet.current?.show();
    askToken();
  };

  const toggleWindow = () => {
    // The configuration is checked on opening alone, so closing the window is never refused.
    if (!windowOpen && refuseUnconfigured()) return;
    setWindowOpen((open) => !open);
    askToken();
  };

  // The two permissions are asked for one after the other, storage and then photos, and the
  // capture runs inside the inner callback.
  const save = () =>
    RequestPermission(
      'writeStorage',
      () =>
        RequestPermission(
          'photo',
          async () => {
            // Covers both the capture and the album, so a failure of either gives the same
            // message. The return leaves the window open for another attempt.
            try {
              const uri = await captureRef(capture, { format: 'jpg', quality: 0.8, result: 'tmpfile' });
              await PhotoAlbum.save(uri, 'photo');
            } catch {
              Alert.alert('错误', '保存失败', [{ text: '知道了' }]);
              return;
            }
            // Reached after the album call has succeeded; the window closes before the toast
            // shows.
            setWindowOpen(false);
            Toast.show('保存成功', { duration: 800, position: 'center' });
          },
          '照片',
        ),
      '存储',
    );

  // Without a token there is no QR text: the window shows a spinner and no save button, and the
  // scene is drawn without a code.
  const qr = token ? qrContent(shareUrl, token) : '';
  // Back goes through the same toggle as a tap on the mask, so the two close the window alike.
  useBackKey(windowOpen, () => {
    toggleWindow();
    return true;
  });
  const layer = (
    <View style={styles.cover} testID="share-qr-window">
      <Pressable style={[styles.cover, styles.dim]} onPress={toggleWindow} accessibilityLabel="mask" testID="share-qr-mask" />
      <View style={styles.windowBox} pointerEvents="box-none">
        <CaptureView ref={capture} scene={windowScene(qr)} style={styles.window} testID="share-qr-content">
          <Text style={styles.windowLine}>无论客户是在远程或现场，</Text>
          <Text style={styles.windowLine}>微信扫描进入可快速完成阅读/签字相关操作。</Text>
          <View style={styles.panel}>
            {token ? (
              <>
                <QRCodeView value={qr} size={QR_SIZE} logo={logo} testID="share-qr" />
                <Text style={styles.scanHint}>请使用微信扫描二维码</Text>
              </>
            ) : (
              <ActivityIndicator color={colors.textMuted} testID="share-qr-loading" />
            )}
          </View>
        </CaptureView>
        {token ? (
          <Pressable accessibilityRole="button" style={styles.save} onPress={() => void save()} testID="share-qr-save">
            <View style={styles.saveRow}>
              <Icon glyph={downloadGlyph} size={16} color={BLUE} />
              <Text style={styles.saveText}>保存</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
  // The window is handed to the overlay layer instead of being placed in the page below.
  useOverlayLayer(windowOpen, layer);

  return (
    <View style={styles.page} testID="share">
      <Card
        picture={shareGlyph}
        text="请将链接通过微信分享给客户，客户可直接在微信小程序中进行阅读/签字相关操作。"
        button="分享链接"
        onPress={shareLink}
        testID="share-link"
      />
      <Card
        picture={qrGlyph}
        text="生成二维码图片，客户可使用微信扫描图片上的二维码，在微信小程序中进行阅读/签字相关操作。"
        button="生成二维码"
        onPress={toggleWindow}
        testID="share-qr-open"
      />
      <WeChatShareSheet
        ref={sheet}
        session={false}
        timeline={false}
        miniprogram
        wxMiniProgramParams={async () =>
          miniCard({ userName: asText(user?.userName), orderCode: asText(order?.orderCode), origId, token: await tokenLater() })
        }
      />
    </View>
  );
}

export default Share;

/**
 * The panel repeats the 240 by 290 rectangle of windowScene. The two are set separately, so they
 * have to be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkNavy, padding: 12 },
  card: { backgroundColor: colors.card, borderRadius: 8, padding: 16, marginBottom: 12, alignItems: 'center' },
  picture: { marginBottom: 10 },
  cardText: { fontSize: 13, color: colors.textBody, textAlign: 'center', lineHeight: 20 },
  cardButton: { marginTop: 12, backgroundColor: BLUE, borderRadius: 18, paddingHorizontal: 28, paddingVertical: 8 },
  cardButtonText: { color: colors.onAccent, fontSize: 14 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dim: { backgroundColor: colors.dimStrong },
  windowBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  window: { width: WINDOW.width, height: WINDOW.height, backgroundColor: BLUE, borderRadius: 8, alignItems: 'center', paddingTop: 20 },
  windowLine: { color: colors.onAccent, fontSize: 14, lineHeight: 22 },
  panel: { marginTop: 16, width: WINDOW.width - 60, height: 290, backgroundColor: colors.card, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  scanHint: { marginTop: 10, fontSize: 13, color: colors.textSecondary },
  save: { marginTop: -20, backgroundColor: colors.card, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  saveText: { color: BLUE, fontSize: 14, marginLeft: 4 },
  saveRow: { flexDirection: 'row', alignItems: 'center' },
});
