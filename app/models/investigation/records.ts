// The records in which the service delivers investigation tasks, the task
// states with their texts, and lenient readers: a reply of the wrong shape
// reads as empty parts, never as a throw.

export type TaskId = number | string;

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Text of a field the server may send as anything: text and numbers show, the rest is empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Task states and the texts the detail header and the rows show. */
export const INVEST_STATUS = {
  WAIT_DISTRIBUTE: '待分配',
  INVESTING: '调查中',
  INVEST_MORE: '补充调查',
  STOP: '停止调查',
  ABANDON: '已终止',
  INVALID: '已失效',
  COMPLETE: '已完成',
} as const;

export type InvestStatus = keyof typeof INVEST_STATUS;

export function isInvestStatus(value: unknown): value is InvestStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(INVEST_STATUS, value);
}

/** The text of a state; "" for a key the app does not know. */
export function investStatusText(value: unknown): string {
  return isInvestStatus(value) ? INVEST_STATUS[value] : '';
}

/** The task itself (`investTask` of the detail; the list rows have its shape). */
export interface InvestTaskInfo {
  investTaskId?: TaskId;
  investStatus?: InvestStatus | string;
  investPriority?: string;
  /** 1 when a letter is to be sent. */
  isSendLetter?: number | string;
  deliverCode?: string;
  isTransfer?: number | string | boolean;
  isException?: number | string | boolean;
  exceptionMemo?: string;
  deadlineAt?: number;
  doneAt?: number;
  expectAmount?: number | string;
  investTarget?: string;
  certiCompany?: string;
  investAddress?: string;
  contactPerson?: string;
  contactPhone?: string;
  investRelationPerson?: string;
  investRelationPhone?: string;
  remark?: string;
  distributeId?: string;
  distributeName?: string;
  distributeMobile?: string;
  stopReason?: string;
  stopMemo?: string;
  abandonReason?: string;
  abandonMemo?: string;
  taskMoreReason?: string;
  taskMoreMemo?: string;
  [field: string]: any;
}

/** A row of the task lists: the task's fields with some of the list's own. */
export interface InvestigationTaskRow extends InvestTaskInfo {
  investType?: string;
  /** "IN" or "OUT" on rows of the transfer list. */
  transferType?: 'IN' | 'OUT' | string;
  evaluateInvestorResult?: string;
  evaluateEmpResult?: string;
}

export interface InvestOrderInfo {
  bizNo?: string;
  bizEmpName?: string;
  bizEmpMobile?: string;
  [field: string]: any;
}

export type MaterialCate = '现场照片' | '调查资料' | '调查报告';

export interface InvestigationMaterial {
  investMaterialId?: TaskId;
  materialName?: string;
  materialType?: 'image' | 'pdf' | 'word' | string;
  materialCate?: MaterialCate | string;
  createdAt?: number;
  sort?: number;
  [field: string]: any;
}

export interface InvestigationTransfer {
  investTransferId?: TaskId;
  transferFromId?: string;
  transferFromName?: string;
  transferFromMobile?: string;
  transferToId?: string;
  transferToName?: string;
  transferToMobile?: string;
  createdAt?: number;
  transferMemo?: string;
  [field: string]: any;
}

export interface InvestigationEvaluation {
  evaluateResult?: string;
  evaluateAt?: number;
  evaluateMemo?: string;
  [field: string]: any;
}

/** One of the business order's own files. */
export interface BizMaterialFile {
  name?: string;
  url?: string;
  contentType?: string;
  /** The group the file belongs to. */
  descr?: string;
  /** The local copy, added on the device by the offline cache. */
  cachePath?: string;
  [field: string]: any;
}

export interface InvestigationTask {
  investTask: InvestTaskInfo;
  investOrder: InvestOrderInfo;
  investMaterialList: InvestigationMaterial[];
  investTaskTransferList: InvestigationTransfer[];
  investEvaluateEmpList: InvestigationEvaluation[];
  investEvaluateInvestorList: InvestigationEvaluation[];
  businessOrderInfo: { material: BizMaterialFile[]; [field: string]: any };
  [field: string]: any;
}

/** Configuration types: 1 stop reasons, 2 termination reasons, 6 evaluation types, 7 priorities. */
export const CONFIG_TYPE = { STOP_REASON: 1, ABANDON_REASON: 2, EVALUATION: 6, PRIORITY: 7 } as const;

export interface InvestigationConfigItem {
  configType?: number;
  configLabel?: string;
  /** JSON text; read for priorities only. */
  configExtra?: string;
  [field: string]: any;
}

export interface InvestigatorUser {
  userId?: string;
  userName?: string;
  mobile?: string;
  avatar?: string;
  [field: string]: any;
}

export interface InvestigatorTaskCount {
  empId?: string;
  taskNum?: number;
  [field: string]: any;
}

/** What the material upload answers. */
export interface UploadedMaterialFile {
  ossCode?: string;
  token?: string;
  [field: string]: any;
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter(isRecord) : []) as T[];

/** The detail as screens may read it: each part of its kind (an empty one in place of anything else). */
export function readTask(object: unknown): InvestigationTask | null {
  if (!isRecord(object)) return null;
  const biz = isRecord(object.businessOrderInfo) ? object.businessOrderInfo : {};
  return {
    ...object,
    investTask: isRecord(object.investTask) ? object.investTask : {},
    investOrder: isRecord(object.investOrder) ? object.investOrder : {},
    investMaterialList: records(object.investMaterialList),
    investTaskTransferList: records(object.investTaskTransferList),
    investEvaluateEmpList: records(object.investEvaluateEmpList),
    investEvaluateInvestorList: records(object.investEvaluateInvestorList),
    businessOrderInfo: { ...biz, material: records(biz.material) },
  };
}

/** The configuration entries of a reply; null when the reply holds no list. */
export function readConfigList(object: unknown): InvestigationConfigItem[] | null {
  return Array.isArray(object) ? records<InvestigationConfigItem>(object) : null;
}

export interface ChipColors {
  backgroundColor?: string;
  color?: string;
}

const colour = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

/**
 * The chip colours of a priority label: from the priority entry of that label,
 * whose extra text is JSON with `backgroundColor` and `color`. Null when there
 * is no such entry or it names no colour.
 */
export function priorityColors(config: unknown, label: unknown): ChipColors | null {
  const text = textOf(label);
  if (!text || !Array.isArray(config)) return null;
  const entry = config.find(
    (item) => isRecord(item) && Number(item.configType) === CONFIG_TYPE.PRIORITY && textOf(item.configLabel) === text,
  );
  if (!entry || typeof entry.configExtra !== 'string') return null;
  let extra: unknown;
  try {
    extra = JSON.parse(entry.configExtra);
  } catch {
    return null;
  }
  if (!isRecord(extra)) return null;
  const colors: ChipColors = {};
  const backgroundColor = colour(extra.backgroundColor);
  const color = colour(extra.color);
  if (backgroundColor) colors.backgroundColor = backgroundColor;
  if (color) colors.color = color;
  return backgroundColor || color ? colors : null;
}
