import { expect, test } from './fixtures';

const FINISHED = 'fs20261122004';
const WAITING = 'fs20270212003';

test('a finished order with two packages: 电子制证信息, a package shows its CA records, 制证内容预览 opens the package', async ({ page, app, standIn }) => {
  // its certificate was made
  standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === FINISHED)!.orderRecord.elecStatus = 1;
  await app.loginAs('13800000001');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: FINISHED } });
  const detail = page.getByTestId('scene-OrderDetail');
  await detail.getByText('电子制证信息').click();

  const packages = page.getByTestId('scene-ViewElecChooseFile');
  await expect(packages.getByText('国内公证：委托书译文')).toBeVisible();
  await packages.getByText('国内公证：委托书译文').click();

  const records = page.getByTestId('scene-ViewElecCaInfo');
  // the service gives one record twice: two blocks per file
  await expect(records.getByTestId('ca-card').first().getByTestId('ca-block')).toHaveCount(2);
  // The serial number can occur in several blocks, hence first(); being attached is enough, as the
  // line may lie outside what is visible.
  await expect(records.getByText('加密序列号：2A3F0C91D7E45B68').first()).toBeAttached();
  await records.getByText('制证内容预览').click();
  await expect(page.getByTestId('scene-ViewElecFile')).toBeVisible();
});

test('a pushed certificate of a waiting order, no certificate on the device: 找回 runs to the end and the screen closes', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Set on the simulator before the confirmation, which then has to meet the alert about the
  // missing certificate.
  await page.getByRole('button', { name: 'No certificate' }).click();
  const elePackages = standIn.db.elecPackages.where({ orderId: WAITING }).map((p) => ({ ...structuredClone(p), customerFlag: 2 }));
  await page.getByRole('button', { name: 'Push page' }).click();
  // Here params is a JSON string inside the JSON payload, so it is encoded twice.
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'ElecChooseFile', params: JSON.stringify({ orderId: WAITING, appKey: 'NORTHGATE_BIZ', nodeKey: 'WAIT_FILE', elePackages, bizFiles: [] }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();

  const choose = page.getByTestId('scene-ElecChooseFile');
  await choose.getByText('确认所有文件，立即制证').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('本设备暂无CA证书，请找回证书');
  await alert.getByRole('button', { name: '找回' }).click();
  await expect(choose).toHaveCount(0);
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === WAITING)!;
  expect(order.orderRecord.nodeTplKey).toBe('SIGN_CONFIRMING');
  expect(order.addition.customerFlag).toBe(2);
});
