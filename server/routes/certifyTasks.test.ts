import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
// Tokens are issued again each time because they belong to the database of the server just built.
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
/**
 * A GET carries its payload in the query string, a POST in the JSON body.
 */
const call = async (method: 'GET' | 'POST', path: string, payload: Record<string, unknown>, user = 'u1001') =>
  (
    await standIn.app.inject({
      method,
      url: `${PREFIX}${path}${method === 'GET' ? `?${new URLSearchParams(payload as Record<string, string>)}` : ''}`,
      headers: { token: tokens[user] },
      ...(method === 'POST' ? { payload } : {}),
    })
  ).json();

const task = (userId: string, belongId = 'fs20270303002') => ({ userId, belongId, userTaskName: '身份认证任务', userTaskDes: 'd', userTaskContent: '{"certifyName":"钱伟"}' });

describe('certification tasks', () => {
  test('the created tasks come back with their user; the order\'s list then holds them', async () => {
    const created = await call('POST', '/bzelvarinto/user/task/certify', { tasks: [task('c5002')] });
    expect(created).toMatchObject({ succeed: true, object: [{ userId: 'c5002', belongId: 'fs20270303002', userTaskId: expect.any(String) }] });
    const list = await call('GET', '/bzelvarinto/user/task/list', { orderId: 'fs20270303002' });
    expect(list.object.map((t: any) => t.userTaskId)).toEqual([created.object[0].userTaskId]);
  });

  test('the seeded records hold every outcome, one without a result and one that is no JSON', async () => {
    const { object } = await call('GET', '/bzelvarinto/user/task/list', { orderId: 'fs20270121004' });
    // Results travel as the raw stored text, so the broken one must arrive unchanged instead of
    // failing the whole list. A task without a result lacks the key, which the fallback turns into
    // null.
    expect(object.map((t: any) => t.userTaskResult ?? null)).toEqual([null, '{"certifyStatus":0}', expect.stringContaining('"certifyStatus":1'), expect.stringContaining('人脸比对未通过'), '{broken']);
  });

  test.each([
    ['a party of another order', { tasks: [task('c5006')] }, '当事人不属于该工单'],
    ['an order of another institution', { tasks: [task('c5002', 'fs20270304901')] }, '订单不存在'],
    ['no tasks', { tasks: 'all' }, '请选择当事人'],
  ])('refused: %s', async (_name, body, msg) => {
    expect(await call('POST', '/bzelvarinto/user/task/certify', body)).toMatchObject({ succeed: false, msg });
    // The refused tasks must leave no trace. The first test stores one for this same order, which
    // is why the server is rebuilt in between.
    expect(standIn.db.certifyTasks.where({ belongId: 'fs20270303002' })).toEqual([]);
  });

  test('another institution reads no records', async () => {
    expect(await call('GET', '/bzelvarinto/user/task/list', { orderId: 'fs20270121004' }, 'u1003')).toMatchObject({ succeed: false });
  });
});

describe('the parties a task may go to', () => {
  test('an order waiting for face-signing holds a party certified by hand, one never certified and one not registered', async () => {
    const order = standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20261101009')!;
    // The last column is null without a certification record, and 1 when the record names no type.
    // A null userId marks the party who is not registered.
    expect(order.clients.map((c) => [c.clientName, c.userId ?? null, c.certifyRec?.certifyType ?? (c.certifyRec ? 1 : null)])).toEqual([
      ['吴芳', 'c5006', 1],
      ['李娜', 'c5004', 2],
      ['周杰', 'c5005', null],
      ['王静', null, null],
    ]);
    // Being certified already, here with type 2, does not keep a party from getting a task.
    expect(await call('POST', '/bzelvarinto/user/task/certify', { tasks: [task('c5004', 'fs20261101009')] })).toMatchObject({ succeed: true });
  });
});
