// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderWithStore } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn();
/**
 * A generous limit for waits that span the sign-in, the navigation and several requests.
 */
const SLOW = { timeout: 15000 };
const REGISTER = '/ca/query-apply-register';

afterEach(() => {
  // The database outlives a single test, so what a test added has to go: device records, and the
  // applications whose id starts with "t-", the prefix used by `application` below.
  standIn.db.deviceCertRecords.remove(() => true);
  standIn.db.caApplications.remove((a) => a.id.startsWith('t-'));
  // Activation can leave a certificate id on this application. With the id still there, a later
  // test would find no 激活证书 button for the same account.
  for (const a of standIn.db.caApplications) if (a.id === 'ca100201') delete a.msspId;
  Alert.reset();
  vi.restoreAllMocks();
});

/** The CA screen of the Account row, opened by its key on the main stack. */
async function open(mobile: string) {
  const { user } = await standIn.loginAs(mobile);
  // Records the dispatched actions in order. The middleware notes an action before passing it on,
  // so a test can look for it right after a click.
  const actions: any[] = [];
  const store = makeAppStore({
    extraMiddleware: [
      () => (next) => (action: any) => {
        actions.push(action);
        return next(action);
      },
    ],
  });
  // The store starts out signed in, with the tenant set by hand, so the navigator opens the main
  // stack without the login screens.
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { ...user, tenantId: TENANTS.northgate.tenantId } } });
  renderWithStore(<RootNavigator />, store, { host: true });
  // `void` drops the result of the dispatch, so act does not wait for whatever the navigation
  // returns.
  await act(async () => void store.dispatch(NavigationActions.navigate({ routeName: 'MyCaManager', key: 'MyCaManager' })));
  await findScene('MyCa');
  // A function and not a fixed element: each call looks the scene up again, so it stays right
  // after a render, and queries do not reach into other scenes.
  const scene = () => within(screen.getByTestId('scene-MyCa'));
  return { store, scene, actions, active: () => getActiveRoute(store.getState().router) };
}

/**
 * The stored status is one lower than the number the screen reads: 0 shows as 申请中 (1 there) and 2
 * as 已打回 (3 there). The added row is expected first in the list, so it also decides the button.
 */
const application = (userId: string, status: number, extra: Record<string, unknown> = {}) =>
  standIn.db.caApplications.insert({ id: `t-${status}`, userId, tenantId: 't', applyIdNum: 'x', policeStreamNo: 'p', status, createdAt: 1900000000, ...extra });

describe('what the screen shows', () => {
  // The columns are the name, the account, the preparation, the states from top to bottom and the
  // text of the button, where null means no button.
  test.each<[string, string, () => void, string[], string | null]>([
    ['never applied', '13800000003', () => {}, [], '立即申请'],
    ['under review', '13800000002', () => application('u1002', 0), ['申请中', '已通过'], null],
    ['approved, not activated', '13800000002', () => {}, ['已通过'], '激活证书'],
    ['active', '13800000001', () => {}, ['已通过', '已打回'], null],
    ['returned', '13800000002', () => application('u1002', 2, { auditMemo: '照片模糊' }), ['已打回', '已通过'], '立即申请'],
  ])('%s', async (_name, mobile, given, states, button) => {
    // Must run before the screen opens, because the first query already has to find the
    // application.
    given();
    // the first answer held back a moment: the indicator shows meanwhile
    standIn.fault({ path: REGISTER, delay: 2500, times: 1 });
    const { scene } = await open(mobile);
    expect(await screen.findByTestId('my-ca-loading', {}, SLOW)).toBeTruthy();
    // The fault holds back one answer only, so the indicator has to go once that answer is in.
    await vi.waitFor(() => expect(scene().queryByTestId('my-ca-loading')).toBeNull(), SLOW);
    const rows = scene().queryAllByTestId('my-ca-row');
    // The pattern is anchored at both ends, so it matches the state label alone and not a line
    // that merely contains one of these words.
    expect(rows.map((r) => within(r).getByText(/^(申请中|已通过|已打回)$/).textContent)).toEqual(states);
    if (!states.length) expect(scene().getByText('暂无CA证书申请记录')).toBeTruthy();
    for (const row of rows) {
      const returned = within(row).queryByText('已打回') !== null;
      // Checked in both directions: a returned row must give a reason, and no other row may.
      expect(within(row).queryByText(/^打回原因：/) !== null).toBe(returned);
    }
    if (rows.length) expect(rows[0].textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(scene().queryByTestId('my-ca-button')?.textContent ?? null).toBe(button);
  });

  test('a returned row names its reason, with the applicant', async () => {
    const { scene } = await open('13800000001');
    await vi.waitFor(() => expect(scene().getAllByTestId('my-ca-row')).toHaveLength(2), SLOW);
    const returned = scene().getAllByTestId('my-ca-row')[1];
    expect(within(returned).getByText('打回原因：身份证照片不清晰')).toBeTruthy();
    expect(within(returned).getByText('申请账号：13800000001')).toBeTruthy();
    expect(within(returned).getByText('申请姓名：林晓')).toBeTruthy();
  });

  test('a failed status query shows its message instead of passing for no certificate', async () => {
    standIn.fault({ path: REGISTER, body: { succeed: false, code: 1, msg: '证书服务繁忙' } });
    const { scene } = await open('13800000001');
    // The last alert is checked, so earlier ones would not disturb the comparison.
    await vi.waitFor(() => expect(Alert.current().at(-1)).toMatchObject({ title: '提示', message: '证书服务繁忙' }), SLOW);
    expect(Alert.current().at(-1)!.buttons.map((b) => b.text)).toEqual(['知道了']);
    // The indicator must also go after a failure, or the screen would load forever.
    await vi.waitFor(() => expect(scene().queryByTestId('my-ca-loading')).toBeNull(), SLOW);
  });
});

describe('the button', () => {
  test('立即申请 starts the own identity check; its refresh loads again', async () => {
    const { scene, actions } = await open('13800000003');
    await vi.waitFor(() => expect(scene().getByTestId('my-ca-button')).toBeTruthy(), SLOW);
    fireEvent.click(scene().getByTestId('my-ca-button'));
    const go = actions.find((a) => a.type === 'idAuth/gotoIDAuth');
    expect(go.payload).toMatchObject({ bizType: 2, refresh: expect.any(Function) });
    // Watching starts after the first load, so the list below holds only the requests made by the
    // refresh.
    const sent = watchRequests();
    await act(async () => go.payload.refresh());
    // One load asks two addresses in this order: first the register status, then the applications.
    await vi.waitFor(() => expect(sent().map((r) => r.path)).toEqual([REGISTER, '/ca/query-apply-info']), SLOW);
  });

  test('激活证书 registers, loads again, records the device and says so; the button goes', async () => {
    // The user agent and the device name are fixed so that the posted body can be compared field
    // by field.
    vi.spyOn(DeviceInfo, 'getUserAgent').mockResolvedValue('UA/1');
    vi.spyOn(DeviceInfo, 'getDeviceName').mockResolvedValue('测试机');
    const { scene } = await open('13800000002');
    await vi.waitFor(() => expect(scene().getByTestId('my-ca-button').textContent).toBe('激活证书'), SLOW);
    const sent = watchRequests();
    fireEvent.click(scene().getByTestId('my-ca-button'));
    // A second press straight after the first. The button is by then either disabled or already
    // gone, and in that case the click lands on the body. Either way no second activation may
    // start.
    fireEvent.click(scene().queryByTestId('my-ca-button') ?? document.body);
    await vi.waitFor(() => expect(Alert.current().at(-1)).toMatchObject({ title: '提示', message: '证书激活成功' }), SLOW);
    const posts = sent().filter((r) => r.method === 'POST');
    // Exactly two posts in this order: registering first, then the device record. A repeated
    // activation would add to the list.
    expect(posts.map((r) => [r.path, r.body])).toEqual([
      ['/ca/register', { applyId: 'ca100201' }],
      [
        '/ca/generate-order-cert-record',
        // (the request helper leaves out `platform`, which every request carries)
        { appVersion: '3.7.7', deveiceName: '测试机', deveiceUniqueId: DeviceInfo.getUniqueId(), sysVersion: DeviceInfo.getSystemVersion(), userAgent: 'UA/1' },
      ],
    ]);
    // Shows that the platform did reach the server, although the body above does not list it.
    expect(standIn.db.deviceCertRecords.where({ userId: 'u1002' })).toMatchObject([{ platform: DeviceInfo.getOS(), deveiceName: '测试机' }]);
    expect(sent().some((r) => r.path === REGISTER)).toBe(true);
    await vi.waitFor(() => expect(scene().queryByTestId('my-ca-button')).toBeNull(), SLOW);
  });

  test('a failed device record shows no success', async () => {
    const { scene } = await open('13800000002');
    await vi.waitFor(() => expect(scene().getByTestId('my-ca-button').textContent).toBe('激活证书'), SLOW);
    // Set after the first load, so only the recording step fails while the registration before it
    // still succeeds.
    standIn.fault({ path: '/ca/generate-order-cert-record', body: { succeed: false, code: 1, msg: '记录失败' } });
    fireEvent.click(scene().getByTestId('my-ca-button'));
    await vi.waitFor(() => expect(Alert.current().at(-1)?.message).toBe('记录失败'), SLOW);
    // Something that must not happen cannot be waited for, so a short pause gives a late success
    // message time to appear before the check.
    await new Promise((r) => setTimeout(r, 300));
    expect(Alert.current().some((a) => a.message === '证书激活成功')).toBe(false);
  });
});
