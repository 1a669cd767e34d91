import { expect, test } from './fixtures';

// The browser keeps six connections to a host: calls that hang must let theirs
// go once they have failed, or every later call waits behind them.
test('six calls hung past the time limit let their connections go: the update check after them answers at once', async ({ page, app, standIn }) => {
  const hung = async () => (await fetch(`${standIn.origin}/__control/hung`)).json();
  await page.clock.install();
  await app.loginAs('13800000001');
  // the permission checks of the restore have all been answered
  await expect.poll(async () => Object.keys((await app.state()).app.fnContainerMap).length).toBe(20);
  await page.getByTestId('tab-Account').click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('settings')).toBeVisible();

  // six different addresses: the browser would hold identical ones back behind the first
  await standIn.fault({ path: '/order/pay/channel', hang: true });
  for (let i = 0; i < 6; i++) await app.dispatch({ type: 'app/getPayChannel', payload: { appKey: `DEED_KIOSK_${i}` } });
  await expect.poll(hung).toEqual({ held: 6, closed: 0 });
  await page.clock.fastForward(180_000);
  await expect.poll(hung).toEqual({ held: 6, closed: 6 });

  const alert = page.getByTestId('alert');
  await expect(alert).toHaveCount(6);
  // one above the other, the newest on top
  for (let left = 6; left > 0; left--) {
    await expect(alert.last()).toContainText('网络环境差，请求超时，请再试一下~');
    await alert.last().getByText('知道了').click();
    await expect(alert).toHaveCount(left - 1);
  }

  await page.getByText('检查更新').click();
  await expect(page.getByTestId('toast').filter({ hasText: '当前已是最新版本' })).toBeVisible({ timeout: 3000 });
});
