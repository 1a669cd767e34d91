import { expect, test } from './fixtures';
import { fullPackage } from '../server/fixtures/eleCertificate';

const ORDER = 'fs20270212003';

test('a waiting order with two configured matters: 不发送, 确认制证 and the SMS code bring the detail back with the order moved on', async ({ page, app, standIn }) => {
  // Changed before loginAs, so the app's first read of the order already has the second matter, on
  // which the count of 2 and the progress (2/2) depend.
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  order.orderIssues.push({ bizId: 'bi-e2e', bizCate: 3, nodeName: '国内公证', nodeSubName: '声明书公证', bizNum: 1, price: 0 });
  standIn.db.elecPackages.insert(fullPackage(order, 1, 'e2e'));
  await app.loginAs('13800000001');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: ORDER } });
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('header-status')).toHaveText('待制证');
  await detail.getByText('电子制证', { exact: true }).click();

  const index = page.getByTestId('scene-EleCertificateIndex');
  await expect(index.getByTestId('elec-progress')).toHaveText('制证进度 (2/2)');
  await expect(index.getByTestId('elec-matter')).toHaveCount(2);
  await index.getByTestId('elec-send-row').click();
  await page.getByTestId('elec-send-1').click();
  await page.getByTestId('elec-send-confirm').click();
  await expect(index.getByTestId('elec-send-row')).toContainText('不发送');
  await index.getByTestId('elec-confirm').click();

  // the one code screen the all-purpose handler's signing opens too
  const sms = page.getByTestId('scene-VerificationCode').getByTestId('verification-code');
  await expect(sms.getByTestId('sms-mobile')).toHaveText('138 0000 0001');
  await expect(sms.getByTestId('sms-countdown')).toBeVisible();
  // Asked for only once the countdown shows, when the code has been requested. The control route
  // hangs off the bare origin, without the service prefix.
  const { code } = await (await fetch(`${standIn.origin}/__control/sms?mobile=13800000001`)).json();
  await sms.getByTestId('code-field').pressSequentially(code);

  await expect(page.getByTestId('scene-EleCertificateIndex')).toHaveCount(0);
  // The detail opened at the start has stayed below the certificate screens; it must show the new
  // status without being opened again.
  await expect(detail.getByTestId('header-status')).toHaveText('制证中');
  expect(order.addition.customerFlag).toBe(1);
});

test('a certificate approved but not activated: Account, 我的CA证书, 激活证书', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-tab').getByText('我的CA证书').click();
  const screen = page.getByTestId('scene-MyCa');
  await expect(screen.getByTestId('my-ca-row')).toHaveCount(1);
  await screen.getByTestId('my-ca-button').filter({ hasText: '激活证书' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('证书激活成功');
  await alert.getByRole('button', { name: '确定' }).click();
  // Counts buttons of every label, so after activation the row may offer no further action.
  await expect(screen.getByTestId('my-ca-button')).toHaveCount(0);
});
