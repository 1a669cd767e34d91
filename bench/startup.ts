// Start-up in Chromium: milliseconds from navigation to the first screen drawn
// (cold loads of a production build of the "dev" environment against a
// stand-in on loopback), and the initial JavaScript of a release build, gzipped.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, median, withServedApp, type ServedApp } from './util';

/** The scripts the page loads before anything is imported lazily. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.add(m[1]);
  return [...found];
}

const gz = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function scriptSizes(outDir: string) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = initialScripts(html).map((src) => readFileSync(join(outDir, src.replace(/^\//, ''))));
  const all = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
  return {
    initialGzip: initial.reduce((sum, b) => sum + gz(b), 0),
    initialRaw: initial.reduce((sum, b) => sum + b.length, 0),
    chunks: all.length,
  };
}

// Set before the page runs: the time of the first frame painted after the
// app's root view holds any text.
const FIRST_SCREEN_PROBE = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || !root.innerText || !root.innerText.trim()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__firstScreen = performance.now(); }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

export async function benchStartup({ runs = 10 }: { runs?: number } = {}): Promise<Record<string, string | number>> {
  const served = async ({ browser, url, work }: ServedApp) => {
    const release = scriptSizes(join(work, 'release'));
    const dev = scriptSizes(join(work, 'dev'));

    const firstScreen: number[] = [];
    const loaded: number[] = [];
    for (let i = 0; i <= runs; i++) {
      // A new context each time: empty cache and storage, as at a first start.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(FIRST_SCREEN_PROBE);
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as any).__firstScreen !== undefined, null, { timeout: 15_000 });
      const t = await page.evaluate(() => ({
        first: (window as any).__firstScreen as number,
        load: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      }));
      await context.close();
      if (i === 0) continue; // the first run warms the browser process itself
      firstScreen.push(t.first);
      loaded.push(t.load);
    }

    return {
      'first screen drawn, median (ms)': Math.round(median(firstScreen)),
      'first screen drawn, min-max (ms)': `${Math.round(Math.min(...firstScreen))}-${Math.round(Math.max(...firstScreen))}`,
      'load event, median (ms)': Math.round(median(loaded)),
      'cold loads': runs,
      'initial JS, release build (gzip -9)': `${kb(release.initialGzip)} (${kb(release.initialRaw)} raw)`,
      'initial JS, dev build (gzip -9)': `${kb(dev.initialGzip)} (${kb(dev.initialRaw)} raw)`,
      'JS chunks, release build': release.chunks,
    };
  };
  return withServedApp('startup', served, (work) => buildApp('production', join(work, 'release')));
}
