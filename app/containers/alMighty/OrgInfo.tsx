// The handlers of the open order with their institutions: the user's own card
// first, then the others in the order's order; managers add a handler by
// mobile number and remove the others.
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PERMISSION } from '../../config';
import { sameId, type AlmightyEmp } from '../../models/alMighty/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { EmpCard, EmpDialog, empStyles, foundEmp, useEmpEntry } from './empParts';
import { empsOf } from './orderParts';
import { colors } from '../../theme';

/**
 * Shows an order's handlers, with the user's own card fixed above a scrolling list of the others,
 * and lets permitted users add or remove handlers. Adding looks a person up by mobile number,
 * checks the reply against the present handlers and then appends them. Adding and removing share
 * one guard, so while either runs the cards offer no deletion and the dialog is busy. After each
 * success the opener's refresh callback is called if one was passed.
 */
export function OrgInfo({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const userId = useAppSelector((s) => s.app.user?.userId);
  const mayManage = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_EMP_MGR] === true);
  const entry = useEmpEntry();
  const { busy: sending, run } = useGuardedRun();

  const emps = empsOf(order);
  // Undefined when the user does not handle the order, and then no own card is drawn. With
  // handlers 4, 7 and 9 and user 7, this is 7 and the others are 4 and 9.
  const own = emps.find((e) => sameId(e.empId, userId));
  const others = emps.filter((e) => !sameId(e.empId, userId));
  const orderId = order?.orderId;
  const refreshDetail = () => {
    const fn: unknown = navigation.getParam('detailRefresh');
    if (typeof fn === 'function') fn();
  };

  const add = () =>
    run(async (send) => {
      const reply = await send({ type: 'alMighty/queryEmpByPhone', payload: { mobile: entry.mobile } });
      const looked = foundEmp(reply, emps);
      // Returning here leaves the dialog open with the typed number, so it can be corrected.
      if ('error' in looked) {
        entry.setError(looked.error);
        return;
      }
      const { found } = looked;
      // Closes once the person is found, before the append is sent. The number is cleared only
      // after the append succeeds.
      entry.setVisible(false);
      const emp = { orderId, empId: found.userId, empName: found.userName, empPhone: found.mobile, tenantName: found.tenantName, tenantId: found.tenantId };
      await send({ type: 'alMighty/appendEmp', payload: { emp } });
      entry.setMobile('');
      refreshDetail();
    });

  // Offered on the other handlers' cards alone; the user's own card gets no delete action.
  const remove = (emp: AlmightyEmp) =>
    run(async (send) => {
      await send({ type: 'alMighty/deleteEmp', payload: { orderId, almightyEmpId: emp.almightyEmpId } });
      refreshDetail();
    });

  return (
    <View style={styles.page} testID="org-info">
      <Text style={styles.head}>服务机构</Text>
      {own ? <EmpCard emp={own} own /> : null}
      {mayManage ? (
        <Pressable accessibilityRole="button" style={empStyles.addButton} onPress={entry.open} testID="emp-add">
          <Text style={empStyles.addText}>请添加其他承办人</Text>
        </Pressable>
      ) : null}
      <ScrollView
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void dispatch({ type: 'alMighty/queryEmps', payload: { orderId } })} testID="org-info-pull" />}
      >
        {others.map((emp, i) => (
          <EmpCard key={`${asText(emp.almightyEmpId)}-${i}`} emp={emp} onDelete={mayManage && !sending ? () => void remove(emp) : undefined} />
        ))}
      </ScrollView>
      <EmpDialog entry={entry} busy={sending} onConfirm={() => void add()} />
    </View>
  );
}

export default OrgInfo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  head: { fontSize: 16, fontWeight: 'bold', padding: 12, color: colors.textStrong },
});
