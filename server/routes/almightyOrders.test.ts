/*
 * Checks creating an order and looking one up by its contract signing number, through logged-in
 * calls and the tables behind them. Creation is judged by the rows stored and by the order's place
 * in the list, and a refusal by the number of orders staying the same. The two callers belong to
 * different institutions, which lets the lookup tests show what each may find.
 */
import { describe, expect, it } from 'vitest';
import { almightyTenants } from '../access';
import type { StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';
import { TENANTS } from '../fixtures/users';
import { DEBUG_ONLY_BIZ_NO } from './almightyOrders';

let standIn: StandIn;
const NORTH = '13800000001';
const RIVER = '13800000003';

const call = useLoggedInCalls([NORTH, RIVER], (started) => {
  standIn = started;
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW');
});


describe('a new order', () => {
  it('is created with its handlers as the service knows them, and leads the list', async () => {
    // The false name and phone for `u1002` must be ignored: the stored handler takes both from the
    // user's own record, in the order sent.
    const emps = [{ empId: 'u1002', empName: '冒名', empPhone: '1' }, { empId: 'u1001' }];
    const { object } = await call(NORTH, 'POST', '/almighty/order', { remark: '  房屋买卖  ', emps });
    const order = standIn.db.almightyOrders.one({ orderId: object.orderId })!;
    expect(order).toMatchObject({ remark: '  房屋买卖  ', createId: 'u1001' });
    expect(standIn.db.almightyEmps.where({ orderId: order.orderId }).map((e) => [e.empId, e.empName])).toEqual([
      ['u1002', '周航'],
      ['u1001', '林晓'],
    ]);
    const rows = (await call(NORTH, 'GET', '/almighty/orders?page=1&pageSize=10')).object.rows;
    // Holds even if seeded orders lie in the future, since a new order is dated at least 60
    // seconds after every other.
    expect(rows[0].orderId).toBe(order.orderId);
  });

  // The first caller can view orders but lacks the key to create them. The other rows each break
  // one rule of the body.
  it.each<[string, string, unknown]>([
    ['without the key', RIVER, { remark: 'x', emps: [{ empId: 'u1003' }] }],
    ['without a remark', NORTH, { remark: '', emps: [{ empId: 'u1001' }] }],
    ['with an unknown handler', NORTH, { remark: 'x', emps: [{ empId: 'nobody' }, { empId: 'u1001' }] }],
    ['without the creator', NORTH, { remark: 'x', emps: [{ empId: 'u1002' }] }],
    ['with a handler twice', NORTH, { remark: 'x', emps: [{ empId: 'u1001' }, { empId: 'u1001' }] }],
  ])('is refused %s', async (_name, mobile, body) => {
    const before = standIn.db.almightyOrders.length;
    expect(await call(mobile, 'POST', '/almighty/order', body)).toMatchObject({ succeed: false });
    expect(standIn.db.almightyOrders.length).toBe(before);
  });
});

describe('the contract signing number', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a known number', NORTH, 'FS2027030800012', { succeed: true, object: { orderId: 'am20270308012' } }],
    ['an unknown number', NORTH, 'FS0', { succeed: false, msg: '合同签约号不存在' }],
    ['a number of an order the caller’s institution does not serve', RIVER, 'FS2027030800012', { succeed: true }],
    ['the debug-only number', NORTH, DEBUG_ONLY_BIZ_NO, { succeed: false, msg: '', debugMsg: expect.any(String) }],
  ])('%s', async (_name, mobile, bizNo, reply) => {
    // `toMatchObject` compares only the fields listed, so a row may leave out parts of the reply.
    expect(await call(mobile, 'GET', `/almighty/orders/fs?bizNo=${encodeURIComponent(bizNo)}`)).toMatchObject(reply);
  });

  it('a number of an order another institution alone serves is not found', async () => {
    const north = TENANTS.northgate.tenantId;
    // Finds a number whose order northgate does not serve; the seeds must contain one.
    const riverOnly = standIn.db.almightyFsBizs.find((b) => !almightyTenants(standIn.db, standIn.db.almightyOrders.one({ orderId: b.orderId })!).has(north))!;
    // The message is the same as for an unknown number, so the reply does not tell the caller that
    // the order exists.
    expect(await call(NORTH, 'GET', `/almighty/orders/fs?bizNo=${riverOnly.bizNo}`)).toMatchObject({ succeed: false, msg: '合同签约号不存在' });
  });
});
