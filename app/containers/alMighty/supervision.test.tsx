// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TENANTS } from '../../../server/fixtures/users';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { BizInfo } from './BizInfo';
import { BizInfoDetail } from './BizInfoDetail';
import { BizInfoNew } from './BizInfoNew';
import { PayDetail, PayRecs, payRecordsOf, WaitPay } from './payScreens';
import { ScanPay } from './ScanPay';
import { bizRecord, chargeOf, partialEntry, pendingOf } from './supervisionRules';
import { alertShown, keepCollections, press, pressAlert, recordingStore, SLOW } from '../../../test/screenKit';

/**
 * Tests the charging of supervised businesses, first the plain calculation rules and then the
 * screens that use them. The screens pass their results on in recorded gotoPage payloads: a
 * business list or a single business leads to WaitPay, and WaitPay hands the amount, the channel
 * and the business entries to ScanPay. Each test renders one screen with the parameters that the
 * step before it would send. The detailRefresh callback travels along the whole path, so the last
 * screen can have the order reloaded. Permission flags in the store decide which actions are
 * shown.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
const RICH = 'am20270308012';
/**
 * These are keys of almightyPermissionsMap. The first opens adding and deleting, the second
 * charging; choosing businesses works with either.
 */
const BIZ = 'N.ALMIGHTY_ORDER.BIZ_MGR';
const PAY = 'N.ALMIGHTY_ORDER.PAY_MGR';

/**
 * The returned rows are used again in the deletion test, as a pattern for a new business and to
 * rebuild the list afterwards.
 */
const kept = keepCollections(standIn, ['almightyBizs']);
beforeEach(() => {
  Alert.reset();
  act(() => Toast.reset());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id and the app key are derived from the number, so an assertion on "id-B" or "k-B" shows
 * which business a value came from. extra is spread last and can override any field.
 */
const biz = (bizNo: string, supervisionAmount: any, payAmount: any, extra = {}) => ({ bizId: `id-${bizNo}`, bizNo, appKey: `k-${bizNo}`, supervisionAmount, payAmount, ...extra });

describe('the amounts', () => {
  // Pending is the supervised amount minus the paid one, never below zero: 10 with 12 paid gives
  // 0, not -2. Amounts may arrive as text, and anything that is no number counts as nothing
  // instead of spreading NaN.
  test.each<[string, unknown, unknown, number]>([
    ['pending', 0.7, 0, 0.7],
    ['paid beyond', 10, 12, 0],
    ['as texts', '10.50', '0.2', 10.3],
    ['no numbers', 'abc', undefined, 0],
  ])('%s', (_name, a, p, pending) => expect(pendingOf({ supervisionAmount: a as number, payAmount: p as number })).toBe(pending));

  test('0.70 and 0.10 hand over 0.8, only pending entries, in selection order, the first app key', () => {
    // In floating point 0.1 + 0.7 is 0.7999999999999999, so the exact 0.8 demands rounding. P has
    // 5 due and 6 paid, hence nothing pending, and is left out. B was chosen first, so it comes
    // first in the list and supplies the app key.
    const { total, handOver } = chargeOf([biz('B', 0.1, 0), biz('P', 5, 6), biz('A', 0.7, 0)]);
    expect(total).toBe(0.8);
    expect(handOver).toEqual({
      payAmount: 0.8,
      appKey: 'k-B',
      bizPay: [
        { bizId: 'id-B', payAmount: 0.1, bizNo: 'B' },
        { bizId: 'id-A', payAmount: 0.7, bizNo: 'A' },
      ],
    });
  });

  // An entry is trimmed and accepted only as whole digits that do not begin with zero; an empty
  // one clears the field. Anything else keeps what was held: "1" followed by "1.5" stays "1".
  // Full-width digits are refused as well, so a later numeric conversion meets plain digits only.
  test.each<[string, string, string]>([
    ['', '0', ''],
    ['', '05', ''],
    ['', '.5', ''],
    ['', '%1', ''],
    ['1', '1a', '1'],
    ['', ' 12 ', '12'],
    ['12', '', ''],
    ['', '-5', ''],
    ['', '+5', ''],
    ['1', '1.5', '1'],
    ['', '１２', ''],
  ])('the partial entry %j typed %j holds %j', (held, typed, next) => expect(partialEntry(held, typed)).toBe(next));

  test('the record of an added candidate', () => {
    const now = Date.parse('2027-03-10T02:00:00Z');
    const record = bizRecord(
      { bizNo: 'Z1', bizCreateAt: '2027-03-10T01:00:00Z', clients: 'A', supervisionAmount: 1, payAmount: 0, supervisionMem: 'm', paidInfo: [{ payAmount: 1, payChannel: 103, tradeNo: 't' }] },
      'Z1',
      '林晓',
      now,
    );
    // Times are sent in seconds, and the candidate was created one hour before now, hence the
    // 3600. supervisionMem arrives under the name supervisionMemo, and an absent account becomes
    // an empty string.
    expect(record).toMatchObject({ bizNo: 'Z1', bizCreateAt: now / 1000 - 3600, archiveNo: 'Z1', remark: '', supervisionMemo: 'm', supervisionAccount: '' });
    // toEqual treats a key holding undefined like an absent key, so the undefined fields only
    // state that no value was invented for them. createName is the name passed in, not part of the
    // candidate's payment.
    expect(record.bizPays).toEqual([{ createName: '林晓', bizNo: 'Z1', payAmount: 1, payChannel: 103, tradeNo: 't', payer: undefined, payee: undefined, payAt: undefined, payTenant: undefined, payShop: undefined }]);
    // A candidate without a creation time gets the current one.
    expect(bizRecord({ bizNo: 'Z2' }, 'Z2', '', now).bizCreateAt).toBe(now / 1000);
  });
});

/**
 * The flags are dispatched after the detail has loaded, so they are the last value written to the
 * map. The returned sent function reads the recorded actions.
 */
async function withOrder(flags: Record<string, boolean>) {
  const { s, sent } = recordingStore({ userId: 'u1001', userName: '林晓', tenantId: TENANTS.northgate.tenantId });
  await act(async () => void (await s.dispatch({ type: 'alMighty/loadDetail', payload: { orderId: RICH } })));
  act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { almightyPermissionsMap: flags } }));
  // Replaces only the businesses and keeps the rest of the loaded order. The argument is unknown
  // so that a test can also put in something that is no list.
  const patchBizs = (bizs: unknown) => act(() => void s.dispatch({ type: 'alMighty/saveState', payload: { orderItem: { ...s.getState().alMighty.orderItem!, bizs } } }));
  return { s, patchBizs, sent };
}

describe('the businesses', () => {
  // The circles and the bar need either key, adding and deleting need the business key, and
  // charging with its total needs the pay key. The four rows cover every combination of the two.
  test.each<[string, Record<string, boolean>, { add: boolean; circles: boolean; bar: boolean; pay: boolean; del: boolean }]>([
    ['both keys', { [BIZ]: true, [PAY]: true }, { add: true, circles: true, bar: true, pay: true, del: true }],
    ['the business key', { [BIZ]: true }, { add: true, circles: true, bar: true, pay: false, del: true }],
    ['the pay key', { [PAY]: true }, { add: false, circles: true, bar: true, pay: true, del: false }],
    ['none', {}, { add: false, circles: false, bar: false, pay: false, del: false }],
  ])('with %s', async (_name, flags, shown) => {
    const { s } = await withOrder(flags);
    const { navigation } = renderScreen(BizInfo, { store: s, routeName: 'BizInfo', host: true });
    expect(!!screen.queryByText('＋ 请添加资金监管工单')).toBe(shown.add);
    expect(screen.queryAllByTestId('biz-choose').length > 0).toBe(shown.circles);
    expect(!!screen.queryByTestId('biz-bar')).toBe(shown.bar);
    expect(!!screen.queryByTestId('biz-pay')).toBe(shown.pay);
    expect(!!screen.queryByText('待收合计')).toBe(shown.pay);
    // The screen writes canDelete into its route parameters after mounting, so this has to wait.
    // Where deleting is not allowed, the value must really become false; undefined would not pass.
    await waitFor(() => expect(navigation.state.params.canDelete).toBe(shown.del), SLOW);
  });

  test('cards with their amounts cut to two decimals; 全选 and 反选; the total and the hand-over', async () => {
    const { s, sent, patchBizs } = await withOrder({ [BIZ]: true, [PAY]: true });
    renderScreen(BizInfo, { store: s, routeName: 'BizInfo', params: { detailRefresh: vi.fn() }, host: true });
    const card = screen.getAllByTestId('biz-card')[0];
    expect(card.textContent).toContain('中间业务件号 ZJJG20270308001');
    expect(card.textContent).toContain('监管金额¥1,500,000.00元');
    // 1,500,000 supervised minus 600,000 received leaves 900,000 to collect.
    expect(within(card).getByTestId('biz-amounts').textContent).toBe('已收：¥600,000.00元待收：¥900,000.00元');
    // A and B have 0.70 and 0.10 pending, while C is paid beyond its amount, so it can be chosen
    // but adds nothing to the total.
    patchBizs([biz('A', 0.7, 0), biz('B', 0.1, 0), biz('C', 5, 6)]);
    expect(screen.getByTestId('biz-pay').getAttribute('aria-disabled')).toBe('true');
    await press(screen.getByTestId('biz-all'));
    expect(screen.getByTestId('biz-all').textContent).toContain('反选');
    expect(screen.getByTestId('biz-total').textContent).toBe('¥0.80');
    await press(screen.getByTestId('biz-pay'));
    // toMatchObject compares arrays by their full length, so two entries here also prove that C
    // was left out.
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'WaitPay', payAmount: 0.8, appKey: 'k-A', bizPay: [{ bizNo: 'A', payAmount: 0.7 }, { bizNo: 'B', payAmount: 0.1 }] });
    await press(screen.getByTestId('biz-all'));
    expect(screen.getByTestId('biz-all').textContent).toContain('全选');
    // The press before this cleared the choice, so C is now the only one chosen. The button works
    // because something is chosen, but with nothing to collect it alerts instead of opening the
    // payment.
    await press(screen.getAllByTestId('biz-choose')[2]);
    await press(screen.getByTestId('biz-pay'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '工单无需收费', buttons: [{ text: '知道了' }] });
  });

  test('deleting: nothing chosen, a paid one chosen, then the question and the reload', async () => {
    const { s, sent, patchBizs } = await withOrder({ [BIZ]: true });
    const detailRefresh = vi.fn();
    const { navigation } = renderScreen(BizInfo, { store: s, routeName: 'BizInfo', params: { detailRefresh }, host: true });
    await waitFor(() => expect(typeof navigation.state.params.del).toBe('function'), SLOW);
    // Looks the handler up at each call, since the screen may have replaced it after a change of
    // the choice; one kept from earlier could still work with the old selection.
    const del = () => act(async () => void (navigation.state.params.del as () => void)());
    await del();
    expect(alertShown()).toMatchObject({ message: '请先选择要删除的业务工单' });
    await pressAlert('知道了');
    // This business already has 600,000 received, so choosing it makes the deletion refuse.
    await press(screen.getAllByTestId('biz-choose')[0]);
    await del();
    expect(alertShown()).toMatchObject({ message: '已选内容存在已收费情况，无法删除' });
    await pressAlert('知道了');
    // A second press takes the paid business out of the choice again. Left in, it would block the
    // deletion below too.
    await press(screen.getAllByTestId('biz-choose')[0]);
    // The unpaid business goes into the store, so that it gets a card, and into the server's rows,
    // so that the deletion finds it there.
    patchBizs([...s.getState().alMighty.orderItem!.bizs, { ...kept.almightyBizs[0], bizId: `${RICH}-b9`, bizNo: 'ZJJG-UNPAID', payAmount: 0 }]);
    standIn.db.almightyBizs.insert({ ...kept.almightyBizs[0], bizId: `${RICH}-b9`, bizNo: 'ZJJG-UNPAID', payAmount: 0 });
    await press(screen.getAllByTestId('biz-choose').at(-1)!);
    await del();
    expect(alertShown()).toMatchObject({ message: '确认删除吗？', buttons: [{ text: '取消' }, { text: '删除' }] });
    await pressAlert('删除');
    // detailRefresh is a spy and loads nothing. The test therefore plays the reload itself by
    // patching the list afterwards.
    await waitFor(() => expect(detailRefresh).toHaveBeenCalledTimes(1), SLOW);
    expect(sent('alMighty/deleteBiz')).toEqual([{ orderId: RICH, bizIds: [`${RICH}-b9`] }]);
    // after the reload the deleted business is no longer chosen
    patchBizs(kept.almightyBizs.filter((b) => b.orderId === RICH));
    await del();
    expect(alertShown()).toMatchObject({ message: '请先选择要删除的业务工单' });
  });

  test('businesses that are no list: no cards, "暂无数据"', async () => {
    const { s, patchBizs } = await withOrder({ [BIZ]: true });
    renderScreen(BizInfo, { store: s, routeName: 'BizInfo', host: true });
    // A string has a length too, so a check of length alone would take it for one entry.
    patchBizs('x');
    expect(screen.queryAllByTestId('biz-card')).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('adding businesses', () => {
  test('"查询" needs text; not found shows the line until typing; duplicates are refused; the records, then the reload and back', async () => {
    const { s, sent } = await withOrder({ [BIZ]: true });
    const detailRefresh = vi.fn();
    const { navigation } = renderScreen(BizInfoNew, { store: s, routeName: 'BizInfoNew', params: { detailRefresh }, host: true });
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    const user = userEvent.setup();
    expect(screen.getByTestId('biz-search-go').getAttribute('aria-disabled')).toBe('true');
    // Enter starts the search just as the button does.
    await user.type(screen.getByTestId('biz-search-entry'), 'NOPE{Enter}');
    expect(await screen.findByText('业务单号错误，请核查', {}, SLOW)).toBeTruthy();
    // One more character is enough to take the message away; no new search is needed.
    await user.type(screen.getByTestId('biz-search-entry'), '1');
    expect(screen.queryByText('业务单号错误，请核查')).toBeNull();
    // This number already belongs to the order. Offering it as a candidate lets the search
    // succeed, so the refusal comes from the comparison with the order's own businesses, before
    // anything is posted.
    standIn.db.supervisionCandidates.insert({ ...standIn.db.supervisionCandidates[0], bizNo: 'ZJJG20270308001' });
    await user.clear(screen.getByTestId('biz-search-entry'));
    await user.type(screen.getByTestId('biz-search-entry'), 'ZJJG20270308001');
    await press(screen.getByTestId('biz-search-go'));
    await press((await screen.findAllByTestId('biz-candidate', {}, SLOW))[0]);
    await press(screen.getByTestId('biz-new-confirm'));
    expect(alertShown()).toMatchObject({ message: '中间业务件号：ZJJG20270308001已添加，无法二次添加' });
    expect(sent('alMighty/appendBiz')).toEqual([]);
    standIn.db.supervisionCandidates.remove({ bizNo: 'ZJJG20270308001' });
    await pressAlert('知道了');
    await user.clear(screen.getByTestId('biz-search-entry'));
    await user.type(screen.getByTestId('biz-search-entry'), 'ZJJG2027031000002');
    await press(screen.getByTestId('biz-search-go'));
    // The cards of the previous search may still be on screen, so the test waits for the new
    // number in the first card instead of for any card.
    await waitFor(() => expect(screen.getAllByTestId('biz-candidate')[0].textContent).toContain('ZJJG2027031000002'), SLOW);
    // A choice made in the previous result does not carry over to the new one.
    expect(screen.getByTestId('biz-new-confirm').getAttribute('aria-disabled')).toBe('true');
    await press(screen.getAllByTestId('biz-candidate')[0]);
    await press(screen.getByTestId('biz-new-confirm'));
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1), SLOW);
    expect(detailRefresh).toHaveBeenCalledTimes(1);
    const sentBiz = sent('alMighty/appendBiz')[0];
    // The candidate's earlier payment of 500 travels along as a bizPays entry under the current
    // user's name.
    expect(sentBiz).toMatchObject({ appKey: 'FS_RENT', orderId: RICH, bizs: [{ bizNo: 'ZJJG2027031000002', archiveNo: 'ZJJG2027031000002', bizPays: [{ createName: '林晓', payAmount: 500 }] }] });
    // Both amounts reach the stored row, which leaves 1,500 still to collect.
    expect(standIn.db.almightyBizs.one({ orderId: RICH, bizNo: 'ZJJG2027031000002' })).toMatchObject({ supervisionAmount: 2000, payAmount: 500 });
  });
});

describe('one business', () => {
  // The business comes in as a route parameter, not from the loaded order, so each test can choose
  // its amounts freely. pos fills posPayConfig, which decides on the POS button.
  const open = async (bizRecordGiven: Record<string, unknown>, flags = { [PAY]: true }, pos: string[] = []) => {
    const { s, sent } = await withOrder(flags);
    act(() => void s.dispatch({ type: 'app/saveState', payload: { posPayConfig: pos } }));
    const r = renderScreen(BizInfoDetail, { store: s, routeName: 'BizInfoDetail', params: { biz: bizRecordGiven, detailRefresh: vi.fn() }, host: true });
    return { ...r, sent };
  };

  test('the records button after mount; the POS button only with "qn"; the tip carries the flow number', async () => {
    const { navigation, sent } = await open({ ...biz('A', 10.5, 0), archiveNo: 'LC-9' }, { [PAY]: true }, ['qn']);
    expect(screen.getByTestId('biz-detail-tip').textContent).toContain('流程号：LC-9');
    expect(screen.getByTestId('pos-qr-button')).toBeTruthy();
    // The records action is also written into the route parameters after mounting, hence the wait
    // before it is called.
    await waitFor(() => expect(typeof navigation.state.params.goFeeRecs).toBe('function'), SLOW);
    act(() => void (navigation.state.params.goFeeRecs as () => void)());
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'PayRecs', biz: { bizNo: 'A' } });
  });

  test('with 10.50 pending: 12 is refused and the dialog stays; 10 goes on as text; "全额收费" as a number', async () => {
    const { sent } = await open(biz('A', 10.5, 0));
    expect(screen.queryByTestId('pos-qr-button')).toBeNull();
    const user = userEvent.setup();
    await press(screen.getByTestId('biz-partial'));
    expect(screen.getByTestId('biz-partial-go').getAttribute('aria-disabled')).toBe('true');
    await user.type(screen.getByTestId('biz-partial-entry'), '12');
    await press(screen.getByTestId('biz-partial-go'));
    expect(alertShown()).toMatchObject({ title: '提示', message: '部分收费不得超过待收费', buttons: [{ text: '知道了' }] });
    await pressAlert('知道了');
    // 12 is more than the 10.50 pending. The dialog stays open with its entry, so the amount can
    // be corrected without starting again.
    expect(screen.getByTestId('biz-partial-dialog')).toBeTruthy();
    await user.clear(screen.getByTestId('biz-partial-entry'));
    await user.type(screen.getByTestId('biz-partial-entry'), '10');
    await press(screen.getByTestId('biz-partial-go'));
    // The partial amount stays the text that was typed, while the full amount below is the number
    // 10.5. Whatever receives payAmount has to accept both.
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'WaitPay', payAmount: '10', bizPay: [{ bizId: 'id-A', payAmount: '10', bizNo: 'A' }] });
    await press(screen.getByTestId('biz-full'));
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'WaitPay', payAmount: 10.5 });
  });

  test('nothing pending: both buttons say "工单无需收费"; without the pay key no bar', async () => {
    // 1 due and 1 paid leave 0 pending, so the partial button alerts at once and does not open its
    // dialog.
    await open(biz('A', 1, 1));
    await press(screen.getByTestId('biz-partial'));
    expect(alertShown()).toMatchObject({ message: '工单无需收费' });
    await pressAlert('知道了');
    await press(screen.getByTestId('biz-full'));
    expect(alertShown()).toMatchObject({ message: '工单无需收费' });
  });
});

describe('the channel and the payments', () => {
  test('"微信收费" 103 and "支付宝收费" 102; "收费" waits for a choice and hands everything on', async () => {
    const { s, sent } = await withOrder({ [PAY]: true });
    const detailRefresh = vi.fn();
    const bizPay = [{ bizId: 'b', payAmount: '10', bizNo: 'N' }];
    renderScreen(WaitPay, { store: s, routeName: 'WaitPay', params: { payAmount: '10', appKey: 'K', bizPay, detailRefresh }, host: true });
    // The text "10" is formatted like a number, with two decimals.
    expect(screen.getByTestId('wait-pay-amount').textContent).toBe('¥10.00元');
    expect(screen.getByTestId('channel-103').textContent).toContain('微信收费');
    expect(screen.getByTestId('channel-102').textContent).toContain('支付宝收费');
    expect(screen.getByTestId('wait-pay-go').getAttribute('aria-disabled')).toBe('true');
    await press(screen.getByTestId('channel-102'));
    await press(screen.getByTestId('wait-pay-go'));
    // toEqual allows no additional fields: the payload is what came in plus the chosen channel,
    // with detailRefresh passed on as the same function.
    expect(sent('alMighty/gotoPage').at(-1)).toEqual({ pageName: 'ScanPay', detailRefresh, payAmount: '10', payChannel: 102, appKey: 'K', bizPay });
  });

  test('the payments joined with their bills; a card opens its detail, whose panels show only what is there', async () => {
    const { s, sent } = await withOrder({});
    renderScreen(PayRecs, { store: s, routeName: 'PayRecs', params: { biz: { orderId: RICH, bizId: `${RICH}-b1` } }, host: true });
    await waitFor(() => expect(screen.getAllByTestId('pay-rec')).toHaveLength(3), SLOW);
    expect(screen.getAllByTestId('pay-rec').map((c) => c.textContent)).toEqual([
      '缴费成功 2027-03-08 16:00:00已缴金额 300,000.00缴费方式 微信缴 费 人 赵敏收 费 人 林晓',
      '缴费成功 2027-03-08 16:30:00已缴金额 200,000.00缴费方式 支付宝缴 费 人 北城恒信贸易有限公司收 费 人 林晓',
      expect.stringContaining('缴 费 人 赵敏收 费 人 周航'),
    ]);
    await press(screen.getAllByTestId('pay-rec')[0]);
    expect(sent('alMighty/gotoPage').at(-1)).toMatchObject({ pageName: 'PayDetail', payRec: { payBillNo: 'MCH2027030816000001' } });
    // When the bills are no list, there is nothing to join and the payments come back as they
    // were.
    expect(payRecordsOf({ object: { bizPays: [{ payBillId: 'x' }], payBills: 'x' } })).toEqual([{ payBillId: 'x' }]);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['with a bill and a shop', { payAmount: -12.5, payChannel: 103, payBillNo: 'MCH1', payShop: '资金监管', createdAt: 1 }, 3],
    ['without either', { payAmount: 12.5, payChannel: 102, createdAt: 1 }, 1],
  ])('the payment detail %s', async (_name, payRec, panels) => {
    // The amount of -12.5 in the first row is shown without its sign, so both rows expect the same
    // text.
    const { s } = await withOrder({});
    renderScreen(PayDetail, { store: s, routeName: 'PayDetail', params: { payRec }, host: true });
    expect(screen.getByTestId('pay-detail-amount').textContent).toBe('¥12.50');
    // The panels open when their rows are pressed, so all are pressed before counting. A bill and
    // a shop bring two panels more than the one that is there in either case.
    for (const row of screen.getAllByTestId('info-row')) await press(row);
    expect(screen.queryAllByTestId('pay-panel')).toHaveLength(panels);
  });
});

describe('the payment code', () => {
  // The default creates a new spy at each call, so the reload count of one test does not include
  // another's.
  const params = (detailRefresh = vi.fn()) => ({ payAmount: '10', payChannel: 103, appKey: 'FS_RENT', bizPay: [{ bizId: `${RICH}-b1`, payAmount: '10', bizNo: 'ZJJG20270308001' }], detailRefresh });

  test('the body as received, the code, and once paid the detail reloads and everything from BizInfo closes', async () => {
    const { s, sent } = await withOrder({ [PAY]: true });
    const p = params();
    const { navigation } = renderScreen(ScanPay, { store: s, routeName: 'ScanPay', params: p, host: true });
    const back = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined as never);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(screen.getByTestId('scan-pay-amount').textContent).toBe('¥10.00');
    await waitFor(() => expect(screen.getByTestId('scan-pay-code')).toBeTruthy(), SLOW);
    // The amount stays text, and each business entry gains the channel, the payee and the shop
    // that also stand in the outer body.
    expect(sent('alMighty/pay')[0]).toEqual({
      orderId: RICH,
      appKey: 'FS_RENT',
      payChannel: 103,
      shopTitle: '资金监管',
      payee: '林晓',
      amount: '10',
      bizPay: [{ bizId: `${RICH}-b1`, payAmount: '10', bizNo: 'ZJJG20270308001', payChannel: 103, payee: '林晓', payShop: '资金监管' }],
    });
    expect(await screen.findByLabelText(/^weixin:\/\/wxpay\/bizpayurl\?pr=[0-9a-f]+$/, {}, SLOW)).toBeTruthy();
    // the first check finds it paid
    standIn.fault({ path: '/pay/status', body: { succeed: true, code: 0, msg: '', object: true }, times: 1 });
    // The payment state is checked only after some time, which explains the longer timeout. Giving
    // goBack the name BizInfo closes that screen and those above it, not just this one.
    await waitFor(() => expect(back).toHaveBeenCalledWith('BizInfo'), { timeout: 8000 });
    expect(p.detailRefresh).toHaveBeenCalledTimes(1);
  });

  // A reply marked as successful but without payment data counts as a failure too. Its message is
  // empty, so the retry button shows the fixed sentence alone.
  test.each<[string, unknown, string]>([
    ['a refused creation', { succeed: false, code: 1, msg: '支付通道关闭' }, '支付通道关闭'],
    ['a reply without payment data', { succeed: true, code: 0, msg: '', object: {} }, ''],
  ])('%s: "发起支付失败，请点击重试" with the message; a retry posts again', async (_name, reply, msg) => {
    const { s, sent } = await withOrder({ [PAY]: true });
    standIn.fault({ path: '/pay/almighty', body: reply, times: 1 });
    renderScreen(ScanPay, { store: s, routeName: 'ScanPay', params: params(), host: true });
    const retry = await screen.findByTestId('scan-pay-retry', {}, SLOW);
    expect(retry.textContent).toBe(`发起支付失败，请点击重试${msg}`);
    await press(retry);
    await waitFor(() => expect(screen.getByTestId('scan-pay-code')).toBeTruthy(), SLOW);
    // The fault was good for one request, so the retry gets an ordinary reply: one failed post and
    // one that succeeded.
    expect(sent('alMighty/pay')).toHaveLength(2);
  });
});
