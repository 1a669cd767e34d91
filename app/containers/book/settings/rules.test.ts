/*
 * Checks the rules behind the settings screens as plain functions, with no screen rendered and no
 * store involved. The cases cover searching and saving in the member picker, reading the month of
 * the last scheduled day, and the labels, locks and calendar grid of the schedule. Dates and the
 * current time are passed in as arguments, so the results do not depend on the day the tests run.
 * Most groups are tables whose rows go through the same assertions, so a new case usually means
 * one more row.
 */
import { describe, expect, test } from 'vitest';
import type { GroupMember, ScheduleSlot } from '../../../models/book';
import { mergeSchedules } from '../../../models/book/rules';
import { monthOfMaxDate } from './parts';
import { addMonth, dayLabel, monthCells, slotLocked, slotsOf, weekDates, ymd } from './scheduleRules';
import { nameRuns, saveSteps, searchSections, toggle } from './teamRules';

/**
 * Writes the runs as one string with the hits in brackets, which makes their borders visible:
 * "甲[丙][丙]" shows that two neighbouring hits stay two runs and are not merged.
 */
const runs = (name: string, search: string) => nameRuns(name, search).map((r) => (r.hit ? `[${r.text}]` : r.text)).join('');

describe('the member search', () => {
  test.each([
    ['甲丙乙丙', '乙丙', '甲丙[乙丙]'],
    ['甲丙丙', '丙', '甲[丙][丙]'],
    ['王(实习)', '(', '王[(]实习)'],
    ['李[二]', '[', '李[[]二]'],
    ['周航', '', '周航'],
    ['周航', '林', '周航'],
  ])('%s searched for "%s" reads %s, no character dropped', (name, search, shown) => {
    expect(runs(name, search)).toBe(shown);
    expect(nameRuns(name, search).map((r) => r.text).join('')).toBe(name);
  });

  test('keeps the matching rows and drops emptied sections; "(" and "." are plain characters', () => {
    const sections = [
      { key: 'W', data: [{ userId: 'a', userName: '王(实习)' }, { userId: 'b', userName: '王雅琴' }] },
      { key: 'Z', data: [{ userId: 'c', userName: '张磊' }] },
    ];
    expect(searchSections(sections, '(')).toEqual([{ key: 'W', data: [{ userId: 'a', userName: '王(实习)' }] }]);
    expect(searchSections(sections, '.')).toEqual([]);
    // Compares identity and not content: an empty search must hand back the very same array, not a
    // copy.
    expect(searchSections(sections, '')).toBe(sections);
  });
});

describe('a save of the picker', () => {
  const a: GroupMember = { bkGroupMemberId: 'm1', userId: 'u1', userName: '甲' };
  const b: GroupMember = { bkGroupMemberId: 'm2', userId: 'u2', userName: '乙' };
  const c = { userId: 'u3', userName: '丙', mobile: '139' };
  // The columns are the name, the stored members, the selection, the membership ids to remove and
  // the user ids to add. In the toggled row the entry put back has no membership id, so the same
  // person is expected in both results.
  test.each<[string, GroupMember[], (GroupMember | typeof c)[], string[], string[]]>([
    ['no change', [a, b], [a, b], [], []],
    ['one removed, one added', [a, b], [c, a], ['m2'], ['u3']],
    ['a member toggled off and on again', [a], toggle(toggle([a], { userId: 'u1', userName: '甲' }), { userId: 'u1', userName: '甲' }), ['m1'], ['u1']],
    ['everyone removed', [a, b], [], ['m1', 'm2'], []],
  ])('%s', (_name, members, selection, removed, added) => {
    const steps = saveSteps(members, selection);
    expect(steps.removed.map((m) => m.bkGroupMemberId)).toEqual(removed);
    expect(steps.added.map((e) => e.userId)).toEqual(added);
  });

  test('a toggle puts a candidate first or takes the entry out', () => {
    expect(toggle([a], c).map((e) => e.userId)).toEqual(['u3', 'u1']);
    // Passes a fresh object with nothing but the user id, which shows that entries are matched by
    // id and not by reference.
    expect(toggle([c, a], { userId: 'u1' }).map((e) => e.userId)).toEqual(['u3']);
  });
});

describe('the settings row of the schedule', () => {
  // 20270315 gives "03" as its fifth and sixth digit and so 3, while 0 becomes the text "0", which
  // is not eight digits long, and reads null.
  test.each([
    [20270315, 3],
    [20271201, 12],
    [20280105, 1],
    [0, null],
    [undefined, null],
    ['soon', null],
    [{}, null],
  ])('maxDate %s reads month %s', (maxDate, month) => expect(monthOfMaxDate(maxDate)).toBe(month));
});

describe('the schedule', () => {
  // In these cases 2 stands for a bookable slot and 1 for a closed one. The day defaults to 3
  // March 2027, and tests that need another or a malformed day pass it as the third argument.
  const slot = (isAbout: number, startAt = '09:00', schedueDate: unknown = 20270303): ScheduleSlot => ({ personalSchedueId: `${startAt}${isAbout}`, schedueDate: schedueDate as number, startAt, endAt: '12:00', isAbout });

  test.each<[string, ScheduleSlot[], boolean, string, string]>([
    ['all bookable', [slot(2), slot(2, '13:30')], false, '全天', '全天'],
    ['none bookable', [slot(1), slot(1, '13:30')], false, '不可约', '不可约'],
    ['mixed', [slot(2), slot(1, '13:30')], false, '部分', '部分可约'],
    ['no slots', [], false, '不可约', '不可约'],
    ['past', [slot(2)], true, '过期', '过期'],
  ])('%s', (_name, slots, past, strip, content) => {
    expect(dayLabel(slots, past)).toBe(strip);
    // The third argument replaces the wording for a mixed day and leaves the other labels alone,
    // which is why only the mixed row has two different expectations.
    expect(dayLabel(slots, past, '部分可约')).toBe(content);
  });

  test('the first load runs from this Sunday to Saturday plus one month', () => {
    // 5 March 2025 is a Wednesday, since months count from 0 in Date. Its week runs from the 2nd
    // to the 8th, and one month after the 8th is 8 April.
    const week = weekDates(new Date(2025, 2, 5));
    expect([ymd(week[0]), ymd(addMonth(week[6]))]).toEqual(['20250302', '20250408']);
    // February has no 31st, so the day is held at the month's last one instead of rolling over
    // into March.
    expect(ymd(addMonth(new Date(2025, 0, 31)))).toBe('20250228');
  });

  // The lock works in whole minutes: a 09:00 slot is still open at 09:00:59 and locked at 09:01.
  // On an earlier day the hour does not count, so a 15:00 slot is locked even at 8 in the morning.
  test.each<[string, ScheduleSlot, Date, boolean]>([
    ['an earlier day', slot(2, '15:00', 20270302), new Date(2027, 2, 3, 8), true],
    ['today, begun', slot(2, '09:00'), new Date(2027, 2, 3, 9, 1), true],
    ['today, this very minute', slot(2, '09:00'), new Date(2027, 2, 3, 9, 0, 59), false],
    ['today, later', slot(2, '13:30'), new Date(2027, 2, 3, 9, 1), false],
    ['a later day', slot(2, '08:00', 20270304), new Date(2027, 2, 3, 23), false],
  ])('a slot of %s', (_name, s, now, locked) => expect(slotLocked(s, now)).toBe(locked));

  test('slots of no proper day or time are left out of the day', () => {
    // Three entries have to drop out: "9:00" lacks its leading zero, "2027033" has seven digits,
    // and "x" is no record at all.
    const { schedules } = mergeSchedules({}, [slot(2), slot(2, '9:00'), slot(2, '13:30'), slot(2, '10:00', '2027033'), 'x']);
    expect(slotsOf(schedules, new Date(2027, 2, 3)).map((s) => s.startAt)).toEqual(['09:00', '13:30']);
    // Built by hand to go around mergeSchedules, so slotsOf itself has to skip the null and the
    // "noon" entry.
    const odd = { 2027: { 10: { 3: [null, slot(2, 'noon'), slot(1, '14:00')] } } } as any;
    expect(slotsOf(odd, new Date(2027, 2, 3)).map((s) => s.startAt)).toEqual(['14:00']);
  });

  // January 2025 begins on a Wednesday, which leaves 3 blanks from Sunday; 3 + 31 + 1 makes 35
  // cells, or five weeks. February 2026 begins on a Sunday and fills four weeks with no blanks.
  test.each<[number, number, number, number, number]>([
    // year, month (0-based), blanks before, days, blanks after
    [2025, 0, 3, 31, 1],
    [2025, 1, 6, 28, 1],
    [2026, 1, 0, 28, 0],
  ])('month %i-%i: %i blanks, %i days, %i blanks', (year, month, before, days, after) => {
    const cells = monthCells(year, month);
    expect(cells.length % 7).toBe(0);
    // The index of the first filled cell equals the number of blanks before it.
    expect(cells.findIndex((c) => c !== null)).toBe(before);
    expect(cells.filter(Boolean)).toHaveLength(days);
    expect(cells.length - before - days).toBe(after);
  });
});
