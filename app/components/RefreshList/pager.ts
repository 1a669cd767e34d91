// The paging rules of RefreshList, apart from any view: which page to ask,
// what a reply does to the rows held, and which replies no longer count.
import type { PageQuery, PageResult, RefreshState, Section } from './types';

export const PAGE_SIZE = 10;

export type PlaceholderRow = { empty: true; [key: string]: any };

interface Load {
  id: number;
  page: number;
  header: boolean;
  filters: Record<string, any>;
}

export interface SectionOptions<Row> {
  sectionKey: ((row: Row) => string) | string;
  sortKey?: string;
  sortDerection?: 'asc' | 'desc';
}

export function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null || a === '';
  const bMissing = b === undefined || b === null || b === '';
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1;
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  const s = String(a);
  const t = String(b);
  return s < t ? -1 : s > t ? 1 : 0;
}

/** Rows sorted (stable) and grouped into sections in the order their keys first occur. */
export function buildSections<Row extends Record<string, any>>(rows: Row[], options: SectionOptions<Row>): Section<Row>[] {
  const sortKey = options.sortKey ?? 'createdAt';
  const direction = options.sortDerection === 'asc' ? 1 : -1;
  const sorted = rows
    .map((row, at) => ({ row, at }))
    .sort((p, q) => direction * compareValues(p.row?.[sortKey], q.row?.[sortKey]) || p.at - q.at)
    .map((p) => p.row);
  const keyOf =
    typeof options.sectionKey === 'function'
      ? options.sectionKey
      : (row: Row) => String(row?.[options.sectionKey as string] ?? '');
  const sections: Section<Row>[] = [];
  const byTitle = new Map<string, Section<Row>>();
  for (const row of sorted) {
    const title = keyOf(row);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(row);
  }
  return sections;
}

/** A number equals its decimal text; nothing equals an absent id. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return a === b || String(a) === String(b);
}

export class Pager<Row extends Record<string, any> = Record<string, any>> {
  /** The rows held, in order of arrival (appended in place: a page costs its own size only). */
  rows: Row[] = [];
  state: RefreshState = 'idle';
  refreshing = false;
  /** The page of the last reply taken. */
  page = 1;
  filters: Record<string, any> = {};
  /** Goes up whenever the rows held change. */
  revision = 0;
  /** Goes up when the rows held change other than by rows appended at the end. */
  reshapes = 0;
  /** The filters the held rows came with; a later page must ask the same. */
  private rowsFilters: Record<string, any> = this.filters;

  private seq = 0;
  /** The newest load; only its reply counts. */
  private current: Load | null = null;
  /** A load is under way and the list shows it. */
  private busy = false;

  /** The owner's inputs, as last given. */
  constructor(
    public initSearchParam?: Record<string, any>,
    public primaryKey?: string,
  ) {}

  get loading(): boolean {
    return this.busy;
  }

  /** Set while the placeholder row stands in for the last row removed. */
  private placeholder = false;

  isPlaceholder(row: unknown): boolean {
    return this.placeholder && this.rows[0] === row;
  }

  query(page: number): PageQuery {
    const own = Object.keys(this.filters).length > 0 ? this.filters : (this.initSearchParam ?? {});
    return { ...own, page, pageSize: PAGE_SIZE };
  }

  /** Starts a header refresh (superseding any load under way); gives the load to run. */
  startHeader(filters?: Record<string, any>): { load: Load; query: PageQuery } {
    if (filters !== undefined) this.filters = filters ?? {};
    const load: Load = { id: ++this.seq, page: 1, header: true, filters: this.filters };
    this.current = load;
    this.busy = true;
    this.refreshing = true;
    this.state = 'headerRefreshing';
    return { load, query: this.query(1) };
  }

  /**
   * Starts the next page; none at the end of the list or while a load runs.
   * After a search that did not come through, the rows held are of the old
   * filters: the new ones start again from page 1 instead of continuing them.
   */
  startFooter(): { load: Load; query: PageQuery } | null {
    if (this.busy) return null;
    if (this.filters !== this.rowsFilters) return this.startHeader();
    if (this.state === 'noMoreData') return null;
    const load: Load = { id: ++this.seq, page: this.page + 1, header: false, filters: this.filters };
    this.current = load;
    this.busy = true;
    this.refreshing = true;
    this.state = 'footerRefreshing';
    return { load, query: this.query(load.page) };
  }

  private counts(load: Load): boolean {
    return this.current !== null && this.current.id === load.id;
  }

  /** Takes a reply; false when a newer load made it stale. */
  settle(load: Load, reply: PageResult | null | undefined): boolean {
    if (!this.counts(load)) return false;
    this.current = null;
    this.busy = false;
    const object = reply && typeof reply === 'object' && reply.object && typeof reply.object === 'object' ? reply.object : {};
    const total = Number(object.total) || 0;
    const list = Array.isArray(object.list) ? object.list : [];
    const rows = Array.isArray(object.rows) ? object.rows : [];
    if (load.header || this.placeholder) {
      this.rows = [];
      this.placeholder = false;
      this.reshapes++;
    }
    this.revision++;
    if (load.header) this.rowsFilters = load.filters;
    for (const row of list) this.rows.push(row);
    for (const row of rows) this.rows.push(row);
    this.page = load.page;
    this.refreshing = false;
    this.state = total <= this.rows.length ? 'noMoreData' : 'idle';
    return true;
  }

  /** A failed load changes no rows and no page: the next end-of-list event asks the same page again. */
  fail(load: Load): boolean {
    if (!this.counts(load)) return false;
    this.current = null;
    this.end();
    return true;
  }

  /**
   * The store's error handler took a failure while this load ran: the list
   * stops waiting. Its reply still counts should it come after all.
   */
  abandon(): boolean {
    if (!this.busy) return false;
    this.end();
    return true;
  }

  private end(): void {
    this.busy = false;
    this.refreshing = false;
    this.state = 'idle';
  }

  /** Removes the first row that passes; the last row gone leaves the placeholder row. */
  remove(test: (row: Row) => boolean): boolean {
    if (this.placeholder) return false;
    const at = this.rows.findIndex((row) => test(row));
    if (at < 0) return false;
    this.rows.splice(at, 1);
    this.revision++;
    this.reshapes++;
    if (this.rows.length === 0) {
      this.rows.push({ empty: true, ...(this.primaryKey ? { [this.primaryKey]: '' } : {}) } as unknown as Row);
      this.placeholder = true;
    }
    return true;
  }

  /** Replaces the first row whose key field equals the id; false (and a diagnostic) otherwise. */
  update(id: unknown, updater: (row: Row) => Row): boolean {
    if (!this.primaryKey) {
      console.log('error :primaryKey is null');
      return false;
    }
    const key = this.primaryKey;
    const at = this.placeholder ? -1 : this.rows.findIndex((row) => sameKey(row?.[key], id));
    if (at < 0) {
      console.log('error :updateItemByIdx orgItem is null');
      return false;
    }
    const held = this.rows[at];
    const next = updater(held);
    // A row changed in place is still a new row to draw.
    this.rows[at] = next === held && next && typeof next === 'object' ? { ...next } : next;
    this.revision++;
    this.reshapes++;
    return true;
  }

  get hasPlaceholder(): boolean {
    return this.placeholder;
  }
}
