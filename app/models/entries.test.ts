import type { Middleware } from 'redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { NAVIGATE } from '../router/actions';
import { makeAppStore } from '../store/app';
import type { AnyAction } from '../store/runtime';
import { type RunningStandIn, useStandIn } from '../../test/standin';

// The stand-in may answer slowly while many test files run at once.
const SLOW = { timeout: 10000 };

const standIn = useStandIn();
const asked: URL[] = [];

beforeAll(() => {
  // Registered once for the whole run; a listener added per test would record each request several
  // times. The request carries just path and query, so the origin is needed to parse it as a URL.
  standIn.app.server.on('request', (req) => asked.push(new URL(req.url!, standIn.origin)));
});
beforeEach(() => {
  Alert.reset();
  Toast.reset();
  // Emptied in place because the request listener holds this same array. This hook runs after the
  // beforeAll of a describe block, so requests made by a login there are gone when the test body
  // starts.
  asked.length = 0;
});

/**
 * Lets promise callbacks that are already queued run, so that a following check that something did
 * not happen has given it the chance to happen.
 */
const turn = () => new Promise((r) => setImmediate(r));

function storeWithLog() {
  const navigations: AnyAction[] = [];
  const types: string[] = [];
  // Records the action before passing it on, so an effect that later fails or stays pending still
  // leaves its trace. Actions an effect puts are seen too, which is how its navigation gets here.
  const log: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    if (action.type === NAVIGATE) navigations.push(action);
    return next(action);
  };
  return { store: makeAppStore({ extraMiddleware: [log] }), navigations, types };
}

/**
 * Keys in order of arrival. Filtering by path keeps other requests, such as those of a login
 * inside the test, out of the comparison.
 */
const permissionAsks = () =>
  asked.filter((u) => u.pathname.endsWith('/auth/checkPermission')).map((u) => u.searchParams.get('permissionKey'));

/**
 * Reduced to title, message and button texts, so expectations can be plain arrays without the
 * button handlers.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

// The all-purpose entry asks its ten flags after its own key.
const ALMIGHTY_FLAGS = ['SEARCH', 'NEW', 'FACE_VIDEO', 'EMP_MGR', 'CLIENT_MGR', 'BIZ_MGR', 'PAY_MGR', 'VISIBLE_HIDE', 'FILE_RESIGN', 'ORG_SIGN'].map(
  (k) => `N.ALMIGHTY_ORDER.${k}`,
);
/**
 * Keys expected after the entry's own key; a type not listed here expects none.
 */
const asksAfter: Record<string, string[]> = { 'alMighty/gotoList': ALMIGHTY_FLAGS };

/**
 * The last column is the navigate action without its type. Permission keys are written out as
 * literals rather than taken from the constants, so a changed constant makes a row fail.
 */
const ENTRIES: [type: string, payload: Record<string, unknown>, key: string, open: Record<string, unknown>][] = [
  ['certify/gotoCertify', {}, 'N.FACE_SIGN_MGR', { routeName: 'FaceCertify', key: 'FaceCertify' }],
  ['bizOrder/gotoBizList', {}, 'N.BIZ_ORDER_MGR', { routeName: 'BizOrder', key: 'BizOrder' }],
  ['alMighty/gotoList', {}, 'N.ALMIGHTY_ORDER.VIEW', { routeName: 'AlMightyList', key: 'AlMightyList' }],
  ['orgSign/gotoList', {}, 'N.ALMIGHTY_ORDER.ORG_SIGN', { routeName: 'OrgSign', key: 'OrgSign' }],
  ['book/gotoBook', { type: '1', date: '2027-03-01' }, 'M_MY_BOOK_MGR', { routeName: 'Book', key: 'Book', params: { type: '1', date: '2027-03-01' } }],
  ['book/gotoCatchBook', {}, 'M_MY_BOOK_MGR', { routeName: 'CatchBook', key: 'CatchBook' }],
  ['file/gotoFile', { fromHome: true }, 'FILR_MGR', { routeName: 'CirculationRouter', key: 'CirculationRouter', params: { fromHome: true } }],
  ['verify/gotoVerify', {}, 'N.VERIFY_MGR', { routeName: 'Verify', key: 'Verify' }],
];

describe('entry effects with a permission check', () => {
  it.each(ENTRIES)('%s asks for its key and opens its stack when held', async (type, payload, key, open) => {
    await standIn.loginAs('13800000001');
    const { store, navigations } = storeWithLog();
    await store.dispatch({ type, payload });
    // Order counts here: alMighty/gotoList must ask N.ALMIGHTY_ORDER.VIEW and then its ten flags,
    // eleven asks in all, while the other rows ask once.
    expect(permissionAsks()).toEqual([key, ...(asksAfter[type] ?? [])]);
    expect(navigations).toHaveLength(1);
    expect(navigations[0]).toEqual({ type: NAVIGATE, ...open });
    expect(alerts()).toEqual([]);
  });

  it.each(ENTRIES)('%s: a refusal shows the server message and opens nothing', async (type, payload, key) => {
    await standIn.loginAs('13800000003');
    const { store, navigations } = storeWithLog();
    const done = vi.fn();
    // Not awaited: after a refusal the promise stays pending, and awaiting it would hang the test.
    // The spy proves that callers do not continue as if the entry had opened.
    store.dispatch({ type, payload }).then(done);
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(alerts()).toEqual([['提示', `您没有${key}权限`, ['知道了']]]);
    await turn();
    expect(navigations).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(Toast.current()).toEqual([]);
  });

  it('without a session the refusal logs out instead of showing an alert', async () => {
    config.token = 'expired-token';
    const { store, navigations, types } = storeWithLog();
    store.dispatch({ type: 'certify/gotoCertify', payload: {} });
    // The logout itself ends on the login stack: that is the one navigation allowed.
    await vi.waitFor(() => expect(types).toContain('app/goLogin'), SLOW);
    await vi.waitFor(() => expect(navigations).toHaveLength(1), SLOW);
    await turn();
    expect(navigations.map((n) => n.routeName)).toEqual(['LoginNavigator']);
    expect(alerts()).toEqual([]);
  });

  it('alMighty/gotoList keeps the permission flags and configuration, and opens the contract-signing stack when the list is off', async () => {
    await standIn.loginAs('13800000001');
    // The configuration travels as JSON text inside the envelope, so the effect must parse it
    // before showList can send it to AlMightyFs instead of AlMightyList.
    standIn.fault({ path: '/almighty/config', body: { succeed: true, code: 0, msg: '', object: { configJson: '{"showList":false}' } } });
    const { store, navigations } = storeWithLog();
    await store.dispatch({ type: 'alMighty/gotoList', payload: {} });
    expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'AlMightyFs', key: 'AlMightyFs', params: { fromHome: true } }]);
    expect(store.getState().alMighty).toMatchObject({
      almightyPermissionsMap: { 'N.ALMIGHTY_ORDER.SEARCH': true, 'N.ALMIGHTY_ORDER.ORG_SIGN': true },
      almightyConfig: { showList: false },
    });
  });
});

describe('entry effects that ask nothing', () => {
  // This account is refused in the permission tests above, so a check added to one of these
  // entries would end in an alert instead of a navigation. Logging in here, not in the test, also
  // keeps the request log empty for the check below.
  beforeAll(() => standIn.loginAs('13800000003'));

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['idAuth/gotoIDAuth', undefined, { routeName: 'IDAuth', key: 'IDAuth', params: { authScope: ['face'] } }],
    ['idAuth/gotoIDAuth', { bizType: 3, authScope: ['face', 'manual'] }, { routeName: 'IDAuth', key: 'IDAuth', params: { authScope: ['face', 'manual'] } }],
    ['investigation/gotoList', {}, { routeName: 'Investigation', key: 'Investigation' }],
    ['investigation/gotoManager', {}, { routeName: 'InvestigationManager', key: 'InvestigationManager' }],
  ])('%s %j opens without a check', async (type, payload, open) => {
    const { store, navigations } = storeWithLog();
    await store.dispatch({ type, payload });
    expect(navigations).toEqual([{ type: NAVIGATE, ...open }]);
    expect(asked).toEqual([]);
  });

  it('idAuth/gotoIDAuth keeps bizType (default 1) and refresh in its model', async () => {
    const { store } = storeWithLog();
    await store.dispatch({ type: 'idAuth/gotoIDAuth' });
    expect(store.getState().idAuth).toMatchObject({ bizType: 1, refresh: undefined });
    // Functions are compared by identity, so the model has to keep this very callback, not a
    // wrapper.
    const refresh = () => {};
    await store.dispatch({ type: 'idAuth/gotoIDAuth', payload: { bizType: 2, refresh } });
    expect(store.getState().idAuth).toMatchObject({ bizType: 2, refresh });
  });
});

describe('certify/checkOrderFace', () => {
  beforeAll(() => standIn.loginAs('13800000002'));

  it.each([
    ['fs20270302007-1803968700', true],
    ['fs20270302007-0000000000', false],
  ])('channel %s running: %s', async (channelId, running) => {
    const { store } = storeWithLog();
    await expect(store.dispatch({ type: 'certify/checkOrderFace', payload: { channelId } })).resolves.toBe(running);
    expect(asked.map((u) => u.searchParams.get('channelId'))).toEqual([channelId]);
  });

  it('a failure is logged and reaches the global handler', async () => {
    // Silences the expected warning while recording it; restored at the end so later tests log
    // normally.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault({ path: '/face-sign/isFace', status: 500 });
    const { store } = storeWithLog();
    store.dispatch({ type: 'certify/checkOrderFace', payload: { channelId: 'c' } });
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '服务异常code:500', ['知道了']]]), SLOW);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('bizOrder/loadDetail', () => {
  beforeAll(() => standIn.loginAs('13800000001'));

  it('loads the order, then its materials, and keeps them as the item with materialValue parsed', async () => {
    const { store } = storeWithLog();
    // Seeds a fee so that the empty unPaid at the end shows the load cleared it, rather than it
    // having been empty from the start.
    store.dispatch({ type: 'bizOrder/saveState', payload: { unPaid: [{ feeId: 1 }] } });
    const order = await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } });
    expect(asked.map((u) => [u.pathname, u.searchParams.get('orderId')])).toEqual([
      ['/tarvo/order/offline/detail', 'bo20270301001'],
      ['/tarvo/material/get-material-by-orderid', 'bo20270301001'],
    ]);
    expect(order).toMatchObject({ orderId: 'bo20270301001', source: 1, deleteFlag: 1 });
    // The materials are joined to the order in the stored item; the order handed back to the
    // caller stays without them.
    expect(order).not.toHaveProperty('materials');
    const { item } = store.getState().bizOrder;
    expect(item.materials!.map((m: any) => m.materialValue)).toEqual([
      [
        { fileCode: 'f-3001-a', fileName: '身份证正面.jpg' },
        { fileCode: 'f-3001-b', fileName: '身份证反面.jpg' },
      ],
      [{ fileCode: 'f-3002-a', fileName: '委托书.pdf' }],
    ]);
    expect(store.getState().bizOrder).toMatchObject({ item: { ...order, materials: item.materials }, unPaid: [] });
  });

  it('yields source and deleteFlag as the callers read them', async () => {
    const { store } = storeWithLog();
    const signing = await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'fs20270302007' } });
    expect(signing.source).toBe(2);
    // An absent deleteFlag counts as 1, so this passes whether the reply omits the field or sends
    // 1.
    expect(signing.deleteFlag ?? 1).toBe(1);
    const voided = await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270215003' } });
    expect(voided).toMatchObject({ source: 3, deleteFlag: 2 });
    // The second load replaces the item of the first in the same store.
    expect(store.getState().bizOrder.item.materials).toEqual([]);
  });

  it('an order of another institution or none at all: the server message', async () => {
    const { store } = storeWithLog();
    store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'nope' } });
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '订单不存在', ['知道了']]]), SLOW);
  });
});

describe('bad answers fail clearly through the global handler', () => {
  beforeAll(() => standIn.loginAs('13800000001'));

  // Fault paths leave out the /tarvo prefix that the requested URLs carry. The expected text is
  // exact where the app or the envelope supplies it, and a pattern for the parse error, whose
  // wording belongs to the JavaScript engine.
  it.each<[string, Parameters<RunningStandIn['fault']>[0], string | RegExp]>([
    ['a body that is not JSON', { path: '/order/offline/detail', raw: '<html>Bad Gateway</html>' }, /JSON/],
    ['an envelope missing its fields', { path: '/order/offline/detail', body: {} }, '请求返回错误'],
    ['an envelope without succeed', { path: '/order/offline/detail', body: { code: 0, msg: '稍后再试' } }, '稍后再试'],
    ['a text where the order belongs', { path: '/order/offline/detail', body: { succeed: true, code: 0, msg: '', object: 'bo20270301001' } }, '请求返回错误'],
    ['a list where the order belongs', { path: '/order/offline/detail', body: { succeed: true, code: 0, msg: '', object: [1, 2] } }, '请求返回错误'],
    ['a JSON value that is no record', { path: '/order/offline/detail', raw: '42' }, '请求返回错误'],
  ])('%s', async (_name, fault, text) => {
    const unhandled = vi.fn();
    // The failure has to end in the global handler; a rejection that escapes it would reach this
    // listener.
    process.on('unhandledRejection', unhandled);
    standIn.fault(fault);
    const { store } = storeWithLog();
    const done = vi.fn();
    store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } }).then(done);
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    const [alert] = Alert.current();
    expect(alert.title).toBe('提示');
    if (typeof text === 'string') expect(alert.message).toBe(text);
    else expect(alert.message).toMatch(text);
    // Unhandled rejections are reported after the pending callbacks have run, so the listener must
    // stay on for this turn before it is removed.
    await turn();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(store.getState().bizOrder.item).toEqual({});
  });

  it('materials of the wrong shape are left out, and pictures that are no JSON count as none, not a crash', async () => {
    standIn.fault({
      path: '/material/get-material-by-orderid',
      body: { succeed: true, code: 0, msg: '', object: [null, 7, { materialId: 'm', materialValue: '{broken' }] },
    });
    const { store } = storeWithLog();
    await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: 'bo20270301001' } });
    // Of the three elements, null and 7 are dropped for not being records; the third stays, with
    // its unparsable text turned into an empty list.
    expect(store.getState().bizOrder.item.materials).toEqual([{ materialId: 'm', materialValue: [] }]);
  });
});
