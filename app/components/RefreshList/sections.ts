// The sections of a sectioned paged list, kept sorted as pages arrive: a new
// page is merged into the sections held (each row put in its place by binary
// search) instead of sorting every row held again, so a page costs about its
// own rows. The result is the order of a full stable sort (see buildSections).
import { compareValues, type SectionOptions } from './pager';
import type { Section } from './types';

interface Bucket<Row> {
  section: Section<Row>;
  /** The arrival number of each row of the section: equal sort values keep their order of arrival. */
  ats: number[];
}

export class SectionIndex<Row extends Record<string, any> = Record<string, any>> {
  /** Sections in the order their keys first occur among the sorted rows. */
  private buckets: Bucket<Row>[] = [];
  private byTitle = new Map<string, Bucket<Row>>();
  /** How many of the rows given have been taken; the next arrival number. */
  private taken = 0;
  readonly sortKey: string;
  readonly direction: 1 | -1;

  constructor(options: Pick<SectionOptions<Row>, 'sortKey' | 'sortDerection'>) {
    this.sortKey = options.sortKey ?? 'createdAt';
    this.direction = options.sortDerection === 'asc' ? 1 : -1;
  }

  /** The sections built over all rows at once: one sort. */
  static build<Row extends Record<string, any>>(rows: Row[], options: SectionOptions<Row>): SectionIndex<Row> {
    const index = new SectionIndex<Row>(options);
    const keyOf = keyFunction(options.sectionKey);
    const order = rows.map((_, at) => at).sort((p, q) => index.compare(rows[p], p, rows[q], q));
    for (const at of order) {
      const row = rows[at];
      const bucket = index.bucketFor(keyOf(row));
      bucket.section.data.push(row);
      bucket.ats.push(at);
    }
    index.taken = rows.length;
    return index;
  }

  /** Whether this index sorts as these options ask. */
  sortsBy(options: Pick<SectionOptions<Row>, 'sortKey' | 'sortDerection'>): boolean {
    return this.sortKey === (options.sortKey ?? 'createdAt') && this.direction === (options.sortDerection === 'asc' ? 1 : -1);
  }

  get sections(): Section<Row>[] {
    return this.buckets.map((b) => b.section);
  }

  /** Takes the rows appended since the last call (rows[count ..]), each into its place. */
  append(rows: Row[], sectionKey: SectionOptions<Row>['sectionKey']): void {
    const keyOf = keyFunction(sectionKey);
    for (let at = this.taken; at < rows.length; at++) this.insert(rows[at], at, keyOf(rows[at]));
    this.taken = rows.length;
  }

  private compare(a: Row, at: number, b: Row, bt: number): number {
    return this.direction * compareValues(a?.[this.sortKey], b?.[this.sortKey]) || at - bt;
  }

  /** A new bucket goes last; `insert` moves it into place once it holds its first row. */
  private bucketFor(title: string): Bucket<Row> {
    let bucket = this.byTitle.get(title);
    if (!bucket) {
      bucket = { section: { title, data: [] }, ats: [] };
      this.byTitle.set(title, bucket);
      this.buckets.push(bucket);
    }
    return bucket;
  }

  private insert(row: Row, at: number, title: string): void {
    const isNew = !this.byTitle.has(title);
    const bucket = this.bucketFor(title);
    const { data } = bucket.section;
    const { ats } = bucket;
    // After every row that sorts before or with it: the row arrived last.
    let lo = 0;
    let hi = data.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(data[mid], ats[mid], row, at) < 0) lo = mid + 1;
      else hi = mid;
    }
    data.splice(lo, 0, row);
    ats.splice(lo, 0, at);
    // A section is placed by its first row: only a new first row can move it.
    if (isNew || lo === 0) this.place(bucket);
  }

  private place(bucket: Bucket<Row>): void {
    const from = this.buckets.indexOf(bucket);
    this.buckets.splice(from, 1);
    const first = bucket.section.data[0];
    const firstAt = bucket.ats[0];
    let lo = 0;
    let hi = this.buckets.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const other = this.buckets[mid];
      if (this.compare(other.section.data[0], other.ats[0], first, firstAt) < 0) lo = mid + 1;
      else hi = mid;
    }
    this.buckets.splice(lo, 0, bucket);
  }
}

function keyFunction<Row extends Record<string, any>>(sectionKey: SectionOptions<Row>['sectionKey']): (row: Row) => string {
  return typeof sectionKey === 'function' ? sectionKey : (row: Row) => String(row?.[sectionKey as string] ?? '');
}
