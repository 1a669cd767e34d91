/*
 * Exercises POST /order/customer through injected requests, so the token, the body checks and the
 * change itself all take part. A new server and new tokens are made before each test, which lets a
 * test alter orders and user records freely. Accepted changes are judged by reading the order
 * detail back, refused ones by comparing the stored orders with a copy taken beforehand.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1002', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});
const post = async (payload: Record<string, unknown>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}/order/customer`, headers: { token: tokens[user] }, payload })).json();
const detail = async (orderId: string) =>
  (await standIn.app.inject({ method: 'GET', url: `${PREFIX}/face-sign/order-detail?orderId=${orderId}`, headers: { token: tokens.u1001 } })).json().object;

const ORDER = 'fs20270310008';

describe('POST /order/customer', () => {
  test('adds, edits and deletes parties and replaces the relations; the detail reads them back', async () => {
    const [applicant] = (await detail(ORDER)).clients;
    const person = { bizClientId: 'p1', clientType: 100, clientName: '甲', clientPhone: '13900000001', certNum: '110101199001011234', identity: '代理人' };
    expect(await post({ orderId: ORDER, add: [person], clientRelation: [{ bizClientId: 'p1', belongType: 102, belongBizClientId: applicant.bizClientId }] })).toMatchObject({ succeed: true });
    let after = await detail(ORDER);
    expect(after.clients.map((c: any) => c.clientName)).toEqual([applicant.clientName, '甲']);
    expect(after.clients[1].bizSummaryId).toBe(after.orderSummary.bizSummaryId);
    expect(after.addition.clientRelation).toEqual([{ bizClientId: 'p1', belongType: 102, belongBizClientId: applicant.bizClientId }]);

    // The route writes the order's own summary id after spreading the edited party, so 'forged'
    // must not survive. The relations are sent again because a request replaces the whole list,
    // and one without clientRelation is refused.
    await post({ orderId: ORDER, edit: [{ ...person, clientName: '乙', bizSummaryId: 'forged' }], clientRelation: after.addition.clientRelation });
    after = await detail(ORDER);
    expect(after.clients[1]).toMatchObject({ bizClientId: 'p1', clientName: '乙', bizSummaryId: after.orderSummary.bizSummaryId });

    // Here person still says 甲 while the order holds 乙; deletions match by bizClientId alone, so
    // the party goes all the same.
    await post({ orderId: ORDER, delete: [person], clientRelation: [] });
    after = await detail(ORDER);
    expect(after.clients.map((c: any) => c.bizClientId)).toEqual([applicant.bizClientId]);
    expect(after.addition.clientRelation).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['a user of another institution', { orderId: ORDER, add: [], clientRelation: [] }, 'u1003', ''],
    ['an ended order', { orderId: 'fs20261103001', add: [], clientRelation: [] }, 'u1001', '当前工单状态不可进行此操作'],
    ['lists that are no lists', { orderId: ORDER, add: { a: 1 }, clientRelation: [] }, 'u1001', '参数错误'],
    ['no relation list', { orderId: ORDER, add: [] }, 'u1001', '参数错误'],
    ['an edit of a party the order lacks', { orderId: ORDER, edit: [{ bizClientId: 'nope' }], clientRelation: [] }, 'u1001', '客户不存在'],
  ])('refuses %s and changes nothing', async (_name, payload, user, msg) => {
    // A deep copy is needed: the route assigns to the order object itself, so a list of the same
    // objects would change with it and the comparison would pass regardless.
    const before = structuredClone([...standIn.db.certifyOrders]);
    expect(await post(payload, user)).toMatchObject({ succeed: false, ...(msg ? { msg } : {}) });
    expect([...standIn.db.certifyOrders]).toEqual(before);
  });

  test('needs the signing-order key', async () => {
    const record = standIn.db.users.one({ userId: 'u1002' })!;
    record.permissions = record.permissions.filter((k) => k !== 'N.FACE_SIGN_MGR');
    // The body is otherwise acceptable, with clientRelation present, so the refusal can only come
    // from the missing key.
    expect(await post({ orderId: ORDER, add: [], clientRelation: [] }, 'u1002')).toMatchObject({ succeed: false });
  });
});
