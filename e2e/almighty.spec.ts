/*
 * Follows the ways into and out of the order screens: from the Home tile to the list or the
 * search, from a row to its detail, and from a push to the detail. openFromHome and deliverPush
 * start these flows, and activeRoute then reads the nested router state, so the visible screen and
 * its route parameters are checked together. The institution's configuration and the user's keys
 * decide which screen opens, so the configuration is changed before the login.
 */
import type { Page } from '@playwright/test';
import { TENANTS } from '../server/fixtures/users';
import { expect, test } from './fixtures';

/**
 * Walks from the root to the innermost active route. With index 0 at the root and index 1 in a
 * stack of Home and AlmightyDetail, it returns the AlmightyDetail route. A level without an index
 * counts its last route as active, and missing or empty routes end the walk.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

async function deliverPush(page: Page, payload: unknown) {
  await page.getByLabel('Push payload').fill(JSON.stringify(payload));
  await page.getByRole('button', { name: 'Deliver push' }).click();
}

/**
 * Does not wait for a screen, because the same tile leads to the list or to the search, depending
 * on the configuration.
 */
const openFromHome = (page: Page) => page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();

test('the order list: months, header buttons, more on scrolling, a row’s detail, and two steps back to Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await openFromHome(page);
  const list = page.getByTestId('scene-AlMightyIndex');
  await expect(list.getByTestId('header-title')).toHaveText('全能工单');
  await expect(list.getByRole('button', { name: '扫一扫' })).toBeVisible();
  await expect(list.getByRole('button', { name: '新增' })).toBeVisible();
  await expect(list.getByText('请输入工单相关信息')).toBeVisible();
  const rows = list.getByTestId('almighty-order-item');
  await expect(rows).toHaveCount(10);
  // Headings exist only for the orders loaded so far: the first ten reach back to February.
  await expect(list.getByTestId('almighty-month')).toHaveText(['2027年03月', '2027年02月']);
  await expect(rows.first()).toContainText('工单号 QN-2027-0309-001');
  await expect(rows.first()).toContainText('创建时间2027-03-09');

  // more on scrolling to the end: February gets more orders, the earlier months follow
  const box = (await rows.first().boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed on the middle of a row
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn of the wheel may come too early to load more. The inner limit of one second lets a
  // try fail quickly, and toPass scrolls again.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(20, { timeout: 1000 });
  }).toPass();
  // February's orders lie on both pages, yet its heading appears once: the second page joins the
  // group already there.
  await expect(list.getByTestId('almighty-month')).toHaveText(['2027年03月', '2027年02月', '2027年01月', '2026年12月']);
  await expect(list.locator('[data-testid="almighty-order-item"]', { hasText: '2027-02-' })).toHaveCount(5);

  // a row opens the detail; back, then the list's back, reaches Home
  await rows.filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详情');
  await expect(detail.getByTestId('almighty-detail-head')).toBeVisible();
  expect(activeRoute((await app.state()).router).params).toEqual({ orderId: 'am20270308012' });
  await detail.getByTestId('header-back').click();
  // Still twenty, not ten: coming back from the detail keeps the pages already loaded.
  await expect(rows).toHaveCount(20);
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The grid being visible does not prove that the router has left the list, so the state is asked
  // too.
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-AlMightyIndex')).toHaveCount(0);
});

test('an institution in contract-signing mode opens "查询工单"; its back reaches Home', async ({ page, app, standIn }) => {
  standIn.db.almightyConfigs.one({ tenantId: TENANTS.northgate.tenantId })!.configJson = JSON.stringify({ showList: false, showBiz: ['FS'] });
  await app.loginAs('13800000001');
  await openFromHome(page);
  const search = page.getByTestId('scene-AlMightyQuickSearch');
  await expect(search.getByTestId('header-title')).toHaveText('查询工单');
  await expect(search.getByText('输入合同签约号')).toBeVisible();
  // The mark that the search was opened straight from Home, with no list beneath it for the back
  // button to return to.
  expect(activeRoute((await app.state()).router).params).toEqual({ fromHome: true });
  await search.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
});

test.describe('a push naming an order’s detail', () => {
  // The parameters are a JSON string inside the payload, which deliverPush turns into JSON once
  // more. The app has to parse them separately to get the object expected below.
  const push = { appKey: 'DEED_KIOSK', type: 'page', routeName: 'AlmightyDetail', params: JSON.stringify({ orderId: 'am20270308012' }) };

  test('without the view key: "错误" "缺少全能工单权限", and nothing opens', async ({ page, app }) => {
    await app.loginAs('13800000003');
    await expect(page.getByTestId('home')).toBeVisible();
    await deliverPush(page, push);
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('alert-title')).toHaveText('错误');
    await expect(alert.getByTestId('alert-message')).toHaveText('缺少全能工单权限');
    await alert.getByRole('button', { name: '确定' }).click();
    // Checked after the alert is confirmed, so a detail that opened on closing it would be caught
    // as well.
    await expect(page.getByTestId('scene-AlmightyDetail')).toHaveCount(0);
    expect(activeRoute((await app.state()).router).routeName).toBe('Home');
  });

  test('with it: the detail opens in the list-mode stack over Home, under a key of the router', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await deliverPush(page, push);
    const detail = page.getByTestId('scene-AlmightyDetail');
    await expect(detail.getByTestId('almighty-detail-head')).toBeVisible();
    // fromNotice is not in the payload: the app adds it to a detail opened by a push. From the
    // list, the parameters hold orderId alone.
    expect(activeRoute((await app.state()).router).params).toEqual({ orderId: 'am20270308012', fromNotice: true });
    // The last route of the first navigator is the one on top, here the stack the push has just
    // added over Home.
    const stack = (await app.state()).router.routes[0].routes.at(-1);
    expect(stack.routeName).toBe('AlMightyList');
    // The stack gets a generated key, not one equal to its route name.
    expect(stack.key).not.toBe('AlMightyList');
  });
});
