import { expect, test } from './fixtures';

test('the requirements of an appointment’s business: notes, a material’s samples and template, the fees', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  // Picks an order that the logged-in user holds, in status 2, for the one business whose
  // materials and fees the test expects; another business could have different rows.
  const order = standIn.db.bookOrders.find((o) => o.undertakeUserId === 'u1001' && o.billStatus === 2 && o.bkBizContentId === 'c11')!;
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  const list = page.getByTestId('scene-BookList');
  await list.getByText(`预约单号：${order.billNo}`).first().click();
  await page.getByTestId('scene-BookDetail').getByTestId('book-detail-biz').click();

  const detail = page.getByTestId('scene-BizDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详细要求');
  await expect(detail.getByRole('tab', { name: '注意事项' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.frameLocator('[data-testid="biz-detail-requirement-web-frame"]').getByText('请携带材料原件', { exact: false })).toBeVisible();
  // the notes keep an inset from the screen's edges, as the material rows do
  const notes = (await page.getByTestId('biz-detail-requirement').boundingBox())!;
  const frame = (await page.getByTestId('biz-detail-body').boundingBox())!;
  // Left and right gaps are measured separately. With a body from 0 to 400 and notes starting at
  // 15 with a width of 370, the right gap is 400 - 385 = 15, which just passes.
  expect(notes.x - frame.x).toBeGreaterThanOrEqual(15);
  expect(frame.x + frame.width - (notes.x + notes.width)).toBeGreaterThanOrEqual(15);

  await detail.getByRole('tab', { name: '资料要求' }).click();
  const rows = detail.getByTestId('biz-detail-material');
  await expect(rows).toHaveCount(3);
  // The second material has three sample pictures, so the viewer opens at 1/3.
  await rows.nth(1).getByText('样例').click();
  const viewer = page.getByTestId('image-zoom-modal');
  await expect(viewer.getByTestId('image-zoom-position')).toHaveText('1/3');
  await expect(viewer.locator('img').first()).toBeVisible();
  // back, as the system's back would
  await page.keyboard.press('Escape');
  // The viewer has to be gone before the next row is tapped, as it would otherwise cover it.
  await expect(viewer).toHaveCount(0);

  await rows.nth(2).getByText('模板').click();
  const file = page.getByTestId('scene-File');
  await expect(file.getByTestId('header-title')).toHaveText('继承申请表模板.pdf');
  // The drawn mark is part of the selector, so the check waits for a rendered page and does not
  // accept a canvas that is still blank.
  await expect(file.locator('canvas[data-testid="pdf-page-1"][data-drawn="true"]')).toBeVisible();
  await file.getByTestId('header-back').click();

  await detail.getByRole('tab', { name: '费用说明' }).click();
  await expect(page.frameLocator('[data-testid="biz-detail-fees-web-frame"]').getByText('按件收费', { exact: false })).toBeVisible();
});

test('find-me: the QR picture saved, the mini-program card shared with its page path', async ({ page, app, standIn }) => {
  // Granted before the login, so that whatever the app loads about the user at login already
  // includes it.
  standIn.db.users.find((u) => u.mobile === '13800000001')!.permissions.push('N.FACE_ORDER.NOTARY_ME');
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  await page.getByText('找我在线办公证', { exact: true }).click();
  const screen = page.getByTestId('notary-me');

  await screen.getByText('生成二维码', { exact: true }).click();
  const sheet = page.getByTestId('find-me-qr-sheet');
  await expect(sheet.getByText('请使用微信扫描二维码，找我在线办公证')).toBeVisible();
  // Left without await on purpose: the listener must exist before the click, or a quick download
  // would be missed. The promise is awaited after the tap.
  const download = page.waitForEvent('download');
  await sheet.getByTestId('find-me-qr-save').click();
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();

  await screen.getByText('分享链接', { exact: true }).click();
  await page.getByText('分享小程序到微信').click();
  await expect(page.getByTestId('toast').filter({ hasText: '分享成功' })).toBeVisible();
  const shared = page.locator('[data-section="mini-program"]').getByTestId('sim-wechat-share').last();
  // Only the start of the q parameter is compared, so the rest of its content may vary.
  await expect(shared).toContainText('miniProgram 在线办公证，流程简单，四步轻松办理 pages/index/home?q=%7B%22qrCodeType%22');
});
