import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const CONSENT = '请先阅读并同意Zelvarinto隐私政策、Zelvarinto服务协议';

/**
 * Asks only for the two app methods it needs and returns once the login screen shows, so callers
 * can fill fields at once.
 */
async function openLoginScreen(page: Page, app: { open(): Promise<void>; dispatch(a: any): Promise<void> }) {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

const alert = (page: Page) => page.getByTestId('alert');

/**
 * Checks the text before pressing, then waits until the alert is gone; otherwise the next check
 * could read the old one.
 */
async function pressAlert(page: Page, message: string, button: string) {
  await expect(alert(page).getByTestId('alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

test('log in by password: consent, the checks, Home, and the token survives a reload', async ({ page, app, standIn }) => {
  await openLoginScreen(page, app);
  await page.getByTestId('login-way-password').click();
  const mobile = page.getByTestId('password-mobile');
  await mobile.fill('13800000001');
  await page.getByTestId('password-pwd').fill('Demo@2027');

  // The fields are already valid here, so the missing consent is the one thing that can stop the
  // login.
  await page.getByTestId('password-submit').click();
  await pressAlert(page, CONSENT, '知道了');

  await page.getByTestId('login-agree').click();
  // Ten digits, one short of a full mobile number; with consent given, the number check is now
  // what answers.
  await mobile.fill('1380000000');
  await page.getByTestId('password-submit').click();
  await pressAlert(page, '请输入正确的手机号', '确定');

  await mobile.fill('13800000001');
  await page.getByTestId('password-submit').click();
  await expect(page.getByTestId('login-screen')).toBeHidden();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  const state = await app.state();
  expect(state.app).toMatchObject({ login: true, lastLoginMobile: '13800000001', user: { userId: 'u1001' } });
  const token = state.app.user.token as string;
  // The token in the app's state must be one the service issued, and for this very user.
  expect(standIn.db.sessions.get(token)).toBe('u1001');

  // Kept encrypted: the token is nowhere in the page's plain storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(token);

  await page.reload();
  // The reload discards the page's globals, so the app's handle has to exist again before its
  // state can be read.
  await page.waitForFunction(() => !!window.__deedKiosk);
  // Polled, because the stored login may be restored some time after the handle appears.
  await expect.poll(async () => (await app.state()).app.login).toBe(true);
  expect((await app.state()).app.user).toMatchObject({ userId: 'u1001', token });
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('log in by SMS code: countdown, a wrong code under the cells, the right code closes the login stack', async ({ page, app, standIn }) => {
  await openLoginScreen(page, app);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('sms-mobile-input').fill('13800000002');
  await page.getByTestId('sms-submit').click();

  const codeScreen = page.getByTestId('verify-code-screen');
  await expect(codeScreen).toBeVisible();
  await expect(codeScreen.getByTestId('sms-mobile')).toHaveText('138 0000 0002');
  const seconds = Number(await codeScreen.getByTestId('sms-seconds').textContent());
  // The lower bound of 55 leaves a few seconds for a slow run between sending the code and reading
  // the counter.
  expect(seconds).toBeGreaterThanOrEqual(55);
  await expect.poll(async () => Number(await codeScreen.getByTestId('sms-seconds').textContent())).toBeLessThan(seconds);

  const sent = await (await fetch(`${standIn.origin}/__control/sms?mobile=13800000002`)).json();
  // Keeps the wrong code wrong: if 0000 happens to be the one sent, 1111 is used.
  const wrong = sent.code === '0000' ? '1111' : '0000';
  const field = codeScreen.getByTestId('code-field');
  // No button is pressed afterwards; filling the last digit submits the code.
  await field.fill(wrong);
  await expect(codeScreen.getByTestId('sms-error')).toHaveText('验证码错误，请重新输入');
  // The error belongs under the cells, so an alert on top of it would be a second report of the
  // same failure.
  await expect(alert(page)).toHaveCount(0);

  await field.fill(sent.code);
  await expect(page.getByTestId('verify-code-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  expect((await app.state()).app).toMatchObject({ login: true, user: { userId: 'u1002' } });
});

test('log out from a screen of the main stack back to the login screen, also when the logout request has expired', async ({ page, app, standIn }) => {
  const { token } = await app.loginAs('13800000001');
  await expect.poll(async () => (await app.state()).app.login).toBe(true);
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'MyCaManager', key: 'MyCaManager' });
  await expect(page.getByTestId('scene-MyCaManager').getByTestId('my-ca')).toBeVisible();

  // Counts the requests that leave the page, which reveals a repeated logout that the screen would
  // not show.
  const logouts: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/auth/logout')) logouts.push(req.url());
  });
  await app.dispatch({ type: 'app/logout', payload: {} });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await app.state()).app.login).toBe(false);
  expect(standIn.db.sessions.has(token)).toBe(false);
  expect(logouts).toHaveLength(1);

  // Again with a session that the service has already ended: logged out once, no alert, no loop.
  await page.getByTestId('login-cancel').click();
  await app.loginAs('13800000002');
  await expect.poll(async () => (await app.state()).app.login).toBe(true);
  await standIn.fault({ path: '/auth/logout', body: { succeed: false, code: 10004, msg: '登录已过期' } });
  // Empties the same array the listener holds; assigning a new one would not be possible with
  // const and would detach the listener.
  logouts.length = 0;
  await app.dispatch({ type: 'app/logout', payload: {} });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A repeated request or a late alert needs time to appear, so the counts are taken after a short
  // pause.
  await page.waitForTimeout(300);
  expect(logouts).toHaveLength(1);
  expect((await app.state()).app.login).toBe(false);
  await expect(alert(page)).toHaveCount(0);
});
