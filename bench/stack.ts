// One setParams on the top screen of the main stack, in Chromium on a
// production build of the "dev" environment: the components it re-renders and
// its main-thread time (from the dispatch to the last commit it caused, the
// browser's layout included), with 12 screens stacked above the tabs against
// the same with 1. Screens below the top stay mounted, as on a phone; a change
// to the top one must not cost more for each screen under it.
import type { Browser, Page } from 'playwright-core';
import { alternate, coldContext, info, median, ratioAtMost, reactBuildLine, reactBuildOf, series, waitQuiet, withServedApp, type Figure } from './util';

// Screens that open without a login and ask the service nothing.
const SCREENS = ['FaceSignGuide', 'FileGuide', 'BookGuide', 'IDAuthGuide'];
const GOAL = 1.3;

interface Run {
  ms: number;
  rendered: number;
}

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

async function stackRun(browser: Browser, url: string, stacked: number, builds: (number | null)[]): Promise<Run> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => !!(window as any).__deedKiosk);
    // The logged-out start has settled: the login-state restore failed without a token.
    await page.waitForFunction(() => (window as any).__deedKiosk.state().loading.global === false);
    builds.push(await reactBuildOf(page));
    for (let i = 0; i < stacked; i++) {
      await page.evaluate(
        ([routeName, key]) => (window as any).__deedKiosk.dispatch({ type: 'Navigation/NAVIGATE', routeName, key }),
        [SCREENS[i % SCREENS.length], `bench-${i}`] as const,
      );
      await waitQuiet(page, 100);
    }
    const top = `bench-${stacked - 1}`;
    await page.waitForFunction((key) => JSON.stringify((window as any).__deedKiosk.state().router).includes(key), top);
    await waitQuiet(page, 200);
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
    return { ms: median(ms), rendered: median(rendered) };
  } finally {
    await context.close();
  }
}

export async function benchStack({ rounds = 3 }: { rounds?: number } = {}): Promise<Figure[]> {
  return withServedApp('stack', async ({ browser, url }) => {
    const builds: (number | null)[] = [];
    const [many, one] = await alternate(
      rounds,
      () => stackRun(browser, url, 12, builds),
      () => stackRun(browser, url, 1, builds),
    );
    return [
      info('components re-rendered, 12 stacked', series(many.map((r) => r.rendered), '', 0)),
      info('components re-rendered, 1 stacked', series(one.map((r) => r.rendered), '', 0)),
      info('main-thread time, 12 stacked', series(many.map((r) => r.ms), 'ms', 2)),
      info('main-thread time, 1 stacked', series(one.map((r) => r.ms), 'ms', 2)),
      ratioAtMost('main-thread time, 12 stacked / 1 stacked', median(many.map((r) => r.ms)) / median(one.map((r) => r.ms)), GOAL),
      reactBuildLine(builds),
    ];
  });
}
