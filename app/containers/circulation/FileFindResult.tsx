// Where a work order's paper file went: every receipt recorded for it, newest
// as the service lists it, on a timeline under the institution's name.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { recordsOf } from '../../models/file';
import type { NavigationProp } from '../../router/types';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import tenantIcon from '../../images/file/tenant.png';
import toTopIcon from '../../images/file/to_top.png';

/**
 * The back-to-top button shows only past this offset: 50 hides it, 51 shows it.
 */
const TO_TOP_AFTER = 50;

/** One receipt's line: who took the file over, their mobile and the remark. */
export const receiptText = (row: { userName?: unknown; mobile?: unknown; remark?: unknown }): string =>
  `文件接收成功，接收人：${asText(row.userName)}，${asText(row.mobile)}，备注：${asText(row.remark)}`;

/**
 * Makes no request of its own. The records, the system and the number all come in the route params
 * from the search that led here; the store adds only the institution's name and the system names.
 * The order of the records is kept as received, which is why the first one gets the accent dot.
 */
export function FileFindResult({ navigation }: { navigation: NavigationProp }) {
  // A missing user is tolerated: the chain then yields undefined, which goes through `asText` like
  // other unset values.
  const tenantName = useAppSelector((s) => asText(s.app.user?.tenantName));
  const configs = useAppSelector((s) => s.file.configs);
  // `recordsOf` expects a whole reply, but the sender passed only its `object`, so it is wrapped
  // again here. As a state initializer it runs once on mounting; params changed later don't alter
  // the rows.
  const [rows] = useState(() => recordsOf({ object: navigation.getParam('data') }));
  const system = navigation.getParam('system');
  // Matches the `appKey` from the params with the configured systems. An unknown key leaves the
  // name empty, and the line still shows its label.
  const appName = configs.find((c) => c.appKey === system)?.appName ?? '';
  // Gives the button access to `scrollTo`; the optional chaining at its use covers the time when
  // the view isn't mounted.
  const scroll = useRef<ScrollViewInstance>(null);
  const [toTop, setToTop] = useState(false);
  // Judged anew at each reported scroll position, so the button also goes away once its own
  // animated scroll brings the offset back to 50 or less.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setToTop(e.nativeEvent.contentOffset.y > TO_TOP_AFTER);

  // The row key joins `bizFlowId` with the index, so rows with a missing or repeated id still get
  // distinct keys. That suits a list that never reorders after mounting. A joint is drawn below
  // each dot except the last: with three rows, indexes 0 and 1 have one and index 2 has none; a
  // single row has only its dot.
  return (
    <View style={styles.page}>
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={50} testID="find-result-scroll">
        <View style={styles.card}>
          <View style={styles.tenant}>
            <Image source={{ uri: tenantIcon }} style={styles.tenantIcon} />
            <Text style={styles.tenantName}>{tenantName}</Text>
          </View>
          <Text style={styles.line}>{`工单号：${asText(navigation.getParam('bizNo'))}`}</Text>
          <Text style={styles.line}>{`业务系统：${appName}`}</Text>
        </View>
        <View style={styles.timeline}>
          {rows.map((row, i) => (
            <View key={`${asText(row.bizFlowId)}-${i}`} style={styles.entry} testID="find-result-entry">
              <View style={styles.rail}>
                <View style={[styles.dot, i === 0 ? styles.dotOn : null]} testID={i === 0 ? 'find-dot-first' : 'find-dot'} />
                {i < rows.length - 1 ? <View style={styles.joint} testID="find-line" /> : null}
              </View>
              <View style={styles.body}>
                <Text style={styles.text}>{receiptText(row)}</Text>
                <Text style={styles.time}>{timeRender(row.createdAt, 'YYYY-MM-DD HH:mm')}</Text>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      {toTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" style={styles.toTop} onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })}>
          <Image source={{ uri: toTopIcon }} style={styles.toTopIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default FileFindResult;

/**
 * The rail stretches to the height of the text beside it, and the joint fills what the dot leaves.
 * The gap between entries must therefore be the body's `paddingBottom`; a margin on the entry
 * would break the line. The dot's top margin of 5 plus half its height of 10 puts its centre at
 * 10, the middle of the first text line, whose height is 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { margin: 12, padding: 15, borderRadius: 6, backgroundColor: colors.card },
  tenant: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  tenantIcon: { width: 24, height: 24, marginRight: 8 },
  tenantName: { fontSize: 16, fontWeight: '600', color: colors.text },
  line: { marginTop: 4, fontSize: 14, color: colors.textSecondary },
  timeline: { marginHorizontal: 12, paddingVertical: 10, paddingHorizontal: 15, borderRadius: 6, backgroundColor: colors.card },
  entry: { flexDirection: 'row' },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5, backgroundColor: colors.inactive },
  dotOn: { backgroundColor: colors.accent },
  joint: { flex: 1, width: 1, backgroundColor: colors.border },
  body: { flex: 1, paddingBottom: 16, paddingLeft: 6 },
  text: { fontSize: 14, lineHeight: 20, color: colors.text },
  time: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  toTop: { position: 'absolute', right: 20, bottom: 40, width: 44, height: 44 },
  toTopIcon: { width: 44, height: 44, borderRadius: 22 },
});
