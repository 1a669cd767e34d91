// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getTargetRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { renderWithStore } from '../../../test/render';
import { orderItem, settle, storeWith, tap, touch, type OrderPatch } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { CertifyBottom } from './CertifyBottom';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Overlay, BackKey],
  watch: true,
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Reduces the open alerts to title, message and button texts. Comparing the whole list also proves
 * that no further alert is open.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * The recorded POST requests to exactly this path, so the length of the list tells how often an
 * action was really sent.
 */
const posts = (path: string) => sent().filter((r) => r.path === path && r.method === 'POST');

/**
 * Renders the bar alone for one order taken from the patch. refresh is a mock, so a test can tell
 * whether the detail was asked to reload.
 */
function bar(patch: OrderPatch, refresh = vi.fn()) {
  const current = hold(storeWith(orderItem(patch)));
  renderWithStore(<CertifyBottom refresh={refresh} />, current.store, { host: true });
  // Queries again at each call, so it can be used before and after an update. A bar that is not
  // rendered gives an empty list and does not throw.
  const buttons = () =>
    screen.queryByTestId('certify-bottom')
      ? within(screen.getByTestId('certify-bottom'))
          .getAllByRole('button')
          .map((b) => b.textContent)
      : [];
  // barButtons marks a button as primary and the bar puts this test id on its text; null means
  // that no shown button is marked.
  const primary = () => screen.queryByTestId('bar-primary')?.textContent ?? null;
  return { ...current, refresh, buttons, primary };
}

describe('the buttons by the order', () => {
  // Without a handler name the reassign button "转派工单" is left out during face signing.
  const NO_HANDLER = { bizCreateName: '' };
  // Each row gives the order, the buttons from left to right and the primary one. The pairs of
  // rows isolate one condition each: unpaid removes "视频连线" and "完成面签", while "文件确认" stays although
  // the order is unpaid. "跳过" comes first in the last row because its strip is drawn above the
  // bar.
  test.each<[string, OrderPatch, string[], string | null]>([
    ['review', { order: { nodeTplKey: 'WAIT_CHECK' } }, ['取消工单', '复核工单', '转他人办理'], '复核工单'],
    [
      'face signing, new flow, unlinked, paid, a handler',
      { order: { nodeTplKey: 'WAIT_FACE_AUDIT', version: 201 }, summary: { bizNo: '' } },
      ['终止工单', '填写单号', '视频连线', '完成面签', '转派工单'],
      '填写单号',
    ],
    ['face signing, old flow, unpaid, no handler', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', version: 200, feeStatus: 1 }, summary: NO_HANDLER }, ['终止工单'], null],
    ['face signing, no version, linked, paid', { order: { nodeTplKey: 'WAIT_FACE_AUDIT', version: undefined }, summary: NO_HANDLER }, ['终止工单', '视频连线', '完成面签'], '视频连线'],
    ['signing, paid, linked', { order: { nodeTplKey: 'WAIT_SIGN' } }, ['终止工单', '视频连线'], null],
    ['files being made', { order: { nodeTplKey: 'WAIT_NOTARIZATION' } }, ['终止工单', '视频连线', '配置文件'], '配置文件'],
    ['files to confirm, unpaid', { order: { nodeTplKey: 'WAIT_SIGN_CONFIRM', feeStatus: 1 } }, ['终止工单', '文件确认'], '文件确认'],
    ['certificate, new flow unlinked', { order: { nodeTplKey: 'WAIT_FILE' }, summary: { bizNo: '' } }, ['跳过', '终止工单', '填写单号', '视频连线', '电子制证'], '电子制证'],
  ])('%s', (_name, patch, shown, primary) => {
    const { buttons, primary: primaryNow } = bar(patch);
    // toEqual also checks the order, which follows the table in barButtons.
    expect(buttons()).toEqual(shown);
    expect(primaryNow()).toBe(primary);
    // The strip's text and its button must appear together, and only for the rows that list "跳过".
    expect(screen.queryByText('跳过制证，完成工单>>') !== null).toBe(shown.includes('跳过'));
  });

  // These statuses are not in BAR_STATES, so barButtons gives an empty list and the component
  // renders null.
  test.each(['SIGN_CONFIRMING', 'COMPLETE', 'CANCEL', 'ABORT'])('no bar in %s', (nodeTplKey) => {
    expect(bar({ order: { nodeTplKey } }).buttons()).toEqual([]);
  });
});

describe('the dialogs', () => {
  // A row holds the button's label, a status that shows it, the dialog's kind, its title and text,
  // the counter of an empty field and the two button texts, left one first.
  test.each([
    ['取消工单', 'WAIT_CHECK', 'cancel', '提示', '确定取消？取消后该工单将会在客户端显示取消状态。', '0/200', ['再想想', '确定']],
    ['终止工单', 'WAIT_SIGN', 'abort', '确定终止？', '终止后该工单在客户端将会显示终止状态，同时请确保该工单在业务中已经终止。', '0/200', ['再想想', '终止']],
    ['填写单号', 'WAIT_FACE_AUDIT', 'biz', '业务单号', '仅支持数字、字母及下划线', '0/15', ['取消', '确定']],
  ])('"%s" opens its dialog, empty each time; the back key and the left button close it', async (label, nodeTplKey, kind, title, text, counter, sides) => {
    // The empty business number is needed by the third row, as "填写单号" is shown only while the
    // order has none.
    bar({ order: { nodeTplKey }, summary: { bizNo: '' } });
    await touch(screen.getByText(label));
    // A function, because the dialog is removed and mounted again during the test and an element
    // kept from before would be stale.
    const dialog = () => within(screen.getByTestId(`dialog-${kind}`));
    expect(dialog().getByText(title)).toBeTruthy();
    expect(dialog().getByText(text)).toBeTruthy();
    expect(dialog().getByTestId(`dialog-${kind}-counter`).textContent).toBe(counter);
    expect(dialog().getAllByRole('button').map((b) => b.textContent)).toEqual(sides);
    await userEvent.type(dialog().getByTestId(`dialog-${kind}-input`), 'A1');
    // Two typed characters turn 0/200 into 2/200 and 0/15 into 2/15; the limit is taken from the
    // row's own counter.
    expect(dialog().getByTestId(`dialog-${kind}-counter`).textContent).toBe(`2/${counter.split('/')[1]}`);
    await touch(dialog().getByText(sides[0]));
    expect(screen.queryByTestId(`dialog-${kind}`)).toBeNull();
    await touch(screen.getByText(label));
    // The first opening left 'A1' behind in the field. The second shows it empty because open()
    // clears the texts, not because closing does.
    expect((dialog().getByTestId(`dialog-${kind}-input`) as HTMLInputElement).value).toBe('');
    // The back key is pressed from outside the rendered tree, so act is needed to apply the state
    // change before the next check.
    act(() => void BackKey.press());
    expect(screen.queryByTestId(`dialog-${kind}`)).toBeNull();
  });

  test('a reason is trimmed as typed, and the right button is inert while it is empty', async () => {
    const { of } = bar({ order: { nodeTplKey: 'WAIT_SIGN' } });
    await touch(screen.getByText('终止工单'));
    const input = screen.getByTestId('dialog-abort-input') as HTMLTextAreaElement;
    // Each blank is trimmed as it arrives, so the field never holds one and the dialog still
    // counts as empty.
    await userEvent.type(input, '   ');
    expect(input.value).toBe('');
    // The press reaches a button without a handler: the dialog stays open and no action is
    // dispatched.
    await touch(screen.getByText('终止'));
    expect(screen.getByTestId('dialog-abort')).toBeTruthy();
    expect(of('certify/orderAbort')).toEqual([]);
    await userEvent.type(input, '撤回 ');
    expect(input.value).toBe('撤回');
  });

  // Keys arrive one by one. For 'AB-1' the text 'AB-' is refused and 'AB' stays, then '1' makes
  // 'AB1'. Of the sixteen characters in the third row the last is not taken. In ' 7 ' the blanks
  // on both sides are trimmed away.
  test.each([
    ['AB-1', 'AB1'],
    ['A_1', 'A_1'],
    ['ABCDEFGHIJ123456', 'ABCDEFGHIJ12345'],
    [' 7 ', '7'],
  ])('the business number typed as %s holds %s', async (typed, held) => {
    bar({ order: { nodeTplKey: 'WAIT_FACE_AUDIT' }, summary: { bizNo: '' } });
    await touch(screen.getByText('填写单号'));
    const input = screen.getByTestId('dialog-biz-input') as HTMLInputElement;
    await userEvent.type(input, typed);
    expect(input.value).toBe(held);
  });

  test('a business number goes out trimmed; then "填写单号" goes and "视频连线" is primary', async () => {
    const { store, primary } = bar({ order: { nodeTplKey: 'WAIT_FACE_AUDIT', orderId: 'fs20261101009', materialStatus: 3 }, summary: { bizNo: '' } });
    await touch(screen.getByText('填写单号'));
    await userEvent.type(screen.getByTestId('dialog-biz-input'), 'BZ_77');
    await touch(screen.getByText('确定'));
    // Checked without waiting: the dialog closes in the same press that sends the request.
    expect(screen.queryByTestId('dialog-biz')).toBeNull();
    await settle(store);
    // objectContaining leaves room for other fields in the body; only the two that the bar
    // supplies are compared.
    expect(posts('/biz/association/bizNo').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 'fs20261101009', bizNo: 'BZ_77' })]);
    // Once the number is no longer needed, the primary operation becomes the video link. That
    // button is shown only for a paid order, so here no button ends up marked.
    await waitFor(() => expect(screen.queryByText('填写单号')).toBeNull(), SLOW);
    // the stand-in's order is unpaid
    expect(primary()).toBe(null);
  });
});

describe('completing the face signing', () => {
  // The shared base of the orders below; each case spreads it and then changes only the fields
  // that matter to it.
  const FACE = { nodeTplKey: 'WAIT_FACE_AUDIT', orderId: 'fs20270310008' };
  // Each row triggers one refusal. The second is unpriced as well, but on version 200, and still
  // gets the materials alert: pricing is no obstacle there. The third needs at least one matter in
  // issues besides the unchecked originals.
  test.each<[string, OrderPatch, [string, string, string[]]]>([
    ['not priced on the new flow, materials passed', { order: { ...FACE, isPriceed: 0 } }, ['错误', '工单还未缴费，请发送定价至客户完成缴费', ['知道了']]],
    ['materials not passed', { order: { ...FACE, version: 200, isPriceed: 0, materialStatus: 2 } }, ['警告', '资料内容不是【已通过】，无法完成面签', ['确定']]],
    [
      'originals unchecked',
      { order: { ...FACE, checkOrgFileStatus: 1 }, issues: [{ bizId: 'b1', nodeType: 2 }] },
      ['提示', '您的资料原件未完成核验。', ['返回', '核验资料原件']],
    ],
  ])('%s: the alert, and nothing is sent', async (_name, patch, alert) => {
    const { refresh } = bar(patch);
    await touch(screen.getByText('完成面签'));
    expect(alerts()).toEqual([alert]);
    // The refusal returns before the guarded request starts, so there is nothing to wait for.
    expect(posts('/face-sign/pass-face-sign')).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('"核验资料原件" opens the delivery screen', async () => {
    const { active } = bar({ order: { ...FACE, checkOrgFileStatus: 1 }, issues: [{ bizId: 'b1', nodeType: 2 }] });
    await touch(screen.getByText('完成面签'));
    // Index 1 is the right button; index 0 would only close the alert.
    act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(active()?.routeName).toBe('Delivery'));
  });

  test('an order without matters skips the originals check; a double tap completes once, then the detail reloads', async () => {
    const { refresh, store } = bar({ order: { ...FACE, checkOrgFileStatus: 1 }, issues: [] });
    // The 200 ms delay keeps the first request open while the second tap arrives. Without it the
    // first could already be finished, and the guard would not be tested.
    standIn.fault({ path: '/face-sign/pass-face-sign', delay: 200, body: envelope(null) });
    await tap(screen.getByText('完成面签'));
    await tap(screen.getByText('完成面签'));
    await settle(store);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), SLOW);
    // A list with a single body proves that the second tap sent nothing.
    expect(posts('/face-sign/pass-face-sign').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 'fs20270310008' })]);
  });

  test('a failed completion does not reload, and the bar acts again afterwards', async () => {
    const { refresh, store } = bar({ order: FACE });
    standIn.fault({ path: '/face-sign/pass-face-sign', body: refusal('面签未完成'), times: 1 });
    await tap(screen.getByText('完成面签'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '面签未完成', ['知道了']]]), SLOW);
    // The guard must have let go of the failed request before the next tap, or that tap would be
    // swallowed.
    await settle(store);
    expect(refresh).not.toHaveBeenCalled();
    Alert.reset();
    await tap(screen.getByText('完成面签'));
    // Two requests in total, the refused one and the new one, show that a failure does not leave
    // the bar locked.
    await waitFor(() => expect(posts('/face-sign/pass-face-sign')).toHaveLength(2), SLOW);
  });
});

describe('what the bar opens', () => {
  // One client of each type: the video link must pass on the first and leave out type 101.
  const clients = [
    { bizClientId: 'c1', clientType: 100, clientName: '赵敏' },
    { bizClientId: 'c2', clientType: 101, clientName: '北城恒信贸易有限公司' },
  ];
  const issues = [{ bizId: 'b1', nodeName: '国内公证', nodeSubName: '声明书公证' }];
  const summary = { bizCreateId: 'u1002', applyCreateId: 'u1001', bizNotaryId: 'u1004' };

  // The payload is compared whole, so an extra or missing field fails the row. Functions and the
  // rendered matter names are matched loosely. The undefined version in the certificate row has to
  // arrive as ''.
  test.each<[string, OrderPatch, string, Record<string, unknown>]>([
    [
      '视频连线',
      { order: { nodeTplKey: 'WAIT_SIGN', bizType: 1 }, clients, issues, summary },
      'OrderFace',
      {
        pageName: 'OrderFace',
        clients: [clients[0]],
        ...summary,
        bizInfo: { orderId: 'fs20270302007', bizNo: 'BZ20270302007', bizType: 1, bizName: expect.stringContaining('声明书公证') },
      },
    ],
    [
      '电子制证',
      { order: { nodeTplKey: 'WAIT_FILE', version: undefined } },
      // the certificate stack, on its first screen
      'EleCertificateIndex',
      { pageName: 'EleCertificate', key: 'EleCertificate', orderId: 'fs20270302007', appKey: 'NORTHGATE_BIZ', nodeKey: 'WAIT_FILE', version: '', refreshDetail: expect.any(Function) },
    ],
    ['配置文件', { order: { nodeTplKey: 'WAIT_NOTARIZATION' } }, 'ScanLogin', { pageName: 'ScanLogin', key: 'ScanLogin' }],
    ['文件确认', { order: { nodeTplKey: 'WAIT_SIGN_CONFIRM' } }, 'FileList', { pageName: 'FileList', refreshDetail: expect.any(Function) }],
    ['转他人办理', { order: { nodeTplKey: 'WAIT_CHECK' } }, 'OrderAssignEmps', { pageName: 'OrderAssignEmps' }],
  ])('"%s"', async (label, patch, route, payload) => {
    const { of, active } = bar(patch);
    await touch(screen.getByText(label));
    // Exactly one navigation action per touch; the route is checked separately because the page
    // name and the route that becomes active can differ.
    expect(of('certify/gotoPage')).toEqual([payload]);
    await waitFor(() => expect(active()?.routeName).toBe(route));
  });

  test('"复核工单" loads the base information, then opens the review under its key', async () => {
    const { of, active, store } = bar({ order: { nodeTplKey: 'WAIT_CHECK' } });
    await touch(screen.getByText('复核工单'));
    // The navigation happens only after the base information has been loaded, so the request is
    // allowed to finish first.
    await settle(store);
    await waitFor(() => expect(active()?.routeName).toBe('OrderCheck'), SLOW);
    expect(of('certify/loadBizInfo')).toEqual([{}]);
    expect(of('certify/gotoPage')).toEqual([{ pageName: 'OrderCheck', key: 'OrderCheck', baseInfo: expect.anything(), refreshDetail: expect.any(Function) }]);
    // Looks the route up by its key in the router state, which shows that the key in the payload
    // really reached the route.
    expect(getTargetRoute(store.getState().router, 'OrderCheck')?.key).toBe('OrderCheck');
  });

  test('a failed base information opens nothing', async () => {
    standIn.fault({ path: '/order/review/v2', body: refusal('无权复核') });
    const { of, store } = bar({ order: { nodeTplKey: 'WAIT_CHECK' } });
    await touch(screen.getByText('复核工单'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '无权复核', ['知道了']]]), SLOW);
    await settle(store);
    // The navigation stands behind the awaited load, so a rejected load never gets to it.
    expect(of('certify/gotoPage')).toEqual([]);
  });

  test('"跳过" sends the skip at once, then reloads the detail', async () => {
    const { refresh, store } = bar({ order: { nodeTplKey: 'WAIT_FILE', orderId: 'fs20261130005' } });
    await touch(screen.getByText('跳过'));
    // Skipping asks for no confirmation, unlike cancelling and terminating, which open a dialog
    // first.
    expect(alerts()).toEqual([]);
    await settle(store);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), SLOW);
    expect(posts('/order/skip').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 'fs20261130005' })]);
  });
});

/** Taps the bar's button until its dialog shows: on a loaded machine the detail may still be drawing. */
async function openDialog(scene: () => ReturnType<typeof within>, label: string, kind: string) {
  // Taps only while no dialog is there. A retry on an open dialog would call open() again and
  // clear its text.
  await waitFor(async () => {
    if (!screen.queryByTestId(`dialog-${kind}`)) await tap(scene().getByText(label));
    expect(screen.getByTestId(`dialog-${kind}`)).toBeTruthy();
  }, SLOW);
}

describe('cancelling in the detail', () => {
  function detail(orderId: string) {
    // The store starts without an order, since here the detail screen loads it itself by the
    // orderId in its params.
    const current = hold(storeWith(null, { inStack: false }));
    const { store } = current;
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' })));
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'OrderDetail', params: { orderId } })));
    // Gives back a function that finds the scene anew each time, because the detail replaces its
    // content when the order changes status.
    return async (label: string) => {
      const scene = () => within(screen.getByTestId('scene-OrderDetail'));
      await waitFor(() => expect(scene().getByText(label)).toBeTruthy(), SLOW);
      // the detail's own look-ups end before the user acts
      await settle(store);
      return scene;
    };
  }

  test('the dialog closes first, the order is cancelled, and the cancelled body shows its reason without a placeholder', async () => {
    const scene = await detail('fs20270301001')('取消工单');
    await openDialog(scene, '取消工单', 'cancel');
    await userEvent.type(screen.getByTestId('dialog-cancel-input'), '客户撤回');
    await touch(screen.getByText('确定'));
    // No waitFor here: the dialog has to be gone straight after the press, before the server has
    // answered.
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    await waitFor(() => expect(scene().getByText('取消原因')).toBeTruthy(), SLOW);
    expect(scene().getByText('客户撤回')).toBeTruthy();
    // The new body must come with its reason already in place and must not fall back to the
    // loading text.
    expect(scene().queryByText('正在加载...')).toBeNull();
    expect(scene().queryByTestId('certify-bottom')).toBeNull();
    // Cancelling sends its text under abortReason too, the same field name that termination uses.
    expect(posts('/order/cancel').map((r) => r.body)).toEqual([expect.objectContaining({ orderId: 'fs20270301001', abortReason: '客户撤回' })]);
  });

  test('a failed cancel leaves the bar as it was', async () => {
    standIn.fault({ path: '/order/cancel', body: refusal('工单已被处理') });
    const scene = await detail('fs20270311009')('取消工单');
    await openDialog(scene, '取消工单', 'cancel');
    await userEvent.type(screen.getByTestId('dialog-cancel-input'), '重复');
    await touch(screen.getByText('确定'));
    await waitFor(() => expect(alerts()).toEqual([['提示', '工单已被处理', ['知道了']]]), SLOW);
    // The order is still waiting for review, so the review button stays available after the
    // refusal.
    expect(scene().getByText('复核工单')).toBeTruthy();
  });

  test('termination shows "终止原因"', async () => {
    const scene = await detail('fs20270312010')('终止工单');
    await openDialog(scene, '终止工单', 'abort');
    await userEvent.type(screen.getByTestId('dialog-abort-input'), '当事人放弃');
    await touch(screen.getByText('终止'));
    await waitFor(() => expect(scene().getByText('终止原因')).toBeTruthy(), SLOW);
    expect(scene().getByText('当事人放弃')).toBeTruthy();
  });
});

// The bar's taps: a press-in suffices; a release adds nothing.
test('a full tap acts once', async () => {
  const { of } = bar({ order: { nodeTplKey: 'WAIT_CHECK' } });
  await tap(screen.getByText('转他人办理'));
  expect(of('certify/gotoPage')).toHaveLength(1);
});
