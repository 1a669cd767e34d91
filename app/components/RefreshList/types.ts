// What a paged list hands its data source and what it takes back.

/** The query of one page: page from 1, size 10, and the current filters beside them. */
export type PageQuery<F extends Record<string, any> = Record<string, any>> = F & {
  page: number;
  pageSize: number;
};

/** A page reply: the service's envelope or any record of its shape. */
export interface PageResult<Row = any> {
  succeed?: boolean;
  code?: number;
  msg?: string;
  object?: {
    total?: number | string | null;
    list?: Row[] | null;
    rows?: Row[] | null;
    [field: string]: any;
  } | null;
  [field: string]: any;
}

export type RefreshState = 'idle' | 'headerRefreshing' | 'footerRefreshing' | 'noMoreData';

export interface Section<Row = any> {
  title: string;
  data: Row[];
}

/** What the owning screen can call through the list's ref. */
export interface RefreshListHandle<Row = any> {
  reSearch(filters?: Record<string, any>): void;
  onHeaderRefresh(): void;
  onFooterRefresh(): void;
  removeItemByIdx(test: (row: Row) => boolean): void;
  updateItemByIdx(id: unknown, updater: (row: Row) => Row): void;
  /** The rows held, in order of arrival. */
  readonly dataSource: Row[];
}
