/*
 * Follows single appointments through their detail, log, no-show and sign-in, and ends with the
 * decoding of codes. Rows are picked from the live table by state, day and undertaker instead of
 * by fixed id, because the seed is laid out around today. The routes change the stored object in
 * place, so a test keeps the record it picked, sends the request and then reads the new state from
 * that same object.
 */
import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { serviceDay, type BookOrderRecord } from '../fixtures/book';
import { signInCodeOf } from '../fixtures/bookFlow';
import { TENANTS } from '../fixtures/users';

let s: StandIn;
const call = useRouteCalls((standIn) => {
  s = standIn;
});

const northgate = TENANTS.northgate.tenantId;
/**
 * Looks within northgate alone. A condition that no row meets gives undefined despite the type,
 * and the test then fails when it reads the id.
 */
const find = (keep: (o: BookOrderRecord) => boolean) => s.db.bookOrders.find((o) => o.tenantId === northgate && keep(o))!;
const today = () => serviceDay(0);
/**
 * The day lies before today, not merely the hour, so the slot has begun whatever its start time. A
 * no-show needs that.
 */
const overdue = () => find((o) => o.billStatus === 2 && o.bkDate < today() && o.undertakeUserId === 'u1001');
const future = () => find((o) => o.billStatus === 2 && o.bkDate > today() && o.undertakeUserId === 'u1001');
/**
 * The state doesn't matter here: the routes look an appointment up by id and institution together,
 * so another institution's is unknown before its state is read.
 */
const foreign = () => s.db.bookOrders.find((o) => o.tenantId !== northgate)!;
const detail = (id: unknown, as?: string) => call('GET', '/bk/bill-info/query-id', { data: { bkBillInfoId: id } }, as);
const flow = (id: unknown) => call('GET', '/bk/bill-flow-log/get', { data: { bkBillInfoId: id } });

describe('the seed', () => {
  test('waiting rows past and before their slot, with and without a business', () => {
    const waiting = s.db.bookOrders.filter((o) => o.tenantId === northgate && o.billStatus === 2);
    // A row dated yesterday with no business counts as "past/none". The tests below draw on these
    // kinds, for example a past row with a business for the group cases and a future one for the
    // early sign-in. Rows of today are allowed but not required.
    const kinds = new Set(waiting.map((o) => `${o.bkDate < today() ? 'past' : o.bkDate > today() ? 'future' : 'today'}/${o.bkBizContentId ? 'biz' : 'none'}`));
    for (const kind of ['past/biz', 'past/none', 'future/biz', 'future/none']) expect(kinds).toContain(kind);
  });
});

describe('the detail and its log', () => {
  test('an appointment of the caller\'s institution, without what the service keeps beside it', async () => {
    const order = overdue();
    const reply = await detail(order.bkBillInfoId);
    expect(reply.succeed).toBe(true);
    expect(reply.object).toMatchObject({ bkBillInfoId: order.bkBillInfoId, billNo: order.billNo, billStatus: 2 });
    expect(reply.object).not.toHaveProperty('tenantId');
  });

  // The ids are wrapped in functions because the table is built before the server exists. The
  // record given as an id is read as empty text and finds no appointment.
  test.each([
    ['another institution', () => foreign().bkBillInfoId],
    ['an unknown id', () => 'bk9999'],
    ['a record for an id', () => ({ id: 1 })],
  ])('refuses %s', async (_name, id) => {
    expect((await detail(id())).succeed).toBe(false);
    expect((await flow(id())).succeed).toBe(false);
  });

  test('the log comes newest first, times in milliseconds, lines joined by "|"', async () => {
    const reply = await flow(overdue().bkBillInfoId);
    expect(reply.object.length).toBeGreaterThanOrEqual(2);
    for (const entry of reply.object) {
      // Tells milliseconds from seconds: present-day times are above 1e12 in milliseconds but only
      // around 1.8e9 in seconds.
      expect(entry.createdAt).toBeGreaterThan(1e12);
      expect(entry.flowContent).toContain('|');
    }
    // The log is returned in table order and new steps are put in at the front, so the first entry
    // has to be the later one.
    expect(reply.object[0].createdAt).toBeGreaterThan(reply.object[1].createdAt);
  });

  test('needs a session and the appointment key', async () => {
    const id = overdue().bkBillInfoId;
    expect((await detail(id, 'nobody')).code).toBe(10004);
    expect((await detail(id, 'u1003')).succeed).toBe(false);
  });
});

describe('no-show and sign-in', () => {
  test('a no-show once the slot began: state 5 by staff, a step in the log and an operation record', async () => {
    const order = overdue();
    // The length is noted first because the seed already gives the appointment some steps; the
    // no-show must add exactly one.
    const before = (await flow(order.bkBillInfoId)).object.length;
    expect((await call('POST', '/bk/bill-info/miss', { bkBillInfoId: order.bkBillInfoId })).succeed).toBe(true);
    // Reads the record picked before the request, which the route has updated in place.
    expect(order).toMatchObject({ billStatus: 5, bkAbandonType: 2 });
    const log = (await flow(order.bkBillInfoId)).object;
    expect(log).toHaveLength(before + 1);
    expect(log[0].flowTitle).toBe('已爽约');
    expect(s.db.bookOperations.where({ bkBillInfoId: order.bkBillInfoId, userId: 'u1001' }).length).toBeGreaterThan(0);
  });

  // The no-show before its slot passes the state and undertaker checks and is stopped by the time
  // alone. Sign-in has no such row because it doesn't look at the time.
  test.each([
    ['before the slot', () => future(), 'miss'],
    ['of another institution', () => foreign(), 'miss'],
    ['not waiting', () => find((o) => o.billStatus === 3), 'miss'],
    ['of another institution', () => foreign(), 'confirm'],
    ['not waiting', () => find((o) => o.billStatus === 5), 'confirm'],
  ])('refuses an appointment %s (%s), changing nothing', async (_name, pick, action) => {
    const order = pick();
    const state = order.billStatus;
    expect((await call('POST', `/bk/bill-info/${action}`, { bkBillInfoId: order.bkBillInfoId })).succeed).toBe(false);
    // A refusal must come before the route writes anything, so the state noted above still stands.
    expect(order.billStatus).toBe(state);
  });

  // A colleague's appointment: u1002 undertakes it; u1001 acts on it only as a member of u1002's group.
  const colleagues = (keep: (o: BookOrderRecord) => boolean, inGroup: boolean) => {
    // The row is found while u1001 still undertakes it and is handed to u1002 afterwards; the
    // other way round, the search would miss it.
    const order = find((o) => o.billStatus === 2 && o.undertakeUserId === 'u1001' && keep(o));
    Object.assign(order, { undertakeUserId: 'u1002', undertakeUserName: '周航' });
    if (inGroup) {
      // The direction matters: the undertaker owns the group and the caller is the member. With
      // the two ids swapped the caller would gain no right to act.
      s.db.bookGroupMembers.insert({ bkGroupMemberId: 'g1', ownerId: 'u1002', userId: 'u1001', userName: '林晓', userMobile: '13800000001', avatar: '', imAccount: '' });
    }
    return order;
  };
  // A past day satisfies the no-show's time check and a chosen business satisfies the sign-in, so
  // the result turns on who may act.
  const overdueWithBiz = (o: BookOrderRecord) => o.bkDate < today() && !!o.bkBizContentId;
  // A null message marks a case that must succeed. In the last row the caller is the undertaker,
  // so the request gets past that check and is refused for the unchosen business.
  test.each<[string, () => BookOrderRecord, string, string | null]>([
    ['a colleague\'s no-show', () => colleagues(overdueWithBiz, false), 'miss', '您不是该预约的承办人'],
    ['a colleague\'s sign-in', () => colleagues(overdueWithBiz, false), 'confirm', '您不是该预约的承办人'],
    ['a no-show in the undertaker\'s group', () => colleagues(overdueWithBiz, true), 'miss', null],
    ['a sign-in in the undertaker\'s group', () => colleagues(overdueWithBiz, true), 'confirm', null],
    ['a sign-in before a business was chosen', () => find((o) => o.billStatus === 2 && o.undertakeUserId === 'u1001' && !o.bkBizContentId), 'confirm', '请先确认预约业务'],
  ])('%s (%s)', async (_name, pick, action, msg) => {
    const order = pick();
    const state = order.billStatus;
    const reply = await call('POST', `/bk/bill-info/${action}`, { bkBillInfoId: order.bkBillInfoId });
    if (msg) {
      expect(reply).toMatchObject({ succeed: false, msg });
      expect(order.billStatus).toBe(state);
    } else {
      expect(reply).toMatchObject({ succeed: true });
      // A no-show ends in state 5 and a sign-in in state 3. Both routes accept state 2 alone, so
      // neither can be repeated on the same appointment.
      expect(order.billStatus).toBe(action === 'miss' ? 5 : 3);
    }
  });

  test('confirming a waiting appointment completes it, whatever its time', async () => {
    // A future appointment with a business: the no-show route would refuse it for its time, while
    // sign-in accepts it.
    const order = find((o) => o.billStatus === 2 && o.bkDate > today() && o.undertakeUserId === 'u1001' && !!o.bkBizContentId);
    expect((await call('POST', '/bk/bill-info/confirm', { bkBillInfoId: order.bkBillInfoId })).succeed).toBe(true);
    expect(order.billStatus).toBe(3);
    expect((await detail(order.bkBillInfoId)).object.billStatus).toBe(3);
  });
});

describe('decoding codes', () => {
  const decode = (detailValue: unknown, as?: string) => call('POST', '/bk/qrcode/detail', { detail: detailValue }, as);

  test('an appointment\'s sign-in code names it to its institution only', async () => {
    const order = overdue();
    // toEqual admits the type and the id and nothing else; the app has to fetch the details
    // through the route that checks the appointment key.
    expect((await decode(signInCodeOf(order.bkBillInfoId))).object).toEqual({ type: 1, bkBillInfoId: order.bkBillInfoId });
    expect((await decode(signInCodeOf(foreign().bkBillInfoId))).succeed).toBe(false);
  });

  // The number and the empty text are refused before any search. The other two are well-formed
  // text but match no issued code, since a code is looked up whole and not taken apart for an id.
  test.each([
    ['a code it never issued', 'zelvarinto:bk-sign/bk9999'],
    ['a guessed id in another form', 'zelvarinto:bk0001'],
    ['a number', 12],
    ['nothing', ''],
  ])('refuses %s', async (_name, value) => {
    expect((await decode(value)).succeed).toBe(false);
  });

  test('a platform code of another kind decodes to its type and fields', async () => {
    const reply = await decode('zelvarinto://qccode/person/u1001');
    // Codes of a type other than 1 skip the institution check and return their type with their
    // stored fields.
    expect(reply.object.type).toBe(2);
  });
});
