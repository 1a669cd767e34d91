// The Home tab's time to draw after login, in Chromium: a kept token is
// restored at start, the login-state restore logs the user in and asks the 20
// Home permission keys at once, and the grid draws when the last answer is in.
// Measured on a production build of the "dev" environment against a stand-in
// on loopback, once with immediate answers and once with each answer held back.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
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

// The first frame painted once the grid holds its tiles.
const GRID_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-tile"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__gridDrawn = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  drawn: number;
  session: number;
  firstAsk: number;
  lastAnswer: number;
  asked: number;
}

async function measure(browser: Browser, url: string, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => !!(window as any).__deedKiosk);
  await page.evaluate((t) => (window as any).__deedKiosk.saveToken(t), token);
  await context.addInitScript(GRID_PROBE);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => (window as any).__gridDrawn !== undefined, null, { timeout: 20_000 });
  const run = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const asks = entries.filter((e) => e.name.includes('/auth/checkPermission'));
    const session = entries.find((e) => e.name.includes('/auth/getSessionData'));
    return {
      drawn: (window as any).__gridDrawn as number,
      session: session ? session.responseEnd : NaN,
      firstAsk: Math.min(...asks.map((e) => e.startTime)),
      lastAnswer: Math.max(...asks.map((e) => e.responseEnd)),
      asked: asks.length,
    };
  });
  await context.close();
  return run;
}

export async function benchHome({ runs = 8, heldBackMs = 40 }: { runs?: number; heldBackMs?: number } = {}): Promise<
  Record<string, string | number>
> {
  const work = mkdtempSync(join(tmpdir(), 'deedkiosk-bench-home-'));
  const outDir = join(work, 'dev');
  const standIn = await buildServer();
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await build({ configFile, mode: 'development', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: standInPort } = standIn.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${standInPort}`;
    const port = await freePort();
    server = await preview({
      configFile,
      mode: 'development',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:${port}/?service=${encodeURIComponent(origin)}`;
    const login = async () => {
      const user = standIn.db.users.find((u) => u.mobile === '13800000001')!;
      const res = await fetch(`${origin}/tarvo/auth/loginbypwd`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: user.mobile, pwd: user.password }),
      });
      return ((await res.json()) as any).object.token as string;
    };

    const series = async (label: string): Promise<Record<string, string | number>> => {
      const drawnAfterStart: number[] = [];
      const drawnAfterSession: number[] = [];
      const drawnAfterLastAnswer: number[] = [];
      const answersSpan: number[] = [];
      let asked = 0;
      for (let i = 0; i <= runs; i++) {
        const r = await measure(browser, url, await login());
        if (i === 0) continue; // warms the browser process
        asked = r.asked;
        drawnAfterStart.push(r.drawn);
        drawnAfterSession.push(r.drawn - r.session);
        drawnAfterLastAnswer.push(r.drawn - r.lastAnswer);
        answersSpan.push(r.lastAnswer - r.firstAsk);
      }
      const ms = (xs: number[]) => Math.round(median(xs));
      return {
        [`${label}: grid drawn after navigation, median (ms)`]: ms(drawnAfterStart),
        [`${label}: grid drawn after the login-state reply, median (ms)`]: ms(drawnAfterSession),
        [`${label}: first key asked to last answer, median (ms)`]: ms(answersSpan),
        [`${label}: last answer to grid drawn, median (ms)`]: ms(drawnAfterLastAnswer),
        [`${label}: permission requests`]: asked,
      };
    };

    const immediate = await series('immediate answers');
    standIn.faults.set({ path: '/auth/checkPermission', delay: heldBackMs });
    const held = await series(`answers held ${heldBackMs} ms`);
    standIn.faults.clear();
    return { ...immediate, ...held, 'runs per series': runs };
  } finally {
    await browser.close();
    await server?.close();
    await standIn.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
