import { expect, test } from './fixtures';

test('a new business order at the counter: staff and usage, a matter with its amount, a frequent enterprise; "提交工单" opens the new detail and back shows the reset form', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await page.getByTestId('scene-BizIndex').getByText('新增').click();
  const form = page.getByTestId('scene-NewBizOrder').last();
  await expect(form.getByTestId('header-title')).toHaveText('新增工单');
  await expect(form.getByTestId('new-creator')).toHaveText('录入人林晓');
  await expect(form.getByTestId('new-handler')).toContainText('林晓');
  await expect(form.getByTestId('new-notary')).toContainText('郑伟');
  await expect(form.getByTestId('new-country')).toContainText('中国 | 中文');

  // staff and usage
  await form.getByTestId('new-handler').click();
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

  // a matter that needs an amount (the matter pickers write it into the draft the same way)
  await page.evaluate(() => {
    const w = window as any;
    const draft = w.__deedKiosk.state().bizOrder.newOrderRecord;
    const sub = { nodeSubCode: '010901', nodeSubName: '借款合同公证', defaultNum: 1, priceType: 2 };
    const issue = { ...sub, nodeCode: 'n1', nodeName: '国内公证', bizNum: 1, issueId: 'e2e-issue-1', countryCode: 'China', countryName: '中国', langCode: '00', langName: '中文' };
    w.__deedKiosk.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...draft, issues: [issue] } } });
  });
  const card = form.getByTestId('matter-card');
  await expect(card.getByTestId('matter-line')).toContainText('国内公证：借款合同公证');
  await card.getByTestId('matter-plus').click();
  await expect(card.getByTestId('matter-count')).toHaveText('2');
  await card.getByTestId('matter-amount').pressSequentially('0200000.5');
  await expect(card.getByTestId('matter-amount')).toHaveValue('200000.5');
  await expect(card.getByTestId('matter-hint')).toHaveText('十万');

  // a frequent enterprise
  await form.getByTestId('new-add-customer').click();
  const editor = page.getByTestId('scene-Customer');
  await expect(editor.getByTestId('header-title')).toHaveText('添加客户信息');
  await editor.getByTestId('party-tab-1').click();
  await editor.getByTestId('party-frequent-customer').click();
  const search = page.getByTestId('scene-FrequentlyUsedCustomers');
  await search.getByRole('button', { name: '房地产企业' }).click();
  const typed = search.getByPlaceholder('请输入房地产企业常客户的名称或首字母');
  await typed.click();
  await typed.pressSequentially('zy');
  const row = search.getByTestId('common-search-row').first();
  const firm = (await row.textContent())!;
  await row.click();
  await expect(page.getByTestId('scene-FrequentlyUsedCustomers')).toHaveCount(0);
  await editor.getByTestId('party-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible();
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
  expect(state.bizOrder.item).toMatchObject({ bizNo: '', version: 201, bizCreateName: '周航', applyCreateName: '林晓', clients: [expect.objectContaining({ clientName: firm, clientType: 101 })] });

  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-NotaryBizDetail')).toHaveCount(0);
  await expect(form.getByTestId('matter-line')).toContainText('借款合同公证');
  await expect(form.getByTestId('matter-amount')).toHaveValue('');
  await expect(form.getByTestId('matter-count')).toHaveText('2');
  await expect(form.getByTestId('new-party')).toHaveCount(0);
  await expect(form.getByTestId('new-add-customer')).toBeVisible();
  await expect(form.getByTestId('new-service')).toContainText('请选择');

  // the next order starts from the same matter: it heads the recent matters kept on the device
  const recent = await page.evaluate(() => {
    const name = Object.keys(localStorage).find((k) => k.includes('["notaryCommonNew"]'));
    return name ? JSON.parse(localStorage.getItem(name)!).data : null;
  });
  expect(recent).toEqual([expect.objectContaining({ issueId: 'e2e-issue-1', nodeSubName: '借款合同公证', amount: '200000.5', bizNum: 2 })]);
});
