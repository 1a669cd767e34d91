// Business-order records as the service sends them, and the codes the app tests.
import type { OrderIssue } from '../../utils/statusRenders';
import type {
  BlacklistRecord,
  Id,
  NewOrderParams,
  OrderClient,
  OrderClientRelation,
  OrderMaterial,
  ServiceCheckItem,
} from '../orderRecords';

export type BizNodeKey = 'WAIT_NOTARIZATION' | 'WAIT_SIGN' | 'WAIT_SIGN_CONFIRM' | 'WAIT_FILE' | 'SIGN_CONFIRMING' | 'COMPLETE';

export const BIZ_NODE_KEYS: readonly BizNodeKey[] = [
  'WAIT_NOTARIZATION',
  'WAIT_SIGN',
  'WAIT_SIGN_CONFIRM',
  'WAIT_FILE',
  'SIGN_CONFIRMING',
  'COMPLETE',
];

/** One business order, flat, as the detail answers it; the model adds `materials`, the detail `blacks`. */
export interface BizOrderRecord {
  orderId?: Id;
  orderCode?: string;
  createdAt?: number;
  /** 1, 3, 4 business order; 2 signing order. */
  source?: number;
  /** 1 live, 2 voided; absent counts as live. */
  deleteFlag?: number;
  nodeKey?: string;
  version?: number;
  bizNo?: string;
  bizSummaryId?: Id;
  appKey?: string;
  tenantId?: Id;
  bizType?: string;
  bizInfo?: string;
  bizInfoDetail?: string;
  /** 1 in arrears. */
  feeStatus?: number;
  /** 2 no electronic certificate. */
  elecStatus?: number;
  /** 1 certificate content not sent to the parties, 2 sent. */
  customerFlag?: number;
  signStatus?: number;
  refundStatus?: number;
  applyCreateId?: Id;
  applyCreateName?: string;
  applyCreatePhone?: string;
  bizCreateId?: Id;
  bizCreateName?: string;
  bizCreatePhone?: string;
  bizNotaryId?: Id;
  bizNotaryName?: string;
  bizNotaryPhone?: string;
  issues?: OrderIssue[];
  clients?: OrderClient[];
  clientRelation?: OrderClientRelation[];
  materials?: OrderMaterial[];
  blacks?: BlacklistRecord[];
  [field: string]: any;
}

/** One row of the order list. */
export interface BizOrderRow {
  orderId?: Id;
  orderCode?: string;
  createdAt?: number;
  bizNo?: string;
  bizInfo?: string;
  bizInfoDetail?: string;
  nodeKey?: string;
  clients?: OrderClient[];
  source?: number;
  [field: string]: any;
}

export interface BizOrderPage {
  total: number;
  rows: BizOrderRow[];
}

export interface OrderLogEntry {
  processName?: string;
  createdAt?: number;
  proceeDesc?: string;
  [field: string]: any;
}

export type Amount = number | string;

export interface FeeTrade {
  tradeId?: Id;
  tradedAt?: number;
  lastUpAt?: number;
  tradeAmount?: Amount;
  tradeChannel?: number | string;
  tradeOpName?: string;
  refundPlan?: { node?: number; refundAt?: number }[];
  orgInfo?: { orgName?: string; tradeAmount?: Amount; feeItem?: { itemName?: string; issueName?: string; amount?: Amount }[] }[];
  fpjlVcmno?: string;
  [field: string]: any;
}

export interface BizFeeSummary {
  unpaid?: Amount;
  paid?: Amount;
  unRefund?: Amount;
  refunded?: Amount;
  unpaidInfo?: { totalAmount?: string };
  paidInfo?: FeeTrade[];
  unRefundInfo?: FeeTrade[];
  refundInfo?: FeeTrade[];
  [field: string]: any;
}

export interface BizFeeItem {
  bizFeeItemCode?: string;
  bizFeeItemName?: string;
  bizFeePrice?: Amount;
  bizSumMoney?: Amount;
  bizSubMoney?: Amount;
  bizFeeMoney?: Amount;
  bizArchiveId?: Id;
  bizNotaryBookId?: Id;
  bizNotaryClazzName?: string;
  [field: string]: any;
}

/** The change gate's answer. */
export interface CanAdjustAnswer {
  isUpdate?: boolean;
  statenm?: string;
}

/** The new-order base information as the service answers it. */
export interface BizOrderBaseInfo extends Partial<NewOrderParams> {
  chkitms?: ServiceCheckItem[];
  [field: string]: any;
}

/** 201 and above is the new fee flow; no version is the old one. */
export const isNewFeeFlow = (version: unknown): boolean => Number(version) >= 201;

/** The refusal text of the change gate. */
export const lockedStateText = (statenm: unknown): string =>
  `当前流程状态为【${typeof statenm === 'string' || typeof statenm === 'number' ? statenm : ''}】，无法编辑`;
