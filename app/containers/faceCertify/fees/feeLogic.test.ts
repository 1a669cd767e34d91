/*
 * Checks the fee rules on plain values, with no screen, store or server. One half turns loose
 * reply records into matters and asks at which order status those matters may be adjusted; the
 * other follows an amount from typing through rounding, limits and the confirmation text to the
 * price sent back. Expected texts are spelled out in full, so a change of wording or line ends in
 * the fee rules fails here too.
 */
import { describe, expect, test } from 'vitest';
import { toNumber } from '../../../utils/statusRenders';
import { adjustAllowed, groupByIssue, limitMessage, money2, sendAlertText, untouchedPrice } from './feeLogic';

const item = (issueId: number, issueName: string, chargeItemCode: unknown, extra: Record<string, unknown> = {}) => ({
  issueId,
  issueName,
  chargeItemCode,
  chargeItemName: `项${String(chargeItemCode)}`,
  ...extra,
});

describe('charge items per matter', () => {
  test('codes compare as numbers, ties keep their order, matters follow their lowest code, codes that are no number come last', () => {
    const groups = groupByIssue([
      item(2, 'B', 20),
      item(1, 'A-甲', 9, { chargeItemName: 'first 9' }),
      item(1, 'A-甲', 'x'),
      item(3, 'C', '100'),
      item(1, 'A-甲', 9, { chargeItemName: 'second 9' }),
      item(2, 'B', 3),
      'not a record',
    ]);
    // B leads because its lowest code is 3, then A-甲 with 9 and C with 100. Compared as text,
    // "100" would come before both "3" and "9" and put C first.
    expect(groups.map((g) => [g.issueName, g.chargeItems.map((i) => i.chargeItemName)])).toEqual([
      ['B', ['项3', '项20']],
      ['A-甲', ['first 9', 'second 9', '项x']],
      ['C', ['项100']],
    ]);
  });

  test.each([null, {}, 'text', 5])('a reply that is no list (%s) gives no matter', (reply) => {
    expect(groupByIssue(reply)).toEqual([]);
  });

  test.each([
    ['WAIT_FACE_AUDIT', true],
    ['WAIT_NOTARIZATION', true],
    ['WAIT_SIGN', true],
    ['WAIT_FILE', true],
    ['WAIT_SIGN_CONFIRM', true],
    ['COMPLETE', true],
    ['SIGN_CONFIRMING', false],
    ['WAIT_MATERIAL_AUDIT', false],
  ])('adjusting at %s: %s', (node, allowed) => {
    expect(adjustAllowed(groupByIssue([item(1, 'A', 1)]), node)).toBe(allowed);
    expect(adjustAllowed([], node)).toBe(false);
  });
});

describe('amounts', () => {
  test.each([
    ['', '0'],
    ['.', '0.'],
    ['012', '12'],
    ['1.234', '1.23'],
    ['a1b', '1'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(toNumber(typed)).toBe(shown);
  });

  test.each([
    [1.236, '1.24'],
    [5, '5.00'],
    [-10, '-10.00'],
    [-0.125, '-0.13'],
    [undefined, ''],
    ['abc', ''],
  ])('%s rounds to %j', (value, text) => {
    // Halves go away from zero: -0.125 gives -0.13, where Math.round on the cents would give
    // -0.12.
    expect(money2(value)).toBe(text);
  });

  test('limits: paid less refunded is the floor, a million is too much, both lines for one item', () => {
    const floor = { chargeItemName: '公证费', payFee: 80, refundFee: 10 };
    // The floor is 80 - 10 = 70, and a price equal to it passes.
    expect(limitMessage([{ ...floor, price: '70' }, { chargeItemName: '副本费', price: '999999.99' }])).toBe('');
    expect(limitMessage([{ ...floor, price: '69.99' }, { chargeItemName: '副本费', price: '1000000' }])).toBe('公证费不能小于已缴减已退\r\n副本费超过上限\r\n');
    expect(limitMessage([{ chargeItemName: '翻译费', payFee: 2000000, price: '1000000' }])).toBe('翻译费不能小于已缴减已退\r\n翻译费超过上限\r\n');
  });

  test('the send confirmation, an overpayment shown below zero', () => {
    // Due is 100 + 0 - 110 = -10; the fields the second item lacks count as 0.
    expect(sendAlertText([{ payFee: 110, refundFee: 0, price: '100' }, { price: 0 }])).toBe(
      '请确认：\r\n工单累计已缴：￥110.00元\r\n当前总定价：￥100.00元\r\n客户需缴纳：￥-10.00元',
    );
  });

  test.each([
    [undefined, '0'],
    [0, '0'],
    [12.5, 12.5],
  ])('an untouched price %s goes back as %j', (price, sent) => {
    expect(untouchedPrice({ price })).toBe(sent);
  });
});
