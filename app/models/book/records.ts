// The records of appointments, staff, groups and schedules as the service
// delivers them, with lenient readers: a field of the wrong type reads as
// missing, never as a throw.

import { WeekRender } from '../../utils/dateRenders';

export type BookId = number | string;

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Ids compare loosely: a number equals its decimal text; nothing equals a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return a === b || String(a) === String(b);
}

/** Only the records of a list; anything but a list is an empty one. */
export const recordsOf = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

/** One appointment as lists, the detail and the sign-in confirmation receive it. */
export interface BookOrder {
  bkBillInfoId?: BookId;
  billNo?: string;
  /** 1 open, 2 taken and expected, 3 done, 4 cancelled, 5 no-show, 6 to be confirmed. */
  billStatus?: number | string;
  /** 1 transferred, 2 booked directly, 3 grabbed. */
  bkSrc?: number | string;
  /** 1 by the system, 2 by staff. */
  bkAbandonType?: number | string;
  /** 1 by the attendee, 2 by customer service. */
  bkCancelType?: number | string;
  /** YYYYMMDD. */
  bkDate?: number | string;
  startAt?: string;
  endAt?: string;
  bkUserName?: string;
  bkPhone?: string;
  bkIdType?: number | string;
  bkIdNum?: string;
  bkBizContentId?: BookId | null;
  bizContentName?: string;
  addr?: string;
  tenantName?: string;
  undertakeUserName?: string;
  bkReceiveName?: string;
  receivePhone?: string;
  [field: string]: unknown;
}

/** A staff member offered for a group or an assignment. */
export interface StaffCandidate {
  userId?: BookId;
  userName?: string;
  userNameSimpleSpell?: string;
  avatar?: string;
  mobile?: string;
  userStatus?: number | string;
  [field: string]: unknown;
}

export interface CandidateSection {
  key: string;
  data: StaffCandidate[];
}

export interface GroupMember {
  bkGroupMemberId?: BookId;
  userId?: BookId;
  userName?: string;
  userMobile?: string;
  avatar?: string;
  /** The member's userId, set by the model. */
  key?: BookId;
  [field: string]: unknown;
}

export interface BookGroupInfo {
  cntCount?: number;
  teamPersonCount?: number;
  /** YYYYMMDD of the last scheduled day; 0 after a load that brought none. */
  maxDate?: number;
  [field: string]: unknown;
}

export interface ScheduleSlot {
  personalSchedueId?: BookId;
  schedueDate?: number | string;
  startAt?: string;
  endAt?: string;
  /** 1 not bookable, 2 bookable. */
  isAbout?: number | string;
  [field: string]: unknown;
}

/** week-year → week → weekday (0 Sunday) → the day's slots in the order received. */
export type ScheduleGrid = Record<string, Record<string, Record<string, ScheduleSlot[]>>>;

export interface IndustryParam {
  paramId?: BookId;
  paramNameCn?: string;
  [field: string]: unknown;
}

export interface CalendarDay {
  year: number;
  month: number; // 1 to 12
  day: number;
}

const daysInMonth = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** An eight-digit day YYYYMMDD (number or text) of the calendar, or null. */
export function readDay(value: unknown): CalendarDay | null {
  const text = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{8}$/.test(text)) return null;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** A day given as a Date (its local calendar day) or as YYYYMMDD. */
export function readAnyDay(value: unknown): CalendarDay | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  return readDay(value);
}

export const dayNumber = ({ year, month, day }: CalendarDay): number => year * 10000 + month * 100 + day;

/** The local calendar day of Unix seconds, as YYYYMMDD. */
export function dayNumberOfSeconds(seconds: number): number {
  const d = new Date(seconds * 1000);
  return dayNumber({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/** 0 Sunday to 6 Saturday. */
export const weekdayOf = ({ year, month, day }: CalendarDay): number => new Date(Date.UTC(year, month - 1, day)).getUTCDay();

/** A time of day "HH:mm" (24-hour), or null. */
export function readTime(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** "上午" for a start hour below 12, "下午" from 12; nothing for a start that is no time. */
export function periodOf(startAt: unknown): string {
  const time = readTime(startAt);
  if (!time) return '';
  return time.hour < 12 ? '上午' : '下午';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY年MM月DD日", or the empty text for a value that is no day. */
export function dayText(value: unknown): string {
  const d = readDay(value);
  return d ? `${d.year}年${pad(d.month)}月${pad(d.day)}日` : '';
}

/** Milliseconds of the local moment the slot starts, or null when the day or the time is no such thing. */
export function slotStart(bkDate: unknown, startAt: unknown): number | null {
  const d = readDay(bkDate);
  const t = readTime(startAt);
  if (!d || !t) return null;
  const at = new Date(2000, 0, 1);
  at.setFullYear(d.year, d.month - 1, d.day);
  at.setHours(t.hour, t.minute, 0, 0);
  return at.getTime();
}

/** "YYYY年MM月DD日  周日  上午09:00-10:00"; each part empty when its field is no day or time. */
export function appointmentTimeText(order: BookOrder): string {
  const day = readDay(order.bkDate);
  const start = typeof order.startAt === 'string' ? order.startAt : '';
  const end = typeof order.endAt === 'string' ? order.endAt : '';
  return `${dayText(order.bkDate)}  ${day ? WeekRender(weekdayOf(day)) : ''}  ${periodOf(order.startAt)}${start}-${end}`;
}

/** The test a list's removal callback takes: the rows of this appointment (ids compared loosely). */
export const rowsOfAppointment =
  (bkBillInfoId: unknown) =>
  (row: unknown): boolean =>
    isRecord(row) && sameId(row.bkBillInfoId, bkBillInfoId);

/** Hands the appointment's test to every removal callback given; anything else in the list is skipped. */
export function removeFromLists(callbacks: unknown, bkBillInfoId: unknown): void {
  if (!Array.isArray(callbacks)) return;
  for (const remove of callbacks) if (typeof remove === 'function') remove(rowsOfAppointment(bkBillInfoId));
}
