// Outside input, any JSON or none: push payloads and peer-message texts.
// Nothing throws, nothing opens a route outside the route tables, and the app
// stays usable.
import { afterEach, describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import { useStandIn } from '../test/standin';
import { FaceSignInviteAlert } from './components/FaceSignInviteAlert';
import { Alert } from './platform/alert';
import { Overlay } from './platform/overlay';
import { pushSimulator } from './platform/push/simulator';
import { rtmSimulator } from './platform/rtm/simulator';
import { Sound } from './platform/sound';
import { getActiveRoute } from './router/lookups';
import type { NavigatorShape, NavRoute } from './router/reducer';
import { rootShape } from './router/store';
import { makeAppStore, type AppStore } from './store/app';
import { handlePeerMessage, onPushMessage, onPushNotification } from './startup';
import { SERVER_ROUTES } from './utils/serverRoutes';
import { NavigationActions } from './utils/actionUtils';

const standIn = useStandIn({ loginAs: '13800000001' });
// The popup, overlay, alerts, sound and simulators are module-level objects that the tests share,
// so whatever one test leaves showing or playing has to go before the next one looks.
afterEach(() => {
  FaceSignInviteAlert.hide();
  Overlay.reset();
  Alert.reset();
  Sound.reset();
  pushSimulator.reset();
  rtmSimulator.reset();
  vi.restoreAllMocks();
});

/**
 * Depth-first walk over the route tables. A screen without a child navigator only adds its name;
 * `seen` keeps a navigator that is reachable twice, or from within itself, from being walked
 * again. Routes {A: null, B: {C: null}} give A, B and C.
 */
function namesOf(shape: NavigatorShape, into = new Set<string>(), seen = new Set<NavigatorShape>()): Set<string> {
  if (seen.has(shape)) return into;
  seen.add(shape);
  for (const [name, child] of Object.entries(shape.routes)) {
    into.add(name);
    if (child) namesOf(child, into, seen);
  }
  return into;
}
const KNOWN = namesOf(rootShape);

/**
 * Walks a navigation state instead of the tables and lists the names the tables don't have. The
 * root's own name is not looked at, only its descendants. A name may be listed twice, which does
 * no harm because the list is compared with an empty one.
 */
function outside(route: NavRoute, found: string[] = []): string[] {
  for (const r of route.routes ?? []) {
    if (!KNOWN.has(r.routeName)) found.push(r.routeName);
    outside(r, found);
  }
  return found;
}

function names(route: NavRoute, into = new Set<string>()): Set<string> {
  for (const r of route.routes ?? []) {
    into.add(r.routeName);
    names(r, into);
  }
  return into;
}

/** A logged-in store that records every navigation state it passes through. */
function watchedStore(): { store: AppStore; strays: string[]; opened: Set<string> } {
  // The inner store only lends its default app slice, so that login and user can be overridden
  // while the other fields keep their defaults.
  const store = makeAppStore({
    initialState: { app: { ...makeAppStore().getState().app, login: true, user: { userId: 'u1001' } } } as any,
  });
  const strays: string[] = [];
  const opened = new Set<string>();
  // Looks at the state after every dispatch, so a route that opened and closed again in between is
  // still caught; the final state alone would not show it.
  store.store.subscribe(() => {
    strays.push(...outside(store.getState().router));
    names(store.getState().router, opened);
  });
  return { store, strays, opened };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It does not wait out the 500 ms
 * of a "url" push.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `__proto__` and `constructor` are inherited by ordinary objects, so a plain property lookup in a
 * route table would find something under these names although no such route exists.
 */
const routeNames = [...KNOWN, 'OrderDetail', 'NotaryBizDetail', 'AlmightyDetail', 'NoSuchRoute', '__proto__', 'constructor', ''];

/**
 * The first three kinds rarely get past the appKey check; the record kind often does and reaches
 * the single push types. With no required keys, a "page" without routeName comes up as well.
 */
const pushPayload = fc.oneof(
  fc.anything(),
  fc.json(),
  fc.string(),
  fc.record(
    {
      appKey: fc.oneof(fc.constant('DEED_KIOSK'), fc.string()),
      type: fc.oneof(fc.constantFrom('page', 'im', 'url', 'msg', 'logout'), fc.anything()),
      title: fc.anything(),
      msg: fc.anything(),
      routeName: fc.oneof(fc.constantFrom(...routeNames), fc.anything()),
      params: fc.oneof(
        fc.json(),
        fc.anything(),
        fc.record({ orderId: fc.constantFrom('bo20270301001', 'fs20270302007', 'bo20270215003', 'none') }).map((p) => JSON.stringify(p)),
      ),
      ext: fc.oneof(fc.json(), fc.anything(), fc.record({ receiver: fc.anything(), type: fc.anything() }).map((e) => JSON.stringify(e))),
      url: fc.oneof(fc.webUrl(), fc.string(), fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'zelvarinto://x')),
    },
    { requiredKeys: [] },
  ),
);

const member = fc.record(
  { userId: fc.oneof(fc.constantFrom('u1001', 'u1002', 'u1003'), fc.anything()), uid: fc.anything(), host: fc.anything(), self: fc.boolean() },
  { requiredKeys: [] },
);
/**
 * Action 0 is an invitation, 1 a withdrawal and 2 neither. Stringifying also drops fields whose
 * value is undefined, so keys can go missing in two ways.
 */
const peerText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.record(
    {
      action: fc.oneof(fc.constantFrom(0, 1, 2), fc.anything()),
      remark: fc.anything(),
      channelName: fc.oneof(fc.constantFrom('ch-1', 'ch-2'), fc.anything()),
      uid: fc.anything(),
      users: fc.oneof(fc.array(member, { maxLength: 4 }), fc.anything()),
    },
    { requiredKeys: [] },
  ).map((m) => JSON.stringify(m)),
);

describe('bad outside input', () => {
  test('push payloads, as messages or taps on either phone, throw nothing and open only the routes outside messages may open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { store, strays, opened } = watchedStore();
    // All runs share one store, so a payload meets the state earlier ones left, such as a login
    // that has already ended.
    await fc.assert(
      fc.asyncProperty(pushPayload, fc.constantFrom('android', 'ios', 'tap', 'raw'), async (payload, how) => {
        if (how === 'tap') onPushNotification(store, { custom: payload, clicked: true });
        else if (how === 'raw') onPushMessage(store, payload as any);
        else onPushMessage(store, how === 'ios' ? { custom: payload } : { message: payload });
        await settle();
        Alert.reset();
      }),
      { numRuns: 300 },
    );
    await new Promise((r) => setTimeout(r, 700)); // the pushed web pages open 500 ms later
    expect(strays).toEqual([]);
    // only the routes outside messages may open, the web page of a "url" push and the login of a "logout" push
    const allowed = new Set([...names(makeAppStore().getState().router), ...Object.keys(SERVER_ROUTES), 'WebView', 'LoginNavigator', 'Login']);
    // Narrower than the check on strays: Settings is in the route tables and would pass there, but
    // it fails here if a push opened it.
    expect([...opened].filter((name) => !allowed.has(name))).toEqual([]);

    // still usable: navigation and the notice refresh work
    store.dispatch(NavigationActions.navigate({ routeName: 'Settings', key: 'Settings-after' }));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Settings');
  });

  test('peer-message texts from any sender throw nothing; an invitation still shows and hides afterwards', async () => {
    const { store, strays } = watchedStore();
    await fc.assert(
      fc.property(peerText, fc.oneof(fc.constantFrom('u1001', 'u1002', 'u1003'), fc.anything()), (text, peerId) => {
        handlePeerMessage(store, { text, peerId });
        // The same message again, so that it also meets what its first delivery left, such as a
        // popup already showing.
        handlePeerMessage(store, { text: text as any, peerId } as any);
        FaceSignInviteAlert.hide();
      }),
      { numRuns: 500 },
    );
    // The missing text ends the handler before it reads peerId, which would throw on null.
    expect(() => handlePeerMessage(store, null as any)).not.toThrow();
    expect(() => handlePeerMessage(store, { text: undefined })).not.toThrow();
    expect(strays).toEqual([]);

    handlePeerMessage(store, {
      text: JSON.stringify({ action: 0, channelName: 'ch-ok', remark: 'r', users: [{ userId: 'u1002', host: true }, { userId: 'u1001' }] }),
      peerId: 'u1002',
    });
    expect(FaceSignInviteAlert.current()?.channelName).toBe('ch-ok');
    // Needs no users: the host is taken from the invitation that is showing, not from the
    // withdrawal.
    handlePeerMessage(store, { text: JSON.stringify({ action: 1, channelName: 'ch-ok' }), peerId: 'u1002' });
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
  });
});
