/*
 * Checks three helpers of the sign-in confirmation: the text of an appointment's time, the loose
 * comparison of ids, and the call that hands lists a test for the appointment's rows.
 */
import { describe, expect, test, vi } from 'vitest';
import { appointmentTimeText, removeFromLists, sameId } from './records';

describe('the sign-in confirmation\'s rules', () => {
  test.each([
    ['a Friday morning', { bkDate: '20240315', startAt: '09:30', endAt: '10:00' }, '2024年03月15日  周五  上午09:30-10:00'],
    ['noon is afternoon', { bkDate: '20240316', startAt: '12:00', endAt: '12:30' }, '2024年03月16日  周六  下午12:00-12:30'],
  ])('%s', (_name, order, text) => {
    expect(appointmentTimeText(order)).toBe(text);
  });

  test.each([
    ['12', 12, true],
    [12, '12', true],
    ['12', '13', false],
    [null, null, false],
    [{ id: 12 }, 12, false],
  ])('%j and %j are one appointment: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  test('only the functions among the lists handed over are called, each with the test of this appointment', () => {
    const remove = vi.fn();
    removeFromLists([remove, 'x', null, { call: 1 }], 12);
    removeFromLists('not a list', 12);
    expect(remove).toHaveBeenCalledTimes(1);
    // The callback's argument is itself a row test, tried here on three rows: the id '12' matches
    // 12, 13 does not, and a bare text is no record.
    const matches = remove.mock.calls[0][0] as (row: unknown) => boolean;
    expect([{ bkBillInfoId: '12' }, { bkBillInfoId: 13 }, 'row'].map(matches)).toEqual([true, false, false]);
  });
});
