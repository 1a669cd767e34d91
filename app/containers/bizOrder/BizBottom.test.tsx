// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { drawApp } from '../../../test/app';
import { useTestStore, SLOW } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { JUMP_TEXT } from './BizBottom';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER_ID = 'bo20270301001';
const BASE = {
  orderId: ORDER_ID,
  orderCode: 'NG-1',
  createdAt: 1803864600,
  appKey: 'northgate-notary',
  bizType: '101',
  bizInfo: '国内公证',
  bizInfoDetail: '声明书公证',
  applyCreateId: 'u1001',
  bizCreateId: 'u1002',
  bizNotaryId: 'u1010',
  issues: [],
  clients: [
    { bizClientId: 'c1', clientType: 100, clientName: '王建国' },
    { bizClientId: 'c2', clientType: 101, clientName: '北城恒信商贸有限公司' },
  ],
};

const { hold, sent } = useTestStore({
  reset: [Alert, BackKey],
  watch: true,
  afterSettle: () => {
    vi.restoreAllMocks();
    Overlay.reset();
  },
});

/** The stored order takes these fields (undefined: the field goes). */
function keep(order: Record<string, unknown>) {
  const held = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)! as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries({ ...BASE, ...order })) {
    if (value === undefined) delete held[name];
    else held[name] = value;
  }
  return held;
}
// A finger: each press is released.
const tap = (el: HTMLElement) => userEvent.setup().click(el);

/** The detail of `order`, opened from a list with a recording row updater; its bar shown. */
async function openBar(order: Record<string, unknown>) {
  keep(order);
  const { store, actions, of } = drawApp({ userId: 'u1001', tenantId: 't1', userName: '林晓' }, { kept: /^(bizOrder|certify|app)\//, hold });
  const patches: Record<string, unknown>[] = [];
  const upById = (_id: unknown, updater: (row: any) => any) => patches.push(updater({ orderId: ORDER_ID, nodeKey: 'OLD', bizNo: 'OLD', orderCode: 'KEEP' }));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'NotaryBizDetail', params: { orderId: ORDER_ID, upById } })));
  const scene = () => within(screen.getByTestId('scene-NotaryBizDetail'));
  await waitFor(() => expect(scene().getByTestId('biz-header')).toBeTruthy(), SLOW);
  await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
  const bar = () => within(scene().getByTestId('biz-bottom'));
  const buttons = () => bar().queryAllByRole('button').filter((b) => b.getAttribute('data-testid')?.startsWith('biz-bar-')).map((b) => b.textContent);
  const primary = () => bar().queryAllByTestId('biz-bar-primary').map((p) => p.textContent);
  const active = () => getActiveRoute(store.getState().router)!;
  return { store, scene, bar, buttons, primary, of, active, patches };
}
const posts = (path: string) => sent().filter((r) => r.method === 'POST' && r.path === path);
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('the bar by status, fee flow and business number', () => {
  test.each<[string, string, number | undefined, string, string[], string[], string | null]>([
    ['WAIT_NOTARIZATION', 'NOT', 201, 'B1', ['视频连线', '配置文件', '转派工单'], ['配置文件'], 'jump'],
    ['WAIT_NOTARIZATION', 'NOT', 200, 'B1', ['在线收费', '视频连线', '配置文件', '转派工单'], ['配置文件'], 'jump'],
    ['WAIT_NOTARIZATION, unlinked', 'NOT', 201, '', ['填写单号'], [], 'jump'],
    ['WAIT_SIGN', 'SIGN', 201, 'B1', ['视频连线', '去签字'], ['去签字'], null],
    ['WAIT_SIGN, old flow', 'SIGN', 200, 'B1', ['在线收费', '视频连线', '去签字'], ['去签字'], null],
    ['WAIT_SIGN_CONFIRM', 'CONFIRM', 201, 'B1', ['视频连线', '文件确认'], ['文件确认'], null],
    ['WAIT_FILE', 'FILE', 201, 'B1', ['视频连线', '电子制证'], ['电子制证'], 'skip'],
    ['WAIT_FILE, unlinked, old flow', 'FILE', 200, '', [], [], 'skip'],
    ['SIGN_CONFIRMING', 'SIGN_CONFIRMING', 201, 'B1', ['视频连线'], [], null],
    ['COMPLETE, no version', 'COMPLETE', undefined, 'B1', ['在线收费', '视频连线'], [], null],
    ['COMPLETE, no version, unlinked', 'COMPLETE', undefined, '', [], [], null],
  ])('%s', async (_name, short, version, bizNo, shown, primaries, band) => {
    const nodeKey = { NOT: 'WAIT_NOTARIZATION', SIGN: 'WAIT_SIGN', CONFIRM: 'WAIT_SIGN_CONFIRM', FILE: 'WAIT_FILE' }[short] ?? short;
    const { bar, buttons, primary } = await openBar({ nodeKey, version, bizNo });
    expect(buttons()).toEqual(shown);
    expect(primary()).toEqual(primaries);
    expect(bar().queryByTestId('biz-jump') !== null).toBe(band === 'jump');
    expect(bar().queryByTestId('biz-skip') !== null).toBe(band === 'skip');
    const height = getComputedStyle(screen.getByTestId('biz-bottom')).height;
    expect(height).toBe(band ? '100px' : '60px');
  });
});

describe('online charging', () => {
  test('an order not in arrears: the alert and no request', async () => {
    const { bar, of } = await openBar({ nodeKey: 'WAIT_SIGN', version: 200, bizNo: 'B1', feeStatus: 2 });
    await tap(bar().getByText('在线收费'));
    expect(alerts()).toEqual([['错误', '该工单暂无欠费记录', ['知道了']]]);
    expect(of('app/getPayChannel')).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['no channel', [], 'TenantNoPay'],
    ['channels', [{ payChannel: 103 }], 'FeePay'],
  ])('in arrears with %s opens %s', async (_name, channels, route) => {
    const { bar, of, active } = await openBar({ nodeKey: 'WAIT_SIGN', version: 200, bizNo: 'B1', feeStatus: 1 });
    standIn.fault({ path: '/order/pay/channel', body: envelope(channels) });
    await tap(bar().getByText('在线收费'));
    await waitFor(() => expect(active().routeName).toBe(route), SLOW);
    expect(of('app/getPayChannel')).toEqual([{ appKey: 'northgate-notary' }]);
  });
});

describe('the band', () => {
  test('"跳转至【待制证】" asks first: "取消" does nothing; "确认跳转" moves the order on, reloads it and patches the row', async () => {
    const { bar, scene, patches, of } = await openBar({ nodeKey: 'WAIT_NOTARIZATION', version: 201, bizNo: 'B1' });
    await tap(bar().getByText('跳转至【待制证】'));
    expect(alerts()).toEqual([['提示', JUMP_TEXT, ['取消', '确认跳转']]]);
    expect(JUMP_TEXT.split('\n')).toEqual(['工单将流转至【待制证】状态，请确认当事人已经线下完成文件签署！', '状态流转之后，可前往KIOSK配置电子证书相关文件。']);
    act(() => Alert.press(Alert.current()[0].id, 0));
    expect(posts('/order/skip/sign')).toEqual([]);
    await tap(bar().getByText('跳转至【待制证】'));
    const loads = of('bizOrder/loadDetail').length;
    act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(scene().getByTestId('biz-skip')).toBeTruthy(), SLOW);
    expect(posts('/order/skip/sign').map((r) => r.body)).toEqual([{ orderId: ORDER_ID }]);
    expect(of('bizOrder/loadDetail').length).toBe(loads + 1);
    expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', nodeKey: 'WAIT_FILE', bizNo: 'B1' });
  });

  test('"跳过" skips the certificate at once, then reloads; a double tap sends once', async () => {
    const { bar, scene, patches } = await openBar({ nodeKey: 'WAIT_FILE', version: 201, bizNo: 'B1' });
    await tap(bar().getByText('跳过'));
    await tap(bar().getByText('跳过'));
    expect(alerts()).toEqual([]);
    await waitFor(() => expect(scene().queryByTestId('biz-band')).toBeNull(), SLOW);
    expect(posts('/order/skip').map((r) => r.body)).toEqual([{ orderId: ORDER_ID }]);
    expect(patches.at(-1)).toMatchObject({ nodeKey: 'COMPLETE' });
    expect(scene().getByTestId('biz-elec-value').textContent).toBe('无需制证');
  });

  test.each<[string, string, string, string]>([
    ['"确认跳转"', 'WAIT_NOTARIZATION', '/order/skip/sign', '跳转至【待制证】'],
    ['"跳过"', 'WAIT_FILE', '/order/skip', '跳过'],
  ])('a failed %s shows the message and reloads nothing', async (_name, nodeKey, path, label) => {
    const { bar, of, patches } = await openBar({ nodeKey, version: 201, bizNo: 'B1' });
    standIn.fault({ path, body: refusal('当前流程状态不可操作') });
    const loads = of('bizOrder/loadDetail').length;
    const patched = patches.length;
    await tap(bar().getByText(label));
    if (path === '/order/skip/sign') act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(alerts()).toEqual([['提示', '当前流程状态不可操作', ['知道了']]]), SLOW);
    expect(of('bizOrder/loadDetail').length).toBe(loads);
    expect(patches.length).toBe(patched);
  });
});

describe('the business number from the bar', () => {
  test('"填写单号" opens empty; AB_12 links the number, the row gains bizNo and nodeKey and the bar offers the video call', async () => {
    const { bar, scene, of, patches, buttons } = await openBar({ nodeKey: 'WAIT_NOTARIZATION', version: 201, bizNo: '' });
    await tap(bar().getByText('填写单号'));
    const input = screen.getByTestId('biz-no-input') as HTMLInputElement;
    expect(input.value).toBe('');
    await userEvent.setup().type(input, 'AB_12');
    await tap(within(screen.getByTestId('biz-no-editor')).getByText('确定'));
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    await waitFor(() => expect(buttons()).toEqual(['视频连线', '配置文件', '转派工单']), SLOW);
    expect(of('bizOrder/billBizNo')).toEqual([{ orderId: ORDER_ID, bizNo: 'AB_12' }]);
    expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', nodeKey: 'WAIT_NOTARIZATION', bizNo: 'AB_12' });
    expect(scene().getByTestId('biz-header-no').textContent).toBe('业务单号：AB_12');
    // a second opening starts empty again
    keep({ bizNo: '' });
  });

  test('"取消" and the back key close the editor without a request', async () => {
    const { bar, of } = await openBar({ nodeKey: 'WAIT_NOTARIZATION', version: 201, bizNo: '' });
    await tap(bar().getByText('填写单号'));
    await userEvent.setup().type(screen.getByTestId('biz-no-input'), 'X1');
    await tap(within(screen.getByTestId('biz-no-editor')).getByText('取消'));
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    await tap(bar().getByText('填写单号'));
    expect((screen.getByTestId('biz-no-input') as HTMLInputElement).value).toBe('');
    act(() => void BackKey.press());
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    expect(of('bizOrder/billBizNo')).toEqual([]);
  });
});

describe('the screens the bar opens', () => {
  test.each<[string, string, Record<string, unknown>, string, (payload: any) => void]>([
    ['视频连线', 'WAIT_SIGN', { version: 201 }, 'bizOrder/gotoPage', (p) =>
      expect(p).toEqual({
        pageName: 'OrderFace',
        clients: [BASE.clients[0]],
        applyCreateId: 'u1001',
        bizCreateId: 'u1002',
        bizNotaryId: 'u1010',
        bizInfo: { orderId: ORDER_ID, bizNo: 'B1', bizType: '101', bizName: '国内公证：声明书公证' },
      })],
    ['配置文件', 'WAIT_NOTARIZATION', { version: 201 }, 'bizOrder/gotoPage', (p) => expect(p).toEqual({ pageName: 'ScanLogin', key: 'ScanLogin' })],
    ['转派工单', 'WAIT_NOTARIZATION', { version: 201 }, 'certify/gotoPage', (p) => expect(p).toEqual({ pageName: 'OrderAssignEmps', type: 2 })],
    ['去签字', 'WAIT_SIGN', { version: 201 }, 'bizOrder/gotoPage', (p) => expect(p).toEqual({ pageName: 'FileList', refreshDetail: expect.any(Function) })],
    ['文件确认', 'WAIT_SIGN_CONFIRM', { version: 201 }, 'bizOrder/gotoPage', (p) => expect(p).toEqual({ pageName: 'FileList', refreshDetail: expect.any(Function) })],
    ['电子制证', 'WAIT_FILE', { version: undefined }, 'certify/gotoPage', (p) =>
      expect(p).toEqual({ pageName: 'EleCertificate', key: 'EleCertificate', orderId: ORDER_ID, appKey: 'northgate-notary', version: '', nodeKey: 'WAIT_FILE', refreshDetail: expect.any(Function) })],
  ])('"%s"', async (label, nodeKey, fields, type, check) => {
    const { bar, of } = await openBar({ nodeKey, bizNo: 'B1', ...fields });
    await tap(bar().getByText(label));
    const opened = of(type).filter((p: any) => p?.pageName !== 'NotaryBizDetail');
    expect(opened).toHaveLength(1);
    check(opened[0]);
  });

  test('a file screen\'s reload patches the row with the fresh status and number', async () => {
    const { bar, of, patches } = await openBar({ nodeKey: 'WAIT_SIGN', version: 201, bizNo: 'B1' });
    await tap(bar().getByText('去签字'));
    const [opened] = of('bizOrder/gotoPage').filter((p: any) => p?.pageName === 'FileList') as any[];
    keep({ nodeKey: 'WAIT_SIGN_CONFIRM' });
    await act(async () => void (await opened.refreshDetail()));
    expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', nodeKey: 'WAIT_SIGN_CONFIRM', bizNo: 'B1' });
  });
});
