// HTTP download (a GET, or a POST of a body) into a file of the app's file
// system, with progress when asked. Only then is the answer read as a stream,
// so that progress can be told as it arrives; otherwise the browser hands the
// body over whole, with no copy of its bytes.
import { FileSystem } from './fileSystem';
import { statusText, TIMEOUT_TEXT, transportFailure, whileOnline } from './callFailures';

// Every failure but a stop carries `msg`, the text a user may read, as the request layer's do.
const timedOut = (what: string) => Object.assign(new Error(what), { msg: TIMEOUT_TEXT });

/** The service's own message of a refused answer, else the request layer's text of its status. */
async function refusalText(res: Response): Promise<string> {
  try {
    const body: unknown = JSON.parse(await res.text());
    const msg = body !== null && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined;
    if (typeof msg === 'string' && msg.trim()) return msg;
  } catch {
    // no JSON answer: the status says it
  }
  return statusText(res.status);
}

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
  /** Time allowed for the whole transfer, in ms: every download has an end. */
  readTimeout: number;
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

const isPageBlob = (blob: Blob): boolean => blob instanceof Blob;

let nextJob = 1;
const running = new Map<number, AbortController>();

async function transfer(jobId: number, options: DownloadOptions, signal: AbortSignal): Promise<DownloadResult> {
  const post = options.method === 'POST';
  const res = await fetch(options.fromUrl, { method: post ? 'POST' : 'GET', headers: options.headers, body: post ? (options.body ?? '') : undefined, signal }).catch(
    (error: unknown) => {
      throw signal.aborted ? error : transportFailure(error);
    },
  );
  const contentLength = Number(res.headers.get('content-length')) || 0;
  options.begin?.({ jobId, statusCode: res.status, contentLength });
  // A failed answer is a failed download: nothing is written.
  if (res.status < 200 || res.status > 299) {
    throw Object.assign(new Error(`HTTP ${res.status}`), { statusCode: res.status, msg: await refusalText(res) });
  }
  if (!options.progress || !res.body) {
    const reply = await res.blob();
    // A host whose fetch gives blobs of another kind than its Blob (a test host) gets them copied once.
    const whole = isPageBlob(reply) ? reply : new Blob([await reply.arrayBuffer()], { type: reply.type });
    if (signal.aborted) throw signal.reason;
    await FileSystem.writeBlob(options.toFile, whole);
    options.progress?.({ jobId, contentLength, bytesWritten: whole.size });
    return { jobId, statusCode: res.status, bytesWritten: whole.size };
  }
  const progress = options.progress;
  const chunks: Uint8Array[] = [];
  let bytesWritten = 0;
  const divider = options.progressDivider && options.progressDivider >= 1 ? Math.floor(options.progressDivider) : 0;
  let step = 0;
  const tell = () => {
    if (!divider || !contentLength) {
      progress({ jobId, contentLength, bytesWritten });
      return;
    }
    const reached = Math.min(divider, Math.floor((bytesWritten * divider) / contentLength));
    if (reached > step) {
      step = reached;
      progress({ jobId, contentLength, bytesWritten });
    }
  };
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesWritten += value.length;
    tell();
  }
  if (signal.aborted) throw signal.reason;
  await FileSystem.writeBlob(options.toFile, new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
  return { jobId, statusCode: res.status, bytesWritten };
}

async function run(jobId: number, options: DownloadOptions, abort: AbortController): Promise<DownloadResult> {
  const connect =
    options.connectionTimeout && options.connectionTimeout > 0
      ? setTimeout(() => abort.abort(timedOut('connection timed out')), options.connectionTimeout)
      : undefined;
  try {
    // Like the upload, a download follows the network: none, no start; lost, the transfer is cut.
    return await whileOnline(
      // A stop or the connection's time-out fails the download with its own reason.
      (signal) =>
        transfer(jobId, options, signal).catch((error) => {
          throw signal.aborted ? (signal.reason ?? error) : error;
        }),
      {
        offline: () => transportFailure(new Error('no network')),
        lost: () => transportFailure(new Error('network lost')),
        timeoutMs: options.readTimeout,
        timedOut: () => timedOut('download timed out'),
        abort,
      },
    );
  } finally {
    if (connect) clearTimeout(connect);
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
