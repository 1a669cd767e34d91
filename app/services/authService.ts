import { GET, POST, type Params } from './request';

export const login = (params: Params) => POST('/auth/loginbypwd', params, false);
export const logout = (params: Params = {}) => GET('/auth/logout', params, false);
export const getSessionData = (params: Params = {}) => GET('/auth/getSessionData', params, false);
export const getSecretStr = (params: Params = {}) => POST('/auth/getSecretStr', params, false);
export const loginWithoutPwd = (params: Params) => POST('/auth/loginWithoutPwd', params, false);
export const checkExist = (params: Params) => POST('/auth/checkExist', params, false);
export const sendVerificationCode = (params: Params) => POST('/auth/sendVerificationCode', params, false);
export const loginByVerifyCode = (params: Params) => POST('/auth/loginByVerifyCode', params, false);
export const isPwdRight = (params: Params) => POST('/auth/isPwdRight', params, false);
