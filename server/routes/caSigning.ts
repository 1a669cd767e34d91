// CA signing of an order's certificate on the handler's device: who must sign,
// the sign job for the device, and the CA records of signed files. Every route
// answers only orders of the caller's institution.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, nowSeconds, ok, type Envelope } from '../envelope';
import { caSignEntries } from '../fixtures/caSigning';
import type { UserRecord } from '../fixtures/users';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import { FACE_SIGN_KEY, NO_ORDER_TEXT, idText, isRecord, ownSigningOrder } from './certify';

/** The applications' states as the app reads them: 1 under review, 2 approved, 3 returned. */
const APPLY_STATUS: Record<number, number> = { 0: 1, 1: 2, 2: 3 };

interface OwnOrder {
  orderId: string;
  handlerId: string;
}

/** The caller's institution's order of that id, behind its area's key, or the reply that refuses it. */
function ownOrder(db: Db, user: UserRecord, orderId: unknown): OwnOrder | Envelope {
  const id = idText(orderId);
  const signing = id ? ownSigningOrder(db, user, id) : undefined;
  if (signing) {
    if (!user.permissions.includes(FACE_SIGN_KEY)) return noPermission(FACE_SIGN_KEY);
    return { orderId: id, handlerId: idText(signing.orderSummary.bizCreateId) };
  }
  const business = id ? (db.bizOrders.one({ orderId: id, tenantId: user.tenantId }) as Record<string, any> | undefined) : undefined;
  if (business) {
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return noPermission(BIZ_ORDER_KEY);
    return { orderId: id, handlerId: idText(business.bizCreateId ?? business.orderSummary?.bizCreateId) };
  }
  return fail(1, NO_ORDER_TEXT);
}

const ruleOf = (db: Db, orderId: string) =>
  db.caSealRules.one({ orderId }) ?? { orderId, handlerSigns: true, institutionSeals: true, hasRedSeal: true, hasSignatureSeal: true };

/** Whether the order's certificate needs its handler's device signature. */
export const handlerSigns = (db: Db, orderId: string): boolean => ruleOf(db, orderId).handlerSigns;

/** The handler's newest application and its certificate id. */
function handlerCertificate(db: Db, handlerId: string) {
  const application = db.caApplications.where({ userId: handlerId }).sort((a, b) => b.createdAt - a.createdAt)[0];
  const handler = db.users.find((u) => u.userId === handlerId);
  return { application, name: handler?.userName ?? '' };
}

/**
 * The device path of the sign job: the device's terminal number and the
 * handler's certificate id, no SMS code. Only the order's handler gets one.
 */
export function deviceSignJob(db: Db, user: UserRecord, body: Record<string, unknown>): Envelope {
  const order = ownOrder(db, user, body.orderId);
  if ('succeed' in order) return order;
  if (order.handlerId !== user.userId) return fail(1, '仅工单承办人可以制证签名');
  const terminalNo = typeof body.terminalNo === 'string' ? body.terminalNo : '';
  if (!terminalNo) return fail(1, '设备号不能为空');
  const { application } = handlerCertificate(db, user.userId);
  if (!application?.msspId || application.msspId !== body.msspId) return fail(1, '您尚未激活CA证书');
  const signJobId = `sj${randomBytes(8).toString('hex')}`;
  db.signJobs.insert({ signJobId, orderId: order.orderId, userId: user.userId, createdAt: nowSeconds() });
  return ok(signJobId);
}

const caSigning: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/ca/check-seal`, async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const order = ownOrder(db, req.user!, query.orderId);
    if ('succeed' in order) return order;
    const rule = ruleOf(db, order.orderId);
    const packages = db.elecPackages.where({ orderId: order.orderId });
    const { application, name } = handlerCertificate(db, order.handlerId);
    return ok({
      version: rule.version ?? packages[0]?.version ?? 1,
      undertaker: {
        isSign: rule.handlerSigns,
        msspId: application?.msspId ?? '',
        isUploadSign: rule.hasSignatureSeal,
        ...(application && !rule.noApply
          ? { apply: { applyId: application.id, applyName: name, applyIdNum: application.applyIdNum, applyStatus: APPLY_STATUS[application.status] ?? 1 } }
          : {}),
      },
      organization: { isSign: rule.institutionSeals, isSeal: rule.hasRedSeal },
    });
  });

  // The CA records of a file of one of the caller's institution's orders.
  app.get(`${prefix}/ca/get-sign-result`, async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const code = idText(query.ossCode);
    if (!code) return fail(1, '文件编码不能为空');
    // the file is known only through an order the caller may see, behind its area's key
    const own = (orderId: string) => !('succeed' in ownOrder(db, req.user!, orderId));
    const known =
      db.elecPackages.where((p) => p.details.some((d) => isRecord(d) && d.ossCode === code)).some((p) => own(p.orderId)) ||
      db.orderFiles.where((f) => f.signFileUrl === code).some((f) => own(f.orderId));
    if (!known) return fail(1, '文件不存在');
    return ok({ message: caSignEntries() });
  });
};

export default caSigning;
