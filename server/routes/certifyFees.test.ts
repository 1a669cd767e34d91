/*
 * Exercises the fee routes through a real request cycle: reading and repricing an order's charge
 * items, the adjustment history, and decisions on transfer vouchers. Each test gets a newly built
 * server and tokens issued against its database, so prices and statuses changed in one test do not
 * reach the next. Requests go through two small helpers that return the parsed reply, while some
 * checks read or alter the server's database directly. Most cases run as u1001, whose order it is;
 * u1003 stands for a caller who must be refused.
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

/**
 * Objects and arrays travel as JSON text in a single query parameter and other values as plain
 * strings. Only the parsed body comes back, so refusals are judged by the envelope's succeed flag,
 * not by the HTTP status.
 */
async function get(path: string, query: Record<string, unknown>, user = 'u1001') {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) search.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  return (await standIn.app.inject({ method: 'GET', url: `${PREFIX}${path}?${search}`, headers: { token: tokens[user] } })).json();
}
const post = async (path: string, payload: Record<string, unknown>, user = 'u1001') =>
  (await standIn.app.inject({ method: 'POST', url: `${PREFIX}${path}`, headers: { token: tokens[user] }, payload })).json();

const ORDER = { bizNo: 'BZ20270304003', appKey: 'NORTHGATE_BIZ' };
/**
 * Looks the record up on every call because beforeEach replaces the database; a record kept from
 * an earlier test would be stale.
 */
const order = () => standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === 'fs20270304003')!.orderRecord;

/** The pricing of the order with every item as loaded, one item's price replaced. */
async function pricing(price: unknown, code = 101) {
  // The items are read as u1001 whoever posts the pricing later, so a refusal of u1003 comes from
  // the post itself.
  const items = (await get('/biz/charge/item', ORDER)).object as any[];
  const byIssue = new Map<number, any[]>();
  // Groups the items by matter, the shape the route expects. Only the item with the given code
  // gets the new price; the rest keep theirs and so produce no history.
  for (const i of items) byIssue.set(i.issueId, [...(byIssue.get(i.issueId) ?? []), i.chargeItemCode === code ? { ...i, price } : i]);
  return { appKey: ORDER.appKey, bizCode: ORDER.bizNo, issueCharges: [...byIssue].map(([issueId, chargeItems]) => ({ issueId: String(issueId), issueName: chargeItems[0].issueName, chargeItems })) };
}

describe('pricing of signing orders', () => {
  test('the items of the caller\'s own order only', async () => {
    const { object } = await get('/biz/charge/item', ORDER);
    expect(new Set(object.map((i: any) => i.issueName))).toEqual(new Set(['学历公证', '无犯罪记录公证', '涉外公证-翻译件相符公证']));
    expect((await get('/biz/charge/item', { bizNo: 'BZ20270105001', appKey: 'NORTHGATE_BIZ' })).object.some((i: any) => i.payFee === undefined && i.price === undefined)).toBe(true);
    // An order without charge items answers an empty list, which is a success and not a refusal.
    expect((await get('/biz/charge/item', { bizNo: 'BZ20261204001', appKey: 'NORTHGATE_BIZ' })).object).toEqual([]);
    expect(await get('/biz/charge/item', ORDER, 'u1003')).toMatchObject({ succeed: false });
    // The array arrives as the text ["a","b"], which matches no order number.
    expect(await get('/biz/charge/item', { bizNo: ['a', 'b'] })).toMatchObject({ succeed: false });
  });

  test.each([
    // paid 80 less refunded 10 is the floor
    ['the floor', 70, true],
    ['a cent under the floor', 69.99, false],
    ['just under the limit', '999999.99', true],
    ['the limit', 1000000, false],
    ['three decimals', '70.001', false],
    ['not a number', 'abc', false],
    ['a record', { v: 1 }, false],
  ])('a price at %s: accepted %s', async (_name, price, accepted) => {
    const reply = await post('/biz/adjust/charge/item', await pricing(price));
    expect(reply.succeed).toBe(accepted);
    // The order starts at 200, of which the repriced item is 80, so the other items make up 120.
    // Accepting 70 gives 190; a refusal must leave 200 untouched.
    expect(order().orderPrice).toBe(accepted ? 120 + Number(price) : 200);
  });

  test('the floor is what was paid less what the refunds have paid back since', async () => {
    const started = await post('/biz/refund/apply', {
      ...ORDER,
      refundType: 3,
      refundAmount: 20,
      detail: [{ chargeItemId: 'ci20270304003101', chargeItemName: '公证费', amount: '20.00', data: [{ refundChannel: 104, amount: '20.00' }] }],
    });
    expect(started.succeed).toBe(true);
    const [refund] = (await get('/biz/refund', ORDER)).object;
    const [entry] = (await get('/biz/refund/detail', { refundId: refund.refundId })).object.bizRefundDetail;
    // The refund has to be confirmed as paid out before pricing is tried, since an order with an
    // open refund refuses every pricing.
    expect((await post('/biz/refund/detail/success', { refundDetailId: entry.refundDetailId, refundReceiveMethod: '现金', refundReceiver: '张三' })).succeed).toBe(true);
    expect((await get('/biz/charge/item', ORDER)).object.find((i: any) => i.chargeItemCode === 101)).toMatchObject({ payFee: 80, refundFee: 30 });
    // paid 80 less refunded 30
    expect((await post('/biz/adjust/charge/item', await pricing('49.99'))).succeed).toBe(false);
    // A price equal to the floor passes: 80 paid less 30 refunded is 50. It also shows that 49.99
    // failed on its amount and not on the order's state.
    expect((await post('/biz/adjust/charge/item', await pricing(50))).succeed).toBe(true);
  });

  test('a pricing is kept with its history; the history pages and its detail', async () => {
    expect((await post('/biz/adjust/charge/item', await pricing('95.5'))).succeed).toBe(true);
    expect(order()).toMatchObject({ isPriceed: 1, orderPrice: 215.5 });
    const history = (await get('/biz/adjust/record', { ...ORDER, page: 1, pageSize: 10 })).object;
    // One matter changed, so the pricing adds one entry to the two already there, and it is placed
    // first.
    expect(history.total).toBe(3);
    // The entry names one matter, but its prices are totals of the whole order: 200 - 80 + 95.5 =
    // 215.5.
    expect(history.rows[0]).toMatchObject({ issueName: '学历公证', adjustorName: '林晓', priceBefore: 200, priceAfter: 215.5 });
    // The detail holds only the items whose price changed, with item prices instead of order
    // totals.
    expect((await get('/biz/adjust/charge/item', { adjustId: history.rows[0].adjustId })).object).toEqual([
      { chargeItemId: 'ci20270304003101', chargeItemName: '公证费', priceBefore: 80, priceAfter: 95.5 },
    ]);
    expect((await get('/biz/adjust/record', { ...ORDER, page: 2, pageSize: 2 })).object.rows).toHaveLength(1);
    expect(await get('/biz/adjust/charge/item', { adjustId: history.rows[0].adjustId }, 'u1003')).toMatchObject({ succeed: false });
  });

  test('refused for another institution, an item of another order, an open refund, or a late status', async () => {
    expect((await post('/biz/adjust/charge/item', await pricing(90), 'u1003')).succeed).toBe(false);
    const stray = await pricing(90);
    // The id exists on another order, but the route searches only the items held by this one.
    stray.issueCharges[0].chargeItems[0] = { ...stray.issueCharges[0].chargeItems[0], chargeItemId: 'ci20270105001201' };
    expect(await post('/biz/adjust/charge/item', stray)).toMatchObject({ succeed: false, msg: '收费项不存在' });
    order().refundStatus = 1;
    expect(await post('/biz/adjust/charge/item', await pricing(90))).toMatchObject({ msg: '该工单仍有未处理完毕的退费订单。' });
    // Clearing the refund status leaves the order's node as the only ground for refusal.
    Object.assign(order(), { refundStatus: 0, nodeTplKey: 'SIGN_CONFIRMING' });
    expect(await post('/biz/adjust/charge/item', await pricing(90))).toMatchObject({ succeed: false });
    expect(order().orderPrice).toBe(200);
  });
});

describe('offline transfer vouchers', () => {
  const list = async (user = 'u1001') => get('/order/transfer', { data: { orderId: 'fs20270304003' } }, user);

  test('the vouchers of the caller\'s own order, read from the data text', async () => {
    const { object } = await list();
    expect(object.map((v: any) => [v.orderTransferStatus, v.orderTransferAttaches.length])).toEqual([[1, 5], [3, 1], [2, 3], [2, 0]]);
    expect(await list('u1003')).toMatchObject({ succeed: false });
    // A string is sent as it stands, so the route's JSON parsing fails and must end in a refusal
    // envelope.
    expect(await get('/order/transfer', { data: '{oops' })).toMatchObject({ succeed: false });
    // Sent without a token, because the picture routes are public, and without the helper, because
    // the reply is not JSON.
    const picture = await standIn.app.inject({ method: 'GET', url: `${PREFIX}/bzelvarinto/file/get/voucher-1/1` });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test('a confirm or a return decides a waiting voucher once and sets the order\'s state', async () => {
    expect(order().offlineTransferStatus).toBe(1);
    expect(await post('/order/transfer/pass', { transferId: 'tr1003' }, 'u1003')).toMatchObject({ succeed: false });
    expect((await post('/order/transfer/pass', { transferId: 'tr1003' })).succeed).toBe(true);
    // The order's other vouchers stay at 3, 2 and 2 throughout, so its state moves here with
    // tr1003 alone.
    expect(order().offlineTransferStatus).toBe(2);
    expect(await post('/order/transfer/return', { transferId: 'tr1003', remark: '' })).toMatchObject({ succeed: false, msg: '该转账凭证已处理' });
    // Puts the voucher back to waiting in the database, since a decided one can no longer be
    // returned through the route.
    standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })!.orderTransferStatus = 1;
    // One character over the limit of 100. The remark is checked before anything is written, so
    // the voucher still waits for the next call.
    expect(await post('/order/transfer/return', { transferId: 'tr1003', remark: '字'.repeat(101) })).toMatchObject({ succeed: false });
    expect((await post('/order/transfer/return', { transferId: 'tr1003', remark: '' })).succeed).toBe(true);
    // An empty remark is valid and is stored as such; only a decision without a remark, such as a
    // pass, leaves the field alone.
    expect(standIn.db.transferVouchers.one({ orderTransferId: 'tr1003' })).toMatchObject({ orderTransferStatus: 3, transferCheckRemark: '' });
    expect(order().offlineTransferStatus).toBe(3);
  });
});
