// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { Overlay } from '../../../platform/overlay';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../../router/lookups';
import { RootNavigator } from '../../../router/RootNavigator';
import { renderScreen, renderWithStore } from '../../../../test/render';
import { orderItem, settle, storeWith, tap, touch } from '../../../../test/certifyDetail';
import { useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { FeeAdjustDetail } from './FeeAdjustDetail';
import { FeeAdjustList } from './FeeAdjustList';
import { PARAMS_DELAY_MS } from './OrderFeeInfo';
import { TransferList } from './TransferList';

/**
 * Upper limit for waits that depend on a loaded chunk or a reply. waitFor returns as soon as its
 * check passes, so a quick run loses no time.
 */
const SLOW = { timeout: 10000 };
/**
 * Answers the requests of this suite. Single tests replace one reply with fault or change a stored
 * row through db.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Overlay],
  watch: true,
  // A test that fails halfway would leave setTimeout frozen, and settling that waits on a timer
  // could then not finish. So the real timers return first.
  beforeSettle: () => vi.useRealTimers(),
  // Spies are put back only after settling, so late calls still meet them.
  afterSettle: () => vi.restoreAllMocks(),
});
/**
 * Narrows the recorded requests to the GETs of one path; the tests use it to check both the query
 * and how many requests were made.
 */
const gets = (path: string) => sent().filter((r) => r.path === path && r.method === 'GET');

describe('the pricing screen\'s header', () => {
  // Runs the real navigator instead of a single screen, since the header, the params and the back
  // button only work together there.
  test('before 500 ms "调价记录" does nothing and back is the default one; from then on it opens the history and back leaves the pricing stack', async () => {
    const current = hold(storeWith(orderItem(), { inStack: false }));
    const { store } = current;
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
    const openPricing = () => act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FeeInfoOnline', key: 'FeeInfoOnline' })));
    // A function rather than a stored element, because the scene is mounted twice in this test and
    // an old reference would point at the removed one.
    const pricing = () => within(screen.getByTestId('scene-OrderFeeInfo'));
    // a first visit loads the screen's chunk; the timed one mounts it at once
    openPricing();
    await waitFor(() => expect(pricing().getByText('调价记录')).toBeTruthy(), SLOW);
    // Closes the stack again, so that the next opening mounts a new screen with a delay of its
    // own.
    act(() => void store.dispatch(NavigationActions.back({ key: 'FeeInfoOnline' })));
    // Has to come before the second opening, so that the screen's timer is a fake one. Only the
    // two timeout functions are replaced; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openPricing();
    // Checked without waiting, which works because the first visit has already loaded the chunk.
    expect(pricing().getByText('调价记录')).toBeTruthy();
    // Reads the router state on every call, so later checks see params that were set in the
    // meantime.
    const route = () => getTargetRoute(store.getState().router, 'OrderFeeInfo')!;
    const active = () => getActiveRoute(store.getState().router)!;

    // Stops at 499 ms, the last moment without the params: the press below leaves the pricing
    // screen active and onLeft is still undefined.
    act(() => vi.advanceTimersByTime(PARAMS_DELAY_MS - 1));
    await tap(pricing().getByText('调价记录'));
    expect(active().routeName).toBe('OrderFeeInfo');
    expect(route().params?.onLeft).toBeUndefined();

    // The 500th millisecond fires the timer, and setParams runs inside act.
    act(() => vi.advanceTimersByTime(1));
    expect(route().params?.onLeft).toEqual(expect.any(Function));
    // The waits below poll in real time and would stall on frozen timers.
    vi.useRealTimers();
    await tap(pricing().getByText('调价记录'));
    await waitFor(() => expect(active().routeName).toBe('FeeAdjustList'));
    // Exact equality: the history gets the two order keys, and the page name doesn't end up among
    // its params.
    expect(active().params).toEqual({ appKey: 'NORTHGATE_BIZ', bizNo: 'BZ20270302007' });
    // Back from the history goes a single step, to the pricing screen, and not out of the stack.
    await touch(within(screen.getByTestId('scene-FeeAdjustList')).getByTestId('header-back'));
    await waitFor(() => expect(active().routeName).toBe('OrderFeeInfo'));
    // Back on the pricing screen now runs onLeft. Ending at Index with no FeeInfoOnline route left
    // shows that the whole stack went, not just its top screen.
    await touch(pricing().getByTestId('header-back'));
    await waitFor(() => expect(active().routeName).toBe('Index'));
    expect(getTargetRoute(store.getState().router, 'FeeInfoOnline')).toBeUndefined();
  });
});

describe('the adjustment history', () => {
  // One row for each outcome: a rise with a third decimal, a fall with prices given as text, and
  // no change.
  const ROWS = [
    { adjustId: 'a3', issueName: '学历公证', adjustAt: 1804000000, adjustorName: '林晓', priceBefore: 1200, priceAfter: 1234567.899 },
    { adjustId: 'a2', issueName: '无犯罪记录公证', adjustAt: 1803900000, adjustorName: '周航', priceBefore: '300', priceAfter: '250.5' },
    { adjustId: 'a1', issueName: '声明书公证', adjustAt: 1803800000, adjustorName: '林晓', priceBefore: 80, priceAfter: 80 },
  ];
  // The store holds no order here, so the keys in the request can only come from the route params.
  const open = () => {
    const current = hold(storeWith(null, { inStack: false }));
    renderScreen(FeeAdjustList, { store: current.store, host: true, params: { bizNo: 'BZ1', appKey: 'K1' } });
    return current;
  };

  test('rows read their prices, the difference and its marker; the first page asks with the order keys', async () => {
    standIn.fault({ path: '/biz/adjust/record', body: envelope({ total: 3, rows: ROWS }) });
    open();
    await waitFor(() => expect(screen.getAllByTestId('adjust-row')).toHaveLength(3), SLOW);
    // Comparing the whole array also proves that a single request was made.
    expect(gets('/biz/adjust/record').map((r) => r.query)).toEqual([{ page: '1', pageSize: '10', bizNo: 'BZ1', appKey: 'K1' }]);
    const rows = screen.getAllByTestId('adjust-row');
    // Picks the texts starting with the currency sign, which are in order the price before, the
    // price after and the difference.
    const cells = (row: HTMLElement) => within(row).getAllByText(/^￥/).map((c) => c.textContent);
    // The third decimal is cut and not rounded: 1234567.899 reads 1,234,567.89, and less 1,200
    // that leaves 1,233,367.89. The text prices '300' and '250.5' give -49.50.
    expect(rows.map(cells)).toEqual([
      ['￥1,200.00', '￥1,234,567.89', '￥1,233,367.89'],
      ['￥300.00', '￥250.50', '￥-49.50'],
      ['￥80.00', '￥80.00', '￥0.00'],
    ]);
    // queryByTestId gives null for a missing marker, so every(Boolean) holds only when both the
    // rise and the fall marker are there.
    expect([within(rows[0]).queryByTestId('price-rise'), within(rows[1]).queryByTestId('price-fall')].every(Boolean)).toBe(true);
    // The right side is looked up only if the left one is null, so a null result means that an
    // unchanged price has neither marker.
    expect(within(rows[2]).queryByTestId('price-rise') ?? within(rows[2]).queryByTestId('price-fall')).toBeNull();
    expect(rows[0].textContent).toContain('调价人：林晓');
    // Only the shape is checked, as the clock time for a timestamp depends on the time zone of the
    // machine.
    expect(rows[0].textContent).toMatch(/● \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(rows[1].textContent).toContain('无犯罪记录公证');
  });

  test('"查看明细" opens the detail with its row', async () => {
    standIn.fault({ path: '/biz/adjust/record', body: envelope({ total: 3, rows: ROWS }) });
    const { of } = open();
    await waitFor(() => expect(screen.getAllByTestId('adjust-row')).toHaveLength(3), SLOW);
    await touch(within(screen.getAllByTestId('adjust-row')[1]).getByText('查看明细 ›'));
    // Row index 1 was pressed, so its complete record has to arrive in the params; a mix-up of
    // rows would show here.
    expect(of('certify/gotoPage')).toEqual([{ pageName: 'FeeAdjustDetail', item: ROWS[1] }]);
  });

  // The second case claims a total of 1 but sends a text instead of rows. Both have to end in the
  // same empty notice and draw no row.
  test.each<[string, unknown]>([
    ['an empty page', envelope({ total: 0, rows: [] })],
    ['a page that is no list', envelope({ total: 1, rows: 'x' })],
  ])('%s reads "暂无调价记录"', async (_name, body) => {
    standIn.fault({ path: '/biz/adjust/record', body });
    open();
    await waitFor(() => expect(screen.getByText('暂无调价记录')).toBeTruthy(), SLOW);
    expect(screen.queryByTestId('adjust-row')).toBeNull();
  });

  test('the detail: one row per item with its difference, then the "定价" row of the record', async () => {
    // The second item has a price after that is no number, to show that such an item still gets
    // its row.
    standIn.fault({
      path: '/biz/adjust/charge/item',
      body: envelope([
        { chargeItemId: 'c1', chargeItemName: '公证费', priceBefore: 1000, priceAfter: 1100 },
        { chargeItemId: 'c2', chargeItemName: '副本费', priceBefore: 200, priceAfter: 'abc' },
      ]),
    });
    const current = hold(storeWith(null, { inStack: false }));
    renderScreen(FeeAdjustDetail, { store: current.store, host: true, params: { item: ROWS[0] } });
    await waitFor(() => expect(screen.getAllByTestId('adjust-item')).toHaveLength(2), SLOW);
    expect(gets('/biz/adjust/charge/item').map((r) => r.query)).toEqual([{ adjustId: 'a3' }]);
    const items = screen.getAllByTestId('adjust-item');
    expect(items[0].textContent).toBe('公证费￥1,000.00￥1,100.00￥100.00');
    // Only the name and the price before are pinned; the rest of this row is left open.
    expect(items[1].textContent).toMatch(/^副本费￥200\.00/);
    // The last row comes from the record and not from adding up the items: the price before would
    // be 1,200 either way, but no sum of these items gives 1,234,567.89.
    expect(screen.getByTestId('adjust-total').textContent).toBe('定价￥1,200.00￥1,234,567.89￥1,233,367.89');
  });
});

describe('the voucher list', () => {
  const ORDER_ID = 'fs20270304003';
  const open = () => {
    const current = hold(storeWith(orderItem({ order: { orderId: ORDER_ID } }), { inStack: false }));
    renderScreen(TransferList, { store: current.store, host: true });
    return current;
  };

  test('every voucher in one request, rows with their status colours, amounts and invoices; no second page', async () => {
    const { store } = open();
    await waitFor(() => expect(screen.getAllByTestId('transfer-row')).toHaveLength(4), SLOW);
    const rows = screen.getAllByTestId('transfer-row');
    const status = rows.map((r) => within(r).getByTestId('transfer-status'));
    expect(status.map((s) => s.textContent)).toEqual(['待确认', '已打回', '已确认', '已确认']);
    // Follows STATUS_COLOURS: one waiting, one returned and two confirmed vouchers. The colours
    // are compared in rgb form, the way the computed style reports them.
    expect(status.map((s) => getComputedStyle(s).color)).toEqual(['rgb(45, 123, 229)', 'rgb(107, 107, 107)', 'rgb(42, 157, 74)', 'rgb(42, 157, 74)']);
    // Anchored at both ends, so the row may hold nothing beyond these lines. The label for the
    // amount is stretched with two full-width spaces, which have to match exactly.
    expect(rows[0].textContent).toMatch(/^待确认\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}缴费方式线下转账金\u3000\u3000额￥150\.46开票类型专票开票名称北城恒信贸易有限公司$/);
    expect(rows.map((r) => within(r).getByText(/^￥/).textContent)).toEqual(['￥150.46', '￥50.00', '￥30.00', '￥20.10']);
    expect(rows[1].textContent).toContain('开票类型普票开票名称李娜');
    // the end of the list asks for nothing more
    const scroller = [...screen.getByTestId('transfer-list').querySelectorAll<HTMLElement>('*')].find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))!;
    // jsdom does no layout, so the sizes are set by hand: 1300 scrolled plus 700 visible reaches
    // the full 2000, the very end of the list.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 700 });
    scroller.scrollTop = 1300;
    await act(async () => void fireEvent.scroll(scroller));
    await settle(store);
    // Checked after settling, so a second page request caused by the scroll would be recorded by
    // now and break the equality.
    expect(gets('/order/transfer').map((r) => r.query)).toEqual([{ data: JSON.stringify({ orderId: ORDER_ID }) }]);
  });

  // Catches the params of the opened page and calls refresh by hand, in place of the detail
  // screen.
  test('a row opens its voucher with the list\'s reload, which asks again from the start', async () => {
    const { of, store } = open();
    await waitFor(() => expect(screen.getAllByTestId('transfer-row')).toHaveLength(4), SLOW);
    await tap(screen.getAllByTestId('transfer-row')[2]);
    const [opened] = of('certify/gotoPage') as any[];
    expect(opened).toMatchObject({ pageName: 'TransferDetail', item: { orderTransferId: 'tr1001', amount: 30 }, refresh: expect.any(Function) });
    // Changes the stored voucher behind the first row, so its new status can only appear if the
    // reload really fetches again.
    standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })!.orderTransferStatus = 2;
    await act(async () => void opened.refresh());
    await waitFor(() => expect(within(screen.getAllByTestId('transfer-row')[0]).getByTestId('transfer-status').textContent).toBe('已确认'), SLOW);
    await settle(store);
    // The first load and the reload, with no further request after them.
    expect(gets('/order/transfer')).toHaveLength(2);
  });

  // Unlike the history, this list shows no notice when empty: no row is drawn, but the screen's
  // container remains.
  test.each<[string, unknown]>([
    ['no vouchers', envelope([])],
    ['a reply that is no list', envelope({ rows: 1 })],
  ])('%s: a blank area', async (_name, body) => {
    standIn.fault({ path: '/order/transfer', body });
    const { store } = open();
    await settle(store);
    expect(screen.queryByTestId('transfer-row')).toBeNull();
    expect(screen.getByTestId('transfer-list')).toBeTruthy();
  });
});
