// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, onTestFinished, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { holdAnswers } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { mPassModule } from '../../platform/miniProgram';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { resetMiniProgramBridge } from '../../utils/miniProgram';
import { Shop } from './Shop';
import { TaskCenter } from './TaskCenter';

beforeAll(() => vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00')));
afterAll(() => vi.useRealTimers());
const standIn = useStandIn();
// Alerts and mini-program calls are read from shared modules, so leftovers would count in the next
// test's checks.
afterEach(() => {
  Alert.reset();
  mPassModule.reset();
  resetMiniProgramBridge();
});

/**
 * The server's times are whole seconds while getTime gives milliseconds: 2025-03-12T08:00+08:00
 * becomes 1741737600.
 */
const at = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);
const TODAY = at('2025-03-12T08:00:00+08:00');
/**
 * Just 13 hours before the pinned time, so "yesterday" has to be told by the calendar day and not
 * by 24 hours passed.
 */
const YESTERDAY = at('2025-03-11T21:00:00+08:00');
const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });
/**
 * Wraps the object in the success envelope and sets it as the answer of one integral path. Call it
 * before the request it should affect.
 */
const answer = (path: string, object: unknown) => standIn.fault({ path: `/bzelvarinto/integral/${path}`, body: reply(object) });

/**
 * One task per case: the first is done and should sink to the end, the second has a count of 5
 * over its limit of 3, the third carries its mini-program target as JSON, and the fourth has a
 * jumpType that the screen does not handle although its jumpUrl names a real route.
 */
const TASKS = [
  { taskId: 1, taskName: '完善个人资料', taskDescribe: '上传头像', taskExecuteType: 1, limitCount: 1, completeCount: 1, award: 20, status: 1, taskButton: '去完善', jumpType: 2, jumpUrl: 'UserInfo' },
  { taskId: 2, taskName: '完成线上面签', taskExecuteType: 2, limitCount: 3, completeCount: 5, award: 10, status: 0, taskButton: '去办理', jumpType: 2, jumpUrl: 'Notice' },
  { taskId: 3, taskName: '学习公证课堂', taskDescribe: '学习一节课程', taskExecuteType: 1, limitCount: 1, completeCount: 0, award: 15, status: 0, taskButton: '去学习', jumpType: 1, jumpUrl: JSON.stringify({ appKey: 'A-course', page: 'pages/course/index' }) },
  { taskId: 4, taskName: '未知任务', taskExecuteType: 1, taskDescribe: '无跳转', award: 1, status: 0, taskButton: '去看看', jumpType: 7, jumpUrl: 'Notice' },
];

function open(options: { login?: string } = {}) {
  const types: string[] = [];
  // The type is noted before the action goes on, so an action counts even when its request fails
  // later.
  const record: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  // The token must be in the store before rendering, as the screen passes the app state on when it
  // opens a mini-program.
  store.dispatch({ type: 'app/saveState', payload: { user: { token: options.login ?? 'tok-1' } } });
  renderScreen(TaskCenter, { store, routeName: 'TaskCenter' });
  // Filters at the time of the call, so a count taken inside waitFor sees actions that arrived
  // since the last try.
  return { store, types, count: (type: string) => types.filter((t) => t === type).length };
}

/**
 * getByTestId throws when a slot is missing, so this also proves that all five are drawn.
 */
const labels = () => [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`sign-day-${k}`).textContent);
const rowOf = (name: string) => screen.getAllByTestId('task-row').find((r) => r.textContent?.includes(name))!;

describe('the daily sign-in', () => {
  // The button offers the next day of the run, capped at 5: a run of 3 gives +4, a run of 4 gives
  // +5, and a run of 6 still gives +5.
  test.each([
    [0, undefined, '签到+1'],
    [1, YESTERDAY, '签到+2'],
    [3, YESTERDAY, '签到+4'],
    [4, YESTERDAY, '签到+5'],
    [6, YESTERDAY, '签到+5'],
  ])('run %i: the button reads %s', async (run, last, text) => {
    await standIn.loginAs('13800000001');
    answer('signin-info', { continuousCheckIn: run, lastSignDate: last });
    open();
    await waitFor(() => expect(screen.getByTestId('sign-button').textContent).toBe(text));
  });

  test('signed today: a dimmed "已签到" that cannot be pressed, and the strip with today on the run', async () => {
    await standIn.loginAs('13800000001');
    answer('signin-info', { continuousCheckIn: 4, lastSignDate: TODAY });
    const { count } = open();
    await waitFor(() => expect(screen.getByTestId('sign-done').textContent).toBe('已签到'));
    expect(screen.queryByTestId('sign-button')).toBeNull();
    // The click would bubble from the text to a pressable parent, so the zero count below shows
    // that there is none.
    fireEvent.click(screen.getByText('已签到'));
    // With today already counted, a run of 4 puts today in the fourth slot and leaves the fifth as
    // the day to come.
    expect(labels()).toEqual(['第1天', '第2天', '第3天', '今天', '第5天']);
    expect(screen.getAllByTestId('sign-dot-filled')).toHaveLength(4);
    expect(count('integral/doSign')).toBe(0);
  });

  // Today would be day six, so the strip has moved on by one: days 2 to 5 take the first four
  // slots and today the last.
  test('a run of 5 signed yesterday shows the last four days and today, today not yet filled', async () => {
    await standIn.loginAs('13800000001');
    answer('signin-info', { continuousCheckIn: 5, lastSignDate: YESTERDAY });
    open();
    await waitFor(() => expect(labels()).toEqual(['第2天', '第3天', '第4天', '第5天', '今天']));
    expect(within(screen.getByTestId('sign-day-5')).getByTestId('sign-dot')).toBeTruthy();
  });

  // Both fields are unreadable here, and the outcome equals a run of 0: +1 on the button, today in
  // the first slot and no filled dot.
  test('a sign-in date that is not a date reads as never signed', async () => {
    await standIn.loginAs('13800000001');
    answer('signin-info', { continuousCheckIn: 'three', lastSignDate: 'yesterday' });
    open();
    await waitFor(() => expect(screen.getByTestId('sign-button').textContent).toBe('签到+1'));
    expect(labels()).toEqual(['今天', '第2天', '第3天', '第4天', '第5天']);
    expect(screen.queryAllByTestId('sign-dot-filled')).toEqual([]);
  });

  test('signing in turns the button into "已签到" and moves the strip; the task list is not reloaded', async () => {
    await standIn.loginAs('13800000003');
    const { count } = open();
    await waitFor(() => expect(screen.getByTestId('sign-button').textContent).toBe('签到+1'));
    // The first list load has to be over before the tap; otherwise the count of 1 checked at the
    // end could be met by a late first load.
    await waitFor(() => expect(count('integral/loadTaskList')).toBe(1));
    expect(screen.queryAllByTestId('sign-dot-filled')).toEqual([]);
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(screen.getByTestId('sign-done').textContent).toBe('已签到'));
    expect(labels()).toEqual(['今天', '第2天', '第3天', '第4天', '第5天']);
    expect(within(screen.getByTestId('sign-day-1')).getByTestId('sign-dot-filled')).toBeTruthy();
    // One load on opening and one after the sign-in.
    expect(count('integral/loadSigninInfo')).toBe(2);
    expect(count('integral/loadTaskList')).toBe(1);
    const points = (standIn.db as any).points.get('u1003');
    expect(points.continuousCheckIn).toBe(1);
    expect(points.logs[0]).toMatchObject({ content: '每日签到', score: 1 });
  });

  test('a failed sign-in keeps the button and asks nothing more', async () => {
    await standIn.loginAs('13800000002');
    standIn.fault({ path: '/bzelvarinto/integral/sign', body: { succeed: false, code: 1, msg: '签到失败' } });
    const { count } = open();
    await waitFor(() => expect(screen.getByTestId('sign-button').textContent).toBe('签到+4'));
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('签到失败'));
    expect(screen.getByTestId('sign-button').textContent).toBe('签到+4');
    // The one load is that of the opening; a refused sign-in never reaches the reload.
    expect(count('integral/loadSigninInfo')).toBe(1);
    // the button is usable again after the failure
    Alert.reset();
    // The alerts were cleared just before, so the message awaited next has to come from this
    // second attempt.
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(Alert.current()[0]?.message).toBe('签到失败'));
    expect(count('integral/doSign')).toBe(2);
  });

  // Covers two separate gaps: the sign-in request still under way, and the record reloading after
  // it. Different checks in the screen close them, the guarded run for the first and the loading
  // flag for the second.
  test('a second tap while the sign-in is out sends nothing: one sign-in, no refusal', async () => {
    // the user's points start again from their seed, not signed in today
    const points = (standIn.db as any).points as Map<string, unknown>;
    points.delete('u1003');
    // Removes the sign-in made here as well, so later tests find the user unsigned.
    onTestFinished(() => void points.delete('u1003'));
    await standIn.loginAs('13800000003');
    const { count } = open();
    await waitFor(() => expect(count('integral/loadTaskList')).toBe(1));
    expect(screen.getByTestId('sign-button').textContent).toBe('签到+1');
    const signed = holdAnswers('/bzelvarinto/integral/sign');
    // Set up after the opening load, so the sent count starts at zero and 1 means the reload.
    const record = holdAnswers('/bzelvarinto/integral/signin-info');
    signed.hold();
    record.hold();
    fireEvent.click(screen.getByTestId('sign-button'));
    await waitFor(() => expect(signed.sent()).toBe(1));
    // Tapped while the sign-in answer is held back, when the guarded run is still busy.
    fireEvent.click(screen.getByTestId('sign-button'));
    signed.release();
    // signed in, the record reloading: the button still reads 签到+1 and does nothing
    await waitFor(() => expect(record.sent()).toBe(1));
    expect(screen.getByTestId('sign-button').textContent).toBe('签到+1');
    // The guarded run has ended by now; the loading flag is what stops this tap.
    fireEvent.click(screen.getByTestId('sign-button'));
    record.release();
    await waitFor(() => expect(screen.getByTestId('sign-done').textContent).toBe('已签到'));
    expect(signed.sent()).toBe(1);
    expect(count('integral/doSign')).toBe(1);
    expect(Alert.current()).toEqual([]);
  });

  // The store is built by hand because the held task must be in it before the first render, which
  // open() does not allow for.
  test('when the sign-in record fails, the list is not asked and the one held shows', async () => {
    await standIn.loginAs('13800000001');
    standIn.fault({ path: '/bzelvarinto/integral/signin-info', status: 500 });
    const types: string[] = [];
    const store = makeAppStore({ extraMiddleware: [() => (next) => (a: any) => (types.push(a.type), next(a))] });
    store.dispatch({ type: 'integral/saveState', payload: { tasks: [TASKS[1]] } });
    renderScreen(TaskCenter, { store, routeName: 'TaskCenter' });
    // The alert marks the end of the failed load. Checking for the missing list request any
    // earlier would prove nothing.
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    expect(types).not.toContain('integral/loadTaskList');
    // The completed count of 5 is shown as 3, cut to the limit.
    expect(screen.getAllByTestId('task-row').map((r) => r.textContent)).toEqual(['完成线上面签每日最多3次（3/3）+10 Zelvarium去办理']);
  });
});

describe('the task list', () => {
  // The server sends 1, 2, 3, 4 and the rows show 2, 3, 4, 1: open tasks keep their order and the
  // finished one goes last.
  test('rows in display order with their counts, awards and buttons; done tasks cannot be pressed', async () => {
    await standIn.loginAs('13800000001');
    answer('task-list', TASKS);
    const { store } = open();
    await waitFor(() => expect(screen.getAllByTestId('task-row')).toHaveLength(4));
    expect(screen.getAllByTestId('task-row').map((r) => r.textContent)).toEqual([
      '完成线上面签每日最多3次（3/3）+10 Zelvarium去办理',
      '学习公证课堂学习一节课程+15 Zelvarium去学习',
      '未知任务无跳转+1 Zelvarium去看看',
      '完善个人资料上传头像+20 Zelvarium已完成',
    ]);
    const before = getActiveRoute(store.getState().router)?.routeName;
    fireEvent.click(within(rowOf('完善个人资料')).getByText('已完成'));
    // This button can be pressed, but jumpType 7 matches neither branch of the jump.
    fireEvent.click(within(rowOf('未知任务')).getByText('去看看'));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe(before);
    expect(mPassModule.calls()).toEqual([]);
  });

  test('a route task opens its route with empty parameters', async () => {
    await standIn.loginAs('13800000001');
    answer('task-list', TASKS);
    const { store } = open();
    await waitFor(() => expect(screen.getAllByTestId('task-row')).toHaveLength(4));
    fireEvent.click(screen.getByText('去办理'));
    await waitFor(() => expect(getActiveRoute(store.getState().router)).toMatchObject({ routeName: 'Notice', params: {} }));
  });

  test.each(['SetGesturePassword', 'SetFingerPassword', 'WebView', 'OrderDetail', 'NoSuchRoute'])(
    'a route task naming %s, which outside messages may not open, opens nothing',
    async (jumpUrl) => {
      await standIn.loginAs('13800000001');
      answer('task-list', [{ ...TASKS[1], jumpUrl }]);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { store } = open();
      await waitFor(() => expect(screen.getAllByTestId('task-row')).toHaveLength(1));
      const before = getActiveRoute(store.getState().router)?.routeName;
      fireEvent.click(screen.getByText('去办理'));
      // Waiting for the warning makes sure the tap was handled before the route is compared;
      // without it the route would look unchanged simply for being read too soon.
      await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('server route ignored')));
      expect(getActiveRoute(store.getState().router)?.routeName).toBe(before);
    },
  );

  test('a mini-program task opens it with isFromTaskCenter=1 first; the "loadTasks" event redraws the list', async () => {
    await standIn.loginAs('13800000001');
    answer('task-list', TASKS);
    // The space in the token shows that the query is encoded: "tok 1" has to arrive as tok%201.
    const { count } = open({ login: 'tok 1' });
    await waitFor(() => expect(screen.getAllByTestId('task-row')).toHaveLength(4));
    fireEvent.click(screen.getByText('去学习'));
    // Read without waiting, as the tap opens the mini-program synchronously.
    const [call] = mPassModule.calls();
    expect(call).toMatchObject({ op: 'openTinyApp', appId: 'A-course', options: { page: 'pages/course/index' } });
    expect(call.options.query).toMatch(/^isFromTaskCenter=1&token=tok%201&env=dev&version=[^&]+&phoneUniqueId=/);

    // The new answer must be in place before the event, because the event sets off the reload.
    answer('task-list', [{ ...TASKS[2], status: 1, completeCount: 1 }]);
    act(() => mPassModule.emit({ eventType: 'loadTasks' }));
    await waitFor(() => expect(screen.getAllByTestId('task-row').map((r) => r.textContent)).toEqual(['学习公证课堂学习一节课程+15 Zelvarium已完成']));
    // One load from the opening and one from the event.
    expect(count('integral/loadTaskList')).toBe(2);
  });
});

describe('the shop', () => {
  test('is a waiting page', () => {
    renderScreen(Shop, { routeName: 'Shop' });
    // textContent joins the title and the text with nothing between them.
    expect(screen.getByTestId('shop').textContent).toBe('敬请期待商店正在装修中，敬请期待');
  });
});
