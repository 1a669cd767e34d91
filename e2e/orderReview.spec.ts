import { expect, test } from './fixtures';

test('a review from the detail: staff, usage, an item with its amount, a person, materials; "确定" closes the stack and the order waits for face signing', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  const list = page.getByTestId('scene-Index');
  const row = list.getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0311-009' });
  await row.getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('body-WAIT_CHECK')).toBeVisible();
  await detail.getByText('复核工单').click();
  const form = page.getByTestId('scene-OrderCheck').last();
  await expect(form.getByTestId('check-handler')).toContainText('林晓');

  await form.getByTestId('check-notary').click();
  await page.getByTestId('scene-NotaryEmpList').getByTestId('picker-row').filter({ hasText: '王雅琴' }).click();
  await expect(form.getByTestId('check-notary')).toContainText('王雅琴');
  await form.getByTestId('check-usage').click();
  await page.getByTestId('scene-NotaryUsageList').getByText('办理签证').click();
  await expect(form.getByTestId('check-usage')).toContainText('办理签证');

  await form.getByTestId('check-add-issue').click();
  await page.getByTestId('biz-item-picker').getByText('继承权公证').click();
  // The hint names the place of the leading digit: 250000 has its 2 in the hundred-thousands, so
  // "十万" is shown.
  await form.getByTestId('biz-item-amount').fill('250000');
  await expect(form.getByTestId('biz-item-hint')).toHaveText('十万');

  await form.getByTestId('check-customers-add').click();
  const editor = page.getByTestId('scene-Customer');
  await editor.getByTestId('field-clientName').fill('孙丽');
  await editor.getByTestId('field-clientPhone').fill('13700004444');
  await editor.getByTestId('field-clientCertNum').fill('330104199207086628');
  await editor.getByTestId('field-clientAddr').fill('北城区3号');
  await editor.getByTestId('party-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible();
  // One party was already on the order, so the new person makes two.
  await expect(form.getByTestId('check-party')).toHaveCount(2);

  await form.getByTestId('check-materials').click();
  const materials = page.getByTestId('scene-NewMaterialList');
  // Selecting the new person first ties both materials to that party; the lookup by belongName at
  // the end depends on it.
  await materials.getByTestId('review-material-party').filter({ hasText: '孙丽' }).click();
  await expect(materials.getByText('暂未添加资料项')).toBeVisible();
  await materials.getByTestId('review-material-add').click();
  const chooser = page.getByTestId('scene-NewMaterial');
  await chooser.getByText('财产材料').click();
  await chooser.getByTestId('chooser-tick').first().click();
  await chooser.getByTestId('chooser-cate-add').click();
  await chooser.getByTestId('chooser-tab-1').click();
  await chooser.getByTestId('custom-name').fill('收入证明');
  await chooser.getByTestId('custom-line-0').fill('近半年收入证明');
  await chooser.getByTestId('custom-add').click();
  // The count spans both tabs: one ticked material plus one custom entry gives 2.
  await expect(chooser.getByTestId('chooser-count')).toHaveText('2');
  await chooser.getByTestId('chooser-done').click();
  await expect(materials.getByTestId('review-material-item')).toHaveCount(2);
  await materials.getByTestId('header-done').click();

  await form.getByTestId('check-submit').click();
  await expect(page.getByTestId('scene-OrderCheck')).toHaveCount(0);
  await expect(detail.getByTestId('header-status')).toHaveText('待面签');
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270311009')!;
  expect(order.clients.map((c) => c.clientName)).toEqual(['钱伟', '孙丽']);
  expect(standIn.db.certifyMaterials.where({ orderId: 'fs20270311009', belongName: '孙丽' }).map((m) => m.materialName)).toEqual(['房产证', '收入证明']);
  await detail.getByTestId('header-back').click();
  // The row locator is resolved anew here, so it reads the list as it stands after the return.
  await expect(row).toContainText('待面签');
});
