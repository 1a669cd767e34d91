// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { getActiveRoute } from '../../router/lookups';
import type { AppStore } from '../../store/app';
import { BizFiles } from './BizFiles';

const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Passed as orderId by open(), and expected again inside the stream addresses.
 */
const ORDER = 'fs20270212003';

// Alerts and spies are shared state. Resetting them here keeps one test's alert out of the later
// check that Alert.current() is empty, and undoes the goBack spy set by open().
afterEach(() => {
  Alert.reset();
  vi.restoreAllMocks();
});

/**
 * The envelope of a successful answer. The tests vary just the object inside it, null included, so
 * a bad shape still arrives as a success and has to be handled by the picker.
 */
const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '操作成功', object });
/**
 * Fields in `over` are spread last and win. biz('a', 'g') gives a.pdf with md5 m-a, so distinct
 * ids also have distinct contents unless a test says otherwise.
 */
const biz = (dataId: string, dataDescr: unknown, over: Record<string, unknown> = {}) => ({
  dataId,
  dataName: `${dataId}.pdf`,
  dataType: 'file',
  dataDescr,
  contentType: 'application/pdf',
  bizFileMd5: `m-${dataId}`,
  ...over,
});
/** An entry the editor holds and hands in. */
const held = (dataId: string, source: number, over: Record<string, unknown> = {}) => ({ dataId, sourceRefId: dataId, md5: `m-${dataId}`, source, dataType: 'file', dataName: dataId, ...over });

/**
 * Mounts the picker with a spy as the editor's callback. goBack is stubbed to do nothing, so the
 * screen stays up after a confirm and a second press can still reach it.
 */
function open(params: Record<string, unknown>) {
  const confirm = vi.fn();
  const view = renderScreen(BizFiles, { routeName: 'BizFiles', params: { orderId: ORDER, confirm, ...params }, host: true });
  const goBack = vi.spyOn(view.navigation, 'goBack').mockImplementation(() => {});
  return { ...view, confirm, goBack };
}

/**
 * queryAll gives an empty list instead of throwing, which the empty cases rely on. Recordings are
 * drawn under another test id, biz-recording-row, and are not counted here.
 */
const rows = () => screen.queryAllByTestId('biz-file-row');
/**
 * Finds a row by its drawn name and takes the first match. The `!` assumes the name exists; with a
 * wrong name the `within` that follows is what fails.
 */
const row = (name: string) => rows().find((r) => within(r).getByTestId('biz-file-name').textContent === name)!;
/** A quick tap on the row, away from its eye. */
const tap = (name: string) => act(() => fireEvent.click(within(row(name)).getByTestId('biz-file-tick')));
/**
 * Reads the number alone. A tick is an icon with no number, so use markText, which looks at the
 * label, where a tick must be told from an empty mark.
 */
const mark = (name: string) => within(row(name)).getByTestId('biz-file-mark').textContent;
/** A mark as the user reads it: its number, a tick, or nothing. */
const markText = (mark: HTMLElement) => mark.textContent || (mark.getAttribute('aria-label') === '已选' ? '✓' : '');
/**
 * Keyed by file name, so two rows with the same name would fall into one entry. The tests using it
 * give their files distinct names.
 */
const marks = () => Object.fromEntries(rows().map((r) => [within(r).getByTestId('biz-file-name').textContent, markText(within(r).getByTestId('biz-file-mark'))]));
const titles = () => screen.queryAllByTestId('biz-group-title').map((t) => t.textContent);
/**
 * A missing attribute counts as enabled, since the comparison is with the string 'true'.
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
/** Waits for the screen's load to have been answered and drawn. */
async function settled(store: AppStore, type: string) {
  // Compares with false rather than accepting anything falsy, so a flag that is still undefined
  // before the load has begun does not end the wait.
  await waitFor(() => expect(store.getState().loading.effects[type]).toBe(false));
  // A zero timer inside act lets the promise callbacks behind the answer run and their state
  // changes be drawn before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}
const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

// fromBiz is left out throughout this group: the picker reads the business system unless the param
// is exactly false.
describe('BizFiles from the business system', () => {
  test('entries are grouped by description in first order and handed back as business-system files, the stream address encoded', async () => {
    // d arrives third but shares its description with a, so it joins the first group and four
    // files make three titles. The id b&c holds a character that would split the query string if
    // it went in unencoded.
    standIn.fault({
      path: '/biz/file/from/biz',
      body: reply([
        biz('a', '申请材料', { dataMark: 1 }),
        biz('b&c', '询问笔录', { dataName: 'B.png', dataType: 'image', contentType: 'image/png' }),
        biz('d', '申请材料', { dataMark: 2 }),
        biz('v', '音视频', { dataName: 'V.mp3', dataType: 'media', contentType: 'audio/mpeg' }),
      ]),
    });
    const { confirm, goBack } = open({ title: '被证明文件' });
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(titles()).toEqual(['申请材料', '询问笔录', '音视频']);
    expect(screen.getByTestId('biz-notice').textContent).toBe('请按照纸质公证书顺序，从业务系统文件中选择被证明文件。');
    expect(screen.queryByTestId('biz-recordings')).toBeNull();
    // Ticked in an order that differs from the drawn one, so the expected list below proves that
    // the result follows the ticking: b&c, v, d.
    tap('B.png');
    tap('V.mp3');
    tap('d.pdf');
    press('biz-confirm');
    // The address is spelled out by hand instead of being built with the picker's helpers, so a
    // change in parameter order or encoding shows up here.
    const stream = `${config.servicesPrefix}/biz/file/from/biz/stream?orderId=${ORDER}`;
    // dataMark comes back as bizType: 2 for d, and 0 for b&c and v, which have none. The second
    // list is empty because the editor handed in no earlier picks and no required file was
    // unticked.
    expect(confirm.mock.calls).toEqual([
      [
        [
          { dataId: 'b&c', sourceRefId: 'b&c', dataName: 'B.png', fileCode: '', md5: 'm-b&c', source: 2, dataType: 'image', fromBiz: 1, bizType: 0, contentType: 'image/png', url: `${stream}&dataId=b%26c&type=image&contentType=image%2Fpng` },
          expect.objectContaining({ dataId: 'v', dataType: 'media', bizType: 0 }),
          expect.objectContaining({ dataId: 'd', dataType: 'file', bizType: 2, url: `${stream}&dataId=d&type=file&contentType=application%2Fpdf` }),
        ],
        [],
      ],
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('ticking B, A, C numbers them in that order; unticking B renumbers the others', async () => {
    standIn.fault({ path: '/biz/file/from/biz', body: reply([biz('A', 'g'), biz('B', 'g'), biz('C', 'g')]) });
    open({});
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(marks()).toEqual({ 'A.pdf': '', 'B.pdf': '', 'C.pdf': '' });
    tap('B.pdf');
    tap('A.pdf');
    tap('C.pdf');
    expect(marks()).toEqual({ 'A.pdf': '2', 'B.pdf': '1', 'C.pdf': '3' });
    // A number is the place among the ticked files. With B (1) gone, A moves from 2 to 1 and C
    // from 3 to 2.
    tap('B.pdf');
    expect(marks()).toEqual({ 'A.pdf': '1', 'B.pdf': '', 'C.pdf': '2' });
  });

  test('a required file is ticked at every opening; earlier picks start chosen; unticking them all leaves the required file chosen and the picks removed', async () => {
    standIn.fault({ path: '/biz/file/from/biz', body: reply([biz('r', 'g', { required: 1 }), biz('p', 'g'), biz('q', 'g')]) });
    // the editor no longer holds the required file; it holds two picks, one of them of the required file, and an album picture
    const selected = [held('q', 2), held('r', 2), held('p', 2), held('album', 1, { dataType: 'image' })];
    const { confirm } = open({ selected });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // q is first and p third in `selected`, yet p shows 2: the required r takes a tick and uses up
    // no number, and the album entry has no row here.
    expect(marks()).toEqual({ 'r.pdf': '✓', 'p.pdf': '2', 'q.pdf': '1' });
    tap('q.pdf');
    tap('p.pdf');
    // The required file on its own counts as a choice, so confirming stays possible after both
    // picks are gone.
    expect(disabled('biz-confirm')).toBe(false);
    press('biz-confirm');
    const [[chosen, removed]] = confirm.mock.calls;
    // r was both required and among the earlier picks, and is still handed back once.
    expect(chosen).toEqual([expect.objectContaining({ dataId: 'r', required: 1, checked: 1 })]);
    // The dropped picks keep the order they had in `selected`. The album picture, source 1, is in
    // neither list: it did not come from this picker, so its absence from the choice must not read
    // as a removal.
    expect(removed).toEqual([expect.objectContaining({ dataId: 'q', source: 2 }), expect.objectContaining({ dataId: 'p', source: 2 })]);
  });

  test('unticking a required file removes it; 清空已选 clears everything and leaves both buttons off', async () => {
    standIn.fault({ path: '/biz/file/from/biz', body: reply([biz('r', 'g', { required: 1 }), biz('p', 'g')]) });
    const { confirm } = open({});
    await waitFor(() => expect(rows()).toHaveLength(2));
    // r started ticked without being handed in. It was the whole choice, so unticking it leaves
    // nothing to confirm or clear.
    tap('r.pdf');
    expect(mark('r.pdf')).toBe('');
    expect(disabled('biz-confirm')).toBe(true);
    expect(disabled('biz-clear')).toBe(true);
    tap('p.pdf');
    press('biz-clear');
    expect(marks()).toEqual({ 'r.pdf': '', 'p.pdf': '' });
    expect(disabled('biz-confirm')).toBe(true);
    tap('p.pdf');
    press('biz-confirm');
    // r is reported as removed although `selected` was not given: an unticked required file goes
    // back with checked 0. p was ticked, cleared and ticked again, and appears once.
    expect(confirm.mock.calls).toEqual([[[expect.objectContaining({ dataId: 'p' })], [expect.objectContaining({ dataId: 'r', checked: 0 })]]]);
  });

  test('the seeded order: a double tap on 确认添加 confirms once', async () => {
    const { confirm, goBack } = open({});
    await waitFor(() => expect(rows()).toHaveLength(7));
    expect(titles()).toEqual(['申请材料', '询问笔录', '音视频']);
    tap('询问笔录.pdf');
    const button = screen.getByTestId('biz-confirm');
    // Both clicks fall into one act, before the screen is drawn again, so a disabled button could
    // not stop the second. This exercises the `confirmed` ref in BizFiles.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the seeded order: a chosen file\'s stream address carries the signature the service gave, and opens without the token', async () => {
    const { confirm } = open({});
    await waitFor(() => expect(rows()).toHaveLength(7));
    tap('询问笔录.pdf');
    press('biz-confirm');
    // Unpacks the first call, its first argument (the chosen list) and that list's first entry.
    const [[[chosen]]] = confirm.mock.calls;
    expect(chosen.url).toMatch(/&expires=\d+&sign=[0-9a-f]{64}$/);
    // A plain fetch with no login header: the signature in the address is enough to open the file.
    expect((await fetch(chosen.url)).status).toBe(200);
    // Cutting from &sign= to the end leaves expires in place, so the refusal is due to the missing
    // signature.
    expect((await fetch(chosen.url.replace(/&sign=.*$/, ''))).status).toBe(403);
  });

  // Three shapes inside a successful envelope: an empty list, an object where a list belongs, and
  // a list whose items are a string, a number and null.
  test.each([
    ['an empty business system', []],
    ['files that are no list', { rows: [biz('a', 'g')] }],
    ['rows that are no records', ['x', 3, null]],
  ])('%s: no groups, both buttons off, nothing thrown', async (_what, object) => {
    standIn.fault({ path: '/biz/file/from/biz', body: reply(object) });
    // An entry with source 3 is handed in to show that a pick from elsewhere does not count as a
    // choice here and leaves both buttons off.
    const { store } = open({ selected: [held('o', 3)] });
    // No row will ever appear, so the wait is on the effect's loading flag instead.
    await settled(store, 'certify/getTenantBizFiles');
    expect(rows()).toHaveLength(0);
    expect(disabled('biz-confirm')).toBe(true);
    expect(disabled('biz-clear')).toBe(true);
  });

  test('a record where text is expected draws as empty text', async () => {
    // React throws when a plain object is drawn as a child, so both the name and the description
    // must be turned into text first. File b keeps its name and its group gets an empty title.
    standIn.fault({ path: '/biz/file/from/biz', body: reply([biz('a', 'g', { dataName: { x: 1 } }), biz('b', { y: 2 })]) });
    open({});
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => within(r).getByTestId('biz-file-name').textContent)).toEqual(['', 'b.pdf']);
    expect(titles()).toEqual(['g', '']);
  });
});

describe('BizFiles from the order', () => {
  // The md5 follows the id unless given, so two images clash in content just where a test asks for
  // it.
  const image = (id: string, fileName: string, md5 = `m-${id}`) => ({ orderMaterialImgId: id, fileCode: `fc-${id}`, fileName, md5 });
  // The service sends a material's images as a JSON string. An array is therefore encoded here,
  // while a string passes unchanged, which lets a test plant a value that cannot be parsed.
  const material = (belongNum: string, belongName: string, materialName: string, images: unknown) => ({
    belongNum,
    belongName,
    materialName,
    materialValue: typeof images === 'string' ? images : JSON.stringify(images),
  });
  // The default order has the cases the tests need: two parties with one name but different
  // numbers, a party with two materials, a value that is not JSON, and picture i4 sharing the md5
  // 'same' with order file f1. A key in `over` replaces that whole list.
  const orderFiles = (over: { materials?: unknown; bizFiles?: unknown; videos?: unknown } = {}) =>
    reply({
      materials: [
        material('110101199001011234', '张三', '身份证', [image('i1', 'front.jpg'), image('i2', 'back.png')]),
        material('110101198502022345', '张三', '户口本', [image('i3', 'page')]),
        material('110101199001011234', '张三', '结婚证', [image('i4', 'a.b.jpeg', 'same')]),
        material('320102197003033456', '李四', '声明', 'not json'),
      ],
      bizFiles: [{ bizFileId: 'f1', bizFileName: '声明书.pdf', signFileUrl: 'sf1', bizFileMd5: 'same' }],
      videos: [
        { videoId: 'v1', videoCode: 'vc1', videoMd5: 'mv1', fileType: 'mp4' },
        { videoId: 'v2', videoName: '通话录音.mp3', videoCode: 'vc2', videoMd5: 'mv2', fileType: 'mp3' },
      ],
      ...over,
    });

  test('parties are grouped by number and titled by name; images are counted over the whole order; order files and recordings follow', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: orderFiles() });
    open({ fromBiz: false, title: '附件' });
    // Four pictures and one order file; the two recordings are not among these rows.
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.getByTestId('biz-notice').textContent).toBe('请按照纸质公证书顺序选择。');
    expect(titles()).toEqual(['张三', '张三', '李四', '客户阅读/签字文件']);
    const groups = screen.getAllByTestId('biz-group').map((g) => within(g).queryAllByTestId('biz-file-name').map((n) => n.textContent));
    // The third material has the first one's number, so i4 joins the first group yet keeps the
    // count 4, as i3 was counted before it. 'a.b.jpeg' yields the part after its last dot, and
    // 'page' yields no extension. The material that is not JSON leaves its group empty but titled.
    expect(groups).toEqual([
      ['张三-身份证-图片1.jpg', '张三-身份证-图片2.png', '张三-结婚证-图片4.jpeg'],
      ['张三-户口本-图片3'],
      [],
      ['声明书.pdf'],
    ]);
    const recordings = within(screen.getByTestId('biz-recordings'));
    expect(recordings.getByText('音视频文件')).toBeTruthy();
    expect(recordings.getByText('音频文件不参与制证内容排序')).toBeTruthy();
    // v1 has no name and gets a numbered one ending in its fileType; v2 keeps its own.
    expect(recordings.getAllByTestId('biz-recording-row').map((r) => r.textContent)).toEqual(['面签视频-1.mp4', '通话录音.mp3']);
    const kinds = (id: string) => screen.getAllByTestId(id).map((r) => r.querySelector('[data-testid^="kind-"]')?.getAttribute('data-testid'));
    expect(kinds('biz-file-row')).toEqual(['kind-image', 'kind-image', 'kind-image', 'kind-image', 'kind-file']);
    expect(kinds('biz-recording-row')).toEqual(['kind-video', 'kind-media']);
  });

  test('the choice starts from the editor\'s order entries; two files of one content exclude each other; recordings are handed back after the choice', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: orderFiles() });
    // One entry from each of four sources. i2 (3) and v1 (4) match files of this order and start
    // ticked; the album (1) and business-system (2) entries have no row here.
    const selected = [held('i2', 3, { md5: 'm-i2', dataType: 'image' }), held('album', 1), held('v1', 4, { dataType: 'video' }), held('biz', 2)];
    const { confirm } = open({ fromBiz: false, selected });
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(marks()).toMatchObject({ '张三-身份证-图片2.png': '1', '张三-结婚证-图片4.jpeg': '' });
    const recordingMarks = () => screen.getAllByTestId('biz-recording-row').map((r) => markText(within(r).getByTestId('biz-file-mark')));
    expect(recordingMarks()).toEqual(['✓', '']);

    tap('声明书.pdf');
    expect(mark('声明书.pdf')).toBe('2');
    // the marriage picture has the order file's content: ticking it takes the file out
    tap('张三-结婚证-图片4.jpeg');
    expect(marks()).toMatchObject({ '声明书.pdf': '', '张三-结婚证-图片4.jpeg': '' });
    // The first tap merely took f1 out, leaving both files of this content unticked. This second
    // tap ticks i4, which becomes number 2 after i2, and i1 follows as 3.
    tap('张三-结婚证-图片4.jpeg');
    tap('张三-身份证-图片1.jpg');
    act(() => fireEvent.click(within(screen.getAllByTestId('biz-recording-row')[1]).getByTestId('biz-file-tick')));
    press('biz-confirm');
    const [[chosen, removed]] = confirm.mock.calls;
    // v1 was ticked from the start, but recordings come after the numbered files, whatever the
    // order of ticking.
    expect(chosen.map((e: any) => [e.dataId, e.source, e.dataType])).toEqual([
      ['i2', 3, 'image'],
      ['i4', 3, 'image'],
      ['i1', 3, 'image'],
      ['v1', 4, 'video'],
      ['v2', 4, 'media'],
    ]);
    expect(chosen[1]).toMatchObject({ fileCode: 'fc-i4', md5: 'same', url: `${config.ossPrefix}/fc-i4` });
    // f1 was ticked and dropped within this visit and was not in the editor's list, so it is no
    // removal. The album and business-system entries are likewise left unreported.
    expect(removed).toEqual([]);
  });

  test('an unticked recording that was in the group is removed with the dropped picks', async () => {
    standIn.fault({ path: '/ca/get-sign-files', body: orderFiles() });
    // Order files and recordings share source 4, so all three entries belong to this picker and
    // can be reported as removed.
    const selected = [held('f1', 4, { md5: 'same' }), held('v1', 4, { dataType: 'video' }), held('v2', 4, { dataType: 'media' })];
    const { confirm } = open({ fromBiz: false, selected });
    await waitFor(() => expect(rows()).toHaveLength(5));
    act(() => fireEvent.click(within(screen.getAllByTestId('biz-recording-row')[0]).getByTestId('biz-file-tick')));
    tap('声明书.pdf');
    press('biz-confirm');
    const [[chosen, removed]] = confirm.mock.calls;
    expect(chosen.map((e: any) => e.dataId)).toEqual(['v2']);
    expect(removed.map((e: any) => e.dataId)).toEqual(['f1', 'v1']);
  });

  test.each([
    ['materials that are no list', { materials: { a: 1 }, bizFiles: 'x', videos: null }],
    ['no object at all', undefined],
  ])('%s: nothing to show, nothing thrown', async (_what, over) => {
    standIn.fault({ path: '/ca/get-sign-files', body: over ? orderFiles(over) : reply(null) });
    const { store } = open({ fromBiz: false });
    await settled(store, 'certify/loadOrderFiles');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('biz-recordings')).toBeNull();
    // Malformed content in a successful answer stays quiet: the user sees an empty picker and no
    // alert.
    expect(Alert.current()).toEqual([]);
  });
});

describe('the eye', () => {
  // Each case names the kind of file, the route expected, and a builder for the params that route
  // should receive. The player gets an empty code because business-system files have no fileCode.
  test.each([
    ['a PDF opens the file screen', 'file', 'File', (url: string) => ({ fileName: 'x.pdf', pdfUrl: url })],
    ['a video opens the player', 'video', 'VideoWeb', (url: string) => ({ title: 'x.pdf', code: '', url })],
    ['audio opens the player', 'media', 'VideoWeb', (url: string) => ({ title: 'x.pdf', code: '', url })],
  ])('%s without ticking', async (_what, dataType, routeName, params) => {
    standIn.fault({ path: '/biz/file/from/biz', body: reply([biz('x', 'g', { dataType })]) });
    const { store } = open({});
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => fireEvent.click(within(row('x.pdf')).getByTestId('biz-file-eye')));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe(routeName));
    // The planted answer contains no signature, so the address ends after contentType.
    const url = `${config.servicesPrefix}/biz/file/from/biz/stream?orderId=${ORDER}&dataId=x&type=${dataType}&contentType=application%2Fpdf`;
    expect(getActiveRoute(store.getState().router)?.params).toMatchObject(params(url));
    expect(mark('x.pdf')).toBe('');
  });

  test('a picture opens the viewer with its name, one of one, and closes', async () => {
    // The answer holds materials alone, without bizFiles or videos, and the picture has no md5;
    // the row must still appear.
    standIn.fault({ path: '/ca/get-sign-files', body: reply({ materials: [{ belongNum: '1', belongName: '王五', materialName: '照片', materialValue: JSON.stringify([{ orderMaterialImgId: 'p1', fileCode: 'pc', fileName: 'p.jpg' }]) }] }) });
    open({ fromBiz: false });
    await waitFor(() => expect(rows()).toHaveLength(1));
    act(() => fireEvent.click(within(rows()[0]).getByTestId('biz-file-eye')));
    expect((await screen.findByTestId('viewer-name')).textContent).toBe('王五-照片-图片1.jpg');
    expect(screen.getByTestId('viewer-position').textContent).toBe('1/1');
    // The eye and the tick are separate buttons, so looking at a picture leaves the choice as it
    // was.
    expect(mark('王五-照片-图片1.jpg')).toBe('');
    act(() => fireEvent.click(screen.getByTestId('viewer-close')));
    await waitFor(() => expect(screen.queryByTestId('viewer-name')).toBeNull());
  });
});
