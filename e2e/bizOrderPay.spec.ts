import { expect, test } from './fixtures';
import { openBizOrder } from './orderSteps';

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a partial payment by WeChat: the amount, the invoice, the code; once paid, "收费成功!" and back to the reloaded detail', async ({ page, app, standIn }) => {
  // on the old fee flow, linked, 180.00 unpaid
  const order = standIn.db.bizOrders.find((o) => o.orderId === 'bo202700108')!;
  order.version = 200;
  const detail = await openBizOrder(page, 'NG-B-00108');
  await detail.getByTestId('biz-bar-gotoPay').click();

  const pay = page.getByTestId('scene-FeePay');
  await expect(pay.getByTestId('fee-pay-total')).toHaveText('￥180.00');
  await pay.getByText('部分缴费').click();
  const dialog = page.getByTestId('amount-dialog');
  // Of 180.00 owed, 120.5 is paid. The button echoes the typed text, the code page shows two
  // decimals as 120.50, and 59.50 remains at the end.
  await dialog.getByTestId('amount-input').fill('120.5');
  await expect(dialog.getByTestId('amount-confirm')).toHaveText('确认缴费¥120.5');
  await dialog.getByTestId('amount-confirm').click();

  const invoice = page.getByTestId('scene-InvoiceInfo');
  await expect(invoice.getByTestId('header-title')).toHaveText('开票信息');
  await invoice.getByTestId('invoice-pick').click();
  // The client's name can also stand on scenes underneath; last takes the match that comes latest
  // in the document, here the opened choice.
  await page.getByText(order.clients[0].clientName, { exact: true }).last().click();
  await expect(invoice.getByTestId('invoice-invoiceTitle')).toHaveValue(order.clients[0].clientName);
  await invoice.getByTestId('invoice-next').click();
  await page.getByTestId('channel-sheet').getByText('微信收费').click();
  await page.getByTestId('channel-confirm').click();

  const code = page.getByTestId('scene-BarCode');
  await expect(code.getByTestId('bar-code-amount')).toHaveText('¥120.50');
  await expect(code.getByTestId('qrcode')).toBeVisible();
  // Sent from the test and not from the page, and only once the code is visible, as a customer
  // would pay after scanning it.
  const marked = await fetch(`${standIn.origin}/__control/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: order.orderId }) });
  expect((await marked.json()).ok).toBe(true);

  const success = page.getByTestId('scene-PaySuccess');
  // The longer timeout leaves the page time to notice the payment.
  await expect(success.getByText('收费成功!')).toBeVisible({ timeout: 15_000 });
  await app.backRule();
  await success.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-PaySuccess')).toHaveCount(0);
  await expect(page.getByTestId('scene-FeePay')).toHaveCount(0);
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  expect(order.fee.unpaid).toBe('59.50');
  await detail.getByTestId('biz-fee').click();
  await expect(page.getByTestId('scene-FeeInfo').getByText('¥59.50').first()).toBeVisible();
});

test('an order whose institution takes no online payment opens the notice', async ({ page }) => {
  const detail = await openBizOrder(page, 'NG-B-00302');
  await detail.getByTestId('biz-bar-gotoPay').click();
  const notice = page.getByTestId('scene-TenantNoPay');
  await expect(notice.getByText('当前机构暂不支持在线缴费')).toBeVisible();
});
