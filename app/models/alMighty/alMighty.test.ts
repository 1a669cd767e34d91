import type { Middleware } from 'redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { NAVIGATE } from '../../router/actions';
import { GET, POST } from '../../services/request';
import { makeAppStore } from '../../store/app';
import type { AnyAction } from '../../store/runtime';
import { useStandIn } from '../../../test/standin';
import { cleanDevice } from '../app/testing';
import { alMightyModel } from '.';
import { ALMIGHTY_PERMISSION_KEYS } from './orders';
import { joinFiles, type AlMightyState } from './records';

// The requests the model hands the request layer, which still sends them.
vi.mock('../../services/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../services/request')>();
  return { ...real, GET: vi.fn(real.GET), POST: vi.fn(real.POST) };
});

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/** Requests and answers at the stand-in, in the order they happened. */
const events: { kind: 'asked' | 'answered'; path: string; query: URLSearchParams }[] = [];
beforeAll(() => {
  standIn.app.server.on('request', (req, res) => {
    const url = new URL(req.url!, standIn.origin);
    const path = url.pathname.replace('/tarvo', '');
    events.push({ kind: 'asked', path, query: url.searchParams });
    res.on('finish', () => events.push({ kind: 'answered', path, query: url.searchParams }));
  });
});
beforeEach(() => {
  events.length = 0;
  Alert.reset();
  Toast.reset();
  vi.mocked(GET).mockClear();
  vi.mocked(POST).mockClear();
});

const ORDER = 'am20270308012';
const VIEW = 'N.ALMIGHTY_ORDER.VIEW';
const envelope = (object: unknown, extra: Record<string, unknown> = {}) => ({ succeed: true, code: 0, msg: '', object, ...extra });
const asked = () => events.filter((e) => e.kind === 'asked');
const askedPaths = () => asked().map((e) => e.path);
const permissionAsks = () => asked().filter((e) => e.path === '/auth/checkPermission').map((e) => e.query.get('permissionKey'));
const alerts = () => Alert.current().map((a) => [a.title, a.message]);
const turn = () => new Promise((r) => setTimeout(r, 20));
const user = (mobile: string) => standIn.db.users.one({ mobile })!;

function setUp() {
  const navigations: AnyAction[] = [];
  const saves: any[] = [];
  const log: Middleware = () => (next) => (action: any) => {
    if (action.type === NAVIGATE) navigations.push(action);
    if (action.type === 'alMighty/saveState') saves.push(action.payload);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [log] });
  const run = (name: string, payload?: unknown): Promise<any> => store.dispatch({ type: `alMighty/${name}`, payload });
  const state = () => store.getState().alMighty as AlMightyState;
  const give = (payload: Record<string, unknown>) => store.dispatch({ type: 'alMighty/saveState', payload });
  return { store, run, state, give, navigations, saves };
}

const ALL_TRUE = Object.fromEntries(ALMIGHTY_PERMISSION_KEYS.map((k) => [k, true]));
const CONFIG = { showList: true, showBiz: ['SUPERVISION', 'FS'] };

describe('gotoList', () => {
  it('a refused view key shows the server message; nothing is asked after it, stored or opened', async () => {
    await standIn.loginAs('13800000003');
    try {
      const { run, state, navigations } = setUp();
      const done = vi.fn();
      run('gotoList', {}).then(done);
      await vi.waitFor(() => expect(alerts()).toEqual([['提示', `您没有${VIEW}权限`]]), SLOW);
      await turn();
      expect(permissionAsks()).toEqual([VIEW]);
      expect(askedPaths()).not.toContain('/almighty/config');
      expect(state()).toEqual(alMightyModel.state);
      expect(navigations).toEqual([]);
      expect(done).not.toHaveBeenCalled();
    } finally {
      await standIn.loginAs('13800000001');
    }
  });

  it('asks the ten flags together after the view key, then the configuration, stores both in one update and opens the list', async () => {
    // Asks and answers as the model sees them: an answer is noted before the model's own code reads it,
    // so asking one after the other would note an answer before the next ask, however fast the service is.
    const { GET: realGet } = await vi.importActual<typeof import('../../services/request')>('../../services/request');
    const seen: { kind: 'asked' | 'answered'; path: string; key: unknown }[] = [];
    vi.mocked(GET).mockImplementation((path, params, ...rest) => {
      const key = params?.permissionKey;
      seen.push({ kind: 'asked', path, key });
      return realGet(path, params, ...rest).finally(() => seen.push({ kind: 'answered', path, key }));
    });
    try {
      const { run, state, navigations, saves } = setUp();
      await run('gotoList', {});
      const checks = seen.filter((e) => e.path === '/auth/checkPermission');
      expect(checks.filter((e) => e.kind === 'asked').map((e) => e.key)).toEqual([VIEW, ...ALMIGHTY_PERMISSION_KEYS]);
      expect(permissionAsks().sort()).toEqual([VIEW, ...ALMIGHTY_PERMISSION_KEYS].sort());
      // the view key answered before the flags are asked; then all ten asked before any answer
      const flags = checks.filter((e) => e.key !== VIEW);
      expect(seen.findIndex((e) => e.kind === 'answered' && e.key === VIEW)).toBeLessThan(seen.indexOf(flags[0]));
      expect(flags.slice(0, 10).every((e) => e.kind === 'asked')).toBe(true);
      // the configuration only once every flag has answered
      const configAt = seen.findIndex((e) => e.path === '/almighty/config');
      expect(configAt).toBeGreaterThan(0);
      expect(seen.slice(configAt).some((e) => e.path === '/auth/checkPermission')).toBe(false);
      expect(askedPaths()).toContain('/almighty/config');
      expect(saves).toEqual([{ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG }]);
      expect(state()).toMatchObject({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG });
      expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'AlMightyList', key: 'AlMightyList' }]);
      expect(alerts()).toEqual([]);
    } finally {
      vi.mocked(GET).mockImplementation(realGet);
    }
  });

  it('a flag refused by the service is false, without an alert', async () => {
    const u = user('13800000001');
    const held = [...u.permissions];
    u.permissions = held.filter((k) => k !== 'N.ALMIGHTY_ORDER.NEW' && k !== 'N.ALMIGHTY_ORDER.PAY_MGR');
    try {
      const { run, state } = setUp();
      await run('gotoList', {});
      expect(state().almightyPermissionsMap).toEqual({ ...ALL_TRUE, 'N.ALMIGHTY_ORDER.NEW': false, 'N.ALMIGHTY_ORDER.PAY_MGR': false });
      expect(alerts()).toEqual([]);
    } finally {
      u.permissions = held;
    }
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['showList true', { configJson: '{"showList":true}' }, { routeName: 'AlMightyList', key: 'AlMightyList' }],
    ['showList false', { configJson: '{"showList":false,"showBiz":["FS"]}' }, null],
    ['showList given as text', { configJson: '{"showList":"true"}' }, null],
    ['no configJson', {}, null],
    ['an empty configJson', { configJson: '' }, null],
    ['no object at all', null, null],
  ])('%s opens %j', async (_name, object, list) => {
    standIn.fault({ path: '/almighty/config', body: envelope(object) });
    const { run, navigations } = setUp();
    await run('gotoList', {});
    expect(navigations).toEqual([list ? { type: NAVIGATE, ...list } : { type: NAVIGATE, routeName: 'AlMightyFs', key: 'AlMightyFs', params: { fromHome: true } }]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a list', '[1]', {}],
    ['a number', '3', {}],
    ['null', 'null', {}],
    ['showBiz that is no list', '{"showList":true,"showBiz":"FS"}', { showList: true, showBiz: [] }],
    ['showBiz with entries that are no text', '{"showBiz":["FS",7,null]}', { showBiz: ['FS'] }],
    ['further fields', '{"showList":true,"theme":{"c":1}}', { showList: true, theme: { c: 1 } }],
  ])('a configJson of %s is kept as %j', async (_name, configJson, kept) => {
    standIn.fault({ path: '/almighty/config', body: envelope({ configJson }) });
    const { run, state } = setUp();
    await run('gotoList', {});
    expect(state().almightyConfig).toEqual(kept);
  });

  it('a configJson that is no JSON ends at the global alert; nothing is stored or opened', async () => {
    standIn.fault({ path: '/almighty/config', body: envelope({ configJson: '{showList:true' }) });
    const { run, state, navigations } = setUp();
    run('gotoList', {});
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1), SLOW);
    expect(Alert.current()[0].title).toBe('提示');
    expect(state()).toEqual(alMightyModel.state);
    expect(navigations).toEqual([]);
  });

  it('every entry asks afresh: a change of rights or configuration counts at the next entry', async () => {
    const { run, state, navigations } = setUp();
    await run('gotoList', {});
    const config = standIn.db.almightyConfigs.one({ tenantId: user('13800000001').tenantId })!;
    const kept = config.configJson;
    config.configJson = '{"showList":false}';
    try {
      await run('gotoList', {});
    } finally {
      config.configJson = kept;
    }
    expect(permissionAsks()).toEqual([VIEW, ...ALMIGHTY_PERMISSION_KEYS, VIEW, ...ALMIGHTY_PERMISSION_KEYS]);
    expect(navigations.map((n) => n.routeName)).toEqual(['AlMightyList', 'AlMightyFs']);
    expect(state().almightyConfig).toEqual({ showList: false });
  });
});

const DETAIL_PATHS = ['/almighty/order/detail', '/almighty/emps', '/almighty/clients', '/almighty/biz/v2', '/almighty/videos', '/almighty/file/sign', '/almighty/sign/authEmps'];

describe('loadDetail', () => {
  it('with no flags yet, asks them (failed checks count as false, silently) and the configuration before the seven requests', async () => {
    standIn.fault({ path: '/auth/checkPermission', status: 500 });
    const { run, state, saves } = setUp();
    await run('loadDetail', { orderId: ORDER });
    expect(askedPaths()).toEqual([...Array(10).fill('/auth/checkPermission'), '/almighty/config', ...DETAIL_PATHS.map(() => expect.any(String))]);
    expect(new Set(askedPaths().slice(11))).toEqual(new Set(DETAIL_PATHS));
    expect(saves[0]).toEqual({ almightyPermissionsMap: Object.fromEntries(ALMIGHTY_PERMISSION_KEYS.map((k) => [k, false])), almightyConfig: CONFIG });
    expect(state().orderItem).toMatchObject({ orderId: ORDER });
    expect(alerts()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['the configuration is empty', { almightyPermissionsMap: ALL_TRUE, almightyConfig: {} }],
    ['the flags are empty', { almightyPermissionsMap: {}, almightyConfig: CONFIG }],
  ])('asks both again when %s', async (_name, held) => {
    const { run, give } = setUp();
    give(held);
    await run('loadDetail', { orderId: ORDER });
    expect(permissionAsks()).toHaveLength(10);
    expect(askedPaths().filter((p) => p === '/almighty/config')).toHaveLength(1);
  });

  it('sends all seven requests before any of them answers, and keeps the old order meanwhile', async () => {
    for (const path of DETAIL_PATHS) standIn.fault({ path, delay: 150 });
    const { run, state, give } = setUp();
    const old = { orderId: 'am-old', emps: [] };
    give({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG, orderItem: old });
    const pending = run('loadDetail', { orderId: ORDER });
    await vi.waitFor(() => expect(asked()).toHaveLength(7), SLOW);
    expect(events.filter((e) => e.kind === 'answered')).toEqual([]);
    expect(state().orderItem).toBe(old);
    await pending;
    expect(state().orderItem).toMatchObject({ orderId: ORDER });
  });

  it('joins the seven replies in one update and gives the order’s own fields', async () => {
    const { run, state, give, saves } = setUp();
    give({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG });
    saves.length = 0;
    const result = await run('loadDetail', { orderId: ORDER });
    expect(result).toMatchObject({ orderId: ORDER, orderCode: 'QN-2027-0308-012', clientSignLimit: 0 });
    expect(result).not.toHaveProperty('emps');
    expect(saves).toHaveLength(1);
    const order = state().orderItem!;
    expect(Object.keys(order)).toEqual([...Object.keys(result), 'emps', 'clients', 'bizs', 'fs_biz', 'videos', 'files']);
    expect(order.emps.map((e) => e.empName)).toEqual(['林晓', '周航', '刘洋']);
    expect(order.clients.map((c) => c.clientType)).toEqual([100, 101, 102, 100, 100]);
    expect(order.bizs.map((b) => b.bizNo)).toEqual(['ZJJG20270308001', 'ZJJG20270308002']);
    expect(order.fs_biz.map((b) => b.bizNo)).toEqual(['FS2027030800012']);
    expect(order.videos).toHaveLength(2);
    // the file without signers is left out
    expect(order.files.map((f) => f.fileName)).toEqual(['房屋买卖合同.pdf', '资金监管协议.pdf', '风险告知书.pdf', '监管账户确认书.pdf', '交房确认书.pdf', '公证申请表.pdf', '询问笔录.pdf']);
    expect(order.files[0].signObjs.map((s) => s.signName)).toEqual(['赵敏', '钱伟', '吴芳', 'Zelvarinto北城公证处']);
    expect(state().authEmps.map((a) => a.userName)).toEqual(['林晓', '周航', '王敏']);
  });

  it('a part of the same name as a detail field replaces it; parts that are no lists are empty', async () => {
    standIn.fault({ path: '/almighty/order/detail', body: envelope({ orderId: ORDER, emps: 'two', files: 3, remark: '备注' }) });
    standIn.fault({ path: '/almighty/clients', body: envelope({ not: 'a list' }) });
    standIn.fault({ path: '/almighty/biz/v2', body: envelope({ biz: 'x', fs_biz: [null, { bizNo: 'FS1' }] }) });
    standIn.fault({ path: '/almighty/videos', body: envelope(null) });
    standIn.fault({ path: '/almighty/file/sign', body: envelope({ files: 'x', fileSigns: [] }) });
    standIn.fault({ path: '/almighty/sign/authEmps', body: envelope('nobody') });
    const { run, state, give } = setUp();
    give({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG });
    expect(await run('loadDetail', { orderId: ORDER })).toEqual({ orderId: ORDER, emps: 'two', files: 3, remark: '备注' });
    expect(state().orderItem).toMatchObject({ remark: '备注', clients: [], bizs: [], fs_biz: [{ bizNo: 'FS1' }], videos: [], files: [] });
    expect(state().orderItem!.emps).toHaveLength(3);
    expect(state().authEmps).toEqual([]);
  });

  it.each<[string, Parameters<typeof standIn.fault>[0]]>([
    ['the videos fail', { path: '/almighty/videos', status: 500 }],
    ['the seal administrators are refused', { path: '/almighty/sign/authEmps', body: { succeed: false, code: 1, msg: '无权限' } }],
    ['the detail is no record', { path: '/almighty/order/detail', body: envelope('am20270308012') }],
  ])('%s: false and no order, without an alert', async (_name, fault) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault(fault);
    const { run, state, give, store } = setUp();
    give({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG, orderItem: { orderId: 'am-old' } });
    expect(await run('loadDetail', { orderId: ORDER })).toBe(false);
    expect(state().orderItem).toBeNull();
    expect(state().authEmps).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(store.getState().loading.global).toBe(false);
    warn.mockRestore();
  });

  it('an order of another institution: false', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { run, give } = setUp();
    give({ almightyPermissionsMap: ALL_TRUE, almightyConfig: CONFIG });
    expect(await run('loadDetail', { orderId: 'am20261205001' })).toBe(false);
    expect(alerts()).toEqual([]);
    warn.mockRestore();
  });
});

describe('the file join', () => {
  const f = (fileId: unknown, extra: Record<string, unknown> = {}) => ({ fileId, fileName: `f${String(fileId)}`, ...extra });
  const s = (signId: string, fileId: unknown, extra: Record<string, unknown> = {}) => ({ signId, fileId, ...extra });

  it.each<[string, unknown, [string, string[]][]]>([
    ['no fileSigns: no files', { files: [f(1), f(2)] }, []],
    ['no files', { fileSigns: [s('a', 1)] }, []],
    ['not a record', 'files', []],
    [
      'signers keep reply order; a file without signers is dropped',
      { files: [f(1), f(2), f(3)], fileSigns: [s('c', 3), s('a', 1), s('b', 3), s('d', 1)] },
      [
        ['f1', ['a', 'd']],
        ['f3', ['c', 'b']],
      ],
    ],
    ['ids compared by value', { files: [f('7')], fileSigns: [s('a', 7)] }, [['f7', ['a']]]],
    ['entries that are no records are skipped', { files: [null, f(1), 'x'], fileSigns: [3, s('a', 1)] }, [['f1', ['a']]]],
    [
      'a file sealed only by other institutions stays',
      { files: [f(5)], fileSigns: [s('o', 5, { signTarget: 3, signTenantId: 'another-tenant' })] },
      [['f5', ['o']]],
    ],
  ])('%s', (_name, object, expected) => {
    expect(joinFiles(object).map((file) => [file.fileName, file.signObjs.map((x) => x.signId)])).toEqual(expected);
  });
});

describe('partial reloads', () => {
  const HELD = { orderId: ORDER, remark: '旧', emps: ['old'], clients: ['old'], bizs: ['old'], fs_biz: ['old'], videos: ['old'], files: ['old'] };

  it.each<[string, string, string[]]>([
    ['queryEmps', '/almighty/emps', ['emps']],
    ['queryClients', '/almighty/clients', ['clients']],
    ['queryBizs', '/almighty/biz/v2', ['bizs', 'fs_biz']],
    ['queryVideos', '/almighty/videos', ['videos']],
    ['queryFiles', '/almighty/file/sign', ['files']],
  ])('%s asks %s and replaces %j alone', async (effect, path, fields) => {
    const { run, state, give } = setUp();
    give({ orderItem: HELD, authEmps: ['kept'] });
    expect(await run(effect, { orderId: ORDER })).toBeUndefined();
    expect(asked().map((e) => [e.path, e.query.get('orderId')])).toEqual([[path, ORDER]]);
    const order = state().orderItem as Record<string, unknown>;
    for (const [name, value] of Object.entries(HELD)) {
      if (fields.includes(name)) expect(order[name], name).not.toEqual(value);
      else expect(order[name], name).toEqual(value);
    }
    for (const name of fields) expect(Array.isArray(order[name]) && (order[name] as unknown[]).length > 0, name).toBe(true);
    expect(state().authEmps).toEqual(['kept']);
  });

  it('a reload for another order than the one open changes nothing', async () => {
    const { run, state, give } = setUp();
    give({ orderItem: HELD });
    await run('queryEmps', { orderId: 'am20270309001' });
    expect(state().orderItem).toEqual(HELD);
  });

  it('queryAuthEmps asks without fields and sets authEmps', async () => {
    const { run, state, give } = setUp();
    give({ orderItem: HELD });
    await run('queryAuthEmps', {});
    expect(vi.mocked(GET).mock.calls).toEqual([['/almighty/sign/authEmps', {}, false]]);
    expect(state().authEmps.map((a) => a.userId)).toEqual(['u1001', 'u1002', 'u1011']);
    expect(state().orderItem).toEqual(HELD);
  });
});

describe('effects that answer a failure themselves', () => {
  const failed = { succeed: false, code: 1, msg: '合同签约号不存在' };

  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['queryFsBiz', '/almighty/orders/fs', failed, { success: false, msg: '合同签约号不存在' }],
    ['queryFsBiz', '/almighty/orders/fs', { succeed: false, code: 1, debugMsg: 'no such bizNo' }, { success: false, msg: 'no such bizNo' }],
    ['queryFsBiz', '/almighty/orders/fs', { succeed: false, code: 1 }, { success: false, msg: '' }],
    ['signFile2', '/almighty/customer-sign/v2', { succeed: false, code: 1, msg: '', debugMsg: '签名失败' }, { success: false, msg: '签名失败' }],
    ['signFile2', '/almighty/customer-sign/v2', failed, { success: false, msg: '合同签约号不存在' }],
    ['pay', '/pay/almighty', { succeed: false, code: 1, msg: '支付通道关闭', debugMsg: 'x' }, { succeed: false, msg: '支付通道关闭' }],
    ['pay', '/pay/almighty', { succeed: false, code: 1, debugMsg: 'x' }, { succeed: false, msg: '' }],
  ])('%s with %j', async (effect, path, body, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault({ path, body });
    const { run } = setUp();
    expect(await run(effect, {})).toEqual(expected);
    expect(alerts()).toEqual([]);
    warn.mockRestore();
  });

  it('a dropped connection is caught too', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn.fault({ path: '/pay/almighty', drop: true });
    const { run } = setUp();
    expect(await run('pay', {})).toEqual({ succeed: false, msg: expect.any(String) });
    expect(alerts()).toEqual([]);
    warn.mockRestore();
  });

  it('queryFsBiz never shows the loading toast, and its success has no success field', async () => {
    standIn.fault({ path: '/almighty/orders/fs', body: envelope({ orderId: ORDER }), delay: 60 });
    const { run, store } = setUp();
    const pending = run('queryFsBiz', { bizNo: 'FS2027030800012' });
    expect(Toast.current()).toEqual([]);
    const result = await pending;
    expect(result).toMatchObject({ succeed: true, object: { orderId: ORDER } });
    expect(result).not.toHaveProperty('success');
    expect(Toast.current()).toEqual([]);
    expect(store.getState().loading.effects['alMighty/queryFsBiz']).toBeUndefined();
    expect(vi.mocked(GET).mock.calls).toEqual([['/almighty/orders/fs', { bizNo: 'FS2027030800012' }, false]]);
  });

  it('pay answers the reply’s object', async () => {
    standIn.fault({ path: '/pay/almighty', body: envelope({ payData: { payId: 'p1', codeUrl: 'weixin://wxpay/x' } }) });
    const { run } = setUp();
    expect(await run('pay', {})).toEqual({ payData: { payId: 'p1', codeUrl: 'weixin://wxpay/x' } });
  });
});

describe('hideOrShowFile', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['shown (1)', { fileId: 'f1', isVisible: 1, fileName: 'a.pdf' }, '/almighty/file/hidden'],
    ['withdrawn (2)', { fileId: 'f1', isVisible: 2 }, '/almighty/file/show'],
    ['0', { fileId: 'f1', isVisible: 0 }, '/almighty/file/show'],
    ['no visibility', { fileId: 'f1' }, '/almighty/file/show'],
    ['"1" as text', { fileId: 'f1', isVisible: '1' }, '/almighty/file/show'],
  ])('a file %s posts to %s with its id alone', async (_name, file, path) => {
    standIn.fault({ path, body: envelope(null) });
    const { run } = setUp();
    expect(await run('hideOrShowFile', file)).toBeUndefined();
    expect(vi.mocked(POST).mock.calls).toEqual([[path, { fileId: 'f1' }, false]]);
  });
});

describe('what each request sends', () => {
  const emp = { orderId: ORDER, empId: 'u1011', empName: '王敏', empPhone: '13800000011', tenantName: 'T', tenantId: 't1', avatar: 'x' };
  const empSent = { orderId: ORDER, empId: 'u1011', empName: '王敏', empPhone: '13800000011', tenantName: 'T', tenantId: 't1' };
  const pay = { orderId: ORDER, appKey: 'FS_RENT', payChannel: 1103, shopTitle: '资金监管', payee: '林晓', amount: 100, bizPay: [{ bizId: 'b1', payAmount: 100, bizNo: 'ZJ1' }] };
  const sign2 = { orderId: ORDER, sealOssCode: 'oss', policeCertStreamNo: 'p', fileId: 'f', signId: 's', signTrace: '[]', encData: 'e', location: '杭州', files: [], signInfoJson: '{}' };

  it.each<[string, unknown, 'GET' | 'POST', string, unknown]>([
    ['loadList', { page: 2, pageSize: 10, searchKey: '赵' }, 'GET', '/almighty/orders', { page: 2, pageSize: 10, data: { searchKey: '赵' } }],
    ['queryEmpByPhone', { mobile: '13800000011' }, 'GET', '/almighty/emp', { mobile: '13800000011' }],
    ['submitOrder', { remark: ' 说明 ', emps: [emp] }, 'POST', '/almighty/order', { remark: ' 说明 ', emps: [{ empId: 'u1011', empName: '王敏', empPhone: '13800000011', tenantName: 'T', tenantId: 't1' }] }],
    ['appendEmp', { emp }, 'POST', '/almighty/emp/add', empSent],
    ['deleteEmp', { orderId: ORDER, almightyEmpId: 'e1' }, 'POST', '/almighty/emp/delete', { orderId: ORDER, almightyEmpId: 'e1' }],
    ['appendClient', { orderId: ORDER, clients: [{ bizClientId: 'c' }] }, 'POST', '/almighty/client/add', { orderId: ORDER, clients: [{ bizClientId: 'c' }] }],
    ['updateClient', { orderId: ORDER, clients: [{ bizClientId: 'c' }] }, 'POST', '/almighty/client/edit', { orderId: ORDER, clients: [{ bizClientId: 'c' }] }],
    ['deleteClient', { orderId: ORDER, bizClientIds: ['c'] }, 'POST', '/almighty/client/delete', { orderId: ORDER, bizClientIds: ['c'] }],
    ['searchBizByCode', { bizCode: 'ZJ1' }, 'GET', '/almighty/biz/remote', { bizCode: 'ZJ1' }],
    ['appendBiz', { appKey: 'FS_RENT', orderId: ORDER, bizs: [{ bizNo: 'ZJ1' }] }, 'POST', '/almighty/biz/add', { appKey: 'FS_RENT', orderId: ORDER, bizs: [{ bizNo: 'ZJ1' }] }],
    ['deleteBiz', { orderId: ORDER, bizIds: ['b1'] }, 'POST', '/almighty/biz/delete', { orderId: ORDER, bizIds: ['b1'] }],
    ['queryPayRecs', { orderId: ORDER, bizId: 'b1' }, 'GET', '/almighty/pay/info', { orderId: ORDER, bizId: 'b1' }],
    ['pay', { ...pay, extra: 'not sent' }, 'POST', '/pay/almighty', pay],
    ['readFile', { fileId: 'f', signId: 's' }, 'POST', '/almighty/file/read', { fileId: 'f', signId: 's' }],
    ['reSign', { fileId: 'f' }, 'POST', '/almighty/resign', { fileId: 'f' }],
    ['signFile2', sign2, 'POST', '/almighty/customer-sign/v2', sign2],
    ['getToken', { orderId: ORDER }, 'GET', '/almighty/sign/getToken', { orderId: ORDER }],
    ['signComplete', { orderId: ORDER, files: [{ signId: 's', fileId: 'f', fileName: 'n', tenantId: 't' }] }, 'POST', '/almighty/orgSign/v2', { orderId: ORDER, files: [{ signId: 's', fileId: 'f', fileName: 'n', tenantId: 't' }] }],
    ['appendEmpNoAuth', { emp }, 'POST', '/almighty/sign/emp/add', empSent],
    ['deleteEmpNoAuth', { orderId: ORDER, almightyEmpId: 'e1' }, 'POST', '/almighty/sign/emp/delete', { orderId: ORDER, almightyEmpId: 'e1' }],
    ['noticeOrgEmp', { orderId: ORDER, emp: [{ id: 'u1011', mobile: '13800000011' }] }, 'POST', '/almighty/sign/msg/send', { orderId: ORDER, emp: [{ id: 'u1011', mobile: '13800000011' }] }],
    ['isUploadSign', {}, 'GET', '/ca/isUploadSign', {}],
    ['personSign', { msspId: '', orderId: ORDER, verifyCode: '1234', files: [] }, 'POST', '/almighty/personSign', { msspId: '', orderId: ORDER, verifyCode: '1234', files: [] }],
    ['empSignDone', { signIds: ['s1', 's2'] }, 'POST', '/almighty/sign/emp/signing', { signIds: ['s1', 's2'] }],
  ])('%s', async (effect, payload, method, path, sent) => {
    const reply = envelope({ done: true }, { data: { userId: 'u1011' } });
    if (effect !== 'loadList') standIn.fault({ path, body: reply });
    const { run } = setUp();
    const result = await run(effect, payload);
    const calls = vi.mocked(method === 'GET' ? GET : POST).mock.calls;
    expect(calls).toEqual([[path, sent, false]]);
    expect(vi.mocked(method === 'GET' ? POST : GET).mock.calls).toEqual([]);
    if (effect === 'loadList') expect(result).toEqual({ object: expect.objectContaining({ total: expect.any(Number) }) });
    else if (effect === 'pay') expect(result).toEqual({ done: true });
    else expect(result).toEqual(reply);
    if (effect === 'queryEmpByPhone') expect(result.data).toEqual({ userId: 'u1011' });
  });

  it.each<[string, string]>([
    ['appendEmp', '/almighty/emp/add'],
    ['readFile', '/almighty/file/read'],
    ['isUploadSign', '/ca/isUploadSign'],
  ])('%s: a refusal reaches the global alert and never settles', async (effect, path) => {
    standIn.fault({ path, body: { succeed: false, code: 1, msg: '操作失败' } });
    const { run } = setUp();
    const done = vi.fn();
    run(effect, {}).then(done);
    await vi.waitFor(() => expect(alerts()).toEqual([['提示', '操作失败']]), SLOW);
    await turn();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('the logout', () => {
  it("resets the model; the next user's detail asks the flags and the configuration afresh", async () => {
    await cleanDevice(['13800000001']);
    const { run, store, state } = setUp();
    await store.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    await run('gotoList', {});
    await run('loadDetail', { orderId: ORDER });
    expect(state().orderItem).not.toBeNull();
    await store.dispatch({ type: 'app/logout', payload: {} });
    await vi.waitFor(() => expect(store.getState().app.login).toBe(false), SLOW);
    expect(state()).toEqual(alMightyModel.state);

    await store.dispatch({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'Demo@2027' } });
    events.length = 0;
    await run('loadDetail', { orderId: ORDER });
    expect(permissionAsks()).toEqual([...ALMIGHTY_PERMISSION_KEYS]);
    expect(askedPaths()).toContain('/almighty/config');
    await cleanDevice(['13800000001']);
    await standIn.loginAs('13800000001');
  });
});
