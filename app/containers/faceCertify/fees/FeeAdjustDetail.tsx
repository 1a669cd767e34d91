// The old and new price of each item of one adjustment.
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../router/types';
import { useEffectResult } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { moneyRender, timeRender } from '../../../utils/statusRenders';
import { amount, recordList } from './feeLogic';
import { Difference } from './FeeAdjustList';

/**
 * Arrays are excluded because they too are objects to typeof, and their fields would all read as
 * undefined.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The screen draws on two sources. The time and the total row come from the record passed in by
 * the list, so they stand there at once; the item rows come from the load and appear when it
 * answers. The total is the record's own figure and is not added up from the items.
 */
export function FeeAdjustDetail({ navigation }: ScreenProps) {
  const given = navigation.getParam('item');
  const record = isRecord(given) ? given : {};
  const adjustId = record.adjustId;
  // Loads once on mount.
  const { data } = useEffectResult({ type: 'certify/getAdjustDetail', payload: { adjustId } }, []);
  // Before the answer arrives, or when it is not a record, recordList is given undefined, and the
  // table has only its heading and total row.
  const items = recordList(isRecord(data) ? data.object : undefined);
  // Item rows and the total row share this, so their amounts look alike. Difference is given the
  // raw values instead, as it applies amount itself.
  const price = (v: unknown) => `￥${moneyRender(amount(v))}`;
  return (
    <View style={styles.page} testID="fee-adjust-detail">
      <View style={styles.card}>
        <Text style={styles.time}>{timeRender(record.adjustAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
        <View style={styles.tr}>
          {['费用类目', '原定价', '调整定价', '调整差价'].map((h) => (
            <Text key={h} style={styles.head}>
              {h}
            </Text>
          ))}
        </View>
        {items.map((item, i) => (
          <View style={styles.tr} key={`${asText(item.chargeItemId)}-${i}`} testID="adjust-item">
            <Text style={styles.td}>{asText(item.chargeItemName)}</Text>
            <Text style={styles.td}>{price(item.priceBefore)}</Text>
            <Text style={styles.td}>{price(item.priceAfter)}</Text>
            <View style={styles.cell}>
              <Difference before={item.priceBefore} after={item.priceAfter} />
            </View>
          </View>
        ))}
        <View style={styles.tr} testID="adjust-total">
          <Text style={[styles.td, styles.accent]}>定价</Text>
          <Text style={[styles.td, styles.accent]}>{price(record.priceBefore)}</Text>
          <Text style={[styles.td, styles.accent]}>{price(record.priceAfter)}</Text>
          <View style={styles.cell}>
            <Difference before={record.priceBefore} after={record.priceAfter} accent />
          </View>
        </View>
      </View>
    </View>
  );
}

export default FeeAdjustDetail;

/**
 * Heading, text cells and difference cells all have flex 1. Each table row is a separate flex row,
 * so these equal shares are what keeps the four columns in line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { margin: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  time: { fontSize: 13, color: colors.textSecondary, marginBottom: 8 },
  tr: { flexDirection: 'row', paddingVertical: 6 },
  head: { flex: 1, fontSize: 12, color: colors.textMuted },
  td: { flex: 1, fontSize: 13, color: colors.text },
  cell: { flex: 1 },
  accent: { color: colors.accent },
});
