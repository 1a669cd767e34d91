// Date and time texts of Unix seconds, apart from the money code so that a
// screen showing dates does not load the decimal arithmetic.
import { tableRender } from './codeTable';

/** Unix seconds as a number or a decimal text; anything else is not a time. */
function readSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The weekday name of `Date.getDay()`. */
export const WeekRender = tableRender({ 0: '周日', 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六' });

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date text of Unix seconds; an empty or unreadable time gives "". */
export function timeRender(seconds: unknown, pattern = 'YYYY-MM-DD'): string {
  const s = readSeconds(seconds);
  if (s === null || s === 0) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const fields: Record<string, string> = {
    YYYY: String(d.getFullYear()).padStart(4, '0'),
    MM: pad2(d.getMonth() + 1),
    DD: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => fields[token]);
}

const nowSeconds = () => Date.now() / 1000;

function spanText(fromSeconds: number, toSeconds: number): string {
  const span = toSeconds - fromSeconds;
  const days = Math.trunc(span / 86400);
  const hours = Math.trunc(span / 3600);
  const minutes = Math.trunc(span / 60);
  if (days > 0) return `${days}天${hours % 24}小时`;
  if (hours > 0) return `${hours}小时`;
  return `${minutes}分钟`;
}

/** Time left until a deadline (Unix seconds); an unreadable time gives "". */
export function leftTime(deadline: unknown, start?: unknown): string {
  const end = readSeconds(deadline);
  const from = start === undefined ? nowSeconds() : readSeconds(start);
  if (end === null || from === null) return '';
  return spanText(from, end);
}

/** Time past a deadline (Unix seconds); an unreadable time gives "". */
export function overTime(deadline: unknown, end?: unknown): string {
  const from = readSeconds(deadline);
  const to = end === undefined ? nowSeconds() : readSeconds(end);
  if (from === null || to === null) return '';
  return spanText(from, to);
}

/** Whole seconds as a clock text, hours first; an unreadable value counts as 0. */
export function secondsToTime(seconds: unknown): string {
  const read = readSeconds(seconds);
  const s = read === null ? 0 : Math.max(0, Math.floor(read));
  if (s < 60) return `00:00:${pad2(s)}`;
  if (s < 3600) return `00:${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}
