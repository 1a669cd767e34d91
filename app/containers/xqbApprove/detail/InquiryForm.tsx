// The investigation report form of a case at accept.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { ACCENT, Section, type FrameCallback } from './cards';
import type { ReportKey, ReportValues } from './report';
import { colors } from '../../../theme';

/**
 * Applies to each of the three long answers and is enforced twice: maxLength restrains the input,
 * and the slice cuts whatever still arrives longer. 305 characters delivered at once are stored as
 * the first 300, and the counter then reads 300/300.
 */
export const TEXT_LIMIT = 300;
/**
 * The same double limit for the one-line risk class.
 */
export const RISK_LIMIT = 20;

interface Props {
  /**
   * Owned by the parent; the form keeps no state of its own and redraws from this.
   */
  values: ReportValues;
  /**
   * Receives the complete next report, not just the changed field, so the parent can store it as
   * it is.
   */
  onChange(next: ReportValues): void;
  callback?: FrameCallback;
}

/**
 * The star is a Text nested in the label's Text, so it flows on the same line. It is a visual mark
 * and checks nothing.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {required ? <Text style={{ color: ACCENT }}>*</Text> : null}
      {text}
    </Text>
  );
}

/**
 * A controlled form: each edit builds a new report from `values` and hands it to `onChange`. If
 * the parent does not pass the result back, the fields keep showing the old values.
 */
export function InquiryForm({ values, onChange, callback }: Props) {
  // Copies the report of the current render. Two calls in one handler would both start from that
  // copy and the second would undo the first, so a change to two fields has to go through a single
  // `onChange`.
  const set = (key: ReportKey, value: string | number) => onChange({ ...values, [key]: value });
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and drop its focus at every
  // keystroke.
  const area = (key: 'changeCause' | 'applierType' | 'description', label: string, placeholder: string) => (
    <View style={styles.field}>
      <Label text={label} required />
      <TextInput
        style={styles.area}
        multiline
        maxLength={TEXT_LIMIT}
        value={values[key]}
        onChangeText={(t) => set(key, t.slice(0, TEXT_LIMIT))}
        placeholder={placeholder}
        testID={`inquiry-${key}`}
      />
      <Text style={styles.counter}>{`${values[key].length}/${TEXT_LIMIT}`}</Text>
    </View>
  );
  // Answering '0' also sets the count to 0 in the same update: with a count of 3, pressing 否 gives
  // wish24 '0' and overdueTimes 0. Answering '1' leaves the count as it is.
  const choice = (value: '1' | '0', text: string) => {
    // While the answer is still '' neither choice is checked.
    const on = values.wish24 === value;
    return (
      <Pressable
        style={[styles.choice, on && styles.choiceOn]}
        onPress={() => onChange(value === '1' ? { ...values, wish24: '1' } : { ...values, wish24: '0', overdueTimes: 0 })}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        testID={`wish24-${value}`}
      >
        <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{text}</Text>
      </Pressable>
    );
  };
  // In the stepper below, minus stops at 0, and plus does nothing while the answer is '0', so a
  // user who has answered 否 cannot then raise the count. Both buttons stay pressable and simply
  // ignore the press. The risk class and the count share the panel but are written independently.
  return (
    <Section title="调查意见" testID="section-inquiryInputInfo" callback={callback}>
      {area('changeCause', '变更原因', '请填变更约定')}
      <View style={styles.field}>
        <Label text="我行贷款近24期是否有逾期？" required />
        <View style={styles.row}>
          {choice('1', '是')}
          {choice('0', '否')}
        </View>
        <View style={styles.panel}>
          <View style={styles.line}>
            <Text style={styles.panelLabel}>逾期次数</Text>
            <Pressable
              style={styles.step}
              onPress={() => values.overdueTimes > 0 && set('overdueTimes', values.overdueTimes - 1)}
              accessibilityRole="button"
              accessibilityLabel="减少逾期次数"
              testID="overdue-minus"
            >
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={styles.count} testID="overdue-count">
              {values.overdueTimes}
            </Text>
            <Pressable
              style={styles.step}
              onPress={() => values.wish24 !== '0' && set('overdueTimes', values.overdueTimes + 1)}
              accessibilityRole="button"
              accessibilityLabel="增加逾期次数"
              testID="overdue-plus"
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
            <Text style={styles.unit}>次</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.panelLabel}>当前风险分类</Text>
            <TextInput
              style={styles.input}
              maxLength={RISK_LIMIT}
              value={values.riskLevel}
              onChangeText={(t) => set('riskLevel', t.slice(0, RISK_LIMIT))}
              placeholder="请输入当前风险分类"
              testID="inquiry-riskLevel"
            />
          </View>
        </View>
      </View>
      {area('applierType', '申请人所属疫情支持人群', '请填申请人所属疫情支持人群')}
      {area('description', '疫情前后收入情况简要描述', '请填疫情前后收入情况简要描述')}
    </Section>
  );
}

export default InquiryForm;

/**
 * The long fields have a minimum height, not a fixed one, and textAlignVertical starts their text
 * at the top on Android, where a tall input would otherwise centre it. The count's minimum width
 * keeps the plus button from shifting when 9 becomes 10.
 */
const styles = StyleSheet.create({
  field: { marginTop: 10 },
  label: { fontSize: 14, color: colors.approveText, marginBottom: 6 },
  area: { minHeight: 80, padding: 8, borderRadius: 6, backgroundColor: colors.approvePage, fontSize: 14, color: colors.approveText, textAlignVertical: 'top' },
  counter: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: colors.approveLabel },
  row: { flexDirection: 'row' },
  choice: { marginRight: 12, paddingHorizontal: 18, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: colors.approveLine },
  choiceOn: { borderColor: ACCENT, backgroundColor: colors.approveTint },
  choiceText: { fontSize: 14, color: colors.approveText },
  choiceTextOn: { color: ACCENT },
  panel: { marginTop: 8, paddingHorizontal: 10, borderRadius: 6, backgroundColor: colors.approvePage },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  panelLabel: { width: 100, fontSize: 14, color: colors.approveLabel },
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: colors.approveLine, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  stepText: { fontSize: 16, color: colors.approveText },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.approveText },
  unit: { marginLeft: 6, fontSize: 14, color: colors.approveText },
  input: { flex: 1, height: 32, paddingHorizontal: 8, borderRadius: 4, backgroundColor: colors.card, fontSize: 14, color: colors.approveText },
});
