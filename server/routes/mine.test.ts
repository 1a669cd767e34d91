import { beforeAll, describe, expect, test } from 'vitest';
import { useStandIn } from '../../test/standin';
import { PREFIX } from '../app';

const standIn = useStandIn();
let token: string;

beforeAll(async () => {
  token = (await standIn.loginAs('13800000001')).token;
});

async function records(query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standIn.origin}${PREFIX}/bzelvarinto/identification/getIdentificationRec?${qs}`, { headers: { token } });
  return (await res.json()).object as { total: number; rows: any[] };
}

describe('identification records', () => {
  test('pages of the own records, newest first, without the operator', async () => {
    // 13 records at 10 a page leave 3 for the second page.
    const first = await records({ page: 1, pageSize: 10 });
    const second = await records({ page: 2, pageSize: 10 });
    expect(first.total).toBe(13);
    expect(first.rows).toHaveLength(10);
    expect(second.rows).toHaveLength(3);
    const all = [...first.rows, ...second.rows];
    // `sort` works in place, so the expected value is sorted in a fresh array; otherwise the check
    // would compare a list with itself.
    expect(all.map((r) => r.createdAt)).toEqual([...all.map((r) => r.createdAt)].sort((a, b) => b - a));
    expect(all.every((r) => !('operatorId' in r))).toBe(true);
  });

  // Each row pairs a query with the predicate it should equal. `connectNetwork` is not a plain
  // match: 1 keeps stored 1 and 2, and 3 keeps whatever is not 1, 2 or 4.
  test.each([
    [{ certifyStatus: 0, connectNetwork: 0 }, (r: any) => true],
    [{ certifyStatus: 1, connectNetwork: 0 }, (r: any) => r.certifyStatus === 1],
    [{ certifyStatus: 2, connectNetwork: 0 }, (r: any) => r.certifyStatus === 2],
    [{ certifyStatus: 0, connectNetwork: 1 }, (r: any) => r.connectNetwork === 1 || r.connectNetwork === 2],
    [{ certifyStatus: 0, connectNetwork: 3 }, (r: any) => ![1, 2, 4].includes(r.connectNetwork)],
  ])('filter %o', async (filter, keep) => {
    // A page of 100 holds all 13 records, so filtering this answer locally gives the complete
    // expected list, order included.
    const all = (await records({ page: 1, pageSize: 100 })).rows;
    const got = await records({ page: 1, pageSize: 100, ...filter });
    // Without this, a filter that matched nothing on both sides would still pass.
    expect(got.rows.length).toBeGreaterThan(0);
    expect(got.rows).toEqual(all.filter(keep));
  });

  test('a session is needed', async () => {
    const res = await fetch(`${standIn.origin}${PREFIX}/bzelvarinto/identification/getIdentificationRec?page=1&pageSize=10`);
    expect((await res.json()).code).toBe(10004);
  });
});

describe('sample media', () => {
  test.each([
    [`${PREFIX}/bzelvarinto/file/get/sample-pdf`, 'application/pdf', '%PDF-'],
    ['/oss/get/sample-mp4', 'video/mp4', 'ftyp'],
    ['/oss/get/sample-mp3', 'audio/mpeg', '\xff\xfb'],
  ])('%s', async (path, type, magic) => {
    const res = await fetch(standIn.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // latin1 turns each byte into one character, so a binary mark such as `\xff\xfb` can be
    // searched as text.
    const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(body).toContain(magic);
  });

  test('byte ranges for players; other codes go on to the general file routes', async () => {
    const part = await fetch(`${standIn.origin}/oss/get/sample-mp4`, { headers: { range: 'bytes=0-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-7\/\d+$/);
    // Both ends of a byte range are inclusive: 0-7 is 8 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(8);
    const other = await fetch(`${standIn.origin}${PREFIX}/bzelvarinto/file/get/no-such-code`);
    expect(other.status).toBe(404);
  });
});
