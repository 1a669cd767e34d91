// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Permissions, PERMISSIONS, RESULTS } from '../../platform/permissions';
import { getActiveRoute } from '../../router/lookups';
import { NavigationActions } from '../../utils/actionUtils';
import { renderScreen } from '../../../test/render';
import { settle, storeWith, tap } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { BizVideo } from './BizVideo';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
/**
 * Every test here works as the same user, so none logs in by itself.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, held, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Permissions],
  watch: true,
  // A test that fails halfway may leave fake timers on. Real ones have to be back before settling,
  // or waits on a timer would not end.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => vi.restoreAllMocks(),
});

const ORDER = 'bo202700103';
/**
 * Brings the screen up as the app would: user, route, loaded order, then the recordings. The steps
 * run in this order because the patch is laid over the loaded item and the screen reads that item
 * from the store.
 */
async function open(patch: Record<string, unknown> = {}) {
  const current = hold(storeWith(null, { inStack: false }));
  const { store } = current;
  // The name set here comes back in the texts of the invitation that a recorded call sends.
  store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓', mobile: '13800000001' } } });
  store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
  await store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: ORDER } });
  // Lets a test change single fields, such as `nodeKey`, while the rest of the order stays as
  // loaded.
  if (Object.keys(patch).length) store.dispatch({ type: 'bizOrder/saveState', payload: { item: { ...store.getState().bizOrder.item, ...patch } } });
  const view = renderScreen(BizVideo, { store, host: true });
  // Returns only when at least one row is drawn, so a test whose order has no recordings cannot
  // use this helper.
  await waitFor(() => expect(screen.getAllByTestId('video-row').length).toBeGreaterThan(0), SLOW);
  return { ...view, store };
}
const active = () => getActiveRoute(held()!.store.getState().router);
const rows = () => screen.getAllByTestId('video-row');
/**
 * Reduces each open alert to its title, message and button texts, for comparison as plain lists.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Drags the row's content from x = 300 to 300 - `by`. The default ends at 200, a move to the left;
 * `by` = -100 ends at 400, a move to the right.
 */
const swipeLeft = (row: HTMLElement, by = 100) => {
  const content = row.querySelector('[data-testid="swipe-content"]') as HTMLElement;
  fireEvent.mouseDown(content, { button: 0, buttons: 1, clientX: 300, pageX: 300 });
  fireEvent.mouseMove(content, { buttons: 1, clientX: 300 - by, pageX: 300 - by });
  fireEvent.mouseUp(content, { clientX: 300 - by, pageX: 300 - by });
};
/**
 * Opens the add menu and presses one entry. The fake clock is then moved on by 500 ms to run what
 * the press scheduled, and real timers return before the test waits for requests or routes.
 */
const chooseAction = async (text: string) => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await tap(screen.getByTestId('biz-video-add'));
  await tap(screen.getByText(text));
  await act(async () => vi.advanceTimersByTime(500));
  vi.useRealTimers();
};

describe('the recordings of a business order', () => {
  test('pictures by type, a name or "视频文件", the note; a row plays its recording', async () => {
    await open();
    // "删除" is removed from each row's text because the swipe button is part of the row. The last
    // name is the fallback for a recording without one.
    expect(rows().map((r) => r.textContent?.replace('删除', ''))).toEqual(['现场签字录像.mp4', '电话核实录音.mp3', '签字笔录.pdf', '视频文件']);
    // Each row gives the first icon type found in it, or null. The PDF row has none of the three
    // icons, and the nameless recording is drawn as a video.
    expect(rows().map((r) => ['mp4', 'mp3', 'pdf'].find((t) => r.querySelector(`[data-testid="video-icon-${t}"]`)) ?? null)).toEqual(['mp4', 'mp3', null, 'mp4']);
    expect(screen.getByText('视频录制完成后需要等待系统完成加工，请耐心等待约1分钟!拉动页面可进行刷新。')).toBeTruthy();
    await tap(screen.getByText('电话核实录音.mp3'));
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'VideoWeb', params: { code: 'sample-mp3' } }));
  });

  // Six states of the order show the add icon and two do not; the flag beside each name is the
  // expected result.
  test.each([
    ...['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'COMPLETE'].map((n) => [n, true] as const),
    ['WAIT_CHECK', false] as const,
    ['CANCEL', false] as const,
  ])('at %s the add icon shows: %s', async (nodeKey, shown) => {
    await open({ nodeKey });
    expect(screen.queryByTestId('biz-video-add') !== null).toBe(shown);
  });

  test('a swipe to the left opens the row; "删除" posts the recording and loads again; a right swipe does nothing', async () => {
    await open();
    // A negative distance, so this is the swipe to the right. The button has to stay disabled
    // after it, before the swipe to the left makes it usable.
    swipeLeft(rows()[1], -100);
    expect(rows()[1].querySelector('[data-testid="swipe-button"]')?.getAttribute('aria-disabled')).toBe('true');
    swipeLeft(rows()[1]);
    await tap(rows()[1].querySelector('[data-testid="swipe-button"]') as HTMLElement);
    expect(alerts()).toEqual([['提示', '是否确认删除该媒体文件？', ['取消', '删除']]]);
    // Button 1 is "删除"; button 0 would be "取消", as the alert's list above shows.
    act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(rows()).toHaveLength(3), SLOW);
    // Exactly one delete is sent, and it names the recording of the second row, the one that was
    // swiped.
    expect(sent().filter((r) => r.path === '/order/video/delete').map((r) => r.body)).toEqual([{ orderId: ORDER, videoId: `${ORDER}-v1` }]);
    expect(screen.queryByText('电话核实录音.mp3')).toBeNull();
  });

  test('a failed delete does not load again', async () => {
    await open();
    standIn.fault({ path: '/order/video/delete', body: { succeed: false, code: 1, msg: '媒体文件不存在', object: null } });
    // Counts requests for the recordings; opening the screen makes the first one.
    const loads = () => sent().filter((r) => r.path === '/ca/get-sign-files').length;
    const before = rows().length;
    swipeLeft(rows()[0]);
    await tap(rows()[0].querySelector('[data-testid="swipe-button"]') as HTMLElement);
    act(() => Alert.press(Alert.current()[0].id, 1));
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('媒体文件不存在'), SLOW);
    // Settling first gives a wrong second load the time to appear, so the count of 1 below means
    // that none was made.
    await settle(held()!.store);
    expect(loads()).toBe(1);
    expect(rows()).toHaveLength(before);
  });

  // Builds its store by hand, since `open` waits for a row and none may appear here.
  test('recordings that are no list draw none', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ videos: 'x' }) });
    const current = hold(storeWith(null, { inStack: false }));
    await current.store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: ORDER } });
    renderScreen(BizVideo, { store: current.store });
    await settle(current.store);
    expect(screen.queryAllByTestId('video-row')).toHaveLength(0);
  });
});

describe('a recorded call from the recordings', () => {
  test('"添加人员" opens the contact choice with the persons, the staff and the business; "取消" does nothing', async () => {
    const { store } = await open();
    // Cancelling has to leave the route as it was; the same menu is then used again for the real
    // choice.
    await chooseAction('取消');
    expect(active()?.routeName).toBe('BizIndex');
    await chooseAction('添加人员');
    const item = store.getState().bizOrder.item;
    await waitFor(() => expect(active()?.routeName).toBe('OrderFace'));
    // Clients of type 101 are left out of the choice, and the business name joins its two parts
    // with a full-width colon.
    expect(active()).toMatchObject({
      routeName: 'OrderFace',
      params: {
        clients: item.clients.filter((c: any) => c.clientType !== 101),
        applyCreateId: item.applyCreateId,
        bizCreateId: item.bizCreateId,
        bizNotaryId: item.bizNotaryId,
        bizInfo: { orderId: ORDER, bizNo: item.bizNo, bizType: item.bizType, bizName: `${item.bizInfo}：${item.bizInfoDetail}` },
        back: true,
      },
    });
  });

  // Follows one recorded call from start to end: permissions, channel request, call screen, and
  // the release that allows the next call.
  test('"现场录制": camera, then microphone; one channel for two quick presses; the call gets its text; its end frees the start', async () => {
    const { store } = await open();
    const item = store.getState().bizOrder.item;
    await chooseAction('现场录制');
    // The second choice comes without waiting for the first to finish. A single channel request
    // below shows that a running start blocks another.
    await chooseAction('现场录制');
    await waitFor(() => expect(active()?.routeName).toBe('Agora'), SLOW);
    expect(Permissions.log().requests.slice(0, 2)).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO]);
    const channels = () => sent().filter((r) => r.path === '/dk-be/agora/generate-channel');
    expect(channels()).toHaveLength(1);
    const body = channels()[0].body!;
    // The number is picked while the call starts, so the test reads it from the request, checks
    // that it is a whole number from 0 to 99, and expects the same one in the remark and the
    // route.
    const uid = body.clients[0].uid;
    expect(Number.isInteger(uid) && uid >= 0 && uid <= 99).toBe(true);
    // The long text, with the business on its first line. It travels inside the remark's JSON and
    // reaches the call screen as `remark`, while the request's own `content` is the short
    // invitation.
    const content = `业务信息：${item.bizInfo}：${item.bizInfoDetail}\n林晓邀请您视频面签，视频通话内容将被实时录制并作为公证承办档案留档。请问您是否接受邀请？`;
    // An exact comparison, so an extra field would fail as well; only the creator's id is left
    // open, as any value but null or undefined.
    expect(body).toEqual({
      orderId: ORDER,
      bizNo: item.bizNo,
      bizType: item.bizType,
      channelCreateId: expect.anything(),
      clients: [{ userId: 'u1001', userName: '林晓', uid, state: 0, host: true, self: true, isSend: false }],
      appKey: 'MIX',
      content: '林晓邀请你进行视频面签',
      remark: JSON.stringify({ content, users: [{ userId: 'u1001', uid }] }),
    });
    const params = active()!.params!;
    expect(params).toMatchObject({ userId: 'u1001', uid, remark: content, users: body.clients });
    expect(typeof params.channelName === 'string' && params.channelName.length > 0).toBe(true);

    // the end of the call flashes the loading notice for 200 ms and lets a new call start
    vi.useFakeTimers();
    // Calls the end handler from the route's parameters, as the call screen would. With the clock
    // faked, the notice can be seen on at once and off after exactly 200 ms.
    act(() => (params.onCancel as () => void)());
    expect(store.getState().loading.models.im).toBe(true);
    await act(async () => vi.advanceTimersByTime(200));
    expect(store.getState().loading.models.im).toBe(false);
    vi.useRealTimers();
    store.dispatch(NavigationActions.back());
    await chooseAction('现场录制');
    // The second request proves that the end of the first call released the start.
    await waitFor(() => expect(channels()).toHaveLength(2), SLOW);
  });

  test('a refused camera sends nothing; a failed channel frees the start', async () => {
    await open();
    // With the camera blocked the start ends in one alert, before any channel is asked for.
    Permissions.setStatus(PERMISSIONS.ANDROID.CAMERA, RESULTS.BLOCKED);
    await chooseAction('现场录制');
    await waitFor(() => expect(alerts().length).toBe(1));
    expect(sent().filter((r) => r.path.startsWith('/dk-be/agora'))).toEqual([]);
    Alert.reset();
    Permissions.reset();
    // Fails a single time, so the next attempt gets the normal reply.
    standIn.fault({ path: '/dk-be/agora/generate-channel', body: { succeed: false, code: 1, msg: '频道创建失败', object: null }, times: 1 });
    await chooseAction('现场录制');
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('频道创建失败'), SLOW);
    // The failed start has to be over before the next press, or that press would be taken for a
    // second one during a running start.
    await settle(held()!.store);
    await chooseAction('现场录制');
    await waitFor(() => expect(active()?.routeName).toBe('Agora'), SLOW);
  });
});
