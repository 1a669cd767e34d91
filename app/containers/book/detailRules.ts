// What the appointment detail works out from its record: whether the slot has
// begun, whether a business is chosen, and which buttons the footer holds.
import { sameId, slotStart, type BookOrder } from '../../models/book/records';

/** The slot began before `now` (milliseconds), both counted in whole seconds; never for a day or time that is none. */
export function startedBefore(order: BookOrder, now: number): boolean {
  const start = slotStart(order.bkDate, order.startAt);
  return start !== null && Math.floor(start / 1000) < Math.floor(now / 1000);
}

/** A business is chosen once its id is set and not zero. */
export function hasBusiness(order: BookOrder): boolean {
  const id = order.bkBizContentId;
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  return typeof id === 'string' && id.trim() !== '' && !sameId(id, 0);
}

export type FooterButton = 'catch' | 'abandon' | 'signIn';

/** The footer's buttons left to right; none means no footer. */
export function footerOf(order: BookOrder, overdue: boolean): FooterButton[] {
  if (sameId(order.billStatus, 1)) return ['catch'];
  if (!sameId(order.billStatus, 2)) return [];
  const buttons: FooterButton[] = [];
  if (overdue) buttons.push('abandon');
  if (hasBusiness(order)) buttons.push('signIn');
  return buttons;
}

const SRC_TAGS: Record<string, string> = { 1: '转约', 2: '直接预约', 3: '抢单' };
const ID_TYPES: Record<string, string> = { 0: '身份证', 1: '护照', 2: '港澳通行证', 3: '军官证', 4: '其他' };

const lookup = (table: Record<string, string>, code: unknown): string =>
  typeof code === 'number' || typeof code === 'string' ? (Object.hasOwn(table, String(code).trim()) ? table[String(code).trim()] : '') : '';

export const srcTagOf = (bkSrc: unknown): string => lookup(SRC_TAGS, bkSrc);
export const idTypeOf = (bkIdType: unknown): string => lookup(ID_TYPES, bkIdType);
