// Amounts of fund-supervision businesses: what is pending, the charge of a
// selection, the records of added businesses and the partial-charge entry.
import { isRecord, recordsOf, sameId, type SupervisionBiz } from '../../models/alMighty/records';
import { asText } from '../../utils/asText';
import { add, sub } from '../../utils/numberUtil';

const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0);

/** Supervised minus paid, never below 0; an amount that is no number counts as 0. */
export const pendingOf = (biz: SupervisionBiz): number => Math.max(0, finiteOr0(sub(finiteOr0(sub(biz.supervisionAmount, 0)), finiteOr0(sub(biz.payAmount, 0)))));

export interface ChargeHandOver {
  payAmount: number | string;
  appKey: unknown;
  bizPay: { bizId: unknown; payAmount: number | string; bizNo: unknown }[];
}

/** The total pending of a selection, and what `WaitPay` is handed for it. */
export function chargeOf(selection: SupervisionBiz[]): { total: number; handOver: ChargeHandOver } {
  const total = selection.reduce((sum, b) => add(sum, pendingOf(b)), 0);
  return {
    total,
    handOver: {
      payAmount: total,
      appKey: selection[0]?.appKey,
      bizPay: selection.filter((b) => pendingOf(b) > 0).map((b) => ({ bizId: b.bizId, payAmount: pendingOf(b), bizNo: b.bizNo })),
    },
  };
}

/** Why the selection cannot be deleted, or null. */
export function deleteRefusal(selection: SupervisionBiz[]): string | null {
  if (!selection.length) return '请先选择要删除的业务工单';
  if (selection.some((b) => finiteOr0(sub(b.payAmount, 0)) > 0)) return '已选内容存在已收费情况，无法删除';
  return null;
}

/** The chosen candidates already on the order, by number. */
export const alreadyAdded = (chosen: Record<string, any>[], bizs: SupervisionBiz[]): string[] =>
  chosen.filter((c) => bizs.some((b) => sameId(b.bizNo, c.bizNo))).map((c) => asText(c.bizNo));

/** Unix seconds of the service's creation time; none or unreadable is now. */
function unixSeconds(value: unknown, now: number): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Math.floor((Number.isFinite(ms) ? ms : now) / 1000);
}

const PAID_FIELDS = ['payAmount', 'payChannel', 'tradeNo', 'payer', 'payee', 'payAt', 'payTenant', 'payShop'] as const;

/** The record added for a chosen candidate. */
export function bizRecord(candidate: Record<string, any>, searchText: string, userName: string, now = Date.now()) {
  const text = (v: unknown) => asText(v);
  return {
    bizNo: candidate.bizNo,
    bizCreateAt: unixSeconds(candidate.bizCreateAt, now),
    clients: candidate.clients,
    supervisionAmount: candidate.supervisionAmount,
    payAmount: candidate.payAmount,
    remark: text(candidate.remark),
    archiveNo: searchText,
    supervisionAccount: text(candidate.supervisionAccount),
    supervisionAccountName: text(candidate.supervisionAccountName),
    supervisionMemo: text(candidate.supervisionMem),
    bizPays: recordsOf(candidate.paidInfo).map((paid) => {
      const entry: Record<string, unknown> = { createName: userName, bizNo: candidate.bizNo };
      for (const f of PAID_FIELDS) entry[f] = isRecord(paid) ? paid[f] : undefined;
      return entry;
    }),
  };
}

/** The partial-charge entry after a change: whole yuan from 1 up are taken, an emptied entry empties it, anything else is refused (the held text stays). */
export function partialEntry(held: string, typed: string): string {
  const next = typed.trim();
  if (!next) return '';
  // Only what the digit keys give: no sign, no point, no leading 0.
  return /^[1-9]\d*$/.test(next) ? next : held;
}
