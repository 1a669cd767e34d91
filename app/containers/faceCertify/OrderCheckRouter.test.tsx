// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { renderWithStore } from '../../../test/render';
import { settle, storeWith, tap } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';

/**
 * Ten seconds for waits that cover a load or the opening of a screen, which may outlast the
 * library's default of one second.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER_ID = 'fs20270311009';

/**
 * `hold` registers a test's store with the kit, and the listed platform modules are reset between
 * tests, because their state lives outside the store.
 */
const { hold } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Overlay, BackKey],
  // Spies are undone after the store has settled, so work still running at the end of a test meets
  // them in place.
  afterSettle: () => vi.restoreAllMocks(),
});

/** An order waiting for its review, opened from the list; "复核工单" pressed. */
async function openReview() {
  // Starts outside the stack: the two navigations below build the list and the detail on top of
  // it, as a user would.
  const current = hold(storeWith(null, { inStack: false }));
  const { store } = current;
  renderWithStore(<RootNavigator />, store, { host: true });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'OrderDetail', params: { orderId: ORDER_ID } })));
  // A function, since the scene has to be looked up again after each navigation.
  const detail = () => within(screen.getByTestId('scene-OrderDetail'));
  await waitFor(() => expect(detail().getByTestId('certify-header')).toBeTruthy(), SLOW);
  // the blacklist query follows the load, under the loading toast: a user waits for it
  await waitFor(() => expect(current!.of('certify/getSpecialList')).toHaveLength(1), SLOW);
  await settle(store);
  // Taken before the review opens, so that the last test can compare the status before and after
  // the reload.
  const statusBefore = detail().getByTestId('header-status').textContent;
  await tap(detail().getByText('复核工单'));
  await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('OrderCheck'), SLOW);
  // Read from the state at each call. `top` builds on it and takes the last scene of the active
  // name.
  const active = () => getActiveRoute(store.getState().router)!;
  // Only the top scene of each stack carries its test id.
  const top = () => within(screen.getAllByTestId(`scene-${active().routeName}`).at(-1)!);
  return { store, detail, active, top, statusBefore };
}

test('the review shows one header, "复核工单"; its form gets the base information and the detail reload', async () => {
  const { store, top } = await openReview();
  // Comparing the full list of titles catches a second header, such as one drawn by the outer
  // stack above the inner one.
  expect(top().getAllByTestId('header-title').map((t) => t.textContent)).toEqual(['复核工单']);
  const review = getTargetRoute(store.getState().router, 'OrderCheck')!;
  expect(review.key).toBe('OrderCheck');
  // Both params hang on the route with the key `OrderCheck`, which is the stack around the form,
  // not the form itself.
  expect(review.params).toMatchObject({ baseInfo: expect.anything(), refreshDetail: expect.any(Function) });
});

test('back from a picker returns to the form; back from the key "OrderCheck" closes the whole review', async () => {
  const { store, active, top } = await openReview();
  // The form is remembered by key, so coming back to a newly made screen of the same name would
  // not pass.
  const form = active().key;
  for (const [picker, title] of [
    ['HandleEmpList', '承办人'],
    ['NotaryUsageList', '公证用途'],
  ]) {
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: picker })));
    await waitFor(() => expect(active().routeName).toBe(picker));
    expect(top().getByTestId('header-title').textContent).toBe(title);
    // The header back steps out of the picker alone and leaves the review standing.
    await tap(top().getByTestId('header-back'));
    await waitFor(() => expect(active().key).toBe(form));
  }
  // Puts a screen above the form, so that the next back has more than one inner screen to close.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Customer' })));
  await waitFor(() => expect(active().routeName).toBe('Customer'));
  // Names the key of the whole review, in contrast to the header back above, which ends one inner
  // screen.
  act(() => void store.dispatch(NavigationActions.back({ key: 'OrderCheck' })));
  await waitFor(() => expect(active().routeName).toBe('OrderDetail'));
  expect(getTargetRoute(store.getState().router, 'OrderCheck')).toBeUndefined();
  // `Customer` lived inside the review, so it has to be gone together with it.
  expect(getTargetRoute(store.getState().router, 'Customer')).toBeUndefined();
});

test('the header back of the form leaves the review for the detail', async () => {
  const { store, active, top } = await openReview();
  // The form is the first screen of the inner stack, so one step back from it ends the review.
  await tap(top().getByTestId('header-back'));
  await waitFor(() => expect(active().routeName).toBe('OrderDetail'));
  expect(getTargetRoute(store.getState().router, 'OrderCheck')).toBeUndefined();
});

test('after the form calls the reload, the detail shows the new status', async () => {
  const { store, detail, statusBefore } = await openReview();
  expect(statusBefore).toBe('待复核');
  standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER_ID)!.orderRecord.nodeTplKey = 'WAIT_FACE_AUDIT';
  const { refreshDetail } = getTargetRoute(store.getState().router, 'OrderCheck')!.params as { refreshDetail: () => unknown };
  // Called from the route's params, as the form would, while the detail lies beneath the review.
  await act(async () => void refreshDetail());
  act(() => void store.dispatch(NavigationActions.back({ key: 'OrderCheck' })));
  await waitFor(() => expect(detail().getByTestId('header-status').textContent).toBe('待面签'), SLOW);
  // The action belonged to the old status and has to go along with it.
  expect(detail().queryByText('复核工单')).toBeNull();
});
