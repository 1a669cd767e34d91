// The `integral` model: points, levels, rankings, sign-in, tasks and medals.
// It keeps only what screens share (the profile banner, new medals, the task
// list); everything else is handed back to the screen that asked.
import { defineModel } from '../store/runtime';
import * as integralService from '../services/integralService';

/** Reply of "integral-info"; the model adds `score` from the detail. */
export interface IntegralInfo {
  background?: string;
  score?: number;
  [field: string]: any;
}

export interface IntegralSummary {
  score: number;
  /** 0: the user's name is hidden on rankings. */
  showRealName: number;
  platformSort?: number;
  tenantSort?: number;
}

export interface IntegralLog {
  integralLogId: string | number;
  content: string;
  /** Unix seconds. */
  businessTime: number;
  /** Above 0 an income, below 0 an expense. */
  score: number;
}

export interface IntegralLevel {
  levelName: string;
  levelBegin: number;
  levelEnd?: number;
}

export interface IntegralDetailInfo {
  integral?: IntegralSummary;
  integralLogs?: IntegralLog[];
  allLevel?: IntegralLevel[];
}

export interface RankEntry {
  integralId: string | number;
  realName?: string;
  /** 0 hides name and avatar. */
  showRealName?: number;
  avatar?: string;
  tenantName?: string;
  sortScore?: number;
}

export interface MedalRecord {
  medalId: number;
  group?: string;
  medalName?: string;
  medalTip?: string;
  medalConditionCn?: string;
  lightUrl?: string;
  darkUrl?: string;
  /** Set only when the user has earned the medal. */
  userId?: string | null;
  /** Unix seconds when earned; absent or empty when not. */
  createTime?: number | string | null;
}

export interface SigninInfo {
  /** Unix seconds of the last sign-in; absent if never. */
  lastSignDate?: number;
  continuousCheckIn?: number;
}

export interface IntegralTask {
  taskId: string | number;
  taskName?: string;
  taskDescribe?: string;
  /** 2: daily with a limit; 1: shown with its description. */
  taskExecuteType: number;
  limitCount?: number;
  completeCount?: number;
  award?: number;
  /** 0 open, anything else done. */
  status: number;
  taskButton?: string;
  /** 1 a mini-program, 2 an app route. */
  jumpType?: number;
  jumpUrl?: string;
}

export interface IntegralState {
  data: IntegralInfo;
  tasks: IntegralTask[];
  newMedals: MedalRecord[];
  medalModalShow: boolean;
}

const initial: IntegralState = { data: {}, tasks: [], newMedals: [], medalModalShow: false };

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Open before done, daily before the others; equal ones keep the server's order. */
export function sortTasks(list: unknown): IntegralTask[] {
  if (!Array.isArray(list)) return [];
  return [...list].sort((a, b) => num(a?.status) - num(b?.status) || num(b?.taskExecuteType) - num(a?.taskExecuteType));
}

export function sortMedals(list: unknown): MedalRecord[] {
  if (!Array.isArray(list)) return [];
  return [...list].sort((a, b) => num(a?.medalId) - num(b?.medalId));
}

const copy = (payload: unknown): Record<string, any> =>
  payload && typeof payload === 'object' ? { ...(payload as Record<string, any>) } : {};

export const integralModel = defineModel({
  namespace: 'integral',
  state: initial,
  perUser: true,
  silent: ['loadIntegralInfo', 'loadNewMedal'],
  reducers: {
    saveState: (state: IntegralState, { payload }) => ({ ...state, ...payload }),
    setMedalModalShow: (state: IntegralState, { payload }) => ({ ...state, medalModalShow: payload?.medalModalShow }),
  },
  effects: {
    async loadIntegralInfo({ payload }, { put }) {
      const res = await integralService.getIntegralInfo(copy(payload));
      put({ type: 'saveState', payload: { data: res.object ?? {} } });
      return res;
    },
    async loadIntegralDetail({ payload }, { put, own }) {
      const res = await integralService.getIntegralDetail(copy(payload));
      const score = res.object?.integral?.score;
      // Read the state as it is when the reply arrives: only `score` changes.
      const data = (own() as IntegralState).data ?? {};
      if (score !== undefined) put({ type: 'saveState', payload: { data: { ...data, score } } });
      return res.object;
    },
    async loadPlatformSort({ payload }) {
      return (await integralService.getPlatformSort(copy(payload))).object;
    },
    async loadTenantSort({ payload }) {
      return (await integralService.getTenantSort(copy(payload))).object;
    },
    async loadNewMedal({ payload }, { put }) {
      const res = await integralService.getNewMedal(copy(payload));
      put({ type: 'saveState', payload: { newMedals: sortMedals(res.object) } });
      return res.object;
    },
    async loadMedalWall({ payload }) {
      return (await integralService.getMedalWall(copy(payload))).object;
    },
    async loadSigninInfo({ payload }) {
      return (await integralService.getSigninInfo(copy(payload))).object;
    },
    async loadTaskList({ payload }, { put }) {
      const res = await integralService.getTaskList(copy(payload));
      put({ type: 'saveState', payload: { tasks: sortTasks(res.object) } });
      return res.object;
    },
    async changeNameState({ payload }) {
      return (await integralService.setNameState(copy(payload) as { state: 0 | 1 })).object;
    },
    async doSign({ payload }) {
      return (await integralService.doSign(copy(payload))).object;
    },
    async doTaskFinish({ payload }, { put }) {
      const params = copy(payload);
      await integralService.doTaskFinish(params);
      const res = await integralService.getTaskList({ ...params });
      put({ type: 'saveState', payload: { tasks: Array.isArray(res.object) ? res.object : [] } });
      return res.object;
    },
  },
});

export default integralModel;
