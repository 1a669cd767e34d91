// The material upload of the `investigation` model: one multipart part posted
// over the platform upload, outside the request layer (no token, no device
// fields). It never fails: the screen gets the file record, false, or nothing.
import { config } from '../../config';
import { TIMEOUT_MS } from '../../platform/callFailures';
import { NetInfo } from '../../platform/network';
import { uploadFiles, type UploadResult } from '../../platform/upload';
import { definePart } from '../../store/combineParts';
import { UPLOAD_PATH } from '../../services/investigationService';
import { isRecord, type UploadedMaterialFile } from './records';

/** An upload that hears nothing (no progress, no answer) for this long has failed. */
export const UPLOAD_SILENCE_MS = 30_000;
/** Least time between two progress reports. */
export const PROGRESS_INTERVAL_MS = 50;

export type Progress = (written: number, total: number) => void;

/** The part's name: the given file name, else the path's last segment in lower case; typed "image/" + extension. */
export function materialUploadName(filePath: string, fileName?: unknown): { name: string; type: string } {
  const name = typeof fileName === 'string' && fileName ? fileName : filePath.slice(filePath.lastIndexOf('/') + 1).toLowerCase();
  const dot = name.lastIndexOf('.');
  return { name, type: `image/${dot >= 0 ? name.slice(dot + 1) : name}` };
}

/**
 * What the reply says: the file record when `succeed` is true, false for any
 * other answer, nothing for an empty body.
 */
export function readUploadReply(body: unknown): UploadedMaterialFile | false | undefined {
  if (typeof body !== 'string') return false;
  if (body === '') return undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return false;
  }
  if (!isRecord(reply) || reply.succeed !== true) return false;
  return isRecord(reply.object) ? reply.object : false;
}

/** Reports at most every interval; a caller's progress that throws does not break the upload. */
export function throttled(progress: unknown, interval = PROGRESS_INTERVAL_MS): Progress {
  if (typeof progress !== 'function') return () => {};
  let last = -Infinity;
  return (written, total) => {
    const now = Date.now();
    if (now - last < interval) return;
    last = now;
    try {
      progress(written, total);
    } catch (error) {
      console.warn('upload progress failed', error);
    }
  };
}

const SILENT = Symbol('silent');

/**
 * Runs the upload against a timer that every sign of life restarts; when the
 * timer runs out first the upload counts as failed and its late answer is ignored.
 */
function withinSilence<T>(start: (heard: () => void) => Promise<T>, ms: number): Promise<T | typeof SILENT> {
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const arm = () => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => finish(() => resolve(SILENT)), ms);
    };
    arm();
    let running: Promise<T>;
    try {
      running = start(arm);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error) => finish(() => reject(error)),
    );
  });
}

export const uploadPart = definePart({
  effects: {
    async uploadFile({ payload }): Promise<UploadedMaterialFile | false | undefined> {
      const { filePath, fileName, progress } = isRecord(payload) ? payload : ({} as Record<string, any>);
      if (typeof filePath !== 'string' || !filePath) return false;
      try {
        if (!(await NetInfo.fetch()).isConnected) return false;
        const { name, type } = materialUploadName(filePath, fileName);
        const report = throttled(progress);
        const sent = await withinSilence<UploadResult>(
          (heard) =>
            uploadFiles({
              toUrl: config.servicesPrefix + UPLOAD_PATH,
              headers: { 'Content-Type': 'multipart/form-data' },
              timeout: TIMEOUT_MS,
              files: [{ name: 'file', filename: name, filepath: filePath, filetype: type }],
              progressInterval: PROGRESS_INTERVAL_MS,
              progress: (p) => {
                heard();
                report(p.totalBytesSent, p.totalBytesExpectedToSend);
              },
            }).promise,
          UPLOAD_SILENCE_MS,
        );
        if (sent === SILENT) return false;
        return readUploadReply(sent.body);
      } catch (error) {
        console.log('investigation upload failed', error);
        return false;
      }
    },
  },
});
