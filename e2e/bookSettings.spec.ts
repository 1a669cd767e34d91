/*
 * One long test walks through the appointment settings: the quota, the team and then the schedule.
 * The steps depend on each other, since the swipe needs the two members added before it and the
 * slot edit needs the fetched schedule. Results are read from the screen, and the group's final
 * size also from standIn.db.
 */
import { expect, test } from './fixtures';

test('settings: a quota of 5, two colleagues in the group, one swiped away; the schedule fetched and a slot switched', async ({ page, app, standIn }) => {
  await app.loginAs('13800000001');
  await page.getByTestId('home-tile').filter({ hasText: '预约工单' }).click();
  await page.getByTestId('book-setting').click();
  const settings = page.getByTestId('book-setting-screen');
  await expect(settings.getByTestId('setting-quota')).toContainText('0单');

  await settings.getByTestId('setting-quota').click();
  const wheel = page.getByTestId('wheel-options');
  await wheel.evaluate((node) => {
    // Row 2 counted from 0 is 80 pixels down; the sheet then reports 5单, so the row index is not
    // the quota itself.
    node.scrollTop = 2 * 40;
    node.dispatchEvent(new Event('scroll'));
  });
  await page.getByTestId('quota-sheet').getByText('确定').click();
  await expect(settings.getByTestId('setting-quota')).toContainText('5单');

  await settings.getByTestId('setting-team').click();
  await expect(page.getByText('暂未设置团队成员')).toBeVisible();
  await page.getByTestId('team-add').click();
  const picker = page.getByTestId('scene-TeamCandidateList');
  for (const name of ['周航', '张磊']) {
    // fill replaces the previous name, so the second search is for 张磊 alone, while the pick of 周航
    // has to outlast the changed search.
    await picker.getByPlaceholder('请输入姓名').fill(name);
    await picker.getByTestId('candidate-row').filter({ hasText: name }).click();
  }
  await picker.getByTestId('candidate-done').click();
  const rows = page.getByTestId('scene-TeamSetting').getByTestId('team-member');
  await expect(rows).toHaveCount(2);
  const box = (await rows.first().boundingBox())!;
  // from the name, leaving the call button alone
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags 120 pixels to the left in five moves of 24, so the row sees a gesture under way and not
  // a single jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await rows.first().getByText('删除').click();
  await rows.first().getByText('确认').click();
  await expect(rows).toHaveCount(1);
  expect(standIn.db.bookGroupMembers).toHaveLength(1);

  await page.getByTestId('scene-TeamSetting').getByTestId('header-back').click();
  await settings.getByTestId('setting-schedule').click();
  await page.getByTestId('alert').getByText('获取排班表').click();
  await page.getByTestId('week-next').click();
  await page.getByTestId('week-day-3').click();
  await page.getByText('编辑排班').click();
  const sheet = page.getByTestId('schedule-edit');
  await sheet.getByTestId('edit-slot').first().click();
  await sheet.getByText('确定').click();
  // Matches a day that is partly or wholly closed.
  await expect(page.getByTestId('schedule-day-label')).toHaveText(/部分可约|不可约/);
  await expect(page.getByTestId('schedule-slot').first()).toContainText('不可约');
});
