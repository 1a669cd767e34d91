/*
 * Checks what the other screens rest on: the start of the app in its phone frame, the global alert
 * for server and network failures, and the values of the device simulator. Each test opens the app
 * or logs in through the fixture, then compares the page with the store's state or with the
 * requests that go out. Requests and page loads are awaited by listeners set up before the step
 * that causes them.
 */
import { expect, test } from './fixtures';

test('the app opens in the phone frame, registers as "DeedKiosk" and shows the main stack with its tabs', async ({ page, app }) => {
  await app.open();
  expect(await app.appKeys()).toEqual(['DeedKiosk']);
  const frame = await page.locator('#root').boundingBox();
  // Only the size is compared; boundingBox also gives a position, which depends on the window.
  expect(frame).toMatchObject({ width: 390, height: 844 });
  const { router } = await app.state();
  expect(router.routes[router.index].routeName).toBe('Main');
  await expect(page.getByTestId('scene-Main')).toBeVisible();
  await expect(page.getByTestId('scene-HomeNavigator')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('a server fault on a start-up call shows the global alert, which closes with its button', async ({ page, app, standIn }) => {
  // Logging in through the API first leaves the app unopened, so the fault is in place before
  // useToken restarts it and the restore runs.
  const { token } = await standIn.login('13800000001');
  // The login-state restore asks for the POS configuration, whose failure nothing catches.
  await standIn.fault({ path: '/pos/auth', status: 500 });
  const asked = page.waitForRequest((r) => r.url().startsWith(`${standIn.prefix}/pos/auth`));
  await app.useToken(token);
  await asked;
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('提示')).toBeVisible();
  await expect(alert.getByText('服务异常code:500')).toBeVisible();
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The failed call costs an alert only: the restored login stands.
  expect((await app.state()).app.login).toBe(true);
});

test('the simulator takes the network away; the alert restarts the app on the same device', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByRole('button', { name: 'Network off' }).click();
  await app.dispatch({ type: 'certify/gotoCertify', payload: {} });
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('网络错误，请检查设备的网络状态，并重启应用')).toBeVisible();
  await expect(alert.getByRole('button', { name: '忽略' })).toBeVisible();
  // A mark on window does not outlive a page load, so finding it gone afterwards proves that the
  // app really restarted.
  await page.evaluate(() => ((window as any).beforeRestart = true));
  // The wait for the load starts together with the click; started after it, it could miss a fast
  // reload.
  await Promise.all([page.waitForEvent('load'), alert.getByRole('button', { name: '重启应用' }).click()]);
  expect(await page.evaluate(() => (window as any).beforeRestart)).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Network off' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('scene-Main')).toBeVisible();
});

test('the simulated OS goes out with every request', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByRole('button', { name: 'iOS' }).click();
  // Listening starts before the dispatch, or the request could be gone before anyone waits for it.
  const sent = page.waitForRequest((r) => r.url().startsWith(`${standIn.prefix}/auth/checkPermission`));
  await app.dispatch({ type: 'certify/gotoCertify', payload: {} });
  const url = new URL((await sent).url());
  expect(url.searchParams.get('platform')).toBe('ios');
  expect(url.searchParams.get('permissionKey')).toBe('N.FACE_SIGN_MGR');
});

test.describe('in a desktop-sized window', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the app lays itself out for the phone frame, not the window', async ({ page, app }) => {
    await app.open();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    const root = page.locator('#root');
    // The window is 1280 by 900 here, yet both the root element and the size reported to the
    // screens must stay 390 by 844.
    expect(await root.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }))).toEqual({ width: 390, height: 844 });
    expect(await app.windowSize()).toEqual({ width: 390, height: 844 });
    await expect(page.getByRole('complementary', { name: 'Device simulator' })).toBeVisible();
  });
});
