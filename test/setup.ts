// Shared set-up of every unit and component test.
import { afterEach } from 'vitest';

process.env.TZ = 'Asia/Shanghai';

if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // A loaded machine (CI, parallel files) can take seconds to draw: waits end
  // as soon as their condition holds, so a longer limit costs a passing test nothing.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
