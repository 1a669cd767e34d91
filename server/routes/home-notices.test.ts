/*
 * Runs notices, open calls and the peer-message relay over real connections, with `fetch` and a
 * WebSocket client, as logged-in users. State is changed partly through the API, partly by opening
 * a call in the server's store, and partly through the `/__control` addresses, which end a call or
 * expire a relay login. The checks then read the effect back as a user would.
 */
import { describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { useStandIn } from '../../test/standin';
import { openFaceCall } from './home-notices';

const standIn = useStandIn();

async function get(path: string, token: string) {
  const res = await fetch(`${standIn.origin}/tarvo${path}`, { headers: { token } });
  return res.json();
}

describe('notices', () => {
  test('each link kind is served, newest first, with the unread count; read marks them all', async () => {
    const { token } = await standIn.loginAs('13800000002');
    const first = await get('/bk/user-msg/get?page=1&pageSize=10', token);
    const { list, total, notRead } = first.object;
    // The total counts all of the user's notices, not the ten on this page.
    expect(total).toBe(13);
    expect(notRead).toBeGreaterThan(0);
    expect(new Set(list.map((n: any) => n.linkType))).toEqual(new Set([1, 2, 3]));
    expect(list.map((n: any) => n.createdAt)).toEqual([...list.map((n: any) => n.createdAt)].sort((a, b) => b - a));
    const web = list.find((n: any) => n.linkType === 3);
    // The notice is stored with a path only; the server puts the address of the request in front,
    // so the port varies. The fetch below sends no token, as the page is public.
    expect(web.linkUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/site\/help\/notice-guide\.html$/);
    expect((await fetch(web.linkUrl)).status).toBe(200);
    for (const n of list.filter((x: any) => x.linkType === 2)) expect(() => JSON.parse(n.params)).not.toThrow();

    await get('/bk/user-msg/read', token);
    // The unread count covers all the user's notices whatever page is asked for, so 0 here means
    // that page 1 was marked too. The unchanged total shows that reading removes nothing.
    expect((await get('/bk/user-msg/get?page=2&pageSize=10', token)).object).toMatchObject({ notRead: 0, total: 13 });
    // one user's reading leaves another's count alone
    const other = await standIn.loginAs('13800000001');
    expect((await get('/bk/user-msg/get?page=1&pageSize=2', other.token)).object.notRead).toBeGreaterThan(0);
  });
});

describe('open call', () => {
  test('answers the live call a user is invited to, by user or by order; an ended call is not open', async () => {
    const { token } = await standIn.loginAs('13800000001');
    expect((await get('/face-sign/clients?userId=u1001', token)).object).toBeNull();
    // The trailing `x` keeps this call off the seeded order. Lookup by order compares the whole
    // id, so the query for `fs20270302007` below must still find the seeded call.
    openFaceCall(standIn.db, { channelId: 'ch-home-1', createId: 'u1002', userIds: ['u1001'], orderId: 'fs20270302007x' });
    const call = (await get('/face-sign/clients?userId=u1001', token)).object;
    expect(call).toMatchObject({ channelId: 'ch-home-1', createId: 'u1002', createName: '周航', clients: [{ userId: 'u1001', userName: '林晓' }] });
    // The remark is JSON text that lists the creator ahead of those invited.
    expect(JSON.parse(call.remark).users.map((u: any) => u.userId)).toEqual(['u1002', 'u1001']);
    expect((await get('/face-sign/isFace?channelId=ch-home-1', token)).object).toBe(true);
    expect((await get('/face-sign/clients?orderId=fs20270302007', token)).object.channelId).toBe('fs20270302007-1803968700');

    await fetch(`${standIn.origin}/__control/face-call`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channelId: 'ch-home-1', end: true }),
    });
    expect((await get('/face-sign/clients?userId=u1001', token)).object).toBeNull();
    // An ended call is no longer live, so the answer is false and not a refusal.
    expect((await get('/face-sign/isFace?channelId=ch-home-1', token)).object).toBe(false);
  });
});

describe('peer-message relay', () => {
  // Turns the socket's events into a `next()` that can be awaited. A message goes to the
  // longest-waiting reader, or into the queue when nobody waits, so none is lost and they come out
  // in order. If no message arrives, `next()` stays pending until the test times out.
  function connect(): Promise<{ ws: WebSocket; next(): Promise<any>; send(m: unknown): void }> {
    const ws = new WebSocket(`${standIn.origin.replace('http', 'ws')}/tarvo/rtm/ws`);
    const queue: any[] = [];
    const waiting: ((m: any) => void)[] = [];
    ws.on('message', (raw) => {
      const m = JSON.parse(String(raw));
      const w = waiting.shift();
      if (w) w(m);
      else queue.push(m);
    });
    return new Promise((resolve, reject) => {
      ws.on('error', reject);
      ws.on('open', () =>
        resolve({
          ws,
          next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))),
          send: (m) => ws.send(JSON.stringify(m)),
        }),
      );
    });
  }

  test('relays between logged-in users with the sender set by the relay; a login needs that user\u2019s session', async () => {
    const a = await connect();
    const b = await connect();
    const sa = await standIn.loginAs('13800000001');
    const sb = await standIn.loginAs('13800000002');

    // The token belongs to u1001, so it cannot log in as u1002. The failed attempt leaves the
    // socket without a user, which is why the send after it is refused with 102.
    a.send({ op: 'login', userId: 'u1002', token: sa.token, seq: 1 });
    expect(await a.next()).toMatchObject({ op: 'loginFailed', seq: 1 });
    a.send({ op: 'send', peerId: 'u1002', text: 'x', seq: 2 });
    expect(await a.next()).toMatchObject({ op: 'sendResult', ok: false, code: 102 });

    a.send({ op: 'login', userId: 'u1001', token: sa.token, seq: 3 });
    expect(await a.next()).toMatchObject({ op: 'loginOk', seq: 3 });
    // The second user has to be logged in before the send below, which expects `online: true`.
    b.send({ op: 'login', userId: 'u1002', token: sb.token, seq: 1 });
    expect(await b.next()).toMatchObject({ op: 'loginOk' });

    // `peerId` names the receiver on the way out and the sender on arrival. The extra
    // `peerIdOverride` must have no effect: `toEqual` allows no further fields, and the sender
    // stays u1001, the user this socket logged in as.
    a.send({ op: 'send', peerId: 'u1002', text: '{"action":0}', peerIdOverride: 'u9999', seq: 4 });
    expect(await b.next()).toEqual({ op: 'message', peerId: 'u1001', text: '{"action":0}' });
    expect(await a.next()).toMatchObject({ op: 'sendResult', seq: 4, ok: true, online: true });

    await fetch(`${standIn.origin}/__control/rtm/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1002' }),
    });
    expect(await b.next()).toEqual({ op: 'tokenExpired' });
    a.ws.close();
    b.ws.close();
  });
});
