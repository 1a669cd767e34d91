/*
 * Calls the order-file listing, its signed streams and the PDF merge over HTTP against a freshly
 * built server for each test, so files kept by one test are gone in the next. The listing needs a
 * user's token and hands out an expiry and a signature per file; the stream takes these back in
 * its query and needs no token. Merge replies are parsed back from their raw bytes to check the
 * page count and the object offsets. One test calls the PDF builder directly to check its text
 * escaping.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { keepFile } from '../files';
import { issueToken } from '../sessions';
import { mergedPdf } from './bizFiles';

let s: StandIn;
let tokens: Record<string, string>;
beforeEach(async () => {
  s = await buildServer();
  tokens = Object.fromEntries(s.db.users.map((u) => [u.userId, issueToken(s.db, u.userId)]));
});

/**
 * The default caller u1001 may list the first two orders; the third is refused to that user as if
 * it did not exist.
 */
const WAITING = 'fs20270212003';
const BUSINESS = 'bo20270301001';
const RIVERSIDE = 'fs20270304901';

const list = async (orderId: string, as = 'u1001') =>
  (await s.app.inject({ method: 'GET', url: `${PREFIX}/biz/file/from/biz`, query: { orderId }, headers: { token: tokens[as] } })).json();

/**
 * No token is sent unless a test passes one, so a 200 here rests on the signature in the query.
 */
const stream = (query: Record<string, string>, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: `${PREFIX}/biz/file/from/biz/stream`, query, headers });

/**
 * The body is sent as a ready-made string, so the JSON content type has to be set by hand for the
 * server to parse it.
 */
const merge = (payload: unknown, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url: `${PREFIX}/pdf/marge`, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', ...headers } });

/** Pages a PDF declares, and whether every object sits where its cross-reference says. */
function readPdf(bytes: Buffer) {
  // Latin-1 turns every byte into exactly one character, so string positions equal the byte
  // offsets in the cross-reference, even across binary item data.
  const text = bytes.toString('latin1');
  const count = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]);
  // Without a startxref this is NaN, which slice treats as 0; the text there begins with %PDF, so
  // header comes out false.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  // Dropping three lines skips the xref keyword, the range line and the free entry for object 0.
  // What stays is one line per object, in number order from 1. The first starts with 0000000009,
  // because object 1 follows the nine bytes of the %PDF-1.4 line.
  const entries = text.slice(xrefAt).split('\n').slice(3).filter((l) => / n $/.test(l));
  const placed = entries.every((line, i) => text.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10))));
  return { count, placed, header: text.startsWith('%PDF-1.4') && text.slice(xrefAt).startsWith('xref') };
}

describe('business-system files', () => {
  test('an order\'s files come with groups, marks, a required file and recordings; others are refused', async () => {
    const waiting = await list(WAITING);
    expect(waiting.succeed).toBe(true);
    expect(new Set(waiting.object.map((f: any) => f.dataDescr))).toEqual(new Set(['申请材料', '询问笔录', '音视频']));
    // Files without a mark are filtered out first, so exactly two files of this order carry one.
    expect(waiting.object.map((f: any) => f.dataMark).filter(Boolean).sort()).toEqual([1, 2]);
    expect(waiting.object.map((f: any) => f.dataType)).toEqual(expect.arrayContaining(['image', 'file', 'video', 'media']));
    expect(waiting.object[0]).not.toHaveProperty('orderId');
    expect((await list(BUSINESS)).object.filter((f: any) => f.required === 1)).toHaveLength(1);

    expect(await list(RIVERSIDE)).toMatchObject({ succeed: false, msg: '订单不存在' });
    expect(await list(WAITING, 'u1003')).toMatchObject({ succeed: false });
    const anonymous = await s.app.inject({ method: 'GET', url: `${PREFIX}/biz/file/from/biz`, query: { orderId: WAITING } });
    expect(anonymous.json()).toMatchObject({ code: 10004 });
  });

  /** The signed stream query of a listed file, as the app builds it. */
  const signed = async (orderId: string, dataId: string) => {
    // The id must be in the order's listing; otherwise find gives undefined and reading expires
    // throws. The route ignores type and contentType, so their values are arbitrary.
    const file = (await list(orderId)).object.find((f: any) => f.dataId === dataId);
    return { orderId, dataId, type: 'x', contentType: 'x', expires: String(file.expires), sign: file.sign };
  };

  test.each([
    ['tbf-fs20270212003-1', 'application/pdf', '%PDF-'],
    ['tbf-fs20270212003-2', 'image/png', '\x89PNG'],
    ['tbf-fs20270212003-6', 'video/mp4', ''],
    ['tbf-fs20270212003-7', 'audio/mpeg', ''],
  ])('the signed stream of %s answers without a token as %s', async (dataId, type, start) => {
    const res = await stream(await signed(WAITING, dataId));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.rawPayload.toString('latin1').startsWith(start)).toBe(true);
  });

  test('the stream opens only the address the list signed: not by guessed ids, a token, another file\'s or a stale signature', async () => {
    const good = await signed(WAITING, 'tbf-fs20270212003-1');
    // Leaves only the two ids, the part a caller could guess.
    const { expires: _e, sign: _s, ...bare } = good;
    expect((await stream(bare)).statusCode).toBe(403);
    expect((await stream(bare, { token: tokens.u1001 })).statusCode).toBe(403);
    // The signature covers order id, file id and expiry together, so changing any one of them,
    // even the expiry by a single second, must give 403.
    expect((await stream({ ...good, dataId: 'tbf-fs20270212003-2' })).statusCode).toBe(403);
    expect((await stream({ ...good, orderId: BUSINESS })).statusCode).toBe(403);
    expect((await stream({ ...good, expires: String(Number(good.expires) + 1) })).statusCode).toBe(403);
    expect((await stream({ ...good, expires: '1', sign: good.sign })).statusCode).toBe(403);
    // The untouched query still opens the file, which shows that the refusals above came from the
    // changes.
    expect((await stream(good)).statusCode).toBe(200);
  });
});

describe('the merge', () => {
  test('answers without a token a PDF of one page per item, carrying each item\'s bytes', async () => {
    // These 3000 bytes are no real picture; the merge carries item data without decoding it, so
    // the reply must exceed that size.
    const kept = keepFile(s.db, { data: Buffer.alloc(3000, 7), name: 'a.png', type: 'image/png' });
    const res = await merge({ items: [{ ossCode: 'sample-pdf', type: 'pdf' }, { ossCode: kept.fileCode, type: 'img' }, { ossCode: 'sample-pdf', type: 'pdf' }] });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/pdf');
    expect(readPdf(res.rawPayload)).toEqual({ count: 3, placed: true, header: true });
    expect(res.rawPayload.length).toBeGreaterThan(3000);
  });

  test.each([
    ['no items', {}],
    ['an empty list', { items: [] }],
    ['an item without a code', { items: [{ type: 'pdf' }] }],
    ['an unknown kind', { items: [{ ossCode: 'sample-pdf', type: 'doc' }] }],
    ['a code the file service does not hold', { items: [{ ossCode: 'sample-pdf', type: 'pdf' }, { ossCode: 'no-such-code', type: 'img' }] }],
  ])('%s is refused', async (_what, body) => {
    // The first four bodies fail the shape check. The last passes it and fails at the lookup of
    // its second item, so one unknown code refuses the whole merge.
    const res = await merge(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ succeed: false });
  });

  test('a page text keeps to printable characters, escaped', () => {
    // The character outside ASCII becomes a question mark first, then the brackets and the
    // backslash each get a backslash in front.
    const text = mergedPdf([{ ossCode: 'a(b)\\c合', type: 'pdf', data: Buffer.alloc(0) }]).toString('latin1');
    expect(text).toContain('(pdf: a\\(b\\)\\\\c?) Tj');
  });
});
