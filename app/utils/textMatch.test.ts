/*
 * Runs each pair of text and search through both cutters and compares the rejoined pieces, hits in
 * square brackets, with the row's two expected strings.
 */
import { describe, expect, test } from 'vitest';
import { splitAllHits, splitFirstHit } from './textMatch';

const shown = (parts: { text: string; hit: boolean }[]) => parts.map((p) => (p.hit ? `[${p.text}]` : p.text)).join('');

describe('literal matching', () => {
  // Hits don't overlap: "aaa" searched for "aa" gives "[aa]a", because the search resumes after
  // the hit.
  test.each<[string, string, string, string]>([
    ['何静(实习)', '(', '何静[(]实习)', '何静[(]实习)'],
    ['刘洋+', '洋+', '刘[洋+]', '刘[洋+]'],
    ['a.b.a.b', '.', 'a[.]b[.]a[.]b', 'a[.]b.a.b'],
    ['abcabc', 'bc', 'a[bc]a[bc]', 'a[bc]abc'],
    ['Zl', 'z', 'Zl', 'Zl'],
    ['<b>x</b>', '<b>', '[<b>]x</b>', '[<b>]x</b>'],
    ['张书', '', '张书', '张书'],
    ['', 'x', '', ''],
    ['aaa', 'aa', '[aa]a', '[aa]a'],
  ])('%j with %j', (text, wanted, all, first) => {
    expect(shown(splitAllHits(text, wanted))).toBe(all);
    expect(shown(splitFirstHit(text, wanted))).toBe(first);
  });
});
