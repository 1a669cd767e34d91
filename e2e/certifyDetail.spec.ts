/*
 * These tests follow the order detail: what it shows before a business number exists, how a
 * changed number reaches the list, how a pushed order is left, and what happens when a reply
 * arrives late. They start from the list with its first page loaded and open orders by their
 * codes. Some records are altered in standIn.db before the page loads them, and results are read
 * back from there. The last test holds one network reply behind a promise, so the order of events
 * is fixed by the test and not by timing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';


/**
 * Waits for the full first page of ten, so a row looked up afterwards has had its chance to load.
 */
async function openList(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  const list = page.getByTestId('scene-Index');
  await expect(list.getByTestId('certify-order-item')).toHaveCount(10);
  return list;
}

test('an order waiting for its business number: its header, tip and cards; back returns to the list', async ({ page, app, standIn }) => {
  // The first page's order of the new fee flow, before its business number and price.
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270304003')!;
  // Removed before the login, so neither the list nor the detail ever loads the old number.
  delete order.orderSummary.bizNo;
  Object.assign(order.orderRecord, { feeStatus: 1, isPriceed: 0 });
  await app.loginAs('13800000001');
  const list = await openList(page);
  await list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0304-003' }).getByText('工单号').click();

  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详情');
  await expect(detail.getByTestId('header-status')).toHaveText('待面签');
  await expect(detail.getByTestId('header-biz-no')).toHaveText('业务单号：等待关联');
  await expect(detail.getByTestId('edit-biz-no')).toHaveCount(0);
  // An array asks for exactly as many elements as it has entries: one tip and no more.
  await expect(detail.getByTestId('header-tip')).toHaveText(['请填写该工单在业务系统中对应的业务单号']);
  // the applicant's real-name check found another certificate number
  await expect(detail.getByTestId('customer-card-value')).toHaveText('1人');
  await expect(detail.getByTestId('name-mismatch')).toHaveText('客户工单信息与实名信息不符');

  await detail.getByText('费用定价及调价').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('请先填写该工单业务单号');
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  // The press on pricing ends at the alert; without a business number the fee screen must not
  // open.
  await expect(page.getByTestId('scene-OrderFeeInfo')).toHaveCount(0);

  await detail.getByText('业务信息').click();
  await expect(detail.getByTestId('biz-item')).toHaveCount(2);
  // Text given as a string is compared with its whitespace normalised, so the run of spaces need
  // not match in length.
  await expect(detail.getByTestId('biz-items')).toContainText('业务名称    学历公证');
  await expect(detail.getByTestId('biz-items')).toContainText('国家语种    美国|英语');
  await expect(detail.getByTestId('face-sign-tips')).toContainText('温馨提示');

  await app.backRule();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-OrderDetail')).toHaveCount(0);
  await expect(list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0304-003' })).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('a new business number shows in the header and on the list row; a pushed order opens without back swipe and back returns to Home', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  const list = await openList(page);
  const row = list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0306-005' });
  await expect(row).toContainText('业务单号：BZ20270306005');
  await row.getByText('工单号').click();

  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('header-biz-no')).toHaveText('业务单号：BZ20270306005');
  await expect(detail.getByTestId('header-tip')).toHaveText(['请发送工单定价给客户，客户将会按照定价缴纳费用']);

  // the POS payment code of the order
  await detail.getByTestId('pos-qr-button').click();
  await expect(page.getByText('请使用POS机扫码支付')).toBeVisible();
  // The code is an inline SVG image, so its picture needs no request of its own.
  await expect(page.getByTestId('pos-qr-code').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await page.getByTestId('pos-qr-layer').click();
  await expect(page.getByText('请使用POS机扫码支付')).toHaveCount(0);

  await detail.getByTestId('edit-biz-no').click();
  const input = page.getByTestId('biz-no-input');
  await expect(input).toBeFocused();
  // Empties the field first, as the typing below adds to what is there.
  await input.fill('');
  // Sends the keys one by one, so the field's filter meets them as it would from a person; fill
  // would set the text in one go.
  await input.pressSequentially('AB-_12');
  // The hyphen is dropped and the underscore kept: six keys typed, five characters left, hence
  // 5/15.
  await expect(input).toHaveValue('AB_12');
  await expect(page.getByTestId('biz-no-count')).toHaveText('5/15');
  await page.getByTestId('biz-no-editor').getByText('确定').click();
  await expect(page.getByTestId('biz-no-editor')).toHaveCount(0);
  await expect(detail.getByTestId('header-biz-no')).toHaveText('业务单号：AB_12');
  await expect(detail.getByTestId('header-status')).toHaveText('后台加工中');
  // The number was not just redrawn on the screen but also stored.
  expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270306005')!.orderSummary.bizNo).toBe('AB_12');

  await detail.getByTestId('header-back').click();
  // No refresh happens in between, so the row must take the new number from the edit itself.
  await expect(row).toContainText('业务单号：AB_12');
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();

  // a push names the order: it opens in the stack, marked as from a notice
  await page.getByRole('button', { name: 'Push page' }).click();
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'OrderDetail', params: JSON.stringify({ orderId: 'fs20270302007' }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();
  const pushed = page.getByTestId('scene-OrderDetail');
  await expect(pushed.getByTestId('header-status')).toHaveText('待签字');
  await expect(pushed.getByText('单号：NG-2027-0302-007')).toBeVisible();
  await app.backRule();

  // a swipe from the left edge (across the header's text) does not leave it
  const frame = (await pushed.boundingBox())!;
  const line = (await pushed.getByText('2027-03-02 14:20:00').boundingBox())!;
  // The middle of the line with the time, so that the drag crosses the header's text.
  const y = line.y + line.height / 2;
  // Starts 3 pixels inside the left edge, where a back swipe would begin.
  await page.mouse.move(frame.x + 3, y);
  await page.mouse.down();
  // Eight moves towards 220 pixels from the edge give a gesture handler a real drag to follow.
  await page.mouse.move(frame.x + 220, y, { steps: 8 });
  await page.mouse.up();
  await expect(pushed.getByTestId('header-status')).toHaveText('待签字');

  // back leaves the whole signing-order stack
  await pushed.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(page.getByTestId('scene-Index')).toHaveCount(0);
  await expect(page.getByTestId('scene-OrderDetail')).toHaveCount(0);
});

test('a detail left while its reply is held: the order opened next stays when the reply comes, and its cancel goes to it', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  const list = await openList(page);
  // The first order's detail reaches the service at once; its answer comes when the test says.
  let release!: () => void;
  // The promise hands out its resolver at once, so release is set before the route below can wait
  // on it.
  const released = new Promise<void>((r) => {
    release = r;
  });
  let answered!: () => void;
  // A second gate, opened when the held reply has been handed to the page; the test waits for it
  // before checking the screen again.
  const lateAnswered = new Promise<void>((r) => {
    answered = r;
  });
  // Matches the detail request of the first order alone, so the second order's detail is not held
  // up.
  const isFirst = (url: URL) => url.pathname.endsWith('/face-sign/order-detail') && url.searchParams.get('orderId') === 'fs20270304003';
  await page.route(isFirst, async (route) => {
    // The service answers now and the answer is kept, so what arrives later is the order as it was
    // at this moment.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
    answered();
  });

  await list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0304-003' }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  // Shows that the screen is left while its reply is still outstanding.
  await expect(detail.getByTestId('loading-placeholder')).toBeVisible();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-OrderDetail')).toHaveCount(0);

  await list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0311-009' }).getByText('工单号').click();
  // The second order must be on the screen before the first one's reply is let go; otherwise the
  // late reply would have nothing to overwrite.
  await expect(detail.getByText('单号：NG-2027-0311-009')).toBeVisible();
  release();
  await lateAnswered;
  await expect(detail.getByText('单号：NG-2027-0311-009')).toBeVisible();

  // Starts listening before the press and is awaited later; set up afterwards, it could miss the
  // request.
  const cancel = page.waitForRequest((req) => req.url().endsWith('/order/cancel'));
  await detail.getByText('取消工单').click();
  await page.getByTestId('dialog-cancel-input').fill('客户撤回');
  await page.getByTestId('dialog-cancel-right').click();
  // The id in the request body tells which order the model took as current, which the screen's
  // text alone would not prove.
  expect((await cancel).postDataJSON()).toMatchObject({ orderId: 'fs20270311009' });
  await expect(detail.getByText('取消原因')).toBeVisible();
  await expect(detail.getByText('单号：NG-2027-0311-009')).toBeVisible();
  // The order that was left must not have been cancelled in its place.
  expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270304003')!.orderRecord.nodeTplKey).not.toBe('CANCEL');
});
