/*
 * Drives the `investigation` model through a store against a local recorder that keeps each
 * request and gives a prepared reply. The tests dispatch an effect, then check the request as it
 * arrived, the value the dispatch resolves to, the model's state or the navigation actions. The
 * recorder is shared by the whole run, and before each test its request log is emptied and its
 * reply set back to a task page. A test that needs another reply must therefore set it before
 * dispatching, and must let the request arrive before reading the log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { NAVIGATE } from '../../router/actions';
import { RESET_USER_STATE } from '../../store/runtime';
import { appStorage } from '../../utils/appStorage';
import { startRecorder, type Recorder } from '../../../test/recorder';
import { CONFIG_STORAGE } from '.';
import { PASS_THROUGH } from './actions';
import { recordedStore } from '../../../test/screenKit';

const I = '/tarvo/bzelvarinto/investigation';
/**
 * Wraps a value as the `object` of a successful reply. A refused request needs `succeed: false`,
 * so the test for that case writes its own JSON.
 */
const envelope = (object: unknown) => JSON.stringify({ succeed: true, code: 0, msg: '', object });
/**
 * `list` and `pageNo` are decoys: the page reader takes only `total` and `rows`, so id 9 showing
 * up in a result would mean the wrong field was read.
 */
const LIST_REPLY = { total: 2, rows: [{ investTaskId: 1 }, { investTaskId: 2 }], list: [{ investTaskId: 9 }], pageNo: 1 };

/**
 * Assigned only once `beforeAll` has run, while the `it.each` tables are built earlier, during
 * collection. A table row may use it only inside a function that is called later.
 */
let rec: Recorder;
beforeAll(async () => {
  rec = await startRecorder();
});
afterAll(() => rec.close());
beforeEach(() => {
  // Set here and not at module level because the origin is known only after the recorder has
  // started.
  config.servicesPrefix = `${rec.origin}/tarvo`;
  DeviceInfo.setUniqueId('abc123');
  // Cutting the length empties the recorder's own array in place; `sent()` and the request counts
  // then see this test's requests only.
  rec.received.length = 0;
  rec.answer(200, envelope(LIST_REPLY));
  Alert.reset();
});
afterEach(() => {
  // One configuration test fakes `Date` and wraps `appStorage.save`. Undoing both here, and not at
  // the end of that test, also covers a test that fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function storeWithLog() {
  // The log is narrowed to navigation actions because the navigation tests compare it whole; the
  // model's other actions would make those comparisons fail.
  const { store, actions: navigations } = recordedStore((type) => type === NAVIGATE);
  return { store, navigations };
}

/** What one request carried besides the request layer's own fields. */
function sent() {
  // Takes the latest request, so callers await their dispatch first. Without any request, `req` is
  // undefined and the next line throws, which fails the test.
  const req = rec.received[rec.received.length - 1];
  const url = new URL(req.url, rec.origin);
  // Drops the three fields named here, so the expected values list only what the effect itself
  // passed on.
  const own = (fields: Record<string, unknown>) => {
    const { platform: _p, version: _v, phoneUniqueId: _d, ...rest } = fields;
    return rest;
  };
  if (req.method === 'GET') {
    const fields: Record<string, unknown> = {};
    // Query values arrive as text, so page 2 reads as '2'. `data` and `empIds` travel as JSON
    // inside the query and are parsed back to be compared as structures. A POST body is JSON
    // throughout and keeps its numbers.
    for (const [name, value] of url.searchParams) fields[name] = name === 'data' || name === 'empIds' ? JSON.parse(value) : value;
    return { method: req.method, path: url.pathname, fields: own(fields) };
  }
  return { method: req.method, path: url.pathname, fields: own(JSON.parse(req.body.toString())) };
}

const PAGE = { page: 2, pageSize: 10 };

describe('effects: what each one sends', () => {
  // Distributor lists gather the filters under `data`, which is sent as {} even when there are
  // none; investigator lists and the searches put them beside the page fields. So `investId:
  // 'u1002'` arrives as data.investId, but `transferType: 'IN'` arrives at the top level. The code
  // 'RW 1&2' holds a space and an ampersand to prove that query values are escaped. The last four
  // rows carry surplus fields such as `reload`, `page` or `configType`, which the effects must
  // leave out.
  it.each<[string, Record<string, unknown> | undefined, string, string, Record<string, unknown>]>([
    ['loadWaitDistributeList', { ...PAGE, investStatus: 'WAIT_DISTRIBUTE', queryCode: 'DC1' }, 'GET', '/distributor/task/waitDistribute', { page: '2', pageSize: '10', data: { investStatus: 'WAIT_DISTRIBUTE', queryCode: 'DC1' } }],
    ['loadWaitDistributeList', PAGE, 'GET', '/distributor/task/waitDistribute', { page: '2', pageSize: '10', data: {} }],
    ['loadInvestingList', PAGE, 'GET', '/distributor/task/investing', { page: '2', pageSize: '10', data: {} }],
    ['loadDistributeOverList', { ...PAGE, investId: 'u1002' }, 'GET', '/distributor/task/over', { page: '2', pageSize: '10', data: { investId: 'u1002' } }],
    ['loadInvestingTask', PAGE, 'GET', '/investigator/task/investing', { page: '2', pageSize: '10' }],
    ['loadTransferTasks', { ...PAGE, transferType: 'IN' }, 'GET', '/investigator/task/transfer', { page: '2', pageSize: '10', transferType: 'IN' }],
    ['loadTransferTasks', PAGE, 'GET', '/investigator/task/transfer', { page: '2', pageSize: '10' }],
    ['getOverTask', PAGE, 'GET', '/investigator/task/over', { page: '2', pageSize: '10' }],
    ['investigatorConditionQuery', { ...PAGE, queryCode: 'RW 1&2' }, 'GET', '/investigatorConditionQuery', { page: '2', pageSize: '10', queryCode: 'RW 1&2' }],
    ['distributorConditionQuery', { ...PAGE, queryCode: 'BZ1' }, 'GET', '/distributorConditionQuery', { page: '2', pageSize: '10', queryCode: 'BZ1' }],
    ['getTaskDetail', { investTaskId: '20270301', reload: 'x', page: 1 }, 'GET', '/investigationTask/detail', { investTaskId: '20270301' }],
    ['getConfig', { configType: 7, page: 1 }, 'GET', '/config', {}],
    ['getInvestigator', { userId: 'u1001' }, 'GET', '/investigator', {}],
    ['queryTaskNumOnInvestigators', { empIds: ['u1001', 'u1002'], page: 1 }, 'POST', '/queryTaskNumOnInvestigators', { empIds: ['u1001', 'u1002'] }],
  ])('%s %j: %s %s', async (effect, payload, method, path, fields) => {
    const { store } = storeWithLog();
    await store.dispatch({ type: `investigation/${effect}`, payload });
    expect(sent()).toEqual({ method, path: I + path, fields });
    expect(Alert.current()).toEqual([]);
  });

  // Keyed by the element type of `PASS_THROUGH`: where that is a union of literal names, the type
  // checker asks for a route for each name and refuses unknown ones.
  const PASS_THROUGH_ROUTES: Record<(typeof PASS_THROUGH)[number], [string, string]> = {
    assignTask: ['POST', '/investigationTask/assign/single'],
    batchAssign: ['POST', '/investigationTask/assign/batch'],
    addMaterial: ['POST', '/material/add'],
    getToken: ['GET', '/material/download/token'],
    changeName: ['POST', '/material/name/change'],
    changeSort: ['POST', '/material/sort/change'],
    deleteMaterial: ['POST', '/material/delete'],
    setDeliverCode: ['POST', '/task/deliver/code/set'],
    scanCode: ['POST', '/qr/scan'],
    getFollows: ['GET', '/follow'],
    addFollow: ['POST', '/follow/add'],
    markAsException: ['POST', '/markAsException'],
    addTransfer: ['POST', '/transfer/add'],
    withdrawTransfer: ['POST', '/transfer/withdraw'],
    refuseTask: ['POST', '/transfer/refuse'],
    acceptTransfer: ['POST', '/transfer/accept'],
    stopTask: ['POST', '/investigationTask/stop'],
    abandonTask: ['POST', '/investigationTask/abandon'],
    redistribute: ['POST', '/investigationTask/redistribute'],
    completeTask: ['POST', '/investigator/task/complete'],
    evaluateEmp: ['POST', '/evaluateEmp'],
  };

  it.each(Object.entries(PASS_THROUGH_ROUTES))('%s sends the payload unchanged to %j and gives the reply\'s object', async (effect, [method, path]) => {
    rec.answer(200, envelope({ materialId: 'm1', token: 't1' }));
    // Text values only: a number would come back from a GET query as text and no longer equal the
    // payload.
    const payload = { investTaskId: '20270301', taskId: '20270301', transferMemo: '转给你' };
    const { store } = storeWithLog();
    const result = await store.dispatch({ type: `investigation/${effect}`, payload });
    expect(result).toEqual({ materialId: 'm1', token: 't1' });
    const { fields, ...where } = sent();
    expect(where).toEqual({ method, path: I + path });
    expect(fields).toEqual(method === 'GET' ? { investTaskId: '20270301', taskId: '20270301', transferMemo: '转给你' } : payload);
    // These effects hand their answer to the caller alone; the model's state must still be the
    // initial one.
    expect(store.getState().investigation).toEqual({ detail: null, config: [] });
  });
});

describe('effects: what each one gives back', () => {
  // A usable total wins over the row count: '12' becomes 12 beside a single row. A missing or
  // negative total falls back to the number of rows, so no total with two rows gives 2, and -3
  // with none gives 0. 'odd row' is kept and counted, since dropping it would upset paging. When
  // `rows` is no array it reads as empty, yet the total of 4 stands.
  it.each<[string, unknown, unknown]>([
    ['a page', LIST_REPLY, { object: { total: 2, rows: [{ investTaskId: 1 }, { investTaskId: 2 }] } }],
    ['a total given as text', { total: '12', rows: [{ investTaskId: 1 }] }, { object: { total: 12, rows: [{ investTaskId: 1 }] } }],
    ['no total', { rows: [{ investTaskId: 1 }, 'odd row'] }, { object: { total: 2, rows: [{ investTaskId: 1 }, 'odd row'] } }],
    ['a total that is no count', { total: -3, rows: [] }, { object: { total: 0, rows: [] } }],
    ['rows that are no list', { total: 4, rows: { investTaskId: 1 } }, { object: { total: 4, rows: [] } }],
    ['no page at all', null, { object: { total: 0, rows: [] } }],
  ])('the list effects answer %s as {object: {total, rows}}', async (_name, object, expected) => {
    // One prepared reply serves all eight effects in the loop. The second argument of `expect`
    // names the effect that failed.
    rec.answer(200, envelope(object));
    const { store } = storeWithLog();
    for (const effect of ['loadWaitDistributeList', 'loadInvestingList', 'loadDistributeOverList', 'loadInvestingTask', 'loadTransferTasks', 'getOverTask', 'investigatorConditionQuery', 'distributorConditionQuery']) {
      expect(await store.dispatch({ type: `investigation/${effect}`, payload: { page: 1, pageSize: 10 } }), effect).toEqual(expected);
    }
  });

  it('getInvestigator gives the investigators, queryTaskNumOnInvestigators the counts in `row`; anything else reads as none', async () => {
    const { store } = storeWithLog();
    // The null entry here and the 'x' below are filtered out: unlike task pages, these lists keep
    // records only.
    rec.answer(200, envelope([{ userId: 'u1001', userName: '林晓' }, null]));
    expect(await store.dispatch({ type: 'investigation/getInvestigator' })).toEqual([{ userId: 'u1001', userName: '林晓' }]);
    rec.answer(200, envelope({ row: [{ empId: 'u1001', taskNum: 3 }, 'x'] }));
    expect(await store.dispatch({ type: 'investigation/queryTaskNumOnInvestigators', payload: { empIds: ['u1001'] } })).toEqual({ row: [{ empId: 'u1001', taskNum: 3 }] });
    rec.answer(200, envelope('nobody'));
    expect(await store.dispatch({ type: 'investigation/getInvestigator' })).toEqual([]);
    expect(await store.dispatch({ type: 'investigation/queryTaskNumOnInvestigators', payload: { empIds: [] } })).toEqual({ row: [] });
  });

  it('getTaskDetail keeps the task read part by part; a later reply replaces it, one that is no task clears it', async () => {
    const { store } = storeWithLog();
    rec.answer(200, envelope({ investTask: { investTaskId: '1', investStatus: 'INVESTING' }, investMaterialList: 'none' }));
    // The effect resolves to nothing; the task is found only in the state. Its material list
    // 'none' reads as an empty array, and `businessOrderInfo` is built although the reply has
    // none.
    expect(await store.dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: '1' } })).toBeUndefined();
    expect(store.getState().investigation.detail).toMatchObject({ investTask: { investTaskId: '1' }, investMaterialList: [], businessOrderInfo: { material: [] } });
    // 'gone' is no record, so `readTask` gives null and that null is saved over the earlier task.
    rec.answer(200, envelope('gone'));
    await store.dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: '1' } });
    expect(store.getState().investigation.detail).toBeNull();
  });
});

describe('navigation', () => {
  // `pageName` and `key` are taken out of the payload and the rest becomes `params`. The row
  // without a page expects an empty log, meaning no navigation at all.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>[]]>([
    ['gotoPage with a key', { pageName: 'InvestigationDetail', key: 'Detail-1', investTaskId: '1' }, [{ routeName: 'InvestigationDetail', key: 'Detail-1', params: { investTaskId: '1' } }]],
    ['gotoPage without a key', { pageName: 'Search' }, [{ routeName: 'Search', params: {} }]],
    ['gotoPage without a page', { key: 'x' }, []],
    ['gotoList, whatever the payload', { pageName: 'Search', key: 'Other', x: 1 }, [{ routeName: 'Investigation', key: 'Investigation' }]],
  ])('%s', async (name, payload, expected) => {
    const { store, navigations } = storeWithLog();
    // The effect is chosen from the start of the row's title, so a new row's title must begin with
    // the effect it tests.
    const effect = name.startsWith('gotoList') ? 'gotoList' : 'gotoPage';
    await store.dispatch({ type: `investigation/${effect}`, payload });
    expect(navigations).toEqual(expected.map((n) => ({ type: NAVIGATE, ...n })));
  });

  it('gotoPage hands the callbacks through as route parameters', async () => {
    const { store, navigations } = storeWithLog();
    const reload = () => {};
    await store.dispatch({ type: 'investigation/gotoPage', payload: { pageName: 'InvestigationDetail', investTaskId: 7, reload } });
    // The function must be the same reference, and the id stays the number 7: only `key` is turned
    // into text.
    expect(navigations[0].params).toEqual({ investTaskId: 7, reload });
  });
});

describe('getConfig', () => {
  const CONFIG = [{ configType: 7, configLabel: '加急', configExtra: '{"color":"#EC4F0F"}' }, { configType: 1, configLabel: '撤回' }];
  // A load that rejects reads as 'missing', so the comparison fails with a clear value instead of
  // an exception.
  const stored = () => appStorage.load(CONFIG_STORAGE).catch(() => 'missing');

  // Device storage outlasts a single test; without this, a copy written by an earlier test could
  // satisfy a later check.
  beforeEach(() => appStorage.remove(CONFIG_STORAGE));

  it('keeps the list in the model and on the device without expiry, and answers only once it is written', async () => {
    rec.answer(200, envelope([...CONFIG, 'no entry']));
    const { store } = storeWithLog();
    let write!: () => void;
    const save = appStorage.save.bind(appStorage);
    vi.spyOn(appStorage, 'save').mockImplementationOnce(async (entry) => {
      // Holds the write until the test calls `write()`. That function exists only once the effect
      // has reached the save, which is what the first `waitFor` detects.
      await new Promise<void>((r) => (write = r));
      return save(entry);
    });
    let answered: unknown = 'pending';
    void store.dispatch({ type: 'investigation/getConfig' }).then((r: unknown) => (answered = r));
    await vi.waitFor(() => expect(write).toBeTypeOf('function'));
    expect(store.getState().investigation.config).toEqual(CONFIG);
    // Gives a premature answer time to show itself: the model already has the list, but the
    // dispatch must stay pending while the write is held.
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe('pending');
    write();
    await vi.waitFor(() => expect(answered).toEqual(CONFIG));
    expect(vi.mocked(appStorage.save).mock.calls[0][0]).toEqual({ ...CONFIG_STORAGE, data: CONFIG, expires: null });
    // Only `Date` is faked, so real timers keep running. The clock then jumps 400 days, and the
    // entry saved with `expires: null` must still load.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 400 * 86_400_000);
    expect(await stored()).toEqual(CONFIG);
  });

  // The last column tells whether an alert is expected. The replies sit in functions because they
  // use `rec`, which is not yet assigned when the table is built.
  it.each<[string, () => void, boolean]>([
    ['a failed request', () => rec.answer(200, JSON.stringify({ succeed: false, code: 1, msg: '配置读取失败' })), true],
    ['a reply without a list', () => rec.answer(200, envelope({ configType: 7 })), false],
  ])('%s keeps both copies', async (_name, next, alerted) => {
    const { store } = storeWithLog();
    rec.answer(200, envelope(CONFIG));
    await store.dispatch({ type: 'investigation/getConfig' });
    next();
    // The dispatch is not awaited; the test watches its effects instead. The second request shows
    // that it was sent, and the loading flag going down shows that its reply has been dealt with,
    // so the copies are not compared too early.
    void store.dispatch({ type: 'investigation/getConfig' });
    await vi.waitFor(() => expect(rec.received).toHaveLength(2));
    await vi.waitFor(() => expect(store.getState().loading.global).toBe(false));
    expect(store.getState().investigation.config).toEqual(CONFIG);
    expect(await stored()).toEqual(CONFIG);
    expect(Alert.current().map((a) => a.message)).toEqual(alerted ? ['配置读取失败'] : []);
  });
});

describe('per-user state', () => {
  it('the logout\'s reset empties the task and the configuration at once', async () => {
    const { store } = storeWithLog();
    store.dispatch({ type: 'investigation/saveState', payload: { detail: { investTask: { investTaskId: 1 } }, config: [{ configType: 7 }] } });
    // Nothing is awaited between the reset and the check, so both parts must be emptied
    // synchronously by the dispatch.
    store.dispatch({ type: RESET_USER_STATE });
    expect(store.getState().investigation).toEqual({ detail: null, config: [] });
  });
});
