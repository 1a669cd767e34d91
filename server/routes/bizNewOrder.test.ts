/*
 * Checks that a counter order takes its institution, applicant and staff names from the server's
 * own records and not from the posted body. Requests run in process against a server built anew
 * for each test, with a token issued for each user. Successful posts are read back through the
 * detail, material and list routes or straight from the store. Refused posts are also checked by
 * comparing the number of stored orders before and after.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let s: StandIn;
let tokens: Record<string, string>;
// Tokens are issued against the database of the server just built, so they have to be made again
// whenever the server is.
beforeEach(async () => {
  s = await buildServer();
  tokens = Object.fromEntries(s.db.users.map((u) => [u.userId, issueToken(s.db, u.userId)]));
});

/**
 * A GET sends strings as they are and everything else as JSON text, so page 1 travels as '1' and
 * data {} as '{}'. A POST sends the object as its body. Only the parsed reply comes back, so tests
 * judge by its fields and not by the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = 'u1001') {
  const res = await s.app.inject({
    method,
    url: `${PREFIX}${path}`,
    headers: { token: tokens[as] },
    ...(method === 'GET' ? { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) } : { payload: params }),
  });
  return res.json();
}

const PERSON = { bizClientId: 'c1', clientType: 100, clientName: '王建国', clientPhone: '13912340001', certType: 100, certNum: '330102198001011234' };
/**
 * A complete body that the route accepts. Tests override it by shallow spread, so a changed
 * summary has to spread BODY.summary again or it loses its other fields. Its tenantId differs from
 * the caller's institution on purpose.
 */
const BODY = {
  orderDesc: '',
  chkitms: [],
  bizEmps: [],
  summary: {
    bizType: '101',
    bizInfo: '国内公证',
    bizInfoDetail: '借款合同公证',
    bizCreateId: 'u1002',
    bizCreateName: '周航',
    bizCreatePhone: '13800000002',
    bizNotaryId: 'u1010',
    bizNotaryName: '郑伟',
    bizNotaryPhone: '13800000010',
    // what the caller claims of itself counts for nothing
    applyCreateId: 'u9999',
    applyCreateName: '冒名',
    applyCreatePhone: '1',
  },
  tenantId: 'a7c2e4f6081b3d5f7a9c1e3b5d7f9a1c',
  details: [{ nodeCode: 'n1', nodeName: '国内公证', nodeSubCode: '010901', nodeSubName: '借款合同公证', usageCountryCn: '中国', usageLangName: '中文', priceType: 2, price: 5000, bizNum: 2 }],
  clients: [PERSON],
  clientRel: [],
  materials: [{ materialName: '身份证', belongNum: PERSON.certNum, materialValue: JSON.stringify([{ fileCode: 'f1', md5: 'm', fileName: 'a.jpg', datetime: 1 }]) }],
};

describe('a new business order', () => {
  test('is made for the caller’s institution with the caller as applicant, without business number; its detail and materials answer', async () => {
    const reply = await call('POST', '/order/offline', BODY);
    expect(reply).toMatchObject({ succeed: true, object: { orderId: expect.any(String) } });
    const { orderId } = reply.object;
    const detail = await call('GET', '/order/offline/detail', { orderId });
    // The tenantId and applicant expected here differ from those in BODY, which shows that the
    // session decides both.
    expect(detail.object).toMatchObject({
      orderId,
      version: 201,
      bizNo: '',
      tenantId: '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b',
      bizInfoDetail: '借款合同公证',
      applyCreateId: 'u1001',
      applyCreateName: '林晓',
      bizCreateName: '周航',
      bizNotaryName: '郑伟',
      issues: [expect.objectContaining({ nodeSubName: '借款合同公证', price: 5000, bizNum: 2 })],
      clients: [expect.objectContaining({ bizClientId: 'c1', clientName: '王建国' })],
    });
    const materials = await call('GET', '/material/get-material-by-orderid', { orderId });
    // toEqual on the array also fixes the count: one posted material gives one record, and sort is
    // its position in the posted list.
    expect(materials.object).toEqual([expect.objectContaining({ orderId, materialName: '身份证', sort: 0 })]);
    const rows: any[] = (await call('GET', '/order/list', { page: 1, pageSize: 100, data: {} })).object.rows;
    // Exactly one row, so the order is listed and not stored twice.
    expect(rows.filter((r) => r.orderId === orderId)).toHaveLength(1);
  });

  test('a party keeps no account link or identity check the body claims for it', async () => {
    const claimed = { ...PERSON, userId: 'u2001', certifyRec: { idCarNum: PERSON.certNum } };
    const { orderId } = (await call('POST', '/order/offline', { ...BODY, clients: [claimed] })).object;
    // Read from the store and not from a reply, because a route could hide fields that were
    // nevertheless saved.
    const [client] = s.db.bizOrders.one({ orderId })!.clients;
    expect(client).toMatchObject({ bizClientId: 'c1', clientName: '王建国' });
    expect(client.userId).toBeUndefined();
    expect(client.certifyRec).toBeUndefined();
  });

  test('needs the key for creating orders', async () => {
    const before = s.db.bizOrders.length;
    expect(await call('POST', '/order/offline', BODY, 'u1002')).toMatchObject({ succeed: false, code: 403, msg: '您没有N.BIZ_ORDER_OUT_MGR权限' });
    expect(s.db.bizOrders.length).toBe(before);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no summary', { summary: 'x' }],
    ['no matter', { details: [] }],
    ['matters that are no records', { details: ['a'] }],
    ['no party', { clients: [] }],
    ['relations that are no list', { clientRel: {} }],
    ['pictures that are no JSON list', { materials: [{ materialName: 'x', materialValue: '{' }] }],
    // staff of another institution, or nobody's
    ['a notary of another institution', { summary: { ...BODY.summary, bizNotaryId: 'u1003' } }],
    ['a handler not on offer', { summary: { ...BODY.summary, bizCreateId: 'u1004' } }],
    ['no notary', { summary: { ...BODY.summary, bizNotaryId: '' } }],
  ])('a body with %s is refused and makes nothing', async (_name, patch) => {
    const before = s.db.bizOrders.length;
    // Each patch replaces one top-level field of a valid body, so the refusal can only come from
    // that field. The picture text '{' is a string but fails to parse, which counts the same as a
    // missing list.
    expect(await call('POST', '/order/offline', { ...BODY, ...patch })).toMatchObject({ succeed: false, msg: '参数错误' });
    expect(s.db.bizOrders.length).toBe(before);
  });

  test('the handler and the notary are recorded as the institution lists them; the caller may handle its own order', async () => {
    // The caller is accepted as handler by its own id, with name and phone taken from its user
    // record. The notary is found in the institution's list, and the false names and phone sent
    // here are dropped.
    const summary = { ...BODY.summary, bizCreateId: 'u1001', bizCreateName: '冒名', bizNotaryName: '冒名', bizNotaryPhone: '1' };
    const { orderId } = (await call('POST', '/order/offline', { ...BODY, summary })).object;
    expect(s.db.bizOrders.one({ orderId })).toMatchObject({
      bizCreateId: 'u1001',
      bizCreateName: '林晓',
      bizCreatePhone: '13800000001',
      bizNotaryId: 'u1010',
      bizNotaryName: '郑伟',
      bizNotaryPhone: '13800000010',
    });
  });

  test('the lists of an institution without handlers on offer still give everything else', async () => {
    // Without this key the base info route refuses u1003 before any list is built.
    s.db.users.find((u) => u.userId === 'u1003')!.permissions.push('N.BIZ_ORDER_MGR');
    const { object } = await call('GET', '/order/offline/base/info', {}, 'u1003');
    // The handler list is absent, not empty, so code that reads it must cope with undefined.
    expect(object.handleEmps).toBeUndefined();
    expect(object.notaryEmps).toEqual([{ empId: 'u1003', empName: '陈静', mobile: '13800000003', isDefault: 1 }]);
    expect(object.chkitms.length).toBeGreaterThan(0);
    expect(object.notarySubNodes.length).toBeGreaterThan(0);
  });
});
