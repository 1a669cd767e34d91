/*
 * Opens two screens that return a value, the investigator picker and the code scanner, by
 * dispatching a navigation action with a callback instead of going through a calling screen. The
 * callback pushes what it receives into an array on the page's window, and the test reads that
 * array back once the screen has closed. Comparing the whole array checks the value and also that
 * it was delivered exactly once.
 */
import { expect, test } from './fixtures';

declare global {
  // Lives in the browser page, not in the test process, so a reload would drop it.
  interface Window {
    __handedBack?: unknown[];
  }
}

/** Opens `pageName` of the investigator stack with a callback that keeps what it is handed. */
const openWithCallback = (page: import('@playwright/test').Page, pageName: string, callback: string, params: Record<string, unknown>) =>
  page.evaluate(
    ([name, field, more]) => {
      // Starts from an empty array, so values from an earlier opening cannot be counted.
      window.__handedBack = [];
      // The callback is built here, inside the page, because functions cannot be passed through
      // evaluate; only its property name travels, such as 'onSelected' or 'onScan'.
      window.__deedKiosk!.dispatch({
        type: 'investigation/gotoPage',
        payload: { pageName: name, ...(more as object), [field as string]: (value: unknown) => window.__handedBack!.push(value) },
      });
    },
    [pageName, callback, params] as const,
  );
const handedBack = (page: import('@playwright/test').Page) => page.evaluate(() => window.__handedBack);

test('the investigator picker: counts on every card, a mobile narrows the list, "分配" goes back and hands the investigator over', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await expect(page.getByTestId('scene-Index').getByTestId('header-title')).toHaveText('任务列表');

  await openWithCallback(page, 'InvestigationUsers', 'onSelected', { isManager: true });
  const picker = page.getByTestId('scene-InvestigationUsers');
  await expect(picker.getByTestId('header-title')).toHaveText('选择调查员');
  const cards = picker.getByTestId('investigator-card');
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) await expect(card).toContainText(/当前任务:\d+/);
  await expect(cards.filter({ hasText: '吴婷' })).toContainText('当前任务:0');

  // Part of a number is enough: 00002 is the tail of 13800000002 and leaves one card of three.
  await picker.getByTestId('investigation-users-search').fill('00002');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('周航');
  await cards.getByRole('button', { name: '分配' }).click();
  await expect(page.getByTestId('scene-Index').getByTestId('header-title')).toBeVisible();
  await expect(page.getByTestId('scene-InvestigationUsers')).toHaveCount(0);
  // The task count depends on the data at hand, so any number passes while the other fields must
  // match exactly.
  expect(await handedBack(page)).toEqual([
    { userId: 'u1002', userName: '周航', mobile: '13800000002', avatar: 'invest-avatar-u1002', taskNum: expect.any(Number) },
  ]);
});

test('the waybill scanner: a code read twice goes back once and is handed over once', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  await expect(page.getByTestId('scene-Index').getByTestId('header-title')).toHaveText('任务列表');

  await openWithCallback(page, 'InvestigationTaskScan', 'onScan', { title: '物流单识别', qrCode: false });
  await expect(page.getByTestId('scene-InvestigationTaskScan').getByTestId('header-title')).toHaveText('物流单识别');
  await expect(page.getByTestId('scanner-state')).toContainText('open: 0 QR, 1 barcode');
  await page.getByLabel('Code text').fill('SF1402857736192');
  // Two reads of one code arrive in a row; a screen that acted on both would go back twice or
  // leave two entries in the array.
  await page.getByRole('button', { name: 'Read barcode twice' }).click();
  await expect(page.getByTestId('scene-InvestigationTaskScan')).toHaveCount(0);
  await expect(page.getByTestId('scene-Index').getByTestId('header-title')).toHaveText('任务列表');
  expect(await handedBack(page)).toEqual(['SF1402857736192']);
});
