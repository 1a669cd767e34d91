// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { INVESTIGATION_CONFIG } from '../../../../server/fixtures/investigation';
import { investigationTasks } from '../../../../server/routes/investigation';
import { Alert } from '../../../platform/alert';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../../router/lookups';
import { isNavigatorRoute } from '../../../router/navigators';
import { mainStack } from '../../../router/routes';
import { resolveOptions } from '../../../router/views';
import { makeAppStore } from '../../../store/app';
import { drawApp } from '../../../../test/app';
import { makeNavigation, } from '../../../../test/render';
import { watchRequests } from '../../../../test/requests';
import { findScene, useTestStore } from '../../../../test/screenKit';
import { reseedTasksEachTest } from '../../../../test/investigation';
import { envelope, useStandIn } from '../../../../test/standin';
import { InvestigationManagerRouter } from '..';
import { ON_LEFT_DELAY_MS } from '../InvestigationIndex';
import { InvestigationManagerItem } from './InvestigationManagerItem';

/**
 * Replaces waitFor's default of one second for steps that wait on a reply or on a lazily loaded
 * screen.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Shared path prefix, used both to aim faults at an endpoint and to cut the recorded request paths
 * down to the endpoint's name.
 */
const I = '/bzelvarinto/investigation';

/**
 * Several tests compare Alert.current() as a whole list, so an alert left over from an earlier
 * test would break them.
 */
const { hold } = useTestStore({
  reset: [Alert],
  // Undoes fake timers and spies that a test may have left behind, so they do not reach the next
  // one.
  beforeSettle: () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  },
});
// The batch test really assigns tasks in standIn.db, while other tests count on ten waiting rows
// on the first page, so tasks must not carry over.
reseedTasksEachTest(standIn);


/**
 * Draws the app and enters the distributor stack through the gotoManager action. `scene`, `active`
 * and `sent` are functions that look at the current state on each call, which is what lets waitFor
 * poll them.
 */
function openManager({ before }: { before?: string } = {}) {
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓' }, { kept: /^investigation\//, hold });
  // Puts another route underneath before the stack opens, so that going back has somewhere to
  // land.
  if (before) act(() => void store.dispatch(NavigationActions.navigate({ routeName: before, key: before })));
  act(() => void store.dispatch({ type: 'investigation/gotoManager', payload: {} }));
  const scene = () => within(screen.getByTestId('scene-Index'));
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  const sent = (type: string) => actions.filter((a) => a.type === `investigation/${type}`).map((a) => a.payload);
  return { store, actions, scene, active, sent };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * The queryAll form returns an empty array when nothing matches, so a test can also assert that
 * there are no rows.
 */
const rows = (scene: () => ReturnType<typeof within>) => scene().queryAllByTestId('investigation-manager-item');
const circles = (scene: () => ReturnType<typeof within>) => scene().queryAllByTestId('manager-item-check');
/**
 * Gives the text of the whole row, not just the company, so callers match it with `includes`
 * rather than by equality.
 */
const company = (row: HTMLElement) => row.textContent ?? '';

/**
 * jsdom does no layout and reports zero sizes, so the end of the list has to be staged: a content
 * height of 2000 less a visible height of 700 puts the end at scrollTop 1300. The sizes must be
 * set before the scroll event, because its handlers run at once.
 */
async function scrollToEnd() {
  const scene = screen.getByTestId('scene-Index');
  // Finds the list by its computed overflow instead of a test id; the first match in document
  // order is taken.
  const scroller = [...scene.querySelectorAll<HTMLElement>('*')].find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
  if (!scroller) throw new Error('no scrolling list');
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 700 });
  scroller.scrollTop = 1300;
  await act(async () => void fireEvent.scroll(scroller));
}

describe('the distributor stack', () => {
  test('holds its routes with the shared header; the main stack binds it without a header or a back swipe', () => {
    // Name, fixed title and back swipe for each route. A null title means that the header shows
    // the route's `title` param. Every route below receives that param, so a fixed title also has
    // to win over it.
    const ROUTES: [string, string | null, boolean][] = [
      ['Index', '任务列表', true],
      ['InvestigationManagerSearch', '搜索', true],
      ['InvestigationManagerDetail', '任务详情', true],
      ['InvestigationManagerUpload', null, false],
      ['InvestigationManagerRecord', '任务记录', true],
      ['InvestigationUsers', '选择调查员', true],
      ['InvestigationManagerMaterial', '业务件资料', true],
      ['InvestigationTaskScan', null, true],
    ];
    // Array equality includes order, so moving a route within the stack fails here too.
    expect(Object.keys(InvestigationManagerRouter.routes)).toEqual(ROUTES.map(([name]) => name));
    for (const [name, title, gesture] of ROUTES) {
      const options = resolveOptions(InvestigationManagerRouter, InvestigationManagerRouter.routes[name], makeNavigation(makeAppStore(), name, { title: '调查资料' }));
      expect(options.title, name).toBe(title ?? '调查资料');
      expect(options.gestureEnabled, name).toBe(gesture);
    }
    const route = mainStack.routes.InvestigationManager;
    // The guard narrows the type so that `navigator` can be read; for a plain route the expression
    // is false and the comparison fails.
    expect(isNavigatorRoute(route) && route.navigator).toBe(InvestigationManagerRouter);
    expect(route.navigationOptions).toEqual({ header: null, gestureEnabled: false });
  });
});

describe('the distributor\'s lists', () => {
  test('each tab sends page, pageSize and data "{}"; 待分配 first, with the configuration', async () => {
    const requests = watchRequests();
    const { scene, sent } = openManager();
    await waitFor(() => expect(rows(scene)).toHaveLength(10), SLOW);
    expect(sent('getConfig')).toHaveLength(1);
    press(scene().getByTestId('investigation-manager-tab-2'));
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    press(scene().getByTestId('investigation-manager-tab-3'));
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    const lists = requests().filter((r) => r.path.startsWith(`${I}/distributor/task/`));
    // Comparing the complete list shows that each tab asked once, in the order pressed, and for
    // the first page only. The numbers are texts because they are read from the query.
    expect(lists.map((r) => [r.path.slice(`${I}/distributor/task/`.length), r.query])).toEqual([
      ['waitDistribute', { page: '1', pageSize: '10', data: '{}' }],
      ['investing', { page: '1', pageSize: '10', data: '{}' }],
      ['over', { page: '1', pageSize: '10', data: '{}' }],
    ]);
  });

  test('a row opens the detail in the distributor view, without reload', async () => {
    const { scene, sent } = openManager();
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    press(rows(scene)[0]);
    // A `reload` function in the payload would fail this comparison. The search test below expects
    // one, since a detail opened from there does carry it.
    expect(sent('gotoPage').at(-1)).toEqual({ pageName: 'InvestigationManagerDetail', investTaskId: '20270319', isManager: true });
    const detail = await findScene('InvestigationManagerDetail');
    await waitFor(() => expect(within(detail).getByTestId('detail-bar').textContent).toContain('分配任务'), SLOW);
  });

  test('no waiting tasks: no batch bar; nor on the other tabs', async () => {
    standIn.fault({ path: `${I}/distributor/task/waitDistribute`, body: envelope({ total: 0, rows: [] }) });
    const { scene } = openManager();
    // The empty text has to appear first; otherwise the check for the missing bar could pass
    // simply because the reply had not come yet.
    await waitFor(() => expect(scene().getByTestId('investigation-empty').textContent).toContain('没有工单'), SLOW);
    expect(scene().queryByTestId('investigation-batch')).toBeNull();
  });

  test('back from 500 ms on leaves the whole stack', async () => {
    const { scene, active, store } = openManager({ before: 'Settings' });
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    // The Index route gets its `onLeft` param only after a delay, and the press has to wait for
    // it. The timeout is ten times that delay to leave room for a slow run.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'Index')?.params?.onLeft).toBeTruthy(), { timeout: ON_LEFT_DELAY_MS * 10 });
    // The back control is driven by a mouse-down of the primary button, not by the click that
    // `press` sends.
    await act(async () => void fireEvent.mouseDown(scene().getByTestId('header-back'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(active()).toBe('Settings'));
    // The active route alone would not show whether the stack was closed or merely covered; its
    // absence from the router state does.
    expect(getTargetRoute(store.getState().router, 'InvestigationManager')).toBeUndefined();
  });
});

describe('batch assignment', () => {
  test('select across pages, the picker with the user listed, tasks sent in selection order; success ends the mode and reloads page 1', async () => {
    const { scene, sent, active } = openManager();
    await waitFor(() => expect(rows(scene)).toHaveLength(10), SLOW);
    expect(circles(scene)).toHaveLength(0);
    press(scene().getByText('批量分配'));
    expect(circles(scene)).toHaveLength(10);
    // twice is unselected
    press(circles(scene)[2]);
    press(circles(scene)[2]);
    expect(circles(scene)[2].getAttribute('aria-checked')).toBe('false');
    press(circles(scene)[3]);
    // The scroll is repeated on each poll, because one scroll may come before the list is ready to
    // load more. Repeats can load a further page, hence at least 20 rows instead of exactly 20.
    await waitFor(async () => {
      await scrollToEnd();
      expect(rows(scene).length).toBeGreaterThanOrEqual(20);
    }, SLOW);
    // Index 14 lies on the second page, and index 1 is picked after it. The selection order 3, 14,
    // 1 therefore differs from the list order 1, 3, 14, so a payload sorted by position would
    // fail.
    press(circles(scene)[14]);
    press(circles(scene)[1]);
    const ids = () => sent('batchAssign')[0]?.investTaskIdList;
    // The rows show no task id that the test reads, so each is traced back to its task by company
    // name, among waiting tasks only. This needs a company name to point to one waiting task. It
    // must run before the assignment, which changes both the rows and the statuses.
    const expectedIds = [3, 14, 1].map((i) => {
      const text = company(rows(scene)[i]);
      return investigationTasks(standIn.db).find((t) => text.includes(t.investTask.certiCompany) && t.investTask.investStatus === 'WAIT_DISTRIBUTE')!.investTask.investTaskId;
    });
    press(scene().getByTestId('investigation-batch-confirm'));
    const picker = within(await findScene('InvestigationUsers'));
    // 林晓 is the name the app was opened with, so the distributor can also pick themselves. Other
    // cards may stand beside it.
    await waitFor(() => expect(picker.getAllByTestId('investigator-card').map((c) => c.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('林晓')])), SLOW);
    press(within(picker.getAllByTestId('investigator-card').find((c) => c.textContent?.includes('周航'))!).getByTestId('investigator-assign'));
    await waitFor(() => expect(ids()).toEqual(expectedIds), SLOW);
    expect(sent('batchAssign')[0]).toEqual({ investTaskIdList: expectedIds, investId: 'u1002', investName: '周航', investMobile: '13800000002' });
    expect(active()).toBe('Index');
    // Circles are drawn only in batch mode, so their absence shows that success has ended it.
    await waitFor(() => expect(circles(scene)).toHaveLength(0), SLOW);
    expect(scene().getByText('批量分配')).toBeTruthy();
    // Scrolling had asked for later pages before, so a last request for page 1 is the reload after
    // the assignment.
    await waitFor(() => expect(sent('loadWaitDistributeList').at(-1)).toEqual({ page: 1, pageSize: 10 }), SLOW);
    // The remarks come from the stored tasks and serve as marks of the assigned rows, none of
    // which may still be drawn after the reload.
    const remarks = expectedIds.map((id) => investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === id)!.investTask.remark as string);
    await waitFor(() => expect(rows(scene).map(company).some((text: string) => remarks.some((r) => text.includes(r)))).toBe(false), SLOW);
    for (const id of expectedIds) expect(investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === id)!.investId).toBe('u1002');
  });

  test('"确定" with nothing selected says "请选择任务" and opens no picker', async () => {
    const { scene, active } = openManager();
    await waitFor(() => expect(rows(scene).length).toBeGreaterThan(0), SLOW);
    press(scene().getByText('批量分配'));
    press(scene().getByTestId('investigation-batch-confirm'));
    // Comparing the whole list proves that there is exactly one alert and that it has a single
    // button.
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '请选择任务', ['确定']]]);
    expect(active()).toBe('Index');
  });

  test('a failed assignment keeps the mode and the selection; a tab change ends the mode, "取消" empties the selection', async () => {
    standIn.fault({ path: `${I}/investigationTask/assign/batch`, body: { succeed: false, code: 1, msg: '任务已不是待分配状态' } });
    const { scene, sent } = openManager();
    await waitFor(() => expect(rows(scene)).toHaveLength(10), SLOW);
    press(scene().getByText('批量分配'));
    press(circles(scene)[0]);
    press(scene().getByTestId('investigation-batch-confirm'));
    const picker = within(await findScene('InvestigationUsers'));
    const card = await waitFor(() => picker.getAllByTestId('investigator-card')[0], SLOW);
    press(within(card).getByTestId('investigator-assign'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['任务已不是待分配状态']), SLOW);
    expect(circles(scene)[0].getAttribute('aria-checked')).toBe('true');
    // One load is the one from opening the screen, so a failed assignment must not reload the
    // list.
    expect(sent('loadWaitDistributeList')).toHaveLength(1);
    // a pull keeps the circles by task
    await act(async () => {
      const el = scene().getAllByTestId('investigation-manager-item')[0];
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
      let fiber = (el as any)[key];
      while (fiber && typeof fiber.memoizedProps?.refreshControl?.props?.onRefresh !== 'function') fiber = fiber.return;
      await fiber.memoizedProps.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(sent('loadWaitDistributeList')).toHaveLength(2), SLOW);
    // The optional chaining lets the poll go on if the rows are briefly gone during the reload.
    await waitFor(() => expect(circles(scene)[0]?.getAttribute('aria-checked')).toBe('true'), SLOW);
    // Going to another tab and back is enough to end the mode: the ten rows return without
    // circles. Entering it again shows none checked, so the earlier selection went with it.
    press(scene().getByTestId('investigation-manager-tab-2'));
    press(scene().getByTestId('investigation-manager-tab-1'));
    await waitFor(() => expect(rows(scene)).toHaveLength(10), SLOW);
    expect(scene().getByText('批量分配')).toBeTruthy();
    expect(circles(scene)).toHaveLength(0);
    press(scene().getByText('批量分配'));
    expect(circles(scene).filter((c: HTMLElement) => c.getAttribute('aria-checked') === 'true')).toHaveLength(0);
  });

  test('a page whose rows are no records draws the records only', async () => {
    // `total` says 3, yet only the object counts as a record. Its company is itself an object,
    // which React refuses to draw as a child, so the row appearing at all shows that such a value
    // does not reach React unchanged.
    standIn.fault({ path: `${I}/distributor/task/waitDistribute`, body: envelope({ total: 3, rows: [null, 'row', { investTaskId: 'x1', investStatus: 'WAIT_DISTRIBUTE', certiCompany: { a: 1 } }] }) });
    const { scene } = openManager();
    await waitFor(() => expect(rows(scene)).toHaveLength(1), SLOW);
  });

  test('a waiting list replied without its object draws as empty, without the batch bar', async () => {
    // The reply reports success but has no data object, unlike the empty page above, and must end
    // in the same empty state.
    standIn.fault({ path: `${I}/distributor/task/waitDistribute`, body: { succeed: true, code: 200, msg: '' } });
    const { scene } = openManager();
    await waitFor(() => expect(scene().getByTestId('investigation-empty').textContent).toContain('没有工单'), SLOW);
    expect(scene().queryByTestId('investigation-batch')).toBeNull();
  });

  test('data the stand-in cannot read is a 400, shown as the global alert', async () => {
    standIn.fault({ path: `${I}/distributor/task/waitDistribute`, body: { succeed: false, code: 400, msg: '查询参数格式有误' } });
    const { scene } = openManager();
    // Waiting for the alert first makes sure that the reply has been handled before the rows are
    // counted.
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('查询参数格式有误'), SLOW);
    expect(rows(scene)).toHaveLength(0);
  });
});

describe('the row', () => {
  // The row gets no clock as a prop, so these times are built from the real one.
  const NOW = Math.floor(Date.now() / 1000);
  // The deadline has 60 seconds to spare beyond two hours; without them, a second passing before
  // the render would turn 2小时 into 1小时.
  const row = (fields: Record<string, unknown>) => ({
    investTaskId: '1',
    investPriority: '加急',
    investType: '实地调查',
    certiCompany: '北城区法院',
    remark: '核实',
    bizEmpName: '钱进',
    investName: '周航',
    expectAmount: 120.5,
    createdAt: NOW - 86400,
    deadlineAt: NOW + 2 * 3600 + 60,
    doneAt: NOW - 3600,
    ...fields,
  });
  const texts = (el: HTMLElement) => el.textContent ?? '';
  // The completed row shows that its time is measured against now, not against the completion. Its
  // deadline passed three hours and a minute ago, giving 超时：3小时, although the task was done almost
  // two hours before that deadline. A null means the element must be absent.
  test.each<[string, Record<string, unknown>, { time: RegExp; person: string | null; date: string; tag: string | null; line: string | null }]>([
    ['waiting', { investStatus: 'WAIT_DISTRIBUTE' }, { time: /^还剩：2小时$/, person: '承办人：钱进', date: '截止日期', tag: null, line: '待分配' }],
    ['under investigation', { investStatus: 'INVESTING' }, { time: /^还剩：2小时$/, person: '调查员：周航', date: '截止日期', tag: null, line: '调查中' }],
    ['supplementary', { investStatus: 'INVEST_MORE' }, { time: /^还剩/, person: null, date: '截止日期', tag: null, line: null }],
    ['completed before a passed deadline', { investStatus: 'COMPLETE', deadlineAt: NOW - 3 * 3600 - 60, doneAt: NOW - 5 * 3600 }, { time: /^超时：3小时$/, person: null, date: '完结日期', tag: '已完成', line: '已完成' }],
    ['stopped', { investStatus: 'STOP' }, { time: /^还剩/, person: null, date: '完结日期', tag: '停止调查', line: null }],
    ['terminated', { investStatus: 'ABANDON' }, { time: /^还剩/, person: null, date: '完结日期', tag: '已终止', line: '已终止' }],
    ['invalid', { investStatus: 'INVALID' }, { time: /^还剩/, person: null, date: '完结日期', tag: '已失效', line: '已失效' }],
  ])('%s', (_name, fields, want) => {
    const view = render(<InvestigationManagerItem data={row(fields) as any} config={INVESTIGATION_CONFIG as any} searchMode />);
    const card = within(view.container);
    expect(texts(card.getByTestId('time-tag'))).toMatch(want.time);
    // An absent element gives undefined, which `?? null` turns into the null used in the table, as
    // toBe tells the two apart.
    expect(card.queryByTestId('manager-item-person')?.textContent ?? null).toBe(want.person);
    expect(texts(view.container)).toContain(want.date);
    expect(card.queryByTestId('status-tag')?.textContent ?? null).toBe(want.tag);
    expect(card.queryByTestId('status-line')?.textContent ?? null).toBe(want.line);
    expect(card.getByTestId('manager-item-amount').textContent).toBe('任务费用120.5元');
    view.unmount();
  });

  test('the amount exactly as given; no completion time shows an empty date; outside search no status line', () => {
    // The amount is a text here: turned into a number it would lose its last zero and show 99.9.
    // Leaving out searchMode is what removes the status line.
    const view = render(<InvestigationManagerItem data={row({ investStatus: 'INVALID', expectAmount: '99.90', doneAt: '' }) as any} />);
    expect(within(view.container).getByTestId('manager-item-amount').textContent).toBe('任务费用99.90元');
    // The pattern is tied to the end of the text, so nothing may follow the label when there is no
    // completion time.
    expect(view.container.textContent).toMatch(/完结日期$/);
    expect(within(view.container).queryByTestId('status-line')).toBeNull();
    expect(getComputedStyle(within(view.container).getByTestId('priority-tag')).backgroundColor).toBe('rgb(243, 243, 243)');
  });
});

describe('the distributor\'s search', () => {
  test('finds an investigator\'s tasks with their status lines and opens the detail with reload', async () => {
    const { scene: list, sent } = openManager();
    await waitFor(() => expect(rows(list).length).toBeGreaterThan(0), SLOW);
    press(list().getByTestId('investigation-manager-search'));
    const search = within(await findScene('InvestigationManagerSearch'));
    const field = search.getByTestId('investigation-search-input') as HTMLInputElement;
    expect(field.placeholder).toBe('请输入调查件号/业务编号/任务编号/调查员姓名进行查询');
    // The spaces around the name are typed on purpose: the query below must arrive without them.
    await userEvent.setup().type(field, ' 周航 ');
    press(search.getByTestId('investigation-search-button'));
    await waitFor(() => expect(search.getAllByTestId('investigation-manager-item').length).toBe(10), SLOW);
    expect(sent('distributorConditionQuery')[0]).toEqual({ page: 1, pageSize: 10, queryCode: '周航' });
    const items = search.getAllByTestId('investigation-manager-item');
    // This task stands for the states that have no status line even in search, as the table of
    // rows above expects for some of them.
    const more = items.find((i) => i.textContent?.includes('北城区房产交易中心'))!;
    expect(within(more).queryByTestId('status-line')).toBeNull();
    // Search draws the same row component as the lists but offers no batch selection.
    expect(search.queryAllByTestId('manager-item-check')).toHaveLength(0);
    press(items[0]);
    // The function under `reload` is the difference from opening a row in the lists. Which task
    // comes first is left open, so any text passes as its id.
    expect(sent('gotoPage').at(-1)).toEqual({ pageName: 'InvestigationManagerDetail', investTaskId: expect.any(String), isManager: true, reload: expect.any(Function) });
  });
});
