// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { HIDE } from '../../../store/loading';
import { BackKey } from '../../../platform/backKey';
import { imagePickerSimulator } from '../../../platform/imagePicker/simulator';
import { putFile } from '../../../platform/fileRegistry';
import { ImageResizer } from '../../../platform/imageResizer';
import { Permissions, PERMISSIONS, RESULTS } from '../../../platform/permissions';
import { Toast } from '../../../platform/toast';
import { NavigationActions } from '../../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../../test/certifyDetail';
import { renderScreen, renderWithStore } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { BizMaterialItem, percentText } from './BizMaterialItem';
import { NewOrderMaterialList } from './NewOrderMaterialList';
import { colors } from '../../../theme';

/**
 * Patience for one answer or one appearing element. Chains of uploads pass their own longer
 * limits, and those tests raise their total time as well.
 */
const WAIT = { timeout: 15000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * The listed simulators are reset between tests, since an alert left open or a permission answer
 * set by one test would change what the next one sees.
 */
const { hold, sent } = useTestStore({
  reset: [Alert, Permissions, imagePickerSimulator, ImageResizer],
  watch: true,
  // Undoes the spies on Toast.show and createResizedImage, which would otherwise stay replaced in
  // later tests.
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * Gives a test its own logged-in store together with the recorded actions whose type matches the
 * pattern. Assertions on uploads, page changes and effect ends read that record.
 */
function storeOf() {
  // The loading marks too: a test waits for an effect's end by its HIDE.
  const { store, actions } = recordedStore(/^(bizOrder|app\/uploadImg|@@LOADING\/HIDE$)/);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  return { store, actions };
}

/**
 * The slash in the first file code is there to show that a code is escaped into one address
 * segment. The second picture has just a code, so the card must also cope with a missing name.
 */
const ITEM = { materialId: 'm1', materialName: '身份证', belongNum: 'N1', materialValue: [{ fileCode: 'a/b', fileName: 'x.jpg' }, { fileCode: 'c' }] };

/**
 * Draws the card alone with uploaded as a mock, so a test sees exactly what the card reports
 * without a list behind it. The given props are spread last and can replace the defaults; a test
 * that passes its own uploaded must check that one, not the mock returned here.
 */
function card(props: Partial<Parameters<typeof BizMaterialItem>[0]> = {}) {
  const { store, actions } = storeOf();
  const uploaded = vi.fn();
  const all = { material: ITEM, editMode: true, uploaded, ...props };
  const view = renderWithStore(<BizMaterialItem {...(all as any)} />, store, { host: true });
  return { ...view, store, actions, uploaded };
}
/**
 * Reduces the open alerts to title, message and button texts, so one comparison also proves that
 * no further alert is open.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses a button of the newest alert by its text. Without an open alert this throws, which makes
 * a missing question fail the test at this point.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
/**
 * Opens the sheet from the add tile and picks an entry. It expects a single add tile on screen;
 * with several cards the tile has to be chosen by index instead.
 */
async function chooseAction(text: string) {
  await tap(screen.getByTestId('biz-material-add'));
  await userEvent.click(await screen.findByText(text, {}, WAIT));
}

// These tests draw the card by itself and check its controls, its questions and the path of a
// picture from the picker to the uploaded callback.
describe('the material card', () => {
  // Delete controls need both edit mode and a handler, and the rows break one condition at a time:
  // both present, handlers missing, edit mode off.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, true],
  ])('edit mode %s, item delete %s, picture delete %s', async (editMode, withDelMaterial, withDelImage) => {
    // An absent handler is passed as undefined, the same way the page withholds it when its rules
    // forbid deleting.
    const delMaterial = withDelMaterial ? vi.fn() : undefined;
    const delImage = withDelImage ? vi.fn() : undefined;
    card({ editMode, delMaterial, delImage });
    expect(!!screen.queryByTestId('biz-material-delete')).toBe(editMode && withDelMaterial);
    expect(!!screen.queryByTestId('biz-material-add')).toBe(editMode);
    const pictures = screen.getAllByTestId('biz-material-picture');
    expect(pictures).toHaveLength(2);
    expect(screen.getByTestId('biz-material-picture-a/b').getAttribute('src') ?? screen.getByTestId('biz-material-picture-a/b').innerHTML).toBeTruthy();
    // Pressing the second of two pictures must open the viewer at that one, hence 2/2. A viewer
    // that started at the first would read 1/2.
    await tap(pictures[1]);
    await screen.findByTestId('image-viewer', {}, WAIT);
    expect(screen.getByTestId('image-viewer-position').textContent).toBe('2/2');
    // The viewer's delete button follows the picture handler, independently of the item's own
    // delete button.
    expect(!!screen.queryByTestId('image-viewer-delete')).toBe(editMode && withDelImage);
  });

  test('out of edit mode an item without pictures says so; closing the area hides all of it', async () => {
    // This card stays mounted while the next is drawn. The single add tile found below therefore
    // belongs to the second card and proves that the first has none.
    card({ editMode: false, material: { ...ITEM, materialValue: [] } });
    expect(screen.getByText('暂无内容')).toBeTruthy();
    // Text that cannot be parsed must read as no pictures, leaving the card usable with its add
    // tile, and must not throw.
    card({ editMode: true, material: { ...ITEM, materialValue: 'not json' as never } });
    expect(screen.getAllByTestId('biz-material-add')).toHaveLength(1);
    // the add tile shows a visible mark, not a white picture on white
    expect(screen.getByTestId('biz-material-add-icon').querySelector('svg')?.getAttribute('stroke')).toBe(colors.textMuted);
    // Index 1 is the second card's toggle, the one whose add tile has to disappear.
    await tap(screen.getAllByTestId('biz-material-toggle')[1]);
    expect(screen.queryByTestId('biz-material-add')).toBeNull();
  });

  test('the small addresses in the grid, the code as one segment; deleting the item asks first', async () => {
    const delMaterial = vi.fn();
    card({ delMaterial });
    const html = screen.getByTestId('biz-material-pictures').innerHTML;
    // The slash of a/b must arrive as %2F; left alone it would split the code into two path
    // segments.
    expect(html).toContain('/bzelvarinto/file/get/a%2Fb/1');
    await tap(screen.getByTestId('biz-material-delete'));
    expect(alerts()).toEqual([['提示', '确定要删除此材料项嘛？', ['取消', '确定']]]);
    pressAlert('确定');
    // The callback receives the item itself, from which the page takes the id to delete.
    expect(delMaterial).toHaveBeenCalledWith(ITEM);
  });

  test('the sheet offers 拍照 and 从相册选择 besides its 取消; the camera asks the camera, then the photos, at quality 100 unpressed', async () => {
    const view = card();
    await tap(screen.getByTestId('biz-material-add'));
    const sheet = await screen.findByTestId('action-sheet', {}, WAIT);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(expect.arrayContaining(['拍照', '从相册选择', '取消']));
    await userEvent.click(within(sheet).getByText('拍照'));
    await waitFor(() => expect(view.uploaded).toHaveBeenCalledTimes(1), WAIT);
    // The order is part of the check: camera first, then the photo storage.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    expect(imagePickerSimulator.calls()[0]).toMatchObject({ source: 'camera', options: { quality: 100, compress: false } });
    // The three arguments are what the page's uploaded change needs: the item to find, the file
    // record for its code, and the name to show.
    const [materialId, record, fileName] = view.uploaded.mock.calls[0];
    expect(materialId).toBe('m1');
    expect(record).toMatchObject({ fileCode: expect.any(String) });
    expect(fileName).toMatch(/^img_\d+\.png$/);
  });

  test('a refused permission opens nothing; an album left without a choice clears the running mark', async () => {
    // Only the storage permission is refused, which is the one the album path asks for. No call to
    // the picker may follow.
    Permissions.setAnswer(PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE, RESULTS.DENIED);
    card();
    await chooseAction('从相册选择');
    await waitFor(() => expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]), WAIT);
    expect(imagePickerSimulator.calls()).toEqual([]);
    // Lifts the refusal, so the second attempt gets as far as the picker and tests leaving it
    // without a choice.
    Permissions.reset();
    imagePickerSimulator.setAnswer('album', 'cancel');
    await chooseAction('从相册选择');
    await waitFor(() => expect(imagePickerSimulator.calls()).toHaveLength(1), WAIT);
    expect(imagePickerSimulator.calls()[0].options).toMatchObject({ imageCount: 9, quality: 100, compress: false, showSelectedNum: true, isCamera: false });
    // The add tile has to be back after the cancel. An item still marked as running could not
    // start another upload.
    await waitFor(() => expect(screen.getByTestId('biz-material-add')).toBeTruthy(), WAIT);
  });

  // Checks order, resizing and failure in one run of nine pictures: a failed one must neither stop
  // the chain nor disturb the names of those behind it.
  test('nine pictures go one after the other; the large one is resized first; a failure in the middle tells and the rest arrive', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    imagePickerSimulator.setAlbumCount(9);
    imagePickerSimulator.setAnswer('album', 'sunrise');
    // jsdom's files cannot be read back for drawing: the resizer hands out a small JPEG of its own.
    let made = 0;
    const resize = vi.spyOn(ImageResizer, 'createResizedImage').mockImplementation(async (_path, width, height) => {
      made += 1;
      const path = `/cache/Resized-${made}.JPG`;
      putFile(`file://${path}`, new Blob([new Uint8Array(64)], { type: 'image/jpeg' }));
      putFile(path, new Blob([new Uint8Array(64)], { type: 'image/jpeg' }));
      return { uri: `file://${path}`, path, name: `Resized-${made}.JPG`, size: 64, width, height };
    });
    const view = card();
    // The fault is set inside the fourth success callback. As the pictures go one at a time, the
    // next request is the fifth, and times: 1 leaves the sixth unharmed.
    view.uploaded.mockImplementation(() => {
      // the fifth upload fails
      if (view.uploaded.mock.calls.length === 4) standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: { succeed: false, code: 1, msg: '文件过大', object: null }, times: 1 });
    });
    await chooseAction('从相册选择');
    // The mark must first be seen and then be gone. Checking just its absence could pass before
    // the uploads had begun.
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeTruthy(), WAIT);
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeNull(), { timeout: 60000 });
    // Nine chosen less the one refused.
    expect(view.uploaded).toHaveBeenCalledTimes(8);
    expect(toasts).toHaveBeenCalledWith('文件过大', { duration: 1000, position: 'center' });
    // only the poster is 2 MB or more: resized to 0.8 of its size
    expect(resize.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [1024 * 0.8, 720 * 0.8],
      [1024 * 0.8, 720 * 0.8],
    ]);
    // the names sent: the last part of the path, lower-cased, in the order chosen
    const names = view.uploaded.mock.calls.map((c) => c[2]);
    // The album repeats after four pictures, the fourth being the large one. Number 5 is missing
    // because that upload was refused, and the suffixes 6, 7 and 9 show that the rest kept their
    // places in the chosen order.
    expect(names).toEqual(['img_0001_1.png', 'img_0002_2.png', 'img_0003_3.png', 'resized-1.jpg', 'img_0002_6.png', 'img_0003_7.png', 'resized-2.jpg', 'img_0001_9.png']);
  }, 90000);

  test('a logout while pictures go up: the rest of them are not sent under whoever comes next', async () => {
    imagePickerSimulator.setAlbumCount(5);
    imagePickerSimulator.setAnswer('album', 'sunrise');
    const view = card();
    // Logs out inside the second success callback, between two pictures. Of the five chosen, three
    // are still waiting and must not go out.
    view.uploaded.mockImplementation(() => {
      if (view.uploaded.mock.calls.length === 2) view.store.dispatch({ type: 'app/saveState', payload: { login: false, user: {} } });
    });
    await chooseAction('从相册选择');
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeTruthy(), WAIT);
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeNull(), { timeout: 60000 });
    // Checked after the running mark has gone, so the chain has ended and no later upload can
    // raise the count.
    expect(view.uploaded).toHaveBeenCalledTimes(2);
  }, 90000);

  test('a logout while a picture is on its way: its answer adds nothing, and the next is not sent', async () => {
    imagePickerSimulator.setAlbumCount(2);
    imagePickerSimulator.setAnswer('album', 'sunrise');
    const view = card();
    const uploads = () => view.actions.filter((a) => a.type === 'app/uploadImg').length;
    // logged out as soon as the first picture is sent, before its answer can come
    const stop = view.store.store.subscribe(() => {
      // The login check keeps this subscriber from triggering itself: its own dispatch notifies it
      // again while the upload count is still 1.
      if (uploads() === 1 && view.store.getState().app.login) view.store.dispatch({ type: 'app/saveState', payload: { login: false, user: {} } });
    });
    await chooseAction('从相册选择');
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeTruthy(), WAIT);
    await waitFor(() => expect(screen.queryByTestId('biz-material-uploading')).toBeNull(), { timeout: 60000 });
    stop();
    // One upload was started and none reported. The answer to the first picture comes after the
    // logout, so it must not reach the item.
    expect(uploads()).toBe(1);
    expect(view.uploaded).not.toHaveBeenCalled();
  }, 90000);

  // Two different failures in one chain: the first picture fails while being resized and never
  // reaches the server, so the prepared empty answer meets the second.
  test('a compression that fails, or an upload without a file, counts as failed; the chain still ends', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    imagePickerSimulator.setAlbumCount(2);
    imagePickerSimulator.setAnswer('album', 'poster');
    ImageResizer.failNext(new Error('no memory'));
    const view = card();
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', body: envelope([]), times: 1 });
    await chooseAction('从相册选择');
    // Counts the toasts by text, as one per failed picture is expected, not one for the whole
    // chain.
    await waitFor(() => expect(toasts.mock.calls.filter((c) => c[0] === '上传失败')).toHaveLength(2), { timeout: 30000 });
    await waitFor(() => expect(screen.getByTestId('biz-material-add')).toBeTruthy(), WAIT);
    expect(view.uploaded).not.toHaveBeenCalled();
  }, 60000);

  // 375 of 1000 is 37.5%, and a third is cut to one decimal. A total of zero or a value that is
  // not a number gives empty text, so that no NaN or Infinity is displayed.
  test.each([
    [375, 1000, '37.5%'],
    [1, 3, '33.3%'],
    [5, 0, ''],
    ['x', 10, ''],
  ])('progress %s of %s reads %j', (written, total, text) => {
    expect(percentText(written, total)).toBe(text);
  });
});

describe('the new order\'s materials', () => {
  // The four clients cover the cases of the screen: a person, an enterprise with stored pictures,
  // one whose look-up finds none, and a client of type 102, which the page leaves out.
  const PERSON = { bizClientId: 'p', clientType: 100, clientName: '张三', certNum: '110101199001011234' };
  const FIRM = { bizClientId: 'f', clientType: 101, clientName: 'ABC国际融资租赁有限公司', certNum: '91330100MA2B01C4D5', commonCustomerId: 'cc-01' };
  const BARE_FIRM = { bizClientId: 'g', clientType: 101, clientName: '无图公司', certNum: 'G1', commonCustomerId: 'cc-02' };
  const AGENT = { bizClientId: 'a', clientType: 102, clientName: '代理', certNum: 'A1' };

  // Merges the given fields into the store's existing draft, so fields a test does not mention
  // keep their initial values, then mounts the screen.
  function openList(draft: Record<string, unknown>) {
    const { store, actions } = storeOf();
    const record = store.getState().bizOrder.newOrderRecord;
    store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...record, ...draft } } });
    // Builds the route stack below the screen as well, ending at the route the screen is drawn
    // under.
    for (const name of ['BizOrder', 'BizIndex', 'NewBizOrder', 'NewMaterialList']) store.dispatch(NavigationActions.navigate({ routeName: name, key: name }));
    const view = renderScreen(NewOrderMaterialList, { store, routeName: 'NewMaterialList', host: true });
    const of = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
    // A function and not a value, because the screen goes on writing to the draft after opening
    // and a stored list would be out of date.
    return { ...view, store, of, materials: () => store.getState().bizOrder.newOrderRecord.materials };
  }
  // The customer ids of the picture look-ups in the order sent, which shows both who was asked
  // about and how often.
  const pics = () => sent().filter((r) => r.path === '/order/offline/common/customer/pic').map((r) => r.query.customerId);

  test('a special matter brings the default items first; an enterprise from the frequent list gets its pictures; a second opening adds nothing', async () => {
    const view = openList({ issues: [{ nodeSubCode: '010901' }], customers: [PERSON, AGENT, FIRM, BARE_FIRM], materials: [] });
    await waitFor(() => expect(view.materials().some((m: any) => m.materialName === '企业主体资料')).toBe(true), WAIT);
    const items = view.materials();
    // The special matter yields thirteen default items for the person, beside the enterprise item
    // fetched separately.
    expect(items.filter((m: any) => m.belongNum === PERSON.certNum)).toHaveLength(13);
    expect(pics()).toEqual(['cc-01', 'cc-02']);
    const firm = items.find((m: any) => m.belongNum === FIRM.certNum);
    expect(firm).toMatchObject({ materialName: '企业主体资料', materialType: 3, materialTargetType: 1, restrictMin: 1, restrictMax: -1 });
    expect(firm.materialValue).toEqual([
      { fileCode: 'cp-01-licence', md5: 'md5-cp-01-licence', datetime: expect.any(Number), fileName: '营业执照.jpg', orderMaterialImgId: expect.stringMatching(/^[0-9a-f]{32}$/) },
      expect.objectContaining({ fileName: '开户许可证.jpg' }),
    ]);
    // Its look-up was answered without pictures, and an item is made just for a list that holds at
    // least one.
    expect(items.some((m: any) => m.belongNum === BARE_FIRM.certNum)).toBe(false);
    // the switcher offers persons and enterprises only
    expect(screen.getByTestId('customer-switcher').textContent).toBe('张3人');
    view.unmount();
    renderScreen(NewOrderMaterialList, { store: view.store, routeName: 'NewMaterialList', host: true });
    // On the second opening the first enterprise already has its item and is not asked about
    // again. The other has none, so its look-up is repeated.
    await waitFor(() => expect(pics()).toEqual(['cc-01', 'cc-02', 'cc-02']), WAIT);
    // The repeated look-up has been sent but may not have been answered yet. The pause gives a
    // late write time to show up before the items are counted.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(view.materials()).toHaveLength(items.length);
  });

  test('an item added while the look-up runs stays; a hand-made enterprise item keeps the look-up from being sent', async () => {
    // Slows the look-up down so that the hand-made item can be written while the answer is still
    // on its way.
    standIn.fault({ path: '/order/offline/common/customer/pic', delay: 400 });
    const view = openList({ issues: [], customers: [FIRM, { ...BARE_FIRM }], materials: [{ materialId: 'h', belongNum: BARE_FIRM.certNum, materialName: '企业主体资料', materialValue: [] }] });
    await waitFor(() => expect(pics()).toEqual(['cc-01']), WAIT);
    // Writes to the draft directly, as another change of it would. A screen that had kept the list
    // from before its request would overwrite this item.
    act(() => void view.store.dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...view.store.getState().bizOrder.newOrderRecord, materials: [...view.materials(), { materialId: 'x', belongNum: FIRM.certNum, materialName: '手加', materialValue: [] }] } } }));
    // The order tells the story: the item present from the start, the one added during the wait,
    // then the fetched one at the end. The bare enterprise keeps its single item.
    await waitFor(() => expect(view.materials().map((m: any) => m.materialName)).toEqual(['企业主体资料', '手加', '企业主体资料']), WAIT);
  });

  test('a failed look-up shows the global alert and spares the others', async () => {
    // The fault applies once and meets the first look-up, which is the bare enterprise's because
    // it stands first in the customers below.
    standIn.fault({ path: '/order/offline/common/customer/pic', body: { succeed: false, code: 1, msg: '查询失败', object: null }, times: 1 });
    const view = openList({ issues: [], customers: [{ ...BARE_FIRM, commonCustomerId: 'cc-02' }, FIRM], materials: [] });
    await waitFor(() => expect(alerts()).toEqual([['提示', '查询失败', ['知道了']]]), WAIT);
    // The second enterprise still gets its item, since the look-ups are settled independently of
    // one another.
    await waitFor(() => expect(view.materials().map((m: any) => m.belongNum)).toEqual([FIRM.certNum]), WAIT);
  });

  test('the page: a party without a number cannot get items; names come back as items; "清空" asks; the switcher changes the party', async () => {
    // The first party lacks a number and the last two share one, which covers the refusal to add
    // and the sharing of items in a single draft.
    const view = openList({ issues: [], customers: [{ ...PERSON, certNum: '' }, PERSON, { ...PERSON, bizClientId: 'twin', clientName: '李四' }], materials: [] });
    expect(screen.getByText('请为该客户添加资料内容')).toBeTruthy();
    await tap(screen.getByTestId('party-materials-add'));
    expect(alerts()).toEqual([['错误', '当前客户信息缺少证件号，不能添加资料', ['好的']]]);
    // Removes the refusal, so the later comparison of open alerts sees only the question about
    // clearing.
    Alert.reset();
    await tap(screen.getByTestId('customer-switcher'));
    const rows = screen.getAllByTestId('customer-switcher-row');
    expect(within(rows[0]).getByTestId('customer-switcher-current')).toBeTruthy();
    await tap(rows[1]);
    expect(screen.getByTestId('party-materials-name').textContent).toBe('张三');
    await tap(screen.getByTestId('party-materials-add'));
    // Takes the callback out of the recorded action, so the test can answer in place of the
    // chooser page.
    const [{ pageName, callBack }] = view.of('bizOrder/gotoPage');
    expect(pageName).toBe('NewMaterial');
    await act(async () => callBack(['户口本', '户口本']));
    // The repeated name stays as two items. No newFlag is set, because this screen's rules do not
    // mark new items.
    expect(view.materials().map((m: any) => [m.materialName, m.belongNum, m.newFlag])).toEqual([['户口本', PERSON.certNum, undefined], ['户口本', PERSON.certNum, undefined]]);
    // the twin with the same number shares them
    await tap(screen.getByTestId('customer-switcher'));
    await tap(screen.getAllByTestId('customer-switcher-row')[2]);
    expect(screen.getAllByTestId('biz-material-item')).toHaveLength(2);
    await tap(screen.getByTestId('party-materials-clear'));
    expect(alerts()).toEqual([['提示', '确定清空该客户名下的所有内容？', ['取消', '确定']]]);
    pressAlert('确定');
    // Clearing for the twin empties the list for both, as the items belong to the shared number.
    expect(view.materials()).toEqual([]);
    await tap(screen.getByTestId('customer-switcher'));
    // With the sheet open, Back has to close it.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('customer-switcher-mask')).toBeNull();
  });

  // The uploads must outlive the card that started them: while they run, the item above is
  // removed, which moves the card, and then another party is shown, which unmounts it.
  test('pictures uploading to an item all land on it when an item above is deleted and the party is switched', async () => {
    const OTHER = { ...PERSON, bizClientId: 'q', clientName: '李四', certNum: '110101199202022345' };
    const item = (materialId: string, materialName: string) => ({ materialId, materialName, belongNum: PERSON.certNum, materialValue: [] });
    const view = openList({ issues: [], customers: [PERSON, OTHER], materials: [item('above', '户口本'), item('target', '身份证')] });
    imagePickerSimulator.setAlbumCount(5);
    // The delay on each upload leaves room for deleting and switching before the five pictures are
    // through.
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', delay: 150 });
    // Index 1 is the target's tile, because the item to be deleted is drawn above it.
    await tap(screen.getAllByTestId('biz-material-add')[1]);
    await userEvent.click(await screen.findByText('从相册选择', {}, WAIT));
    const target = () => view.materials().find((m: any) => m.materialId === 'target');
    // Waits for the first arrival, so the deletion falls in the middle of the chain and not before
    // it.
    await waitFor(() => expect(target().materialValue.length).toBeGreaterThanOrEqual(1), WAIT);
    await tap(screen.getAllByTestId('biz-material-delete')[0]);
    pressAlert('确定');
    await tap(screen.getByTestId('customer-switcher'));
    await tap(screen.getAllByTestId('customer-switcher-row')[1]);
    expect(screen.getByTestId('party-materials-name').textContent).toBe('李四');
    // Read from the draft while the other party is on screen, so the count does not depend on what
    // is drawn.
    await waitFor(() => expect(target().materialValue).toHaveLength(5), { timeout: 30000 });
    expect(view.materials().map((m: any) => m.materialId)).toEqual(['target']);
    await tap(screen.getByTestId('customer-switcher'));
    await tap(screen.getAllByTestId('customer-switcher-row')[0]);
    // Back at the first party, the freshly mounted card shows the five pictures, and its add tile
    // is free again.
    await waitFor(() => expect(screen.getAllByTestId('biz-material-picture')).toHaveLength(5), WAIT);
    expect(screen.getByTestId('biz-material-add')).toBeTruthy();
  }, 60000);

  test('opened again while the enterprise look-up is slow: one "企业主体资料"', async () => {
    // Keeps the first look-up unanswered until the second opening has sent its own, so neither
    // finds an existing item when it starts.
    standIn.fault({ path: '/order/offline/common/customer/pic', delay: 400 });
    const view = openList({ issues: [], customers: [FIRM], materials: [] });
    await waitFor(() => expect(pics()).toEqual(['cc-01']), WAIT);
    // Unmounting does not call the look-up back. Its answer still arrives and writes the draft.
    view.unmount();
    renderScreen(NewOrderMaterialList, { store: view.store, routeName: 'NewMaterialList', host: true });
    await waitFor(() => expect(pics()).toEqual(['cc-01', 'cc-01']), WAIT);
    // both look-ups have answered and ended; then what came of them is written
    const ended = () => view.of(HIDE).filter((p: any) => p?.actionType === 'bizOrder/loadEnterpriseMaterialValue');
    await waitFor(() => expect(ended()).toHaveLength(2), WAIT);
    // Lets code that waits on the finished effects run, so a write by the second look-up would be
    // visible in the next line.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(view.materials().map((m: any) => m.materialName)).toEqual(['企业主体资料']);
  });

  test('a draft without persons or enterprises shows "暂无材料信息"', () => {
    // The only customer is of a type that holds no materials, and the text in place of a list
    // checks that opening does not fail on it.
    openList({ issues: [], customers: [AGENT], materials: 'junk' });
    expect(screen.getByText('暂无材料信息')).toBeTruthy();
  });
});
