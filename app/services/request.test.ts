import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DeviceInfo } from '../platform/deviceInfo';
import { registerFile } from '../platform/fileRegistry';
import { NetInfo } from '../platform/network';
import { startRecorder, type Recorder } from '../../test/recorder';
import { useStandIn } from '../../test/standin';
import * as appService from './appService';
import * as authService from './authService';
import { TIMEOUT_TEXT } from '../platform/callFailures';
import { GET, POST, UPLOAD } from './request';
import { untilReal } from '../../test/requests';

// The stand-in may answer slowly while many test files run at once.
const SLOW = { timeout: 5000 };

const DEVICE = 'a1b2c3d4e5f60718';

describe('request addresses, bodies and headers', () => {
  let rec: Recorder;
  const last = () => rec.received[rec.received.length - 1];
  const query = () => new URL(last().url, rec.origin).searchParams;

  beforeAll(async () => {
    rec = await startRecorder();
  });
  afterAll(() => rec.close());
  beforeEach(() => {
    config.servicesPrefix = `${rec.origin}/tarvo`;
    config.token = undefined;
    DeviceInfo.setOS('android');
    DeviceInfo.setUniqueId(DEVICE);
    rec.received.length = 0;
  });

  it.each([
    ['/x', { a: 1 }, `/tarvo/x?phoneUniqueId=${DEVICE}&a=1&platform=android&version=3.7.7`],
    ['/x?b=2', { a: 1 }, `/tarvo/x?phoneUniqueId=${DEVICE}&b=2&a=1&platform=android&version=3.7.7`],
    ['/x', {}, `/tarvo/x?phoneUniqueId=${DEVICE}&platform=android&version=3.7.7`],
    // a path with a fragment: the fields still reach the service
    ['/x#part', { a: 1 }, `/tarvo/x?phoneUniqueId=${DEVICE}&a=1&platform=android&version=3.7.7`],
    ['/x?b=2#part?c=3', { a: 1 }, `/tarvo/x?phoneUniqueId=${DEVICE}&b=2&a=1&platform=android&version=3.7.7`],
    // the layer's own fields replace the caller's, in its own place
    ['/x', { platform: 'web', a: 1, version: '0.1' }, `/tarvo/x?phoneUniqueId=${DEVICE}&a=1&platform=android&version=3.7.7`],
  ])('GET %s %j asks %s', async (path, params, url) => {
    await GET(path, params);
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);
  });

  it('names the platform of the device', async () => {
    DeviceInfo.setOS('ios');
    await GET('/x', { a: 1 });
    expect(last().url).toBe(`/tarvo/x?phoneUniqueId=${DEVICE}&a=1&platform=ios&version=3.7.7`);
  });

  it.each(['http', 'HTTP', 'HtTp'])('leaves a path that begins with %s unprefixed', async (scheme) => {
    const whole = `${scheme}${rec.origin.slice(4)}/xqb/archive/list`;
    await GET(whole, { a: 1 });
    expect(last().url).toBe(`/xqb/archive/list?phoneUniqueId=${DEVICE}&a=1&platform=android&version=3.7.7`);
    await POST(whole, { a: 1 });
    expect(last().url).toBe('/xqb/archive/list');
  });

  it('sends records and lists as JSON text and encodes every value as a query component', async () => {
    await GET('/search', { ids: [1, 2], filter: { name: '王 五' }, none: null, q: 'a&b=c#d+e%', 'k&y': '1' });
    expect(last().url).toContain('ids=%5B1%2C2%5D');
    const q = query();
    expect(q.get('ids')).toBe('[1,2]');
    expect(q.get('filter')).toBe('{"name":"王 五"}');
    expect(q.get('none')).toBe('null');
    expect(q.get('q')).toBe('a&b=c#d+e%');
    expect(q.get('k&y')).toBe('1');
    expect([...q.keys()]).toEqual(['phoneUniqueId', 'ids', 'filter', 'none', 'q', 'k&y', 'platform', 'version']);
  });

  it('carries the token header only once a token is held', async () => {
    await GET('/x');
    await POST('/x');
    expect(rec.received.map((r) => r.headers.token)).toEqual([undefined, undefined]);
    config.token = 'tk-42';
    await GET('/x');
    await POST('/x');
    expect(rec.received.slice(2).map((r) => r.headers.token)).toEqual(['tk-42', 'tk-42']);
  });

  it('POSTs the caller fields as JSON followed by platform, version and phoneUniqueId', async () => {
    config.token = 'tk-42';
    await POST('/auth/loginbypwd', { mobile: '13800000001', phoneUniqueId: 'forged', pwd: 'x', version: '1' });
    const r = last();
    expect(r.url).toBe('/tarvo/auth/loginbypwd');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.token).toBe('tk-42');
    const body = JSON.parse(r.body.toString());
    expect(Object.entries(body)).toEqual([
      ['mobile', '13800000001'],
      ['pwd', 'x'],
      ['platform', 'android'],
      ['version', '3.7.7'],
      ['phoneUniqueId', DEVICE],
    ]);
  });

  it('UPLOADs the form as built: no added fields, no query, no token', async () => {
    config.token = 'tk-42';
    const form = new FormData();
    form.append('imgFiles', new Blob(['PNGDATA'], { type: 'image/png' }), 'a.png');
    form.append('description', '头像');
    await UPLOAD('/bzelvarinto/file/uploadFilesAvatar', form);
    const r = last();
    expect(r.url).toBe('/tarvo/bzelvarinto/file/uploadFilesAvatar');
    expect(r.headers.token).toBeUndefined();
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parsed = await new Response(new Uint8Array(r.body), { headers: { 'content-type': r.headers['content-type']! } }).formData();
    const got = parsed as unknown as { keys(): IterableIterator<string>; get(name: string): unknown };
    expect([...got.keys()]).toEqual(['imgFiles', 'description']);
    expect(got.get('description')).toBe('头像');
    expect(await (got.get('imgFiles') as File).text()).toBe('PNGDATA');
  });

  it('a parameter without a JSON form fails the call instead of throwing at the caller', async () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    const pending = GET('/x', { loop });
    await expect(pending).rejects.toBeInstanceOf(TypeError);
    await expect(POST('/x', { n: 1n })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('service functions', () => {
  let rec: Recorder;
  const last = () => rec.received[rec.received.length - 1];

  beforeAll(async () => {
    rec = await startRecorder();
    config.servicesPrefix = `${rec.origin}/tarvo`;
    DeviceInfo.setUniqueId(DEVICE);
  });
  afterAll(() => rec.close());

  const p = { any: 1 };
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['login', () => authService.login(p), 'POST', '/auth/loginbypwd'],
    ['logout', () => authService.logout({}), 'GET', '/auth/logout'],
    ['getSessionData', () => authService.getSessionData({}), 'GET', '/auth/getSessionData'],
    ['getSecretStr', () => authService.getSecretStr({}), 'POST', '/auth/getSecretStr'],
    ['loginWithoutPwd', () => authService.loginWithoutPwd(p), 'POST', '/auth/loginWithoutPwd'],
    ['checkExist', () => authService.checkExist(p), 'POST', '/auth/checkExist'],
    ['sendVerificationCode', () => authService.sendVerificationCode(p), 'POST', '/auth/sendVerificationCode'],
    ['loginByVerifyCode', () => authService.loginByVerifyCode(p), 'POST', '/auth/loginByVerifyCode'],
    ['isPwdRight', () => authService.isPwdRight(p), 'POST', '/auth/isPwdRight'],
    ['queryServiceNotice', () => appService.queryServiceNotice({ page: 1, pageSize: 10 }), 'GET', '/bk/user-msg/get'],
    ['readServiceNotice', () => appService.readServiceNotice({}), 'GET', '/bk/user-msg/read'],
    ['commitIdCardInfo', () => appService.commitIdCardInfo(p), 'POST', '/bzelvarinto/identification/commitIdCardInfo'],
    ['commitIdCardInfoNoAuth', () => appService.commitIdCardInfoNoAuth(p), 'POST', '/bzelvarinto/identification/no-permission/commitIdCardInfo'],
    ['commitVerificationInfo', () => appService.commitVerificationInfo(p), 'POST', '/bzelvarinto/identification/commitVerificationInfo'],
    [
      'commitVerificationInfoNoAuth',
      () => appService.commitVerificationInfoNoAuth(p),
      'POST',
      '/bzelvarinto/identification/no-permission/commitVerificationInfo',
    ],
    ['manualVerify', () => appService.manualVerify(p), 'POST', '/bzelvarinto/identification/manual/certificate'],
    ['crash', () => appService.crash(p), 'POST', '/auth/crash'],
    ['getConpressConfig', () => appService.getConpressConfig({}), 'GET', '/bzelvarinto/file/compression'],
    ['getPayChannel', () => appService.getPayChannel({ appKey: 'DEED_KIOSK' }), 'GET', '/order/pay/channel'],
    ['getPosPayConfig', () => appService.getPosPayConfig({}), 'GET', '/pos/auth'],
  ])('%s asks %s %s', async (_name, call, method, path) => {
    await call();
    expect(last().method).toBe(method);
    expect(last().url.split('?')[0]).toBe(`/tarvo${path}`);
  });

  it('checkPermission sends only permissionKey', async () => {
    await appService.checkPermission({ permissionKey: 'N.VERIFY_MGR', userId: 'u1', page: 2 } as never);
    const q = new URL(last().url, rec.origin).searchParams;
    expect([...q.keys()]).toEqual(['phoneUniqueId', 'permissionKey', 'platform', 'version']);
    expect(q.get('permissionKey')).toBe('N.VERIFY_MGR');
  });

  it('uploadAvatar sends the picture as "image.png" of type application/octet-stream', async () => {
    const uri = registerFile(new Blob(['JPEGDATA'], { type: 'image/jpeg' }), 'IMG_2041.jpg');
    await appService.uploadAvatar({ uri, description: 'avatar' });
    const r = last();
    expect(r.url).toBe('/tarvo/bzelvarinto/file/uploadFilesAvatar');
    const text = r.body.toString();
    expect(text).toContain('name="imgFiles"; filename="image.png"');
    expect(text).toContain('Content-Type: application/octet-stream');
    expect(text).toContain('JPEGDATA');
    expect(text).not.toContain('IMG_2041');
  });

  it('returns the pending request unchanged', async () => {
    rec.answer(200, JSON.stringify({ succeed: true, code: 0, msg: 'ok', object: { maxSize: 2 }, extra: 'kept' }));
    await expect(appService.getConpressConfig()).resolves.toEqual({ succeed: true, code: 0, msg: 'ok', object: { maxSize: 2 }, extra: 'kept' });
  });
});

describe('settling against the stand-in', () => {
  const standIn = useStandIn();
  const seen: string[] = [];
  const PATH = '/auth/getSessionData';

  beforeAll(async () => {
    standIn.app.server.on('request', (req) => {
      seen.push(req.url!);
    });
    await standIn.loginAs('13800000001');
  });
  afterEach(() => {
    NetInfo.setConnected(null);
    vi.useRealTimers();
  });

  it.each<[string, () => void, (result: PromiseSettledResult<unknown>) => void]>([
    [
      'an HTTP status other than 200',
      () => standIn.fault({ path: PATH, status: 502 }),
      (r) => expect(r).toEqual({ status: 'rejected', reason: { msg: '服务异常code:502' } }),
    ],
    [
      'succeed true with status 500',
      () => standIn.fault({ path: PATH, body: { succeed: true, status: 500, code: 0, msg: '内部错误' } }),
      (r) => expect(r).toEqual({ status: 'rejected', reason: { succeed: true, status: 500, code: 0, msg: '内部错误' } }),
    ],
    [
      'succeed false with code 0',
      () => standIn.fault({ path: PATH, body: { succeed: false, code: 0, msg: '验证码错误', object: null } }),
      (r) => expect(r).toEqual({ status: 'rejected', reason: { succeed: false, code: 0, msg: '验证码错误', object: null } }),
    ],
    [
      'a body that is not JSON',
      () => standIn.fault({ path: PATH, raw: '<html>502 Bad Gateway</html>' }),
      (r) => {
        expect(r.status).toBe('rejected');
        expect((r as PromiseRejectedResult).reason).toBeInstanceOf(SyntaxError);
      },
    ],
    [
      'a dropped connection',
      () => standIn.fault({ path: PATH, drop: true }),
      (r) => {
        expect(r.status).toBe('rejected');
        expect((r as PromiseRejectedResult).reason).toBeInstanceOf(TypeError);
      },
    ],
    [
      'an envelope with succeed true and no status',
      () => standIn.fault({ path: PATH, body: { succeed: true } }),
      (r) => expect(r).toEqual({ status: 'fulfilled', value: { succeed: true } }),
    ],
    [
      'status 200 or 0 beside succeed true',
      () => standIn.fault({ path: PATH, body: { succeed: true, status: 0, code: 0, msg: '', object: 1 } }),
      (r) => expect(r).toEqual({ status: 'fulfilled', value: { succeed: true, status: 0, code: 0, msg: '', object: 1 } }),
    ],
  ])('%s', async (_name, arrange, check) => {
    arrange();
    const [result] = await Promise.allSettled([GET(PATH)]);
    check(result);
  });

  it('the real answer settles with the envelope', async () => {
    const res = await GET(PATH);
    expect(res).toMatchObject({ succeed: true, code: 0, object: { userId: 'u1001', mobile: '13800000001' } });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['GET', () => GET(PATH, { mark: 'offline' })],
    ['POST', () => POST('/auth/crash', { mark: 'offline' })],
    ['UPLOAD', () => UPLOAD('/bzelvarinto/file/uploadFilesAvatar?mark=offline', new FormData())],
  ])('%s while the network is known off fails with 99999 at once and reaches no server', async (_kind, call) => {
    NetInfo.setConnected(false);
    const sent = vi.spyOn(globalThis, 'fetch');
    seen.length = 0;
    try {
      await expect(call()).rejects.toEqual({ code: 99999, msg: 'bad network' });
      expect(sent).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
    }
    // A call after it, with the network back, does go out.
    NetInfo.setConnected(true);
    await GET(PATH, { mark: 'online' });
    expect(seen.filter((u) => u.includes('mark='))).toEqual([expect.stringContaining('mark=online')]);
  });

  it('calls in flight when the network goes off are cut: each fails with 99999 and its connection goes', async () => {
    standIn.fault({ path: PATH, hang: true });
    const before = { ...standIn.faults.hung };
    const first = Promise.allSettled([GET(PATH, { mark: 'cut1' })]);
    await vi.waitFor(() => expect(standIn.faults.hung.held).toBe(before.held + 1), SLOW);
    const second = Promise.allSettled([GET(PATH, { mark: 'cut2' })]);
    await vi.waitFor(() => expect(standIn.faults.hung.held).toBe(before.held + 2), SLOW);
    NetInfo.setConnected(false);
    for (const outcome of await Promise.all([first, second])) {
      expect(outcome).toEqual([{ status: 'rejected', reason: { code: 99999, msg: 'bad network' } }]);
    }
    await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 2), SLOW);
  });

  it('no answer in 180 s fails with status 504 and lets its connection go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.fault({ path: PATH, hang: true });
    const before = { ...standIn.faults.hung };
    seen.length = 0;
    let outcome: unknown = 'pending';
    GET(PATH, { mark: 'hang' }).then(
      (v) => (outcome = v),
      (e) => (outcome = e),
    );
    await untilReal(() => seen.some((u) => u.includes('mark=hang')));
    await vi.advanceTimersByTimeAsync(179_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, status: 504, msg: TIMEOUT_TEXT });
    expect(TIMEOUT_TEXT).toBe('网络环境差，请求超时，请再试一下~');
    // Closed by the abort, before the next test counts connections.
    await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), SLOW);
  });

  it('six calls hung past the time limit let their connections go: a seventh call settles at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.fault({ path: PATH, hang: true });
    const before = { ...standIn.faults.hung };
    const hung = Array.from({ length: 6 }, (_, i) => Promise.allSettled([GET(PATH, { mark: `hung${i}` })]));
    await untilReal(() => standIn.faults.hung.held >= before.held + 6);
    expect(standIn.faults.hung.held - before.held).toBe(6);
    await vi.advanceTimersByTimeAsync(180_000);
    for (const [outcome] of await Promise.all(hung)) expect(outcome).toEqual({ status: 'rejected', reason: { ok: false, status: 504, msg: TIMEOUT_TEXT } });
    vi.useRealTimers();
    standIn.clearFaults();
    await vi.waitFor(() => expect(standIn.faults.hung.closed - before.closed).toBe(6), SLOW);
    await expect(GET(PATH)).resolves.toMatchObject({ succeed: true });
  });

  // A server that sends the head of a reply and then cuts the connection.
  async function cutMidReply(): Promise<{ origin: string; close(): Promise<void> }> {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
      res.write('{"succeed":true,"obj');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
  }

  it.each<[string, () => Promise<(() => Promise<void>) | void>]>([
    ['a connection refused', async () => void (config.servicesPrefix = 'http://127.0.0.1:1/tarvo')],
    ['a connection dropped before the reply', async () => standIn.fault({ path: PATH, drop: true })],
    [
      'a reply cut off in its body',
      async () => {
        const cut = await cutMidReply();
        config.servicesPrefix = cut.origin + '/tarvo';
        return cut.close;
      },
    ],
  ])("%s fails with fetch's error and the text the user is shown", async (_label, arrange) => {
    const prefix = config.servicesPrefix;
    const cleanup = await arrange();
    try {
      const [outcome] = await Promise.allSettled([GET(PATH)]);
      const reason = (outcome as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(TypeError);
      expect(reason.msg).toBe('网络连接异常，请稍后重试');
    } finally {
      config.servicesPrefix = prefix;
      await cleanup?.();
    }
  });

  it('an answer within the time leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await GET(PATH);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a search text reaches the service intact', async () => {
    // The stand-in answers a refusal naming the key it read from the query.
    const key = 'a&b=c#d+e%';
    await expect(appService.checkPermission({ permissionKey: key })).rejects.toMatchObject({ msg: `您没有${key}权限` });
  });
});
