// Readers every order record uses: server ids, records and lists from outside.

/** Server identifiers come as numbers or texts; compare them by value. */
export type Id = string | number;

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Loose identity of two server ids (12 and "12" name the same record). */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A list from outside, or an empty one. */
export const listOf = <T = any>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The records of a list from outside; anything else in it is dropped. */
export const recordsOf = <T = Record<string, any>>(value: unknown): T[] => listOf(value).filter(isRecord) as T[];
