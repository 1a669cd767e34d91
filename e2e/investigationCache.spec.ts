/*
 * Caches an investigation task with its files on the device and reads it back without a network,
 * after a restart, after a failed second caching and as a different user. Caching is done online
 * from the task detail, and reading goes through the Account tab to the cached list, detail and
 * materials. The two simulator buttons for the network and the one for restarting set the
 * conditions, and their order matters: caching and logging in come while the network is on. What
 * the device stores has to outlive the page reload, while the lists shown depend on who is logged
 * in.
 */
import { expect, test } from './fixtures';

test('a running task cached with its files, read from Account without the network, still there after a restart, then deleted', async ({ page, app }) => {
  await app.loginAs('13800000002');
  // The anchored pattern matches a tile whose whole text is this label. A plain string would also
  // match tiles that merely contain it.
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await page.getByTestId('scene-Index').getByTestId('investigation-task-item').filter({ hasText: '北城区和平街道办事处' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  await detail.getByTestId('detail-cache').click();
  await expect(page.getByTestId('toast').filter({ hasText: '缓存成功' })).toBeVisible();
  // The label changes along with the toast, so the task is known to be stored before the network
  // is cut on the next step.
  await expect(detail.getByTestId('detail-cache')).toHaveText('已缓存');

  await page.getByRole('button', { name: 'Network off' }).click();
  await detail.getByTestId('header-back').click();
  await expect(detail).toHaveCount(0);
  // Two back presses follow each other here, the detail's and the list's. The call stands between
  // them, after the detail is gone, so that the second press is taken as one of its own.
  await app.backRule();
  await page.getByTestId('scene-Index').getByTestId('header-back').click();
  await page.getByTestId('tab-Account').click();
  const row = page.getByTestId('account-row-CacheTasks');
  await expect(row).toContainText('缓存任务');
  // The row shows how many tasks are cached. It exists only while there is at least one, as the
  // end of this test confirms.
  await expect(row).toContainText('1');
  await row.click();
  const list = page.getByTestId('scene-CacheTasks');
  const materials = page.getByTestId('scene-CacheMaterial');
  // The task's files as the device keeps them: the picture drawn from a device file, the PDF opened.
  const readFromDevice = async () => {
    // Starts on the cached list and comes back to it by pressing back from each scene it opened.
    // That round trip is what allows it to run once before the restart and again after it.
    await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平街道办事处' }).click();
    await page.getByTestId('scene-CacheDetail').getByTestId('cache-materials').click();
    await expect(materials.getByTestId('biz-group')).toHaveCount(3);
    const picture = materials.getByTestId('biz-tile').filter({ hasText: '现场门牌.png' });
    // A blob: address means the picture is drawn from bytes held in the page and not fetched from
    // a server address. Loading them from storage may take time, hence the longer limit.
    await expect(picture.locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 15000 });
    await materials.getByTestId('biz-tile').filter({ hasText: '申请表.pdf' }).click();
    await expect(page.getByTestId('scene-File').getByTestId('header-title')).toHaveText('B');
    await page.getByTestId('scene-File').getByTestId('header-back').click();
    await materials.getByTestId('header-back').click();
    await page.getByTestId('scene-CacheDetail').getByTestId('header-back').click();
  };
  await readFromDevice();

  await page.getByRole('button', { name: 'Network on' }).click();
  // The load listener is registered before the click, because array elements are evaluated in
  // order. The other way round, a quick reload could fire before anyone listens. Locators made
  // earlier, such as list, remain usable after it because they are looked up again.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Restart app' }).click()]);
  // the restarted app has restored its session (its grid is back) before the network goes
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
  await page.getByRole('button', { name: 'Network off' }).click();
  await page.getByTestId('tab-Account').click();
  // The count is read after a full page load with the network off, so it has to come from storage
  // that survived the restart.
  await expect(page.getByTestId('account-row-CacheTasks')).toContainText('1');
  await page.getByTestId('account-row-CacheTasks').click();
  await readFromDevice();

  // In the cached list the badge works as the delete control and asks for confirmation. Deleting
  // the sole task empties the list and also removes the row from Account.
  await list.getByTestId('task-badge').click();
  await page.getByTestId('alert').getByRole('button', { name: '确定' }).click();
  await expect(list.getByTestId('investigation-task-item')).toHaveCount(0);
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('account-row-CacheTasks')).toHaveCount(0);
});

test('a re-caching that meets a full storage keeps the cached task whole; offline at start the task reads from Account; the next user sees neither it nor the searches', async ({ page, app }) => {
  await app.loginAs('13800000002');
  // 周航 searches all-purpose orders for a client.
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('scene-AlMightyIndex').getByTestId('almighty-search').click();
  const search = page.getByTestId('scene-OrderSearch');
  await search.getByTestId('order-search-entry').fill('吴芳');
  await search.getByTestId('order-search-entry').press('Enter');
  await search.getByTestId('order-search-cancel').click();
  // The search is left and reopened so that the tag comes from the remembered history, not from
  // the text still in the entry field. This leaves the trace that the second user must not find at
  // the end.
  await page.getByTestId('scene-AlMightyIndex').getByTestId('almighty-search').click();
  await expect(search.getByTestId('history-tag').first()).toHaveText('吴芳');
  await search.getByTestId('order-search-cancel').click();
  await page.getByTestId('scene-AlMightyIndex').getByTestId('header-back').click();

  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await page.getByTestId('scene-Index').getByTestId('investigation-task-item').filter({ hasText: '北城区和平街道办事处' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  await detail.getByTestId('detail-cache').click();
  await expect(page.getByTestId('toast').filter({ hasText: '缓存成功' })).toBeVisible();
  // Waits for the success toast to vanish, so the toast expected after the next attempt belongs to
  // that attempt.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10000 });

  // Arms a single write failure inside the page before caching starts again. The task is already
  // cached, so the app first asks whether to replace it, and the failure strikes after 是.
  await page.evaluate(() => window.__deedKiosk!.failNextFileWrite());
  await detail.getByTestId('detail-cache').click();
  await page.getByTestId('alert').getByRole('button', { name: '是' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '缓存失败' })).toBeVisible();
  // The busy mark must go away after a failure too, or the detail would look as though it were
  // still caching.
  await expect(detail.getByTestId('detail-caching')).toHaveCount(0);

  // A start without a network: the session cannot be restored, the cached task still opens.
  await page.getByRole('button', { name: 'Network off' }).click();
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Restart app' }).click()]);
  await page.getByTestId('tab-Account').click();
  // The login entry shows that no session was restored. The cached row must appear all the same,
  // since reading from the device does not depend on being logged in again.
  await expect(page.getByTestId('account-login')).toBeVisible();
  const row = page.getByTestId('account-row-CacheTasks');
  await expect(row).toContainText('1');
  await row.click();
  await page.getByTestId('scene-CacheTasks').getByTestId('investigation-task-item').filter({ hasText: '北城区和平街道办事处' }).click();
  await expect(page.getByTestId('scene-CacheDetail').getByTestId('cache-detail')).toContainText('北城区和平街道办事处');
  await page.getByTestId('scene-CacheDetail').getByTestId('cache-materials').click();
  const materials = page.getByTestId('scene-CacheMaterial');
  // Three groups, two pictures and the PDF are checked because the failed attempt must not have
  // damaged any part of the earlier copy. Finding the task in the list alone would not show that.
  await expect(materials.getByTestId('biz-group')).toHaveCount(3);
  for (const name of ['现场门牌.png', '身份证正面.png']) {
    await expect(materials.getByTestId('biz-tile').filter({ hasText: name }).locator('img')).toHaveAttribute('src', /^blob:/, { timeout: 15000 });
  }
  await materials.getByTestId('biz-tile').filter({ hasText: '申请表.pdf' }).click();
  await expect(page.getByTestId('scene-File').getByTestId('header-title')).toHaveText('B');

  // Another user on the same phone sees none of it.
  await page.getByRole('button', { name: 'Network on' }).click();
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  // Waits for a row the logged-in user does have before testing that the cache row is absent.
  // Otherwise the zero count could pass on a page not yet drawn.
  await expect(page.getByTestId('account-row-MyCard')).toBeVisible();
  await expect(page.getByTestId('account-row-CacheTasks')).toHaveCount(0);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('scene-AlMightyIndex').getByTestId('almighty-search').click();
  // The same precaution for the search scene: once its scope selector is visible, a missing
  // history tag means that this user has no history.
  await expect(search.getByTestId('search-scope')).toBeVisible();
  await expect(search.getByTestId('history-tag')).toHaveCount(0);
});
