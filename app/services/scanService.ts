// The scan tools' endpoints: one function per endpoint, each taking one
// parameter record and returning the pending request unchanged.
import { POST, type Params } from './request';

/** A platform code read by the camera, decoded by the service; the text travels as the body's `detail`. */
export const scanDecode = (params: Params) => POST('/bk/qrcode/detail', params, false);

/** Binds a console login code to this user; the token travels in the body only. */
export const scanLogin = (params: Params) => POST('/bk/qrcode/login', params, false);

export const scanService = { scanDecode, scanLogin };

export default scanService;
