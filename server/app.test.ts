import { beforeEach, describe, expect, it } from 'vitest';
import { buildServer, PREFIX, type StandIn } from './app';
import { MAX_CRASH_REPORTS } from './db';
import { CRASH_BODY_LIMIT } from './routes/auth';

let standIn: StandIn;
beforeEach(async () => {
  standIn = await buildServer();
});

/**
 * Reads standIn when called, so it reaches the server built for the current test. PREFIX is added
 * here, so callers pass the path without it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  standIn.app.inject({ method: 'GET', url: PREFIX + path, headers });

async function tokenOf(mobile = '13800000001'): Promise<string> {
  const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/loginbypwd`, payload: { mobile, pwd: 'Demo@2027' } });
  return res.json().object.token;
}

describe('the session check', () => {
  it.each<[string, Record<string, string>]>([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: '0123456789abcdef0123456789abcdef' }],
  ])('%s: code 10004 on a route that needs a session', async (_name, headers) => {
    const res = await get('/auth/getSessionData', headers);
    // The refusal is in the envelope and not in the HTTP status: the session hook sends code 10004
    // with status 200, so the body has to be checked.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ succeed: false, code: 10004 });
  });

  // %74 decodes to t and %61 to a, so /%74arvo/auth/getSessionData reaches the same route as
  // /tarvo/auth/getSessionData. A check of the raw address would miss the prefix and skip the
  // session check; the hook looks at the matched route's own url instead.
  it.each(['/%74arvo/auth/getSessionData', '/%74%61%72%76%6f/pos/auth', '/tarvo/%61uth/getSessionData', '/%74arvo/bzelvarinto/integral/integral-info'])(
    '%s: a percent-encoded path is checked as the route it reaches',
    async (url) => {
      const res = await standIn.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ succeed: false, code: 10004 });
    },
  );

  it('a token the service issued passes, until its logout', async () => {
    const token = await tokenOf();
    expect((await get('/auth/getSessionData', { token })).json()).toMatchObject({ succeed: true, object: { mobile: '13800000001' } });
    await get('/auth/logout', { token });
    expect((await get('/auth/getSessionData', { token })).json()).toMatchObject({ code: 10004 });
  });

  it('public routes answer without one: the crash report is kept', async () => {
    const report = { appName: 'DeedKiosk', appVersion: '3.7.7', platform: 'android', osVersion: '13', errMsg: 'TypeError x' };
    const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/crash`, payload: report });
    expect(res.json()).toMatchObject({ succeed: true });
    expect(standIn.db.crashes).toEqual([report]);
  });
});

describe('crash reports', () => {
  const report = (n: number) => ({ appName: 'DeedKiosk', appVersion: '3.7.7', platform: 'android', osVersion: '13', errMsg: `TypeError ${n}` });
  const send = (payload: unknown) => standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/crash`, payload: payload as object });

  it('keeps a bounded number, the newest', async () => {
    for (let n = 1; n <= MAX_CRASH_REPORTS + 3; n++) expect((await send(report(n))).json()).toMatchObject({ succeed: true });
    expect(standIn.db.crashes).toHaveLength(MAX_CRASH_REPORTS);
    // Three reports more than the cap were sent, so numbers 1 to 3 have dropped out and number 4
    // is the oldest one kept.
    expect(standIn.db.crashes[0]).toEqual(report(4));
    expect(standIn.db.crashes.at(-1)).toEqual(report(MAX_CRASH_REPORTS + 3));
  });

  it('refuses a body above the small limit of a report before reading it, with no trace', async () => {
    // The message alone is as long as the limit, so the JSON around it takes the body over.
    const res = await send({ ...report(1), errMsg: 'x'.repeat(CRASH_BODY_LIMIT) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ succeed: false, code: 413, msg: '上传内容过大', object: null });
    expect(res.body).not.toMatch(/\bat\s|node_modules/);
    expect(standIn.db.crashes).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '{"errMsg": '],
    ['an empty body', ''],
  ])('refuses %s under the JSON type with the service envelope, 400', async (_name, payload) => {
    // The type is named because inject adds none for a string payload. The parser then refuses the
    // text, and the error handler keeps the 400 and puts it in the envelope.
    const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/crash`, payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ succeed: false, code: 400, msg: '请求格式错误' });
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments; a bare [1, 2]
  // would arrive as 1 and 2. The bodies are valid JSON, so the refusal has to come after parsing.
  it.each([[[1, 2]], ['"text"'], [42]])('refuses a report that is no record: %j', async (body) => {
    const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/auth/crash`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect(res.json()).toMatchObject({ succeed: false });
    expect(standIn.db.crashes).toEqual([]);
  });
});

describe('the fault control', () => {
  // Control paths lie outside PREFIX and are passed whole. The address is loopback unless a test
  // names another one.
  const control = (path: string, body: unknown, remoteAddress = '127.0.0.1') =>
    standIn.app.inject({ method: 'POST', url: path, payload: body as object, remoteAddress });

  // The last address is an IPv4 address in IPv6-mapped form, as a dual-stack socket reports it;
  // the mapping must not make it count as local.
  it.each(['10.0.0.7', '192.168.1.20', '::ffff:10.0.0.7'])('refuses %s: only loopback sets faults', async (remoteAddress) => {
    expect((await control('/__control/fault', { path: '/pos/auth', status: 500 }, remoteAddress)).statusCode).toBe(403);
    expect((await control('/__control/clear', {}, remoteAddress)).statusCode).toBe(403);
    expect(standIn.faults.list).toEqual([]);
    // the control routes of area modules too
    for (const path of ['/__control/upgrade', '/__control/face-call', '/__control/rtm/expire']) {
      expect((await control(path, { channelId: 'x', createId: 'u1001' }, remoteAddress)).statusCode).toBe(403);
    }
    // A 403 alone would not show that nothing was changed before the refusal, so the stored state
    // is checked too.
    expect(standIn.db.upgradeOffer).toBeNull();
    expect(standIn.db.faceCalls.one({ channelId: 'x' })).toBeUndefined();
  });

  it.each([
    ['a name rebound to loopback', 'attacker.example:9058', 403],
    ['a name ending like loopback', 'localhost.attacker.example', 403],
    ['a bare address of the machine', '192.168.1.20:9058', 403],
    ['localhost', 'localhost:9058', 200],
    ['the loopback address', '127.0.0.1:9058', 200],
    ['the loopback address of IPv6', '[::1]:9058', 200],
  ])('from loopback addressed by %s: %s', async (_name, host, status) => {
    const res = await standIn.app.inject({ method: 'POST', url: '/__control/clear', payload: {}, remoteAddress: '127.0.0.1', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('a fault set on loopback hits its path for the given number of requests, and clear ends the rest', async () => {
    const token = await tokenOf();
    expect((await control('/__control/fault', { path: '/pos/auth', status: 502, times: 2 })).json()).toEqual({ ok: true });
    expect((await get('/pos/auth', { token })).statusCode).toBe(502);
    // The query string plays no part in matching the path. This is the second of the two hits, so
    // the next request gets the route's real answer.
    expect((await get('/pos/auth?x=1', { token })).statusCode).toBe(502);
    expect((await get('/pos/auth', { token })).json()).toMatchObject({ succeed: true });

    await control('/__control/fault', { path: '/pos/auth', raw: 'not json' });
    expect((await get('/pos/auth', { token })).body).toBe('not json');
    await control('/__control/clear', {});
    expect((await get('/pos/auth', { token })).json()).toMatchObject({ succeed: true });
  });

});

describe('CORS', () => {
  // One of the default app origins, which apply because beforeEach builds the server without
  // appOrigins.
  const APP = 'http://127.0.0.1:8081';
  const preflight = (url: string, origin: string) =>
    standIn.app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    });

  it('answers the app\u2019s own origin, with credentials', async () => {
    const res = await preflight(`${PREFIX}/auth/getSessionData`, APP);
    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({ 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true' });
    expect(res.headers['access-control-allow-headers']).toBe('token,content-type');
    const token = await tokenOf();
    const read = await get('/pos/auth', { token, origin: APP });
    // Vary tells caches that the answer depends on the Origin header, so a copy made for one
    // origin is not reused for another.
    expect(read.headers).toMatchObject({ 'access-control-allow-origin': APP, 'access-control-allow-credentials': 'true', vary: 'Origin' });
  });

  // An origin is scheme, host and port together, so the right host with another port is still
  // foreign. Browsers send the text null for an opaque origin, such as that of a sandboxed frame.
  it.each(['https://elsewhere.example', 'http://127.0.0.1:9999', 'http://localhost:8082', 'null'])('answers no other origin: %s', async (origin) => {
    const res = await preflight(`${PREFIX}/auth/loginbypwd`, origin);
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The status is left unchecked on purpose of the rule tested: without the allow headers a
    // browser keeps the answer from the page.
    const read = await get('/auth/getSessionData', { origin, token: await tokenOf() });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(read.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('takes the app\u2019s origins from the build options, and more can be added', async () => {
    // The given origins replace the defaults instead of joining them, so APP is refused here until
    // it is added.
    const other = await buildServer({ appOrigins: ['http://127.0.0.1:4173'] });
    expect((await other.app.inject({ method: 'OPTIONS', url: `${PREFIX}/pos/auth`, headers: { origin: 'http://127.0.0.1:4173' } })).statusCode).toBe(204);
    expect((await other.app.inject({ method: 'OPTIONS', url: `${PREFIX}/pos/auth`, headers: { origin: APP } })).statusCode).toBe(403);
    // The returned set must be the one the CORS check reads, so that an origin added after the
    // build counts from the next request.
    other.appOrigins.add(APP);
    expect((await other.app.inject({ method: 'OPTIONS', url: `${PREFIX}/pos/auth`, headers: { origin: APP } })).statusCode).toBe(204);
  });

  // %5F decodes to an underscore, so the encoded address stands for /__control/fault and must be
  // refused like it.
  it.each(['/__control/fault', '/__control/upgrade', '/%5F%5Fcontrol/fault', '/__control/sms?mobile=13800000001'])(
    'never answers a page on the control route %s, not even the app',
    async (url) => {
      const res = await preflight(url, APP);
      expect(res.statusCode).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('control routes refuse a page of another site on this machine, and take the panel\u2019s plain-text posts', async () => {
    const post = (origin: string | undefined, payload: string, type: string) =>
      standIn.app.inject({ method: 'POST', url: '/__control/fault', payload, headers: { 'content-type': type, ...(origin ? { origin } : {}) } });
    const fault = JSON.stringify({ path: '/pos/auth', status: 500 });
    // Browsers send a text/plain post to another origin without a preflight, so refusing
    // preflights is not enough: the post itself must be checked for its origin.
    expect((await post('http://evil.example', fault, 'text/plain')).statusCode).toBe(403);
    expect((await post('http://127.0.0.1:9999', fault, 'application/json')).statusCode).toBe(403);
    expect(standIn.faults.list).toEqual([]);

    const res = await post(APP, fault, 'text/plain;charset=UTF-8');
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // The stored record has the posted fields, which shows that the plain-text body was parsed as
    // JSON.
    expect(standIn.faults.list).toEqual([{ path: '/pos/auth', status: 500 }]);
    // With no Origin header the origin check has nothing to refuse; the 400 is for the body, which
    // names no path.
    expect((await post(undefined, '{"status":500}', 'application/json')).statusCode).toBe(400);
  });
});
