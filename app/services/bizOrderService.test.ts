import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { startRecorder, type Recorder } from '../../test/recorder';
import * as service from './bizOrderService';

// What each call sends: method, path, and the fields besides those the request layer adds.
const ADDED = new Set(['platform', 'version', 'phoneUniqueId']);

let rec: Recorder;
beforeAll(async () => {
  rec = await startRecorder();
});
afterAll(() => rec.close());
beforeEach(() => {
  config.servicesPrefix = `${rec.origin}/tarvo`;
  rec.received.length = 0;
});

function sent() {
  const [r] = rec.received;
  const url = new URL(r.url, rec.origin);
  const fields: Record<string, unknown> =
    r.method === 'GET' ? Object.fromEntries(url.searchParams) : JSON.parse(r.body.toString() || '{}');
  return {
    method: r.method,
    path: url.pathname.replace('/tarvo', ''),
    fields: Object.fromEntries(Object.entries(fields).filter(([k]) => !ADDED.has(k))),
    raw: r.url,
  };
}

describe('bizOrderService', () => {
  const order = { orderId: 'bo1' };
  it.each<[keyof typeof service, Record<string, unknown> | undefined, string, string, Record<string, unknown>]>([
    ['getDetail', order, 'GET', '/order/offline/detail', { orderId: 'bo1' }],
    ['queryBizFeeSummary', { data: { appKey: 'k', bizNo: 'b', bizType: '101' } }, 'GET', '/order/summary/detail', { data: '{"appKey":"k","bizNo":"b","bizType":"101"}' }],
    ['pay', { appKey: 'k', bizNo: 'b', amount: 12.5, payChannel: 103 }, 'POST', '/pay/native', { appKey: 'k', bizNo: 'b', amount: 12.5, payChannel: 103 }],
    ['checkPay', { payId: 'p1' }, 'GET', '/pay/status', { payId: 'p1' }],
    ['queryUnPaid', { bizNo: 'b', appKey: 'k' }, 'GET', '/order/offline/collect/detail', { bizNo: 'b', appKey: 'k' }],
    ['adjustFinish', { appKey: 'k', zvr: { orderId: 'bo1' }, biz: [] }, 'POST', '/order/offline/price', { appKey: 'k', zvr: { orderId: 'bo1' }, biz: [] }],
    ['getBizOrderParams', undefined, 'GET', '/order/offline/base/info', {}],
    ['submitNewOrder', { orderDesc: 'd', chkitms: [] }, 'POST', '/order/offline', { orderDesc: 'd', chkitms: [] }],
    ['getOrderMaterials', order, 'GET', '/material/get-material-by-orderid', { orderId: 'bo1' }],
    ['adjustClients', { orderId: 'bo1', add: [{ clientName: '甲' }], clientRelation: [] }, 'POST', '/order/offline/customer', { orderId: 'bo1', add: [{ clientName: '甲' }], clientRelation: [] }],
    ['loadEnterpriseMaterialValue', { customerId: 'c1' }, 'GET', '/order/offline/common/customer/pic', { customerId: 'c1' }],
    ['getCommonCustomer', undefined, 'GET', '/order/offline/common/customer', {}],
    ['getCommonClient', undefined, 'GET', '/common/client', {}],
    ['canAdjust', { bizNo: 'b', appKey: 'k' }, 'GET', '/order/offline/customer/canUpdate', { bizNo: 'b', appKey: 'k' }],
    ['getOptLog', order, 'GET', '/order/offline/process', { orderId: 'bo1' }],
    ['readFile', { bizFileId: 'f', bizFileSignId: 's' }, 'POST', '/order/biz/file/read', { bizFileId: 'f', bizFileSignId: 's' }],
    ['comfirmAdjust', { orderId: 'bo1', nodeKey: 'WAIT_SIGN' }, 'POST', '/order/scheduling/offline', { orderId: 'bo1', nodeKey: 'WAIT_SIGN' }],
    ['confirmSignCustomer', { orderId: 'bo1', clientName: '王建国' }, 'POST', '/order/offline/Identity/confirm', { orderId: 'bo1', clientName: '王建国' }],
    ['skipSign', order, 'POST', '/order/skip/sign', { orderId: 'bo1' }],
    ['billBizNo', { orderId: 'bo1', bizNo: 'b' }, 'POST', '/biz/association/bizNo', { orderId: 'bo1', bizNo: 'b' }],
    ['loadOrderPresFiles', order, 'GET', '/order/pre/biz/file', { orderId: 'bo1' }],
    ['signConfirm', order, 'POST', '/face-sign/undertaker-confirm-sign', { orderId: 'bo1' }],
  ])('%s sends %j', async (name, params, method, path, fields) => {
    await (service[name] as (p?: Record<string, unknown>) => Promise<unknown>)(params);
    const { raw: _raw, ...request } = sent();
    expect(request).toEqual({ method, path, fields });
  });

  it.each([
    [201, '/material/offline/adjust'],
    [260, '/material/offline/adjust'],
    [200, '/material/offline/update'],
    [undefined, '/material/offline/update'],
  ])('adjustMaterials with version %j posts to %s, without the version', async (version, path) => {
    await service.adjustMaterials({ version, orderId: 'bo1', materials: [{ materialName: '身份证' }] });
    expect(sent()).toEqual(expect.objectContaining({ method: 'POST', path, fields: { orderId: 'bo1', materials: [{ materialName: '身份证' }] } }));
  });

  it('the list sends its filters as one URI-encoded JSON text beside the page', async () => {
    await service.getList({ page: 1, pageSize: 10, data: { nodeKey: 'WAIT_SIGN', deleteFlag: 1 } });
    const { raw, fields } = sent();
    expect(fields).toEqual({ page: '1', pageSize: '10', data: '{"nodeKey":"WAIT_SIGN","deleteFlag":1}' });
    expect(raw).toContain(`data=${encodeURIComponent('{"nodeKey":"WAIT_SIGN","deleteFlag":1}')}`);
  });
});
