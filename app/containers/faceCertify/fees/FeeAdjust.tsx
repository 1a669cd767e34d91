// Editing the prices of one matter; the result goes back to the pricing
// screen, which sends nothing until the user sends the whole pricing.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KeyboardAvoid } from '../../../components/KeyboardAvoid';
import { PriceEditRow } from '../../../components/PriceEditRow';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import type { ScreenProps } from '../../../router/types';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { sub } from '../../../utils/numberUtil';
import { readsAsNumber } from '../../../utils/statusRenders';
import { floorOf, limitMessage, money2, recordList, sumOf, untouchedPrice, type ChargeItem } from './feeLogic';
import { feeStyles } from './OrderFeeInfo';

/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function FeeAdjust({ navigation }: ScreenProps) {
  // A missing or malformed param becomes an empty record, so the reads below cannot throw.
  const feeItem = isRecord(navigation.getParam('feeItem')) ? (navigation.getParam('feeItem') as Record<string, unknown>) : {};
  const issue = { issueId: feeItem.issueId, issueName: asText(feeItem.issueName) };
  // The items are read once and stay fixed while the screen is open. Row numbers therefore keep
  // their meaning, which typed, working and the rendered rows all rely on.
  const [start] = useState(() => recordList<ChargeItem>(navigation.getParam('chargeItems')));
  // The total before any edit. A ref keeps its first value, so typing does not move the figure
  // that confirm compares with.
  const oldTotal = useRef(sumOf(start, 'price'));
  // Typed texts by row; a row not in it is untouched.
  const typed = useRef(new Map<number, string>());
  const [working, setWorking] = useState(start);

  // The text is stored twice for different ends: the ref remembers which rows were touched, and
  // the state redraws the total. The rows are rendered from start, so their initial values do not
  // change while the user types.
  const change = (index: number, text: string) => {
    typed.current.set(index, text);
    setWorking((rows) => rows.map((r, i) => (i === index ? { ...r, price: text } : r)));
  };

  // The limits are checked first and the total second; either failure leaves the screen open with
  // the typed texts intact. Only then are the items built and handed back.
  const confirm = () => {
    const message = limitMessage(working);
    if (message) {
      Alert.alert('输入有误', message, [{ text: '知道了' }]);
      return;
    }
    // Totals are compared, not rows. Raising one item by 10 and lowering another by 10 gives a
    // difference of 0 and is refused, although two prices changed.
    if (sub(sumOf(working, 'price'), oldTotal.current) === 0) {
      Toast.show('总价没变，请重新调价', { position: 'center' });
      return;
    }
    // Asking the map with has, not testing the text, keeps a field the user emptied apart from one
    // never touched. Typed texts lose a trailing point, so "12." becomes "12" and a lone "."
    // becomes "0"; untouched rows get their price from untouchedPrice.
    const items = working.map((item, i) => ({ ...item, price: typed.current.has(i) ? normal(typed.current.get(i)!) : untouchedPrice(item) }));
    const back = navigation.getParam('confirmAdjust');
    // The pricing screen receives the complete list, unchanged rows included, before this screen
    // closes. Without a callback the edits are dropped and the screen still closes.
    if (typeof back === 'function') back(issue, items);
    navigation.goBack();
  };

  return (
    <KeyboardAvoid style={styles.page}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="fee-adjust">
        <View style={feeStyles.band}>
          <Text style={feeStyles.bandText}>{issue.issueName}</Text>
        </View>
        <Text style={styles.hint}>可直接在文本框调整费用定价</Text>
        {start.map((item, i) => (
          <PriceEditRow
            key={`${asText(item.chargeItemCode)}-${i}`}
            name={asText(item.chargeItemName)}
            initial={readsAsNumber(item.price) ? String(item.price) : '0'}
            floor={floorOf(item)}
            onChange={(text) => change(i, text)}
            testID="price-edit-row"
          />
        ))}
        <Text style={styles.total} testID="fee-adjust-total">
          合计：￥{money2(sumOf(working, 'price'))}
        </Text>
        <Text style={styles.note}>如需免费，请将定价金额调整为0.00元即可。</Text>
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={confirm} style={feeStyles.button}>
        <Text style={feeStyles.buttonText}>确定</Text>
      </TouchableOpacity>
    </KeyboardAvoid>
  );
}

/** A field's text as a plain decimal: "12." gives "12". */
const normal = (text: string): string => (text.endsWith('.') ? text.slice(0, -1) || '0' : text);

export default FeeAdjust;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  hint: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: colors.textMuted },
  total: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, color: colors.text, textAlign: 'right', backgroundColor: colors.card },
  note: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 12, color: colors.textMuted },
});
