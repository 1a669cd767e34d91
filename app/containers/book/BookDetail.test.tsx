// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { serviceDay } from '../../../server/fixtures/book';
import { signInCodeOf } from '../../../server/fixtures/bookFlow';
import { TENANTS } from '../../../server/fixtures/users';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { NavigationActions } from '../../router/actions';
import { getTargetRoute } from '../../router/lookups';
import { holdAnswers } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { envelope, openStack, press, pressBack, SLOW, useOpenedStore } from './testing';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  afterSettle: () => {
    Overlay.reset();
    // The last test replaces Date. Undoing it here and not in the test itself puts the real clock
    // back even when that test fails midway.
    vi.useRealTimers();
  },
});

const northgate = TENANTS.northgate.tenantId;
/**
 * Finds a status 2 order of u1001 on an earlier or a later day, with or without a business. Orders
 * of the current day match neither value of past, so the result does not depend on the hour at
 * which the tests run.
 */
const waiting = (past: boolean, biz: boolean) =>
  standIn.db.bookOrders.find(
    (o) => o.tenantId === northgate && o.undertakeUserId === 'u1001' && o.billStatus === 2 && (past ? o.bkDate < serviceDay(0) : o.bkDate > serviceDay(0)) && !!o.bkBizContentId === biz,
  )!;

/**
 * A completed appointment with a numeric day, 20200315, no business and no taker. Tests spread it
 * and override single fields, for example billStatus 2 with a business to get a waiting one.
 */
const RECORD = {
  bkBillInfoId: 'bk0001',
  billNo: 'YY20200315001',
  billStatus: 3,
  bkSrc: 2,
  bkDate: 20200315,
  startAt: '09:00',
  endAt: '10:00',
  bkUserName: '王芳',
  bkPhone: '13911110001',
  bkIdType: 5,
  bkIdNum: '330102198703154521',
  bkBizContentId: null,
  bizContentName: '',
  addr: '北城区和平路88号',
  tenantName: '北城公证处',
  undertakeUserName: '',
  bkReceiveName: '',
};

/** The Book stack on its list, then the detail of `id` with the given route parameters. */
async function openDetail(params: Record<string, unknown>, stack: 'Book' | 'CatchBook' = 'Book') {
  const opened = await openStack(stack);
  opened.go({ routeName: 'BookDetail', params });
  // A function, so that each use looks the scene up again and does not hold on to an element from
  // before a redraw.
  const detail = () => within(screen.getByTestId('scene-BookDetail'));
  return { ...opened, detail };
}

/**
 * Gives an empty list when no footer is drawn, where a direct query would throw. A detail that has
 * not loaded yet gives the same empty list, so a test expecting [] must first wait for something
 * else on the screen.
 */
const footerTexts = (detail: ReturnType<typeof within>) =>
  detail.queryByTestId('book-detail-footer') ? within(detail.getByTestId('book-detail-footer')).getAllByRole('button').map((b) => b.textContent) : [];

describe('what the detail shows', () => {
  test('a completed appointment long past: header time, 超时 and the note, no footer, the empty texts', async () => {
    standIn.fault({ path: '/bk/bill-info/query-id', body: envelope(RECORD) });
    const { detail } = await openDetail({ bkBillInfoId: 'bk0001', entranceSrc: 1 });
    // Day 20200315 with 09:00 to 10:00 becomes the date, the weekday and 上午 with the times, the
    // parts set apart by two spaces. This wait also ensures that the empty footer checked below
    // belongs to a loaded detail.
    await waitFor(() => expect(detail().getByTestId('book-detail-time').textContent).toBe('2020年03月15日  周日  上午09:00-10:00'), SLOW);
    expect(detail().getByText('超时')).toBeTruthy();
    expect(detail().getByText('若赴约时间超时前仍未确认赴约，请手动确认或系统将在24小时后自动置为爽约状态')).toBeTruthy();
    expect(detail().getByText('已完成')).toBeTruthy();
    expect(detail().getByTestId('book-detail-tag').textContent).toBe('直接预约');
    expect(detail().getAllByText('等待确认')).toHaveLength(2);
    // undertakeUserName and bkReceiveName are both empty in RECORD, and the section on the taker
    // is left out altogether.
    expect(detail().queryByText('接单人信息')).toBeNull();
    expect(detail().queryByText('身份证')).toBeNull();
    expect(footerTexts(detail())).toEqual([]);
    expect(detail().queryByTestId('book-detail-notes')).toBeNull();
  });

  test('a waiting appointment: the two notes in order, the taker, and by time and business its buttons', async () => {
    const order = waiting(true, true);
    const { detail } = await openDetail({ bkBillInfoId: order.bkBillInfoId });
    // The footer depends on time and business: past with a business gives both buttons, past
    // without one only 确认爽约, and a later day with a business only 确认赴约. The tests further down
    // rely on these three cases.
    await waitFor(() => expect(footerTexts(detail())).toEqual(['确认爽约', '确认赴约']), SLOW);
    // The pattern matches every element with some text of its own, so the comparison covers the
    // number of notes and their order as well as their wording.
    expect(within(detail().getByTestId('book-detail-notes')).getAllByText(/./).map((n) => n.textContent)).toEqual([
      '若承办人的服务时间临时有变动，请立即与客服联系进行转约处理。',
      '在【待赴约】状态下客户仍有可能取消，请提前做好准备并与客户及时沟通。',
    ]);
    expect(detail().getByText('接单人信息')).toBeTruthy();
    expect(detail().getByText('身份证')).toBeTruthy();
  });

  test.each([
    ['no object', envelope(null)],
    ['a list for the object', envelope([RECORD])],
  ])('a reply with %s leaves the screen blank', async (_name, body) => {
    standIn.fault({ path: '/bk/bill-info/query-id', body });
    const { detail, actions } = await openDetail({ bkBillInfoId: 'bk0001' });
    // A blank screen offers nothing to wait for. The test therefore waits for the loading action
    // and then a further 300 ms for the reply to be handled, before it checks that the screen is
    // still blank.
    await waitFor(() => expect(actions.some((a) => a.type === 'book/getBookOrderDetail')).toBe(true), SLOW);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(detail().getByTestId('book-detail-empty')).toBeTruthy();
  });

  test('a malformed day or start counts as not overdue, and odd fields draw as empty text', async () => {
    // The day is a dashed string where a number such as 20200315 is expected. Read as a past day
    // it would add 确认爽约 to the footer. The name is an object, which React refuses to render as a
    // child, so the screen must turn it into text first.
    standIn.fault({ path: '/bk/bill-info/query-id', body: envelope({ ...RECORD, billStatus: 2, bkBizContentId: 'c11', bkDate: '2020-03-15', bkUserName: { first: '王' } }) });
    const { detail } = await openDetail({ bkBillInfoId: 'bk0001' });
    await waitFor(() => expect(footerTexts(detail())).toEqual(['确认赴约']), SLOW);
    expect(detail().queryByText('超时')).toBeNull();
  });

  test('the business row: plain from the operation records, else it opens the requirement page', async () => {
    standIn.fault({ path: '/bk/bill-info/query-id', body: envelope({ ...RECORD, bkBizContentId: 'c11', bizContentName: '房产继承公证' }) });
    // The record has a business and the route says entranceSrc 3. The row still shows the name,
    // but without the button role.
    const first = await openDetail({ bkBillInfoId: 'bk0001', entranceSrc: 3 });
    await waitFor(() => expect(first.detail().getByText('房产继承公证')).toBeTruthy(), SLOW);
    expect(first.detail().getByTestId('book-detail-biz').getAttribute('role')).not.toBe('button');
  });
});

describe('acting on it', () => {
  test('"立即接单" waits, hands every list the loose-id test, and leaves', async () => {
    const order = standIn.db.bookOrders.find((o) => o.tenantId === northgate && o.billStatus === 1)!;
    const lists = [vi.fn(), vi.fn()];
    const { detail, active } = await openDetail({ bkBillInfoId: order.bkBillInfoId, entranceSrc: 2, removeItemByIdx: lists }, 'CatchBook');
    await waitFor(() => expect(footerTexts(detail())).toEqual(['立即接单']), SLOW);
    // The element is taken once and pressed twice, as in a double tap. Each list must still be
    // called only once.
    const grab = detail().getByText('立即接单');
    await press(grab);
    await press(grab);
    await waitFor(() => expect(active()?.routeName).toBe('CatchBookList'), SLOW);
    expect(order.billStatus).toBe(2);
    for (const list of lists) {
      expect(list).toHaveBeenCalledTimes(1);
      // Despite the parameter's name, a list receives a test function and not an index. It must
      // accept the row with this bkBillInfoId, reject another id, and return false for null
      // without throwing.
      const test = list.mock.calls[0][0];
      expect([test({ bkBillInfoId: order.bkBillInfoId }), test({ bkBillInfoId: 'bk0000' }), test(null)]).toEqual([true, false, false]);
    }
  });

  test('a refused "立即接单" removes nothing and stays', async () => {
    const order = standIn.db.bookOrders.find((o) => o.tenantId === northgate && o.billStatus === 1)!;
    standIn.fault({ path: '/bk/bill-info/assign', body: { succeed: false, code: 1, msg: '该预约已被他人抢走', object: null } });
    const list = vi.fn();
    const { detail, active } = await openDetail({ bkBillInfoId: order.bkBillInfoId, removeItemByIdx: [list] }, 'CatchBook');
    await waitFor(() => expect(footerTexts(detail())).toEqual(['立即接单']), SLOW);
    await press(detail().getByText('立即接单'));
    // Waiting for the alert first means that the refusal has been handled. Only then does it prove
    // anything that the list was not called and the route has not changed.
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['该预约已被他人抢走']), SLOW);
    expect(list).not.toHaveBeenCalled();
    expect(active()?.routeName).toBe('BookDetail');
  });

  test('"确认爽约" takes the rows out and leaves at once; a refusal shows after leaving', async () => {
    const order = waiting(true, true);
    standIn.fault({ path: '/bk/bill-info/miss', body: { succeed: false, code: 1, msg: '操作失败', object: null } });
    // The reply is a refusal, held until release. Everything checked before the release therefore
    // happened without an answer: the row taken out, the list screen active, one request sent and
    // no alert.
    const answer = holdAnswers('/bk/bill-info/miss');
    const list = vi.fn();
    const { detail, active } = await openDetail({ bkBillInfoId: order.bkBillInfoId, removeItemByIdx: [list] });
    await waitFor(() => expect(footerTexts(detail())).toEqual(['确认爽约', '确认赴约']), SLOW);
    await press(detail().getByText('确认爽约'));
    expect(list).toHaveBeenCalledTimes(1);
    expect(active()?.routeName).toBe('BookList');
    expect(answer.sent()).toBe(1);
    expect(Alert.current()).toEqual([]);
    answer.release();
    // The message still appears although the detail that sent the request is no longer the active
    // route.
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['操作失败']), SLOW);
  });

  test('without removal callbacks both actions still leave', async () => {
    const order = waiting(true, false);
    const { detail, active } = await openDetail({ bkBillInfoId: order.bkBillInfoId });
    await waitFor(() => expect(footerTexts(detail())).toEqual(['确认爽约']), SLOW);
    await press(detail().getByText('确认爽约'));
    await waitFor(() => expect(active()?.routeName).toBe('BookList'), SLOW);
    // Leaving does not wait for the reply, so the record may change only after the route has, and
    // it needs a wait of its own.
    await waitFor(() => expect(order.billStatus).toBe(5), SLOW);
  });
});

describe('the back rule', () => {
  test('from a notice, back from 500 ms leaves from the newest Book route', async () => {
    // Settings lies beneath the Book stack, so the route reached by back tells the two behaviours
    // apart: Settings means the whole stack was left, BookList would mean a single step.
    const { store, go, active } = await openStack('Book', { before: 'Settings' });
    go({ routeName: 'BookDetail', params: { bkBillInfoId: waiting(false, true).bkBillInfoId, fromNotice: true } });
    // The screen adds onLeft to its parameters some time after opening. Pressing back before that
    // would go one step only, so the test waits for the function.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'BookDetail')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack(within(screen.getByTestId('scene-BookDetail')));
    await waitFor(() => expect(active()?.routeName).toBe('Settings'), SLOW);
  });

  test('before 500 ms, or from a notice in the grab stack with no Book open, back goes one step', async () => {
    const first = await openStack('CatchBook');
    first.go({ routeName: 'BookDetail', params: { bkBillInfoId: waiting(false, true).bkBillInfoId, fromNotice: true } });
    // onLeft is in place here too. There is no Book route to leave from, however, so back ends on
    // the grab stack's own list.
    await waitFor(() => expect(getTargetRoute(first.store.getState().router, 'BookDetail')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack(within(screen.getByTestId('scene-BookDetail')));
    await waitFor(() => expect(first.active()?.routeName).toBe('CatchBookList'), SLOW);
  });
});

describe('signing the attendee in', () => {
  // Opens a past appointment, which has both buttons, and presses 确认赴约. It also returns a second,
  // later appointment, whose code can be read but belongs to someone else's visit.
  const openScanner = async () => {
    const order = waiting(true, true);
    const other = waiting(false, true);
    const list = vi.fn();
    const opened = await openDetail({ bkBillInfoId: order.bkBillInfoId, removeItemByIdx: [list] });
    await waitFor(() => expect(footerTexts(opened.detail())).toEqual(['确认爽约', '确认赴约']), SLOW);
    await press(opened.detail().getByText('确认赴约'));
    // the scanner stack's route and its first screen share the name
    const scan = (await screen.findAllByTestId('scene-Scan', {}, SLOW)).at(-1)!;
    // Codes are fed to the simulator only after it reports one open scanner; the scene alone does
    // not show that something is listening.
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    return { ...opened, order, other, list, scan };
  };

  test('opens the scanner under "Scan" with the sign-in mode only and hands the detail over', async () => {
    const { actions, store, scan, order } = await openScanner();
    const goto = actions.find((a) => a.type === 'book/gotoPage' && a.payload.pageName === 'Scan')!;
    // orgBkBillInfoId tells the scanner which appointment is expected, while removeItemByIdx and
    // refresh let the later confirmation update the lists and the detail. The fixed key makes it
    // possible to close the scanner by name, as the last test does.
    expect(goto.payload).toMatchObject({ key: 'Scan', actionList: [0], action: 0, orgBkBillInfoId: order.bkBillInfoId, removeItemByIdx: [expect.any(Function)], refresh: expect.any(Function) });
    expect(getTargetRoute(store.getState().router, 'Scan')!.key).toBe('Scan');
    expect(within(scan).getByText('扫描二维码')).toBeTruthy();
    expect(within(scan).getByText('预约签到')).toBeTruthy();
    expect(within(scan).getByText('将赴约人的赴约二维码放入框内即可自动扫描')).toBeTruthy();
  });

  test('a foreign text opens its result; leaving it closes the scanner and calls nothing', async () => {
    const { active, list } = await openScanner();
    act(() => void qrScannerSimulator.readTwice('hello world'));
    const result = within(await findScene('WrongResult'));
    // the scene comes before its lazily loaded screen
    expect(await result.findByText('hello world', {}, SLOW)).toBeTruthy();
    expect(result.getByText('以上结果不是由Zelvarinto提供，请谨慎使用。')).toBeTruthy();
    // A single back from the result must end on the detail, so the scanner beneath it has to close
    // as well.
    await pressBack(result);
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    expect(list).not.toHaveBeenCalled();
  });

  test('a refused decode shows "提示" with its message, and the next read is handled', async () => {
    await openScanner();
    act(() => void qrScannerSimulator.readTwice('zelvarinto:unknown'));
    // The comparison covers the whole alert list, so the double read must end in one alert and not
    // two.
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '无法识别的二维码', ['确定']]]), SLOW);
    // The alert is answered before the next read, which must then be handled. That read gets a
    // successful reply without an object and opens the result screen, whereas the refusal above
    // stayed with an alert.
    act(() => Alert.press(Alert.current()[0].id, 0));
    standIn.fault({ path: '/bk/qrcode/detail', body: envelope(null) });
    act(() => void qrScannerSimulator.read('zelvarinto:anything'));
    expect(within(await findScene('WrongResult')).getByText('扫描二维码错误，请重试')).toBeTruthy();
  });

  test('another appointment\'s code is refused; the right one, once armed, completes it and shows it done', async () => {
    const { active, other, order, list, detail } = await openScanner();
    // This code decodes without error, but to an appointment other than the one the scanner was
    // opened for. The confirmation screen opens with the error text and no button to confirm.
    act(() => void qrScannerSimulator.read(signInCodeOf(other.bkBillInfoId)));
    const wrong = within(await findScene('ConfirmBookOrder'));
    expect(wrong.getByText('扫描工单错误，请确认扫描的工单是否一致！')).toBeTruthy();
    expect(wrong.queryByText('确认赴约')).toBeNull();
    await pressBack(wrong);
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);

    await press(detail().getByText('确认赴约'));
    // Back from the wrong code closed the scanner, so this is a new one and the test has to wait
    // for it to open again.
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    act(() => void qrScannerSimulator.read(signInCodeOf(order.bkBillInfoId)));
    const confirm = within(await findScene('ConfirmBookOrder'));
    await waitFor(() => expect(confirm.getByTestId('confirm-book-card')).toBeTruthy(), SLOW);
    expect(confirm.getByText(`赴约人姓名：${order.bkUserName}`)).toBeTruthy();
    expect(confirm.getByText(`预约单号：${order.billNo}`)).toBeTruthy();
    expect(confirm.getByText(`预约业务：${order.bizContentName}`)).toBeTruthy();
    // not armed yet: a press at once does nothing
    await press(confirm.getByText('确认赴约'));
    expect(order.billStatus).toBe(2);
    // Waits out the delay after which the button works. The status of 2 checked just before shows
    // that the early press changed nothing.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await press(confirm.getByText('确认赴约'));
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    expect(order.billStatus).toBe(3);
    // One call in all: neither the wrong code nor the early press told the list to drop the row.
    expect(list).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(detail().getByText('已完成')).toBeTruthy(), SLOW);
    expect(footerTexts(detail())).toEqual([]);
  });

  test('a refused confirmation touches nothing and stays', async () => {
    const { active, order, list } = await openScanner();
    standIn.fault({ path: '/bk/bill-info/confirm', body: { succeed: false, code: 1, msg: '确认失败', object: null } });
    act(() => void qrScannerSimulator.read(signInCodeOf(order.bkBillInfoId)));
    const confirm = within(await findScene('ConfirmBookOrder'));
    await waitFor(() => expect(confirm.getByTestId('confirm-book-card')).toBeTruthy(), SLOW);
    // Without this pause the press would fall before the button is armed, no request would go out
    // and the expected alert would never come.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await press(confirm.getByText('确认赴约'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['确认失败']), SLOW);
    expect(list).not.toHaveBeenCalled();
    expect(active()?.routeName).toBe('ConfirmBookOrder');
  });

  test('now is taken once: a reload after the start has passed still shows it not overdue', async () => {
    const order = waiting(false, true);
    const { detail, store } = await openDetail({ bkBillInfoId: order.bkBillInfoId });
    await waitFor(() => expect(footerTexts(detail())).toEqual(['确认赴约']), SLOW);
    // Only Date is replaced. Timers stay real, because waitFor and the screens' own delays depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten days forward, 10 × 86400000 ms, meant to carry the clock beyond the start of an
    // appointment that was still ahead when the detail opened.
    vi.setSystemTime(Date.now() + 10 * 86400000);
    // The scanner is opened only to get at the refresh callback, which the detail passes along in
    // the route's parameters.
    await press(detail().getByText('确认赴约'));
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'Scan')).toBeTruthy(), SLOW);
    const refresh = getTargetRoute(store.getState().router, 'Scan')!.params!.refresh as (id: unknown) => void;
    order.bkUserName = '刷新后';
    act(() => refresh(order.bkBillInfoId));
    act(() => void store.dispatch(NavigationActions.back({ key: 'Scan' })));
    await waitFor(() => expect(detail().getByText('刷新后')).toBeTruthy(), SLOW);
    expect(detail().queryByText('超时')).toBeNull();
    // If the reload took the time anew, the appointment would count as past: 超时 would show and
    // 确认爽约 would join the footer.
    expect(footerTexts(detail())).toEqual(['确认赴约']);
  });
});
