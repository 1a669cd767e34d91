/*
 * Asks for orders, their materials and open calls as three staff members and compares the replies.
 * Each table row names the caller by mobile number, then the query and the part of the reply that
 * must match. The callers differ in one respect each: the first has the business key, the second
 * has lost it, and the third belongs to another institution.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';
import { openFaceCall } from '../calls';

let standIn: StandIn;
/**
 * The callback keeps the started server, so that the tests can also change its store directly, as
 * the last one does to open a call.
 */
const call = useLoggedInCalls(['13800000001', '13800000002', '13800000003'], (started) => {
  standIn = started;
  // 13800000002 without the business key; 13800000003 of the other institution
  const u1002 = standIn.db.users.one({ userId: 'u1002' })!;
  u1002.permissions = u1002.permissions.filter((k) => k !== 'N.BIZ_ORDER_MGR');
});

const get = (mobile: string, path: string) => call(mobile, 'GET', path);

const NO_BIZ_KEY = { succeed: false, code: 403, msg: '您没有N.BIZ_ORDER_MGR权限' };
/**
 * Also the answer for another institution's order, so the reply does not tell that such an order
 * exists.
 */
const UNKNOWN = { succeed: false, msg: '订单不存在' };
const NOT_YOURS = { succeed: false, code: 403, msg: '您没有查看该视频面签的权限' };

describe('an order and its materials', () => {
  // A repeated `orderId` is parsed into an array, which counts as no order instead of one of the
  // two being chosen. A voided business order still needs the key.
  it.each<[string, string, string, object]>([
    ['a business order, with the business key', '13800000001', 'orderId=bo20270301001', { succeed: true }],
    ['a business order, without the business key', '13800000002', 'orderId=bo20270301001', NO_BIZ_KEY],
    ['a voided business order, without the business key', '13800000002', 'orderId=bo20270215003', NO_BIZ_KEY],
    ['a signing order of the institution', '13800000002', 'orderId=fs20270302007', { succeed: true }],
    ['an order of another institution', '13800000003', 'orderId=bo20270301001', UNKNOWN],
    ['two order ids', '13800000001', 'orderId=bo20270301001&orderId=fs20270302007', UNKNOWN],
  ])('%s', async (_name, mobile, query, expected) => {
    // Both endpoints must give the same verdict for a row, so that materials are not open to
    // someone who is refused the order.
    expect(await get(mobile, `/order/offline/detail?${query}`)).toMatchObject(expected);
    expect(await get(mobile, `/material/get-material-by-orderid?${query}`)).toMatchObject(expected);
  });
});

describe('calls', () => {
  const SEEDED = 'fs20270302007-1803968700';

  // The same colleague may see the seeded call by channel or by order, yet is refused when asking
  // by `userId=u1002`: that form serves the caller's own id only. A channel that does not run
  // answers false even to the other institution, because there is no call to protect. The business
  // key is checked before a call is looked up.
  it.each<[string, string, string, object]>([
    ['a member checks its call', '13800000002', `/face-sign/isFace?channelId=${SEEDED}`, { succeed: true, object: true }],
    ['a colleague checks a call of an order of the institution', '13800000001', `/face-sign/isFace?channelId=${SEEDED}`, { succeed: true, object: true }],
    ['another institution checks the call', '13800000003', `/face-sign/isFace?channelId=${SEEDED}`, NOT_YOURS],
    ['a channel that does not run', '13800000003', '/face-sign/isFace?channelId=nope', { succeed: true, object: false }],
    ['the open call of the own user', '13800000002', '/face-sign/clients?userId=u1002', { succeed: true, object: { channelId: SEEDED } }],
    ['the open call with no user named', '13800000002', '/face-sign/clients', { succeed: true, object: { channelId: SEEDED } }],
    ['the open call of another user', '13800000001', '/face-sign/clients?userId=u1002', NOT_YOURS],
    ['two users named', '13800000002', '/face-sign/clients?userId=u1002&userId=u1001', NOT_YOURS],
    ['the call of an order of the institution', '13800000001', '/face-sign/clients?orderId=fs20270302007', { succeed: true, object: { channelId: SEEDED } }],
    ['the call of an order of another institution', '13800000003', '/face-sign/clients?orderId=fs20270302007', NOT_YOURS],
    ['by a business order without the business key', '13800000002', '/face-sign/clients?orderId=bo20270301001', NO_BIZ_KEY],
  ])('%s', async (_name, mobile, path, expected) => {
    expect(await get(mobile, path)).toMatchObject(expected);
  });

  it('a call of no known order is seen by its members only', async () => {
    // `elsewhere-1` matches no stored order, so no institution can vouch for the caller and
    // membership alone decides. u1002 is invited and sees the call; 13800000001, who may see the
    // seeded call as a colleague, is refused here.
    openFaceCall(standIn.db, { channelId: 'ch-x', createId: 'u1003', userIds: ['u1002'], orderId: 'elsewhere-1' });
    expect(await get('13800000002', '/face-sign/clients?orderId=elsewhere-1')).toMatchObject({ object: { channelId: 'ch-x' } });
    expect(await get('13800000002', '/face-sign/isFace?channelId=ch-x')).toMatchObject({ object: true });
    expect(await get('13800000001', '/face-sign/clients?orderId=elsewhere-1')).toMatchObject(NOT_YOURS);
    expect(await get('13800000001', '/face-sign/isFace?channelId=ch-x')).toMatchObject(NOT_YOURS);
  });
});
