/*
 * Calls the trade code route in-process through inject, with tokens issued straight into the
 * server's database, so no login comes first. One server serves the whole run, because the route
 * looks orders up and writes nothing that a later test could trip over. The refusals all share
 * succeed false and a null object, so it is the message that tells them apart.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

async function qr(query: Record<string, string>, user = 'u1001') {
  const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/pos/qr?${new URLSearchParams(query)}`, headers: { token: tokens[user] } });
  return res.json();
}

describe('the POS trade code', () => {
  test('a signing order and a business order of the caller\'s institution get a code each time they ask', async () => {
    const business = standIn.db.bizOrders.one((o) => !!o.bizNo && o.tenantId === standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId)!;
    for (const query of [{ bizNo: 'BZ20270302007', appKey: 'NORTHGATE_BIZ' }, { bizNo: business.bizNo, appKey: business.appKey }]) {
      const first = await qr(query);
      const second = await qr(query);
      expect(first).toMatchObject({ succeed: true, object: { codeUrl: expect.stringContaining(encodeURIComponent(query.bizNo)) } });
      // The URL carries a random trade number drawn per request, so two equal queries must still
      // give different codes.
      expect(second.object.codeUrl).not.toBe(first.object.codeUrl);
    }
  });

  // The two RS20270304901 rows pin the order of the checks: u1001 fails the institution filter and
  // hears that no such order exists, while u1003 gets past it and is stopped by the missing
  // permission.
  test.each([
    ['no business number', { appKey: 'NORTHGATE_BIZ' }, 'u1001', '业务单号不能为空'],
    ['an unknown number', { bizNo: 'BZ0', appKey: 'NORTHGATE_BIZ' }, 'u1001', '订单不存在'],
    ['the number under another key', { bizNo: 'BZ20270302007', appKey: 'OTHER' }, 'u1001', '订单不存在'],
    ['another institution\'s order', { bizNo: 'RS20270304901' }, 'u1001', '订单不存在'],
    ['a caller without the area\'s key', { bizNo: 'RS20270304901' }, 'u1003', '您没有N.FACE_SIGN_MGR权限'],
  ])('%s is refused', async (_name, query, user, msg) => {
    expect(await qr(query as Record<string, string>, user)).toMatchObject({ succeed: false, msg, object: null });
  });

  test('without a session it answers 10004', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/pos/qr?bizNo=BZ20270302007` });
    expect(res.json().code).toBe(10004);
  });
});
