// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { isNavigatorRoute, type NavigatorDef } from '../../router/navigators';
import type { NavRoute } from '../../router/reducer';
import { mainStack } from '../../router/routes';
import { resolveOptions } from '../../router/views';
import { makeAppStore } from '../../store/app';
import { drawApp } from '../../../test/app';
import { makeNavigation, } from '../../../test/render';
import { findScene, useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { RefundInfoRouter } from '../refund';
import { FaceCertifyRouter, FeeAdjustRouter } from '.';

useStandIn({ loginAs: '13800000001' });

// The list under each test loads as it mounts: let its requests end before the next test.
const { hold } = useTestStore();

// Each route in order with its header: a title, none (the screen's own), or hidden.
const HIDDEN = 'hidden';
/**
 * The order of the entries is part of the expectation, and the first one must be the initial
 * route. A null title means that the route's options set none.
 */
const ROUTES: [string, string | null][] = [
  ['Index', '线上面签'], ['Search', '搜索'], ['OrderDetail', '详情'], ['OrderAssignEmp', '转派工单'], ['OrderAssignEmps', '转派工单'],
  ['OrderCheck', HIDDEN], ['OrderAdjust', '流程调度'], ['Progress', '工单进度'], ['CertifyNum', '证书获取方式'], ['Material', '资料信息'],
  ['NewMaterial', '新增资料项'], ['MaterialDetail', null], ['MaterialAudit', null], ['Delivery', '递送方式及核验原件'],
  ['DeliveryEdit', '编辑递送方式'], ['TransferList', '线下转账凭证'], ['TransferDetail', '详情'], ['Video', '录音录像'], ['VideoWeb', '录音录像'],
  ['FeeInfoOnline', HIDDEN], ['RefundInfoRouter', HIDDEN], ['SignFile', '文件列表'], ['SignFileCustomer', '文件详情'], ['CustomDetail', '客户信息'],
  ['CustomAdd', '新增'], ['CustomOtherAdd', '添加代理人'], ['CustomEdit', '编辑'], ['BlackEdit', '录入不良记录'], ['BlackDetails', '黑名单详情'],
  ['BlackConfirm', '黑名单提示'], ['FileList', '文件信息'], ['PreFileList', '文件信息'], ['FileProgress', '文件进度'], ['SignConfirmGuide', '使用指南'],
  ['FileCaInfo', 'CA证书'], ['CusSignFileList', '签字文件'], ['CusSignFile', '签字文件'], ['ElecChooseFile', '制证信息'], ['ElecFile', '制证信息'],
  ['ElecSendCustomer', '制证内容发送选择'], ['ViewElecCaInfo', '制证信息'], ['ViewElecChooseFile', '制证信息'], ['ViewElecFile', '制证信息'],
  ['OrderFace', '选择联系人'], ['CertifyTask', '选择当事人'], ['CertifyTaskRec', '认证记录'], ['EleCertificate', HIDDEN], ['MyCa', '我的CA证书'],
];
/**
 * The same form as `ROUTES`, for the stack nested under `FeeInfoOnline`.
 */
const FEE_ROUTES: [string, string | null][] = [['OrderFeeInfo', '费用定价及调价'], ['FeeAdjust', '调整定价'], ['FeeAdjustList', '调价记录'], ['FeeAdjustDetail', '调价明细']];
/**
 * For the stack nested under `RefundInfoRouter`. Its first screen has no title in its options,
 * which the opening test below relies on as well.
 */
const REFUND_ROUTES: [string, string | null][] = [
  ['RefundInfo', null], ['RefundApply', '退费方式'], ['RefundPlan', '退费方案'], ['RefundApplyDetail', '退费方式'],
  ['RefundOrder', '退费订单'], ['RefundDetail', '退费明细'], ['RefundDone', '退费信息'],
];

/**
 * Resolves a route's options without drawing the screen, using a navigation made for a fresh
 * store. `params` lets a test see options that depend on how the route was opened.
 */
function headerOf(def: NavigatorDef, name: string, params: Record<string, unknown> = {}) {
  const options = resolveOptions(def, def.routes[name], makeNavigation(makeAppStore(), name, params));
  // The comparison is strict: null is the explicit choice of no header. A header left undefined
  // falls through and is reported by its title.
  if (options.header === null) return { header: HIDDEN, options };
  return { header: options.title ?? null, options };
}

/**
 * Draws the whole app for a user and enters the signing-order stack under a fixed key. The helpers
 * it returns read the store at the time of the call, so they follow later navigation.
 */
function start() {
  const { store } = drawApp({ userId: 'u1001' }, { hold });
  // `void` drops the result of the dispatch, which keeps `act` synchronous: the new route is in
  // the state when `go` returns.
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  go({ routeName: 'FaceCertify', key: 'FaceCertify' });
  const active = () => getActiveRoute(store.getState().router);
  // Searches the route tree depth first for the route that directly holds `key`. The default for
  // `at` is evaluated at each outer call, so the search starts from the current state. It gives
  // undefined when no route holds the key.
  const parentOf = (key: string, at: NavRoute = store.getState().router): NavRoute | undefined =>
    at.routes?.some((r) => r.key === key) ? at : at.routes?.map((r) => parentOf(key, r)).find(Boolean);
  return { store, go, active, parentOf };
}

/**
 * Looked up inside the named scene, since the screens beneath in the stack may have a back button
 * under the same test id.
 */
const backButton = (routeName: string) => within(screen.getByTestId(`scene-${routeName}`)).getByTestId('header-back');
/**
 * The header's back reacts to the press going down, so no release or click is sent. The async
 * `act` lets the updates that follow run out.
 */
const pressIn = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));

/**
 * Plays a swipe from the left edge: down at x = 5, moves to 80 and 160, release at 160, with y
 * held at 300. The distance is 155 to the right with no vertical part. The closing click is what a
 * browser sends after the release.
 */
async function drag(el: HTMLElement) {
  const at = (clientX: number) => ({ button: 0, buttons: 1, clientX, clientY: 300 });
  await act(async () => {
    fireEvent.mouseDown(el, at(5));
    fireEvent.mouseMove(el, at(80));
    fireEvent.mouseMove(el, at(160));
    fireEvent.mouseUp(el, at(160));
    fireEvent.click(el, at(160));
  });
}

describe('the signing-order stack', () => {
  // The same checks run for the outer stack and the two nested ones, each against its own table.
  test.each<[string, NavigatorDef, [string, string | null][]]>([
    ['FaceCertifyRouter', FaceCertifyRouter, ROUTES],
    ['FeeAdjustRouter', FeeAdjustRouter, FEE_ROUTES],
    ['RefundInfoRouter', RefundInfoRouter, REFUND_ROUTES],
  ])('%s holds its routes in order, each with its header; the first is the initial one', (_name, def, routes) => {
    // Arrays compare by position, so a moved route fails here just as an added or removed one
    // does.
    expect(Object.keys(def.routes)).toEqual(routes.map(([name]) => name));
    // A stack without `initialRouteName` starts on its first route, hence the fallback.
    expect(def.config.initialRouteName ?? Object.keys(def.routes)[0]).toBe(routes[0][0]);
    for (const [name, header] of routes) {
      const { header: shown, options } = headerOf(def, name);
      // The route name is passed as the message, so a failure within the loop tells which route it
      // was.
      expect(shown, name).toBe(header);
      // A hidden header has no left side to check. Elsewhere there must be one, or the user would
      // have no button to go back with.
      if (header !== HIDDEN) expect(options.headerLeft, name).toBeTruthy();
    }
  });

  test('the main stack binds it as FaceCertify without header or back swipe, with the two stacks nested', () => {
    const route = mainStack.routes.FaceCertify;
    // For a plain screen the left side is `false`, so the check fails cleanly instead of reading
    // `navigator` from it.
    expect(isNavigatorRoute(route) && route.navigator).toBe(FaceCertifyRouter);
    expect(route.navigationOptions).toEqual({ header: null, gestureEnabled: false });
    // Yields the inner stack of a route, or null if the route is a plain screen.
    const nested = (name: string) => {
      const r = FaceCertifyRouter.routes[name];
      return isNavigatorRoute(r) ? r.navigator : null;
    };
    expect(nested('FeeInfoOnline')).toBe(FeeAdjustRouter);
    expect(nested('RefundInfoRouter')).toBe(RefundInfoRouter);
  });

  test.each([
    ['fromNotice true', 'OrderDetail', { fromNotice: true }],
    ['fromNotice false', 'Index', { fromNotice: false }],
    ['no fromNotice', 'Index', {}],
  ])('the detail opened with %s: a back swipe ends on %s', async (_name, stays, params) => {
    // The expected landing place doubles as the expected gesture option: staying on the detail
    // means the swipe is off, landing on `Index` means it is on. The drag below then confirms the
    // option in the drawn app.
    expect(headerOf(FaceCertifyRouter, 'OrderDetail', params).options.gestureEnabled).toBe(stays === 'Index');
    const { go, active } = start();
    go({ routeName: 'OrderDetail', params: { orderId: 'fs20270302007', ...params } });
    await findScene('OrderDetail');
    // The gesture is sent to the first element inside the scene and bubbles up from there.
    await drag(screen.getByTestId('scene-OrderDetail').firstElementChild as HTMLElement);
    expect(active()?.routeName).toBe(stays);
  });

  test.each([
    ['FeeInfoOnline', 'OrderFeeInfo', '费用定价及调价', {}],
    ['RefundInfoRouter', 'RefundInfo', null, { item: { orderId: 'fs20270302007', bizNo: 'BZ20270302007' } }],
  ])('%s opens on %s with the params given; backing out of it returns to the detail', async (key, first, title, params) => {
    const { store, go, active } = start();
    go({ routeName: 'OrderDetail', params: { orderId: 'fs20270302007' } });
    // Goes through the model's own action as the screens do, with the page name also used as the
    // key. That key is how the nested stack is found again below.
    await act(() => store.dispatch({ type: 'certify/gotoPage', payload: { pageName: key, key, ...params } }));
    // The params were given to the nested stack, yet they must arrive on its first screen.
    expect(active()).toMatchObject({ routeName: first, params });
    expect(getTargetRoute(store.getState().router, key)?.key).toBe(key);
    const scene = await findScene(first);
    // For `RefundInfo` there is no title element, so the optional chain ends in null, matching the
    // table.
    expect(within(scene).queryByTestId('header-title')?.textContent ?? null).toBe(title);
    await pressIn(backButton(first));
    expect(active()?.routeName).toBe('OrderDetail');
    // Backing out of the first inner screen must remove the nested stack as a whole, not leave it
    // empty in the state.
    expect(getTargetRoute(store.getState().router, key)).toBeUndefined();
  });

  test('a route name that other stacks know too opens inside this stack', async () => {
    const { go, active, parentOf } = start();
    go({ routeName: 'OrderDetail', params: { orderId: 'fs20270302007' } });
    // Navigates by name without a key, so the router has to choose which stack takes the route.
    go({ routeName: 'Video' });
    const video = active()!;
    expect(video.routeName).toBe('Video');
    // The parent shows where the route landed; the active name alone would be the same in another
    // stack.
    expect(parentOf(video.key)?.routeName).toBe('FaceCertify');
    expect(within(await findScene('Video')).getByTestId('header-title').textContent).toBe('录音录像');
  });

  test('the usage guide is an empty white page under its title', async () => {
    const { go } = start();
    go({ routeName: 'SignConfirmGuide' });
    const scene = await findScene('SignConfirmGuide');
    expect(within(scene).getByTestId('header-title').textContent).toBe('使用指南');
    // the stack's screens load as one chunk, which takes a while on a loaded machine
    const page = await within(scene).findByTestId('sign-confirm-guide', {}, { timeout: 15000 });
    // Empty in both senses: no text and no child elements.
    expect(page.textContent).toBe('');
    expect(page.childElementCount).toBe(0);
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
