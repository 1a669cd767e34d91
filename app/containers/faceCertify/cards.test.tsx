// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { getTargetRoute } from '../../router/lookups';
import type { ComponentType } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { renderWithStore } from '../../../test/render';
import { orderItem, settle, storeWith, tap, type OrderPatch } from '../../../test/certifyDetail';
import { holdAnswers } from '../../../test/requests';
import { useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import {
  BizItemsCard,
  CertifyTaskCard,
  CertifyTaskRecCard,
  CustomerCard,
  DeliveryCard,
  MaterialCard,
  PriceCard,
  ReceiveTypeCard,
  RefundCard,
  SignFilesCard,
  TransferCard,
} from './cards';
import { ReasonPanel } from './cardLayout';
import { ElecCertCard } from './ElecCertCard';

/**
 * Longer than the one second waitFor allows by default, for steps that depend on a request being
 * answered.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * `hold` registers the store a test creates, `held` gives it back later, and `sent` lists the
 * requests made. Alerts and toasts are module-wide, so they are reset between tests.
 */
const { hold, held, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Toast],
  watch: true,
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Renders one card over a store that holds the patched order. `props` go to the card itself, while
 * `preFiles` stands for files already in the model before the card appears.
 */
function mount(Card: ComponentType<any>, patch: OrderPatch = {}, props: Record<string, unknown> = {}, preFiles?: unknown) {
  const current = hold(storeWith(orderItem(patch)));
  // Dispatched before the render, so the card's first frame already meets these files. The test is
  // for undefined only, so an empty list is stored too.
  if (preFiles !== undefined) current.store.dispatch({ type: 'certify/saveState', payload: { preFiles } });
  const view = renderWithStore(<Card {...props} />, current.store, { host: true });
  // `value` reads the page at each call, so it follows later renders. It throws when the card
  // shows no value, so it suits only cards that have one.
  return { ...current, view, value: (testID: string) => screen.getByTestId(`${testID}-value`).textContent };
}

const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * The alert both PriceCard and RefundCard must raise when the summary has an empty bizNo.
 */
const NEED_BIZ_NO = [['错误', '请先填写该工单业务单号', ['知道了']]];
/**
 * One function shared by the props and the expected params: toEqual compares functions by
 * reference, so this also proves that the card hands on the very function it was given.
 */
const loadBlacks = () => {};
/**
 * Shared for the same reason; the cards receive it as `refresh` and pass it on under the name
 * `refreshDetail`.
 */
const refresh = () => {};

// Each case: the card, the order, its value, and where a tap leads (a route with its params, or an alert or toast).
type Lands = { route: string; params?: Record<string, unknown>; key?: string } | { alert: unknown[] } | 'nothing';
// A value of null: the card shows none.
const CASES: [string, ComponentType<any>, string, OrderPatch, Record<string, unknown>, string | null, Lands][] = [
  ['BizItemsCard with no matters', BizItemsCard, 'biz-items-card', { issues: [] }, {}, '等待确定', 'nothing'],
  ['BizItemsCard with matters that are no list', BizItemsCard, 'biz-items-card', { issues: { a: 1 } }, {}, '等待确定', 'nothing'],
  ['CustomerCard, no hits, a name mismatch', CustomerCard, 'customer-card', {
    clients: [{ clientType: 100, certNum: 'A1', certifyRec: { idCarNum: 'A1' } }, { clientType: 100, certNum: 'B1', certifyRec: { idCarNum: 'B2' } }],
  }, { loadBlacks }, '2人', { route: 'CustomDetail', params: { canEdit: false, loadBlacks } }],
  ['CustomerCard with a blacklist hit', CustomerCard, 'customer-card', {
    blacks: [{ blackListId: 'bl1' }], clients: [{ clientType: 100, certNum: 'B1', certifyRec: { idCarNum: 'B2' } }],
  }, {}, '客户中有黑名单人员1人', { route: 'CustomDetail', params: { canEdit: false } }],
  ['CustomerCard awaiting face signing with a business number', CustomerCard, 'customer-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT' } }, {}, '1人', { route: 'CustomDetail', params: { canEdit: true } }],
  ['CustomerCard awaiting face signing without one', CustomerCard, 'customer-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT' }, summary: { bizNo: '' } }, {}, '1人', { route: 'CustomDetail', params: { canEdit: false } }],
  ['CustomerCard with lists that are no lists', CustomerCard, 'customer-card', { clients: 'x', blacks: { bl: 1 } }, {}, '0人', { route: 'CustomDetail', params: { canEdit: false } }],
  ['PriceCard priced', PriceCard, 'price-card', { order: { orderPrice: 1234.5 } }, {}, '定价：1,234.50', { route: 'OrderFeeInfo', params: {}, key: 'FeeInfoOnline' }],
  ['PriceCard without a price or a business number', PriceCard, 'price-card', { order: { orderPrice: undefined, isPriceed: 0 }, summary: { bizNo: '' } }, {}, '定价：0.00', { alert: NEED_BIZ_NO }],
  ['PriceCard with a price that is no number', PriceCard, 'price-card', { order: { orderPrice: 'abc' } }, {}, '定价：0.00', { route: 'OrderFeeInfo' }],
  ['RefundCard', RefundCard, 'refund-card', { order: { refundStatus: 1 } }, {}, '退费申请', {
    route: 'RefundInfo',
    key: 'RefundInfoRouter',
    params: { item: { orderId: 'fs20270302007', refundStatus: 1, bizSummaryId: 'bs20270302007', appKey: 'NORTHGATE_BIZ', bizNo: 'BZ20270302007', clients: orderItem().clients } },
  }],
  ['RefundCard without a business number', RefundCard, 'refund-card', { summary: { bizNo: '' } }, {}, '', { alert: NEED_BIZ_NO }],
  ['CertifyTaskCard awaiting face signing', CertifyTaskCard, 'certify-task-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT' } }, {}, null, { route: 'CertifyTask', params: {} }],
  ['CertifyTaskCard in another status', CertifyTaskCard, 'certify-task-card', { order: { nodeTplKey: 'WAIT_NOTARIZATION' } }, {}, null, {
    alert: [['提示', '认证任务只能在【待面签】状态下发送', ['知道了']]],
  }],
  ['CertifyTaskRecCard', CertifyTaskRecCard, 'certify-task-rec-card', {}, {}, null, { route: 'CertifyTaskRec', params: {} }],
  ['MaterialCard awaiting face signing, materials passed', MaterialCard, 'material-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 3 } }, {}, '已通过', { route: 'Material', params: { canEdit: true } }],
  ['MaterialCard awaiting face signing, uploaded', MaterialCard, 'material-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: '2' } }, {}, '待审核', { route: 'Material', params: { canEdit: true } }],
  ['MaterialCard awaiting face signing, to adjust', MaterialCard, 'material-card', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 4 } }, {}, '待调整', { route: 'Material', params: { canEdit: false } }],
  ['MaterialCard in another status', MaterialCard, 'material-card', { order: { materialStatus: 3 } }, {}, '已通过', { route: 'Material', params: { canEdit: false } }],
  ['ReceiveTypeCard', ReceiveTypeCard, 'receive-type-card', { order: { receiveType: 2 } }, {}, '快递邮寄', { route: 'CertifyNum', params: {} }],
  ['DeliveryCard', DeliveryCard, 'delivery-card', { order: { checkOrgFileStatus: 2 }, issues: [{ nodeType: 2, deliveryMethod: 3 }] }, {}, '快递邮寄|已审核', { route: 'Delivery', params: {} }],
  ['DeliveryCard with unknown codes', DeliveryCard, 'delivery-card', { order: { checkOrgFileStatus: 9 }, issues: [{ deliveryMethod: 'x' }] }, {}, '|', { route: 'Delivery' }],
  ['SignFilesCard after the files went out', SignFilesCard, 'sign-files-card', { order: { signStatus: 2 } }, { refresh }, '承办人待确认', {
    route: 'FileList', params: { encryption: false, refreshDetail: refresh },
  }],
  ['SignFilesCard with encryption', SignFilesCard, 'sign-files-card', { order: { nodeTplKey: 'WAIT_FILE', signStatus: 4 } }, { encryption: true }, '承办人已确认', {
    route: 'FileList', params: { encryption: true },
  }],
  ['TransferCard', TransferCard, 'transfer-card', { order: { offlineTransferStatus: 3 } }, {}, '已打回', { route: 'TransferList', params: {} }],
];

describe('the cards', () => {
  // Each case runs the same three steps: render the card, compare its value, tap it and see where
  // that leads. The values are whole texts: DeliveryCard joins its two labels with '|', so method
  // 3 with check status 2 reads '快递邮寄|已审核', and two unknown codes leave the bare '|'.
  test.each(CASES)('%s', async (_name, Card, testID, patch, props, value, lands) => {
    const { active, store } = mount(Card, patch, props);
    // A null value means the value element must be absent, which is stricter than an empty text;
    // RefundCard without a business number, for one, has the element with '' in it.
    if (value === null) expect(screen.queryByTestId(`${testID}-value`)).toBeNull();
    else expect(screen.getByTestId(`${testID}-value`).textContent).toBe(value);
    // Taken before the tap, because the cases that open nothing are judged by the route staying
    // the same.
    const before = active()?.routeName;
    await tap(screen.getByTestId(testID));
    if (lands === 'nothing') {
      expect(active()?.routeName).toBe(before);
      expect(Alert.current()).toEqual([]);
    } else if ('route' in lands) {
      expect(active()?.routeName).toBe(lands.route);
      // Params are compared in full, but toEqual treats a key holding undefined like a missing
      // one. A case without `params` checks the route alone.
      if (lands.params) expect(active()?.params).toEqual(lands.params);
      // Some screens are opened under a key that differs from their route name, such as
      // FeeInfoOnline for OrderFeeInfo. The lookup shows that the route can be found in the router
      // state by that key.
      if (lands.key) expect(getTargetRoute(store.getState().router, lands.key)?.key).toBe(lands.key);
      expect(Alert.current()).toEqual([]);
    } else if ('alert' in lands) {
      // An alert must also keep the user where they are, so the route is compared as well.
      expect(alerts()).toEqual(lands.alert);
      expect(active()?.routeName).toBe(before);
    }
  });

  test('the mismatch layer shows only without blacklist hits, and a tap on it opens the parties', async () => {
    // The certificate number of the order, B1, differs from the verified one, B2; that difference
    // is what brings up the layer.
    const clients = [{ clientType: 100, certNum: 'B1', certifyRec: { idCarNum: 'B2' } }];
    const { store, active } = mount(CustomerCard, { clients });
    expect(screen.getByTestId('name-mismatch').textContent).toBe('客户工单信息与实名信息不符');
    // The layer covers the row but lies inside its Pressable, so the tap reaches the row's own
    // handler.
    await tap(screen.getByText('客户工单信息与实名信息不符'));
    expect(active()?.routeName).toBe('CustomDetail');
    // Same parties, now with a blacklist hit, put into the running store. The card is not mounted
    // again, so it has to react to the change of the order.
    store.dispatch({ type: 'certify/saveState', payload: { item: orderItem({ clients, blacks: [{ blackListId: 'bl1' }] }) } });
    await waitFor(() => expect(screen.queryByTestId('name-mismatch')).toBeNull());
    // getByText compares an element's own text in full, so the match needs the count to stand in
    // an element of its own, apart from this warning.
    expect(screen.getByText('客户中有黑名单人员')).toBeTruthy();
  });

  test.each([
    ['orange while unpriced', 0, 'rgb(255, 126, 56)'],
    ['near-black once priced', 1, 'rgb(34, 34, 34)'],
  ])('PriceCard reads %s', (_name, isPriceed, color) => {
    mount(PriceCard, { order: { isPriceed } });
    // Compares the computed colour, so it is the style that wins in the end that counts: the
    // card's colour has to override the grey that the frame gives to values.
    expect(getComputedStyle(screen.getByTestId('price-card-value')).color).toBe(color);
  });

  test('BizItemsCard expands into one panel per matter and collapses again', async () => {
    // The first matter is complete. The second has a country but no language, a price that is no
    // number and no copy count; the third has a count that is no number and a price of 0.
    mount(BizItemsCard, {
      issues: [
        { bizId: 'a', bizCate: 1, nodeName: '涉外公证', nodeSubName: '学历公证', usageCountryCn: '美国', usageLangName: '英语', bizNum: 3, price: 100 },
        { bizId: 'b', nodeSubName: '无犯罪记录公证', usageCountryCn: '加拿大', price: 'abc' },
        { bizId: 'c', nodeSubName: '声明书公证', bizNum: 'x', price: 0 },
      ],
    });
    // The count shown while collapsed is the number of matters, three here, whatever is missing
    // inside them.
    expect(screen.getByTestId('biz-items-card-value').textContent).toBe('3个');
    expect(screen.getByTestId('items-arrow-down')).toBeTruthy();
    await tap(screen.getByTestId('biz-items-card'));
    expect(screen.getByTestId('items-arrow-up')).toBeTruthy();
    expect(screen.getByText('涉外公证')).toBeTruthy();
    // Turns every panel into the list of its lines' texts, so that a missing line shows up as a
    // shorter list.
    const panels = screen.getAllByTestId('biz-item').map((p) => [...p.children].map((line) => line.textContent));
    // The country and language line is filled only when both are known, so '加拿大' alone leaves it
    // empty. A missing or unreadable copy count reads 0本. The amount line appears for 100 but is
    // left out altogether for 'abc' and for 0.
    expect(panels).toEqual([
      ['业务名称    学历公证', '国家语种    美国|英语', '副本数量    3本', '标的金额    ￥100.00元'],
      ['业务名称    无犯罪记录公证', '国家语种    ', '副本数量    0本'],
      ['业务名称    声明书公证', '国家语种    ', '副本数量    0本'],
    ]);
    await tap(screen.getByTestId('biz-items-card'));
    // Collapsing removes the list from the page instead of hiding it, so the query finds nothing.
    expect(screen.queryByTestId('biz-items')).toBeNull();
  });

  // A known category code goes before the group name: bizCate 2 reads '涉港澳台公证' although nodeName
  // says '其他'. Without a code the group name is shown as it is.
  test.each([
    ['without a category, the group name', { nodeName: '国内公证', nodeSubName: '继承权公证' }, '国内公证'],
    ['with a category', { bizCate: 2, nodeName: '其他', nodeSubName: '亲属关系公证' }, '涉港澳台公证'],
  ])('BizItemsCard names the category %s', async (_name, issue, category) => {
    mount(BizItemsCard, { issues: [issue] });
    await tap(screen.getByTestId('biz-items-card'));
    expect(screen.getByText(category)).toBeTruthy();
  });

  test('ReasonPanel shows nothing without a reason, else its title and the reason', () => {
    const empty = renderWithStore(<ReasonPanel title="终止原因" reason="" />);
    // With an empty reason the title must disappear too, so the whole container is expected to be
    // empty.
    expect(empty.container.textContent).toBe('');
    empty.unmount();
    const full = renderWithStore(<ReasonPanel title="终止原因" reason="继承人未到齐" />);
    expect(full.container.textContent).toBe('终止原因继承人未到齐');
  });
});

describe('the prepared files of an order waiting for face signing or processing', () => {
  // Stands for files that an earlier order left in the model; the bizFileId makes it easy to tell
  // them from the files of the order under test.
  const PREVIOUS = [{ bizFileId: 'old1', fileType: 1 }];

  // The model keeps one list of prepared files, not one per order. Until this order's own request
  // has answered, the card must not trust that list, or a tap could send another order's files.
  test('until this order\'s files answer, the files another order left count as none and cannot be sent', async () => {
    // The delay keeps the answer away long enough for the value and the tap to be checked while
    // the request is still running.
    standIn.fault({ path: '/order/pre/biz/file', delay: 300 });
    const { active, value } = mount(SignFilesCard, { order: { orderId: 'fs20270304003', nodeTplKey: 'WAIT_FACE_AUDIT' } }, { refresh }, PREVIOUS);
    expect(value('sign-files-card')).toBe('未配置');
    await tap(screen.getByTestId('sign-files-card'));
    // The running request may show its loading toast at the same time, so that one is filtered out
    // before the queue is compared.
    expect(Toast.current().filter((t) => t.message !== '加载中...').map((t) => [t.message, t.position])).toEqual([['没有配置文件', 'center']]);
    expect(active()?.routeName).not.toBe('PreFileList');
    await waitFor(() => expect(sent().filter((r) => r.path === '/order/pre/biz/file')).toHaveLength(1));
    // Only after the store has come to rest has the answer taken the place of the old files, so
    // the check that follows covers a different moment from the first one, though the text is the
    // same.
    await settle(held()!.store);
    expect(value('sign-files-card')).toBe('未配置');
    // Exactly one request, and for this order: neither the tap nor the renders asked again.
    expect(sent().filter((r) => r.path === '/order/pre/biz/file').map((r) => r.query)).toEqual([{ orderId: 'fs20270304003' }]);
  });

  test('an order with files to send shows "已配置" once they answer, and opens the sending with the reload', async () => {
    // The model starts with an empty list, so '已配置' can only come from the answer.
    const { active, value, store } = mount(SignFilesCard, { order: { orderId: 'fs20270105001', nodeTplKey: 'WAIT_NOTARIZATION' } }, { refresh }, []);
    await waitFor(() => expect(value('sign-files-card')).toBe('已配置'), SLOW);
    expect(store.getState().certify.preFiles).toHaveLength(3);
    await tap(screen.getByTestId('sign-files-card'));
    // toMatchObject, because the active route carries more fields than the two that matter here.
    // The reload handed on must be the card's own `refresh`.
    expect(active()).toMatchObject({ routeName: 'PreFileList', params: { refreshDetail: refresh } });
  });

  // After a failure the old files are still in the model, so the number of files there cannot
  // decide the text; the card also has to know whether its own load succeeded.
  test('a failed load keeps counting none, whatever the model still holds', async () => {
    standIn.fault({ path: '/order/pre/biz/file', body: { succeed: false, code: 1, msg: '文件读取失败', object: null } });
    const { value, store } = mount(SignFilesCard, { order: { nodeTplKey: 'WAIT_FACE_AUDIT' } }, {}, PREVIOUS);
    await waitFor(() => expect(alerts()).toEqual([['提示', '文件读取失败', ['知道了']]]), SLOW);
    // Shows that the failure really left the previous files in place; without this the last check
    // would also pass on an emptied list.
    expect(store.getState().certify.preFiles).toEqual(PREVIOUS);
    expect(value('sign-files-card')).toBe('未配置');
  });
});

describe('the e-certificate card', () => {
  // Builds a package whose ids and names carry n, so pkg(1) has bi1 and the file ed1. Each call
  // makes a new object, and the comparisons are by content.
  const pkg = (n: number) => ({ notaryBizId: `bi${n}`, notaryBizName: `国内公证：事项${n}`, details: [{ elecCertDetailId: `ed${n}`, name: `文件${n}.pdf` }] });
  const packages = (object: unknown) => standIn.fault({ path: '/electronic/certificate/package', body: envelope(object) });
  // The package requests so far. The count runs on through the whole test, so a second tap that
  // asks again brings it to 2.
  const asked = () => sent().filter((r) => r.path === '/electronic/certificate/package');

  // The first part of the text follows the certificate state and the second the send choice. An
  // unknown or missing choice drops the second part together with its '|'; when no certificate is
  // needed the choice is not shown, even though the row sets it to 2.
  test.each([
    ['completed, content sent', 'COMPLETE', 1, 2, '制证完成|发送制证内容给当事人'],
    ['in progress, content kept back', 'SIGN_CONFIRMING', 1, 1, '制证中|不发送制证内容给当事人'],
    ['none needed', 'COMPLETE', 2, 2, '无需制证'],
    ['a send choice it does not know', 'COMPLETE', 1, 3, '制证完成'],
    ['no send choice', 'SIGN_CONFIRMING', 1, undefined, '制证中'],
  ])('%s', (_name, nodeTplKey, elecStatus, customerFlag, text) => {
    mount(ElecCertCard, { order: { nodeTplKey, elecStatus }, addition: { customerFlag } });
    expect(screen.getByTestId('elec-cert-card-value').textContent).toBe(text);
  });

  test('none needed: a tap explains the way back to a certificate and asks nothing', async () => {
    mount(ElecCertCard, { order: { nodeTplKey: 'SIGN_CONFIRMING', elecStatus: 2 } });
    await tap(screen.getByTestId('elec-cert-card'));
    expect(alerts()).toEqual([['提示', '如需电子制证，可点击右上角流程调度->调整流程至【待制证】，重新制证', ['知道了']]]);
    // The explanation comes from the order's status alone, so the tap must not send a request.
    expect(asked()).toEqual([]);
  });

  test('several packages open the chooser with the whole list and the order\'s status', async () => {
    packages([pkg(1), pkg(2)]);
    const reload = vi.fn();
    const { active, of } = mount(ElecCertCard, { order: { nodeTplKey: 'COMPLETE', elecStatus: 1 } }, { refresh: reload });
    await tap(screen.getByTestId('elec-cert-card'));
    await waitFor(() => expect(active()?.routeName).toBe('ViewElecChooseFile'), SLOW);
    // The packages are handed on whole, with their details, since the user has yet to choose one.
    // The reload is matched only as some function, because the card may wrap the one it was given.
    expect(of('bizOrder/gotoPage')).toEqual([
      { pageName: 'ViewElecChooseFile', orderId: 'fs20270302007', nodeKey: 'COMPLETE', elePackages: [pkg(1), pkg(2)], refreshDetail: expect.any(Function) },
    ]);
    expect(asked().map((r) => r.query)).toEqual([{ orderId: 'fs20270302007' }]);
    // Calls the reload from the route's params as the opened screen would, to prove that it ends
    // in the card's `refresh` exactly once.
    (active()!.params!.refreshDetail as () => void)();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // With a single package there is nothing to choose, so the card skips the chooser. The order's
  // status picks the screen, and only the completed one gets nodeKey as an extra param.
  test.each([
    ['completed', 'COMPLETE', 'ViewElecCaInfo', { nodeKey: 'COMPLETE' }],
    ['in progress', 'SIGN_CONFIRMING', 'ViewElecFile', {}],
  ])('one package of a %s order opens its files, the package handed on without them', async (_name, nodeTplKey, route, extra) => {
    packages([pkg(1)]);
    const { active } = mount(ElecCertCard, { order: { nodeTplKey, elecStatus: 1 } });
    await tap(screen.getByTestId('elec-cert-card'));
    await waitFor(() => expect(active()?.routeName).toBe(route), SLOW);
    // Splits the package the way the route expects it: the files under `elecFiles` and everything
    // else under `elecPackage`. Leaving `details` inside would fail the comparison below.
    const { details, ...elecPackage } = pkg(1);
    expect(active()?.params).toEqual({ orderId: 'fs20270302007', elecFiles: details, elecPackage, refreshDetail: expect.any(Function), ...extra });
    // without a reload of its own, the card's reload does nothing
    expect(() => (active()!.params!.refreshDetail as () => void)()).not.toThrow();
  });

  // The second case is an object with a list inside, not a list itself, and has to count as no
  // packages instead of being searched.
  test.each([
    ['no package', []],
    ['no list', { list: [] }],
  ])('%s: a tap opens nothing', async (_name, object) => {
    packages(object);
    const { active, store } = mount(ElecCertCard, { order: { nodeTplKey: 'COMPLETE', elecStatus: 1 } });
    const before = active()?.routeName;
    await tap(screen.getByTestId('elec-cert-card'));
    await settle(store);
    // One request went out, so the tap was taken and it is the answer that led nowhere. Without
    // this line a dead card would pass too.
    expect(asked()).toHaveLength(1);
    expect(active()?.routeName).toBe(before);
  });

  test('a double tap asks once; after a failure the card can be tapped again', async () => {
    standIn.fault({ path: '/electronic/certificate/package', body: { succeed: false, code: 1, msg: '制证信息读取失败', object: null } });
    // Holds the answer back, so that both taps fall into the time when the first request is still
    // open.
    const answer = holdAnswers('/electronic/certificate/package');
    const { store } = mount(ElecCertCard, { order: { nodeTplKey: 'COMPLETE', elecStatus: 1 } });
    await tap(screen.getByTestId('elec-cert-card'));
    await tap(screen.getByTestId('elec-cert-card'));
    await waitFor(() => expect(answer.sent()).toBe(1), SLOW);
    // Let go only after both taps; from here on the failure reaches the card and ends the wait
    // that blocked the second tap.
    answer.release();
    await waitFor(() => expect(alerts()).toEqual([['提示', '制证信息读取失败', ['知道了']]]), SLOW);
    await settle(store);
    // Counted once the store is at rest, so that a second request started late would be seen as
    // well.
    expect(asked()).toHaveLength(1);
    // The next request gets a proper package, so the third tap can get through to a screen.
    packages([pkg(1)]);
    await tap(screen.getByTestId('elec-cert-card'));
    await waitFor(() => expect(held()!.active()?.routeName).toBe('ViewElecCaInfo'), SLOW);
    // Two in total: one for the double tap and one for the new try. The failure must therefore
    // have released the card, or the count would have stayed at 1.
    expect(asked()).toHaveLength(2);
  });
});
