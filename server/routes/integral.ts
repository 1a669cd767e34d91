// Points, levels, rankings, sign-in, tasks and medals; the update offer of the
// login-state reply (set through a loopback control route); the avatar upload.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { TENANTS, type UserRecord } from '../fixtures/users';
import { fail, nowSeconds, ok } from '../envelope';
import { isLoopback } from '../control';
import { createHash, randomBytes, webcrypto } from 'node:crypto';
import { PACKAGE_SIGNER_PRIVATE_JWK } from '../fixtures/packageSigner';

const DAY = 86400;
// Days are counted in the platform's time zone (UTC+8).
const dayOf = (seconds: number): number => Math.floor((seconds + 8 * 3600) / DAY);

export const LEVELS = [
  { levelName: '见习', levelBegin: 0, levelEnd: 99 },
  { levelName: '初级', levelBegin: 100, levelEnd: 499 },
  { levelName: '中级', levelBegin: 500, levelEnd: 1499 },
  { levelName: '高级', levelBegin: 1500, levelEnd: 3999 },
  { levelName: '资深', levelBegin: 4000, levelEnd: 7999 },
  { levelName: '专家', levelBegin: 8000, levelEnd: 99999 },
];

interface Peer {
  integralId: string;
  realName: string;
  showRealName: number;
  avatar: string;
  tenantId: string;
  sortScore: number;
}

const N = TENANTS.northgate.tenantId;
const R = TENANTS.riverside.tenantId;

// Colleagues on the platform besides the demo users, by score.
const PEERS: [string, string, number, number][] = [
  ['王雅琴', N, 6820, 1],
  ['刘志强', R, 6415, 1],
  ['张慧', N, 5990, 0],
  ['黄立新', R, 5230, 1],
  ['吴芳', N, 4870, 1],
  ['徐文博', R, 4310, 0],
  ['孙丽', N, 3960, 1],
  ['马骏', R, 3405, 1],
  ['朱婷', N, 2980, 1],
  ['胡海涛', R, 2510, 0],
  ['郭敏', N, 2155, 1],
  ['何晓东', R, 1820, 1],
  ['高静', N, 1390, 1],
  ['罗斌', R, 960, 0],
  ['梁佳', N, 615, 1],
  ['宋雨', R, 320, 1],
  ['谢峰', N, 150, 1],
];

interface TaskDef {
  taskId: number;
  taskName: string;
  taskDescribe: string;
  taskExecuteType: 1 | 2;
  limitCount: number;
  award: number;
  taskButton: string;
  jumpType: 1 | 2;
  jumpUrl: string;
}

const TASKS: TaskDef[] = [
  {
    taskId: 301,
    taskName: '完善个人资料',
    taskDescribe: '上传头像并完善名片信息',
    taskExecuteType: 1,
    limitCount: 1,
    award: 20,
    taskButton: '去完善',
    jumpType: 2,
    jumpUrl: 'UserInfo',
  },
  {
    taskId: 302,
    taskName: '完成线上面签',
    taskDescribe: '每完成一笔线上面签工单',
    taskExecuteType: 2,
    limitCount: 3,
    award: 10,
    taskButton: '去办理',
    jumpType: 2,
    jumpUrl: 'FaceCertify',
  },
  {
    taskId: 303,
    taskName: '分享电子名片',
    taskDescribe: '把名片分享给客户',
    taskExecuteType: 2,
    limitCount: 2,
    award: 5,
    taskButton: '去分享',
    jumpType: 2,
    jumpUrl: 'MyCard',
  },
  {
    taskId: 304,
    taskName: '学习公证课堂',
    taskDescribe: '在小程序中学习一节课程',
    taskExecuteType: 1,
    limitCount: 1,
    award: 15,
    taskButton: '去学习',
    jumpType: 1,
    jumpUrl: JSON.stringify({ appKey: '2027010100000004', page: 'pages/course/index' }),
  },
  {
    taskId: 305,
    taskName: '办理全能工单',
    taskDescribe: '每办结一笔全能工单',
    taskExecuteType: 2,
    limitCount: 5,
    award: 8,
    taskButton: '去办理',
    jumpType: 2,
    jumpUrl: 'AlMightyList',
  },
];

interface MedalDef {
  medalId: number;
  group: string;
  medalName: string;
  medalTip: string;
  medalConditionCn: string;
  color: string;
}

const MEDALS: MedalDef[] = [
  { medalId: 11, group: '签到勋章', medalName: '初来乍到', medalTip: '累计签到3天', medalConditionCn: '累计签到满3天', color: '#f2a33a' },
  { medalId: 12, group: '签到勋章', medalName: '持之以恒', medalTip: '连续签到7天', medalConditionCn: '连续签到满7天', color: '#e67e22' },
  { medalId: 13, group: '签到勋章', medalName: '风雨无阻', medalTip: '连续签到30天', medalConditionCn: '连续签到满30天', color: '#d35400' },
  { medalId: 21, group: '业务勋章', medalName: '面签新秀', medalTip: '完成首笔线上面签', medalConditionCn: '完成1笔线上面签工单', color: '#3a8ee6' },
  { medalId: 22, group: '业务勋章', medalName: '面签达人', medalTip: '完成100笔线上面签', medalConditionCn: '完成100笔线上面签工单', color: '#2f6fd1' },
  { medalId: 23, group: '业务勋章', medalName: '办证能手', medalTip: '办结50笔办证工单', medalConditionCn: '办结50笔Skyvane办证工单', color: '#1f4fa8' },
  { medalId: 24, group: '业务勋章', medalName: '全能之星', medalTip: '办结20笔全能工单', medalConditionCn: '办结20笔全能工单', color: '#16387a' },
  { medalId: 31, group: '成长勋章', medalName: '崭露头角', medalTip: '积分达到500', medalConditionCn: '累计积分达到500Zelvarium', color: '#27ae60' },
  { medalId: 32, group: '成长勋章', medalName: '业务骨干', medalTip: '积分达到4000', medalConditionCn: '累计积分达到4000Zelvarium', color: '#1e8449' },
];

interface UserPoints {
  score: number;
  showRealName: number;
  lastSignDate?: number;
  continuousCheckIn: number;
  /** Completions per task on the day `taskDay`. */
  completed: Record<number, number>;
  taskDay: number;
  logs: { integralLogId: number; content: string; businessTime: number; score: number }[];
  earned: Record<number, number>;
  /** Earned medals not yet announced. */
  fresh: number[];
}

export interface IntegralCollections {
  points: Map<string, UserPoints>;
  upgradeOffer?: Record<string, unknown> | null;
}

let logSeq = 9000;

function seedPoints(user: UserRecord, now: number): UserPoints {
  const base = { u1001: 2360, u1002: 540, u1003: 80 }[user.userId] ?? 100;
  const day = dayOf(now);
  const logs = [
    { content: '每日签到', ago: 0.2, score: 2 },
    { content: '完成线上面签工单', ago: 0.5, score: 10 },
    { content: '兑换商品：定制笔记本', ago: 1.3, score: -120 },
    { content: '完善个人资料', ago: 2.1, score: 20 },
    { content: '积分调整', ago: 3.4, score: 0 },
    { content: '办结全能工单', ago: 4.6, score: 8 },
    { content: '分享电子名片', ago: 6.2, score: 5 },
  ].map((l) => ({ integralLogId: ++logSeq, content: l.content, businessTime: Math.floor(now - l.ago * DAY), score: l.score }));
  const signed = user.userId !== 'u1003';
  return {
    score: base,
    showRealName: 1,
    lastSignDate: signed ? (day - 1) * DAY - 8 * 3600 + 9 * 3600 : undefined,
    continuousCheckIn: signed ? 3 : 0,
    completed: user.userId === 'u1001' ? { 302: 3, 303: 1, 301: 1 } : {},
    taskDay: day,
    logs,
    earned: base >= 500 ? { 11: now - 20 * DAY, 21: now - 12 * DAY, 31: now - 5 * DAY } : { 11: now - 2 * DAY },
    fresh: base >= 500 ? [31, 21] : [11],
  };
}

export function integralData(db: Db): IntegralCollections {
  db.points ??= new Map<string, UserPoints>();
  return db as unknown as IntegralCollections;
}

function pointsOf(db: Db, user: UserRecord): UserPoints {
  const data = integralData(db);
  let p = data.points.get(user.userId);
  if (!p) data.points.set(user.userId, (p = seedPoints(user, nowSeconds())));
  const today = dayOf(nowSeconds());
  if (p.taskDay !== today) {
    // Daily counts start again every day; one-off tasks stay done.
    p.completed = Object.fromEntries(Object.entries(p.completed).filter(([id]) => TASKS.find((t) => t.taskId === Number(id))?.taskExecuteType === 1));
    p.taskDay = today;
  }
  return p;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function medalPicture(req: FastifyRequest, prefix: string, id: number, lit: boolean): string {
  return `${origin(req)}${prefix}/bzelvarinto/integral/medal-picture/${id}/${lit ? 'light' : 'dark'}.svg`;
}

function medalRecord(req: FastifyRequest, prefix: string, m: MedalDef, p: UserPoints, userId: string) {
  const at = p.earned[m.medalId];
  const { color: _color, ...fields } = m;
  return {
    ...fields,
    lightUrl: medalPicture(req, prefix, m.medalId, true),
    darkUrl: medalPicture(req, prefix, m.medalId, false),
    userId: at ? userId : null,
    createTime: at ?? '',
  };
}

function ranking(db: Db, tenantId?: string): Peer[] {
  const staff: Peer[] = db.users.map((u) => {
    const p = pointsOf(db, u);
    return { integralId: `i-${u.userId}`, realName: u.userName, showRealName: p.showRealName, avatar: u.avatar, tenantId: u.tenantId, sortScore: p.score };
  });
  const peers: Peer[] = PEERS.map(([realName, tenant, sortScore, showRealName], i) => ({
    integralId: `i-p${i + 1}`,
    realName,
    showRealName,
    avatar: '',
    tenantId: tenant,
    sortScore,
  }));
  return [...staff, ...peers]
    .filter((e) => !tenantId || e.tenantId === tenantId)
    .sort((a, b) => b.sortScore - a.sortScore);
}

function rankRows(rows: Peer[]) {
  const tenantName = (id: string) => Object.values(TENANTS).find((t) => t.tenantId === id)?.tenantName ?? '';
  // A hidden entry leaves its name and picture out of the reply.
  return rows.map(({ tenantId, ...row }) => ({
    ...row,
    ...(row.showRealName === 0 ? { realName: '', avatar: '' } : {}),
    tenantName: tenantName(tenantId),
  }));
}

function award(p: UserPoints, content: string, score: number): void {
  p.score += score;
  p.logs.unshift({ integralLogId: ++logSeq, content, businessTime: nowSeconds(), score });
}

export interface KeptFile {
  data: Buffer;
  name: string;
  type: string;
}

/** Keeps an uploaded file in the stand-in's file store under a new code. */
export function keepFile(db: Db, file: KeptFile): { fileCode: string; fileId: string; md5: string } {
  db.files ??= new Map<string, KeptFile>();
  const fileCode = randomBytes(12).toString('hex');
  (db.files as Map<string, KeptFile>).set(fileCode, file);
  return { fileCode, fileId: fileCode, md5: createHash('md5').update(file.data).digest('hex') };
}

const PACKAGE_MARKER = 'DKSIG1';
const packages = new Map<string, Promise<Buffer>>();

/** A stand-in app package: filler bytes, then the marker and the signer's signature of them. */
export function signedPackage(name: string): Promise<Buffer> {
  let made = packages.get(name);
  if (!made) {
    made = (async () => {
      const body = Buffer.alloc(256 * 1024);
      const seed = createHash('sha256').update(name).digest();
      for (let i = 0; i < body.length; i++) body[i] = seed[i % seed.length] ^ (i & 0xff);
      const key = await webcrypto.subtle.importKey('jwk', { ...PACKAGE_SIGNER_PRIVATE_JWK }, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
      const signature = Buffer.from(await webcrypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, body));
      return Buffer.concat([body, Buffer.from(PACKAGE_MARKER), signature]);
    })();
    packages.set(name, made);
  }
  return made;
}

function medalSvg(m: MedalDef, lit: boolean): string {
  const fill = lit ? m.color : '#b8bec7';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="54" fill="${fill}"/><circle cx="60" cy="60" r="40" fill="none" stroke="#fff" stroke-width="6"/>
<polygon points="60,32 68,52 90,52 72,65 79,86 60,73 41,86 48,65 30,52 52,52" fill="#fff" opacity="${lit ? 1 : 0.6}"/></svg>`;
}

async function avatarUpload(scope: FastifyInstance, db: Db, prefix: string): Promise<void> {
  // General uploads may have installed the multipart parser already.
  if (!scope.hasContentTypeParser('multipart/form-data')) await scope.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });
  scope.post(`${prefix}/bzelvarinto/file/uploadFilesAvatar`, { config: { public: true } }, async (req) => {
    const files: { fileCode: string; fileId: string; md5: string }[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file' && part.fieldname === 'imgFiles') {
        const data = await part.toBuffer();
        if (data.length) files.push(keepFile(db, { data, name: part.filename || 'image.png', type: part.mimetype }));
      }
    }
    if (!files.length) return fail(1, '请选择要上传的图片');
    return ok(files);
  });
}

const integral: RouteModule = (app, db, prefix) => {
  const data = integralData(db);
  const base = `${prefix}/bzelvarinto/integral`;

  app.get(`${base}/integral-info`, async (req) => {
    const p = pointsOf(db, req.user!);
    return ok({ background: '', score: p.score });
  });

  app.get(`${base}/integral-detail`, async (req) => {
    const p = pointsOf(db, req.user!);
    const platform = ranking(db);
    const tenant = ranking(db, req.user!.tenantId);
    const at = (rows: Peer[]) => rows.findIndex((r) => r.integralId === `i-${req.user!.userId}`) + 1;
    return ok({
      integral: { score: p.score, showRealName: p.showRealName, platformSort: at(platform), tenantSort: at(tenant) },
      integralLogs: p.logs.slice(0, 50),
      allLevel: LEVELS,
    });
  });

  app.get(`${base}/platform-sort`, async () => ok(rankRows(ranking(db).slice(0, 20))));
  app.get(`${base}/tenant-sort`, async (req) => ok(rankRows(ranking(db, req.user!.tenantId).slice(0, 20))));

  app.post(`${base}/set-namestate`, async (req) => {
    const { state } = (req.body ?? {}) as { state?: unknown };
    if (state !== 0 && state !== 1) return fail(1, '参数错误');
    pointsOf(db, req.user!).showRealName = state;
    return ok(null);
  });

  app.get(`${base}/new-medal`, async (req) => {
    const p = pointsOf(db, req.user!);
    const list = MEDALS.filter((m) => p.fresh.includes(m.medalId)).reverse();
    p.fresh = [];
    return ok(list.map((m) => medalRecord(req, prefix, m, p, req.user!.userId)));
  });

  app.get(`${base}/medal-wall`, async (req) => {
    const p = pointsOf(db, req.user!);
    return ok(MEDALS.map((m) => medalRecord(req, prefix, m, p, req.user!.userId)));
  });

  app.get<{ Params: { id: string; form: string } }>(`${base}/medal-picture/:id/:form`, { config: { public: true } }, async (req, reply) => {
    const m = MEDALS.find((x) => String(x.medalId) === req.params.id);
    if (!m) return reply.code(404).send('');
    return reply.type('image/svg+xml').send(medalSvg(m, req.params.form.startsWith('light')));
  });

  app.get(`${base}/signin-info`, async (req) => {
    const p = pointsOf(db, req.user!);
    // A run not continued yesterday or today is broken: the next sign-in starts again at 1.
    const kept = p.lastSignDate !== undefined && dayOf(p.lastSignDate) >= dayOf(nowSeconds()) - 1;
    return ok({ lastSignDate: p.lastSignDate, continuousCheckIn: kept ? p.continuousCheckIn : 0 });
  });

  app.post(`${base}/sign`, async (req) => {
    const p = pointsOf(db, req.user!);
    const now = nowSeconds();
    const today = dayOf(now);
    if (p.lastSignDate !== undefined && dayOf(p.lastSignDate) === today) return fail(1, '今天已经签到过了');
    p.continuousCheckIn = p.lastSignDate !== undefined && dayOf(p.lastSignDate) === today - 1 ? p.continuousCheckIn + 1 : 1;
    p.lastSignDate = now;
    award(p, '每日签到', Math.min(p.continuousCheckIn, 5));
    return ok(null);
  });

  app.get(`${base}/task-list`, async (req) => {
    const p = pointsOf(db, req.user!);
    return ok(
      TASKS.map((t) => {
        const completeCount = p.completed[t.taskId] ?? 0;
        return { ...t, completeCount, status: completeCount >= t.limitCount ? 1 : 0 };
      }),
    );
  });

  app.post(`${base}/task-finish`, async (req) => {
    const { taskId } = (req.body ?? {}) as { taskId?: unknown };
    const task = TASKS.find((t) => String(t.taskId) === String(taskId));
    if (!task) return fail(1, '任务不存在');
    const p = pointsOf(db, req.user!);
    const done = p.completed[task.taskId] ?? 0;
    if (done >= task.limitCount) return fail(1, '任务已完成');
    p.completed[task.taskId] = done + 1;
    award(p, task.taskName, task.award);
    return ok(null);
  });

  // App packages for the update offer; "tampered" spoils one byte after signing.
  app.get<{ Params: { name: string }; Querystring: { tampered?: string } }>(
    `${prefix}/app/package/:name`,
    { config: { public: true } },
    async (req, reply) => {
      const bytes = Buffer.from(await signedPackage(req.params.name));
      if (req.query.tampered) bytes[100] ^= 0xff;
      return reply.type('application/vnd.android.package-archive').header('content-length', bytes.length).send(bytes);
    },
  );

  // The login-state reply merges this offer (see auth). Loopback only.
  app.post('/__control/upgrade', { config: { public: true } }, async (req, reply) => {
    if (!isLoopback(req.ip)) return reply.code(403).send({ error: 'loopback only' });
    const offer = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : null;
    data.upgradeOffer = offer && Object.keys(offer).length ? offer : null;
    return { ok: true, offer: data.upgradeOffer };
  });

  app.register(async (scope) => avatarUpload(scope, db, prefix));
};

export default integral;
