// The partner bank's case records, their codes and the bank's enumerations,
// as the bank service sends them and the bank screens read them.

export type ArchiveStateValue =
  | 'create'
  | 'confirm'
  | 'interview'
  | 'sign'
  | 'accept'
  | 'inquiry'
  | 'commit'
  | 'organizer'
  | 'reviewer'
  | 'approver'
  | 'disagree'
  | 'offline'
  | 'notify'
  | 'complete'
  | 'terminate'
  | 'cancel';

export interface ArchiveStateEntry {
  archiveStateId?: string;
  stateValue?: ArchiveStateValue | string;
  /** `state`, `process` or `archive`. */
  bizType?: string;
  bizDesc?: string;
  /** Milliseconds. */
  bizDate?: number;
  bizUserCode?: string;
  bizUserName?: string;
  createUserCode?: string;
  createUserName?: string;
  createOrgName?: string;
}

export interface ArchiveInfo {
  archiveId: string;
  archiveCode?: string;
  archiveName?: string;
  archiveType?: string;
  personName?: string;
  state?: ArchiveStateEntry;
}

/** The texts of each state: the detail's, the list's, and the step the list shows as "当前流程". */
export const ARCHIVE_STATES: Record<ArchiveStateValue, { detail: string; list: string; step?: string }> = {
  create: { detail: '待确认', list: '待确认' },
  confirm: { detail: '待面签', list: '待面签' },
  interview: { detail: '待签字', list: '待签字' },
  sign: { detail: '待签字确认', list: '待签字确认' },
  accept: { detail: '填写调查', list: '填写调查' },
  inquiry: { detail: '审批中', list: '审批中' },
  commit: { detail: '审批中', list: '审批中', step: '机构负责人' },
  organizer: { detail: '审批中', list: '审批中', step: '分行审查岗' },
  reviewer: { detail: '审批中', list: '审批中', step: '分行审批岗' },
  approver: { detail: '通知客户', list: '通知客户', step: '通知客户' },
  disagree: { detail: '通知客户', list: '通知客户', step: '通知客户' },
  offline: { detail: '转线下', list: '转线下', step: '通知客户' },
  notify: { detail: '已通知客户', list: '通知客户' },
  complete: { detail: '已完成', list: '已完成' },
  terminate: { detail: '已终止', list: '已终止' },
  cancel: { detail: '已取消', list: '已取消' },
};

export const isArchiveState = (value: unknown): value is ArchiveStateValue =>
  typeof value === 'string' && Object.hasOwn(ARCHIVE_STATES, value);

/** Who receives the case after a transfer: a member of a post, or the case's account manager. */
export type NextActor = { post: 'organizers' | 'reviewers' | 'approvers' } | 'manager';

/**
 * The approval chain as the transfers record it: from which states, what is
 * sent, to whom. A `bizDesc` of null is the acting post's label (`POST_LABELS`).
 */
export const APPROVAL_CHAIN: { from: ArchiveStateValue[]; stateValue: ArchiveStateValue; bizDesc: string | null; next: NextActor }[] = [
  { from: ['accept'], stateValue: 'commit', bizDesc: '调查岗意见', next: { post: 'organizers' } },
  { from: ['commit'], stateValue: 'organizer', bizDesc: '机构负责人意见', next: { post: 'reviewers' } },
  { from: ['organizer'], stateValue: 'reviewer', bizDesc: '分行审查岗意见', next: { post: 'approvers' } },
  { from: ['reviewer'], stateValue: 'approver', bizDesc: '分行审批岗意见', next: 'manager' },
  { from: ['commit', 'organizer', 'reviewer'], stateValue: 'disagree', bizDesc: null, next: 'manager' },
  { from: ['commit'], stateValue: 'offline', bizDesc: '转线下', next: 'manager' },
];

/** The label of the post whose turn it is in a state of the chain. */
export const POST_LABELS: Partial<Record<ArchiveStateValue, string>> = {
  commit: '机构负责人意见',
  organizer: '分行审查岗意见',
  reviewer: '分行审批岗意见',
};

export interface ArchiveTransfer {
  archiveId: string;
  state: { stateValue: string; bizDesc: string; bizUserCode: string };
  comment?: ArchiveComment;
}

export interface ArchiveItemValue {
  archiveItemValueId?: string;
  archiveItemId?: string;
  itemKeyCode: string;
  itemKeyName: string;
  itemValue: string | number;
  itemValueName?: string;
}

export interface ArchiveItem {
  archiveItemId?: string;
  archiveId: string;
  /** "change" or "inquiry". */
  itemType: string;
  itemTypeName: string;
  itemCode: string;
  itemName: string;
  itemValues: ArchiveItemValue[];
}

export interface ArchivePerson {
  archivePersonId: string;
  archiveId: string;
  personName: string;
  personCode: string;
  /** "01" ordinary, "02" affected by the epidemic, "03" of the loan-stoppage wave. */
  personType: string;
  personTypeName: string;
  mobile?: string;
}

export interface ArchiveBook {
  archiveBookId: string;
  archiveId: string;
  archiveBookType: string;
  archiveBookName?: string;
  templateBookId: string;
  templateCode?: string;
  /** `create` or `sign` out for signature, `complete` signed, `accept` confirmed. */
  state?: { stateValue?: string };
}

export interface TemplateBook {
  templateBookId: string;
  templateCode: string;
  templateName: string;
}

export interface ArchiveMaterialItem {
  materialItemId: string;
}

export interface ArchiveMaterial {
  materialId: string;
  archiveId: string;
  materialCode: string;
  materialName: string;
  nonull: string;
  sortNo: number;
  /** Added by the model: the pictures uploaded for it. */
  itemDetail?: ArchiveMaterialItem[];
}

export interface ArchiveVideo {
  archiveVideoId: string;
  /** Milliseconds. */
  startTime?: number;
  fileType?: string;
}

export interface ArchiveVideoItem {
  archivePersonId: string;
  personName: string;
  personCode: string;
  /** In the prepare reply: the borrower's user id on the platform, for the call invitation. */
  state?: { bizUserCode?: string };
}

export interface FaceCallTicket {
  channelId: string;
  archiveVideoItems: ArchiveVideoItem[];
  [more: string]: unknown;
}

export interface ArchiveComment {
  /** "cancel", "terminate" or "process". */
  commentType: string;
  commentCode: string;
  bizKey?: string;
  bizKeyValue?: string;
  comments: string;
  [more: string]: unknown;
}

export interface SignerAuthInfo {
  authStatus?: number;
  response?: { task?: { mobile?: string } };
}

export interface ArchiveListQuery {
  page: number;
  pageSize: number;
  archiveId: string;
  mobile: string;
  personName: string;
  createUserName: string;
  token: string;
  /** Comma-separated states, optionally followed by "&state.bizType=" and the list selector. */
  'state.stateValue'?: string;
}

export interface EnumValue {
  valueId: string;
  valueCode: string;
  valueName: string;
  sortNo?: number;
  /** Further data; approver lists hold `mobile`. */
  metajson?: Record<string, unknown>;
}

export type EnumTypeCode =
  | 'changeItem'
  | 'changeItemType'
  | 'archiveMaterialType'
  | 'approveWxConfig'
  | 'organizers'
  | 'reviewers'
  | 'approvers'
  | 'cancleReason'
  | 'disagreeReason';

export const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A bank time (milliseconds, a number or its text) as the Unix seconds `timeRender` takes; 0 for anything else. */
export function bankSeconds(ms: unknown): number {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0;
}

const SELECTOR = '&state.bizType=';

/** The list's filter text as two fields: the states, and the list selector behind "&state.bizType=". */
export function splitStateFilter(filter: unknown): { stateValue?: string; bizType?: string } {
  if (typeof filter !== 'string') return {};
  const at = filter.indexOf(SELECTOR);
  if (at < 0) return { stateValue: filter };
  return { stateValue: filter.slice(0, at), bizType: filter.slice(at + SELECTOR.length) };
}

/** An enumeration value whose `metajson` came as JSON text gets it as a record; any other form is dropped. */
function withMeta(value: Record<string, any>): EnumValue {
  const { metajson, ...rest } = value;
  let meta: unknown = metajson;
  if (typeof meta === 'string') {
    try {
      meta = JSON.parse(meta);
    } catch {
      meta = undefined;
    }
  }
  return (isRecord(meta) ? { ...rest, metajson: meta } : rest) as EnumValue;
}

/** The values of an enumeration reply: records only. */
export const enumValues = (list: unknown[]): EnumValue[] => list.filter(isRecord).map(withMeta);
