/*
 * These tests act on an opened order from its bottom bar: one cancels it with a reason, the other
 * finishes the face signing, which first demands a check of the original papers. A shared helper
 * goes from Home through the list to the detail and returns locators for later steps. The login in
 * the hook has to come first, since the helper starts from the Home tiles.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Finds the row by its order code among those already loaded, so the order must be on the list's
 * first page.
 */
async function openOrder(page: Page, orderCode: string) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  const list = page.getByTestId('scene-Index');
  const row = list.getByTestId('certify-order-item').filter({ hasText: orderCode });
  await row.getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('certify-header')).toBeVisible();
  // the blacklist query that follows the load runs under the loading toast
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // row is still usable after the detail closes, because a locator is resolved again when used.
  return { list, row, detail };
}

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a reviewed order is cancelled with its reason; the list row reads "已取消"', async ({ page, app }) => {
  const { detail, row } = await openOrder(page, 'NG-2027-0311-009');
  await detail.getByTestId('bar-cancel').click();
  const dialog = page.getByTestId('dialog-cancel');
  await dialog.getByTestId('dialog-cancel-input').fill('客户撤回');
  // 客户撤回 is four characters, counted against a limit of 200.
  await expect(dialog.getByTestId('dialog-cancel-counter')).toHaveText('4/200');
  await dialog.getByTestId('dialog-cancel-right').click();
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByTestId('body-CANCEL')).toBeVisible();
  await expect(detail.getByText('取消原因')).toBeVisible();
  await expect(detail.getByText('客户撤回')).toBeVisible();
  await expect(detail.getByTestId('certify-bottom')).toHaveCount(0);
  await app.backRule();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-OrderDetail')).toHaveCount(0);
  // The test does not refresh the list, so the new status must reach the row by itself.
  await expect(row).toContainText('已取消');
});

test('finishing the face signing leads through the originals check first', async ({ page, standIn }) => {
  // priced, paid, materials passed; every matter needs its originals, not yet checked
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270304003')!;
  // Written to the stored record before the order is opened, so that the detail loads these
  // values.
  Object.assign(order.orderRecord, { isPriceed: 1, feeStatus: 2, materialStatus: 3, checkOrgFileStatus: 1 });
  for (const issue of order.orderIssues) issue.nodeType = 2;

  const { detail } = await openOrder(page, 'NG-2027-0304-003');
  // The first press must not finish the signing; it raises the alert that leads to the check.
  await detail.getByTestId('bar-completeVideo').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('您的资料原件未完成核验。');
  await alert.getByRole('button', { name: '核验资料原件' }).click();

  const delivery = page.getByTestId('scene-Delivery');
  await expect(delivery.getByTestId('header-title')).toHaveText('递送方式及核验原件');
  await delivery.getByRole('tab', { name: '核验原件' }).click();
  await delivery.getByTestId('confirm-check').click();
  await expect(alert).toContainText('确定资料原件已核验？确定后将不可撤销。');
  await alert.getByRole('button', { name: '已核验' }).click();
  await expect(delivery.getByTestId('confirm-check')).toHaveCount(0);
  // The same stored record, moved from 1 to 2 by the confirmation.
  expect(order.orderRecord.checkOrgFileStatus).toBe(2);

  await delivery.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-Delivery')).toHaveCount(0);
  // The same button again: with the originals checked it now goes through, and no alert stays
  // open.
  await detail.getByTestId('bar-completeVideo').click();
  await expect(detail.getByTestId('body-WAIT_NOTARIZATION')).toBeVisible();
  await expect(detail.getByTestId('header-status')).toHaveText('后台加工中');
  await expect(alert).toHaveCount(0);
});
