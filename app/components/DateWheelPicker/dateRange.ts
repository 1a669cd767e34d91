// Whole local days and months as ranges of Unix seconds.
export interface DateRange {
  start?: number;
  end?: number;
}

export interface HeldDate {
  year: number;
  month: number; // 1 to 12
  day: number;
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// new Date(y, ...) reads years below 100 as 19xx; setFullYear does not.
function localSeconds(year: number, month: number, day: number, h: number, m: number, s: number): number {
  const d = new Date(2000, 0, 1, h, m, s);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, m, s, 0);
  return Math.floor(d.getTime() / 1000);
}

/** The local minute of a held day, as Unix seconds. */
export function minuteSeconds({ year, month, day }: HeldDate, hour: number, minute: number): number {
  return localSeconds(year, month, day, hour, minute, 0);
}

export function dayRange({ year, month, day }: HeldDate): Required<DateRange> {
  return { start: localSeconds(year, month, day, 0, 0, 0), end: localSeconds(year, month, day, 23, 59, 59) };
}

export function monthRange({ year, month }: Pick<HeldDate, 'year' | 'month'>): Required<DateRange> {
  return { start: localSeconds(year, month, 1, 0, 0, 0), end: localSeconds(year, month, monthLength(year, month), 23, 59, 59) };
}

/** The local date of Unix seconds, or today; kept on the wheels' years. */
export function heldFrom(seconds?: unknown, now: Date = new Date()): HeldDate {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  const usable = typeof value === 'number' && Number.isFinite(value);
  const d = usable ? new Date(value * 1000) : now;
  const year = Math.max(FIRST_YEAR, Math.min(LAST_YEAR, d.getFullYear()));
  return { year, month: d.getMonth() + 1, day: Math.min(d.getDate(), monthLength(year, d.getMonth() + 1)) };
}

/** The local hour and minute of Unix seconds, or of now. */
export function heldTimeFrom(seconds?: unknown, now: Date = new Date()): { hour: number; minute: number } {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  const d = typeof value === 'number' && Number.isFinite(value) ? new Date(value * 1000) : now;
  return { hour: d.getHours(), minute: d.getMinutes() };
}
