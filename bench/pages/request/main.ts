// The request layer in the browser beside a bare fetch of the same address
// (same header, JSON read): each call times a round of 50 calls, one after
// another or all in flight at once. Driven by bench/request.ts.
import { config } from '../../../app/config';
import { GET, getAddress } from '../../../app/services/request';

const PATH = '/bzelvarinto/file/compression';
let address = '';
let headers: Record<string, string> = {};

const layer = () => GET(PATH, {});
const bare = () =>
  fetch(address, { method: 'GET', headers, credentials: 'include' }).then((res) => {
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    return res.json();
  });

async function round(call: () => Promise<unknown>, calls: number, inFlight: boolean): Promise<number> {
  const started = performance.now();
  if (inFlight) await Promise.all(Array.from({ length: calls }, call));
  else for (let i = 0; i < calls; i++) await call();
  return performance.now() - started;
}

Object.assign(window, {
  __request: {
    setService(prefix: string, token: string) {
      config.servicesPrefix = prefix;
      config.token = token;
      address = getAddress(PATH, {});
      headers = { token };
    },
    layer: (calls: number, inFlight: boolean) => round(layer, calls, inFlight),
    bare: (calls: number, inFlight: boolean) => round(bare, calls, inFlight),
  },
});
