/*
 * Checks the seeded appointments, then the list, operation-record and grab routes, mostly by
 * comparing replies with what the same conditions select from the live tables. The shared variable
 * s is set by the callback given to useRouteCalls, so it can be read inside tests but not while
 * the case tables are built; those tables therefore carry predicates instead of rows. Requests
 * change the stored records in place, which is why tests note ids or take copies before they act.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { seedBook, serviceDay, type BookOrderRecord } from '../fixtures/book';
import { TENANTS } from '../fixtures/users';

let s: StandIn;
const call = useRouteCalls((standIn) => {
  s = standIn;
});

/**
 * One page large enough to hold a whole list, so ids can be compared without paging; more than 100
 * matching rows would break those comparisons.
 */
const ALL = { page: 1, pageSize: 100 };
const list = (data: unknown, as = 'u1001', paging = ALL) => call('GET', '/bk/bill-info/query-all', { ...paging, data }, as);
/**
 * Keeps the order of the reply. Tests that don't check order sort both sides first.
 */
const ids = (reply: any): string[] => reply.object.rows.map((r: any) => r.bkBillInfoId);
/**
 * Returns the live record, not a copy, and an unknown id gives undefined in spite of the type.
 */
const record = (id: string) => s.db.bookOrders.find((o) => o.bkBillInfoId === id)!;
const northgate = TENANTS.northgate.tenantId;
/**
 * Repeats the institution and undertaker conditions of the personal lists. The state is left to
 * the caller's predicate.
 */
const mine = (keep: (o: BookOrderRecord) => boolean, user = 'u1001') =>
  s.db.bookOrders.filter((o) => o.tenantId === northgate && o.undertakeUserId === user && keep(o));

describe('the seed', () => {
  test('northgate over the two weeks around today: every state, every tag, open businesses, pools of both institutions', () => {
    const { orders, operations } = seedBook();
    const ours = orders.filter((o) => o.tenantId === northgate);
    const days = ours.map((o) => o.bkDate);
    // Days are numbers of the form yyyymmdd, so they compare correctly across months: 20270301 is
    // greater than 20270228.
    expect(Math.min(...days)).toBeGreaterThanOrEqual(serviceDay(-7));
    expect(Math.max(...days)).toBeLessThanOrEqual(serviceDay(7));
    // Comparing sets fails both when a state is absent from the seed and when an unexpected one
    // turns up.
    expect(new Set(ours.map((o) => o.billStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(ours.map((o) => o.bkAbandonType))).toEqual(new Set([null, 1, 2]));
    expect(new Set(ours.map((o) => o.bkCancelType))).toEqual(new Set([null, 1, 2]));
    expect(new Set(ours.map((o) => o.bkSrc))).toEqual(new Set([null, 1, 2, 3]));
    // An appointment may be taken before its business is chosen; the name is then empty and the id
    // null. Sign-in is refused in that condition.
    expect(ours.some((o) => o.billStatus === 2 && o.bizContentName === '' && o.bkBizContentId === null)).toBe(true);
    const pools = orders.filter((o) => o.billStatus === 1);
    expect(new Set(pools.map((o) => o.tenantId))).toEqual(new Set([northgate, TENANTS.riverside.tenantId]));
    // An open appointment has no undertaker. Grabbing checks this as well as the state, so a
    // seeded pool row with one couldn't be grabbed.
    expect(pools.every((o) => o.undertakeUserId === null)).toBe(true);
    expect(operations.length).toBeGreaterThan(0);
    // the same ids and numbers on every run
    expect(seedBook().orders.map((o) => [o.bkBillInfoId, o.billNo])).toEqual(orders.map((o) => [o.bkBillInfoId, o.billNo]));
  });

  test('a slot of one day holds several taken rows, the transferred one among them', () => {
    const day = serviceDay(1);
    const slot = mine((o) => o.billStatus === 2 && o.bkDate === day && o.startAt === '09:00');
    // filter keeps the table's order, so this is the order of the rows as stored. The type 1 list
    // compares just day and start time and its sort is stable, so rows of one slot stay in this
    // order.
    expect(slot.map((o) => o.bkSrc)).toEqual([2, 1, 3]);
  });
});

describe('the list by kind', () => {
  // The kind asked for is not the stored state: kind 1 lists state 2, kind 2 state 3, kind 3 state
  // 4 and kind 5 state 5.
  test.each<[string, number, (o: BookOrderRecord) => boolean]>([
    ['1: taken and expected', 1, (o) => o.billStatus === 2],
    ['2: done', 2, (o) => o.billStatus === 3],
    ['3: cancelled', 3, (o) => o.billStatus === 4],
    ['5: no-shows', 5, (o) => o.billStatus === 5],
  ])('type %s: the caller’s own only', async (_name, type, keep) => {
    const reply = await list({ type });
    expect(reply.succeed).toBe(true);
    const expected = mine(keep);
    // Without this, an empty reply would match an empty expectation and prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(reply).sort()).toEqual(expected.map((o) => o.bkBillInfoId).sort());
    expect(reply.object.total).toBe(expected.length);
    // rowOf strips both fields; the app isn't told which institution or user id stands behind a
    // row.
    expect(reply.object.rows.every((r: any) => !('tenantId' in r) && !('undertakeUserId' in r))).toBe(true);
  });

  test('type 1 runs from the nearest day, one day by its slots in the order taken', async () => {
    const rows = (await list({ type: 1 })).object.rows;
    // Day and start time both have a fixed width, so sorting the joined text, such as "20270301
    // 09:00", sorts by day and then by time. The copy matters because sort works in place.
    const keys = rows.map((r: any) => `${r.bkDate} ${r.startAt}`);
    expect(keys).toEqual([...keys].sort());
  });

  test('type 6: the open pool of the caller’s institution', async () => {
    const pool = s.db.bookOrders.filter((o) => o.billStatus === 1 && o.tenantId === northgate).map((o) => o.bkBillInfoId);
    expect(ids(await list({ type: 6 })).sort()).toEqual(pool.sort());
    const riverside = s.db.bookOrders.filter((o) => o.billStatus === 1 && o.tenantId !== northgate).map((o) => o.bkBillInfoId);
    expect(ids(await list({ type: 6 })).some((id) => riverside.includes(id))).toBe(false);
  });

  test('pages of ten', async () => {
    const first = await list({ type: 1 }, 'u1001', { page: 1, pageSize: 10 });
    const second = await list({ type: 1 }, 'u1001', { page: 2, pageSize: 10 });
    expect(first.object.rows).toHaveLength(10);
    expect(first.object.total).toBe(mine((o) => o.billStatus === 2).length);
    // Two pages of ten must add up to the whole list in the same order. This holds as long as the
    // seed has at most twenty waiting rows for the user.
    expect([...ids(first), ...ids(second)]).toEqual(ids(await list({ type: 1 })));
  });

  // A range takes in both its ends, and days given as text are read as numbers. The search looks
  // for a piece of the appointment number, the business name or the attendee's name, so "YY" with
  // a day finds the numbers that contain it. A null industry sets no filter.
  test.each<[string, Record<string, unknown>, (o: BookOrderRecord) => boolean]>([
    ['one day, both ends the same', { beginTime: serviceDay(1), endTime: serviceDay(1) }, (o) => o.bkDate === serviceDay(1)],
    ['a range, both ends counted', { beginTime: serviceDay(1), endTime: serviceDay(3) }, (o) => o.bkDate >= serviceDay(1) && o.bkDate <= serviceDay(3)],
    ['days as text', { beginTime: String(serviceDay(2)), endTime: String(serviceDay(2)) }, (o) => o.bkDate === serviceDay(2)],
    ['an industry', { bizTypeId: 103 }, (o) => o.bizTypeId === 103],
    ['all industries as 0 or null', { bizTypeId: null }, () => true],
    ['a number', { searchName: `YY${serviceDay(1)}` }, (o) => o.bkDate === serviceDay(1)],
    ['a business', { searchName: '继承' }, (o) => o.bizContentName.includes('继承')],
    ['an attendee', { searchName: '王芳' }, (o) => o.bkUserName === '王芳'],
  ])('type 1 filtered by %s', async (_name, filters, keep) => {
    const expected = mine((o) => o.billStatus === 2 && keep(o));
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(await list({ type: 1, ...filters })).sort()).toEqual(expected.map((o) => o.bkBillInfoId).sort());
  });

  // These fail at different points of the parser but share one message. 4 has no entry in the
  // table of states, [1] is valid JSON but not a record, and 2027030 is an integer with seven
  // digits where eight are needed.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is no JSON', '{type:1'],
    ['data that is a list', '[1]'],
    ['type 4', JSON.stringify({ type: 4 })],
    ['a type that is a record', JSON.stringify({ type: { $gt: 0 } })],
    ['a day of seven digits', JSON.stringify({ type: 1, beginTime: 2027030, endTime: 20270301 })],
    ['a search that is a list', JSON.stringify({ type: 1, searchName: ['a'] })],
  ])('%s is refused', async (_name, data) => {
    // With no data the key is left out of the query altogether.
    const reply = await call('GET', '/bk/bill-info/query-all', data === undefined ? ALL : { ...ALL, data });
    expect(reply).toMatchObject({ succeed: false, msg: '查询条件格式错误' });
  });

  test('without the appointment key every route is refused', async () => {
    for (const [method, path] of [
      ['GET', '/bk/bill-info/query-all'],
      ['GET', '/bk/bill-info/query-me-order'],
      ['POST', '/bk/bill-info/assign'],
    ] as const) {
      // One set of fields serves the three routes: the lists read data and paging, the grab reads
      // the id.
      expect(await call(method, path, { ...ALL, data: { type: 6 }, bkBillInfoId: 'bk0027' }, 'u1002')).toMatchObject({
        succeed: false,
        code: 403,
        msg: '您没有M_MY_BOOK_MGR权限',
      });
    }
    // The key is checked before the handler runs, so the open appointment named in the refused
    // grab is still open.
    expect(record('bk0027').billStatus).toBe(1);
  });
});

describe('operation records', () => {
  test('the appointments the caller acted on, newest first, each once, of his institution', async () => {
    const reply = await call('GET', '/bk/bill-info/query-me-order', ALL);
    const ops = s.db.bookOperations.filter((op) => op.userId === 'u1001');
    // The table holds the newest operation first and a Set keeps the first occurrence, so an
    // appointment acted on twice stands at its latest action.
    expect(ids(reply)).toEqual([...new Set(ops.map((op) => op.bkBillInfoId))]);
    expect(new Set(reply.object.rows.map((r: any) => r.billStatus))).toEqual(new Set([2, 3, 5, 6]));
    // a colleague's records are his own
    expect(ids(reply)).not.toContain('bk0034');
    // Shows that the colleague's operation does exist, so its absence from the reply above means
    // something.
    expect(s.db.bookOperations.some((op) => op.bkBillInfoId === 'bk0034' && op.userId === 'u1002')).toBe(true);
  });
});

describe('grabbing', () => {
  // Searches afresh on each call. After a grab it would return another appointment, so tests keep
  // the id from the first call.
  const pooled = () => s.db.bookOrders.find((o) => o.billStatus === 1 && o.tenantId === northgate)!;

  test('an open appointment becomes the grabber’s: it leaves the pool, joins his list and his records', async () => {
    const id = pooled().bkBillInfoId;
    expect(await call('POST', '/bk/bill-info/assign', { bkBillInfoId: id })).toMatchObject({ succeed: true });
    expect(ids(await list({ type: 6 }))).not.toContain(id);
    expect(ids(await list({ type: 1 }))).toContain(id);
    expect(record(id)).toMatchObject({ billStatus: 2, bkSrc: 3, undertakeUserId: 'u1001', bkReceiveName: '林晓', receivePhone: '13800000001' });
    // Grabbing puts its operation at the front of the table, so the appointment heads the caller's
    // records at once.
    expect(ids(await call('GET', '/bk/bill-info/query-me-order', ALL))[0]).toBe(id);
  });

  test('a second grab is refused and changes nothing', async () => {
    const id = pooled().bkBillInfoId;
    await call('POST', '/bk/bill-info/assign', { bkBillInfoId: id });
    // The copy is needed because a grab writes into the stored object; a mere reference would
    // equal itself whatever had changed.
    const before = { ...record(id) };
    expect(await call('POST', '/bk/bill-info/assign', { bkBillInfoId: id })).toMatchObject({ succeed: false, msg: '该预约已被他人抢走' });
    expect(record(id)).toEqual(before);
  });

  // A record given as an id is reduced to empty text and finds nothing, so it can't act as a query
  // condition. The other institution's appointment is open, but the search includes the caller's
  // institution and misses it.
  test.each<[string, unknown]>([
    ['a taken appointment', 'bk0001'],
    ['an open one of the other institution', 'bk0035'],
    ['an unknown id', 'bk9999'],
    ['an id that is a record', { $ne: '' }],
    ['no id', undefined],
  ])('%s cannot be grabbed', async (_name, bkBillInfoId) => {
    // A deep copy of the whole table, so a refused grab that altered some other row would show as
    // well.
    const before = structuredClone([...s.db.bookOrders]);
    const reply = await call('POST', '/bk/bill-info/assign', bkBillInfoId === undefined ? {} : { bkBillInfoId });
    expect(reply.succeed).toBe(false);
    expect([...s.db.bookOrders]).toEqual(before);
  });
});
