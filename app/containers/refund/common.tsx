// Pieces the refund screens share: leaving the stack, the way icons, an
// amount field that settles its text when left, the header tag and the
// footer button.
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { NavigationActions } from '../../router/actions';
import { colors } from '../../theme';
import { dropSigns } from '../../utils/money';
import { leftFieldText, type RefundWay } from './rules';

export const REFUND_STACK_KEY = 'RefundInfoRouter';

/** Back from the stack's own route: the order detail that opened it shows again. */
export const leaveRefundStack = () => NavigationActions.back({ key: REFUND_STACK_KEY });

const WAY_COLOUR: Record<RefundWay, string> = { 1: colors.verifyValid, 2: colors.refundBlue, 3: colors.refundOrange };
const WAY_MARK: Record<RefundWay, string> = { 1: '微', 2: '支', 3: '线' };

export function WayIcon({ way }: { way: RefundWay }) {
  return (
    <View style={[styles.icon, { backgroundColor: WAY_COLOUR[way] }]}>
      <Text style={styles.iconText}>{WAY_MARK[way]}</Text>
    </View>
  );
}

export function RefundTypeTag({ refundAll }: { refundAll: boolean }) {
  return <Text style={styles.tag}>{refundAll ? '全额退费' : '部分退费'}</Text>;
}

/** "￥ amount 元": the typed text (never a sign) while editing, the money format once left; an emptied field holds 0. */
export function AmountField({ value, onChange, testID }: { value: string; onChange(text: string): void; testID?: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.unit}>￥</Text>
      <TextInput
        style={[styles.input, focused ? styles.inputFocused : null]}
        value={value}
        keyboardType="numeric"
        onFocus={() => setFocused(true)}
        onChangeText={(t) => {
          const typed = dropSigns(t);
          onChange(typed === '' ? '0' : typed);
        }}
        onBlur={() => {
          setFocused(false);
          onChange(leftFieldText(value));
        }}
        testID={testID}
      />
      <Text style={styles.unit}>元</Text>
    </View>
  );
}

export interface RefundFooterProps {
  label: string;
  onPress(): void;
  testID: string;
  /** Greyed and inert while true; a footer without it is always on. */
  disabled?: boolean;
  /** Acts as the finger goes down rather than when it lifts. */
  atTouch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wide button at the foot of a refund screen. */
export function RefundFooter({ label, onPress, testID, disabled, atTouch = false, style }: RefundFooterProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...(disabled === undefined ? {} : { accessibilityState: { disabled }, disabled })}
      style={[refundStyles.footer, style, disabled ? refundStyles.footerOff : null]}
      {...(atTouch ? { onPressIn: onPress, delayPressIn: 0 } : { onPress })}
      testID={testID}
    >
      <Text style={refundStyles.footerText}>{label}</Text>
    </TouchableOpacity>
  );
}

export const refundStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: { padding: 15, backgroundColor: colors.header },
  bandLabel: { fontSize: 13, color: colors.inactive },
  bandAmount: { marginTop: 6, fontSize: 24, color: colors.onAccent, fontWeight: '600' },
  card: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  title: { fontSize: 15, color: colors.text, fontWeight: '600' },
  grey: { fontSize: 13, color: colors.textMuted },
  error: { marginTop: 6, fontSize: 12, color: colors.refundError },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  footerOff: { backgroundColor: colors.inactive },
  footerText: { fontSize: 16, color: colors.onAccent },
  row: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  icon: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  iconText: { fontSize: 10, color: colors.onAccent },
  tag: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, fontSize: 11, color: colors.onAccent, backgroundColor: colors.accent },
  field: { flexDirection: 'row', alignItems: 'center' },
  unit: { fontSize: 14, color: colors.text },
  input: { minWidth: 70, height: 30, marginHorizontal: 4, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: colors.border, fontSize: 14, color: colors.text, textAlign: 'right' },
  inputFocused: { borderBottomColor: colors.accent },
});
