// In-process calls to a fresh stand-in for the route tests: a new service
// before each test, a token for every seeded user, and `call` sending as one
// of them (u1001 unless named).
import { beforeEach } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../server/app';
import { issueToken } from '../server/sessions';

export type RouteCall = (method: 'GET' | 'POST', path: string, params?: Record<string, unknown>, as?: string) => Promise<any>;

/** A GET's params as its query: texts as they are, anything else as JSON. */
export const queryOf = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));

/** `started` hands each test's service and tokens to the file; a user without a token calls without one. */
export function useRouteCalls(started: (standIn: StandIn, tokens: Record<string, string>) => void): RouteCall {
  let standIn: StandIn;
  let tokens: Record<string, string> = {};
  beforeEach(async () => {
    standIn = await buildServer();
    tokens = Object.fromEntries(standIn.db.users.map((u) => [u.userId, issueToken(standIn.db, u.userId)]));
    started(standIn, tokens);
  });
  return async (method, path, params = {}, as = 'u1001') => {
    const res = await standIn.app.inject({
      method,
      url: `${PREFIX}${path}`,
      headers: tokens[as] ? { token: tokens[as] } : {},
      ...(method === 'GET' ? { query: queryOf(params) } : { payload: params }),
    });
    return res.json();
  };
}

export type MobileCall = (mobile: string, method: 'GET' | 'POST', path: string, payload?: unknown) => Promise<any>;

/**
 * A fresh stand-in before each test with the demo users of `mobiles` logged
 * in by password; `prepared` may change the seeds first. `call` sends as one
 * of them, a GET's query written into the path.
 */
export function useLoggedInCalls(mobiles: readonly string[], prepared: (standIn: StandIn) => void): MobileCall {
  let standIn: StandIn;
  const tokens: Record<string, string> = {};
  beforeEach(async () => {
    standIn = await buildServer();
    prepared(standIn);
    for (const mobile of mobiles) {
      const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/loginbypwd`, payload: { mobile, pwd: 'Demo@2027' } });
      tokens[mobile] = res.json().object.token;
    }
  });
  return async (mobile, method, path, payload) =>
    (await standIn.app.inject({ method, url: PREFIX + path, headers: { token: tokens[mobile] }, ...(payload ? { payload: payload as any } : {}) })).json();
}
