import type { Middleware } from 'redux';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { restarts } from '../platform/restart';
import { Toast } from '../platform/toast';
import { logout as logoutRequest } from '../services/authService';
import { GET } from '../services/request';
import { useStandIn } from '../../test/standin';
import { makeAppStore } from './app';
import { globalErrorHandler, NETWORK_ERROR_TEXT } from './errorHandler';
import { defineModel, type AnyAction, type Model } from './runtime';

// The stand-in may answer slowly while many test files run at once.
const SLOW = { timeout: 5000 };

/**
 * `setImmediate` fires after the pending promise callbacks, so a failure that needs no I/O has
 * been handled by then.
 */
const turn = () => new Promise((r) => setImmediate(r));
/**
 * Tells whether a promise settles within 20 turns. Both outcomes count, so false means still
 * pending, and a rejection is not left unhandled.
 */
const settles = async (p: Promise<unknown>) => {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20; i++) await turn();
  return done;
};

// A failing effect in a feature model, and an `app` model whose logout counts its runs.
function storeOf(extra: Model[] = []) {
  // Actions seen by the middleware, kept apart from `logouts`, which counts real runs of the
  // logout effect.
  const types: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action: any) => {
    types.push(action);
    return next(action);
  };
  const logouts: AnyAction[] = [];
  const app = defineModel({
    namespace: 'app',
    state: {},
    effects: {
      async logout(action) {
        logouts.push(action);
      },
    },
  });
  const feature = defineModel({
    namespace: 'certify',
    state: {},
    effects: {
      // Throws the payload untouched, so a test can fail with any value, even null or a bare
      // string.
      async fail({ payload }) {
        throw payload;
      },
      async raise({ payload }) {
        throw new Error(payload);
      },
    },
  });
  // `models` replaces the app's own list, but the loading and error rules are still applied by
  // `makeAppStore`.
  const store = makeAppStore({ models: [app, feature, ...extra], extraMiddleware: [recorder] });
  return { store, actions: types, logouts };
}

// Alerts and toasts live outside the store, so a new store does not clear them.
beforeEach(() => {
  Alert.reset();
  Toast.reset();
});

describe('the global error handler', () => {
  it('no network: the network alert with 忽略 and 重启应用, which restarts', async () => {
    const { store } = storeOf();
    // The failure has a `msg` of its own, yet the alert must show the fixed network text.
    store.dispatch({ type: 'certify/fail', payload: { code: 99999, msg: 'bad network' } });
    await turn();
    const [alert] = Alert.current();
    expect(alert).toMatchObject({ title: '提示', message: NETWORK_ERROR_TEXT });
    expect(NETWORK_ERROR_TEXT).toBe('网络错误，请检查设备的网络状态，并重启应用');
    expect(alert.buttons.map((b) => b.text)).toEqual(['忽略', '重启应用']);
    const restarted = vi.fn();
    const off = restarts.on(restarted);
    Alert.press(alert.id, 1);
    off();
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toEqual([]);
  });

  // The text is `msg`, or `message` when `msg` is empty, or else the general text. A thrown string
  // has neither field, so it gets the general text too.
  it.each([
    [{ succeed: false, code: 1, msg: '用户名或密码错误' }, '用户名或密码错误'],
    [{ msg: '服务异常code:500' }, '服务异常code:500'],
    [new TypeError("Cannot read properties of undefined (reading 'rows')"), "Cannot read properties of undefined (reading 'rows')"],
    [{ msg: '', message: '从 message 来' }, '从 message 来'],
    [{}, '请求返回错误'],
    [{ code: 0, msg: '', message: '' }, '请求返回错误'],
    [{ body: null }, '请求返回错误'],
    ['a thrown text', '请求返回错误'],
    [null, '请求返回错误'],
    [undefined, '请求返回错误'],
  ])('%j shows "%s" with 知道了', async (failure, text) => {
    const { store } = storeOf();
    store.dispatch({ type: 'certify/fail', payload: failure });
    await turn();
    // The whole list is compared, so a second alert would fail the test as well.
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', text, ['知道了']]]);
  });

  it.each([10004, 10005])('%i puts app/logout {} and shows nothing', async (code) => {
    const { store, actions, logouts } = storeOf();
    // The failure carries a readable `msg`, and still no alert may open for these two codes.
    const run = store.dispatch({ type: 'certify/fail', payload: { succeed: false, code, msg: '登录已过期' } });
    expect(await settles(run)).toBe(false);
    expect(actions.filter((a) => a.type === 'app/logout')).toEqual([{ type: 'app/logout', payload: {} }]);
    expect(logouts).toHaveLength(1);
    expect(Alert.current()).toEqual([]);
  });

  it('after a handled failure the dispatcher never goes on, the toast is gone and the mark is clear', async () => {
    const { store } = storeOf();
    const after = vi.fn();
    const run = store.dispatch({ type: 'certify/raise', payload: 'boom' });
    // Passed for both outcomes, so neither a result nor a rejection can slip by.
    run.then(after, after);
    // The toast is already up when dispatch returns, which gives its later absence a meaning.
    expect(Toast.current()).toHaveLength(1);
    expect(await settles(run)).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(Toast.current()).toEqual([]);
    expect(store.getState().loading).toMatchObject({ global: false, models: { certify: false }, effects: { 'certify/raise': false } });
  });

  it('hides the toast even while another effect still runs', async () => {
    let release!: () => void;
    // The effect stays pending until the test calls `release`, which keeps the global loading mark
    // set.
    const slow = defineModel({ namespace: 'book', state: {}, effects: { load: () => new Promise<void>((r) => (release = r)) } });
    const { store } = storeOf([slow]);
    store.dispatch({ type: 'book/load' });
    store.dispatch({ type: 'certify/fail', payload: { msg: 'x' } });
    await turn();
    expect(Toast.current()).toEqual([]);
    expect(store.getState().loading.global).toBe(true);
    release();
  });

  it('reports each handled failure with its action to subscribers', async () => {
    const { store } = storeOf();
    const seen = vi.fn();
    const off = store.onHandledFailure(seen);
    const failure = { code: 7, msg: '不行' };
    store.dispatch({ type: 'certify/fail', payload: failure });
    await turn();
    off();
    // The same failure again after `off`: the count must stay at one.
    store.dispatch({ type: 'certify/fail', payload: failure });
    await turn();
    expect(seen).toHaveBeenCalledTimes(1);
    const action = { type: 'certify/fail', payload: failure };
    // For an effect dispatched from outside, `stalled` holds just the failed action itself.
    expect(seen).toHaveBeenCalledWith({ error: failure, action, stalled: [action] });
  });

  it('an effect that catches its own failure settles normally', async () => {
    const careful = defineModel({
      namespace: 'verify',
      state: {},
      effects: {
        async own() {
          try {
            throw { code: 0, msg: '证书不存在' };
          } catch (error) {
            return { succeed: false, msg: (error as { msg: string }).msg };
          }
        },
      },
    });
    const { store } = storeOf([careful]);
    // Awaiting is fine here: the effect caught its own failure, so the global handler is not
    // involved and the dispatch resolves with the returned object.
    await expect(store.dispatch({ type: 'verify/own' })).resolves.toEqual({ succeed: false, msg: '证书不存在' });
    expect(Alert.current()).toEqual([]);
  });
});

describe('login expiry never loops', () => {
  it('a logout that itself fails with an expired login puts no further logout', () => {
    const dispatch = vi.fn();
    // Calls the handler directly with a mock dispatch, so only its own decision is tested, not the
    // store's.
    globalErrorHandler({ code: 10004, msg: '登录已过期' }, dispatch, { type: 'app/logout', payload: {} });
    globalErrorHandler({ code: 10005 }, dispatch, { type: 'app/logout' });
    expect(dispatch).not.toHaveBeenCalled();
    // The same code from another action does log out, so it is the action's type that stopped the
    // two calls above.
    globalErrorHandler({ code: 10004 }, dispatch, { type: 'certify/load' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'app/logout', payload: {} });
  });

  it('puts no logout while the login screen is open: the logout would close it and open it again', () => {
    const dispatch = vi.fn();
    const login = { key: 'LoginNavigator', routeName: 'LoginNavigator', index: 0, routes: [{ key: 'Login', routeName: 'Login' }] };
    // Index 1 makes the login navigator the active route of the root, with `Login` active inside
    // it.
    const router = { key: 'root', routeName: 'Root', index: 1, routes: [{ key: 'Main', routeName: 'Main' }, login] };
    globalErrorHandler({ code: 10004 }, dispatch, { type: 'certify/load' }, { getState: () => ({ router }) });
    expect(dispatch).not.toHaveBeenCalled();
    // The same router without the login route and with index 0: now the logout must be put.
    globalErrorHandler({ code: 10004 }, dispatch, { type: 'certify/load' }, { getState: () => ({ router: { ...router, index: 0, routes: [router.routes[0]] } }) });
    expect(dispatch).toHaveBeenCalledWith({ type: 'app/logout', payload: {} });
  });

  describe('against the stand-in', () => {
    const standIn = useStandIn();
    afterAll(() => standIn.app.server.closeAllConnections()); // a logout may still be under way

    // `hold` keeps the logout from asking the service until the test lets it.
    function expiringStore(hold?: Promise<void>) {
      let logoutRuns = 0;
      const app = defineModel({
        namespace: 'app',
        state: {},
        effects: {
          // Asks the service with a token it no longer knows: answered 10004.
          async logout() {
            // Counted before the hold, so `runs()` already includes a logout that has not asked
            // the service yet.
            logoutRuns += 1;
            // Without a `hold` this awaits undefined and goes straight on.
            await hold;
            await logoutRequest({});
          },
        },
      });
      const feature = defineModel({
        namespace: 'certify',
        state: {},
        effects: { load: () => GET('/auth/getSessionData') },
      });
      const store = makeAppStore({ models: [app, feature] });
      const handled: string[] = [];
      // These dispatches never settle, so the handled failures, counted by type, are the sign that
      // a reply has been through the handler.
      store.onHandledFailure(({ action }) => handled.push(action.type));
      const count = (type: string) => handled.filter((t) => t === type).length;
      return { store, runs: () => logoutRuns, count };
    }

    it('a connection dropped before the reply shows the connection text in the alert', async () => {
      standIn.fault({ path: '/auth/getSessionData', drop: true });
      const { store } = expiringStore();
      store.dispatch({ type: 'certify/load' });
      await vi.waitFor(() => expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '网络连接异常，请稍后重试', ['知道了']]]), SLOW);
    });

    it('an expired session logs out once, even when the logout request expires too', async () => {
      const { store, runs, count } = expiringStore();
      store.dispatch({ type: 'certify/load' });
      // the logout's own expired reply has been through the handler
      await vi.waitFor(() => expect(count('app/logout')).toBe(1), SLOW);
      // One more turn gives a wrongly put second logout the chance to start and be counted.
      await turn();
      expect(runs()).toBe(1);
      expect(Alert.current()).toEqual([]);
    });

    it('a burst of expired replies logs out once; a later expiry logs out again', async () => {
      let release!: () => void;
      // The first logout is held open until all four expired replies have been handled, so they
      // all meet a logout under way.
      const { store, runs, count } = expiringStore(new Promise<void>((r) => (release = r)));
      for (let i = 0; i < 4; i++) store.dispatch({ type: 'certify/load' });
      await vi.waitFor(() => expect(count('certify/load')).toBe(4), SLOW);
      // Four failures handled, one logout started.
      expect(runs()).toBe(1);
      release();
      // The held logout must end, here by its own expired reply, before a new expiry can start
      // another.
      await vi.waitFor(() => expect(count('app/logout')).toBe(1), SLOW);
      store.dispatch({ type: 'certify/load' });
      // The hold is already released, so the second logout runs freely and the count goes from 1
      // to 2.
      await vi.waitFor(() => expect(runs()).toBe(2), SLOW);
    });
  });
});
