// The `file` model of file circulation: the business systems, the pending
// bill's numbers, and the gate that drops a find's answer once the scanner no
// longer wants it.
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';
import { fileFlowService } from '../services/fileFlowService';
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';

export const CIRCULATION_KEY = 'CirculationRouter';

const isRecord = (value: unknown): value is Record<string, any> => value !== null && typeof value === 'object' && !Array.isArray(value);

export interface CirculationConfig {
  appKey: string;
  appName: string;
}

export interface CirculationRecord {
  bizFlowId?: unknown;
  bizNo?: unknown;
  bizSysName?: unknown;
  userName?: unknown;
  mobile?: unknown;
  remark?: unknown;
  createdAt?: unknown;
}

export interface FileState {
  /** Whether a find's answer is still wanted. */
  scaning: boolean;
  configs: CirculationConfig[];
  /** The pending bill's numbers, newest first. */
  files: string[];
}

const initial: FileState = { scaning: true, configs: [], files: [] };

/** The systems of a reply: records with a text key; anything else is dropped. */
export function configsOf(value: unknown): CirculationConfig[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .filter((c) => typeof c.appKey === 'string' && c.appKey !== '')
    .map((c) => ({ appKey: c.appKey, appName: typeof c.appName === 'string' ? c.appName : '' }));
}

/** The records of a find answer; none when it holds no list. */
export function recordsOf(answer: unknown): CirculationRecord[] {
  const object = isRecord(answer) && isRecord(answer.object) ? answer.object : null;
  return object && Array.isArray(object.rows) ? object.rows.filter(isRecord) : [];
}

export const fileModel = defineModel({
  namespace: 'file',
  state: initial as FileState,
  perUser: true,
  silent: ['get'],
  reducers: {
    setState: (state, { payload }) => ({ ...state, ...(isRecord(payload) ? payload : {}) }),
  },
  effects: {
    async gotoFile({ payload }, { put }) {
      await checkPermission({ permissionKey: PERMISSION.FILE_MGR });
      put(NavigationActions.navigate({ routeName: CIRCULATION_KEY, key: CIRCULATION_KEY, params: isRecord(payload) ? payload : {} }));
    },

    async loadConfig(_action, { put }) {
      const reply = await fileFlowService.getConfig({});
      put({ type: 'file/setState', payload: { configs: configsOf(reply.object) } });
      return reply.object;
    },

    /** The receipts of one number, or null: after a failure (shown) or once the answer is no longer wanted. */
    async get({ payload }, { put, own }) {
      const data = isRecord(payload) && isRecord(payload.data) ? payload.data : {};
      try {
        const reply = await fileFlowService.get({ data });
        return own().scaning ? reply : null;
      } catch (error) {
        put({ type: 'app/showError', payload: { error } });
        return null;
      }
    },

    async loadList({ payload }) {
      const { page, pageSize, ...filters } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      const reply = await fileFlowService.getList({ page, pageSize, data: filters });
      const object = isRecord(reply.object) ? reply.object : {};
      return { object: { total: object.total, rows: object.rows } };
    },

    async insert({ payload }) {
      await fileFlowService.insert(isRecord(payload) ? payload : {});
    },
  },
});

export default fileModel;
