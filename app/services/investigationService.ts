// Investigation tasks: one function per endpoint, each taking one parameter
// record and sending it unchanged (the request layer encodes every query value).
// The material upload is not here: the model posts it over the platform upload.
import { GET, POST, type Params } from './request';

const BASE = '/bzelvarinto/investigation';

export const UPLOAD_PATH = `${BASE}/material/upload`;
export const DOWNLOAD_PATH = `${BASE}/material/download`;

// ---- distributor lists ----
export const getWaitDistributeList = (params: Params) => GET(`${BASE}/distributor/task/waitDistribute`, params, false);
export const getInvestingList = (params: Params) => GET(`${BASE}/distributor/task/investing`, params, false);
export const getDistributeOverList = (params: Params) => GET(`${BASE}/distributor/task/over`, params, false);

// ---- investigator lists ----
export const getInvestingTask = (params: Params) => GET(`${BASE}/investigator/task/investing`, params, false);
export const getTransferTasks = (params: Params) => GET(`${BASE}/investigator/task/transfer`, params, false);
export const getOverTask = (params: Params) => GET(`${BASE}/investigator/task/over`, params, false);

// ---- searches, detail and configuration ----
export const investigatorConditionQuery = (params: Params) => GET(`${BASE}/investigatorConditionQuery`, params, false);
export const distributorConditionQuery = (params: Params) => GET(`${BASE}/distributorConditionQuery`, params, false);
export const getTaskDetail = (params: Params) => GET(`${BASE}/investigationTask/detail`, params, false);
export const getConfig = (params: Params = {}) => GET(`${BASE}/config`, params, false);

// ---- investigators and assignment ----
export const getInvestigator = (params: Params = {}) => GET(`${BASE}/investigator`, params, false);
export const queryTaskNumOnInvestigators = (params: Params) => POST(`${BASE}/queryTaskNumOnInvestigators`, params, false);
export const assignTask = (params: Params) => POST(`${BASE}/investigationTask/assign/single`, params, false);
export const batchAssign = (params: Params) => POST(`${BASE}/investigationTask/assign/batch`, params, false);

// ---- materials ----
export const addMaterial = (params: Params) => POST(`${BASE}/material/add`, params, false);
export const getToken = (params: Params) => GET(`${BASE}/material/download/token`, params, false);
export const changeName = (params: Params) => POST(`${BASE}/material/name/change`, params, false);
export const changeSort = (params: Params) => POST(`${BASE}/material/sort/change`, params, false);
export const deleteMaterial = (params: Params) => POST(`${BASE}/material/delete`, params, false);

// ---- letters, scans and follow-ups ----
export const setDeliverCode = (params: Params) => POST(`${BASE}/task/deliver/code/set`, params, false);
export const scanCode = (params: Params) => POST(`${BASE}/qr/scan`, params, false);
export const getFollows = (params: Params) => GET(`${BASE}/follow`, params, false);
export const addFollow = (params: Params) => POST(`${BASE}/follow/add`, params, false);
export const markAsException = (params: Params) => POST(`${BASE}/markAsException`, params, false);

// ---- transfers ----
export const addTransfer = (params: Params) => POST(`${BASE}/transfer/add`, params, false);
export const withdrawTransfer = (params: Params) => POST(`${BASE}/transfer/withdraw`, params, false);
export const refuseTask = (params: Params) => POST(`${BASE}/transfer/refuse`, params, false);
export const acceptTransfer = (params: Params) => POST(`${BASE}/transfer/accept`, params, false);

// ---- ending a task ----
export const stopTask = (params: Params) => POST(`${BASE}/investigationTask/stop`, params, false);
export const abandonTask = (params: Params) => POST(`${BASE}/investigationTask/abandon`, params, false);
export const redistribute = (params: Params) => POST(`${BASE}/investigationTask/redistribute`, params, false);
export const completeTask = (params: Params) => POST(`${BASE}/investigator/task/complete`, params, false);
export const evaluateEmp = (params: Params) => POST(`${BASE}/evaluateEmp`, params, false);

export const investigationService = {
  getWaitDistributeList,
  getInvestingList,
  getDistributeOverList,
  getInvestingTask,
  getTransferTasks,
  getOverTask,
  investigatorConditionQuery,
  distributorConditionQuery,
  getTaskDetail,
  getConfig,
  getInvestigator,
  queryTaskNumOnInvestigators,
  assignTask,
  batchAssign,
  addMaterial,
  getToken,
  changeName,
  changeSort,
  deleteMaterial,
  setDeliverCode,
  scanCode,
  getFollows,
  addFollow,
  markAsException,
  addTransfer,
  withdrawTransfer,
  refuseTask,
  acceptTransfer,
  stopTask,
  abandonTask,
  redistribute,
  completeTask,
  evaluateEmp,
};

export default investigationService;
