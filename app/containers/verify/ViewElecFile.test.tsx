// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { seedCertPackages } from '../../../server/fixtures/verify';
import { renderScreen } from '../../../test/render';
import { recordedStore } from '../../../test/screenKit';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BACK } from '../../router/actions';
import { ViewElecFile } from './ViewElecFile';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The screen takes the entries and the package as two separate params, so the seeded package is
 * split into its details and the rest.
 */
const { details, ...elecPackage } = seedCertPackages()[0].package;

let orderId: string;
beforeAll(() => {
  const tenant = standIn.db.users.find((u) => u.userId === 'u1001')!.tenantId;
  orderId = standIn.db.certifyOrders.one((o) => o.tenantId === tenant)!.orderRecord.orderId;
});
afterEach(() => Alert.reset());

/**
 * Draws the screen alone over a store that records its actions. The given params are spread last,
 * so a test can replace the entries or the package; orderId is left out by default, which is what
 * hides the send bar.
 */
function open(params: Record<string, unknown>) {
  const { store, actions } = recordedStore();
  const utils = renderScreen(ViewElecFile, { params: { elecFiles: details, elecPackage, ...params }, routeName: 'ViewElecFile', store, host: true });
  // Filters the recorded list at each call, so pages opened after open() returned are found too,
  // in the order of the taps.
  const opened = (pageName: string) => actions.filter((a) => a.type === 'certify/gotoPage' && a.payload.pageName === pageName).map((a) => a.payload);
  const backs = () => actions.filter((a) => a.type === BACK);
  return { ...utils, actions, opened, backs };
}

const fileUrl = (code: string) => `${config.servicesPrefix}/bzelvarinto/file/get/${code}`;

describe('the package', () => {
  test('counts items, groups the entries and shows when it was last updated', () => {
    open({ elecPackage: { ...elecPackage, updatedAt: 1_800_000_000 } });
    expect(screen.getByText('文件详情 共9项')).toBeTruthy();
    const group = (cate: number) => within(screen.getByTestId(`elec-group-${cate}`));
    expect(group(1).getByText('被证明文件')).toBeTruthy();
    expect(group(1).getByText('2项')).toBeTruthy();
    expect(group(2).getByText('机构出具证明文件')).toBeTruthy();
    expect(group(2).getByText('2项')).toBeTruthy();
    expect(group(3).getByText('附件')).toBeTruthy();
    expect(group(3).getByText('5项')).toBeTruthy();
    // the entry of another category is counted but listed nowhere
    expect(screen.queryByText('签章日志')).toBeNull();
    // The expected text is built with local-time getters, so it holds in any time zone. The
    // package gives seconds and Date takes milliseconds, hence the factor of 1000; months count
    // from 0, hence the added 1.
    const shown = new Date(1_800_000_000 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(screen.getByText(`最后更新时间：${shown.getFullYear()}-${pad(shown.getMonth() + 1)}-${pad(shown.getDate())} ${pad(shown.getHours())}:${pad(shown.getMinutes())}:${pad(shown.getSeconds())}`)).toBeTruthy();
  });

  // What the screen cannot use is not counted: the four members of the last list still give a
  // total of 0, and an updatedAt of 'soon' leaves the time blank after its label.
  test.each([
    ['no entries and no package', { elecFiles: [], elecPackage: null }],
    ['entries that are no list', { elecFiles: 'x', elecPackage: { updatedAt: 'soon' } }],
    ['entries without fields', { elecFiles: [{}, null, 3, { cate: '1' }], elecPackage: {} }],
  ])('%s: empty groups, nothing thrown', (_name, params) => {
    open(params);
    expect(screen.getByText('文件详情 共0项')).toBeTruthy();
    expect(screen.getByText('最后更新时间：')).toBeTruthy();
    expect(within(screen.getByTestId('elec-group-2')).getByText('0项')).toBeTruthy();
  });

  test('taps open the viewer of each kind', () => {
    const { opened } = open({});
    fireEvent.click(screen.getByText('公证书.pdf'));
    // A PDF opens under the file service's address, built from the entry's code, whereas sound and
    // video below open under the OSS prefix.
    expect(opened('File')).toEqual([{ pageName: 'File', fileName: '公证书.pdf', pdfUrl: fileUrl('pkg-cert-pdf') }]);
    fireEvent.click(screen.getByText('询问录音.mp3'));
    fireEvent.click(screen.getByText('面签录像.mp4'));
    expect(opened('Media')).toEqual([
      { pageName: 'Media', title: '询问录音.mp3', mediaType: 'mp3', mediaSrc: `${config.ossPrefix}/sample-mp3` },
      { pageName: 'Media', title: '面签录像.mp4', mediaType: 'mp4', mediaSrc: `${config.ossPrefix}/sample-mp4` },
    ]);
    // The name ends in upper-case .PDF, yet this entry does not open like 公证书.pdf above: the user
    // gets an alert and no page is opened.
    fireEvent.click(screen.getByText('旧版文书.PDF'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '未知的文件类型，无法查看', ['知道了']]]);
  });

  test('an image opens the viewer over all images, at the first with its file, its name in the header', async () => {
    open({});
    // the copy shares its file with the first page of the contract
    fireEvent.click(screen.getByText('合同首页（副本）.png'));
    const viewer = await screen.findByTestId('image-viewer');
    // The image is looked up by its file and not by the entry tapped, so the header names the
    // first entry that has this file.
    expect(within(viewer).getByTestId('elec-viewer-name').textContent).toBe('合同首页.png');
    fireEvent.click(within(viewer).getByLabelText('关闭'));
    // The first viewer must be gone before the next tap; otherwise the search below could find the
    // old one and read its name.
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
    fireEvent.click(screen.getByText('印章页.jpeg'));
    expect(within(await screen.findByTestId('image-viewer')).getByTestId('elec-viewer-name').textContent).toBe('印章页.jpeg');
  });

  test('the button to the top shows once scrolled past 200', async () => {
    open({});
    const scroll = screen.getByTestId('elec-file-scroll');
    // scroll events are spaced as a finger spaces them: the view drops those too close together
    const to = async (y: number) => {
      await act(() => new Promise((r) => setTimeout(r, 120)));
      scroll.scrollTop = y;
      fireEvent.scroll(scroll);
    };
    // The three positions lie on both sides of the limit of 200: 150 is still below it, 260 is
    // past it, and returning to 0 must hide the button again.
    await to(150);
    expect(screen.queryByTestId('elec-to-top')).toBeNull();
    await to(260);
    expect(screen.getByTestId('elec-to-top')).toBeTruthy();
    await to(0);
    expect(screen.queryByTestId('elec-to-top')).toBeNull();
  });
});

describe('sending the contents to the parties', () => {
  // Flag 1 is the only one here that shows the arrow; a missing flag reads the same as 0.
  test.each([
    [1, '不发送', true],
    [2, '已发送', false],
    [0, '待选择', false],
    [undefined, '待选择', false],
  ])('flag %s reads "%s"', (flag, text, arrow) => {
    // orderId is used in the body and not in the table, because the table is built while the tests
    // are collected, before beforeAll has set it.
    open({ orderId, elecPackage: { ...elecPackage, customerFlag: flag } });
    const bar = within(screen.getByTestId('elec-send-bar'));
    expect(bar.getByText('发送制证内容给当事人')).toBeTruthy();
    expect(bar.getByText(text)).toBeTruthy();
    expect(!!bar.queryByTestId('elec-send-arrow')).toBe(arrow);
  });

  test('without an order there is no bar; a sent package cannot be tapped', () => {
    open({});
    expect(screen.queryByTestId('elec-send-bar')).toBeNull();
    // The first screen is still drawn at this point, but it has no bar, so the search by test id
    // finds only the second one's.
    const { opened } = open({ orderId, elecPackage: { ...elecPackage, customerFlag: 2 } });
    fireEvent.click(screen.getByTestId('elec-send-bar'));
    expect(opened('ElecSendCustomer')).toEqual([]);
  });

  test('"不发送" sends nothing; "发送" sends once, refreshes the detail and goes back', async () => {
    const refreshDetail = vi.fn();
    const { opened, actions, backs } = open({ orderId, refreshDetail, elecPackage: { ...elecPackage, customerFlag: 0 } });
    fireEvent.click(screen.getByTestId('elec-send-bar'));
    const [choice] = opened('ElecSendCustomer');
    // The choice page gets its callback in the action's payload, so the test can answer in its
    // place without drawing that page.
    expect(choice).toMatchObject({ flag: 0, cb: expect.any(Function) });
    // 1 is the choice not to send, so the callback must dispatch nothing.
    act(() => choice.cb(1));
    expect(actions.filter((a) => a.type === 'certify/sendToCustomer')).toEqual([]);
    // Both calls come in one act, before a redraw could disable anything, as a quick double tap
    // would; a single send must still come out.
    act(() => {
      choice.cb(2);
      choice.cb(2);
    });
    // Going back comes only after the server's answer, so this wait also makes the counts below
    // final.
    await waitFor(() => expect(backs()).toHaveLength(1), SLOW);
    expect(refreshDetail).toHaveBeenCalledTimes(1);
    expect(actions.filter((a) => a.type === 'certify/sendToCustomer').map((a) => a.payload)).toEqual([{ orderId }]);
    expect(standIn.db.certifyOrders.one((o) => o.orderRecord.orderId === orderId)!.addition.customerFlag).toBe(2);
  });

  test('a refused send stays on the screen and refreshes nothing', async () => {
    standIn.fault({ path: '/order/customer/flag', body: { succeed: false, code: 1, msg: '发送失败', object: null } });
    const refreshDetail = vi.fn();
    const { opened, backs } = open({ orderId, refreshDetail });
    fireEvent.click(screen.getByTestId('elec-send-bar'));
    act(() => opened('ElecSendCustomer')[0].cb(2));
    // The alert marks the end of the refused request. Checked before it, the two absences below
    // would hold simply because no answer had come yet.
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('发送失败'), SLOW);
    expect(backs()).toEqual([]);
    expect(refreshDetail).not.toHaveBeenCalled();
  });
});
