// The records in which the service delivers a signing order, their lenient
// readers, and the rules on an order that several screens apply.
import type { Code, OrderIssue, OrderNodeKeyName } from '../../utils/statusRenders';
import type { BlacklistRecord, OrderClient, OrderClientRelation } from '../orderRecords';

export type OrderId = number | string;

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export interface CertifyOrderInfo {
  orderId?: OrderId;
  orderCode?: string;
  createdAt?: number;
  nodeTplKey?: OrderNodeKeyName | string;
  version?: number;
  dispatch?: Code;
  feeStatus?: Code;
  isPriceed?: Code;
  orderPrice?: number;
  materialStatus?: Code;
  offlineTransferStatus?: Code;
  signStatus?: Code;
  checkOrgFileStatus?: Code;
  receiveType?: Code;
  receiveLocName?: string;
  /** JSON text of a MailAddress. */
  mailAddress?: string;
  elecStatus?: Code;
  refundStatus?: Code;
  abortReason?: string;
  orderDesc?: string;
  bizType?: Code;
  [field: string]: any;
}

export interface CertifyOrderSummary {
  bizNo?: string;
  appKey?: string;
  bizSummaryId?: OrderId;
  applyCreateId?: string;
  applyCreateName?: string;
  applyCreatePhone?: string;
  bizCreateId?: string;
  bizCreateName?: string;
  bizCreatePhone?: string;
  bizNotaryId?: string;
  bizNotaryName?: string;
  bizNotaryPhone?: string;
  [field: string]: any;
}

export interface CertifyOrderAddition {
  clientRelation?: OrderClientRelation[];
  /** 1 the certificate content is not sent to the parties, 2 it is. */
  customerFlag?: Code;
  verifyReceiver?: string;
  verifyPhone?: string;
  verifyAddress?: string;
  [field: string]: any;
}

/** The `object` of the order detail, and the model's open order. */
export interface CertifyOrderRecord {
  orderRecord: CertifyOrderInfo;
  orderSummary: CertifyOrderSummary;
  orderIssues: OrderIssue[];
  clients: OrderClient[];
  addition: CertifyOrderAddition;
  /** Blacklist hits the detail screen adds; absent until its look-up. */
  blacks?: BlacklistRecord[];
  [field: string]: any;
}

/** One row of the order list. */
export interface CertifyOrderRow {
  orderId: OrderId;
  orderCode?: string;
  orderClientName?: string;
  orderClientMobile?: string;
  bizInfo?: string;
  bizInfoDetail?: string;
  createdAt?: number;
  bizNo?: string;
  nodeKey?: OrderNodeKeyName | string;
  /** 1: the order was reassigned. */
  isTransfer?: Code;
  [field: string]: any;
}

/** A staff member offered for assignment. */
export interface StaffCandidate {
  userId: string;
  userName: string;
  userNameSimpleSpell?: string;
  avatar?: string;
  mobile?: string;
  [field: string]: any;
}

export interface MailAddress {
  name: string;
  mobile: string;
  area: string;
  address: string;
}

export function emptyOrderRecord(): CertifyOrderRecord {
  return { orderRecord: {}, orderSummary: {}, orderIssues: [], clients: [], addition: {} };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The mail address of an order; absent, empty or unreadable text reads as empty fields. */
export function readMailAddress(value: unknown): MailAddress {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = value.trim() ? JSON.parse(value) : null;
    } catch {
      parsed = null;
    }
  }
  const r = isRecord(parsed) ? parsed : {};
  return { name: text(r.name), mobile: text(r.mobile), area: text(r.area), address: text(r.address) };
}

/** The parties' relations of an order; absent reads as none. */
export function clientRelationOf(record: Pick<CertifyOrderRecord, 'addition'> | null | undefined): OrderClientRelation[] {
  const list = isRecord(record?.addition) ? record!.addition.clientRelation : undefined;
  return Array.isArray(list) ? list : [];
}

/** A code as a number; a numeric text counts, anything else is no code. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const orderOf = (record: Partial<CertifyOrderRecord> | null | undefined): CertifyOrderInfo =>
  isRecord(record?.orderRecord) ? record!.orderRecord : {};

const issuesOf = (record: Partial<CertifyOrderRecord> | null | undefined): OrderIssue[] =>
  Array.isArray(record?.orderIssues) ? record!.orderIssues : [];

/** Flow version 201 or more: fee cards, business-number entry, and pricing before face signing. */
export function isNewFeeFlow(record: Partial<CertifyOrderRecord> | null | undefined): boolean {
  return codeOf(orderOf(record).version) >= 201;
}

/** Every matter of the order needs its originals delivered (and there is at least one). */
export function needsOriginals(record: Partial<CertifyOrderRecord> | null | undefined): boolean {
  const issues = issuesOf(record);
  return issues.length > 0 && issues.every((issue) => isRecord(issue) && codeOf(issue.nodeType) === 2);
}

export type FaceSignRefusal = 'notPriced' | 'materials' | 'originals';

/** Why face signing may not finish yet, by the first check that fails; null when it may. */
export function faceSignRefusal(record: Partial<CertifyOrderRecord> | null | undefined): FaceSignRefusal | null {
  const order = orderOf(record);
  if (isNewFeeFlow(record) && codeOf(order.isPriceed) !== 1) return 'notPriced';
  if (codeOf(order.materialStatus) !== 3) return 'materials';
  if (needsOriginals(record) && codeOf(order.checkOrgFileStatus) !== 2) return 'originals';
  return null;
}

/** Video contact and finishing face signing are offered only once the fees are paid. */
export function isFeePaid(record: Partial<CertifyOrderRecord> | null | undefined): boolean {
  return codeOf(orderOf(record).feeStatus) === 2;
}

export const RESCHEDULE_STATES: readonly string[] = ['WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'COMPLETE'];

/** Rescheduling is offered for a dispatchable order in a late state to a user holding the area's key. */
export function canReschedule(record: Partial<CertifyOrderRecord> | null | undefined, holdsFaceSignKey: boolean): boolean {
  const order = orderOf(record);
  return holdsFaceSignKey && codeOf(order.dispatch) === 1 && RESCHEDULE_STATES.includes(String(order.nodeTplKey));
}

/** The party's certificate number differs from the one its real-name check found. */
export function realNameMismatch(client: OrderClient | null | undefined): boolean {
  if (!isRecord(client) || !isRecord(client.certifyRec)) return false;
  return text(client.certifyRec.idCarNum) !== text(client.certNum);
}
