/*
 * Posts hand-built multipart bodies to a running server through `inject` and checks three things:
 * which uploads are refused, with which headers a stored file comes back, and when the store drops
 * one. A new server is built before each test, so a changed limit or an added file does not reach
 * the next. The bodies are written out as text because the tests need control over each boundary,
 * declared type and length.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { MAX_FILES_PER_UPLOAD } from '../files';

let standIn: StandIn;
// the files the seeds name, held before any upload
let seeded: number;
beforeEach(async () => {
  standIn = await buildServer();
  seeded = standIn.db.files.size;
});

/**
 * Tests pick from this list by index, so its order matters: 0 takes files up to 20 MB, 1 is the
 * avatar route with its limit of 10 MB.
 */
const UPLOADS = [`${PREFIX}/bzelvarinto/file/uploadFiles`, `${PREFIX}/bzelvarinto/file/uploadFilesAvatar`, '/log/file'];

describe('a malformed multipart body', () => {
  // Ends after the part's line break, without the closing `--b1--`; a caller that wants a complete
  // body appends it. The field must be `imgFiles`, since the upload handler skips parts of another
  // name.
  const part = (name: string, body: string) =>
    `--b1\r\nContent-Disposition: form-data; name="imgFiles"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n${body}\r\n`;
  // The first body ends in `abc\r\n`, and cutting four characters leaves just `a`. The third is
  // complete, but its header names no boundary to split it by.
  const bodies: [string, string, string][] = [
    ['cut off in a part', 'multipart/form-data; boundary=b1', part('a.png', 'abc').slice(0, -4)],
    ['without its closing boundary', 'multipart/form-data; boundary=b1', part('a.png', 'abc')],
    ['without a boundary', 'multipart/form-data', part('a.png', 'abc') + '--b1--\r\n'],
  ];

  // Three addresses times three bodies make nine cases. The url and name come first because the
  // two `%s` of the title take the arguments in order.
  it.each(UPLOADS.flatMap((url) => bodies.map(([name, type, payload]) => [url, name, type, payload])))(
    '%s, %s: 400, and nothing is kept',
    async (url, _name, type, payload) => {
      const res = await standIn.app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } });
      expect(res.statusCode).toBe(400);
      expect(standIn.db.files.size).toBe(seeded);
      expect(standIn.db.logUploads).toEqual([]);
    },
  );

  it('a file over the limit keeps its own answer, 413', async () => {
    // One byte above 10 MB. It has to go to the avatar address, as the other picture route would
    // still accept this size.
    const payload = part('big.png', 'x'.repeat(10 * 1024 * 1024 + 1)) + '--b1--\r\n';
    const res = await standIn.app.inject({ method: 'POST', url: UPLOADS[1], payload, headers: { 'content-type': 'multipart/form-data; boundary=b1' } });
    expect(res.statusCode).toBe(413);
    expect(standIn.db.files.size).toBe(seeded);
  });

  // Each row breaks one limit alone: the first sends tiny files, one too many; the second sends 3
  // × 17 MB = 51 MB, with each file below the 20 MB limit for one.
  it.each([
    ['more files than one upload takes', MAX_FILES_PER_UPLOAD + 1, 10],
    ['files above the bytes of one upload in all', 3, 17 * 1024 * 1024],
  ])('%s: 413, and nothing is kept', async (_name, count, size) => {
    const payload = Array.from({ length: count }, (_, i) => part(`f${i}.png`, 'x'.repeat(size))).join('') + '--b1--\r\n';
    const res = await standIn.app.inject({ method: 'POST', url: UPLOADS[0], payload, headers: { 'content-type': 'multipart/form-data; boundary=b1' } });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ succeed: false, code: 413, msg: '上传内容过大' });
    expect(standIn.db.files.size).toBe(seeded);
  });

  // Uses the same helper with the closing boundary added, which shows that the refusals above come
  // from the damage and not from the way the parts are built.
  it('a well-formed body next to them is kept', async () => {
    const payload = part('a.png', 'abc') + '--b1--\r\n';
    const res = await standIn.app.inject({ method: 'POST', url: UPLOADS[0], payload, headers: { 'content-type': 'multipart/form-data; boundary=b1' } });
    expect(res.json()).toMatchObject({ succeed: true, object: [{ fileCode: expect.any(String) }] });
  });
});

describe('files served back', () => {
  // The content is HTML whatever type is declared, and the default name has no extension, so the
  // type served back can only follow the declared one.
  const upload = async (type: string, name = 'f') => {
    const form = `--b1\r\nContent-Disposition: form-data; name="imgFiles"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n<b>x</b>\r\n--b1--\r\n`;
    const res = await standIn.app.inject({ method: 'POST', url: UPLOADS[0], payload: form, headers: { 'content-type': 'multipart/form-data; boundary=b1' } });
    return res.json().object[0].fileCode as string;
  };
  const addresses = (code: string) => [`${PREFIX}/bzelvarinto/file/get/${code}`, `${PREFIX}/bzelvarinto/file/get/${code}/1`, `/oss/get/${code}`];

  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['IMAGE/PNG; charset=binary', 'image/png'],
    ['application/pdf', 'application/pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('a file uploaded as %s is served as %s', async (declared, served) => {
    const code = await upload(declared);
    for (const url of addresses(code)) {
      const res = await standIn.app.inject({ url });
      expect(res.headers['content-type']).toBe(served);
      expect(res.headers['content-disposition']).toBeUndefined();
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.body).toBe('<b>x</b>');
    }
  });

  // HTML, SVG and XHTML can run script when a browser opens them, hence the forced download.
  // `constructor` is a name that plain objects inherit, so it must not pass as a known type in a
  // lookup.
  it.each(['text/html', 'text/html; charset=utf-8', 'image/svg+xml', 'application/xhtml+xml', 'text/javascript', 'application/octet-stream', 'constructor'])(
    'a file uploaded as %s is served only as a download',
    async (declared) => {
      const code = await upload(declared);
      for (const url of addresses(code)) {
        const res = await standIn.app.inject({ url });
        expect(res.headers['content-type']).toBe('application/octet-stream');
        expect(res.headers['content-disposition']).toBe('attachment');
        expect(res.headers['x-content-type-options']).toBe('nosniff');
      }
    },
  );
});

describe('the store of uploads', () => {
  const upload = async (body: string) => {
    const form = `--b1\r\nContent-Disposition: form-data; name="imgFiles"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${body}\r\n--b1--\r\n`;
    const res = await standIn.app.inject({ method: 'POST', url: UPLOADS[0], payload: form, headers: { 'content-type': 'multipart/form-data; boundary=b1' } });
    return res.json().object[0].fileCode as string;
  };
  const status = async (code: string) => (await standIn.app.inject({ url: `/oss/get/${code}` })).statusCode;

  it('drops an upload after its lifetime', async () => {
    let now = Date.now();
    // The mock reads `now` at each call, so adding to the variable moves the server's clock. The
    // two steps land one second before and one second after the end of the lifetime.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const code = await upload('abc');
      now += standIn.db.fileLimits.lifetimeMs - 1000;
      expect(await status(code)).toBe(200);
      now += 2000;
      expect(await status(code)).toBe(404);
      // The 404 alone would also fit a file that is merely hidden; the count shows that it has
      // left the store.
      expect(standIn.db.files.size).toBe(seeded);
    } finally {
      clock.mockRestore();
    }
  });

  it('drops the oldest uploads once they hold more than the bound', async () => {
    standIn.db.fileLimits.maxBytes = 10;
    // The awaits run one after another, which fixes the age of the uploads. They hold 4, 8, then
    // 12 bytes; 12 exceeds 10, so the oldest goes and 8 remain.
    const codes = [await upload('aaaa'), await upload('bbbb'), await upload('cccc')];
    expect(await Promise.all(codes.map(status))).toEqual([404, 200, 200]);
  });
});
