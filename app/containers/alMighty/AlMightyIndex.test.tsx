// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { scrollToEndUntil } from '../../../test/listScroll';
import { findScene, useTestStore, SLOW } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import type { ScreenComponent } from '../../router/navigators';
import { AlmightyDefaultRouter } from '.';
import { PARAMS_DELAY_MS } from './AlMightyIndex';

const standIn = useStandIn({ loginAs: '13800000001' });
const asked: string[] = [];
beforeAll(() => {
  // Only the pathname is kept, without its query and without "/tarvo", so a page request reads
  // "/almighty/orders" whatever page it asks for.
  standIn.app.server.on('request', (req) => asked.push(new URL(req.url!, standIn.origin).pathname.replace('/tarvo', '')));
});

const { hold } = useTestStore({
  reset: [Alert],
  // The header tests replace setTimeout and clearTimeout; the real ones have to be back before
  // anything waits on them again.
  beforeSettle: () => vi.useRealTimers(),
});
beforeEach(() => {
  // Emptied in place, because the request listener pushes into this same array for the whole run.
  asked.length = 0;
});

/** Unix seconds of a local time (the tests run in Asia/Shanghai). */
const local = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime() / 1000;
/**
 * Both header rights granted, the default of openList; the header tests pass other maps.
 */
const FLAGS = { 'N.ALMIGHTY_ORDER.SEARCH': true, 'N.ALMIGHTY_ORDER.NEW': true };
const LIST_MODE = { showList: true, showBiz: ['SUPERVISION', 'FS'] };

/** The app with the list-mode stack open, as the entry or a push leaves it. */
function openList({ flags = FLAGS, config = LIST_MODE, before, key = 'AlMightyList' }: { flags?: object; config?: object; before?: string; key?: string | null } = {}) {
  // The permissions and the configuration are put into the store before the stack opens, since the
  // list reads its mode while it mounts and loads.
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓' }, {
    kept: /^(alMighty|certify)\//,
    hold,
    put: [
      { type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags, almightyConfig: config } },
    ],
  });
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  if (before) go({ routeName: before, key: before });
  // A null key leaves the key out of the action, so the router picks one, as it does for a push.
  go(key ? { routeName: 'AlMightyList', key } : { routeName: 'AlMightyList' });
  const scene = () => within(screen.getByTestId('scene-AlMightyIndex'));
  // The queries of the loads dispatched so far, so its length is the number of pages asked for.
  const loads = () => actions.filter((a) => a.type === 'alMighty/loadList').map((a) => a.payload);
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, scene, loads, active, go };
}

/**
 * Looks inside the list's scene only, as the order search draws the same cards. The queryAll form
 * gives an empty array before the first rows, which lets waitFor poll it.
 */
const rows = () => within(screen.getByTestId('scene-AlMightyIndex')).queryAllByTestId('almighty-order-item');
const months = () => within(screen.getByTestId('scene-AlMightyIndex')).queryAllByTestId('almighty-month').map((m) => m.textContent);
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Sends the mouse down without a click, for controls that act on press-in. The async act also lets
 * promises started by the press move on before the test continues.
 */
const pressIn = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));

/** Scrolls the list to its end, as a finger would, until it has asked for `pages` pages. */
async function scrollToEnd(loads: () => unknown[], pages: number) {
  const scene = screen.getByTestId('scene-AlMightyIndex');
  // The scroller is found by its computed overflow, not by a test id; the first match in document
  // order is taken.
  const scroller = [...scene.querySelectorAll<HTMLElement>('*')].find((el) => getComputedStyle(el).overflowY === 'auto' || getComputedStyle(el).overflowY === 'scroll');
  if (!scroller) throw new Error('no scrolling list');
  await scrollToEndUntil(scroller, () => expect(loads().length).toBeGreaterThanOrEqual(pages));
}

/** A page of rows the stand-in answers once. */
const answerOnce = (total: number, rowsGiven: unknown[]) => standIn.fault({ path: '/almighty/orders', times: 1, body: envelope({ total, rows: rowsGiven }) });
const header = () => within(within(screen.getByTestId('scene-AlMightyIndex')).getByTestId('header'));
/**
 * React Native for web draws a Text as a div with dir="auto", so this gives the texts in drawing
 * order, empty ones included.
 */
const texts = (el: HTMLElement) => [...el.querySelectorAll('div[dir="auto"]')].map((t) => t.textContent);

describe('from Home', () => {
  test('"全能工单" checks the right, opens the list by month with its search bar and header buttons, and asks for a waiting call', async () => {
    const { store } = drawApp({ userId: 'u1001', userName: '林晓' }, { hold, app: { fnContainerMap: { 'N.ALMIGHTY_ORDER.VIEW': true } } });
    await press(within(screen.getByTestId('home-grid')).getByText('全能工单'));
    const scene = within(await findScene('AlMightyIndex'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), SLOW);
    expect(scene.getByTestId('header-title').textContent).toBe('全能工单');
    expect(months()[0]).toBe('2027年03月');
    expect(scene.getByText('请输入工单相关信息')).toBeTruthy();
    // The button is waited for, because the screen installs its params only after PARAMS_DELAY_MS,
    // which may be later than the first rows.
    await waitFor(() => expect(scene.getByText('扫一扫')).toBeTruthy(), SLOW);
    expect(scene.getByText('新增')).toBeTruthy();
    // Exactly one page request: neither mounting nor the late header params may load the list a
    // second time.
    expect(asked.filter((p) => p === '/almighty/orders')).toHaveLength(1);
    expect(asked).toContain('/face-sign/clients');
    expect(getTargetRoute(store.getState().router, 'AlMightyList')?.key).toBe('AlMightyList');
  });
});

describe('the list', () => {
  test('asks the page query unchanged and groups the rows by month, newest first; a later page adds to a month shown', async () => {
    // A and C are forty minutes apart across the end of January. In Shanghai they fall in January
    // and February; read as UTC both would be 31 January, at 15:40 and 16:20, and February would
    // be missing. The total of 6 leaves a second page to ask for.
    answerOnce(6, [
      { orderId: 'a', orderCode: 'A', createdAt: local(2027, 1, 31, 23, 40) },
      { orderId: 'b', orderCode: 'B', createdAt: local(2027, 3, 2, 9, 0) },
      { orderId: 'c', orderCode: 'C', createdAt: local(2027, 2, 1, 0, 20) },
    ]);
    const { loads, scene } = openList();
    await waitFor(() => expect(rows()).toHaveLength(3), SLOW);
    expect(loads()).toEqual([{ page: 1, pageSize: 10 }]);
    expect(months()).toEqual(['2027年03月', '2027年02月', '2027年01月']);
    // D and F belong to months already on the screen, and E opens a new one at the end.
    answerOnce(6, [
      { orderId: 'd', orderCode: 'D', createdAt: local(2027, 2, 14, 8, 0) },
      { orderId: 'e', orderCode: 'E', createdAt: local(2026, 12, 3, 8, 0) },
      { orderId: 'f', orderCode: 'F', createdAt: local(2027, 3, 1, 8, 0) },
    ]);
    await scrollToEnd(loads, 2);
    await waitFor(() => expect(rows()).toHaveLength(6), SLOW);
    expect(loads()).toEqual([{ page: 1, pageSize: 10 }, { page: 2, pageSize: 10 }]);
    expect(months()).toEqual(['2027年03月', '2027年02月', '2027年01月', '2026年12月']);
    // Rows are ordered by time inside a month, not by arrival: D of 14 February comes before C of
    // 1 February, though C came with the first page.
    expect(rows().map((r) => r.textContent!.match(/工单号 (\w)/)![1])).toEqual(['B', 'F', 'D', 'C', 'A', 'E']);
    // The closing line shows once all 6 rows of the total are there.
    expect(scene().getByText('-我是有底线的-')).toBeTruthy();
  });

  // The third column lists the card's texts in drawing order. Empty clients and businesses read
  // "无", while an empty institution stays blank. Of the wrong kinds, an object or an array gives
  // no text, the number 7 reads "7", and a time that cannot be read leaves its line blank.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'a full row',
      { orderId: 'a', orderCode: 'QN-1', createdAt: local(2027, 3, 2, 14, 5, ), clientNames: '赵敏,钱伟', tenantNames: '北城公证处', bizNames: '资金监管：ZJ1' },
      ['工单号 QN-1', '创建时间', '2027-03-02 14:05:00', '客户信息', '赵敏,钱伟', '服务机构', '北城公证处', '关联业务', '资金监管：ZJ1'],
    ],
    ['empty clients and businesses', { orderId: 'b', orderCode: 'QN-2', createdAt: local(2027, 3, 2), clientNames: '', tenantNames: '', bizNames: '' }, ['工单号 QN-2', '创建时间', '2027-03-02 00:00:00', '客户信息', '无', '服务机构', '', '关联业务', '无']],
    ['fields of the wrong kind', { orderId: 'c', orderCode: { x: 1 }, createdAt: 'yesterday', clientNames: ['赵敏'], tenantNames: 7, bizNames: null }, ['工单号 ', '创建时间', '', '客户信息', '无', '服务机构', '7', '关联业务', '无']],
  ])('a row with %s reads as it should', async (_name, row, expected) => {
    answerOnce(1, [row]);
    openList();
    await waitFor(() => expect(rows()).toHaveLength(1), SLOW);
    expect(texts(rows()[0])).toEqual(expected);
  });

  // Replies in three broken shapes. The last claims a total of 3 but holds nothing that is a
  // record, so no card may be drawn for it.
  test.each<[string, unknown]>([
    ['a page without rows or total', {}],
    ['a page that is no record', 'rows'],
    ['rows that are no records', { total: 3, rows: [null, 'x', 7] }],
  ])('%s shows the empty list and throws nothing', async (_name, object) => {
    standIn.fault({ path: '/almighty/orders', body: envelope(object) });
    const { scene, loads, store } = openList();
    // Waits until the load was dispatched and its effect has ended, so that the empty text checked
    // next is the result of this reply.
    await waitFor(() => {
      expect(loads()).toHaveLength(1);
      expect(store.getState().loading.effects['alMighty/loadList']).toBe(false);
    }, SLOW);
    await waitFor(() => expect(scene().getByText('暂无数据')).toBeTruthy(), SLOW);
    expect(scene().queryAllByTestId('almighty-order-item')).toEqual([]);
    // A malformed page must not raise an alert either.
    expect(Alert.current()).toEqual([]);
  });

  // The row without a time comes first in the reply and still ends up last, under an empty month
  // title.
  test('a row without a time falls in a month of no name, after the others', async () => {
    answerOnce(2, [{ orderId: 'a', orderCode: 'A' }, { orderId: 'b', orderCode: 'B', createdAt: local(2027, 3, 2) }]);
    openList();
    await waitFor(() => expect(rows()).toHaveLength(2), SLOW);
    expect(months()).toEqual(['2027年03月', '']);
  });

  // List mode needs showList to be exactly true, so an empty configuration counts the same as
  // false.
  test.each<[string, object]>([
    ['showList false', { showList: false, showBiz: ['FS'] }],
    ['no configuration', {}],
  ])('outside list mode (%s): no search bar, no request, "暂无数据"', async (_name, config) => {
    const { scene, actions } = openList({ config });
    await waitFor(() => expect(scene().getByText('暂无数据')).toBeTruthy(), SLOW);
    expect(scene().queryByText('请输入工单相关信息')).toBeNull();
    expect(scene().getByTestId('almighty-empty')).toBeTruthy();
    expect(actions.filter((a) => a.type === 'alMighty/loadList')).toEqual([]);
    expect(asked).not.toContain('/almighty/orders');
  });
});

describe('the header', () => {
  // A flag that is missing counts as not granted, as in the third case; the last case shows that
  // another right, though true, brings no button.
  test.each<[string, object, string[]]>([
    ['both flags', FLAGS, ['扫一扫', '新增']],
    ['the search flag', { 'N.ALMIGHTY_ORDER.SEARCH': true, 'N.ALMIGHTY_ORDER.NEW': false }, ['扫一扫']],
    ['the new-order flag', { 'N.ALMIGHTY_ORDER.NEW': true }, ['新增']],
    ['neither flag', { 'N.ALMIGHTY_ORDER.SEARCH': false, 'N.ALMIGHTY_ORDER.NEW': false, 'N.ALMIGHTY_ORDER.ORG_SIGN': true }, []],
  ])('with %s shows %j, 10 ms after the list mounts', async (_name, flags, buttons) => {
    // the stack's screens loaded, the list mounts as the stack opens
    await (AlmightyDefaultRouter.routes.AlMightyIndex as { screen: ScreenComponent }).screen.load?.();
    // Faked only after the screens have loaded with real timers, so the delay starts to count when
    // openList mounts the list. Nothing but these two functions is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    openList({ flags });
    expect(screen.getByTestId('almighty-index')).toBeTruthy();
    // At 9 ms the header holds its title alone; the tenth millisecond, advanced below, fires the
    // timer and brings the buttons.
    await act(async () => void (await vi.advanceTimersByTimeAsync(PARAMS_DELAY_MS - 1)));
    expect(texts(screen.getByTestId('scene-AlMightyIndex').querySelector('[data-testid="header"]') as HTMLElement)).toEqual(['全能工单']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(texts(screen.getByTestId('scene-AlMightyIndex').querySelector('[data-testid="header"]') as HTMLElement)).toEqual(['全能工单', ...buttons]);
  });

  test('"扫一扫" opens the contract-signing search; "新增" the new order, whose refresh reloads the list from page 1', async () => {
    const { actions, active, loads } = openList();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), SLOW);
    // The first press has to wait for the button; after coming back, "新增" is pressed without
    // waiting, since the params are installed by then.
    await press(await waitFor(() => header().getByText('扫一扫'), SLOW));
    expect(actions.filter((a) => a.type === 'alMighty/gotoPage').map((a) => a.payload)).toEqual([{ pageName: 'AlMightySearch' }]);
    expect(active()?.routeName).toBe('AlMightySearch');
    expect(within(await findScene('AlMightySearch')).getByTestId('header-title').textContent).toBe('查询工单');
    await pressIn(within(screen.getByTestId('scene-AlMightySearch')).getByTestId('header-back'));
    expect(active()?.routeName).toBe('AlMightyIndex');

    await press(header().getByText('新增'));
    // Index 1, because the search opened above was the first gotoPage of this test.
    const open = actions.filter((a) => a.type === 'alMighty/gotoPage')[1];
    expect(open.payload).toEqual({ pageName: 'AlMightyNew', refresh: expect.any(Function) });
    expect(active()).toMatchObject({ routeName: 'AlMightyNew', params: { refresh: expect.any(Function) } });
    expect(within(await findScene('AlMightyNew')).getByTestId('header-title').textContent).toBe('新增工单');
    // Calls the refresh by hand, as the new-order screen does after sending. The list is still
    // mounted below that screen, so its query for page 1 appears a second time.
    await act(async () => void open.payload.refresh());
    await waitFor(() => expect(loads()).toEqual([{ page: 1, pageSize: 10 }, { page: 1, pageSize: 10 }]), SLOW);
  });
});

describe('leaving the list for other screens', () => {
  test('the search bar opens the order search on press-in, with the list’s row removal and the history key', async () => {
    answerOnce(2, [{ orderId: 'a', orderCode: 'A', createdAt: local(2027, 3, 2) }, { orderId: 'b', orderCode: 'B', createdAt: local(2027, 3, 1) }]);
    const { actions, scene, active } = openList();
    await waitFor(() => expect(rows()).toHaveLength(2), SLOW);
    // Mouse down alone must open the search; no click follows.
    await act(async () => void fireEvent.mouseDown(scene().getByTestId('almighty-search'), { button: 0, buttons: 1 }));
    const open = actions.filter((a) => a.type === 'certify/gotoPage');
    // The exact payload matters: the function lets the search remove rows from this list, and the
    // storage key is passed along with it.
    expect(open.map((a) => a.payload)).toEqual([{ pageName: 'OrderSearch', removeItemByIdx: expect.any(Function), storageKey: 'OrderSearch' }]);
    expect(active()?.routeName).toBe('OrderSearch');
    expect(within(await findScene('OrderSearch')).getByTestId('header-title').textContent).toBe('搜索');
    // what the search removes leaves the list below it (hidden, still mounted)
    await act(async () => void open[0].payload.removeItemByIdx((row: any) => row.orderId === 'a'));
    // "工单号 B" is five characters long, so the slice cuts each card's text right after its
    // one-letter code. The query covers the whole screen, and the single match shows that A has
    // left the list.
    expect(screen.getAllByTestId('almighty-order-item').map((r) => r.textContent!.slice(0, 5))).toEqual(['工单号 B']);
  });

  test('a row opens its detail in this stack', async () => {
    const { actions, active, store } = openList();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0), SLOW);
    await press(rows()[0]);
    expect(actions.filter((a) => a.type === 'alMighty/gotoPage').map((a) => a.payload)).toEqual([{ pageName: 'AlmightyDetail', orderId: 'am20270309001' }]);
    expect(active()).toMatchObject({ routeName: 'AlmightyDetail', params: { orderId: 'am20270309001' } });
    const detail = within(await findScene('AlmightyDetail'));
    expect(detail.getByTestId('header-title').textContent).toBe('详情');
    // The detail may still be loading or already show its order, so either text will do.
    expect(detail.getByText(/正在加载|工单号/)).toBeTruthy();
    const stack = getTargetRoute(store.getState().router, 'AlMightyList')!;
    // The detail lies above the list in the same stack and does not replace it.
    expect(stack.routes!.map((r) => r.routeName)).toEqual(['AlMightyIndex', 'AlmightyDetail']);
  });

  test('the list asks for a waiting call of the user as it mounts', async () => {
    const { actions } = openList();
    await waitFor(() => expect(actions.some((a) => a.type === 'certify/getFaceClients')).toBe(true), SLOW);
    // The store handed over is a pair of functions, dispatch and getState, so these are matched by
    // kind and the user id by value.
    expect(actions.find((a) => a.type === 'certify/getFaceClients')!.payload).toMatchObject({
      userId: 'u1001',
      store: { dispatch: expect.any(Function), getState: expect.any(Function) },
    });
  });
});

describe('the back button of the list', () => {
  // The same steps run under a known key and under one made by the router; the second works only
  // if the back rule finds the stack by its name.
  test.each([
    ['opened by the entry under its own key', 'AlMightyList'],
    ['opened by a notice under a key of the router', null],
  ])('%s: it leaves the whole stack in one step, also from above a detail', async (_name, key) => {
    const { store, active, go } = openList({ before: 'Settings', key });
    // The back rule is a param installed after the delay, so it is waited for before anything is
    // opened above the list.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'AlMightyIndex')?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    go({ routeName: 'AlmightyDetail', params: { orderId: 'am20270308012' } });
    await pressIn(within(await findScene('AlmightyDetail')).getByTestId('header-back'));
    // The first back closes the detail only; the next one, pressed in the list's header, leaves
    // the stack.
    expect(active()?.routeName).toBe('AlMightyIndex');
    await pressIn(within(screen.getByTestId('scene-AlMightyIndex')).getByTestId('header-back'));
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    // The stack's route is gone from the router state, not merely inactive.
    expect(getTargetRoute(store.getState().router, 'AlMightyList')).toBeUndefined();
  });
});
