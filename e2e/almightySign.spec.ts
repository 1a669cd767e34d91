// A handler signs their stage-5 file of an order with an SMS code; the code
// screen sends one SMS per order within a minute, across visits.
import { expect, test } from './fixtures';

test('the handler signs with the code from the SMS; reopening the code screen sends none and the countdown goes on', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '全能工单' }).click();
  await page.getByTestId('almighty-order-item').filter({ hasText: '工单号 QN-2027-0308-012' }).click();
  await page.getByTestId('scene-AlmightyDetail').getByTestId('row-files').click();
  const manager = page.getByTestId('scene-FilesManager');
  await expect(manager.getByTestId('tile-handler-count')).toHaveText('1份');
  await manager.getByTestId('tile-handler').click();
  const empFiles = page.getByTestId('scene-EmpFiles');
  await expect(empFiles.getByTestId('emp-file')).toHaveText(['公证申请表.pdf待签字']);

  await empFiles.getByTestId('emp-go-sign').click();
  const code = page.getByTestId('verification-code');
  await expect(code.getByTestId('sms-mobile')).toHaveText('138 0000 0001');
  // Three values are accepted because a second or two may pass between the sending and the check.
  await expect(code.getByTestId('sms-seconds')).toHaveText(/^(60|59|58)$/);
  // The code is stored some time after the screen opens, so it is awaited before being kept for
  // comparison.
  await expect.poll(() => standIn.db.smsCodes.get('13800000001')?.code).toBeTruthy();
  const first = standIn.db.smsCodes.get('13800000001')!;

  // leave and come back: no new SMS, the countdown goes on from the kept time
  await code.getByTestId('verification-code-back').click();
  // Leaving the code screen has to be confirmed in an alert, and the screen must be gone before it
  // is opened again.
  await page.getByTestId('alert').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('verification-code')).toHaveCount(0);
  await empFiles.getByTestId('emp-go-sign').click();
  await expect(code.getByTestId('sms-seconds')).toBeVisible();
  await expect.poll(async () => Number(await code.getByTestId('sms-seconds').textContent())).toBeLessThan(60);
  // toBe compares object identity, so a second SMS stored as a new record would fail here even if
  // it carried the same digits.
  expect(standIn.db.smsCodes.get('13800000001')).toBe(first);

  const sms = await (await fetch(`${standIn.origin}/__control/sms?mobile=13800000001`)).json();
  // Filling the field is enough: the signature is submitted without a button being pressed.
  await code.getByTestId('code-field').fill(sms.code);
  await expect(page.getByTestId('toast').filter({ hasText: '签字成功' })).toBeVisible();
  await expect(page.getByTestId('verification-code')).toHaveCount(0);
  await expect(page.getByTestId('scene-EmpFiles')).toHaveCount(0);
  // The manager was left open underneath, so its count must drop from one to zero without being
  // reopened.
  await expect(manager.getByTestId('tile-handler-count')).toHaveText('0份');
});
