// The unpaid fee items of a business order: rows per item code and the totals.
import { isRecord } from '../../../models/orderRecords';
import { moneyOr0, parseTyped, sumMoney } from '../../../utils/money';
import { add } from '../../../utils/numberUtil';
import { asText } from '../../../utils/asText';

export type FeeItem = Record<string, unknown>;

/** A money field as a number; missing or unreadable counts as 0. */
export const moneyOf = (value: unknown): number => moneyOr0(value).toNumber();

export const itemsOf = (value: unknown): FeeItem[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The sum of one field over the items, exact in decimals. */
export function sumOf(items: FeeItem[], field: string): number {
  return sumMoney(items.map((item) => item[field])).toNumber();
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

/** Whether a typed partial amount may be paid: readable as a whole, at least 1, at most the total due. */
export function amountAllowed(text: string, totalDue: number): boolean {
  const value = parseTyped(text, totalDue);
  return value !== null && value.gte(1);
}
