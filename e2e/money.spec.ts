// Money that adds up, end to end: a fee row saved by its own id, a refund
// that leaves only what is left, and a payment that outlives a network blip.
import { expect, test } from './fixtures';
import { openBizOrder, openCertifyOrder } from './orderSteps';

// All tests below start signed in, so the order helpers can go straight to an order.
test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a matter that holds "公证费" twice: raising the second alone saves it, and the breakdown shows the new sum', async ({ page, standIn }) => {
  // one matter: 公证费 100, 副本费 30, 公证费 30, 翻译费 20
  const detail = await openBizOrder(page, 'NG-B-00108');
  await detail.getByTestId('biz-bar-gotoPay').click();
  const pay = page.getByTestId('scene-FeePay');
  // The four items above add up to this: 100 + 30 + 30 + 20 = 180.
  await expect(pay.getByTestId('fee-pay-total')).toHaveText('￥180.00');
  await pay.getByText('调整定价').click();
  const card = page.getByTestId('scene-FeePayDetail').getByTestId('fee-matter').first();
  // The row's four amounts come out as one string with nothing between them. The first and last
  // follow the price, and the middle two stay at zero through the change.
  await expect(card.getByTestId('fee-matter-sum')).toHaveText('￥180.00￥0.00￥0.00￥180.00');
  await card.getByTestId('fee-matter-adjust').click();

  const adjust = page.getByTestId('scene-FeeAdjust');
  // Two fields answer to the same label, so the index decides: nth(1) is the 30.00 item, while
  // first() would overwrite the 100.00 one.
  await adjust.getByLabel('公证费').nth(1).fill('45');
  await adjust.getByTestId('biz-fee-adjust-confirm').click();
  await expect(page.getByTestId('scene-FeeAdjust')).toHaveCount(0);
  // Given an array, toHaveText wants exactly these two rows in this order, so a save that changed
  // both rows or the wrong one fails here.
  await expect(card.getByTestId('fee-matter-row').filter({ hasText: '公证费' })).toHaveText(['公证费￥100.00￥0.00￥0.00￥100.00', '公证费￥45.00￥0.00￥0.00￥45.00']);
  // 180 - 30 + 45 = 195.
  await expect(card.getByTestId('fee-matter-sum')).toHaveText('￥195.00￥0.00￥0.00￥195.00');
  const prices = standIn.db.bizOrders.find((o) => o.orderId === 'bo202700108')!.feeItems!.filter((i) => i.bizFeeItemCode === '20').map((i) => i.bizFeePrice);
  expect(prices).toEqual([100, 45]);
});

test('30.00 refunded of a paid item and paid back: the refund screen then offers only what is left', async ({ page, standIn }) => {
  const detail = await openCertifyOrder(page, 'NG-2027-0304-003');
  await detail.getByText('退费操作及记录').click();
  const info = page.getByTestId('scene-RefundInfo');
  await expect(info.getByTestId('refund-can-total')).toHaveText('150.00');
  const items = info.getByTestId('refund-item');
  // all() takes the fields present at that moment without waiting, which is why the total is
  // awaited first. fill() leaves the focus in the field, so blur() is needed to set off whatever
  // runs on leaving it.
  for (const field of await info.getByTestId('refund-amount').all()) {
    await field.fill('0');
    await field.blur();
  }
  const translation = items.filter({ hasText: '翻译费' }).getByTestId('refund-amount');
  await translation.fill('30.00');
  await translation.blur();
  // With the other amounts at 0, the 30.00 on the button can only come from the translation item.
  await expect(info.getByTestId('refund-confirm')).toHaveText('确定退费30.00');
  await info.getByTestId('refund-confirm').click();

  const apply = page.getByTestId('scene-RefundApply');
  await apply.getByText('选择', { exact: true }).click();
  await page.getByTestId('scene-RefundApplyDetail').getByText('提交').click();
  await apply.getByText('获取退费方案').click();
  await page.getByTestId('scene-RefundPlan').getByText('发起退费').click();
  await expect(page.getByText('发起成功')).toBeVisible();
  await expect(detail.getByText('退费申请')).toBeVisible();

  // the payment service pays the automatic refund back
  const done = await fetch(`${standIn.origin}/__control/refund`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bizNo: 'BZ20270304003' }) });
  expect(await done.json()).toMatchObject({ ok: true, refundStatus: 2 });

  await detail.getByText('退费操作及记录').click();
  // 150.00 - 30.00 = 120.00. The locator is looked up afresh, so it finds the reopened screen.
  await expect(info.getByTestId('refund-can-total')).toHaveText('120.00');
  // Nothing is left to refund on this item: its row stays, but without an amount field.
  await expect(items.filter({ hasText: '翻译费' }).getByTestId('refund-amount')).toHaveCount(0);
  await expect(items.filter({ hasText: '翻译费' })).toContainText('￥0.00元');
});

test('a QR payment whose check finds no network: the alert once, the checks go on, and the payment made later opens "收费成功!"', async ({ page, standIn }) => {
  // The test keeps this one object, sets its version before the screen opens and reads its unpaid
  // fee at the end, so it relies on find() handing back the stored order itself.
  const order = standIn.db.bizOrders.find((o) => o.orderId === 'bo202700108')!;
  order.version = 200;
  const detail = await openBizOrder(page, 'NG-B-00108');
  await detail.getByTestId('biz-bar-gotoPay').click();
  await page.getByTestId('scene-FeePay').getByText('全额缴费').click();
  const invoice = page.getByTestId('scene-InvoiceInfo');
  await invoice.getByTestId('invoice-pick').click();
  await page.getByText(order.clients[0].clientName, { exact: true }).last().click();
  await invoice.getByTestId('invoice-next').click();
  await page.getByTestId('channel-sheet').getByText('微信收费').click();
  await page.getByTestId('channel-confirm').click();
  const code = page.getByTestId('scene-BarCode');
  await expect(code.getByTestId('qrcode')).toBeVisible();

  // The network goes only once the code is on screen, so the failure hits a payment check and not
  // the making of the code.
  await page.getByRole('button', { name: 'Network off' }).click();
  const alert = page.getByTestId('alert');
  // No click brings this alert up; it waits for the page's next check, hence the longer timeout.
  await expect(alert.getByText('网络错误，请检查设备的网络状态，并重启应用')).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: '忽略' }).click();
  await page.getByRole('button', { name: 'Network on' }).click();
  await expect(code.getByTestId('qrcode')).toBeVisible();

  // This request leaves from the test process, not from the page, and stands for the customer
  // paying.
  const marked = await fetch(`${standIn.origin}/__control/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: order.orderId }) });
  expect((await marked.json()).ok).toBe(true);
  // Nothing was pressed since the network came back, so this screen opens only if the checks
  // outlived the failed one.
  await expect(page.getByTestId('scene-PaySuccess').getByText('收费成功!')).toBeVisible({ timeout: 15_000 });
  await expect(alert).toHaveCount(0);
  expect(order.fee.unpaid).toBe('0.00');
});
