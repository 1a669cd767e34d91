import { TENANTS } from '../server/fixtures/users';
import { expect, test } from './fixtures';

/**
 * Walks down the nested navigation state to the leaf route. At each level it follows index, or the
 * last route where no index is set; the ?? keeps an index of 0, which || would turn into the last
 * route. It stops at a route whose routes are absent or empty.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

/**
 * Two digits for a month: 3 becomes 03, and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('my appointments: day headers, a month, the no-shows with their notes, the operation records, and back to Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  const list = page.getByTestId('scene-BookList');
  await expect(list.getByTestId('header-title')).toHaveText('预约工单');
  const rows = list.getByTestId('book-order-item');
  await expect(rows).toHaveCount(10);
  await expect(list.getByRole('tab', { name: '待赴约' })).toHaveAttribute('aria-selected', 'true');
  // count() reads once and does not retry, so it depends on the wait for ten rows above.
  expect(await list.getByTestId('book-day-header').count()).toBeGreaterThan(1);
  await expect(list.getByTestId('book-setting')).toBeVisible();

  // this month, from the date sheet
  const now = new Date();
  // The rows write the month with a leading zero and the date sheet without it: 2027年03月 against
  // 2027年3月. getMonth starts at 0, hence the + 1.
  const month = `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`;
  await list.getByTestId('book-date').click();
  await page.getByText('按月选择').click();
  await expect(page.getByTestId('date-sheet-title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await page.getByText('确定', { exact: true }).click();
  // The rows are replaced some time after the confirmation, so reading and checking are repeated
  // together until they agree. The length check matters because the loop would accept an empty
  // list without testing anything.
  await expect(async () => {
    const texts = await rows.allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toContain(month);
  }).toPass();

  // the range cleared, the no-shows with their notes
  await list.getByTestId('book-date').click();
  // Without clearing, the month chosen above would go on narrowing the no-shows.
  await page.getByText('清除').click();
  await list.getByRole('tab', { name: '已爽约' }).click();
  await expect(list.getByText('爽约将会降低赴约人在Zelvarinto的信用分。')).toBeVisible();
  await expect(list.getByText('若因服务原因造成的爽约，应当立即与客服人员反馈，解除爽约状态。')).toBeVisible();
  await expect(async () => {
    const texts = await rows.allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toContain('已爽约');
  }).toPass();
  await expect(rows.first().getByTestId('book-tag')).toBeVisible();

  // the operation records through the menu, and one step back
  await list.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: '操作记录' }).click();
  const records = page.getByTestId('scene-OptList');
  await expect(records.getByTestId('header-title')).toHaveText('我的操作记录');
  await expect(records.getByTestId('book-order-item').first()).toBeVisible();
  await expect(records.getByTestId('book-overdue')).toHaveCount(0);
  await records.getByTestId('header-back').click();
  // The list must come back as it was left, with the no-show tab still selected and not the
  // initial one.
  await expect(list.getByRole('tab', { name: '已爽约' })).toHaveAttribute('aria-selected', 'true');

  // the list's back leaves the whole stack
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // Polled because the state is fetched as a plain value, which has no built-in retry while the
  // navigation finishes.
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-BookList')).toHaveCount(0);
});

test('the grab list: "立即接单" takes the row out, and the appointment is the user’s', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '预约抢单' }).click();
  const list = page.getByTestId('scene-CatchBookList');
  await expect(list.getByTestId('header-title')).toHaveText('预约抢单');
  await expect(list.getByText('抢单成功后，可前往我的预约模块查看已接工单。')).toBeVisible();
  const rows = list.getByTestId('book-order-item');
  // Taken before the grab, so its length stays the old count and the list should shrink to one
  // less.
  const pool = standIn.db.bookOrders.filter((o) => o.billStatus === 1 && o.tenantId === TENANTS.northgate.tenantId);
  await expect(rows).toHaveCount(pool.length);

  // Taking the second row shows that the tapped order goes, and not simply the first one.
  const second = rows.nth(1);
  // The number is kept as text because nth(1) is resolved anew on use and would point at another
  // row once this one is gone.
  const billNo = await second.getByText(/^预约单号：/).textContent();
  await second.getByText('立即接单').click();
  await expect(rows).toHaveCount(pool.length - 1);
  await expect(list.getByText(billNo!)).toHaveCount(0);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // Finds the record by rebuilding the label as the row displays it, then checks that its status
  // went from 1 to 2 and that it has an owner.
  const grabbed = standIn.db.bookOrders.find((o) => `预约单号：${o.billNo}` === billNo)!;
  expect(grabbed).toMatchObject({ billStatus: 2, undertakeUserId: 'u1001' });

  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});

test('an appointment notice opens its detail inside the stack; one step back, then the list\u2019s back, reaches Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Push page' }).click();
  // params is a JSON string inside the JSON payload, so it is encoded twice. With entranceSrc set
  // to 1, the back button leads to the appointment list first, as checked below.
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'BookDetail', params: JSON.stringify({ bkBillInfoId: 'bk0004', entranceSrc: 1 }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();
  const detail = page.getByTestId('scene-BookDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('预约详情');
  // The last child of the first root route is the stack opened most recently, here the one the
  // notice created.
  const stack = (await app.state()).router.routes[0].routes.at(-1);
  expect(stack.routeName).toBe('Book');
  expect(stack.key).not.toBe('Book');

  await detail.getByTestId('header-back').click();
  const list = page.getByTestId('scene-BookList');
  await expect(list.getByTestId('book-order-item')).toHaveCount(10);
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
});

test('without the appointment key: no tile, and the entry shows the server’s message and opens nothing', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect(page.getByTestId('home-tile').filter({ hasText: '预约工单' })).toHaveCount(0);
  // Starts the entry directly, since this user has no tile to tap; the refusal then has to come
  // from the entry itself.
  await app.dispatch({ type: 'book/gotoBook', payload: {} });
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-title')).toHaveText('提示');
  await expect(alert.getByTestId('alert-message')).toHaveText('您没有M_MY_BOOK_MGR权限');
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  // Closing the alert must leave the user on Home, with no half-opened stack behind it.
  expect(activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-BookList')).toHaveCount(0);
});
