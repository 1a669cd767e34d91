// The waits of every test hold out longer than a second, which a loaded machine can take.
import { expect, it, vi } from 'vitest';

const holdsAfter = (ms: number) => {
  const at = Date.now() + ms;
  return () => Date.now() >= at;
};

it.each([
  ['vi.waitFor', (done: () => boolean) => vi.waitFor(() => expect(done()).toBe(true))],
  ['expect.poll', (done: () => boolean) => expect.poll(done).toBe(true)],
])('%s, given no limit, waits for a condition that holds after 1.5 s', async (_name, wait) => {
  await wait(holdsAfter(1500));
});
