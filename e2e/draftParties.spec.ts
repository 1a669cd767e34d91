/*
 * Drives two screens that open from an order's review: the picker for the handler and the editor
 * for the parties. Before each test the demo user logs in; openReview then taps through to the
 * review, and the screen under test is opened by a certify/gotoPage action, not by a tap. The
 * choice in the picker is read back from the store's draft, while the editor's result is caught by
 * an onSave callback that keeps it on window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Follows the nested navigators down to the route in front. A level without an index counts as
 * showing its last route, and a level with no routes, or an empty list, ends the walk.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

/**
 * Needs a logged-in user whose grid has the 线上面签 tile. The wait for the WAIT_CHECK body keeps the
 * tap on 复核工单 from coming before the order has been drawn.
 */
async function openReview(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await page.getByTestId('scene-Index').getByTestId('certify-order-item').filter({ hasText: 'NG-2027-0311-009' }).getByText('工单号').click();
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('body-WAIT_CHECK')).toBeVisible();
  await detail.getByText('复核工单').click();
  await expect(page.getByTestId('scene-OrderCheck').last()).toBeVisible();
}

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('the review\'s handler picker lists the active colleagues; a choice lands in the draft', async ({ page, app }) => {
  await openReview(page);
  // The form that loads the candidates and opens the picker lands later.
  await app.dispatch({ type: 'book/getCandidateUser', payload: {} });
  await app.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'HandleEmpList' } });
  const picker = page.getByTestId('scene-HandleEmpList');
  await expect(picker.getByTestId('header-title')).toHaveText('承办人');
  await expect(picker.getByTestId('picker-row').filter({ hasText: '周航' })).toBeVisible();
  // Means something only after the row above is visible: a list still empty would pass a count of
  // zero as well.
  await expect(picker.getByTestId('picker-row').filter({ hasText: '钱晓彤' })).toHaveCount(0);
  await picker.getByTestId('staff-search').fill('周');
  await expect(picker.getByTestId('picker-row')).toHaveCount(1);
  await picker.getByTestId('picker-row').click();
  await expect(page.getByTestId('scene-HandleEmpList')).toHaveCount(0);
  expect((await app.state()).certify.newOrderRecord.handleEmp).toEqual({ empId: 'u1002', empName: '周航', mobile: '13800000002' });
});

test('the review\'s party editor: a person with an agent entered on the signing entry screen is handed over', async ({ page, app }) => {
  await openReview(page);
  // Dispatched inside the page because onSave is a function, and arguments handed to page.evaluate
  // are serialized. The __saved list has to exist before the editor can call back.
  await page.evaluate(() => {
    const w = window as any;
    w.__saved = [];
    w.__deedKiosk.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Customer', customers: [], onSave: (...args: unknown[]) => w.__saved.push(args) } });
  });
  const form = page.getByTestId('scene-Customer');
  await expect(form.getByTestId('header-title')).toHaveText('添加客户信息');
  await form.getByTestId('field-clientName').fill('孙丽');
  await form.getByTestId('field-clientPhone').fill('13700004444');
  await form.getByTestId('field-clientCertNum').fill('330104199207086628');
  await form.getByTestId('field-clientAddr').fill('北城区3号');

  await form.getByTestId('party-agent-add').click();
  const entry = page.getByTestId('scene-CustomOtherAdd');
  await expect(entry.getByTestId('header-title')).toHaveText('添加代理人');
  await entry.getByTestId('field-clientName').fill('孙代理');
  await entry.getByTestId('field-clientPhone').fill('13700002222');
  await entry.getByTestId('field-clientCertNum').fill('110101199001010011');
  await entry.getByTestId('field-clientAddr').fill('北城区和平路2号');
  await entry.getByTestId('field-clientIdentity').fill('代理人');
  await entry.getByTestId('party-submit').click();
  await expect(page.getByTestId('scene-CustomOtherAdd')).toHaveCount(0);
  await expect(form.getByTestId('party-agent')).toContainText('孙代理');

  await form.getByTestId('party-submit').click();
  await expect(page.getByTestId('toast').filter({ hasText: '添加成功' })).toBeVisible();
  await expect(page.getByTestId('scene-Customer')).toHaveCount(0);
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('OrderCheck');
  // Takes the arguments of the first onSave call, parties and relations; had it never been called,
  // the destructuring would throw and fail the test.
  const [[parties, rels]] = await page.evaluate(() => (window as any).__saved);
  expect(parties.map((p: any) => p.clientName)).toEqual(['孙丽', '孙代理']);
  // The relation runs from agent to principal: parties[1], 孙代理, belongs to parties[0], 孙丽. The ids
  // are read from the saved parties, so the test depends on no fixed value.
  expect(rels).toEqual([{ bizClientId: parties[1].bizClientId, belongType: 102, belongBizClientId: parties[0].bizClientId }]);
});
