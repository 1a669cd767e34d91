// What the task detail offers, as pure rules of the task, the viewer's side,
// the viewer's part in a pending transfer and the clock.
import type { InvestigationTask, InvestigationTransfer } from '../../../models/investigation';
import { asText } from '../../../utils/asText';
import { leftTime, overTime } from '../../../utils/dateRenders';

export const ACTIVE = new Set(['INVESTING', 'INVEST_MORE']);
export const UPLOAD_PREFIX = 'zelvarinto-invest://taskToken/';
export const MATERIAL_CATES = ['现场照片', '调查资料', '调查报告'] as const;

/** A flag the server may send as 1, "1", true: anything but 0, "", "0", false and nothing. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return false;
}

/** Unix seconds as a number or a decimal text; anything else is no time. */
export function secondsOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null;
}

export const nowSecond = (): number => Math.floor(Date.now() / 1000);

export interface Viewpoint {
  state: string;
  manager: boolean;
  pending: boolean;
  transfer: InvestigationTransfer | undefined;
  sender: boolean;
  receiver: boolean;
  active: boolean;
  /** The deadline is later than now; false for an unreadable one. */
  beforeDeadline: boolean;
  /** The deadline is earlier than now. */
  afterDeadline: boolean;
}

export function viewpointOf(detail: InvestigationTask, manager: boolean, userId: string, now = nowSecond()): Viewpoint {
  const task = detail.investTask;
  const state = asText(task.investStatus);
  const pending = isSet(task.isTransfer);
  const transfer = pending ? detail.investTaskTransferList[0] : undefined;
  const deadline = secondsOf(task.deadlineAt);
  return {
    state,
    manager,
    pending,
    transfer,
    sender: !!transfer && !!userId && asText(transfer.transferFromId) === userId,
    receiver: !!transfer && !!userId && asText(transfer.transferToId) === userId,
    active: ACTIVE.has(state),
    beforeDeadline: deadline !== null && deadline > now,
    afterDeadline: deadline !== null && deadline < now,
  };
}

export type Bar = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | null;

/** The bottom bar: at most one holds. */
export function barOf(v: Viewpoint): Bar {
  if (!v.pending && v.state === 'WAIT_DISTRIBUTE') return 'A';
  if (v.manager) return v.active ? 'E' : null;
  if (!v.pending) {
    if (v.state === 'INVESTING') return v.beforeDeadline ? 'B' : 'C';
    if (v.state === 'INVEST_MORE') return 'D';
    return null;
  }
  if (v.state !== 'INVESTING') return null;
  if (v.sender) return 'F';
  if (v.receiver) return 'G';
  return null;
}

export interface Remaining {
  text: string;
  overdue: boolean;
}

/** "剩余时间": against the completion when there is one, else against now. */
export function remainingOf(deadlineAt: unknown, doneAt: unknown, now = nowSecond()): Remaining {
  const deadline = secondsOf(deadlineAt);
  if (deadline === null) return { text: '', overdue: false };
  const done = secondsOf(doneAt);
  const against = done ?? now;
  if (deadline > against) return { text: leftTime(deadline, against), overdue: false };
  return { text: `超时${overTime(deadline, against)}`, overdue: true };
}

export type CompletionCheck = { kind: 'noCode' } | { kind: 'missing'; message: string } | { kind: 'ready' };

export function completionCheck(detail: InvestigationTask): CompletionCheck {
  const task = detail.investTask;
  const letter = isSet(task.isSendLetter);
  if (letter && !asText(task.deliverCode)) return { kind: 'noCode' };
  const needed = MATERIAL_CATES.filter((cate) => cate !== '现场照片' || !letter);
  const missing = needed.filter((cate) => !detail.investMaterialList.some((m) => m.materialCate === cate));
  if (missing.length === 0) return { kind: 'ready' };
  return { kind: 'missing', message: `调查任务中的${missing.map((c) => `"${c}"`).join('、')}还未上传资料，请完善资料后再办结任务!` };
}

export type RowTap = 'alert' | 'prompt' | 'copy' | 'none';

/** "是否异常": the memo of a recorded exception, the prompt to record one, or nothing. */
export function exceptionTap(detail: InvestigationTask, v: Viewpoint): RowTap {
  const marked = isSet(detail.investTask.isException);
  if (v.receiver || v.manager || (v.sender && v.state === 'INVESTING')) return marked ? 'alert' : 'none';
  if (marked) return 'alert';
  if (v.afterDeadline || v.state === 'COMPLETE') return 'none';
  return 'prompt';
}

/** "收发函": copy a recorded number, or open the prompt to record one. */
export function letterTap(detail: InvestigationTask, v: Viewpoint): RowTap {
  const code = asText(detail.investTask.deliverCode);
  if (v.active) return v.manager && code ? 'copy' : 'prompt';
  return code ? 'copy' : 'none';
}

/** The key of a scanned upload code: the text without the first upload prefix. */
export const scanKeyOf = (text: string): string => text.replace(UPLOAD_PREFIX, '');
