import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager } from '../../components/RefreshList/pager';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { watchRequests, type SentRequest } from '../../../test/requests';
import type { RowUpdater } from './orders';
import type { CertifyOrderRow } from './records';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
let sent: () => SentRequest[];

// The tests compare whole request lists and alert counts, so both start fresh each time; a
// leftover alert would end the wait in failedWith too early.
beforeEach(() => {
  Alert.reset();
  sent = watchRequests();
});
afterEach(() => vi.restoreAllMocks());

const paths = () => sent().map((r) => `${r.method} ${r.path}`);

/**
 * The rows are copied, so patching them through the pager cannot change ROW, which the tests
 * compare against afterwards. upById is the link the effects use to reach a row, and it drops
 * whatever update returns.
 */
function listOf(rows: CertifyOrderRow[]) {
  const pager = new Pager<CertifyOrderRow>(undefined, 'orderId');
  pager.rows = rows.map((r) => ({ ...r }));
  const upById: RowUpdater = (id, fn) => void pager.update(id, fn);
  return { pager, upById };
}

const ORDER = 'fs20270302007';
const ROW: CertifyOrderRow = { orderId: ORDER, orderCode: 'NG-2027-0302-007', orderClientName: '赵敏', nodeKey: 'WAIT_FACE_AUDIT', bizNo: '' };
const BEFORE = { orderRecord: { orderId: ORDER, nodeTplKey: 'WAIT_FACE_AUDIT' }, orderSummary: { bizNo: '' }, orderIssues: [], clients: [], addition: {} };
/**
 * Differs from BEFORE in exactly the two values a row takes over: orderRecord.nodeTplKey becomes
 * the row's nodeKey, and orderSummary.bizNo its bizNo.
 */
const RELOADED = { orderRecord: { orderId: ORDER, nodeTplKey: 'WAIT_FILE' }, orderSummary: { bizNo: 'BZ-R' }, orderIssues: [], clients: [], addition: {} };

/** A store whose open order came from a list: the row updater and the order as the detail stored them. */
function openedFromList() {
  const store = makeAppStore();
  // The second row must come through a reload unchanged, which shows that only the row with the
  // order's id is patched.
  const list = listOf([ROW, { orderId: 'fs1', nodeKey: 'WAIT_SIGN', bizNo: 'B1' }]);
  // Stored through the reducer and not by loadDetail, so no request is recorded, and item is the
  // BEFORE object itself, which the later toBe checks rely on.
  store.dispatch({ type: 'certify/saveState', payload: { upListItem: list.upById, item: BEFORE } });
  return { store, list };
}

/** Waits for the alert of the global handler and answers whether the dispatch settled by then. */
async function failedWith(promise: Promise<unknown>, message: string) {
  // One spy for both outcomes: it records resolving and rejecting alike, and handling a rejection
  // here keeps it from surfacing as an unhandled one.
  const settled = vi.fn();
  promise.then(settled, settled);
  await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
  expect(Alert.current()[0]).toMatchObject({ title: '提示', message });
  // The dispatch must still be pending once the alert is up, so code after a caller's await has
  // not run on the failure.
  expect(settled).not.toHaveBeenCalled();
}

/**
 * A field mixed into payloads to see whether it goes out. Where an expected body in RELOADS
 * spreads it, as for customSave, the effect passes on fields it does not name; billBizNo sends
 * only orderId and bizNo. refundApply passes the rest on but holds back orderId, which then serves
 * the reload.
 */
const STRAY = { stray: 'not named' };

// effect, payload, the path it posts to, the body that goes out, whether it answers the post's reply
const RELOADS: [string, Record<string, unknown>, string, Record<string, unknown>, boolean][] = [
  ['billBizNo', { orderId: ORDER, bizNo: 'BZ-R' }, '/biz/association/bizNo', { orderId: ORDER, bizNo: 'BZ-R' }, true],
  ['saveAuditMaterial', { orderId: ORDER, data: [{ materialId: 'm1', materialStatus: 2 }] }, '/material/adjust-material',
    { orderId: ORDER, data: [{ materialId: 'm1', materialStatus: 2 }] }, true],
  ['confirmCheck', { orderId: ORDER }, '/order/check/org/file/status', { orderId: ORDER }, true],
  ['editDelivery', { orderId: ORDER, deliveryMethod: 2 }, '/order/delivery', { orderId: ORDER, deliveryMethod: 2 }, true],
  ['orderAbort', { orderId: ORDER, abortReason: '当事人放弃' }, '/face-sign/terminal-order', { orderId: ORDER, abortReason: '当事人放弃' }, true],
  ['orderCancel', { orderId: ORDER, abortReason: '客户撤回' }, '/order/cancel', { orderId: ORDER, abortReason: '客户撤回' }, true],
  ['customSave', { orderId: ORDER, add: [{ clientName: '王静' }], clientRelation: [] }, '/order/customer',
    { orderId: ORDER, add: [{ clientName: '王静' }], clientRelation: [], ...STRAY }, false],
  ['confirmSignFile', { orderId: ORDER, bizNo: 'BZ1', contract: [{ bizFileId: 'f1' }], clients: [] }, '/biz/file/send',
    { orderId: ORDER, bizNo: 'BZ1', contract: [{ bizFileId: 'f1' }], clients: [], ...STRAY }, false],
  ['signConfirm', { orderId: ORDER }, '/face-sign/undertaker-confirm-sign', { orderId: ORDER }, true],
  ['confirmFeeInfo', { orderId: ORDER, appKey: 'NORTHGATE_BIZ', bizCode: 'BZ1', issueCharges: [{ issueId: 'i1' }] }, '/biz/adjust/charge/item',
    { appKey: 'NORTHGATE_BIZ', bizCode: 'BZ1', issueCharges: [{ issueId: 'i1' }] }, false],
  ['refundApply', { orderId: ORDER, appKey: 'K', bizNo: 'BZ1', refundType: 2, refundAmount: 200, detail: [] }, '/biz/refund/apply',
    { appKey: 'K', bizNo: 'BZ1', refundType: 2, refundAmount: 200, detail: [], ...STRAY }, false],
  ['success', { orderId: ORDER, refundDetailId: 'rd1', refundReceiver: '赵敏', amountType: 1 }, '/biz/refund/detail/success',
    { refundDetailId: 'rd1', refundReceiver: '赵敏', amountType: 1, ...STRAY }, false],
  ['passTransfer', { orderId: ORDER, transferId: 't1' }, '/order/transfer/pass', { transferId: 't1' }, true],
  ['rejectTransfer', { orderId: ORDER, transferId: 't1', remark: '金额不符' }, '/order/transfer/return', { transferId: 't1', remark: '金额不符' }, true],
];

describe('the effects that reload the order after their request', () => {
  it.each(RELOADS)('%s posts its body, then reloads the order, patches the row and stores it', async (effect, payload, path, body, answersReply) => {
    const reply = envelope({ done: effect });
    standIn.fault({ path, body: reply });
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(RELOADED) });
    const { store, list } = openedFromList();
    const result = await store.dispatch({ type: `certify/${effect}`, payload: { ...payload, ...STRAY } });
    const [post, reload] = sent();
    expect(sent()).toHaveLength(2);
    expect(post).toEqual({ method: 'POST', path, query: {}, body });
    // The id comes from the payload even where the post body leaves it out: passTransfer posts
    // only { transferId: 't1' } and still reloads by orderId.
    expect(reload).toMatchObject({ method: 'GET', path: '/face-sign/order-detail', query: { orderId: ORDER } });
    // orderCode and orderClientName stay, since the patch touches only two fields: nodeKey goes
    // from WAIT_FACE_AUDIT to WAIT_FILE and bizNo from '' to BZ-R.
    expect(list.pager.rows).toEqual([{ ...ROW, nodeKey: 'WAIT_FILE', bizNo: 'BZ-R' }, { orderId: 'fs1', nodeKey: 'WAIT_SIGN', bizNo: 'B1' }]);
    expect(store.getState().certify.item).toEqual(RELOADED);
    // Rows marked true answer the whole envelope of the post, not the reloaded detail; rows marked
    // false resolve with undefined.
    expect(result).toEqual(answersReply ? reply : undefined);
    expect(Alert.current()).toEqual([]);
  });

  it.each(RELOADS)('%s: a refused request shows its message and reloads nothing', async (effect, payload, path) => {
    standIn.fault({ path, body: refusal('当前状态不可操作') });
    const { store, list } = openedFromList();
    await failedWith(store.dispatch({ type: `certify/${effect}`, payload }), '当前状态不可操作');
    expect(paths()).toEqual([`POST ${path}`]);
    expect(list.pager.rows[0]).toEqual(ROW);
    expect(store.getState().certify.item).toBe(BEFORE);
  });

  it.each(RELOADS)('%s: a reload that fails after the request shows its message, patches nothing and keeps the order', async (effect, payload, path) => {
    // The post goes through and only the read fails. Row and item are written from the reloaded
    // detail alone, so without one neither changes, although the service took the post.
    standIn.fault({ path, body: envelope(null) });
    standIn.fault({ path: '/face-sign/order-detail', body: refusal('工单读取失败') });
    const { store, list } = openedFromList();
    await failedWith(store.dispatch({ type: `certify/${effect}`, payload }), '工单读取失败');
    expect(paths()).toEqual([`POST ${path}`, 'GET /face-sign/order-detail']);
    expect(list.pager.rows[0]).toEqual(ROW);
    expect(store.getState().certify.item).toBe(BEFORE);
  });

  it.each<[string, unknown]>([
    ['a text', 'fs20270302007'],
    ['a list', [RELOADED]],
    ['nothing', null],
  ])('a reloaded detail that is %s keeps the order and the row, and the reply still comes back', async (_name, object) => {
    standIn.fault({ path: '/biz/association/bizNo', body: envelope('ok') });
    // The reply itself succeeds; only its object is no record. Storing such a value would leave
    // item without the orderRecord and orderSummary that the row values come from.
    standIn.fault({ path: '/face-sign/order-detail', body: envelope(object) });
    const { store, list } = openedFromList();
    expect(await store.dispatch({ type: 'certify/billBizNo', payload: { orderId: ORDER, bizNo: 'X1' } })).toEqual(envelope('ok'));
    expect(store.getState().certify.item).toBe(BEFORE);
    expect(list.pager.rows[0]).toEqual(ROW);
    expect(Alert.current()).toEqual([]);
  });

  it('on the stand-in: the reloaded row shows the cancelled and aborted status and the new business number', async () => {
    const store = makeAppStore();
    const list = listOf([
      { orderId: 'fs20270311009', nodeKey: 'WAIT_CHECK', orderClientName: '钱伟' },
      { orderId: 'fs20270312010', nodeKey: 'WAIT_SIGN', bizNo: 'BZ20270312010' },
      { orderId: 'fs20270226006', nodeKey: 'WAIT_SIGN_CONFIRM', bizNo: 'BZ20270226006' },
    ]);
    // Only the updater is stored, no item: the effects find the row by the payload's orderId and
    // need no order opened before.
    store.dispatch({ type: 'certify/saveState', payload: { upListItem: list.upById } });
    await store.dispatch({ type: 'certify/orderCancel', payload: { orderId: 'fs20270311009', abortReason: '客户撤回' } });
    await store.dispatch({ type: 'certify/orderAbort', payload: { orderId: 'fs20270312010', abortReason: '当事人放弃办理' } });
    await store.dispatch({ type: 'certify/billBizNo', payload: { orderId: 'fs20270226006', bizNo: 'BZ_NEW_01' } });
    // The cancelled order had no bizNo and still has none; the third keeps its status, because
    // linking a number does not move the order on.
    expect(list.pager.rows.map((r) => [r.nodeKey, r.bizNo])).toEqual([
      ['CANCEL', undefined],
      ['ABORT', 'BZ20270312010'],
      ['WAIT_SIGN_CONFIRM', 'BZ_NEW_01'],
    ]);
    expect(list.pager.rows[0].orderClientName).toBe('钱伟');
    expect(store.getState().certify.item.orderSummary.bizNo).toBe('BZ_NEW_01');
  });
});

describe('the effects that only post', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['completeVideo', { orderId: 'fs20270304003' }, '/face-sign/pass-face-sign', { orderId: 'fs20270304003' }],
    ['comfirmAdjust', { orderId: 'fs20270313011', nodeKey: 'WAIT_FILE' }, '/order/scheduling/online', { orderId: 'fs20270313011', nodeKey: 'WAIT_FILE' }],
    ['abandonElecFile', { orderId: 'fs20270212003' }, '/order/skip', { orderId: 'fs20270212003' }],
  ])('%s posts, answers the whole reply and leaves the open order as loaded', async (effect, payload, path, body) => {
    const store = makeAppStore();
    const { upById, pager } = listOf([{ orderId: payload.orderId as string, nodeKey: 'X' }]);
    // Loading with the updater patches the row from 'X' to the loaded status, so the row check
    // below starts from a known value. loadDetail also answers the very object it stores, which
    // makes the toBe check possible.
    const loaded = await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: payload.orderId, upById } });
    const status = loaded.orderRecord.nodeTplKey;
    const reply = await store.dispatch({ type: `certify/${effect}`, payload: { ...payload, ...STRAY } });
    expect(reply).toMatchObject({ succeed: true, code: 0 });
    // slice(1) drops the GET of loadDetail; what remains must be the post alone, so no reload
    // followed it.
    expect(sent().slice(1)).toEqual([{ method: 'POST', path, query: {}, body }]);
    expect(store.getState().certify.item).toBe(loaded);
    expect(store.getState().certify.item.orderRecord.nodeTplKey).toBe(status);
    expect(pager.rows[0].nodeKey).toBe(status);
    // the caller's refresh then shows what the service did
    const again = await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: payload.orderId } });
    // Shows that the post did change the order at the service; with an equal status, the unchanged
    // item above would prove nothing.
    expect(again.orderRecord.nodeTplKey).not.toBe(status);
  });

  it('completeVideo: until the caller reloads, the order still waits for face signing', async () => {
    // paid, priced and its materials passed, so that the face signing may finish
    Object.assign(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20261216003')!.orderRecord, { feeStatus: 2, isPriceed: 1, materialStatus: 3 });
    const store = makeAppStore();
    await store.dispatch({ type: 'certify/loadDetail', payload: { orderId: 'fs20261216003' } });
    expect(await store.dispatch({ type: 'certify/completeVideo', payload: { orderId: 'fs20261216003' } })).toMatchObject({ succeed: true });
    expect(store.getState().certify.item.orderRecord.nodeTplKey).toBe('WAIT_FACE_AUDIT');
  });
});

describe('certify/orderTransfer', () => {
  const TRANSFER = { empId: 'u1004', empName: '王雅琴', empMobile: '13800000004', notaryId: 'u1005', notaryName: '张磊', notaryMobile: '13800000005' };

  it.each([
    ['a signing order', 'fs20270303002'],
    ['a business order', 'bo20270301001'],
  ])('for %s sends exactly the seven fields and leaves the certify state untouched', async (_name, orderId) => {
    if (orderId.startsWith('bo')) standIn.fault({ path: '/order/transfer/emp', body: envelope({ transferred: orderId }) });
    const { store, list } = openedFromList();
    const before = store.getState().certify;
    const object = await store.dispatch({ type: 'certify/orderTransfer', payload: { orderId, ...TRANSFER, ...STRAY, bizCreateId: 'u1001' } });
    expect(sent()).toEqual([{ method: 'POST', path: '/order/transfer/emp', query: {}, body: { orderId, ...TRANSFER } }]);
    expect(object).toEqual(orderId.startsWith('bo') ? { transferred: orderId } : null);
    // saveState builds a new object on each call, even for an empty payload, so the same reference
    // means it was not dispatched.
    expect(store.getState().certify).toBe(before);
    expect(list.pager.rows[0]).toEqual(ROW);
  });
});

describe('certify/orderCheckConfirm', () => {
  const EMP = {
    applyId: 'u1001', applyName: '林晓', applyPhone: '13800000001',
    notaryId: 'u1002', notaryPhone: '13800000002', notaryName: '周航',
    createId: 'u1004', createPhone: '13800000004', createName: '王雅琴',
  };
  const PAYLOAD = {
    orderId: 'fs20270311009',
    materialStatus: 1,
    issues: [{ nodeSubId: 'ns0101', nodeSubName: '声明书公证' }],
    clients: [{ clientName: '钱伟' }],
    clientRelation: [],
    empInfo: { ...EMP, empExtra: 'x' },
  };

  it('sends the matters as newOrders and the nine staff fields at the top level, and answers the reply\'s object', async () => {
    standIn.fault({ path: '/order/confirm/review', body: envelope({ orderId: 'fs20270311009' }) });
    const store = makeAppStore();
    expect(await store.dispatch({ type: 'certify/orderCheckConfirm', payload: { ...PAYLOAD, ...STRAY } })).toEqual({ orderId: 'fs20270311009' });
    const [{ path, body }] = sent();
    expect(path).toBe('/order/confirm/review');
    // The matters go out under another name, and the fields of empInfo are chosen by name:
    // empExtra is in the payload but not in the body.
    expect(body).toEqual({ orderId: 'fs20270311009', materialStatus: 1, newOrders: PAYLOAD.issues, clients: PAYLOAD.clients, clientRelation: [], ...EMP });
    // toEqual ignores keys whose value is undefined, so the absence of empInfo is checked on the
    // key names.
    expect(Object.keys(body!)).not.toContain('empInfo');
    // the form reloads the detail itself
    expect(sent()).toHaveLength(1);
  });

  it('a reply without object answers an empty record', async () => {
    standIn.fault({ path: '/order/confirm/review', body: envelope(null) });
    expect(await makeAppStore().dispatch({ type: 'certify/orderCheckConfirm', payload: PAYLOAD })).toEqual({});
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a refusal', { body: refusal('请选择公证员') }, { err: '请选择公证员' }],
    ['an HTTP failure', { status: 502 }, { err: '服务异常code:502' }],
    ['a reply that is no JSON', { raw: '<html>busy</html>' }, { err: expect.any(String) }],
    ['a dropped connection', { drop: true }, { err: expect.any(String) }],
  ])('%s comes back as {err} with a text, and no alert', async (_name, fault, answer) => {
    // Silences the log and records it: the failure must be logged even though the effect does not
    // throw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault({ path: '/order/confirm/review', ...fault });
    const result = await makeAppStore().dispatch({ type: 'certify/orderCheckConfirm', payload: PAYLOAD });
    // This effect resolves on failure, unlike the reloading ones, so its caller has to look for
    // err. A refusal keeps the service's own message, and a 502 turns into a text that carries the
    // code.
    expect(result).toEqual(answer);
    // expect.any(String) also accepts an empty text, which would tell the user nothing.
    expect((result as { err: string }).err).not.toBe('');
    expect(warn).toHaveBeenCalled();
    expect(Alert.current()).toEqual([]);
  });
});

describe('the plain look-ups and their requests', () => {
  it.each<[string, Record<string, unknown> | undefined, string, Record<string, string>, (result: any) => void]>([
    ['loadBizInfo', undefined, '/order/review/v2', {}, (r) => expect(Object.keys(r)).toEqual(['usageDic', 'country', 'translateLang', 'bizSubNode'])],
    ['getNotaryCandidates', undefined, '/order/notaries', {}, (r) => expect(r[0]).toMatchObject({ userId: 'u1001', userNameSimpleSpell: 'LX' })],
    ['loadOrderMaterial', { orderId: 'fs20270310008' }, '/material/get-material-by-orderid', { orderId: 'fs20270310008' },
      (r) => expect(r).toMatchObject({ succeed: true, object: expect.arrayContaining([expect.objectContaining({ materialName: '身份证' })]) })],
    ['loadMaterialDetail', { materialId: 'cm2027031000801' }, '/material/get-material-by-key', { materialId: 'cm2027031000801' },
      (r) => expect(r.object).toMatchObject({ materialName: '户口本' })],
    ['queryCheckInfo', { orderId: 'fs20270303002' }, '/order/check', { orderId: 'fs20270303002' }, (r) => expect(r.object).toHaveLength(2)],
    ['loadProgress', { orderId: 'fs20270302007' }, '/face-sign/query-summary-progress', { orderId: 'fs20270302007' },
      (r) => expect(r.object.follows[0]).toMatchObject({ nodeName: '发送文件' })],
  ])('%s', async (effect, payload, path, query, check) => {
    // An absent payload stays undefined, so loadBizInfo and getNotaryCandidates are run without
    // one; the others get the stray field, which must not reach the query.
    const result = await makeAppStore().dispatch({ type: `certify/${effect}`, payload: payload && { ...payload, ...STRAY } });
    expect(sent()).toEqual([{ method: 'GET', path, query }]);
    // The first two effects answer the reply's object; the other four answer the whole envelope,
    // so their checks read r.object.
    check(result);
  });

  it('loadDefaultMaterials sends the matter ids as JSON text and answers the object', async () => {
    standIn.fault({ path: '/material/template/v2', body: envelope([{ materialName: '身份证' }]) });
    const result = await makeAppStore().dispatch({ type: 'certify/loadDefaultMaterials', payload: { nodeSubIds: ['ns0101', 'ns0102'], ...STRAY } });
    expect(result).toEqual([{ materialName: '身份证' }]);
    // The list travels as one query value in JSON text, not as a repeated parameter.
    expect(sent()[0].query).toEqual({ nodeSubIds: '["ns0101","ns0102"]' });
  });

  it('a progress reply without follows comes back as it is, without an alert', async () => {
    standIn.fault({ path: '/face-sign/query-summary-progress', body: envelope({}) });
    expect(await makeAppStore().dispatch({ type: 'certify/loadProgress', payload: { orderId: ORDER } })).toEqual(envelope({}));
    expect(Alert.current()).toEqual([]);
  });

  it('each shows the loading toast "加载中..." while it runs and hides it at its end', async () => {
    standIn.fault({ path: '/order/notaries', delay: 200 });
    const store = makeAppStore();
    const done = store.dispatch({ type: 'certify/getNotaryCandidates' });
    // Read without an await in between: the toast must be up by the time dispatch returns. The 200
    // ms delay keeps the request open meanwhile.
    expect(Toast.current().map((t) => t.message)).toEqual(['加载中...']);
    await done;
    expect(Toast.current()).toEqual([]);
  });
});
