// The schedule screens' rules: weeks of local dates, a day's slots from the
// grid (slots of no proper day or time left out), the labels, locked slots
// and the month blocks of the day chooser.
import { readDay, readTime, type ScheduleGrid, type ScheduleSlot } from '../../../models/book/records';
import { weekKey } from '../../../models/book/rules';

export const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** YYYYMMDD as text. */
export const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
export const sameDay = (a: Date, b: Date) => ymd(a) === ymd(b);

/** The same day one calendar month on; the 31st of a shorter month falls on its last day. */
export function addMonth(d: Date): Date {
  const last = new Date(d.getFullYear(), d.getMonth() + 2, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth() + 1, Math.min(d.getDate(), last));
}

/** Sunday to Saturday of the day's week. */
export const weekDates = (d: Date): Date[] => Array.from({ length: 7 }, (_, i) => addDays(d, i - d.getDay()));

/** Whether the grid holds the week of the day. */
export function weekLoaded(grid: ScheduleGrid, d: Date): boolean {
  const key = weekKey(d);
  return !!key && !!grid[key.weekYear]?.[key.week];
}

/** -1, 0 or 1 as the week of `a` comes before, is, or comes after the week of `b`. */
export function compareWeeks(a: Date, b: Date): number {
  const x = weekKey(a);
  const y = weekKey(b);
  if (!x || !y) return 0;
  return Math.sign(x.weekYear - y.weekYear || x.week - y.week);
}

/** The day's slots as held, without those of no proper day or time. */
export function slotsOf(grid: ScheduleGrid, d: Date): ScheduleSlot[] {
  const key = weekKey(d);
  if (!key) return [];
  const list = grid[key.weekYear]?.[key.week]?.[key.weekday];
  if (!Array.isArray(list)) return [];
  return list.filter((s) => !!s && typeof s === 'object' && !!readDay(s.schedueDate) && !!readTime(s.startAt));
}

const about = (s: ScheduleSlot) => Number(s.isAbout);

/** The label of a day: `mixed` ("部分" in the strip, "部分可约" below it), then the overriding rules in turn. */
export function dayLabel(slots: ScheduleSlot[], past: boolean, mixed = '部分'): string {
  let label = mixed;
  if (slots.every((s) => about(s) === 2)) label = '全天';
  if (slots.every((s) => about(s) === 1)) label = '不可约';
  if (past) label = '过期';
  return label;
}

export const isPast = (d: Date, today: Date) => ymd(d) < ymd(today);
export const allClosed = (slots: ScheduleSlot[]) => slots.every((s) => about(s) === 1);

/** A slot of an earlier day, or of today once its start minute has gone by. */
export function slotLocked(slot: ScheduleSlot, now: Date): boolean {
  const day = readDay(slot.schedueDate);
  const time = readTime(slot.startAt);
  if (!day || !time) return true;
  const date = `${day.year}${pad(day.month)}${pad(day.day)}`;
  const today = ymd(now);
  if (date !== today) return date < today;
  return now.getHours() * 60 + now.getMinutes() > time.hour * 60 + time.minute;
}

/** "YYYY年M月D日  周X". */
export const dateLine = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

/** The cells of a month: blanks up to the 1st's weekday, the days, blanks after the last day to Saturday. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  const last = new Date(year, month + 1, 0);
  const days = Array.from({ length: last.getDate() }, (_, i) => new Date(year, month, i + 1));
  return [...Array<null>(first.getDay()).fill(null), ...days, ...Array<null>(6 - last.getDay()).fill(null)];
}
