// Investigation tasks: the configuration lists, the investigator's three task
// lists and search, the task detail, the material upload and the business
// orders' own files. Self-contained: its records live in the module's own
// collections, seeded on first use. Staff see only their institution's tasks,
// and of those only the ones they hold or are offered.
import multipart from '@fastify/multipart';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page } from '../envelope';
import { INVESTIGATION_CONFIG, investigatorAvatar, OTHER_INVESTIGATORS, picture, servedBizFiles, type InvestTaskSeed } from '../fixtures/investigation';
import type { UserRecord } from '../fixtures/users';

export const INVEST_TASK_KEY = 'DK.INVEST.INVEST_TASK';
export const INVEST_DISTRIBUTE_KEY = 'DK.INVEST.INVEST_DISTRIBUTE';
export const NO_TASK_TEXT = '任务不存在';

const BASE = '/bzelvarinto/investigation';
const OPEN = new Set(['INVESTING', 'INVEST_MORE']);
const OVER = new Set(['STOP', 'ABANDON', 'INVALID', 'COMPLETE']);

/** Uploads: pictures and documents only, each at most this large. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;
export const UPLOAD_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif', 'pdf', 'doc', 'docx']);

/** How long a business-order file address stays valid. */
const LINK_SECONDS = 7 * 86400;
// Addresses of business-order files are signed, as a file store signs its links.
const LINK_SECRET = randomBytes(32);

export interface KeptUpload {
  name: string;
  type: string;
  data: Buffer;
  token: string;
}

export function investigationTasks(db: Db): InvestTaskSeed[] {
  return db.investigationTasks;
}

export function investigationUploads(db: Db): Map<string, KeptUpload> {
  return db.investigationUploads;
}

const linkSign = (file: string, expires: number) => createHmac('sha256', LINK_SECRET).update(`${file}:${expires}`).digest('hex');

function validLink(file: string, expires: unknown, sign: unknown): boolean {
  const at = Number(expires);
  if (!Number.isInteger(at) || at < nowSeconds() || typeof sign !== 'string') return false;
  const want = Buffer.from(linkSign(file, at));
  const got = Buffer.from(sign);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** The pending transfer of a task: the first entry while the task is marked transferred. */
function pendingTransfer(task: InvestTaskSeed): Record<string, any> | undefined {
  return task.investTask.isTransfer ? task.investTaskTransferList[0] : undefined;
}

/** IN when the user is offered the task, OUT when the user offers it; else nothing. */
export function transferTypeOf(task: InvestTaskSeed, userId: string): 'IN' | 'OUT' | undefined {
  const pending = pendingTransfer(task);
  if (!pending || !OPEN.has(task.investTask.investStatus)) return undefined;
  if (pending.transferToId === userId) return 'IN';
  if (pending.transferFromId === userId) return 'OUT';
  return undefined;
}

/** A list row: the task's own fields with the list's. */
export function rowOf(task: InvestTaskSeed, extra: Record<string, unknown> = {}): Record<string, any> {
  return { ...structuredClone(task.investTask), investType: task.investType, ...extra };
}

const evaluationsOf = (task: InvestTaskSeed) => ({
  evaluateInvestorResult: task.investEvaluateInvestorList[0]?.evaluateResult ?? '',
  evaluateEmpResult: task.investEvaluateEmpList[0]?.evaluateResult ?? '',
});

export function detailOf(task: InvestTaskSeed, origin: string): Record<string, any> {
  const expires = nowSeconds() + LINK_SECONDS;
  return structuredClone({
    investTask: { ...task.investTask },
    investOrder: task.investOrder,
    investMaterialList: task.investMaterialList,
    investTaskTransferList: task.investTaskTransferList,
    investEvaluateEmpList: task.investEvaluateEmpList,
    investEvaluateInvestorList: task.investEvaluateInvestorList,
    businessOrderInfo: {
      bizNo: task.investOrder.bizNo,
      material: task.bizFiles.map((f) => ({
        name: f.name,
        url: `${origin}${BASE}/biz-file/${encodeURIComponent(f.file)}?expires=${expires}&sign=${linkSign(f.file, expires)}`,
        contentType: f.contentType,
        descr: f.descr,
      })),
    },
  });
}

const byDeadline = (a: InvestTaskSeed, b: InvestTaskSeed) => Number(a.investTask.deadlineAt) - Number(b.investTask.deadlineAt);
const byDoneDesc = (a: InvestTaskSeed, b: InvestTaskSeed) => Number(b.investTask.doneAt || 0) - Number(a.investTask.doneAt || 0);

/** The tasks of the caller's institution that the caller may see. */
function visibleTo(user: UserRecord, task: InvestTaskSeed): boolean {
  if (task.tenantId !== user.tenantId) return false;
  if (task.investId === user.userId) return true;
  if (pendingTransfer(task)?.transferToId === user.userId) return true;
  return user.permissions.includes(INVEST_DISTRIBUTE_KEY);
}

async function uploads(scope: FastifyInstance, db: Db, prefix: string): Promise<void> {
  await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // The app posts materials without its token; the answered token names the file afterwards.
  scope.post(`${prefix}${BASE}/material/upload`, { config: { public: true } }, async (req) => {
    if (!req.isMultipart()) return fail(1, '请选择要上传的文件');
    let kept: KeptUpload | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file' || kept) {
          await part.toBuffer();
          return fail(1, '只能上传一个文件');
        }
        const name = part.filename || '';
        const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
        const type = (part.mimetype || '').toLowerCase();
        if (!UPLOAD_EXTENSIONS.has(ext) || !type.startsWith('image/') || !UPLOAD_EXTENSIONS.has(type.slice('image/'.length))) {
          await part.toBuffer();
          return fail(1, '只能上传图片、PDF或Word文件');
        }
        const data = await part.toBuffer();
        if (!data.length) return fail(1, '请选择要上传的文件');
        kept = { name, type, data, token: randomBytes(16).toString('hex') };
      }
    } catch (error: any) {
      if (error?.code === 'FST_REQ_FILE_TOO_LARGE') return fail(1, '文件不能超过30MB');
      if (error?.code === 'FST_FILES_LIMIT') return fail(1, '只能上传一个文件');
      throw error;
    }
    if (!kept) return fail(1, '请选择要上传的文件');
    const ossCode = randomBytes(12).toString('hex');
    investigationUploads(db).set(ossCode, kept);
    return ok({ ossCode, token: kept.token });
  });
}

const investigation: RouteModule = (app, db, prefix) => {
  const api = (path: string) => `${prefix}${BASE}${path}`;
  const investigator = (req: FastifyRequest) =>
    req.user!.permissions.includes(INVEST_TASK_KEY) ? null : fail(403, `您没有${INVEST_TASK_KEY}权限`);
  const own = (req: FastifyRequest) => investigationTasks(db).filter((t) => t.tenantId === req.user!.tenantId);
  const held = (req: FastifyRequest) => own(req).filter((t) => t.investId === req.user!.userId);
  type PageQuery = { page?: string; pageSize?: string };

  app.get(api('/config'), async () => ok(structuredClone(INVESTIGATION_CONFIG)));

  // The institution's investigators: staff holding the task key, and those without an account here.
  const investigatorsOf = (tenantId: string) => [
    ...db.users
      .filter((u) => u.tenantId === tenantId && u.permissions.includes(INVEST_TASK_KEY))
      .map((u) => ({ userId: u.userId, userName: u.userName, mobile: u.mobile })),
    ...OTHER_INVESTIGATORS.filter((p) => p.tenantId === tenantId).map((p) => ({ userId: p.id, userName: p.name, mobile: p.mobile })),
  ];
  const staffOfInvestigation = (req: FastifyRequest) =>
    req.user!.permissions.includes(INVEST_TASK_KEY) || req.user!.permissions.includes(INVEST_DISTRIBUTE_KEY)
      ? null
      : fail(403, `您没有${INVEST_TASK_KEY}权限`);

  app.get(api('/investigator'), async (req) => {
    const denied = staffOfInvestigation(req);
    if (denied) return denied;
    return ok(investigatorsOf(req.user!.tenantId).map((p) => ({ ...p, avatar: investigatorAvatar(p.userId) })));
  });

  // Open tasks per investigator; one without any has no entry.
  app.post(api('/queryTaskNumOnInvestigators'), async (req) => {
    const denied = staffOfInvestigation(req);
    if (denied) return denied;
    const { empIds } = (req.body ?? {}) as { empIds?: unknown };
    if (!Array.isArray(empIds) || !empIds.every((id) => typeof id === 'string')) return fail(400, '参数有误');
    const known = new Set(investigatorsOf(req.user!.tenantId).map((p) => p.userId));
    const row = [...new Set(empIds as string[])]
      .filter((id) => known.has(id))
      .map((empId) => ({ empId, taskNum: own(req).filter((t) => t.investId === empId && OPEN.has(t.investTask.investStatus)).length }))
      .filter((entry) => entry.taskNum > 0);
    return ok({ row });
  });

  // Profile pictures of the investigators, at the file service's addresses.
  const AVATAR_COLOURS: [number, number, number][] = [[230, 114, 50], [73, 115, 249], [90, 160, 110]];
  [...db.users.map((u) => u.userId), ...OTHER_INVESTIGATORS.map((p) => p.id)].forEach((id, i) => {
    const data = picture(48, 48, AVATAR_COLOURS[i % AVATAR_COLOURS.length]);
    const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type('image/png').send(data);
    app.get(`${prefix}/bzelvarinto/file/get/${investigatorAvatar(id)}`, { config: { public: true } }, send);
    app.get(`${prefix}/bzelvarinto/file/get/${investigatorAvatar(id)}/1`, { config: { public: true } }, send);
  });

  app.get(api('/investigator/task/investing'), async (req) => {
    const denied = investigator(req);
    if (denied) return denied;
    const rows = held(req)
      .filter((t) => OPEN.has(t.investTask.investStatus))
      .sort(byDeadline)
      .map((t) => rowOf(t));
    return ok(page(rows, req.query as PageQuery));
  });

  app.get(api('/investigator/task/transfer'), async (req) => {
    const denied = investigator(req);
    if (denied) return denied;
    const query = req.query as PageQuery & { transferType?: string };
    const wanted = query.transferType;
    if (wanted !== undefined && wanted !== 'IN' && wanted !== 'OUT') return fail(400, '转派类型有误');
    const userId = req.user!.userId;
    const rows = own(req)
      .map((t) => ({ t, transferType: transferTypeOf(t, userId) }))
      .filter(({ transferType }) => transferType && (!wanted || transferType === wanted))
      .sort((a, b) => byDeadline(a.t, b.t))
      .map(({ t, transferType }) => rowOf(t, { transferType }));
    return ok(page(rows, query));
  });

  app.get(api('/investigator/task/over'), async (req) => {
    const denied = investigator(req);
    if (denied) return denied;
    const rows = held(req)
      .filter((t) => OVER.has(t.investTask.investStatus))
      .sort(byDoneDesc)
      .map((t) => rowOf(t, evaluationsOf(t)));
    return ok(page(rows, req.query as PageQuery));
  });

  // By investigation number, business number or task number.
  app.get(api('/investigatorConditionQuery'), async (req) => {
    const denied = investigator(req);
    if (denied) return denied;
    const query = req.query as PageQuery & { queryCode?: string };
    const code = typeof query.queryCode === 'string' ? query.queryCode.trim().toUpperCase() : '';
    if (!code) return fail(1, '请输入查询条件');
    const userId = req.user!.userId;
    const rows = own(req)
      .filter((t) => t.investId === userId || transferTypeOf(t, userId) === 'IN')
      .filter((t) => [t.investCode, t.investOrder.bizNo, t.investTaskNo].some((c) => String(c).toUpperCase().includes(code)))
      .sort(byDeadline)
      .map((t) => rowOf(t, { ...evaluationsOf(t), ...(transferTypeOf(t, userId) ? { transferType: transferTypeOf(t, userId) } : {}) }));
    return ok(page(rows, query));
  });

  app.get(api('/investigationTask/detail'), async (req) => {
    const { investTaskId } = req.query as { investTaskId?: string };
    const task = investigationTasks(db).find((t) => String(t.investTask.investTaskId) === String(investTaskId ?? ''));
    if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
    return ok(detailOf(task, `${req.protocol}://${req.host}${prefix}`));
  });

  // Business orders' files behind signed addresses, as a file store serves them.
  app.get<{ Params: { file: string }; Querystring: { expires?: string; sign?: string } }>(
    api('/biz-file/:file'),
    { config: { public: true } },
    async (req, reply) => {
      const file = servedBizFiles().get(req.params.file);
      if (!file || !validLink(req.params.file, req.query.expires, req.query.sign)) {
        return reply.code(403).type('text/plain').send('forbidden');
      }
      return reply.type(file.type).header('Cache-Control', 'private, max-age=3600').send(file.data);
    },
  );

  app.register(async (scope) => uploads(scope, db, prefix));
};

export default investigation;
