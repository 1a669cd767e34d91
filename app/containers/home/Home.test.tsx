// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { config, DK_MINI } from '../../config';
import { Alert } from '../../platform/alert';
import { homePermissionKeys } from '../../models/app/permissions';
import { mPassModule } from '../../platform/miniProgram';
import { StatusBar } from '../../platform/statusBar';
import { NAVIGATE } from '../../router/actions';
import { makeAppStore } from '../../store/app';
import { BUILT_IN_BANNER, bannerTarget, Home, LOGIN_FIRST_TEXT, NO_FUNCTION_TEXT, WELCOME_TEXT } from './Home';

/**
 * The tests write to the shared `config` object, so its starting values are kept here and put back
 * after each test. Without that, a test that sets env to 'test' would add the tile 调试小程序 to the
 * tests after it.
 */
const env = config.env;
const chartUrl = config.chartUrl;
afterEach(() => {
  config.env = env;
  config.chartUrl = chartUrl;
  // The mini-program cases each expect exactly one recorded call, so a call left over from the
  // case before would fail them.
  mPassModule.reset();
  StatusBar.reset();
  Alert.reset();
  vi.restoreAllMocks();
});

const ALL_KEYS = homePermissionKeys.map(({ key }) => key);
/**
 * Every known key gets an explicit true or false, so mapOf([]) is a full map of refusals. That is
 * a different input from an empty object, and the grid has to treat both the same way.
 */
const mapOf = (granted: string[]) => Object.fromEntries(ALL_KEYS.map((k) => [k, granted.includes(k)]));

/**
 * Renders Home over a store whose defaults are a logged-in user with every key granted. The
 * overrides come last and replace whole fields, not parts of them: passing `user: {}` also drops
 * the token.
 */
function show(app: Record<string, unknown> = {}, notice: Record<string, unknown> = {}) {
  // This first store serves only to supply the default state; the second one, with the overrides
  // laid over it, is the one Home is drawn with.
  const base = makeAppStore().getState();
  const actions: any[] = [];
  // The extra middleware notes each action before passing it on. Types that start with '@@' are
  // passed on but not noted, which is why the loading actions dispatched further down do not
  // appear in the expectations.
  const store = makeAppStore({
    initialState: {
      app: { ...base.app, login: true, user: { userId: 'u1001', token: 'tok-1' }, fnContainerMap: mapOf(ALL_KEYS), ...app },
      notice: { ...base.notice, ...notice },
    } as any,
    extraMiddleware: [() => (next) => (a: any) => (String(a.type).startsWith('@@') || actions.push(a), next(a))],
  });
  const utils = renderScreen(Home, { store, routeName: 'Home' });
  // Drops what mounting dispatched, so actions[0] is the first action after the render. The array
  // is emptied in place because the middleware goes on pushing to this same array.
  actions.length = 0;
  return { ...utils, store, actions };
}

/**
 * queryAll gives an empty list where getAll would throw, so a test can expect no tiles at all. The
 * labels come in drawing order.
 */
const labels = () => screen.queryAllByTestId('home-tile').map((t) => t.textContent);
/**
 * getByText throws unless exactly one element carries the text, so a press also proves that the
 * label is there once.
 */
const press = (text: string) => fireEvent.click(screen.getByText(text));

describe('the function grid', () => {
  test.each([
    ['keys loading: a spinner, also when logged out', { fnContainerMapLoading: true, login: false }, 'loading'],
    ['logged out', { login: false, fnContainerMap: {} }, LOGIN_FIRST_TEXT],
    ['an empty map', { fnContainerMap: {} }, NO_FUNCTION_TEXT],
    ['every key refused', { fnContainerMap: mapOf([]) }, NO_FUNCTION_TEXT],
  ])('%s', (_name, app, expected) => {
    show(app);
    const grid = screen.getByTestId('home-grid');
    // The spinner has no text to compare, so it is found by its id. The other rows compare the
    // whole text of the grid, which also rules out a second message beside the expected one.
    if (expected === 'loading') expect(within(grid).getByTestId('home-grid-loading')).toBeTruthy();
    else expect(grid.textContent).toBe(expected);
    expect(labels()).toEqual([]);
  });

  test('only the Account tab\u2019s keys: an empty grid area, no tile and no text', () => {
    // One granted key is enough to leave the "no function" case, but no tile answers to either of
    // these two. The grid therefore gets an empty list of tiles and shows neither tiles nor a
    // message.
    show({ fnContainerMap: mapOf(['N.MINE_CA.MGR', 'N.FACE_ORDER.NOTARY_ME']) });
    expect(screen.getByTestId('home-grid').textContent).toBe('');
  });

  test('"请先登录" opens the login screen through app/goLogin', () => {
    const { actions } = show({ login: false });
    // The prompt dispatches by itself instead of going through runTarget, which answers a gated
    // control with app/logout when nobody is logged in.
    press(LOGIN_FIRST_TEXT);
    expect(actions[0]).toEqual({ type: 'app/goLogin', payload: {} });
  });

  // The expected labels follow the order of TILES, not the order of the granted keys: the last row
  // grants the approval key first and still expects 文件流转 first. One key can bring two tiles, as
  // with the appointment key. The tile 调试小程序 depends on the environment, so in 'test' a key
  // without a tile of its own is enough to show it.
  test.each([
    ['every key', ALL_KEYS, 'dev', ['身份认证', '预约工单', '预约抢单', '文件流转', '线上面签', '公证书查询', 'Skyvane办证', '全能工单', '机构盖章', '公证审批', '减费审批', '调查业务', '调查业务管理', '经营分析', '客户关系管理', 'Pavelund', '个贷变更管理', '个贷变更审批']],
    ['every key in the test environment', ALL_KEYS, 'test', ['身份认证', '预约工单', '预约抢单', '文件流转', '线上面签', '公证书查询', 'Skyvane办证', '全能工单', '机构盖章', '公证审批', '减费审批', '调查业务', '调查业务管理', '经营分析', '客户关系管理', 'Pavelund', '调试小程序', '个贷变更管理', '个贷变更审批']],
    ['the manual identity key alone', ['DK.MANUAL_IDENTITY_CERTIFY'], 'dev', ['身份认证']],
    ['the appointment key alone', ['M_MY_BOOK_MGR'], 'dev', ['预约工单', '预约抢单']],
    ['an Account key in the test environment', ['N.MINE_CA.MGR'], 'test', ['调试小程序']],
    ['two keys apart', ['XQB_APPROVE_APPROVE_VIEW', 'FILR_MGR'], 'dev', ['文件流转', '个贷变更审批']],
  ])('tiles for %s', (_name, keys, envName, expected) => {
    // Must come before the render, because Home reads config.env while it draws.
    config.env = envName as any;
    show({ fnContainerMap: mapOf(keys) });
    expect(labels()).toEqual(expected);
  });

  // Entries without a payload of their own are expected to carry an empty object, not undefined.
  // The last two rows open the same route and differ only in params.type.
  test.each([
    ['身份认证', { type: 'idAuth/gotoIDAuth', payload: { authScope: ['face', 'manual'] } }],
    ['预约工单', { type: 'book/gotoBook', payload: {} }],
    ['预约抢单', { type: 'book/gotoCatchBook', payload: {} }],
    ['文件流转', { type: 'file/gotoFile', payload: {} }],
    ['线上面签', { type: 'certify/gotoCertify', payload: {} }],
    ['公证书查询', { type: 'verify/gotoVerify', payload: {} }],
    ['Skyvane办证', { type: 'bizOrder/gotoBizList', payload: {} }],
    ['全能工单', { type: 'alMighty/gotoList', payload: {} }],
    ['机构盖章', { type: 'orgSign/gotoList', payload: {} }],
    ['调查业务', { type: 'investigation/gotoList', payload: {} }],
    ['调查业务管理', { type: 'investigation/gotoManager', payload: {} }],
    ['调试小程序', { type: 'app/goPage', payload: { routeName: 'ScanTinyApp' } }],
    ['个贷变更管理', { type: NAVIGATE, routeName: 'XqbApproveRouter', key: 'XqbApproveRouter', params: { type: '1' } }],
    ['个贷变更审批', { type: NAVIGATE, routeName: 'XqbApproveRouter', key: 'XqbApproveRouter', params: { type: '2' } }],
  ])('"%s" dispatches its entry', (label, expected) => {
    // With every key granted and this environment, each label in the table has a tile to press.
    config.env = 'test';
    const { actions } = show();
    press(label);
    expect(actions[0]).toEqual(expected);
  });

  test('"经营分析" opens the chart page with the user\u2019s token in its address', () => {
    // The chart tile builds its address from config when its target is asked for, so the value set
    // here is the one used. The base ends in a hash path, and the query is appended after that.
    config.chartUrl = 'https://chart.example/#/';
    const { actions } = show();
    press('经营分析');
    expect(actions[0]).toEqual({
      type: NAVIGATE,
      routeName: 'WebView',
      key: 'WebView',
      params: { url: 'https://chart.example/#/?token=tok-1', title: '经营分析' },
    });
  });

  test.each([
    ['公证审批', DK_MINI.BIZ_AUDIT, undefined],
    ['减费审批', DK_MINI.BIZ_AUDIT, 'pages/feeDiscount/index'],
    ['客户关系管理', DK_MINI.CRM, undefined],
    ['Pavelund', DK_MINI.PVL, undefined],
  ])('"%s" opens its mini-program', async (label, appId, page) => {
    show();
    press(label);
    // The bridge is loaded by a dynamic import, so the call is recorded some time after the click
    // has returned. waitFor retries until it is there.
    await vi.waitFor(() => expect(mPassModule.calls()).toHaveLength(1));
    const [call] = mPassModule.calls() as any[];
    expect(call).toMatchObject({ op: 'openTinyApp', appId, options: { page } });
    // Only the token is looked for; whatever else the query holds is left open.
    expect(call.options.query).toContain('token=tok-1');
  });
});

describe('the notice strip', () => {
  // Ids count from 0 and texts from 1, so notices(2) holds ids 0 and 1 with the texts 通知1 and 通知2.
  const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ msgId: i, msgContent: `通知${i + 1}` }));

  // At most two lines are drawn, and the dot follows `unread` alone: ten notices with 0 unread
  // show none, while an empty list with 3 unread shows one. Objects and lists as bodies become
  // empty text, the number 7 becomes '7', and a null entry must not break the strip.
  test.each([
    ['no notices', [], 3, [WELCOME_TEXT]],
    ['one notice', notices(1), 1, ['通知1']],
    ['ten notices', notices(10), 0, ['通知1', '通知2']],
    ['bodies that are a record and a list', [{ msgId: 1, msgContent: { text: 'x' } }, { msgId: 2, msgContent: ['y'] }], 1, ['', '']],
    ['a notice that is no record', [null, { msgId: 2, msgContent: 7 }], 1, ['', '7']],
  ])('%s', (_name, list, unread, lines) => {
    show({}, { homeNoticeList: list, unread });
    const strip = screen.getByTestId('home-notice-strip');
    // The lines are joined without a separator and compared with the text of the whole strip, so a
    // third line would fail the test.
    expect(strip.textContent).toBe(lines.join(''));
    expect(within(strip).queryAllByTestId('home-unread-dot')).toHaveLength(unread > 0 ? 1 : 0);
  });

  test('opens the notices when logged in, else logs out', () => {
    const { actions } = show();
    fireEvent.click(screen.getByTestId('home-notice-strip'));
    expect(actions[0]).toEqual({ type: NAVIGATE, routeName: 'Notice', key: 'Notice', params: undefined });
  });
});

describe('login-gated controls', () => {
  test('logged out, the scan button and the notice strip dispatch app/logout; the guides open all the same', () => {
    const { actions } = show({ login: false });
    fireEvent.click(screen.getByTestId('home-scan'));
    fireEvent.click(screen.getByTestId('home-notice-strip'));
    fireEvent.click(screen.getByTestId('home-guide-IDAuthGuide'));
    // The list follows the order of the clicks: two gated controls that end in a logout, then a
    // guide that navigates without a login.
    expect(actions.map((a) => a.type)).toEqual(['app/logout', 'app/logout', NAVIGATE]);
    expect(actions[0].payload).toEqual({});
    expect(actions[2]).toMatchObject({ routeName: 'IDAuthGuide', key: 'IDAuthGuide' });
  });

  test('logged out while the kept session is restored at start: the gated doors wait, they do not log out', () => {
    const { actions, store } = show({ login: false });
    // This pair of loading actions turns the restoring state on and, further down, off again. act
    // flushes the redraw, which matters because the tap handlers use the context of the render
    // they were drawn in.
    act(() => void store.dispatch({ type: '@@LOADING/SHOW', payload: { namespace: 'app', actionType: 'app/getSession' } }));
    fireEvent.click(screen.getByTestId('home-scan'));
    fireEvent.click(screen.getByTestId('home-notice-strip'));
    expect(actions.map((a) => a.type)).toEqual([]);
    act(() => void store.dispatch({ type: '@@LOADING/HIDE', payload: { namespace: 'app', actionType: 'app/getSession' } }));
    // With the restore over and still no login, the same tap now does log out, so the earlier tap
    // was dropped because of the restore and not for good.
    fireEvent.click(screen.getByTestId('home-notice-strip'));
    expect(actions.map((a) => a.type)).toEqual(['app/logout']);
  });

  test('logged in, the scan button opens the scanner without params, the guides in order', () => {
    const { actions } = show();
    fireEvent.click(screen.getByTestId('home-scan'));
    for (const g of ['FaceSignGuide', 'FileGuide', 'BookGuide', 'IDAuthGuide']) fireEvent.click(screen.getByTestId(`home-guide-${g}`));
    expect(actions.map((a) => [a.routeName, a.key, a.params])).toEqual([
      ['Scan', 'Scan', undefined],
      ['FaceSignGuide', 'FaceSignGuide', undefined],
      ['FileGuide', 'FileGuide', undefined],
      ['BookGuide', 'BookGuide', undefined],
      ['IDAuthGuide', 'IDAuthGuide', undefined],
    ]);
  });

  test.each([
    [{ jumpType: 1, jumpUrl: 'idAuth' }, { kind: 'action', type: 'idAuth/gotoIDAuth', payload: { authScope: ['face', 'manual'] }, login: true }],
    [{ jumpType: '1', jumpUrl: 'file' }, { kind: 'action', type: 'file/gotoFile', payload: {}, login: true }],
    [{ jumpType: 1, jumpUrl: 'book' }, { kind: 'action', type: 'book/gotoBook', payload: {}, login: true }],
    [{ jumpType: 1, jumpUrl: 'faceGuide' }, { kind: 'route', routeName: 'FaceSignGuide', login: false }],
    [{ jumpType: 1, jumpUrl: '3rdBirth' }, { kind: 'none' }],
    [{ jumpType: 2, jumpUrl: 'https://a.example' }, { kind: 'action', type: 'app/goPage', payload: { routeName: 'WebView', params: { url: 'https://a.example', title: '' } }, login: false }],
    [{ jumpType: 7, jumpUrl: 'x' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('a banner %j acts as %j', (banner, expected) => {
    // Called directly, since Home draws only its built-in banner. The action targets also carry
    // `opens: undefined`, which toEqual overlooks and toStrictEqual would not.
    expect(bannerTarget({ bannerId: 'b', imgUrl: '', ...banner })).toEqual(expected);
  });

  test('the built-in banner shows and its tap does nothing', () => {
    expect(BUILT_IN_BANNER.bannerId).toBe('123');
    const { actions } = show();
    fireEvent.click(screen.getByTestId('home-banner'));
    // The built-in banner has no jumpType, so its target is 'none' and runTarget returns before it
    // dispatches.
    expect(actions).toEqual([]);
    expect(screen.getAllByTestId(/pagination-dot/)).toHaveLength(1);
  });
});

describe('the tab\u2019s life', () => {
  test('a redraw while another screen is in front leaves that screen\u2019s status bar alone', () => {
    const { store } = show();
    // Plays the part of the screen in front, which has chosen its own bar style after Home was
    // mounted.
    StatusBar.setBarStyle('light-content');
    act(() => {
      store.store.dispatch({ type: 'notice/setState', payload: { unread: 4, homeNoticeList: [{ msgId: 1, msgContent: '新' }] } });
    });
    // Proves that the redraw took place; without this check, the next one would also hold if
    // nothing had happened.
    expect(screen.getByTestId('home-notice-strip').textContent).toBe('新');
    expect(StatusBar.current().barStyle).toBe('light-content');
  });

  test('sets dark status bar content; after a login it asks for an open call of the new user; a logout asks nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A fetch that does not settle keeps a request started by the login pending, so no answer can
    // add actions during the test.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    // Home has to be mounted logged out, because it asks only when login changes from false to
    // true while it is mounted.
    const { store, actions } = show({ login: false, user: {} });
    expect(StatusBar.current().barStyle).toBe('dark-content');
    act(() => {
      store.store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1002' } } });
    });
    const asked = actions.filter((a) => a.type === 'certify/getFaceClients');
    expect(asked).toHaveLength(1);
    expect(asked[0].payload.userId).toBe('u1002');
    expect(typeof asked[0].payload.store.dispatch).toBe('function');
    // The same router object from both getState calls shows that the payload reads this very store
    // and not a copy of its state.
    expect(asked[0].payload.store.getState().router).toBe(store.getState().router);
    // The logout runs the effect again, yet the count stays at 1.
    act(() => {
      store.store.dispatch({ type: 'app/saveState', payload: { login: false, user: {} } });
    });
    expect(actions.filter((a) => a.type === 'certify/getFaceClients')).toHaveLength(1);
  });
});
