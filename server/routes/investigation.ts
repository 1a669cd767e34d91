// Investigation tasks: the configuration lists, the investigator's three task
// lists and search, the task detail, the material upload and the business
// orders' own files. Self-contained: its records live in the module's own
// collections, seeded on first use. Staff see only their institution's tasks,
// and of those only the ones they hold or are offered.
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '.';
import type { Db } from '../db';
import { fail, nowSeconds, ok, page } from '../envelope';
import { INVESTIGATION_CONFIG, investigatorAvatar, OTHER_INVESTIGATORS, picture, servedBizFiles, type InvestTaskSeed } from '../fixtures/investigation';
import { samplePdf } from '../fixtures/media/pdf';
import type { UserRecord } from '../fixtures/users';
import { malformedUpload, readParts } from '../files';
import { linkSign, validLink } from '../signedLinks';

/**
 * Looked up in `user.permissions`. This key opens the investigator's own lists and also puts its
 * holder among the people a task can be assigned or transferred to.
 */
export const INVEST_TASK_KEY = 'DK.INVEST.INVEST_TASK';
/**
 * The holder sees all tasks of the institution in `visibleTo` and may assign or abandon them.
 */
export const INVEST_DISTRIBUTE_KEY = 'DK.INVEST.INVEST_DISTRIBUTE';
export const NO_TASK_TEXT = '任务不存在';

const BASE = '/bzelvarinto/investigation';
/**
 * Statuses in which a task is being worked on. `WAIT_DISTRIBUTE` is in neither this set nor
 * `OVER`, so code that handles waiting tasks has to name that status itself.
 */
const OPEN = new Set(['INVESTING', 'INVEST_MORE']);
const OVER = new Set(['STOP', 'ABANDON', 'INVALID', 'COMPLETE']);

/** Uploads: pictures and documents only, each at most this large. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;
export const UPLOAD_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'heif', 'pdf', 'doc', 'docx']);

/** How long a business-order file address stays valid. */
const LINK_SECONDS = 7 * 86400;

/**
 * An uploaded file held with its bytes. The map key (`ossCode`) is used to attach it to a task,
 * while `token` is what `/material/download` accepts to read it.
 */
export interface KeptUpload {
  name: string;
  type: string;
  data: Buffer;
  token: string;
}

/**
 * Hands out the stored array itself, not a copy. The actions below change its tasks in place,
 * which is why answers are built through `structuredClone`.
 */
export function investigationTasks(db: Db): InvestTaskSeed[] {
  return db.investigationTasks;
}

/**
 * Keyed by `ossCode`. Finding an upload by its token means walking through the values.
 */
export function investigationUploads(db: Db): Map<string, KeptUpload> {
  return db.investigationUploads;
}

/** The pending transfer of a task: the first entry while the task is marked transferred. */
function pendingTransfer(task: InvestTaskSeed): Record<string, any> | undefined {
  // New offers are put at the front of the list, so index 0 is the current one. Refused and
  // accepted offers stay in the list as history; the `isTransfer` flag is what tells a live offer
  // from an old one.
  return task.investTask.isTransfer ? task.investTaskTransferList[0] : undefined;
}

/** IN when the user is offered the task, OUT when the user offers it; else nothing. */
export function transferTypeOf(task: InvestTaskSeed, userId: string): 'IN' | 'OUT' | undefined {
  const pending = pendingTransfer(task);
  // An offer counts while the task is open. On a waiting or finished task the answer is undefined
  // even if the flag is still set.
  if (!pending || !OPEN.has(task.investTask.investStatus)) return undefined;
  if (pending.transferToId === userId) return 'IN';
  if (pending.transferFromId === userId) return 'OUT';
  return undefined;
}

/** A list row: the task's own fields with the list's. */
export function rowOf(task: InvestTaskSeed, extra: Record<string, unknown> = {}): Record<string, any> {
  // `extra` is spread last, so it wins over a task field of the same name. The clone keeps later
  // changes to a row away from the stored task.
  return { ...structuredClone(task.investTask), investType: task.investType, ...extra };
}

/**
 * Takes the first entry of each list, or an empty string when nobody has evaluated yet, so both
 * fields are present in the row.
 */
const evaluationsOf = (task: InvestTaskSeed) => ({
  evaluateInvestorResult: task.investEvaluateInvestorList[0]?.evaluateResult ?? '',
  evaluateEmpResult: task.investEvaluateEmpList[0]?.evaluateResult ?? '',
});

/**
 * `origin` must hold protocol, host and route prefix, because the file links are built as absolute
 * addresses. The links are signed anew on each call: with the clock at 1700000000 they carry
 * `expires=1700604800`, which is seven days later.
 */
export function detailOf(task: InvestTaskSeed, origin: string): Record<string, any> {
  const expires = nowSeconds() + LINK_SECONDS;
  // The fields are picked by hand, so follow-up records and unused scan codes do not leave with
  // the detail. The clone covers the nested lists too, which are otherwise the stored ones.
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

/**
 * Soonest deadline first. `sort` works in place, so use it on the result of a `filter` or `map`,
 * not on the stored array.
 */
const byDeadline = (a: InvestTaskSeed, b: InvestTaskSeed) => Number(a.investTask.deadlineAt) - Number(b.investTask.deadlineAt);
/**
 * Latest finished first; a task without `doneAt` counts as 0 and sinks to the end.
 */
const byDoneDesc = (a: InvestTaskSeed, b: InvestTaskSeed) => Number(b.investTask.doneAt || 0) - Number(a.investTask.doneAt || 0);

/** The tasks of the caller's institution that the caller may see. */
function visibleTo(user: UserRecord, task: InvestTaskSeed): boolean {
  // Has to come first: the distributor key checked last would otherwise open tasks of other
  // institutions.
  if (task.tenantId !== user.tenantId) return false;
  if (task.investId === user.userId) return true;
  // Lets the receiver read the task before deciding on the offer; `investId` still names the
  // sender until it is accepted.
  if (pendingTransfer(task)?.transferToId === user.userId) return true;
  return user.permissions.includes(INVEST_DISTRIBUTE_KEY);
}

/**
 * Runs inside its own Fastify scope, so the multipart parser registered here applies to the upload
 * route and not to the JSON routes around it. An upload is just kept under a code; `/material/add`
 * ties it to a task later.
 */
async function uploads(scope: FastifyInstance, db: Db, prefix: string): Promise<void> {
  await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  // The app posts materials without its token; the answered token names the file afterwards.
  scope.post(`${prefix}${BASE}/material/upload`, { config: { public: true } }, async (req, reply) => {
    if (!req.isMultipart()) return fail(1, '请选择要上传的文件');
    let parts: Awaited<ReturnType<typeof readParts>>;
    try {
      // one file only: a second is refused as it starts, not read first
      parts = await readParts(req, { fileSize: MAX_UPLOAD_BYTES, files: 1 });
    } catch (error: any) {
      // The two limit errors become ordinary failure answers the app can show. Anything else is
      // thrown on to Fastify's error handling.
      if (error?.code === 'FST_REQ_FILE_TOO_LARGE') return fail(1, '文件不能超过30MB');
      if (error?.code === 'FST_FILES_LIMIT') return fail(1, '只能上传一个文件');
      throw error;
    }
    if (!parts) return malformedUpload(reply);
    let kept: KeptUpload | null = null;
    for (const part of parts.files) {
      // The file must come in the field named `file`. A filled `kept` means a file was already
      // taken, so a second one ends the request and neither is stored.
      if (part.fieldname !== 'file' || kept) return fail(1, '只能上传一个文件');
      const name = part.filename || '';
      // Takes the text after the last dot in lower case: `a.b.JPG` gives `jpg`. A name without a
      // dot gives an empty extension, which the set does not hold.
      const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
      const type = (part.mimetype || '').toLowerCase();
      if (!UPLOAD_EXTENSIONS.has(ext) || !type.startsWith('image/') || !UPLOAD_EXTENSIONS.has(type.slice('image/'.length))) {
        return fail(1, '只能上传图片、PDF或Word文件');
      }
      // An empty file gets the same answer as no file at all.
      if (!part.data.length) return fail(1, '请选择要上传的文件');
      kept = { name, type, data: part.data, token: randomBytes(16).toString('hex') };
    }
    if (!kept) return fail(1, '请选择要上传的文件');
    // Two separate random values: `ossCode` (24 hex characters) is posted back to attach the file,
    // `token` (32 hex characters) reads it. Storing happens after all checks, so a refused request
    // leaves nothing in the map.
    const ossCode = randomBytes(12).toString('hex');
    investigationUploads(db).set(ossCode, kept);
    return ok({ ossCode, token: kept.token });
  });
}

/** Files the upload mini-program stored in the file service, under the codes it hands the app. */
export const MINI_PROGRAM_FILES = [
  { ossCode: 'wx-upload-1', name: '走访笔录.pdf' },
  { ossCode: 'wx-upload-2', name: '情况说明.pdf' },
];

const investigation: RouteModule = (app, db, prefix) => {
  // Runs each time the routes are registered. The codes are fixed, so an existing entry is
  // replaced and gets a new token.
  for (const file of MINI_PROGRAM_FILES) {
    investigationUploads(db).set(file.ossCode, { name: file.name, type: 'application/pdf', data: samplePdf(), token: randomBytes(16).toString('hex') });
  }
  const api = (path: string) => `${prefix}${BASE}${path}`;
  // Guards of this kind return null when the caller may go on, or the finished failure answer. The
  // handler has to return that answer itself; calling the guard alone stops nothing. `req.user`
  // must already be set when it runs.
  const investigator = (req: FastifyRequest) =>
    req.user!.permissions.includes(INVEST_TASK_KEY) ? null : fail(403, `您没有${INVEST_TASK_KEY}权限`);
  // The institution boundary for most handlers below: start from this list, or a caller could
  // reach another institution's tasks by id. `filter` gives a new array holding the stored task
  // objects, so changes to a task found here persist.
  const own = (req: FastifyRequest) => investigationTasks(db).filter((t) => t.tenantId === req.user!.tenantId);
  const held = (req: FastifyRequest) => own(req).filter((t) => t.investId === req.user!.userId);
  type PageQuery = { page?: string; pageSize?: string };

  // Cloned so that the shared configuration object is not handed out itself.
  app.get(api('/config'), async () => ok(structuredClone(INVESTIGATION_CONFIG)));

  // The institution's investigators: staff holding the task key, and those without an account here.
  const investigatorsOf = (tenantId: string) => [
    ...db.users
      .filter((u) => u.tenantId === tenantId && u.permissions.includes(INVEST_TASK_KEY))
      .map((u) => ({ userId: u.userId, userName: u.userName, mobile: u.mobile })),
    ...OTHER_INVESTIGATORS.filter((p) => p.tenantId === tenantId).map((p) => ({ userId: p.id, userName: p.name, mobile: p.mobile })),
  ];
  // Either key is enough, since distributors need the investigator list to assign tasks.
  const staffOfInvestigation = (req: FastifyRequest) =>
    req.user!.permissions.includes(INVEST_TASK_KEY) || req.user!.permissions.includes(INVEST_DISTRIBUTE_KEY)
      ? null
      : fail(403, `您没有${INVEST_TASK_KEY}权限`);

  app.get(api('/investigator'), async (req) => {
    const denied = staffOfInvestigation(req);
    if (denied) return denied;
    // `investigatorsOf` returns no avatar, so it is added as the rows are built.
    return ok(investigatorsOf(req.user!.tenantId).map((p) => ({ ...p, avatar: investigatorAvatar(p.userId) })));
  });

  // Open tasks per investigator; one without any has no entry.
  app.post(api('/queryTaskNumOnInvestigators'), async (req) => {
    const denied = staffOfInvestigation(req);
    if (denied) return denied;
    const { empIds } = (req.body ?? {}) as { empIds?: unknown };
    // A missing list or a non-text id is refused. An empty list passes, because `every` is true
    // for it, and yields an empty `row`.
    if (!Array.isArray(empIds) || !empIds.every((id) => typeof id === 'string')) return fail(400, '参数有误');
    // Ids that are not investigators of the caller's institution are dropped without an error.
    const known = new Set(investigatorsOf(req.user!.tenantId).map((p) => p.userId));
    // The `Set` removes repeated ids. For `['u1', 'u1', 'u2', 'x']`, with three open tasks for u1,
    // none for u2 and x unknown, the row is one entry: u1 with `taskNum` 3.
    const row = [...new Set(empIds as string[])]
      .filter((id) => known.has(id))
      .map((empId) => ({ empId, taskNum: own(req).filter((t) => t.investId === empId && OPEN.has(t.investTask.investStatus)).length }))
      .filter((entry) => entry.taskNum > 0);
    return ok({ row });
  });

  // Profile pictures of the investigators, at the file service's addresses.
  const AVATAR_COLOURS: [number, number, number][] = [[230, 114, 50], [73, 115, 249], [90, 160, 110]];
  // Pictures are drawn once, at registration, and the three colours repeat by position: the fourth
  // person gets the first colour again. Someone added to `db.users` later has no route here.
  // Avatar names must differ between people, as Fastify refuses to declare the same route twice.
  [...db.users.map((u) => u.userId), ...OTHER_INVESTIGATORS.map((p) => p.id)].forEach((id, i) => {
    const data = picture(48, 48, AVATAR_COLOURS[i % AVATAR_COLOURS.length]);
    const send = async (_req: FastifyRequest, reply: FastifyReply) => reply.type('image/png').send(data);
    app.get(`${prefix}/bzelvarinto/file/get/${investigatorAvatar(id)}`, { config: { public: true } }, send);
    // The same picture is also served with `/1` at the end of the address.
    app.get(`${prefix}/bzelvarinto/file/get/${investigatorAvatar(id)}/1`, { config: { public: true } }, send);
  });

  app.get(api('/investigator/task/investing'), async (req) => {
    const denied = investigator(req);
    if (denied) return denied;
    // Filter, sort and row building come before `page`, so the paging applies to the ordered list.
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
    // Leaving `transferType` out lists both directions. An empty value is not the same as leaving
    // it out and is refused.
    if (wanted !== undefined && wanted !== 'IN' && wanted !== 'OUT') return fail(400, '转派类型有误');
    const userId = req.user!.userId;
    // The direction is worked out once per task and carried along, because both the filter and the
    // finished row need it. Tasks the user neither offers nor is offered come out undefined and
    // drop away.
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
    // Finished tasks carry both evaluation results, so the list can show them without loading each
    // detail.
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
    // A repeated query parameter arrives as an array and is treated as empty here. Upper case on
    // both sides makes the search ignore case.
    const code = typeof query.queryCode === 'string' ? query.queryCode.trim().toUpperCase() : '';
    if (!code) return fail(1, '请输入查询条件');
    const userId = req.user!.userId;
    // Covers tasks the caller holds in any status, and those offered to them. Tasks they have
    // offered to others are included as well, since the sender remains the holder until
    // acceptance. A code matches anywhere in a number: `ab1` finds `XAB12`.
    const rows = own(req)
      .filter((t) => t.investId === userId || transferTypeOf(t, userId) === 'IN')
      .filter((t) => [t.investCode, t.investOrder.bizNo, t.investTaskNo].some((c) => String(c).toUpperCase().includes(code)))
      .sort(byDeadline)
      .map((t) => rowOf(t, { ...evaluationsOf(t), ...(transferTypeOf(t, userId) ? { transferType: transferTypeOf(t, userId) } : {}) }));
    return ok(page(rows, query));
  });

  // No permission key is asked for here; `visibleTo` decides alone, so receivers and distributors
  // can open the detail too.
  app.get(api('/investigationTask/detail'), async (req) => {
    const { investTaskId } = req.query as { investTaskId?: string };
    // Searches the tasks of all institutions, so the `visibleTo` check after it must stay. Both
    // ids are compared as text because the query delivers text.
    const task = investigationTasks(db).find((t) => String(t.investTask.investTaskId) === String(investTaskId ?? ''));
    // A missing task and a hidden one get the same answer, so the caller does not learn that the
    // id exists.
    if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
    return ok(detailOf(task, `${req.protocol}://${req.host}${prefix}`));
  });

  // Business orders' files behind signed addresses, as a file store serves them.
  app.get<{ Params: { file: string }; Querystring: { expires?: string; sign?: string } }>(
    api('/biz-file/:file'),
    { config: { public: true } },
    async (req, reply) => {
      const file = servedBizFiles().get(req.params.file);
      // The signature covers the file name and the expiry, so changing either in the address
      // breaks the link. An unknown name gets the same 403 as a bad link.
      if (!file || !validLink(req.params.file, req.query.expires, req.query.sign)) {
        return reply.code(403).type('text/plain').send('forbidden');
      }
      return reply.type(file.type).header('Cache-Control', 'private, max-age=3600').send(file.data);
    },
  );

  // ---- task actions: each moves the stored task as the service does ----
  // Who may act is decided here: assignment and termination by a distributor,
  // completion, return and transfer by the task's investigator, accepting and
  // refusing by the receiver, withdrawal by the sender.
  type Body = Record<string, unknown>;
  // A missing, textual or array body becomes an empty object. Its fields then read as undefined
  // and fail the individual checks rather than throwing.
  const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {});
  // Accepts numbers as well, since ids may be sent either way: 12 becomes `'12'`, while true, null
  // and objects become an empty string.
  const textIn = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
  const NOT_ALLOWED = '您无权操作该任务';
  const STATE_CHANGED = '任务状态已变更，请刷新后重试';
  const isDistributor = (req: FastifyRequest) => req.user!.permissions.includes(INVEST_DISTRIBUTE_KEY);
  const holds = (req: FastifyRequest, task: InvestTaskSeed) => task.investId === req.user!.userId;
  const taskOf = (req: FastifyRequest, id: unknown) => {
    const wanted = textIn(id);
    // An empty id is turned away before the search, so a request without an id finds no task.
    return wanted ? own(req).find((t) => String(t.investTask.investTaskId) === wanted) : undefined;
  };
  // Looks at live offers alone. Once an offer is accepted, refused or withdrawn its id matches
  // nothing, so answering it twice fails.
  const byTransfer = (req: FastifyRequest, id: unknown) => {
    const wanted = textIn(id);
    return wanted ? own(req).find((t) => String(pendingTransfer(t)?.investTransferId ?? '') === wanted) : undefined;
  };
  // Restricts the target person to investigators of the given institution, whether or not they
  // have an account.
  const investigatorOf = (tenantId: string, id: unknown) => investigatorsOf(tenantId).find((p) => p.userId === textIn(id));
  // Stamps the finishing time that the finished lists sort by. `fields` is applied last and would
  // override the status or the time if it held those keys.
  const end = (task: InvestTaskSeed, investStatus: string, fields: Record<string, unknown>) => {
    Object.assign(task.investTask, { investStatus, doneAt: nowSeconds(), ...fields });
  };

  /** A task action: finds the task by its id field, checks, then changes it. */
  const act = (
    path: string,
    idField: 'investTaskId' | 'taskId',
    run: (task: InvestTaskSeed, body: Body, req: FastifyRequest) => ReturnType<typeof fail> | null,
  ) =>
    app.post(api(path), async (req) => {
      const body = bodyOf(req);
      const task = taskOf(req, body[idField]);
      if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
      // `run` reports a refusal by returning a failure, and null means done. There is no rollback,
      // so each `run` must finish its checks before its first change to the task.
      return run(task, body, req) ?? ok(null);
    });
  const actOnTransfer = (path: string, run: (task: InvestTaskSeed, transfer: Record<string, any>, req: FastifyRequest) => ReturnType<typeof fail> | null) =>
    app.post(api(path), async (req) => {
      const task = byTransfer(req, bodyOf(req).transferId);
      const transfer = task && pendingTransfer(task);
      // The offer is checked for the task's status too, so one left on a task that has ended can
      // no longer be answered. Who may answer is left to `run`.
      if (!task || !transfer || !OPEN.has(task.investTask.investStatus)) return fail(1, '转派记录不存在');
      return run(task, transfer, req) ?? ok(null);
    });

  act('/investigationTask/assign/single', 'investTaskId', (task, body, req) => {
    if (!isDistributor(req)) return fail(403, NOT_ALLOWED);
    // Also stops a second distributor from overwriting an assignment just made: the first one has
    // already moved the status to `INVESTING`.
    if (task.investTask.investStatus !== 'WAIT_DISTRIBUTE') return fail(1, STATE_CHANGED);
    const person = investigatorOf(req.user!.tenantId, body.investId);
    if (!person) return fail(1, '调查员不存在');
    task.investId = person.userId;
    task.investName = person.userName;
    task.investMobile = person.mobile;
    // `isSendLetter` is stored as exactly 1 or 0, with `'1'` and 1 both giving 1. It decides later
    // whether completion needs a tracking number or site photos.
    Object.assign(task.investTask, {
      investStatus: 'INVESTING',
      isSendLetter: Number(body.isSendLetter) === 1 ? 1 : 0,
      distributeId: req.user!.userId,
      distributeName: req.user!.userName,
      distributeMobile: req.user!.mobile,
    });
    return null;
  });

  // Termination: a distributor, of a waiting task or one under investigation.
  act('/investigationTask/abandon', 'investTaskId', (task, body, req) => {
    if (!isDistributor(req)) return fail(403, NOT_ALLOWED);
    const state = task.investTask.investStatus;
    if (state !== 'WAIT_DISTRIBUTE' && !OPEN.has(state)) return fail(1, STATE_CHANGED);
    // Clearing `isTransfer` ends a live offer together with the task; its entry stays in the list.
    end(task, 'ABANDON', { abandonReason: textIn(body.abandonReason), abandonMemo: textIn(body.abandonMemo), isTransfer: 0 });
    return null;
  });

  // A stop: a distributor refusing a waiting task, or its investigator returning it.
  act('/investigationTask/stop', 'investTaskId', (task, body, req) => {
    const state = task.investTask.investStatus;
    // Who may stop depends on the status. `INVEST_MORE` allows nobody, and neither does a task
    // with a live offer, which has to be settled first.
    const allowed = state === 'WAIT_DISTRIBUTE' ? isDistributor(req) : state === 'INVESTING' && holds(req, task) && !pendingTransfer(task);
    // Picks the message: while the task is waiting or open the caller is told they may not act,
    // once it has ended that its state has changed.
    if (!allowed) return state === 'WAIT_DISTRIBUTE' || OPEN.has(state) ? fail(403, NOT_ALLOWED) : fail(1, STATE_CHANGED);
    end(task, 'STOP', { stopReason: textIn(body.stopReason), stopMemo: textIn(body.stopMemo) });
    return null;
  });

  // Gives the task back to the distributors instead of ending it. It must be `INVESTING` with no
  // live offer, otherwise the receiver could accept a task that is already waiting again.
  act('/investigationTask/redistribute', 'investTaskId', (task, _body, req) => {
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    if (task.investTask.investStatus !== 'INVESTING' || pendingTransfer(task)) return fail(1, STATE_CHANGED);
    // Without an `investId` the task leaves the holder's lists and is open to assignment again.
    task.investId = undefined;
    task.investName = undefined;
    task.investMobile = undefined;
    task.investTask.investStatus = 'WAIT_DISTRIBUTE';
    return null;
  });

  // Only makes the offer: `investId` stays with the sender until the receiver accepts. One live
  // offer at a time, because `pendingTransfer` looks at a single entry.
  act('/transfer/add', 'investTaskId', (task, body, req) => {
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    if (!OPEN.has(task.investTask.investStatus) || pendingTransfer(task)) return fail(1, STATE_CHANGED);
    const to = investigatorOf(req.user!.tenantId, body.transferToId);
    // Offering to oneself is refused, so no user is sender and receiver of the same offer and
    // `transferTypeOf` has one clear answer.
    if (!to || to.userId === req.user!.userId) return fail(1, '接收人不存在');
    const memo = textIn(body.transferMemo);
    if (!memo) return fail(1, '请填写备注');
    // Must go to the front, where `pendingTransfer` reads. Names and phone numbers are copied in,
    // so the entry keeps them as they were when offered.
    task.investTaskTransferList.unshift({
      investTransferId: `T${task.investTask.investTaskId}-${randomBytes(4).toString('hex')}`,
      transferFromId: req.user!.userId,
      transferFromName: req.user!.userName,
      transferFromMobile: req.user!.mobile,
      transferToId: to.userId,
      transferToName: to.userName,
      transferToMobile: to.mobile,
      createdAt: nowSeconds(),
      transferMemo: memo,
    });
    // This flag makes the new entry live; without it the entry would count as history.
    task.investTask.isTransfer = 1;
    return null;
  });

  // Withdrawn, the offer never happened: its entry goes.
  actOnTransfer('/transfer/withdraw', (task, transfer, req) => {
    if (transfer.transferFromId !== req.user!.userId) return fail(403, NOT_ALLOWED);
    // `shift` removes the right entry because the live offer is the first one.
    task.investTaskTransferList.shift();
    task.investTask.isTransfer = 0;
    return null;
  });

  actOnTransfer('/transfer/refuse', (task, transfer, req) => {
    if (transfer.transferToId !== req.user!.userId) return fail(403, NOT_ALLOWED);
    // Unlike a withdrawal, a refusal keeps its entry as history. The sender still holds the task
    // and may offer it again.
    task.investTask.isTransfer = 0;
    return null;
  });

  actOnTransfer('/transfer/accept', (task, transfer, req) => {
    if (transfer.transferToId !== req.user!.userId) return fail(403, NOT_ALLOWED);
    // The new holder comes from the offer itself, not from a fresh lookup. The task's status does
    // not change, and the entry stays as a record.
    task.investId = transfer.transferToId;
    task.investName = transfer.transferToName;
    task.investMobile = transfer.transferToMobile;
    task.investTask.isTransfer = 0;
    return null;
  });

  act('/investigator/task/complete', 'investTaskId', (task, _body, req) => {
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    // A live offer blocks completion, so a task cannot be finished while someone else may still
    // accept it.
    if (!OPEN.has(task.investTask.investStatus) || pendingTransfer(task)) return fail(1, STATE_CHANGED);
    const letter = Number(task.investTask.isSendLetter) === 1;
    if (letter && !task.investTask.deliverCode) return fail(1, '未填写发函物流单号，无法办结');
    // With a letter the tracking number takes the place of the site photos. Without one, a task
    // holding just a 调查报告 is refused with 现场照片、调查资料还未上传; with one, the same task lacks just 调查资料.
    const needed = [...(letter ? [] : ['现场照片']), '调查资料', '调查报告'];
    const missing = needed.filter((cate) => !task.investMaterialList.some((m) => m.materialCate === cate));
    if (missing.length) return fail(1, `${missing.join('、')}还未上传`);
    end(task, 'COMPLETE', {});
    return null;
  });

  act('/evaluateEmp', 'investTaskId', (task, body, req) => {
    if (!holds(req, task) && !isDistributor(req)) return fail(403, NOT_ALLOWED);
    // The length check allows one evaluation per task through this route, and it comes after
    // completion.
    if (task.investTask.investStatus !== 'COMPLETE' || task.investEvaluateEmpList.length) return fail(1, STATE_CHANGED);
    task.investEvaluateEmpList.push({ evaluateResult: textIn(body.evaluateResult), evaluateAt: nowSeconds(), evaluateMemo: textIn(body.evaluateMemo) });
    return null;
  });

  act('/markAsException', 'investTaskId', (task, body, req) => {
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    // Once recorded it stays one; a completed task, or one past its deadline, takes none.
    const t = task.investTask;
    if (Number(t.isException) === 1 || t.investStatus === 'COMPLETE' || Number(t.deadlineAt) <= nowSeconds()) return fail(1, STATE_CHANGED);
    const memo = textIn(body.exceptionMemo);
    // Blank text is refused, but the memo is stored as typed, and surrounding spaces count towards
    // the 200.
    if (!memo.trim() || memo.length > 200) return fail(1, '请填写异常记录');
    Object.assign(task.investTask, { isException: 1, exceptionMemo: memo });
    return null;
  });

  act('/task/deliver/code/set', 'taskId', (task, body, req) => {
    if (!holds(req, task) && !isDistributor(req)) return fail(403, NOT_ALLOWED);
    // A tracking number makes sense only for a task sent by letter. It can be set again while the
    // task is open, replacing the earlier one.
    if (!OPEN.has(task.investTask.investStatus) || Number(task.investTask.isSendLetter) !== 1) return fail(1, STATE_CHANGED);
    const code = textIn(body.deliverCode).trim();
    if (!code || code.length > 64) return fail(1, '物流单号有误');
    task.investTask.deliverCode = code;
    return null;
  });

  // A scanned upload code registers the file uploaded elsewhere under it, once.
  act('/qr/scan', 'taskId', (task, body, req) => {
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    if (!OPEN.has(task.investTask.investStatus)) return fail(1, STATE_CHANGED);
    // The key is searched within this task, so a code belonging to another task is not accepted.
    const at = task.scanUploads.findIndex((u) => u.key === textIn(body.key));
    if (at < 0) return fail(1, '二维码无效或已使用');
    // `splice` removes the entry as it is taken, which is what makes a second scan of the same
    // code fail.
    const [upload] = task.scanUploads.splice(at, 1);
    const sameCate = task.investMaterialList.filter((m) => m.materialCate === upload.material.materialCate);
    // The spread sits between the generated fields: the stored material could replace the new id,
    // but `createdAt` and `sort` are set after it and win. `sort` counts within the category, so a
    // third 调查资料 gets 3.
    task.investMaterialList.push({
      investMaterialId: `${task.investTask.investTaskId}S${randomBytes(3).toString('hex')}`,
      ...upload.material,
      createdAt: nowSeconds(),
      sort: sameCate.length + 1,
    });
    return null;
  });

  // ---- the distributor's lists, search and batch assignment ----
  const distributor = (req: FastifyRequest) => (isDistributor(req) ? null : fail(403, `您没有${INVEST_DISTRIBUTE_KEY}权限`));
  // The lists take their filters as JSON text under `data`.
  const filtersOf = (query: Record<string, unknown>): Record<string, unknown> | null => {
    // An absent `data` gives an empty object and is valid. Null is kept for malformed input:
    // broken JSON, an array or a plain value, which the lists answer with 400.
    if (query.data === undefined) return {};
    if (typeof query.data !== 'string') return null;
    try {
      const parsed = JSON.parse(query.data);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  };
  // The investigator's name is added when there is one; a task waiting for assignment has no such
  // field in its row.
  const distributorRow = (t: InvestTaskSeed) =>
    rowOf(t, { bizEmpName: t.investOrder.bizEmpName, ...(t.investName ? { investName: t.investName } : {}) });
  // Declares one list route from a set of statuses and an order, so the three lists share the same
  // permission check and paging.
  const distributorList = (path: string, states: Set<string>, order: (a: InvestTaskSeed, b: InvestTaskSeed) => number) =>
    app.get(api(path), async (req) => {
      const denied = distributor(req);
      if (denied) return denied;
      const query = req.query as PageQuery & Record<string, unknown>;
      if (!filtersOf(query)) return fail(400, '查询参数格式有误');
      const rows = own(req)
        .filter((t) => states.has(t.investTask.investStatus))
        .sort(order)
        .map(distributorRow);
      return ok(page(rows, query));
    });
  distributorList('/distributor/task/waitDistribute', new Set(['WAIT_DISTRIBUTE']), byDeadline);
  distributorList('/distributor/task/investing', OPEN, byDeadline);
  distributorList('/distributor/task/over', OVER, byDoneDesc);

  // By investigation, business or task number, or the investigator's name.
  app.get(api('/distributorConditionQuery'), async (req) => {
    const denied = distributor(req);
    if (denied) return denied;
    const query = req.query as PageQuery & { queryCode?: string };
    const code = typeof query.queryCode === 'string' ? query.queryCode.trim() : '';
    if (!code) return fail(1, '请输入查询条件');
    // Codes are compared in upper case, the investigator's name exactly as typed: `li` finds the
    // number `LI-7` but not a person called `Li`.
    const upper = code.toUpperCase();
    const rows = own(req)
      .filter(
        (t) =>
          [t.investCode, t.investOrder.bizNo, t.investTaskNo].some((c) => String(c).toUpperCase().includes(upper)) ||
          (t.investName ?? '').includes(code),
      )
      .sort(byDeadline)
      .map(distributorRow);
    return ok(page(rows, query));
  });

  // Every listed task must still wait for assignment, or none is assigned.
  app.post(api('/investigationTask/assign/batch'), async (req) => {
    const denied = distributor(req);
    if (denied) return denied;
    const body = bodyOf(req);
    const ids = body.investTaskIdList;
    // Text and numeric ids may be mixed, since `taskOf` compares as text. An empty list is refused
    // rather than reported as done.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
      return fail(1, '请选择任务');
    }
    const person = investigatorOf(req.user!.tenantId, body.investId);
    if (!person) return fail(1, '调查员不存在');
    // Keeps the same positions as `ids`, which the next check relies on to name the id that
    // failed.
    const tasks = ids.map((id) => taskOf(req, id));
    // An id that matches no task gives undefined here, which also differs from `WAIT_DISTRIBUTE`,
    // so unknown tasks and already assigned ones are caught alike.
    const gone = ids.find((_id, i) => tasks[i]?.investTask.investStatus !== 'WAIT_DISTRIBUTE');
    if (gone !== undefined) return fail(1, `任务${gone}已不是待分配状态，请刷新后重试`);
    // Starts once every id has passed, and there is no `await` since the check, so no other
    // request can change a task in between. A repeated id just writes the same values twice.
    for (const task of tasks as InvestTaskSeed[]) {
      task.investId = person.userId;
      task.investName = person.userName;
      task.investMobile = person.mobile;
      Object.assign(task.investTask, {
        investStatus: 'INVESTING',
        distributeId: req.user!.userId,
        distributeName: req.user!.userName,
        distributeMobile: req.user!.mobile,
      });
    }
    return ok(null);
  });

  // ---- follow-up records ----
  app.get(api('/follow'), async (req) => {
    const task = taskOf(req, (req.query as { taskId?: string }).taskId);
    if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
    // Everyone who may see the task may read its records, distributors included; writing is
    // narrower.
    return ok(structuredClone(task.follows));
  });

  // Only the task's investigator writes them, while it runs.
  app.post(api('/follow/add'), async (req) => {
    const body = bodyOf(req);
    const task = taskOf(req, body.taskId);
    if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    if (!OPEN.has(task.investTask.investStatus)) return fail(1, STATE_CHANGED);
    const content = textIn(body.content);
    if (!content.trim()) return fail(1, '请填写任务记录');
    // The limit counts the text as sent, including surrounding spaces, which are also stored.
    if (content.length > 200) return fail(1, '任务记录不能超过200字');
    task.follows.push({
      followId: `F${task.investTask.investTaskId}-${randomBytes(4).toString('hex')}`,
      createId: req.user!.userId,
      createName: req.user!.userName,
      createdAt: nowSeconds(),
      followContent: content,
    });
    return ok(null);
  });

  // ---- materials: download tokens, the file behind a token, add, rename, delete, order ----
  const materialOf = (req: FastifyRequest, id: unknown) => {
    const wanted = textIn(id);
    if (!wanted) return undefined;
    // Returns the task along with the material, because the right to read or edit hangs on the
    // task. Both are the stored objects, so callers can change them directly.
    for (const task of own(req)) {
      const material = task.investMaterialList.find((m) => String(m.investMaterialId) === wanted);
      if (material) return { task, material };
    }
    return undefined;
  };
  // Three parts joined by dots: encoded id, expiry, signature, for example
  // `5M0a1b2c3d.1700604800.` followed by the signature. The `material:` prefix in the signed text
  // keeps a signature made for a business file from fitting a material of the same name.
  const tokenFor = (materialId: string) => {
    const expires = nowSeconds() + LINK_SECONDS;
    return `${encodeURIComponent(materialId)}.${expires}.${linkSign(`material:${materialId}`, expires)}`;
  };
  // Checks the holder before the status, so someone else is told they may not act rather than what
  // state the task is in. Null means editing is allowed.
  const mayEdit = (req: FastifyRequest, task: InvestTaskSeed) =>
    !holds(req, task) ? fail(403, NOT_ALLOWED) : OPEN.has(task.investTask.investStatus) ? null : fail(1, STATE_CHANGED);

  app.get(api('/material/download/token'), async (req) => {
    const found = materialOf(req, (req.query as { materialId?: string }).materialId);
    // Reading follows `visibleTo`, so distributors and receivers get a token as well, not just the
    // holder.
    if (!found || !visibleTo(req.user!, found.task)) return fail(1, '材料不存在');
    return ok({ token: tokenFor(String(found.material.investMaterialId)) });
  });

  // Pictures and files load without the login token: the signed token is the right to read.
  app.get(api('/material/download'), { config: { public: true } }, async (req, reply) => {
    const token = String((req.query as { token?: string }).token ?? '');
    // An upload's own token reads the file it names.
    const upload = token ? [...investigationUploads(db).values()].find((u) => u.token === token) : undefined;
    // Tried before the signed form, so a file can be previewed after upload, before it is attached
    // to a task.
    if (upload) return reply.type(upload.type).send(upload.data);
    const [rawId, expires, sign] = token.split('.');
    const materialId = rawId ? decodeURIComponent(rawId) : '';
    // A token with missing parts fails here as well, because the signature check gets undefined
    // for them.
    if (!materialId || !validLink(`material:${materialId}`, expires, sign)) return reply.code(403).type('text/plain').send('forbidden');
    // There is no user on this route and so no institution to filter by; the signature checked
    // above names the one material that may be read.
    const material = investigationTasks(db)
      .flatMap((t) => t.investMaterialList)
      .find((m) => String(m.investMaterialId) === materialId);
    // A token outlives its material: after a deletion the signature still fits, but the answer is
    // 404.
    if (!material) return reply.code(404).type('text/plain').send('not found');
    const kept = typeof material.ossCode === 'string' ? investigationUploads(db).get(material.ossCode) : undefined;
    // An attached upload is sent with the type recorded at upload, not with the material's own
    // `materialType`.
    if (kept) return reply.type(kept.type).send(kept.data);
    // Seeded materials have no upload behind them: a stand-in file of their type.
    if (material.materialType === 'pdf') return reply.type('application/pdf').send(samplePdf());
    if (material.materialType === 'image') return reply.type('image/png').send(picture(120, 90, [120, 130, 150]));
    return reply.type('application/octet-stream').send(Buffer.from('stand-in document'));
  });

  app.post(api('/material/add'), async (req) => {
    const body = bodyOf(req);
    const task = taskOf(req, body.investTaskId);
    if (!task || !visibleTo(req.user!, task)) return fail(1, NO_TASK_TEXT);
    const denied = mayEdit(req, task);
    if (denied) return denied;
    const ossCode = textIn(body.materialOssCode);
    // The file must have been uploaded beforehand. The entry stays in the map after use, because
    // downloads read the bytes from there through `ossCode`.
    if (!ossCode || !investigationUploads(db).has(ossCode)) return fail(1, '文件不存在，请重新上传');
    const materialCate = textIn(body.materialCate);
    // The same three category names are what completion looks for, so a change here has to be made
    // there too.
    if (!['现场照片', '调查资料', '调查报告'].includes(materialCate)) return fail(1, '材料类别有误');
    const materialName = textIn(body.materialName).trim();
    if (!materialName) return fail(1, '文件名称不能为空');
    const materialId = `${task.investTask.investTaskId}M${randomBytes(4).toString('hex')}`;
    // An absent `sort` becomes NaN and falls back to the end of the list: with four materials
    // present the new one gets 5. A given 0 is finite and is kept.
    const sort = Number(body.sort);
    task.investMaterialList.push({
      investMaterialId: materialId,
      materialName,
      materialType: textIn(body.materialType) || 'image',
      materialCate,
      createdAt: nowSeconds(),
      sort: Number.isFinite(sort) ? sort : task.investMaterialList.length + 1,
      ossCode,
      materialSize: Number(body.materialSize) || 0,
      materialLocation: textIn(body.materialLocation),
      materialLocationInfo: textIn(body.materialLocationInfo),
      materialUploadLocation: textIn(body.materialUploadLocation),
      materialUploadLocationInfo: textIn(body.materialUploadLocationInfo),
    });
    // Returns a token at once, so the app can show the new material without asking
    // `/material/download/token`.
    return ok({ materialId, token: tokenFor(materialId) });
  });

  app.post(api('/material/name/change'), async (req) => {
    const body = bodyOf(req);
    const found = materialOf(req, body.investMaterialId);
    if (!found) return fail(1, '材料不存在');
    // `visibleTo` is not needed here: `mayEdit` demands the holder, which is stricter.
    const denied = mayEdit(req, found.task);
    if (denied) return denied;
    const name = textIn(body.materialName).trim();
    if (!name || name.length > 64) return fail(1, '文件名称不能为空，最大长度为20个字');
    found.material.materialName = name;
    return ok(null);
  });

  app.post(api('/material/delete'), async (req) => {
    const found = materialOf(req, bodyOf(req).investMaterialId);
    if (!found) return fail(1, '材料不存在');
    const denied = mayEdit(req, found.task);
    if (denied) return denied;
    // `indexOf` compares by reference and works because `materialOf` returned the stored object.
    // The uploaded bytes stay in the uploads map.
    found.task.investMaterialList.splice(found.task.investMaterialList.indexOf(found.material), 1);
    return ok(null);
  });

  // The order may change in any state, by the task's investigator; all entries of one task.
  app.post(api('/material/sort/change'), async (req) => {
    const list = bodyOf(req).materials;
    if (!Array.isArray(list) || list.length === 0) return fail(1, '参数有误');
    // Keeps the positions of `list`, with undefined for a bad or unknown entry, so both can be
    // walked by the same index below.
    const found = list.map((entry) => (entry && typeof entry === 'object' ? materialOf(req, (entry as Body).materialId) : undefined));
    // The missing entries are tested first, which makes reading `f!.task` valid. The `Set`
    // compares task objects, so more than one means the entries belong to different tasks.
    if (found.some((f) => !f) || new Set(found.map((f) => f!.task)).size !== 1) return fail(1, '材料不存在');
    const task = found[0]!.task;
    if (!holds(req, task)) return fail(403, NOT_ALLOWED);
    // Writes begin after all entries have been checked, so a refused request leaves the old order
    // whole. An entry without a usable number takes its position: `sort` 7 followed by none gives
    // 7 and 2.
    list.forEach((entry, i) => {
      const sort = Number((entry as Body).sort);
      found[i]!.material.sort = Number.isFinite(sort) ? sort : i + 1;
    });
    return ok(null);
  });

  // `register` opens the child scope that keeps the multipart parser to the upload route.
  app.register(async (scope) => uploads(scope, db, prefix));
};

export default investigation;
