// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { NetInfo } from '../../platform/network';
import { Overlay } from '../../platform/overlay';
import { WebViewSim } from '../../platform/webview';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { renderWithStore } from '../../../test/render';
import { findScene, useTestStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { checkServerRoute } from '../../utils/serverRoutes';

/**
 * standIn plays the server for the whole file: a test sets the answer of one path with fault,
 * seeds or reads its tables through db, and builds web page addresses from its origin. A path
 * without a fault is answered from those tables, which the police stream test and the web view
 * tests depend on.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
// The identity screens sit behind a dynamic import. Loading them once up front, under a limit of
// its own, keeps that time out of the waits inside the single tests.
beforeAll(() => preloadScreens('IDAuth', 'AliAuthWebView'), PRELOAD_TIMEOUT);

/**
 * bizType 1 commits to PLAIN and any other value to OWN; only the second kind goes on to CA, and
 * only after a reply with code 0.
 */
const PLAIN = '/bzelvarinto/identification/commitVerificationInfo';
const OWN = '/bzelvarinto/identification/no-permission/commitVerificationInfo';
const CA = '/ca/cert-apply';
const HAND_OFF = { url: '', transId: 'tr1', certifyRecId: 'cr1', policeAuthStreamNo: 'PA1' };
/**
 * open() stores this as backOcrData. A bizType 2 run sends num as the applyIdNum of the CA
 * application, and the result page hands the whole record back as the third callback argument.
 */
const PORTRAIT = { name: '王建国', num: '330102198803154211' };

const { hold } = useTestStore({
  afterSettle: () => {
    // Connection, overlay and alerts live outside the store, so a new store does not clear them.
    // The no-network case leaves the connection off, and a leftover alert would be picked up by
    // shownAlert() in a later test.
    NetInfo.setConnected(null);
    Overlay.reset();
    Alert.reset();
  },
});

/**
 * The last alert of the list, or undefined when there is none; tests that expect one therefore
 * wait for a truthy value first.
 */
const shownAlert = () => Alert.current().at(-1);
const tap = (el: HTMLElement) =>
  act(async () => {
    // buttons is the mask of the buttons held at that moment, so it is 1 on the way down and 0
    // after the release. The async act around the three events lets promises started by the press
    // settle before the test goes on.
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    fireEvent.mouseUp(el, { button: 0, buttons: 0 });
    fireEvent.click(el);
  });

/** The identity stack open on the confirm form, as after 去认证, with the caller's functions in the model. */
async function open(bizType: number) {
  const store = makeAppStore();
  hold(store);
  const callback = vi.fn();
  const refresh = vi.fn();
  // The user id matches the operatorId that kept() writes, so commits seeded for the web view
  // belong to the user logged in here.
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' }, fnContainerMap: { 'DK.IDENTITY_CERTIFY': true } } });
  renderWithStore(<RootNavigator />, store, { host: true });
  // The two caller functions travel separately: refresh goes in with the opening action, while
  // callback is saved after the capture form is up.
  await act(async () => void store.dispatch({ type: 'idAuth/gotoIDAuth', payload: { bizType, refresh } }));
  // The capture form empties the sides as it mounts.
  await screen.findByTestId('id-card-capture-form', {}, { timeout: 15000 });
  await act(async () => void store.dispatch({ type: 'idAuth/saveSate', payload: { callback, backOcrData: PORTRAIT, streamData: 'sd1' } }));
  // ConfirmInfo is itself a navigator, so the active route after this step is its inner Index. The
  // failed-commit test checks for that name.
  await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'ConfirmInfo', key: 'ConfirmInfo' })));
  // A function rather than a value, because each test asks again after the router state has
  // changed.
  const active = () => getActiveRoute(store.getState().router);
  return { store, callback, refresh, active };
}

/**
 * Only navigates: the commit is started by the Waiting screen once it is mounted. Faults for the
 * commit and the CA application must therefore be set before this call.
 */
const wait = (store: ReturnType<typeof makeAppStore>) =>
  act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'Waiting', key: 'Waiting', params: HAND_OFF })));

/**
 * succeed stays true even for a rejected comparison, so the service resolves and the page is
 * chosen by code alone. With undefined the code key is left out altogether, and since undefined
 * !== 0 that reply leads to Fail. A refused commit, which throws instead, needs succeed: false and
 * is built by hand further down.
 */
const reply = (code: unknown, msg = '') => ({ succeed: true, ...(code === undefined ? {} : { code }), msg, object: null });

describe('commit and route', () => {
  // Columns after the name: bizType, commit code, CA answer (null where no application may go
  // out), expected page, message shown, and first callback argument. Row four, for example, runs
  // bizType 2 with code 0 and an accepted application, so it ends on ApplyCa, where callback has
  // no part and the answer is null.
  test.each<[string, number, unknown, { succeed: boolean; msg?: string } | null, string, string, boolean | null]>([
    ['a verified party', 1, 0, null, 'Success', '身份核验通过', true],
    ['a party the comparison rejects', 1, 2, null, 'Fail', '公安比对不一致', false],
    ['a reply without a code', 1, undefined, null, 'Fail', '公安比对不一致', false],
    ['an own check and a passing CA application', 2, 0, { succeed: true }, 'ApplyCa', '', null],
    ['an own check and a refused CA application', 2, 0, { succeed: false, msg: '您已有CA证书申请正在审核中' }, 'Fail', '您已有CA证书申请正在审核中', false],
    ['an own check and a CA failure without a text', 2, 0, { succeed: false }, 'Fail', '', false],
  ])('%s opens %s', async (_name, bizType, code, ca, page, msg, answer) => {
    const { store, callback, refresh, active } = await open(bizType);
    const path = bizType === 1 ? PLAIN : OWN;
    standIn.fault({ path, body: reply(code, code === 0 ? '身份核验通过' : '公安比对不一致') });
    // The path this bizType must not use answers 500. A commit sent there would step back to the
    // confirm form, and the wait for the result page would time out.
    standIn.fault({ path: bizType === 1 ? OWN : PLAIN, status: 500 });
    // A refused application gets code 1 and its own msg, which submitApplyCa throws and
    // commitAndRoute passes to Fail. Where ca is null the path answers 500, so a stray application
    // in the first row would not go unnoticed.
    if (ca) standIn.fault({ path: CA, body: { code: ca.succeed ? 0 : 1, object: null, ...ca } });
    else standIn.fault({ path: CA, status: 500 });
    await wait(store);
    await screen.findByText('正在比对中...', {}, { timeout: 15000 });
    await vi.waitFor(() => expect(active()?.routeName).toBe(page), { timeout: 10000 });
    // the commit is no effect: no loading toast
    expect(store.getState().loading.global).toBe(false);
    // Queries are scoped to this scene, because screens lower in the stack can still be in the
    // document with a header and buttons of their own.
    const shown = screen.getByTestId(`scene-${page}`);
    // the route changes at once; its screen draws after
    await within(shown).findByTestId(page === 'ApplyCa' ? 'apply-ca-back' : 'auth-result-msg', {}, { timeout: 10000 });
    if (page === 'ApplyCa') {
      expect(within(shown).getByText('申请成功，等待审核')).toBeTruthy();
      // The same function object that gotoIDAuth received must arrive here by way of the model and
      // the route params.
      expect(active()?.params?.refresh).toBe(refresh);
      // pressed down while the page may still be sliding in
      await vi.waitFor(async () => {
        // The press is repeated until refresh has been called, since an early one may not take
        // effect.
        fireEvent.mouseDown(within(shown).getByTestId('apply-ca-back'));
        expect(refresh).toHaveBeenCalled();
      });
      // A further press after the first success must not call refresh again.
      fireEvent.mouseDown(within(shown).getByTestId('apply-ca-back'));
      expect(refresh).toHaveBeenCalledTimes(1);
    } else {
      expect(within(shown).getByText(page === 'Success' ? '认证成功' : '认证失败')).toBeTruthy();
      expect(within(shown).getByTestId('auth-result-msg').textContent).toBe(msg);
      // noBack passes headerLeft: null for both result pages, so the confirm button is the way out
      // that the test takes.
      expect(within(shown).queryByTestId('header-back')).toBeNull();
      await tap(within(shown).getByText('确定'));
      // The second tap belongs to the check: callback.mock.calls below must hold exactly one
      // entry, so a repeated press may not answer the caller twice.
      await tap(within(shown).getByText('确定'));
      expect(callback.mock.calls).toEqual([[answer, msg, PORTRAIT, 'sd1']]);
      expect(refresh).not.toHaveBeenCalled();
    }
    // Both ways out end on Home with the whole identity stack gone, not just its top page.
    expect(active()?.routeName).toBe('Home');
    expect(getTargetRoute(store.getState().router, 'IDAuth')).toBeUndefined();
  });

  test('the CA application sends the portrait side number and the police stream number', async () => {
    const { store, active } = await open(2);
    // Only the commit is answered by a fault. CA has none, so the application reaches the lookup
    // in standIn and is judged by the stream number it carries.
    standIn.fault({ path: OWN, body: reply(0) });
    const before = standIn.db.caApplications.length;
    await wait(store);
    // no kept commit carries PA1: the stand-in refuses, and the page shows why
    await vi.waitFor(() => expect(active()?.routeName).toBe('Fail'), { timeout: 10000 });
    // Waited for separately because the route changes before its screen has drawn.
    await vi.waitFor(() => expect(screen.getByTestId('auth-result-msg').textContent).toBe('未找到通过的身份核验记录'), { timeout: 10000 });
    expect(standIn.db.caApplications).toHaveLength(before);
  });

  // Each fault is a function so that it takes effect only when the test calls it, after open() has
  // finished; with the connection cut at once, opening the stack would run under it too. The last
  // column is title, message and then the button texts in order.
  test.each<[string, () => void, string[]]>([
    ['a refusal', () => standIn.fault({ path: PLAIN, body: { succeed: false, code: 1, msg: '认证记录不存在' } }), ['提示', '认证记录不存在', '知道了']],
    ['status 500', () => standIn.fault({ path: PLAIN, status: 500 }), ['提示', '服务异常code:500', '知道了']],
    ['no network', () => NetInfo.setConnected(false), ['提示', '网络错误，请检查设备的网络状态，并重启应用', '忽略', '重启应用']],
  ])('a failed commit (%s) steps back to the confirm form and reports as the global rule does', async (_name, fault, alert) => {
    const { store, callback, active } = await open(1);
    fault();
    await wait(store);
    await vi.waitFor(() => expect(shownAlert()).toBeTruthy(), { timeout: 10000 });
    const shown = shownAlert()!;
    expect([shown.title, shown.message, ...(shown.buttons ?? []).map((b) => b.text)]).toEqual(alert);
    // Stepping back from Waiting uncovers ConfirmInfo, whose active inner route is Index.
    expect(active()?.routeName).toBe('Index');
    expect(getTargetRoute(store.getState().router, 'Success')).toBeUndefined();
    expect(getTargetRoute(store.getState().router, 'Fail')).toBeUndefined();
    // Without a result page nobody is answered, so the user can submit the form again.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Waiting', () => {
  test('the icon alternates; 再等一会 stays; 返回 shows the capture screen and the result page still opens', async () => {
    const { store, active, callback } = await open(1);
    // The delay keeps the commit unanswered while the icons and the leave question are tried, and
    // lets the answer arrive after the user has gone back.
    standIn.fault({ path: PLAIN, body: reply(0, '身份核验通过'), delay: 2500 } as any);
    await wait(store);
    const waiting = await findScene('Waiting', { timeout: 15000 });
    expect(within(waiting).getByTestId('header-title').textContent).toBe('比对中');
    // Seeing icon 2 and then icon 1 again shows a repeating change, not a single switch.
    await within(waiting).findByTestId('waiting-icon-2', {}, { timeout: 3000 });
    await within(waiting).findByTestId('waiting-icon-1', {}, { timeout: 3000 });
    // onLeft appears in the route params only after the screen has mounted, so the test waits for
    // it before pressing the header's back button.
    await vi.waitFor(() => expect(typeof active()?.params?.onLeft).toBe('function'));

    await tap(within(waiting).getByTestId('header-back'));
    expect(shownAlert()?.message).toContain('请求已成功发出，返回将不会中断该请求。\n正在联网公安系统');
    expect(shownAlert()?.buttons?.map((b) => b.text)).toEqual(['返回', '再等一会']);
    // Buttons are pressed by their position in the list above: 1 is 再等一会, 0 is 返回.
    await act(async () => Alert.press(shownAlert()!.id, 1));
    expect(active()?.routeName).toBe('Waiting');

    await tap(within(waiting).getByTestId('header-back'));
    await act(async () => Alert.press(shownAlert()!.id, 0));
    // Leaving goes past the confirm form straight to the capture screen.
    expect(active()?.routeName).toBe('UploadIDCard');
    // The capture form empties the sides when it mounts. Coming back to it must not do so, because
    // the callback below still has to receive PORTRAIT.
    expect(store.getState().idAuth.backOcrData).toEqual(PORTRAIT);

    // commitAndRoute compares the shown route with fromKey only when the commit fails; a success
    // opens its page wherever the user is by then.
    await vi.waitFor(() => expect(active()?.routeName).toBe('Success'), { timeout: 10000 });
    await tap(await within(screen.getByTestId('scene-Success')).findByText('确定', {}, { timeout: 10000 }));
    expect(callback).toHaveBeenCalledWith(true, '身份核验通过', PORTRAIT, 'sd1');
    expect(active()?.routeName).toBe('Home');
  });
});

describe('AliAuthWebView', () => {
  // A function, so that standIn.origin is read while a test runs and not while the tests are being
  // collected.
  const pageUrl = () => `${standIn.origin}/realperson/verify.html?certifyId=c1`;
  /** A commit of the user's card waiting for its verification. */
  function kept() {
    // Random ids keep the rows of different tests apart, so the lookup by transId at the end of
    // the first test finds its own row.
    const ids = { transId: `tr${Math.random()}`, certifyRecId: `cr${Math.random()}`, policeAuthStreamNo: 'PA9' };
    standIn.db.identityCommits.insert({ ...ids, certifyId: 'c1', operatorId: 'u1001', tenantId: 't', noPermission: false, realName: '王建国', idCarNum: PORTRAIT.num } as any);
    return ids;
  }
  async function openWeb(url: string) {
    const { store, active, callback } = await open(1);
    // The origin has to be on the list before the page opens, otherwise the screen shows the empty
    // view.
    config.verifyOrigins = [standIn.origin];
    const ids = kept();
    // Opened by its key from outside, over whatever is shown.
    await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'AliAuthWebView', key: 'AliAuthWebView', params: { ...ids, url } })));
    await findScene('AliAuthWebView', { timeout: 15000 });
    return { store, active, callback, ids };
  }

  test('loads the page with no-cache; done from that origin commits the route ids once; other texts change nothing', async () => {
    const { store, active, callback, ids } = await openWeb(pageUrl());
    const view = await vi.waitFor(() => WebViewSim.views().find((v) => v.source.uri === pageUrl())!);
    expect(view.source).toMatchObject({ method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    // The inner stringify makes the message and drops the undefined stream number; the outer one
    // turns that text into a quoted string literal, the form in which it stands inside the script.
    expect(view.injectedJavaScript).toContain(JSON.stringify(JSON.stringify({ action: 'done', ...ids, policeAuthStreamNo: undefined })));

    // None of these may start a commit: text that is not JSON, another action, and done from a
    // foreign or an absent origin.
    for (const [data, origin] of [
      ['not json', standIn.origin],
      [JSON.stringify({ action: 'share' }), standIn.origin],
      [JSON.stringify({ action: 'done' }), 'https://elsewhere.example'],
      [JSON.stringify({ action: 'done' }), undefined],
    ] as const) act(() => view.post(data, origin));
    expect(getTargetRoute(store.getState().router, 'Success')).toBeUndefined();

    // Ids of the page's own are not committed; a second done while the first runs, and one after, are ignored.
    act(() => view.post(JSON.stringify({ action: 'done', transId: 'other', certifyRecId: 'x' }), standIn.origin));
    act(() => view.post(JSON.stringify({ action: 'done' }), standIn.origin));
    await vi.waitFor(() => expect(active()?.routeName).toBe('Success'), { timeout: 10000 });
    // The result screen draws once its chunk has loaded, which lags the route on a loaded machine.
    await vi.waitFor(() => expect(screen.getByTestId('auth-result-msg').textContent).toBe('身份核验通过'), { timeout: 15000 });
    act(() => view.post(JSON.stringify({ action: 'done' }), standIn.origin));
    // Gives a third commit, had one been started, time to answer before the absence of an alert
    // and of a second result page is checked.
    await new Promise((r) => setTimeout(r, 500));
    expect(shownAlert()).toBeFalsy();
    // Counting in the serialised state finds Success routes at any depth of the router tree.
    expect(JSON.stringify(store.getState().router).match(/"routeName":"Success"/g)).toHaveLength(1);
    // The row is looked up by the id from the route, so a code of 0 here shows that the page's own
    // "other" was not the one committed.
    expect(standIn.db.identityCommits.one({ transId: ids.transId })?.verifyCode).toBe(0);

    // Opened without the stack's own key, the result closes the stack it found by name.
    await tap(within(screen.getByTestId('scene-Success')).getByText('确定'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(getTargetRoute(store.getState().router, 'Success')).toBeUndefined();
  });

  test('opened by a push over Home, the result\'s "确定" leaves the web page too and lands on Home', async () => {
    const store = makeAppStore();
    hold(store);
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' } } });
    // This test skips open(), so no identity stack lies underneath and bizType has to be set
    // directly; 1 makes the commit take the plain service.
    store.dispatch({ type: 'idAuth/saveSate', payload: { bizType: 1 } });
    renderWithStore(<RootNavigator />, store, { host: true });
    config.verifyOrigins = [standIn.origin];
    const ids = kept();
    await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'AliAuthWebView', key: 'AliAuthWebView', params: { ...ids, url: pageUrl() } })));
    await findScene('AliAuthWebView', { timeout: 15000 });
    const view = await vi.waitFor(() => WebViewSim.views().find((v) => v.source.uri === pageUrl())!);
    act(() => view.post(JSON.stringify({ action: 'done' }), standIn.origin));
    await vi.waitFor(() => expect(screen.getByTestId('auth-result-msg').textContent).toBe('身份核验通过'), { timeout: 15000 });
    // The result was opened as an IDAuth stack above the web page. closeIdentityStack steps back
    // from the lower of the two, AliAuthWebView, which takes both away.
    await tap(within(screen.getByTestId('scene-Success')).getByText('确定'));
    await vi.waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('Home'));
    for (const name of ['Success', 'AliAuthWebView', 'IDAuth']) expect(getTargetRoute(store.getState().router, name)).toBeUndefined();
  });

  test.each([
    ['an origin off the list', 'https://elsewhere.example/realperson/verify.html'],
    ['no address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows an empty view', async (_name, url) => {
    await openWeb(url);
    expect(screen.getByTestId('ali-auth-empty')).toBeTruthy();
    // No web view is created at all, so the address is never handed to one.
    expect(WebViewSim.views()).toHaveLength(0);
  });
});

describe('outside messages opening the web verification', () => {
  const HAND = { url: 'https://verify.example/realperson/verify.html', transId: 'tr1', certifyRecId: 'cr1', policeAuthStreamNo: 'PA1' };
  // Only the four hand-off values pass. The stream number may be missing, the certification record
  // may not, and extra keys such as callback are dropped without refusing the message. toEqual
  // treats an undefined key like an absent one, and the last row pins only the refusal, not its
  // reason.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['the four hand-off values', HAND, { ok: true, params: HAND }],
    ['without the police stream number', { ...HAND, policeAuthStreamNo: undefined }, { ok: true, params: { url: HAND.url, transId: 'tr1', certifyRecId: 'cr1' } }],
    ['with values it does not take, which are dropped', { ...HAND, callback: 'x', refresh: 1 }, { ok: true, params: HAND }],
    ['without a certification record', { url: HAND.url, transId: 'tr1' }, { ok: false, reason: 'missing certifyRecId' }],
    ['with an address that is a record', { ...HAND, url: { href: HAND.url } }, { ok: false, reason: 'param url is not an id' }],
    ['with an empty transaction', { ...HAND, transId: ' ' }, expect.objectContaining({ ok: false })],
  ])('%s', (_name, params, expected) => {
    // The cast lets the table hold values of types that the function does not declare.
    expect(checkServerRoute('AliAuthWebView', params as never)).toEqual(expected);
  });
});
