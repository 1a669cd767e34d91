// The refunds the plan will start, one per bill and one offline, and the
// request that starts them. The button is off from the first touch until a
// failure frees it, so one plan starts one refund.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Toast } from '../../platform/toast';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { moneyRender } from '../../utils/statusRenders';
import { leaveRefundStack, RefundFooter, refundStyles, RefundTypeTag, WayIcon } from './common';
import { amountOf, refundRequest, type RefundItem, type RefundPart } from './rules';
import { isRecord } from '../../models/orderRecords';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';


/**
 * The number is the one numberBills gave the bill within its own way, so two WeChat bills read (1)
 * and (2), and the first Alipay bill starts at (1) again. A part without an index shows 1, and a
 * type other than 1 or 2 takes the offline title.
 */
const partTitle = (part: RefundPart) =>
  part.type === 1 ? `微信自动退费(${part.index ?? 1})` : part.type === 2 ? `支付宝自动退费(${part.index ?? 1})` : '线下手动退费';

export function RefundPlan({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  // Strict comparison: a text 'true' or a missing param counts as a partial refund. The flag sets
  // both the tag in the header band and the refundType of the request, 2 when true and 3
  // otherwise.
  const refundAll = navigation.getParam('refundAll') === true;
  // The initialiser runs on the first render only, so the cards shown and the request sent stay
  // the same even if the params change later. A param of the wrong shape becomes an empty list, an
  // empty record or 0, which keeps the render from throwing; the list elements themselves are
  // cast, not checked.
  const [given] = useState(() => {
    const data = navigation.getParam('data');
    const plan = isRecord(data) ? data : {};
    const feeInfo = navigation.getParam('feeInfo');
    const item = navigation.getParam('item');
    // The cards draw on plans and total, while the request is built from item, items and total, so
    // the opener must pass params that belong to the same plan.
    return {
      plans: (Array.isArray(plan.plans) ? plan.plans : []) as RefundPart[],
      total: amountOf(plan.total),
      items: (Array.isArray(feeInfo) ? feeInfo : []) as RefundItem[],
      item: isRecord(item) ? item : {},
    };
  });
  const { busy: sending, run } = useGuardedRun();

  const start = () => {
    // run may return nothing instead of a promise, hence the optional chaining: in that case
    // neither the toast nor the way out of the stack follows.
    void run((send) => send({ type: 'certify/refundApply', payload: refundRequest(given.item, given.items, given.total, refundAll) }))?.then(() => {
      Toast.show('发起成功', { position: 'center', duration: 1500 });
      dispatch(leaveRefundStack());
    });
  };

  // A part with no id, such as the offline one partsOf puts last, is keyed by the word offline and
  // its position, offline-2 after two bills.
  return (
    <View style={refundStyles.page}>
      <ScrollView style={styles.fill}>
        <View style={refundStyles.band}>
          <Text style={refundStyles.bandLabel}>待退金额</Text>
          <Text style={refundStyles.bandAmount}>{`¥${moneyRender(given.total)}`}</Text>
          <RefundTypeTag refundAll={refundAll} />
        </View>
        <View style={[refundStyles.row, styles.heading]}>
          <Text style={refundStyles.title}>退费方案</Text>
          <Text style={refundStyles.grey} testID="refund-plan-count">{`共需发起${given.plans.length}笔退费`}</Text>
        </View>
        {given.plans.map((part, i) => (
          <View key={`${part.id ?? 'offline'}-${i}`} style={refundStyles.card} testID="refund-part">
            <View style={refundStyles.row}>
              <WayIcon way={part.type} />
              <Text style={refundStyles.title}>{partTitle(part)}</Text>
            </View>
            <Text style={styles.line}>{`退费金额 ¥${moneyRender(part.money)}`}</Text>
            <Text style={refundStyles.grey}>
              {part.type === 3 ? '说明：请根据线下退费情况及时记录退费信息及状态' : '说明：退费方式为原路退回，退费周期由第三方退费系统提供'}
            </Text>
          </View>
        ))}
      </ScrollView>
      <RefundFooter label="发起退费" disabled={sending} onPress={start} atTouch testID="refund-start" />
    </View>
  );
}

export default RefundPlan;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 12 },
  line: { marginTop: 8, marginBottom: 4, fontSize: 14, color: colors.text },
});
