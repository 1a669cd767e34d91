// The real-time messaging client (one per process). A browser has no such
// service of its own: the client here is simulated, and tests and the device
// simulator can make its login fail.
import { Emitter } from './emitter';

export interface RtmClient {
  /** The user logged in, or null. */
  readonly userId: string | null;
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
}

class SimulatedRtmClient implements RtmClient {
  userId: string | null = null;
  /** The next logins fail with these errors, in turn. */
  failures: unknown[] = [];
  readonly changes = new Emitter<string | null>();

  async login(userId: string): Promise<void> {
    if (this.failures.length) throw this.failures.shift();
    if (!userId) throw { code: 3, msg: 'invalid user id' };
    this.userId = String(userId);
    this.changes.emit(this.userId);
  }

  async logout(): Promise<void> {
    this.userId = null;
    this.changes.emit(null);
  }
}

let instance: SimulatedRtmClient | null = null;

export const AgoraRtm = {
  /** The one client, created on first use. */
  getInstance(): RtmClient {
    instance ??= new SimulatedRtmClient();
    return instance;
  },
  sim: {
    failNextLogin(error: unknown = { code: 1, msg: 'login failed' }): void {
      (AgoraRtm.getInstance() as SimulatedRtmClient).failures.push(error);
    },
    loggedInAs(): string | null {
      return instance?.userId ?? null;
    },
    reset(): void {
      instance = null;
    },
  },
};

export default AgoraRtm;
