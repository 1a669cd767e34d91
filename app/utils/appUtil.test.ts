import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { CookieManager } from '../platform/cookies';
import { DeviceInfo } from '../platform/deviceInfo';
import { Dialler } from '../platform/dialler';
import { CachesDirectoryPath, FileSystem } from '../platform/fileSystem';
import { ImageResizer } from '../platform/imageResizer';
import {
  agoraSetSdkLog,
  certNumUniform,
  checkPermission,
  compressImg,
  DEFAULT_COMPRESS_CONFIG,
  fullJoin,
  getCompressConfig,
  getRoute,
  parseBackData,
  parseFrontData,
  phonecall,
  saveImageBase64,
  SDK_LOG_DIR,
  setCompressConfig,
  setCookie,
  uploadSdkLog,
  UUID,
} from './appUtil';

const MiB = 1024 * 1024;

beforeEach(() => {
  FileSystem.reset();
  ImageResizer.reset();
  DeviceInfo.setOS('android');
});

describe('compressImg', () => {
  const picture = '/storage/emulated/0/DCIM/Camera/IMG_1.jpg';
  beforeEach(async () => {
    setCompressConfig(null);
    await FileSystem.writeFile(picture, 'picture bytes');
  });

  it.each([
    [2 * MiB, true],
    [2 * MiB - 1, false],
    [5 * MiB, true],
  ])('a file of %i bytes is resized: %s', async (size, resized) => {
    const out = await compressImg(picture, size, 800, 600);
    if (!resized) {
      expect(out).toBe(picture);
      expect(ImageResizer.calls()).toEqual([]);
      return;
    }
    expect(ImageResizer.calls()).toEqual([{ path: picture, width: 800, height: 600, format: 'JPEG', quality: 75 }]);
    expect(out.startsWith('file://')).toBe(false);
    expect(out.startsWith(CachesDirectoryPath)).toBe(true);
    expect(await FileSystem.exists(out)).toBe(true);
  });

  it('passes the resizer failure on', async () => {
    ImageResizer.failNext(new Error('cannot decode'));
    await expect(compressImg(picture, 3 * MiB, 10, 10)).rejects.toThrow('cannot decode');
  });

  it.each([
    ['the whole record', { maxSize: 1, compression: { w: 1, h: 2, q: 50 } }, { maxSize: 1, compression: { w: 1, h: 2, q: 50 } }],
    ['no compression', { maxSize: 5 }, { maxSize: 5, compression: { w: 1920, h: 1080, q: 75 } }],
    ['no maxSize', { compression: { w: 0.8, h: 0.8, q: 60 } }, { maxSize: 2, compression: { w: 0.8, h: 0.8, q: 60 } }],
    ['a partial compression', { maxSize: 3, compression: { q: 40 } }, { maxSize: 3, compression: { w: 1920, h: 1080, q: 40 } }],
    ['text values', { maxSize: '9', compression: { q: 'high' } }, DEFAULT_COMPRESS_CONFIG],
    ['nothing', null, DEFAULT_COMPRESS_CONFIG],
  ])('merges %s over the defaults field by field', (_label, given, held) => {
    setCompressConfig(given as any);
    expect(getCompressConfig()).toEqual(held);
  });

  it('uses the installed limits', async () => {
    setCompressConfig({ maxSize: 1, compression: { q: 40 } as any });
    await compressImg(picture, MiB, 8, 8);
    expect(ImageResizer.calls()[0].quality).toBe(40);
    expect(await compressImg(picture, MiB - 1, 8, 8)).toBe(picture);
  });
});

describe('ID numbers and recognition results', () => {
  it.each([
    ['  1101011990 0307451x ', '11010119900307451X'],
    ['11010119900307451x', '11010119900307451X'],
    ['A123456(7)', 'A123456（7）'],
    ['11010119900307x', '11010119900307x'],
    [undefined, ''],
    [null, ''],
    ['\t440304\n2000 0229 123X', '44030420000229123X'],
  ])('certNumUniform(%j) = %j', (typed, clean) => {
    expect(certNumUniform(typed as any)).toBe(clean);
  });

  it.each([
    ['2015.05.10-2035.05.10', '2015/05/10', '2035/05/10'],
    ['2015.05.10-长期', '2015/05/10', '长期'],
    ['2015.05.10', '2015/05/10', '长期'],
    ['2015.5.1-2025.5.1', '2015/5/1', '2025/5/1'],
    ['20150510-2035.05.10', null, '2035/05/10'],
    ['2015.05.10-永久', '2015/05/10', '长期'],
  ])('parseFrontData with the period %j gives %j to %j', (period, start, end) => {
    expect(parseFrontData({ ISSUE: '北城公安局', PERIOD: period, IMG_PATH: '/p/e.jpg' })).toEqual({
      issue: '北城公安局',
      path: '/p/e.jpg',
      period,
      periodS: start,
      periodE: end,
    });
  });

  it('parseFrontData without a period gives empty texts and no dates', () => {
    expect(parseFrontData({})).toEqual({ issue: '', path: '', period: '' });
    expect(parseFrontData(null)).toEqual({ issue: '', path: '', period: '' });
  });

  it('parseBackData cleans name, address, birthday and number', () => {
    expect(
      parseBackData({
        NAME: ' 林 晓 ',
        SEX: '女',
        FOLK: '汉',
        BIRTHDAY: '1990年1月2日',
        ADDRESS: '北城区 和平路 88号',
        NUM: '11010119900102451x',
        IMG_PATH: '/p/front.jpg',
      }),
    ).toEqual({
      name: '林晓',
      sex: '女',
      folk: '汉',
      birthday: '1990/1/2',
      address: '北城区和平路88号',
      num: '11010119900102451X',
      path: '/p/front.jpg',
    });
    expect(parseBackData({})).toEqual({ name: '', sex: '', folk: '', birthday: '', address: '', num: '', path: '' });
  });
});

describe('fullJoin', () => {
  it('joins both lists by the key, left keys first', () => {
    expect(fullJoin([{ code: 1 }, { code: 2 }], [{ code: 2 }, { code: 3 }], 'code')).toEqual([
      { key: '1', left: { code: 1 } },
      { key: '2', left: { code: 2 }, right: { code: 2 } },
      { key: '3', right: { code: 3 } },
    ]);
  });

  it('takes the first item of a repeated key and copes with missing lists', () => {
    const a = { bizFeeItemCode: 'F1', amount: 1 };
    const b = { bizFeeItemCode: 'F1', amount: 2 };
    expect(fullJoin([a, b], null, 'bizFeeItemCode')).toEqual([{ key: 'F1', left: a }]);
    expect(fullJoin(undefined, undefined, 'x')).toEqual([]);
  });
});

describe('UUID', () => {
  it('gives 32 lower-case hexadecimal digits of a version 4 UUID, each new', () => {
    const ids = new Set(Array.from({ length: 200 }, () => UUID()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });

  it('works where randomUUID is missing (not a secure context)', () => {
    const original = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(UUID()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});

describe('saveImageBase64', () => {
  const png = 'iVBORw0KGgo=';

  it('writes the picture to the cache as sign.png', async () => {
    const uri = await saveImageBase64(`data:image/png;base64,${png}`);
    expect(uri).toMatch(new RegExp(`^file://${CachesDirectoryPath}/\\d+/sign\\.png$`));
    expect(await FileSystem.readFile(uri!, 'base64')).toBe(png);
  });

  it.each([
    ['', null],
    [null, null],
    ['data:image/jpeg;base64,AAAA', ''],
    ['data:image/png;base64,@@@', ''],
  ])('%j gives %j', async (given, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await saveImageBase64(given as any)).toBe(result);
  });

  it('gives "" when the write fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    FileSystem.failNext('writeFile');
    expect(await saveImageBase64(`data:image/png;base64,${png}`)).toBe('');
  });
});

describe('phonecall and cookies', () => {
  beforeEach(() => {
    Dialler.reset();
    CookieManager.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the dialler with the prompt for a number, and nothing for an empty one', () => {
    phonecall('');
    phonecall(null);
    phonecall('0571-88886666');
    expect(Dialler.history()).toEqual([{ number: '0571-88886666', prompt: true }]);
  });

  it.each(['ios', 'android'] as const)('setCookie of an empty record settles at once on %s', async (os) => {
    DeviceInfo.setOS(os);
    let settled = false;
    void setCookie({}).then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('writes cookies back with the fixed fields; iOS waits for the writes, Android does not', async () => {
    vi.useFakeTimers();
    try {
      CookieManager.setWriteDelay(100);
      const saved = { SESSION: { name: 'SESSION', value: 'abc', domain: 'ca.example', path: '/' } };

      DeviceInfo.setOS('android');
      let androidDone = false;
      void setCookie(saved).then(() => (androidDone = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(androidDone).toBe(true);
      expect(await CookieManager.getAll()).toEqual({});
      await vi.advanceTimersByTimeAsync(100);

      await CookieManager.clearAll();
      DeviceInfo.setOS('ios');
      let iosDone = false;
      void setCookie(saved).then(() => (iosDone = true));
      await vi.advanceTimersByTimeAsync(50);
      expect(iosDone).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(iosDone).toBe(true);
      expect(await CookieManager.getAll()).toEqual({
        SESSION: { ...saved.SESSION, origin: 'ca.example', version: '0', expiration: '2099-11-05T05:58:51.925Z' },
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getRoute and the engine log file', () => {
  it('finds the most recently opened route of a name', () => {
    const state = {
      key: 'root',
      routeName: 'Root',
      index: 1,
      routes: [
        { key: 'a', routeName: 'OrderDetail' },
        { key: 'Main', routeName: 'Main', index: 0, routes: [{ key: 'b', routeName: 'OrderDetail' }] },
      ],
    };
    expect(getRoute(state, 'OrderDetail')?.key).toBe('b');
    expect(getRoute(state, 'Nope')).toBeUndefined();
    expect(getRoute(null, 'OrderDetail')).toBeUndefined();
  });

  it('points the engine at agora.log in the log folder', () => {
    const engine = { setLogFile: vi.fn() };
    agoraSetSdkLog(engine);
    expect(engine.setLogFile).toHaveBeenCalledWith(`${CachesDirectoryPath}/deedKiosk/agora/log/agora.log`);
  });

  it('only logs an engine that refuses the log file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const refusal = { code: 2 };
    agoraSetSdkLog({ setLogFile: () => Promise.reject(refusal) });
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('agoraSetSdkLog failed', refusal));
    log.mockRestore();
  });
});

describe('against the stand-in', () => {
  const standIn = useStandIn();

  describe('checkPermission', () => {
    beforeEach(() => standIn.loginAs('13800000002'));

    it.each([
      ['with', '缺少Skyvane办证权限', '缺少Skyvane办证权限'],
      ['without', undefined, '缺少N.ALMIGHTY_ORDER.ORG_SIGN权限'],
    ])('gives a granted and a refused answer, in order, %s errDesc', async (_label, errDesc, text) => {
      const result = await checkPermission({
        permissions: [{ key: 'N.FACE_SIGN_MGR' }, { key: 'N.ALMIGHTY_ORDER.ORG_SIGN', errDesc }],
      });
      expect(result).toEqual([{ 'N.FACE_SIGN_MGR': true }, { 'N.ALMIGHTY_ORDER.ORG_SIGN': false, errDesc: text }]);
    });

    it('never fails: a dropped connection and an expired login count as refusals', async () => {
      standIn.fault({ path: '/auth/checkPermission', drop: true, times: 1 });
      const dropped = await checkPermission({ permissions: [{ key: 'N.FACE_SIGN_MGR' }] });
      expect(dropped).toEqual([{ 'N.FACE_SIGN_MGR': false, errDesc: '缺少N.FACE_SIGN_MGR权限' }]);
      await expect(checkPermission({ permissions: [] })).resolves.toEqual([]);
    });
  });

  describe('uploadSdkLog', () => {
    beforeEach(() => {
      standIn.db.logUploads = [];
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    async function writeLogs() {
      await FileSystem.writeFile(`${SDK_LOG_DIR}agora.log`, 'engine log line\n');
      await FileSystem.writeFile(`${SDK_LOG_DIR}agora.log.1`, 'older lines\n');
      await FileSystem.writeFile(`${SDK_LOG_DIR}notes.txt`, 'not a log');
    }

    it('zips the engine logs, names the upload by time, tag and platform, and clears the folder', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-03-15T13:45:00+08:00'));
      await writeLogs();
      await uploadSdkLog('13800000001');
      expect(standIn.db.logUploads).toHaveLength(1);
      const [upload] = standIn.db.logUploads;
      expect(upload.filename).toBe('2027-03-15 13:45:00-13800000001-deedKiosk-android.zip');
      expect(upload.fields).toEqual({});
      expect(upload.headers.token).toBeUndefined();
      // two log files stored: headers of 30 bytes plus name and data each, a central directory and its end
      expect(upload.size).toBe(30 * 2 + 9 + 16 + 11 + 12 + 46 * 2 + 9 + 11 + 22);
      expect(await FileSystem.readDir(SDK_LOG_DIR)).toEqual([]);
    });

    it('keeps the logs when the post fails, and sends them with the next run', async () => {
      await writeLogs();
      const logPrefix = (await import('../config')).config.logPrefix;
      const { config } = await import('../config');
      config.logPrefix = 'http://127.0.0.1:9/log';
      try {
        await uploadSdkLog('T');
      } finally {
        config.logPrefix = logPrefix;
      }
      const left = (await FileSystem.readDir(SDK_LOG_DIR)).map((f) => f.name);
      expect(left).toContain('agora.log');
      expect(left.some((n) => n.endsWith('.zip'))).toBe(true);
      await uploadSdkLog('T');
      expect(standIn.db.logUploads).toHaveLength(1);
      expect(await FileSystem.readDir(SDK_LOG_DIR)).toEqual([]);
    });

    it('only writes a diagnostic line when the folder cannot be read', async () => {
      await expect(uploadSdkLog('T')).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('uploadSdkLog failed', expect.anything());
      expect(standIn.db.logUploads).toEqual([]);
    });
  });
});
