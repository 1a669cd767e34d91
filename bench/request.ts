// The request layer against the stand-in on loopback: calls per second through
// GET next to a bare fetch of the same address (same header, JSON read), and
// the layer's cost over bare fetch. Rounds alternate so that drift of the
// machine hits both alike.
import { config } from '../app/config';
import { GET, getAddress } from '../app/services/request';
import { startStandIn } from '../test/standin';
import { median } from './util';

const PATH = '/bzelvarinto/file/compression';

async function rate(call: () => Promise<unknown>, calls: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < calls; i++) await call();
  return calls / ((performance.now() - started) / 1000);
}

export async function benchRequest(): Promise<Record<string, number | string>> {
  const standIn = await startStandIn();
  try {
    await standIn.loginAs();
    const address = getAddress(PATH, {});
    const headers = { token: config.token! };
    const layer = () => GET(PATH, {});
    const bare = () =>
      fetch(address, { method: 'GET', headers, credentials: 'include' }).then((res) => {
        if (res.status !== 200) throw new Error(`status ${res.status}`);
        return res.json();
      });

    await rate(layer, 300); // warm-up of both roads and the connection pool
    await rate(bare, 300);

    const layerRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < 8; round++) {
      // each goes first in half of the rounds
      if (round % 2) {
        bareRates.push(await rate(bare, 600));
        layerRates.push(await rate(layer, 600));
      } else {
        layerRates.push(await rate(layer, 600));
        bareRates.push(await rate(bare, 600));
      }
    }
    const viaLayer = median(layerRates);
    const viaFetch = median(bareRates);
    const overhead = (viaFetch / viaLayer - 1) * 100;

    // Many calls in flight at once, as a screen with several lists would make.
    const parallel = async (call: () => Promise<unknown>) => {
      const started = performance.now();
      for (let b = 0; b < 20; b++) await Promise.all(Array.from({ length: 50 }, call));
      return 1000 / ((performance.now() - started) / 1000);
    };
    await parallel(bare); // opens the extra connections
    await parallel(layer);
    const bareParallelRates: number[] = [];
    const layerParallelRates: number[] = [];
    for (let round = 0; round < 5; round++) {
      bareParallelRates.push(await parallel(bare));
      layerParallelRates.push(await parallel(layer));
    }
    const bareParallel = median(bareParallelRates);
    const layerParallel = median(layerParallelRates);

    return {
      'GET calls / s (one at a time)': Math.round(viaLayer),
      'bare fetch calls / s (one at a time)': Math.round(viaFetch),
      'layer overhead (%)': overhead.toFixed(1),
      'GET calls / s (50 in flight)': Math.round(layerParallel),
      'bare fetch calls / s (50 in flight)': Math.round(bareParallel),
      'layer overhead, 50 in flight (%)': ((bareParallel / layerParallel - 1) * 100).toFixed(1),
      'under 10 %': overhead < 10 ? 'yes' : 'no',
    };
  } finally {
    standIn.app.server.closeAllConnections();
    await standIn.close();
  }
}
