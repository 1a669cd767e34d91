// The steps the open business order has gone through, newest first, as a
// timeline; the list is read once, when the page opens.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { OrderLogEntry } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import { useAppSelector, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/statusRenders';
import noData from '../../images/common/nodata.png';
import { colors } from '../../theme';

/**
 * Reads the log of the order held in the bizOrder state and draws one of three pages: blank while
 * there is no answer, a picture with a text when the answer holds no entries, or the scrolling
 * timeline. Entries are drawn in the order they arrive, without sorting, so the coloured first dot
 * marks the latest step only as long as the answer lists the newest first.
 */
export const EMPTY_TEXT = '暂无记录';
const FIRST_DOT = colors.accentLight;

export function BizOrderLog() {
  // Undefined when the state holds no order record; the log is asked for all the same.
  const orderId = useAppSelector((s) => (isRecord(s.bizOrder.item) ? s.bizOrder.item.orderId : undefined));
  // A failed read leaves the page empty: the loading mark stays.
  const { data } = useEffectResult(async (run) => ({ answer: await run({ type: 'bizOrder/getOptLog', payload: { orderId } }) }), []);
  // The answer is wrapped in an object so that an answer of null still counts as one: it goes on
  // to the empty picture, while a missing data object stops here.
  if (!data) return <View style={styles.page} testID="biz-log" />;
  // An answer that is no array counts as no entries. Broken entries are dropped before anything is
  // counted, so the first dot and the last line go by what is really drawn.
  const entries: OrderLogEntry[] = Array.isArray(data.answer) ? data.answer.filter(isRecord) : [];
  if (!entries.length) {
    return (
      <View style={[styles.page, styles.empty]} testID="biz-log">
        <Image source={{ uri: noData }} style={styles.noData} />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    );
  }
  // With three entries, the first has the coloured dot and a line, the second a plain dot and a
  // line, the third a plain dot alone; a single entry has no line. The index can serve as key
  // because the list is not reordered.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="biz-log">
      {entries.map((entry, at) => (
        <View key={at} style={styles.entry} testID="biz-log-entry">
          <View style={styles.rail}>
            <View style={[styles.dot, at === 0 ? styles.firstDot : null]} testID={at === 0 ? 'biz-log-dot-first' : 'biz-log-dot'} />
            {at < entries.length - 1 ? <View style={styles.line} testID="biz-log-line" /> : null}
          </View>
          <View style={styles.body}>
            <View style={styles.head}>
              <Text style={styles.name}>{asText(entry.processName)}</Text>
              <Text style={styles.time}>{typeof entry.createdAt === 'number' ? timeRender(entry.createdAt, 'YYYY-MM-DD HH:mm:ss') : ''}</Text>
            </View>
            <Text style={styles.desc} testID="biz-log-desc">
              {asText(entry.proceeDesc)}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

export default BizOrderLog;

/**
 * The rail stretches to the height of the body beside it, and the line fills what the dot leaves.
 * The body's bottom padding therefore lengthens the line, where a margin on the entry would leave
 * a gap before the next dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  empty: { alignItems: 'center', justifyContent: 'center' },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 13, color: colors.textMuted },
  content: { padding: 15 },
  entry: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4, backgroundColor: colors.inactive },
  firstDot: { backgroundColor: FIRST_DOT },
  line: { flex: 1, width: 1, backgroundColor: colors.border },
  body: { flex: 1, paddingLeft: 8, paddingBottom: 18 },
  head: { flexDirection: 'row', alignItems: 'baseline' },
  name: { fontSize: 14, color: colors.text },
  time: { marginLeft: 8, fontSize: 12, color: colors.textMuted },
  desc: { marginTop: 4, minHeight: 16, fontSize: 13, color: colors.textMuted },
});
