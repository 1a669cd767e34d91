// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { imageViewSimulator } from '../../platform/imageView';
import { Permissions, PERMISSIONS } from '../../platform/permissions';
import { photoAlbumSimulator } from '../../platform/photoAlbum';
import { renderWithStore } from '../../../test/render';
import { ImageViewer, type ImageViewerHandle } from '.';

/**
 * Exercises the gallery through its ref and its buttons, with simulators in place of the picture
 * loader, permissions, album and file system. Most cases go through open, which renders an owner
 * that really shortens its list on delete. The save cases also use a stubbed fetch and then look
 * at the album, the alerts and the files left over. The simulators are shared module state, so the
 * hooks around each test put them back.
 */
const three = [{ url: 'http://pics.example/a' }, { url: 'http://pics.example/b' }, { url: 'http://pics.example/c' }];

/**
 * Stands in for a real owner: the viewer only reports a delete, so the list has to shrink here for
 * the position and the closing to follow.
 */
function Owner({ viewer, initial, onDelete, hideViewer }: { viewer: React.RefObject<ImageViewerHandle | null>; initial: { url: string }[]; onDelete?: (i: number) => void; hideViewer?: () => void }) {
  const [urls, setUrls] = useState(initial);
  return (
    <ImageViewer
      ref={viewer}
      urls={urls}
      hideViewer={hideViewer}
      onDelete={(i) => {
        onDelete?.(i);
        setUrls((list) => list.filter((_, at) => at !== i));
      }}
    />
  );
}

/**
 * The ref is filled by the render, so openModal can only be called after it; act flushes the state
 * it sets before the test looks at the screen.
 */
function open(initial = three, at = 0, extra: { onDelete?: (i: number) => void; hideViewer?: () => void } = {}) {
  const viewer = createRef<ImageViewerHandle>();
  renderWithStore(<Owner viewer={viewer} initial={initial} {...extra} />);
  act(() => viewer.current!.openModal(at));
  return viewer;
}

/**
 * Taken when the module loads, before a test swaps in fake timers, so onRealClock can still wait.
 */
const realSetTimeout = globalThis.setTimeout;
/** Waits on the real clock for a condition while fake timers hold the component's own. */
async function onRealClock(condition: () => boolean, limit = 5000) {
  // The time limit works under the fake timers used below because they replace only setTimeout and
  // clearTimeout, not Date.
  const end = Date.now() + limit;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    // Waiting inside act lets state updates from the running save be rendered before the condition
    // is tried again.
    await act(() => new Promise((r) => realSetTimeout(r, 10)));
  }
}

const position = () => screen.getByTestId('image-viewer-position').textContent;

/** Answers downloads of the pictures; `hold` keeps them waiting. */
function pictureServer(hold = false) {
  // The promise constructor runs its callback at once, so release is set before anything can call
  // it, which is what the exclamation mark promises.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (hold) await gate;
    if (String(input).includes('missing')) return new Response('no', { status: 404 });
    // The content-length of 5 agrees with the five bytes of the body.
    return new Response(new Uint8Array([0xff, 0xd8, 1, 2, 3]), { status: 200, headers: { 'content-length': '5' } });
  });
  return { fetch, release };
}

/**
 * The folder may not exist when nothing was downloaded, so that case counts as no files instead of
 * reading a missing directory.
 */
const savedFiles = async () => (await FileSystem.exists(`${FileSystem.ExternalDirectoryPath}/deedKiosk/MicroMsg/file`)) ? await FileSystem.readDir(`${FileSystem.ExternalDirectoryPath}/deedKiosk/MicroMsg/file`) : [];

beforeEach(() => {
  // A fixed picture size lets the gallery load its images without a network.
  imageViewSimulator.setLoader(async () => ({ width: 100, height: 100 }));
  Permissions.reset();
  photoAlbumSimulator.reset();
  FileSystem.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  imageViewSimulator.reset();
  Alert.reset();
  // Tests that set no system rely on Android, so one that switched to iOS must not leave it set
  // for the next.
  DeviceInfo.setOS('android');
});

describe('ImageViewer', () => {
  test('deleting the last of three calls onDelete with 2 and shows the second', () => {
    const onDelete = vi.fn();
    open(three, 2, { onDelete });
    expect(position()).toBe('3/3');
    // Index 2 is the last of three, so the viewer steps back to 1 while the owner's list drops to
    // two, giving 2/2.
    fireEvent.click(screen.getByTestId('image-viewer-delete'));
    expect(onDelete).toHaveBeenCalledWith(2);
    expect(position()).toBe('2/2');
  });

  test('deleting the only picture calls onDelete with 0 and closes once the list is empty', () => {
    const onDelete = vi.fn();
    const hideViewer = vi.fn();
    open([three[0]], 0, { onDelete, hideViewer });
    // With one picture the index stays at 0; the emptied list is what closes the viewer, and the
    // owner hears of it once.
    fireEvent.click(screen.getByTestId('image-viewer-delete'));
    expect(onDelete).toHaveBeenCalledWith(0);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(hideViewer).toHaveBeenCalledTimes(1);
  });

  test('paging reports the position; the close icon closes and then calls hideViewer', () => {
    const hideViewer = vi.fn();
    open(three, 0, { hideViewer });
    fireEvent.click(screen.getByTestId('zoom-gallery-next'));
    expect(position()).toBe('2/3');
    fireEvent.click(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(hideViewer).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['android', false, 44],
    ['ios', false, 64],
    ['ios', true, 88],
  ] as const)('on %s (notch %s) the header is %d high; renderHeader takes its place with that style and the position', (os, notch, height) => {
    DeviceInfo.setOS(os);
    DeviceInfo.setNotch(notch);
    // The custom header is drawn on more than one render, so each call is recorded as height and
    // index, and only the last pair is compared.
    const seen: [number | undefined, number][] = [];
    const viewer = createRef<ImageViewerHandle>();
    renderWithStore(
      <ImageViewer
        ref={viewer}
        urls={three}
        renderHeader={(style, at) => {
          seen.push([style.height as number, at]);
          return <span>{`第${at + 1}张`}</span>;
        }}
      />,
    );
    act(() => viewer.current!.openModal(1));
    expect(screen.getByText('第2张')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-header')).toBeNull();
    expect(seen.at(-1)).toEqual([height, 1]);
    // The shared cleanup resets the system but not the notch, so it is cleared here.
    DeviceInfo.setNotch(false);
  });

  test('saving on Android asks storage then photo, downloads, saves, deletes the file and shows "下载成功" for 800 ms', async () => {
    pictureServer();
    // Only the tip's timer is held; the download and the album run as they do.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open(three, 1);
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    // The tip's own timer is held, so the tip cannot vanish while the download and the album save
    // finish in real time.
    await onRealClock(() => screen.queryByText('下载成功') !== null);
    // 799 ms keeps the tip and one more removes it, which pins the limit at exactly 800.
    act(() => vi.advanceTimersByTime(799));
    expect(screen.getByText('下载成功')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('下载成功')).toBeNull();
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [saved] = photoAlbumSimulator.saved();
    // The file name is the clock in whole seconds, so only its shape can be checked.
    expect(saved.uri).toMatch(/^file:\/\/.*\/deedKiosk\/MicroMsg\/file\/\d+\.jpg$/);
    expect(screen.queryByTestId('image-viewer-saving')).toBeNull();
    vi.useRealTimers();
    // The file is unlinked before the tip is shown, so once the tip has appeared the folder must
    // be empty.
    expect(await savedFiles()).toEqual([]);
  });

  test('a failed save to the album shows "错误" "下载失败" and keeps the file', async () => {
    pictureServer();
    // Only the album fails here: the download has already written its file, and the failure skips
    // the unlink, which is why one file remains below.
    photoAlbumSimulator.setFailing(true);
    open(three, 0);
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    expect(Alert.current()[0]).toMatchObject({ title: '错误', message: '下载失败', buttons: [{ text: '知道了' }] });
    expect(await savedFiles()).toHaveLength(1);
    expect(screen.queryByTestId('image-viewer-saving')).toBeNull();
  });

  test('a failed download on Android shows nothing and stops the spinner', async () => {
    pictureServer();
    open([{ url: 'http://pics.example/missing' }], 0);
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await waitFor(() => expect(screen.queryByTestId('image-viewer-saving')).toBeNull());
    // The extra 20 ms give a late alert or album save the chance to appear before their absence is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(Alert.current()).toEqual([]);
    expect(photoAlbumSimulator.saved()).toEqual([]);
  });

  test('a second press while a save runs does nothing', async () => {
    // The held download keeps the first save running, so the second press falls inside it.
    const { fetch, release } = pictureServer(true);
    open(three, 0);
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await waitFor(() => expect(screen.getByTestId('image-viewer-saving')).toBeTruthy());
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Letting the download go shows that the first save still completes, and that it alone reached
    // the album.
    release();
    await waitFor(() => expect(photoAlbumSimulator.saved()).toHaveLength(1));
  });

  test('on iOS the picture at its address goes to the album directly', async () => {
    DeviceInfo.setOS('ios');
    pictureServer();
    open(three, 2);
    fireEvent.click(screen.getByTestId('image-viewer-save'));
    await waitFor(() => expect(screen.getByText('下载成功')).toBeTruthy());
    // The album receives the web address itself, not a file path, since iOS skips the download
    // step.
    expect(photoAlbumSimulator.saved().map((s) => s.uri)).toEqual(['http://pics.example/c']);
    // Both kinds name the photo library on iOS: asked once, then granted.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.IOS.PHOTO_LIBRARY]);
  });
});
