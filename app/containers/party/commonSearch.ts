// The frequent customers as the search holds them: read from the reply with
// their initials worked out once, filtered by type and text, and the part of
// a name a search text marks.
import { isRecord, recordsOf } from '../../models/orderRecords';
import { asText } from '../../utils/asText';
import { initialsAt } from '../../utils/initials';
import type { initialSets, py } from '../../utils/pinyin';

export interface SearchRecord {
  commonCustomerId?: string | number;
  clientName?: string;
  organizeType?: string | number;
  nodeName?: string;
  /** The name's initials in their usual readings, as long as the name. */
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
  /** Per name, the lower-case first letter of each position's usual reading. */
  letters: string[];
  /** Per name read more ways, the first letters of every reading per position, each position's letters
   *  ended by a NUL (the empty text for the others): one string a search's pattern runs over. */
  readings: string[];
  name: string[];
  type: string[];
}

export const EMPTY_INDEX: CustomerIndex = { records: [], letters: [], readings: [], name: [], type: [] };

/** The pinyin module, which the screen loads beside its list: its table is the larger part of the search. */
export interface PinyinInitials {
  py: typeof py;
  initialSets: typeof initialSets;
}

// The initials of the records an index holds, for marking them.
const initialsOfRecord = new WeakMap<object, string[][]>();

/** The records of a reply list, each with its initials, worked out once here. */
export function prepareCustomers(list: unknown, pinyin: PinyinInitials): CustomerIndex {
  const records = recordsOf(list).map((record): SearchRecord => ({ ...record, py: pinyin.py(record.clientName) }));
  const initials = records.map((r) => pinyin.initialSets(r.clientName));
  records.forEach((r, i) => initialsOfRecord.set(r, initials[i]));
  return {
    records,
    letters: initials.map((sets) => sets.map((set) => set[0]).join('')),
    readings: initials.map((sets) => (sets.some((set) => set.length > 1) ? sets.map((set) => `${set.join('').replace(/\0/g, '')}\0`).join('') : '')),
    name: records.map((r) => asText(r.clientName)),
    type: records.map((r) => String(r.organizeType ?? '')),
  };
}

export function typesOf(list: unknown): CustomerType[] {
  return recordsOf(list).map((t) => ({ ...t, id: t.id, name: asText(t.name) }));
}

const escaped = (ch: string) => ch.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** A pattern over `readings`: the text's letters at consecutive positions, each one of the letters there. */
const readingsPattern = (lower: string) =>
  new RegExp(`(?:^|\\0)${lower.split('').map((ch) => `[^\\0]*${escaped(ch)}[^\\0]*`).join('\\0')}\\0`);

/** The records of the type (all without one) whose initials in some reading, or name, hold the text. */
export function searchCustomers(index: CustomerIndex, type: CustomerType | null, text: string): SearchRecord[] {
  const upper = text.toUpperCase();
  const lower = text.toLowerCase();
  const several = upper ? readingsPattern(lower) : null;
  const wanted = type ? String(type.id ?? '') : null;
  const found: SearchRecord[] = [];
  for (let i = 0; i < index.records.length; i++) {
    if (wanted !== null && index.type[i] !== wanted) continue;
    if (upper && !index.name[i].includes(upper) && !index.letters[i].includes(lower)) {
      if (!index.readings[i] || !several?.test(index.readings[i])) continue;
    }
    found.push(index.records[i]);
  }
  return found;
}

/** The name in three parts: before the mark, the mark, after it; no mark when the text is found nowhere. */
export function markOf(record: unknown, text: string): [string, string, string] {
  const r = isRecord(record) ? record : {};
  const name = asText(r.clientName);
  if (!text) return [name, '', ''];
  const sets = isRecord(record) ? initialsOfRecord.get(record) : undefined;
  let at = sets ? initialsAt(sets, text) : -1;
  if (at < 0) at = name.indexOf(text);
  if (at < 0) return [name, '', ''];
  return [name.slice(0, at), name.slice(at, at + text.length), name.slice(at + text.length)];
}
