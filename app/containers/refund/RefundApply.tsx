// How each item's refund is paid back: the initial allocations (all offline
// when every bill has expired, all on the one bill when there is one), the
// item-by-item choice, the reset, and the way to the plan.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../platform/alert';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { add } from '../../utils/numberUtil';
import { moneyRender } from '../../utils/statusRenders';
import { RefundFooter, refundStyles, RefundTypeTag, WayIcon } from './common';
import { allExpired, amountOf, partsOf, type RefundAllocation, type RefundItem, type RefundWay } from './rules';
import { colors } from '../../theme';

/**
 * Each line serves as its own React key in the expired notice, so the strings have to stay
 * different from one another.
 */
export const EXPIRED_NOTICE = ['该工单支付订单已过期', '系统推荐使用线下手动退费方式', '请点下方获取退费方案'];
/**
 * Sets the order of the legend at the top of the screen.
 */
const WAYS: RefundWay[] = [1, 2, 3];
/**
 * Being a Record over RefundWay, this table stops compiling when a way is added without a label.
 */
const WAY_NAMES: Record<RefundWay, string> = { 1: '微信自动退费', 2: '支付宝自动退费', 3: '线下手动退费' };

/**
 * The item records are the working state here: setup writes refundPlans on them, the detail
 * screen's callback replaces it, and render reads it back. React sees none of those writes, so
 * each later change has to be followed by redraw.
 */
export function RefundApply({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  // Anything but the boolean true, a missing param included, reads as false.
  const refundAll = navigation.getParam('refundAll') === true;
  const total = amountOf(navigation.getParam('total'));
  // Taken once: the items are the operation tab's records, shared by reference.
  const [setup] = useState(() => {
    const given = navigation.getParam('data');
    const items: RefundItem[] = Array.isArray(given) ? given : [];
    // The first item's bills decide the mode for the whole list. Without items the list is empty.
    const bills = items[0]?.bills ?? [];
    const expireAll = allExpired(bills);
    // Expiry is tested first, so a single bill that has expired takes the offline branch and not
    // the automatic one.
    const onlyOnePlan = !expireAll && bills.length === 1;
    // Each item gets a fresh plan list. The records outlive this screen, so without this a second
    // visit would start with the shares chosen on the first.
    for (const it of items) {
      // An item with refund '120.00' becomes one share of type 3 with total '120.00'. The share
      // names no bill, since the money does not go back through one.
      if (expireAll) it.refundPlans = [{ type: 3, total: it.refund ?? '0' }];
      else if (onlyOnePlan) {
        const [bill] = bills;
        // The full refund goes on the one bill, whose id, payNo and payer travel with the share.
        // Index 1 is the number shown in brackets beside the amount.
        it.refundPlans = [{ type: bill.type, total: it.refund ?? '0', index: 1, id: bill.id, payNo: bill.payNo, payer: bill.payer }];
      } else it.refundPlans = [];
    }
    return { items, expireAll, onlyOnePlan };
  });
  const { items, expireAll, onlyOnePlan } = setup;
  // Bill id to the amount that items submitted from the detail screen have already put on that
  // bill. The allocations made in setup are not entered; in those modes no item is left to choose,
  // so nothing reads the map.
  const assigned = useRef<Record<string, number>>({});
  const [, redraw] = useState(0);

  const anyAllocated = items.some((it) => (it.refundPlans ?? []).length > 0);
  // The length check is needed because every() is true on an empty list. With two items and one
  // still unallocated this is false and the footer button stays disabled.
  const ready = expireAll || (items.length > 0 && items.every((it) => (it.refundPlans ?? []).length > 0));

  // The button that calls this is drawn only while the item has no shares. An item's shares are
  // therefore added to the assigned map once, and changing them means resetting all items.
  const choose = (index: number) => {
    const it = items[index];
    // The detail screen gets a copy of the assigned map, so what it shows is fixed at the moment
    // of opening and it cannot alter the totals kept here.
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'RefundApplyDetail',
        data: it.bills,
        index,
        title: it.title,
        total: it.refund,
        assignedObject: { ...assigned.current },
        // Called by the detail screen on submit, before it goes back. The closure holds the item
        // record itself, so the plans land on the right item without an index lookup.
        onSubmitPlan: (plans: RefundAllocation[]) => {
          it.refundPlans = plans;
          // With 30 already on bill 'a', a share of '20.00' for 'a' raises the entry to 50, and
          // the next item's detail screen counts 50 as taken. A share without an id uses up no
          // bill and is passed over.
          for (const share of plans) if (share.id) assigned.current[share.id] = add(assigned.current[share.id] ?? 0, amountOf(share.total));
          // Neither write above is React state; without this bump the card would go on asking for
          // a choice.
          redraw((n) => n + 1);
        },
      },
    });
  };

  // Offered only where the user made the choices. The automatic allocations come from setup, which
  // runs once, so clearing them would leave items that nothing fills again.
  const reset = () =>
    Alert.alert('提示', '确定重置？重置后所有退费方式将会全部清空。', [
      { text: '取消' },
      {
        text: '重置',
        onPress: () => {
          // Plans and assigned totals have to be cleared together. If the totals stayed, the bills
          // would still count as partly used by shares that no longer exist.
          for (const it of items) it.refundPlans = [];
          assigned.current = {};
          redraw((n) => n + 1);
        },
      },
    ]);

  // Repeats the button's own condition, so a call that gets past the disabled state still does
  // nothing.
  const toPlan = () => {
    if (!ready) return;
    // The total sent on is the one partsOf returns with the plans, not the total param shown in
    // the heading.
    const { plans, total: planTotal } = partsOf(items);
    dispatch({
      type: 'certify/gotoPage',
      payload: { pageName: 'RefundPlan', item: navigation.getParam('item'), feeInfo: items, data: { plans, expireAll, total: planTotal }, refundAll },
    });
  };

  return (
    <View style={refundStyles.page}>
      <ScrollView style={styles.fill}>
        <View style={refundStyles.band}>
          <Text style={refundStyles.bandLabel}>待退金额</Text>
          <Text style={refundStyles.bandAmount}>{`¥${moneyRender(total)}`}</Text>
          <RefundTypeTag refundAll={refundAll} />
        </View>
        <View style={refundStyles.card}>
          <Text style={refundStyles.title}>退费方式说明</Text>
          <View style={[refundStyles.row, styles.ways]}>
            {WAYS.map((way) => (
              <View key={way} style={refundStyles.row}>
                <WayIcon way={way} />
                <Text style={styles.small}>{WAY_NAMES[way]}</Text>
              </View>
            ))}
          </View>
        </View>
        {items.map((it, i) => {
          // An empty list draws the choose button, a filled one the shares. A share without an
          // index, such as the offline one made in setup, is labelled (1).
          const plans = it.refundPlans ?? [];
          return (
            <View key={`${String(it.chargeItemId)}-${i}`} style={refundStyles.card} testID="refund-apply-item">
              <View style={[refundStyles.row, styles.between]}>
                <Text style={refundStyles.title}>{it.title}</Text>
                <Text style={styles.small}>{`需退费 ¥${moneyRender(it.refund)}`}</Text>
              </View>
              {plans.length === 0 ? (
                <View style={[refundStyles.row, styles.between, styles.top]}>
                  <Text style={refundStyles.grey}>请选择退费方式及分配额度</Text>
                  <TouchableOpacity accessibilityRole="button" style={styles.choose} onPress={() => choose(i)} testID="refund-choose">
                    <Text style={styles.chooseText}>选择</Text>
                  </TouchableOpacity>
                </View>
              ) : (
                <View style={styles.top}>
                  <Text style={refundStyles.grey}>退费方式:</Text>
                  <View style={styles.shares}>
                    {plans.map((share, j) => (
                      <View key={j} style={[refundStyles.row, styles.share]} testID="refund-share">
                        <WayIcon way={share.type} />
                        <Text style={styles.small}>{`(${share.index ?? 1}) ¥${moneyRender(share.total)}`}</Text>
                      </View>
                    ))}
                  </View>
                </View>
              )}
            </View>
          );
        })}
      </ScrollView>
      {expireAll ? (
        <View style={styles.notice} testID="refund-expired-notice">
          {EXPIRED_NOTICE.map((line) => (
            <Text key={line} style={styles.noticeText}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.footer}>
        {!expireAll && anyAllocated && !onlyOnePlan ? (
          <TouchableOpacity accessibilityRole="button" style={styles.reset} onPress={reset} testID="refund-reset">
            <Text style={styles.resetText}>重置</Text>
          </TouchableOpacity>
        ) : null}
        <RefundFooter label="获取退费方案" style={styles.flex} disabled={!ready} onPress={toPlan} testID="refund-to-plan" />
      </View>
    </View>
  );
}

export default RefundApply;

/**
 * The share style's half width together with the wrapping row puts two shares on a line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  ways: { justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 13, color: colors.text },
  between: { justifyContent: 'space-between' },
  top: { marginTop: 8 },
  choose: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, borderWidth: 1, borderColor: colors.accent },
  chooseText: { fontSize: 13, color: colors.accent },
  shares: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  share: { width: '50%', marginTop: 4 },
  notice: { padding: 10, backgroundColor: colors.noticeTint },
  noticeText: { fontSize: 12, lineHeight: 18, color: colors.refundOrange, textAlign: 'center' },
  footer: { flexDirection: 'row' },
  reset: { width: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  resetText: { fontSize: 15, color: colors.text },
});
