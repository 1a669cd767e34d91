// Pieces the certificate package screens share: the send bar, the bottom bar
// of the editable order, the redo hint and the CA record card.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { codeOf, isRecord } from '../../models/certify/records';
import { recordsOf } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import { asText } from '../../utils/asText';
import arrowIcon from '../../images/certify/arrow_right.png';
import headerPicture from '../../images/idAuth/ca_certify_file.png';
import { colors } from '../../theme';

/** Editable: neither finished nor waiting for the signatures' confirmation. */
export const isEditable = (nodeKey: unknown) => nodeKey !== 'COMPLETE' && nodeKey !== 'SIGN_CONFIRMING';
/**
 * Compares with the one exact value, so SIGN_CONFIRMING is neither editable nor finished, while an
 * undefined node key counts as editable.
 */
export const isFinished = (nodeKey: unknown) => nodeKey === 'COMPLETE';

/** The send choice's text; a finished package's choice 2 reads as sent. */
export function sendChoiceText(choice: number, sent = false): string {
  // Order does not matter between the two codes; `sent` changes the wording of choice 2 only. So
  // (2, true) gives 已发送, (2, false) gives 发送, and (1, true) still gives 不发送.
  if (choice === 1) return '不发送';
  if (choice === 2) return sent ? '已发送' : '发送';
  // Any other number ends here, including the 0 that `choiceOf` gives for something that is not a
  // package.
  return '待选择';
}

/**
 * Falls back to 0 instead of throwing when no package record is at hand, so the result can go
 * straight into `sendChoiceText`, which reads 0 as not chosen yet.
 */
export const choiceOf = (pkg: unknown): number => (isRecord(pkg) ? codeOf(pkg.customerFlag) : 0);

/**
 * Without an `onPress` the bar is disabled even if `disabled` is not set, so a read-only screen
 * can simply leave the handler out. The arrow follows its own flag: a caller that blocks the tap
 * has to drop the arrow itself.
 */
export function SendBar({ text, arrow, disabled, onPress }: { text: string; arrow: boolean; disabled?: boolean; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.send} disabled={disabled || !onPress} onPress={onPress} testID="elec-send-bar">
      <Text style={styles.sendTitle}>发送制证内容给当事人</Text>
      <View style={styles.row}>
        <Text style={styles.sendState} testID="elec-send-state">
          {text}
        </Text>
        {arrow ? <Image source={{ uri: arrowIcon }} style={styles.arrow} testID="elec-send-arrow" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Nothing is redone on the device: the alert explains where to do it, and `goto` runs only from
 * its second button. The cancel button has no handler of its own. The payload carries a `key`
 * beside the page name, and the screens' test compares both.
 */
export function redoCertificate(goto: (payload: Record<string, unknown>) => void): void {
  Alert.alert('提示', '重新制证需要前往KIOSK管理后台→面签工单管理→电子制证完成相关配置。', [
    { text: '取消' },
    { text: '登录KIOSK管理后台', onPress: () => goto({ pageName: 'ScanLogin', key: 'ScanLogin' }) },
  ]);
}

/**
 * While `signing` is true only the confirm button is blocked and greyed; the redo button stays
 * tappable. The component keeps no state, so the caller must raise `signing` before its request
 * starts to stop a second tap.
 */
export function SignBottom({ signing, onRedo, onConfirm }: { signing: boolean; onRedo: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.bottom}>
      <Pressable accessibilityRole="button" style={styles.redo} onPress={onRedo} testID="elec-redo">
        <Text style={styles.redoText}>重新制证</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: signing }}
        style={[styles.confirm, signing && styles.confirmBusy]}
        disabled={signing}
        onPress={onConfirm}
        testID="elec-confirm"
      >
        <Text style={styles.confirmText}>确认所有文件，立即制证</Text>
      </Pressable>
    </View>
  );
}

/**
 * Titles are cut after two lines.
 */
export function Row({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.packageRow} onPress={onPress}>
      <Text style={styles.packageTitle} numberOfLines={2}>
        {title}
      </Text>
      <Image source={{ uri: arrowIcon }} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * All three are display text made by `asText`; the date is shown as it came, without parsing or
 * formatting.
 */
export interface CaSignEntry {
  signAlg: string;
  certSN: string;
  signDate: string;
}

/** A file's CA records, each taken once at the place of its first occurrence. */
export function distinctEntries(object: unknown): CaSignEntry[] {
  // An answer that is not a record is read as one without a `message`, so a bad reply does not
  // throw here.
  const list = recordsOf(isRecord(object) ? object.message : undefined);
  const seen = new Set<string>();
  const out: CaSignEntry[] = [];
  for (const raw of list) {
    // The field names are sorted first because JSON text depends on their order: {certSN: '1',
    // signAlg: 'A'} and {signAlg: 'A', certSN: '1'} both become [["certSN","1"],["signAlg","A"]].
    // Every field counts, not just the three shown, so records differing in some other field both
    // stay although their blocks look alike.
    const key = JSON.stringify(Object.keys(raw).sort().map((k) => [k, raw[k]]));
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ signAlg: asText(raw.signAlg), certSN: asText(raw.certSN), signDate: asText(raw.signDate) });
  }
  return out;
}

/**
 * Draws one block per entry in the order given; removing repeats is left to `distinctEntries`.
 * With no entries the header picture and the footer still show, so a caller that wants no card
 * must not render it.
 */
export function CaCard({ entries, width }: { entries: CaSignEntry[]; width?: number }) {
  return (
    <View style={[styles.caCard, width ? { width } : null]} testID="ca-card">
      <Image source={{ uri: headerPicture }} style={styles.caHeader} />
      {entries.map((e, i) => (
        <View key={i} style={[styles.caBlock, i < entries.length - 1 && styles.caLine]} testID="ca-block">
          <Text style={styles.caText}>{`加密规则：    ${e.signAlg}`}</Text>
          <Text style={styles.caText}>{`加密序列号：${e.certSN}`}</Text>
          <Text style={styles.caText}>{`加密时间：    ${e.signDate}`}</Text>
        </View>
      ))}
      <View style={styles.caFooter} />
    </View>
  );
}

/**
 * Reuses the confirm style in the same bar as `SignBottom`; being the only flex child there, the
 * button fills the whole row.
 */
export function BottomButton({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  return (
    <View style={styles.bottom}>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={onPress} testID={testID}>
        <Text style={styles.confirmText}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported because the screens share these too, so a change here reaches beyond this module. In
 * the bottom bar `redo` and `confirm` split the width left after the margin 1 to 2, and `overflow:
 * 'hidden'` on the card clips its header picture to the rounded corners.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  row: { flexDirection: 'row', alignItems: 'center' },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 48, marginBottom: 10, backgroundColor: colors.card },
  sendTitle: { fontSize: 15, color: colors.text },
  sendState: { fontSize: 14, color: colors.textMuted },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  headerBar: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.darkGround },
  headerText: { fontSize: 15, color: colors.onAccent },
  packageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 16, marginBottom: 1, backgroundColor: colors.card },
  packageTitle: { flex: 1, fontSize: 15, color: colors.text },
  bottom: { flexDirection: 'row', padding: 12, backgroundColor: colors.card },
  redo: { flex: 1, height: 44, marginRight: 10, borderRadius: 22, borderWidth: 1, borderColor: colors.blueText, alignItems: 'center', justifyContent: 'center' },
  redoText: { fontSize: 15, color: colors.blueText },
  confirm: { flex: 2, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueText },
  confirmBusy: { backgroundColor: colors.textFaint },
  confirmText: { fontSize: 15, color: colors.onAccent },
  caCard: { alignSelf: 'center', borderRadius: 8, backgroundColor: colors.card, overflow: 'hidden' },
  caHeader: { width: '100%', height: 90, resizeMode: 'contain' },
  caBlock: { paddingHorizontal: 15, paddingVertical: 10 },
  caLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  caText: { fontSize: 13, color: colors.text, lineHeight: 22 },
  caFooter: { height: 20 },
});
