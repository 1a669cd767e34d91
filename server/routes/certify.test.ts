/*
 * Exercises the signing-order routes through injected HTTP requests and checks the JSON replies,
 * at times looking straight into the database. The read tests share one server and one set of
 * session tokens, built once; the order actions get a new server before each test because they
 * change stored orders. Table-driven cases compare a reply with a predicate over the unfiltered
 * list, with a reload of detail, row and progress, or with a copy of the order taken beforehand.
 * Users u1001 and u1002 belong to one institution, u1003 to another and without the area's key.
 * Expectations name ids, people and times from the fixtures, so editing a fixture can break them.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';
import { TENANTS } from '../fixtures/users';
import { answerBusinessOrdersWith, certifyOrders } from './certify';

/**
 * Shared by the tests that use `get` and `list`. A test that changes this server must undo the
 * change, or later tests see it.
 */
let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

/**
 * Objects go into the query as JSON text, while strings pass unchanged. That is how `{}` arrives
 * as a valid empty filter and `'{not json'` arrives broken, as the unreadable-filter case needs.
 */
async function get(path: string, query: Record<string, unknown>, user = 'u1001') {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    search.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${search}`, headers: { token: tokens[user] } });
  return res.json();
}

/**
 * The default page size of 100 is there to bring the whole fixture list back in one page. The
 * filter tests rely on that, since they derive their expected rows from this reply.
 */
const list = (data: Record<string, unknown>, page = 1, pageSize = 100, user?: string) =>
  get('/face-sign/order-list', { page, pageSize, data }, user);

/**
 * Unix seconds of a wall-clock time at UTC+8, with months counted from 1. A negative hour is fine
 * because `Date.UTC` rolls back to the day before: `local(2027, 3, 2)` is 2027-03-01 16:00 UTC, or
 * 1803916800.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => Date.UTC(y, m - 1, d, hh - 8, mm, ss) / 1000;

describe('the signing-order fixtures', () => {
  // A function rather than a constant, because the body of `describe` runs while tests are being
  // collected, before `beforeAll` has assigned `standIn`.
  const northgate = () => certifyOrders(standIn.db).filter((o) => o.tenantId === TENANTS.northgate.tenantId);

  test('the institution has 30 and more orders over several months, in every status', () => {
    const orders = northgate();
    expect(orders.length).toBeGreaterThanOrEqual(30);
    // Adding eight hours and then reading the date as UTC gives the month at UTC+8. An order made
    // at 17:00 UTC on 28 February therefore counts under `2027-03`.
    const months = new Set(orders.map((o) => new Date((o.orderRecord.createdAt + 8 * 3600) * 1000).toISOString().slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(4);
    const statuses = new Set(orders.map((o) => o.orderRecord.nodeTplKey));
    for (const key of ['WAIT_PRE_AUDIT', 'WAIT_CHECK', 'WAIT_MATERIAL_UPLOAD', 'WAIT_MATERIAL_AUDIT', 'WAIT_MATERIAL_ADJUST', 'WAIT_FACE_AUDIT',
      'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'SIGN_CONFIRMING', 'WAIT_FILE', 'COMPLETE', 'CANCEL', 'ABORT']) {
      // The second argument of `expect` is the failure message, so a missing status is reported by
      // name.
      expect(statuses, key).toContain(key);
    }
  });

  test('rows come with and without their optional fields; details hold persons, an enterprise, a mismatch and matters needing originals', async () => {
    const { object } = await list({});
    const rows: Record<string, any>[] = object.rows;
    // `rowOf` deletes fields that are undefined or empty, so a row lacks the key altogether. Both
    // halves are needed: one row that has the field and one that does not.
    for (const field of ['orderClientMobile', 'bizNo', 'bizInfo', 'bizInfoDetail', 'isTransfer']) {
      expect(rows.some((r) => field in r), field).toBe(true);
      expect(rows.some((r) => !(field in r)), field).toBe(true);
    }
    expect(rows.some((r) => r.isTransfer === 1)).toBe(true);
    const details = northgate();
    expect(details.some((o) => o.clients.some((c) => c.clientType === 101))).toBe(true);
    expect(details.some((o) => o.clients.some((c) => c.certifyRec && c.certifyRec.idCarNum !== c.certNum))).toBe(true);
    // The length check matters because `every` is true for an empty list. Orders whose matters all
    // have `nodeType` 2 are those for which `faceSignUnfinished` also demands checked originals.
    expect(details.some((o) => o.orderIssues.length > 0 && o.orderIssues.every((i) => i.nodeType === 2))).toBe(true);
  });

  test('the order of the open video call is a signing order of 赵敏 handled by 周航', async () => {
    const { object } = await get('/face-sign/order-detail', { orderId: 'fs20270302007' });
    expect(object.orderRecord).toMatchObject({ orderId: 'fs20270302007', nodeTplKey: 'WAIT_SIGN', createdAt: 1803968400 });
    expect(object.orderSummary).toMatchObject({ bizCreateId: 'u1002', bizCreateName: '周航' });
    expect(object.clients[0]).toMatchObject({ clientName: '赵敏', userId: 'c5001' });
    // `toMatchObject` ignores extra properties, so the absence of the institution's id needs its
    // own assertion. `detailOf` strips it before the reply.
    expect(object).not.toHaveProperty('tenantId');
  });
});

describe('GET /face-sign/order-list', () => {
  test('pages the newest orders first, ten at a time, with the total', async () => {
    const all = (await list({})).object;
    const first = (await get('/face-sign/order-list', { page: 1, pageSize: 10, data: {} })).object;
    const second = (await get('/face-sign/order-list', { page: 2, pageSize: 10, data: {} })).object;
    expect(first.total).toBe(all.total);
    expect(first.rows).toHaveLength(10);
    // Joining two pages and comparing them with the first twenty rows shows that no row is
    // repeated or dropped at the page border. Orders with equal times keep their stored order, as
    // the sort is stable.
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 20));
    const times = all.rows.map((r: any) => r.createdAt);
    // The copy is essential: `sort` works in place, so sorting `times` itself would compare the
    // array with itself and pass whatever the order was.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Each case holds a filter and a predicate that must pick the same rows from the unfiltered
  // list. The month predicates test only the lower bound, so they hold as long as no fixture order
  // is dated after March 2027. Party and handler cases list order ids, because a row carries
  // neither the handler nor the parties of `clients`. For the single day, the range is 1803916800
  // to 1804003199, and the expected order's 1803968400 falls inside it.
  test.each<[string, Record<string, unknown>, (row: Record<string, any>) => boolean]>([
    ['a status', { nodeKey: 'WAIT_FACE_AUDIT' }, (r) => r.nodeKey === 'WAIT_FACE_AUDIT'],
    ['all states', { nodeKey: '' }, () => true],
    ['a month', { beginTime: local(2027, 3, 1), endTime: local(2027, 3, 31, 23, 59, 59) }, (r) => r.createdAt >= local(2027, 3, 1)],
    ['a month and a status', { nodeKey: 'WAIT_FACE_AUDIT', beginTime: local(2027, 3, 1), endTime: local(2027, 3, 31, 23, 59, 59) },
      (r) => r.nodeKey === 'WAIT_FACE_AUDIT' && r.createdAt >= local(2027, 3, 1)],
    ['one day', { beginTime: local(2027, 3, 2), endTime: local(2027, 3, 2, 23, 59, 59) }, (r) => r.orderId === 'fs20270302007'],
    ['an order number', { searchKey: 'NG-2027-0302' }, (r) => r.orderCode.startsWith('NG-2027-0302')],
    ['a business number', { searchKey: 'BZ20270111002' }, (r) => r.bizNo === 'BZ20270111002'],
    ['a client name', { searchKey: '吴芳' }, (r) => r.orderClientName === '吴芳'],
    ['an enterprise party', { searchKey: '恒信贸易' }, (r) => ['fs20261210002', 'fs20270212003', 'fs20270309007'].includes(r.orderId)],
    ['a matter', { searchKey: '学历公证' }, (r) => String(r.bizInfoDetail).includes('学历公证')],
    ['the handler', { searchKey: '周航' }, (r) => ['fs20270111002', 'fs20270302007'].includes(r.orderId)],
  ])('filters by %s', async (_name, data, expected) => {
    const all = (await list({})).object.rows as Record<string, any>[];
    const { object } = await list(data);
    // Guards against a pass in which filter and predicate both select nothing.
    expect(object.rows.length).toBeGreaterThan(0);
    expect(object.rows).toEqual(all.filter(expected));
    expect(object.total).toBe(object.rows.length);
  });

  test('never lists another institution\'s orders; refuses a user without the key and an unreadable filter', async () => {
    const ids = (await list({})).object.rows.map((r: any) => r.orderId);
    expect(ids).not.toContain('fs20270304901');
    expect(await list({}, 1, 10, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
    // `readFilters` returns null when parsing fails, and the route refuses the request instead of
    // listing everything.
    expect(await get('/face-sign/order-list', { page: 1, pageSize: 10, data: '{not json' })).toMatchObject({ succeed: false });
  });
});

describe('GET /face-sign/order-detail', () => {
  // Another institution's order and an id that does not exist must get the same reply, so the
  // answer does not reveal that the order exists.
  test.each([
    ['an order of the institution', 'u1001', 'fs20270304003', true],
    ['the same order for a colleague', 'u1002', 'fs20270304003', true],
    ['another institution\'s order', 'u1001', 'fs20270304901', false],
    ['an unknown order', 'u1001', 'fs19990101001', false],
  ])('%s', async (_name, user, orderId, found) => {
    const body = await get('/face-sign/order-detail', { orderId }, user);
    if (found) expect(body.object.orderRecord.orderId).toBe(orderId);
    else expect(body).toMatchObject({ succeed: false, msg: '订单不存在', object: null });
  });

  test('the other institution\'s staff with the key still cannot read a northgate order', async () => {
    const u3 = standIn.db.users.find((u) => u.userId === 'u1003')!;
    // Giving u1003 the key leaves the institution as the only possible reason for a refusal. The
    // key goes onto the stored user record, which the session issued earlier also sees.
    u3.permissions.push('N.FACE_SIGN_MGR');
    try {
      expect(await get('/face-sign/order-detail', { orderId: 'fs20270302007' }, 'u1003')).toMatchObject({ msg: '订单不存在' });
      // The counterpart to the refusal: with the same key and token, the user's own institution's
      // order is readable.
      expect((await get('/face-sign/order-detail', { orderId: 'fs20270304901' }, 'u1003')).object.orderRecord.orderId).toBe('fs20270304901');
      expect((await list({}, 1, 10, 'u1003')).object.rows.map((r: any) => r.orderId)).toEqual(['fs20270304901']);
    } finally {
      // Runs even when an assertion fails, because other tests on the shared server expect u1003
      // to be refused. `pop` removes the right entry as long as the pushed key is still the last
      // one.
      u3.permissions.pop();
    }
  });

  test('refuses without a session or without the key', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/face-sign/order-detail?orderId=fs20270302007` });
    expect(res.json()).toMatchObject({ code: 10004 });
    // The order belongs to another institution as well, yet the reply names the missing key: the
    // route checks the key before it reports an order as not found.
    expect(await get('/face-sign/order-detail', { orderId: 'fs20270302007' }, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
  });
});

describe('order actions', () => {
  // A stand-in of its own for every test: actions change its orders.
  let fresh: StandIn;
  const own: Record<string, string> = {};
  // Tokens are issued again each time, since each one is registered in the database of the server
  // it is used on.
  beforeEach(async () => {
    fresh = await buildServer();
    for (const id of ['u1001', 'u1002', 'u1003']) own[id] = issueToken(fresh.db, id);
  });

  // A POST body keeps its JSON types, which the delivery cases depend on to tell 2 from `'2'`. A
  // GET turns values into plain text, so a nested filter must already be JSON text, as `row`
  // passes it.
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, user = 'u1001') => {
    const headers = { token: own[user] };
    const res =
      method === 'POST'
        ? await fresh.app.inject({ method, url: `${PREFIX}${path}`, headers, payload: data })
        : await fresh.app.inject({ method, url: `${PREFIX}${path}?${new URLSearchParams(data as Record<string, string>)}`, headers });
    return res.json();
  };
  const detail = async (orderId: string) => (await call('GET', '/face-sign/order-detail', { orderId })).object;
  // Yields undefined when the order is not among the first hundred rows of u1001's institution.
  const row = async (orderId: string) =>
    (await call('GET', '/face-sign/order-list', { page: '1', pageSize: '100', data: '{}' })).object.rows.find((r: any) => r.orderId === orderId);
  const progress = async (orderId: string) => (await call('GET', '/face-sign/query-summary-progress', { orderId })).object.follows;

  // Each case gives the path, the order, the extra body fields, a check on the reloaded detail and
  // list row, and the title of the progress entry. The orders must start in a status the action
  // allows: scheduling to `WAIT_FILE`, for instance, is offered only from `COMPLETE`. Going back
  // to `WAIT_FACE_AUDIT` must also drop `signStatus`.
  test.each<[string, string, Record<string, unknown>, (order: any, listRow: any) => void, string]>([
    ['/order/cancel', 'fs20270311009', { abortReason: '客户撤回' },
      (o, r) => { expect(o.orderRecord).toMatchObject({ nodeTplKey: 'CANCEL', abortReason: '客户撤回' }); expect(r.nodeKey).toBe('CANCEL'); }, '取消工单'],
    ['/face-sign/terminal-order', 'fs20270312010', { abortReason: '当事人放弃办理' },
      (o, r) => { expect(o.orderRecord).toMatchObject({ nodeTplKey: 'ABORT', abortReason: '当事人放弃办理' }); expect(r.nodeKey).toBe('ABORT'); }, '终止工单'],
    ['/biz/association/bizNo', 'fs20270302007', { bizNo: 'BZ_2027_NEW' },
      (o, r) => { expect(o.orderSummary.bizNo).toBe('BZ_2027_NEW'); expect(r.bizNo).toBe('BZ_2027_NEW'); }, '关联业务单号'],
    ['/order/transfer/emp', 'fs20270303002',
      { empId: 'u1004', empName: '王雅琴', empMobile: '13800000004', notaryId: 'u1005', notaryName: '张磊', notaryMobile: '13800000005' },
      (o, r) => {
        expect(o.orderSummary).toMatchObject({ bizCreateId: 'u1004', bizCreateName: '王雅琴', bizCreatePhone: '13800000004', bizNotaryId: 'u1005', bizNotaryName: '张磊', bizNotaryPhone: '13800000005' });
        // Checked on the list row because `detailOf` leaves `isTransfer` out of the detail.
        expect(r.isTransfer).toBe(1);
      }, '转派工单'],
    ['/face-sign/pass-face-sign', 'fs20270304003', {}, (o) => expect(o.orderRecord.nodeTplKey).toBe('WAIT_NOTARIZATION'), '完成面签'],
    ['/order/scheduling/online', 'fs20270313011', { nodeKey: 'WAIT_FILE' }, (o) => expect(o.orderRecord.nodeTplKey).toBe('WAIT_FILE'), '流程调度'],
    ['/order/scheduling/online', 'fs20270302007', { nodeKey: 'WAIT_FACE_AUDIT' },
      (o) => { expect(o.orderRecord.nodeTplKey).toBe('WAIT_FACE_AUDIT'); expect(o.orderRecord).not.toHaveProperty('signStatus'); }, '流程调度'],
    ['/order/skip', 'fs20270212003', {}, (o) => expect(o.orderRecord).toMatchObject({ nodeTplKey: 'COMPLETE', elecStatus: 2 }), '跳过制证'],
    ['/order/check/org/file/status', 'fs20270303002', {}, (o) => expect(o.orderRecord.checkOrgFileStatus).toBe(2), '核验原件'],
    ['/order/delivery', 'fs20270303002', { deliveryMethod: 3 }, (o) => expect(o.orderIssues.map((i: any) => i.deliveryMethod)).toEqual([3]), '修改递送方式'],
  ])('%s changes %s so that its reload shows it, and leaves a progress entry', async (path, orderId, body, check, nodeName) => {
    // Read before the action so that the entries already there can be compared afterwards.
    const before = await progress(orderId);
    expect(await call('POST', path, { orderId, ...body })).toMatchObject({ succeed: true });
    check(await detail(orderId), await row(orderId));
    const after = await progress(orderId);
    expect(after).toHaveLength(before.length + 1);
    // New entries go in at the front, so the action's own step is at index 0. Its time comes from
    // the clock, hence only its type is checked.
    expect(after[0]).toMatchObject({ nodeName, contentAt: expect.any(Number) });
    expect(after[0].content).toContain('操作人：林晓');
    // Earlier steps must survive unchanged and in the same order; an action adds to the history
    // and never rewrites it.
    expect(after.slice(1)).toEqual(before);
  });

  // The request names `某人` with phone `1`, while the stored record of u1006 has another name and
  // phone, so the result shows which source was used. One person may be handler and notary at
  // once.
  test('the transfer keeps the staff records\' names and phones, not those the request names', async () => {
    await call('POST', '/order/transfer/emp', { orderId: 'fs20270303002', empId: 'u1006', empName: '某人', empMobile: '1', notaryId: 'u1006' });
    expect((await detail('fs20270303002')).orderSummary).toMatchObject({ bizCreateName: '赵思远', bizCreatePhone: '13800000006', bizNotaryName: '赵思远' });
  });

  // Refusals come in a fixed order: the area's key, the order within the institution, its status,
  // then the action's own checks. A case for a later check therefore needs an order that passes
  // the earlier ones. The limit for a reason is 200 characters, so 201 is the first length
  // refused, with the same text as a missing reason. Delivery method `'2'` would find a name in
  // the lookup table and is stopped only by the type check.
  test.each<[string, string, string, Record<string, unknown>, string, string?]>([
    ['cancel after the review', '/order/cancel', 'fs20270302007', { abortReason: 'x' }, '当前工单状态不可进行此操作'],
    ['abort of a cancelled order', '/face-sign/terminal-order', 'fs20261115003', { abortReason: 'x' }, '当前工单状态不可进行此操作'],
    ['a reason that is no text', '/order/cancel', 'fs20270311009', { abortReason: ['x'] }, '请填写取消原因'],
    ['a reason over 200 characters', '/face-sign/terminal-order', 'fs20270312010', { abortReason: '长'.repeat(201) }, '请填写终止原因'],
    ['an empty business number', '/biz/association/bizNo', 'fs20270302007', { bizNo: '  ' }, '请填写业务单号'],
    ['a business number of an aborted order', '/biz/association/bizNo', 'fs20261109002', { bizNo: 'B1' }, '当前工单状态不可进行此操作'],
    ['another institution\'s staff', '/order/transfer/emp', 'fs20270303002', { empId: 'u1003', notaryId: 'u1001' }, '请选择本机构的承办人和公证员'],
    ['a staff id that is no text', '/order/transfer/emp', 'fs20270303002', { empId: { userId: 'u1001' }, notaryId: 'u1001' }, '请选择本机构的承办人和公证员'],
    ['a staff member who has left', '/order/transfer/emp', 'fs20270303002', { empId: 'u1008', notaryId: 'u1001' }, '请选择本机构的承办人和公证员'],
    ['face signing done twice', '/face-sign/pass-face-sign', 'fs20270105001', {}, '当前工单状态不可进行此操作'],
    ['face signing finished unpaid and unpriced', '/face-sign/pass-face-sign', 'fs20270303002', {}, '工单还未缴费，请发送定价至客户完成缴费'],
    ['face signing finished with materials not passed', '/face-sign/pass-face-sign', 'fs20270310008', {}, '资料内容不是【已通过】，无法完成面签'],
    ['a target not earlier than the status', '/order/scheduling/online', 'fs20270105001', { nodeKey: 'WAIT_FILE' }, '请选择一个流程节点进行调度'],
    ['scheduling a status offered none', '/order/scheduling/online', 'fs20270303002', { nodeKey: 'WAIT_FACE_AUDIT' }, '当前工单状态不可进行此操作'],
    ['skipping before the certificate', '/order/skip', 'fs20270302007', {}, '当前工单状态不可进行此操作'],
    ['originals checked twice', '/order/check/org/file/status', 'fs20270302007', {}, '资料原件已核验'],
    ['a delivery method out of range', '/order/delivery', 'fs20270303002', { deliveryMethod: 4 }, '请选择递送方式'],
    ['a delivery method as text', '/order/delivery', 'fs20270303002', { deliveryMethod: '2' }, '请选择递送方式'],
    ['another institution\'s order', '/order/cancel', 'fs20270304901', { abortReason: 'x' }, '订单不存在'],
    ['an order id that is a list', '/order/skip', ['fs20270212003'] as any, {}, '订单不存在'],
    ['a user without the area\'s key', '/order/skip', 'fs20270212003', {}, '您没有N.FACE_SIGN_MGR权限', 'u1003'],
  ])('refuses %s and changes nothing', async (_name, path, orderId, body, msg, user) => {
    // In the list case the id is unwrapped to watch the order it names.
    // `String(['fs20270212003'])` equals the bare id, so a plain conversion would find that order;
    // `idText` turns a list into an empty text instead.
    const id = Array.isArray(orderId) ? orderId[0] : orderId;
    // Read from the database, since a request could not show another institution's order.
    const order = fresh.db.certifyOrders.one((o) => o.orderRecord.orderId === id);
    // Actions change the stored object in place. Without a deep copy, `before` would be the same
    // object and the comparison would pass after any change.
    const before = structuredClone(order);
    // Counts the entire progress collection, so an entry written under a different order would be
    // noticed too.
    const entries = fresh.db.certifyProgress.length;
    expect(await call('POST', path, { orderId, ...body }, user)).toMatchObject({ succeed: false, msg });
    expect(fresh.db.certifyOrders.one((o) => o.orderRecord.orderId === id)).toEqual(before);
    expect(fresh.db.certifyProgress).toHaveLength(entries);
  });

  test('every action needs a session', async () => {
    const res = await fresh.app.inject({ method: 'POST', url: `${PREFIX}/order/cancel`, payload: { orderId: 'fs20270311009', abortReason: 'x' } });
    expect(res.json()).toMatchObject({ code: 10004 });
    // `WAIT_CHECK` is a status from which cancelling is allowed, so the missing session is the
    // sole obstacle, and the unchanged status shows that the action did not run.
    expect((await detail('fs20270311009')).orderRecord.nodeTplKey).toBe('WAIT_CHECK');
  });
});

describe('review dictionaries, staff candidates and business orders in the detail', () => {
  test('the review form\'s four dictionaries', async () => {
    const { object } = await get('/order/review/v2', {});
    // Compares an array of keys, so their order in the reply counts as well as their names.
    expect(Object.keys(object)).toEqual(['usageDic', 'country', 'translateLang', 'bizSubNode']);
    expect(object.country).toContainEqual({ usageCountryCode: 'China', usageCountryName: '中国' });
    expect(object.translateLang).toContainEqual({ translateLangCode: '00', translateLangName: '中文' });
    expect(object.bizSubNode.every((n: any) => n.nodeSubId && n.nodeSubName && [1, 2, 3].includes(n.nodeCate))).toBe(true);
    expect(await get('/order/review/v2', {}, 'u1003')).toMatchObject({ succeed: false });
  });

  test('the candidates are the institution\'s staff, their initials in several letters, one in lower case', async () => {
    const { object } = await get('/order/notaries', {});
    // u1008 is listed although a transfer to that person is refused as having left: the candidate
    // route filters by institution alone, and `activeStaff` applies the working status later.
    expect(object.map((c: any) => c.userId).slice(0, 7)).toEqual(['u1001', 'u1002', 'u1004', 'u1005', 'u1006', 'u1007', 'u1008']);
    expect(object.length).toBeGreaterThanOrEqual(30);
    expect(object.every((c: any) => c.userId.startsWith('u1') && !['u1003', 'u1009'].includes(c.userId))).toBe(true);
    // An exact comparison, so a leaked `tenantId` would fail it. The route removes that field from
    // each candidate.
    expect(object[0]).toEqual({ userId: 'u1001', userName: '林晓', userNameSimpleSpell: 'LX', avatar: '', mobile: '13800000001' });
    expect(object.filter((c: any) => c.userNameSimpleSpell.length > 2).length).toBeGreaterThan(1);
    expect(object.filter((c: any) => c.userNameSimpleSpell !== c.userNameSimpleSpell.toUpperCase()).map((c: any) => c.userName)).toEqual(['张磊', '张书', '赵琳']);
    // Either area's key opens this route. u1003 has neither, and the reply then names the
    // signing-order key.
    expect(await get('/order/notaries', {}, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
  });

  // Uses a server of its own, because it replaces the lookup kept for that database and takes a
  // key from u1001 without giving it back.
  test('with a business lookup handed over, the detail answers business orders to holders of that area\'s key', async () => {
    const fresh = await buildServer();
    const token = issueToken(fresh.db, 'u1001');
    const u1001 = fresh.db.users.one({ userId: 'u1001' })!;
    // Records each call of the lookup, so the test can tell which requests got as far as asking
    // it.
    const asked: [string, string][] = [];
    answerBusinessOrdersWith(fresh.db, (orderId, user) => {
      asked.push([orderId, user.userId]);
      return orderId === 'bo20270301001' ? { orderRecord: { orderId, nodeTplKey: 'WAIT_SIGN' }, orderSummary: {} } : undefined;
    });
    const detailOf = async (orderId: string) =>
      (await fresh.app.inject({ method: 'GET', url: `${PREFIX}/face-sign/order-detail?orderId=${orderId}`, headers: { token } })).json();
    expect((await detailOf('bo20270301001')).object.orderRecord.nodeTplKey).toBe('WAIT_SIGN');
    expect((await detailOf('fs20270302007')).object.orderRecord.orderId).toBe('fs20270302007');
    expect(await detailOf('bo-none')).toMatchObject({ succeed: false, msg: '订单不存在' });
    // The same token is used again after the key is removed, which shows that permissions are read
    // per request and not fixed when the session starts.
    u1001.permissions = u1001.permissions.filter((k) => k !== 'N.BIZ_ORDER_MGR');
    expect(await detailOf('bo20270301001')).toMatchObject({ succeed: false, msg: '您没有N.BIZ_ORDER_MGR权限' });
    // The signing order `fs20270302007` is absent, since the route answers its own orders before
    // asking the lookup. The last entry shows that the lookup runs before the business key is
    // checked: the refusal comes only once an order has been found.
    expect(asked).toEqual([['bo20270301001', 'u1001'], ['bo-none', 'u1001'], ['bo20270301001', 'u1001']]);
  });
});
