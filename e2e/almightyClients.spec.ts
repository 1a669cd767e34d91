// The clients of an order in the browser: a company with its applicant is
// added, deleted again, and a person's edit meets the duplicate check.
import { expect, test } from './fixtures';

// The order starts and ends at five clients: the company is added and then deleted, which brings
// the count back before the person's edit begins.
test('a company with its agent is added and deleted; a person’s phone taken by another client is refused', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await expect(detail.getByTestId('row-clients')).toContainText('5位客户');
  await detail.getByTestId('row-clients').click();
  const list = page.getByTestId('scene-CustomerInfo');
  await list.getByTestId('client-add').click();

  const form = page.getByTestId('scene-CustomerInfoNew');
  await form.getByTestId('kind-company').click();
  await form.getByTestId('company-name').fill('新泰商贸有限公司');
  await form.getByTestId('company-code').fill('91330100TT0001');
  await form.getByTestId('person-name').fill('韩梅');
  await form.getByTestId('person-identity').click();
  // The identity is picked from an action sheet rendered outside the form, so it is looked up on
  // the page; the form then has to show the choice.
  await page.getByTestId('action-sheet-rows').getByText('代理人').click();
  await expect(form.getByTestId('person-identity')).toHaveText('代理人');
  await form.getByTestId('person-phone').fill('13900009999');
  // The certificate number ends in a lowercase x on purpose: the card further down must show it as
  // 33010819900101123X.
  await form.getByTestId('person-cert-num').fill('33010819900101123x');
  await form.getByTestId('person-address').fill('北城区延安路1号');
  await form.getByTestId('client-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible();
  // The form has to be gone before the list's card is read; the toast alone doesn't show that the
  // screen has closed.
  await expect(page.getByTestId('scene-CustomerInfoNew')).toHaveCount(0);
  const card = list.getByTestId('company-card').filter({ hasText: '新泰商贸有限公司' });
  await expect(card).toContainText('代申请人韩梅');
  await expect(card).toContainText('33010819900101123X');

  await card.getByTestId('client-delete').click();
  await page.getByTestId('alert').getByRole('button', { name: '删除' }).click();
  await expect(list.getByTestId('company-card').filter({ hasText: '新泰商贸有限公司' })).toHaveCount(0);
  await list.getByTestId('header-back').click();
  // Still five after one addition and one deletion, so the detail counts what is left, not what
  // was added.
  await expect(detail.getByTestId('row-clients')).toContainText('5位客户');

  await detail.getByTestId('row-clients').click();
  await list.getByTestId('person-card').filter({ hasText: '赵敏' }).getByTestId('client-edit').click();
  const edit = page.getByTestId('scene-CustomerInfoEdit');
  // This number already belongs to another client, so submitting brings the duplicate alert and
  // not a saved edit.
  await edit.getByTestId('person-phone').fill('13900005006');
  await edit.getByTestId('client-submit').click();
  await expect(page.getByTestId('alert').getByTestId('alert-message')).toHaveText('联系电话已存在');
});
