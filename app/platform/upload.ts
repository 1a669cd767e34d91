// Multipart upload of local files with progress reports. In a browser it uses
// XMLHttpRequest, whose upload events give the bytes sent; where there is none
// (tests in node) fetch sends the form and progress is reported at start and end.
// An upload keeps the rules of the other calls: it fails offline, after its
// time limit, and when the network goes away under it, and then lets its
// connection go.
import { NETWORK_FAILURE, transportFailure, whileOnline } from './callFailures';
import { FileSystem } from './fileSystem';

export interface UploadFileItem {
  /** Field name of the part. */
  name: string;
  filename: string;
  filepath: string;
  filetype: string;
}

export interface UploadProgress {
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadOptions {
  toUrl: string;
  files: UploadFileItem[];
  fields?: Record<string, string>;
  headers?: Record<string, string>;
  method?: 'POST' | 'PUT';
  /** Time allowed for the whole transfer, in ms: every upload has an end. */
  timeout: number;
  /** Least time between two progress reports, ms. */
  progressInterval?: number;
  progress?: (p: UploadProgress) => void;
}

export interface UploadResult {
  statusCode: number;
  body: string;
}

let jobs = 0;

function buildForm(options: UploadOptions): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  for (const file of options.files) form.append(file.name, FileSystem.blob(file.filepath, file.filetype), file.filename);
  return form;
}

// The form sets its own multipart Content-Type with the boundary the server
// needs; a bare "multipart/form-data" from the caller would lose it.
function sendableHeaders(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

function viaXhr(options: UploadOptions, form: FormData, total: number, signal: AbortSignal): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(options.method ?? 'POST', options.toUrl);
    for (const [name, value] of Object.entries(sendableHeaders(options.headers))) xhr.setRequestHeader(name, value);
    let last = 0;
    xhr.upload.onprogress = (e) => {
      const now = Date.now();
      if (now - last < (options.progressInterval ?? 0) && e.loaded < e.total) return;
      last = now;
      options.progress?.({ totalBytesSent: e.loaded, totalBytesExpectedToSend: e.lengthComputable ? e.total : total });
    };
    xhr.onload = () => resolve({ statusCode: xhr.status, body: xhr.responseText });
    xhr.onerror = () => reject(transportFailure(new Error('upload failed')));
    xhr.onabort = () => reject(new Error('upload aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

async function viaFetch(options: UploadOptions, form: FormData, total: number, signal: AbortSignal): Promise<UploadResult> {
  options.progress?.({ totalBytesSent: 0, totalBytesExpectedToSend: total });
  try {
    const res = await fetch(options.toUrl, { method: options.method ?? 'POST', headers: sendableHeaders(options.headers), body: form, signal });
    options.progress?.({ totalBytesSent: total, totalBytesExpectedToSend: total });
    return { statusCode: res.status, body: await res.text() };
  } catch (error) {
    throw transportFailure(error);
  }
}

export function uploadFiles(options: UploadOptions): { jobId: number; promise: Promise<UploadResult> } {
  jobs += 1;
  const promise = whileOnline(
    (signal) => {
      const form = buildForm(options);
      const total = options.files.reduce((n, f) => n + FileSystem.blob(f.filepath, f.filetype).size, 0);
      return typeof XMLHttpRequest === 'function' && typeof window !== 'undefined'
        ? viaXhr(options, form, total, signal)
        : viaFetch(options, form, total, signal);
    },
    // The network going away mid-transfer cuts it, as a dropped connection would.
    { offline: () => ({ ...NETWORK_FAILURE }), lost: () => transportFailure(new Error('network lost')), timeoutMs: options.timeout },
  );
  return { jobId: jobs, promise };
}
