// One entry line of the reset screens: a label picture, the field, a clear
// control while it holds text, and an underline lit while it has the focus.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import clearIcon from '../../images/common/clear.png';

export interface FieldProps extends Omit<TextInputProps, 'onChangeText' | 'value'> {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** Controls after the clear control (the eye of a password). */
  extra?: ReactNode;
}

export function Field({ label, value, onChangeText, extra, onFocus, onBlur, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused ? styles.lit : null]} testID="field-row">
      <Image source={{ uri: label }} style={styles.label} />
      <TextInput
        {...input}
        value={value}
        onChangeText={onChangeText}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={styles.input}
        placeholderTextColor="#bbb"
      />
      {value ? (
        <Pressable accessibilityRole="button" accessibilityLabel="清除" testID="field-clear" onPress={() => onChangeText('')} style={styles.control}>
          <Image source={{ uri: clearIcon }} style={styles.icon} />
        </Pressable>
      ) : null}
      {value ? extra : null}
    </View>
  );
}

export function SubmitButton({ title, usable, onPress }: { title: string; usable: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !usable }}
      disabled={!usable}
      onPress={onPress}
      style={[styles.button, usable ? null : styles.buttonOff]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The top bar of the number and code screens: "取消" on the right, acting on press-in. */
export function CancelBar({ onCancel }: { onCancel(): void }) {
  return (
    <View style={barStyles.top}>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={onCancel} style={barStyles.cancel}>
        <Text style={barStyles.cancelText}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

export const barStyles = StyleSheet.create({
  top: { height: 52, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  cancel: { paddingVertical: 8, paddingLeft: 12 },
  cancelText: { fontSize: 16, color: '#666' },
});

export const fieldStyles = StyleSheet.create({
  control: { paddingHorizontal: 6, paddingVertical: 8 },
  icon: { width: 18, height: 18 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e5e5', height: 52 },
  lit: { borderBottomColor: '#ff7e38', borderBottomWidth: 2 },
  label: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, fontSize: 16, color: '#333', height: 44, outlineStyle: 'none' } as any,
  control: fieldStyles.control,
  icon: fieldStyles.icon,
  button: { marginTop: 36, height: 46, borderRadius: 23, backgroundColor: '#ff7e38', alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: '#d9d9d9' },
  buttonText: { color: '#fff', fontSize: 17 },
});
