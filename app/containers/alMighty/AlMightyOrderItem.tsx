// One all-purpose order of a list (the order list and the order search): its
// number on a tab, the creation time, clients, institutions and businesses.
// The whole card opens the order.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord, type AlmightyOrderRow } from '../../models/alMighty/records';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/statusRenders';
import { colors } from '../../theme';

/**
 * Shown for empty clients and businesses; an empty institution is left blank.
 */
export const NONE_TEXT = '无';
const BLUE = colors.blueText;

export interface AlMightyOrderItemProps {
  item: AlmightyOrderRow;
  /**
   * Without a handler the card is still drawn, and pressing it does nothing.
   */
  onPress?: (item: AlmightyOrderRow) => void;
}

/**
 * The label keeps its fixed width and the value takes the rest, cut off after two lines; an empty
 * value leaves the label standing alone.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

export function AlMightyOrderItem({ item, onPress }: AlMightyOrderItemProps) {
  // A row that is no record has nothing to show or open.
  if (!isRecord(item)) return null;
  // Turned into text before the emptiness test, so null or a value of the wrong kind also ends as
  // "无" when it gives no text.
  const clients = asText(item.clientNames);
  const bizs = asText(item.bizNames);
  // The time is drawn to the second, so an order of 14:05 on 2 March 2027 reads "2027-03-02
  // 14:05:00". The handler receives the whole row, and the caller picks what it needs.
  return (
    <Pressable style={styles.card} onPress={() => onPress?.(item)} testID="almighty-order-item" accessibilityRole="button">
      <View style={styles.tab}>
        <Text style={styles.tabText} numberOfLines={1}>{`工单号 ${asText(item.orderCode)}`}</Text>
      </View>
      <View style={styles.body}>
        <Line label="创建时间" value={timeRender(item.createdAt, 'YYYY-MM-DD HH:mm:ss')} />
        <Line label="客户信息" value={clients || NONE_TEXT} />
        <Line label="服务机构" value={asText(item.tenantNames)} />
      </View>
      <View style={styles.band}>
        <Text style={styles.label}>关联业务</Text>
        <Text style={styles.value} numberOfLines={2}>
          {bizs || NONE_TEXT}
        </Text>
      </View>
    </Pressable>
  );
}

export default AlMightyOrderItem;

/**
 * The tab sits in the card's top left corner with no rounding of its own there; overflow hidden
 * clips it to the card's radius.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, backgroundColor: colors.card, overflow: 'hidden' },
  tab: { alignSelf: 'flex-start', backgroundColor: BLUE, paddingHorizontal: 12, paddingVertical: 4, borderBottomRightRadius: 10 },
  tabText: { fontSize: 13, color: colors.onAccent },
  body: { paddingHorizontal: 15, paddingVertical: 6 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 70, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
  band: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.blueRow },
});
