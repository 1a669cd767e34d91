// Alerts and toasts stand above the app's dialogs, whichever opened first, and
// every dialog stands inside the phone, also at a desktop-sized window.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openNewAlmightyOrder } from './orderSteps';

/** The element the user would touch at the centre of `target` is `target` (or inside it). */
const onTopAtCentre = (target: Locator) =>
  target.evaluate((el) => {
    // The box is in viewport coordinates, which is also what elementFromPoint expects, so no
    // scroll offset is added.
    const box = el.getBoundingClientRect();
    // Returns the topmost element at that point, or null when the point lies outside the viewport;
    // null counts as not on top.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && el.contains(top);
  });

// The two screens that add a handler through the same dialog.
const dialogs: [string, (page: Page) => Promise<void>, string][] = [
  [
    'the handlers screen',
    async (page) => {
      // This path goes through an existing order: its list row, its detail, the organisation row
      // and then the add button.
      await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
      await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0302-001' }).click();
      await page.getByTestId('scene-AlmightyDetail').getByTestId('row-org').click();
      await page.getByTestId('scene-OrgInfo').getByTestId('emp-add').click();
    },
    '',
  ],
  [
    'the new order',
    async (page) => {
      // The helper yields the new-order screen, and the button is looked up inside it.
      await (await openNewAlmightyOrder(page)).getByTestId('new-emp-add').click();
    },
    'new-',
  ],
];

// Both screens share the steps below; the prefix turns 'emp-dialog' into 'new-emp-dialog' for the
// new order and leaves it as it is for the handlers screen.
for (const [name, openDialog, prefix] of dialogs) {
  test(`${name}: a failed look-up's alert stands above the add-handler dialog and closes; the dialog then adds the handler`, async ({ page, app, standIn }) => {
    await app.loginAs('13800000001');
    await openDialog(page);
    const dialog = page.getByTestId(`${prefix}emp-dialog`);
    await expect(dialog).toBeVisible();
    // Set after the dialog is open, so the failure hits the look-up and not the way there.
    await standIn.fault({ path: '/almighty/emp', status: 500 });
    await page.getByTestId(`${prefix}emp-mobile`).fill('13800000002');
    await page.getByTestId(`${prefix}emp-confirm`).click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByText('服务异常code:500')).toBeVisible();
    const close = alert.getByRole('button', { name: '知道了' });
    // Visibility alone would not prove this, because Playwright also calls an element visible when
    // another one covers it.
    expect(await onTopAtCentre(close)).toBe(true);
    await close.click();
    await expect(alert).toHaveCount(0);

    // The fault would otherwise stay in force and make the second look-up fail too.
    await standIn.clear();
    const confirm = page.getByTestId(`${prefix}emp-confirm`);
    expect(await onTopAtCentre(confirm)).toBe(true);
    // The click is repeated until the dialog has gone, and the short inner timeout leaves room for
    // further tries.
    await expect(async () => {
      await confirm.click();
      await expect(dialog).toHaveCount(0, { timeout: 2000 });
    }).toPass();
    await expect(page.getByTestId(`${prefix}emp-card`).filter({ hasText: '周航' })).toBeVisible();
  });
}

test.describe('at a desktop-sized window', () => {
  test.use({ viewport: { width: 1280, height: 960 } });

  test('the dialog centres inside the phone; the alert and the loading toast stand above it there', async ({ page, app, standIn }) => {
    await app.loginAs('13800000001');
    // Uses the opener of the first entry, whose prefix is empty, hence the plain test ids below.
    await dialogs[0][1](page);
    // On a window this wide the app fills only part of the page, so positions are compared with
    // the frame of #root and not with the window.
    const frame = (await page.locator('#root').boundingBox())!;
    const dialog = page.getByTestId('emp-dialog');
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(1);
    // Vertical placement is held loosely: in a frame 800 high the dialog's centre may lie up to
    // 200 px from the middle, while sideways only 1 px is allowed.
    expect(Math.abs(box.y + box.height / 2 - (frame.y + frame.height / 2))).toBeLessThanOrEqual(frame.height / 4);

    await standIn.fault({ path: '/almighty/emp', status: 500 });
    await page.getByTestId('emp-mobile').fill('13800000002');
    await page.getByTestId('emp-confirm').click();
    const close = page.getByTestId('alert').getByRole('button', { name: '知道了' });
    await expect(close).toBeVisible();
    const button = (await close.boundingBox())!;
    // Both edges are checked, since an alert centred on the window could stick out on either side
    // of the phone.
    expect(button.x >= frame.x && button.x + button.width <= frame.x + frame.width).toBe(true);
    expect(await onTopAtCentre(close)).toBe(true);
    await close.click();

    // A look-up the service holds: its loading toast shows above the dialog, inside the phone.
    await standIn.fault({ path: '/almighty/emp', hang: true });
    // The failed look-up left the dialog open with its number filled in, so confirming again is
    // enough to send the held request.
    await page.getByTestId('emp-confirm').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('加载中...');
    const shown = (await toast.boundingBox())!;
    expect(Math.abs(shown.x + shown.width / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(1);
    // The request stays unanswered, which keeps the toast up long enough to be measured and
    // probed.
    expect(await onTopAtCentre(toast)).toBe(true);
  });
});
