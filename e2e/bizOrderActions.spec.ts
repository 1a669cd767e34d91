import { expect, test } from './fixtures';

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a business order is reassigned: a handler picked by the index, a notary by searching; "转派成功" and the list', async ({ page, standIn }) => {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  const list = page.getByTestId('scene-BizIndex');
  // WAIT_NOTARIZATION, linked
  await list.getByTestId('biz-order-item').filter({ hasText: 'NG-B-00101' }).click();
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-header')).toBeVisible();
  await detail.getByTestId('biz-bar-assign').click();

  const form = page.getByTestId('scene-OrderAssignEmps');
  await expect(form.getByTestId('header-title')).toHaveText('转派工单');
  await form.getByTestId('assign-handler').click();
  let picker = page.getByTestId('scene-OrderAssignEmp');
  await expect(picker.getByTestId('assign-candidate').first()).toBeVisible();
  // The index letter narrows the way to the handler, whose name begins with that letter in pinyin;
  // the notary below is found by typing instead, so both ways into the picker are covered.
  await picker.getByRole('button', { name: 'Z', exact: true }).click();
  await picker.getByTestId('assign-candidate').filter({ hasText: '张书' }).click();
  await picker.getByTestId('assign-done').click();
  await expect(form.getByTestId('assign-handler-value')).toHaveText('张书');

  await form.getByTestId('assign-notary').click();
  picker = page.getByTestId('scene-OrderAssignEmp');
  await picker.getByPlaceholder('请输入姓名').fill('赵琳');
  // Waiting for one candidate lets the filter settle. The click that follows names no row, and
  // Playwright refuses a click that matches several elements.
  await expect(picker.getByTestId('assign-candidate')).toHaveCount(1);
  await picker.getByTestId('assign-candidate').click();
  await picker.getByTestId('assign-done').click();
  await expect(form.getByTestId('assign-notary-value')).toHaveText('赵琳');

  await form.getByTestId('assign-commit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '转派成功' })).toBeVisible();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('biz-order-item').first()).toBeVisible();
  await expect(page.getByTestId('scene-NotaryBizDetail')).toHaveCount(0);
  // Read only after the toast and the closed detail, when the server side has surely handled the
  // commit.
  const order = standIn.db.bizOrders.find((o) => o.orderId === 'bo202700101')!;
  expect([order.bizCreateName, order.bizNotaryName]).toEqual(['张书', '赵琳']);
});

test('the signing search finds an applicant; after a page reload its chip remains', async ({ page, app }) => {
  const openSearch = async () => {
    await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
    await page.getByTestId('scene-Index').getByTestId('certify-search').click();
    const search = page.getByTestId('scene-Search');
    await expect(search.getByTestId('search-input')).toBeVisible();
    return search;
  };
  let search = await openSearch();
  await search.getByTestId('search-input').fill('赵敏');
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('certify-order-item').first()).toBeVisible();
  await expect(search.getByTestId('certify-order-item').first()).toContainText('赵敏');

  // A reload wipes the page's memory, so a chip seen afterwards must come from something kept
  // outside it.
  await page.reload();
  await app.open();
  search = await openSearch();
  await expect(search.getByTestId('search-chip')).toHaveText(['赵敏']);
  await expect(search.getByTestId('search-hint')).toContainText('客户姓名');
});
