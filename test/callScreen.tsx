// Helpers of the call screens' component tests: the app's root navigator over a
// store with a logged-in user, a call screen opened on it, the back key wired
// as the root wires it, and the participants of a call.
import { act, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';
import { Alert } from '../app/platform/alert';
import { AgoraRtm } from '../app/platform/rtm';
import { BackKey } from '../app/platform/backKey';
import { CommonManager } from '../app/platform/keepScreenOn';
import { rtmSimulator } from '../app/platform/rtm/simulator';
import { Toast } from '../app/platform/toast';
import { rtcSimulator } from '../app/platform/videoEngine/simulator';
import { getActiveRoute } from '../app/router/lookups';
import { RootNavigator } from '../app/router/RootNavigator';
import { handleBackPress } from '../app/startup';
import { makeAppStore, type AppStore } from '../app/store/app';
import { NavigationActions } from '../app/utils/actionUtils';
import type { Db } from '../server/db';
import { renderWithStore } from './render';

export const ME = { userId: 'u1001', userName: '林晓', mobile: '13800000001' };

const PEOPLE = [
  { userId: 'u1002', userName: '周航', appKey: 'DEED_KIOSK', phone: '13800000002' },
  { userId: 'c5001', userName: '赵敏', appKey: 'MERIVO', phone: '13900000001' },
  { userId: 'c5002', userName: '钱多多', appKey: 'MERIVO', phone: '13900000002' },
  { userId: 'u1004', userName: '王雅琴', appKey: 'DEED_KIOSK', phone: '13800000004' },
  { userId: 'u1005', userName: '张磊', appKey: 'DEED_KIOSK', phone: '13800000005' },
];

export const HOST_UID = 20;

/** The host's list of n participants: the host (this user) first, uids following the host's. */
export function hostList(n: number): Record<string, any>[] {
  return [
    { userId: ME.userId, userName: ME.userName, uid: HOST_UID, state: 0, host: true, self: true, isSend: false },
    ...PEOPLE.slice(0, n - 1).map((p, i) => ({ ...p, uid: HOST_UID + i + 1, state: 0, self: false, isSend: true })),
  ];
}

/** An invitation's list of n participants as u1001 receives it from the host u1002. */
export function inviteeList(n: number): Record<string, any>[] {
  const others = PEOPLE.slice(1, n - 1);
  return [
    { userId: 'u1002', userName: '周航', uid: 30, state: 0, host: true, self: false, isSend: false },
    { userId: ME.userId, userName: ME.userName, uid: 31, state: 0, self: true, isSend: true, appKey: 'DEED_KIOSK' },
    ...others.map((p, i) => ({ ...p, uid: 32 + i, state: 0, self: false, isSend: true })),
  ];
}

/** A channel the stand-in generated for the host's list, so that its start and end are answered. */
export function keepChannel(db: Db, channelName: string, users: Record<string, any>[], orderId = 'fs20270303002'): void {
  const host = users.find((u) => u.host) ?? users[0];
  db.agoraChannels.insertFirst({
    channelName,
    orderId,
    bizNo: '',
    bizType: 1,
    createId: host.userId,
    createName: host.userName,
    channelCreateId: `rtc-${host.userId}`,
    clients: users.map((u) => ({ userId: u.userId, userName: u.userName, uid: u.uid })),
    appKey: 'MIX',
    content: '',
    remark: JSON.stringify({ content: '', users: users.map((u) => ({ userId: u.userId, uid: u.uid })) }),
    generatedAt: Math.floor(Date.now() / 1000),
  });
}

export interface OpenedCall {
  store: AppStore;
  actions: any[];
  /** The name of the route on top. */
  top(): string | undefined;
  pressBack(): void;
  /** The engine has joined: fires JoinChannelSuccess and waits for the call view. */
  joined(): Promise<void>;
  close(): void;
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Opens the route over the app's root navigator and waits for the entering page. */
export async function openCall(
  routeName: 'Agora' | 'AgoraAccept',
  params: Record<string, any>,
  { onAction }: { onAction?: (action: any) => void } = {},
): Promise<OpenedCall> {
  const actions: any[] = [];
  const store = makeAppStore({ extraMiddleware: [() => (next) => (action: any) => (actions.push(action), onAction?.(action), next(action))] });
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { ...ME } } });
  const view = renderWithStore(<RootNavigator />, store, { host: true });
  const key = BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName, params })));
  await screen.findByText('正在进入房间...');
  const top = () => getActiveRoute(store.getState().router)?.routeName;
  return {
    store,
    actions,
    top,
    pressBack: () => act(() => void BackKey.press()),
    async joined() {
      await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
      const engine = rtcSimulator.engine()!;
      act(() => void rtcSimulator.emit('JoinChannelSuccess', engine.channel!, engine.uid!, 0));
      await screen.findByTestId('call-view');
    },
    close() {
      key.remove();
      view.unmount();
    },
  };
}

/** Waits, letting the app run, until the check holds. */
export async function waitUntil(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await act(() => new Promise((r) => setTimeout(r, 5)));
  if (!check()) throw new Error('waited in vain');
}

export { flush };

/** The user's messaging client, logged in. */
export async function messagingLoggedIn(): Promise<void> {
  await AgoraRtm.getInstance().login(ME.userId);
}

/** The phone's window the call screens are drawn in: the status bar of 20 above the usable area. */
export const WINDOW = { width: 390, height: 844 };

/**
 * Before each test the phone's window; after it the call the test marked with
 * `hold` closed, the engines, toasts, alerts, back key and kept-on screen reset,
 * timers real and mocks restored, then `after`.
 */
export function useCallScreenHooks(after: () => void = () => {}): { hold(call: OpenedCall): OpenedCall } {
  let held: OpenedCall | null = null;
  beforeEach(() => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOW, scale: 1, fontScale: 1 });
  });
  afterEach(async () => {
    const opened = held;
    held = null;
    opened?.close();
    // the unmount's leave and destroy end before the engines are dropped
    await new Promise((r) => setTimeout(r, 0));
    rtcSimulator.reset();
    rtmSimulator.reset();
    Toast.reset();
    Alert.reset();
    BackKey.reset();
    CommonManager.KeepScreenOn(false);
    vi.useRealTimers();
    vi.restoreAllMocks();
    after();
  });
  return {
    hold: (call) => {
      held = call;
      return call;
    },
  };
}
