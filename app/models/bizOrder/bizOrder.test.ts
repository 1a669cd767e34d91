import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { NAVIGATE } from '../../router/actions';
import { makeAppStore } from '../../store/app';
import { RESET_USER_STATE, type AnyAction } from '../../store/runtime';
import { bizOrderData } from '../../../server/routes/bizOrder';
import { useStandIn } from '../../../test/standin';
import { materialConfig } from '../orderRecords';
import { initialBizOrderState } from './state';

// The stand-in may answer slowly while many test files run at once.
const SLOW = { timeout: 10000 };

const standIn = useStandIn({ loginAs: '13800000001' });
const asked: { method: string; path: string; query: URLSearchParams }[] = [];
// Registered once for the whole run: a listener added per test would log each request several
// times and break the exact path lists.
beforeAll(() => {
  standIn.app.server.on('request', (req) => {
    const url = new URL(req.url!, standIn.origin);
    asked.push({ method: req.method!, path: url.pathname.replace('/tarvo', ''), query: url.searchParams });
  });
});
beforeEach(() => {
  Alert.reset();
  Toast.reset();
  // Emptied in place, because the listener and the helpers share this one array.
  asked.length = 0;
});

/**
 * The reply wrapper of a successful call. `extra` is spread last, so a test can replace `msg` and
 * recognise which reply an action passed on.
 */
const envelope = (object: unknown, extra: Record<string, unknown> = {}) => ({ succeed: true, code: 0, msg: '', object, ...extra });
const paths = () => asked.map((a) => `${a.method} ${a.path}`);
const alerts = () => Alert.current().map((a) => [a.title, a.message]);

function setUp() {
  const navigations: AnyAction[] = [];
  const store = makeAppStore({
    extraMiddleware: [
      () => (next) => (action: any) => {
        // Navigations are only noted here. The action still goes on to the router.
        if (action.type === NAVIGATE) navigations.push(action);
        return next(action);
      },
    ],
  });
  const run = (name: string, payload?: unknown) => store.dispatch({ type: `bizOrder/${name}`, payload });
  const state = () => store.getState().bizOrder;
  // Loads an order and then clears the log, dropping the two requests of `loadDetail`. The
  // returned item is the very object in the state, which lets tests check with `toBe` that nothing
  // replaced it.
  const open = async (orderId: string) => {
    await run('loadDetail', { orderId });
    asked.length = 0;
    return state().item;
  };
  return { store, run, state, open, navigations };
}

/**
 * Reads the server's own records, to tell what really changed there from what the model merely
 * holds.
 */
const stored = (orderId: string) => bizOrderData(standIn.db).bizOrders.find((o) => o.orderId === orderId)!;
const storedMaterials = (orderId: string) => bizOrderData(standIn.db).bizMaterials.filter((m) => m.orderId === orderId);

describe('lists and details', () => {
  it('loadList sends every field but page and pageSize as data and answers only total and rows', async () => {
    const { run } = setUp();
    const result = await run('loadList', { page: 1, pageSize: 10, nodeKey: 'WAIT_SIGN', deleteFlag: 1 });
    expect(asked).toHaveLength(1);
    // The fields besides `page` and `pageSize` travel as one JSON text in `data`, so their order
    // matters to this comparison. Other query fields are allowed by `toMatchObject`.
    expect(Object.fromEntries(asked[0].query)).toMatchObject({ page: '1', pageSize: '10', data: '{"nodeKey":"WAIT_SIGN","deleteFlag":1}' });
    expect(Object.keys(result)).toEqual(['object']);
    expect(Object.keys(result.object)).toEqual(['total', 'rows']);
    expect(result.object.rows.length).toBeGreaterThan(0);
    expect(result.object.rows.every((r: any) => r.nodeKey === 'WAIT_SIGN')).toBe(true);
  });

  // Only the rows are filtered; the total stays as the server gave it. In the second case three
  // rows come in, `null` and `'x'` are dropped, and one row remains beside a total of 3.
  it.each<[string, unknown, { total: number; rows: unknown[] }]>([
    ['extra fields of the page are dropped', { total: 2, rows: [{ orderId: 'a' }, { orderId: 'b' }], pageNum: 1 }, { total: 2, rows: [{ orderId: 'a' }, { orderId: 'b' }] }],
    ['rows that are no records are skipped', { total: 3, rows: [null, 'x', { orderId: 'a' }] }, { total: 3, rows: [{ orderId: 'a' }] }],
    ['a page without rows or total', {}, { total: 0, rows: [] }],
    ['no page at all', null, { total: 0, rows: [] }],
  ])('loadList: %s', async (_name, object, expected) => {
    standIn.fault({ path: '/order/list', body: envelope(object) });
    const { run } = setUp();
    expect(await run('loadList', { page: 1, pageSize: 10 })).toEqual({ object: expected });
  });

  it('loadDetail asks for the detail, then the materials; the item keeps them parsed, the answer has none', async () => {
    const { run, state } = setUp();
    // An old unpaid item is planted so that the empty list checked below proves that loading a
    // detail clears it.
    run('saveState', { unPaid: [{ bizFeeItemCode: 'x' }] });
    const detail = await run('loadDetail', { orderId: 'bo202700102' });
    expect(paths()).toEqual(['GET /order/offline/detail', 'GET /material/get-material-by-orderid']);
    expect(detail).toMatchObject({ orderId: 'bo202700102', nodeKey: 'WAIT_SIGN', version: 201 });
    expect(detail).not.toHaveProperty('materials');
    expect(state().unPaid).toEqual([]);
    // The item is the answered detail plus the materials, whose pictures have become an array. The
    // answer itself leaves the materials out.
    expect(state().item).toEqual({ ...detail, materials: [expect.objectContaining({ materialName: '身份证', materialValue: expect.any(Array) })] });
    expect(state().item.materials![0].materialValue).toHaveLength(2);
  });

  it('loadDetail: a failed materials request leaves the item as it was', async () => {
    const { run, state, open } = setUp();
    const before = await open('bo202700102');
    standIn.fault({ path: '/material/get-material-by-orderid', status: 500 });
    // Not awaited: a failure goes to the global alert and the caller's promise does not settle
    // with it, as the `checkPay` test further down checks. The alert is what tells that the action
    // has ended.
    run('loadDetail', { orderId: 'bo202700101' });
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '服务异常code:500']]), SLOW);
    // The detail of the other order did arrive, but the item is saved only together with its
    // materials, so the same object is still there.
    expect(state().item).toBe(before);
  });

  it('loadDetail of an order without materials, of a signing order, and of another institution', async () => {
    const { run, state } = setUp();
    await run('loadDetail', { orderId: 'bo202700107' });
    expect(state().item.materials).toEqual([]);
    expect(await run('loadDetail', { orderId: 'fs20270302007' })).toMatchObject({ source: 2 });
    run('loadDetail', { orderId: 'bo-rs-0001' });
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '订单不存在']]), SLOW);
    // The refused third load leaves the order of the second one in place.
    expect(state().item.orderId).toBe('fs20270302007');
  });

  // Only an array counts as materials. A JSON text of a list is not parsed at this level, unlike
  // the picture list inside a single material.
  it.each([
    ['a record', { materialId: 'm' }],
    ['a text', '[{"materialId":"m"}]'],
    ['nothing', null],
  ])('loadDetail: materials given as %s count as none', async (_name, object) => {
    standIn.fault({ path: '/material/get-material-by-orderid', body: envelope(object) });
    const { run, state } = setUp();
    await run('loadDetail', { orderId: 'bo202700102' });
    expect(state().item).toMatchObject({ orderId: 'bo202700102', materials: [] });
  });

  it('gotoPage opens the named route with the key when given and the other fields as params', async () => {
    const { run, navigations } = setUp();
    const upById = () => {};
    await run('gotoPage', { pageName: 'NotaryBizDetail', orderId: 'bo1', upById });
    await run('gotoPage', { pageName: 'RefundInfoRouter', key: 'RefundInfoRouter', item: { orderId: 'bo1' } });
    // `toEqual` treats a key that is undefined like an absent one, so the first action needs no
    // `key`. The function `upById` must come through as the same function, not as a copy or text.
    expect(navigations).toEqual([
      { type: NAVIGATE, routeName: 'NotaryBizDetail', params: { orderId: 'bo1', upById } },
      { type: NAVIGATE, routeName: 'RefundInfoRouter', key: 'RefundInfoRouter', params: { item: { orderId: 'bo1' } } },
    ]);
  });

  // File types 1 and 2 stay, whether number or text, and keep the form they came in: `'2'` is not
  // turned into a number. Type 3 and the entry that is no record go.
  it.each<[string, unknown, unknown[]]>([
    ['keeps files to sign and to read', [{ fileType: 1, id: 'a' }, { fileType: 3, id: 'b' }, { fileType: '2', id: 'c' }, 'x'], [{ fileType: 1, id: 'a' }, { fileType: '2', id: 'c' }]],
    ['an absent answer counts as none', null, []],
  ])('loadOrderPreFiles %s', async (_name, object, expected) => {
    standIn.fault({ path: '/order/pre/biz/file', body: envelope(object) });
    const { run, state } = setUp();
    // With an old file planted, the case of the absent answer shows that the list is replaced by
    // an empty one and not merely left alone.
    run('saveState', { preFiles: [{ fileType: 1, id: 'old' }] });
    expect(await run('loadOrderPreFiles', { orderId: 'bo202700102' })).toBeUndefined();
    expect(state().preFiles).toEqual(expected);
    expect(asked[0].query.get('orderId')).toBe('bo202700102');
  });

  it('getOptLog and queryBizFeeSummary answer what the service keeps', async () => {
    const { run } = setUp();
    const log = await run('getOptLog', { orderId: 'bo202700106' });
    // The log runs from the newest step to the oldest: the closing of the order comes first and
    // its creation last.
    expect(log[0]).toMatchObject({ processName: '办结' });
    expect(log.at(-1)).toMatchObject({ processName: '创建工单' });
    const summary = await run('queryBizFeeSummary', { data: { appKey: 'northgate-notary', bizNo: 'NGYW202700105', bizType: '101' } });
    expect(summary).toMatchObject({ unRefund: '-12.50', unRefundInfo: [expect.objectContaining({ tradeAmount: '-12.50' })] });
  });
});

// Customers and materials may change only after the server has answered that the order can be
// updated. A refusal ends the action there, with the server's text in `msg` and no post sent.
describe('changes behind the gate', () => {
  it('customSave in a state that forbids changes asks only the gate with the item’s bizNo and appKey', async () => {
    const { run, state, open } = setUp();
    const item = await open('bo202700104');
    const answer = await run('customSave', { orderId: item.orderId, delete: [item.clients![0]], clientRelation: [] });
    expect(answer).toEqual({ success: false, msg: '待制证' });
    expect(paths()).toEqual(['GET /order/offline/customer/canUpdate']);
    expect(Object.fromEntries(asked[0].query)).toMatchObject({ bizNo: 'NGYW202700104', appKey: 'northgate-notary' });
    // The same item object and the same number of clients on the server: the refused deletion
    // changed neither side.
    expect(state().item).toBe(item);
    expect(stored('bo202700104').clients).toHaveLength(item.clients!.length);
  });

  // An unreadable permission counts as no permission. The message is then empty, since there is
  // none to pass on.
  it('customSave with a gate answer that holds no record counts as refused and sends nothing', async () => {
    const { run, open } = setUp();
    const item = await open('bo202700102');
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope(null) });
    expect(await run('customSave', { orderId: item.orderId, add: [{ clientName: '甲' }] })).toEqual({ success: false, msg: '' });
    expect(paths()).toEqual(['GET /order/offline/customer/canUpdate']);
  });

  it('customSave when allowed posts the payload, reloads the item’s order and keeps its old materials but not its blacks', async () => {
    const { run, state, open } = setUp();
    const item = await open('bo202700102');
    // `blacks` is planted in the held item only. It must be gone after the save, because the new
    // item is built from the fresh detail and takes nothing but the materials from the old one.
    run('saveState', { item: { ...item, blacks: [{ blackListId: 'b1' }] } });
    const edited = { ...item.clients![0], clientPhone: '13700000000' };
    const answer = await run('customSave', { orderId: item.orderId, edit: [edited], clientRelation: [] });
    expect(answer).toEqual({ success: true });
    expect(paths()).toEqual(['GET /order/offline/customer/canUpdate', 'POST /order/offline/customer', 'GET /order/offline/detail']);
    expect(asked[2].query.get('orderId')).toBe('bo202700102');
    expect(state().item.clients![0].clientPhone).toBe('13700000000');
    // No materials request is in the list above, so these are the earlier materials themselves,
    // the same array.
    expect(state().item.materials).toBe(item.materials);
    expect(state().item).not.toHaveProperty('blacks');
  });

  // The version in the payload picks the address: 201 goes to adjust, while 200 and a missing
  // version go to update. The opened order's own version is not consulted, or the three cases
  // could not differ.
  it.each([
    [201, 'POST /material/offline/adjust'],
    [200, 'POST /material/offline/update'],
    [undefined, 'POST /material/offline/update'],
  ])('adjustMaterials with version %j goes to %s after the gate', async (version, post) => {
    const { run, open } = setUp();
    const item = await open('bo202700101');
    const materials = [{ materialName: '户口本', belongNum: 'n', belongName: '甲', materialValue: [{ fileCode: 'p1', md5: 'm', fileName: 'a.jpg', datetime: 1 }] }];
    const answer = await run('adjustMaterials', { orderId: item.orderId, bizNo: 'NGYW202700101', version, materials });
    // The materials are read again after the post, and `materialsNew` is that fresh list, not the
    // one sent.
    expect(paths()).toEqual(['GET /order/offline/customer/canUpdate', post, 'GET /material/get-material-by-orderid']);
    expect(answer).toEqual({ success: true, materialsNew: expect.arrayContaining([expect.objectContaining({ materialName: '户口本' })]) });
  });

  it('adjustMaterials asks the gate with the payload’s bizNo and the item’s appKey and answers a refusal', async () => {
    const { run, state, open } = setUp();
    const item = await open('bo202700101');
    // The payload's `bizNo` belongs to another order than the opened one on purpose. The gate's
    // query and its refusal then show that the number came from the payload, while `appKey` came
    // from the item.
    const answer = await run('adjustMaterials', { orderId: item.orderId, bizNo: 'NGYW202700106', version: 201, materials: [] });
    expect(Object.fromEntries(asked[0].query)).toMatchObject({ bizNo: 'NGYW202700106', appKey: 'northgate-notary' });
    expect(answer).toEqual({ success: false, msg: '已完成' });
    expect(paths()).toHaveLength(1);
    expect(state().item).toBe(item);
  });

  // The first material carries values that must be overwritten, such as `materialStatus` 1 and
  // `nodeId` 'x', and a field the model does not know, which must survive. The second already has
  // its pictures as text, which must not be encoded a second time.
  it('adjustMaterials sends each material as a custom, passed item at its position, pictures as JSON text', async () => {
    const { run, state, open } = setUp();
    const item = await open('bo202700102');
    const pictures = [{ md5: 'm1', fileName: 'a.jpg', datetime: 1805000000, fileCode: 'c1', orderMaterialImgId: 'i1' }];
    const materials = [
      { materialId: 'm-keep', materialName: '结婚证', belongNum: 'n1', belongName: '甲', materialDesc: '原件|复印件', materialStatus: 1, nodeId: 'x', pushStatus: 1, extra: 'kept', materialValue: pictures },
      { materialId: 'm-two', materialName: '户口本', belongNum: 'n2', belongName: '乙', materialValue: '[{"fileCode":"c2"}]' },
    ];
    const answer = await run('adjustMaterials', { orderId: item.orderId, bizNo: item.bizNo, version: 201, materials });
    const [first, second] = storedMaterials('bo202700102');
    // Status, type, limits and the emptied texts are fixed values whatever the material held
    // before. `sort` is its index in the list, so the first gets 0 and the second 1.
    expect(first).toMatchObject({
      materialId: 'm-keep', extra: 'kept', materialName: '结婚证', belongNum: 'n1', belongName: '甲',
      materialDesc: '', materialStatus: 2, materialType: 3, materialTargetType: 1, restrictMin: 1, restrictMax: -1,
      materialKey: '', templateFile: '', templateFileDesc: '', nodeId: '', sampleFile: '', sampleFileDesc: '',
      marriageType: '', materialTypeName: '', pushStatus: 2, sort: 0, materialValue: JSON.stringify(pictures),
    });
    expect(second).toMatchObject({ sort: 1, materialValue: '[{"fileCode":"c2"}]' });
    // Pictures go out as JSON text and come back as arrays, so callers work with the parsed form
    // whichever form they passed in.
    expect(answer.materialsNew.map((m: any) => m.materialValue)).toEqual([pictures, [{ fileCode: 'c2' }]]);
    expect(state().item).toEqual({ ...item, materials: answer.materialsNew });
  });

  it('adjustMaterials: fresh pictures that are no JSON come back as none', async () => {
    const { run, open } = setUp();
    const item = await open('bo202700108');
    // The damaged picture text costs only the pictures: the material itself stays in the answer,
    // with an empty list, and the action still succeeds.
    standIn.fault({ path: '/material/get-material-by-orderid', body: envelope([{ materialId: 'm', materialValue: 'not json' }]) });
    const answer = await run('adjustMaterials', { orderId: item.orderId, bizNo: item.bizNo, materials: [] });
    expect(answer).toEqual({ success: true, materialsNew: [{ materialId: 'm', materialValue: [] }] });
  });
});

describe('order actions', () => {
  it('signConfirm posts, then reloads the order keeping the materials, and answers the post’s envelope', async () => {
    const { run, state, open } = setUp();
    const item = await open('bo202700102');
    // The planted message marks the post's reply, so the check below can tell it from the reply of
    // the detail request that follows.
    standIn.fault({ path: '/face-sign/undertaker-confirm-sign', body: envelope(null, { msg: '确认成功' }) });
    const answer = await run('signConfirm', { orderId: 'bo202700102' });
    expect(answer).toMatchObject({ succeed: true, msg: '确认成功' });
    expect(paths()).toEqual(['POST /face-sign/undertaker-confirm-sign', 'GET /order/offline/detail']);
    // The same array as before: the materials are carried over, not fetched again.
    expect(state().item.materials).toBe(item.materials);
  });

  it('comfirmAdjust and skipSign answer the envelope and change the order; the callers reload', async () => {
    const { run, state } = setUp();
    expect(await run('comfirmAdjust', { orderId: 'bo202700110', nodeKey: 'WAIT_NOTARIZATION' })).toMatchObject({ succeed: true });
    expect(stored('bo202700110').nodeKey).toBe('WAIT_NOTARIZATION');
    // Depends on the step before: the confirmed adjustment has moved the order to
    // `WAIT_NOTARIZATION`, and the skip moves it on to `WAIT_FILE`.
    expect(await run('skipSign', { orderId: 'bo202700110' })).toMatchObject({ succeed: true });
    expect(stored('bo202700110').nodeKey).toBe('WAIT_FILE');
    // No order was opened in this store and neither action loads one, so the item is still the
    // empty start value.
    expect(state().item).toEqual({});
  });
});

describe('the new order', () => {
  const user = { userId: 'u1001', userName: '林晓', mobile: '13800000001' };
  const emp = (empId: string, isDefault: number) => ({ empId, empName: empId, mobile: '1', isDefault });

  // An empty or absent handler list makes the logged-in user the handler. Otherwise the first
  // entry with `isDefault` 1 is taken, so `h2` wins over `h3`, and a list without one gives
  // nobody. Notaries follow the same choice but have no fallback to the user.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['no handlers: the user handles it', { notaryEmps: [emp('n1', 0), emp('n2', 1)], handleEmps: [] }, { empId: 'u1001', empName: '林晓', mobile: '13800000001' }, emp('n2', 1)],
    ['handlers absent: the user handles it', { notaryEmps: [emp('n1', 1), emp('n2', 1)] }, { empId: 'u1001', empName: '林晓', mobile: '13800000001' }, emp('n1', 1)],
    ['handlers with a preset', { notaryEmps: [], handleEmps: [emp('h1', 0), emp('h2', 1), emp('h3', 1)] }, emp('h2', 1), undefined],
    ['handlers without a preset: none', { notaryEmps: [emp('n1', 0)], handleEmps: [emp('h1', 0)] }, undefined, undefined],
  ])('gotoNew, %s', async (_name, answer, handleEmp, notaryEmp) => {
    standIn.fault({ path: '/order/offline/base/info', body: envelope({ notaryUsages: [{ usageCode: '01' }], chkitms: [{ chkitmCode: 'S01', chkitmValue: 1 }, { chkitmCode: 'S02', chkitmValue: 1 }, { chkitmCode: 'S03', chkitmValue: 0 }], ...answer }) });
    const { store, run, state, navigations } = setUp();
    store.dispatch({ type: 'app/saveState', payload: { user } });
    // The old handler and notary in the draft must not survive: they are replaced by the new
    // presets or removed when there is none. The other draft fields stay.
    const draft = { ...initialBizOrderState.newOrderRecord, issues: [{ nodeSubCode: '010901' }], notaryUsage: { usageCode: '01' }, handleEmp: emp('old', 1), notaryEmp: emp('old', 1), service: [{ chkitmCode: 'S02', chkitmValue: 1 }, { chkitmCode: 'S03', chkitmValue: 0 }] };
    run('saveState', { newOrderRecord: draft });
    await run('gotoNew');
    // Takes the two old people out of the expected record, which then gets only those the case
    // names.
    const { handleEmp: _h, notaryEmp: _n, ...kept } = draft;
    expect(state().newOrderRecord).toEqual({
      ...kept,
      ...(handleEmp ? { handleEmp } : {}),
      ...(notaryEmp ? { notaryEmp } : {}),
      service: [{ chkitmCode: 'S01', chkitmValue: 0 }, { chkitmCode: 'S02', chkitmValue: 1 }, { chkitmCode: 'S03', chkitmValue: 0 }],
    });
    expect(state().newOrderParams).toMatchObject({ notaryEmps: answer.notaryEmps ?? [], handleEmps: answer.handleEmps ?? [], notaryTemplates: [], notaryUsages: [{ usageCode: '01' }] });
    expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'NewBizOrder', key: 'NewBizOrder', params: {} }]);
  });

  it('gotoNew against the institution’s lists presets its handler and notary', async () => {
    const { run, state } = setUp();
    await run('gotoNew');
    expect(state().newOrderRecord).toMatchObject({ handleEmp: { empId: 'u1001' }, notaryEmp: { empId: 'u1010' }, country: { countryCode: 'China', countryName: '中国' } });
    expect(state().newOrderParams.notaryCountries.length).toBeGreaterThan(0);
  });

  const person = (certNum: string | undefined, clientName: string, clientType = 100) => ({ certNum, clientName, clientType });
  // Materials are made for persons with a number who own none yet, and only if one of the matters
  // is a special one. The second case has two persons sharing number C, and each gets a full set,
  // so sharing a number does not merge them.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a special matter: the person without a material gets them', { issues: [{ nodeSubCode: '010901' }], clients: [person('A', '甲'), person('B', '乙')], materials: [{ belongNum: 'A' }] }, ['B']],
    ['two persons with one number and no material each get them', { issues: [{ nodeSubCode: '011345' }], clients: [person('C', '丙'), person('C', '丁')] }, ['C', 'C']],
    ['no enterprise and no person without a number', { issues: [{ nodeSubCode: '010902' }, { nodeSubCode: '020101' }], clients: [person('E', '企业', 101), person(undefined, '戊'), person('', '己')] }, []],
    ['no special matter: none', { issues: [{ nodeSubCode: '020101' }], clients: [person('A', '甲')] }, []],
    ['absent lists count as empty', {}, []],
  ])('loadDefaultMaterials, %s', async (_name, payload, owners) => {
    const { run } = setUp();
    const { newMaterialArr } = await run('loadDefaultMaterials', payload);
    // The default materials are built on the device, without any request.
    expect(asked).toEqual([]);
    expect(newMaterialArr).toHaveLength(owners.length * 13);
    owners.forEach((owner, i) => {
      // The list is grouped by person in the order of the clients, 13 materials each. For the
      // second owner, `i` is 1 and the slice covers positions 13 to 25.
      const mine = newMaterialArr.slice(i * 13, i * 13 + 13);
      expect(mine.map((m: any) => m.materialName)).toEqual(materialConfig.personPreMaterials);
      for (const m of mine) {
        expect(m).toEqual({ materialId: expect.stringMatching(/^[0-9a-f]{32}$/), belongNum: owner, belongName: expect.any(String), materialName: m.materialName, materialType: 3, materialTargetType: 1, restrictMin: 1, restrictMax: -1, materialValue: [] });
      }
    });
    // Ids must differ across the whole list, also between two persons with the same number, whose
    // materials otherwise look alike.
    expect(new Set(newMaterialArr.map((m: any) => m.materialId)).size).toBe(newMaterialArr.length);
  });

  const draft = {
    ...initialBizOrderState.newOrderRecord,
    issues: [{ nodeSubCode: '010901', amount: 300 }, { nodeSubCode: '020101', amount: '12' }],
    customers: [{ clientName: '甲' }],
    customerRels: [{ r: 1 }],
    materials: [{ materialName: '身份证', materialValue: [] }],
    service: [{ chkitmCode: 'S01', chkitmValue: 1 }],
    handleEmp: { empId: 'u1001' },
    notaryEmp: { empId: 'u1010' },
    notaryUsage: { usageCode: '01' },
  };
  const body = { orderDesc: '', chkitms: [{ chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 1 }], details: [] };

  it('submitNewOrder on success empties parties and materials, keeps matters without amounts, and answers the order', async () => {
    standIn.fault({ path: '/order/offline', method: 'POST', body: envelope({ orderId: 'bo-new-1', orderCode: 'NG-B-NEW' }) });
    const { run, state } = setUp();
    run('saveState', { newOrderRecord: draft });
    expect(await run('submitNewOrder', body)).toEqual({ succeed: true, orderId: 'bo-new-1', orderCode: 'NG-B-NEW' });
    // Handler, notary and usage stay for the next order. The amounts 300 and '12' both become
    // null, and the service falls from 1 to 0; its name comes from the submitted body, since the
    // draft's entry has none.
    expect(state().newOrderRecord).toEqual({
      ...draft,
      issues: [{ nodeSubCode: '010901', amount: null }, { nodeSubCode: '020101', amount: null }],
      customers: [],
      customerRels: [],
      materials: [],
      service: [{ chkitmCode: 'S01', chkitmName: '上门服务', chkitmValue: 0 }],
    });
  });

  it.each([
    ['a refusal', { succeed: false, code: 1, msg: '业务系统繁忙' }, '业务系统繁忙'],
    ['an HTTP failure', undefined, '服务异常code:500'],
  ])('submitNewOrder and pay answer %s with its message, keep the draft and show no alert', async (_name, failure, msg) => {
    // Both addresses fail in the same way, either with a refusal in the reply or with HTTP status
    // 500.
    for (const path of ['/order/offline', '/pay/native']) standIn.fault({ path, ...(failure ? { body: failure } : { status: 500 }) });
    const { run, state } = setUp();
    run('saveState', { newOrderRecord: draft });
    expect(await run('submitNewOrder', body)).toEqual({ succeed: false, msg });
    expect(await run('pay', { orderId: 'bo1', amount: 1 })).toEqual({ succeed: false, msg });
    // The very same draft object remains, so the user can submit again without entering anything
    // anew.
    expect(state().newOrderRecord).toBe(draft);
    // These two actions turn a failure into an answer with `succeed: false`. The screen that
    // called them shows the text, and the global alert stays out of it.
    expect(Alert.current()).toEqual([]);
  });
});

describe('payments', () => {
  it('pay answers the payment data; checkPay answers the state and shows no loading notice', async () => {
    standIn.fault({ path: '/pay/native', body: envelope({ payData: { payId: 'p1', codeUrl: 'weixin://x' }, invoiceDrawNo: 'i1' }) });
    // The delay keeps the request open while the next checks run, since a loading notice could
    // only be seen during that time.
    standIn.fault({ path: '/pay/status', body: envelope(true), delay: 50 });
    const { run, store } = setUp();
    expect(await run('pay', { orderId: 'bo1' })).toEqual({ payData: { payId: 'p1', codeUrl: 'weixin://x' }, invoiceDrawNo: 'i1' });
    const paid = run('checkPay', { payId: 'p1' });
    // Checked before the answer is awaited: neither a notice nor the loading flag may appear while
    // the check is under way.
    expect(Toast.current()).toEqual([]);
    expect(store.getState().loading.effects['bizOrder/checkPay']).toBeFalsy();
    expect(await paid).toBe(true);
    expect(asked.at(-1)!.query.get('payId')).toBe('p1');
  });

  it('checkPay settles a check that had no answer as such, without an alert; a refusal goes to the global handler', async () => {
    // The connection is dropped for one request only, so the refusal planted later in this test
    // answers the second check.
    standIn.fault({ path: '/pay/status', drop: true, times: 1 });
    const { run } = setUp();
    const cut = await run('checkPay', { payId: 'p1' });
    // A cut connection says nothing about the payment, so the caller gets an `unanswered` value it
    // can tell from paid or unpaid.
    expect(cut).toMatchObject({ unanswered: true });
    expect(Alert.current()).toEqual([]);
    standIn.fault({ path: '/pay/status', body: { succeed: false, code: 1, msg: '支付记录不存在', object: null }, times: 1 });
    let settled = false;
    void run('checkPay', { payId: 'p1' }).then(() => (settled = true));
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '支付记录不存在']]), SLOW);
    // After a refusal the promise is still open when the alert shows, so code waiting for the
    // payment state does not go on with a false result.
    expect(settled).toBe(false);
  });

  it('queryUnPaid empties the items before it asks, then keeps the answer', async () => {
    standIn.fault({ path: '/order/offline/collect/detail', body: envelope([{ bizFeeItemCode: 'F1' }, 'x']), delay: 50 });
    const { run, state } = setUp();
    run('saveState', { unPaid: [{ bizFeeItemCode: 'OLD' }] });
    const pending = run('queryUnPaid', { bizNo: 'b', appKey: 'k' });
    // Read while the delayed answer is still on its way: the old items are gone at once and never
    // shown for the order now asked about. The entry `'x'`, being no record, is dropped from the
    // answer later.
    expect(state().unPaid).toEqual([]);
    expect(await pending).toEqual([{ bizFeeItemCode: 'F1' }]);
    expect(state().unPaid).toEqual([{ bizFeeItemCode: 'F1' }]);
  });

  it('adjustFinish posts without bizNo, then keeps the fresh unpaid items and answers the post’s envelope', async () => {
    standIn.fault({ path: '/order/offline/price', body: envelope(null, { msg: '调价成功' }) });
    standIn.fault({ path: '/order/offline/collect/detail', body: envelope([{ bizFeeItemCode: 'F2' }]) });
    const { run, state } = setUp();
    const answer = await run('adjustFinish', { bizNo: 'b', appKey: 'k', zvr: { orderId: 'bo1' }, biz: [] });
    expect(answer).toMatchObject({ succeed: true, msg: '调价成功' });
    // The order of the two requests matters: unpaid items read before the new price is posted
    // would be the old ones.
    expect(paths()).toEqual(['POST /order/offline/price', 'GET /order/offline/collect/detail']);
    expect(Object.fromEntries(asked[1].query)).toMatchObject({ bizNo: 'b', appKey: 'k' });
    expect(state().unPaid).toEqual([{ bizFeeItemCode: 'F2' }]);
  });

  it('adjustFinish whose unpaid query fails reaches the global alert, though the price was sent', async () => {
    standIn.fault({ path: '/order/offline/price', body: envelope(null) });
    standIn.fault({ path: '/order/offline/collect/detail', status: 500 });
    const { run } = setUp();
    const done = vi.fn();
    run('adjustFinish', { bizNo: 'b', appKey: 'k', zvr: {}, biz: [] }).then(done);
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '服务异常code:500']]), SLOW);
    expect(paths()).toContain('POST /order/offline/price');
    // The caller is not told of success even though the price has been sent. Nothing takes the
    // price back when only the reading after it fails.
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the frequent lists and pictures', () => {
  // For the pictures an answer of null becomes an empty list, so callers can go through it without
  // a check. The other answers are passed on with the shape the service gave them.
  it.each<[string, string, unknown, unknown]>([
    ['loadEnterpriseMaterialValue', '/order/offline/common/customer/pic', null, []],
    ['loadEnterpriseMaterialValue', '/order/offline/common/customer/pic', [{ fileCode: 'f' }], [{ fileCode: 'f' }]],
    ['getCommonCustomer', '/order/offline/common/customer', { customersTypes: [], customers: [] }, { customersTypes: [], customers: [] }],
    ['getCommonClient', '/common/client', [{ clientName: '甲' }], [{ clientName: '甲' }]],
  ])('%s from %s: %j answers %j', async (name, path, object, expected) => {
    standIn.fault({ path, body: envelope(object) });
    const { run } = setUp();
    expect(await run(name, name === 'loadEnterpriseMaterialValue' ? { customerId: 'c1' } : {})).toEqual(expected);
  });
});

it('a logout restores every field of the model', async () => {
  const { store, run, state, open } = setUp();
  await open('bo202700102');
  // Together with the opened order this moves four fields away from their start values, so the
  // comparison below is not met by an untouched state.
  run('saveState', { unPaid: [{ bizFeeItemCode: 'x' }], preFiles: [{ fileType: 1 }], newOrderRecord: { ...initialBizOrderState.newOrderRecord, customers: [{ clientName: '甲' }] } });
  // The same action the logout puts for all models, sent here directly, so the test needs no login
  // screen or session.
  store.dispatch({ type: RESET_USER_STATE });
  expect(state()).toEqual(initialBizOrderState);
});
