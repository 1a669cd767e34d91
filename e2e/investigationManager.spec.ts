/*
 * Drives the investigation screens in a browser, first as a user who hands tasks out, then as one
 * who works on a task. The batch test picks two tasks from different pages and keeps their remark
 * texts as keys, because those show that both rows left the first list and arrived under the other
 * tab. The record test starts from an empty record list, so a count of one after saving can come
 * only from the entry just typed.
 */
import { expect, test } from './fixtures';

test('a batch of waiting tasks from two pages assigned to one investigator moves under "调查中"', async ({ page, app }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '调查业务管理' }).first().click();
  const list = page.getByTestId('scene-Index');
  await expect(list.getByTestId('header-title')).toHaveText('任务列表');
  const rows = list.getByTestId('investigation-manager-item');
  await expect(rows).toHaveCount(10);
  await list.getByRole('button', { name: '批量分配' }).click();

  // one on the first page, one after scrolling
  const firstRemark = (await rows.nth(1).textContent())!.match(/任务备注(\S+?)截止日期/)![1];
  await list.getByTestId('manager-item-check').nth(1).click();
  // The wheel scrolls whatever lies under the pointer, so the mouse is parked over a row first.
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn of the wheel may come too early to load more, so scroll and count are retried
  // together until ten rows have become 20.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(20, { timeout: 1000 });
  }).toPass();
  // Index 15 exists only once the second page is loaded; the remark is the unbroken text between
  // the two labels.
  const secondRemark = (await rows.nth(15).textContent())!.match(/任务备注(\S+?)截止日期/)![1];
  await list.getByTestId('manager-item-check').nth(15).click();
  await list.getByTestId('investigation-batch-confirm').click();

  const picker = page.getByTestId('scene-InvestigationUsers');
  await picker.getByTestId('investigator-card').filter({ hasText: '周航' }).getByRole('button', { name: '分配' }).click();
  await expect(list.getByRole('button', { name: '批量分配' })).toBeVisible();
  await expect(list.getByTestId('manager-item-check')).toHaveCount(0);
  // An empty list would also satisfy the two zero counts below, so a visible row is required
  // first.
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: firstRemark })).toHaveCount(0);
  await expect(rows.filter({ hasText: secondRemark })).toHaveCount(0);

  await list.getByTestId('investigation-manager-tab-2').click();
  for (const remark of [firstRemark, secondRemark]) {
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(rows.filter({ hasText: remark })).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await expect(rows.filter({ hasText: remark })).toContainText('调查员：周航');
  }
});

test('the investigator adds a follow-up record to a running task', async ({ page, app }) => {
  await app.loginAs('13800000002');
  // The anchors matter: a plain '调查业务' would also match the tile 调查业务管理.
  await page.getByTestId('home-tile').filter({ hasText: /^调查业务$/ }).first().click();
  const list = page.getByTestId('scene-Index');
  await list.getByTestId('investigation-task-item').filter({ hasText: '北城区和平路派出所' }).click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  await detail.getByTestId('detail-records').click();
  const records = page.getByTestId('scene-InvestigationTaskRecord');
  await expect(records.getByText('暂无记录')).toBeVisible();
  await records.getByRole('button', { name: /添加任务记录/ }).click();
  await page.getByTestId('record-text').fill('已电话联系赵丽，约定周五上门核实');
  await page.getByTestId('record-confirm').click();
  await expect(records.getByTestId('follow-record')).toHaveCount(1);
  await expect(records.getByTestId('follow-record')).toContainText('周航');
  await expect(records.getByTestId('follow-record')).toContainText('已电话联系赵丽，约定周五上门核实');
});
