/*
 * Checks the ways from Home into the business orders: the tile, and the notices of an ordinary, a
 * voided and a signing order. Each test starts logged in on Home, and those about notices first go
 * through a shared helper that opens the notice list. What differs is the outcome of tapping a
 * notice: a detail, an alert, or a load of another kind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
// The app's own text for a voided order.
const VOIDED_ORDER_TEXT = '该工单已作废，请前往kiosk管理端查看';

/**
 * Returns once a known notice is visible, so callers can tap a notice straight away. Home must be
 * showing.
 */
async function openNotices(page: Page) {
  await page.getByTestId('home-notice-strip').click();
  await expect(page.getByText('新工单提醒')).toBeVisible();
}

test.describe('business orders from Home', () => {
  test.beforeEach(async ({ app }) => {
    await app.loginAs('13800000001');
  });

  test('"Skyvane办证" opens the business-order stack on its list; its back button returns to Home', async ({ page }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
    const list = page.getByTestId('scene-BizIndex');
    await expect(list.getByTestId('header-title')).toHaveText('Skyvane办证');
    await expect(list.getByTestId('biz-month').first()).toBeVisible();
    await expect(list.getByTestId('biz-order-item').first()).toBeVisible();
    await list.getByTestId('header-back').click();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    // Going back must remove the list and not merely cover it with Home.
    await expect(page.getByTestId('scene-BizIndex')).toHaveCount(0);
  });

  test('the notice of a business order opens its detail in the business-order stack', async ({ page }) => {
    await openNotices(page);
    await page.getByText('新工单提醒').click();
    const detail = page.getByTestId('scene-NotaryBizDetail');
    await expect(detail.getByTestId('header-title')).toHaveText('详情');
    await expect(detail.getByTestId('biz-header')).toBeVisible();
  });

  test('the notice of a voided order opens nothing and says why', async ({ page }) => {
    await openNotices(page);
    await page.getByText('工单作废通知').click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByText(VOIDED_ORDER_TEXT)).toBeVisible();
    await alert.getByRole('button', { name: '知道了' }).click();
    await expect(alert).toHaveCount(0);
    // After the alert the user is still on the notice list, and no detail was opened behind it.
    await expect(page.getByText('新工单提醒')).toBeVisible();
    await expect(page.getByTestId('scene-NotaryBizDetail')).toHaveCount(0);
  });

  test('the notice of a signing order loads it as a signing order', async ({ page, app }) => {
    await openNotices(page);
    await page.getByText('面签预约提醒').click();
    // The signing-order detail belongs to the signing-order stack; here the load tells the kind it opens by.
    await expect.poll(async () => (await app.state()).bizOrder.item).toMatchObject({ orderId: 'fs20270302007', source: 2 });
    // The order is loaded with source 2, and the business-order detail must not open for it.
    await expect(page.getByTestId('scene-NotaryBizDetail')).toHaveCount(0);
  });
});
