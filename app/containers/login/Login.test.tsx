// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Middleware } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drawPattern } from '../../../test/gesturePad';
import { renderWithStore } from '../../../test/render';
import { SLOW } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { hashGesture } from '../../models/app/loginCrypto';
import { cleanDevice } from '../../models/app/testing';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { PlatformHost } from '../../platform/host';
import { secureStorage } from '../../platform/secureStorage';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';

const standIn = useStandIn();
beforeEach(async () => {
  fingerprintSimulator.reset();
  BackKey.reset();
  // These are the two numbers the cases log in with or save settings for. A case that uses another
  // number has to add it here, or what it stores may reach the next case.
  await cleanDevice(['13800000001', '13800000002']);
});

/**
 * All entries share the key `loginConfig` and differ by id: `lastLoginMobile` holds the number
 * last used, the number itself holds that user's settings, and `hasGesturePwd` followed by the
 * number holds a flag.
 */
const save = (id: string, data: unknown) => appStorage.save({ key: 'loginConfig', id, data, expires: null });
// A gesture that is set: its digest as the set-up keeps it (few rounds, for speed).
const GESTURE = { hasGesturePwd: true, gesturePwd: hashGesture('01258', undefined, 10) };

/**
 * Draws the navigator and the platform host over a fresh store, then opens the login through
 * `app/goLogin` as the app does. Whatever decides the starting form, such as saved settings or the
 * sensor, must be set before this call.
 */
async function openLogin(options: { payload?: Record<string, unknown> } = {}) {
  const seen: { type: string; [k: string]: any }[] = [];
  const recorder: Middleware = () => (next) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  const app = makeAppStore({ extraMiddleware: [recorder] });
  renderWithStore(
    <>
      <RootNavigator />
      <PlatformHost />
    </>,
    app,
  );
  await act(async () => {
    await app.dispatch({ type: 'app/goLogin', payload: options.payload ?? {} });
  });
  const login = await screen.findByTestId('login-screen');
  // the sensor has answered and the starting mode is decided
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Counts the recorded actions of one type, and `match` narrows them further, for example to back
  // actions with a certain key.
  const count = (type: string, match: (a: any) => boolean = () => true) => seen.filter((a) => a.type === type && match(a)).length;
  return {
    app,
    seen,
    login,
    count,
    // `active` and `ways` are functions because both change during a case: each call reads the
    // route or the bar as it is then. `ways` keeps the order of the bar, so comparisons with it
    // check the order too.
    active: () => getActiveRoute(app.getState().router),
    ways: () => within(screen.getByTestId('login-bar')).queryAllByTestId(/^login-way-/).map((el) => el.textContent),
  };
}

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * Reduces each open alert to title, message and button labels joined by a bar, so two buttons read
 * `取消|去设置`. Comparing the whole list also catches an alert too many.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text).join('|')]);
const tick = () => fireEvent.click(screen.getByTestId('login-agree'));

describe('starting mode', () => {
  // The columns are label, saved settings, sensor present, form expected and bar entries expected.
  // The form on screen is not among its own entries, so the SMS-code form without a gesture leaves
  // just `密码`.
  it.each([
    ['no settings', null, true, 'sms-login', ['密码']],
    ['gesture and fingerprint with a sensor', { ...GESTURE, useFingerPwd: true }, true, 'fingerprint-login', ['手势', '验证码', '密码']],
    ['fingerprint on without a sensor, a gesture set', { ...GESTURE, useFingerPwd: true }, false, 'gesture-login', ['验证码', '密码']],
    ['fingerprint on without a sensor, no gesture', { useFingerPwd: true }, false, 'sms-login', ['密码']],
    // fingerprint login hangs on the sensor and its own switch, not on the gesture
    ['fingerprint on with a sensor, the gesture damaged', { hasGesturePwd: true, gesturePwd: '01258', useFingerPwd: true }, true, 'fingerprint-login', ['验证码', '密码']],
  ])('%s', async (_label, settings, sensor, form, ways) => {
    await save('lastLoginMobile', '13800000002');
    // With null settings nothing is saved under the number, so the app knows the last number but
    // has no settings for it.
    if (settings) await save('13800000002', settings);
    fingerprintSimulator.setAvailable(sensor);
    const t = await openLogin();
    // The gesture and fingerprint ways load when first shown.
    expect(await screen.findByTestId(form, {}, SLOW)).toBeTruthy();
    expect(t.ways()).toEqual(ways);
  });

  it('canUseGesture false offers neither the gesture mode nor its entry', async () => {
    await save('lastLoginMobile', '13800000002');
    await save('13800000002', GESTURE);
    fingerprintSimulator.setAvailable(false);
    const t = await openLogin();
    expect(await screen.findByTestId('gesture-login', {}, SLOW)).toBeTruthy();
    // the five-failure rule turns it off: the screen keeps its form, the next opening decides again
    act(() => void t.app.dispatch({ type: 'app/setLoginConfig', payload: { canUseGesture: false } }));
    expect(screen.getByTestId('gesture-login')).toBeTruthy();
    fireEvent.mouseDown(screen.getByTestId('login-cancel'));
    // The old screen must be gone before the login is opened again, or the `findByTestId` below
    // could return the closing screen and the case would check the wrong opening.
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    await act(async () => {
      await t.app.dispatch({ type: 'app/goLogin', payload: {} });
    });
    await screen.findByTestId('login-screen');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('sms-login')).toBeTruthy();
    expect(t.ways()).toEqual(['密码']);
  });

  it('five wrong patterns shut the gesture way for the rest of this opening: no 手势 entry to start the count again', async () => {
    await save('lastLoginMobile', '13800000002');
    await save('13800000002', GESTURE);
    fingerprintSimulator.setAvailable(false);
    const t = await openLogin();
    expect(t.ways()).toEqual(['验证码', '密码']);
    // Each pattern has four points, the least that is judged: a shorter one only gets the
    // too-short message and does not count as a failure. None equals the stored `01258`, so the
    // five bring the count to exactly the limit, where the single alert is raised.
    for (const p of ['0124', '1245', '2458', '4587', '8765']) act(() => drawPattern(p));
    // Each pattern is judged once the cipher has loaded.
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '您已连续5次输入错误，请使用用户名密码登录', '确定']]));
    // Button 0 is the alert's only one, and its handler is what switches to the password form. The
    // fifth failure alone does not switch.
    act(() => Alert.press(Alert.current()[0].id, 0));
    expect(screen.getByTestId('password-login')).toBeTruthy();
    expect(t.ways()).toEqual(['验证码']);
    fireEvent.click(screen.getByTestId('login-way-sms'));
    // The entry is checked from a second form too. Coming back to the gesture form would mount it
    // again with its failure count at 0, which would give five more tries.
    expect(t.ways()).toEqual(['密码']);
    expect(screen.queryByTestId('login-way-gesture')).toBeNull();
  });

  // What a gesture entry may hold after an older version or a damaged write.
  it.each([
    ['a pattern kept in the old plain form', { hasGesturePwd: true, gesturePwd: '01258' }],
    ['a digest cut short', { hasGesturePwd: true, gesturePwd: GESTURE.gesturePwd.slice(0, -2) }],
    ['a digest of another scheme', { hasGesturePwd: true, gesturePwd: GESTURE.gesturePwd.replace('pbkdf2-sha256', 'md5') }],
    ['no digest at all', { hasGesturePwd: true }],
  ])('%s counts as no gesture: the SMS-code form, no gesture entry, and the offer after the login', async (_label, settings) => {
    await save('lastLoginMobile', '13800000002');
    await save('13800000002', settings);
    // The flag that a gesture was set is true beforehand, and the offer is still expected after
    // the login. An unusable digest must therefore outweigh the flag.
    await save('hasGesturePwd13800000002', true);
    fingerprintSimulator.setAvailable(false);
    const t = await openLogin();
    expect(screen.getByTestId('sms-login')).toBeTruthy();
    expect(t.ways()).toEqual(['密码']);

    fireEvent.click(screen.getByTestId('login-way-password'));
    tick();
    type('password-pwd', 'Demo@2027');
    fireEvent.click(screen.getByTestId('password-submit'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['是否设置手势密码？']), { timeout: 3000 });
    // The offer to set a gesture and the fingerprint guide are separate ends of a login. Here the
    // gesture counts as missing, so only the offer may come.
    expect(t.count('app/guideFingerPassword')).toBe(0);
  });

  it('shows the environment directly followed by the version under the bar', async () => {
    await openLogin();
    expect(screen.getByTestId('login-version').textContent).toBe(`${config.env}${config.version}`);
    // The line above compares with the configuration and would hold for any values. This one pins
    // the text itself, so a change of version or environment has to be made here as well.
    expect(screen.getByTestId('login-version').textContent).toBe('dev3.7.7');
  });

  it('the bar entries switch the form; a form shown again starts afresh', async () => {
    await save('lastLoginMobile', '13800000001');
    await openLogin();
    fireEvent.click(screen.getByTestId('login-way-password'));
    // Nothing has been typed yet: the number comes from the stored `lastLoginMobile`.
    expect((screen.getByTestId('password-mobile') as HTMLInputElement).value).toBe('13800000001');
    type('password-pwd', 'x');
    fireEvent.click(screen.getByTestId('login-way-sms'));
    fireEvent.click(screen.getByTestId('login-way-password'));
    expect((screen.getByTestId('password-pwd') as HTMLInputElement).value).toBe('');
  });
});

describe('password form', () => {
  // Waits in real time after the press, because the cases below check that something did not
  // happen. Checking at once could pass before the form had handled the press.
  const submit = async () => {
    fireEvent.click(screen.getByTestId('password-submit'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 130));
    });
  };

  // Each row breaks one condition and keeps the others valid, so the alert can come only from that
  // condition. The row with a letter has the right length of eleven, which shows that counting
  // characters is not enough.
  it.each([
    ['no consent tick', false, '13800000001', 'Demo@2027', ['提示', '请先阅读并同意Zelvarinto隐私政策、Zelvarinto服务协议', '知道了']],
    ['an empty number', true, '', 'Demo@2027', ['提示', '请输入手机号', '确定']],
    ['ten digits', true, '1380000000', 'Demo@2027', ['提示', '请输入正确的手机号', '确定']],
    ['eleven characters with a letter', true, '1380000000a', 'Demo@2027', ['提示', '请输入正确的手机号', '确定']],
    ['an empty password', true, '13800000001', '', ['提示', '请输入密码', '确定']],
  ])('%s: the alert, nothing sent', async (_label, agree, mobile, pwd, alert) => {
    const t = await openLogin();
    fireEvent.click(screen.getByTestId('login-way-password'));
    if (agree) tick();
    type('password-mobile', mobile);
    type('password-pwd', pwd);
    await submit();
    expect(alerts()).toEqual([alert]);
    expect(t.count('app/login')).toBe(0);
    // the form is free again
    expect(screen.getByTestId('password-submit').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a second tap while busy sends nothing; the login closes the stack', async () => {
    const t = await openLogin();
    fireEvent.click(screen.getByTestId('login-way-password'));
    tick();
    type('password-mobile', '13800000001');
    type('password-pwd', 'Demo@2027');
    fireEvent.click(screen.getByTestId('password-submit'));
    // There is no wait between the two clicks, so the second falls while the first login is still
    // under way. A single `app/login` shows that it was dropped.
    fireEvent.click(screen.getByTestId('password-submit'));
    await waitFor(() => expect(t.app.getState().app.login).toBe(true));
    expect(t.count('app/login')).toBe(1);
    await waitFor(() => expect(t.active()?.routeName).toBe('Home'));
    // the login ends with the gesture offer
    await waitFor(() => expect(alerts()).toEqual([['提示', '是否设置手势密码？', '取消|去设置']]), { timeout: 3000 });
  });

  it('a device that cannot keep the login: the storage alert, the login screen stays and nothing is kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each write to the secure storage now fails, while the server still accepts the password. The
    // login therefore has to be given up after a good reply, not before it.
    const refused = vi.spyOn(secureStorage, 'save').mockRejectedValue(new Error('secure storage unavailable'));
    try {
      const t = await openLogin();
      fireEvent.click(screen.getByTestId('login-way-password'));
      tick();
      type('password-mobile', '13800000001');
      type('password-pwd', 'Demo@2027');
      fireEvent.click(screen.getByTestId('password-submit'));
      await waitFor(() => expect(alerts()).toEqual([['提示', '登录信息无法保存到本机，请检查手机存储空间后重新登录', '知道了']]));
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(t.app.getState().app.login).toBe(false);
      expect(config.token).toBeUndefined();
      // A load that rejects means nothing is stored under that id. The last number must not be
      // kept from a login that failed, just as the token and the login state are not.
      await expect(appStorage.load({ key: 'loginConfig', id: 'lastLoginMobile' })).rejects.toThrow();
      await waitFor(() => expect(screen.getByTestId('password-submit').getAttribute('aria-disabled')).not.toBe('true'));
    } finally {
      // Restored in `finally` so that a failed check above does not leave the refusing storage in
      // place for the cases that follow.
      refused.mockRestore();
      vi.restoreAllMocks();
    }
  });

  it('"忘记密码" opens the reset with the number typed', async () => {
    const t = await openLogin();
    fireEvent.click(screen.getByTestId('login-way-password'));
    type('password-mobile', '1380');
    fireEvent.click(screen.getByText('忘记密码'));
    // The four digits are passed on as typed: this way out does not demand a complete number,
    // unlike submitting the form.
    expect(t.seen.find((a) => a.type === 'app/goForgetPwd')?.payload).toEqual({ mobile: '1380' });
  });
});

describe('closing', () => {
  it('"取消" pressed twice closes the login stack once', async () => {
    const t = await openLogin();
    fireEvent.mouseDown(screen.getByTestId('login-cancel'));
    fireEvent.mouseUp(screen.getByTestId('login-cancel'));
    // The second press comes without waiting, while the first close may still be running. Counting
    // only back actions with the key `LoginNavigator` shows that the stack was closed once.
    fireEvent.mouseDown(screen.getByTestId('login-cancel'));
    await waitFor(() => expect(t.active()?.routeName).toBe('Home'));
    expect(t.count('Navigation/BACK', (a) => a.key === 'LoginNavigator')).toBe(1);
    // Waited for separately, because the flag may change later than the route.
    await waitFor(() => expect(t.app.getState().app.inLoginPage).toBe(false));
  });

  it('a cancelAction answering true keeps the stack open', async () => {
    const cancelAction = vi.fn(() => true);
    const t = await openLogin({ payload: { cancelAction } });
    fireEvent.mouseDown(screen.getByTestId('login-cancel'));
    // An empty `act` lets pending promises finish. Without it a close that was still on its way
    // would be missed by the check of the route.
    await act(async () => {});
    expect(cancelAction).toHaveBeenCalledTimes(1);
    expect(t.active()?.routeName).toBe('Login');
  });

  it('the back key closes the stack while the login screen shows, and is left alone on the screens above it', async () => {
    const t = await openLogin();
    act(() => void t.app.dispatch(NavigationActions.navigate({ routeName: 'WebView', params: { url: '' } })));
    // `press` returns whether a handler took the key. The login screen is still mounted under the
    // web page, yet it must answer false there, or the key would close the whole stack instead of
    // one page.
    expect(BackKey.press()).toBe(false);
    act(() => void t.app.dispatch(NavigationActions.back()));
    expect(BackKey.press()).toBe(true);
    await waitFor(() => expect(t.active()?.routeName).toBe('Home'));
  });
});

describe('consent links', () => {
  it.each([
    [' 隐私政策 ', '/PrivacyStatement.html', '隐私政策'],
    [' 服务协议 ', '/Agreement.html', '服务协议'],
  ])('"%s" opens the web page in the login stack', async (text, path, title) => {
    const t = await openLogin();
    // By default `getByText` trims and collapses the white space of the text it finds, so a search
    // string with spaces at its ends would match nothing. The identity normalizer keeps the
    // spaces.
    fireEvent.click(screen.getByText(text, { normalizer: (t) => t }));
    expect(t.active()).toMatchObject({ routeName: 'WebView', params: { url: config.siteUrl + path, title } });
    // Route 1 is the login stack, lying over the main one. The page has to be added inside it, so
    // that going back returns to the login form with the login still open.
    expect(t.app.getState().router.routes[1].routes.map((r: any) => r.routeName)).toEqual(['Login', 'WebView']);
  });
});

describe('SMS-code form and code screen', () => {
  const smsCode = async (mobile: string) => (await (await fetch(`${standIn.origin}/__control/sms?mobile=${mobile}`)).json()).code as string;

  it('ten digits disable "获取验证码" with the error; clearing keeps it disabled', async () => {
    await openLogin();
    type('sms-mobile-input', '1380000000');
    expect(screen.getByTestId('sms-submit').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('sms-mobile-error').textContent).toBe('请输入正确的手机号');
    fireEvent.click(screen.getByLabelText('清除手机号'));
    // An emptied field is not a valid number either, so the button must stay disabled even though
    // the wrong digits have gone.
    expect(screen.getByTestId('sms-submit').getAttribute('aria-disabled')).toBe('true');
  });

  it('without the consent tick: the alert, no code asked for', async () => {
    const t = await openLogin();
    type('sms-mobile-input', '13800000001');
    fireEvent.click(screen.getByTestId('sms-submit'));
    expect(alerts()).toEqual([['提示', '请先阅读并同意Zelvarinto隐私政策、Zelvarinto服务协议', '知道了']]);
    expect(t.count('app/getLoginCode')).toBe(0);
  });

  it('within 60 s the same number opens the code screen without a new SMS; another number gets a new code', async () => {
    const t = await openLogin();
    tick();
    type('sms-mobile-input', '13800000001');
    fireEvent.click(screen.getByTestId('sms-submit'));
    await screen.findByTestId('verify-code-screen');
    const first = await smsCode('13800000001');
    expect(screen.getByTestId('sms-mobile').textContent).toBe('138 0000 0001');
    // The countdown starts from 60, and a lower bound of 58 leaves up to two seconds for the
    // screen to appear on a slow run.
    expect(Number(screen.getByTestId('sms-seconds').textContent)).toBeGreaterThanOrEqual(58);

    act(() => void t.app.dispatch({ type: 'app/pageBack' }));
    fireEvent.click(screen.getByTestId('sms-submit'));
    await waitFor(() => expect(t.active()?.routeName).toBe('VerificationCode'));
    // Two independent signs that no second message went out: the action count is still 1, and the
    // server still holds the same code. A new request would probably have replaced it.
    expect(t.count('app/getLoginCode')).toBe(1);
    expect(await smsCode('13800000001')).toBe(first);

    act(() => void t.app.dispatch({ type: 'app/pageBack' }));
    // The wait belongs to the number, not to the form: a different number asks for a code at once,
    // although the first number's 60 seconds are still running.
    type('sms-mobile-input', '13800000002');
    fireEvent.click(screen.getByTestId('sms-submit'));
    await waitFor(() => expect(t.count('app/getLoginCode')).toBe(2));
    await waitFor(() => expect(t.app.getState().app.loginingMobile).toBe('13800000002'));
  });

  it('code 20103 shows its message under the cells with no alert; reopening the code screen shows no old message', async () => {
    const t = await openLogin();
    tick();
    type('sms-mobile-input', '13800000002');
    fireEvent.click(screen.getByTestId('sms-submit'));
    const codeScreen = await screen.findByTestId('verify-code-screen');
    const code = await smsCode('13800000002');
    // Picks a code that is certain to be wrong: `0000`, or `1111` if the server happened to issue
    // `0000`.
    fireEvent.change(within(codeScreen).getByTestId('code-field'), { target: { value: code === '0000' ? '1111' : '0000' } });
    await waitFor(() => expect(within(codeScreen).getByTestId('sms-error').textContent).toBe('验证码错误，请重新输入'));
    expect(Alert.current()).toEqual([]);

    fireEvent.click(within(codeScreen).getByTestId('verify-code-back'));
    expect(alerts()).toEqual([['提示', '短信可能有延迟，请再等一会', '返回|再等一会']]);
    // Button 0 is `返回`, which leaves the code screen. The other one keeps waiting there.
    act(() => Alert.press(Alert.current()[0].id, 0));
    await waitFor(() => expect(t.active()?.routeName).toBe('Login'));
    fireEvent.click(screen.getByTestId('sms-submit'));
    const reopened = await screen.findByTestId('verify-code-screen');
    expect(within(reopened).queryByTestId('sms-error')).toBeNull();

    // The code from the first message is used again on the reopened screen and is still accepted
    // after one wrong try. No button is pressed, so filling in the code is what starts the login.
    fireEvent.change(within(reopened).getByTestId('code-field'), { target: { value: code } });
    await waitFor(() => expect(t.active()?.routeName).toBe('Home'));
    expect(t.app.getState().app.login).toBe(true);
    // Only `Main` is left, so the login stack was removed and not merely covered by the home
    // screen.
    expect(t.app.getState().router.routes.map((r: any) => r.routeName)).toEqual(['Main']);
  });
});
