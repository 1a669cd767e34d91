// The points rankings of the whole platform and of the user's institution.
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar } from '../../components/Avatar';
import portrait from '../../images/integral/portrait.png';
import rank1 from '../../images/integral/rank_1.png';
import rank2 from '../../images/integral/rank_2.png';
import rank3 from '../../images/integral/rank_3.png';
import tabPlatform from '../../images/integral/tab_platform.png';
import tabPlatformOn from '../../images/integral/tab_platform_on.png';
import tabTenant from '../../images/integral/tab_tenant.png';
import tabTenantOn from '../../images/integral/tab_tenant_on.png';
import type { RankEntry } from '../../models/integral';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { rowKeys } from './rowKeys';
import { colors } from '../../theme';

/**
 * Fetches two rankings in one run, cleans both answers and shows one of them at a time. The tab
 * state picks the list, and the list feeds both the FlatList and the memoised row keys, so a tab
 * switch asks the server nothing. Places come from a row's position in the list, as nothing here
 * sorts by score.
 */
const ACCENT = colors.pointsAccent;
/**
 * Indexed by the zero-based row position; its length must match the `index < 3` test in RankRow.
 */
const PLACES = [rank1, rank2, rank3];
/**
 * A tab's position here is its value in state: 0 shows the platform list, 1 the tenant list, so
 * reordering swaps the labels against the data.
 */
const TABS = [
  { label: '全平台', icon: tabPlatform, iconOn: tabPlatformOn },
  { label: '本机构', icon: tabTenant, iconOn: tabTenantOn },
];

/**
 * Anything but an array becomes an empty list. Dropped entries close the gap, so [a, null, b] puts
 * b in second place.
 */
const listOf = (value: unknown): RankEntry[] => (Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []);

/**
 * One shared constant keeps the same array identity across renders, so the keys memo is not
 * recomputed while nothing has loaded.
 */
const NO_RANKS: { platform: RankEntry[]; tenant: RankEntry[] } = { platform: [], tenant: [] };

/** Name and avatar stay hidden when the entry says so. */
export const nameHidden = (entry: RankEntry) => Number(entry.showRealName) === 0;

/**
 * Positions 0 to 2 show a picture, and position 3 shows the number 4. A score of 0 is still
 * printed, since `??` replaces just null and undefined.
 */
export function RankRow({ entry, index }: { entry: RankEntry; index: number }) {
  // A missing flag turns into NaN and shows the name, while null converts to 0 and hides it.
  // Institution and score stay visible either way.
  const hidden = nameHidden(entry);
  return (
    <View style={styles.row} testID="rank-row">
      <View style={styles.place}>
        {index < 3 ? (
          <Image source={{ uri: PLACES[index] }} style={styles.placePicture} testID={`rank-place-${index + 1}`} />
        ) : (
          <Text style={styles.placeText} testID="rank-place-number">
            {index + 1}
          </Text>
        )}
      </View>
      <Avatar imgCode={!hidden && entry.avatar ? entry.avatar : null} img={portrait} style={styles.avatar} testID="rank-avatar" />
      <View style={styles.names}>
        <Text style={styles.name}>{hidden ? '***' : (entry.realName ?? '')}</Text>
        <Text style={styles.tenant}>{entry.tenantName ?? ''}</Text>
      </View>
      <Text style={styles.score}>{entry.sortScore ?? ''}</Text>
    </View>
  );
}

export function Rank({ navigation }: ScreenProps) {
  // Both 1 and '1' open the second tab; a value that does not convert to 1 falls back to the
  // first.
  const start = Number(navigation.getParam('tab', 0)) === 1 ? 1 : 0;
  // The parameter seeds the state once; changing it later does not move the tab.
  const [tab, setTab] = useState(start);
  const ranks = useEffectResult(async (run) => {
    // The institution's ranking is asked once the platform's has come; both show together.
    const platform = await run({ type: 'integral/loadPlatformSort', payload: {} });
    const tenant = await run({ type: 'integral/loadTenantSort', payload: {} });
    return { platform: listOf(platform), tenant: listOf(tenant) };
  }, []);
  const lists = ranks.data ?? NO_RANKS;

  const data = tab === 0 ? lists.platform : lists.tenant;
  // Key i belongs to row i of the list on show, so the keys must be rebuilt whenever that list
  // changes.
  const keys = useMemo(() => rowKeys(data, (entry) => entry.integralId), [data]);

  return (
    <View style={styles.screen} testID="rank">
      <View style={styles.tabs}>
        {TABS.map((t, i) => (
          <Pressable key={t.label} style={styles.tab} onPress={() => setTab(i)} accessibilityRole="tab" testID={`rank-tab-${i}`}>
            <View style={styles.tabHead}>
              <Image source={{ uri: i === tab ? t.iconOn : t.icon }} style={styles.tabIcon} />
              <Text style={[styles.tabText, i === tab && styles.tabOn]}>{t.label}</Text>
            </View>
            <View style={[styles.tabLine, i === tab && styles.tabLineOn]} />
          </Pressable>
        ))}
      </View>
      <FlatList
        data={data}
        keyExtractor={(_item, i) => keys[i] ?? `at:${i}`}
        renderItem={({ item, index }) => <RankRow entry={item} index={index} />}
        testID="rank-list"
      />
    </View>
  );
}

export default Rank;

/**
 * An unselected tab keeps a transparent line of the same height, so switching tabs does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabHead: { flexDirection: 'row', alignItems: 'center' },
  tabIcon: { width: 18, height: 18, marginRight: 4 },
  tabText: { fontSize: 15, color: colors.textSecondary },
  tabOn: { color: ACCENT, fontWeight: '600' },
  tabLine: { marginTop: 8, width: 28, height: 2, backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: ACCENT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  place: { width: 36, alignItems: 'center' },
  placePicture: { width: 28, height: 28 },
  placeText: { fontSize: 16, color: colors.textMuted, fontWeight: '600' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginLeft: 8 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: colors.text },
  tenant: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  score: { fontSize: 16, fontWeight: '600', color: ACCENT },
});
