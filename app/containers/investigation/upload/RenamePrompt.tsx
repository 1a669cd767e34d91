// Renaming a material: one required line of at most 20 characters.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../../theme';
import { LineField, PromptFrame } from '../prompts/PromptFrame';

/**
 * Asks for a new name in a small dialog that keeps the typed text itself. The parent controls
 * `visible` and fills in the current name through `setValue`; confirming hands the text to
 * `onSubmit`, cancelling calls `onCancel`. Both ways out empty the field, and closing the dialog
 * is left to the parent.
 */
export interface RenamePromptHandle {
  setValue(text: string): void;
}

export interface RenamePromptProps {
  ref?: Ref<RenamePromptHandle>;
  visible: boolean;
  onSubmit(text: string): void;
  onCancel(): void;
}

export function RenamePrompt({ ref, visible, onSubmit, onCancel }: RenamePromptProps) {
  const [text, setText] = useState('');
  // The state setter is the same function on every render, so the handle can be built once with no
  // dependencies.
  useImperativeHandle(ref, () => ({ setValue: setText }), []);
  // Cleared here so that an abandoned name does not turn up at the next opening.
  const cancel = () => {
    setText('');
    onCancel();
  };
  const submit = () => {
    // The confirm button only looks disabled when the field is empty; it can still be pressed, and
    // this check is what keeps an empty name from being submitted.
    if (!text) return;
    onSubmit(text);
    setText('');
  };
  return (
    <PromptFrame visible={visible} onCancel={cancel} card backdropCancels={false} testID="rename-prompt">
      <Text style={styles.title}>文件名称</Text>
      <LineField value={text} onChangeText={setText} placeholder="" maxLength={20} autoFocus testID="rename-text" style={styles.field} />
      <Text style={styles.note}>文件名称不能为空，最大长度为20个字</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={cancel} testID="rename-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={submit} testID="rename-confirm">
          <Text style={[styles.confirm, !text && styles.off]}>确定</Text>
        </Pressable>
      </View>
    </PromptFrame>
  );
}

export default RenamePrompt;

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: colors.textStrong, textAlign: 'center' },
  field: { flex: 0, marginTop: 12 },
  note: { marginTop: 6, fontSize: 12, color: colors.textMuted },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  cancel: { fontSize: 15, color: colors.textSecondary },
  confirm: { fontSize: 15, color: colors.accentDeep },
  off: { color: colors.placeholder },
});
