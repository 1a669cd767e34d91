// Writing a follow-up record: a required text of at most 200 characters in a
// sheet with "取消" and "确定" in its heading row. The screen can put a text
// back in (after a failed save) through `setValue`.
import { useImperativeHandle, type Ref } from 'react';
import { ErrorLine, MemoField, PromptFrame, PromptTitleRow } from '../prompts/PromptFrame';
import { useRequiredText } from '../prompts/requiredText';

export interface RecordPromptHandle {
  setValue(text: string): void;
}

export interface RecordPromptProps {
  ref?: Ref<RecordPromptHandle>;
  visible: boolean;
  onSubmit(text: string): void;
  onCancel(): void;
}

export function RecordPrompt({ ref, visible, onSubmit, onCancel }: RecordPromptProps) {
  const record = useRequiredText();
  useImperativeHandle(ref, () => ({ setValue: record.change }), [record.change]);
  const cancel = () => {
    record.clear();
    onCancel();
  };
  const confirm = () => void record.confirm(onSubmit);
  return (
    <PromptFrame visible={visible} onCancel={cancel} backdropCancels={false} testID="record-prompt">
      <PromptTitleRow title="任务记录" onCancel={cancel} onConfirm={confirm} testID="record" />
      <MemoField
        value={record.text}
        onChangeText={record.change}
        placeholder="请填写任务记录"
        maxLength={200}
        autoFocus
        onSubmitEditing={confirm}
        testID="record-text"
      />
      <ErrorLine text="请填写任务记录" shown={record.error} />
    </PromptFrame>
  );
}

export default RecordPrompt;
