// Shared set-up of every unit and component test.
import { afterEach } from 'vitest';

process.env.TZ = 'Asia/Shanghai';

if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
