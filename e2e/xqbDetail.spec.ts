/*
 * Follows single cases from the manager's list into their detail screen: one has its last
 * signature confirmed and moves from sign to accept, the other is cancelled with reasons. Both
 * start by finding a seeded case at the right state in the bank's database, then reach it through
 * a search as a manager would. The outcome is checked in the detail and in the bank's records, and
 * for the signing case also in its row once back on the list.
 */
import type { Page } from '@playwright/test';
import type { BankDb } from '../server/xqb/records';
import { expect, test } from './fixtures';

/**
 * Reads the live database at each call, so the same call gives the old state before an action and
 * the new one after it.
 */
const stateIn = (db: BankDb, archiveId: string) => db.entries.filter((e) => e.archiveId === archiveId && e.bizType === 'state').pop()?.stateValue;

/** The manager's list, searched for the borrower; the case's own row opens its detail. */
async function openFromList(page: Page, personName: string, archiveCode: string) {
  // Starts from Home and picks no tab, so the case must be in the tab the list opens with.
  await page.getByTestId('home-tile').filter({ hasText: '个贷变更管理' }).first().click();
  const list = page.getByTestId('scene-XqbApproveIndex');
  await expect(list.getByTestId('archive-row').first()).toBeVisible({ timeout: 15000 });
  const search = list.getByTestId('xqb-search');
  await search.fill(personName);
  await search.press('Enter');
  const row = list.getByTestId('archive-row').filter({ hasText: archiveCode });
  await row.click();
  const detail = page.getByTestId('scene-BizDetail');
  await expect(detail.getByTestId('approve-title')).toHaveText('工单详情');
  return { list, row, detail };
}

test('confirming the last signature, then the signing step: the case moves on, and so does its row', async ({ page, app, standIn }) => {
  const db = standIn.bank.db;
  // Looks for a case at sign with exactly one complete book. Of two books, that leaves one to
  // confirm; a case with none or two complete is passed over.
  const c = db.cases.find(
    (k) =>
      k.managerCode === 'u1001' &&
      stateIn(db, k.archiveId) === 'sign' &&
      db.books.filter((b) => b.archiveId === k.archiveId && b.state.stateValue === 'complete').length === 1,
  )!;
  await app.loginAs('13800000001');
  const { list, row, detail } = await openFromList(page, c.personName, c.archiveCode);
  await expect(detail.getByText('待签字确认')).toBeVisible({ timeout: 15000 });
  // The signing step stays locked while a signature is outstanding; the same attribute is checked
  // again after the confirmation.
  await expect(detail.getByTestId('bar-accept')).toHaveAttribute('aria-disabled', 'true');

  // The link is drawn when the book's state comes in; the toolkit takes a touch on
  // a control only once it has registered it, after the drawing: on a loaded machine
  // a click can come first and go nowhere. Click again until the reader opens.
  const reader = page.getByTestId('scene-FileRead');
  await expect(async () => {
    // isVisible answers at once without waiting, so a reader that opened late from the previous
    // round is not clicked again. A round takes about 4 seconds at most, which leaves room for
    // several within the 15.
    if (!(await reader.isVisible())) await detail.getByText('去确认').click({ timeout: 2000 });
    await expect(reader).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15000 });
  // Waits until a page of the book is drawn before confirming it.
  await expect(reader.locator('[data-drawn="true"]').first()).toBeAttached({ timeout: 15000 });
  await reader.getByText('确认签字').click();
  await expect(page.getByTestId('toast').getByText('签字确认已完成')).toBeVisible();
  await expect(detail.getByTestId('book-state').filter({ hasText: '待确认' })).toHaveCount(0, { timeout: 15000 });
  await expect(detail.getByTestId('book-state').first()).toHaveText('已确认');

  await expect(detail.getByTestId('bar-accept')).not.toHaveAttribute('aria-disabled', 'true');
  await detail.getByTestId('bar-accept').click();
  // The screen shows the new step only after the bank's answer, so the database can be read next
  // without polling.
  await expect(detail.getByText('填写调查').first()).toBeVisible({ timeout: 15000 });
  expect(stateIn(db, c.archiveId)).toBe('accept');

  // At accept, leaving offers to save the report: nothing to keep.
  await detail.getByTestId('approve-title-bar').click();
  // 取消 turns down the saving, not the leaving: the list comes back and its row shows the new
  // state.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(row.getByTestId('archive-state')).toHaveText('填写调查', { timeout: 15000 });
  await expect(list).toBeVisible();
});

test('cancelling a new case with two reasons and a text: the toast, and its reasons under 业务信息', async ({ page, app, standIn }) => {
  const db = standIn.bank.db;
  const c = db.cases.find((k) => k.managerCode === 'u1001' && stateIn(db, k.archiveId) === 'create')!;
  await app.loginAs('13800000001');
  const { detail } = await openFromList(page, c.personName, c.archiveCode);
  await detail.getByTestId('bar-cancel').click();
  const form = page.getByTestId('scene-WriteReason');
  await form.getByText('客户主动撤销申请').click();
  // Picked in the opposite order to the one checked below; the loop looks for each line by itself,
  // so the test does not depend on their order.
  await form.getByText('申请资料不全').click();
  await form.getByTestId('reason-text').fill('另有安排');
  await form.getByText('确定取消').click();
  await expect(page.getByTestId('toast').getByText('工单取消成功')).toBeVisible({ timeout: 15000 });
  const business = detail.getByTestId('section-archiveInfo');
  await expect(business.getByText('取消原因')).toBeVisible({ timeout: 15000 });
  // An exact match means each reason stands as a text of its own, not merged into one line with
  // the others.
  for (const line of ['申请资料不全', '客户主动撤销申请', '另有安排']) await expect(business.getByText(line, { exact: true })).toBeVisible();
  expect(stateIn(db, c.archiveId)).toBe('cancel');
});
