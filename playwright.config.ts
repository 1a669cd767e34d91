// Browser tests in Debian's chromium against a production build of the "dev"
// environment. Each test gets its own stand-in service on a free port
// (e2e/fixtures.ts); the build is served on a free port too, chosen once by the
// main process and handed to the workers, so runs side by side never clash
// (nor with `npm start`).
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, freePort, missingBrowser } from './e2e/browser';

// The tests, their stand-ins and the pages share one zone, so a test's "today"
// is the app's and the service's whatever the hour (the workers inherit it).
process.env.TZ = 'Asia/Shanghai';

if (!process.env.E2E_PORT) {
  // Without the browser every test would fail on its own: say it once, before any build.
  const missing = missingBrowser();
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  // The main process: choose the port, and drop the artifact folders of earlier runs that kept nothing.
  process.env.E2E_PORT = String(await freePort());
  const results = new URL('./test-results/', import.meta.url);
  for (const dir of existsSync(results) ? readdirSync(results) : []) {
    const path = new URL(dir, results);
    const files = dir.startsWith('e2e-') ? readdirSync(path) : [];
    if (files.length === 1 && files[0] === '.last-run.json') rmSync(path, { recursive: true, force: true });
  }
}
const PORT = Number(process.env.E2E_PORT);
// Per run, so that runs side by side keep their own build and artifacts.
const outDir = `../dist-e2e/${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/e2e-${PORT}`,
  globalTeardown: './e2e/teardown.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // As with the unit tests: on CI a failed test runs once more, and one that
  // passes only then is named and fails the run (e2e/retriedReporter.ts).
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['./e2e/retriedReporter.ts']] : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command:
      `npx vite build --mode development --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && ` +
      `npx vite preview --mode development --outDir ${outDir} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
