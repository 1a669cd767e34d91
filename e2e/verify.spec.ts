/*
 * Reads three kinds of code through the scanner and checks where each leads: a package to its
 * files, a certificate to its validity, a foreign text to a refusal. After each result the test
 * goes back and waits for the scanner to report itself open, since a code read earlier than that
 * would have no open scanner to take it.
 */
import { PACKAGE_CODE } from '../server/fixtures/verify';
import { expect, test } from './fixtures';

test('a package code, then a certificate code, then a foreign text, each through the scanner', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '公证书查询' }).click();
  const index = page.getByTestId('scene-Index').last();
  await index.getByText('证书二维码扫描').click();
  const scanner = page.getByTestId('scene-VerifyScan');
  await expect(scanner.getByText('将证书二维码放入框内即可自动扫描')).toBeVisible();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');

  const code = page.getByLabel('Code text');
  const readQr = page.getByRole('button', { name: 'Read as QR' });
  await code.fill(PACKAGE_CODE);
  await readQr.click();
  const pkg = page.getByTestId('scene-ViewElecFile');
  await expect(pkg.getByTestId('header-title')).toHaveText('制证信息');
  for (const title of ['被证明文件', '机构出具证明文件', '附件']) await expect(pkg.getByText(title)).toBeVisible();
  await pkg.getByText('公证书.pdf').click();
  const file = page.getByTestId('scene-File');
  // Counts a canvas marked as drawn, so the file has been rendered and not just opened.
  await expect(file.locator('canvas[data-drawn="true"]')).toHaveCount(1);
  await file.getByTestId('header-back').click();
  // The second step back: from the package to the scanner, after the one from the file to the
  // package.
  await pkg.getByTestId('header-back').click();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');

  // the panel's samples include the stand-in's certificate address
  await page.getByLabel('Sample code').selectOption({ label: '证书二维码' });
  await readQr.click();
  const result = page.getByTestId('scene-VerifyResult');
  await expect(result.getByText('有效证书')).toBeVisible();
  await expect(result.getByTestId('verify-pages')).toHaveText('1/1');
  await result.getByTestId('header-back').click();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');

  await code.fill('a text of no certificate');
  await readQr.click();
  const wrong = page.getByTestId('scene-VerifyWrong');
  await expect(wrong.getByText('查询不到证书')).toBeVisible();
  await wrong.getByText('确定').click();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');
  // The first code once more, to show that neither its earlier reading nor the refusal blocks it.
  await code.fill(PACKAGE_CODE);
  await readQr.click();
  await expect(pkg.getByText('文件详情 共9项')).toBeVisible();
});
