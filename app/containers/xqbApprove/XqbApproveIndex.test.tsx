// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { openBankStack } from '../../../test/bankStack';
import { findScene, useTestStore, SLOW } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';

const standIn = useStandIn({ loginAs: '13800000001' });

const { hold } = useTestStore({
  reset: [Alert],
  // One test replaces the behaviour of fetch; restoring mocks here keeps that from reaching the
  // store's settling and the next test.
  beforeSettle: () => vi.restoreAllMocks(),
});

/** The app with the bank stack opened as Home opens it. */
function openList(type?: string) {
  // With no type the params stay an empty object, so the screen meets a missing key and has to
  // pick its own default.
  const { store, sent } = openBankStack(hold, '周航', type === undefined ? {} : { type });
  const scene = () => within(screen.getByTestId('scene-XqbApproveIndex'));
  // Each helper is a function that looks again on every call, so waitFor sees new requests, rows
  // and routes rather than a snapshot from the opening.
  const searches = () => sent().filter((r) => r.path === '/archive/info/find-by');
  const rows = () => scene().queryAllByTestId('archive-row');
  const active = () => getActiveRoute(store.getState().router);
  return { store, sent, scene, searches, rows, active };
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const type = (el: HTMLElement, value: string) => act(() => void fireEvent.change(el, { target: { value } }));
const submit = (el: HTMLElement) => act(() => void fireEvent.keyDown(el, { key: 'Enter', code: 'Enter', keyCode: 13 }));

/**
 * Waits until the global loading flag is down. Tests call it before acting, so that a request
 * still running is not mixed up with the one they are about to cause, and at the end, so that none
 * outlives the test.
 */
async function settled(list: ReturnType<typeof openList>) {
  await waitFor(() => expect(list.store.getState().loading.global).toBe(false), SLOW);
}

describe('the bank case list', () => {
  // The first two rows expect the same screen, which fixes a missing type as equal to '1'. Types
  // '2' and '3' likewise share the approval list, which has no add button.
  test.each([
    [undefined, '办理列表', ['办理中', '审批中', '已完成'], true, '输入客户姓名或客户手机号码搜索'],
    ['1', '办理列表', ['办理中', '审批中', '已完成'], true, '输入客户姓名或客户手机号码搜索'],
    ['2', '审批列表', ['待审批', '已审批'], false, '输入客户姓名或业务经理姓名搜索'],
    ['3', '审批列表', ['待审批', '已审批'], false, '输入客户姓名或业务经理姓名搜索'],
  ])('opened with type %j shows %s', async (kind, title, tabs, add, hint) => {
    const list = openList(kind);
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    expect(list.scene().getByTestId('approve-title').textContent).toBe(title);
    expect(list.scene().getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    expect(!!list.scene().queryByText('新增变更')).toBe(add);
    expect(list.scene().getByTestId('xqb-search').getAttribute('placeholder')).toBe(hint);
    await settled(list);
  });

  // role, tab, the fields the text goes to, the states sent, the selector sent
  test.each([
    ['1', 0, ['mobile', 'personName'], 'create,confirm,interview,sign,accept', undefined],
    ['1', 1, ['mobile', 'personName'], 'inquiry,commit,organizer,reviewer,disagree,offline,notify', 'archive'],
    ['1', 2, ['mobile', 'personName'], 'approver,complete,terminate,cancel', 'done'],
    ['2', 0, ['personName', 'createUserName'], 'inquiry,commit,organizer,reviewer,disagree,notify', 'doing'],
    ['2', 1, ['personName', 'createUserName'], 'approver,offline,complete,terminate,cancel', 'process'],
  ])('role %s, tab %i: the search sends its text, states and selector', async (role, tab, fields, states, selector) => {
    const list = openList(role);
    // Opening the list sends one search by itself, so the one caused by the tab press is the
    // second, at index 1.
    await waitFor(() => expect(list.searches()).toHaveLength(1), SLOW);
    await settled(list);
    const input = list.scene().getByTestId('xqb-search');
    await type(input, '张三');
    // The text was typed but never submitted; the tab press alone must carry it. Pressing tab 0,
    // the first in the list, is expected to send a search too.
    await press(list.scene().getByTestId(`xqb-tab-${tab}`));
    await waitFor(() => expect(list.searches()).toHaveLength(2), SLOW);
    const query = list.searches()[1].query;
    // Fields that do not take the text must still be sent, as empty strings. For role '1' that
    // means mobile and personName hold 张三 and createUserName is ''.
    for (const name of ['mobile', 'personName', 'createUserName']) expect(query[name], name).toBe(fields.includes(name) ? '张三' : '');
    expect(query['state.stateValue']).toBe(states);
    // For the manager's first tab the expected value is undefined, meaning the selector is left
    // out of the query rather than sent empty.
    expect(query['state.bizType']).toBe(selector);
    expect(query.token).toBe(config.token);
    expect(query.page).toBe('1');
    await settled(list);
  });

  test("a case moved offline stands in the manager's 审批中 tab", async () => {
    const list = openList('1');
    await waitFor(() => expect(list.searches()).toHaveLength(1), SLOW);
    await settled(list);
    await press(list.scene().getByTestId('xqb-tab-1'));
    await waitFor(() => expect(list.scene().getAllByText('转线下').length).toBeGreaterThan(0), SLOW);
    await settled(list);
  });

  test('the text is trimmed as typed; typing sends nothing, the search key and the clear icon load page 1', async () => {
    const name = standIn.bank.bank.cases.find((c) => c.managerCode === 'u1001' && c.personName)!.personName;
    const list = openList('1');
    await waitFor(() => expect(list.rows().length).toBe(10), SLOW);
    await settled(list);
    const input = list.scene().getByTestId('xqb-search') as HTMLInputElement;
    expect(list.scene().queryByTestId('xqb-search-clear')).toBeNull();
    await type(input, `  ${name} `);
    expect(input.value).toBe(name);
    // Still the single search from opening: typing changes the field only.
    expect(list.searches()).toHaveLength(1);
    await submit(input);
    await waitFor(() => expect(list.searches()).toHaveLength(2), SLOW);
    expect(list.searches()[1].query.personName).toBe(name);
    await settled(list);
    await waitFor(() => expect(list.rows().every((r) => r.textContent?.includes(`客户：${name}`))).toBe(true), SLOW);
    // The clear icon empties the field and sends the third search without the search key, then
    // disappears because there is no text left.
    await press(list.scene().getByTestId('xqb-search-clear'));
    expect(input.value).toBe('');
    await waitFor(() => expect(list.searches()).toHaveLength(3), SLOW);
    expect(list.searches()[2].query).toMatchObject({ personName: '', mobile: '', page: '1' });
    expect(list.scene().queryByTestId('xqb-search-clear')).toBeNull();
    await settled(list);
  });

  test('a pull loads page 1 again with the tab and the text held', async () => {
    const name = standIn.bank.bank.cases.find((c) => c.managerCode === 'u1001' && c.personName)!.personName;
    const list = openList('1');
    await waitFor(() => expect(list.searches()).toHaveLength(1), SLOW);
    await settled(list);
    const input = list.scene().getByTestId('xqb-search') as HTMLInputElement;
    await type(input, name);
    await submit(input);
    await waitFor(() => expect(list.searches()).toHaveLength(2), SLOW);
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    await settled(list);
    // The pull of the list: its refresh control's handler, as the finger would start it.
    const scene = screen.getByTestId('scene-XqbApproveIndex');
    // React stores its internal node on the DOM element under a key with a random suffix, hence
    // the search by prefix. The handler is not reachable through the DOM, so the component tree is
    // walked from here.
    const stack = [(scene as any)[Object.keys(scene).find((k) => k.startsWith('__reactFiber'))!]];
    let onRefresh: (() => void) | undefined;
    // Depth-first walk through child and sibling links, ending at the first node whose props hold
    // a refresh control with a handler. If none is found, the call below throws and the test
    // fails.
    while (stack.length && !onRefresh) {
      const node = stack.pop();
      const found = node?.memoizedProps?.refreshControl?.props?.onRefresh;
      if (typeof found === 'function') onRefresh = found;
      if (node?.child) stack.push(node.child);
      if (node?.sibling) stack.push(node.sibling);
    }
    await act(async () => onRefresh!());
    await waitFor(() => expect(list.searches()).toHaveLength(3), SLOW);
    // Index 0 is the search from opening; dropping it leaves the submitted search and the pulled
    // one. They must match in every field, with page at '1'.
    const [before, after] = list.searches().slice(1).map((r) => r.query);
    expect(after).toEqual({ ...before, page: '1' });
    expect(input.value).toBe(name);
    await settled(list);
  });

  test('"&", "=" and "#" in the text stay in the text', async () => {
    const list = openList('1');
    await waitFor(() => expect(list.searches()).toHaveLength(1), SLOW);
    await settled(list);
    const input = list.scene().getByTestId('xqb-search');
    // Joined into a URL unescaped, this text would end personName at 张, add a state.bizType of
    // doing and lose the rest after "#".
    await type(input, '张&state.bizType=doing#x=1');
    await submit(input);
    await waitFor(() => expect(list.searches()).toHaveLength(2), SLOW);
    const { query } = list.searches()[1];
    expect(query.personName).toBe('张&state.bizType=doing#x=1');
    expect(query.mobile).toBe('张&state.bizType=doing#x=1');
    // The exact key list shows that nothing leaked out of the text: state.bizType is absent, as it
    // should be on the first tab, and so is x.
    expect(Object.keys(query).sort()).toEqual(['archiveId', 'createUserName', 'mobile', 'page', 'pageSize', 'personName', 'state.stateValue', 'token']);
    await waitFor(() => expect(list.scene().getByText('没有工单')).toBeTruthy(), SLOW);
  });

  test('已完成 shows the cancel and terminate reasons, fetched one at a time', async () => {
    // Taken before openList, since the replacement below calls it. Were it the mocked function
    // itself, each call would run into itself without end.
    const realFetch = globalThis.fetch;
    const list = openList('1');
    await waitFor(() => expect(list.searches()).toHaveLength(1), SLOW);
    await settled(list);
    // open counts the requests now running and most keeps its highest value. Two overlapping
    // requests would take open to 2 and leave most at 2.
    let open = 0;
    let most = 0;
    vi.mocked(globalThis.fetch).mockImplementation(async (...args) => {
      open += 1;
      most = Math.max(most, open);
      try {
        // The await is needed: without it, finally would lower the count as soon as the request
        // was sent, and an overlap would go unnoticed.
        return await realFetch(...args);
      } finally {
        open -= 1;
      }
    });
    await press(list.scene().getByTestId('xqb-tab-2'));
    await waitFor(() => expect(list.scene().getAllByText('取消原因').length).toBeGreaterThan(0), SLOW);
    expect(list.scene().getAllByText('终止原因').length).toBeGreaterThan(0);
    // Covers every request made after the tab press, the search included, so the comments must
    // also wait for the list.
    expect(most).toBe(1);
    await settled(list);
  });

  test('a failed comment request adds no rows; the global alert alone reports it', async () => {
    const list = openList('1');
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    await settled(list);
    // Set only after the first tab has settled, so the failure meets the requests of the 已完成 tab
    // alone. The reply arrives normally but says succeed: false, with its message in msg.
    standIn.bank.faults.set({ path: '/archive/comment/find-by', body: { succeed: false, code: 1, msg: '意见查询失败', object: null } });
    await press(list.scene().getByTestId('xqb-tab-2'));
    await waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(Alert.current()[0]).toMatchObject({ title: '提示', message: '意见查询失败', buttons: [{ text: '知道了' }] });
    await settled(list);
    expect(list.scene().queryByText('已取消')).toBeNull();
    expect(list.scene().queryByText('已终止')).toBeNull();
    // Counted again after everything has settled, because a second alert could come later than the
    // first.
    expect(Alert.current()).toHaveLength(1);
  });

  test('the back rule, after 500 ms, and the title bar each leave the stack in one step', async () => {
    const list = openList('1');
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    const route = () => list.store.getState().router;
    // The screen puts its back handler into its own route params, which may happen after the rows
    // appear, so the test waits for it.
    await waitFor(() => expect(typeof list.active()?.params?.onLeft).toBe('function'), SLOW);
    let answer: unknown = 'unset';
    // The void keeps the handler's result from being returned to act; it is kept in answer
    // instead. Starting from 'unset' proves that the handler ran and gave undefined.
    act(() => void (answer = list.active()!.params!.onLeft()));
    expect(answer).toBeUndefined();
    expect(list.active()?.routeName).toBe('Home');
    await settled(list);
    // The first half left the stack, so it is opened again to try the second way out.
    act(() => void list.store.dispatch(NavigationActions.navigate({ routeName: 'XqbApproveRouter', key: 'XqbApproveRouter', params: { type: '1' } })));
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    await press(list.scene().getByTestId('approve-title-bar'));
    expect(list.active()?.routeName).toBe('Home');
    // Searching the whole router state as text shows that the stack is gone, not merely covered by
    // Home.
    expect(JSON.stringify(route())).not.toContain('XqbApproveRouter');
    await settled(list);
  });

  test('a row opens the detail keyed Index; 新增变更 opens the wizard on touch-down; the callback reloads and opens the new case', async () => {
    const list = openList('1');
    await waitFor(() => expect(list.rows().length).toBeGreaterThan(0), SLOW);
    await settled(list);
    // Read before the press, while the list is on top, to compare with the code of the case the
    // detail was given.
    const firstCode = list.rows()[0].textContent;
    await press(list.rows()[0]);
    const detail = list.active()!;
    expect(detail).toMatchObject({ routeName: 'BizDetail', key: 'Index', params: { listType: '1' } });
    expect(firstCode).toContain(detail.params!.archiveInfo.archiveCode);
    const listCallBack = detail.params!.listCallBack;
    expect(typeof listCallBack).toBe('function');
    expect(within(await findScene('BizDetail')).getByTestId('approve-title').textContent).toBe('工单详情');

    act(() => void list.store.dispatch(NavigationActions.back({ key: 'Index' })));
    expect(list.active()?.routeName).toBe('XqbApproveIndex');
    // Only the button going down is sent, with no release or click, so the wizard has to open on
    // touch-down.
    await act(async () => void fireEvent.mouseDown(list.scene().getByTestId('xqb-add'), { button: 0, buttons: 1 }));
    // Functions match by identity here, so the wizard must receive the very callback the detail
    // got.
    expect(list.active()).toMatchObject({ routeName: 'AddClient', key: 'Index', params: { type: 1, listCallBack } });

    const before = list.searches().length;
    // Called while the wizard is still on top, as a finished wizard would. Going back must then
    // give exactly one more search and open the detail of 'a-new'.
    act(() => listCallBack(true, 'a-new'));
    act(() => void list.store.dispatch(NavigationActions.back({ key: 'Index' })));
    await waitFor(() => expect(list.searches().length).toBe(before + 1), SLOW);
    await waitFor(() => expect(list.active()?.routeName).toBe('BizDetail'), SLOW);
    // The detail opened this way carries isGoQrCode, and its archiveInfo is checked only for the
    // id handed to the callback.
    expect(list.active()).toMatchObject({ key: 'Index', params: { archiveInfo: { archiveId: 'a-new' }, isGoQrCode: true, listType: '1' } });
    await settled(list);
  });
});
