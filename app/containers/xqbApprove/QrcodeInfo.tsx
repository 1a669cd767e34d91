// The case's QR code for the borrower to scan, and the same case sent as a
// mini-program card to a WeChat chat.
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { shareTo } from '../../components/WeChatShareSheet';
import { config } from '../../config';
import { isRecord } from '../../models/xqbApprove/records';
import { QRCodeView } from '../../platform/qrcode';
import type { ShareRecord } from '../../platform/wechat';
import type { ScreenProps } from '../../router/types';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { colors } from '../../theme';

/**
 * One accent serves both as the page's backdrop and as the text colour inside the card blocks, so
 * changing it shifts both.
 */
const ORANGE = colors.approveAccent;
export const SHARE_THUMB = 'xqb-approve-wx-mini-share.png';

/** The case as the mini-program reads it: built by JSON, never by hand, so an id cannot break out of its quotes. */
export const caseReference = (archiveId: unknown): string => JSON.stringify({ qrCodeType: 'xqbApprove', archiveId: asText(archiveId) });

/**
 * The JSON is the whole query here, with no parameter name in front of it, while the card's path
 * puts the same JSON under q. For id 'A1' the text ends in
 * gotoMini/?{"qrCodeType":"xqbApprove","archiveId":"A1"}.
 */
export const caseQrText = (archiveId: unknown): string => `${config.siteUrl}/gotoMini/?${caseReference(archiveId)}`;

/**
 * Takes its reference from caseReference just as the QR text does, so scanning and sharing point
 * at the same case. A new field of the reference belongs there, not in either of the two callers.
 */
export function miniProgramCard(archiveId: unknown, createUserName: unknown): ShareRecord {
  // The mini-program type is turned into text whatever type the config holds. Scene 0 is WeChat's
  // value for a chat, which agrees with the 'session' target the share button passes.
  return {
    type: 'miniProgram',
    title: `${asText(createUserName)}邀请您办理Xqb银行个人贷款变更业务`,
    thumbImageUrl: `${config.imageHost}/${SHARE_THUMB}`,
    webpageUrl: config.siteUrl,
    userName: config.miniProgramUserName,
    path: `pages/welcome/welcome?q=${caseReference(archiveId)}`,
    miniProgramType: String(config.miniProgramEnv),
    scene: 0,
  };
}

/**
 * The case comes entirely from the route parameter and nothing is loaded here. The share button
 * passes shareTo a function, so the card is built when shareTo calls it and not on each render.
 */
export function QrcodeInfo({ navigation }: ScreenProps<{ archiveInfo?: unknown }>) {
  const { width } = useWindowDimensions();
  // Route parameters are untyped. Whatever is not a record, a missing parameter included, becomes
  // an empty object, so the field reads below cannot throw and the page still renders.
  const info = isRecord(navigation.getParam('archiveInfo')) ? (navigation.getParam('archiveInfo') as Record<string, unknown>) : {};
  // The nested state gets the same guard on its own, because a case record may come without one.
  // The manager, the organisation and the card's title all read from it.
  const state = isRecord(info.state) ? info.state : {};
  const manager = asText(state.createUserName);
  // Half the window width, rounded down to a whole number: 375 gives 187. The hook renders again
  // when the window changes, so the code follows a rotation.
  const size = Math.floor(width / 2);

  return (
    <View style={styles.page} testID="xqb-qrcode-info">
      <ApproveTitleBar title="发送业务单" color={ORANGE} titleColor={colors.onAccent} isWhiteBackImg navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.strip}>
          <Text style={styles.stripText}>请扫描二维码继续业务办理</Text>
        </View>
        <View style={[styles.panel, styles.qrPanel]}>
          <QRCodeView value={caseQrText(info.archiveId)} size={size} testID="xqb-case-qrcode" />
        </View>
        <View style={[styles.panel, styles.textPanel]}>
          <Text style={styles.manager}>{`客户经理：${manager}`}</Text>
          <Text style={styles.org}>{asText(state.createOrgName)}</Text>
          <Text style={styles.line}>
            已受理了您的申请了<Text style={styles.accent}>{asText(info.archiveName)}</Text>业务申请
          </Text>
          <Text style={styles.line}>请使用微信识别二维码</Text>
          <Text style={styles.line}>
            通过<Text style={styles.accent}>Zelvarinto小程序</Text>进行业务办理
          </Text>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={[styles.button, styles.outlined]} onPress={() => navigation.goBack('Index')} accessibilityRole="button">
            <Text style={styles.outlinedText}>返回工单</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.filled]}
            onPress={() => void shareTo('session', () => miniProgramCard(info.archiveId, state.createUserName))}
            accessibilityRole="button"
          >
            <Text style={styles.filledText}>分享至微信</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

export default QrcodeInfo;

/**
 * The strip rounds only its top corners and the text panel only its bottom ones, so strip, QR
 * panel and text panel read as one card. A block added above or below them has to take over the
 * rounding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ORANGE },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  strip: { marginTop: 12, paddingVertical: 10, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: colors.approveCardHead, alignItems: 'center' },
  stripText: { fontSize: 15, fontWeight: 'bold', color: ORANGE },
  panel: { backgroundColor: colors.card, alignItems: 'center' },
  qrPanel: { paddingVertical: 20 },
  textPanel: { marginTop: 2, paddingVertical: 16, paddingHorizontal: 12, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  manager: { fontSize: 20, fontWeight: 'bold', color: colors.approveText, textAlign: 'center' },
  org: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: colors.approveText, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, color: colors.approveText, textAlign: 'center' },
  accent: { color: ORANGE },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { marginRight: 12, borderWidth: 1, borderColor: colors.card },
  filled: { backgroundColor: colors.card },
  outlinedText: { fontSize: 15, color: colors.onAccent },
  filledText: { fontSize: 15, color: ORANGE, fontWeight: 'bold' },
});
