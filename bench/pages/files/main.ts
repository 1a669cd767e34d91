// The app's file writes in the browser, beside their storage floor: the merged
// preview's download and a task's caching, each against the same fetches with
// one IndexedDB write of each reply. Driven by bench/fileWrites.ts.
import { config } from '../../../app/config';
import { cacheTask } from '../../../app/containers/investigation/cache/cacheTask';
import { downloadMergedPdf } from '../../../app/containers/eleCertificate/mergedPreview';
import { readTask } from '../../../app/models/investigation/records';
import { FileSystem } from '../../../app/platform/fileSystem';

let floorDb: Promise<IDBDatabase> | null = null;
const openFloor = () =>
  (floorDb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('bench-floor', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }));

/** One IndexedDB write of the blob, as the storage floor of a file. */
async function keep(key: string, blob: Blob): Promise<void> {
  const db = await openFloor();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(blob, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

const timed = async (run: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

let round = 0;

Object.assign(window, {
  __files: {
    setService(prefix: string) {
      config.servicesPrefix = prefix;
    },
    merge: (data: string) =>
      timed(async () => {
        const path = await downloadMergedPdf(data);
        if ((await FileSystem.stat(path)).size < 1) throw new Error('empty merge');
      }),
    mergeFloor: (data: string) =>
      timed(async () => {
        const res = await fetch(`${config.servicesPrefix}/pdf/marge`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: data });
        await keep(`merge-${round++}`, await res.blob());
      }),
    cache: (urls: string[]) =>
      timed(async () => {
        const task = readTask({
          investTask: { investTaskId: 'bench1' },
          businessOrderInfo: { material: urls.map((url, i) => ({ name: `资料${i}.pdf`, url, contentType: 'application/pdf', descr: 'A' })) },
        });
        if (!task || !(await cacheTask(task, 'u1002'))) throw new Error('caching failed');
      }),
    cacheFloor: (urls: string[]) =>
      timed(async () => {
        const r = round++;
        await Promise.all(urls.map(async (url, i) => keep(`cache-${r}-${i}`, await (await fetch(url)).blob())));
      }),
  },
});
