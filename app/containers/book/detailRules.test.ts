/*
 * Pins down which footer buttons an appointment's detail offers and how its codes are put into
 * words. The footer cases run in two steps: startedBefore compares the appointment's start with a
 * given time, and footerOf combines that answer with the status and the chosen business. The time
 * is passed in, so the results do not depend on the clock. The remaining tables feed odd values to
 * the small helpers and expect a plain false or an empty text.
 */
import { describe, expect, test } from 'vitest';
import { slotStart, type BookOrder } from '../../models/book/records';
import { footerOf, hasBusiness, idTypeOf, srcTagOf, startedBefore } from './detailRules';

const DAY = 20270310;
/**
 * In milliseconds; the cases below shift it by a second or by 86400000, one day. The assertion
 * holds because the day and the time are both valid.
 */
const start = slotStart(DAY, '09:00')!;
/**
 * Fills in just the fields these rules are tested with; the cast hides that the rest of the record
 * is absent.
 */
const order = (billStatus: number, biz: string | null, bkDate: unknown = DAY, startAt: unknown = '09:00'): BookOrder =>
  ({ billStatus, bkBizContentId: biz, bkDate, startAt, endAt: '10:00' }) as BookOrder;

// Status 1 offers the grab at any time. Status 2 offers "abandon" once the start has passed and
// "signIn" when a business is chosen, independently of each other. Statuses 3, 5 and 6 offer
// nothing.
describe('the footer', () => {
  test.each([
    // status, business, now, buttons
    [1, null, start - 86400000, ['catch']],
    [1, 'c11', start + 86400000, ['catch']],
    [2, 'c11', start + 1000, ['abandon', 'signIn']],
    [2, null, start + 1000, ['abandon']],
    [2, 'c11', start - 1000, ['signIn']],
    [2, null, start - 1000, []],
    // the same second as the start is not past it
    [2, 'c11', start + 999, ['signIn']],
    [2, null, start + 999, []],
    [3, 'c11', start + 1000, []],
    [5, 'c11', start + 1000, []],
    [6, 'c11', start + 1000, []],
  ])('status %s, business %s: %j', (status, biz, now, buttons) => {
    const o = order(status, biz);
    expect(footerOf(o, startedBefore(o, now))).toEqual(buttons);
  });

  test.each([
    ['a day that is none', order(2, 'c11', 20270230)],
    ['a day as words', order(2, 'c11', 'yesterday')],
    ['a start that is no time', order(2, 'c11', DAY, '9点')],
    ['a start of another type', order(2, 'c11', DAY, 900)],
  ])('%s counts as not overdue', (_name, o) => {
    // The time given is a full day past the valid start, so false can come just from the
    // unreadable day or time, such as 30 February.
    expect(startedBefore(o, start + 86400000)).toBe(false);
    expect(footerOf(o, startedBefore(o, start + 86400000))).toEqual(['signIn']);
  });

  test.each([
    ['c11', true],
    [12, true],
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    [{ id: 1 }, false],
  ])('business id %j chosen: %s', (id, chosen) => {
    // The text '0' counts as no choice, like the number 0, and an object is not taken for an id.
    expect(hasBusiness({ bkBizContentId: id as never })).toBe(chosen);
  });
});

// Codes count the same as number or text, so '1' reads like 1; an unknown or missing code gives an
// empty text.
describe('the code texts', () => {
  test.each([
    [0, '身份证'],
    ['1', '护照'],
    [2, '港澳通行证'],
    [3, '军官证'],
    [4, '其他'],
    [5, ''],
    [null, ''],
  ])('certificate %j reads %j', (code, text) => expect(idTypeOf(code)).toBe(text));

  test.each([
    [1, '转约'],
    [2, '直接预约'],
    ['3', '抢单'],
    [4, ''],
    [undefined, ''],
  ])('source %j reads %j', (code, text) => expect(srcTagOf(code)).toBe(text));
});
