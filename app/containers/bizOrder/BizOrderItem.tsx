// One business order of a list: order number and status, the clients, the
// business information, creation time and business number. The whole card
// opens the order.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../models/orderRecords';
import type { BizOrderRow } from '../../models/bizOrder/records';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { nodeNewRender } from '../../utils/orderNodes';
import { splitFirstHit } from '../../utils/textMatch';
import { colors } from '../../theme';

/**
 * Turns one loosely typed row into display text field by field, with missing or ill-shaped values
 * coming out blank, so a faulty row still draws a card. Four of the fields pass through Marked,
 * each under a fixed kind number; a highlight names one kind, so it marks one field of the card at
 * most. The card keeps no state, and a press hands the whole row back to the caller.
 */
export const ORANGE = colors.accentLight;
export const PENDING_BIZ_NO = '等待关联';

/** The client names in their order; a client list that is no list names nobody. */
export function clientNames(clients: unknown): string {
  // An entry without a name keeps its place as a blank: a client named A followed by null gives "A
  // | ". A string such as "none" in place of the list gives an empty text.
  return (Array.isArray(clients) ? clients : []).map((c) => asText(isRecord(c) ? c.clientName : undefined)).join(' | ');
}

export interface BizOrderItemProps {
  item: BizOrderRow;
  onPress?: (item: BizOrderRow) => void;
  /** The search kind and text whose first occurrence is marked in its field. */
  highlight?: { kind: number; text: string };
}

export const HIGHLIGHT = colors.highlight;

/** The field text with the first occurrence of `text` marked, when `kind` is this field's. */
function Marked({ value, kind, highlight }: { value: string; kind: number; highlight?: { kind: number; text: string } }) {
  // The kinds used in this card are 5 for the order number, 2 for the clients, 4 for the business
  // information and 1 for the business number. With kind 2 and the text 钱伟, the clients are split
  // around that name, while the other three fields return here as plain text.
  if (!highlight || highlight.kind !== kind) return <>{value}</>;
  return (
    <>
      {splitFirstHit(value, highlight.text).map((part, i) =>
        part.hit ? (
          <Text key={i} style={styles.hit} testID="biz-hit">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

export function BizOrderItem({ item, onPress, highlight }: BizOrderItemProps) {
  // The declared type does not prove what the row is at run time; a value that is no record draws
  // nothing, since its fields could not be read.
  if (!isRecord(item)) return null;
  // A blank number leads to the waiting text, which goes around Marked and so is never
  // highlighted.
  const bizNo = asText(item.bizNo);
  // Only a number is formatted; a createdAt such as "yesterday" leaves the time blank. Zero is a
  // number and is formatted like the rest, hence the comparison with undefined further down.
  const createdAt = typeof item.createdAt === 'number' ? item.createdAt : undefined;
  return (
    <Pressable style={styles.card} onPress={() => onPress?.(item)} testID="biz-order-item">
      <View style={styles.line}>
        <Text style={styles.label}>工单号</Text>
        <Text style={styles.value} numberOfLines={1}>
          <Marked value={asText(item.orderCode)} kind={5} highlight={highlight} />
        </Text>
        <Text style={styles.status}>{nodeNewRender(asText(item.nodeKey))}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>客户姓名</Text>
        <Text style={styles.value} testID="biz-order-clients">
          <Marked value={clientNames(item.clients)} kind={2} highlight={highlight} />
        </Text>
      </View>
      <View style={[styles.line, styles.top]}>
        <Text style={styles.label}>业务信息</Text>
        <Text style={styles.value} testID="biz-order-info">
          <Marked value={`${asText(item.bizInfo)}：${asText(item.bizInfoDetail)}`} kind={4} highlight={highlight} />
        </Text>
      </View>
      <View style={[styles.line, styles.foot]}>
        <Text style={styles.time}>{createdAt === undefined ? '' : timeRender(createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
        <Text style={styles.bizNo} testID="biz-order-no">
          业务单号：{bizNo ? <Marked value={bizNo} kind={1} highlight={highlight} /> : PENDING_BIZ_NO}
        </Text>
      </View>
    </Pressable>
  );
}

export default BizOrderItem;

/**
 * The label has a fixed width and the value takes the space left, so the values of all lines start
 * at the same edge and the status is pushed to the right.
 */
const styles = StyleSheet.create({
  hit: { color: HIGHLIGHT },
  card: { backgroundColor: colors.card, paddingHorizontal: 15, paddingVertical: 6, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  top: { alignItems: 'flex-start' },
  label: { width: 64, fontSize: 13, color: colors.textMuted },
  value: { flex: 1, fontSize: 13, color: colors.text },
  status: { fontSize: 15, color: ORANGE },
  foot: { marginTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, justifyContent: 'space-between' },
  time: { fontSize: 12, color: colors.textMuted },
  bizNo: { fontSize: 12, color: colors.textSecondary },
});
