// The institution's seal in the browser: from the Home inbox through an
// order's seal detail to the seal records, and the seal administrators'
// notice from inside an order.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The seal tile of QN-2027-0308-012, from the Home grid. */
async function openOrgFiles(page: Page) {
  // Home must be showing when this is called; the caller logs in first, and either user can take
  // this path.
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-files').click();
  await page.getByTestId('scene-FilesManager').getByTestId('tile-seal').click();
  return page.getByTestId('scene-OrgFiles');
}

test('the inbox: an order is sealed from its detail, leaves the list, and shows in the seal records and their search', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '机构盖章' }).click();
  const list = page.getByTestId('scene-OrgSign');
  await expect(list.getByTestId('header-title')).toHaveText('列表');
  const row = list.getByTestId('org-sign-row').filter({ hasText: 'QN-2027-0308-012' });
  await row.click();
  const detail = page.getByTestId('scene-OrgSignDetail');
  // The inbox's detail lists two files of the order, whereas the seal tile inside the same order
  // shows just the first of them in the tests below.
  await expect(detail.getByTestId('seal-file')).toHaveText(['监管账户确认书.pdf', '交房确认书.pdf']);
  await detail.getByTestId('seal-go').click();
  await page.getByTestId('alert').getByRole('button', { name: '盖章' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '盖章成功' })).toBeVisible();
  await expect(page.getByTestId('scene-OrgSignDetail')).toHaveCount(0);
  // Waiting for the empty text first matters: a count of zero would also hold while the list is
  // still loading.
  await expect(list.getByText('暂无数据')).toBeVisible();
  await expect(list.getByTestId('org-sign-row')).toHaveCount(0);

  await list.getByTestId('seal-records').click();
  const records = page.getByTestId('scene-Record');
  await expect(records.getByTestId('seal-record').filter({ hasText: '监管账户确认书.pdf' })).toHaveCount(1);
  await records.getByTestId('seal-record-entry').fill('QN-2027-0308-012');
  await records.getByTestId('seal-record-search').click();
  // Searching by order code finds two records, matching the two files that the detail listed
  // before one press of the seal button.
  await expect(records.getByTestId('seal-record')).toHaveCount(2);
  await expect(records.getByTestId('seal-record').first()).toContainText('工单号 QN-2027-0308-012');
});

test('inside an order, the seal tile: "查看", then "通知TA去盖章" answers "已通知！"', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const orgFiles = await openOrgFiles(page);
  await expect(orgFiles.getByTestId('header-title')).toHaveText('待机构盖章');
  // The text of an element is read as one string, so the file name and its state stand together
  // without a space.
  await expect(orgFiles.getByTestId('org-file')).toHaveText(['监管账户确认书.pdf待盖章']);
  await orgFiles.getByTestId('view-admins').click();
  const view = page.getByTestId('admin-view');
  await expect(view.getByTestId('admin-row')).toHaveCount(2);
  const zhou = view.getByTestId('admin-row').filter({ hasText: '周航' });
  // The row is narrowed to one administrator, because both rows may offer the same button.
  await zhou.getByText('通知TA去盖章').click();
  await expect(zhou.getByText('已通知！')).toBeVisible();
  // The answer is temporary: the button's text has to come back. The wait is 6 seconds, longer
  // than Playwright's default of 5, to leave time for that.
  await expect(zhou.getByText('通知TA去盖章')).toBeVisible({ timeout: 6000 });
});

test('a seal administrator without the seal key seals a file waiting for the seal; one still with its clients is refused', async ({ page, app, standIn }) => {
  await app.loginAs('13800000002');
  const orgFiles = await openOrgFiles(page);
  await expect(orgFiles.getByTestId('org-file')).toHaveText(['监管账户确认书.pdf待盖章']);
  await orgFiles.getByTestId('org-go-seal').click();
  await page.getByTestId('alert').getByRole('button', { name: '盖章' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '盖章成功' })).toBeVisible();
  await expect.poll(() => standIn.db.almightyFileSigns.one({ signId: 'am20270308012-s42' })?.signStatus).toBe(2);
  // the service refuses the same administrator a file that its clients have yet to finish
  const { token } = await standIn.login('13800000002');
  // The screen offers this user just the one waiting file, so the refusal for s14 is asked of the
  // service directly, with a token from a login of its own.
  const res = await fetch(`${standIn.prefix}/almighty/orgSign/v2`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ orderId: 'am20270308012', files: [{ signId: 'am20270308012-s14' }] }),
  });
  // The refusal is read from the JSON body: succeed is false and msg gives the reason.
  expect(await res.json()).toMatchObject({ succeed: false, msg: '文件当前不可盖章' });
});
