// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { findScene, useTestStore, SLOW } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { listStep, type ListStep } from '../../../test/orderListSteps';

const standIn = useStandIn({ loginAs: '13800000001' });
beforeAll(() => preloadScreens('BizOrder'), PRELOAD_TIMEOUT);
const { hold, held } = useTestStore({
  reset: [Alert],
  afterSettle: () => {
    // The payload tests freeze Date in 2027. Left in place, that clock would also rule later
    // tests, such as the one that compares an order's age with Date.now().
    vi.useRealTimers();
    vi.restoreAllMocks();
    Overlay.reset();
  },
});


/**
 * Months count from 1 here, and the result is Unix seconds of local time, the unit of createdAt
 * and of the window. local(2026, 11, 30, 23, 59, 59) is the last second of November 2026 in
 * whatever zone the test runs.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime() / 1000;
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

async function openList(userId = 'u1001') {
  const { store, actions } = drawApp({ userId, userName: '林晓' }, { kept: /^(bizOrder|certify)\//, hold });
  // Home goes in first so that leaving the BizOrder stack has a route to land on.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Home', key: 'Home' })));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  const scene = () => within(screen.getByTestId('scene-BizIndex'));
  // Filters anew on each call, so a waitFor around it sees requests sent later. Payloads keep the
  // order of dispatch, with the opening request at index 0.
  const loads = () => actions.filter((a) => a.type === 'bizOrder/loadList').map((a) => a.payload);
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, loads, scene, active };
}

/**
 * The query form gives an empty array while no row is drawn, so a length can be waited for.
 */
const rows = (scene: () => ReturnType<typeof within>) => scene().queryAllByTestId('biz-order-item');

const run = (step: ListStep, scene: () => ReturnType<typeof within>) => listStep('biz', step, scene);

describe('what the business-order list asks for', () => {
  // Date counts months from 0, so this is 5 March 2027, 09:30 local time; 90 days earlier is 5
  // December 2026, 09:30.
  const NOW = new Date(2027, 2, 5, 9, 30, 0);
  // Worked out here and not taken from the screen's windowOf, so the expected values don't lean on
  // the code they check. setDate steps by calendar days and keeps the local hour, which
  // subtracting 90 × 86400 seconds would not do across a clock change.
  const window = (at: Date) => {
    const from = new Date(at);
    from.setDate(from.getDate() - 90);
    return { beginTime: Math.floor(from.getTime() / 1000), endTime: Math.floor(at.getTime() / 1000) };
  };
  // The opening request has no nodeKey at all, and toEqual tells that apart from the empty string
  // sent once "全部" is picked.
  const FIRST = { page: 1, pageSize: 10, deleteFlag: 1 };

  // A status step names its option by place, counted from 0: 2 is WAIT_SIGN and 6 is COMPLETE. The
  // expected payloads are functions because the later moment is only set inside the test.
  test.each<[string, ListStep[], (later: Date) => Record<string, unknown>[]]>([
    ['a status adds nodeKey, the window worked out anew', [['status', 2]], (later) => [{ ...FIRST, ...window(NOW) }, { ...FIRST, ...window(later), nodeKey: 'WAIT_SIGN' }]],
    ['"全部" sends the empty status', [['status', 0]], (later) => [{ ...FIRST, ...window(NOW) }, { ...FIRST, ...window(later), nodeKey: '' }]],
    [
      'a month replaces the window; "清除" brings it back with the status',
      [['status', 6], ['month', 2026, 11], ['clear']],
      (later) => [
        { ...FIRST, ...window(NOW) },
        { ...FIRST, ...window(later), nodeKey: 'COMPLETE' },
        { ...FIRST, beginTime: local(2026, 11, 1), endTime: local(2026, 11, 30, 23, 59, 59), nodeKey: 'COMPLETE' },
        { ...FIRST, ...window(later), nodeKey: 'COMPLETE' },
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    // Only Date is faked. Real timers must go on running, since waitFor polls with them and the
    // screen delays its permission question by one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { scene, loads } = await openList();
    // The opening request has to be out before the clock moves, or its window would end at the
    // later moment.
    await waitFor(() => expect(loads()).toHaveLength(1), SLOW);
    // One hour shifts both ends of the window by 3600 seconds, so a list that kept its opening
    // window would not match.
    const later = new Date(NOW.getTime() + 3600_000);
    vi.setSystemTime(later);
    for (const step of steps) await run(step, scene);
    await waitFor(() => expect(loads()).toEqual(expected(later)), SLOW);
  });

  test('the status sheet offers seven states; an order older than 90 days shows only with its month', async () => {
    const { scene, loads } = await openList();
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    await press(scene().getByTestId('biz-status'));
    expect(screen.getByText('请选择工单状态')).toBeTruthy();
    // textContent joins the labels without separators, so this one string fixes both their number
    // and their order.
    expect(screen.getByTestId('wheel-options').textContent).toBe('全部后台加工中待签字签字待确认待制证制证中已完成');
    await press(screen.getByText('确定'));
    // The stand-in's oldest order: its month alone lists it.
    const oldest = standIn.db.bizOrders
      .filter((o) => o.tenantId === standIn.db.users[0].tenantId && (o.deleteFlag ?? 1) === 1)
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    // Guards the test's own premise: at more than 91 days the order lies outside the 90-day
    // window, so its appearance below can only come from the month filter.
    expect(Date.now() / 1000 - oldest.createdAt).toBeGreaterThan(91 * 86400);
    const at = new Date(oldest.createdAt * 1000);
    expect(loads()[0].beginTime).toBeGreaterThan(oldest.createdAt);
    // getMonth counts from 0, the month step from 1.
    await run(['month', at.getFullYear(), at.getMonth() + 1], scene);
    await waitFor(() => expect(scene().getByText(oldest.orderCode)).toBeTruthy(), SLOW);
  });
});

describe('the rows and month strips', () => {
  // Out of order and partly ill-shaped on purpose: b has a string for its clients, c an object as
  // bizInfoDetail, and d a word as createdAt. Each such value has to show as blank without costing
  // the row its place.
  const ROWS = [
    { orderId: 'a', orderCode: 'NG-A', createdAt: local(2027, 3, 2, 14, 20), bizNo: 'BZ1', bizInfo: '国内公证', bizInfoDetail: '声明书公证', nodeKey: 'WAIT_SIGN', clients: [{ clientName: '赵敏' }, { clientName: '钱伟' }, { clientName: '孙丽' }] },
    { orderId: 'b', orderCode: 'NG-B', createdAt: local(2027, 2, 10), bizNo: '', bizInfo: '涉外公证', nodeKey: 'COMPLETE', clients: 'none' },
    { orderId: 'c', orderCode: 'NG-C', createdAt: local(2027, 3, 1), bizNo: 'BZ3', bizInfoDetail: { x: 1 }, nodeKey: 'WAIT_FILE', clients: [] },
    { orderId: 'd', orderCode: 'NG-D', createdAt: 'yesterday', nodeKey: 'WAIT_NOTARIZATION' },
  ];

  test('months newest first with a strip each, none for a row without a time; the row lines', async () => {
    standIn.fault({ path: '/order/list', body: envelope({ total: ROWS.length, rows: ROWS }) });
    const { scene } = await openList();
    await waitFor(() => expect(rows(scene)).toHaveLength(4), SLOW);
    // Three rows have a time but only two months occur, and d, whose month is the empty string,
    // adds no strip.
    expect(scene().getAllByTestId('biz-month').map((s) => s.textContent)).toEqual(['2027-03', '2027-02']);
    const row = (code: string) => rows(scene).find((r: HTMLElement) => within(r).queryByText(code))!;
    const [a, b, c, d] = ['NG-A', 'NG-B', 'NG-C', 'NG-D'].map(row);
    // Newest first within a month and across months: a (2 March), c (1 March), b (10 February).
    // Where d lands is not checked.
    expect(rows(scene).indexOf(a)).toBeLessThan(rows(scene).indexOf(c));
    expect(rows(scene).indexOf(c)).toBeLessThan(rows(scene).indexOf(b));
    expect(within(a).getByTestId('biz-order-clients').textContent).toBe('赵敏 | 钱伟 | 孙丽');
    expect(within(a).getByTestId('biz-order-info').textContent).toBe('国内公证：声明书公证');
    expect(within(a).getByText('2027-03-02 14:20:00')).toBeTruthy();
    expect(within(a).getByText('业务单号：BZ1')).toBeTruthy();
    expect(within(a).getByText('待签字')).toBeTruthy();
    // Both halves are blank for c, yet the separator between them is still drawn.
    expect(within(c).getByTestId('biz-order-info').textContent).toBe('：');
    expect(within(b).getByTestId('biz-order-clients').textContent).toBe('');
    expect(within(b).getByTestId('biz-order-info').textContent).toBe('涉外公证：');
    expect(within(b).getByText('业务单号：等待关联')).toBeTruthy();
    expect(within(d).getByText('NG-D')).toBeTruthy();
    expect(scene().queryByTestId('order-phone')).toBeNull();
    expect(scene().queryByTestId('transfer-tag')).toBeNull();
  });

  test('a row press opens its detail with the row updater; the search and the call check', async () => {
    standIn.fault({ path: '/order/list', body: envelope({ total: 1, rows: [ROWS[0]] }) });
    const { scene, actions } = await openList();
    await waitFor(() => expect(rows(scene)).toHaveLength(1), SLOW);
    // Matched in part, because the payload also carries the store's dispatch and getState.
    expect(actions.find((a) => a.type === 'certify/getFaceClients')!.payload).toMatchObject({ userId: 'u1001' });
    await press(scene().getByTestId('biz-search'));
    expect(actions.filter((a) => a.type === 'bizOrder/gotoPage').at(-1)!.payload).toEqual({ pageName: 'BizSearch', storageKey: 'bizItemSearch' });
    // The search lies over the list now; going back makes the list the active screen again before
    // its row is pressed.
    act(() => void held()!.dispatch(NavigationActions.back()));
    await press(rows(scene)[0]);
    const open = actions.filter((a) => a.type === 'bizOrder/gotoPage').at(-1)!.payload;
    // The updater is a function made by the screen, so only its type can be compared; the other
    // keys must match exactly.
    expect(open).toEqual({ pageName: 'NotaryBizDetail', orderId: 'a', upById: expect.any(Function) });
    await findScene('NotaryBizDetail');
  });
});

describe('"新增" and leaving', () => {
  test.each([
    ['13800000001', 'u1001', true],
    ['13800000002', 'u1002', false],
  ])('as %s "新增" shows: %s; the back button leaves the stack either way', async (mobile, userId, granted) => {
    await standIn.loginAs(mobile);
    try {
      const { scene, actions, active, loads } = await openList(userId);
      await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
      // The question goes 200 ms after mount; its answer sets the back rule.
      await waitFor(() => expect(typeof active()!.params?.onLeft).toBe('function'), SLOW);
      // Checked only after the answer has come in. Before it the button is missing for either
      // user, and the refused case would pass too early.
      expect(screen.queryByTestId('biz-new') !== null).toBe(granted);
      expect(Alert.current().map((a) => a.message)).toEqual([]);
      // The answer changes the route's params and redraws the screen, which must not make the list
      // ask for its page again.
      expect(loads()).toHaveLength(1);
      if (granted) {
        await press(screen.getByTestId('biz-new'));
        expect(actions.some((a) => a.type === 'bizOrder/gotoNew' && JSON.stringify(a.payload) === '{}')).toBe(true);
        await waitFor(() => expect(screen.getAllByTestId('scene-NewBizOrder').length).toBeGreaterThan(0), SLOW);
        act(() => void held()!.dispatch(NavigationActions.back()));
        await waitFor(() => expect(active()!.routeName).toBe('BizIndex'), SLOW);
      }
      // The header's back reacts to the mouse going down, so a click through press is not used
      // here.
      await act(async () => void fireEvent.mouseDown(within(screen.getByTestId('scene-BizIndex')).getByTestId('header-back'), { button: 0, buttons: 1 }));
      await waitFor(() => expect(active()!.routeName).toBe('Home'), SLOW);
    } finally {
      // Runs even when an expectation above fails, so the other tests keep the account they count
      // on.
      await standIn.loginAs('13800000001');
    }
  });
});
