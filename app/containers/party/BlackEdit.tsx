// Entering a bad record for a party of the open order. The form starts from
// the party; after the save it closes and the order's hits are looked up again.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { BottomPickerModal, type BottomPickerModalHandle } from '../../components/BottomPickerModal';
import { KeyboardAvoid } from '../../components/KeyboardAvoid';
import { isRecord } from '../../models/orderRecords';
import { Keyboard } from '../../platform/keyboard';
import type { ScreenProps } from '../../router/types';
import { colors, spacing } from '../../theme';
import { asText } from '../../utils/asText';
import { CetifyCertOptions, CetifyCertRender } from '../../utils/statusRenders';
import { FooterButtons } from './FooterButtons';
import clearIcon from '../../images/common/clear.png';
import { useGuardedRun } from '../../utils/useGuardedRun';

/**
 * Passed to the inputs as `maxLength`; neither `initialForm` nor `submit` checks lengths.
 */
export const LIMITS = { name: 20, phone: 24, certNum: 18, cause: 100 } as const;

/**
 * The text fields are kept trimmed, so an empty string is the one form of "not filled in" the
 * checks have to know.
 */
interface Form {
  name: string;
  phone: string;
  certType: number;
  certNum: string;
  cause: string;
}

/**
 * Anything that is no record gives a blank form. The cause always starts empty, since it describes
 * the new bad record and not the party.
 */
function initialForm(customer: unknown): Form {
  const c = isRecord(customer) ? customer : {};
  const type = Number(c.certType);
  // Null and the empty string are ruled out by name because `Number` turns both into 0, which
  // would pass as a real type. So "3" gives 3, while null, "" and "abc" all give 100.
  return {
    name: asText(c.clientName).trim(),
    phone: asText(c.clientPhone).trim(),
    certType: c.certType !== undefined && c.certType !== null && c.certType !== '' && Number.isFinite(type) ? type : 100,
    certNum: asText(c.certNum).trim(),
    cause: '',
  };
}

export function BlackEdit({ navigation }: ScreenProps<{ customer?: unknown; loadBlacks?: unknown }>) {
  // The initialiser runs on the first render alone, so later renders do not overwrite what has
  // been typed.
  const [form, setForm] = useState<Form>(() => initialForm(navigation.getParam('customer')));
  // False until a submit finds something missing, so an untouched form shows no messages.
  const [checked, setChecked] = useState(false);
  const picker = useRef<BottomPickerModalHandle>(null);
  const save = useGuardedRun();
  // A success keeps the form inert while the screen closes.
  const done = useRef(false);
  const busy = save.busy || done.current;

  // For the text fields alone: it stores a string, while `certType` is a number and is set by the
  // picker. Input of spaces alone becomes empty and so counts as missing. Updating from the
  // previous form keeps the other fields.
  const set = (field: keyof Form) => (text: string) => setForm((f) => ({ ...f, [field]: text.trim() }));

  // A name or a certificate number is enough to identify the party; only when both are empty is it
  // missing.
  const noParty = !form.name && !form.certNum;
  // Worked out from the current form at each render, so a message goes away as soon as its field
  // is filled. Typing a name also clears the message under the certificate number, as both depend
  // on `noParty`.
  const messages = {
    name: checked && noParty ? '请填写客户名称' : '',
    phone: checked && !form.phone ? '请填写手机号' : '',
    certNum: checked && noParty ? '请填写证件号' : '',
    cause: checked && !form.cause ? '请填写不良记录' : '',
  };

  const submit = () => {
    if (busy) return;
    Keyboard.dismiss();
    const incomplete = !form.phone || !form.cause || noParty;
    // Set on success too, which takes down the messages of an earlier attempt.
    setChecked(incomplete);
    if (incomplete) return;
    const sent = form;
    // `run` may return nothing, hence the optional call. There is no failure branch: unless the
    // save succeeds, the form stays open with its text.
    void save.run((send) => send({ type: 'certify/blackSave', payload: toRecord(sent) }))?.then(() => {
      done.current = true;
      navigation.goBack();
      // Called only after a successful save, once the screen has been told to close. The function
      // belongs to the screen that opened this one, and may be absent.
      const loadBlacks = navigation.getParam('loadBlacks');
      if (typeof loadBlacks === 'function') void loadBlacks();
    });
  };

  // "handled" lets a tap on a clear button or the type row work while the keyboard is up, instead
  // of only closing it. Cancelling does nothing while a save is under way.
  return (
    <KeyboardAvoid style={styles.page} testID="black-edit">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Field label="客户名称" value={form.name} onChange={set('name')} placeholder="请填写客户名称" maxLength={LIMITS.name} message={messages.name} />
          <Field
            label="联系方式"
            value={form.phone}
            onChange={set('phone')}
            placeholder="联系方式"
            maxLength={LIMITS.phone}
            keyboardType="numeric"
            message={messages.phone}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="证件类型" onPress={() => picker.current?.show()} style={styles.row}>
            <Text style={styles.label}>证件类型</Text>
            <Text style={styles.pickValue}>{CetifyCertRender(form.certType)}</Text>
          </Pressable>
          <Field label="证件号" value={form.certNum} onChange={set('certNum')} placeholder="证件号" maxLength={LIMITS.certNum} message={messages.certNum} />
          <Field label="不良记录" value={form.cause} onChange={set('cause')} placeholder="请填写不良记录" maxLength={LIMITS.cause} multiline message={messages.cause} />
        </View>
        <Text style={styles.note}>添加不良记录后，该用户在办理业务时将提醒其他承办人其不良行为，请谨慎操作</Text>
      </ScrollView>
      <FooterButtons plain={{ label: '取消', onPress: () => !busy && navigation.goBack() }} filled={{ label: '确定', onPress: submit }} />
      <BottomPickerModal
        ref={picker}
        options={CetifyCertOptions}
        selectedValue={form.certType}
        onConfirm={({ data }) => setForm((f) => ({ ...f, certType: data.value }))}
      />
    </KeyboardAvoid>
  );
}

/**
 * Translates the form's fields to the names the save action's payload carries.
 */
const toRecord = (form: Form) => ({
  blacklistName: form.name,
  blacklistIdNum: form.certNum,
  blacklistCause: form.cause,
  blacklistCertType: form.certType,
  blacklistPhone: form.phone,
});

interface FieldProps {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  maxLength: number;
  /**
   * An empty string means no message line is drawn.
   */
  message: string;
  keyboardType?: 'numeric';
  multiline?: boolean;
}

/**
 * Kept outside `BlackEdit` so that its identity is stable: a component defined inside would be
 * remounted at each render, and the input would lose focus at every keystroke. The clear button
 * goes through `onChange` with an empty string, the same path as typing, and appears only when
 * there is text.
 */
function Field({ label, value, onChange, placeholder, maxLength, message, keyboardType, multiline }: FieldProps) {
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={[styles.input, multiline && styles.multiline]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          maxLength={maxLength}
          keyboardType={keyboardType}
          multiline={multiline}
        />
        {value ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`清除${label}`} onPress={() => onChange('')} style={styles.clear}>
            <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

/**
 * The message's left padding is the row's edge padding plus the label's width of 80, which lines
 * it up under the input. Change the label width and this sum together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  card: { backgroundColor: colors.card, marginTop: spacing.gap },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: spacing.edge },
  label: { width: 80, fontSize: 15, color: colors.label },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: spacing.sm },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  pickValue: { flex: 1, fontSize: 15, color: colors.text },
  clear: { padding: spacing.sm },
  clearIcon: { width: 16, height: 16 },
  message: { color: colors.error, fontSize: 12, paddingLeft: spacing.edge + 80, paddingBottom: spacing.xs },
  note: { margin: spacing.edge, fontSize: 13, color: colors.textMuted, lineHeight: 20 },
});

export default BlackEdit;
