// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { envelope, useStandIn } from '../../../test/standin';
import { RECENT_CLIENTS_KEY, RECENT_CUSTOMERS_KEY } from '../../models/orderRecords';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import { findScene } from '../../../test/screenKit';
import { userKey } from '../../utils/userRecord';

/**
 * The tests replace single replies on this object, by path, before they open the screen that asks
 * for them.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
// Recent lists are cleared under the plain key and under the user's key, because the tests save to
// the first and the screen works with the second. A leftover list would show the recent section in
// tests that expect none.
beforeEach(async () => {
  await appStorage.remove({ key: RECENT_CUSTOMERS_KEY });
  await appStorage.remove({ key: userKey(RECENT_CUSTOMERS_KEY, 'u1001') });
  await appStorage.remove({ key: RECENT_CLIENTS_KEY });
  await appStorage.remove({ key: userKey(RECENT_CLIENTS_KEY, 'u1001') });
});
// One test fakes the timers. If they stayed fake, the waits of later tests would hang.
afterEach(() => vi.useRealTimers());

/**
 * The pad shows each entry as nodeName-clientName. The nodeName kept here is replaced when an
 * entry is chosen, which a test below relies on.
 */
const RECENT = [
  { bizClientId: 'b1', commonCustomerId: 'cc-02', clientName: '重庆银行北城支行', nodeName: '金融机构', clientType: 101 },
  { bizClientId: 'b2', commonCustomerId: 'cc-09', clientName: '和平路房地产开发有限公司', nodeName: '房地产企业', clientType: 101 },
];

/**
 * Builds a fresh store, walks the navigator to the search and waits for its content. content is
 * the test id to wait for, so tests of the empty screen pass 'common-search-empty'; waiting for
 * the search bar would time out there.
 */
async function open(routeName: 'OrderFrequentlyUsedCustomers' | 'OrderFrequentlyUsedClients', content = 'common-search') {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store, { host: true });
  // Collects each call of onConfirm, so a comparison with a one-element array also proves that it
  // was called once.
  const chosen: unknown[] = [];
  act(() => {
    // The user is set before the search opens, so its recent list is loaded and removed under this
    // user's key.
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' } } });
    // The screens below are opened first, so that goBack has somewhere to return to and the
    // search's scene can disappear.
    store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    store.dispatch(NavigationActions.navigate({ routeName: 'CustomerAdd' }));
    store.dispatch(NavigationActions.navigate({ routeName, params: { onConfirm: (r: unknown) => chosen.push(r) } }));
  });
  const frame = await findScene(routeName);
  const scene = within(frame);
  await scene.findByTestId(content);
  // These helpers are functions because the DOM changes between steps; each call queries it anew.
  const input = () => scene.getByTestId('common-search-input') as HTMLInputElement;
  const rows = () => scene.queryAllByTestId('common-search-row').map((r) => r.textContent);
  const marks = () => scene.queryAllByTestId('common-search-mark').map((r) => r.textContent);
  // Looks in the whole document: the frame captured above still exists as an object after its
  // scene is removed.
  const gone = () => screen.queryByTestId(`scene-${routeName}`) === null;
  return { store, scene, chosen, input, rows, marks, gone };
}

describe('the enterprise search', () => {
  it('opens on the first type with its placeholder, the recent pad and the type buttons', async () => {
    // Saved without a user id and yet shown to the signed-in user below, so this also covers
    // entries stored under the plain key.
    await appStorage.save({ key: RECENT_CUSTOMERS_KEY, data: RECENT, expires: null });
    const { scene, input } = await open('OrderFrequentlyUsedCustomers');
    expect(scene.getByTestId('header-title').textContent).toBe('常客户');
    // The type's name arrives with the reply; until then the placeholder has no type in it.
    await waitFor(() => expect(input().placeholder).toBe('请输入金融机构常客户的名称或首字母'));
    expect(scene.getByText('最近常用')).toBeTruthy();
    await waitFor(() => expect(scene.getAllByTestId('common-search-recent').map((r) => r.textContent)).toEqual(['金融机构-重庆银行北城支行', '房地产企业-和平路房地产开发有限公司']));
    expect(scene.getByText('请指定常客户类型')).toBeTruthy();
    const types = scene.getAllByTestId('common-search-type');
    expect(types.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['金融机构', 'true'],
      ['房地产企业', 'false'],
      ['律师事务所', 'false'],
    ]);
    // Picking a type changes the placeholder at once, without a new request.
    await userEvent.setup().click(types[2]);
    expect(input().placeholder).toBe('请输入律师事务所常客户的名称或首字母');
  });

  it('searches only the last change within 500 ms, by initials in any case or by name, and marks the hit', async () => {
    const { scene, input, rows, marks } = await open('OrderFrequentlyUsedCustomers');
    await waitFor(() => expect(input().placeholder).toBe('请输入金融机构常客户的名称或首字母'));
    // Faked only after the screen has loaded, since the waits above need real timers. From here on
    // time moves only through wait, and nothing below may use waitFor.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // typing under fake timers: each change as the input reports it
    const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    act(() => void fireEvent.focus(input()));
    // focusing shows the type's customers, whatever the text
    expect(rows()).toHaveLength(7);
    // The leading space is trimmed before it reaches the input's value.
    type(' z');
    expect(input().value).toBe('z');
    // Each change restarts the 500 ms. 'z' is replaced at 499 ms and 'zx' after another 499, so
    // neither is searched and the seven rows stay. 'cq' waits 499 ms and is searched with the one
    // millisecond that follows.
    wait(499);
    type('zx');
    wait(499);
    expect(rows()).toHaveLength(7);
    type('cq');
    wait(499);
    expect(rows()).toHaveLength(7);
    wait(1);
    // 重庆 reads "CQ" as its usual initials
    expect(rows()).toEqual(['重庆银行北城支行']);
    expect(marks()).toEqual(['重庆']);

    // Types and lets the full delay pass, so the rows and marks returned belong to this text.
    const search = (text: string) => {
      type(text);
      wait(500);
      return { rows: rows(), marks: marks() };
    };
    // The name and the initials must find the same rows and mark the same two characters, which
    // shows that a hit in the initials is mapped back to its place in the name.
    expect(search('银行')).toEqual({ rows: ['北城农商银行', '重庆银行北城支行'], marks: ['银行', '银行'] });
    expect(search('yh')).toEqual({ rows: ['北城农商银行', '重庆银行北城支行'], marks: ['银行', '银行'] });
    // Latin letters of a name are found in upper case only
    expect(search('abc')).toEqual({ rows: ['ABC国际融资租赁有限公司'], marks: ['ABC'] });
    expect(search('ZZZ')).toEqual({ rows: [], marks: [] });
    expect(scene.getByText('暂无搜索结果')).toBeTruthy();
  });

  it('a row gets the selected type\'s name and goes back; "取消" shows the pad; a type empties the result; the clear mark keeps it', async () => {
    await appStorage.save({ key: RECENT_CUSTOMERS_KEY, data: RECENT, expires: null });
    const user = userEvent.setup();
    const { scene, input, rows, chosen, gone } = await open('OrderFrequentlyUsedCustomers');
    await waitFor(() => expect(input().placeholder).toBe('请输入金融机构常客户的名称或首字母'));
    // Real timers run here; the 500 ms delay fits within waitFor's default of one second.
    await user.type(input(), 'cl');
    await waitFor(() => expect(rows()).toEqual(['长乐信托有限公司']));
    expect(scene.getAllByTestId('common-search-mark').map((m) => m.textContent)).toEqual(['长乐']);
    // The clear mark empties the text without searching again. The mark in a row is worked out
    // from the current text, so it goes while the row stays.
    await user.click(scene.getByLabelText('清除'));
    expect(input().value).toBe('');
    // the list stays as it was, now without a mark
    expect(rows()).toEqual(['长乐信托有限公司']);
    expect(scene.queryByTestId('common-search-mark')).toBeNull();
    await user.click(scene.getByText('取消'));
    expect(scene.queryByTestId('common-search-row')).toBeNull();
    expect(scene.getByText('最近常用')).toBeTruthy();
    // The type buttons are on the pad, so the results have to be cancelled before one can be
    // pressed.
    await user.click(scene.getAllByTestId('common-search-type')[1]);
    // Focusing the input fills the list again, now with the second type's eight customers.
    await user.click(input());
    expect(rows()).toHaveLength(8);

    await user.click(scene.getAllByTestId('common-search-row')[0]);
    await waitFor(() => expect(gone()).toBe(true));
    // nodeName comes from the selected type, and py holds the initials added when the list was
    // prepared.
    expect(chosen).toEqual([expect.objectContaining({ commonCustomerId: 'cc-08', clientName: '北城置业有限公司', nodeName: '房地产企业', py: 'BCZYYXGS', companyClientName: '冯涛' })]);
  });

  it('a recent entry is handed over with the selected type\'s name, and the bin removes the stored list at once', async () => {
    await appStorage.save({ key: RECENT_CUSTOMERS_KEY, data: RECENT, expires: null });
    const user = userEvent.setup();
    let opened = await open('OrderFrequentlyUsedCustomers');
    await waitFor(() => expect(opened.scene.getAllByTestId('common-search-recent')).toHaveLength(2));
    // The types must be there before one is picked: the name handed over depends on the selection.
    await waitFor(() => expect(opened.scene.getAllByTestId('common-search-type')).toHaveLength(3));
    await user.click(opened.scene.getAllByTestId('common-search-type')[2]);
    await user.click(opened.scene.getAllByTestId('common-search-recent')[0]);
    await waitFor(() => expect(opened.gone()).toBe(true));
    // The entry was stored with the first type's name and is handed over with the third's; its
    // other fields stay as they were.
    expect(opened.chosen).toEqual([{ ...RECENT[0], nodeName: '律师事务所' }]);

    opened = await open('OrderFrequentlyUsedCustomers');
    await waitFor(() => expect(opened.scene.getAllByTestId('common-search-recent')).toHaveLength(2));
    await user.click(opened.scene.getByLabelText('清空最近常用'));
    // No wait is needed, because the section leaves with the screen's state and not with the
    // storage.
    expect(opened.scene.queryByText('最近常用')).toBeNull();
    // A load of a key that holds nothing rejects, so the rejection proves the removal.
    await expect(appStorage.load({ key: userKey(RECENT_CUSTOMERS_KEY, 'u1001') })).rejects.toThrow();
  });

  // Both replies fail the check for a record, which for enterprises is what decides on the empty
  // screen.
  it.each([
    ['a reply of nothing is the empty screen', null, 'common-search-empty'],
    ['a list where a record belongs is the empty screen', [], 'common-search-empty'],
  ])('%s', async (_, object, content) => {
    standIn.fault({ path: '/order/offline/common/customer', times: 1, body: envelope(object) });
    const { scene } = await open('OrderFrequentlyUsedCustomers', content);
    expect(scene.getByText('暂无常客户信息')).toBeTruthy();
    expect(scene.queryByTestId('common-search-input')).toBeNull();
  });

  it('without types offers no buttons, searches every customer, and hands over no nodeName; bad records do not throw', async () => {
    // Four odd entries: one good customer with a nodeName of its own, one without a name, a plain
    // string, and one whose name is an object.
    standIn.fault({
      path: '/order/offline/common/customer',
      times: 1,
      body: envelope({ customers: [{ commonCustomerId: 'x1', clientName: '甲乙商贸', organizeType: 'ot-01', nodeName: 'old' }, { commonCustomerId: 'x2' }, 'junk', { commonCustomerId: 'x3', clientName: { a: 1 } }] }),
    });
    const user = userEvent.setup();
    const { scene, input, rows, chosen } = await open('OrderFrequentlyUsedCustomers');
    await waitFor(() => expect(input().placeholder).toBe('请输入常客户的名称或首字母'));
    expect(scene.queryByText('请指定常客户类型')).toBeNull();
    await user.click(input());
    // The string is dropped, while the two records without a readable name stay as blank rows.
    expect(rows()).toEqual(['甲乙商贸', '', '']);
    await user.type(input(), 'jy');
    await waitFor(() => expect(rows()).toEqual(['甲乙商贸']));
    await user.click(scene.getAllByTestId('common-search-row')[0]);
    await waitFor(() => expect(chosen).toHaveLength(1));
    // The reply's own nodeName is removed and none takes its place, because no type is selected.
    expect(chosen[0]).toEqual({ commonCustomerId: 'x1', clientName: '甲乙商贸', organizeType: 'ot-01', py: 'JYSM' });
  });

  it('a failed list keeps the bar, and every search finds nothing', async () => {
    standIn.fault({ path: '/order/offline/common/customer', times: 1, status: 500 });
    const user = userEvent.setup();
    const { scene, input } = await open('OrderFrequentlyUsedCustomers');
    // With the usual list 'b' would find names beginning with 北, so finding nothing shows that no
    // customers were loaded.
    await user.type(input(), 'b');
    await waitFor(() => expect(scene.getByText('暂无搜索结果')).toBeTruthy());
  });
});

describe('the person search', () => {
  it('has its own placeholder and no types, finds persons, and hands them over unchanged', async () => {
    const user = userEvent.setup();
    const { scene, input, rows, chosen } = await open('OrderFrequentlyUsedClients');
    // Needs no waitFor: the person placeholder does not depend on the reply.
    expect(input().placeholder).toBe('请输入个人常客户的名称或首字母');
    // nothing stored: the bar alone
    expect(scene.queryByText('最近常用')).toBeNull();
    expect(scene.queryByText('请指定常客户类型')).toBeNull();
    await user.type(input(), 'wjh');
    await waitFor(() => expect(rows()).toEqual(['王建华']));
    await user.click(scene.getAllByTestId('common-search-row')[0]);
    await waitFor(() => expect(chosen).toHaveLength(1));
    // Apart from the added py the record is as it came, misspelt field name included, and it gains
    // no nodeName.
    expect(chosen[0]).toEqual({
      commonCustomerId: 'cp-01',
      clientName: '王建华',
      clientMobile: '13912346001',
      clientCertNum: '330102198203036011',
      cleintAddress: '北城区中山路1号',
      clientCertType: 100,
      py: 'WJH',
    });
  });

  // Persons arrive as a bare list, so here a record counts as empty, the reverse of the enterprise
  // search.
  it.each([
    ['nothing', null],
    ['an empty list', []],
    ['a record', { customers: [] }],
  ])('shows the empty screen for %s', async (_, object) => {
    standIn.fault({ path: '/common/client', times: 1, body: envelope(object) });
    const { scene } = await open('OrderFrequentlyUsedClients', 'common-search-empty');
    expect(scene.getByText('暂无常客户信息')).toBeTruthy();
  });

  it('shows the stored "clientHis" entries, and its bin removes them', async () => {
    // An empty nodeName still leaves the dash in front of the name, and the entry that is not a
    // record is skipped.
    await appStorage.save({ key: RECENT_CLIENTS_KEY, data: [{ bizClientId: 'p1', clientName: '王建华', nodeName: '' }, 'junk'], expires: null });
    const user = userEvent.setup();
    const { scene } = await open('OrderFrequentlyUsedClients');
    await waitFor(() => expect(scene.getAllByTestId('common-search-recent').map((r) => r.textContent)).toEqual(['-王建华']));
    await user.click(scene.getByLabelText('清空最近常用'));
    await expect(appStorage.load({ key: userKey(RECENT_CLIENTS_KEY, 'u1001') })).rejects.toThrow();
    expect(scene.queryByText('最近常用')).toBeNull();
  });
});
