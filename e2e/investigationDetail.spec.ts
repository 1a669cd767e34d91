import { expect, test } from './fixtures';

/**
 * Opens the task list from Home and returns its scene. It waits for the title, so callers can pick
 * a task straight away, and it expects the Home grid to be showing, as it is after a login.
 */
const openTasks = async (page: import('@playwright/test').Page) => {
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  const list = page.getByTestId('scene-Index');
  await expect(list.getByTestId('header-title')).toHaveText('任务列表');
  return list;
};

test('a transfer offered by one investigator and accepted by the other', async ({ page, app }) => {
  await app.loginAs('13800000002');
  let list = await openTasks(page);
  await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  const bar = detail.getByTestId('detail-bar');
  await expect(bar.getByRole('button')).toHaveText(['退回/转派', '办结任务']);
  // the distributor stands beside the handler, on the handler's line
  const handler = (await detail.getByText('承办人', { exact: true }).boundingBox())!;
  const distributor = (await detail.getByTestId('detail-distributor').boundingBox())!;
  expect(distributor.x).toBeGreaterThan(handler.x + handler.width);
  // Compares the vertical centres, so differing heights do not matter. With the handler at y 100
  // and height 20 the centre is 110; a distributor at y 98 and height 24 also centres on 110, a
  // distance of 0, below the limit of 20.
  expect(Math.abs(distributor.y + distributor.height / 2 - (handler.y + handler.height / 2))).toBeLessThan(handler.height);
  await bar.getByRole('button', { name: '退回/转派' }).click();
  await page.getByTestId('rollback-option-3').click();
  await page.getByTestId('rollback-receiver').click();
  const picker = page.getByTestId('scene-InvestigationUsers');
  await picker.getByTestId('investigator-card').filter({ hasText: '林晓' }).getByRole('button', { name: '分配' }).click();
  // The receiver is chosen in a separate scene, and the name must have come back into the form
  // before the memo is filled in and the transfer confirmed.
  await expect(page.getByTestId('rollback-receiver-value')).toHaveText('林晓');
  await page.getByTestId('rollback-memo').fill('当事人在林晓片区');
  await page.getByTestId('rollback-confirm').click();
  // While the offer is open the sender can just withdraw it: the single button replaces both
  // earlier ones, so the task cannot be completed or passed on meanwhile.
  await expect(bar.getByRole('button')).toHaveText(['撤回转派']);
  await expect(detail.getByTestId('detail-transfer-card')).toContainText('接收人林晓');

  await app.loginAs('13800000001');
  // The list is fetched again for the second user, who finds the offer under 转派任务 narrowed to 转入
  // and not among their open tasks.
  list = await openTasks(page);
  await list.getByText('转派任务').click();
  await list.getByRole('button', { name: '转入' }).click();
  await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  await expect(detail.getByTestId('detail-transfer-card')).toBeVisible();
  await detail.getByTestId('detail-bar').getByRole('button', { name: '接收任务' }).click();
  await expect(detail.getByTestId('detail-transfer-card')).toHaveCount(0);
  // Accepting ends the transfer: its card goes, and the receiver gets the same two actions that
  // the sender had at the start.
  await expect(detail.getByTestId('detail-bar').getByRole('button')).toHaveText(['退回/转派', '办结任务']);
});

test('completion refused for missing materials; a letter number read from the waybill', async ({ page, app }) => {
  await app.loginAs('13800000002');
  const list = await openTasks(page);
  await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  await detail.getByTestId('detail-bar').getByRole('button', { name: '办结任务' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('资料不全');
  // The three missing kinds are named together in one message, so the refusal does not stop at the
  // first gap it finds.
  await expect(alert).toContainText('调查任务中的"现场照片"、"调查资料"、"调查报告"还未上传资料，请完善资料后再办结任务!');
  await alert.getByRole('button', { name: '去处理' }).click();
  // The alert has to be gone before the header's back button is used, since it lies over the
  // detail.
  await expect(alert).toHaveCount(0);

  await detail.getByTestId('header-back').click();
  await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平街道办事处' }).click();
  const letter = detail.getByTestId('detail-letter');
  await expect(letter).toContainText('未发函');
  await letter.click();
  await page.getByTestId('deliver-scan').click();
  await expect(page.getByTestId('scene-InvestigationTaskScan').getByTestId('header-title')).toHaveText('物流单识别');
  // The scanner must report that it is looking for a barcode before a code is fed to it; one sent
  // earlier could be lost while the scene is still opening.
  await expect(page.getByTestId('scanner-state')).toContainText('1 barcode');
  await page.getByLabel('Code text').fill('SF7788990011');
  await page.getByRole('button', { name: 'Read as barcode' }).click();
  // Reading the code returns to the letter form and fills the number in. Nothing is recorded yet:
  // the letter changes from 未发函 to 已发函 after the confirmation below.
  await expect(page.getByTestId('deliver-code')).toHaveValue('SF7788990011');
  await page.getByTestId('deliver-confirm').click();
  await expect(letter).toContainText('SF7788990011');
  await expect(letter).toContainText('已发函');
});
