/*
 * Covers the money side of one order: raising a price, and reading how a payment was made. The
 * first test goes down from the payment page to the breakdown and the adjust form, then climbs
 * back and expects the new total at both levels. The second opens a paid card from the fee
 * summary.
 */
import { expect, test } from './fixtures';
import { openBizOrder } from './orderSteps';

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a matter\'s price raised: the breakdown shows the new price and sums, the unpaid list the new total', async ({ page }) => {
  const detail = await openBizOrder(page, 'NG-B-00108');
  await detail.getByTestId('biz-bar-gotoPay').click();
  const pay = page.getByTestId('scene-FeePay');
  await expect(pay.getByTestId('fee-pay-total')).toHaveText('￥180.00');
  await pay.getByText('调整定价').click();

  const breakdown = page.getByTestId('scene-FeePayDetail');
  await expect(breakdown.getByTestId('header-title')).toHaveText('在线收费明细');
  const card = breakdown.getByTestId('fee-matter').first();
  // toHaveText reads the whole row as one string, so four amounts run together here without
  // separators.
  await expect(card.getByTestId('fee-matter-sum')).toHaveText('￥180.00￥0.00￥0.00￥180.00');
  await card.getByTestId('fee-matter-adjust').click();

  const adjust = page.getByTestId('scene-FeeAdjust');
  await expect(adjust.getByTestId('header-title')).toHaveText('调整定价');
  // The matter's sum goes from 180.00 to 200.00, so with the other rows unchanged this fee stood
  // at 30 before and rises by 20.
  await adjust.getByLabel('副本费').fill('50');
  await adjust.getByTestId('biz-fee-adjust-confirm').click();
  // The form has to be gone before the card beneath it is read for its new amounts.
  await expect(page.getByTestId('scene-FeeAdjust')).toHaveCount(0);
  await expect(card.getByTestId('fee-matter-row').filter({ hasText: '副本费' })).toHaveText('副本费￥50.00￥0.00￥0.00￥50.00');
  await expect(card.getByTestId('fee-matter-sum')).toHaveText('￥200.00￥0.00￥0.00￥200.00');

  await breakdown.getByTestId('header-back').click();
  // The payment page was opened before the change, so this total proves it was refreshed on
  // return.
  await expect(pay.getByTestId('fee-pay-total')).toHaveText('￥200.00');
});

test('a payment card paid by WeChat: "缴费方式" expands to the merchant order number', async ({ page }) => {
  const detail = await openBizOrder(page, 'NG-B-00108');
  await detail.getByTestId('biz-fee').click();
  const fees = page.getByTestId('scene-FeeInfo');
  await fees.getByTestId('fee-paid').first().click();
  const trade = page.getByTestId('scene-FeeDetail');
  await expect(trade.getByText('已缴金额')).toBeVisible();
  const channel = trade.getByTestId('info-row').first();
  await expect(channel).toHaveText('缴费方式微信');
  // Checked before the tap, so that the number appearing below can be credited to the expansion.
  await expect(trade.getByText('商户订单号')).toHaveCount(0);
  await channel.click();
  await expect(trade.getByText('商户订单号')).toBeVisible();
  await expect(trade.getByTestId('merchant-no')).toHaveText(/^WX\d+/);
});
