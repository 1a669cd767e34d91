// The bridge to the mini-program container: opens a mini-program with the
// user's login attached, and answers what running mini-programs ask of the app.
import { config } from '../config';
import { Contacts } from '../platform/contacts';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import { mPassModule, type MiniProgramAction, type MiniProgramReply } from '../platform/miniProgram';
import { PERMISSIONS, Permissions, RESULTS } from '../platform/permissions';
import { RNRestart } from '../platform/restart';
import { WeChat } from '../platform/wechat';

type Dispatch = (action: { type: string; payload?: any }) => any;

interface AppState {
  user?: { token?: string } | null;
  [field: string]: any;
}

/** The store's dispatch of the last open; requests that dispatch wait for one. */
let remembered: Dispatch | null = null;

/** token, env, version and device id, as every mini-program gets them. */
export function loginQuery(appState: AppState | null | undefined): string {
  const token = appState?.user?.token ?? '';
  const value = (v: string) => encodeURIComponent(v);
  return `token=${value(token)}&env=${value(config.env)}&version=${value(config.version)}&phoneUniqueId=${value(DeviceInfo.getUniqueId())}`;
}

export function openApplet(appState: AppState, dispatch: Dispatch, appId: string, page?: string, query?: string): void {
  remembered = dispatch;
  const login = loginQuery(appState);
  mPassModule.openTinyApp(appId, { page, query: query ? `${query}&${login}` : login });
}

/** Opens a scanned mini-program under development: only in the test environment. */
export function scan(appState: AppState, dispatch: Dispatch, id: string): boolean {
  if (config.env !== 'test') {
    console.log('mini-program preview refused outside the test environment');
    return false;
  }
  remembered = dispatch;
  mPassModule.testApp(id, { query: loginQuery(appState) });
  return true;
}

const reply = (eventType: string | undefined, msg = '', data?: unknown) => {
  const answer: MiniProgramReply = { eventType, success: msg === '', msg };
  if (data !== undefined) answer.data = data;
  mPassModule.sendToTinyApp(answer);
};

/** WeChat must be installed; otherwise the reply says why not. */
async function wechatReady(eventType: string | undefined): Promise<boolean> {
  let installed: boolean;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch {
    reply(eventType, '检测微信安装异常');
    return false;
  }
  if (!installed) reply(eventType, '手机没有安装微信，不能分享');
  return installed;
}

async function contactsGranted(): Promise<boolean> {
  const permission = isIos() ? PERMISSIONS.IOS.CONTACTS : PERMISSIONS.ANDROID.READ_CONTACTS;
  const status = await Permissions.check(permission);
  if (status === RESULTS.GRANTED) return true;
  if (status !== RESULTS.DENIED) return false;
  return (await Permissions.request(permission)) === RESULTS.GRANTED;
}

/** One request of a running mini-program. */
export async function handleMiniProgramAction(event: MiniProgramAction): Promise<void> {
  const { eventType, funcName: _funcName, ...rest } = event ?? {};
  switch (eventType) {
    case 'navigate-mini-p': {
      if (!(await wechatReady(eventType))) return;
      try {
        await WeChat.launchMiniProgram({ miniOrigId: String(event.originId ?? ''), miniType: 0 });
        reply(eventType);
      } catch {
        reply(eventType, '跳转微信异常');
      }
      return;
    }
    case 'share-wx':
    case 'share-wx-timeline': {
      if (!(await wechatReady(eventType))) return;
      try {
        if (eventType === 'share-wx') await WeChat.shareToSession(rest);
        else await WeChat.shareToTimeline(rest);
        reply(eventType);
      } catch {
        reply(eventType, eventType === 'share-wx' ? '微信会话分享异常' : '微信朋友圈分享异常');
      }
      return;
    }
    case 'up-avatar': {
      if (!remembered) return;
      // A failing avatar change gets no reply: the store's handler reports it.
      await remembered({ type: 'app/upAvatar', payload: { ossCode: event.ossCode } });
      reply(eventType);
      return;
    }
    case 'reboot':
      RNRestart.restart();
      return;
    case 're-login':
      remembered?.({ type: 'app/logout', payload: {} });
      return;
    case 'loadTasks':
      remembered?.({ type: 'integral/loadTaskList' });
      return;
    case 'loadContacts': {
      // The address book goes to a mini-program only with the user's leave.
      try {
        if (!(await contactsGranted())) throw new Error('contacts permission not granted');
        reply(eventType, '', await Contacts.getAll());
      } catch {
        reply(eventType, '获取通讯录失败');
      }
      return;
    }
    case 'goSettings':
      void Permissions.openSettings();
      return;
    default:
      return;
  }
}

// One subscription for the life of the app.
mPassModule.addListener('mPassAction', (event) => void handleMiniProgramAction(event));

/** Forgets the remembered dispatch (tests). */
export function resetMiniProgramBridge(): void {
  remembered = null;
}

export const miniAppBridge = { openApplet, scan, loginQuery };

export default miniAppBridge;
