// Writing a follow-up record: a required text of at most 200 characters in a
// sheet with "取消" and "确定" in its heading row. The screen can put a text
// back in (after a failed save) through `setValue`.
import { useImperativeHandle, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../theme';
import { ErrorLine, MemoField, PromptFrame } from '../prompts/PromptFrame';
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
      <View style={styles.head}>
        <Pressable accessibilityRole="button" onPress={cancel} testID="record-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>任务记录</Text>
        <Pressable accessibilityRole="button" onPress={confirm} testID="record-confirm">
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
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
});
