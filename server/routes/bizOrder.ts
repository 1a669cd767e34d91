// Business orders: the list, the detail of any order (signing orders too, for
// the push and notice openers), materials, log, fee summary, the change gate,
// party and material changes, flow scheduling, skipping the signing and the
// new-order form's lists. Staff see only their institution's orders, and
// everything but the detail and its materials needs the area's key.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyPaymentStatus } from './almightyPay';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { answerBusinessOrdersWith, assignedStaff, FACE_SIGN_KEY, NOT_OWN_STAFF } from './certify';
import { signingOrderMaterials } from './certifyRecords';
import type { Db } from '../db';
import { booksOf, centsOf, storedCents } from '../ledger';
import { seedBills } from './refunds';
import { controlBody } from '../control';
import { fail, nowSeconds, ok, page } from '../envelope';
import { editedParty, enteredParty } from '../parties';
import { PAY_CHANNELS } from './home';
import type { UserRecord } from '../fixtures/users';
import {
  baseInfoOf,
  SIGNING_ORDER_STUBS,
  type BizClientFixture,
  type BizFeeItemFixture,
  type BizMaterialFixture,
  type BizOrderFixture,
} from '../fixtures/bizOrders';


/** The statuses a business order may be sent back to, by its status. */
const SCHEDULE_TARGETS: Record<string, string[]> = {
  COMPLETE: ['WAIT_NOTARIZATION', 'WAIT_FILE'],
  WAIT_FILE: ['WAIT_NOTARIZATION'],
  WAIT_SIGN_CONFIRM: ['WAIT_NOTARIZATION'],
  WAIT_SIGN: ['WAIT_NOTARIZATION'],
};

const STATE_NAMES: Record<string, string> = {
  WAIT_NOTARIZATION: '后台加工中',
  WAIT_SIGN: '待签字',
  WAIT_SIGN_CONFIRM: '签字待确认',
  WAIT_FILE: '待制证',
  SIGN_CONFIRMING: '制证中',
  COMPLETE: '已完成',
};
/** Once the certificate is being made, parties and materials stay as they are. */
const LOCKED = new Set(['WAIT_FILE', 'SIGN_CONFIRMING', 'COMPLETE']);

/** A signing order in the flat form of the business detail, or nothing. */
export type SigningOrderLookup = (orderId: string, user: UserRecord) => Record<string, unknown> | undefined;

export function bizOrderData(db: Db): Db {
  return db;
}

/** Lets the signing orders answer the business detail with `source` 2. */
export function answerSigningOrdersWith(db: Db, lookup: SigningOrderLookup): void {
  bizOrderData(db).bizSigningLookup = lookup;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// Even the detail of a business order is refused without the area's key.
const mayOpenBusiness = (user: UserRecord) => user.permissions.includes(BIZ_ORDER_KEY);

function ownOrder(db: Db, orderId: unknown, user: UserRecord): BizOrderFixture | undefined {
  const id = text(orderId);
  return id ? bizOrderData(db).bizOrders.find((o) => o.orderId === id && o.tenantId === user.tenantId) : undefined;
}

/** The detail as the service answers it: the order without what it keeps beside it. */
function detailOf(order: BizOrderFixture) {
  const { logs: _l, fee: _f, videos: _v, feeItems: _i, ...detail } = order;
  return structuredClone(detail);
}

/** A business order of the user's institution as its flat detail, or nothing. */
export function findBizOrder(db: Db, orderId: unknown, user: UserRecord) {
  const order = ownOrder(db, orderId, user);
  return order ? detailOf(order) : undefined;
}

/** A business order of the user's institution in the form of the signing-order detail, or nothing. */
export function findBizOrderDetail(db: Db, orderId: unknown, user: UserRecord) {
  const order = ownOrder(db, orderId, user);
  if (!order) return undefined;
  const o = detailOf(order);
  return {
    orderRecord: {
      orderId: o.orderId,
      orderCode: o.orderCode,
      createdAt: o.createdAt,
      nodeTplKey: o.nodeKey,
      version: o.version,
      feeStatus: o.feeStatus,
      signStatus: o.signStatus,
      elecStatus: o.elecStatus,
      refundStatus: o.refundStatus,
      bizType: o.bizType,
    },
    orderSummary: {
      bizNo: o.bizNo,
      appKey: o.appKey,
      bizSummaryId: o.bizSummaryId,
      applyCreateId: o.applyCreateId,
      applyCreateName: o.applyCreateName,
      applyCreatePhone: o.applyCreatePhone,
      bizCreateId: o.bizCreateId,
      bizCreateName: o.bizCreateName,
      bizCreatePhone: o.bizCreatePhone,
      bizNotaryId: o.bizNotaryId,
      bizNotaryName: o.bizNotaryName,
      bizNotaryPhone: o.bizNotaryPhone,
    },
    orderIssues: o.issues,
    clients: o.clients,
    addition: { clientRelation: o.clientRelation ?? [], customerFlag: o.customerFlag },
  };
}

function signingOrder(db: Db, orderId: unknown, user: UserRecord): Record<string, unknown> | undefined {
  const id = text(orderId);
  if (!id) return undefined;
  const { bizSigningLookup } = bizOrderData(db);
  if (bizSigningLookup) return bizSigningLookup(id, user);
  const stub = SIGNING_ORDER_STUBS.find((o) => o.orderId === id && o.tenantId === user.tenantId);
  return stub ? { ...stub } : undefined;
}

const row = (o: BizOrderFixture) => ({
  orderId: o.orderId,
  orderCode: o.orderCode,
  createdAt: o.createdAt,
  bizNo: o.bizNo,
  bizInfo: o.bizInfo,
  bizInfoDetail: o.bizInfoDetail,
  nodeKey: o.nodeKey,
  source: o.source,
  clients: o.clients.map((c) => ({ bizClientId: c.bizClientId, clientType: c.clientType, clientName: c.clientName })),
});

/** The list filters: a JSON text of a record, or nothing. */
function filtersOf(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === '') return {};
  if (typeof raw !== 'string') return null;
  try {
    const value = JSON.parse(raw);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const contains = (field: unknown, wanted: unknown) => !text(wanted) || text(field).includes(text(wanted));

function matches(o: BizOrderFixture, f: Record<string, unknown>): boolean {
  if (f.deleteFlag !== undefined && f.deleteFlag !== '' && (o.deleteFlag ?? 1) !== Number(f.deleteFlag)) return false;
  if (text(f.nodeKey) && o.nodeKey !== text(f.nodeKey)) return false;
  if (f.beginTime !== undefined && f.beginTime !== '' && o.createdAt < Number(f.beginTime)) return false;
  if (f.endTime !== undefined && f.endTime !== '' && o.createdAt > Number(f.endTime)) return false;
  return (
    contains(o.bizNo, f.bizCode) &&
    (!text(f.clientName) || o.clients.some((c) => contains(c.clientName, f.clientName))) &&
    (!text(f.clientPhone) || o.clients.some((c) => contains(c.clientPhone, f.clientPhone))) &&
    contains(`${o.bizInfo}：${o.bizInfoDetail}`, f.bizInfo) &&
    contains(o.orderCode, f.orderCode) &&
    contains(o.bizCreateName, f.orderCreateName)
  );
}

/** The order named by business number and system key, within the user's institution. */
function byBizNo(db: Db, bizNo: unknown, appKey: unknown, user: UserRecord) {
  return bizOrderData(db).bizOrders.find(
    (o) => o.bizNo !== '' && o.bizNo === text(bizNo) && o.appKey === text(appKey) && o.tenantId === user.tenantId,
  );
}

const recordsOf = (v: unknown): Record<string, any>[] | null => (Array.isArray(v) && v.every(isRecord) ? v : null);

let nextId = 1;
const newId = (kind: string) => `${kind}-${Date.now().toString(36)}-${nextId++}`;

function log(order: BizOrderFixture, user: UserRecord, processName: string, proceeDesc: string) {
  order.logs.unshift({ processName, createdAt: nowSeconds(), proceeDesc: `${user.userName}${proceeDesc}` });
}

/** The pictures a material posts: JSON text of a list of records. */
function picturesOf(value: unknown): Record<string, unknown>[] | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed = JSON.parse(value);
    return recordsOf(parsed);
  } catch {
    return null;
  }
}

/**
 * A payment started by the QR code: paid once marked, at once or after some
 * more status checks; booked (-1) as it is paid. A newer payment of the order
 * closes an unpaid one; one that would pay more than is left is refused.
 */
interface Payment {
  payId: string;
  orderId: string;
  tenantId: string;
  amount: number;
  payChannel: number;
  checks: number;
  paidAfter: number | null;
  closed?: boolean;
  refused?: boolean;
}
const payments = new WeakMap<Db, Payment[]>();
const paymentsOf = (db: Db) => {
  let list = payments.get(db);
  if (!list) payments.set(db, (list = []));
  return list;
};

const unpaidCents = (order: BizOrderFixture) => (order.feeItems ?? []).reduce((sum, i) => sum + storedCents(i.bizFeeMoney), 0);
const money = (cents: number) => (cents / 100).toFixed(2);

export const OVERPAID_TEXT = '支付金额超出待缴金额，款项将原路退回';

/**
 * Books a payment as it is paid: takes it off the order's unpaid items in their
 * order, records the trade and adds its bill to the order's books; a payment
 * above what is left is refused instead.
 */
function settle(db: Db, order: BizOrderFixture, payment: Payment) {
  payment.paidAfter = -1;
  if (storedCents(payment.amount) > unpaidCents(order)) {
    payment.refused = true;
    return;
  }
  booksOf(db, seedBills).bills.push({
    bizNo: order.bizNo,
    appKey: order.appKey,
    payId: payment.payId,
    payNo: `NP${payment.payId.replace(/\W/g, '').slice(-12).toUpperCase()}`,
    payAt: nowSeconds(),
    payChannel: payment.payChannel,
    payAmount: payment.amount,
    refundAmount: 0,
    payer: '客户',
  });
  let rest = storedCents(payment.amount);
  for (const item of order.feeItems ?? []) {
    const due = storedCents(item.bizFeeMoney);
    const taken = Math.min(due, rest);
    item.bizFeeMoney = (due - taken) / 100;
    item.bizSumMoney = (storedCents(item.bizSumMoney) + taken) / 100;
    rest -= taken;
  }
  const left = unpaidCents(order);
  order.fee.unpaid = money(left);
  order.fee.unpaidInfo = { totalAmount: money(left) };
  order.fee.paid = money(Math.round(Number(order.fee.paid) * 100) + storedCents(payment.amount));
  if (left === 0) order.feeStatus = 2;
}

const bizOrder: RouteModule = (app, db, prefix) => {
  // The signing-order detail answers business ids with this order's own form.
  answerBusinessOrdersWith(db, (id, user) => findBizOrderDetail(db, id, user));
  const data = bizOrderData(db);
  const needsKey = {
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!req.user!.permissions.includes(BIZ_ORDER_KEY)) return reply.send(noPermission(BIZ_ORDER_KEY));
    },
  };
  const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;
  const body = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {});

  app.get(`${prefix}/order/list`, needsKey, async (req) => {
    const q = query(req);
    const filters = filtersOf(q.data);
    if (!filters) return fail(1, '查询条件格式错误');
    const rows = data.bizOrders
      .filter((o) => o.tenantId === req.user!.tenantId && matches(o, filters))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(row);
    return ok(page(rows, q));
  });

  // The openers load an order of either kind to learn its kind; each kind stays behind its area's key.
  app.get(`${prefix}/order/offline/detail`, async (req) => {
    const { orderId } = query(req);
    const business = findBizOrder(db, orderId, req.user!);
    if (business && !mayOpenBusiness(req.user!)) return noPermission(BIZ_ORDER_KEY);
    const order = business ?? signingOrder(db, orderId, req.user!);
    if (!business && order && !req.user!.permissions.includes(FACE_SIGN_KEY)) return noPermission(FACE_SIGN_KEY);
    return order ? ok(order) : fail(1, '订单不存在');
  });

  app.get(`${prefix}/material/get-material-by-orderid`, async (req) => {
    const { orderId } = query(req);
    const signing = signingOrderMaterials(db, req.user!, orderId);
    if (signing) return signing;
    const order = ownOrder(db, orderId, req.user!);
    if (order && !mayOpenBusiness(req.user!)) return noPermission(BIZ_ORDER_KEY);
    if (order) return ok(structuredClone(data.bizMaterials.filter((m) => m.orderId === order.orderId)));
    return signingOrder(db, orderId, req.user!) ? ok([]) : fail(1, '订单不存在');
  });

  // The order files route belongs to the signing orders; a business order's
  // recordings are answered here first, behind the business area's key.
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'GET' || req.routeOptions.url !== `${prefix}/ca/get-sign-files` || !req.user) return;
    const order = ownOrder(db, query(req).orderId, req.user);
    if (!order) return;
    if (!mayOpenBusiness(req.user)) return reply.send(noPermission(BIZ_ORDER_KEY));
    const videos = structuredClone(order.videos);
    return reply.send(ok({ bizFiles: structuredClone(db.orderFiles.where({ orderId: order.orderId })), materials: [], videos }));
  });

  // Actions whose paths the signing orders own: a business order's id is answered here first.
  const sharedActions: Record<string, (order: BizOrderFixture, b: Record<string, unknown>, user: UserRecord) => unknown> = {
    '/biz/association/bizNo': (order, b, user) => {
      const bizNo = typeof b.bizNo === 'string' ? b.bizNo.trim() : '';
      if (!/^[0-9A-Za-z_]{1,15}$/.test(bizNo)) return fail(1, '请填写业务单号');
      order.bizNo = bizNo;
      log(order, user, '关联业务单号', `关联了业务单号${bizNo}`);
      return ok(null);
    },
    // Reassignment: names and phones come from the staff records, not from the request.
    '/order/transfer/emp': (order, b, user) => {
      const staff = assignedStaff(db, user, b.empId, b.notaryId);
      if (!staff) return fail(1, NOT_OWN_STAFF);
      Object.assign(order, staff);
      log(order, user, '转派工单', `将工单转派给${staff.bizCreateName}`);
      return ok(null);
    },
    // Skipping the electronic certificate completes the order.
    '/order/skip': (order, _b, user) => {
      if (order.nodeKey !== 'WAIT_FILE') return fail(1, '当前流程状态不能跳过制证');
      Object.assign(order, { nodeKey: 'COMPLETE', elecStatus: 2 });
      log(order, user, '跳过制证', '跳过了电子制证');
      return ok(null);
    },
  };
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'POST' || !req.user) return;
    const action = sharedActions[String(req.routeOptions.url ?? '').slice(prefix.length)];
    if (!action || !String(req.routeOptions.url).startsWith(prefix)) return;
    const order = ownOrder(db, body(req).orderId, req.user);
    if (!order) return;
    if (!mayOpenBusiness(req.user)) return reply.send(noPermission(BIZ_ORDER_KEY));
    return reply.send(action(order, body(req), req.user));
  });

  app.get(`${prefix}/order/offline/process`, needsKey, async (req) => {
    const order = ownOrder(db, query(req).orderId, req.user!);
    return order ? ok(structuredClone(order.logs)) : fail(1, '订单不存在');
  });

  app.get(`${prefix}/order/summary/detail`, needsKey, async (req) => {
    const filters = filtersOf(query(req).data);
    if (!filters) return fail(1, '查询条件格式错误');
    const order = byBizNo(db, filters.bizNo, filters.appKey, req.user!);
    return order ? ok(structuredClone(order.fee)) : fail(1, '业务单号不存在');
  });

  app.get(`${prefix}/order/offline/customer/canUpdate`, needsKey, async (req) => {
    const { bizNo, appKey } = query(req);
    // Nothing is linked in the business system yet: nothing there holds the order.
    if (!text(bizNo)) return ok({ isUpdate: true, statenm: '' });
    const order = byBizNo(db, bizNo, appKey, req.user!);
    if (!order) return fail(1, '业务单号不存在');
    return ok({ isUpdate: !LOCKED.has(order.nodeKey), statenm: STATE_NAMES[order.nodeKey] ?? '' });
  });

  /** The order of a change, when the user may change it now. */
  const changeable = (req: FastifyRequest) => {
    const order = ownOrder(db, body(req).orderId, req.user!);
    if (!order) return { error: fail(1, '订单不存在') };
    if (LOCKED.has(order.nodeKey)) return { error: fail(1, `当前流程状态为【${STATE_NAMES[order.nodeKey]}】，无法编辑`) };
    return { order };
  };

  app.post(`${prefix}/order/offline/customer`, needsKey, async (req) => {
    const { order, error } = changeable(req);
    if (!order) return error;
    const b = body(req);
    const lists = { add: recordsOf(b.add ?? []), edit: recordsOf(b.edit ?? []), delete: recordsOf(b.delete ?? []) };
    const relations = b.clientRelation === undefined ? order.clientRelation ?? [] : recordsOf(b.clientRelation);
    if (!lists.add || !lists.edit || !lists.delete || !relations) return fail(1, '参数错误');
    const gone = new Set(lists.delete.map((c) => text(c.bizClientId)));
    let clients = order.clients.filter((c) => !gone.has(c.bizClientId));
    clients = clients.map((c) => {
      const edited = lists.edit!.find((e) => text(e.bizClientId) === c.bizClientId);
      return edited ? { ...editedParty(c, edited), bizClientId: c.bizClientId, bizSummaryId: order.bizSummaryId } : c;
    });
    for (const added of lists.add) {
      clients.push({ ...(enteredParty(added) as BizClientFixture), bizClientId: text(added.bizClientId) || newId('client'), bizSummaryId: order.bizSummaryId });
    }
    order.clients = clients;
    order.clientRelation = relations;
    log(order, req.user!, '修改客户信息', '修改了客户信息');
    return ok(null);
  });

  /** Checks the posted materials: records whose pictures are JSON text. */
  const postedMaterials = (req: FastifyRequest) => {
    const list = recordsOf(body(req).materials);
    if (!list || list.some((m) => !picturesOf(m.materialValue))) return null;
    return list;
  };

  // The new fee flow posts every material; they replace the order's.
  app.post(`${prefix}/material/offline/adjust`, needsKey, async (req) => {
    const { order, error } = changeable(req);
    if (!order) return error;
    const list = postedMaterials(req);
    if (!list) return fail(1, '资料格式错误');
    data.bizMaterials.remove({ orderId: order.orderId });
    list.forEach((m, i) => {
      data.bizMaterials.push({ ...m, orderId: order.orderId, materialId: text(m.materialId) || newId('m'), sort: i } as BizMaterialFixture);
    });
    log(order, req.user!, '调整资料', '调整了资料');
    return ok(null);
  });

  // The old flow posts new materials and new pictures only; they are added.
  app.post(`${prefix}/material/offline/update`, needsKey, async (req) => {
    const { order, error } = changeable(req);
    if (!order) return error;
    const list = postedMaterials(req);
    if (!list) return fail(1, '资料格式错误');
    for (const m of list) {
      const held = data.bizMaterials.find((x) => x.orderId === order.orderId && x.materialId === text(m.materialId));
      if (held) {
        held.materialValue = JSON.stringify([...(picturesOf(held.materialValue) ?? []), ...picturesOf(m.materialValue)!]);
      } else {
        data.bizMaterials.push({ ...m, orderId: order.orderId, materialId: newId('m') } as BizMaterialFixture);
      }
    }
    log(order, req.user!, '补充资料', '补充了资料');
    return ok(null);
  });

  // Flow scheduling moves an order back to an earlier status: the parties' files, or the institution's once completed.
  app.post(`${prefix}/order/scheduling/offline`, needsKey, async (req) => {
    const order = ownOrder(db, body(req).orderId, req.user!);
    if (!order) return fail(1, '订单不存在');
    const target = text(body(req).nodeKey);
    if (!(SCHEDULE_TARGETS[order.nodeKey] ?? []).includes(target)) return fail(1, '不能调度到该流程状态');
    order.nodeKey = target;
    log(order, req.user!, '流程调度', `将工单调度至${STATE_NAMES[order.nodeKey]}`);
    return ok(null);
  });

  app.post(`${prefix}/order/skip/sign`, needsKey, async (req) => {
    const order = ownOrder(db, body(req).orderId, req.user!);
    if (!order) return fail(1, '订单不存在');
    // The bar offers the jump once the parties signed offline, before or after the files went out.
    if (!['WAIT_NOTARIZATION', 'WAIT_SIGN'].includes(order.nodeKey)) return fail(1, '当前流程状态不能跳过签字');
    order.nodeKey = 'WAIT_FILE';
    log(order, req.user!, '跳过签字', '跳过了签字');
    return ok(null);
  });

  app.get(`${prefix}/order/offline/base/info`, needsKey, async (req) => ok(baseInfoOf(req.user!.tenantId)));

  app.get(`${prefix}/order/offline/collect/detail`, needsKey, async (req) => {
    const { bizNo, appKey } = query(req);
    const order = byBizNo(db, bizNo, appKey, req.user!);
    return order ? ok(structuredClone(order.feeItems ?? [])) : fail(1, '业务单号不存在');
  });

  // New prices of one matter's unpaid items: each below the limit, each an item of this order and matter.
  app.post(`${prefix}/order/offline/price`, needsKey, async (req) => {
    const b = body(req);
    const zvr = isRecord(b.zvr) ? b.zvr : {};
    const order = ownOrder(db, zvr.orderId, req.user!);
    if (!order || text(b.appKey) !== order.appKey) return fail(1, '订单不存在');
    const changes = recordsOf(b.biz);
    if (!changes || !changes.length) return fail(1, '调价失败，当前定价无变更');
    const items = order.feeItems ?? [];
    const planned: [BizFeeItemFixture, number][] = [];
    for (const change of changes) {
      const cents = centsOf(change.bizFeePrice);
      if (Number.isNaN(cents) || cents >= 100_000_000) return fail(1, '调价失败，当前存在定价超过上限');
      const held = items.find((i) => i.bizArchiveId === text(change.bizArchiveId) && i.bizNotaryBookId === text(zvr.issueCode));
      if (!held) return fail(1, '收费项目不属于该工单事项');
      planned.push([held, cents]);
    }
    for (const [held, cents] of planned) {
      held.bizFeePrice = cents / 100;
      held.bizFeeMoney = Math.max(0, cents - storedCents(held.bizSumMoney) - storedCents(held.bizSubMoney)) / 100;
    }
    const left = unpaidCents(order);
    order.fee.unpaid = money(left);
    order.fee.unpaidInfo = { totalAmount: money(left) };
    log(order, req.user!, '调整定价', `调整了${text(zvr.issueName)}的定价`);
    return ok(null);
  });

  // The service checks the amount and the channel itself, whatever the app allowed.
  app.post(`${prefix}/pay/native`, needsKey, async (req) => {
    const b = body(req);
    const order = ownOrder(db, b.orderId, req.user!);
    if (!order || text(b.bizNo) !== order.bizNo || text(b.appKey) !== order.appKey) return fail(1, '订单不存在');
    const cents = centsOf(b.amount);
    if (Number.isNaN(cents) || cents < 100) return fail(1, '缴费金额不能小于1.00元');
    if (cents > unpaidCents(order)) return fail(1, '缴费金额不能大于待缴金额');
    const channels = (PAY_CHANNELS[order.appKey] ?? []).map((c) => c.payChannel);
    if (!channels.includes(Number(b.payChannel))) return fail(1, '不支持的支付渠道');
    // The order has one live code: an earlier one that was not paid can no longer be.
    for (const earlier of paymentsOf(db)) if (earlier.orderId === order.orderId && earlier.paidAfter === null) earlier.closed = true;
    const payId = newId('pay');
    paymentsOf(db).push({ payId, orderId: order.orderId, tenantId: order.tenantId, amount: cents / 100, payChannel: Number(b.payChannel), checks: 0, paidAfter: null });
    return ok({ payData: { payId, codeUrl: `weixin://wxpay/bizpayurl?pr=${payId}` }, invoiceDrawNo: `FP${Date.now().toString(36)}` });
  });

  // The one status route of payments: an all-purpose order's first, else a business order's.
  app.get(`${prefix}/pay/status`, async (req) => {
    const almighty = almightyPaymentStatus(db, req.user!.tenantId, query(req).payId);
    if (almighty) return almighty;
    if (!req.user!.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
    const payment = paymentsOf(db).find((p) => p.payId === text(query(req).payId) && p.tenantId === req.user!.tenantId);
    if (!payment) return fail(1, '支付记录不存在');
    payment.checks += 1;
    if (payment.paidAfter !== null && payment.paidAfter !== -1 && payment.checks >= payment.paidAfter) {
      const order = ownOrder(db, payment.orderId, req.user!);
      if (order) settle(db, order, payment);
    }
    if (payment.refused) return fail(1, OVERPAID_TEXT);
    return ok(payment.paidAfter === -1);
  });

  // What the customer's payment app does: marks the order's latest payment (or the one named) paid, at once or after n more checks.
  app.post('/__control/pay', async (req) => {
    const c = controlBody(req.body);
    const list = paymentsOf(db);
    const payment = typeof c.payId === 'string' ? list.find((p) => p.payId === c.payId) : [...list].reverse().find((p) => p.orderId === c.orderId);
    if (!payment || payment.closed || payment.paidAfter === -1) return { ok: false };
    const after = typeof c.afterChecks === 'number' && c.afterChecks > 0 ? c.afterChecks : 0;
    payment.paidAfter = payment.checks + after;
    // Paid now: booked now, whether or not anyone is still asking.
    if (after === 0) {
      const order = data.bizOrders.find((o) => o.orderId === payment.orderId);
      if (order) settle(db, order, payment);
    }
    return { ok: !payment.refused, payId: payment.payId };
  });
};

export default bizOrder;
