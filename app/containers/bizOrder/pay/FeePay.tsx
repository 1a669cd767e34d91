// The unpaid fee items of the open business order, per item code, with the
// way to the per-matter prices, and a full or a partial payment.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { isRecord } from '../../../models/orderRecords';
import { useBackKey } from '../../../platform/backKey';
import { useOverlayLayer } from '../../../platform/overlay';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { dropSigns, readMoney } from '../../../utils/money';
import { fixed2 } from '../../../utils/statusRenders';
import { amountAllowed, feeRows, itemsOf, sumOf } from './feeItems';
import clearIcon from '../../../images/common/clear.png';
import closeIcon from '../../../images/common/close.png';
import noPayPicture from '../../../images/pay/no_pay.svg';

/**
 * Limits the number of characters typed, not the value of the amount.
 */
export const AMOUNT_MAX = 20;
const ORANGE = colors.accentLight;
const money = (n: number) => `￥${fixed2(n, true)}`;

/**
 * The typed text belongs to the parent, and this component only reports changes. It hands its
 * content to the overlay layer and takes up no place in the parent's layout.
 */
export function AmountDialog({ visible, text, totalDue, onChange, onClose, onConfirm }: { visible: boolean; text: string; totalDue: number; onChange(text: string): void; onClose(): void; onConfirm(): void }) {
  // This result alone enables the confirm button; `over` below only controls the message.
  const allowed = amountAllowed(text, totalDue);
  // Null means the text cannot be read as money, so the comparisons on it are guarded.
  const value = readMoney(text);
  // Strictly greater: with 100 due, "100" gives no message and "100.01" does.
  const over = value !== null && value.gt(totalDue);
  // While the dialog is visible the back key closes it. Returning true reports the press as
  // handled, as back handlers in React Native do.
  useBackKey(visible, () => {
    onClose();
    return true;
  });
  // The visibility is passed in as a flag, with no early return when hidden, because hooks must
  // run in the same order on every render. Typed text passes through dropSigns before it reaches
  // the parent, so the stored text is the cleaned one. The button label repeats the amount only
  // from 1 upwards: "0.5" leaves it bare.
  useOverlayLayer(
    visible,
    <View style={styles.mask}>
      <View style={styles.dialog} testID="amount-dialog">
        <Text style={styles.dialogTitle}>自定义缴费金额</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose} testID="amount-close">
          <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
        </TouchableOpacity>
        <View style={styles.entry}>
          <TextInput
            autoFocus
            value={text}
            onChangeText={(typed) => onChange(dropSigns(typed))}
            keyboardType="numeric"
            maxLength={AMOUNT_MAX}
            placeholder="请输入自定义缴费金额"
            style={styles.input}
            testID="amount-input"
          />
          {text ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="清除" onPress={() => onChange('')} testID="amount-clear">
              <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
            </TouchableOpacity>
          ) : null}
        </View>
        <Text style={styles.hint}>提示：自定义缴费金额不能小于1.00元</Text>
        <Text style={styles.over} testID="amount-over">
          {over ? '缴费金额不能大于待缴金额' : ''}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !allowed }}
          disabled={!allowed}
          onPress={onConfirm}
          style={[styles.confirm, allowed ? null : styles.off]}
          testID="amount-confirm"
        >
          <Text style={styles.confirmText}>{`确认缴费${value !== null && value.gte(1) ? `¥${text}` : ''}`}</Text>
        </TouchableOpacity>
      </View>
    </View>,
  );
  return null;
}

/**
 * Page changes go through dispatched actions, which is why the navigation prop is not used.
 */
export function FeePay({ navigation: _navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.bizOrder.item);
  const unPaid = useAppSelector((s) => s.bizOrder.unPaid);
  const order = isRecord(item) ? item : {};
  // Rows and totals are derived from the store on every render, with no local copy, so a new
  // unpaid list shows up without further work.
  const items = itemsOf(unPaid);
  const rows = feeRows(items);
  // Two different sums: the one over bizFeePrice decides whether the action bar appears, while the
  // one over bizFeeMoney is the amount shown as due and offered for payment.
  const totalPrice = sumOf(items, 'bizFeePrice');
  const totalDue = sumOf(items, 'bizFeeMoney');
  const [dialog, setDialog] = useState(false);
  // Held here and not in the dialog, and closing does not reset it, so reopening shows the amount
  // typed last.
  const [text, setText] = useState('');

  // The ref keeps the identifiers from the first render. The effect can then leave them out of its
  // dependencies, and a later change of the order in the store does not start another query.
  const first = useRef({ bizNo: order.bizNo, appKey: order.appKey });
  useEffect(() => {
    // Runs after mounting; the answer reaches the screen through `unPaid` in the store.
    dispatch({ type: 'bizOrder/queryUnPaid', payload: first.current });
  }, [dispatch]);

  // Extra params are spread next to pageName in the payload. They come after it, so a param of
  // that name would replace the target page.
  const go = (pageName: string, params: Record<string, unknown> = {}) => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName, ...params } });
  // Disables the bar's buttons when there are no rows to pay, a separate condition from the one
  // that shows the bar.
  const none = rows.length === 0;
  // The total line appears only together with rows. Of the three buttons, only the partial payment
  // stays on this screen and opens the dialog; full payment passes on the numeric total at once.
  return (
    <View style={styles.page} testID="fee-pay">
      <ScrollView style={styles.fill}>
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.name} />
            <Text style={styles.head}>待缴</Text>
          </View>
          {rows.map((row) => (
            <View key={row.code} style={styles.row} testID="fee-pay-row">
              <Text style={styles.name}>{row.name}</Text>
              <Text style={styles.amount}>{money(row.due)}</Text>
            </View>
          ))}
          {rows.length ? (
            <View style={styles.row} testID="fee-pay-total">
              <Text style={styles.name} />
              <Text style={styles.amount}>{money(totalDue)}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {totalPrice > 0 ? (
        <View style={styles.bar} testID="fee-pay-bar">
          {[
            ['调整定价', () => go('FeePayDetail')],
            ['部分缴费', () => setDialog(true)],
            ['全额缴费', () => go('InvoiceInfo', { payAmount: totalDue })],
          ].map(([label, act]) => (
            <TouchableOpacity
              key={label as string}
              accessibilityRole="button"
              accessibilityState={{ disabled: none }}
              disabled={none}
              onPress={act as () => void}
              style={[styles.barButton, none ? styles.off : null]}
            >
              <Text style={styles.barText}>{label as string}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <AmountDialog
        visible={dialog}
        text={text}
        totalDue={totalDue}
        onChange={setText}
        onClose={() => setDialog(false)}
        onConfirm={() => {
          // The dialog is closed before the page change is dispatched, so the overlay does not
          // stay open over the next page. The amount is not checked again, since the confirm
          // button is disabled until amountAllowed accepts the text. It is passed on as typed
          // text, whereas full payment passes a number.
          setDialog(false);
          go('InvoiceInfo', { payAmount: text });
        }}
      />
    </View>
  );
}

/**
 * A fixed notice that reads neither props nor the store, so whoever renders it has to decide when
 * it applies.
 */
export function TenantNoPay() {
  return (
    <View style={styles.noPay} testID="tenant-no-pay">
      <Image source={{ uri: noPayPicture }} style={styles.noPayPicture} accessibilityLabel="暂不支持在线缴费" testID="no-pay-picture" />
      <Text style={styles.noPayText}>当前机构暂不支持在线缴费</Text>
    </View>
  );
}


/**
 * `off` is listed after barButton and confirm in their style arrays, so its grey background
 * replaces the orange. `over` has a minimum height, which keeps the confirm button from jumping
 * when the message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  card: { margin: 10, borderRadius: 6, backgroundColor: colors.card, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  name: { flex: 1, fontSize: 14, color: colors.text },
  head: { fontSize: 13, color: colors.textMuted },
  amount: { fontSize: 14, color: colors.text },
  bar: { flexDirection: 'row', height: 50, backgroundColor: colors.card },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE, borderLeftWidth: 1, borderLeftColor: colors.card },
  barText: { fontSize: 15, color: colors.onAccent },
  off: { backgroundColor: colors.inactive },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.dim, justifyContent: 'center', paddingHorizontal: 30 },
  dialog: { backgroundColor: colors.card, borderRadius: 8, padding: 18 },
  dialogTitle: { fontSize: 17, color: colors.text, textAlign: 'center' },
  close: { position: 'absolute', right: 10, top: 10 },
  closeIcon: { width: 18, height: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: 16, borderWidth: 1, borderColor: colors.line, borderRadius: 4, paddingHorizontal: 8 },
  input: { flex: 1, height: 38, fontSize: 15, color: colors.text, outlineStyle: 'none' } as any,
  clearIcon: { width: 16, height: 16 },
  hint: { marginTop: 8, fontSize: 12, color: colors.textMuted },
  over: { marginTop: 4, minHeight: 16, fontSize: 12, color: colors.rise },
  confirm: { marginTop: 12, height: 42, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE },
  confirmText: { fontSize: 16, color: colors.onAccent },
  noPay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  noPayPicture: { width: '50%', aspectRatio: 1.2 },
  noPayText: { marginTop: 16, fontSize: 15, color: colors.textSecondary },
});
