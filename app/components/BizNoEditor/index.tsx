// The business-number editor over the dimmed screen: letters, digits and
// underscores, at most 15; the back key cancels it.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../TextInput';
import { sharedStyles } from '../styles';
import { useBackKey } from '../../platform/backKey';
import { Keyboard } from '../../platform/keyboard';
import { useOverlayLayer } from '../../platform/overlay';
import { colors } from '../../theme';

export const BIZ_NO_MAX = 15;
const BIZ_NO_CHARS = /^[0-9a-zA-Z_]+$/;

/** What the editor keeps of a change: the trimmed text when it is empty or passes the filter, else nothing. */
export function filterBizNo(typed: string): string | null {
  const text = typed.trim();
  return text === '' || BIZ_NO_CHARS.test(text) ? text : null;
}

export interface BizNoEditorProps {
  visible: boolean;
  value: string;
  onChange(text: string): void;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * The owner's side of the editor: `open` shows it (with a fresh text when one
 * is given, else with the text as last left); a cancel or a confirm hides it and
 * the keyboard, and a confirm with a text hands it to `send`.
 */
export function useBizNoEditor(start: () => string, send: (bizNo: string) => void) {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState(start);
  const open = (fresh?: string) => {
    if (fresh !== undefined) setValue(fresh);
    setVisible(true);
  };
  const props: BizNoEditorProps = {
    visible,
    value,
    onChange: setValue,
    onCancel: () => {
      Keyboard.dismiss();
      setVisible(false);
    },
    onConfirm: () => {
      if (!value) return;
      Keyboard.dismiss();
      setVisible(false);
      send(value);
    },
  };
  return { open, props };
}

export function BizNoEditor({ visible, value, onChange, onCancel, onConfirm }: BizNoEditorProps) {
  const empty = value.length === 0;
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The press that opened it may still move the focus in a browser: focus after it.
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible]);
  useBackKey(visible, () => {
    onCancel();
    return true;
  });
  useOverlayLayer(
    visible,
    <View style={sharedStyles.dimmedBackdrop}>
      <View style={styles.editor} testID="biz-no-editor">
        <Text style={styles.title}>业务单号</Text>
        <Text style={styles.hint}>仅支持数字、字母及下划线</Text>
        <View style={styles.entry}>
          <TextInput
            ref={input}
            autoFocus
            value={value}
            maxLength={BIZ_NO_MAX}
            onChangeText={(typed) => {
              const kept = filterBizNo(typed);
              if (kept !== null) onChange(kept);
            }}
            autoCapitalize="none"
            style={styles.input}
            testID="biz-no-input"
          />
          <Text style={styles.counter} testID="biz-no-count">{`${value.length}/${BIZ_NO_MAX}`}</Text>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={styles.button} delayPressIn={0} onPressIn={onCancel}>
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ disabled: empty }}
            disabled={empty}
            style={[styles.button, styles.confirm, empty ? styles.confirmOff : null]}
            delayPressIn={0}
            onPressIn={onConfirm}
          >
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>,
  );
  return null;
}

export default BizNoEditor;

const styles = StyleSheet.create({
  editor: { width: '80%', backgroundColor: colors.card, borderRadius: 10, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: colors.textStrong, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
  entry: { marginTop: 14, marginHorizontal: 18, borderWidth: 1, borderColor: colors.line, borderRadius: 4, paddingHorizontal: 8, paddingTop: 4, paddingBottom: 2 },
  input: { height: 36, fontSize: 15, color: colors.text, outlineStyle: 'none' } as any,
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  confirm: { backgroundColor: colors.accentLight },
  confirmOff: { backgroundColor: colors.disabled },
  cancelText: { fontSize: 16, color: colors.textSecondary },
  confirmText: { fontSize: 16, color: colors.onAccent },
});
