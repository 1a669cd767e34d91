/*
 * Pins the number helpers of the screens, largely by tables of input and expected result. The
 * arithmetic tests compare with toBe, so a result must be the very number the literal gives, not a
 * close one. The other tests settle what text comes back, including for input that can't be used,
 * where the order of the checks inside a helper decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { add, IdentityCodeValid, magnitudeHint, RMBRenderer, sub } from './numberUtil';

describe('exact decimal arithmetic', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['1.005', 2, 3.005],
    ['', 1.5, 1.5],
    [null, undefined, 0],
    ['12.50', '0.25', 12.75],
    [1.1, 2.2, 3.3],
    [-0.1, 0.3, 0.2],
    [99999999.99, 0.01, 100000000],
  ])('add(%j, %j) = %j', (a, b, sum) => {
    expect(add(a, b)).toBe(sum);
  });

  it.each([
    [1, 0.9, 0.1],
    [null, 5, -5],
    ['0.3', '0.1', 0.2],
    [100, '33.33', 66.67],
    [1.15, 1.1, 0.05],
  ])('sub(%j, %j) = %j', (a, b, difference) => {
    // In plain doubles 1 - 0.9 is 0.09999999999999998, which toBe would refuse.
    expect(sub(a, b)).toBe(difference);
  });

  it('sums a long column of cents without drift', () => {
    let total = 0;
    // Each partial sum is the number nearest the exact decimal and is read back as that decimal,
    // so no error builds up over the calls.
    for (let i = 0; i < 1000; i++) total = add(total, 0.01);
    expect(total).toBe(10);
  });

  it.each([['12a'], ['abc'], [{}], [Number.NaN]])('an operand that is no number (%j) gives NaN, never throws', (bad) => {
    // Unlike sumMoney, which counts unreadable values as 0, add and sub let one bad operand on
    // either side spoil the result.
    expect(add(bad, 1)).toBeNaN();
    expect(sub(1, bad)).toBeNaN();
  });
});

describe('RMBRenderer', () => {
  it.each([
    [1234.5, 2, false, '1,234.50'],
    [-0.129, 2, false, '-0.12'],
    [1000000, 2, false, '1,000,000.00'],
    ['8', 2, false, '8.00'],
    [12.999, 2, false, '12.99'],
    [1200, 2, true, '1,200'],
    [10.5, 2, true, '10.5'],
    [0.5, 3, false, '0.500'],
    [null, 2, false, '0.00'],
    ['', 4, false, '0.0000'],
    [123456789.987, 1, false, '123,456,789.9'],
    [0, 2, true, '0'],
  ])('RMBRenderer(%j, %j, %j) = %j', (amount, decimals, trim, text) => {
    expect(RMBRenderer(amount, decimals, trim)).toBe(text);
  });

  it.each([
    ['abc', 2],
    ['12元', 2],
    [undefined, 2],
    [Number.NaN, 2],
    ['abc', 0],
  ])('an amount that is no number (%j) gives 0.00 whatever the decimals', (amount, decimals) => {
    // The amount is checked before the decimals, so "abc" with 0 decimals gives "0.00" and not
    // "invalid decimal".
    expect(RMBRenderer(amount, decimals)).toBe('0.00');
  });

  it.each([[0], [-1]])('decimals %j give "invalid decimal"', (decimals) => {
    expect(RMBRenderer(12, decimals)).toBe('invalid decimal');
  });
});

describe('IdentityCodeValid', () => {
  it.each([
    ['110101199003074514', ''],
    // the check digit is not computed: a wrong last digit still passes
    ['110101199003074519', ''],
    ['44030420000229123X', ''],
    ['91000018001231000X', ''],
    ['44030420000229123x', '身份证号格式错误'],
    ['990101199003074514', '地址编码错误'],
    ['100101199003074514', '地址编码错误'],
    ['110101199013074514', '身份证号格式错误'],
    ['110101199003324514', '身份证号格式错误'],
    ['110101170003074514', '身份证号格式错误'],
    ['11010119900307451', '身份证号格式错误'],
    ['1101011990030745144', '身份证号格式错误'],
    ['110101900307451', '身份证号格式错误'],
    ['', '身份证号格式错误'],
    [null, '身份证号格式错误'],
  ])('%j gives %j', (id, message) => {
    // The form is tested before the province: 99 and 10 fail only in the code set, while month 13,
    // day 32 or century 17 fail in the pattern.
    expect(IdentityCodeValid(id)).toBe(message);
  });

  it('accepts each of the 35 province codes and nothing else', () => {
    const accepted: string[] = [];
    for (let p = 10; p <= 99; p++) {
      // The rest of the number is well-formed, so the first two digits alone decide.
      if (IdentityCodeValid(`${p}0101199003074514`) === '') accepted.push(String(p));
    }
    expect(accepted).toEqual([
      '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
      '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
    ]);
  });
});

describe('the magnitude hint of an amount', () => {
  it.each([
    ['99.99', ''], ['100', '百'], ['1000', '千'], ['10000', '万'], ['123456', '十万'], ['1234567', '百万'],
    ['12345678', '千万'], ['123456789', '亿'], ['1234567890.5', '十亿'], ['123456789012', '千亿'], ['', ''],
    [1500, '千'], ['1.', ''], ['abc', ''], [null, ''], [{ v: 1 }, ''], [Number.POSITIVE_INFINITY, ''], [Number.NaN, ''],
    // radix and exponent texts are no amounts
    ['0x100', ''], ['0b1100100', ''], ['0o777', ''], ['1e3', ''], [' 1000 ', '千'],
  ])('the hint of %j is %j', (amount, hint) => {
    // The whole part's digit count less 3 picks the place: 1234567890.5 has 10 digits, so index 7,
    // 十亿.
    expect(magnitudeHint(amount)).toBe(hint);
  });
});
