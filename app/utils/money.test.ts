/*
 * Checks that amounts stay exact from input to shown text, and holds add, fixed2, toNumber and
 * RMBRenderer to the same results as the money module. Rounding is tried on chosen ties, then on
 * random lists whose expected total comes from BigInt, independent of the decimal library. Typed
 * text has two paths: parseTyped refuses what is malformed, while cleanTyped repairs it. Values
 * from outside go through readMoney, which also takes a sign and surrounding spaces.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanTyped, compareMoney, cutText, halfUpText, parseTyped, readMoney, sumMoney } from './money';
import { add, RMBRenderer } from './numberUtil';
import { fixed2, toNumber } from './statusRenders';

describe('rounding half up, exactly', () => {
  // Each of these lands a cent low when the rounding is done in binary floats.
  it.each([
    [1.005, '1.01'],
    [0.285, '0.29'],
    [1.255, '1.26'],
    ['1.005', '1.01'],
    [2.345, '2.35'],
    [2.995, '3.00'],
    [2, '2.00'],
    [-10, '-10.00'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    [999999.995, '1000000.00'],
  ])('fixed2(%j, half up) = %j', (value, text) => {
    expect(fixed2(value, true)).toBe(text);
  });

  it('a sum whose exact value ends in 5 shows rounded up, not a cent low', () => {
    // The exact sum is 1.285, a tie, so half up gives 1.29.
    const total = sumMoney([0.1, 0.2, 0.985]);
    expect(halfUpText(total)).toBe('1.29');
    expect(fixed2(add(add(0.1, 0.2), 0.985), true)).toBe('1.29');
  });

  // Amounts of up to three decimals, as cents and tenths of a cent in whole numbers.
  const amountMils = fc.integer({ min: 0, max: 99_999_999_999 });
  // Padding keeps the zeros after the point: 1005 becomes "1.005", where bare digits would give
  // "1.5".
  const asText = (mils: number) => `${Math.floor(mils / 1000)}.${String(mils % 1000).padStart(3, '0')}`;

  it('for any list of amounts, the total shown is the exact sum rounded half up', () => {
    fc.assert(
      fc.property(fc.array(amountMils, { maxLength: 30 }), fc.boolean(), (list, asNumbers) => {
        const exact = list.reduce((s, m) => s + BigInt(m), 0n);
        // half up on whole mils: add 5 and drop the last digit
        const cents = (exact + 5n) / 10n;
        // A sum of 1285 mils gives 1290 / 10 = 129 cents, so "1.29"; BigInt division drops the
        // remainder.
        const expected = `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
        const values = list.map((m) => (asNumbers ? Number(asText(m)) : asText(m)));
        expect(halfUpText(sumMoney(values))).toBe(expected);
        // add returns a number at each step. Thirty amounts stay below 3,000,000,000, so a partial
        // sum has at most 13 digits and a double carries it without loss.
        expect(fixed2(values.reduce<number>((s, v) => add(s, v), 0), true)).toBe(expected);
      }),
    );
  });
});

describe('typed amounts', () => {
  it.each<[unknown, string | null]>([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0', '0'],
    ['-5', null],
    ['+5', null],
    [' 12', null],
    ['12 ', null],
    ['１２', null],
    ['1e3', null],
    ['0.001', null],
    ['12.', null],
    ['.5', null],
    ['1,000', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ amount: 5 }, null],
    [5, null],
  ])('parseTyped(%j) = %j', (typed, value) => {
    const read = parseTyped(typed);
    expect(read === null ? null : read.toString()).toBe(value);
  });

  it('an upper limit refuses what is past it and keeps what is at it', () => {
    expect(parseTyped('900000.00', 900000)?.toString()).toBe('900000');
    expect(parseTyped('900000.01', '900000')).toBeNull();
    // A limit that can't be read refuses the amount instead of lifting the limit.
    expect(parseTyped('5', 'abc')).toBeNull();
  });

  it.each([
    ['-5', '5'],
    ['-10.00', '10.00'],
    ['5-', '5'],
    ['-', '0'],
    ['+1.5', '1.5'],
    ['-0.125', '0.12'],
    ['1e3', '13'],
    ['１２', ''],
    [' 12 ', '12'],
    ['12.345', '12.34'],
    ['05', '5'],
    ['.', '0.'],
    ['', '0'],
  ])('the field cleaner: %j becomes %j, never with a sign', (typed, cleaned) => {
    // "1e3" is no plain number, so only its digits stay, "13"; "-0.125" loses its sign first and
    // is then cut, not rounded, to "0.12".
    expect(cleanTyped(typed)).toBe(cleaned);
    expect(toNumber(typed)).toBe(cleaned);
  });

  it('no text a user can type leaves the cleaner with a sign or more than two decimals', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789.-+ e,a') }), (typed) => {
        const cleaned = cleanTyped(typed);
        expect(cleaned).not.toMatch(/[+-]/);
        if (!cleaned.startsWith('.')) expect(cleaned).not.toMatch(/\.\d{3}/);
      }),
    );
  });
});

describe('amounts from outside', () => {
  it.each<[unknown, string | null]>([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['-3', '-3'],
    ['1e3', null],
    ['abc', null],
    ['', null],
    [null, null],
    [{}, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('readMoney(%j) = %j', (value, read) => {
    const got = readMoney(value);
    expect(got === null ? null : got.toString()).toBe(read);
  });

  it('sums and comparisons are exact; what is no amount counts as 0', () => {
    expect(sumMoney([0.1, 0.2, 'x', null, '0.7']).toString()).toBe('1');
    expect(compareMoney('100.00', 100)).toBe(0);
    // add gives the number 0.3 here; plain 0.1 + 0.2 gives 0.30000000000000004, which would make
    // this -1.
    expect(compareMoney('0.30', add(0.1, 0.2))).toBe(0);
    expect(compareMoney(-1, undefined)).toBe(-1);
  });

  it('the cut text groups thousands and keeps a minus; no amount renders as 0.00', () => {
    expect(cutText(readMoney('-1000.555')!)).toBe('-1,000.55');
    // Decimal keeps the sign of "-0", so cutText must also test for zero before it writes a minus.
    expect(cutText(readMoney('-0')!)).toBe('0.00');
    // Nineteen digits are more than a double holds, so this passes only while the text never
    // becomes a number.
    expect(RMBRenderer('12345678901234567.89')).toBe('12,345,678,901,234,567.89');
    expect(RMBRenderer('1e3')).toBe('0.00');
  });
});
