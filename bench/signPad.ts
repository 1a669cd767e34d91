// The signature pad's drawing in Chromium: the time one move takes with 100
// trace points held and with 5 000, in one run. The drawer draws only the new
// piece of each move, so the second must stay within twice the first.
import { fileURLToPath } from 'node:url';
import { signaturePadHtml } from '../app/containers/sign/signaturePadHtml';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { info, median, ratioAtMost, series, type Figure } from './util';

// Runs in the pad page: mouse moves fed to the canvas as the browser would,
// timed in batches once the trace holds each given number of points.
const MEASURE = `(async ({ held, batch, rounds }) => {
  const canvas = document.getElementById('pad');
  let i = 0;
  const fire = (type) => {
    i += 1;
    const x = 100 + (i % 40) * 10, y = 60 + (i % 2) * 80;
    canvas.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', pointerId: 1, button: 0, buttons: 1, clientX: x, clientY: y, bubbles: true, cancelable: true }));
  };
  const tick = () => new Promise((resolve) => setTimeout(resolve, 1));
  fire('pointerdown');
  const out = {};
  for (const target of held) {
    while (trace.length < target) {
      fire('pointermove');
      if (trace.length % 50 === 0) await tick(); // moves apart in time, as a hand makes them
    }
    const times = [];
    for (let r = 0; r < rounds; r++) {
      await tick();
      const started = performance.now();
      for (let k = 0; k < batch; k++) fire('pointermove');
      canvas.getContext('2d').getImageData(0, 0, 1, 1); // the batch is on the bitmap
      times.push((performance.now() - started) / batch);
    }
    out[target] = times;
  }
  fire('pointerup');
  return out;
})`;

export async function benchSignPad({ batch = 20, rounds = 15 }: { batch?: number; rounds?: number } = {}): Promise<Figure[]> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 342 }, deviceScaleFactor: 2 });
    await page.addInitScript(() => {
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage() {} };
    });
    await page.route('**/pad', (route) => route.fulfill({ contentType: 'text/html', body: signaturePadHtml }));
    await page.goto('http://127.0.0.1:1/pad');
    const times = (await page.evaluate(`${MEASURE}(${JSON.stringify({ held: [100, 5000], batch, rounds })})`)) as Record<string, number[]>;
    const us = (xs: number[]) => xs.map((x) => x * 1000);
    return [
      info('one move, 100 points held', series(us(times[100]), 'µs', 0)),
      info('one move, 5 000 points held', series(us(times[5000]), 'µs', 0)),
      ratioAtMost('5 000 held / 100 held (medians)', median(times[5000]) / median(times[100]), 2),
    ];
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await benchSignPad());
}
