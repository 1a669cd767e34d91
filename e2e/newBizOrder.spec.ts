/*
 * Fills in a new business order from the counter's side and follows it into the detail screen.
 * Each picker opens as a scene of its own and hands its choice back to the form, which the test
 * confirms before going on. After submitting, the app's state shows where the choices ended up.
 * Going back then shows which parts of the form were cleared and which stay for the next order.
 */
import { expect, test } from './fixtures';

test('a new business order at the counter: staff and usage, a matter through the pickers with its amount, a frequent enterprise; "提交工单" opens the new detail and back shows the reset form', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await page.getByTestId('scene-BizIndex').getByText('新增').click();
  // last() takes the newest form should more than one be mounted.
  const form = page.getByTestId('scene-NewBizOrder').last();
  await expect(form.getByTestId('header-title')).toHaveText('新增工单');
  await expect(form.getByTestId('new-creator')).toHaveText('录入人林晓');
  await expect(form.getByTestId('new-handler')).toContainText('林晓');
  await expect(form.getByTestId('new-notary')).toContainText('郑伟');
  await expect(form.getByTestId('new-country')).toContainText('中国 | 中文');

  // staff and usage
  await form.getByTestId('new-handler').click();
  // The handler changes from 林晓 to 周航 while the creator stays 林晓, so the two names can be told
  // apart in the submitted order.
  await page.getByTestId('scene-HandleEmpList').getByTestId('picker-row').filter({ hasText: '周航' }).click();
  await expect(form.getByTestId('new-handler')).toContainText('周航');
  await form.getByTestId('new-usage').click();
  await page.getByTestId('scene-NotaryUsageList').getByTestId('picker-row').filter({ hasText: '贷款' }).click();
  await expect(form.getByTestId('new-usage')).toContainText('贷款');

  // the common services
  await form.getByTestId('new-service').click();
  const services = page.getByTestId('scene-CommonService');
  await services.getByTestId('service-item').filter({ hasText: '加急办理' }).click();
  await services.getByText('完成').click();
  await expect(form.getByTestId('new-service')).toContainText('加急办理');

  // a matter by category, a sub-category found by its initials, and a template
  await form.getByTestId('new-add-issue').click();
  const nodes = page.getByTestId('scene-NotaryNodes');
  await expect(nodes.getByTestId('header-title')).toHaveText('大类');
  await nodes.getByTestId('notary-node').filter({ hasText: '国内公证' }).click();
  // Picking a category only marks it; the button moves on to the sub-categories.
  await nodes.getByTestId('matter-next').click();
  const subs = page.getByTestId('scene-NotarySubNodes');
  const byName = subs.getByPlaceholder('请输入国内公证的名称或首字母');
  // The letters are the pinyin initials of 借款合同. The array check after the search insists on a
  // single hit.
  await byName.fill('jkht');
  await byName.press('Enter');
  await expect(subs.getByTestId('notary-sub-node')).toHaveText(['借款合同公证']);
  await subs.getByTestId('notary-sub-node').click();
  await expect(subs.getByTestId('matter-next')).toHaveText('下一步');
  await subs.getByTestId('matter-next').click();
  const templates = page.getByTestId('scene-NotaryTemplates');
  await templates.getByTestId('notary-template').filter({ hasText: '个人借款合同模板' }).click();
  await templates.getByTestId('matter-next').click();
  await expect(page.getByTestId('scene-NotaryTemplates')).toHaveCount(0);
  const card = form.getByTestId('matter-card');
  await expect(card.getByTestId('matter-line')).toHaveText('公证事项国内公证：借款合同公证个人借款合同模板');
  // the sub-category's default copies, then one more
  await expect(card.getByTestId('matter-count')).toHaveText('2');
  await card.getByTestId('matter-plus').click();
  await expect(card.getByTestId('matter-count')).toHaveText('3');
  // Typed key by key, so the field handles each character as it would from a keyboard. The leading
  // zero is dropped: 0200000.5 becomes 200000.5.
  await card.getByTestId('matter-amount').pressSequentially('0200000.5');
  await expect(card.getByTestId('matter-amount')).toHaveValue('200000.5');
  // The hint names the place of the leading digit: 200000 has six digits before the point, so the
  // 2 stands in the 十万 place.
  await expect(card.getByTestId('matter-hint')).toHaveText('十万');

  // a frequent enterprise
  await form.getByTestId('new-add-customer').click();
  const editor = page.getByTestId('scene-Customer');
  await expect(editor.getByTestId('header-title')).toHaveText('添加客户信息');
  // The second tab is chosen before the frequent customers are opened, and the party ends up in
  // the order with clientType 101.
  await editor.getByTestId('party-tab-1').click();
  await editor.getByTestId('party-frequent-customer').click();
  const search = page.getByTestId('scene-FrequentlyUsedCustomers');
  await search.getByRole('button', { name: '房地产企业' }).click();
  const typed = search.getByPlaceholder('请输入房地产企业常客户的名称或首字母');
  await typed.click();
  await typed.pressSequentially('zy');
  const row = search.getByTestId('common-search-row').first();
  // The name is taken from the row found, not written into the test, and is looked for again in
  // the form and in the submitted order.
  const firm = (await row.textContent())!;
  await row.click();
  await expect(page.getByTestId('scene-FrequentlyUsedCustomers')).toHaveCount(0);
  await editor.getByTestId('party-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible();
  // Adding a party leaves the editor open, so the test has to go back to the form itself.
  await editor.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-Customer')).toHaveCount(0);
  await expect(form.getByTestId('new-party')).toHaveCount(1);
  await expect(form.getByTestId('new-party')).toContainText(firm);

  await form.getByTestId('new-submit').click();
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详情');
  await expect(detail.getByText('周航', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: '客户信息 1人' })).toBeVisible();
  const state = await app.state();
  // The chosen handler arrives as bizCreateName and the person signed in as applyCreateName. The
  // order has no bizNo yet at this point.
  expect(state.bizOrder.item).toMatchObject({ bizNo: '', version: 201, bizCreateName: '周航', applyCreateName: '林晓', clients: [expect.objectContaining({ clientName: firm, clientType: 101 })] });

  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-NotaryBizDetail')).toHaveCount(0);
  // The reset is partial: the matter and its count of 3 stay, while the amount, the party and the
  // common service are cleared.
  await expect(form.getByTestId('matter-line')).toContainText('借款合同公证');
  await expect(form.getByTestId('matter-amount')).toHaveValue('');
  await expect(form.getByTestId('new-party')).toHaveCount(0);
  await expect(form.getByTestId('new-add-customer')).toBeVisible();
  await expect(form.getByTestId('new-service')).toContainText('请选择');

  await expect(form.getByTestId('matter-count')).toHaveText('3');

  // the next order starts from the same matter, also among the recent ones
  await form.getByTestId('new-issues-add').click();
  // The recent entry joins category, sub-category and template into one text, and there is exactly
  // one of it.
  await expect(nodes.getByTestId('recent-matter')).toHaveText(['国内公证：借款合同公证：个人借款合同模板']);
});
