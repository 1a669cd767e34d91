// The `investigation` model's state, navigation, configuration, task detail
// and task lists.
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { appStorage } from '../../utils/appStorage';
import { investigationService as service } from '../../services/investigationService';
import type { ResponseEnvelope } from '../../services/request';
import {
  isRecord,
  readConfigList,
  readTask,
  type InvestigationConfigItem,
  type InvestigationTask,
  type InvestigationTaskRow,
  type InvestigatorTaskCount,
  type InvestigatorUser,
} from './records';

export interface InvestigationState {
  /** The task whose detail is open, or was opened last. */
  detail: InvestigationTask | null;
  /** The server's configuration lists; empty until the first load. */
  config: InvestigationConfigItem[];
}

export const initialInvestigationState = (): InvestigationState => ({ detail: null, config: [] });

/** Where the configuration is kept on the device for offline use. */
export const CONFIG_STORAGE = { key: 'investigationConfig', id: 'investigationConfig' } as const;

export interface TaskPage {
  object: { total: number; rows: InvestigationTaskRow[] };
}

const payloadOf = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

const toCount = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
};

/** A page as the paged list reads it; rows are kept as they came, so paging counts stay true. */
function pageOf(res: ResponseEnvelope): TaskPage {
  const object = isRecord(res?.object) ? res.object : {};
  const rows: InvestigationTaskRow[] = Array.isArray(object.rows) ? object.rows : [];
  return { object: { total: toCount(object.total) ?? rows.length, rows } };
}

type ListCall = (params: Record<string, any>) => Promise<ResponseEnvelope>;

/** Distributor lists take the filters gathered under `data`. */
const nestedList = (call: ListCall) => async ({ payload }: { payload?: unknown }) => {
  const { page, pageSize, ...filters } = payloadOf(payload);
  return pageOf(await call({ page, pageSize, data: filters }));
};

/** Investigator lists and the searches take the filters beside the page fields. */
const flatList = (call: ListCall) => async ({ payload }: { payload?: unknown }) => {
  const { page, pageSize, ...filters } = payloadOf(payload);
  return pageOf(await call({ page, pageSize, ...filters }));
};

export const tasksPart = definePart({
  state: initialInvestigationState(),
  effects: {
    async gotoList(_action, { put }) {
      put(NavigationActions.navigate({ routeName: 'Investigation', key: 'Investigation' }));
    },
    async gotoManager(_action, { put }) {
      put(NavigationActions.navigate({ routeName: 'InvestigationManager', key: 'InvestigationManager' }));
    },
    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = payloadOf(payload);
      if (typeof pageName !== 'string' || !pageName) return;
      const withKey = key !== undefined && key !== null && key !== '' ? { key: String(key) } : {};
      put(NavigationActions.navigate({ routeName: pageName, ...withKey, params }));
    },

    async getConfig(_action, { put }) {
      const res = await service.getConfig({});
      const list = readConfigList(res.object);
      // A reply without a list is no new configuration: both copies stay.
      if (!list) return [];
      put({ type: 'saveState', payload: { config: list } });
      await appStorage.save({ ...CONFIG_STORAGE, data: list, expires: null });
      return list;
    },

    async getTaskDetail({ payload }, { put, claim }) {
      const { investTaskId } = payloadOf(payload);
      const open = claim('detail', investTaskId);
      const res = await service.getTaskDetail({ investTaskId });
      // Another task opened meanwhile: this reply is no longer the open task's.
      if (open.holds()) put({ type: 'saveState', payload: { detail: readTask(res.object) } });
    },

    loadWaitDistributeList: nestedList(service.getWaitDistributeList),
    loadInvestingList: nestedList(service.getInvestingList),
    loadDistributeOverList: nestedList(service.getDistributeOverList),
    loadInvestingTask: flatList(service.getInvestingTask),
    loadTransferTasks: flatList(service.getTransferTasks),
    getOverTask: flatList(service.getOverTask),
    investigatorConditionQuery: flatList(service.investigatorConditionQuery),
    distributorConditionQuery: flatList(service.distributorConditionQuery),

    async getInvestigator(): Promise<InvestigatorUser[]> {
      const res = await service.getInvestigator({});
      return Array.isArray(res.object) ? res.object.filter(isRecord) : [];
    },

    async queryTaskNumOnInvestigators({ payload }): Promise<{ row: InvestigatorTaskCount[]; [field: string]: any }> {
      const { empIds } = payloadOf(payload);
      const res = await service.queryTaskNumOnInvestigators({ empIds });
      const object = isRecord(res.object) ? res.object : {};
      return { ...object, row: Array.isArray(object.row) ? object.row.filter(isRecord) : [] };
    },
  },
});
