import { beforeAll, describe, expect, test, vi } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';
import { LOGIN_CODE_LIFE_MS, LOGIN_CODE_REFUSED } from './consoleLogin';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await buildServer();
  token = issueToken(standIn.db, 'u1001');
});

/**
 * The control routes answer loopback callers only, hence the explicit remote address here and in
 * state.
 */
const issue = async () => (await standIn.app.inject({ method: 'POST', url: '/__control/console/login-code', remoteAddress: '127.0.0.1' })).json();
/**
 * Two different tokens travel here: the payload holds the scanned code, the header the caller's
 * session.
 */
const bind = async (code: unknown) =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}/bk/qrcode/login`, payload: { token: code }, headers: { token } })).json();
const state = async (code: string) => (await standIn.app.inject({ method: 'GET', url: `/__control/console/login-code/${code}`, remoteAddress: '127.0.0.1' })).json();

describe('the console scan login', () => {
  test('a code the console issued binds the caller once', async () => {
    const code = await issue();
    expect(code.text).toBe(`zelvarinto://login/${code.token}`);
    expect(await state(code.token)).toEqual({ issued: true, boundTo: null });
    expect(await bind(code.token)).toMatchObject({ succeed: true });
    expect(await state(code.token)).toEqual({ issued: true, boundTo: 'u1001' });
    // A bound code is refused even to the user who bound it.
    expect(await bind(code.token)).toMatchObject({ succeed: false, msg: LOGIN_CODE_REFUSED });
  });

  test.each([
    ['an unknown code', 'abc'],
    ['no code', undefined],
    ['a code that is no text', { $gt: '' }],
  ])('%s is refused', async (_name, code) => {
    expect(await bind(code)).toMatchObject({ succeed: false, msg: LOGIN_CODE_REFUSED });
  });

  test('a code older than two minutes is refused', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const code = await issue();
      // The life is 120000 ms, so the clock jumps 121000 ms, one second past the limit.
      vi.setSystemTime(Date.now() + LOGIN_CODE_LIFE_MS + 1000);
      expect(await bind(code.token)).toMatchObject({ succeed: false });
      expect((await state(code.token)).boundTo).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the console login page, open to anyone, shows a fresh code as a QR picture and text; the app binds it', async () => {
    // The page is loaded from an address outside loopback, which the control route would refuse.
    const page = await standIn.app.inject({ method: 'GET', url: '/kiosk', remoteAddress: '10.0.0.7' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('<svg');
    // The character class covers the base64url alphabet of the token, including the hyphen. The
    // app posts this bare token, without the scheme in front.
    const text = /<p id="code">zelvarinto:\/\/login\/([\w-]+)<\/p>/.exec(page.body)?.[1];
    expect(text).toBeTruthy();
    expect(await bind(text)).toMatchObject({ succeed: true });
    expect((await state(text!)).boundTo).toBe('u1001');
  });

  test('the page loaded again and again keeps only the codes still alive', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const load = async () => /<p id="code">zelvarinto:\/\/login\/([\w-]+)<\/p>/.exec((await standIn.app.inject({ method: 'GET', url: '/kiosk' })).body)![1];
      const old = await load();
      vi.setSystemTime(Date.now() + LOGIN_CODE_LIFE_MS + 1000);
      const fresh = await load();
      // Issuing the second code sweeps out the expired first one, so it is no longer known at all.
      // Merely expired codes, with no new one issued since, are still reported as issued.
      expect(await state(old)).toEqual({ issued: false, boundTo: null });
      expect(await state(fresh)).toEqual({ issued: true, boundTo: null });
    } finally {
      vi.useRealTimers();
    }
  });

  test('without a session nothing is bound', async () => {
    const code = await issue();
    const res = await standIn.app.inject({ method: 'POST', url: `${PREFIX}/bk/qrcode/login`, payload: { token: code.token } });
    expect(res.json()).toMatchObject({ succeed: false });
    // The code itself is fresh and valid, so only the absent session can be what stops the
    // binding.
    expect((await state(code.token)).boundTo).toBeNull();
  });

  test('the console side answers loopback callers only', async () => {
    const res = await standIn.app.inject({ method: 'POST', url: '/__control/console/login-code', remoteAddress: '10.0.0.7' });
    expect(res.statusCode).toBe(403);
  });
});
