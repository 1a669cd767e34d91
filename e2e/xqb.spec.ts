import type { BankDb } from '../server/xqb/records';
import { expect, test } from './fixtures';

const stateIn = (db: BankDb, archiveId: string) => db.entries.filter((e) => e.archiveId === archiveId && e.bizType === 'state').pop()?.stateValue;

test("the panel's partner-bank section lists the seeded cases of the user; a borrower's confirmation reads back", async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  const section = page.getByRole('region', { name: 'Partner bank' });
  await section.getByRole('button', { name: 'Reload cases' }).click();
  const cases = section.getByRole('combobox', { name: 'Bank case' });
  const own = standIn.bank.db.cases.filter((c) => c.managerCode === 'u1001');
  await expect(cases.locator('option')).toHaveCount(own.length);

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
