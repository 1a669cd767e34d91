import { describe, expect, it } from 'vitest';
import { initialsAt, initialsContain } from './initials';
import { initialSets, py } from './pinyin';

/** Every first-letter string over all combinations of readings, without repeats. */
function combinations(text: string): Set<string> {
  let out = [''];
  for (const set of initialSets(text)) out = out.flatMap((prefix) => set.map((l) => prefix + l));
  return new Set(text.trim() ? out : []);
}

describe('py', () => {
  it.each([
    ['北城科技有限公司', 'BCKJYXGS'],
    ['ABC贸易', 'ABCMY'],
    ['abc贸易', 'abcMY'],
    ['上海 浦东（分部）', 'SH PD（FB）'],
    ['〇号店', '〇HD'], // U+3007 lies outside the range and stays
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, expected) => {
    const out = py(name);
    expect(out).toBe(expected);
    if (name.trim()) expect(out).toHaveLength(name.length);
  });

  it.each([[undefined], [null], [12], [{ clientName: '甲' }]])('%j gives the empty text', (value) => {
    expect(py(value)).toBe('');
  });
});

describe('initials of several readings', () => {
  const names = ['重庆银行', '长乐行', '单县', '乐', '行长', '朝阳区'];
  const queries = ['c', 'z', 'cq', 'zq', 'yh', 'yx', 'cl', 'zl', 'lx', 'lh', 'yh', 'sx', 'dx', 'l', 'y', 'hz', 'xc', 'zy', 'cy', 'cyq', 'q', 'ZQYH', '', 'xyz'];

  it('match exactly where some combination string contains the query', () => {
    for (const name of names) {
      const sets = initialSets(name);
      const all = [...combinations(name)];
      expect(all.length).toBeGreaterThan(0);
      for (const q of queries) {
        const expected = all.some((s) => s.includes(q.toLowerCase()));
        expect([name, q, initialsContain(sets, q)]).toEqual([name, q, expected]);
      }
    }
  });

  it('hold several letters where a character reads several ways, and none for blanks', () => {
    expect(initialSets('重')[0].sort()).toEqual(['c', 'z']);
    expect(initialSets('A b')).toEqual([['a'], [' '], ['b']]);
    expect(initialSets('  ')).toEqual([]);
    expect(initialSets(undefined)).toEqual([]);
  });
});

describe('the built table of first letters', () => {
  it('gives every character of the range the letters of all its dictionary readings, the usual one first', async () => {
    const { pinyin } = await import('pinyin-pro');
    const letter = (r: string) => (/^[a-z]$/i.test(r.charAt(0)) ? r.charAt(0).toLowerCase() : '');
    const wrong: string[] = [];
    for (let code = 0x4e00; code <= 0x9fa5; code++) {
      const ch = String.fromCharCode(code);
      const usual = letter(pinyin(ch, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '');
      const all = new Set(pinyin(ch, { pattern: 'first', toneType: 'none', type: 'array', multiple: true }).map(letter).filter(Boolean));
      const sets = initialSets(ch)[0];
      const expected = all.size ? [...all] : [ch];
      if (usual && sets[0] !== usual) wrong.push(`${ch}: usual ${sets[0]}, not ${usual}`);
      if ([...sets].sort().join() !== expected.sort().join()) wrong.push(`${ch}: ${sets} against ${expected}`);
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it('finds a name by the initials of any reading, and marks where they start', () => {
    expect(py('重庆银行')).toHaveLength(4);
    const sets = initialSets('北城重庆银行');
    expect([initialsAt(sets, 'CQ'), initialsAt(sets, 'zq'), initialsAt(sets, 'yh'), initialsAt(sets, 'yx'), initialsAt(sets, 'qq')]).toEqual([2, 2, 4, 4, -1]);
  });
});
