// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getTargetRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { renderScreen, renderWithStore } from '../../../test/render';
import { answered, orderItem, pull, settle, storeWith, tap, touch, USER, type OrderPatch } from '../../../test/certifyDetail';
import { holdAnswers } from '../../../test/requests';
import { useTestStore } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { ON_LEFT_DELAY_MS } from '../../components/OrderDetailRoute';
import { mergeBlacks } from '../../models/orderRecords';
import { OrderDetail } from './OrderDetail';

/**
 * For waits that span requests; the library's default of one second can be too short for them.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * `watch` goes with `sent`, through which the tests read the requests that went out.
 */
const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Overlay],
  watch: true,
  // Real timers come back before settling, since the stores' remaining work needs a running clock
  // to end. The spies go afterwards.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Holds the screens' settling timers (500 ms) until the test lets them fire;
 * every other timer runs as it would. (Faked clocks stall the in-process
 * stand-in's connections.)
 */
function holdSettlingTimers() {
  // Callbacks taken instead of scheduled, in the order in which they were set.
  const held: (() => void)[] = [];
  // Kept before the spy is installed, so that the other timers can be passed on without calling
  // the spy again.
  const real = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...args: unknown[]) => {
    // The delay alone decides, so any timer with exactly this delay is held, whichever code sets
    // it.
    if (ms === ON_LEFT_DELAY_MS) {
      held.push(fn);
      // A handle that belongs to no real timer. Clearing it does not take the callback out of
      // `held`.
      return -1 as any;
    }
    return real(fn, ms, ...args);
  }) as typeof setTimeout);
  // `splice(0)` empties the list before the callbacks run. Each one fires once, and a timer set by
  // a callback waits for the next release.
  return () => act(() => held.splice(0).forEach((fn) => fn()));
}

/**
 * Reduces the open alerts to title, message and button labels, so one `toEqual` checks their
 * number as well as their content.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const requests = (path: string) => sent().filter((r) => r.path === path);
/**
 * Answers the detail request with an order built from the patch. It must be set before `open`,
 * because the load starts with the screen.
 */
const serve = (patch: OrderPatch) => standIn.fault({ path: '/face-sign/order-detail', body: envelope(orderItem(patch)) });

/**
 * The app's navigation with a detail opened as its openers open it: from the
 * list (with its row updater) or by name, as a push or notice does.
 */
function open(params: Record<string, unknown>, { fromList = false, before }: { fromList?: boolean; before?: string } = {}) {
  // The store starts outside the signing-order stack; the steps below decide what lies under the
  // detail.
  const current = hold(storeWith(null, { inStack: false }));
  const { store } = current;
  renderWithStore(<RootNavigator />, store, { host: true });
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  // The screen that should appear again when the whole signing-order stack is left.
  if (before) go({ routeName: before, key: before });
  // Enters the stack on its list first. Without this step the router has to find the detail by
  // name and build the stack around it.
  if (fromList) go({ routeName: 'FaceCertify', key: 'FaceCertify' });
  go({ routeName: 'OrderDetail', params });
  const scene = () => within(screen.getByTestId('scene-OrderDetail'));
  const detail = () => scene().getByTestId('order-detail');
  // Looks the route up at each call, so changed params are seen, and a closed detail gives
  // undefined.
  const route = () => getTargetRoute(store.getState().router, 'OrderDetail');
  const back = () => touch(scene().getByTestId('header-back'));
  return { ...current, go, scene, detail, route, back };
}

/** The body is shown: the load has ended. */
const bodyShown = (scene: () => ReturnType<typeof within>) => waitFor(() => expect(scene().getByTestId('certify-header')).toBeTruthy(), SLOW);

describe('loading the order', () => {
  test('without an order id: "工单id为空", only the invitation check by user goes out, and "确定" runs the back rule', async () => {
    const current = hold(storeWith(null, { inStack: false }));
    const { navigation } = renderScreen(OrderDetail, { routeName: 'OrderDetail', params: {}, store: current.store, host: true });
    const goBack = vi.spyOn(navigation, 'goBack');
    // Checked without waiting: the alert has to be there as soon as the screen is drawn.
    expect(alerts()).toEqual([['错误', '工单id为空', ['确定']]]);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await settle(current.store);
    // The full list is compared, so a request for the order itself would fail the test.
    expect(sent()).toEqual([{ method: 'GET', path: '/face-sign/clients', query: { userId: 'u1001' } }]);
    // no list opened it and no signing-order stack holds it: one step back
    act(() => Alert.press(Alert.current()[0].id, 0));
    // One call with an empty argument list: `goBack` gets no key, which means a single step.
    expect(goBack.mock.calls).toEqual([[]]);
  });

  test('without an order id from a push, "确定" leaves the whole stack', async () => {
    // An id of blanks counts as empty. `Settings` lies beneath, so leaving the stack has somewhere
    // to land.
    const { active, store } = open({ orderId: '  ' }, { before: 'Settings' });
    await waitFor(() => expect(alerts()).toEqual([['错误', '工单id为空', ['确定']]]), SLOW);
    act(() => Alert.press(Alert.current()[0].id, 0));
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    expect(getTargetRoute(store.getState().router, 'FaceCertify')).toBeUndefined();
  });

  test('"正在加载..." stands during every load, the first and a pull to refresh', async () => {
    const answers = holdAnswers('/face-sign/order-detail');
    const { scene, detail } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(answers.sent()).toBe(1), SLOW);
    // The text of the whole detail is compared, so the placeholder must stand alone, without
    // header or cards.
    expect(detail().textContent).toBe('正在加载...');
    answers.release();
    await bodyShown(scene);
    // Held again before the pull; otherwise the second answer could arrive before the placeholder
    // is checked.
    answers.hold();
    await pull(scene().getByTestId('detail-refresh'));
    await waitFor(() => expect(answers.sent()).toBe(2), SLOW);
    expect(detail().textContent).toBe('正在加载...');
    answers.release();
    await bodyShown(scene);
    // One request for the first load and one for the pull, both for the same order.
    expect(requests('/face-sign/order-detail').map((r) => r.query)).toEqual([{ orderId: 'fs20270302007' }, { orderId: 'fs20270302007' }]);
  });

  test.each([
    ['no order part', { orderSummary: { bizNo: 'B1' }, clients: [] }],
    ['no record at all', null],
    ['an order part that is no record', { orderRecord: 'fs1' }],
  ])('a reply with %s: "加载详情页失败" with the default button, and the placeholder stays', async (_name, object) => {
    // The reply succeeds as an envelope and fails by its content, so the screen itself must report
    // it. The refusals in the following tests go to the global alert instead.
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(object) });
    const { detail, store } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(alerts()).toEqual([['错误', '加载详情页失败', ['确定']]]), SLOW);
    act(() => Alert.press(Alert.current()[0].id, 0));
    await settle(store);
    // Checked after the alert has been confirmed: pressing the button must not bring up a
    // half-filled body.
    expect(detail().textContent).toBe('正在加载...');
  });

  test('a failed load, and a failed pull, show only the global alert and keep the placeholder', async () => {
    // `times: 1` limits the refusal to the first load.
    standIn.fault({ path: '/face-sign/order-detail', body: refusal('订单不存在'), times: 1 });
    const first = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(alerts()).toEqual([['提示', '订单不存在', ['知道了']]]), SLOW);
    await settle(first.store);
    expect(first.detail().textContent).toBe('正在加载...');
    // back leaves it
    await first.back();
    expect(first.active()?.routeName).toBe('Index');
  });

  test('a failed pull to refresh keeps the placeholder under the global alert', async () => {
    const { scene, detail, store } = open({ orderId: 'fs20270302007' });
    await bodyShown(scene);
    // Set after the first body is shown, so the pull is the load that fails.
    standIn.fault({ path: '/face-sign/order-detail', body: refusal('网络环境差') });
    await pull(scene().getByTestId('detail-refresh'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '网络环境差', ['知道了']]]), SLOW);
    await settle(store);
    // The order shown before is not brought back when its reload is refused.
    expect(detail().textContent).toBe('正在加载...');
  });

  test('an order waiting for its material audit shows only "工单进度异常:" and its status', async () => {
    const { detail, scene, store } = open({ orderId: 'fs20261221004' });
    await waitFor(() => expect(detail().textContent).toBe('工单进度异常:WAIT_MATERIAL_AUDIT'), SLOW);
    await settle(store);
    // With an unexpected status there is neither a header nor a frame to pull, so the text is the
    // whole screen.
    expect(scene().queryByTestId('certify-header')).toBeNull();
    expect(scene().queryByTestId('detail-refresh')).toBeNull();
  });

  test('the load hands the list\'s row updater to the model, which patches the row; the body follows the order', async () => {
    // A spy in the place of the list's updater, so the test can see what the model would do to the
    // row.
    const upById = vi.fn();
    const { scene, store } = open({ orderId: 'fs20270302007', upById }, { fromList: true });
    await bodyShown(scene);
    // Compared by identity: the store must hold the very function that the route carried.
    expect(store.getState().certify.upListItem).toBe(upById);
    // The second argument is a function from row to row, so it is run on a sample. `orderCode`
    // comes through unchanged while `nodeKey` and `bizNo` are added, which shows that the row is
    // patched and not replaced. One entry in the list means one call.
    expect(upById.mock.calls.map(([id, patch]) => [id, patch({ orderId: id, orderCode: 'x' })])).toEqual([
      ['fs20270302007', { orderId: 'fs20270302007', orderCode: 'x', nodeKey: 'WAIT_SIGN', bizNo: 'BZ20270302007' }],
    ]);
    expect(scene().getByTestId('body-WAIT_SIGN')).toBeTruthy();
    expect(requests('/face-sign/clients').map((r) => r.query)).toContainEqual({ orderId: 'fs20270302007' });
  });
});

describe('flow scheduling', () => {
  // The query form gives null when the button is absent, which the negative cases need.
  const adjust = (scene: () => ReturnType<typeof within>) => scene().queryByTestId('order-adjust');

  // The two flags are whether the permission is held and whether the button is expected.
  // `dispatch` appears as the number 1 and as the string '1', and both must count as schedulable.
  test.each<[string, OrderPatch, boolean, boolean]>([
    ['schedulable, signing, key held', { order: { dispatch: 1, nodeTplKey: 'WAIT_SIGN' } }, true, true],
    ['schedulable, completed, key held', { order: { dispatch: '1', nodeTplKey: 'COMPLETE' } }, true, true],
    ['schedulable, waiting for the certificate, key held', { order: { dispatch: 1, nodeTplKey: 'WAIT_FILE' } }, true, true],
    ['not schedulable', { order: { dispatch: 0, nodeTplKey: 'WAIT_SIGN' } }, true, false],
    ['schedulable, waiting for face signing', { order: { dispatch: 1, nodeTplKey: 'WAIT_FACE_AUDIT' } }, true, false],
    ['schedulable, certificate in progress', { order: { dispatch: 1, nodeTplKey: 'SIGN_CONFIRMING' } }, true, false],
    ['schedulable, signing, key refused', { order: { dispatch: 1, nodeTplKey: 'WAIT_SIGN' } }, false, false],
  ])('%s: shown %s', async (_name, patch, held, shown) => {
    serve(patch);
    // Has to be in place before `open`, because the permission is asked during the load.
    if (!held) standIn.fault({ path: '/auth/checkPermission', body: refusal('您没有N.FACE_SIGN_MGR权限') });
    const { scene, store } = open({ orderId: 'fs20270302007' });
    await bodyShown(scene);
    await settle(store);
    // The check of the other permission goes out after a load too. Waiting for it means the counts
    // below are taken once the permission requests have started.
    await waitFor(() => expect(sent().some((r) => r.path === '/auth/checkPermission' && r.query.permissionKey === 'N.BLACK_LIST_QUERY')).toBe(true));
    const askedFaceSign = requests('/auth/checkPermission').filter((r) => r.query.permissionKey === 'N.FACE_SIGN_MGR');
    // The permission is asked only if the order could show the button at all. With `dispatch` 1
    // and `WAIT_FACE_AUDIT` the expected count is 0; with `WAIT_SIGN` it is 1, even when the
    // answer is a refusal.
    const asks = patch.order!.dispatch !== 0 && ['WAIT_SIGN', 'COMPLETE', 'WAIT_FILE'].includes(patch.order!.nodeTplKey as string);
    expect(askedFaceSign).toHaveLength(asks ? 1 : 0);
    if (shown) await waitFor(() => expect(adjust(scene)).toBeTruthy(), SLOW);
    else {
      // Absence proves something only after the answers are in; before that the button would be
      // missing in any case.
      await answered();
      expect(adjust(scene)).toBeNull();
    }
    // A refused permission hides the button quietly, without an alert to the user.
    expect(Alert.current()).toEqual([]);
  });

  test('hidden at the start of every load and shown again after that load\'s check', async () => {
    const { scene, route } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(adjust(scene)).toBeTruthy(), SLOW);
    await pull(scene().getByTestId('detail-refresh'));
    // Read right after the pull: the flag in the route's params must already be down, not just
    // after the reply.
    expect(route()?.params?.adjustVisible).toBe(false);
    expect(adjust(scene)).toBeNull();
    await waitFor(() => expect(adjust(scene)).toBeTruthy(), SLOW);
    // One check for each of the two loads; the earlier permission is not carried over.
    expect(requests('/auth/checkPermission').filter((r) => r.query.permissionKey === 'N.FACE_SIGN_MGR')).toHaveLength(2);
  });

  test('inert before 500 ms; then a press opens the scheduling with the detail\'s reload', async () => {
    // Installed before `open`, since the screen sets its timers while it mounts.
    const settle500 = holdSettlingTimers();
    const { scene, of, active } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(adjust(scene)).toBeTruthy(), SLOW);
    await tap(adjust(scene)!);
    // The button is visible but the press has no effect as long as the settling timer is held.
    expect(of('certify/gotoPage')).toEqual([]);
    settle500();
    await tap(adjust(scene)!);
    // The earlier press must not have been stored up: exactly one navigation is recorded, and it
    // carries the reload.
    expect(of('certify/gotoPage')).toEqual([{ pageName: 'OrderAdjust', refresh: expect.any(Function) }]);
    expect(active()?.routeName).toBe('OrderAdjust');
  });
});

describe('the blacklist look-up', () => {
  // Type 100 marks a person, as a number or as a string, and 101 an enterprise. `c3` and `c4` have
  // the same name and number, so their queries bring the same hits twice.
  const PERSONS = [
    { bizClientId: 'c1', clientType: 100, clientName: '韩梅', certNum: '330105198707074426' },
    { bizClientId: 'c2', clientType: 101, clientName: '北城恒信贸易有限公司', certNum: '91330100MA2H8K3X1Q' },
    { bizClientId: 'c3', clientType: 100, clientName: '周杰', certNum: '330108199512301119' },
    { bizClientId: 'c4', clientType: '100', clientName: '周杰', certNum: '330108199512301119' },
  ];

  test('one query per person, none for enterprises; the hits in the persons\' order whatever the arrival, each once', async () => {
    serve({ clients: PERSONS });
    // the first person's answer comes last
    standIn.fault({ path: '/blacklist/special-list', delay: 400, times: 1 });
    const { scene, store } = open({ orderId: 'fs20270302007' });
    // `blacks` is absent until the merged result is stored, so its presence marks the end of the
    // look-up.
    await waitFor(() => expect(store.getState().certify.item.blacks).toBeDefined(), SLOW);
    const queries = requests('/blacklist/special-list').map((r) => JSON.parse(r.query.data));
    // Three queries for four parties: the enterprise is skipped, while the repeated person is
    // asked for twice.
    expect(queries).toEqual([
      { tenantId: USER.tenantId, blacklistName: '韩梅', blacklistIdNum: '330105198707074426' },
      { tenantId: USER.tenantId, blacklistName: '周杰', blacklistIdNum: '330108199512301119' },
      { tenantId: USER.tenantId, blacklistName: '周杰', blacklistIdNum: '330108199512301119' },
    ]);
    // `bl0003` belongs to `c1`. `bl0001` and `bl0002` come back for both `c3` and `c4` and are
    // kept once.
    expect(store.getState().certify.item.blacks!.map((b: any) => b.blackListId)).toEqual(['bl0003', 'bl0001', 'bl0002']);
    expect(scene().getByTestId('customer-card-value').textContent).toBe('客户中有黑名单人员4人');
  });

  // No query is needed in the first case, the second gets no hits, and the third has a string in
  // the place of the list.
  test.each([
    ['no person', [PERSONS[1]], []],
    ['persons without hits', [{ clientType: 100, clientName: '王静', certNum: '330103199409118827' }], []],
    ['parties that are no list', 'x', []],
  ])('%s: blacks becomes an empty list', async (_name, clients, blacks) => {
    serve({ clients });
    const { store, scene } = open({ orderId: 'fs20270302007' });
    // An empty list says that the look-up ran. An absent value would not match it.
    await waitFor(() => expect(store.getState().certify.item.blacks).toEqual(blacks), SLOW);
    expect(within(scene().getByTestId('customer-card')).queryByText('客户中有黑名单人员')).toBeNull();
  });

  test('a reply whose list is no list counts as no hits, and nothing is thrown', async () => {
    serve({ clients: [PERSONS[0]] });
    // The envelope is well formed, but its content is an object where a list is expected.
    standIn.fault({ path: '/blacklist/special-list', body: envelope({ rows: [] }) });
    const { store } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(store.getState().certify.item.blacks).toEqual([]), SLOW);
    expect(Alert.current()).toEqual([]);
  });

  test('a party screen runs the look-up again through the route it was handed', async () => {
    serve({ order: { nodeTplKey: 'WAIT_FACE_AUDIT' }, clients: [PERSONS[2]] });
    const { scene, store, active } = open({ orderId: 'fs20270302007' });
    await waitFor(() => expect(store.getState().certify.item.blacks).toHaveLength(2), SLOW);
    await tap(scene().getByTestId('customer-card'));
    // Taken from the params of the screen that the card opened, as that screen itself would use
    // it.
    const loadBlacks = active()!.params!.loadBlacks as () => void;
    act(() => loadBlacks());
    // The first request came with the load, the second from the call above, both for the one
    // person.
    await waitFor(() => expect(requests('/blacklist/special-list')).toHaveLength(2), SLOW);
    await settle(store);
  });

  describe('for a user without the key', () => {
    beforeEach(() => standIn.loginAs('13800000002'));
    // Puts the usual login back, so that the tests after this group run with the permission again.
    afterEach(() => standIn.loginAs('13800000001'));

    test('nothing is asked and blacks stays absent', async () => {
      serve({ clients: [PERSONS[2]] });
      // no call waits on the order
      standIn.fault({ path: '/face-sign/clients', body: envelope(null) });
      const { store, scene } = open({ orderId: 'fs20270302007' });
      await bodyShown(scene);
      // The permission request marks the point from which a query could follow. The checks for
      // absence are useful only after it has been answered.
      await waitFor(() => expect(sent().some((r) => r.query.permissionKey === 'N.BLACK_LIST_QUERY')).toBe(true));
      await settle(store);
      await answered();
      expect(requests('/blacklist/special-list')).toEqual([]);
      // Absent, not empty: the store keeps "not asked" apart from "asked and nothing found".
      expect(store.getState().certify.item).not.toHaveProperty('blacks');
      expect(Alert.current()).toEqual([]);
    });
  });

  test('merging keeps the first of each id, and entries without an id', () => {
    // Builds a reply from bare ids. `n` is the position within the reply and makes otherwise equal
    // entries distinct.
    const reply = (...ids: (string | undefined)[]) => ({ object: ids.map((blackListId, n) => ({ blackListId, n })) });
    // The first reply gives a and b. The second adds c and the entry without an id, and its b is
    // dropped. Null and the reply whose `object` is a string give nothing, and the last has only
    // known ids.
    expect(mergeBlacks([reply('a', 'b'), reply('b', 'c', undefined), null, { object: 'x' }, reply('a', 'b', 'a')]).map((e) => e.blackListId)).toEqual([
      'a',
      'b',
      'c',
      undefined,
    ]);
  });
});

describe('the back rule', () => {
  // The second and third cases differ in how the detail was opened but land alike: the updater
  // decides, not the presence of the list.
  test.each<[string, { fromList: boolean; upById?: () => void }, string]>([
    ['opened from the list with its updater: one step', { fromList: true, upById: () => {} }, 'Index'],
    ['opened by name without an updater: the whole stack', { fromList: false }, 'Settings'],
    ['opened from the list without an updater: the whole stack', { fromList: true }, 'Settings'],
  ])('%s', async (_name, { fromList, upById }, lands) => {
    const settle500 = holdSettlingTimers();
    const { back, active, scene, store, route } = open({ orderId: 'fs20270302007', ...(upById ? { upById } : {}) }, { fromList, before: 'Settings' });
    await bodyShown(scene);
    // The back rule is put on the route by a settling timer, so it has to fire before the header
    // back is pressed.
    settle500();
    expect(route()?.params?.onLeft).toEqual(expect.any(Function));
    await back();
    await waitFor(() => expect(active()?.routeName).toBe(lands));
    // Landing on the list keeps the signing-order stack in the state; landing on `Settings` must
    // have removed it.
    expect(!!getTargetRoute(store.getState().router, 'FaceCertify')).toBe(lands === 'Index');
  });

  test('within 500 ms of opening by name: one step, not past the stack', async () => {
    // The release function is not kept, so the timers stay held for the whole test.
    holdSettlingTimers();
    const { back, active, route, scene } = open({ orderId: 'fs20270302007' }, { before: 'Settings' });
    await bodyShown(scene);
    // Without `onLeft` the header falls back to a plain step, which ends on the stack's list.
    expect(route()?.params?.onLeft).toBeUndefined();
    await back();
    expect(active()?.routeName).toBe('Index');
  });

  test('with neither an updater nor the stack: one step', async () => {
    const settle500 = holdSettlingTimers();
    const current = hold(storeWith(null, { inStack: false }));
    // Drawn alone, without the root navigator, so there is no signing-order stack around the
    // screen to leave.
    const { navigation } = renderScreen(OrderDetail, { routeName: 'OrderDetail', params: { orderId: 'fs20270302007' }, store: current.store, host: true });
    settle500();
    const goBack = vi.spyOn(navigation, 'goBack');
    // Called by hand through the params, as the header would do it. The spy is set first, so the
    // step is recorded.
    expect(await (navigation.state.params.onLeft as () => unknown)()).toBeUndefined();
    expect(goBack.mock.calls).toEqual([[]]);
  });

  test('new params naming another order load it with their updater; the same order again loads nothing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { scene, store, route, of } = open({ orderId: 'fs20270302007', upById: first }, { fromList: true });
    await bodyShown(scene);
    // Changes the params of the mounted screen instead of opening a second detail, as happens when
    // the route is reused.
    act(() => void store.dispatch(NavigationActions.setParams({ key: route()!.key, params: { orderId: 'fs20270312010', upById: second } })));
    // The old order must vanish at once; its body would otherwise stand under the new id until the
    // reply.
    expect(scene().getByTestId('order-detail').textContent).toBe('正在加载...');
    await waitFor(() => expect(scene().getByText('单号：NG-2027-0312-010')).toBeTruthy(), SLOW);
    expect(store.getState().certify.upListItem).toBe(second);
    // The same id again, now without an updater in the action. The load must depend on the id
    // changing, not on the params object being new.
    act(() => void store.dispatch(NavigationActions.setParams({ key: route()!.key, params: { orderId: 'fs20270312010' } })));
    await settle(store);
    // Two loads in all, each with the updater that came with its order.
    expect(of('certify/loadDetail').map((p: any) => [p.orderId, p.upById])).toEqual([
      ['fs20270302007', first],
      ['fs20270312010', second],
    ]);
  });
});

describe('an action\'s reload', () => {
  test('a new business number changes the body in place: the header keeps its state, no placeholder', async () => {
    const user = userEvent.setup();
    const { scene, store, of } = open({ orderId: 'fs20270302007', upById: vi.fn() }, { fromList: true });
    await bodyShown(scene);
    await settle(store);
    // Opens the employee list in the header and then the item card. Both are open or shut by state
    // within the components, which a remount would lose.
    await tap(scene().getByTestId('emps-more'));
    await tap(scene().getByTestId('biz-items-card'));
    await touch(scene().getByTestId('edit-biz-no'));
    const input = screen.getByTestId('biz-no-input') as HTMLInputElement;
    await user.clear(input);
    await user.type(input, 'AB_12');
    await touch(within(screen.getByTestId('biz-no-editor')).getByText('确定'));
    // The typed value reaches the model together with the id of the order shown.
    expect(of('certify/billBizNo')).toEqual([{ orderId: 'fs20270302007', bizNo: 'AB_12' }]);
    await waitFor(() => expect(scene().getByTestId('header-biz-no').textContent).toBe('业务单号：AB_12'), SLOW);
    // This line and the next are visible only in the opened parts, so they prove that header and
    // card stayed mounted while the number changed.
    expect(scene().getByText('录入人：林晓')).toBeTruthy();
    expect(scene().getByTestId('biz-items')).toBeTruthy();
    // The one load is the opening. The new number arrives by another way than
    // `certify/loadDetail`, so the placeholder has no reason to appear.
    expect(of('certify/loadDetail')).toHaveLength(1);
    expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270302007')!.orderSummary.bizNo).toBe('AB_12');
  });
});
