/*
 * One test takes files through a whole receipt: scanned codes become rows of a bill, the bill gets
 * a remark and is confirmed, and the files are then looked up. The later half depends on the
 * first, as the search and the records must show what was just received.
 */
import { expect, test } from './fixtures';

test('receiving four reads into a bill with a remark, then finding one of them and listing the receipts', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '文件流转' }).click();
  // Takes the last element with this id in the page, should more than one scene carry it.
  const index = page.getByTestId('scene-Index').last();
  await expect(index.getByText('选择业务系统')).toBeVisible();
  await index.getByText('Skyvane办证系统').click();
  await index.getByText('自动扫描接收').click();
  // The reads below need an open scanner, so its state is awaited first.
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');

  const code = page.getByLabel('Code text');
  const readQr = page.getByRole('button', { name: 'Read as QR' });
  // E2E-A comes twice: four reads must give three files.
  for (const number of ['E2E-A', 'E2E-B', 'E2E-A', 'E2E-C']) {
    await code.fill(number);
    await readQr.click();
  }
  await page.getByTestId('scene-Scan').getByTestId('header-back').click();
  const bill = page.getByTestId('scene-Bill');
  // The array fixes both number and order, newest first. E2E-A stays last, so the repeated read
  // neither adds a row nor moves the old one up.
  await expect(bill.getByTestId('bill-row')).toHaveText([/工单号：E2E-C/, /工单号：E2E-B/, /工单号：E2E-A/]);
  await bill.getByTestId('bill-remark').click();
  const remark = page.getByTestId('scene-Remark');
  await remark.getByPlaceholder('请输入备注').fill('夜班交接');
  // Presses done again until the remark shows on the bill within a second.
  await expect(async () => {
    await remark.getByTestId('remark-done').click();
    await expect(bill.getByTestId('bill-remark')).toContainText('夜班交接', { timeout: 1000 });
  }).toPass();
  await bill.getByText('确认接收（3份）').click();
  const success = page.getByTestId('scene-Success');
  await expect(success.getByText('接收成功！')).toBeVisible();
  await success.getByText('完成').click();

  await index.getByText('查找文件').click();
  await index.getByText('手动输入查找').click();
  await page.getByPlaceholder('请输入工单号').fill('E2E-C');
  await page.getByTestId('circulation-manual-ok').click();
  const result = page.getByTestId('scene-Result');
  // The remark was given once for the bill, yet it is found on a single file of it.
  await expect(result.getByText('文件接收成功，接收人：林晓，13800000001，备注：夜班交接')).toBeVisible();
  await result.getByTestId('header-back').click();

  await index.getByTestId('circulation-tab-0').click();
  await index.getByText('接收记录').click();
  const records = page.getByTestId('scene-Record');
  await expect(records.getByText('业务单号：E2E-C')).toBeVisible();
  await expect(records.getByText('业务单号：E2E-B')).toBeVisible();
  await expect(records.getByText('业务单号：E2E-A')).toBeVisible();
});
