/*
 * Sets the state of the simulated device in its panel, then uses the app or a mini-program and
 * checks what the user or the mini-program is told. A setting has to be made before the action
 * that it is to affect. Locators are kept and used again after such a change, since they look the
 * page up anew at each use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const panel = (page: Page, id: string) => page.locator(`[data-section="${id}"]`);

async function setPermission(page: Page, group: string, status: string) {
  await panel(page, 'permissions').getByRole('group', { name: group }).getByRole('button', { name: status, exact: true }).click();
}

async function openAlbum(page: Page) {
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-avatar').click();
  await page.getByTestId('user-info-avatar').click();
  await page.getByText('从相册选择').click();
}

test('a blocked photo permission tells where to allow it, with "去设置" on iOS only', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await setPermission(page, 'Photos and storage', 'Blocked');
  await openAlbum(page);
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('在设置-应用-Zelvarinto-权限中开启读取照片权限，允许Zelvarinto机构版访问你的照片。');
  // A list given to toHaveText also fixes the number of buttons, so 去设置 is shown to be absent
  // here.
  await expect(alert.getByRole('button')).toHaveText(['确定']);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  const avatar = (await app.state()).app.user.avatar;

  await page.getByRole('button', { name: 'iOS', exact: true }).click();
  // The user info screen is still open, so the path through openAlbum is not walked again.
  await page.getByTestId('user-info-avatar').click();
  await page.getByText('从相册选择').click();
  await expect(alert).toContainText('请在iPhone的"设置-隐私-照片"中，允许Zelvarinto机构版访问你的照片。');
  await expect(alert.getByRole('button')).toHaveText(['确定', '去设置']);
  await alert.getByRole('button', { name: '去设置' }).click();
  // nothing was picked or uploaded without the permission
  expect((await app.state()).app.user.avatar).toBe(avatar);
});

test('a running mini-program gets the contacts only with leave, and no share without WeChat', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const mini = panel(page, 'mini-program');
  const replies = mini.getByTestId('sim-mini-reply');

  // asked for the first time, the user allows
  await mini.getByRole('button', { name: 'Read contacts' }).click();
  await expect(replies.last()).toHaveText('loadContacts: success');

  // Takes back the leave given above, so that the system asks again and the answer set next
  // applies.
  await setPermission(page, 'Contacts', 'Not yet');
  await panel(page, 'permissions').getByRole('group', { name: 'When the system asks' }).getByRole('button', { name: 'Refuses', exact: true }).click();
  await mini.getByRole('button', { name: 'Read contacts' }).click();
  await expect(replies.last()).toHaveText('loadContacts: 获取通讯录失败');

  // Without exact, "No" would match any button in the section whose name contains these letters.
  await mini.getByRole('button', { name: 'No', exact: true }).click();
  await mini.getByRole('button', { name: 'Share to chat' }).click();
  await expect(replies.last()).toHaveText('share-wx: 手机没有安装微信，不能分享');
});
