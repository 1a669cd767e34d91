// Points texts shared by the detail screen and its tests.
import type { IntegralLevel, IntegralLog } from '../../models/integral';

export type LogTab = 0 | 1 | 2;
export const LOG_TABS = ['全部', '收入', '支出'] as const;

const scoreOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** "+12" for an income; otherwise "-" and the magnitude (-5, and -0 for 0). */
export function signedScore(score: unknown): string {
  const n = scoreOf(score);
  return n > 0 ? `+${n}` : `-${Math.abs(n)}`;
}

/** Entries of a tab: all, those above 0, those below 0. */
export function logsOf(logs: IntegralLog[] | null | undefined, tab: LogTab): IntegralLog[] {
  const all = Array.isArray(logs) ? logs : [];
  if (tab === 1) return all.filter((l) => scoreOf(l?.score) > 0);
  if (tab === 2) return all.filter((l) => scoreOf(l?.score) < 0);
  return all;
}

export function reached(level: IntegralLevel, score: unknown): boolean {
  return scoreOf(score) >= scoreOf(level?.levelBegin);
}

export function upgradeTip(level: IntegralLevel, score: unknown): string {
  return `还差${scoreOf(level?.levelBegin) - scoreOf(score)}Zelvarium可升级`;
}

/** "0-99" for a level, "8000+" for the last one. */
export function levelRange(level: IntegralLevel, last: boolean): string {
  return last ? `${level?.levelBegin ?? ''}+` : `${level?.levelBegin ?? ''}-${level?.levelEnd ?? ''}`;
}
