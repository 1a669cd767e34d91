// Money arithmetic and money texts of the screens, through the money module,
// and the form test of mainland ID numbers.
import { cutText, Money, readMoney, type Amount } from './money';
import { asText } from './asText';

/** An operand: absent, null and "" are 0; anything that is not a decimal number is null (the result is NaN). */
function operand(value: unknown): Amount | null {
  if (value === undefined || value === null || value === '') return new Money(0);
  return readMoney(value);
}

/** The exact decimal sum a + b, as the nearest number. */
export function add(a: unknown, b: unknown): number {
  const x = operand(a);
  const y = operand(b);
  return x && y ? x.plus(y).toNumber() : NaN;
}

/** The exact decimal difference a − b, as the nearest number. */
export function sub(a: unknown, b: unknown): number {
  const x = operand(a);
  const y = operand(b);
  return x && y ? x.minus(y).toNumber() : NaN;
}

/**
 * Money text with `decimals` digits after the point, cut (not rounded), thousands
 * grouped; with `trim`, trailing zeros (and a bare point) go. null and "" read as 0;
 * what is no amount gives "0.00".
 */
export function RMBRenderer(amount: unknown, decimals = 2, trim = false): string {
  const n = amount === null || amount === '' ? new Money(0) : readMoney(amount);
  if (n === null) return '0.00';
  if (!(decimals > 0)) return 'invalid decimal';
  return cutText(n, Math.floor(decimals), trim);
}

export const PROVINCE_CODES: ReadonlySet<string> = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);

const ID_FORM = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;

/** "" when the ID number is well-formed, else the message to show. */
export function IdentityCodeValid(code: unknown): string {
  if (typeof code !== 'string' || !ID_FORM.test(code)) return '身份证号格式错误';
  if (!PROVINCE_CODES.has(code.slice(0, 2))) return '地址编码错误';
  return '';
}

const numberUtil = { add, sub, RMBRenderer, IdentityCodeValid };

export default numberUtil;

const PLACES = ['百', '千', '万', '十万', '百万', '千万', '亿', '十亿', '百亿', '千亿'];
/** The place of an amount's leading digit by the digits of its whole part, from 100 on; "" below. */
export function magnitudeHint(amount: unknown): string {
  const text = asText(amount).trim();
  // Only a decimal is an amount: "0x100" and other radix texts give no hint.
  const value = readMoney(text);
  if (!value || value.lt(100)) return '';
  const digits = value.trunc().toFixed(0).length;
  return PLACES[digits - 3] ?? '';
}
