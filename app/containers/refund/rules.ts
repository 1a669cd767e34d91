// The refund rules, apart from the screens: each bill's way and expiry, the
// default quotas of one item over the bills and their validity, the merge of
// all allocations into the refunds to start, and the request that starts them.
import { readMoney } from '../../utils/money';
import { add, sub } from '../../utils/numberUtil';
import { moneyRender } from '../../utils/statusRenders';
import { recordsOf } from '../../models/orderRecords';

const DAY = 86400;

/** 1 WeChat automatic, 2 Alipay automatic, 3 offline manual. */
export type RefundWay = 1 | 2 | 3;

export const WAY_TEXT: Record<RefundWay, string> = { 1: '微信自动退费', 2: '支付宝自动退费', 3: '线下手动退费' };
export const WAY_BILL_TITLE: Record<RefundWay, string> = { 1: '微信', 2: '支付宝', 3: '线下退费' };
export const WAY_CHANNEL: Record<RefundWay, number> = { 1: 103, 2: 102, 3: 104 };
/** Days after payment during which the automatic refund is possible. */
export const WAY_LIMIT_DAYS: Partial<Record<RefundWay, number>> = { 1: 357, 2: 83 };

const listOf = (value: unknown): Record<string, any>[] => recordsOf(value);

/** A bill's way from its pay channel, read as a whole number. */
export function wayOf(payChannel: unknown): RefundWay {
  const n = typeof payChannel === 'number' ? payChannel : typeof payChannel === 'string' && payChannel.trim() !== '' ? Number(payChannel) : NaN;
  return n === 103 ? 1 : n === 102 ? 2 : 3;
}

/** An amount as its field shows it ("1,234.00"), as a number; anything unreadable or below 0 is 0. */
export function amountOf(value: unknown): number {
  const read = readMoney(typeof value === 'string' ? value.replace(/,/g, '') : value);
  return read && read.gt(0) ? read.toNumber() : 0;
}

/** The field's text once it is left: a number in the money format, anything else 0.00. */
export const leftFieldText = (typed: string): string => moneyRender(amountOf(typed));

/** The amount as the request sends it: the field's number without thousands separators. */
export const plainAmount = (value: unknown): string => moneyRender(amountOf(value)).replace(/,/g, '');

export interface RefundBill {
  id: string;
  payNo: string;
  payDate: unknown;
  type: RefundWay;
  total: number;
  refund: number;
  payer: string;
  expire?: boolean;
  index?: number;
}

export interface RefundAllocation {
  type: RefundWay;
  total: number | string;
  id?: string;
  payNo?: string;
  payer?: string;
  index?: number;
}

export interface RefundItem {
  chargeItemId: unknown;
  chargeItemName: unknown;
  issueName: unknown;
  title: string;
  totalFee: number;
  totalRefund: number;
  bills: RefundBill[];
  refund?: string;
  refundPlans?: RefundAllocation[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function billsOf(payBills: unknown): RefundBill[] {
  return listOf(payBills).map((b) => ({
    id: text(b.payId),
    payNo: text(b.payNo),
    payDate: b.payAt,
    type: wayOf(b.payChannel),
    total: amountOf(b.payAmount),
    refund: amountOf(b.refundAmount),
    payer: text(b.payer),
  }));
}

export function itemsOf(chargeItems: unknown, bills: RefundBill[]): RefundItem[] {
  return listOf(chargeItems).map((c) => ({
    ...c,
    chargeItemId: c.chargeItemId,
    chargeItemName: c.chargeItemName,
    issueName: c.issueName,
    title: text(c.chargeItemName),
    totalFee: amountOf(c.payFee),
    totalRefund: amountOf(c.refundFee),
    bills,
  }));
}

export const refundableOf = (item: Pick<RefundItem, 'totalFee' | 'totalRefund'>): number => sub(item.totalFee, item.totalRefund);
export const availableOf = (bill: RefundBill): number => sub(bill.total, bill.refund);

/** Whether the bill is past its automatic-refund limit at `now` (Unix seconds); exactly at the limit it is live. */
export function isExpired(bill: Pick<RefundBill, 'type' | 'payDate'>, now: number): boolean {
  const days = WAY_LIMIT_DAYS[bill.type];
  if (days === undefined) return false;
  const paid = typeof bill.payDate === 'number' ? bill.payDate : typeof bill.payDate === 'string' && bill.payDate.trim() !== '' ? Number(bill.payDate) : NaN;
  // A payment time that cannot be read cannot be refunded automatically.
  if (!Number.isFinite(paid)) return true;
  return paid + days * DAY < now;
}

export const allExpired = (bills: RefundBill[]): boolean => bills.every((b) => b.expire === true);

/** The bills numbered per way, from 1, in list order. */
export function numberBills(bills: RefundBill[]): { hasOffline: boolean } {
  const next: Record<RefundWay, number> = { 1: 1, 2: 1, 3: 1 };
  let hasOffline = false;
  for (const bill of bills) {
    if (bill.type === 3) {
      hasOffline = true;
      continue;
    }
    bill.index = next[bill.type]++;
  }
  return { hasOffline };
}

/** A bill's free amount: what it can refund less what other items have put on it. */
export const freeOf = (bill: RefundBill, assigned: Record<string, number>): number => sub(availableOf(bill), assigned[bill.id] ?? 0);

export interface Quotas {
  /** Bill id to its quota, for the live bills of way 1 or 2. */
  quotas: Record<string, number>;
  offlineTotal: number;
  hasOffline: boolean;
  /** An offline card is offered (some bill expired, or an offline bill). */
  offlineCard: boolean;
}

/** The default quotas of one item of `total` over the bills. */
export function defaultQuotas(total: number, bills: RefundBill[], assigned: Record<string, number>): Quotas {
  const { hasOffline } = numberBills(bills);
  const expiredRest = bills.filter((b) => b.expire && b.type !== 3).reduce((sum, b) => add(sum, availableOf(b)), 0);
  const quotas: Record<string, number> = {};
  let running = 0;
  for (const bill of bills) {
    if (bill.expire || bill.type === 3) continue;
    const free = freeOf(bill, assigned);
    const left = Math.max(0, sub(total, running));
    quotas[bill.id] = left > free ? free : left;
    running = add(running, free);
  }
  const rest = Math.max(0, sub(total, running));
  const online = bills.some((b) => b.type === 1 || b.type === 2);
  const offlineCard = hasOffline || bills.some((b) => b.expire && b.type !== 3);
  const offlineTotal = expiredRest > 0 || !online || hasOffline ? rest : 0;
  return { quotas, offlineTotal, hasOffline, offlineCard };
}

/** Whether the quotas and the offline amount make up the item exactly, none over its bill. */
export function quotasValid(total: number, bills: RefundBill[], assigned: Record<string, number>, quotas: Record<string, number>, offlineTotal: number): boolean {
  if (offlineTotal > total) return false;
  let sum = offlineTotal;
  for (const bill of bills) {
    if (bill.expire || bill.type === 3) continue;
    const quota = quotas[bill.id] ?? 0;
    if (quota > freeOf(bill, assigned)) return false;
    sum = add(sum, quota);
  }
  return sum === total;
}

/** The item's allocations from its quotas: the live bills with a quota, then the offline share. */
export function allocationsOf(bills: RefundBill[], quotas: Record<string, number>, offlineTotal: number): RefundAllocation[] {
  const out: RefundAllocation[] = [];
  for (const bill of bills) {
    if (bill.expire || bill.type === 3) continue;
    const quota = quotas[bill.id] ?? 0;
    if (quota > 0) out.push({ type: bill.type, total: quota, index: bill.index, id: bill.id, payNo: bill.payNo, payer: bill.payer });
  }
  if (offlineTotal > 0) out.push({ type: 3, total: offlineTotal });
  return out;
}

export interface RefundPart {
  type: RefundWay;
  money: number;
  id?: string;
  index?: number;
}

/** All allocations merged into the refunds to start: the bills as they first occur, then the offline part. */
export function partsOf(items: RefundItem[]): { plans: RefundPart[]; total: number } {
  const plans: RefundPart[] = [];
  const offline: RefundPart = { type: 3, money: 0 };
  let total = 0;
  for (const item of items) {
    for (const share of item.refundPlans ?? []) {
      const money = amountOf(share.total);
      total = add(total, money);
      if (share.type === 3 || !share.id) {
        offline.money = add(offline.money, money);
        continue;
      }
      const part = plans.find((p) => p.id === share.id);
      if (part) part.money = add(part.money, money);
      else plans.push({ id: share.id, type: share.type, index: share.index, money });
    }
  }
  if (offline.money > 0) plans.push(offline);
  return { plans, total };
}

export interface RefundEntryItem {
  orderId?: unknown;
  bizSummaryId?: unknown;
  appKey?: unknown;
  bizNo?: unknown;
  refundStatus?: unknown;
  clients?: unknown;
}

/** The request that starts the plan. */
export function refundRequest(item: RefundEntryItem, items: RefundItem[], total: number, refundAll: boolean) {
  return {
    orderId: item.orderId,
    appKey: item.appKey,
    bizNo: item.bizNo,
    refundType: refundAll ? 2 : 3,
    refundAmount: total,
    detail: items.map((it) => ({
      amount: plainAmount(it.refund),
      chargeItemId: it.chargeItemId,
      chargeItemName: it.chargeItemName,
      data: (it.refundPlans ?? []).map((share) => ({
        refundChannel: WAY_CHANNEL[share.type] ?? 104,
        ...(share.id ? { payId: share.id, payNo: share.payNo } : {}),
        amount: typeof share.total === 'number' && share.type === 3 ? share.total : plainAmount(share.total),
        chargeItemId: it.chargeItemId,
        ...(share.id ? { refundReceiver: share.payer } : {}),
      })),
    })),
  };
}
