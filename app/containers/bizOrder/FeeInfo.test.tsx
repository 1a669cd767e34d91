// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { useTestStore, SLOW } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';

/**
 * Checks two screens of an open business order, the fee summary and the operation log, against
 * canned replies. The tests set their replies before calling open, because the screens ask for
 * their data as soon as they are drawn. Where a press should lead on, the test reads the active
 * route and its params from the store instead of looking at the next page's content.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
const { hold } = useTestStore({ reset: [Alert] });


/**
 * void drops the boolean fireEvent returns, so act is given a callback without a result.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

/**
 * The order is handed to drawApp ahead of any navigation, because FeeInfo takes appKey, bizNo and
 * bizType from the store at its first render and keeps them.
 */
function open(routeName: 'FeeInfo' | 'BizOrderLog') {
  const { store } = drawApp({ userId: 'u1001' }, {
    hold,
    put: [
      { type: 'bizOrder/saveState', payload: { item: { orderId: 'bo20270301001', appKey: 'k1', bizNo: 'B1', bizType: 'sv' } } },
    ],
  });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName })));
  // active is a function so that each call reads the router as it is then, not as it was when the
  // screen opened.
  return { store, active: () => getActiveRoute(store.getState().router)! };
}

/**
 * Deliberately uneven data: amounts as strings and numbers, 'abc' for an amount, channels as
 * '103', 104 and 'x', a trade without a time, and a string where the list of refunds belongs. The
 * screen has to draw all of it.
 */
const SUMMARY = {
  unpaid: '1234.5',
  paid: 'abc',
  unRefund: -12.5,
  refunded: '-12.5',
  unpaidInfo: { totalAmount: '180' },
  paidInfo: [
    { tradeId: 'p1', tradedAt: 1803864600, tradeAmount: '400', tradeChannel: '103', tradeOpName: '赵敏' },
    { tradeId: 'p2', tradedAt: 1803864600, tradeAmount: 50, tradeChannel: 104, tradeOpName: '钱伟' },
    { tradeId: 'p3', tradeAmount: 1, tradeChannel: 'x', tradeOpName: '孙丽' },
  ],
  unRefundInfo: [{ tradeId: 'u1', lastUpAt: 1803864600, tradedAt: 1803860000, tradeAmount: -30, refundPlan: [{ node: 100 }] }],
  refundInfo: 'none',
};

describe('the fee summary', () => {
  test('"0.00" before the answer; totals, cards and payer rows by channel', async () => {
    // The delay leaves time to see the zeros that are drawn before the summary arrives.
    standIn.fault({ path: '/order/summary/detail', body: envelope(SUMMARY), delay: 300 });
    open('FeeInfo');
    const page = await screen.findByTestId('fee-info', {}, SLOW);
    expect(page.textContent).toContain('¥0.00');
    await waitFor(() => expect(within(page).getAllByTestId('fee-paid')).toHaveLength(3), SLOW);
    // '1234.5' gains its separator and second decimal, 'abc' reads as zero, and both refund totals
    // lose their minus sign whether they come as a number or as text.
    expect(page.textContent).toContain('待缴金额¥1,234.50');
    expect(page.textContent).toContain('已缴金额¥0.00');
    expect(page.textContent).toContain('待退金额¥12.50');
    expect(page.textContent).toContain('已退金额¥12.50');
    // The three payments cover the payer line: channel 103 has no such line, 104 keeps the label
    // but hides '钱伟', and 'x', which is no channel, shows the name as usual.
    const [p1, p2, p3] = within(page).getAllByTestId('fee-paid');
    expect(p1.textContent).not.toContain('缴 费 人');
    expect(p1.textContent).toContain('微信');
    expect(p2.textContent).toContain('缴 费 人');
    expect(p2.textContent).not.toContain('钱伟');
    expect(p3.textContent).toContain('孙丽');
    // Unlike the total above it, the card of a pending refund keeps the sign: -30 reads ¥-30.00.
    expect(within(page).getByTestId('fee-unrefund').textContent).toContain('¥-30.00');
    expect(within(page).queryByTestId('fee-refund')).toBeNull();
  });

  // Only the channel list differs between the cases: an empty one leads to TenantNoPay, one entry
  // is enough for FeePay.
  test.each<[string, unknown, string]>([
    ['no channels open TenantNoPay', [], 'TenantNoPay'],
    ['channels open FeePay', [{ payChannel: 103 }], 'FeePay'],
  ])('"待缴费": %s', async (_name, channels, route) => {
    standIn.fault({ path: '/order/summary/detail', body: envelope(SUMMARY) });
    standIn.fault({ path: '/order/pay/channel', body: envelope(channels) });
    const { active } = open('FeeInfo');
    const card = await screen.findByTestId('fee-unpaid', {}, SLOW);
    await press(card);
    await waitFor(() => expect(active().routeName).toBe(route), SLOW);
  });

  test('no unpaid card when the total is zero; a trade card hands its record to FeeDetail', async () => {
    standIn.fault({ path: '/order/summary/detail', body: envelope({ ...SUMMARY, unpaidInfo: { totalAmount: '0' } }) });
    const { active } = open('FeeInfo');
    // Waiting for a card of the same summary first means that the missing unpaid card is due to
    // the zero total and not to a reply still on its way.
    const [first] = await screen.findAllByTestId('fee-unrefund', {}, SLOW);
    expect(screen.queryByTestId('fee-unpaid')).toBeNull();
    await press(first);
    await waitFor(() => expect(active().routeName).toBe('FeeDetail'), SLOW);
    // tradeAt repeats tradedAt, 1803860000, and not the later lastUpAt that the card itself shows;
    // refundSpeed repeats refundPlan, and the original fields stay beside their copies.
    expect(active().params?.data).toEqual({ appKey: 'k1', ...SUMMARY.unRefundInfo[0], tradeType: 101, tradeAt: 1803860000, refundSpeed: [{ node: 100 }], unRefund: true });
  });
});

describe('the operation log', () => {
  test('first dot orange, lines under all but the last, an empty description line', async () => {
    // The second entry has no description and the third has an object for one; both must still
    // draw their line, with empty text.
    const entries = [
      { processName: '办结', createdAt: 1803864600, proceeDesc: '林晓完成办结' },
      { processName: '制证', createdAt: 1803864600 },
      { processName: '创建工单', createdAt: 'x', proceeDesc: { a: 1 } },
    ];
    standIn.fault({ path: '/order/offline/process', body: envelope(entries) });
    open('BizOrderLog');
    await waitFor(() => expect(screen.getAllByTestId('biz-log-entry')).toHaveLength(3), SLOW);
    expect(screen.getAllByTestId('biz-log-dot-first')).toHaveLength(1);
    expect(screen.getAllByTestId('biz-log-line')).toHaveLength(2);
    expect(screen.getAllByTestId('biz-log-desc').map((d) => d.textContent)).toEqual(['林晓完成办结', '', '']);
  });

  test.each<[string, unknown, boolean]>([
    ['an empty answer shows "暂无记录"', [], true],
    ['no answer counts as empty', null, true],
  ])('%s', async (_name, object, empty) => {
    standIn.fault({ path: '/order/offline/process', body: envelope(object) });
    open('BizOrderLog');
    await waitFor(() => expect(screen.queryByText('暂无记录') !== null).toBe(empty), SLOW);
  });

  test('a failure leaves the page empty', async () => {
    standIn.fault({ path: '/order/offline/process', body: { succeed: false, code: 1, msg: '读取失败' } });
    open('BizOrderLog');
    // The alert marks the moment the failure has arrived; checked earlier, an empty page could
    // just mean that the load is still running.
    await waitFor(() => expect(Alert.current().length).toBeGreaterThan(0), SLOW);
    // Empty means without "暂无记录" too, so a failed load does not pass for an order without entries.
    expect(screen.getByTestId('biz-log').textContent).toBe('');
  });
});
