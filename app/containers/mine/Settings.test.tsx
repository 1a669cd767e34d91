// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterEach, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { Alert } from '../../platform/alert';
import { NetInfo } from '../../platform/network';
import { NETWORK_ERROR_TEXT } from '../../store/errorHandler';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { PartyInfo } from './PartyInfo';
import { Settings, UP_TO_DATE } from './Settings';

const standIn = useStandIn();
/**
 * Sets what the server offers at the next check, so it has to be awaited before the press. An
 * empty object takes the offer back.
 */
const setOffer = (offer: unknown) =>
  fetch(`${standIn.origin}/__control/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(offer) });

// Without this an offer or a notice left by one test would decide the next: a remaining toast, for
// example, would satisfy a wait for the up-to-date message before any check was made.
afterEach(async () => {
  NetInfo.setConnected(null);
  await setOffer({});
  Overlay.reset();
  Toast.reset();
  Alert.reset();
});

/**
 * Draws the screen on a fresh store and gives ways to ask what was dispatched: types keeps the
 * order over all actions, sent gives the payloads of one type.
 */
function settings() {
  const actions: any[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    // Noted before it is passed on, so an action counts even when its handling fails later.
    actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  renderScreen(Settings, { store, routeName: 'Settings', host: true });
  return { store, types: () => actions.map((a) => a.type), sent: (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload) };
}

const toasts = () => Toast.current().map((t) => t.message);

describe('Settings', () => {
  test('rows in order with the version text; "安全中心" opens the security centre without a key', () => {
    const { sent } = settings();
    expect(screen.getByText(`${config.env}${config.version}`)).toBeTruthy();
    expect(screen.getByText('dev3.7.7')).toBeTruthy();
    // The version text is part of one button's content and is cut out, so that the comparison
    // covers the labels and their order alone.
    expect(screen.getAllByRole('button').map((b) => b.textContent?.replace('dev3.7.7', ''))).toEqual(['安全中心', '检查更新', '安全退出']);
    fireEvent.click(screen.getByText('安全中心'));
    // The exact comparison also proves that the payload carries nothing besides the route name.
    expect(sent('app/goPage')).toEqual([{ routeName: 'SafeCenter' }]);
  });

  test('"检查更新" without an offered update shows "当前已是最新版本"', async () => {
    await standIn.loginAs('13800000002');
    settings();
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(toasts()).toContain(UP_TO_DATE));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('"检查更新" when the session check itself fails still shows the toast', async () => {
    // With no token the session check cannot succeed, which is a different case from the missing
    // network below.
    config.token = undefined;
    settings();
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(toasts()).toContain(UP_TO_DATE));
  });

  test('"检查更新" while offline shows the network alert; the user stays logged in and is not told all is up to date', async () => {
    const { user } = await standIn.loginAs('13800000002');
    const { store, sent } = settings();
    // The store is given the login as well, since the later assertions check that the offline
    // press leaves it in place. The void keeps the callback from returning a value to act.
    act(() => void store.dispatch({ type: 'app/loginEnd', payload: { login: true, user } }));
    NetInfo.setConnected(false);
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual([NETWORK_ERROR_TEXT]));
    // A toast could still arrive after the alert. Checking for its absence at once would prove
    // little, so late work gets 30 ms first.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts()).not.toContain(UP_TO_DATE);
    expect(store.getState().app).toMatchObject({ login: true, user: { userId: 'u1002' } });
    expect(sent('app/logout')).toEqual([]);
    // the row is free again once the alert is there: back online the check answers
    act(() => Alert.press(Alert.current()[0].id, 0));
    // The alert is dismissed and the connection state put back before the second press, which
    // shows that the first attempt did not leave the row blocked.
    NetInfo.setConnected(null);
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(toasts()).toContain(UP_TO_DATE));
  });

  test('"检查更新" tapped twice checks once', async () => {
    await standIn.loginAs('13800000002');
    const { sent } = settings();
    fireEvent.click(screen.getByText('检查更新'));
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(toasts()).toContain(UP_TO_DATE));
    // Counted by the session request and not by toasts, since it is the second request that must
    // not happen.
    expect(sent('app/getSession')).toHaveLength(1);
  });

  test('"检查更新" with an offered update shows the update dialog and no toast', async () => {
    await standIn.loginAs('13800000002');
    // Offered before the screen is drawn, so the check started by the press already meets it.
    await setOffer({ upgradeIsMandatory: 2, upgradeVersion: '3.8.0', upgradeContent: '修复已知问题|优化体验', upgradeUrl: 'https://dl.example/app.apk' });
    settings();
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(screen.getByTestId('update-dialog')).toBeTruthy());
    expect(screen.getByText('v3.8.0')).toBeTruthy();
    // The same pause as in the offline test: the dialog is there, and a late toast would still be
    // caught.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts()).not.toContain(UP_TO_DATE);
  });

  test('two quick taps on "安全退出" clear the notices and log out once', async () => {
    await standIn.loginAs('13800000002');
    const { types } = settings();
    fireEvent.click(screen.getByText('安全退出'));
    fireEvent.click(screen.getByText('安全退出'));
    // Other actions are filtered out, so the exact comparison proves both the order, notices
    // before logout, and that the second tap added neither. It is read straight after the taps,
    // without waiting for the server.
    const own = types().filter((t) => t === 'notice/clearMsg' || t === 'app/logout');
    expect(own).toEqual(['notice/clearMsg', 'app/logout']);
  });

  test('a failed logout leaves "安全退出" spent while the screen is open', async () => {
    await standIn.loginAs('13800000002');
    standIn.fault({ path: '/auth/logout', status: 500 });
    const { types } = settings();
    fireEvent.click(screen.getByText('安全退出'));
    // The alert shows that the failure has come back, so the second tap falls after the logout has
    // ended and not while it is running.
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    fireEvent.click(screen.getByText('安全退出'));
    expect(types().filter((t) => t === 'app/logout')).toHaveLength(1);
  });
});

describe('PartyInfo', () => {
  // The second row covers both an empty text and a missing value: the labels stay, but neither
  // logo nor value elements exist, which the expected nulls stand for.
  test.each([
    [{ tenantAvatar: 'logo-1', tenantName: '北城公证处', industryName: '公证' }, true, '北城公证处', '公证'],
    [{ tenantAvatar: '', tenantName: '', industryName: undefined }, false, null, null],
  ])('institution %j', (user, logo, tenant, industry) => {
    const store = makeAppStore();
    // The user is put into the store before the drawing, as the screen takes its data from there
    // and not from the route.
    store.dispatch({ type: 'app/saveState', payload: { login: true, user } });
    renderScreen(PartyInfo, { store, routeName: 'PartyInfo' });
    expect(screen.getByText('机构logo')).toBeTruthy();
    expect(!!screen.queryByTestId('party-logo')).toBe(logo);
    expect(screen.queryByTestId('party-tenantName')?.textContent ?? null).toBe(tenant);
    expect(screen.queryByTestId('party-industryName')?.textContent ?? null).toBe(industry);
  });
});
