// The offline caching of a task with 20 business-order files of 1 MB each,
// next to 20 parallel bare fetches of the same files, in alternating rounds:
// the caching (staging folder, safe names, record, move into place) must stay
// within 1.5 times the bare fetches. App modules load through Vite; the
// stand-in runs in this process on loopback.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type * as CacheModule from '../app/containers/investigation/cache/cacheTask';
import type * as RecordsModule from '../app/models/investigation/records';
import { buildServer, PREFIX } from '../server/app';
import { appModules, gcHandle, info, median, ratioAtMost, series, type Figure } from './util';

const FILES = 20;
const SIZE = 1024 * 1024;
// Each round moves 20 MB: fewer rounds left the median to the collector's timing.
const ROUNDS = 12;

export async function benchCache(): Promise<Figure[]> {
  const { load, close } = await appModules();
  const standIn = await buildServer();
  try {
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = standIn.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}${PREFIX}/bzelvarinto/investigation`;
    const [{ cacheTask }, { readTask }] = await Promise.all([
      load<typeof CacheModule>('/app/containers/investigation/cache/cacheTask.ts'),
      load<typeof RecordsModule>('/app/models/investigation/records.ts'),
    ]);
    // Files the stand-in serves behind their upload tokens.
    const urls: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const token = randomBytes(16).toString('hex');
      standIn.db.investigationUploads.set(`bench-${i}`, { name: `f${i}.pdf`, type: 'application/pdf', data: randomBytes(SIZE), token });
      urls.push(`${origin}/material/download?token=${token}`);
    }
    const task = () =>
      readTask({
        investTask: { investTaskId: 'bench1' },
        businessOrderInfo: { material: urls.map((url, i) => ({ name: `资料${i}.pdf`, url, contentType: 'application/pdf', descr: 'A' })) },
      })!;

    // Each side starts from a collected heap, not with the other side's 20 MB still to free.
    const gc = gcHandle();
    const viaCache = async () => {
      gc?.();
      const started = performance.now();
      if (!(await cacheTask(task(), 'u1002'))) throw new Error('caching failed');
      return performance.now() - started;
    };
    const bare = async () => {
      gc?.();
      const started = performance.now();
      await Promise.all(urls.map((url) => fetch(url).then((r) => r.arrayBuffer())));
      return performance.now() - started;
    };

    await viaCache(); // warm-up of both roads and the connections
    await bare();
    const cacheMs: number[] = [];
    const bareMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2) {
        bareMs.push(await bare());
        cacheMs.push(await viaCache());
      } else {
        cacheMs.push(await viaCache());
        bareMs.push(await bare());
      }
    }
    return [
      info('caching 20 files of 1 MB', series(cacheMs, 'ms')),
      info('20 parallel bare fetches', series(bareMs, 'ms')),
      ratioAtMost('caching / bare (median)', median(cacheMs) / median(bareMs), 1.5),
    ];
  } finally {
    standIn.app.server.closeAllConnections();
    await standIn.app.close();
    await close();
  }
}
