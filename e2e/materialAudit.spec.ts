import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens a signing order's detail the way a pushed notice does (for orders the notice look-up knows). */
async function openOrder(page: Page, orderId: string) {
  // The push is sent once Home shows, so that the app is ready to navigate when it arrives.
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Push page' }).click();
  // The params are encoded twice, as an object turned into a string inside a JSON payload; the app
  // has to decode both layers to find the order id.
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'OrderDetail', params: JSON.stringify({ orderId }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('material-card')).toBeVisible();
  return detail;
}

test('an audit: pass, return with a reason, a new item, then the submit; the detail shows the new material state', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0310-008' }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('material-card-value')).toHaveText('待审核');
  await detail.getByTestId('material-card').click();

  const list = page.getByTestId('scene-Material');
  await expect(list.getByTestId('material-item')).toHaveCount(3);
  // The label on each item tells the mode: 调整 while the order can be audited, 查看 when it can only
  // be viewed.
  await expect(list.getByText('调整', { exact: true })).toHaveCount(3);
  await list.getByTestId('material-item').first().click();

  const audit = page.getByTestId('scene-MaterialAudit');
  await expect(audit.getByTestId('header-title')).toHaveText('身份证');
  await audit.getByTestId('material-decision-通过').click();
  // The decision just taken drops out of the choices, so the remaining buttons show that the pass
  // was stored. Waiting for them also keeps the next step from overtaking the request.
  await expect(audit.getByTestId('material-decisions').getByRole('button')).toHaveText(['删除', '打回']);
  await audit.getByTestId('material-next').click();
  await expect(audit.getByTestId('header-title')).toHaveText('户口本');
  // Returning an item takes a reason first, so the decision counts only after the dialog is
  // confirmed.
  await audit.getByTestId('material-decision-打回').click();
  await audit.getByTestId('material-reason').fill('请上传本人页');
  await audit.getByTestId('material-reason-confirm').click();
  await expect(audit.getByTestId('material-decisions').getByRole('button')).toHaveText(['删除', '通过']);
  await audit.getByTestId('material-next').click();
  await expect(audit.getByTestId('header-title')).toHaveText('婚姻状况证明');
  await audit.getByTestId('material-decision-通过').click();
  await expect(audit.getByTestId('material-decisions').getByRole('button')).toHaveText(['删除', '打回']);
  await audit.getByTestId('header-back').click();
  // An array makes this check the number and the order of the items as well as each state.
  await expect(list.getByTestId('material-item')).toHaveText([/身份证审核通过/, /户口本审核拒绝/, /婚姻状况证明审核通过/]);

  await list.getByTestId('material-add').click();
  const form = page.getByTestId('scene-NewMaterial');
  await expect(form.getByTestId('new-material-party')).toContainText('郑强');
  await form.getByTestId('new-material-name').fill('收入证明');
  await form.getByTestId('new-material-line-0').fill('近半年收入证明');
  await form.getByTestId('new-material-submit').click();
  // This locator is looked up afresh on every use, so it serves the confirmation of the new item
  // and the one of the submit.
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('确定后将会要求客户按照此新增资料要求上传资料。');
  await alert.getByRole('button', { name: '确定' }).click();
  // The form must close before the list is counted, as the new item appears there only after the
  // confirmed submit.
  await expect(page.getByTestId('scene-NewMaterial')).toHaveCount(0);
  await expect(list.getByTestId('material-item')).toHaveCount(4);
  await expect(list.getByTestId('material-item').last()).toContainText('收入证明');

  await list.getByTestId('material-submit').click();
  await expect(alert).toContainText('确定调整资料内容？');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('scene-Material')).toHaveCount(0);
  // One returned item is enough to turn the whole order from 待审核 to 待调整, though two others passed.
  await expect(detail.getByTestId('material-card-value')).toHaveText('待调整');
  // Reads the service's own records, in the order they were added: passed items hold 2, the
  // returned one 3, and the new one has no status yet.
  const held = standIn.db.certifyMaterials.where({ orderId: 'fs20270310008' });
  expect(held.map((m) => [m.materialName, m.materialStatus])).toEqual([
    ['身份证', 2],
    ['户口本', 3],
    ['婚姻状况证明', 2],
    ['收入证明', undefined],
  ]);
});

test('in view mode a template is shared to WeChat', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const detail = await openOrder(page, 'fs20270302007');
  await detail.getByTestId('material-card').click();
  const list = page.getByTestId('scene-Material');
  await expect(list.getByText('查看', { exact: true })).toHaveCount(3);
  // Seen after the three 查看 labels, so the missing submit button is not just a list that has yet
  // to load.
  await expect(list.getByTestId('material-submit')).toHaveCount(0);
  await list.getByTestId('material-item').filter({ hasText: '婚姻状况证明' }).click();
  const page2 = page.getByTestId('scene-MaterialDetail');
  await page2.getByText('点击分享模板文件').click();
  await page.getByText('分享到微信').click();
  await expect(page.getByTestId('toast').filter({ hasText: '分享成功' })).toBeVisible();
});
