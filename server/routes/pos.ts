// POS payment: a trade code for an order's business number, for the POS
// terminal to scan. The caller's institution must hold the order, and the
// caller the key of its area.
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { fail, ok } from '../envelope';
import { FACE_SIGN_KEY } from './certify';

export const POS_NO_ORDER = '订单不存在';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

const pos: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/pos/qr`, async (req) => {
    const query = req.query as Record<string, unknown>;
    const bizNo = text(query.bizNo);
    const appKey = text(query.appKey);
    if (!bizNo) return fail(1, '业务单号不能为空');
    const user = req.user!;
    const signing = db.certifyOrders.one(
      (o) => o.tenantId === user.tenantId && o.orderSummary.bizNo === bizNo && (!appKey || o.orderSummary.appKey === appKey),
    );
    const business = signing
      ? undefined
      : db.bizOrders.one((o) => o.tenantId === user.tenantId && o.bizNo === bizNo && (!appKey || o.appKey === appKey));
    if (!signing && !business) return fail(1, POS_NO_ORDER);
    const key = signing ? FACE_SIGN_KEY : BIZ_ORDER_KEY;
    if (!user.permissions.includes(key)) return noPermission(key);
    const tradeNo = randomUUID().replace(/-/g, '');
    return ok({ codeUrl: `zvpos://trade/${tradeNo}?bizNo=${encodeURIComponent(bizNo)}`, tradeNo });
  });
};

export default pos;
