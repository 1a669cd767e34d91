// The request layer against a bare fetch of the same address (same header,
// JSON read), with the stand-in in a process of its own so that its work does
// not share the caller's thread: calls one at a time and 50 in flight, the two
// sides alternated round by round. The goals hold where the app runs, in
// Chromium (release build of bench/pages/request); the same figures in Node
// show the layer where a fetch itself is cheap, and there a signal of a
// call's own is already about 1.05 times a fetch without one.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { config } from '../app/config';
import { GET, getAddress } from '../app/services/request';
import { alternate, buildPage, info, launchChromium, median, ratioAtMost, scratch, series, servePage, type Figure } from './util';

const PATH = '/bzelvarinto/file/compression';
const PAGE = fileURLToPath(new URL('./pages/request', import.meta.url));
const IN_FLIGHT = 50;

async function standInProcess(appOrigin?: string) {
  const script = fileURLToPath(new URL('./standinProcess.ts', import.meta.url));
  const env = appOrigin ? { ...process.env, STANDIN_APP_ORIGINS: appOrigin } : process.env;
  const proc = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['pipe', 'pipe', 'inherit'], env });
  const lines = createInterface({ input: proc.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    proc.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
  const { origin, prefix, token } = JSON.parse(first) as { origin: string; prefix: string; token: string };
  return {
    origin,
    prefix,
    token,
    stop: () =>
      new Promise<void>((resolve) => {
        proc.once('exit', () => resolve());
        proc.stdin.end();
      }),
  };
}

/** Calls per second of `calls` calls, one after another. */
async function oneAtATime(call: () => Promise<unknown>, calls: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < calls; i++) await call();
  return calls / ((performance.now() - started) / 1000);
}

/** Calls per second of 20 batches of 50 calls in flight at once, as a screen with several lists makes. */
async function inFlight(call: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let b = 0; b < 20; b++) await Promise.all(Array.from({ length: IN_FLIGHT }, call));
  return (20 * IN_FLIGHT) / ((performance.now() - started) / 1000);
}

async function inNode(): Promise<Figure[]> {
  const standIn = await standInProcess();
  try {
    config.servicesPrefix = standIn.origin + standIn.prefix;
    config.token = standIn.token;
    const address = getAddress(PATH, {});
    const headers = { token: standIn.token };
    const layer = () => GET(PATH, {});
    const bare = () =>
      fetch(address, { method: 'GET', headers, credentials: 'include' }).then((res) => {
        if (res.status !== 200) throw new Error(`status ${res.status}`);
        return res.json();
      });
    const [layerRates, bareRates] = await alternate(12, () => oneAtATime(layer, 600), () => oneAtATime(bare, 600));
    // The first rounds also open the pool's extra connections.
    const [layerParallel, bareParallel] = await alternate(8, () => inFlight(layer), () => inFlight(bare));
    return [
      info('in Node: GET, one at a time', series(layerRates, 'calls/s', 0)),
      info('in Node: bare fetch, one at a time', series(bareRates, 'calls/s', 0)),
      info('in Node: GET time / bare fetch time, one at a time', (median(bareRates) / median(layerRates)).toFixed(2)),
      info('in Node: GET, 50 in flight', series(layerParallel, 'calls/s', 0)),
      info('in Node: bare fetch, 50 in flight', series(bareParallel, 'calls/s', 0)),
      info('in Node: GET time / bare fetch time, 50 in flight', (median(bareParallel) / median(layerParallel)).toFixed(2)),
    ];
  } finally {
    await standIn.stop();
  }
}

async function inChromium(): Promise<Figure[]> {
  const work = scratch('request');
  const browser = await launchChromium();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  let standIn: Awaited<ReturnType<typeof standInProcess>> | undefined;
  try {
    await buildPage('production', work.dir, { root: PAGE });
    served = await servePage(work.dir, 'production');
    standIn = await standInProcess(served.origin);
    const page = await (await browser.newContext()).newPage();
    await page.goto(served.origin, { waitUntil: 'load' });
    await page.waitForFunction('!!window.__request');
    await page.evaluate(`window.__request.setService(${JSON.stringify(standIn.origin + standIn.prefix)}, ${JSON.stringify(standIn.token)})`);
    // Each round is timed in the page: 50 calls, one after another or all at once.
    const round = (side: 'layer' | 'bare', together: boolean) => () =>
      page.evaluate(`window.__request.${side}(${IN_FLIGHT}, ${together})`) as Promise<number>;
    // Rounds of a fraction of a second each: many of them, so that the machine's other work evens out.
    const [layerMs, bareMs] = await alternate(80, round('layer', false), round('bare', false), 6);
    const [layerParallelMs, bareParallelMs] = await alternate(80, round('layer', true), round('bare', true), 6);
    const perCall = (ms: number[]) => ms.map((m) => m / IN_FLIGHT);
    return [
      info('GET, one at a time', series(perCall(layerMs), 'ms a call', 3)),
      info('bare fetch, one at a time', series(perCall(bareMs), 'ms a call', 3)),
      ratioAtMost('GET time / bare fetch time, one at a time', median(layerMs) / median(bareMs), 1.05),
      info('GET, 50 in flight', series(perCall(layerParallelMs), 'ms a call', 3)),
      info('bare fetch, 50 in flight', series(perCall(bareParallelMs), 'ms a call', 3)),
      ratioAtMost('GET time / bare fetch time, 50 in flight', median(layerParallelMs) / median(bareParallelMs), 1.1),
    ];
  } finally {
    await browser.close();
    await served?.close();
    await standIn?.stop();
    work.remove();
  }
}

export async function benchRequest(): Promise<Figure[]> {
  return [...(await inChromium()), ...(await inNode())];
}
