// Refunds of either order kind, named by business number and key: the order's
// payment bills, a refund started over them (checked against what the order's
// books leave of each item and each bill), its refund orders and entries, an
// offline entry recorded as paid out and the automatic ones paid back. Only
// the caller's institution's orders answer.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { controlBody } from '../control';
import type { Db } from '../db';
import { fail, nowSeconds, ok, type Envelope } from '../envelope';
import type { UserRecord } from '../fixtures/users';
import { FACE_SIGN_KEY, isRecord } from './certify';
import { billAccount, booksOf, centsOf, bookRefund, OFFLINE_CHANNEL, refundRefusal, settleEntry, type PayBillSeed, type RefundLine, type RequestedShare } from '../ledger';

const DAY = 86400;
/**
 * The first two pay back over a payment bill and need its payId; the offline channel has no bill.
 */
const CHANNELS = [102, 103, OFFLINE_CHANNEL];

/**
 * One payout of a refund. refundStatus is 1 while it is open and 2 once paid. payId is set on new
 * entries that go over a bill, whose payer becomes the receiver; an offline entry gets its
 * receiver and method when the payout is recorded.
 */
interface RefundEntry {
  refundDetailId: string;
  refundChannel: number;
  refundAmount: number;
  refundStatus: number;
  payId?: string;
  refundReceiver?: string;
  refundReceiveMethod?: string;
  refundReceiveAt?: number;
}

/**
 * A refund seen from two sides: items says what is given back, entries how it is paid out, and
 * both add up to refundAmount. refundStatus stays 1 until the last entry reaches 2. The bizNo and
 * appKey are kept because access to a refund is decided by looking its order up again.
 */
interface RefundOrderSeed {
  refundId: string;
  bizNo: string;
  appKey: string;
  createdAt: number;
  refundStatus: number;
  refundType: number;
  refundAmount: number;
  entries: RefundEntry[];
  items: { chargeItemId: string; chargeItemName: string; issueName: string; amount: number }[];
}

interface RefundState {
  refunds: RefundOrderSeed[];
}

/**
 * The record is the object that carries refundStatus: the nested orderRecord of a signing order,
 * or the business order itself.
 */
type Order = { kind: 'signing'; record: Record<string, any> } | { kind: 'business'; record: Record<string, any> };

const cents = centsOf;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The bills the stand-in starts with, by the stand-in's clock. */
export function seedBills(now = nowSeconds()): PayBillSeed[] {
  const b = 'BZ20270304003';
  const key = 'NORTHGATE_BIZ';
  // payChannel occurs both as a number and as text, so code that compares channels has to cope
  // with either.
  const bills: PayBillSeed[] = [
    { bizNo: b, appKey: key, payId: 'pay-b-1', payNo: 'WX20270305001', payAt: now - 10 * DAY, payChannel: 103, payAmount: 100, refundAmount: 10, payer: 'wx-payer-1' },
    { bizNo: b, appKey: key, payId: 'pay-b-2', payNo: 'ZFB20270305002', payAt: now - 20 * DAY, payChannel: '102', payAmount: 60, refundAmount: 0, payer: 'ali-payer-2' },
    // Paid long ago: past both limits.
    { bizNo: 'BZ20270309007', appKey: key, payId: 'pay-s-1', payNo: 'ZFB20260101001', payAt: now - 400 * DAY, payChannel: 102, payAmount: 350, refundAmount: 0, payer: 'ali-payer-3' },
  ];
  return bills;
}

/** The refund orders the stand-in starts with. */
function seedState(db: Db, now = nowSeconds()): RefundState {
  const refunds: RefundOrderSeed[] = [];
  // A business order with an offline refund waiting to be recorded.
  const open = db.bizOrders.one((o) => o.refundStatus === 1 && !!o.bizNo);
  if (open) {
    // The order stands at 1 because the 30 offline is still open, while the 20 is already paid;
    // recording the first entry completes the whole 50.
    refunds.push({
      refundId: 'rf-seed-1',
      bizNo: open.bizNo,
      appKey: open.appKey,
      createdAt: now - 2 * DAY,
      refundStatus: 1,
      refundType: 3,
      refundAmount: 50,
      entries: [
        { refundDetailId: 'rd-seed-1', refundChannel: 104, refundAmount: 30, refundStatus: 1 },
        { refundDetailId: 'rd-seed-2', refundChannel: 103, refundAmount: 20, refundStatus: 2, refundReceiver: 'wx-payer', refundReceiveAt: now - DAY },
      ],
      items: [{ chargeItemId: 'ci-seed-1', chargeItemName: '公证费', issueName: '', amount: 50 }],
    });
  }
  return { refunds };
}

/**
 * Keyed by the database object, so each server has its own refunds and they can be collected
 * together with it.
 */
const stateByDb = new WeakMap<Db, RefundState>();

const refunds: RouteModule = (app, db, prefix) => {
  // Seeded on first use and kept from then on. Go through this function each time, as no route can
  // tell whether an earlier one has created the state.
  const state = () => {
    let s = stateByDb.get(db);
    if (!s) stateByDb.set(db, (s = seedState(db)));
    return s;
  };

  /** The caller's institution's order of that number, behind its area's key. */
  const orderOf = (user: UserRecord, bizNo: unknown, appKey: unknown): { order: Order } | { refused: Envelope } => {
    // Signing orders are tried first and business orders only when none matches. The institution
    // is part of the lookup, so a foreign order gets the same answer as an unknown number; the
    // permission is checked after the order is found, as its kind decides which key is needed.
    // Without an appKey the number alone selects the order.
    const no = text(bizNo);
    const key = text(appKey);
    if (!no) return { refused: fail(1, '业务单号不能为空') };
    const signing = db.certifyOrders.one((o) => o.tenantId === user.tenantId && o.orderSummary.bizNo === no && (!key || o.orderSummary.appKey === key));
    if (signing) {
      if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
      // Apply and entryDone write refundStatus on this record, so handing out a copy would lose
      // the mark that blocks a second refund.
      return { order: { kind: 'signing', record: signing.orderRecord } };
    }
    const business = db.bizOrders.one((o) => o.tenantId === user.tenantId && o.bizNo === no && (!key || o.appKey === key));
    if (business) {
      if (!user.permissions.includes(BIZ_ORDER_KEY)) return { refused: noPermission(BIZ_ORDER_KEY) };
      return { order: { kind: 'business', record: business as unknown as Record<string, any> } };
    }
    return { refused: fail(1, '订单不存在') };
  };
  const query = (req: FastifyRequest) => req.query as Record<string, unknown>;
  const body = (req: FastifyRequest) => (isRecord(req.body) ? req.body : {});
  const books = () => booksOf(db, seedBills);
  const billsOf = (bizNo: string) => books().bills.filter((b) => b.bizNo === bizNo);
  // Goes by number alone. filter returns a new array, so callers may sort it without disturbing
  // the stored order, which the control route relies on to find the newest refund.
  const refundsOf = (bizNo: string) => state().refunds.filter((r) => r.bizNo === bizNo);
  /** A refund order of the caller's institution, by id. */
  const ownRefund = (user: UserRecord, refundId: unknown) => {
    // Failing access to the order, even for want of a permission, is answered as if the refund did
    // not exist, so an id reveals nothing. The refund returned is the stored object, not a copy.
    const found = state().refunds.find((r) => r.refundId === refundId);
    if (!found) return { refused: fail(1, '退费订单不存在') } as const;
    const access = orderOf(user, found.bizNo, found.appKey);
    return 'refused' in access ? ({ refused: fail(1, '退费订单不存在') } as const) : ({ refund: found, order: access.order } as const);
  };

  /** An entry paid back: its shares are settled, and the refund order (and its order) is done with its last entry. */
  const entryDone = (r: RefundOrderSeed, e: RefundEntry, order: { record: Record<string, any> } | null) => {
    // The caller must set the entry to status 2 first, because the test below counts it among the
    // finished ones. With a bill entry paid and an offline one open, both the refund and its order
    // stay at 1.
    settleEntry(books(), e.refundDetailId);
    if (r.entries.every((x) => x.refundStatus === 2)) {
      r.refundStatus = 2;
      if (order) order.record.refundStatus = 2;
    }
  };

  app.get(`${prefix}/biz/pay/list`, async (req) => {
    // This route takes the business number as bizCode, unlike the other refund routes.
    const access = orderOf(req.user!, query(req).bizCode, query(req).appKey);
    if ('refused' in access) return access.refused;
    // What a bill has refunded is what the books have paid back over it.
    const answer = (bill: PayBillSeed) => {
      // Number and key are left out of the answer. The account counts in cents, so 1000 goes out
      // as 10, replacing the amount stored on the bill.
      const { bizNo: _b, appKey: _a, ...rest } = bill;
      return { ...rest, refundAmount: billAccount(db, bill).refunded / 100 };
    };
    return ok(billsOf(text(query(req).bizCode)).map(answer));
  });

  app.post(`${prefix}/biz/refund/apply`, async (req) => {
    // Everything up to the booking only checks and collects in local variables, so a refusal at
    // any line leaves books, refunds and order untouched. Keep new checks ahead of the booking.
    const b = body(req);
    const access = orderOf(req.user!, b.bizNo, b.appKey);
    if ('refused' in access) return access.refused;
    const { order } = access;
    const bizNo = text(b.bizNo);
    // Either sign blocks: the mark on the order itself, or an open refund order stored under the
    // number.
    if (order.record.refundStatus === 1 || refundsOf(bizNo).some((r) => r.refundStatus === 1)) return fail(1, '当前有未完成的退费订单，无法发起新的退费');
    if (!Array.isArray(b.detail) || !b.detail.length) return fail(1, '请填写退费明细');
    const appKey = text(b.appKey);
    const items = db.chargeItems.where({ bizNo, appKey });
    const bills = billsOf(bizNo).filter((x) => x.appKey === appKey);
    const refundId = `rf${Date.now().toString(36)}${randomUUID().slice(0, 4)}`;
    // One entry per bill, keyed by payId: items that draw on the same bill are merged into a
    // single payout. Offline shares likewise gather in the one entry below.
    const entries = new Map<string, RefundEntry>();
    const lines: Omit<RefundLine, 'settled'>[] = [];
    const shares: RequestedShare[] = [];
    let offline: RefundEntry | null = null;
    let sum = 0;
    const refunded: RefundOrderSeed['items'] = [];
    for (const line of b.detail) {
      if (!isRecord(line)) return fail(1, '退费明细有误');
      const item = items.find((i) => i.chargeItemId === text(line.chargeItemId));
      if (!item) return fail(1, '收费项不存在');
      // Amounts are compared in cents, which avoids the rounding of decimal fractions. The negated
      // comparison also refuses NaN, which a plain "amount <= 0" would let through.
      const amount = cents(line.amount);
      if (!(amount > 0)) return fail(1, `${item.chargeItemName}退费金额有误`);
      if (!Array.isArray(line.data) || !line.data.length) return fail(1, `${item.chargeItemName}未分配退费方式`);
      let given = 0;
      for (const share of line.data) {
        if (!isRecord(share)) return fail(1, '退费方式有误');
        const channel = Number(share.refundChannel);
        const money = cents(share.amount);
        if (!CHANNELS.includes(channel) || !(money > 0)) return fail(1, '退费方式有误');
        given += money;
        // From here on null means offline. A missing payId on a bill channel still comes out as
        // text, so it is not mistaken for an offline share.
        const payId = channel === OFFLINE_CHANNEL ? null : text(share.payId);
        // Shares feed the check against what is left; the lines pushed further down carry the same
        // money with its entry id, for the books.
        shares.push({ chargeItemId: item.chargeItemId, channel, payId, cents: money });
        let entry: RefundEntry;
        if (payId === null) {
          entry = offline ??= { refundDetailId: randomUUID().slice(0, 12), refundChannel: OFFLINE_CHANNEL, refundAmount: 0, refundStatus: 1 };
        } else {
          const bill = bills.find((x) => x.payId === payId);
          // The bill may be unknown at this point. The entry is built regardless and goes no
          // further if the check of all shares refuses it.
          entry = entries.get(payId) ?? { refundDetailId: randomUUID().slice(0, 12), refundChannel: channel, refundAmount: 0, refundStatus: 1, payId, refundReceiver: bill?.payer };
          entries.set(payId, entry);
        }
        // Held in cents while collecting and divided by 100 when stored: 2000 becomes 20.
        entry.refundAmount += money;
        lines.push({ refundId, refundDetailId: entry.refundDetailId, bizNo, appKey, chargeItemId: item.chargeItemId, payId, cents: money });
      }
      // For an item of 30.00, shares of 20.00 and 10.00 give 2000 + 1000 = 3000 and pass; a single
      // cent more or less is refused.
      if (given !== amount) return fail(1, `${item.chargeItemName}分配额度与退费金额不符`);
      sum += amount;
      refunded.push({ chargeItemId: item.chargeItemId, chargeItemName: item.chargeItemName, issueName: item.issueName, amount: amount / 100 });
    }
    // The total the caller states must equal the sum of the item amounts, so form and detail
    // cannot disagree.
    if (cents(b.refundAmount) !== sum) return fail(1, '退费总额有误');
    // Every line of one item, and every share on one bill, against what is left of it.
    const refusal = refundRefusal(db, { bizNo, appKey }, items, bills, shares);
    if (refusal) return fail(1, refusal);
    // Booked as started; each entry is settled when it is done.
    bookRefund(books(), lines);
    const all = [...entries.values(), ...(offline ? [offline] : [])].map((e) => ({ ...e, refundAmount: e.refundAmount / 100 }));
    // The entries keep the ids used in the booked lines, which is how a finished entry is settled
    // later. Any refundType other than 2 is stored as 3.
    state().refunds.push({
      refundId,
      bizNo,
      appKey,
      createdAt: nowSeconds(),
      refundStatus: 1,
      refundType: Number(b.refundType) === 2 ? 2 : 3,
      refundAmount: sum / 100,
      entries: all,
      items: refunded,
    });
    // Stays until entryDone sees the last entry paid, and until then further applications for the
    // order are refused.
    order.record.refundStatus = 1;
    return ok(null);
  });

  app.get(`${prefix}/biz/refund`, async (req) => {
    const access = orderOf(req.user!, query(req).bizNo, query(req).appKey);
    if ('refused' in access) return access.refused;
    return ok(
      refundsOf(text(query(req).bizNo))
        .sort((a, c) => c.createdAt - a.createdAt)
        .map((r) => ({
          refundId: r.refundId,
          createdAt: r.createdAt,
          refundStatus: r.refundStatus,
          refundType: r.refundType,
          cnt: r.entries.length,
          refundAmount: r.refundAmount,
          tag: r.entries.some((e) => e.refundChannel === 104) ? 1 : 0,
        })),
    );
  });

  app.get(`${prefix}/biz/refund/detail`, async (req) => {
    const found = ownRefund(req.user!, query(req).refundId);
    if ('refused' in found) return found.refused;
    // Copies, so changes to the answer cannot reach the stored refund.
    return ok({ bizRefundDetail: structuredClone(found.refund.entries), bizChargeItemRefund: structuredClone(found.refund.items) });
  });

  app.post(`${prefix}/biz/refund/detail/success`, async (req) => {
    const b = body(req);
    // The entry is found by id across all refunds, and ownership is checked afterwards; both
    // failures give the same message.
    const entryOf = state().refunds.flatMap((r) => r.entries.map((e) => ({ r, e }))).find(({ e }) => e.refundDetailId === b.refundDetailId);
    if (!entryOf) return fail(1, '退费明细不存在');
    const found = ownRefund(req.user!, entryOf.r.refundId);
    if ('refused' in found) return fail(1, '退费明细不存在');
    const { e, r } = entryOf;
    // Refusing an entry already at 2 also keeps it from being settled twice.
    if (e.refundChannel !== 104 || e.refundStatus !== 1) return fail(1, '该退费明细无需记录');
    const method = text(b.refundReceiveMethod).trim();
    const receiver = text(b.refundReceiver).trim();
    if (!method || method.length > 10) return fail(1, '请填写退费接收方式');
    if (!receiver) return fail(1, '请选择退费接收人');
    // Changes the stored entry in place, and has to come before entryDone, which reads the new
    // status.
    Object.assign(e, { refundStatus: 2, refundReceiveMethod: method, refundReceiver: receiver, refundReceiveAt: nowSeconds() });
    entryDone(r, e, found.order);
    return ok(null);
  });

  // What the payment service does: pays back the automatic entries of a refund order (the newest open one of an order, or the one named).
  app.post('/__control/refund', async (req) => {
    const c = controlBody(req.body);
    const open = state().refunds.filter((r) => r.refundStatus === 1);
    // A named refund must still be open. Otherwise the last stored open one of the number is
    // taken, as refunds are appended in the order they are made.
    const r = typeof c.refundId === 'string' ? open.find((x) => x.refundId === c.refundId) : [...open].reverse().find((x) => x.bizNo === c.bizNo);
    if (!r) return { ok: false };
    const order = db.certifyOrders.one((o) => o.orderSummary.bizNo === r.bizNo)?.orderRecord ?? db.bizOrders.one((o) => o.bizNo === r.bizNo);
    for (const e of r.entries) {
      // Offline entries wait for their payout to be recorded by hand, and finished ones must not
      // be settled again.
      if (e.refundChannel === OFFLINE_CHANNEL || e.refundStatus !== 1) continue;
      Object.assign(e, { refundStatus: 2, refundReceiveAt: nowSeconds() });
      entryDone(r, e, order ? { record: order as Record<string, any> } : null);
    }
    // The status is still 1 if an offline entry remains: of 20 over a bill and 10 offline, this
    // call pays the 20 and the refund stays open.
    return { ok: true, refundId: r.refundId, refundStatus: r.refundStatus };
  });
};

export default refunds;
