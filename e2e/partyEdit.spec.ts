/*
 * Edits and tries to delete parties from an order's customer list. On a business order the phone
 * change passes two interruptions in a fixed order, a notice about the changed contact data and
 * then the blacklist warning, before the save is reported; a bad record is then added from the
 * same card. On a signing order the delete button is stopped by a notice and the party stays.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('from a business order\'s 客户信息: a new phone for a person (warning, blacklist, "编辑成功"), then a bad record from its card', async ({ page, app, standIn }) => {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-customers')).toContainText('1人');
  await detail.getByTestId('biz-customers').click();
  const parties = page.getByTestId('scene-CustomerDetail');
  await expect(parties.getByTestId('header-title')).toHaveText('客户信息');
  // This locator is reused after the edit and after the bad record, and it needs exactly one
  // person card on the list, since Playwright's actions reject a locator that matches several
  // elements.
  const card = parties.getByTestId('party-card-person');
  await expect(card).toContainText('王建国');
  await card.getByTestId('party-edit').click();

  const form = page.getByTestId('scene-CustomerEdit');
  await expect(form.getByTestId('header-title')).toHaveText('编辑客户');
  await form.getByTestId('field-clientPhone').fill('13700008888');
  // the seeded person has no address, which the form requires
  await form.getByTestId('field-clientAddr').fill('北城区和平路1号');
  await form.getByTestId('party-submit').click();
  const alert = page.getByTestId('alert');
  // The notice is raised by the new phone number; it must be acknowledged before the flow moves on
  // to the blacklist warning.
  await expect(alert).toContainText('电话号码或证件号变更后可能会影响客户无法看到工单');
  await alert.getByRole('button', { name: '知道了' }).click();
  // the seeded person is on the blacklist: the warning, and going on
  await expect(page.getByTestId('scene-BlackConfirm').getByTestId('header-title')).toHaveText('黑名单提示');
  await page.getByTestId('scene-BlackConfirm').getByText('继续添加').click();
  await expect(page.getByTestId('toast').filter({ hasText: '编辑成功' })).toBeVisible();
  await expect(page.getByTestId('scene-CustomerEdit')).toHaveCount(0);
  await expect(card).toContainText('13700008888');
  // The card shows the new phone by now, so the stored value can be read directly, without
  // polling.
  expect(standIn.db.bizOrders.one((o) => o.orderId === 'bo20270301001')!.clients[0].clientPhone).toBe('13700008888');

  await card.getByTestId('party-black').click();
  const edit = page.getByTestId('scene-BlackEdit');
  await edit.getByPlaceholder('请填写不良记录').fill('提供虚假材料');
  // With exact set, longer texts that merely contain "确定" don't match.
  await edit.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('scene-BlackEdit')).toHaveCount(0);
  await expect(card.getByTestId('party-black-bar')).toContainText('该客户在系统黑名单中，请谨慎办理！');
  // Filtering by the cause typed above counts just the new record, whatever else the blacklist
  // holds.
  expect(standIn.db.blacklist.where((b) => b.blacklistCause === '提供虚假材料')).toHaveLength(1);
});

test('on a signing order whose materials are not passed, "删除" gives only the notice', async ({ page }) => {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0310-008' }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('body-WAIT_FACE_AUDIT')).toBeVisible();
  await detail.getByText('客户信息').click();
  const parties = page.getByTestId('scene-CustomDetail');
  await expect(parties.getByTestId('party-detail-add')).toBeVisible();
  await parties.getByTestId('party-delete').first().click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('当前工单资料状态为非通过状态，不能删除客户信息');
  await alert.getByRole('button', { name: '知道了' }).click();
  // Acknowledging the notice must leave the card in place: one person before, one after.
  await expect(parties.getByTestId('party-card-person')).toHaveCount(1);
});
