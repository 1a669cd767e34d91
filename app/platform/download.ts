// HTTP download (a GET, or a POST of a body) into a file of the app's file
// system, with progress. The answer is read as a stream so that progress can
// be told as it arrives.
import { FileSystem } from './fileSystem';
import { NetInfo } from './network';

export interface DownloadBegin {
  jobId: number;
  statusCode: number;
  contentLength: number;
}

export interface DownloadProgress {
  jobId: number;
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  /** "GET" unless given; a POST sends `body` as it is, with only the headers given. */
  method?: 'GET' | 'POST';
  body?: string;
  /** Reports progress each time another 1/n of the size has arrived (n ≥ 1); without it, every chunk. */
  progressDivider?: number;
  /** Time allowed for the whole transfer, in ms. */
  readTimeout?: number;
  /** Time allowed until the answer's headers, in ms. */
  connectionTimeout?: number;
  begin?: (res: DownloadBegin) => void;
  progress?: (res: DownloadProgress) => void;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

let nextJob = 1;
const running = new Map<number, AbortController>();

async function run(jobId: number, options: DownloadOptions, abort: AbortController): Promise<DownloadResult> {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const limit = (ms: number | undefined, what: string) => {
    if (ms && ms > 0) timers.push(setTimeout(() => abort.abort(new Error(`${what} timed out`)), ms));
  };
  limit(options.readTimeout, 'download');
  const connect = options.connectionTimeout && options.connectionTimeout > 0 ? setTimeout(() => abort.abort(new Error('connection timed out')), options.connectionTimeout) : undefined;
  // Like the upload, a download follows the network: none, no start; lost, the transfer is cut.
  const offNetwork = NetInfo.addEventListener((state) => {
    if (state.isConnected === false) abort.abort(new Error('network lost'));
  });
  try {
    if ((await NetInfo.fetch()).isConnected === false) throw new Error('no network');
    const post = options.method === 'POST';
    const res = await fetch(options.fromUrl, { method: post ? 'POST' : 'GET', headers: options.headers, body: post ? (options.body ?? '') : undefined, signal: abort.signal });
    if (connect) clearTimeout(connect);
    const contentLength = Number(res.headers.get('content-length')) || 0;
    options.begin?.({ jobId, statusCode: res.status, contentLength });
    // A failed answer is a failed download: nothing is written.
    if (res.status < 200 || res.status > 299) {
      res.body?.cancel().catch(() => {});
      throw Object.assign(new Error(`HTTP ${res.status}`), { statusCode: res.status });
    }
    const chunks: Uint8Array[] = [];
    let bytesWritten = 0;
    const divider = options.progressDivider && options.progressDivider >= 1 ? Math.floor(options.progressDivider) : 0;
    let step = 0;
    const tell = () => {
      if (!options.progress) return;
      if (!divider || !contentLength) {
        options.progress({ jobId, contentLength, bytesWritten });
        return;
      }
      const reached = Math.min(divider, Math.floor((bytesWritten * divider) / contentLength));
      if (reached > step) {
        step = reached;
        options.progress({ jobId, contentLength, bytesWritten });
      }
    };
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytesWritten += value.length;
        tell();
      }
    } else {
      const all = new Uint8Array(await res.arrayBuffer());
      chunks.push(all);
      bytesWritten = all.length;
      tell();
    }
    if (abort.signal.aborted) throw abort.signal.reason;
    await FileSystem.writeBlob(options.toFile, new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
    return { jobId, statusCode: res.status, bytesWritten };
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason ?? error : error;
  } finally {
    offNetwork();
    if (connect) clearTimeout(connect);
    for (const t of timers) clearTimeout(t);
    running.delete(jobId);
  }
}

/** Starts a download; the promise fails on a network error, a time-out, a stop, or an HTTP status outside 2xx. */
export function downloadFile(options: DownloadOptions): { jobId: number; promise: Promise<DownloadResult> } {
  const jobId = nextJob++;
  const abort = new AbortController();
  running.set(jobId, abort);
  return { jobId, promise: run(jobId, options, abort) };
}

export function stopDownload(jobId: number): void {
  running.get(jobId)?.abort(new Error('download stopped'));
}
