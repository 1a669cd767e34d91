/*
 * Two browser tests drive the appointment list through the page and compare what it shows with the
 * records in standIn.db. One searches by a name, then filters by industry and checks that the
 * filter survives a change of tab. The other picks an appointment from the data, finds it by its
 * number and gives it a business. Both read that database in the test's own process, so a record
 * can be chosen before the page shows it.
 */
import { TENANTS } from '../server/fixtures/users';
import { expect, test } from './fixtures';

test('the search of my appointments, then the industry filter kept over a tab change', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  const list = page.getByTestId('scene-BookList');
  await expect(list.getByTestId('book-order-item').first()).toBeVisible();

  await list.getByRole('search').click();
  const search = page.getByTestId('scene-Search');
  const field = search.getByPlaceholder('请输入预约相关信息');
  await field.fill('王芳');
  await field.press('Enter');
  await search.getByRole('tab', { name: '已完成' }).click();
  await expect(search.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(async () => {
    const texts = await search.getByTestId('book-order-item').allTextContents();
    // An empty list would pass the loop below without checking anything, so at least one row is
    // demanded first.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).toContain('王芳');
  }).toPass();
  await search.getByText('取消', { exact: true }).click();
  await expect(list).toBeVisible();

  // the industry of 学历 and 出生: only its appointments, on this tab and the next
  const wanted = new Set(standIn.db.bookOrders.filter((o) => o.tenantId === TENANTS.northgate.tenantId && o.bizTypeId === 103).map((o) => o.billNo));
  await list.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: '筛选' }).click();
  const picker = page.getByTestId('industry-picker');
  await picker.getByTestId('wheel-options').evaluate((node) => {
    // Row 3 counted from 0, at 40 pixels a row: scrollTop 120.
    node.scrollTop = 3 * 40;
    // The browser sends its own scroll event later, with a coming frame; this one reaches
    // listeners at once, before the press on 确定.
    node.dispatchEvent(new Event('scroll'));
  });
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
  const onlyWanted = async () => {
    const texts = await list.getByTestId('book-order-item').allTextContents();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect([...wanted].some((no) => text.includes(no))).toBe(true);
  };
  await expect(onlyWanted).toPass();
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await expect(onlyWanted).toPass();
});

test('a waiting appointment without a business gets one from its detail', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  // A reference to the stored record, which is why its new business can be read from the same
  // variable at the end.
  const order = standIn.db.bookOrders.find((o) => o.undertakeUserId === 'u1001' && o.billStatus === 2 && !o.bkBizContentId)!;
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  const list = page.getByTestId('scene-BookList');
  await list.getByRole('search').click();
  const search = page.getByTestId('scene-Search');
  await search.getByPlaceholder('请输入预约相关信息').fill(order.billNo);
  await search.getByPlaceholder('请输入预约相关信息').press('Enter');
  await search.getByText(`预约单号：${order.billNo}`).click();

  const detail = page.getByTestId('scene-BookDetail');
  await detail.getByTestId('book-detail-biz').click();
  const choice = page.getByTestId('scene-ChooseBiz');
  await expect(choice.getByTestId('header-title')).toHaveText('业务内容');
  await choice.getByTestId('biz-cell').filter({ hasText: '委托书公证' }).click();
  // Presses save again until the detail shows within a second of a press.
  await expect(async () => {
    await choice.getByTestId('choose-biz-save').click();
    await expect(detail).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(detail.getByTestId('book-detail-biz')).toContainText('委托书公证');
  await expect(detail.getByText('确认赴约')).toBeVisible();
  expect(order.bkBizContentId).toBe('c12');
});
