// The task detail: the task with its cards, and exactly the actions that its
// state, the viewer's side, the viewer's part in a pending transfer and the
// deadline allow. Each action's entries come through a prompt; the request
// then reloads the task and, where it changes the opener's list, tells it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { InvestigatorUser } from '../../../models/investigation';
import { Alert } from '../../../platform/alert';
import { Clipboard } from '../../../platform/clipboard';
import { Toast } from '../../../platform/toast';
import type { ScreenProps } from '../../../router/types';
import type { RootState } from '../../../store/app';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord, useUserId } from '../../../store/hooks';
import type { AnyAction } from '../../../store/runtime';
import { colors } from '../../../theme';
import { leaveStackNamed } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import {
  DeliverCodePrompt,
  DistributionPrompt,
  EvaluatePrompt,
  ExceptionPrompt,
  RefusePrompt,
  RollbackPrompt,
  StopPrompt,
  type DeliverCodePromptHandle,
  type RollbackChoice,
} from '../prompts';
import { EvaluationCard, LogCard, MaterialsCard, ORANGE, TaskCard, TransferCard } from './cards';
import { barOf, completionCheck, exceptionTap, letterTap, scanKeyOf, viewpointOf } from './terms';
import { useGuardedRun, useGuardedSend } from '../../../utils/useGuardedRun';
import { cachedTaskIds, cacheTask } from '../cache/cacheTask';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import { RequestPermission } from '../../../utils/RequestPermission';

/** The pause after a dialog closes before its confirmation shows, and before the back rule is installed. */
export const DETAIL_PAUSE_MS = 500;

/**
 * Wording for the confirmations and the completion check. `abandon` serves two paths, the refuse
 * prompt's first option and the stop prompt, so a change of its text shows in both. `as const`
 * keeps each entry a literal, read-only string.
 */
export const TEXTS = {
  abandon: '任务终止后，无法再激活，是否继续？',
  stop: '调查停止后，无法再激活，是否继续？',
  withdraw: '撤回后任务将停止转派，是否继续？',
  refuseTransfer: '是否将任务退回至转派人?',
  evaluate: '提交评价后，评价内容不可修改，是否继续？',
  noCode: '未填写发函物流单号，无法办结',
  complete:
    '提交报告后，即完成本次调查任务，您提交的调查资料及报告内容将不可修改。为确保您提交的资料及报告内容真实、可信、有效，是否需再次核对任务资料及报告内容？',
} as const;

/**
 * These names are the keys of the visibility record. Adding one without a matching entry in
 * `HIDDEN` fails to compile, because `HIDDEN` is typed as a full `Record` over them.
 */
type PromptName = 'distribution' | 'refuse' | 'stop' | 'rollback' | 'evaluate' | 'exception' | 'deliver';
/**
 * Starting value of the prompt flags. `show` and `hide` copy the record instead of changing it, so
 * this shared constant stays all false for the next screen that mounts.
 */
const HIDDEN: Record<PromptName, boolean> = {
  distribution: false,
  refuse: false,
  stop: false,
  rollback: false,
  evaluate: false,
  exception: false,
  deliver: false,
};

/**
 * Follow-up steps for a request that succeeded. A list of them is a set of switches: `run` fixes
 * the order in which they happen, not the list.
 */
type After = 'reload' | 'opener' | 'back';

/**
 * Route parameters arrive untyped, so ids are turned into text before they are compared or tested
 * for being empty.
 */
const idOf = (value: unknown): string => asText(value);

/**
 * The screen's hooks all stand above the early blank return further down. A hook added below that
 * return would be skipped on draws without a task, and React would fail on the changed hook count.
 */
export function InvestigationDetail({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const held = useAppSelector((s) => s.investigation.detail);
  const config = useAppSelector((s) => s.investigation.config);
  const userId = useUserId();
  // Strict comparison: only the boolean `true` makes a manager, while a missing parameter or the
  // text "true" gives the investigator's side.
  const manager = navigation.getParam('isManager') === true;
  // `investTaskId` wins; `taskId` is read only when the first yields empty text, so a route may
  // name the task by either parameter.
  const routeTaskId = idOf(navigation.getParam('investTaskId')) || idOf(navigation.getParam('taskId'));
  const [shown, setShown] = useState(HIDDEN);
  // Caching has its own guard, apart from the one for requests. A running cache therefore does not
  // set `sending`, and a running request does not set `saving`.
  const caching = useGuardedRun();
  const saving = caching.busy;
  // Ids cached during this visit. The list returned by the mount effect is read once, so without
  // this addition the button would keep its old label after a successful caching.
  const [cachedNow, setCachedNow] = useState<string[]>([]);
  const deliver = useRef<DeliverCodePromptHandle>(null);
  // A single guard is shared by every request that goes through `run`, so `sending` disables the
  // bar buttons and the guarded rows together while one of them is under way.
  const { send, sending } = useGuardedSend();
  // The prompts are made with the first loaded task and live as long as the screen.
  const made = useRef(false);

  // The order matters: the held task is cleared first so that an earlier one is not left in the
  // model, then this route's task is loaded, and the cached ids are read last. Until they arrive
  // `cacheIds` may be undefined, which is why its later use falls back to an empty list.
  const { data: cacheIds } = useEffectResult(async (d) => {
    await d({ type: 'investigation/saveState', payload: { detail: null } });
    await d({ type: 'investigation/getTaskDetail', payload: { investTaskId: routeTaskId } });
    return cachedTaskIds(userId);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back rule is installed once, after the pause
  useEffect(() => {
    // The parameter and the router state are read when the timer fires or later, not at mount.
    // `onLeft` returns `true` for an ordinary opening; for one with `fromNotice` it returns
    // whatever `leave()` gives.
    const timer = setTimeout(() => {
      const fromNotice = navigation.getParam('fromNotice') === true;
      const leave = leaveStackNamed(navigation, () => store.getState().router, 'Investigation');
      navigation.setParams({ onLeft: () => (fromNotice ? leave() : true) });
    }, DETAIL_PAUSE_MS);
    // Leaving within the first 500 ms cancels the timer, so no parameters are set for a screen
    // that is already gone.
    return () => clearTimeout(timer);
  }, []);

  // The model's task, drawn only while it is the one this route names.
  const detail = useRouteRecord({
    record: held,
    routeId: routeTaskId,
    idOf: (d) => d.investTask.investTaskId,
    keepUnnamed: true,
    navigation,
    reload: () => void dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: routeTaskId } }),
  });
  if (detail) made.current = true;

  // The updater form builds on the latest flags, so a handler kept from an older draw, or two
  // changes in one tick, cannot overwrite another prompt's flag.
  const show = (name: PromptName) => setShown((s) => ({ ...s, [name]: true }));
  const hide = (name: PromptName) => setShown((s) => ({ ...s, [name]: false }));

  // Everything below may rely on a non-null `detail`; with no task to draw, only the empty
  // background is shown.
  if (!detail) return <View style={styles.blank} testID="investigation-detail-blank" />;

  const task = detail.investTask;
  // The task as the model holds it now, while that is still this screen's task (a reload may have come since this draw).
  const newest = () => {
    // Handlers close over the task of their own draw, so the store is read afresh here. A null
    // record or one with another id falls back to the drawn task, which means callers get a task
    // in every case.
    const now = store.getState().investigation.detail;
    return now && asText(now.investTask.investTaskId) === asText(task.investTaskId) ? now : detail;
  };
  // `??` falls back to the route's id only when the task has null or undefined as its id; an empty
  // string would be kept.
  const taskId = task.investTaskId ?? routeTaskId;
  const v = viewpointOf(detail, manager, userId);
  const bar = barOf(v);
  // Undefined when there is no transfer. Only the withdraw, refuse and accept requests of bars F
  // and G use it.
  const transferId = v.transfer?.investTransferId;

  // Used both by the pull gesture and after a successful request. It does not go through `send`,
  // so reloading leaves the buttons enabled.
  const reloadTask = () => void dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: taskId } });
  // The common path of all changing requests. A failed outcome ends here: nothing is reloaded and
  // the screen stays. On success the steps go back, reload, opener, whatever their order in
  // `after`; `['reload', 'opener']` thus reloads this task first and then calls the opener.
  const run = async (action: AnyAction, after: After[]) => {
    const outcome = await send(action);
    if (!outcome.ok) return;
    if (after.includes('back')) navigation.goBack();
    if (after.includes('reload')) reloadTask();
    if (after.includes('opener')) {
      // The opener may hand over a `reload` function as a route parameter. The type test lets the
      // screen also work when it was opened without one.
      const reload = navigation.getParam('reload');
      if (typeof reload === 'function') reload();
    }
  };
  // The cancel button has no handler, so it merely closes the dialog; `then` runs only from the
  // second button.
  const confirm = (message: string, button: string, then: () => void) =>
    Alert.alert('提示', message, [{ text: '取消' }, { text: button, onPress: then }]);
  // Callers hide their prompt first and then open the confirmation through this, so the second
  // dialog comes 500 ms after the first was told to close.
  const afterDialog = (fn: () => void) => setTimeout(fn, DETAIL_PAUSE_MS);

  // ---- what the prompts hand back ----
  const assign = (user: InvestigatorUser, isSendLetter: 0 | 1) => {
    // Assigning sends at once, without a second confirmation. The opener is not told, as only
    // `reload` is asked for.
    hide('distribution');
    void run(
      {
        type: 'investigation/assignTask',
        payload: { investTaskId: taskId, isSendLetter, investId: user.userId, investName: user.userName, investMobile: user.mobile },
      },
      ['reload'],
    );
  };
  // The chosen option is recognised by its position, not its label: 0 abandons the task and 1
  // stops it, each after a confirmation. Any other index just closes the prompt. Reordering the
  // prompt's options would therefore swap the requests.
  const refuse = (_label: string, index: number, reason: string, memo: string) => {
    hide('refuse');
    if (index === 0) {
      afterDialog(() =>
        confirm(TEXTS.abandon, '确定', () =>
          void run({ type: 'investigation/abandonTask', payload: { investTaskId: taskId, abandonReason: reason, abandonMemo: memo } }, ['reload', 'opener']),
        ),
      );
    } else if (index === 1) {
      afterDialog(() =>
        confirm(TEXTS.stop, '确定', () =>
          void run({ type: 'investigation/stopTask', payload: { investTaskId: taskId, stopReason: reason, stopMemo: memo } }, ['reload', 'opener']),
        ),
      );
    }
  };
  // The empty-reason check comes before `hide`, so the prompt stays open and the viewer can still
  // choose. With a reason, this sends the same `abandonTask` request as option 0 of the refuse
  // prompt.
  const terminate = (reason: string, memo: string) => {
    if (!reason) {
      Alert.alert('提示', '请选择终止原因', [{ text: '确定' }]);
      return;
    }
    hide('stop');
    afterDialog(() =>
      confirm(TEXTS.abandon, '确定', () =>
        void run({ type: 'investigation/abandonTask', payload: { investTaskId: taskId, abandonReason: reason, abandonMemo: memo } }, ['reload', 'opener']),
      ),
    );
  };
  // The option number picks the request: 1 stops, 2 gives the task back for redistribution, 3
  // transfers it to the chosen user. The single `value` text becomes the stop, redistribute or
  // transfer memo accordingly. Nothing more is confirmed here, and option 3 sends only when a user
  // is given.
  const rollback = ({ option, rollbackReason, transformUser, value }: RollbackChoice) => {
    hide('rollback');
    if (option === 1) {
      void run({ type: 'investigation/stopTask', payload: { investTaskId: taskId, stopReason: rollbackReason, stopMemo: value } }, ['reload', 'opener']);
    } else if (option === 2) {
      // After redistribution the screen is left instead of reloaded, and the opener is still asked
      // to refresh.
      void run({ type: 'investigation/redistribute', payload: { investTaskId: taskId, redistributeMemo: value } }, ['back', 'opener']);
    } else if (option === 3 && transformUser) {
      void run(
        {
          type: 'investigation/addTransfer',
          payload: {
            investTaskId: taskId,
            transferToId: transformUser.userId,
            transferToName: transformUser.userName,
            transferToMobile: transformUser.mobile,
            transferMemo: value,
          },
        },
        ['reload', 'opener'],
      );
    }
  };
  // An evaluation is final, so it is confirmed before sending. The reload then brings the new
  // entry, and the evaluation card draws it in place of the pressable row.
  const evaluate = (evaluateResult: string, evaluateMemo: string) => {
    hide('evaluate');
    afterDialog(() =>
      confirm(TEXTS.evaluate, '提交评价', () =>
        void run({ type: 'investigation/evaluateEmp', payload: { investTaskId: taskId, evaluateResult, evaluateMemo } }, ['reload']),
      ),
    );
  };
  const markException = (exceptionMemo: string) => {
    hide('exception');
    void run({ type: 'investigation/markAsException', payload: { investTaskId: taskId, exceptionMemo } }, ['reload']);
  };
  // This request and `scanCode` carry the id under `taskId`, whereas the other task requests use
  // `investTaskId`; the keys are not interchangeable.
  const setDeliverCode = (deliverCode: string) => {
    hide('deliver');
    void run({ type: 'investigation/setDeliverCode', payload: { taskId, deliverCode } }, ['reload']);
  };

  // ---- controls ----
  const guarded = (fn: () => void) => () => {
    // A second check beside the `disabled` property. `sending` is the value from the draw in which
    // the handler was made.
    if (!sending) fn();
  };
  // Completion is offered only when `completionCheck` reports neither a missing code nor missing
  // materials. In those two cases the alert has a single closing button and no request can follow.
  const complete = () => {
    const check = completionCheck(detail);
    if (check.kind === 'noCode') Alert.alert('提示', TEXTS.noCode, [{ text: '去处理' }]);
    else if (check.kind === 'missing') Alert.alert('资料不全', check.message, [{ text: '去处理' }]);
    else
      Alert.alert('办结提示', TEXTS.complete, [
        { text: '去核对' },
        { text: '立即办结', onPress: () => void run({ type: 'investigation/completeTask', payload: { investTaskId: taskId } }, ['reload', 'opener']) },
      ]);
  };
  // The prompt is prefilled with the code the store holds now, so one that came with a reload is
  // not missed. An empty code leaves the prompt's own value untouched, and the optional call copes
  // with a ref that is not attached.
  const openDeliver = () => {
    show('deliver');
    const code = asText(newest().investTask.deliverCode);
    if (code) deliver.current?.setValue(code);
  };
  // `letterTap` decides by task and viewer whether a tap copies the code or opens the prompt; any
  // other answer makes the tap do nothing.
  const onLetter = () => {
    const tap = letterTap(detail, v);
    if (tap === 'copy') {
      Clipboard.setString(asText(task.deliverCode));
      Toast.show('物流单号已复制!', { position: 'center', duration: 1000 });
    } else if (tap === 'prompt') openDeliver();
  };
  // Same pattern as the letter row: the memo is shown, or the prompt opens, or the tap has no
  // effect.
  const onException = () => {
    const tap = exceptionTap(detail, v);
    if (tap === 'alert') Alert.alert('异常标注', asText(task.exceptionMemo), [{ text: '确定' }]);
    else if (tap === 'prompt') show('exception');
  };
  const gotoPage = (payload: Record<string, unknown>) => void dispatch({ type: 'investigation/gotoPage', payload });
  const scanUpload = () =>
    gotoPage({
      pageName: 'InvestigationTaskScan',
      title: '扫码上传',
      qrCode: true,
      // The scan page receives this function in its payload and hands back raw text. `scanKeyOf`
      // reduces the text to the key that is sent, and the task is then reloaded to bring its state
      // up to date.
      onScan: (text: unknown) => void run({ type: 'investigation/scanCode', payload: { taskId, key: scanKeyOf(asText(text)) } }, ['reload']),
    });

  // The label doubles as React key, so two buttons in one bar must not share a label.
  const button = (label: string, onPress: () => void, primary = false) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityState={{ disabled: sending }}
      disabled={sending}
      onPress={guarded(onPress)}
      style={[styles.barButton, primary ? styles.primary : styles.secondary, sending && styles.busy]}
      testID="detail-bar-button"
    >
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
  // Withdrawing keeps the viewer on the task and reloads it, while refusing a transfer below goes
  // back to the opener.
  const withdraw = () => confirm(TEXTS.withdraw, '确定', () => void run({ type: 'investigation/withdrawTransfer', payload: { transferId } }, ['reload', 'opener']));
  const refuseTransfer = () => confirm(TEXTS.refuseTransfer, '确定', () => void run({ type: 'investigation/refuseTask', payload: { transferId } }, ['back', 'opener']));
  const accept = () => void run({ type: 'investigation/acceptTransfer', payload: { transferId } }, ['reload', 'opener']);
  // The record type excludes null and demands an entry for each bar `barOf` can name, so a new bar
  // without buttons fails to compile. The elements of all bars are built on each draw, but only
  // `BARS[bar]` is rendered.
  const BARS: Record<Exclude<typeof bar, null>, ReactNode[]> = {
    A: [button('分配任务', () => show('distribution'), true), button('拒绝任务', () => show('refuse'))],
    B: [button('退回/转派', () => show('rollback')), button('办结任务', complete, true)],
    C: [button('办结任务', complete, true)],
    D: [button('办结任务', complete, true)],
    E: [button('终止任务', () => show('stop'), true)],
    F: [button('撤回转派', withdraw, true)],
    G: [button('拒绝任务', refuseTransfer), button('接收任务', accept, true)],
  };

  // True when the id is in the list read at mount or in the one gathered since.
  const cached = [...(cacheIds ?? []), ...cachedNow].includes(asText(taskId));
  // The caching goes on to its end when the screen is left; its toast says how it ended.
  const runCaching = () =>
    caching.run(async () => {
      const id = asText(taskId);
      // A rejected caching counts as false, so the toast is reached in either case and the failure
      // does not escape the guard.
      const ok = await cacheTask(newest(), userId).catch(() => false);
      // An id already in the list returns the same array, so caching task "7" twice leaves `['7']`
      // and causes no needless state change.
      if (ok) setCachedNow((ids) => (ids.includes(id) ? ids : [...ids, id]));
      Toast.show(ok ? '缓存成功' : '缓存失败', { position: 'center' });
    });
  // A tap during caching is ignored. A task already cached asks whether to refresh it; a first
  // caching goes through the permissions instead.
  const onCache = () => {
    if (saving) return;
    if (cached) {
      Alert.alert('提示', '该任务已完成缓存，是否更新业务资料信息？', [{ text: '是', onPress: () => void runCaching() }, { text: '否' }]);
      return;
    }
    // The requests are nested: reading is asked for only from the callback of writing, and caching
    // starts from the innermost callback.
    void RequestPermission('writeStorage', () => RequestPermission('readStorage', () => void runCaching(), '读数据'), '写数据');
  };
  // Managers never get this button. The receiver of a transfer does, even when not active on the
  // task.
  const cacheButton =
    !manager && (v.active || v.receiver) ? (
      <Pressable accessibilityRole="button" style={styles.cache} onPress={onCache} testID="detail-cache">
        <Text style={styles.cacheText}>{cached ? '已缓存' : '缓存任务'}</Text>
      </Pressable>
    ) : null;
  // Narrower than the cache button: the receiver alone is not enough, because scanning changes the
  // task's materials.
  const scanButton =
    !manager && v.active ? (
      <Pressable accessibilityRole="button" disabled={sending} onPress={guarded(scanUpload)} testID="detail-scan-upload">
        <Text style={styles.scanText}>扫码上传</Text>
      </Pressable>
    ) : null;

  // A pending transfer hides the materials but not the log, and a task waiting for distribution
  // shows neither. For the upload page, `fromWx` is true for each category except `现场照片`.
  return (
    <View style={styles.page} testID="investigation-detail">
      <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={false} onRefresh={reloadTask} testID="detail-pull" />}>
        <TaskCard
          detail={detail}
          config={config}
          cacheButton={cacheButton}
          onRemark={(remark) => Alert.alert('备注', remark, [{ text: '确定' }])}
          onMaterials={() => gotoPage({ pageName: manager ? 'InvestigationManagerMaterial' : 'InvestigationTaskMaterial' })}
        />
        {v.pending ? <TransferCard detail={detail} /> : null}
        {v.state === 'COMPLETE' ? <EvaluationCard detail={detail} disabled={sending} onEvaluate={guarded(() => show('evaluate'))} /> : null}
        {!v.pending && v.state !== 'WAIT_DISTRIBUTE' ? (
          <MaterialsCard
            detail={detail}
            scanButton={scanButton}
            disabled={sending}
            onLetter={guarded(onLetter)}
            onCate={(cate) =>
              gotoPage({
                pageName: manager ? 'InvestigationManagerUpload' : 'InvestigationUpload',
                investTaskId: taskId,
                isManager: manager,
                title: cate,
                fromWx: cate !== '现场照片',
              })
            }
          />
        ) : null}
        {v.state !== 'WAIT_DISTRIBUTE' ? (
          <LogCard
            detail={detail}
            disabled={sending}
            onException={guarded(onException)}
            onRecords={() =>
              gotoPage({ pageName: manager ? 'InvestigationManagerRecord' : 'InvestigationTaskRecord', investTaskId: taskId, isManager: manager })
            }
          />
        ) : null}
        <View style={styles.foot} />
      </ScrollView>
      {saving ? (
        <View style={styles.saving} testID="detail-caching">
          <LoadingPlaceholder text="任务缓存中" style={styles.savingText} />
        </View>
      ) : null}
      {bar ? (
        <View style={styles.bar} testID="detail-bar">
          {BARS[bar]}
        </View>
      ) : null}
      {made.current ? (
        <>
          <DistributionPrompt
            detail={detail}
            visible={shown.distribution}
            isManager={manager}
            showPrompt={() => show('distribution')}
            onSubmit={assign}
            onCancel={() => hide('distribution')}
          />
          <RefusePrompt visible={shown.refuse} config={config} onSubmit={refuse} onCancel={() => hide('refuse')} />
          <StopPrompt visible={shown.stop} config={config} onSubmit={terminate} onCancel={() => hide('stop')} />
          <RollbackPrompt
            visible={shown.rollback}
            isManager={manager}
            config={config}
            showPrompt={() => show('rollback')}
            onSubmit={rollback}
            onCancel={() => hide('rollback')}
          />
          <EvaluatePrompt visible={shown.evaluate} config={config} onSubmit={evaluate} onCancel={() => hide('evaluate')} />
          <ExceptionPrompt visible={shown.exception} onSubmit={markException} onCancel={() => hide('exception')} />
          <DeliverCodePrompt ref={deliver} visible={shown.deliver} showPrompt={openDeliver} onSubmit={setDeliverCode} onCancel={() => hide('deliver')} />
        </>
      ) : null}
    </View>
  );
}

export default InvestigationDetail;

/**
 * `saving` stretches over the whole page with `zIndex` 10, so it covers the cards and the bar
 * while the caching runs.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.card },
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  foot: { height: 20 },
  bar: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.card },
  barButton: { flex: 1, height: 40, marginHorizontal: 5, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ORANGE },
  secondary: { borderWidth: 1, borderColor: ORANGE, backgroundColor: colors.card },
  busy: { opacity: 0.6 },
  primaryText: { fontSize: 15, color: colors.onAccent },
  secondaryText: { fontSize: 15, color: ORANGE },
  cache: { flex: 1, height: 36, marginHorizontal: 4, borderRadius: 18, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  cacheText: { fontSize: 14, color: colors.onAccent },
  scanText: { fontSize: 14, color: ORANGE },
  saving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, backgroundColor: colors.dimStrong },
  savingText: { flex: 1 },
});
