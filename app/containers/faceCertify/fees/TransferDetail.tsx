// One offline transfer voucher as the list gave it: confirm that the money
// arrived, or return the voucher with a reason so that the customer uploads
// it again.
import { useRef, useState } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { CachedImage } from '../../../components/CachedImage';
import { ImageViewer, type ImageViewerHandle } from '../../../components/ImageViewer';
import { Alert } from '../../../platform/alert';
import { useBackKey } from '../../../platform/backKey';
import { Keyboard } from '../../../platform/keyboard';
import type { ScreenProps } from '../../../router/types';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { invoiceCateRender, timeRender } from '../../../utils/statusRenders';
import { recordList } from './feeLogic';
import { amountText, invoiceOf, statusWord, type Voucher } from './TransferList';
import { useGuardedRun } from '../../../utils/useGuardedRun';
import { fileAddress } from '../../../utils/fileAddress';

/**
 * Used both as the input's limit and as the right side of the counter, so 12 typed characters read
 * 12/100.
 */
export const REMARK_MAX = 100;
const CONFIRM_TEXT = '请再次确认该费用已经到账、开票信息无误，如有问题可让客户自己在ZelvarintoAPP中自行更改。以上信息确认到账后将不可更改。';
const TIPS = ['*请与财务确认该费用已经到账', '*如未到账请再次与客户核实，线下汇款可能有延迟', '*如多次核实未到账，该转账凭证可以打回要求客户重新上传'];

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand before the fields are
 * read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Shows the voucher from the route params without loading it again. Both decisions, passing and
 * returning, go through run, which reloads the list behind this screen and then leaves.
 */
export function TransferDetail({ navigation }: ScreenProps) {
  const given = navigation.getParam('item');
  // A missing or malformed param becomes an empty voucher. Its status is then NaN, so neither the
  // tips, the remark nor the two buttons are drawn.
  const item: Voucher = isRecord(given) ? given : {};
  // Status 1 brings up the tips and the two buttons, status 3 the remark given on return; with
  // other values the screen only shows data. Number lets '1' count like 1.
  const status = Number(item.orderTransferStatus);
  const invoice = invoiceOf(item);
  // At most three attachments are taken, one for each slot. Blank codes stay in the array so that
  // the following pictures keep their slot.
  const codes = recordList(item.orderTransferAttaches)
    .slice(0, 3)
    .map((a) => asText(a.attachCode));
  // The viewer gets only the filled codes, so a slot number is no index into it. With codes 'a',
  // '' and 'c' the viewer holds 'a' and 'c', and pressing slot 2 looks up 'c' and opens index 1.
  const filled = codes.filter(Boolean);
  const viewer = useRef<ImageViewerHandle>(null);
  const [remark, setRemark] = useState('');
  const [dialog, setDialog] = useState(false);

  const guard = useGuardedRun();
  // Shared end of both decisions. When the guard returns no promise or the promise is rejected,
  // the screen stays open and the list is not reloaded.
  const run = (next: { type: 'certify/passTransfer' | 'certify/rejectTransfer'; payload: Record<string, unknown> }) => {
    void guard.run((d) => d(next))?.then(() => {
      // The list's reload is optional, so a screen opened without it still goes back. It is called
      // before goBack, while this route and its params are still the current ones.
      const refresh = navigation.getParam('refresh');
      if (typeof refresh === 'function') refresh();
      navigation.goBack();
    });
  };
  // Both requests name the voucher by order and transfer id; the return adds the reason to them.
  const ids = { orderId: item.orderId, transferId: item.orderTransferId };

  // Nothing is dispatched until the second button of the prompt is pressed, as the prompt itself
  // says that a confirmation can't be changed later.
  const confirm = () =>
    Alert.alert('提示', CONFIRM_TEXT, [{ text: '再想想' }, { text: '确认', onPress: () => run({ type: 'certify/passTransfer', payload: ids }) }]);
  // Empties the reason first, so text typed before an earlier cancel doesn't show up again.
  const openReturn = () => {
    setRemark('');
    setDialog(true);
  };
  // Every way out of the dialog passes here: cancelling, sending, the back key and the modal's own
  // close request. The typed reason is left in state and cleared on the next opening.
  const closeReturn = () => {
    Keyboard.dismiss();
    setDialog(false);
  };
  // Closes the dialog before the request starts. The reason is still at hand, because closeReturn
  // doesn't touch it and this function holds the value of its own render.
  const sendReturn = () => {
    closeReturn();
    run({ type: 'certify/rejectTransfer', payload: { ...ids, remark } });
  };
  // While the dialog is open, back closes it and sends nothing. Answering true follows React
  // Native's convention for a key press that has been handled, so the screen itself is not left.
  useBackKey(dialog, () => {
    closeReturn();
    return true;
  });

  // Edge of a square picture slot. A window 390 wide gives 130 - 30 = 100; the section has 390 -
  // 20 margin - 24 padding = 346 inside, so 46 remain, which the slots row spreads into two gaps
  // of 23.
  const side = Dimensions.get('window').width / 3 - 30;
  // The label doubles as the React key when the rows are drawn, so no two rows may share one. The
  // values stay unknown here and become text through asText.
  const rows: [string, unknown][] = [
    ['发票类型：', invoiceCateRender(invoice.invoiceCate as never)],
    ['开票名称：', invoice.invoiceTitle],
    ['统一社会信用代码：', invoice.invoiceNum],
  ];
  // Invoice category 101, as number or text, has four more fields. They are appended, so the three
  // common rows keep their order at the top.
  if (Number(invoice.invoiceCate) === 101) {
    rows.push(['注册地址：', invoice.registerAddr], ['注册电话：', invoice.registerMobile], ['开户银行：', invoice.openAccountBank], ['开户账号：', invoice.openAccount]);
  }

  return (
    <View style={styles.page} testID="transfer-detail">
      <ScrollView style={styles.fill}>
        <View style={styles.card}>
          <Text style={styles.status}>{statusWord(item)}</Text>
          <Text style={styles.label}>金额</Text>
          <Text style={styles.amount}>{amountText(item)}</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.row}>缴费方式　线下转账</Text>
          <Text style={styles.row}>提交时间　{timeRender(item.applyAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.title}>开票信息</Text>
          {rows.map(([label, value]) => (
            <Text key={label} style={styles.row}>
              {label}
              {asText(value)}
            </Text>
          ))}
        </View>
        <View style={styles.section}>
          <Text style={styles.title}>汇款凭证</Text>
          <View style={styles.slots}>
            {[0, 1, 2].map((slot) =>
              codes[slot] ? (
                <TouchableOpacity
                  key={slot}
                  accessibilityRole="imagebutton"
                  testID="voucher-slot"
                  onPress={() => viewer.current?.openModal(filled.indexOf(codes[slot]))}
                >
                  <CachedImage source={{ uri: fileAddress(codes[slot], true) }} style={{ width: side, height: side }} />
                </TouchableOpacity>
              ) : (
                <View key={slot} style={{ width: side, height: side }} testID="voucher-empty" />
              ),
            )}
          </View>
        </View>
        {status === 1 ? (
          <View style={styles.section}>
            <Text style={styles.title}>温馨提示</Text>
            {TIPS.map((t) => (
              <Text key={t} style={styles.tip}>
                {t}
              </Text>
            ))}
          </View>
        ) : null}
        {status === 3 ? (
          <View style={styles.section}>
            <Text style={styles.title}>说明</Text>
            <Text style={styles.row}>{asText(item.transferCheckRemark)}</Text>
          </View>
        ) : null}
      </ScrollView>
      {status === 1 ? (
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={openReturn} style={[styles.button, styles.ghost]}>
            <Text style={styles.ghostText}>打回</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={confirm} style={styles.button}>
            <Text style={styles.buttonText}>确认</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <ImageViewer ref={viewer} urls={filled.map((code) => ({ url: fileAddress(code) }))} />
      <Modal visible={dialog} transparent animationType="slide" onRequestClose={closeReturn}>
        <View style={styles.mask}>
          <View style={[styles.dialog, { width: Dimensions.get('window').width - 100 }]} testID="return-dialog">
            <Text style={styles.dialogTitle}>提示</Text>
            <Text style={styles.row}>确认打回？打回后请及时通知客户缴费</Text>
            <TextInput
              style={styles.reason}
              multiline
              autoFocus
              maxLength={REMARK_MAX}
              value={remark}
              onChangeText={setRemark}
              placeholder="请填写打回原因"
            />
            <Text style={styles.count}>
              {remark.length}/{REMARK_MAX}
            </Text>
            <View style={styles.dialogButtons}>
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={closeReturn} style={styles.dialogButton}>
                <Text style={styles.ghostText}>再想想</Text>
              </TouchableOpacity>
              <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={sendReturn} style={styles.dialogButton}>
                <Text style={styles.accentText}>打回</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export default TransferDetail;

/**
 * The dialog has a fixed height of 200, and the reason input takes what the title, question,
 * counter and buttons leave of it through flex: 1. A further line in the dialog therefore shrinks
 * the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  card: { margin: 10, padding: 15, borderRadius: 6, backgroundColor: colors.card },
  status: { alignSelf: 'flex-end', fontSize: 14, color: colors.accent },
  label: { fontSize: 13, color: colors.textMuted },
  amount: { fontSize: 24, color: colors.text, marginTop: 4 },
  section: { marginHorizontal: 10, marginBottom: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  title: { fontSize: 15, color: colors.textStrong, marginBottom: 6 },
  row: { fontSize: 13, color: colors.text, paddingVertical: 3 },
  tip: { fontSize: 12, color: colors.textSecondary, paddingVertical: 2 },
  slots: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', padding: 10, backgroundColor: colors.card },
  button: { flex: 1, height: 42, marginHorizontal: 5, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  ghost: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.line },
  buttonText: { color: colors.onAccent, fontSize: 15 },
  ghostText: { color: colors.text, fontSize: 15 },
  accentText: { color: colors.accent, fontSize: 15 },
  mask: { flex: 1, backgroundColor: colors.dim, alignItems: 'center' },
  dialog: { marginTop: 80, height: 200, borderRadius: 6, padding: 12, backgroundColor: colors.card },
  dialogTitle: { fontSize: 16, color: colors.textStrong, textAlign: 'center' },
  reason: { flex: 1, borderWidth: 1, borderColor: colors.line, borderRadius: 4, padding: 6, fontSize: 13, textAlignVertical: 'top' },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
