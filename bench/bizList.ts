// The month-sectioned business-order list in Chromium (production React,
// bench/pages/bizList): the time from the end-of-list event to the commit that
// draws the page, around page 10 and around page 200 of 2 000 orders arriving
// newest first. A late page must cost about what an early one does.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  buildPage,
  coldContext,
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
  waitQuiet,
  type Figure,
} from './util';

const PAGE = join(repo, 'bench/pages/bizList');
const TENTH = [6, 14];
const LAST = [192, 200];
const WARM_UP_PAGES = 40;
const GOAL = 2;

const held = (page: Page) => page.evaluate(() => (window as any).__bizList.held() as number);
const append = (page: Page) => page.evaluate(() => (window as any).__bizList.append() as Promise<number>);

/** One run: page 10 and page 200 are timed in the same page load. */
async function listRun(browser: Browser, origin: string, builds: (number | null)[]): Promise<{ tenth: number; last: number }> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as any).__bizList?.held() >= 10);
    builds.push(await reactBuildOf(page));
    await waitQuiet(page);
    // Warm-up, then back to page 1, so that page 10 does not run on cold code.
    while ((await held(page)) < WARM_UP_PAGES * 10) await append(page);
    await page.evaluate(() => (window as any).__bizList.reset());
    await waitQuiet(page);
    const tenth: number[] = [];
    const last: number[] = [];
    for (;;) {
      const next = (await held(page)) / 10 + 1;
      if (next > LAST[1]) break;
      const bucket = next >= TENTH[0] && next <= TENTH[1] ? tenth : next >= LAST[0] ? last : null;
      if (bucket) await waitQuiet(page, 120);
      const ms = await append(page);
      bucket?.push(ms);
    }
    return { tenth: median(tenth), last: median(last) };
  } finally {
    await context.close();
  }
}

export async function benchBizList({ runs = 3 }: { runs?: number } = {}): Promise<Figure[]> {
  const work = scratch('bizList');
  const browser = await launchChromium();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  try {
    await buildPage('production', work.dir, { root: PAGE });
    served = await servePage(work.dir, 'production');
    const builds: (number | null)[] = [];
    const results: { tenth: number; last: number }[] = [];
    for (let i = 0; i < runs; i++) results.push(await listRun(browser, served.origin, builds));
    return [
      info('business list: append around page 10', series(results.map((r) => r.tenth), 'ms', 2)),
      info('business list: append around page 200', series(results.map((r) => r.last), 'ms', 2)),
      // each run holds its own ratio; the goal takes the median run
      ratioAtMost('business list: page 200 / page 10', median(results.map((r) => r.last / r.tenth)), GOAL),
      reactBuildLine(builds),
    ];
  } finally {
    await browser.close();
    await served?.close();
    work.remove();
  }
}
