// The WeChat layer. No WeChat app lives beside a browser: this one is
// simulated. Tests and the simulator panel choose whether WeChat is installed
// and how the next share ends, and read what was shared.
import { Emitter } from './emitter';

/** A share record as the owners build it ("news", "file", "imageData", "imageFile", "miniProgram"). */
export type ShareRecord = Record<string, any>;

export interface WeChatFailure {
  code: number;
  msg: string;
}

/** The code WeChat answers when the user backs out of a share. */
export const USER_CANCEL = -2;

export type ShareOutcome = 'success' | 'cancel' | 'fail';

/** A WeChat mini-program launch: its original id and type (0 release, 1 development, 2 trial). */
export interface LaunchOptions {
  miniOrigId: string;
  miniType: 0 | 1 | 2;
  path?: string;
}

/** What a launched mini-program hands back when the user returns: `extMsg` is its own text (JSON for the upload page). */
export interface LaunchAnswer {
  errCode: number;
  extMsg?: string;
}

/** The answer of every launch once the queued ones are used up. */
let launchReply: LaunchAnswer = { errCode: 0 };

/** The same answer, as the upload screens name it. */
export type LaunchReply = LaunchAnswer;

export interface LaunchEntry {
  options: LaunchOptions;
  outcome: ShareOutcome;
}

export interface ShareEntry {
  scene: 'session' | 'timeline';
  record: ShareRecord;
  outcome: ShareOutcome;
}

let registeredAppId: string | null = null;
let installed = true;
let installedCheckFails = false;
let launches: LaunchEntry[] = [];
let queued: ShareOutcome[] = [];
let returns: LaunchAnswer[] = [];
const returnChanges = new Emitter<LaunchAnswer[]>();
let shares: ShareEntry[] = [];
const changes = new Emitter<ShareEntry[]>();

function share(scene: ShareEntry['scene'], record: ShareRecord): Promise<{ errCode: 0 }> {
  if (!installed) return Promise.reject<{ errCode: 0 }>({ code: -1, msg: 'WeChat is not installed' });
  const outcome = queued.shift() ?? 'success';
  shares = [...shares, { scene, record, outcome }];
  changes.emit(shares);
  if (outcome === 'cancel') return Promise.reject<{ errCode: 0 }>({ code: USER_CANCEL, msg: '用户取消' });
  if (outcome === 'fail') return Promise.reject<{ errCode: 0 }>({ code: -1, msg: '分享失败' });
  return Promise.resolve({ errCode: 0 });
}

export const WeChat = {
  registerApp(appId: string): boolean {
    registeredAppId = appId;
    return true;
  },
  async getApiVersion(): Promise<string> {
    return 'simulated-1.0';
  },
  async isWXAppInstalled(): Promise<boolean> {
    if (installedCheckFails) throw { code: -1, msg: 'WeChat check failed' };
    return installed;
  },
  /**
   * Opens a WeChat mini-program; the next queued outcome (else success) says
   * how the launch ends, and a launched program's answer (the queued one, else the standing one)
   * comes back when the user returns.
   */
  launchMiniProgram(options: LaunchOptions): Promise<LaunchAnswer> {
    if (!installed) return Promise.reject<LaunchAnswer>({ code: -1, msg: 'WeChat is not installed' });
    const outcome = queued.shift() ?? 'success';
    launches = [...launches, { options: { ...options }, outcome }];
    if (outcome !== 'success') return Promise.reject<LaunchAnswer>({ code: outcome === 'cancel' ? USER_CANCEL : -1, msg: '跳转失败' });
    const answer = returns.shift() ?? launchReply;
    returnChanges.emit(returns);
    return Promise.resolve({ ...answer });
  },
  shareToSession(record: ShareRecord): Promise<{ errCode: 0 }> {
    return share('session', record);
  },
  shareToTimeline(record: ShareRecord): Promise<{ errCode: 0 }> {
    return share('timeline', record);
  },
  sim: {
    setInstalled(value: boolean): void {
      installed = value;
    },
    /** The installed check itself fails (true) or answers again (false). */
    failInstalledCheck(value: boolean): void {
      installedCheckFails = value;
    },
    /** What the mini-programs hand back from now on. */
    setLaunchReply(reply: LaunchReply): void {
      launchReply = { ...reply };
    },
    launchReply(): LaunchReply {
      return launchReply;
    },
    launches(): LaunchEntry[] {
      return launches;
    },
    /** How the next shares and launches end, in turn; after them they succeed. */
    answer(...outcomes: ShareOutcome[]): void {
      queued.push(...outcomes);
    },
    /** What the next launched mini-programs hand back, in turn; after them {errCode: 0}. */
    returnWith(...answers: LaunchAnswer[]): void {
      returns = [...returns, ...answers.map((a) => ({ ...a }))];
      returnChanges.emit(returns);
    },
    pendingReturns(): LaunchAnswer[] {
      return returns;
    },
    subscribeReturns(fn: (answers: LaunchAnswer[]) => void): () => void {
      return returnChanges.on(fn);
    },
    shares(): ShareEntry[] {
      return shares;
    },
    registeredAppId(): string | null {
      return registeredAppId;
    },
    subscribe(fn: (shares: ShareEntry[]) => void): () => void {
      return changes.on(fn);
    },
    reset(): void {
      installed = true;
      installedCheckFails = false;
      queued = [];
      returns = [];
      shares = [];
      launches = [];
      launchReply = { errCode: 0 };
      changes.emit(shares);
      returnChanges.emit(returns);
    },
  },
};

export default WeChat;
