// The files of all-purpose orders: withdrawing and showing, re-signing, the
// clients' readings, which move a file on once every client is done, and the
// handler's signature after an SMS code.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyOrderFor, noPermission } from '../access';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { AlmightyFileSeed } from '../fixtures/almighty';
import { codeMatches } from './password';

const VISIBLE_HIDE_KEY = 'N.ALMIGHTY_ORDER.VISIBLE_HIDE';
const FILE_RESIGN_KEY = 'N.ALMIGHTY_ORDER.FILE_RESIGN';
const CLIENT = 1;
const HANDLER = 2;
const INSTITUTION = 3;
const PENDING = 1;
const DONE = 2;
/** A file its clients read and sign; any other type is read only. */
const SIGN_FILE = 1;

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The stage after the clients: the institution's seal, else a handler's signature, else done. */
export function stageAfterClients(db: Db, fileId: string): number {
  const signs = db.almightyFileSigns.where({ fileId });
  if (signs.some((s) => s.signTarget === INSTITUTION)) return 4;
  if (signs.some((s) => s.signTarget === HANDLER)) return 5;
  return 2;
}

/** Moves a file in stage 3 on once none of its clients is left to read or sign. */
export function advanceAfterClients(db: Db, file: AlmightyFileSeed): void {
  if (file.signFileProcess !== 3) return;
  const clients = db.almightyFileSigns.where({ fileId: file.fileId, signTarget: CLIENT });
  if (clients.every((s) => s.signStatus === DONE)) file.signFileProcess = stageAfterClients(db, file.fileId);
}

/** The file a body names, on an order the caller may see. */
export function fileOfBody(db: Db, req: FastifyRequest) {
  const body = isRecord(req.body) ? req.body : {};
  const fileId = idText(body.fileId);
  const file = fileId ? db.almightyFiles.one({ fileId }) : undefined;
  const found = almightyOrderFor(db, req.user!, file?.orderId);
  if ('refused' in found) return found;
  return { file: file!, body, order: found.order };
}

/** CA application states as the signature step reads them: 1 applying, 2 approved, 3 returned. */
const APPLY_STATUS: Record<number, number> = { 0: 1, 1: 2, 2: 3 };

/** The signer entries a handler confirmed with their code, until they are signed. */
const confirmed = new WeakMap<Db, Map<string, Set<string>>>();
const confirmedOf = (db: Db, userId: string): Set<string> => {
  let byUser = confirmed.get(db);
  if (!byUser) confirmed.set(db, (byUser = new Map()));
  let ids = byUser.get(userId);
  if (!ids) byUser.set(userId, (ids = new Set()));
  return ids;
};

const almightyFiles: RouteModule = (app, db, prefix) => {
  const withKey = (req: FastifyRequest, key: string) => {
    const found = fileOfBody(db, req);
    if ('refused' in found) return found;
    if (!req.user!.permissions.includes(key)) return { refused: noPermission(key) };
    return found;
  };

  for (const [path, isVisible] of [
    ['hidden', 2],
    ['show', 1],
  ] as const) {
    app.post(`${prefix}/almighty/file/${path}`, async (req) => {
      const found = withKey(req, VISIBLE_HIDE_KEY);
      if ('refused' in found) return found.refused;
      found.file.isVisible = isVisible;
      return ok(null);
    });
  }

  // Every client signs again: the file goes back to them.
  app.post(`${prefix}/almighty/resign`, async (req) => {
    const found = withKey(req, FILE_RESIGN_KEY);
    if ('refused' in found) return found.refused;
    const { file } = found;
    if (file.fileType !== 1 || file.isVisible !== 1) return fail(1, '该文件不能重签');
    db.almightyFileSigns.update({ fileId: file.fileId, signTarget: CLIENT }, { signStatus: PENDING });
    file.signFileProcess = 3;
    return ok(null);
  });

  app.post(`${prefix}/almighty/file/read`, async (req) => {
    const found = fileOfBody(db, req);
    if ('refused' in found) return found.refused;
    const { file, body } = found;
    const signId = idText(body.signId);
    const signer = signId ? db.almightyFileSigns.one({ signId, fileId: file.fileId, signTarget: CLIENT }) : undefined;
    if (!signer) return fail(1, '签署人不存在');
    if (file.isVisible !== 1) return fail(1, '文件已撤回');
    // Reading completes only a file to read; one to sign waits for the client's signature.
    if (file.fileType === SIGN_FILE || file.signFileProcess !== 3) return fail(1, '该文件当前不能阅读确认');
    signer.signStatus = DONE;
    advanceAfterClients(db, file);
    return ok(null);
  });

  // A client's handwritten signature: only for a client signer of that file and order, once.
  app.post(`${prefix}/almighty/customer-sign/v2`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    const fileId = idText(body.fileId);
    const file = fileId ? db.almightyFiles.one({ fileId, orderId: found.order.orderId }) : undefined;
    const listed = Array.isArray(body.files) && isRecord(body.files[0]) ? body.files[0] : {};
    const signId = idText(listed.signId);
    const signer = file && signId && idText(listed.fileId) === fileId ? db.almightyFileSigns.one({ signId, fileId, signTarget: CLIENT }) : undefined;
    if (!file || !signer || !signer.signRecordId || signer.signRecordId !== idText(body.signId)) return fail(1, '签字对象有误');
    if (typeof body.sealOssCode !== 'string' || !body.sealOssCode) return fail(1, '缺少签名图片');
    if (signer.signStatus === DONE) return fail(1, '该客户已完成签字，请勿重复签字');
    if (file.isVisible !== 1 || file.signFileProcess !== 3) return fail(1, '该文件当前不能签字');
    signer.signStatus = DONE;
    advanceAfterClients(db, file);
    return ok(null);
  });

  // A new share token for the order at every call.
  app.get(`${prefix}/almighty/sign/getToken`, async (req) => {
    const found = almightyOrderFor(db, req.user!, (req.query as { orderId?: unknown }).orderId);
    if ('refused' in found) return found.refused;
    return ok(randomBytes(16).toString('hex'));
  });

  /** The user's newest CA application as the signature step reads it, and whether their signature seal is there. */
  const caStatusOf = (userId: string) => {
    const newest = db.caApplications.where({ userId }).sort((a, b) => b.createdAt - a.createdAt)[0];
    const apply = newest ? { applyId: newest.id, applyStatus: APPLY_STATUS[newest.status] ?? 1, msspId: newest.id } : null;
    return { apply, isUploadSign: !!db.handlerSeals.one({ userId }), msspId: apply?.msspId ?? '' };
  };

  app.get(`${prefix}/ca/isUploadSign`, async (req) => ok(caStatusOf(req.user!.userId)));

  /** The caller's own pending handler entry on a shown stage-5 file of the order, or null. */
  const ownHandlerEntry = (userId: string, orderId: string, entry: unknown) => {
    if (!isRecord(entry)) return null;
    const signId = idText(entry.signId);
    const signer = signId ? db.almightyFileSigns.one({ signId, signTarget: HANDLER, signEmpId: userId }) : undefined;
    const file = signer ? db.almightyFiles.one({ fileId: signer.fileId, orderId }) : undefined;
    if (!signer || !file || idText(entry.fileId) !== file.fileId || file.signFileProcess !== 5 || file.isVisible !== 1) return null;
    return signer.signStatus === PENDING ? signer : null;
  };

  // The handler confirms with the code last sent to their mobile; only their own entries.
  app.post(`${prefix}/almighty/personSign`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const found = almightyOrderFor(db, req.user!, body.orderId);
    if ('refused' in found) return found.refused;
    const user = req.user!;
    const entries = Array.isArray(body.files) ? body.files : [];
    const signers = entries.map((e) => ownHandlerEntry(user.userId, found.order.orderId, e));
    if (!entries.length || signers.some((s) => !s)) return fail(1, '签字文件有误');
    // A handler signs with an approved CA certificate and an uploaded signature seal.
    const ca = caStatusOf(user.userId);
    if (ca.apply?.applyStatus !== 2) return fail(1, '您暂未申请CA证书，请前往【我的】-【CA证书】申请');
    if (!ca.isUploadSign) return fail(1, '暂无承办人签名章，请联系管理员上传承办人签名章。');
    if (!codeMatches(db, user.mobile, body.verifyCode)) return fail(1, '验证码错误');
    db.smsCodes.delete(user.mobile);
    const ids = confirmedOf(db, user.userId);
    for (const s of signers) ids.add(s!.signId);
    return ok({ taskId: `task-${signers.map((s) => s!.signId).join('-')}` });
  });

  // Signs the confirmed entries; a file whose handlers are all done is finished.
  app.post(`${prefix}/almighty/sign/emp/signing`, async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const user = req.user!;
    const ids = Array.isArray(body.signIds) ? body.signIds.map(idText) : [];
    const mine = confirmedOf(db, user.userId);
    if (!ids.length || ids.some((id) => !mine.has(id))) return fail(1, '签字任务不存在');
    for (const signId of ids) {
      mine.delete(signId);
      const signer = db.almightyFileSigns.one({ signId })!;
      signer.signStatus = DONE;
      const file = db.almightyFiles.one({ fileId: signer.fileId });
      const handlers = db.almightyFileSigns.where({ fileId: signer.fileId, signTarget: HANDLER });
      if (file && handlers.every((h) => h.signStatus === DONE)) file.signFileProcess = 2;
    }
    return ok(null);
  });
};

export default almightyFiles;
