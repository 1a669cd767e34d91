/*
 * These tests cover the money side of one signing order: a price is raised and sent to the
 * customer, and a transfer voucher is confirmed. Both open the same order through the helper and
 * go on from its detail. Each change is made on a deeper screen, which closes on success, and is
 * then checked on the screen beneath.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ORDER_ID = 'fs20270304003';

/**
 * Needs a login and Home in view. It returns once the header is there and no toast is on the page.
 */
async function openOrder(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0304-003' }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('certify-header')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  return detail;
}

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a raised price is sent to the customer; the detail shows the new price in black', async ({ page, standIn }) => {
  // on the new fee flow and linked; its pricing not yet sent
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER_ID)!;
  // Set before the order is opened, so the detail loads a price that has not been sent.
  Object.assign(order.orderRecord, { version: 201, isPriceed: 0 });
  const detail = await openOrder(page);
  const price = detail.getByTestId('price-card-value');
  await expect(price).toHaveText('定价：200.00');
  // The computed colour is compared, so it is given in rgb form; orange marks the price as unsent.
  await expect(price).toHaveCSS('color', 'rgb(255, 126, 56)');

  await detail.getByTestId('price-card').click();
  const pricing = page.getByTestId('scene-OrderFeeInfo');
  await expect(pricing.getByTestId('header-title')).toHaveText('费用定价及调价');
  await pricing.getByTestId('fee-issue').filter({ hasText: '学历公证' }).getByText('调整定价 ›').click();
  const editor = page.getByTestId('scene-FeeAdjust');
  await editor.getByLabel('公证费').fill('100');
  // The new 100 joins 20 of other amounts in this matter. The order's total goes from 200.00 to
  // 220.00, so this edit adds 20.
  await expect(editor.getByTestId('fee-adjust-total')).toHaveText('合计：￥120.00');
  await editor.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('scene-FeeAdjust')).toHaveCount(0);
  // The amounts are separate pieces of one element, and their texts are read joined without a gap.
  await expect(pricing.getByTestId('fee-issue').filter({ hasText: '学历公证' }).getByTestId('fee-sum')).toHaveText('￥100.00￥10.00￥120.00');

  await pricing.getByTestId('fee-send').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('当前总定价：￥220.00元');
  await alert.getByRole('button', { name: '确认发送' }).click();
  await expect(page.getByTestId('scene-OrderFeeInfo')).toHaveCount(0);
  await expect(price).toHaveText('定价：220.00');
  await expect(price).toHaveCSS('color', 'rgb(34, 34, 34)');
});

test('a waiting transfer voucher is confirmed; the list shows it confirmed', async ({ page, standIn }) => {
  const detail = await openOrder(page);
  await detail.getByTestId('transfer-card').click();
  const list = page.getByTestId('scene-TransferList');
  // Resolved again at each use: it finds one voucher now and would find none once the status
  // changes.
  const waiting = list.getByTestId('transfer-row').filter({ hasText: '待确认' });
  await expect(waiting).toHaveCount(1);
  await waiting.click();
  const voucher = page.getByTestId('scene-TransferDetail');
  // exact keeps longer texts that contain 确认, such as 待确认, from matching.
  await voucher.getByText('确认', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('以上信息确认到账后将不可更改。');
  await alert.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByTestId('scene-TransferDetail')).toHaveCount(0);
  await expect(list.getByTestId('transfer-row').first().getByTestId('transfer-status')).toHaveText('已确认');
  await expect(list.getByTestId('transfer-row').filter({ hasText: '待确认' })).toHaveCount(0);
  // With no such voucher the optional chaining gives undefined, and the comparison fails instead
  // of throwing.
  expect(standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })?.orderTransferStatus).toBe(2);
});
