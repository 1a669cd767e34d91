import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { TIMEOUT_TEXT, TRANSPORT_TEXT } from './callFailures';
import { downloadFile, stopDownload } from './download';
import { FileSystem } from './fileSystem';

const standIn = useStandIn();
afterAll(() => standIn.app.server.closeAllConnections());
afterEach(() => {
  FileSystem.reset();
  // The spies sit on shared objects (`Response.prototype`, `globalThis.fetch`), so left in place
  // they would go on counting calls in later tests.
  vi.restoreAllMocks();
});

const pkg = () => `${standIn.origin}/tarvo/app/package/deedKiosk-3.8.0.apk`;

describe('download', () => {
  test('writes the file and reports progress once per step of the divider', async () => {
    const reports: number[] = [];
    const { promise } = downloadFile({
      fromUrl: pkg(),
      toFile: '/dl/app.apk',
      readTimeout: 5000,
      progressDivider: 2,
      progress: ({ bytesWritten, contentLength }) => reports.push(Math.floor((bytesWritten / contentLength) * 100)),
    });
    const result = await promise;
    expect(result.statusCode).toBe(200);
    // With a divider of 2 the steps are reached at half and at the full size. A body arriving in
    // one chunk would jump from step 0 to 2 and report once, so two reports also show that it came
    // in pieces.
    expect(reports).toHaveLength(2);
    expect(reports[0]).toBeGreaterThanOrEqual(50);
    expect(reports[1]).toBe(100);
    expect((await FileSystem.stat('/dl/app.apk')).size).toBe(result.bytesWritten);
  });

  test('without progress the answer is taken whole and written as it came; with it, it is read as it arrives', async () => {
    const whole = vi.spyOn(Response.prototype, 'blob');
    const written = vi.spyOn(FileSystem, 'writeBlob');
    const plain = await downloadFile({ fromUrl: pkg(), toFile: '/dl/whole.apk', readTimeout: 5000 }).promise;
    expect(whole).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the blob written must be the very object the response gave, which
    // a copy with equal bytes would fail.
    expect(written.mock.calls[0][1]).toBe(await whole.mock.results[0].value);
    const watched = await downloadFile({ fromUrl: pkg(), toFile: '/dl/watched.apk', readTimeout: 5000, progress: () => {} }).promise;
    // Still one call, the plain download's: passing `progress`, even an empty function, selects
    // the stream reader, which does not use `blob()`.
    expect(whole).toHaveBeenCalledTimes(1);
    expect(watched.bytesWritten).toBe(plain.bytesWritten);
    expect(new Uint8Array(await FileSystem.readBytes('/dl/whole.apk'))).toEqual(new Uint8Array(await FileSystem.readBytes('/dl/watched.apk')));
  });

  // Each failure carries the text a user may read, as the request layer's failures do.
  test.each([
    ['an HTTP status outside 2xx with a message', { status: 404, body: { succeed: false, msg: '安装包不存在' } }, '安装包不存在'],
    ['an HTTP status outside 2xx without one', { status: 502, raw: '<html>Bad Gateway</html>' }, '服务异常code:502'],
    ['a dropped connection', { drop: true }, TRANSPORT_TEXT],
  ])('%s fails and writes nothing', async (_what, fault, msg) => {
    standIn.fault({ path: '/app/package/deedKiosk-3.8.0.apk', ...fault });
    await expect(downloadFile({ fromUrl: pkg(), toFile: '/dl/bad.apk', readTimeout: 5000 }).promise).rejects.toMatchObject({ msg });
    expect(await FileSystem.exists('/dl/bad.apk')).toBe(false);
  });

  test('a time-out and a stop end the download', async () => {
    standIn.fault({ path: '/app/package/deedKiosk-3.8.0.apk', hang: true });
    const slow = downloadFile({ fromUrl: pkg(), toFile: '/dl/slow.apk', readTimeout: 50 }).promise;
    // `slow` is one rejected promise awaited twice, first for its message and then for `msg`,
    // without a second download.
    await expect(slow).rejects.toThrow('timed out');
    await expect(slow).rejects.toMatchObject({ msg: TIMEOUT_TEXT });
    const job = downloadFile({ fromUrl: pkg(), toFile: '/dl/stopped.apk', readTimeout: 5000 });
    // This works in the same tick because `downloadFile` registers the job's controller before it
    // returns.
    stopDownload(job.jobId);
    await expect(job.promise).rejects.toThrow('stopped');
  });

  test('a POST sends its body as it is, with only the headers given, and writes the answer', async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const body = '{"items":[{"ossCode":"sample-pdf","type":"pdf"}, {"ossCode":"sample-pdf","type":"pdf"}]}';
    const url = `${standIn.origin}/tarvo/pdf/marge`;
    const headers = { 'Content-Type': 'application/json' };
    await downloadFile({ fromUrl: url, toFile: '/dl/merged.pdf', method: 'POST', body, headers, readTimeout: 5000 }).promise;
    expect(sent.mock.calls[0][1]).toMatchObject({ method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    // `toMatchObject` lets extra headers pass, so the full list of names is compared as well.
    expect(Object.keys(sent.mock.calls[0][1]?.headers ?? {})).toEqual(['Content-Type']);
    expect(new TextDecoder().decode((await FileSystem.readBytes('/dl/merged.pdf')).slice(0, 5))).toBe('%PDF-');

    const refused = downloadFile({ fromUrl: url, toFile: '/dl/refused.pdf', method: 'POST', body: '{"items":[]}', headers, readTimeout: 5000 });
    await expect(refused.promise).rejects.toMatchObject({ statusCode: 400, msg: '没有要合并的文件' });
    expect(await FileSystem.exists('/dl/refused.pdf')).toBe(false);
  });
});
