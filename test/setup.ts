// Shared set-up of every unit and component test.
import { afterEach, vi } from 'vitest';

process.env.TZ = 'Asia/Shanghai';

// A loaded machine (CI, parallel files) can take seconds to draw or answer:
// waits end as soon as their condition holds, so a longer limit costs a
// passing test nothing. Vitest's own waits give up after 1 s unless told.
const WAIT_MS = 5000;
const { waitFor } = vi;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;

// DK_SLOW_SCREENS=150: every lazily loaded screen arrives that many ms late, as
// on a loaded machine, so a test that asserts on a screen before it is drawn
// fails here every time instead of now and then.
const slowScreens = Number(process.env.DK_SLOW_SCREENS ?? 0);
if (slowScreens > 0) {
  // Taken before any test can fake the timers: the screens arrive in real time.
  const realTimeout = globalThis.setTimeout;
  const late = () => new Promise((resolve) => realTimeout(resolve, slowScreens));
  vi.doMock('../app/router/navigators', async (importOriginal) => {
    const navigators = await importOriginal<typeof import('../app/router/navigators')>();
    return {
      ...navigators,
      holdScreensFor: (wait: () => Promise<unknown>) => navigators.holdScreensFor(() => Promise.all([wait(), late()])),
    };
  });
  // Tests draw the screens without the app's process store, which would set the wait.
  const { holdScreensFor } = await import('../app/router/navigators');
  holdScreensFor(() => Promise.resolve());
}

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  const { settleEffectsBeforePresses } = await import('./settleEffects');
  const { endUserSessionsWithTheirTest } = await import('./userSessions');
  configure({ asyncUtilTimeout: WAIT_MS });
  // A simulated press meets the page as drawn, with its effects run, as a real one does.
  settleEffectsBeforePresses();
  // What a test typed or clicked never reaches the next one, even after a time-out.
  endUserSessionsWithTheirTest();
  afterEach(() => cleanup());
}
