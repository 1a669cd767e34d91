// The appointment a sign-in code names, to confirm that its attendee came. A
// code of another appointment than the one whose detail opened the scanner is
// refused. Confirming takes the appointment out of the lists handed over,
// reloads the detail and closes the scanner stack.
import { colors } from '../../theme';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appointmentTimeText, isRecord, removeFromLists, sameId, type BookOrder } from '../../models/book/records';
import { SCAN_KEY } from '../../models/scan';
import { NavigationActions } from '../../router/actions';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useGuardedRun } from '../../utils/useGuardedRun';

export const MISMATCH_TEXT = '扫描工单错误，请确认扫描的工单是否一致！';
/** The header action works only this long after the appointment arrived. */
export const ARM_DELAY_MS = 500;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

export function ConfirmBookOrder({ navigation }: { navigation: NavigationProp }) {
  const dispatch = useAppDispatch();
  const params = (navigation.state.params ?? {}) as Record<string, unknown>;
  const { bkBillInfoId, orgBkBillInfoId } = params;
  const mismatch = given(orgBkBillInfoId) && !sameId(orgBkBillInfoId, bkBillInfoId);

  const load = useEffectResult(
    (run) => (mismatch ? undefined : run({ type: 'book/getBookOrderDetail', payload: { data: { bkBillInfoId } } })),
    [],
  );
  const reply = load.data as unknown;
  const order: BookOrder | null = isRecord(reply) && isRecord(reply.object) ? reply.object : null;

  // A refusal (shown by the global handler) frees the action for another try.
  const { run } = useGuardedRun();
  const confirm = () => run((send) => send({ type: 'book/confirmBookOrder', payload: { bkBillInfoId } }));

  const latest = useRef({ params, confirm, dispatch });
  latest.current = { params, confirm, dispatch };

  // biome-ignore lint/correctness/useExhaustiveDependencies: whether the code matches is fixed for the screen's life
  useEffect(() => {
    if (!mismatch) navigation.setParams({ confirmShown: true });
  }, []);

  const loaded = order !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: armed once, when the appointment first arrives
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => {
      navigation.setParams({
        confirm: () => {
          const { params: p, confirm: c, dispatch: d } = latest.current;
          void c()?.then(() => {
            removeFromLists(p.removeItemByIdx, p.bkBillInfoId);
            if (typeof p.refresh === 'function') p.refresh(p.bkBillInfoId);
            d(NavigationActions.back({ key: SCAN_KEY }));
          });
        },
      });
    }, ARM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  if (mismatch) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.mismatch}>{MISMATCH_TEXT}</Text>
      </View>
    );
  }
  if (!order) return <View style={styles.page} testID="confirm-book-empty" />;
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="confirm-book-card">
        <View style={styles.row}>
          <Text style={styles.text}>赴约人姓名：{asText(order.bkUserName)}</Text>
          <Text style={styles.grey}>预约单号：{asText(order.billNo)}</Text>
        </View>
        <Text style={styles.text}>赴约时间：{appointmentTimeText(order)}</Text>
        <Text style={styles.text}>预约业务：{asText(order.bizContentName)}</Text>
        <Text style={styles.text}>预约场所：{asText(order.addr)}</Text>
      </View>
    </View>
  );
}

export default ConfirmBookOrder;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  mismatch: { fontSize: 15, color: colors.text, textAlign: 'center' },
  card: { margin: 10, padding: 15, borderRadius: 6, backgroundColor: colors.card },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  text: { fontSize: 14, lineHeight: 26, color: colors.text },
  grey: { fontSize: 13, lineHeight: 26, color: colors.textMuted },
});
