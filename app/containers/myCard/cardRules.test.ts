/*
 * Checks the card's pure rules by calling them directly, with no store and no rendering. Tables of
 * inputs cover the web address, the share record and the shortened name, including values of the
 * wrong type.
 */
import { describe, expect, test } from 'vitest';
import { cardLinks, shareRecordOf, shownName } from './cardRules';

/**
 * Has no trailing slash, because `cardLinks` adds "/#/" itself.
 */
const BASE = 'https://card.example';

describe('the card link', () => {
  // The first four rows fall back to the short link. In the fifth, "案" becomes its three UTF-8
  // bytes, %E6%A1%88, and the link's own slashes are escaped so it stays one path segment.
  test.each<[string, unknown, unknown, string]>([
    ['no case', '', '', `${BASE}/#/person-card/u1001`],
    ['a title without a link', '案例', '', `${BASE}/#/person-card/u1001`],
    ['a link without a title', '', 'https://a.example', `${BASE}/#/person-card/u1001`],
    ['a title of no text', { t: 1 }, 'https://a.example', `${BASE}/#/person-card/u1001`],
    ['a space and a Chinese character', 'a 案', 'https://a.example/x?y=1&z=#h', `${BASE}/#/person-card/u1001/a%20%E6%A1%88/https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D%23h`],
    ["the marks - _ . ! ~ * ' ( ) as they are", "a-_.!~*'()", 'l/', `${BASE}/#/person-card/u1001/a-_.!~*'()/l%2F`],
  ])('%s', (_name, title, link, full) => {
    const links = cardLinks(BASE, 'u1001', title, link);
    expect(links.full).toBe(full);
    expect(links.short).toBe(`${BASE}/#/person-card/u1001`);
  });
});

describe('the share record', () => {
  // In the last row the number 3 becomes "3", while null, a record and a list become empty text,
  // which drops the "|" and the picture.
  test.each<[string, Record<string, unknown>, unknown, Record<string, string>]>([
    [
      'with a position and an avatar',
      { userName: '林晓', tenantName: '北城公证处', avatar: 'f123' },
      '公证员',
      { type: 'news', title: '林晓的名片', description: '北城公证处|公证员', webpageUrl: 'W', thumbImage: 'P/bzelvarinto/file/get/f123' },
    ],
    ['without a position or an avatar', { userName: '林晓', tenantName: '北城公证处', avatar: '' }, '', { type: 'news', title: '林晓的名片', description: '北城公证处', webpageUrl: 'W' }],
    ['fields of no text', { userName: 3, tenantName: null, avatar: { a: 1 } }, ['x'], { type: 'news', title: '3的名片', description: '', webpageUrl: 'W' }],
  ])('%s', (_name, user, career, record) => {
    expect(shareRecordOf(user, career, 'W', 'P')).toEqual(record);
  });
});

// Five characters stay whole; the sixth brings the cut and the dots.
test.each([
  ['林晓', '林晓'],
  ['欧阳明月华', '欧阳明月华'],
  ['欧阳明月华子', '欧阳明月华...'],
  [undefined, ''],
])('the name %s shows as %s', (name, shown) => {
  expect(shownName(name)).toBe(shown);
});
