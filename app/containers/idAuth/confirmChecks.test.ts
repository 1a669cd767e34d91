import { describe, expect, test } from 'vitest';
import { confirmFailure, type ConfirmForm } from './confirmChecks';

// 2027-03-10, noon in Asia/Shanghai.
const NOW = new Date(2027, 2, 10, 12);
const PHONE = '400-826-2027';
const OK: ConfirmForm = { certType: 100, num: '330102198803154211', folk: '汉', periodE: '2040/03/15' };
const EXPIRED = `身份证已过期，请使用有效的身份证件\n如有疑问，可拨打${PHONE}`;

describe('the confirm checks, first failure wins', () => {
  test.each<[string, Partial<ConfirmForm>, string | null]>([
    ['a sound card', {}, null],
    ['17 characters', { num: '33010219880315421' }, '【33010219880315421】\n身份证号格式错误'],
    ['region 00', { num: '000102198803154211' }, '【000102198803154211】\n地址编码错误'],
    ['the pattern before the missing group', { num: 'abc', folk: '' }, '【abc】\n身份证号格式错误'],
    ['type 105 skips the pattern and the group', { certType: 105, num: 'H0102198803154', folk: '' }, null],
    ['type 105 still refuses a birth after today', { certType: 105, num: '81000020270311123X' }, '【81000020270311123X】\n身份证号出生年月异常'],
    ['a birth after today, type 100', { num: '330102202703111234' }, '【330102202703111234】\n身份证号出生年月异常'],
    ['a birth of today passes', { num: '330102202703101234' }, null],
    ['characters 7 to 14 that form no date pass', { certType: 105, num: 'AB1234ZZZZZZZZ' }, null],
    ['no group, type 100', { folk: '' }, '请选择民族'],
    ['the group before the expiry', { folk: '', periodE: '2027/03/09' }, '请选择民族'],
    ['an end of yesterday', { periodE: '2027/03/09' }, EXPIRED],
    ['an end of yesterday written short', { periodE: '2027/3/9' }, EXPIRED],
    ['an end of today', { periodE: '2027/03/10' }, null],
    ['长期', { periodE: '长期' }, null],
    ['no end', { periodE: '' }, null],
  ])('%s', (_name, patch, expected) => {
    expect(confirmFailure({ ...OK, ...patch }, NOW, PHONE)).toBe(expected);
  });
});
