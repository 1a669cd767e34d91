// The merged preview of a package whose reply is 20 MB, from the request to
// the file written in the cache, next to a bare fetch of the same merge into a
// blob, in alternating rounds: the preview's download (network watch, stream
// read, file write) must stay within 1.5 times the bare fetch. App modules
// load through Vite; the stand-in runs in this process on loopback.
import type { AddressInfo } from 'node:net';
import type * as ConfigModule from '../app/config';
import type * as MergeModule from '../app/containers/eleCertificate/mergedPreview';
import type * as FileSystemModule from '../app/platform/fileSystem';
import { buildServer, PREFIX } from '../server/app';
import { keepFile } from '../server/files';
import { alternate, appModules, info, median, ratioAtMost, series, type Figure } from './util';

const SIZE = 20 * 1024 * 1024;
const ROUNDS = 6;

export async function benchMergePreview(): Promise<Figure[]> {
  const { load, close } = await appModules();
  const standIn = await buildServer();
  try {
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = standIn.app.server.address() as AddressInfo;
    const [{ config }, { downloadMergedPdf }, { FileSystem }] = await Promise.all([
      load<typeof ConfigModule>('/app/config/index.ts'),
      load<typeof MergeModule>('/app/containers/eleCertificate/mergedPreview.ts'),
      load<typeof FileSystemModule>('/app/platform/fileSystem.ts'),
    ]);
    config.servicesPrefix = `http://127.0.0.1:${port}${PREFIX}`;

    // The merge carries each item's bytes, so one large scan gives a reply of about 20 MB.
    const bytes = Buffer.alloc(SIZE);
    for (let i = 0; i < SIZE; i += 4096) bytes[i] = (i / 4096) & 0xff;
    const { fileCode } = keepFile(standIn.db, { data: bytes, name: 'scan.png', type: 'image/png' });
    const data = JSON.stringify({ items: [{ ossCode: 'sample-pdf', type: 'pdf' }, { ossCode: fileCode, type: 'img' }] });

    let replyBytes = 0;
    const preview = async () => {
      const started = performance.now();
      const path = await downloadMergedPdf(data);
      const ms = performance.now() - started;
      replyBytes = (await FileSystem.stat(path)).size;
      await FileSystem.unlink(path);
      return ms;
    };
    const bare = async () => {
      const started = performance.now();
      const res = await fetch(`${config.servicesPrefix}/pdf/marge`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: data });
      const blob = await res.blob();
      if (!res.ok || blob.size < SIZE) throw new Error(`bare merge failed: HTTP ${res.status}`);
      return performance.now() - started;
    };

    const [previewMs, bareMs] = await alternate(ROUNDS, preview, bare);
    return [
      info('reply size', `${(replyBytes / 1024 / 1024).toFixed(1)} MB`),
      info('merged preview: request to file written', series(previewMs, 'ms')),
      info('bare fetch into a blob', series(bareMs, 'ms')),
      ratioAtMost('preview / bare (median)', median(previewMs) / median(bareMs), 1.5),
    ];
  } finally {
    standIn.app.server.closeAllConnections();
    await standIn.app.close();
    await close();
  }
}
