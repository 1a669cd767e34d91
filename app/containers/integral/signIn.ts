// What the task centre draws from a sign-in record: the button, the five-day
// strip and the task rows. Days are dates in the device's time zone.
import type { IntegralTask, SigninInfo } from '../../models/integral';
import { timeRender } from '../../utils/dateRenders';

export interface SignState {
  /** The run of consecutive days (0 when absent or unreadable). */
  run: number;
  today: boolean;
  yesterday: boolean;
  /** No readable last sign-in. */
  never: boolean;
}

const DAY_PATTERN = 'YYYY-MM-DD';

function dateText(date: Date): string {
  return timeRender(Math.floor(date.getTime() / 1000), DAY_PATTERN);
}

/** A last sign-in that is not a time counts as none. */
export function signState(info: SigninInfo | null | undefined, now: Date = new Date()): SignState {
  const raw = Number(info?.continuousCheckIn);
  const run = Number.isFinite(raw) && raw > 0 ? Math.floor(raw) : 0;
  const last = timeRender(info?.lastSignDate, DAY_PATTERN);
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  return {
    run,
    today: last !== '' && last === dateText(now),
    yesterday: last !== '' && last === dateText(before),
    never: last === '',
  };
}

/** "已签到" once signed today, else the points of today's sign-in. */
export function signButtonText({ run, today }: SignState): string {
  if (today) return '已签到';
  return `签到+${run > 0 ? Math.min(run + 1, 5) : 1}`;
}

export interface StripPosition {
  label: string;
  filled: boolean;
  /** The line after this position (positions 1 to 4). */
  lineFilled?: boolean;
}

const day = (n: number) => `第${n}天`;

/** The five positions of the progress strip. */
export function stripPositions({ run, today, yesterday, never }: SignState): StripPosition[] {
  const over = run > 4;
  const labels = [
    (run === 0 || run === 1) && (never || today) ? '今天' : over ? day(today ? run - 4 : run - 3) : day(1),
    (run === 1 && yesterday) || (run === 2 && today) ? '今天' : over ? day(today ? run - 3 : run - 2) : day(2),
    (run === 2 && yesterday) || (run === 3 && today) ? '今天' : over ? day(today ? run - 2 : run - 1) : day(3),
    (run === 3 && yesterday) || (run === 4 && today) ? '今天' : over ? day(today ? run - 1 : run) : day(4),
    over || (run === 4 && !today) ? '今天' : day(5),
  ];
  return labels.map((label, i) => {
    const k = i + 1;
    if (k === 5) return { label, filled: run >= 5 && !yesterday };
    return { label, filled: run >= k || (k === 1 && today), lineFilled: run >= k || (k === 1 && today) };
  });
}

/** The line under a task's name. */
export function taskSubtitle(task: IntegralTask): string {
  if (task.taskExecuteType === 1) return task.taskDescribe ?? '';
  if (task.taskExecuteType === 2) {
    const limit = Number(task.limitCount) || 0;
    const done = Math.min(Number(task.completeCount) || 0, limit);
    return `每日最多${limit}次（${done}/${limit}）`;
  }
  return '';
}

/** A mini-program task's target, or null when `jumpUrl` is no such record. */
export function appletOf(jumpUrl: unknown): { appKey: string; page?: string } | null {
  if (typeof jumpUrl !== 'string') return null;
  try {
    const record = JSON.parse(jumpUrl);
    if (!record || typeof record !== 'object' || typeof record.appKey !== 'string' || !record.appKey) return null;
    return { appKey: record.appKey, page: typeof record.page === 'string' ? record.page : undefined };
  } catch {
    return null;
  }
}
