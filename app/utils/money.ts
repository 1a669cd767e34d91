// The one home of money: amounts are exact decimals (never binary floats),
// a typed amount is digits with at most two decimals and never a sign, sums
// and comparisons are exact, and an amount shown rounded goes half up.
import Decimal from 'decimal.js';

// Enough digits that no sum or difference of amounts is ever rounded inside.
export const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -30, toExpPos: 40 });
export type Amount = InstanceType<typeof Money>;

export const ZERO: Amount = new Money(0);

// A decimal as a service or a record writes it: optional sign, no exponent.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
// A decimal as a user may type it: digits, at most two decimals, no sign.
const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** An amount from outside (a reply, a record, a route): a finite number or a plain decimal text; else null. */
export function readMoney(value: unknown): Amount | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? new Money(text) : null;
}

/** As `readMoney`, with what is missing or unreadable counted as 0. */
export const moneyOr0 = (value: unknown): Amount => readMoney(value) ?? ZERO;

/**
 * A typed amount: digits with at most two decimals, never a sign, no spaces,
 * no exponent, and not above `max` when one is given; anything else is null.
 */
export function parseTyped(text: unknown, max?: unknown): Amount | null {
  if (typeof text !== 'string' || !TYPED_AMOUNT.test(text)) return null;
  const amount = new Money(text);
  if (max !== undefined) {
    const limit = readMoney(max);
    if (!limit || amount.gt(limit)) return null;
  }
  return amount;
}

/** The exact sum of the amounts; missing or unreadable ones count as 0. */
export const sumMoney = (values: readonly unknown[]): Amount => values.reduce<Amount>((sum, v) => sum.plus(moneyOr0(v)), ZERO);

/** -1, 0 or 1 as a is below, equal to or above b (missing or unreadable counts as 0). */
export const compareMoney = (a: unknown, b: unknown): number => moneyOr0(a).cmp(moneyOr0(b));

/** The amount written with `decimals` digits, rounded half up (a tie goes away from 0); never "-0.00". */
export function halfUpText(amount: Amount, decimals = 2): string {
  const rounded = amount.toDecimalPlaces(decimals, Decimal.ROUND_HALF_UP);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(decimals);
}

/** The amount with `decimals` digits cut (not rounded), thousands grouped, "-" before a negative; `trim` drops trailing zeros. */
export function cutText(amount: Amount, decimals = 2, trim = false): string {
  const text = amount.abs().toFixed(decimals, Decimal.ROUND_DOWN);
  const point = text.indexOf('.');
  const whole = point >= 0 ? text.slice(0, point) : text;
  let fraction = point >= 0 ? text.slice(point + 1) : '';
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  if (trim) fraction = fraction.replace(/0+$/, '');
  const body = fraction ? `${grouped}.${fraction}` : grouped;
  return amount.isNegative() && !amount.isZero() ? `-${body}` : body;
}

/** A text cut to two decimals without rounding; one with two or fewer comes back as it was. */
export function cutTo2(text: string): string {
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 > 2 ? text.slice(0, point + 3) : text;
}

const DIGITS_ONLY = /\D/g;

/** A typed text without its signs: a field that keeps what was typed never holds a minus. */
export const dropSigns = (typed: string): string => typed.replace(/[+-]/g, '');

/**
 * An amount field's text after a change: signs never stay (a minus is dropped
 * like any other stray character); a lone point becomes "0."; other text that
 * is no number keeps only its digits; a leading 0 before a digit goes; more
 * than two decimals are cut; an emptied field is "0".
 */
export function cleanTyped(typed: unknown): string {
  if (typed === undefined || typed === null || typed === '') return '0';
  const text = dropSigns(String(typed));
  if (text === '') return '0';
  if (text === '.') return '0.';
  let result = /^(\d+(\.\d*)?|\.\d+)$/.test(text) ? text : text.replace(DIGITS_ONLY, '');
  if (text.length >= 2 && /^\d+$/.test(text) && text[0] === '0') result = text.slice(1);
  return result.startsWith('.') ? result : cutTo2(result);
}
