// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { SEARCH_STORAGE_KEY } from './BookList';
import { SEARCH_STORAGE_KEY as CATCH_KEY } from './CatchBookList';
import { openStack, press, pressBack, rowsOf, SLOW, type Stack, useOpenedStore, waitForRows } from './testing';

useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  beforeSettle: () => vi.restoreAllMocks(),
  afterSettle: () => Overlay.reset(),
});
beforeEach(async () => {
  await appStorage.remove({ key: SEARCH_STORAGE_KEY });
  await appStorage.remove({ key: userKey(SEARCH_STORAGE_KEY, 'u1001') });
  await appStorage.remove({ key: CATCH_KEY });
  await appStorage.remove({ key: userKey(CATCH_KEY, 'u1001') });
});

async function openSearch(stack: Stack, tabLabel?: string) {
  const opened = await openStack(stack);
  await waitForRows(opened.scene);
  if (tabLabel) {
    await press(within(screen.getByTestId('scene-BookList')).getByText(tabLabel));
    await waitFor(() => expect(opened.loads()).toHaveLength(2), SLOW);
  }
  await press(opened.scene().getByRole('search'));
  await waitFor(() => expect(screen.getByTestId('book-search-screen')).toBeTruthy(), SLOW);
  const page = () => within(screen.getByTestId('scene-Search'));
  const field = () => page().getByTestId('search-input') as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  const submit = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));
  const search = async (text: string) => {
    await type(text);
    await submit();
  };
  const chips = () => page().queryAllByTestId('search-history-chip').map((c) => c.textContent);
  return { ...opened, page, field, type, submit, search, chips };
}

const stored = (key: string) => appStorage.load({ key: userKey(key, 'u1001') }).catch(() => undefined);

describe('the history', () => {
  test('a repeated text moves to the front without a copy; the eleventh drops the oldest; it survives a restart', async () => {
    const first = await openSearch('Book');
    // a history panel needs results of a later opening: each search is kept as it runs
    for (const text of ['王芳', '李明', '王芳']) await first.search(text);
    await waitFor(async () => expect(await stored(SEARCH_STORAGE_KEY)).toEqual(['王芳', '李明']), SLOW);
    for (let i = 1; i <= 9; i++) await first.search(`单${i}`);
    const expected = ['单9', '单8', '单7', '单6', '单5', '单4', '单3', '单2', '单1', '王芳'];
    await waitFor(async () => expect(await stored(SEARCH_STORAGE_KEY)).toEqual(expected), SLOW);

    appStorage.dropCache();
    await pressBack(first.page());
    await waitFor(() => expect(first.active()?.routeName).toBe('BookList'), SLOW);
    await press(first.scene().getByRole('search'));
    await waitFor(() => expect(within(screen.getByTestId('scene-Search')).getAllByTestId('search-history-chip')).toHaveLength(10), SLOW);
    expect(within(screen.getByTestId('scene-Search')).getAllByTestId('search-history-chip').map((c) => c.textContent)).toEqual(expected);
  });

  test('blanks go as typed; a field of blanks does not search; a chip searches its text and puts it first', async () => {
    await appStorage.save({ key: SEARCH_STORAGE_KEY, data: ['李明', '王芳'], expires: null });
    const { page, type, submit, field, chips, loads } = await openSearch('Book');
    await waitFor(() => expect(chips()).toEqual(['李明', '王芳']), SLOW);
    expect(page().getByTestId('search-scope').textContent).toBe('搜索范围预约单号预约业务赴约人姓名');
    await type('  ');
    expect(field().value).toBe('');
    await submit();
    expect(loads()).toHaveLength(1);
    await type(' 王 ');
    expect(field().value).toBe('王');
    await press(page().getByText('王芳'));
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    expect(loads()[1]).toEqual({ page: 1, pageSize: 10, data: { type: 1, searchName: '王芳' } });
    expect(field().value).toBe('王芳');
    expect(page().queryByTestId('search-history')).toBeNull();
    await waitFor(async () => expect(await stored(SEARCH_STORAGE_KEY)).toEqual(['王芳', '李明']), SLOW);
  });

  test('the bin removes the key at once; the two lists keep their own histories', async () => {
    await appStorage.save({ key: SEARCH_STORAGE_KEY, data: ['李明'], expires: null });
    await appStorage.save({ key: CATCH_KEY, data: ['抢单'], expires: null });
    const { page, chips } = await openSearch('Book');
    await waitFor(() => expect(chips()).toEqual(['李明']), SLOW);
    await press(page().getByTestId('search-history-clear'));
    expect(page().queryByTestId('search-history')).toBeNull();
    await waitFor(async () => expect(await stored(SEARCH_STORAGE_KEY)).toBeUndefined(), SLOW);
    expect(await appStorage.load({ key: CATCH_KEY })).toEqual(['抢单']);
  });

  test.each<[string, () => Promise<void>]>([
    ['no entry', async () => {}],
    ['an entry that is no list of texts', () => appStorage.save({ key: SEARCH_STORAGE_KEY, data: ['李明', 3, { a: 1 }], expires: null })],
    ['a failed read', async () => void vi.spyOn(appStorage, 'load').mockRejectedValue(new Error('disk'))],
  ])('%s: nothing under the bar, no message; the next search rewrites the entry', async (_name, arrange) => {
    await arrange();
    const { page, search } = await openSearch('Book');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(page().queryByTestId('search-history')).toBeNull();
    expect(page().queryByText('搜索范围')).toBeNull();
    expect(Alert.current()).toEqual([]);
    vi.restoreAllMocks();
    await search('李明');
    await waitFor(async () => expect(await stored(SEARCH_STORAGE_KEY)).toEqual(['李明']), SLOW);
  });
});

describe('the search', () => {
  test('from "已爽约": type 5 with that tab on; a tab sends the field, no `searchName` once cleared, and adds no history', async () => {
    const { page, search, loads } = await openSearch('Book', '已爽约');
    await search('王');
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    expect(loads()[2]).toEqual({ page: 1, pageSize: 10, data: { type: 5, searchName: '王' } });
    expect(page().getByTestId('search-tab-4').getAttribute('aria-selected')).toBe('true');
    await press(page().getByTestId('search-tab-1'));
    await waitFor(() => expect(loads()).toHaveLength(4), SLOW);
    expect(loads()[3].data).toEqual({ type: 2, searchName: '王' });
    await press(page().getByTestId('search-clear'));
    await press(page().getByTestId('search-tab-0'));
    await waitFor(() => expect(loads()).toHaveLength(5), SLOW);
    expect(loads()[4].data).toEqual({ type: 1 });
    expect(await stored(SEARCH_STORAGE_KEY)).toEqual(['王']);
  });

  test('the text travels as typed, encoded once by the request layer', async () => {
    const { search } = await openSearch('Book');
    const sent = watchRequests();
    await search('王&type=6%20#');
    await waitFor(() => expect(sent().some((r) => r.path === '/bk/bill-info/query-all')).toBe(true), SLOW);
    const query = sent().find((r) => r.path === '/bk/bill-info/query-all')!.query;
    expect(JSON.parse(query.data)).toEqual({ type: 1, searchName: '王&type=6%20#' });
    expect(Object.keys(query).sort()).toEqual(['data', 'page', 'pageSize']);
  });

  test('results are the rows of the list; none reads "没有符合搜索条件的工单"; "取消" goes back', async () => {
    const { page, search, active } = await openSearch('Book');
    await search('王芳');
    await waitForRows(page);
    expect(rowsOf(page()).every((r) => r.textContent!.includes('王芳'))).toBe(true);
    await search('查无此人');
    await waitFor(() => expect(page().getByText('没有符合搜索条件的工单')).toBeTruthy(), SLOW);
    await press(page().getByText('取消'));
    await waitFor(() => expect(active()?.routeName).toBe('BookList'), SLOW);
  });

  test('from the grab list: no tabs, type 6, and a row hands on only the result list’s removal', async () => {
    const { page, search, loads, active } = await openSearch('CatchBook');
    await search('YY');
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    expect(loads()[1].data).toEqual({ type: 6, searchName: 'YY' });
    expect(page().queryByTestId('search-tab-0')).toBeNull();
    await waitForRows(page);
    await press(within(rowsOf(page())[0]).getByTestId('book-order-body'));
    await waitFor(() => expect(active()?.routeName).toBe('BookDetail'), SLOW);
    const params = active()?.params;
    expect(params?.removeItemByIdx).toHaveLength(1);
    expect(params?.entranceSrc).toBe(2);
  });

  test('the bar hides past 250 points of scroll and shows again at 250', async () => {
    const { page, search } = await openSearch('Book');
    await search('公证');
    await waitForRows(page);
    let scroller: HTMLElement | null = rowsOf(page())[0];
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const scrollTo = (y: number) =>
      act(() => {
        scroller!.scrollTop = y;
        fireEvent.scroll(scroller!);
      });
    await scrollTo(251);
    await waitFor(() => expect(page().queryByTestId('search-bar')).toBeNull(), SLOW);
    await scrollTo(250);
    await waitFor(() => expect(page().queryByTestId('search-bar')).not.toBeNull(), SLOW);
  });
});

