/*
 * Covers two stages of a refund: starting one on a signing order, and closing an open one on a
 * business order. The first splits the refundable total over the fee items and turns the result
 * into a plan; the second records a cash payment, returns to the detail and checks the stored
 * status.
 */
import { expect, test } from './fixtures';
import { openCertifyOrder } from './orderSteps';

test.beforeEach(async ({ app, page }) => {
  await app.loginAs('13800000001');
  // Both tests start from a home tile, so the grid must be up before either begins.
  await expect(page.getByTestId('home-grid')).toBeVisible();
});

test('a signing order with two live bills: the amounts spread over both, the plan started, the detail shows the open refund', async ({ page }) => {
  const detail = await openCertifyOrder(page, 'NG-2027-0304-003');
  await detail.getByText('退费操作及记录').click();
  const info = page.getByTestId('scene-RefundInfo');
  await expect(info.getByTestId('refund-can-total')).toHaveText('150.00');
  await info.getByTestId('refund-confirm').click();
  const apply = page.getByTestId('scene-RefundApply');
  await expect(apply.getByTestId('refund-apply-item')).toHaveCount(4);
  // Submitting an item removes its "选择" label, so first() always lands on the next open item. The
  // remaining count falls with i: 3 after the first pass, 0 after the fourth.
  for (let i = 0; i < 4; i++) {
    await apply.getByText('选择', { exact: true }).first().click();
    const choose = page.getByTestId('scene-RefundApplyDetail');
    await choose.getByText('提交').click();
    await expect(apply.getByText('选择', { exact: true })).toHaveCount(3 - i);
  }
  await apply.getByText('获取退费方案').click();
  const plan = page.getByTestId('scene-RefundPlan');
  // Four items are refunded but the plan needs just two refunds, matching the two live bills.
  await expect(plan.getByText('共需发起2笔退费')).toBeVisible();
  await plan.getByText('发起退费').click();
  await expect(page.getByText('发起成功')).toBeVisible();
  await expect(detail.getByText('退费申请')).toBeVisible();
});

test('a business order with an open offline refund: recorded as paid in cash, back on the detail', async ({ page, standIn }) => {
  // Picks the order by its state, not by a fixed code. The object is kept, as the version change,
  // the list lookup and the final status check all use it.
  const order = standIn.db.bizOrders.one((o) => o.refundStatus === 1 && !!o.bizNo)!;
  // on the fee flow that has refunds
  Object.assign(order, { version: 201 });
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await page.getByTestId('scene-BizIndex').getByTestId('biz-order-item').filter({ hasText: order.orderCode }).click();
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  await detail.getByText('退费操作及记录').click();
  const info = page.getByTestId('scene-RefundInfo');
  await info.getByText('退费记录').click();
  await info.getByTestId('refund-record').click();
  const refundOrder = page.getByTestId('scene-RefundOrder');
  await refundOrder.getByTestId('refund-done-link').click();
  const done = page.getByTestId('scene-RefundDone');
  await done.getByText('现金').click();
  // The finish button is checked after a payment way has been chosen.
  await expect(done.getByTestId('refund-finish')).toBeEnabled();
  await done.getByText('退款完成').click();
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  await expect(page.getByTestId('scene-RefundInfo')).toHaveCount(0);
  expect(order.refundStatus).toBe(2);
});
