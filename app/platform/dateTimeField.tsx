// A date-and-time field: the system's picker of a day and a minute, its value
// a text "YYYY-MM-DD HH:mm" ("" for none). In a browser a datetime-local input.
import type { CSSProperties } from 'react';

export interface DateTimeFieldProps {
  value: string;
  placeholder?: string;
  onChange(value: string): void;
  testID?: string;
  accessibilityLabel?: string;
}

const FORM = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/;

/** The input's own form ("YYYY-MM-DDTHH:mm") as the app writes it, and back. */
export const toFieldText = (input: string): string => {
  const m = FORM.exec(input);
  return m ? `${m[1]} ${m[2]}` : '';
};
const toInput = (text: string): string => {
  const m = FORM.exec(text);
  return m ? `${m[1]}T${m[2]}` : '';
};

const style: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 32,
  padding: '0 6px',
  border: '1px solid #ddd',
  borderRadius: 4,
  fontSize: 13,
  color: '#333',
  background: '#fff',
  boxSizing: 'border-box',
};

export function DateTimeField({ value, placeholder, onChange, testID, accessibilityLabel }: DateTimeFieldProps) {
  return (
    <input
      type="datetime-local"
      value={toInput(value)}
      placeholder={placeholder}
      title={placeholder}
      aria-label={accessibilityLabel ?? placeholder}
      data-testid={testID}
      style={style}
      onChange={(e) => onChange(toFieldText(e.target.value))}
    />
  );
}

export default DateTimeField;
