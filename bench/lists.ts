// The paged list in Chromium (production React, bench/pages/lists): the time
// from the end-of-list event to the commit that draws the page, around page 10
// and around page 500 of a 10 000-row list, flat and in month sections. A page
// must cost its own rows only, whatever the list already holds. Then exact
// decimal sums over 100 000 values, in Node.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import * as numberUtil from '../app/utils/numberUtil';
import {
  alternate,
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

const PAGE = join(repo, 'bench/pages/lists');
const TENTH = [6, 14];
const LAST = [492, 500];
const WARM_UP_PAGES = 60;
const GOAL = 1.3;

interface Run {
  tenth: number;
  last: number;
}

type Kind = 'flat' | 'section';

const held = (page: import('playwright-core').Page) => page.evaluate(() => (window as any).__lists.held() as number);
const append = (page: import('playwright-core').Page) => page.evaluate(() => (window as any).__lists.append() as Promise<number>);

async function listRun(browser: Browser, origin: string, kind: Kind, builds: (number | null)[]): Promise<Run> {
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/?kind=${kind}`, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as any).__lists?.held() >= 10);
    builds.push(await reactBuildOf(page));
    await waitQuiet(page);
    // Warm-up, then back to page 1: page 10 is not timed on cold code while page 500 runs on hot code.
    while ((await held(page)) < WARM_UP_PAGES * 10) await append(page);
    await page.evaluate(() => (window as any).__lists.reset());
    await waitQuiet(page);

    const tenth: number[] = [];
    const last: number[] = [];
    for (;;) {
      const next = (await held(page)) / 10 + 1;
      if (next > LAST[1]) break;
      const bucket = next >= TENTH[0] && next <= TENTH[1] ? tenth : next >= LAST[0] ? last : null;
      // The list view fills its window in batches after a page: timed appends start from rest.
      if (bucket) await waitQuiet(page, 120);
      const ms = await append(page);
      bucket?.push(ms);
    }
    return { tenth: median(tenth), last: median(last) };
  } finally {
    await context.close();
  }
}

function moneySums(): Figure[] {
  const SUMS = 100_000;
  const values = Array.from({ length: SUMS }, (_, i) => ((i * 7919) % 100_000) / 100);
  const adds: number[] = [];
  const subs: number[] = [];
  for (let round = 0; round < 4; round++) {
    let started = performance.now();
    let total = 0;
    for (const v of values) total = numberUtil.add(total, v);
    const addMs = performance.now() - started;
    started = performance.now();
    let rest = total;
    for (const v of values) rest = numberUtil.sub(rest, v);
    const subMs = performance.now() - started;
    if (rest !== 0) throw new Error(`the sums do not cancel out exactly: ${rest}`);
    if (round === 0) continue; // warm-up
    adds.push(SUMS / (addMs / 1000));
    subs.push(SUMS / (subMs / 1000));
  }
  return [info('decimal add, 100 000 values', series(adds, 'ops/s', 0)), info('decimal sub, 100 000 values', series(subs, 'ops/s', 0))];
}

export async function benchLists({ runs = 3 }: { runs?: number } = {}): Promise<Figure[]> {
  const work = scratch('lists');
  const browser = await launchChromium();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  try {
    await buildPage('production', work.dir, { root: PAGE });
    served = await servePage(work.dir, 'production');
    const origin = served.origin;
    const builds: (number | null)[] = [];
    const [flat, sections] = await alternate(
      runs,
      () => listRun(browser, origin, 'flat', builds),
      () => listRun(browser, origin, 'section', builds),
      0,
    );
    const figures: Figure[] = [];
    for (const [label, kind] of [
      ['flat', flat],
      ['section', sections],
    ] as const) {
      figures.push(
        info(`${label} list: append around page 10`, series(kind.map((r) => r.tenth), 'ms', 2)),
        info(`${label} list: append around page 500`, series(kind.map((r) => r.last), 'ms', 2)),
        ratioAtMost(`${label} list: page 500 / page 10`, median(kind.map((r) => r.last / r.tenth)), GOAL),
      );
    }
    return [...figures, reactBuildLine(builds), ...moneySums()];
  } finally {
    await browser.close();
    await served?.close();
    work.remove();
  }
}
