/*
 * Follows files from the simulated album and from WeChat into a task's material list. Each test
 * signs in, opens the same task and enters one of its material categories, where it sets up what
 * the simulated source will return before the app asks for it. The photo test then renames,
 * reorders and deletes rows, and returns to the detail to see that the file count followed. The
 * WeChat test goes on to open one of the received files.
 */
import { expect, test } from './fixtures';

test('site photos from the album, one too large; renamed, dragged first, the other deleted; the detail counts them', async ({ page, app, standIn }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await page.getByTestId('scene-Index').getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  const photos = detail.getByTestId('detail-cate-现场照片');
  await expect(photos).toContainText('文件数：0');

  await page.getByLabel('Album pictures').fill('3');
  // Sizes are in bytes and pair with the three pictures in order: about 1.5 MB, 30 MB and 2 KB.
  // The middle one is refused, which leaves two rows.
  await page.getByLabel('Picture sizes').fill('1572864,30000000,2048');
  await photos.click();
  const upload = page.getByTestId('scene-InvestigationUpload');
  await expect(upload.getByText('没有材料')).toBeVisible();
  // uploads that take a while, so that the dialog can be read
  await standIn.fault({ path: '/bzelvarinto/investigation/material/upload', delay: 1500 });
  await upload.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('从相册选择').click();
  await expect(page.getByTestId('upload-progress-line')).toHaveText('上传中(1/3)...');
  // The counter reaches 3 although one picture is refused, so it runs over the chosen pictures,
  // not the stored ones.
  await expect(page.getByTestId('upload-progress-line')).toHaveText('上传中(3/3)...');
  await expect(page.getByText('图片过大')).toBeVisible();
  const rows = upload.getByTestId('material-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);

  // rename the second, drag it first, delete the other
  await rows.nth(1).getByRole('button', { name: '修改名称' }).click();
  await page.getByTestId('rename-text').fill('门牌照片');
  await page.getByTestId('rename-confirm').click();
  await expect(rows.nth(1).getByTestId('material-name')).toHaveText('门牌照片');
  // Measured after the rename, since a new name can change the size of its box.
  const from = (await rows.nth(1).getByTestId('material-name').boundingBox())!;
  const to = (await rows.nth(0).boundingBox())!;
  await page.mouse.move(from.x + 5, from.y + from.height / 2);
  await page.mouse.down();
  // Moves up in ten small steps, as one jump may not be taken for a drag. With the name at y 300,
  // 20 high, and the first row at y 200, the pointer goes from 310 to 200 by 11 px a step.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from.x + 5, from.y + from.height / 2 - ((from.y - to.y + 10) * step) / 10);
  await page.mouse.up();
  await expect(rows.nth(0).getByTestId('material-name')).toHaveText('门牌照片');
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);

  await app.backRule();
  await upload.getByTestId('header-back').click();
  // Two pictures were stored and one deleted, so the detail has to show 1, not the 0 it began
  // with.
  await expect(photos).toContainText('文件数：1');
});

test('materials from WeChat: two files registered, a PDF opens in the file screen', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await page.getByTestId('scene-Index').getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  await page.getByTestId('scene-InvestigationDetail').getByTestId('detail-cate-调查资料').click();
  await page.getByRole('button', { name: 'Two files' }).click();
  const upload = page.getByTestId('scene-InvestigationUpload');
  await upload.getByRole('button', { name: '添加资料' }).click();
  await page.getByText('从微信选择').click();
  const rows = upload.getByTestId('material-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.getByTestId('material-name')).toHaveText(['走访笔录.pdf', '情况说明.pdf']);
  // Without exact, the match ignores case and takes substrings, so the name 走访笔录.pdf would match
  // as well.
  await rows.first().getByText('PDF', { exact: true }).click();
  await expect(page.getByTestId('scene-File').getByTestId('header-title')).toHaveText('走访笔录.pdf');
});
