// How much of each charge item to refund: the refundable amounts from the
// items and the payment bills, loaded together, and the amounts entered.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { add } from '../../utils/numberUtil';
import { moneyRender } from '../../utils/statusRenders';
import { AmountField, RefundFooter, refundStyles } from './common';
import { amountOf, billsOf, isExpired, itemsOf, refundableOf, type RefundEntryItem, type RefundItem } from './rules';
import { isRecord } from '../../models/orderRecords';
import { colors } from '../../theme';

/**
 * Shown on confirm and not on opening, so the amounts can be viewed while another refund is still
 * open.
 */
export const OPEN_REFUND_TEXT = '当前有未完成的退费订单，无法发起新的退费';


/**
 * Amounts run parallel to the loaded items: position i in one belongs to position i in the other.
 * Confirm writes the entered amounts onto the item records and passes those same records to
 * RefundApply, which goes on to add the allocations.
 */
export function RefundOperationTab({ item }: { item: unknown }) {
  const dispatch = useAppDispatch();
  // Without a usable record the ids are undefined and no open refund is detected.
  const entry: RefundEntryItem = isRecord(item) ? item : {};
  const [amounts, setAmounts] = useState<string[]>([]);
  // Promise.all rejects as soon as either request does, so items are never built from fees without
  // bills or the other way round.
  const load = useEffectResult(
    async (run) => {
      // both at once, joined
      const [fees, bills] = await Promise.all([
        run({ type: 'certify/loadFeeInfo', payload: { bizNo: entry.bizNo, appKey: entry.appKey } }),
        run({ type: 'certify/loadPayBills', payload: { bizCode: entry.bizNo, appKey: entry.appKey } }),
      ]);
      const items = itemsOf(fees, billsOf(bills));
      // Fields start at the full refundable amount, so confirming an untouched form refunds
      // everything.
      setAmounts(items.map((it) => moneyRender(refundableOf(it))));
      return items;
    },
    [],
  );
  // Empty until the load delivers; the sum is then 0 and the button disabled.
  const items: RefundItem[] = load.data ?? [];
  // Added with the helper and not with +, because in plain floating point 0.1 + 0.2 gives
  // 0.30000000000000004, enough to upset the comparisons with the entered sum.
  const canRefundTotal = items.reduce((sum, it) => add(sum, refundableOf(it)), 0);
  const sum = amounts.reduce((total, a) => add(total, amountOf(a)), 0);
  // The overall limit alone would let one item borrow from another: with 50 and 100 refundable,
  // entries of 70 and 60 make 130, below 150, yet the first item is over. Items with nothing
  // refundable have no field and are skipped.
  const overItem = items.some((it, i) => refundableOf(it) > 0 && amountOf(amounts[i]) > refundableOf(it));
  // An item above its own refundable amount keeps the button off too.
  const disabled = sum === 0 || sum > canRefundTotal || overItem;

  const confirm = () => {
    if (disabled) return;
    if (Number(entry.refundStatus) === 1) {
      Alert.alert('错误', OPEN_REFUND_TEXT, [{ text: '知道了' }]);
      return;
    }
    // The filter also writes: each item kept gets its entered text as refund. This has to happen
    // here, while i still matches the amounts. From '30.00', '0.00' and '20.00' the first and
    // third items are taken, and the second is left untouched.
    const taken = items.filter((it, i) => {
      if (amountOf(amounts[i]) === 0) return false;
      it.refund = amounts[i];
      return true;
    });
    // Whole seconds, where Date.now() gives milliseconds. One reading serves all the bills, so
    // they are judged at the same moment.
    const now = Math.floor(Date.now() / 1000);
    // Expiry is fixed at confirm, before the dispatch, because the allocation screens read the
    // flag from the bill and do not look at the clock.
    for (const bill of items[0]?.bills ?? []) bill.expire = isExpired(bill, now);
    const total = taken.reduce((t, it) => add(t, amountOf(it.refund)), 0);
    // Full means not below the refundable total: 150 of 150 is a full refund, 149.99 is partial.
    dispatch({ type: 'certify/gotoPage', payload: { pageName: 'RefundApply', item: entry, data: taken, total, refundAll: !(total < canRefundTotal) } });
  };

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill}>
        <View style={refundStyles.band}>
          <Text style={refundStyles.bandLabel}>可退金额</Text>
          <Text style={refundStyles.bandAmount} testID="refund-can-total">
            {moneyRender(canRefundTotal)}
          </Text>
        </View>
        <Text style={styles.hint}>请填写各费用明细的退费定价</Text>
        {items.map((it, i) => {
          // Decides between an input and a fixed zero. The message for an amount above the limit
          // depends on it too, so it appears only where there is a field to correct.
          const refundable = refundableOf(it);
          const issue = typeof it.issueName === 'string' && it.issueName ? `(${it.issueName})` : '';
          return (
            <View key={`${String(it.chargeItemId)}-${i}`} style={refundStyles.card} testID="refund-item">
              <Text style={refundStyles.title}>{`${it.title}${issue}`}</Text>
              <View style={styles.figures}>
                <View style={styles.figure}>
                  <Text style={refundStyles.grey}>已缴</Text>
                  <Text style={styles.value}>{moneyRender(it.totalFee)}</Text>
                </View>
                <View style={styles.figure}>
                  <Text style={refundStyles.grey}>已退</Text>
                  <Text style={styles.value}>{moneyRender(it.totalRefund)}</Text>
                </View>
                <View style={styles.figure}>
                  <Text style={refundStyles.grey}>可退</Text>
                  {refundable > 0 ? (
                    <AmountField
                      value={amounts[i] ?? ''}
                      onChange={(t) => setAmounts((now) => now.map((a, j) => (j === i ? t : a)))}
                      testID="refund-amount"
                    />
                  ) : (
                    <Text style={styles.value} testID="refund-fixed">
                      ￥0.00元
                    </Text>
                  )}
                </View>
              </View>
              {refundable > 0 && amountOf(amounts[i]) > refundable ? <Text style={refundStyles.error}>退费金额已超出可退金额</Text> : null}
            </View>
          );
        })}
      </ScrollView>
      <RefundFooter label={`确定退费${moneyRender(sum)}`} disabled={disabled} onPress={confirm} testID="refund-confirm" />
    </View>
  );
}

export default RefundOperationTab;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: colors.textMuted },
  figures: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1 },
  value: { marginTop: 4, fontSize: 14, color: colors.text },
});
