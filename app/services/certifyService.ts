// Signing orders and the work other areas do on them: one function per
// endpoint, each taking one parameter record and returning the pending request
// unchanged (the request layer encodes every query value).
import { GET, POST, type Params } from './request';

// An order id can come from a push payload: it goes into the address encoded.
const idSegment = (orderId: unknown): string => encodeURIComponent(String(orderId ?? ''));

// ---- orders, review and flow ----
export const getList = (params: Params) => GET('/face-sign/order-list', params, false);
export const getDetail = (params: Params) => GET('/face-sign/order-detail', params, false);
export const getProcess = (params: Params) => GET('/face-sign/query-summary-progress', params, false);
export const loadBizInfo = (params: Params = {}) => GET('/order/review/v2', params, false);
export const orderCheckConfirm = (params: Params) => POST('/order/confirm/review', params, false);
export const getNotaryCandidates = (params: Params = {}) => GET('/order/notaries', params, false);
export const orderTransfer = (params: Params) => POST('/order/transfer/emp', params, false);
export const billBizNo = (params: Params) => POST('/biz/association/bizNo', params, false);
export const completeVideo = (params: Params) => POST('/face-sign/pass-face-sign', params, false);
export const orderAbort = (params: Params) => POST('/face-sign/terminal-order', params, false);
export const orderCancel = (params: Params) => POST('/order/cancel', params, false);
export const comfirmAdjust = (params: Params) => POST('/order/scheduling/online', params, false);
export const abandonElecFile = (params: Params) => POST('/order/skip', params, false);

// ---- materials ----
export const getOrderMaterials = (params: Params) => GET('/material/get-material-by-orderid', params, false);
export const getMaterialDetail = (params: Params) => GET('/material/get-material-by-key', params, false);
export const saveAuditMaterial = (params: Params) => POST('/material/adjust-material', params, false);
export const loadDefaultMaterials = (params: Params) => GET('/material/template/v2', params, false);

// ---- delivery and check of originals ----
export const queryNew2CheckInfo = (params: Params) => GET('/order/check', params, false);
export const confirmCheck = (params: Params) => POST('/order/check/org/file/status', params, false);
export const editDelivery = (params: Params) => POST('/order/delivery', params, false);

// ---- parties and blacklist ----
export const customSave = (params: Params) => POST('/order/customer', params, false);
export const getSpecialList = (params: Params) => GET('/blacklist/special-list', params, false);
export const blackSave = (params: Params) => POST('/blacklist/add', params, false);

// ---- files to read and sign ----
export const loadOrderFiles = (params: Params) => GET('/ca/get-sign-files', params, false);
export const loadOrderPresFiles = (params: Params) => GET('/order/pre/biz/file', params, false);
/** The order id rides in the path's own query; no other fields of the caller's. */
export const getSignFile = ({ orderId }: Params) => GET(`/order/pre/biz/file?orderId=${idSegment(orderId)}`, {}, false);
/** The order id is the last path segment. */
export const loadSignFile = ({ orderId }: Params) => GET(`/biz/files/${idSegment(orderId)}`, {}, false);
export const sendSignFile = (params: Params) => POST('/order/biz/file/save', params, false);
export const confirmSignFile = (params: Params) => POST('/biz/file/send', params, false);
export const signConfirm = (params: Params) => POST('/face-sign/undertaker-confirm-sign', params, false);
export const getTenantFiles = (params: Params) => GET('/order/biz/file/template', params, false);
export const getTenantBizFiles = (params: Params) => GET('/biz/file/from/biz', params, false);
export const uploadBizFiles = (params: Params) => POST('/biz/file/from/biz/upload', params, false);
export const deleteVideo = (params: Params) => POST('/order/video/delete', params, false);

// ---- CA certificate and CA signing ----
export const getMyCaStatus = (params: Params) => GET('/ca/query-apply-register', params, false);
export const getMyCaApplyList = (params: Params = {}) => GET('/ca/query-apply-info', params, false);
export const submitApplyCa = (params: Params) => POST('/ca/cert-apply', params, false);
export const registerCertify = (params: Params) => POST('/ca/register', params, false);
export const generateCertRecord = (params: Params) => POST('/ca/generate-order-cert-record', params, false);
export const getSignJobNew = (params: Params) => POST('/ca/txca/accreditation', params, false);
export const signFileV2 = (params: Params) => POST('/ca/customer-sign/v2', params, false);
export const comfirmSignV2 = (params: Params) => POST('/ca/confirmSign/v2', params, false);
export const queryCaInfo = (params: Params) => GET('/ca/get-sign-result', params, false);
export const queryCaStatus = (params: Params) => GET('/ca/check-seal', params, false);

// ---- electronic-certificate packages ----
export const loadElecFiles = (params: Params) => GET('/electronic/certificate/package', params, false);
export const loadElecFilesV2 = (params: Params) => GET('/electronic/certificate/package/v2', params, false);
export const saveCertificatePackage = (params: Params) => POST('/electronic/certificate/package/save', params, false);
export const publishCertificatePackage = (params: Params) => POST('/electronic/certificate/package/publish', params, false);
export const confirmElecFile = (params: Params) => POST('/face-sign/confirm-files-sign', params, false);
export const sendToCustomer = (params: Params) => POST('/order/customer/flag', params, false);

// ---- fees ----
export const getFeeInfo = (params: Params) => GET('/biz/charge/item', params, false);
export const confirmFeeInfo = (params: Params) => POST('/biz/adjust/charge/item', params, false);
export const getFeeAdjustList = (params: Params) => GET('/biz/adjust/record', params, false);
export const getAdjustDetail = (params: Params) => GET('/biz/adjust/charge/item', params, false);
export const loadPayBills = (params: Params) => GET('/biz/pay/list', params, false);

// ---- refunds ----
export const refundApply = (params: Params) => POST('/biz/refund/apply', params, false);
export const getRefundRecords = (params: Params) => GET('/biz/refund', params, false);
export const getRefundOrder = (params: Params) => GET('/biz/refund/detail', params, false);
export const success = (params: Params) => POST('/biz/refund/detail/success', params, false);

// ---- offline transfer vouchers ----
export const getTransferList = (params: Params) => GET('/order/transfer', params, false);
export const passTransfer = (params: Params) => POST('/order/transfer/pass', params, false);
export const rejectTransfer = (params: Params) => POST('/order/transfer/return', params, false);

// ---- video face-sign channels ----
export const getFaceClients = (params: Params = {}) => GET('/face-sign/clients', params, false);
export const checkOrderFace = (params: Params) => GET('/face-sign/isFace', params, false);
export const getUserId = (params: Params = {}) => GET('/dk-be/agora/get-userid', params, false);
export const generateChannel = (params: Params) => POST('/dk-be/agora/generate-channel', params, false);
export const createChannel = (params: Params) => POST('/dk-be/agora/create-channel', params, false);
export const updateOrderFaceStatus = (params: Params) => POST('/face-sign/update-orderFace-status', params, false);

/** All of them as one record: the model calls through it (and tests can watch a call). */
export const certifyService = {
  getList,
  getDetail,
  getProcess,
  loadBizInfo,
  orderCheckConfirm,
  getNotaryCandidates,
  orderTransfer,
  billBizNo,
  completeVideo,
  orderAbort,
  orderCancel,
  comfirmAdjust,
  abandonElecFile,
  getOrderMaterials,
  getMaterialDetail,
  saveAuditMaterial,
  loadDefaultMaterials,
  queryNew2CheckInfo,
  confirmCheck,
  editDelivery,
  customSave,
  getSpecialList,
  blackSave,
  loadOrderFiles,
  loadOrderPresFiles,
  getSignFile,
  loadSignFile,
  sendSignFile,
  confirmSignFile,
  signConfirm,
  getTenantFiles,
  getTenantBizFiles,
  uploadBizFiles,
  deleteVideo,
  getMyCaStatus,
  getMyCaApplyList,
  submitApplyCa,
  registerCertify,
  generateCertRecord,
  getSignJobNew,
  signFileV2,
  comfirmSignV2,
  queryCaInfo,
  queryCaStatus,
  loadElecFiles,
  loadElecFilesV2,
  saveCertificatePackage,
  publishCertificatePackage,
  confirmElecFile,
  sendToCustomer,
  getFeeInfo,
  confirmFeeInfo,
  getFeeAdjustList,
  getAdjustDetail,
  loadPayBills,
  refundApply,
  getRefundRecords,
  getRefundOrder,
  success,
  getTransferList,
  passTransfer,
  rejectTransfer,
  getFaceClients,
  checkOrderFace,
  getUserId,
  generateChannel,
  createChannel,
  updateOrderFaceStatus,
};

export default certifyService;
