import { beforeAll, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';
import { TENANTS } from '../fixtures/users';
import { certifyOrders } from './certify';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

async function get(path: string, query: Record<string, unknown>, user = 'u1001') {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    search.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${search}`, headers: { token: tokens[user] } });
  return res.json();
}

const list = (data: Record<string, unknown>, page = 1, pageSize = 100, user?: string) =>
  get('/face-sign/order-list', { page, pageSize, data }, user);

const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) => Date.UTC(y, m - 1, d, hh - 8, mm, ss) / 1000;

describe('the signing-order fixtures', () => {
  const northgate = () => certifyOrders(standIn.db).filter((o) => o.tenantId === TENANTS.northgate.tenantId);

  test('the institution has 30 and more orders over several months, in every status', () => {
    const orders = northgate();
    expect(orders.length).toBeGreaterThanOrEqual(30);
    const months = new Set(orders.map((o) => new Date((o.orderRecord.createdAt + 8 * 3600) * 1000).toISOString().slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(4);
    const statuses = new Set(orders.map((o) => o.orderRecord.nodeTplKey));
    for (const key of ['WAIT_PRE_AUDIT', 'WAIT_CHECK', 'WAIT_MATERIAL_UPLOAD', 'WAIT_MATERIAL_AUDIT', 'WAIT_MATERIAL_ADJUST', 'WAIT_FACE_AUDIT',
      'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'SIGN_CONFIRMING', 'WAIT_FILE', 'COMPLETE', 'CANCEL', 'ABORT']) {
      expect(statuses, key).toContain(key);
    }
  });

  test('rows come with and without their optional fields; details hold persons, an enterprise, a mismatch and matters needing originals', async () => {
    const { object } = await list({});
    const rows: Record<string, any>[] = object.rows;
    for (const field of ['orderClientMobile', 'bizNo', 'bizInfo', 'bizInfoDetail', 'isTransfer']) {
      expect(rows.some((r) => field in r), field).toBe(true);
      expect(rows.some((r) => !(field in r)), field).toBe(true);
    }
    expect(rows.some((r) => r.isTransfer === 1)).toBe(true);
    const details = northgate();
    expect(details.some((o) => o.clients.some((c) => c.clientType === 101))).toBe(true);
    expect(details.some((o) => o.clients.some((c) => c.certifyRec && c.certifyRec.idCarNum !== c.certNum))).toBe(true);
    expect(details.some((o) => o.orderIssues.length > 0 && o.orderIssues.every((i) => i.nodeType === 2))).toBe(true);
  });

  test('the order of the open video call is a signing order of 赵敏 handled by 周航', async () => {
    const { object } = await get('/face-sign/order-detail', { orderId: 'fs20270302007' });
    expect(object.orderRecord).toMatchObject({ orderId: 'fs20270302007', nodeTplKey: 'WAIT_SIGN', createdAt: 1803968400 });
    expect(object.orderSummary).toMatchObject({ bizCreateId: 'u1002', bizCreateName: '周航' });
    expect(object.clients[0]).toMatchObject({ clientName: '赵敏', userId: 'c5001' });
    expect(object).not.toHaveProperty('tenantId');
  });
});

describe('GET /face-sign/order-list', () => {
  test('pages the newest orders first, ten at a time, with the total', async () => {
    const all = (await list({})).object;
    const first = (await get('/face-sign/order-list', { page: 1, pageSize: 10, data: {} })).object;
    const second = (await get('/face-sign/order-list', { page: 2, pageSize: 10, data: {} })).object;
    expect(first.total).toBe(all.total);
    expect(first.rows).toHaveLength(10);
    expect([...first.rows, ...second.rows]).toEqual(all.rows.slice(0, 20));
    const times = all.rows.map((r: any) => r.createdAt);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test.each<[string, Record<string, unknown>, (row: Record<string, any>) => boolean]>([
    ['a status', { nodeKey: 'WAIT_FACE_AUDIT' }, (r) => r.nodeKey === 'WAIT_FACE_AUDIT'],
    ['all states', { nodeKey: '' }, () => true],
    ['a month', { beginTime: local(2027, 3, 1), endTime: local(2027, 3, 31, 23, 59, 59) }, (r) => r.createdAt >= local(2027, 3, 1)],
    ['a month and a status', { nodeKey: 'WAIT_FACE_AUDIT', beginTime: local(2027, 3, 1), endTime: local(2027, 3, 31, 23, 59, 59) },
      (r) => r.nodeKey === 'WAIT_FACE_AUDIT' && r.createdAt >= local(2027, 3, 1)],
    ['one day', { beginTime: local(2027, 3, 2), endTime: local(2027, 3, 2, 23, 59, 59) }, (r) => r.orderId === 'fs20270302007'],
    ['an order number', { searchKey: 'NG-2027-0302' }, (r) => r.orderCode.startsWith('NG-2027-0302')],
    ['a business number', { searchKey: 'BZ20270111002' }, (r) => r.bizNo === 'BZ20270111002'],
    ['a client name', { searchKey: '吴芳' }, (r) => r.orderClientName === '吴芳'],
    ['an enterprise party', { searchKey: '恒信贸易' }, (r) => ['fs20261210002', 'fs20270212003', 'fs20270309007'].includes(r.orderId)],
    ['a matter', { searchKey: '学历公证' }, (r) => String(r.bizInfoDetail).includes('学历公证')],
    ['the handler', { searchKey: '周航' }, (r) => ['fs20270111002', 'fs20270302007'].includes(r.orderId)],
  ])('filters by %s', async (_name, data, expected) => {
    const all = (await list({})).object.rows as Record<string, any>[];
    const { object } = await list(data);
    expect(object.rows.length).toBeGreaterThan(0);
    expect(object.rows).toEqual(all.filter(expected));
    expect(object.total).toBe(object.rows.length);
  });

  test('never lists another institution\'s orders; refuses a user without the key and an unreadable filter', async () => {
    const ids = (await list({})).object.rows.map((r: any) => r.orderId);
    expect(ids).not.toContain('fs20270304901');
    expect(await list({}, 1, 10, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
    expect(await get('/face-sign/order-list', { page: 1, pageSize: 10, data: '{not json' })).toMatchObject({ succeed: false });
  });
});

describe('GET /face-sign/order-detail', () => {
  test.each([
    ['an order of the institution', 'u1001', 'fs20270304003', true],
    ['the same order for a colleague', 'u1002', 'fs20270304003', true],
    ['another institution\'s order', 'u1001', 'fs20270304901', false],
    ['an unknown order', 'u1001', 'fs19990101001', false],
  ])('%s', async (_name, user, orderId, found) => {
    const body = await get('/face-sign/order-detail', { orderId }, user);
    if (found) expect(body.object.orderRecord.orderId).toBe(orderId);
    else expect(body).toMatchObject({ succeed: false, msg: '订单不存在', object: null });
  });

  test('the other institution\'s staff with the key still cannot read a northgate order', async () => {
    const u3 = standIn.db.users.find((u) => u.userId === 'u1003')!;
    u3.permissions.push('N.FACE_SIGN_MGR');
    try {
      expect(await get('/face-sign/order-detail', { orderId: 'fs20270302007' }, 'u1003')).toMatchObject({ msg: '订单不存在' });
      expect((await get('/face-sign/order-detail', { orderId: 'fs20270304901' }, 'u1003')).object.orderRecord.orderId).toBe('fs20270304901');
      expect((await list({}, 1, 10, 'u1003')).object.rows.map((r: any) => r.orderId)).toEqual(['fs20270304901']);
    } finally {
      u3.permissions.pop();
    }
  });

  test('refuses without a session or without the key', async () => {
    const res = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/face-sign/order-detail?orderId=fs20270302007` });
    expect(res.json()).toMatchObject({ code: 10004 });
    expect(await get('/face-sign/order-detail', { orderId: 'fs20270302007' }, 'u1003')).toMatchObject({ succeed: false, msg: '您没有N.FACE_SIGN_MGR权限' });
  });
});
