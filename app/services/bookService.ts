// Appointments, appointment groups and the staff schedule: one function per
// endpoint, each taking one parameter record and returning the pending request
// unchanged (the request layer encodes every query value, `data` as JSON text).
// "personal-schedue" is the service's own spelling.
import { GET, POST, type Params } from './request';

export const getMyBookList = (params: Params) => GET('/bk/bill-info/query-all', params, false);
export const getMyOptBookList = (params: Params) => GET('/bk/bill-info/query-me-order', params, false);
export const catchBookOrder = (params: Params) => POST('/bk/bill-info/assign', params, false);
export const getBookOrderDetail = (params: Params) => GET('/bk/bill-info/query-id', params, false);
export const getBookOrderProcess = (params: Params) => GET('/bk/bill-flow-log/get', params, false);
export const abandonBookOrder = (params: Params) => POST('/bk/bill-info/miss', params, false);
export const getBizContent = (params: Params) => GET('/bk/biz-content/get', params, false);
export const getPersonalSchedule = (params: Params) => GET('/bk/personal-schedue/get-all', params, false);
export const generateSchedule = (params: Params = {}) => POST('/bk/personal-schedue/insert', params, false);
export const updateSchedule = (params: Params) => POST('/bk/personal-schedue/update', params, false);
export const loadBookGroupInfo = (params: Params = {}) => GET('/bk/undertake-group/get', params, false);
export const updateBookReceiveOrderCnt = (params: Params) => POST('/bk/undertake-group/insert', params, false);
export const getCandidateUser = (params: Params = {}) => GET('/bk/dept/query-user', params, false);
export const getGroupUser = (params: Params = {}) => GET('/bk/group-member/get', params, false);
export const addGroupUser = (params: Params) => POST('/bk/group-member/insert', params, false);
export const delGroupUser = (params: Params) => POST('/bk/group-member/del', params, false);
export const confirmBookOrder = (params: Params) => POST('/bk/bill-info/confirm', params, false);
export const getIndustryParam = (params: Params = {}) => GET('/bk/parameters/get', params, false);

export const bookService = {
  getMyBookList,
  getMyOptBookList,
  catchBookOrder,
  getBookOrderDetail,
  getBookOrderProcess,
  abandonBookOrder,
  getBizContent,
  getPersonalSchedule,
  generateSchedule,
  updateSchedule,
  loadBookGroupInfo,
  updateBookReceiveOrderCnt,
  getCandidateUser,
  getGroupUser,
  addGroupUser,
  delGroupUser,
  confirmBookOrder,
  getIndustryParam,
};

export default bookService;
