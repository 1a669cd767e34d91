// The transport of the simulated video engine: channel membership goes
// through the stand-in service's relay, one WebSocket per joined engine. A
// join carries the login token, so the relay admits only the call's own
// participants and names every member by the uid the call gave it.
import { config } from '../../config';
import { relaySocketAddress, SOCKET_OPEN, socketChoice, type SocketLike } from '../relaySocket';

const OPEN = SOCKET_OPEN;
const LEAVE_ANSWER_MS = 5_000;

const socket = socketChoice();
const socketCtor = socket.get;

/** Tests in node hand in a WebSocket class; the browser has its own. */
export const setRtcWebSocketImpl = socket.set;

export function rtcRelayAddress(prefix = config.servicesPrefix): string {
  return relaySocketAddress('/rtc/ws', prefix);
}

/** A frame of the relay, already read as a record. */
export type RelayFrame = Record<string, unknown>;

export class RtcRelayClient {
  private socket: SocketLike | null = null;
  private seq = 0;
  private leaving: { seq: number; done(): void } | null = null;

  constructor(private readonly onFrame: (frame: RelayFrame) => void) {}

  private open(): Promise<SocketLike> {
    const Ctor = socketCtor();
    if (!Ctor) return Promise.reject({ code: 1, message: 'no WebSocket here' });
    return new Promise((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = new Ctor(rtcRelayAddress());
      } catch (error) {
        reject({ code: 1, message: String((error as Error)?.message ?? error) });
        return;
      }
      let opened = false;
      socket.onopen = () => {
        opened = true;
        this.socket = socket;
        resolve(socket);
      };
      socket.onerror = () => {
        if (!opened) reject({ code: 1, message: 'video service unreachable' });
      };
      socket.onclose = () => {
        if (this.socket === socket) this.socket = null;
        this.leaving?.done();
      };
      socket.onmessage = (ev) => this.receive(ev.data);
    });
  }

  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
    const record = frame as RelayFrame;
    if (record.op === 'left' && this.leaving && record.seq === this.leaving.seq) {
      this.leaving.done();
      return;
    }
    this.onFrame(record);
  }

  /** Opens the socket and asks to join; the answer comes as events. */
  async join(channel: string, uid: number): Promise<void> {
    this.close();
    const socket = await this.open();
    socket.send(JSON.stringify({ op: 'join', seq: ++this.seq, token: config.token ?? '', channel, uid }));
  }

  /** Leaves the channel and closes the socket once the relay has answered (or gone). */
  async leave(): Promise<void> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      this.close();
      return;
    }
    const seq = ++this.seq;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.leaving?.done(), LEAVE_ANSWER_MS);
      this.leaving = {
        seq,
        done: () => {
          clearTimeout(timer);
          this.leaving = null;
          resolve();
        },
      };
      socket.send(JSON.stringify({ op: 'leave', seq }));
    });
    this.close();
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onmessage = null;
      socket.close();
    }
  }
}
