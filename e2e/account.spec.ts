import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signedPackage } from '../server/routes/integral';
import { PACKAGE_MIME } from '../app/platform/packageInstaller';

/**
 * The titles seen by a user who holds all the keys. The first test checks their presence one by
 * one, so their order here asserts nothing, and it counts the rows separately: a new row needs
 * both a title here and a higher count there.
 */
const ROWS = ['我的机构', '认证操作记录', '我的CA证书', '找我在线办公证', '我的名片'];

async function openAccount(page: Page) {
  await page.getByTestId('tab-Account').click();
  await expect(page.getByTestId('account-tab')).toBeVisible();
}

/**
 * Matches by the start of the test id, so a row nobody listed still raises the count and fails the
 * test.
 */
const rowTitles = (page: Page) => page.locator('[data-testid^="account-row-"]');

test('the Account tab shows the rows of the keys the user holds', async ({ page, app, standIn }) => {
  const full = standIn.db.users.find((u) => u.mobile === '13800000001')!;
  full.permissions.push('N.MINE_CA.MGR', 'N.FACE_ORDER.NOTARY_ME');
  await app.loginAs('13800000001');
  await openAccount(page);
  await expect(page.getByText('林晓')).toBeVisible();
  // Without exact matching, a title that is also part of a longer text would match two elements,
  // and the visibility check fails on an ambiguous locator.
  for (const title of ROWS) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(rowTitles(page)).toHaveCount(5);

  await page.getByText('我的机构', { exact: true }).click();
  await expect(page.getByText('所属机构')).toBeVisible();
  await expect(page.getByTestId('party-tenantName')).toHaveText('Zelvarinto北城公证处');
});

test('a user without the three keys sees only "我的机构" and "我的名片"', async ({ page, app }) => {
  await app.loginAs('13800000003');
  await openAccount(page);
  await expect(page.getByText('陈静')).toBeVisible();
  await expect(rowTitles(page)).toHaveCount(2);
  await expect(page.getByText('我的机构', { exact: true })).toBeVisible();
  await expect(page.getByText('我的名片', { exact: true })).toBeVisible();
  await expect(page.getByText('认证操作记录')).toHaveCount(0);
});

test('changing the avatar through the album shows the new picture', async ({ page, app, standIn }) => {
  await app.loginAs('13800000002');
  await openAccount(page);
  await page.getByTestId('account-avatar').click();
  await expect(page.getByTestId('user-info')).toBeVisible();
  await page.getByTestId('user-info-avatar').click();
  await expect(page.getByText('拍照')).toBeVisible();
  await page.getByText('从相册选择').click();

  // The upload finishes some time after the click, so the store is polled. The poll accepts any
  // non-empty value and thus relies on this user starting without an avatar.
  await expect.poll(async () => (await app.state()).app.user.avatar).toBeTruthy();
  const code = (await app.state()).app.user.avatar as string;
  // The store could hold a code that leads nowhere; this proves that the service keeps a file
  // under it.
  expect((standIn.db.files as Map<string, unknown>).has(code)).toBe(true);
  // The new picture is drawn from the file service, here and on the tab below.
  const drawn = `[style*="/bzelvarinto/file/get/${code}/1"]`;
  await expect(page.getByTestId('user-info').locator(drawn)).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('account-tab').locator(drawn)).toBeVisible();
});

test('"安全退出" logs out once and opens the login screen', async ({ page, app }) => {
  await app.loginAs('13800000002');
  const logouts: string[] = [];
  // Attached before the logout is tapped, since requests sent earlier than the listener would not
  // be counted.
  page.on('request', (req) => {
    if (req.url().includes('/auth/logout')) logouts.push(req.url());
  });
  await openAccount(page);
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect(page.getByText('dev3.7.7')).toBeVisible();
  // Two quick clicks stand for an impatient user: the second must not send another logout.
  await page.getByTestId('settings-logout').dblclick();
  // The flag and the route are polled as a pair because they need not change at the same moment.
  // Searching the router state as text finds Login at whatever depth it is nested.
  await expect
    .poll(async () => {
      const state = await app.state();
      return [state.app.login, JSON.stringify(state.router).includes('"routeName":"Login"')];
    })
    .toEqual([false, true]);
  // Counted after the login screen has opened, not right after the clicks, to leave a second
  // request time to show up.
  expect(logouts).toHaveLength(1);
});

test('"检查更新": the toast without an offer; with one, the dialog downloads the package and hands it to the installer', async ({ page, app }) => {
  // The offered package's host is outside; the browser is given the stand-in's signed package for it.
  const bytes = await signedPackage('3.8.0');
  // The package comes from another origin, so the page can read the reply only with the
  // allow-origin header. The length is taken from the bytes themselves and stays right if the
  // package changes.
  await page.route('https://dl.zelvarinto.example/**', (route) =>
    route.fulfill({
      status: 200,
      body: bytes,
      headers: { 'content-type': PACKAGE_MIME, 'content-length': String(bytes.length), 'access-control-allow-origin': '*' },
    }),
  );
  await app.loginAs('13800000002');
  await openAccount(page);
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('检查更新').click();
  await expect(page.getByTestId('toast').filter({ hasText: '当前已是最新版本' })).toBeVisible();
  // Zero dialogs would also be true before the service has answered, so this comes after the
  // toast, which shows that the check is over.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Optional', exact: true }).click();
  await page.getByText('检查更新').click();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('v3.8.0')).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the lines as well as their text.
  await expect(dialog.getByTestId('update-line')).toHaveText(['新增积分任务中心', '优化视频面签体验', '修复已知问题']);
  await dialog.getByText('立即升级').click();
  await expect(page.getByTestId('sim-installer')).toHaveText(/Zelvarinto机构版-3\.8\.0\.apk \(application\/vnd\.android\.package-archive\) — accepted/);
  // Handing over the package does not close the dialog: its main button offers the upgrade again,
  // and "暂不" is what closes it.
  await expect(dialog.getByTestId('update-main')).toHaveText('立即升级');
  await dialog.getByText('暂不').click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('a mandatory offer shows the dialog at start with "立即升级" alone', async ({ page, app }) => {
  await app.open();
  // Chosen between opening the app and logging in, so the offer is already in force when the app
  // makes its check.
  await page.getByRole('button', { name: 'Mandatory', exact: true }).click();
  await app.loginAs('13800000003');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('v3.8.0')).toBeVisible();
  // The one-element array demands exactly one button, so a "暂不" beside it would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
});
