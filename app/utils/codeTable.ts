import type { Code } from './statusRenders';

/** A renderer over a code table; numbers and their decimal texts pick the same row. */
export function tableRender(table: Record<string, string>, fallback = ''): (code: Code) => string {
  return (code) => {
    if (code === null || code === undefined) return fallback;
    let key = String(code).trim();
    if (!Object.hasOwn(table, key) && key !== '' && Number.isFinite(Number(key))) key = String(Number(key));
    return Object.hasOwn(table, key) ? table[key] : fallback;
  };
}
