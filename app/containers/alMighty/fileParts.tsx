// Pieces the file screens share: the empty state, the file row, the finished
// note, the panel that leads back to the file manager and the scroll that a
// pull refreshes the order's files in.
import rightGlyph from 'lucide/dist/esm/icons/chevron-right.mjs';
import fileGlyph from 'lucide/dist/esm/icons/file-text.mjs';
import { Icon } from '../../components/Icon';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { useStore } from 'react-redux';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getRoute } from '../../utils/appUtil';
import { colors } from '../../theme';

/**
 * Exported so that the handler card and its dialog draw with the same blue as the file rows and
 * tabs.
 */
export const BLUE = colors.blueDeep;

/**
 * The text falls back to the default when it is left out or undefined; an empty string is passed
 * on as it is.
 */
export function NoData({ text = '暂无数据' }: { text?: string }) {
  return (
    <NoDataView text={text} testID="no-data" spaced />
  );
}

/** The page's scroll: pulled down, it reads the open order's files again. */
export function FilesScroll({ pullID, children }: { pullID: string; children: ReactNode }) {
  const dispatch = useAppDispatch();
  // Selects the id alone, so the scroll does not render again when other parts of the order
  // change, such as its files after a reload. With no open order the id is undefined, and a pull
  // still dispatches the query with it.
  const orderId = useAppSelector((s) => s.alMighty.orderItem?.orderId);
  // The refreshing flag is fixed at false, so the spinner is not held for the length of the load;
  // new files show up through the store. The promise is discarded, so nothing here waits for the
  // result or reacts to a failure.
  return (
    <ScrollView
      style={styles.fill}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void dispatch({ type: 'alMighty/queryFiles', payload: { orderId } })} testID={pullID} />}
    >
      {children}
    </ScrollView>
  );
}

/** A file of a working list: icon, name, and the hint on the right. */
export function FileRow({ name, hint, onPress, testID = 'file-row' }: { name: string; hint?: string; onPress: () => void; testID?: string }) {
  // The hint drives two things: its text on the right and the chevron's colour, blue with a hint
  // and faint without. An empty hint counts as none. Long names are cut to one line so that the
  // fixed row height holds.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      <View style={styles.icon}>
        <Icon glyph={fileGlyph} size={16} color={BLUE} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <View style={styles.chevron}>
        <Icon glyph={rightGlyph} size={18} color={hint ? BLUE : colors.textFaint} />
      </View>
    </Pressable>
  );
}

export function Section({ title, subtitle, children, testID }: { title: string; subtitle: string; children: React.ReactNode; testID: string }) {
  // The subtitle is nested inside the title's text, so both flow on one line and the smaller style
  // overrides the inherited one.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>
        {title} <Text style={styles.sectionSub}>{subtitle}</Text>
      </Text>
      {children}
    </View>
  );
}

/** The two tabs of a file list: 进行中 (0) and 已完结 (1); a tab turns on as the finger goes down. */
export function FileTabs({ tab, onTab }: { tab: 0 | 1; onTab: (tab: 0 | 1) => void }) {
  // Controlled by the owner: nothing changes on screen until the owner passes a new tab back in.
  return (
    <View style={styles.tabs}>
      {(['进行中', '已完结'] as const).map((title, i) => {
        // The cast holds because the list has two entries, so the index is 0 or 1. Reordering the
        // titles would swap what the numbers mean to the owner, and the testIDs with them.
        const at = i as 0 | 1;
        // One full tap calls onTab twice with the same value, first on press-in and then on press,
        // so the owner's handler must bear repetition. The second call also covers an activation
        // that arrives as a plain press without a press-in.
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === at }}
            style={[styles.tab, tab === at ? styles.tabOn : null]}
            onPressIn={() => onTab(at)}
            onPress={() => onTab(at)}
            testID={at ? 'tab-finished' : 'tab-progress'}
          >
            <Text style={[styles.tabText, tab === at ? styles.blue : null]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A client's card in a file's reading or signing list; the go button shows while the client is pending. */
export function ClientCard({
  name,
  verb,
  idPrefix,
  pending,
  busy,
  onView,
  onGo,
}: {
  name: string;
  /**
   * The verb is put into the heading, the badge and the button, so 阅读 gives 待阅读 and 去阅读.
   */
  verb: '阅读' | '签字';
  idPrefix: 'read' | 'sign';
  /**
   * Once this is false the whole footer goes, badge included, while the view link stays usable.
   */
  pending: boolean;
  /**
   * Disables just the go button, so the client's file can still be opened while a request runs.
   */
  busy?: boolean;
  onView: () => void;
  onGo: () => void;
}) {
  return (
    <View style={styles.card} testID={`${idPrefix}-card`}>
      <View style={styles.cardHead}>
        <Text style={styles.who}>
          请客户 <Text style={styles.whoName}>{name}</Text> 前往{verb}
        </Text>
        <Pressable accessibilityRole="button" onPress={onView} testID={`${idPrefix}-view`}>
          <Text style={styles.view}>查看文件 ›</Text>
        </Pressable>
      </View>
      {pending ? (
        <View style={styles.footer}>
          <Text style={styles.badge}>{`待${verb}`}</Text>
          <Pressable accessibilityRole="button" disabled={busy} style={styles.go} onPress={onGo} testID={`${idPrefix}-go`}>
            <Text style={styles.goText}>{`去${verb}`}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stage is the name of the step as the calling screen words it, set between the brackets.
 * Being finished at that step does not mean that the file itself is finished.
 */
export function FinishedNote({ stage }: { stage: string }) {
  return <Text style={styles.note}>{`【已完结】是指以下文件在当前【${stage}】环节已完结。`}</Text>;
}

/**
 * Leads back to the file manager below, closing what is above it. Its open
 * flag is the owner's.
 */
export function ResignHint({ expanded, setExpanded }: { expanded: boolean; setExpanded: (open: boolean) => void }) {
  const dispatch = useAppDispatch();
  // The store is taken directly because the router state is needed only at the moment of the
  // press; selecting it would render the panel again on each navigation.
  const store = useStore<RootState>();
  const back = () => {
    // The held route's key names that exact screen, so a FilesManager held under fm-3 gives the
    // payload pageName FilesManager with key fm-3. When none is held, the key is left out
    // altogether and the page is asked for by name alone.
    const held = getRoute(store.getState().router, 'FilesManager');
    dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'FilesManager', ...(held ? { key: held.key } : {}) } });
  };
  // Collapsed, the panel is a single small tab whose press just expands it. Leading back takes a
  // press on the expanded text, so a stray touch on the collapsed tab cannot leave the screen.
  if (!expanded) {
    return (
      <Pressable accessibilityRole="button" style={[styles.resign, styles.resignTab]} onPress={() => setExpanded(true)} testID="resign-hint-open">
        <Text style={styles.resignText}>展开</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.resign} testID="resign-hint">
      <Pressable accessibilityRole="button" onPress={() => setExpanded(false)} testID="resign-hint-close">
        <Text style={styles.resignSmall}>收起</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={back} testID="resign-hint-go">
        <Text style={styles.resignText}>如需对原文件重新签署</Text>
        <Text style={styles.resignText}>请点击此处【管理文件→原文件重签】 ›</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the screens that put a notice above their list, so the tint and text size stay the
 * same among them.
 */
export const noticeStyles = StyleSheet.create({
  notice: { backgroundColor: colors.noticeTint, padding: 10 },
  noticeText: { color: colors.fileOrange, fontSize: 12, lineHeight: 18 },
});

/**
 * The resign panel is positioned absolutely at the right edge, so it floats over the list and
 * needs a positioned area of the screen behind it, not a place inside the scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: colors.card, marginHorizontal: 12, marginTop: 10, borderRadius: 6, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { fontSize: 14, color: colors.text, flexShrink: 1 },
  whoName: { fontWeight: 'bold', color: BLUE },
  view: { fontSize: 13, color: colors.textSecondary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.hairline },
  badge: { fontSize: 11, color: colors.value, backgroundColor: colors.fill, paddingHorizontal: 6, borderRadius: 3 },
  go: { backgroundColor: BLUE, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  goText: { color: colors.onAccent, fontSize: 13 },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: BLUE },
  tabText: { fontSize: 15, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 12, height: 48, borderTopWidth: 1, borderTopColor: colors.hairline },
  icon: { fontSize: 16, marginRight: 8 },
  name: { flex: 1, fontSize: 14, color: colors.textStrong },
  hint: { fontSize: 13, color: BLUE },
  chevron: { marginLeft: 6, fontSize: 18, color: colors.textFaint },
  blue: { color: BLUE },
  section: { marginTop: 10 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong, padding: 12 },
  sectionSub: { fontSize: 12, fontWeight: 'normal', color: colors.textMuted },
  note: { fontSize: 12, color: colors.notice, padding: 12 },
  resign: { position: 'absolute', right: 0, bottom: 100, backgroundColor: colors.blueDeepVeil, padding: 8, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  resignTab: { paddingVertical: 6 },
  resignText: { color: colors.onAccent, fontSize: 12 },
  resignSmall: { color: colors.onAccent, fontSize: 10, alignSelf: 'flex-end', marginBottom: 4 },
});
