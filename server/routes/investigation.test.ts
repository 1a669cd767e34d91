/*
 * Checks the investigation routes in process, by injecting requests into the app instead of
 * opening a port. The lists, details, counts and uploads share one server built once, while the
 * groups that act on tasks build a new one before each test, so no case sees another's writes.
 * Sessions are issued straight from the database object. Many tests also read the task or upload
 * store directly, to confirm what a reply claims or that a refusal changed nothing.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';
import { investigationTasks, investigationUploads, MAX_UPLOAD_BYTES } from './investigation';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

const BASE = `${PREFIX}/bzelvarinto/investigation`;

/**
 * Sends a query as the given user, by default u1002. A null user leaves the token header out
 * altogether, which is how the tests act without a session.
 */
async function get(path: string, query: Record<string, unknown> = {}, user: string | null = 'u1002') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await standIn.app.inject({ method: 'GET', url: `${BASE}${path}?${search}`, headers: user ? { token: tokens[user] } : {} });
  return res.json();
}

const ids = (reply: any): string[] => reply.object.rows.map((r: any) => r.investTaskId);
const all = { page: 1, pageSize: 100 };

/**
 * The Request is built only to have the platform encode the form as multipart; its address is
 * never called.
 */
function upload(parts: { field?: string; name: string; type: string; data: Uint8Array | string }[]) {
  const form = new FormData();
  for (const p of parts) form.append(p.field ?? 'file', new Blob([p.data as BlobPart], { type: p.type }), p.name);
  return new Request('http://x/', { method: 'POST', body: form });
}

async function post(parts: Parameters<typeof upload>[0]) {
  const req = upload(parts);
  // The content type has to come from the same Request as the body, since it names the boundary
  // generated for that body. No token is sent, so each use also shows that the upload needs no
  // session.
  const res = await standIn.app.inject({
    method: 'POST',
    url: `${BASE}/material/upload`,
    headers: { 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return res.json();
}

describe('the investigation fixtures', () => {
  test('both investigators hold tasks in every state, with deadlines ahead and past, letters with and without a number', () => {
    const tasks = investigationTasks(standIn.db);
    // WAIT_DISTRIBUTE is missing here on purpose: it is checked on its own below, without asking
    // for a holder.
    const states = ['INVESTING', 'INVEST_MORE', 'STOP', 'ABANDON', 'INVALID', 'COMPLETE'];
    for (const user of ['u1001', 'u1002']) {
      const held = tasks.filter((t) => t.investId === user);
      for (const state of states) expect(held.map((t) => t.investTask.investStatus), `${user} ${state}`).toContain(state);
    }
    expect(tasks.some((t) => t.investTask.investStatus === 'WAIT_DISTRIBUTE')).toBe(true);
    // Deadlines are in seconds, so the millisecond clock is divided first.
    const now = Date.now() / 1000;
    expect(tasks.some((t) => t.investTask.deadlineAt > now)).toBe(true);
    expect(tasks.some((t) => t.investTask.deadlineAt < now)).toBe(true);
    const letters = tasks.filter((t) => t.investTask.isSendLetter === 1);
    expect(letters.some((t) => t.investTask.deliverCode)).toBe(true);
    // Later tests depend on this mix: completing a task that needs a letter but has no number must
    // be refused.
    expect(letters.some((t) => !t.investTask.deliverCode)).toBe(true);
  });
});

describe('the investigator lists', () => {
  test('调查中 holds the caller\'s open tasks only, soonest deadline first, ten a page', async () => {
    const reply = await get('/investigator/task/investing', all);
    expect(reply.succeed).toBe(true);
    const rows = reply.object.rows;
    // Sorting the ids makes this a check of membership alone; the order is judged by the deadlines
    // that follow.
    expect([...ids(reply)].sort()).toEqual(['20270301', '20270302', '20270303', '20270304', '20270305']);
    const deadlines = rows.map((r: any) => r.deadlineAt);
    expect(deadlines).toEqual([...deadlines].sort((a, b) => a - b));
    expect(new Set(rows.map((r: any) => r.investStatus))).toEqual(new Set(['INVESTING', 'INVEST_MORE']));
    expect(rows[0]).toMatchObject({ certiCompany: expect.any(String), investType: expect.any(String), investPriority: expect.any(String) });
    // The transfer direction depends on who asks and belongs only to the rows of the transfer
    // list.
    expect(rows.every((r: any) => !('transferType' in r))).toBe(true);
    const first = await get('/investigator/task/investing', { page: 1, pageSize: 2 });
    // The total counts all matching tasks, not the rows of the page: 5 tasks, of which 2 are
    // returned.
    expect(first.object).toMatchObject({ total: 5 });
    expect(first.object.rows).toHaveLength(2);
  });

  // The direction is seen from the caller. Task 20270311 is OUT for u1001, who offers it, and IN
  // for u1002, who receives it; 20270305 runs the other way. Without a filter both directions come
  // back.
  test.each([
    ['u1002', undefined, [['20270311', 'IN'], ['20270305', 'OUT']]],
    ['u1002', 'IN', [['20270311', 'IN']]],
    ['u1002', 'OUT', [['20270305', 'OUT']]],
    ['u1001', 'IN', [['20270305', 'IN']]],
    ['u1001', 'OUT', [['20270311', 'OUT']]],
  ])('转派任务 of %s with transferType %s', async (user, transferType, expected) => {
    const reply = await get('/investigator/task/transfer', { ...all, ...(transferType ? { transferType } : {}) }, user);
    const rows = reply.object.rows.map((r: any) => [r.investTaskId, r.transferType]);
    // The default sort compares each pair as joined text, such as '20270305,OUT', so the order of
    // the reply is not tested here.
    expect(rows.sort()).toEqual([...expected].sort());
  });

  test('an unknown transfer direction is refused', async () => {
    expect(await get('/investigator/task/transfer', { ...all, transferType: 'SIDEWAYS' })).toMatchObject({ succeed: false });
  });

  test('已完结 holds the ended tasks with both evaluation texts, empty when not given', async () => {
    const reply = await get('/investigator/task/over', all);
    const rows = reply.object.rows;
    expect(new Set(rows.map((r: any) => r.investStatus))).toEqual(new Set(['STOP', 'ABANDON', 'INVALID', 'COMPLETE']));
    // The two tasks differ in whether evaluations exist. The one without them must still carry
    // both fields as empty text instead of leaving them out.
    const evaluated = rows.find((r: any) => r.investTaskId === '20270306');
    const bare = rows.find((r: any) => r.investTaskId === '20270307');
    expect(evaluated).toMatchObject({ evaluateInvestorResult: '满意', evaluateEmpResult: '满意' });
    expect(bare).toMatchObject({ evaluateInvestorResult: '', evaluateEmpResult: '' });
  });

  // The search ignores case and covers tasks the caller holds as well as those offered to them:
  // 20270311 belongs to u1001 but is found by u1002. Tasks outside that reach give an empty list,
  // not an error.
  test.each([
    ['the investigation number', 'DC20270306', ['20270306']],
    ['the task number, in lower case', 'rw20270303', ['20270303']],
    ['a task offered to the caller', 'DC20270311', ['20270311']],
    ['another investigator\'s task', 'DC20270312', []],
    ['another institution\'s task', 'DC20270320', []],
  ])('the search finds by %s', async (_name, queryCode, expected) => {
    expect(ids(await get('/investigatorConditionQuery', { ...all, queryCode }))).toEqual(expected);
  });

  test('the search finds by business number, open and ended tasks alike', async () => {
    const bizNo = investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === '20270308')!.investOrder.bizNo;
    expect(ids(await get('/investigatorConditionQuery', { ...all, queryCode: bizNo }))).toEqual(['20270308']);
    // This is the beginning of several investigation numbers, so it also shows that part of a code
    // is enough. More than three different states can only come from open and ended tasks
    // together, as just two states count as open.
    const mixed = await get('/investigatorConditionQuery', { ...all, queryCode: 'DC2027030' });
    expect(new Set(mixed.object.rows.map((r: any) => r.investStatus)).size).toBeGreaterThan(3);
    // A query of blanks is refused; it must not pass as a text that matches everything.
    expect(await get('/investigatorConditionQuery', { ...all, queryCode: '  ' })).toMatchObject({ succeed: false });
  });

  test.each([
    ['/investigator/task/investing'],
    ['/investigator/task/transfer'],
    ['/investigator/task/over'],
    ['/investigatorConditionQuery'],
  ])('%s: without the investigator key it refuses; without a session it asks to log in', async (path) => {
    // The two refusals have different codes: 403 for a user who is logged in but lacks the key,
    // 10004 for a call without a session.
    expect(await get(path, { ...all, queryCode: 'DC' }, 'u1003')).toMatchObject({ succeed: false, code: 403 });
    expect(await get(path, all, null)).toMatchObject({ succeed: false, code: 10004 });
  });

  test('riverside\'s investigator sees none of northgate\'s tasks, and northgate none of riverside\'s', async () => {
    const user = standIn.db.users.find((u) => u.userId === 'u1003')!;
    const keys = user.permissions;
    // This user normally lacks the keys. Granting both leaves the institution as the only reason a
    // task can be hidden. The change hits the live record of the shared server, so the old keys
    // must be put back.
    user.permissions = ['DK.INVEST.INVEST_TASK', 'DK.INVEST.INVEST_DISTRIBUTE'];
    try {
      expect(ids(await get('/investigator/task/investing', all, 'u1003'))).toEqual(['20270320']);
      // A task of another institution is answered as if it did not exist, not as forbidden.
      expect(await get('/investigationTask/detail', { investTaskId: '20270301' }, 'u1003')).toMatchObject({ succeed: false, msg: '任务不存在' });
      expect(await get('/investigationTask/detail', { investTaskId: '20270320' }, 'u1001')).toMatchObject({ succeed: false });
    } finally {
      // Done in finally so that a failed expectation cannot leave the keys in place; other tests
      // count on u1003 being refused with 403.
      user.permissions = keys;
    }
  });
});

describe('the configuration and the task detail', () => {
  test('the configuration holds types 1, 2, 6 and 7; priorities carry colours but one', async () => {
    const { object } = await get('/config');
    expect(new Set(object.map((c: any) => c.configType))).toEqual(new Set([1, 2, 6, 7]));
    const priorities = object.filter((c: any) => c.configType === 7);
    // The extra field may be empty, which JSON.parse would reject, so an empty object takes its
    // place.
    const colours = (c: any) => JSON.parse(c.configExtra || '{}');
    for (const label of ['加急', '紧急', '普通']) {
      expect(colours(priorities.find((c: any) => c.configLabel === label))).toEqual({ backgroundColor: expect.any(String), color: expect.any(String) });
    }
    // Exactly one priority has no colour, which keeps the case of a label without styling covered.
    expect(priorities.filter((c: any) => !colours(c).color)).toHaveLength(1);
  });

  test('the detail holds every part; the business-order files are full signed addresses that serve the file', async () => {
    const { object } = await get('/investigationTask/detail', { investTaskId: '20270301' });
    expect(object.investTask).toMatchObject({ investTaskId: '20270301', investStatus: 'INVESTING', isSendLetter: 1, deliverCode: '' });
    expect(object.investOrder).toMatchObject({ bizNo: expect.any(String), bizEmpName: expect.any(String) });
    expect(object.investMaterialList.map((m: any) => m.materialCate)).toEqual(['现场照片', '现场照片', '调查资料', '调查报告']);
    const files = object.businessOrderInfo.material;
    // The order is part of the check: B comes before A, so the files are not sorted by this
    // letter.
    expect(files.map((f: any) => f.descr)).toEqual(['B', 'B', 'A', 'A', 'C', 'C']);
    expect(new Set(files.map((f: any) => f.contentType.split('/')[1]))).toEqual(
      new Set(['png', 'pdf', 'vnd.openxmlformats-officedocument.wordprocessingml.document']),
    );
    for (const file of files) {
      const url = new URL(file.url);
      expect(url.search).toMatch(/^\?expires=\d+&sign=[0-9a-f]{64}$/);
      // The address in the reply is absolute, but inject needs only the path and the query. No
      // token is sent: the signature in the query is enough to read the file.
      const served = await standIn.app.inject({ method: 'GET', url: url.pathname + url.search });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toContain(file.contentType);
      // The genuine expiry is kept and only the signature replaced, so the 403 comes from the
      // signature and not from an expired address.
      const forged = await standIn.app.inject({ method: 'GET', url: `${url.pathname}?expires=${url.searchParams.get('expires')}&sign=${'0'.repeat(64)}` });
      expect(forged.statusCode).toBe(403);
    }
  });

  // Each row is a separate ground for access: holding the task, being offered it, or distributing
  // for the institution. The last row has none of them; being an investigator of the same
  // institution is not enough.
  test.each([
    ['the holder', '20270305', 'u1002', true],
    ['the one the transfer is offered to', '20270305', 'u1001', true],
    ['a distributor', '20270318', 'u1001', true],
    ['another investigator without the distributor key', '20270312', 'u1002', false],
  ])('%s may read the detail: %s', async (_name, investTaskId, user, allowed) => {
    expect((await get('/investigationTask/detail', { investTaskId }, user)).succeed).toBe(allowed);
  });
});

describe('the material upload', () => {
  // Types such as image/pdf and image/docx are not registered media types. They are accepted as
  // sent and stored unchanged, which the check of the kept type confirms.
  test.each([
    ['a picture', 'site.jpg', 'image/jpg'],
    ['a PDF, typed as the app types it', 'report.pdf', 'image/pdf'],
    ['a Word file', 'memo.docx', 'image/docx'],
  ])('keeps %s without a session and answers its code and token', async (_name, name, type) => {
    const reply = await post([{ name, type, data: 'bytes of the file' }]);
    expect(reply).toMatchObject({ succeed: true, object: { ossCode: expect.any(String), token: expect.any(String) } });
    const kept = investigationUploads(standIn.db).get(reply.object.ossCode)!;
    expect(kept).toMatchObject({ name, type, token: reply.object.token });
    expect(kept.data.toString()).toBe('bytes of the file');
  });

  // Most rows break a single rule. The two page rows belong together: one has a bad extension with
  // a good type, the other the reverse, so both the name and the type have to be checked.
  test.each([
    ['a script', [{ name: 'run.sh', type: 'image/sh', data: '#!/bin/sh' }]],
    ['a page typed as a picture', [{ name: 'page.html', type: 'image/png', data: '<html>' }]],
    ['a picture type on a page name', [{ name: 'photo.png', type: 'text/html', data: '<html>' }]],
    ['a name without extension', [{ name: 'pdf', type: 'image/pdf', data: 'x' }]],
    ['an empty file', [{ name: 'a.png', type: 'image/png', data: '' }]],
    ['another field', [{ field: 'imgFiles', name: 'a.png', type: 'image/png', data: 'x' }]],
    ['two files', [{ name: 'a.png', type: 'image/png', data: 'x' }, { name: 'b.png', type: 'image/png', data: 'y' }]],
  ])('refuses %s', async (_name, parts) => {
    // Earlier tests have already stored files on this shared server, so the size is compared with
    // its value beforehand and not with zero.
    const before = investigationUploads(standIn.db).size;
    expect(await post(parts)).toMatchObject({ succeed: false });
    expect(investigationUploads(standIn.db).size).toBe(before);
  });

  test('refuses a file above the size bound', async () => {
    // One byte above the bound is the smallest file that must be refused.
    const reply = await post([{ name: 'big.png', type: 'image/png', data: new Uint8Array(MAX_UPLOAD_BYTES + 1) }]);
    expect(reply).toMatchObject({ succeed: false, msg: '文件不能超过30MB' });
  });

  // These bodies are written by hand because FormData cannot produce a broken one. The first lacks
  // its closing boundary, and the second comes with a header that names none.
  test.each([
    ['cut off', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc'],
    ['without its boundary', 'multipart/form-data', '--xx\r\n\r\nabc\r\n--xx--'],
  ])('answers a body %s with 400 and the service envelope', async (_name, contentType, body) => {
    const res = await standIn.app.inject({ method: 'POST', url: `${BASE}/material/upload`, headers: { 'content-type': contentType }, payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ succeed: false, code: 400 });
  });
});

describe('the investigators and their task counts', () => {
  // Inject turns an object payload into JSON and sets the matching content type, so only the token
  // is given.
  const postJson = async (path: string, body: unknown, user = 'u1002') =>
    (await standIn.app.inject({ method: 'POST', url: `${BASE}${path}`, headers: { token: tokens[user] }, payload: body as any })).json();

  test('the institution\'s investigators with avatars that are served; staff outside investigation are refused', async () => {
    const reply = await get('/investigator');
    // The list includes the caller, and its order is part of the check.
    expect(reply.object.map((p: any) => [p.userId, p.userName, p.mobile])).toEqual([
      ['u1001', '林晓', '13800000001'],
      ['u1002', '周航', '13800000002'],
      ['u1004', '吴婷', '13800000004'],
    ]);
    const picture = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/${reply.object[0].avatar}/1` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await get('/investigator', {}, 'u1003')).code).toBe(403);
  });

  test('counts open tasks per asked id of the institution; one without any, or of another institution, has no entry', async () => {
    // Counts the open tasks from the store, so the expected numbers follow the fixtures when tasks
    // are added or removed.
    const open = (id: string) =>
      investigationTasks(standIn.db).filter((t) => t.investId === id && ['INVESTING', 'INVEST_MORE'].includes(t.investTask.investStatus)).length;
    const reply = await postJson('/queryTaskNumOnInvestigators', { empIds: ['u1002', 'u1004', 'u1003', 'u1001'] });
    // Entries come in the order of the ids asked for. Of the four, u1004 has no open task and
    // u1003 belongs to another institution, so both are missing instead of being listed with 0.
    expect(reply.object.row).toEqual([
      { empId: 'u1002', taskNum: open('u1002') },
      { empId: 'u1001', taskNum: open('u1001') },
    ]);
    // Guards the comparison above, which would also hold with a count of 0 on both sides.
    expect(open('u1002')).toBeGreaterThan(0);
  });

  // The three bodies have no list, a bare text in place of a list, and a list whose entry is not
  // text.
  test.each([[{}], [{ empIds: 'u1001' }], [{ empIds: [1] }]])('ids given as %j are refused', async (body) => {
    expect((await postJson('/queryTaskNumOnInvestigators', body)).code).toBe(400);
  });
});

describe('task actions', () => {
  let fresh: StandIn;
  const freshTokens: Record<string, string> = {};
  // The cases move tasks from state to state, and several start from the same task, so each one
  // needs untouched fixtures.
  beforeEach(async () => {
    fresh = await buildServer();
    for (const id of ['u1001', 'u1002', 'u1003']) freshTokens[id] = issueToken(fresh.db, id);
  });
  const send = async (path: string, body: Record<string, unknown>, user: string) =>
    (await fresh.app.inject({ method: 'POST', url: `${BASE}${path}`, headers: { token: freshTokens[user] }, payload: body })).json();
  // Returns the live record of the store, so a test can arrange its state by writing to it and
  // sees what a route changed.
  const task = (id: string) => investigationTasks(fresh.db).find((t) => t.investTask.investTaskId === id)!;

  // path, body, who is refused, who may, and what the task then shows
  const CASES: [string, string, Record<string, unknown>, string, string, (t: any) => unknown, unknown][] = [
    ['assign', '/investigationTask/assign/single', { investTaskId: '20270318', isSendLetter: 1, investId: 'u1002', investName: 'x', investMobile: 'x' }, 'u1002', 'u1001', (t) => [t.investTask.investStatus, t.investId, t.investTask.isSendLetter], ['INVESTING', 'u1002', 1]],
    ['terminate a waiting task', '/investigationTask/abandon', { investTaskId: '20270318', abandonReason: '重复下发', abandonMemo: 'm' }, 'u1002', 'u1001', (t) => [t.investTask.investStatus, t.investTask.abandonReason], ['ABANDON', '重复下发']],
    ['terminate a running task', '/investigationTask/abandon', { investTaskId: '20270301' }, 'u1002', 'u1001', (t) => t.investTask.investStatus, 'ABANDON'],
    ['stop a waiting task', '/investigationTask/stop', { investTaskId: '20270319', stopReason: '当事人撤回申请' }, 'u1002', 'u1001', (t) => [t.investTask.investStatus, t.investTask.stopReason], ['STOP', '当事人撤回申请']],
    ['return a running task', '/investigationTask/stop', { investTaskId: '20270301', stopMemo: 'm' }, 'u1001', 'u1002', (t) => [t.investTask.investStatus, t.investTask.stopMemo], ['STOP', 'm']],
    ['hand back to the distributors', '/investigationTask/redistribute', { investTaskId: '20270301', redistributeMemo: 'm' }, 'u1001', 'u1002', (t) => [t.investTask.investStatus, t.investId], ['WAIT_DISTRIBUTE', undefined]],
    ['transfer', '/transfer/add', { investTaskId: '20270301', transferToId: 'u1001', transferMemo: '转' }, 'u1001', 'u1002', (t) => [t.investTask.isTransfer, t.investTaskTransferList[0]?.transferToName], [1, '林晓']],
    ['withdraw', '/transfer/withdraw', { transferId: 'T20270305' }, 'u1001', 'u1002', (t) => [t.investTask.isTransfer, t.investTaskTransferList.length], [0, 0]],
    ['refuse a transfer', '/transfer/refuse', { transferId: 'T20270305' }, 'u1002', 'u1001', (t) => [t.investTask.isTransfer, t.investId], [0, 'u1002']],
    ['accept a transfer', '/transfer/accept', { transferId: 'T20270311' }, 'u1001', 'u1002', (t) => [t.investTask.isTransfer, t.investId], [0, 'u1002']],
    ['complete', '/investigator/task/complete', { investTaskId: '20270301' }, 'u1001', 'u1002', (t) => t.investTask.investStatus, 'COMPLETE'],
    ['evaluate', '/evaluateEmp', { investTaskId: '20270307', evaluateResult: '满意', evaluateMemo: '好' }, 'u1003', 'u1002', (t) => t.investEvaluateEmpList[0]?.evaluateResult, '满意'],
    ['mark as exception', '/markAsException', { investTaskId: '20270304', exceptionMemo: '联系不上' }, 'u1001', 'u1002', (t) => [t.investTask.isException, t.investTask.exceptionMemo], [1, '联系不上']],
    ['record the letter number', '/task/deliver/code/set', { taskId: '20270312', deliverCode: 'SF1' }, 'u1002', 'u1001', (t) => t.investTask.deliverCode, 'SF1'],
    ['scan an upload code', '/qr/scan', { taskId: '20270304', key: 'UP20270304' }, 'u1001', 'u1002', (t) => t.investMaterialList.map((m: any) => m.materialCate), ['现场照片']],
  ];

  // The wrong user goes first: if that call changed anything, the state before it would no longer
  // match and the right user's call would start from a spoiled task.
  test.each(CASES)('%s: refused to the wrong user, then done by the right one', async (_name, path, body, refused, allowed, read, shown) => {
    // Transfer actions name only the transfer, so the task is found through it: T20270305 leads to
    // 20270305. This must happen before the action, since a withdrawal removes the transfer from
    // the task.
    const id = String(body.investTaskId ?? body.taskId ?? investigationTasks(fresh.db).find((t) => t.investTaskTransferList[0]?.investTransferId === body.transferId)!.investTask.investTaskId);
    // This task needs a letter and starts without a number, which would block its completion. The
    // number is filled in for each case on the task, though only the completion needs it.
    if (id === '20270301') task(id).investTask.deliverCode = 'SF9';
    // The read functions return plain values or newly made arrays, so this stays as it was even
    // when the stored task changes.
    const before = read(task(id));
    const refusal = await send(path, body, refused);
    expect(refusal.succeed).toBe(false);
    expect(read(task(id))).toEqual(before);
    expect((await send(path, body, allowed)).succeed).toBe(true);
    expect(read(task(id))).toEqual(shown);
  });

  // Each row adds one obstacle to a task that would otherwise accept the exception. The first
  // three concern its state and share one message; the last two concern the memo, with 201
  // characters being one above the limit.
  test.each<[string, (t: any) => void, Record<string, unknown>, string]>([
    ['past its deadline', (t) => (t.investTask.deadlineAt = Math.floor(Date.now() / 1000) - 60), {}, '任务状态已变更，请刷新后重试'],
    ['completed', (t) => (t.investTask.investStatus = 'COMPLETE'), {}, '任务状态已变更，请刷新后重试'],
    ['recorded already', (t) => Object.assign(t.investTask, { isException: 1, exceptionMemo: '前次' }), {}, '任务状态已变更，请刷新后重试'],
    ['with a memo over 200 characters', () => {}, { exceptionMemo: '长'.repeat(201) }, '请填写异常记录'],
    ['with a memo of blanks', () => {}, { exceptionMemo: '   ' }, '请填写异常记录'],
  ])('an exception on a task %s is refused', async (_name, arrange, extra, msg) => {
    arrange(task('20270304'));
    // A deep copy is needed because the store holds the same object throughout; a plain reference
    // would be compared with itself.
    const before = structuredClone(task('20270304').investTask);
    // The extra fields are spread last, so a row's memo replaces the valid one.
    expect(await send('/markAsException', { investTaskId: '20270304', exceptionMemo: '联系不上', ...extra }, 'u1002')).toMatchObject({ succeed: false, msg });
    expect(task('20270304').investTask).toEqual(before);
  });

  test('a completion with a letter and no number, or with a category missing, is refused; an action on a moved task too', async () => {
    // The task still has its empty letter number here, as this test does not fill it in.
    expect((await send('/investigator/task/complete', { investTaskId: '20270301' }, 'u1002')).msg).toBe('未填写发函物流单号，无法办结');
    // This one fails for its materials: a category that completion requires has no file yet.
    expect((await send('/investigator/task/complete', { investTaskId: '20270304' }, 'u1002')).succeed).toBe(false);
    // The task is already running, so it can no longer be assigned, even by a distributor.
    expect((await send('/investigationTask/assign/single', { investTaskId: '20270301', investId: 'u1002' }, 'u1001')).msg).toBe('任务状态已变更，请刷新后重试');
    // The code itself is well formed but belongs to task 20270301, and a code counts only for its
    // own task.
    expect((await send('/qr/scan', { taskId: '20270304', key: 'UP20270301' }, 'u1002')).msg).toBe('二维码无效或已使用');
    // The caller holds this task and names themselves as the receiver.
    expect((await send('/transfer/add', { investTaskId: '20270304', transferToId: 'u1002', transferMemo: 'x' }, 'u1002')).succeed).toBe(false);
    expect((await send('/investigationTask/abandon', { investTaskId: '20270320' }, 'u1001')).msg).toBe('任务不存在');
  });
});

describe('the distributor side and the follow-up records', () => {
  let fresh: StandIn;
  const t: Record<string, string> = {};
  beforeEach(async () => {
    fresh = await buildServer();
    for (const id of ['u1001', 'u1002']) t[id] = issueToken(fresh.db, id);
  });
  // The same fields go into the query for GET and into the JSON body for POST. The default user
  // here is u1001, who has the distributor key.
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, user = 'u1001') => {
    const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : `${BASE}${path}`;
    const res = await fresh.app.inject({ method, url, headers: { token: t[user] }, ...(method === 'POST' ? { payload: fields as any } : {}) });
    return res.json();
  };

  test('three lists by state, more than two pages waiting, each row with its handler or investigator; only for distributors', async () => {
    // The data field is itself a JSON text within the query; '{}' sets no further conditions.
    const wait = await call('GET', '/distributor/task/waitDistribute', { page: 1, pageSize: 10, data: '{}' });
    expect(wait.object.total).toBeGreaterThan(20);
    expect(wait.object.rows).toHaveLength(10);
    expect(wait.object.rows[0]).toMatchObject({ investStatus: 'WAIT_DISTRIBUTE', bizEmpName: expect.any(String), createdAt: expect.any(Number) });
    const investing = await call('GET', '/distributor/task/investing', { page: 1, pageSize: 50, data: '{}' });
    expect(new Set(investing.object.rows.map((r: any) => r.investStatus))).toEqual(new Set(['INVESTING', 'INVEST_MORE']));
    expect(investing.object.rows.every((r: any) => r.investName)).toBe(true);
    const over = await call('GET', '/distributor/task/over', { page: 1, pageSize: 50, data: '{}' });
    expect(new Set(over.object.rows.map((r: any) => r.investStatus))).toEqual(new Set(['STOP', 'ABANDON', 'INVALID', 'COMPLETE']));
    // An ended task may lack a completion time, and the row then carries an empty text that a
    // reader must not treat as a number.
    expect(over.object.rows.some((r: any) => r.doneAt === '')).toBe(true);
    // At least one amount has a fraction, so code that reads these rows cannot assume whole
    // numbers. Number() takes the amount whether it arrives as text or as a number.
    expect([...wait.object.rows, ...investing.object.rows, ...over.object.rows].some((r: any) => !Number.isInteger(Number(r.expectAmount)))).toBe(true);
    expect((await call('GET', '/distributor/task/over', { page: 1, pageSize: 10, data: '{}' }, 'u1002')).code).toBe(403);
  });

  // The first text is broken JSON. The other two parse without error but give a list and a null,
  // so parsing alone is not a sufficient check.
  test.each(['{', '[1]', 'null'])('data %j that is no JSON record is a 400', async (data) => {
    expect((await call('GET', '/distributor/task/waitDistribute', { page: 1, pageSize: 10, data })).code).toBe(400);
  });

  test('the search finds codes and investigators\' names', async () => {
    const byName = await call('GET', '/distributorConditionQuery', { page: 1, pageSize: 50, queryCode: '周航' });
    expect(byName.object.rows.length).toBeGreaterThan(5);
    // The investigator's name has to match on every row, which shows that the query narrows the
    // list and does not merely rank it.
    expect(byName.object.rows.every((r: any) => r.investName === '周航')).toBe(true);
    const byCode = await call('GET', '/distributorConditionQuery', { page: 1, pageSize: 50, queryCode: 'rw20270318' });
    expect(byCode.object.rows.map((r: any) => r.investTaskId)).toEqual(['20270318']);
  });

  test('a batch is assigned whole, or refused whole when one task no longer waits', async () => {
    const task = (id: string) => investigationTasks(fresh.db).find((x) => x.investTask.investTaskId === id)!;
    // The waiting task comes first and the running one second, so a route that assigned tasks
    // while still checking them would already have changed 20270318 by the time it refused.
    const refused = await call('POST', '/investigationTask/assign/batch', { investTaskIdList: ['20270318', '20270301'], investId: 'u1002', investName: '周航', investMobile: '13800000002' });
    expect(refused.msg).toBe('任务20270301已不是待分配状态，请刷新后重试');
    // The valid half of the batch must still be waiting: all tasks are checked before any is
    // written.
    expect(task('20270318').investTask.investStatus).toBe('WAIT_DISTRIBUTE');
    // This batch is valid in itself, so the 403 comes from the missing distributor key alone.
    expect((await call('POST', '/investigationTask/assign/batch', { investTaskIdList: ['20270318'], investId: 'u1002' }, 'u1002')).code).toBe(403);
    const done = await call('POST', '/investigationTask/assign/batch', { investTaskIdList: ['20270318', '20270405'], investId: 'u1002', investName: '周航', investMobile: '13800000002' });
    expect(done.succeed).toBe(true);
    for (const id of ['20270318', '20270405']) expect([task(id).investTask.investStatus, task(id).investId]).toEqual(['INVESTING', 'u1002']);
  });

  test('follow-ups: read by who sees the task, added only by its investigator while it runs', async () => {
    const list = await call('GET', '/follow', { taskId: '20270301' }, 'u1002');
    expect(list.object.map((f: any) => f.createName)).toEqual(['林晓', '周航']);
    // This user wrote one of the records listed above, yet may not add another here, because the
    // task is held by u1002.
    expect((await call('POST', '/follow/add', { taskId: '20270301', content: '记录' }, 'u1001')).code).toBe(403);
    // The caller holds this task, but it has ended, so its state is the reason for the refusal.
    expect((await call('POST', '/follow/add', { taskId: '20270306', content: '记录' }, 'u1002')).succeed).toBe(false);
    expect((await call('POST', '/follow/add', { taskId: '20270301', content: 'x'.repeat(201) }, 'u1002')).succeed).toBe(false);
    expect((await call('POST', '/follow/add', { taskId: '20270301', content: '上门核实完毕' }, 'u1002')).succeed).toBe(true);
    // The new record is appended at the end, with the author's name taken from the session, as the
    // request sends none.
    expect((await call('GET', '/follow', { taskId: '20270301' }, 'u1002')).object.at(-1)).toMatchObject({ createName: '周航', followContent: '上门核实完毕' });
  });
});

describe('materials', () => {
  let fresh: StandIn;
  const t: Record<string, string> = {};
  beforeEach(async () => {
    fresh = await buildServer();
    for (const id of ['u1001', 'u1002', 'u1003']) t[id] = issueToken(fresh.db, id);
  });
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, user = 'u1002') => {
    const url = method === 'GET' ? `${BASE}${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : `${BASE}${path}`;
    const res = await fresh.app.inject({ method, url, headers: { token: t[user] }, ...(method === 'POST' ? { payload: fields as any } : {}) });
    return res.json();
  };
  const task = (id: string) => investigationTasks(fresh.db).find((x) => x.investTask.investTaskId === id)!;
  // Puts a file straight into the store under a fixed code, skipping the upload route, so these
  // tests depend only on the material routes. Within this group it hides the form builder of the
  // same name.
  const upload = () => {
    investigationUploads(fresh.db).set('oss1', { name: 'a.jpg', type: 'image/jpg', data: Buffer.from('jpeg bytes'), token: 'x' });
    return 'oss1';
  };

  test('a token per material, the file behind it without the login token; a changed token reads nothing', async () => {
    // Asking for the token needs a login and access to the material; the download that follows
    // needs only the token.
    const { token } = (await call('GET', '/material/download/token', { materialId: '2027030101' })).object;
    const file = await fresh.app.inject({ method: 'GET', url: `${BASE}/material/download?token=${encodeURIComponent(token)}` });
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/png']);
    // Changes just the last character, to '0' or, if it is '0' already, to '1'. The token thus
    // always differs while keeping its length.
    const forged = await fresh.app.inject({ method: 'GET', url: `${BASE}/material/download?token=${encodeURIComponent(token.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')))}` });
    expect(forged.statusCode).toBe(403);
    // The user is logged in but belongs to another institution, so no token is handed out for this
    // material.
    expect((await call('GET', '/material/download/token', { materialId: '2027030101' }, 'u1003')).succeed).toBe(false);
  });

  test('add, rename and delete by the task\'s investigator on a running task; the order in any state', async () => {
    const added = await call('POST', '/material/add', { investTaskId: '20270304', materialName: 'a.jpg', materialOssCode: upload(), materialType: 'image', materialCate: '现场照片', sort: 1 });
    expect(added.object).toEqual({ materialId: expect.any(String), token: expect.any(String) });
    const id = added.object.materialId;
    expect(task('20270304').investMaterialList.map((m) => m.materialName)).toEqual(['a.jpg']);
    // The name change carries only the material id, so the route has to find the task behind it
    // before it can tell that u1001 does not hold it.
    expect((await call('POST', '/material/name/change', { investMaterialId: id, materialName: '门牌' }, 'u1001')).code).toBe(403);
    expect((await call('POST', '/material/name/change', { investMaterialId: id, materialName: '门牌' })).succeed).toBe(true);
    expect(task('20270304').investMaterialList[0].materialName).toBe('门牌');
    // No upload is stored under this code. A material can only be added once its file has been
    // uploaded.
    expect((await call('POST', '/material/add', { investTaskId: '20270304', materialName: 'b', materialOssCode: 'nothing', materialCate: '现场照片' })).msg).toBe('文件不存在，请重新上传');
    expect((await call('POST', '/material/delete', { investMaterialId: id })).succeed).toBe(true);
    expect(task('20270304').investMaterialList).toEqual([]);
    // a completed task keeps its files but may be reordered
    expect((await call('POST', '/material/delete', { investMaterialId: '2027030601' })).succeed).toBe(false);
    // The order may change even on an ended task. The stored list keeps its positions and only the
    // sort values move: 2027030601 stays first and now holds 2, which the next check reads as [2,
    // 1].
    const sorted = await call('POST', '/material/sort/change', { materials: [{ materialId: '2027030602', sort: 1 }, { materialId: '2027030601', sort: 2 }] });
    expect(sorted.succeed).toBe(true);
    expect(task('20270306').investMaterialList.slice(0, 2).map((m) => m.sort)).toEqual([2, 1]);
    // The caller holds both tasks, but the two materials belong to different ones, and a single
    // call may only order the files of one task.
    expect((await call('POST', '/material/sort/change', { materials: [{ materialId: '2027030601', sort: 1 }, { materialId: '2027030101', sort: 2 }] })).succeed).toBe(false);
  });
});
