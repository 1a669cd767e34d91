/*
 * Checks that one code yields the same single escaped path segment in both address builders, so
 * "a/../b" becomes "a%2F..%2Fb", and that a record or NaN leaves the segment empty without
 * throwing.
 */
import { describe, expect, test } from 'vitest';
import { fileAddress, mediaAddress } from './fileAddress';

describe('file addresses', () => {
  test.each<[unknown, string]>([
    ['f-42', 'f-42'],
    [1234, '1234'],
    ['a/../b', 'a%2F..%2Fb'],
    ['x?token=1#y', 'x%3Ftoken%3D1%23y'],
    [{ code: 'f' }, ''],
    [Number.NaN, ''],
  ])('the code %j is one path segment: %s', (code, segment) => {
    expect(fileAddress(code, false, 'https://s/p')).toBe(`https://s/p/bzelvarinto/file/get/${segment}`);
    expect(fileAddress(code, true, 'https://s/p')).toBe(`https://s/p/bzelvarinto/file/get/${segment}/1`);
    expect(mediaAddress(code, 'https://o/get')).toBe(`https://o/get/${segment}`);
  });
});
