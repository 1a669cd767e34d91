// The investigation material upload of a 20 MB file next to a bare multipart
// post of the same bytes to the same stand-in endpoint, in alternating rounds:
// the effect (progress throttle, silence timer, reply check) must stay within
// 1.2 times the bare post. App modules load through Vite for the project's
// aliases; the stand-in runs in this process on loopback.
import type { AddressInfo } from 'node:net';
import type * as AppStoreModule from '../app/store/app';
import type * as ConfigModule from '../app/config';
import type * as FileSystemModule from '../app/platform/fileSystem';
import { buildServer, PREFIX } from '../server/app';
import { issueToken } from '../server/sessions';
import { appModules, gcHandle, info, median, ratioAtMost, series, type Figure } from './util';

const SIZE = 20 * 1024 * 1024;
// Each round moves 20 MB: fewer rounds left the median to the collector's timing.
const ROUNDS = 12;
const PATH = '/data/user/0/com.deedkiosk/cache/bench/site-survey.jpg';
const UPLOAD = '/bzelvarinto/investigation/material/upload';

export async function benchUpload(): Promise<Figure[]> {
  const { load, close } = await appModules();
  const standIn = await buildServer();
  try {
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = standIn.app.server.address() as AddressInfo;
    const [{ makeAppStore }, { config }, { FileSystem }] = await Promise.all([
      load<typeof AppStoreModule>('/app/store/app.ts'),
      load<typeof ConfigModule>('/app/config/index.ts'),
      load<typeof FileSystemModule>('/app/platform/fileSystem.ts'),
    ]);
    config.servicesPrefix = `http://127.0.0.1:${port}${PREFIX}`;
    config.token = issueToken(standIn.db, 'u1002');

    const bytes = new Uint8Array(SIZE);
    for (let i = 0; i < SIZE; i += 4096) bytes[i] = (i / 4096) & 0xff;
    await FileSystem.writeBlob(PATH, new Blob([bytes]));
    const store = makeAppStore();
    const kept = () => standIn.db.investigationUploads as Map<string, unknown> | undefined;

    let reports = 0;
    // Each side starts from a collected heap, not with the other side's 20 MB still to free.
    const gc = gcHandle();
    const viaEffect = async () => {
      gc?.();
      const started = performance.now();
      const result = await store.dispatch({
        type: 'investigation/uploadFile',
        payload: { filePath: PATH, progress: () => void reports++ },
      });
      if (!result || typeof result !== 'object') throw new Error(`upload failed: ${JSON.stringify(result)}`);
      return performance.now() - started;
    };
    const bare = async () => {
      gc?.();
      const started = performance.now();
      const form = new FormData();
      form.append('file', FileSystem.blob(PATH, 'image/jpg'), 'site-survey.jpg');
      const res = await fetch(config.servicesPrefix + UPLOAD, { method: 'POST', body: form });
      const reply = await res.json();
      if (reply.succeed !== true) throw new Error(`bare upload failed: ${reply.msg}`);
      return performance.now() - started;
    };

    await viaEffect(); // warm-up of both roads and the connection
    await bare();
    kept()?.clear();

    const effectMs: number[] = [];
    const bareMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // each goes first in half of the rounds
      if (round % 2) {
        bareMs.push(await bare());
        effectMs.push(await viaEffect());
      } else {
        effectMs.push(await viaEffect());
        bareMs.push(await bare());
      }
      kept()?.clear();
    }
    return [
      info('uploadFile of 20 MB', series(effectMs, 'ms')),
      info('bare multipart post of 20 MB', series(bareMs, 'ms')),
      ratioAtMost('uploadFile / bare (median)', median(effectMs) / median(bareMs), 1.2),
      info('progress reports per upload', (reports / (ROUNDS + 1)).toFixed(1)),
    ];
  } finally {
    standIn.app.server.closeAllConnections();
    await standIn.app.close();
    await close();
  }
}
