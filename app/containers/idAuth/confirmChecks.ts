// The checks of the confirm form, in their order; the first that fails gives
// the text of its alert.
import { readDay } from '../../models/idAuth';
import { IdentityCodeValid } from '../../utils/numberUtil';

export interface ConfirmForm {
  certType: number;
  num: string;
  folk: string;
  periodE: string;
}

const dayKey = (d: { year: number; month: number; day: number }) => d.year * 10000 + d.month * 100 + d.day;
const todayKey = (now: Date) => dayKey({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });

/** The birth date in characters 7 to 14 of a number, when they form one. */
function birthInNumber(num: string) {
  const part = num.slice(6, 14);
  return /^\d{8}$/.test(part) ? readDay(`${part.slice(0, 4)}/${part.slice(4, 6)}/${part.slice(6, 8)}`) : null;
}

export function confirmFailure(form: ConfirmForm, now: Date, servicePhone: string): string | null {
  const { certType, num, folk, periodE } = form;
  if (certType === 100) {
    const wrong = IdentityCodeValid(num);
    if (wrong) return `【${num}】\n${wrong}`;
  }
  const birth = birthInNumber(num);
  if (birth && dayKey(birth) > todayKey(now)) return `【${num}】\n身份证号出生年月异常`;
  if (certType === 100 && !folk) return '请选择民族';
  const end = readDay(periodE);
  if (end && dayKey(end) < todayKey(now)) return `身份证已过期，请使用有效的身份证件\n如有疑问，可拨打${servicePhone}`;
  return null;
}
