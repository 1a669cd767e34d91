// A new all-purpose order from the list, the text search with its history,
// and the contract-signing mode's query by a scanned order code.
import { expect, test } from './fixtures';
import { TENANTS } from '../server/fixtures/users';

test('"新增": a remark and a handler make a new order, first in the list; the search finds a client’s orders and keeps the text', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  const list = page.getByTestId('scene-AlMightyIndex');
  await expect(list.getByTestId('almighty-order-item').first()).toBeVisible();
  await list.getByRole('button', { name: '新增' }).click();
  const form = page.getByTestId('scene-AlMightyNew');
  await form.getByTestId('new-remark').fill('浏览器里新建的工单');
  await form.getByTestId('new-emp-add').click();
  await page.getByTestId('new-emp-mobile').fill('13800000002');
  await page.getByTestId('new-emp-confirm').click();
  await expect(form.getByTestId('new-emp-card')).toContainText('周航');
  await form.getByTestId('new-submit').click();
  await expect(page.getByTestId('scene-AlMightyNew')).toHaveCount(0);
  const created = standIn.db.almightyOrders.one({ remark: '浏览器里新建的工单' })!;
  // The handler added in the form comes first and the signed-in creator, 林晓, second, though the
  // form was only given 周航.
  expect(standIn.db.almightyEmps.where({ orderId: created.orderId }).map((e) => e.empName)).toEqual(['周航', '林晓']);
  // The list was already loaded before the form opened, so finding the new code in first place
  // shows that it was refreshed.
  await expect(list.getByTestId('almighty-order-item').first()).toContainText(`工单号 ${created.orderCode}`);

  await list.getByTestId('almighty-search').click();
  const search = page.getByTestId('scene-OrderSearch');
  await search.getByTestId('order-search-entry').fill('何军');
  await search.getByTestId('order-search-entry').press('Enter');
  const rows = search.getByTestId('almighty-order-item');
  // all() doesn't wait: it takes the rows present at that moment. Without this line the loop could
  // run over an empty set and pass without checking a row.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) await expect(row).toContainText('何军');
  await search.getByTestId('order-search-cancel').click();
  // The search is left and opened again, so the tag must come from the kept history and not from
  // the text still in the entry.
  await list.getByTestId('almighty-search').click();
  await expect(page.getByTestId('scene-OrderSearch').getByTestId('history-tag').first()).toHaveText('何军');
});

test('contract-signing mode: a text that is not JSON alerts; the order code opens the detail; two backs reach Home', async ({ page, app, standIn }) => {
  // The setting is written onto the row that one() returns, before the login. With showList false
  // the same Home tile opens the query screen instead of the order list.
  standIn.db.almightyConfigs.one({ tenantId: TENANTS.northgate.tenantId })!.configJson = JSON.stringify({ showList: false, showBiz: ['FS'] });
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  const query = page.getByTestId('scene-AlMightyQuickSearch');
  await expect(query.getByTestId('header-title')).toHaveText('查询工单');
  await query.getByTestId('query-scan').click();
  await expect(page.getByTestId('scene-ScanOrder')).toBeVisible();
  // The scanner must report that it is open before a code is presented to it.
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');

  await page.getByRole('button', { name: 'Not JSON' }).click();
  await page.getByRole('button', { name: 'Read as QR' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-message')).toHaveText('请扫描正确的二维码');
  // Dismissing the alert leaves the scanner in place and usable: the valid code below is read
  // without opening it again.
  await alert.getByRole('button', { name: '知道了' }).click();

  await page.getByRole('button', { name: 'All-purpose order' }).click();
  await page.getByRole('button', { name: 'Read as QR' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await expect(detail.getByTestId('almighty-detail-head')).toContainText('QN-2027-0308-012');
  await detail.getByTestId('header-back').click();
  // The detail must be gone before the next back is pressed. That press is made on the query
  // screen, so the scanner is not a stop on the way back to Home.
  await expect(page.getByTestId('scene-AlmightyDetail')).toHaveCount(0);
  await query.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});
