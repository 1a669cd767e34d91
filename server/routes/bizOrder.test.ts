/*
 * Runs the business-order routes from listing and detail through party, material, status, staff,
 * price and payment changes. Tests send requests through `call` and then often read the stored
 * record through `order`, so both the reply and its lasting effect are checked. Many steps build
 * on the status or amount left by the step before them, so their order within a test matters. Ids
 * starting with bo-rs belong to another institution and serve for refusals, while ids starting
 * with fs are signing orders that share some of the same routes.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { BIZ_ORDER_KEY } from '../access';
import { answerSigningOrdersWith, bizOrderData, findBizOrderDetail } from './bizOrder';

let s: StandIn;
/**
 * The tests depend on getting untouched fixtures each time: one moves bo202700102 past signing,
 * and a later one expects it to be waiting for its signature again.
 */
const call = useRouteCalls((standIn) => {
  s = standIn;
});

const DAY = 86400;
/**
 * Whole seconds, the unit of createdAt and of the time filters; milliseconds would put every bound
 * far in the future.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Paging goes beside the filters, not inside them: the filters travel together under `data`. A
 * page of 100 is meant to hold the full result, so that tests can compare whole sets.
 */
const list = (filters: Record<string, unknown>, page = { page: 1, pageSize: 100 }) => call('GET', '/order/list', { ...page, data: filters });
/**
 * Returns the record the routes work on, not a snapshot, so a reference taken before a request
 * shows the change afterwards. An unknown id gives undefined despite the `!`, and the next
 * property access throws.
 */
const order = (id: string) => bizOrderData(s.db).bizOrders.find((o) => o.orderId === id)!;

describe('the order list', () => {
  test('the institution’s live orders of the last 120 days, newest first, in every status and version', async () => {
    const { object } = await list({ deleteFlag: 1 });
    const rows: any[] = object.rows;
    // Total counts all matches and rows only one page; they agree because everything fits on a
    // page of 100.
    expect(object.total).toBe(rows.length);
    // Compares the times with a sorted copy, so orders created in the same second may come in
    // either sequence.
    expect(rows.map((r) => r.createdAt)).toEqual([...rows].map((r) => r.createdAt).sort((a, b) => b - a));
    // Comparing sets fails on a missing status as well as on an unexpected one, so a new status in
    // the fixtures has to be added here.
    expect(new Set(rows.map((r) => r.nodeKey))).toEqual(new Set(['WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'SIGN_CONFIRMING', 'COMPLETE']));
    expect(rows.some((r) => r.bizNo === '')).toBe(true);
    // Absent because it belongs to another institution; the next one is absent because it carries
    // deleteFlag 2.
    expect(rows.find((r) => r.orderId === 'bo-rs-0001')).toBeUndefined();
    expect(rows.find((r) => r.orderId === 'bo20270215003')).toBeUndefined();
    // The exact field list of a row. Adding a field to the list answer fails here until it is
    // named, which keeps the rows from growing unnoticed.
    expect(Object.keys(rows[0]).sort()).toEqual(['bizInfo', 'bizInfoDetail', 'bizNo', 'clients', 'createdAt', 'nodeKey', 'orderCode', 'orderId', 'source']);
    // Rows carry no version, so this looks at the stored orders instead. Undefined is a legitimate
    // value: some orders have no version at all.
    const versions = new Set(bizOrderData(s.db).bizOrders.map((o) => o.version));
    expect(versions).toEqual(new Set([200, 201, undefined]));
  });

  // Each entry pairs a filter with a predicate that states its meaning independently of the route.
  // The business number matches as a substring, so 'NGYW20270010' finds NGYW202700101 and
  // NGYW202700102, while the order code matches from its start. An empty nodeKey means no status
  // filter.
  test.each<[string, Record<string, unknown>, (o: any) => boolean]>([
    ['a status', { nodeKey: 'WAIT_SIGN' }, (o) => o.nodeKey === 'WAIT_SIGN'],
    ['all statuses', { nodeKey: '' }, () => true],
    ['the last 90 days', { beginTime: now() - 90 * DAY, endTime: now() }, (o) => o.createdAt >= now() - 90 * DAY && o.createdAt <= now()],
    ['a business number', { bizCode: 'NGYW20270010' }, (o) => o.bizNo.includes('NGYW20270010')],
    ['a client name', { clientName: '王建国' }, (o) => o.clients.some((c: any) => c.clientName === '王建国')],
    ['a client phone', { clientPhone: '13912340002' }, (o) => o.clients.some((c: any) => c.clientPhone === '13912340002')],
    ['business information', { bizInfo: '学历' }, (o) => o.bizInfoDetail.includes('学历')],
    ['an order code', { orderCode: 'NG-B-0011' }, (o) => o.orderCode.startsWith('NG-B-0011')],
    ['a handler name', { orderCreateName: '周航' }, (o) => o.bizCreateName === '周航'],
  ])('filters by %s', async (_name, filters, keep) => {
    const { object } = await list({ deleteFlag: 1, ...filters });
    // A missing deleteFlag counts as 1, that is, as live. No age limit is applied here, so a
    // matching fixture older than the list's window would make the two sides differ.
    const expected = bizOrderData(s.db).bizOrders.filter((o) => o.tenantId === s.db.users[0].tenantId && (o.deleteFlag ?? 1) === 1 && keep(o));
    // Without this, a filter that matches nothing on both sides would pass and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(object.rows.map((r: any) => r.orderId).sort()).toEqual(expected.map((o) => o.orderId).sort());
  });

  test('filters that are no JSON record are refused; pages of ten', async () => {
    // Two different failures: '{oops' does not parse at all, while '[1]' parses but is an array
    // and not a record.
    expect(await call('GET', '/order/list', { page: 1, pageSize: 10, data: '{oops' })).toMatchObject({ succeed: false });
    expect(await call('GET', '/order/list', { page: 1, pageSize: 10, data: '[1]' })).toMatchObject({ succeed: false });
    const first = await list({ deleteFlag: 1 }, { page: 1, pageSize: 10 });
    expect(first.object.rows).toHaveLength(10);
  });
});

describe('who sees what', () => {
  // The refused call comes first on purpose. Skipping the signing works only once per order, so if
  // u1003's attempt had moved bo202700102, the permitted call after it would fail.
  test.each([
    ['GET', '/order/list', { page: 1, pageSize: 10, data: {} }],
    ['GET', '/order/offline/process', { orderId: 'bo202700101' }],
    ['GET', '/order/offline/base/info', {}],
    ['GET', '/order/offline/customer/canUpdate', { bizNo: 'NGYW202700101', appKey: 'northgate-notary' }],
    ['POST', '/order/skip/sign', { orderId: 'bo202700102' }],
  ] as const)('%s %s needs the area’s key', async (method, path, params) => {
    expect(await call(method, path, params, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.BIZ_ORDER_MGR权限' });
    expect(await call(method, path, params, 'u1001')).toMatchObject({ succeed: true });
  });

  // These calls run as a user who holds the area's key, so the refusal comes from the institution
  // and not from a missing permission.
  test.each([
    ['GET', '/order/offline/detail', { orderId: 'bo-rs-0001' }],
    ['GET', '/material/get-material-by-orderid', { orderId: 'bo-rs-0001' }],
    ['GET', '/order/offline/process', { orderId: 'bo-rs-0001' }],
    ['GET', '/order/summary/detail', { data: { appKey: 'riverside-notary', bizNo: 'RSYW202700001', bizType: '101' } }],
    ['GET', '/order/offline/customer/canUpdate', { bizNo: 'RSYW202700001', appKey: 'riverside-notary' }],
    ['POST', '/order/offline/customer', { orderId: 'bo-rs-0001', delete: [{ bizClientId: 'bo-rs-0001-c1' }] }],
    ['POST', '/material/offline/adjust', { orderId: 'bo-rs-0001', materials: [] }],
    ['POST', '/order/scheduling/offline', { orderId: 'bo-rs-0001', nodeKey: 'WAIT_NOTARIZATION' }],
    ['POST', '/order/skip/sign', { orderId: 'bo-rs-0001' }],
  ] as const)('%s %s of another institution’s order is refused', async (method, path, params) => {
    expect(await call(method, path, params)).toMatchObject({ succeed: false });
    // A refusal message alone would not show that nothing was written. The status and the single
    // party are checked after each call, among them one that asks to delete that very party.
    expect(order('bo-rs-0001').nodeKey).toBe('WAIT_SIGN');
    expect(order('bo-rs-0001').clients).toHaveLength(1);
  });

  test('the detail answers any staff of the institution, for either order kind, without what the service keeps beside it', async () => {
    const detail = (await call('GET', '/order/offline/detail', { orderId: 'bo20270301001' }, 'u1002')).object;
    expect(detail).toMatchObject({ orderId: 'bo20270301001', source: 1, deleteFlag: 1, appKey: 'northgate-notary' });
    // Logs and fee are stored on the order but have routes of their own, so the detail must leave
    // them out.
    expect(detail).not.toHaveProperty('logs');
    expect(detail).not.toHaveProperty('fee');
    // A deleted order is missing from the list but can still be opened by its id.
    expect((await call('GET', '/order/offline/detail', { orderId: 'bo20270215003' })).object).toMatchObject({ deleteFlag: 2 });
    // Source tells the two kinds apart in the shared detail answer: 2 for a signing order, 1 for a
    // business order.
    expect((await call('GET', '/order/offline/detail', { orderId: 'fs20270302007' })).object).toMatchObject({ source: 2 });
    // A signing order's materials are its own records.
    const materials = (await call('GET', '/material/get-material-by-orderid', { orderId: 'fs20270302007' })).object;
    // Builds an expected list of the same length, so one record of another order fails it. An
    // empty answer would pass, which is why the length is checked next.
    expect(materials.map((m: { orderId: string }) => m.orderId)).toEqual(materials.map(() => 'fs20270302007'));
    expect(materials.length).toBeGreaterThan(0);
  });

  test('signing orders answer through the lookup their module registers', async () => {
    // The lookup is registered for this database and receives the id together with the user, so it
    // decides itself who may see an order. Undefined from it turns into the ordinary "order not
    // found" reply, which does not tell u1002 that the order exists.
    answerSigningOrdersWith(s.db, (id, user) => (id === 'fs-x' && user.userId === 'u1001' ? { orderId: 'fs-x', source: 2 } : undefined));
    // toEqual shows that the lookup's object is passed on as it is, with nothing added.
    expect((await call('GET', '/order/offline/detail', { orderId: 'fs-x' })).object).toEqual({ orderId: 'fs-x', source: 2 });
    expect(await call('GET', '/order/offline/detail', { orderId: 'fs-x' }, 'u1002')).toMatchObject({ succeed: false, msg: '订单不存在' });
  });

  test('the signing-order detail form of a business order, for its own institution only', () => {
    // Picks users by position, so this relies on the fixture order: the first user belongs to the
    // order's institution, the third to another one.
    const [northgate, , riverside] = s.db.users;
    expect(findBizOrderDetail(s.db, 'bo202700101', riverside)).toBeUndefined();
    // The same order in the nested shape of a signing order, where nodeKey becomes nodeTplKey.
    // Array lengths count in toMatchObject, so this also requires exactly two issues and one
    // client.
    expect(findBizOrderDetail(s.db, 'bo202700101', northgate)).toMatchObject({
      orderRecord: { orderId: 'bo202700101', nodeTplKey: 'WAIT_NOTARIZATION', version: 200 },
      orderSummary: { bizNo: 'NGYW202700101', appKey: 'northgate-notary', bizCreateName: '林晓' },
      orderIssues: [expect.objectContaining({ nodeSubName: '借款合同公证' }), expect.anything()],
      clients: [expect.objectContaining({ clientType: 100 })],
      addition: { clientRelation: [], customerFlag: 1 },
    });
  });
});

describe('changes', () => {
  // Parties may change up to the signing stage and are locked from 待制证 onward. An order without
  // business number has nothing to look up, so '' answers that it may be updated, with an empty
  // status name.
  test.each([
    ['NGYW202700102', { isUpdate: true, statenm: '待签字' }],
    ['NGYW202700104', { isUpdate: false, statenm: '待制证' }],
    ['NGYW202700105', { isUpdate: false, statenm: '制证中' }],
    ['NGYW202700106', { isUpdate: false, statenm: '已完成' }],
    ['', { isUpdate: true, statenm: '' }],
  ])('the gate for %j answers %j', async (bizNo, answer) => {
    expect((await call('GET', '/order/offline/customer/canUpdate', { bizNo, appKey: 'northgate-notary' })).object).toEqual(answer);
  });

  test('party changes add, edit and delete with the summary id, and replace the relations', async () => {
    const id = 'bo202700103';
    // Skips the second party, which stays untouched and shows that the changes hit only the
    // records they name.
    const [first, , agent] = order(id).clients;
    const res = await call('POST', '/order/offline/customer', {
      orderId: id,
      add: [{ clientType: 100, clientName: '新人', certNum: '1' }],
      edit: [{ bizClientId: first.bizClientId, clientName: '改名' }],
      delete: [agent],
      clientRelation: [],
    });
    expect(res.succeed).toBe(true);
    const clients = order(id).clients;
    // The edited party keeps its place, the third one is gone and the new one goes to the end:
    // [first, company, agent] becomes [改名, company, 新人].
    expect(clients.map((c) => c.clientName)).toEqual(['改名', '北城恒信商贸有限公司', '新人']);
    // The added party was sent without either id, so the route has to fill in both.
    expect(clients.every((c) => c.bizSummaryId === `bs-${id}` && c.bizClientId)).toBe(true);
    expect(order(id).clientRelation).toEqual([]);
    // New log entries go to the front, so index 0 is the latest change.
    expect(order(id).logs[0].processName).toBe('修改客户信息');
  });

  // The second entry uses an order that is still open to changes, so its refusal comes from the
  // list contents and not from the status.
  test.each([
    ['a locked order', { orderId: 'bo202700104', add: [] }, '当前流程状态为【待制证】，无法编辑'],
    ['lists that hold no records', { orderId: 'bo202700102', add: ['x'] }, '参数错误'],
  ])('party changes refuse %s', async (_name, body, msg) => {
    expect(await call('POST', '/order/offline/customer', body)).toMatchObject({ succeed: false, msg });
  });

  test('the new fee flow replaces the materials; the old one adds new items and new pictures', async () => {
    // Looks into the store at each call, so it has to be called again after a change to see the
    // new records.
    const mats = (id: string) => bizOrderData(s.db).bizMaterials.filter((m) => m.orderId === id);
    const pic = (code: string) => JSON.stringify([{ fileCode: code }]);
    await call('POST', '/material/offline/adjust', { orderId: 'bo202700102', materials: [{ materialId: '', materialName: '户口本', materialValue: pic('a') }] });
    // Exactly one record is left, so the earlier materials are gone. The blank materialId that was
    // sent has been replaced by a generated one.
    expect(mats('bo202700102')).toEqual([expect.objectContaining({ materialName: '户口本', materialValue: pic('a'), sort: 0, materialId: expect.stringMatching(/\S/) })]);

    const [held] = mats('bo20270301001');
    await call('POST', '/material/offline/update', {
      orderId: 'bo20270301001',
      materials: [{ materialId: held.materialId, materialValue: pic('new') }, { materialId: '', materialName: '结婚证', materialValue: pic('b') }],
    });
    const after = mats('bo20270301001');
    // The picture sent for an existing material is appended to the two it already had; sending
    // only 'new' does not drop them.
    expect(JSON.parse(after[0].materialValue).map((p: any) => p.fileCode)).toEqual(['f-3001-a', 'f-3001-b', 'new']);
    expect(after.at(-1)).toMatchObject({ materialName: '结婚证', materialValue: pic('b') });
    expect(await call('POST', '/material/offline/adjust', { orderId: 'bo202700102', materials: [{ materialValue: 'not json' }] })).toMatchObject({ succeed: false });
    // A completed order refuses even an empty list, which would otherwise wipe its materials.
    expect(await call('POST', '/material/offline/adjust', { orderId: 'bo202700106', materials: [] })).toMatchObject({ succeed: false });
  });

  // A move must go to an earlier status, and of those only WAIT_NOTARIZATION and WAIT_FILE are
  // accepted. Moving to the current status or forward is refused. The array entry matters because
  // ['WAIT_FILE'] turns into the plain string when used as an object key, so a lookup alone could
  // let it through.
  test.each([
    ['bo202700106', 'WAIT_FILE', true, 'WAIT_FILE'],
    ['bo202700106', 'WAIT_NOTARIZATION', true, 'WAIT_NOTARIZATION'],
    ['bo202700104', 'WAIT_NOTARIZATION', true, 'WAIT_NOTARIZATION'],
    // earlier, but a status the scheduling screen never offers
    ['bo202700106', 'WAIT_SIGN', false, 'COMPLETE'],
    ['bo202700104', 'WAIT_FILE', false, 'WAIT_FILE'],
    ['bo202700106', 'COMPLETE', false, 'COMPLETE'],
    ['bo202700101', 'WAIT_SIGN', false, 'WAIT_NOTARIZATION'],
    ['bo202700106', 'CANCEL', false, 'COMPLETE'],
    ['bo202700106', ['WAIT_FILE'], false, 'COMPLETE'],
  ])('scheduling %s back to %s: %s', async (id, nodeKey, succeed, after) => {
    expect(await call('POST', '/order/scheduling/offline', { orderId: id, nodeKey })).toMatchObject({ succeed });
    // For refused moves the last column is the status the order had before, so this also proves
    // that nothing changed.
    expect(order(id).nodeKey).toBe(after);
  });

  test('skipping the signing moves a waiting order on to the certificate, and nothing else', async () => {
    expect(order('bo202700101').nodeKey).toBe('WAIT_NOTARIZATION');
    expect(await call('POST', '/order/skip/sign', { orderId: 'bo202700101' })).toMatchObject({ succeed: true });
    expect(order('bo202700101').nodeKey).toBe('WAIT_FILE');
    expect(await call('POST', '/order/skip/sign', { orderId: 'bo202700103' })).toMatchObject({ succeed: false });
    expect(await call('POST', '/order/skip/sign', { orderId: 'bo202700102' })).toMatchObject({ succeed: true });
    // The tail of the expected log is read from the same order, so only the newest entry is really
    // pinned down.
    expect(order('bo202700102')).toMatchObject({ nodeKey: 'WAIT_FILE', logs: [expect.objectContaining({ processName: '跳过签字' }), ...order('bo202700102').logs.slice(1)] });
    // The order now waits for its certificate, so there is no signing left to skip.
    expect(await call('POST', '/order/skip/sign', { orderId: 'bo202700102' })).toMatchObject({ succeed: false });
  });

  test('the business number links to a business order on the shared route, checked, within the institution and with the key', async () => {
    const id = 'bo202700101';
    // Surrounding blanks are trimmed before the check, and the underscore is allowed: ' AB_12 ' is
    // stored as AB_12.
    expect(await call('POST', '/biz/association/bizNo', { orderId: id, bizNo: ' AB_12 ' })).toMatchObject({ succeed: true });
    expect(order(id)).toMatchObject({ bizNo: 'AB_12', logs: [expect.objectContaining({ processName: '关联业务单号' }), ...order(id).logs.slice(1)] });
    // One case per rule: empty, a character that is not allowed, too long at 16, and a number
    // instead of a string.
    for (const bizNo of ['', 'A-1', 'x'.repeat(16), 12]) {
      expect(await call('POST', '/biz/association/bizNo', { orderId: id, bizNo })).toMatchObject({ succeed: false });
    }
    expect(order(id).bizNo).toBe('AB_12');
    const colleague = s.db.users.find((u) => u.userId === 'u1002')!;
    // Takes the key from a colleague in the same institution, so the refusal below can only come
    // from the missing permission.
    colleague.permissions = colleague.permissions.filter((k) => k !== BIZ_ORDER_KEY);
    expect(await call('POST', '/biz/association/bizNo', { orderId: id, bizNo: 'B2' }, 'u1002')).toMatchObject({ succeed: false });
    expect(await call('POST', '/biz/association/bizNo', { orderId: 'bo-rs-0001', bizNo: 'B2' })).toMatchObject({ succeed: false });
    expect(order('bo-rs-0001').bizNo).not.toBe('B2');
    // a signing order still reaches its own route
    expect(await call('POST', '/biz/association/bizNo', { orderId: 'fs20270302007', bizNo: 'BZ_NEW' })).toMatchObject({ succeed: true });
  });

  test('reassignment takes the names and phones of the institution\'s staff records, not the request\'s', async () => {
    const id = 'bo202700101';
    // The ids are valid while the names and phones are false, so any of the latter turning up in
    // the order would show that the request was believed.
    const body = { orderId: id, empId: 'u1122', empName: 'X', empMobile: '1', notaryId: 'u1123', notaryName: 'Y', notaryMobile: '2' };
    expect(await call('POST', '/order/transfer/emp', body)).toMatchObject({ succeed: true });
    expect(order(id)).toMatchObject({ bizCreateId: 'u1122', bizCreateName: '张书', bizNotaryId: 'u1123', bizNotaryName: '赵琳' });
    // Matches the form of the staff record's phone; the '1' from the request would fail.
    expect(order(id).bizCreatePhone).toMatch(/^1390000\d{4}$/);
    // another institution's staff member, one who has left, or none
    for (const wrong of [{ empId: 'u1003' }, { notaryId: 'u1008' }, { notaryId: '' }]) {
      // Each case spoils one id of an otherwise valid body, so both the handler and the notary
      // must be checked.
      expect(await call('POST', '/order/transfer/emp', { ...body, ...wrong })).toMatchObject({ succeed: false });
    }
    expect(await call('POST', '/order/transfer/emp', { ...body, orderId: 'bo-rs-0001' })).toMatchObject({ succeed: false });
  });

  test('the unpaid items of an order in arrears; one order\'s prices sum to 0', async () => {
    const items = (await call('GET', '/order/offline/collect/detail', { bizNo: order('bo202700108').bizNo, appKey: 'northgate-notary' })).object;
    expect(items.map((i: any) => i.bizFeeItemCode)).toEqual(['20', '3', '20', 'A1']);
    // This sum of 180 is the amount due on which the payment and price tests below build.
    expect(items.reduce((sum: number, i: any) => sum + i.bizFeeMoney, 0)).toBe(180);
    const free = (await call('GET', '/order/offline/collect/detail', { bizNo: order('bo202700120').bizNo, appKey: 'northgate-notary' })).object;
    // Items that cost nothing are still listed. The check also keeps `every` from passing on an
    // empty answer.
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((i: any) => i.bizFeePrice === 0)).toBe(true);
    expect((await call('GET', '/order/offline/collect/detail', { bizNo: 'RSYW202700001', appKey: 'riverside-notary' })).succeed).toBe(false);
  });

  test('a payment is checked for amount and channel, then polled until the control marks it paid', async () => {
    const o = order('bo202700108');
    // Defaults to a payment that would be accepted, so each override below tests a single rule.
    const start = (fields: Record<string, unknown>) => call('POST', '/pay/native', { appKey: o.appKey, bizNo: o.bizNo, orderId: o.orderId, amount: '120.5', payChannel: 103, ...fields });
    // The amount must lie between 1.00 and the 180.00 due, so 0.99 and 180.01 each miss by one
    // cent. '1234.567' gets the minimum message although it is far above the amount due: three
    // decimals make it unreadable as an amount, like 'abc', and that is decided before the upper
    // bound.
    for (const [fields, msg] of [
      [{ amount: '0.99' }, '缴费金额不能小于1.00元'],
      [{ amount: 180.01 }, '缴费金额不能大于待缴金额'],
      [{ amount: '1234.567' }, '缴费金额不能小于1.00元'],
      [{ amount: 'abc' }, '缴费金额不能小于1.00元'],
      [{ payChannel: 109 }, '不支持的支付渠道'],
      [{ orderId: 'bo-rs-0001' }, '订单不存在'],
    ] as const) {
      expect(await start(fields)).toMatchObject({ succeed: false, msg });
    }
    const { object } = await start({});
    expect(object).toMatchObject({ payData: { payId: expect.any(String), codeUrl: expect.any(String) }, invoiceDrawNo: expect.any(String) });
    const status = () => call('GET', '/pay/status', { payId: object.payData.payId });
    // Starting a payment does not settle it; until something marks it paid, polling answers false.
    expect((await status()).object).toBe(false);
    // With afterChecks 2 the first poll after this still answers false and the second answers
    // true, as if the payer took a moment. The control route is called from the loopback address
    // because it refuses others, as the 403 at the end shows.
    const marked = await s.app.inject({ method: 'POST', url: '/__control/pay', payload: { orderId: o.orderId, afterChecks: 2 }, remoteAddress: '127.0.0.1' });
    expect(marked.json()).toMatchObject({ ok: true });
    expect((await status()).object).toBe(false);
    expect((await status()).object).toBe(true);
    // Once paid, further polls keep answering true and do not book the amount again.
    expect((await status()).object).toBe(true);
    // 180.00 due less 120.50 paid leaves 59.50. The record was fetched before the payment, so this
    // also shows that it is changed in place.
    expect(o.fee.unpaid).toBe('59.50');
    expect(o.feeStatus).toBe(1);
    // Knowing a payId is not enough: a user of another institution gets a refusal and not the
    // payment's state.
    expect((await call('GET', '/pay/status', { payId: object.payData.payId }, 'u1003')).succeed).toBe(false);
    const outside = await s.app.inject({ method: 'POST', url: '/__control/pay', payload: { orderId: o.orderId }, remoteAddress: '10.0.0.8' });
    expect(outside.statusCode).toBe(403);
  });

  test('new prices are checked against the limit and the order\'s matter, then stored and answered by the unpaid items and the summary', async () => {
    const o = order('bo202700108');
    // A live reference to the stored item, so its price can be read again after each request.
    const [first] = o.feeItems!;
    const post = (biz: Record<string, unknown>[], issueCode = first.bizNotaryBookId) =>
      call('POST', '/order/offline/price', { appKey: o.appKey, zvr: { orderId: o.orderId, issueCode, issueName: first.bizNotaryClazzName }, biz });
    // An item is identified by its fee code, archive and notary book together; the price is the
    // only thing that changes.
    const change = (item: typeof first, bizFeePrice: unknown) => ({ bizFeePrice, bizFeeItemCode: item.bizFeeItemCode, bizArchiveId: item.bizArchiveId, bizNotaryBookId: item.bizNotaryBookId });
    // The limit lies just below this value: 1000000 is refused, while 999999.99 passes further
    // down.
    expect(await post([change(first, 1000000)])).toMatchObject({ succeed: false, msg: '调价失败，当前存在定价超过上限' });
    // an item of another matter, and an item of another order
    expect(await post([change(first, 10)], 'another-matter')).toMatchObject({ succeed: false });
    expect(await post([{ ...change(first, 10), bizArchiveId: 'bo202700112-a1' }])).toMatchObject({ succeed: false });
    // Still the original price, so none of the three refusals stored anything.
    expect(first.bizFeePrice).toBe(100);
    expect(await post([change(first, 999999.99)])).toMatchObject({ succeed: true });
    expect(await post([change(first, 150)])).toMatchObject({ succeed: true });
    const items = (await call('GET', '/order/offline/collect/detail', { bizNo: o.bizNo, appKey: o.appKey })).object;
    expect(items[0]).toMatchObject({ bizFeePrice: 150, bizFeeMoney: 150 });
    const summary = (await call('GET', '/order/summary/detail', { data: { appKey: o.appKey, bizNo: o.bizNo, bizType: '101' } })).object;
    // The total is worked out again from the items: 180 less the old 100 plus the new 150 gives
    // 230.
    expect(summary.unpaidInfo.totalAmount).toBe('230.00');
  });

  test('skipping the certificate completes a business order waiting for it, and nothing else', async () => {
    const id = 'bo202700104';
    expect(order(id).nodeKey).toBe('WAIT_FILE');
    expect(await call('POST', '/order/skip', { orderId: id })).toMatchObject({ succeed: true });
    expect(order(id)).toMatchObject({ nodeKey: 'COMPLETE', elecStatus: 2 });
    // Already complete, so the step cannot be skipped twice.
    expect(await call('POST', '/order/skip', { orderId: id })).toMatchObject({ succeed: false });
    expect(await call('POST', '/order/skip', { orderId: 'bo-rs-0001' })).toMatchObject({ succeed: false });
  });

  test('the log is sent newest first; the fee summary follows arrears and refunds', async () => {
    const log = (await call('GET', '/order/offline/process', { orderId: 'bo202700104' })).object;
    expect(log.map((e: any) => e.createdAt)).toEqual([...log].map((e: any) => e.createdAt).sort((a: number, b: number) => b - a));
    // The description is optional and its key may be missing altogether, so a reader must not
    // count on it.
    expect(log.some((e: any) => !('proceeDesc' in e))).toBe(true);
    const fee = (bizNo: string) => call('GET', '/order/summary/detail', { data: { appKey: 'northgate-notary', bizNo, bizType: '101' } });
    // Amounts in the summary are text with two decimals, and refunds carry a minus sign, as in
    // '-12.50'.
    expect((await fee('NGYW202700104')).object).toMatchObject({ unpaid: '180.00', unpaidInfo: { totalAmount: '180.00' } });
    expect((await fee('NGYW202700109')).object).toMatchObject({ refunded: '-12.50', refundInfo: [expect.objectContaining({ refundPlan: expect.any(Array) })] });
    expect(await fee('nope')).toMatchObject({ succeed: false });
  });
});

describe('the recordings of a business order', () => {
  test('the order files route answers a business order with its recordings, to its institution and with the area key only', async () => {
    // Takes the first order of the institution that has a recording, so the test does not hang on
    // a fixed id.
    const withVideo = bizOrderData(s.db).bizOrders.find((o) => o.videos.length > 0 && o.tenantId === s.db.users[0].tenantId)!;
    const mine = await call('GET', '/ca/get-sign-files', { orderId: withVideo.orderId });
    // A business order fills only the videos. The other two lists are still sent, empty, so both
    // order kinds answer in the same shape.
    expect(mine.object).toEqual({ bizFiles: [], materials: [], videos: withVideo.videos });
    // Without the area's key (u1003 has none, and another institution) nothing of it is told.
    const stranger = await call('GET', '/ca/get-sign-files', { orderId: withVideo.orderId }, 'u1003');
    expect(stranger.succeed).toBe(false);
    // Searches the whole reply as text, so a recording's name would be found wherever it slipped
    // in, the message included.
    expect(JSON.stringify(stranger)).not.toContain(withVideo.videos[0].videoName);
  });

  test('a signing order still gets the signing answer', async () => {
    // Both kinds share this route, so handling business orders must not catch the ids of signing
    // orders.
    const res = await call('GET', '/ca/get-sign-files', { orderId: 'fs20261210002' });
    expect(res.succeed).toBe(true);
    expect(Array.isArray(res.object.bizFiles)).toBe(true);
  });
});
