import { defineConfig, mergeConfig } from 'vitest/config';
import { sharedConfig } from './vite.shared.ts';

export default mergeConfig(
  sharedConfig('dev'),
  defineConfig({
    test: {
      include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
      environment: 'node',
      setupFiles: ['test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      testTimeout: 20000,
      pool: 'threads',
    },
  }),
);
