// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { isNavigatorRoute, type NavigatorDef } from '../../router/navigators';
import type { NavRoute } from '../../router/reducer';
import { mainStack } from '../../router/routes';
import { resolveOptions } from '../../router/views';
import { handleBackPress, handlePushPayload } from '../../startup';
import { makeAppStore } from '../../store/app';
import { drawApp } from '../../../test/app';
import { makeNavigation, } from '../../../test/render';
import { findScene, useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { AlmightyDefaultRouter, AlmightyFsRouter } from '.';

/**
 * Logs in one account for the tests; the test on the missing view key switches to a second account
 * and switches back in its finally block.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold } = useTestStore({ reset: [Alert] });

/**
 * Marks a route expected to have no header at all. This differs from a null title, which means the
 * header is there but has no title until params supply one.
 */
const HIDDEN = 'hidden';
/**
 * The screens both stacks share, in the order the stacks must declare them. FileSign and FileRead
 * have a null title because theirs comes from the file param, and these rows are resolved without
 * params.
 */
const ORDER_ROUTES: [string, string | null][] = [
  ['AlmightyDetail', '详情'], ['ScanOrder', '扫描二维码'], ['AlMightyNew', '新增工单'], ['BizInfo', '资金监管'], ['BizInfoNew', '新增'],
  ['BizInfoDetail', '资金监管详情'], ['OrgInfo', '服务机构'], ['CustomerInfo', '客户信息'], ['CustomerInfoNew', '添加客户信息'],
  ['CustomerInfoEdit', '编辑客户信息'], ['Videos', '视频信息'], ['WaitPay', '在线收费'], ['ScanPay', '二维码'], ['PayRecs', '费用'],
  ['PayDetail', '详情'], ['CustomerFiles', '待客户阅读/签字'], ['OrgFiles', '待机构盖章'], ['EmpFiles', '待承办人签字'],
  ['FilesManager', '阅读/签字文件'], ['FileSigns', '签字列表'], ['FileSign', null], ['FileReads', '阅读列表'], ['FileRead', null],
  ['Share', '阅读/签字二维码'], ['Sign', '签字'], ['VerificationCode', HIDDEN],
];
/**
 * Each list puts its stack's own entry screens before the shared ones. The first row also serves
 * as the expected initialRouteName, so moving it changes two expectations.
 */
const LIST_ROUTES: [string, string | null][] = [['AlMightyIndex', '全能工单'], ['OrderSearch', '搜索'], ['AlMightySearch', '查询工单'], ...ORDER_ROUTES];
const FS_ROUTES: [string, string | null][] = [['AlMightyQuickSearch', '查询工单'], ...ORDER_ROUTES];

/**
 * Resolves a route's header options without drawing anything. Each call gets a new store, so no
 * state leaks from one route to the next.
 */
function optionsOf(def: NavigatorDef, name: string, params: Record<string, unknown> = {}) {
  return resolveOptions(def, def.routes[name], makeNavigation(makeAppStore(), name, params));
}

/**
 * Draws the app with the view and search permissions already in the store, in list mode by
 * default. A test picks the other mode by passing a config whose showList is false.
 */
function start({ config = { showList: true } }: { config?: object } = {}) {
  const { store } = drawApp({ userId: 'u1001', userName: '林晓' }, {
    hold,
    app: { fnContainerMap: { 'N.ALMIGHTY_ORDER.VIEW': true } },
    put: [
      { type: 'alMighty/saveState', payload: { almightyPermissionsMap: { 'N.ALMIGHTY_ORDER.SEARCH': true }, almightyConfig: config } },
    ],
  });
  // The void makes the callback return undefined, so act stays synchronous and the new route can
  // be read on the next line.
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  const active = () => getActiveRoute(store.getState().router);
  // Depth-first search for the route whose direct children include the key, read from the current
  // state on each call. For a Sign screen opened in AlMightyFs it returns the AlMightyFs route. It
  // gives undefined when the key is nowhere in the tree.
  const parentOf = (key: string, at: NavRoute = store.getState().router): NavRoute | undefined =>
    at.routes?.some((r) => r.key === key) ? at : at.routes?.map((r) => parentOf(key, r)).find(Boolean);
  const main = () => store.getState().router.routes![0];
  return { store, go, active, parentOf, main };
}

/**
 * Sends only a primary-button mouse down, with no mouse up or click. The async callback makes act
 * wait for pending promises, so callers must await it.
 */
const pressIn = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));
/**
 * Scoped to one scene because getByTestId throws on several matches, and another mounted scene may
 * have a back button too.
 */
const backOf = (routeName: string) => within(screen.getByTestId(`scene-${routeName}`)).getByTestId('header-back');

describe('the two stacks', () => {
  test.each<[string, NavigatorDef, [string, string | null][]]>([
    ['AlmightyDefaultRouter', AlmightyDefaultRouter, LIST_ROUTES],
    ['AlmightyFsRouter', AlmightyFsRouter, FS_ROUTES],
  ])('%s holds its routes in order, each with its header and back swipe; the first is the initial one', (_name, def, routes) => {
    // Object.keys follows insertion order, so this fails on a moved route as well as on a missing
    // or extra one.
    expect(Object.keys(def.routes)).toEqual(routes.map(([name]) => name));
    expect(def.config.initialRouteName).toBe(routes[0][0]);
    for (const [name, title] of routes) {
      const options = optionsOf(def, name);
      if (title === HIDDEN) {
        expect(options, name).toMatchObject({ header: null, gestureEnabled: false });
        continue;
      }
      // A missing title is undefined while the table writes null; the fallback makes the two
      // equal. Passing the name as the message shows which route failed.
      expect(options.title ?? null, name).toBe(title);
      expect(options.gestureEnabled, name).toBe(true);
      expect(options.headerLeft, name).toBeTruthy();
    }
  });

  // Only a text fileName inside a file record becomes the title. The other rows show that a
  // malformed or absent file leaves the title empty and does not throw.
  test.each<[string, unknown, string | null]>([
    ['its name', { fileName: '房屋买卖合同.pdf', fileId: 'f1' }, '房屋买卖合同.pdf'],
    ['a name that is no text', { fileName: { x: 1 } }, null],
    ['a file that is no record', '房屋买卖合同.pdf', null],
    ['no file', undefined, null],
  ])('FileSign and FileRead are titled by %s', (_name, file, title) => {
    for (const def of [AlmightyDefaultRouter, AlmightyFsRouter]) {
      for (const name of ['FileSign', 'FileRead']) expect(optionsOf(def, name, { file }).title ?? null).toBe(title);
    }
  });

  test('the main stack binds them as AlMightyList and AlMightyFs without a header of its own, and no detail of its own', () => {
    for (const [key, def] of [['AlMightyList', AlmightyDefaultRouter], ['AlMightyFs', AlmightyFsRouter]] as const) {
      const route = mainStack.routes[key];
      // If the route is not a navigator, the expression is false and the comparison with def
      // fails, so one line checks both the kind and the identity.
      expect(isNavigatorRoute(route) && route.navigator).toBe(def);
      // The inner stack's screens draw their own headers, so a header here would put a second one
      // above them.
      expect(route.navigationOptions).toMatchObject({ header: null });
    }
    expect(Object.keys(mainStack.routes)).not.toContain('AlmightyDetail');
    const names = Object.keys(mainStack.routes);
    expect(names.indexOf('AlMightyList')).toBeLessThan(names.indexOf('AlMightyFs'));
  });
});

describe('routes other stacks know too', () => {
  test.each([
    ['list mode', 'AlMightyList'],
    ['contract-signing mode', 'AlMightyFs'],
  ])('in %s, the signature pad and the code entry open in that stack above the screen that opened them; one back returns', async (_name, stackName) => {
    const { store, go, active, parentOf } = start();
    go({ routeName: stackName, key: stackName });
    go({ routeName: 'FileSigns' });
    const opener = active()!;
    // Both stacks know FileSigns, so the name alone would not show which of them opened it; the
    // parent does.
    expect(parentOf(opener.key)?.routeName).toBe(stackName);
    // Functions are compared by reference, so the match on params below passes only if this very
    // callback reaches the pad.
    const onDone = () => {};
    // The request goes through certify rather than alMighty, yet the pad must still land in the
    // stack that is open.
    await act(() => store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Sign', onDone } }));
    const pad = active()!;
    expect(pad).toMatchObject({ routeName: 'Sign', params: { onDone } });
    expect(parentOf(pad.key)).toBe(parentOf(opener.key));
    expect(within(await findScene('Sign')).getByTestId('header-title').textContent).toBe('签字');
    await pressIn(backOf('Sign'));
    // Comparing keys proves that the same opener came back, not a new screen with the same route
    // name.
    expect(active()?.key).toBe(opener.key);

    go({ routeName: 'EmpFiles' });
    const files = active()!;
    await act(() => store.dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'VerificationCode', orderId: 'am20270308012', onEnd: () => {} } }));
    const code = active()!;
    expect(code.routeName).toBe('VerificationCode');
    expect(parentOf(code.key)?.routeName).toBe(stackName);
    const scene = await findScene('VerificationCode');
    // the one code screen of both signing stacks
    await within(scene).findByTestId('verification-code', {}, { timeout: 10000 });
    expect(within(scene).queryByTestId('header')).toBeNull();
    // The code entry has no header and no back swipe, so the way back is tested through the app's
    // back-press handler.
    act(() => void handleBackPress(store));
    await waitFor(() => expect(active()?.key).toBe(files.key));
  });
});

describe('from Home in contract-signing mode', () => {
  test('the entry opens "查询工单" with fromHome; its back returns to Home', async () => {
    // The reply has no showList while start() seeds it as true, so reaching AlMightyQuickSearch
    // shows that the reply decides the mode here.
    standIn.fault({ path: '/almighty/config', body: { succeed: true, code: 0, msg: '', object: {} } });
    const { store, active } = start();
    act(() => void fireEvent.click(within(screen.getByTestId('home-grid')).getByText('全能工单')));
    const scene = await findScene('AlMightyQuickSearch');
    expect(active()).toMatchObject({ routeName: 'AlMightyQuickSearch', params: { fromHome: true } });
    expect(getTargetRoute(store.getState().router, 'AlMightyFs')?.key).toBe('AlMightyFs');
    expect(within(scene).getByTestId('header-title').textContent).toBe('查询工单');
    await pressIn(within(scene).getByTestId('header-back'));
    expect(active()?.routeName).toBe('Home');
    // Going back from the first screen must remove the whole stack from the router state, not just
    // uncover Home.
    expect(getTargetRoute(store.getState().router, 'AlMightyFs')).toBeUndefined();
  });
});

describe('a push naming the detail', () => {
  // The params travel as JSON text. The handler has to parse them, and the detail is expected to
  // receive the orderId plus fromNotice.
  const push = { appKey: 'DEED_KIOSK', type: 'page', routeName: 'AlmightyDetail', params: JSON.stringify({ orderId: 'am20270308012' }) };

  test('without the view key: "错误" "缺少全能工单权限", nothing opens', async () => {
    const zhou = standIn.db.users.one({ userId: 'u1002' })!;
    // Keeps the original array for the finally block; filter builds a new one, so this one stays
    // intact.
    const held = zhou.permissions;
    zhou.permissions = held.filter((k) => k !== 'N.ALMIGHTY_ORDER.VIEW');
    await standIn.loginAs('13800000002');
    try {
      // start() still seeds the view key as true, so the expected refusal has to come from the
      // logged-in user's own permissions.
      const { store, go, active } = start();
      go({ routeName: 'Settings', key: 'Settings' });
      await act(() => handlePushPayload(store, push));
      expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['错误', '缺少全能工单权限']]);
      expect(active()?.routeName).toBe('Settings');
      expect(getTargetRoute(store.getState().router, 'AlMightyList')).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that later tests find the permissions and the
      // login as they were.
      zhou.permissions = held;
      await standIn.loginAs('13800000001');
    }
  });

  test.each([
    ['list mode', { showList: true }],
    ['contract-signing mode', { showList: false }],
  ])('in %s it opens the detail in the list-mode stack over the current screen, under a key of the router', async (_name, config) => {
    // Both configs expect AlMightyList: the mode decides what the Home entry opens, not where a
    // pushed detail goes.
    const { store, go, active, parentOf, main } = start({ config });
    go({ routeName: 'Settings', key: 'Settings' });
    await act(() => handlePushPayload(store, push));
    const detail = active()!;
    expect(detail).toMatchObject({ routeName: 'AlmightyDetail', params: { orderId: 'am20270308012', fromNotice: true } });
    const stack = parentOf(detail.key)!;
    expect(stack.routeName).toBe('AlMightyList');
    // The entry from Home uses the route name as its key; a stack opened by a push must get a
    // different one.
    expect(stack.key).not.toBe('AlMightyList');
    expect(main().routes!.slice(-2).map((r: NavRoute) => r.routeName)).toEqual(['Settings', 'AlMightyList']);
    // Accepts either the loading text or the loaded order, since which one shows depends on
    // timing.
    await waitFor(() => expect(screen.getByTestId('scene-AlmightyDetail').textContent).toMatch(/正在加载|工单号/), { timeout: 10000 });
    expect(Alert.current()).toEqual([]);
  });
});
