/*
 * Checks the almighty-order routes as three logged-in users see them: one of northgate with the
 * feature's key, one of northgate whose keys are taken away, and one of riverside who is given the
 * viewing key. Most cases read fixture orders, above all one order that both institutions serve
 * and that has parts of many kinds, so changing those fixtures changes what is expected here. The
 * cases on handlers and video records also write, either through the routes or straight into the
 * tables, and then read the result back.
 */
import { describe, expect, it } from 'vitest';
import { PREFIX, type StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';
import { TENANTS } from '../fixtures/users';

let standIn: StandIn;
const call = useLoggedInCalls(['13800000001', '13800000002', '13800000003'], (started) => {
  standIn = started;
  // 13800000003 of the other institution, with the feature's key for these tests
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW');
  // and 13800000002 without the feature's keys
  const zhou = standIn.db.users.one({ userId: 'u1002' })!;
  // Goes by the prefix, so whichever keys of the feature the fixture grants are gone, not just the
  // viewing one.
  zhou.permissions = zhou.permissions.filter((k) => !k.startsWith('N.ALMIGHTY_ORDER.'));
});

const get = (mobile: string, path: string) => call(mobile, 'GET', path);

const NORTH = '13800000001';
const RIVER = '13800000003';
/**
 * Served by both institutions, and the source of the examples of clients, businesses, videos and
 * files below.
 */
const RICH = 'am20270308012';
/** Local (UTC+8) month of Unix seconds. */
const monthOf = (s: number) => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 7);

describe('the configuration', () => {
  it.each<[string, string, unknown]>([
    ['northgate keeps its text', NORTH, { configJson: JSON.stringify({ showList: true, showBiz: ['SUPERVISION', 'FS'] }) }],
    ['riverside has none', RIVER, {}],
  ])('%s', async (_name, mobile, object) => {
    expect(await get(mobile, '/almighty/config')).toMatchObject({ succeed: true, object });
    // `configJson` is JSON text inside the JSON answer, so it takes a second parse to get at the
    // record.
    if (mobile === NORTH) expect(JSON.parse((await get(mobile, '/almighty/config')).object.configJson)).toEqual({ showList: true, showBiz: ['SUPERVISION', 'FS'] });
  });
});

describe('the feature key', () => {
  // The order named here is one that the caller's own institution serves, so the refusal comes
  // from the missing key and not from the order.
  it.each([
    '/almighty/config',
    '/almighty/orders?page=1&pageSize=10',
    `/almighty/order/detail?orderId=${RICH}`,
    `/almighty/emps?orderId=${RICH}`,
    `/almighty/clients?orderId=${RICH}`,
    `/almighty/biz/v2?orderId=${RICH}`,
    `/almighty/videos?orderId=${RICH}`,
    `/almighty/file/sign?orderId=${RICH}`,
    '/almighty/sign/authEmps',
  ])('%s refuses a caller without it', async (path) => {
    expect(await get('13800000002', path)).toMatchObject({ succeed: false, code: 403, msg: '您没有N.ALMIGHTY_ORDER.VIEW权限' });
  });

  it('without a session: 10004', async () => {
    // Injected directly, because `call` would send the session of a logged-in user.
    const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/almighty/orders` });
    expect(res.json()).toMatchObject({ succeed: false, code: 10004 });
  });
});

describe('the order list', () => {
  // One page of 100 is meant to hold the whole list; comparing the number of rows with `total`
  // below proves that it does. An extra query has to start with `&`.
  const all = async (mobile: string, query = '') => (await get(mobile, `/almighty/orders?page=1&pageSize=100${query}`)).object;

  it('holds 30 and more orders over four months in both institutions, newest first, each served by the caller’s institution', async () => {
    expect(standIn.db.almightyOrders.length).toBeGreaterThanOrEqual(30);
    const tenants = new Set(standIn.db.almightyOrders.map((o) => o.tenantId));
    expect(tenants).toEqual(new Set([TENANTS.northgate.tenantId, TENANTS.riverside.tenantId]));
    for (const mobile of [NORTH, RIVER]) {
      const { total, rows } = await all(mobile);
      expect(rows).toHaveLength(total);
      const times = rows.map((r: any) => r.createdAt);
      // Sorts a copy, since sorting in place would change `times` itself and the comparison would
      // pass for any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // The sets must be equal, so an order fixture in a fifth month breaks this for the
      // institution that serves it.
      expect(new Set(times.map(monthOf))).toEqual(new Set(['2026-12', '2027-01', '2027-02', '2027-03']));
      const name = mobile === NORTH ? TENANTS.northgate.tenantName : TENANTS.riverside.tenantName;
      // The names come as one comma-separated text and are split, so that a name must match in
      // full. The order id is passed along to show which row failed.
      for (const row of rows) expect(row.tenantNames.split(','), row.orderId).toContain(name);
    }
    // orders served by both institutions are listed for both
    const north = new Set((await all(NORTH)).rows.map((r: any) => r.orderId));
    const shared = (await all(RIVER)).rows.filter((r: any) => north.has(r.orderId));
    expect(shared.map((r: any) => r.orderId)).toContain(RICH);
  });

  it('pages of ten, with the row fields and the month boundary in local time', async () => {
    const first = (await get(NORTH, '/almighty/orders?page=1&pageSize=10')).object;
    const third = (await get(NORTH, '/almighty/orders?page=3&pageSize=10')).object;
    expect(first.rows).toHaveLength(10);
    // Holds while northgate's list has between 20 and 30 orders: with 24, the third page has 4
    // rows. Beyond 30 the page would be full at 10 and the difference larger.
    expect(third.rows.length).toBe(first.total - 20);
    // Compared as a list, so the order of the fields counts as well as their names.
    expect(Object.keys(first.rows[0])).toEqual(['orderId', 'orderCode', 'createdAt', 'clientNames', 'tenantNames', 'bizNames']);
    const rows = (await all(NORTH)).rows;
    const rich = rows.find((r: any) => r.orderId === RICH);
    // In `bizNames` the numbers of one kind are joined by `、` and the kinds are parted by `；`.
    // Each client and institution appears once in its own list.
    expect(rich).toEqual({
      orderId: RICH,
      orderCode: 'QN-2027-0308-012',
      createdAt: expect.any(Number),
      clientNames: '赵敏,北城恒信贸易有限公司,何军,吴芳',
      tenantNames: `${TENANTS.northgate.tenantName},${TENANTS.riverside.tenantName}`,
      bizNames: '资金监管：ZJJG20270308001、ZJJG20270308002；合同签约：FS2027030800012',
    });
    // An order without clients or without businesses still has the field, as empty text.
    expect(rows.some((r: any) => r.clientNames === '')).toBe(true);
    expect(rows.some((r: any) => r.bizNames === '')).toBe(true);
    // Local months start at 16:00 UTC. An order made at 16:30 UTC on 31 January becomes 00:30 on 1
    // February once the 8 hours are added, and so counts as February.
    const jan31 = rows.find((r: any) => r.orderCode === 'QN-2027-0131-001');
    const feb1 = rows.find((r: any) => r.orderCode === 'QN-2027-0201-001');
    expect([monthOf(jan31.createdAt), monthOf(feb1.createdAt)]).toEqual(['2027-01', '2027-02']);
  });

  // A row does not carry the names of its handlers, so the third case can check just that
  // riverside, the handler's institution, is among those listed.
  it.each<[string, string, (r: any) => boolean]>([
    ['an order number', 'QN-2027-0308', (r) => r.orderCode.startsWith('QN-2027-0308')],
    ['a client name', '吴芳', (r) => r.orderId === RICH],
    ['a handler name', '刘洋', (r) => r.tenantNames.includes(TENANTS.riverside.tenantName)],
  ])('searchKey matches %s', async (_name, key, test) => {
    const data = encodeURIComponent(JSON.stringify({ searchKey: key }));
    const { rows } = await all(NORTH, `&data=${data}`);
    // Without this an empty result would pass, as the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(test(row), row.orderId).toBe(true);
    // The key may come inside the `data` record or as a parameter of its own, and both must find
    // the same rows in the same order.
    expect((await all(NORTH, `&searchKey=${encodeURIComponent(key)}`)).rows).toEqual(rows);
  });

  // The last two are valid JSON but no records, and they are refused like broken text instead of
  // being taken as no filter.
  it.each(['{broken', '[1]', '3'])('a filter record of %s is refused', async (data) => {
    expect(await get(NORTH, `/almighty/orders?data=${encodeURIComponent(data)}`)).toMatchObject({ succeed: false, code: 400 });
  });
});

describe('the parts of an order', () => {
  it('the detail: the row fields with the description and where clients may sign', async () => {
    const { object } = await get(NORTH, `/almighty/order/detail?orderId=${RICH}`);
    expect(object).toMatchObject({ orderId: RICH, orderCode: 'QN-2027-0308-012', clientSignLimit: 0, remark: expect.stringContaining('资金监管') });
  });

  it('handlers of two institutions; a person, a company with its applicant, an unregistered client and a real-name mismatch', async () => {
    const emps = (await get(NORTH, `/almighty/emps?orderId=${RICH}`)).object;
    expect(new Set(emps.map((e: any) => e.tenantId)).size).toBe(2);
    expect(emps).toHaveLength(3);
    const clients = (await get(NORTH, `/almighty/clients?orderId=${RICH}`)).object;
    const company = clients.find((c: any) => c.clientType === 101);
    expect(company).toMatchObject({ certType: 200 });
    // The applicant points to the company through `belongId`, which holds the company's
    // `bizClientId` and not a user id.
    expect(clients.find((c: any) => c.clientType === 102)).toMatchObject({ belongId: company.bizClientId });
    expect(clients.some((c: any) => c.clientType === 100 && !c.userId)).toBe(true);
    // The mismatch lies between the number on the real-name record and the one given for the
    // client on this order.
    expect(clients.some((c: any) => c.certifyRec && c.certifyRec.idCarNum !== c.certNum)).toBe(true);
    for (const c of clients) expect(c.bizClientId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('businesses of both kinds and video records', async () => {
    const { object } = await get(NORTH, `/almighty/biz/v2?orderId=${RICH}`);
    expect(object.biz.map((b: any) => b.bizNo)).toEqual(['ZJJG20270308001', 'ZJJG20270308002']);
    expect(object.fs_biz.map((b: any) => b.bizNo)).toEqual(['FS2027030800012']);
    const videos = (await get(NORTH, `/almighty/videos?orderId=${RICH}`)).object;
    // A video of length 0 is listed too and not left out.
    expect(videos.map((v: any) => v.videoTime)).toEqual([307, 0]);
    expect(videos[0].face).toMatchObject({ createName: '林晓', clients: expect.any(Array) });
  });

  it('files in every stage, visibility and signer state, with their signers', async () => {
    const { object } = await get(NORTH, `/almighty/file/sign?orderId=${RICH}`);
    // Exact sets again: the order must show every one of these values and no other, so a file
    // added to the fixture with a new stage needs a change here.
    expect(new Set(object.files.map((f: any) => f.signFileProcess))).toEqual(new Set([2, 3, 4, 5]));
    expect(new Set(object.files.map((f: any) => f.isVisible))).toEqual(new Set([1, 2]));
    expect(new Set(object.fileSigns.map((s: any) => s.signStatus))).toEqual(new Set([1, 2, 3]));
    expect(new Set(object.fileSigns.map((s: any) => s.signTarget))).toEqual(new Set([1, 2, 3]));
    const ids = new Set(object.files.map((f: any) => f.fileId));
    // Signers come in a list beside the files and are tied to them by `fileId`; a signer of a file
    // that is not in the answer would have no place.
    for (const s of object.fileSigns) expect(ids.has(s.fileId)).toBe(true);
    // One file has no signer at all, a case that a reader of the two lists has to cope with.
    const unsigned = object.files.filter((f: any) => !object.fileSigns.some((s: any) => s.fileId === f.fileId));
    expect(unsigned).toHaveLength(1);
  });

  // All five get the same message on all six routes, so a caller cannot tell an order served
  // elsewhere from one that does not exist. A repeated `orderId` is refused too, and neither of
  // the two is picked.
  it.each<[string, string, string]>([
    ['an order the other institution does not serve', RIVER, 'orderId=am20270309001'],
    ['an order of the other institution alone', NORTH, 'orderId=am20261205001'],
    ['an unknown order', NORTH, 'orderId=nope'],
    ['two order ids', NORTH, `orderId=${RICH}&orderId=${RICH}`],
    ['no order id', NORTH, ''],
  ])('%s is unknown to the caller', async (_name, mobile, query) => {
    for (const path of ['/almighty/order/detail', '/almighty/emps', '/almighty/clients', '/almighty/biz/v2', '/almighty/videos', '/almighty/file/sign']) {
      expect(await get(mobile, `${path}?${query}`), path).toMatchObject({ succeed: false, msg: '订单不存在' });
    }
  });

  it('an order served by both institutions answers both', async () => {
    expect(await get(RIVER, `/almighty/emps?orderId=${RICH}`)).toMatchObject({ succeed: true });
  });

  it.each<[string, string, string[]]>([
    ['northgate', NORTH, ['u1001', 'u1002', 'u1011']],
    ['riverside', RIVER, ['u1021']],
  ])('the seal administrators of %s', async (_name, mobile, ids) => {
    const { object } = await get(mobile, '/almighty/sign/authEmps');
    // The order of the ids counts as well.
    expect(object.map((a: any) => a.userId)).toEqual(ids);
    expect(Object.keys(object[0])).toEqual(['userId', 'userName', 'mobile', 'tenantId', 'tenantName']);
  });
});

const post = (mobile: string, path: string, payload: unknown) => call(mobile, 'POST', path, payload);
/** An order of northgate without 周航 (u1002). */
const WITHOUT_ZHOU = 'am20261215001';

describe('the handlers of an order', () => {
  it('the lookup by mobile answers only the five fields, or nothing', async () => {
    const found = await get(NORTH, '/almighty/emp?mobile=13800000002');
    // This route answers in `data`, where the reads above use `object`. The strict comparison
    // would fail on any further field of the user record, such as the permissions.
    expect(found.data).toEqual({ userId: 'u1002', userName: '周航', mobile: '13800000002', tenantName: TENANTS.northgate.tenantName, tenantId: TENANTS.northgate.tenantId });
    expect((await get(NORTH, '/almighty/emp?mobile=13899999999')).data).toBeNull();
  });

  it('adds a platform user once and removes them again', async () => {
    // Name, phone and institution are deliberately false, to show below that just `empId` decides
    // who is added.
    const add = { orderId: WITHOUT_ZHOU, empId: 'u1002', empName: 'x', empPhone: '1', tenantName: 'y', tenantId: 'z' };
    expect(await post(NORTH, '/almighty/emp/add', add)).toMatchObject({ succeed: true });
    const emps = (await get(NORTH, `/almighty/emps?orderId=${WITHOUT_ZHOU}`)).object;
    const added = emps.find((e: any) => e.empId === 'u1002');
    // The stored handler is the user as the service knows them, not as sent.
    expect(added).toMatchObject({ empName: '周航', empPhone: '13800000002', tenantId: TENANTS.northgate.tenantId });
    expect(await post(NORTH, '/almighty/emp/add', add)).toMatchObject({ succeed: false, msg: '该账号已存在，请勿重复添加' });
    // Deleting takes the id of the handler's entry on the order, not the user's id, so the list
    // had to be read first.
    expect(await post(NORTH, '/almighty/emp/delete', { orderId: WITHOUT_ZHOU, almightyEmpId: added.almightyEmpId })).toMatchObject({ succeed: true });
    expect((await get(NORTH, `/almighty/emps?orderId=${WITHOUT_ZHOU}`)).object.some((e: any) => e.empId === 'u1002')).toBe(false);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['without the key', '13800000002', '/almighty/emp/add', { orderId: RICH, empId: 'u1011' }],
    ['without the key', '13800000002', '/almighty/emp/delete', { orderId: RICH, almightyEmpId: `${RICH}-e3` }],
    ['on an order not served', RIVER, '/almighty/emp/add', { orderId: WITHOUT_ZHOU, empId: 'u1003' }],
    ["another order's handler", NORTH, '/almighty/emp/delete', { orderId: WITHOUT_ZHOU, almightyEmpId: `${RICH}-e3` }],
  ])('refuses a change %s (%s %s)', async (_name, mobile, path, body) => {
    const user = standIn.db.users.one({ mobile })!;
    // Grants the viewing key where it is missing. The refusals of 13800000002 then show that
    // viewing an order does not allow changing its handlers.
    if (!user.permissions.includes('N.ALMIGHTY_ORDER.VIEW')) user.permissions.push('N.ALMIGHTY_ORDER.VIEW');
    // Counts the whole table, so a handler added to or removed from another order would be noticed
    // too.
    const before = standIn.db.almightyEmps.where(() => true).length;
    expect((await post(mobile, path, body)).succeed).toBe(false);
    expect(standIn.db.almightyEmps.where(() => true).length).toBe(before);
  });
});

describe('the video records', () => {
  it('lists the kept records, then the calls held on the order', async () => {
    const december = 'am20261203001';
    // The lengths are in seconds: 3725 is 1 hour, 2 minutes and 5 seconds.
    expect((await get(NORTH, `/almighty/videos?orderId=${december}`)).object.map((v: any) => v.videoTime)).toEqual([59, 3725]);
    // Written straight into the table, in the shape that ending a call by its host leaves behind,
    // so no call has to be held here.
    standIn.db.callRecords.insertFirst({
      channelName: `${december}-x`,
      orderId: december,
      startedAt: 1800000000,
      duration: 12,
      createId: 'u1001',
      createName: '林晓',
      participants: [
        { userId: 'u1001', userName: '林晓', uid: 5 },
        { userId: 'u1002', userName: '周航', uid: 6 },
      ],
    });
    const videos = (await get(NORTH, `/almighty/videos?orderId=${december}`)).object;
    // The call comes last, after the kept records. Its `startedAt` is answered as `createdAt`, its
    // `duration` as `videoTime`, and its participants, the host included, as the clients of
    // `face`.
    expect(videos.at(-1)).toMatchObject({ createdAt: 1800000000, videoTime: 12, face: { createId: 'u1001', createName: '林晓', clients: [{ userName: '林晓' }, { userName: '周航' }] } });
  });
});
