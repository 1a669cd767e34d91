// The `idAuth` model: one identity check at a time — the business it serves,
// both sides of the ID card while they are captured and corrected, and the
// functions that receive the result. "front" names the issuing side (national
// emblem), "back" the portrait side, throughout the flow.
import { isIos } from '../platform/deviceInfo';
import { OcrManager, type OcrRecord } from '../platform/ocr';
import { commitIdCardInfo, commitIdCardInfoNoAuth, manualVerify } from '../services/appService';
import type { Params } from '../services/request';
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { asText } from '../utils/asText';

/** The portrait side as the flow holds it; every field text. */
export interface PortraitOcrData {
  name?: string;
  sex?: string;
  num?: string;
  /** Ethnic group without "族"; "其他" for the picker's first row. */
  folk?: string;
  /** Year/month/day, e.g. "1990/1/2" as recognised or "1990/01/02" as picked. */
  birthday?: string;
  address?: string;
  path?: string;
}

/** The issuing side as the flow holds it. */
export interface IssuingOcrData {
  issue?: string;
  period?: string;
  /** "YYYY/MM/DD", null when unreadable. */
  periodS?: string | null;
  /** "YYYY/MM/DD" or "长期". */
  periodE?: string;
  path?: string;
}

/** success, msg, the portrait side and `streamData`. */
export type IdAuthCallback = (success: boolean, msg: string, backOcrData: PortraitOcrData, streamData: string) => unknown;

export interface IdAuthState {
  frontOcrSuccess: boolean;
  frontOcrData: IssuingOcrData;
  backOcrSuccess: boolean;
  backOcrData: PortraitOcrData;
  /** 1: a party or person; 2: the staff member's own CA-certificate application. */
  bizType: number;
  streamData: string;
  callback: IdAuthCallback;
  refresh?: (...args: unknown[]) => unknown;
}

const noCallback: IdAuthCallback = () => {};

const initial: IdAuthState = {
  frontOcrSuccess: false,
  frontOcrData: {},
  backOcrSuccess: false,
  backOcrData: {},
  bizType: 1,
  streamData: '',
  callback: noCallback,
  refresh: undefined,
};

const OCR_KEYS = ['NAME', 'SEX', 'FOLK', 'BIRTHDAY', 'ADDRESS', 'NUM', 'ISSUE', 'PERIOD', 'IMG_PATH'] as const;

/** What the recognition gave, kept to its known keys as texts; anything else reads as an empty record. */
export function readOcrRecord(value: unknown): OcrRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const given = value as Record<string, unknown>;
  const record: OcrRecord = {};
  for (const key of OCR_KEYS) {
    const text = asText(given[key]);
    if (text) record[key] = text;
  }
  return record;
}

/** The commit answer as the flow reads it; a missing or misshapen field reads as "". */
export interface IdCardCommitAnswer {
  certifyUrl: string;
  certifyId: string;
  certifyRecId: string;
  transId: string;
  policeAuthStreamNo: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function readCommitAnswer(value: unknown): IdCardCommitAnswer {
  const object = isRecord(value) ? value : {};
  const result = isRecord(object.resultObject) ? object.resultObject : {};
  return {
    certifyUrl: asText(result.certifyUrl),
    certifyId: asText(result.certifyId),
    certifyRecId: asText(object.certifyRecId),
    transId: asText(object.transId),
    policeAuthStreamNo: asText(object.policeAuthStreamNo),
  };
}

const DAY_FORM = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/** Year, month (1-12) and day of a "YYYY/MM/DD" text; null unless it names a real day. */
export function readDay(value: unknown): { year: number; month: number; day: number } | null {
  const m = typeof value === 'string' ? DAY_FORM.exec(value.trim()) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return { year, month, day };
}

/** Local midnight of a "YYYY/MM/DD" text in Unix seconds; null when unreadable. */
export function localDaySeconds(value: unknown): number | null {
  const day = readDay(value);
  if (!day) return null;
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(day.year, day.month - 1, day.day);
  return Math.floor(d.getTime() / 1000);
}

/** The identity commit record before the payload's fields are laid over it. */
export function commitRecordOf(front: IssuingOcrData, back: PortraitOcrData): Record<string, unknown> {
  const birth = readDay(back.birthday);
  return {
    validBegin: localDaySeconds(front.periodS),
    validEnd: front.periodE === '长期' ? null : localDaySeconds(front.periodE),
    idCarNum: back.num,
    realName: back.name,
    gender: back.sex === '男' ? 1 : 2,
    nation: back.folk,
    address: back.address,
    birthYear: birth ? birth.year : null,
    birthMonth: birth ? birth.month : null,
    birthDay: birth ? birth.day : null,
    issueDeptAddr: front.issue,
  };
}

const recordOf = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

export const idAuthModel = defineModel({
  namespace: 'idAuth',
  state: initial,
  // The card data and the functions of the flow belong to the user who runs it.
  perUser: true,
  silent: ['authing', 'ocrImg'],
  reducers: {
    // Spelled so: the party editors and the CA screen put it by this name.
    saveSate: (state: IdAuthState, { payload }) => ({ ...state, ...recordOf(payload) }),
    setOcrResult: (state: IdAuthState, { payload }) => ({ ...state, ...recordOf(payload) }),
    updateFrontOcrData: (state: IdAuthState, { payload }) => ({ ...state, frontOcrData: { ...state.frontOcrData, ...recordOf(payload) } }),
    updateBackOcrData: (state: IdAuthState, { payload }) => ({ ...state, backOcrData: { ...state.backOcrData, ...recordOf(payload) } }),
    clearState: (state: IdAuthState) => ({ ...state, frontOcrSuccess: false, frontOcrData: {}, backOcrSuccess: false, backOcrData: {} }),
  },
  effects: {
    async gotoIDAuth({ payload }, { put }) {
      const given = recordOf(payload);
      const bizType = given.bizType === undefined ? 1 : given.bizType;
      const authScope = Array.isArray(given.authScope) ? given.authScope : ['face'];
      const refresh = typeof given.refresh === 'function' ? given.refresh : undefined;
      put({ type: 'saveSate', payload: { bizType, refresh } });
      put(NavigationActions.navigate({ routeName: 'IDAuth', key: 'IDAuth', params: { authScope } }));
    },

    /** Recognises a picked picture; never fails: a failure gives an empty record. */
    async ocrImg({ payload }): Promise<OcrRecord> {
      const { path, data } = recordOf(payload);
      const ios = isIos();
      const input = ios ? path : data;
      if (typeof input !== 'string' || !input) return {};
      try {
        const record = readOcrRecord(await OcrManager.ocrImg(input));
        if (!ios) record.IMG_PATH = typeof path === 'string' ? path : '';
        return record;
      } catch {
        // Neither the picture's data nor the number goes to the log.
        console.log('idAuth/ocrImg: the picture was not recognised');
        return {};
      }
    },

    async commitIdCardInfo({ payload }, { put, own }): Promise<unknown> {
      put({ type: 'saveSate', payload: { streamData: '' } });
      const { bizType, frontOcrData, backOcrData } = own();
      const record = { ...commitRecordOf(frontOcrData, backOcrData), ...recordOf(payload) } as Params;
      const res = await (bizType === 1 ? commitIdCardInfo(record) : commitIdCardInfoNoAuth(record));
      return res.object;
    },

    async manualVerify({ payload }) {
      return manualVerify(recordOf(payload) as Params);
    },
  },
});

export default idAuthModel;
