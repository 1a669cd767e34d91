// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { drawApp } from '../../../test/app';
import { envelope, useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { findScene, SLOW } from '../../../test/screenKit';

/**
 * Shared by the tests below: `fault` puts a prepared reply on a path, here limited by `times: 1`,
 * and `db` gives access to the orders behind the normal replies.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
const DAY = 86400;
/**
 * Whole seconds, not milliseconds, so that `payBill` can subtract `daysAgo * DAY` from it
 * directly.
 */
const now = () => Math.floor(Date.now() / 1000);

// The stack's screens load on first use: the first test should not pay for them under load.
beforeAll(async () => {
  await import('./screens');
});

// Alerts live outside the rendered app, so one left over would turn up in the next test's
// `alerts()`, which is mostly compared as a whole list. Restoring the mocks removes the `fetch`
// spy that `openRefunds` sets.
afterEach(() => {
  Alert.reset();
  vi.restoreAllMocks();
});

/**
 * Takes the last mounted scene of that name and looks it up anew on each call. It throws when none
 * is mounted, so wait with `findScene` first.
 */
const scene = (name: string) => within(screen.getAllByTestId(`scene-${name}`).at(-1)!);
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

const ITEM = {
  orderId: 'fs20270304003',
  bizSummaryId: 'sum-1',
  appKey: 'NORTHGATE_BIZ',
  bizNo: 'BZ20270304003',
  refundStatus: 0,
  clients: [
    { clientName: '王建国', clientPhone: '13900000001', certType: 100 },
    { clientName: '外籍甲', clientPhone: '13900000002', certType: 200 },
    { clientName: '李梅', clientPhone: '13900000003', certType: '100' },
  ],
};

/**
 * What can still be refunded is `payFee` minus `refundFee`: 100 paid and 100 refunded leaves 0, 50
 * paid and 0 refunded leaves 50. A non-empty `issueName` is shown in brackets after the item name.
 */
const charge = (id: string, name: string, payFee: number, refundFee = 0, issueName = '') => ({ chargeItemId: id, chargeItemName: name, issueName, payFee, refundFee });
/**
 * `daysAgo` decides whether the bill can still be refunded through its channel: the tests use 3 or
 * 5 days for a live bill and 90 for an expired one.
 */
const payBill = (payId: string, payChannel: number | string, payAmount: number, daysAgo: number, refundAmount = 0) => ({
  payId,
  payNo: `NO-${payId}`,
  payAt: now() - daysAgo * DAY,
  payChannel,
  payAmount,
  refundAmount,
  payer: `payer-${payId}`,
});

/** The app with the signing stack open and the refund stack opened over it, as the order detail opens it. */
async function openRefunds(item: Record<string, unknown> = ITEM) {
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓' });
  // The spy has no replacement, so requests still go through; it only records them, which lets the
  // last test read the body that was sent.
  vi.spyOn(globalThis, 'fetch');
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
  act(() => void store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'RefundInfoRouter', key: 'RefundInfoRouter', item } }));
  // The scene can be mounted before its content is there, so the confirm button is awaited
  // separately.
  await findScene('RefundInfo');
  await scene('RefundInfo').findByTestId('refund-confirm', {}, SLOW);
  // A function rather than a value, since the route changes after this helper has returned.
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  return { store, actions, active };
}

/**
 * The `queryAll` form gives an empty list while nothing is loaded, so callers can poll the length.
 * Only editable amounts are found; a settled item has no field.
 */
const amounts = () => scene('RefundInfo').queryAllByTestId('refund-amount') as HTMLInputElement[];
const confirmButton = () => scene('RefundInfo').getByTestId('refund-confirm');
/**
 * The blur matters: an amount is brought into its two-decimal form when the field is left. Tests
 * that want the value as it stands during typing fire `change` alone.
 */
const typeAmount = (field: HTMLInputElement, value: string) => {
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
};

describe('the operation tab', () => {
  test('both loads go out before either answers; a settled item shows a fixed 0.00 and is left out', async () => {
    // The delay holds both answers back while the loads go out. The first item has 100 - 100 = 0
    // left and the second 50 - 0 = 50, hence one fixed 0.00 and a total of 50.00.
    standIn.fault({ path: '/biz/charge/item', delay: 200, times: 1, body: envelope([charge('c1', '公证费', 100, 100), charge('c2', '翻译费', 50, 0, '学历')]) });
    standIn.fault({ path: '/biz/pay/list', delay: 200, times: 1, body: envelope([payBill('p1', 103, 150, 5)]) });
    const { actions } = await openRefunds();
    const sent = () => actions.filter((a) => a.type === 'certify/loadFeeInfo' || a.type === 'certify/loadPayBills').map((a) => a.type);
    await waitFor(() => expect(sent()).toEqual(['certify/loadFeeInfo', 'certify/loadPayBills']));
    await waitFor(() => expect(scene('RefundInfo').getAllByTestId('refund-item')).toHaveLength(2), SLOW);
    expect(scene('RefundInfo').getByTestId('refund-can-total').textContent).toBe('50.00');
    expect(scene('RefundInfo').getByTestId('refund-fixed').textContent).toBe('￥0.00元');
    expect(scene('RefundInfo').getByText('翻译费(学历)')).toBeTruthy();
    expect(confirmButton().textContent).toBe('确定退费50.00');
    fireEvent.click(confirmButton());
    await findScene('RefundApply');
    await scene('RefundApply').findByTestId('refund-to-plan', {}, SLOW);
    // Only the item with something to refund reaches the apply screen; the settled one is dropped
    // on the way.
    expect((await scene('RefundApply').findAllByTestId('refund-apply-item', {}, SLOW)).map((n) => n.textContent)).toEqual([expect.stringContaining('翻译费')]);
  });

  test('entered amounts: settled when left, 0 when cleared, the button off at 0 and above what any item can refund', async () => {
    standIn.fault({ path: '/biz/charge/item', times: 1, body: envelope([charge('c1', '公证费', 1234), charge('c2', '翻译费', 20)]) });
    standIn.fault({ path: '/biz/pay/list', times: 1, body: envelope([]) });
    await openRefunds();
    await waitFor(() => expect(amounts()).toHaveLength(2), SLOW);
    // The fields start at the full refundable amount with thousands separators, and the button
    // carries their sum: 1,234 + 20 = 1,254.
    expect(amounts().map((f) => f.value)).toEqual(['1,234.00', '20.00']);
    expect(confirmButton().textContent).toBe('确定退费1,254.00');
    // The third decimal is cut off, giving 12.34, and text without digits settles at 0.00.
    typeAmount(amounts()[1], '12.345');
    expect(amounts()[1].value).toBe('12.34');
    typeAmount(amounts()[1], 'abc');
    expect(amounts()[1].value).toBe('0.00');
    // No blur here, so the cleared field reads a bare 0 instead of 0.00. With the other item
    // already at 0 the sum is 0, which turns the button off.
    fireEvent.change(amounts()[0], { target: { value: '' } });
    expect(amounts()[0].value).toBe('0');
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    // within the total, yet above its own item: the line shows and the button stays off
    typeAmount(amounts()[1], '30');
    expect(scene('RefundInfo').getByText('退费金额已超出可退金额')).toBeTruthy();
    expect(confirmButton().getAttribute('aria-disabled')).toBe('true');
    // An amount equal to the item's limit is accepted, and the first item standing at 0 does not
    // block the refund as long as the sum is above 0.
    typeAmount(amounts()[1], '20');
    expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true');
  });

  test('a minus never enters an amount: "-10.00" is 10.00, and the sum cannot be balanced by a negative', async () => {
    standIn.fault({ path: '/biz/charge/item', times: 1, body: envelope([charge('c1', '公证费', 100), charge('c2', '翻译费', 20)]) });
    standIn.fault({ path: '/biz/pay/list', times: 1, body: envelope([]) });
    await openRefunds();
    await waitFor(() => expect(amounts()).toHaveLength(2), SLOW);
    // The sign is dropped, not the entry: 100 + 10 = 110. Had the minus survived, the sum would
    // have been 90.
    typeAmount(amounts()[1], '-10.00');
    expect(amounts()[1].value).toBe('10.00');
    expect(confirmButton().textContent).toBe('确定退费110.00');
    // A lone minus leaves no digits, so the field falls to 0 while still being edited and the sum
    // is 100 + 0.
    fireEvent.change(amounts()[1], { target: { value: '-' } });
    expect(amounts()[1].value).toBe('0');
    expect(confirmButton().textContent).toBe('确定退费100.00');
  });

  test('an open refund refuses a new one', async () => {
    // The status on the item passed in is what marks the refund as open. The button stays enabled,
    // and the refusal comes as an alert on pressing it.
    await openRefunds({ ...ITEM, refundStatus: 1 });
    await waitFor(() => expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true'), SLOW);
    fireEvent.click(confirmButton());
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前有未完成的退费订单，无法发起新的退费', ['知道了']]]), SLOW);
    expect(screen.queryByTestId('scene-RefundApply')).toBeNull();
  });

  test('a switch of segment builds the tab anew; the selected one does nothing; back leaves the stack once armed', async () => {
    const { store, active } = await openRefunds();
    await waitFor(() => expect(amounts().length).toBeGreaterThan(0), SLOW);
    // The typed 1 serves as a marker: it survives a press on the segment already selected and is
    // gone after switching away and back, which shows that the tab was rebuilt with fresh amounts.
    typeAmount(amounts()[0], '1');
    fireEvent.click(scene('RefundInfo').getByTestId('refund-segments-0'));
    expect(amounts()[0].value).toBe('1.00');
    fireEvent.click(scene('RefundInfo').getByTestId('refund-segments-1'));
    await scene('RefundInfo').findByText('暂无退费记录', {}, SLOW);
    fireEvent.click(scene('RefundInfo').getByTestId('refund-segments-0'));
    await waitFor(() => expect(amounts().length).toBeGreaterThan(0), SLOW);
    expect(amounts()[0].value).not.toBe('1.00');
    // The way back is ready only once the active route carries an `onLeft` function in its params,
    // so the press has to wait for it.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await act(async () => void fireEvent.mouseDown(scene('RefundInfo').getByTestId('header-back'), { button: 0, buttons: 1 }));
    // Checks that the whole refund stack is gone from the router state, not just its top scene.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'RefundInfoRouter')).toBeUndefined(), SLOW);
    expect(active()).not.toBe('RefundInfo');
  });
});

describe('allocating and starting the refund', () => {
  /** The apply screen over the given bills and items, or over the order's own when none are given. */
  async function toApply(bills?: unknown[], items = [charge('c1', '公证费', 100), charge('c2', '翻译费', 50)]) {
    if (bills) {
      standIn.fault({ path: '/biz/charge/item', times: 1, body: envelope(items) });
      standIn.fault({ path: '/biz/pay/list', times: 1, body: envelope(bills) });
    }
    const opened = await openRefunds();
    await waitFor(() => expect(confirmButton().getAttribute('aria-disabled')).not.toBe('true'), SLOW);
    fireEvent.click(confirmButton());
    await findScene('RefundApply');
    await scene('RefundApply').findByTestId('refund-to-plan', {}, SLOW);
    await scene('RefundApply').findAllByTestId('refund-apply-item', {}, SLOW);
    return opened;
  }

  test('every bill expired: all offline, the notice, no reset, one refund in the plan', async () => {
    // The bill's 200 would cover the 150 owed, so it is the age of 90 days alone that sends both
    // items offline. They are then merged into a single refund in the plan.
    await toApply([payBill('p1', 102, 200, 90)]);
    const apply = scene('RefundApply');
    expect(apply.getByTestId('refund-expired-notice').textContent).toBe('该工单支付订单已过期系统推荐使用线下手动退费方式请点下方获取退费方案');
    expect(apply.queryByTestId('refund-reset')).toBeNull();
    fireEvent.click(apply.getByText('获取退费方案'));
    await findScene('RefundPlan');
    await scene('RefundPlan').findByTestId('refund-start', {}, SLOW);
    expect(scene('RefundPlan').getByText('共需发起1笔退费')).toBeTruthy();
    expect(scene('RefundPlan').getByText('线下手动退费')).toBeTruthy();
  });

  test('one bill takes everything, with no reset', async () => {
    await toApply([payBill('p1', 103, 200, 3)]);
    const apply = scene('RefundApply');
    // One live bill of 200 covers 100 + 50, so there is nothing to choose: both shares are filled
    // in at once and the plan can be fetched straight away.
    expect(apply.getAllByTestId('refund-share').map((n) => n.textContent)).toEqual(['微(1) ¥100.00', '微(1) ¥50.00']);
    expect(apply.queryByTestId('refund-reset')).toBeNull();
    expect(apply.getByTestId('refund-to-plan').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('two live bills: chosen item by item, each seeing what the others took; reset asks first; the plan starts once and leaves the stack', async () => {
    // the order's own: items of 30, 20, 70 and 30 refundable; WeChat 90.00 and Alipay 60.00 left on the bills
    const { store, actions } = await toApply();
    const apply = () => scene('RefundApply');
    expect(apply().getAllByTestId('refund-apply-item')).toHaveLength(4);
    // The plan stays out of reach until the items have been allocated; here 30 + 20 + 70 + 30 =
    // 150 matches the 90 + 60 left on the bills exactly.
    expect(apply().getByTestId('refund-to-plan').getAttribute('aria-disabled')).toBe('true');
    const quotas = () => (scene('RefundApplyDetail').queryAllByTestId('refund-quota') as HTMLInputElement[]).map((f) => f.value);
    // Opens the first item that still offers a choice, compares the proposed quotas with
    // `expected`, and submits them unchanged. An allocated item no longer offers the choice, so
    // repeated calls move down the list. The closing wait keeps the next call from searching
    // before the apply screen is active again.
    const allocate = async (expected: string[], fixed = false) => {
      fireEvent.click(apply().getAllByText('选择')[0]);
      await findScene('RefundApplyDetail');
      await scene('RefundApplyDetail').findByTestId('refund-submit', {}, SLOW);
      expect(quotas()).toEqual(expected);
      expect(!!scene('RefundApplyDetail').queryByTestId('refund-quota-fixed')).toBe(fixed);
      fireEvent.click(scene('RefundApplyDetail').getByText('提交'));
      await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('RefundApply'), SLOW);
    };
    // Proposals fill the first bill before touching the second: 30 of 90 leaves 60, then 20 leaves
    // 40.
    await allocate(['30.00', '0.00']);
    expect(apply().getByTestId('refund-reset')).toBeTruthy();
    await allocate(['20.00', '0.00']);
    // a quota above the bill's free amount refuses the allocation
    fireEvent.click(apply().getAllByText('选择')[0]);
    await findScene('RefundApplyDetail');
    await scene('RefundApplyDetail').findByTestId('refund-submit', {}, SLOW);
    const detail = scene('RefundApplyDetail');
    // The first two items took 30 + 20 = 50 of the WeChat bill. The third needs 70, so it is
    // offered the remaining 40 there and 30 from Alipay.
    expect(detail.getByText('已分配额度 ¥50.00')).toBeTruthy();
    expect(quotas()).toEqual(['40.00', '30.00']);
    const [quotaA] = detail.getAllByTestId('refund-quota') as HTMLInputElement[];
    // 45 is more than the 40 still free on this bill, so both warnings show and submitting is off
    // until the quota is back at 40.
    typeAmount(quotaA, '45');
    expect(detail.getByText('分配额度已超出可分配额度')).toBeTruthy();
    expect(detail.getByText('*分配额度无法满足该费用类目待退金额！')).toBeTruthy();
    expect(detail.getByTestId('refund-submit').getAttribute('aria-disabled')).toBe('true');
    typeAmount(quotaA, '40');
    fireEvent.click(detail.getByText('提交'));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('RefundApply'), SLOW);
    // the WeChat bill is used up: its quota is fixed at 0
    await allocate(['30.00'], true);

    fireEvent.click(apply().getByTestId('refund-reset'));
    expect(alerts()).toEqual([['提示', '确定重置？重置后所有退费方式将会全部清空。', ['取消', '重置']]]);
    // Button 0 is the cancel button, so the allocations stay, as the still enabled plan button
    // shows.
    act(() => Alert.press(Alert.current()[0].id, 0));
    Alert.reset();
    expect(apply().getByTestId('refund-to-plan').getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(apply().getByText('获取退费方案'));
    await findScene('RefundPlan');
    await scene('RefundPlan').findByTestId('refund-start', {}, SLOW);
    const plan = scene('RefundPlan');
    // One refund per bill, not per item: WeChat 30 + 20 + 40 = 90 and Alipay 30 + 30 = 60.
    expect(plan.getByText('共需发起2笔退费')).toBeTruthy();
    // Each text begins with the one-character channel icon, which is why the first character
    // appears twice; the split drops the explanation that follows the amount.
    expect(plan.getAllByTestId('refund-part').map((n) => n.textContent?.split('说明')[0])).toEqual(['微微信自动退费(1)退费金额 ¥90.00', '支支付宝自动退费(1)退费金额 ¥60.00']);
    const start = plan.getByTestId('refund-start');
    // Two full presses with nothing awaited between them, so the second lands before the first
    // request can be answered. Only one `certify/refundApply` may come of it.
    await act(async () => {
      fireEvent.mouseDown(start, { button: 0, buttons: 1 });
      fireEvent.mouseUp(start, { button: 0, buttons: 0 });
      fireEvent.mouseDown(start, { button: 0, buttons: 1 });
      fireEvent.mouseUp(start, { button: 0, buttons: 0 });
    });
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'RefundInfoRouter')).toBeUndefined(), SLOW);
    const applied = actions.filter((a) => a.type === 'certify/refundApply');
    expect(applied).toHaveLength(1);
    expect(applied[0].payload).toMatchObject({ refundType: 2, refundAmount: 150 });
    expect(standIn.db.certifyOrders.one((o) => o.orderSummary.bizNo === 'BZ20270304003')!.orderRecord.refundStatus).toBe(1);
  });

  test('a refused start stays on the plan, without the toast, and can be pressed again', async () => {
    await toApply([payBill('p1', 103, 200, 3)]);
    fireEvent.click(scene('RefundApply').getByText('获取退费方案'));
    await findScene('RefundPlan');
    await scene('RefundPlan').findByTestId('refund-start', {}, SLOW);
    // Set only now, after the screens are open, and for one reply, so the refusal hits the first
    // press and a later one would be answered normally.
    standIn.fault({ path: '/biz/refund/apply', times: 1, body: { succeed: false, code: 1, msg: '退费失败', object: null } });
    const press = () =>
      act(async () => {
        fireEvent.mouseDown(scene('RefundPlan').getByTestId('refund-start'), { button: 0, buttons: 1 });
        fireEvent.mouseUp(scene('RefundPlan').getByTestId('refund-start'), { button: 0, buttons: 0 });
      });
    await press();
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('退费失败'), SLOW);
    expect(screen.getByTestId('scene-RefundPlan')).toBeTruthy();
    // The button has to come back after a refusal; otherwise the user would be stuck on the plan
    // with no way to retry.
    await waitFor(() => expect(scene('RefundPlan').getByTestId('refund-start').getAttribute('aria-disabled')).not.toBe('true'), SLOW);
  });
});

describe('refund orders and the offline record', () => {
  // The order the stand-in seeds an open offline refund for, found before any test completes it.
  let seeded: ReturnType<typeof standIn.db.bizOrders.one>;
  // Looked up once and kept: the last test moves the order to status 2, after which a search for
  // status 1 would miss it. That test also reads the new status through this same object.
  const business = () => (seeded ??= standIn.db.bizOrders.one((o) => o.refundStatus === 1 && !!o.bizNo))!;
  const itemOf = (o: ReturnType<typeof business>) => ({ orderId: o.orderId, bizSummaryId: 'sum', appKey: o.appKey, bizNo: o.bizNo, refundStatus: 1, clients: ITEM.clients });

  async function openOrder() {
    const order = business();
    const opened = await openRefunds(itemOf(order));
    // Segment 1 holds the refund records; the refund order is reached by pressing the record
    // there.
    fireEvent.click(scene('RefundInfo').getByTestId('refund-segments-1'));
    const record = await scene('RefundInfo').findByTestId('refund-record', {}, SLOW);
    expect(record.textContent).toContain('线下手动退费订单需根据退费情况及时记录退费内容');
    fireEvent.click(record);
    await findScene('RefundOrder');
    await scene('RefundOrder').findAllByTestId('refund-channel-card', {}, SLOW);
    return { ...opened, order };
  }

  test('the refund order: a card per known channel, "退费完成" only on the open offline entry, the amounts per item', async () => {
    await openOrder();
    const cards = scene('RefundOrder').getAllByTestId('refund-channel-card');
    // Skips the one-character icon and takes the six characters of the title, so the check covers
    // both the titles and their order.
    expect(cards.map((c) => c.textContent?.slice(1, 7))).toEqual(['线下手动退费', '微信自动退费']);
    expect(within(cards[0]).getByTestId('refund-done-link')).toBeTruthy();
    expect(within(cards[1]).queryByTestId('refund-done-link')).toBeNull();
    expect(within(cards[0]).getByText('退费接收方式')).toBeTruthy();
    expect(within(cards[1]).queryByText('退费接收方式')).toBeNull();
    // The automatic refund is already finished, so its card shows a completion time where the open
    // offline one has the link.
    expect(within(cards[1]).getByText(/^退费完成时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();
    fireEvent.click(scene('RefundOrder').getByText('退费明细'));
    await findScene('RefundDetail');
    expect((await scene('RefundDetail').findAllByTestId('refund-detail-row', {}, SLOW)).map((r) => r.textContent)).toEqual(['公证费￥50.00']);
  });

  test('without an identity-card party there is no receiver and nothing to send', async () => {
    const order = business();
    // The only party has certificate type 200, so the receiver list is empty. `openOrder` cannot
    // be used here because it passes the clients of `ITEM`.
    await openRefunds({ ...itemOf(order), clients: [{ clientName: '外籍甲', certType: 200 }] });
    fireEvent.click(scene('RefundInfo').getByTestId('refund-segments-1'));
    fireEvent.click(await scene('RefundInfo').findByTestId('refund-record', {}, SLOW));
    fireEvent.click(await scene('RefundOrder').findByTestId('refund-done-link', {}, SLOW));
    await findScene('RefundDone');
    expect(await scene('RefundDone').findByText('请选择退费接收人', {}, SLOW)).toBeTruthy();
    expect(scene('RefundDone').getByTestId('refund-finish').getAttribute('aria-disabled')).toBe('true');
  });
  test('recording the offline refund: identity-card parties only, "其他" needs its text, then the entry is done and the stack left', async () => {
    const { store, order } = await openOrder();
    fireEvent.click(scene('RefundOrder').getByTestId('refund-done-link'));
    await findScene('RefundDone');
    await scene('RefundDone').findByTestId('refund-finish', {}, SLOW);
    const done = scene('RefundDone');
    // The first method and the first identity-card party are preselected, so the form starts out
    // with valid choices.
    expect(done.getByTestId('refund-method-0').getAttribute('aria-checked')).toBe('true');
    expect(done.getByTestId('refund-receiver').textContent).toBe('退费接收人王建国');
    fireEvent.click(done.getByText('其他'));
    expect(done.getByText('请填写其他方式')).toBeTruthy();
    // Choosing the free-text method makes its text mandatory, and finishing is blocked while the
    // field is empty.
    expect(done.getByTestId('refund-finish').getAttribute('aria-disabled')).toBe('true');
    const other = done.getByTestId('refund-other') as HTMLInputElement;
    expect(other.maxLength).toBe(10);
    const user = userEvent.setup();
    await user.type(other, '对公转账');
    await waitFor(() => expect(other.value).toBe('对公转账'));
    // `fireEvent.change` sets the value directly, without the `maxLength` handling that typing
    // goes through, so the text is kept at exactly the 10 characters allowed.
    fireEvent.change(other, { target: { value: '对公转账到财务科账户' } });
    fireEvent.click(done.getByTestId('refund-receiver'));
    // The picker's options are searched in the whole document, not within the scene. The party
    // chosen is the one whose type is the string '100', which proves that this spelling is offered
    // too.
    fireEvent.click(await screen.findByText('李梅'));
    await waitFor(() => expect(done.getByTestId('refund-receiver').textContent).toBe('退费接收人李梅'));
    fireEvent.click(done.getByText('退款完成'));
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'RefundInfoRouter')).toBeUndefined(), SLOW);
    // `fetch` may have been called with a `Request` or with a URL, so both forms are reduced to a
    // string before the path is compared.
    const sent = vi.mocked(globalThis.fetch).mock.calls.find(([u]) => String(u instanceof Request ? u.url : u).endsWith('/biz/refund/detail/success'))!;
    // The free text replaces the method name in the request, and the phone number must be that of
    // the chosen receiver, not of the one preselected earlier.
    expect(JSON.parse(String(sent[1]?.body))).toMatchObject({ refundDetailId: 'rd-seed-1', amountType: 3, refundReceiveMethod: '对公转账到财务科账户', refundReceiver: '李梅', clientPhone: '13900000003' });
    expect(order.refundStatus).toBe(2);
  });

});
