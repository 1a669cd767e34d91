import { expect, test } from './fixtures';

test('the business card: the institution at its full height, shared to WeChat, its QR code saved', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  await page.getByText('我的名片', { exact: true }).click();
  const card = page.getByTestId('my-card');
  await expect(card.getByTestId('my-card-career')).toHaveText('公证员');
  await expect(card.getByTestId('my-card-good-label')).toHaveText(['房产继承公证', '学历公证']);

  await card.getByRole('tab', { name: '机构简介' }).click();
  const view = card.getByTestId('my-card-tenant-resume');
  // The institution text lives in an iframe, so page locators don't see it and it has to be
  // reached through the frame.
  const frame = page.frameLocator('[data-testid="my-card-tenant-resume-web-frame"]');
  // the gallery fills in after a second: the view follows to the page's full height
  await expect(frame.getByText('便民服务点分布于北城区各街道。')).toBeAttached();
  // Both heights are read once, without waiting, while the page may still be growing, so the pair
  // is measured again until it agrees. A content height of 600 needs a view of 620; the lower
  // bound of 240 keeps a page that is still short from passing.
  await expect(async () => {
    const content = await frame.locator('#content').evaluate((el) => el.scrollHeight);
    const box = (await view.boundingBox())!;
    expect(content).toBeGreaterThan(240);
    expect(Math.round(box.height)).toBe(content + 20);
  }).toPass();
  await expect(frame.getByText('本处成立于1986年', { exact: false })).toBeVisible();

  await card.getByTestId('my-card-share').click();
  await page.getByText('分享到微信').click();
  await expect(page.getByTestId('toast').filter({ hasText: '分享成功' })).toBeVisible();

  await card.getByTestId('my-card-qr').click();
  const sheet = page.getByTestId('card-qr-sheet');
  await expect(sheet.getByText('请使用微信扫描二维码')).toBeVisible();
  // The wait starts before the click and is awaited after it, since a download that begins at once
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await sheet.getByTestId('card-qr-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.jpg$/);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
});

test('editing the card: a case title needs its link; a new position and good-at business show on the card', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  await page.getByText('我的名片', { exact: true }).click();
  const card = page.getByTestId('my-card');
  await expect(card.getByTestId('my-card-career')).toHaveText('公证员');
  await card.getByText('编辑资料').click();

  const form = page.getByTestId('card-editor');
  const save = page.getByTestId('scene-Edit').getByTestId('card-edit-save');
  // Waiting for the stored position shows that the form has been filled before the test starts to
  // change it.
  await expect(form.getByTestId('edit-career')).toHaveValue('公证员');
  await form.getByTestId('edit-link').fill('');
  // The one-second limit keeps each try short, so that save is clicked again soon if the message
  // does not come.
  await expect(async () => {
    await save.click();
    await expect(page.getByText('请填写案例链接')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByRole('button', { name: '确定' }).click();
  await form.getByTestId('edit-link').fill('https://example.com/cases/2');
  await form.getByTestId('edit-career').fill('公证处主任');

  await form.getByTestId('edit-good-open').click();
  const choice = page.getByTestId('scene-ChooseBiz');
  await expect(choice.getByTestId('header-title')).toHaveText('擅长业务');
  await choice.getByTestId('biz-cell').filter({ hasText: '委托书公证' }).click();
  // The new choice goes behind the two the card already had, and the editor and the card keep that
  // order.
  await expect(choice.getByTestId('chosen-chip')).toHaveText(['房产继承公证', '学历公证', '委托书公证']);
  // Clicks again if the editor is not back within a second.
  await expect(async () => {
    await choice.getByTestId('card-choose-done').click();
    await expect(form).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(form.getByTestId('edit-good-label')).toHaveText(['房产继承公证', '学历公证', '委托书公证']);
  await save.click();

  await expect(card.getByTestId('my-card-career')).toHaveText('公证处主任');
  await expect(card.getByTestId('my-card-good-label')).toHaveText(['房产继承公证', '学历公证', '委托书公证']);
  // This reads the record once, so it has to follow the card checks, which wait for the save.
  // Other fields of the record are ignored, but the id array must match in length and order.
  expect(standIn.db.userCards.one({ userId: 'u1001' })).toMatchObject({ career: '公证处主任', link: 'https://example.com/cases/2', bizContentIds: ['c11', 'c31', 'c12'] });
});
