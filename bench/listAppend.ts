// Appends on the app's own business-order list, as a user pays them: in
// Chromium on a release build of the "dev" environment, logged in against a
// stand-in holding 10 000 orders of the last 90 days, the list opened from its
// Home tile is scrolled to its end with the mouse wheel, and the time runs from
// that wheel turn to the first frame painted with the next page's top row (the
// row that shows where the list ended). The list's own path is all in it: the
// end-of-list event, the request, the reply's page merged into the month
// sections and the new cells drawn. One session holds the list around page
// 500, another around page 10 (opened again once past page 14, on code the
// warm-up made hot); their appends alternate. A page must cost about the same
// whatever the list holds.
import type { Browser, Page } from 'playwright-core';
import { issueToken } from '../server/sessions';
import { alternate, coldContext, info, ratioAtMost, reactBuildLine, reactBuildOf, series, trimmedMean, waitQuiet, withServedApp, type Figure, type ServedApp, keepToken } from './util';

const ORDERS = 10_000;
const PAGE_SIZE = 10;
const TILE = 'Skyvane办证';
const SHALLOW = { from: 6, to: 14 } as const;
/** The deep session is scrolled to this page before its appends are timed. */
const DEEP_FROM = 490;
const WARM_UP_PAGES = 60;
const GOAL = 1.3;

const SCENE = '[data-testid="scene-BizIndex"]';
const ROW = `${SCENE} [data-testid="biz-order-item"]`;

/** The code of the order in place `n` (1-based) of the newest-first list. */
const codeOf = (n: number) => `BN-${String(n).padStart(6, '0')}`;

/**
 * The stand-in's business orders become `ORDERS` orders of the user's
 * institution, one every twelve minutes back from now (all inside the list's
 * 90 days), each a copy of a seeded order with its own id and code.
 */
function seedOrders(standIn: ServedApp['standIn'], tenantId: string): void {
  const orders = standIn.db.bizOrders;
  const template = orders.find((o) => o.tenantId === tenantId && (o.deleteFlag ?? 1) === 1 && o.clients.length > 1);
  if (!template) throw new Error('no business order of the institution to copy');
  const now = Math.floor(Date.now() / 1000) - 60;
  orders.length = 0;
  for (let n = 1; n <= ORDERS; n++) {
    const orderId = `bn${n}`;
    orders.push({ ...structuredClone(template), orderId, orderCode: codeOf(n), bizNo: `BNYW${n}`, createdAt: now - n * 720 });
  }
}

// Set before the page runs. `window.__append.arm(first, last)` starts a watch:
// the time of the next wheel turn, then of the first frame painted once the
// row reading `first` is in the page (the new page's top row, the one that
// shows where the list ended), and when the row reading `last` is.
const APPEND_PROBE = `(() => {
  let watch = null;
  const rowHas = (text, lastOnly) => {
    const rows = document.querySelectorAll(${JSON.stringify(ROW)});
    if (lastOnly) return rows.length > 0 && rows[rows.length - 1].textContent.includes(text);
    for (const row of rows) if (row.textContent.includes(text)) return true;
    return false;
  };
  addEventListener('wheel', () => { if (watch && watch.wheel === undefined) watch.wheel = performance.now(); }, { capture: true, passive: true });
  addEventListener('scroll', () => { if (watch && watch.wheel !== undefined && watch.scrolled === undefined) watch.scrolled = performance.now(); }, { capture: true, passive: true });
  new MutationObserver(() => {
    const w = watch;
    if (!w || w.wheel === undefined) return;
    if (w.inPage === undefined && rowHas(w.first, false)) {
      w.inPage = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => { w.painted = performance.now(); }));
    }
    if (w.whole === undefined && rowHas(w.last, true)) w.whole = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  window.__append = {
    arm(first, last) { watch = { first, last }; },
    get watch() { return watch; },
    rowHas,
  };
})()`;

// Marks the list's scrolling element (the nearest scrollable box around a row)
// and says how far it is from its end.
const SCROLLER = `(() => {
  const row = document.querySelector(${JSON.stringify(ROW)});
  let el = row && row.parentElement;
  while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)) el = el.parentElement;
  if (!el) throw new Error('the order list has no scrolling box');
  document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
  el.setAttribute('data-bench-scroller', '');
  const box = el.getBoundingClientRect();
  return { left: box.left + box.width / 2, top: box.top + box.height / 2, rest: el.scrollHeight - el.scrollTop - el.clientHeight };
})()`;

/** Pages the list holds, read off its last drawn row's code (a page's last rows may come a batch later). */
async function pagesHeld(page: Page): Promise<number> {
  const text = await page.evaluate((row) => {
    const rows = document.querySelectorAll(row);
    return rows.length ? rows[rows.length - 1].textContent : null;
  }, ROW);
  const n = Number(/BN-(\d{6})/.exec(text ?? '')?.[1]);
  if (!n) throw new Error(`the list's last row reads ${text}`);
  return Math.ceil(n / PAGE_SIZE);
}

interface Append {
  /** From the wheel turn to the first frame painted with the next page's top row. */
  ms: number;
  /** From the wheel turn to the list's first scroll event. */
  scrolled: number;
  /** From the wheel turn to that row in the page. */
  inPage: number;
  /** From the wheel turn to the page's last row in the page. */
  whole: number;
}

/** One wheel turn to the list's end, and what the next page took to show. */
async function scrollAppend(page: Page): Promise<Append> {
  const held = await pagesHeld(page);
  await page.evaluate(([first, last]) => (window as any).__append.arm(first, last), [codeOf(held * PAGE_SIZE + 1), codeOf((held + 1) * PAGE_SIZE)]);
  const at = (await page.evaluate(SCROLLER)) as { left: number; top: number; rest: number };
  await page.mouse.move(at.left, at.top);
  await page.mouse.wheel(0, at.rest + 400);
  await page.waitForFunction(() => (window as any).__append.watch.painted !== undefined, null, { timeout: 20_000 });
  await page.waitForFunction(() => (window as any).__append.watch.whole !== undefined, null, { timeout: 20_000 });
  const w = await page.evaluate(() => (window as any).__append.watch as Record<'wheel' | 'scrolled' | 'inPage' | 'painted' | 'whole', number>);
  return { ms: w.painted - w.wheel, scrolled: w.scrolled - w.wheel, inPage: w.inPage - w.wheel, whole: w.whole - w.wheel };
}

/**
 * Untimed: the list scrolled to its end again and again, each time once the
 * page before is drawn, until it holds `pages` pages.
 */
async function scrollTo(page: Page, pages: number): Promise<void> {
  for (let held = await pagesHeld(page); held < pages; held++) {
    const text = codeOf((held + 1) * PAGE_SIZE);
    await page.evaluate(SCROLLER);
    // A text, so that the page gets it as written (no helpers of the TypeScript loader).
    await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('[data-bench-scroller]');
      const check = () => (window.__append.rowHas(${JSON.stringify(text)}, true) ? resolve() : setTimeout(check, 10));
      el.scrollTop = el.scrollHeight;
      check();
    })`);
  }
}

/** Back to Home, then the tile again: the list opens anew on page 1. */
async function openList(page: Page, again: boolean): Promise<void> {
  if (again) {
    await page.locator(SCENE).getByTestId('header-back').click();
    await page.locator(SCENE).waitFor({ state: 'detached', timeout: 20_000 });
  }
  await page.getByTestId('home-tile').filter({ hasText: TILE }).click();
  await page.locator(ROW).last().getByText(codeOf(PAGE_SIZE)).waitFor({ timeout: 20_000 });
  await waitQuiet(page, 200);
}

interface Session {
  page: Page;
  close(): Promise<void>;
}

async function session(browser: Browser, url: string, token: string, builds: (number | null)[]): Promise<Session> {
  const context = await coldContext(browser);
  await context.addInitScript(APPEND_PROBE);
  const page = await context.newPage();
  await keepToken(page, url, token);
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('home-tile').filter({ hasText: TILE }).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => (window as any).__deedKiosk.state().loading.global === false);
  builds.push(await reactBuildOf(page));
  await openList(page, false);
  return { page, close: () => context.close() };
}

/** One timed append from rest, the session's tab in front. */
async function timed(page: Page): Promise<Append> {
  await page.bringToFront();
  await waitQuiet(page, 120);
  return scrollAppend(page);
}

export async function benchListAppend({ rounds = 12, deepFrom = DEEP_FROM }: { rounds?: number; deepFrom?: number } = {}): Promise<Figure[]> {
  return withServedApp('listAppend', async ({ browser, standIn, url }) => {
    const user = standIn.db.users.find((u) => u.userId === 'u1001')!;
    seedOrders(standIn, user.tenantId);
    const builds: (number | null)[] = [];
    const started = performance.now();
    const deep = await session(browser, url, issueToken(standIn.db, user.userId), builds);
    const shallow = await session(browser, url, issueToken(standIn.db, user.userId), builds);
    try {
      await scrollTo(deep.page, deepFrom);
      const reachedMs = performance.now() - started;
      // Warm-up: page 10 is not timed on cold code while page 500 runs on hot code.
      await scrollTo(shallow.page, WARM_UP_PAGES);
      await openList(shallow.page, true);

      const shallowAppend = async () => {
        if ((await pagesHeld(shallow.page)) + 1 > SHALLOW.to) await openList(shallow.page, true);
        await scrollTo(shallow.page, SHALLOW.from - 1);
        return timed(shallow.page);
      };
      const deepAppend = async () => {
        if ((await pagesHeld(deep.page)) + 1 >= ORDERS / PAGE_SIZE) throw new Error('the deep list ran out of orders');
        return timed(deep.page);
      };
      const [atTen, atDeep] = await alternate(rounds, shallowAppend, deepAppend);
      const deepTo = await pagesHeld(deep.page);
      return [
        info('orders held by the stand-in', ORDERS),
        info('time to scroll the deep list to its page', `${(reachedMs / 1000).toFixed(1)} s (page ${deepFrom})`),
        info(`append around page 10 (pages ${SHALLOW.from}-${SHALLOW.to})`, series(atTen.map((a) => a.ms), 'ms', 1)),
        info(`append around page 500 (pages ${deepFrom + 1}-${deepTo})`, series(atDeep.map((a) => a.ms), 'ms', 1)),
        info('of which wheel to first scroll event, page 10 / 500', `${series(atTen.map((a) => a.scrolled), 'ms', 1)} / ${series(atDeep.map((a) => a.scrolled), 'ms', 1)}`),
        info('wheel to that row in the page, page 10 / 500', `${series(atTen.map((a) => a.inPage), 'ms', 1)} / ${series(atDeep.map((a) => a.inPage), 'ms', 1)}`),
        info("wheel to the page's last row in the page, 10 / 500", `${series(atTen.map((a) => a.whole), 'ms', 1)} / ${series(atDeep.map((a) => a.whole), 'ms', 1)}`),
        // Painted times come in whole frames: the ratio is of means without either end's fifth.
        ratioAtMost('page 500 / page 10 (trimmed means)', trimmedMean(atDeep.map((a) => a.ms)) / trimmedMean(atTen.map((a) => a.ms)), GOAL),
        reactBuildLine(builds),
      ];
    } finally {
      await deep.close();
      await shallow.close();
    }
  });
}
