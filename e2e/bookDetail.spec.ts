/*
 * Signs a customer in by scanning a code, and checks where a pushed detail returns to. Scanning is
 * simulated by controls on the page: the test fills in a code text and has it read as a QR. One
 * order is tried with another order's code first, then with its own, so refusal and success start
 * from the same footer. Afterwards the detail, the stored order and the list must agree.
 */
import { signInCodeOf } from '../server/fixtures/bookFlow';
import { expect, test } from './fixtures';

test('an overdue appointment signed in by its code: a wrong code refused, the right one completes it and the row leaves the list', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  const list = page.getByTestId('scene-BookList');
  const order = standIn.db.bookOrders.find((o) => o.bkBillInfoId === 'bk0001')!;
  const other = standIn.db.bookOrders.find((o) => o.bkBillInfoId === 'bk0004')!;
  await list.getByText(`预约单号：${order.billNo}`).click();

  const detail = page.getByTestId('scene-BookDetail');
  await expect(detail.getByText('超时', { exact: true })).toBeVisible();
  const footer = detail.getByTestId('book-detail-footer');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // labels.
  await expect(footer.getByRole('button')).toHaveText(['确认爽约', '确认赴约']);

  const code = page.getByLabel('Code text');
  const readQr = page.getByRole('button', { name: 'Read as QR' });
  // The scanner is opened twice in this test; last picks the newest scene should an earlier one
  // still be mounted.
  const scanner = () => page.getByTestId('scene-Scan').last();
  await footer.getByText('确认赴约').click();
  await expect(scanner().getByText('将赴约人的赴约二维码放入框内即可自动扫描')).toBeVisible();
  // The code may only be fed once the scanner reports itself open, or there would be nothing to
  // receive it.
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');
  // A well-formed code that belongs to a different appointment, so the refusal comes from the
  // mismatch and not from unreadable text.
  await code.fill(signInCodeOf(other.bkBillInfoId));
  await readQr.click();
  const confirm = page.getByTestId('scene-ConfirmBookOrder');
  await expect(confirm.getByText('扫描工单错误，请确认扫描的工单是否一致！')).toBeVisible();
  await confirm.getByTestId('header-back').click();
  await expect(footer.getByRole('button')).toHaveText(['确认爽约', '确认赴约']);

  await footer.getByText('确认赴约').click();
  await expect(page.getByTestId('scanner-state')).toContainText('open: 1 QR');
  await code.fill(signInCodeOf(order.bkBillInfoId));
  await readQr.click();
  await expect(confirm.getByText(`预约单号：${order.billNo}`)).toBeVisible();
  // The tap and its result are retried together: if the completed state does not show within a
  // second, the button is tapped again.
  await expect(async () => {
    await confirm.getByTestId('confirm-book-order').click();
    await expect(detail.getByText('已完成')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(detail.getByTestId('book-detail-footer')).toHaveCount(0);
  expect(order.billStatus).toBe(3);

  await detail.getByTestId('header-back').click();
  await expect(list.getByTestId('book-order-item').first()).toBeVisible();
  await expect(list.getByText(`预约单号：${order.billNo}`)).toHaveCount(0);
});

test('a pushed appointment detail: one back returns to Home', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Push page' }).click();
  // No entranceSrc is sent here, and a single back goes straight to Home without passing through
  // the appointment list.
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'BookDetail', params: JSON.stringify({ bkBillInfoId: 'bk0004' }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();
  const detail = page.getByTestId('scene-BookDetail');
  // Either form of the number label is accepted, since the detail may title it in two ways.
  await expect(detail.getByText('预约单号', { exact: false }).or(detail.getByText(/^单号：/))).toBeVisible();
  await app.backRule();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});
