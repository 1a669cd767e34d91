import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Opens a signing order by id and returns the locator of its detail. It must be called with the
 * home screen showing. The list is awaited first, then the detail is opened by a dispatched
 * navigation and not by tapping a row, so the order's place in the list does not matter.
 */
async function openSigningOrder(page: Page, app: { dispatch(action: unknown): Promise<unknown> }, orderId: string) {
  await page.getByTestId('home-tile').filter({ hasText: '线上面签' }).click();
  await expect(page.getByTestId('scene-Index').getByTestId('certify-order-item').first()).toBeVisible();
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'OrderDetail', params: { orderId } });
  const detail = page.getByTestId('scene-OrderDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('详情');
  return detail;
}

test.beforeEach(async ({ app }) => {
  await app.loginAs('13800000001');
});

test('prepared files go out once a sign file is among them; the files and progress then show the parties at work', async ({ page, app }) => {
  const detail = await openSigningOrder(page, app, 'fs20270105001');
  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('已配置');
  await detail.getByTestId('sign-files-card').click();

  const files = page.getByTestId('scene-PreFileList');
  await expect(files.getByTestId('header-title')).toHaveText('文件信息');
  // The patterns are anchored at the start because a row's text goes on after the file name. The
  // array also fixes the number of rows and their order.
  await expect(files.getByTestId('file-row')).toHaveText([/^公证告知书\.pdf/, /^公证申请表\.pdf需签字客户：/, /^询问笔录\.pdf/]);
  const checks = files.getByTestId('file-check');
  // The first file is for reading only, so sending it alone is refused.
  await checks.nth(0).click();
  await files.getByText('发送文件至客户').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('发送文件不能全都是阅读文件');
  await alert.getByRole('button', { name: '知道了' }).click();

  // The first tick survives the refusal, so this one makes it a reading file and a sign file
  // together.
  await checks.nth(1).click();
  await files.getByText('发送文件至客户').click();
  await expect(page.getByTestId('toast').filter({ hasText: '发送成功！系统将会发送消息通知客户查收文件。' })).toBeVisible();
  await expect(page.getByTestId('scene-PreFileList')).toHaveCount(0);

  // The detail was not opened again: its card has to take up the new status by itself once the
  // file screen closes.
  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('待阅读/签字');
  await detail.getByTestId('sign-files-card').click();
  const list = page.getByTestId('scene-FileList');
  await expect(list.getByTestId('file-status')).toContainText('文件状态：待阅读/签字');
  // Two files were sent, but the total is 1, as only the sign file counts here.
  await expect(list.getByTestId('file-progress')).toContainText('文件进度:0/1');
  // the read file names no party, so it is not the parties' to read
  await expect(list.getByTestId('file-row')).toHaveText(['公证申请表.pdf需签字客户：孙丽 | 林晓']);
  await list.getByTestId('file-progress').click();
  const progress = page.getByTestId('scene-FileProgress');
  await expect(progress.getByTestId('header-title')).toHaveText('文件进度');
  await expect(progress.getByTestId('progress-party')).toHaveText([/未完成$/]);
});

test('the officer confirms the files the parties are done with, and the detail shows it', async ({ page, app }) => {
  const detail = await openSigningOrder(page, app, 'fs20270226006');
  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('承办人待确认');
  await detail.getByTestId('sign-files-card').click();
  const list = page.getByTestId('scene-FileList');
  await expect(list.getByTestId('file-status')).toHaveText('文件状态：承办人待确认');
  await list.getByText('文件确认').click();
  // Confirming closes the list by itself, and the detail underneath then shows the new status.
  await expect(page.getByTestId('scene-FileList')).toHaveCount(0);
  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('承办人已确认');
});

/**
 * Puts a page push into the simulator's payload field and delivers it. The params are turned into
 * JSON twice, once alone and once with the payload, so they travel as a string inside it and not
 * as a nested object.
 */
async function deliverPush(page: Page, routeName: string, params: unknown) {
  await page.getByLabel('Push payload').fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName, params: JSON.stringify(params) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();
}

test('a pushed page of a business order\'s sign files: pick, choose two parties, send; both pages close', async ({ page, standIn }) => {
  const order = standIn.db.bizOrders.one({ orderId: 'bo202700102' })!;
  // The push must wait until the signed-in home screen is there to receive it.
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await deliverPush(page, 'NotaryBizSignFile', { item: { orderId: order.orderId, version: order.version, bizNo: order.bizNo, clients: order.clients } });
  const picker = page.getByTestId('scene-NotaryBizSignFile');
  await expect(picker.getByTestId('biz-sign-card')).toHaveCount(3);
  // No card is touched here, and all three still reach the next page.
  await picker.getByText('下一步').click();

  const confirm = page.getByTestId('scene-NotaryBizSignFileComfirm');
  await expect(confirm.getByTestId('header-title')).toHaveText('发送文件');
  // Each file gets its own choice of parties. The sheet has to be gone before the next round, or
  // the clicks could land on the one that is closing.
  for (let card = 0; card < 3; card++) {
    await confirm.getByTestId('confirm-choose').nth(card).click();
    const parties = page.getByTestId('sheet-party');
    await expect(parties).toHaveText(['李秀英(未注册Zelvarinto)', '陈晨(未注册Zelvarinto)']);
    await parties.nth(0).click();
    await parties.nth(1).click();
    await page.getByTestId('sheet-confirm').click();
    await expect(page.getByTestId('sheet-party')).toHaveCount(0);
  }
  await expect(confirm.getByTestId('confirm-names')).toHaveText(Array(3).fill('李秀英 | 陈晨'));
  await confirm.getByText('确认发送').click();
  await expect(page.getByTestId('toast').filter({ hasText: '发送成功!' })).toBeVisible();
  await expect(page.getByTestId('scene-NotaryBizSignFileComfirm')).toHaveCount(0);
  await expect(page.getByTestId('scene-NotaryBizSignFile')).toHaveCount(0);
  // Each contract must hold two entries in sent, one for each party chosen. One that was never
  // sent has no such list and fails the comparison.
  expect(standIn.db.bizContracts.where({ orderId: 'bo202700102' }).every((c) => c.sent?.length === 2)).toBe(true);
});

test('a pushed page of a signing order\'s prepared files: refresh, a party for each file, send', async ({ page }) => {
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // The push carries the order's id but an empty file list, so the rows can only come from the
  // refresh below.
  await deliverPush(page, 'SignFile', { item: { orderId: 'fs20270105001' }, files: [] });
  const list = page.getByTestId('scene-SignFile');
  await expect(list.getByTestId('header-title')).toHaveText('文件列表');
  await list.getByTestId('header-refresh').click();
  await expect(list.getByTestId('file-row')).toHaveText([/^公证告知书\.pdf需阅读客户：请选择/, /^公证申请表\.pdf/, /^询问笔录\.pdf/]);
  // Every file needs a party, the reading file too. The chooser must have closed before the next
  // row is tapped.
  for (let row = 0; row < 3; row++) {
    await list.getByTestId('file-row').nth(row).click();
    const customers = page.getByTestId('scene-SignFileCustomer');
    await customers.getByTestId('customer-row').first().click();
    await customers.getByText('确定').click();
    await expect(page.getByTestId('scene-SignFileCustomer')).toHaveCount(0);
  }
  // The same row said 请选择 before, so this shows that the chosen party came back to its file.
  await expect(list.getByTestId('file-row').nth(0)).toContainText('需阅读客户：孙丽');
  await list.getByText('全选').click();
  await list.getByText('发送文件').click();
  await expect(page.getByTestId('toast').filter({ hasText: '发送文件成功!' })).toBeVisible();
  await expect(page.getByTestId('scene-SignFile')).toHaveCount(0);
});

test('a party reads on the officer\'s phone: the identity check, the party\'s files, a read file marked read', async ({ page, app }) => {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo202700102' } });
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await detail.getByTestId('biz-file').click();
  const list = page.getByTestId('scene-FileList');
  await expect(list.getByTestId('header-title')).toHaveText('文件信息');
  await list.getByText('在承办人手机上阅读/签字').click();
  // From here on the phone is used on behalf of 陈晨, and the identity alert has to be confirmed
  // before that party's files open.
  await page.getByTestId('signer-row').filter({ hasText: '陈晨' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('请承办人核查当前签字人【陈晨】的身份');
  await alert.getByRole('button', { name: '我已确认身份' }).click();

  const mine = page.getByTestId('scene-CusSignFileList');
  await expect(mine.getByTestId('header-title')).toHaveText('客户阅读/签字文件');
  // The status depends on the kind of file: one waits to be read, the other to be signed.
  await expect(mine.getByTestId('file-row')).toHaveText(['公证告知书.pdf待阅读', '借款合同.pdf待签字']);
  await mine.getByTestId('file-row').first().click();
  const reading = page.getByTestId('scene-CusReadFile');
  await expect(reading.getByTestId('header-title')).toHaveText('公证告知书.pdf');
  await reading.getByTestId('header-back').click();
  // Opening the file and going back is enough to mark it read; nothing else was pressed in
  // between.
  await expect(mine.getByTestId('file-row').first()).toHaveText('公证告知书.pdf已阅读');
});

test('a business order\'s recording swiped away with the pointer and deleted leaves the list', async ({ page, app }) => {
  await page.getByTestId('home-tile').filter({ hasText: 'Skyvane办证' }).click();
  await expect(page.getByTestId('scene-BizIndex').getByTestId('header-title')).toHaveText('Skyvane办证');
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'NotaryBizDetail', params: { orderId: 'bo202700103' } });
  const detail = page.getByTestId('scene-NotaryBizDetail');
  await expect(detail.getByTestId('biz-video-value')).toHaveText('4个');
  await detail.getByTestId('biz-video').click();
  const screen = page.getByTestId('scene-Video');
  await expect(screen.getByTestId('header-title')).toHaveText('录音录像');
  const rows = screen.getByTestId('video-row');
  await expect(rows).toHaveCount(4);
  // Measured once, so the row count is awaited first to have the list in place.
  const box = (await rows.nth(1).boundingBox())!;
  // The drag starts 20 pixels inside the right edge and goes left in two stretches, 40 and then 60
  // pixels, 100 in all. In a row from 0 to 390 the pointer goes from 370 to 330 to 270. The small
  // steps give the row a run of moves to follow before the button is released.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  // The delete button is looked up inside the same row, so it belongs to the recording that was
  // swiped.
  await rows.nth(1).getByTestId('swipe-button').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('是否确认删除该媒体文件？');
  await alert.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(3);
  // The count alone would not tell which recording went; this names the one that was swiped.
  await expect(screen.getByText('电话核实录音.mp3')).toHaveCount(0);
});

test('an identity task for a signing order\'s party: chosen, sent, then listed as not certified', async ({ page, app }) => {
  const detail = await openSigningOrder(page, app, 'fs20270303002');
  await detail.getByTestId('certify-task-card').click();
  const tasks = page.getByTestId('scene-CertifyTask');
  await expect(tasks.getByTestId('header-title')).toHaveText('选择当事人');
  await tasks.getByTestId('task-party').filter({ hasText: '钱伟' }).click();
  await tasks.getByText('发送认证任务').click();
  await expect(page.getByTestId('toast').filter({ hasText: '认证任务已发送' })).toBeVisible();
  await expect(page.getByTestId('scene-CertifyTask')).toHaveCount(0);
  await detail.getByTestId('certify-task-rec-card').click();
  const records = page.getByTestId('scene-CertifyTaskRec');
  // Exactly one record, so the task was sent once and for the chosen party alone.
  await expect(records.getByTestId('task-record')).toHaveCount(1);
  await expect(records.getByTestId('task-status')).toHaveText('未认证');
  await expect(records.getByTestId('task-record')).toContainText('钱伟');
});

test('"视频连线" of a signing order: a party and a colleague chosen, the colleague\'s page rings; ending returns to the choice', async ({ page, app, standIn, browser }) => {
  // The call's invitation travels over messaging, so both users must be connected before it
  // starts: this one here, the colleague below.
  await expect(page.getByTestId('rtm-status')).toHaveText('messaging: u1001');
  const colleague = await standIn.login('13800000002');
  // A separate context has its own storage, so the colleague can be signed in beside the first
  // user without replacing that token.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const other = await context.newPage();
  await other.goto(`/?service=${encodeURIComponent(standIn.origin)}`);
  // saveToken is a method of this object, so the app must have put it on window before the next
  // line runs.
  await other.waitForFunction(() => !!window.__deedKiosk);
  await other.evaluate((t) => window.__deedKiosk!.saveToken(t), colleague.token);
  // The token was saved after the app had started, so the page is loaded again to start up signed
  // in as the colleague.
  await other.reload();
  await expect(other.getByTestId('rtm-status')).toHaveText('messaging: u1002');

  const detail = await openSigningOrder(page, app, 'fs20270310008');
  await detail.getByTestId('bar-connectVideoModel').click();
  const face = page.getByTestId('scene-OrderFace');
  await expect(face.getByTestId('header-title')).toHaveText('选择联系人');
  await face.getByTestId('face-party').filter({ hasText: '郑强' }).click();
  await face.getByText('机构').click();
  await face.getByTestId('face-staff').filter({ hasText: '周航' }).click();
  // The chips follow the order of choosing: the party first, then the colleague from the other
  // tab.
  await expect(face.getByTestId('face-chip')).toHaveText(['郑强', '周航']);
  await face.getByTestId('face-start').click();
  await expect(page.getByTestId('call-view')).toBeVisible();
  const channel = standIn.db.agoraChannels.one({ orderId: 'fs20270310008' })!;
  // The caller stands first in the channel, followed by the party and the colleague in the order
  // they were chosen.
  expect(channel.clients.map((c) => c.userId)).toEqual(['u1001', 'c5007', 'u1002']);
  await expect(other.getByTestId('face-sign-invite').getByText('面签邀请')).toBeVisible();

  await page.getByRole('button', { name: '挂断' }).click();
  await expect(page.getByTestId('call-view')).toHaveCount(0);
  // Hanging up leads back to the choice of contacts, not to the order's detail.
  await expect(page.getByTestId('scene-OrderFace')).toBeVisible();
  // This context was opened by the test itself, so the test also closes it.
  await context.close();
});
