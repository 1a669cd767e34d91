/*
 * Checks the refund rules as pure functions, with no screen or store involved. The cases follow
 * the path of the data: raw pay bills become typed bills with a way and an expiry, one item's
 * amount is spread over them as quotas, the quotas become allocations, and the allocations of
 * several items merge into a plan and a request. Most tables feed literal rows into a single rule.
 * The bill builder supplies complete bills, and the item builder near the end supplies items that
 * already carry their allocations.
 */
import { describe, expect, test } from 'vitest';
import {
  allocationsOf,
  amountOf,
  billsOf,
  defaultQuotas,
  isExpired,
  leftFieldText,
  partsOf,
  quotasValid,
  refundRequest,
  wayOf,
  type RefundBill,
  type RefundItem,
} from './rules';

const DAY = 86400;
/**
 * A fixed time in Unix seconds, the unit isExpired compares in, so the limit cases do not depend
 * on the clock.
 */
const NOW = 1_800_000_000;

/**
 * With refund 0 and expire false, a bill's free amount equals its total unless a case assigns part
 * of it elsewhere. The extra fields are spread last and override these defaults.
 */
const bill = (id: string, type: 1 | 2 | 3, total: number, extra: Partial<RefundBill> = {}): RefundBill => ({
  id,
  payNo: `NO-${id}`,
  payDate: NOW - DAY,
  type,
  total,
  refund: 0,
  payer: `payer-${id}`,
  expire: false,
  ...extra,
});

describe('a bill\'s way and expiry', () => {
  test.each([
    [103, 1],
    ['103', 1],
    [102, 2],
    [104, 3],
    ['abc', 3],
    [undefined, 3],
  ])('pay channel %j is way %i', (channel, way) => {
    expect(wayOf(channel)).toBe(way);
  });

  // The comparison is strict: a payment exactly 83 days old gives NOW < NOW, which is false, and
  // one second more tips it over. Way 3 has no limit, so it returns before the date is even read,
  // while 'soon' becomes NaN and counts as expired.
  test.each([
    ['Alipay exactly 83 days old', 2, NOW - 83 * DAY, false],
    ['Alipay a second later', 2, NOW - 83 * DAY - 1, true],
    ['WeChat 357 days old', 1, NOW - 357 * DAY, false],
    ['WeChat a second later', 1, NOW - 357 * DAY - 1, true],
    ['offline, however old', 3, NOW - 5000 * DAY, false],
    ['a payment time that is no number', 2, 'soon', true],
  ])('%s: expired %s', (_name, type, payDate, expired) => {
    expect(isExpired({ type: type as 1 | 2 | 3, payDate }, NOW)).toBe(expired);
  });

  test('bills that are no list, or rows that are no records, read as none', () => {
    expect(billsOf('x')).toEqual([]);
    // null and 3 are dropped, and the channel 'abc' falls to way 3. No expire or index is set at
    // this stage; numberBills fills in the index later.
    expect(billsOf([null, 3, { payId: 'p', payChannel: 'abc', payAmount: '5' }])).toEqual([
      { id: 'p', payNo: '', payDate: undefined, type: 3, total: 5, refund: 0, payer: '' },
    ]);
  });
});

// The first row pins that a third decimal does not lift 12.345 to 12.35.
describe('amounts in their fields', () => {
  test.each([
    ['12.345', '12.34'],
    ['abc', '0.00'],
    ['0', '0.00'],
    ['1,234.00', '1,234.00'],
    ['1234', '1,234.00'],
  ])('%s left reads %s', (typed, shown) => {
    expect(leftFieldText(typed)).toBe(shown);
  });

  test('thousands separators are no part of the number', () => {
    expect(amountOf('1,234.00')).toBe(1234);
    expect(amountOf('abc')).toBe(0);
  });

  // Unreadable and negative input both end as 0, so a caller cannot tell a bad amount from a real
  // zero.
  test.each<[unknown, number]>([
    ['-10.00', 0],
    [-10, 0],
    ['1e3', 0],
    ['１２', 0],
    [' 12.50 ', 12.5],
    ['', 0],
    [null, 0],
    [{ amount: 5 }, 0],
  ])('an amount %j reads as %j: never below 0, never an exponent', (value, read) => {
    expect(amountOf(value)).toBe(read);
  });
});

// The columns after the name are bills, amounts other items have assigned, expected quotas,
// offline total, validity and offline card. In the first row A takes its free 60 and B only the 40
// still left of its 70. In the third the bills cover 80, and with no expired or offline bill the
// missing 20 has nowhere to go, so offline stays 0 and the sum fails.
describe('the default quotas of one item of 100.00', () => {
  test.each([
    ['free 60 and 70', [bill('A', 1, 60), bill('B', 2, 70)], {}, { A: 60, B: 40 }, 0, true, false],
    ['free 30 and an expired bill', [bill('A', 1, 30), bill('X', 2, 90, { expire: true })], {}, { A: 30 }, 70, true, true],
    ['free 30 and 50, no offline card', [bill('A', 1, 30), bill('B', 1, 50)], {}, { A: 30, B: 50 }, 0, false, false],
    ['bill A half taken by another item', [bill('A', 1, 80), bill('B', 1, 80)], { A: 50 }, { A: 30, B: 70 }, 0, true, false],
    ['an offline bill only', [bill('O', 3, 500)], {}, {}, 100, true, true],
    ['no bill at all', [], {}, {}, 100, true, false],
  ])('%s', (_name, bills, assigned, quotas, offline, valid, card) => {
    const q = defaultQuotas(100, bills, assigned);
    expect(q.quotas).toEqual(quotas);
    expect(q.offlineTotal).toBe(offline);
    expect(q.offlineCard).toBe(card);
    expect(quotasValid(100, bills, assigned, q.quotas, q.offlineTotal)).toBe(valid);
  });

  test('each way numbers its own bills; a quota above the free amount is invalid', () => {
    const bills = [bill('W1', 1, 10), bill('A1', 2, 10), bill('O', 3, 5), bill('W2', 1, 100)];
    // Called for its side effect: numberBills writes the index onto the bill objects themselves,
    // and skips the offline one.
    defaultQuotas(100, bills, {});
    expect(bills.map((b) => b.index)).toEqual([1, 1, undefined, 2]);
    // The quota of 20 does add up to the item, so only the check against the free 10 can reject
    // it. In the next line the offline 30 exceeds the item's 20 and fails before any bill is
    // looked at.
    expect(quotasValid(20, [bill('A', 1, 10)], {}, { A: 20 }, 0)).toBe(false);
    expect(quotasValid(20, [bill('A', 1, 10)], {}, { A: 10 }, 30)).toBe(false);
  });

  test('the allocations: live bills with a quota in order, the offline share last', () => {
    // Z is live but has a quota of 0, so it yields no allocation, and the others keep their index.
    const bills = [bill('A', 1, 60, { index: 1 }), bill('Z', 1, 10, { index: 2 }), bill('B', 2, 70, { index: 1 })];
    expect(allocationsOf(bills, { A: 60, Z: 0, B: 30 }, 10)).toEqual([
      { type: 1, total: 60, index: 1, id: 'A', payNo: 'NO-A', payer: 'payer-A' },
      { type: 2, total: 30, index: 1, id: 'B', payNo: 'NO-B', payer: 'payer-B' },
      { type: 3, total: 10 },
    ]);
  });
});

describe('the plan and its request', () => {
  const item = (id: string, refund: string, plans: RefundItem['refundPlans']): RefundItem => ({
    chargeItemId: id,
    chargeItemName: `项${id}`,
    issueName: '',
    title: `项${id}`,
    totalFee: 1000,
    totalRefund: 0,
    bills: [],
    refund,
    refundPlans: plans,
  });
  // Item 1 lists its offline share first, so a merge in plain order of occurrence would fail the
  // test below. Bill B appears in both items and merges to 1000 + 30 = 1030; the total is 1100 +
  // 80 = 1180.
  const items = [
    item('1', '1,100.00', [
      { type: 3, total: 100 },
      { type: 2, total: 1000, id: 'B', payNo: 'NB', payer: 'pb', index: 1 },
    ]),
    item('2', '80.00', [
      { type: 1, total: '50.00', id: 'A', payNo: 'NA', payer: 'pa', index: 1 },
      { type: 2, total: 30, id: 'B', payNo: 'NB', payer: 'pb', index: 1 },
    ]),
  ];

  test('parts merge by bill in the order they first occur; the offline part comes last', () => {
    expect(partsOf(items)).toEqual({
      plans: [
        { id: 'B', type: 2, index: 1, money: 1030 },
        { id: 'A', type: 1, index: 1, money: 50 },
        { type: 3, money: 100 },
      ],
      total: 1180,
    });
  });

  test('the request: amounts as texts without separators, the offline amount a number, no bill fields on it', () => {
    // toEqual treats an undefined property as absent, so this does not tell a left-out payId from
    // one set to undefined.
    const request = refundRequest({ orderId: 'o1', appKey: 'K', bizNo: 'BZ1' }, items, 1180, false);
    expect(request).toEqual({
      orderId: 'o1',
      appKey: 'K',
      bizNo: 'BZ1',
      refundType: 3,
      refundAmount: 1180,
      detail: [
        {
          amount: '1100.00',
          chargeItemId: '1',
          chargeItemName: '项1',
          data: [
            { refundChannel: 104, amount: 100, chargeItemId: '1' },
            { refundChannel: 102, payId: 'B', payNo: 'NB', amount: '1000.00', chargeItemId: '1', refundReceiver: 'pb' },
          ],
        },
        {
          amount: '80.00',
          chargeItemId: '2',
          chargeItemName: '项2',
          data: [
            { refundChannel: 103, payId: 'A', payNo: 'NA', amount: '50.00', chargeItemId: '2', refundReceiver: 'pa' },
            { refundChannel: 102, payId: 'B', payNo: 'NB', amount: '30.00', chargeItemId: '2', refundReceiver: 'pb' },
          ],
        },
      ],
    });
    expect(refundRequest({}, [], 0, true).refundType).toBe(2);
  });
});
