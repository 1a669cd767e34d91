// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { TRANSPORT_TEXT } from '../../platform/callFailures';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { PERMISSIONS, Permissions, RESULTS, type Permission } from '../../platform/permissions';
import { blockedText } from '../../utils/RequestPermission';
import { EXTERNAL_FOLDER } from '../../utils/workingFile';
import { FilePreview } from './FilePreview';

// The PDF viewer is the platform's (pdf.js in a browser): here it shows its address.
vi.mock('../../platform/pdfView', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The stub puts the address and the cache flag into one string, so a single comparison checks
  // both. The other exports of the module stay as they are.
  PdfView: ({ source }: { source: { uri: string; cache?: boolean } }) => <Text testID="pdf-viewer">{`${source.uri} cache:${String(source.cache)}`}</Text>,
}));

const standIn = useStandIn();
const CACHE = FileSystem.CachesDirectoryPath;
const WRITE = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
const READ = PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
// Spaced and ordered as the editor wrote it: it must reach the service byte for byte.
const DATA = '{"items":[{"ossCode":"sample-pdf","type":"pdf"}, {"ossCode":"sample-pdf","type":"img"}]}';

// These platform modules hold state shared by the tests in this file, so files, permission
// answers, back handlers and alerts must be cleared between them. The OS goes back to android
// because the iOS test changes it and the others count on Android behaviour.
afterEach(() => {
  FileSystem.reset();
  Permissions.reset();
  DeviceInfo.setOS('android');
  BackKey.reset();
  Alert.reset();
  vi.restoreAllMocks();
});

/**
 * Lists the paths in a folder. One trailing slash is cut before the lookup, and a folder that does
 * not exist gives [], so an expected [] holds both for an empty folder and for one that was never
 * made.
 */
const files = async (folder: string) => {
  const dir = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return (await FileSystem.exists(dir)) ? (await FileSystem.readDir(dir)).map((f) => f.path) : [];
};
/**
 * Null means the viewer is not mounted, which is how the tests tell "no file shown" from a shown
 * address.
 */
const viewer = () => screen.queryByTestId('pdf-viewer')?.textContent ?? null;

/**
 * goBack is replaced by a spy that does nothing, so the screen stays mounted after it is called. A
 * test that needs the cleanup on leaving has to call unmount itself.
 */
function open(data: unknown = DATA) {
  const view = renderScreen(FilePreview, { routeName: 'FilePreview', params: { title: '预览制证内容', data } });
  const goBack = vi.spyOn(view.navigation, 'goBack').mockImplementation(() => {});
  return { ...view, goBack };
}

describe('FilePreview', () => {
  test('on Android: write then read permission, the body posted unchanged without the token, the copy shown and deleted on leaving', async () => {
    config.token = 'tok-secret';
    // The spy only watches: without a mock implementation the real fetch still runs, and the
    // request gets its answer.
    const sent = vi.spyOn(globalThis, 'fetch');
    // Counted before the screen opens, so the same number after unmount proves that the screen
    // took its own handler off again.
    const handlers = BackKey.handlerCount();
    const { goBack, unmount } = open();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await waitFor(() => expect(viewer()).not.toBeNull());
    expect(screen.queryByText('加载中...')).toBeNull();
    // The order matters: the screen asks for reading only after writing was granted.
    expect(Permissions.log().requests).toEqual([WRITE, READ]);
    expect(sent.mock.calls).toHaveLength(1);
    const [url, init] = sent.mock.calls[0];
    expect(url).toBe(`${config.servicesPrefix}/pdf/marge`);
    expect(init).toMatchObject({ method: 'POST', body: DATA, headers: { 'Content-Type': 'application/json' } });
    // toMatchObject above lets extra headers pass, so the full list of names is compared here. An
    // added token header would fail this line.
    expect(Object.keys(init?.headers ?? {})).toEqual(['Content-Type']);

    const [cached] = await files(CACHE);
    const [copy] = await files(EXTERNAL_FOLDER);
    expect(cached).toMatch(new RegExp(`^${CACHE}/\\d{10}\\.pdf$`));
    expect(copy).toMatch(/\/deedKiosk\/MicroMsg\/file\/\d{10}\.pdf$/);
    // The first five bytes of the copy are read back to show that binary content survived the
    // copy, not just that a file with the right name exists.
    expect(new TextDecoder().decode((await FileSystem.readBytes(copy)).slice(0, 5))).toBe('%PDF-');
    expect(viewer()).toBe(`file://${copy} cache:false`);

    // True says the handler took the key press itself. It calls goBack, which is a spy here, so
    // leaving is played by the unmount below.
    expect(BackKey.press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    expect(BackKey.handlerCount()).toBe(handlers);
    // The cleanup starts the deletion without waiting for it, so the folder is polled until it is
    // empty.
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
    // Leaving deletes just the file that was shown. On Android that is the copy, so the download
    // in the cache is still there.
    expect(await files(CACHE)).toEqual([cached]);
  });

  test('on iOS the download itself is shown, and deleted on leaving', async () => {
    DeviceInfo.setOS('ios');
    const { unmount } = open();
    await waitFor(() => expect(viewer()).not.toBeNull());
    const [cached] = await files(CACHE);
    expect(viewer()).toBe(`file://${cached} cache:false`);
    // On iOS no second file is made: the path in the viewer is the cached download, and that is
    // the one deleted on leaving.
    expect(await files(EXTERNAL_FOLDER)).toEqual([]);
    // The hardware back listener is registered on Android alone.
    expect(BackKey.handlerCount()).toBe(0);
    unmount();
    await waitFor(async () => expect(await files(CACHE)).toEqual([]));
  });

  // Each row gives a label, a function that prepares the failure and the expected message. The
  // preparation is a function so that it runs inside its own test and not while the table is
  // built.
  test.each([
    ['a code the service refuses', () => standIn.fault({ path: '/pdf/marge', status: 400, body: { succeed: false, msg: '文件不存在' } }), '文件不存在'],
    ['a dropped connection', () => standIn.fault({ path: '/pdf/marge', drop: true }), TRANSPORT_TEXT],
    ['a failed answer without a message', () => standIn.fault({ path: '/pdf/marge', status: 500, raw: 'Internal Server Error' }), '服务异常code:500'],
    // The service refuses a body it cannot read with its envelope; its message is what shows.
    ['bad input instead of text', () => {}, '请求格式错误'],
  ])('%s tells "提示" and leaves no endless loading text', async (what, arrange, message) => {
    arrange();
    // The label picks the input: the row starting with "bad input" passes an object where the
    // screen expects text, the others pass the normal body.
    open(what.startsWith('bad input') ? { items: [] } : DATA);
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    const [alert] = Alert.current();
    expect(alert.title).toBe('提示');
    expect(alert.message).toBe(message);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(viewer()).toBeNull();
    // A failed merge must not leave a partial or empty file behind in the cache.
    expect(await files(CACHE)).toEqual([]);
  });

  test('a failed copy tells "提示" too; the download stays in the cache', async () => {
    // The original is bound before the spy replaces it. Calling FileSystem.writeBlob from inside
    // the mock would call the mock again without end.
    const write = FileSystem.writeBlob.bind(FileSystem);
    // Just the writes into the external folder fail, so the download succeeds and the copy after
    // it breaks.
    vi.spyOn(FileSystem, 'writeBlob').mockImplementation((path, blob) => (path.startsWith(EXTERNAL_FOLDER) ? Promise.reject(new Error('no space left')) : write(path, blob)));
    open();
    // This error carries no msg field, so the screen falls back to the message of the Error
    // itself.
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['no space left']));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(await files(CACHE)).toHaveLength(1);
  });

  test('a reply that is no PDF still goes to the viewer and is deleted on leaving', async () => {
    // The screen does not look at the content: any successful reply is saved and handed to the
    // viewer, so no alert is expected.
    standIn.fault({ path: '/pdf/marge', raw: '<html>error</html>' });
    const { unmount } = open();
    await waitFor(() => expect(viewer()).not.toBeNull());
    expect(Alert.current()).toEqual([]);
    unmount();
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
  });

  // Each row names the permission, the way it is refused and the label that must appear in the
  // alert. In the read rows writing is granted first, since the screen never gets to reading
  // otherwise.
  test.each<[string, Permission, 'denied' | 'blocked', string]>([
    ['write refused in the dialog', WRITE, 'denied', '写数据'],
    ['read refused in the dialog', READ, 'denied', '读数据'],
    ['write refused for good', WRITE, 'blocked', '写数据'],
    ['read refused for good', READ, 'blocked', '读数据'],
  ])('%s: nothing is sent, one alert says where to allow it, and the screen goes back', async (_label, permission, how, label) => {
    // "denied" is the user's answer to the dialog, while "blocked" is a status that is already set
    // before the screen asks.
    if (how === 'denied') Permissions.setAnswer(permission, RESULTS.DENIED);
    else Permissions.setStatus(permission, RESULTS.BLOCKED);
    const sent = vi.spyOn(globalThis, 'fetch');
    const { goBack } = open();
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(sent).not.toHaveBeenCalled();
    // The screen adds its own alert for every refusal except "blocked", where the permission
    // request has already told the user. Comparing the whole list catches a missing alert as well
    // as a doubled one.
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', blockedText(label, false)]]);
  });

  test('leaving before the merge arrives deletes the late file', async () => {
    // The delay keeps the answer away long enough for the screen to be left while the merge is
    // still running.
    standIn.fault({ path: '/pdf/marge', delay: 300 });
    const unlink = vi.spyOn(FileSystem, 'unlink');
    const { unmount } = open();
    await waitFor(() => expect(Permissions.log().requests).toEqual([WRITE, READ]));
    unmount();
    // The deletion call is awaited rather than an empty folder, because the folder is also empty
    // before the late copy has been written and that check would pass too early.
    await waitFor(() => expect(unlink).toHaveBeenCalledWith(expect.stringContaining(EXTERNAL_FOLDER)), { timeout: 5000 });
    expect(await files(EXTERNAL_FOLDER)).toEqual([]);
    expect(Alert.current()).toEqual([]);
  });
});
