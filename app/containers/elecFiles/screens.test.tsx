// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { recordedStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { PackageFileList } from '../../components/PackageFileList';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BACK } from '../../router/actions';
import { ElecChooseFile, ElecFile, ElecSendCustomer, FileCaInfo, ViewElecCaInfo, ViewElecChooseFile } from './screens';

const SLOW = { timeout: 10000 };
const WAITING = 'fs20270212003';
const FINISHED = 'fs20261122004';
const standIn = useStandIn({ loginAs: '13800000001' });
// Open alerts outlive a rendered screen, and several tests compare the whole list, so one left
// open would fail the next test.
afterEach(() => Alert.reset());

/**
 * Renders one screen on a fresh recorded store. `opened`, `of` and `backs` filter the recorded
 * actions at the time they are called, so call them again after each step instead of keeping an
 * earlier result.
 */
function open(Screen: any, params: Record<string, unknown>) {
  const { store, actions, of } = recordedStore();
  renderScreen(Screen, { params, store, host: true });
  const opened = (pageName: string) => of('certify/gotoPage').filter((p) => p.pageName === pageName);
  return { actions, of, opened, backs: () => actions.filter((a) => a.type === BACK) };
}
/**
 * Leaves out ids and handlers, so a whole alert can be compared with plain arrays.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Acts on the newest alert and finds the button by its exact text. At least one alert must be
 * open, or the lookup of its id throws.
 */
const press = (text: string) => {
  const alert = Alert.current().at(-1)!;
  act(() => Alert.press(alert.id, alert.buttons.findIndex((b) => b.text === text)));
};
/**
 * A PDF file of category 1 unless overridden; `isFolder` is 2 for a file and 1 for a folder.
 */
const entry = (over: Record<string, unknown>) => ({ cate: 1, type: 'pdf', isFolder: 2, name: 'x.pdf', ossCode: 'c', ...over });
const fileUrl = (code: string) => `${config.servicesPrefix}/bzelvarinto/file/get/${code}`;

/**
 * The props are spread last, so each test overrides just the defaults it cares about.
 */
function Lister(props: Record<string, any>) {
  return <PackageFileList elecFiles={[]} elecPackage={{ updatedAt: 1_800_000_000 }} finished={false} {...props} />;
}
/**
 * The list is a component and not a screen, so it is wrapped in one; its props come through the
 * closure and the route parameters stay empty.
 */
const list = (props: Record<string, unknown>) => open(({ navigation: _n }: any) => <Lister {...props} />, {});

describe('the package file list', () => {
  test('counts only files, shows groups 1 to 3 and hides other categories', () => {
    list({
      elecFiles: [entry({ name: 'a' }), entry({ name: 'folder', isFolder: 1 }), entry({ cate: 2, name: 'b' }), entry({ cate: 3, name: 'c' }), entry({ cate: 4, name: 'hidden' }), null, 'x'],
    });
    // Of the seven values, the folder, the null and the string are left out. The category 4 file
    // counts although it is not listed: a, b, c and hidden make 4.
    expect(screen.getByText('文件详情 共4项')).toBeTruthy();
    // The group's own figure differs from the total: it takes in the folder, so a and folder give
    // 2.
    expect(within(screen.getByTestId('package-group-1')).getByText('2项')).toBeTruthy();
    expect(within(screen.getByTestId('package-group-2')).getByText('1项')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  test('an institution file still to sign shows its state and roles in order', () => {
    list({
      elecFiles: [entry({ cate: 2, name: '审批单', sourceRefId: 'bf1' }), entry({ cate: 2, name: '无源', sourceRefId: 'bf9' })],
      bizFiles: [{ bizFileId: 'bf1', signObjs: [{ signTarget: 2 }, { signTarget: 3 }] }],
    });
    // Exactly one state is expected: bf1 has a matching entry in `bizFiles`, bf9 has none and
    // shows no state.
    expect(screen.getAllByText('签字状态：待签字')).toHaveLength(1);
    expect(screen.getByText('签字角色：签署承办人签名章及签署机构红章')).toBeTruthy();
  });

  // The type is matched case-sensitively, so 'PDF' is unknown where 'pdf' opens. PDFs are
  // addressed through the file service and media through the storage prefix, while pictures open
  // in a viewer on the same screen without a page change.
  test('taps open by exact type', async () => {
    const { opened } = list({
      elecFiles: [
        entry({ name: 'a.pdf', ossCode: 'p1' }),
        entry({ name: 'one.jpg', type: 'jpg', ossCode: 'i1' }),
        entry({ name: 'two.png', type: 'png', ossCode: 'i2' }),
        entry({ name: 'three.jpeg', type: 'jpeg', ossCode: 'i3' }),
        entry({ name: 'r.mp3', type: 'mp3', ossCode: 'm1' }),
        entry({ name: 'v.mp4', type: 'mp4', ossCode: 'm2' }),
        entry({ name: 'B.PDF', type: 'PDF' }),
      ],
    });
    fireEvent.click(screen.getByText('a.pdf'));
    expect(opened('File')).toEqual([{ pageName: 'File', fileName: 'a.pdf', pdfUrl: fileUrl('p1') }]);
    fireEvent.click(screen.getByText('r.mp3'));
    fireEvent.click(screen.getByText('v.mp4'));
    expect(opened('Media').map((p) => [p.mediaType, p.mediaSrc])).toEqual([
      ['mp3', `${config.ossPrefix}/m1`],
      ['mp4', `${config.ossPrefix}/m2`],
    ]);
    fireEvent.click(screen.getByText('B.PDF'));
    expect(alerts()).toEqual([['提示', '未知的文件类型，无法查看', ['知道了']]]);
    // The third picture is tapped, so a viewer that ignored the tap and began at the first would
    // show one.jpg and fail.
    fireEvent.click(screen.getByText('three.jpeg'));
    expect(within(await screen.findByTestId('image-viewer')).getByTestId('package-viewer-name').textContent).toBe('three.jpeg');
  });

  // The rows sit on the boundary: eight finished entries carry one mark, a ninth brings the
  // second, and an unfinished package has none.
  test.each([
    [8, false, 0],
    [8, true, 1],
    [9, true, 2],
  ])('%i entries, finished %s: %i watermarks', (n, finished, marks) => {
    list({ elecFiles: Array.from({ length: n }, (_, i) => entry({ name: `f${i}` })), finished });
    expect(within(screen.getByTestId('package-group-1')).queryAllByTestId('package-watermark')).toHaveLength(marks);
  });

  test('the button to the top shows beyond 200', async () => {
    list({ elecFiles: [entry({})] });
    const scroll = screen.getByTestId('package-scroll');
    const to = async (y: number) => {
      // The pause keeps successive scroll events apart in time, and `act` lets updates due
      // meanwhile reach the screen.
      await act(() => new Promise((r) => setTimeout(r, 120)));
      // jsdom does no layout, so the position is set by hand before the event that makes the list
      // read it.
      scroll.scrollTop = y;
      fireEvent.scroll(scroll);
    };
    // Exactly 200 is still not beyond it, so no button yet.
    await to(200);
    expect(screen.queryByTestId('package-to-top')).toBeNull();
    await to(260);
    expect(screen.getByTestId('package-to-top')).toBeTruthy();
  });
});

/**
 * One package holding a single institution file. Without an argument `customerFlag` is undefined,
 * which the screens show as not chosen.
 */
const pkg = (flag?: number) => ({ bizInfo: '事项一', version: 1, customerFlag: flag, details: [entry({ cate: 2, ossCode: 'sample-pdf' })] });

describe('the bars', () => {
  // node × screen × header name → send bar text (null: none), arrow, bottom bar
  const rows: [string, any, string, string | undefined, string | null, boolean, boolean][] = [
    ['ElecChooseFile', ElecChooseFile, 'WAIT_FILE', undefined, '发送', true, true],
    ['ElecChooseFile', ElecChooseFile, 'SIGN_CONFIRMING', undefined, '发送', false, false],
    ['ElecChooseFile', ElecChooseFile, 'COMPLETE', undefined, null, false, false],
    ['ElecFile', ElecFile, 'WAIT_FILE', undefined, '发送', true, true],
    ['ElecFile', ElecFile, 'WAIT_FILE', '事项一', null, false, false],
    ['ElecFile', ElecFile, 'SIGN_CONFIRMING', undefined, '发送', false, false],
    ['ElecFile', ElecFile, 'COMPLETE', undefined, null, false, false],
  ];
  test.each(rows)('%s at %s, header %s', (_name, Screen, nodeKey, headerName, text, arrow, bottom) => {
    // The chooser reads whole packages, while the file screen takes the entries and the package
    // without them. Both forms are passed so that one table serves both screens.
    const { details, ...elecPackage } = pkg(2);
    open(Screen, { orderId: WAITING, nodeKey, headerName, elePackages: [pkg(2)], elecFiles: details, elecPackage });
    const bar = screen.queryByTestId('elec-send-bar');
    // The bar's absence is mapped to null, so a missing bar and a wrong text fail the same
    // comparison. Note the row with a header name: it has neither bar, though its node is still
    // editable.
    expect(bar ? within(bar).getByTestId('elec-send-state').textContent : null).toBe(text);
    expect(!!screen.queryByTestId('elec-send-arrow')).toBe(arrow);
    expect(!!screen.queryByText('确认所有文件，立即制证')).toBe(bottom);
    if (headerName) expect(within(screen.getByTestId('elec-header-name')).getByText(headerName)).toBeTruthy();
  });

  // The same flag 2 reads differently on the two screens, 发送 on the chooser and 已发送 on the CA
  // screen, and both undefined and 0 read as not chosen.
  test.each([
    [ViewElecChooseFile, 1, '不发送'],
    [ViewElecChooseFile, 2, '发送'],
    [ViewElecChooseFile, undefined, '待选择'],
    [ViewElecCaInfo, 2, '已发送'],
    [ViewElecCaInfo, 0, '待选择'],
  ])('read-only choice texts %#', (Screen, flag, text) => {
    const { details, ...elecPackage } = pkg(flag);
    open(Screen, { orderId: WAITING, nodeKey: 'COMPLETE', elePackages: [pkg(flag)], elecFiles: [], elecPackage });
    expect(screen.getByTestId('elec-send-state').textContent).toBe(text);
    void details;
  });

  test('"重新制证" explains and "登录KIOSK管理后台" opens the scan login under its key', () => {
    const { opened } = open(ElecChooseFile, { orderId: WAITING, nodeKey: 'WAIT_FILE', elePackages: [pkg(2)] });
    fireEvent.click(screen.getByText('重新制证'));
    expect(alerts()).toEqual([['提示', '重新制证需要前往KIOSK管理后台→面签工单管理→电子制证完成相关配置。', ['取消', '登录KIOSK管理后台']]]);
    press('登录KIOSK管理后台');
    expect(opened('ScanLogin')).toEqual([{ pageName: 'ScanLogin', key: 'ScanLogin' }]);
  });

  test('a package row opens its entries under its title', () => {
    const refreshDetail = vi.fn();
    const { opened } = open(ElecChooseFile, { orderId: WAITING, appKey: 'K', nodeKey: 'WAIT_FILE', elePackages: [pkg(2)], bizFiles: [{ bizFileId: 'b' }], refreshDetail });
    fireEvent.click(screen.getByText('事项一'));
    const { details, ...elecPackage } = pkg(2);
    // The comparison covers the whole payload, so an added or lost parameter fails here. The
    // entries travel apart from the package, and the title is passed as `headerName`, which hides
    // both bars on the opened screen.
    expect(opened('ElecFile')).toEqual([
      { pageName: 'ElecFile', orderId: WAITING, appKey: 'K', nodeKey: 'WAIT_FILE', elecFiles: details, elecPackage, bizFiles: [{ bizFileId: 'b' }], refreshDetail, headerName: '事项一' },
    ]);
  });
});

describe('the send choice', () => {
  test('none chosen asks for one; a choice goes back through cb', () => {
    const cb = vi.fn();
    const { backs } = open(ElecSendCustomer, { cb });
    // Confirming with nothing chosen must leave the callback alone; the second confirm below runs
    // on the same screen, after an option was ticked.
    fireEvent.click(screen.getByText('确定'));
    expect(alerts()).toEqual([['提示', '请选择是否发送电子制证内容', ['知道了']]]);
    expect(cb).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('send-option-1'));
    fireEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledWith(1);
    expect(backs()).toHaveLength(1);
  });

  test('send later: 1 does nothing; 2 sends once, refreshes and goes back; a failure stays', async () => {
    const refreshDetail = vi.fn();
    const { opened, of, backs } = open(ViewElecChooseFile, { orderId: WAITING, nodeKey: 'COMPLETE', elePackages: [pkg(1)], refreshDetail });
    fireEvent.click(screen.getByTestId('elec-send-bar'));
    // The choice screen is not rendered here: its callback is taken from the recorded navigation
    // and called directly, as that screen would on confirming.
    const [{ cb }] = opened('ElecSendCustomer');
    act(() => void cb(1));
    expect(of('certify/sendToCustomer')).toEqual([]);
    // Limited to one use, so the first send fails and the next one goes through.
    standIn.fault({ path: '/order/customer/flag', body: { succeed: false, code: 1, msg: '发送失败', object: null }, times: 1 });
    act(() => void cb(2));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('发送失败'), SLOW);
    // After the failure the screen must still be open, as the same callback is used to try again.
    expect(backs()).toEqual([]);
    // Two calls in one go stand for a double tap; the second has to be dropped while the first is
    // under way.
    act(() => {
      void cb(2);
      void cb(2);
    });
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    // Three calls with 2 give two sends: the failed one and one of the pair. The refresh below
    // runs once, so not for the failure.
    expect(of('certify/sendToCustomer')).toEqual([{ orderId: WAITING }, { orderId: WAITING }]);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
  });

  test('a sent package\'s bar cannot be tapped', () => {
    const { opened } = open(ViewElecChooseFile, { orderId: WAITING, nodeKey: 'COMPLETE', elePackages: [pkg(2)] });
    fireEvent.click(screen.getByTestId('elec-send-bar'));
    expect(opened('ElecSendCustomer')).toEqual([]);
  });
});

describe('CA records', () => {
  const finished = () => structuredClone(standIn.db.elecPackages.where({ orderId: FINISHED }))[0];

  test('one request per institution file, all at once; cards in entry order with distinct blocks', async () => {
    const { details, ...elecPackage } = finished();
    // Repeats the institution file so that there are two with one code. Requests go out per file
    // and not per code, hence two equal payloads and two cards below.
    const files = [...details, { ...details.find((d: any) => d.cate === 2), ossCode: 'sample-pdf' }];
    const { of } = open(ViewElecCaInfo, { elecFiles: files, elecPackage, nodeKey: 'COMPLETE' });
    await waitFor(() => expect(screen.getAllByTestId('ca-card')).toHaveLength(2), SLOW);
    expect(of('certify/queryCaInfo')).toEqual([{ ossCode: 'sample-pdf' }, { ossCode: 'sample-pdf' }]);
    expect(within(screen.getAllByTestId('ca-card')[0]).getAllByTestId('ca-block')).toHaveLength(2);
    expect(screen.queryByTestId('elec-send-bar')).toBeNull();
  });

  test('a failed request: "查询CA数据错误" and no card; no institution file: no request', async () => {
    const { details, ...elecPackage } = finished();
    // Set without a limit on uses, unlike the fault in the send test.
    standIn.fault({ path: '/ca/get-sign-result', body: { succeed: false, code: 1, msg: '查询失败', object: null } });
    open(ViewElecCaInfo, { elecFiles: details, elecPackage, nodeKey: 'COMPLETE' });
    // Looks for the alert among those open instead of comparing the list, so other alerts may
    // stand beside it.
    await waitFor(() => expect(alerts()).toContainEqual(['错误', '查询CA数据错误', ['知道了']]), SLOW);
    expect(screen.queryByTestId('ca-card')).toBeNull();
    // A second screen with its own recorded store, so requests of the first do not show up in its
    // list.
    const { of } = open(ViewElecCaInfo, { elecFiles: details.filter((d: any) => d.cate !== 2), elecPackage, nodeKey: 'COMPLETE' });
    expect(of('certify/queryCaInfo')).toEqual([]);
  });

  test('"制证内容预览" opens the read-only package', () => {
    const { details, ...elecPackage } = finished();
    const { opened } = open(ViewElecCaInfo, { elecFiles: [], elecPackage, nodeKey: 'COMPLETE' });
    fireEvent.click(screen.getByText('制证内容预览'));
    // `refreshDetail` was not passed in, and `toEqual` treats an undefined field like an absent
    // one, so this does not prove that the key is there.
    expect(opened('ViewElecFile')).toEqual([{ pageName: 'ViewElecFile', elecFiles: [], elecPackage, refreshDetail: undefined }]);
    void details;
  });

  test('a signed file: the placeholder until the answer, then its card and "文件预览"', async () => {
    const file = standIn.db.orderFiles.where((f) => !!f.signFileUrl)[0];
    const { opened } = open(FileCaInfo, { file: { ...file, imgCode: '' } });
    // Checked right after rendering, before the answer can arrive; from then on the test has to
    // wait for the card.
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('ca-card')).toBeTruthy(), SLOW);
    fireEvent.click(screen.getByText('文件预览'));
    // The preview address is built from the file's `signFileUrl`, which is why the record was
    // picked by having one.
    expect(opened('File')).toEqual([{ pageName: 'File', imgUrl: '', pdfUrl: fileUrl(file.signFileUrl), fileName: file.bizFileName }]);
  });
});
