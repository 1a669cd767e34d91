// Shared set-up of every unit and component test.
import { afterEach } from 'vitest';

process.env.TZ = 'Asia/Shanghai';

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  const { settleEffectsBeforePresses } = await import('./settleEffects');
  const { endUserSessionsWithTheirTest } = await import('./userSessions');
  // A loaded machine (CI, parallel files) can take seconds to draw: waits end
  // as soon as their condition holds, so a longer limit costs a passing test nothing.
  configure({ asyncUtilTimeout: 5000 });
  // A simulated press meets the page as drawn, with its effects run, as a real one does.
  settleEffectsBeforePresses();
  // What a test typed or clicked never reaches the next one, even after a time-out.
  endUserSessionsWithTheirTest();
  afterEach(() => cleanup());
}
