/*
 * These tests cover the signing-order list, a pushed order and a cancellation that starts in the
 * model instead of on a screen. They check the page together with the app's own state: the helper
 * for routes finds the innermost screen in the router tree, and the helpers for wheels set the
 * filters. A hook before each test replaces the anchor click in the page, so that phone calls can
 * be counted. The expected row counts and order ids rest on the fixture data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Follows the active child at each level until a route has no children. With routes [A, B] and
 * index 0 it goes down into A; without an index it takes the last, B.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

/** Turns a wheel of an open sheet to a row; the press that follows brings it to rest. */
async function turn(page: Page, wheel: string, row: number) {
  const node = page.getByTestId(`wheel-${wheel}`);
  // The callback runs in the browser and cannot see row, so the offset is handed over as an
  // argument.
  await node.evaluate((el, top) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, row * 40);
  // Waits until the wheel rests at the asked offset, for example 127 * 40 = 5080 for the year
  // 2027. A row beyond the wheel's end would be clamped by the browser and fail here.
  await expect.poll(() => node.evaluate((el) => el.scrollTop)).toBe(row * 40);
}

/**
 * The row counts from 0 in the status sheet: 2 gives 待面签 and 10 gives 已取消. The caller has to wait
 * for the list to reload, as this returns right after the press.
 */
async function chooseStatus(page: Page, list: Locator, row: number) {
  await list.getByTestId('certify-status').click();
  await expect(page.getByText('请选择工单状态')).toBeVisible();
  await turn(page, 'options', row);
  await page.getByText('确定', { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // The dialler opens a tel: link: keep it as a record instead of leaving the page.
  await page.addInitScript(() => {
    // The local name and the window property share one array, so the test can read later what the
    // replaced click pushed. The script runs again on a new page load, which starts the record
    // afresh.
    const dialled: string[] = ((window as any).__dialled = []);
    const click = HTMLAnchorElement.prototype.click;
    // Has to be a function and not an arrow, because the anchor arrives as this. It catches
    // click() called from script; other links still go to the kept original.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
});

test('the signing-order list: pages, status and month filters, a call, a row, and back to Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  const list = page.getByTestId('scene-Index');
  await expect(list.getByTestId('header-title')).toHaveText('线上面签');
  const rows = list.getByTestId('certify-order-item');
  await expect(rows).toHaveCount(10);

  // more on scrolling to the end
  const box = (await rows.first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scroll again only while the second page has not come, so a slow machine loads no third.
  await expect(async () => {
    if ((await rows.count()) < 20) await page.mouse.wheel(0, 3000);
    await expect(rows).toHaveCount(20, { timeout: 3000 });
  }).toPass();

  // "待面签", then March 2027 as a month, then "清除"
  await chooseStatus(page, list, 2);
  await expect(list.getByTestId('certify-status')).toHaveText('待面签');
  // The reloaded list has settled at six rows before the date filter narrows it further.
  await expect(rows).toHaveCount(6);
  await list.getByTestId('certify-date').click();
  await page.getByText('按月选择').click();
  // The year wheel starts at 1900, so 2027 is row 127.
  await turn(page, 'year', 2027 - 1900);
  // Months count from 0: row 2 is March.
  await turn(page, 'month', 2);
  await expect(page.getByTestId('date-sheet-title')).toHaveText('2027年3月');
  await page.getByText('确定', { exact: true }).click();
  await expect(rows).toHaveCount(3);
  // allTextContents does not wait, so the count of three above must come first.
  for (const text of await rows.allTextContents()) expect(text).toContain('待面签');
  // Takes the first year and month in each row's text, such as 2027-03 out of 2027-03-10.
  expect((await rows.allTextContents()).map((t) => t.match(/\d{4}-\d{2}/)?.[0])).toEqual(['2027-03', '2027-03', '2027-03']);
  await list.getByTestId('certify-date').click();
  await page.getByText('清除').click();
  await expect(rows).toHaveCount(6);
  // Clearing the date must leave the status filter in place, hence six rows again and not ten.
  await expect(list.getByTestId('certify-status')).toHaveText('待面签');

  // the phone icon dials the applicant
  const first = rows.first();
  await expect(first.getByText('申请人：郑强')).toBeVisible();
  await first.getByTestId('order-phone').click();
  // The exact array also proves that one press dials once.
  expect(await page.evaluate(() => (window as any).__dialled)).toEqual(['tel:13900005007']);
  // The icon sits inside a row that opens the detail; its press must not count as a press on the
  // row.
  await expect(page.getByTestId('scene-OrderDetail')).toHaveCount(0);

  // a row opens the detail; back, then the list's back, reaches Home
  await first.getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详情');
  await expect(detail.getByTestId('body-WAIT_FACE_AUDIT')).toBeVisible();
  expect(activeRoute((await app.state()).router).params).toMatchObject({ orderId: 'fs20270310008' });
  await detail.getByTestId('header-back').click();
  await expect(list.getByTestId('certify-status')).toHaveText('待面签');
  await expect(rows).toHaveCount(6);
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The screen may change before the router state has settled, so the route name is polled.
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-Index')).toHaveCount(0);
});

test('a pushed signing order opens its detail inside the stack; its back leaves the stack for Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The payload holds JSON within JSON: params is turned into a string before the whole object is.
  await page.getByRole('button', { name: 'Push page' }).click();
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'OrderDetail', params: JSON.stringify({ orderId: 'fs20270302007' }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();

  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('body-WAIT_SIGN')).toBeVisible();
  const route = activeRoute((await app.state()).router);
  // fromNotice is not in the payload sent above; the app adds it on the way to the screen.
  expect(route.params).toMatchObject({ orderId: 'fs20270302007', fromNotice: true });
  // the stack stands under a key of the router's own
  const stack = (await app.state()).router.routes[0].routes.at(-1);
  expect(stack.routeName).toBe('FaceCertify');
  expect(stack.key).not.toBe('FaceCertify');

  // the back rule leaves the whole stack, under whatever key it stands
  await app.backRule();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-Index')).toHaveCount(0);
});

test('an order cancelled through the model reads "已取消" after a pull to refresh, and the filter "已取消" lists it', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  const list = page.getByTestId('scene-Index');
  const rows = list.getByTestId('certify-order-item');
  await expect(rows).toHaveCount(10);
  // The locator is looked up anew at each use, so it finds the same order after the list has
  // reloaded.
  const row = rows.filter({ hasText: 'NG-2027-0311-009' });
  await expect(row.getByText('待复核')).toBeVisible();

  await app.dispatch({ type: 'certify/orderCancel', payload: { orderId: 'fs20270311009', abortReason: '客户撤回' } });
  // Waits for exactly false: an effect that never ran has no entry, and undefined would not match.
  await expect.poll(async () => (await app.state()).loading.effects['certify/orderCancel']).toBe(false);
  // nothing opened the order from this list: its row changes only with the list's reload
  await expect(row.getByText('待复核')).toBeVisible();
  expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270311009')!.orderRecord).toMatchObject({
    nodeTplKey: 'CANCEL',
    abortReason: '客户撤回',
  });

  // the pull to refresh the list registered in the model
  await app.dispatch({ type: 'certify/refreshList', payload: {} });
  await expect(row.getByText('已取消')).toBeVisible();
  await expect(rows).toHaveCount(10);

  // Row 10 of the status wheel, 400 pixels down.
  await chooseStatus(page, list, 10);
  await expect(list.getByTestId('certify-status')).toHaveText('已取消');
  await expect(rows.first()).toContainText('NG-2027-0311-009');
  for (const text of await rows.allTextContents()) expect(text).toContain('已取消');
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
