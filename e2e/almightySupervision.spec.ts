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
  // Nothing is received and ¥10.50 is pending; this is the limit that the partial charge below is
  // measured against.
  await expect(card.getByTestId('biz-amounts')).toHaveText('已收：¥0.00元待收：¥10.50元');

  await card.getByTestId('biz-open').click();
  const one = page.getByTestId('scene-BizInfoDetail');
  await expect(one.getByTestId('header-goFeeRecs')).toBeVisible();
  await one.getByTestId('biz-partial').click();
  // 12 is more than the 10.50 pending, so the charge ends in an alert. An amount up to 10.50 would
  // not test this rule.
  await page.getByTestId('biz-partial-entry').fill('12');
  await page.getByTestId('biz-partial-go').click();
  await expect(page.getByTestId('alert').getByTestId('alert-message')).toHaveText('部分收费不得超过待收费');
});

test('two businesses charged by WeChat: the code shows; once paid the detail shows again and the amounts read as paid', async ({ page, app, standIn }) => {
  // two small businesses of the order, unpaid
  for (const [bizNo, amount] of [['ZJJG-SMALL-1', 0.7], ['ZJJG-SMALL-2', 0.1]] as const) {
    // Each row copies an existing business of the order, so the fields not listed here carry over.
    // It gets its own id, such as am20270308012-ZJJG-SMALL-1, and a paid amount of 0, which leaves
    // the whole amount pending.
    standIn.db.almightyBizs.insert({ ...standIn.db.almightyBizs.one({ bizId: 'am20270308012-b1' })!, bizId: `am20270308012-${bizNo}`, bizNo, supervisionAmount: amount, payAmount: 0 });
  }
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await detail.getByTestId('row-supervision').click();
  const list = page.getByTestId('scene-BizInfo');
  for (const bizNo of ['ZJJG-SMALL-1', 'ZJJG-SMALL-2']) await list.getByTestId('biz-card').filter({ hasText: bizNo }).getByTestId('biz-choose').click();
  // The amounts are chosen with care: 0.7 + 0.1 gives 0.7999999999999999 in floating point, so the
  // total has to be rounded. Cutting off the digits would show ¥0.79.
  await expect(list.getByTestId('biz-total')).toHaveText('¥0.80');
  await list.getByTestId('biz-pay').click();
  await page.getByTestId('scene-WaitPay').getByTestId('channel-103').click();
  await page.getByTestId('scene-WaitPay').getByTestId('wait-pay-go').click();
  const scan = page.getByTestId('scene-ScanPay');
  // The picture of the code can't be read as text, so the payment link is taken from its
  // aria-label.
  const code = scan.getByTestId('scan-pay-code').locator('[aria-label^="weixin://"]').first();
  await expect(code).toBeVisible();
  const codeUrl = await code.getAttribute('aria-label');
  // The scheme is swapped for a plain http address with a dummy host so that the link parses as an
  // ordinary URL. A link ending in ?pr=abc gives the payment id abc.
  const payId = new URL(codeUrl!.replace('weixin://', 'http://x/')).searchParams.get('pr');
  // The payment is marked as paid outside the page, which has to learn of it by itself.
  await fetch(`${standIn.origin}/__control/pay/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payId }) });
  // Nothing is clicked here: the code screen closes once it knows of the payment, and 15 seconds
  // leave time for that.
  await expect(page.getByTestId('scene-ScanPay')).toHaveCount(0, { timeout: 15000 });
  // The list of businesses is closed along with the code screen, so the user lands on the order's
  // detail and the amounts are loaded again from there.
  await expect(page.getByTestId('scene-BizInfo')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await detail.getByTestId('row-supervision').click();
  // The single payment of ¥0.80 is split back over the two businesses, 0.70 and 0.10, with nothing
  // left pending on either.
  await expect(list.getByTestId('biz-card').filter({ hasText: 'ZJJG-SMALL-1' }).getByTestId('biz-amounts')).toHaveText('已收：¥0.70元待收：¥0.00元');
  await expect(list.getByTestId('biz-card').filter({ hasText: 'ZJJG-SMALL-2' }).getByTestId('biz-amounts')).toHaveText('已收：¥0.10元待收：¥0.00元');
});
