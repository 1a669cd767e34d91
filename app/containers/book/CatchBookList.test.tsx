// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { getTargetRoute } from '../../router/lookups';
import { useStandIn } from '../../../test/standin';
import { chooseDates, envelope, openStack, press, pressBack, rowsOf, SLOW, useOpenedStore, waitForRows } from './testing';
import { findScene } from '../../../test/screenKit';

const standIn = useStandIn({ loginAs: '13800000001' });

// Alerts and overlays live outside the rendered tree, so both are cleared between tests; otherwise
// the checks on Alert.current() could see a message left by an earlier one.
useOpenedStore({
  reset: [Alert],
  afterSettle: () => Overlay.reset(),
});

/**
 * The page part of the first request; the tests add the expected data to it.
 */
const FIRST = { page: 1, pageSize: 10 };
/**
 * Counts the open appointments in the test server's data at the moment of the call. A successful
 * grab lowers the result, so a test that grabs has to note the size beforehand.
 */
const poolSize = () => standIn.db.bookOrders.filter((o) => o.billStatus === 1 && o.tenantId === TENANTS.northgate.tenantId).length;
/**
 * The number texts in display order, prefix included. getByText throws when a row shows no such
 * text or more than one, so the row layout is checked along the way.
 */
const billNos = (rows: HTMLElement[]) => rows.map((r) => within(r).getByText(/^预约单号：/).textContent);

describe('the grab list', () => {
  test('opens under "预约抢单" on the open pool with its note; the search keeps its own history', async () => {
    const { scene, loads, actions } = await openStack('CatchBook');
    await waitForRows(scene, poolSize());
    expect(scene().getByTestId('header-title').textContent).toBe('预约抢单');
    // Comparing the whole list of loads also proves that opening sends exactly one request.
    expect(loads()).toEqual([{ ...FIRST, data: { type: 6 } }]);
    expect(scene().getByText('抢单成功后，可前往我的预约模块查看已接工单。')).toBeTruthy();
    expect(scene().getAllByText('立即接单')).toHaveLength(poolSize());
    expect(scene().getAllByText('待接单')).toHaveLength(poolSize());
    await press(scene().getByTestId('catch-book-search'));
    // entranceSrc 2 makes the search page leave out its status tabs and send type 6.
    expect(actions.filter((a) => a.type === 'book/gotoPage').map((a) => a.payload)).toEqual([{ pageName: 'Search', entranceSrc: 2, storageKey: 'catchBookItemSearch' }]);
    expect(within(await findScene('Search')).getByTestId('header-title').textContent).toBe('搜索');
  });

  test('a month sends its first and last day with type 6; "清除" sends type 6 alone', async () => {
    const { scene, loads } = await openStack('CatchBook');
    await waitForRows(scene);
    // February 2027 has 28 days, so the month goes out as 20270201 to 20270228, both days
    // included.
    await chooseDates(scene().getByTestId('catch-book-date'), ['month', 2027, 2]);
    // The second load must be recorded before the sheet is used again, so that the order of the
    // three requests below is fixed.
    await waitFor(() => expect(loads()).toHaveLength(2), SLOW);
    await chooseDates(scene().getByTestId('catch-book-date'), ['clear']);
    await waitFor(() => expect(loads()).toHaveLength(3), SLOW);
    expect(loads().map((l) => l.data)).toEqual([{ type: 6 }, { type: 6, beginTime: 20270201, endTime: 20270228 }, { type: 6 }]);
  });

  test('an empty pool reads "今天的工单已经抢完啦，下次早点来吧~"', async () => {
    // Replaces the reply of the list query with a successful but empty page, which leads to the
    // empty text and not to an error.
    standIn.fault({ path: '/bk/bill-info/query-all', body: envelope({ total: 0, rows: [] }) });
    const { scene } = await openStack('CatchBook');
    await waitFor(() => expect(scene().getByTestId('book-empty').textContent).toBe('今天的工单已经抢完啦，下次早点来吧~'), SLOW);
  });

  // The stack's route key is its own name in one case and one made by the router in the other;
  // leaving has to work without relying on the key being "CatchBook".
  test.each([
    ['under its own key', 'CatchBook'],
    ['under a key of the router', null],
  ])('opened %s: from 500 ms on back leaves the whole stack', async (_name, key) => {
    const { store, scene, active } = await openStack('CatchBook', { before: 'Settings', key });
    // The list puts its own back handler into the route params after mounting. Pressing back
    // before it is there would test the default step back instead.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'CatchBookList')!.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack(scene());
    await waitFor(() => expect(active()?.routeName).toBe('Settings'));
    // Checks that the stack is out of the router state, not just covered by Settings.
    expect(getTargetRoute(store.getState().router, 'CatchBook')).toBeUndefined();
  });
});

describe('"立即接单"', () => {
  test('the row goes once the server has taken the grab; the others stay, and the appointment is the user’s', async () => {
    const { scene, actions } = await openStack('CatchBook');
    await waitForRows(scene, poolSize());
    const before = billNos(rowsOf(scene()));
    // The second row is taken on purpose: removing a wrong position, such as the first, would show
    // in the comparison below.
    fireEvent.click(within(rowsOf(scene())[1]).getByText('立即接单'));
    await waitFor(() => expect(actions.filter((a) => a.type === 'book/catchBookOrder')).toHaveLength(1), SLOW);
    await waitFor(() => expect(rowsOf(scene())).toHaveLength(before.length - 1), SLOW);
    expect(billNos(rowsOf(scene()))).toEqual(before.filter((_, i) => i !== 1));
    // before[1] is the displayed text, so the record is found by building the same text from its
    // number.
    const grabbed = standIn.db.bookOrders.find((o) => `预约单号：${o.billNo}` === before[1])!;
    expect(grabbed).toMatchObject({ billStatus: 2, undertakeUserId: 'u1001' });
    expect(Alert.current()).toEqual([]);
  });

  test('a refusal shows the server’s message and keeps the row; the button works again', async () => {
    // The reply arrives normally but reports a refusal, so this covers the business failure and
    // not a broken connection.
    standIn.fault({ path: '/bk/bill-info/assign', body: { succeed: false, code: 1, msg: '该预约已被他人抢走', object: null } });
    const { scene, actions, store } = await openStack('CatchBook');
    await waitForRows(scene, poolSize());
    // Looks the button up anew at each call, because a render after the refusal may have replaced
    // the element.
    const button = () => within(rowsOf(scene())[0]).getByText('立即接单');
    const grabs = () => actions.filter((a) => a.type === 'book/catchBookOrder');
    fireEvent.click(button());
    await waitFor(() => expect(grabs()).toHaveLength(1), SLOW);
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '该预约已被他人抢走', ['知道了']]]), SLOW);
    expect(rowsOf(scene())).toHaveLength(poolSize());
    // The second press waits until the first grab has fully ended; a tap during a running grab
    // sends nothing, as the next test shows.
    await waitFor(() => expect(store.getState().loading.global).toBe(false));
    await press(button());
    await waitFor(() => expect(actions.filter((a) => a.type === 'book/catchBookOrder')).toHaveLength(2), SLOW);
    expect(rowsOf(scene())).toHaveLength(poolSize());
  });

  test('a second tap while the grab is out sends nothing and removes nothing more', async () => {
    // With a delay and no body, the server still carries out the grab, but late enough for the
    // second tap to fall while it is running.
    standIn.fault({ path: '/bk/bill-info/assign', delay: 300 });
    const { scene, actions } = await openStack('CatchBook');
    await waitForRows(scene, poolSize());
    // Noted before the grab, since poolSize() counts one less afterwards.
    const size = poolSize();
    // Bound once, so both taps aim at the same row even if the list moves up in between.
    const row = within(rowsOf(scene())[0]);
    await press(row.getByText('立即接单'));
    await press(row.getByText('立即接单'));
    await waitFor(() => expect(rowsOf(scene())).toHaveLength(size - 1), SLOW);
    // Waiting 400 ms outlasts the 300 ms delay, so a second request would have been answered and
    // its row gone by the time of the checks.
    await new Promise((r) => setTimeout(r, 400));
    expect(actions.filter((a) => a.type === 'book/catchBookOrder')).toHaveLength(1);
    expect(rowsOf(scene())).toHaveLength(size - 1);
    // nor does the second tap reach the row beneath the button
    expect(screen.queryByTestId('scene-BookDetail')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });
});
