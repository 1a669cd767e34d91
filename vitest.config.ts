import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import { sharedConfig } from './vite.shared.ts';

// Worker threads share the process's time zone: fix it before any starts.
process.env.TZ = 'Asia/Shanghai';

const isLostLogLine = (error: { message?: string }) => /Closing rpc while "onUserConsoleLog" was pending/.test(String(error.message));

export default mergeConfig(
  sharedConfig('dev'),
  defineConfig({
    // A test's store holds every model from the start; the app fetches the later ones.
    resolve: {
      alias: [{ find: /^\.\/laterModels$/, replacement: fileURLToPath(new URL('./app/models/laterModels.eager.ts', import.meta.url)) }],
    },
    test: {
      include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}'],
      environment: 'node',
      setupFiles: ['test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      testTimeout: 20000,
      // as the other waits (test/setup.ts): a loaded machine can take seconds
      expect: { poll: { timeout: 5000 } },
      // On CI a failed test runs once more, so that a race shows apart from a
      // fault that fails twice; one that passes only then is named and fails the
      // run too (test/retriedReporter.ts). Locally a test runs once.
      retry: process.env.CI ? 1 : 0,
      reporters: process.env.CI ? ['default', './test/retriedReporter.ts'] : ['default'],
      pool: 'threads',
      // A console line written as a file's environment closes (a request cut by
      // the stand-in's close, a late warning) cannot be acknowledged any more;
      // losing that line says nothing of the code under test. Every other
      // unhandled error still fails the run.
      onUnhandledError: (error) => !isLostLogLine(error),
    },
  }),
);
