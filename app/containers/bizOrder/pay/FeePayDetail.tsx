// The unpaid fee items of the open business order per notarial matter, with
// the price adjustment of each matter.
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { fixed2 } from '../../../utils/statusRenders';
import { itemsOf, moneyOf, sumOf, type FeeItem } from './feeItems';

/**
 * Both identity fields are plain text by the time they get here. A matter is created together with
 * its first item, so items is never empty and a card has at least one row.
 */
export interface Matter {
  bookId: string;
  name: string;
  items: FeeItem[];
}

/** Items by matter, the pair of book id and matter name, in the order of their first items. */
export function mattersOf(items: FeeItem[]): Matter[] {
  // A Map gives its values back in the order the keys were first set, which is what keeps the
  // cards in list order. Items b1/X, b2/Y, b1/X give two matters: the first holds items one and
  // three, the second holds item two.
  const matters = new Map<string, Matter>();
  for (const item of items) {
    const bookId = asText(item.bizNotaryBookId);
    const name = asText(item.bizNotaryClazzName);
    // Encoding the pair as JSON keeps its two halves apart. Joined bare, the pairs "b1","2x" and
    // "b12","x" would both read "b12x" and two matters would merge into one.
    const key = JSON.stringify([bookId, name]);
    const matter = matters.get(key);
    // The array that grows here was made by this function, so the caller's list is not changed.
    // The item objects themselves are shared with that list, not copied.
    if (matter) matter.items.push(item);
    else matters.set(key, { bookId, name, items: [item] });
  }
  return [...matters.values()];
}

/**
 * The order must match the headings drawn further down: 定价, 已缴, 减免, 待缴. Rows and the sum line both
 * walk this list, so moving an entry moves its figures in both while the headings stay put.
 */
const COLUMNS = ['bizFeePrice', 'bizSumMoney', 'bizSubMoney', 'bizFeeMoney'] as const;
const cell = (n: number) => `￥${fixed2(n, true)}`;

export function FeePayDetail({ navigation: _navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const unPaid = useAppSelector((s) => s.bizOrder.unPaid);
  // Grouped anew at each render from the store's list, so a change of unPaid while another screen
  // lies on top shows in the cards without any reload here.
  const matters = mattersOf(itemsOf(unPaid));
  // The items go along as they came from the store, unrounded and with all their fields; the
  // two-digit rounding exists only in the drawn cells.
  const adjust = (matter: Matter) =>
    dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'FeeAdjust', item: { issueCode: matter.bookId, issueName: matter.name, chargeItems: matter.items } } });
  return (
    <ScrollView style={styles.page} testID="fee-pay-detail">
      {matters.map((matter) => (
        <View key={`${matter.bookId}|${matter.name}`} style={styles.card} testID="fee-matter">
          <View style={styles.band}>
            <View style={styles.dot} />
            <Text style={styles.bandText}>{matter.name}</Text>
            <TouchableOpacity accessibilityRole="button" onPress={() => adjust(matter)} testID="fee-matter-adjust">
              <Text style={styles.link}>调整定价</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.tr}>
            <Text style={styles.nameCell} />
            {['定价', '已缴', '减免', '待缴'].map((h) => (
              <Text key={h} style={styles.head}>
                {h}
              </Text>
            ))}
          </View>
          {matter.items.map((item, i) => (
            <View key={`${asText(item.bizArchiveId)}-${i}`} style={styles.tr} testID="fee-matter-row">
              <Text style={styles.nameCell}>{asText(item.bizFeeItemName)}</Text>
              {COLUMNS.map((c) => (
                <Text key={c} style={styles.td}>
                  {cell(moneyOf(item[c]))}
                </Text>
              ))}
            </View>
          ))}
          <View style={styles.tr} testID="fee-matter-sum">
            <Text style={styles.nameCell} />
            {COLUMNS.map((c) => (
              <Text key={c} style={styles.td}>
                {cell(sumOf(matter.items, c))}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

export default FeePayDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { margin: 10, marginBottom: 0, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.card },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: colors.header },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accentLight, marginRight: 8 },
  bandText: { flex: 1, fontSize: 15, color: colors.onAccent },
  link: { fontSize: 13, color: colors.accentLight },
  tr: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  nameCell: { flex: 1.4, fontSize: 13, color: colors.text },
  head: { flex: 1, fontSize: 12, color: colors.textMuted, textAlign: 'right' },
  td: { flex: 1, fontSize: 12, color: colors.text, textAlign: 'right' },
});
