// One notice of the list: title and time on the first line, the body in full under it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ServiceNotice } from '../../models/notice';
import { asText } from '../../utils/asText';
import { colors } from '../../theme';
import { timeRender } from '../../utils/dateRenders';

/**
 * The row hands its index and notice back on a press and decides nothing about the target itself.
 */
export interface NoticeItemProps {
  index: number;
  item: ServiceNotice;
  onPress(index: number, item: ServiceNotice): void;
}

/**
 * Accepts whatever the server put in a row. `asText` turns a title or body of no text into an
 * empty string, and the optional accesses let even a null item draw as an empty card that can
 * still be pressed.
 */
export function NoticeItem({ index, item, onPress }: NoticeItemProps) {
  return (
    <View style={styles.gap}>
      <Pressable style={styles.card} onPress={() => onPress(index, item)} testID="notice-item" accessibilityRole="button">
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={1}>
            {asText(item?.msgTitle)}
          </Text>
          <Text style={styles.time}>{timeRender(item?.createdAt, 'YYYY-MM-DD HH:mm')}</Text>
        </View>
        <Text style={styles.content}>{asText(item?.msgContent)}</Text>
      </Pressable>
    </View>
  );
}

export default NoticeItem;

/**
 * The title takes the free width and is cut to one line, which leaves the time beside it whole;
 * the body has no line limit.
 */
const styles = StyleSheet.create({
  gap: { paddingTop: 10, backgroundColor: colors.page },
  card: { backgroundColor: colors.card, paddingHorizontal: 15, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textStrong, marginRight: 10 },
  time: { fontSize: 12, color: colors.textMuted },
  content: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.textBody },
});
