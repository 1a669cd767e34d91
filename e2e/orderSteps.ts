// Steps that several browser specs take the same way.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The business-order detail of that order code, opened from the home tile, loaded and settled. */
export async function openBizOrder(page: Page, orderCode: string) {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await page.getByTestId('scene-BizIndex').getByTestId('biz-order-item').filter({ hasText: orderCode }).click();
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  return detail;
}

/** The signing-order detail of that order code, opened from the home tile. */
export async function openCertifyOrder(page: Page, orderCode: string) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: orderCode }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('certify-header')).toBeVisible();
  return detail;
}

/** The form of a new all-purpose order, opened with "新增" from the order list. */
export async function openNewAlmightyOrder(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  const list = page.getByTestId('scene-AlMightyIndex');
  await expect(list.getByTestId('almighty-order-item').first()).toBeVisible();
  await list.getByRole('button', { name: '新增' }).click();
  return page.getByTestId('scene-AlMightyNew');
}
