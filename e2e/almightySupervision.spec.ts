// Fund-supervision businesses in the browser: one found by its number and
// added to an order, and a partial charge above what is pending refused.
import { expect, test } from './fixtures';

test('a business found by its number is added; its partial charge above the pending amount is refused', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await expect(detail.getByTestId('row-supervision')).toContainText('2个业务');
  await detail.getByTestId('row-supervision').click();
  const list = page.getByTestId('scene-BizInfo');
  await list.getByTestId('biz-add').click();

  const add = page.getByTestId('scene-BizInfoNew');
  await add.getByTestId('biz-search-entry').fill('ZJJG2027031000001');
  await add.getByTestId('biz-search-go').click();
  await add.getByTestId('biz-candidate').first().click();
  await add.getByTestId('biz-new-confirm').click();
  await expect(page.getByTestId('scene-BizInfoNew')).toHaveCount(0);
  const card = list.getByTestId('biz-card').filter({ hasText: 'ZJJG2027031000001' });
  await expect(card.getByTestId('biz-amounts')).toHaveText('已收：¥0.00元待收：¥10.50元');

  await card.getByTestId('biz-open').click();
  const one = page.getByTestId('scene-BizInfoDetail');
  await expect(one.getByTestId('header-goFeeRecs')).toBeVisible();
  await one.getByTestId('biz-partial').click();
  await page.getByTestId('biz-partial-entry').fill('12');
  await page.getByTestId('biz-partial-go').click();
  await expect(page.getByTestId('alert').getByTestId('alert-message')).toHaveText('部分收费不得超过待收费');
});
