// The certification tasks of a signing order's parties.
import { GET, POST } from './request';

type Params = Record<string, unknown>;

export const sendCertifyTask = (params: Params) => POST('/bzelvarinto/user/task/certify', params);
export const getCertifyTaskRec = (params: Params) => GET('/bzelvarinto/user/task/list', params);
