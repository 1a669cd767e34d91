/*
 * Covers web pages shown in an iframe inside the app: the agreements reached from the login
 * screen, and the feedback page reached after login. Each test checks the page's content within
 * the frame, leaves by the header's back button, and confirms the landing place in the app's
 * navigation state.
 */
import { expect, test } from './fixtures';

/**
 * Walks down nested navigators to the leaf route, following index, or the last route where a node
 * has no index. With index 1 and routes [Home, {routes: [Login]}] it steps into the second and
 * returns Login. A node with missing or empty routes is itself the leaf.
 */
const activeRoute = (node: any): any => (node.routes?.length ? activeRoute(node.routes[node.index ?? node.routes.length - 1]) : node);

test('a consent link opens its agreement page in the login stack; the back button returns to the login screen', async ({ page, app }) => {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await page.getByText('隐私政策', { exact: true }).click();
  const scene = page.getByTestId('scene-WebView');
  await expect(scene.getByTestId('header-title')).toHaveText('隐私政策');
  await expect(scene.frameLocator('iframe').getByRole('heading', { name: 'Zelvarinto隐私政策' })).toBeVisible();
  const route = activeRoute((await app.state()).router);
  expect(route.params.url).toMatch(/\/site\/PrivacyStatement\.html$/);

  // The login stack keeps the shared back button, never the page's own close control.
  await expect(scene.getByTestId('webview-close')).toHaveCount(0);
  await scene.getByTestId('header-back').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(activeRoute((await app.state()).router).routeName).toBe('Login');

  await page.getByText('服务协议', { exact: true }).click();
  await expect(page.getByTestId('scene-WebView').frameLocator('iframe').getByRole('heading', { name: 'Zelvarinto服务协议' })).toBeVisible();
});

test('the feedback page posts the logged-in user to the feedback service; the back button returns to Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  // The user is read from the state just below, so the login flag must be set first.
  await expect.poll(async () => (await app.state()).app.login).toBe(true);
  const { userName, userId } = (await app.state()).app.user;
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'TuCao', key: 'TuCao' });

  const scene = page.getByTestId('scene-TuCao');
  await expect(scene.getByTestId('header-title')).toHaveText('帮助与反馈');
  await expect(scene.frameLocator('iframe').locator('#who')).toHaveText(`当前用户：${userName}（${userId}）`);
  await scene.getByTestId('header-back').click();
  // Polled, since the state may still name TuCao just after the click.
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
});
