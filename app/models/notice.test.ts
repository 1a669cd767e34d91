import { afterEach, describe, expect, test } from 'vitest';
import { makeAppStore } from '../store/app';
import { useStandIn } from '../../test/standin';
import { Alert } from '../platform/alert';

const standIn = useStandIn();
afterEach(() => Alert.reset());

const notice = (store: ReturnType<typeof makeAppStore>) => store.getState().notice;

describe('notice model', () => {
  test('refreshHomeMsgTip takes the two newest notices and the unread count in one step', async () => {
    await standIn.loginAs('13800000001');
    standIn.fault({
      path: '/bk/user-msg/get',
      body: {
        succeed: true,
        code: 0,
        msg: '',
        object: { total: 9, notRead: 5, list: [{ msgId: 'a', msgContent: 'A' }, { msgId: 'b', msgContent: 'B' }] },
      },
    });
    const store = makeAppStore();
    const seen: unknown[] = [];
    // Subscribed before the dispatch, so states in between are recorded too, not just the last
    // one.
    store.store.subscribe(() => seen.push(notice(store)));
    await store.dispatch({ type: 'notice/refreshHomeMsgTip' });
    // The count comes from `notRead` (5), not from `total` (9).
    expect(notice(store)).toEqual({ unread: 5, homeNoticeList: [{ msgId: 'a', msgContent: 'A' }, { msgId: 'b', msgContent: 'B' }] });
    // never a state with the list but not the count
    expect(seen.filter((s: any) => s.unread === 5 && s.homeNoticeList.length === 0)).toEqual([]);

    await store.dispatch({ type: 'notice/clearMsg', payload: {} });
    expect(notice(store)).toEqual({ unread: 0, homeNoticeList: [] });
  });

  test('page 1 replaces the strip, later pages change only the count; the reply comes back whole', async () => {
    await standIn.loginAs('13800000001');
    const store = makeAppStore();
    const first = await store.dispatch({ type: 'notice/loadServices', payload: { page: 1, pageSize: 10 } });
    expect(first.succeed).toBe(true);
    expect(first.object.list).toHaveLength(10);
    expect(first.object.total).toBe(13);
    // Keeps the array itself, because the last check compares by identity.
    const strip = notice(store).homeNoticeList;
    expect(strip.map((n: any) => n.msgId)).toEqual(first.object.list.map((n: any) => n.msgId));
    expect(notice(store).unread).toBe(6);

    // This effect writes nothing to the state; the count falls to 0 only when the page 2 reply
    // brings a new `notRead`.
    await store.dispatch({ type: 'notice/readServiceNotice', payload: {} });
    const second = await store.dispatch({ type: 'notice/loadServices', payload: { page: 2, pageSize: 10 } });
    expect(second.object.list).toHaveLength(3);
    expect(notice(store).unread).toBe(0);
    // The page 2 update has no `homeNoticeList` key, so the reducer's spread carries the same
    // array over.
    expect(notice(store).homeNoticeList).toBe(strip);
  });

  test('a failed query reaches the error handler and leaves the state as it was', async () => {
    await standIn.loginAs('13800000001');
    const store = makeAppStore();
    // Starts from values other than the initial ones; otherwise a state wrongly reset to 0 and an
    // empty list would pass as unchanged.
    store.store.dispatch({ type: 'notice/setState', payload: { unread: 3, homeNoticeList: [{ msgId: 'x' }] } });
    standIn.fault({ path: '/bk/user-msg/get', body: { succeed: false, code: 500, msg: '查询失败' } });
    // The listener is registered before the dispatch so that the failure cannot be missed.
    const failed = new Promise((resolve) => store.onHandledFailure(resolve));
    void store.dispatch({ type: 'notice/refreshHomeMsgTip' });
    await failed;
    expect(Alert.current().map((a) => a.message)).toEqual(['查询失败']);
    expect(notice(store)).toEqual({ unread: 3, homeNoticeList: [{ msgId: 'x' }] });
  });
});
