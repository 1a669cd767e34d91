// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { PlatformHost } from '../../platform/host';
import { Overlay } from '../../platform/overlay';
import { Permissions, PERMISSIONS, RESULTS } from '../../platform/permissions';
import { Sound } from '../../platform/sound';
import { NAVIGATE } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore, type AppStore } from '../../store/app';
import { closeFaceCall, openFaceCall } from '../../../server/routes/home-notices';
import { FaceSignInviteAlert, CALL_ENDED_TEXT } from '.';
import { NavigationActions } from '../../utils/actionUtils';

const standIn = useStandIn({ loginAs: '13800000001' });
// The popup, alerts, overlays, sound and permission answers are shared state that would leak into
// the next test. Real timers are restored here because the live-call test ends on fake ones.
afterEach(() => {
  FaceSignInviteAlert.hide();
  Alert.reset();
  Overlay.reset();
  Sound.reset();
  Permissions.reset();
  vi.useRealTimers();
});

/**
 * An invitation for user u1001, whose uid 1001 is repeated at the top level, with u1002 as host.
 * The channel name has to equal the `channelId` given to `openFaceCall` for the call to count as
 * live.
 */
const data = { users: [{ userId: 'u1002', uid: 1002, host: true }, { userId: 'u1001', uid: 1001, self: true }], uid: 1001, channelName: 'ch-live' };

/**
 * Builds a store that records actions, with their times, before passing them on, and draws only
 * the platform host. No navigator is mounted, so the tests tell the open screen from the router
 * state.
 */
function setUp(): { store: AppStore; actions: any[]; times: [any, number][] } {
  const actions: any[] = [];
  const times: [any, number][] = [];
  const store = makeAppStore({
    extraMiddleware: [() => (next) => (action: any) => (actions.push(action), times.push([action, Date.now()]), next(action))],
  });
  render(<PlatformHost />);
  return { store, actions, times };
}
const access = (store: AppStore) => ({ dispatch: store.dispatch, getState: store.getState });
/**
 * One timer turn inside `act`: promise callbacks already queued run, and the React updates they
 * cause are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Polls every 10 ms for up to `ms`, then asserts once more so that a timeout fails the test. It
 * sleeps on real timers, so it cannot be used after `vi.useFakeTimers()`.
 */
const waitFor = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(check()).toBe(true);
};

describe('the invitation popup', () => {
  test('shows title and message, rings in a loop, drops a second invitation, and stops on 拒绝', async () => {
    const { store } = setUp();
    act(() => {
      expect(FaceSignInviteAlert.show({ title: '面签邀请', msg: '周航邀请您视频面签', data, store: access(store) })).toBe(true);
    });
    expect(screen.getByText('面签邀请')).toBeTruthy();
    expect(screen.getByText('周航邀请您视频面签')).toBeTruthy();
    expect(Sound.playing()).toEqual(['video.mp3']);
    Sound.simulateEnd();
    await flush();
    expect(Sound.playing()).toEqual(['video.mp3']);

    act(() => {
      // While one invitation shows, `show` returns false and leaves the first one untouched.
      expect(FaceSignInviteAlert.show({ title: '其他', msg: '另一个', data, store: access(store) })).toBe(false);
    });
    expect(screen.queryByText('另一个')).toBeNull();

    fireEvent.click(screen.getByText('拒绝'));
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
    expect(screen.queryByTestId('face-sign-invite')).toBeNull();
    expect(Sound.playing()).toEqual([]);
    // An end signal after 拒绝 must not restart the loop.
    Sound.simulateEnd();
    expect(Sound.playing()).toEqual([]);
  });

  test('a ring tone that cannot play leaves the popup showing; title and message default to empty', async () => {
    const { store } = setUp();
    Sound.failNextPlay();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => void FaceSignInviteAlert.show({ data, store: access(store) }));
    await flush();
    expect(FaceSignInviteAlert.isShowing()).toBe(true);
    expect(screen.getByText('接受')).toBeTruthy();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('accepting an ended call shows "视频面签已结束" and keeps ringing', async () => {
    const { store } = setUp();
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data: { ...data, channelName: 'ch-ended' }, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    await waitFor(() => Alert.current().length === 1);
    expect(Alert.current()[0]).toMatchObject({ title: '提示', message: CALL_ENDED_TEXT, buttons: [{ text: '确定' }] });
    expect(FaceSignInviteAlert.isShowing()).toBe(true);
    expect(Sound.playing()).toEqual(['video.mp3']);
  });

  test('a failed check of the call shows the server\u2019s message; the popup stays, ringing, and nothing opens', async () => {
    const { store } = setUp();
    // The server answers, but with `succeed: false`; the message shown must be this `msg`, not the
    // ended-call text.
    standIn.fault({ path: '/face-sign/isFace', body: { succeed: false, code: 500, msg: '面签服务繁忙' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    await waitFor(() => Alert.current().length === 1);
    standIn.clearFaults();
    warn.mockRestore();
    expect(Alert.current()[0].message).toBe('面签服务繁忙');
    expect(FaceSignInviteAlert.isShowing()).toBe(true);
    expect(Sound.playing()).toEqual(['video.mp3']);
    // The call is checked before any permission is asked for, so a failed check leaves the request
    // log empty.
    expect(Permissions.log().requests).toEqual([]);
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Home');
  });

  test('accepting a live call asks camera then microphone and opens AgoraAccept; its cancel flashes the toast', async () => {
    openFaceCall(standIn.db, { channelId: 'ch-live', createId: 'u1002', userIds: ['u1001'] });
    const { store, actions } = setUp();
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    await waitFor(() => getActiveRoute(store.getState().router)?.routeName === 'AgoraAccept');
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
    expect(Sound.playing()).toEqual([]);
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO]);
    const route = getActiveRoute(store.getState().router)!;
    expect(route.params).toMatchObject({ users: data.users, channelName: 'ch-live', uid: 1001 });

    // Switched on only now, since the `waitFor` above needs real time. From here the toast's
    // hiding is reached by advancing the clock 200 ms.
    vi.useFakeTimers();
    actions.length = 0;
    route.params!.onCancel();
    vi.advanceTimersByTime(200);
    const payload = { namespace: 'im', actionType: 'im/delFriend' };
    expect(actions).toEqual([{ type: '@@LOADING/SHOW', payload }, { type: '@@LOADING/HIDE', payload }]);
    closeFaceCall(standIn.db, 'ch-live');
  });

  // Each tap starts its own check, so two answers come back for one popup. The first opens the
  // call and takes the popup down; the second must find it gone and do nothing. The second half
  // covers the same rule with `hide` called while the check is still out.
  test('two quick taps on 接受 open the call once and stay in it; a popup withdrawn during the check opens nothing', async () => {
    openFaceCall(standIn.db, { channelId: 'ch-live', createId: 'u1002', userIds: ['u1001'] });
    const { store, actions } = setUp();
    const opened = () => actions.filter((a) => a.type === NAVIGATE && a.routeName === 'AgoraAccept').length;
    // a check has answered once its loading mark is taken down
    const checked = () => actions.filter((a) => a.type === '@@LOADING/HIDE' && a.payload?.actionType === 'certify/checkOrderFace').length;
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    fireEvent.click(screen.getByText('接受'));
    // Waiting for both checks matters: with only the first answered, the test could pass before
    // the second had a chance to open the screen again.
    await waitFor(() => checked() === 2 && opened() >= 1);
    await flush();
    // the late check neither leaves the call screen nor opens it again
    expect(actions.some((a) => a.type === 'Navigation/BACK')).toBe(false);
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('AgoraAccept');
    expect(opened()).toBe(1);
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO]);

    store.dispatch(NavigationActions.back());
    // Emptied in place, because the middleware, `opened` and `checked` all hold this same array;
    // both counts start again from 0.
    actions.length = 0;
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    // Runs straight after the tap, before the asynchronous check can answer.
    act(() => FaceSignInviteAlert.hide());
    await waitFor(() => checked() === 1);
    await flush();
    expect(opened()).toBe(0);
    expect(Alert.current()).toEqual([]);
    closeFaceCall(standIn.db, 'ch-live');
  });

  test('from inside a call screen it leaves that screen first, then opens AgoraAccept 800 ms later', async () => {
    openFaceCall(standIn.db, { channelId: 'ch-live', createId: 'u1002', userIds: ['u1001'] });
    const { store, times } = setUp();
    store.dispatch(NavigationActions.navigate({ routeName: 'Agora', key: 'Agora' }));
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    await waitFor(() => getActiveRoute(store.getState().router)?.routeName !== 'Agora');
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Home');
    await waitFor(() => getActiveRoute(store.getState().router)?.routeName === 'AgoraAccept');
    // timed from the actions themselves, not from when the polling saw them
    const at = (match: (a: any) => boolean) => times.find(([a]) => match(a))![1];
    const left = at((a) => a.type === 'Navigation/BACK');
    const opened = at((a) => a.type === NAVIGATE && a.routeName === 'AgoraAccept');
    // The 5 ms below 800 allow for timers and the clock being rounded differently.
    expect(opened - left).toBeGreaterThanOrEqual(795);
    closeFaceCall(standIn.db, 'ch-live');
  });

  test('a refused microphone ends the path without opening the call', async () => {
    openFaceCall(standIn.db, { channelId: 'ch-live', createId: 'u1002', userIds: ['u1001'] });
    Permissions.setAnswer(PERMISSIONS.ANDROID.RECORD_AUDIO, RESULTS.DENIED);
    const { store } = setUp();
    act(() => void FaceSignInviteAlert.show({ title: '面签邀请', msg: 'm', data, store: access(store) }));
    fireEvent.click(screen.getByText('接受'));
    // Two requests logged means the camera was granted and the microphone has been asked for; the
    // flush then lets the refusal take its course before the route is read.
    await waitFor(() => Permissions.log().requests.length === 2);
    await flush();
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Home');
    closeFaceCall(standIn.db, 'ch-live');
  });
});

describe('certify/getFaceClients', () => {
  // The member list has two sources. `clients` gives names by user id, while `remark`, a JSON
  // string inside the JSON reply, gives the uids and the invitation text. The creator u1002 is not
  // in `clients`, so that name comes from `createName`; x-not-in-users has no uid in `remark`.
  // `over` replaces whole fields of `object`.
  const reply = (over: Record<string, unknown> = {}) => ({
    succeed: true,
    code: 0,
    msg: '',
    object: {
      channelId: 'ch-9',
      createId: 'u1002',
      createName: '周航',
      clients: [
        { userId: 'u1001', userName: '林晓' },
        { userId: 'c5001', userName: '赵敏' },
        { userId: 'x-not-in-users', userName: '路人' },
      ],
      remark: JSON.stringify({
        users: [
          { userId: 'u1002', uid: 11 },
          { userId: 'u1001', uid: 12 },
          { userId: 'c5001', uid: 13 },
        ],
        content: '周航邀请您加入视频面签',
      }),
      ...over,
    },
  });

  // Each case breaks one condition for showing the popup: an open call, a readable remark, a
  // creator who is among the users and is not the current user, and a current user who is among
  // them too.
  test.each([
    ['no open call', { succeed: true, code: 0, msg: '', object: null }],
    ['the creator is not among the users', reply({ createId: 'u7777' })],
    ['the creator is the current user', reply({ createId: 'u1001' })],
    ['the current user is not among the users', reply({ remark: JSON.stringify({ users: [{ userId: 'u1002', uid: 11 }], content: 'x' }) })],
    ['a remark that is not JSON', reply({ remark: '{oops' })],
  ])('%s: nothing shows', async (_name, body) => {
    const { store } = setUp();
    standIn.fault({ path: '/face-sign/clients', body });
    await act(() => store.dispatch({ type: 'certify/getFaceClients', payload: { userId: 'u1001', store: access(store) } }));
    expect(FaceSignInviteAlert.isShowing()).toBe(false);
    standIn.clearFaults();
  });

  test('another user\u2019s call that invites this user shows the popup with the member list', async () => {
    const { store } = setUp();
    standIn.fault({ path: '/face-sign/clients', body: reply() });
    await act(() => store.dispatch({ type: 'certify/getFaceClients', payload: { userId: 'u1001', store: access(store) } }));
    standIn.clearFaults();
    expect(screen.getByText('面签邀请')).toBeTruthy();
    expect(screen.getByText('周航邀请您加入视频面签')).toBeTruthy();
    // Follows the order of the remark's users, joined by id to their names: u1002 takes 周航 from
    // `createName`, u1001 is `self` and supplies the top-level uid 12, and x-not-in-users drops
    // out. `toEqual` ignores undefined keys, so `host` may be absent or undefined on the others.
    expect(FaceSignInviteAlert.current()).toEqual({
      uid: 12,
      channelName: 'ch-9',
      users: [
        { userId: 'u1002', userName: '周航', uid: 11, state: 0, self: false, host: true },
        { userId: 'u1001', userName: '林晓', uid: 12, state: 0, self: true },
        { userId: 'c5001', userName: '赵敏', uid: 13, state: 0, self: false },
      ],
    });
  });

  test('asks by order when an order is given, else by user', async () => {
    const { store } = setUp();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await act(() => store.dispatch({ type: 'certify/getFaceClients', payload: { userId: 'u1001', orderId: 'fs20270302007' } }));
    await act(() => store.dispatch({ type: 'certify/getFaceClients', payload: { userId: 'u1001' } }));
    const asked = fetchSpy.mock.calls
      .map(([url]) => new URL(String(url)))
      .filter((u) => u.pathname.endsWith('/face-sign/clients'))
      .map((u) => u.searchParams);
    fetchSpy.mockRestore();
    // `get` gives null for a missing parameter: when both ids are given, only `orderId` is sent.
    expect(asked.map((q) => [q.get('orderId'), q.get('userId')])).toEqual([
      ['fs20270302007', null],
      [null, 'u1001'],
    ]);
  });
});
