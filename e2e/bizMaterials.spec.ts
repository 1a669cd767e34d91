import { expect, test } from './fixtures';

test('a saved order of version 201: "调整资料项", an item added with a picture, "确定": the reloaded list holds it', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  // The detail is opened by a navigation action with the order's id, so the test doesn't depend on
  // where the order stands in the list.
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await detail.getByTestId('biz-material').click();
  const list = page.getByTestId('scene-MaterialList');
  await expect(list.getByTestId('biz-material-item')).toHaveCount(2);
  await list.getByTestId('material-list-action').click();
  await expect(list.getByTestId('material-list-action')).toHaveText('确定');

  await list.getByTestId('party-materials-add').click();
  const chooser = page.getByTestId('scene-NewMaterials');
  await chooser.getByPlaceholder('请输入资料项名称').fill('收入证明');
  await chooser.getByText('添加', { exact: true }).click();
  await chooser.getByText('完成', { exact: true }).click();
  const added = list.getByTestId('biz-material-item').filter({ hasText: '收入证明' });
  await expect(added).toHaveCount(1);
  await added.getByTestId('biz-material-add').click();
  await page.getByText('从相册选择').click();
  // The picture appears after it has been chosen and processed, so the wait is extended to 20
  // seconds.
  await expect(added.getByTestId('biz-material-picture')).toHaveCount(1, { timeout: 20000 });

  await list.getByTestId('material-list-action').click();
  await expect(list.getByTestId('material-list-action')).toHaveText('调整资料项');
  await expect(list.getByTestId('biz-material-item')).toHaveCount(3);
  const held = standIn.db.bizMaterials.filter((m) => m.orderId === 'bo20270301001');
  // The order of the names counts too: the new item comes after the two that were there.
  expect(held.map((m) => m.materialName)).toEqual(['身份证', '委托书', '收入证明']);
  // materialValue is stored as a JSON string; parsed, it must hold the one picture.
  expect(JSON.parse(held[2].materialValue)).toHaveLength(1);
});
