// Start-up against the smallest react-native-web page (bench/pages/oneText),
// both release builds through the project's config, served the same way: the
// start chunk (the scripts the page loads before any dynamic import) gzipped,
// what it must not hold, and in cold contexts the first screen painted (Home
// whole, with its prompt or grid, against the one-Text page's text), the two
// pages alternated.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { LATER_NAMESPACES } from '../app/models/order';
import {
  alternate,
  buildPage,
  coldContext,
  goal,
  info,
  launchChromium,
  median,
  ratioAtMost,
  reactBuildLine,
  reactBuildOf,
  repo,
  scratch,
  series,
  servePage,
  type Figure,
} from './util';

const ONE_TEXT = join(repo, 'bench/pages/oneText');
const GOAL_KB = 200;
const LIMIT_KB = 250;
const FIRST_TEXT_GOAL = 1.5;
const PARTY_GOAL_KB = 100;

/** The scripts the page loads before anything is imported lazily. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function startChunk(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = initialScripts(html).map((src) => join(outDir, src.replace(/^\//, '')));
  const texts = files.map((file) => readFileSync(file));
  const sources = files.flatMap((file) => {
    try {
      return (JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] }).sources;
    } catch {
      return [];
    }
  });
  return {
    gzip: texts.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
    raw: texts.reduce((sum, b) => sum + b.length, 0),
    text: texts.map((b) => b.toString('utf8')).join('\n'),
    sources,
  };
}

/**
 * The scripts a lazy chunk holding `source` loads beyond the start's: that
 * chunk and every chunk it imports statically, gzip -9 in all.
 */
export function lazyChunkSet(outDir: string, source: RegExp): { files: string[]; gzip: number } {
  const assets = join(outDir, 'assets');
  const initial = new Set(initialScripts(readFileSync(join(outDir, 'index.html'), 'utf8')).map((src) => basename(src)));
  const entry = readdirSync(assets).find((file) => {
    if (!file.endsWith('.js.map') || initial.has(file.replace(/\.map$/, ''))) return false;
    return (JSON.parse(readFileSync(join(assets, file), 'utf8')) as { sources: string[] }).sources.some((s) => source.test(s));
  });
  if (!entry) throw new Error(`no lazy chunk holds ${source}`);
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file) || initial.has(file)) return;
    files.add(file);
    const text = readFileSync(join(assets, file), 'utf8');
    for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  };
  visit(entry.replace(/\.map$/, ''));
  const gzip = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file)), { level: 9 }).length, 0);
  return { files: [...files], gzip };
}

const LATER_MODEL_FILE = new RegExp(
  `/app/models/(later|${LATER_NAMESPACES.join('|')})(\\.ts|/index\\.ts)$`,
);

// What loads on first use, never with the first screen.
const KEPT_OUT: { what: string; found: (chunk: ReturnType<typeof startChunk>) => boolean }[] = [
  { what: 'gesture and unlock ciphers', found: (c) => c.sources.some((s) => s.includes('/@noble/')) },
  { what: 'decimal money arithmetic', found: (c) => c.sources.some((s) => s.includes('/decimal.js/')) },
  { what: 'password-reset screens', found: (c) => c.sources.some((s) => /containers\/forgetPwd\/(?!index\.ts$)/.test(s)) },
  { what: 'PDF viewer', found: (c) => c.sources.some((s) => s.includes('/pdfjs-dist/')) },
  { what: 'QR renderer', found: (c) => c.sources.some((s) => s.includes('/qrcode/')) },
  { what: 'uploads and picture resizing', found: (c) => c.sources.some((s) => /\/app\/platform\/(upload|imageResizer)\.ts$/.test(s)) },
  // The model modules themselves; helpers beside them (record readers) may load with the start.
  {
    what: 'models that come after the first frame',
    found: (c) => c.sources.some((s) => LATER_MODEL_FILE.test(s)),
  },
  // A data-URL prefix in code is no picture; an inlined one carries its Base64 body.
  { what: 'pictures as inlined data', found: (c) => /data:image\/[\w+.-]+;base64,[A-Za-z0-9+/]{64}/.test(c.text) },
];

// Set before the page runs: when the page's first screen is drawn (`drawn`, a
// condition on the document), and the first frame painted after that.
const drawnProbe = (drawn: string) => `
  new MutationObserver((_, observer) => {
    if (!(${drawn})) return;
    observer.disconnect();
    window.__textShown = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__textFramed = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

// The one-Text page: its text. The app: Home's first screen whole, the grid
// area holding its prompt or its tiles (the frame before it holds only the top part).
const ONE_TEXT_DRAWN = "(document.getElementById('root')?.innerText ?? '').trim()";
const HOME_DRAWN = "(() => { const grid = document.querySelector('[data-testid=\"home-grid\"]'); return !!grid && (!!grid.querySelector('[data-testid=\"home-tile\"]') || grid.innerText.trim() !== ''); })()";

interface Start {
  /** Milliseconds from navigation to the first screen painted. */
  text: number;
  /** Milliseconds from navigation to the end of the start scripts' evaluation (DOMContentLoaded). */
  scripts: number;
}

/**
 * The first screen painted (the first contentful paint when the screen was there
 * by then, else the frame after it), and when the start scripts had run: what
 * lies between the two is the first screen's drawing.
 */
async function firstText(browser: Browser, url: string, drawn: string, builds: (number | null)[]): Promise<Start> {
  const context = await coldContext(browser, { commits: false });
  try {
    await context.addInitScript(drawnProbe(drawn));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as any).__textFramed !== undefined, null, { timeout: 15_000 });
    builds.push(await reactBuildOf(page));
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const shown = (window as any).__textShown as number;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        text: paint !== undefined && paint >= shown ? paint : ((window as any).__textFramed as number),
        scripts: nav ? nav.domContentLoadedEventStart : Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export async function benchStartup({ rounds = 20 }: { rounds?: number } = {}): Promise<Figure[]> {
  const work = scratch('startup');
  const appDir = join(work.dir, 'app');
  const oneDir = join(work.dir, 'oneText');
  // Addresses of the release record are not reachable here: fail their lookups at once.
  const browser = await launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
  const served: { close(): Promise<void> }[] = [];
  try {
    await buildPage('production', appDir, { sourcemap: true });
    await buildPage('production', oneDir, { root: ONE_TEXT, sourcemap: true });
    const app = startChunk(appDir);
    const one = startChunk(oneDir);
    const heldIn = KEPT_OUT.filter((k) => k.found(app)).map((k) => k.what);
    const party = lazyChunkSet(appDir, /\/app\/containers\/party\/FrequentCustomers\.tsx$/);

    const appServer = await servePage(appDir, 'production');
    const oneServer = await servePage(oneDir, 'production');
    served.push(appServer, oneServer);
    const builds: (number | null)[] = [];
    const [appStarts, oneStarts] = await alternate(
      rounds,
      () => firstText(browser, `${appServer.origin}/`, HOME_DRAWN, builds),
      () => firstText(browser, `${oneServer.origin}/`, ONE_TEXT_DRAWN, builds),
    );

    const appMs = appStarts.map((x) => x.text);
    const oneMs = oneStarts.map((x) => x.text);
    const drawn = (xs: Start[]) => xs.map((x) => x.text - x.scripts);

    return [
      goal('start chunk, gzip -9', `${kb(app.gzip)} (${kb(app.raw)} raw)`, `at most ${GOAL_KB} KB`, app.gzip <= GOAL_KB * 1000),
      goal('start chunk, limit', kb(app.gzip), `at most ${LIMIT_KB} KB`, app.gzip <= LIMIT_KB * 1000),
      info('one-Text page start chunk, gzip -9', `${kb(one.gzip)} (${kb(one.raw)} raw)`),
      info('start chunk / one-Text page', (app.gzip / one.gzip).toFixed(2)),
      goal(
        'held in the start chunk',
        heldIn.length ? heldIn.join(', ') : 'none of them',
        `none of: ${KEPT_OUT.map((k) => k.what).join(', ')}`,
        heldIn.length === 0,
      ),
      goal(
        "party screens' chunks beyond the start, gzip -9",
        `${kb(party.gzip)} in ${party.files.length} scripts`,
        `at most ${PARTY_GOAL_KB} KB`,
        party.gzip <= PARTY_GOAL_KB * 1000,
      ),
      info("Home's first screen painted, app (cold)", series(appMs, 'ms', 0)),
      info('first text painted, one-Text page (cold)', series(oneMs, 'ms', 0)),
      info('start scripts run, app / one-Text page', `${series(appStarts.map((x) => x.scripts), 'ms', 0)} / ${series(oneStarts.map((x) => x.scripts), 'ms', 0)}`),
      info('then to the screen drawn, app / one-Text page', `${series(drawn(appStarts), 'ms', 0)} / ${series(drawn(oneStarts), 'ms', 0)}`),
      ratioAtMost("Home's first screen, app / one-Text page's text", median(appMs) / median(oneMs), FIRST_TEXT_GOAL),
      reactBuildLine(builds),
    ];
  } finally {
    await browser.close();
    for (const s of served) await s.close();
    work.remove();
  }
}
