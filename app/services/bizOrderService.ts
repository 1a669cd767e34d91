// The business-order service: one request per endpoint; only the bizOrder model calls it.
import { GET, POST, type Params } from './request';

export const getList = (params: Params) => GET('/order/list', params, false);
export const getDetail = (params: Params) => GET('/order/offline/detail', params, false);
export const queryBizFeeSummary = (params: Params) => GET('/order/summary/detail', params, false);
export const pay = (params: Params) => POST('/pay/native', params, false);
export const checkPay = (params: Params) => GET('/pay/status', params, false);
export const queryUnPaid = (params: Params) => GET('/order/offline/collect/detail', params, false);
export const adjustFinish = (params: Params) => POST('/order/offline/price', params, false);
export const getBizOrderParams = (params: Params = {}) => GET('/order/offline/base/info', params, false);
export const submitNewOrder = (params: Params) => POST('/order/offline', params, false);
export const getOrderMaterials = (params: Params) => GET('/material/get-material-by-orderid', params, false);

/** The version picks the endpoint and is not sent. */
export function adjustMaterials({ version, ...rest }: Params) {
  const path = Number(version) >= 201 ? '/material/offline/adjust' : '/material/offline/update';
  return POST(path, rest, false);
}

export const adjustClients = (params: Params) => POST('/order/offline/customer', params, false);
export const loadEnterpriseMaterialValue = (params: Params) => GET('/order/offline/common/customer/pic', params, false);
export const getCommonCustomer = (params: Params = {}) => GET('/order/offline/common/customer', params, false);
export const getCommonClient = (params: Params = {}) => GET('/common/client', params, false);
export const canAdjust = (params: Params) => GET('/order/offline/customer/canUpdate', params, false);
export const getOptLog = (params: Params) => GET('/order/offline/process', params, false);
export const readFile = (params: Params) => POST('/order/biz/file/read', params, false);
export const comfirmAdjust = (params: Params) => POST('/order/scheduling/offline', params, false);
export const confirmSignCustomer = (params: Params) => POST('/order/offline/Identity/confirm', params, false);
export const skipSign = (params: Params) => POST('/order/skip/sign', params, false);

// Endpoints of the signing-order service that business orders share.
export const billBizNo = (params: Params) => POST('/biz/association/bizNo', params, false);
export const loadOrderPresFiles = (params: Params) => GET('/order/pre/biz/file', params, false);
export const signConfirm = (params: Params) => POST('/face-sign/undertaker-confirm-sign', params, false);
