// Signing orders: the paged order list with its filters, the order detail and
// the order actions, each changing the stored order so that a reload shows it.
// Its records are the typed collection `certifyOrders`, seeded from the
// fixture. Staff see and change their own institution's orders only, and only
// with the area's key.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page, type Envelope } from '../envelope';
import { reviewBaseInfo, STAFF_AVATAR_SHADES, type CertifyOrderSeed, type StaffCandidateSeed } from '../fixtures/certify';
import { picture } from '../fixtures/investigation';
import type { UserRecord } from '../fixtures/users';
import { certifyFees } from './certifyFees';
import { certifyRecords } from './certifyRecords';

export const FACE_SIGN_KEY = 'N.FACE_SIGN_MGR';
export const NO_ORDER_TEXT = '订单不存在';

const CATEGORIES: Record<string, string> = { 1: '涉外公证', 2: '涉港澳台公证', 3: '国内公证' };

export function certifyOrders(db: Db): CertifyOrderSeed[] {
  return db.certifyOrders;
}

/** The list row of an order: fields without a value are left out, as the service does. */
export function rowOf(order: CertifyOrderSeed): Record<string, any> {
  const first = order.orderIssues[0];
  const bizInfo = first ? (CATEGORIES[String(first.bizCate)] ?? first.nodeName) : undefined;
  const bizInfoDetail = order.orderIssues.map((i) => i.nodeSubName).filter(Boolean).join(',');
  const row: Record<string, any> = {
    orderId: order.orderRecord.orderId,
    orderCode: order.orderRecord.orderCode,
    orderClientName: order.orderClientName,
    orderClientMobile: order.orderClientMobile,
    bizInfo,
    bizInfoDetail: bizInfoDetail || undefined,
    createdAt: order.orderRecord.createdAt,
    bizNo: order.orderSummary.bizNo,
    nodeKey: order.orderRecord.nodeTplKey,
    isTransfer: order.isTransfer,
  };
  for (const name of Object.keys(row)) if (row[name] === undefined || row[name] === '') delete row[name];
  return row;
}

export function detailOf(order: CertifyOrderSeed): Record<string, any> {
  const { tenantId: _t, orderClientName: _n, orderClientMobile: _m, isTransfer: _i, ...detail } = order;
  return structuredClone(detail);
}

interface Filters {
  nodeKey?: unknown;
  beginTime?: unknown;
  endTime?: unknown;
  searchKey?: unknown;
}

/** The filter record: JSON text of a record; absent means none. */
function readFilters(data: unknown): Filters | null {
  if (data === undefined || data === '') return {};
  if (typeof data !== 'string') return null;
  try {
    const parsed = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const seconds = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** Order number, business number, the parties' names, the matters and the handler. */
function matchesSearch(order: CertifyOrderSeed, key: string): boolean {
  const row = rowOf(order);
  const texts = [
    row.orderId,
    row.orderCode,
    row.bizNo,
    order.orderClientName,
    ...order.clients.map((c) => c.clientName),
    row.bizInfo,
    row.bizInfoDetail,
    order.orderSummary.bizCreateName,
  ];
  return texts.some((t) => typeof t === 'string' && t.includes(key));
}

function applyFilters(orders: CertifyOrderSeed[], filters: Filters): CertifyOrderSeed[] {
  const nodeKey = typeof filters.nodeKey === 'string' ? filters.nodeKey : '';
  const begin = seconds(filters.beginTime);
  const end = seconds(filters.endTime);
  const key = typeof filters.searchKey === 'string' ? filters.searchKey.trim() : '';
  return orders.filter((o) => {
    const created = Number(o.orderRecord.createdAt);
    if (nodeKey && o.orderRecord.nodeTplKey !== nodeKey) return false;
    if (begin !== null && created < begin) return false;
    if (end !== null && created > end) return false;
    return !key || matchesSearch(o, key);
  });
}

const refusal = (req: FastifyRequest) =>
  req.user!.permissions.includes(FACE_SIGN_KEY) ? null : fail(403, `您没有${FACE_SIGN_KEY}权限`);

export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** An id as the app sends it: a text or a number; anything else names nothing. */
export const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The caller's institution's signing order of that id, if there is one. */
export function ownSigningOrder(db: Db, user: UserRecord, orderId: unknown): CertifyOrderSeed | undefined {
  const id = idText(orderId);
  return id ? db.certifyOrders.one((o) => o.tenantId === user.tenantId && String(o.orderRecord.orderId) === id) : undefined;
}

/** The signing order the caller may work on, or the reply that refuses it: the area's key, then the institution. */
export function signingOrderFor(db: Db, user: UserRecord, orderId: unknown): { order: CertifyOrderSeed } | { refused: Envelope } {
  if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
  const order = ownSigningOrder(db, user, orderId);
  return order ? { order } : { refused: fail(1, NO_ORDER_TEXT) };
}

/** A business order of the caller's institution in the form of the signing-order detail, or nothing. */
export type BusinessOrderLookup = (orderId: string, user: UserRecord) => Record<string, unknown> | undefined;

const businessOrders = new WeakMap<Db, BusinessOrderLookup>();

/**
 * Lets the order detail answer business orders too: the reload after a
 * business order's refund reads it there. The business-order module hands
 * over its lookup; the caller needs that area's key.
 */
export function answerBusinessOrdersWith(db: Db, lookup: BusinessOrderLookup): void {
  businessOrders.set(db, lookup);
}

/** A step of the order's progress, newest first. */
function addProgress(db: Db, order: CertifyOrderSeed, user: UserRecord, nodeName: string, lines: string[]): void {
  const content = [...lines, `操作人：${user.userName}`].join('|');
  db.certifyProgress.insertFirst({ orderId: order.orderRecord.orderId, nodeName, contentAt: nowSeconds(), content });
}

const ENDED = ['CANCEL', 'ABORT'];
/** The statuses whose action bar offers termination. */
const ABORTABLE = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE'];
const DELIVERY_EDITABLE = ['SIGN_CONFIRMING', 'WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM'];
/** The earlier statuses an order may be sent back to, by its status. */
const SCHEDULE_TARGETS: Record<string, string[]> = {
  COMPLETE: ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_FILE'],
  WAIT_FILE: ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION'],
  WAIT_SIGN_CONFIRM: ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION'],
  WAIT_SIGN: ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION'],
  WAIT_NOTARIZATION: ['WAIT_FACE_AUDIT'],
};
const NODE_NAMES: Record<string, string> = { WAIT_FACE_AUDIT: '待面签', WAIT_NOTARIZATION: '后台加工中', WAIT_FILE: '待制证' };
const DELIVERY_NAMES: Record<number, string> = { 1: '本人自送', 2: '他人代送', 3: '快递邮寄' };
const MAX_REASON = 200;

export const STATE_REFUSAL = '当前工单状态不可进行此操作';

/** A staff member of the caller's institution who still works there, by id. */
export function activeStaff(db: Db, user: UserRecord, id: unknown): StaffCandidateSeed | undefined {
  if (typeof id !== 'string' || !id) return undefined;
  const found = db.staffCandidates.one({ tenantId: user.tenantId, userId: id });
  return found && found.userStatus !== 0 ? found : undefined;
}

/**
 * The handler's and the notary's fields of an order, from the records of two
 * working staff members of the caller's institution; null when either id names
 * no such member.
 */
export function assignedStaff(db: Db, user: UserRecord, handlerId: unknown, notaryId: unknown) {
  const handler = activeStaff(db, user, handlerId);
  const notary = activeStaff(db, user, notaryId);
  if (!handler || !notary) return null;
  return {
    bizCreateId: handler.userId,
    bizCreateName: handler.userName,
    bizCreatePhone: handler.mobile,
    bizNotaryId: notary.userId,
    bizNotaryName: notary.userName,
    bizNotaryPhone: notary.mobile,
  };
}

export const NOT_OWN_STAFF = '请选择本机构的承办人和公证员';

/** Why the face signing of an order may not finish yet, in the order the detail checks it; null when it may. */
function faceSignUnfinished(order: CertifyOrderSeed): string | null {
  const record = order.orderRecord;
  if (Number(record.feeStatus) !== 2) return '工单还未缴费，请发送定价至客户完成缴费';
  if (Number(record.version) >= 201 && Number(record.isPriceed) !== 1) return '工单还未缴费，请发送定价至客户完成缴费';
  if (Number(record.materialStatus) !== 3) return '资料内容不是【已通过】，无法完成面签';
  const issues = order.orderIssues;
  if (issues.length && issues.every((i) => Number(i.nodeType) === 2) && Number(record.checkOrgFileStatus) !== 2) return '您的资料原件未完成核验。';
  return null;
}

/** What an action did, for the order's progress; or the reply that refuses it. */
export type Done = { nodeName: string; lines: string[] } | Envelope;

/** Registers an action on one signing order, allowed in these statuses (null: any but an ended order). */
export type Act = (
  path: string,
  from: readonly string[] | null,
  change: (order: CertifyOrderSeed, body: Record<string, unknown>, user: UserRecord) => Done,
) => void;

const certify: RouteModule = (app, db, prefix) => {
  // The staff pictures, fetched without the token as pictures are.
  STAFF_AVATAR_SHADES.forEach((shade, i) => {
    const data = picture(64, 64, shade);
    const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(data);
    app.get(`${prefix}/bzelvarinto/file/get/staff-avatar-${i + 1}`, { config: { public: true } }, send);
    app.get(`${prefix}/bzelvarinto/file/get/staff-avatar-${i + 1}/1`, { config: { public: true } }, send);
  });
  const own = (req: FastifyRequest) => certifyOrders(db).filter((o) => o.tenantId === req.user!.tenantId);

  app.get(`${prefix}/face-sign/order-list`, async (req) => {
    const denied = refusal(req);
    if (denied) return denied;
    const query = req.query as { page?: string; pageSize?: string; data?: unknown };
    const filters = readFilters(query.data);
    if (!filters) return fail(400, '查询条件有误');
    const rows = applyFilters(own(req), filters)
      .sort((a, b) => Number(b.orderRecord.createdAt) - Number(a.orderRecord.createdAt))
      .map(rowOf);
    return ok(page(rows, query));
  });

  app.get(`${prefix}/face-sign/order-detail`, async (req) => {
    const { orderId } = req.query as { orderId?: unknown };
    const user = req.user!;
    const order = ownSigningOrder(db, user, orderId);
    if (order) return refusal(req) ?? ok(detailOf(order));
    const business = idText(orderId) ? businessOrders.get(db)?.(idText(orderId), user) : undefined;
    if (business) return user.permissions.includes(BIZ_ORDER_KEY) ? ok(business) : noPermission(BIZ_ORDER_KEY);
    return refusal(req) ?? fail(1, NO_ORDER_TEXT);
  });

  app.get(`${prefix}/order/review/v2`, async (req) => refusal(req) ?? ok(reviewBaseInfo()));

  // Reassignment serves business orders too: either area's key will do.
  app.get(`${prefix}/order/notaries`, async (req) => {
    const user = req.user!;
    if (![FACE_SIGN_KEY, BIZ_ORDER_KEY].some((key) => user.permissions.includes(key))) return noPermission(FACE_SIGN_KEY);
    return ok(db.staffCandidates.where({ tenantId: user.tenantId }).map(({ tenantId: _t, ...candidate }) => candidate));
  });

  /** An action on one signing order: checked, then the order changed and the step kept in its progress. */
  const act: Act = (path, from, change) => {
    app.post(`${prefix}${path}`, async (req) => {
      const body = isRecord(req.body) ? req.body : {};
      const user = req.user!;
      const access = signingOrderFor(db, user, body.orderId);
      if ('refused' in access) return access.refused;
      const { order } = access;
      const status = String(order.orderRecord.nodeTplKey);
      if (from ? !from.includes(status) : ENDED.includes(status)) return fail(1, STATE_REFUSAL);
      const done = change(order, body, user);
      if ('succeed' in done) return done;
      addProgress(db, order, user, done.nodeName, done.lines);
      return ok(null);
    });
  };

  const reason = (body: Record<string, unknown>): string | null =>
    typeof body.abortReason === 'string' && body.abortReason.length <= MAX_REASON ? body.abortReason.trim() : null;

  act('/order/cancel', ['WAIT_PRE_AUDIT', 'WAIT_CHECK'], (order, body) => {
    const text = reason(body);
    if (text === null) return fail(1, '请填写取消原因');
    Object.assign(order.orderRecord, { nodeTplKey: 'CANCEL', abortReason: text });
    return { nodeName: '取消工单', lines: [`取消原因：${text}`] };
  });

  act('/face-sign/terminal-order', ABORTABLE, (order, body) => {
    const text = reason(body);
    if (text === null) return fail(1, '请填写终止原因');
    Object.assign(order.orderRecord, { nodeTplKey: 'ABORT', abortReason: text });
    return { nodeName: '终止工单', lines: [`终止原因：${text}`] };
  });

  act('/biz/association/bizNo', null, (order, body) => {
    const bizNo = typeof body.bizNo === 'string' ? body.bizNo.trim() : '';
    if (!bizNo) return fail(1, '请填写业务单号');
    order.orderSummary.bizNo = bizNo;
    return { nodeName: '关联业务单号', lines: [`业务单号：${bizNo}`] };
  });

  act('/order/transfer/emp', null, (order, body, user) => {
    // names and phones come from the staff records, not from the request
    const staff = assignedStaff(db, user, body.empId, body.notaryId);
    if (!staff) return fail(1, NOT_OWN_STAFF);
    Object.assign(order.orderSummary, staff);
    order.isTransfer = 1;
    return { nodeName: '转派工单', lines: [`承办人：${staff.bizCreateName}`, `公证员：${staff.bizNotaryName}`] };
  });

  act('/face-sign/pass-face-sign', ['WAIT_FACE_AUDIT'], (order) => {
    const refused = faceSignUnfinished(order);
    if (refused) return fail(1, refused);
    order.orderRecord.nodeTplKey = 'WAIT_NOTARIZATION';
    return { nodeName: '完成面签', lines: ['视频面签完成'] };
  });

  act('/order/scheduling/online', Object.keys(SCHEDULE_TARGETS), (order, body) => {
    const targets = SCHEDULE_TARGETS[String(order.orderRecord.nodeTplKey)];
    if (Number(order.orderRecord.dispatch) !== 1) return fail(1, '该工单不可流程调度');
    if (typeof body.nodeKey !== 'string' || !targets.includes(body.nodeKey)) return fail(1, '请选择一个流程节点进行调度');
    order.orderRecord.nodeTplKey = body.nodeKey;
    // files are sent again from these statuses on
    if (body.nodeKey !== 'WAIT_FILE') delete order.orderRecord.signStatus;
    return { nodeName: '流程调度', lines: [`调度至：${NODE_NAMES[body.nodeKey]}`] };
  });

  act('/order/skip', ['WAIT_FILE'], (order) => {
    Object.assign(order.orderRecord, { nodeTplKey: 'COMPLETE', elecStatus: 2 });
    return { nodeName: '跳过制证', lines: ['无需制证，工单完成'] };
  });

  act('/order/check/org/file/status', null, (order) => {
    if (Number(order.orderRecord.checkOrgFileStatus) === 2) return fail(1, '资料原件已核验');
    order.orderRecord.checkOrgFileStatus = 2;
    return { nodeName: '核验原件', lines: ['资料原件已核验'] };
  });

  act('/order/delivery', DELIVERY_EDITABLE, (order, body) => {
    const method = body.deliveryMethod;
    if (typeof method !== 'number' || !DELIVERY_NAMES[method]) return fail(1, '请选择递送方式');
    for (const issue of order.orderIssues) issue.deliveryMethod = method;
    return { nodeName: '修改递送方式', lines: [`递送方式：${DELIVERY_NAMES[method]}`] };
  });

  certifyRecords(app, db, prefix, act);
  certifyFees(app, db, prefix);
};

export default certify;
