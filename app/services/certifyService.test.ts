import { describe, expect, it } from 'vitest';
import { useRecorder } from '../../test/recorder';
import { certifyService } from './certifyService';

const DEVICE = 'c0ffee0123456789';

const rec = useRecorder({ device: DEVICE });
const last = () => rec.received[rec.received.length - 1];
const url = () => new URL(last().url, rec.origin);

type Name = keyof typeof certifyService;

// Every endpoint: its method and path under the service prefix.
const ENDPOINTS: [Name, 'GET' | 'POST', string][] = [
  ['getList', 'GET', '/face-sign/order-list'],
  ['getDetail', 'GET', '/face-sign/order-detail'],
  ['getProcess', 'GET', '/face-sign/query-summary-progress'],
  ['loadBizInfo', 'GET', '/order/review/v2'],
  ['orderCheckConfirm', 'POST', '/order/confirm/review'],
  ['getNotaryCandidates', 'GET', '/order/notaries'],
  ['orderTransfer', 'POST', '/order/transfer/emp'],
  ['billBizNo', 'POST', '/biz/association/bizNo'],
  ['completeVideo', 'POST', '/face-sign/pass-face-sign'],
  ['orderAbort', 'POST', '/face-sign/terminal-order'],
  ['orderCancel', 'POST', '/order/cancel'],
  ['comfirmAdjust', 'POST', '/order/scheduling/online'],
  ['abandonElecFile', 'POST', '/order/skip'],
  ['getOrderMaterials', 'GET', '/material/get-material-by-orderid'],
  ['getMaterialDetail', 'GET', '/material/get-material-by-key'],
  ['saveAuditMaterial', 'POST', '/material/adjust-material'],
  ['loadDefaultMaterials', 'GET', '/material/template/v2'],
  ['queryNew2CheckInfo', 'GET', '/order/check'],
  ['confirmCheck', 'POST', '/order/check/org/file/status'],
  ['editDelivery', 'POST', '/order/delivery'],
  ['customSave', 'POST', '/order/customer'],
  ['getSpecialList', 'GET', '/blacklist/special-list'],
  ['blackSave', 'POST', '/blacklist/add'],
  ['loadOrderFiles', 'GET', '/ca/get-sign-files'],
  ['loadOrderPresFiles', 'GET', '/order/pre/biz/file'],
  ['sendSignFile', 'POST', '/order/biz/file/save'],
  ['confirmSignFile', 'POST', '/biz/file/send'],
  ['signConfirm', 'POST', '/face-sign/undertaker-confirm-sign'],
  ['getTenantFiles', 'GET', '/order/biz/file/template'],
  ['getTenantBizFiles', 'GET', '/biz/file/from/biz'],
  ['uploadBizFiles', 'POST', '/biz/file/from/biz/upload'],
  ['deleteVideo', 'POST', '/order/video/delete'],
  ['getMyCaStatus', 'GET', '/ca/query-apply-register'],
  ['getMyCaApplyList', 'GET', '/ca/query-apply-info'],
  ['submitApplyCa', 'POST', '/ca/cert-apply'],
  ['registerCertify', 'POST', '/ca/register'],
  ['generateCertRecord', 'POST', '/ca/generate-order-cert-record'],
  ['getSignJobNew', 'POST', '/ca/txca/accreditation'],
  ['signFileV2', 'POST', '/ca/customer-sign/v2'],
  ['comfirmSignV2', 'POST', '/ca/confirmSign/v2'],
  ['queryCaInfo', 'GET', '/ca/get-sign-result'],
  ['queryCaStatus', 'GET', '/ca/check-seal'],
  ['loadElecFiles', 'GET', '/electronic/certificate/package'],
  ['loadElecFilesV2', 'GET', '/electronic/certificate/package/v2'],
  ['saveCertificatePackage', 'POST', '/electronic/certificate/package/save'],
  ['publishCertificatePackage', 'POST', '/electronic/certificate/package/publish'],
  ['confirmElecFile', 'POST', '/face-sign/confirm-files-sign'],
  ['sendToCustomer', 'POST', '/order/customer/flag'],
  ['getFeeInfo', 'GET', '/biz/charge/item'],
  ['confirmFeeInfo', 'POST', '/biz/adjust/charge/item'],
  ['getFeeAdjustList', 'GET', '/biz/adjust/record'],
  ['getAdjustDetail', 'GET', '/biz/adjust/charge/item'],
  ['loadPayBills', 'GET', '/biz/pay/list'],
  ['refundApply', 'POST', '/biz/refund/apply'],
  ['getRefundRecords', 'GET', '/biz/refund'],
  ['getRefundOrder', 'GET', '/biz/refund/detail'],
  ['success', 'POST', '/biz/refund/detail/success'],
  ['getTransferList', 'GET', '/order/transfer'],
  ['passTransfer', 'POST', '/order/transfer/pass'],
  ['rejectTransfer', 'POST', '/order/transfer/return'],
  ['getFaceClients', 'GET', '/face-sign/clients'],
  ['checkOrderFace', 'GET', '/face-sign/isFace'],
  ['getUserId', 'GET', '/dk-be/agora/get-userid'],
  ['generateChannel', 'POST', '/dk-be/agora/generate-channel'],
  ['createChannel', 'POST', '/dk-be/agora/create-channel'],
  ['updateOrderFaceStatus', 'POST', '/face-sign/update-orderFace-status'],
];

const RECORD = { orderId: 'fs20270302007', bizNo: 'BZ1', data: { nodeKey: 'WAIT_SIGN' }, files: [{ id: 1 }] };

describe('certifyService', () => {
  it('has one function per endpoint and no others besides the two with the order in the path', () => {
    expect(Object.keys(certifyService).sort()).toEqual([...ENDPOINTS.map(([n]) => n), 'getSignFile', 'loadSignFile'].sort());
  });

  it.each(ENDPOINTS)('%s: %s %s with the record as given', async (name, method, path) => {
    const reply = await certifyService[name](RECORD);
    expect(reply).toMatchObject({ succeed: true });
    expect(last().method).toBe(method);
    expect(url().pathname).toBe(`/tarvo${path}`);
    if (method === 'GET') {
      const q = url().searchParams;
      expect([...q.keys()]).toEqual(['phoneUniqueId', 'orderId', 'bizNo', 'data', 'files', 'platform', 'version']);
      expect(q.get('orderId')).toBe('fs20270302007');
      expect(JSON.parse(q.get('data')!)).toEqual({ nodeKey: 'WAIT_SIGN' });
    } else {
      expect(JSON.parse(last().body.toString())).toEqual({ ...RECORD, platform: 'android', version: '3.7.7', phoneUniqueId: DEVICE });
    }
  });

  it('the list sends an empty filter record as "{}" and leaves out filters without value', async () => {
    await certifyService.getList({ page: 1, pageSize: 10, data: {} });
    expect(url().searchParams.get('data')).toBe('{}');
    expect(url().search).toContain('data=%7B%7D');
    await certifyService.getList({ page: 2, pageSize: 10, data: { nodeKey: '', beginTime: undefined } });
    expect(url().searchParams.get('data')).toBe('{"nodeKey":""}');
  });

  it('getSignFile puts the order id in the path query, after phoneUniqueId and before platform and version', async () => {
    await certifyService.getSignFile({ orderId: 'fs20270302007', other: 'x' });
    expect(last().url).toBe(`/tarvo/order/pre/biz/file?phoneUniqueId=${DEVICE}&orderId=fs20270302007&platform=android&version=3.7.7`);
  });

  it('loadSignFile puts the order id last in the path and sends only the layer\'s fields', async () => {
    await certifyService.loadSignFile({ orderId: 12, other: 'x' });
    expect(last().url).toBe(`/tarvo/biz/files/12?phoneUniqueId=${DEVICE}&platform=android&version=3.7.7`);
  });

  it.each([
    ['a query separator and a field', 'fs1&orderId=fs2'],
    ['a path step', '../../auth/logout'],
    ['a fragment and spaces', 'fs1 #x'],
  ])('an order id holding %s stays one value of the query and one path segment', async (_name, orderId) => {
    await certifyService.getSignFile({ orderId });
    expect(url().pathname).toBe('/tarvo/order/pre/biz/file');
    expect(url().searchParams.getAll('orderId')).toEqual([orderId]);
    await certifyService.loadSignFile({ orderId });
    expect(last().url.startsWith(`/tarvo/biz/files/${encodeURIComponent(orderId)}?`)).toBe(true);
    expect(decodeURIComponent(url().pathname.slice('/tarvo/biz/files/'.length))).toBe(orderId);
  });

  it('passes a refusal on unchanged', async () => {
    rec.answer(200, JSON.stringify({ succeed: false, code: 1, msg: '订单不存在', object: null }));
    try {
      await expect(certifyService.getDetail({ orderId: 'x' })).rejects.toEqual({ succeed: false, code: 1, msg: '订单不存在', object: null });
    } finally {
      rec.answer(200, '{"succeed":true,"code":0,"msg":"","object":null}');
    }
  });
});
