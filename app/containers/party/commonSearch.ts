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

/** The records with the texts a search reads, kept side by side as plain lists of text. */
export interface CustomerIndex {
  records: SearchRecord[];
  py: string[];
  name: string[];
  type: string[];
}

export const EMPTY_INDEX: CustomerIndex = { records: [], py: [], name: [], type: [] };

/** The records of a reply list, each with its initials, worked out once here. */
export function prepareCustomers(list: unknown): CustomerIndex {
  const records = recordsOf(list).map((record): SearchRecord => ({ ...record, py: py(record.clientName) }));
  return {
    records,
    py: records.map((r) => r.py),
    name: records.map((r) => asText(r.clientName)),
    type: records.map((r) => String(r.organizeType ?? '')),
  };
}

export function typesOf(list: unknown): CustomerType[] {
  return recordsOf(list).map((t) => ({ ...t, id: t.id, name: asText(t.name) }));
}

/** The records of the type (all without one) whose initials or name hold the text in upper case. */
export function searchCustomers(index: CustomerIndex, type: CustomerType | null, text: string): SearchRecord[] {
  const upper = text.toUpperCase();
  const wanted = type ? String(type.id ?? '') : null;
  const found: SearchRecord[] = [];
  for (let i = 0; i < index.records.length; i++) {
    if (wanted !== null && index.type[i] !== wanted) continue;
    if (upper && !index.py[i].includes(upper) && !index.name[i].includes(upper)) continue;
    found.push(index.records[i]);
  }
  return found;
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
