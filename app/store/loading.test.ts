/*
 * Checks how running effects mark the store's `loading` state and share one toast. Most tests
 * dispatch effects that wait on promises settled by hand, so the marks and the toast can be looked
 * at while an effect is under way and again after it has ended. The store is built by the app's
 * own `makeAppStore`, with a middleware that records action types, and the small models borrow
 * their silent marks from the app's models. Toasts live outside the store, so they are cleared
 * before each test. The last two tests call the reducer directly, with no store.
 */
import type { Middleware } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { makeAppStore } from './app';
import { loadedModels } from '../models';
import { HIDE, loadingReducer, SHOW, initialLoading, silentEffects } from './loading';
import { defineModel, type Effect, type Model } from './runtime';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires only after the queued promise callbacks, and those they queue in turn, have
 * run. Awaiting a dispatch alone does not promise that its HIDE has gone through.
 */
const turn = () => new Promise((r) => setImmediate(r));

/** A store of small models under the app's global rules, recording every action type. */
function storeOf(models: Model[]) {
  const types: string[] = [];
  const recorder: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  const store = makeAppStore({ models, extraMiddleware: [recorder] });
  // A function, because the reducer replaces the state on a change: a value read once would stay
  // at the old marks.
  return { store, types, loading: () => store.getState().loading };
}

// The app's own silent marks, so that a test model of the same name is silent where the app's is.
const APP_SILENT = silentEffects(loadedModels());

// Models with one effect for each full type, each waiting on its own gate.
function modelsFor(types: string[]) {
  const gates = new Map<string, ReturnType<typeof deferred<void>>>();
  const byNs = new Map<string, Record<string, Effect>>();
  for (const type of types) {
    const [ns, name] = type.split('/');
    const gate = deferred();
    gates.set(type, gate);
    // Spreads what the namespace has so far, so `verify/a` and `verify/b` end up as two effects of
    // one `verify` model rather than the second replacing the first.
    byNs.set(ns, { ...byNs.get(ns), [name]: () => gate.promise });
  }
  // A test effect is silent only where the app marks the same full type: `file/get` is,
  // `certify/loadList` is not. The `im/` effects get no mark here and must stay quiet by their
  // namespace.
  const models = [...byNs].map(([namespace, effects]) =>
    defineModel({ namespace, state: {}, effects, silent: Object.keys(effects).filter((n) => APP_SILENT.has(`${namespace}/${n}`)) }),
  );
  return { models, gates };
}

beforeEach(() => {
  Toast.reset();
  Alert.reset();
});

describe('the loading notice', () => {
  it('two wrapped effects at once show one toast; the first end hides it, global stays until the second ends', async () => {
    const { models, gates } = modelsFor(['certify/loadList', 'bizOrder/loadDetail']);
    const { store, loading } = storeOf(models);
    const a = store.dispatch({ type: 'certify/loadList' });
    const b = store.dispatch({ type: 'bizOrder/loadDetail' });
    // Read with no await in between: the toast has to be up as soon as dispatch returns.
    expect(Toast.current()).toHaveLength(1);
    expect(Toast.current()[0]).toMatchObject({ message: '加载中...', position: 'center', opacity: 0.8, shadow: true, animation: false, hideOnPress: false, duration: 0 });
    expect(loading()).toEqual({
      global: true,
      models: { certify: true, bizOrder: true },
      effects: { 'certify/loadList': true, 'bizOrder/loadDetail': true },
      text: '加载中...',
    });

    gates.get('certify/loadList')!.resolve();
    await a;
    await turn();
    // The toast is not counted per effect: the first end takes it down though
    // `bizOrder/loadDetail` still runs. Only the marks in the state go on showing that.
    expect(Toast.current()).toHaveLength(0);
    expect(loading()).toMatchObject({ global: true, models: { certify: false, bizOrder: true }, effects: { 'certify/loadList': false } });

    gates.get('bizOrder/loadDetail')!.resolve();
    await b;
    await turn();
    expect(loading()).toMatchObject({ global: false, models: { certify: false, bizOrder: false } });
  });

  it('two runs of one effect share one mark: the first end clears it', async () => {
    const gates = [deferred(), deferred()];
    let n = 0;
    // `n++` gives the first run gate 0 and the second run gate 1, so each can be ended alone.
    const { store, loading } = storeOf([defineModel({ namespace: 'book', state: {}, effects: { load: () => gates[n++].promise } })]);
    const first = store.dispatch({ type: 'book/load' });
    store.dispatch({ type: 'book/load' });
    await turn();
    gates[0].resolve();
    await first;
    await turn();
    // Gate 1 is still shut, so the second run is under way, yet the mark is off: a mark is a plain
    // true or false per effect type, not a count of runs.
    expect(loading()).toMatchObject({ global: false, effects: { 'book/load': false } });
  });

  it('a model stays marked while another of its effects runs', async () => {
    const { models, gates } = modelsFor(['verify/a', 'verify/b', 'file/c']);
    const { store, loading } = storeOf(models);
    const a = store.dispatch({ type: 'verify/a' });
    store.dispatch({ type: 'verify/b' });
    store.dispatch({ type: 'file/c' });
    gates.get('verify/a')!.resolve();
    await a;
    await turn();
    // `verify/a` has ended, but `verify/b` still holds the `verify` mark on.
    expect(loading().models).toEqual({ verify: true, file: true });
  });

  // The text goes by the effect's name and minds the case: `uploadImg` gives the upload text,
  // `UploadImg` the default one.
  it.each([
    ['app/uploadImg', '上传中...'],
    ['investigation/uploadFileAll', '上传中...'],
    ['app/UploadImg', '加载中...'],
    ['orgSign/downloadPdf', '下载中...'],
    ['orgSign/DownloadPdf', '加载中...'],
    ['certify/loadList', '加载中...'],
  ])('%s shows "%s"', async (type, text) => {
    const { models, gates } = modelsFor([type]);
    const { store, loading } = storeOf(models);
    const run = store.dispatch({ type });
    expect(Toast.current().map((t) => t.message)).toEqual([text]);
    expect(loading().text).toBe(text);
    gates.get(type)!.resolve();
    await run;
  });

  it('a toast already showing keeps its text, while the state takes the latest', async () => {
    const { models } = modelsFor(['certify/load', 'app/uploadImg']);
    const { store, loading } = storeOf(models);
    store.dispatch({ type: 'certify/load' });
    store.dispatch({ type: 'app/uploadImg' });
    expect(Toast.current().map((t) => t.message)).toEqual(['加载中...']);
    expect(loading().text).toBe('上传中...');
  });

  // `investigation/uploadFile` is listed while `investigation/uploadFileAll` is not, so silence
  // must match the full type, not its beginning.
  const SILENT = [
    'integral/loadIntegralInfo',
    'integral/loadNewMedal',
    'app/checkLoginConfig',
    'app/guideGesturePassword',
    'app/guideFingerPassword',
    'app/goLogin',
    'notice/refreshHomeMsgTip',
    'idAuth/authing',
    'alMighty/queryFsBiz',
    'investigation/uploadFile',
    'idAuth/ocrImg',
    'notice/loadServices',
    'notice/readServiceNotice',
    'file/get',
    'scan/scanDecode',
    'verify/qrVerify',
    'bizOrder/checkPay',
    'scan/scanLogin',
    'investigation/addMaterial',
    'im/delFriend',
    'im/login',
    'im/uploadImage',
  ];

  it('silent effects and every im/ effect show nothing and put no SHOW', async () => {
    const { models, gates } = modelsFor(SILENT);
    const { store, types, loading } = storeOf(models);
    const runs = SILENT.map((type) => store.dispatch({ type }));
    // Gives a toast that comes late the time to appear before its absence is checked.
    await turn();
    expect(Toast.current()).toEqual([]);
    // The runs have to end too, or a stray HIDE would go unnoticed.
    for (const gate of gates.values()) gate.resolve();
    await Promise.all(runs);
    expect(types.filter((t) => t === SHOW || t === HIDE)).toEqual([]);
    expect(loading()).toEqual(initialLoading);
  });

  it('the models mark as silent exactly the effects of the old list', () => {
    // Sorted on both sides, as only membership counts. A model that gains or loses a silent mark
    // fails here until the list is changed with it.
    expect([...APP_SILENT].sort()).toEqual(SILENT.filter((t) => !t.startsWith('im/')).sort());
  });

  it('SHOW and HIDE put by other code drive the same toast and marks', () => {
    const { store, loading } = storeOf([]);
    // The silence of `im/` holds for effects that run, not for a SHOW dispatched by hand.
    store.dispatch({ type: SHOW, payload: { namespace: 'im', actionType: 'im/delFriend' } });
    expect(Toast.current()).toHaveLength(1);
    expect(loading()).toMatchObject({ global: true, models: { im: true } });
    store.dispatch({ type: HIDE, payload: { namespace: 'im', actionType: 'im/delFriend' } });
    expect(Toast.current()).toHaveLength(0);
    expect(loading()).toMatchObject({ global: false, models: { im: false } });
  });

  it('a toast removed by someone else does not block the next one', () => {
    const { store } = storeOf([]);
    store.dispatch({ type: SHOW, payload: { namespace: 'file', actionType: 'file/get' } });
    // Takes the toast away without a HIDE, so the mark in the state stays on. The next SHOW must
    // still bring up a toast, which means the mark cannot decide it.
    Toast.reset();
    store.dispatch({ type: SHOW, payload: { namespace: 'file', actionType: 'file/get' } });
    expect(Toast.current()).toHaveLength(1);
  });

  it('a mark already as asked leaves the whole state as it was', async () => {
    const gates = [deferred(), deferred()];
    let n = 0;
    const { store } = storeOf([defineModel({ namespace: 'book', state: {}, effects: { load: () => gates[n++].promise } })]);
    const first = store.dispatch({ type: 'book/load' });
    const marked = store.getState();
    store.dispatch({ type: 'book/load' });
    // `toBe` compares identity: the second SHOW must return the same root object, so that readers
    // comparing by reference see no change.
    expect(store.getState()).toBe(marked);
    gates[0].resolve();
    await first;
    await turn();
    const cleared = store.getState();
    expect(cleared.loading.effects['book/load']).toBe(false);
    // The other direction: a HIDE for a mark that is already off.
    store.dispatch({ type: HIDE, payload: { namespace: 'book', actionType: 'book/load' } });
    expect(store.getState()).toBe(cleared);
  });

  // Marks belong to a model by its whole namespace, not by a shared beginning: `certify/load` does
  // not keep `cert` busy, nor does `certx`. A mark with no slash, `cert`, does count for `cert`.
  it.each([
    // [marks still on, the mark that ends, is the ending mark's model still busy]
    [['certify/load'], 'cert/load', false],
    [['cert/load'], 'certify/load', false],
    [['cert/a', 'certify/b'], 'cert/b', true],
    [['cert'], 'cert/load', true],
    [['certx'], 'cert/load', false],
  ])('with %j on, the end of %s leaves its model busy: %s', (on, ending, busy) => {
    const nsOf = (t: string) => t.split('/')[0];
    let state = initialLoading;
    // The ending mark is switched on as well, so that the HIDE below has something to clear.
    for (const t of [...on, ending]) state = loadingReducer(state, { type: SHOW, payload: { namespace: nsOf(t), actionType: t } });
    state = loadingReducer(state, { type: HIDE, payload: { namespace: nsOf(ending), actionType: ending } });
    expect(state.models[nsOf(ending)]).toBe(busy);
    // Whatever was in `on` is still marked, so global stays true even where the ending model is
    // free.
    expect(state.global).toBe(true);
  });

  it('the reducer leaves other actions alone and keeps the text on HIDE', () => {
    const shown = loadingReducer(initialLoading, { type: SHOW, payload: { namespace: 'app', actionType: 'app/uploadImg' } });
    expect(loadingReducer(shown, { type: 'app/saveState' })).toBe(shown);
    // The text outlives the HIDE, so it tells what was shown last, not that something is showing
    // now.
    const hidden = loadingReducer(shown, { type: HIDE, payload: { namespace: 'app', actionType: 'app/uploadImg' } });
    expect(hidden).toEqual({ global: false, models: { app: false }, effects: { 'app/uploadImg': false }, text: '上传中...' });
  });
});
