// The messaging client in a browser, which has no such service of its own: a
// simulated client. Its peer messages travel through the stand-in service's
// relay (relay.web.ts), so that two app instances can invite each other; the
// simulator control (simulator.ts) delivers messages, expires the token and
// makes the login fail.
import { config } from '../../config';
import { Emitter } from '../emitter';
import { CachesDirectoryPath } from '../fileSystem';
import type { PeerMessage, RtmClient, RtmEvents, RtmService, SendResult } from './index';
import { RelayClient } from './relay.web';

/** Information, warnings, errors and critical lines. */
export const LOG_FILTER_INFO = 15;
export const LOG_FILE = `${CachesDirectoryPath}/deedKiosk/agoraRtm/log/agora.log`;

// Tests run without the relay unless they turn it on; the app in a browser uses it.
const underTest = typeof process !== 'undefined' && !!process.env?.VITEST;

class SimulatedRtmClient implements RtmClient {
  userId: string | null = null;
  /** The next logins fail with these errors, in turn. */
  failures: unknown[] = [];
  readonly changes = new Emitter<string | null>();
  readonly events = { messageReceived: new Emitter<PeerMessage>(), tokenExpired: new Emitter<void>() };
  appId = '';
  logFile = '';
  logFilter = 0;
  relay: RelayClient | null = null;
  sent: { peerId: string; text: string }[] = [];

  /** Creation with the app id; the log settings follow once it is made. */
  async createClient(appId: string): Promise<void> {
    this.appId = appId;
    this.logFile = LOG_FILE;
    this.logFilter = LOG_FILTER_INFO;
  }

  relayThroughService(on: boolean): void {
    if (on && !this.relay) {
      const relay = new RelayClient();
      relay.messages.on((m) => this.events.messageReceived.emit(m));
      relay.tokenExpired.on(() => this.events.tokenExpired.emit());
      this.relay = relay;
    } else if (!on && this.relay) {
      this.relay.close();
      this.relay = null;
    }
  }

  async login(userId: string): Promise<void> {
    if (this.failures.length) throw this.failures.shift();
    if (!userId) throw { code: 3, msg: 'invalid user id' };
    if (this.relay) await this.relay.login(String(userId));
    this.userId = String(userId);
    this.changes.emit(this.userId);
  }

  async logout(): Promise<void> {
    this.userId = null;
    this.changes.emit(null);
    if (this.relay) await this.relay.logout();
  }

  async sendMessageToPeer({ peerId, text }: { peerId: string; text: string; offline?: boolean }): Promise<SendResult> {
    if (!this.userId) throw { code: 102, msg: 'not logged in' };
    this.sent.push({ peerId: String(peerId), text: String(text) });
    if (this.relay) return this.relay.sendMessageToPeer({ peerId, text });
    return { online: false };
  }

  addListener<E extends keyof RtmEvents>(event: E, fn: (value: RtmEvents[E]) => void): { remove(): void } {
    const emitter = this.events[event] as unknown as Emitter<RtmEvents[E]> | undefined;
    if (!emitter) return { remove() {} };
    const off = emitter.on(fn);
    return { remove: () => void off() };
  }
}

let instance: SimulatedRtmClient | null = null;

/** The simulated client, created on first use (the simulator control reaches it here). */
export function simulatedClient(): SimulatedRtmClient {
  if (!instance) {
    instance = new SimulatedRtmClient();
    if (!underTest && typeof window !== 'undefined') instance.relayThroughService(true);
    void instance.createClient(config.agoraAppId);
  }
  return instance;
}

/** The client if one was made, without making one. */
export const existingClient = (): SimulatedRtmClient | null => instance;

/** Forgets the client (its relay closed), so the next use makes a new one. */
export function dropClient(): void {
  instance?.relay?.close();
  instance = null;
}

export const AgoraRtm: RtmService = {
  getInstance(): RtmClient {
    return simulatedClient();
  },
};
