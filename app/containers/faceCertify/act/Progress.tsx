// The order's progress as a timeline, newest entry first as the service gives it.
import { useRef } from 'react';
import { SafeAreaView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useEffectResult } from '../../../store/hooks';
import { timeRender } from '../../../utils/dateRenders';
import { isRecord, recordsOf } from '../orderView';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';

/** The entries of a progress reply; anything but a list of records reads as none. */
export function followsOf(reply: unknown): Record<string, any>[] {
  // A failed request can answer with `object` null, so both levels are checked before `follows` is
  // read.
  const object = isRecord(reply) ? reply.object : undefined;
  // A `follows` that is no list, such as the text 'x', comes back as an empty list, so the caller
  // can map over the result without checking it.
  return recordsOf(isRecord(object) ? object.follows : undefined);
}

/**
 * Loads the entries when the screen opens and draws each as a dot on a rail beside its text. The
 * entries keep the reply's order, so position 0 alone decides which dot is orange.
 */
export function Progress() {
  // the order of the screen's opening, read once
  const orderId = useRef(useAppSelector((s) => s.certify.item?.orderRecord?.orderId)).current;
  // The empty dependency list fits the ref above: the order id never changes while the screen is
  // mounted, so there is nothing to reload for.
  const { data, loading } = useEffectResult({ type: 'certify/loadProgress', payload: { orderId } }, []);
  // Same testID as the loaded page, so finding "progress" does not tell that the entries have
  // arrived.
  if (loading) return <View style={styles.page} testID="progress" />;
  const list = followsOf(data);
  return (
    <SafeAreaView style={styles.page} testID="progress">
      <ScrollView style={styles.page}>
        {list.map((entry, n) => {
          // The reply is untyped, so content may be missing or an object; such an entry keeps its
          // dot and heading but gets no lines.
          const content = entry.content;
          // 'a|b' gives two lines. Empty parts are kept: 'a||b' gives three, the middle one blank.
          const lines = typeof content === 'string' ? content.split('|') : [];
          return (
            <View key={n} style={styles.entry} testID="progress-entry">
              <View style={styles.rail}>
                <View style={[styles.dot, n === 0 ? styles.first : null]} testID={n === 0 ? 'progress-dot-first' : 'progress-dot'} />
                {n < list.length - 1 ? <View style={styles.line} testID="progress-line" /> : null}
              </View>
              <View style={styles.body}>
                <Text style={styles.heading}>
                  {asText(entry.nodeName)}
                  <Text style={styles.time}>{`  ${timeRender(entry.contentAt, 'YYYY-MM-DD HH:mm:ss')}`}</Text>
                </Text>
                {lines.map((line, i) => (
                  <Text key={i} style={styles.content}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

export default Progress;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  entry: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.inactive, marginTop: 4 },
  first: { backgroundColor: colors.actionOrange },
  line: { flex: 1, width: 1, backgroundColor: colors.line, marginTop: 4 },
  body: { flex: 1, paddingLeft: 8, paddingBottom: 14 },
  heading: { fontSize: 15, color: colors.text },
  time: { fontSize: 12, color: colors.textMuted },
  content: { marginTop: 4, fontSize: 13, color: colors.textMuted },
});
