/*
 * Checks the material list of an order that is still a draft. The test writes a matter and a
 * customer straight into the app's state, opens the list and counts the items it derives from
 * them. It then adds pictures from the simulated album to one item and deletes one in the viewer.
 */
import { expect, test } from './fixtures';

test('a new order\'s materials: the default items of a special matter; three pictures from the album, one deleted in the viewer', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await page.getByTestId('scene-BizIndex').getByText('新增').click();
  await expect(page.getByTestId('scene-NewBizOrder').last()).toBeVisible();
  // The form that fills the draft lands later.
  await page.evaluate(() => {
    const w = window as any;
    // The current draft is spread into the new one, so only the matters and customers are
    // replaced. The draft is saved before the list opens, as the list is built from it.
    const draft = w.__deedKiosk.state().bizOrder.newOrderRecord;
    w.__deedKiosk.dispatch({
      type: 'bizOrder/saveState',
      payload: { newOrderRecord: { ...draft, issues: [{ issueId: 'i1', nodeSubCode: '010901' }], customers: [{ bizClientId: 'p1', clientType: 100, clientName: '张三', certNum: '110101199001011234' }] } },
    });
    w.__deedKiosk.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NewMaterialList' } });
  });
  const screenOf = page.getByTestId('scene-NewMaterialList');
  await expect(screenOf.getByTestId('biz-material-item')).toHaveCount(13);
  // The first character of 张三, then the number of customers.
  await expect(screenOf.getByTestId('customer-switcher')).toHaveText('张1人');

  // Set before the album is opened, since it decides how many pictures the pick returns.
  await page.getByTestId('sim-album-count').getByRole('button', { name: '3' }).click();
  // More than one item can mention 身份证; the pictures go to the first.
  const card = screenOf.getByTestId('biz-material-item').filter({ hasText: '身份证' }).first();
  await card.getByTestId('biz-material-add').click();
  await page.getByText('从相册选择').click();
  // the three go up one after the other (the indicator may come and go before a look)
  await expect(card.getByTestId('biz-material-picture')).toHaveCount(3, { timeout: 20000 });
  await expect(card.getByTestId('biz-material-uploading')).toHaveCount(0);

  await card.getByTestId('biz-material-picture').first().click();
  await page.getByTestId('image-viewer-delete').click();
  await expect(card.getByTestId('biz-material-picture')).toHaveCount(2);
});
