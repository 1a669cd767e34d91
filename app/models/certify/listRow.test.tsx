// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { renderWithStore } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { findScene } from '../../../test/screenKit';

const SLOW = { timeout: 10000 };
useStandIn({ loginAs: '13800000001' });

/**
 * The running test's store, kept outside the test so that the hook below can still reach it after
 * a failed assertion.
 */
let current: ReturnType<typeof makeAppStore> | null = null;
beforeEach(() => Alert.reset());
afterEach(async () => {
  const store = current;
  // Cleared before the wait, so a wait that times out does not hand this store on to the next
  // test's hook.
  current = null;
  if (store) await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
});

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const pressIn = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));
/**
 * Looked up afresh on each call and limited to the list scene. An empty list comes back instead of
 * an error, so the count can be polled while the page loads.
 */
const rows = () => within(screen.getByTestId('scene-Index')).queryAllByTestId('certify-order-item');
const rowOf = (orderCode: string) => rows().find((r) => r.textContent!.includes(orderCode))!;

describe('a list row after an action on the order opened from it', () => {
  // Columns: case name, order code, effect, the fields sent beside the order id, and the row's
  // text before and after. Cancelling, for instance, must turn 待复核 into 已取消.
  test.each([
    ['cancelling', 'NG-2027-0311-009', 'orderCancel', { abortReason: '客户撤回' }, '待复核', '已取消'],
    ['aborting', 'NG-2027-0312-010', 'orderAbort', { abortReason: '当事人放弃办理' }, '待签字', '已终止'],
    ['entering a business number', 'NG-2027-0310-008', 'billBizNo', { bizNo: 'BZ_NEW_01' }, '业务单号：BZ20270310008', '业务单号：BZ_NEW_01'],
  ])('%s: back on the list, its row reads the new state and the others are as they were', async (_name, orderCode, effect, fields, before, after) => {
    const store = (current = makeAppStore());
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓' } } });
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
    await waitFor(() => expect(rows()).toHaveLength(10), SLOW);
    expect(rowOf(orderCode).textContent).toContain(before);
    // Texts are taken now, not elements, so the comparison at the end still holds the values from
    // before the action.
    const others = rows().filter((r) => r !== rowOf(orderCode)).map((r) => r.textContent);

    await press(within(rowOf(orderCode)).getByText(orderCode));
    await findScene('OrderDetail');
    // what the detail does with the order it was opened for
    const { orderId, upById } = getActiveRoute(store.getState().router)!.params!;
    // The action's payload carries no updater: actAndReload takes it from upListItem in the state,
    // where this load puts upById.
    await act(() => store.dispatch({ type: 'certify/loadDetail', payload: { orderId, upById } }));
    await act(() => store.dispatch({ type: `certify/${effect}`, payload: { orderId, ...fields } }));
    await pressIn(within(screen.getByTestId('scene-OrderDetail')).getByTestId('header-back'));

    await waitFor(() => expect(screen.queryByTestId('scene-OrderDetail')).toBeNull(), SLOW);
    expect(rowOf(orderCode).textContent).toContain(after);
    expect(rows().filter((r) => r !== rowOf(orderCode)).map((r) => r.textContent)).toEqual(others);
    expect(Alert.current()).toEqual([]);
  });
});
