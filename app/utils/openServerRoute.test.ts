import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { bizOrderData } from '../../server/routes/bizOrder';
import { openNotice } from '../containers/notice/Notice';
import { Alert } from '../platform/alert';
import { NAVIGATE } from '../router/actions';
import { makeAppStore } from '../store/app';
import { detailRouteOf, isWebAddress, openServerRoute, parseRouteParams, VOIDED_ORDER_TEXT } from './openServerRoute';
import { checkServerRoute } from './serverRoutes';

const standIn = useStandIn();
beforeAll(() => {
  const { bizOrders } = bizOrderData(standIn.db);
  const live = bizOrders.find((o) => o.orderId === 'bo20270301001')!;
  bizOrders.push({ ...live, orderId: 'bo-src3', source: 3 }, { ...live, orderId: 'bo-src9', source: 9 });
});
afterEach(() => {
  Alert.reset();
  vi.restoreAllMocks();
});

const user = () => standIn.db.users.find((u) => u.userId === 'u1002')!;
let held: string[];
beforeEach(async () => {
  held = [...user().permissions];
  await standIn.loginAs('13800000002');
});
afterEach(() => {
  user().permissions = held;
});

function setUp() {
  const navigations: any[] = [];
  const effects: string[] = [];
  const store = makeAppStore({
    extraMiddleware: [
      () => (next) => (action: any) => {
        if (action.type === NAVIGATE) navigations.push(action);
        else if (typeof action.type === 'string' && !action.type.startsWith('@@')) effects.push(action.type);
        return next(action);
      },
    ],
  });
  return { store, navigations, effects };
}

const notice = (over: Record<string, unknown>) => ({ msgId: 'n1', msgTitle: 't', msgContent: 'c', createdAt: 1805072400, ...over });
const waitAlert = async () => {
  await vi.waitFor(() => expect(Alert.current().length).toBeGreaterThan(0));
  return Alert.current();
};

describe('opening a notice', () => {
  test.each([
    ['kind 1', notice({ linkType: 1, routeName: 'Notice', params: '{}' })],
    ['kind "2" as text', notice({ linkType: '2', routeName: 'Settings', params: '{}' })],
    ['kind 2 whose params are no JSON text', notice({ linkType: 2, routeName: 'Settings', params: '{orderId:1' })],
    ['kind 2 without params', notice({ linkType: 2, routeName: 'Settings' })],
    ['kind 2 whose params are a list', notice({ linkType: 2, routeName: 'Settings', params: '[1,2]' })],
    ['kind 3 with a non-web address', notice({ linkType: 3, linkUrl: 'javascript:alert(1)' })],
    ['kind 4', notice({ linkType: 4, linkUrl: 'https://x.example' })],
  ])('%s opens nothing', async (_name, n) => {
    const { store, navigations, effects } = setUp();
    expect(await openNotice(store.dispatch, n as any)).toBe(false);
    expect(navigations).toEqual([]);
    expect(effects).toEqual([]);
  });

  test('kind 3 opens the web page screen with its address and no title; its params play no part', async () => {
    const { store } = setUp();
    await openNotice(store.dispatch, notice({ linkType: 3, linkUrl: 'https://help.example/a.html', params: '{oops' }) as any);
    const top = store.getState().router.routes[0].routes.at(-1);
    expect(top).toMatchObject({ routeName: 'WebView', params: { url: 'https://help.example/a.html' } });
    expect(top.params.title).toBeUndefined();
  });

  test('a route without requirements opens at once with fromNotice, without a key; params it does not take are dropped', async () => {
    const { store, navigations, effects } = setUp();
    const params = JSON.stringify({ tab: 2, title: { a: 1 }, shareParams: { wxParams: { type: 'file', filePath: '/data/x' } } });
    expect(await openNotice(store.dispatch, notice({ linkType: 2, routeName: 'IntegralDetail', params }) as any)).toBe(true);
    expect(effects).toEqual([]);
    expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'IntegralDetail', params: { fromNotice: true } }]);
  });

  test.each([
    ['a business order (source 1)', 'bo20270301001', 'NotaryBizDetail', 'N.BIZ_ORDER_MGR', '提示'],
    ['a business order (source 3)', 'bo-src3', 'NotaryBizDetail', 'N.BIZ_ORDER_MGR', '提示'],
    // its materials are behind the signing key at the service
    ['a signing order (source 2)', 'fs20270302007', 'OrderDetail', 'N.FACE_SIGN_MGR', '提示'],
  ])('"OrderDetail" of %s opens %s after its own requirement', async (_name, orderId, routeName, key, refusal) => {
    const { store, navigations, effects } = setUp();
    expect(
      await openNotice(store.dispatch, notice({ linkType: 2, routeName: 'OrderDetail', params: JSON.stringify({ orderId }) }) as any),
    ).toBe(true);
    expect(effects).toEqual(['bizOrder/loadDetail', 'bizOrder/saveState', 'app/checkPermission']);
    expect(navigations).toEqual([{ type: NAVIGATE, routeName, params: { orderId, fromNotice: true } }]);

    // without the key of the screen that would open, it is refused by the service already
    Alert.reset();
    user().permissions = user().permissions.filter((k) => k !== key);
    const again = setUp();
    void openNotice(again.store.dispatch, notice({ linkType: 2, routeName: 'OrderDetail', params: JSON.stringify({ orderId }) }) as any);
    const [alert] = await waitAlert();
    expect(alert.title).toBe(refusal);
    expect(again.navigations).toEqual([]);
  });

  test('a voided order shows the notice, checks no permission and opens nothing', async () => {
    const { store, navigations, effects } = setUp();
    void openNotice(store.dispatch, notice({ linkType: 2, routeName: 'OrderDetail', params: '{"orderId":"bo20270215003"}' }) as any);
    const [alert] = await waitAlert();
    expect(alert).toMatchObject({ title: '提示', message: VOIDED_ORDER_TEXT, buttons: [{ text: '知道了' }] });
    expect(effects).not.toContain('app/checkPermission');
    expect(navigations).toEqual([]);
  });

  test('an order the server cannot find shows its message and opens nothing', async () => {
    const { store, navigations, effects } = setUp();
    void openNotice(store.dispatch, notice({ linkType: 2, routeName: 'OrderDetail', params: '{"orderId":"bo-gone"}' }) as any);
    const [alert] = await waitAlert();
    expect(alert.message).toBe('订单不存在');
    expect(effects).not.toContain('app/checkPermission');
    expect(navigations).toEqual([]);
  });

  test('an order of an unknown kind opens nothing', async () => {
    const { store, navigations, effects } = setUp();
    expect(await openNotice(store.dispatch, notice({ linkType: 2, routeName: 'OrderDetail', params: '{"orderId":"bo-src9"}' }) as any)).toBe(false);
    expect(effects).not.toContain('app/checkPermission');
    expect(navigations).toEqual([]);
  });

  test('refused requirements show "错误" with their texts joined by ","', async () => {
    user().permissions = held.filter((k) => k !== 'N.ALMIGHTY_ORDER.VIEW');
    const { store, navigations } = setUp();
    void openNotice(store.dispatch, notice({ linkType: 2, routeName: 'AlmightyDetail', params: '{"orderId":"am1"}' }) as any);
    const [alert] = await waitAlert();
    expect(alert).toMatchObject({ title: '错误', message: '缺少全能工单权限', buttons: [{ text: '确定' }] });
    expect(navigations).toEqual([]);
  });
});

describe('routes outside messages may open', () => {
  test.each([
    ['a route of no outside message', 'Settings', {}],
    ['the gesture set-up, behind its password check', 'SetGesturePassword', {}],
    ['the file screen on a device path', 'File', { pdfUrl: '/data/data/com.tarvo.deedkiosk/files/token.pdf', fileName: 'x' }],
    ['the web page naming a device file to share', 'WebView', { url: 'https://a.example', shareParams: { wxParams: { type: 'file', filePath: '/sdcard/a' } } }],
    ['a name no navigator knows', 'NoSuchRoute', {}],
    ['a name from the prototype', '__proto__', {}],
    ['an order id given as a record', 'AlmightyDetail', { orderId: { $ne: 1 } }],
    ['an empty order id', 'OrgSignDetail', { orderId: ' ' }],
    ['no order id', 'AlmightyDetail', { bizNo: 'x' }],
    ['an order lookup without its id', 'OrderDetail', {}],
    ['an investigation without either id', 'InvestigationDetail', { isManager: true }],
    ['an appointment whose entrance is text', 'BookDetail', { bkBillInfoId: 3, entranceSrc: '3' }],
  ])('%s is ignored and logged', async (_name, routeName, params) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, navigations, effects } = setUp();
    expect(await openNotice(store.dispatch, notice({ linkType: 2, routeName, params: JSON.stringify(params) }) as any)).toBe(false);
    expect(navigations).toEqual([]);
    expect(effects).toEqual([]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(`server route ignored: ${JSON.stringify(routeName)}`)]);
  });

  test('a route of the list that no navigator holds yet reports failure, not success', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every listed route has a screen by now: a build that lacks one is stood in for.
    vi.resetModules();
    vi.doMock('./serverRoutes', async (importOriginal) => ({ ...(await importOriginal<typeof import('./serverRoutes')>()), routeIsHeld: () => false }));
    try {
      const { openServerRoute: open } = await import('./openServerRoute');
      const { store, navigations } = setUp();
      expect(await open(store.dispatch, { routeName: 'InvestigationDetail', params: { taskId: 't1' } })).toBe(false);
      expect(navigations).toEqual([]);
      expect(String(warn.mock.calls[0][0])).toContain('no navigator holds it');
    } finally {
      vi.doUnmock('./serverRoutes');
      vi.resetModules();
    }
  });

  test('an investigation opens with either of its ids, an appointment with its entrance, once their screens exist', () => {
    expect(checkServerRoute('InvestigationDetail', { taskId: 't1', isManager: true })).toEqual({ ok: true, params: { taskId: 't1' } });
    expect(checkServerRoute('BookDetail', { bkBillInfoId: '9', entranceSrc: 3 })).toEqual({ ok: true, params: { bkBillInfoId: '9', entranceSrc: 3 } });
  });

  test.each([
    ['SignFile', { item: { orderId: 'o1' }, files: [{}], refreshDetail: 'x' }, { ok: true, params: { item: { orderId: 'o1' }, files: [{}] } }],
    ['SignFile', { item: { orderId: 'o1' } }, { ok: true, params: { item: { orderId: 'o1' } } }],
    ['SignFile', { item: { orderId: 'o1' }, files: '[]' }, { ok: false, reason: 'param files is not a list' }],
    ['SignFile', { item: ['o1'] }, { ok: false, reason: 'param item is not a record' }],
    ['NotaryBizSignFile', {}, { ok: false, reason: 'missing item' }],
    ['ElecChooseFile', { orderId: 'o1', elePackages: [{}], refreshDetail: 'x' }, { ok: true, params: { orderId: 'o1', elePackages: [{}] } }],
    ['ElecChooseFile', { orderId: 'o1', elePackages: '[]' }, { ok: false, reason: 'param elePackages is not a list' }],
    ['ElecChooseFile', { elePackages: [] }, { ok: false, reason: 'missing orderId' }],
    ['NotaryBizSignFile', { item: { orderId: 'b1' }, signFiles: [] }, { ok: true, params: { item: { orderId: 'b1' } } }],
  ])('the sign-file pages take their order as a record, files as a list: %s %j', (routeName, params, expected) => {
    expect(checkServerRoute(routeName, params)).toEqual(expected);
  });
});

describe('parts of the helper', () => {
  test.each([
    [undefined, false, null],
    [undefined, true, {}],
    [null, true, {}],
    ['{"a":1}', false, { a: 1 }],
    [{ a: 1 }, false, { a: 1 }],
    ['null', true, null],
    ['7', true, null],
    ['', true, null],
  ])('params %j (absent is empty: %s) read as %j', (raw, absentIsEmpty, expected) => {
    expect(parseRouteParams(raw, { absentIsEmpty })).toEqual(expected);
  });

  test.each([
    ['https://a.example/x', true],
    ['http://127.0.0.1:9058/site', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['zelvarinto://login/abc', false],
    ['//a.example', false],
    [42, false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  test.each([[1, 'NotaryBizDetail'], ['3', 'NotaryBizDetail'], [4, 'NotaryBizDetail'], [2, 'OrderDetail'], [0, null], [undefined, null]])(
    'source %j gives %s',
    (source, expected) => expect(detailRouteOf(source)).toBe(expected),
  );

  test('a route that is no text opens nothing', async () => {
    const { store, navigations } = setUp();
    expect(await openServerRoute(store.dispatch, { routeName: { x: 1 }, params: '{}' })).toBe(false);
    expect(navigations).toEqual([]);
  });
});
