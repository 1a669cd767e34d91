import { expect, test } from './fixtures';

test('a person of a business order gets a new phone: the warning, then "编辑成功"; the order holds it', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
  await expect(page.getByTestId('scene-NotaryBizDetail').getByTestId('biz-customers')).toContainText('1人');
  // The party details that open the editor land later.
  await page.evaluate(() => {
    const w = window as any;
    const [customer] = w.__deedKiosk.state().bizOrder.item.clients;
    w.__deedKiosk.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'CustomerEdit', customer, customerRels: [] } });
  });
  const form = page.getByTestId('scene-CustomerEdit');
  await expect(form.getByTestId('header-title')).toHaveText('编辑客户');
  await form.getByTestId('field-clientPhone').fill('13700008888');
  // the seeded person has no address, which the form requires
  await form.getByTestId('field-clientAddr').fill('北城区和平路1号');
  await form.getByTestId('party-submit').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('电话号码或证件号变更后可能会影响客户无法看到工单');
  await alert.getByRole('button', { name: '知道了' }).click();
  // the seeded person is on the blacklist: the warning, and going on
  await expect(page.getByTestId('scene-BlackConfirm').getByTestId('header-title')).toHaveText('黑名单提示');
  await page.getByTestId('scene-BlackConfirm').getByText('继续添加').click();
  await expect(page.getByTestId('toast')).toHaveText('编辑成功');
  await expect(page.getByTestId('scene-CustomerEdit')).toHaveCount(0);
  expect(standIn.db.bizOrders.one((o) => o.orderId === 'bo20270301001')!.clients[0].clientPhone).toBe('13700008888');
});
