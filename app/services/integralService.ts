// Points, sign-in, tasks and medals. Every function takes one parameter record
// and returns the pending request unchanged.
import { GET, POST, type Params } from './request';

const BASE = '/bzelvarinto/integral';

export const getIntegralInfo = (params: Params = {}) => GET(`${BASE}/integral-info`, params, false);
export const getIntegralDetail = (params: Params = {}) => GET(`${BASE}/integral-detail`, params, false);
export const getPlatformSort = (params: Params = {}) => GET(`${BASE}/platform-sort`, params, false);
export const getTenantSort = (params: Params = {}) => GET(`${BASE}/tenant-sort`, params, false);
/** `state`: 1 shows the user's name on rankings, 0 hides it. */
export const setNameState = (params: { state: 0 | 1 } & Params) => POST(`${BASE}/set-namestate`, params, false);
export const getNewMedal = (params: Params = {}) => GET(`${BASE}/new-medal`, params, false);
export const getMedalWall = (params: Params = {}) => GET(`${BASE}/medal-wall`, params, false);
export const getSigninInfo = (params: Params = {}) => GET(`${BASE}/signin-info`, params, false);
export const doSign = (params: Params = {}) => POST(`${BASE}/sign`, params, false);
export const getTaskList = (params: Params = {}) => GET(`${BASE}/task-list`, params, false);
export const doTaskFinish = (params: Params = {}) => POST(`${BASE}/task-finish`, params, false);
