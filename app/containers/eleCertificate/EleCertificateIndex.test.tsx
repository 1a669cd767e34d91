// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { fullPackage } from '../../../server/fixtures/eleCertificate';
import { TENANTS } from '../../../server/fixtures/users';
import { renderWithStore } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { guardTimeOf } from '../../utils/smsGuard';
import { findScene } from '../../../test/screenKit';

/**
 * The tests change this database directly, and the changes outlive a test, so afterEach has to put
 * back what they touch.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
// A phone's window: the progress bar is drawn against its width.
const WIDTH = 390;
beforeAll(() => {
  // jsdom does no layout and reports a width of 0, so the width is defined by hand; the resize
  // event lets listeners read the new value.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: WIDTH, configurable: true });
  window.dispatchEvent(new Event('resize'));
});
/**
 * The order the tests seed with their own matters and packages; its original content is held in
 * `held`.
 */
const WAITING = 'fs20270212003';
/**
 * An order that shows 0/0 without seeding, used where a second order is needed.
 */
const EMPTY = 'fs20270202001';
/**
 * For waits that span lazy screens and several requests, which may outlast the default timeout of
 * vi.waitFor.
 */
const SLOW = { timeout: 15000 };

/**
 * Returns the stored record itself, so assigning to its fields changes what the server answers
 * next. The ! means that the fixture must exist.
 */
const order = (id: string) => standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === id)!;
let held: { issues: any[]; packages: any[] };
beforeEach(() => {
  // atCode waits for a code to appear, and one left by an earlier test would end that wait too
  // soon.
  standIn.db.smsCodes.clear();
  // Cloned, so that changes made inside the issues during a test do not reach the copy that is put
  // back.
  held = { issues: structuredClone(order(WAITING).orderIssues), packages: standIn.db.elecPackages.where({ orderId: WAITING }) };
});
afterEach(async () => {
  const o = order(WAITING);
  o.orderIssues = held.issues;
  // A completed signing moves the order to SIGN_CONFIRMING; without this the next test would start
  // from a signed order.
  Object.assign(o.orderRecord, { nodeTplKey: 'WAIT_FILE' });
  delete o.orderRecord.elecStatus;
  // Seeded packages are removed first and the held ones inserted after, so none is left twice.
  standIn.db.elecPackages.remove((p) => p.orderId === WAITING);
  for (const p of held.packages) standIn.db.elecPackages.insert(p);
  standIn.db.caApplications.remove((a) => a.id === 'ca-test');
  // Clears both names under which a test may leave a choice or guard, here the plain keys and
  // below the keys of the user. Removing a missing key may reject, hence the catch.
  for (const key of ['elecSend', 'overdue']) await appStorage.remove({ key, id: key === 'elecSend' ? WAITING : `elec-${WAITING}` }).catch(() => {});
  await appStorage.remove({ key: userKey('elecSend', 'u1001'), id: WAITING }).catch(() => {});
  await appStorage.remove(OWN_GUARD).catch(() => {});
  // Alerts live outside the React tree; one left open would be what lastAlert finds in the next
  // test.
  Overlay.reset();
  Alert.reset();
  vi.restoreAllMocks();
});

/** The certificate stack of an order as its detail opens it, over the signing-order stack. */
async function open(params: Record<string, unknown> = { orderId: WAITING }, { waitForScene = true } = {}) {
  // Each call makes a new store, so whatever a second opening still shows must come from storage
  // or the server.
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', mobile: '13800000001', tenantId: TENANTS.northgate.tenantId } } });
  const view = renderWithStore(<RootNavigator />, store, { host: true });
  // The signing-order stack goes in first and in its own act, so that the certificate stack lies
  // on top of it as in the app.
  await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
  // The params are spread after the version, so a test can override it.
  await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'EleCertificate', key: 'EleCertificate', params: { version: 200, ...params } })));
  // the stack's screens load lazily: slow on a loaded machine
  if (waitForScene) await findScene('EleCertificateIndex');
  // A function, so each query looks the scene up anew, and limited to this scene, because the
  // screens beneath may hold similar text.
  const scene = () => within(screen.getByTestId('scene-EleCertificateIndex'));
  // Reads the store when called, so waitFor sees later navigation.
  const active = () => getActiveRoute(store.getState().router);
  return { store, scene, active, view };
}

/**
 * The whole text of a card runs together without spaces: name, button, then what the package
 * holds, as in 国内公证（A）编辑含：机构证明文件.
 */
const cards = (scene: () => ReturnType<typeof within>) => scene().queryAllByTestId('elec-matter').map((c: HTMLElement) => c.textContent);
const confirmOff = (scene: () => ReturnType<typeof within>) => scene().getByTestId('elec-confirm').getAttribute('aria-disabled') === 'true';
const tap = (el: HTMLElement) => fireEvent.click(el);
/**
 * The newest alert, or undefined when none is open; a test that presses it waits for it first.
 */
const lastAlert = () => Alert.current().at(-1);

/**
 * The bizId ties a matter to its package: issue(1, ...) belongs to packageOf(1, ...), as both
 * carry bx1.
 */
const issue = (n: number, sub: string) => ({ bizId: `bx${n}`, bizCate: 3, nodeName: '国内公证', nodeSubName: sub });
/** A package of the order's matter n, with the groups asked. */
function packageOf(n: number, groups: { tenant?: boolean; cert?: boolean; attach?: boolean }, id = `t${n}`) {
  const pack = fullPackage(order(WAITING), 0, id);
  pack.notaryBizId = `bx${n}`;
  // The detail's cate is not numbered like the editor's groups: institution files are cate 2 but
  // group 1, certified files cate 1 but group 2, and attachments are 3 in both.
  pack.details = pack.details.filter((d) => (d.cate === 2 && groups.tenant) || (d.cate === 1 && groups.cert) || (d.cate === 3 && groups.attach));
  return pack;
}
/**
 * Replaces both the matters and the packages of the order. Call it before open, or before a
 * reload, since a loaded screen does not notice it.
 */
function seed(issues: any[], packages: any[]) {
  order(WAITING).orderIssues = issues;
  standIn.db.elecPackages.remove((p) => p.orderId === WAITING);
  for (const p of packages) standIn.db.elecPackages.insert(p);
}

/** The SMS guard of the waiting order as the user's code screen keeps it. */
const OWN_GUARD = { key: userKey('overdue', 'u1001'), id: `elec-${WAITING}-13800000001` };

describe('loading', () => {
  test('without an order id: 错误 工单id为空, no request, and 确定 leaves the stack', async () => {
    // Watching starts before the screen opens, so a request sent on mount would be caught.
    const sent = watchRequests();
    const { store } = await open({ orderId: '' });
    await vi.waitFor(() => expect(lastAlert()).toMatchObject({ title: '错误', message: '工单id为空' }), SLOW);
    act(() => Alert.press(lastAlert()!.id, 0));
    await vi.waitFor(() => expect(getTargetRoute(store.getState().router, 'EleCertificate')).toBeUndefined(), SLOW);
    // Narrowed to the paths of this stack, since other parts of the app may send requests of their
    // own.
    expect(sent().filter((r) => /order-detail|package/.test(r.path))).toEqual([]);
  });

  test('the order, then its packages', async () => {
    const sent = watchRequests();
    const { scene } = await open();
    await vi.waitFor(() => expect(cards(scene)).toHaveLength(1), SLOW);
    // Compared as an ordered list, so it also proves that the packages are asked for after the
    // order, and both just once.
    expect(sent().map((r) => `${r.method} ${r.path}`).filter((p) => /order-detail|package/.test(p))).toEqual([
      'GET /face-sign/order-detail',
      'GET /electronic/certificate/package/v2',
    ]);
    expect(scene().getByText(`工单号：${order(WAITING).orderRecord.orderCode}`)).toBeTruthy();
  });
});

describe('what the overview shows', () => {
  // Columns: name, seeding, progress text, filled share of the bar, card texts, and whether 确认制证
  // is disabled. Only matters with an institution file count as configured: D has certified files
  // and an attachment, yet four matters give 3/4. With no matters at all the button stays enabled.
  test.each<[string, () => void, string, number, string[], boolean]>([
    ['no matters', () => seed([], []), '制证进度 (0/0)', 0, [], false],
    [
      'three of four configured',
      () =>
        seed(
          [issue(1, 'A'), issue(2, 'B'), issue(3, 'C'), issue(4, 'D')],
          [packageOf(1, { tenant: true, cert: true, attach: true }), packageOf(2, { tenant: true, attach: true }), packageOf(3, { tenant: true }), packageOf(4, { cert: true, attach: true })],
        ),
      '制证进度 (3/4)',
      0.75,
      [
        '国内公证（A）编辑含：机构证明文件、被证明文件、附件',
        '国内公证（B）编辑含：机构证明文件、附件',
        '国内公证（C）编辑含：机构证明文件',
        '国内公证（D）配置暂未配置制证文件',
      ],
      true,
    ],
    ['all configured', () => seed([issue(1, 'A'), issue(2, 'B')], [packageOf(1, { tenant: true }), packageOf(2, { tenant: true })]), '制证进度 (2/2)', 1, ['国内公证（A）编辑含：机构证明文件', '国内公证（B）编辑含：机构证明文件'], false],
    // of two packages of one matter the later wins
    ['two packages of one matter', () => seed([issue(1, 'A')], [packageOf(1, { tenant: true }), packageOf(1, { cert: true }, 'later')]), '制证进度 (0/1)', 0, ['国内公证（A）配置暂未配置制证文件'], true],
    ['packages that are no list', () => { seed([issue(1, 'A')], []); standIn.fault({ path: '/electronic/certificate/package/v2', body: { succeed: true, code: 0, msg: '', object: { oops: 1 } } }); }, '制证进度 (0/1)', 0, ['国内公证（A）配置暂未配置制证文件'], true],
    ['details that are no list, and an unknown cate', () => { const a = packageOf(1, { tenant: true }); const b = packageOf(2, {}); (a as any).details = 'x'; b.details = [{ cate: 9, name: 'x.pdf' }]; seed([issue(1, 'A'), issue(2, 'B')], [a, b]); }, '制证进度 (0/2)', 0, ['国内公证（A）配置暂未配置制证文件', '国内公证（B）配置暂未配置制证文件'], true],
  ])('%s', async (_name, given, progress, share, shown, off) => {
    // Seeds the server, or sets its fault, before the screen asks for anything.
    given();
    const { scene } = await open();
    await vi.waitFor(() => expect(scene().getByTestId('elec-progress').textContent).toBe(progress), SLOW);
    await vi.waitFor(() => expect(cards(scene)).toEqual(shown), SLOW);
    // The bar is measured in pixels of the window set above: a share of 0.75 must give 390 * 0.75
    // = 292.5px.
    expect(scene().getByTestId('elec-progress-bar').style.width).toBe(`${WIDTH * share}px`);
    await vi.waitFor(() => expect(confirmOff(scene)).toBe(off), SLOW);
  });

  test('a matter opens the editor with its groups; an institution file without its order file has no areas; a save loads again', async () => {
    const pack = packageOf(1, { tenant: true, cert: true });
    // Points at an order file that does not exist, so its sign areas cannot be found.
    const stray = { ...pack.details[0], elecCertDetailId: 'stray', sourceRefId: 'nowhere' };
    pack.details.push(stray);
    seed([issue(1, 'A'), issue(2, 'B')], [pack]);
    const { scene, active, store } = await open();
    await vi.waitFor(() => expect(scene().getByTestId('elec-progress').textContent).toBe('制证进度 (1/2)'), SLOW);
    tap(scene().getAllByTestId('elec-matter')[0]);
    await vi.waitFor(() => expect(active()?.routeName).toBe('EleCertificateDetail'), SLOW);
    // Read from the route, so these are exactly the values the editor is handed.
    const params = active()!.params!;
    expect(params).toMatchObject({ orderId: WAITING, bizNo: order(WAITING).orderSummary.bizNo, orderCode: order(WAITING).orderRecord.orderCode, version: 200, issue: issue(1, 'A') });
    // The known file gets its one area, while the stray one has no signs at all rather than an
    // empty list; the editor tells signed from unsigned by that.
    expect(params.tenantFiles.map((f: any) => [f.elecCertDetailId, f.signs?.length])).toEqual([['t1-1', 1], ['stray', undefined]]);
    expect(params.certFiles.map((f: any) => f.elecCertDetailId)).toEqual(['t1-2']);
    expect(params.attachments).toEqual([]);

    // The server's data changes before onSave is called, so the step from 1/2 to 2/2 can only come
    // from loading again.
    seed([issue(1, 'A'), issue(2, 'B')], [pack, packageOf(2, { tenant: true })]);
    await act(async () => params.onSave());
    await act(async () => void store.dispatch(NavigationActions.back()));
    await vi.waitFor(() => expect(scene().getByTestId('elec-progress').textContent).toBe('制证进度 (2/2)'), SLOW);
  });

  test('a matter without a package opens the editor with empty groups', async () => {
    seed([issue(1, 'A')], []);
    const { scene, active } = await open();
    await vi.waitFor(() => expect(cards(scene)).toHaveLength(1), SLOW);
    tap(scene().getByTestId('elec-matter'));
    await vi.waitFor(() => expect(active()?.routeName).toBe('EleCertificateDetail'), SLOW);
    // The groups arrive as empty lists, not as missing params.
    expect(active()!.params).toMatchObject({ certFiles: [], tenantFiles: [], attachments: [] });
  });
});

describe('the send choice', () => {
  const row = (scene: () => ReturnType<typeof within>) => scene().getByTestId('elec-send-row').textContent;
  // Looked up on the whole screen and not through scene(), as the sheet need not lie inside the
  // scene. The value 2 stands for 发送, 1 for 不发送.
  const checked = (value: number) => screen.getByTestId(`elec-send-${value}`).getAttribute('aria-checked');

  test('发送 at first; 确定 sets and stores it; the dimmed area changes nothing and keeps the ticked option', async () => {
    const { scene, view } = await open();
    await vi.waitFor(() => expect(cards(scene)).toHaveLength(1), SLOW);
    expect(row(scene)).toContain('发送');
    tap(scene().getByTestId('elec-send-row'));
    expect(screen.getByText('是否发送制证内容给当事人')).toBeTruthy();
    expect(checked(2)).toBe('true');
    tap(screen.getByTestId('elec-send-1'));
    // Closes the sheet without confirming: the row must keep its old text, while the sheet keeps
    // the tick on 1 for the next opening.
    tap(screen.getByTestId('elec-send-dim'));
    expect(screen.queryByTestId('elec-send-sheet')).toBeNull();
    expect(row(scene)).not.toContain('不发送');
    tap(scene().getByTestId('elec-send-row'));
    expect(checked(1)).toBe('true');
    tap(screen.getByTestId('elec-send-confirm'));
    expect(row(scene)).toContain('不发送');
    // The choice is stored as text, under a key of the user and with the order as id, so other
    // users and orders do not share it.
    await vi.waitFor(async () => expect(await appStorage.load({ key: userKey('elecSend', 'u1001'), id: WAITING })).toBe('1'));

    // the stack opened again for the same order shows it; another order starts with 发送
    view.unmount();
    // Unmounted and opened with a new store, so the choice shown here was read from storage.
    const again = await open();
    await vi.waitFor(() => expect(row(again.scene)).toContain('不发送'), SLOW);
    again.view.unmount();
    const other = await open({ orderId: EMPTY });
    await vi.waitFor(() => expect(other.scene().getByTestId('elec-progress').textContent).toBe('制证进度 (0/0)'), SLOW);
    expect(row(other.scene)).toContain('发送');
    // Needed beside the line above, because 不发送 contains 发送 and would pass that check too.
    expect(row(other.scene)).not.toContain('不发送');
  });

  test('a stored choice other than 1 or 2 is ignored', async () => {
    await appStorage.save({ key: 'elecSend', id: WAITING, data: '7', expires: null });
    const { scene } = await open();
    await vi.waitFor(() => expect(cards(scene)).toHaveLength(1), SLOW);
    expect(row(scene)).toContain('发送');
    expect(row(scene)).not.toContain('不发送');
  });
});

describe('确认制证', () => {
  // One matter with one institution file is the smallest package that reaches 1/1 and enables the
  // button.
  async function openReady() {
    seed([issue(1, 'A')], [packageOf(1, { tenant: true })]);
    const opened = await open({ orderId: WAITING, refreshDetail: vi.fn() });
    await vi.waitFor(() => expect(opened.scene().getByTestId('elec-progress').textContent).toBe('制证进度 (1/1)'), SLOW);
    await vi.waitFor(() => expect(confirmOff(opened.scene)).toBe(false), SLOW);
    return opened;
  }
  // Keeps the order of the requests but drops those of no interest here, so the tests can compare
  // complete lists.
  const paths = (sent: ReturnType<typeof watchRequests>) =>
    sent()
      .map((r) => `${r.method} ${r.path}`)
      .filter((p) => /package|order-detail|\/ca\/|sendVerification|confirm-files/.test(p));

  test('publishes, loads again and checks the certificate before the SMS screen; a second touch publishes nothing more', async () => {
    const { scene, active } = await openReady();
    // Started after openReady, so the requests of the first load are not in the list.
    const sent = watchRequests();
    tap(scene().getByTestId('elec-confirm'));
    // Tapped again without waiting, while the first run is still going; the list below must hold a
    // single publish.
    tap(scene().getByTestId('elec-confirm'));
    await vi.waitFor(() => expect(active()?.routeName).toBe('VerificationCode'), SLOW);
    expect(active()!.params).toMatchObject({ orderId: WAITING, onEnd: expect.any(Function) });
    // the one code screen of both signing stacks
    await within(await findScene('VerificationCode')).findByTestId('verification-code', {}, SLOW);
    await vi.waitFor(() => expect(paths(sent)).toContain('POST /auth/sendVerificationCode'), SLOW);
    // The order is the point: publish, load again, ask for the certificate's state, and send the
    // code last.
    expect(paths(sent)).toEqual([
      'POST /electronic/certificate/package/publish',
      'GET /face-sign/order-detail',
      'GET /electronic/certificate/package/v2',
      'GET /ca/query-apply-register',
      'GET /ca/query-apply-info',
      'POST /auth/sendVerificationCode',
    ]);
  });

  // The three application states, none with an msspId, must all lead to the same question.
  test.each([
    ['an application under review', 0, undefined],
    ['an approved one without its certificate', 1, undefined],
    ['a returned one', 2, undefined],
  ])('%s: 您尚未申请 CA 证书, the packages published all the same; 去申请 opens the CA screen', async (_name, status, msspId) => {
    // The id is the one afterEach removes. msspId is left out entirely when undefined, not stored
    // as an empty field.
    standIn.db.caApplications.insert({ id: 'ca-test', userId: 'u1001', tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status, createdAt: 1900000000, ...(msspId ? { msspId } : {}) });
    const { scene, active } = await openReady();
    const sent = watchRequests();
    tap(scene().getByTestId('elec-confirm'));
    await vi.waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '您尚未申请 CA 证书，是否去申请？' }), SLOW);
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['取消', '去申请']);
    // Publishing comes before the certificate check, so the packages are out even though signing
    // cannot go on.
    expect(paths(sent)[0]).toBe('POST /electronic/certificate/package/publish');
    // The run ends with the question, not with its answer: the button is enabled while the alert
    // is still open.
    await vi.waitFor(() => expect(confirmOff(scene)).toBe(false), SLOW);
    act(() => Alert.press(lastAlert()!.id, 1));
    await vi.waitFor(() => expect(active()?.routeName).toBe('MyCa'), SLOW);
  });

  test('a failed status query shows its message and ends the run', async () => {
    const { scene, active } = await openReady();
    // Set after the screen is ready, so the fault meets the confirm run and not the loading.
    standIn.fault({ path: '/ca/query-apply-register', body: { succeed: false, code: 1, msg: '证书服务繁忙' } });
    tap(scene().getByTestId('elec-confirm'));
    await vi.waitFor(() => expect(lastAlert()).toMatchObject({ title: '提示', message: '证书服务繁忙' }), SLOW);
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(['知道了']);
    expect(active()?.routeName).toBe('EleCertificateIndex');
    await vi.waitFor(() => expect(confirmOff(scene)).toBe(false), SLOW);
  });

  test('a failed publication stops before the certificate check, and the button works again', async () => {
    const { scene } = await openReady();
    const sent = watchRequests();
    // Fails one request only, so a further publish would meet the normal server again.
    standIn.fault({ path: '/electronic/certificate/package/publish', body: { succeed: false, code: 1, msg: '发布失败' }, times: 1 });
    tap(scene().getByTestId('elec-confirm'));
    await vi.waitFor(() => expect(lastAlert()?.message).toBe('发布失败'), SLOW);
    act(() => Alert.press(lastAlert()!.id, 0));
    await vi.waitFor(() => expect(confirmOff(scene)).toBe(false), SLOW);
    // The complete list: no reload and no certificate query after the failure.
    expect(paths(sent)).toEqual(['POST /electronic/certificate/package/publish']);
  });
});

describe('signing by SMS code', () => {
  // Goes all the way to the code screen and returns the code the server has stored. It picks 不发送
  // on the way, so the flag sent later differs from the default choice.
  async function atCode() {
    seed([issue(1, 'A')], [packageOf(1, { tenant: true })]);
    const refreshDetail = vi.fn();
    const opened = await open({ orderId: WAITING, refreshDetail });
    await vi.waitFor(() => expect(opened.scene().getByTestId('elec-progress').textContent).toBe('制证进度 (1/1)'), SLOW);
    await vi.waitFor(() => expect(confirmOff(opened.scene)).toBe(false), SLOW);
    tap(opened.scene().getByTestId('elec-send-row'));
    tap(screen.getByTestId('elec-send-1'));
    tap(screen.getByTestId('elec-send-confirm'));
    tap(opened.scene().getByTestId('elec-confirm'));
    await findScene('VerificationCode');
    // The screen appears before its request is answered, so wait for the stored code before
    // reading it.
    await vi.waitFor(() => expect(standIn.db.smsCodes.get('13800000001')).toBeTruthy(), SLOW);
    const code = standIn.db.smsCodes.get('13800000001')!.code;
    return { ...opened, refreshDetail, code };
  }
  const type = async (digits: string) => {
    // The code screen has several inputs; typing starts in the first and gives the digits in one
    // go.
    const cells = within(screen.getByTestId('scene-VerificationCode')).getAllByRole('textbox');
    await userEvent.setup().type(cells[0], digits);
  };

  test('the code signs, removes the guard, confirms with the choice, calls refreshDetail and leaves the stack', async () => {
    const { store, refreshDetail, code } = await atCode();
    const sent = watchRequests();
    await type(code);
    // The stack disappears at the end of the flow, so the requests are complete when they are read
    // below.
    await vi.waitFor(() => expect(getTargetRoute(store.getState().router, 'EleCertificate')).toBeUndefined(), SLOW);
    const bodies = sent().filter((r) => /accreditation|confirm-files/.test(r.path));
    // The signature with the code comes first, the confirmation second; customerFlag 1 is the 不发送
    // chosen in atCode.
    expect(bodies.map((r) => r.body)).toEqual([{ terminalNo: '1', msspId: '1', orderId: WAITING, verifyCode: code }, { orderId: WAITING, customerFlag: 1 }]);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // Loading a removed key rejects, which is how the test sees that the guard is gone.
    await expect(appStorage.load(OWN_GUARD)).rejects.toThrow();
    expect(order(WAITING).orderRecord.nodeTplKey).toBe('SIGN_CONFIRMING');
  });

  test('a wrong code keeps the SMS screen and its guard', async () => {
    const { active, refreshDetail, code } = await atCode();
    // The guard holds a time in the future. It is waited for, as it may be written only after the
    // code was sent.
    await vi.waitFor(async () => expect(guardTimeOf(await appStorage.load(OWN_GUARD))).toBeGreaterThan(Date.now()));
    // Picks digits sure to differ from the real code, even if that happens to be 1111.
    await type(code === '1111' ? '2222' : '1111');
    await vi.waitFor(() => expect(lastAlert()?.message).toBe('验证码错误，请重新输入'), SLOW);
    expect(active()?.routeName).toBe('VerificationCode');
    expect(refreshDetail).not.toHaveBeenCalled();
    expect(guardTimeOf(await appStorage.load(OWN_GUARD))).toBeGreaterThan(Date.now());
  });

  test('a failed confirmation keeps the stack, without refreshDetail', async () => {
    const { store, refreshDetail, code } = await atCode();
    // Only the second step fails: the signature itself goes through, and the stack must stay all
    // the same.
    standIn.fault({ path: '/face-sign/confirm-files-sign', body: { succeed: false, code: 1, msg: '确认失败' } });
    await type(code);
    await vi.waitFor(() => expect(lastAlert()?.message).toBe('确认失败'), SLOW);
    expect(getTargetRoute(store.getState().router, 'EleCertificate')).toBeTruthy();
    expect(refreshDetail).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  test('from 500 ms the back button leaves the whole stack', async () => {
    // the screen's code loaded first, so that it mounts at once under the fake clock
    (await open()).view.unmount();
    // Fakes the two timer functions alone, so Date and promises stay real and the async act calls
    // can settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Does not wait for the scene, since a polling wait could stall on the fake timers; the code
      // loaded above makes the scene appear at once.
      const { store, active } = await open({ orderId: WAITING }, { waitForScene: false });
      expect(screen.getByTestId('scene-EleCertificateIndex')).toBeTruthy();
      // Shows that the handler is missing before the delay, so the check after 500 ms proves the
      // timer set it.
      expect(active()?.params?.onLeft).toBeUndefined();
      await act(async () => void vi.advanceTimersByTime(500));
      expect(typeof active()?.params?.onLeft).toBe('function');
      await act(async () => void active()!.params!.onLeft());
      expect(getTargetRoute(store.getState().router, 'EleCertificate')).toBeUndefined();
      expect(active()?.routeName).toBe('Index');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
