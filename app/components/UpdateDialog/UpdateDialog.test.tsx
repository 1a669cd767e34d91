// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformHost } from '../../platform/host';
import { Overlay } from '../../platform/overlay';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { Permissions, PERMISSIONS, RESULTS } from '../../platform/permissions';
import { packageInstallerSimulator, PACKAGE_MIME } from '../../platform/packageInstaller';
import { browserSimulator } from '../../platform/browser';
import { signedPackage } from '../../../server/routes/integral';
import { APK_FOLDER, UNSAFE_URL_TEXT, UpdateDialog, packageFileName, showUpdateDialog } from '.';

const URL_OK = 'https://dl.zelvarinto.example/app/deedKiosk-3.8.0.apk';

/** A download whose body arrives when the test says so. */
function controlledFetch(bytes: Uint8Array) {
  // The stream's constructor runs start at once, so push is assigned before controlledFetch
  // returns and the definite-assignment mark holds.
  let push!: (part: Uint8Array | null | Error) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Bytes are queued for the reader, null ends the body normally, and an Error makes the
      // pending read reject, as a broken connection would.
      push = (part) => {
        if (part instanceof Error) controller.error(part);
        else if (part === null) controller.close();
        else controller.enqueue(part);
      };
    },
  });
  // The content-length lets the dialog work out a percentage, since it ignores progress while the
  // length is not above 0. The one Response serves one download, as a body can be read once; a
  // retry needs a new controlledFetch.
  const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
    new Response(body, { status: 200, headers: { 'content-length': String(bytes.length), 'content-type': PACKAGE_MIME } }),
  );
  return { fetch, push };
}

const mainButton = () => screen.getByTestId('update-main');

/**
 * One host serves a whole test: a second show in the same test adds its overlay to the host
 * already rendered, which keeps test ids from matching twice.
 */
let hostShown = false;
function show(offer: Record<string, unknown>) {
  if (!hostShown) render(<PlatformHost />);
  hostShown = true;
  let handle = 0;
  // Running the call inside act flushes the overlay's render, so callers can query the dialog as
  // soon as show returns.
  act(() => {
    handle = showUpdateDialog(offer);
  });
  return handle;
}

beforeEach(() => {
  hostShown = false;
  Permissions.reset();
  FileSystem.reset();
  packageInstallerSimulator.reset();
  browserSimulator.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  Overlay.reset();
  // Some tests switch to iOS, where the main button opens the browser; without this reset the
  // later tests would take that path too.
  DeviceInfo.setOS('android');
});

describe('update dialog', () => {
  // The empty string must give no rows: splitting it would yield one empty row, so contentLines
  // tests for it first. Values that are not text, such as 42, give no rows either.
  test.each([
    ['a|b', ['a', 'b']],
    ['只有一行', ['只有一行']],
    ['', []],
    [undefined, []],
    [42, []],
  ])('content %j gives rows %j', (upgradeContent, rows) => {
    show({ upgradeVersion: '3.8.0', upgradeContent, upgradeIsMandatory: 1 });
    expect(screen.queryAllByTestId('update-line').map((r) => r.textContent)).toEqual(rows);
    expect(screen.getByTestId('update-version').textContent).toBe('v3.8.0');
  });

  test('a mandatory offer shows only "立即升级", 250 wide; an optional one "暂不" and "立即升级", and "暂不" closes', () => {
    show({ upgradeVersion: '3.8.0', upgradeIsMandatory: 1 });
    expect(screen.queryByText('暂不')).toBeNull();
    expect(mainButton().textContent).toBe('立即升级');
    expect(getComputedStyle(mainButton()).width).toBe('250px');
    // The first dialog has to go before the second is shown, or getByTestId would find two main
    // buttons and throw.
    act(() => Overlay.reset());

    show({ upgradeVersion: '3.8.0', upgradeIsMandatory: 2 });
    expect(screen.getByText('暂不')).toBeTruthy();
    expect(getComputedStyle(mainButton()).width).toBe('110px');
    fireEvent.click(screen.getByText('暂不'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('the download shows its progress in two steps, then hands the package to the installer', async () => {
    // The bytes are a properly signed package, because this test goes on to the installer and
    // expects it to accept the file.
    const bytes = new Uint8Array(await signedPackage('3.8.0'));
    const { fetch, push } = controlledFetch(bytes);
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1, upgradeContent: 'a|b' });
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton().textContent).toBe('正在更新...'));
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]);
    expect(fetch.mock.calls[0][0]).toBe(URL_OK);
    expect(screen.getByText('如果更新失败，试试用浏览器下载')).toBeTruthy();

    // The two parts meet one byte before the middle: the first falls just short of half, so no
    // percentage may appear yet, and the second crosses it. The percentage is rounded down, so
    // 1010 of 2000 bytes reads 50%.
    const half = bytes.length / 2;
    act(() => push(bytes.slice(0, half - 1)));
    // A short real wait gives the download time to read the first part; otherwise the missing
    // percentage would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(mainButton().textContent).toBe('正在更新...');
    act(() => push(bytes.slice(half - 1, half + 10)));
    await waitFor(() => expect(mainButton().textContent).toBe('正在更新...50%'));
    // The download settles once the body is closed, so null must follow the last bytes before the
    // installer can be reached.
    act(() => {
      push(bytes.slice(half + 10));
      push(null);
    });
    await waitFor(() => expect(packageInstallerSimulator.handovers()).toHaveLength(1));
    // The path is APK_FOLDER followed by the name that packageFileName builds from the offered
    // version.
    expect(packageInstallerSimulator.handovers()[0]).toMatchObject({
      path: `${APK_FOLDER}Zelvarinto机构版-3.8.0.apk`,
      type: 'application/vnd.android.package-archive',
      accepted: true,
    });
    // The dialog stays open.
    await waitFor(() => expect(mainButton().textContent).toBe('立即升级'));
  });

  test('a failed download shows "更新失败" with both hints; the browser link hands the address over; pressing again retries', async () => {
    const { fetch, push } = controlledFetch(new Uint8Array(1000));
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 2 });
    fireEvent.click(mainButton());
    // The error is sent after the fetch has begun, so what fails is the transfer and not an
    // earlier step such as the permission.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    act(() => push(new Error('connection reset')));
    await waitFor(() => expect(mainButton().textContent).toBe('更新失败'));
    expect(screen.getByText('如果更新失败，试试用浏览器下载')).toBeTruthy();
    expect(screen.getByText('下载完成，需要手动安装')).toBeTruthy();
    expect(packageInstallerSimulator.handovers()).toEqual([]);
    // A failed transfer must leave no partial file under the package's name.
    expect(await FileSystem.exists(`${APK_FOLDER}Zelvarinto机构版-3.8.0.apk`)).toBe(false);

    fireEvent.click(screen.getByTestId('update-browser'));
    await waitFor(() => expect(browserSimulator.handovers().map((h) => h.url)).toEqual([URL_OK]));

    // The first body has already failed, so the retry gets a fresh stream. It stays open, which
    // holds the dialog in its updating state for the last assertion.
    controlledFetch(new Uint8Array(10));
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton().textContent).toBe('正在更新...'));
  });

  test('a package whose signature does not check out is refused by the installer and shows "更新失败"', async () => {
    const bytes = new Uint8Array(await signedPackage('3.8.0'));
    // Flipping one bit keeps the length the same: the download completes as usual, and the refusal
    // comes from the installer.
    bytes[10] ^= 1;
    const { push } = controlledFetch(bytes);
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1 });
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton().textContent).toBe('正在更新...'));
    act(() => {
      push(bytes);
      push(null);
    });
    // The button returns to its idle text when the download ends and turns to the failure text
    // once install rejects, hence the wait.
    await waitFor(() => expect(mainButton().textContent).toBe('更新失败'));
    // The simulator records a refused hand-over too, so the list holds one entry with accepted
    // false.
    expect(packageInstallerSimulator.handovers()).toMatchObject([{ accepted: false }]);
  });

  test.each([
    ['android', 'http://dl.zelvarinto.example/app.apk'],
    ['android', 'file:///sdcard/app.apk'],
    ['android', undefined],
    ['ios', 'http://dl.zelvarinto.example/app.apk'],
  ])('on %s a package address %j that is not https is never fetched: the dialog says why and offers no dead browser link', async (os, upgradeUrl) => {
    DeviceInfo.setOS(os as 'android' | 'ios');
    const fetch = vi.spyOn(globalThis, 'fetch');
    show({ upgradeVersion: '3.8.0', upgradeUrl, upgradeIsMandatory: 1 });
    expect(screen.getByTestId('update-unsafe').textContent).toBe(UNSAFE_URL_TEXT);
    // The tap sets the error state and returns before the guarded run. The help area tests the
    // address before the error state, so the reason stays and the browser link is not drawn.
    fireEvent.click(mainButton());
    await waitFor(() => expect(mainButton().textContent).toBe('更新失败'));
    expect(screen.getByText(UNSAFE_URL_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('update-browser')).toBeNull();
    expect(screen.queryByText('如果更新失败，试试用浏览器下载')).toBeNull();
    // Empty checks as well as empty requests show that the tap ended before any permission work.
    expect(Permissions.log()).toMatchObject({ checks: [], requests: [] });
    expect(fetch).not.toHaveBeenCalled();
    expect(browserSimulator.handovers()).toEqual([]);
  });

  test('a second tap on "立即升级" before the permission answer starts no second download', async () => {
    let answer!: (status: (typeof RESULTS)[keyof typeof RESULTS]) => void;
    // The request stays pending until the test calls answer, which stretches the time between the
    // tap and the start of the download.
    vi.spyOn(Permissions, 'request').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { fetch } = controlledFetch(new Uint8Array(100));
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1 });
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    // The updating flag is still false here, so the button is enabled and its text unchanged; it
    // is the guarded run that drops this tap.
    fireEvent.click(mainButton());
    act(() => answer(RESULTS.GRANTED));
    await waitFor(() => expect(mainButton().textContent).toBe('正在更新...'));
    fireEvent.click(mainButton());
    // A second request or fetch would need a moment to show, so the counts are read after a short
    // wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(Permissions.request).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a refused permission lets the next tap ask again', async () => {
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.DENIED);
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1 });
    fireEvent.click(mainButton());
    await waitFor(() => expect(Permissions.log().requests).toHaveLength(1));
    // The guard is released when the refused run has settled. One timer turn lets that happen; a
    // tap before it would be dropped and the second request would not come.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(mainButton());
    await waitFor(() => expect(Permissions.log().requests).toHaveLength(2));
  });

  // The comparison is strict and does no trimming: the number 2 and the text "2" are optional,
  // while " 2" with its space and true count as mandatory.
  test.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [true, false],
    [' 2', false],
  ])('upgradeIsMandatory %j: optional %s', (upgradeIsMandatory, optional) => {
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory });
    expect(screen.queryByTestId('update-later') !== null).toBe(optional);
    expect(getComputedStyle(mainButton()).width).toBe(optional ? '110px' : '250px');
  });

  test('a refused storage permission leaves the dialog idle', async () => {
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.DENIED);
    const fetch = vi.spyOn(globalThis, 'fetch');
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1 });
    fireEvent.click(mainButton());
    await waitFor(() => expect(Permissions.log().requests).toHaveLength(1));
    // Updating is set inside download, which a refusal keeps from running, so the button text does
    // not change.
    expect(mainButton().textContent).toBe('立即升级');
    expect(fetch).not.toHaveBeenCalled();
  });

  // Characters outside letters, digits, dot, underscore and hyphen go first, then runs of dots
  // shrink to one: "3.8.0/../../x" becomes "3.8.0....x" and then "3.8.0.x". A missing version
  // leaves the part empty.
  test.each([
    ['3.8.0', 'Zelvarinto机构版-3.8.0.apk'],
    [undefined, 'Zelvarinto机构版-.apk'],
    ['../../data/app', 'Zelvarinto机构版-.dataapp.apk'],
    ['3.8.0/../../x', 'Zelvarinto机构版-3.8.0.x.apk'],
  ])('the version %j names the package file %j, never a path', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });

  test('on iOS the main button hands the address to the browser, asks no permission and downloads nothing', async () => {
    DeviceInfo.setOS('ios');
    // A blocked photo library would matter if iOS went through RequestPermission; the empty checks
    // at the end show that it is not consulted.
    Permissions.setStatus(PERMISSIONS.IOS.PHOTO_LIBRARY, RESULTS.BLOCKED);
    const fetch = vi.spyOn(globalThis, 'fetch');
    show({ upgradeVersion: '3.8.0', upgradeUrl: URL_OK, upgradeIsMandatory: 1 });
    fireEvent.click(mainButton());
    await waitFor(() => expect(browserSimulator.handovers().map((h) => h.url)).toEqual([URL_OK]));
    // The dialog goes back to idle after the browser has taken the address, so a mandatory offer
    // can be tapped again.
    await waitFor(() => expect(mainButton().textContent).toBe('立即升级'));
    expect(fetch).not.toHaveBeenCalled();
    expect(packageInstallerSimulator.handovers()).toEqual([]);
    expect(Permissions.log().checks).toEqual([]);
  });

  test('an offer without a version shows "v" alone; hide ignores what is no handle', () => {
    const handle = show({ upgradeIsMandatory: 1 });
    expect(screen.getByTestId('update-version').textContent).toBe('v');
    // Text is no handle, so hide returns without touching the overlay; the number that show
    // returned removes the dialog.
    act(() => UpdateDialog.hide('nope'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    act(() => UpdateDialog.hide(handle));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
