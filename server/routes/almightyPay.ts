// Payments of supervision businesses by a scanned code: creating one (only
// holders of the pay key, never above what is pending), its status, and a
// loopback control that marks it paid as the payment service would.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '.';
import { almightyOrderFor, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok } from '../envelope';
import { TENANTS } from '../fixtures/users';
import { centsOf, storedCents } from '../ledger';

const PAY_MGR_KEY = 'N.ALMIGHTY_ORDER.PAY_MGR';
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
/** Cents of a requested amount (digits, at most two decimals), so that sums compare exactly; NaN for anything else. */
const cents = centsOf;
/** Cents of an amount the stand-in keeps. */
const heldCents = storedCents;

interface Payment {
  payId: string;
  orderId: string;
  tenantId: string;
  payChannel: number;
  payee: string;
  parts: { bizId: string; cents: number }[];
  paid: boolean;
  /** Paid while it would have taken more than was pending: not booked. */
  refused?: boolean;
}

const payments = new WeakMap<Db, Map<string, Payment>>();
const pendingCents = (biz: { supervisionAmount?: unknown; payAmount?: unknown }) => heldCents(biz.supervisionAmount) - heldCents(biz.payAmount);
/**
 * Whether an all-purpose payment of the caller's institution has been made;
 * undefined when the id names none (the status route then asks the business orders).
 */
export function almightyPaymentStatus(db: Db, tenantId: string, payId: unknown) {
  const payment = paymentsOf(db).get(idText(payId));
  if (!payment || payment.tenantId !== tenantId) return undefined;
  return payment.refused ? fail(1, '收费金额超过待收金额，款项将原路退回') : ok(payment.paid);
}

const paymentsOf = (db: Db) => {
  let held = payments.get(db);
  if (!held) payments.set(db, (held = new Map()));
  return held;
};

const almightyPay: RouteModule = (app, db, prefix) => {
  app.post(`${prefix}/pay/almighty`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    if (!req.user!.permissions.includes(PAY_MGR_KEY)) return noPermission(PAY_MGR_KEY);
    const channel = body.payChannel;
    if (channel !== 102 && channel !== 103) return fail(1, '不支持的支付方式');
    // a list holding anything but records, or one business twice, is refused whole
    const entries: Record<string, unknown>[] = Array.isArray(body.bizPay) && body.bizPay.every(isRecord) ? body.bizPay : [];
    const parts = entries.map((e) => ({ biz: db.almightyBizs.one({ bizId: idText(e.bizId), orderId: found.order.orderId }), cents: cents(e.payAmount) }));
    if (!parts.length || parts.some((p) => !p.biz || !Number.isInteger(p.cents) || p.cents <= 0)) return fail(1, '收费业务有误');
    if (new Set(parts.map((p) => p.biz!.bizId)).size !== parts.length) return fail(1, '收费业务有误');
    if (parts.some((p) => p.cents > pendingCents(p.biz!))) return fail(1, '收费金额超过待收金额');
    if (parts.reduce((sum, p) => sum + p.cents, 0) !== cents(body.amount)) return fail(1, '收费金额有误');
    const payId = randomBytes(12).toString('hex');
    paymentsOf(db).set(payId, {
      payId,
      orderId: found.order.orderId,
      tenantId: req.user!.tenantId,
      payChannel: channel,
      payee: text(body.payee),
      parts: parts.map((p) => ({ bizId: p.biz!.bizId, cents: p.cents })),
      paid: false,
    });
    const codeUrl = channel === 103 ? `weixin://wxpay/bizpayurl?pr=${payId}` : `https://qr.alipay.com/${payId}`;
    return ok({ payData: { payId, codeUrl } });
  });

  // The customer pays: the businesses receive their parts.
  app.post('/__control/pay/paid', async (req, reply) => {
    const payId = idText(isRecord(req.body) ? req.body.payId : undefined);
    const payment = paymentsOf(db).get(payId);
    if (!payment) return reply.code(404).send({ error: 'no such payment' });
    if (!payment.paid && !payment.refused) {
      // Booked as it is paid, against what is pending then: two codes of one business cannot both fill it.
      if (payment.parts.some((part) => part.cents > pendingCents(db.almightyBizs.one({ bizId: part.bizId })!))) {
        payment.refused = true;
        return { paid: false };
      }
      payment.paid = true;
      const tenantName = Object.values(TENANTS).find((t) => t.tenantId === payment.tenantId)?.tenantName ?? '';
      for (const part of payment.parts) {
        const biz = db.almightyBizs.one({ bizId: part.bizId })!;
        biz.payAmount = (heldCents(biz.payAmount) + part.cents) / 100;
        db.supervisionPays.insert({
          almightyBizPayId: `bp-${payId}-${part.bizId}`,
          bizId: part.bizId,
          orderId: payment.orderId,
          payBillId: `bill-${payId}`,
          createdAt: nowSeconds(),
          payAmount: part.cents / 100,
          payChannel: payment.payChannel,
          payer: '客户',
          payee: payment.payee,
          payShop: '资金监管',
          payTenant: tenantName,
        });
      }
    }
    return { paid: true };
  });
};

export default almightyPay;
