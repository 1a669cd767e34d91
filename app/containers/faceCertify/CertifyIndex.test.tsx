// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Dialler } from '../../platform/dialler';
import { Overlay } from '../../platform/overlay';
import { StatusBar } from '../../platform/statusBar';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { findScene, useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { listStep, type ListStep } from '../../../test/orderListSteps';
import { turnWheel } from '../../../test/wheel';
import { ON_LEFT_DELAY_MS } from './CertifyIndex';

/**
 * Passed to the waits that depend on a request or on a screen being drawn; the default limit of
 * one second in Testing Library is short for that.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
// Loads the screens once, ahead of the tests, under a time limit of its own, so that the first
// test does not pay for the loading out of its own limit.
beforeAll(() => preloadScreens('FaceCertify'), PRELOAD_TIMEOUT);

// The store of the test: its requests end before the next test starts.
const { hold } = useTestStore({
  reset: [Alert, Dialler],
  // The back-button test replaces setTimeout. If it fails halfway, the fake clock would still be
  // in place, and whatever waits on a timer while the store settles would never end.
  beforeSettle: () => vi.useRealTimers(),
});

// Restoring the mocks gives HTMLAnchorElement back its real `click` after the dialling test.
// Overlay and StatusBar are reset here by hand because the list given to useTestStore names Alert
// and Dialler only.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Overlay.reset();
  StatusBar.reset();
});

/** Unix seconds of a local time (the tests run in Asia/Shanghai). */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => new Date(y, m - 1, d, hh, mm, ss).getTime() / 1000;

/** The app's navigation with the signing-order stack opened as Home would open it, and the certify actions put. */
async function openList({ before, key = 'FaceCertify' }: { before?: string; key?: string | null } = {}) {
  // `kept` limits the recorded actions to those whose type starts with "certify/", so router and
  // loading actions do not get in the way of the checks on `actions`.
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓' }, { kept: /^certify\//, hold });
  // `void` hides the result of dispatch, so act sees a plain synchronous callback and the
  // navigation is drawn when `go` returns.
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  // Puts another screen below the stack first, which gives the back button somewhere to return to.
  if (before) go({ routeName: before, key: before });
  // A null key leaves the field out, and the router then makes up a key. Callers must pass null
  // for this, because undefined would bring in the default "FaceCertify".
  go(key ? { routeName: 'FaceCertify', key } : { routeName: 'FaceCertify' });
  // Searches are held to the list's own scene: the list stays mounted under a detail or a search,
  // and those have parts with the same test ids, such as the title and the back button.
  const scene = () => within(screen.getByTestId('scene-Index'));
  // Read afresh from the growing `actions` array at each call, so a test can wait on it.
  const loads = () => actions.filter((a) => a.type === 'certify/loadList').map((a) => a.payload);
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, loads, scene, active, go };
}

/**
 * Without a count one row is enough; with a count the number must match exactly. The test is
 * against undefined, so a count of 0 would be honoured too. The failing expect inside waitFor is
 * what makes it try again.
 */
async function waitForRows(scene: () => ReturnType<typeof within>, count?: number) {
  await waitFor(() => {
    const rows = scene().queryAllByTestId('certify-order-item');
    if (count === undefined) expect(rows.length).toBeGreaterThan(0);
    else expect(rows).toHaveLength(count);
  }, SLOW);
}

const turn = turnWheel;

/**
 * fireEvent.click returns a boolean, which `void` drops so that act gets nothing back.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

const run = (step: ListStep, scene: () => ReturnType<typeof within>) => listStep('certify', step, scene);

/**
 * The payload of the request made on opening: no status and no times. The later payloads are
 * written as this one plus their filters, since a change of filter starts again from page 1.
 */
const FIRST = { page: 1, pageSize: 10 };

describe('the signing-order list', () => {
  test('shows the first ten orders under its title, light status bar, and asks for a waiting call of the user', async () => {
    const { scene, actions, loads } = await openList();
    await waitForRows(scene, 10);
    expect(within(screen.getByTestId('scene-Index')).getByTestId('header-title').textContent).toBe('线上面签');
    expect(StatusBar.current().barStyle).toBe('light-content');
    // The whole list is compared, so a second request on opening would fail here.
    expect(loads()).toEqual([FIRST]);
    // The payload carries the store itself, so the two functions are checked by kind and the user
    // by value.
    const ask = actions.find((a) => a.type === 'certify/getFaceClients')!;
    expect(ask.payload).toMatchObject({ userId: 'u1001', store: { dispatch: expect.any(Function), getState: expect.any(Function) } });
    expect(scene().getByText('请输入工单相关信息')).toBeTruthy();
    expect(scene().getByTestId('certify-status').textContent).toBe('全部');
  });

  // The number in a status step is a position on the wheel: 0 is "全部", 2 "待面签", 4 "待签字", 7 "制证中".
  // Once a filter has been used, `nodeKey` is sent even when it is empty, which is how later
  // requests differ from the first. A day runs from 00:00:00 to 23:59:59, 86399 seconds apart, and
  // a month ends at the last second of its last day.
  test.each<[string, ListStep[], Record<string, unknown>[]]>([
    ['"全部" sends the empty status', [['status', 0]], [FIRST, { ...FIRST, nodeKey: '' }]],
    ['a status alone', [['status', 2]], [FIRST, { ...FIRST, nodeKey: 'WAIT_FACE_AUDIT' }]],
    [
      'a day is sent with the status, and stays when the status changes',
      [['day', 2027, 3, 2], ['status', 4]],
      [
        FIRST,
        { ...FIRST, beginTime: local(2027, 3, 2), endTime: local(2027, 3, 2, 23, 59, 59), nodeKey: '' },
        { ...FIRST, beginTime: local(2027, 3, 2), endTime: local(2027, 3, 2, 23, 59, 59), nodeKey: 'WAIT_SIGN' },
      ],
    ],
    [
      'February 2028 ends on the 29th, 23:59:59',
      [['status', 2], ['month', 2028, 2]],
      [FIRST, { ...FIRST, nodeKey: 'WAIT_FACE_AUDIT' }, { ...FIRST, beginTime: local(2028, 2, 1), endTime: local(2028, 2, 29, 23, 59, 59), nodeKey: 'WAIT_FACE_AUDIT' }],
    ],
    [
      'after "清除" no time is sent, even on a later status change',
      [['month', 2027, 3], ['clear'], ['status', 7]],
      [
        FIRST,
        { ...FIRST, beginTime: local(2027, 3, 1), endTime: local(2027, 3, 31, 23, 59, 59), nodeKey: '' },
        { ...FIRST, nodeKey: '' },
        { ...FIRST, nodeKey: 'SIGN_CONFIRMING' },
      ],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { scene, loads } = await openList();
    await waitForRows(scene);
    for (const step of steps) {
      await run(step, scene);
      await waitFor(() => expect(loads().length).toBeGreaterThan(0), SLOW);
    }
    // Compares the full sequence, in order, so one request too many or a filter lost between two
    // steps shows up. toEqual treats a field set to undefined as absent, so a cleared time may be
    // either.
    await waitFor(() => expect(loads()).toEqual(expected), SLOW);
  });

  test('the rows follow the filter the user chose, and an empty result shows "没有工单"', async () => {
    const { scene } = await openList();
    await waitForRows(scene);
    await run(['status', 7], scene);
    await waitForRows(scene, 2);
    // Three is the least that can be right: one status on each of the two rows and one in the
    // filter field above them.
    expect(scene().getAllByText('制证中').length).toBeGreaterThanOrEqual(3);
    expect(scene().getByTestId('certify-status').textContent).toBe('制证中');
    // The month is added to the status chosen before it, and no order answers both.
    await run(['month', 2026, 1], scene);
    await waitFor(() => expect(scene().getByText('没有工单')).toBeTruthy(), SLOW);
    expect(scene().getByTestId('certify-empty')).toBeTruthy();
  });

  test('the status sheet offers the eleven states in order, the current one preselected', async () => {
    const { scene } = await openList();
    await waitForRows(scene);
    await press(scene().getByTestId('certify-status'));
    expect(screen.getByText('请选择工单状态')).toBeTruthy();
    const wheel = screen.getByTestId('wheel-options');
    // textContent joins the options without a gap, so this one string checks their wording and
    // their order together.
    expect(wheel.textContent).toBe('全部待复核待面签后台加工中待签字签字待确认待制证制证中已完成已终止已取消');
    expect(wheel.scrollTop).toBe(0);
    await turn('options', 9);
    await press(screen.getByText('确定'));
    await press(scene().getByTestId('certify-status'));
    // Each option takes 40 of the scroll height, so the tenth one, at position 9, stands at 360.
    // The sheet must open there the second time, where the first opening stood at 0.
    expect(screen.getByTestId('wheel-options').scrollTop).toBe(9 * 40);
    expect(scene().getByTestId('certify-status').textContent).toBe('已终止');
  });
});

describe('the rows', () => {
  // Three rows that can be drawn and two entries that are no rows and must be skipped. The second
  // row has its time as text and no detail of the business. The third has a name that is an
  // object, a time that is no number, an unknown status and a transfer mark of the wrong value,
  // and it must still be drawn.
  const ROWS = [
    { orderId: 1, orderCode: 'NG-1', orderClientName: '赵敏', orderClientMobile: '13900005001', bizInfo: '国内公证', bizInfoDetail: '声明书公证', createdAt: 1803968400, bizNo: 'BZ1', nodeKey: 'SIGN_CONFIRMING', isTransfer: 1 },
    { orderId: 2, orderCode: 'NG-2', orderClientName: '钱伟', bizInfo: '国内公证', createdAt: '1803968400', bizNo: '', nodeKey: 'WAIT_CHECK', isTransfer: 0 },
    { orderId: 3, orderCode: 'NG-3', orderClientName: { name: '孙丽' }, orderClientMobile: '', bizInfoDetail: '学历公证', createdAt: 'yesterday', nodeKey: 'SOMETHING_NEW', isTransfer: '2' },
    null,
    'not a row',
  ];

  // 1803968400 is 06:20 UTC on 2 March 2027 and reads 14:20:00 in Shanghai, whether it came as a
  // number or as text. The second row has no `bizInfoDetail`, so "等待确定" replaces the pair
  // "type:detail".
  test.each<[number, string[], { phone: boolean; tag: boolean }]>([
    [0, ['申请人：赵敏', '制证中', '国内公证:声明书公证', 'NG-1', '2027-03-02 14:20:00', '业务单号：BZ1'], { phone: true, tag: true }],
    [1, ['申请人：钱伟', '待复核', '等待确定', 'NG-2', '2027-03-02 14:20:00', '业务单号：等待关联'], { phone: false, tag: false }],
    [2, ['申请人：', '等待确定', 'NG-3', '业务单号：等待关联'], { phone: false, tag: false }],
  ])('row %i reads %j', async (index, texts, { phone, tag }) => {
    // Set before the list is opened, because opening it sends the request that this answer is for.
    standIn.fault({ path: '/face-sign/order-list', body: envelope({ total: ROWS.length, rows: ROWS }) });
    const { scene } = await openList();
    // Five entries are sent and three rows are expected.
    await waitForRows(scene, 3);
    const row = within(scene().getAllByTestId('certify-order-item')[index]);
    // getByText throws on two matches, so each text must stand exactly once in its row.
    for (const text of texts) expect(row.getByText(text)).toBeTruthy();
    expect(!!row.queryByTestId('order-phone')).toBe(phone);
    expect(!!row.queryByTestId('transfer-tag')).toBe(tag);
    if (tag) expect(row.getByTestId('transfer-tag').textContent).toBe('转');
    // The broken entries are passed over in silence, with no message to the user.
    expect(Alert.current()).toEqual([]);
  });

  test('the phone icon dials the applicant through the system prompt and opens nothing', async () => {
    standIn.fault({ path: '/face-sign/order-list', body: envelope({ total: 2, rows: ROWS.slice(0, 2) }) });
    const { scene, actions } = await openList();
    await waitForRows(scene, 2);
    const links: string[] = [];
    // Catches the link before jsdom tries to follow it, and keeps its address. It is a `function`
    // and not an arrow because it needs `this`, the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this.href);
    });
    // Just one of the two rows has a mobile number, so there is a single icon and getByTestId does
    // not complain about several.
    await press(scene().getByTestId('order-phone'));
    expect(Dialler.history()).toEqual([{ number: '13900005001', prompt: true }]);
    expect(links).toEqual(['tel:13900005001']);
    // The icon lies inside a row that opens the detail when pressed; its press must not reach the
    // row as well.
    expect(actions.filter((a) => a.type === 'certify/gotoPage')).toEqual([]);
    expect(screen.queryByTestId('scene-OrderDetail')).toBeNull();
  });

  test('an empty page shows the picture and "没有工单"', async () => {
    standIn.fault({ path: '/face-sign/order-list', body: envelope({ total: 0, rows: [] }) });
    const { store, scene, loads } = await openList();
    // Both conditions are needed: the flag alone could be read before the request has begun, and
    // the recorded action alone says nothing about its end.
    await waitFor(() => {
      expect(loads()).toHaveLength(1);
      expect(store.getState().loading.effects['certify/loadList']).toBe(false);
    }, SLOW);
    expect(scene().getByText('没有工单')).toBeTruthy();
    expect(within(scene().getByTestId('certify-empty')).getByTestId('certify-empty-picture')).toBeTruthy();
  });
});

describe('leaving the list for other screens', () => {
  test('a row opens the detail with the order and the row updater, which patches that row only', async () => {
    const { store, scene, actions } = await openList();
    await waitForRows(scene, 10);
    // the list stays mounted, hidden, below the detail
    const rows = () => screen.getAllByTestId('certify-order-item');
    // Taken while the list is on top. The code of this row is kept so that the last check can show
    // that the patched row is still the same order.
    const first = within(rows()[0]);
    const orderCode = first.getByText(/^NG-/).textContent;
    await press(first.getByText(/^申请人：/));
    const open = actions.find((a) => a.type === 'certify/gotoPage')!;
    // Checks the exact set of fields and their order, which toMatchObject on the next line would
    // let pass if there were more.
    expect(Object.keys(open.payload)).toEqual(['pageName', 'orderId', 'upById']);
    expect(open.payload).toMatchObject({ pageName: 'OrderDetail', orderId: 'fs20270314012', upById: expect.any(Function) });
    expect(within(await findScene('OrderDetail')).getByTestId('header-title').textContent).toBe('详情');
    // the detail loads the order it was opened for (one that waits for its materials has no body)
    await waitFor(() => expect(screen.getByTestId('scene-OrderDetail').textContent).toContain('工单进度异常:WAIT_MATERIAL_UPLOAD'), SLOW);

    // the detail loads the order with the updater; an action's reload patches the row
    await act(() => store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270314012', upById: open.payload.upById } }));
    // Taken after the reload of the detail, so that just the effect of the updater lies between
    // the two snapshots.
    const before = rows().map((r) => r.textContent);
    // The updater takes an id and a function from the old row to the new one. The function spreads
    // the old row, so fields it does not name, such as the order code, survive.
    await act(async () => open.payload.upById('fs20270314012', (row: any) => ({ ...row, nodeKey: 'WAIT_CHECK', bizNo: 'BZ-NEW' })));
    const after = rows().map((r) => r.textContent);
    // The other nine rows must read exactly as before.
    expect(after.slice(1)).toEqual(before.slice(1));
    expect(after[0]).toContain('待复核');
    expect(after[0]).toContain('业务单号：BZ-NEW');
    expect(after[0]).toContain(orderCode);

    // once the stack is left, the updater changes nothing and throws nothing
    act(() => void store.dispatch(NavigationActions.back({ key: getTargetRoute(store.getState().router, 'FaceCertify')!.key })));
    expect(screen.queryByTestId('scene-Index')).toBeNull();
    // The detail may still hold this function after the list has gone, so a late call has to end
    // quietly.
    expect(() => open.payload.upById('fs20270314012', (row: any) => ({ ...row, nodeKey: 'ABORT' }))).not.toThrow();
  });

  test('the search field opens the search with its history key', async () => {
    const { scene, actions } = await openList();
    await waitForRows(scene);
    await press(scene().getByTestId('certify-search'));
    // `storageKey` keeps the search history of this list under its own name; the payload must hold
    // these two fields and nothing more.
    expect(actions.filter((a) => a.type === 'certify/gotoPage').map((a) => a.payload)).toEqual([{ pageName: 'Search', storageKey: 'certifyItemSearch' }]);
    expect(within(await findScene('Search')).getByTestId('header-title').textContent).toBe('搜索');
  });

  test('once laid out, the list is what certify/refreshList reloads from page 1 with its filters', async () => {
    const { store, scene, loads } = await openList();
    await waitForRows(scene);
    // A status is chosen first, so that the reload at the end can prove that it keeps the filter
    // and does not fall back to the first request.
    await run(['status', 2], scene);
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    // the browser reports the list's layout (jsdom draws none)
    const laidOut = [...screen.getByTestId('scene-Index').querySelectorAll('*')].filter(
      (el) => typeof (el as any).__reactLayoutHandler === 'function',
    );
    // If no element had a handler, the loop below would do nothing and the failure would surface
    // later, in a less telling place.
    expect(laidOut.length).toBeGreaterThan(0);
    // Calls the handlers that react-native-web leaves on its elements with a made-up size. The
    // function checked on the next line is in the store once the list knows its layout.
    act(() => laidOut.forEach((el) => (el as any).__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } })));
    expect(store.getState().certify.listRefresh).toEqual(expect.any(Function));
    await act(() => store.dispatch({ type: 'certify/refreshList', payload: {} }));
    // Three requests in all: the opening, the chosen status and the refresh. The last two are
    // equal, so the refresh went back to page 1 with the status kept.
    await waitFor(() => expect(loads()).toEqual([FIRST, { ...FIRST, nodeKey: 'WAIT_FACE_AUDIT' }, { ...FIRST, nodeKey: 'WAIT_FACE_AUDIT' }]), SLOW);
  });
});

describe('the back button of the list', () => {
  // The second case passes null, so the stack gets a key the test does not know. Leaving must
  // therefore work from the key in the router state, not from a fixed name.
  test.each([
    ['opened by the entry under its own key', 'FaceCertify'],
    ['opened by a push under a key of the router', null],
  ])('%s: from 500 ms on it leaves the whole stack in one step', async (_name, key) => {
    // Has to come before openList, as the delay starts when the list is drawn. Just the two
    // timeout functions are replaced; Date and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, active, go } = await openList({ before: 'Settings', key });
    // Looked up at each call, because setting a param gives a new router state and an older route
    // object would not show it.
    const index = () => getTargetRoute(store.getState().router, 'Index')!;
    // Stops one millisecond short of the delay to pin the limit: no `onLeft` at 499, and the
    // function is there at 500.
    act(() => vi.advanceTimersByTime(ON_LEFT_DELAY_MS - 1));
    expect(index().params?.onLeft).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(index().params?.onLeft).toEqual(expect.any(Function));
    // The waits below need a running clock again.
    vi.useRealTimers();

    // a detail above it is left first, then the list's back leaves the stack
    go({ routeName: 'OrderDetail', params: { orderId: 'fs20270302007' } });
    // The back button is worked by a mouse press with the primary button, not by a click. Both
    // scenes are mounted and each has a "header-back", so the search is held to one scene.
    await act(async () => void fireEvent.mouseDown(within(screen.getByTestId('scene-OrderDetail')).getByTestId('header-back'), { button: 0, buttons: 1 }));
    expect(active()?.routeName).toBe('Index');
    await act(async () => void fireEvent.mouseDown(within(screen.getByTestId('scene-Index')).getByTestId('header-back'), { button: 0, buttons: 1 }));
    // "Settings" is the screen opened before the stack, so one press on the list's back button has
    // led out of it.
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    // The route of the stack itself must be gone, not just covered by another screen.
    expect(getTargetRoute(store.getState().router, 'FaceCertify')).toBeUndefined();
  });
});
