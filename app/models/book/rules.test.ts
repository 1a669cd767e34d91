/*
 * Checks the appointment rules on small hand-made inputs: staff grouped by initial, the week key
 * of a day, and edits to the schedule grid and the member list. Data goes straight in as arguments
 * and the answers are compared, with no store or service between. The grid tests lean on the week
 * tests, because a slot is found again under the week-year, week and weekday of its day. Input of
 * the wrong shape must come back as an empty, null or unchanged result.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleGrid, ScheduleSlot } from './records';
import { candidateSections, mergeSchedules, replaceDay, weekKey, withoutMembers } from './rules';

const staff = (...spells: (string | undefined)[]) => spells.map((s, i) => ({ userId: `u${i + 1}`, userName: `员工${i + 1}`, userNameSimpleSpell: s }));
const keys = (sections: { key: string; data: unknown[] }[]) => sections.map((s) => s.key);

describe('candidate sections', () => {
  it('single digits first in rising order, then the other keys as they first occur; nothing else is sorted', () => {
    const sections = candidateSections(staff('zhang', 'Li', '2b', 'wang', '1a', 'zhou', 'lu'));
    // The keys first occur as Z, L, 2, W, 1. Digits are taken out and sorted to 1, 2; the rest
    // keep their order, so L stays behind Z.
    expect(keys(sections)).toEqual(['1', '2', 'Z', 'L', 'W']);
    expect(sections.find((s) => s.key === 'Z')!.data.map((u) => u.userNameSimpleSpell)).toEqual(['zhang', 'zhou']);
    expect(sections.find((s) => s.key === 'L')!.data.map((u) => u.userNameSimpleSpell)).toEqual(['Li', 'lu']);
  });

  // Ids 1 and 2 are numbers, '3' and 'u3' texts. Leaving out 3 drops the user '3' spelt 2b, so
  // section 2 goes; undefined must match no id at all.
  it.each<[string, unknown, string[]]>([
    ['a number leaves out its text form', 3, ['1', 'Z', 'L']],
    ['a text is compared as it is', 'u3', ['2', 'Z', 'L']],
    ['a text leaves out its number', '1', ['1', '2', 'L']],
    ['nothing leaves out nobody', undefined, ['1', '2', 'Z', 'L']],
  ])('except: %s', (_name, except, expected) => {
    const users = [
      { userId: 1, userNameSimpleSpell: 'zhang' },
      { userId: 2, userNameSimpleSpell: 'li' },
      { userId: '3', userNameSimpleSpell: '2b' },
      { userId: 'u3', userNameSimpleSpell: '1a' },
    ];
    expect(keys(candidateSections(users, except))).toEqual(expected);
  });

  it('a section whose only member is left out does not appear; its others stay', () => {
    const users = [
      { userId: 12, userNameSimpleSpell: 'qian' },
      { userId: 13, userNameSimpleSpell: 'sun' },
      { userId: 14, userNameSimpleSpell: 'shi' },
    ];
    // The left-out check runs before a section is created, so Q never exists rather than standing
    // empty.
    expect(candidateSections(users, '12')).toEqual([{ key: 'S', data: [users[1], users[2]] }]);
  });

  it('without a spelt name a candidate goes to a last section "#"; characters without case stay as they are', () => {
    const sections = candidateSections([
      { userId: 1, userNameSimpleSpell: '' },
      { userId: 2, userNameSimpleSpell: '张' },
      { userId: 3 },
      { userId: 4, userNameSimpleSpell: 'an' },
      { userId: 5, userNameSimpleSpell: 7 },
    ]);
    // Ids 1, 3 and 5 have an empty, an absent and a numeric spelling. They share "#", which goes
    // last although id 1 made it first.
    expect(sections.map((s) => [s.key, s.data.map((u) => u.userId)])).toEqual([
      ['张', [2]],
      ['A', [4]],
      ['#', [1, 3, 5]],
    ]);
  });

  it.each([null, undefined, 'users', { rows: [] }])('a reply of %j gives no sections', (reply) => {
    expect(candidateSections(reply)).toEqual([]);
  });

  it('entries that are no records are skipped', () => {
    expect(keys(candidateSections([null, 'x', 3, { userId: 1, userNameSimpleSpell: 'he' }]))).toEqual(['H']);
  });
});

describe('the week key', () => {
  // Expected is week-year, week, weekday. The week's Saturday decides the first two: for 31
  // December 2020, a Thursday, it is 2 January 2021, day 2 of its year, so 2021 and ceil(2 / 7) =
  // 1. For 31 December 2022 it is the day itself, day 365, and ceil(365 / 7) = 53.
  it.each<[string, unknown, [number, number, number] | null]>([
    ['a Wednesday 1 January', 20250101, [2025, 1, 3]],
    ['the Sunday before it, in December', 20241229, [2025, 1, 0]],
    ['the Saturday that ends that week', 20250104, [2025, 1, 6]],
    ['the Sunday after', 20250105, [2025, 2, 0]],
    ['the Saturday before the new year’s week', 20241228, [2024, 52, 6]],
    ['2022 begins on a Saturday: week 1 is that one day’s week', 20220101, [2022, 1, 6]],
    ['and ends in week 53', 20221231, [2022, 53, 6]],
    ['whose Sunday comes before week 1 of 2023', 20230101, [2023, 1, 0]],
    ['a leap year beginning on a Friday ends in week 53', 20161231, [2016, 53, 6]],
    ['a leap year beginning on a Wednesday has 52', 20201226, [2020, 52, 6]],
    ['and its last days belong to the next year', 20201231, [2021, 1, 4]],
    ['a day given as text', '20250104', [2025, 1, 6]],
    ['a Date, by its local day', new Date(2025, 0, 4, 23, 30), [2025, 1, 6]],
    ['a day that does not exist', 20250230, null],
    ['seven digits', 2025010, null],
    ['a record', { y: 2025 }, null],
  ])('%s', (_name, day, expected) => {
    const key = weekKey(day);
    // A null key passes through the && unchanged, so rows that expect null compare it directly.
    expect(key && [key.weekYear, key.week, key.weekday]).toEqual(expected);
  });

  it('the seven days from Sunday 29 December 2024 share one key, which no day of the earlier January has', () => {
    const week = [20241229, 20241230, 20241231, 20250101, 20250102, 20250103, 20250104].map((d) => weekKey(d)!);
    expect(new Set(week.map((k) => `${k.weekYear}/${k.week}`))).toEqual(new Set(['2025/1']));
    expect(week.map((k) => k.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Stepping the plain number works because it stays inside one month. These days include week 1
    // of 2024, so only the week-year keeps them apart from week 1 of 2025.
    for (let d = 20240101; d <= 20240131; d++) expect(`${weekKey(d)!.weekYear}/${weekKey(d)!.week}`).not.toBe('2025/1');
  });
});

const slot = (id: number | string, schedueDate: number, isAbout = 2, startAt = '09:00'): ScheduleSlot => ({
  personalSchedueId: id,
  schedueDate,
  startAt,
  endAt: '10:00',
  isAbout,
});

describe('the schedule merge', () => {
  it('files slots by week-year, week and weekday; a week across the new year is one entry', () => {
    const { schedules, maxDate } = mergeSchedules({}, [slot(1, 20241229), slot(2, 20241231), slot(3, 20250104), slot(4, 20250105)]);
    expect(schedules).toEqual({
      2025: {
        1: { 0: [slot(1, 20241229)], 2: [slot(2, 20241231)], 6: [slot(3, 20250104)] },
        2: { 0: [slot(4, 20250105)] },
      },
    });
    expect(maxDate).toBe(20250105);
  });

  it('a slot received twice is held once, at its first place, with the later values (ids compared loosely)', () => {
    const first = mergeSchedules({}, [slot(1, 20250303, 2, '09:00'), slot(2, 20250303, 2, '14:00')]).schedules;
    // Id '1' matches the held 1 and takes index 0 with isAbout 1; id 3 matches nothing and is
    // appended. The merge copies the grid, year, week and day list before writing to them, which
    // keeps `first` intact.
    const again = mergeSchedules(first, [slot('1', 20250303, 1, '09:00'), slot(3, 20250303, 2, '15:00')]);
    expect(again.schedules[2025][10][1].map((s) => [s.personalSchedueId, s.isAbout])).toEqual([
      ['1', 1],
      [2, 2],
      [3, 2],
    ]);
    // the earlier grid is left as it was
    expect(first[2025][10][1].map((s) => s.isAbout)).toEqual([2, 2]);
  });

  it('slots held from earlier loads stay; maxDate is this batch’s largest day', () => {
    const held = mergeSchedules({}, [slot(1, 20250410)]).schedules;
    const next = mergeSchedules(held, [slot(2, 20250302)]);
    expect(next.maxDate).toBe(20250302);
    expect(next.schedules[2025][15][4]).toEqual([slot(1, 20250410)]);
  });

  // Each case sits in one more array because it.each spreads an array into arguments; without it
  // the empty batch would arrive as undefined. The last case ends with a record whose day cannot
  // be read, skipped like the non-records before it.
  it.each([[[]], [null], [{ list: [] }], [[null, 'x', { personalSchedueId: 9, schedueDate: 'tomorrow' }]]])(
    'a batch of %j files nothing: maxDate 0, the slots held stay',
    (batch) => {
      const held = mergeSchedules({}, [slot(1, 20250410)]).schedules;
      expect(mergeSchedules(held, batch)).toEqual({ schedules: held, maxDate: 0 });
    },
  );
});

describe('day replacement and member removal', () => {
  // Built once and shared by the tests below, so replaceDay must answer a new grid and not write
  // into this one.
  const grid: ScheduleGrid = mergeSchedules({}, [slot(1, 20250303), slot(2, 20250303, 2, '14:00')]).schedules;

  it('a held day is replaced by the edited list', () => {
    const edited = [slot(1, 20250303, 1), slot(2, 20250303, 1, '14:00')];
    expect(replaceDay(grid, 20250303, edited)[2025][10][1]).toEqual(edited);
    expect(replaceDay(grid, new Date(2025, 2, 3), edited)[2025][10][1]).toEqual(edited);
  });

  it.each([20250304, 20260303, 'not a day', undefined])('a day not held (%j) changes nothing', (day) => {
    // toBe asks for the very same object, not an equal copy. 4 March falls in the held week 10 but
    // has no list there, and replaceDay does not create one.
    expect(replaceDay(grid, day, [slot(5, 20250304)])).toBe(grid);
  });

  it('members whose membership ids were sent are gone, compared loosely; an unknown id removes nothing', () => {
    const members = [
      { bkGroupMemberId: 11, userId: 'u1' },
      { bkGroupMemberId: '12', userId: 'u2' },
      { bkGroupMemberId: 13, userId: 'u3' },
    ];
    expect(withoutMembers(members, ['11', 12]).map((m) => m.userId)).toEqual(['u3']);
    expect(withoutMembers(members, [99])).toEqual(members);
  });
});
