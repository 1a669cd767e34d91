import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { FileSystem } from '../../platform/fileSystem';
import { NetInfo } from '../../platform/network';
import { Toast } from '../../platform/toast';
import { uploadFiles, type UploadOptions } from '../../platform/upload';
import { makeAppStore } from '../../store/app';
import { investigationUploads } from '../../../server/routes/investigation';
import { startRecorder } from '../../../test/recorder';
import { useStandIn } from '../../../test/standin';
import { materialUploadName, UPLOAD_SILENCE_MS } from './upload';

// The platform upload itself, unless a test stands in for it.
vi.mock('../../platform/upload', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/upload')>();
  return { ...actual, uploadFiles: vi.fn(actual.uploadFiles) };
});

const standIn = useStandIn({ loginAs: '13800000002' });
const PHOTO = '/storage/emulated/0/DCIM/Camera/IMG_20270315_0930.JPG';

beforeEach(async () => {
  FileSystem.reset();
  await FileSystem.writeFile(PHOTO, 'jpeg bytes');
  Alert.reset();
  Toast.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  NetInfo.setConnected(null);
  vi.mocked(uploadFiles).mockClear();
  vi.restoreAllMocks();
});

const upload = (payload: Record<string, unknown>) => {
  const store = makeAppStore();
  const result = store.dispatch({ type: 'investigation/uploadFile', payload });
  return { store, result: result as Promise<unknown> };
};

/** Lets the effect reach the platform upload without moving the fake clock (as vi.waitFor would). */
async function started(handle: () => unknown) {
  for (let i = 0; i < 50 && typeof handle() !== 'function'; i++) await Promise.resolve();
  expect(handle()).toBeTypeOf('function');
}

/** A platform upload that reports and answers as the test says. */
function standInUpload(run: (options: UploadOptions) => Promise<{ statusCode: number; body: string }>) {
  vi.mocked(uploadFiles).mockImplementationOnce((options) => ({ jobId: 1, promise: run(options) }));
}

describe('uploadFile: what it answers', () => {
  it('a kept file gives its record; the stand-in holds the bytes under the name and type sent', async () => {
    const { store, result } = upload({ filePath: PHOTO });
    // silent: no loading notice
    expect(store.getState().loading.global).toBe(false);
    const answer = (await result) as { ossCode: string; token: string };
    expect(answer).toEqual({ ossCode: expect.any(String), token: expect.any(String) });
    expect(investigationUploads(standIn.db).get(answer.ossCode)).toMatchObject({ name: 'img_20270315_0930.jpg', type: 'image/jpg', token: answer.token });
    expect(Toast.current()).toEqual([]);
  });

  it.each<[string, Parameters<typeof standIn.fault>[0] | null, unknown]>([
    ['succeed false', { path: '', body: { succeed: false, code: 1, msg: '上传失败' } }, false],
    ['succeed true without a record', { path: '', body: { succeed: true, code: 0, msg: '', object: 'code' } }, false],
    ['an empty body', { path: '', raw: '' }, undefined],
    ['a body that is not JSON', { path: '', raw: '<html>502 Bad Gateway</html>', status: 502 }, false],
    ['random bytes', { path: '', raw: '\u0000\u00ff\u0013{\u0080"succeed":true' }, false],
    ['JSON that is no record', { path: '', raw: '[{"succeed":true}]' }, false],
    ['a dropped connection', { path: '', drop: true }, false],
  ])('%s gives $2, with no alert and no toast', async (_name, fault, expected) => {
    if (fault) standIn.fault({ ...fault, path: '/bzelvarinto/investigation/material/upload' });
    const { result } = upload({ filePath: PHOTO });
    expect(await result).toBe(expected);
    expect(Alert.current()).toEqual([]);
    expect(Toast.current()).toEqual([]);
  });

  it('offline it gives false at once and sends nothing', async () => {
    NetInfo.setConnected(false);
    expect(await upload({ filePath: PHOTO }).result).toBe(false);
    expect(uploadFiles).not.toHaveBeenCalled();
  });

  it.each([
    ['no path', {}],
    ['a path that is no text', { filePath: { uri: PHOTO } }],
    ['a file that is not there', { filePath: '/nowhere/lost.jpg' }],
  ])('%s gives false', async (_name, payload) => {
    expect(await upload(payload).result).toBe(false);
  });

  it('30 s without a sign of the server gives false; its late answer changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (r: { statusCode: number; body: string }) => void;
    standInUpload(() => new Promise((r) => (answer = r)));
    let result: unknown = 'pending';
    void upload({ filePath: PHOTO }).result.then((r) => (result = r));
    await started(() => answer);
    await vi.advanceTimersByTimeAsync(UPLOAD_SILENCE_MS - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    answer({ statusCode: 200, body: JSON.stringify({ succeed: true, object: { ossCode: 'late' } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(false);
  });

  it('the 30 s count again from each progress report while the file is still being sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let answer!: (r: { statusCode: number; body: string }) => void;
    let report!: UploadOptions['progress'];
    standInUpload((options) => {
      report = options.progress;
      return new Promise((r) => (answer = r));
    });
    let result: unknown = 'pending';
    void upload({ filePath: PHOTO }).result.then((r) => (result = r));
    await started(() => report);
    await vi.advanceTimersByTimeAsync(20_000);
    report!({ totalBytesSent: 5, totalBytesExpectedToSend: 10 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(result).toBe('pending');
    answer({ statusCode: 200, body: JSON.stringify({ succeed: true, object: { ossCode: 'c1', token: 't1' } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ossCode: 'c1', token: 't1' });
  });

  it('a platform upload that throws at once gives false', async () => {
    vi.mocked(uploadFiles).mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    expect(await upload({ filePath: PHOTO }).result).toBe(false);
  });
});

describe('uploadFile: what it sends', () => {
  it.each([
    ['the path\'s last segment in lower case', PHOTO, undefined, 'img_20270315_0930.jpg', 'image/jpg'],
    ['the given name as given', PHOTO, '现场照片.PNG', '现场照片.PNG', 'image/PNG'],
    ['a name without "." typed by the whole name', '/data/cache/scan', undefined, 'scan', 'image/scan'],
    ['a file address', `file://${PHOTO}`, 'report.pdf', 'report.pdf', 'image/pdf'],
  ])('%s', async (_name, filePath, fileName, partName, type) => {
    expect(materialUploadName(filePath, fileName)).toEqual({ name: partName, type });
  });

  it('one part "file" with the name and type, no token header and no device fields', async () => {
    const recorder = await startRecorder();
    const prefix = config.servicesPrefix;
    config.servicesPrefix = `${recorder.origin}/tarvo`;
    try {
      recorder.answer(200, JSON.stringify({ succeed: true, code: 0, msg: '', object: { ossCode: 'c9', token: 't9' } }));
      expect(await upload({ filePath: PHOTO, fileName: 'Site 1.JPG' }).result).toEqual({ ossCode: 'c9', token: 't9' });
      const [req] = recorder.received;
      expect(req.method).toBe('POST');
      expect(req.url).toBe('/tarvo/bzelvarinto/investigation/material/upload');
      expect(req.headers.token).toBeUndefined();
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = req.body.toString('latin1');
      expect(body.match(/Content-Disposition/g)).toHaveLength(1);
      expect(body).toContain('Content-Disposition: form-data; name="file"; filename="Site 1.JPG"');
      expect(body).toMatch(/Content-Type: image\/jpg/i);
      expect(body).toContain('jpeg bytes');
      expect(body).not.toMatch(/platform|version|phoneUniqueId/);
      expect(req.url).not.toMatch(/\?/);
    } finally {
      config.servicesPrefix = prefix;
      await recorder.close();
    }
  });

  it('progress reports written and total bytes, at least 50 ms apart; a failing progress breaks nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const at: number[] = [];
    const seen: [number, number][] = [];
    const progress = (written: number, total: number) => {
      at.push(Date.now());
      seen.push([written, total]);
      if (written === 8) throw new Error('screen gone');
    };
    let answer!: (r: { statusCode: number; body: string }) => void;
    let report!: NonNullable<UploadOptions['progress']>;
    standInUpload((options) => {
      report = options.progress!;
      expect(options.progressInterval).toBe(50);
      return new Promise((r) => (answer = r));
    });
    let result: unknown = 'pending';
    void upload({ filePath: PHOTO, progress }).result.then((r) => (result = r));
    await started(() => report);
    const start = Date.now();
    // the platform reports at 0, 10, 49, 50, 80, 100, 149 and 160 ms
    for (const [ms, bytes] of [[0, 1], [10, 2], [49, 3], [50, 4], [80, 5], [100, 6], [149, 7], [160, 8]]) {
      vi.setSystemTime(start + ms);
      report({ totalBytesSent: bytes, totalBytesExpectedToSend: 10 });
    }
    expect(seen).toEqual([[1, 10], [4, 10], [6, 10], [8, 10]]);
    expect(at.slice(1).every((t, i) => t - at[i] >= 50)).toBe(true);
    expect(warned).toHaveBeenCalledTimes(1);
    answer({ statusCode: 200, body: JSON.stringify({ succeed: true, object: { ossCode: 'c2', token: 't2' } }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ossCode: 'c2', token: 't2' });
  });
});
