// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { renderScreen } from '../../../../test/render';
import { FeeDetail, hasMerchantNo, refundStage } from './FeeDetail';

/**
 * The amounts mix strings and a number on purpose of coverage, and the items of the first
 * institution add up to its total: -30 and -20 make -50. One item has an empty issueName and
 * another has none.
 */
const ORGS = [
  { orgName: 'Zelvarinto北城公证处', tradeAmount: '-50', feeItem: [{ itemName: '公证费', issueName: '声明书公证', amount: '-30' }, { itemName: '副本费', issueName: '', amount: '-20' }] },
  { orgName: '北城翻译中心', tradeAmount: '10', feeItem: [{ itemName: '翻译费', amount: 10 }] },
];
/**
 * Passes the trade as the `data` navigation param, which is where FeeDetail reads it.
 */
const show = (data: Record<string, unknown>) => renderScreen(FeeDetail, { params: { data } });
/**
 * textContent joins a row's label and value with nothing between them, hence expectations such as
 * '缴费方式微信'.
 */
const labels = () => screen.getAllByTestId('info-row').map((r) => r.textContent);
const tap = (el: HTMLElement) => userEvent.setup().click(el);

describe('a payment', () => {
  // Covers both sides of the rule: 100 is not above the bound, 104 is the exception, digit strings
  // count like numbers, and text or a missing channel gives false.
  test.each<[unknown, boolean]>([
    [100, false],
    [104, false],
    ['104', false],
    [103, true],
    ['1096', true],
    [1099, true],
    ['abc', false],
    [undefined, false],
  ])('channel %j expands to the merchant number: %s', (channel, expands) => {
    expect(hasMerchantNo(channel)).toBe(expands);
  });

  test('the head, the channel with its merchant number, the local time, one group per institution with bracketed matters', async () => {
    // fpjlVcmno is empty here, so the merchant line has to fall back to tradeId, 't1'.
    show({ tradeType: 100, unRefund: false, tradeAmount: '1234.5', tradeChannel: 103, tradeId: 't1', fpjlVcmno: '', tradeAt: 1803864600, orgInfo: ORGS });
    expect(screen.getByText('已缴金额')).toBeTruthy();
    expect(screen.getByTestId('fee-detail-amount').textContent).toBe('¥1,234.50');
    expect(screen.getByTestId('fee-detail-check')).toBeTruthy();
    expect(labels()[0]).toBe('缴费方式微信');
    // Only the shape of the time is matched, because the rendered hour depends on the time zone of
    // the machine.
    expect(labels()[1]).toMatch(/^缴费时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // In a payment the institution amounts keep their sign, so '-50' reads ¥-50.00.
    expect(labels().slice(2)).toEqual(['收费机构Zelvarinto北城公证处', '缴费金额¥-50.00', '收费机构北城翻译中心', '缴费金额¥10.00']);
    // rows start collapsed
    expect(screen.queryByTestId('merchant-no')).toBeNull();
    await tap(screen.getAllByTestId('info-row')[0]);
    expect(screen.getByTestId('merchant-no').textContent).toBe('t1');
    // Rows are counted across all groups: 0 is the channel, 1 the time, 2 the first institution
    // and 3 its amount, which holds the items.
    await tap(screen.getAllByTestId('info-row')[3]);
    expect(screen.getAllByTestId('fee-detail-item').map((i) => i.textContent)).toEqual(['公证费（声明书公证）¥-30.00', '副本费¥-20.00']);
  });

  test('a cash payment has no merchant line; bad fields draw empty', async () => {
    // orgInfo is not an array, so no institution group is drawn, and the missing tradeAt leaves
    // its row with the label alone.
    show({ tradeType: 100, tradeAmount: 'abc', tradeChannel: 'x', orgInfo: 'none', refundSpeed: 'none' });
    expect(labels()).toEqual(['缴费方式', '缴费时间']);
    expect(screen.getByTestId('fee-detail-amount').textContent).toBe('¥0.00');
    // Tapping must reveal nothing, as channel 'x' is not a whole-number code.
    await tap(screen.getAllByTestId('info-row')[0]);
    expect(screen.queryByTestId('merchant-no')).toBeNull();
  });
});

describe('refunds', () => {
  test('a completed refund of −50 reads 50.00, items without their minus; pending items keep their sign', async () => {
    show({ tradeType: 101, unRefund: false, tradeAmount: -50, tradeChannel: 103, orgInfo: [ORGS[0]], refundSpeed: [] });
    // The label appears twice: once in the head and once in the institution's row.
    expect(screen.getAllByText('已退金额')).toHaveLength(2);
    expect(screen.getByTestId('fee-detail-amount').textContent).toBe('¥50.00');
    expect(labels()).toEqual(['退费机构Zelvarinto北城公证处', '退费方式微信', '已退金额¥50.00']);
    // Index 2 is the amount row, after the institution and the refund channel.
    await tap(screen.getAllByTestId('info-row')[2]);
    expect(screen.getAllByTestId('fee-detail-item').map((i) => i.textContent)).toEqual(['公证费（声明书公证）¥30.00', '副本费¥20.00']);
  });

  test('a pending refund: its amount row has no value and its items keep their sign', async () => {
    // No tradeChannel is given, and a pending refund draws no channel row either.
    show({ tradeType: 101, unRefund: true, tradeAmount: '-50', orgInfo: [ORGS[0]], refundSpeed: [{ node: 100, refundAt: 1803864600 }] });
    expect(screen.getAllByText('待退金额')).toHaveLength(2);
    expect(labels()).toEqual(['退费机构Zelvarinto北城公证处', '待退金额']);
    await tap(screen.getAllByTestId('info-row')[1]);
    expect(screen.getAllByTestId('fee-detail-item').map((i) => i.textContent)).toEqual(['公证费（声明书公证）¥-30.00', '副本费¥-20.00']);
  });

  // Each case gives the plan, the number of stages drawn and whether the check mark shows. A plan
  // with node 101 alone draws no block at all, because the application entry is required.
  test.each<[string, unknown[], number, boolean]>([
    ['no application entry', [{ node: 101, refundAt: 1 }], 0, false],
    ['applied and in progress', [{ node: 100, refundAt: 1803864600 }, { node: 101, refundAt: 1803868200 }], 2, false],
    ['done', [{ node: 100, refundAt: 1803864600 }, { node: 101, refundAt: 1803868200 }, { node: 102, refundAt: 1803950000 }], 3, true],
  ])('progress with %s', (_name, plan, stages, check) => {
    show({ tradeType: 101, unRefund: false, tradeAmount: '-50', orgInfo: [], refundSpeed: plan });
    const shown = screen.queryByTestId('refund-progress');
    // A missing block counts as 0 stages, so the same assertion serves all three cases.
    expect(shown ? within(shown).getAllByTestId('refund-stage').length : 0).toBe(stages);
    expect(screen.queryByTestId('fee-detail-check') !== null).toBe(check);
    if (stages) expect(within(shown!).getAllByTestId('refund-stage')[0].textContent).toMatch(/^退费申请\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // refundStage is checked apart from the drawing: the first case reaches stage 101 although its
    // block is hidden.
    expect(refundStage(plan)).toBe(stages === 3 ? 102 : plan.some((p: any) => p.node === 101) ? 101 : 100);
  });
});
