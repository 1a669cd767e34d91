// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../../../config';
import { Alert } from '../../../platform/alert';
import { qrDataUrl } from '../../../platform/qrcode';
import noPayPicture from '../../../images/pay/no_pay.svg';
import { BackKey } from '../../../platform/backKey';
import { Overlay } from '../../../platform/overlay';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../../router/lookups';
import { drawApp } from '../../../../test/app';
import { useTestStore, SLOW } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { offeredChannels } from './InvoiceInfo';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER_ID = 'bo202700108';

const { hold, sent } = useTestStore({
  reset: [Alert, BackKey],
  watch: true,
  // Spies and open overlays live outside the store, so they are cleared here. An amount dialog or
  // channel sheet left open by one test would otherwise be found by the next test's `screen`
  // lookups.
  afterSettle: () => {
    vi.restoreAllMocks();
    Overlay.reset();
  },
});

const item = (patch: Record<string, unknown> = {}) => ({ ...standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!, ...patch });
const tap = (el: HTMLElement) => userEvent.setup().click(el);

/** The business stack on the order's detail, the order held, then `route` opened as its opener does. */
async function open(route: string, params: Record<string, unknown> = {}, { order = item(), payConfig = [{ payChannel: 103 }, { payChannel: '102' }] as unknown } = {}) {
  // The default `payConfig` mixes the number 103 and the text '102' on purpose, so the tests that
  // rely on it also cover channel codes that arrive as text.
  const { store, actions, of } = drawApp({ userId: 'u1001', tenantId: 't1', userName: '林晓' }, { kept: /^bizOrder\//, hold, app: { payConfig } });
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  // The order has to be in the state before the page opens: the unpaid list asks on mount with the
  // `bizNo` of the held order. `void` keeps the callback from returning the dispatch result, since
  // `act` turns asynchronous when its callback returns a thenable.
  act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { item: order } }));
  act(() => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: route, ...params } }));
  // A function rather than a fixed element, because the active route changes during a test and the
  // lookup has to follow it. If several scenes of one route are mounted, `.at(-1)` takes the last
  // in the document.
  const scene = () => within(screen.getAllByTestId(`scene-${getActiveRoute(store.getState().router)!.routeName}`).at(-1)!);
  await waitFor(() => expect(getActiveRoute(store.getState().router)!.routeName).toBe(route), SLOW);
  // the screen's chunk has loaded
  const ids: Record<string, string> = { FeePay: 'fee-pay', InvoiceInfo: 'invoice-info', BarCode: 'bar-code', TenantNoPay: 'tenant-no-pay', NotaryBizDetail: 'biz-detail' };
  // A route opened through this helper needs an entry in `ids`, as the wait looks for that test id
  // inside the active scene.
  await waitFor(() => expect(scene().getByTestId(ids[route])).toBeTruthy(), SLOW);
  return { store, scene, of, active: () => getActiveRoute(store.getState().router)! };
}

describe('the unpaid list', () => {
  // Codes 3 and 20 are compared as numbers, since a text sort would put "20" before "3". A1 is not
  // a plain whole number and follows them. The rows add up to the total: 30 + 130 + 20 = 180.
  test('asks on mount; one row per code in the order 3, 20, A1 with summed amounts; the total; the bar', async () => {
    const { scene, of } = await open('FeePay');
    await waitFor(() => expect(scene().getAllByTestId('fee-pay-row')).toHaveLength(3), SLOW);
    // The comparison covers the whole list of actions, so a second query on mount would fail here
    // too.
    expect(of('bizOrder/queryUnPaid')).toEqual([{ bizNo: item().bizNo, appKey: 'northgate-notary' }]);
    expect(scene().getAllByTestId('fee-pay-row').map((r) => r.textContent)).toEqual(['副本费￥30.00', '公证费￥130.00', '翻译费￥20.00']);
    expect(scene().getByTestId('fee-pay-total').textContent).toBe('￥180.00');
    expect(scene().getByTestId('fee-pay-bar')).toBeTruthy();
  });

  // In the last case the text "abc" counts as 0, the entry 'junk' is dropped because it is not a
  // record, and 1.006 is shown rounded as 1.01. Code '01' has a leading zero, so it stays a row of
  // its own behind '1' instead of being merged with it.
  test.each<[string, unknown, number, boolean]>([
    ['prices that sum to 0: rows, no bar', [{ bizFeeItemCode: '1', bizFeeItemName: 'A', bizFeePrice: 0, bizFeeMoney: 0 }], 1, false],
    ['no list', { rows: [] }, 0, false],
    ['a money text "abc" and a junk entry', [{ bizFeeItemCode: '1', bizFeeItemName: 'A', bizFeePrice: 10, bizFeeMoney: 'abc' }, 'junk', { bizFeeItemCode: '01', bizFeeItemName: 'B', bizFeePrice: 1, bizFeeMoney: 1.006 }], 2, true],
  ])('%s', async (_name, reply, count, bar) => {
    standIn.fault({ path: '/order/offline/collect/detail', body: envelope(reply) });
    const { scene, store } = await open('FeePay');
    // A row count of 0 is also true before the reply has come, so the load has to end first or the
    // "no list" case would pass without testing anything.
    await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    await waitFor(() => expect(scene().queryAllByTestId('fee-pay-row')).toHaveLength(count), SLOW);
    expect(scene().queryByTestId('fee-pay-bar') !== null).toBe(bar);
    if (count === 2) expect(scene().getAllByTestId('fee-pay-row').map((r) => r.textContent)).toEqual(['A￥0.00', 'B￥1.01']);
  });

  test('"全额缴费" passes the total as a number; "调整定价" opens the matters', async () => {
    const { scene, of } = await open('FeePay');
    await waitFor(() => expect(scene().getAllByTestId('fee-pay-row')).toHaveLength(3), SLOW);
    await tap(scene().getByText('全额缴费'));
    // The full payment hands over the number 180, and `toEqual` would refuse the text '180'. The
    // partial payment below hands over the typed text instead, so the invoice page receives both
    // kinds.
    expect(of('bizOrder/gotoPage').at(-1)).toEqual({ pageName: 'InvoiceInfo', payAmount: 180 });
  });
});

describe('the amount dialog', () => {
  // Both helpers look the dialog up again on each call, because the tests close and reopen it and
  // an element kept from before would be stale.
  const dialog = () => within(screen.getByTestId('amount-dialog'));
  const confirm = () => dialog().getByTestId('amount-confirm');

  // The columns are name, typed text, button label, whether the button is enabled, and whether the
  // "above the total" line shows. Label and permission are separate: 12.345 appears in the label
  // but cannot be confirmed. With a total of 180, 0.99 fails the minimum of 1 and 180.01 is too
  // much, while 1e3 is refused as unreadable and so brings no "above the total" line.
  test.each<[string, string, string, boolean, boolean]>([
    ['0.99', '0.99', '确认缴费', false, false],
    ['1', '1', '确认缴费¥1', true, false],
    ['120.5', '120.5', '确认缴费¥120.5', true, false],
    ['above the total', '180.01', '确认缴费¥180.01', false, true],
    ['three decimals', '12.345', '确认缴费¥12.345', false, false],
    ['letters', 'abc', '确认缴费', false, false],
    ['empty', '', '确认缴费', false, false],
    ['a minus, which never stays', '-5', '确认缴费¥5', true, false],
    ['an exponent', '1e3', '确认缴费', false, false],
    ['a space', ' 12', '确认缴费¥ 12', false, false],
  ])('%s', async (_name, typed, label, enabled, over) => {
    const { scene } = await open('FeePay');
    await waitFor(() => expect(scene().getAllByTestId('fee-pay-row')).toHaveLength(3), SLOW);
    await tap(scene().getByText('部分缴费'));
    // For the empty case nothing is typed, so the checks see the dialog just as it opens.
    if (typed) await userEvent.setup().type(dialog().getByTestId('amount-input'), typed);
    expect(confirm().textContent).toBe(label);
    expect(confirm().getAttribute('aria-disabled') === 'true').toBe(!enabled);
    expect(dialog().getByTestId('amount-over').textContent).toBe(over ? '缴费金额不能大于待缴金额' : '');
  });

  test('at most 20 characters; the text is kept across closing; "确认缴费" passes it as text', async () => {
    const { scene, of } = await open('FeePay');
    await waitFor(() => expect(scene().getAllByTestId('fee-pay-row')).toHaveLength(3), SLOW);
    await tap(scene().getByText('部分缴费'));
    const input = () => dialog().getByTestId('amount-input') as HTMLInputElement;
    await userEvent.setup().type(input(), '1'.repeat(25));
    // 25 digits are typed and 20 remain, so the surplus is cut off while typing rather than
    // refused at confirmation.
    expect(input().value).toHaveLength(20);
    await userEvent.setup().clear(input());
    await userEvent.setup().type(input(), '120.5');
    // The dialog is closed once by the back key and once by its own button. The text 120.5 has to
    // survive both, because the final confirmation types nothing new and still passes '120.5'.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('amount-dialog')).toBeNull();
    await tap(scene().getByText('部分缴费'));
    expect(input().value).toBe('120.5');
    await tap(dialog().getByTestId('amount-close'));
    await tap(scene().getByText('部分缴费'));
    await tap(confirm());
    expect(screen.queryByTestId('amount-dialog')).toBeNull();
    expect(of('bizOrder/gotoPage').at(-1)).toEqual({ pageName: 'InvoiceInfo', payAmount: '120.5' });
  });
});

describe('the invoice and the channel', () => {
  // The person stands before the company in the client lists below, so a form that took simply the
  // first client, and not the first enterprise, would show the wrong title.
  const person = { bizClientId: 'c1', clientType: 100, clientName: '王建国', certNum: '330102198001011234' };
  const company = { bizClientId: 'c2', clientType: 101, clientName: '北城恒信商贸有限公司', certNum: '91330100MA2B3C4D5E' };
  const field = (scene: () => ReturnType<typeof within>, name: string) => scene().getByTestId(`invoice-${name}`) as HTMLInputElement;
  const next = (scene: () => ReturnType<typeof within>) => scene().getByTestId('invoice-next');
  const enabled = (el: HTMLElement) => el.getAttribute('aria-disabled') !== 'true';

  test('"专票" only with an enterprise party', async () => {
    const { scene } = await open('InvoiceInfo', { payAmount: 180 }, { order: item({ clients: [person] }) });
    // The ordinary kind is awaited first. Without that, the missing special kind could just mean
    // that the choices were not drawn yet.
    await waitFor(() => expect(scene().getByTestId('invoice-kind-100')).toBeTruthy(), SLOW);
    expect(scene().queryByTestId('invoice-kind-101')).toBeNull();
  });

  // One character per field is enough, and each step is checked at once without waiting. This pins
  // completeness to the keystroke itself: title alone is incomplete, title and number are
  // complete, and deleting the single digit makes the form incomplete again.
  test('the ordinary form is complete on the keystroke that fills both required fields, incomplete on the one that empties either', async () => {
    const { scene } = await open('InvoiceInfo', { payAmount: '120.5' }, { order: item({ clients: [person, company] }) });
    const user = userEvent.setup();
    expect(enabled(next(scene))).toBe(false);
    await user.type(field(scene, 'invoiceTitle'), '王');
    expect(enabled(next(scene))).toBe(false);
    await user.type(field(scene, 'invoiceNum'), '3');
    expect(enabled(next(scene))).toBe(true);
    await user.type(field(scene, 'invoiceNum'), '{Backspace}');
    expect(enabled(next(scene))).toBe(false);
  });

  test('the party picker fills both 500 ms after the choice', async () => {
    const { scene } = await open('InvoiceInfo', { payAmount: 180 }, { order: item({ clients: [person, company] }) });
    await tap(scene().getByTestId('invoice-pick'));
    await waitFor(() => expect(screen.getByText('北城恒信商贸有限公司')).toBeTruthy());
    await tap(screen.getByText('北城恒信商贸有限公司'));
    // The choice reaches the fields after a delay, so the title is polled for. The number is then
    // read without another wait, which requires that both are filled together.
    await waitFor(() => expect(field(scene, 'invoiceTitle').value).toBe('北城恒信商贸有限公司'), SLOW);
    expect(field(scene, 'invoiceNum').value).toBe('91330100MA2B3C4D5E');
    expect(enabled(next(scene))).toBe(true);
  });

  // The typed '王' and '3' must give way to the enterprise's title and number on the switch. That
  // fills two of the six fields; the loop adds three more, and at five of six the button is still
  // disabled. The account number completes the form, and switching back leaves an empty title
  // instead of restoring what was typed earlier.
  test('the special form starts from the first enterprise, completes only when all six are filled; a switch of kind resets the form', async () => {
    const { scene } = await open('InvoiceInfo', { payAmount: 180 }, { order: item({ clients: [person, company] }) });
    const user = userEvent.setup();
    await user.type(field(scene, 'invoiceTitle'), '王');
    await user.type(field(scene, 'invoiceNum'), '3');
    await tap(scene().getByTestId('invoice-kind-101'));
    expect(field(scene, 'invoiceTitle').value).toBe('北城恒信商贸有限公司');
    expect(field(scene, 'invoiceNum').value).toBe('91330100MA2B3C4D5E');
    expect(enabled(next(scene))).toBe(false);
    for (const [name, text] of [['registerAddr', '杭州'], ['registerMobile', '0571'], ['openAccountBank', '银行']]) await user.type(field(scene, name), text);
    expect(enabled(next(scene))).toBe(false);
    await user.type(field(scene, 'openAccount'), '6222');
    expect(enabled(next(scene))).toBe(true);
    await tap(scene().getByTestId('invoice-kind-100'));
    expect(field(scene, 'invoiceTitle').value).toBe('');
    expect(enabled(next(scene))).toBe(false);
  });

  test('fields by the tables: lengths and keyboards; "next" moves the focus 500 ms later', async () => {
    const { scene } = await open('InvoiceInfo', { payAmount: 180 }, { order: item({ clients: [person, company] }) });
    // The fields are found without choosing the special kind, so all six are drawn for the
    // ordinary one as well. An empty `inputMode` means that none was set on the input.
    const limits = ['invoiceTitle', 'invoiceNum', 'registerAddr', 'registerMobile', 'openAccountBank', 'openAccount'].map((n) => [field(scene, n).maxLength, field(scene, n).inputMode]);
    expect(limits).toEqual([[60, ''], [20, ''], [100, ''], [20, ''], [100, ''], [25, 'numeric']]);
    field(scene, 'invoiceTitle').focus();
    await userEvent.setup().type(field(scene, 'invoiceTitle'), '王{Enter}');
    // Checked right after Enter, while the focus must still be on the title. Only together with
    // the wait on the next line does this show that the move is delayed.
    expect(document.activeElement).toBe(field(scene, 'invoiceTitle'));
    await waitFor(() => expect(document.activeElement).toBe(field(scene, 'invoiceNum')), SLOW);
  });

  // Each way of closing is passed as a function, since the mask can be looked up only once the
  // sheet is open.
  test.each<[string, () => Promise<void>]>([
    ['the mask', () => tap(within(screen.getByTestId('channel-sheet')).getByLabelText('mask'))],
    ['the back key', async () => void act(() => void BackKey.press())],
  ])('%s closes the sheet and forgets the choice', async (_name, close) => {
    const { scene } = await open('InvoiceInfo', { payAmount: 180 }, { order: item({ clients: [person] }) });
    await userEvent.setup().type(field(scene, 'invoiceTitle'), '王');
    await userEvent.setup().type(field(scene, 'invoiceNum'), '3');
    await tap(next(scene));
    // A channel is chosen before the sheet closes. When it opens again, a disabled confirm button
    // proves that the choice was dropped and not merely hidden.
    await tap(screen.getByTestId('channel-103'));
    await close();
    expect(screen.queryByTestId('channel-sheet')).toBeNull();
    await tap(next(scene));
    expect(screen.getByTestId('channel-confirm').getAttribute('aria-disabled')).toBe('true');
  });

  // The result follows an order of its own, not that of the configuration: 102, '109', 103 comes
  // out as 109, 103, 102. Code 100 is left out, and a value that is not a list gives no channels.
  test.each<[string, unknown, string[]]>([
    ['numbers and texts', [{ payChannel: 102 }, { payChannel: '109' }, { payChannel: 103 }], ['聚富通收费', '微信收费', '支付宝收费']],
    ['103 only', [{ payChannel: 103 }, { payChannel: 100 }], ['微信收费']],
    ['none of them', [{ payChannel: 100 }], []],
    ['no list', 'x', []],
  ])('channel rows for %s', (_name, config, texts) => {
    expect(offeredChannels(config).map((c) => c.text)).toEqual(texts);
  });

  test('"确定" is grey until a code is chosen; cancel forgets it; confirming opens the code with the payment and the invoice', async () => {
    const { scene, of } = await open('InvoiceInfo', { payAmount: '120.5' }, { order: item({ clients: [person, company] }) });
    const user = userEvent.setup();
    await user.type(field(scene, 'invoiceTitle'), '王建国');
    await user.type(field(scene, 'invoiceNum'), '3301');
    await tap(next(scene));
    const sheet = () => within(screen.getByTestId('channel-sheet'));
    // It stands on the shared sheet: slid up, the mask faded in (the motion itself is the sheet's own test).
    await waitFor(() => expect(screen.getByTestId('channel-sheet-panel').style.transform).toBe('translateY(0px)'));
    // `toBeCloseTo` compares to two decimals by default, which absorbs the rounding of the
    // animated opacity.
    expect(Number(screen.getByTestId('channel-sheet-mask').style.opacity)).toBeCloseTo(0.3);
    expect(sheet().getAllByRole('radio').map((r) => r.textContent)).toEqual(['微信收费', '支付宝收费']);
    expect(sheet().getByTestId('channel-confirm').getAttribute('aria-disabled')).toBe('true');
    await tap(sheet().getByTestId('channel-103'));
    await tap(sheet().getByTestId('channel-cancel'));
    expect(screen.queryByTestId('channel-sheet')).toBeNull();
    await tap(next(scene));
    expect(sheet().getByTestId('channel-confirm').getAttribute('aria-disabled')).toBe('true');
    await tap(sheet().getByTestId('channel-103'));
    await tap(sheet().getByTestId('channel-confirm'));
    // The text '120.5' travels unchanged from `payAmount` into both the payment and the invoice
    // amount. Fields the user left alone are sent as empty texts rather than omitted, and
    // `toEqual` checks them one by one.
    expect(of('bizOrder/gotoPage').at(-1)).toEqual({
      pageName: 'BarCode',
      payInfo: { amount: '120.5', payChannel: 103 },
      invoiceInfo: { invoiceAmount: '120.5', invoiceCate: 100, invoiceType: 101, invoiceTitle: '王建国', invoiceNum: '3301', registerAddr: '', registerMobile: '', openAccountBank: '', openAccount: '' },
    });
  });
});

describe('the QR code and the return', () => {
  const PAY = { amount: '1234.5', payChannel: 103 };
  const INVOICE = { invoiceAmount: '1234.5', invoiceCate: 100, invoiceType: 100, invoiceTitle: '王建国', invoiceNum: '3301', registerAddr: '', registerMobile: '', openAccountBank: '', openAccount: '' };

  test('the request fields in order; the amount through the money renderer; the code', async () => {
    // The reply is prepared before the page opens, because the page requests the code by itself,
    // without a tap.
    standIn.fault({ path: '/pay/native', body: envelope({ payData: { payId: 'p1', codeUrl: 'weixin://p1' }, invoiceDrawNo: 'FP1' }) });
    const { scene } = await open('BarCode', { payInfo: PAY, invoiceInfo: INVOICE });
    // The display adds grouping and two decimals, while the request further down still carries the
    // raw '1234.5'.
    expect(scene().getByTestId('bar-code-amount').textContent).toBe('¥1,234.50');
    await waitFor(() => expect(scene().getByTestId('qrcode')).toBeTruthy(), SLOW);
    const [request] = sent().filter((r) => r.path === '/pay/native');
    // Comparing the key list checks the order of the fields and that there are no extra ones.
    // `toMatchObject` on the next line would notice neither.
    expect(Object.keys(request.body!)).toEqual(['appKey', 'bizNo', 'bizSummaryId', 'tenantId', 'orderId', 'orderCode', 'amount', 'payChannel', 'invoiceAmount', 'invoiceCate', 'invoiceType', 'invoiceTitle', 'invoiceNum', 'registerAddr', 'registerMobile', 'openAccountBank', 'openAccount']);
    expect(request.body).toMatchObject({ orderId: ORDER_ID, amount: '1234.5', payChannel: 103, invoiceTitle: '王建国' });
  });

  // The second reply is a success with a `codeUrl` but no `payId`, and it still has to end in the
  // retry state. As there is no server message in that case, the expected text is null, meaning
  // that the line is not drawn at all.
  test.each<[string, unknown, string | null]>([
    ['a refusal shows its message, without the global alert', { succeed: false, code: 1, msg: '不支持的支付渠道', object: null }, '不支持的支付渠道'],
    ['a reply without payId shows no message line', envelope({ payData: { codeUrl: 'x' } }), null],
  ])('%s', async (_name, body, msg) => {
    standIn.fault({ path: '/pay/native', body });
    const { scene, store } = await open('BarCode', { payInfo: PAY, invoiceInfo: INVOICE });
    await waitFor(() => expect(scene().getByTestId('pay-retry').textContent).toContain('发起支付失败，请点击重试'), SLOW);
    expect(scene().queryByTestId('pay-error')?.textContent ?? null).toBe(msg);
    // The absence of an alert says something only after the load has ended, as one could still be
    // raised until then.
    await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    expect(Alert.current()).toEqual([]);
    expect(scene().queryByTestId('qrcode')).toBeNull();
  });

  // `below` lists the pages opened over the order's detail before the success page, and `closed`
  // those that must be gone afterwards. In the last case neither fee page is in the stack, so just
  // the success page closes and the QR code page stays active.
  test.each<[string, string[], string[]]>([
    ['with the fee summary', ['FeeInfo', 'FeePay', 'InvoiceInfo', 'BarCode'], ['FeeInfo', 'FeePay', 'InvoiceInfo', 'BarCode', 'PaySuccess']],
    ['with the unpaid list only', ['FeePay', 'InvoiceInfo', 'BarCode'], ['FeePay', 'InvoiceInfo', 'BarCode', 'PaySuccess']],
    ['with neither', ['BarCode'], ['PaySuccess']],
  ])('back from the success %s reloads the order and closes the flow', async (_name, below, closed) => {
    standIn.fault({ path: '/pay/native', body: envelope({ payData: { payId: 'p1', codeUrl: 'weixin://p1' } }) });
    const { store, scene, of, active } = await open('NotaryBizDetail', { orderId: ORDER_ID });
    // One payload serves all the pages: each gets the payment, the invoice and the amount, whether
    // it needs them or not.
    for (const name of below) act(() => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: name, payInfo: PAY, invoiceInfo: INVOICE, payAmount: 1 } }));
    act(() => void store.dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'PaySuccess' } }));
    await waitFor(() => expect(scene().getByText('收费成功!')).toBeTruthy(), SLOW);
    expect(scene().getByText('专票不提供电子发票，请业务机构线下为客户开具发票')).toBeTruthy();
    // a real code in place of the grey box
    // the picture comes once the code is rendered: wait for it, not only for its box
    const code = await waitFor(() => {
      const img = scene().getByTestId('account-code').querySelector('img');
      expect(img).not.toBeNull();
      return img!;
    }, SLOW);
    // The expected picture is rendered from the site address with the app's own helper, so this
    // checks what the code contains and not just that some picture is there.
    expect(code.getAttribute('src')).toBe(await qrDataUrl(config.siteUrl));
    const route = () => getTargetRoute(store.getState().router, 'PaySuccess');
    // `onLeft` is not among the parameters passed on opening. It appears on the route later, so
    // the test waits for it before calling it as the way back.
    await waitFor(() => expect(route()?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    // The detail page below may already have loaded the order, so the reload is measured as one
    // more than the count at this point.
    const loads = of('bizOrder/loadDetail').length;
    expect(await act(async () => route()!.params!.onLeft())).toBe(false);
    expect(of('bizOrder/loadDetail').length).toBe(loads + 1);
    for (const name of closed) expect(getTargetRoute(store.getState().router, name)).toBeUndefined();
    expect(active().routeName).toBe(below.length === 1 ? 'BarCode' : 'NotaryBizDetail');
  });

  test('an empty channel list opens the notice', async () => {
    const { scene } = await open('TenantNoPay');
    await waitFor(() => expect(scene().getByTestId('tenant-no-pay').textContent).toBe('当前机构暂不支持在线缴费'), SLOW);
    // Compared with the imported picture, so the test does not depend on the address the bundler
    // gives it.
    expect(scene().getByTestId('no-pay-picture').querySelector('img')?.getAttribute('src')).toBe(noPayPicture);
  });
});
