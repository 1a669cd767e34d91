// The paged list in Chromium (production React, bench/pages/lists): the time
// from the end-of-list event to the commit that draws the page, around page 10
// and around page 500 of a 10 000-row list, flat and in month sections. A page
// must cost its own rows only, whatever the list already holds. Then exact
// decimal sums over 100 000 values, in Node.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import * as numberUtil from '../app/utils/numberUtil';
import { appendRun, type AppendPlan } from './pageAppend';
import {
  alternate,
  buildPage,
  info,
  launchChromium,
  median,
  ratioAtMost,
  reactBuildLine,
  repo,
  scratch,
  series,
  servePage,
  type Figure,
} from './util';

const PAGE = join(repo, 'bench/pages/lists');
/**
 * Pages hold ten rows, so pages 6 to 14 give nine timed appends centred on page 10, and 492 to 500
 * give nine at the deep end. The handle must match the window global the bench page sets, or the
 * run waits for it in vain.
 */
const PLAN: AppendPlan = { handle: '__lists', tenth: [6, 14], last: [492, 500], warmUpPages: 60 };
const GOAL = 1.3;

type Kind = 'flat' | 'section';

const listRun = (browser: Browser, origin: string, kind: Kind, builds: (number | null)[]) => appendRun(browser, `${origin}/?kind=${kind}`, PLAN, builds);

function moneySums(): Figure[] {
  const SUMS = 100_000;
  // 7919 shares no factor with 100 000, so each cent value from 0.00 to 999.99 occurs exactly
  // once, in scattered order: i = 1 gives 79.19, i = 13 gives 29.47.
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
    // Subtracting the same values from their total of 49 999 500.00 must end at exactly 0; binary
    // rounding left in either function would show here.
    if (rest !== 0) throw new Error(`the sums do not cancel out exactly: ${rest}`);
    if (round === 0) continue; // warm-up
    // A pass of 50 ms counts as 100 000 / 0.05 = 2 000 000 ops/s.
    adds.push(SUMS / (addMs / 1000));
    subs.push(SUMS / (subMs / 1000));
  }
  return [info('decimal add, 100 000 values', series(adds, 'ops/s', 0)), info('decimal sub, 100 000 values', series(subs, 'ops/s', 0))];
}

export async function benchLists({ runs = 3 }: { runs?: number } = {}): Promise<Figure[]> {
  const work = scratch('lists');
  const browser = await launchChromium();
  // Stays undefined when the build or the serving throws, hence the optional call in the cleanup.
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
      // The ratio is taken inside each run, both ends coming from one page load, and only then is
      // the median drawn: 2 ms and 2.2 ms give 1.1.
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
    // The directory goes last, once nothing serves from it.
    work.remove();
  }
}
