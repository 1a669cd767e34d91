// A handler's card and the dialog that adds a handler by mobile number: the
// new order and the open order's handlers both use them, under their own
// testID prefixes.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { isRecord, sameId, type AlmightyEmp } from '../../models/alMighty/records';
import { useBackKey } from '../../platform/backKey';
import { asText } from '../../utils/asText';
import { BLUE } from './fileParts';
import { colors } from '../../theme';

/**
 * Shown by foundEmp when the lookup gives no user record, whatever the cause.
 */
export const NOT_REGISTERED_TEXT = '该账号暂未入驻Zelvarinto，无法添加';
export const ALREADY_THERE_TEXT = '该账号已存在，请勿重复添加';
/**
 * The star lets the empty string through, so the field can be cleared back to nothing.
 */
const DIGITS = /^\d*$/;
/**
 * The entry must have exactly this many digits: change refuses more, and the confirm button stays
 * disabled with fewer.
 */
const MOBILE_LENGTH = 11;

/**
 * The own flag and onDelete are independent: own adds the tag and switches the testID suffix to
 * emp-own, while the delete button appears just when a handler is passed. A card without onDelete
 * is read-only.
 */
export function EmpCard({ emp, own, onDelete, idPrefix = '' }: { emp: AlmightyEmp; own?: boolean; onDelete?: () => void; idPrefix?: string }) {
  return (
    <View style={styles.card} testID={`${idPrefix}${own ? 'emp-own' : 'emp-card'}`}>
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
        <Pressable accessibilityRole="button" style={styles.delete} onPress={onDelete} testID={`${idPrefix}emp-delete`}>
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The user record a phone lookup found, or the text saying why it cannot be added. */
export function foundEmp(reply: unknown, present: AlmightyEmp[]): { found: Record<string, any> } | { error: string } {
  // The reply is an envelope with the user under data. Starting from unknown forces the record
  // check below before a field is read, so a null or text reply ends in an error text instead of a
  // throw.
  const found: unknown = isRecord(reply) ? reply.data : undefined;
  if (!isRecord(found)) return { error: NOT_REGISTERED_TEXT };
  // The ids sit under different names: a handler already on the order has empId, a looked-up user
  // has userId. For example, a present handler with empId u7 blocks a found user with userId u7.
  // An empty list blocks nobody.
  if (present.some((e) => sameId(e.empId, found.userId))) return { error: ALREADY_THERE_TEXT };
  return { found };
}

/**
 * Derived from the hook, so a field added to its return value reaches EmpDialog without a second
 * declaration.
 */
export type EmpEntry = ReturnType<typeof useEmpEntry>;

/** The add-handler dialog's state; the back key closes an open dialog. */
export function useEmpEntry() {
  const [visible, setVisible] = useState(false);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  // Empties the number and the error as well as hiding the dialog, because this state outlives the
  // closed dialog and the next opening would otherwise show the old entry. Running it twice does
  // no harm, which matters as both the back key and the modal's own close request lead here.
  const cancel = () => {
    setVisible(false);
    setMobile('');
    setError('');
  };
  useBackKey(visible, () => {
    cancel();
    // Reports the key press as handled, so that closing the dialog is all it does.
    return true;
  });
  const change = (next: string) => {
    // An unfit change is dropped whole, not trimmed: pasting 12 digits or typing a letter leaves
    // the earlier number and its error as they were.
    if (!DIGITS.test(next) || next.length > MOBILE_LENGTH) return;
    setMobile(next);
    // The error belonged to the previous number, so an accepted edit removes it.
    setError('');
  };
  // The raw setters are for the owner, which runs the lookup and puts its error text here. Hiding
  // the dialog through setVisible(false) alone keeps the number and the error; cancel clears them.
  return { visible, mobile, error, setError, setMobile, setVisible, open: () => setVisible(true), cancel, change };
}

export function EmpDialog({ entry, busy, onConfirm, idPrefix = '' }: { entry: EmpEntry; busy: boolean; onConfirm: () => void; idPrefix?: string }) {
  const { visible, mobile, error, cancel, change } = entry;
  // Length is enough here, since change has let in nothing but digits.
  const complete = mobile.length === MOBILE_LENGTH;
  // Confirming needs a complete number and no request under way, which keeps a second tap from
  // sending again. The label's colour follows completeness alone, so it stays blue while busy.
  return (
    <Modal transparent visible={visible} onRequestClose={cancel}>
      <View style={styles.dim}>
        <View style={styles.dialog} testID={`${idPrefix}emp-dialog`}>
          <Text style={styles.dialogTitle}>添加其他承办人</Text>
          <View style={styles.entryRow}>
            <TextInput
              style={styles.entry}
              value={mobile}
              onChangeText={change}
              placeholder="请输入其他承办人电话"
              keyboardType="numeric"
              maxLength={MOBILE_LENGTH}
              testID={`${idPrefix}emp-mobile`}
            />
            <Text style={styles.counter}>{`${mobile.length}/${MOBILE_LENGTH}`}</Text>
          </View>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={cancel} testID={`${idPrefix}emp-cancel`}>
              <Text>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!complete || busy}
              style={styles.button}
              onPress={onConfirm}
              testID={`${idPrefix}emp-confirm`}
            >
              <Text style={complete ? styles.blue : styles.off}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported for the screens that place the add button themselves; the card and dialog styles below
 * stay private.
 */
export const empStyles = StyleSheet.create({
  addButton: { marginHorizontal: 12, marginBottom: 10, height: 40, borderRadius: 6, borderWidth: 1, borderColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.blueText },
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginBottom: 10, borderRadius: 6, padding: 12 },
  tag: { alignSelf: 'flex-start', color: colors.onAccent, backgroundColor: BLUE, fontSize: 11, paddingHorizontal: 6, borderRadius: 3, marginBottom: 6 },
  cardRow: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 80, fontSize: 14, color: colors.label },
  value: { flex: 1, fontSize: 14, color: colors.value },
  delete: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 4, borderWidth: 1, borderColor: colors.error, borderRadius: 4 },
  deleteText: { color: colors.error, fontSize: 13 },
  dim: { flex: 1, backgroundColor: colors.dim, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, backgroundColor: colors.card, borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  entryRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.line },
  entry: { flex: 1, height: 36, fontSize: 14 },
  counter: { fontSize: 12, color: colors.textMuted },
  error: { color: colors.error, fontSize: 11, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  blue: { color: BLUE },
  off: { color: colors.textFaint },
});
