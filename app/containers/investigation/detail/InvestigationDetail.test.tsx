// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { INVESTIGATION_CONFIG } from '../../../../server/fixtures/investigation';
import { investigationTasks } from '../../../../server/routes/investigation';
import { Alert } from '../../../platform/alert';
import { Clipboard } from '../../../platform/clipboard';
import { qrScannerSimulator } from '../../../platform/qrScanner/simulator';
import { Toast } from '../../../platform/toast';
import { WHEEL_REST_MS } from '../../../platform/wheelList';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../../router/lookups';
import { appStorage } from '../../../utils/appStorage';
import { drawApp } from '../../../../test/app';
import { holdAnswers } from '../../../../test/requests';
import { findScene, useTestStore } from '../../../../test/screenKit';
import { openTaskList, reseedTasksEachTest } from '../../../../test/investigation';
import { useStandIn } from '../../../../test/standin';
import { DETAIL_PAUSE_MS, TEXTS } from './InvestigationDetail';

/**
 * Passed to waitFor and findBy calls in place of the library's default of one second. Polling
 * stops as soon as the check holds, so the ten seconds are spent only when a check fails.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
const I = '/bzelvarinto/investigation';
/**
 * Keyed by login number, because openDetail uses the same string for the login and for this
 * lookup. The ids and names come back in expected payloads: assigning to 周航 must send u1002,
 * transferring to 林晓 must send u1001.
 */
const USERS: Record<string, { userId: string; userName: string }> = {
  '13800000001': { userId: 'u1001', userName: '林晓' },
  '13800000002': { userId: 'u1002', userName: '周航' },
};

const { hold } = useTestStore({
  reset: [Alert, Toast],
  // Undoes what a test may leave behind. The clipboard spies are not restored by their own tests,
  // and an action case that fails halfway leaves setTimeout spied on. With fake timers still
  // installed, timer-based waiting would hang.
  beforeSettle: () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  },
});
reseedTasksEachTest(standIn);

const stored = (id: string) => investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === id)!;

/** The investigator stack with the detail opened over its list, as a row opens it. */
async function openDetail(params: Record<string, unknown>, { as = '13800000002', wait = true } = {}) {
  // The login comes first so that the requests of the list and the detail are made as the chosen
  // user. A number missing from USERS would hand undefined to openTaskList.
  await standIn.loginAs(as);
  const { store, actions } = await openTaskList(hold, USERS[as], { config: INVESTIGATION_CONFIG });
  // Stands for the callback that the opening screen passes in the route params. It is separate
  // from the detail's own loading: cases count its calls as 'opener' and count getTaskDetail
  // actions as 'reload'.
  const reload = vi.fn();
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationDetail', params: { reload, ...params } })));
  const scene = () => within(screen.getByTestId('scene-InvestigationDetail'));
  // With wait set to false the caller gets control before the detail is drawn, which a test needs
  // when it holds the answer back; waiting here would then run into the timeout.
  if (wait) await waitFor(() => expect(scene().getByTestId('investigation-detail')).toBeTruthy(), SLOW);
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  // Filters the recorded action log anew on each call, so a result taken earlier does not grow.
  // Type names are given without the investigation prefix, and the log's order is kept.
  const sent = (type: string) => actions.filter((a) => a.type === `investigation/${type}`);
  return { store, actions, scene, active, sent, reload, user: userEvent.setup() };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which gives an empty list when there is no bar; completed tasks are
 * expected to have exactly that. pressBar uses the throwing form instead, because a missing button
 * is a failure there.
 */
const barButtons = () => screen.queryAllByTestId('detail-bar-button').map((b) => b.textContent);
const pressBar = (label: string) => press(screen.getAllByTestId('detail-bar-button').find((b) => b.textContent === label)!);
const alertShown = () => screen.queryByTestId('alert');
const alertButton = (label: string) => press(within(screen.getByTestId('alert')).getByText(label));

/**
 * Chooses a row in the open wheel sheet and confirms it. Row 0 needs no scrolling because the
 * wheel already rests there; for pick(1) the wheel is moved to 40 pixels, one row height.
 */
function pick(row = 0) {
  if (row > 0) {
    // The fake clock has to be in place before the scroll event, or the wheel's rest timer would
    // start on the real one and advancing would not reach it. Only the two timeout functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const wheel = screen.getByTestId('wheel-options');
      wheel.scrollTop = row * 40;
      // jsdom does no real scrolling, so setting scrollTop alone tells the wheel nothing and the
      // event is fired by hand.
      fireEvent.scroll(wheel);
      // Runs past the wheel's rest time with 200 ms to spare, so the new row is settled before the
      // sheet is confirmed.
      act(() => vi.advanceTimersByTime(WHEEL_REST_MS + 200));
    } finally {
      // Real timers return even if the scroll fails, and before the confirming press, so that
      // later pauses and waitFor polling run on the real clock.
      vi.useRealTimers();
    }
  }
  press(within(screen.getByTestId('sheet-panel')).getByText('确定'));
}

/** Chooses the investigator of that name on the picker screen. */
async function pickInvestigator(name: string) {
  const picker = within(await findScene('InvestigationUsers'));
  // getAllByTestId throws while no card is drawn, which makes waitFor try again until the list has
  // arrived. The name is matched as a part of the card's whole text.
  const card = await waitFor(() => picker.getAllByTestId('investigator-card').find((c) => c.textContent?.includes(name))!, SLOW);
  press(within(card).getByTestId('investigator-assign'));
}

/**
 * Derived from openDetail, so the steps of a case see whatever that helper returns without a
 * second declaration to keep in step.
 */
type Opened = Awaited<ReturnType<typeof openDetail>>;

describe('opening', () => {
  test('clears the held task and waits, then loads by investTaskId, then reads the cached ids; blank until loaded', async () => {
    // Saved before the screen opens, because the screen reads the cached ids while opening. The
    // entry under this id is what turns the button text into 已缓存 further down; the next test,
    // without an entry, sees 缓存任务.
    await appStorage.save({ key: 'cacheTasks', id: '20270301', data: { investTask: { investTaskId: '20270301' } }, expires: null });
    // The detail's answer held while the blank screen is looked at, so a loaded machine cannot outrun it.
    const answer = holdAnswers('/investigationTask/detail');
    // Both ids are given and differ on purpose: the load must carry 20270301, which shows that
    // investTaskId wins over taskId.
    const { scene, actions, store } = await openDetail({ investTaskId: '20270301', taskId: '20270399' }, { wait: false });
    expect(await screen.findByTestId('investigation-detail-blank', {}, SLOW)).toBeTruthy();
    // the list's own settings may land in between: only the detail's steps count (the load comes after its pause)
    const detailSteps = () =>
      actions.filter((a) => a.type === 'investigation/getTaskDetail' || (a.type === 'investigation/saveState' && 'detail' in (a.payload ?? {})));
    // The comparison covers order and number: first the clearing, then one load. Without the
    // clearing, a task held from an earlier visit could be drawn until the new answer came.
    await waitFor(
      () =>
        expect(detailSteps()).toEqual([
          { type: 'investigation/saveState', payload: { detail: null } },
          expect.objectContaining({ type: 'investigation/getTaskDetail', payload: { investTaskId: '20270301' } }),
        ]),
      SLOW,
    );
    // The request has gone out but its answer is held, so the screen must still be blank; only the
    // release below lets the detail be drawn.
    expect(screen.getByTestId('investigation-detail-blank')).toBeTruthy();
    answer.release();
    await waitFor(() => expect(scene().getByTestId('detail-cache').textContent).toBe('已缓存'), SLOW);
    expect(store.getState().investigation.detail?.investTask.investTaskId).toBe('20270301');
    // The entry was saved without an expiry, so the test takes it out itself; other cases open the
    // same task.
    await appStorage.remove({ key: 'cacheTasks', id: '20270301' });
  });

  test('a notice with taskId only loads that task; a pull loads again with the toast and no spinner', async () => {
    const { scene, sent } = await openDetail({ taskId: '20270302', fromNotice: true });
    // The id arrives as taskId but is sent under investTaskId, so both ways of opening end in the
    // same request.
    expect(sent('getTaskDetail').map((a) => a.payload)).toEqual([{ investTaskId: '20270302' }]);
    expect(scene().getByText('北城区人民医院')).toBeTruthy();
    expect(scene().getByTestId('detail-cache').textContent).toBe('缓存任务');
    // Slows one answer by 300 ms, so that the pull's request is still running while the spinner
    // flag and the toast are looked at.
    standIn.fault({ path: `${I}/investigationTask/detail`, delay: 300, times: 1 });
    const el = scene().getByTestId('detail-pull');
    // The pull gesture is not imitated. React keeps a component's internal node on the DOM element
    // under a key with a varying suffix, hence the prefix search; the loop then climbs to the
    // nearest ancestor with an onRefresh prop. This leans on React internals and breaks if that
    // key is renamed.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
    let fiber = (el as any)[key];
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    await act(async () => fiber.memoizedProps.onRefresh());
    expect(fiber.memoizedProps.refreshing).toBe(false);
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('加载中...'));
    // One load from opening and one from the pull.
    expect(sent('getTaskDetail')).toHaveLength(2);
  });
});

describe('actions', () => {
  // One row of the action table. The test below opens the task, runs the steps, answers the
  // confirmation if one is described, and then checks the request and what follows it.
  interface Case {
    as: string;
    task: string;
    manager?: boolean;
    /**
     * Runs before the screen opens, so that the first load already returns the changed record.
     */
    prepare?: () => void;
    steps(o: Opened): Promise<void>;
    /** The confirmation: its message and button, and whether it follows a dialog (the 500 ms gap). */
    confirmation?: { title?: string; message: string; button: string; afterDialog: boolean };
    /**
     * The action that must be sent exactly once with the payload, or null when the steps must send
     * nothing at all.
     */
    effect: string | null;
    payload?: Record<string, unknown>;
    /**
     * What follows a success: 'reload' is one more load of the detail, 'opener' one call of the
     * callback from the route params, 'back' a return to the Index route. Whatever is not listed
     * is checked not to happen.
     */
    after: ('reload' | 'opener' | 'back')[];
  }
  const CASES: [string, Case][] = [
    [
      'assign',
      {
        as: '13800000001',
        task: '20270318',
        manager: true,
        async steps() {
          pressBar('分配任务');
          press(byId('distribution-investigator'));
          await pickInvestigator('周航');
          // The chosen name has to arrive back in the dialog before confirming; a press made
          // earlier would meet a dialog that has no investigator yet.
          await waitFor(() => expect(byId('distribution-investigator-value').textContent).toBe('周航'), SLOW);
          press(byId('distribution-confirm'));
        },
        effect: 'assignTask',
        payload: { investTaskId: '20270318', isSendLetter: 0, investId: 'u1002', investName: '周航', investMobile: '13800000002' },
        after: ['reload'],
      },
    ],
    [
      'refuse by terminating',
      {
        as: '13800000001',
        task: '20270318',
        manager: true,
        // The first type row leads to abandonTask and the second, used in the next case, to
        // stopTask. Reason row 1 is 重复下发, which goes out as abandonReason.
        async steps({ user }) {
          pressBar('拒绝任务');
          press(byId('refuse-type'));
          pick(0);
          press(byId('refuse-reason'));
          pick(1);
          await user.type(byId('refuse-memo'), '重复');
          press(byId('refuse-confirm'));
        },
        confirmation: { message: TEXTS.abandon, button: '确定', afterDialog: true },
        effect: 'abandonTask',
        payload: { investTaskId: '20270318', abandonReason: '重复下发', abandonMemo: '重复' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'refuse by stopping',
      {
        as: '13800000001',
        task: '20270319',
        manager: true,
        // Only the type is chosen. Reason and memo are not required here and go out as empty
        // strings rather than being left out.
        async steps() {
          pressBar('拒绝任务');
          press(byId('refuse-type'));
          pick(1);
          press(byId('refuse-confirm'));
        },
        confirmation: { message: TEXTS.stop, button: '确定', afterDialog: true },
        effect: 'stopTask',
        payload: { investTaskId: '20270319', stopReason: '', stopMemo: '' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'refuse without a type',
      {
        as: '13800000001',
        task: '20270318',
        manager: true,
        async steps() {
          pressBar('拒绝任务');
          press(byId('refuse-confirm'));
        },
        effect: null,
        after: [],
      },
    ],
    [
      'return by stopping',
      {
        as: '13800000002',
        task: '20270304',
        // This way of stopping sends stopTask straight from the dialog, with no confirmation,
        // unlike stopping through the refusal dialog above.
        async steps({ user }) {
          pressBar('退回/转派');
          press(byId('rollback-option-1'));
          press(byId('rollback-reason'));
          pick(0);
          await user.type(byId('rollback-memo'), '撤回');
          press(byId('rollback-confirm'));
        },
        effect: 'stopTask',
        payload: { investTaskId: '20270304', stopReason: '当事人撤回申请', stopMemo: '撤回' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'hand back to the distributors',
      {
        as: '13800000002',
        task: '20270304',
        // Success closes the detail instead of loading it again, so the case expects 'back' and no
        // further getTaskDetail.
        async steps({ user }) {
          pressBar('退回/转派');
          press(byId('rollback-option-2'));
          await user.type(byId('rollback-memo'), '不在片区');
          press(byId('rollback-confirm'));
        },
        effect: 'redistribute',
        payload: { investTaskId: '20270304', redistributeMemo: '不在片区' },
        after: ['back', 'opener'],
      },
    ],
    [
      'transfer',
      {
        as: '13800000002',
        task: '20270304',
        async steps({ user }) {
          pressBar('退回/转派');
          press(byId('rollback-option-3'));
          press(byId('rollback-receiver'));
          await pickInvestigator('林晓');
          await waitFor(() => expect(byId('rollback-receiver-value').textContent).toBe('林晓'), SLOW);
          await user.type(byId('rollback-memo'), '转给你');
          press(byId('rollback-confirm'));
        },
        effect: 'addTransfer',
        payload: { investTaskId: '20270304', transferToId: 'u1001', transferToName: '林晓', transferToMobile: '13800000001', transferMemo: '转给你' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'transfer without a receiver',
      {
        as: '13800000002',
        task: '20270304',
        // Fills in a reason under the first option, then switches to the transfer through the
        // operation row. The earlier reason must not stand in for the missing receiver, so
        // confirming sends nothing.
        async steps({ user }) {
          pressBar('退回/转派');
          press(byId('rollback-option-1'));
          press(byId('rollback-reason'));
          pick(0);
          press(byId('rollback-operation'));
          press(byId('rollback-option-3'));
          await user.type(byId('rollback-memo'), '转');
          press(byId('rollback-confirm'));
        },
        effect: null,
        after: [],
      },
    ],
    [
      'complete',
      {
        as: '13800000002',
        task: '20270304',
        // Adds one file to each of the three categories, m0 to m2. Without them the same button on
        // this task shows the 资料不全 message instead of the confirmation, as the completion checks
        // below show.
        prepare: () => {
          stored('20270304').investMaterialList.push(
            ...['现场照片', '调查资料', '调查报告'].map((materialCate, i) => ({ investMaterialId: `m${i}`, materialCate, materialName: `${i}.jpg` })),
          );
        },
        async steps() {
          pressBar('办结任务');
        },
        confirmation: { title: '办结提示', message: TEXTS.complete, button: '立即办结', afterDialog: false },
        effect: 'completeTask',
        payload: { investTaskId: '20270304' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'terminate',
      {
        as: '13800000001',
        task: '20270301',
        manager: true,
        async steps() {
          pressBar('终止任务');
          press(byId('stop-confirm'));
          // Confirming without a reason raises an alert and leaves the dialog open, which is
          // checked after the alert is closed. The same dialog then goes through once a reason is
          // picked.
          await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['请选择终止原因']));
          alertButton('确定');
          expect(byId('stop-confirm')).toBeTruthy();
          press(byId('stop-reason'));
          pick(0);
          press(byId('stop-confirm'));
        },
        confirmation: { message: TEXTS.abandon, button: '确定', afterDialog: true },
        effect: 'abandonTask',
        payload: { investTaskId: '20270301', abandonReason: '材料虚假', abandonMemo: '' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'withdraw the transfer',
      {
        as: '13800000002',
        task: '20270305',
        // The transfer actions identify the transfer, T20270305, and not the task.
        async steps() {
          pressBar('撤回转派');
        },
        confirmation: { message: TEXTS.withdraw, button: '确定', afterDialog: false },
        effect: 'withdrawTransfer',
        payload: { transferId: 'T20270305' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'refuse the transfer',
      {
        as: '13800000001',
        task: '20270305',
        // The label is the same as on a waiting task, but for the receiver of a transfer it opens
        // no dialog: it asks for confirmation at once, sends refuseTask, and leaves the screen on
        // success.
        async steps() {
          pressBar('拒绝任务');
        },
        confirmation: { message: TEXTS.refuseTransfer, button: '确定', afterDialog: false },
        effect: 'refuseTask',
        payload: { transferId: 'T20270305' },
        after: ['back', 'opener'],
      },
    ],
    [
      'accept the transfer',
      {
        as: '13800000001',
        task: '20270305',
        async steps() {
          pressBar('接收任务');
        },
        effect: 'acceptTransfer',
        payload: { transferId: 'T20270305' },
        after: ['reload', 'opener'],
      },
    ],
    [
      'evaluate',
      {
        as: '13800000002',
        task: '20270307',
        // Only the detail loads again after an evaluation; the opening screen's callback must stay
        // uncalled. The same holds for the exception, letter number and scan cases that follow.
        async steps({ user }) {
          press(byId('detail-evaluate'));
          press(byId('evaluate-type'));
          pick(0);
          await user.type(byId('evaluate-memo'), '及时');
          press(byId('evaluate-confirm'));
        },
        confirmation: { message: TEXTS.evaluate, button: '提交评价', afterDialog: true },
        effect: 'evaluateEmp',
        payload: { investTaskId: '20270307', evaluateResult: '满意', evaluateMemo: '及时' },
        after: ['reload'],
      },
    ],
    [
      'record an exception',
      {
        as: '13800000002',
        task: '20270304',
        async steps({ user }) {
          press(byId('detail-exception'));
          await user.type(byId('exception-memo'), '对象外出');
          press(byId('exception-confirm'));
        },
        effect: 'markAsException',
        payload: { investTaskId: '20270304', exceptionMemo: '对象外出' },
        after: ['reload'],
      },
    ],
    [
      'record the letter number',
      {
        as: '13800000002',
        task: '20270301',
        // This request names the task as taskId, not investTaskId like the evaluation and
        // exception requests.
        async steps({ user }) {
          press(byId('detail-letter'));
          await user.type(byId('deliver-code'), 'SF123');
          press(byId('deliver-confirm'));
        },
        effect: 'setDeliverCode',
        payload: { taskId: '20270301', deliverCode: 'SF123' },
        after: ['reload'],
      },
    ],
    [
      'scan upload',
      {
        as: '13800000002',
        task: '20270304',
        async steps() {
          press(byId('detail-scan-upload'));
          await findScene('InvestigationTaskScan');
          // The simulated read needs a listening scanner, so the test waits until one QR scanner
          // is open. Of the text that is read, only the end, UP20270304, goes out as key.
          await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
          act(() => void qrScannerSimulator.read('zelvarinto-invest://taskToken/UP20270304'));
        },
        effect: 'scanCode',
        payload: { taskId: '20270304', key: 'UP20270304' },
        after: ['reload'],
      },
    ],
  ];

  test.each(CASES)('%s', async (_name, c) => {
    c.prepare?.();
    // isManager is left out of the params, not set to false, when a case does not ask for it.
    const opened = await openDetail({ investTaskId: c.task, ...(c.manager ? { isManager: true } : {}) }, { as: c.as });
    const { sent, reload, active, store } = opened;
    const loads = () => sent('getTaskDetail').length;
    // Spied on only after the screen has opened, so a pause taken while opening cannot satisfy the
    // check for the pause after a dialog.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await c.steps(opened);
    if (c.confirmation) {
      const { title = '提示', message, button, afterDialog } = c.confirmation;
      // Directly after the dialog's confirm button nothing may be shown yet; an alert at this
      // moment would mean that the pause was skipped.
      if (afterDialog) expect(alertShown()).toBeNull();
      await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([[title, message]]), SLOW);
      // the confirmation waited for the pause after the dialog closed
      if (afterDialog) expect(timers.mock.calls.some(([, ms]) => ms === DETAIL_PAUSE_MS)).toBe(true);
      timers.mockRestore();
      // The first button depends on the title: 取消 under the default 提示, and 去核对 under the
      // completion's own title.
      expect(Alert.current()[0].buttons.map((b) => b.text)).toEqual([title === '提示' ? '取消' : '去核对', button]);
      alertButton(button);
    }
    // Opening has already loaded once, so reloads are measured against this count and not against
    // zero.
    const before = loads();
    if (!c.effect) {
      // Waits 100 ms longer than the dialog pause, so that a confirmation or request that was
      // merely late would be caught. The check then covers every action type in the table, not
      // just one.
      await new Promise((r) => setTimeout(r, DETAIL_PAUSE_MS + 100));
      expect(Alert.current()).toEqual([]);
      expect(actions(opened)).toEqual([]);
      expect(reload).not.toHaveBeenCalled();
      return;
    }
    // Comparing the whole list proves both the payload and that the action went out only once.
    await waitFor(() => expect(sent(c.effect!).map((a) => a.payload)).toEqual([c.payload]), SLOW);
    // Waits for the request to finish first. Without this, the checks for things that must not
    // happen could pass simply because the answer had not come yet.
    await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    await waitFor(() => expect(loads()).toBe(before + (c.after.includes('reload') ? 1 : 0)), SLOW);
    expect(reload).toHaveBeenCalledTimes(c.after.includes('opener') ? 1 : 0);
    await waitFor(() => expect(active()).toBe(c.after.includes('back') ? 'Index' : 'InvestigationDetail'), SLOW);
    // A failure would leave the server's message on screen, so an empty alert list also confirms
    // success.
    expect(Alert.current()).toEqual([]);
  });

  // Collected from the table, with the null effects dropped, so a new case widens the
  // nothing-was-sent check by itself. The test callback above can use these constants because it
  // runs only after the whole describe body has been evaluated.
  const ACTION_TYPES = CASES.map(([, c]) => c.effect).filter(Boolean);
  const actions = (o: Opened) => o.actions.filter((a) => ACTION_TYPES.includes(a.type.slice('investigation/'.length)));

  test('a failed action shows the server\'s message; no reload, no back, no opener', async () => {
    // The request itself is answered, but with succeed false, so the message shown has to come
    // from the answer's msg.
    standIn.fault({ path: `${I}/transfer/accept`, body: { succeed: false, code: 1, msg: '转派已失效' } });
    const { sent, reload, active } = await openDetail({ investTaskId: '20270305' }, { as: '13800000001' });
    pressBar('接收任务');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['转派已失效']), SLOW);
    expect(sent('getTaskDetail')).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    expect(active()).toBe('InvestigationDetail');
    // the bar works again
    alertButton('知道了');
    // Index 1 is 接收任务, the second of the receiver's two buttons. It must be usable again, or a
    // failed attempt would lock the task's bar.
    await waitFor(() => expect(screen.getAllByTestId('detail-bar-button')[1].getAttribute('aria-disabled')).not.toBe('true'));
  });

  test('a second tap while the request runs sends nothing', async () => {
    // Keeps the accept request running for 400 ms, so the second tap falls inside it.
    standIn.fault({ path: `${I}/transfer/accept`, delay: 400, times: 1 });
    const { sent } = await openDetail({ investTaskId: '20270305' }, { as: '13800000001' });
    // the reload's answer waits, so the bar is still the one the taps met
    const reload = holdAnswers('/investigationTask/detail');
    pressBar('接收任务');
    pressBar('接收任务');
    // The second load marks the point where the accept has succeeded and the reload is pending.
    // The old bar is still drawn, and a tap on it is tried there as well.
    await waitFor(() => expect(sent('getTaskDetail')).toHaveLength(2), SLOW);
    pressBar('拒绝任务');
    expect(sent('acceptTransfer')).toHaveLength(1);
    reload.release();
    // Once the held answer is released, the transfer card disappears, which shows that the
    // reloaded detail replaced the old one.
    await waitFor(() => expect(screen.queryByTestId('detail-transfer-card')).toBeNull(), SLOW);
  });
});

describe('completion checks', () => {
  // Each row gives the name, task, preparation, title and message. Without a letter all three
  // categories are demanded; with a recorded letter number 现场照片 is not, so the last message names
  // only two. That row also moves the deadline an hour ahead, in whole seconds.
  test.each<[string, string, () => void, string, string]>([
    ['a letter without a number', '20270301', () => {}, '提示', TEXTS.noCode],
    ['no letter and nothing uploaded', '20270304', () => {}, '资料不全', '调查任务中的"现场照片"、"调查资料"、"调查报告"还未上传资料，请完善资料后再办结任务!'],
    [
      'a letter with its number and no site photos',
      '20270312',
      () => Object.assign(stored('20270312').investTask, { deliverCode: 'SF1', deadlineAt: Math.floor(Date.now() / 1000) + 3600 }),
      '资料不全',
      '调查任务中的"调查资料"、"调查报告"还未上传资料，请完善资料后再办结任务!',
    ],
  ])('%s: "%s" with "去处理", which only closes it', async (_name, task, prepare, title, message) => {
    prepare();
    const as = task === '20270312' ? '13800000001' : '13800000002';
    const { sent } = await openDetail({ investTaskId: task }, { as });
    pressBar('办结任务');
    // Read without waiting: the check works on the detail already loaded, so the alert is there as
    // soon as the press returns.
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([[title, message, ['去处理']]]);
    alertButton('去处理');
    expect(Alert.current()).toEqual([]);
    expect(sent('completeTask')).toEqual([]);
  });
});

describe('the letter and exception rows', () => {
  test('a distributor copies a recorded number of an active task', async () => {
    const setString = vi.spyOn(Clipboard, 'setString');
    // The distributor view is what makes the row copy. The next test opens the same task as the
    // investigator without isManager, and the same tap opens the prompt instead.
    await openDetail({ investTaskId: '20270302', isManager: true }, { as: '13800000001' });
    press(byId('detail-letter'));
    expect(setString).toHaveBeenCalledWith('SF1402857736192');
    expect(Toast.current().map((t) => [t.message, t.position, t.duration])).toContainEqual(['物流单号已复制!', 'center', 1000]);
    expect(screen.queryByTestId('deliver-code')).toBeNull();
  });

  test('the investigator opens the prompt filled with the recorded number; a scan replaces it', async () => {
    const { user } = await openDetail({ investTaskId: '20270302' });
    press(byId('detail-letter'));
    await waitFor(() => expect((byId('deliver-code') as HTMLInputElement).value).toBe('SF1402857736192'));
    press(byId('deliver-scan'));
    await findScene('InvestigationTaskScan');
    // The letter prompt opens a barcode scanner, counted separately from the QR scanner of the
    // upload case, and the simulated read has to name that kind.
    await waitFor(() => expect(qrScannerSimulator.open().barcode).toBe(1), SLOW);
    act(() => void qrScannerSimulator.read('YT0001', 'barcode'));
    await waitFor(() => expect((byId('deliver-code') as HTMLInputElement).value).toBe('YT0001'), SLOW);
    // Typing adds to the scanned value, YT0001 becoming YT00012, so the field stays editable after
    // a scan.
    await user.type(byId('deliver-code'), '2');
    expect((byId('deliver-code') as HTMLInputElement).value).toBe('YT00012');
  });

  test('a completed task only copies; a recorded exception shows its memo', async () => {
    // Sets the exception on the server's record before the load. The row then reads 异常件, and a tap
    // shows the memo in an alert rather than the prompt for entering one.
    Object.assign(stored('20270307').investTask, { isException: 1, exceptionMemo: '对象长期外出' });
    const setString = vi.spyOn(Clipboard, 'setString');
    await openDetail({ investTaskId: '20270307' });
    press(byId('detail-letter'));
    expect(setString).toHaveBeenCalledWith('YT6688120931');
    expect(screen.getByTestId('detail-exception').textContent).toContain('异常件');
    press(byId('detail-exception'));
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['异常标注', '对象长期外出']]);
  });

  // The row still shows its state, but neither the prompt nor an alert may open. The bar table
  // below has the same task as its case after the deadline.
  test('past the deadline the exception row opens nothing', async () => {
    await openDetail({ investTaskId: '20270302' });
    expect(screen.getByTestId('detail-exception').textContent).toContain('正常件');
    press(byId('detail-exception'));
    expect(screen.queryByTestId('exception-memo')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });
});

describe('what shows', () => {
  // The columns are name, task, login, distributor view and the expected labels from left to
  // right. Task 20270305 appears three times: sender, receiver and distributor view get different
  // bars, and the last two differ only in isManager, as both log in with the same number.
  test.each<[string, string, string, boolean, string[]]>([
    ['a waiting task in the investigator view', '20270318', '13800000001', false, ['分配任务', '拒绝任务']],
    ['before the deadline', '20270304', '13800000002', false, ['退回/转派', '办结任务']],
    ['after the deadline', '20270302', '13800000002', false, ['办结任务']],
    ['the sender', '20270305', '13800000002', false, ['撤回转派']],
    ['the receiver', '20270305', '13800000001', false, ['拒绝任务', '接收任务']],
    ['a distributor on a transferred task', '20270305', '13800000001', true, ['终止任务']],
    ['completed', '20270306', '13800000002', false, []],
  ])('%s: the bar', async (_name, task, as, manager, buttons) => {
    await openDetail({ investTaskId: task, ...(manager ? { isManager: true } : {}) }, { as });
    expect(barButtons()).toEqual(buttons);
  });

  test('a pending transfer: its card, no materials card, the receiver\'s cache button', async () => {
    await openDetail({ investTaskId: '20270305' }, { as: '13800000001' });
    const card = byId('detail-transfer-card');
    // textContent joins label and value without a space, so the two are matched as one string.
    expect(card.textContent).toContain('转派人周航');
    expect(card.textContent).toContain('接收人林晓');
    expect(card.textContent).toContain('本周外出培训，转林晓处理');
    expect(screen.queryByTestId('detail-materials-card')).toBeNull();
    expect(byId('detail-cache').textContent).toBe('缓存任务');
  });

  test('the task card: chips, people, rows, and the remark in full on a tap', async () => {
    Object.assign(stored('20270304').investTask, { investPriority: '特急' });
    await openDetail({ investTaskId: '20270304' });
    const chip = within(byId('detail-priority')).getByText('特急');
    // The text colour sits on the inner element and the background on the outer one, so each is
    // read where it is set. Computed colours come back in rgb form.
    expect(getComputedStyle(chip).color).toBe('rgb(236, 79, 15)');
    expect(getComputedStyle(byId('detail-priority')).backgroundColor).toBe('rgb(255, 238, 232)');
    expect(byId('detail-state').textContent).toBe('调查中');
    const card = byId('detail-task-card');
    expect(card.textContent).toContain('分配人林晓');
    expect(card.textContent).toMatch(/任务费用\d+元/);
    // The time left is counted against the running clock, so a minute may tick over between
    // seeding the task and drawing it; 39 and 40 are both accepted.
    expect(byId('detail-remaining-text').textContent).toMatch(/^(39|40)分钟$/);
    expect(screen.getByTestId('detail-materials-card').textContent).toContain('文件数：0');
    expect(byId('detail-scan-upload')).toBeTruthy();
    press(byId('detail-remark'));
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['备注', '电话核实户籍迁移记录']]);
  });

  // The expected text is the reason in 【】 brackets, a comma and then the memo, directly after the
  // row's label.
  test.each<[string, string, string, string]>([
    ['stopped', '20270308', '调查停止', '【当事人撤回申请】，当事人已撤回公证申请'],
    ['terminated', '20270309', '调查终止', '【重复下发】，与另一任务重复'],
    ['supplementary', '20270303', '补充调查', '【材料不全】，缺少共有人的签字确认'],
  ])('%s: the row "%s"', async (_name, task, label, text) => {
    await openDetail({ investTaskId: task });
    expect(byId('detail-task-card').textContent).toContain(`${label}${text}`);
  });

  test('a completed task: "剩余时间" against doneAt, grey tags, the evaluations, no scan button', async () => {
    await openDetail({ investTaskId: '20270306' });
    // An exact text is possible here because the remaining time is taken against doneAt and no
    // longer changes with the clock.
    expect(byId('detail-remaining-text').textContent).toBe('1天0小时');
    expect(getComputedStyle(within(byId('detail-state')).getByText('已完成')).color).toBe('rgb(73, 115, 249)');
    const evaluation = byId('detail-evaluation-card').textContent;
    expect(evaluation).toContain('评价承办人:满意');
    expect(evaluation).toContain('评价调查员:满意');
    expect(screen.queryByTestId('detail-evaluate')).toBeNull();
    expect(screen.queryByTestId('detail-scan-upload')).toBeNull();
    expect(screen.queryByTestId('detail-cache')).toBeNull();
  });

  test('a waiting task shows neither materials nor log', async () => {
    await openDetail({ investTaskId: '20270318', isManager: true }, { as: '13800000001' });
    expect(screen.queryByTestId('detail-materials-card')).toBeNull();
    expect(screen.queryByTestId('detail-log-card')).toBeNull();
    expect(byId('detail-task-card').textContent).not.toContain('分配人');
  });

  test('rows open their screens with the view', async () => {
    const { sent } = await openDetail({ investTaskId: '20270301', isManager: true }, { as: '13800000001' });
    press(byId('detail-cate-调查资料'));
    press(byId('detail-records'));
    press(byId('detail-biz-materials'));
    // Checks the navigation actions and their params rather than the opened screens. The view flag
    // goes with the upload and record screens; the material screen gets its name alone.
    expect(sent('gotoPage').map((a) => a.payload)).toEqual([
      { pageName: 'InvestigationManagerUpload', investTaskId: '20270301', isManager: true, title: '调查资料', fromWx: true },
      { pageName: 'InvestigationManagerRecord', investTaskId: '20270301', isManager: true },
      { pageName: 'InvestigationManagerMaterial' },
    ]);
  });

  // Malformed answers: missing parts, a transfer flag without a transfer, and values of the wrong
  // type. The screen must still draw its task card and offer no bar buttons, even for the
  // INVESTING task whose transfer list is empty.
  test.each<[string, unknown]>([
    ['no task part and no lists', { investOrder: 'x' }],
    ['a transfer flag with an empty list', { investTask: { investTaskId: '1', investStatus: 'INVESTING', isTransfer: 1 }, investTaskTransferList: [] }],
    ['text times and a bad configuration entry', { investTask: { investTaskId: '1', investStatus: 'COMPLETE', deadlineAt: 'soon', doneAt: 'later', investPriority: { a: 1 } }, investEvaluateEmpList: [{ evaluateAt: 'x' }] }],
  ])('a detail with %s draws what it can', async (_name, object) => {
    standIn.fault({ path: `${I}/investigationTask/detail`, body: { succeed: true, code: 0, msg: '', object } });
    await openDetail({ investTaskId: '1' });
    expect(byId('detail-task-card')).toBeTruthy();
    expect(barButtons()).toEqual([]);
  });
});

describe('the back rule', () => {
  // The columns are name, fromNotice, whether to wait for the back handler, and the route reached.
  // Settings lies below the investigation stack, so landing there means the whole stack was left;
  // Index means one step back.
  test.each<[string, boolean, boolean, string]>([
    ['from a notice with the stack open: the whole stack', true, true, 'Settings'],
    ['from a list: one step', false, true, 'Index'],
    ['from a notice before the pause: one step', true, false, 'Index'],
  ])('%s', async (_name, fromNotice, late, landing) => {
    await standIn.loginAs('13800000002');
    const { store } = drawApp(USERS['13800000002'], { hold });
    // Opened first to give the stack something recognisable beneath it; the list and then the
    // detail go on top.
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' })));
    act(() => void store.dispatch({ type: 'investigation/gotoList', payload: {} }));
    await findScene('Index');
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'InvestigationDetail', params: { investTaskId: '20270301', fromNotice } })));
    const scene = await findScene('InvestigationDetail');
    // The handler is placed in the route's onLeft param some time after opening. Until then the
    // header makes the ordinary single step, which the last row checks by not waiting.
    if (late) await waitFor(() => expect(getTargetRoute(store.getState().router, 'InvestigationDetail')?.params?.onLeft).toBeTruthy(), SLOW);
    // The header button is driven by the mouse going down, with the primary button held, and not
    // by a click event.
    await act(async () => void fireEvent.mouseDown(within(scene).getByTestId('header-back'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe(landing), SLOW);
  });
});
