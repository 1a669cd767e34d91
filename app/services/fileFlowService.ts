// File circulation's endpoints: one function per endpoint, each taking one
// parameter record and returning the pending request unchanged.
import { GET, POST, type Params } from './request';

/** The business systems receipts can be recorded for. */
export const getConfig = (params: Params = {}) => GET('/bizFlow/config', params, false);
/** The receipts of one work order: `data` {`bizSysId`, `bizNo`}. */
export const get = (params: Params) => GET('/bizFlow/get', params, false);
/** The caller's own receipts, paged; `data` holds the time filters. */
export const getList = (params: Params) => GET('/bizFlow/myself/get', params, false);
/** One receipt per number of the bill. */
export const insert = (params: Params) => POST('/bizFlow/insert', params, false);

export const fileFlowService = { getConfig, get, getList, insert };

export default fileFlowService;
