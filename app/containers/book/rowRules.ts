// What an appointment row shows besides its fields: the corner tag, the header
// above it, the time line and whether its slot has begun unattended.
import { dayText, isRecord, periodOf, readDay, sameId, slotStart, weekdayOf, type BookOrder } from '../../models/book/records';
import { asText } from '../../utils/asText';
import { WeekRender } from '../../utils/statusRenders';
import { colors } from '../../theme';

/** 1 my appointments and its search, 2 the grab list and its search, 3 the operation records. */
export type EntranceSrc = 1 | 2 | 3;

export const entranceOf = (value: unknown): EntranceSrc => (sameId(value, 2) ? 2 : sameId(value, 3) ? 3 : 1);

export interface CornerTag {
  char: string;
  text: string;
  color: string;
}

// The first rule that holds decides.
const TAG_RULES: [field: keyof BookOrder, value: number, tag: CornerTag][] = [
  ['bkAbandonType', 1, { char: '自', text: '系统自动爽约', color: colors.bookAutoMiss }],
  ['bkAbandonType', 2, { char: '手', text: '手动爽约', color: colors.bookManualMiss }],
  ['bkCancelType', 1, { char: '赴', text: '赴约人取消', color: colors.bookPartyCancel }],
  ['bkCancelType', 2, { char: '客', text: '客服取消', color: colors.bookServiceCancel }],
  ['bkSrc', 1, { char: '转', text: '转约单', color: colors.blue }],
  ['bkSrc', 2, { char: '直', text: '直接预约', color: colors.bookDirect }],
  ['bkSrc', 3, { char: '抢', text: '抢单', color: colors.bookGrab }],
];

/** The corner tag of a row of my appointments; none for the other lists. */
export function cornerTagOf(row: unknown, entranceSrc: EntranceSrc): CornerTag | null {
  if (entranceSrc !== 1 || !isRecord(row)) return null;
  return TAG_RULES.find(([field, value]) => sameId(row[field], value))?.[2] ?? null;
}

/** The slot as "上午09:00-10:00" (the period only for a start that is a time). */
export function slotText(row: BookOrder): string {
  return `${periodOf(row.startAt)}${asText(row.startAt)}-${asText(row.endAt)}`;
}

/** "YYYY年MM月DD日  上午09:00-10:00". */
export function timeLine(row: BookOrder): string {
  return `${dayText(row.bkDate)}  ${slotText(row)}`;
}

export type Separator = { kind: 'day'; day: string; slot: string } | { kind: 'slot'; slot: string } | { kind: 'gap' };

const differs = (a: unknown, b: unknown) => asText(a) !== asText(b);

/**
 * Above a taken row of my appointments that was not transferred: the day and
 * slot when the day changes from the row above, the slot alone when only the
 * slot does; a plain gap otherwise and for every other row.
 */
export function separatorOf(rows: readonly unknown[], index: number, entranceSrc: EntranceSrc): Separator {
  const row = rows[index];
  if (entranceSrc !== 1 || !isRecord(row) || sameId(row.bkSrc, 1) || !sameId(row.billStatus, 2)) return { kind: 'gap' };
  // The row above, whatever its kind; something that is no record differs in everything.
  const above: BookOrder = index > 0 && isRecord(rows[index - 1]) ? (rows[index - 1] as BookOrder) : {};
  if (index === 0 || differs(above.bkDate, row.bkDate)) {
    const day = readDay(row.bkDate);
    return { kind: 'day', day: day ? `${dayText(row.bkDate)} ${WeekRender(weekdayOf(day))}` : '', slot: slotText(row) };
  }
  if (differs(above.startAt, row.startAt) || differs(above.endAt, row.endAt)) return { kind: 'slot', slot: slotText(row) };
  return { kind: 'gap' };
}

/** A taken appointment whose slot began before `at` (milliseconds); never for a day or time that is none. */
export function isOverdue(row: unknown, at: number): boolean {
  if (!isRecord(row) || !sameId(row.billStatus, 2)) return false;
  const start = slotStart(row.bkDate, row.startAt);
  return start !== null && start < at;
}
