// The login screen's time to first draw in Chromium, on a production build of
// the "dev" environment against a stand-in on loopback: from `app/goLogin` to
// the first frame painted with the screen in it, the first time (its chunk is
// fetched then) and once more after closing it. Then what a logged-out user
// on a phone waits for: over the emulated phone-like network, from a cold
// start, the tap on Home's "请先登录" to the frame with the login form's input.
import type { Browser, Page } from 'playwright-core';
import { emulatePhoneNetwork, goal, info, median, phoneNetworkLine, series, tapToShownProbe, withServedApp, type Figure } from './util';

const USABLE_GOAL_MS = 400;

// The login form's input, shown.
const USABLE_PROBE = tapToShownProbe('[data-testid="login-screen"] input');

/** Milliseconds from the tap on the prompt, as soon as it shows, to the login form usable. */
async function tapToUsable(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(USABLE_PROBE);
    const page = await context.newPage();
    await emulatePhoneNetwork(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('home-grid').getByText('请先登录').click({ timeout: 30_000 });
    await page.waitForFunction(() => (window as any).__shown !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => (window as any).__shown - (window as any).__tapped);
  } finally {
    await context.close();
  }
}

// Milliseconds from goLogin to the first frame painted with the login screen
// shown. A text, so that the page gets it as written (no helpers of the loader).
const OPEN_LOGIN = `new Promise((resolve) => {
  const started = performance.now();
  const shown = () => {
    const el = document.querySelector('[data-testid="login-screen"]');
    return !!el && el.offsetParent !== null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  window.__deedKiosk.dispatch({ type: 'app/goLogin', payload: {} });
})`;

const openLogin = (page: Page) => page.evaluate(OPEN_LOGIN) as Promise<number>;

export async function benchLogin({ runs = 8 }: { runs?: number } = {}): Promise<Figure[]> {
  return withServedApp('login', async ({ browser, url }) => {
    const first: number[] = [];
    const again: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'load' });
      // the logged-out start (the login-state restore fails without a token) has settled
      await page.waitForFunction("window.__deedKiosk?.state().loading?.effects?.['app/getSession'] === false");
      await page.waitForFunction('window.__deedKiosk.state().loading.global === false');
      const cold = await openLogin(page);
      await page.getByTestId('login-cancel').dispatchEvent('mousedown');
      await page.waitForFunction('!window.__deedKiosk.state().app.inLoginPage');
      const warm = await openLogin(page);
      await context.close();
      if (i === 0) continue; // warms the browser process
      first.push(cold);
      again.push(warm);
    }
    const usable: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const ms = await tapToUsable(browser, url);
      if (i > 0) usable.push(ms);
    }
    return [
      info('first opening, chunk fetched', series(first, 'ms', 0)),
      info('opened again', series(again, 'ms', 0)),
      phoneNetworkLine(),
      goal('logged out, cold: tap on "请先登录" to the login form usable', series(usable, 'ms', 0), `at most ${USABLE_GOAL_MS} ms`, median(usable) <= USABLE_GOAL_MS),
    ];
  });
}
