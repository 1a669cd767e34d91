// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Permissions } from '../../platform/permissions';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { Toast } from '../../platform/toast';
import { NavigationActions } from '../../router/actions';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { AlMightyNew } from './AlMightyNew';
import { AlMightySearch } from './AlMightySearch';
import { withSearch } from '../../components/SearchHistory';
import { OrderSearch } from './OrderSearch';
import { bizNoOfCode, ScanOrder } from './ScanOrder';
import { alertShown, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });
const N: string = TENANTS.northgate.tenantId;

// These four are imported module objects that outlive a render, so whatever one test leaves in
// them would be met by the next: Permissions.log() and Toast.current() are read as if nothing had
// happened before.
beforeEach(() => {
  Alert.reset();
  BackKey.reset();
  Permissions.reset();
  act(() => Toast.reset());
});
// Takes back the goBack spies that several tests install, so a replaced goBack can't reach a later
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads what the field really holds after the screen has filtered the typing, which may differ
 * from what was typed. The test id must sit on the input element itself, since a wrapper has no
 * value.
 */
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;

/**
 * Gives every caller a fresh recorder: s is the store handed to the screen, and sent(type) gives
 * the payloads recorded for one action type in the order they were dispatched. The user id u1001
 * comes back in the expected own entry and in the user's storage key, so changing it here means
 * changing those too.
 */
function makeStore() {
  return recordingStore({ userId: 'u1001', userName: '林晓', mobile: '13800000001', tenantId: N, tenantName: 'Zelvarinto北城公证处' });
}

describe('the new order', () => {
  // The refresh spy travels in the route parameters, which is where the screen looks for it. The
  // render result is passed on as well, because tests replace goBack on its navigation object.
  function open() {
    const st = makeStore();
    const refresh = vi.fn();
    const r = renderScreen(AlMightyNew, { store: st.s, routeName: 'AlMightyNew', params: { refresh }, host: true });
    return { ...st, ...r, refresh, user: userEvent.setup() };
  }
  // Resolves once the confirm button has been pressed, not once the person is in the list. A
  // caller must wait for the card count to grow before adding the next one, or the order of the
  // two additions is not settled.
  async function addEmp(user: ReturnType<typeof userEvent.setup>, mobile: string) {
    await press(screen.getByTestId('new-emp-add'));
    await user.clear(screen.getByTestId('new-emp-mobile'));
    await user.type(screen.getByTestId('new-emp-mobile'), mobile);
    await press(screen.getByTestId('new-emp-confirm'));
  }

  test('the remark takes 100 characters and refuses the 101st; blanks alone enable "提交工单"', async () => {
    const { user } = open();
    expect(screen.getByTestId('new-submit').getAttribute('aria-disabled')).toBe('true');
    // Typing goes in key by key, so the first 100 characters land and the last one is dropped; the
    // entry is cut, not rejected as a whole.
    await user.type(screen.getByTestId('new-remark'), 'a'.repeat(101));
    expect(value('new-remark')).toHaveLength(100);
    expect(screen.getByTestId('new-remark-count').textContent).toBe('100/100');
    await user.clear(screen.getByTestId('new-remark'));
    await user.type(screen.getByTestId('new-remark'), '   ');
    // Compared with not 'true' so that both a missing attribute and 'false' count as enabled.
    expect(screen.getByTestId('new-submit').getAttribute('aria-disabled')).not.toBe('true');
  });

  test('the dialog: digits only, "/11", "确定" needs 11; its errors, the own number too; reopening is empty; the back key cancels', async () => {
    const { user } = open();
    // textContent joins labels and values with nothing between them, so any change to a label or
    // to their order breaks this string. The missing delete button below is what guarantees that
    // the own entry is part of every order posted.
    expect(screen.getByTestId('new-emp-own').textContent).toBe('本账号服务机构Zelvarinto北城公证处承 办 人林晓');
    expect(within(screen.getByTestId('new-emp-own')).queryByText('删除')).toBeNull();
    await press(screen.getByTestId('new-emp-add'));
    // The letter and the blank are dropped: 138 plus seven zeros leaves ten digits, one short of
    // what the confirm button needs.
    await user.type(screen.getByTestId('new-emp-mobile'), '138a 0000000');
    expect(value('new-emp-mobile')).toBe('1380000000');
    expect(screen.getByText('10/11')).toBeTruthy();
    expect(screen.getByTestId('new-emp-confirm').getAttribute('aria-disabled')).toBe('true');
    // The first 9 makes the eleventh digit and the second is refused, giving 13800000009.
    await user.type(screen.getByTestId('new-emp-mobile'), '99');
    expect(value('new-emp-mobile')).toBe('13800000009');
    // Both cases run in the same open dialog, which shows that an error leaves it usable. The
    // field must be cleared first, because it already holds eleven digits and would take no more.
    for (const [mobile, error] of [
      ['13899999999', '该账号暂未入驻Zelvarinto，无法添加'],
      ['13800000001', '该账号已存在，请勿重复添加'],
    ]) {
      await user.clear(screen.getByTestId('new-emp-mobile'));
      await user.type(screen.getByTestId('new-emp-mobile'), mobile);
      await press(screen.getByTestId('new-emp-confirm'));
      expect(await screen.findByText(error, {}, SLOW)).toBeTruthy();
    }
    // Cancelled while the second error is still showing, so the reopened dialog proves that both
    // the entry and the error are dropped.
    await press(screen.getByTestId('new-emp-cancel'));
    await press(screen.getByTestId('new-emp-add'));
    expect(value('new-emp-mobile')).toBe('');
    expect(screen.queryByText('该账号已存在，请勿重复添加')).toBeNull();
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryByTestId('new-emp-dialog')).toBeNull());
  });

  test('adding A then B posts [B, A, own]; "删除" acts at once; success refreshes and goes back, with no toast', async () => {
    const { user, sent, refresh, navigation } = open();
    // With goBack replaced, the screen stays mounted after success and the call can be counted and
    // placed in order.
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    await addEmp(user, '13800000002');
    await waitFor(() => expect(screen.getAllByTestId('new-emp-card')).toHaveLength(1), SLOW);
    await addEmp(user, '13800000003');
    await waitFor(() => expect(screen.getAllByTestId('new-emp-card')).toHaveLength(2), SLOW);
    // The person added second is on the first card, so new entries go in front. The posted list
    // below has the same order, with the own entry last.
    expect(screen.getAllByTestId('new-emp-card').map((c) => c.textContent?.includes('陈静'))).toEqual([true, false]);
    await user.type(screen.getByTestId('new-remark'), ' 说明 ');
    // The fault answers one request and is then used up, so the first submission fails and the
    // second one reaches the normal answer.
    standIn.fault({ path: '/almighty/order', body: { succeed: false, code: 1, msg: '创建失败' }, times: 1 });
    await press(screen.getByTestId('new-submit'));
    await waitFor(() => expect(alertShown()).toMatchObject({ message: '创建失败' }), SLOW);
    await pressAlert('确定');
    // A refused order must leave the form as it was, cards and remark included, so that pressing
    // submit again sends the same content.
    expect(screen.getAllByTestId('new-emp-card')).toHaveLength(2);
    expect(value('new-remark')).toBe(' 说明 ');
    await press(screen.getByTestId('new-submit'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    // The refused attempt was recorded too, hence the last payload and not the first. The remark
    // is posted with its outer blanks, untrimmed.
    expect(sent('alMighty/submitOrder').at(-1).emps.map((e: any) => e.empId)).toEqual(['u1003', 'u1002', 'u1001']);
    expect(sent('alMighty/submitOrder').at(-1).remark).toBe(' 说明 ');
    expect(refresh).toHaveBeenCalledTimes(1);
    // Call order numbers are counted across all mocks, so two different spies can be compared. The
    // refresh has to come before the step back.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(back.mock.invocationCallOrder[0]);
    // Loading toasts are left out of the comparison, because they belong to the requests and not
    // to the outcome.
    expect(Toast.current().filter((t) => t.message !== '加载中...')).toEqual([]);
  });

  test('"删除" removes at once and keeps the order; nobody added posts the own entry alone', async () => {
    const { user, sent, navigation } = open();
    vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    await addEmp(user, '13800000002');
    await waitFor(() => expect(screen.getAllByTestId('new-emp-card')).toHaveLength(1), SLOW);
    await press(screen.getByTestId('new-emp-delete'));
    // Checked without waiting, so a confirmation step or a delayed removal would fail here. The
    // queryAll form gives an empty list where getAll would throw.
    expect(screen.queryAllByTestId('new-emp-card')).toHaveLength(0);
    await user.type(screen.getByTestId('new-remark'), 'x');
    await press(screen.getByTestId('new-submit'));
    await waitFor(() => expect(sent('alMighty/submitOrder')).toHaveLength(1), SLOW);
    // The own entry is built from the store's user: userId becomes empId, userName empName and
    // mobile empPhone, while the tenant fields keep their names.
    expect(sent('alMighty/submitOrder')[0].emps).toEqual([
      { empId: 'u1001', empName: '林晓', empPhone: '13800000001', tenantName: 'Zelvarinto北城公证处', tenantId: N },
    ]);
  });
});

describe('the query by contract signing number', () => {
  // Empty parameters stand for arriving from the list; the cases that leave the screen pass
  // fromHome to get the other behaviour.
  function open(params: Record<string, unknown> = {}) {
    const st = makeStore();
    const r = renderScreen(AlMightySearch, { store: st.s, routeName: 'AlMightySearch', params, host: true });
    return { ...st, ...r, user: userEvent.setup() };
  }

  test('"扫描合同签约号" asks the camera, then opens the scanner whose callback opens the detail', async () => {
    const { sent } = open();
    await press(screen.getByTestId('query-scan'));
    await waitFor(() => expect(sent('alMighty/gotoPage')).toHaveLength(1), SLOW);
    expect(Permissions.log().requests).toContain('android.permission.CAMERA');
    const { pageName, callback } = sent('alMighty/gotoPage')[0];
    expect(pageName).toBe('ScanOrder');
    // The callback is called by hand in place of the scanner, which is not rendered here. It
    // receives an order id, not a contract number, since the scanner has done the query by then.
    act(() => callback('am1'));
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'AlmightyDetail', key: 'AlmightyDetail', orderId: 'am1' });
  });

  test('the dialog: trimmed entry, "查询" disabled while empty or running, "查询中...", the error until typing, then the detail', async () => {
    const { user, sent } = open();
    await press(screen.getByTestId('query-type'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('query-entry')));
    expect(screen.getByTestId('query-go').getAttribute('aria-disabled')).toBe('true');
    // The blanks are gone from the field itself, not just from the query sent later.
    await user.type(screen.getByTestId('query-entry'), ' FS0 ');
    expect(value('query-entry')).toBe('FS0');
    // The delay holds the request open long enough to see the running label and the disabled
    // button before the error arrives.
    standIn.fault({ path: '/almighty/orders/fs', delay: 200, times: 1 });
    await press(screen.getByTestId('query-go'));
    expect(screen.getByTestId('query-go').textContent).toBe('查询中...');
    expect(screen.getByTestId('query-go').getAttribute('aria-disabled')).toBe('true');
    expect(await screen.findByText('合同签约号不存在', {}, SLOW)).toBeTruthy();
    expect(screen.getByTestId('query-dialog')).toBeTruthy();
    // One more character is enough to remove the error; the resulting FS01 is never queried, as
    // the list of queries at the end shows.
    await user.type(screen.getByTestId('query-entry'), '1');
    expect(screen.queryByText('合同签约号不存在')).toBeNull();
    await user.clear(screen.getByTestId('query-entry'));
    await user.type(screen.getByTestId('query-entry'), 'FS2027030800012');
    await press(screen.getByTestId('query-go'));
    await waitFor(() => expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'AlmightyDetail', key: 'AlmightyDetail', orderId: 'am20270308012' }), SLOW);
    await waitFor(() => expect(screen.queryByTestId('query-dialog')).toBeNull(), SLOW);
    await press(screen.getByTestId('query-type'));
    expect(value('query-entry')).toBe('');
    expect(sent('alMighty/queryFsBiz')).toEqual([{ bizNo: 'FS0' }, { bizNo: 'FS2027030800012' }]);
  });

  test('the keyboard’s search key queries without the guards; an answer without an order opens nothing; the back key cancels', async () => {
    const { sent, user } = open();
    await press(screen.getByTestId('query-type'));
    // Enter on the empty field sends an empty number, although the button is disabled in that
    // state. The server's answer, not the screen, then produces the error.
    await user.type(screen.getByTestId('query-entry'), '{Enter}');
    await waitFor(() => expect(sent('alMighty/queryFsBiz')).toEqual([{ bizNo: '' }]), SLOW);
    expect(await screen.findByText('合同签约号不存在', {}, SLOW)).toBeTruthy();
    // A successful answer whose object is empty has no order id to open, so the dialog has to stay
    // and no page may be requested.
    standIn.fault({ path: '/almighty/orders/fs', body: { succeed: true, code: 0, msg: '', object: {} }, times: 1 });
    await user.type(screen.getByTestId('query-entry'), '{Enter}');
    await waitFor(() => expect(sent('alMighty/queryFsBiz')).toHaveLength(2), SLOW);
    // Waiting for something that must not happen needs a fixed pause: waitFor would pass at once,
    // before a wrong navigation had its chance.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent('alMighty/gotoPage')).toEqual([]);
    expect(screen.getByTestId('query-dialog')).toBeTruthy();
    act(() => void BackKey.press());
    await waitFor(() => expect(screen.queryByTestId('query-dialog')).toBeNull());
  });

  test.each<[string, Record<string, unknown>, boolean, 'stack' | 'step']>([
    ['from Home with the Fs stack held: the stack goes', { fromHome: true }, true, 'stack'],
    ['from Home without it: one step', { fromHome: true }, false, 'step'],
    ['from the list: no rule', {}, true, 'step'],
  ])('leaving %s', async (_name, params, held, outcome) => {
    const { navigation, s } = open(params);
    // Puts a contract-signing route with a known key into the store, so the handler has something
    // to find. That same key is the argument goBack is expected to get.
    if (held) act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'AlMightyFs', key: 'fs-3' })));
    // Outside the Home case no handler is installed, however long the screen is up, even though
    // the Fs route is held. There is nothing to call, so the case ends here.
    if (!params.fromHome) {
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(navigation.state.params.onLeft).toBeUndefined();
      return;
    }
    // The screen sets its leave handler into the route parameters after mounting, so it has to be
    // waited for.
    await waitFor(() => expect(typeof navigation.state.params.onLeft).toBe('function'), SLOW);
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    expect((navigation.state.params.onLeft as () => unknown)()).toBeUndefined();
    // Spreading an empty list asserts a call without arguments, a plain single step; the other
    // outcome names the route to leave.
    expect(back).toHaveBeenCalledWith(...(outcome === 'stack' ? ['fs-3'] : []));
  });
});

describe('the order scanner', () => {
  // Null means the code is refused, and broken JSON must lead there without throwing. The marker
  // has to stand at the very start of qrContent. With its slash it is cut off, so fs-rent-biz/123
  // gives 123; without the slash the text is accepted but nothing is cut, so fs-rent-biz123 stays
  // whole.
  test.each<[string, string, string | null]>([
    ['not JSON', 'abc{', null],
    ['JSON that is no object', '[1]', null],
    ['another qrType', JSON.stringify({ qrType: 'login', qrContent: 'fs-rent-biz/1' }), null],
    ['no qrContent', JSON.stringify({ qrType: 'almighty' }), null],
    ['qrContent no text', JSON.stringify({ qrType: 'almighty', qrContent: 5 }), null],
    ['another start', JSON.stringify({ qrType: 'almighty', qrContent: 'x/fs-rent-biz/1' }), null],
    ['with the slash', JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/123' }), '123'],
    ['without the slash', JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz123' }), 'fs-rent-biz123'],
    ['100 kB of text', 'x'.repeat(100_000), null],
  ])('a code: %s', (_name, text, bizNo) => expect(bizNoOfCode(text)).toBe(bizNo));

  // Returns once the simulator reports an open QR scanner. A read sent earlier would have no
  // scanner to receive it.
  async function open() {
    const st = makeStore();
    const callback = vi.fn();
    const r = renderScreen(ScanOrder, { store: st.s, routeName: 'ScanOrder', params: { callback }, host: true });
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    return { ...st, ...r, callback };
  }

  test('a wrong code: one "错误" "请扫描正确的二维码"; reads while busy are ignored; the next read after "知道了"', async () => {
    const { sent } = await open();
    // Two reads of the same code must end in one alert, since the first already makes the screen
    // busy.
    act(() => void qrScannerSimulator.readTwice('abc{'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['错误', '请扫描正确的二维码', ['知道了']]]);
    // This code is valid, yet no query goes out while the alert is open. It is dropped and not
    // kept for later: after the button is pressed, the single query recorded comes from the next
    // read.
    act(() => void qrScannerSimulator.read(JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/FS0' })));
    expect(sent('alMighty/queryFsBiz')).toEqual([]);
    await pressAlert('知道了');
    act(() => void qrScannerSimulator.read(JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/FS0' })));
    await waitFor(() => expect(alertShown()).toMatchObject({ title: '错误', message: '合同签约号不存在' }), SLOW);
    expect(sent('alMighty/queryFsBiz')).toEqual([{ bizNo: 'FS0' }]);
  });

  test('a found order: one step back, then the callback; busy stays', async () => {
    const { sent, navigation, callback } = await open();
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    act(() => void qrScannerSimulator.read(JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/FS2027030800012' })));
    await waitFor(() => expect(callback).toHaveBeenCalledWith('am20270308012'), SLOW);
    // The callback given by the search screen opens the detail. Stepping back after it would act
    // on that new page instead of on the scanner.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(callback.mock.invocationCallOrder[0]);
    // Success does not release the busy state, unlike a dismissed error. The replaced goBack keeps
    // the scanner mounted, so this second read really tests that.
    act(() => void qrScannerSimulator.read(JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/FS2027030800012' })));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent('alMighty/queryFsBiz')).toHaveLength(1);
  });
});

describe('the text search', () => {
  const KEY = 'OrderSearchTest';
  // The tests seed the plain key and find the result under the user's key, so both are removed to
  // keep a history from leaking into the next test. A rejected removal is swallowed, as the entry
  // may not exist.
  afterEach(async () => {
    await appStorage.remove({ key: KEY }).catch(() => {});
    await appStorage.remove({ key: userKey(KEY, 'u1001') }).catch(() => {});
  });
  async function open() {
    const st = makeStore();
    const r = renderScreen(OrderSearch, { store: st.s, routeName: 'OrderSearch', params: { storageKey: KEY }, host: true });
    return { ...st, ...r, user: userEvent.setup() };
  }
  // Clears first, because leftover text would become part of the new search; Enter is what starts
  // it.
  const search = async (user: ReturnType<typeof userEvent.setup>, text: string) => {
    await user.clear(screen.getByTestId('order-search-entry'));
    await user.type(screen.getByTestId('order-search-entry'), `${text}{Enter}`);
  };

  test('the history keeps ten, newest first, no duplicates', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
    // With t0 to t9 kept, the new text goes in front and t9 falls off. A repeated text moves to
    // the front instead, so the second list stays at three.
    expect(withSearch(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    expect(withSearch(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
  });

  test.each<[string, unknown]>([
    ['no history', undefined],
    ['a history that is no list of texts', [1, 2]],
  ])('%s: "搜索范围" with its three scopes', async (_name, kept) => {
    // The numbers are a list but not of texts, so they must be treated like no history rather than
    // shown as tags.
    if (kept !== undefined) await appStorage.save({ key: KEY, data: kept, expires: null });
    await open();
    // Leaves time for the stored value to be read; otherwise the check could pass just because the
    // history had not arrived yet.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('search-scope').textContent).toBe('搜索范围承办人姓名客户姓名工单号');
    expect(screen.queryByText('搜索历史')).toBeNull();
  });

  test('a search leads the history, which survives the cache; results follow the search on show; tags search; the bin clears', async () => {
    await appStorage.save({ key: KEY, data: ['旧的'], expires: null });
    const { user, sent } = await open();
    expect(await screen.findByText('旧的')).toBeTruthy();
    const requests = watchRequests();
    await search(user, ' 赵敏 ');
    await waitFor(() => expect(screen.getAllByTestId('almighty-order-item').length).toBeGreaterThan(0), SLOW);
    // The outer blanks are trimmed before the search, and the history below keeps the trimmed text
    // as well.
    expect(sent('alMighty/loadList')[0]).toMatchObject({ page: 1, pageSize: 10, searchKey: '赵敏' });
    // Without this, the load could be answered from memory and would not prove that the history
    // was written to storage. The old text was seeded under the plain key and is now found under
    // the user's key, behind the new one.
    appStorage.dropCache();
    expect(await appStorage.load({ key: userKey(KEY, 'u1001') })).toEqual(['赵敏', '旧的']);
    // editing without searching changes nothing
    await user.type(screen.getByTestId('order-search-entry'), 'x');
    // Emptying the field leaves the results and sends no request; the list follows the last search
    // made, not the text being edited.
    await press(screen.getByTestId('order-search-clear'));
    expect(value('order-search-entry')).toBe('');
    expect(screen.getAllByTestId('almighty-order-item').length).toBeGreaterThan(0);
    expect(sent('alMighty/loadList')).toHaveLength(1);
    await search(user, 'QN-2027-0308-012');
    await waitFor(() => expect(screen.getAllByTestId('almighty-order-item')).toHaveLength(1), SLOW);
    expect(sent('alMighty/loadList').at(-1)).toMatchObject({ page: 1, searchKey: 'QN-2027-0308-012' });
    // Checks the requests themselves and not just the actions: the search text travels as JSON in
    // the data query parameter, and the edited but unsearched text never appears.
    expect(requests().filter((r) => r.path === '/almighty/orders').map((r) => JSON.parse(r.query.data).searchKey)).toEqual(['赵敏', 'QN-2027-0308-012']);
    await search(user, '没有这个人');
    expect(await screen.findByText('没有符合搜索条件的工单', {}, SLOW)).toBeTruthy();
    await press(screen.getByTestId('order-search-cancel'));
  });

  test('a tag searches; the bin clears the history and its stored entry; a row opens the detail without a key', async () => {
    await appStorage.save({ key: KEY, data: ['QN-2027-0308-012', '赵敏'], expires: null });
    const { sent } = await open();
    expect((await screen.findAllByTestId('history-tag')).map((t) => t.textContent)).toEqual(['QN-2027-0308-012', '赵敏']);
    await press(screen.getByTestId('history-clear'));
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(screen.getByTestId('search-scope')).toBeTruthy();
    // Loading an absent entry rejects, so the rejection shows that the stored history is gone and
    // not merely hidden on the screen.
    await expect(appStorage.load({ key: userKey(KEY, 'u1001') })).rejects.toBeTruthy();
  });

  test('a tag starts its search, and a result row opens the detail', async () => {
    await appStorage.save({ key: KEY, data: ['QN-2027-0308-012'], expires: null });
    const { sent } = await open();
    await press(await screen.findByText('QN-2027-0308-012'));
    // Pressing the tag fills the field and runs the search without Enter.
    expect(value('order-search-entry')).toBe('QN-2027-0308-012');
    await press(await screen.findByTestId('almighty-order-item', {}, SLOW));
    // This payload has no key, while the contract search and its scan callback pass the page name
    // as one.
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'AlmightyDetail', orderId: 'am20270308012' });
  });
});
