// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Permissions } from '../../platform/permissions';
import { videoPlayerSimulator } from '../../platform/videoPlayer/simulator';
import { getActiveRoute } from '../../router/lookups';
import { renderScreen } from '../../../test/render';
import { orderItem, settle, storeWith, tap } from '../../../test/certifyDetail';
import { useTestStore } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';
import { CertifyVideo } from './CertifyVideo';
import { VideoWeb } from './VideoWeb';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
const standIn = useStandIn({ loginAs: '13800000001' });

const { hold, held, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Permissions],
  watch: true,
  // A test that fails while its fake clock is installed never reaches its own switch back, so real
  // timers are restored here before the settling that follows.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => vi.restoreAllMocks(),
});

describe('the player', () => {
  // An expected source that starts with "/" is read as a path after `config.ossPrefix`; any other
  // must match whole. The code "a/b c" must arrive as "a%2Fb%20c": its slash is escaped too, so it
  // stays one segment. The first row passes both params to show that the address wins.
  test.each([
    ['the address before the code', { url: 'https://media.example/a.mp4', code: 'c1' }, 'https://media.example/a.mp4'],
    ['the code as a path segment of the media store', { code: 'a/b c' }, '/a%2Fb%20c'],
  ])('%s', (_name, params, src) => {
    renderScreen(VideoWeb, { params });
    // A missing player element or attribute reads as an empty string, so the comparison fails
    // instead of throwing.
    const played = videoPlayerSimulator.element()?.getAttribute('src') ?? '';
    expect(src.startsWith('/') ? played === `${config.ossPrefix}${src}` : played === src).toBe(true);
  });

  test('"文件内容加载中..." until loaded; "文件内容加载错误" stays', () => {
    renderScreen(VideoWeb, { params: { code: 'sample-mp4' } });
    expect(screen.getByText('文件内容加载中...')).toBeTruthy();
    // `act` flushes the state updates the simulated event causes, so the next query sees the new
    // screen.
    act(() => videoPlayerSimulator.load());
    expect(screen.queryByText('文件内容加载中...')).toBeNull();
    act(() => videoPlayerSimulator.fail());
    expect(screen.getByText('文件内容加载错误')).toBeTruthy();
    // A load event that comes after the failure must not clear the error text.
    act(() => videoPlayerSimulator.load());
    expect(screen.getByText('文件内容加载错误')).toBeTruthy();
  });
});

describe('the recordings of a signing order', () => {
  // Signs the user in before rendering, then waits for both tiles. Callers can therefore check at
  // once that something is absent, knowing the list has already been drawn.
  async function open(nodeTplKey: string) {
    const current = hold(storeWith(orderItem({ order: { orderId: 'fs20261210002', nodeTplKey, bizType: 1 } })));
    current.store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓' } } });
    renderScreen(CertifyVideo, { store: current.store, host: true });
    await waitFor(() => expect(screen.getAllByTestId('video-tile')).toHaveLength(2), SLOW);
  }
  // Looks the store up at each call, so it needs `open` to have run first.
  const active = () => getActiveRoute(held()!.store.getState().router);

  test('tiles open the player by code; "+" only at the states that record', async () => {
    await open('WAIT_SIGN_CONFIRM');
    expect(screen.getByTestId('video-add')).toBeTruthy();
    // the recordings are told apart: each tile its number and kind (its time when the record has one)
    expect(screen.getAllByTestId('video-tile').map((t) => t.textContent)).toEqual(['录像1视频', '录像2音频']);
    // Comparing the whole list also proves that the recordings were requested once, with the order
    // id as the sole query field.
    expect(sent().filter((r) => r.path === '/ca/get-sign-files').map((r) => r.query)).toEqual([{ orderId: 'fs20261210002' }]);
    await tap(screen.getAllByTestId('video-tile')[1]);
    await waitFor(() => expect(active()).toMatchObject({ routeName: 'VideoWeb', params: { code: 'sample-mp3' } }));
    expect(screen.getByText('视频录制完成后需要等待系统完成加工，请耐心等待约1分钟!拉动页面可进行刷新。')).toBeTruthy();
  });

  test('no "+" while the order waits for its check', async () => {
    await open('WAIT_CHECK');
    expect(screen.queryByTestId('video-add')).toBeNull();
  });

  test('"现场录制": the host alone, the matters as the business, one entry in the remark', async () => {
    await open('WAIT_SIGN_CONFIRM');
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the awaited taps below
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await tap(screen.getByTestId('video-add'));
    await tap(screen.getByText('现场录制'));
    // Jumps half a second ahead without waiting for it; the async `act` also lets pending promises
    // run.
    await act(async () => vi.advanceTimersByTime(500));
    vi.useRealTimers();
    await waitFor(() => expect(active()?.routeName).toBe('Agora'), SLOW);
    const [channel] = sent().filter((r) => r.path === '/dk-be/agora/generate-channel');
    // The remark is JSON text inside the request body, so it needs a parse of its own.
    const remark = JSON.parse(channel.body!.remark);
    expect(remark.users).toHaveLength(1);
    expect(remark.content).toMatch(/^业务信息：国内公证:声明书公证\n林晓邀请您视频面签/);
    expect(channel.body).toMatchObject({ orderId: 'fs20261210002', bizNo: 'BZ20270302007', bizType: 1, appKey: 'MIX' });
    expect(channel.body!.clients[0].uid).toBeGreaterThanOrEqual(1);
  });

  test('recordings that are no list draw no tiles', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: envelope({ videos: {} }) });
    // `open` is no use here because it waits for two tiles. Settling first matters: before the
    // answer arrives there would be no tiles either.
    const current = hold(storeWith(orderItem({ order: { orderId: 'fs20261210002' } })));
    renderScreen(CertifyVideo, { store: current.store });
    await settle(current.store);
    expect(screen.queryAllByTestId('video-tile')).toHaveLength(0);
  });
});
