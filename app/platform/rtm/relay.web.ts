// The transport of the simulated real-time messaging service: the stand-in
// service relays peer messages between logged-in app instances over one
// WebSocket per instance. The relay binds a socket to a user only with that
// user's login token and stamps every message with its real sender.
import { config } from '../../config';
import { Emitter } from '../emitter';
import { relaySocketAddress, SOCKET_OPEN, socketChoice, type SocketLike } from '../relaySocket';
import type { PeerMessage, RtmError, SendResult } from './index';

const OPEN = SOCKET_OPEN;
/**
 * How long a request waits for its answer before it resolves as `timeout`.
 */
const ANSWER_MS = 10_000;
/**
 * Pause before logging in again after a drop, and between failed attempts.
 */
const RETRY_MS = 2_000;

/**
 * One choice for the whole module: every RelayClient dials with the same WebSocket class.
 */
const socket = socketChoice();
const socketCtor = socket.get;

/** Tests in node hand in a WebSocket class; the browser has its own. */
export const setWebSocketImpl = socket.set;

/**
 * Only the leading "http" is replaced, so an https prefix gives a wss address.
 */
export function relayAddress(prefix = config.servicesPrefix): string {
  return relaySocketAddress('/rtm/ws', prefix);
}

const rtmError = (code: number, msg: string): RtmError => ({ code, msg });

/**
 * Requests carry a `seq` and wait in a map for the answer with the same number; whatever else the
 * relay sends is a push, told apart by its `op` and emitted to listeners.
 */
export class RelayClient {
  readonly messages = new Emitter<PeerMessage>();
  readonly tokenExpired = new Emitter<void>();
  private socket: SocketLike | null = null;
  /**
   * The dial in progress, shared so that callers arriving together don't open a second socket.
   */
  private opening: Promise<SocketLike> | null = null;
  private seq = 0;
  private waiting = new Map<number, { resolve(m: any): void; timer: ReturnType<typeof setTimeout> }>();
  /**
   * Set only once the relay accepts the login; while set, a closed socket leads to a new login.
   */
  private userId: string | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  get loggedInAs(): string | null {
    return this.userId;
  }

  private open(): Promise<SocketLike> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(this.socket);
    if (this.opening) return this.opening;
    const Ctor = socketCtor();
    if (!Ctor) return Promise.reject(rtmError(1, 'no WebSocket here'));
    this.opening = new Promise<SocketLike>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = new Ctor(relayAddress());
      } catch (error) {
        this.opening = null;
        reject(rtmError(1, String((error as Error)?.message ?? error)));
        return;
      }
      socket.onopen = () => {
        this.socket = socket;
        this.opening = null;
        resolve(socket);
      };
      socket.onerror = () => {
        // Once the socket is open `opening` is null, so a later error changes nothing here and the
        // close handler does the work.
        if (this.opening) {
          this.opening = null;
          reject(rtmError(1, 'messaging service unreachable'));
        }
      };
      socket.onclose = () => {
        // A late close event of an older socket must not clear the one that replaced it.
        if (this.socket === socket) this.socket = null;
        // No answer can come over a closed socket, so pending requests end now instead of running
        // out their ten seconds.
        for (const w of this.waiting.values()) {
          clearTimeout(w.timer);
          w.resolve({ op: 'closed' });
        }
        this.waiting.clear();
        this.scheduleRelogin();
      };
      socket.onmessage = (ev) => this.receive(ev.data);
    });
    return this.opening;
  }

  // A dropped socket of a logged-in user comes back on its own.
  private scheduleRelogin(): void {
    // At most one timer is pending: a failed dial can reach this from both the close handler and
    // the failed login.
    if (!this.userId || this.retry) return;
    const userId = this.userId;
    this.retry = setTimeout(() => {
      this.retry = null;
      // The user may have changed during the pause; only the one who was dropped is logged in
      // again.
      if (this.userId !== userId) return;
      this.login(userId).catch(() => this.scheduleRelogin());
    }, RETRY_MS);
  }

  private receive(data: unknown): void {
    let msg: any;
    try {
      msg = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    // Answers are matched before pushes, and the entry is removed so that its timer can't settle
    // it again.
    if (typeof msg.seq === 'number' && this.waiting.has(msg.seq)) {
      const w = this.waiting.get(msg.seq)!;
      this.waiting.delete(msg.seq);
      clearTimeout(w.timer);
      w.resolve(msg);
      return;
    }
    if (msg.op === 'message' && typeof msg.peerId === 'string') {
      this.messages.emit({ text: typeof msg.text === 'string' ? msg.text : '', peerId: msg.peerId });
    } else if (msg.op === 'tokenExpired') {
      this.tokenExpired.emit();
    }
  }

  /**
   * Rejects when no socket opens, but a timeout or a close resolves with `op` set to `timeout` or
   * `closed`, so callers must check `op`.
   */
  private async request(body: Record<string, unknown>): Promise<any> {
    const socket = await this.open();
    const seq = ++this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(seq);
        resolve({ op: 'timeout' });
      }, ANSWER_MS);
      // Registered before sending, so the answer finds its entry however soon it comes.
      this.waiting.set(seq, { resolve, timer });
      socket.send(JSON.stringify({ ...body, seq }));
    });
  }

  async login(userId: string): Promise<void> {
    // The token is read from the config at each attempt, so a repeated login sends the current
    // one.
    const answer = await this.request({ op: 'login', userId, token: config.token ?? '' });
    if (answer.op !== 'loginOk') throw rtmError(answer.code ?? 1, answer.reason ?? 'login failed');
    this.userId = userId;
  }

  async logout(): Promise<void> {
    // The user is cleared before the request goes out; a socket closing meanwhile then schedules
    // no new login.
    const was = this.userId;
    this.userId = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    // Without a login or a socket there is nothing to tell the relay, and none is opened just for
    // that.
    if (!was || !this.socket) return;
    await this.request({ op: 'logout' });
  }

  async sendMessageToPeer({ peerId, text }: { peerId: string; text: string }): Promise<SendResult> {
    if (!this.userId) throw rtmError(102, 'not logged in');
    const answer = await this.request({ op: 'send', peerId: String(peerId), text: String(text) });
    // A timeout or closed socket ends here too: its `op` is not `sendResult` and it has no code,
    // so 102 is used.
    if (answer.op !== 'sendResult' || !answer.ok) throw rtmError(answer.code ?? 102, 'send failed');
    return { online: !!answer.online };
  }

  /** Closes the socket without logging out (tests end with it). */
  close(): void {
    // Cleared before the socket closes, because the close handler would otherwise schedule a login
    // for this user.
    this.userId = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.socket?.close();
    this.socket = null;
  }
}
