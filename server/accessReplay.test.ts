// The stand-in's own route tests, replayed as callers who may see none of it:
// a user of another institution holding every key, and a colleague without
// keys. What the route tests asked as a northgate user with keys (recorded by
// server/replayRecord.ts) must answer them nothing of northgate's records.
import { describe, expect, test } from 'vitest';
import { buildServer, type StandIn } from './app';
import { almightyTenants } from './access';
import { TENANTS, type UserRecord } from './fixtures/users';
import type { RecordedRequest } from './replayRecord';
import recorded from './accessReplay.requests.json';
import { issueToken } from './sessions';

const requests = recorded as RecordedRequest[];

const CERTIFICATE = /^\d{17}[\dXx]$/;

/**
 * Values that name northgate's records alone: its orders' ids (an all-purpose
 * order that riverside serves too is riverside's as well) and the certificate
 * numbers found only in northgate's records. The blacklist is shared between
 * institutions (a look-up by a name or number the caller gives): its numbers
 * name no one institution's records.
 */
function northgateMarkers(standIn: StandIn): Set<string> {
  const north = TENANTS.northgate.tenantId;
  const db = standIn.db as any;
  const markers = new Set<string>();
  for (const o of db.certifyOrders) if (o.tenantId === north) markers.add(String(o.orderRecord?.orderId));
  for (const o of db.bizOrders) if (o.tenantId === north) markers.add(String(o.orderId));
  for (const o of db.offlineOrders) if (o.tenantId === north) markers.add(String(o.orderId));
  const shared = new Set<string>();
  for (const o of db.almightyOrders) {
    if (almightyTenants(standIn.db, o).has(TENANTS.riverside.tenantId)) shared.add(String(o.orderId));
    else markers.add(String(o.orderId));
  }
  const onBlacklist = strings(db.blacklist);
  const numbersBy = new Map<string, Set<string>>();
  for (const rows of Object.values(db)) {
    if (!Array.isArray(rows)) continue;
    for (const row of rows) {
      if (!row || typeof row !== 'object') continue;
      // a record of an order that both serve is both institutions'
      const tenants = shared.has(String(row.orderId)) ? ['both'] : typeof row.tenantId === 'string' ? [row.tenantId] : [];
      for (const tenant of tenants) {
        for (const v of strings(row)) if (CERTIFICATE.test(v)) numbersBy.set(v, (numbersBy.get(v) ?? new Set()).add(tenant));
      }
    }
  }
  for (const [number, tenants] of numbersBy) if (tenants.size === 1 && tenants.has(north) && !onBlacklist.has(number)) markers.add(number);
  return markers;
}

function strings(value: unknown, into: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (typeof value === 'number') into.add(String(value));
  else if (Array.isArray(value)) for (const v of value) strings(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) strings(v, into);
  return into;
}

async function replayAs(standIn: StandIn, request: RecordedRequest, userId: string) {
  const token = issueToken(standIn.db, userId);
  const res = await standIn.app.inject({
    method: request.method as 'GET' | 'POST',
    url: request.url,
    headers: { token, ...(request.body !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(request.body !== undefined ? { payload: JSON.stringify(request.body) } : {}),
  });
  try {
    return res.json();
  } catch {
    return { raw: res.body.slice(0, 80), status: res.statusCode };
  }
}

describe('the route tests replayed by callers who may see none of it', () => {
  test('answer nothing of the other institution and nothing behind the keys', async () => {
    const owner = await buildServer();
    const outsider = await buildServer();
    const template = outsider.db.users.one({ userId: 'u1001' })!;
    const strangers: UserRecord[] = [
      // another institution, with every key of the user the tests asked as
      { ...template, userId: 'u9001', mobile: '13900009001', userName: '外机构', tenantId: TENANTS.riverside.tenantId },
      // a colleague of northgate without any key
      { ...template, userId: 'u9002', mobile: '13900009002', userName: '无权限', permissions: [] },
    ];
    for (const s of strangers) {
      outsider.db.users.insert(structuredClone(s));
      owner.db.users.insert(structuredClone(s));
    }
    const markers = northgateMarkers(owner);
    const findings: string[] = [];
    for (const request of requests) {
      const mine = await replayAs(owner, request, request.userId);
      if (mine?.succeed !== true) continue;
      const seen = strings(mine.object);
      const privateValues = [...seen].filter((v) => markers.has(v));
      if (!privateValues.length) continue;
      for (const stranger of strangers) {
        const theirs = await replayAs(outsider, request, stranger.userId);
        if (theirs?.succeed !== true) continue;
        const got = strings(theirs.object);
        const leaked = privateValues.filter((v) => got.has(v));
        if (leaked.length) findings.push(`${stranger.userName} ${request.method} ${request.url.split('?')[0]}: ${leaked.slice(0, 2).join(', ')}`);
      }
    }
    expect([...new Set(findings)]).toEqual([]);
  }, 120_000);
});
