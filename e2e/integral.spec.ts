/*
 * Checks the points features: daily sign-in, the medal wall with its details and share card, and
 * the points detail with ranking and rules. The tests jump to a scene by dispatching a navigation
 * action through openRoute instead of tapping their way from Home, then work inside the scene
 * locator it returns. Expected totals, medals and levels belong to the account that logs in, so
 * changing the account in a test means changing its numbers too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppHandle } from './fixtures';

/**
 * Dispatches the app's own navigation action and waits for the matching scene. The key equals the
 * route name, and the scene's test id is built from that same name, so a caller passes one string,
 * for example TaskCenter for scene-TaskCenter. It needs a logged-in app.
 */
async function openRoute(page: Page, app: AppHandle, routeName: string) {
  await app.dispatch({ type: 'app/goPage', payload: { routeName, key: routeName } });
  const scene = page.getByTestId(`scene-${routeName}`);
  await expect(scene).toBeVisible();
  return scene;
}

test('signing in for the day turns the button into "已签到" and fills today', async ({ page, app, standIn }) => {
  await app.loginAs('13800000003');
  const centre = await openRoute(page, app, 'TaskCenter');
  await expect(centre.getByTestId('sign-button')).toHaveText('签到+1');
  await expect(centre.getByTestId('task-row').first()).toBeVisible();
  // For this account today is the first day of the sign-in row, so signing in must fill the dot of
  // day 1 and leave a streak of 1 on the server.
  await expect(centre.getByTestId('sign-day-1')).toHaveText('今天');
  await centre.getByTestId('sign-button').click();
  await expect(centre.getByText('已签到')).toBeVisible();
  // The button is removed, not merely relabelled, so a second sign-in on the same day cannot be
  // tapped.
  await expect(centre.getByTestId('sign-button')).toHaveCount(0);
  await expect(centre.getByTestId('sign-day-1').getByTestId('sign-dot-filled')).toHaveCount(1);
  expect((standIn.db as any).points.get('u1003').continuousCheckIn).toBe(1);
});

test('a medal opens its detail and the arrows page to the next and back', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const wall = await openRoute(page, app, 'MedalWall');
  // Given an array, toHaveText demands the same number of titles in the same order, so an
  // additional or missing group fails here.
  await expect(wall.getByTestId('medal-group-title')).toHaveText(['签到勋章(1/3)', '业务勋章(1/4)', '成长勋章(1/2)']);
  await wall.getByText('初来乍到').click();
  const detail = page.getByTestId('scene-MedalDetail');
  await expect(detail.getByTestId('medal-title')).toHaveText('初来乍到');
  // The first medal has no previous arrow, so paging does not wrap round to the last one.
  await expect(detail.getByTestId('medal-prev')).toHaveCount(0);
  await detail.getByTestId('medal-next').click();
  await expect(detail.getByTestId('medal-title')).toHaveText('持之以恒');
  await expect(detail.getByTestId('medal-condition')).toHaveText('连续签到满7天');
  // The second medal is shown with its condition, a seven-day streak, and without a share button.
  // Paging back brings up the first one with its 获得 date.
  await expect(detail.getByTestId('medal-share')).toHaveCount(0);
  await detail.getByTestId('medal-prev').click();
  await expect(detail.getByTestId('medal-title')).toHaveText('初来乍到');
  await expect(detail.getByTestId('medal-date')).toContainText('获得');
});

test('the share card of an earned medal is saved to the album as a picture', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const wall = await openRoute(page, app, 'MedalWall');
  await wall.getByText('崭露头角').click();
  const detail = page.getByTestId('scene-MedalDetail');
  await expect(detail.getByTestId('medal-title')).toHaveText('崭露头角');
  await detail.getByTestId('medal-share').click();
  const card = page.getByTestId('medal-share-card');
  await expect(card.getByText('微信扫码，找我在线办公证')).toBeVisible();
  await expect(card.getByText('林晓')).toBeVisible();
  // The wait is created before the click and awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await card.getByTestId('medal-share-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.jpg$/);
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(path);
  // A JPEG of the card, drawn at twice its size.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The three leading bytes show the format only; the size floor of 5000 bytes rules out a file
  // that has a header and next to no picture.
  expect(bytes.length).toBeGreaterThan(5000);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
});

test('the points detail filters its entries, tips an unreached level and opens the ranking and the rules', async ({ page, app }) => {
  await app.loginAs('13800000001');
  const detail = await openRoute(page, app, 'IntegralDetail');
  await expect(detail.getByTestId('integral-score')).toHaveText('2360');
  // The list holds seven entries, among them a "-0". Filtering by 支出 leaves just "-120", so an
  // entry of zero does not count as spending in spite of its minus sign.
  await expect(detail.getByTestId('integral-log-score')).toHaveText(['+2', '+10', '-120', '+20', '-0', '+8', '+5']);
  await detail.getByText('支出', { exact: true }).click();
  await expect(detail.getByTestId('integral-log-score')).toHaveText(['-120']);
  await detail.getByTestId('level-dot-4').click();
  // The tip is the distance to the tapped level: 2360 points now and 1640 missing put that level
  // at 4000.
  await expect(detail.getByTestId('level-tip')).toHaveText('还差1640Zelvarium可升级');

  await detail.getByTestId('place-tenant').click();
  const rank = page.getByTestId('scene-Rank');
  // Rows must be there before the absence check below. On a list still loading, a count of 0 would
  // pass at once and prove nothing about the tenant's ranking.
  await expect(rank.getByTestId('rank-row').first()).toBeVisible();
  await expect(rank.getByTestId('rank-row').filter({ hasText: '***' }).first()).toBeVisible();
  await expect(rank.getByTestId('rank-row').filter({ hasText: 'Zelvarinto江畔' })).toHaveCount(0);
  // Widening the scope to the whole platform brings in the row from another organisation that was
  // absent a moment ago.
  await rank.getByText('全平台').click();
  await expect(rank.getByTestId('rank-row').filter({ hasText: 'Zelvarinto江畔' }).first()).toBeVisible();
  await rank.getByTestId('header-back').click();

  await page.getByTestId('scene-IntegralDetail').getByText('积分规则').click();
  const rules = page.getByTestId('scene-IntegralRule');
  await expect(rules.getByText('ZelvarintoTovrin积分规则')).toBeVisible();
  await expect(rules.getByTestId('level-row').last()).toHaveText('专家8000+');
});
