/*
 * Sends refunds and payments through the routes of one in-process server, then checks the books
 * with `auditOrder`, which is given the same db directly. `call` acts as the logged-in user, while
 * `control` settles what a request has started. The refund rows share two orders and run in
 * sequence, so their expected figures build on what earlier rows booked. Each payment test looks
 * up an order still in arrears. Requests and replies carry amounts in whole units, the audit in
 * hundredths: 30.00 is 3000.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildServer, PREFIX, type StandIn } from './app';
import { auditOrder } from './ledger';
import { issueToken } from './sessions';

// One stand-in for the whole table: each request meets the books the ones before left.
let s: StandIn;
let token: string;
beforeAll(async () => {
  // The server comes first because the token is issued into its db.
  s = await buildServer();
  token = issueToken(s.db, 'u1001');
});

/**
 * GET data travels in the query string, so its values arrive as text; POST data is the JSON
 * payload.
 */
const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) => {
  const url = method === 'GET' ? `${PREFIX}${path}?${new URLSearchParams(data as Record<string, string>)}` : `${PREFIX}${path}`;
  return (await s.app.inject({ method, url, payload: method === 'POST' ? data : undefined, headers: { token } })).json();
};
/**
 * Control routes answer loopback callers only, hence the explicit address. No login token is sent.
 */
const control = async (url: string, payload: Record<string, unknown>) =>
  (await s.app.inject({ method: 'POST', url, payload, remoteAddress: '127.0.0.1' })).json();
const pay = (payload: Record<string, unknown>) => control('/__control/pay', payload);

const KEY = 'NORTHGATE_BIZ';
const NO = 'BZ20270304003';
const OLD = 'BZ20270309007';
const TRANSLATION = 'ci20270304003205';

const itemsOf = (bizNo: string) => s.db.chargeItems.where({ bizNo, appKey: KEY });
/**
 * Charge items are looked up again on each call, so an audit taken before a step can be compared
 * with one taken after it.
 */
const audit = (bizNo: string) => auditOrder(s.db, { bizNo, appKey: KEY }, itemsOf(bizNo));
/**
 * Reads what is left through the public route rather than the audit, so both views of the books
 * get tested. Rounding after the multiplication removes floating-point residue before the exact
 * comparison. An unknown item id throws here.
 */
const refundable = async (bizNo: string, id: string) => {
  const item = (await call('GET', '/biz/charge/item', { bizNo, appKey: KEY })).object.find((i: any) => i.chargeItemId === id);
  return Math.round((item.payFee - item.refundFee) * 100);
};
/**
 * The name is a dummy: the refusals expected below say 翻译费, which therefore cannot come from the
 * request.
 */
const line = (chargeItemId: string, amount: string, data: Record<string, unknown>[]) => ({ amount, chargeItemId, chargeItemName: 'x', data });
const refund = (bizNo: string, lines: ReturnType<typeof line>[], refundAmount: number) =>
  call('POST', '/biz/refund/apply', { appKey: KEY, bizNo, refundType: 3, refundAmount, detail: lines });

describe('the books of a refund', () => {
  // Each row gives a title, the request, the expected refusal text (null when it must succeed) and
  // a check of the books afterwards. Requests and checks are functions because `s` is still unset
  // when the table is built.
  test.each<[string, () => Promise<any>, string | null, () => Promise<void>]>([
    [
      'two lines of 30.00 for one item of 30.00 in one request',
      () => refund(NO, [line(TRANSLATION, '30.00', [{ refundChannel: 104, amount: '30.00' }]), line(TRANSLATION, '30.00', [{ refundChannel: 104, amount: '30.00' }])], 60),
      '翻译费退费金额超出可退金额',
      async () => expect(await refundable(NO, TRANSLATION)).toBe(3000),
    ],
    [
      '30.00 back over the WeChat bill: held while it runs, paid back when the service is done',
      async () => {
        const reply = await refund(NO, [line(TRANSLATION, '30.00', [{ refundChannel: 103, payId: 'pay-b-1', amount: '30.00' }])], 30);
        // Checked before the refund is settled: the 3000 is pending, yet nothing is left, so a
        // second request cannot claim the same money meanwhile.
        expect(audit(NO).items.find((i) => i.chargeItemId === TRANSLATION)).toMatchObject({ refunded: 0, pending: 3000, left: 0 });
        expect(audit(NO).balanced).toBe(true);
        // Settling must come after the pending check above, since it moves the 3000 from pending
        // to refunded.
        expect(await control('/__control/refund', { bizNo: NO })).toMatchObject({ ok: true, refundStatus: 2 });
        return reply;
      },
      null,
      async () => {
        expect(await refundable(NO, TRANSLATION)).toBe(0);
        const bill = (await call('GET', '/biz/pay/list', { bizCode: NO, appKey: KEY })).object.find((b: any) => b.payId === 'pay-b-1');
        // The bill's total covers more than this refund: 30 from here plus 10 it already carried.
        expect(bill.refundAmount).toBe(40);
        expect(audit(NO).items.find((i) => i.chargeItemId === TRANSLATION)).toMatchObject({ paid: 3000, refunded: 3000, pending: 0, left: 0 });
      },
    ],
    [
      'the same 30.00 again once the first is done',
      () => refund(NO, [line(TRANSLATION, '30.00', [{ refundChannel: 104, amount: '30.00' }])], 30),
      '翻译费退费金额超出可退金额',
      async () => expect(audit(NO).offline).toEqual({ settled: 0, pending: 0 }),
    ],
    [
      'more over one bill than it has left, spread over two items',
      () =>
        refund(
          NO,
          [line('ci20270304003101', '40.00', [{ refundChannel: 102, payId: 'pay-b-2', amount: '40.00' }]), line('ci20270304003201', '30.00', [{ refundChannel: 102, payId: 'pay-b-2', amount: '30.00' }])],
          70,
        ),
      '可退金额不足',
      async () => expect(audit(NO).bills.find((b) => b.payId === 'pay-b-2')).toMatchObject({ refunded: 0, pending: 0, left: 6000 }),
    ],
    [
      'an automatic refund over a bill paid 400 days ago',
      async () => {
        const [item] = itemsOf(OLD);
        return refund(OLD, [line(item.chargeItemId, '10.00', [{ refundChannel: 102, payId: 'pay-s-1', amount: '10.00' }])], 10);
      },
      '已超过自动退费期限',
      async () => expect(audit(OLD).bills[0]).toMatchObject({ pending: 0, left: 35000 }),
    ],
    [
      'the same refund offline, booked and left pending until it is recorded',
      async () => {
        const [item] = itemsOf(OLD);
        return refund(OLD, [line(item.chargeItemId, '10.00', [{ refundChannel: 104, amount: '10.00' }])], 10);
      },
      null,
      async () => {
        // An offline refund names no `payId`, so its 1000 is counted under `offline` and on the
        // item, not on a bill.
        expect(audit(OLD).offline).toEqual({ settled: 0, pending: 1000 });
        expect(audit(OLD).items[0]).toMatchObject({ pending: 1000 });
      },
    ],
  ])('%s', async (_name, request, refusal, after) => {
    const reply = await request();
    // Refusals are replies with `succeed` false, matched on part of the message because it may
    // include an item's name.
    if (refusal) expect(reply).toMatchObject({ succeed: false, msg: expect.stringContaining(refusal) });
    else expect(reply).toMatchObject({ succeed: true });
    await after();
    // Both orders are checked after every row, refused or not, so a request on one that upsets the
    // other also shows.
    expect(audit(NO).balanced).toBe(true);
    expect(audit(OLD).balanced).toBe(true);
  });
});

describe('the books of a payment', () => {
  // Evaluated anew in each test: an order paid in full has no item above 0 and drops out, so the
  // next test's first match is a different one.
  const arrears = () => s.db.bizOrders.filter((o) => o.feeStatus === 1 && !!o.feeItems?.length && o.appKey === 'northgate-notary' && o.feeItems.some((i) => i.bizFeeMoney > 0));
  // `bizFeeMoney` is what an item still owes, falling to 0 once paid; the sum is rounded to
  // hundredths.
  const unpaid = (o: { feeItems?: { bizFeeMoney: number }[] }) => Math.round((o.feeItems ?? []).reduce((sum, i) => sum + i.bizFeeMoney, 0) * 100);
  const start = (o: any, amount: number) => call('POST', '/pay/native', { appKey: o.appKey, bizNo: o.bizNo, orderId: o.orderId, amount, payChannel: 103 });
  // No charge items are passed, so only the bills of this audit are used.
  const billsOf = (o: any) => auditOrder(s.db, { bizNo: o.bizNo, appKey: o.appKey }, []).bills;

  test('two full payments started: the earlier code can no longer be paid, the order is paid once', async () => {
    const o = arrears()[0];
    const due = unpaid(o);
    const paidBefore = Math.round(Number(o.fee.paid) * 100);
    const first = (await start(o, due / 100)).object.payData.payId;
    const second = (await start(o, due / 100)).object.payData.payId;
    // Starting the second payment has made the first one unpayable; otherwise both could go
    // through and the order be paid twice.
    expect(await pay({ payId: first })).toMatchObject({ ok: false });
    expect(await pay({ payId: second })).toMatchObject({ ok: true });
    // Reporting the same payment again must be refused, or the paid total would grow by `due` a
    // second time.
    expect(await pay({ payId: second })).toMatchObject({ ok: false });
    expect(unpaid(o)).toBe(0);
    expect(Math.round(Number(o.fee.paid) * 100)).toBe(paidBefore + due);
    // Only the paid bill is listed; the replaced one leaves no trace in the audit.
    expect(billsOf(o).map((b) => [b.payId, b.paid])).toEqual([[second, due]]);
    expect((await call('GET', '/pay/status', { payId: first })).object).toBe(false);
    expect((await call('GET', '/pay/status', { payId: second })).object).toBe(true);
  });

  test('a payment made after the app stopped asking is booked all the same, and its bill can be refunded against', async () => {
    const o = arrears()[0];
    const due = unpaid(o);
    const { payId } = (await start(o, due / 100)).object.payData;
    // nobody asks for its status
    expect(await pay({ payId })).toMatchObject({ ok: true });
    // `/pay/status` was never called, so the booking must come from the payment's arrival and not
    // from the app's polling.
    expect(unpaid(o)).toBe(0);
    expect(o.feeStatus).toBe(2);
    const listed = (await call('GET', '/biz/pay/list', { bizCode: o.bizNo, appKey: o.appKey })).object;
    expect(listed.map((b: any) => [b.payId, b.payAmount, b.refundAmount])).toEqual([[payId, due / 100, 0]]);
  });

  test('a payment that would pay more than is left when it arrives is refused, not booked', async () => {
    const o = arrears()[0];
    const due = unpaid(o);
    // The amount is fixed when the payment starts, so once the items drop to 0 below, it exceeds
    // what is owed.
    const { payId } = (await start(o, due / 100)).object.payData;
    // the prices fall before the customer pays
    for (const item of o.feeItems!) item.bizFeeMoney = 0;
    expect(await pay({ payId })).toMatchObject({ ok: false });
    expect(billsOf(o)).toEqual([]);
    // A refused payment gets a failed reply with a reason, unlike the replaced one in the first
    // test, whose status is a plain false.
    expect(await call('GET', '/pay/status', { payId })).toMatchObject({ succeed: false, msg: '支付金额超出待缴金额，款项将原路退回' });
  });
});
