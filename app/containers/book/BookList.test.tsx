// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { serviceDay } from '../../../server/fixtures/book';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { getTargetRoute, hasRouteKey } from '../../router/lookups';
import { openServerRoute } from '../../utils/openServerRoute';
import { useStandIn } from '../../../test/standin';
import { NO_SHOW_NOTES, TABS } from './BookList';
import { ON_LEFT_DELAY_MS } from './parts';
import { chooseDates, type DateStep, envelope, openStack, press, pressBack, rowsOf, SLOW, useOpenedStore, waitForRows } from './testing';
import { findScene } from '../../../test/screenKit';

/**
 * Answers the requests of these tests. A test that needs another answer sets it with fault before
 * it opens the stack, so that the first request already meets it.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  // One test below fakes the timers. Restoring them here covers the case where it fails before its
  // own switch back, which would leave the settling and later tests with a stopped clock.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => Overlay.reset(),
});

/**
 * The query of a first page. Reloads start over from it, so the expected loads below are this plus
 * the filter in data.
 */
const FIRST = { page: 1, pageSize: 10 };
/**
 * Looks inside the list's scene, since other scenes can be mounted beside it. The label is turned
 * into the tab's index, not its position: '已爽约' gives book-tab-4. An unknown label throws here.
 */
const tab = (label: string) => screen.getByTestId('scene-BookList').querySelector(`[data-testid="book-tab-${TABS.find((t) => t.label === label)!.index}"]`) as HTMLElement;

/**
 * The first element tells the kinds apart: 'tab' is pressed directly, the date steps go through
 * chooseDates.
 */
type Step = ['tab', string] | DateStep;

describe('my appointments', () => {
  test('opens under "预约工单" on the taken ones, the first rows of a day under its header', async () => {
    const { scene, loads } = await openStack('Book');
    await waitForRows(scene, 10);
    expect(scene().getByTestId('header-title').textContent).toBe('预约工单');
    // One load and no more, with the type alone in its filter: all industries are held at the
    // start, and that leaves bizTypeId out.
    expect(loads()).toEqual([{ ...FIRST, data: { type: 1 } }]);
    expect(scene().getByText('请输入预约相关信息')).toBeTruthy();
    // The tab itself already reads '待赴约', so a single match would say nothing about the rows.
    expect(scene().getAllByText('待赴约').length).toBeGreaterThan(1);
    expect(scene().queryByTestId('book-no-show-notes')).toBeNull();
    const first = within(rowsOf(scene())[0]);
    // The header holds the date, weekday, half of the day and time slot in one text, in the form
    // 2027年03月02日 周二上午09:00-10:00.
    expect(first.getByTestId('book-day-header').textContent).toMatch(/^\d{4}年\d{2}月\d{2}日 周[日一二三四五六](上午|下午)\d{2}:\d{2}-\d{2}:\d{2}$/);
  });

  // Each case lists its steps and the filter of the load that each step causes. The opening load
  // is added by the test. February 2028 is a leap month, so its range must end at 20280229 and not
  // at the 28th.
  test.each<[string, Step[], Record<string, unknown>[]]>([
    ['the tabs send 2, 3 and 5; the current one reloads too', [['tab', '已完成'], ['tab', '已取消'], ['tab', '已爽约'], ['tab', '待赴约'], ['tab', '待赴约']], [2, 3, 5, 1, 1].map((type) => ({ type }))],
    ['a month sends its first and last day', [['month', 2028, 2]], [{ type: 1, beginTime: 20280201, endTime: 20280229 }]],
    ['a day sends one number twice', [['day', 2027, 3, 2]], [{ type: 1, beginTime: 20270302, endTime: 20270302 }]],
    [
      '"清除" keeps the tab and drops the range',
      [['tab', '已完成'], ['month', 2027, 4], ['clear']],
      [{ type: 2 }, { type: 2, beginTime: 20270401, endTime: 20270430 }, { type: 2 }],
    ],
    ['a tab tap keeps the range', [['day', 2027, 3, 2], ['tab', '已爽约']], [{ type: 1, beginTime: 20270302, endTime: 20270302 }, { type: 5, beginTime: 20270302, endTime: 20270302 }]],
  ])('%s', async (_name, steps, expected) => {
    const { scene, loads } = await openStack('Book');
    await waitForRows(scene);
    for (const step of steps) {
      // Counted before the step and awaited after it, so that steps don't overlap and the loads
      // come in the order of the steps.
      const before = loads().length;
      if (step[0] === 'tab') await press(tab(step[1]));
      else await chooseDates(scene().getByTestId('book-date'), step);
      await waitFor(() => expect(loads().length).toBe(before + 1), SLOW);
    }
    // Compares the whole history, which also catches an extra load that came after a step's own
    // wait had ended. The first page must come back in each reload.
    expect(loads()).toEqual([{ ...FIRST, data: { type: 1 } }, ...expected.map((data) => ({ ...FIRST, data }))]);
  });

  test('"已爽约" shows its rows with the two notes, which no other tab shows', async () => {
    const { scene } = await openStack('Book');
    await waitForRows(scene);
    await press(tab('已爽约'));
    await waitFor(() => expect(rowsOf(scene()).every((r) => r.textContent!.includes('已爽约'))).toBe(true), SLOW);
    const notes = scene().getByTestId('book-no-show-notes');
    // getByText throws when a note is missing or appears twice, so the mapping itself is the
    // check.
    expect(NO_SHOW_NOTES.map((n) => within(notes).getByText(n))).toHaveLength(2);
    expect(NO_SHOW_NOTES).toEqual(['爽约将会降低赴约人在Zelvarinto的信用分。', '若因服务原因造成的爽约，应当立即与客服人员反馈，解除爽约状态。']);
    await press(tab('已完成'));
    // No waiting is needed: the strip depends on the tab state, which changes with the press and
    // not with the answer.
    expect(scene().queryByTestId('book-no-show-notes')).toBeNull();
  });

  test.each(TABS.map((t) => [t.label, t.empty] as const))('an empty "%s" reads "%s"', async (label, text) => {
    // Set before the stack opens, so that the opening load finds nothing either and the first wait
    // can rely on the empty view.
    standIn.fault({ path: '/bk/bill-info/query-all', body: envelope({ total: 0, rows: [] }) });
    const { scene, loads } = await openStack('Book');
    await waitFor(() => expect(scene().getByTestId('book-empty')).toBeTruthy(), SLOW);
    // For '待赴约' this presses the tab already chosen. That reloads too, so two loads are right in
    // all the cases.
    await press(tab(label));
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    await waitFor(() => expect(scene().getByTestId('book-empty').textContent).toBe(text), SLOW);
  });

  test('the search field opens the search with the tab, the list’s removal and its history key', async () => {
    const { scene, actions } = await openStack('Book');
    await waitForRows(scene);
    await press(tab('已取消'));
    await press(scene().getByTestId('book-search'));
    const open = actions.filter((a) => a.type === 'book/gotoPage').map((a) => a.payload);
    // The tab travels as its index, 2 for '已取消', and not as the type 3 its list sends. The removal
    // is a bare function here, while a row hands the detail an array of them.
    expect(open).toEqual([{ pageName: 'Search', cateActiveIdx: 2, entranceSrc: 1, removeItemByIdx: expect.any(Function), storageKey: 'bookItemSearch' }]);
    expect(within(await findScene('Search')).getByTestId('header-title').textContent).toBe('搜索');
  });
});

describe('a row and its removal', () => {
  test('a tap opens the detail with the id, the entrance and the list’s removal callbacks, through which the row leaves the list', async () => {
    const { scene, actions } = await openStack('Book');
    await waitForRows(scene, 10);
    // The day is a number such as 20270302. The slices below turn it into 2027年03月02日, the way the
    // rows write it.
    const day = String(serviceDay(1));
    // the list stays mounted, hidden, below the detail
    const ofDay = () => screen.queryAllByTestId('book-order-item').filter((r) => r.textContent!.includes(`${day.slice(0, 4)}年${day.slice(4, 6)}月${day.slice(6)}日`));
    await waitFor(() => expect(ofDay().length).toBe(4), SLOW);
    // All four rows contain the date, yet the first alone has the day header, so the date must
    // also stand in the rows themselves.
    expect(ofDay().map((r) => within(r).queryByTestId('book-day-header') !== null)).toEqual([true, false, false, false]);
    // Kept before the removal, since afterwards the first row of that day is another appointment.
    const billNo = within(ofDay()[0]).getByText(/^预约单号：/).textContent;

    await press(within(ofDay()[0]).getByText(/^赴约人姓名：/));
    const open = actions.find((a) => a.type === 'book/gotoPage')!.payload;
    // The callbacks travel in the action itself, which lets the test take them from the payload
    // and call them as the detail would.
    expect(open).toEqual({ pageName: 'BookDetail', bkBillInfoId: expect.any(String), entranceSrc: 1, removeItemByIdx: [expect.any(Function)] });
    expect(within(await findScene('BookDetail')).getByTestId('header-title').textContent).toBe('预约详情');

    // what the detail does after acting on the appointment
    act(() => open.removeItemByIdx.forEach((remove: (t: (r: any) => boolean) => void) => remove((r) => r?.bkBillInfoId === open.bkBillInfoId)));
    await waitFor(() => expect(ofDay()).toHaveLength(3));
    // Checked over all the rows, so the appointment can't have moved to another place in the list.
    expect(screen.getAllByTestId('book-order-item').map((r) => within(r).getByText(/^预约单号：/).textContent)).not.toContain(billNo);
    // the next row of that day (the transferred one) has none; the one after it compares with it
    expect(ofDay().map((r) => [!!within(r).queryByTestId('book-day-header'), !!within(r).queryByTestId('book-slot-header')])).toEqual([
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  test('the phone icon calls the attendee and opens nothing', async () => {
    const { scene, actions } = await openStack('Book');
    await waitForRows(scene);
    const { Dialler } = await import('../../platform/dialler');
    // The history is shared by the module, so it is emptied to hold this call alone.
    Dialler.reset();
    // jsdom can't follow a link, so a click on an anchor is made to do nothing. What counts is the
    // entry in the dialler's history.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await press(within(rowsOf(scene())[0]).getByTestId('book-phone'));
    expect(Dialler.history()).toEqual([{ number: expect.stringMatching(/^139\d{8}$/), prompt: true }]);
    // The icon lies inside the pressable row, so this shows that its press doesn't also open the
    // detail.
    expect(actions.filter((a) => a.type === 'book/gotoPage')).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('the menu and the operation records', () => {
  test('"操作记录" closes the menu and opens the records, whose back goes one step', async () => {
    const { scene, active, loads } = await openStack('Book');
    await waitForRows(scene);
    await press(scene().getByTestId('book-menu-button'));
    const menu = await screen.findByTestId('book-menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['操作记录', '筛选']);
    await press(within(menu).getByText('操作记录'));
    expect(screen.queryByTestId('book-menu')).toBeNull();
    const records = within(await findScene('OptList'));
    expect(records.getByTestId('header-title').textContent).toBe('我的操作记录');
    await waitForRows(() => within(screen.getByTestId('scene-OptList')));
    // The records send the bare page query, without the data filter the appointments carry.
    expect(loads('book/getMyOptBookList')).toEqual([FIRST]);
    await pressBack(records);
    await waitFor(() => expect(active()?.routeName).toBe('BookList'));
  });

  test('a tap beside the menu, or the back key, closes it and opens nothing', async () => {
    const { scene, actions } = await openStack('Book');
    await waitForRows(scene);
    await press(scene().getByTestId('book-menu-button'));
    await press(await screen.findByTestId('book-menu-mask'));
    expect(screen.queryByTestId('book-menu')).toBeNull();
    await press(scene().getByTestId('book-menu-button'));
    await screen.findByTestId('book-menu');
    // The async act lets the updates that follow the key settle before the next check, and void
    // drops what press returns.
    await act(async () => void BackKey.press());
    expect(screen.queryByTestId('book-menu')).toBeNull();
    expect(actions.filter((a) => a.type === 'book/gotoPage')).toEqual([]);
    // The back key was used up by the menu: the list is still there and was not left.
    expect(screen.getByTestId('scene-BookList')).toBeTruthy();
  });
});

describe('the settings icon and the way back', () => {
  test('granted "M_BOOK_SETTING": the icon shows with the back rule at 500 ms and opens the settings', async () => {
    // Fakes just the two timer functions the delay uses. Dates and intervals go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { scene, store } = await openStack('Book');
    // Looks the route up again at each call, because setting a param replaces the router state and
    // a kept route would show the old params.
    const list = () => getTargetRoute(store.getState().router, 'BookList')!;
    // Stops one millisecond short of the delay, where the param must still be missing. The single
    // step after it then proves the exact moment.
    act(() => vi.advanceTimersByTime(ON_LEFT_DELAY_MS - 1));
    expect(list().params?.onLeft).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(list().params?.onLeft).toEqual(expect.any(Function));
    // From here on the checks wait for real answers, which needs a running clock.
    vi.useRealTimers();
    await waitFor(() => expect(scene().getByTestId('book-setting')).toBeTruthy(), SLOW);
    await press(scene().getByTestId('book-setting'));
    // the settings stack under its key, its first screen inside it
    await screen.findByTestId('book-setting-screen', {}, SLOW);
    expect(hasRouteKey(store.getState().router, 'Setting')).toBe(true);
  });

  test('a refusal of the settings key shows nothing, not even a message', async () => {
    standIn.fault({ path: '/auth/checkPermission', body: { succeed: false, code: 403, msg: '您没有M_BOOK_SETTING权限', object: null } });
    const { scene, store } = await openStack('Book');
    // The settings key is asked for through the callback given to useLeaveStack. A check made
    // before that would find no icon merely because nobody had asked.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'BookList')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await waitForRows(scene);
    // That something doesn't appear can't be waited for, so the refusal gets a moment to arrive
    // before the two checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(scene().queryByTestId('book-setting')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });

  test.each([
    ['opened by the entry under its own key', 'Book'],
    ['opened by a notice under a key of the router', null],
  ])('%s: back leaves the whole stack in one step', async (_name, key) => {
    // 'Settings' lies below the stack as the place to return to. A null key lets the router name
    // the stack, so leaving can't depend on the key being 'Book'.
    const { store, scene, active } = await openStack('Book', { before: 'Settings', key });
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'BookList')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    // Puts a second screen into the stack first: back from it must go one step, and back from the
    // list must then drop the stack as a whole.
    act(() => void store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'OptList' } }));
    await pressBack(within(await findScene('OptList')));
    await waitFor(() => expect(active()?.routeName).toBe('BookList'));
    await pressBack(scene());
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    expect(getTargetRoute(store.getState().router, 'Book')).toBeUndefined();
  });

  test('a notice opens the detail in the stack; from its list back leaves the stack for Home', async () => {
    const { store, active } = await openStack('Book', { open: false });
    expect(active()?.routeName).toBe('Home');
    let shown = false;
    await act(async () => {
      shown = await openServerRoute(store.dispatch, { routeName: 'BookDetail', params: { bkBillInfoId: 'bk0004', entranceSrc: 1 } });
    });
    expect(shown).toBe(true);
    // The params passed in hold no fromNotice. It is added on the way, and the detail reads it to
    // choose how to leave.
    expect(active()).toMatchObject({ routeName: 'BookDetail', params: { bkBillInfoId: 'bk0004', entranceSrc: 1, fromNotice: true } });
    const stack = getTargetRoute(store.getState().router, 'Book')!;
    // The route is found by its name while its key is another one, which is why the screens look
    // the key up before going back.
    expect(stack.key).not.toBe('Book');
    await pressBack(within(screen.getByTestId('scene-BookDetail')));
    await waitFor(() => expect(active()?.routeName).toBe('BookList'));
    // The list sets its own onLeft after its own delay, so it is awaited before back is pressed
    // there.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'BookList')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack(within(screen.getByTestId('scene-BookList')));
    await waitFor(() => expect(active()?.routeName).toBe('Home'));
  });
});
