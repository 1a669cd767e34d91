/*
 * Exercises the bridge between the app and its mini-programs against simulated platform modules.
 * The first group opens mini-programs and inspects the calls recorded by mPassModule, above all
 * the login query built from appState, the config and the device. The second feeds events to the
 * handler and compares the recorded replies, along with effects on WeChat, contacts, restarts and
 * the store. Store actions go through the dispatch function given to openApplet, so those tests
 * open a mini-program first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Contacts } from '../platform/contacts';
import { DeviceInfo } from '../platform/deviceInfo';
import { mPassModule, type MiniProgramAction } from '../platform/miniProgram';
import { PERMISSIONS, Permissions, RESULTS } from '../platform/permissions';
import { restarts } from '../platform/restart';
import { WeChat } from '../platform/wechat';
import { handleMiniProgramAction, openApplet, resetMiniProgramBridge, scan } from './miniProgram';

const appState = { user: { token: 'a1b2c3', userId: 'u1001' } };
/**
 * Kept so that afterEach can put it back: tests assign to the shared config object, and a leftover
 * "release" would change the queries expected later.
 */
const env = config.env;

// The simulators and the bridge keep state between tests, so each starts from empty call and reply
// lists and with no dispatch remembered. The fixed OS selects the Android contacts permission, and
// the fixed device id appears in the expected queries.
beforeEach(() => {
  mPassModule.reset();
  WeChat.sim.reset();
  Permissions.reset();
  Contacts.reset();
  resetMiniProgramBridge();
  DeviceInfo.setOS('android');
  DeviceInfo.setUniqueId('dev0001');
});
afterEach(() => {
  config.env = env;
});

describe('opening', () => {
  it('attaches the login query alone when no query is given (release build)', () => {
    config.env = 'release';
    openApplet(appState, vi.fn(), '2027010100000003');
    expect(mPassModule.calls()).toEqual([
      {
        op: 'openTinyApp',
        appId: '2027010100000003',
        options: { page: undefined, query: 'token=a1b2c3&env=release&version=3.7.7&phoneUniqueId=dev0001' },
      },
    ]);
  });

  // The caller's query keeps its place at the front, giving
  // "isFromTaskCenter=1&token=a1b2c3&env=...". The environment is read from the saved constant
  // because this test leaves the config as it found it.
  it('puts an extra query first, then "&" and the login query', () => {
    openApplet(appState, vi.fn(), 'task-app', 'pages/task/index', 'isFromTaskCenter=1');
    const [call] = mPassModule.calls();
    expect(call).toEqual({
      op: 'openTinyApp',
      appId: 'task-app',
      options: { page: 'pages/task/index', query: `isFromTaskCenter=1&token=a1b2c3&env=${env}&version=3.7.7&phoneUniqueId=dev0001` },
    });
  });

  // The refusal is checked first, while the call list is still empty, so the single testApp call
  // found afterwards must come from the second scan.
  it('opens a scanned preview only in the test environment', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    config.env = 'release';
    expect(scan(appState, vi.fn(), 'scanned-id')).toBe(false);
    expect(mPassModule.calls()).toEqual([]);
    config.env = 'test';
    expect(scan(appState, vi.fn(), 'scanned-id')).toBe(true);
    expect(mPassModule.calls()).toEqual([
      { op: 'testApp', appId: 'scanned-id', options: { query: 'token=a1b2c3&env=test&version=3.7.7&phoneUniqueId=dev0001' } },
    ]);
    vi.restoreAllMocks();
  });
});

describe('requests of a running mini-program', () => {
  // Gives back the replies gathered since the last reset, not just this event's, so a test sending
  // several events sees them accumulate.
  const answer = async (event: MiniProgramAction) => {
    await handleMiniProgramAction(event);
    return mPassModule.replies();
  };

  // emit does not hand back the handler's promise, so the test polls until the reply shows up
  // before it looks at the launch.
  it('are heard through the container event', async () => {
    mPassModule.emit({ eventType: 'navigate-mini-p', originId: 'gh_5a1c3e7f9b2d' });
    await vi.waitFor(() => expect(mPassModule.replies()).toHaveLength(1));
    expect(WeChat.sim.launches()).toEqual([{ options: { miniOrigId: 'gh_5a1c3e7f9b2d', miniType: 0 }, outcome: 'success' }]);
  });

  // Each row holds a label, the event, a step that prepares the simulator before the event is
  // sent, and the expected outcome. The reply must repeat the event's own eventType, which the
  // assertion adds to the row's success and msg.
  it.each<[string, MiniProgramAction, () => void, { success: boolean; msg: string }]>([
    ['a launch', { eventType: 'navigate-mini-p', originId: 'gh_1' }, () => {}, { success: true, msg: '' }],
    ['a failed launch', { eventType: 'navigate-mini-p', originId: 'gh_1' }, () => WeChat.sim.answer('fail'), { success: false, msg: '跳转微信异常' }],
    ['a launch without WeChat', { eventType: 'navigate-mini-p' }, () => WeChat.sim.setInstalled(false), { success: false, msg: '手机没有安装微信，不能分享' }],
    ['a share', { eventType: 'share-wx', type: 'news' }, () => {}, { success: true, msg: '' }],
    ['a failed share', { eventType: 'share-wx', type: 'news' }, () => WeChat.sim.answer('fail'), { success: false, msg: '微信会话分享异常' }],
    ['a share without WeChat', { eventType: 'share-wx' }, () => WeChat.sim.setInstalled(false), { success: false, msg: '手机没有安装微信，不能分享' }],
    ['a share when the check fails', { eventType: 'share-wx' }, () => WeChat.sim.failInstalledCheck(true), { success: false, msg: '检测微信安装异常' }],
    ['a timeline share', { eventType: 'share-wx-timeline', type: 'news' }, () => {}, { success: true, msg: '' }],
    ['a failed timeline share', { eventType: 'share-wx-timeline' }, () => WeChat.sim.answer('cancel'), { success: false, msg: '微信朋友圈分享异常' }],
    ['a timeline share without WeChat', { eventType: 'share-wx-timeline' }, () => WeChat.sim.setInstalled(false), { success: false, msg: '手机没有安装微信，不能分享' }],
  ])('%s is answered %j', async (_label, event, arrange, expected) => {
    arrange();
    expect(await answer(event)).toEqual([{ eventType: event.eventType, ...expected }]);
  });

  it('hands the share record on without eventType and funcName', async () => {
    await answer({ eventType: 'share-wx', funcName: 'cb_12', type: 'miniProgram', title: '审批', webpageUrl: 'https://x' });
    expect(WeChat.sim.shares()).toEqual([
      { scene: 'session', record: { type: 'miniProgram', title: '审批', webpageUrl: 'https://x' }, outcome: 'success' },
    ]);
  });

  // Relies on the bridge reset in beforeEach: without it a dispatch left by an earlier test would
  // receive these events. Once a mini-program is open, the same kinds of event reach the store in
  // the order sent.
  it('dispatches nothing before a mini-program was opened in this run', async () => {
    for (const eventType of ['re-login', 'loadTasks', 'up-avatar']) expect(await answer({ eventType, ossCode: 'c' })).toEqual([]);
    const dispatch = vi.fn(() => Promise.resolve());
    openApplet(appState, dispatch, 'x');
    await answer({ eventType: 're-login' });
    await answer({ eventType: 'loadTasks' });
    expect(dispatch.mock.calls).toEqual([[{ type: 'app/logout', payload: {} }], [{ type: 'integral/loadTaskList' }]]);
  });

  it('answers an avatar change once the store took it, and not when it fails', async () => {
    const dispatch = vi.fn((_a: any) => Promise.resolve());
    openApplet(appState, dispatch, 'x');
    expect(await answer({ eventType: 'up-avatar', ossCode: 'new-code', funcName: 'f' })).toEqual([{ eventType: 'up-avatar', success: true, msg: '' }]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'app/upAvatar', payload: { ossCode: 'new-code' } });

    mPassModule.reset();
    // This promise never settles, so the handler is started without await; awaiting it could hang
    // the test. The short real delay leaves time for a premature reply to appear.
    openApplet(appState, () => new Promise(() => {}), 'x');
    void handleMiniProgramAction({ eventType: 'up-avatar', ossCode: 'c' });
    await new Promise((r) => setTimeout(r, 20));
    expect(mPassModule.replies()).toEqual([]);
  });

  it('reads the contacts once their permission is granted', async () => {
    Permissions.setStatus(PERMISSIONS.ANDROID.READ_CONTACTS, RESULTS.GRANTED);
    const [reply] = await answer({ eventType: 'loadContacts' });
    expect(reply).toMatchObject({ eventType: 'loadContacts', success: true, msg: '' });
    expect(reply.data).toEqual(await Contacts.getAll());
  });

  // The last column counts read attempts: a read that fails still counts as 1, while a refused or
  // blocked permission must stop before the contacts are touched, giving 0.
  it.each([
    ['the read fails', () => Contacts.failNext(), 1],
    ['the user refuses the permission', () => Permissions.setAnswer(PERMISSIONS.ANDROID.READ_CONTACTS, RESULTS.DENIED), 0],
    ['the permission is blocked', () => Permissions.setStatus(PERMISSIONS.ANDROID.READ_CONTACTS, RESULTS.BLOCKED), 0],
  ])('answers "获取通讯录失败" when %s, reading nothing without leave', async (_label, arrange, reads) => {
    arrange();
    expect(await answer({ eventType: 'loadContacts' })).toEqual([{ eventType: 'loadContacts', success: false, msg: '获取通讯录失败' }]);
    expect(Contacts.readCount()).toBe(reads);
  });

  it('restarts, opens the settings, and leaves other requests unanswered', async () => {
    const restarted = vi.fn();
    const off = restarts.on(restarted);
    await answer({ eventType: 'reboot' });
    off();
    await answer({ eventType: 'goSettings' });
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(Permissions.log().settingsOpened).toBe(1);
    // As replies accumulate, the empty list here also shows that the restart and settings requests
    // above got no answer.
    expect(await answer({ eventType: 'fly-away' })).toEqual([]);
    expect(await answer({} as MiniProgramAction)).toEqual([]);
  });
});
