// The relay of real-time peer messages between logged-in app instances: one
// WebSocket per instance, bound to a user only with that user's login token;
// every message is stamped with its real sender.
import type WebSocket from 'ws';
import type { Db } from './db';
import { userByToken } from './sessions';

interface RelayConnection {
  socket: WebSocket;
  userId: string | null;
}

export interface Relay {
  connections: Set<RelayConnection>;
  /** Serves one app instance's socket. */
  attach(socket: WebSocket): void;
  /** Tells every instance logged in as the user that its messaging token expired. */
  expire(userId: string): number;
  online(userId: string): boolean;
}

export function createRelay(db: Db): Relay {
  const connections = new Set<RelayConnection>();
  const send = (conn: RelayConnection, message: unknown) => {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(JSON.stringify(message));
  };
  /** Sends to every instance logged in as the user; answers how many there are. */
  const sendToUser = (userId: string, message: unknown) => {
    let n = 0;
    for (const c of connections) {
      if (c.userId !== userId) continue;
      send(c, message);
      n++;
    }
    return n;
  };

  const receive = (conn: RelayConnection, msg: any) => {
    if (msg.op === 'login') {
      // The messaging login names a user id; the relay binds it only with that user's session.
      const user = userByToken(db, msg.token);
      if (!user || typeof msg.userId !== 'string' || user.userId !== msg.userId) {
        send(conn, { op: 'loginFailed', seq: msg.seq, code: 2, reason: 'unauthorized' });
        return;
      }
      conn.userId = user.userId;
      send(conn, { op: 'loginOk', seq: msg.seq });
    } else if (msg.op === 'logout') {
      conn.userId = null;
      send(conn, { op: 'logoutOk', seq: msg.seq });
    } else if (msg.op === 'send') {
      if (!conn.userId) {
        send(conn, { op: 'sendResult', seq: msg.seq, ok: false, code: 102 });
        return;
      }
      // The sender is the connection's own user, whatever the message claims.
      const text = typeof msg.text === 'string' ? msg.text : '';
      const delivered = sendToUser(String(msg.peerId ?? ''), { op: 'message', peerId: conn.userId, text });
      send(conn, { op: 'sendResult', seq: msg.seq, ok: true, online: delivered > 0 });
    }
  };

  return {
    connections,
    attach(socket) {
      const conn: RelayConnection = { socket, userId: null };
      connections.add(conn);
      socket.on('close', () => connections.delete(conn));
      socket.on('message', (raw: unknown) => {
        let msg: any;
        try {
          msg = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (msg && typeof msg === 'object') receive(conn, msg);
      });
    },
    expire: (userId) => sendToUser(userId, { op: 'tokenExpired' }),
    online: (userId) => [...connections].some((c) => c.userId === userId),
  };
}
