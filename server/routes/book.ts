// Appointments: the lists by kind (the user's own by state, or the open pool),
// the user's operation records and grabbing an open appointment. Staff need
// the appointment key and see only their institution's appointments; only an
// open appointment can be grabbed, once.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { noPermission } from '../access';
import { fail, nowSeconds, ok, page } from '../envelope';
import { APPOINTMENT_EXCEPT, bizContentDetail, MATERIAL_PICTURES } from '../fixtures/bizContents';
import { picture } from '../fixtures/investigation';
import { BOOK_INDUSTRIES, type BookOrderRecord } from '../fixtures/book';
import type { BookFlowEntry } from '../fixtures/bookFlow';
import type { UserRecord } from '../fixtures/users';
import bookSettings from './bookSettings';

export const BOOK_KEY = 'M_MY_BOOK_MGR';

/** `type` of the list query → the states it lists; 6 is the open pool. */
const LIST_STATES: Record<number, number> = { 1: 2, 2: 3, 3: 4, 5: 5, 6: 1 };
const POOL = 6;

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const badQuery = () => fail(1, '查询条件格式错误');

/** An integer given as a number or as its digits; undefined for anything else. */
function integer(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

interface ListFilter {
  type: number;
  beginTime?: number;
  endTime?: number;
  bizTypeId?: number;
  searchName?: string;
}

/** The list query's `data`: JSON text of a record; null when it is no such thing. */
function listFilter(raw: unknown): ListFilter | null {
  if (typeof raw !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  const type = integer(data.type);
  if (type === undefined || !(type in LIST_STATES)) return null;
  const filter: ListFilter = { type };
  for (const end of ['beginTime', 'endTime'] as const) {
    if (data[end] === undefined || data[end] === null) continue;
    const day = integer(data[end]);
    if (day === undefined || String(day).length !== 8) return null;
    filter[end] = day;
  }
  if (data.bizTypeId !== undefined && data.bizTypeId !== null && data.bizTypeId !== 0) {
    const industry = integer(data.bizTypeId);
    if (industry === undefined) return null;
    filter.bizTypeId = industry;
  }
  if (data.searchName !== undefined && data.searchName !== null) {
    if (typeof data.searchName !== 'string') return null;
    if (data.searchName.trim()) filter.searchName = data.searchName.trim();
  }
  return filter;
}

function listed(order: BookOrderRecord, user: UserRecord, f: ListFilter): boolean {
  if (order.tenantId !== user.tenantId || order.billStatus !== LIST_STATES[f.type]) return false;
  if (f.type === POOL ? order.undertakeUserId !== null : order.undertakeUserId !== user.userId) return false;
  // both ends of the range count
  if (f.beginTime !== undefined && order.bkDate < f.beginTime) return false;
  if (f.endTime !== undefined && order.bkDate > f.endTime) return false;
  if (f.bizTypeId !== undefined && order.bizTypeId !== f.bizTypeId) return false;
  if (f.searchName !== undefined) {
    const wanted = f.searchName;
    if (![order.billNo, order.bizContentName, order.bkUserName].some((field) => field.includes(wanted))) return false;
  }
  return true;
}

const bySlot = (a: BookOrderRecord, b: BookOrderRecord) => a.bkDate - b.bkDate || a.startAt.localeCompare(b.startAt);

/** An appointment as the app receives it: without what the service keeps beside it. */
function rowOf(order: BookOrderRecord) {
  const { tenantId: _t, undertakeUserId: _u, ...row } = order;
  return { ...row };
}


/** The appointment id of a GET query's `data` (JSON text of a record); '' when there is none. */
function queriedId(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  try {
    const data: unknown = JSON.parse(raw);
    return isRecord(data) ? text(data.bkBillInfoId) : '';
  } catch {
    return '';
  }
}

/** Unix seconds of the slot's start on the institutions' calendar (UTC+8, no daylight saving). */
function startSeconds(order: BookOrderRecord): number {
  const day = String(order.bkDate);
  const [h, m] = order.startAt.split(':').map(Number);
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), h - 8, m) / 1000;
}

const unknownAppointment = () => fail(1, '预约单不存在');

const book: RouteModule = (app, db, prefix) => {
  const needsKey = {
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.user!.permissions.includes(BOOK_KEY)) return reply.send(noPermission(BOOK_KEY));
    },
  };
  const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;
  /** The caller's institution's appointment of that id; another institution's is unknown. */
  const ownAppointment = (req: FastifyRequest, id: string) => (id ? db.bookOrders.one({ bkBillInfoId: id, tenantId: req.user!.tenantId }) : undefined);
  const bodyId = (req: FastifyRequest) => text(isRecord(req.body) ? req.body.bkBillInfoId : undefined);
  /** What an action leaves behind: a step of the log and a line of the user's operation records. */
  const record = (order: BookOrderRecord, user: UserRecord, flowTitle: string, flowContent: string) => {
    db.bookFlowLogs.insertFirst({ bkBillInfoId: order.bkBillInfoId, flowTitle, flowContent, createdAt: Date.now() } satisfies BookFlowEntry);
    db.bookOperations.insertFirst({ bkBillInfoId: order.bkBillInfoId, userId: user.userId, at: nowSeconds() });
  };

  app.get(`${prefix}/bk/bill-info/query-all`, needsKey, async (req) => {
    const q = query(req);
    const filter = listFilter(q.data);
    if (!filter) return badQuery();
    const user = req.user!;
    const rows = db.bookOrders.filter((o) => listed(o, user, filter));
    // upcoming lists from the nearest day, the others from the latest; one day by its slots
    rows.sort(filter.type === 1 || filter.type === POOL ? bySlot : (a, b) => b.bkDate - a.bkDate || a.startAt.localeCompare(b.startAt));
    return ok(page(rows.map(rowOf), q));
  });

  app.get(`${prefix}/bk/bill-info/query-me-order`, needsKey, async (req) => {
    const user = req.user!;
    const seen = new Set<string>();
    const rows: BookOrderRecord[] = [];
    for (const op of db.bookOperations.where({ userId: user.userId })) {
      if (seen.has(op.bkBillInfoId)) continue;
      seen.add(op.bkBillInfoId);
      const order = db.bookOrders.one({ bkBillInfoId: op.bkBillInfoId, tenantId: user.tenantId });
      if (order) rows.push(order);
    }
    return ok(page(rows.map(rowOf), query(req)));
  });

  app.post(`${prefix}/bk/bill-info/assign`, needsKey, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const id = text(body.bkBillInfoId);
    const user = req.user!;
    const order = id ? db.bookOrders.one({ bkBillInfoId: id, tenantId: user.tenantId }) : undefined;
    if (!order) return fail(1, '预约单不存在');
    if (order.billStatus !== 1 || order.undertakeUserId !== null) return fail(1, '该预约已被他人抢走');
    Object.assign(order, {
      billStatus: 2,
      bkSrc: 3,
      undertakeUserId: user.userId,
      undertakeUserName: user.userName,
      bkReceiveName: user.userName,
      receivePhone: user.mobile,
    });
    record(order, user, '已接单', `接单人：${user.userName}|承办人：${user.userName}`);
    return ok(null);
  });

  // the quota, the group and the schedule
  bookSettings(app, db, prefix);

  app.get(`${prefix}/bk/bill-info/query-id`, needsKey, async (req) => {
    const order = ownAppointment(req, queriedId(query(req).data));
    return order ? ok(rowOf(order)) : unknownAppointment();
  });

  app.get(`${prefix}/bk/bill-flow-log/get`, needsKey, async (req) => {
    const order = ownAppointment(req, queriedId(query(req).data));
    if (!order) return unknownAppointment();
    return ok(db.bookFlowLogs.where({ bkBillInfoId: order.bkBillInfoId }).map(({ flowTitle, flowContent, createdAt }) => ({ flowTitle, flowContent, createdAt })));
  });

  /** The undertaker of an appointment, or a member of the undertaker's group, acts on it. */
  const undertakes = (order: BookOrderRecord, user: UserRecord) =>
    !!order.undertakeUserId && (order.undertakeUserId === user.userId || !!db.bookGroupMembers.one({ ownerId: order.undertakeUserId, userId: user.userId }));
  const notUndertaker = () => fail(1, '您不是该预约的承办人');

  // A no-show is marked by staff only once the slot has begun.
  app.post(`${prefix}/bk/bill-info/miss`, needsKey, async (req) => {
    const order = ownAppointment(req, bodyId(req));
    if (!order) return unknownAppointment();
    if (order.billStatus !== 2) return fail(1, '该预约不是待赴约状态');
    if (!undertakes(order, req.user!)) return notUndertaker();
    if (startSeconds(order) >= nowSeconds()) return fail(1, '预约时间未到，不能确认爽约');
    const user = req.user!;
    Object.assign(order, { billStatus: 5, bkAbandonType: 2 });
    record(order, user, '已爽约', `承办人${user.userName}确认爽约`);
    return ok(null);
  });

  app.get(`${prefix}/bk/parameters/get`, needsKey, async () => ok(BOOK_INDUSTRIES.map((p) => ({ ...p }))));

  const contentsOf = () => db.bizContents.where(() => true).map(({ bizContentId, bizContentName, nameSimpleSpell }) => ({ bizContentId, bizContentName, nameSimpleSpell }));
  app.get(`${prefix}/bk/biz-content/get-all`, needsKey, async () => ok({ bkBizContentList: contentsOf(), except: APPOINTMENT_EXCEPT }));
  // the service's own path: two slashes, registered as such
  app.get(`${prefix}/bk/biz-content//get-all-without-id`, async () => ok({ bkBizContentList: contentsOf() }));

  // What a content requires of the client: notes, materials with their samples and templates, fees.
  app.get(`${prefix}/bk/biz-content/get`, needsKey, async (req) => {
    let data: unknown;
    try {
      data = JSON.parse(String(query(req).data ?? ''));
    } catch {
      return badQuery();
    }
    const id = text(isRecord(data) ? data.bkBizContentId : undefined);
    if (!id || !db.bizContents.one({ bizContentId: id })) return fail(1, '业务不存在');
    return ok(bizContentDetail(id));
  });
  // The materials' sample pictures, fetched without the token as pictures are.
  MATERIAL_PICTURES.forEach((code, i) => {
    const data = picture(240, 160, [[200, 120, 80], [90, 140, 190], [120, 170, 100]][i] as [number, number, number]);
    const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(data);
    app.get(`${prefix}/bzelvarinto/file/get/${code}`, { config: { public: true } }, send);
    app.get(`${prefix}/bzelvarinto/file/get/${code}/1`, { config: { public: true } }, send);
  });

  // The business of an open appointment of the institution, or of one the caller undertook and still waits.
  app.post(`${prefix}/bk/bill-info/confirm-content`, needsKey, async (req) => {
    const order = ownAppointment(req, bodyId(req));
    if (!order) return unknownAppointment();
    const mine = order.billStatus === 2 && order.undertakeUserId === req.user!.userId;
    if (order.billStatus !== 1 && !mine) return fail(1, '该预约不能设置业务');
    const id = text(isRecord(req.body) ? req.body.bkBizContentId : undefined);
    const content = id ? db.bizContents.one({ bizContentId: id }) : undefined;
    if (!content) return fail(1, '业务不存在');
    Object.assign(order, { bkBizContentId: content.bizContentId, bizContentName: content.bizContentName, bizTypeId: content.bizTypeId });
    return ok(null);
  });

  app.post(`${prefix}/bk/bill-info/confirm`, needsKey, async (req) => {
    const order = ownAppointment(req, bodyId(req));
    if (!order) return unknownAppointment();
    if (order.billStatus !== 2) return fail(1, '该预约不是待赴约状态');
    const user = req.user!;
    if (!undertakes(order, user)) return notUndertaker();
    // the attendee signs in for a business chosen beforehand
    if (!order.bkBizContentId) return fail(1, '请先确认预约业务');
    order.billStatus = 3;
    record(order, user, '已赴约', `承办人：${user.userName}|赴约人已到场签到`);
    return ok(null);
  });

  // Only codes the platform issued decode; an appointment code names its appointment only to its institution.
  app.post(`${prefix}/bk/qrcode/detail`, async (req) => {
    const detail = isRecord(req.body) ? req.body.detail : undefined;
    if (typeof detail !== 'string' || !detail) return fail(1, '二维码内容不能为空');
    const code = db.platformCodes.one({ code: detail });
    if (!code) return fail(1, '无法识别的二维码');
    if (code.type !== 1) return ok({ type: code.type, ...code.fields });
    if (!ownAppointment(req, code.bkBillInfoId ?? '')) return fail(1, '该预约不属于本机构');
    return ok({ type: 1, bkBillInfoId: code.bkBillInfoId });
  });
};

export default book;
