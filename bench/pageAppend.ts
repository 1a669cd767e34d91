// One run of a paged-list page in Chromium: the page exposes `held()`,
// `append()` (resolving with the ms from the end-of-list event to the commit)
// and `reset()` under a window global; the appends around page 10 and around
// the last page are timed in the same page load.
import type { Browser, Page } from 'playwright-core';
import { coldContext, median, reactBuildOf, waitQuiet } from './util';

export interface AppendPlan {
  /** The window global the page's controls stand under. */
  handle: string;
  /** The pages timed as "page 10" and as "the last page", first and last inclusive. */
  tenth: readonly [number, number];
  last: readonly [number, number];
  warmUpPages: number;
}

export interface AppendRun {
  tenth: number;
  last: number;
}

const held = (page: Page, handle: string) => page.evaluate((h) => (window as any)[h].held() as number, handle);
const append = (page: Page, handle: string) => page.evaluate((h) => (window as any)[h].append() as Promise<number>, handle);

export async function appendRun(browser: Browser, url: string, plan: AppendPlan, builds: (number | null)[]): Promise<AppendRun> {
  const { handle, tenth: TENTH, last: LAST, warmUpPages } = plan;
  const context = await coldContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((h) => (window as any)[h]?.held() >= 10, handle);
    builds.push(await reactBuildOf(page));
    await waitQuiet(page);
    // Warm-up, then back to page 1: page 10 is not timed on cold code while the last page runs on hot code.
    while ((await held(page, handle)) < warmUpPages * 10) await append(page, handle);
    await page.evaluate((h) => (window as any)[h].reset(), handle);
    await waitQuiet(page);

    const tenth: number[] = [];
    const last: number[] = [];
    for (;;) {
      const next = (await held(page, handle)) / 10 + 1;
      if (next > LAST[1]) break;
      const bucket = next >= TENTH[0] && next <= TENTH[1] ? tenth : next >= LAST[0] ? last : null;
      // The list view fills its window in batches after a page: timed appends start from rest.
      if (bucket) await waitQuiet(page, 120);
      const ms = await append(page, handle);
      bucket?.push(ms);
    }
    return { tenth: median(tenth), last: median(last) };
  } finally {
    await context.close();
  }
}
