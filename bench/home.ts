// The Home tab's time to draw after login, in Chromium: a kept token is
// restored at start, the login-state restore logs the user in and asks the 20
// Home permission keys at once, and the grid draws when the last answer is in.
// Measured on a production build of the "dev" environment against a stand-in
// on loopback, once with immediate answers and once with each answer held back.
// The 20 questions go out at once; Chromium takes at most 6 connections to
// one host, so they are answered in ceil(20/6) waves. The floor is the same
// 20 questions sent at once by the page itself once the grid is drawn, bare
// fetches with the app's token header, each address made new by a parameter
// the service ignores so that no cache of the browser's answers it (neither
// the answer nor its preflight); one question alone is shown beside it.
import type { Browser } from 'playwright-core';
import { info, median, ratioAtMost, series, withServedApp, type Figure, keepToken, loginToken } from './util';

const GOAL = 1.5;
/** Chromium's connections to one host over HTTP/1.1. */
const CONNECTIONS = 6;
const waves = (questions: number) => Math.ceil(questions / CONNECTIONS);

// The first frame painted once the grid holds its tiles.
const GRID_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-tile"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__gridDrawn = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

interface Run {
  drawn: number;
  session: number;
  firstAsk: number;
  lastAnswer: number;
  /** When the app had sent its last question. */
  lastAsk: number;
  asked: number;
  /** One question alone, its sending to its answer. */
  alone: number;
  /** The page's 20 bare questions at once, their sending to the last answer. */
  floor: number;
}

async function measure(browser: Browser, url: string, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await keepToken(page, url, token);
  await context.addInitScript(GRID_PROBE);
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => (window as any).__gridDrawn !== undefined, null, { timeout: 20_000 });
  const run = await page.evaluate(async (t) => {
    // The app's own asks, read before the floor's question joins them.
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const asks = entries.filter((e) => e.name.includes('/auth/checkPermission'));
    const session = entries.find((e) => e.name.includes('/auth/getSessionData'));
    let alone = NaN;
    let floor = NaN;
    if (asks.length) {
      const started = performance.now();
      await (await fetch(asks[0].name, { headers: { token: t }, credentials: 'include' })).json();
      alone = performance.now() - started;
      const sent = performance.now();
      const answered = await Promise.all(
        asks.map((e, i) => {
          const address = new URL(e.name);
          address.searchParams.set('floor', `${sent}-${i}`);
          return fetch(address.href, { headers: { token: t }, credentials: 'include' })
            .then((res) => res.json())
            .then(() => performance.now());
        }),
      );
      floor = Math.max(...answered) - sent;
    }
    return {
      drawn: (window as any).__gridDrawn as number,
      session: session ? session.responseEnd : NaN,
      firstAsk: Math.min(...asks.map((e) => e.startTime)),
      lastAsk: Math.max(...asks.map((e) => e.startTime)),
      lastAnswer: Math.max(...asks.map((e) => e.responseEnd)),
      asked: asks.length,
      alone,
      floor,
    };
  }, token);
  await context.close();
  return run;
}

export async function benchHome({ runs = 8, heldBackMs = 40 }: { runs?: number; heldBackMs?: number } = {}): Promise<Figure[]> {
  return withServedApp('home', async ({ browser, standIn, origin, url }) => {
    const login = () => loginToken({ standIn, origin });

    const seriesOf = async (label: string) => {
      const drawnAfterStart: number[] = [];
      const drawnAfterSession: number[] = [];
      const drawnAfterLastAnswer: number[] = [];
      const answersSpan: number[] = [];
      const sendSpan: number[] = [];
      const alones: number[] = [];
      const floors: number[] = [];
      let asked = 0;
      for (let i = 0; i <= runs; i++) {
        const r = await measure(browser, url, await login());
        if (i === 0) continue; // warms the browser process
        asked = r.asked;
        drawnAfterStart.push(r.drawn);
        drawnAfterSession.push(r.drawn - r.session);
        drawnAfterLastAnswer.push(r.drawn - r.lastAnswer);
        answersSpan.push(r.lastAnswer - r.firstAsk);
        sendSpan.push(r.lastAsk - r.firstAsk);
        alones.push(r.alone);
        floors.push(r.floor);
      }
      return {
        span: median(answersSpan),
        floor: median(floors),
        figures: [
          info(`${label}: grid drawn after navigation`, series(drawnAfterStart, 'ms', 0)),
          info(`${label}: grid drawn after the login-state reply`, series(drawnAfterSession, 'ms', 0)),
          info(`${label}: first key asked to last answer`, series(answersSpan, 'ms', 0)),
          info(`${label}: first key asked to last asked`, series(sendSpan, 'ms', 0)),
          info(`${label}: the page's ${asked} bare questions at once (the floor)`, series(floors, 'ms', 0)),
          info(`${label}: one question alone, times ${waves(asked)} waves`, `${series(alones, 'ms', 0)}; x${waves(asked)}: ${(median(alones) * waves(asked)).toFixed(0)} ms`),
          info(`${label}: last answer to grid drawn`, series(drawnAfterLastAnswer, 'ms', 0)),
          info(`${label}: permission requests`, asked),
        ],
      };
    };

    const immediate = await seriesOf('immediate answers');
    standIn.faults.set({ path: '/auth/checkPermission', delay: heldBackMs });
    const held = await seriesOf(`answers held ${heldBackMs} ms`);
    standIn.faults.clear();
    return [
      ...immediate.figures,
      ...held.figures,
      // Held answers, so that the span is the answers' waiting and not loopback noise.
      ratioAtMost("answers held: the app's questions / the page's at once", held.span / held.floor, GOAL),
    ];
  });
}
