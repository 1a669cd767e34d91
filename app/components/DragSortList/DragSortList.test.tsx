/*
 * Checks `moved` on plain arrays: moves both ways, a move onto itself, a target past the end and a
 * source outside the list.
 */
import { describe, expect, test } from 'vitest';
import { moved } from './index';

describe('moving an entry', () => {
  test.each<[number[], number, number, number[]]>([
    [[0, 1, 2, 3], 0, 2, [1, 2, 0, 3]],
    [[0, 1, 2, 3], 3, 0, [3, 0, 1, 2]],
    [[0, 1, 2], 1, 1, [0, 1, 2]],
    [[0, 1, 2], 0, 9, [1, 2, 0]],
    [[0, 1, 2], 5, 0, [0, 1, 2]],
  ])('%j from %i to %i gives %j', (order, from, to, expected) => {
    expect(moved(order, from, to)).toEqual(expected);
  });
});
