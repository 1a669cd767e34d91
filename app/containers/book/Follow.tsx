// The appointment's progress: its flow log as the service gives it, newest
// entry first with the highlighted dot. It loads once and has no actions.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRecord, recordsOf } from '../../models/book/records';
import type { NavigationProp } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/statusRenders';
import { BLUE } from './BookOrderItem';
import { colors } from '../../theme';

/**
 * The fields are unknown because the reply is not validated as a whole; each is narrowed at the
 * place where it is drawn.
 */
interface BookFlowLog {
  flowTitle?: unknown;
  flowContent?: unknown;
  createdAt?: unknown;
}

/** Milliseconds raised to the next whole second, in local time; empty for anything but a number. */
export function flowTimeText(createdAt: unknown): string {
  // NaN and Infinity are of type number as well, so the finite check keeps them from being
  // formatted as a date.
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return '';
  // timeRender is given seconds. 09:00:00.001 is raised to 09:00:01, while an exact second stays
  // as it is.
  return timeRender(Math.ceil(createdAt / 1000), 'YYYY-MM-DD HH:mm:ss');
}

/**
 * The entries are drawn in the order received, without sorting: position 0 gets the highlighted
 * dot, and each entry but the last a line leading to the next.
 */
export function Follow({ navigation }: { navigation: NavigationProp }) {
  const bkBillInfoId = navigation.state.params?.bkBillInfoId;
  // The empty dependency list ties the request to the mount, so it does not follow a later change
  // of bkBillInfoId.
  const { data } = useEffectResult({ type: 'book/getBookOrderProcess', payload: { data: { bkBillInfoId } } }, []);
  const reply = data as unknown;
  // The list sits in the reply's object field. Before the reply, or when it is no record, null
  // goes in and no entries come out.
  const entries = recordsOf<BookFlowLog>(isRecord(reply) ? reply.object : null);
  return (
    <ScrollView style={styles.page} testID="book-follow">
      {entries.map((entry, at) => {
        // "承办人：林晓|请按时接待赴约人" gives two lines. Content that is no text gives none, while an empty
        // text still gives one blank line, since split returns [''].
        const lines = typeof entry.flowContent === 'string' ? entry.flowContent.split('|') : [];
        return (
          <View key={at} style={styles.entry} testID="book-follow-entry">
            <View style={styles.rail}>
              <View style={[styles.dot, at === 0 ? styles.dotFirst : null]} testID={at === 0 ? 'book-follow-dot-first' : 'book-follow-dot'} />
              {at < entries.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.body}>
              <View style={styles.titleLine}>
                <Text style={styles.title}>{asText(entry.flowTitle)}</Text>
                <Text style={styles.time}>{flowTimeText(entry.createdAt)}</Text>
              </View>
              {lines.map((line, n) => (
                <Text key={n} style={styles.content}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

export default Follow;

/**
 * The rail stretches to its entry's height, so the flex line fills the space below the dot however
 * many content lines there are. The vertical padding sits on body and not on entry; on entry it
 * would leave a gap in the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  entry: { flexDirection: 'row', paddingHorizontal: 15 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, marginTop: 16, borderRadius: 5, backgroundColor: colors.inactive },
  dotFirst: { backgroundColor: BLUE },
  line: { flex: 1, width: 1, backgroundColor: colors.line },
  body: { flex: 1, paddingVertical: 12, paddingLeft: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, color: colors.text },
  time: { fontSize: 12, color: colors.textMuted },
  content: { marginTop: 4, fontSize: 13, lineHeight: 18, color: colors.textSecondary },
});
