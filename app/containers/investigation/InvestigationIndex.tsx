// The investigator's tasks: the entry to the search, the tabs 调查中, 转派任务
// (with its direction pills) and 已完结, each with its own paged list. Its back
// leaves the whole stack.
import { colors } from '../../theme';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { InvestigationTaskRow } from '../../models/investigation';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/app';
import { InvestigationEndItem } from './InvestigationEndItem';
import { InvestigationTaskItem, ORANGE } from './InvestigationTaskItem';
import { TaskListHead, useTaskListStart } from './TaskListHead';

export const EMPTY_TEXT = '没有工单';
export const SEARCH_HINT = '请输入调查件号/业务编号/任务编号进行查询';
export { ON_LEFT_DELAY_MS } from './TaskListHead';

/**
 * `effect` is the action getDataSource dispatches for the tab. The number also serves as the
 * list's key and ends the tab's test id, and the rendering tests for 2 (pills) and 3 (finished
 * rows), so renumbering touches all of these.
 */
export const TABS = [
  { tab: 1, title: '调查中', effect: 'investigation/loadInvestingTask' },
  { tab: 2, title: '转派任务', effect: 'investigation/loadTransferTasks' },
  { tab: 3, title: '已完结', effect: 'investigation/getOverTask' },
] as const;

/**
 * An undefined transferType means every direction: the request then leaves the key out instead of
 * sending an empty one.
 */
export const DIRECTIONS = [
  { value: 0, title: '全部', transferType: undefined },
  { value: 1, title: '转入', transferType: 'IN' },
  { value: 2, title: '转出', transferType: 'OUT' },
] as const;

/**
 * Both unions are taken from the tables above, so a value of either type has its entry there; the
 * `!` after the lookups below rests on that.
 */
type Tab = (typeof TABS)[number]['tab'];
type Direction = (typeof DIRECTIONS)[number]['value'];

export function EmptyTasks() {
  return (
    <NoDataView text={EMPTY_TEXT} testID="investigation-empty" spaced />
  );
}

export function InvestigationIndex({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // Empty until the configuration arrives. The rows do not wait for it and are drawn again when it
  // changes.
  const config = useAppSelector((s) => s.investigation.config);
  // Points to the list of the tab now shown, as each change of tab mounts another, and is null
  // once the screen is gone.
  const list = useRef<RefreshListHandle<InvestigationTaskRow>>(null);
  const [tab, setTab] = useState<Tab>(1);
  // Kept here and not in the list, so the chosen direction outlives the list that is dropped on a
  // change of tab. The state draws the pills; the ref below feeds the requests.
  const [direction, setDirection] = useState<Direction>(0);
  // Read by the list as it asks for a page, so every page carries the highlighted direction.
  const directionRef = useRef<Direction>(0);

  useTaskListStart(navigation, 'Investigation');

  // Depends on the tab but not on the direction, which is read from the ref at call time, so
  // choosing a pill leaves the function the same.
  const getDataSource = useCallback(
    (query: PageQuery) => {
      const { page, pageSize } = query;
      const effect = TABS.find((t) => t.tab === tab)!.effect;
      // Only transfers have a direction; one chosen earlier must not reach the other two effects.
      if (tab !== 2) return dispatch({ type: effect, payload: { page, pageSize } });
      const transferType = DIRECTIONS.find((d) => d.value === directionRef.current)!.transferType;
      // With 转入 chosen, page 2 of 10 is asked for as { page: 2, pageSize: 10, transferType: 'IN'
      // }.
      return dispatch({ type: effect, payload: transferType ? { page, pageSize, transferType } : { page, pageSize } });
    },
    [dispatch, tab],
  );

  // The list may be gone by the time the detail calls it (the stack was left): then nothing happens.
  const reload = useCallback(() => list.current?.reSearch(), []);

  // `reload` never changes, so a detail opened from one tab still refreshes whichever list is
  // shown when it calls back.
  const openDetail = useCallback(
    (row: InvestigationTaskRow) =>
      dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'InvestigationDetail', investTaskId: row.investTaskId, reload } }),
    [dispatch, reload],
  );

  // No reSearch here: the new key mounts a fresh list, which loads by itself, and a second request
  // would double that load.
  const chooseTab = (next: Tab) => {
    if (next !== tab) setTab(next);
  };
  const chooseDirection = (next: Direction) => {
    if (next === directionRef.current) return;
    // The ref must change before reSearch. setDirection only takes effect at the next render, so a
    // request made now would otherwise still carry the old direction.
    directionRef.current = next;
    setDirection(next);
    list.current?.reSearch();
  };

  return (
    <View style={styles.page}>
      <TaskListHead
        hint={SEARCH_HINT}
        searchID="investigation-search"
        onSearch={() => dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'Search' } })}
        tabs={TABS}
        tab={tab}
        onTab={chooseTab}
        tabIDPrefix="investigation-tab-"
      />
      {tab === 2 ? (
        <View style={styles.pills}>
          {DIRECTIONS.map((d) => {
            // Taken from the state, not the ref, because only a change of state draws the pills
            // again.
            const current = d.value === direction;
            return (
              <Pressable
                key={d.value}
                style={[styles.pill, current && styles.pillOn]}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                testID={`investigation-pill-${d.value}`}
                onPress={() => chooseDirection(d.value)}
              >
                <Text style={[styles.pillText, current && styles.pillTextOn]}>{d.title}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <RefreshList<InvestigationTaskRow>
        // Each tab has its own list, made anew (and loaded) when its tab is shown.
        key={tab}
        ref={list}
        primaryKey="investTaskId"
        style={styles.list}
        getDataSource={getDataSource}
        renderRow={(row) =>
          tab === 3 ? (
            <InvestigationEndItem data={row} onPress={openDetail} />
          ) : (
            <InvestigationTaskItem data={row} config={config} onPress={openDetail} />
          )
        }
        emptyRender={() => <EmptyTasks />}
      />
    </View>
  );
}

export default InvestigationIndex;

/**
 * `pillOn` and `pillTextOn` stand last in their style arrays, so they override the fill and text
 * colour of the plain pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pills: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  pill: { marginRight: 10, paddingHorizontal: 16, paddingVertical: 4, borderRadius: 14, borderWidth: 1, borderColor: ORANGE },
  pillOn: { backgroundColor: ORANGE },
  pillText: { fontSize: 13, color: ORANGE },
  pillTextOn: { color: colors.onAccent },
  list: { backgroundColor: colors.page },
});
