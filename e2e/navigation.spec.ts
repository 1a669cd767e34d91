/*
 * Checks how personal-centre screens are left and what their header carries. One test drags the
 * mouse from the left edge of the settings screen, while an observer inside the page records
 * whether the row under the pointer opened its own screen. The other opens the certification
 * records and uses the filter button in their header.
 */
import { expect, test } from './fixtures';

test('a swipe from the left edge of a personal-centre screen goes back without pressing what it started on', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  await page.getByText('设置', { exact: true }).click();
  const settings = page.getByTestId('scene-Settings');
  await expect(settings.getByTestId('header-title')).toHaveText('设置');
  await expect(settings.getByTestId('header-back')).toBeVisible();

  // boundingBox() measures once, so the header checks above come first. The drag has to start at
  // this row's height: a row at y 300 that is 40 high gives 320.
  const row = (await settings.getByText('安全中心').boundingBox())!;
  const left = (await settings.boundingBox())!.x;
  const y = row.y + row.height / 2;
  // The row would open the security centre even for a moment: watch for it.
  await page.evaluate(() => {
    // The list hangs on window so that a later evaluate can read it. The observer must be running
    // before the mouse goes down, or a brief opening would be missed.
    const seen = ((window as any).__opened = [] as string[]);
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="scene-SafeCenter"]')) seen.push('SafeCenter');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.mouse.move(left + 3, y);
  await page.mouse.down();
  // Eight steps turn the 197 pixels into a run of small moves, as a finger would make, instead of
  // one jump.
  await page.mouse.move(left + 200, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('account-tab')).toBeVisible();
  await expect(page.getByTestId('scene-Settings')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([]);
});

test('the certification records keep their own filter button in the shared header', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('tab-Account').click();
  await page.getByText('认证操作记录', { exact: true }).click();
  const scene = page.getByTestId('scene-CertifyRec');
  await expect(scene.getByTestId('header-title')).toHaveText('认证操作记录');
  await expect(scene.getByTestId('header-back')).toBeVisible();
  await scene.getByLabel('筛选').click();
  await expect(page.getByTestId('filter-panel')).toBeVisible();
});
