/*
 * Drives the refund routes in-process from application to payout record and reads the results back
 * through the list and detail routes. Each test gets a new server, since an accepted refund marks
 * the order as open and books amounts that would make a later application fail. Most requests go
 * through one order and one charge item, so the cases differ mainly in how the amount is shared
 * out over channels and bills.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from '../app';
import { issueToken } from '../sessions';

let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  standIn = await buildServer();
  for (const id of ['u1001', 'u1003']) tokens[id] = issueToken(standIn.db, id);
});

const KEY = 'NORTHGATE_BIZ';
const NO = 'BZ20270304003';
/**
 * The same data object becomes the query string of a GET or the JSON body of a POST, so numbers
 * reach the route as text in the first case and as numbers in the second.
 */
const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, user = 'u1001') => {
  const url = method === 'GET' ? `${PREFIX}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${PREFIX}${path}`;
  return (await standIn.app.inject({ method, url, payload: method === 'POST' ? data : undefined, headers: { token: tokens[user] } })).json();
};
/** A refund of the 翻译费 item (30.00 refundable) over the given shares. */
const apply = (data: unknown[], amount = '30.00', user = 'u1001') =>
  call('POST', '/biz/refund/apply', { appKey: KEY, bizNo: NO, refundType: 3, refundAmount: Number(amount), detail: [{ amount, chargeItemId: 'ci20270304003205', chargeItemName: '翻译费', data }] }, user);

describe('refunds at the stand-in', () => {
  test('the bills of an order; another institution\'s order is refused', async () => {
    const bills = await call('GET', '/biz/pay/list', { bizCode: NO, appKey: KEY });
    expect(bills.object.map((b: { payNo: string }) => b.payNo)).toEqual(['WX20270305001', 'ZFB20270305002']);
    expect(await call('GET', '/biz/pay/list', { bizCode: NO, appKey: KEY }, 'u1003')).toMatchObject({ succeed: false });
  });

  // Each row stops at a different point or amount. 40.00 shared as 40.00 adds up, so it reaches
  // the check against the item's 30.00; 10.00 shared out of 30.00 is 1000 against 3000 cents and
  // fails before that; channel 999 fails as soon as its share is read.
  test.each([
    ['more than the item can refund', [{ refundChannel: 104, amount: '40.00', chargeItemId: 'x' }], '40.00', '退费金额超出可退金额'],
    ['a bill of another order', [{ refundChannel: 102, payId: 'pay-s-1', amount: '30.00' }], '30.00', '支付订单不存在'],
    ['more than the bill can refund', [{ refundChannel: 103, payId: 'pay-b-1', amount: '30.00' }, { refundChannel: 103, payId: 'pay-b-1', amount: '0.01' }], '30.00', '分配额度与退费金额不符'],
    ['shares that do not add up', [{ refundChannel: 104, amount: '10.00' }], '30.00', '分配额度与退费金额不符'],
    ['an unknown channel', [{ refundChannel: 999, amount: '30.00' }], '30.00', '退费方式有误'],
  ])('%s is refused', async (_name, data, amount, msg) => {
    // Some refusals put the charge item's name in front, hence the match on a part of the message.
    expect(await apply(data, amount)).toMatchObject({ succeed: false, msg: expect.stringContaining(msg) });
  });

  test('a refund: one entry per bill and one offline, listed as open; the order refuses another until it is done', async () => {
    expect(await apply([{ refundChannel: 103, payId: 'pay-b-1', amount: '20.00' }, { refundChannel: 104, amount: 10 }])).toMatchObject({ succeed: true });
    const [record] = (await call('GET', '/biz/refund', { bizNo: NO, appKey: KEY })).object;
    // 20.00 over the bill and 10 offline make two entries and a total of 30; tag is 1 because one
    // of them is offline.
    expect(record).toMatchObject({ refundStatus: 1, refundType: 3, cnt: 2, refundAmount: 30, tag: 1 });
    expect(await apply([{ refundChannel: 104, amount: 30 }])).toMatchObject({ succeed: false, msg: '当前有未完成的退费订单，无法发起新的退费' });
    const detail = (await call('GET', '/biz/refund/detail', { refundId: record.refundId })).object;
    const offline = detail.bizRefundDetail.find((e: { refundChannel: number }) => e.refundChannel === 104);
    const online = detail.bizRefundDetail.find((e: { refundChannel: number }) => e.refundChannel === 103);
    expect(online).toMatchObject({ refundAmount: 20, refundReceiver: 'wx-payer-1' });
    const done = (body: Record<string, unknown>, user = 'u1001') => call('POST', '/biz/refund/detail/success', body, user);
    // The body is complete, so the refusal comes from the channel alone: an entry paid back over a
    // bill cannot be recorded by hand.
    expect(await done({ refundDetailId: online.refundDetailId, refundReceiveMethod: '现金', refundReceiver: '王建国' })).toMatchObject({ succeed: false });
    expect(await done({ refundDetailId: offline.refundDetailId, refundReceiveMethod: '现金', refundReceiver: '王建国' }, 'u1003')).toMatchObject({ succeed: false });
    expect(await done({ refundDetailId: offline.refundDetailId, refundReceiveMethod: '现金', refundReceiver: '王建国' })).toMatchObject({ succeed: true });
    // This entry is done while the online one is still open.
    expect((await call('GET', '/biz/refund/detail', { refundId: record.refundId })).object.bizRefundDetail.find((e: { refundChannel: number }) => e.refundChannel === 104)).toMatchObject({ refundStatus: 2, refundReceiveMethod: '现金' });
  });
});
