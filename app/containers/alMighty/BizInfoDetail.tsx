// One fund-supervision business: its amounts and accounts, the way to its
// payment records and a POS code, and its full or partial charge.
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { KeyboardAvoid } from '../../components/KeyboardAvoid';
import { PosQrButton } from '../../components/PosQrButton';
import { PERMISSION } from '../../config';
import { isRecord, type SupervisionBiz } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import { useBackKey } from '../../platform/backKey';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { parseTyped } from '../../utils/money';
import { moneyRender } from '../../utils/statusRenders';
import { HEADER_DELAY_MS } from './BizInfo';
import { BLUE } from './fileParts';
import { partialEntry, pendingOf } from './supervisionRules';
import { colors } from '../../theme';

/**
 * Serves both the refusal alert in charge and the note under the entry, so the two read alike. The
 * 1.00 is only wording here: the bound itself is typed.lt(1) in charge, and a new minimum has to
 * be changed in both places.
 */
export const PARTIAL_FLOOR_TEXT = '自定义缴费金额不能小于1.00元';

/**
 * biz is unknown because it arrives as a route param and is checked with isRecord before use.
 * goFeeRecs is written by this screen's own effect, while detailRefresh is only passed along to
 * the pay page.
 */
type ParamsOf = { biz?: unknown; detailRefresh?: () => unknown; goFeeRecs?: () => unknown };

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Both ways to pay end in charge: the full button calls it at once, the partial button opens the
 * dialog, whose confirm calls it with true. The screen sends no payment itself; it hands the
 * amount and the business to the WaitPay page.
 */
export function BizInfoDetail({ navigation }: ScreenProps<ParamsOf>) {
  const dispatch = useAppDispatch();
  const raw = navigation.getParam('biz');
  // Read once, when the screen mounts, so the setParams call below or a later change of params
  // does not swap the business under the user. A param that is no record becomes an empty object,
  // which lets the field reads below give undefined instead of throwing.
  const [biz] = useState<SupervisionBiz>(() => (isRecord(raw) ? raw : {}));
  // Compared with true, so a permission map that is not loaded yet, or that lacks the key, hides
  // the charge bar.
  const mayPay = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_PAY_MGR] === true);
  // Kept as unknown because the render tests it with Array.isArray before calling includes; a
  // config of another shape shows no POS button.
  const posKinds: unknown = useAppSelector((s) => s.app.posPayConfig);
  const [dialog, setDialog] = useState(false);
  const [entry, setEntry] = useState('');
  // The one amount behind the 待收 line, the zero check, the partial ceiling and the full charge, so
  // what is shown and what is charged come from the same value.
  const pending = pendingOf(biz);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header button is installed once, after the screen opens
  useEffect(() => {
    // Puts the way to the payment records into the route params after the delay. The function
    // keeps the biz and dispatch of the first render, which is enough because biz has no setter.
    const timer = setTimeout(
      () => navigation.setParams({ goFeeRecs: () => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'PayRecs', biz } }) }),
      HEADER_DELAY_MS,
    );
    // Leaving before the delay has run cancels the timer, so setParams is not called for a screen
    // that is gone.
    return () => clearTimeout(timer);
  }, []);

  // Clears the entry as well as hiding the dialog, so the next opening starts blank. Cancel, the
  // modal's close request, the back key and a charge that passes its checks share this path.
  const close = () => {
    setDialog(false);
    setEntry('');
  };
  // Gives the back key the same effect as cancel, with dialog passed as the condition. Returning
  // true follows the React Native convention for a press that has been handled.
  useBackKey(dialog, () => {
    close();
    return true;
  });

  const nothingDue = () => Alert.alert('提示', '工单无需收费', [{ text: '知道了' }]);
  // Tests for nothing due before the dialog opens, so nobody types an amount that charge would
  // then turn away.
  const openPartial = () => (pending === 0 ? nothingDue() : setDialog(true));

  // A partial amount goes on as the digits typed, a full one as a number; a
  // partial amount that is no amount of at least 1 is refused, never charged in full.
  const charge = (partial: boolean) => {
    // Repeated here because the full button reaches charge without passing through openPartial.
    if (pending === 0) {
      nothingDue();
      return;
    }
    // Starts as the whole pending sum and is replaced only after a partial entry has passed both
    // checks below.
    let amount: number | string = pending;
    if (partial) {
      // With 500 pending, "0.5" stops at the first check and "600" at the second, while "1" and
      // "500" pass because both comparisons are strict. The test for a missing result has to come
      // first, since lt cannot be called on it. A refusal leaves the dialog open with the text in
      // place for correction.
      const typed = parseTyped(entry);
      if (!typed || typed.lt(1)) {
        Alert.alert('提示', PARTIAL_FLOOR_TEXT, [{ text: '知道了' }]);
        return;
      }
      if (typed.gt(pending)) {
        Alert.alert('提示', '部分收费不得超过待收费', [{ text: '知道了' }]);
        return;
      }
      // Takes the text and not the parsed value: "120.50" travels as "120.50", with its closing
      // zero.
      amount = entry;
    }
    // Resets the dialog before leaving, so returning here does not find it open. The amount is
    // already held in a local variable, so clearing the entry loses nothing.
    close();
    // The amount appears twice, once for the payment as a whole and once in the list entry of this
    // single business; the two must stay equal. detailRefresh is read from the params at this
    // moment and handed on for the next page to use.
    dispatch({
      type: 'alMighty/gotoPage',
      payload: {
        pageName: 'WaitPay',
        payAmount: amount,
        appKey: biz.appKey,
        bizPay: [{ bizId: biz.bizId, payAmount: amount, bizNo: biz.bizNo }],
        detailRefresh: navigation.getParam('detailRefresh'),
      },
    });
  };

  // The bar exists only with the pay permission. In the dialog, partialEntry receives the text
  // held so far and the new text and decides what is kept, through a state updater so that it
  // works on the latest value. The confirm button is disabled while the entry is empty; the limits
  // are left to charge.
  return (
    <View style={styles.page} testID="biz-info-detail">
      <ScrollView style={styles.fill}>
        <View style={styles.head}>
          <View style={styles.fill}>
            <Text style={styles.headText}>{`中间业务件号 ${asText(biz.bizNo)}`}</Text>
            <Text style={styles.headText}>{`委托人 ${asText(biz.clients)}`}</Text>
          </View>
          {Array.isArray(posKinds) && posKinds.includes('qn') ? <PosQrButton bizNo={biz.bizNo} appKey={biz.appKey} mode="light" /> : null}
        </View>
        <Group title="监管金额">
          <View style={styles.amounts}>
            <Text style={styles.amount}>{`¥${moneyRender(biz.supervisionAmount)}元`}</Text>
            <View>
              <Text style={styles.small}>{`已收：¥${moneyRender(biz.payAmount)}元`}</Text>
              <Text style={styles.small} testID="biz-detail-pending">{`待收：¥${moneyRender(pending)}元`}</Text>
            </View>
          </View>
        </Group>
        <Group title="监管账号名称">
          <Text style={styles.rowText}>{`账号名称 ${asText(biz.supervisionAccountName)}`}</Text>
        </Group>
        <Group title="监管银行账户">
          <Text style={styles.rowText}>{`银行账号 ${asText(biz.supervisionAccount)}`}</Text>
        </Group>
        <Group title="温馨提示">
          <Text style={styles.tip} testID="biz-detail-tip">{`1、资金监管如以现金方式存入的，请提供存款票据；如以转账方式存入的，请在转账备注中注明：流程号：${asText(biz.archiveNo)}`}</Text>
          <Text style={styles.tip}>2、监管资金计息说明：监管资金利息以资金到账之日起开始计息。如监管资金分多次存入的，以最后一笔资金存入之日开始计息。</Text>
        </Group>
      </ScrollView>
      {mayPay ? (
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" style={[styles.barButton, styles.partial]} onPress={openPartial} testID="biz-partial">
            <Text style={styles.blue}>部分收费</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.barButton, styles.full]} onPress={() => charge(false)} testID="biz-full">
            <Text style={styles.white}>全额收费</Text>
          </Pressable>
        </View>
      ) : null}
      <Modal transparent visible={dialog} onRequestClose={close}>
        <KeyboardAvoid style={styles.dim}>
          <View style={styles.dialog} testID="biz-partial-dialog">
            <Text style={styles.dialogTitle}>自定义缴费金额</Text>
            <TextInput
              style={styles.entry}
              value={entry}
              autoFocus
              keyboardType="numeric"
              placeholder="请输入自定义缴费金额"
              onChangeText={(t) => setEntry((held) => partialEntry(held, t))}
              testID="biz-partial-entry"
            />
            <Text style={styles.note}>{`提示：${PARTIAL_FLOOR_TEXT}`}</Text>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={styles.button} onPress={close} testID="biz-partial-cancel">
                <Text>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" disabled={!entry} style={styles.button} onPress={() => charge(true)} testID="biz-partial-go">
                <Text style={entry ? styles.blue : styles.off}>确认缴费</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoid>
      </Modal>
    </View>
  );
}

export default BizInfoDetail;

/**
 * fill serves both the scroll area and the text column in the head, where it takes the width left
 * beside the POS button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: BLUE, padding: 14 },
  headText: { color: colors.onAccent, fontSize: 14, lineHeight: 24 },
  group: { backgroundColor: colors.card, marginTop: 10, padding: 12 },
  groupTitle: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 20, color: colors.error },
  small: { fontSize: 12, color: colors.textSecondary, textAlign: 'right' },
  rowText: { fontSize: 14, color: colors.text },
  tip: { fontSize: 12, color: colors.textSecondary, lineHeight: 20, marginBottom: 4 },
  bar: { flexDirection: 'row', height: 50 },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partial: { backgroundColor: colors.card },
  full: { backgroundColor: BLUE },
  blue: { color: BLUE, fontSize: 15 },
  white: { color: colors.onAccent, fontSize: 15 },
  off: { color: colors.textFaint, fontSize: 15 },
  dim: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: colors.card, borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  entry: { height: 38, borderBottomWidth: 1, borderBottomColor: colors.line, fontSize: 14 },
  note: { fontSize: 11, color: colors.textMuted, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
