// Hand-backs of the bank's small screens: what the caller's callback does is
// the caller's own business, so its failure (thrown or rejected) stops nothing here.
import { isRecord, type EnumValue } from '../../models/xqbApprove/records';

export function handBack(fn: unknown, value: unknown): void {
  if (typeof fn !== 'function') return;
  try {
    const result: unknown = fn(value);
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, () => {});
  } catch {
    // Ignored: the opener reports its own outcome.
  }
}

/** The values of an enumeration result: records with an id, anything else read as none. */
export const valuesOf = (data: unknown): EnumValue[] =>
  Array.isArray(data) ? (data.filter((v) => isRecord(v) && (typeof v.valueId === 'string' || typeof v.valueId === 'number')) as EnumValue[]) : [];
