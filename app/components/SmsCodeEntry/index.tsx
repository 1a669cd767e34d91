// The body of every screen that takes a four-digit SMS code: the number the
// code went to, the cells, the countdown until a new code may be asked for,
// the resend link and the owner's error line.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CodeInput } from './CodeInput';
import { colors } from '../../theme';

export { CodeInput } from './CodeInput';
export type { CodeInputHandle, CodeInputProps } from './CodeInput';

/** "13800000001" → "138 0000 0001": three digits, then groups of four. */
export function toThousands(value: string | number | null | undefined): string {
  // Tested apart from the empty text below, so that the number 0 is formatted as "0" and not
  // dropped.
  if (value === null || value === undefined) return '';
  // Blanks go first, so a number that is already grouped comes out grouped the same way.
  const text = String(value).replace(/\s/g, '');
  if (!text) return '';
  const groups = [text.slice(0, 3)];
  // For 11 digits, i = 3 takes characters 3 to 6 and i = 7 takes 7 to 10. A shorter number just
  // ends in a shorter group, and with three digits or fewer the loop adds none.
  for (let i = 3; i < text.length; i += 4) groups.push(text.slice(i, i + 4));
  return groups.join(' ');
}

/**
 * A number is in epoch milliseconds and a string is anything Date.parse reads; an absent value
 * means a new code may be asked for now.
 */
export type Overdue = Date | number | string | null | undefined;

/**
 * Falls back to `now` for a missing or unreadable time, so the difference becomes 0 and the resend
 * link shows, where NaN would otherwise run through the arithmetic.
 */
function overdueMs(overdue: Overdue, now: number): number {
  if (overdue === null || overdue === undefined || overdue === '') return now;
  const ms = overdue instanceof Date ? overdue.getTime() : typeof overdue === 'number' ? overdue : Date.parse(overdue);
  return Number.isFinite(ms) ? ms : now;
}

/** Whole seconds from now until the resend time, fractions dropped. */
export function secondsLeft(overdue: Overdue, now = Date.now()): number {
  // 59,400 ms gives 59 and 999 ms gives 0, so the link appears during the last second. A past time
  // gives zero or a negative number, which is why the caller tests for more than 0. The same `now`
  // serves both uses, making the fallback exactly 0.
  return Math.trunc((overdueMs(overdue, now) - now) / 1000);
}

export interface SmsCodeEntryProps {
  mobile?: string;
  overdue?: Overdue;
  /**
   * Only a non-empty string is drawn; false, null and "" leave the error line out.
   */
  codeError?: string | false | null;
  marginTop?: number;
  /**
   * Gets the number as it was passed in, not in its grouped form, together with the full code.
   */
  goNext?: (mobile: string, code: string) => void;
  onResend?: () => void;
}

export function SmsCodeEntry({ mobile = '', overdue, codeError, marginTop = 0, goNext, onResend }: SmsCodeEntryProps) {
  // The count itself is never read: raising it forces a render, in which the seconds are worked
  // out anew from the clock. A late or skipped tick therefore causes no drift.
  const [, tick] = useState(0);
  useEffect(() => {
    // Keeps running after the countdown reaches zero, so a later `overdue` from the owner counts
    // down without a new timer being started.
    const timer = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const left = secondsLeft(overdue);
  return (
    <View style={[styles.box, { marginTop }]} testID="sms-code-entry">
      <Text style={styles.title}>输入验证码</Text>
      <Text style={styles.line}>
        我们已向
        <Text style={styles.mobile} testID="sms-mobile">
          {toThousands(mobile)}
        </Text>
        发送验证短信
      </Text>
      <Text style={styles.line}>请查看短信并输入验证码</Text>
      <CodeInput maxLength={4} style={styles.cells} onEnd={(code) => goNext?.(mobile, code)} />
      <View style={styles.countdown}>
        {left > 0 ? (
          <Text style={styles.hint} testID="sms-countdown">
            接收短信大约需要
            <Text style={styles.seconds} testID="sms-seconds">
              {left}
            </Text>
            秒
          </Text>
        ) : (
          <TouchableOpacity onPress={onResend} accessibilityRole="button" testID="sms-resend">
            <Text style={styles.resend}>重新发送验证码</Text>
          </TouchableOpacity>
        )}
      </View>
      {typeof codeError === 'string' && codeError ? (
        <Text style={styles.error} testID="sms-error">
          {codeError}
        </Text>
      ) : null}
    </View>
  );
}

export default SmsCodeEntry;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 30 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.text, marginBottom: 16 },
  line: { fontSize: 14, color: colors.textMuted, lineHeight: 24 },
  mobile: { fontSize: 17, color: colors.text },
  cells: { marginTop: 40 },
  countdown: { marginTop: 28, alignItems: 'center' },
  hint: { fontSize: 14, color: colors.textMuted },
  seconds: { fontSize: 17, color: colors.text },
  resend: { fontSize: 14, color: colors.blueLink },
  error: { marginTop: 40, textAlign: 'center', color: colors.error, fontSize: 14 },
});
