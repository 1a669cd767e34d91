// Exact money arithmetic and money texts, in decimal (never binary floats),
// and the form test of mainland ID numbers.
import Decimal from 'decimal.js';
import { asText } from './asText';

// Enough digits that no sum or difference of amounts is ever rounded inside.
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -30, toExpPos: 40 });

/** An operand: absent, null and "" are 0; anything that is not a decimal number is NaN. */
function operand(value: unknown): Decimal | null {
  if (value === undefined || value === null || value === '') return new Money(0);
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null;
  if (typeof value === 'string') {
    try {
      const d = new Money(value.trim());
      return d.isFinite() ? d : null;
    } catch {
      return null;
    }
  }
  return null;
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

/** Money reading of an amount: a number or numeric text; null and "" are 0; else null. */
function moneyAmount(amount: unknown): number | null {
  if (amount === null || amount === '') return 0;
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount === 'string') {
    const n = Number(amount);
    return amount.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Money text with `decimals` digits after the point, cut (not rounded), thousands
 * grouped; with `trim`, trailing zeros (and a bare point) go.
 */
export function RMBRenderer(amount: unknown, decimals = 2, trim = false): string {
  const n = moneyAmount(amount);
  if (n === null) return '0.00';
  if (!(decimals > 0)) return 'invalid decimal';
  const digits = Math.floor(decimals);
  const text = new Money(Math.abs(n)).toFixed(digits, Decimal.ROUND_DOWN);
  const point = text.indexOf('.');
  const whole = point >= 0 ? text.slice(0, point) : text;
  let fraction = point >= 0 ? text.slice(point + 1) : '';
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  if (trim) fraction = fraction.replace(/0+$/, '');
  const body = fraction ? `${grouped}.${fraction}` : grouped;
  return n < 0 ? `-${body}` : body;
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
  const text = asText(amount);
  if (!text || !(Number(text) >= 100)) return '';
  const digits = text.split('.')[0].length;
  return PLACES[digits - 3] ?? '';
}
