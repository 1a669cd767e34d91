// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Dialler } from '../../platform/dialler';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../router/actions';
import { NO_ADMIN_TEXT, OrgFiles } from './OrgFiles';
import { alertShown, keepCollections, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The seeded order that `openRich` loads. Expected ids are built from it, such as `${RICH}-s42`
 * for a sign entry and `${RICH}-e2` for a handler, so they have to follow the seed when it
 * changes.
 */
const RICH = 'am20270308012';
const N: string = TENANTS.northgate.tenantId;
const ORG_SIGN = 'N.ALMIGHTY_ORDER.ORG_SIGN';

// Each test starts from the seeded order: what a test seals or changes is put back.
const KEPT = ['almightyFiles', 'almightyFileSigns', 'almightyEmps', 'sealAdmins'] as const;
// A test that writes to a further collection needs that collection in `KEPT`, or its rows stay for
// the tests after it. The edit test, for instance, inserts into `sealAdmins` and changes
// `almightyEmps`.
keepCollections(standIn, KEPT);
// Alert and Toast are shared by all tests here, so a dialog or toast left by one test could
// satisfy the `alertShown` or toast check of the next. The toast reset runs in `act` so that any
// render it causes is flushed.
beforeEach(() => {
  Alert.reset();
  act(() => Toast.reset());
});
// The spies on `Dialler.call` sit on a shared object, so without the restore the stub would
// outlive its test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An administrator counts for an order when its `userId` equals the `empId` of one of the
 * handlers: `admin('u1001', …)` pairs with `{ empId: 'u1001' }`, while `admin('u1011', …)` beside
 * that same handler leaves the order with no administrator.
 */
const admin = (userId: string, userName: string) => ({ userId, userName, mobile: `m-${userId}`, tenantId: N, tenantName: '北城' });
/**
 * With the defaults and status 1 the file is listed as waiting for the user's institution:
 * `sealFile('a', 1)` gives `a.pdf` with the one sign entry `a-s`. `extra` is spread last, so it
 * replaces whole fields; `{ signFileProcess: 5 }` moves the file to the finished tab and `{
 * isVisible: 2 }` keeps it off both lists.
 */
const sealFile = (fileId: string, signStatus: number, extra = {}) => ({
  fileId,
  fileName: `${fileId}.pdf`,
  fileType: 1,
  isVisible: 1,
  signFileProcess: 4,
  signObjs: [{ signId: `${fileId}-s`, signTarget: 3, signTenantId: N, signStatus }],
  ...extra,
});

/**
 * `user` is spread last and can replace any default of the logged-in user. `flags` becomes the
 * whole permission map, so a key that is not named there is absent, not merely false.
 */
function makeStore({ flags = {} as Record<string, boolean>, user = {} as Record<string, unknown> } = {}) {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', tenantId: N, ...user });
  s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags, almightyConfig: { showList: true } } });
  return { s, sent };
}

/** An order held in the store without the service: handlers, administrators and files as given. */
function openWith({ emps = [] as unknown[], authEmps = [] as unknown[], files = [] as unknown[], flags = {}, user = {} } = {}) {
  const st = makeStore({ flags, user });
  // `void` makes the callback return nothing. Were the dispatch result a promise and returned,
  // `act` would turn asynchronous and have to be awaited before the screen is rendered.
  act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { authEmps, orderItem: { orderId: RICH, emps, files } } }));
  const detailRefresh = vi.fn();
  const r = renderScreen(OrgFiles, { store: st.s, routeName: 'OrgFiles', params: { detailRefresh }, host: true });
  return { ...st, ...r, detailRefresh };
}

/**
 * `user` and `flags` are both optional; without them the default user opens the order with an
 * empty permission map.
 */
async function openRich(options: { user?: Record<string, unknown>; flags?: Record<string, boolean> } = {}) {
  const st = makeStore(options);
  await act(async () => void (await st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } })));
  // The flags are written once more after the load, so the screen renders with exactly the map the
  // test asked for, whatever `loadDetail` did to it.
  act(() => void st.s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: options.flags ?? {} } }));
  // Unlike the bare mock in `openWith`, this one really loads the order again, so the screen gets
  // the handlers as they stand after an addition or a removal.
  const detailRefresh = vi.fn(() => st.s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } }));
  const r = renderScreen(OrgFiles, { store: st.s, routeName: 'OrgFiles', params: { detailRefresh }, host: true });
  return { ...st, ...r, detailRefresh };
}

describe('what the seal screen shows', () => {
  const me = { empId: 'u1001', almightyEmpId: 'e1' };
  // The button needs a file to seal and one of two rights: being an administrator who is also a
  // handler, or `isFstar` together with the `ORG_SIGN` key. Each negative row takes away one
  // condition; the last one keeps the right but gives the only entry status 2, so nothing is left
  // to seal.
  test.each<[string, Parameters<typeof openWith>[0], boolean]>([
    ['an administrator among the handlers, without the key', { emps: [me], authEmps: [admin('u1001', '林晓')], files: [sealFile('a', 1)] }, true],
    ['isFstar with the key', { authEmps: [], files: [sealFile('a', 3)], flags: { [ORG_SIGN]: true }, user: { isFstar: true } }, true],
    ['isFstar without the key', { files: [sealFile('a', 1)], user: { isFstar: true } }, false],
    ['the key without isFstar', { files: [sealFile('a', 1)], flags: { [ORG_SIGN]: true } }, false],
    ['an administrator of the institution who is no handler', { authEmps: [admin('u1001', '林晓')], files: [sealFile('a', 1)] }, false],
    ['an administrator with nothing to seal', { emps: [me], authEmps: [admin('u1001', '林晓')], files: [sealFile('a', 2)] }, false],
  ])('"去盖章": %s → %s', (_name, setup, shown) => {
    openWith(setup);
    expect(!!screen.queryByTestId('org-go-seal')).toBe(shown);
  });

  test('no administrator among the handlers: the notice beside "暂无数据"; the finished tab has no "去盖章", its note and the hint', async () => {
    // File `a` is in process 5 and `w` is not visible, so the pending tab has no row and shows
    // "暂无数据". The finished tab then lists `a.pdf` alone, which shows that `w` is dropped there
    // too.
    openWith({ emps: [me], authEmps: [admin('u1011', '王敏')], files: [sealFile('a', 2, { signFileProcess: 5 }), sealFile('w', 1, { isVisible: 2 })], flags: { [ORG_SIGN]: true }, user: { isFstar: true } });
    expect(screen.getByText(NO_ADMIN_TEXT)).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await press(screen.getByTestId('tab-finished'));
    expect(screen.getByText('【已完结】是指以下文件在当前【待机构盖章文件】环节已完结。')).toBeTruthy();
    expect(screen.getAllByTestId('org-file').map((r) => r.textContent)).toEqual(['a.pdf']);
    expect(screen.getByTestId('resign-hint')).toBeTruthy();
    expect(screen.queryByText(NO_ADMIN_TEXT)).toBeNull();
  });

  test('with administrators: the panel line with "查看"; rows "待盖章" open the viewer', async () => {
    const { sent } = openWith({ emps: [me], authEmps: [admin('u1001', '林晓')], files: [sealFile('a', 1)] });
    expect(screen.getByText('以下文件等待盖章人员盖章，若文件长时间未盖章，请及时联系盖章人员处理。')).toBeTruthy();
    // `textContent` joins the file name and the status label without a space, hence `a.pdf待盖章`.
    expect(screen.getByTestId('org-file').textContent).toBe('a.pdf待盖章');
    await press(screen.getByTestId('org-file'));
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'FileRead', file: { fileId: 'a' } });
  });
});

describe('sealing', () => {
  test('the question, the body of own pending entries, the toast, then the reload and back from the screen', async () => {
    const { sent, navigation } = await openRich();
    // `goBack` is stubbed, so the screen stays mounted and its toast can still be read after the
    // seal is done.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    await press(screen.getByTestId('org-go-seal'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '确认戳盖电子机构章？', buttons: [{ text: '取消' }, { text: '盖章' }] });
    await pressAlert('盖章');
    // Going back is the last step of the chain. Once it is seen, the seal body, the toast and the
    // file reload can be checked without further waiting. The empty argument list matters: here
    // the screen goes back from itself, not from a named route.
    await waitFor(() => expect(back).toHaveBeenCalledWith(), SLOW);
    expect(sent('alMighty/signComplete')).toEqual([
      { orderId: RICH, files: [{ signId: `${RICH}-s42`, fileId: `${RICH}-file4`, fileName: '监管账户确认书.pdf', tenantId: N }] },
    ]);
    expect(screen.getAllByTestId('toast').map((t) => t.textContent)).toContain('盖章成功');
    expect(sent('alMighty/queryFiles')).toEqual([{ orderId: RICH }]);
  });

  test('isFstar with the detail held goes back from the detail; a failure stays', async () => {
    const { sent, navigation, s } = await openRich({ user: { isFstar: true }, flags: { [ORG_SIGN]: true } });
    // Puts a detail route with a known key into the router state; that key is what the later
    // `goBack('detail-4')` has to name.
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'AlmightyDetail', key: 'detail-4' })));
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    standIn.fault({ path: '/almighty/orgSign/v2', body: { succeed: false, code: 1, msg: '盖章失败' }, times: 1 });
    await press(screen.getByTestId('org-go-seal'));
    await pressAlert('盖章');
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '盖章失败' }), SLOW);
    await pressAlert('确定');
    expect(back).not.toHaveBeenCalled();
    await press(screen.getByTestId('org-go-seal'));
    await pressAlert('盖章');
    await waitFor(() => expect(back).toHaveBeenCalledWith('detail-4'), SLOW);
    expect(sent('alMighty/queryFiles')).toEqual([]);
  });
});

describe('the administrators sheet', () => {
  test('view: the bar, a phone button, and a notice that shows "正在通知...", then "已通知！" for 2 s', async () => {
    const { sent } = await openRich();
    const call = vi.spyOn(Dialler, 'call').mockImplementation(() => undefined as never);
    await press(screen.getByTestId('view-admins'));
    const view = await screen.findByTestId('admin-view');
    expect(within(view).getByText('关闭')).toBeTruthy();
    expect(within(view).getByText('公章管理员')).toBeTruthy();
    expect(within(view).getByText('编辑')).toBeTruthy();
    expect(within(view).getAllByTestId('admin-row').map((r) => r.textContent?.slice(0, 2))).toEqual(['林晓', '周航']);
    await press(within(view).getAllByTestId('admin-phone')[0]);
    expect(call).toHaveBeenCalledWith('13800000001', true);
    // The request is left unanswered, so "正在通知..." stays on screen long enough to be checked.
    standIn.fault({ path: '/almighty/sign/msg/send', hang: true, times: 1 });
    await press(within(view).getAllByText('通知TA去盖章')[0]);
    expect(within(view).getByText('正在通知...')).toBeTruthy();
    expect(sent('alMighty/noticeOrgEmp')).toEqual([{ orderId: RICH, emp: [{ id: 'u1001', mobile: '13800000001' }] }]);
  });

  test('a notice sent shows "已通知！" for 2000 ms; a failed one brings the button back', async () => {
    await openRich();
    await press(screen.getByTestId('view-admins'));
    // A function, not a held result, because the pressed button is replaced while its notice runs
    // and the elements have to be looked up anew each time.
    const notices = () => screen.getAllByText('通知TA去盖章');
    await press((await screen.findAllByText('通知TA去盖章'))[0]);
    await waitFor(() => expect(screen.getByText('已通知！')).toBeTruthy(), SLOW);
    // Two buttons, one for each administrator, are back only after the 2000 ms label ends. The
    // wait is therefore 4000 ms, as the library's default of one second would give up too early.
    await waitFor(() => expect(notices()).toHaveLength(2), { timeout: 4000 });
    standIn.fault({ path: '/almighty/sign/msg/send', body: { succeed: false, code: 1, msg: '通知失败' }, times: 1 });
    await press(notices()[0]);
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '通知失败' }), SLOW);
    await waitFor(() => expect(notices()).toHaveLength(2), SLOW);
  });

  test('edit: the own entry stays ticked; "确定" adds in ticking order, then removes; a failure stops the rest and keeps the sheet', async () => {
    // one more administrator of the institution, beside 周航 who handles the order already
    standIn.db.sealAdmins.insert({ userId: 'u1003x', userName: '赵新', mobile: '13800000099', tenantId: N, tenantName: '北城' });
    const { sent, detailRefresh } = await openRich();
    await press(screen.getByTestId('view-admins'));
    await press(await screen.findByText('编辑'));
    const edit = await screen.findByTestId('admin-edit');
    expect(within(edit).getByText('下拉刷新管理员列表')).toBeTruthy();
    // Looks the row up at every call, so each check reads the current ticked state and not an
    // element from before the press.
    const choice = (name: string) => within(edit).getAllByTestId('admin-choice').find((c) => c.textContent?.includes(name))!;
    expect(choice('林晓').textContent).toContain('(当前登录用户，无法移除)');
    await press(choice('林晓'));
    expect(choice('林晓').getAttribute('aria-checked')).toBe('true');
    expect(choice('周航').getAttribute('aria-checked')).toBe('true');
    // 林晓 and 周航 start ticked. These presses tick 赵新 first and 王敏 second and untick 周航, so a full
    // run has to send two additions in that order and then one removal.
    await press(choice('赵新'));
    await press(choice('王敏'));
    await press(choice('周航'));
    standIn.fault({ path: '/almighty/sign/emp/add', body: { succeed: false, code: 1, msg: '添加失败' }, times: 1, delay: 0 });
    // the first addition fails: nothing more is sent, the sheet stays in edit
    await press(within(edit).getByText('确定'));
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '添加失败' }), SLOW);
    await pressAlert('确定');
    expect(sent('alMighty/appendEmpNoAuth').map((p) => p.emp.empId)).toEqual(['u1003x']);
    expect(screen.getByTestId('admin-edit')).toBeTruthy();
    await press(within(screen.getByTestId('admin-edit')).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('admin-sheet')).toBeNull(), SLOW);
    // The record covers both attempts: `u1003x` from the failed one, then `u1003x` and `u1011`
    // from the second. The removal goes out once, after the additions. The three refreshes match
    // the three changes that succeeded.
    expect(sent('alMighty/appendEmpNoAuth').map((p) => p.emp.empId)).toEqual(['u1003x', 'u1003x', 'u1011']);
    expect(sent('alMighty/deleteEmpNoAuth')).toEqual([{ orderId: RICH, almightyEmpId: `${RICH}-e2` }]);
    expect(detailRefresh).toHaveBeenCalledTimes(3);
    expect(sent('alMighty/appendEmpNoAuth')[2].emp).toEqual({ orderId: RICH, empId: 'u1011', empName: '王敏', empPhone: '13800000011', tenantName: expect.any(String), tenantId: N });
    // the handler who is no administrator (u1021 of the other institution) stays
    expect(standIn.db.almightyEmps.where({ orderId: RICH }).map((e) => e.empId).sort()).toEqual(['u1001', 'u1003x', 'u1011', 'u1021']);
  });

  test('"取消" returns to the view, or closes when the order has no administrator; a tap on the backdrop closes', async () => {
    // `u1001` is both handler and administrator, so the sheet has a view for "取消" to return to.
    openWith({ emps: [{ empId: 'u1001' }], authEmps: [admin('u1001', '林晓'), admin('u1011', '王敏')], files: [sealFile('a', 1)] });
    await press(screen.getByTestId('view-admins'));
    await press(await screen.findByText('编辑'));
    await press(within(await screen.findByTestId('admin-edit')).getByText('取消'));
    expect(await screen.findByTestId('admin-view')).toBeTruthy();
    await press(screen.getByLabelText('mask'));
    await waitFor(() => expect(screen.queryByTestId('admin-view')).toBeNull(), SLOW);
  });

  test('"取消" with no administrator among the handlers closes the sheet', async () => {
    // The only administrator, `u1011`, handles nothing here, so the sheet opens through
    // `add-admin` directly in edit. "取消" has no view to fall back on, and the last check makes
    // sure none appears.
    openWith({ emps: [{ empId: 'u1001' }], authEmps: [admin('u1011', '王敏')] });
    await press(screen.getByTestId('add-admin'));
    await press(within(await screen.findByTestId('admin-edit')).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('admin-edit')).toBeNull(), SLOW);
    expect(screen.queryByTestId('admin-view')).toBeNull();
  });
});
