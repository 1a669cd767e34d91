// A user-event session types and clicks one step at a time, awaiting between
// steps, and nothing stops it when its test ends: after a time-out it went on
// typing into whatever field the next test had focused. A session made in a
// test stops at its next step once that test has ended.
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach } from 'vitest';

type Options = NonNullable<Parameters<typeof userEvent.setup>[0]>;

let running: object | null = null;
const never = new Promise<void>(() => {});

/** Makes every `userEvent.setup()` session of a test end with that test. */
export function endUserSessionsWithTheirTest() {
  beforeEach(() => {
    running = {};
  });
  afterEach(() => {
    running = null;
  });
  const setup = userEvent.setup;
  // The library's export object is a plain one; its type says read-only.
  (userEvent as { setup: typeof setup }).setup = (options: Options = {}) => {
    // A session made outside a test (a file's or a block's) belongs to none.
    const owner = running;
    const advance = options.advanceTimers;
    return setup({
      ...options,
      // Awaited between the session's steps: a step after its test has ended waits for ever.
      advanceTimers: (ms: number) => (owner !== null && running !== owner ? never : advance?.(ms)),
    });
  };
}
