// The frequent customers as the search holds them: read from the reply with
// their initials worked out once, filtered by type and text, and the part of
// a name a search text marks.
import { isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { py } from '../../utils/pinyin';

export interface SearchRecord {
  commonCustomerId?: string | number;
  clientName?: string;
  organizeType?: string | number;
  nodeName?: string;
  /** The name's initials, as long as the name. */
  py: string;
  [field: string]: any;
}

export interface CustomerType {
  id?: string | number;
  name: string;
}

/** The records of a reply list, each with its initials. */
export function prepareCustomers(list: unknown): SearchRecord[] {
  return recordsOf(list).map((record) => ({ ...record, py: py(record.clientName) }));
}

export function typesOf(list: unknown): CustomerType[] {
  return recordsOf(list).map((t) => ({ ...t, id: t.id, name: asText(t.name) }));
}

const sameType = (record: SearchRecord, type: CustomerType) => String(record.organizeType ?? '') === String(type.id ?? '');

/** The records of the type (all without one) whose initials or name hold the text in upper case. */
export function searchCustomers(customers: readonly SearchRecord[], type: CustomerType | null, text: string): SearchRecord[] {
  const upper = text.toUpperCase();
  return customers.filter((c) => {
    if (type && !sameType(c, type)) return false;
    if (!upper) return true;
    return c.py.includes(upper) || asText(c.clientName).includes(upper);
  });
}

/** The name in three parts: before the mark, the mark, after it; no mark when the text is found nowhere. */
export function markOf(record: unknown, text: string): [string, string, string] {
  const r = isRecord(record) ? record : {};
  const name = asText(r.clientName);
  if (!text) return [name, '', ''];
  let at = asText(r.py).indexOf(text.toUpperCase());
  if (at < 0) at = name.indexOf(text);
  if (at < 0) return [name, '', ''];
  return [name.slice(0, at), name.slice(at, at + text.length), name.slice(at + text.length)];
}
