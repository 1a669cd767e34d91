// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { getImageSize } from '../../platform/imageSize';
import { Overlay } from '../../platform/overlay';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { WeChat } from '../../platform/wechat';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { EXTERNAL_FOLDER, shareTitle } from './File';
import { NavigationActions } from '../../utils/actionUtils';
import { findScene } from '../../../test/screenKit';

// The PDF viewer is the platform's (pdf.js in a browser): here it shows its address.
vi.mock('../../platform/pdfView', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Prints the address it is given, so a test can read which file the viewer was asked to show.
  // The rest of the module stays real.
  PdfView: ({ source }: { source: { uri: string } }) => <Text testID="pdf-viewer">{source.uri}</Text>,
}));
// jsdom loads no pictures, so no real size would come; the image cases below set the answer
// themselves.
vi.mock('../../platform/imageSize', () => ({ getImageSize: vi.fn() }));

const CACHE = FileSystem.CachesDirectoryPath;
const WRITE = PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;

const standIn = useStandIn();
/**
 * Filled in beforeAll, so it can be used inside test bodies but not in a test.each table, which is
 * built earlier, while this is still undefined.
 */
let samplePdf: string;
beforeAll(() => {
  samplePdf = `${config.servicesPrefix}/bzelvarinto/file/get/sample-pdf`;
});
// The system goes back to Android here, which the first group relies on; the iOS tests switch it
// for themselves.
afterEach(() => {
  FileSystem.reset();
  Permissions.reset();
  WeChat.sim.reset();
  DeviceInfo.setOS('android');
  BackKey.reset();
  Alert.reset();
  Overlay.reset();
});

/**
 * Lists the paths in a folder. EXTERNAL_FOLDER ends in a slash, which is cut off before the
 * lookup. A folder that does not exist counts as empty, so tests can ask before anything has been
 * written.
 */
const files = async (folder: string) => {
  const dir = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  return (await FileSystem.exists(dir)) ? (await FileSystem.readDir(dir)).map((f) => f.path) : [];
};

// jsdom's blobs have no arrayBuffer(): read through a FileReader.
const textOf = (path: string) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(FileSystem.blob(path, 'application/pdf'));
  });

/**
 * Opens the screen through the real navigator, by a store action. The fixed key "File" is what
 * close goes back by. It waits for the screen and not for its download, so a test that needs the
 * files must wait for them itself.
 */
async function open(params: Record<string, unknown>) {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store, { host: true });
  // void keeps the dispatch result from act, which would otherwise take a returned promise as a
  // sign to run asynchronously.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'File', key: 'File', params })));
  const scene = await findScene('File');
  await within(scene).findByTestId('file-screen');
  const close = () => act(() => void store.dispatch(NavigationActions.back({ key: 'File' })));
  // A quick tap: pressed and released at once, as a finger does.
  const pressShare = () => {
    const button = within(scene).getByLabelText('分享');
    fireEvent.mouseDown(button, { button: 0, buttons: 1 });
    fireEvent.mouseUp(button, { button: 0, buttons: 0 });
  };
  return { store, scene, close, pressShare };
}

/**
 * Picks WeChat on the open sheet and returns what was handed over. It looks in the whole document,
 * not just in the scene. It waits for exactly one share, so it fits one call per test.
 */
async function shareToChat() {
  fireEvent.click(await screen.findByText('分享到微信'));
  await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1));
  return WeChat.sim.shares()[0].record;
}

describe('shareTitle', () => {
  const path = `${EXTERNAL_FOLDER}1805076000-ab12cd34ef56.pdf`;
  // A name is cut to its first 20 characters before the extension is added: the 21 characters
  // before ".pdf" in the last case lose one and still end in ".pdf". A name that already ends in
  // the letters "pdf" gets nothing added, even without the dot.
  test.each([
    ['25 characters without extension', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst.pdf'],
    ['a short name', '合同', '合同.pdf'],
    ['a name with the extension', '合同.pdf', '合同.pdf'],
    ['a name ending in the letters', '合同pdf', '合同pdf'],
    ['no name', undefined, '分享文件.pdf'],
    ['18 characters: the extension is not cut into', '委托书公证申请人王建国的委托书附件材料', '委托书公证申请人王建国的委托书附件材料.pdf'],
    ['a long name with its extension', '二〇二七年三月十五日王建国委托书公证书正本.pdf', '二〇二七年三月十五日王建国委托书公证书正.pdf'],
  ])('%s', (_name, fileName, title) => {
    expect(shareTitle(fileName, path)).toBe(title);
  });
});

describe('the file screen on Android', () => {
  test('downloads into the cache, keeps the external copy, shares it and deletes it on close', async () => {
    const { scene, close, pressShare } = await open({ pdfUrl: samplePdf, fileName: '公证书' });
    expect(within(scene).getByTestId('header-title').textContent).toBe('公证书');
    expect(within(scene).getByTestId('pdf-viewer').textContent).toBe(samplePdf);
    // The external copy is made from the finished download, so once it is there the cached file
    // can be read too.
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(1));
    const [cached] = await files(CACHE);
    const [copy] = await files(EXTERNAL_FOLDER);
    // Ten digits, a dash and a hexadecimal part; the copy's name has the same form.
    expect(cached).toMatch(new RegExp(`^${CACHE}/\\d{10}-[0-9a-f]+\\.pdf$`));
    expect(copy).toMatch(/\/deedKiosk\/MicroMsg\/file\/\d{10}-[0-9a-f]+\.pdf$/);
    expect((await textOf(copy)).startsWith('%PDF-')).toBe(true);

    pressShare();
    expect(await shareToChat()).toEqual({ type: 'file', filePath: copy, title: '公证书.pdf' });
    // On Android the share asks about storage first; the iOS test expects no such check.
    expect(Permissions.log().checks).toContain(WRITE);
    expect(screen.queryByText('分享到朋友圈')).toBeNull();

    close();
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
    // Closing removes the external copy and leaves the download in the cache.
    expect(await files(CACHE)).toEqual([cached]);
  });

  test.each([
    ['a 404', { status: 404, raw: 'not found' }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps nothing: no file, nothing to share, nothing thrown', async (_name, fault) => {
    standIn.fault({ path: '/bzelvarinto/file/get/sample-pdf', ...fault });
    // Silences the log and also serves as the signal that the download has failed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { pressShare } = await open({ pdfUrl: samplePdf, fileName: '公证书' });
    // wait for the download to have failed, not for a while
    await waitFor(() => expect(log).toHaveBeenCalledWith('file download failed', expect.anything()));
    log.mockRestore();
    expect(await files(CACHE)).toEqual([]);
    expect(await files(EXTERNAL_FOLDER)).toEqual([]);
    pressShare();
    // That a sheet stays away cannot be waited for, so a wrongly opened one gets 50 ms to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('分享到微信')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });

  test('a failed copy keeps no path: nothing to share or delete, the download stays in the cache', async () => {
    // Taken before the spy goes in: the mock passes cache writes on to it, and a later look-up
    // would find the mock itself and call it without end.
    const write = FileSystem.writeBlob.bind(FileSystem);
    // Only writes below the external folder fail, so the download succeeds and the copy does not.
    vi.spyOn(FileSystem, 'writeBlob').mockImplementation((path, blob) =>
      path.startsWith(EXTERNAL_FOLDER) ? Promise.reject(new Error('no space left')) : write(path, blob),
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const unlink = vi.spyOn(FileSystem, 'unlink');
    try {
      const { pressShare, close } = await open({ pdfUrl: samplePdf, fileName: '公证书' });
      await waitFor(() => expect(log).toHaveBeenCalledWith('file download failed', expect.anything()));
      expect(await files(CACHE)).toHaveLength(1);
      expect(await files(EXTERNAL_FOLDER)).toEqual([]);
      pressShare();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('分享到微信')).toBeNull();
      close();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // With no path kept there is nothing to delete; the cached download must not be taken for
      // the copy.
      expect(unlink).not.toHaveBeenCalled();
      expect(Alert.current()).toEqual([]);
    } finally {
      // In finally, so that later tests write for real even when an expectation here fails.
      vi.restoreAllMocks();
    }
  });

  test('a body that is not a PDF goes to the viewer and its copy is deleted on close', async () => {
    // The content is not judged: an HTML body is saved, copied and cleaned up as a PDF would be.
    standIn.fault({ path: '/bzelvarinto/file/get/sample-pdf', raw: '<html>error</html>' });
    const { close } = await open({ pdfUrl: samplePdf });
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(1));
    close();
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
  });

  test('a screen closed before its download ends deletes the late copy', async () => {
    // Holds the answer back for 300 ms, so that close comes before the download ends.
    standIn.fault({ path: '/bzelvarinto/file/get/sample-pdf', delay: 300 });
    const unlink = vi.spyOn(FileSystem, 'unlink');
    const { close } = await open({ pdfUrl: samplePdf });
    close();
    // The delete is waited for first, because the folder is also empty before the copy has been
    // written; the check of the folder alone could pass too early.
    await waitFor(() => expect(unlink).toHaveBeenCalledWith(expect.stringContaining(EXTERNAL_FOLDER)), { timeout: 3000 });
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
    unlink.mockRestore();
  });

  test('a refused storage permission leaves the sheet closed without a message', async () => {
    Permissions.setAnswer(WRITE, RESULTS.DENIED);
    const { pressShare } = await open({ pdfUrl: samplePdf });
    // With the copy in place, the refused permission is the one reason left for the sheet to stay
    // closed.
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(1));
    pressShare();
    // Once the request is in the log the question has been put, so the closed sheet is not just a
    // matter of looking too soon.
    await waitFor(() => expect(Permissions.log().requests).toContain(WRITE));
    expect(screen.queryByText('分享到微信')).toBeNull();
    expect(Alert.current()).toEqual([]);
  });

  test('no file name: no title, the share title "分享文件.pdf"', async () => {
    const { scene, pressShare } = await open({ pdfUrl: samplePdf });
    expect(within(scene).queryByTestId('header-title')?.textContent ?? '').toBe('');
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(1));
    pressShare();
    expect((await shareToChat()).title).toBe('分享文件.pdf');
  });

  // Hiding the button changes nothing about the download, the copy or the delete on close.
  test('showShare false: no share button, but the copy is still made and deleted', async () => {
    const { scene, close } = await open({ pdfUrl: samplePdf, showShare: false });
    expect(within(scene).queryByLabelText('分享')).toBeNull();
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(1));
    close();
    await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toEqual([]));
  });

  test('two screens of the same second get working files of their own', async () => {
    // Only Date is faked. The timers stay real, since the downloads and waitFor need them to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Both screens read the same second, so the time part of their file names is equal and the
    // rest of the name has to tell them apart.
    vi.setSystemTime(1805076000 * 1000);
    try {
      const store = makeAppStore();
      renderWithStore(<RootNavigator />, store);
      // Different keys make the second navigate open a screen of its own beside the first.
      act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'File', key: 'A', params: { pdfUrl: samplePdf } })));
      act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'File', key: 'B', params: { pdfUrl: samplePdf } })));
      await waitFor(async () => expect(await files(EXTERNAL_FOLDER)).toHaveLength(2), { timeout: 5000 });
      expect(await files(CACHE)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the hardware back key leaves the screen at once; its handler goes with the screen', async () => {
    // Counted before the navigator is rendered, so the one handler more afterwards is the whole
    // gain from opening the screen.
    const before = BackKey.handlerCount();
    const { store } = await open({ pdfUrl: samplePdf });
    expect(BackKey.handlerCount()).toBe(before + 1);
    act(() => void BackKey.press());
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).not.toBe('File'));
    expect(BackKey.handlerCount()).toBe(before);
  });

  test('a bare device path opens directly: no download, shared as it is, not deleted', async () => {
    // A plain path without a scheme; the file has to exist first, since the screen fetches
    // nothing.
    const device = `${FileSystem.ExternalDirectoryPath}/investigation/material-1.pdf`;
    await FileSystem.writeFile(device, '%PDF-1.4 sample');
    const fetches = vi.spyOn(globalThis, 'fetch');
    const { scene, pressShare, close } = await open({ pdfUrl: device, fileName: '调查材料' });
    expect(within(scene).getByTestId('pdf-viewer').textContent).toBe(device);
    // No wait before the press: the path is known at once, without a download.
    pressShare();
    expect(await shareToChat()).toEqual({ type: 'file', filePath: device, title: '调查材料.pdf' });
    close();
    // Gives a wrong delete time to happen before the file is looked for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await FileSystem.exists(device)).toBe(true);
    expect(await files(CACHE)).toEqual([]);
    expect(fetches).not.toHaveBeenCalled();
    fetches.mockRestore();
  });
});

describe('the file screen on iOS', () => {
  test('no permission asked; the download itself is kept and deleted on close', async () => {
    // Set before the screen opens, since the system decides where the working file is kept.
    DeviceInfo.setOS('ios');
    const { pressShare, close } = await open({ pdfUrl: samplePdf, fileName: '合同' });
    await waitFor(async () => expect(await files(CACHE)).toHaveLength(1));
    const [cached] = await files(CACHE);
    // No external copy on iOS: the cached download is itself the file that is shared, which is why
    // closing deletes it here and not on Android.
    expect(await files(EXTERNAL_FOLDER)).toEqual([]);
    pressShare();
    expect(await shareToChat()).toEqual({ type: 'file', filePath: cached, title: '合同.pdf' });
    expect(Permissions.log().checks).toEqual([]);
    close();
    await waitFor(async () => expect(await files(CACHE)).toEqual([]));
    expect(BackKey.handlerCount()).toBe(0);
  });

  // The screen is 390 by 844. A picture 780 wide is halved to 390, and its height of 600 becomes
  // 300. One 200 wide is not enlarged. Without a size the picture gets the whole screen.
  test.each([
    ['twice the screen width', { width: 780, height: 600 }, { width: 390, height: 300 }],
    ['narrower than the screen', { width: 200, height: 100 }, { width: 200, height: 100 }],
    ['a size that cannot be read', null, { width: 390, height: 844 }],
  ])('the image form instead of the PDF: %s', async (_name, natural, shown) => {
    DeviceInfo.setOS('ios');
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 844, configurable: true });
    // The new width and height are taken up on a resize event, so it has to follow both
    // definitions.
    window.dispatchEvent(new Event('resize'));
    // null in the table stands for a size that cannot be read and turns into a rejection.
    vi.mocked(getImageSize).mockImplementation(() => (natural ? Promise.resolve(natural) : Promise.reject(new Error('no size'))));
    const { scene, pressShare } = await open({ pdfUrl: samplePdf, imgUrl: 'http://127.0.0.1:1/pic.png' });
    const image = await within(scene).findByTestId('file-image');
    expect(within(scene).queryByTestId('pdf-viewer')).toBeNull();
    expect(image.style.width).toBe(`${shown.width}px`);
    expect(image.style.height).toBe(`${shown.height}px`);
    await waitFor(async () => expect(await files(CACHE)).toHaveLength(1));
    pressShare();
    // The picture is just for viewing; what is shared is still the downloaded PDF.
    expect((await shareToChat()).filePath).toMatch(/\.pdf$/);
  });
});
