import type { BankDb } from '../server/xqb/records';
import { expect, test } from './fixtures';

/**
 * A case's state is the newest of its 'state' entries, so this relies on entries being kept oldest
 * first. Entries create, then confirm give 'confirm'; a case without such an entry gives
 * undefined.
 */
const stateIn = (db: BankDb, archiveId: string) => db.entries.filter((e) => e.archiveId === archiveId && e.bizType === 'state').pop()?.stateValue;

test("the panel's partner-bank section lists the seeded cases of the user; a borrower's confirmation reads back", async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  const section = page.getByRole('region', { name: 'Partner bank' });
  await section.getByRole('button', { name: 'Reload cases' }).click();
  const cases = section.getByRole('combobox', { name: 'Bank case' });
  const own = standIn.bank.db.cases.filter((c) => c.managerCode === 'u1001');
  await expect(cases.locator('option')).toHaveCount(own.length);

  // The seed must hold a case of this manager still at create, the step that "Borrower confirms"
  // moves on from.
  const fresh = own.find((c) => stateIn(standIn.bank.db, c.archiveId) === 'create')!;
  const option = cases.locator(`option[value="${fresh.archiveId}"]`);
  await expect(option).toHaveText(`${fresh.archiveCode} · ${fresh.personName} · create`);
  await cases.selectOption(fresh.archiveId);
  await section.getByRole('button', { name: 'Borrower confirms' }).click();
  await expect(option).toHaveText(`${fresh.archiveCode} · ${fresh.personName} · confirm`);
  expect(stateIn(standIn.bank.db, fresh.archiveId)).toBe('confirm');

  // A step the case is not at changes nothing.
  await section.getByRole('button', { name: 'Borrower confirms' }).click();
  await expect(option).toHaveText(`${fresh.archiveCode} · ${fresh.personName} · confirm`);
});

test('the manager\'s case list: ten rows and more on scrolling, a search by name, finished cases with their reasons, a detail and back to Home', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '个贷变更管理' }).first().click();
  const list = page.getByTestId('scene-XqbApproveIndex');
  await expect(list.getByTestId('approve-title')).toHaveText('办理列表');
  const rows = list.getByTestId('archive-row');
  await expect(rows).toHaveCount(10);
  await rows.nth(9).scrollIntoViewIfNeeded();
  // The wheel event goes to wherever the mouse is, so the pointer is put over the list first;
  // otherwise the scroll could land outside it.
  await rows.nth(9).hover();
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(10);

  // Cases without a name are passed over: an empty search term would prove nothing.
  const name = standIn.bank.db.cases.find((c) => c.managerCode === 'u1001' && c.personName)!.personName;
  const search = list.getByTestId('xqb-search');
  await search.fill(name);
  await search.press('Enter');
  await expect(rows.first()).toContainText(`客户：${name}`);
  await list.getByTestId('xqb-search-clear').click();
  await expect(search).toHaveValue('');

  await list.getByRole('tab', { name: '已完成' }).click();
  // Needs both kinds of finished case among the rows shown: one cancelled and one terminated, each
  // with its own reason label.
  await expect(list.getByText('取消原因').first()).toBeVisible({ timeout: 15000 });
  await expect(list.getByText('终止原因').first()).toBeVisible();

  await rows.first().click();
  await expect(page.getByTestId('scene-BizDetail').getByTestId('approve-title')).toHaveText('工单详情');
  // Two ways back are tried: the Back key leaves the detail, then the list's own title bar leads
  // Home.
  await page.getByRole('button', { name: 'Back key', exact: true }).click();
  await expect(list.getByTestId('approve-title')).toBeVisible();
  await list.getByTestId('approve-title-bar').click();
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
});

test('the approver\'s case list has its two tabs and no new-case button', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '个贷变更审批' }).first().click();
  const list = page.getByTestId('scene-XqbApproveIndex');
  await expect(list.getByTestId('approve-title')).toHaveText('审批列表');
  // An array here demands exactly these tabs in this order, so a third tab would fail.
  await expect(list.getByRole('tab')).toHaveText(['待审批', '已审批']);
  await expect(list.getByTestId('archive-row').first()).toBeVisible();
  // Checked after a row is visible, since a count of zero would also hold on a screen that has not
  // drawn yet.
  await expect(list.getByText('新增变更')).toHaveCount(0);
});
