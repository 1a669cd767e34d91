// The orders waiting for the seal of the user's institution.
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { recordsOf } from '../../../models/alMighty/records';
import type { OrgSignRow } from '../../../models/orgSign';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult } from '../../../store/hooks';
import { leaveStackNamed } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { BLUE, NoData } from '../fileParts';
import { colors } from '../../../theme';

/**
 * Loads the orders waiting for a seal when it mounts and draws them from the store, one pressable
 * row per order. A row opens the seal detail and the banner button opens the seal records, both
 * through `alMighty/gotoPage`. The load is kept apart from the rows: its state decides whether an
 * empty list may be announced, and pulling down runs it again. Shortly after mounting, a timer of
 * this many milliseconds installs the rule for leaving.
 */
export const LIST_BACK_DELAY_MS = 10;
const ORANGE = colors.fileOrange;

export function OrgSignList({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The rows come from the store and not from the load result, so a reload of the list dispatched
  // by another screen shows here as well.
  const rows = recordsOf<OrgSignRow>(useAppSelector((s) => s.orgSign.files));
  // A failed load ends `loading` too, so the empty state and the pull come back.
  const load = useEffectResult({ type: 'orgSign/loadList', payload: {} }, []);
  // Gives the timer below the `navigation` of the latest render instead of the first one.
  const nav = useRef(navigation);
  nav.current = navigation;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is set once, as the list opens
  useEffect(() => {
    const timer = setTimeout(() => {
      // Back from the list closes the whole sealing stack.
      nav.current.setParams({ onLeft: leaveStackNamed(nav.current, () => store.getState().router, 'OrgSign') });
    }, LIST_BACK_DELAY_MS);
    // Cancels the rule if the list is closed before the timer fires.
    return () => clearTimeout(timer);
  }, []);

  // The route key is the same for every row; only `orderId` tells which order is opened.
  const open = (row: OrgSignRow) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'OrgSignDetail', key: 'OrgSignDetail', orderId: row.orderId } });

  // "No data" appears only when the load has ended and there are no rows. While loading, an empty
  // scroll view stands in its place, and rows already held stay visible during a reload. The index
  // in each row's key keeps two rows with the same `orderId` apart, and an order without client
  // names shows "无".
  return (
    <View style={styles.page} testID="org-sign-list">
      <View style={styles.banner}>
        <Text style={styles.bannerText}>以下工单等待盖章，请尽快处理。</Text>
        <Pressable accessibilityRole="button" style={styles.records} onPress={() => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'Record' } })} testID="seal-records">
          <Text style={styles.recordsText}>盖章记录</Text>
        </Pressable>
      </View>
      {!load.loading && !rows.length ? (
        <NoData />
      ) : (
        <ScrollView
          style={styles.fill}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load.reload()} testID="org-sign-pull" />}
        >
          {rows.map((row, i) => (
            <Pressable key={`${asText(row.orderId)}-${i}`} accessibilityRole="button" style={styles.row} onPress={() => open(row)} testID="org-sign-row">
              <View style={styles.fill}>
                <Text style={styles.line}>
                  <Text style={styles.label}>工 单 号 </Text>
                  {asText(row.orderCode)}
                </Text>
                <Text style={styles.line}>
                  <Text style={styles.label}>客户信息 </Text>
                  {asText(row.clientNames) || '无'}
                </Text>
              </View>
              <Text style={styles.waiting}>待盖章 ›</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export default OrgSignList;

/**
 * In a row, `fill` gives the text column all the spare width and so pushes "待盖章 ›" to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: BLUE, padding: 14 },
  bannerText: { flex: 1, color: colors.onAccent, fontSize: 14 },
  records: { borderWidth: 1, borderColor: colors.card, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  recordsText: { color: colors.onAccent, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, marginTop: 10, padding: 12 },
  line: { fontSize: 14, color: colors.text, lineHeight: 24 },
  label: { color: colors.textMuted },
  waiting: { color: ORANGE, fontSize: 13 },
});
