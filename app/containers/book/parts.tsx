// Pieces the appointment lists share: the search look-alike and icons of the
// top bar, the tab strip, the note strip, the empty view, the day range of the date sheet,
// the rows' removal callback and the way back out of the whole stack.
import { colors } from '../../theme';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { useStore } from 'react-redux';
import type { DateRange } from '../../components/DateWheelPicker';
import type { RefreshListHandle } from '../../components/RefreshList';
import { dayNumberOfSeconds } from '../../models/book/records';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { leaveStackNamed } from '../../utils/appUtil';
import { ORANGE, type RemoveItem } from './BookOrderItem';
import searchIcon from '../../images/book/search.png';
import warningIcon from '../../images/book/warning.png';

export const SEARCH_HINT = '请输入预约相关信息';
/** The back button leaves the stack only once the list has settled. */
export const ON_LEFT_DELAY_MS = 500;

/** The held day range of a list: local calendar days YYYYMMDD, both ends. */
export interface DayRange {
  beginTime: number;
  endTime: number;
}

/** The date sheet's answer as days: a day twice, a month its first and last day; "清除" none. */
export function dayRangeOf(picked: DateRange): DayRange | null {
  const { start, end } = picked;
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end)) return null;
  return { beginTime: dayNumberOfSeconds(start), endTime: dayNumberOfSeconds(end) };
}

/** This list's removal callback (once the list is gone it changes nothing), and the list of them the rows hand on. */
export function useRemoval(list: RefObject<RefreshListHandle | null>): { remove: RemoveItem; removers: readonly RemoveItem[] } {
  const remove = useCallback<RemoveItem>((test) => list.current?.removeItemByIdx(test), [list]);
  const removers = useMemo(() => [remove], [remove]);
  return { remove, removers };
}

/**
 * From 500 ms after the list appears, back leaves its whole stack: from the
 * newest route of the stack's name, since a notice opens it under a key of the
 * router's. `then` runs at that same moment.
 */
export function useLeaveStack(navigation: NavigationProp, stackName: 'Book' | 'CatchBook', then?: () => void): void {
  const store = useStore();
  const first = useRef({ navigation, then });
  useEffect(() => {
    const { navigation: nav, then: after } = first.current;
    const timer = setTimeout(() => {
      nav.setParams({
        onLeft: leaveStackNamed(nav, () => (store.getState() as RootState).router, stackName),
      });
      after?.();
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store, stackName]);
}

export function SearchField({ onPress, testID }: { onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.search} accessibilityRole="search" testID={testID} onPress={onPress}>
      <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
      <Text style={styles.hint}>{SEARCH_HINT}</Text>
    </Pressable>
  );
}

export function ToolIcon({ icon, label, onPress, testID }: { icon: string; label: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.tool} onPress={onPress}>
      <Image source={{ uri: icon }} style={styles.toolIcon} />
    </Pressable>
  );
}

export function NoteStrip({ lines, testID }: { lines: readonly string[]; testID: string }) {
  return (
    <View style={styles.notes} testID={testID}>
      <Image source={{ uri: warningIcon }} style={styles.noteIcon} />
      <View style={styles.noteLines}>
        {lines.map((line) => (
          <Text key={line} style={styles.noteText}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The appointment tabs, the chosen one in orange and underlined. */
export function BookTabs({ tabs, tab, onTab, idPrefix }: { tabs: readonly { index: number; label: string }[]; tab: number; onTab(index: number): void; idPrefix: string }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((t) => (
        <Pressable
          key={t.index}
          accessibilityRole="tab"
          accessibilityState={{ selected: t.index === tab }}
          onPress={() => onTab(t.index)}
          style={styles.tab}
          testID={`${idPrefix}${t.index}`}
        >
          <Text style={[styles.tabText, t.index === tab ? styles.tabOn : null]}>{t.label}</Text>
          {t.index === tab ? <View style={styles.tabLine} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

export function EmptyView({ text }: { text: string }) {
  return (
    <NoDataView text={text} testID="book-empty" />
  );
}

export const barStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  list: { backgroundColor: colors.page },
  end: { height: 10 },
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 44, backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: colors.textSecondary },
  tabOn: { color: ORANGE },
  tabLine: { position: 'absolute', bottom: 0, width: 36, height: 2, backgroundColor: ORANGE },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: colors.textMuted },
  tool: { height: 32, justifyContent: 'center', paddingLeft: 12 },
  toolIcon: { width: 22, height: 22 },
  notes: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 8, backgroundColor: colors.tintOrangeLight },
  noteIcon: { width: 14, height: 14, marginTop: 2, marginRight: 6 },
  noteLines: { flex: 1 },
  noteText: { fontSize: 12, lineHeight: 18, color: colors.accentLight },
});

