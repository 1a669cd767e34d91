// The files of an order in the browser: the file manager's counts and groups,
// two clients reading a file on the officer's phone and the seal offer that
// follows, and a file withdrawn from its sheet.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The order's id is also the prefix of its signature rows, so the row s32 is found as
 * am20270308012-s32.
 */
const RICH = 'am20270308012';

/**
 * Expects Home to be showing, so log in first. It returns the file manager's locator, which is
 * looked up afresh at each use and so follows later changes to the screen.
 */
async function openFiles(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-files').click();
  return page.getByTestId('scene-FilesManager');
}

test('two clients read a file; the clients’ screen then offers the seal, and "前往" opens it', async ({ page, app, standIn }) => {
  // the read file waits for both of its clients; no other client file is pending
  standIn.db.almightyFileSigns.update({ signId: `${RICH}-s32` }, { signStatus: 1 });
  // Both rows are changed before the login, so the screens load the prepared state. Status 2 is
  // the value that a signature row holds once it is done, as the seal test checks after sealing.
  standIn.db.almightyFileSigns.update({ signId: `${RICH}-s13` }, { signStatus: 2 });
  await app.loginAs('13800000001');
  const manager = await openFiles(page);
  await expect(manager.getByTestId('tile-clients-count')).toHaveText('2份');
  await expect(manager.getByTestId('tile-seal-count')).toHaveText('1份');
  await expect(manager.getByTestId('tile-handler-count')).toHaveText('1份');
  // Given an array, toHaveText checks the number and the order of the elements as well, so these
  // must be exactly seven files in this sequence.
  await expect(manager.getByTestId('manager-file-name')).toHaveText([
    '房屋买卖合同.pdf', '风险告知书.pdf', '资金监管协议.pdf', '监管账户确认书.pdf', '交房确认书.pdf', '公证申请表.pdf', '询问笔录.pdf',
  ]);

  await manager.getByTestId('tile-clients').click();
  const clients = page.getByTestId('scene-CustomerFiles');
  await clients.getByTestId('section-read').getByText('风险告知书.pdf').click();
  const reads = page.getByTestId('scene-FileReads');
  await expect(reads.getByTestId('read-card')).toHaveCount(2);
  // Two buttons match at this point and a click needs a single target, hence first(). After the
  // first reading one button is left, and the second click can do without it.
  await reads.getByTestId('read-go').first().click();
  await expect(page.getByTestId('toast').filter({ hasText: '阅读成功' })).toBeVisible();
  await expect(reads.getByTestId('read-go')).toHaveCount(1);
  await reads.getByTestId('read-go').click();
  // The toast of the first reading may still be on the page with the same text, so the last one is
  // checked.
  await expect(page.getByTestId('toast').last()).toHaveText('阅读成功');

  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-message')).toHaveText('客户文件均已阅读签署完毕，存在待机构签章文件，是否前往？');
  // The reading screen closes by itself after the last client, with the alert still waiting for an
  // answer.
  await expect(page.getByTestId('scene-FileReads')).toHaveCount(0);
  await alert.getByRole('button', { name: '前往' }).click();
  await expect(page.getByTestId('scene-OrgFiles')).toBeVisible();
  // "前往" takes the place of the clients' screen, which must not stay mounted beneath the seal
  // screen.
  await expect(page.getByTestId('scene-CustomerFiles')).toHaveCount(0);
});

test('a file withdrawn from its sheet shows "已撤回"', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const manager = await openFiles(page);
  const row = manager.getByTestId('manager-file').filter({ hasText: '房屋买卖合同.pdf' });
  await expect(row.getByText('已撤回')).toHaveCount(0);
  await row.getByTestId('manager-file-manage').click();
  await page.getByTestId('file-sheet').getByText('撤回文件').click();
  await page.getByTestId('alert').getByRole('button', { name: '撤回' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '撤回成功' })).toBeVisible();
  // The row stays in the list and gains the mark; the check before the withdrawal shows that it
  // wasn't there from the start.
  await expect(row.getByText('已撤回')).toBeVisible();
  await expect(page.getByTestId('file-sheet')).toHaveCount(0);
});
