// The distributor's tasks: the entry to the search, the tabs 待分配, 调查中
// and 已完结 with a paged list each, and the batch assignment of selected
// waiting tasks to one investigator. Its back leaves the whole stack.
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../../components/RefreshList';
import { isRecord, textOf, type InvestigationTaskRow, type InvestigatorUser } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors } from '../../../theme';
import { useGuardedSend } from '../../../utils/useGuardedRun';
import { EmptyTasks } from '../InvestigationIndex';
import { ORANGE } from '../InvestigationTaskItem';
import { TaskListHead, useTaskListStart } from '../TaskListHead';
import { InvestigationManagerItem } from './InvestigationManagerItem';
import batchIcon from '../../../images/certify/order_check.png';

/**
 * The search screen imports this as its placeholder too, so a change of wording here shows in both
 * places.
 */
export const MANAGER_SEARCH_HINT = '请输入调查件号/业务编号/任务编号/调查员姓名进行查询';

/**
 * Each tab carries the effect that loads its list, so `getDataSource` needs no branching of its
 * own. The component also compares against the literal 1 to decide whether batch assignment
 * applies, so renumbering the tabs means changing those checks as well.
 */
export const MANAGER_TABS = [
  { tab: 1, title: '待分配', effect: 'investigation/loadWaitDistributeList' },
  { tab: 2, title: '调查中', effect: 'investigation/loadInvestingList' },
  { tab: 3, title: '已完结', effect: 'investigation/loadDistributeOverList' },
] as const;
/**
 * Comes out as 1 | 2 | 3 because of the `as const` above; a tab added to the table widens it
 * without further edits.
 */
type Tab = (typeof MANAGER_TABS)[number]['tab'];

/**
 * Rows are matched by the text of their id and not by reference, so a task that was fetched again
 * and is now a different object still counts as the selected one.
 */
const sameTask = (a: InvestigationTaskRow, b: InvestigationTaskRow) => textOf(a.investTaskId) === textOf(b.investTaskId);

/**
 * The chosen tab decides the effect, the effect fills the list, and the waiting list's total
 * decides whether batch mode is offered. In batch mode the rows report presses to `toggle`,
 * `confirm` opens the investigator picker, and the picker's callback runs `assign`, which sends
 * the selection and reloads the list. The list is keyed by tab, so a switch mounts a new one
 * instead of reusing the rows of the tab before.
 */
export function InvestigationManagerIndex({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const config = useAppSelector((s) => s.investigation.config);
  const list = useRef<RefreshListHandle<InvestigationTaskRow>>(null);
  const [tab, setTab] = useState<Tab>(1);
  const [isBatchType, setBatchType] = useState(false);
  const [batchTasks, setBatchTasks] = useState<InvestigationTaskRow[]>([]);
  const [waitDistributeTotal, setWaitTotal] = useState(0);
  // The selection as it stands when the picker hands back its investigator.
  const selection = useRef<InvestigationTaskRow[]>([]);
  // Written on each render, because the picker calls `assign` through a closure made when it was
  // opened; the ref gives that older closure the current rows.
  selection.current = batchTasks;
  const { send } = useGuardedSend();

  useTaskListStart(navigation, 'InvestigationManager');

  // Gets a new identity when the tab changes, so the list mounted for a tab asks with that tab's
  // effect.
  const getDataSource = useCallback(
    async (query: PageQuery) => {
      const { page, pageSize } = query;
      // The `!` holds because `tab` is typed from this same table, so a matching entry exists for
      // each value it can take.
      const effect = MANAGER_TABS.find((t) => t.tab === tab)!.effect;
      const reply = await dispatch({ type: effect, payload: { page, pageSize } });
      // Only the waiting list sets the total. The other tabs leave the number as it was, which is
      // why `batchOffered` checks the tab as well as the total.
      if (tab === 1) setWaitTotal(reply.object.total);
      return reply;
    },
    [dispatch, tab],
  );

  const openDetail = useCallback(
    (row: InvestigationTaskRow) =>
      dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'InvestigationManagerDetail', investTaskId: row.investTaskId, isManager: true } }),
    [dispatch],
  );

  // Both directions empty the selection: entering starts from nothing, and leaving can't carry
  // ticks over into a later batch.
  const setMode = (on: boolean) => {
    setBatchType(on);
    setBatchTasks([]);
  };
  const chooseTab = (next: Tab) => {
    // Pressing the tab already open must change nothing; without this return it would end batch
    // mode and drop the ticks.
    if (next === tab) return;
    setTab(next);
    setMode(false);
  };
  // Works on the held array through an updater, so quick presses in a row build on one another.
  // With A and B held, pressing B leaves A, and pressing C gives A, B, C.
  const toggle = (row: InvestigationTaskRow) =>
    setBatchTasks((held) => (held.some((t) => sameTask(t, row)) ? held.filter((t) => !sameTask(t, row)) : [...held, row]));

  // Runs when the picker hands back an investigator, and sends the ids of the selected tasks with
  // that person's id, name and mobile in one request.
  const assign = async (user: InvestigatorUser) => {
    const tasks = selection.current;
    const outcome = await send({
      type: 'investigation/batchAssign',
      payload: {
        investTaskIdList: tasks.map((t) => t.investTaskId),
        investId: user.userId,
        investName: user.userName,
        investMobile: user.mobile,
      },
    });
    // An outcome that is not ok ends here with batch mode and the ticks still in place, so the
    // same selection can be confirmed again.
    if (!outcome.ok) return;
    setMode(false);
    // The reload fetches the waiting list again and with it the total. The ref is empty while no
    // list is mounted, hence the optional call.
    list.current?.reSearch();
  };
  const confirm = () => {
    // Stops an empty selection before the picker opens, so `assign` is not reached with an empty
    // id list from this button.
    if (batchTasks.length === 0) {
      Alert.alert('提示', '请选择任务', [{ text: '确定' }]);
      return;
    }
    // The picker screen gets a callback in its payload. Its argument is typed unknown, so anything
    // that isn't a record is dropped without sending.
    void dispatch({
      type: 'investigation/gotoPage',
      payload: { pageName: 'InvestigationUsers', isManager: true, onSelected: (user: unknown) => isRecord(user) && void assign(user) },
    });
  };

  // Governs both the mode switch and the confirm button. If five tasks wait and all five are
  // assigned, the reload brings a total of 0 and both disappear.
  const batchOffered = tab === 1 && waitDistributeTotal > 0;
  return (
    <View style={styles.page}>
      <TaskListHead
        hint={MANAGER_SEARCH_HINT}
        searchID="investigation-manager-search"
        onSearch={() => dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'InvestigationManagerSearch' } })}
        tabs={MANAGER_TABS}
        tab={tab}
        onTab={chooseTab}
        tabIDPrefix="investigation-manager-tab-"
      />
      {batchOffered ? (
        <Pressable accessibilityRole="button" style={styles.batch} onPress={() => setMode(!isBatchType)} testID="investigation-batch">
          {isBatchType ? null : <Image source={{ uri: batchIcon }} style={styles.batchIcon} />}
          <Text style={styles.batchText}>{isBatchType ? '取消' : '批量分配'}</Text>
        </Pressable>
      ) : null}
      <RefreshList<InvestigationTaskRow>
        key={tab}
        ref={list}
        primaryKey="investTaskId"
        style={styles.list}
        getDataSource={getDataSource}
        renderRow={(row) => (
          <InvestigationManagerItem
            data={row}
            config={config}
            onPress={openDetail}
            isBatchType={isBatchType && tab === 1}
            checked={isRecord(row) && batchTasks.some((t) => sameTask(t, row))}
            onChecked={toggle}
          />
        )}
        emptyRender={() => <EmptyTasks />}
      />
      {isBatchType && batchOffered ? (
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={confirm} testID="investigation-batch-confirm">
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default InvestigationManagerIndex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  batch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 14, paddingVertical: 8 },
  batchIcon: { width: 16, height: 16, marginRight: 4, tintColor: ORANGE },
  batchText: { fontSize: 14, color: ORANGE },
  list: { backgroundColor: colors.page },
  confirm: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: ORANGE },
  confirmText: { fontSize: 16, color: colors.onAccent },
});
