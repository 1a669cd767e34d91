// POS payment: the trade code a POS terminal scans. Shared by the order areas
// that offer POS payment; called directly by the payment-code button.
import { GET, type Params } from './request';

export const getPosQrCode = (params: Params) => GET('/pos/qr', params, false);
