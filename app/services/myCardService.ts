// The business card and the business contents: one function per endpoint.
// The path of the card side's content list holds two slashes: the service's own.
import { GET, POST, type Params } from './request';

export const getMyCardInfo = (params: Params = {}) => GET('/bk/user-card/get', params, false);
export const updateMyCardInfo = (params: Params) => POST('/bk/user-card/insert', params, false);
export const getBizContentList = (params: Params = {}) => GET('/bk/biz-content/get-all', params, false);
export const getBizContentAll = (params: Params = {}) => GET('/bk/biz-content//get-all-without-id', params, false);
export const confirmBookOrderContent = (params: Params) => POST('/bk/bill-info/confirm-content', params, false);

export const myCardService = { getMyCardInfo, updateMyCardInfo, getBizContentList, getBizContentAll, confirmBookOrderContent };

export default myCardService;
