// The login screen's time to first draw in Chromium, on a production build of
// the "dev" environment against a stand-in on loopback: from `app/goLogin` to
// the first frame painted with the screen in it, the first time (its chunk is
// fetched then) and once more after closing it.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { buildServer } from '../server/app';

const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Milliseconds from goLogin to the first frame painted with the login screen
// shown. A text, so that the page gets it as written (no helpers of the loader).
const OPEN_LOGIN = `new Promise((resolve) => {
  const started = performance.now();
  const shown = () => {
    const el = document.querySelector('[data-testid="login-screen"]');
    return !!el && el.offsetParent !== null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  window.__deedKiosk.dispatch({ type: 'app/goLogin', payload: {} });
})`;

const openLogin = (page: Page) => page.evaluate(OPEN_LOGIN) as Promise<number>;

export async function benchLogin({ runs = 8 }: { runs?: number } = {}): Promise<Record<string, string | number>> {
  const work = mkdtempSync(join(tmpdir(), 'deedkiosk-bench-login-'));
  const outDir = join(work, 'dev');
  const standIn = await buildServer();
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await build({ configFile, mode: 'development', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: standInPort } = standIn.app.server.address() as AddressInfo;
    const port = await freePort();
    server = await preview({
      configFile,
      mode: 'development',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:${port}/?service=${encodeURIComponent(`http://127.0.0.1:${standInPort}`)}`;
    const first: number[] = [];
    const again: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction('!!window.__deedKiosk');
      // the logged-out start (the login-state restore fails without a token) has settled
      await page.waitForTimeout(300);
      await page.waitForFunction('window.__deedKiosk.state().loading.global === false');
      const cold = await openLogin(page);
      await page.getByTestId('login-cancel').dispatchEvent('mousedown');
      await page.waitForFunction('!window.__deedKiosk.state().app.inLoginPage');
      const warm = await openLogin(page);
      await context.close();
      if (i === 0) continue; // warms the browser process
      first.push(cold);
      again.push(warm);
    }
    return {
      'first opening, chunk fetched, median (ms)': Math.round(median(first)),
      'opened again, median (ms)': Math.round(median(again)),
      runs,
    };
  } finally {
    await browser.close();
    await server?.close();
    await standIn.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await benchLogin());
}
