import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { NAVIGATE } from '../../router/actions';
import { RESET_USER_STATE } from '../../store/runtime';
import { recordedStore } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { bookModel, initialBookState, type BookState } from '.';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

interface Asked {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}
/**
 * One array for the whole run: the spy pushes into it and the tests read it, so it is emptied in
 * place and not replaced.
 */
const asked: Asked[] = [];

// What the app sends, as the request layer hands it to fetch.
beforeAll(() => {
  // The function in place before the spy is kept, because calling `globalThis.fetch` from inside
  // the mock would call the mock again without end.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    if (url.origin === standIn.origin) {
      // The prefix is cut so that the tests can name bare service paths. A request without a
      // method counts as GET, and one without a body is noted with an empty text.
      asked.push({ method: init?.method ?? 'GET', path: url.pathname.replace('/tarvo', ''), query: url.searchParams, body: String(init?.body ?? '') });
    }
    return send(input, init);
  });
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  asked.length = 0;
  Alert.reset();
});

const alerts = () => Alert.current().map((a) => a.message);
const sentData = (at: Asked) => JSON.parse(at.query.get('data')!);
/**
 * Leaves out three fields the tests do not compare, so a body can be matched against the call's
 * own fields. It needs a JSON body: the empty text noted for a request without one makes the parse
 * throw.
 */
const bodyOf = (at: Asked) => {
  const { platform: _p, version: _v, phoneUniqueId: _u, ...own } = JSON.parse(at.body);
  return own;
};

function storeWithLog() {
  const { store, actions } = recordedStore();
  // `book` reads the state anew at each call, as the reducers return new objects and a kept
  // reference would go on showing the old state.
  return { store, actions, book: (): BookState => store.getState().book };
}

const slot = (id: number, schedueDate: number, isAbout = 2) => ({ personalSchedueId: id, schedueDate, startAt: '09:00', endAt: '10:00', isAbout });

describe('navigation', () => {
  it('gotoBook hands its payload on as the stack’s params; gotoPage opens a page with its key, the other fields as params', async () => {
    const { store, actions } = storeWithLog();
    const refresh = () => {};
    await store.dispatch({ type: 'book/gotoBook', payload: { fromBanner: true, refresh } });
    await store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'Setting', key: 'Setting' } });
    await store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'BookDetail', bkBillInfoId: 'bk0001', entranceSrc: 1 } });
    await store.dispatch({ type: 'book/gotoPage', payload: { key: 'x' } });
    // Four dispatches give three moves, because `gotoPage` returns early without a `pageName`.
    // `refresh` has to arrive as the very same function, since functions are equal only by
    // identity.
    expect(actions.filter((a) => a.type === NAVIGATE).map(({ type: _t, ...n }) => n)).toEqual([
      { routeName: 'Book', key: 'Book', params: { fromBanner: true, refresh } },
      { routeName: 'Setting', key: 'Setting', params: {} },
      { routeName: 'BookDetail', params: { bkBillInfoId: 'bk0001', entranceSrc: 1 } },
    ]);
  });
});

describe('appointments', () => {
  it('getMyBookList sends the payload unchanged and settles with the reply', async () => {
    const { store } = storeWithLog();
    const reply = await store.dispatch({ type: 'book/getMyBookList', payload: { page: 1, pageSize: 10, data: { type: 6 } } });
    expect(asked.map((a) => a.path)).toEqual(['/bk/bill-info/query-all']);
    expect(sentData(asked[0])).toEqual({ type: 6 });
    expect(reply).toMatchObject({ succeed: true, object: { total: expect.any(Number), rows: expect.any(Array) } });
    expect(reply.object.rows.every((r: any) => r.billStatus === 1)).toBe(true);
  });

  it('catchBookOrder sends only the id; the grabbed appointment leaves the pool; a second grab reaches the global handler', async () => {
    const { store } = storeWithLog();
    const pool = await store.dispatch({ type: 'book/getMyBookList', payload: { page: 1, pageSize: 10, data: { type: 6 } } });
    const id = pool.object.rows[0].bkBillInfoId;
    await expect(store.dispatch({ type: 'book/catchBookOrder', payload: { bkBillInfoId: id, extra: 'x' } })).resolves.toBeUndefined();
    // `asked[0]` is the list load above, so the grab is the second request; `extra` must not be in
    // it.
    expect(bodyOf(asked[1])).toEqual({ bkBillInfoId: id });
    const after = await store.dispatch({ type: 'book/getMyBookList', payload: { page: 1, pageSize: 10, data: { type: 6 } } });
    expect(after.object.rows.map((r: any) => r.bkBillInfoId)).not.toContain(id);

    // This grab of the same id is refused. Its promise is not awaited, since it does not resolve;
    // the alert shows that the failure was handled, and only then is `done` checked.
    const done = vi.fn();
    store.dispatch({ type: 'book/catchBookOrder', payload: { bkBillInfoId: id } }).then(done);
    await vi.waitFor(() => expect(alerts()).toEqual(['该预约已被他人抢走']), SLOW);
    expect(done).not.toHaveBeenCalled();
  });

  // Each row gives an effect, its path, its payload and the method. The reply carries the effect's
  // name as a marker, and the promise has to settle with the whole envelope, not just its
  // `object`.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['getMyOptBookList', '/bk/bill-info/query-me-order', { page: 1, pageSize: 10 }, 'GET'],
    ['getBookOrderDetail', '/bk/bill-info/query-id', { data: { bkBillInfoId: 'bk0001' } }, 'GET'],
    ['getBookOrderProcess', '/bk/bill-flow-log/get', { data: { bkBillInfoId: 'bk0001' } }, 'GET'],
    ['getBizContent', '/bk/biz-content/get', { data: { bkBizContentId: 'c11' } }, 'GET'],
    ['abandonBookOrder', '/bk/bill-info/miss', { bkBillInfoId: 'bk0001' }, 'POST'],
  ])('%s settles with the reply', async (name, path, payload, method) => {
    const reply = envelope({ marker: name });
    standIn.fault({ path, body: reply });
    const { store } = storeWithLog();
    await expect(store.dispatch({ type: `book/${name}`, payload })).resolves.toEqual(reply);
    expect(asked.map((a) => [a.method, a.path])).toEqual([[method, path]]);
    // A POST carries the payload as its body. A GET carries each field in the query, objects as
    // JSON and the rest as text: `page: 1` becomes "1", `data` becomes {"bkBillInfoId":"bk0001"}.
    if (method === 'POST') expect(bodyOf(asked[0])).toEqual(payload);
    else for (const [k, v] of Object.entries(payload)) expect(asked[0].query.get(k)).toBe(typeof v === 'object' ? JSON.stringify(v) : String(v));
  });

  it('confirmBookOrder settles empty once the server has taken it', async () => {
    standIn.fault({ path: '/bk/bill-info/confirm', body: envelope(null) });
    const { store } = storeWithLog();
    await expect(store.dispatch({ type: 'book/confirmBookOrder', payload: { bkBillInfoId: 'bk0001' } })).resolves.toBeUndefined();
    expect(bodyOf(asked[0])).toEqual({ bkBillInfoId: 'bk0001' });
  });
});

describe('staff candidates', () => {
  const CANDIDATES = [
    { userId: 11, userName: '张三', userNameSimpleSpell: 'zhangsan' },
    { userId: 12, userName: '李四', userNameSimpleSpell: 'lisi' },
    { userId: 13, userName: '刘五', userNameSimpleSpell: 'liuwu' },
  ];

  it('empties candidates at once, sends no userId, and leaves out the one named ("12" for 12)', async () => {
    standIn.fault({ path: '/bk/dept/query-user', body: envelope(CANDIDATES), delay: 50 });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/saveState', payload: { candidates: [{ key: 'X', data: [] }] } });
    const pending = store.dispatch({ type: 'book/getCandidateUser', payload: { userId: '12' } });
    // The effect runs up to its first await within `dispatch`, so the emptied list can be read
    // before the delayed reply comes.
    expect(book().candidates).toEqual([]);
    await pending;
    // User 12 is dropped although the payload gives the id as text; section L stays because user
    // 13 is in it. The sections come as Z before L, the order of the staff received and not of the
    // alphabet.
    expect(book().candidates).toEqual([
      { key: 'Z', data: [CANDIDATES[0]] },
      { key: 'L', data: [CANDIDATES[2]] },
    ]);
    expect(asked[0].query.has('userId')).toBe(false);
  });

  it('a failed load leaves the candidates empty', async () => {
    standIn.fault({ path: '/bk/dept/query-user', body: refusal('部门不存在') });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/saveState', payload: { candidates: [{ key: 'X', data: [] }] } });
    // Not awaited, because the refusal ends in the alert. The old section is gone since the list
    // was emptied before the request.
    store.dispatch({ type: 'book/getCandidateUser', payload: {} });
    await vi.waitFor(() => expect(alerts()).toEqual(['部门不存在']), SLOW);
    expect(book().candidates).toEqual([]);
  });
});

describe('the appointment group', () => {
  const MEMBERS = [
    { bkGroupMemberId: 1, userId: 'u1', userName: '甲' },
    { bkGroupMemberId: 2, userId: 'u2', userName: '乙' },
    { bkGroupMemberId: 3, userId: 'u3', userName: '丙' },
  ];

  it('loads the group record afresh (empty while it loads) and the members keyed by userId with their count', async () => {
    standIn.fault({ path: '/bk/undertake-group/get', body: envelope({ cntCount: 4, teamPersonCount: 9, maxDate: 20250430, groupName: '一组' }), delay: 50 });
    standIn.fault({ path: '/bk/group-member/get', body: envelope(MEMBERS) });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/saveState', payload: { bookGroupInfo: { cntCount: 1 } } });
    const pending = store.dispatch({ type: 'book/loadBookGroupInfo', payload: {} });
    expect(book().bookGroupInfo).toEqual({});
    await pending;
    // The members have to be loaded after the group record. The record replaces `bookGroupInfo`
    // whole and brings a count of 9, which the three members then set to 3; the other way round, 9
    // would stand.
    await store.dispatch({ type: 'book/getBookGroupUser' });
    expect(book().groupUsers.map((m) => [m.bkGroupMemberId, m.key])).toEqual([
      [1, 'u1'],
      [2, 'u2'],
      [3, 'u3'],
    ]);
    expect(book().bookGroupInfo).toEqual({ cntCount: 4, teamPersonCount: 3, maxDate: 20250430, groupName: '一组' });
  });

  it('delGroupUser with two ids removes both members and lowers teamPersonCount by two; a refusal changes nothing', async () => {
    standIn.fault({ path: '/bk/group-member/get', body: envelope(MEMBERS) });
    // `times: 1` limits this reply to the first removal, so that the refusal set below answers the
    // second.
    standIn.fault({ path: '/bk/group-member/del', body: envelope(null), times: 1 });
    const { store, book } = storeWithLog();
    await store.dispatch({ type: 'book/getBookGroupUser' });
    // The text '1' still removes member 1, as ids compare loosely. Members 1 and 3 go, which
    // leaves one of three and a count of 1.
    await store.dispatch({ type: 'book/delGroupUser', payload: { bkGroupMemberId: ['1', 3] } });
    expect(bodyOf(asked[1])).toEqual({ bkGroupMemberId: ['1', 3] });
    expect(book().groupUsers.map((m) => m.userId)).toEqual(['u2']);
    expect(book().bookGroupInfo.teamPersonCount).toBe(1);

    standIn.fault({ path: '/bk/group-member/del', body: refusal('成员不存在') });
    store.dispatch({ type: 'book/delGroupUser', payload: { bkGroupMemberId: [2] } });
    await vi.waitFor(() => expect(alerts()).toEqual(['成员不存在']), SLOW);
    expect(book().groupUsers.map((m) => m.userId)).toEqual(['u2']);
  });

  it('addUserToBookGroup sends the users as given; updateBookReceiveOrderCnt sends the quota and keeps it', async () => {
    standIn.fault({ path: '/bk/group-member/insert', body: envelope(null) });
    standIn.fault({ path: '/bk/undertake-group/insert', body: envelope(null) });
    const { store, book } = storeWithLog();
    const users = [{ imAccount: '', userId: 'u1002', userMobile: '13800000002', userName: '周航' }];
    await store.dispatch({ type: 'book/addUserToBookGroup', payload: { users } });
    await store.dispatch({ type: 'book/updateBookReceiveOrderCnt', payload: { num: 5 } });
    expect(asked.map((a) => [a.path, bodyOf(a)])).toEqual([
      ['/bk/group-member/insert', { users }],
      ['/bk/undertake-group/insert', { receiveOrderCnt: 5 }],
    ]);
    // The 5 is the quota that was sent, as the reply holds null. The added user is not in
    // `groupUsers`: adding leaves the state alone until the members are loaded again.
    expect(book().bookGroupInfo.cntCount).toBe(5);
    expect(book().groupUsers).toEqual([]);
  });

  it('getIndustryParam replaces the industries with the reply', async () => {
    standIn.fault({ path: '/bk/parameters/get', body: envelope([{ paramId: 101, paramNameCn: '民事公证' }, null]) });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/saveState', payload: { industryParams: [{ paramId: 1 }] } });
    await store.dispatch({ type: 'book/getIndustryParam', payload: {} });
    expect(book().industryParams).toEqual([{ paramId: 101, paramNameCn: '民事公证' }]);
  });
});

describe('the schedule', () => {
  it('initSchedules {generate: true} posts {} to insert first, then asks get-all with data {generate: true}', async () => {
    standIn.fault({ path: '/bk/personal-schedue/insert', body: envelope(null) });
    standIn.fault({ path: '/bk/personal-schedue/get-all', body: envelope([slot(1, 20250303), slot(2, 20250305)]) });
    const { store, book } = storeWithLog();
    // A slot of an earlier day is held first; it must be gone afterwards, because `initSchedules`
    // empties the grid.
    store.dispatch({ type: 'book/loadScheduleDone', payload: { schedules: [slot(9, 20250101)] } });
    const slots = await store.dispatch({ type: 'book/initSchedules', payload: { generate: true } });
    expect(asked.map((a) => [a.method, a.path])).toEqual([
      ['POST', '/bk/personal-schedue/insert'],
      ['GET', '/bk/personal-schedue/get-all'],
    ]);
    expect(bodyOf(asked[0])).toEqual({});
    expect(sentData(asked[1])).toEqual({ generate: true });
    expect(slots).toEqual([slot(1, 20250303), slot(2, 20250305)]);
    // The keys are week-year, week and weekday with Sunday as 0: 3 March 2025 is the Monday of
    // week 10 and 5 March its Wednesday. `maxDate` takes the later day.
    expect(book().schedules).toEqual({ 2025: { 10: { 1: [slot(1, 20250303)], 3: [slot(2, 20250305)] } } });
    expect(book()).toMatchObject({ loading: false, bookGroupInfo: { maxDate: 20250305 } });
  });

  it('a day range is sent as given, nothing is generated; loadMore merges without emptying and marks the load', async () => {
    standIn.fault({ path: '/bk/personal-schedue/get-all', body: envelope([slot(1, 20250303)]), times: 1 });
    const { store, book } = storeWithLog();
    await store.dispatch({ type: 'book/initSchedules', payload: { beginTime: '20250302', endTime: '20250408' } });
    standIn.fault({ path: '/bk/personal-schedue/get-all', body: envelope([slot(1, 20250303, 1), slot(3, 20250410)]), delay: 50 });
    const pending = store.dispatch({ type: 'book/loadMore', payload: { beginTime: '20250406', endTime: '20250412' } });
    expect(book().loading).toBe(true);
    await pending;
    expect(asked.map((a) => sentData(a))).toEqual([
      { beginTime: '20250302', endTime: '20250408' },
      { beginTime: '20250406', endTime: '20250412' },
    ]);
    // Slot 1 comes again with `isAbout` 1 and takes the place of the held one instead of standing
    // beside it; slot 3 adds the Thursday of week 15.
    expect(book().schedules[2025][10][1]).toEqual([slot(1, 20250303, 1)]);
    expect(book().schedules[2025][15][4]).toEqual([slot(3, 20250410)]);
    expect(book()).toMatchObject({ loading: false, bookGroupInfo: { maxDate: 20250410 } });
  });

  // A null reply counts as no slots: `maxDate` falls from 20250303 to 0, while `cntCount` and the
  // grid stay as they were.
  it('an empty batch sets maxDate 0 and loading false and keeps the slots', async () => {
    standIn.fault({ path: '/bk/personal-schedue/get-all', body: envelope(null) });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/loadScheduleDone', payload: { schedules: [slot(1, 20250303)] } });
    store.dispatch({ type: 'book/saveState', payload: { bookGroupInfo: { cntCount: 2, maxDate: 20250303 } } });
    await store.dispatch({ type: 'book/loadMore', payload: { beginTime: '20250406', endTime: '20250412' } });
    expect(book().schedules).toEqual({ 2025: { 10: { 1: [slot(1, 20250303)] } } });
    expect(book()).toMatchObject({ loading: false, bookGroupInfo: { cntCount: 2, maxDate: 0 } });
  });

  // `loadScheduleBegin` runs before the request and `loadScheduleDone` only after a success, so
  // the failure leaves the state between the two, with the grid already cleared.
  it('a failed load leaves loading set and, after initSchedules, the grid empty', async () => {
    standIn.fault({ path: '/bk/personal-schedue/get-all', status: 500 });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/loadScheduleDone', payload: { schedules: [slot(1, 20250303)] } });
    store.dispatch({ type: 'book/initSchedules', payload: { beginTime: '20250302', endTime: '20250408' } });
    await vi.waitFor(() => expect(alerts()).toEqual(['服务异常code:500']), SLOW);
    expect(book()).toMatchObject({ loading: true, schedules: {} });
  });

  it('updateSchedule sends id and state of each slot in order, then replaces a held day; a day not held changes nothing', async () => {
    standIn.fault({ path: '/bk/personal-schedue/update', body: envelope(null) });
    const { store, book } = storeWithLog();
    store.dispatch({ type: 'book/loadScheduleDone', payload: { schedules: [slot(1, 20250303), slot(2, 20250303)] } });
    const edited = [slot(2, 20250303, 1), slot(1, 20250303, 1)];
    // Months of `Date` start at 0, so this is 3 March 2025. Two fields of each slot go to the
    // server, but the grid takes the whole slots, in the edited order 2, 1.
    await store.dispatch({ type: 'book/updateSchedule', payload: { selectedDay: new Date(2025, 2, 3), editDaySchedules: edited } });
    expect(bodyOf(asked[0])).toEqual({
      schedules: [
        { personalSchedueId: 2, isAbout: 1 },
        { personalSchedueId: 1, isAbout: 1 },
      ],
    });
    expect(book().schedules[2025][10][1]).toEqual(edited);

    const before = book();
    // The grid holds no slots for 4 March. The request is still sent, which makes two, but the
    // reducer hands back the same state object; `toBe` checks identity, not just equal content.
    await store.dispatch({ type: 'book/updateSchedule', payload: { selectedDay: 20250304, editDaySchedules: [slot(5, 20250304)] } });
    expect(asked).toHaveLength(2);
    expect(book()).toBe(before);
  });
});

describe('per user', () => {
  it('the logout reset restores every field of the model', async () => {
    const { store, book } = storeWithLog();
    // The dispatches from here on move all six fields off their initial values, `bookGroupInfo`
    // through the `maxDate` that this load sets, so the reset has something to restore in each.
    store.dispatch({ type: 'book/loadScheduleDone', payload: { schedules: [slot(1, 20250303)] } });
    store.dispatch({ type: 'book/saveState', payload: { candidates: [{ key: 'Z', data: [] }], groupUsers: [{ userId: 'u1' }], industryParams: [{ paramId: 1 }] } });
    store.dispatch({ type: 'book/loadScheduleBegin' });
    store.dispatch({ type: RESET_USER_STATE });
    expect(book()).toEqual(initialBookState);
    expect(bookModel.perUser).toBe(true);
  });
});
