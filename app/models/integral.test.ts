import { afterEach, describe, expect, test } from 'vitest';
import type { Middleware } from 'redux';
import { makeAppStore } from '../store/app';
import { SHOW } from '../store/loading';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { useStandIn } from '../../test/standin';
import { sortTasks } from './integral';

const standIn = useStandIn({ loginAs: '13800000001' });
afterEach(() => {
  Alert.reset();
  Toast.reset();
});

/**
 * A successful envelope around `object`. A fault's body stands for the whole reply, while the
 * model reads its data from `object` alone.
 */
const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });

/**
 * Notes each action that reaches the middleware before passing it on, so the list is in order of
 * arrival. `integral()` reads the slice anew at each call; a value taken from it earlier remains
 * the old snapshot.
 */
function recordingStore() {
  const actions: any[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  return { store, actions, integral: () => store.getState().integral };
}

const task = (taskId: string, status: number, taskExecuteType: number) => ({ taskId, status, taskExecuteType });

describe('integral model', () => {
  // Status ascending decides first, then `taskExecuteType` descending. The two open tasks of type
  // 2 lead, the two open ones of type 1 follow, and `done-daily` comes after them despite its type
  // 2, because its status is 1.
  test('the task list is stored open before done, daily first, ties in server order; the reply comes back as sent', async () => {
    const server = [
      task('done-1', 1, 1),
      task('open-1a', 0, 1),
      task('daily-a', 0, 2),
      task('done-daily', 1, 2),
      task('daily-b', 0, 2),
      task('open-1b', 0, 1),
    ];
    standIn.fault({ path: '/bzelvarinto/integral/task-list', body: reply(server) });
    const { store, integral } = recordingStore();
    const result = await store.dispatch({ type: 'integral/loadTaskList' });
    // `sortTasks` sorts a copy. Sorting in place would reorder the returned list too, as it is the
    // same array the effect passes in.
    expect(result.map((t: any) => t.taskId)).toEqual(server.map((t) => t.taskId));
    expect(integral().tasks.map((t: any) => t.taskId)).toEqual(['daily-a', 'daily-b', 'open-1a', 'open-1b', 'done-daily', 'done-1']);
  });

  test('loadTaskList without payload asks with no fields of its own', async () => {
    const { store, integral } = recordingStore();
    await store.dispatch({ type: 'integral/loadTaskList' });
    expect(integral().tasks.length).toBeGreaterThan(0);
    // The stand-in's own list: both kinds are there, daily ones lead the open ones.
    const open = integral().tasks.filter((t: any) => t.status === 0);
    // `filter` keeps the stored order, so the first open task being of type 2 shows that the daily
    // ones lead.
    expect(open[0].taskExecuteType).toBe(2);
  });

  test('loadIntegralDetail replaces only the score inside data', async () => {
    const { store, integral } = recordingStore();
    // `saveState` replaces `data` whole, so the effect has to spread the stored fields around the
    // new score. `background` and `other` would be lost without that.
    store.dispatch({ type: 'integral/saveState', payload: { data: { background: 'http://x/bg.png', score: 1, other: 'kept' } } });
    const detail = await store.dispatch({ type: 'integral/loadIntegralDetail', payload: {} });
    expect(detail.integral.score).toBe(2360);
    expect(detail.allLevel[0]).toMatchObject({ levelName: '见习', levelBegin: 0 });
    expect(integral().data).toEqual({ background: 'http://x/bg.png', score: 2360, other: 'kept' });
  });

  test('new medals are stored by medalId, stably, and returned in the server order', async () => {
    const server = [
      { medalId: 31, medalName: 'c' },
      { medalId: 12, medalName: 'a' },
      { medalId: 31, medalName: 'd' },
      { medalId: 21, medalName: 'b' },
    ];
    standIn.fault({ path: '/bzelvarinto/integral/new-medal', body: reply(server) });
    const { store, integral } = recordingStore();
    const result = await store.dispatch({ type: 'integral/loadNewMedal' });
    expect(result).toEqual(server);
    // Ids sort as 12, 21, 31, 31. The two medals with id 31 compare as equal, so `c` stays ahead
    // of `d` as in the reply.
    expect(integral().newMedals.map((m: any) => m.medalName)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('changeNameState posts the state, stores nothing, and the detail reflects it', async () => {
    const { store, integral } = recordingStore();
    const before = integral();
    await store.dispatch({ type: 'integral/changeNameState', payload: { state: 0 } });
    // Compared by identity: `saveState` builds a new object even when no value differs, so the
    // same reference shows that nothing was put.
    expect(integral()).toBe(before);
    const detail = await store.dispatch({ type: 'integral/loadIntegralDetail', payload: {} });
    expect(detail.integral.showRealName).toBe(0);
    // The post changed what the detail reports, so the flag is set back to 1 before the test ends.
    await store.dispatch({ type: 'integral/changeNameState', payload: { state: 1 } });
  });

  test('loadIntegralInfo and loadNewMedal run without the loading notice; the others show it', async () => {
    const { store, actions } = recordingStore();
    const envelope = await store.dispatch({ type: 'integral/loadIntegralInfo' });
    expect(envelope).toMatchObject({ succeed: true, object: { background: '' } });
    await store.dispatch({ type: 'integral/loadNewMedal' });
    // Both effects are in the model's `silent` list. `loadSigninInfo` is not, and its one notice
    // below shows that the recorder does catch them.
    expect(actions.filter((a) => a.type === SHOW)).toEqual([]);
    await store.dispatch({ type: 'integral/loadSigninInfo' });
    expect(actions.filter((a) => a.type === SHOW).map((a) => a.payload.actionType)).toEqual(['integral/loadSigninInfo']);
  });

  test.each([
    ['loadTaskList', '/bzelvarinto/integral/task-list', 'tasks'],
    ['loadNewMedal', '/bzelvarinto/integral/new-medal', 'newMedals'],
    ['loadIntegralInfo', '/bzelvarinto/integral/integral-info', 'data'],
    ['loadIntegralDetail', '/bzelvarinto/integral/integral-detail', 'data'],
  ])('a failed %s stores nothing and reaches the global handler', async (effect, path) => {
    standIn.fault({ path, body: { succeed: false, code: 1, msg: '积分服务繁忙' } });
    const { store, integral } = recordingStore();
    const before = integral();
    let settled = false;
    // Not awaited, because a failed effect is expected never to fulfil and the test would hang
    // here. The alert is the sign that the failure has been handled; only after it are the state
    // and the flag checked.
    void store.dispatch({ type: `integral/${effect}` }).then(() => (settled = true));
    await expect.poll(() => Alert.current().map((a) => a.message)).toEqual(['积分服务繁忙']);
    expect(integral()).toBe(before);
    expect(settled).toBe(false);
  });

  test('doTaskFinish stops before reloading when the finish fails', async () => {
    standIn.fault({ path: '/bzelvarinto/integral/task-finish', body: { succeed: false, code: 1, msg: '任务已完成' } });
    // The reload would succeed and bring one task. An empty list at the end therefore means the
    // effect stopped at the failed finish, not that the reload had nothing to store.
    standIn.fault({ path: '/bzelvarinto/integral/task-list', body: reply([task('x', 0, 1)]) });
    const { store, integral } = recordingStore();
    void store.dispatch({ type: 'integral/doTaskFinish', payload: { taskId: 302 } });
    await expect.poll(() => Alert.current().length).toBe(1);
    expect(integral().tasks).toEqual([]);
  });

  test('doTaskFinish stores the new list as the server sends it', async () => {
    const { store, integral } = recordingStore();
    const list = await store.dispatch({ type: 'integral/doTaskFinish', payload: { taskId: 305 } });
    // Unlike `loadTaskList`, this effect stores the list without `sortTasks`, so the stored and
    // the returned order are the same.
    expect(integral().tasks).toEqual(list);
    expect(list.find((t: any) => t.taskId === 305).completeCount).toBe(1);
  });

  // Each of these values gives no records, so the sorters receive an empty list and the store gets
  // `[]`, which screens can go through without a check.
  test.each([null, undefined, { rows: [] }, 'text'])('a reply without a list (%s) stores empty lists and throws nothing', async (object) => {
    standIn.fault({ path: '/bzelvarinto/integral/task-list', body: reply(object) });
    standIn.fault({ path: '/bzelvarinto/integral/new-medal', body: reply(object) });
    const { store, integral } = recordingStore();
    await store.dispatch({ type: 'integral/loadTaskList' });
    await store.dispatch({ type: 'integral/loadNewMedal' });
    expect(integral().tasks).toEqual([]);
    expect(integral().newMedals).toEqual([]);
    expect(Alert.current()).toEqual([]);
  });

  // None of these holds a record under `integral`, so the score is undefined and the effect skips
  // its `put`. The caller still gets the reply's object unconverted, hence the comparison with
  // `object` itself.
  test.each([null, {}, { integral: null, integralLogs: null }])('a detail reply without its summary (%j) leaves data as it was and throws nothing', async (object) => {
    standIn.fault({ path: '/bzelvarinto/integral/integral-detail', body: reply(object) });
    const { store, integral } = recordingStore();
    store.dispatch({ type: 'integral/saveState', payload: { data: { background: 'http://x/bg.png', score: 7 } } });
    expect(await store.dispatch({ type: 'integral/loadIntegralDetail', payload: {} })).toEqual(object);
    expect(integral().data).toEqual({ background: 'http://x/bg.png', score: 7 });
    expect(Alert.current()).toEqual([]);
  });

  // Stands where a text, number or id is expected. Text fields read it as an empty text, number
  // and id fields as undefined; a number in a text field, such as 7 for `lightUrl`, becomes its
  // text.
  const A_RECORD = { unexpected: true };
  test.each([
    [
      'new medals: records as texts are empty texts, a record as owner earns nothing',
      'loadNewMedal',
      'new-medal',
      [{ medalId: A_RECORD, medalName: A_RECORD, medalTip: ['x'], userId: A_RECORD, lightUrl: 7 }, 'junk'],
      { newMedals: [{ medalId: undefined, medalName: '', medalTip: '', userId: '', lightUrl: '7' }] },
    ],
    ['the banner: a record as background is no picture, a text score its number', 'loadIntegralInfo', 'integral-info', { background: A_RECORD, score: '12' }, { data: { background: '', score: 12 } }],
    ['the detail: a record as score leaves the stored score', 'loadIntegralDetail', 'integral-detail', { integral: { score: A_RECORD } }, { data: { score: 7 } }],
    ['tasks: a text status and type read as numbers, records as texts are empty', 'loadTaskList', 'task-list', [{ taskId: 3, taskName: A_RECORD, status: '0', taskExecuteType: '2', jumpUrl: A_RECORD }], { tasks: [{ taskId: 3, taskName: '', status: 0, taskExecuteType: 2, jumpUrl: '' }] }],
  ])('odd fields are stored by type, %s', async (_name, effect, path, object, stored) => {
    standIn.fault({ path: `/bzelvarinto/integral/${path}`, body: reply(object) });
    const { store, integral } = recordingStore();
    // The score of 7 tells the two `data` effects apart: the banner replaces `data` and ends at
    // 12, while the detail has no usable score and leaves 7.
    store.dispatch({ type: 'integral/saveState', payload: { data: { score: 7 } } });
    await store.dispatch({ type: `integral/${effect}` });
    expect(integral()).toMatchObject(stored);
  });

  test('setMedalModalShow touches only its flag', () => {
    const { store, integral } = recordingStore();
    const before = integral();
    // The extra `tasks` is there to be ignored: this reducer takes one named field, where
    // `saveState` would merge the whole payload.
    store.dispatch({ type: 'integral/setMedalModalShow', payload: { medalModalShow: true, tasks: ['x'] } });
    expect(integral()).toEqual({ ...before, medalModalShow: true });
  });

  test('sortTasks ignores records with missing keys instead of throwing', () => {
    // A missing status counts as 0, so both tasks tie as open. A missing type counts as 0 as well,
    // and 2 goes before it.
    expect(sortTasks([{ taskId: 1 }, task('b', 0, 2)]).map((t) => t.taskId)).toEqual(['b', 1]);
  });
});
