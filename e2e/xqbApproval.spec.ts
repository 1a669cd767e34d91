/*
 * Takes bank cases through approval to their two endings: agreed at each post and completed, or
 * refused and terminated. One login plays both manager and approver by entering through different
 * Home tiles, with helpers to open a case, go back and pick the next person. After each step the
 * test waits for the new state in the bank's database as well as for signs on the screen, because
 * the next step depends on the state having moved.
 */
import type { Page } from '@playwright/test';
import type { BankDb } from '../server/xqb/records';
import { expect, test } from './fixtures';

/**
 * Returns the whole newest state entry, not just its value, because the refusal test also needs
 * its bizUserCode. Entries must be in order of time, and the case must have at least one.
 */
const current = (db: BankDb, archiveId: string) => db.entries.filter((e) => e.archiveId === archiveId && e.bizType === 'state').pop()!;

/** From Home: a list of the given tile, one of its tabs, searched for the borrower; the case's row opens its detail. */
async function openCase(page: Page, tile: string, tab: string, personName: string, archiveCode: string) {
  await page.getByTestId('home-tile').filter({ hasText: tile }).first().click();
  const list = page.getByTestId('scene-XqbApproveIndex');
  await expect(list.getByTestId('archive-row').first()).toBeVisible({ timeout: 15000 });
  // The tab comes before the search and must match the case's present state, or the row below is
  // never found.
  await list.getByRole('tab', { name: tab }).click();
  const search = list.getByTestId('xqb-search');
  await search.fill(personName);
  await search.press('Enter');
  // A borrower may have several cases, so the row is picked by case code; the click fails if more
  // than one row matches.
  const row = list.getByTestId('archive-row').filter({ hasText: archiveCode });
  await row.click();
  const detail = page.getByTestId('scene-BizDetail');
  await expect(detail.getByTestId('approve-title')).toHaveText('工单详情');
  await expect(detail.getByTestId('detail-bottom-bar')).toBeVisible({ timeout: 15000 });
  // These are locators, looked up afresh at each use, so a caller can return to the list later and
  // read the row's new state through the same row.
  return { list, row, detail };
}

/** Back from the detail to the list, and from the list to Home. */
async function home(page: Page) {
  // Must start on the detail: the first click uncovers the list, whose own title bar then leads
  // Home.
  await page.getByTestId('scene-BizDetail').getByTestId('approve-title-bar').click();
  await page.getByTestId('scene-XqbApproveIndex').getByTestId('approve-title-bar').click();
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
}

async function pick(page: Page, name: string) {
  const picker = page.getByTestId('scene-ApprovePersonSelect');
  await picker.getByText(name, { exact: true }).first().click();
  await picker.getByText('确认').click();
}

test('one case from the report to the end: submitted, agreed at each post, the borrower notified', async ({ page, app, standIn }) => {
  const db = standIn.bank.db;
  // Wants a case at accept with no inquiry items yet, so the report starts blank and what is
  // submitted is what the test fills in.
  const c = db.cases.find((k) => k.managerCode === 'u1001' && current(db, k.archiveId).stateValue === 'accept' && !db.items.some((i) => i.archiveId === k.archiveId && i.itemType === 'inquiry'))!;
  await app.loginAs('13800000001');

  let { detail } = await openCase(page, '个贷变更管理', '办理中', c.personName, c.archiveCode);
  await detail.getByTestId('inquiry-changeCause').fill('收入下降，申请调整还款');
  await detail.getByTestId('wish24-0').click();
  await detail.getByTestId('inquiry-riskLevel').fill('关注类');
  await detail.getByTestId('inquiry-applierType').fill('个体工商户');
  await detail.getByTestId('inquiry-description').fill('疫情后收入减半');
  await detail.getByTestId('detail-bottom-bar').getByText('提交审批').click();
  await pick(page, '林晓');
  await expect(page.getByTestId('toast').getByText('提交审核成功')).toBeVisible({ timeout: 15000 });
  // The toast tells what the app believes; this reads what the bank recorded.
  await expect.poll(() => current(db, c.archiveId).stateValue).toBe('commit');
  await expect(detail.getByTestId('section-inquiryInfo')).toBeVisible({ timeout: 15000 });
  await home(page);

  ({ detail } = await openCase(page, '个贷变更审批', '待审批', c.personName, c.archiveCode));
  // next is the state reached by the click, not the one left: commit becomes organizer, then
  // reviewer, then approver. Three agreements are made but a person is picked only after the first
  // two, as the last has no post to hand on to.
  for (const next of ['organizer', 'reviewer', 'approver']) {
    await detail.getByTestId('bar-agree').click();
    if (next !== 'approver') await pick(page, '林晓');
    await expect.poll(() => current(db, c.archiveId).stateValue, { timeout: 15000 }).toBe(next);
    // first() is needed because toasts of earlier rounds may still be on the page, and two matches
    // would fail the check.
    await expect(page.getByTestId('toast').getByText('提交成功').first()).toBeVisible();
    if (next !== 'approver') await expect(detail.getByTestId('bar-agree')).toBeVisible({ timeout: 15000 });
  }
  await expect(detail.getByTestId('bar-agree')).toHaveCount(0, { timeout: 15000 });
  await home(page);

  // An agreed case is already under 已完成 before the borrower is notified, whereas the refused case
  // in the next test waits under 审批中.
  const opened = await openCase(page, '个贷变更管理', '已完成', c.personName, c.archiveCode);
  detail = opened.detail;
  await detail.getByTestId('bar-notify').click();
  await expect.poll(() => current(db, c.archiveId).stateValue, { timeout: 15000 }).toBe('complete');
  const last = detail.getByTestId('section-approveHistoryInfo').getByTestId('history-row').last();
  await expect(last.getByTestId('history-head')).toHaveText('通知客户 — 已通知', { timeout: 15000 });
  await detail.getByTestId('approve-title-bar').click();
  // The row located before the notice is read again: the list behind the detail must have picked
  // up the new state.
  await expect(opened.row.getByTestId('archive-state')).toHaveText('已完成', { timeout: 15000 });
});

test('a case refused at commit, then notified by its manager, ends terminated with the reason', async ({ page, app, standIn }) => {
  const db = standIn.bank.db;
  // Being at commit is not enough: the newest state entry must also carry u1001, so cases with
  // another user code there are skipped.
  const c = db.cases.find((k) => k.managerCode === 'u1001' && current(db, k.archiveId).stateValue === 'commit' && current(db, k.archiveId).bizUserCode === 'u1001')!;
  await app.loginAs('13800000001');

  const { detail } = await openCase(page, '个贷变更审批', '待审批', c.personName, c.archiveCode);
  await detail.getByTestId('bar-disagree').click();
  const form = page.getByTestId('scene-WriteReason');
  await form.getByText('还款能力不足').click();
  await form.getByText('确定终止').click();
  // Refusing gives disagree, not the end; the manager's notice below turns it into terminate.
  await expect.poll(() => current(db, c.archiveId).stateValue, { timeout: 15000 }).toBe('disagree');
  await home(page);

  const opened = await openCase(page, '个贷变更管理', '审批中', c.personName, c.archiveCode);
  await opened.detail.getByTestId('bar-notify').click();
  await expect.poll(() => current(db, c.archiveId).stateValue, { timeout: 15000 }).toBe('terminate');
  await expect(opened.detail.getByText('已终止').first()).toBeVisible({ timeout: 15000 });
  await opened.detail.getByTestId('approve-title-bar').click();
  // The case was opened under 审批中 and has left that tab by now, so it is looked for among the
  // finished ones.
  await opened.list.getByRole('tab', { name: '已完成' }).click();
  const row = opened.list.getByTestId('archive-row').filter({ hasText: c.archiveCode });
  await expect(row.getByTestId('archive-state')).toHaveText('已终止', { timeout: 15000 });
  await expect(row).toContainText('还款能力不足');
});
