// @vitest-environment jsdom
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { loadedModels } from '../../models';
import { makeAppStore } from '../../store/app';
import { defineModel } from '../../store/runtime';
import { timeRender } from '../../utils/statusRenders';
import { FOOTER_END_TEXT, FOOTER_LOADING_TEXT, RefreshList, type PageQuery, type PageResult, type RefreshListHandle, type RefreshListProps } from '.';

/**
 * Drives the paged list through its ref handle and checks the queries it sends, the rows it holds
 * and what it draws. A test mounts the list with a data source, lets the first load settle, then
 * fires footer, header, search or row operations and compares the result. One kind of source
 * answers at once from a row count; another leaves each reply to the test, which is how loads are
 * made to overlap or finish out of order. Failures are read from the shared alert module, which is
 * cleared before each test.
 */
type Row = { id: number | string; name: string; createdAt?: number; [k: string]: any };

const rowsOf = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `row ${from + i}` }));

/** A server of `total` rows that answers pages as asked. */
function pagedSource(total: number) {
  // Records the queries in the order asked, so a test can check page numbers and filters as well
  // as the number of loads.
  const queries: PageQuery[] = [];
  const source = vi.fn((q: PageQuery): Promise<PageResult<Row>> => {
    queries.push(q);
    const from = (q.page - 1) * q.pageSize;
    // The last page is cut to what remains: with 25 rows, page 3 starts after 20 and holds min(10,
    // 5) = 5 rows, ids 21 to 25. Past the end the remainder is negative, and the outer max turns
    // it into an empty page.
    return Promise.resolve({ succeed: true, object: { total, rows: rowsOf(from + 1, Math.max(0, Math.min(q.pageSize, total - from))) } });
  });
  return { source, queries };
}

/** A data source whose replies the test settles one by one. */
function manualSource() {
  const calls: { query: PageQuery; resolve(r: PageResult<Row>): void; reject(e: unknown): void }[] = [];
  const source = (query: PageQuery) =>
    new Promise<PageResult<Row>>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the list has called
      // the source. Entries stand in calling order: calls[0] is the load that mounting starts.
      calls.push({ query, resolve, reject });
    });
  return { source, calls };
}

/**
 * An empty async act lets pending effects and already settled promises run through, which is
 * enough for a source that answers immediately.
 */
const flush = () => act(async () => {});

/**
 * The given props are spread last, so they override the defaults; passing primaryKey as undefined
 * therefore really takes the key away.
 */
function mount(props: Partial<RefreshListProps<Row>>, store = makeAppStore()) {
  const ref = createRef<RefreshListHandle<Row>>();
  const utils = renderWithStore(
    <RefreshList<Row>
      ref={ref}
      primaryKey="id"
      renderRow={(row) => <Text>{row.name}</Text>}
      emptyRender={() => <Text>暂无数据</Text>}
      {...props}
    />,
    store,
  );
  // The handle is read from the ref on each call, so a test does not hold on to one from an
  // earlier render.
  return { ref, list: () => ref.current!, ...utils };
}

beforeEach(() => Alert.reset());
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  it('loads 25 rows as pages of 10, 10 and 5, then shows the end line and asks no more', async () => {
    const { source, queries } = pagedSource(25);
    const { list } = mount({ getDataSource: source });
    await flush();
    expect(list().dataSource).toHaveLength(10);
    expect(screen.queryByText(FOOTER_END_TEXT)).toBeNull();

    // Each footer event is awaited before the next, because an event that arrives during a load is
    // dropped.
    await act(async () => list().onFooterRefresh());
    await act(async () => list().onFooterRefresh());
    expect(list().dataSource.map((r) => r.id)).toEqual(rowsOf(1, 25).map((r) => r.id));
    expect(screen.getByText(FOOTER_END_TEXT)).toBeTruthy();

    // All 25 rows are held by now, so this further event must leave the query record at three
    // pages.
    await act(async () => list().onFooterRefresh());
    expect(queries.map((q) => [q.page, q.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('dismisses the keyboard at each load', async () => {
    const { source } = pagedSource(30);
    const before = Keyboard.dismissCount();
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().onFooterRefresh());
    await act(async () => list().reSearch({ q: 'a' }));
    // The counter is not reset between tests, so the difference is taken: one for the first load,
    // one for the next page and one for the search.
    expect(Keyboard.dismissCount() - before).toBe(3);
  });

  it('holds exactly `total` rows after the first page: no second page', async () => {
    const { source } = pagedSource(10);
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().onFooterRefresh());
    // 10 rows held against a total of 10 already end the list; a rule that waited for a short page
    // would ask for an empty page 2.
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByText(FOOTER_END_TEXT)).toBeTruthy();
  });

  it('shows the empty view alone when the first page holds nothing', async () => {
    const { source } = pagedSource(0);
    mount({ getDataSource: source });
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(FOOTER_END_TEXT)).toBeNull();
  });

  it('appends the `list` rows before the `rows` rows', async () => {
    // This source returns a plain object and no promise, which the list must accept as well. The
    // total of 5 covers both arrays, 3 and 2 rows.
    const source = () => ({ object: { total: 5, list: rowsOf(1, 3), rows: rowsOf(100, 2) } });
    const { list } = mount({ getDataSource: source });
    await flush();
    expect(list().dataSource.map((r) => r.id)).toEqual([1, 2, 3, 100, 101]);
  });

  it('shows the loading line while the next page loads', async () => {
    const { source, calls } = manualSource();
    const { list } = mount({ getDataSource: source });
    // A total of 30 against 10 held rows leaves more to load, so the footer event that follows
    // does start page 2.
    await act(async () => calls[0].resolve({ object: { total: 30, rows: rowsOf(1, 10) } }));
    await act(async () => list().onFooterRefresh());
    expect(screen.getByText(FOOTER_LOADING_TEXT)).toBeTruthy();
    await act(async () => calls[1].resolve({ object: { total: 30, rows: rowsOf(11, 10) } }));
    expect(screen.queryByText(FOOTER_LOADING_TEXT)).toBeNull();
  });

  it('keeps asking while a too large total brings empty pages', async () => {
    // The end is judged by rows held against the total, not by an empty page: 10 stays below 100,
    // so each footer event goes on to the next page number.
    const source = vi.fn((q: PageQuery) => ({ object: { total: 100, rows: q.page === 1 ? rowsOf(1, 10) : [] } }));
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().onFooterRefresh());
    await act(async () => list().onFooterRefresh());
    expect(source.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
  });

  it('waits for the screen when initLoad is false', async () => {
    const { source } = pagedSource(3);
    const { list } = mount({ getDataSource: source, initLoad: false });
    await flush();
    // Nothing may be asked on mounting here; the header refresh below is what makes the first
    // load.
    expect(source).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(async () => list().onHeaderRefresh());
    expect(list().dataSource).toHaveLength(3);
  });

  it('gives empty pages without a data source', async () => {
    const { list } = mount({});
    await flush();
    expect(list().dataSource).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('filters', () => {
  it.each([
    ['an empty record', {}, { type: 1 }],
    ['no record', undefined, { type: 1 }],
    ['{status: 2}', { status: 2 }, { status: 2 }],
  ])('reSearch with %s queries %j', async (_label, filters, expected) => {
    const { source, queries } = pagedSource(3);
    const { list } = mount({ getDataSource: source, initSearchParam: { type: 1 } });
    await flush();
    await act(async () => list().reSearch(filters));
    // The first load uses the initial filters in all three cases. The search then falls back to
    // them when given nothing, while {status: 2} takes their place entirely, so type is gone from
    // the second query.
    expect(queries[0]).toEqual({ type: 1, page: 1, pageSize: 10 });
    expect(queries[1]).toEqual({ ...expected, page: 1, pageSize: 10 });
  });

  it('keeps the last filters for later pages and pulls, replacing (not merging) them', async () => {
    const { source, queries } = pagedSource(30);
    const { list } = mount({ getDataSource: source, initSearchParam: { type: 1 } });
    await flush();
    await act(async () => list().reSearch({ status: 2, keyword: 'a' }));
    await act(async () => list().reSearch({ status: 3 }));
    await act(async () => list().onFooterRefresh());
    await act(async () => list().onHeaderRefresh());
    // The first two queries belong to mounting and to the first search, so they are skipped. The
    // keyword of that search must not turn up in any of these three.
    expect(queries.slice(2)).toEqual([
      { status: 3, page: 1, pageSize: 10 },
      { status: 3, page: 2, pageSize: 10 },
      { status: 3, page: 1, pageSize: 10 },
    ]);
    // The footer event had brought the list to 20 rows; the pull starts over and leaves the 10 of
    // page 1.
    expect(list().dataSource).toHaveLength(10);
  });
});

describe('row operations', () => {
  it('replaces the row whose key equals the id, a text matching a number, in place', async () => {
    const { list } = mount({ getDataSource: () => ({ object: { total: 3, rows: [{ id: 11, name: 'a' }, { id: 12, name: 'b' }, { id: 13, name: 'c' }] } }) });
    await flush();
    // The id is given as text while the rows carry numbers, so a strict comparison would find no
    // row.
    await act(async () => list().updateItemByIdx('12', (row) => ({ ...row, name: 'b2' })));
    expect(list().dataSource.map((r) => r.name)).toEqual(['a', 'b2', 'c']);
    expect(screen.getByText('b2')).toBeTruthy();
  });

  it.each([
    ['no primaryKey', undefined, 12, 'error :primaryKey is null'],
    ['no matching row', 'id', 99, 'error :updateItemByIdx orgItem is null'],
  ])('with %s it only writes a diagnostic line', async (_label, primaryKey, id, line) => {
    // Silences the console and records the line, which is the sole sign of the refused update:
    // nothing is thrown.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const updater = vi.fn((row: Row) => row);
    const { list } = mount({ primaryKey, getDataSource: () => ({ object: { total: 1, rows: [{ id: 12, name: 'b' }] } }) });
    await flush();
    await act(async () => list().updateItemByIdx(id, updater));
    expect(updater).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('removes the first matching row; the last one gone leaves the placeholder row with the empty view in the list', async () => {
    const { list } = mount({ getDataSource: () => ({ object: { total: 2, rows: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] } }) });
    await flush();
    // A predicate that matches nothing must leave both rows in place.
    await act(async () => list().removeItemByIdx((r) => r.id === 99));
    expect(list().dataSource).toHaveLength(2);
    await act(async () => list().removeItemByIdx((r) => r.id === 1));
    expect(screen.queryByText('a')).toBeNull();
    await act(async () => list().removeItemByIdx((r) => r.id === 2));
    // Removing the last row does not leave an empty array: a placeholder row takes its place, so
    // code that reads dataSource after a removal has to expect this entry.
    expect(list().dataSource).toEqual([{ empty: true, id: '' }]);
    // still the list (its footer line shows), with the empty view drawn as its row
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText(FOOTER_END_TEXT)).toBeTruthy();
    // the placeholder matches no id
    await act(async () => list().updateItemByIdx('', (r) => ({ ...r, name: 'x' })));
    // The placeholder's own id is the empty text that was asked for, so a plain key comparison
    // would have matched it and given it a name.
    expect(list().dataSource).toEqual([{ empty: true, id: '' }]);
  });
});

describe('month sections', () => {
  // Gives createdAt in whole seconds, as Date counts milliseconds. The fixed offset makes the
  // instant the same whatever time zone the test machine runs in.
  const at = (text: string) => Math.floor(new Date(`${text}T10:00:00+08:00`).getTime() / 1000);

  it('groups the rows by month, newest first, over all pages held', async () => {
    const pages: Record<number, Row[]> = {
      1: [
        { id: 1, name: 'feb-10', createdAt: at('2027-02-10') },
        { id: 2, name: 'mar-05', createdAt: at('2027-03-05') },
        { id: 3, name: 'feb-20', createdAt: at('2027-02-20') },
        { id: 4, name: 'mar-20', createdAt: at('2027-03-20') },
      ],
      2: [{ id: 5, name: 'mar-01', createdAt: at('2027-03-01') }],
    };
    const { list, container } = mount({
      getDataSource: (q) => ({ object: { total: 5, rows: pages[q.page] } }),
      isSectionList: true,
      sectionKey: (row) => timeRender(row.createdAt, 'YYYY年MM月'),
      rendeSection: (_section, title) => <Text>{`§${title}`}</Text>,
    });
    await flush();
    // Picks titles and row names out of the drawn text in order. A title runs from its § up to the
    // next lowercase letter, which is where a row name such as mar-20 begins.
    const order = () => (container.textContent ?? '').match(/§[^§a-z-]+|[a-z]{3}-\d\d/g);
    expect(order()).toEqual(['§2027年03月', 'mar-20', 'mar-05', '§2027年02月', 'feb-20', 'feb-10']);
    await act(async () => list().onFooterRefresh());
    // mar-01 arrives with page 2 but belongs to a month already drawn, so it joins that section
    // below mar-05 instead of opening a second March at the end.
    expect(order()).toEqual(['§2027年03月', 'mar-20', 'mar-05', 'mar-01', '§2027年02月', 'feb-20', 'feb-10']);
    // rows held keep their order of arrival
    expect(list().dataSource.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Names each row by its month and day, so 2027-03-20 becomes 03-20 and the drawn text shows the
  // sort order directly.
  const monthRows = (from: number, days: string[]): Row[] =>
    days.map((day, i) => ({ id: from + i, name: `${day.slice(5)}`, createdAt: at(day) }));

  // The section key is a mock so that its calls can be counted; the replies are settled by hand so
  // that the start of a load can be looked at apart from its end.
  function mountMonths(pages: Record<number, Row[]>, total: number, sectionKey = vi.fn((row: Row) => timeRender(row.createdAt, 'YYYY年MM月'))) {
    const { source, calls } = manualSource();
    const mounted = mount({
      getDataSource: source,
      isSectionList: true,
      sectionKey,
      rendeSection: (_section, title) => <Text>{`§${title}`}</Text>,
    });
    // Settles the newest load with the rows of the given page, so the load must have been started
    // first. The page number picks the rows and is not compared with the query.
    const answer = async (page: number) => act(async () => calls.at(-1)!.resolve({ object: { total, rows: pages[page] } }));
    // sections and rows as drawn, top to bottom
    const drawn = () => (mounted.container.textContent ?? '').match(/§[^§\d-]*\d{4}年\d\d月|\d\d-\d\d/g);
    return { ...mounted, answer, drawn, sectionKey, calls };
  }

  it('a page costs its own rows: the section key is read for the new rows only, and not when a load starts', async () => {
    const pages = {
      1: monthRows(1, ['2027-03-20', '2027-03-05', '2027-02-20']),
      2: monthRows(10, ['2027-03-25', '2027-02-01']),
    };
    // few rows: the list view draws only its first ten entries, headers counted
    const { list, answer, drawn, sectionKey } = mountMonths(pages, 5);
    await answer(1);
    // Three rows, three reads: sorting and drawing must not read the key again.
    expect(sectionKey).toHaveBeenCalledTimes(3);
    await act(async () => list().onFooterRefresh());
    expect(screen.getByText(FOOTER_LOADING_TEXT)).toBeTruthy();
    // The loading line has just been drawn, yet the count has not moved, so a redraw without new
    // rows does not regroup the list.
    expect(sectionKey).toHaveBeenCalledTimes(3);
    await answer(2);
    // The first three calls belong to page 1; what follows must be the two new rows, ids 10 and
    // 11, and none of the held ones.
    expect(sectionKey.mock.calls.slice(3).map(([row]) => row.id)).toEqual([10, 11]);
    expect(drawn()).toEqual(['§2027年03月', '03-25', '03-20', '03-05', '§2027年02月', '02-20', '02-01']);
  });

  it('a row updated into another month moves there, a removed row goes, and later pages merge into what is left', async () => {
    const pages = {
      1: monthRows(1, ['2027-03-20', '2027-02-20', '2027-02-10']),
      2: monthRows(10, ['2027-02-15', '2027-01-10']),
    };
    const { list, answer, drawn } = mountMonths(pages, 5);
    await answer(1);
    // Row 3 was 02-10. Its new date changes both its month and its place within it, so it has to
    // leave February and land above 03-20.
    await act(async () => list().updateItemByIdx(3, (row) => ({ ...row, name: '03-28', createdAt: at('2027-03-28') })));
    expect(drawn()).toEqual(['§2027年03月', '03-28', '03-20', '§2027年02月', '02-20']);
    await act(async () => list().removeItemByIdx((row) => row.id === 2));
    // Row 2 was the last one in February, so the section title must go along with it.
    expect(drawn()).toEqual(['§2027年03月', '03-28', '03-20']);
    await act(async () => list().onFooterRefresh());
    await answer(2);
    // February comes back for 02-15 after having been dropped, and January opens below it; the
    // moved row 3 keeps its place in March.
    expect(drawn()).toEqual(['§2027年03月', '03-28', '03-20', '§2027年02月', '02-15', '§2027年01月', '01-10']);
  });

  it('a pull builds the sections again from the first page alone', async () => {
    const pages = { 1: monthRows(1, ['2027-03-20', '2027-02-20']), 2: monthRows(10, ['2027-01-10']) };
    const { list, answer, drawn } = mountMonths(pages, 3);
    await answer(1);
    await act(async () => list().onFooterRefresh());
    await answer(2);
    // The pull comes after January was added from page 2, so a leftover section would show in the
    // check below.
    await act(async () => list().onHeaderRefresh());
    await answer(1);
    expect(drawn()).toEqual(['§2027年03月', '03-20', '§2027年02月', '02-20']);
  });
});

describe('failures', () => {
  it('a failed load shows "提示" with the message and "确定", and the list goes idle', async () => {
    // The rejection is a plain object with a msg, not an Error.
    const { list } = mount({ getDataSource: () => Promise.reject({ msg: '查询失败' }) });
    await flush();
    const [alert] = Alert.current();
    expect(alert).toMatchObject({ title: '提示', message: '查询失败', buttons: [{ text: '确定' }] });
    // idle with no rows: the empty view, no list left loading
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(list().dataSource).toEqual([]);
  });

  it('takes `message` when the error has no `msg`, and a data source that throws', async () => {
    mount({
      // The throw happens before any promise exists, so the list must catch errors of the call
      // itself as well as rejections.
      getDataSource: () => {
        throw new Error('坏了');
      },
    });
    await flush();
    expect(Alert.current()[0].message).toBe('坏了');
  });

  it('a failed next page is asked again at the next end-of-list event; rows stay', async () => {
    let failOnce = true;
    // Page 2 fails the first time and succeeds after that, which separates a retry of the same
    // page from a step to the next one.
    const source = vi.fn((q: PageQuery) => {
      if (q.page === 2 && failOnce) {
        failOnce = false;
        return Promise.reject({ msg: '超时' });
      }
      return Promise.resolve({ object: { total: 25, rows: rowsOf((q.page - 1) * 10 + 1, q.page === 3 ? 5 : 10) } });
    });
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().onFooterRefresh());
    expect(list().dataSource).toHaveLength(10);
    expect(screen.queryByText(FOOTER_LOADING_TEXT)).toBeNull();
    await act(async () => list().onFooterRefresh());
    await act(async () => list().onFooterRefresh());
    // The second 2 is the retry: a failed load must not advance the page number, or rows 11 to 20
    // would be lost.
    expect(source.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2, 3]);
    expect(list().dataSource.map((r) => r.id)).toEqual(rowsOf(1, 25).map((r) => r.id));
  });

  it('after a failed reSearch the next end-of-list event starts the new filters from page 1, not on the old rows', async () => {
    let failStatus2 = true;
    const source = vi.fn((q: PageQuery) => {
      if (q.status === 2 && failStatus2) {
        failStatus2 = false;
        return Promise.reject({ msg: '超时' });
      }
      // Rows for status 2 start at id 501 instead of 1, so the ids alone tell which filters a held
      // row came from.
      const from = (q.page - 1) * 10 + (q.status === 2 ? 500 : 0);
      return Promise.resolve({ object: { total: 30, rows: rowsOf(from + 1, 10) } });
    });
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().reSearch({ status: 2 }));
    // The failed search leaves the old rows on view although the new filters are already the
    // current ones.
    expect(list().dataSource[0].id).toBe(1);
    await act(async () => list().onFooterRefresh());
    // The third query is the one that matters: page 2 with status 2 would have appended new
    // results to rows of the old filters.
    expect(source.mock.calls.map(([q]) => [q.page, q.status])).toEqual([
      [1, undefined],
      [1, 2],
      [1, 2],
    ]);
    // Exactly ten ids from 501 on, so the reply replaced the old rows rather than joining them.
    expect(list().dataSource.map((r) => r.id)).toEqual(rowsOf(501, 10).map((r) => r.id));
    // from here the pages follow on as usual
    await act(async () => list().onFooterRefresh());
    expect(source.mock.calls.at(-1)![0]).toEqual({ status: 2, page: 2, pageSize: 10 });
  });

  it('a failed header refresh keeps the rows shown before', async () => {
    let fail = false;
    // The flag is read at each call, so one source serves a good first load and a failing refresh.
    const { list } = mount({ getDataSource: () => (fail ? Promise.reject({ msg: 'x' }) : { object: { total: 2, rows: rowsOf(1, 2) } }) });
    await flush();
    fail = true;
    await act(async () => list().onHeaderRefresh());
    expect(list().dataSource).toHaveLength(2);
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('leaves its loading state when the dispatch of its data source fails through the store', async () => {
    const store = makeAppStore();
    let fail = true;
    const { list } = mount(
      {
        // While the flag is set, the source hands back the dispatch of an error action; the list
        // has to leave its load even though the failure runs through the store.
        getDataSource: (q) =>
          fail
            ? store.dispatch({ type: 'app/showError', payload: { error: { msg: '服务异常' } } })
            : { object: { total: 12, rows: rowsOf((q.page - 1) * 10 + 1, q.page === 1 ? 10 : 2) } },
      },
      store,
    );
    await flush();
    // the store's handler showed its alert; the list shows the empty view again, not a spinner
    expect(Alert.current().map((a) => a.message)).toEqual(['服务异常']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fail = false;
    await act(async () => list().onHeaderRefresh());
    // The refresh has brought 10 of 12 rows, so the footer event below does start a load, and this
    // time it fails.
    fail = true;
    await act(async () => list().onFooterRefresh());
    expect(screen.queryByText(FOOTER_LOADING_TEXT)).toBeNull();
    fail = false;
    // the end-of-list event is taken again and asks the same page
    await act(async () => list().onFooterRefresh());
    // 10 rows from page 1 and 2 from the retried page 2.
    expect(list().dataSource).toHaveLength(12);
  });
});

describe('a failure through the store while a load is under way', () => {
  it('leaves a loading list loading, and its own reply then draws', async () => {
    const store = makeAppStore();
    let answer!: (reply: PageResult<Row>) => void;
    const { list } = mount(
      {
        // The load stays open until the test calls answer, which leaves room for a foreign failure
        // in between.
        getDataSource: () => {
          // the source's own store action, and a reply that comes later
          store.dispatch({ type: 'app/saveState', payload: {} });
          return new Promise<PageResult<Row>>((resolve) => (answer = resolve));
        },
      },
      store,
    );
    await flush();
    // another screen's effect fails through the store meanwhile
    await act(async () => void store.dispatch({ type: 'app/showError', payload: { error: { msg: '别处的失败' } } }));
    expect(Alert.current().map((a) => a.message)).toEqual(['别处的失败']);
    // The empty view would mean that the list took the failure for its own and ended its load.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => answer({ object: { total: 2, rows: rowsOf(1, 2) } }));
    expect(list().dataSource).toHaveLength(2);
  });

  it('is the list\'s own when its source, its page answered, fails on a later dispatch', async () => {
    const book = defineModel({
      namespace: 'book',
      state: {},
      effects: {
        // This effect answers with a good page of one row, so an empty list at the end can come
        // from the later failure alone.
        page: async () => ({ object: { total: 1, rows: rowsOf(1, 1) } }),
        reasons: async () => Promise.reject({ msg: '理由查询失败' }),
      },
    });
    const store = makeAppStore({ models: [...loadedModels(), book] });
    mount(
      {
        // a page, then what its rows need, as a list that fills in its rows does
        getDataSource: async () => {
          // The reply is kept back until the second dispatch is done; a failure there costs the
          // whole load, including the row already received.
          const reply = await store.dispatch({ type: 'book/page' });
          await store.dispatch({ type: 'book/reasons' });
          return reply;
        },
      },
      store,
    );
    // the list leaves its load for the empty view, not a spinner that never ends
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(Alert.current().map((a) => a.message)).toEqual(['理由查询失败']);
  });
});

describe('events during a load', () => {
  it('drops the reply of a load superseded by reSearch', async () => {
    const { source, calls } = manualSource();
    const { list } = mount({ getDataSource: source });
    // Mounting has started calls[0], which is still open, so this search becomes calls[1] and
    // supersedes it.
    await act(async () => list().reSearch({ status: 2 }));
    // The replies are settled in reverse order: the newer load first, then the stale one with ten
    // rows.
    await act(async () => calls[1].resolve({ object: { total: 1, rows: [{ id: 'new', name: 'new' }] } }));
    await act(async () => calls[0].resolve({ object: { total: 10, rows: rowsOf(1, 10) } }));
    // The stale reply must change neither the rows nor the total; with its total of 10 the end
    // line below would be missing.
    expect(list().dataSource.map((r) => r.id)).toEqual(['new']);
    expect(screen.getByText(FOOTER_END_TEXT)).toBeTruthy();
  });

  it('ignores an end-of-list event while a load runs', async () => {
    const { source, calls } = manualSource();
    const { list } = mount({ getDataSource: source });
    // The first load is still open, so this event must be dropped and not queued for later.
    await act(async () => list().onFooterRefresh());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve({ object: { total: 30, rows: rowsOf(1, 10) } }));
    await act(async () => list().onFooterRefresh());
    await act(async () => list().onFooterRefresh());
    // Of the two events after the reply the first starts page 2 and the second meets that load
    // still open.
    expect(calls.map((c) => c.query.page)).toEqual([1, 2]);
  });

  it('ignores the failure of a superseded load', async () => {
    const { source, calls } = manualSource();
    const { list } = mount({ getDataSource: source });
    await act(async () => list().onHeaderRefresh());
    // The failure belongs to the load of mounting, which the pull has replaced; an alert now would
    // report an error the user no longer waits for.
    await act(async () => calls[0].reject({ msg: 'old' }));
    expect(Alert.current()).toEqual([]);
    await act(async () => calls[1].resolve({ object: { total: 1, rows: rowsOf(1, 1) } }));
    expect(list().dataSource).toHaveLength(1);
  });
});

describe('bad replies', () => {
  // The last column is the number of rows held afterwards: rows are kept when they form a list,
  // even if the total is missing or is text, and anything else counts as no rows.
  it.each([
    ['no total', { object: { rows: rowsOf(1, 10) } }, 10],
    ['no object', { succeed: true }, 0],
    ['null', null, 0],
    ['rows that are no list', { object: { rows: 'x', list: {} } }, 0],
    ['a total as text', { object: { total: '10', rows: rowsOf(1, 10) } }, 10],
  ])('a reply with %s stops the paging without throwing', async (_label, reply, held) => {
    const source = vi.fn(() => reply as any);
    const { list } = mount({ getDataSource: source });
    await flush();
    await act(async () => list().onFooterRefresh());
    // One call in spite of the footer event: a reply without a usable total must count as the end,
    // or each such event would ask again.
    expect(source).toHaveBeenCalledTimes(1);
    expect(list().dataSource).toHaveLength(held);
  });
});

describe('redraws', () => {
  it('a new page draws its own rows only; a row changed in place, and a new renderRow, draw again', async () => {
    // Collects the id of each row drawn, so both a needless redraw and a missing one show up.
    const drawn: unknown[] = [];
    const renderRow = (row: Row) => {
      drawn.push(row.id);
      return <Text>{row.name}</Text>;
    };
    const { source } = pagedSource(30);
    const ref = createRef<RefreshListHandle<Row>>();
    // The owner hands a new renderRow each time it draws, as screens do.
    let redrawOwner = () => {};
    // The inline renderRow is a new function at each render of this owner, so raising the tick
    // changes that prop and nothing else about the list.
    function Owner() {
      const [, setTick] = useState(0);
      redrawOwner = () => setTick((n) => n + 1);
      return <RefreshList<Row> ref={ref} primaryKey="id" getDataSource={source} renderRow={(row) => renderRow(row)} emptyRender={() => <Text>暂无数据</Text>} />;
    }
    renderWithStore(<Owner />);
    const list = () => ref.current!;
    await flush();
    // Each row of the first page is drawn once, with no second pass when the load ends.
    expect(drawn).toEqual(rowsOf(1, 10).map((r) => r.id));

    // Empties the array in place, because renderRow keeps writing to this same one.
    drawn.length = 0;
    await act(async () => list().onFooterRefresh());
    // Waits in real time so that batches the list view puts off have run; without it an unwanted
    // redraw could come after the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The list view may draw the new rows in a later batch; the held ones it never draws again.
    expect(drawn.filter((id) => Number(id) <= 10)).toEqual([]);
    expect(list().dataSource).toHaveLength(20);

    drawn.length = 0;
    // Object.assign changes the row and returns the same object, so a list that compared rows by
    // identity would miss the update.
    act(() => void list().updateItemByIdx(3, (row) => Object.assign(row, { name: 'row 3 changed' })));
    // The changed row is drawn once and none of its neighbours with it.
    expect(drawn).toEqual([3]);
    expect(screen.getByText('row 3 changed')).toBeTruthy();

    drawn.length = 0;
    act(() => redrawOwner());
    // Here the held rows must be drawn again, since a new renderRow may show them differently.
    // Counting stops at id 10 because the number of later rows drawn depends on the list view's
    // batches.
    expect(drawn.filter((id) => Number(id) <= 10)).toHaveLength(10);
  });
});
