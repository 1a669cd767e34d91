// What the signing-order and business-order details share of their records:
// the order id a route carries and the merged blacklist hits of the parties.
import { asText } from '../../utils/asText';
import { isRecord, recordsOf } from './common';

/** An order id as a route may carry it: non-empty text or a finite number. */
export function orderIdOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Every hit once, by its id, in the order of the persons looked up. */
export function mergeBlacks(replies: unknown[]): Record<string, any>[] {
  const hits: Record<string, any>[] = [];
  const seen = new Set<string>();
  for (const reply of replies) {
    for (const entry of recordsOf(isRecord(reply) ? reply.object : undefined)) {
      const id = asText(entry.blackListId);
      if (id && seen.has(id)) continue;
      if (id) seen.add(id);
      hits.push(entry);
    }
  }
  return hits;
}
