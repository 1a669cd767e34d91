// Electronic certificates of an order: its packages and their publication, the
// staff member's CA certificate (status, applications, activation, the device
// record), the sign job authorised by SMS code, and the confirmation that
// moves the order on. Every order route answers only orders of the caller's
// institution.
import { randomBytes } from 'node:crypto';
import type { RouteModule } from '.';
import { BIZ_ORDER_KEY, noPermission } from '../access';
import type { Db } from '../db';
import { fail, nowSeconds, ok, type Envelope } from '../envelope';
import type { CaApplication } from '../fixtures/identification';
import type { UserRecord } from '../fixtures/users';
import { FACE_SIGN_KEY, NO_ORDER_TEXT, idText, isRecord, ownSigningOrder } from './certify';
import { deviceSignJob, handlerSigns } from './caSigning';
import { codeMatches } from './password';
import { keepFile } from '../files';
import { sampleMedia } from '../fixtures/media';

/** The service's states of an application, as the app reads them: 1 under review, 2 approved, 3 returned. */
const APPLY_STATUS: Record<number, number> = { 0: 1, 1: 2, 2: 3 };
const WAIT_FILE = 'WAIT_FILE';

type OrderRef = { kind: 'signing' | 'business'; orderId: string; nodeKey(): string; moveOn(customerFlag: number): void };

/** The order of the caller's institution, signing or business, or the reply that refuses it. */
export function orderOf(db: Db, user: UserRecord, orderId: unknown): OrderRef | { refused: Envelope } {
  const id = idText(orderId);
  const signing = id ? ownSigningOrder(db, user, id) : undefined;
  if (signing) {
    if (!user.permissions.includes(FACE_SIGN_KEY)) return { refused: noPermission(FACE_SIGN_KEY) };
    return {
      kind: 'signing',
      orderId: id,
      nodeKey: () => String(signing.orderRecord.nodeTplKey),
      moveOn(customerFlag) {
        Object.assign(signing.orderRecord, { nodeTplKey: 'SIGN_CONFIRMING', elecStatus: 1 });
        signing.addition.customerFlag = customerFlag;
      },
    };
  }
  const business = id ? db.bizOrders.one({ orderId: id, tenantId: user.tenantId }) : undefined;
  if (business) {
    if (!user.permissions.includes(BIZ_ORDER_KEY)) return { refused: noPermission(BIZ_ORDER_KEY) };
    return {
      kind: 'business',
      orderId: id,
      nodeKey: () => business.nodeKey,
      moveOn(customerFlag) {
        Object.assign(business, { nodeKey: 'SIGN_CONFIRMING', elecStatus: 1, customerFlag });
      },
    };
  }
  return { refused: fail(1, NO_ORDER_TEXT) };
}

/** The caller's applications, newest first. */
const applicationsOf = (db: Db, user: UserRecord): CaApplication[] =>
  db.caApplications.where({ userId: user.userId }).sort((a, b) => b.createdAt - a.createdAt);

const isText = (v: unknown): v is string => typeof v === 'string';

const eleCertificate: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/electronic/certificate/package/v2`, async (req) => {
    const found = orderOf(db, req.user!, (req.query as Record<string, unknown>).orderId);
    if ('refused' in found) return found.refused;
    return ok(db.elecPackages.where({ orderId: found.orderId }).map((pack) => structuredClone(pack)));
  });

  app.post(`${prefix}/electronic/certificate/package/publish`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = orderOf(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    // the certificate is made while the order waits for it
    if (found.nodeKey() !== WAIT_FILE) return fail(1, '当前工单状态不可进行此操作');
    const packages = db.elecPackages.where({ orderId: found.orderId });
    if (!packages.length) return fail(1, '暂无制证内容');
    for (const pack of packages) pack.updatedAt = nowSeconds();
    return ok(null);
  });

  // The latest application of the caller: its state, its id and, once activated, the certificate id.
  app.get(`${prefix}/ca/query-apply-register`, async (req) => {
    const latest = applicationsOf(db, req.user!)[0];
    if (!latest) return ok({});
    return ok({ applyId: latest.id, applyStatus: APPLY_STATUS[latest.status], ...(latest.msspId ? { msspId: latest.msspId } : {}) });
  });

  app.get(`${prefix}/ca/query-apply-info`, async (req) => {
    const user = req.user!;
    const rows = applicationsOf(db, user).map((a) => ({
      applyId: a.id,
      applyAt: a.createdAt,
      applyStatus: APPLY_STATUS[a.status],
      applyMobile: user.mobile,
      applyName: user.userName,
      ...(a.auditMemo ? { auditMemo: a.auditMemo } : {}),
    }));
    return ok({ total: rows.length, rows });
  });

  // Only the caller's own approved application activates, once.
  app.post(`${prefix}/ca/register`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const application = isText(body.applyId) ? db.caApplications.one({ id: body.applyId, userId: req.user!.userId }) : undefined;
    if (!application) return fail(1, '证书申请不存在');
    if (application.status !== 1) return fail(1, '证书申请尚未通过审核');
    if (application.msspId) return fail(1, '证书已激活');
    application.msspId = `MSSP-${randomBytes(6).toString('hex')}`;
    return ok({ msspId: application.msspId });
  });

  app.post(`${prefix}/ca/generate-order-cert-record`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const fields = ['appVersion', 'platform', 'deveiceName', 'deveiceUniqueId', 'sysVersion', 'userAgent'] as const;
    if (!fields.every((name) => isText(body[name]))) return fail(1, '参数格式错误');
    const user = req.user!;
    db.deviceCertRecords.remove((r) => r.userId === user.userId && r.deveiceUniqueId === body.deveiceUniqueId);
    db.deviceCertRecords.insert({ userId: user.userId, ...(Object.fromEntries(fields.map((n) => [n, body[n]])) as Record<(typeof fields)[number], string>), createdAt: nowSeconds() });
    return ok(null);
  });

  // The sign job of an order's certificate, authorised by the code last sent
  // to the caller's own number; a code serves once and is never logged.
  app.post(`${prefix}/ca/txca/accreditation`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user = req.user!;
    if (body.verifyCode === undefined && body.terminalNo !== undefined) return deviceSignJob(db, user, body);
    const found = orderOf(db, user, body.orderId);
    if ('refused' in found) return found.refused;
    if (!applicationsOf(db, user).some((a) => a.msspId)) return fail(1, '您尚未激活CA证书');
    if (!isText(body.verifyCode) || !body.verifyCode) return fail(1, '请输入验证码');
    if (!codeMatches(db, user.mobile, body.verifyCode)) return fail(1, '验证码错误，请重新输入');
    db.smsCodes.delete(user.mobile);
    const signJobId = `sj${randomBytes(8).toString('hex')}`;
    db.signJobs.insert({ signJobId, orderId: found.orderId, userId: user.userId, createdAt: nowSeconds() });
    return ok(signJobId);
  });

  // Keeps the send choice and moves the order on, once its sign job was issued.
  app.post(`${prefix}/face-sign/confirm-files-sign`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user = req.user!;
    const found = orderOf(db, user, body.orderId);
    if ('refused' in found) return found.refused;
    if (found.nodeKey() !== WAIT_FILE) return fail(1, '当前工单状态不可进行此操作');
    const customerFlag = Number(body.customerFlag);
    if (customerFlag !== 1 && customerFlag !== 2) return fail(1, '请选择是否发送电子制证内容');
    const job = db.signJobs.where({ orderId: found.orderId, userId: user.userId }).find((j) => !j.confirmed);
    if (!job && handlerSigns(db, found.orderId)) return fail(1, '请先完成制证签名');
    if (job) job.confirmed = true;
    found.moveOn(customerFlag);
    for (const pack of db.elecPackages.where({ orderId: found.orderId })) pack.customerFlag = customerFlag;
    return ok(null);
  });
};

export default eleCertificate;

/** The matter of an order the caller may see, by its `bizId`; signing and business orders alike. */
function matterOf(db: Db, orderId: string, bizId: unknown): Record<string, unknown> | undefined {
  const id = idText(bizId);
  if (!id) return undefined;
  const signing = db.certifyOrders.one((o) => String(o.orderRecord.orderId) === orderId);
  const issues: Record<string, unknown>[] = signing ? signing.orderIssues : [];
  return issues.find((issue) => idText(issue.bizId) === id) ?? (signing ? undefined : { bizId: id });
}

/** The package editor's routes: the institution's templates, business files into the file service, and saving. */
export const packageEditing: RouteModule = (app, db, prefix) => {
  app.get(`${prefix}/order/biz/file/template`, async (req) => {
    const found = orderOf(db, req.user!, (req.query as Record<string, unknown>).orderId);
    if ('refused' in found) return found.refused;
    return ok(db.tenantTemplates.where({ tenantId: req.user!.tenantId }).map(({ tenantId: _t, ...template }) => ({ ...template })));
  });

  // The business system's files, copied into the file service; codes and digests by data id.
  app.post(`${prefix}/biz/file/from/biz/upload`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const files = Array.isArray(body.files) ? body.files : null;
    if (!files || !files.every((f) => isRecord(f) && isText(f.id) && f.id)) return fail(1, '参数格式错误');
    // Only files of the business system that belong to an order the caller may see.
    const mayCopy = (dataId: string) => db.tenantBizFiles.where({ dataId }).some((row) => !('refused' in orderOf(db, req.user!, row.orderId)));
    if (!files.every((f) => mayCopy(String(f.id)))) return fail(1, '业务文件不存在');
    const pdf = sampleMedia().find((m) => m.code === 'sample-pdf')!;
    return ok(
      files.map((f) => {
        const kept = keepFile(db, { data: Buffer.concat([pdf.data, Buffer.from(`\n% ${String(f.id)}`)]), name: `${String(f.id)}.pdf`, type: 'application/pdf' });
        return { dataId: f.id, fileCode: kept.fileCode, md5: kept.md5 };
      }),
    );
  });

  // A package is stored whole for its order and matter; a later read gives it a new time and version.
  app.post(`${prefix}/electronic/certificate/package/save`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = orderOf(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    if (found.nodeKey() !== WAIT_FILE) return fail(1, '当前工单状态不可进行此操作');
    if (!matterOf(db, found.orderId, body.notaryBizId)) return fail(1, '公证事项不存在');
    if (!Array.isArray(body.details) || !Array.isArray(body.biz)) return fail(1, '参数格式错误');
    const notaryBizId = idText(body.notaryBizId);
    const before = db.elecPackages.where({ orderId: found.orderId }).find((p) => idText(p.notaryBizId) === notaryBizId);
    db.elecPackages.remove((p) => p === before);
    db.elecPackages.insert({
      ...(body as Record<string, any>),
      orderId: found.orderId,
      notaryBizId,
      bizNo: idText(body.bizNo),
      appKey: idText(body.appKey),
      notaryBizName: idText(body.notaryBizName),
      bizInfo: idText(body.bizInfo),
      dataCode: 2,
      version: (before?.version ?? 0) + 1,
      customerFlag: before?.customerFlag ?? 0,
      updatedAt: nowSeconds(),
      biz: body.biz.filter(isRecord),
      details: body.details.filter(isRecord).map((d) => ({ elecCertDetailId: idText(d.elecCertDetailId) || `ed${randomBytes(6).toString('hex')}`, ...d })),
    });
    return ok(null);
  });
};
