import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { keepCookiesOf } from './cookieJar';

let server: Server;
let origin = '';
let forget: () => void;

beforeAll(async () => {
  // Sets the cookies named in the query and echoes the cookies it got.
  server = createServer((req, res) => {
    const url = new URL(req.url!, 'http://x');
    res.setHeader('set-cookie', url.searchParams.getAll('set'));
    res.end(req.headers.cookie ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  forget = keepCookiesOf(origin);
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const ask = async (path: string, init: RequestInit = { credentials: 'include' }) => (await fetch(origin + path, init)).text();

it('keeps the cookies of requests with credentials and sends them back on their path, as a device does', async () => {
  await ask('/a/login?set=' + encodeURIComponent('dev=s1; Path=/a; HttpOnly') + '&set=' + encodeURIComponent('all=1'));
  expect(await ask('/a/next')).toBe('dev=s1; all=1');
  expect(await ask('/b')).toBe('all=1');
  // without credentials nothing is sent or kept
  expect(await ask('/a/next', {})).toBe('');
  await ask('/a?set=' + encodeURIComponent('other=2'), {});
  expect(await ask('/a/next')).toBe('dev=s1; all=1');
  // a cookie that expires is dropped
  await ask('/a?set=' + encodeURIComponent('all=; Max-Age=0'));
  expect(await ask('/a/next')).toBe('dev=s1');
  forget();
  expect(await ask('/a/next')).toBe('');
});
