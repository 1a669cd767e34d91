// The first tap on a Home tile, as a user on a phone pays it: over the
// emulated phone-like network, logged in, a tap on "Skyvane办证" as soon as it
// shows, and once the page is idle, to the frame painted with the list's first row. Set
// against the floor of the tap's own requests made one after another: the
// permission question, the screen's scripts (the slowest of those the tap
// fetched, when any was not there yet) and the list's own requests.
import type { Browser } from 'playwright-core';
import { emulatePhoneNetwork, info, median, phoneNetworkLine, ratioAtMost, series, tapToShownProbe, withServedApp, type Figure, keepToken, loginToken } from './util';

const GOAL = 1.5;
const TILE = 'Skyvane办证';

// The list's first row, shown.
const ROW_PROBE = tapToShownProbe('[data-testid="biz-order-item"]');

// What the tap took and the floor of its requests, read in the page. A text, so
// that the page gets it as written (no helpers of the TypeScript loader).
const TAP_FIGURES = `(() => {
  const tapped = window.__tapped;
  const row = window.__shown;
  const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= tapped && e.responseEnd <= row);
  // A request's own time, from its sending (not its wait for a free connection) to its end.
  const longest = (xs) => xs.reduce((m, e) => Math.max(m, e.responseEnd - (e.requestStart || e.startTime)), 0);
  const scripts = after.filter((e) => /\\.js(\\?|$)/.test(e.name));
  const asks = after.filter((e) => e.name.includes('/auth/checkPermission'));
  const calls = after.filter((e) => e.initiatorType === 'fetch' && !e.name.includes('/auth/checkPermission'));
  return { ms: row - tapped, floor: longest(asks) + longest(scripts) + longest(calls), scripts: scripts.length, requests: after.length };
})()`;

interface Tap {
  ms: number;
  floor: number;
  scripts: number;
  requests: number;
}

async function tapOnce(browser: Browser, url: string, token: string, settled: boolean): Promise<Tap> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The token is kept on the device as the app keeps it, then the cold start.
    await keepToken(page, url, token);
    await page.close();
    const phone = await context.newPage();
    await context.addInitScript(ROW_PROBE);
    await emulatePhoneNetwork(phone);
    await phone.goto(url, { waitUntil: 'load' });
    const tile = phone.getByTestId('home-tile').filter({ hasText: TILE });
    await tile.waitFor({ timeout: 30_000 });
    // A user who looks at the grid before tapping finds ready what the page fetched meanwhile.
    if (settled) await phone.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await tile.click();
    await phone.waitForFunction(() => (window as any).__shown !== undefined, null, { timeout: 30_000 });
    return (await phone.evaluate(TAP_FIGURES)) as Tap;
  } finally {
    await context.close();
  }
}

export async function benchFirstTap({ runs = 8 }: { runs?: number } = {}): Promise<Figure[]> {
  return withServedApp('firstTap', async ({ browser, standIn, origin, url }) => {
    const login = () => loginToken({ standIn, origin });
    const seriesOf = async (settled: boolean, label: string): Promise<Figure[]> => {
      const taps: Tap[] = [];
      for (let i = 0; i <= runs; i++) {
        const tap = await tapOnce(browser, url, await login(), settled);
        if (i > 0) taps.push(tap); // the first warms the browser process
      }
      return [
        info(`${label}: tap on "${TILE}" to the first row`, series(taps.map((t) => t.ms), 'ms', 0)),
        info(`${label}: floor of the tap's requests in turn`, series(taps.map((t) => t.floor), 'ms', 0)),
        info(`${label}: scripts / requests after the tap`, `${median(taps.map((t) => t.scripts))} / ${median(taps.map((t) => t.requests))} (medians)`),
        ratioAtMost(`${label}: first row / floor (median of the runs)`, median(taps.map((t) => t.ms / t.floor)), GOAL),
      ];
    };
    return [phoneNetworkLine(), ...(await seriesOf(false, 'tapped as the tile shows')), ...(await seriesOf(true, 'tapped once the page is idle'))];
  });
}
