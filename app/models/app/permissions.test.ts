import type { Middleware } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecorder } from '../../../test/recorder';
import { startStandIn, type RunningStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { FileSystem } from '../../platform/fileSystem';
import { makeAppStore } from '../../store/app';
import { homePermissionKeys } from './permissions';

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => Alert.reset());
afterEach(() => standIn.clearFaults());

/** A store that records every action put, and lets microtasks and requests finish. */
function recordingStore() {
  const actions: any[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  return { store, actions, app: () => store.getState().app };
}

const settled = (p: Promise<unknown>, ms = 300) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))]);

describe('the Home permission map', () => {
  it('holds the 20 keys as booleans after the check, as the user holds them', async () => {
    expect(homePermissionKeys.map((p) => p.key)).toHaveLength(20);
    for (const [mobile, granted] of [
      ['13800000001', 18],
      ['13800000002', 8],
      ['13800000003', 0],
    ] as const) {
      await standIn.loginAs(mobile);
      const { store, app } = recordingStore();
      await store.dispatch({ type: 'app/checkFnContainerPermission', payload: {} });
      const map = app().fnContainerMap;
      expect(Object.keys(map)).toEqual(homePermissionKeys.map((p) => p.key));
      expect(Object.values(map).every((v) => typeof v === 'boolean')).toBe(true);
      expect(Object.values(map).filter(Boolean)).toHaveLength(granted);
      expect(app().fnContainerMapLoading).toBe(false);
    }
  });

  it('is filled by a password login: 20 booleans, the POS kinds too', async () => {
    const { store, app } = recordingStore();
    await store.dispatch({ type: 'app/login', payload: { mobile: '13800000002', pwd: 'Demo@2027' } });
    await vi.waitFor(() => expect(Object.keys(app().fnContainerMap)).toHaveLength(20), { timeout: 3000 });
    expect(app().fnContainerMap['N.FACE_SIGN_MGR']).toBe(true);
    expect(app().fnContainerMap['M_MY_BOOK_MGR']).toBe(false);
    expect(app().fnContainerMapLoading).toBe(false);
    await vi.waitFor(() => expect(app().posPayConfig).toEqual(['mq', 'sv', 'qn']));
  });

  it('is empty and loading while the answers come in', async () => {
    await standIn.loginAs('13800000002');
    const { store, app } = recordingStore();
    await store.dispatch({ type: 'app/checkFnContainerPermission', payload: {} });
    expect(app().fnContainerMap['N.FACE_SIGN_MGR']).toBe(true);

    standIn.fault({ path: '/auth/checkPermission', delay: 150 });
    const running = store.dispatch({ type: 'app/checkFnContainerPermission', payload: {} });
    await new Promise((r) => setTimeout(r, 50));
    expect(app().fnContainerMapLoading).toBe(true);
    expect(app().fnContainerMap).toEqual({});
    await running;
    expect(app().fnContainerMapLoading).toBe(false);
    expect(Object.keys(app().fnContainerMap)).toHaveLength(20);
  });

  it('never fails: keys that cannot be asked count as refused', async () => {
    await standIn.loginAs('13800000001');
    standIn.fault({ path: '/auth/checkPermission', drop: true });
    const { store, app } = recordingStore();
    await store.dispatch({ type: 'app/checkFnContainerPermission', payload: {} });
    expect(Object.values(app().fnContainerMap)).toEqual(Array(20).fill(false));
    expect(Alert.current()).toEqual([]);
  });
});

describe('app/checkPermission', () => {
  beforeEach(() => standIn.loginAs('13800000002'));

  it.each([
    ['with errDesc', '缺少全能工单权限', '缺少全能工单权限'],
    ['without errDesc', undefined, '缺少N.ALMIGHTY_ORDER.ORG_SIGN权限'],
  ])('answers a granted and a refused requirement %s', async (_label, errDesc, text) => {
    const { store } = recordingStore();
    const result = await store.dispatch({
      type: 'app/checkPermission',
      payload: { permissions: [{ key: 'N.BIZ_ORDER_MGR' }, { key: 'N.ALMIGHTY_ORDER.ORG_SIGN', errDesc }] },
    });
    expect(result).toEqual([{ 'N.BIZ_ORDER_MGR': true }, { 'N.ALMIGHTY_ORDER.ORG_SIGN': false, errDesc: text }]);
  });

  it('settles even when the service cannot be reached', async () => {
    standIn.fault({ path: '/auth/checkPermission', status: 500 });
    const { store } = recordingStore();
    const result = await store.dispatch({ type: 'app/checkPermission', payload: { permissions: [{ key: 'N.BIZ_ORDER_MGR' }] } });
    expect(result).toEqual([{ 'N.BIZ_ORDER_MGR': false, errDesc: '缺少N.BIZ_ORDER_MGR权限' }]);
  });
});

describe('payment configuration', () => {
  beforeEach(() => standIn.loginAs('13800000001'));

  it.each([
    ['"mq|sv|qn"', undefined, ['mq', 'sv', 'qn']],
    ['a missing object', { succeed: true, code: 0, msg: '', object: null }, ['']],
    ['an empty text', { succeed: true, code: 0, msg: '', object: '' }, ['']],
  ])('getPostPayConfig with %s', async (_label, body, kinds) => {
    if (body) standIn.fault({ path: '/pos/auth', body });
    const { store, app } = recordingStore();
    await store.dispatch({ type: 'app/getPostPayConfig', payload: {} });
    expect(app().posPayConfig).toEqual(kinds);
  });

  it('a failed POS request reaches the error handler and keeps the held kinds', async () => {
    const { store, app } = recordingStore();
    await store.dispatch({ type: 'app/getPostPayConfig', payload: {} });
    standIn.fault({ path: '/pos/auth', body: { succeed: false, code: 1, msg: 'POS配置查询失败' } });
    expect(await settled(store.dispatch({ type: 'app/getPostPayConfig', payload: {} }))).toBe(false);
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', 'POS配置查询失败']]);
    expect(app().posPayConfig).toEqual(['mq', 'sv', 'qn']);
  });

  it.each([
    ['northgate-notary', [100, 102, 103, 1100, 1103]],
    ['riverside-notary', []],
  ])('getPayChannel for %s yields and stores the channels', async (appKey, codes) => {
    const { store, app } = recordingStore();
    const result = await store.dispatch({ type: 'app/getPayChannel', payload: { appKey } });
    expect(result.map((c: any) => c.payChannel)).toEqual(codes);
    expect(app().payConfig).toEqual(result);
  });

  it('getPayChannel stores an empty list for a reply without one, and fails through the handler', async () => {
    const { store, app } = recordingStore();
    standIn.fault({ path: '/order/pay/channel', body: { succeed: true, code: 0, msg: '', object: null }, times: 1 });
    expect(await store.dispatch({ type: 'app/getPayChannel', payload: { appKey: 'x' } })).toEqual([]);
    standIn.fault({ path: '/order/pay/channel', body: { succeed: false, code: 1, msg: '机构未配置' } });
    expect(await settled(store.dispatch({ type: 'app/getPayChannel', payload: { appKey: 'x' } }))).toBe(false);
    expect(Alert.current()[0].message).toBe('机构未配置');
    expect(app().payConfig).toEqual([]);
  });
});

describe('uploads', () => {
  const picture = '/storage/emulated/0/DCIM/Camera/IMG_20270315_0930.JPG';

  beforeEach(async () => {
    FileSystem.reset();
    await FileSystem.writeFile(picture, 'jpeg bytes');
    standIn.db.files?.clear();
    await standIn.loginAs('13800000001');
  });

  it('uploadImg posts one part "imgFiles" named after the path in lower case, typed by its extension, without token', async () => {
    const recorder = await startRecorder();
    const prefix = config.servicesPrefix;
    config.servicesPrefix = recorder.origin + '/tarvo';
    try {
      recorder.answer(200, JSON.stringify({ succeed: true, code: 0, msg: '', object: [{ fileCode: 'c1' }] }));
      const { store } = recordingStore();
      await store.dispatch({ type: 'app/uploadImg', payload: { filePath: picture } });
      const [req] = recorder.received;
      expect(req.url).toBe('/tarvo/bzelvarinto/file/uploadFiles');
      expect(req.headers.token).toBeUndefined();
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const body = req.body.toString('latin1');
      expect(body.match(/Content-Disposition/g)).toHaveLength(1);
      expect(body).toContain('name="imgFiles"; filename="img_20270315_0930.jpg"');
      expect(body).toContain('Content-Type: image/jpg');
      expect(body).toContain('jpeg bytes');
      expect(body).not.toMatch(/platform|phoneUniqueId/);
    } finally {
      config.servicesPrefix = prefix;
      await recorder.close();
    }
  });

  it('uploadImg answers success with the records and maps the full-size address to the local file', async () => {
    const { store } = recordingStore();
    const progress = vi.fn();
    const result = await store.dispatch({ type: 'app/uploadImg', payload: { filePath: picture, fileName: 'Sign.PNG', progress } });
    expect(result).toEqual({ success: true, fileName: 'Sign.PNG', result: [expect.objectContaining({ fileCode: expect.any(String) })] });
    const code = result.result[0].fileCode;
    // kept under the given name (not lower-cased), typed after it (media types are case-blind: blobs lower-case them)
    expect(standIn.db.files.get(code)).toMatchObject({ name: 'Sign.PNG', type: 'image/png' });
    const address = `${config.servicesPrefix}/bzelvarinto/file/get/${code}`;
    expect(store.getState().image.imgSizeMap[address]).toEqual({ width: undefined, height: undefined, path: picture });
    expect(progress).toHaveBeenCalledWith(10, 10);
  });

  it.each([
    ['succeed false', { body: { succeed: false, code: 1, msg: '图片格式不支持' } }, { success: false, errMsg: '图片格式不支持' }],
    ['succeed false without msg', { body: { succeed: false, code: 1 } }, { success: false }],
    ['a body that is no JSON', { raw: '<html>bad gateway</html>', status: 502 }, { success: false }],
    ['an empty body', { raw: '' }, { success: false }],
    ['a dropped connection', { drop: true }, { success: false }],
  ])('uploadImg with %s answers %j, with no alert', async (_label, fault, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', ...fault });
    const { store, actions } = recordingStore();
    const result = await store.dispatch({ type: 'app/uploadImg', payload: { filePath: picture } });
    expect(result).toEqual(answer);
    expect(Alert.current()).toEqual([]);
    expect(actions.some((a) => a.type === 'image/setImageCachePath')).toBe(false);
    vi.restoreAllMocks();
  });

  it('uploadFile sends one "x.png" part per path, in order, and yields the records', async () => {
    const second = '/data/user/0/com.deedkiosk/cache/sign.png';
    await FileSystem.writeFile(second, 'png!');
    const { store } = recordingStore();
    const result = await store.dispatch({ type: 'app/uploadFile', payload: { files: [picture, second] } });
    expect(result).toHaveLength(2);
    const kept = result.map((r: any) => standIn.db.files.get(r.fileCode));
    expect(kept.map((f: any) => [f.name, f.type, f.data.toString()])).toEqual([
      ['x.png', 'image/png', 'jpeg bytes'],
      ['x.png', 'image/png', 'png!'],
    ]);
  });

  it('a failed uploadFile reaches the error handler with the reply\'s msg', async () => {
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: { succeed: false, code: 1, msg: '上传失败' } });
    const { store } = recordingStore();
    expect(await settled(store.dispatch({ type: 'app/uploadFile', payload: { files: [picture] } }))).toBe(false);
    expect(Alert.current().map((a) => a.message)).toEqual(['上传失败']);
  });

  it('uploadAvatar posts the picture and gives the held user the new avatar; an empty reply changes nothing', async () => {
    const uri = `file://${picture}`;
    const { store, actions } = recordingStore();
    store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓', avatar: 'old' } } });
    await store.dispatch({ type: 'app/uploadAvatar', payload: { uri, description: 'avatar' } });
    const end = actions.find((a) => a.type === 'app/loginEnd');
    expect(end.payload.user).toEqual({ userId: 'u1001', userName: '林晓', avatar: expect.any(String) });
    const code = end.payload.user.avatar;
    expect(standIn.db.files.get(code)).toMatchObject({ name: 'image.png' });

    actions.length = 0;
    standIn.fault({ path: '/bzelvarinto/file/uploadFilesAvatar', body: { succeed: true, code: 0, msg: '', object: [] } });
    await store.dispatch({ type: 'app/uploadAvatar', payload: { uri } });
    expect(actions.some((a) => a.type === 'app/loginEnd')).toBe(false);
  });

  it('upAvatar takes the code the mini-program uploaded', async () => {
    const { store, actions } = recordingStore();
    store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', avatar: 'old' } } });
    await store.dispatch({ type: 'app/upAvatar', payload: { ossCode: 'mini-code' } });
    expect(actions.find((a) => a.type === 'app/loginEnd').payload).toEqual({ user: { userId: 'u1001', avatar: 'mini-code' } });
  });
});
