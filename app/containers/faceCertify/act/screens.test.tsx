// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { Clipboard } from '../../../platform/clipboard';
import { Toast } from '../../../platform/toast';
import { renderScreen } from '../../../../test/render';
import { orderItem, settle, storeWith, tap, type OrderPatch } from '../../../../test/certifyDetail';
import { useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { CertifyNum } from './CertifyNum';
import { CertifyOrderAdjust } from './CertifyOrderAdjust';
import { Delivery, DeliveryEdit } from './Delivery';
import { Progress } from './Progress';

/**
 * Passed to waitFor where a request must answer first; the library's own limit of one second could
 * be too short.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Toast, Clipboard],
  watch: true,
  // Undoes the spies on navigation.goBack, so that one test's call counts do not reach the next.
  afterSettle: () => vi.restoreAllMocks(),
});
/**
 * Reduces each alert to title, message and button labels, so a whole queue can be compared with
 * toEqual without its ids and handlers.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * The bodies of the POST requests to one path, in the order sent. Comparing the whole list also
 * proves that no extra request went out.
 */
const posts = (path: string) => sent().filter((r) => r.path === path && r.method === 'POST').map((r) => r.body);

/**
 * Puts the patched order into a store before the screen is first rendered, because the screens
 * read the order from there. The result joins the store's helpers with those of the render; where
 * both have a name, the render's wins.
 */
function show(Screen: any, patch: OrderPatch, params: Record<string, unknown> = {}) {
  const current = hold(storeWith(orderItem(patch)));
  const r = renderScreen(Screen, { store: current.store, params, host: true });
  return { ...current, ...r };
}

describe('flow scheduling', () => {
  // Each row gives a status and the cards expected in it, in screen order. The leading space
  // belongs to the button's text content, so it must stay in the expected titles.
  test.each([
    ['COMPLETE', [' 待面签', ' 后台加工中', ' 待制证']],
    ['WAIT_FILE', [' 待面签', ' 后台加工中']],
    ['WAIT_SIGN', [' 待面签', ' 后台加工中']],
    ['WAIT_NOTARIZATION', [' 待面签']],
    ['WAIT_FACE_AUDIT', []],
  ])('%s offers its cards', (nodeTplKey, titles) => {
    show(CertifyOrderAdjust, { order: { nodeTplKey } });
    // A card's text runs on into a description, so only the part before the first '该' is compared.
    // The confirm button has no such part and stays whole; with no cards, as for WAIT_FACE_AUDIT,
    // it is the only button left.
    expect(screen.queryAllByRole('button').map((b) => b.textContent?.split('该')[0])).toEqual([...titles, '确定']);
  });

  test('no choice alerts; 后台加工中 then 待面签 sends WAIT_FACE_AUDIT, reloads and goes back', async () => {
    const refresh = vi.fn();
    const { navigation, store } = show(CertifyOrderAdjust, { order: { nodeTplKey: 'WAIT_SIGN', orderId: 'fs20270312010' } }, { refresh });
    const goBack = vi.spyOn(navigation, 'goBack');
    // Nothing is chosen yet, so this tap must end in the alert. The single request expected at the
    // end of the test shows that it sent nothing.
    await tap(screen.getByTestId('adjust-confirm'));
    expect(alerts()).toEqual([['提示', '请选择一个流程节点进行调度', ['知道了']]]);
    await tap(screen.getByTestId('adjust-WAIT_NOTARIZATION'));
    await tap(screen.getByTestId('adjust-WAIT_FACE_AUDIT'));
    // Two cards were tapped but one mark remains, so the second choice replaced the first instead
    // of adding to it.
    expect(screen.getAllByTestId('adjust-signed')).toHaveLength(1);
    await tap(screen.getByTestId('adjust-confirm'));
    await settle(store);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The order id comes from the order in the store, and nodeKey is the card tapped last, not the
    // first one.
    expect(posts('/order/scheduling/online')).toEqual([expect.objectContaining({ orderId: 'fs20270312010', nodeKey: 'WAIT_FACE_AUDIT' })]);
    expect(Toast.current()).toEqual([]);
  });

  test('a failure keeps the choice and does not reload', async () => {
    // The status code of the reply is not what fails here: the body says succeed false, and its
    // msg is the text the alert must show.
    standIn.fault({ path: '/order/scheduling/online', body: { succeed: false, code: 1, msg: '调度失败', object: null } });
    const refresh = vi.fn();
    const { store } = show(CertifyOrderAdjust, { order: { nodeTplKey: 'COMPLETE' } }, { refresh });
    await tap(screen.getByTestId('adjust-WAIT_FILE'));
    await tap(screen.getByTestId('adjust-confirm'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '调度失败', ['知道了']]]), SLOW);
    // The alert may appear while work is still running. Waiting for the store to come to rest
    // gives a wrong reload the time to show up before the next line denies it.
    await settle(store);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('adjust-signed')).toBeTruthy();
  });
});

describe('progress', () => {
  test('dots with the first orange, lines under all but the last, content split at "|"', async () => {
    // The three entries cover the kinds of content: text with a separator, an object, and none at
    // all. The last two must still appear as entries, only without lines.
    standIn.fault({
      path: '/face-sign/query-summary-progress',
      body: envelope({ follows: [{ nodeName: '完成面签', contentAt: 1803968400, content: '视频面签完成|操作人：林晓' }, { nodeName: 'B', content: { x: 1 } }, { nodeName: 'C' }] }),
    });
    show(Progress, {});
    await waitFor(() => expect(screen.getAllByTestId('progress-entry')).toHaveLength(3), SLOW);
    expect(screen.getAllByTestId('progress-dot-first')).toHaveLength(1);
    // Three entries give two lines, since a line is drawn only while n is below 2, which holds for
    // entries 0 and 1.
    expect(screen.getAllByTestId('progress-line')).toHaveLength(2);
    // Each part is found as a text of its own, which would fail if the content were shown unsplit.
    expect(screen.getByText('视频面签完成')).toBeTruthy();
    expect(screen.getByText('操作人：林晓')).toBeTruthy();
  });

  test.each([
    ['an empty list', envelope({ follows: [] })],
    ['no list', envelope({ follows: 'x' })],
    ['a failure', { succeed: false, code: 1, msg: '查询失败', object: null }],
  ])('%s gives an empty page', async (_n, body) => {
    standIn.fault({ path: '/face-sign/query-summary-progress', body });
    const { store } = show(Progress, {});
    // The page has no entries while it loads either, so the check below means something only once
    // the request has been answered.
    await settle(store);
    expect(screen.queryAllByTestId('progress-entry')).toEqual([]);
  });
});

describe('receiving method', () => {
  // The order carries the mail address as JSON text, not as an object, so the fixture is turned
  // into a string as well.
  const mail = JSON.stringify({ name: '赵敏', mobile: '13900000000', area: '浙江省杭州市', address: '和平路1号' });
  // Each row has the order's fields, the lines on screen and the text copied. The two differ: the
  // screen puts four spaces between name and phone, the clipboard one. With JSON that cannot be
  // parsed no line is expected, and the copied text is just the two separating spaces.
  test.each<[string, Record<string, unknown>, string[], string]>([
    ['mail', { receiveType: 2, mailAddress: mail }, ['赵敏    13900000000', '浙江省杭州市和平路1号'], '赵敏 13900000000 浙江省杭州市和平路1号'],
    ['counter', { receiveType: 1, receiveLocName: '一楼大厅' }, ['一楼大厅'], '一楼大厅'],
    ['mail not JSON', { receiveType: 2, mailAddress: '{oops' }, [], '  '],
  ])('%s', async (_n, order, lines, copied) => {
    show(CertifyNum, { order });
    // The default normalizer folds runs of spaces into one, so the four spaces would never match;
    // the identity function keeps the text as it is.
    for (const line of lines) expect(screen.getByText(line, { normalizer: (t) => t })).toBeTruthy();
    await tap(screen.getByText('复制'));
    expect(Clipboard.current()).toBe(copied);
    expect(Toast.current().map((t) => [t.message, t.position])).toEqual([['邮寄信息已复制到剪切板', 'bottom']]);
  });

  test('no type: the picture and the note only', () => {
    show(CertifyNum, { order: { receiveType: undefined } });
    expect(screen.queryByTestId('receive-panel')).toBeNull();
    expect(screen.getByText('请与客户确认证书获取方式，如有误差请联系管理员更改')).toBeTruthy();
  });
});

describe('delivery of originals', () => {
  // Builds the one matter from which the delivery method is read. The method is untyped so that a
  // test can pass a code without a label, such as 9.
  const ISSUES = (deliveryMethod: unknown) => [{ bizId: 'b1', nodeType: 2, deliveryMethod }];
  test('the method, the address, and the edit button only in its statuses', async () => {
    show(Delivery, { order: { nodeTplKey: 'WAIT_FACE_AUDIT' }, issues: ISSUES(2), addition: { verifyReceiver: '收件室', verifyPhone: '0571', verifyAddress: '和平路88号' } });
    expect(screen.getByText('他人代送')).toBeTruthy();
    expect(screen.getByText('申请主体当事人委托他人递送资料原件至机构')).toBeTruthy();
    expect(screen.getByText('收件室  0571', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('编辑递送方式')).toBeTruthy();
  });

  // These statuses come after or outside face signing, so the method can no longer be changed.
  // Method 9 has no label, and the second check shows that it does not fall back to the first
  // option's.
  test.each(['WAIT_FILE', 'COMPLETE', 'CANCEL', 'WAIT_CHECK'])('no edit button in %s', (nodeTplKey) => {
    show(Delivery, { order: { nodeTplKey }, issues: ISSUES(9) });
    expect(screen.queryByText('编辑递送方式')).toBeNull();
    expect(screen.queryByText('本人自送')).toBeNull();
  });

  test('requirements numbered, empty parts too; "确认核验" asks, then goes after the reload', async () => {
    standIn.fault({
      path: '/order/check',
      body: envelope([{ checkName: '毕业证书原件', checkTitle: '学信网可查', checkDesc: 'a||c' }, { checkName: '空', checkDesc: 7 }]),
      times: 1,
    });
    const { store } = show(Delivery, { order: { nodeTplKey: 'WAIT_FACE_AUDIT', orderId: 'fs20270303002', checkOrgFileStatus: 1 }, issues: ISSUES(1) });
    await tap(screen.getByText('核验原件'));
    await waitFor(() => expect(screen.getAllByTestId('original-check')).toHaveLength(2), SLOW);
    // Numbers follow the position in the split text: 'a||c' gives 1.a, a bare 2. and 3.c, so an
    // empty part still uses up its number.
    for (const line of ['1.a', '2.', '3.c']) expect(screen.getByText(line)).toBeTruthy();
    await tap(screen.getByText('确认核验'));
    expect(alerts()).toEqual([['', '确定资料原件已核验？确定后将不可撤销。', ['再想想', '已核验']]]);
    // Index 1 is the second button, '已核验'; index 0 would be '再想想'. The press does not go through a
    // rendered element, so act is needed to flush the updates it causes.
    act(() => Alert.press(Alert.current()[0].id, 1));
    await settle(store);
    await waitFor(() => expect(screen.queryByText('确认核验')).toBeNull(), SLOW);
    expect(posts('/order/check/org/file/status')).toEqual([expect.objectContaining({ orderId: 'fs20270303002' })]);
  });

  test('editing: the current method grey, another orange, back grey; it sends position + 1 and goes back', async () => {
    const { navigation, store } = show(DeliveryEdit, { order: { nodeTplKey: 'WAIT_FACE_AUDIT', orderId: 'fs20270303002' }, issues: ISSUES(2) });
    const goBack = vi.spyOn(navigation, 'goBack');
    // A function, not a value, because the attribute must be read afresh after every tap.
    const off = () => screen.getByTestId('delivery-confirm').getAttribute('aria-disabled') === 'true';
    expect(screen.getByTestId('delivery-option-2').getAttribute('aria-checked')).toBe('true');
    expect(off()).toBe(true);
    await tap(screen.getByText('本人自送'));
    expect(off()).toBe(false);
    await tap(screen.getByText('他人代送'));
    // Choosing the method the order already has counts as no change, so the button is disabled
    // again although an option was tapped.
    expect(off()).toBe(true);
    await tap(screen.getByText('快递邮寄'));
    await tap(screen.getByTestId('delivery-confirm'));
    await settle(store);
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1), SLOW);
    // '快递邮寄' is the third option, at position 2, so the code sent is 3.
    expect(posts('/order/delivery')).toEqual([expect.objectContaining({ deliveryMethod: 3 })]);
  });

  test('method 0 leaves every option unchosen', () => {
    // Without matters there is no method to read, which gives 0. Option codes start at 1, so none
    // of the three radios may be checked.
    show(DeliveryEdit, { order: { nodeTplKey: 'WAIT_FACE_AUDIT' }, issues: [] });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
  });
});
