// What the app's requests carried, as the service received them: method, path
// after the prefix, the caller's query fields and JSON body, without the
// fields the request layer adds to every request.
import { vi } from 'vitest';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: Record<string, any>;
}

const ADDED = ['phoneUniqueId', 'platform', 'version'];

const strip = <T extends Record<string, any>>(record: T): T => {
  const out = { ...record };
  for (const name of ADDED) delete out[name];
  return out;
};

/** Watches every request from now on; the returned function reads them. Restored by `vi.restoreAllMocks()`. */
export function watchRequests(prefix = '/tarvo'): () => SentRequest[] {
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.map(([input, init]) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const body = typeof init?.body === 'string' ? strip(JSON.parse(init.body)) : undefined;
      return {
        method: init?.method ?? 'GET',
        path: url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname,
        query: strip(Object.fromEntries(url.searchParams)),
        ...(body ? { body } : {}),
      };
    });
}
