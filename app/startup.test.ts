/*
 * Starts the app on a store with simulated platform services, sends it push payloads, peer
 * messages, a token expiry and back-key presses, and checks which actions, screens and popups
 * follow. A recording middleware notes the actions on their way through the store; the helpers of
 * each group bring the app to a known state and, for pushes, empty the recordings before the event
 * under test. Platform services, config and the start-up listeners live at module level and
 * outlast a test, so the clean-up after each one has to wait for open requests first and reset the
 * shared objects afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '../test/standin';
import { FaceSignInviteAlert } from './components/FaceSignInviteAlert';
import { config } from './config';
import { Alert } from './platform/alert';
import { BackKey } from './platform/backKey';
import { DeviceInfo } from './platform/deviceInfo';
import { FileSystem } from './platform/fileSystem';
import { fileBacking } from './platform/fileStore';
import { Location } from './platform/location';
import { locationSimulator } from './platform/location/simulator';
import { Overlay } from './platform/overlay';
import { PushService } from './platform/push';
import { pushSimulator } from './platform/push/simulator';
import { AgoraRtm } from './platform/rtm';
import { rtmSimulator } from './platform/rtm/simulator';
import { secureStorage } from './platform/secureStorage';
import { Sound } from './platform/sound';
import { WeChat } from './platform/wechat';
import { NAVIGATE } from './router/actions';
import { getActiveRoute } from './router/lookups';
import { makeAppStore, type AppStore } from './store/app';
import { handleBackPress, handlePeerMessage, PUSH_START_OPTIONS, startUp, type StartedApp } from './startup';
import { NavigationActions } from './utils/actionUtils';

const standIn = useStandIn();

// The stores of a test go on after it: a notice refresh without a session fails
// with 10004 and logs out, and that logout request, sent with whatever token is
// held by then, would end the session of the next test. Each test waits until
// the requests of the last one have ended.
let inFlight = 0;
const realFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    // Counts down on failure too; a rejected request that stayed counted would make each later
    // wait run its full 5 seconds.
    return realFetch(...args).finally(() => {
      inFlight -= 1;
    });
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
/**
 * Polls every 10 ms and starts counting again whenever a request is open: in-flight counts of 1,
 * 0, 1, 0, 0 give quiet 0, 1, 0, 1, 2. When the time is up it returns without failing the test.
 */
async function requestsEnded(ms = 5000) {
  const end = Date.now() + ms;
  let quiet = 0;
  // twice quiet in a row: a failure may start its logout request right after
  while (quiet < 2 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 10));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

let started: StartedApp | null = null;
afterEach(async () => {
  // Has to come first: the wait below sleeps with setTimeout and would never wake if a test that
  // failed halfway left the fake timers on.
  vi.useRealTimers();
  await requestsEnded();
  started?.stop();
  started = null;
  pushSimulator.reset();
  BackKey.reset();
  rtmSimulator.reset();
  FaceSignInviteAlert.hide();
  Overlay.reset();
  Alert.reset();
  Sound.reset();
  locationSimulator.reset();
  // The operating system is a shared setting, and one of the push tests switches it to iOS.
  DeviceInfo.setOS('android');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Recorded {
  store: AppStore;
  types: string[];
  navigations: any[];
}

/**
 * The middleware writes into these two arrays for as long as the store lives. Tests therefore
 * empty them with `length = 0`; assigning a new array to the record would cut it off from the
 * recording.
 */
function recordingStore(initialState?: any): Recorded {
  const types: string[] = [];
  const navigations: any[] = [];
  const store = makeAppStore({
    initialState,
    extraMiddleware: [
      () => (next) => (action: any) => {
        // Noted before it is passed on, so an action stands ahead of those it sets off further
        // down. Navigations are kept whole because tests compare their route name and params.
        if (action.type === NAVIGATE) navigations.push(action);
        if (!String(action.type).startsWith('@@')) types.push(action.type);
        return next(action);
      },
    ],
  });
  return { store, types, navigations };
}

/**
 * A function rather than a constant, because config.token changes between tests and has to be read
 * when the state is built.
 */
const loggedIn = (userId = 'u1001') => ({
  app: { ...makeAppStore().getState().app, login: true, user: { userId, token: config.token } },
});

/**
 * Not the same as giving no initial state: with this one, `push` sets login back to false after
 * start-up, while without one it keeps whatever the restore left.
 */
const loggedOut = () => ({ app: { ...makeAppStore().getState().app, login: false, user: {} } });

/**
 * Ends as soon as the check holds, without any wait if it holds at once. The closing expect turns
 * a timeout into a failed test instead of letting it go on with a wrong state.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('start-up', () => {
  test('runs its steps in order', async () => {
    // Puts a token on the device beforehand, so that the first step finds one and config.token can
    // be compared with it below.
    await secureStorage.save({ key: 'loginConfig', id: 'token', data: 'kept-token' });
    const order: string[] = [];
    // The label is noted when the call is made, not when it completes. The real method still runs,
    // so the later steps find what they need; it is bound before the spy replaces it, or the mock
    // would end up calling itself.
    const spy = <T extends object>(obj: T, name: keyof T & string, label: string = name) => {
      const real = (obj as any)[name].bind(obj);
      vi.spyOn(obj as any, name).mockImplementation((...args: any[]) => {
        order.push(label);
        return real(...args);
      });
    };
    spy(FileSystem, 'restore', 'files');
    spy(secureStorage, 'load', 'token');
    spy(PushService, 'addRegistrationListener', 'push registration');
    spy(PushService, 'start', 'push start');
    spy(WeChat, 'registerApp', 'wechat');
    spy(BackKey, 'addEventListener', 'back key');
    spy(PushService, 'addNotificationListener', 'push taps');
    spy(PushService, 'addMessageListener', 'push messages');
    spy(AgoraRtm, 'getInstance', 'messaging');
    spy(Location, 'init', 'location');
    const { store, types } = recordingStore();
    const dispatch = store.dispatch;
    // Has to be in place before startUp is called, since startUp takes dispatch off the store in
    // its first line. Just the two types of interest are noted, which keeps other dispatches out
    // of the expected order.
    store.dispatch = ((a: any) => {
      if (a.type === 'app/saveState' || a.type === 'app/getSession') order.push(a.type);
      return dispatch(a);
    }) as any;

    started = await startUp(store);
    expect(order).toEqual([
      'files',
      'token',
      'app/saveState',
      'app/getSession',
      'push registration',
      'push start',
      'wechat',
      'back key',
      'push taps',
      'push messages',
      'messaging',
      'location',
    ]);
    expect(config.token).toBe('kept-token');
    expect(types.indexOf('app/saveState')).toBeLessThan(types.indexOf('app/getSession'));
    expect(pushSimulator.startOptions()).toEqual(PUSH_START_OPTIONS);
    expect(pushSimulator.startOptions()).toMatchObject({ showInForeground: true, resourcePackageName: 'com.tarvo.deedkiosk', huaweiEnabled: false, meizuEnabled: false });
    expect(Location.keys()).toEqual(config.amapKeys);
    expect(typeof store.getState().app.checkUpFn).toBe('function');

    // the registration result becomes the push token
    await until(() => !!store.getState().app.pushToken);
    expect(store.getState().app.pushToken).toBe(pushSimulator.deviceToken());

    // when the root goes away, the back key is given back; the other listeners stay
    const handlers = BackKey.handlerCount();
    started.stop();
    // Cleared so that the clean-up does not stop the same app a second time.
    started = null;
    expect(BackKey.handlerCount()).toBe(handlers - 1);
    // Storage and config outlast the test; a token left here would be loaded by the next startUp.
    await secureStorage.remove({ key: 'loginConfig', id: 'token' });
    config.token = undefined;
  });

  test('no step runs before the device files are read back', async () => {
    // The promise runs its executor at once, so `release` is already the real resolver when the
    // next statement begins.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const load = fileBacking.load.bind(fileBacking);
    vi.spyOn(fileBacking, 'load').mockImplementation(() => held.then(load));
    FileSystem.dropCache();
    const { store, types } = recordingStore();
    const starting = startUp(store);
    try {
      // Gives a start-up that did not wait for the files 50 ms to get ahead and show itself
      // through the session action or the push options.
      await new Promise((r) => setTimeout(r, 50));
      expect(types).not.toContain('app/getSession');
      expect(pushSimulator.startOptions()).toBeNull();
    } finally {
      // a held read would hold every later file operation too
      release();
      // Awaited even when an expectation above failed, so that the clean-up has an app to stop and
      // no start-up runs on into the next test.
      started = await starting;
    }
    expect(types).toContain('app/getSession');
  });

  test('a failed push registration leaves the push token empty; a location service that fails does not stop the app', async () => {
    pushSimulator.failRegistration();
    locationSimulator.failNextInit();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = recordingStore();
    // A value the app would not set by itself: the empty text awaited below must then come from
    // the failed registration and not from a token that was never there.
    store.store.dispatch({ type: 'app/saveState', payload: { pushToken: 'stale' } });
    // That this resolves at all is the check on the location service: a failure let through would
    // reject here.
    started = await startUp(store);
    await until(() => store.getState().app.pushToken === '');
  });
});

test('a root mounted again replaces the event listeners: one push is handled once', async () => {
  const rec = recordingStore();
  started = await startUp(rec.store);
  // Gives back the back key alone. The push listeners of the first start remain until the second
  // startUp removes them; without that, the one message below would show two alerts and refresh
  // twice.
  started.stop();
  started = await startUp(rec.store);
  rec.types.length = 0;
  pushSimulator.message({ appKey: 'DEED_KIOSK', type: 'msg', title: 't', msg: 'once' });
  expect(Alert.current()).toHaveLength(1);
  expect(rec.types).toEqual(['notice/refreshHomeMsgTip']);
  expect(BackKey.handlerCount()).toBe(1);
});

describe('push messages', () => {
  const base = { appKey: 'DEED_KIOSK' };

  // Starts an app, lets the start-up's own actions run out, empties the recordings and then
  // delivers one payload, so that they hold only what followed from it. It returns right after the
  // delivery; a test whose payload opens a page still has to wait for the navigation.
  async function push(payload: unknown, initialState?: any, how: 'message' | 'tap' = 'message', fakeTimers = false) {
    const rec = recordingStore(initialState);
    started = await startUp(rec.store);
    // The registration result arrives as a saveState action of its own and would otherwise turn up
    // among the recorded types.
    await until(() => rec.store.getState().app.pushToken !== undefined && rec.store.getState().app.pushToken !== '');
    // The start's login-state restore ends first, with the requests it starts; then the test's own login state holds.
    await until(() => rec.types.includes('app/loginEnd'));
    await requestsEnded();
    if (initialState?.app) {
      rec.store.dispatch({ type: 'app/saveState', payload: { login: initialState.app.login, user: initialState.app.user } });
    }
    // Switched late on purpose, as the waits above need the real setTimeout. It still comes before
    // the delivery, because only a timer created under the fake clock moves with it.
    if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout'] });
    rec.types.length = 0;
    rec.navigations.length = 0;
    if (how === 'message') pushSimulator.message(payload);
    else pushSimulator.notification(payload, true);
    return rec;
  }

  // Each payload is dropped at a different point: the appKey, the missing route name, the type,
  // the address, the JSON parse, or the missing record. The notice refresh does not depend on the
  // payload, so it remains in every case.
  test.each([
    ['another appKey', { appKey: 'OTHER_APP', type: 'msg', title: 't', msg: 'm' }],
    ['"page" without routeName', { ...base, type: 'page', params: { a: 1 } }],
    ['an unknown type', { ...base, type: 'poke' }],
    ['"url" that is no web address', { ...base, type: 'url', url: 'javascript:alert(1)' }],
    ['a text that is no JSON', '{not json'],
    ['no payload at all', undefined],
  ])('%s does nothing but refresh the notice count', async (_name, payload) => {
    const rec = await push(payload, undefined, 'message', true);
    // Well past the 500 ms delay: had the "url" row been accepted, its app/goPage would be
    // recorded by now.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(rec.types).toEqual(['notice/refreshHomeMsgTip']);
    expect(Alert.current()).toEqual([]);
  });

  // Both payloads ask for OrderDetail; which screen opens depends on the order that is loaded, not
  // on the name in the push.
  test.each([
    ['a business order (source 1)', 'bo20270301001', 'NotaryBizDetail'],
    ['a signing order (source 2)', 'fs20270302007', 'OrderDetail'],
  ])('"page" OrderDetail of %s opens %s with fromNotice, params given as JSON text', async (_name, orderId, routeName) => {
    await standIn.loginAs('13800000001');
    const rec = await push({ ...base, type: 'page', routeName: 'OrderDetail', params: JSON.stringify({ orderId }) });
    // Comes ahead of the refresh because the payload handler runs synchronously up to its first
    // await, and the refresh is dispatched after that call returns.
    expect(rec.types[0]).toBe('bizOrder/loadDetail');
    expect(rec.types).toContain('notice/refreshHomeMsgTip');
    await until(() => rec.navigations.length > 0);
    expect(rec.navigations).toEqual([{ type: NAVIGATE, routeName, params: { orderId, fromNotice: true } }]);
  });

  test('"page" of another route of outside messages opens it with fromNotice; absent params count as empty', async () => {
    const rec = await push({ ...base, type: 'page', routeName: 'MedalWall' });
    await until(() => rec.navigations.length > 0);
    expect(getActiveRoute(rec.store.getState().router)).toMatchObject({ routeName: 'MedalWall', params: { fromNotice: true } });
  });

  // The last row names a route that a push may open, as the test above shows; it is turned down
  // for its params, which parse to an array and not to a record.
  test.each([
    ['Settings', undefined],
    ['SetGesturePassword', undefined],
    ['File', JSON.stringify({ pdfUrl: '/data/user/0/files/a.pdf' })],
    ['WebView', { url: 'https://a.example', title: { a: 1 }, shareParams: { wxParams: { type: 'file', filePath: '/sdcard/a' } } }],
    ['MedalWall', '[1]'],
  ])('"page" of %s with %j is ignored and logged', async (routeName, params) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = await push({ ...base, type: 'page', routeName, params });
    // The warning marks the moment the payload was turned down. Without this wait, the empty
    // navigations could simply mean that nothing had been handled yet.
    await until(() => warn.mock.calls.length > 0);
    expect(String(warn.mock.calls[0][0])).toContain(`server route ignored: "${routeName}"`);
    expect(rec.navigations).toEqual([]);
    expect(getActiveRoute(rec.store.getState().router)?.routeName).toBe('Home');
  });

  // Plain string conversion would show "[object Object]" and "x"; values that are not texts have
  // to end up empty instead.
  test('"msg" whose title and text are records shows the alert with empty texts', async () => {
    await push({ ...base, type: 'msg', title: { a: 1 }, msg: ['x'] });
    expect(Alert.current()).toMatchObject([{ title: '', message: '', buttons: [{ text: '确定' }] }]);
  });

  test('"url" opens the web page after 500 ms', async () => {
    const rec = await push({ ...base, type: 'url', url: 'https://news.example/a' }, undefined, 'message', true);
    // Checks both sides of the limit: at 499 ms there is only the refresh, one more millisecond
    // and the page action follows.
    vi.advanceTimersByTime(499);
    expect(rec.types).toEqual(['notice/refreshHomeMsgTip']);
    vi.advanceTimersByTime(1);
    // The wait below polls with setTimeout and would hang on the fake clock.
    vi.useRealTimers();
    expect(rec.types.slice(0, 2)).toEqual(['notice/refreshHomeMsgTip', 'app/goPage']);
    await until(() => getActiveRoute(rec.store.getState().router)?.routeName === 'WebView');
    expect(getActiveRoute(rec.store.getState().router)?.params).toEqual({ url: 'https://news.example/a' });
  });

  // A tap reaches the app through the notification listener, which reads the payload from
  // `custom`, and then takes the same path as a message.
  test('"msg" shows its alert with "确定", not closed by a tap outside; a tapped notification acts the same', async () => {
    const rec = await push({ ...base, type: 'msg', title: '系统通知', msg: '今晚升级' }, undefined, 'tap');
    expect(Alert.current()).toMatchObject([{ title: '系统通知', message: '今晚升级', buttons: [{ text: '确定' }], cancelable: false }]);
    expect(rec.types).toEqual(['notice/refreshHomeMsgTip']);
  });

  test('a notification event without a tap does nothing; on iOS the payload is in custom', async () => {
    const rec = recordingStore();
    started = await startUp(rec.store);
    rec.types.length = 0;
    // Without a tap the handler returns before anything is dispatched, so even the notice refresh
    // stays out.
    pushSimulator.notification({ ...base, type: 'msg', msg: 'x' }, false);
    expect(rec.types).toEqual([]);
    // Switched after start-up, which works because the system is asked at each message and not
    // once when the listener is added.
    DeviceInfo.setOS('ios');
    pushSimulator.message({ ...base, type: 'msg', msg: 'ios' });
    expect(Alert.current().map((a) => a.message)).toEqual(['ios']);
  });

  test.each([
    ['logged out: nothing', false, [], 0],
    ['logged in: logs out and shows the alert', true, ['app/logout'], 1],
  ])('"logout" %s', async (_name, login, expected, alerts) => {
    // The login state has to be the test's own at the moment of delivery, since it alone decides
    // here between doing nothing and logging out.
    const rec = await push({ ...base, type: 'logout', title: '提示', msg: '您的账号已在其他设备登录' }, login ? loggedIn() : loggedOut());
    expect(rec.types.filter((t) => t === 'app/logout')).toEqual(expected);
    expect(rec.types).toContain('notice/refreshHomeMsgTip');
    expect(Alert.current()).toHaveLength(alerts);
  });

  test('"logout" twice in a row (the message and its tapped notification) logs out once, with one alert', async () => {
    const payload = { ...base, type: 'logout', title: '提示', msg: '您的账号已在其他设备登录' };
    const rec = await push(payload, loggedIn());
    // Follows straight after the first, when login may still be true. What stops it then is the
    // count of logouts asked for, not the login flag.
    pushSimulator.notification(payload, true);
    expect(rec.types.filter((t) => t === 'app/logout')).toEqual(['app/logout']);
    expect(Alert.current()).toHaveLength(1);
  });

  test('"im" opens a chat with the receiver unless a chat is open', async () => {
    const rec = await push({ ...base, type: 'im', ext: JSON.stringify({ receiver: 'u1002', type: 1 }) });
    expect(rec.types).toEqual(['im/goChat', 'notice/refreshHomeMsgTip']);
    // An open chat is recognised by its route key, not by its name, so Settings under this key
    // passes for one and holds back the next chat.
    rec.store.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'ChatNavigator' }));
    rec.types.length = 0;
    pushSimulator.message({ ...base, type: 'im', ext: JSON.stringify({ receiver: 'u1002', type: 1 }) });
    pushSimulator.message({ ...base, type: 'im', ext: JSON.stringify({ receiver: '', type: 1 }) });
    expect(rec.types).toEqual(['notice/refreshHomeMsgTip', 'notice/refreshHomeMsgTip']);
  });
});

describe('peer messages', () => {
  // Valid as it stands for u1001 when u1002 sends it: the sender is the host and the user is on
  // the list. Overrides are spread last and replace a field whole, so a test that passes `users`
  // gives the complete list.
  const invite = (over: Record<string, unknown> = {}) =>
    JSON.stringify({
      action: 0,
      uid: 1001,
      channelProfile: 1,
      channelName: 'ch-1',
      remark: '周航邀请您视频面签',
      isFromXqb: false,
      users: [
        { userId: 'u1002', uid: 1002, host: true },
        { userId: 'u1001', uid: 1001, self: true },
      ],
      ...over,
    });

  // Unlike `push`, this does not wait for the login-state restore to end; messages are delivered
  // as soon as the listeners are in place.
  async function running(userId = 'u1001') {
    const rec = recordingStore(loggedIn(userId));
    started = await startUp(rec.store);
    return rec;
  }

  test('an invitation from the host shows the popup with the remark and rings; a second one is dropped', async () => {
    await running();
    rtmSimulator.deliver(invite(), 'u1002');
    expect(FaceSignInviteAlert.isShowing()).toBe(true);
    expect(FaceSignInviteAlert.current()).toMatchObject({ channelName: 'ch-1', uid: 1001 });
    expect(Sound.playing()).toEqual(['video.mp3']);
    expect(Overlay.current()).toHaveLength(1);
    // Valid in itself, so the popup already showing is the one reason to drop it. The channel has
    // to stay ch-1, as a later withdrawal is matched against it.
    rtmSimulator.deliver(invite({ channelName: 'ch-2', remark: '另一个' }), 'u1002');
    expect(FaceSignInviteAlert.current()?.channelName).toBe('ch-1');
    expect(Overlay.current()).toHaveLength(1);
  });

  // Ids are compared as texts, but the action strictly, so "0" is not 0. With no host named there
  // is nothing to match the sender, and `users` given as a text counts as an empty list.
  test.each([
    ['its sender is not the host', invite(), 'u1003'],
    ['it names no host', invite({ users: [{ userId: 'u1002', uid: 2 }, { userId: 'u1001', uid: 1 }] }), 'u1002'],
    ['the user is not among its users', invite({ users: [{ userId: 'u1002', uid: 2, host: true }, { userId: 'u1003', uid: 3 }] }), 'u1002'],
    ['it has no users', invite({ users: 'all' }), 'u1002'],
    ['its action is another one', invite({ action: 2 }), 'u1002'],
    ['its action is a text', invite({ action: '0' }), 'u1002'],
  ])('an invitation does not count when %s', async (_name, text, sender) => {
    await running();
    rtmSimulator.deliver(text, sender);
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
  });

  test('a withdrawal takes away only its own channel\u2019s invitation, and only from its host', async () => {
    await running();
    const quit = (channelName: string) => JSON.stringify({ action: 1, uid: 1001, channelName });
    rtmSimulator.deliver(quit('ch-1'), 'u1002'); // nothing shows: nothing happens
    rtmSimulator.deliver(invite(), 'u1002');
    // This and the next withdrawal have one wrong value each, first the channel and then the
    // sender, so that each condition is shown to hold the popup by itself.
    rtmSimulator.deliver(quit('ch-other'), 'u1002');
    rtmSimulator.deliver(quit('ch-1'), 'u1003');
    expect(FaceSignInviteAlert.isShowing()).toBe(true);
    rtmSimulator.deliver(quit('ch-1'), 'u1002');
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
    // The ring has to end together with the popup.
    expect(Sound.playing()).toEqual([]);
  });

  test('the same rule holds for an invitation the open-call check showed', async () => {
    const rec = await running();
    // Shown directly, without a peer message. The withdrawal still works because channel and host
    // are read from the popup's own data, whoever put it there.
    FaceSignInviteAlert.show({
      title: '面签邀请',
      msg: 'x',
      data: { users: [{ userId: 'u1002', uid: 1, host: true }, { userId: 'u1001', uid: 2 }], uid: 2, channelName: 'ch-7' },
      store: { dispatch: rec.store.dispatch, getState: rec.store.getState },
    });
    handlePeerMessage(rec.store, { text: JSON.stringify({ action: 1, channelName: 'ch-7' }), peerId: 'u1002' });
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
  });

  test('token expiry logs in to messaging again with the user id', async () => {
    const rec = await running('u1001');
    // The action is dispatched during this call, with the user id the store holds at that moment;
    // the login itself ends later and is awaited.
    rtmSimulator.expireToken();
    expect(rec.types).toContain('app/loginAgoraRtm');
    await until(() => rtmSimulator.loggedInAs() === 'u1001');
  });
});

describe('the hardware back key', () => {
  // Login sits inside LoginNavigator, so the parent is opened and the active route is then found
  // one level down. The expect makes sure that the key is pressed on the intended screen.
  async function at(routeName: string, params?: Record<string, unknown>) {
    const rec = recordingStore();
    started = await startUp(rec.store);
    if (routeName === 'Login') rec.store.dispatch(NavigationActions.navigate({ routeName: 'LoginNavigator', key: 'LoginNavigator' }));
    else if (routeName !== 'Home') rec.store.dispatch(NavigationActions.navigate({ routeName, key: routeName, params }));
    expect(getActiveRoute(rec.store.getState().router)?.routeName).toBe(routeName);
    return rec;
  }

  test('on Login it is consumed and nothing more happens', async () => {
    const rec = await at('Login');
    const before = rec.store.getState().router;
    expect(BackKey.press()).toBe(true);
    // Compares the object itself: an unchanged reference shows that no navigation replaced the
    // state.
    expect(rec.store.getState().router).toBe(before);
  });

  test('on Home it is left to the system: the app is left', async () => {
    await at('Home');
    const exits = BackKey.exitCount();
    expect(BackKey.press()).toBe(false);
    expect(BackKey.exitCount()).toBe(exits + 1);
  });

  // The answer to the key press cannot wait for onLeft, so it is true in all four rows; only the
  // route afterwards tells them apart. A rejected onLeft counts as a refusal.
  test.each([
    ['without onLeft it goes back at once', undefined, 'Home'],
    ['an onLeft answering true lets it go back', async () => true, 'Home'],
    ['an onLeft answering false keeps the route', async () => false, 'Settings'],
    ['an onLeft that fails keeps the route', async () => Promise.reject(new Error('x')), 'Settings'],
  ])('elsewhere it is consumed and awaits onLeft: %s', async (_name, onLeft, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rec = await at('Settings', onLeft ? { onLeft } : undefined);
    expect(BackKey.press()).toBe(true);
    // Going back happens after the awaited onLeft, so the route is read only once those promise
    // steps have run.
    await new Promise((r) => setTimeout(r, 10));
    expect(getActiveRoute(rec.store.getState().router)?.routeName).toBe(expected);
  });

  test('a handler taken later (the login screen\u2019s own) goes first', async () => {
    const rec = await at('Settings');
    // Answers true, which ends the press here: the app's own handler would otherwise have gone
    // back from Settings.
    const own = vi.fn(() => true);
    const sub = BackKey.addEventListener('hardwareBackPress', own);
    BackKey.press();
    expect(own).toHaveBeenCalled();
    expect(getActiveRoute(rec.store.getState().router)?.routeName).toBe('Settings');
    sub.remove();
    expect(handleBackPress(rec.store)).toBe(true);
  });
});
