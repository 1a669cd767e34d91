/*
 * Lists a frequent customer's stored pictures as users of two institutions, then fetches one by
 * its file code.
 */
import { beforeEach, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
const pics = async (customerId: string, user = 'u1001') =>
  (await standIn.app.inject({ method: 'GET', url: `${PREFIX}/order/offline/common/customer/pic?customerId=${customerId}`, headers: { token: tokens[user] } })).json();

test('stored pictures of some frequent customers, none of others or of another institution; each served by its code', async () => {
  const { object } = await pics('cc-01');
  expect(object.map((p: any) => p.fileId)).toEqual(['营业执照.jpg', '开户许可证.jpg']);
  expect((await pics('cc-02')).object).toEqual([]);
  // The fallback accepts a reply with no object as well as an empty list; either way nothing of
  // the other institution's customer shows.
  expect((await pics('cc-01', 'u1003')).object ?? []).toEqual([]);
  // No session header is sent, because the picture routes are public. The code comes from the list
  // reply, which ties the two routes together.
  const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/${object[0].fileCode}/1` });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
});
