// Code cells: one transparent field over the cells takes all typing; its text
// is drawn one character per cell, with the next cell's underline lit.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from '../TextInput';
import { Keyboard } from '../../platform/keyboard';
import { colors } from '../../theme';

export interface CodeInputProps {
  /**
   * Sets the number of cells, the cut applied to typed text and the length at which onEnd fires.
   */
  maxLength: number;
  autoFocus?: boolean;
  onChange?: (text: string) => void;
  /**
   * Called after onChange on each change that leaves the text full, not just the first time: going
   * from 1234 to 123 and then 1239 calls it twice.
   */
  onEnd?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  inputItemStyle?: StyleProp<ViewStyle>;
}

export interface CodeInputHandle {
  focus(): void;
  blur(): void;
}

export const CodeInput = forwardRef<CodeInputHandle, CodeInputProps>(function CodeInput(
  { maxLength, autoFocus = true, onChange, onEnd, style, inputItemStyle },
  ref,
) {
  const [text, setText] = useState('');
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // A ref, not state, because nothing drawn depends on it; it is kept by the field's own focus and
  // blur events.
  const focused = useRef(false);

  const focus = useCallback(() => {
    // A press on the cells while the field already has focus asks for nothing.
    if (!focused.current) input.current?.focus();
  }, []);
  useImperativeHandle(ref, () => ({ focus, blur: () => input.current?.blur() }), [focus]);

  useEffect(() => {
    // The keyboard can be hidden while the field keeps its focus. Blurring resets the focused flag
    // through onBlur, without which the next press on the cells would be skipped and could not
    // bring the keyboard back.
    const hidden = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => hidden.remove();
  }, []);

  useEffect(() => {
    if (!autoFocus) return;
    // After the screen has finished opening (no opening animation runs here).
    const timer = setTimeout(() => input.current?.focus(), 0);
    // Drops a pending focus when the component unmounts or autoFocus changes first.
    return () => clearTimeout(timer);
  }, [autoFocus]);

  // Non-digits are removed before the cut, so they use up no cell: "12a3" becomes "123". State and
  // both callbacks get this cleaned text, never the raw input.
  const changed = (raw: string) => {
    // A browser keyboard can type anything: the cells take digits only.
    const next = raw.replace(/\D/g, '').slice(0, maxLength);
    setText(next);
    onChange?.(next);
    if (next.length === maxLength) onEnd?.(next);
  };

  // The index of the next empty cell, held at the last one when full: with four cells, 3 digits
  // give 3, and 4 digits give min(4, 3) = 3.
  const lit = Math.min(text.length, maxLength - 1);
  return (
    <Pressable style={[styles.row, style]} onPress={focus} accessibilityLabel="验证码输入" testID="code-input">
      {Array.from({ length: maxLength }, (_, i) => (
        <View key={i} style={[styles.cell, inputItemStyle]} testID={`code-cell-${i}`}>
          <Text style={styles.digit}>{text[i] ?? ''}</Text>
          <View style={i === lit ? styles.lineLit : styles.line} testID={i === lit ? 'code-cell-lit' : undefined} />
        </View>
      ))}
      <TextInput
        ref={input}
        testID="code-field"
        value={text}
        onChangeText={changed}
        maxLength={maxLength}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        caretHidden
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
        }}
        style={styles.field}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', height: 45, width: 270 },
  cell: { width: 55, height: 45, marginHorizontal: 5, justifyContent: 'flex-end', alignItems: 'center' },
  digit: { fontSize: 26, color: colors.text, marginBottom: 6 },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.border },
  lineLit: {
    alignSelf: 'stretch',
    height: 2,
    backgroundColor: colors.accent,
    boxShadow: `0px 1px 3px ${colors.accentGlow}`,
  },
  field: { position: 'absolute', top: 0, left: 0, width: 270, height: 45, opacity: 0, color: 'transparent' },
});
