// The follow-up records of a task, as the server orders them, and for the
// task's investigator while it runs (and takes no part in a pending
// transfer) the way to add one. A failed save keeps the text typed.
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../../models/investigation';
import type { ScreenProps } from '../../../router/types';
import { useAppSelector, useEffectResult, useUserId } from '../../../store/hooks';
import { colors } from '../../../theme';
import { asText } from '../../../utils/asText';
import { timeRender } from '../../../utils/dateRenders';
import { useGuardedSend } from '../../../utils/useGuardedRun';
import { ACTIVE, isSet } from '../detail/terms';
import { ORANGE } from '../InvestigationTaskItem';
import { RecordPrompt, type RecordPromptHandle } from './RecordPrompt';
import noData from '../../../images/common/nodata.png';

/**
 * The fields stay unknown because `isRecord` vouches for the entry, not for what it holds;
 * `asText` and `timeRender` deal with the values when a row is drawn.
 */
interface FollowRecord {
  createName?: unknown;
  createdAt?: unknown;
  followContent?: unknown;
}

/**
 * The list is loaded by the task id of the route, while the right to add is judged on the detail
 * the model already holds. The text being written lives in `RecordPrompt`; this screen only opens
 * and closes the prompt and reaches the text through the ref.
 */
export function InvestigationTaskRecord({ navigation }: ScreenProps) {
  const taskId = navigation.getParam('investTaskId');
  // Only the boolean true counts; a missing param or the text 'true' reads as not a manager.
  const isManager = navigation.getParam('isManager') === true;
  const detail = useAppSelector((s) => s.investigation.detail);
  const userId = useUserId();
  const [open, setOpen] = useState(false);
  const prompt = useRef<RecordPromptHandle>(null);
  const { send } = useGuardedSend();

  const { data, reload } = useEffectResult(async (dispatch) => {
    const list = await dispatch({ type: 'investigation/getFollows', payload: { taskId } });
    // A result that is no array becomes an empty list, and entries that are no records are
    // dropped, so `renderItem` can read fields without checks.
    return (Array.isArray(list) ? list.filter(isRecord) : []) as FollowRecord[];
  }, []);

  // Without a detail the task is an empty object: its status is not in `ACTIVE`, and no add button
  // shows.
  const task = detail?.investTask ?? {};
  // Only the first transfer of the list is looked at; an empty list or a missing detail gives
  // undefined.
  const transfer = detail?.investTaskTransferList[0];
  // Both ids go through `asText` so that they compare with the user id as text. A pending transfer
  // thus bars its sender and its receiver, but not a third user.
  const inTransfer = isSet(task.isTransfer) && !!transfer && [asText(transfer.transferFromId), asText(transfer.transferToId)].includes(userId);
  const mayAdd = !isManager && ACTIVE.has(asText(task.investStatus)) && !inTransfer;

  // Called from inside the hook's `confirm`, which empties the text as soon as this function
  // reaches its first await. Putting the text back has to come after that await, or the clearing
  // would wipe it again.
  const submit = async (content: string) => {
    setOpen(false);
    const outcome = await send({ type: 'investigation/addFollow', payload: { taskId, content } });
    if (outcome.ok) {
      // Not awaited: the prompt is already closed, and the list redraws when the new data arrives.
      void reload();
      return;
    }
    // The text is not lost: the prompt opens again with it.
    setOpen(true);
    // The ref is set even while the prompt was hidden, because `RecordPrompt` is always rendered
    // and only its `visible` changes. The content is not empty here, as `confirm` refuses an empty
    // text, so this also leaves the error flag down.
    prompt.current?.setValue(content);
  };

  // Until the first load has answered there is no data, so "暂无记录" shows during loading as well as
  // for an empty or failed result.
  const records = data ?? [];
  return (
    <View style={styles.page}>
      {mayAdd ? (
        <Pressable accessibilityRole="button" style={styles.add} onPress={() => setOpen(true)} testID="record-add">
          <Text style={styles.plus}>＋</Text>
          <Text style={styles.addText}>添加任务记录</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={records}
        keyExtractor={(_r, i) => String(i)}
        ListEmptyComponent={
          <View style={styles.empty} testID="record-empty">
            <Image source={{ uri: noData }} style={styles.noData} />
            <Text style={styles.emptyText}>暂无记录</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.record} testID="follow-record">
            <View style={styles.head}>
              <View style={styles.mark} />
              <Text style={styles.author}>{asText(item.createName)}</Text>
            </View>
            <Text style={styles.date}>{timeRender(item.createdAt, 'YYYY-MM-DD HH:mm')}</Text>
            <Text style={styles.content}>{asText(item.followContent)}</Text>
          </View>
        )}
      />
      <RecordPrompt ref={prompt} visible={open} onSubmit={(text) => void submit(text)} onCancel={() => setOpen(false)} />
    </View>
  );
}

export default InvestigationTaskRecord;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44, margin: 10, borderRadius: 6, backgroundColor: colors.card },
  plus: { fontSize: 18, color: ORANGE, marginRight: 6 },
  addText: { fontSize: 15, color: ORANGE },
  empty: { alignItems: 'center', paddingTop: 40 },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
  record: { marginHorizontal: 10, marginTop: 10, padding: 12, borderRadius: 6, backgroundColor: colors.card },
  head: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 3, height: 14, borderRadius: 1.5, marginRight: 6, backgroundColor: ORANGE },
  author: { fontSize: 15, fontWeight: '500', color: colors.text },
  date: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, color: colors.textSecondary },
});
