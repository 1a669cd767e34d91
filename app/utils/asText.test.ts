/*
 * Pins down which values count as text: strings pass unchanged, finite numbers become decimal
 * text, and NaN, objects, lists, booleans, null, undefined, functions and symbols give an empty
 * string.
 */
import { describe, expect, test } from 'vitest';
import { asText } from './asText';

describe('asText', () => {
  test.each([
    ['text', '公证书', '公证书'],
    ['empty text', '', ''],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['a record', { text: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['true', true, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a function', () => 'x', ''],
    ['a symbol', Symbol('x'), ''],
  ])('%s draws as %j', (_name, value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});
