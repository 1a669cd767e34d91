// What the benchmarks share: series and their medians, the figure lines with
// their goals, sides run in alternation, builds of the app or of a bench page
// through the project's Vite config, and Chromium with a probe of React's
// commits (the same hook React's developer tools use, present in production).
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { chromiumArgs, chromiumPath, freePort } from '../e2e/browser';
import type { buildServer } from '../server/app';

export const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

// ---- series and figures ----------------------------------------------------------

// global.gc when node runs with --expose-gc; else a handle enabled at run time.
export function gcHandle(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The mean without the smallest and largest fifth: for figures that come in
 * whole frames, where a median lands on one frame count or the next.
 */
export const trimmedMean = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 5);
  const kept = s.slice(cut, s.length - cut);
  return kept.reduce((sum, x) => sum + x, 0) / kept.length;
};

const round = (x: number, digits: number) => (Number.isFinite(x) ? x.toFixed(digits) : String(x));

/** "12.3 ms (11.8-13.0, n=8)": the median, then the smallest and largest. */
export function series(xs: number[], unit: string, digits = 1): string {
  if (!xs.length) return 'no samples';
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return `${round(median(xs), digits)}${unit ? ` ${unit}` : ''} (${round(lo, digits)}-${round(hi, digits)}, n=${xs.length})`;
}

/** One printed line: a figure, and when it has a goal, the goal and whether it holds. */
export interface Figure {
  label: string;
  value: string;
  goal?: string;
  holds?: boolean;
}

export const info = (label: string, value: string | number): Figure => ({ label, value: String(value) });

export const goal = (label: string, value: string | number, text: string, holds: boolean): Figure => ({
  label,
  value: String(value),
  goal: text,
  holds,
});

/** A ratio of two medians, against an upper bound. */
export function ratioAtMost(label: string, ratio: number, most: number): Figure {
  return goal(label, ratio.toFixed(2), `at most ${most}`, ratio <= most);
}

/**
 * Runs the two sides in turn, `rounds` times each, the order swapped every
 * round (a b, b a, a b, ...), so that drift of the machine hits both alike.
 * The first `warmUp` rounds are run and dropped.
 */
export async function alternate<T>(
  rounds: number,
  a: () => Promise<T>,
  b: () => Promise<T>,
  warmUp = 1,
): Promise<[T[], T[]]> {
  const as: T[] = [];
  const bs: T[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    const first = round % 2 === 0;
    const x = first ? await a() : await b();
    const y = first ? await b() : await a();
    if (round < warmUp) continue;
    (first ? as : bs).push(x);
    (first ? bs : as).push(y);
  }
  return [as, bs];
}

// ---- app modules in Node -----------------------------------------------------------

/** A Vite server without a port of its own; `load` imports an app module through it (for the aliases). */
export async function appModules() {
  const vite = await createServer({
    configFile,
    root: repo,
    // The "dev" environment record, as the browser tests use; React's build follows NODE_ENV.
    mode: 'development',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  return {
    load: <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>,
    close: () => vite.close(),
  };
}

// ---- builds and serving ------------------------------------------------------------

/**
 * A production build through the project's config: `development` gives the
 * "dev" environment (stand-in addresses, dev hooks), `production` the release one.
 * `root` is the folder of the page's index.html (the app's is web/).
 */
export async function buildPage(
  mode: 'production' | 'development',
  outDir: string,
  options: { root?: string; sourcemap?: boolean } = {},
): Promise<void> {
  await build({
    configFile,
    mode,
    logLevel: 'error',
    ...(options.root ? { root: options.root } : {}),
    build: { outDir, emptyOutDir: true, ...(options.sourcemap ? { sourcemap: 'hidden' as const } : {}) },
  });
}

/** Serves a built folder on a free loopback port, as the browser tests do. */
export async function servePage(outDir: string, mode: 'production' | 'development') {
  const port = await freePort();
  const server = await preview({
    configFile,
    mode,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export function scratch(name: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), `deedkiosk-bench-${name}-`));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// ---- Chromium ----------------------------------------------------------------------

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

/**
 * A fresh context (empty cache and storage, as at a first start) with React's
 * build kind probed and, with `commits`, its commits too.
 */
export async function coldContext(browser: Browser, { commits = true }: { commits?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(reactProbe(commits));
  return context;
}

/**
 * Set before the page runs. React calls this hook on every commit, in
 * production builds too. `window.__reactProbe` keeps the build kind React
 * announced (0 production, 1 development) and, with `commits`, for the commits
 * into #root: their times (after a forced layout, so that the browser's own
 * work on the change counts) and, while `counting` is on, the components they
 * rendered. A component fiber counts when it is new or did work; a subtree
 * left as it was is skipped, as the developer tools judge it.
 */
export const reactProbe = (commits: boolean) => `(() => {
  const probe = { bundleType: null, commits: [], rendered: 0, counting: false };
  const recording = ${commits};
  window.__reactProbe = probe;
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const countMounted = (fiber) => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      if (COMPONENT.has(f.tag)) n++;
      n += countMounted(f.child);
    }
    return n;
  };
  const countUpdated = (next) => {
    let n = 0;
    for (let f = next; f; f = f.sibling) {
      const prev = f.alternate;
      if (!prev) { n += (COMPONENT.has(f.tag) ? 1 : 0) + countMounted(f.child); continue; }
      if (COMPONENT.has(f.tag) && (f.flags & 1)) n++;
      if (f.child !== prev.child) n += countUpdated(f.child);
    }
    return n;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) { probe.bundleType = internals.bundleType; return 1; },
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      if (!recording) return;
      // The app's own root only: the device simulator beside it renders through React too.
      if (!root.containerInfo || root.containerInfo.id !== 'root') return;
      if (probe.counting) {
        const current = root.current;
        probe.rendered += current.alternate && current.child !== current.alternate.child ? countUpdated(current.child) : 0;
      }
      document.documentElement.getBoundingClientRect();
      probe.commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})();`;

/** Waits in the page until no commit came for `quietMs` (images decoded, lists filled). */
export const waitQuiet = (page: Page, quietMs = 150, capMs = 5000) =>
  // A text, so that the page gets it as written (no helpers of the TypeScript loader).
  page.evaluate(`new Promise((resolve) => {
    const probe = window.__reactProbe;
    const until = performance.now() + ${capMs};
    const check = () => {
      const last = probe.commits.length ? probe.commits[probe.commits.length - 1] : 0;
      if (performance.now() - last >= ${quietMs} || performance.now() > until) resolve();
      else setTimeout(check, 20);
    };
    check();
  })`);

export const reactBuildOf = (page: Page) => page.evaluate(() => (window as any).__reactProbe.bundleType as number | null);

/** The line that says whether the browser figures were taken on production React. */
export function reactBuildLine(kinds: (number | null)[]): Figure {
  const production = kinds.length > 0 && kinds.every((k) => k === 0);
  const seen = [...new Set(kinds.map((k) => (k === 0 ? 'production' : k === 1 ? 'development' : 'not seen')))].join(', ');
  return goal('React build in the pages', seen, 'production', production);
}

// ---- a phone-like network ------------------------------------------------------------

/**
 * The network of the benches that time what a user on a phone waits for:
 * Chromium's emulation, 100 ms added to every request and 12 Mbit/s each way.
 */
export const PHONE_NETWORK = { latencyMs: 100, mbitPerSecond: 12 };

// The device simulator's panel beside the phone frame is no part of a phone:
// its mount goes before the host can fill it.
const WITHOUT_PANEL = `
  new MutationObserver((_, observer) => {
    const mount = document.getElementById('simulator');
    if (!mount) return;
    mount.remove();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Puts the page on the phone-like network (every request of the page, the
 * stand-in's too), without the simulator's panel. Before the page is opened.
 */
export async function emulatePhoneNetwork(page: Page): Promise<void> {
  await page.addInitScript(WITHOUT_PANEL);
  const cdp = await page.context().newCDPSession(page);
  const bytesPerSecond = (PHONE_NETWORK.mbitPerSecond * 1_000_000) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * Set before the page runs: `window.__tapped`, the time of the first press,
 * and `window.__shown`, the first frame painted after that with the element
 * of `selector` showing.
 */
export const tapToShownProbe = (selector: string) => `
  addEventListener('pointerdown', () => { window.__tapped ??= performance.now(); }, true);
  new MutationObserver((_, observer) => {
    if (window.__tapped === undefined) return;
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || el.offsetParent === null) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__shown = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

export const phoneNetworkLine = (): Figure =>
  info('network', `emulated: ${PHONE_NETWORK.latencyMs} ms a request, ${PHONE_NETWORK.mbitPerSecond} Mbit/s`);

// ---- the app against a stand-in --------------------------------------------------

export interface ServedApp {
  browser: Browser;
  standIn: Awaited<ReturnType<typeof buildServer>>;
  /** The stand-in's address. */
  origin: string;
  /** The app's page, pointed at the stand-in. */
  url: string;
}

/**
 * Builds the "dev" environment for production, serves it and a fresh stand-in
 * on loopback, and hands both to `run` with a Chromium; closes all afterwards.
 */
export async function withServedApp<T>(name: string, run: (app: ServedApp) => Promise<T>): Promise<T> {
  // Imported here, so that the benchmarks without a browser stay without the stand-in's modules.
  const { buildServer } = await import('../server/app');
  const work = scratch(name);
  const outDir = join(work.dir, 'dev');
  const standIn = await buildServer();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  const browser = await launchChromium();
  try {
    await buildPage('development', outDir);
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: standInPort } = standIn.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${standInPort}`;
    served = await servePage(outDir, 'development');
    standIn.appOrigins.add(served.origin);
    const url = `${served.origin}/?service=${encodeURIComponent(origin)}`;
    return await run({ browser, standIn, origin, url });
  } finally {
    await browser.close();
    await served?.close();
    await standIn.app.close();
    work.remove();
  }
}

/** A fresh session token of a demo user, logged in by password as the app does. */
export async function loginToken({ standIn, origin }: Pick<ServedApp, 'standIn' | 'origin'>, mobile = '13800000001'): Promise<string> {
  const user = standIn.db.users.find((u) => u.mobile === mobile);
  if (!user) throw new Error(`no demo user ${mobile}`);
  const res = await fetch(`${origin}/tarvo/auth/loginbypwd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: user.mobile, pwd: user.password }),
  });
  return ((await res.json()) as { object: { token: string } }).object.token;
}

/** Opens the app once and keeps the token on the device as the app keeps it, for a logged-in start next. */
export async function keepToken(page: Page, url: string, token: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => !!(window as any).__deedKiosk);
  await page.evaluate((t) => (window as any).__deedKiosk.saveToken(t), token);
}
