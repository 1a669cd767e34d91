// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { inviteeList, ME, openCall, waitUntil, useCallScreenHooks, WINDOW, type OpenedCall } from '../../../test/callScreen';
import { useStandIn } from '../../../test/standin';
import { screenKeptOn } from '../../platform/keepScreenOn';
import { AgoraRtm } from '../../platform/rtm';
import { rtmSimulator } from '../../platform/rtm/simulator';
import { Toast } from '../../platform/toast';
import { rtcSimulator } from '../../platform/videoEngine/simulator';

const { uploadSdkLog } = vi.hoisted(() => ({ uploadSdkLog: vi.fn(async (_tag: string) => {}) }));
vi.mock('../../utils/appUtil', async (original) => ({ ...(await original<typeof import('../../utils/appUtil')>()), uploadSdkLog }));

useStandIn({ loginAs: '13800000001' });

// the usable area below the status bar of 20
const W = WINDOW.width;
const H = WINDOW.height - 20;
const CHANNEL = 'fs20270303002-1803970000';
const OWN_UID = 31;

let call: OpenedCall | null = null;
const { hold } = useCallScreenHooks(() => uploadSdkLog.mockClear());

async function invitee(n = 3, params: Record<string, any> = {}) {
  const users = inviteeList(n);
  const onCancel = vi.fn();
  call = hold(await openCall('AgoraAccept', { users, channelName: CHANNEL, uid: OWN_UID, onCancel, ...params }));
  return { users, onCancel };
}

const sizeOf = (testId: string) => {
  const style = getComputedStyle(screen.getByTestId(testId));
  return [Number.parseFloat(style.width), Number.parseFloat(style.height)];
};
const sentOrDispatched = () => ({
  sent: rtmSimulator.sent(),
  server: call!.actions.filter((a) => typeof a.type === 'string' && /^certify\//.test(a.type)),
});

describe('the invitee\u2019s set-up', () => {
  test('the three settings are not waited for, video is, then the screen kept on, the handlers, the log file and the join', async () => {
    const release = rtcSimulator.hold('setChannelProfile');
    await invitee();
    await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
    release();
    expect(rtcSimulator.calls().slice(1)).toEqual([
      { method: 'setChannelProfile', args: [1] },
      { method: 'setClientRole', args: [1] },
      { method: 'setVideoEncoderConfiguration', args: [{ dimensions: { width: 960, height: 720 }, bitrate: 1, frameRate: 15, orientationMode: 2 }] },
      { method: 'enableVideo', args: [] },
      { method: 'setLogFile', args: ['/data/user/0/com.deedkiosk/cache/deedKiosk/agora/log/agora.log'] },
      { method: 'joinChannel', args: [null, CHANNEL, null, OWN_UID] },
    ]);
    expect(screenKeptOn.current()).toBe(true);
    expect(rtcSimulator.engine()?.listenerCount).toBe(5);
  });

  test('failed settings go unnoticed and the join comes', async () => {
    for (const method of ['setChannelProfile', 'setClientRole', 'setVideoEncoderConfiguration']) rtcSimulator.failNext(method);
    await invitee();
    await waitUntil(() => rtcSimulator.methods().includes('joinChannel'));
  });

  test.each(['create', 'enableVideo'])('a failed %s stays on the entering page without joining; the back key leaves', async (method) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    rtcSimulator.failNext(method);
    const { onCancel } = await invitee();
    await waitUntil(() => warn.mock.calls.length > 0);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rtcSimulator.methods()).not.toContain('joinChannel');
    expect(screenKeptOn.current()).toBe(false);
    expect(screen.getByText('正在进入房间...')).toBeTruthy();
    call!.pressBack();
    await waitUntil(() => call!.top() === 'Home');
    expect(onCancel).toHaveBeenCalledWith();
  });
});

describe('in the call', () => {
  test('the join starts the preview and the clock only: no server call, no message, no change to remote video', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await invitee();
    await call!.joined();
    expect(rtcSimulator.methods().slice(-1)).toEqual(['startPreview']);
    expect(sentOrDispatched()).toEqual({ sent: [], server: [] });
    act(() => void vi.advanceTimersByTime(61_000));
    expect(screen.getByTestId('call-clock').textContent).toBe('00:01:01');
  });

  test('three participants: the host and the other invitee share the first row, the own tile fills the second; those not yet in wait', async () => {
    const { users } = await invitee(3);
    await call!.joined();
    expect(sizeOf('tile-30')).toEqual([W / 2, H / 2]);
    expect(sizeOf('tile-32')).toEqual([W / 2, H / 2]);
    expect(sizeOf('tile-own')).toEqual([W, H / 2]);
    expect(within(screen.getByTestId('tile-30')).getByText('等待连接...')).toBeTruthy();
    expect(within(screen.getByTestId('tile-30')).getByText(users[0].userName)).toBeTruthy();
    act(() => void rtcSimulator.emit('UserJoined', 30, 0));
    expect(within(screen.getByTestId('tile-30')).getByTestId('video-remote-30')).toBeTruthy();
  });

  test('another invitee leaving turns into a waiting tile with its name and a toast; the call goes on', async () => {
    await invitee(3);
    await call!.joined();
    act(() => {
      rtcSimulator.emit('UserJoined', 30, 0);
      rtcSimulator.emit('UserJoined', 32, 0);
    });
    act(() => void rtcSimulator.emit('UserOffline', 32, 1));
    expect(Toast.current().map((t) => t.message)).toEqual(['赵敏 已退出']);
    expect(within(screen.getByTestId('tile-32')).getByText('等待连接...')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(call!.top()).toBe('AgoraAccept');
  });

  test('the host leaving shows its toast and goes back 800 ms later; the unmount leaves and destroys the engine', async () => {
    const { onCancel } = await invitee(3);
    await call!.joined();
    act(() => void rtcSimulator.emit('UserJoined', 30, 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    act(() => void rtcSimulator.emit('UserOffline', 30, 0));
    expect(Toast.current()).toEqual([expect.objectContaining({ message: '承办人已退出， 即将离开', duration: 1000, position: 'bottom' })]);
    act(() => void vi.advanceTimersByTime(799));
    expect(call!.top()).toBe('AgoraAccept');
    act(() => void vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await waitUntil(() => call!.top() === 'Home');
    await waitUntil(() => rtcSimulator.engines()[0].destroyed);
    expect(rtcSimulator.methods().filter((m) => m === 'leaveChannel')).toHaveLength(1);
    expect(onCancel.mock.calls).toEqual([[]]);
    expect(uploadSdkLog.mock.calls).toEqual([[ME.mobile]]);
    expect(sentOrDispatched()).toEqual({ sent: [], server: [] });
  });

  test('mute stops hearing the others and leaves the own microphone open', async () => {
    await invitee();
    await call!.joined();
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(rtcSimulator.calls().filter((c) => c.method.startsWith('mute'))).toEqual([
      { method: 'muteAllRemoteAudioStreams', args: [true] },
      { method: 'muteAllRemoteAudioStreams', args: [false] },
    ]);
  });

  test('the end button leaves and goes back, telling nobody; a failed leave keeps the screen', async () => {
    await AgoraRtm.getInstance().login(ME.userId);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await invitee();
    await call!.joined();
    rtcSimulator.failNext('leaveChannel');
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitUntil(() => warn.mock.calls.some(([w]) => w === 'video engine leaveChannel'));
    expect(call!.top()).toBe('AgoraAccept');
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    await waitUntil(() => call!.top() === 'Home');
    await waitUntil(() => rtcSimulator.engines()[0].destroyed);
    // left once by the button; the unmount destroys without leaving again
    expect(rtcSimulator.methods().filter((m) => m === 'leaveChannel')).toHaveLength(2);
    expect(sentOrDispatched()).toEqual({ sent: [], server: [] });
  });

  test('error 17 leaves, reports the error, goes back, then reports the unmount', async () => {
    const { onCancel } = await invitee();
    await call!.joined();
    act(() => void rtcSimulator.emit('Error', { error: 17, message: 'join rejected' }));
    await waitUntil(() => call!.top() === 'Home');
    await waitUntil(() => rtcSimulator.engines()[0].destroyed);
    expect(onCancel.mock.calls).toEqual([[{ error: 17, message: 'join rejected' }], []]);
    expect(rtcSimulator.methods().filter((m) => m === 'leaveChannel')).toHaveLength(1);
  });

  test.each([
    ['another code', { error: 18 }],
    ['no record', 'boom'],
    ['a code as text', { error: '17' }],
  ])('an error with %s is only logged', async (_name, err) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await invitee();
    await call!.joined();
    act(() => void rtcSimulator.emitRaw('Error', err));
    expect(log).toHaveBeenCalledWith('video engine error', err);
    expect(call!.top()).toBe('AgoraAccept');
    expect(rtcSimulator.methods()).not.toContain('leaveChannel');
  });
});
