// The handlers of the open order with their institutions: the user's own card
// first, then the others in the order's order; managers add a handler by
// mobile number and remove the others.
import { useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { PERMISSION } from '../../config';
import { isRecord, sameId, type AlmightyEmp } from '../../models/alMighty/records';
import { useBackKey } from '../../platform/backKey';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE } from './AlmightyDetail';
import { empsOf } from './orderParts';

export const NOT_REGISTERED_TEXT = '该账号暂未入驻Zelvarinto，无法添加';
export const ALREADY_THERE_TEXT = '该账号已存在，请勿重复添加';
const DIGITS = /^\d*$/;

function EmpCard({ emp, own, onDelete }: { emp: AlmightyEmp; own?: boolean; onDelete?: () => void }) {
  return (
    <View style={styles.card} testID={own ? 'emp-own' : 'emp-card'}>
      {own ? <Text style={styles.tag}>本账号</Text> : null}
      <View style={styles.cardRow}>
        <Text style={styles.label}>服务机构</Text>
        <Text style={styles.value}>{asText(emp.tenantName)}</Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={styles.label}>承 办 人</Text>
        <Text style={styles.value}>{asText(emp.empName)}</Text>
      </View>
      {onDelete ? (
        <Pressable accessibilityRole="button" style={styles.delete} onPress={onDelete} testID="emp-delete">
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function OrgInfo({ navigation }: ScreenProps<{ detailRefresh?: () => unknown }>) {
  const dispatch = useAppDispatch();
  const order = useAppSelector((s) => s.alMighty.orderItem);
  const userId = useAppSelector((s) => s.app.user?.userId);
  const mayManage = useAppSelector((s) => s.alMighty.almightyPermissionsMap?.[PERMISSION.ALMIGHTY_ORDER_EMP_MGR] === true);
  const [dialog, setDialog] = useState(false);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const busy = useRef(false);
  const [sending, setSending] = useState(false);

  const emps = empsOf(order);
  const own = emps.find((e) => sameId(e.empId, userId));
  const others = emps.filter((e) => !sameId(e.empId, userId));
  const orderId = order?.orderId;
  const refreshDetail = () => {
    const fn: unknown = navigation.getParam('detailRefresh');
    if (typeof fn === 'function') fn();
  };

  const cancel = () => {
    setDialog(false);
    setMobile('');
    setError('');
  };
  useBackKey(dialog, () => {
    cancel();
    return true;
  });

  const change = (next: string) => {
    if (!DIGITS.test(next) || next.length > 11) return;
    setMobile(next);
    setError('');
  };

  const run = async (step: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await step();
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const add = () =>
    run(async () => {
      const reply = await dispatch({ type: 'alMighty/queryEmpByPhone', payload: { mobile } });
      const found: unknown = isRecord(reply) ? reply.data : undefined;
      if (!isRecord(found)) {
        setError(NOT_REGISTERED_TEXT);
        return;
      }
      if (emps.some((e) => sameId(e.empId, found.userId))) {
        setError(ALREADY_THERE_TEXT);
        return;
      }
      setDialog(false);
      const emp = { orderId, empId: found.userId, empName: found.userName, empPhone: found.mobile, tenantName: found.tenantName, tenantId: found.tenantId };
      await dispatch({ type: 'alMighty/appendEmp', payload: { emp } });
      setMobile('');
      refreshDetail();
    });

  const remove = (emp: AlmightyEmp) =>
    run(async () => {
      await dispatch({ type: 'alMighty/deleteEmp', payload: { orderId, almightyEmpId: emp.almightyEmpId } });
      refreshDetail();
    });

  return (
    <View style={styles.page} testID="org-info">
      <Text style={styles.head}>服务机构</Text>
      {own ? <EmpCard emp={own} own /> : null}
      {mayManage ? (
        <Pressable accessibilityRole="button" style={styles.addButton} onPress={() => setDialog(true)} testID="emp-add">
          <Text style={styles.addText}>请添加其他承办人</Text>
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
      <Modal transparent visible={dialog} onRequestClose={cancel}>
        <View style={styles.dim}>
          <View style={styles.dialog} testID="emp-dialog">
            <Text style={styles.dialogTitle}>添加其他承办人</Text>
            <View style={styles.entryRow}>
              <TextInput
                style={styles.entry}
                value={mobile}
                onChangeText={change}
                placeholder="请输入其他承办人电话"
                keyboardType="numeric"
                maxLength={11}
                testID="emp-mobile"
              />
              <Text style={styles.counter}>{`${mobile.length}/11`}</Text>
            </View>
            {error ? <Text style={styles.error}>{error}</Text> : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={styles.button} onPress={cancel} testID="emp-cancel">
                <Text>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={mobile.length !== 11 || sending}
                style={styles.button}
                onPress={() => void add()}
                testID="emp-confirm"
              >
                <Text style={mobile.length === 11 ? styles.blue : styles.off}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

export default OrgInfo;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  head: { fontSize: 16, fontWeight: 'bold', padding: 12, color: '#222' },
  card: { backgroundColor: '#fff', marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12 },
  tag: { alignSelf: 'flex-start', color: '#fff', backgroundColor: BLUE, fontSize: 11, paddingHorizontal: 6, borderRadius: 3, marginBottom: 6 },
  cardRow: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 80, fontSize: 14, color: '#101010' },
  value: { flex: 1, fontSize: 14, color: '#888' },
  delete: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 4, borderWidth: 1, borderColor: '#e53935', borderRadius: 4 },
  deleteText: { color: '#e53935', fontSize: 13 },
  addButton: { marginHorizontal: 12, marginBottom: 10, height: 40, borderRadius: 6, borderWidth: 1, borderColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  addText: { color: BLUE },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  entryRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  entry: { flex: 1, height: 36, fontSize: 14 },
  counter: { fontSize: 12, color: '#999' },
  error: { color: '#e53935', fontSize: 11, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  blue: { color: BLUE },
  off: { color: '#bbb' },
});
