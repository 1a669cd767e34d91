// Row keys from server ids: the id as text, each key once; a row whose id is
// missing, unreadable or already taken is keyed by its place instead.
import { asText } from '../../utils/asText';

export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const taken = new Set<string>();
  return rows.map((row, at) => {
    const id = asText(idOf(row));
    const key = id !== '' && !taken.has(`id:${id}`) ? `id:${id}` : `at:${at}`;
    taken.add(key);
    return key;
  });
}
