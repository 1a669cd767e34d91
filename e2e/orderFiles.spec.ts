import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
  await expect(files.getByTestId('file-row')).toHaveText([/^公证告知书\.pdf/, /^公证申请表\.pdf需签字客户：/, /^询问笔录\.pdf/]);
  const checks = files.getByTestId('file-check');
  await checks.nth(0).click();
  await files.getByText('发送文件至客户').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('发送文件不能全都是阅读文件');
  await alert.getByRole('button', { name: '知道了' }).click();

  await checks.nth(1).click();
  await files.getByText('发送文件至客户').click();
  await expect(page.getByTestId('toast').filter({ hasText: '发送成功！系统将会发送消息通知客户查收文件。' })).toBeVisible();
  await expect(page.getByTestId('scene-PreFileList')).toHaveCount(0);

  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('待阅读/签字');
  await detail.getByTestId('sign-files-card').click();
  const list = page.getByTestId('scene-FileList');
  await expect(list.getByTestId('file-status')).toContainText('文件状态：待阅读/签字');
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
  await expect(page.getByTestId('scene-FileList')).toHaveCount(0);
  await expect(detail.getByTestId('sign-files-card-value')).toHaveText('承办人已确认');
});
