// Content that views fetch for themselves follows the network and ends, as
// downloads do: offline nothing is sent, a lost network or the time limit cuts it.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fetchContent, TIMEOUT_MS } from './callFailures';
import { fetchWithHeaders } from './imageView';
import { NetInfo } from './network';
import { PhotoAlbum } from './photoAlbum';
import { untilReal } from '../../test/requests';

let origin = '';
let held: ServerResponse[] = [];
const server = createServer((req, res) => {
  // The response is kept unanswered, so the client waits until it gives up or a test cuts it.
  if (req.url === '/hang') return void held.push(res);
  res.writeHead(200, { 'content-type': 'image/png' });
  res.end('png bytes');
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `origin` can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Open connections go first, since the callback of `close` waits for them to end.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  NetInfo.setConnected(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const res of held) res.destroy();
  // Emptied so that the next test's wait for one held request counts its own.
  held = [];
});

const readers: [string, (uri: string) => Promise<unknown>][] = [
  ['a picture with headers', (uri) => fetchWithHeaders(uri, { token: 't' })],
  ['a picture saved to the album', (uri) => PhotoAlbum.save(uri)],
  ['content read by a view', (uri) => fetchContent(uri, undefined, (res) => res.text())],
];

describe.each(readers)('%s', (_what, read) => {
  it('offline: fails at once and sends nothing', async () => {
    NetInfo.setConnected(false);
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(read(`${origin}/offline.png`)).rejects.toThrow('no network');
    expect(sent).not.toHaveBeenCalled();
  });

  it('held by the server: ends at the time limit and lets the connection go', async () => {
    // Faked before the read starts, so that its time limit runs on the fake clock. Just these two
    // are replaced; the real request still needs the rest of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both outcomes are handled at once, so the rejection is not reported as unhandled while the
    // clock is moved.
    const outcome = read(`${origin}/hang`).then(
      () => 'read',
      (e: Error) => e.message,
    );
    // The clock moves only after the server holds the request, so the limit cuts a transfer under
    // way.
    await untilReal(() => held.length === 1);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(await outcome).toBe('content timed out');
    await vi.waitFor(() => expect(held[0].destroyed || held[0].req.destroyed).toBe(true));
  });

  it('the network lost while held: cut at once', async () => {
    const outcome = read(`${origin}/hang`).catch((e: Error) => e.message);
    // Going offline before the request is out would test the refusal to start, "no network",
    // instead of the cut.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    NetInfo.setConnected(false);
    expect(await outcome).toBe('network lost');
  });
});

it('local addresses are read without the network', async () => {
  NetInfo.setConnected(false);
  await expect(fetchContent('data:text/plain,kept', undefined, (res) => res.text())).resolves.toBe('kept');
});
