// The test runners as CI and a fresh machine meet them: a retry names the test
// it hid and fails the run; a missing browser is said in one line, before any build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Ten seconds above the child's limit in `run`, so a hung runner is killed and its output checked
 * before the test's time is up.
 */
const RUN = { timeout: 90_000 };

function run(args: string[], env: Record<string, string>) {
  // `env` is spread last, so a case's values win over inherited ones. A child killed at the limit
  // gives a null status; nothing is thrown.
  const { status, stdout, stderr } = spawnSync('npx', args, { cwd: process.cwd(), env: { ...process.env, ...env }, encoding: 'utf8', timeout: 80_000 });
  return { status, out: `${stdout}${stderr}` };
}

describe('a test that passes only when run again', () => {
  it.each([
    ['the unit tests', ['vitest', 'run', 'test/fixtures/retried/flaky.test.ts'], { DK_RETRIED_FIXTURE: '1' }, 'test/fixtures/retried/flaky.test.ts > passes only on its second run'],
    ['the browser tests', ['playwright', 'test', '--config', 'test/fixtures/retried/playwright.config.ts'], {}, 'test/fixtures/retried/flaky.spec.ts > in a group > passes only on its second run'],
  ])('%s on CI: named, and the run fails', (_name, args, env, named) => {
    const outDir = mkdtempSync(join(tmpdir(), 'dk-retried-'));
    // `CI` switches on the single retry and its reporter in vitest.config.ts, even when the outer
    // run is local.
    const { status, out } = run(args, { ...env, CI: 'true', DK_RETRIED_OUT: outDir });
    // Removed before the assertions, so a failing one leaves no directory behind.
    rmSync(outDir, { recursive: true, force: true });
    expect(out).toContain('1 test(s) passed only when run again');
    expect(out).toContain(`retried: ${named}`);
    // By default both runners exit 0 when a retry passes.
    expect(status).not.toBe(0);
  }, RUN.timeout);
});

it('without the browser, the browser tests stop at once with the one line that installs it', () => {
  const { status, out } = run(['playwright', 'test'], { CHROMIUM_PATH: '/nonexistent/chromium' });
  expect(status).toBe(1);
  // Compares the whole output: one extra line, such as a build's, fails it.
  expect(out.trim().split('\n')).toEqual([
    'No chromium at /nonexistent/chromium: install Debian\'s with "sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk" (as root, drop the sudo), or set CHROMIUM_PATH.',
  ]);
}, RUN.timeout);
