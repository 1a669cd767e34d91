import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager } from '../../components/RefreshList/pager';
import { Alert } from '../../platform/alert';
import { NAVIGATE } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { combineParts, definePart } from '../../store/combineParts';
import { RESET_USER_STATE } from '../../store/runtime';
import { loadedModels } from '..';
import { recordedStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { certifyModel } from '.';
import { actAndReload, initialCertifyState, type RowUpdater } from './orders';
import type { CertifyOrderRow } from './records';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
const asked: URL[] = [];

beforeAll(() => {
  standIn.app.server.on('request', (req) => asked.push(new URL(req.url!, standIn.origin)));
});
beforeEach(() => {
  asked.length = 0;
  Alert.reset();
});

/**
 * Paths without the /tarvo prefix, in order of arrival, so one comparison checks which requests
 * went out, how many and in what order.
 */
const paths = () => asked.map((u) => u.pathname.replace('/tarvo', ''));

/**
 * Navigation actions are the only ones logged; saveState and the effects' own actions stay out of
 * the comparison.
 */
function storeWithLog(options: Parameters<typeof recordedStore>[1] = {}) {
  const { store, actions: navigations } = recordedStore((type) => type === NAVIGATE, options);
  return { store, navigations };
}

/** A list of rows behind the paging rules, with its row updater. */
function listOf(rows: CertifyOrderRow[]) {
  const pager = new Pager<CertifyOrderRow>(undefined, 'orderId');
  // Each row is copied, so ROWS stays as written and can serve as the expected value after the
  // effects have run.
  pager.rows = rows.map((r) => ({ ...r }));
  const upById: RowUpdater = (id, fn) => void pager.update(id, fn);
  return { pager, upById };
}

/**
 * The two rows differ on purpose: 11 already has a business number, which a patch can overwrite,
 * while 12 has none and carries isTransfer, which a patch must leave alone.
 */
const ROWS: CertifyOrderRow[] = [
  { orderId: 11, orderCode: 'NG-11', orderClientName: '钱伟', nodeKey: 'WAIT_SIGN', bizNo: 'BZ11' },
  { orderId: 12, orderCode: 'NG-12', orderClientName: '孙丽', nodeKey: 'WAIT_CHECK', isTransfer: 1 },
];

/**
 * All five parts are of the right kind, so readOrderRecord gives back an equal record and the
 * tests can compare the stored item with this constant directly.
 */
const DETAIL_12 = {
  orderRecord: { orderId: 12, orderCode: 'NG-12', nodeTplKey: 'WAIT_FACE_AUDIT' },
  orderSummary: { bizNo: 'BZ12' },
  orderIssues: [{ nodeSubName: '声明书公证' }],
  // the detail tells another applicant name: the row keeps its own
  clients: [{ clientName: '孙丽娟' }],
  addition: {},
};

describe('certify/gotoPage', () => {
  it('opens the page with its key when one is given, every other field as a new params record', async () => {
    const { store, navigations } = storeWithLog();
    const upById = () => {};
    const payload = { pageName: 'OrderDetail', orderId: 'fs20270302007', upById };
    await store.dispatch({ type: 'certify/gotoPage', payload });
    await store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'FeeInfoOnline', key: 'FeeInfoOnline' } });
    // The page name becomes routeName and leaves the params. The second call has nothing but a
    // name and a key, so its params are an empty record, not undefined.
    expect(navigations).toEqual([
      { type: NAVIGATE, routeName: 'OrderDetail', params: { orderId: 'fs20270302007', upById } },
      { type: NAVIGATE, routeName: 'FeeInfoOnline', key: 'FeeInfoOnline', params: {} },
    ]);
    // The params are a spread copy; passing the payload itself would let the route and the caller
    // share one object.
    expect(navigations[0].params).not.toBe(payload);
    // The route reached may have another name than the page asked for: FeeInfoOnline ends on
    // OrderFeeInfo.
    expect(getActiveRoute(store.getState().router)).toMatchObject({ routeName: 'OrderFeeInfo' });
  });

  it('a callback rides to the opened screen in its params', async () => {
    const { store } = storeWithLog();
    const refresh = vi.fn();
    // Everything but pageName and key goes into the params untouched, functions included, so the
    // opened screen can call back to the one that opened it.
    await store.dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Progress', orderId: 7, refresh } });
    const route = getActiveRoute(store.getState().router)!;
    expect(route.routeName).toBe('Progress');
    route.params!.refresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('certify/loadList', () => {
  it('sends page and size beside the filters as data, and returns only total and rows', async () => {
    const { store } = storeWithLog();
    const page = await store.dispatch({ type: 'certify/loadList', payload: { page: 2, pageSize: 10, nodeKey: 'WAIT_FACE_AUDIT' } });
    const sent = asked.find((u) => u.pathname.endsWith('/face-sign/order-list'))!;
    expect(sent.searchParams.get('page')).toBe('2');
    expect(sent.searchParams.get('pageSize')).toBe('10');
    // page and pageSize are split off first and what remains is the filter record, sent as JSON
    // text in a single query field.
    expect(sent.searchParams.get('data')).toBe('{"nodeKey":"WAIT_FACE_AUDIT"}');
    expect(Object.keys(page)).toEqual(['object']);
    expect(Object.keys(page.object)).toEqual(['total', 'rows']);
    expect(page.object.total).toBeGreaterThan(0);
    expect(page.object.rows.every((r: any) => r.nodeKey === 'WAIT_FACE_AUDIT')).toBe(true);
  });

  it('the first page without filters sends an empty filter record', async () => {
    const { store } = storeWithLog();
    const page = await store.dispatch({ type: 'certify/loadList', payload: { page: 1, pageSize: 10 } });
    expect(asked.find((u) => u.pathname.endsWith('/face-sign/order-list'))!.searchParams.get('data')).toBe('{}');
    expect(page.object.rows).toHaveLength(10);
  });

  // Traced through loadList: the text '12' is turned into the number 12, and a missing total falls
  // back to the row count, here 1. A valid total is kept even when the rows are unusable, so total
  // 3 can stand beside no rows. The entries of a real list are not checked, which is why null and
  // 'x' come through.
  it.each<[string, unknown, { total: number; rows: unknown[] }]>([
    ['no object', null, { total: 0, rows: [] }],
    ['an object that is a list', [1, 2], { total: 0, rows: [] }],
    ['no rows', { total: 3 }, { total: 3, rows: [] }],
    ['rows that are no list', { total: 3, rows: 'x' }, { total: 3, rows: [] }],
    ['no total', { rows: [{ orderId: 1 }] }, { total: 1, rows: [{ orderId: 1 }] }],
    ['a total as text', { total: '12', rows: [] }, { total: 12, rows: [] }],
    ['rows that are no records', { total: 2, rows: [null, 'x'] }, { total: 2, rows: [null, 'x'] }],
  ])('a page with %s gives a page all the same', async (_name, object, expected) => {
    standIn.fault({ path: '/face-sign/order-list', body: envelope(object) });
    const { store } = storeWithLog();
    expect(await store.dispatch({ type: 'certify/loadList', payload: { page: 1, pageSize: 10 } })).toEqual({ object: expected });
    expect(Alert.current()).toEqual([]);
  });
});

describe('certify/loadDetail', () => {
  it('with upById: keeps the updater and patches only status and business number of that row, ids compared loosely', async () => {
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(DETAIL_12) });
    const { store } = storeWithLog();
    const { pager, upById } = listOf(ROWS);
    // The id is the text '12' while the row holds the number 12, so the row is found only because
    // the pager does not compare ids strictly.
    const order = await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: '12', upById } });
    expect(asked.find((u) => u.pathname.endsWith('/face-sign/order-detail'))!.searchParams.get('orderId')).toBe('12');
    expect(order).toEqual(DETAIL_12);
    const state = store.getState().certify;
    expect(state.item).toEqual(DETAIL_12);
    // Compared by identity: the state must hold the list's own function, since a later action
    // patches the list through it.
    expect(state.upListItem).toBe(upById);
    // nodeKey comes from orderRecord.nodeTplKey and bizNo from orderSummary.bizNo. The name stays
    // 孙丽 although the detail says 孙丽娟, and row 11 is unchanged.
    expect(pager.rows).toEqual([ROWS[0], { ...ROWS[1], nodeKey: 'WAIT_FACE_AUDIT', bizNo: 'BZ12' }]);
  });

  it('without upById the updater of the last list stays and patches its row after a later action', async () => {
    const { store } = storeWithLog();
    const { pager, upById } = listOf([{ orderId: 'fs20270302007', nodeKey: 'WAIT_FACE_AUDIT', orderClientName: '赵敏' }]);
    store.dispatch({ type: 'certify/saveState', payload: { upListItem: upById } });
    await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20270302007' } });
    // Without upById, loadDetail writes no updater, so the one saved earlier survives the load.
    expect(store.getState().certify.upListItem).toBe(upById);
    expect(store.getState().certify.item.orderRecord.orderId).toBe('fs20270302007');
    // opened from a push: the list row is not touched by the load itself
    expect(pager.rows[0].nodeKey).toBe('WAIT_FACE_AUDIT');
  });

  // Each of these fails isRecord, and loadDetail returns before it reaches patchRow or stores an
  // item. The updater has been stored by then, so the test claims nothing about upListItem.
  it.each<[string, unknown]>([
    ['a text', 'fs12'],
    ['a list', [DETAIL_12]],
    ['nothing', null],
  ])('a detail that is %s is returned and not stored, and patches no row', async (_name, object) => {
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(object) });
    const { store } = storeWithLog();
    const { pager, upById } = listOf(ROWS);
    expect(await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 12, upById } })).toEqual(object);
    expect(store.getState().certify.item).toEqual(initialCertifyState().item);
    expect(pager.rows).toEqual(ROWS);
  });

  it('a detail whose parts are missing or of another kind is stored with empty parts in their place', async () => {
    standIn.fault({
      path: '/face-sign/order-detail',
      body: envelope({ orderRecord: 'x', orderIssues: { a: 1 }, clients: [{ clientName: '赵敏' }, 3], extra: 'kept' }),
    });
    const { store } = storeWithLog();
    const { pager, upById } = listOf(ROWS);
    await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 11, upById } });
    // Each part is repaired on its own: the text 'x' and the missing summary become empty records,
    // the record given for orderIssues becomes an empty list, and the 3 is filtered out of clients
    // while its neighbour stays. Unknown fields such as extra pass through.
    expect(store.getState().certify.item).toEqual({
      orderRecord: {},
      orderSummary: {},
      orderIssues: [],
      clients: [{ clientName: '赵敏' }],
      addition: {},
      extra: 'kept',
    });
    // A reply that is a record patches the row even when its parts are empty: row 11 goes from
    // WAIT_SIGN and BZ11 to undefined in both fields.
    expect(pager.rows[0]).toEqual({ ...ROWS[0], nodeKey: undefined, bizNo: undefined });
  });

  it('a refusal reaches the global handler and leaves the open order', async () => {
    const { store } = storeWithLog();
    store.dispatch({ type: 'certify/saveState', payload: { item: DETAIL_12 } });
    const done = vi.fn();
    // Not awaited, because the promise is not expected to resolve after a refusal; the alert is
    // the sign that the failure has been handled.
    store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs19990101001' } }).then(done);
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(Alert.current()[0]).toMatchObject({ title: '提示', message: '订单不存在' });
    // Identity, not equality: the open order must not even be replaced by an equal copy.
    expect(store.getState().certify.item).toBe(DETAIL_12);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the reload after an order action', () => {
  // A model with one more part: an action that posts through `send` and reloads.
  const actionPart = definePart({
    effects: {
      // The payload brings its own send function, so each test decides what the post does and
      // when, while the reload goes through the real service.
      async act({ payload }, ctx) {
        return actAndReload(ctx, payload.orderId, payload.send);
      },
    },
  });
  // Swaps the certify model alone for one built from the same parts plus the action. Keeping the
  // namespace lets certify/act work on the same state that saveState and loadDetail write.
  const withAction = () =>
    storeWithLog({
      models: loadedModels().map((m) => (m.namespace === 'certify' ? combineParts('certify', [...certifyModel.parts, actionPart], { perUser: true }) : m)),
    });

  it('reads the updater before posting, reloads the order after it, patches the row and stores the order', async () => {
    const { store } = withAction();
    const opened = listOf([{ orderId: 'fs20270302007', nodeKey: 'WAIT_FACE_AUDIT', bizNo: '', orderClientName: '赵敏' }]);
    // A second list with the same order in it, so a patch sent through the wrong updater would
    // show.
    const later = listOf([{ orderId: 'fs20270302007', nodeKey: 'WAIT_FACE_AUDIT' }]);
    store.dispatch({ type: 'certify/saveState', payload: { upListItem: opened.upById } });
    const events: string[] = [];
    const send = async () => {
      // Notes how many requests had arrived when the post ran; 0 proves that the detail was not
      // read before it.
      events.push(`post, ${asked.length} asked`);
      // another list hands its updater over while the action is under way
      store.dispatch({ type: 'certify/saveState', payload: { upListItem: later.upById } });
      return { succeed: true, object: 'done' };
    };
    const reply = await store.dispatch({ type: 'certify/act', payload: { orderId: 'fs20270302007', send } });
    expect(reply).toEqual({ succeed: true, object: 'done' });
    expect(events).toEqual(['post, 0 asked']);
    // Together with the 0 noted at the post, this single detail request must have come after it.
    expect(paths()).toEqual(['/face-sign/order-detail']);
    // The status and the empty business number are filled from the reloaded order, while the
    // applicant's name stays.
    expect(opened.pager.rows[0]).toEqual({ orderId: 'fs20270302007', nodeKey: 'WAIT_SIGN', bizNo: 'BZ20270302007', orderClientName: '赵敏' });
    // By the time of the reload the state holds the later list's updater. Its row is untouched
    // because actAndReload took the updater before it called send.
    expect(later.pager.rows[0].nodeKey).toBe('WAIT_FACE_AUDIT');
    expect(store.getState().certify.item.orderRecord.nodeTplKey).toBe('WAIT_SIGN');
  });

  it('a failed post reloads nothing and leaves the row and the open order', async () => {
    const { store } = withAction();
    const { pager, upById } = listOf(ROWS);
    store.dispatch({ type: 'certify/saveState', payload: { upListItem: upById, item: DETAIL_12 } });
    // Rejects with a plain reply record, not an Error; its msg is the text the alert is expected
    // to show.
    const send = () => Promise.reject({ succeed: false, code: 1, msg: '当前状态不可操作' });
    store.dispatch({ type: 'certify/act', payload: { orderId: 12, send } });
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(Alert.current()[0].message).toBe('当前状态不可操作');
    // actAndReload awaits send before it reloads, so a rejection leaves it there and no detail is
    // requested.
    expect(paths()).toEqual([]);
    expect(pager.rows).toEqual(ROWS);
    expect(store.getState().certify.item).toBe(DETAIL_12);
  });

  it('an updater whose list holds no such row, or has gone, changes nothing and throws nothing', async () => {
    const { store } = withAction();
    const empty = listOf([]);
    // Stands for a list that has been unmounted: current stays null, so the optional call in the
    // loop's second updater does nothing.
    const gone: { current: ReturnType<typeof listOf> | null } = { current: null };
    for (const upById of [empty.upById, ((id, fn) => gone.current?.upById(id, fn)) as RowUpdater]) {
      store.dispatch({ type: 'certify/saveState', payload: { upListItem: upById } });
      await store.dispatch({ type: 'certify/act', payload: { orderId: 'fs20270302007', send: async () => 'ok' } });
    }
    expect(empty.pager.rows).toEqual([]);
    expect(Alert.current()).toEqual([]);
    // Patching the row and storing the order are separate steps: the order is stored even though
    // neither updater found a row to change.
    expect(store.getState().certify.item.orderRecord.orderId).toBe('fs20270302007');
  });
});

describe('certify/refreshList and the state', () => {
  it('does nothing before any list laid itself out, then calls the stored reload', async () => {
    const { store } = storeWithLog();
    // listRefresh is undefined in the initial state, and the effect calls it only if it is a
    // function.
    expect(await store.dispatch({ type: 'certify/refreshList', payload: {} })).toBeUndefined();
    const listRefresh = vi.fn();
    const before = store.getState().certify;
    store.dispatch({ type: 'certify/saveState', payload: { listRefresh } });
    const after = store.getState().certify;
    // saveState copies the top level only, so the fields the payload does not name must remain the
    // very same objects.
    expect(after.item).toBe(before.item);
    expect(after.newOrderRecord).toBe(before.newOrderRecord);
    expect(after.upListItem).toBe(before.upListItem);
    await store.dispatch({ type: 'certify/refreshList', payload: {} });
    expect(listRefresh).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toEqual([]);
  });

  it('starts on the empty order and the review defaults, and the logout reset restores them', () => {
    const { store } = storeWithLog();
    // A partial match: upListItem is a function and is left to the comparison after the reset.
    expect(store.getState().certify).toMatchObject({
      item: { orderRecord: {}, orderSummary: {}, orderIssues: [], clients: [], addition: {} },
      newOrderRecord: {
        country: { usageCountryCode: 'China', usageCountryName: '中国' },
        language: { translateLangCode: '00', translateLangName: '中文' },
        issues: [],
        customers: [],
        customerRels: [],
        materials: [],
      },
      preFiles: [],
    });
    const initial = store.getState().certify;
    const { upById } = listOf(ROWS);
    // Changes every field of the state, so one that the reset missed would show. The draft given
    // here has issues alone and replaces the whole record, which drops the default country and
    // language until the reset.
    store.dispatch({
      type: 'certify/saveState',
      payload: { item: DETAIL_12, upListItem: upById, listRefresh: () => {}, preFiles: [{ fileType: 1 }], newOrderRecord: { issues: [1] } },
    });
    store.dispatch({ type: RESET_USER_STATE });
    // Functions compare by identity here, so upListItem must be the initial do-nothing updater
    // again and not the one that reaches into the pager.
    expect(store.getState().certify).toEqual(initial);
    expect(store.getState().certify.listRefresh).toBeUndefined();
  });
});
