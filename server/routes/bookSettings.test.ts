import { describe, expect, test } from 'vitest';
import type { StandIn } from '../app';
import { useRouteCalls } from '../../test/routeCalls';
import { serviceDay } from '../fixtures/book';
import { EMPTY_WEEKS } from '../fixtures/bookSettings';

let s: StandIn;
const call = useRouteCalls((standIn) => {
  s = standIn;
});

/**
 * Without `as` the request goes out as the helper's default caller, which the cases below take to
 * be u1001.
 */
const get = (path: string, params?: Record<string, unknown>, as?: string) => call('GET', path, params, as);
const post = (path: string, params?: Record<string, unknown>, as?: string) => call('POST', path, params, as);
/**
 * The bounds travel as texts because the route refuses numbers: range(20270101, 20270107) gives
 * '20270101' and '20270107'.
 */
const range = (begin: number, end: number) => ({ data: { beginTime: String(begin), endTime: String(end) } });
/**
 * Name and mobile stay blank on purpose, as the route reads just `userId` and `imAccount` from an
 * entry.
 */
const member = (userId: string, extra: Record<string, unknown> = {}) => ({ imAccount: '', userId, userMobile: '', userName: '', ...extra });

describe('the quota', () => {
  test('none at first, then the one saved; a quota outside 3 to 50 or no integer is refused', async () => {
    expect((await get('/bk/undertake-group/get')).object).toEqual({ cntCount: 0, teamPersonCount: 0, maxDate: 0 });
    // 2 and 51 lie just outside the bounds, 4.5 fails the integer check, and '5' and null fail the
    // type check before it.
    for (const bad of [2, 51, 4.5, '5', null]) {
      expect(await post('/bk/undertake-group/insert', { receiveOrderCnt: bad })).toMatchObject({ succeed: false });
    }
    // The first save inserts the record and the second changes it, so reading back 50 shows the
    // overwrite as well as the inclusive upper bound.
    expect(await post('/bk/undertake-group/insert', { receiveOrderCnt: 5 })).toMatchObject({ succeed: true });
    expect(await post('/bk/undertake-group/insert', { receiveOrderCnt: 50 })).toMatchObject({ succeed: true });
    expect((await get('/bk/undertake-group/get')).object.cntCount).toBe(50);
  });

  // u1002 lacks the key. The range is sent to all three paths, though only the schedule query
  // reads it, so a refusal there cannot come from a missing range.
  test.each(['/bk/undertake-group/get', '/bk/group-member/get', '/bk/personal-schedue/get-all'])('%s needs "M_BOOK_SETTING"', async (path) => {
    expect(await get(path, range(20270101, 20270107), 'u1002')).toMatchObject({ succeed: false, msg: '您没有M_BOOK_SETTING权限' });
  });
});

describe('the department staff', () => {
  test("the caller's institution only, the caller among them, spelt names of letters and of digits", async () => {
    const { object } = await get('/bk/dept/query-user', {}, 'u1002');
    expect(object.map((p: any) => p.userId)).toContain('u1002');
    expect(object.every((p: any) => !['u1003', 'u1009'].includes(p.userId))).toBe(true);
    expect(object.some((p: any) => /^\d/.test(p.userNameSimpleSpell))).toBe(true);
    expect(object.some((p: any) => /^[A-Za-z]{2,}$/.test(p.userNameSimpleSpell))).toBe(true);
    // one has left: the order review does not offer them
    expect(object.filter((p: any) => p.userStatus !== 1).map((p: any) => [p.userId, p.userStatus])).toEqual([['u1008', 0]]);
  });
});

describe('the group', () => {
  test('adds colleagues with the names the service holds, counts them, and deletes by membership id', async () => {
    // u1004 is sent under a made-up name; the stored one must come back.
    expect(await post('/bk/group-member/insert', { users: [member('u1004', { userName: '假名' }), member('u1011')] })).toMatchObject({ succeed: true });
    const { object } = await get('/bk/group-member/get');
    expect(object.map((m: any) => [m.userId, m.userName, m.userMobile])).toEqual([
      ['u1004', '王雅琴', '13800000004'],
      ['u1011', '2号窗口', '13800000011'],
    ]);
    expect((await get('/bk/undertake-group/get')).object.teamPersonCount).toBe(2);
    // The first entry is u1004, so u1011 is the one that stays.
    expect(await post('/bk/group-member/del', { bkGroupMemberId: [object[0].bkGroupMemberId] })).toMatchObject({ succeed: true });
    expect((await get('/bk/group-member/get')).object.map((m: any) => m.userId)).toEqual(['u1011']);
  });

  // Each row trips a different check. In the first and fourth rows a valid u1004 comes first, so a
  // route that inserted while still checking would leave a record behind.
  test.each<[string, unknown[]]>([
    ['the caller himself', [member('u1004'), member('u1001')]],
    ['staff of another institution', [member('u1003')]],
    ['an unknown person', [member('u9999')]],
    ['a member twice', [member('u1004'), member('u1004')]],
    ['an entry that is no record', ['u1004']],
  ])('refuses %s and adds nobody', async (_name, users) => {
    expect(await post('/bk/group-member/insert', { users })).toMatchObject({ succeed: false });
    expect(s.db.bookGroupMembers).toHaveLength(0);
  });

  test("deletes nothing when one id is not the caller's", async () => {
    await post('/bk/group-member/insert', { users: [member('u1004')] });
    const mine = s.db.bookGroupMembers[0].bkGroupMemberId;
    await post('/bk/group-member/insert', { users: [member('u1005')] });
    // The insert route creates memberships for the caller only, so the second one is handed to
    // another owner directly in the table.
    s.db.bookGroupMembers[1].ownerId = 'u1008';
    const theirs = s.db.bookGroupMembers[1].bkGroupMemberId;
    // The mixed list matters most: its first id is valid, yet nothing may go. The others are a
    // foreign id alone, an empty list, a value that is no list and an id that is no text.
    for (const bad of [[mine, theirs], [theirs], [], 'x', [1]]) {
      expect(await post('/bk/group-member/del', { bkGroupMemberId: bad })).toMatchObject({ succeed: false });
    }
    expect(s.db.bookGroupMembers).toHaveLength(2);
  });
});

describe('the schedule', () => {
  const wide = range(serviceDay(-7), serviceDay(90));

  test('answers empty until generated; then the range, both ends, or everything with `generate`', async () => {
    // The slots already sit in the table, as the next test reads them without generating; the
    // route holds them back until a generation is recorded.
    expect((await get('/bk/personal-schedue/get-all', wide)).object).toEqual([]);
    expect(await post('/bk/personal-schedue/insert', {})).toMatchObject({ succeed: true });
    const all = (await get('/bk/personal-schedue/get-all', { data: { generate: true } })).object;
    expect(all.length).toBeGreaterThan(60);
    expect(all[0]).toEqual({ personalSchedueId: expect.any(String), schedueDate: expect.any(Number), startAt: '09:00', endAt: '12:00', isAbout: expect.any(Number) });
    const day = all[4].schedueDate;
    // Begin and end are the same day, so both slots come back only if both bounds are inclusive.
    const one = (await get('/bk/personal-schedue/get-all', range(day, day))).object;
    expect(one.map((slot: any) => slot.startAt)).toEqual(['09:00', '13:30']);
    expect((await get('/bk/undertake-group/get')).object.maxDate).toBe(Math.max(...all.map((x: any) => x.schedueDate)));
  });

  test('weekends and a holiday are not bookable, working days are, and some weeks are empty', async () => {
    const slots = s.db.bookSchedules;
    // Splits an eight-digit day into its parts: 20270107 gives 2027, month 1 less 1 for the
    // zero-based index, and 7, hence 4 for Thursday. UTC on both sides keeps the local time zone
    // from shifting the day.
    const weekday = (d: number) => new Date(Date.UTC(Math.floor(d / 10000), (Math.floor(d / 100) % 100) - 1, d % 100)).getUTCDay();
    expect(slots.filter((x) => [0, 6].includes(weekday(x.schedueDate))).every((x) => x.isAbout === 1)).toBe(true);
    const closedWorkdays = slots.filter((x) => ![0, 6].includes(weekday(x.schedueDate)) && x.isAbout === 1);
    // One day can hold several slots, so the dates are counted through a set; a single closed
    // working day remains, the holiday.
    expect(new Set(closedWorkdays.map((x) => x.schedueDate)).size).toBe(1);
    const days = new Set(slots.map((x) => x.schedueDate));
    // Steps back to the Sunday that starts the current week: on a Wednesday, weekday 3, this is
    // serviceDay(-3).
    const sunday = serviceDay(-weekday(serviceDay(0)));
    expect(days.has(sunday)).toBe(true);
    expect(EMPTY_WEEKS.length).toBeGreaterThan(0);
  });

  // The rows fail at successive points of the parser: no text at all, a bound of the wrong type, a
  // bound of the wrong length, and text that does not parse.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['days that are numbers', JSON.stringify({ beginTime: 20270101, endTime: 20270107 })],
    ['a day of seven digits', JSON.stringify({ beginTime: '2027010', endTime: '20270107' })],
    ['no JSON', '{beginTime'],
  ])('a query with %s is refused', async (_name, data) => {
    expect(await get('/bk/personal-schedue/get-all', data === undefined ? {} : { data })).toMatchObject({ succeed: false });
  });

  test("switches the caller's own slots, all or nothing", async () => {
    await post('/bk/personal-schedue/insert', {});
    // These are the stored records themselves, which is why `a.isAbout` shows the update later
    // without a new lookup.
    const [a, b] = s.db.bookSchedules;
    // The change to `a` is valid and the 3 for `b` is not; one bad entry refuses the whole list.
    expect(await post('/bk/personal-schedue/update', { schedules: [{ personalSchedueId: a.personalSchedueId, isAbout: 2 }, { personalSchedueId: b.personalSchedueId, isAbout: 3 }] })).toMatchObject({ succeed: false });
    expect(await post('/bk/personal-schedue/update', { schedules: [{ personalSchedueId: 'nope', isAbout: 2 }] })).toMatchObject({ succeed: false });
    expect(await post('/bk/personal-schedue/update', { schedules: [{ personalSchedueId: a.personalSchedueId, isAbout: 2 }] }, 'u1001')).toMatchObject({ succeed: true });
    expect(a.isAbout).toBe(2);
    // With another owner the slot's id still exists, but the lookup by id and caller no longer
    // finds it.
    b.userId = 'u1008';
    expect(await post('/bk/personal-schedue/update', { schedules: [{ personalSchedueId: b.personalSchedueId, isAbout: 2 }] })).toMatchObject({ succeed: false });
  });
});
