// Clients sign a file on the officer's phone: one from the signing list on
// the landscape pad, the other from the single-file screen; the clients'
// screen then runs its check. The share of the dev build: northgate's mini-program, none for riverside.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The order both tests work on. Its signing records have ids that begin with this value, and
 * openClientFiles finds the same order by its printed number, so the two must change together.
 */
const RICH = 'am20270308012';
// Holds for both tests of the file; the fixed stroke in drawAndFinish has to fit the pad as laid
// out in this window.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * Draws one stroke with real mouse events and confirms it. The pad is the same scene from the list
 * and from the single file, so this serves both; the caller checks what follows.
 */
async function drawAndFinish(page: Page) {
  const scene = page.getByTestId('scene-Sign');
  await expect(scene.getByTestId('sign-busy')).toHaveCount(0);
  const frame = scene.getByTestId('sign-pad-page-frame');
  // The box is measured in window coordinates, so the scrolling comes first; a box taken earlier
  // would send the mouse to the wrong place.
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + 80);
  await page.mouse.down();
  // A zigzag to the right: from 60,80 within the frame to 80,95, then 100,110, then 120,80, ending
  // at 260,95. The frame must be larger than that for the whole stroke to land on it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + 80 + (i % 3) * 15);
  await page.mouse.up();
  await scene.getByText('完成', { exact: true }).click();
}

/**
 * Needs a logged-in user on Home whose tile opens the list, and an order within its first page, as
 * nothing is scrolled. The returned locator is looked up anew at each use, so it stays usable
 * after other screens have covered this one.
 */
async function openClientFiles(page: Page) {
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-files').click();
  await page.getByTestId('scene-FilesManager').getByTestId('tile-clients').click();
  return page.getByTestId('scene-CustomerFiles');
}

test('two clients sign: one on the pad from the list, one from the file’s screen; then the clients’ check', async ({ page, app, standIn }) => {
  // Two full signing rounds run in this test, so it gets more time than the others.
  test.setTimeout(90_000);
  // the sign file waits for two clients; the read file is done
  standIn.db.almightyFileSigns.update({ signId: `${RICH}-s12` }, { signStatus: 1 });
  standIn.db.almightyFileSigns.update({ signId: `${RICH}-s31` }, { signStatus: 2 });
  await app.loginAs('13800000001');
  const clients = await openClientFiles(page);
  await clients.getByTestId('section-sign').getByText('房屋买卖合同.pdf').click();
  const list = page.getByTestId('scene-FileSigns');
  await expect(list.getByTestId('sign-go')).toHaveCount(2);

  await list.getByTestId('sign-go').first().click();
  await drawAndFinish(page);
  await expect(page.getByTestId('toast').filter({ hasText: '签字成功' })).toBeVisible();
  // The count falls from two to one without reopening the list: it takes up the new state on
  // return from the pad.
  await expect(list.getByTestId('sign-go')).toHaveCount(1);
  // The record was set to 1 above, so 2 can only come from the signing and shows that it reached
  // the service.
  expect(standIn.db.almightyFileSigns.one({ signId: `${RICH}-s12` })!.signStatus).toBe(2);

  // The second client is picked by name and opened through the view button, which leads to the
  // single-file screen instead of straight to the pad.
  await list.getByTestId('sign-card').filter({ hasText: '吴芳' }).getByTestId('sign-view').click();
  const single = page.getByTestId('scene-FileSign');
  await expect(single.getByTestId('header-title')).toHaveText('房屋买卖合同.pdf');
  await single.getByTestId('file-sign-go').click();
  await drawAndFinish(page);
  // With the last signature given, both the file's screen and the list close by themselves, which
  // uncovers the clients' screen.
  await expect(page.getByTestId('scene-FileSign')).toHaveCount(0);
  await expect(page.getByTestId('scene-FileSigns')).toHaveCount(0);
  // This text needs every client file to be finished: the read file set to done above and both
  // signatures on the contract. With one of them open, the check could not say so.
  await expect(page.getByTestId('alert').getByTestId('alert-message')).toHaveText('客户文件均已阅读签署完毕，存在待机构签章文件，是否前往？');
  await expect(page.getByTestId('scene-CustomerFiles')).toBeVisible();
});

test('the share of the dev build: northgate\'s mini-program card and QR code; riverside has none', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  let clients = await openClientFiles(page);
  await clients.getByTestId('share-bar').click();
  let share = page.getByTestId('scene-Share');
  await share.getByTestId('share-qr-open').click();
  const window = page.getByTestId('share-qr-window');
  // The link is read from the image's alt text, so the picture need not be decoded. The pattern
  // fixes the address up to the question mark and leaves the parameters open.
  await expect(window.getByTestId('share-qr').locator('img').first()).toHaveAttribute('alt', /^http:\/\/127\.0\.0\.1:9058\/mp\/northgate\/gotoMini\?/);
  await window.getByTestId('share-qr-save').click();
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  // The window closes itself after saving, so the link on the share screen beneath can be clicked
  // next.
  await expect(window).toHaveCount(0);
  await share.getByTestId('share-link').click();
  await expect(page.getByTestId('share-miniprogram')).toBeVisible();

  // riverside, which serves the order too, has no mini-program
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW', 'N.ALMIGHTY_ORDER.SEARCH');
  await app.loginAs('13800000003');
  // Goes straight to the detail by its id, so this user's Home tile and order list play no part;
  // the remaining steps are those of openClientFiles.
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AlmightyDetail', params: { orderId: RICH } });
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-files').click();
  await page.getByTestId('scene-FilesManager').getByTestId('tile-clients').click();
  clients = page.getByTestId('scene-CustomerFiles');
  await clients.getByTestId('share-bar').click();
  share = page.getByTestId('scene-Share');
  await share.getByTestId('share-qr-open').click();
  await expect(page.getByTestId('alert').getByTestId('alert-message')).toHaveText('当前机构未配置小程序，无法分享');
  // Checked after the alert, when the request for the code has been answered: the refusal takes
  // the place of the window.
  await expect(page.getByTestId('share-qr-window')).toHaveCount(0);
});
