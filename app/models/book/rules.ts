// The pure rules of the appointment model: staff in sections by initial, the
// week key of a day, filing schedule slots and replacing one day, and the
// group members after a deletion.
import {
  dayNumber,
  isRecord,
  readAnyDay,
  readDay,
  recordsOf,
  sameId,
  weekdayOf,
  type BookGroupInfo,
  type CalendarDay,
  type CandidateSection,
  type GroupMember,
  type ScheduleGrid,
  type ScheduleSlot,
  type StaffCandidate,
} from './records';

/** Where a candidate without a spelt name goes: a last section of its own. */
export const NO_SPELL_KEY = '#';

/**
 * Records in sections by the upper-cased first character of their spelt name:
 * single-digit keys first in rising order, then the others as they first
 * occur, then "#" for those without a spelt name. With `order` "asListed"
 * every section, "#" too, stands where its key first occurs. Records
 * `leaveOut` names are skipped; a reply that is no list gives no sections.
 */
export function sectionsByInitial<T extends Record<string, unknown>>(
  list: unknown,
  spellOf: (item: T) => unknown,
  leaveOut: (item: T) => boolean = () => false,
  order: 'digitsFirst' | 'asListed' = 'digitsFirst',
): { key: string; data: T[] }[] {
  if (!Array.isArray(list)) return [];
  const byKey = new Map<string, T[]>();
  for (const item of recordsOf<T>(list)) {
    if (leaveOut(item)) continue;
    const raw = spellOf(item);
    const spell = typeof raw === 'string' ? raw.trim() : '';
    // The first whole character, so that a character outside the basic plane stays whole.
    const key = spell ? [...spell][0].toUpperCase() : NO_SPELL_KEY;
    const section = byKey.get(key);
    if (section) section.push(item);
    else byKey.set(key, [item]);
  }
  const keys = [...byKey.keys()];
  if (order === 'asListed') return keys.map((key) => ({ key, data: byKey.get(key)! }));
  const digits = keys.filter((k) => /^[0-9]$/.test(k)).sort();
  const others = keys.filter((k) => !/^[0-9]$/.test(k) && k !== NO_SPELL_KEY);
  const last = byKey.has(NO_SPELL_KEY) ? [NO_SPELL_KEY] : [];
  return [...digits, ...others, ...last].map((key) => ({ key, data: byKey.get(key)! }));
}

/** Candidates in sections by initial (see `sectionsByInitial`); `except` (compared loosely) is left out. */
export function candidateSections(users: unknown, except?: unknown): CandidateSection[] {
  return sectionsByInitial<StaffCandidate>(users, (u) => u.userNameSimpleSpell, (u) => sameId(u.userId, except));
}

/** The reassignment picker's sections: keys in the order they first occur in the reply, nothing sorted. */
export function sectionsAsListed(users: unknown): CandidateSection[] {
  return sectionsByInitial<StaffCandidate>(users, (u) => u.userNameSimpleSpell, undefined, 'asListed');
}

export interface WeekKey {
  /** The year of the week's Saturday. */
  weekYear: number;
  /** 1 for the week that holds 1 January. */
  week: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const DAY_MS = 86400000;

/** The week of a day: Sunday-to-Saturday weeks, each of the year its Saturday falls in. */
export function weekKeyOf(day: CalendarDay): WeekKey {
  const weekday = weekdayOf(day);
  const saturday = new Date(Date.UTC(day.year, day.month - 1, day.day) + (6 - weekday) * DAY_MS);
  const weekYear = saturday.getUTCFullYear();
  const dayOfYear = (saturday.getTime() - Date.UTC(weekYear, 0, 1)) / DAY_MS + 1;
  // The first Saturday of a year falls on one of its first seven days.
  return { weekYear, week: Math.ceil(dayOfYear / 7), weekday };
}

/** The week key of a day given as a Date or YYYYMMDD; null for anything else. */
export function weekKey(value: unknown): WeekKey | null {
  const day = readAnyDay(value);
  return day ? weekKeyOf(day) : null;
}

export interface ScheduleMerge {
  schedules: ScheduleGrid;
  maxDate: number;
}

/**
 * Files a batch of slots into the grid: a slot already held in its day (by
 * `personalSchedueId`) takes its place there, any other is appended. The grid
 * given is left as it was; `maxDate` is the largest day of this batch, 0 for
 * none.
 */
export function mergeSchedules(grid: ScheduleGrid, batch: unknown): ScheduleMerge {
  const schedules: ScheduleGrid = { ...grid };
  const copied = new Set<object>();
  const own = <T extends object>(holder: Record<string, T>, name: string, empty: T): T => {
    let value = holder[name];
    if (!value) value = empty;
    else if (!copied.has(value)) value = (Array.isArray(value) ? [...value] : { ...value }) as T;
    copied.add(value);
    holder[name] = value;
    return value;
  };
  let maxDate = 0;
  for (const slot of recordsOf<ScheduleSlot>(batch)) {
    const day = readDay(slot.schedueDate);
    if (!day) continue;
    maxDate = Math.max(maxDate, dayNumber(day));
    const { weekYear, week, weekday } = weekKeyOf(day);
    const weeks = own(schedules, String(weekYear), {});
    const days = own(weeks, String(week), {});
    const list = own(days, String(weekday), [] as ScheduleSlot[]);
    const at = list.findIndex((held) => sameId(held.personalSchedueId, slot.personalSchedueId));
    if (at >= 0) list[at] = slot;
    else list.push(slot);
  }
  return { schedules, maxDate };
}

/** The grid with the day's list replaced, when that day is held; the same grid otherwise. */
export function replaceDay(grid: ScheduleGrid, selectedDay: unknown, slots: unknown): ScheduleGrid {
  const key = weekKey(selectedDay);
  if (!key) return grid;
  const { weekYear, week, weekday } = key;
  const days = grid[weekYear]?.[week];
  if (!isRecord(days) || !Array.isArray(days[weekday])) return grid;
  return {
    ...grid,
    [weekYear]: { ...grid[weekYear], [week]: { ...days, [weekday]: recordsOf<ScheduleSlot>(slots) } },
  };
}

/** The members of a reply, each keyed by its userId. */
export const groupMembersOf = (list: unknown): GroupMember[] => recordsOf<GroupMember>(list).map((m) => ({ ...m, key: m.userId }));

/** The members left once those with the given membership ids (compared loosely) are gone. */
export function withoutMembers(members: GroupMember[], ids: unknown): GroupMember[] {
  const gone = Array.isArray(ids) ? ids : [ids];
  return members.filter((m) => !gone.some((id) => sameId(m.bkGroupMemberId, id)));
}

/** The group record with its member count set from the list. */
export const withMemberCount = (info: BookGroupInfo, members: GroupMember[]): BookGroupInfo => ({ ...info, teamPersonCount: members.length });
