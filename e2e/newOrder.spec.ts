/*
 * Follows the new-order screens from the list to the form, into the name chooser and back out
 * again. The entry action fills the draft with staff before the form is used, which the test reads
 * from the app's state. The chooser reports through a callback in its route parameters, so the
 * test supplies one that stores what it receives on the page's window.
 */
import { expect, test } from './fixtures';

test.describe('the new-order stack', () => {
  test.beforeEach(async ({ app }) => {
    await app.loginAs('13800000001');
  });

  test('the entry opens it on the form; the name chooser hands back what was added and returns to the form; back reaches the list', async ({ page, app }) => {
    await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
    const list = page.getByTestId('scene-BizIndex');
    await expect(list.getByTestId('header-title')).toHaveText('Skyvane办证');

    // The list's "新增" dispatches this entry.
    await app.dispatch({ type: 'bizOrder/gotoNew', payload: {} });
    const form = page.getByTestId('scene-NewBizOrder').last();
    await expect(form.getByTestId('header-title')).toHaveText('新增工单');
    await expect(form.getByTestId('new-biz-order')).toBeVisible();
    const state = await app.state();
    // Any handler will do, as long as the entry has put one with a string id into the draft.
    expect(state.bizOrder.newOrderRecord.handleEmp).toMatchObject({ empId: expect.any(String) });
    expect(state.bizOrder.newOrderParams.notaryEmps.length).toBeGreaterThan(0);

    // A screen of the form would open the chooser with its own callBack; here the page keeps what it gets.
    await page.evaluate(() => {
      const w = window as any;
      w.__materialNames = [];
      // The action is built inside the page because its callback is a function, which cannot be
      // passed over from the test process.
      w.__deedKiosk.dispatch({
        type: 'Navigation/NAVIGATE',
        routeName: 'NewMaterial',
        params: { callBack: (names: string[]) => w.__materialNames.push(names) },
      });
    });
    const chooser = page.getByTestId('scene-NewMaterial');
    await expect(chooser.getByTestId('header-title')).toHaveText('添加资料项');
    const input = chooser.getByPlaceholder('请输入资料项名称');
    // The same name is added twice on purpose: duplicates are kept, and the focus returns to the
    // input so the next name can be typed at once.
    for (let i = 0; i < 2; i++) {
      await input.fill('房产证');
      await chooser.getByText('添加', { exact: true }).click();
      await expect(input).toBeFocused();
    }
    await expect(chooser.getByTestId('material-chip')).toHaveText(['房产证', '房产证']);
    await chooser.getByText('完成', { exact: true }).click();

    // The outer array counts the calls and the inner one holds the names, so this means one call
    // with both names, not one call per name.
    expect(await page.evaluate(() => (window as any).__materialNames)).toEqual([['房产证', '房产证']]);
    await expect(page.getByTestId('scene-NewMaterial')).toHaveCount(0);
    await expect(form.getByTestId('new-biz-order')).toBeVisible();

    await form.getByTestId('header-back').click();
    await expect(page.getByTestId('scene-NewBizOrder')).toHaveCount(0);
    await expect(list.getByTestId('biz-order-item').first()).toBeVisible();
  });
});
