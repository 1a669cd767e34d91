// The certificate check's endpoint.
import { GET, type Params } from './request';

/** What a scanned certificate QR code holds: the text travels as the query's `url`. */
export const qrVerify = (params: Params) => GET('/electronic/certificate/qr/scan', params, false);

export const verifyService = { qrVerify };

export default verifyService;
