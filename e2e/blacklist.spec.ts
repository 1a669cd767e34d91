import { expect, test } from './fixtures';

test.describe('the frequent customer search', () => {
  test.beforeEach(async ({ app }) => {
    await app.loginAs('13800000001');
  });

  test('over a business order\'s detail, lower-case initials mark a row, and choosing it hands the record with its type\'s name back', async ({ page, app }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
    await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
    // Goes to the detail by its order id through the app's own navigation, without depending on
    // which rows the list shows.
    await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
    const detail = page.getByTestId('scene-NotaryBizDetail');
    await expect(detail.getByTestId('header-title')).toHaveText('详情');

    // The party editors that open the search land later; here the page keeps what it is handed.
    await page.evaluate(() => {
      const w = window as any;
      w.__chosen = [];
      // The dispatch runs inside the page because onConfirm is a function, and Playwright cannot
      // pass functions as arguments from the test to the browser.
      w.__deedKiosk.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'OrderFrequentlyUsedCustomers',
        params: { onConfirm: (record: unknown) => w.__chosen.push(record) },
      });
    });
    const search = page.getByTestId('scene-OrderFrequentlyUsedCustomers');
    await expect(search.getByTestId('header-title')).toHaveText('常客户');
    const input = search.getByPlaceholder('请输入金融机构常客户的名称或首字母');
    await expect(input).toBeVisible();
    await search.getByRole('button', { name: '房地产企业' }).click();
    // Switching the type changes the placeholder, so the earlier input locator would no longer
    // match and a new one is needed.
    const typed = search.getByPlaceholder('请输入房地产企业常客户的名称或首字母');
    await typed.click();
    // Typed key by key, as a user would. The lower-case zy has to match a record whose py holds
    // ZY, and the two characters with those initials are the ones marked.
    await typed.pressSequentially('zy');
    const rows = search.getByTestId('common-search-row');
    await expect(rows.first()).toBeVisible();
    await expect(search.getByTestId('common-search-mark').first()).toHaveText('置业');
    // Read before the tap, because the row disappears with the search scene.
    const first = (await rows.first().textContent())!;
    expect(first).toMatch(/置业/);
    await rows.first().click();

    await expect(page.getByTestId('scene-OrderFrequentlyUsedCustomers')).toHaveCount(0);
    await expect(detail.getByTestId('header-title')).toHaveText('详情');
    const chosen = await page.evaluate(() => (window as any).__chosen);
    // Comparing the whole array also shows that onConfirm ran once. The record carries nodeName,
    // the label of the type button chosen above.
    expect(chosen).toEqual([expect.objectContaining({ clientName: first, nodeName: '房地产企业', organizeType: 'ot-02', py: expect.stringContaining('ZY') })]);
  });
});

test.describe('entering a bad record', () => {
  test('from a business order\'s detail: the record is kept for the user\'s institution, the page closes and the hits are looked up again', async ({ page, app, standIn }) => {
    await app.loginAs('13800000001');
    await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
    await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
    await expect(page.getByTestId('scene-NotaryBizDetail').getByTestId('header-title')).toHaveText('详情');
    await page.evaluate(() => {
      const w = window as any;
      w.__lookUps = 0;
      // The page gets the customer and a callback through one action; the counter on window shows
      // whether the callback ran.
      w.__deedKiosk.dispatch({
        type: 'certify/gotoPage',
        payload: { pageName: 'BlackEdit', customer: { clientName: '王建国', clientPhone: '13912340001', certNum: '330102198001011234' }, loadBlacks: () => w.__lookUps++ },
      });
    });
    const edit = page.getByTestId('scene-BlackEdit');
    await expect(edit.getByTestId('header-title')).toHaveText('录入不良记录');
    await expect(edit.getByPlaceholder('请填写客户名称')).toHaveValue('王建国');
    await edit.getByText('确定', { exact: true }).click();
    // The first attempt leaves the reason empty and must be stopped by this message, with the form
    // still open for the next step.
    await expect(edit.getByText('请填写不良记录', { exact: true })).toBeVisible();
    await edit.getByPlaceholder('请填写不良记录').fill('伪造签名');
    // The double click imitates an impatient user: it must still leave a single record, which the
    // one-element array at the end checks.
    await edit.getByText('确定', { exact: true }).dblclick();

    await expect(page.getByTestId('scene-BlackEdit')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as any).__lookUps)).toBe(1);
    const kept = standIn.db.blacklist.where((b) => b.blacklistCause === '伪造签名');
    // The customer passed in has neither a creator nor a certificate type, so those two values
    // must have been added on the way to the store.
    expect(kept).toEqual([expect.objectContaining({ blacklistName: '王建国', createName: '林晓', blacklistCertType: 100, blacklistPhone: '13912340001' })]);
  });
});
