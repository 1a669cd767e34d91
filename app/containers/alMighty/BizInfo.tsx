// The order's fund-supervision businesses: adding, deleting the unpaid ones
// and charging the chosen ones.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import { ChoiceMark, Icon } from '../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PERMISSION } from '../../config';
import { recordsOf, sameId, type SupervisionBiz } from '../../models/alMighty/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { moneyRender } from '../../utils/statusRenders';
import { BLUE, NoData } from './fileParts';
import { chargeOf, deleteRefusal, pendingOf } from './supervisionRules';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Wait between mounting and handing the delete action to the header.
 */
export const HEADER_DELAY_MS = 10;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * detailRefresh comes from the screen that opened this one and is passed on to the screens opened
 * from here. This screen sets del and canDelete itself, for its header.
 */
type ParamsOf = { detailRefresh?: () => unknown; del?: () => unknown; canDelete?: boolean };

/**
 * The businesses come from the order in the store, and only the selection is local state. Deleting
 * starts in the header, which reaches this component through navigation params, while charging
 * hands the selection's figures to WaitPay.
 */
export function BizInfo({ navigation }: ScreenProps<ParamsOf>) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const flags = useAppSelector((s) => s.alMighty.almightyPermissionsMap);
  // Strict comparison: a missing map, a missing key or any value other than true counts as no
  // permission.
  const mayManage = flags?.[PERMISSION.ALMIGHTY_ORDER_BIZ_MGR] === true;
  const mayPay = flags?.[PERMISSION.ALMIGHTY_ORDER_PAY_MGR] === true;
  const bizs = recordsOf<SupervisionBiz>(order?.bizs);
  const [chosen, setChosen] = useState<SupervisionBiz[]>([]);
  const remove = useGuardedRun();
  // Holds the latest selection and order id for callbacks that run after the render that made
  // them, such as the header's delete. It is rewritten on every render.
  const held = useRef({ chosen, orderId: order?.orderId });
  held.current = { chosen, orderId: order?.orderId };
  // The param is optional and untyped at run time, so anything that is not a function is ignored.
  const detailRefresh = () => {
    const fn: unknown = navigation.getParam('detailRefresh');
    if (typeof fn === 'function') fn();
  };

  // A reload keeps only the chosen businesses still on the order.
  useEffect(() => {
    // Each chosen business is swapped for its reloaded record, so the totals use current amounts.
    // With A and B chosen and a reload holding A and C, the new A is kept and B drops out. The
    // slice takes one record when a bizNo occurs twice, so nothing is chosen double.
    setChosen((list) => {
      const kept = list.flatMap((c) => bizs.filter((b) => sameId(b.bizNo, c.bizNo)).slice(0, 1));
      // Handing back the same array when nothing changed lets React skip the update. A new array
      // every time could loop if bizs had a new identity on each render.
      return kept.length === list.length && kept.every((k, i) => k === list[i]) ? list : kept;
    });
  }, [bizs]);

  const del = () => {
    // Taken once, before the dialog opens, so the businesses deleted on confirmation are exactly
    // those that passed the refusal check.
    const selection = held.current.chosen;
    const refusal = deleteRefusal(selection);
    if (refusal) {
      Alert.alert('提示', refusal, [{ text: '知道了' }]);
      return;
    }
    Alert.alert('提示', '确认删除吗？', [
      { text: '取消' },
      {
        text: '删除',
        // The refresh waits for the deletion and is skipped if that throws, so the caller reloads
        // only after the deletion has gone through.
        onPress: () =>
          void remove.run(async (d) => {
            // Deletion sends bizId, although selection and matching on this screen go by bizNo.
            await d({ type: 'alMighty/deleteBiz', payload: { orderId: held.current.orderId, bizIds: selection.map((b) => b.bizId) } });
            detailRefresh();
          }),
      },
    ]);
  };
  // The header keeps one function for as long as the screen lives. Going through this ref makes
  // that function run the del of the latest render.
  const delRef = useRef(del);
  delRef.current = del;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the header button is installed once, after the screen opens
  useEffect(() => {
    const timer = setTimeout(() => navigation.setParams({ del: () => delRef.current(), canDelete: mayManage }), HEADER_DELAY_MS);
    // Leaving before the delay is over cancels the timer, so no params are set for a closed
    // screen.
    return () => clearTimeout(timer);
  }, []);

  // Compares by bizNo and not by object, because a reload may bring new objects for the same
  // businesses.
  const isChosen = (b: SupervisionBiz) => chosen.some((c) => sameId(c.bizNo, b.bizNo));
  // Adds the business at the end or removes it if already chosen: from A, toggling B gives A and
  // B, and toggling A then leaves B. Working on the previous list keeps quick taps from
  // overwriting each other.
  const toggle = (b: SupervisionBiz) => setChosen((list) => (list.some((c) => sameId(c.bizNo, b.bizNo)) ? list.filter((c) => !sameId(c.bizNo, b.bizNo)) : [...list, b]));
  // every() is true for an empty list, so without the length check an order with no businesses
  // would count as fully chosen.
  const all = bizs.length > 0 && bizs.every(isChosen);
  // Worked out from the selection on each render, so the total on the bar and the data passed on
  // for payment always match.
  const { total, handOver } = chargeOf(chosen);

  const charge = () => {
    // The pay button is disabled while nothing is chosen, so this message is for a selection whose
    // total is zero.
    if (total === 0) {
      Alert.alert('提示', '工单无需收费', [{ text: '知道了' }]);
      return;
    }
    // detailRefresh comes after the spread, so it wins over a field of that name in handOver.
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'WaitPay', ...handOver, detailRefresh: navigation.getParam('detailRefresh') } });
  };

  // Adding needs the manage permission, and the total and pay button need the pay permission;
  // either one brings the checkboxes and the bottom bar, which also needs at least one business.
  // The card key includes the index so that businesses with an equal or blank bizNo still get
  // distinct keys. The select-all control picks the whole list, or clears it when everything is
  // already chosen. Pulling down reloads the businesses through the store, and refreshing stays
  // false, so the spinner does not follow the request.
  return (
    <View style={styles.page} testID="biz-info">
      {mayManage ? (
        <Pressable
          accessibilityRole="button"
          style={styles.add}
          onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'BizInfoNew', detailRefresh: navigation.getParam('detailRefresh') } })}
          testID="biz-add"
        >
          <Text style={styles.blue}>＋ 请添加资金监管工单</Text>
        </Pressable>
      ) : null}
      <ScrollView
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void dispatch({ type: 'alMighty/queryBizs', payload: { orderId: order?.orderId } })} testID="biz-pull" />}
      >
        {bizs.length ? null : <NoData />}
        {bizs.map((b, i) => (
          <View key={`${asText(b.bizNo)}-${i}`} style={styles.card} testID="biz-card">
            {mayManage || mayPay ? (
              <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: isChosen(b) }} onPress={() => toggle(b)} style={styles.circle} testID="biz-choose">
                <ChoiceMark chosen={isChosen(b)} color={BLUE} size={18} />
              </Pressable>
            ) : null}
            <View style={styles.fill}>
              <Pressable
                accessibilityRole="button"
                style={styles.headLine}
                onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'BizInfoDetail', biz: b, detailRefresh: navigation.getParam('detailRefresh') } })}
                testID="biz-open"
              >
                <Text style={styles.bizNo}>{`中间业务件号 ${asText(b.bizNo)}`}</Text>
                <Icon glyph={rightGlyph} size={18} color={colors.textFaint} />
              </Pressable>
              <Row label="委  托  人" value={asText(b.clients)} />
              <Row label="监管金额" value={`¥${moneyRender(b.supervisionAmount)}元`} />
              <View style={styles.band} testID="biz-amounts">
                <Text style={styles.bandText}>{`已收：¥${moneyRender(b.payAmount)}元`}</Text>
                <Text style={styles.bandText}>{`待收：¥${moneyRender(pendingOf(b))}元`}</Text>
              </View>
              <Row label="备        注" value={asText(b.remark)} />
            </View>
          </View>
        ))}
      </ScrollView>
      {bizs.length && (mayManage || mayPay) ? (
        <View style={styles.bar} testID="biz-bar">
          <Pressable accessibilityRole="button" style={styles.all} onPress={() => setChosen(all ? [] : bizs)} testID="biz-all">
            <View style={styles.circleText}>
              <ChoiceMark chosen={all} color={BLUE} size={18} />
            </View>
            <Text>{all ? '反选' : '全选'}</Text>
          </Pressable>
          {mayPay ? (
            <>
              <View style={styles.fill}>
                <Text style={styles.totalLabel}>待收合计</Text>
                <Text style={styles.total} testID="biz-total">{`¥${moneyRender(total)}`}</Text>
              </View>
              <Pressable accessibilityRole="button" disabled={!chosen.length} style={[styles.pay, !chosen.length ? styles.payOff : null]} onPress={charge} testID="biz-pay">
                <Text style={styles.payText}>在线收费</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export default BizInfo;

/**
 * payOff is applied after pay and replaces only its background, so the disabled button keeps its
 * size. bar and pay share the height 56, which lets the button fill the bar; change them together.
 * The fixed label width lines up the values of the rows in a card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  add: { margin: 12, height: 40, borderRadius: 6, borderWidth: 1, borderColor: BLUE, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  blue: { color: BLUE },
  card: { flexDirection: 'row', backgroundColor: colors.card, marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12 },
  circle: { paddingRight: 10, paddingTop: 2 },
  circleText: { fontSize: 18, color: BLUE, marginRight: 4 },
  headLine: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 6 },
  bizNo: { fontSize: 14, fontWeight: 'bold', color: colors.textStrong },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 80, fontSize: 13, color: colors.textSecondary },
  value: { flex: 1, fontSize: 13, color: colors.text },
  band: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: colors.bluePanel, padding: 6, marginVertical: 4 },
  bandText: { fontSize: 12, color: colors.text },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingLeft: 12, height: 56 },
  all: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  totalLabel: { fontSize: 11, color: colors.textMuted },
  total: { fontSize: 16, color: colors.error },
  pay: { backgroundColor: BLUE, height: 56, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  payOff: { backgroundColor: colors.disabled },
  payText: { color: colors.onAccent, fontSize: 15 },
});
