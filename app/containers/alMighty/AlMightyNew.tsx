// A new all-purpose order: its business description and its handlers, the
// user's own entry last and always there, the others newest first.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { sameId, type AlmightyEmp } from '../../models/alMighty/records';
import type { ScreenProps } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BLUE } from './fileParts';
import { EmpCard, EmpDialog, empStyles, foundEmp, useEmpEntry } from './empParts';
import { useGuardedRun } from '../../utils/useGuardedRun';
import { colors } from '../../theme';

/**
 * Limits the input and is the second number of the counter, so a remark of 12 characters shows
 * "12/100".
 */
export const REMARK_MAX = 100;

export function AlMightyNew({ navigation }: ScreenProps<{ refresh?: () => unknown }>) {
  const user = useAppSelector((s) => s.app.user);
  // Built from the signed-in user at each render and kept out of the state, so it follows changes
  // of the user and cannot be deleted with the others.
  const ownEntry: AlmightyEmp = {
    empId: asText(user?.userId),
    empName: asText(user?.userName),
    empPhone: asText(user?.mobile),
    tenantName: asText(user?.tenantName),
    tenantId: asText(user?.tenantId),
  };
  const [remark, setRemark] = useState('');
  // Holds the added handlers only, newest first. The own entry joins them just for the lookup and
  // for sending.
  const [others, setOthers] = useState<AlmightyEmp[]>([]);
  const entry = useEmpEntry();
  // Two separate runs, each with its own busy flag: a lookup occupies the dialog, a submission
  // disables the submit button.
  const lookup = useGuardedRun();
  const submit = useGuardedRun();
  // Sending goes on after an await, when the navigation seen at the press may be out of date; the
  // ref gives the newest one.
  const nav = useRef(navigation);
  nav.current = navigation;

  const add = () =>
    void lookup.run(async (d) => {
      const reply = await d({ type: 'alMighty/queryEmpByPhone', payload: { mobile: entry.mobile } });
      // The check gets the own entry as well as the added ones. On an error the function returns
      // early, so the dialog stays open with its message and number.
      const looked = foundEmp(reply, [...others, ownEntry]);
      if ('error' in looked) {
        entry.setError(looked.error);
        return;
      }
      const { found } = looked;
      // The reply calls the id userId while an order's handler calls it empId; the other fields
      // are turned into text.
      const emp: AlmightyEmp = {
        empId: found.userId,
        empName: asText(found.userName),
        empPhone: asText(found.mobile),
        tenantName: asText(found.tenantName),
        tenantId: asText(found.tenantId),
      };
      // The updater form puts the new handler before the list as it is when the reply arrives.
      // Adding A and then B gives B, A, which is sent as B, A, own entry.
      setOthers((list) => [emp, ...list]);
      entry.setVisible(false);
      entry.setMobile('');
    });

  const send = () =>
    void submit.run(async (d) => {
      // Everything below waits for this. If the dispatch rejects, the list is not refreshed and
      // the form stays open with its content.
      await d({ type: 'alMighty/submitOrder', payload: { remark, emps: [...others, ownEntry] } });
      // The param is optional, so it is checked before the call. It is read and called before
      // goBack, while this route is still in place.
      const refresh: unknown = nav.current.getParam('refresh');
      if (typeof refresh === 'function') refresh();
      nav.current.goBack();
    });

  // Deleting removes every added entry with the same id. The index in the card's key keeps keys
  // apart even if two ids read the same as text. The own card gets no onDelete.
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
        <EmpCard emp={ownEntry} own idPrefix="new-" />
        <Pressable accessibilityRole="button" style={empStyles.addButton} onPress={entry.open} testID="new-emp-add">
          <Text style={empStyles.addText}>请添加其他承办人</Text>
        </Pressable>
        {others.map((emp, i) => (
          <EmpCard
            key={`${asText(emp.empId)}-${i}`}
            emp={emp}
            idPrefix="new-"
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
      <EmpDialog entry={entry} busy={lookup.busy} onConfirm={add} idPrefix="new-" />
    </View>
  );
}

export default AlMightyNew;

/**
 * In the button's style list submitOff comes after submit, so its background replaces the blue
 * while the remark is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  section: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, padding: 12 },
  required: { fontSize: 12, color: colors.warning, fontWeight: 'normal' },
  remarkBox: { backgroundColor: colors.card, marginHorizontal: 12, borderRadius: 6, padding: 10 },
  remark: { minHeight: 90, fontSize: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  submit: { height: 50, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: colors.disabled },
  submitText: { color: colors.onAccent, fontSize: 16 },
});
