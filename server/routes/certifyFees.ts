// The money side of a signing order: pricing of its charge items and the
// history of adjustments, and the offline transfer vouchers. The service
// checks the prices itself, so a client that skips the app's checks cannot
// price an item below what was paid or past the limit.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page, type Envelope } from '../envelope';
import type { CertifyOrderSeed } from '../fixtures/certify';
import { transferStatusOf, voucherPictures, type ChargeItemSeed } from '../fixtures/certifyFees';
import type { UserRecord } from '../fixtures/users';
import { itemAccount } from '../ledger';
import { FACE_SIGN_KEY, NO_ORDER_TEXT, STATE_REFUSAL, idText, isRecord, ownSigningOrder } from './certify';

/** Statuses in which an order's prices may change. */
export const PRICEABLE = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_FILE', 'WAIT_SIGN_CONFIRM', 'COMPLETE'];
const LIMIT_CENTS = 100_000_000;
const MAX_REMARK = 100;
const MONEY = /^\d+(\.\d{1,2})?$/;

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
const bodyOf = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** An amount in whole cents; a missing or unreadable one counts as 0. */
const cents = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
/** A price as sent: a number or a decimal text with at most two decimals, in cents; else null. */
const priceCents = (v: unknown): number | null => {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return MONEY.test(t) ? Math.round(Number(t) * 100) : null;
};
const yuan = (c: number) => c / 100;

type Found = { order: CertifyOrderSeed } | { refused: Envelope };

function orderByBizNo(db: Db, user: UserRecord, bizNo: unknown, appKey: unknown): Found {
  if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
  const no = text(bizNo);
  const order = no
    ? db.certifyOrders.one((o) => o.tenantId === user.tenantId && o.orderSummary.bizNo === no && (appKey === undefined || o.orderSummary.appKey === appKey))
    : undefined;
  return order ? { order } : { refused: fail(1, NO_ORDER_TEXT) };
}

function orderById(db: Db, user: UserRecord, orderId: unknown): Found {
  if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
  const order = ownSigningOrder(db, user, orderId);
  return order ? { order } : { refused: fail(1, NO_ORDER_TEXT) };
}

const itemsOf = (db: Db, order: CertifyOrderSeed) =>
  db.chargeItems.where({ bizNo: order.orderSummary.bizNo, appKey: order.orderSummary.appKey });
const total = (items: ChargeItemSeed[]) => items.reduce((sum, i) => sum + cents(i.price), 0);
/** An item as the service answers it: what was refunded is what the books have paid back. */
const answerItem = (db: Db) => (item: ChargeItemSeed) => {
  const { bizNo: _b, appKey: _a, ...rest } = item;
  return { ...rest, refundFee: itemAccount(db, item).refunded / 100 };
};

/** The new prices of a pricing, checked against the order's items; or why it is refused. */
function readPricing(db: Db, held: ChargeItemSeed[], issueCharges: unknown): Map<ChargeItemSeed, number> | string {
  if (!Array.isArray(issueCharges) || !issueCharges.length) return '请填写定价';
  const prices = new Map<ChargeItemSeed, number>();
  for (const issue of issueCharges) {
    if (!isRecord(issue) || !Array.isArray(issue.chargeItems)) return '定价有误';
    const issueId = idText(issue.issueId);
    for (const entry of issue.chargeItems) {
      const id = isRecord(entry) ? idText(entry.chargeItemId) : '';
      const target = held.find((i) => i.chargeItemId === id && String(i.issueId) === issueId);
      if (!target || prices.has(target)) return '收费项不存在';
      const price = priceCents(entry.price);
      if (price === null) return `${target.chargeItemName}定价有误`;
      // what was refunded is what the books have paid back, as the item list answers it
      if (price < cents(target.payFee) - itemAccount(db, target).refunded) return `${target.chargeItemName}不能小于已缴减已退`;
      if (price >= LIMIT_CENTS) return `${target.chargeItemName}超过上限`;
      prices.set(target, price);
    }
  }
  return prices;
}

export function certifyFees(app: FastifyInstance, db: Db, prefix: string): void {
  // The seeded voucher pictures, at fixed paths beside the file store's own, fetched without the token as pictures are.
  for (const [code, file] of voucherPictures()) {
    const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type(file.type).header('X-Content-Type-Options', 'nosniff').send(file.data);
    app.get(`${prefix}/bzelvarinto/file/get/${code}`, { config: { public: true } }, send);
    app.get(`${prefix}/bzelvarinto/file/get/${code}/1`, { config: { public: true } }, send);
  }
  app.get(`${prefix}/biz/charge/item`, async (req) => {
    // The refund screens of business orders read a business order's items here too.
    const user = req.user!;
    const business = db.bizOrders.one((o) => o.tenantId === user.tenantId && !!o.bizNo && o.bizNo === query(req).bizNo && (query(req).appKey === undefined || o.appKey === query(req).appKey));
    if (business) {
      if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
      return ok(structuredClone(db.chargeItems.where({ bizNo: business.bizNo, appKey: business.appKey }).map(answerItem(db))));
    }
    const found = orderByBizNo(db, req.user!, query(req).bizNo, query(req).appKey);
    return 'refused' in found ? found.refused : ok(structuredClone(itemsOf(db, found.order).map(answerItem(db))));
  });

  app.post(`${prefix}/biz/adjust/charge/item`, async (req) => {
    const body = bodyOf(req);
    const user = req.user!;
    const found = orderByBizNo(db, user, body.bizCode, body.appKey);
    if ('refused' in found) return found.refused;
    const { order } = found;
    if (!PRICEABLE.includes(String(order.orderRecord.nodeTplKey))) return fail(1, STATE_REFUSAL);
    if (Number(order.orderRecord.refundStatus) === 1) return fail(1, '该工单仍有未处理完毕的退费订单。');
    const held = itemsOf(db, order);
    const prices = readPricing(db, held, body.issueCharges);
    if (typeof prices === 'string') return fail(1, prices);
    // One history entry per matter whose total changed, each with the order's totals around it.
    const issues = [...new Set([...prices.keys()].map((i) => i.issueId))];
    let before = total(held);
    for (const issueId of issues) {
      const changed = [...prices].filter(([i, price]) => i.issueId === issueId && price !== cents(i.price));
      if (!changed.length) continue;
      const sum = (rows: [ChargeItemSeed, number][], pick: (r: [ChargeItemSeed, number]) => number) => rows.reduce((s, r) => s + pick(r), 0);
      const after = before + sum(changed, ([, p]) => p) - sum(changed, ([i]) => cents(i.price));
      db.adjustRecords.insertFirst({
        adjustId: `adj${Date.now()}${issueId}`,
        bizNo: order.orderSummary.bizNo,
        appKey: order.orderSummary.appKey,
        issueName: changed[0][0].issueName,
        adjustAt: nowSeconds(),
        adjustorName: user.userName,
        priceBefore: yuan(before),
        priceAfter: yuan(after),
        items: changed.map(([i, p]) => ({ chargeItemId: i.chargeItemId, chargeItemName: i.chargeItemName, priceBefore: yuan(cents(i.price)), priceAfter: yuan(p) })),
      });
      for (const [i, p] of changed) i.price = yuan(p);
      before = after;
    }
    Object.assign(order.orderRecord, { isPriceed: 1, orderPrice: yuan(total(held)) });
    return ok(null);
  });

  app.get(`${prefix}/biz/adjust/record`, async (req) => {
    const q = query(req);
    const found = orderByBizNo(db, req.user!, q.bizNo, q.appKey);
    if ('refused' in found) return found.refused;
    const rows = db.adjustRecords
      .where({ bizNo: found.order.orderSummary.bizNo, appKey: found.order.orderSummary.appKey })
      .map(({ items: _i, bizNo: _b, appKey: _a, ...row }) => row);
    return ok(page(rows, q));
  });

  app.get(`${prefix}/biz/adjust/charge/item`, async (req) => {
    const id = idText(query(req).adjustId);
    const record = id ? db.adjustRecords.one({ adjustId: id }) : undefined;
    const found = orderByBizNo(db, req.user!, record?.bizNo, record?.appKey);
    if ('refused' in found) return record ? found.refused : fail(1, '调价记录不存在');
    return ok(structuredClone(record!.items));
  });

  app.get(`${prefix}/order/transfer`, async (req) => {
    let data: unknown;
    try {
      data = JSON.parse(text(query(req).data));
    } catch {
      return fail(400, '查询条件有误');
    }
    const found = orderById(db, req.user!, isRecord(data) ? data.orderId : undefined);
    if ('refused' in found) return found.refused;
    return ok(structuredClone(db.transferVouchers.where({ orderId: found.order.orderRecord.orderId })));
  });

  /** A decision on a waiting voucher of one of the caller's orders. */
  const decide = (path: string, change: (body: Record<string, unknown>) => { status: 2 | 3; remark?: string } | string) => {
    app.post(`${prefix}${path}`, async (req) => {
      const body = bodyOf(req);
      const id = idText(body.transferId);
      const voucher = id ? db.transferVouchers.one({ orderTransferId: id }) : undefined;
      const found = orderById(db, req.user!, voucher?.orderId);
      if ('refused' in found) return voucher ? found.refused : fail(1, '转账凭证不存在');
      if (voucher!.orderTransferStatus !== 1) return fail(1, '该转账凭证已处理');
      const decision = change(body);
      if (typeof decision === 'string') return fail(1, decision);
      voucher!.orderTransferStatus = decision.status;
      if (decision.remark !== undefined) voucher!.transferCheckRemark = decision.remark;
      found.order.orderRecord.offlineTransferStatus = transferStatusOf(db.transferVouchers.where(() => true), voucher!.orderId);
      return ok(null);
    });
  };

  decide('/order/transfer/pass', () => ({ status: 2 }));
  decide('/order/transfer/return', (body) => {
    const remark = body.remark ?? '';
    if (typeof remark !== 'string' || [...remark].length > MAX_REMARK) return '打回原因不能超过100字';
    return { status: 3, remark };
  });
}
