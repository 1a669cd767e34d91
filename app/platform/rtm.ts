// The real-time messaging client (one per process). A browser has no such
// service of its own: the client here is simulated. In the browser its peer
// messages travel through the stand-in service's relay (rtmRelay), so that two
// app instances can invite each other; tests and the device simulator can
// deliver messages, expire the token and make the login fail.
import { config } from '../config';
import { Emitter } from './emitter';
import { CachesDirectoryPath } from './fileSystem';
import { RelayClient, setWebSocketImpl, type PeerMessage, type SendResult } from './rtmRelay';

export type { PeerMessage, SendResult } from './rtmRelay';

export interface RtmEvents {
  /** A peer message arrived: its text and its sender's user id. */
  messageReceived: PeerMessage;
  tokenExpired: void;
}

export interface RtmClient {
  /** The user logged in, or null. */
  readonly userId: string | null;
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
  sendMessageToPeer(message: { peerId: string; text: string }): Promise<SendResult>;
  addListener<E extends keyof RtmEvents>(event: E, fn: (value: RtmEvents[E]) => void): { remove(): void };
}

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

  useRelay(on: boolean): void {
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

  async sendMessageToPeer({ peerId, text }: { peerId: string; text: string }): Promise<SendResult> {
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

function client(): SimulatedRtmClient {
  if (!instance) {
    instance = new SimulatedRtmClient();
    if (!underTest && typeof window !== 'undefined') instance.useRelay(true);
    void instance.createClient(config.agoraAppId);
  }
  return instance;
}

export const AgoraRtm = {
  /** The one client, created on first use. */
  getInstance(): RtmClient {
    return client();
  },
  sim: {
    failNextLogin(error: unknown = { code: 1, msg: 'login failed' }): void {
      client().failures.push(error);
    },
    loggedInAs(): string | null {
      return instance?.userId ?? null;
    },
    /** Told the user id each time the client logs in or out. */
    onLoginChange(fn: (userId: string | null) => void): () => void {
      const off = client().changes.on(fn);
      return () => void off();
    },
    /** A peer message arrives from `peerId`. */
    deliver(text: string, peerId: string): void {
      client().events.messageReceived.emit({ text: String(text), peerId: String(peerId) });
    },
    /** The service says the messaging token expired. */
    expireToken(): void {
      client().events.tokenExpired.emit();
    },
    /** Peer messages this instance sent. */
    sent(): { peerId: string; text: string }[] {
      return instance?.sent ?? [];
    },
    /** Relay peer messages through the stand-in service (tests in node hand in a WebSocket class). */
    useRelay(on: boolean, webSocketImpl?: any): void {
      if (webSocketImpl) setWebSocketImpl(webSocketImpl);
      client().useRelay(on);
    },
    /** The created client's app id and log settings. */
    created(): { appId: string; logFile: string; logFilter: number } | null {
      return instance ? { appId: instance.appId, logFile: instance.logFile, logFilter: instance.logFilter } : null;
    },
    reset(): void {
      instance?.relay?.close();
      instance = null;
    },
  },
};

export default AgoraRtm;
