// The head of both task lists: the entry to the search and the tab strip.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import searchIcon from '../../images/certify/search.png';
import { ORANGE } from './InvestigationTaskItem';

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
  bar: { backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 8 },
  search: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: '#f0f0f0', paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { flex: 1, fontSize: 13, color: '#999' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15, color: '#333' },
  current: { color: ORANGE },
  underline: { marginTop: 8, width: 28, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: ORANGE },
});
