// One item's refund spread over the order's bills: a default quota per live
// bill, the rest offline where that is possible, and the check that the
// shares make up the item exactly.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { timeRender } from '../../utils/dateRenders';
import { moneyRender } from '../../utils/statusRenders';
import { AmountField, RefundFooter, refundStyles, WayIcon } from './common';
import { allocationsOf, amountOf, availableOf, defaultQuotas, freeOf, quotasValid, WAY_BILL_TITLE, type RefundBill } from './rules';
import warningIcon from '../../images/certify/warning.png';
import { isRecord } from '../../models/orderRecords';
import { colors } from '../../theme';

/**
 * Shown under the item's amount for as long as quotasValid refuses the figures; the submit button
 * is disabled for the same time.
 */
export const CANNOT_MEET_TEXT = '*分配额度无法满足该费用类目待退金额！';
/**
 * Belongs to a single bill, whereas the text above judges the whole allocation.
 */
export const OVER_FREE_TEXT = '分配额度已超出可分配额度';
export const OFFLINE_HINT = '您可以进行线下退费，线下退费是【线下手动退费】的一种，需要手动记录退费信息及状态。';


/**
 * Default quotas become editable text, the text is parsed again on each render, and the parsed
 * figures feed both the validity check and the submitted shares. Nothing reaches the item until
 * submit calls the callback passed in the params, so going back without submitting leaves it as it
 * was.
 */
export function RefundApplyDetail({ navigation }: { navigation: NavigationProp }) {
  // Worked out once from the params. Edits change only the text state below, so the defaults are
  // never recalculated over what the user has typed.
  const [setup] = useState(() => {
    const given = navigation.getParam('data');
    const bills: RefundBill[] = Array.isArray(given) ? given : [];
    const assignedGiven = navigation.getParam('assignedObject');
    // Without a usable map each bill counts as having nothing assigned yet.
    const assigned: Record<string, number> = isRecord(assignedGiven) ? assignedGiven : {};
    const total = amountOf(navigation.getParam('total'));
    const quotas = defaultQuotas(total, bills, assigned);
    // The spread brings in the quotas by bill id, the offline amount and the flag that says
    // whether the offline card is offered.
    return { bills, assigned, total, ...quotas };
  });
  const { bills, assigned, total, offlineCard } = setup;
  // Kept as text by bill id so that a half-typed amount such as '12.' can stay in the field;
  // storing the parsed number would rewrite it under the user's fingers.
  const [quotaText, setQuotaText] = useState<Record<string, string>>(() =>
    Object.fromEntries(Object.entries(setup.quotas).map(([id, q]) => [id, moneyRender(q)])),
  );
  const [offlineText, setOfflineText] = useState(() => moneyRender(setup.offlineTotal));
  // Derived from the text on each render and not stored, so the figures checked, shown as over the
  // limit and submitted are the same ones.
  const quotas = Object.fromEntries(Object.entries(quotaText).map(([id, t]) => [id, amountOf(t)]));
  // Without the offline card there is no field to correct the amount in, so it counts as zero
  // whatever the text state holds.
  const offlineTotal = offlineCard ? amountOf(offlineText) : 0;
  // The shares have to add up to the item: for 100, quotas of 60 and 30 need 10 offline. The
  // assigned map goes in as well, because other items may have used part of a bill.
  const valid = quotasValid(total, bills, assigned, quotas, offlineTotal);
  const title = navigation.getParam('title');

  // The plans are handed over before going back, so the previous screen already holds them when it
  // reappears.
  const submit = () => {
    if (!valid) return;
    const onSubmitPlan = navigation.getParam('onSubmitPlan');
    // A param can be of any type, hence the test before the call. Without a callback the screen
    // still closes, and the plans are dropped.
    if (typeof onSubmitPlan === 'function') onSubmitPlan(allocationsOf(bills, quotas, offlineTotal));
    navigation.goBack();
  };

  // Bills of type 3 are filtered out of the list, as offline money is entered in its own card
  // below. An expired bill keeps its figures but shows a warning where the quota field would be.
  return (
    <View style={refundStyles.page}>
      <ScrollView style={styles.fill}>
        <View style={refundStyles.band}>
          <Text style={refundStyles.bandLabel}>{typeof title === 'string' ? title : ''}</Text>
          <Text style={refundStyles.bandAmount}>{`¥${moneyRender(total)}`}</Text>
          {valid ? null : <Text style={styles.invalid}>{CANNOT_MEET_TEXT}</Text>}
        </View>
        <Text style={styles.hint}>请选择退费方式及分配退费额度</Text>
        {bills
          .filter((b) => b.type !== 3)
          .map((bill) => {
            // What the bill can still take once the other items' shares are counted. At exactly
            // zero a fixed amount replaces the input, since any positive entry would be too much.
            const free = freeOf(bill, assigned);
            // With 50 free, a quota of 60 is over and 50 is not. An expired bill has no field to
            // correct, so it is never marked; a bill without a quota counts as 0.
            const over = !bill.expire && (quotas[bill.id] ?? 0) > free;
            return (
              <View key={bill.id} style={refundStyles.card} testID="refund-bill">
                <View style={refundStyles.row}>
                  <WayIcon way={bill.type} />
                  <Text style={refundStyles.title}>{`${WAY_BILL_TITLE[bill.type]}(${bill.index ?? 1})`}</Text>
                </View>
                <Text style={refundStyles.grey}>{timeRender(bill.payDate, 'YYYY-MM-DD HH:mm:ss')}</Text>
                <View style={[refundStyles.row, styles.figures]}>
                  <Text style={styles.figure}>{`已收 ¥${moneyRender(bill.total)}`}</Text>
                  <Text style={styles.figure}>{`已退 ¥${moneyRender(bill.refund)}`}</Text>
                  <Text style={styles.figure}>{`可退 ¥${moneyRender(availableOf(bill))}`}</Text>
                </View>
                {bill.expire ? (
                  <View style={[refundStyles.row, styles.top]}>
                    <Image source={{ uri: warningIcon }} style={styles.warning} />
                    <Text style={refundStyles.error}>退费时效已过期</Text>
                  </View>
                ) : (
                  <>
                    <Text style={[refundStyles.grey, styles.top]}>{`已分配额度 ¥${moneyRender(assigned[bill.id] ?? 0)}`}</Text>
                    <View style={[refundStyles.row, styles.top]}>
                      <Text style={styles.label}>分配额度</Text>
                      {free === 0 ? (
                        <Text style={styles.figure} testID="refund-quota-fixed">
                          ¥ 0.00 元
                        </Text>
                      ) : (
                        <AmountField value={quotaText[bill.id] ?? '0.00'} onChange={(t) => setQuotaText((now) => ({ ...now, [bill.id]: t }))} testID="refund-quota" />
                      )}
                    </View>
                    {over ? <Text style={refundStyles.error}>{OVER_FREE_TEXT}</Text> : null}
                  </>
                )}
              </View>
            );
          })}
        {offlineCard ? (
          <View style={refundStyles.card} testID="refund-offline">
            <View style={refundStyles.row}>
              <WayIcon way={3} />
              <Text style={refundStyles.title}>线下退费</Text>
            </View>
            <Text style={[refundStyles.grey, styles.top]}>{OFFLINE_HINT}</Text>
            <View style={[refundStyles.row, styles.top]}>
              <Text style={styles.label}>分配额度</Text>
              <AmountField value={offlineText} onChange={setOfflineText} testID="refund-offline-quota" />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <RefundFooter label="提交" disabled={!valid} onPress={submit} testID="refund-submit" />
    </View>
  );
}

export default RefundApplyDetail;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  invalid: { marginTop: 6, fontSize: 12, color: colors.refundInvalid },
  hint: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: colors.textMuted },
  figures: { justifyContent: 'space-between', marginTop: 8 },
  figure: { fontSize: 13, color: colors.text },
  top: { marginTop: 8 },
  label: { marginRight: 8, fontSize: 13, color: colors.text },
  warning: { width: 16, height: 16, marginRight: 4 },
});
