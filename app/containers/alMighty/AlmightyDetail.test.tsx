// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Permissions } from '../../platform/permissions';
import { NavigationActions } from '../../router/actions';
import { getRoute } from '../../utils/appUtil';
import { renderScreen } from '../../../test/render';
import { recordedStore, SLOW } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { AlmightyDetail, BACK_RULE_DELAY_MS } from './AlmightyDetail';
import { drawHostUid } from '../../utils/videoUid';
import { buildCall } from './callStart';
import { OrgInfo } from './OrgInfo';
import { durationText, Videos } from './Videos';

const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The order `openDetail` loads unless a test passes another `orderId`. Several tests rely on its
 * content, such as its real-name mismatch and its videos and files.
 */
const RICH = 'am20270308012';
/**
 * The permissions a test gets by default: the first key shows the call button, the second allows
 * handlers to be added and deleted.
 */
const FLAGS = { 'N.ALMIGHTY_ORDER.FACE_VIDEO': true, 'N.ALMIGHTY_ORDER.EMP_MGR': true };
const CONFIG = { showList: true, showBiz: ['SUPERVISION', 'FS'] };

// These platform modules keep their alerts, back handlers and permission log outside React, so
// without a reset one test's entries would show up in the next.
beforeEach(() => {
  Alert.reset();
  BackKey.reset();
  Permissions.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * The async `act` lets promises started by the click settle and their state updates be applied
 * before the test goes on.
 */
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));

/** The pull of a scrolling list: its refresh control's handler, as the finger would start it. */
async function pull(testID: string) {
  // The refresh handler is no DOM event here, so it is looked up in React's own tree, starting
  // from the element with this test id.
  const el = screen.getByTestId(testID);
  // React stores the fiber on the element under a key with a random suffix, so it can only be
  // found by its prefix.
  const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
  let fiber = (el as any)[fiberKey];
  // Climbs from the DOM element to the nearest ancestor that was given `onRefresh`. If there is
  // none, `fiber` ends as null and the next line throws, which fails the test.
  while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
  await act(async () => fiber.memoizedProps.onRefresh());
}

/**
 * Builds a store that is already logged in and has its permissions and configuration, so a screen
 * can be rendered without going through login. Each part can be replaced on its own.
 */
function store({ flags = FLAGS, config = CONFIG, userId = 'u1001' }: { flags?: object; config?: object; userId?: string } = {}) {
  const { store: s, actions } = recordedStore();
  s.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId, userName: '林晓' } } });
  s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags, almightyConfig: config } });
  // `sent` filters the recorded actions at the moment it is called, so a later call also sees
  // newer ones. Payloads come in dispatch order, which is why tests use `.at(-1)` for the latest.
  return { s, actions, sent: (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload) };
}

/**
 * Returns only when the detail is drawn, so the first load is over and a test's faults and patches
 * affect what comes after it.
 */
async function openDetail(options: { flags?: object; config?: object; params?: Record<string, unknown> } = {}) {
  const st = store(options);
  const r = renderScreen(AlmightyDetail, { store: st.s, routeName: 'AlmightyDetail', params: { orderId: RICH, ...options.params }, host: true });
  await screen.findByTestId('almighty-detail', {}, SLOW);
  // Merges a part into the order currently in the store. Successive patches add up, and `orderId`
  // stays, which the detail needs to go on drawing the order.
  const patch = (part: Record<string, unknown>) =>
    act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...st.s.getState().alMighty.orderItem, ...part } } }));
  return { ...st, ...r, patch };
}

/**
 * A handler whose other fields follow from its ids: `emp(1, 'A')` has the name "n1", the
 * institution "tA" and the entry id "a1". `extra` comes last and can override any of them.
 */
const emp = (empId: unknown, tenantId?: string, extra = {}) => ({ empId, empName: `n${empId}`, tenantId, tenantName: `t${tenantId}`, almightyEmpId: `a${empId}`, ...extra });

describe('the detail', () => {
  test('shows "正在加载..." until the order has come, then its head and rows', async () => {
    // The store is built by hand here because `openDetail` waits for the loaded page and would
    // miss the placeholder.
    const st = store();
    renderScreen(AlmightyDetail, { store: st.s, routeName: 'AlmightyDetail', params: { orderId: RICH } });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await screen.findByTestId('almighty-detail', {}, SLOW);
    expect(screen.getByText('工单号 QN-2027-0308-012')).toBeTruthy();
    // The remark is folded at first and is not in the tree at all until the toggle is pressed.
    expect(screen.queryByTestId('almighty-detail-remark')).toBeNull();
    await press(screen.getByTestId('almighty-detail-remark-toggle'));
    expect(screen.getByTestId('almighty-detail-remark').textContent).toContain('文三路128号');
    expect(st.sent('certify/getFaceClients')[0]).toMatchObject({ userId: 'u1001', orderId: RICH });
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['two institutions, three handlers', { emps: [emp(1, 'A'), emp(2, 'A'), emp(3, 'B')] }, 'row-org', '2家服务机构，3位承办人'],
    ['a handler without institution counts for none', { emps: [emp(1, 'A'), { empId: 2 }] }, 'row-org', '1家服务机构，2位承办人'],
    ['emps that are no list', { emps: 'x' }, 'row-org', '0家服务机构，0位承办人'],
    ['no clients', { clients: [] }, 'row-clients', '请添加'],
    ['three clients', { clients: [{}, {}, {}] }, 'row-clients', '3位客户'],
    ['no supervision', { bizs: [] }, 'row-supervision', '请添加'],
    ['two businesses', { bizs: [{}, {}] }, 'row-supervision', '2个业务'],
    ['the first signing number', { fs_biz: [{ bizNo: 'FS1' }, { bizNo: 'FS2' }] }, 'row-fs', 'FS1'],
    ['videos and files', { videos: [{}, {}], files: [{ signObjs: [{}] }] }, 'group-files', '视频信息2条阅读/签字文件1份'],
  ])('rows: %s', async (_name, part, testID, text) => {
    // The cases replace single fields of a loaded order. A handler without an institution still
    // counts as a handler, so that case reads one institution and two handlers, and a value that
    // is no list counts as empty.
    const { patch } = await openDetail();
    await patch(part);
    // Chevrons and white space are stripped first. A group's text is its titles, labels and values
    // run together, which is why the last case expects two rows in one string.
    expect(screen.getByTestId(testID).textContent?.replace(/[›\s]/g, '')).toContain(text);
  });

  test.each<[string, string[], string[], string[]]>([
    ['no businesses configured', [], [], ['group-biz']],
    ['"FS" alone', ['FS'], ['row-fs'], ['row-supervision']],
  ])('the business group: %s', async (_name, showBiz, shown, hidden) => {
    // An empty list removes the whole group, heading included, while "FS" alone keeps the group
    // and leaves out the supervision row.
    await openDetail({ config: { showBiz } });
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('without videos or files there is no file group; with files only, only their row', async () => {
    const { patch } = await openDetail();
    // The group disappears only when both lists are empty. The next patch fills just `files`, so
    // the group returns with one row.
    await patch({ videos: [], files: [] });
    expect(screen.queryByTestId('group-files')).toBeNull();
    await patch({ files: [{ signObjs: [{}] }] });
    expect(screen.queryByTestId('row-videos')).toBeNull();
    expect(screen.getByTestId('row-files')).toBeTruthy();
  });

  test('the real-name warning covers the clients row, which still opens its screen', async () => {
    const { patch, sent } = await openDetail();
    expect(screen.getByText('客户工单信息与实名信息不符')).toBeTruthy();
    // The band lies over this row, yet the row's handler has to stay reachable.
    await press(screen.getByTestId('row-clients'));
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'CustomerInfo', detailRefresh: expect.any(Function) });
    // The first client's numbers agree and the second has no record at all. Neither counts as a
    // mismatch, so the band goes.
    await patch({ clients: [{ certNum: '1', certifyRec: { idCarNum: '1' } }, { certNum: '2', certifyRec: null }] });
    expect(screen.queryByText('客户工单信息与实名信息不符')).toBeNull();
  });

  // The band shows exactly when a client card marks a mismatch.
  test.each<[string, Record<string, unknown>[], boolean]>([
    ['a person whose record names another number', [{ clientType: 100, certNum: '1', certifyRec: { idCarNum: '2' } }], true],
    ['a number read as its text', [{ clientType: 100, certNum: '12', certifyRec: { idCarNum: 12 } }], false],
    ['a record without a number', [{ clientType: 100, certNum: '1', certifyRec: { realName: '甲' } }], false],
    ['a company whose applicant differs', [{ clientType: 101, bizClientId: 'c', certNum: 'T' }, { clientType: 102, belongId: 'c', certNum: '1', certifyRec: { idCarNum: '2' } }], true],
    ['a second applicant, on no card', [{ clientType: 101, bizClientId: 'c' }, { clientType: 102, belongId: 'c' }, { clientType: 103, belongId: 'c', certNum: '1', certifyRec: { idCarNum: '2' } }], false],
    ['a client of another type, on no card', [{ clientType: 102, certNum: '1', certifyRec: { idCarNum: '2' } }], false],
    ['a company of its own record', [{ clientType: 101, bizClientId: 'c', certNum: 'T', certifyRec: { idCarNum: 'X' } }], false],
  ])('the real-name band for %s', async (_name, clients, shown) => {
    // An applicant of type 102 is checked through its company: its `belongId` must name the
    // `bizClientId` of a client of type 101. The same applicant without a company draws no band,
    // and neither does one of type 103.
    const { patch } = await openDetail();
    await patch({ clients });
    expect(!!screen.queryByTestId('row-clients-warning')).toBe(shown);
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['row-org', 'OrgInfo', { detailRefresh: expect.any(Function) }],
    ['row-supervision', 'BizInfo', { key: 'BizInfo', detailRefresh: expect.any(Function) }],
    ['row-videos', 'Videos', {}],
    ['row-files', 'FilesManager', { detailRefresh: expect.any(Function) }],
  ])('a tap on %s opens %s', async (testID, pageName, extra) => {
    // The comparison below is exact, so it also proves that "Videos" is opened without a
    // `detailRefresh`, unlike the other three.
    const { sent } = await openDetail();
    await press(screen.getByTestId(testID));
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName, ...extra });
  });

  test('a failed load alerts "加载详情页失败", and "知道了" closes the detail with what is above it; also on a pull', async () => {
    const { navigation, sent } = await openDetail();
    // Set after the first load has succeeded, so the one failing answer meets the reload that the
    // pull starts.
    standIn.fault({ path: '/almighty/emps', status: 500, times: 1 });
    await pull('almighty-detail-pull');
    await waitFor(() => expect(Alert.current()[0]).toMatchObject({ title: '错误', message: '加载详情页失败', buttons: [{ text: '知道了' }] }), SLOW);
    // The alert's button calls `goBack` only when pressed, so the spy can be placed after the
    // alert has appeared.
    const back = vi.spyOn(navigation, 'goBack');
    await act(async () => Alert.press(Alert.current()[0].id, 0));
    // The argument is the detail's own route key. Going back from that key closes the detail
    // together with the screens above it, where a bare `goBack` would close just the top one.
    expect(back).toHaveBeenCalledWith('AlmightyDetail');
    // One load from opening and one from the pull; dismissing the alert does not start a third.
    expect(sent('alMighty/loadDetail')).toHaveLength(2);
  });

  test("a sub-screen's detailRefresh reloads the order", async () => {
    const { sent } = await openDetail();
    await press(screen.getByTestId('row-org'));
    // The function is taken from the recorded payload and called as the sub-screen would call it.
    const { detailRefresh } = sent('alMighty/gotoPage').at(-1) as { detailRefresh: () => void };
    await act(async () => detailRefresh());
    await waitFor(() => expect(sent('alMighty/loadDetail')).toHaveLength(2), SLOW);
  });
});

describe('the back rule', () => {
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['from a notice without the list stack: one step', { fromNotice: true }, false, true],
    ['from a notice with the list stack held: that stack closes', { fromNotice: true }, true, false],
    ['from the list: one step', {}, true, true],
  ])('%s', async (_name, params, listHeld, oneStep) => {
    // Taken before the screen mounts, so the time measured later is never shorter than what the
    // screen's timer has run.
    const openedAt = Date.now();
    const { navigation, s } = await openDetail({ params });
    // The list is added after the detail is open but before the rule is used. The third case holds
    // it too and still takes one step, so it is `fromNotice` that decides, not the list alone.
    if (listHeld) act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'AlMightyList', key: 'list-7' })));
    // Before the delay has passed, back goes one step (a loaded machine may take longer to get here).
    if (Date.now() - openedAt < BACK_RULE_DELAY_MS - 50) expect(navigation.state.params.onLeft).toBeUndefined();
    // Waits for the real timer, since `onLeft` exists only after the delay.
    await waitFor(() => expect(typeof navigation.state.params.onLeft).toBe('function'), SLOW);
    const back = vi.spyOn(navigation, 'goBack');
    // The key is read from the router state for comparison with what `goBack` receives. Without a
    // list it is undefined, and that case expects no call.
    const listKey = getRoute(s.getState().router, 'AlMightyList')?.key;
    // Calls the rule as the back button would. A truthy answer asks the caller for one step; a
    // falsy one means the rule has already closed the stack itself.
    const answer = (navigation.state.params.onLeft as () => unknown)();
    expect(!!answer).toBe(oneStep);
    if (!oneStep) expect(back).toHaveBeenCalledWith(listKey);
    else expect(back).not.toHaveBeenCalled();
  });

  test('the rule is installed after 500 ms', () => expect(BACK_RULE_DELAY_MS).toBe(500));
});

describe('the video call', () => {
  test('no "视频连线" without the key', async () => {
    // The permission map is present but holds another key, so the button is missing for lack of
    // its own permission and not because the map has not arrived.
    await openDetail({ flags: { 'N.ALMIGHTY_ORDER.SEARCH': true } });
    expect(screen.queryByTestId('almighty-call')).toBeNull();
  });

  // Opens the detail, patches the order and then presses the call button. The patch has to come
  // first because the chooser takes its candidates when it opens.
  async function openChooser(part?: Record<string, unknown>) {
    const d = await openDetail();
    if (part) await d.patch(part);
    await press(screen.getByTestId('almighty-call'));
    // These are functions so that each use looks at the current tree, not at elements from before
    // a render.
    const panel = () => within(screen.getByTestId('almighty-call-sheet-panel'));
    // Climbs from the name to the surrounding checkbox, which carries the press handler.
    const person = (name: string) => panel().getByText(name).closest('[data-testid="call-person"]') as HTMLElement;
    const confirm = () => screen.getByTestId('call-confirm');
    return { ...d, panel, person, confirm };
  }

  test('offers the other handlers and the clients who are no company; unregistered ones cannot be chosen', async () => {
    const { panel, person, confirm } = await openChooser();
    const emps = within(screen.getByTestId('call-emps'));
    // The logged-in user is a handler of this order too and must not be offered as someone to
    // call.
    expect(emps.queryByText('林晓')).toBeNull();
    expect(emps.getByText('周航')).toBeTruthy();
    expect(panel().queryByText('北城恒信贸易有限公司')).toBeNull();
    expect(panel().getByText('(未注册Zelvarinto)')).toBeTruthy();
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // Pressing an unregistered person is allowed to happen but must select nobody, so the confirm
    // button stays disabled.
    await press(person('何军'));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
  });

  test('an empty column shows "暂无数据"; a sixth choice is ignored', async () => {
    const clients = [1, 2, 3, 4, 5, 6].map((n) => ({ userId: `c${n}`, clientName: `客${n}`, clientType: 100 }));
    // The only handler is the logged-in user. With that one filtered out, the column is empty
    // although the order's list is not.
    const { panel, person } = await openChooser({ emps: [emp('u1001', 'A')], clients });
    expect(within(screen.getByTestId('call-emps')).getByText('暂无数据')).toBeTruthy();
    // Six presses leave five checked. Pressing a checked person afterwards removes it, which gives
    // four.
    for (const n of [1, 2, 3, 4, 5, 6]) await press(person(`客${n}`));
    expect(panel().getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toHaveLength(5);
    await press(person('客2'));
    expect(panel().getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toHaveLength(4);
  });

  test('the back key closes the chooser and clears the choice', async () => {
    const { person } = await openChooser();
    await press(person('周航'));
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryByTestId('almighty-call-sheet-panel')).toBeNull());
    // Opened again to show that the choice was cleared and not merely hidden with the sheet.
    await press(screen.getByTestId('almighty-call'));
    expect(screen.getByTestId('call-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  test('"确定" asks camera then microphone, generates the channel and opens "Agora"; onCancel reloads', async () => {
    const { person, confirm, sent, actions } = await openChooser();
    await press(person('赵敏'));
    await press(person('周航'));
    await press(person('钱伟'));
    await press(confirm());
    await waitFor(() => expect(actions.find((a) => a.type === 'Navigation/NAVIGATE' && a.routeName === 'Agora')).toBeTruthy(), SLOW);
    // The order matters: the microphone is requested from within the camera's callback.
    expect(Permissions.log().requests.map(String)).toEqual([expect.stringMatching(/camera/i), expect.stringMatching(/audio|microphone/i)]);
    const [gen] = sent('certify/generateChannel') as any[];
    expect(gen).toMatchObject({ orderId: RICH, bizNo: '', bizType: 0, channelCreateId: 'rtc-u1001', appKey: 'MIX', content: '林晓邀请你进行视频面签' });
    // The host's uid is drawn at random, so the others are compared by their distance from it.
    const h = gen.clients[0].uid;
    // The host comes first with offset 0 and no `appKey`. The others follow in the order in which
    // they were pressed, each one uid higher.
    expect(gen.clients.map((c: any) => [c.userName, c.uid - h, c.appKey])).toEqual([
      ['林晓', 0, undefined],
      ['赵敏', 1, 'MERIVO'],
      ['周航', 2, 'DEED_KIOSK'],
      ['钱伟', 3, 'MERIVO'],
    ]);
    // The server gets the whole invitation as a JSON string, while the call screen gets only its
    // `content`.
    const remark = JSON.parse(gen.remark);
    expect(remark.content).toBe('视频邀请\n林晓邀请您视频，视频通话内容将被实时录制，请问您是否接受邀请？');
    const nav = actions.find((a) => a.type === 'Navigation/NAVIGATE' && a.routeName === 'Agora') as any;
    // The full set of parameter names is fixed here, so adding or dropping one for the call screen
    // breaks this test.
    expect(Object.keys(nav.params).sort()).toEqual(['channelName', 'onCancel', 'remark', 'uid', 'userId', 'users']);
    expect(nav.params).toMatchObject({ userId: 'u1001', uid: h, remark: remark.content, channelName: expect.stringContaining(RICH) });
    expect(screen.queryByTestId('almighty-call-sheet-panel')).toBeNull();
    // Counted just before the cancel, so the check below depends only on the one reload that the
    // cancel adds.
    const loads = sent('alMighty/loadDetail').length;
    await act(async () => nav.params.onCancel());
    // Right after the cancel the loading entry is the newest action. The hide and the reload
    // follow from a timer, hence the wait on the next line.
    expect(actions.at(-1)).toMatchObject({ type: '@@LOADING/SHOW', payload: { namespace: 'im', actionType: 'im/delFriend' } });
    await waitFor(() => expect(sent('alMighty/loadDetail').length).toBe(loads + 1), SLOW);
    expect(actions.some((a) => a.type === '@@LOADING/HIDE' && a.payload?.actionType === 'im/delFriend')).toBe(true);
  });

  test.each([
    [0, 1],
    [0.999999, 99],
  ])('the host uid for a draw of %s is %s', (r, uid) => {
    // The two draws lie at the ends of what a random source yields, 0 and just below 1, and fix
    // the range of the host uid as 1 to 99.
    expect(drawHostUid(() => r)).toBe(uid);
    // With nobody chosen the list still holds the host as its first user, with the drawn uid
    // unchanged.
    expect(buildCall({ userId: 'u', userName: 'n' }, [], uid).users[0].uid).toBe(uid);
  });
});

describe('the handlers', () => {
  // Loads the order through the model first and then renders the handlers' screen alone.
  // `detailRefresh` is a spy, so a reload is counted but nothing is fetched by it.
  async function openOrgInfo(flags: object = FLAGS, part?: Record<string, unknown>, userId?: string) {
    const st = store({ flags, userId });
    await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: 'am20261215001' } })));
    if (part) act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...st.s.getState().alMighty.orderItem, ...part } } }));
    const detailRefresh = vi.fn();
    const r = renderScreen(OrgInfo, { store: st.s, routeName: 'OrgInfo', params: { detailRefresh }, host: true });
    return { ...st, ...r, detailRefresh };
  }
  const entry = () => screen.getByTestId('emp-mobile') as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(entry(), { target: { value: text } }));

  test('the own card (ids by value) has no "删除"; the others keep their order', async () => {
    // The user id is the text "1001" and the handler's id the number 1001, and they must still
    // match. The last entry has no name and an object as institution name, and must draw as an
    // empty name instead of failing.
    await openOrgInfo(FLAGS, { emps: [emp(7, 'A'), emp(1001, 'A'), emp(3, 'B'), { empId: 9, tenantName: {} }] }, '1001');
    expect(within(screen.getByTestId('emp-own')).getByText('本账号')).toBeTruthy();
    expect(within(screen.getByTestId('emp-own')).queryByText('删除')).toBeNull();
    // Takes the word after the label on each card: "n7", "n3" and an empty text, in the order of
    // the list without the own card.
    expect(screen.getAllByTestId('emp-card').map((c) => c.textContent?.match(/承 办 人(\w*)/)?.[1])).toEqual(['n7', 'n3', '']);
  });

  test('without the key: no add button and no "删除"; a pull still sends queryEmps', async () => {
    const { sent } = await openOrgInfo({ 'N.ALMIGHTY_ORDER.SEARCH': true });
    expect(screen.queryByText('请添加其他承办人')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    await pull('org-info-pull');
    // The exact comparison shows that the pull sent one query and that opening the screen sent
    // none.
    expect(sent('alMighty/queryEmps')).toEqual([{ orderId: 'am20261215001' }]);
  });

  test('the entry takes digits only, at most 11, and "确定" needs 11', async () => {
    await openOrgInfo();
    await press(screen.getByText('请添加其他承办人'));
    // Ten digits, one short of what the confirm button needs.
    await type('1380000000');
    expect(screen.getByText('10/11')).toBeTruthy();
    expect(screen.getByTestId('emp-confirm').getAttribute('aria-disabled')).toBe('true');
    // The first two are 11 characters long, so they fail for the letter and the space; the third
    // is 12 digits and fails for its length. Each is refused whole and the previous ten digits
    // stay.
    for (const bad of ['1380000000a', '1380000000 ', '138000000021']) {
      await type(bad);
      expect(entry().value).toBe('1380000000');
    }
    await type('13800000002');
    expect(screen.getByTestId('emp-confirm').getAttribute('aria-disabled')).not.toBe('true');
  });

  test.each([
    ['an unknown number', '13899999999', '该账号暂未入驻Zelvarinto，无法添加'],
    ['a handler already there', '13800000003', '该账号已存在，请勿重复添加'],
    ['the own number', '13800000001', '该账号已存在，请勿重复添加'],
  ])('%s keeps the dialog open with its error', async (_name, mobile, error) => {
    // The list is replaced so that both "already there" cases have a known handler to collide
    // with, one of them the logged-in user.
    await openOrgInfo(FLAGS, { emps: [emp('u1001', 'A'), emp('u1003', 'B')] });
    await press(screen.getByText('请添加其他承办人'));
    await type(mobile);
    await press(screen.getByTestId('emp-confirm'));
    expect(await screen.findByText(error, {}, SLOW)).toBeTruthy();
    // Any further typing takes the error away, here by shortening the number to ten digits.
    await type(mobile.slice(0, 10));
    expect(screen.queryByText(error)).toBeNull();
  });

  test('a found user is added: the dialog closes, the entry empties and the detail reloads; "删除" posts at once', async () => {
    const { detailRefresh, sent, s } = await openOrgInfo();
    await press(screen.getByText('请添加其他承办人'));
    await type('13800000002');
    await press(screen.getByTestId('emp-confirm'));
    await waitFor(() => expect(detailRefresh).toHaveBeenCalledTimes(1), SLOW);
    expect(screen.queryByTestId('emp-dialog')).toBeNull();
    expect(sent('alMighty/appendEmp')[0]).toMatchObject({ emp: { orderId: 'am20261215001', empId: 'u1002', empName: '周航', empPhone: '13800000002' } });
    await press(screen.getByText('请添加其他承办人'));
    // The entry is empty on the second opening because the addition succeeded; after a failure it
    // is kept, as the next test shows.
    expect(entry().value).toBe('');
    act(() => void BackKey.press());
    // The list is fetched by hand because `detailRefresh` is a spy here and does not bring the new
    // handler into the store.
    await act(async () => void (await s.dispatch({ type: 'alMighty/queryEmps', payload: { orderId: 'am20261215001' } })));
    const zhou = screen.getAllByTestId('emp-card').find((c) => within(c).queryByText('周航'))!;
    await press(within(zhou).getByText('删除'));
    // The second call comes from the deletion; no confirming dialog is answered in between.
    await waitFor(() => expect(detailRefresh).toHaveBeenCalledTimes(2), SLOW);
    expect(sent('alMighty/deleteEmp')[0]).toEqual({ orderId: 'am20261215001', almightyEmpId: expect.any(String) });
  });

  test('after a failed addition the dialog is closed and the number kept; the back key acts as "取消"', async () => {
    await openOrgInfo();
    await press(screen.getByText('请添加其他承办人'));
    await type('13800000002');
    // The request itself succeeds and the body reports the refusal, so this covers the business
    // failure and not a transport error.
    standIn.fault({ path: '/almighty/emp/add', body: { succeed: false, code: 1, msg: '添加失败' }, times: 1 });
    await press(screen.getByTestId('emp-confirm'));
    await waitFor(() => expect(Alert.current()[0]).toMatchObject({ title: '提示', message: '添加失败' }), SLOW);
    expect(screen.queryByTestId('emp-dialog')).toBeNull();
    await press(screen.getByText('请添加其他承办人'));
    // The failure closed the dialog without going through its cancel, so the number survives. The
    // back key does cancel, and the next opening is blank.
    expect(entry().value).toBe('13800000002');
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryByTestId('emp-dialog')).toBeNull());
    await press(screen.getByText('请添加其他承办人'));
    expect(entry().value).toBe('');
  });
});

describe('the video records', () => {
  // Text is not accepted as a duration, even "59", and 0 counts as none. 307 seconds are 5 minutes
  // and 7 seconds; 3725 are 1 hour, 2 minutes and 5 seconds.
  test.each([
    [0, '暂无'],
    [undefined, '暂无'],
    ['59', '暂无'],
    [59, '00:00:59'],
    [307, '00:05:07'],
    [3725, '01:02:05'],
  ])('duration %s reads %s', (time, text) => expect(durationText(time)).toBe(text));

  test('cards show the starter and the others; an empty list "暂无数据"; a pull sends queryVideos', async () => {
    const st = store();
    await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: 'am20261203001' } })));
    renderScreen(Videos, { store: st.s, routeName: 'Videos' });
    expect(screen.getByText('如有需要请前往KIOSK管理系统查看/下载视频内容', { exact: false })).toBeTruthy();
    expect(screen.getAllByTestId('video-连线时长').map((e) => e.textContent)).toEqual(['00:00:59', '01:02:05']);
    expect(screen.getAllByTestId('video-视频接收').map((e) => e.textContent)).toEqual(['赵敏', '周航|赵敏']);
    const order = st.s.getState().alMighty.orderItem!;
    // Two awkward records: one without face data, and one whose single participant is the starter,
    // with the id as a number in one place and as text in the other. Both must show no receivers.
    act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...order, videos: [{ face: null, videoTime: 'x' }, { face: { createId: 1, clients: [{ userId: '1', userName: 'a' }] } }] } } }));
    expect(screen.getAllByTestId('video-视频接收').map((e) => e.textContent)).toEqual(['', '']);
    // The next video query succeeds with an empty list, which must replace the two records still
    // held.
    standIn.fault({ path: '/almighty/videos', body: { succeed: true, code: 0, msg: '', object: [] }, times: 1 });
    await pull('videos-pull');
    expect(st.sent('alMighty/queryVideos')).toEqual([{ orderId: 'am20261203001' }]);
    expect(await screen.findByText('暂无数据', {}, SLOW)).toBeTruthy();
  });
});
