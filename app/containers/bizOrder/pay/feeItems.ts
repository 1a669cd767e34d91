// The unpaid fee items of a business order: rows per item code and the totals.
import { isRecord } from '../../../models/orderRecords';
import { add } from '../../../utils/numberUtil';
import { asText } from '../../../utils/asText';

export type FeeItem = Record<string, unknown>;

/** A money field as a number; missing or unreadable counts as 0. */
export function moneyOf(value: unknown): number {
  const sum = add(0, value);
  return Number.isFinite(sum) ? sum : 0;
}

export const itemsOf = (value: unknown): FeeItem[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The sum of one field over the items, exact in decimals. */
export function sumOf(items: FeeItem[], field: string): number {
  return items.reduce<number>((sum, item) => add(sum, moneyOf(item[field])), 0);
}

export interface FeeRow {
  code: string;
  name: string;
  due: number;
}

const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

/** One row per item code with its summed due amount: plain whole-number codes ascending, then the others as they first come. */
export function feeRows(items: FeeItem[]): FeeRow[] {
  const rows = new Map<string, FeeRow>();
  for (const item of items) {
    const code = asText(item.bizFeeItemCode);
    const row = rows.get(code);
    if (row) row.due = add(row.due, moneyOf(item.bizFeeMoney));
    else rows.set(code, { code, name: asText(item.bizFeeItemName), due: moneyOf(item.bizFeeMoney) });
  }
  const all = [...rows.values()];
  const numbered = all.filter((r) => PLAIN_NUMBER.test(r.code)).sort((a, b) => Number(a.code) - Number(b.code));
  return [...numbered, ...all.filter((r) => !PLAIN_NUMBER.test(r.code))];
}

/** An amount as typed: a plain decimal with at most two decimals, so that what is sent is what shows. */
export const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/** Whether a typed partial amount may be paid: readable as a whole, at least 1, at most the total due. */
export function amountAllowed(text: string, totalDue: number): boolean {
  if (!AMOUNT_TEXT.test(text)) return false;
  const value = Number(text);
  return value >= 1 && value <= totalDue;
}
