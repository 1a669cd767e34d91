/*
 * Drives several ways into the app through the browser: password, gesture, fingerprint, and the
 * reset of a forgotten password. passwordLogin submits the form, answer deals with the offers that
 * come up after it, and loggedIn confirms the result on screen and in the app's state. The offers
 * come in a fixed order: first the gesture, then, once a gesture has been drawn twice, the
 * fingerprint. The tests log in as seeded demo users.
 */
import type { Page } from '@playwright/test';
import { smsCodes } from '../server/routes/password';
import { type AppHandle, expect, test } from './fixtures';

/**
 * Runs along the top row and down the right column, so each move goes to a neighbouring point and
 * crosses no other.
 */
const PATTERN = '01258';

/** Draws a pattern on the gesture pad with the mouse: points "0" to "8", row by row. */
async function draw(page: Page, pattern: string) {
  const box = (await page.getByTestId('gesture-pad').boundingBox())!;
  const at = (d: string) => {
    const i = Number(d);
    // Gives the centre of the point's cell: for "5", column 2 and row 1, so 2.5/3 of the width and
    // 1.5/3 of the height.
    return { x: box.x + ((i % 3) + 0.5) * (box.width / 3), y: box.y + (Math.floor(i / 3) + 0.5) * (box.height / 3) };
  };
  const points = [...pattern].map(at);
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  // Six mouse events per segment make a stroke that passes over the pad; a single jump would
  // report the end points alone.
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

/** Answers an alert that shows `text` with the button `button`. */
async function answer(page: Page, text: string, button: string) {
  const alert = page.getByTestId('alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  // Waits until it is gone, so that the next step does not meet an alert that is still closing.
  await expect(alert).toHaveCount(0);
}

/** The login screen's password form, as a person fills it. */
async function passwordLogin(page: Page, mobile: string | null, password: string) {
  const screen = page.getByTestId('login-screen');
  // count() reads once without waiting. If the form is not there yet, the click on the tab waits
  // for it; if it is already open, the tab is left alone.
  if (await screen.getByTestId('password-login').count() === 0) await screen.getByText('密码', { exact: true }).click();
  if (mobile !== null) await page.getByTestId('password-mobile').fill(mobile);
  await page.getByTestId('password-pwd').fill(password);
  if ((await page.getByTestId('login-agree').getAttribute('aria-checked')) !== 'true') await page.getByTestId('login-agree').click();
  await page.getByTestId('password-submit').click();
}

const loggedIn = async (page: Page, app: { state(): Promise<any> }) => {
  // A missing login screen alone proves little, since it is also missing before it is drawn; the
  // state has to agree.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect.poll(async () => (await app.state()).app.login).toBe(true);
};

/** A password login of the first demo user that takes the gesture offer and answers the fingerprint one. */
async function loginSettingGesture(page: Page, app: AppHandle, fingerprint: '确认' | '取消') {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  await passwordLogin(page, '13800000001', 'Demo@2027');
  await answer(page, '是否设置手势密码？', '去设置');
  await draw(page, PATTERN);
  await draw(page, PATTERN);
  // Stops here without loggedIn, because after 确认 the fingerprint popup still has to be answered.
  await answer(page, '是否开启指纹登录', fingerprint);
}

test('a gesture set in the security centre by drawing it unlocks the login after a logout', async ({ page, app }) => {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  await passwordLogin(page, '13800000001', 'Demo@2027');
  // Declining leaves the account without a gesture, which is why the security centre offers 去设置
  // below.
  await answer(page, '是否设置手势密码？', '取消');
  await loggedIn(page, app);

  await page.getByTestId('tab-Account').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('安全中心').click();
  await page.getByText('去设置').click();
  await draw(page, '012');
  await expect(page.getByText('手势密码位数不足4位，请重新输入')).toBeVisible();
  await draw(page, PATTERN);
  await expect(page.getByText('请再次输入，确认密码')).toBeVisible();
  await draw(page, PATTERN);
  await answer(page, '是否开启指纹登录', '取消');
  await expect(page.getByText('重置')).toBeVisible();
  await expect(page.getByText('删除手势密码')).toBeVisible();

  await page.getByTestId('header-back').last().click();
  await page.getByText('安全退出').click();
  await expect(page.getByText('绘制解锁图案')).toBeVisible();
  // Four points, so it passes the length rule and fails for not matching.
  await draw(page, '8520');
  await expect(page.getByText('手势密码错误，请重新输入')).toBeVisible();
  await draw(page, PATTERN);
  await answer(page, '是否开启指纹登录', '取消');
  await loggedIn(page, app);
  expect((await app.state()).app.user.mobile).toBe('13800000001');
});

test('a password reset by SMS code from the login screen, then a login with the new password', async ({ page, app, standIn }) => {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  const screen = page.getByTestId('login-screen');
  await screen.getByText('密码', { exact: true }).click();
  // Ten digits, one short: the number is carried over to the reset page as it stands and keeps 下一步
  // disabled until it is completed.
  await page.getByTestId('password-mobile').fill('1380000000');
  await page.getByText('忘记密码').click();

  const number = page.getByPlaceholder('请输入手机号').last();
  await expect(number).toHaveValue('1380000000');
  const next = page.getByRole('button', { name: '下一步' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await number.fill('13800000002');
  await next.click();

  await expect(page.getByText('138 0000 0002')).toBeVisible();
  // The code exists once the page shows the number it was sent to, so the wait above has to come
  // first.
  const code = smsCodes(standIn.db).get('13800000002')!.code;
  await page.getByTestId('code-field').fill(code);

  await expect(page.getByText('设置登录密码')).toBeVisible();
  const entry = page.getByPlaceholder('请设置6-20位密码');
  const save = page.getByRole('button', { name: '保存密码' });
  // Six characters satisfy the length in the placeholder, yet this entry does not enable the
  // button.
  await entry.fill('abcdef');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await entry.fill('Reset_2027');
  await save.click();

  await expect(page.getByText('密码设置成功')).toBeVisible();
  await expect(page.getByText('5秒后将自动跳转')).toBeVisible();
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByText('密码设置成功')).toHaveCount(0);

  await passwordLogin(page, '13800000002', 'Reset_2027');
  await answer(page, '是否设置手势密码？', '取消');
  await loggedIn(page, app);
  expect((await app.state()).app.user.mobile).toBe('13800000002');
});

test('fingerprint login switched on in the security centre with the simulated sensor, then used to log in', async ({ page, app }) => {
  await loginSettingGesture(page, app, '确认');

  const match = page.getByRole('button', { name: 'Finger: match' });
  await expect(page.getByTestId('fingerprint-popup')).toBeVisible();
  await page.getByRole('button', { name: 'Finger: no match' }).click();
  await expect(page.getByText('指纹不匹配，请重试')).toBeVisible();
  await match.click();
  await expect(page.getByTestId('fingerprint-popup')).toHaveCount(0);
  await expect.poll(async () => (await app.state()).app.loginConfig.useFingerPwd).toBe(true);

  await app.dispatch({ type: 'app/logout', payload: {} });
  await expect(page.getByTestId('fingerprint-login')).toBeVisible();
  // The popup opens by itself after the logout, with no tap on the login screen.
  await expect(page.getByTestId('fingerprint-popup')).toBeVisible();
  await match.click();
  await loggedIn(page, app);
});

test('a gesture reset after the login password in the dialog, then deleted: the next login offers no gesture', async ({ page, app }) => {
  await loginSettingGesture(page, app, '取消');
  await loggedIn(page, app);

  await page.getByTestId('tab-Account').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('安全中心').click();
  await page.getByText('重置').click();
  const dialog = page.getByTestId('check-pwd-modal');
  const entry = dialog.getByPlaceholder('请输入登录密码');
  const confirm = dialog.getByRole('button', { name: '确定' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await entry.pressSequentially('Demo@2026');
  await confirm.click();
  await expect(dialog.getByText('密码错误，请重新输入')).toBeVisible();
  // The refused password stays in the field, so the next entry has to replace it, not add to it.
  await expect(entry).toHaveValue('Demo@2026');
  await entry.fill('Demo@2027');
  await confirm.click();
  await expect(dialog).toHaveCount(0);

  await draw(page, '3678');
  await draw(page, '3678');
  await answer(page, '是否开启指纹登录', '取消');
  await expect(page.getByText('重置')).toBeVisible();
  // exact keeps the locator off the alert's question, which contains the same words.
  await page.getByText('删除手势密码', { exact: true }).click();
  await answer(page, '确定删除手势密码？', '确定');
  await expect(page.getByText('去设置')).toBeVisible();
  await expect(page.getByText('删除手势密码', { exact: true })).toHaveCount(0);

  await page.getByTestId('header-back').last().click();
  await page.getByText('安全退出').click();
  // Waits for the login screen first; the two counts of zero below would pass at once on a page
  // not drawn yet.
  await expect(page.getByTestId('login-screen').getByText('获取验证码')).toBeVisible();
  await expect(page.getByText('绘制解锁图案')).toHaveCount(0);
  await expect(page.getByTestId('login-screen').getByText('手势', { exact: true })).toHaveCount(0);
});
