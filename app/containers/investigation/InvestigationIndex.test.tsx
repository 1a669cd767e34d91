// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { findScene, useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { ON_LEFT_DELAY_MS } from './InvestigationIndex';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });

const { hold } = useTestStore({
  reset: [Alert],
  // The back-button test fakes setTimeout and restores it halfway; this covers a run that fails
  // before it gets there.
  beforeSettle: () => vi.useRealTimers(),
});

/**
 * The payload of a list's opening request. Every change of tab or direction must start from it
 * again, so the expectations below build on it.
 */
const FIRST = { page: 1, pageSize: 10 };
/**
 * The effects that count as a load, one for each tab; `loads` ignores the other investigation
 * actions.
 */
const LISTS = ['investigation/loadInvestingTask', 'investigation/loadTransferTasks', 'investigation/getOverTask'];

/** The app with the investigator stack opened as the Home entry opens it, and the investigation actions put. */
function openStack({ before, open = 'entry' }: { before?: string; open?: 'entry' | 'notice' | 'generated' } = {}) {
  // `before` puts a screen under the stack, so that a test can see where leaving the stack ends.
  // `entry` goes through the gotoList effect, `generated` navigates without a key so the router
  // makes one, and `notice` goes straight to the nested detail.
  const { store, actions } = drawApp({ userId: 'u1002', userName: '周航' }, { kept: /^investigation\//, hold });
  // `void` keeps the dispatch result from act, which would turn asynchronous if its callback
  // returned a promise.
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  if (before) go({ routeName: before, key: before });
  if (open === 'entry') act(() => void store.dispatch({ type: 'investigation/gotoList', payload: {} }));
  if (open === 'generated') go({ routeName: 'Investigation', params: { fromNotice: true } });
  if (open === 'notice') go({ routeName: 'InvestigationDetail', params: { investTaskId: '20270301', fromNotice: true } });
  // A function, not a value: the scene is looked up again at each call, so a query never works on
  // one that has since been replaced.
  const scene = () => within(screen.getByTestId('scene-Index'));
  // Loads in the order they were put, as pairs of short name and payload, for instance
  // ['getOverTask', { page: 1, pageSize: 10 }]. Each call reads the actions recorded up to then.
  const loads = () => actions.filter((a) => LISTS.includes(a.type)).map((a) => [a.type.slice('investigation/'.length), a.payload]);
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, loads, scene, active, go };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Matches the rows of all three tabs. queryAll gives an empty array when there are none, so
 * waitForRows can compare lengths while the list is still loading.
 */
const rows = (scene: () => ReturnType<typeof within>) => scene().queryAllByTestId(/^investigation-(task|end)-item$/);

/**
 * Without a count any row will do; with one the number must match exactly, which also catches rows
 * that should not have been drawn.
 */
async function waitForRows(scene: () => ReturnType<typeof within>, count?: number) {
  await waitFor(() => {
    if (count === undefined) expect(rows(scene).length).toBeGreaterThan(0);
    else expect(rows(scene)).toHaveLength(count);
  }, SLOW);
}

/**
 * Tabs count from 1 and pills from 0, as in the test ids that `run` puts together from a step.
 */
type Step = ['tab', 1 | 2 | 3] | ['pill', 0 | 1 | 2];

async function run(scene: () => ReturnType<typeof within>, steps: Step[]) {
  // One press after another: the pills exist only once tab 2 has been drawn, so a pill step relies
  // on the tab step before it being finished.
  for (const [kind, n] of steps) await press(scene().getByTestId(`investigation-${kind}-${n}`));
}

describe('the investigator\'s task list', () => {
  test('opens on 调查中 with the search entry and rows drawn while the configuration is still on its way', async () => {
    // Holds the configuration back for 1.5 seconds, so rows that appear earlier cannot have waited
    // for it.
    standIn.fault({ path: '/bzelvarinto/investigation/config', delay: 1500 });
    const { store, scene, loads, actions } = openStack();
    await waitForRows(scene, 5);
    expect(screen.getByTestId('scene-Index').querySelector('[data-testid="header-title"]')?.textContent).toBe('任务列表');
    expect(scene().getByText('请输入调查件号/业务编号/任务编号进行查询')).toBeTruthy();
    expect(actions.filter((a) => a.type === 'investigation/getConfig')).toHaveLength(1);
    // Shows that the configuration really was still missing when the rows were drawn; without this
    // the delay would prove nothing.
    expect(store.getState().investigation.config).toEqual([]);
    expect(loads()).toEqual([['loadInvestingTask', FIRST]]);
    expect(scene().getAllByText('北城区和平街道办事处')).toHaveLength(1);
    // the tab's title is orange, the others are not
    const color = (n: number) => getComputedStyle(scene().getByTestId(`investigation-tab-${n}`).querySelector('[dir]')!).color;
    // Computed colours are compared in rgb() form, whatever notation the theme uses.
    expect(color(1)).toBe('rgb(236, 79, 15)');
    expect(color(2)).not.toBe(color(1));
    standIn.clearFaults();
  });

  test('once the configuration is there, the priority tags take its colours', async () => {
    const { store, scene } = openStack();
    await waitForRows(scene, 5);
    // Rows may be drawn before the configuration arrives, so the colour is read only once the
    // store holds it.
    await waitFor(() => expect(store.getState().investigation.config.length).toBeGreaterThan(0), SLOW);
    const urgent = scene().getAllByTestId('priority-tag').find((t) => t.textContent === '加急')!;
    expect(getComputedStyle(urgent).backgroundColor).toBe('rgb(255, 238, 232)');
  });

  // Each case lists the presses and the loads they cause; the load of 调查中 on opening is left out
  // and added in the assertion. The cases keep three rules: a direction is sent only by 转派任务, it
  // outlives a visit to another tab, and pressing what is already chosen asks for nothing.
  test.each<[string, Step[], [string, Record<string, unknown>][]]>([
    ['转派任务 loads every direction', [['tab', 2]], [['loadTransferTasks', FIRST]]],
    ['转入 asks for incoming transfers', [['tab', 2], ['pill', 1]], [['loadTransferTasks', FIRST], ['loadTransferTasks', { ...FIRST, transferType: 'IN' }]]],
    [
      '转出 then 全部 sends no direction again',
      [['tab', 2], ['pill', 2], ['pill', 0]],
      [['loadTransferTasks', FIRST], ['loadTransferTasks', { ...FIRST, transferType: 'OUT' }], ['loadTransferTasks', FIRST]],
    ],
    [
      'the direction survives a change of tab',
      [['tab', 2], ['pill', 1], ['tab', 3], ['tab', 2]],
      [['loadTransferTasks', FIRST], ['loadTransferTasks', { ...FIRST, transferType: 'IN' }], ['getOverTask', FIRST], ['loadTransferTasks', { ...FIRST, transferType: 'IN' }]],
    ],
    ['the current tab loads nothing', [['tab', 1]], []],
    ['the current pill loads nothing', [['tab', 2], ['pill', 0]], [['loadTransferTasks', FIRST]]],
    ['已完结 loads once, however often it is tapped', [['tab', 3], ['tab', 3]], [['getOverTask', FIRST]]],
  ])('%s', async (_name, steps, expected) => {
    const { scene, loads } = openStack();
    await waitForRows(scene);
    await run(scene, steps);
    await waitFor(() => expect(loads()).toEqual([['loadInvestingTask', FIRST], ...expected]), SLOW);
    // waitFor stops as soon as the loads match. The short pause gives a surplus load time to turn
    // up before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toHaveLength(expected.length + 1);
  });

  test('each tab shows its own rows: transfers with their badges, finished tasks with their tags', async () => {
    const { scene } = openStack();
    await waitForRows(scene, 5);
    expect(scene().getAllByTestId('investigation-task-item').some((r) => within(r).queryByText('补充调查'))).toBe(true);
    await run(scene, [['tab', 2]]);
    // Sorted, so the test does not depend on the order in which the server returns the rows.
    await waitFor(() => expect(scene().getAllByTestId('task-badge').map((b) => b.textContent).sort()).toEqual(['转入', '转出']), SLOW);
    await run(scene, [['pill', 1]]);
    await waitFor(() => expect(scene().getAllByTestId('task-badge').map((b) => b.textContent)).toEqual(['转入']), SLOW);
    // the highlighted pill is filled orange
    expect(getComputedStyle(scene().getByTestId('investigation-pill-1')).backgroundColor).toBe('rgb(236, 79, 15)');
    expect(getComputedStyle(scene().getByTestId('investigation-pill-0')).backgroundColor).not.toBe('rgb(236, 79, 15)');
    expect(scene().getByText('北城区公证协会')).toBeTruthy();
    await run(scene, [['tab', 3]]);
    await waitForRows(scene, 5);
    // The pills belong to 转派任务 alone and must be gone on the other tabs.
    expect(scene().queryByTestId('investigation-pill-1')).toBeNull();
    expect(scene().getAllByTestId('status-tag').map((t) => t.textContent).sort()).toEqual(['停止调查', '已失效', '已完成', '已完成', '已终止']);
    // Only completed rows carry the evaluation band, with two results each. Two rows make four
    // results, of which two are empty here.
    expect(scene().getAllByText('未评价')).toHaveLength(2);
  });

  test('an empty list shows the picture and "没有工单"', async () => {
    standIn.fault({ path: '/bzelvarinto/investigation/investigator/task/investing', body: envelope({ total: 0, rows: [] }) });
    const { scene, store } = openStack();
    // Before the first load the flag is not false but unset, so this waits for a request that has
    // really ended, not for one that has yet to start.
    await waitFor(() => expect(store.getState().loading.effects['investigation/loadInvestingTask']).toBe(false), SLOW);
    expect(scene().getByTestId('investigation-empty').textContent).toBe('没有工单');
    expect(scene().getByTestId('investigation-empty').querySelector('img')).toBeTruthy();
  });

  // Of the three rows only the middle one is a record, so exactly one is drawn. Its number 42 is
  // shown as text, while the unreadable deadline, the unknown status and the object given as
  // remark leave nothing behind.
  test('rows that are no records and fields of the wrong kind are drawn as empty, and nothing throws', async () => {
    standIn.fault({
      path: '/bzelvarinto/investigation/investigator/task/investing',
      body: envelope({ total: 3, rows: [null, { investTaskId: 'x', deadlineAt: '明天', investStatus: 'LOST', certiCompany: 42, remark: { a: 1 } }, 'row'] }),
    });
    const { scene } = openStack();
    await waitForRows(scene, 1);
    expect(rows(scene)[0].textContent).toBe('42是否发函：否');
    expect(Alert.current()).toEqual([]);
  });
});

describe('from the list to the detail and back', () => {
  test('a row opens the detail with its task and a reload that starts the current tab again at page 1', async () => {
    const { store, scene, actions, loads } = openStack();
    await waitForRows(scene, 5);
    await press(scene().getByText('北城区和平路派出所'));
    const open = actions.find((a) => a.type === 'investigation/gotoPage')!;
    // The reload travels in the payload as a function; the test keeps it to call it later, as the
    // detail would.
    expect(open.payload).toEqual({ pageName: 'InvestigationDetail', investTaskId: '20270304', reload: expect.any(Function) });
    const detail = await findScene('InvestigationDetail');
    expect(within(detail).getByTestId('header-title').textContent).toBe('任务详情');
    expect(getActiveRoute(store.getState().router)).toMatchObject({ routeName: 'InvestigationDetail', params: { investTaskId: '20270304' } });

    // back on the list, the tab changes; the reload follows the tab current when it is called
    act(() => void store.dispatch(NavigationActions.back({})));
    await run(scene, [['tab', 2], ['pill', 2]]);
    // Three loads by now: the opening one, tab 2 with every direction, and tab 2 with OUT.
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    // This function was handed out while tab 1 was shown, yet it acts on the list mounted now,
    // because it looks the list up through a ref at the moment of the call.
    await act(async () => open.payload.reload());
    await waitFor(() => expect(loads().at(-1)).toEqual(['loadTransferTasks', { ...FIRST, transferType: 'OUT' }]), SLOW);
    await waitFor(() => expect(scene().getAllByTestId('task-badge').map((b) => b.textContent)).toEqual(['转出']), SLOW);

    // once the stack is left, the reload changes nothing and throws nothing
    act(() => void store.dispatch(NavigationActions.back({ key: getTargetRoute(store.getState().router, 'Investigation')!.key })));
    expect(screen.queryByTestId('scene-Index')).toBeNull();
    // The list is unmounted and its ref is null, so the call ends without a request.
    expect(() => open.payload.reload()).not.toThrow();
  });

  test('the search field opens the search', async () => {
    const { scene, actions } = openStack();
    await waitForRows(scene);
    await press(scene().getByTestId('investigation-search'));
    // Compares the complete set of gotoPage actions, so a second navigation from the same press
    // would fail too.
    expect(actions.filter((a) => a.type === 'investigation/gotoPage').map((a) => a.payload)).toEqual([{ pageName: 'Search' }]);
    expect(within(await findScene('Search')).getByTestId('header-title').textContent).toBe('搜索');
  });
});

describe('the back button of the list', () => {
  // The three ways in differ in the key of the stack's route and in what lies on top of the list;
  // leaving must work for each, so the back step cannot assume a fixed key.
  test.each<[string, 'entry' | 'generated' | 'notice']>([
    ['opened by the Home entry under its own key', 'entry'],
    ['opened under a key of the router, with fromNotice', 'generated'],
    ['opened by a notice on a task, the list beneath it', 'notice'],
  ])('%s: from 500 ms on it leaves the whole stack in one step', async (_name, open) => {
    // Only these two functions are faked; the date and the other timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store, active } = openStack({ before: 'Settings', open });
    // Looked up at each use, since setting params puts a new route object into the router state.
    const index = () => getTargetRoute(store.getState().router, 'Index')!;
    // One millisecond short of the delay the list's route must not carry onLeft yet; the next
    // millisecond sets it.
    act(() => vi.advanceTimersByTime(ON_LEFT_DELAY_MS - 1));
    expect(index().params?.onLeft).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(index().params?.onLeft).toEqual(expect.any(Function));
    vi.useRealTimers();

    // The header's button is worked by a mouseDown of the primary button, unlike `press`, which
    // clicks. The asynchronous act lets the work that follows the press finish.
    const back = (routeName: string) =>
      act(async () => void fireEvent.mouseDown(within(screen.getByTestId(`scene-${routeName}`)).getByTestId('header-back'), { button: 0, buttons: 1 }));
    // a detail a notice opened leaves the whole stack by itself
    await back(open === 'notice' ? 'InvestigationDetail' : 'Index');
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    // Landing on Settings is not enough: the stack's route must be gone from the state, not just
    // covered.
    expect(getTargetRoute(store.getState().router, 'Investigation')).toBeUndefined();
  });
});
