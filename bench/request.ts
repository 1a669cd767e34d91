// The request layer against a bare fetch of the same address (same header,
// JSON read), with the stand-in in a process of its own so that its work does
// not share this thread: calls one at a time and 50 in flight, the two sides
// alternated round by round.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { config } from '../app/config';
import { GET, getAddress } from '../app/services/request';
import { alternate, info, median, ratioAtMost, series, type Figure } from './util';

const PATH = '/bzelvarinto/file/compression';

async function standInProcess() {
  const script = fileURLToPath(new URL('./standinProcess.ts', import.meta.url));
  const proc = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['pipe', 'pipe', 'inherit'] });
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
  for (let b = 0; b < 20; b++) await Promise.all(Array.from({ length: 50 }, call));
  return 1000 / ((performance.now() - started) / 1000);
}

export async function benchRequest(): Promise<Figure[]> {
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

    const [layerRates, bareRates] = await alternate(
      12,
      () => oneAtATime(layer, 600),
      () => oneAtATime(bare, 600),
    );
    // The first rounds also open the pool's extra connections.
    const [layerParallel, bareParallel] = await alternate(
      8,
      () => inFlight(layer),
      () => inFlight(bare),
    );

    return [
      info('GET, one at a time', series(layerRates, 'calls/s', 0)),
      info('bare fetch, one at a time', series(bareRates, 'calls/s', 0)),
      ratioAtMost('GET time / bare fetch time, one at a time', median(bareRates) / median(layerRates), 1.05),
      info('GET, 50 in flight', series(layerParallel, 'calls/s', 0)),
      info('bare fetch, 50 in flight', series(bareParallel, 'calls/s', 0)),
      ratioAtMost('GET time / bare fetch time, 50 in flight', median(bareParallel) / median(layerParallel), 1.1),
    ];
  } finally {
    await standIn.stop();
  }
}
