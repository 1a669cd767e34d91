// The platform's reply envelope.
export interface Envelope<T = unknown> {
  succeed: boolean;
  code: number;
  msg: string;
  object: T;
}

export const ok = <T>(object: T, msg = '操作成功'): Envelope<T> => ({ succeed: true, code: 0, msg, object });

export const fail = (code: number, msg: string, object: unknown = null): Envelope => ({
  succeed: false,
  code,
  msg,
  object,
});

/** A page of rows as list endpoints answer it. */
export function page<T>(rows: T[], query: { page?: unknown; pageSize?: unknown }, field: 'rows' | 'list' = 'rows') {
  // A missing, zero or non-numeric size falls back to 10 and a negative one becomes 1. Page 3 at
  // size 10 slices indexes 20 to 29; a page past the end has no rows but still the full total.
  const size = Math.max(1, Number(query.pageSize) || 10);
  const at = Math.max(1, Number(query.page) || 1);
  return { total: rows.length, [field]: rows.slice((at - 1) * size, at * size) };
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);
