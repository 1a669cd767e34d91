// One setParams on the top screen of the main stack, in Chromium on a
// production build of the "dev" environment: the components it re-renders and
// its main-thread time (from the dispatch to the last commit it caused, the
// browser's layout included), with 12 screens stacked above the tabs against
// the same with 1. Screens below the top stay mounted, as on a phone; a change
// to the top one must not cost more for each screen under it. The user is
// logged in and each stacked screen loads its list or page from the stand-in,
// so the screens under the top hold what they drew from their replies.
import type { Browser, Page } from 'playwright-core';
import { issueToken } from '../server/sessions';
import { alternate, coldContext, info, median, ratioAtMost, reactBuildLine, reactBuildOf, series, waitQuiet, withServedApp, type Figure, keepToken } from './util';

// Screens that open without parameters and ask the service for what they show;
// the first is on top in every run, so that both runs time the same screen.
const SCREENS = ['Notice', 'TaskCenter', 'Rank', 'MedalWall'];
const GOAL = 1.3;

interface Run {
  ms: number;
  rendered: number;
  /** Service requests made while the screens were stacked. */
  asked: number;
}

const serviceAsks = (page: Page, origin: string) =>
  page.evaluate((o) => performance.getEntriesByType('resource').filter((e) => e.name.startsWith(o)).length, origin);

/** One setParams on the route with `key`, once the page is at rest; what it cost. */
function setParams(page: Page, key: string, tick: number, counting: boolean): Promise<{ ms: number; rendered: number }> {
  // A text, so that the page gets it as written (no helpers of the TypeScript loader).
  return page.evaluate(`new Promise((resolve) => {
    const probe = window.__reactProbe;
    const commits = probe.commits.length;
    const rendered = probe.rendered;
    probe.counting = ${counting};
    const started = performance.now();
    window.__deedKiosk.dispatch({ type: 'Navigation/SET_PARAMS', key: ${JSON.stringify(key)}, params: { benchTick: ${tick} } });
    // Settled once 60 ms pass without a commit.
    const check = () => {
      const last = probe.commits.length > commits ? probe.commits[probe.commits.length - 1] : started;
      if (performance.now() - last < 60) return void setTimeout(check, 10);
      probe.counting = false;
      resolve({ ms: probe.commits.length > commits ? last - started : NaN, rendered: probe.rendered - rendered });
    };
    setTimeout(check, 10);
  })`);
}

async function stackRun(
  browser: Browser,
  { url, origin, token }: { url: string; origin: string; token: string },
  stacked: number,
  builds: (number | null)[],
): Promise<Run> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await keepToken(page, url, token);
    await page.reload({ waitUntil: 'load' });
    // The logged-in start has settled: Home's grid holds its tiles and nothing is loading.
    await page.waitForSelector('[data-testid="home-tile"]', { timeout: 20_000 });
    await page.waitForFunction(() => (window as any).__deedKiosk.state().loading.global === false);
    builds.push(await reactBuildOf(page));
    await waitQuiet(page, 200);
    const askedBefore = await serviceAsks(page, origin);
    for (let i = 0; i < stacked; i++) {
      await page.evaluate(
        ([routeName, key]) => (window as any).__deedKiosk.dispatch({ type: 'Navigation/NAVIGATE', routeName, key }),
        [SCREENS[(stacked - 1 - i) % SCREENS.length], `bench-${i}`] as const,
      );
      await waitQuiet(page, 100);
    }
    const top = `bench-${stacked - 1}`;
    await page.waitForFunction((key) => JSON.stringify((window as any).__deedKiosk.state().router).includes(key), top);
    await page.waitForFunction(() => (window as any).__deedKiosk.state().loading.global === false);
    await waitQuiet(page, 200);
    const asked = (await serviceAsks(page, origin)) - askedBefore;
    let tick = 0;
    for (let i = 0; i < 5; i++) await setParams(page, top, tick++, false); // warm-up
    const rendered: number[] = [];
    for (let i = 0; i < 5; i++) {
      await waitQuiet(page, 100);
      rendered.push((await setParams(page, top, tick++, true)).rendered);
    }
    const ms: number[] = [];
    for (let i = 0; i < 20; i++) {
      await waitQuiet(page, 100);
      ms.push((await setParams(page, top, tick++, false)).ms);
    }
    return { ms: median(ms), rendered: median(rendered), asked };
  } finally {
    await context.close();
  }
}

export async function benchStack({ rounds = 3 }: { rounds?: number } = {}): Promise<Figure[]> {
  return withServedApp('stack', async ({ browser, standIn, origin, url }) => {
    const token = issueToken(standIn.db, 'u1001');
    const builds: (number | null)[] = [];
    const at = { url, origin, token };
    const [many, one] = await alternate(
      rounds,
      () => stackRun(browser, at, 12, builds),
      () => stackRun(browser, at, 1, builds),
    );
    // Screens that asked nothing would time the light case again.
    if (many.some((r) => r.asked < 12)) throw new Error(`the stacked screens asked the service ${many.map((r) => r.asked)} times`);
    return [
      info('service requests while stacking 12 / 1', `${median(many.map((r) => r.asked))} / ${median(one.map((r) => r.asked))}`),
      info('components re-rendered, 12 stacked', series(many.map((r) => r.rendered), '', 0)),
      info('components re-rendered, 1 stacked', series(one.map((r) => r.rendered), '', 0)),
      info('main-thread time, 12 stacked', series(many.map((r) => r.ms), 'ms', 2)),
      info('main-thread time, 1 stacked', series(one.map((r) => r.ms), 'ms', 2)),
      ratioAtMost('main-thread time, 12 stacked / 1 stacked', median(many.map((r) => r.ms)) / median(one.map((r) => r.ms)), GOAL),
      reactBuildLine(builds),
    ];
  });
}
