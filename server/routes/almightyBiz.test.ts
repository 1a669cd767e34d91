/*
 * Drives the fund-supervision and payment routes through real requests and then looks into the
 * store to see what they changed. The calls go out as one of two logged-in mobiles, while standIn
 * gives direct access to the data behind the same server. Refusals are checked by their envelope,
 * and for list changes also by an unchanged row count. The payment case is one long sequence:
 * refused attempts, one accepted payment, its confirmation through a control route, then the loss
 * of the key.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { useLoggedInCalls } from '../../test/routeCalls';

/**
 * Filled in by the start callback below, so it can be read inside tests but not while the file is
 * being loaded.
 */
let standIn: StandIn;
const NORTH = '13800000001';
const RIVER = '13800000003';
const RICH = 'am20270308012';

const call = useLoggedInCalls([NORTH, RIVER], (started) => {
  standIn = started;
  // u1003 gets the view key up front, so a refusal of that user must have another cause than this
  // key.
  standIn.db.users.one({ userId: 'u1003' })!.permissions.push('N.ALMIGHTY_ORDER.VIEW');
});


describe('fund-supervision businesses', () => {
  it('a number finds its candidates with their payments; any other text none', async () => {
    expect((await call(NORTH, 'GET', '/almighty/biz/remote?bizCode=ZJJG2027031000002')).object[0]).toMatchObject({ paidInfo: [{ payAmount: 500 }] });
    // As a pattern this text would match the number used above; the empty list shows that it is
    // compared as plain text, and that finding nothing is still a success.
    expect((await call(NORTH, 'GET', '/almighty/biz/remote?bizCode=ZJJG.*')).object).toEqual([]);
  });

  it('adds a business with the bank’s amounts, once; deletes only unpaid ones of that order', async () => {
    // The amounts sent, 0 and 1, differ on purpose from the bank's, so the stored row reveals
    // which side was used. extra is spread last and can override any field of the entry.
    const add = (bizNo: string, extra = {}) => call(NORTH, 'POST', '/almighty/biz/add', { appKey: 'FS_RENT', orderId: RICH, bizs: [{ bizNo, archiveNo: bizNo, payAmount: 0, supervisionAmount: 1, ...extra }] });
    expect(await add('ZJJG2027031000002')).toMatchObject({ succeed: true });
    const added = standIn.db.almightyBizs.one({ orderId: RICH, bizNo: 'ZJJG2027031000002' })!;
    // 2000 and 500 come from the candidate and not from the request; only archiveNo is taken over
    // as sent.
    expect(added).toMatchObject({ supervisionAmount: 2000, payAmount: 500, archiveNo: 'ZJJG2027031000002' });
    expect(await add('ZJJG2027031000002')).toMatchObject({ succeed: false });
    expect(await add('UNKNOWN')).toMatchObject({ succeed: false });
    // The stored payAmount of 500 is above 0, which blocks the deletion with its own message.
    expect(await call(NORTH, 'POST', '/almighty/biz/delete', { orderId: RICH, bizIds: [added.bizId] })).toMatchObject({ succeed: false, msg: '已选内容存在已收费情况，无法删除' });
    await add('ZJJG2027031000001');
    // The server makes the bizId itself, so the test has to read it back by number before it can
    // delete the row.
    const unpaid = standIn.db.almightyBizs.one({ orderId: RICH, bizNo: 'ZJJG2027031000001' })!;
    expect(await call(NORTH, 'POST', '/almighty/biz/delete', { orderId: RICH, bizIds: [unpaid.bizId] })).toMatchObject({ succeed: true });
    expect(standIn.db.almightyBizs.one({ bizId: unpaid.bizId })).toBeUndefined();
  });

  // Each list opens with the same well-formed entry, so a route that inserted while still checking
  // would leave one row behind and change the count.
  it.each<[string, unknown[]]>([
    ['one number twice', [{ bizNo: 'ZJJG2027031000002' }, { bizNo: 'ZJJG2027031000002' }]],
    ['an entry that is no record', [{ bizNo: 'ZJJG2027031000002' }, 'ZJJG2027031000001']],
  ])('refuses a list with %s whole', async (_name, bizs) => {
    const before = standIn.db.almightyBizs.length;
    expect(await call(NORTH, 'POST', '/almighty/biz/add', { appKey: 'FS_RENT', orderId: RICH, bizs })).toMatchObject({ succeed: false });
    expect(standIn.db.almightyBizs.length).toBe(before);
  });

  it('changes nothing without the business key or on another institution’s order', async () => {
    const before = standIn.db.almightyBizs.length;
    expect(await call(RIVER, 'POST', '/almighty/biz/add', { orderId: RICH, bizs: [{ bizNo: 'ZJJG2027031000001' }] })).toMatchObject({ succeed: false });
    // An unpaid business is picked so that the refusal must come from the order it belongs to and
    // not from money already paid.
    const other = standIn.db.almightyBizs.find((b) => b.orderId !== RICH && b.payAmount === 0)!;
    expect(await call(NORTH, 'POST', '/almighty/biz/delete', { orderId: RICH, bizIds: [other.bizId] })).toMatchObject({ succeed: false });
    expect(standIn.db.almightyBizs.length).toBe(before);
  });

  it('the payments of a business with their bills, for an order the caller sees', async () => {
    const { object } = await call(NORTH, 'GET', `/almighty/pay/info?orderId=${RICH}&bizId=${RICH}-b1`);
    // Three payments come back with two bills: bills are chosen by the set of ids the payments
    // name, so one shared by several is listed once.
    expect(object.bizPays.map((p: any) => p.payChannel)).toEqual([103, 102, 1101]);
    expect(object.payBills.map((b: any) => b.payBillId)).toEqual(['bill-1', 'bill-2']);
    expect(await call(NORTH, 'GET', `/almighty/pay/info?orderId=am20261205001&bizId=x`)).toMatchObject({ succeed: false });
  });

  it('a payment: only with the pay key, never above the pending amount; paid through the control, its status and the business follow', async () => {
    // The total and its single part carry the same amount by default. extra comes last, so a case
    // can replace either of them and break exactly one rule.
    const body = (amount: unknown, extra = {}) => ({ orderId: RICH, appKey: 'FS_RENT', payChannel: 103, shopTitle: '资金监管', payee: '林晓', amount, bizPay: [{ bizId: `${RICH}-b1`, payAmount: amount, bizNo: 'ZJJG20270308001' }], ...extra });
    expect(await call(NORTH, 'POST', '/pay/almighty', body(900000.01))).toMatchObject({ succeed: false });
    // The total says 11 while its only part says 10, and the mismatch alone is refused.
    expect(await call(NORTH, 'POST', '/pay/almighty', body('10', { amount: '11' }))).toMatchObject({ succeed: false });
    // one business twice, each part under the pending amount but together above it; a list with a stray entry
    const half = { bizId: `${RICH}-b1`, payAmount: '500000', bizNo: 'ZJJG20270308001' };
    // Each half is 500000, but together they reach 1000000, so checking the parts one by one would
    // not be enough.
    expect(await call(NORTH, 'POST', '/pay/almighty', body('1000000', { bizPay: [half, half] }))).toMatchObject({ succeed: false, msg: '收费业务有误' });
    expect(await call(NORTH, 'POST', '/pay/almighty', body('10', { bizPay: [{ ...half, payAmount: '10' }, 'x'] }))).toMatchObject({ succeed: false, msg: '收费业务有误' });
    const { object } = await call(NORTH, 'POST', '/pay/almighty', body('10'));
    expect(object.payData.codeUrl).toMatch(/^weixin:\/\//);
    // The status is false until the control route below reports the payment as paid; asking for it
    // changes nothing.
    expect((await call(NORTH, 'GET', `/pay/status?payId=${object.payData.payId}`)).object).toBe(false);
    expect(await call(RIVER, 'GET', `/pay/status?payId=${object.payData.payId}`)).toMatchObject({ succeed: false });
    await standIn.app.inject({ method: 'POST', url: '/__control/pay/paid', payload: { payId: object.payData.payId } });
    expect((await call(NORTH, 'GET', `/pay/status?payId=${object.payData.payId}`)).object).toBe(true);
    // The business stood at 600000, and only the confirmed 10 is added; the refused attempts above
    // left no trace in the sum.
    expect(standIn.db.almightyBizs.one({ bizId: `${RICH}-b1` })!.payAmount).toBe(600010);
    // The key is taken away last because the calls before need it. The body that was just accepted
    // is now refused, with a message naming the missing key.
    standIn.db.users.one({ userId: 'u1001' })!.permissions = standIn.db.users.one({ userId: 'u1001' })!.permissions.filter((k) => k !== 'N.ALMIGHTY_ORDER.PAY_MGR');
    expect(await call(NORTH, 'POST', '/pay/almighty', body('10'))).toMatchObject({ succeed: false, msg: '您没有N.ALMIGHTY_ORDER.PAY_MGR权限' });
  });
});
