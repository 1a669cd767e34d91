/*
 * Drives login, session restore, logout and the navigation effects by dispatching `app/...`
 * actions to a recording store, then checks the resulting state, the recorded action types, the
 * router and what the device kept. Replies come from the `standIn` server, where `fault` replaces
 * the answer of one path, and the network, alerts, sound and messaging are simulated modules.
 * Those modules, `config.token` and the storages are shared between tests, so `beforeEach` first
 * waits for running requests and then cleans up. Some steps go on after a dispatch has settled,
 * which is why many checks poll with `vi.waitFor`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { FaceSignInviteAlert } from '../../components/FaceSignInviteAlert';
import { Alert } from '../../platform/alert';
import { NetInfo } from '../../platform/network';
import { Overlay } from '../../platform/overlay';
import { rtmSimulator } from '../../platform/rtm/simulator';
import { secureStorage } from '../../platform/secureStorage';
import { Sound } from '../../platform/sound';
import { SplashScreen } from '../../platform/splashScreen';
import { getTargetRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import { hashGesture } from './loginCrypto';
import { cleanDevice, firstIndex, recordingStore } from './testing';

const standIn = useStandIn();
// Requests a previous test's store left running (the steps a login puts without
// waiting) would be cut when a test takes the network away, and alert.
let open = 0;
/**
 * Taken before the wrapper is installed: the wrapper forwards to it, and `afterAll` puts it back.
 */
const unwatched = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (input, init) => {
    open += 1;
    const sent = unwatched(input, init);
    // Reads a clone, so the caller can still consume the body itself. The count falls only once
    // the whole body has arrived, and the `catch` lets a failed request count down too without an
    // unhandled rejection. The caller still sees the failure through `sent`.
    sent
      .then((res) => res.clone().arrayBuffer())
      .catch(() => {})
      .finally(() => (open -= 1));
    return sent;
  };
});
afterAll(() => {
  globalThis.fetch = unwatched;
});
beforeEach(async () => {
  // Has to come before the resets: a request still running could write to the state or storage
  // that the next lines clean.
  await vi.waitFor(() => expect(open).toBe(0), { timeout: 5000 });
  rtmSimulator.reset();
  // `null` is the value under which requests go through in these tests. Setting it here also
  // undoes a `false` left by a test that stopped halfway.
  NetInfo.setConnected(null);
  await cleanDevice(['13800000001', '13800000002']);
});

const login = (mobile = '13800000001', pwd = 'Demo@2027') => ({ type: 'app/login', payload: { mobile, pwd } });
/**
 * A load of a missing key rejects. Turning that into `undefined` lets a test state "no token kept"
 * as a plain comparison.
 */
const storedToken = () => secureStorage.load<string>({ key: 'loginConfig', id: 'token' }).catch(() => undefined);

describe('password login', () => {
  it('completes in order: user, token kept, last number, back, nextAction, then the later steps', async () => {
    const t = recordingStore();
    const at: Record<string, unknown> = {};
    // Copies the state at the moment the callback runs. Checking after the login would not show
    // whether the token, its stored copy and the last number were in place before `nextAction`.
    const nextAction = vi.fn(async ({ user }) => {
      at.token = config.token;
      at.stored = await storedToken();
      at.last = await appStorage.load({ key: 'loginConfig', id: 'lastLoginMobile' });
      at.user = user.userId;
    });
    t.app.dispatch({ type: 'app/setAction', payload: { nextAction } });
    await t.app.dispatch(login());

    const user = t.state().user;
    // `nextAction` is back to null, so the callback serves one login and does not run again at the
    // next.
    expect(t.state()).toMatchObject({ login: true, lastLoginMobile: '13800000001', loginingMobile: '', nextAction: null });
    expect(at).toEqual({ token: user.token, stored: user.token, last: '13800000001', user: 'u1001' });
    const types = t.types();
    const order = [
      'app/loginStart',
      'app/loginEnd',
      'Navigation/BACK',
      'app/setAction',
      'app/setLoginConfig',
      'app/checkLoginConfig',
      'app/loginAgoraRtm',
      'app/checkFnContainerPermission',
      'app/getPostPayConfig',
      'app/guideGesturePassword',
      'notice/refreshHomeMsgTip',
    ];
    // The search starts at the login action because the test itself dispatched an `app/setAction`
    // before it. A search from the beginning would find that one and report a wrong order.
    const positions = order.map((type) => types.indexOf(type, firstIndex(types, 'app/login')));
    // A type that was not recorded gives -1. If 'app/loginStart' were missing, its -1 would still
    // sort first and the order check below would pass, so presence is checked on its own.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The comparator matters: the default sort compares as text and would put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The entry recorded for the back action already carries the new token, so the token is set
    // before the login stack closes.
    expect(t.seen.find((a) => a.type === 'Navigation/BACK')?.token).toBe(user.token);
    expect(t.seen.find((a) => a.type === 'app/setLoginConfig')?.payload).toEqual({ canUseGesture: true });
    // Polled, since the messaging login may still be running when the login dispatch settles.
    await vi.waitFor(() => expect(rtmSimulator.loggedInAs()).toBe('u1001'));
  });

  it('a failed login leaves login false with the server message shown', async () => {
    const t = recordingStore();
    await t.app.dispatch(login('13800000001', 'wrong'));
    expect(t.state()).toMatchObject({ login: false, user: {}, loginingMobile: '' });
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', '用户名或密码错误']]);
    expect(config.token).toBeUndefined();
  });

  it('a route key as nextAction opens that route after the login stack closes', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goLogin', payload: { nextAction: 'Notice' } });
    expect(t.active()?.routeName).toBe('Login');
    await t.app.dispatch(login());
    expect(t.active()).toMatchObject({ routeName: 'Notice', key: 'Notice' });
    // Only 'Main' is left at the root: the login stack was closed, not left lying under the opened
    // screen.
    expect(t.app.getState().router.routes.map((r: any) => r.routeName)).toEqual(['Main']);
  });

  it('a nextAction that fails is reported; the login stands and its later steps run', async () => {
    const t = recordingStore();
    // Rejects with a plain object carrying `msg`, the text the alert then shows. The check below
    // uses `arrayContaining` because the login's later steps can raise an alert of their own, such
    // as the gesture password question.
    t.app.dispatch({ type: 'app/setAction', payload: { nextAction: async () => Promise.reject({ msg: '打开页面失败' }) } });
    await t.app.dispatch(login());
    expect(t.state()).toMatchObject({ login: true, nextAction: null });
    expect(config.token).toBe(t.state().user.token);
    expect(t.count('notice/refreshHomeMsgTip')).toBe(1);
    expect(Alert.current().map((a) => a.message)).toEqual(expect.arrayContaining(['打开页面失败']));
  });

  it('a reply without token changes neither the configuration nor the stored token', async () => {
    // `loginAs` fills `config.token` but not the secure storage, as the getSession test without a
    // token shows. The stored copy therefore has to be saved by hand to prove that neither is
    // overwritten.
    const { token: held } = await standIn.loginAs('13800000001');
    await secureStorage.save({ key: 'loginConfig', id: 'token', data: held });
    standIn.fault({ path: '/auth/loginbypwd', body: { succeed: true, code: 0, msg: '', object: { userId: 'u1001', userName: '林晓' } } });
    const t = recordingStore();
    await t.app.dispatch(login());
    expect(t.state().login).toBe(true);
    expect(config.token).toBe(held);
    expect(await storedToken()).toBe(held);
  });

  it('a reply without a user record fails the login with a message, nothing stored', async () => {
    standIn.fault({ path: '/auth/loginbypwd', body: { succeed: true, code: 0, msg: '', object: null } });
    const t = recordingStore();
    await t.app.dispatch(login());
    expect(t.state().login).toBe(false);
    expect(Alert.current()[0].message).toBe('登录失败，服务返回的用户信息有误');
    // The last number is absent because the login failed before keeping it; loading a missing key
    // rejects.
    await expect(appStorage.load({ key: 'loginConfig', id: 'lastLoginMobile' })).rejects.toThrow();
  });

  it('a messaging login failure leaves the rest of the login untouched', async () => {
    rtmSimulator.failNextLogin();
    const t = recordingStore();
    await t.app.dispatch(login());
    expect(t.state().login).toBe(true);
    expect(t.count('notice/refreshHomeMsgTip')).toBe(1);
    // The exact list matters: the gesture password question is the only alert, so the messaging
    // failure was not reported to the user.
    expect(Alert.current()).toEqual([expect.objectContaining({ message: '是否设置手势密码？' })]);
  });
});

describe('getSession', () => {
  it('restores the session, merges the reply into the held user and awaits checkUpFn', async () => {
    const { token } = await standIn.loginAs('13800000002');
    const t = recordingStore();
    const checkUpFn = vi.fn();
    t.app.dispatch({ type: 'app/saveState', payload: { checkUpFn, user: { kept: 'yes', userName: 'old' } } });
    // `getSession` answers false after a restore, undefined when the restore failed, and true when
    // an update dialog was shown. The tests below cover the other two.
    expect(await t.app.dispatch({ type: 'app/getSession', payload: { checkUp: true } })).toBe(false);
    // Fields of the reply win over held ones, so 'old' gives way to the new name, while `kept`,
    // which the reply does not have, survives.
    expect(t.state()).toMatchObject({ login: true, user: { kept: 'yes', userName: '周航', userId: 'u1002' } });
    // `loginAs` had not stored the token, so finding it here shows that the restore wrote it.
    expect(await storedToken()).toBe(token);
    expect(checkUpFn).toHaveBeenCalledTimes(1);
    expect(t.types()).toEqual(expect.arrayContaining(['notice/clearMsg', 'app/checkFnContainerPermission', 'app/getPostPayConfig']));
  });

  it('a reply without token leaves the held token as it is', async () => {
    const { token } = await standIn.loginAs('13800000001');
    standIn.fault({ path: '/auth/getSessionData', body: { succeed: true, code: 0, msg: '', object: { userId: 'u1001' } } });
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/getSession', payload: {} });
    expect(config.token).toBe(token);
    // Still undefined: without a token in the reply, the restore does not copy the held one into
    // storage either.
    expect(await storedToken()).toBeUndefined();
  });

  it.each([
    ['without network', () => NetInfo.setConnected(false)],
    ['with an expired token', () => {}],
    ['with a reply that has no object', () => standIn.fault({ path: '/auth/getSessionData', body: { succeed: true, code: 0, msg: '' } })],
  ])('%s leaves the user logged out quietly, hides the splash screen and still awaits checkUpFn', async (_label, arrange) => {
    arrange();
    // Starts the splash screen afresh, so the hidden state checked below comes from this restore
    // and not from an earlier test.
    SplashScreen.reset();
    const t = recordingStore();
    const checkUpFn = vi.fn();
    t.app.dispatch({ type: 'app/saveState', payload: { checkUpFn } });
    expect(await t.app.dispatch({ type: 'app/getSession', payload: { checkUp: true } })).toBeUndefined();
    expect(t.state()).toMatchObject({ login: false, user: {} });
    expect(SplashScreen.isShown()).toBe(false);
    expect(checkUpFn).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toEqual([]);
    // "Quietly" means that no logout is dispatched as well as that no alert shows: a failed
    // restore does not go through the logout path.
    expect(t.count('app/logout')).toBe(0);
  });

  it('a rejected reply with an update offer shows the dialog and answers true', async () => {
    standIn.fault({
      path: '/auth/getSessionData',
      body: { succeed: false, code: 10004, msg: 'expired', object: { upgradeIsMandatory: 2, upgradeVersion: '3.8.0', upgradeContent: 'a|b' } },
    });
    const t = recordingStore();
    const checkUpFn = vi.fn();
    t.app.dispatch({ type: 'app/saveState', payload: { checkUpFn } });
    expect(await t.app.dispatch({ type: 'app/getSession', payload: { checkUp: true } })).toBe(true);
    expect(Overlay.current()).toHaveLength(1);
    // The dialog takes the place of the caller's own check: `checkUpFn` is skipped here although
    // `checkUp` was passed, while the quiet failures above still run it.
    expect(checkUpFn).not.toHaveBeenCalled();
    expect(t.state().login).toBe(false);
  });
});

describe('the kept session\'s user, for the cached tasks without a network', () => {
  /** A new start: the kept token is read back, the restore runs with the network as `online` says. */
  async function restart(online: boolean) {
    config.token = await storedToken();
    NetInfo.setConnected(online ? null : false);
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/getSession', payload: {} });
    NetInfo.setConnected(null);
    return t.state();
  }
  // Each row gives a name, what happens after a first login, whether the next start has a network,
  // and the `offlineUserId` expected then. The refused restore and the logout both give '', while
  // a login of another user replaces the first one's id with 'u1002'.
  it.each<[string, (t: ReturnType<typeof recordingStore>) => Promise<unknown>, boolean, string]>([
    ['a login, then a start without a network', async () => {}, false, 'u1001'],
    ['a login, then a start whose restore the service refuses', async () => standIn.fault({ path: '/auth/getSessionData', body: { succeed: false, code: 10004, msg: 'expired' } }), true, ''],
    ['a logout, then a start without a network', (t) => t.app.dispatch({ type: 'app/logout', payload: {} }), false, ''],
    ['another user\'s login, then a start without a network', (t) => t.app.dispatch(login('13800000002')), false, 'u1002'],
  ])('%s', async (_name, then, online, offlineUserId) => {
    const t = recordingStore();
    await t.app.dispatch(login());
    await then(t);
    const state = await restart(online);
    expect(state).toMatchObject({ login: false, user: {}, offlineUserId });
    // a refusal also ends the door for the starts after it
    if (!offlineUserId) expect((await restart(false)).offlineUserId).toBe('');
  });

  it('a start with the network restores the session and keeps its user for the next start', async () => {
    // Only the token is stored here, and no login through the store has kept a user. The 'u1002'
    // found by the offline start can therefore come only from the online restore in between.
    await standIn.loginAs('13800000002').then(({ token }) => secureStorage.save({ key: 'loginConfig', id: 'token', data: token }));
    expect(await restart(true)).toMatchObject({ login: true, user: { userId: 'u1002' } });
    expect((await restart(false)).offlineUserId).toBe('u1002');
  });
});

describe('logout', () => {
  it('asks the server, resets locally and opens the login stack', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    // Read before the logout, as it is the key for finding the session on the server afterwards.
    const token = config.token!;
    // Gives the back action of the logout a screen to close; on the bare home screen the reset
    // would leave no trace in the routes.
    t.app.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' }));
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    expect(t.state()).toMatchObject({ login: false, user: {} });
    expect(standIn.db.sessions.has(token)).toBe(false);
    // reset: the back action closed Settings before the login stack opened
    expect(t.app.getState().router.routes[0].routes.map((r: any) => r.routeName)).toEqual(['HomeNavigator']);
    expect(t.seen).toContainEqual(expect.objectContaining({ type: 'notice/setState', payload: { unread: 0, homeNoticeList: [] } }));
    // the token stays where it is kept
    expect(await storedToken()).toBe(token);
  });

  it('logged out and offline, the login button\'s logout still opens the login screen, with no alert', async () => {
    const t = recordingStore();
    Alert.reset();
    NetInfo.setConnected(false);
    // Not awaited: the outcome is read from the route, whatever becomes of the request made
    // without a network.
    t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    expect(Alert.current()).toEqual([]);
    NetInfo.setConnected(null);
  });

  it('logged in and offline, a logout fails to the network alert and keeps the session', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    Alert.reset();
    NetInfo.setConnected(false);
    t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(Alert.current().length).toBeGreaterThan(0));
    NetInfo.setConnected(null);
    // `logoutsAsked` must return to 0 after a failure too; the test below shows that overlapping
    // logouts are merged, and a later one has to run again.
    await vi.waitFor(() => expect(t.state()).toMatchObject({ login: true, logoutsAsked: 0 }));
  });

  it('two logouts at once (a second push, a second tap) ask the server once and leave one screen', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    t.app.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' }));
    // Two screens are stacked on purpose. One back action leaves 'Settings', whereas a back action
    // from each logout would leave only 'HomeNavigator'.
    t.app.dispatch(NavigationActions.navigate({ routeName: 'Notice', key: 'Notice' }));
    // Watching starts after the login, and the list goes on growing: it holds one logout request
    // after the pair and two after the later logout.
    const sent = watchRequests();
    await Promise.all([t.app.dispatch({ type: 'app/logout', payload: {} }), t.app.dispatch({ type: 'app/logout', payload: {} })]);
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    expect(sent().filter((r) => r.path === '/auth/logout')).toHaveLength(1);
    // one back action: the screen under the top one is still there
    expect(t.app.getState().router.routes[0].routes.map((r: any) => r.routeName)).toEqual(['HomeNavigator', 'Settings']);
    expect(t.state().logoutsAsked).toBe(0);
    // a later logout runs again
    await t.app.dispatch(login());
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    expect(sent().filter((r) => r.path === '/auth/logout')).toHaveLength(2);
  });

  // With these two codes the refused request still counts as a logout, whereas code 500 further
  // down keeps the session. No alert is shown, although the reply has a message.
  it.each([10004, 10005])('a logout request that fails with %i still ends logged out, once', async (code) => {
    const t = recordingStore();
    await t.app.dispatch(login());
    Alert.reset();
    standIn.fault({ path: '/auth/logout', body: { succeed: false, code, msg: '登录已过期' } });
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    // Leaves time for a second logout to appear. Without the pause, the count of one could be read
    // before a repeat had started.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.state().login).toBe(false);
    expect(t.count('app/logout')).toBe(1);
    expect(Alert.current()).toEqual([]);
  });

  it('an expired session found by another request logs out once and never loops', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    Alert.reset();
    // Ends the sessions on the server only, so the store still believes it is logged in. The
    // logout that follows is sent with the same dead session, and its own refusal must not start
    // another logout.
    standIn.db.sessions.clear();
    t.app.dispatch({ type: 'app/checkFnContainerPermission', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    await new Promise((r) => setTimeout(r, 150));
    expect(t.count('app/logout')).toBe(1);
    expect(t.state().login).toBe(false);
  });

  it('two expired replies 600 ms apart open the login screen once', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    Alert.reset();
    let openings = 0;
    let open = false;
    t.app.store.subscribe(() => {
      // Counts changes from closed to open, not store updates: closed, open, open, closed, open
      // would give 2. This catches a login stack that is closed and opened again, which the final
      // route alone would hide.
      const now = !!getTargetRoute(t.app.getState().router, 'LoginNavigator');
      if (now && !open) openings += 1;
      open = now;
    });
    const failed: string[] = [];
    // Records failures so that the test can wait until the second request has really failed.
    // Otherwise the count of openings could be checked before the second expired reply arrived.
    t.app.onHandledFailure(({ action }) => failed.push(action.type));
    standIn.db.sessions.clear();
    t.app.dispatch({ type: 'app/getPostPayConfig', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'), { timeout: 3000 });
    // Puts the second reply well after the first logout has opened the login screen, so the two do
    // not overlap as the simultaneous logouts above do.
    await new Promise((r) => setTimeout(r, 600));
    t.app.dispatch({ type: 'app/getPostPayConfig', payload: {} });
    await vi.waitFor(() => expect(failed.filter((f) => f === 'app/getPostPayConfig')).toHaveLength(2), { timeout: 3000 });
    await new Promise((r) => setTimeout(r, 200));
    expect(openings).toBe(1);
    expect(t.active()?.routeName).toBe('Login');
    expect(t.count('app/logout')).toBe(1);
  });

  it('an invitation ringing at logout stops', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    FaceSignInviteAlert.show({ title: '面签邀请', msg: '周航邀请您视频面签', data: { channelName: 'ch-1', uid: 1001 }, store: t.app });
    expect(Sound.playing()).toEqual(['video.mp3']);
    await t.app.dispatch({ type: 'app/logout', payload: {} });
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
    expect(Overlay.current()).toEqual([]);
    expect(Sound.playing()).toEqual([]);
    // A playback end reported after the stop must not start the ring again, hence the second look
    // at what is playing.
    Sound.simulateEnd();
    expect(Sound.playing()).toEqual([]);
  });

  it('any other failure of the request leaves the session as it was', async () => {
    const t = recordingStore();
    await t.app.dispatch(login());
    Alert.reset();
    standIn.fault({ path: '/auth/logout', body: { succeed: false, code: 500, msg: '服务繁忙' } });
    t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(Alert.current()[0]?.message).toBe('服务繁忙'));
    expect(t.state().login).toBe(true);
    // With no `app/goLogin` recorded, the user stays on the current screen, still logged in, and
    // sees only the server's message.
    expect(t.count('app/goLogin')).toBe(0);
  });

  it('with reset false does not go back before opening the login stack', async () => {
    const t = recordingStore();
    t.app.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings' }));
    await t.app.dispatch({ type: 'app/logout', payload: { reset: false } });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    expect(t.count('Navigation/BACK')).toBe(0);
    // 'Settings' is still there because the login stack opened over it; with the default reset,
    // the back action would have closed it.
    expect(t.app.getState().router.routes[0].routes.map((r: any) => r.routeName)).toEqual(['HomeNavigator', 'Settings']);
  });
});

describe('goLogin and navigation effects', () => {
  it('opens the login stack with the last number and its settings; does nothing while the login screen shows', async () => {
    await appStorage.save({ key: 'loginConfig', id: 'lastLoginMobile', data: '13800000002', expires: null });
    // Login settings are kept under the mobile number as id, so `goLogin` first reads the last
    // number and then the record stored for it.
    await appStorage.save({ key: 'loginConfig', id: '13800000002', data: { hasGesturePwd: true, gesturePwd: hashGesture('01258', undefined, 10) }, expires: null });
    const t = recordingStore();
    const cancelAction = () => true;
    await t.app.dispatch({ type: 'app/goLogin', payload: { cancelAction } });
    expect(t.active()).toMatchObject({ routeName: 'Login', key: 'Login' });
    // `canUseGesture` is not in the stored record; it is added when the settings are loaded.
    expect(t.state()).toMatchObject({ lastLoginMobile: '13800000002', loginConfig: { hasGesturePwd: true, canUseGesture: true }, cancelAction });
    t.app.dispatch({ type: 'app/saveState', payload: { inLoginPage: true } });
    const before = t.app.getState().router;
    await t.app.dispatch({ type: 'app/goLogin', payload: { nextAction: 'X' } });
    // `toBe` compares identity, so the router state was not even rebuilt. The `nextAction` of the
    // ignored call is dropped as well, as the null below shows.
    expect(t.app.getState().router).toBe(before);
    expect(t.state().nextAction).toBeNull();
  });

  it("after an SMS-code login of another number, the login screen holds that number's settings, not the earlier one's", async () => {
    await appStorage.save({ key: 'loginConfig', id: 'lastLoginMobile', data: '13800000001', expires: null });
    const gesture = { hasGesturePwd: true, gesturePwd: hashGesture('01258', undefined, 10), hasFingerPwd: true, useFingerPwd: true };
    await appStorage.save({ key: 'loginConfig', id: '13800000001', data: gesture, expires: null });
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    expect(t.state().loginConfig).toEqual({ ...gesture, canUseGesture: true });
    // the gesture form gave up after five wrong patterns; the SMS-code form logs in another number
    t.app.dispatch({ type: 'app/setLoginConfig', payload: { canUseGesture: false } });
    await t.app.dispatch({ type: 'app/getLoginCode', payload: { mobile: '13800000002' } });
    // Asks the server's control path for the code just sent to this number, since no SMS arrives
    // in a test.
    const { code } = await (await fetch(`${standIn.origin}/__control/sms?mobile=13800000002`)).json();
    await t.app.dispatch({ type: 'app/loginByVerifyCode', payload: { mobile: '13800000002', verifyCode: code } });
    expect(t.state()).toMatchObject({ login: true, lastLoginMobile: '13800000002' });

    await t.app.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    // The exact match shows that no gesture or fingerprint field of the first number is left.
    // `canUseGesture` is true again because the SMS-code login in between lifted the block set
    // above.
    expect(t.state().loginConfig).toEqual({ canUseGesture: true });

    // Nothing lifts the five-failure rule but a login: another opening keeps it.
    t.app.dispatch({ type: 'app/setLoginConfig', payload: { canUseGesture: false } });
    // Closes the login stack by its key, so the next `goLogin` is a real second opening rather
    // than a call made while the stack is still up.
    t.app.dispatch(NavigationActions.back({ key: 'LoginNavigator' }));
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    expect(t.state().loginConfig).toEqual({ canUseGesture: false });
  });

  it('goPage, goForgetPwd and pageBack navigate', async () => {
    const t = recordingStore();
    await t.app.dispatch({ type: 'app/goPage', payload: { routeName: 'WebView', params: { url: 'https://a.example' } } });
    expect(t.active()).toMatchObject({ routeName: 'WebView', params: { url: 'https://a.example' } });
    await t.app.dispatch({ type: 'app/pageBack' });
    expect(t.active()?.routeName).toBe('Home');
    await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    await t.app.dispatch({ type: 'app/goForgetPwd', payload: { mobile: '138' } });
    expect(getTargetRoute(t.app.getState().router, 'ForgetPwd')).toMatchObject({ key: 'ForgetPwd', params: { mobile: '138' } });
    // The active screen inside the stack has the same parameters as the 'ForgetPwd' route that
    // holds it, so the number reaches the form.
    expect(t.active()?.params).toEqual({ mobile: '138' });
  });

  it('showError passes the error to the global handler', async () => {
    const t = recordingStore();
    t.app.dispatch({ type: 'app/showError', payload: { error: { msg: '出错了' } } });
    // Polled, because `showError` is dispatched without waiting and the alert comes from the
    // handler that failures reach.
    await vi.waitFor(() => expect(Alert.current()[0]).toMatchObject({ title: '提示', message: '出错了' }));
  });
});
