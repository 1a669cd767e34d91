// One entry row of a form: a picture before the entry, a clear control and
// the owner's further controls (a password's eye) while it holds text, and
// an underline lit while it has the focus.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { TextInput } from '../TextInput';
import clearIcon from '../../images/common/clear.png';
import { colors, spacing } from '../../theme';

export interface FormFieldProps extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style'> {
  value: string;
  onChangeText(text: string): void;
  /** The picture before the entry (an address). */
  icon?: string;
  /** What a screen reader calls the clear control. */
  clearLabel?: string;
  /** What the clear control does; empties the entry when not given. */
  onClear?: () => void;
  /** Controls after the clear control, shown while the entry holds text. */
  extra?: ReactNode;
  /** The lit underline's colour. */
  accentColor?: string;
  /** The row's own layout (height, margins). */
  style?: StyleProp<ViewStyle>;
}

export function FormField({
  value,
  onChangeText,
  icon,
  clearLabel = '清除',
  onClear,
  extra,
  accentColor = colors.accentLight,
  style,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, style, focused ? [styles.lit, { borderBottomColor: accentColor }] : null]}>
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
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
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={() => (onClear ? onClear() : onChangeText(''))}
          style={formFieldStyles.control}
        >
          <Image source={{ uri: clearIcon }} style={formFieldStyles.controlIcon} />
        </Pressable>
      ) : null}
      {value ? extra : null}
    </View>
  );
}

/** For the owner's controls in `extra`, so that they sit like the clear control. */
export const formFieldStyles = StyleSheet.create({
  control: { paddingHorizontal: 6, paddingVertical: spacing.sm },
  controlIcon: { width: 18, height: 18 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.line, height: 52 },
  lit: { borderBottomWidth: 2 },
  icon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, fontSize: 16, color: colors.text, height: 44, outlineStyle: 'none' } as any,
});

export default FormField;
