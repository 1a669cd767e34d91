// The files of all-purpose orders: withdrawing and showing, re-signing, and
// the clients' readings, which move a file on once every client is done.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import { almightyOrderFor, noPermission } from '../access';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import type { AlmightyFileSeed } from '../fixtures/almighty';

const VISIBLE_HIDE_KEY = 'N.ALMIGHTY_ORDER.VISIBLE_HIDE';
const FILE_RESIGN_KEY = 'N.ALMIGHTY_ORDER.FILE_RESIGN';
const CLIENT = 1;
const HANDLER = 2;
const INSTITUTION = 3;
const PENDING = 1;
const DONE = 2;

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
    signer.signStatus = DONE;
    advanceAfterClients(db, file);
    return ok(null);
  });
};

export default almightyFiles;
