// One signing order of a list: applicant and status, business information,
// order number, creation time and business number, and the corner tag of a
// reassigned order. The list and the search draw it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord, type CertifyOrderRow } from '../../models/certify/records';
import { phonecall } from '../../utils/appUtil';
import { nodeNewRender, timeRender } from '../../utils/statusRenders';
import phoneIcon from '../../images/certify/phone.png';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';

/**
 * The tag of a reassigned order and the status text both use this colour, and the order list hands
 * it to its filter bar as the primary colour.
 */
export const ORANGE = colors.accentLight;
/**
 * Stands in for the business information until both of its parts have text; the business number
 * has its own wording below.
 */
export const PENDING_BIZ_INFO = '等待确定';
export const PENDING_BIZ_NO = '等待关联';

/** Text of a field the server may send as anything. */

export function bizInfoText(row: Partial<CertifyOrderRow>): string {
  // Both parts must be non-empty. With "A" and "B" the result is "A:B"; with "A" and an empty
  // detail it is the pending text, so a half-filled row never shows a dangling colon.
  const info = asText(row.bizInfo);
  const detail = asText(row.bizInfoDetail);
  return info && detail ? `${info}:${detail}` : PENDING_BIZ_INFO;
}

export interface CertifyOrderItemProps {
  item: CertifyOrderRow;
  /**
   * Without a handler the card still draws, and pressing it does nothing.
   */
  onPress?: (item: CertifyOrderRow) => void;
}

/**
 * Holds no state: what is drawn follows from the row, so a row patched in a list shows its new
 * status on the next render. The record check has to stay ahead of the field reads below.
 */
export function CertifyOrderItem({ item, onPress }: CertifyOrderItemProps) {
  // A row that is no record has nothing to show or open.
  if (!isRecord(item)) return null;
  // An empty text here leaves out the phone button altogether, so the dialler is not called
  // without a number.
  const mobile = asText(item.orderClientMobile);
  // Kept as plain text so that the foot line can fall back to the pending wording when it is
  // empty.
  const bizNo = asText(item.bizNo);
  // The comparison goes through text, so the number 1 and the string "1" both show the tag, while
  // true becomes "true" and does not.
  const transferred = String(item.isTransfer) === '1';
  // Shared by the three pressable areas: the applicant, the status and the block below them. The
  // phone button sits beside these areas and not inside one, so a press on it dials without
  // opening the order.
  const open = () => onPress?.(item);
  return (
    <View style={styles.card} testID="certify-order-item">
      {transferred ? (
        <View style={styles.tag} testID="transfer-tag">
          <Text style={styles.tagText}>转</Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Pressable style={styles.applicant} onPress={open}>
          <Text style={styles.applicantText} numberOfLines={1}>{`申请人：${asText(item.orderClientName)}`}</Text>
        </Pressable>
        {mobile ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            testID="order-phone"
            style={styles.phone}
            onPress={() => phonecall(mobile)}
          >
            <Image source={{ uri: phoneIcon }} style={styles.phoneIcon} />
          </Pressable>
        ) : null}
        <Pressable style={styles.statusBox} onPress={open}>
          <Text style={styles.status} testID="order-status">
            {nodeNewRender(asText(item.nodeKey))}
          </Text>
        </Pressable>
      </View>
      <Pressable onPress={open}>
        <View style={styles.line}>
          <Text style={styles.label}>业务信息</Text>
          <Text style={styles.value} numberOfLines={2}>{bizInfoText(item)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>工单号</Text>
          <Text style={styles.value}>{asText(item.orderCode)}</Text>
        </View>
        <View style={[styles.line, styles.foot]}>
          <Text style={styles.time}>{timeRender(item.createdAt, 'YYYY-MM-DD HH:mm:ss')}</Text>
          <Text style={styles.bizNo}>{`业务单号：${bizNo || PENDING_BIZ_NO}`}</Text>
        </View>
      </Pressable>
    </View>
  );
}

export default CertifyOrderItem;

/**
 * The tag's offsets are half its side (34 / 2 = 17), which puts its centre on the card's corner;
 * change the size and the offsets together. Its text is turned back by the same 45 degrees to read
 * level, and the card's hidden overflow cuts off the outer part.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  // A square turned by 45 degrees over the top-left corner; the card clips it.
  tag: {
    position: 'absolute',
    top: -17,
    left: -17,
    width: 34,
    height: 34,
    backgroundColor: ORANGE,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tagText: { color: colors.onAccent, fontSize: 10, transform: [{ rotate: '-45deg' }], marginBottom: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  applicant: { flexShrink: 1 },
  applicantText: { fontSize: 15, color: colors.text, fontWeight: '500' },
  phone: { paddingHorizontal: 8, paddingVertical: 2 },
  phoneIcon: { width: 18, height: 18 },
  // A long name gives way: the state keeps its width.
  statusBox: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end', marginLeft: 8 },
  status: { fontSize: 14, color: ORANGE },
  label: { width: 64, fontSize: 13, color: colors.caption },
  value: { flex: 1, fontSize: 13, color: colors.text },
  foot: { marginTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, justifyContent: 'space-between' },
  time: { flexShrink: 0, fontSize: 12, color: colors.caption },
  // A long number wraps inside the card.
  bizNo: { flexShrink: 1, marginLeft: 10, textAlign: 'right', fontSize: 12, color: colors.textSecondary },
});
