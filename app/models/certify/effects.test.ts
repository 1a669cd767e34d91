/*
 * Runs `certify` effects through the app store against prepared replies and checks three things:
 * what was requested, what the effect answers, and whether an alert or toast shows. Each test
 * starts with cleared alerts and a new request record, then sets a faulted reply where the
 * standard data doesn't fit, dispatches, and reads the record. Failures split into two groups:
 * some effects return them as answers without an alert, while the others end in the global
 * handler, which failedWith recognises by one alert and a promise that stays pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { watchRequests, type SentRequest } from '../../../test/requests';

/**
 * For vi.waitFor, whose default limit of one second is shorter.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Reassigned before each test, so helpers must call it when they run rather than keep an earlier
 * function.
 */
let sent: () => SentRequest[];

beforeEach(() => {
  Alert.reset();
  sent = watchRequests();
});
// Puts the real console.warn back after the signFile test has replaced it.
afterEach(() => vi.restoreAllMocks());

const paths = () => sent().map((r) => `${r.method} ${r.path}`);
/**
 * Builds a new store per call, so no state passes between two dispatches. Tests that look at state
 * afterwards make their own store and keep it.
 */
const dispatch = (type: string, payload?: unknown) => makeAppStore().dispatch({ type: `certify/${type}`, payload });

/**
 * Proves that a failure went to the global handler. Don't await the promise in a test instead: it
 * is expected to stay pending, so the await would hang.
 */
async function failedWith(promise: Promise<unknown>, message: string) {
  const settled = vi.fn();
  // One mock serves both outcomes, so the last check catches an answer as well as a rejection. It
  // also keeps a rejection from going unhandled.
  promise.then(settled, settled);
  // The alert is the signal to wait for, since the promise gives none. Exactly one must be
  // showing.
  await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
  expect(Alert.current()[0]).toMatchObject({ title: '提示', message });
  expect(settled).not.toHaveBeenCalled();
}

describe('prepared files', () => {
  it('keep the files to sign and to read in the reply\'s order, so preFiles can be empty after a full reply', async () => {
    const store = makeAppStore();
    expect(await store.dispatch({ type: 'certify/loadOrderPreFiles', payload: { orderId: 'fs20270105001' } })).toBeUndefined();
    expect(store.getState().certify.preFiles.map((f: any) => [f.bizFileName, f.fileType])).toEqual([
      ['公证申请表.pdf', 1],
      ['公证告知书.pdf', 2],
      ['询问笔录.pdf', 1],
    ]);
    // Same store as above, so the three files of the first order must be replaced by the second
    // order's empty result, not kept or added to.
    await store.dispatch({ type: 'certify/loadOrderPreFiles', payload: { orderId: 'fs20270306005' } });
    expect(store.getState().certify.preFiles).toEqual([]);
    expect(sent().map((r) => r.query)).toEqual([{ orderId: 'fs20270105001' }, { orderId: 'fs20270306005' }]);
  });

  it.each<[string, unknown]>([
    ['no list', { files: [] }],
    ['nothing', null],
    ['entries that are no records', [null, 'x', 1]],
  ])('a reply of %s stores none, without an alert', async (_name, object) => {
    standIn.fault({ path: '/order/pre/biz/file', body: envelope(object) });
    const store = makeAppStore();
    // Seeds one file first; otherwise an empty preFiles afterwards could simply be the starting
    // state.
    store.dispatch({ type: 'certify/saveState', payload: { preFiles: [{ fileType: 1 }] } });
    await store.dispatch({ type: 'certify/loadOrderPreFiles', payload: { orderId: 'x' } });
    expect(store.getState().certify.preFiles).toEqual([]);
    expect(Alert.current()).toEqual([]);
  });

  // The same order gave preFiles the types 1, 2, 1 above. Here all five come back, types 3 and 4
  // included, because loadSignFiles answers the files without that selection. The stray field must
  // not reach the query.
  it('loadSignFiles answers every prepared file, the order id riding in the path\'s query', async () => {
    const files = await dispatch('loadSignFiles', { orderId: 'fs20270105001', stray: 1 });
    expect(files.map((f: any) => f.fileType)).toEqual([1, 2, 3, 1, 4]);
    expect(sent()).toEqual([{ method: 'GET', path: '/order/pre/biz/file', query: { orderId: 'fs20270105001' } }]);
  });
});

describe('certificate packages', () => {
  it.each([
    ['none', 'fs20261130005', 0],
    ['one', 'fs20270309007', 1],
    ['two', 'fs20261204001', 2],
  ])('an order with %s answers its packages, and asks nothing more', async (_name, orderId, count) => {
    const answer = await dispatch('loadElecFiles', { orderId });
    // Compares the keys, because bizFiles must be absent without needOrgFiles, not present and
    // empty.
    expect(Object.keys(answer)).toEqual(['elePackages']);
    expect(answer.elePackages).toHaveLength(count);
    expect(paths()).toEqual(['GET /electronic/certificate/package']);
  });

  it.each<[string, unknown]>([
    ['no list', { details: [] }],
    ['nothing', null],
  ])('a reply of %s answers an empty package list', async (_name, object) => {
    standIn.fault({ path: '/electronic/certificate/package', body: envelope(object) });
    expect(await dispatch('loadElecFiles', { orderId: 'x' })).toEqual({ elePackages: [] });
  });

  it('with needOrgFiles, the files then come after the packages, only those no party signs', async () => {
    const answer = await dispatch('loadElecFiles', { orderId: 'fs20261204001', needOrgFiles: true });
    // The order of this list matters: the packages are awaited before the files are requested.
    // Both requests share one query holding just the orderId, so needOrgFiles is not sent.
    expect(sent().map((r) => [r.path, r.query])).toEqual([
      ['/electronic/certificate/package', { orderId: 'fs20261204001' }],
      ['/ca/get-sign-files', { orderId: 'fs20261204001' }],
    ]);
    expect(answer.elePackages).toHaveLength(2);
    expect(answer.bizFiles.map((f: any) => f.bizFileName)).toEqual(['机构内部审批单.pdf', '承办人工作记录.pdf']);
  });

  it('the files are not asked for when the packages fail', async () => {
    standIn.fault({ path: '/electronic/certificate/package', body: refusal('制证信息读取失败') });
    await failedWith(dispatch('loadElecFiles', { orderId: 'fs20261204001', needOrgFiles: true }), '制证信息读取失败');
    // The rejected package request ends the effect before its second await, so one path is
    // recorded.
    expect(paths()).toEqual(['GET /electronic/certificate/package']);
  });

  // File a goes because one of its two signers has target 1, and e because the text '1' counts as
  // 1. Files b and c yield an empty signer list, for which `every` is true, so they stay; d stays
  // with its single usable signer of target 3. The bare string is no record and drops out.
  it('signers of any shape: files without signers, or with signers that are no list or no records, count as no party\'s', async () => {
    const files = [
      { bizFileId: 'a', signObjs: [{ signTarget: 2 }, { signTarget: 1 }] },
      { bizFileId: 'b' },
      { bizFileId: 'c', signObjs: 'x' },
      { bizFileId: 'd', signObjs: [null, { signTarget: 3 }] },
      { bizFileId: 'e', signObjs: [{ signTarget: '1' }] },
      'not a file',
    ];
    standIn.fault({ path: '/electronic/certificate/package', body: envelope([]) });
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ bizFiles: files }) });
    const answer = await dispatch('loadElecFiles', { orderId: 'x', needOrgFiles: true });
    expect(answer.bizFiles.map((f: any) => f.bizFileId)).toEqual(['b', 'c', 'd']);
    // Takes the place of the earlier reply on this path. A files reply without bizFiles must still
    // give an empty list, since needOrgFiles was set.
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ videos: [] }) });
    expect(await dispatch('loadElecFiles', { orderId: 'x', needOrgFiles: true })).toEqual({ elePackages: [], bizFiles: [] });
  });
});

describe('records on one page', () => {
  it.each<[string, unknown, number]>([
    ['three records', [{ refundId: 'r1' }, { refundId: 'r2' }, { refundId: 'r3' }], 3],
    ['a reply without a list', { rows: [] }, 0],
    ['nothing', null, 0],
  ])('getRefundRecords with %s: all of them on whatever page, and the paging fields not sent', async (_name, object, count) => {
    standIn.fault({ path: '/biz/refund', body: envelope(object) });
    const page = await dispatch('getRefundRecords', { bizNo: 'BZ1', appKey: 'K', page: 2, pageSize: 10 });
    // Page 2 of size 10 would be empty for three records if the effect cut pages itself; instead
    // rows holds all three and total is 3. A reply that is no list gives no rows and total 0.
    expect(page).toEqual({ object: { rows: Array.isArray(object) ? object : [], total: count } });
    expect(sent()[0].query).toEqual({ bizNo: 'BZ1', appKey: 'K' });
  });

  it.each<[string, unknown, number]>([
    ['two vouchers', [{ transferId: 't1' }, { transferId: 't2' }], 2],
    ['a reply without a list', 'none', 0],
  ])('loadTransferList with %s sends the payload as its filter and answers one page', async (_name, object, count) => {
    standIn.fault({ path: '/order/transfer', body: envelope(object) });
    const page = await dispatch('loadTransferList', { orderId: 'fs20270302007' });
    expect(page).toEqual({ object: { total: count, rows: Array.isArray(object) ? object : [] } });
    // The whole filter travels as one JSON text under `data`, not as separate query fields.
    expect(sent()[0]).toEqual({ method: 'GET', path: '/order/transfer', query: { data: '{"orderId":"fs20270302007"}' } });
  });

  it('getUserId without a payload asks with an empty record', async () => {
    standIn.fault({ path: '/dk-be/agora/get-userid', body: envelope(4711) });
    // The reply comes back whole, not just its object, so callers unwrap it themselves.
    expect(await dispatch('getUserId')).toEqual(envelope(4711));
    expect(sent()).toEqual([{ method: 'GET', path: '/dk-be/agora/get-userid', query: {} }]);
  });
});

describe('failures that come back as answers', () => {
  // The three outcomes differ in shape: true when accepted, the refusal's own body when refused,
  // and a record with a msg for an HTTP error. A caller must therefore compare with true, as a
  // failure is truthy too.
  it.each<[string, Record<string, unknown>, (answer: any) => void]>([
    ['is accepted', { body: envelope(null) }, (a) => expect(a).toBe(true)],
    ['is refused', { body: refusal('文件未选择签字人') }, (a) => expect(a).toEqual(refusal('文件未选择签字人'))],
    ['fails with an HTTP status', { status: 500 }, (a) => expect(a).toMatchObject({ msg: '服务异常code:500' })],
  ])('sendSignFile that %s answers it without an alert', async (_name, fault, check) => {
    standIn.fault({ path: '/order/biz/file/save', ...fault });
    check(await dispatch('sendSignFile', { files: [{ bizFileId: 'f1' }], clients: [{ clientName: '赵敏' }], stray: 1 }));
    // `stray` is missing here: files and clients alone are sent.
    expect(sent()[0].body).toEqual({ files: [{ bizFileId: 'f1' }], clients: [{ clientName: '赵敏' }] });
    expect(Alert.current()).toEqual([]);
  });

  // A null object becomes {}, so a caller can read err from the answer without a null check.
  // Unlike sendSignFile, the payload goes out whole, stray field included.
  it.each<[string, unknown, unknown]>([
    ['a refusal', refusal('签名校验失败'), { err: '签名校验失败' }],
    ['a reply with an object', envelope({ signed: 2 }), { signed: 2 }],
    ['a reply without one', envelope(null), {}],
  ])('comfirmSign with %s', async (_name, body, answer) => {
    standIn.fault({ path: '/ca/confirmSign/v2', body });
    expect(await dispatch('comfirmSign', { orderId: 'fs20270302007', stray: 1 })).toEqual(answer);
    expect(sent()[0].body).toEqual({ orderId: 'fs20270302007', stray: 1 });
    expect(Alert.current()).toEqual([]);
  });

  describe('loadMyCa', () => {
    const APPLY = { applyName: '林晓', applyIdNum: '330102198801011234', applyStatus: 2, msspId: 'm-1' };

    it('a failed first request answers {error} without an alert and asks nothing more', async () => {
      standIn.fault({ path: '/ca/query-apply-register', body: refusal('未申请证书') });
      // `error` holds the complete refusal, whereas comfirmSign reduces its failure to a text
      // under `err`. With type 2 the application list would come next, so the single path shows
      // that it was skipped.
      expect(await dispatch('loadMyCa', { type: 2, orderId: 'fs20270302007' })).toEqual({ error: refusal('未申请证书') });
      expect(paths()).toEqual(['GET /ca/query-apply-register']);
      expect(Alert.current()).toEqual([]);
    });

    it('type 2 then asks the application list with an empty record and adds its rows', async () => {
      standIn.fault({ path: '/ca/query-apply-register', body: envelope(APPLY) });
      standIn.fault({ path: '/ca/query-apply-info', body: envelope({ total: 1, rows: [{ applyId: 'a1' }] }) });
      // The application's fields stay at the top level and the rows are added beside them as
      // `list`; the reply's total is not carried over.
      expect(await dispatch('loadMyCa', { type: 2, orderId: 'fs20270302007' })).toEqual({ ...APPLY, list: [{ applyId: 'a1' }] });
      expect(sent().map((r) => [r.path, r.query])).toEqual([
        ['/ca/query-apply-register', { orderId: 'fs20270302007' }],
        ['/ca/query-apply-info', {}],
      ]);
    });

    // Only the first request sits inside loadMyCa's try, so this refusal is not turned into
    // {error}.
    it('a failure of the second request reaches the global handler', async () => {
      standIn.fault({ path: '/ca/query-apply-register', body: envelope(APPLY) });
      standIn.fault({ path: '/ca/query-apply-info', body: refusal('申请记录读取失败') });
      await failedWith(dispatch('loadMyCa', { type: 2 }), '申请记录读取失败');
    });

    // Without a payload the type falls back to 1, so one request is made and no list is added.
    it('without a payload asks for the order "" and answers a copy of the record without list', async () => {
      const object = { ...APPLY };
      standIn.fault({ path: '/ca/query-apply-register', body: envelope(object) });
      const answer = await dispatch('loadMyCa');
      expect(answer).toEqual(APPLY);
      expect(sent()).toEqual([{ method: 'GET', path: '/ca/query-apply-register', query: { orderId: '' } }]);
    });
  });

  it('signFile writes a diagnostic line and lets the failure reach the global handler', async () => {
    // Records the call and keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault({ path: '/ca/customer-sign/v2', body: refusal('证书已过期') });
    await failedWith(dispatch('signFile', { orderId: 'fs20270302007', fileId: 'f1', signId: 's1', encData: 'e' }), '证书已过期');
    expect(warn).toHaveBeenCalledWith('signFile', refusal('证书已过期'));
  });
});

describe('whole payloads against named fields', () => {
  // Added to every payload below. It shows whether an effect passes its payload on whole or picks
  // named fields: it arrives in the first case and is dropped in the second.
  const STRAY = { stray: 'x' };
  // effect, its named or whole payload, method and path, whether a field it does not name goes out, the result's kind
  it.each<[string, Record<string, unknown>, string, boolean, 'reply' | 'object' | 'none']>([
    ['blackSave', { blacklistName: '周杰', blacklistIdNum: '330108199512301119', blacklistCause: '伪造材料', blacklistCertType: 1, blacklistPhone: '1' }, 'POST /blacklist/add', true, 'none'],
    ['getTenantFiles', { bizIssueId: 'bi1', orderId: 'o1', signTarget: 3 }, 'GET /order/biz/file/template', true, 'object'],
    ['getTenantBizFiles', { orderId: 'o1' }, 'GET /biz/file/from/biz', true, 'object'],
    ['uploadBizFiles', { appKey: 'K', files: [{ contentType: 'application/pdf', type: 1, id: 'x' }] }, 'POST /biz/file/from/biz/upload', true, 'object'],
    ['deleteVideo', { orderId: 'o1', videoId: 'v1' }, 'POST /order/video/delete', true, 'object'],
    ['generateCertRecord', { appVersion: '3.7.7', deveiceName: 'web', deveiceUniqueId: 'd1', sysVersion: '1', userAgent: 'ua' }, 'POST /ca/generate-order-cert-record', true, 'reply'],
    ['getSignJobNew', { terminalNo: 't', msspId: 'm', orderId: 'o1' }, 'POST /ca/txca/accreditation', true, 'reply'],
    ['loadElecFilesV2', { orderId: 'o1' }, 'GET /electronic/certificate/package/v2', true, 'object'],
    ['saveCertificatePackage', { orderId: 'o1', details: [] }, 'POST /electronic/certificate/package/save', true, 'object'],
    ['publishCertificatePackage', { orderId: 'o1' }, 'POST /electronic/certificate/package/publish', true, 'object'],
    ['getFeeAdjustList', { page: 1, pageSize: 10, bizNo: 'B', appKey: 'K' }, 'GET /biz/adjust/record', true, 'reply'],
    ['getAdjustDetail', { adjustId: 'a1' }, 'GET /biz/adjust/charge/item', true, 'reply'],
    ['generateChannel', { orderId: 'o1', bizNo: 'B', channelCreateId: 'u1001', remark: '{}' }, 'POST /dk-be/agora/generate-channel', true, 'reply'],
    ['createChannel', { channelId: 'c1', triggerMode: 1 }, 'POST /dk-be/agora/create-channel', true, 'reply'],
    ['updateOrderFaceStatus', { channelId: 'c1' }, 'POST /face-sign/update-orderFace-status', true, 'reply'],
    ['getSpecialList', { data: { tenantId: 't', blacklistName: '周杰' } }, 'GET /blacklist/special-list', false, 'reply'],
    ['loadOrderFiles', { orderId: 'o1' }, 'GET /ca/get-sign-files', false, 'reply'],
    ['loadSignFile', { orderId: 'o1' }, 'GET /biz/files/o1', false, 'reply'],
    ['registerCertify', { applyId: 'a1' }, 'POST /ca/register', false, 'reply'],
    ['queryCaInfo', { ossCode: 'c1' }, 'GET /ca/get-sign-result', false, 'reply'],
    ['queryCaStatus', { orderId: 'o1', appKey: 'K' }, 'GET /ca/check-seal', false, 'reply'],
    ['confirmElecFile', { orderId: 'o1', customerFlag: 2 }, 'POST /face-sign/confirm-files-sign', false, 'reply'],
    ['sendToCustomer', { orderId: 'o1' }, 'POST /order/customer/flag', false, 'reply'],
    ['loadFeeInfo', { bizNo: 'B', appKey: 'K' }, 'GET /biz/charge/item', false, 'object'],
    ['loadPayBills', { bizCode: 'B', appKey: 'K' }, 'GET /biz/pay/list', false, 'object'],
    ['getRefundOrder', { refundId: 'r1' }, 'GET /biz/refund/detail', false, 'reply'],
  ])('%s', async (effect, payload, request, sendsStray, result) => {
    const [method, path] = request.split(' ');
    const reply = envelope({ answered: effect });
    standIn.fault({ path, body: reply });
    const answer = await dispatch(effect, { ...payload, ...STRAY });
    const [one] = sent();
    expect(sent()).toHaveLength(1);
    expect(`${one.method} ${one.path}`).toBe(request);
    // POST fields are read from the body and GET fields from the query.
    const fields = method === 'POST' ? one.body! : one.query;
    // loadSignFile carries its order id in the path, /biz/files/o1, which leaves its query empty.
    const expected = effect === 'loadSignFile' ? {} : { ...payload, ...(sendsStray ? STRAY : {}) };
    // A query holds texts only, so the expected values are converted first: page 1 becomes '1',
    // and the `data` record of getSpecialList becomes its JSON text. A POST body is compared as it
    // is, with numbers and lists intact.
    const asSent = method === 'POST' ? expected : Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]));
    expect(fields).toEqual(asSent);
    // 'reply' expects the full envelope, 'object' just its content, and 'none' undefined, even
    // though the service did answer.
    expect(answer).toEqual(result === 'reply' ? reply : result === 'object' ? { answered: effect } : undefined);
  });

  it('a failure of any of them reaches the global handler', async () => {
    standIn.fault({ path: '/biz/charge/item', body: refusal('收费项读取失败') });
    await failedWith(dispatch('loadFeeInfo', { bizNo: 'B', appKey: 'K' }), '收费项读取失败');
  });
});

describe('the loading toast', () => {
  it.each([
    ['uploadBizFiles', '/biz/file/from/biz/upload', '上传中...'],
    ['deleteVideo', '/order/video/delete', '加载中...'],
  ])('%s shows "%s" while it runs', async (effect, path, text) => {
    // The delay keeps the request open long enough for the toast to be seen; the reply itself
    // succeeds with a null object.
    standIn.fault({ path, delay: 200, body: envelope(null) });
    // Not awaited yet, because the toast has to be read while the effect is running.
    const done = dispatch(effect, { appKey: 'K', files: [] });
    // Read straight after the dispatch with no await between, so the toast must already be up when
    // dispatch returns.
    expect(Toast.current().map((t) => t.message)).toEqual([text]);
    await done;
    // Checked after completion: the toast must be gone by the time the promise resolves.
    expect(Toast.current()).toEqual([]);
  });
});
