// The month-sectioned business-order list in Chromium (production React,
// bench/pages/bizList): the time from the end-of-list event to the commit that
// draws the page, around page 10 and around page 200 of 2 000 orders arriving
// newest first. A late page must cost about what an early one does.
import { join } from 'node:path';
import { appendRun, type AppendPlan, type AppendRun } from './pageAppend';
import {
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

const PAGE = join(repo, 'bench/pages/bizList');
const PLAN: AppendPlan = { handle: '__bizList', tenth: [6, 14], last: [192, 200], warmUpPages: 40 };
const GOAL = 2;

export async function benchBizList({ runs = 3 }: { runs?: number } = {}): Promise<Figure[]> {
  const work = scratch('bizList');
  const browser = await launchChromium();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  try {
    await buildPage('production', work.dir, { root: PAGE });
    served = await servePage(work.dir, 'production');
    const builds: (number | null)[] = [];
    const results: AppendRun[] = [];
    for (let i = 0; i < runs; i++) results.push(await appendRun(browser, served.origin, PLAN, builds));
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
