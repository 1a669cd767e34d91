import { expect, test } from './fixtures';

test('the Home scanner logs the console in with a fresh console code, and refuses a code of another form', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-scan').click();
  const scanner = page.getByTestId('scene-Scan').last();
  await expect(scanner.getByText('扫码登录KIOSK管理后台')).toBeVisible();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');
  const readQr = page.getByRole('button', { name: 'Read as QR' });

  // The prefix is right, but the extra path segments break the expected form, so a matching prefix
  // alone isn't enough.
  await page.getByLabel('Code text').fill('zelvarinto://login/a/../b');
  await readQr.click();
  await expect(page.getByText('二维码不符合规则')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();

  await page.getByLabel('Sample code').selectOption({ label: '后台登录码' });
  // The code is read from the field because its token is needed below to query the binding.
  const code = await page.getByLabel('Code text').inputValue();
  await readQr.click();
  const done = page.getByTestId('scene-ScanLoginDone');
  await expect(done.getByText('登录成功')).toBeVisible();
  const token = code.slice('zelvarinto://login/'.length);
  const bound = await (await fetch(`${standIn.origin}/__control/console/login-code/${token}`)).json();
  expect(bound).toEqual({ issued: true, boundTo: 'u1001' });
  await done.getByText('完成').click();
  await expect(page.getByTestId('home-scan')).toBeVisible();
  await expect(page.getByTestId('scene-Scan')).toHaveCount(0);
});
