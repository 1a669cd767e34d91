// An order's detail in two pages: the first user adds the second as a handler,
// then calls them; the second page rings and accepts, and the ended call is
// listed among the order's video records.
import { expect, openAs, test } from './fixtures';

test('a handler is added by mobile, then called from the detail; the call shows among the video records', async ({ page, app, standIn, browser }) => {
  // Two signed-in pages and a live call share one test's time, so the limit is raised to 120
  // seconds.
  test.setTimeout(120_000);
  await app.loginAs('13800000001');
  // Both pages must report their messaging login, u1001 here and u1002 below, before the call,
  // because the invitation has to reach the second page.
  await expect(page.getByTestId('rtm-status')).toHaveText('messaging: u1001');
  const guest = await standIn.login('13800000002');
  const b = await openAs(browser, standIn.origin, guest.token);
  await expect(b.getByTestId('rtm-status')).toHaveText('messaging: u1002');

  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0302-001' }).click();
  const detail = page.getByTestId('scene-AlmightyDetail');
  await expect(detail.getByTestId('row-org')).toContainText('1家服务机构，2位承办人');
  // No video row exists before the call, so the single record found at the end can only come from
  // this call.
  await expect(detail.getByTestId('row-videos')).toHaveCount(0);

  // "服务机构": add 13800000002
  await detail.getByTestId('row-org').click();
  const orgInfo = page.getByTestId('scene-OrgInfo');
  await expect(orgInfo.getByTestId('emp-own')).toContainText('林晓');
  await orgInfo.getByTestId('emp-add').click();
  await page.getByTestId('emp-mobile').fill('13800000002');
  await page.getByTestId('emp-confirm').click();
  await expect(page.getByTestId('emp-dialog')).toHaveCount(0);
  await expect(orgInfo.getByTestId('emp-card').filter({ hasText: '周航' })).toBeVisible();
  await orgInfo.getByTestId('header-back').click();
  // Back on the detail the count has gone from two handlers to three, while the institution count
  // stays at one.
  await expect(detail.getByTestId('row-org')).toContainText('1家服务机构，3位承办人');

  // "视频连线" with 周航
  await detail.getByTestId('almighty-call').click();
  const sheet = page.getByTestId('almighty-call-sheet');
  await sheet.getByTestId('call-emps').getByText('周航').click();
  await sheet.getByTestId('call-confirm').click();
  await expect(page.getByTestId('call-view')).toBeVisible();

  const invite = b.getByTestId('face-sign-invite');
  // The invitation names the caller, 林晓, who is the user signed in on the first page.
  await expect(invite.getByText('林晓邀请您视频，视频通话内容将被实时录制，请问您是否接受邀请？', { exact: false })).toBeVisible();
  await invite.getByRole('button', { name: '接受' }).click();
  await expect(b.getByTestId('call-view')).toBeVisible();
  // Waiting for the clock to leave 00:00:00 makes sure that the call is running before it is hung
  // up.
  await expect(page.getByTestId('call-clock')).not.toHaveText('00:00:00');

  // A ends it: the detail reloads with the call among its records
  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('call-view')).toHaveCount(0);
  await expect(detail.getByTestId('row-videos')).toContainText('1条');
  await detail.getByTestId('row-videos').click();
  const card = page.getByTestId('scene-Videos').getByTestId('video-card');
  // The count of one guards the next line too: with several cards the receiver's lookup would be
  // ambiguous.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('video-视频接收')).toHaveText('周航');
  await b.context().close();
});

test('a failed addition of a handler leaves the screen usable: after the alert, the second addition goes through', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0302-001' }).click();
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-org').click();
  const orgInfo = page.getByTestId('scene-OrgInfo');
  // The fault is set before the dialog is confirmed and is limited to one request, so the first
  // addition gets the 500 and the repeat below gets through.
  await standIn.fault({ path: '/almighty/emp/add', status: 500, times: 1 });
  await orgInfo.getByTestId('emp-add').click();
  await page.getByTestId('emp-mobile').fill('13800000002');
  await page.getByTestId('emp-confirm').click();

  const alert = page.getByTestId('alert');
  await expect(alert.getByText('服务异常code:500')).toBeVisible();
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toHaveCount(0);
  // A refused addition must leave no card behind; otherwise the success at the end would prove
  // nothing.
  await expect(orgInfo.getByTestId('emp-card').filter({ hasText: '周航' })).toHaveCount(0);

  // The number is kept; "确定" sends again and the handler is added.
  await orgInfo.getByTestId('emp-add').click();
  // The field is not filled again: the dialog has to reopen with the number typed before the
  // failure, and confirming sends that value.
  await expect(page.getByTestId('emp-mobile')).toHaveValue('13800000002');
  await page.getByTestId('emp-confirm').click();
  await expect(page.getByTestId('emp-dialog')).toHaveCount(0);
  await expect(orgInfo.getByTestId('emp-card').filter({ hasText: '周航' })).toBeVisible();
});
