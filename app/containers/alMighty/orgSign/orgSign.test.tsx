// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../../server/fixtures/users';
import { renderScreen } from '../../../../test/render';
import { watchRequests } from '../../../../test/requests';
import { useStandIn } from '../../../../test/standin';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import { NavigationActions } from '../../../router/actions';
import { RESET_USER_STATE, } from '../../../store/runtime';
import { getRoute } from '../../../utils/appUtil';
import { OrgSignDetail, sealBody } from './OrgSignDetail';
import { OrgSignList } from './OrgSignList';
import { contentLines, OrgSignRecord } from './OrgSignRecord';
import { Emps, Users } from './People';
import { alertShown, keepCollections, press, pressAlert, recordingStore, SLOW } from '../../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
const RICH = 'am20270308012';
/**
 * The signed-in user's institution. Signing entries count as the user's own when their
 * `signTenantId` equals this id.
 */
const N: string = TENANTS.northgate.tenantId;

const KEPT = ['almightyFiles', 'almightyFileSigns', 'sealRecords'] as const;
keepCollections(standIn, KEPT);
// Alerts and toasts live outside the store, so a new store does not clear them. Without the reset,
// `alertShown` and `Toast.current` could report what an earlier test left behind.
beforeEach(() => {
  Alert.reset();
  act(() => Toast.reset());
});
// Undoes the `goBack` spies that several tests install, so a silenced `goBack` cannot leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call gives a fresh store with a signed-in user. `sent(type)` returns the payloads of the
 * dispatched actions of that type in order, which lets tests check navigation without mounting the
 * target screen.
 */
function makeStore() {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', tenantId: N });
  return { s, sent };
}

describe('the model', () => {
  test('a refused seal key opens nothing; granted, the inbox opens under its key', async () => {
    const { s } = makeStore();
    standIn.fault({ path: '/auth/checkPermission', body: { succeed: false, code: 403, msg: '缺少签章权限' }, times: 1 });
    void s.dispatch({ type: 'orgSign/gotoList', payload: {} });
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '缺少签章权限' }), SLOW);
    // Checked only after the alert has appeared; before that the route would be missing simply
    // because the reply was still on its way.
    expect(getRoute(s.getState().router, 'OrgSign')).toBeUndefined();
    await act(async () => void (await s.dispatch({ type: 'orgSign/gotoList', payload: {} })));
    expect(getRoute(s.getState().router, 'OrgSign')?.key).toBe('OrgSign');
  });

  // The two loads treat old data differently. The list is cleared at once, so stale orders cannot
  // be opened while it loads, whereas the detail stays in place until its reply replaces it.
  test('loadList empties, then fills; loadDetail keeps the previous detail until the reply', async () => {
    const { s } = makeStore();
    act(() => void s.dispatch({ type: 'orgSign/saveState', payload: { files: [{ orderId: 'old' }], orderItem: { order: { orderCode: 'OLD' } } } }));
    // Both requests hang, which freezes the state between dispatch and reply. The expectations
    // that follow read exactly that moment.
    standIn.fault({ path: '/almighty/sign/orgSignOrders', hang: true, times: 1 });
    standIn.fault({ path: '/almighty/sign/signOrderDetail', hang: true, times: 1 });
    void s.dispatch({ type: 'orgSign/loadList', payload: {} });
    void s.dispatch({ type: 'orgSign/loadDetail', payload: { orderId: RICH } });
    // Read without waiting, so the emptying has to happen synchronously within the dispatch. The
    // seeded row "old" must already be gone here.
    expect(s.getState().orgSign.files).toEqual([]);
    expect(s.getState().orgSign.orderItem).toEqual({ order: { orderCode: 'OLD' } });
    // Lifting the faults lets the second `loadList` get a real reply; the hanging first one plays
    // no further part in what is expected.
    standIn.clearFaults();
    await act(async () => void (await s.dispatch({ type: 'orgSign/loadList', payload: {} })));
    expect(s.getState().orgSign.files.map((r: any) => r.orderId)).toEqual([RICH]);
  });

  // The state is filled first, so the check proves a reset and not just the initial values. A
  // field added to this model must also return to its initial value here, since `toEqual` compares
  // the whole object.
  test('the seal state belongs to the user: logout resets it', async () => {
    const { s } = makeStore();
    act(() => void s.dispatch({ type: 'orgSign/saveState', payload: { files: [{ orderId: 'x' }], orderItem: { order: {} } } }));
    act(() => void s.dispatch({ type: RESET_USER_STATE }));
    expect(s.getState().orgSign).toEqual({ files: [], orderItem: null });
  });
});

describe('the pending list', () => {
  test('the banner and its records button; rows with "无" for no clients; a row opens the detail by key; back closes the stack', async () => {
    const { s, sent } = makeStore();
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'OrgSign', key: 'OrgSign' })));
    // Replaces one list reply with two rows. The first has an empty `clientNames`, the case that
    // must read "无"; the second has a name and must show it unchanged.
    standIn.fault({ path: '/almighty/sign/orgSignOrders', times: 1, body: { succeed: true, code: 0, msg: '', object: [{ orderId: 'a', orderCode: 'QN-A', clientNames: '' }, { orderId: 'b', orderCode: 'QN-B', clientNames: '赵敏' }] } });
    const { navigation } = renderScreen(OrgSignList, { store: s, routeName: 'OrgSign', host: true });
    expect(screen.getByText('以下工单等待盖章，请尽快处理。')).toBeTruthy();
    // The request is still open at this point, so an empty list must not yet claim that there is
    // no data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('org-sign-row')).toHaveLength(2), SLOW);
    // `textContent` joins the texts of a row without separators, which is why label, value and
    // status run together. A changed label, space or order of the parts breaks this line.
    expect(screen.getAllByTestId('org-sign-row').map((r) => r.textContent)).toEqual(['工 单 号 QN-A客户信息 无待盖章 ›', '工 单 号 QN-B客户信息 赵敏待盖章 ›']);
    await press(screen.getAllByTestId('org-sign-row')[1]);
    // The page is opened under a fixed key along with the order's id. The second row is pressed,
    // so the id has to be "b", which shows that the row's own order is passed.
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'OrgSignDetail', key: 'OrgSignDetail', orderId: 'b' });
    await press(screen.getByTestId('seal-records'));
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'Record' });
    // The screen publishes its back handler as the route parameter `onLeft` after mounting, so the
    // test has to wait for it before calling it.
    await waitFor(() => expect(typeof navigation.state.params.onLeft).toBe('function'), SLOW);
    // The stub only records the call; the route stays put and the argument can be checked.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    expect((navigation.state.params.onLeft as () => unknown)()).toBeUndefined();
    // `goBack` with the key "OrgSign" closes from that route on, and with it everything stacked
    // above, instead of taking a single step back.
    expect(back).toHaveBeenCalledWith('OrgSign');
  });

  test('a failed load still ends the loading: "暂无数据", and a later load shows the rows', async () => {
    const { s } = makeStore();
    standIn.fault({ path: '/almighty/sign/orgSignOrders', body: { succeed: false, code: 1, msg: '加载失败' }, times: 1 });
    renderScreen(OrgSignList, { store: s, routeName: 'OrgSign', host: true });
    // The alert comes first and "暂无数据" after it: a refused request must also count as a finished
    // load, or the screen would stay in its loading state.
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '加载失败' }), SLOW);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy(), SLOW);
  });
});

describe('the seal detail', () => {
  // A reply that covers the cases at once. Of the four signing entries, s1 and s3 belong to the
  // own institution and have a file, s2 belongs to another institution, and s4 names a file that
  // is not in the list. Of the three clients, "a" is the applicant of company "c". `extra`
  // replaces whole fields, for example `files`.
  const detail = (extra: Record<string, unknown> = {}) => ({
    succeed: true,
    code: 0,
    msg: '',
    object: {
      order: { orderCode: 'QN-X' },
      emps: [{ userId: 'u1' }, { userId: 'u2' }],
      clients: [{ bizClientId: 'c', clientType: 101 }, { bizClientId: 'a', belongId: 'c', clientType: 102 }, { bizClientId: 'p', clientType: 100 }],
      files: [
        { fileId: 'f1', fileName: '甲.pdf', fileCode: 'sample-pdf' },
        { fileId: 'f2', fileName: '乙.pdf', fileCode: 'sample-pdf' },
      ],
      fileSigns: [
        { signId: 's1', fileId: 'f1', signTenantId: N },
        { signId: 's2', fileId: 'f2', signTenantId: 'other' },
        { signId: 's3', fileId: 'f2', signTenantId: N },
        { signId: 's4', fileId: 'gone', signTenantId: N },
      ],
      ...extra,
    },
  });

  // Mounts the detail screen on a prepared reply and returns once its content is there. The store
  // helpers and the render result come back merged, so a test can take `sent`, `navigation` or `s`
  // from one object.
  async function open(params: Record<string, unknown> = {}, reply = detail()) {
    const st = makeStore();
    // Must be set before rendering, since the screen asks for its detail on mount. It serves one
    // request only; a test that reloads has to set its own reply again.
    standIn.fault({ path: '/almighty/sign/signOrderDetail', times: 1, body: reply });
    const r = renderScreen(OrgSignDetail, { store: st.s, routeName: 'OrgSignDetail', params: { orderId: 'x', ...params }, host: true });
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await screen.findByTestId('org-sign-detail', {}, SLOW);
    return { ...st, ...r };
  }

  test('rows, counts with applicants, the files; "刷新" without the spinner; rows open their screens', async () => {
    const { sent } = await open();
    expect(screen.getByTestId('seal-order-code').textContent).toContain('QN-X');
    expect(screen.getByTestId('seal-emps').textContent).toContain('2位承办人');
    // Three clients, although `Users` would draw only two cards for them: the count includes the
    // applicant "a".
    expect(screen.getByTestId('seal-users').textContent).toContain('3位客户');
    await press(screen.getByTestId('seal-emps'));
    await press(screen.getByTestId('seal-users'));
    await press(screen.getAllByTestId('seal-file')[1]);
    expect(sent('alMighty/gotoPage')).toEqual([{ pageName: 'Emps' }, { pageName: 'Users' }, { pageName: 'FileRead', file: { fileId: 'f2', fileName: '乙.pdf', fileCode: 'sample-pdf' } }]);
    // The next reply has no files, so the refresh has a visible result: the empty text appears and
    // the seal button goes away.
    standIn.fault({ path: '/almighty/sign/signOrderDetail', times: 1, body: detail({ files: [] }) });
    await press(screen.getByTestId('seal-refresh'));
    // The first load showed the spinner, a refresh must not: the old content stays until the new
    // reply arrives.
    expect(screen.queryByText('正在加载...')).toBeNull();
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy(), SLOW);
    expect(screen.queryByTestId('seal-go')).toBeNull();
  });

  test('sealing sends the own entries with their files’ names, then the toast at the bottom, the list reload and one step back', async () => {
    const { sent, navigation } = await open();
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    const requests = watchRequests();
    await press(screen.getByTestId('seal-go'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '确认戳盖电子机构章？', buttons: [{ text: '取消' }, { text: '盖章' }] });
    // Set while the confirmation is still open, because the request leaves as soon as "盖章" is
    // pressed.
    standIn.fault({ path: '/almighty/orgSign/v2', times: 1, body: { succeed: true, code: 0, msg: '', object: null } });
    await pressAlert('盖章');
    // Called without an argument, meaning one step back to the previous screen and not the closing
    // of the stack. It is the last thing awaited, so the checks below look at a finished run.
    await waitFor(() => expect(back).toHaveBeenCalledWith(), SLOW);
    // Only s1 and s3 are left of the four entries: s2 fails on the institution, s4 on its missing
    // file. Each name is looked up through `fileId`, so s3 gets the name of f2.
    expect(requests().find((r) => r.path === '/almighty/orgSign/v2')!.body).toEqual({
      orderId: 'x',
      files: [
        { signId: 's1', fileId: 'f1', fileName: '甲.pdf', tenantId: N },
        { signId: 's3', fileId: 'f2', fileName: '乙.pdf', tenantId: N },
      ],
    });
    expect(Toast.current().filter((t) => t.message === '盖章成功').map((t) => [t.duration, t.position])).toEqual([[1000, 'bottom']]);
    expect(sent('orgSign/loadList')).toEqual([{}]);
  });

  test('no entry of the own institution posts an empty list; a failed seal stays', async () => {
    // A `fileSigns` that is a text and not a list has to be read as no entries. The seal request
    // still goes out, with an empty `files`.
    const { navigation } = await open({}, detail({ fileSigns: 'x' }));
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    const requests = watchRequests();
    standIn.fault({ path: '/almighty/orgSign/v2', times: 1, body: { succeed: false, code: 1, msg: '盖章失败' } });
    await press(screen.getByTestId('seal-go'));
    await pressAlert('盖章');
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '盖章失败' }), SLOW);
    expect(requests().find((r) => r.path === '/almighty/orgSign/v2')!.body).toEqual({ orderId: 'x', files: [] });
    // After a refusal the user stays on the detail and sees the server's message; neither the step
    // back nor the success toast may happen.
    expect(back).not.toHaveBeenCalled();
    expect(Toast.current().filter((t) => t.message === '盖章成功')).toEqual([]);
  });

  test.each<[string, boolean, boolean, 'step' | 'stack']>([
    ['from a notice after 500 ms: the stack closes', true, true, 'stack'],
    ['from a notice before 500 ms: one step', true, false, 'step'],
    ['from the list: one step', false, true, 'step'],
  ])('back %s', async (_name, fromNotice, wait, outcome) => {
    // Taken before the screen is opened, so the measured time is never shorter than the screen's
    // real age. A result under 450 ms therefore proves that the 500 ms have not passed.
    const openedAt = Date.now();
    const { navigation, s } = await open({ fromNotice });
    // Adds a sealing route under an unusual key. The stack case below expects `goBack('seal-9')`,
    // so the handler must look the key up in the router state; a fixed "OrgSign" would fail.
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'OrgSign', key: 'seal-9' })));
    if (!wait) {
      // A loaded machine may take longer than the delay to get here.
      if (Date.now() - openedAt < 450) expect(navigation.state.params.onLeft).toBeUndefined();
      return;
    }
    // Waiting for the handler covers the delay as well, without fake timers.
    await waitFor(() => expect(typeof navigation.state.params.onLeft).toBe('function'), SLOW);
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    // The two outcomes differ in how they show: closing the stack calls `goBack` with the key,
    // while one step is expressed by the handler answering true.
    const answer = (navigation.state.params.onLeft as () => unknown)();
    if (outcome === 'stack') expect(back).toHaveBeenCalledWith('seal-9');
    else expect(answer).toBe(true);
  });

  test('the body leaves out an entry whose file is missing, and reads lists that are no lists as empty', () => {
    // File 1 and the entry's "1" match although one is a number and the other a text, and the
    // result carries the file's own 1. The entry for file 2 finds no file and is dropped, so one
    // of two remains.
    expect(sealBody({ files: [{ fileId: 1, fileName: 'a' }], fileSigns: [{ signId: 's', fileId: '1', signTenantId: N }, { signId: 't', fileId: 2, signTenantId: N }] }, N)).toEqual([
      { signId: 's', fileId: 1, fileName: 'a', tenantId: N },
    ]);
    expect(sealBody({ files: 'x' as never, fileSigns: {} as never }, N)).toEqual([]);
    expect(sealBody(null, N)).toEqual([]);
  });
});

describe('handlers and clients of the detail', () => {
  // Puts the order into the state directly, since both screens only read it there and load nothing
  // themselves. The value is `unknown` so that malformed lists can be passed too.
  function open(Screen: typeof Emps, orderItem: unknown) {
    const { s } = makeStore();
    act(() => void s.dispatch({ type: 'orgSign/saveState', payload: { orderItem } }));
    renderScreen(Screen, { store: s, routeName: 'X' });
  }

  test('handler cards with the institution, the name and a phone button always', () => {
    // The first handler has an empty phone on purpose: it is the one case in which the `always`
    // flag of the button makes a difference.
    open(Emps, { emps: [{ userId: 'u1', tenantName: '北城', empName: '林晓', empPhone: '' }, { userId: 'u2', tenantName: '江畔', empName: '刘洋', empPhone: '1' }] });
    expect(screen.getAllByTestId('seal-emp').map((c) => c.textContent)).toEqual(['服务机构北城承办人林晓', '服务机构江畔承办人刘洋']);
    for (const card of screen.getAllByTestId('seal-emp')) expect(within(card).getByTestId('phone')).toBeTruthy();
  });

  // Each case lists the clients and the expected cards as "test id:text". In the two-applicant
  // case the company has the number 1 and its applicants the text "1"; the first, type 103, has a
  // `userId`, so its name carries no note and its identity reads "法定代表人".
  test.each<[string, unknown[], string[]]>([
    ['a person', [{ bizClientId: 'p', clientType: 100, clientName: '赵敏', userId: 'c1', clientPhone: '1' }], ['seal-person:个人客户客户名称赵敏联系电话1证 件 号现在住址']],
    ['an unregistered person without phone', [{ bizClientId: 'p', clientType: 100, clientName: '何军' }], ['seal-person:个人客户客户名称何军(未注册Zelvarinto)联系电话证 件 号现在住址']],
    [
      'a company with two applicants, the first shown',
      [
        { bizClientId: 1, clientType: 101, clientName: '恒信' },
        { bizClientId: 'a', belongId: '1', clientType: 103, clientName: '甲', userId: 'x' },
        { bizClientId: 'b', belongId: '1', clientType: 102, clientName: '乙' },
      ],
      ['seal-company:企业客户企业名称恒信联系电话纳税人识别号公司地址代申请人甲代申请人身份法定代表人联系电话证 件 号现在住址'],
    ],
    ['an applicant of a missing company', [{ bizClientId: 'a', belongId: 'gone', clientType: 102, clientName: '甲' }], []],
    ['102 without belongId is a company', [{ bizClientId: 'a', clientType: 102, clientName: '甲' }], ['seal-company:企业客户企业名称甲联系电话纳税人识别号公司地址']],
    ['clients that are no list', 'x' as never, []],
  ])('client cards: %s', (_name, clients, cards) => {
    open(Users, { clients });
    // The pattern leaves out `seal-applicant`, so an applicant's text is counted once, as part of
    // its company's card. `queryAll` returns an empty list where `getAll` would throw, which the
    // cases without cards need.
    expect([...screen.queryAllByTestId(/seal-(person|company)/)].map((c) => `${c.getAttribute('data-testid')}:${c.textContent}`)).toEqual(cards);
  });
});

describe('the seal records', () => {
  // Anything that is not a text becomes one empty line and not an empty list, so a record always
  // has at least one item to show.
  test.each<[unknown, string[]]>([
    ['a.pdf|b.pdf', ['a.pdf', 'b.pdf']],
    [undefined, ['']],
    [5, ['']],
  ])('content %j reads as lines %j', (content, lines) => expect(contentLines(content)).toEqual(lines));

  test('mount reloads the pending list; rows with their time and items; a search sends the trimmed number, clearing only empties the entry', async () => {
    const { s, sent } = makeStore();
    const requests = watchRequests();
    renderScreen(OrgSignRecord, { store: s, routeName: 'Record', host: true });
    // Opening the records also refreshes the pending list, exactly once.
    expect(sent('orgSign/loadList')).toEqual([{}]);
    await waitFor(() => expect(screen.getAllByTestId('seal-record')).toHaveLength(2), SLOW);
    const first = screen.getAllByTestId('seal-record')[0];
    expect(first.textContent).toContain('工单号 QN-2027-0308-012');
    expect(first.textContent).toContain('2027.03.09 09:30:00');
    expect(within(first).getAllByTestId('seal-record-item').map((i) => i.textContent)).toEqual(['·询问笔录.pdf 已盖章']);
    // The second record has no file name, yet one item with the bare status remains, in line with
    // the single empty line that `contentLines` gives for missing content.
    expect(within(screen.getAllByTestId('seal-record')[1]).getAllByTestId('seal-record-item').map((i) => i.textContent)).toEqual(['· 已盖章']);
    const entry = screen.getByTestId('seal-record-entry') as HTMLInputElement;
    await act(async () => void fireEvent.change(entry, { target: { value: '  0308-012 ' } }));
    // The spaces are already gone from the field itself, so the text on screen and the number sent
    // cannot differ.
    expect(entry.value).toBe('0308-012');
    await press(screen.getByTestId('seal-record-search'));
    await waitFor(() => expect(screen.getAllByTestId('seal-record')).toHaveLength(1), SLOW);
    const pages = requests().filter((r) => r.path === '/almighty/sign/record');
    expect(pages[0].query).toEqual({ page: '1', pageSize: '10' });
    // The filter travels as JSON inside the single query field `data`, next to the paging fields,
    // and has to be parsed before comparing.
    expect(JSON.parse(pages.at(-1)!.query.data)).toEqual({ orderCode: '0308-012' });
    await press(screen.getByTestId('seal-record-clear'));
    expect(entry.value).toBe('');
    // Clearing sends no request: the one hit of the last search stays on screen until the next
    // search.
    expect(screen.getAllByTestId('seal-record')).toHaveLength(1);
    await press(screen.getByTestId('seal-record-search'));
    await waitFor(() => expect(screen.getAllByTestId('seal-record')).toHaveLength(2), SLOW);
    // With an empty entry `data` is left out altogether and not sent as an empty filter, and both
    // records return.
    expect(requests().filter((r) => r.path === '/almighty/sign/record').at(-1)!.query.data).toBeUndefined();
  });
});
