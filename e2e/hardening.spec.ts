// Outside values of the wrong type, pages of the app's own origin and server
// offers that cannot be taken: the app keeps drawing and says what it can.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * An object where the app expects text. It stands in below for a notice body, a push title and a
 * user name.
 */
const RECORD = { text: '不是文本' };

/**
 * Hands a payload to the simulator's push form. fill replaces what the field held, so calls can
 * follow one another; it returns after the click, without waiting for the app to react.
 */
async function deliverPush(page: Page, payload: unknown) {
  await page.getByLabel('Push payload').fill(JSON.stringify(payload));
  await page.getByRole('button', { name: 'Deliver push' }).click();
}

test.describe('wrong-typed server values never blank the app', () => {
  test('a notice whose body is a record: the strip and the notice list draw it as empty text', async ({ page, app, standIn }) => {
    // createdAt counts seconds: 1805072400 is 01:00 UTC on 15 March 2027, which the list shows as
    // 09:00 in China time.
    const list = [{ msgId: 'x1', msgTitle: '新工单提醒', msgContent: RECORD, createdAt: 1805072400, linkType: 1 }];
    await standIn.fault({ path: '/bk/user-msg/get', body: { succeed: true, code: 0, msg: '', object: { total: 1, list, notRead: 1 } } });
    await app.loginAs('13800000001');
    const strip = page.getByTestId('home-notice-strip');
    // The array form asks for exactly one line, and that line must be empty.
    await expect(strip.getByTestId('home-notice-line')).toHaveText(['']);
    await expect(page.getByTestId('home-tile').first()).toBeVisible();
    await strip.click();
    const row = page.getByTestId('notice-item');
    // Title and time follow each other directly, so the unusable body adds no characters between
    // them.
    await expect(row).toHaveText('新工单提醒2027-03-15 09:00');
  });

  test('a push naming the web page with a record title is ignored; the app still takes the next push', async ({ page, app }) => {
    await app.loginAs('13800000001');
    await deliverPush(page, { appKey: 'DEED_KIOSK', type: 'page', routeName: 'WebView', params: { url: 'https://a.example', title: RECORD } });
    // Sent right after the bad push: its alert proves that the app still listens, and gives the
    // first push time to have had an effect before WebView is checked.
    await deliverPush(page, { appKey: 'DEED_KIOSK', type: 'msg', title: RECORD, msg: '平台将于今晚升级。' });
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('alert-message')).toHaveText('平台将于今晚升级。');
    // A title that is not text leaves out the title element altogether, while the message is still
    // shown.
    await expect(alert.getByTestId('alert-title')).toHaveCount(0);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('scene-WebView')).toHaveCount(0);
  });

  test('a login state whose user name is a record: the Account tab draws the name as empty text', async ({ page, app, standIn }) => {
    const user = standIn.db.users.find((u) => u.mobile === '13800000001')! as Record<string, unknown>;
    user.userName = RECORD;
    await app.loginAs('13800000001');
    await page.getByTestId('tab-Account').click();
    await expect(page.getByTestId('account-names')).toHaveText(String(user.hidenName));
    await expect(page.getByTestId('account-row-PartyInfo')).toContainText('我的机构');
  });
});

test('a screen that fails to draw shows the crash alert over the app; 重启应用 runs the app again', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  // A header button that cannot even be read: the screen throws while drawing.
  await page.evaluate(() => {
    // Reading any property of this proxy throws. It is made inside the page, since it could not
    // pass through the serialized arguments of app.dispatch. The test does not set
    // allowPageErrors, so the error must also not surface as an uncaught one.
    const unreadable = new Proxy({}, { get: () => { throw new Error('unreadable'); } });
    window.__deedKiosk!.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'WebView', params: { url: 'about:blank', headerLeft: unreadable } });
  });

  const alert = page.getByTestId('alert');
  await expect(alert.getByTestId('alert-message')).toContainText('抱歉！程序发生了错误');
  await expect(alert.getByRole('button')).toHaveText(['关闭', '重启应用']);
  await expect(page.getByTestId('error-boundary')).toBeVisible();
  // Polled because the crash report travels to the service on its own time; one crash has to
  // arrive as one report.
  await expect.poll(() => standIn.db.crashes.length).toBe(1);

  await alert.getByRole('button', { name: '重启应用' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-avatar').click();
  // The user's details after the restart show that the login was kept.
  await expect(page.getByTestId('user-info-hidenName')).toHaveText(String(standIn.db.users.find((u) => u.mobile === '13800000001')!.hidenName));
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('a page of the app\u2019s own origin in the web view reaches neither the app nor its storage', async ({ page, app, standIn }) => {
  await app.open();
  // Read after open(), because a page that has not navigated yet has no usable origin.
  const own = new URL(page.url()).origin;
  // A page of its own (any other address of the origin is the app's page, which never runs framed).
  await page.route(`${own}/guide.html`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>操作指引</p>' }));
  const list = [{ msgId: 'x2', msgTitle: '操作指引', msgContent: '点击查看', createdAt: 1805072400, linkType: 3, linkUrl: `${own}/guide.html` }];
  // In place before the login, so that the notices fetched afterwards are already this list.
  await standIn.fault({ path: '/bk/user-msg/get', body: { succeed: true, code: 0, msg: '', object: { total: 1, list, notRead: 0 } } });
  await app.loginAs('13800000001');
  await page.getByTestId('home-notice-strip').click();
  await page.getByText('操作指引').click();
  const frame = page.getByTestId('scene-WebView').locator('iframe');
  await expect(frame).toHaveAttribute('src', `${own}/guide.html`);
  // Without this token the sandbox gives the frame an opaque origin, although its address shares
  // the app's.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');

  // The main frame has the same origin and would match by address too, so it is excluded by
  // identity.
  const inside = page.frames().find((f) => f.url().startsWith(own) && f !== page.mainFrame())!;
  const reach = await inside.evaluate(() => {
    // Turns a thrown error into a plain word, so one blocked access does not stop the next probe
    // and the results can be returned from the frame.
    const attempt = (fn: () => unknown) => {
      try {
        fn();
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return {
      app: attempt(() => (window.parent as any).__deedKiosk.state()),
      storage: attempt(() => window.localStorage.length),
      database: attempt(() => window.indexedDB.open('probe')),
    };
  });
  expect(reach).toEqual({ app: 'blocked', storage: 'blocked', database: 'blocked' });
});

test('a mandatory offer whose package is not served over https says why it cannot update, with no dead link', async ({ page, app, standIn }) => {
  // Put in place before the login, since the dialog is expected without any tap that asks for an
  // update.
  (standIn.db as any).upgradeOffer = {
    upgradeVersion: '3.8.0',
    upgradeContent: '修复已知问题',
    upgradeIsMandatory: 1,
    upgradeUrl: 'http://dl.zelvarinto.example/deedKiosk-3.8.0.apk',
  };
  const fetched: string[] = [];
  // Listens from before the login, so a download started without a tap would be recorded as well.
  page.on('request', (req) => req.url().includes('dl.zelvarinto.example') && fetched.push(req.url()));
  await app.loginAs('13800000003');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByTestId('update-unsafe')).toHaveText('升级包地址不是安全的https地址，无法更新，请联系管理员');
  await dialog.getByText('立即升级').click();
  await expect(dialog.getByTestId('update-main')).toHaveText('更新失败');
  await expect(dialog.getByText('如果更新失败，试试用浏览器下载')).toHaveCount(0);
  // Even after the tap on 立即升级 no request may have gone to the package's host.
  expect(fetched).toEqual([]);
});
