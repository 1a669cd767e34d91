// Points, levels, rankings, sign-in, tasks and medals; app packages and the
// update offer of the login-state reply (set through a control route).
import type { FastifyRequest } from 'fastify';
import { createHash, webcrypto } from 'node:crypto';
import type { RouteModule } from '.';
import { controlBody } from '../control';
import type { Db } from '../db';
import { nowSeconds, fail, ok } from '../envelope';
import { dayOf, LEVELS, MEDALS, nextLogId, PEERS, seedPoints, TASKS, type MedalDef, type Peer, type UserPoints } from '../fixtures/integral';
import { PACKAGE_SIGNER_PRIVATE_JWK } from '../fixtures/packageSigner';
import { TENANTS, type UserRecord } from '../fixtures/users';

/**
 * Creates the record on first use and rolls the daily counts over when the stored day differs from
 * today. No timer does this, so code that reads db.points directly may still see yesterday's
 * counts. The returned object is the stored one, and callers change it in place.
 */
function pointsOf(db: Db, user: UserRecord): UserPoints {
  let p = db.points.get(user.userId);
  if (!p) db.points.set(user.userId, (p = seedPoints(user, nowSeconds())));
  const today = dayOf(nowSeconds());
  if (p.taskDay !== today) {
    // Daily counts start again every day; one-off tasks stay done.
    p.completed = Object.fromEntries(Object.entries(p.completed).filter(([id]) => TASKS.find((t) => t.taskId === Number(id))?.taskExecuteType === 1));
    // Without this stamp the daily counts would be wiped on each call, and no daily limit could be
    // reached.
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

/**
 * An unearned medal has no entry in p.earned, which gives a null userId and an empty createTime.
 * The colour is taken out because it serves only to draw the picture.
 */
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

/**
 * Staff scores are read through pointsOf, so asking for a ranking also creates records for users
 * who have none yet. The sort is stable: on equal scores staff stay ahead of the fixture peers.
 */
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

/**
 * Swaps the tenant id for its name, or an empty text for an unknown id. Hidden entries keep their
 * place and score.
 */
function rankRows(rows: Peer[]) {
  const tenantName = (id: string) => Object.values(TENANTS).find((t) => t.tenantId === id)?.tenantName ?? '';
  // A hidden entry leaves its name and picture out of the reply.
  return rows.map(({ tenantId, ...row }) => ({
    ...row,
    ...(row.showRealName === 0 ? { realName: '', avatar: '' } : {}),
    tenantName: tenantName(tenantId),
  }));
}

/**
 * Adds the newest entry at the front, which the detail route relies on when it cuts the log to 50.
 * Limits are not checked here; callers do that first.
 */
function award(p: UserPoints, content: string, score: number): void {
  p.score += score;
  p.logs.unshift({ integralLogId: nextLogId(), content, businessTime: nowSeconds(), score });
}

const PACKAGE_MARKER = 'DKSIG1';
/**
 * Holds promises rather than finished buffers, so requests that arrive together for one name share
 * a single build and receive the same signature.
 */
const packages = new Map<string, Promise<Buffer>>();

/** A stand-in app package: filler bytes, then the marker and the signer's signature of them. */
export function signedPackage(name: string): Promise<Buffer> {
  let made = packages.get(name);
  if (!made) {
    made = (async () => {
      const body = Buffer.alloc(256 * 1024);
      const seed = createHash('sha256').update(name).digest();
      // The filler depends only on the name: the 32 digest bytes repeat and are mixed with the low
      // byte of the index. Byte 33, for example, is seed[1] ^ 33.
      for (let i = 0; i < body.length; i++) body[i] = seed[i % seed.length] ^ (i & 0xff);
      const key = await webcrypto.subtle.importKey('jwk', { ...PACKAGE_SIGNER_PRIVATE_JWK }, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
      // Web Crypto returns the raw 64-byte form for P-256, not DER. The whole package is therefore
      // 262144 + 6 + 64 = 262214 bytes, and the signature covers the filler but not the marker.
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

const integral: RouteModule = (app, db, prefix) => {
  const base = `${prefix}/bzelvarinto/integral`;

  app.get(`${base}/integral-info`, async (req) => {
    const p = pointsOf(db, req.user!);
    return ok({ background: '', score: p.score });
  });

  app.get(`${base}/integral-detail`, async (req) => {
    const p = pointsOf(db, req.user!);
    const platform = ranking(db);
    const tenant = ranking(db, req.user!.tenantId);
    // Turns the index into a rank from 1, with 0 for a user who is not in the list. It searches
    // the full ranking, so a rank beyond 20 is still reported.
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
    // The comparison is strict, so the text '1' is refused just like a missing body.
    if (state !== 0 && state !== 1) return fail(1, '参数错误');
    pointsOf(db, req.user!).showRealName = state;
    return ok(null);
  });

  app.get(`${base}/new-medal`, async (req) => {
    const p = pointsOf(db, req.user!);
    const list = MEDALS.filter((m) => p.fresh.includes(m.medalId)).reverse();
    // Reading empties the list: a second call returns no medals until p.fresh is filled again.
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
    // Any form that does not begin with 'light' gets the grey picture.
    return reply.type('image/svg+xml').send(medalSvg(m, req.params.form.startsWith('light')));
  });

  app.get(`${base}/signin-info`, async (req) => {
    const p = pointsOf(db, req.user!);
    // A run not continued yesterday or today is broken: the next sign-in starts again at 1.
    const kept = p.lastSignDate !== undefined && dayOf(p.lastSignDate) >= dayOf(nowSeconds()) - 1;
    // A broken run is only shown as 0; the stored count stays until the next sign-in. After
    // signing on day 100 the count still shows on day 101, but not on day 102.
    return ok({ lastSignDate: p.lastSignDate, continuousCheckIn: kept ? p.continuousCheckIn : 0 });
  });

  app.post(`${base}/sign`, async (req) => {
    const p = pointsOf(db, req.user!);
    const now = nowSeconds();
    const today = dayOf(now);
    if (p.lastSignDate !== undefined && dayOf(p.lastSignDate) === today) return fail(1, '今天已经签到过了');
    // This must read lastSignDate before the next line overwrites it. A run of 4 that ended
    // yesterday becomes 5 and earns 5 points; the day after it becomes 6 and still earns 5.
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
    // Both sides are compared as text, so the id may arrive as a number or a string.
    const task = TASKS.find((t) => String(t.taskId) === String(taskId));
    if (!task) return fail(1, '任务不存在');
    const p = pointsOf(db, req.user!);
    const done = p.completed[task.taskId] ?? 0;
    // Checked after pointsOf has rolled the day over and before anything is written, so a refused
    // call adds neither points nor a log entry.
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
      // Buffer.from copies the cached package. Without the copy, the flip below would spoil it for
      // later requests too.
      const bytes = Buffer.from(await signedPackage(req.params.name));
      // Byte 100 lies in the signed filler, so the signature no longer matches while the length
      // stays the same. Any non-empty value switches this on, even '0'.
      if (req.query.tampered) bytes[100] ^= 0xff;
      return reply.type('application/vnd.android.package-archive').header('content-length', bytes.length).send(bytes);
    },
  );

  // The login-state reply merges this offer (see auth). Loopback only.
  app.post('/__control/upgrade', async (req) => {
    const offer = controlBody(req.body);
    // Null stands for no offer, so an empty body withdraws the current one.
    db.upgradeOffer = Object.keys(offer).length ? offer : null;
    return { ok: true, offer: db.upgradeOffer };
  });

};

export default integral;
