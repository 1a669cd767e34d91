// The app's file writes in the browser, beside their storage floor: the merged
// preview's download and a task's caching, each against the same fetches with
// one IndexedDB write of each reply; and the investigation material upload
// beside a bare multipart post of the same file. Driven by bench/fileWrites.ts
// and bench/upload.ts.
import { config } from '../../../app/config';
import { cacheTask, PENDING_KEY } from '../../../app/containers/investigation/cache/cacheTask';
import { downloadMergedPdf } from '../../../app/containers/eleCertificate/mergedPreview';
import { readTask } from '../../../app/models/investigation/records';
import { FileSystem } from '../../../app/platform/fileSystem';
import { makeAppStore } from '../../../app/store/app';
import { appStorage } from '../../../app/utils/appStorage';

const UPLOAD = '/bzelvarinto/investigation/material/upload';
let store: ReturnType<typeof makeAppStore> | null = null;
let reports = 0;

let floorDb: Promise<IDBDatabase> | null = null;
const openFloor = () =>
  (floorDb ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('bench-floor', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }));

/** One IndexedDB transaction on the floor's store, settled once it is complete. */
async function inFloor(work: (files: IDBObjectStore) => void): Promise<void> {
  const db = await openFloor();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite');
    work(tx.objectStore('files'));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** One IndexedDB write of the blob, as the storage floor of a file. */
const keep = (key: string, blob: Blob) => inFloor((files) => files.put(blob, key));
const clearFloor = () => inFloor((files) => files.clear());

const timed = async (run: () => Promise<unknown>): Promise<number> => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

let round = 0;

Object.assign(window, {
  __files: {
    setService(prefix: string, token = '') {
      config.servicesPrefix = prefix;
      config.token = token;
    },
    async keepUpload(path: string, size: number) {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 4096) bytes[i] = (i / 4096) & 0xff;
      await FileSystem.writeBlob(path, new Blob([bytes]));
    },
    upload: (path: string) =>
      timed(async () => {
        store ??= makeAppStore();
        const result = await store.dispatch({ type: 'investigation/uploadFile', payload: { filePath: path, progress: () => void reports++ } });
        if (!result || typeof result !== 'object') throw new Error(`upload failed: ${JSON.stringify(result)}`);
      }),
    uploadFloor: (path: string) =>
      timed(async () => {
        const form = new FormData();
        form.append('file', FileSystem.blob(path, 'image/jpg'), 'site-survey.jpg');
        const reply = await (await fetch(config.servicesPrefix + UPLOAD, { method: 'POST', body: form })).json();
        if (reply.succeed !== true) throw new Error(`bare upload failed: ${reply.msg}`);
      }),
    uploadReports: () => reports,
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
      }).then(async (ms) => {
        // Untimed: the earlier set's removal, which runs after the answer, ends before the next round.
        while ((await appStorage.getIdsForKey(PENDING_KEY)).length) await new Promise((r) => setTimeout(r, 1));
        return ms;
      }),
    cacheFloor: (urls: string[]) =>
      timed(async () => {
        const r = round++;
        await Promise.all(urls.map(async (url, i) => keep(`cache-${r}-${i}`, await (await fetch(url)).blob())));
      }).then(async (ms) => {
        // Untimed, as the caching's removal of its earlier set: the floor's store holds one round at a time.
        await clearFloor();
        return ms;
      }),
  },
});
