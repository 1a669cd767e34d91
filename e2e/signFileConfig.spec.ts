import { expect, test } from './fixtures';

const ORDER = 'fs20270212003';

test('the institution file\u2019s 编辑 opens the page with its areas drawn; an area placed for the institution and 确认位置 return to the editor, row tinted and marked 编辑, and the save keeps both', async ({ page, app, standIn }) => {
  // The seeded package of the order's first matter: its institution file as seeded, with the officer's area on its page.
  const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === ORDER)!;
  const matter = order.orderIssues[0];
  const bizId = String(matter.bizId);

  await app.loginAs('13800000001');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId: ORDER } });
  await page.getByTestId('scene-OrderDetail').getByText('电子制证', { exact: true }).click();
  await page.getByTestId('scene-EleCertificateIndex').getByTestId('elec-matter').filter({ hasText: String(matter.nodeSubName) }).click();
  const editor = page.getByTestId('scene-EleCertificateDetail');
  await expect(editor.getByTestId('pkg-sign-action')).toHaveText('编辑');
  await editor.getByTestId('pkg-sign-action').click();

  const scene = page.getByTestId('scene-ConfigSignFile');
  await expect(scene.getByTestId('header-title')).toHaveText('公证书.pdf');
  const confirm = scene.getByTestId('config-sign-confirm');
  const sheet = scene.frameLocator('iframe').locator('.page[data-page="1"]');
  const areas = sheet.locator('.sign-area');
  await expect(areas).toHaveText(['承办人'], { timeout: 20000 });
  await expect(confirm).toBeEnabled();

  // The officer chooses the institution and taps near the page's top left corner.
  await scene.frameLocator('iframe').getByRole('button', { name: '承办机构' }).click();
  const box = (await sheet.boundingBox())!;
  await sheet.click({ position: { x: box.width * 0.25, y: box.height * 0.15 } });
  await expect(areas).toHaveText(['承办人', '承办机构']);

  await confirm.click();
  await expect(scene).toHaveCount(0);
  const row = editor.getByTestId('pkg-group-1').getByTestId('pkg-file-row');
  await expect(row.getByTestId('pkg-sign-action')).toHaveText('编辑');
  // the tint of a file with its areas placed
  await expect(row.getByTestId('pkg-sign-action').locator('..')).toHaveCSS('background-color', 'rgb(255, 236, 228)');

  await editor.getByTestId('pkg-save').click();
  await expect(page.getByText('保存成功!')).toBeVisible();
  const saved = standIn.db.elecPackages.where({ orderId: ORDER }).find((p) => String(p.notaryBizId) === bizId)!;
  const signs = saved.biz[0].signs as Record<string, any>[];
  expect(signs.map((s) => s.signTarget)).toEqual([2, 3]);
  expect(JSON.parse(signs[0].loc)).toEqual({ top: 600, left: 380, right: 520, bottom: 660 });
  const placed = JSON.parse(signs[1].loc);
  // a quarter across and a sixth down the 595 x 842 point page, less half the area
  expect(placed.left).toBeGreaterThan(70);
  expect(placed.left).toBeLessThan(110);
  expect(placed.bottom - placed.top).toBe(50);
  expect(signs[1].pageNo).toBe(1);
});
