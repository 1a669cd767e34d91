// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { signInCodeOf } from '../../../server/fixtures/bookFlow';
import { PACKAGE_CODE } from '../../../server/fixtures/verify';
import { issueConsoleCode } from '../../../server/routes/consoleLogin';
import { drawApp } from '../../../test/app';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { loginTokenOf } from '../../models/scan';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { mPassModule } from '../../platform/miniProgram';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { handleBackPress } from '../../startup';
import { findScene } from '../../../test/screenKit';

/**
 * For waits that outlast the default timeout of waitFor. The screens arm their back handlers 200
 * or 500 ms after they appear, and the camera opens after the route does.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

// These objects are module-level and shared by the tests, so what one test leaves behind would
// meet the next. Restoring the mocks also takes the fetch spy off, which keeps the requests of one
// test out of the count of another.
afterEach(() => {
  Alert.reset();
  BackKey.reset();
  mPassModule.reset();
  vi.restoreAllMocks();
});

/**
 * Takes the last scene of that name at the moment of the call, so call it again after a navigation
 * instead of keeping the result. Queries stay inside that scene, because covered screens may still
 * be drawn and can hold the same text.
 */
const scene = (name: string) => within(screen.getAllByTestId(`scene-${name}`).at(-1)!);
/**
 * The act wrapper applies the state changes a read causes before the test goes on.
 */
const read = (text: string) => act(() => void qrScannerSimulator.read(text));
/**
 * Reduces the open alerts to title, message and button labels, so one toEqual checks the texts and
 * also that no further alert is open.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses the first button of the first alert. It needs an open alert, since reading the id of a
 * missing one throws.
 */
const dismiss = () => act(() => Alert.press(Alert.current()[0].id, 0));
const pressBack = (name: string) => act(async () => void fireEvent.mouseDown(scene(name).getByTestId('header-back'), { button: 0, buttons: 1 }));
/**
 * The parsed bodies of the requests whose address ends with the path, in sending order; a request
 * without a body counts as an empty object. It needs the fetch spy that openScanner sets, as
 * vi.mocked changes the type alone.
 */
const posted = (path: string) =>
  vi
    .mocked(globalThis.fetch)
    .mock.calls.filter(([input]) => String(input instanceof Request ? input.url : input).endsWith(path))
    .map(([, init]) => JSON.parse(String(init?.body ?? '{}')));
const boundTo = async (token: string) => (await standIn.app.inject({ method: 'GET', url: `/__control/console/login-code/${token}`, remoteAddress: '127.0.0.1' })).json().boundTo;

/** The app on Home, then the route opened as its opener opens it. */
async function openApp(route?: { routeName: string; key?: string; params?: Record<string, unknown> }) {
  // The tests rely on these values: u1001 is the user a console code must be bound to, and tk is
  // the token expected in the mini-program query.
  const { store } = drawApp({ userId: 'u1001', userName: '林晓', token: 'tk' });
  // Connects the back key to this store, so that BackKey.press in the guide test runs through
  // handleBackPress.
  BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
  if (route) act(() => void store.dispatch(NavigationActions.navigate(route)));
  // A function and not a value, so that each try of a waitFor reads the current router state.
  const active = () => getActiveRoute(store.getState().router);
  return { store, active };
}

async function openScanner(params?: Record<string, unknown>) {
  const opened = await openApp({ routeName: 'Scan', key: 'Scan', params });
  // A text read before the camera view is open would reach no screen, so the tests wait for one
  // open view first.
  await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
  vi.spyOn(globalThis, 'fetch');
  return opened;
}

/**
 * Uses the query form, so a strip without modes gives an empty list instead of throwing.
 */
const modes = () => scene('Scan').queryAllByTestId(/^scan-mode-/).map((m) => m.textContent);

describe('the scanner hub', () => {
  // Without params the scanner offers its whole strip and starts in mode 3. The last row also
  // checks that action 0 is kept: the default is applied with ??, which replaces null and
  // undefined but not 0.
  test.each([
    ['Home', undefined, ['快速登录', '预约签到', '公证书查询'], '扫码登录KIOSK管理后台'],
    ['the scan-login guide', { actionList: [3], action: 3 }, ['快速登录'], '扫码登录KIOSK管理后台'],
    ['an appointment', { actionList: [0], action: 0 }, ['预约签到'], '将赴约人的赴约二维码放入框内即可自动扫描'],
  ])('opened from %s shows its modes and hint', async (_name, params, shown, hint) => {
    await openScanner(params);
    expect(scene('Scan').getByTestId('header-title').textContent).toBe('扫描二维码');
    expect(modes()).toEqual(shown);
    expect(scene('Scan').getByText(hint)).toBeTruthy();
  });

  test('a mode tap changes the hint and keeps the busy mark', async () => {
    await openScanner();
    // Holding the answer back for 400 ms leaves time to see the busy mark and to change the mode
    // while the login is still pending.
    standIn.fault({ path: '/bk/qrcode/login', delay: 400, times: 1 });
    read(issueConsoleCode(standIn.db).text);
    await waitFor(() => expect(scene('Scan').getByTestId('qr-scanner').getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(scene('Scan').getByText('公证书查询'));
    expect(scene('Scan').getByText('将证书二维码放入框内即可自动扫描')).toBeTruthy();
    expect(scene('Scan').getByTestId('qr-scanner').getAttribute('aria-busy')).toBe('true');
    // the login read in hand ends as a login, whatever mode is chosen now
    await findScene('ScanLoginDone');
  });

  test('its back button, once armed, closes the whole stack', async () => {
    const { store, active } = await openScanner();
    // The handler is a route param that the scanner sets 500 ms after it appears, so the test
    // waits until it is there. The lookup gives the stack, and the scanner is the first route
    // inside it.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'Scan')?.routes?.[0]?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
  });
});

describe('logging the console in', () => {
  test('a console code binds this user, opens the feedback, and "完成" returns to Home', async () => {
    const { active } = await openScanner();
    const { token, text } = issueConsoleCode(standIn.db);
    read(text);
    await findScene('ScanLoginDone');
    const done = scene('ScanLoginDone');
    expect(done.getByText('登录成功')).toBeTruthy();
    expect(done.getByText('请在电脑端配置文件')).toBeTruthy();
    expect(done.queryByTestId('header-back')).toBeNull();
    // Comparing the whole list also proves that the read sent one request and not two.
    expect(posted('/bk/qrcode/login').map((b) => b.token)).toEqual([token]);
    expect(await boundTo(token)).toBe('u1001');
    fireEvent.click(done.getByText('完成'));
    await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
  });

  // Each row breaks the form in one place. The slash, question mark, hash and blank are outside
  // the characters a token may have, the last row has a token of length 0, and the remaining rows
  // differ before the token.
  test.each([
    ['a certificate code', PACKAGE_CODE],
    ['a climb out of the path', 'zelvarinto://login/a/../b'],
    ['a query', 'zelvarinto://login/abc?next=x'],
    ['a fragment', 'zelvarinto://login/abc#x'],
    ['a user and port', 'zelvarinto://u@login:80/abc'],
    ['another host', 'zelvarinto://logins/abc'],
    ['a blank', 'zelvarinto://login/ab c'],
    ['no token', 'zelvarinto://login/'],
  ])('%s is "二维码不符合规则", sends nothing, and the next read is handled', async (_name, text) => {
    await openScanner();
    read(text);
    await waitFor(() => expect(alerts()).toEqual([['提示', '二维码不符合规则', ['确定']]]));
    // The form is checked before anything is dispatched, so a refused text must not reach the
    // server.
    expect(posted('/bk/qrcode/login')).toEqual([]);
    dismiss();
    // A good code read straight after the alert gets through only if the refusal cleared the busy
    // mark, as onRead drops texts while it is set.
    read(issueConsoleCode(standIn.db).text);
    await findScene('ScanLoginDone');
  });

  test('a code used once shows the server\'s message and re-arms', async () => {
    await openScanner();
    const { text } = issueConsoleCode(standIn.db);
    await standIn.app.inject({ method: 'POST', url: '/tarvo/bk/qrcode/login', payload: { token: text.slice(19) }, headers: { token: config.token } });
    read(text);
    await waitFor(() => expect(alerts()).toEqual([['提示', '二维码已失效，请刷新后台登录页面', ['确定']]]), SLOW);
    dismiss();
    read(issueConsoleCode(standIn.db).text);
    await findScene('ScanLoginDone');
  });

  test.each(['button', 'key'])('from the guide: "扫码登录" scans for the console only; the %s leaves past guide and scanner', async (leave) => {
    {
      const { active, store } = await openApp({ routeName: 'ScanLogin', key: 'ScanLogin' });
      const guide = scene('ScanLogin');
      expect(await guide.findByText(config.kioskUrl)).toBeTruthy();
      fireEvent.click(guide.getByTestId('scan-login-start'));
      await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
      expect(modes()).toEqual(['快速登录']);
      read(issueConsoleCode(standIn.db).text);
      await findScene('ScanLoginDone');
      if (leave === 'button') fireEvent.click(scene('ScanLoginDone').getByText('完成'));
      else {
        // The feedback screen has no header back button, so the key depends on the onLeft param,
        // which is set 200 ms after the screen appears. A press before that would not test it.
        await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
        act(() => void BackKey.press());
      }
      await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
      // Reaching Home is not enough: both stacks must be gone from the router, which shows that
      // leaving went back past the guide and not just past the scanner.
      expect(getTargetRoute(store.getState().router, 'ScanLogin')).toBeUndefined();
      expect(getTargetRoute(store.getState().router, 'Scan')).toBeUndefined();
    }
  });

  test('the guide\'s back, once armed, leaves it', async () => {
    const { active, store } = await openApp({ routeName: 'ScanLogin', key: 'ScanLogin' });
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('ScanLogin');
    await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
  });
});

describe('the other modes', () => {
  test('sign-in: a text without the platform prefix shows as it was read, without a request; another code type shows its result', async () => {
    const { store } = await openScanner({ actionList: [0], action: 0 });
    // The markup in the text must come out as plain characters on the result screen.
    read('<b>plain</b>');
    await findScene('WrongResult');
    expect(scene('WrongResult').getByText('<b>plain</b>')).toBeTruthy();
    expect(posted('/bk/qrcode/detail')).toEqual([]);
    // The scanner under the result hears nothing while it is covered.
    expect(getTargetRoute(store.getState().router, 'Scan')).toBeDefined();
    // The covered scanner closes its camera view, so the count falls from 1 to 0 although its
    // route is still in the stack.
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(0));
    expect(qrScannerSimulator.read('another')).toBe(0);
  });

  test('sign-in from Home: no mismatch check; a decode answer\'s fields named like callbacks call nothing; confirming returns to Home', async () => {
    const tenant = standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId;
    // Needs an appointment of the user's own tenant in status 2; confirming moves it to 3, which
    // the last line checks on this same object.
    const order = standIn.db.bookOrders.find((o) => o.billStatus === 2 && o.tenantId === tenant)!;
    const { active } = await openScanner();
    fireEvent.click(scene('Scan').getByText('预约签到'));
    // The answer's fields become params of the confirm screen. Here removeItemByIdx is an array
    // and refresh a string, so a screen that called them unchecked would throw. There is no
    // orgBkBillInfoId, which is why no mismatch is found.
    standIn.fault({ path: '/bk/qrcode/detail', times: 1, body: { succeed: true, code: 0, msg: '', object: { type: 1, bkBillInfoId: order.bkBillInfoId, removeItemByIdx: ['x'], refresh: 'y' } } });
    read(signInCodeOf(order.bkBillInfoId));
    const confirm = within(await findScene('ConfirmBookOrder'));
    await confirm.findByTestId('confirm-book-card', {}, SLOW);
    // The confirm action is handed to the header 500 ms after the appointment arrives, so a click
    // before these 600 ms have passed would find nothing to run.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    fireEvent.click(confirm.getByText('确认赴约'));
    await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
    expect(order.billStatus).toBe(3);
  });

  test('sign-in: an answer without a type opens the wrong result', async () => {
    await openScanner({ actionList: [0], action: 0 });
    // A successful answer whose type is missing, so the refusal path of the scanner is not what is
    // tested here.
    standIn.fault({ path: '/bk/qrcode/detail', body: { succeed: true, code: 0, msg: '', object: { bkBillInfoId: 'bk0001' } } });
    read(signInCodeOf('bk0001'));
    await findScene('WrongResult');
    expect(scene('WrongResult').getByText('扫描二维码错误，请重试')).toBeTruthy();
  });

  test('certificate: a package opens inside the scanner stack and leaving it re-arms the scanner', async () => {
    const { store, active } = await openScanner();
    fireEvent.click(scene('Scan').getByText('公证书查询'));
    read(PACKAGE_CODE);
    await within(await findScene('ViewElecFile')).findByText('文件详情 共9项', {}, SLOW);
    // The certificate screen sits above the scanner in the same stack, so going back lands on the
    // scanner and not on Home.
    expect(getTargetRoute(store.getState().router, 'Scan')?.routes?.map((r) => r.routeName)).toEqual(['Scan', 'ViewElecFile']);
    await pressBack('ViewElecFile');
    await waitFor(() => expect(active()?.routeName).toBe('Scan'), SLOW);
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    // An open camera is not enough for the next read: while the busy mark is set the text would be
    // dropped and VerifyWrong would never open.
    await waitFor(() => expect(scene('Scan').getByTestId('qr-scanner').getAttribute('aria-busy')).not.toBe('true'));
    read('foreign');
    await findScene('VerifyWrong');
  });
});

describe('the mini-program preview', () => {
  test('the first read closes the scanner and asks for one preview; a second is dropped', async () => {
    // config is one object shared by the tests, so the old value is kept and put back in the
    // finally block, even when an expectation fails.
    const env = config.env;
    config.env = 'test';
    try {
      const { active } = await openApp({ routeName: 'ScanTinyApp' });
      expect(await scene('ScanTinyApp').findByText('将二维码/条码放入框内，即可自动扫描')).toBeTruthy();
      await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
      // Delivers the text twice in one go, before the closing screen is gone; the single call
      // expected below shows that the second was dropped.
      act(() => void qrScannerSimulator.readTwice('tiny-app-1'));
      await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
      expect(mPassModule.calls()).toEqual([{ op: 'testApp', appId: 'tiny-app-1', options: { query: expect.stringContaining('token=tk&env=test') } }]);
    } finally {
      config.env = env;
    }
  });
});

describe('the login code form', () => {
  test('only the exact form yields a token', () => {
    // One direction: whatever token comes out, the prefix plus that token must equal the whole
    // text, so nothing before or after it was ignored. Random texts mostly give null, which is why
    // the second property builds valid codes.
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), (text) => {
        const token = loginTokenOf(text);
        if (token !== null) expect(text).toBe(`zelvarinto://login/${token}`);
        if (token !== null) expect(token).toMatch(/^[A-Za-z0-9._-]{1,128}$/);
      }),
    );
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9._-]{1,128}$/), (token) => {
        expect(loginTokenOf(`zelvarinto://login/${token}`)).toBe(token);
      }),
    );
    // 128 characters is the longest token allowed, so 129 is the first length refused.
    expect(loginTokenOf(`zelvarinto://login/${'a'.repeat(129)}`)).toBeNull();
  });
});
