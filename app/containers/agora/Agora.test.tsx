// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { HOST_UID, hostList, keepChannel, ME, messagingLoggedIn, openCall, waitUntil, useCallScreenHooks, WINDOW, type OpenedCall } from '../../../test/callScreen';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { screenKeptOn } from '../../platform/keepScreenOn';
import { AgoraRtm } from '../../platform/rtm';
import { rtmSimulator } from '../../platform/rtm/simulator';
import { Toast } from '../../platform/toast';
import { rtcSimulator } from '../../platform/videoEngine/simulator';
import { DOT_COLORS } from './callRules';

// The log upload itself is the utilities' own; here, that the screen asks for it with the user's mobile.
const { uploadSdkLog } = vi.hoisted(() => ({ uploadSdkLog: vi.fn(async (_tag: string) => {}) }));
vi.mock('../../utils/appUtil', async (original) => ({ ...(await original<typeof import('../../utils/appUtil')>()), uploadSdkLog }));

const standIn = useStandIn({ loginAs: '13800000001' });

let call: OpenedCall | null = null;
let channelSeq = 0;
let channel = '';
// the usable area below the status bar of 20
const W = WINDOW.width;
const H = WINDOW.height - 20;
beforeEach(() => {
  channel = `fs20270303002-test-${++channelSeq}`;
});
const { hold } = useCallScreenHooks(() => uploadSdkLog.mockClear());

const LOG_FILE = '/data/user/0/com.deedkiosk/cache/deedKiosk/agora/log/agora.log';

async function host(n: number, params: Record<string, any> = {}, onAction?: (action: any) => void) {
  const users = hostList(n);
  keepChannel(standIn.db, channel, users);
  const onCancel = vi.fn();
  call = hold(await openCall('Agora', { userId: ME.userId, users, channelName: channel, uid: HOST_UID, remark: '林晓邀请您视频面签', onCancel, ...params }, { onAction }));
  return { users, onCancel, call };
}

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const dotOf = (uid: number) => getComputedStyle(screen.getByTestId(`quality-${uid}`)).backgroundColor;
const sizeOf = (testId: string) => {
  const style = getComputedStyle(screen.getByTestId(testId));
  return [Number.parseFloat(style.width), Number.parseFloat(style.height)];
};
const dispatched = (type: string) => call!.actions.filter((a) => a.type === type);

describe('the host\u2019s set-up', () => {
  test('creates the engine with the app id, sets each setting after the last, keeps the screen on, listens, logs, then joins', async () => {
    const release = rtcSimulator.hold('setClientRole');
    await host(2);
    await waitUntil(() => rtcSimulator.methods().includes('setClientRole'));
    // the role is still being set: nothing after it has been asked
    expect(rtcSimulator.methods()).toEqual(['create', 'setChannelProfile', 'setClientRole']);
    release();
    await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
    expect(rtcSimulator.calls()).toEqual([
      { method: 'create', args: [config.agoraAppId] },
      { method: 'setChannelProfile', args: [1] },
      { method: 'setClientRole', args: [1] },
      { method: 'setVideoEncoderConfiguration', args: [{ orientationMode: 2 }] },
      { method: 'enableVideo', args: [] },
      { method: 'setLogFile', args: [LOG_FILE] },
      { method: 'joinChannel', args: [null, channel, null, HOST_UID] },
    ]);
    expect(rtcSimulator.engine()).toMatchObject({ listenerCount: 5 });
    expect(screenKeptOn.current()).toBe(true);
    expect(screen.getByText('正在进入房间...')).toBeTruthy();
  });

  test.each(['setChannelProfile', 'setClientRole', 'setVideoEncoderConfiguration', 'enableVideo'])(
    'a failed %s is logged and the join still comes',
    async (method) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      rtcSimulator.failNext(method, { code: 3 });
      await host(2);
      await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
      expect(warn).toHaveBeenCalledWith(`video engine ${method}`, { code: 3 });
    },
  );

  test('a failed creation stays on the entering page, and the back key leaves it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rtcSimulator.failNext('create');
    const { onCancel } = await host(2);
    await waitUntil(() => warn.mock.calls.some(([what]) => what === 'video engine not created'));
    expect(rtcSimulator.methods()).toEqual(['create']);
    expect(screen.getByText('正在进入房间...')).toBeTruthy();
    call!.pressBack();
    await waitUntil(() => call!.top() === 'Home');
    expect(onCancel).toHaveBeenCalledWith();
  });

  test('an engine made after the screen has gone is destroyed at once and never joins', async () => {
    const release = rtcSimulator.hold('create');
    const { onCancel } = await host(2);
    call!.pressBack();
    await waitUntil(() => call!.top() === 'Home');
    expect(onCancel).toHaveBeenCalledTimes(1);
    release();
    await waitUntil(() => rtcSimulator.methods().includes('destroy'));
    expect(rtcSimulator.methods()).toEqual(['create', 'destroy']);
    expect(rtcSimulator.liveEngines()).toBe(0);
    expect(screenKeptOn.current()).toBe(false);
  });

  test.each([
    ['users that are no list', { users: { 0: {} } }],
    ['a uid given as text', { uid: String(HOST_UID) }],
    ['no channel', { channelName: undefined }],
  ])('%s: the entering page, no engine, left by the back key', async (_name, params) => {
    const { onCancel } = await host(2, params);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rtcSimulator.methods()).toEqual([]);
    expect(screen.getByText('正在进入房间...')).toBeTruthy();
    call!.pressBack();
    await waitUntil(() => call!.top() === 'Home');
    expect(onCancel).toHaveBeenCalledWith();
  });
});

describe('the host joins', () => {
  test('in order: the channel starts on the server, the preview, remote video on, one invitation per invitee in list order, then the clock', async () => {
    await messagingLoggedIn();
    const client = AgoraRtm.getInstance();
    const send = vi.spyOn(client, 'sendMessageToPeer');
    const order: string[] = [];
    const { users } = await host(3, {}, (action) => {
      if (action.type === 'certify/createChannel') order.push(action.type);
    });
    await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
    const off = rtcSimulator.onCall((c) => order.push(c.method));
    send.mockImplementation(async (m) => {
      order.push(`send ${m.peerId}`);
      return { online: true };
    });
    act(() => void rtcSimulator.emit('JoinChannelSuccess', channel, HOST_UID, 0));
    await screen.findByTestId('call-view');
    off();
    expect(order).toEqual(['certify/createChannel', 'startPreview', 'muteAllRemoteVideoStreams', 'send u1002', 'send c5001']);
    expect(dispatched('certify/createChannel')[0].payload).toEqual({ channelId: channel, triggerMode: 1 });
    expect(rtcSimulator.calls().find((c) => c.method === 'muteAllRemoteVideoStreams')?.args).toEqual([false]);

    // each invitee gets its own uid and sees itself alone as self
    expect(send.mock.calls.map(([m]) => m.offline)).toEqual([false, false]);
    const sent = send.mock.calls.map(([m]) => [m.peerId, JSON.parse(m.text)] as const);
    for (const [peerId, msg] of sent) {
      expect(Object.keys(msg)).toEqual(['action', 'uid', 'channelProfile', 'channelName', 'remark', 'isFromXqb', 'users']);
      expect(msg).toMatchObject({ action: 0, channelProfile: 1, channelName: channel, remark: '林晓邀请您视频面签', isFromXqb: false });
      expect(msg.uid).toBe(users.find((u) => u.userId === peerId)!.uid);
      expect(msg.users.filter((u: any) => u.self).map((u: any) => u.userId)).toEqual([peerId]);
      expect(msg.users).toHaveLength(3);
    }
    // the server now answers the call as live
    await waitUntil(() => standIn.db.faceCalls.some((c) => c.channelId === channel && c.endedAt === undefined));
    expect(screen.getByTestId('call-clock').textContent).toBe('00:00:00');
  });

  test('the host alone sends nothing but still starts the channel; the own view fills the area', async () => {
    const send = vi.spyOn(AgoraRtm.getInstance(), 'sendMessageToPeer');
    await host(1);
    await call!.joined();
    expect(dispatched('certify/createChannel')).toHaveLength(1);
    expect(send).not.toHaveBeenCalled();
    const [width, height] = sizeOf('tile-own');
    expect([width, height]).toEqual([W, H]);
  });

  test('a send refused as logged out logs in again with the route\u2019s user and sends once more to that participant, no further', async () => {
    const client = AgoraRtm.getInstance();
    const send = vi.spyOn(client, 'sendMessageToPeer').mockRejectedValue({ code: 102, msg: 'not logged in' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await host(3);
    await call!.joined();
    await waitUntil(() => send.mock.calls.length === 4 && log.mock.calls.filter(([w]) => w === 'invitation not sent').length === 2);
    expect(send.mock.calls.map(([m]) => m.peerId)).toEqual(['u1002', 'c5001', 'u1002', 'c5001']);
    expect(dispatched('app/loginAgoraRtm').map((a) => a.payload)).toEqual([{ userId: ME.userId }, { userId: ME.userId }]);
  });

  test('a resend after the login reaches the participant; another refusal is logged and dropped', async () => {
    const client = AgoraRtm.getInstance();
    const send = vi.spyOn(client, 'sendMessageToPeer');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send.mockRejectedValueOnce({ code: 102 }).mockRejectedValueOnce({ code: 5 });
    await host(3);
    await call!.joined();
    await waitUntil(() => send.mock.calls.length === 3);
    expect(send.mock.calls.map(([m]) => m.peerId)).toEqual(['u1002', 'c5001', 'u1002']);
    expect(dispatched('app/loginAgoraRtm')).toHaveLength(1);
    expect(rtmSimulator.sent().map((m) => m.peerId)).toEqual(['u1002']);
    expect(log).toHaveBeenCalledWith('invitation not sent', 'c5001', { code: 5 });
  });
});

describe('tiles, dots and the clock', () => {
  test.each([
    [2, [[W, H / 2]], [W, H / 2]],
    [3, [[W / 2, H / 2], [W / 2, H / 2]], [W, H / 2]],
    [5, Array(4).fill([W / 2, H / 3]), [W, H / 3]],
    [6, Array(5).fill([W / 2, H / 3]), [W / 2, H / 3]],
  ])('%s participants: every other one waits with its name, the own tile last', async (n, others, own) => {
    const { users } = await host(n);
    await call!.joined();
    const grid = screen.getByTestId('call-grid');
    const tiles = [...grid.children] as HTMLElement[];
    expect(tiles).toHaveLength(n);
    expect(tiles[n - 1].getAttribute('data-testid')).toBe('tile-own');
    users.slice(1).forEach((u, i) => {
      expect(tiles[i].getAttribute('data-testid')).toBe(`tile-${u.uid}`);
      expect(within(tiles[i]).getByText('等待连接...')).toBeTruthy();
      expect(within(tiles[i]).getByText(u.userName)).toBeTruthy();
      expect(sizeOf(`tile-${u.uid}`)).toEqual(others[i]);
    });
    expect(sizeOf('tile-own')).toEqual(own);
  });

  test('a member joining gets its video, counted once; leaving turns it back to waiting with a toast; coming back brings the video again', async () => {
    await host(3);
    await call!.joined();
    act(() => void rtcSimulator.emit('UserJoined', 21, 0));
    act(() => void rtcSimulator.emit('UserJoined', 21, 0));
    expect(within(screen.getByTestId('tile-21')).getByTestId('video-remote-21')).toBeTruthy();
    expect(within(screen.getByTestId('tile-21')).getByText('周航')).toBeTruthy();
    expect(within(screen.getByTestId('tile-22')).getByText('等待连接...')).toBeTruthy();

    act(() => void rtcSimulator.emit('UserOffline', 21, 0));
    act(() => void rtcSimulator.emit('UserOffline', 21, 0));
    expect(Toast.current()).toEqual([expect.objectContaining({ message: '周航 已退出', duration: 1000, position: 'bottom' })]);
    expect(within(screen.getByTestId('tile-21')).getByText('等待连接...')).toBeTruthy();
    expect(within(screen.getByTestId('tile-21')).getByText('周航')).toBeTruthy();

    act(() => void rtcSimulator.emit('UserJoined', 21, 0));
    expect(within(screen.getByTestId('tile-21')).getByTestId('video-remote-21')).toBeTruthy();
  });

  test.each([
    ['an unknown uid', [99, 0]],
    ['a uid as text', ['21', 0]],
    ['no uid', [undefined, 0]],
  ])('%s joining or leaving changes nothing and throws nothing', async (_name, args) => {
    const error = vi.spyOn(console, 'error');
    await host(3);
    await call!.joined();
    act(() => {
      rtcSimulator.emitRaw('UserJoined', ...args);
      rtcSimulator.emitRaw('UserOffline', ...args);
      rtcSimulator.emitRaw('NetworkQuality', args[0], 6, 6);
    });
    expect([...screen.getByTestId('call-grid').children].map((t) => within(t as HTMLElement).queryByText('等待连接...') !== null)).toEqual([true, true, false]);
    expect(Toast.current()).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  test('a quality is stored without a redraw and shows at the next tick of the clock; 9 leaves the dot as it was', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await host(3);
    await call!.joined();
    act(() => void rtcSimulator.emit('UserJoined', 21, 0));
    expect(dotOf(21)).toBe(rgb(DOT_COLORS.grey));
    act(() => void rtcSimulator.emit('NetworkQuality', 21, 1, 4));
    act(() => void rtcSimulator.emit('NetworkQuality', 0, 6, 1));
    expect(dotOf(21)).toBe(rgb(DOT_COLORS.grey));
    act(() => void vi.advanceTimersByTime(1000));
    expect(dotOf(21)).toBe(rgb(DOT_COLORS.yellow));
    expect(dotOf(0)).toBe(rgb(DOT_COLORS.red));
    act(() => void rtcSimulator.emit('NetworkQuality', 21, 9, 1));
    act(() => void rtcSimulator.emit('NetworkQuality', 0, 2, 0));
    act(() => void vi.advanceTimersByTime(1000));
    expect(dotOf(21)).toBe(rgb(DOT_COLORS.yellow));
    expect(dotOf(0)).toBe(rgb(DOT_COLORS.grey));
  });

  test('the clock counts from the join, once however often the join is told', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await host(2);
    await call!.joined();
    act(() => void rtcSimulator.emit('JoinChannelSuccess', channel, HOST_UID, 0));
    const clock = () => screen.getByTestId('call-clock').textContent;
    const at: [number, string][] = [
      [59, '00:00:59'],
      [60, '00:01:00'],
      [3599, '00:59:59'],
      [3600, '01:00:00'],
    ];
    let now = 0;
    for (const [seconds, text] of at) {
      act(() => void vi.advanceTimersByTime((seconds - now) * 1000));
      now = seconds;
      expect(clock()).toBe(text);
    }
  });

  test('a tapped tile opens its member alone, the grid empties, the back key does nothing, a tap closes it; the own tile shows the own camera', async () => {
    await host(3);
    await call!.joined();
    act(() => void rtcSimulator.emit('UserJoined', 22, 0));
    fireEvent.click(screen.getByTestId('tile-22'));
    const selected = await screen.findByTestId('selected-view');
    expect(within(selected).getByTestId('video-remote-22')).toBeTruthy();
    expect(within(selected).getByTestId('quality-22')).toBeTruthy();
    expect(screen.getByTestId('call-grid').children).toHaveLength(0);
    expect(screen.getAllByTestId('video-remote-22')).toHaveLength(1);
    call!.pressBack();
    expect(call!.top()).toBe('Agora');
    expect(screen.getByTestId('selected-view')).toBeTruthy();
    fireEvent.click(selected);
    await waitUntil(() => screen.queryByTestId('selected-view') === null);
    expect(screen.getByTestId('call-grid').children).toHaveLength(3);

    fireEvent.click(screen.getByTestId('tile-own'));
    expect(within(await screen.findByTestId('selected-view')).getByTestId('video-local')).toBeTruthy();
  });
});

describe('the host\u2019s controls', () => {
  test('mute silences the own microphone and shows the muted picture; again opens it', async () => {
    await host(2);
    await call!.joined();
    const mute = screen.getByRole('button', { name: '静音' });
    const picture = () => mute.querySelector('img')?.getAttribute('src') ?? '';
    await waitFor(() => expect(picture()).toMatch(/unmuted\.png/));
    fireEvent.click(mute);
    await waitFor(() => expect(picture()).toMatch(/\/muted\.png/));
    fireEvent.click(mute);
    await waitFor(() => expect(picture()).toMatch(/unmuted\.png/));
    const calls = rtcSimulator.calls().filter((c) => c.method.startsWith('mute') && c.method !== 'muteAllRemoteVideoStreams');
    expect(calls).toEqual([
      { method: 'muteLocalAudioStream', args: [true] },
      { method: 'muteLocalAudioStream', args: [false] },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await waitUntil(() => rtcSimulator.engine()?.frontCamera === false);
  });

  test('ending leaves, closes the call on the server, tells each invitee with its own uid and goes back; a double tap ends once', async () => {
    await messagingLoggedIn();
    const send = vi.spyOn(AgoraRtm.getInstance(), 'sendMessageToPeer');
    const { onCancel } = await host(3);
    await call!.joined();
    await waitUntil(() => send.mock.calls.length === 2);
    const end = screen.getByRole('button', { name: '挂断' });
    fireEvent.click(end);
    fireEvent.click(end);
    await waitUntil(() => call!.top() === 'Home');
    expect(rtcSimulator.methods().filter((m) => m === 'leaveChannel')).toHaveLength(1);
    expect(dispatched('certify/updateOrderFaceStatus').map((a) => a.payload)).toEqual([{ channelId: channel }]);
    const quits = send.mock.calls.slice(2).map(([m]) => [m.peerId, JSON.parse(m.text), m.offline]);
    expect(quits).toEqual([
      ['u1002', { action: 1, uid: 21, channelName: channel }, false],
      ['c5001', { action: 1, uid: 22, channelName: channel }, false],
    ]);
    await waitUntil(() => standIn.db.callRecords.some((r) => r.channelName === channel));
    expect(standIn.db.faceCalls.one({ channelId: channel })?.endedAt).toBeDefined();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('a partner-bank call ends through its own callback, whose failure is ignored; the invitees are still told', async () => {
    await messagingLoggedIn();
    const send = vi.spyOn(AgoraRtm.getInstance(), 'sendMessageToPeer');
    const closeChannel = vi.fn(() => {
      throw new Error('bank down');
    });
    await host(2, { isFromXqb: true, closeChannel });
    await call!.joined();
    await waitUntil(() => send.mock.calls.length === 1);
    expect(JSON.parse(send.mock.calls[0][0].text).isFromXqb).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitUntil(() => call!.top() === 'Home');
    expect(closeChannel).toHaveBeenCalledTimes(1);
    expect(dispatched('certify/updateOrderFaceStatus')).toEqual([]);
    expect(JSON.parse(send.mock.calls[1][0].text)).toEqual({ action: 1, uid: 21, channelName: channel });
  });

  test('a failed leave keeps the screen as it was and lets the button try again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await host(2);
    await call!.joined();
    rtcSimulator.failNext('leaveChannel');
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitUntil(() => warn.mock.calls.some(([w]) => w === 'video engine leaveChannel'));
    expect(call!.top()).toBe('Agora');
    expect(screen.getByTestId('call-view')).toBeTruthy();
    expect(dispatched('certify/updateOrderFaceStatus')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitUntil(() => call!.top() === 'Home');
  });
});

describe('leaving the screen', () => {
  // [road, closes the call, onCancel arguments in turn]
  const roads: [string, boolean, (c: OpenedCall) => void, number][] = [
    ['the end button', true, () => fireEvent.click(screen.getByRole('button', { name: '挂断' })), 1],
    ['the back key', true, (c) => c.pressBack(), 1],
    ['error 17', false, () => act(() => void rtcSimulator.emit('Error', { error: 17 })), 2],
    ['a new invitation accepted (its popup leaves the call screen)', true, (c) => act(() => void c.store.dispatch({ type: 'Navigation/BACK' })), 1],
  ];

  test.each(roads)('by %s: logs uploaded under the mobile, screen no longer kept on, handlers gone, engine destroyed, onCancel, clock stopped', async (_road, closes, leave, cancels) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await messagingLoggedIn();
    const send = vi.spyOn(AgoraRtm.getInstance(), 'sendMessageToPeer');
    const { onCancel } = await host(2);
    await call!.joined();
    await waitUntil(() => send.mock.calls.length === 1);
    expect(vi.getTimerCount()).toBe(1);
    leave(call!);
    await waitUntil(() => call!.top() === 'Home');
    await waitUntil(() => rtcSimulator.engines()[0]?.destroyed === true);
    expect(rtcSimulator.engines()[0].listenerCount).toBe(0);
    expect(screenKeptOn.current()).toBe(false);
    expect(rtcSimulator.methods().filter((m) => m === 'leaveChannel')).toHaveLength(1);
    expect(dispatched('certify/updateOrderFaceStatus')).toHaveLength(closes ? 1 : 0);
    expect(send.mock.calls.slice(1).map(([m]) => JSON.parse(m.text).action)).toEqual(closes ? [1] : []);
    if (cancels === 2) expect(onCancel.mock.calls).toEqual([[{ error: 17 }], []]);
    else expect(onCancel.mock.calls).toEqual([[]]);
    expect(uploadSdkLog.mock.calls).toEqual([[ME.mobile]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a failed leave at unmount still destroys the engine and does not close the call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await host(2);
    await call!.joined();
    rtcSimulator.failNext('leaveChannel');
    call!.pressBack();
    await waitUntil(() => rtcSimulator.engines()[0]?.destroyed === true);
    expect(dispatched('certify/updateOrderFaceStatus')).toEqual([]);
    expect(warn).toHaveBeenCalledWith('video engine leaveChannel', expect.anything());
  });
});
