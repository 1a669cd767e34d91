// The common service: permission checks, notices, identity commits, avatar,
// crash report, compression and payment configuration.
import { config } from '../config';
import { fileForUri } from '../platform/fileRegistry';
import { GET, POST, UPLOAD, type Params } from './request';

export const checkPermission = ({ permissionKey }: { permissionKey: string }) =>
  GET('/auth/checkPermission', { permissionKey }, false);
export const queryServiceNotice = (params: Params) => GET('/bk/user-msg/get', params, false);
export const readServiceNotice = (params: Params = {}) => GET('/bk/user-msg/read', params, false);
export const commitIdCardInfo = (params: Params) => POST('/bzelvarinto/identification/commitIdCardInfo', params, false);
export const commitIdCardInfoNoAuth = (params: Params) =>
  POST('/bzelvarinto/identification/no-permission/commitIdCardInfo', params, false);
export const commitVerificationInfo = (params: Params) =>
  POST('/bzelvarinto/identification/commitVerificationInfo', params, false);
export const commitVerificationInfoNoAuth = (params: Params) =>
  POST('/bzelvarinto/identification/no-permission/commitVerificationInfo', params, false);
export const manualVerify = (params: Params) => POST('/bzelvarinto/identification/manual/certificate', params, false);

/** The picture goes out as "image.png" whatever its own name. */
export function uploadAvatar({ uri, description, file }: { uri: string; description?: string; file?: Blob }) {
  const form = new FormData();
  const part = file ?? filePart(uri);
  form.append('imgFiles', part, 'image.png');
  form.append('description', description ?? '');
  return UPLOAD(`${config.servicesPrefix}/bzelvarinto/file/uploadFilesAvatar`, form, false);
}

export const crash = (params: Params) => POST('/auth/crash', params, false);
export const getConpressConfig = (params: Params = {}) => GET('/bzelvarinto/file/compression', params, false);
export const getPayChannel = (params: { appKey?: string } & Params) => GET('/order/pay/channel', params, false);
export const getPosPayConfig = (params: Params = {}) => GET('/pos/auth', params, false);

// Picked files are named by uri, as on a phone; the platform resolves them.
function filePart(uri: string): Blob {
  return fileForUri(uri, 'application/octet-stream');
}
