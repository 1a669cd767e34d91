// The Home tab's endpoints: business notices with their unread count, the
// open video call of a user, and the relay of real-time peer messages between
// logged-in app instances (a WebSocket per instance).
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type WebSocket from 'ws';
import type { RouteModule } from '.';
import { userByToken, type Db } from '../db';
import { isLoopback } from '../control';
import { ok, page } from '../envelope';
import { foundationData } from './foundation';

export interface NoticeRecord {
  msgId: string;
  userId: string;
  msgTitle: string;
  msgContent: string;
  createdAt: number;
  linkType: number;
  routeName?: string;
  params?: string;
  linkUrl?: string;
  read: boolean;
}

/** A video face-sign call as the service keeps it. */
export interface FaceCall {
  channelId: string;
  orderId?: string;
  createId: string;
  createName: string;
  /** Members other than the creator, with their names. */
  clients: { userId: string; userName: string }[];
  /** JSON text of {users: [{userId, uid}], content}. */
  remark: string;
  createdAt: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
// A fixed day for the seeded notices (2027-03-15 09:00 Asia/Shanghai), so that lists read the same on every run.
const BASE = 1805072400;

/** Page of the stand-in's public site that a web-page notice points at. */
export const HELP_PAGE = '/site/help/notice-guide.html';

type Seed = Omit<NoticeRecord, 'msgId' | 'userId' | 'read'> & { read?: boolean };

// Notices of the northgate staff: every link kind, orders of each source, a voided order.
function northgateNotices(origin: string): Seed[] {
  return [
    {
      msgTitle: '新工单提醒',
      msgContent: '您有一个新的Skyvane办证工单（委托书公证，申请人王建国）待受理，请及时处理。',
      createdAt: BASE - 1 * HOUR,
      linkType: 2,
      routeName: 'OrderDetail',
      params: JSON.stringify({ orderId: 'bo20270301001' }),
    },
    {
      msgTitle: '面签预约提醒',
      msgContent: '赵敏的声明书公证线上面签已预约今天14:30，请提前做好准备。',
      createdAt: BASE - 3 * HOUR,
      linkType: 2,
      routeName: 'OrderDetail',
      params: JSON.stringify({ orderId: 'fs20270302007' }),
    },
    {
      msgTitle: '工单作废通知',
      msgContent: '孙丽的学历公证工单已由管理员作废。',
      createdAt: BASE - 5 * HOUR,
      linkType: 2,
      routeName: 'OrderDetail',
      params: JSON.stringify({ orderId: 'bo20270215003' }),
    },
    {
      msgTitle: '操作指引更新',
      msgContent: '视频面签操作指引已更新，点击查看最新版本。',
      createdAt: BASE - 1 * DAY,
      linkType: 3,
      linkUrl: `${origin}${HELP_PAGE}`,
    },
    {
      msgTitle: '全能工单待审核',
      msgContent: '全能工单QN-2027-0308-012的办理材料已补充完整，请审核。',
      createdAt: BASE - 1 * DAY - 2 * HOUR,
      linkType: 2,
      routeName: 'AlmightyDetail',
      params: JSON.stringify({ orderId: 'am20270308012' }),
    },
    {
      msgTitle: '积分到账',
      msgContent: '您完成了“每日签到”任务，获得10积分。',
      createdAt: BASE - 2 * DAY,
      linkType: 2,
      routeName: 'IntegralDetail',
      params: JSON.stringify({}),
    },
    {
      msgTitle: '系统维护公告',
      msgContent: '平台将于3月20日22:00至24:00进行系统升级维护，期间部分功能暂停使用，请合理安排工作。',
      createdAt: BASE - 3 * DAY,
      linkType: 1,
      read: true,
    },
    ...Array.from({ length: 6 }, (_, i) => ({
      msgTitle: '工单完成通知',
      msgContent: `工单NG-2027-02${String(20 + i).padStart(2, '0')}-00${i + 1}已办结，公证书已送达当事人。`,
      createdAt: BASE - (4 + i) * DAY,
      linkType: 1,
      read: true,
    })),
  ];
}

function riversideNotices(origin: string): Seed[] {
  return [
    {
      msgTitle: '欢迎加入',
      msgContent: '欢迎使用Zelvarinto机构版，首次使用请阅读操作指引。',
      createdAt: BASE - 2 * HOUR,
      linkType: 3,
      linkUrl: `${origin}${HELP_PAGE}`,
    },
    {
      msgTitle: '权限开通提醒',
      msgContent: '您的账号尚未开通业务权限，请联系机构管理员。',
      createdAt: BASE - 1 * DAY,
      linkType: 1,
    },
  ];
}

export function seedNotices(db: Db, origin: string): NoticeRecord[] {
  const out: NoticeRecord[] = [];
  let n = 0;
  for (const user of db.users) {
    const seeds = user.tenantId === db.tenants.riverside.tenantId ? riversideNotices(origin) : northgateNotices(origin);
    for (const s of seeds) out.push({ ...s, read: s.read ?? false, msgId: `msg-${++n}`, userId: user.userId });
  }
  return out;
}

function seedFaceCalls(): FaceCall[] {
  // The signing order fs20270302007: its officer and the applicant are in the call.
  return [
    {
      channelId: 'fs20270302007-1803968700',
      orderId: 'fs20270302007',
      createId: 'u1002',
      createName: '周航',
      clients: [{ userId: 'c5001', userName: '赵敏' }],
      remark: JSON.stringify({
        users: [
          { userId: 'u1002', uid: 1002 },
          { userId: 'c5001', uid: 5001 },
        ],
        content: '周航邀请您加入声明书公证的视频面签',
      }),
      createdAt: 1803968700,
    },
  ];
}

export interface HomeCollections {
  notices: NoticeRecord[] | undefined;
  faceCalls: FaceCall[];
}

export function homeData(db: Db): HomeCollections {
  db.faceCalls ??= seedFaceCalls();
  return db as unknown as HomeCollections;
}

/** Opens a call (loopback control and tests): the creator invites the given users. */
export function openFaceCall(
  db: Db,
  call: { channelId: string; createId: string; userIds: string[]; content?: string; orderId?: string },
): FaceCall {
  const names = new Map(db.users.map((u) => [u.userId, u.userName]));
  const members = [call.createId, ...call.userIds.filter((id) => id !== call.createId)];
  const record: FaceCall = {
    channelId: call.channelId,
    orderId: call.orderId,
    createId: call.createId,
    createName: names.get(call.createId) ?? call.createId,
    clients: members.slice(1).map((userId) => ({ userId, userName: names.get(userId) ?? userId })),
    remark: JSON.stringify({
      users: members.map((userId, i) => ({ userId, uid: 1000 + i + 1 })),
      content: call.content ?? `${names.get(call.createId) ?? call.createId}邀请您加入视频面签`,
    }),
    createdAt: Math.floor(Date.now() / 1000),
  };
  homeData(db).faceCalls.unshift(record);
  foundationData(db).liveChannels.add(call.channelId);
  return record;
}

export function closeFaceCall(db: Db, channelId: string): void {
  foundationData(db).liveChannels.delete(channelId);
}

function memberIds(call: FaceCall): string[] {
  try {
    const users = JSON.parse(call.remark)?.users;
    return Array.isArray(users) ? users.map((u: any) => String(u?.userId)) : [];
  } catch {
    return [];
  }
}

// ---- peer-message relay ----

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

function createRelay(db: Db): Relay {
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

async function ensureWebsocket(app: FastifyInstance): Promise<void> {
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);
}

const homeNotices: RouteModule = async (app, db, prefix) => {
  const data = homeData(db);
  // Notices carry absolute links; seed them on first use, when the service knows its own address.
  const notices = (origin: string) => (db.notices ??= seedNotices(db, origin)) as NoticeRecord[];
  const originOf = (req: { protocol: string; headers: { host?: string } }) =>
    `${req.protocol}://${req.headers.host ?? '127.0.0.1:9058'}`;
  const visible = ({ userId: _u, read: _r, ...rest }: NoticeRecord) => rest;

  app.get(`${prefix}/bk/user-msg/get`, async (req) => {
    const query = req.query as { page?: string; pageSize?: string };
    const mine = notices(originOf(req))
      .filter((n) => n.userId === req.user!.userId)
      .sort((a, b) => b.createdAt - a.createdAt);
    const result = page(mine.map(visible), query, 'list');
    return ok({ ...result, notRead: mine.filter((n) => !n.read).length });
  });

  app.get(`${prefix}/bk/user-msg/read`, async (req) => {
    for (const n of notices(originOf(req))) if (n.userId === req.user!.userId) n.read = true;
    return ok(null);
  });

  app.get(`${prefix}/face-sign/clients`, async (req) => {
    const { orderId, userId } = req.query as { orderId?: string; userId?: string };
    const live = foundationData(db).liveChannels;
    const open = data.faceCalls.filter((c) => live.has(c.channelId));
    const call = orderId
      ? open.find((c) => c.orderId === orderId)
      : open.find((c) => memberIds(c).includes(String(userId ?? req.user!.userId)));
    if (!call) return ok(null);
    const { orderId: _o, createdAt: _c, ...reply } = call;
    return ok(reply);
  });

  app.get(HELP_PAGE, { config: { public: true } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>视频面签操作指引</title>' +
          '<h3>视频面签操作指引</h3><ol><li>在首页进入“线上面签”。</li><li>选择待面签的工单，发起视频。</li>' +
          '<li>当事人接受邀请后核对身份并签署文件。</li></ol>',
      ),
  );

  // The relay: one socket per app instance; the messaging login binds it to a user.
  await ensureWebsocket(app);
  const relay = createRelay(db);
  db.rtmRelay = relay;
  app.get(`${prefix}/rtm/ws`, { websocket: true, config: { public: true } }, (socket) => {
    relay.attach(socket);
  });

  // Loopback control for tests and the simulator: open and end calls, expire a messaging token.
  app.register(async (control) => {
    control.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(403).send({ error: 'loopback only' });
    });
    control.post('/__control/face-call', { config: { public: true } }, async (req) => {
      const body = (req.body ?? {}) as any;
      if (body.end) {
        closeFaceCall(db, String(body.channelId));
        return { ok: true };
      }
      const call = openFaceCall(db, {
        channelId: String(body.channelId ?? `call-${Date.now()}`),
        createId: String(body.createId),
        userIds: Array.isArray(body.userIds) ? body.userIds.map(String) : [],
        content: typeof body.content === 'string' ? body.content : undefined,
        orderId: typeof body.orderId === 'string' ? body.orderId : undefined,
      });
      return { ok: true, call };
    });
    control.post('/__control/rtm/expire', { config: { public: true } }, async (req) => {
      const { userId } = (req.body ?? {}) as { userId?: string };
      return { ok: true, connections: relay.expire(String(userId)) };
    });
  });
};

export default homeNotices;
