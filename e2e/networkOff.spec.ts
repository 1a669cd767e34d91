// The simulator's "Network off" cuts the network: what the app sends then
// never reaches the service, and the retry once the network is back makes one order.
import { expect, test } from './fixtures';
import { openNewAlmightyOrder } from './orderSteps';

test('network off, "提交工单" reaches no server; network on, "提交工单" makes one order', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  const form = await openNewAlmightyOrder(page);
  await form.getByTestId('new-remark').fill('断网时提交的工单');
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/almighty/order')) sent.push(req.method());
  });

  await page.getByRole('button', { name: 'Network off' }).click();
  await form.getByTestId('new-submit').click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('网络错误，请检查设备的网络状态，并重启应用')).toBeVisible();
  await alert.getByRole('button', { name: '忽略' }).click();
  await expect(alert).toHaveCount(0);
  expect(sent).toEqual([]);
  expect(standIn.db.almightyOrders.where({ remark: '断网时提交的工单' })).toHaveLength(0);

  await page.getByRole('button', { name: 'Network on' }).click();
  await form.getByTestId('new-submit').click();
  await expect(page.getByTestId('scene-AlMightyNew')).toHaveCount(0);
  expect(sent.filter((m) => m === 'POST')).toHaveLength(1);
  expect(standIn.db.almightyOrders.where({ remark: '断网时提交的工单' })).toHaveLength(1);
});
