// Uploads end: a hung, cut or offline upload fails like the other calls, frees
// its connection, and the upload effects answer or alert instead of waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { TIMEOUT_TEXT } from './callFailures';
import { makeAppStore } from '../store/app';
import { NETWORK_ERROR_TEXT } from '../store/errorHandler';
import { Alert } from './alert';
import { FileSystem } from './fileSystem';
import { NetInfo } from './network';
import { Toast } from './toast';
import { untilReal } from '../../test/requests';

const standIn = useStandIn({ loginAs: '13800000001' });
const PICTURE = '/storage/emulated/0/DCIM/Camera/IMG_0930.jpg';
const UPLOAD_PATH = '/bzelvarinto/file/uploadFiles';

// Alerts, toasts and files are module state shared by the cases; the exact list comparisons below
// need them empty at the start.
beforeEach(async () => {
  FileSystem.reset();
  await FileSystem.writeFile(PICTURE, 'jpeg bytes');
  Alert.reset();
  Toast.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// A case may end offline or on a fake clock, and either would carry over into the next one.
afterEach(() => {
  NetInfo.setConnected(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasts = () => Toast.current().map((t) => t.message);
const alerts = () => Alert.current().map((a) => a.message);

describe('an upload that gets no answer', () => {
  it('ends after 180 s: uploadImg answers success false, the "上传中..." toast goes and the connection is let go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.fault({ path: UPLOAD_PATH, hang: true });
    const before = { ...standIn.faults.hung };
    const store = makeAppStore();
    let result: unknown = 'pending';
    // Not awaited, because the answer comes only after the clock is moved. Until then result keeps
    // its 'pending' mark, which no real answer equals.
    void store.dispatch({ type: 'app/uploadImg', payload: { filePath: PICTURE } }).then((r: unknown) => (result = r));
    // Checked straight after the dispatch with nothing awaited, so the effect has to show its
    // toast before its first wait.
    expect(toasts()).toEqual(['上传中...']);
    await untilReal(() => standIn.faults.hung.held > before.held);
    // One millisecond short of the limit: 179,999 leaves the upload pending, and 1 more makes the
    // 180,000 at which it is cut.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the failure; the answer still has to pass through several promises
    // before the dispatch resolves.
    await untilReal(() => result !== 'pending');
    expect(result).toEqual({ success: false });
    // The progress toast must go on failure as well as on success.
    expect(toasts()).toEqual([]);
    vi.useRealTimers();
    await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), { timeout: 3000 });
  });

  it('uploadFile shows the time-out text and lets the connection go', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.fault({ path: UPLOAD_PATH, hang: true });
    const before = { ...standIn.faults.hung };
    const store = makeAppStore();
    // The outcome of this effect is read from the alert it raises, so its promise is left alone.
    void store.dispatch({ type: 'app/uploadFile', payload: { files: [PICTURE] } });
    await untilReal(() => standIn.faults.hung.held > before.held);
    await vi.advanceTimersByTimeAsync(180_000);
    await untilReal(() => Alert.current().length > 0);
    // Compares the whole list, so a second alert for the same failure would show up here.
    expect(alerts()).toEqual([TIMEOUT_TEXT]);
    expect(toasts()).toEqual([]);
    vi.useRealTimers();
    await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), { timeout: 3000 });
  });

  it('a network that goes away mid-transfer cuts it like a dropped connection', async () => {
    // Runs on the real clock: the waits here end after seconds, far below the 180 s limit, so the
    // failure can only come from the network change.
    standIn.fault({ path: UPLOAD_PATH, hang: true });
    const before = { ...standIn.faults.hung };
    const store = makeAppStore();
    void store.dispatch({ type: 'app/uploadFile', payload: { files: [PICTURE] } });
    // Going offline before the service holds the request would test the refusal to start, not the
    // cut of a running transfer.
    await vi.waitFor(() => expect(standIn.faults.hung.held).toBe(before.held + 1), { timeout: 3000 });
    NetInfo.setConnected(false);
    await vi.waitFor(() => expect(alerts()).toEqual(['网络连接异常，请稍后重试']));
    await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), { timeout: 3000 });
  });
});

describe('an upload that fails at once', () => {
  // The text in the last column is what uploadFile alerts; uploadImg gives the same answer in both
  // rows and alerts nothing.
  it.each<[string, () => void, unknown, string]>([
    ['offline', () => NetInfo.setConnected(false), { success: false }, NETWORK_ERROR_TEXT],
    ['a dropped connection', () => standIn.fault({ path: UPLOAD_PATH, drop: true }), { success: false }, '网络连接异常，请稍后重试'],
  ])('%s: uploadImg answers success false at once, uploadFile alerts', async (label, arrange, answer, text) => {
    // One arrangement serves both uploads of the case, so the fault or the offline state has to
    // last through the second.
    arrange();
    const store = makeAppStore();
    // The spy passes calls on to the real fetch and only counts them. With no XMLHttpRequest in
    // node, the upload goes through fetch, which makes the count a sign of sending.
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(store.dispatch({ type: 'app/uploadImg', payload: { filePath: PICTURE } })).resolves.toEqual(answer);
    // Offline, the picture is never sent.
    expect(sent.mock.calls.length > 0).toBe(label !== 'offline');
    sent.mockRestore();
    expect(toasts()).toEqual([]);
    // An empty list here also means that the alert awaited below can only come from uploadFile.
    expect(alerts()).toEqual([]);
    void store.dispatch({ type: 'app/uploadFile', payload: { files: [PICTURE] } });
    await vi.waitFor(() => expect(alerts()).toEqual([text]));
    expect(toasts()).toEqual([]);
  });
});
