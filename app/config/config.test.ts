import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEnvName, sharedConfig } from '../../vite.shared';
import { appNameRecord, buildConfig, config, envRecords, routePermissions, AGORA_ACTION_MAP, DK_MINI } from '.';

// Text fields of a record, nested tables included.
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the merged configuration', () => {
  it('of a plain build is the release record over the constants, holding nothing of dev or test', () => {
    const release = buildConfig('release');
    expect(release).toMatchObject({ env: 'release', miniProgramEnv: 0, agoraAppId: '7e4c1a9f3b6d20e85c7f9a1d4b3e6c02', version: '3.7.7' });
    expect(release.servicesPrefix).toMatch(/^https:\/\/[^/:]+\/tarvo$/);
    const all = texts(release).join('\n');
    expect(all).not.toContain('127.0.0.1');
    expect(all).not.toContain(new URL(envRecords.test.servicesPrefix).hostname);
    expect(all).not.toContain('开发环境');
    expect(release.agoraAppId).not.toBe(envRecords.dev.agoraAppId);
  });

  it('copies the record shallowly: nested tables are taken whole', () => {
    expect(buildConfig('release').miniOrigId).toBe(envRecords.release.miniOrigId);
  });

  it('of a dev build points at the stand-in service, has no chart, and a mini-program for northgate alone', () => {
    const dev = buildConfig('dev');
    expect(dev).toMatchObject({
      env: 'dev',
      miniProgramEnv: 1,
      servicesPrefix: 'http://127.0.0.1:9058/tarvo',
      logPrefix: 'http://127.0.0.1:9058/log',
      ossPrefix: 'http://127.0.0.1:9058/oss/get',
      servicesPrefixXqb: 'http://127.0.0.1:10240/xqb',
      kioskUrl: 'http://127.0.0.1:9058/kiosk',
      agoraAppId: '5d0e7c3b9a2f41e6b8d07c5a93e1f624',
      wxAppId: envRecords.test.wxAppId,
    });
    expect(dev.chartUrl).toBeUndefined();
    expect(dev.miniOrigId).toEqual({ '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b': envRecords.release.miniOrigId!['3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b'] });
    expect(dev.miniShareUrl).toEqual({ '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b': 'http://127.0.0.1:9058/mp/northgate/gotoMini?' });
  });

  it('the tests run against a dev build, with no token before the first login', () => {
    expect(config.env).toBe('dev');
    expect(config.token).toBeUndefined();
  });

  it.each<[keyof typeof envRecords, string, string, string, string]>([
    ['release', 'servicesPrefix', 'https:', '', '/tarvo'],
    ['release', 'servicesPrefixXqb', 'https:', '49059', '/tarvo'],
    ['release', 'logPrefix', 'https:', '49059', '/log'],
    ['release', 'ossPrefix', 'https:', '', '/tarvo/bzelvarinto/file/get'],
    ['release', 'signFileConfigUrl', 'https:', '', '/sign-file-config/pdf.html'],
    ['release', 'chartUrl', 'https:', '', '/query-helper-h5-fe/index.html'],
    ['release', 'shareCardUrl', 'https:', '', '/'],
    ['test', 'servicesPrefix', 'https:', '', '/tarvo'],
    ['test', 'servicesPrefixXqb', 'http:', '10250', ''],
    ['test', 'logPrefix', 'https:', '', '/log'],
    ['test', 'ossPrefix', 'https:', '', '/tarvo/bzelvarinto/file/get'],
    ['test', 'signFileConfigUrl', 'https:', '', '/sign-file-config/pdf.html'],
    ['test', 'chartUrl', 'http:', '9010', '/query-helper-h5-fe/'],
    ['test', 'shareCardUrl', 'http:', '', '/'],
    ['dev', 'shareCardUrl', 'http:', '9058', '/card'],
    ['dev', 'signFileConfigUrl', 'http:', '9058', '/sign-file-config/pdf.html'],
  ])('%s %s: scheme %s, port "%s", path %s', (env, field, scheme, port, path) => {
    const url = new URL((envRecords[env] as unknown as Record<string, string>)[field]);
    expect(url.protocol).toBe(scheme);
    expect(url.port).toBe(port);
    if (path) expect(url.pathname).toBe(path);
  });

  it('keeps the release chart and test hash routes and the share-page prefixes', () => {
    expect(envRecords.release.chartUrl!.endsWith('/query-helper-h5-fe/index.html#/')).toBe(true);
    expect(envRecords.test.chartUrl!.endsWith('/query-helper-h5-fe/#/')).toBe(true);
    expect(envRecords.release.kioskUrl).toMatch(/^[^:/]+\/kiosk$/);
    expect(envRecords.test.kioskUrl).toMatch(/^[^:/]+:9064$/);
    for (const env of ['release', 'test'] as const) {
      const ids = Object.keys(envRecords[env].miniOrigId!);
      expect(ids).toHaveLength(2);
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(Object.keys(envRecords[env].miniShareUrl!)).toEqual(ids);
      for (const url of Object.values(envRecords[env].miniShareUrl!)) expect(url).toMatch(/^https:\/\/[^/]+\/mp\/[a-z]+\/gotoMini\?$/);
    }
  });

  it('holds the fixed tables', () => {
    expect(appNameRecord).toEqual({ name: 'DeedKiosk', displayName: 'DeedKiosk' });
    expect(AGORA_ACTION_MAP).toEqual({ AGORA_ACTION_FACE_APPLY: 0, AGORA_ACTION_FACE_QUITE: 1, AGORA_ACTION_CERTIFY_TASK: 2 });
    expect(Object.keys(DK_MINI)).toEqual(['ORVENT', 'KESTRUM', 'BIZ_AUDIT', 'CRM', 'PVL']);
    for (const id of Object.values(DK_MINI)) expect(id).toMatch(/^\d{16}$/);
    expect(config.xqbUiScale).toBe(1);
    for (const env of Object.values(envRecords)) {
      expect(env.agoraAppId).toMatch(/^[0-9a-f]{32}$/);
      expect(env.TU_CAO_PRODUCT_ID).toMatch(/^\d{6}$/);
    }
  });
});

describe('the build chooses one record', () => {
  it.each([
    ['production', 'release'], // a plain `vite build`
    ['development', 'dev'], // `npm start`, the browser tests
    ['test-env', 'test'],
    ['staging', 'release'],
  ])('mode %s merges "%s"', (mode, env) => {
    expect(appEnvName(mode)).toBe(env);
    expect(sharedConfig(appEnvName(mode)).define).toMatchObject({ __APP_ENV__: JSON.stringify(env), __DEV__: String(env !== 'release') });
  });
});

describe('route permission requirements', () => {
  it.each([
    // each text names its own area
    ['NotaryBizDetail', 'N.BIZ_ORDER_MGR', '缺少Skyvane办证权限'],
    ['OrderDetail', 'N.FACE_SIGN_MGR', '缺少线上面签权限'],
    ['AlmightyDetail', 'N.ALMIGHTY_ORDER.VIEW', '缺少全能工单权限'],
    ['OrgSignDetail', 'N.ALMIGHTY_ORDER.ORG_SIGN', '缺少签章权限'],
  ])('%s asks %s, else "%s"', (route, key, errDesc) => {
    expect(routePermissions(route)).toEqual([{ key, errDesc }]);
  });

  it.each(['Home', 'orderDetail', 'toString', '__proto__', ''])('%j makes no requirement', (route) => {
    expect(routePermissions(route)).toEqual([]);
  });
});

describe('deployment settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('a build setting names the service host; without one the placeholder stands', async () => {
    vi.stubEnv('VITE_DK_SERVICE_HOST', 'notary.example.org');
    vi.resetModules();
    const { envRecords: set } = await import('./env');
    expect(set.release.servicesPrefix).toBe('https://notary.example.org/tarvo');
    expect(set.release.logPrefix).toBe('https://notary.example.org:49059/log');
    expect(set.dev.servicesPrefix).toBe('http://127.0.0.1:9058/tarvo');
    expect(envRecords.release.servicesPrefix).toBe('https://service.zelvarinto.example/tarvo');
  });
});
