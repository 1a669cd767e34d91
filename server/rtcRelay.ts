// The relay of the simulated video engine: channel membership between app
// instances, one WebSocket per joined engine. A join carries the login token
// and is admitted only for a participant of that channel: one of a generated
// channel's clients, or a member of a call opened by control. Every event
// about a member carries the uid the call gave that member, whatever uid the
// join claimed. Members hear of each other's joins and leaves (a dropped
// socket counts as leaving) and get the network quality every 2 s, at the
// level the control route set.
import type WebSocket from 'ws';
import { memberUids } from './calls';
import type { Db } from './db';
import { userByToken } from './sessions';

/** Engine error code of a refused join. */
export const JOIN_REJECTED = 17;
export const QUALITY_INTERVAL_MS = 2_000;
/** The level of a member nobody has set: 1, excellent, both ways. */
const DEFAULT_LEVEL = { tx: 1, rx: 1 };

interface RtcConnection {
  socket: WebSocket;
  userId: string | null;
  channel: string | null;
  uid: number | null;
  joinedAt: number;
}

export interface ChannelSeat {
  userId: string;
  uid: number;
}

export interface RtcRelay {
  /** Serves one engine's socket. */
  attach(socket: WebSocket): void;
  /** Sets the quality of a member's network; answers how many engines are in that channel. */
  setQuality(channel: string, uid: number, tx: number, rx: number): number;
  /** The members of a channel now, in the order they joined. */
  members(channel: string): ChannelSeat[];
  /** Sends every member the quality of the channel's members now. */
  tick(): void;
  close(): void;
}

/** The participant's seat in a channel that admits joins, or null. */
export function channelSeat(db: Db, channel: string, userId: string): ChannelSeat | null {
  const generated = db.agoraChannels.one((c) => c.channelName === channel);
  if (generated) {
    if (generated.endedAt !== undefined) return null;
    const client = generated.clients.find((c) => c.userId === userId);
    return client ? { userId, uid: client.uid } : null;
  }
  const call = db.faceCalls.one((c) => c.channelId === channel && c.endedAt === undefined);
  if (!call) return null;
  const uid = memberUids(call).get(userId);
  return uid === undefined ? null : { userId, uid };
}

export function createRtcRelay(db: Db, { intervalMs = QUALITY_INTERVAL_MS } = {}): RtcRelay {
  const connections = new Set<RtcConnection>();
  const levels = new Map<string, { tx: number; rx: number }>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const levelKey = (channel: string, uid: number) => `${channel}\n${uid}`;
  const levelOf = (channel: string, uid: number) => levels.get(levelKey(channel, uid)) ?? DEFAULT_LEVEL;
  const send = (conn: RtcConnection, frame: unknown) => {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(frame));
  };
  const event = (conn: RtcConnection, name: string, fields: Record<string, unknown>) => send(conn, { op: 'event', name, ...fields });
  const inChannel = (channel: string) => [...connections].filter((c) => c.channel === channel && c.uid !== null);

  const tick = () => {
    for (const conn of connections) {
      if (conn.channel === null || conn.uid === null) continue;
      const own = levelOf(conn.channel, conn.uid);
      event(conn, 'NetworkQuality', { uid: 0, txQuality: own.tx, rxQuality: own.rx });
      for (const other of inChannel(conn.channel)) {
        if (other === conn) continue;
        const level = levelOf(conn.channel, other.uid!);
        event(conn, 'NetworkQuality', { uid: other.uid, txQuality: level.tx, rxQuality: level.rx });
      }
    }
  };
  const keepTicking = () => {
    const anyone = [...connections].some((c) => c.channel !== null);
    if (anyone && !timer) {
      timer = setInterval(tick, intervalMs);
      timer.unref?.();
    } else if (!anyone && timer) {
      clearInterval(timer);
      timer = null;
    }
  };

  /** Takes the connection out of its channel; the others hear it went. */
  const leaveChannel = (conn: RtcConnection, reason: number) => {
    const { channel, uid } = conn;
    conn.channel = null;
    conn.uid = null;
    if (channel === null || uid === null) return;
    for (const other of inChannel(channel)) event(other, 'UserOffline', { uid, reason });
    keepTicking();
  };

  const join = (conn: RtcConnection, msg: Record<string, unknown>) => {
    const user = userByToken(db, msg.token);
    const channel = typeof msg.channel === 'string' ? msg.channel : '';
    const seat = user && channel ? channelSeat(db, channel, user.userId) : null;
    if (!user || !seat) {
      event(conn, 'Error', { error: JOIN_REJECTED, message: 'join rejected' });
      return;
    }
    leaveChannel(conn, 0);
    // The same participant joining again replaces the older engine.
    for (const older of inChannel(channel)) if (older.userId === user.userId) leaveChannel(older, 1);
    conn.userId = user.userId;
    conn.channel = channel;
    conn.uid = seat.uid;
    conn.joinedAt = Date.now();
    event(conn, 'JoinChannelSuccess', { channel, uid: seat.uid, elapsed: 0 });
    for (const other of inChannel(channel)) {
      if (other === conn) continue;
      event(conn, 'UserJoined', { uid: other.uid, elapsed: conn.joinedAt - other.joinedAt });
      event(other, 'UserJoined', { uid: seat.uid, elapsed: 0 });
    }
    keepTicking();
  };

  const receive = (conn: RtcConnection, msg: Record<string, unknown>) => {
    if (msg.op === 'join') join(conn, msg);
    else if (msg.op === 'leave') {
      leaveChannel(conn, 0);
      send(conn, { op: 'left', seq: msg.seq });
    }
  };

  return {
    attach(socket) {
      const conn: RtcConnection = { socket, userId: null, channel: null, uid: null, joinedAt: 0 };
      connections.add(conn);
      socket.on('close', () => {
        leaveChannel(conn, 1);
        connections.delete(conn);
        keepTicking();
      });
      socket.on('message', (raw: unknown) => {
        let msg: unknown;
        try {
          msg = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (msg && typeof msg === 'object' && !Array.isArray(msg)) receive(conn, msg as Record<string, unknown>);
      });
    },
    setQuality(channel, uid, tx, rx) {
      levels.set(levelKey(channel, uid), { tx, rx });
      return inChannel(channel).length;
    },
    members: (channel) => inChannel(channel).map((c) => ({ userId: c.userId!, uid: c.uid! })),
    tick,
    close() {
      if (timer) clearInterval(timer);
      timer = null;
      for (const conn of connections) conn.socket.close();
      connections.clear();
    },
  };
}
