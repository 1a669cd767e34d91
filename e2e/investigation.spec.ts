/*
 * Follows an investigator through the task list: its tabs, filters, search and detail, and the way
 * back to Home. A second test enters the same detail through a push message and leaves it in one
 * step. Both compare the visible scenes with the app's router state, because an active route or
 * its params cannot be seen on screen. The counts, addresses and remaining times come from the
 * data of the logged-in account.
 */
import { expect, test } from './fixtures';

/**
 * Descends through nested navigators to the route in front, using index or, where there is none,
 * the last entry. The state has to be fetched afresh for each call, since the function only reads
 * the snapshot it is given.
 */
const activeRoute = (router: any): any => {
  let at = router;
  while (at.routes?.length) at = at.routes[at.index ?? at.routes.length - 1];
  return at;
};

test('the investigator\'s tasks: open ones with their tags, transfers in, finished ones, a search by code, and back to Home', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await page.getByTestId('home-tile').filter({ hasText: '调查业务' }).first().click();
  const list = page.getByTestId('scene-Index');
  await expect(list.getByTestId('header-title')).toHaveText('任务列表');

  // 调查中: the five open tasks, the overdue one first, with their time, priority and letter
  const cards = list.getByTestId('investigation-task-item');
  await expect(cards).toHaveCount(5);
  const overdue = cards.filter({ hasText: '北城区人民医院' });
  await expect(overdue.getByTestId('time-tag')).toHaveText(/^超时：2天1小时$/);
  await expect(overdue.getByText('是否发函：是')).toBeVisible();
  const soon = cards.filter({ hasText: '北城区和平路派出所' });
  // Two values are accepted because the minute may tick over between loading the data and reading
  // the tag. The anchors still reject other text around it.
  await expect(soon.getByTestId('time-tag')).toHaveText(/^还剩：(39|40)分钟$/);
  await expect(soon.getByText('是否发函：否')).toBeVisible();
  await expect(cards.filter({ hasText: '北城区房产交易中心' }).getByTestId('task-badge')).toHaveText('补充调查');
  const urgent = cards.filter({ hasText: '北城区和平街道办事处' }).getByTestId('priority-tag');
  await expect(urgent).toHaveText('加急');
  await expect(urgent).toHaveCSS('background-color', 'rgb(255, 238, 232)');

  // 转派任务, then 转入
  await list.getByText('转派任务').click();
  // Both directions are listed at first, incoming before outgoing. The 转入 button then narrows the
  // same list to one card.
  await expect(list.getByTestId('task-badge')).toHaveText(['转入', '转出']);
  await list.getByRole('button', { name: '转入' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('task-badge')).toHaveText('转入');
  await expect(cards).toContainText('北城区公证协会');

  // 已完结
  await list.getByText('已完结').click();
  const ended = list.getByTestId('investigation-end-item');
  await expect(ended).toHaveCount(5);
  // The count is of 未评价 marks found within all the cards for this address, so it expects two of
  // them together.
  await expect(ended.filter({ hasText: '北城区民政局' }).getByText('未评价')).toHaveCount(2);
  await expect(ended.filter({ hasText: '北城区教育局' }).getByTestId('status-tag')).toHaveText('已完成');
  await expect(ended.filter({ hasText: '北城区社保中心' }).getByTestId('status-tag')).toHaveText('已终止');

  // back on 转派任务, 转入 is still chosen
  await list.getByText('转派任务').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('task-badge')).toHaveText('转入');

  // the search finds a task by its code
  await list.getByTestId('investigation-search').click();
  const search = page.getByTestId('scene-Search');
  await expect(search.getByTestId('header-title')).toHaveText('搜索');
  await expect(search.getByText('没有工单')).toBeVisible();
  // The code is typed with a space at both ends, and the field must drop them: toHaveValue
  // compares the whole value, so " RW20270303 " would not pass.
  await search.getByTestId('investigation-search-input').fill(' RW20270303 ');
  await expect(search.getByTestId('investigation-search-input')).toHaveValue('RW20270303');
  await search.getByRole('button', { name: '搜索' }).click();
  const found = search.getByTestId('investigation-task-item');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('北城区房产交易中心');

  // a found task opens its detail; back, back and the list's back reach Home
  await found.getByText('北城区房产交易中心').click();
  const detail = page.getByTestId('scene-InvestigationDetail');
  await expect(detail.getByTestId('header-title')).toHaveText('任务详情');
  // The search used the code RW20270303, but the route carries the id without the letters, as a
  // string.
  expect(activeRoute((await app.state()).router).params).toMatchObject({ investTaskId: '20270303' });
  await detail.getByTestId('header-back').click();
  await search.getByTestId('header-back').click();
  // The list scene is still there below the search and keeps its filter, hence one card and not
  // the five open tasks.
  await expect(cards).toHaveCount(1);
  await list.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  // A locator check retries by itself, a state read does not, so poll fetches the state again
  // until the navigation has settled.
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-Index')).toHaveCount(0);
});

test('a pushed task opens its detail inside the stack under a key of its own; from half a second on, back leaves the whole stack', async ({ page, app }) => {
  await app.loginAs('13800000002');
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await page.getByRole('button', { name: 'Push page' }).click();
  // The params are JSON text inside the JSON payload and are therefore encoded twice. Passing a
  // plain object for params would send a different shape.
  await page
    .getByLabel('Push payload')
    .fill(JSON.stringify({ appKey: 'DEED_KIOSK', type: 'page', routeName: 'InvestigationDetail', params: JSON.stringify({ investTaskId: '20270301' }) }));
  await page.getByRole('button', { name: 'Deliver push' }).click();

  const detail = page.getByTestId('scene-InvestigationDetail');
  await expect(detail.getByTestId('detail-task-card')).toContainText('北城区和平街道办事处');
  // fromNotice is not in the payload sent above; the app adds it while handling the push, next to
  // the id it decoded from the inner text.
  expect(activeRoute((await app.state()).router).params).toMatchObject({ investTaskId: '20270301', fromNotice: true });
  // Takes the topmost entry of the main navigator, which is the whole Investigation stack, not the
  // detail inside it. Its key has to differ from the route name so that a pushed stack is distinct
  // from one opened under the plain name.
  const stack = (await app.state()).router.routes[0].routes.at(-1);
  expect(stack.routeName).toBe('Investigation');
  expect(stack.key).not.toBe('Investigation');

  // Back leaves the whole stack only from half a second on, so this call belongs before the press.
  // One press must then lead from the detail to Home, with no task list left behind.
  await app.backRule();
  await detail.getByTestId('header-back').click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await expect.poll(async () => activeRoute((await app.state()).router).routeName).toBe('Home');
  await expect(page.getByTestId('scene-Index')).toHaveCount(0);
});
