/*
 * Builds one index of five names with the real pinyin module, then checks which names a text finds
 * and which part of a name it marks. The cases share that index, and expected names stand in index
 * order.
 */
import { describe, expect, it } from 'vitest';
import * as pinyin from '../../utils/pinyin';
import { markOf, prepareCustomers, searchCustomers } from './commonSearch';

describe('the frequent customer search', () => {
  const index = prepareCustomers(
    ['重庆银行', '北城置业有限公司', 'abc贸易', '和平(A|B)商行', '乐.行'].map((clientName, i) => ({ commonCustomerId: `c${i}`, clientName, organizeType: 't' })),
    pinyin,
  );
  const found = (text: string) => searchCustomers(index, null, text).map((r) => r.clientName);

  it.each([
    // A word's own reading and the usual one of each character both find the name.
    ['CQ', ['重庆银行']],
    ['zqyh', ['重庆银行']],
    ['yx', ['重庆银行', '北城置业有限公司']],
    ['bczy', ['北城置业有限公司']],
    ['ABC', ['abc贸易']],
    ['银行', ['重庆银行']],
    // Marks of patterns are letters like any other.
    ['(a|b)', ['和平(A|B)商行']],
    ['hp(', ['和平(A|B)商行']],
    ['.', ['乐.行']],
    ['y.h', ['乐.行']],
    ['l.x', ['乐.行']],
    ['qq', []],
    ['.*', []],
  ])('%j finds %j', (text, names) => {
    expect(found(text)).toEqual(names);
  });

  it('marks the part of the name the initials of any reading found', () => {
    // Must be the record prepareCustomers made, since its initials are looked up by object
    // identity. The plain literal below has none, so 庆 is found by indexOf, at 1 in 重庆银行.
    const bank = index.records[0];
    expect(markOf(bank, 'yh')).toEqual(['重庆', '银行', '']);
    expect(markOf(bank, 'ZQ')).toEqual(['', '重庆', '银行']);
    expect(markOf(bank, '庆')).toEqual(['重', '庆', '银行']);
    expect(markOf({ clientName: '重庆银行' }, '庆')).toEqual(['重', '庆', '银行']);
    expect(markOf(bank, 'xx')).toEqual(['重庆银行', '', '']);
    expect(bank.py).toHaveLength(4);
  });
});
