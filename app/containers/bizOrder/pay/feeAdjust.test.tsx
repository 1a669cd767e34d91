// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { Overlay } from '../../../platform/overlay';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute } from '../../../router/lookups';
import { drawApp } from '../../../../test/app';
import { useTestStore, SLOW } from '../../../../test/screenKit';
import { useStandIn } from '../../../../test/standin';
import { joinFees } from './BizFeeAdjust';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER_ID = 'bo202700108';

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // Spies and the overlay outlive a single test, so both are put back after each one; a sheet or
  // spy left over would otherwise show up in the next.
  afterSettle: () => {
    vi.restoreAllMocks();
    Overlay.reset();
  },
});

/**
 * The amount due equals the price unless extra says otherwise, and the paid and reduced sums are
 * absent unless given. The id joins book and code, so fee('20', …, 'b1', …) gets "b1-20".
 */
const fee = (code: string, name: string, price: unknown, book: string, clazz: string, extra: Record<string, unknown> = {}) => ({
  bizFeeItemCode: code,
  bizFeeItemName: name,
  bizFeePrice: price,
  bizFeeMoney: price,
  bizNotaryBookId: book,
  bizNotaryClazzName: clazz,
  bizArchiveId: `${book}-${code}`,
  ...extra,
});
/**
 * Items one and three share a matter with another between them, which tests both grouping and
 * order. The last has the same book b1 under another name, so it must become a matter of its own,
 * and its price is missing.
 */
const UNPAID = [
  fee('20', '公证费', 100.005, 'b1', '涉外公证-学历公证', { bizSumMoney: 10 }),
  fee('3', '副本费', 30, 'b2', '声明书公证'),
  fee('A1', '翻译费', 20, 'b1', '涉外公证-学历公证', { bizSubMoney: 5 }),
  fee('5', '邮寄费', undefined, 'b1', '其他'),
];

/**
 * Builds the stack as a user would: the order, FeePay, then the route under test. FeePay therefore
 * lies beneath, which is where a successful save is expected to return to.
 */
async function open(route: string, params: Record<string, unknown> = {}, unPaid: unknown = UNPAID) {
  const { store, actions, of } = drawApp({ userId: 'u1001', tenantId: 't1', userName: '林晓' }, { kept: /^bizOrder\//, hold });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  const order = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!;
  act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { item: { ...order }, unPaid } }));
  act(() => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'FeePay' } }));
  act(() => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: route, ...params } }));
  const active = () => getActiveRoute(store.getState().router)!;
  const scene = () => within(screen.getAllByTestId(`scene-${active().routeName}`).at(-1)!);
  // Only the two screens tested here have an entry; opening another route with this helper needs
  // its test id added first.
  const ids: Record<string, string> = { FeePayDetail: 'fee-pay-detail', FeeAdjust: 'biz-fee-adjust' };
  await waitFor(() => expect(scene().getByTestId(ids[route])).toBeTruthy(), SLOW);
  // the unpaid list below has asked for its items and has them
  await vi.waitFor(() => expect(actions.filter((a) => a.type === 'bizOrder/queryUnPaid')).toHaveLength(1), SLOW);
  // Loading has to be over as well, so that no reply lands in the store in the middle of the steps
  // a test goes on to take.
  await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
  return { store, scene, of, active, order };
}

describe('the fee items per matter', () => {
  test('matters in the order of their first items, columns rounded, 0 when missing, each sum its own matter', async () => {
    // FeePay reloads the list when it mounts: hold it as the stand-in answers
    standIn.fault({ path: '/order/offline/collect/detail', body: { succeed: true, code: 0, msg: '', object: UNPAID } });
    const { scene } = await open('FeePayDetail');
    await waitFor(() => expect(scene().getAllByTestId('fee-matter')).toHaveLength(3), SLOW);
    const cards = scene().getAllByTestId('fee-matter');
    // A card's text starts with the matter name followed directly by the link, so cutting at the
    // link's label leaves the name.
    expect(cards.map((c) => c.textContent?.split('调整定价')[0])).toEqual(['涉外公证-学历公证', '声明书公证', '其他']);
    const rows = (card: HTMLElement) => within(card).getAllByTestId('fee-matter-row').map((r) => r.textContent);
    // The price 100.005 shows as 100.01 in both the first and last column. A sum the item does not
    // carry shows as 0.00, as the second row does for the paid column.
    expect(rows(cards[0])).toEqual(['公证费￥100.01￥10.00￥0.00￥100.01', '翻译费￥20.00￥0.00￥5.00￥20.00']);
    // Column by column: 100.005 + 20 shows as 120.01, 10 + 0 as 10.00, 0 + 5 as 5.00. The 30 of
    // the other matter stays out.
    expect(within(cards[0]).getByTestId('fee-matter-sum').textContent).toBe('￥120.01￥10.00￥5.00￥120.01');
    expect(rows(cards[2])).toEqual(['邮寄费￥0.00￥0.00￥0.00￥0.00']);
    expect(within(cards[1]).getByTestId('fee-matter-sum').textContent).toBe('￥30.00￥0.00￥0.00￥30.00');
  });

  test('"调整定价" hands over the matter whole, its items in list order; the cards follow the unpaid list', async () => {
    standIn.fault({ path: '/order/offline/collect/detail', body: { succeed: true, code: 0, msg: '', object: UNPAID } });
    const { scene, of, store } = await open('FeePayDetail');
    await waitFor(() => expect(scene().getAllByTestId('fee-matter')).toHaveLength(3), SLOW);
    await userEvent.setup().click(within(scene().getAllByTestId('fee-matter')[0]).getByTestId('fee-matter-adjust'));
    // UNPAID[1] belongs to b2 and is left out; the raw price 100.005 travels on unrounded.
    expect(of('bizOrder/gotoPage').at(-1)).toEqual({ pageName: 'FeeAdjust', item: { issueCode: 'b1', issueName: '涉外公证-学历公证', chargeItems: [UNPAID[0], UNPAID[2]] } });
    // The list changes while FeeAdjust lies on top, so after going back the single card proves
    // that the cards are drawn from the store and not from what was there on opening.
    act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { unPaid: [fee('20', '公证费', 88, 'b1', 'X')] } }));
    act(() => void store.dispatch(NavigationActions.back({})));
    await waitFor(() => expect(scene().getAllByTestId('fee-matter')).toHaveLength(1));
    expect(scene().getByTestId('fee-matter-row').textContent).toBe('公证费￥88.00￥0.00￥0.00￥88.00');
  });
});

describe('adjusting a matter', () => {
  test('rows join by code: whole numbers ascending, then the others in opening order', () => {
    const opening = [fee('A2', 'a', 1, 'b', 'm'), fee('10', 'b', 1, 'b', 'm'), fee('A1', 'c', 1, 'b', 'm'), fee('9', 'd', 1, 'b', 'm'), fee('09', 'e', 1, 'b', 'm')];
    // '9' comes before '10' because they are compared as numbers, not as text. '09' does not count
    // as a whole number because of its leading zero, so it stays with A2 and A1 in the order they
    // were opened.
    expect(joinFees(opening, opening).map((j) => j.code)).toEqual(['9', '10', 'A2', 'A1', '09']);
  });

  test('rows join by their own id; without one by code, and without either by place', () => {
    // The id is left off altogether when not given, so the three ways of joining can be tested in
    // one list.
    const bare = (code: unknown, price: number, id?: string) => ({ bizFeeItemCode: code, bizFeeItemName: 'x', bizFeePrice: price, ...(id ? { bizArchiveId: id } : {}) });
    const opening = [bare('20', 100, 'a1'), bare('20', 30, 'a3'), bare('7', 5), bare(undefined, 1), bare('', 2)];
    const working = [bare('20', 100, 'a1'), bare('20', 45, 'a3'), bare('7', 6), bare(undefined, 1), bare('', 3)];
    const joined = joinFees(opening, working);
    // The two '20' rows keep their own prices apart through a1 and a3, and '7' is joined by its
    // code. The last two have no usable code, reported as '', and are matched by place: 1 with 1,
    // 2 with 3.
    expect(joined.map((j) => [j.code, j.before?.bizFeePrice, j.after?.bizFeePrice])).toEqual([
      ['7', 5, 6],
      ['20', 100, 100],
      ['20', 30, 45],
      ['', 1, 1],
      ['', 2, 3],
    ]);
  });

  // Two of the order's own unpaid items of one matter (公证费 100, 翻译费 20).
  const matter = () => {
    // Looked up at each call, and both items are spread into new objects, so fixing the prices at
    // 100 and 20 does not alter the stored rows.
    const items = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!.feeItems!;
    // as first seeded: an earlier save in this file changed the stored prices
    return { issueCode: items[0].bizNotaryBookId, issueName: '涉外公证-学历公证', chargeItems: [{ ...items[0], bizFeePrice: 100 }, { ...items[3], bizFeePrice: 20 }] };
  };
  // The field is cleared first, so the text replaces the old price and is not added to it. An
  // empty text stops there and leaves the field blank.
  const typeIn = async (scene: () => ReturnType<typeof within>, name: string, text: string) => {
    const field = scene().getByLabelText(name);
    await userEvent.setup().clear(field);
    if (text) await userEvent.setup().type(field, text);
  };
  const confirm = (scene: () => ReturnType<typeof within>) => userEvent.setup().click(scene().getByTestId('biz-fee-adjust-confirm'));
  const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
  // The bodies of the save requests alone, in the order sent; an empty list means the screen
  // refused before asking the server.
  const prices = () => sent().filter((r) => r.method === 'POST' && r.path === '/order/offline/price').map((r) => r.body);

  // "100.00" against 100 shows that prices are compared by value, not by their text. The last two
  // rows show that the limit is reported whether or not another price was changed validly.
  test.each<[string, [string, string][], string]>([
    ['nothing changed', [], '调价失败，当前定价无变更'],
    ['100.00 typed over 100', [['公证费', '100.00']], '调价失败，当前定价无变更'],
    ['a price at the limit, nothing else changed', [['翻译费', '1000000']], '调价失败，当前存在定价超过上限'],
    ['a price at the limit beside a change', [['公证费', '90'], ['翻译费', '1000000']], '调价失败，当前存在定价超过上限'],
  ])('%s is refused', async (_name, edits, message) => {
    const { scene } = await open('FeeAdjust', { item: matter() });
    for (const [name, text] of edits) await typeIn(scene, name, text);
    await confirm(scene);
    expect(alerts()).toEqual([['错误', message, ['确定']]]);
    // The refusal happens on the screen: no save request may have gone out.
    expect(prices()).toEqual([]);
  });

  // The totals come from 100 + 20 = 120 before. After, they are 100 + 0 = 100, 999999.99 + 20 =
  // 1000019.99 and 110 + 10 = 120. The last is saved although the total is unchanged, so a change
  // is judged item by item. 999999.99 passes where 1000000 was refused.
  test.each<[string, [string, string][], { biz: string[]; before: number; after: number }]>([
    ['lowering a price to 0', [['翻译费', '0']], { biz: ['A1'], before: 120, after: 100 }],
    ['999999.99', [['公证费', '999999.99']], { biz: ['20'], before: 120, after: 1000019.99 }],
    ['+10 on one and −10 on the other', [['公证费', '110'], ['翻译费', '10']], { biz: ['20', 'A1'], before: 120, after: 120 }],
  ])('%s saves the changed items only, reloads the unpaid list and goes back', async (_name, edits, expected) => {
    const { scene, of, active } = await open('FeeAdjust', { item: matter() });
    for (const [name, text] of edits) await typeIn(scene, name, text);
    await confirm(scene);
    await waitFor(() => expect(active().routeName).toBe('FeePay'), SLOW);
    const [body] = prices();
    expect(Object.keys(body!).sort()).toEqual(['appKey', 'biz', 'zvr']);
    expect(body!.biz.map((b: any) => b.bizFeeItemCode)).toEqual(expected.biz);
    expect(body!.zvr).toMatchObject({ orderId: ORDER_ID, issueCode: matter().issueCode, issueName: '涉外公证-学历公证', adjustBefore: expected.before, adjustAfter: expected.after });
    // The detail lists both items with their old prices even when only one was changed, while biz
    // above holds just the changed ones.
    expect(body!.zvr.detail.map((d: any) => [d.bizFeeCode, d.bizFeeName, d.adjustBefore])).toEqual([['20', '公证费', 100], ['A1', '翻译费', 20]]);
    expect(of('bizOrder/adjustFinish')).toHaveLength(1);
    expect(sent().some((r) => r.path === '/order/offline/collect/detail')).toBe(true);
  });

  test('a failed save stays with the edits and leaves the unpaid list as it was', async () => {
    standIn.fault({ path: '/order/offline/price', body: { succeed: false, code: 1, msg: '收费项目不属于该工单事项', object: null } });
    const { scene, store, active } = await open('FeeAdjust', { item: matter() });
    // Kept as a reference: the toBe at the end asks for the same object, so even an equal copy put
    // in its place would fail the test.
    const before = store.getState().bizOrder.unPaid;
    await typeIn(scene, '公证费', '90');
    await confirm(scene);
    await waitFor(() => expect(alerts()).toEqual([['提示', '收费项目不属于该工单事项', ['知道了']]]), SLOW);
    expect(active().routeName).toBe('FeeAdjust');
    expect((scene().getByLabelText('公证费') as HTMLInputElement).value).toBe('90');
    expect(store.getState().bizOrder.unPaid).toBe(before);
  });

  test('"确定" sends one save for two quick presses, and sends again after a failed one', async () => {
    standIn.fault({ path: '/order/offline/price', body: { succeed: false, code: 1, msg: '收费项目不属于该工单事项', object: null }, times: 1 });
    const { scene, active } = await open('FeeAdjust', { item: matter() });
    await typeIn(scene, '公证费', '90');
    await confirm(scene);
    await waitFor(() => expect(alerts()).toEqual([['提示', '收费项目不属于该工单事项', ['知道了']]]), SLOW);
    expect(prices()).toHaveLength(1);
    const button = scene().getByTestId('biz-fee-adjust-confirm');
    // Both presses are fired in one go with nothing awaited between them, so the second arrives
    // before the first save can have been answered.
    await act(async () => {
      for (let i = 0; i < 2; i++) {
        fireEvent.mouseDown(button, { button: 0, buttons: 1 });
        fireEvent.mouseUp(button, { button: 0 });
      }
    });
    await waitFor(() => expect(active().routeName).toBe('FeePay'), SLOW);
    // One for the failed save and one for the two quick presses together. Three would mean that
    // each press had sent its own.
    expect(prices()).toHaveLength(2);
  });
});

describe('a matter that holds one code twice', () => {
  // Takes the prices as they are stored now, unlike matter above, which fixes them. The expected
  // values below are therefore worked out from these copies and not written as numbers.
  const twice = () => {
    const items = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!.feeItems!;
    const book = items[0].bizNotaryBookId;
    const fees = items.filter((i) => i.bizNotaryBookId === book && i.bizFeeItemCode === '20');
    return { issueCode: book, issueName: '涉外公证-学历公证', chargeItems: fees.map((i) => ({ ...i })) };
  };
  const fields = (scene: () => ReturnType<typeof within>) => scene().getAllByLabelText('公证费') as HTMLInputElement[];
  // Takes the field itself because the two inputs share one label, so looking one up by name would
  // be ambiguous.
  const retype = async (field: HTMLElement, text: string) => {
    await userEvent.setup().clear(field);
    await userEvent.setup().type(field, text);
  };
  const prices = () => sent().filter((r) => r.method === 'POST' && r.path === '/order/offline/price').map((r) => r.body);

  // The rises over the prices as stored now (other tests here change them too).
  test.each<[string, (number | null)[]]>([
    ['raising the second alone saves the second', [null, 15]],
    ['changing both saves both', [-10, 7]],
  ])('%s, joined by the item id, and the sums are those saved', async (_name, rises) => {
    const matter = twice();
    // The cases below rest on the seeded matter holding the code exactly twice; if the seed
    // changes, the test stops here and not in a puzzling comparison later.
    expect(matter.chargeItems).toHaveLength(2);
    const [first, second] = matter.chargeItems;
    // null means the field is not touched. With [null, 15] only the second field is typed into,
    // with its stored price plus 15.
    const typed = rises.map((r, i) => (r === null ? null : matter.chargeItems[i].bizFeePrice + r));
    const { scene, active } = await open('FeeAdjust', { item: matter });
    for (const [i, price] of typed.entries()) if (price !== null) await retype(fields(scene)[i], String(price));
    await userEvent.setup().click(scene().getByTestId('biz-fee-adjust-confirm'));
    await waitFor(() => expect(active().routeName).toBe('FeePay'), SLOW);
    const [body] = prices();
    const after = typed.map((p, i) => p ?? matter.chargeItems[i].bizFeePrice);
    // Both items have the code 20, so only the archive id can tell whether the right one was sent.
    expect(body!.biz.map((b: any) => b.bizArchiveId)).toEqual(
      [first, second].filter((_f, i) => typed[i] !== null).map((f) => f.bizArchiveId),
    );
    expect(body!.zvr.adjustBefore).toBe(first.bizFeePrice + second.bizFeePrice);
    expect(body!.zvr.adjustAfter).toBe(after[0] + after[1]);
    expect(body!.zvr.detail.map((d: any) => [d.bizFeeCode, d.adjustBefore, d.adjustAfter])).toEqual([
      ['20', first.bizFeePrice, after[0]],
      ['20', second.bizFeePrice, after[1]],
    ]);
    const stored = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!.feeItems!;
    expect([first, second].map((f) => stored.find((s) => s.bizArchiveId === f.bizArchiveId)!.bizFeePrice)).toEqual(after);
  });

  test('a minus cannot be typed: "-5" is the price 5, with no warning of a floor the business row does not have', async () => {
    const matter = twice();
    const { scene, active } = await open('FeeAdjust', { item: matter });
    await retype(fields(scene)[0], '-5');
    expect(fields(scene)[0].value).toBe('5');
    expect(scene().queryByText('不能低于已缴减已退')).toBeNull();
    // The total already counts the typed 5 together with the second item's untouched price, before
    // anything is saved.
    expect(scene().getByTestId('biz-fee-adjust-total').textContent).toBe(`合计：￥${(5 + matter.chargeItems[1].bizFeePrice).toFixed(2)}`);
    await userEvent.setup().click(scene().getByTestId('biz-fee-adjust-confirm'));
    await waitFor(() => expect(active().routeName).toBe('FeePay'), SLOW);
    // A single entry, for the one field retyped, and its price is the number 5, not the text from
    // the input.
    expect(prices()[0]!.biz.map((b: any) => b.bizFeePrice)).toEqual([5]);
  });
});
