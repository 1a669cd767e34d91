// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Pager } from '../../components/RefreshList/pager';
import { Alert } from '../../platform/alert';
import { ErrorUtils } from '../../platform/errorHook';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { useStandIn } from '../../../test/standin';
import { removeFromLists } from './BookOrderItem';
import { envelope, openStack, rowsOf, type Scene, SLOW, type Stack, useOpenedStore, waitForRows } from './testing';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => Overlay.reset(),
});

const row = (over: Record<string, unknown>) => ({
  bkBillInfoId: `bk-${Math.random().toString(36).slice(2)}`,
  billNo: 'YY20270315001',
  billStatus: 2,
  bkSrc: 2,
  bkDate: 20270315,
  startAt: '09:00',
  endAt: '10:00',
  bkUserName: '王芳',
  bkPhone: '13911110001',
  bizContentName: '委托书公证',
  addr: '北城区和平路88号',
  ...over,
});

/** A list of the stack showing exactly these rows. */
async function listOf(stack: Stack, rows: unknown[], path = '/bk/bill-info/query-all') {
  standIn.fault({ path, body: envelope({ total: rows.length, rows }) });
  const opened$ = await openStack(stack);
  if (stack === 'Book' && path.endsWith('query-me-order')) {
    act(() => void opened$.store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'OptList' } }));
    await findScene('OptList');
  }
  const scene = () => (path.endsWith('query-me-order') ? within(screen.getByTestId('scene-OptList')) : opened$.scene());
  await waitForRows(scene, rows.length);
  return { ...opened$, scene, rows: (): Scene[] => rowsOf(scene()).map((r) => within(r)) };
}

describe('the corner tag of my appointments', () => {
  test.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a system no-show', { bkAbandonType: 1, bkSrc: 3 }, '自', '系统自动爽约'],
    ['a staff no-show', { bkAbandonType: '2', bkCancelType: 1 }, '手', '手动爽约'],
    ['cancelled by the attendee', { bkCancelType: 1, bkSrc: 1 }, '赴', '赴约人取消'],
    ['cancelled by customer service', { bkCancelType: 2 }, '客', '客服取消'],
    ['transferred', { bkSrc: 1 }, '转', '转约单'],
    ['booked directly', { bkSrc: 2 }, '直', '直接预约'],
    ['grabbed', { bkSrc: 3 }, '抢', '抢单'],
    ['none of them', { bkSrc: 9 }, null, null],
  ])('%s', async (_name, fields, char, text) => {
    const { rows } = await listOf('Book', [row(fields)]);
    const [r] = rows();
    if (char === null) {
      expect(r.queryByTestId('book-tag')).toBeNull();
      return;
    }
    expect(r.getByTestId('book-tag')).toBeTruthy();
    expect(r.getByText(char)).toBeTruthy();
    expect(r.getByText(text!)).toBeTruthy();
  });

  test('the colours of the tags', async () => {
    const { scene } = await listOf('Book', [row({ bkAbandonType: 1 }), row({ bkSrc: 1 }), row({ bkCancelType: 2 })]);
    const colours = scene()
      .getAllByTestId('book-tag')
      .map((el) => getComputedStyle(el).borderTopColor);
    expect(colours).toEqual(['rgb(255, 175, 70)', 'rgb(73, 115, 249)', 'rgb(163, 93, 79)']);
  });
});

describe('the lines of a row', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a morning slot', { startAt: '09:00', endAt: '10:00' }, ['赴约人姓名：王芳', '待赴约', '2027年03月15日  上午09:00-10:00', '委托书公证', '北城区和平路88号', '预约单号：YY20270315001']],
    ['noon is afternoon', { startAt: '12:00', endAt: '13:00', billStatus: 3 }, ['已完成', '2027年03月15日  下午12:00-13:00']],
    ['a state outside 1 to 6', { billStatus: 7 }, ['未知状态']],
    ['a state as text', { billStatus: '5' }, ['已爽约']],
    ['no business yet', { bizContentName: '' }, ['等待确认']],
  ])('%s', async (_name, fields, texts) => {
    const { rows } = await listOf('Book', [row(fields)]);
    // the two spaces of the time line stand as they are
    for (const text of texts) expect(rows()[0].getByText(text, { normalizer: (t: string) => t })).toBeTruthy();
  });

  test('the grab list and the records show no header, tag, phone or "超时"; the grab list its button', async () => {
    const past = row({ bkDate: 20200102, bkSrc: 3 });
    const grab = await listOf('CatchBook', [past]);
    const [g] = grab.rows();
    expect(g.getByText('立即接单')).toBeTruthy();
    for (const id of ['book-tag', 'book-phone', 'book-overdue', 'book-day-header', 'book-slot-header']) expect(g.queryByTestId(id)).toBeNull();
    expect(grab.scene().getByText('抢单成功后，可前往我的预约模块查看已接工单。')).toBeTruthy();
  });

  test('no records read "没有操作记录"', async () => {
    standIn.fault({ path: '/bk/bill-info/query-me-order', body: envelope({ total: 0, rows: [] }) });
    const { store } = await openStack('Book');
    act(() => void store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'OptList' } }));
    const records = within(await findScene('OptList'));
    await waitFor(() => expect(records.getByTestId('book-empty').textContent).toBe('没有操作记录'), SLOW);
  });

  test('the records: nothing at the right of the footer', async () => {
    const { rows } = await listOf('Book', [row({ bkDate: 20200102, bkSrc: 3 })], '/bk/bill-info/query-me-order');
    const [r] = rows();
    for (const id of ['book-tag', 'book-phone', 'book-overdue', 'book-grab', 'book-day-header']) expect(r.queryByTestId(id)).toBeNull();
  });
});

describe('overdue', () => {
  const soon = () => {
    const d = new Date(Date.now() + 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return { bkDate: Number(`${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`), startAt: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
  };

  test.each<[string, Record<string, unknown>, boolean]>([
    ['a taken slot begun before', { bkDate: 20200102 }, true],
    ['a taken slot still to come', { bkDate: 20990102 }, false],
    ['a past slot already done', { bkDate: 20200102, billStatus: 3 }, false],
    ['a day of seven digits', { bkDate: 2020010 }, false],
    ['a start that is no "HH:mm"', { bkDate: 20200102, startAt: '9点' }, false],
    ['an hour beyond the day', { bkDate: 20200102, startAt: '25:00' }, false],
  ])('%s: "超时" %s', async (_name, fields, shown) => {
    const { rows } = await listOf('Book', [row(fields)]);
    expect(!!rows()[0].queryByTestId('book-overdue')).toBe(shown);
    if (shown) expect(getComputedStyle(rows()[0].getByText('超时')).color).toBe('rgb(255, 126, 56)');
  });

  test('is fixed when the row is made: a redraw after the start keeps it off, a reload puts it on', async () => {
    const upcoming = row({ ...soon(), bkBillInfoId: 'soon' });
    const other = row({ bkBillInfoId: 'other', bkDate: 20990101 });
    const { rows, actions, store } = await listOf('Book', [upcoming, other]);
    expect(rows()[0].queryByTestId('book-overdue')).toBeNull();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 120_000 });
    // the detail's removal of another row redraws the rows held
    await act(() => void fireEvent.click(rows()[1].getByText(/^赴约人姓名：/)));
    const { removeItemByIdx } = actions.find((a) => a.type === 'book/gotoPage')!.payload;
    act(() => removeItemByIdx[0]((r: any) => r?.bkBillInfoId === 'other'));
    await waitFor(() => expect(screen.getAllByTestId('book-order-item')).toHaveLength(1));
    expect(within(screen.getByTestId('book-order-item')).queryByTestId('book-overdue')).toBeNull();
    // back on the list, a reload makes the row again
    act(() => void store.dispatch(NavigationActions.back()));
    await findScene('BookList');
    await act(() => void fireEvent.click(screen.getByTestId('book-tab-0')));
    await waitFor(() => expect(within(screen.getAllByTestId('book-order-item')[0]).queryByTestId('book-overdue')).not.toBeNull(), SLOW);
  });
});

describe('separators of my appointments', () => {
  const A = row({ bkBillInfoId: 'a', startAt: '09:00' });
  const B = row({ bkBillInfoId: 'b', startAt: '09:00' });
  const C = row({ bkBillInfoId: 'c', startAt: '14:00', endAt: '15:00' });

  const kinds = (rows: ReturnType<typeof within>[]) =>
    rows.map((r) => (r.queryByTestId('book-day-header') ? 'day' : r.queryByTestId('book-slot-header') ? 'slot' : 'gap'));

  test('three rows of one day: the day header, nothing, the slot line', async () => {
    const { rows } = await listOf('Book', [A, B, C]);
    expect(kinds(rows())).toEqual(['day', 'gap', 'slot']);
    expect(rows()[0].getByTestId('book-day-header').textContent).toBe('2027年03月15日 周一上午09:00-10:00');
    expect(rows()[2].getByTestId('book-slot-header').textContent).toBe('下午14:00-15:00');
  });

  test('a transferred row gets none, and the row after it compares with it; other states and a new day', async () => {
    const T = row({ bkBillInfoId: 't', bkSrc: 1, startAt: '14:00', endAt: '15:00' });
    const D = row({ bkBillInfoId: 'd', startAt: '14:00', endAt: '15:00' });
    const E = row({ bkBillInfoId: 'e', startAt: '09:00' });
    const done = row({ bkBillInfoId: 'f', billStatus: 3 });
    const next = row({ bkBillInfoId: 'g', bkDate: 20270316 });
    const { rows } = await listOf('Book', [A, T, D, E, done, next]);
    expect(kinds(rows())).toEqual(['day', 'gap', 'gap', 'slot', 'gap', 'day']);
  });

  test('when the first row of a day leaves, the next one shows the whole header', async () => {
    const { rows, actions } = await listOf('Book', [A, B, C]);
    await act(() => void fireEvent.click(rows()[1].getByText(/^赴约人姓名：/)));
    const { removeItemByIdx } = actions.find((a) => a.type === 'book/gotoPage')!.payload;
    act(() => removeItemByIdx[0]((r: any) => r?.bkBillInfoId === 'a'));
    await waitFor(() => expect(screen.getAllByTestId('book-order-item')).toHaveLength(2));
    const left = screen.getAllByTestId('book-order-item').map((r) => within(r));
    expect(kinds(left)).toEqual(['day', 'slot']);
    expect(left[0].getByTestId('book-day-header').textContent).toBe('2027年03月15日 周一上午09:00-10:00');
  });
});

describe('outside values that are not what they should be', () => {
  test.each<[string, unknown]>([
    ['a page without rows, list or total', {}],
    ['rows that are no list', { total: 3, rows: 'rows', list: { a: 1 } }],
    ['no page at all', null],
  ])('%s: the empty view, nothing thrown', async (_name, object) => {
    const report = vi.spyOn(ErrorUtils, 'report');
    standIn.fault({ path: '/bk/bill-info/query-all', body: envelope(object) });
    const { scene } = await openStack('Book');
    await waitFor(() => expect(scene().getByText('暂无待赴约的预约')).toBeTruthy(), SLOW);
    expect(report).not.toHaveBeenCalled();
    expect(Alert.current()).toEqual([]);
  });

  test('rows that are no records, or of the wrong types, draw what they can and never "超时" on a bad time', async () => {
    const report = vi.spyOn(ErrorUtils, 'report');
    const bad = [
      null,
      'a row',
      7,
      { billNo: { no: 1 }, billStatus: 9, bkDate: 'tomorrow', startAt: 900, endAt: null, bkUserName: ['王'], bizContentName: { a: 1 }, addr: 12 },
      { bkBillInfoId: 'x', bkDate: 2027031, startAt: '9:00', billStatus: 2, bkSrc: { a: 1 } },
    ];
    const { rows, actions } = await listOf('Book', bad);
    expect(rows()).toHaveLength(5);
    const texts = rows().map((r) => r.getByText(/^赴约人姓名：/).textContent);
    expect(texts).toEqual(Array(5).fill('赴约人姓名：'));
    expect(rows()[3].getByText('未知状态')).toBeTruthy();
    expect(rows()[3].getByText('等待确认')).toBeTruthy();
    expect(rows()[3].getByText('12')).toBeTruthy();
    expect(rows()[4].getByText('待赴约')).toBeTruthy();
    expect(rows().some((r) => r.queryByTestId('book-overdue'))).toBe(false);
    // a row without an id opens nothing
    await act(() => void fireEvent.click(rows()[3].getByText('未知状态')));
    expect(actions.filter((a) => a.type === 'book/gotoPage')).toEqual([]);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('the removal callbacks', () => {
  test('each list loses its row of that id, compared loosely; what is no callback is skipped', () => {
    const numbers = new Pager(undefined, 'bkBillInfoId');
    numbers.rows = [{ bkBillInfoId: 7 }, { bkBillInfoId: 8 }];
    const texts = new Pager(undefined, 'bkBillInfoId');
    texts.rows = [null as any, { bkBillInfoId: '8' }, { bkBillInfoId: '7' }];
    removeFromLists([(t: any) => numbers.remove(t), null, 'x', (t: any) => texts.remove(t)], '7');
    expect(numbers.rows).toEqual([{ bkBillInfoId: 8 }]);
    expect(texts.rows).toEqual([null, { bkBillInfoId: '8' }]);
  });
});
