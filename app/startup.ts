// What the root component does when it mounts, in this order, and what the
// app does with each event from outside: push messages, real-time peer
// messages, the messaging token's expiry and the hardware back key.
import { AGORA_ACTION_MAP, config } from './config';
import { FaceSignInviteAlert, type InviteData, type StoreAccess } from './components/FaceSignInviteAlert';
import { Alert } from './platform/alert';
import { BackKey } from './platform/backKey';
import { DeviceInfo } from './platform/deviceInfo';
import { FileSystem } from './platform/fileSystem';
import { Location } from './platform/location';
import { PushService, type PushMessageEvent, type PushNotificationEvent } from './platform/push';
import { AgoraRtm } from './platform/rtm';
import { secureStorage } from './platform/secureStorage';
import { WeChat } from './platform/wechat';
import { getActiveRoute, hasRouteKey } from './router/lookups';
import { TOKEN_SLOT } from './models/app/common';
import type { AppStore } from './store/app';
import { asText } from './utils/asText';
import { NavigationActions } from './utils/actionUtils';
import { isWebAddress, openServerRoute } from './utils/openServerRoute';
// The bridge answers a running mini-program from the start, not only after a tile's tap.
import './utils/miniProgram';

export const APP_KEY = 'DEED_KIOSK';
export const INVITE_TITLE = '面签邀请';
/** Pause before a pushed web page opens. */
export const PUSH_URL_DELAY_MS = 500;

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A record, or its JSON text; anything else is null. */
export function readRecord(raw: unknown): Record<string, any> | null {
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return isRecord(raw) ? raw : null;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function storeAccess(store: Store): StoreAccess {
  return { dispatch: store.dispatch, getState: store.getState };
}

// ---- push messages ----

/** Acts on one push payload; resolves when what it started is under way. */
export async function handlePushPayload(store: Store, raw: unknown): Promise<void> {
  const payload = readRecord(raw);
  if (!payload || payload.appKey !== APP_KEY) return;
  const { dispatch } = store;
  switch (payload.type) {
    case 'page':
      await openServerRoute(dispatch, { routeName: payload.routeName, params: payload.params }, { absentIsEmpty: true });
      return;
    case 'im': {
      const ext = readRecord(payload.ext);
      const receiver = ext?.receiver;
      const given = Array.isArray(receiver) ? receiver.length > 0 : typeof receiver === 'string' ? receiver !== '' : false;
      if (given && !hasRouteKey(store.getState().router, 'ChatNavigator')) {
        dispatch({ type: 'im/goChat', payload: { receiver, type: ext?.type } });
      }
      return;
    }
    case 'url': {
      // Only web pages open from a push; any other scheme is dropped.
      const url = payload.url;
      if (!isWebAddress(url)) return;
      setTimeout(() => dispatch({ type: 'app/goPage', payload: { routeName: 'WebView', params: { url } } }), PUSH_URL_DELAY_MS);
      return;
    }
    case 'msg':
      Alert.alert(asText(payload.title), asText(payload.msg), [{ text: '确定' }], { cancelable: false });
      return;
    case 'logout':
      // A second push (the message and its notification, or a repeat) while one logout is under way does nothing.
      if (!store.getState().app?.login || store.getState().app?.logoutsAsked > 0) return;
      dispatch({ type: 'app/logout', payload: {} });
      Alert.alert(asText(payload.title), asText(payload.msg), [{ text: '确定' }], { cancelable: false });
      return;
    default:
  }
}

function runPush(store: Store, raw: unknown): void {
  handlePushPayload(store, raw).catch((error) => console.warn('push message', error));
  store.dispatch({ type: 'notice/refreshHomeMsgTip' });
}

export function onPushMessage(store: Store, event: PushMessageEvent | null | undefined): void {
  const raw = DeviceInfo.getOS() === 'ios' ? event?.custom : event?.message;
  runPush(store, raw);
}

export function onPushNotification(store: Store, event: PushNotificationEvent | null | undefined): void {
  if (!event?.clicked) return;
  runPush(store, event.custom);
}

// ---- real-time peer messages ----

const hostOf = (users: unknown): unknown =>
  Array.isArray(users) ? users.find((u) => isRecord(u) && u.host === true)?.userId : undefined;

/**
 * Acts on one peer message. An invitation counts only from the call's host
 * among its users, with this user among them; a withdrawal takes away only the
 * invitation of its own channel, from that invitation's host.
 */
export function handlePeerMessage(store: Store, message: { text?: unknown; peerId?: unknown }): void {
  const msg = readRecord(message?.text);
  if (!msg) return;
  const sender = message.peerId;
  if (msg.action === AGORA_ACTION_MAP.AGORA_ACTION_FACE_APPLY) {
    const users = Array.isArray(msg.users) ? msg.users.filter(isRecord) : [];
    const me = store.getState().app?.user?.userId;
    if (!same(hostOf(users), sender) || !users.some((u) => same(u.userId, me))) return;
    FaceSignInviteAlert.show({ title: INVITE_TITLE, msg: asText(msg.remark), data: msg as InviteData, store: storeAccess(store) });
  } else if (msg.action === AGORA_ACTION_MAP.AGORA_ACTION_FACE_QUITE) {
    const shown = FaceSignInviteAlert.current();
    if (!shown || !same(shown.channelName, msg.channelName) || !same(hostOf(shown.users), sender)) return;
    FaceSignInviteAlert.hide();
  }
}

export function onTokenExpired(store: Store): void {
  store.dispatch({ type: 'app/loginAgoraRtm', payload: { userId: store.getState().app?.user?.userId } });
}

// ---- hardware back key ----

/** Answers whether the key was consumed. */
export function handleBackPress(store: Store): boolean {
  const route = getActiveRoute(store.getState().router);
  if (!route) return false;
  if (route.routeName === 'Login') return true;
  if (route.routeName === 'Home') return false;
  const onLeft = route.params?.onLeft;
  void (async () => {
    try {
      const allowed = typeof onLeft === 'function' ? await onLeft() : true;
      if (allowed) store.dispatch(NavigationActions.back({ key: route.key }));
    } catch (error) {
      console.warn('onLeft', error);
    }
  })();
  return true;
}

// ---- start-up ----

export interface StartedApp {
  /** The root component went away: the back-key handler goes; the other listeners stay. */
  stop(): void;
}

export const PUSH_START_OPTIONS = {
  showInForeground: true,
  resourcePackageName: 'com.tarvo.deedkiosk',
  huaweiEnabled: false,
  honorEnabled: false,
  xiaomiEnabled: false,
  oppoEnabled: false,
  vivoEnabled: false,
  meizuEnabled: false,
};

// The outside-event listeners of the last start: a root mounted again replaces
// them, so that no event is handled twice.
let listeners: (() => void)[] = [];
function keep(off: () => void): void {
  listeners.push(off);
}

/** The start-up steps of the root component, in their order. */
export async function startUp(store: Store): Promise<StartedApp> {
  const { dispatch } = store;
  for (const off of listeners) off();
  listeners = [];
  // The device's files are read back before any step can look for one; the
  // first screen is drawn without waiting for them.
  await FileSystem.restore();
  // A task caching cut by the last exit is finished or undone, off the first screen's way.
  void import('./containers/investigation/cache/cacheTask').then((m) => m.settleCutCachings()).catch(() => {});
  // 1. the login token kept on the device
  try {
    const token = await secureStorage.load<string>(TOKEN_SLOT);
    if (token) config.token = token;
  } catch {
    // nothing kept: start logged out
  }
  // 2, 3. the login-state restore with the update check, not awaited
  dispatch({ type: 'app/saveState', payload: { checkUpFn: () => {} } });
  dispatch({ type: 'app/getSession', payload: { checkUp: true } });
  // 4, 5. push registration, then the service
  keep(
    PushService.addRegistrationListener((error, deviceToken) => {
      dispatch({ type: 'app/saveState', payload: { pushToken: error ? '' : (deviceToken ?? '') } });
    }),
  );
  PushService.start(PUSH_START_OPTIONS);
  // 6. WeChat
  try {
    WeChat.registerApp(config.wxAppId);
    console.info('WeChat API', await WeChat.getApiVersion());
  } catch (error) {
    console.warn('WeChat registration', error);
  }
  // 7. the back key
  const back = BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
  // 8. push messages and notification taps
  keep(PushService.addNotificationListener((event) => onPushNotification(store, event)));
  keep(PushService.addMessageListener((event) => onPushMessage(store, event)));
  // 9. the messaging client's events (this creates the client)
  const rtm = AgoraRtm.getInstance();
  const received = rtm.addListener('messageReceived', (message) => handlePeerMessage(store, message));
  const expired = rtm.addListener('tokenExpired', () => onTokenExpired(store));
  keep(() => received.remove());
  keep(() => expired.remove());
  // 10. the location service
  try {
    await Location.init({ ios: config.amapKeys.ios, android: config.amapKeys.android });
  } catch (error) {
    console.warn('location service', error);
  }
  return { stop: () => back.remove() };
}
