// A date-and-time field: its value a text "YYYY-MM-DD HH:mm" ("" for none),
// shown in the field (or its placeholder, in the placeholder grey) and picked
// on the app's date sheet with its time wheels.
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../theme';
import { DatePickerSheet, type DatePickerSheetHandle } from '../DatePickerSheet';

export interface DateTimeFieldProps {
  value: string;
  placeholder?: string;
  onChange(value: string): void;
  testID?: string;
  accessibilityLabel?: string;
}

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

/** A "YYYY-MM-DD HH:mm" as local Unix seconds, or null. */
export function secondsOf(text: string): number | null {
  const m = FORM.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number);
  const at = new Date(y, mo - 1, d, h, mi).getTime();
  return Number.isFinite(at) ? Math.floor(at / 1000) : null;
}

/** Local Unix seconds as "YYYY-MM-DD HH:mm". */
export function minuteText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function DateTimeField({ value, placeholder, onChange, testID, accessibilityLabel }: DateTimeFieldProps) {
  const sheet = useRef<DatePickerSheetHandle>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (value || placeholder)}
        onPress={() => sheet.current?.show()}
        style={styles.field}
        testID={testID}
      >
        <Text numberOfLines={1} style={value ? styles.value : styles.placeholder}>
          {value || placeholder}
        </Text>
      </Pressable>
      <DatePickerSheet
        ref={sheet}
        mode="minute"
        value={secondsOf(value) ?? undefined}
        confirm={(range) => onChange(range.start == null ? '' : minuteText(range.start))}
      />
    </>
  );
}

export default DateTimeField;

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, height: 32, paddingHorizontal: 6, justifyContent: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 4, backgroundColor: colors.card },
  value: { fontSize: 13, color: colors.text },
  placeholder: { fontSize: 13, color: colors.placeholder },
});
