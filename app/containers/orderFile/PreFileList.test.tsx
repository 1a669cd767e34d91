// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { renderScreen } from '../../../test/render';
import { orderItem, pull, storeWith, tap } from '../../../test/certifyDetail';
import { useStandIn } from '../../../test/standin';
import { BizPreFileList, PreFileList } from './PreFileList';
import { touchAndLift as touch, useTestStore } from '../../../test/screenKit';

// generous: the machine is shared by many test runs
const SLOW = { timeout: 20000 };
/**
 * Set up once for all tests here. A test that needs a special reply adds it with fault, for one
 * path.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * The two parties of the order. signOf copies their name and certNum into sign entries, which is
 * how a file's signer can be traced back to a bizClientId in the send.
 */
const A = { bizClientId: 'bcA', clientType: 100, clientName: '赵敏', certNum: '330102199003154521' };
const B = { bizClientId: 'bcB', clientType: 100, clientName: '钱伟', certNum: '330106198511203317' };
/**
 * Makes one sign entry. With null it gives an entry of target 2 with a fixed name and no number,
 * which belongs to neither party.
 */
const signOf = (who: typeof A | null, sort: number) =>
  who ? { signTarget: 1, signName: who.clientName, signNum: who.certNum, sort } : { signTarget: 2, signName: '周航', signNum: '', sort };
/**
 * The names follow from n: prep(1, ...) gives p1, code1 and a file name with 1 in it, so an
 * expected value shows which file it means.
 */
const prep = (n: number, fileType: number, md5: string, fileSigns: unknown[]) => ({
  bizFileId: `p${n}`,
  orderId: 'fs20270105001',
  bizFileName: `文件${n}.pdf`,
  ossCode: `code${n}`,
  md5,
  isEleCert: 0,
  bizNo: 'BZ1',
  fileSource: 2,
  fileType,
  fileSigns,
});
/**
 * File 1 lists its signers with sort 1, 2, 0, so a test fails if the screen or the request keeps
 * them as given. Types alternate between sign (1) and read (2), which puts the rows on screen in
 * the order 2, 4, 1, 3. File 4 has no signers, and the digests all differ.
 */
const PREPARED = [
  prep(1, 1, 'a', [signOf(B, 1), signOf(null, 2), signOf(A, 0)]),
  prep(2, 2, 'b', [signOf(A, 0)]),
  prep(3, 1, 'c', [signOf(B, 0)]),
  prep(4, 2, 'd', []),
];

/**
 * hold registers each test's store with the kit; sent gives the requests that the tests below
 * count.
 */
const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert, Toast],
  watch: true,
  // Restoring the mocks also removes the goBack spy that open sets, so its calls do not carry over
  // into the next test.
  afterSettle: () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  },
});

/**
 * Opens the screen for an order with both parties. The defaults are the step in which sending is
 * possible and the four prepared files.
 */
function open(nodeTplKey = 'WAIT_NOTARIZATION', preFiles: unknown = PREPARED, params: Record<string, unknown> = {}) {
  const current = hold(storeWith(orderItem({ order: { orderId: 'fs20270105001', nodeTplKey, signStatus: undefined }, clients: [A, B] })));
  // Dispatched before the render, so the files are there from the first frame and the tests can
  // read rows without waiting.
  current.store.dispatch({ type: 'certify/saveState', payload: { preFiles } });
  const view = renderScreen(PreFileList, { store: current.store, params, routeName: 'PreFileList', host: true });
  // The spy watches goBack and still calls through to it.
  return { ...current, ...view, back: vi.spyOn(view.navigation, 'goBack') };
}
// These controls act on the touch.
const checks = () => screen.queryAllByTestId('file-check');
/**
 * Takes row positions on the screen, not file numbers: row 0 is file 2, row 2 is file 1. Rows are
 * touched one after another and looked up afresh each time, as a touch re-renders the list.
 */
const tick = async (...rows: number[]) => {
  for (const row of rows) await touch(checks()[row]);
};
const sendButton = () => screen.getByTestId('pre-file-send');
/**
 * Reduces each alert to title, message and button labels, so whole alerts can be compared in one
 * assertion.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Counts only the save requests, leaving out whatever else the screen asks for.
 */
const saves = () => sent().filter((r) => r.path === '/order/biz/file/save');

describe('prepared files', () => {
  // File 1's names must come out as A, B and then the target 2 entry, which is sort 0, 1, 2 and
  // not the order in the fixture.
  test('read files first, then sign files, each in the list\'s order; signer lines only with a party', () => {
    open();
    expect(screen.getAllByTestId('file-row').map((r) => r.textContent)).toEqual([
      '文件2.pdf需阅读客户：赵敏',
      '文件4.pdf',
      '文件1.pdf需签字客户：赵敏 | 钱伟 | 周航',
      '文件3.pdf需签字客户：钱伟',
    ]);
    expect(screen.getByText(/请将需要当事人签字\/阅读的文件一次性发送/)).toBeTruthy();
  });

  test('outside the notarisation step: no marks, no bar, another tip; a row still opens the PDF', async () => {
    const { active } = open('WAIT_FACE_AUDIT');
    expect(screen.getByText('2、完成面签才可以将文件发送至当事人阅读或签字')).toBeTruthy();
    expect(checks()).toHaveLength(0);
    expect(screen.queryByText('发送文件至客户')).toBeNull();
    // Row 2 is file 1, hence code1 in the expected address.
    await tap(screen.getAllByTestId('file-row')[2]);
    expect(active()).toMatchObject({ routeName: 'File', params: { pdfUrl: expect.stringMatching(/file\/get\/code1$/), fileName: '文件1.pdf' } });
  });

  test('select all and back; the send is off while nothing is chosen', async () => {
    open();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    await tap(screen.getByText('全选'));
    expect(screen.getByText('取消全选')).toBeTruthy();
    // Unticking a single row is enough to turn the link back to its select-all text, which shows
    // that the label follows the actual ticks.
    await tick(0);
    expect(screen.getByText('全选')).toBeTruthy();
    await tap(screen.getByText('全选'));
    await tap(screen.getByText('取消全选'));
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the send', () => {
  test.each([
    ['read files only', [0, 1], [['提示', '发送文件不能全都是阅读文件', ['知道了']]]],
    [
      'two sign files with one digest',
      [1, 2],
      [['提示', '签字文件中有以下文件：\n文件1.pdf\n\n内容重复，如仍需上传，请修改文件内容', ['知道了']]],
      [prep(1, 1, 'same', [signOf(A, 0)]), prep(2, 2, 'b', []), prep(3, 1, 'same', [signOf(A, 0)])],
    ],
    ['a party entry naming nobody of the order', [0], [['提示', expect.stringContaining('孙丽'), ['知道了']]], [prep(1, 1, 'a', [{ signTarget: 1, signName: '孙丽', signNum: '1', sort: 0 }])]],
  ])('stopped before any request: %s', async (_name, rows, expected, files = PREPARED) => {
    // Cases with three entries use the shared files. There, rows 0 and 1 are files 2 and 4, both
    // for reading. In the digest case the read file is listed first, so rows 1 and 2 are the two
    // files with the same md5.
    open('WAIT_NOTARIZATION', files);
    await tick(...rows);
    await touch(sendButton());
    expect(alerts()).toEqual(expected);
    expect(saves()).toEqual([]);
    // A send that was stopped must leave the button usable for another try.
    expect(sendButton().getAttribute('aria-disabled')).toBeNull();
  });

  test('success: the files in list order with their parties once, the toast, the reload, back after a pause', async () => {
    standIn.fault({ path: '/order/biz/file/save', body: { succeed: true, code: 0, msg: '', object: null } });
    const refreshDetail = vi.fn();
    const { back } = open('WAIT_NOTARIZATION', PREPARED, { refreshDetail });
    // the second sign file first, then a read file, then the first sign file
    await tick(3, 0, 2);
    // Touched twice on purpose: the second touch must do nothing, which the single save request
    // further down proves.
    await touch(sendButton());
    await touch(sendButton());
    await waitFor(() => expect(Toast.current().map((t) => [t.message, t.position, t.duration])).toEqual([['发送成功！系统将会发送消息通知客户查收文件。', 'center', 2000]]), SLOW);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    // The toast and the reload come first. At this point the screen must still be open and its
    // button off, and only the wait below sees it go back.
    expect(back).not.toHaveBeenCalled();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(saves()).toHaveLength(1);
    const { files, clients } = saves()[0].body!;
    // Ticked as files 3, 2, 1 and shown as 2, 4, 1, 3, yet sent as 1, 2, 3: the request follows
    // the prepared list, and fileSort counts positions among the files sent.
    expect(files.map((f: any) => [f.bizFileId, f.fileSort, f.signFileUrl])).toEqual([['p1', 0, 'code1'], ['p2', 1, 'code2'], ['p3', 2, 'code3']]);
    expect(files[0].signs.map((s: any) => s.sort)).toEqual([0, 1, 2]);
    // A signs files 1 and 2, B files 1 and 3, but each is sent once. The target 2 signer is no
    // party of the order and does not appear.
    expect(clients).toEqual([{ bizClientId: 'bcA', signSort: 0 }, { bizClientId: 'bcB', signSort: 1 }]);
  });

  test.each([
    ['a refusal with its message', { body: { succeed: false, code: 1, msg: '文件已发送', object: null } }, [['错误', '文件已发送', ['确定']]]],
    ['a refusal without a message', { body: { succeed: false, code: 1, object: null } }, []],
  ])('%s keeps the choice and frees the button', async (_name, fault, expected) => {
    // Each case brings its own reply body. Only the one with a message leads to an alert; the
    // other fails without one.
    standIn.fault({ path: '/order/biz/file/save', ...fault });
    const { back } = open();
    await tick(2);
    await touch(sendButton());
    // The request is awaited first, because the button is also enabled before a send starts and
    // the next check could otherwise pass too early.
    await waitFor(() => expect(saves()).toHaveLength(1), SLOW);
    await waitFor(() => expect(sendButton().getAttribute('aria-disabled')).toBeNull(), SLOW);
    expect(alerts()).toEqual(expected);
    // The tick survives the refusal, so the same file can be sent again without choosing it anew.
    expect(checks()[2].getAttribute('aria-checked')).toBe('true');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the business stack', () => {
  test('reads the business order and reloads its prepared files on a pull', async () => {
    const current = hold(storeWith(null, { inStack: false }));
    // Starts with an empty file list, so the rows seen after the pull can only come from the
    // reload.
    current.store.dispatch({ type: 'bizOrder/saveState', payload: { item: { orderId: 'bo202700101', nodeKey: 'WAIT_NOTARIZATION', clients: [] }, preFiles: [] } });
    renderScreen(BizPreFileList, { store: current.store, host: true });
    expect(screen.queryAllByTestId('file-row')).toHaveLength(0);
    await pull(screen.getByTestId('pre-file-pull'));
    await waitFor(() => expect(screen.getAllByTestId('file-row').length).toBe(5), SLOW);
    // Exactly one request is expected, carrying the business order's id and nothing else.
    expect(sent().filter((r) => r.path === '/order/pre/biz/file').map((r) => r.query)).toEqual([{ orderId: 'bo202700101' }]);
  });
});
