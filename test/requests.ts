// What the app's requests carried, as the service received them: method, path
// after the prefix, the caller's query fields and JSON body, without the
// fields the request layer adds to every request.
import { onTestFinished, vi } from 'vitest';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: Record<string, any>;
}

const ADDED = ['phoneUniqueId', 'platform', 'version'];

// The fetch before any test's spy.
const unwatched = globalThis.fetch;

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

export interface HeldAnswers {
  /** How many matching requests have gone out so far. */
  sent(): number;
  /** Lets the held answers through, and later ones until `hold()`. */
  release(): void;
  /** Holds the answers of the matching requests from now on, until the next `release()`. */
  hold(): void;
}

/**
 * Holds the answers of the app's requests whose path ends with `path` (of the
 * first `first` of them, if given) until `release()`: the test decides when
 * they come, where a delay would race a loaded machine. The request still
 * reaches the service at once; a caller's abort still ends it. Undone when the
 * test ends.
 */
export function holdAnswers(path: string, { first = Infinity }: { first?: number } = {}): HeldAnswers {
  const current = globalThis.fetch;
  // Under a `watchRequests` spy the spy stays in place (and keeps counting): the hold goes in as its implementation.
  const spy = vi.isMockFunction(current) ? vi.mocked(current) : null;
  const prior = spy?.getMockImplementation();
  const real = spy ? ((prior as typeof fetch | undefined) ?? unwatched) : current;
  let count = 0;
  let gate: { opened: Promise<void>; open(): void } | null = null;
  const hold = () => {
    if (gate) return;
    let open!: () => void;
    const opened = new Promise<void>((r) => {
      open = r;
    });
    gate = { opened, open };
  };
  const release = () => {
    gate?.open();
    gate = null;
  };
  const held: typeof fetch = (input, init) => {
    const answer = real(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!url.pathname.endsWith(path)) return answer;
    count += 1;
    if (!gate || count > first) return answer;
    // Its failure is read once released; until then it counts as handled.
    answer.catch(() => {});
    const aborted = new Promise<void>((r) => init?.signal?.addEventListener('abort', () => r(), { once: true }));
    return Promise.race([gate.opened, aborted]).then(() => answer);
  };
  hold();
  if (spy) spy.mockImplementation(held);
  else globalThis.fetch = held;
  onTestFinished(() => {
    if (spy) spy.mockImplementation(real);
    else if (globalThis.fetch === held) globalThis.fetch = real;
    release();
  });
  return { sent: () => count, release, hold };
}

/**
 * Turns of the real event loop until `check` holds, for waits while the clock
 * is faked (a timed wait would move it or stand with it); bounded by wall time,
 * not by a count of turns, so a loaded machine only makes it slower.
 */
export async function untilReal(check: () => boolean, ms = 10_000): Promise<void> {
  const end = performance.now() + ms;
  while (!check() && performance.now() < end) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error(`still not so after ${ms} ms`);
}
