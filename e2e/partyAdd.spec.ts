import { expect, test } from './fixtures';

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('a person filled by the card scan, with a new agent, joins a business order: "新增成功" and two more parties', async ({ page, app }) => {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo20270301001' } });
  const detail = page.getByTestId('scene-NotaryBizDetail');
  // The starting count is the base for the later check: one person, plus the new person, plus the
  // agent, gives "3人".
  await expect(detail.getByTestId('biz-customers')).toContainText('1人');
  // The party details that open the editor land later.
  await page.evaluate(() => {
    // The callback is created inside the page because a function can't be passed through evaluate.
    // Its counter sits on window so that a later evaluate can read it back.
    const w = window as any;
    w.__saved = 0;
    w.__deedKiosk.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'CustomerAdd', onSave: () => w.__saved++ } });
  });
  const form = page.getByTestId('scene-CustomerAdd');
  await expect(form.getByTestId('header-title')).toHaveText('新增客户');
  // The sample card is chosen before the scan is started, so the scan has a result to return.
  await page.getByTestId('sim-ocr-scan').getByRole('button', { name: 'Portrait side, number ending in x' }).click();
  await form.getByTestId('party-scan').click();
  await expect(form.getByTestId('field-clientName')).toHaveValue('陈小燕');
  await expect(form.getByTestId('field-clientCertNum')).toHaveValue('33010519920708002X');
  await expect(form.getByTestId('field-clientAddr')).toHaveValue('浙江省杭州市拱墅区湖墅南路88号');
  // The phone is typed by hand; the scan is checked only for name, certificate number and address.
  await form.getByTestId('field-clientPhone').fill('13700001111');

  await form.getByTestId('party-agent-add').click();
  const entry = page.getByTestId('scene-CustomerOtherAdd');
  await expect(entry.getByTestId('header-title')).toHaveText('添加代理人');
  await entry.getByTestId('field-clientName').fill('孙代理');
  await entry.getByTestId('field-clientPhone').fill('13700002222');
  await entry.getByTestId('field-clientCertNum').fill('110101199001010011');
  await entry.getByTestId('field-clientAddr').fill('北城区和平路2号');
  await entry.getByTestId('party-submit').click();
  // The agent form has to close first: the agent then shows on the person's form, and the outer
  // submit sends both together.
  await expect(page.getByTestId('scene-CustomerOtherAdd')).toHaveCount(0);
  await expect(form.getByTestId('party-agent')).toContainText('孙代理');

  await form.getByTestId('party-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '新增成功' })).toBeVisible();
  await expect(page.getByTestId('scene-CustomerAdd')).toHaveCount(0);
  await expect(detail.getByTestId('biz-customers')).toContainText('3人');
  // Exactly 1 means that saving the person with an agent reports once, not once per party.
  expect(await page.evaluate(() => (window as any).__saved)).toBe(1);
});

test('on a signing order a blacklisted name shows the warning; "继续添加" saves the party', async ({ page, app, standIn }) => {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0310-008' }).getByText('工单号').click();
  await expect(page.getByTestId('scene-OrderDetail').getByTestId('body-WAIT_FACE_AUDIT')).toBeVisible();
  await app.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'CustomAdd' } });
  const form = page.getByTestId('scene-CustomAdd');
  await expect(form.getByTestId('header-title')).toHaveText('新增');
  await form.getByTestId('field-clientName').fill('周杰');
  await form.getByTestId('field-clientPhone').fill('13700003333');
  await form.getByTestId('field-clientCertNum').fill('330108199512301119');
  await form.getByTestId('field-clientAddr').fill('北城区和平路3号');
  await form.getByTestId('field-clientIdentity').fill('共同申请人');
  await form.getByTestId('party-submit').click();

  // Submitting a blacklisted name leads to this scene first; the editor closes only after "继续添加"
  // is chosen.
  const warning = page.getByTestId('scene-BlackConfirm');
  await expect(warning.getByTestId('header-title')).toHaveText('黑名单提示');
  await warning.getByText('继续添加').click();
  await expect(page.getByTestId('scene-CustomAdd')).toHaveCount(0);
  await expect(page.getByTestId('scene-OrderDetail')).toBeVisible();
  await expect
    .poll(() => standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270310008')!.clients.map((c) => c.clientName))
    .toEqual(['郑强', '周杰']);
});
