// The pieces of the reset screens: an entry row (the kit's form field, under
// its label picture), the submit button and the cancel bar.
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FormField, formFieldStyles, type FormFieldProps } from '../../components/FormField';
import { colors } from '../../theme';

export interface FieldProps extends Omit<FormFieldProps, 'icon'> {
  /** The label picture's address. */
  label: string;
}

export function Field({ label, ...field }: FieldProps) {
  return <FormField {...field} icon={label} />;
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
  cancelText: { fontSize: 16, color: colors.textSecondary },
});

/** The eye of the password screen sits like the row's clear control. */
export const fieldStyles = { control: formFieldStyles.control, icon: formFieldStyles.controlIcon };

const styles = StyleSheet.create({
  button: {
    marginTop: 36,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: colors.disabled },
  buttonText: { color: colors.onAccent, fontSize: 17 },
});
