// The books of an order's money, per charge item and per payment bill: what
// each took in (the charge items' paid amounts, the bills), what refunds have
// paid back from it (settled) and what started refunds still hold (pending).
// Every refund and payment request is checked against what is left here, and
// what the routes answer (an item's refunded amount, a bill's) is read from it.
import type { Db } from './db';
import { nowSeconds } from './envelope';

const DAY = 86400;
/** Days after payment during which a bill can be refunded automatically, by pay channel. */
export const AUTO_REFUND_DAYS: Record<number, number> = { 103: 357, 102: 83 };
export const OFFLINE_CHANNEL = 104;

export interface PayBillSeed {
  bizNo: string;
  appKey: string;
  payId: string;
  payNo: string;
  payAt: number;
  payChannel: number | string;
  payAmount: number;
  /** Refunded before the books were opened (the seed's own history). */
  refundAmount: number;
  payer: string;
}

/** One share of a refund: so much of one charge item, paid back over one bill or offline. */
export interface RefundLine {
  refundId: string;
  refundDetailId: string;
  bizNo: string;
  appKey: string;
  chargeItemId: string;
  /** The bill it goes back over; none for an offline share. */
  payId: string | null;
  cents: number;
  settled: boolean;
}

export interface Books {
  bills: PayBillSeed[];
  lines: RefundLine[];
}

const booksByDb = new WeakMap<Db, Books>();

/** The books of a stand-in, opened with the seeded bills on first use. */
export function booksOf(db: Db, seedBills: () => PayBillSeed[]): Books {
  let books = booksByDb.get(db);
  if (!books) booksByDb.set(db, (books = { bills: seedBills(), lines: [] }));
  return books;
}

/** The books if they were opened; none yet means nothing was booked. */
export const openBooks = (db: Db): Books | undefined => booksByDb.get(db);

/** Cents of an amount: a number or a plain decimal text with at most two decimals; NaN otherwise. */
export function centsOf(value: unknown): number {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return Number.NaN;
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Cents of a stored amount (a number the stand-in wrote itself); anything else is 0. */
export const storedCents = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : 0);

const sum = (lines: RefundLine[]) => lines.reduce((s, l) => s + l.cents, 0);

export interface Account {
  paid: number;
  refunded: number;
  pending: number;
  left: number;
}

function account(paid: number, seedRefunded: number, lines: RefundLine[]): Account {
  const refunded = seedRefunded + sum(lines.filter((l) => l.settled));
  const pending = sum(lines.filter((l) => !l.settled));
  return { paid, refunded, pending, left: paid - refunded - pending };
}

const ofOrder = (books: Books | undefined, bizNo: string, appKey: string) =>
  (books?.lines ?? []).filter((l) => l.bizNo === bizNo && l.appKey === appKey);

/** A charge item's account, in cents. */
export function itemAccount(db: Db, item: { bizNo: string; appKey: string; chargeItemId: string; payFee?: unknown; refundFee?: unknown }): Account {
  const lines = ofOrder(openBooks(db), item.bizNo, item.appKey).filter((l) => l.chargeItemId === item.chargeItemId);
  return account(storedCents(item.payFee), storedCents(item.refundFee), lines);
}

/** A bill's account, in cents. */
export function billAccount(db: Db, bill: PayBillSeed): Account {
  const lines = ofOrder(openBooks(db), bill.bizNo, bill.appKey).filter((l) => l.payId === bill.payId);
  return account(storedCents(bill.payAmount), storedCents(bill.refundAmount), lines);
}

/** Whether a bill is past its automatic-refund limit at `now`; offline channels have none. */
export function autoRefundExpired(bill: PayBillSeed, now = nowSeconds()): boolean {
  const days = AUTO_REFUND_DAYS[Number(bill.payChannel)];
  return days !== undefined && bill.payAt + days * DAY < now;
}

export interface RequestedShare {
  chargeItemId: string;
  /** 102, 103 or 104. */
  channel: number;
  payId: string | null;
  cents: number;
}

/**
 * Why a refund of these shares cannot be started, or null: the shares of one
 * item (however many lines name it) against what the item has left, the shares
 * on one bill against what the bill has left, an automatic share only on a live
 * bill of its own channel.
 */
export function refundRefusal(
  db: Db,
  order: { bizNo: string; appKey: string },
  items: { chargeItemId: string; chargeItemName: string; payFee?: unknown; refundFee?: unknown }[],
  bills: PayBillSeed[],
  shares: RequestedShare[],
  now = nowSeconds(),
): string | null {
  const perItem = new Map<string, number>();
  const perBill = new Map<string, number>();
  for (const share of shares) {
    perItem.set(share.chargeItemId, (perItem.get(share.chargeItemId) ?? 0) + share.cents);
    if (share.channel === OFFLINE_CHANNEL) continue;
    const bill = bills.find((b) => b.payId === share.payId);
    if (!bill || Number(bill.payChannel) !== share.channel) return '支付订单不存在';
    if (autoRefundExpired(bill, now)) return `支付订单${bill.payNo}已超过自动退费期限，请使用线下手动退费`;
    perBill.set(bill.payId, (perBill.get(bill.payId) ?? 0) + share.cents);
  }
  for (const [id, cents] of perItem) {
    const item = items.find((i) => i.chargeItemId === id)!;
    if (cents > itemAccount(db, { ...order, ...item }).left) return `${item.chargeItemName}退费金额超出可退金额`;
  }
  for (const [id, cents] of perBill) {
    const bill = bills.find((b) => b.payId === id)!;
    if (cents > billAccount(db, bill).left) return `支付订单${bill.payNo}可退金额不足`;
  }
  return null;
}

/** Books a started refund's shares as pending. */
export function bookRefund(books: Books, lines: Omit<RefundLine, 'settled'>[]): void {
  for (const line of lines) books.lines.push({ ...line, settled: false });
}

/** Settles the shares of one refund entry: paid back. */
export function settleEntry(books: Books, refundDetailId: string): void {
  for (const line of books.lines) if (line.refundDetailId === refundDetailId) line.settled = true;
}

export interface Audit {
  items: (Account & { chargeItemId: string })[];
  bills: (Account & { payId: string })[];
  offline: { settled: number; pending: number };
  /** Nothing overdrawn, and what the items gave back is what the bills and the offline refunds gave back. */
  balanced: boolean;
}

/** The books of one order, in cents, for a test to audit. */
export function auditOrder(db: Db, order: { bizNo: string; appKey: string }, items: { chargeItemId: string; payFee?: unknown; refundFee?: unknown }[]): Audit {
  const books = openBooks(db);
  const lines = ofOrder(books, order.bizNo, order.appKey);
  const bills = (books?.bills ?? []).filter((b) => b.bizNo === order.bizNo && b.appKey === order.appKey);
  const itemAccounts = items.map((i) => ({ chargeItemId: i.chargeItemId, ...itemAccount(db, { ...order, ...i }) }));
  const billAccounts = bills.map((b) => ({ payId: b.payId, ...billAccount(db, b) }));
  const offlineLines = lines.filter((l) => l.payId === null);
  const offline = { settled: sum(offlineLines.filter((l) => l.settled)), pending: sum(offlineLines.filter((l) => !l.settled)) };
  const booked = (a: Account, seed: number) => a.refunded - seed + a.pending;
  const fromItems = itemAccounts.reduce((s, a, i) => s + booked(a, storedCents(items[i].refundFee)), 0);
  const fromBills = billAccounts.reduce((s, a, i) => s + booked(a, storedCents(bills[i].refundAmount)), 0) + offline.settled + offline.pending;
  const balanced = [...itemAccounts, ...billAccounts].every((a) => a.left >= 0) && fromItems === fromBills && fromItems === sum(lines);
  return { items: itemAccounts, bills: billAccounts, offline, balanced };
}
