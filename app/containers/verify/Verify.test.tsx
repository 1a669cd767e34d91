// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ODD_STATUS_CODE, PACKAGE_CODE } from '../../../server/fixtures/verify';
import { drawApp } from '../../../test/app';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { applyCertQrRule } from '../../models/verify';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { FileSystem } from '../../platform/fileSystem';
import { Overlay } from '../../platform/overlay';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { WeChat } from '../../platform/wechat';
import { getActiveRoute } from '../../router/lookups';
import { handleBackPress } from '../../startup';
import { EXTERNAL_FOLDER } from '../../utils/workingFile';
import { freshAddress } from './VerifyResult';
import { findScene } from '../../../test/screenKit';

// The PDF viewer is the platform's (pdf.js in a browser): here it shows its address and reports two pages.
vi.mock('../../platform/pdfView', async (original) => {
  // React is imported inside the factory because vi.mock is hoisted above the file's imports, so a
  // binding from the top of the file may not be ready when the factory runs.
  const { useEffect } = await import('react');
  // The real module is spread first and PdfView replaces just one export, so whatever else the
  // screens import from it keeps working.
  return {
    ...(await original<Record<string, unknown>>()),
    PdfView: ({ source, onLoadComplete, onPageChanged }: { source: { uri: string; cache?: boolean }; onLoadComplete?(n: number): void; onPageChanged?(p: number, n: number): void }) => {
      // Runs once after mount, with no press needed, so VerifyResult gets its count of 2 and can
      // draw the page indicator although no PDF is parsed.
      useEffect(() => {
        onLoadComplete?.(2);
      }, []);
      // The address and the cache flag are joined in one text so that a single match can check
      // both; a press stands for turning to page 1 of 2.
      return (
        <Text testID="pdf-viewer" onPress={() => onPageChanged?.(1, 2)}>
          {`${source.uri}|cache:${String(source.cache)}`}
        </Text>
      );
    },
  };
});

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

afterEach(() => {
  FileSystem.reset();
  Permissions.reset();
  WeChat.sim.reset();
  DeviceInfo.setOS('android');
  BackKey.reset();
  Alert.reset();
  Overlay.reset();
  vi.restoreAllMocks();
});

const documentAddress = () => `${config.servicesPrefix}/bzelvarinto/file/get/sample-pdf`;
/**
 * Takes the last match, since a scene of the same name can be mounted more than once in the stack;
 * getAllByTestId throws when there is none, so the assertion on at(-1) holds.
 */
const scene = (name: string) => within(screen.getAllByTestId(`scene-${name}`).at(-1)!);
/**
 * Sends a primary-button mouse-down, not a click, and awaits an async act so that the updates set
 * off by the press are flushed before the test goes on.
 */
const pressBack = (name: string) => act(async () => void fireEvent.mouseDown(scene(name).getByTestId('header-back'), { button: 0, buttons: 1 }));
const read = (text: string) => act(() => void qrScannerSimulator.read(text));
/**
 * Leaves out ids and handlers, so a whole alert can be compared with plain texts: title, message
 * and button labels.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Reads the calls recorded on fetch, so it works only after openScanner has put its spy in place.
 * The input may be a string, a URL or a Request, and all three are brought to one address string
 * before filtering.
 */
const scans = () =>
  vi.mocked(globalThis.fetch).mock.calls.map(([input]) => String(input instanceof Request ? input.url : input)).filter((u) => u.includes('/qr/scan'));

/**
 * Enters through the model's own action, not by drawing the screen alone, so the router, the
 * route's params and the back handling are the app's. The back key handler is bound to this store,
 * so presses act on the app drawn here.
 */
async function openVerify() {
  const { store } = drawApp({ userId: 'u1001', userName: '林晓' });
  await act(async () => void (await store.dispatch({ type: 'verify/gotoVerify', payload: {} })));
  await within(await findScene('Index')).findByText('证书二维码扫描', {}, SLOW);
  // the app's own handler of the back key, as the root installs it
  BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
  // A function, not a value: the route is read from the store at each call, which lets waitFor
  // poll it.
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  return { store, active };
}

/**
 * Goes through the real button and both permission requests. It returns once one QR scanner is
 * open, because a text read earlier would have no scanner to take it.
 */
async function openScanner() {
  const opened = await openVerify();
  fireEvent.click(scene('Index').getByText('证书二维码扫描'));
  await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
  // Set after the scanner is open, so requests made on the way are not recorded. The spy has no
  // implementation of its own and passes calls on to the fetch already in place.
  vi.spyOn(globalThis, 'fetch');
  return opened;
}

describe('the start screen', () => {
  test('asks for the camera, then the microphone, and opens the scanner with its hint', async () => {
    const { active } = await openScanner();
    // The first two entries are the nested requests of VerifyIndex, in their order; the camera is
    // then asked for once more on the way to the open scanner.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.RECORD_AUDIO, PERMISSIONS.ANDROID.CAMERA]);
    expect(active()).toBe('VerifyScan');
    expect(scene('VerifyScan').getByText('将证书二维码放入框内即可自动扫描')).toBeTruthy();
    expect(scene('VerifyScan').queryByTestId('verify-scanner-line')).toBeNull();
  });

  test.each([
    ['the camera', PERMISSIONS.ANDROID.CAMERA],
    ['the microphone', PERMISSIONS.ANDROID.RECORD_AUDIO],
  ])('%s refused opens nothing', async (_name, permission) => {
    Permissions.setAnswer(permission, RESULTS.DENIED);
    const { active } = await openVerify();
    fireEvent.click(scene('Index').getByText('证书二维码扫描'));
    await waitFor(() => expect(Permissions.log().requests).toContain(permission));
    // Absence needs time to show: the refusal is recorded before its outcome is handled, so the
    // test waits 50 ms, in which a wrong navigation would appear, before it reads the route.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(active()).toBe('Index');
  });

  test('the back button, once armed, closes the whole stack', async () => {
    const { store, active } = await openVerify();
    // onLeft is installed only ON_LEFT_DELAY_MS after mounting, so an earlier press would meet a
    // route that does not have it yet.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Index');
    await waitFor(() => expect(active()).toBe('Home'), SLOW);
  });
});

describe('a scanned certificate code', () => {
  test('a foreign text: "查询不到证书"; "确定" re-arms the scanner, which takes the next read', async () => {
    const { active } = await openScanner();
    read('not a certificate');
    await findScene('VerifyWrong');
    const wrong = scene('VerifyWrong');
    expect(wrong.getByText('查询不到证书')).toBeTruthy();
    expect(wrong.getByText('提示')).toBeTruthy();
    expect(wrong.getAllByText(/^\*/).map((n) => n.textContent)).toEqual(['*立即停止以该证书为依据的业务办理', '*与客户核实证书获取渠道及证书内容', '*与证书出具机构联系核实证书的真伪']);
    fireEvent.click(wrong.getByText('确定'));
    await waitFor(() => expect(active()).toBe('VerifyScan'), SLOW);
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    read(PACKAGE_CODE);
    await findScene('ViewElecFile');
    // One check for the foreign text and one for the package: the second read was not dropped as
    // busy.
    expect(scans()).toHaveLength(2);
  });

  test('the header back and the back key of "查询不到证书" re-arm the scanner too', async () => {
    const { active } = await openScanner();
    // Both ways out run in the same scanner session, so the second round can read at all only if
    // the first way out cleared the busy mark.
    for (const leave of [() => pressBack('VerifyWrong'), () => act(() => void BackKey.press())]) {
      read('foreign');
      await findScene('VerifyWrong');
      await waitFor(() => expect(scene('VerifyWrong').getByText('查询不到证书')).toBeTruthy());
      await leave();
      await waitFor(() => expect(active()).toBe('VerifyScan'), SLOW);
      await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    }
    expect(scans()).toHaveLength(2);
  });

  test('a package code opens its package; leaving it re-arms the scanner', async () => {
    const { active } = await openScanner();
    read(PACKAGE_CODE);
    await findScene('ViewElecFile');
    const pkg = scene('ViewElecFile');
    expect(await pkg.findByText('文件详情 共9项', {}, SLOW)).toBeTruthy();
    expect(pkg.queryByTestId('elec-send-bar')).toBeNull();
    await pressBack('ViewElecFile');
    await waitFor(() => expect(active()).toBe('VerifyScan'), SLOW);
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    // Any text would do here: reaching VerifyWrong shows that the read was taken after the package
    // was left.
    read('again');
    await findScene('VerifyWrong');
  });

  test('the same code read twice while the check runs is checked once', async () => {
    await openScanner();
    // Both reads are issued in one act, so the busy prop may not have been redrawn between them.
    // This is why useCertQrScanner keeps the mark in a ref as well as in state.
    act(() => void qrScannerSimulator.readTwice(PACKAGE_CODE));
    await findScene('ViewElecFile');
    expect(scans()).toHaveLength(1);
  });

  test('the text travels encoded once and comes back as it was read', async () => {
    await openScanner();
    // Holds characters that have a meaning in a query (?, =, &, #), a space, non-ASCII text and a
    // lone percent sign; sent unencoded, it would be cut at the first & or #.
    const text = 'https://x.example/a?b=c&d=e#f 空格%';
    read(text);
    await findScene('VerifyWrong');
    expect(scans()[0]).toContain(`url=${encodeURIComponent(text)}&`.replace(/&$/, ''));
    // searchParams decodes once. The final % travels as %25 and comes back as %; had it been
    // encoded twice, it would come back as %25 and the comparison would fail.
    expect(new URL(scans()[0]).searchParams.get('url')).toBe(text);
  });

  // The first case is a well-formed reply that says no, whose message must be shown word for word;
  // the second is a failed request with an unreadable body, where any text will do.
  test.each([
    ['a refused check', { body: { succeed: false, code: 1, msg: '服务繁忙', object: null } }, '服务繁忙'],
    ['a server error', { status: 500, raw: 'oops' }, expect.any(String)],
  ])('%s shows "提示" with its message and re-arms', async (_name, fault, message) => {
    await openScanner();
    // With times: 1 the fault meets the first check only, so the second read of the same code gets
    // the normal answer and opens the package.
    standIn.fault({ path: '/electronic/certificate/qr/scan', times: 1, ...fault });
    read(PACKAGE_CODE);
    await waitFor(() => expect(alerts()).toEqual([['提示', message, ['确定']]]), SLOW);
    act(() => Alert.press(Alert.current()[0].id, 0));
    read(PACKAGE_CODE);
    await findScene('ViewElecFile');
  });

  test('a status the app does not know shows the reply\'s message and re-arms', async () => {
    await openScanner();
    read(ODD_STATUS_CODE);
    await waitFor(() => expect(alerts()).toEqual([['提示', '证书状态未知', ['确定']]]), SLOW);
    act(() => Alert.press(Alert.current()[0].id, 0));
    read('foreign');
    await findScene('VerifyWrong');
  });
});

describe('the certificate document', () => {
  test.each([
    ['an address without a query', 'https://a.example/doc.pdf', 'https://a.example/doc.pdf?v=1800000000'],
    ['an address with one', 'https://a.example/doc.pdf?x=1', 'https://a.example/doc.pdf?x=1&v=1800000000'],
  ])('%s gets the time appended', (_name, address, fresh) => {
    // The seconds are passed in, so the result is fixed and does not depend on the clock that the
    // default argument reads.
    expect(freshAddress(address, 1800000000)).toBe(fresh);
  });

  test('shows the verdict over the uncached document, pages once known, shares the kept copy and deletes it on leaving', async () => {
    const { active } = await openScanner();
    // The scanned address already has a query, so the time must be joined with & and not with a
    // second question mark.
    const address = `${documentAddress()}?from=qr`;
    read(address);
    await findScene('VerifyResult');
    const result = scene('VerifyResult');
    expect(result.getByTestId('header-title').textContent).toBe('内容');
    expect(result.getByTestId('verify-verdict').textContent).toContain('核验结果：有效证书');
    // The question mark and dots of the address are escaped to match literally; ten digits stand
    // for the Unix seconds, whose exact value depends on when the screen was opened.
    expect(result.getByTestId('pdf-viewer').textContent).toMatch(new RegExp(`^${address.replace(/[?.]/g, '\\$&')}&v=\\d{10}\\|cache:false$`));
    // Loading reports only a count, and VerifyResult then sets page 0; the press below reports
    // page 1 of 2.
    expect((await result.findByTestId('verify-pages')).textContent).toBe('0/2');
    fireEvent.click(result.getByTestId('pdf-viewer'));
    expect(result.getByTestId('verify-pages').textContent).toBe('1/2');
    fireEvent.click(result.getByTestId('verify-verdict-close'));
    expect(result.queryByTestId('verify-verdict')).toBeNull();

    // Lists the working copies. The folder may not exist before the first download, which counts
    // as empty and does not throw, so the function can be polled from the start. The last
    // character of EXTERNAL_FOLDER is cut off for both calls.
    const kept = async () => ((await FileSystem.exists(EXTERNAL_FOLDER.slice(0, -1))) ? await FileSystem.readDir(EXTERNAL_FOLDER.slice(0, -1)) : []);
    // The send action does nothing until the copy has arrived, so a press before this wait could
    // be lost.
    await waitFor(async () => expect(await kept()).toHaveLength(1), SLOW);
    fireEvent.click(result.getByText('发送文件'));
    fireEvent.click(await screen.findByText('分享到微信'));
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1));
    const [{ path }] = await kept();
    expect(WeChat.sim.shares()[0].record).toEqual({ type: 'file', filePath: path, title: '分享文件.pdf' });
    expect(screen.queryByText('分享到朋友圈')).toBeNull();
    expect(Permissions.log().checks).toContain(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);

    await pressBack('VerifyResult');
    await waitFor(() => expect(active()).toBe('VerifyScan'), SLOW);
    // Polled because VerifyResult starts the deletion while unmounting and does not wait for it.
    await waitFor(async () => expect(await kept()).toEqual([]), SLOW);
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
  });

  test('a text that is no web address loads and downloads nothing', async () => {
    await openScanner();
    // the check's answer for a text that is not an address
    standIn.fault({ path: '/electronic/certificate/qr/scan', times: 1, body: { succeed: true, code: 0, msg: '', object: { status: 2 } } });
    // The faked answer, status 2, opens the result screen although the text is no address, so it
    // is isWebDocument that must keep the text from the viewer and the download.
    read('javascript:alert(1)');
    await findScene('VerifyResult');
    expect(scene('VerifyResult').getByTestId('pdf-failed')).toBeTruthy();
    expect(scene('VerifyResult').queryByTestId('pdf-viewer')).toBeNull();
    // With no address nothing was downloaded, so send returns before it shows the sheet.
    fireEvent.click(scene('VerifyResult').getByText('发送文件'));
    expect(screen.queryByText('分享到微信')).toBeNull();
  });
});

describe('the rule over any scanned text', () => {
  // Runs the rule without any screen, over the empty text, texts of up to 10000 characters and
  // runs of control characters.
  test('sends one value per read and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.constant(''), fc.string({ maxLength: 10000 }), fc.stringMatching(/^[\u0000-\u001f]{1,20}$/)), async (text) => {
        const sent: unknown[] = [];
        // Only the check is answered, with status 1; other actions give undefined, so the rule
        // must not depend on what they return.
        const dispatch = (action: { type: string; payload?: any }) => {
          if (action.type === 'verify/qrVerify') {
            sent.push(action.payload.url);
            return Promise.resolve({ succeed: true, object: { status: 1 } });
          }
          return undefined;
        };
        // Plays the part of the ref in useCertQrScanner: setBusy and reload change it at once, and
        // busy reads it at call time.
        let busy = false;
        await applyCertQrRule(dispatch, text, { busy: () => busy, setBusy: (b) => void (busy = b), reload: () => void (busy = false) });
        // Comparing the whole list proves two things: the check was sent exactly once, and the
        // text reached it unchanged, even when empty.
        expect(sent).toEqual([text]);
        // For this status the mark stays set when the rule ends; clearing it is left to the reload
        // function, which the opened screen calls on leaving.
        expect(busy).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
