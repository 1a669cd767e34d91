// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { serviceDay } from '../../../server/fixtures/book';
import { TENANTS } from '../../../server/fixtures/users';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { watchRequests } from '../../../test/requests';
import { refusal, useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { STORAGE_KEY } from './BookSearchBiz';
import { openStack, press, SLOW, type Stack, useOpenedStore } from './testing';

const standIn = useStandIn({ loginAs: '13800000001' });
beforeAll(() => preloadScreens('Book', 'CatchBook'), PRELOAD_TIMEOUT);

useOpenedStore({
  reset: [Alert],
  beforeSettle: () => vi.restoreAllMocks(),
  afterSettle: () => Overlay.reset(),
});
// Search terms may lie under the plain key or under the one for u1001, so both are cleared. The
// history check below compares the whole stored list, and a term left by another test, such as 声明,
// would break it.
beforeEach(async () => {
  await appStorage.remove({ key: STORAGE_KEY });
  await appStorage.remove({ key: userKey(STORAGE_KEY, 'u1001') });
});

const scene = (name: string) => within(screen.getByTestId(`scene-${name}`));
/**
 * Compares the whole text of a cell, so the check mark of a chosen cell must add no text. Only
 * cells that are drawn can be found; for any other name the result is undefined despite the "!".
 */
const cellNamed = (name: string) => scene('ChooseBiz').getAllByTestId('biz-cell').find((c) => c.textContent === name)!;

/** A waiting appointment of u1001 without a business (the open pool's for the grab stack), its detail open. */
async function openChoice(stack: Stack = 'Book') {
  // The Book branch asks for an order that has no business yet. The grab branch takes the first
  // one with status 1 whatever its business, which is why the fields are cleared below in both
  // cases.
  const order =
    stack === 'Book'
      ? standIn.db.bookOrders.find((o) => o.tenantId === TENANTS.northgate.tenantId && o.undertakeUserId === 'u1001' && o.billStatus === 2 && o.bkDate > serviceDay(0) && !o.bkBizContentId)!
      : standIn.db.bookOrders.find((o) => o.tenantId === TENANTS.northgate.tenantId && o.billStatus === 1)!;
  // bizTypeId is kept as well, although it is not cleared here, so that restore puts back all
  // three fields together.
  const keep = { bkBizContentId: order.bkBizContentId, bizContentName: order.bizContentName, bizTypeId: order.bizTypeId };
  Object.assign(order, { bkBizContentId: null, bizContentName: '' });
  const stackOpened = await openStack(stack);
  stackOpened.go({ routeName: 'BookDetail', params: { bkBillInfoId: order.bkBillInfoId, entranceSrc: stack === 'Book' ? 1 : 2 } });
  const row = () => scene('BookDetail').getByTestId('book-detail-biz');
  // The row is looked up anew on each poll. It takes presses only once it has the button role, so
  // pressing earlier would not open the choice.
  await waitFor(() => expect(row().getAttribute('role')).toBe('button'), SLOW);
  // Watching starts after the detail has loaded and before the press, so sent() covers what the
  // choice itself causes.
  const sent = watchRequests();
  await press(row());
  await waitFor(() => expect(screen.getByTestId('book-choose-biz')).toBeTruthy(), SLOW);
  const restore = () => Object.assign(order, keep);
  return { ...stackOpened, order, sent, restore };
}

/**
 * The screen puts its save handler into its route's parameters by a timer. A test that needs "保存"
 * to work waits for the function here, because an earlier press is simply lost.
 */
const waitSaveReady = (active: () => { params?: Record<string, unknown> } | null | undefined) =>
  waitFor(() => expect(active()?.params?.save).toBeTypeOf('function'), SLOW);

describe('the appointment choice', () => {
  test('sections fill in while it shows; "保存" does nothing at first, then asks for a choice, then confirms and returns to the detail', async () => {
    // Holds back one reply with the categories for three seconds, long enough for the choice to
    // open while its list is still empty.
    standIn.fault({ path: '/bk/biz-content/get-all', delay: 3000, times: 1 });
    const { order, sent, active, restore, store } = await openChoice();
    await waitFor(() => expect(scene('ChooseBiz').getByTestId('header-title').textContent).toBe('业务内容'), SLOW);
    // the choice shows before its categories arrive
    if (store.getState().myCard.bizContentList.length === 0) expect(scene('ChooseBiz').queryAllByTestId('biz-cell')).toHaveLength(0);
    // until the screen installs its handler (500 ms after it opened) "保存" does nothing
    if (active()?.params?.save === undefined) {
      // Runs only if the handler is still missing, since a slow run may already be past the delay.
      // With the handler in place and nothing chosen, this press would raise an alert, so an empty
      // alert list shows that no handler ran.
      await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
      expect(Alert.current()).toEqual([]);
    }
    await waitFor(() => expect(scene('ChooseBiz').getAllByTestId('biz-cell').length).toBeGreaterThan(2), SLOW);
    // the list draws a window of its cells; the content the appointment side leaves out is in no section
    expect(store.getState().myCard.bizContentSectionList.map((s: { key: string }) => s.key)).toEqual(['3', 'F', 'W', 'S', 'H', 'X', 'C', 'Z', 'Y', 'B', 'G']);
    await waitSaveReady(active);

    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '请选择业务节点', ['确定']]]);
    await press(screen.getByText('确定'));
    expect(sent().some((r) => r.path === '/bk/bill-info/confirm-content')).toBe(false);

    // The screen holds a single chosen id, so the second press replaces the first: 委托书公证 ends up
    // marked and 房产继承公证 loses its mark.
    await press(cellNamed('房产继承公证'));
    await press(cellNamed('委托书公证'));
    expect(within(cellNamed('委托书公证')).queryByTestId('biz-check')).not.toBeNull();
    expect(within(cellNamed('房产继承公证')).queryByTestId('biz-check')).toBeNull();
    // a double tap while the confirmation runs confirms once
    standIn.fault({ path: '/bk/bill-info/confirm-content', delay: 600, times: 1 });
    // The delayed reply keeps the first confirmation running while the second press arrives. The
    // guard has to drop that press, which the list of exactly one request body below proves.
    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    // The new name reaches the detail through the reload started by successCb, which may finish
    // after the choice has closed, hence a second wait.
    await waitFor(() => expect(scene('BookDetail').getByTestId('book-detail-biz').textContent).toContain('委托书公证'), SLOW);
    expect(sent().filter((r) => r.path === '/bk/bill-info/confirm-content').map((r) => r.body)).toEqual([{ bkBillInfoId: order.bkBillInfoId, bkBizContentId: 'c12' }]);
    expect(scene('BookDetail').getByText('确认赴约')).toBeTruthy();
    restore();
  });

  test('a refusal keeps the choice open and marked; "保存" can be pressed again', async () => {
    const { active, restore } = await openChoice();
    await waitFor(() => expect(scene('ChooseBiz').getAllByTestId('biz-cell').length).toBeGreaterThan(2), SLOW);
    await waitSaveReady(active);
    await press(cellNamed('委托书公证'));
    // The refusal holds for one request only, so the second "保存" further down succeeds. In
    // confirmContent the callback and goBack come after the awaited action, so a refusal must keep
    // both from running.
    standIn.fault({ path: '/bk/bill-info/confirm-content', body: refusal('该预约不能设置业务'), times: 1 });
    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['该预约不能设置业务']), SLOW);
    expect(active()?.routeName).toBe('ChooseBiz');
    expect(within(cellNamed('委托书公证')).queryByTestId('biz-check')).not.toBeNull();
    await press(screen.getByText(Alert.current()[0].buttons[0].text));
    // Works only if the guard lets go after a failed run and the chosen id is still held.
    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    restore();
  });

  test('from the grab list too: the open appointment gets its business', async () => {
    const { active, order, restore } = await openChoice('CatchBook');
    await waitFor(() => expect(scene('ChooseBiz').getAllByTestId('biz-cell').length).toBeGreaterThan(2), SLOW);
    await waitSaveReady(active);
    await press(cellNamed('3C认证文书公证'));
    await press(scene('ChooseBiz').getByTestId('choose-biz-save'));
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    expect(standIn.db.bookOrders.one({ bkBillInfoId: order.bkBillInfoId })?.bkBizContentId).toBe('c44');
    restore();
  });
});

describe('the content search', () => {
  async function openContentSearch() {
    const opened = await openChoice();
    await waitFor(() => expect(scene('ChooseBiz').getAllByTestId('biz-cell').length).toBeGreaterThan(2), SLOW);
    await press(scene('ChooseBiz').getByTestId('biz-search-entry'));
    await waitFor(() => expect(opened.active()?.routeName).toBe('SearchBiz'), SLOW);
    const page = () => scene('SearchBiz');
    const field = () => page().getByPlaceholderText('快速查找业务') as HTMLInputElement;
    const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
    // Unlike type, this also presses Enter. Typing alone already filters the matches, but only
    // terms sent with Enter enter the stored history.
    const search = async (text: string) => {
      await type(text);
      await act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));
    };
    return { ...opened, page, type, search };
  }

  test('matches show whole with the first occurrence marked; an empty field lists all; no match reads so and is still kept', async () => {
    const { page, type, search, store } = await openContentSearch();
    await search('公证');
    const matches = () => page().queryAllByTestId('biz-match');
    // "赠与合同公证" holds 公证 once; every name is drawn whole
    await waitFor(() => expect(matches().length).toBeGreaterThan(5), SLOW);
    const named = matches().find((m) => m.textContent === '3C认证文书公证')!;
    // getByTestId fails on more than one element, so this also proves that a name carries a single
    // mark.
    expect(within(named).getByTestId('search-hit').textContent).toBe('公证');
    await type('合同');
    expect(matches().map((m) => m.textContent)).toEqual(['合同公证', '赠与合同公证']);
    expect(matches().map((m) => within(m).getByTestId('search-hit').textContent)).toEqual(['合同', '合同']);
    // Matching respects case: "c" finds nothing, while "C" finds 3C认证文书公证.
    await type('c');
    expect(matches().map((m) => m.textContent)).toEqual([]);
    await type('C');
    expect(matches().map((m) => m.textContent)).toEqual(['3C认证文书公证']);
    await type('');
    expect(matches()).toHaveLength(store.getState().myCard.bizContentList.length);
    await search('没有的业务');
    expect(page().getByText('没有满足搜索条件的记录')).toBeTruthy();
    // Newest first, and without 合同, "c" or "C", which were typed but never submitted. Saving is
    // asynchronous, so the stored list is polled.
    await waitFor(async () => expect(await appStorage.load({ key: userKey(STORAGE_KEY, 'u1001') })).toEqual(['没有的业务', '公证']), SLOW);
  });

  test('a match confirms at once; after the reply both screens close and the detail shows it', async () => {
    const { page, search, active, order, restore } = await openContentSearch();
    expect(page().queryByText('取消')).toBeNull();
    standIn.fault({ path: '/bk/bill-info/confirm-content', delay: 500, times: 1 });
    await search('声明');
    // Needs 声明 to match exactly one name, as getByTestId fails on several. The tap calls the
    // choice's own confirmContent, which was handed over when the search opened.
    await press(page().getByTestId('biz-match'));
    // ChooseBiz has to be seen as the active route before BookDetail, so the delayed reply also
    // leaves time to observe the step in between.
    await waitFor(() => expect(active()?.routeName).toBe('ChooseBiz'), SLOW);
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    await waitFor(() => expect(scene('BookDetail').getByTestId('book-detail-biz').textContent).toContain('声明书公证'), SLOW);
    expect(standIn.db.bookOrders.one({ bkBillInfoId: order.bkBillInfoId })?.bkBizContentId).toBe('c13');
    restore();
  });
});
