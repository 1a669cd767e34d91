// The head of both task lists: the entry to the search and the tab strip, and
// what both do as they open.
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import searchIcon from '../../images/certify/search.png';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { leaveStackNamed } from '../../utils/appUtil';
import { ORANGE } from './InvestigationTaskItem';
import { colors } from '../../theme';

/** The back button leaves the stack only once the screen has settled. */
export const ON_LEFT_DELAY_MS = 500;

/**
 * Asks for the configuration (rows are drawn without waiting for it) and, once
 * settled, makes the back leave the whole stack under whatever key it was opened
 * (a notice opens it under another).
 */
export function useTaskListStart(navigation: NavigationProp, stackName: string) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const first = useRef({ navigation, stackName });
  useEffect(() => {
    const { navigation: nav, stackName: name } = first.current;
    void dispatch({ type: 'investigation/getConfig' });
    const timer = setTimeout(() => nav.setParams({ onLeft: leaveStackNamed(nav, () => store.getState().router, name) }), ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, store]);
}

export interface TaskTab<T extends number> {
  tab: T;
  title: string;
}

export function TaskListHead<T extends number>({
  hint,
  searchID,
  onSearch,
  tabs,
  tab,
  onTab,
  tabIDPrefix,
}: {
  hint: string;
  searchID: string;
  onSearch: () => void;
  tabs: readonly TaskTab<T>[];
  tab: T;
  onTab: (next: T) => void;
  tabIDPrefix: string;
}) {
  return (
    <>
      <View style={styles.bar}>
        <Pressable style={styles.search} accessibilityRole="search" testID={searchID} onPress={onSearch}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <Text style={styles.hint} numberOfLines={1}>
            {hint}
          </Text>
        </Pressable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => {
          const current = t.tab === tab;
          return (
            <Pressable
              key={t.tab}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`${tabIDPrefix}${t.tab}`}
              onPress={() => onTab(t.tab)}
            >
              <Text style={[styles.tabText, current && styles.current]}>{t.title}</Text>
              <View style={[styles.underline, current && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  search: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { flex: 1, fontSize: 13, color: colors.textMuted },
  tabs: { flexDirection: 'row', backgroundColor: colors.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15, color: colors.text },
  current: { color: ORANGE },
  underline: { marginTop: 8, width: 28, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: ORANGE },
});
