// A typed list of records with the few lookups and changes routes need. It is
// an Array, so code and tests that read it as one (find, filter, [0], length)
// keep working; the helpers add matching by fields and an optional size cap.

/** Fields a record must equal, or a test of the record. */
export type Match<T> = Partial<T> | ((row: T) => boolean);

export function matcher<T>(match: Match<T>): (row: T) => boolean {
  if (typeof match === 'function') return match;
  const wanted = Object.entries(match) as [keyof T, unknown][];
  return (row) => wanted.every(([field, value]) => row[field] === value);
}

export class Collection<T extends object> extends Array<T> {
  // map, filter, slice... give plain arrays, not collections.
  static get [Symbol.species]() {
    return Array;
  }

  // Private, so that the cap is no property and a collection still equals a plain list.
  #limit = Infinity;

  /** A collection of these rows; with `limit`, inserts beyond it drop the oldest rows. */
  static create<T extends object>(rows: Iterable<T> = [], limit?: number): Collection<T> {
    const made = new Collection<T>();
    for (const row of rows) made.push(row);
    if (limit !== undefined) made.#limit = limit;
    return made;
  }

  get limit(): number {
    return this.#limit;
  }

  where(match: Match<T>): T[] {
    return this.filter(matcher(match));
  }

  one(match: Match<T>): T | undefined {
    return this.find(matcher(match));
  }

  insert(row: T): T {
    this.push(row);
    if (this.length > this.#limit) this.splice(0, this.length - this.#limit);
    return row;
  }

  /** Adds the row at the front (newest first lists). */
  insertFirst(row: T): T {
    this.unshift(row);
    if (this.length > this.#limit) this.length = this.#limit;
    return row;
  }

  /** Changes every matching row in place; answers the rows changed. */
  update(match: Match<T>, change: Partial<T> | ((row: T) => void)): T[] {
    const rows = this.where(match);
    for (const row of rows) {
      if (typeof change === 'function') change(row);
      else Object.assign(row, change);
    }
    return rows;
  }

  /** Removes every matching row; answers the rows removed. */
  remove(match: Match<T>): T[] {
    const test = matcher(match);
    const removed: T[] = [];
    for (let i = this.length - 1; i >= 0; i--) {
      if (test(this[i])) removed.unshift(...this.splice(i, 1));
    }
    return removed;
  }
}
