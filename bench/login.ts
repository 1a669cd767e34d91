// The login screen's time to first draw in Chromium, on a production build of
// the "dev" environment against a stand-in on loopback: from `app/goLogin` to
// the first frame painted with the screen in it, the first time (its chunk is
// fetched then) and once more after closing it.
import type { Page } from 'playwright-core';
import { info, series, withServedApp, type Figure } from './util';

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
      await page.waitForFunction('!!window.__deedKiosk');
      // the logged-out start (the login-state restore fails without a token) has settled
      await page.waitForTimeout(300);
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
    return [info('first opening, chunk fetched', series(first, 'ms', 0)), info('opened again', series(again, 'ms', 0))];
  });
}
