import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { RESEND_MSG } from '../server/loginGuard';
import { expect, test } from './fixtures';

const alert = (page: Page) => page.getByTestId('alert');

/**
 * Opens the app itself, so it works on a new page as well as after a reload. It stops at the
 * submit and waits for nothing, because one caller expects the code screen and the other a
 * refusal.
 */
async function requestLoginCode(page: Page, app: { open(): Promise<void>; dispatch(a: any): Promise<void> }, mobile: string) {
  await app.open();
  await app.dispatch({ type: 'app/goLogin', payload: {} });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-agree').click();
  await page.getByTestId('sms-mobile-input').fill(mobile);
  await page.getByTestId('sms-submit').click();
}

test('a second login code within the minute is refused with the service text, shown as other send failures are', async ({ page, app, standIn }) => {
  await requestLoginCode(page, app, '13800000001');
  await expect(page.getByTestId('verify-code-screen')).toBeVisible();
  // A restarted app no longer holds its own guard: the service refuses.
  await page.reload();
  await requestLoginCode(page, app, '13800000001');
  await expect(alert(page).getByTestId('alert-message')).toHaveText(RESEND_MSG);
  await expect(page.getByTestId('verify-code-screen')).toHaveCount(0);
  // One entry after two requests: the refused one is not recorded as a send.
  expect(standIn.db.loginGuards.get('13800000001')?.sends).toHaveLength(1);
});

test('a password reset sends a page logged in before it to the login screen at its next request', async ({ page, app, standIn }) => {
  await app.loginAs('13800000002');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // The page must hold a session from before the reset, or the login screen at the end would prove
  // nothing.
  await expect.poll(async () => (await app.state()).app.login).toBe(true);

  // Goes from the test process straight to the service, past the browser, so the page learns
  // nothing of the reset until it makes a request of its own.
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.prefix}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
  await post('/auth/sendVerificationCode', { mobile: '13800000002' });
  const { code } = await (await fetch(`${standIn.origin}/__control/sms?mobile=13800000002`)).json();
  expect(await post('/auth/setPwd', { mobile: '13800000002', verifyCode: code, newpasswd: 'Fresh@2028' })).toMatchObject({ succeed: true });

  await page.getByTestId('tab-Account').click();
  // Moving on to Notice makes the page call the service under its old session, and that call
  // brings up the login screen.
  await app.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'Notice', key: 'Notice' });
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await app.state()).app.login).toBe(false);
});

test('a page of another site that navigates its web view to the app\u2019s origin is stopped and gets nothing of the app', async ({ page, app, standIn }) => {
  await app.open();
  const own = new URL(page.url()).origin;
  // Another site on this machine, whose page sends its frame to the app.
  const site = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<p>elsewhere</p><script>location.href = ${JSON.stringify(`${own}/`)};</script>`);
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((listening) => site.listen(0, '127.0.0.1', listening));
  try {
    const elsewhere = `http://127.0.0.1:${(site.address() as AddressInfo).port}/page.html`;
    const list = [{ msgId: 'x3', msgTitle: '外部页面', msgContent: '点击查看', createdAt: 1805072400, linkType: 3, linkUrl: elsewhere }];
    // Replaces the reply of the message list with a single message linking to the foreign page. It
    // is set before the login so that Home's strip already shows it.
    await standIn.fault({ path: '/bk/user-msg/get', body: { succeed: true, code: 0, msg: '', object: { total: 1, list, notRead: 0 } } });
    await app.loginAs('13800000001');
    await page.getByTestId('home-notice-strip').click();
    // Created before the click, since a request sent earlier than the wait would be missed. The
    // frame test tells the web view's visit to the app's address from the app's own page, which
    // has the same URL.
    const appRequested = page.waitForRequest((req) => req.url() === `${own}/` && req.frame() !== page.mainFrame());
    const scriptsRun: string[] = [];
    // Collects the app's assets that finish loading in a frame other than the main one; the app's
    // own assets are left out.
    page.on('requestfinished', (req) => {
      if (req.url().startsWith(`${own}/assets/`) && req.frame() !== page.mainFrame()) scriptsRun.push(req.url());
    });
    await page.getByText('外部页面').click();
    await appRequested;
    // the frame leaves the app's page before any of its scripts load, and nothing of the app is reached
    await expect.poll(() => page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.url())).toEqual(['about:blank']);
    // Read once the frame stands at about:blank, when the visit is over and the list can be
    // judged.
    expect(scriptsRun).toEqual([]);
    expect((await app.state()).app.login).toBe(true);
  } finally {
    // Runs even when an expectation fails, so the listening server does not outlive the test.
    site.close();
  }
});
