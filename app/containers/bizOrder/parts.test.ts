/*
 * Checks which prices `priceText` turns into a rounded yuan text and which it answers with null,
 * one table row per input and expected result.
 */
import { describe, expect, test } from 'vitest';
import { priceText } from './parts';

describe('标的金额 of an issue', () => {
  test.each<[unknown, string | null]>([
    [1200, '￥1200.00元'],
    ['1200.005', '￥1200.01元'],
    [0, null],
    ['0.00', null],
    ['', null],
    [null, null],
    // radix and exponent texts are no amounts
    ['0x10', null],
    ['0b11', null],
    ['1e3', null],
    [{ v: 1 }, null],
  ])('%j reads %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
