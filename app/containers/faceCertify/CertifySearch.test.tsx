// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { historyOf, withSearch } from '../../components/SearchHistory';
import { NavigationActions } from '../../router/actions';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { envelope, orderSearchSuite, SLOW } from '../../../test/orderSearch';
import { useStandIn } from '../../../test/standin';
import { PRELOAD_TIMEOUT, preloadScreens } from '../../../test/preload';
import { BAR_HIDES_BEYOND, NO_MATCH } from './CertifySearch';

/**
 * The login decides whose history is used: the tests below look it up under the user id u1001.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
beforeAll(() => preloadScreens('FaceCertify'), PRELOAD_TIMEOUT);
/**
 * The same key the screen falls back to when its route carries no storageKey.
 */
const KEY = 'certifyItemSearch';

/**
 * The row id is the testID that CertifyOrderItem puts on its card, so counting rows means counting
 * drawn cards.
 */
const openSearch = orderSearchSuite({ namespace: 'certify', stack: 'FaceCertify', pageName: 'Search', storageKey: KEY, rowID: 'certify-order-item' });

// Each test starts without a kept history, the user's or the old shared one.
beforeEach(async () => {
  // Both keys have to go: some tests seed the shared one, while the screen saves under the user's,
  // and a leftover in either would fill the chips of the next test.
  await appStorage.remove({ key: KEY });
  await appStorage.remove({ key: userKey(KEY, 'u1001') });
});

describe('the search history', () => {
  test('trimmed texts go first, once, at most ten', () => {
    let history: string[] = [];
    // Thirteen texts go in. After a, b, a the list is [a, b]; c to j fill it to ten with b last; k
    // then pushes out b, and l pushes out a.
    for (const t of ['a', 'b', 'a', ...'cdefghijkl']) history = withSearch(history, t);
    expect(history).toEqual(['l', 'k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c']);
    // A repeated text moves to the front and is not added a second time.
    expect(withSearch(['x', 'y'], 'y')).toEqual(['y', 'x']);
  });

  // A single entry of the wrong type discards the whole list: ['a', 1] reads as [] and not as
  // ['a'].
  test.each<[string, unknown, string[]]>([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list with a number', ['a', 1], []],
    ['a text', 'a', []],
    ['a record', { a: 1 }, []],
    ['nothing', null, []],
  ])('a stored history of %s reads as expected', (_name, stored, read) => {
    expect(historyOf(stored)).toEqual(read);
  });

  test('a search is saved without expiry, put first once; the bin clears it and removes the entry; it survives dropping the cache', async () => {
    // Seeded under the shared key only, so the chips below show that this entry is taken over when
    // the user has none.
    await appStorage.save({ key: KEY, data: ['王建国', '李秀英'], expires: null });
    const { scene, submit, input } = await openSearch();
    await waitFor(() => expect(scene().getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['王建国', '李秀英']), SLOW);
    // The surrounding spaces are dropped as the text is typed, so this matches the second kept
    // entry and moves it to the front.
    await submit('  李秀英 ');
    expect(input().value).toBe('李秀英');
    await waitFor(async () => expect(await appStorage.load({ key: userKey(KEY, 'u1001') })).toEqual(['李秀英', '王建国']));
    // With the cache dropped, the next load has to find the entry in the storage itself.
    appStorage.dropCache();
    expect(await appStorage.load({ key: userKey(KEY, 'u1001') })).toEqual(['李秀英', '王建国']);
    // The clear icon takes the results away, which brings the chips back; the history is untouched
    // by it. Only the bin, pressed next, empties it.
    await userEvent.setup().click(scene().getByTestId('search-clear'));
    expect(scene().getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['李秀英', '王建国']);
    await userEvent.setup().click(scene().getByTestId('search-history-clear'));
    expect(scene().queryByTestId('search-history')).toBeNull();
    // Loading a missing entry rejects, so the two handlers turn the outcome into a word that can
    // be compared. An entry saved as an empty list would read "kept" and fail.
    await waitFor(async () => expect(await appStorage.load({ key: userKey(KEY, 'u1001') }).then(() => 'kept', () => 'gone')).toBe('gone'));
    // A search after clearing starts a list of one: neither the cleared texts nor the seeded
    // shared entry come back.
    await submit('张伟');
    await waitFor(async () => expect(await appStorage.load({ key: userKey(KEY, 'u1001') })).toEqual(['张伟']));
  });

  test('a stored history that is no list of texts shows as empty', async () => {
    await appStorage.save({ key: KEY, data: { not: 'a list' }, expires: null });
    const { scene } = await openSearch();
    // The applicant wording belongs to an empty history, so it shows that the malformed entry
    // counted as none.
    await waitFor(() => expect(scene().getByTestId('search-hint').textContent).toContain('申请人姓名'), SLOW);
    expect(scene().queryByTestId('search-history')).toBeNull();
  });
});

describe('the signing-order search', () => {
  test('the hint reads "申请人姓名" while the history is empty, "客户姓名" once it is not', async () => {
    const { scene, submit } = await openSearch();
    // The text content runs the title and the five fields together without separators.
    expect(scene().getByTestId('search-hint').textContent).toBe('搜索范围工单号业务单号申请人姓名业务信息承办人');
    await submit('王');
    // The hint is drawn only while no results are shown, so they must be cleared before the second
    // wording can be read.
    await userEvent.setup().click(scene().getByTestId('search-clear'));
    expect(scene().getByTestId('search-hint').textContent).toBe('搜索范围工单号业务单号客户姓名业务信息承办人');
  });

  test('every page asks for the submitted text, whatever was typed since; no status, no dates', async () => {
    // Ten rows fill one page of ten, and the total of 30 leaves more to ask for.
    const rows = Array.from({ length: 10 }, (_, i) => ({ orderId: `o${i}`, orderCode: `C${i}`, nodeKey: 'WAIT_SIGN' }));
    const { submit, type, loads, scene, rows: shown } = await openSearch();
    standIn.fault({ path: '/face-sign/order-list', method: 'GET', body: envelope({ total: 30, rows }), times: 1 });
    await submit('王建国');
    await waitFor(() => expect(shown()).toHaveLength(10), SLOW);
    // Typing changes the field but not the submitted text, so page 2 must still carry the earlier
    // one.
    await type('李');
    // The second page needs ids of its own, o0 becoming po0, because the list identifies its rows
    // by orderId.
    standIn.fault({ path: '/face-sign/order-list', method: 'GET', body: envelope({ total: 30, rows: rows.map((r) => ({ ...r, orderId: `p${r.orderId}` })) }), times: 1 });
    const scroller = [...screen.getByTestId('scene-Search').querySelectorAll<HTMLElement>('*')].find((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))!;
    // jsdom does no layout and would report zero heights. With 2000 of content in a window of 700,
    // the end is at 2000 - 700 = 1300, the offset set below.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 700 });
    // the end of the list, as a finger reaches it (again, should the list not have laid out yet)
    await waitFor(async () => {
      // Scrolling stops once the second load is recorded; repeating it could ask for a third page
      // and break the exact count.
      if (loads().length < 2) {
        scroller.scrollTop = 1300;
        await act(async () => void fireEvent.scroll(scroller));
      }
      expect(loads()).toHaveLength(2);
    }, SLOW);
    expect(loads()).toEqual([
      { page: 1, pageSize: 10, searchKey: '王建国' },
      { page: 2, pageSize: 10, searchKey: '王建国' },
    ]);
    // scrolled far down, the bar hides; back near the top it shows
    expect(BAR_HIDES_BEYOND).toBe(250);
    // The list still stands at 1300, well beyond the limit of 250.
    await waitFor(() => expect(scene().queryByTestId('search-bar')).toBeNull(), SLOW);
    await waitFor(async () => {
      // Exactly at the limit: the comparison includes 250, so the bar must show here.
      scroller.scrollTop = 250;
      await act(async () => void fireEvent.scroll(scroller));
      expect(scene().getByTestId('search-bar')).toBeTruthy();
    }, SLOW);
  });

  test('no match reads "没有符合搜索条件的工单"; emptying by hand keeps the results, the clear icon hides them', async () => {
    const { submit, scene, type, input } = await openSearch();
    await submit('没有这个人');
    await waitFor(() => expect(scene().getByText(NO_MATCH)).toBeTruthy(), SLOW);
    // Emptying the field goes through the text change alone, which leaves the results in place;
    // the clear icon below takes the other path.
    await type('');
    expect(input().value).toBe('');
    expect(scene().getByText(NO_MATCH)).toBeTruthy();
    // Results are already shown, so this submit reloads the mounted list.
    await submit('x');
    await userEvent.setup().click(scene().getByTestId('search-clear'));
    expect(scene().queryByText(NO_MATCH)).toBeNull();
    expect(scene().getByTestId('search-history')).toBeTruthy();
  });

  test('a row opens its detail; a change there patches the results row, not the list behind', async () => {
    const { submit, scene, rows, store, active } = await openSearch();
    await submit('NG-2027-0311-009');
    await waitFor(() => expect(rows()).toHaveLength(1), SLOW);
    await userEvent.setup().click(within(rows()[0]).getByText('工单号'));
    await waitFor(() => expect(active().routeName).toBe('OrderDetail'), SLOW);
    // The detail's own load must be finished before the order changes, or its answer could mix
    // with the reload below.
    await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270311009')!.orderRecord.nodeTplKey = 'CANCEL';
    // The reload is given the row updater kept in the store, which must lead to the results list
    // of the search.
    await act(async () => void (await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270311009', upById: store.getState().certify.upListItem } })));
    act(() => void store.dispatch(NavigationActions.back({})));
    await waitFor(() => expect(active().routeName).toBe('Search'));
    // The row shows the new status without a second search having been submitted.
    await waitFor(() => expect(within(scene().getAllByTestId('certify-order-item')[0]).getByText('已取消')).toBeTruthy(), SLOW);
  });
});
