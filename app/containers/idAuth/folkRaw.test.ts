import { describe, expect, test } from 'vitest';
import { folkRaw, folkSections, folkValue, isKnownFolk, searchFolk } from './folkRaw';

describe('the ethnic-group table', () => {
  test('row 0 and the 56 groups, each with its position and section letter', () => {
    expect(folkRaw).toHaveLength(57);
    expect(folkRaw[0]).toEqual({ id: 0, name: '其他（列表内没有对应民族）', text: '其他', spellName: 'qita', simpleSpell: 'qt', sortLetters: '#' });
    expect(folkRaw.map((r) => r.id)).toEqual(folkRaw.map((_, at) => at));
    expect(folkRaw.find((r) => r.name === '汉族')).toMatchObject({ spellName: 'hanzu', simpleSpell: 'hz', sortLetters: 'h' });
    expect(folkRaw.slice(1).every((r) => r.name.endsWith('族') && r.text === undefined)).toBe(true);
  });

  test('sections run #, A … Z in the order of the table', () => {
    expect(folkSections().map((s) => s.key).join('')).toBe('#ABCDEGHJKLMNPQSTWXYZ');
    expect(folkSections().find((s) => s.key === 'H')!.data.map((r) => r.name)).toEqual(['哈尼族', '哈萨克族', '汉族', '赫哲族', '回族']);
  });

  test.each([
    ['HZ', ['汉族', '赫哲族', '回族']],
    ['han', ['哈尼族', '汉族']],
    ['汉', ['汉族']],
    ['族', []],
    ['qt', ['其他（列表内没有对应民族）']],
  ])('searching %s finds %j', (text, names) => {
    expect(searchFolk(text).map((r) => r.name)).toEqual(names);
  });

  test('an empty search finds every row', () => {
    expect(searchFolk('')).toEqual(folkRaw);
  });

  test('a chosen row is stored as its text, else its name without 族; only those names count as recognised', () => {
    expect(folkRaw.map(folkValue).slice(0, 3)).toEqual(['其他', '阿昌', '白']);
    expect(folkValue(folkRaw.find((r) => r.name === '柯尔克孜族')!)).toBe('柯尔克孜');
    expect([isKnownFolk('汉'), isKnownFolk('汊'), isKnownFolk('其他'), isKnownFolk(''), isKnownFolk('汉族')]).toEqual([true, false, false, false, false]);
  });
});
