// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { imageViewSimulator } from '../../platform/imageView';
import { StatusBar } from '../../platform/statusBar';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { appStorage } from '../../utils/appStorage';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Account } from './Account';

const standIn = useStandIn();
/**
 * Collects the requested addresses over the whole run and is not cleared between cases, so
 * assertions should look for an entry, not compare the full list.
 */
const loaded: string[] = [];
// Replaces image loading with a recorder that resolves to a fixed 10 x 10 size, so an avatar's
// address can be checked without fetching a picture.
beforeAll(() =>
  imageViewSimulator.setLoader(async (uri) => {
    loaded.push(uri);
    return { width: 10, height: 10 };
  }),
);
afterAll(() => imageViewSimulator.reset());
beforeEach(() => StatusBar.reset());

const USER = { userId: 'u1', hidenName: '林*', userName: '林晓', tenantName: 'Zelvarinto北城公证处', avatar: '' };

/**
 * Renders the tab on a real store seeded with the given app state. The result's sent(type) lists
 * the payloads of that action type in dispatch order.
 */
function account(app: Record<string, unknown>) {
  const actions: any[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    actions.push(action);
    // The action is passed on after being recorded, so the store still reacts to it and state
    // changes can be asserted too.
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  // Dispatched before rendering, so the first render already sees the state. This action is
  // recorded as well, which is why checks filter by type.
  store.dispatch({ type: 'app/saveState', payload: app });
  renderScreen(Account, { store, routeName: 'Account' });
  const sent = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  return { store, actions, sent };
}

/**
 * Rows without a value hold a single space, stripped here from the end of the text. The pattern
 * also matches the cached-task row, and the result is an empty list when no row is drawn.
 */
const rowTitles = () => screen.queryAllByTestId(/^account-row-/).map((r) => r.textContent?.replace(/\s+$/, ''));

describe('Account tab', () => {
  // A key shows its row only when it is exactly true: false hides it like a missing one, and
  // 'DK.MANUAL_IDENTITY_CERTIFY' does not stand in for 'DK.IDENTITY_CERTIFY'. The last case pins
  // the order with all keys granted.
  test.each([
    [{}, ['我的机构', '我的名片']],
    [{ 'DK.IDENTITY_CERTIFY': true }, ['我的机构', '认证操作记录', '我的名片']],
    [{ 'DK.MANUAL_IDENTITY_CERTIFY': true, 'DK.IDENTITY_CERTIFY': false }, ['我的机构', '我的名片']],
    [{ 'N.MINE_CA.MGR': true }, ['我的机构', '我的CA证书', '我的名片']],
    [{ 'N.FACE_ORDER.NOTARY_ME': true, 'N.MINE_CA.MGR': false }, ['我的机构', '找我在线办公证', '我的名片']],
    [{ 'DK.IDENTITY_CERTIFY': true, 'N.MINE_CA.MGR': true, 'N.FACE_ORDER.NOTARY_ME': true }, ['我的机构', '认证操作记录', '我的CA证书', '找我在线办公证', '我的名片']],
  ])('with keys %j the rows are %j', (fnContainerMap, titles) => {
    account({ login: true, user: USER, fnContainerMap });
    // The first row's text is its title followed directly by the institution, so that name is cut
    // out before comparing.
    expect(rowTitles().map((t) => t?.replace(USER.tenantName, ''))).toEqual(titles);
  });

  test('every row and the profile open their route with app/goPage {routeName, key}', () => {
    const all = { 'DK.IDENTITY_CERTIFY': true, 'N.MINE_CA.MGR': true, 'N.FACE_ORDER.NOTARY_ME': true };
    const { sent } = account({ login: true, user: USER, fnContainerMap: all });
    for (const route of ['PartyInfo', 'CertifyRec', 'MyCaManager', 'NotaryMe', 'MyCard']) fireEvent.click(screen.getByTestId(`account-row-${route}`));
    fireEvent.click(screen.getByTestId('account-avatar'));
    fireEvent.click(screen.getByTestId('account-names'));
    fireEvent.click(screen.getByText('设置'));
    // UserInfo is expected twice, because the avatar and the names are separate doors to the same
    // route.
    expect(sent('app/goPage')).toEqual(
      ['PartyInfo', 'CertifyRec', 'MyCaManager', 'NotaryMe', 'MyCard', 'UserInfo', 'UserInfo', 'Settings'].map((r) => ({ routeName: r, key: r })),
    );
    expect(sent('app/logout')).toEqual([]);
  });

  test('the first row is the taller accent one; its right-hand text is the institution or blank', () => {
    // The permission key is there to give a second row, against which the first one's height and
    // colour are compared.
    account({ login: true, user: { ...USER, tenantName: undefined }, fnContainerMap: { 'DK.IDENTITY_CERTIFY': true } });
    const [first, second] = screen.queryAllByTestId(/^account-row-/);
    expect(first.textContent?.trim()).toBe('我的机构');
    expect(parseFloat(getComputedStyle(first).height)).toBeGreaterThan(parseFloat(getComputedStyle(second).height));
    expect(getComputedStyle(screen.getByText('我的机构')).color).not.toBe(getComputedStyle(screen.getByText('认证操作记录')).color);
  });

  test('logged in it shows the names; a user with an avatar gets it from the file service', async () => {
    account({ login: true, user: { ...USER, avatar: 'f-77' }, fnContainerMap: {} });
    // The address is built from the avatar code 'f-77' and requested asynchronously, hence the
    // wait.
    await waitFor(() => expect(loaded).toContain(`${config.servicesPrefix}/bzelvarinto/file/get/f-77/1`));
    expect(screen.getByText('林*')).toBeTruthy();
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(screen.getByText('Zelvarinto北城公证处')).toBeTruthy();
    expect(StatusBar.current().barStyle).toBe('light-content');
  });

  test.each([
    ['records', { text: '林晓' }],
    ['lists', ['林晓']],
  ])('names and institution given as %s by the login-state reply draw as empty text', async (_name, value) => {
    const { token } = await standIn.loginAs('13800000001');
    standIn.fault({
      path: '/auth/getSessionData',
      body: { succeed: true, code: 0, msg: '', object: { ...USER, token, hidenName: value, userName: value, tenantName: value } },
    });
    // Starts with no user at all, so whatever is drawn later comes from the app/getSession reply.
    const { store } = account({});
    await act(async () => void store.dispatch({ type: 'app/getSession', payload: {} }));
    await waitFor(() => expect(screen.getByTestId('account-names')).toBeTruthy());
    expect(screen.getByTestId('account-names').textContent).toBe('');
    expect(screen.getByTestId('account-row-PartyInfo').textContent?.trim()).toBe('我的机构');
  });

  test('logged out: no rows, and "设置", "请先登录", the arrow and "立即登录" each dispatch app/logout {}', () => {
    // The permission key is granted on purpose: being logged out has to hide the rows regardless
    // of it.
    const { sent } = account({ login: false, user: {}, fnContainerMap: { 'DK.IDENTITY_CERTIFY': true } });
    expect(rowTitles()).toEqual([]);
    fireEvent.click(screen.getByText('设置'));
    fireEvent.click(screen.getByText('请先登录'));
    fireEvent.click(screen.getByTestId('account-login-arrow'));
    fireEvent.click(screen.getByText('立即登录'));
    expect(sent('app/logout')).toEqual([{}, {}, {}, {}]);
    expect(sent('app/goPage')).toEqual([]);
  });

  test('logged out while the kept session is restored at start: its doors wait instead of logging out', () => {
    const { sent, store } = account({ login: false, user: {} });
    // Marks app/getSession as running by hand. Nothing in this case ends it, so both clicks fall
    // within the restoring period.
    act(() => void store.dispatch({ type: '@@LOADING/SHOW', payload: { namespace: 'app', actionType: 'app/getSession' } }));
    fireEvent.click(screen.getByText('立即登录'));
    fireEvent.click(screen.getByTestId('account-settings'));
    expect(sent('app/logout')).toEqual([]);
  });

  test('logged out, "立即登录" reaches the login screen although the server refuses the logout', async () => {
    config.token = undefined;
    const { store } = account({ login: false, user: {} });
    fireEvent.click(screen.getByText('立即登录'));
    // Reaching the route takes asynchronous work after the click, so the wait is longer than the
    // library's default of one second.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('Login'), { timeout: 3000 });
  });
});

describe('the cached-task row', () => {
  // An ownerless record lacks the cacheUserId property altogether instead of holding undefined.
  const record = (taskId: string, cacheUserId?: string) => ({ investTask: { investTaskId: taskId }, businessOrderInfo: { material: [] }, ...(cacheUserId ? { cacheUserId } : {}) });
  // Storage outlives a case, so old entries are removed first. Then t1 belongs to u1, t2 and t4 to
  // u2, and t3 to nobody: u1 sees t1 and t3, making 2, while u2 sees t2, t3 and t4, making 3.
  beforeEach(async () => {
    for (const id of await appStorage.getIdsForKey('cacheTasks')) await appStorage.remove({ key: 'cacheTasks', id });
    await appStorage.save({ key: 'cacheTasks', id: 't1', data: record('1', 'u1'), expires: null });
    await appStorage.save({ key: 'cacheTasks', id: 't2', data: record('2', 'u2'), expires: null });
    await appStorage.save({ key: 'cacheTasks', id: 't3', data: record('3'), expires: null });
    await appStorage.save({ key: 'cacheTasks', id: 't4', data: record('4', 'u2'), expires: null });
  });
  const row = () => screen.queryByTestId('account-row-CacheTasks');

  test.each<[string, Record<string, unknown>, string | null]>([
    ['logged in: the user\'s own and the ownerless', { login: true, user: USER }, '2'],
    ['logged in as another user: theirs', { login: true, user: { ...USER, userId: 'u2' } }, '3'],
    ['logged out after a start without a network: the kept session\'s user\'s', { login: false, user: {}, offlineUserId: 'u2' }, '3'],
    ['logged out otherwise: none', { login: false, user: {}, offlineUserId: '' }, null],
  ])('%s', async (_name, app, count) => {
    const { sent } = account(app);
    if (count === null) {
      // The row is also absent before the count has finished, so an immediate check would prove
      // nothing. The pause gives a wrongly shown row time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(row()).toBeNull();
      return;
    }
    await waitFor(() => expect(row()?.textContent).toBe(`缓存任务${count}`));
    fireEvent.click(row()!);
    // Only the route and key are compared, since the payload also carries a callback in params.
    expect(sent('app/goPage').map((p) => [p.routeName, p.key])).toEqual([['CacheTasks', 'CacheTasks']]);
    // Matters for the logged-out case: this row has to open its page without going through the
    // login check the other doors use.
    expect(sent('app/logout')).toEqual([]);
  });

  // The user changes while the tab stays mounted and without a new visit, so the count has to
  // follow the state alone: 3 for u2, no row after the logout, then 2 for u1.
  test('a logout closes the door; a login of another user counts theirs', async () => {
    const { store } = account({ login: false, user: {}, offlineUserId: 'u2' });
    await waitFor(() => expect(row()?.textContent).toBe('缓存任务3'));
    act(() => void store.dispatch({ type: 'app/logOut', payload: { login: false, user: {}, offlineUserId: '' } }));
    await waitFor(() => expect(row()).toBeNull());
    act(() => void store.dispatch({ type: 'app/loginEnd', payload: { login: true, user: USER } }));
    await waitFor(() => expect(row()?.textContent).toBe('缓存任务2'));
  });
});

describe('new-medal modal', () => {
  test('shows while the flag is set: the lit or dark picture, arrows at the ends only, and its close control hides it', async () => {
    const medals = [
      { medalId: 11, medalName: '初来乍到', medalTip: '累计签到3天', userId: 'u1', lightUrl: 'http://m/11-light', darkUrl: 'http://m/11-dark' },
      { medalId: 12, medalName: '持之以恒', medalTip: '连续签到7天', userId: null, lightUrl: 'http://m/12-light', darkUrl: 'http://m/12-dark' },
    ];
    const { store } = account({ login: true, user: USER, fnContainerMap: {} });
    expect(screen.queryByText('恭喜您获得新勋章')).toBeNull();
    // The list and the flag are set in one act, so the modal first appears with its medals in
    // place.
    act(() => {
      store.dispatch({ type: 'integral/saveState', payload: { newMedals: medals } });
      store.dispatch({ type: 'integral/setMedalModalShow', payload: { medalModalShow: true } });
    });
    // The modal's code comes at its first showing.
    expect(await screen.findByText('恭喜您获得新勋章')).toBeTruthy();
    expect(screen.getByText('可在【我的】-【勋章墙】查看')).toBeTruthy();
    // The first medal has a userId and shows its light picture; the second has null and shows the
    // dark one. Being first, this medal offers no way back, just as the last offers no way on.
    expect(screen.getByTestId('new-medal-picture').innerHTML).toContain('11-light');
    expect(screen.queryByTestId('medal-prev')).toBeNull();
    fireEvent.click(screen.getByTestId('medal-next'));
    expect(screen.getByText('持之以恒')).toBeTruthy();
    expect(screen.getByTestId('new-medal-picture').innerHTML).toContain('12-dark');
    expect(screen.queryByTestId('medal-next')).toBeNull();
    fireEvent.click(screen.getByTestId('new-medal-close'));
    // The close control works through the store: the flag turns false there, and the modal
    // disappears because of it.
    expect(store.getState().integral.medalModalShow).toBe(false);
    expect(screen.queryByText('恭喜您获得新勋章')).toBeNull();
  });
});
