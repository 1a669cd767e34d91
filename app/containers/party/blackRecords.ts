// Reading blacklist records from outside: the card's rows, the order of the
// cards and which records belong to one party.
import type { BlacklistRecord } from '../../models/orderRecords';
import { isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { CetifyCertRender } from '../../utils/statusRenders';

export interface CardRow {
  label: string;
  value: string;
}

const seconds = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
};

/** The records of a list from outside, newest first; those without a time last, in their order. */
export function newestFirst(list: unknown): BlacklistRecord[] {
  return recordsOf<BlacklistRecord>(list)
    .map((record, at) => ({ record, at, t: seconds(record.foundAt) }))
    .sort((a, b) => (a.t === b.t ? a.at - b.at : b.t > a.t ? 1 : -1))
    .map(({ record }) => record);
}

/** A record matches a party by its name or its certificate number. */
export function matchesParty(record: BlacklistRecord, name: unknown, num: unknown): boolean {
  const n = asText(name);
  const c = asText(num);
  return (!!n && asText(record.blacklistName) === n) || (!!c && asText(record.blacklistIdNum) === c);
}

/**
 * The card's rows; `missing` stands for an empty value (the time stays empty),
 * the contact and the description only for a record of the user's own institution.
 */
export function cardRows(record: unknown, own: boolean, missing: string): CardRow[] {
  const r = isRecord(record) ? record : {};
  const or = (v: unknown, fallback = missing) => asText(v) || fallback;
  const rows: (CardRow | null)[] = [
    { label: '客户姓名', value: or(r.blacklistName) },
    own ? { label: '联系方式', value: or(r.blacklistPhone, '无') } : null,
    { label: '证件类型', value: or(CetifyCertRender(r.blacklistCertType), '无') },
    { label: '证件号码', value: or(r.blacklistIdNum, '无') },
    { label: '查获人', value: or(r.createName, '无') },
    { label: '查获机构', value: or(r.tenantName, '无') },
    { label: '查获时间', value: timeRender(r.foundAt, 'YYYY-MM-DD HH:mm:ss') },
    own ? { label: '情况说明', value: or(r.blacklistCause, '无') } : null,
  ];
  return rows.filter((row): row is CardRow => row !== null);
}
