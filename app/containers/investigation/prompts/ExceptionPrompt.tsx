// Recording a task as an exception: a required memo and the warning that the
// mark cannot be undone. No backdrop: only its own buttons and the back key leave.
import { StyleSheet, Text, Pressable, View } from 'react-native';
import { colors } from '../../../theme';
import { ErrorLine, MemoField, PromptFrame } from './PromptFrame';
import { useRequiredText } from './requiredText';

export const EXCEPTION_NOTICE =
  '提示：若任务因客观原因导致可预见性超时，请填写异常记录，提交记录后任务将自动记为异常件。任务被记录为异常件后，将不可恢复为正常件，请谨慎操作！';

export interface ExceptionPromptProps {
  visible: boolean;
  onSubmit(memo: string): void;
  onCancel(): void;
}

export function ExceptionPrompt({ visible, onSubmit, onCancel }: ExceptionPromptProps) {
  const memo = useRequiredText();
  const cancel = () => {
    memo.clear();
    onCancel();
  };
  return (
    <PromptFrame visible={visible} onCancel={cancel} backdropCancels={false} testID="exception-prompt">
      <View style={styles.head}>
        <Pressable accessibilityRole="button" onPress={cancel} testID="exception-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>异常记录</Text>
        <Pressable accessibilityRole="button" onPress={() => memo.confirm(onSubmit)} testID="exception-confirm">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <MemoField value={memo.text} onChangeText={memo.change} placeholder="请填写异常记录" maxLength={200} autoFocus testID="exception-memo" />
      <Text style={styles.notice}>{EXCEPTION_NOTICE}</Text>
      <ErrorLine text="请填写异常记录" shown={memo.error} />
    </PromptFrame>
  );
}

export default ExceptionPrompt;

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong },
  cancel: { fontSize: 15, color: colors.textSecondary },
  confirm: { fontSize: 15, color: colors.accentDeep },
  notice: { marginHorizontal: 16, marginTop: 8, fontSize: 12, lineHeight: 18, color: colors.textMuted },
});
