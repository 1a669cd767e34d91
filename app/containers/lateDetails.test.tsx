// @vitest-environment jsdom
// A detail left while its reply is slow: the detail opened next keeps its own
// order when the late reply comes, and its bar acts on that order.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { HIDE, SHOW } from '../store/loading';
import { NavigationActions } from '../router/actions';
import { drawApp } from '../../test/app';
import { holdAnswers, watchRequests } from '../../test/requests';
import { tap, touch } from '../../test/certifyDetail';
import { settle, SLOW, useTestStore } from '../../test/screenKit';
import { useStandIn } from '../../test/standin';

const standIn = useStandIn({ loginAs: '13800000001' });
const { hold } = useTestStore({ reset: [Alert], afterSettle: () => vi.restoreAllMocks() });

const USER = { userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: 't-northgate' };

interface DetailFamily {
  stack: string;
  route: string;
  held: string;
  /** The load effect of the detail. */
  load: string;
  first: { orderId: string; code: string };
  second: { orderId: string; code: string };
}

/**
 * Each family opens two orders of its own, told apart on screen by `code`. The code can't be
 * worked out from the id: `bo20270302009` shows as `NG-B-00302`, so both are written out.
 */
const FAMILIES: [string, DetailFamily][] = [
  [
    'signing order',
    {
      stack: 'FaceCertify',
      route: 'OrderDetail',
      held: '/face-sign/order-detail',
      load: 'certify/loadDetail',
      first: { orderId: 'fs20270304003', code: 'NG-2027-0304-003' },
      second: { orderId: 'fs20270311009', code: 'NG-2027-0311-009' },
    },
  ],
  [
    'business order',
    {
      stack: 'BizOrder',
      route: 'NotaryBizDetail',
      held: '/order/offline/detail',
      load: 'bizOrder/loadDetail',
      first: { orderId: 'bo20270301001', code: 'NG-2027-0301-001' },
      second: { orderId: 'bo20270302009', code: 'NG-B-00302' },
    },
  ],
];

function openApp(stack: string) {
  const app = drawApp({ ...USER, tenantId: standIn.db.users.one({ userId: 'u1001' })?.tenantId ?? USER.tenantId }, { hold });
  // Without a `key` the property is left out of the action altogether, not passed as undefined. A
  // key matters when the same route has to be on the stack twice, as in the last case.
  const go = (routeName: string, params?: Record<string, unknown>, key?: string) =>
    act(() => void app.store.dispatch(NavigationActions.navigate({ routeName, params, ...(key ? { key } : {}) })));
  go(stack, undefined, stack);
  return { ...app, go };
}

/**
 * Every run of the effect has ended (each put its loading mark and took it
 * away): the late reply has been handled, whether stored or dropped. The
 * shared mark of the effect's name goes off with the first run that ends.
 */
async function runsEnded(actions: { type: string; payload?: any }[], type: string) {
  // With two runs started and one reply still held, the counts are 2 SHOW and 1 HIDE, and the wait
  // goes on until they are 2 and 2. Call it only after the load has started, since 0 and 0 are
  // equal as well and would pass at once.
  const count = (mark: string) => actions.filter((a) => a.type === mark && a.payload?.actionType === type).length;
  await waitFor(() => expect(count(HIDE)).toBe(count(SHOW)), SLOW);
}

/**
 * Takes the scene as a function so that each call looks up the elements drawn at that moment. It
 * answers false instead of throwing when the code is absent, so it serves for both the positive
 * and the negative checks.
 */
const codeShown = (scene: () => ReturnType<typeof within>, code: string) => scene().queryAllByText((text: string) => text.includes(code)).length > 0;

describe('a detail left while its reply is slow', () => {
  test.each(FAMILIES)('%s: the detail opened next keeps its own order when the late reply comes', async (_name, f) => {
    const { store, actions, go } = openApp(f.stack);
    const answers = holdAnswers(f.held, { first: 1 });
    go(f.route, { orderId: f.first.orderId });
    // Going back before the request is out would leave no late reply to test, so the case waits
    // until it has been sent.
    await waitFor(() => expect(answers.sent()).toBe(1), SLOW);
    act(() => void store.dispatch(NavigationActions.back()));
    go(f.route, { orderId: f.second.orderId });
    const scene = () => within(screen.getByTestId(`scene-${f.route}`));
    // The second order has to be on screen before the first reply is released. Otherwise the
    // replies could arrive in the usual order and the case would prove nothing.
    await waitFor(() => expect(codeShown(scene, f.second.code)).toBe(true), SLOW);
    answers.release();
    await runsEnded(actions, f.load);
    await settle(store);
    expect(codeShown(scene, f.second.code)).toBe(true);
    // An absent code means something only after `runsEnded` and `settle`. Checked straight after
    // the release, it would pass before the late reply had been handled.
    expect(codeShown(scene, f.first.code)).toBe(false);
  });

  test("signing order: after the late reply the bar's cancel goes to the order on screen", async () => {
    const { store, actions, go } = openApp('FaceCertify');
    const sent = watchRequests();
    const answers = holdAnswers('/face-sign/order-detail', { first: 1 });
    go('OrderDetail', { orderId: 'fs20270304003' });
    await waitFor(() => expect(answers.sent()).toBe(1), SLOW);
    act(() => void store.dispatch(NavigationActions.back()));
    go('OrderDetail', { orderId: 'fs20270311009' });
    const scene = () => within(screen.getByTestId('scene-OrderDetail'));
    await waitFor(() => expect(scene().getByText('取消工单')).toBeTruthy(), SLOW);
    answers.release();
    await runsEnded(actions, 'certify/loadDetail');
    await settle(store);
    // The body is retried until the dialog is up. The cancel is tapped only while no dialog shows,
    // so a retry does not tap again behind one that has already opened.
    await waitFor(async () => {
      if (!screen.queryByTestId('dialog-cancel')) await tap(scene().getByText('取消工单'));
      expect(screen.getByTestId('dialog-cancel')).toBeTruthy();
    }, SLOW);
    await userEvent.type(screen.getByTestId('dialog-cancel-input'), '客户撤回');
    await touch(screen.getByText('确定'));
    await waitFor(() => expect(sent().filter((r) => r.path === '/order/cancel')).toHaveLength(1), SLOW);
    // The screen could look right while the bar still held the id of the order left behind, so the
    // id in the request itself is compared.
    expect(sent().find((r) => r.path === '/order/cancel')?.body).toMatchObject({ orderId: 'fs20270311009' });
    await settle(store);
  });

  test('signing order: a detail under another order opened above it draws nothing of that one, and loads its own on return', async () => {
    const { store, go } = openApp('FaceCertify');
    // The keys `first` and `second` make two separate entries of the same route, so both details
    // stay drawn, one above the other.
    go('OrderDetail', { orderId: 'fs20270304003' }, 'first');
    // The detail underneath is the first of the two drawn.
    const first = () => within(screen.getAllByTestId('order-detail')[0]);
    await waitFor(() => expect(codeShown(first, 'NG-2027-0304-003')).toBe(true), SLOW);
    await settle(store);
    go('OrderDetail', { orderId: 'fs20270311009' }, 'second');
    await waitFor(() => expect(store.getState().certify.item.orderRecord.orderId).toBe('fs20270311009'), SLOW);
    // The store has one `certify.item` for both details, and by now it holds the second order. The
    // detail underneath must not draw from it while the order there is not its own.
    expect(codeShown(first, 'NG-2027-0311-009')).toBe(false);
    await settle(store);
    act(() => void store.dispatch(NavigationActions.back()));
    await waitFor(() => expect(codeShown(first, 'NG-2027-0304-003')).toBe(true), SLOW);
    // The item held the second order before the return, so finding the first id here shows that
    // the detail underneath loaded its order again.
    expect(store.getState().certify.item.orderRecord.orderId).toBe('fs20270304003');
  });
});
