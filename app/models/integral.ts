// The `integral` model: points, levels, rankings, sign-in, tasks and medals.
// It keeps only what screens share (the profile banner, new medals, the task
// list); everything else is handed back to the screen that asked.
import { defineModel } from '../store/runtime';
import * as integralService from '../services/integralService';
import { asText } from '../utils/asText';
import { isRecord, recordsOf } from './orderRecords/common';

/** A server id: a text or a number. */
export type Id = string | number;

/** Reply of "integral-info"; the model adds `score` from the detail. */
export interface IntegralInfo {
  background?: string;
  score?: number;
  [field: string]: any;
}

export interface IntegralSummary {
  score?: number;
  /** 0: the user's name is hidden on rankings. */
  showRealName?: number;
  platformSort?: number;
  tenantSort?: number;
}

export interface IntegralLog {
  integralLogId?: Id;
  content?: string;
  /** Unix seconds. */
  businessTime?: number;
  /** Above 0 an income, below 0 an expense. */
  score?: number;
}

export interface IntegralLevel {
  levelName?: string;
  levelBegin?: number;
  levelEnd?: number;
}

export interface IntegralDetailInfo {
  integral?: IntegralSummary;
  integralLogs?: IntegralLog[];
  allLevel?: IntegralLevel[];
}

export interface RankEntry {
  integralId?: Id;
  realName?: string;
  /** 0 hides name and avatar. */
  showRealName?: number;
  avatar?: string;
  tenantName?: string;
  sortScore?: number;
}

export interface MedalRecord {
  medalId?: Id;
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
  taskId?: Id;
  taskName?: string;
  taskDescribe?: string;
  /** 2: daily with a limit; 1: shown with its description. */
  taskExecuteType?: number;
  limitCount?: number;
  completeCount?: number;
  award?: number;
  /** 0 open, anything else done. */
  status?: number;
  taskButton?: string;
  /** 1 a mini-program, 2 an app route. */
  jumpType?: number;
  jumpUrl?: string;
}

// Readers of the replies: each field is read by its type where the reply
// enters, so screens draw from records of the shapes above. A field the reply
// leaves out stays out; one of the wrong type reads as empty text or as no number.

/** A finite number, or a text that holds one; anything else is none. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A text or finite number as the id it is; anything else is none. */
export const idOf = (value: unknown): Id | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

type Readers<T> = { [K in keyof T]-?: (value: unknown) => T[K] };

function readFields<T>(value: unknown, readers: Readers<T>): T {
  const out: Record<string, unknown> = {};
  if (!isRecord(value)) return out as T;
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    if (key in value) out[key] = readers[key](value[key]);
  }
  return out as T;
}

const text = (value: unknown): string => asText(value);
const timeOf = (value: unknown): number | string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

const SUMMARY: Readers<IntegralSummary> = { score: finiteNumber, showRealName: finiteNumber, platformSort: finiteNumber, tenantSort: finiteNumber };
const LOG: Readers<IntegralLog> = { integralLogId: idOf, content: text, businessTime: finiteNumber, score: finiteNumber };
const LEVEL: Readers<IntegralLevel> = { levelName: text, levelBegin: finiteNumber, levelEnd: finiteNumber };
const RANK: Readers<RankEntry> = {
  integralId: idOf,
  realName: text,
  showRealName: finiteNumber,
  avatar: text,
  tenantName: text,
  sortScore: finiteNumber,
};
const MEDAL: Readers<MedalRecord> = {
  medalId: idOf,
  group: text,
  medalName: text,
  medalTip: text,
  medalConditionCn: text,
  lightUrl: text,
  darkUrl: text,
  userId: text,
  createTime: timeOf,
};
const SIGNIN: Readers<SigninInfo> = { lastSignDate: finiteNumber, continuousCheckIn: finiteNumber };
const TASK: Readers<IntegralTask> = {
  taskId: idOf,
  taskName: text,
  taskDescribe: text,
  taskExecuteType: finiteNumber,
  limitCount: finiteNumber,
  completeCount: finiteNumber,
  award: finiteNumber,
  status: finiteNumber,
  taskButton: text,
  jumpType: finiteNumber,
  jumpUrl: text,
};

const listOfRecords =
  <T>(readers: Readers<T>) =>
  (value: unknown): T[] =>
    recordsOf(value).map((record) => readFields(record, readers));

export const readRankList = listOfRecords(RANK);
export const readMedals = listOfRecords(MEDAL);
export const readTasks = listOfRecords(TASK);
export const readSigninInfo = (value: unknown): SigninInfo => readFields(value, SIGNIN);

/** Other fields of the banner record are kept as they came; no screen draws them. */
export function readIntegralInfo(value: unknown): IntegralInfo {
  if (!isRecord(value)) return {};
  const out: IntegralInfo = { ...value };
  if ('background' in value) out.background = asText(value.background);
  if ('score' in value) out.score = finiteNumber(value.score);
  return out;
}

export function readIntegralDetail(value: unknown): IntegralDetailInfo {
  if (!isRecord(value)) return {};
  const out: IntegralDetailInfo = {};
  if (isRecord(value.integral)) out.integral = readFields(value.integral, SUMMARY);
  if ('integralLogs' in value) out.integralLogs = listOfRecords(LOG)(value.integralLogs);
  if ('allLevel' in value) out.allLevel = listOfRecords(LEVEL)(value.allLevel);
  return out;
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
      put({ type: 'saveState', payload: { data: readIntegralInfo(res.object) } });
      return res;
    },
    async loadIntegralDetail({ payload }, { put, own }) {
      const res = await integralService.getIntegralDetail(copy(payload));
      const score = readIntegralDetail(res.object).integral?.score;
      // Read the state as it is when the reply arrives: only `score` changes.
      const data = (own() as IntegralState).data ?? {};
      if (score !== undefined) put({ type: 'saveState', payload: { data: { ...data, score } } });
      // Handed back as it came; its two screens read it through `readIntegralDetail`.
      return res.object;
    },
    async loadPlatformSort({ payload }) {
      return readRankList((await integralService.getPlatformSort(copy(payload))).object);
    },
    async loadTenantSort({ payload }) {
      return readRankList((await integralService.getTenantSort(copy(payload))).object);
    },
    async loadNewMedal({ payload }, { put }) {
      const res = await integralService.getNewMedal(copy(payload));
      const medals = readMedals(res.object);
      put({ type: 'saveState', payload: { newMedals: sortMedals(medals) } });
      return medals;
    },
    async loadMedalWall({ payload }) {
      return readMedals((await integralService.getMedalWall(copy(payload))).object);
    },
    async loadSigninInfo({ payload }) {
      return readSigninInfo((await integralService.getSigninInfo(copy(payload))).object);
    },
    async loadTaskList({ payload }, { put }) {
      const res = await integralService.getTaskList(copy(payload));
      const tasks = readTasks(res.object);
      put({ type: 'saveState', payload: { tasks: sortTasks(tasks) } });
      return tasks;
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
      const tasks = readTasks(res.object);
      put({ type: 'saveState', payload: { tasks } });
      return tasks;
    },
  },
});

export default integralModel;
