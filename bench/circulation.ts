// The receive scanner of file circulation with the pending bill mounted
// beneath it, in Chromium: 2 000 distinct work-order numbers read one after
// another through the simulator's scanner, in batches of 100, each batch timed
// until the page has drawn it. A read must not cost more as the bill grows.
import { info, ratioAtMost, series, withServedApp, type Figure, keepToken, loginToken } from './util';

const READS = 2000;
const BATCH = 100;
const GOAL = 2;

// Runs in the page: each read fills the panel's code field and presses "Read as QR".
const READ_BATCHES = `(async () => {
  const field = document.querySelector('input[aria-label="Code text"]');
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Read as QR');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const times = [];
  for (let start = 0; start < ${READS}; start += ${BATCH}) {
    const began = performance.now();
    for (let i = start; i < start + ${BATCH}; i++) {
      setValue.call(field, 'WO' + String(i).padStart(6, '0'));
      field.dispatchEvent(new Event('input', { bubbles: true }));
      button.click();
    }
    await frame();
    times.push(performance.now() - began);
  }
  return times;
})()`;

export async function benchCirculation(): Promise<Figure[]> {
  return withServedApp('circulation', async ({ browser, standIn, origin, url }) => {
    const token = await loginToken({ standIn, origin });
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    try {
      const page = await context.newPage();
      await keepToken(page, url, token);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('home-tile').filter({ hasText: '文件流转' }).click();
      await page.getByTestId('circulation-scan-receive').click();
      await page.getByTestId('scanner-state').filter({ hasText: 'open: 1 QR' }).waitFor();
      const times = (await page.evaluate(READ_BATCHES)) as number[];
      const bill = await page.evaluate(() => (window as any).__deedKiosk.state().file.files.length as number);
      const first = times[0];
      const last = times[times.length - 1];
      return [
        info('numbers in the bill', String(bill)),
        info('each batch of 100 reads', series(times, 'ms', 0)),
        info('first 100 reads', `${first.toFixed(0)} ms`),
        info('last 100 reads', `${last.toFixed(0)} ms`),
        ratioAtMost('last 100 reads / first 100', last / first, GOAL),
      ];
    } finally {
      await context.close();
    }
  });
}
