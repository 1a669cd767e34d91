// A model holds one open record per slot. A reply for a record the user has
// left (its load, or the reload after an action, answered late) is dropped
// once another record was asked for; the record asked for last stays.
import { describe, expect, it } from 'vitest';
import { RESET_USER_STATE } from '../store/runtime';
import { makeAppStore, type RootState } from '../store/app';
import { holdAnswers } from '../../test/requests';
import { useStandIn } from '../../test/standin';
import { useTestStore } from '../../test/screenKit';

useStandIn({ loginAs: '13800000001' });
const { hold } = useTestStore();

/**
 * Writes the login straight into `app`, so no login request runs and each test starts from its own
 * store.
 */
function loggedIn() {
  const store = hold(makeAppStore());
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', mobile: '13800000001' } } });
  return store;
}

/**
 * `first` and `second` are functions so that each call builds a fresh action. `held` is the path
 * whose first answer is kept back, and `heldId` reads the id of whatever record the slot holds
 * now.
 */
type Family = [name: string, held: string, first: () => any, second: () => any, heldId: (s: RootState) => unknown, secondId: string];

/**
 * Within a row the two ids differ, so the expected id can only have come from `second`. In the
 * second row `first` is an action, and the path kept back is that of the detail reload following
 * it. The investigation row asks for the lower id last (20270318, then 20270305), so the order of
 * asking has to decide, not the size of the id.
 */
const FAMILIES: Family[] = [
  [
    'signing order',
    '/face-sign/order-detail',
    () => ({ type: 'certify/loadDetail', payload: { orderId: 'fs20270304003' } }),
    () => ({ type: 'certify/loadDetail', payload: { orderId: 'fs20270311009' } }),
    (s) => s.certify.item.orderRecord.orderId,
    'fs20270311009',
  ],
  [
    'signing order, the reload after an action',
    '/face-sign/order-detail',
    () => ({ type: 'certify/billBizNo', payload: { orderId: 'fs20270304003', bizNo: 'BZ20270304003' } }),
    () => ({ type: 'certify/loadDetail', payload: { orderId: 'fs20270311009' } }),
    (s) => s.certify.item.orderRecord.orderId,
    'fs20270311009',
  ],
  [
    'business order',
    '/order/offline/detail',
    () => ({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } }),
    () => ({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270302009' } }),
    (s) => s.bizOrder.item.orderId,
    'bo20270302009',
  ],
  [
    'all-purpose order',
    '/almighty/order/detail',
    () => ({ type: 'alMighty/loadDetail', payload: { orderId: 'am20261203001' } }),
    () => ({ type: 'alMighty/loadDetail', payload: { orderId: 'am20270308012' } }),
    (s) => s.alMighty.orderItem?.orderId,
    'am20270308012',
  ],
  [
    'seal detail',
    '/almighty/sign/signOrderDetail',
    () => ({ type: 'orgSign/loadDetail', payload: { orderId: 'am20261203001' } }),
    () => ({ type: 'orgSign/loadDetail', payload: { orderId: 'am20270308012' } }),
    (s) => s.orgSign.orderItem?.orderId,
    'am20270308012',
  ],
  [
    'investigation task',
    '/investigationTask/detail',
    () => ({ type: 'investigation/getTaskDetail', payload: { investTaskId: '20270318' } }),
    () => ({ type: 'investigation/getTaskDetail', payload: { investTaskId: '20270305' } }),
    (s) => s.investigation.detail?.investTask.investTaskId,
    '20270305',
  ],
];

describe('a late reply for a record that was left', () => {
  // `first: 1` keeps back one answer only, as both loads use the same path and the second must get
  // through. The poll has to come before the second dispatch: otherwise the second request could
  // be the one held, and awaiting it would not end. The id is checked before the release, to show
  // the second record is in, and again after `await late`, when the late reply has been dealt
  // with. Ids are compared as text.
  it.each(FAMILIES)('%s: the record asked for next stays', async (_name, path, first, second, heldId, secondId) => {
    const store = loggedIn();
    const answers = holdAnswers(path, { first: 1 });
    const late = store.dispatch(first());
    await expect.poll(() => answers.sent(), { timeout: 10000 }).toBe(1);
    await store.dispatch(second());
    expect(String(heldId(store.getState()))).toBe(secondId);
    answers.release();
    await late;
    expect(String(heldId(store.getState()))).toBe(secondId);
  });

  // The reset runs while the request is out, so the empty `item` at the end shows that the late
  // reply wrote nothing after it.
  it('a reply still on its way at logout stores nothing for the next user', async () => {
    const store = loggedIn();
    const answers = holdAnswers('/order/offline/detail', { first: 1 });
    const late = store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } });
    await expect.poll(() => answers.sent(), { timeout: 10000 }).toBe(1);
    store.dispatch({ type: RESET_USER_STATE });
    answers.release();
    await late;
    expect(store.getState().bizOrder.item).toEqual({});
  });

  // Both loads ask for the same id, so the id cannot tell whose reply is stored. The test keeps
  // the object the second load left and expects a different one by identity once the first reply
  // is let through.
  it('two loads of the same record both count: the one that ends last decides', async () => {
    const store = loggedIn();
    const answers = holdAnswers('/face-sign/order-detail', { first: 1 });
    const late = store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270311009' } });
    await expect.poll(() => answers.sent(), { timeout: 10000 }).toBe(1);
    await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270311009' } });
    const before = store.getState().certify.item;
    answers.release();
    await late;
    expect(store.getState().certify.item).not.toBe(before);
    expect(store.getState().certify.item.orderRecord.orderId).toBe('fs20270311009');
  });
});
