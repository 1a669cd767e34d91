import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// What only the first user (u1001) has: the name, a sign-in streak, finished tasks and their counts.
const FIRST_USER = ['林晓', '签到+4', '已完成', '（1/2）', '（3/3）'];

// From the first moment the app is logged out, every drawn state of the page is
// read for the markers; the hits are kept on the window.
async function watchAfterLogout(page: Page, markers: string[]) {
  await page.evaluate((list) => {
    const w = window as unknown as { __shownAfterLogout: string[] };
    w.__shownAfterLogout = [];
    let armed = false;
    const check = () => {
      armed ||= window.__deedKiosk!.state().app.login === false;
      if (!armed) return;
      const text = document.body.innerText;
      for (const m of list) if (text.includes(m) && !w.__shownAfterLogout.includes(m)) w.__shownAfterLogout.push(m);
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, markers);
  return () => page.evaluate(() => (window as unknown as { __shownAfterLogout: string[] }).__shownAfterLogout);
}

test("after a logout the next user sees nothing of the first, not even for a frame", async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await app.dispatch({ type: 'app/goPage', payload: { routeName: 'TaskCenter', key: 'TaskCenter' } });
  const first = page.getByTestId('scene-TaskCenter');
  await expect(first.getByTestId('sign-button')).toHaveText('签到+4');
  await expect(first.getByTestId('task-done')).toHaveCount(2);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('scene-TaskCenter')).toHaveCount(0);

  const shown = await watchAfterLogout(page, FIRST_USER);
  await page.getByTestId('tab-Account').click();
  await expect(page.getByText('林晓')).toBeVisible();
  await page.getByText('设置', { exact: true }).click();
  await page.getByTestId('settings-logout').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-way-password').click();
  await page.getByTestId('password-mobile').fill('13800000003');
  await page.getByTestId('password-pwd').fill('Demo@2027');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('password-submit').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByText('陈静')).toBeVisible();

  // The second user's own list comes late: until then the centre has had nothing of the first to show.
  await standIn.fault({ path: '/bzelvarinto/integral/task-list', delay: 800 });
  await app.dispatch({ type: 'app/goPage', payload: { routeName: 'TaskCenter', key: 'TaskCenter' } });
  const second = page.getByTestId('scene-TaskCenter');
  await expect(second.getByTestId('sign-button')).toHaveText('签到+1');
  await expect(second.getByTestId('task-row')).toHaveCount(5);
  await expect(second.getByTestId('task-done')).toHaveCount(0);
  expect(await shown()).toEqual([]);
});
