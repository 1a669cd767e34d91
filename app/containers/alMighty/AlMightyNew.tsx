// A new all-purpose order: its business description and its handlers, the
// user's own entry last and always there, the others newest first.
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { isRecord, sameId, type AlmightyEmp } from '../../models/alMighty/records';
import { useBackKey } from '../../platform/backKey';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE } from './fileParts';
import { ALREADY_THERE_TEXT, NOT_REGISTERED_TEXT } from './OrgInfo';
import { useGuardedRun } from './useGuardedRun';

export const REMARK_MAX = 100;
const DIGITS = /^\d*$/;

function EmpCard({ emp, own, onDelete }: { emp: AlmightyEmp; own?: boolean; onDelete?: () => void }) {
  return (
    <View style={styles.card} testID={own ? 'new-emp-own' : 'new-emp-card'}>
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
        <Pressable accessibilityRole="button" style={styles.delete} onPress={onDelete} testID="new-emp-delete">
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function AlMightyNew({ navigation }: ScreenProps<{ refresh?: () => unknown }>) {
  const user = useAppSelector((s) => s.app.user);
  const ownEntry: AlmightyEmp = {
    empId: asText(user?.userId),
    empName: asText(user?.userName),
    empPhone: asText(user?.mobile),
    tenantName: asText(user?.tenantName),
    tenantId: asText(user?.tenantId),
  };
  const [remark, setRemark] = useState('');
  const [others, setOthers] = useState<AlmightyEmp[]>([]);
  const [dialog, setDialog] = useState(false);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const lookup = useGuardedRun();
  const submit = useGuardedRun();
  const nav = useRef(navigation);
  nav.current = navigation;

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

  const add = () =>
    void lookup.run(async (d) => {
      const reply = await d({ type: 'alMighty/queryEmpByPhone', payload: { mobile } });
      const found: unknown = isRecord(reply) ? reply.data : undefined;
      if (!isRecord(found)) {
        setError(NOT_REGISTERED_TEXT);
        return;
      }
      if ([...others, ownEntry].some((e) => sameId(e.empId, found.userId))) {
        setError(ALREADY_THERE_TEXT);
        return;
      }
      const emp: AlmightyEmp = {
        empId: found.userId,
        empName: asText(found.userName),
        empPhone: asText(found.mobile),
        tenantName: asText(found.tenantName),
        tenantId: asText(found.tenantId),
      };
      setOthers((list) => [emp, ...list]);
      setDialog(false);
      setMobile('');
    });

  const send = () =>
    void submit.run(async (d) => {
      await d({ type: 'alMighty/submitOrder', payload: { remark, emps: [...others, ownEntry] } });
      const refresh: unknown = nav.current.getParam('refresh');
      if (typeof refresh === 'function') refresh();
      nav.current.goBack();
    });

  return (
    <View style={styles.page} testID="almighty-new">
      <ScrollView style={styles.fill}>
        <Text style={styles.section}>
          业务说明<Text style={styles.required}>(必填)</Text>
        </Text>
        <View style={styles.remarkBox}>
          <TextInput
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            placeholder="请简单描述工单业务说明"
            multiline
            maxLength={REMARK_MAX}
            testID="new-remark"
          />
          <Text style={styles.counter} testID="new-remark-count">{`${remark.length}/${REMARK_MAX}`}</Text>
        </View>
        <Text style={styles.section}>服务机构</Text>
        <EmpCard emp={ownEntry} own />
        <Pressable accessibilityRole="button" style={styles.addButton} onPress={() => setDialog(true)} testID="new-emp-add">
          <Text style={styles.blue}>请添加其他承办人</Text>
        </Pressable>
        {others.map((emp, i) => (
          <EmpCard
            key={`${asText(emp.empId)}-${i}`}
            emp={emp}
            onDelete={() => setOthers((list) => list.filter((e) => !sameId(e.empId, emp.empId)))}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        disabled={!remark || submit.busy}
        style={[styles.submit, !remark ? styles.submitOff : null]}
        onPress={send}
        testID="new-submit"
      >
        <Text style={styles.submitText}>提交工单</Text>
      </Pressable>
      <Modal transparent visible={dialog} onRequestClose={cancel}>
        <View style={styles.dim}>
          <View style={styles.dialog} testID="new-emp-dialog">
            <Text style={styles.dialogTitle}>添加其他承办人</Text>
            <View style={styles.entryRow}>
              <TextInput
                style={styles.entry}
                value={mobile}
                onChangeText={change}
                placeholder="请输入其他承办人电话"
                keyboardType="numeric"
                maxLength={11}
                testID="new-emp-mobile"
              />
              <Text style={styles.counterSmall}>{`${mobile.length}/11`}</Text>
            </View>
            {error ? <Text style={styles.error}>{error}</Text> : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={styles.button} onPress={cancel} testID="new-emp-cancel">
                <Text>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={mobile.length !== 11 || lookup.busy}
                style={styles.button}
                onPress={add}
                testID="new-emp-confirm"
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

export default AlMightyNew;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  section: { fontSize: 15, fontWeight: 'bold', color: '#222', padding: 12 },
  required: { fontSize: 12, color: '#e53935', fontWeight: 'normal' },
  remarkBox: { backgroundColor: '#fff', marginHorizontal: 12, borderRadius: 6, padding: 10 },
  remark: { minHeight: 90, fontSize: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999' },
  card: { backgroundColor: '#fff', marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12 },
  tag: { alignSelf: 'flex-start', color: '#fff', backgroundColor: BLUE, fontSize: 11, paddingHorizontal: 6, borderRadius: 3, marginBottom: 6 },
  cardRow: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 80, fontSize: 14, color: '#101010' },
  value: { flex: 1, fontSize: 14, color: '#888' },
  delete: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 4, borderWidth: 1, borderColor: '#e53935', borderRadius: 4 },
  deleteText: { color: '#e53935', fontSize: 13 },
  addButton: { marginHorizontal: 12, marginBottom: 10, height: 40, borderRadius: 6, borderWidth: 1, borderColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  blue: { color: BLUE },
  off: { color: '#bbb' },
  submit: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: '#d9d9d9' },
  submitText: { color: '#fff', fontSize: 16 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  entryRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  entry: { flex: 1, height: 36, fontSize: 14 },
  counterSmall: { fontSize: 12, color: '#999' },
  error: { color: '#e53935', fontSize: 11, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});
