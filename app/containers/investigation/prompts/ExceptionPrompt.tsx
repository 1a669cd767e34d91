// Recording a task as an exception: a required memo and the warning that the
// mark cannot be undone. No backdrop: only its own buttons and the back key leave.
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../../theme';
import { ErrorLine, MemoField, PromptFrame, PromptTitleRow } from './PromptFrame';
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
      <PromptTitleRow title="异常记录" onCancel={cancel} onConfirm={() => memo.confirm(onSubmit)} testID="exception" />
      <MemoField value={memo.text} onChangeText={memo.change} placeholder="请填写异常记录" maxLength={200} autoFocus testID="exception-memo" />
      <Text style={styles.notice}>{EXCEPTION_NOTICE}</Text>
      <ErrorLine text="请填写异常记录" shown={memo.error} />
    </PromptFrame>
  );
}

export default ExceptionPrompt;

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, fontSize: 12, lineHeight: 18, color: colors.textMuted },
});
