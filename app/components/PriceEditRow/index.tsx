// One editable price of a charge item: the amount is cleaned on every change
// (never a sign) and warned about against the limit and, where there is one,
// its floor (paid less refunded).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../TextInput';
import { colors } from '../../theme';
import { moneyOr0 } from '../../utils/money';
import { toNumber } from '../../utils/statusRenders';

export const PRICE_LIMIT = 1000000;

export interface PriceEditRowProps {
  name: string;
  /** The amount the field starts with. */
  initial: string;
  /** The lowest price allowed; without it there is no lower warning. */
  floor?: number;
  /** The cleaned text, on every change. */
  onChange(text: string): void;
  testID?: string;
}

export function PriceEditRow({ name, initial, floor, onChange, testID }: PriceEditRowProps) {
  const [text, setText] = useState(initial);
  const [tooHigh, setTooHigh] = useState(false);
  const [tooLow, setTooLow] = useState(false);
  const change = (typed: string) => {
    const clean = toNumber(typed);
    setText(clean);
    onChange(clean);
    const value = moneyOr0(clean);
    const high = value.gte(PRICE_LIMIT);
    setTooHigh(high);
    setTooLow(!high && floor !== undefined && value.lt(floor));
  };
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.unit}>￥</Text>
        <TextInput style={styles.field} value={text} onChangeText={change} keyboardType="numeric" accessibilityLabel={name} />
        <Text style={styles.unit}>元</Text>
      </View>
      {tooHigh ? <Text style={styles.warn}>输入超过上限</Text> : null}
      {tooLow ? <Text style={styles.warn}>不能低于已缴减已退</Text> : null}
    </View>
  );
}

export default PriceEditRow;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, color: colors.text },
  unit: { fontSize: 15, color: colors.text, marginHorizontal: 4 },
  field: { width: 120, height: 34, borderWidth: 1, borderColor: colors.line, borderRadius: 4, paddingHorizontal: 8, fontSize: 15, color: colors.text, textAlign: 'right' },
  warn: { marginTop: 4, fontSize: 12, color: colors.rise, textAlign: 'right' },
});
