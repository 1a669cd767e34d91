// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { investigationTasks } from '../../../../server/routes/investigation';
import { Alert } from '../../../platform/alert';
import { imagePickerSimulator } from '../../../platform/imagePicker/simulator';
import { locationSimulator } from '../../../platform/location/simulator';
import { reorderListSimulator } from '../../../platform/reorderList/simulator';
import { Toast } from '../../../platform/toast';
import { WeChat } from '../../../platform/wechat';
import { config } from '../../../config';
import { NavigationActions } from '../../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../../router/lookups';
import { holdAnswers } from '../../../../test/requests';
import { findScene, useTestStore } from '../../../../test/screenKit';
import { openTaskList, reseedTasksEachTest } from '../../../../test/investigation';
import { useStandIn } from '../../../../test/standin';
import { PRESS_DELAY_MS } from '../../../components/BottomActionSheet';
import { locationText, materialAddress, materialNameOf, megabytes, uploadFileOf } from './materials';
import { LEAVE_FAILED_TEXT, UPLOAD_HINT } from './InvestigationUpload';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
const I = '/bzelvarinto/investigation';
/**
 * 20,971,520 bytes. The queue test uses this number and the one above it, so both sides of the
 * size limit are covered.
 */
const MB20 = 20 * 1024 * 1024;

const { hold, held } = useTestStore({
  reset: [Alert, Toast, imagePickerSimulator],
  beforeSettle: () => vi.useRealTimers(),
});
// Both simulators keep what a test sets on them. Without the reset, a launch reply or a geocoding
// failure from one test would still be in force in the next.
beforeEach(() => {
  WeChat.sim.reset();
  locationSimulator.reset();
});
reseedTasksEachTest(standIn);

const stored = (id: string) => investigationTasks(standIn.db).find((t) => t.investTask.investTaskId === id)!;

/** The upload screen of a category, opened from the task's detail. */
async function openUpload(taskId: string, title: string, { isManager = false, userId = 'u1002' } = {}) {
  // The user id decides whose task list is opened. The default u1002 is the investigator in these
  // tests, while u1001 is passed for the distributor cases.
  const { store, actions } = await openTaskList(hold, { userId });
  // The detail is loaded before the screen is opened, so materials seeded through stored() have to
  // be pushed before openUpload is called.
  await act(async () => void (await store.dispatch({ type: 'investigation/getTaskDetail', payload: { investTaskId: taskId } })));
  // The title is also the category: it comes back as materialCate when a picture is registered.
  // fromWx is false just for 现场照片, which is why its sheet has no WeChat choice and the 调查资料 sheet
  // has one.
  act(() =>
    void store.dispatch(
      NavigationActions.navigate({ routeName: 'InvestigationUpload', params: { investTaskId: taskId, title, isManager, fromWx: title !== '现场照片' } }),
    ),
  );
  // Row and button queries are bound to this scene. Sheets, dialogs, the viewer and the progress
  // display are looked up through the global screen instead.
  const scene = within(await findScene('InvestigationUpload'));
  await scene.findByTestId('investigation-upload', {}, SLOW);
  // Filters the recorded actions anew at each call, so it can be polled inside waitFor. It counts
  // dispatched actions in their order, not answered requests: sent('addMaterial') grows before the
  // server has replied.
  const sent = (type: string) => actions.filter((a) => a.type === `investigation/${type}`).map((a) => a.payload);
  // Names in displayed order. The queryAll form gives an empty list when there are no rows, where
  // getAll would throw.
  const names = () => scene.queryAllByTestId('material-name').map((n) => n.textContent);
  return { store, scene, sent, names, actions };
}

/** The address a picture element was given (a browser draws it only once loaded). */
function sourceOf(el: HTMLElement): string {
  // React DOM hangs its internal node on the element under a key with a random suffix, so the key
  // can only be found by its prefix.
  const key = Object.keys(el).find((k) => k.startsWith('__reactFiber'))!;
  let fiber = (el as any)[key];
  // Climbs from the element towards the root until a component with source.uri in its props turns
  // up. If none does, the loop ends on null and the result is an empty string.
  while (fiber && !fiber.memoizedProps?.source?.uri) fiber = fiber.return;
  return fiber?.memoizedProps.source.uri ?? '';
}
/**
 * The click result is discarded so that act gets a callback returning nothing, and state updates
 * are flushed before the next line runs.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const ready = async (scene: ReturnType<typeof within>) =>
  waitFor(() => {
    // Both checks are needed. The missing spinner alone would also hold while the screen itself is
    // not there yet.
    expect(scene.getByTestId('investigation-upload')).toBeTruthy();
    expect(scene.queryByTestId('upload-loading')).toBeNull();
  }, SLOW);

/**
 * The add button sits in the scene, but the sheet's entries are found through the global screen.
 * After this returns the choice has been handed on, so a caller may check at once that nothing was
 * started.
 */
async function chooseFromSheet(scene: ReturnType<typeof within>, label: string) {
  press(scene.getByTestId('upload-add'));
  await waitFor(() => expect(screen.getByText(label)).toBeTruthy());
  press(screen.getByText(label));
  // the sheet hands the choice on once it has hidden
  await new Promise((r) => setTimeout(r, PRESS_DELAY_MS + 100));
}

describe('the naming and number rules', () => {
  test.each([
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ123456789.JPG', 'abcdefghijklmnopqrstuvwxyz.jpg'],
    ['img_0001.tar.gz', 'img_0001.tar'],
    ['photo', 'photo.'],
  ])('%s is named %s', (fileName, name) => {
    // The caller lower-cases; the function takes the first two dot-separated parts. The
    // 35-character stem of the first row comes out as its first 26 characters, img_0001.tar.gz
    // loses its third part, and a name without a dot still gets one with nothing behind it.
    expect(materialNameOf(fileName.toLowerCase())).toBe(name);
  });

  test('the upload carries the whole lower-case file name and the path without its scheme', () => {
    // Only the file name is lower-cased. The path keeps its case, because on a case-sensitive file
    // system a changed path would point to nothing. Unlike the material name above, the file name
    // is not shortened.
    expect(uploadFileOf('file:///storage/DCIM/ABCDEFGHIJKLMNOPQRSTUVWXYZ123456789.JPG')).toEqual({
      filePath: '/storage/DCIM/ABCDEFGHIJKLMNOPQRSTUVWXYZ123456789.JPG',
      fileName: 'abcdefghijklmnopqrstuvwxyz123456789.jpg',
    });
  });

  // A megabyte is 1,048,576 bytes and the result has two decimals: 1,000,000 / 1,048,576 = 0.9537,
  // which gives 0.95. A value that is not a number counts as 0.
  test.each<[unknown, number]>([
    [1_572_864, 1.5],
    [1_048_576, 1],
    [1_000_000, 0.95],
    ['x', 0],
  ])('%j bytes are %j MB', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb);
  });

  test('locations need two numbers; the token goes as one query value', () => {
    expect(locationText(39.9, 116.4)).toBe('(39.9,116.4)');
    // A numeric string is not converted. One unusable coordinate empties the whole text rather
    // than leaving half a position.
    expect(locationText('39.9', 116.4)).toBe('');
    // Unescaped, the & in the token would start a second query parameter and cut the token short
    // after its first letter.
    expect(materialAddress('a&b=c d')).toMatch(/\/bzelvarinto\/investigation\/material\/download\?token=a%26b%3Dc%20d$/);
    // A token that is not a string leaves the value empty instead of being turned into text such
    // as [object Object].
    expect(materialAddress({ token: 1 })).toMatch(/token=$/);
  });
});

describe('opening', () => {
  test('one token request per entry, all at once; the spinner until all answered; the rows then', async () => {
    // The hold has to be in place before the screen opens, since the token requests go out during
    // opening.
    const tokens = holdAnswers(`${I}/material/download/token`);
    const { scene, sent, names } = await openUpload('20270301', '现场照片');
    // Two requests are under way while neither has been answered. Requests sent one after the
    // other would stay at one here.
    await waitFor(() => expect(tokens.sent()).toBe(2), SLOW);
    expect(scene.getByTestId('upload-loading').textContent).toContain('加载中...');
    expect(sent('getToken')).toEqual([{ materialId: '2027030101' }, { materialId: '2027030102' }]);
    tokens.release();
    await ready(scene);
    expect(names()).toEqual(['现场照片1.jpg', '现场照片2.jpg']);
    // The pattern asks for a token of at least one character with no further parameter behind it.
    expect(sourceOf(scene.getAllByTestId('material-picture')[0])).toMatch(/\/bzelvarinto\/investigation\/material\/download\?token=[^&]+$/);
  });

  test('a stored picture opens the viewer at itself, headed by its name', async () => {
    const { scene } = await openUpload('20270301', '现场照片');
    await ready(scene);
    // The second row is pressed on purpose: a viewer that opened at its first picture would show
    // the wrong name.
    press(scene.getAllByTestId('material-open')[1]);
    await waitFor(() => expect(screen.getByTestId('viewer-name').textContent).toBe('现场照片2.jpg'));
    press(screen.getByTestId('viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('viewer-name')).toBeNull());
  });

  test('an empty category: "没有材料" and, on a running task, the hint and "添加图片"', async () => {
    // This task starts with no site photos, which makes it the base for the upload tests below:
    // row counts and sort numbers there start from zero.
    const { scene } = await openUpload('20270304', '现场照片');
    await ready(scene);
    expect(scene.getByTestId('upload-empty').textContent).toContain('没有材料');
    expect(scene.getByText(UPLOAD_HINT)).toBeTruthy();
    expect(scene.getByTestId('upload-add').textContent).toBe('添加图片');
  });

  // The columns are case name, task, user, manager flag and whether editing is offered. The third
  // row has the same investigator as the first, so the difference comes from the completed task
  // alone.
  test.each<[string, string, string, boolean, boolean]>([
    ['the investigator of a running task', '20270301', 'u1002', false, true],
    ['a distributor', '20270301', 'u1001', true, false],
    ['a completed task', '20270306', 'u1002', false, false],
  ])('%s: add button and row actions %s', async (_name, taskId, userId, isManager, editable) => {
    const { scene } = await openUpload(taskId, '调查资料', { isManager, userId });
    await ready(scene);
    // The add button, the hint and the row actions must appear or be absent together, so the one
    // flag is compared with each of them.
    expect(scene.queryByTestId('upload-add') !== null).toBe(editable);
    expect(scene.queryByText(UPLOAD_HINT) !== null).toBe(editable);
    expect(scene.queryAllByTestId('material-rename').length > 0).toBe(editable);
  });

  test('a PDF opens the file screen without sharing', async () => {
    const { scene, sent } = await openUpload('20270301', '调查资料');
    await ready(scene);
    press(scene.getByText('PDF'));
    // The title passed to the file screen is the material's name, and the address is the download
    // address with its token. Only the last page change counts.
    expect(sent('gotoPage').at(-1)).toEqual({ pageName: 'File', pdfUrl: expect.stringContaining('material/download?token='), fileName: '走访记录.pdf', showShare: false });
  });

  test('a Word file says it cannot be shown', async () => {
    const { scene } = await openUpload('20270301', '调查报告');
    await ready(scene);
    press(scene.getByText('WORD'));
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', '手机端无法预览Word类型的文档，请使用网页端进行预览']]);
  });

  test('the sheet of site photos offers no WeChat', async () => {
    const { scene } = await openUpload('20270304', '现场照片');
    await ready(scene);
    press(scene.getByTestId('upload-add'));
    // The album entry is awaited first, so the missing WeChat entry is judged on an open sheet and
    // not on one that has yet to appear.
    await waitFor(() => expect(screen.getByText('从相册选择')).toBeTruthy());
    expect(screen.queryByText('从微信选择')).toBeNull();
  });
});

describe('the upload queue', () => {
  test('three pictures, the second too large: counted 1/3 to 3/3, "图片过大" once, two materials; exactly 20 MB goes', async () => {
    // The sizes are 1.5 MB, one byte over 20 MB, and exactly 20 MB. The last one shows that the
    // limit itself is still accepted.
    imagePickerSimulator.setBatch({ count: 3, sizes: [1_572_864, MB20 + 1, MB20], gps: true });
    const { scene, sent, names } = await openUpload('20270304', '现场照片');
    await ready(scene);
    const seen = new Set<string>();
    // A progress line may be on screen only briefly, so it is sampled every 5 ms. The set drops
    // repeats. Whether 2/3 is caught depends on timing, so the checks below permit it without
    // demanding it.
    const watch = setInterval(() => {
      const line = screen.queryByTestId('upload-progress-line')?.textContent;
      if (line) seen.add(line);
    }, 5);
    await chooseFromSheet(scene, '从相册选择');
    // Reaching two registrations does not yet mean that the second is answered. The next wait, for
    // the progress display to go, covers that.
    await waitFor(() => expect(sent('addMaterial')).toHaveLength(2), SLOW);
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), SLOW);
    clearInterval(watch);
    // the oversized second is passed at once; the two uploads are each counted while they run
    expect(seen.has('上传中(1/3)...')).toBe(true);
    expect(seen.has('上传中(3/3)...')).toBe(true);
    expect([...seen].every((line) => /^上传中\([123]\/3\)\.\.\.$/.test(line))).toBe(true);
    expect(Toast.current().filter((t) => t.message === '图片过大')).toHaveLength(1);
    expect(sent('uploadFile').map((p) => p.fileName)).toEqual(['img_0002.png', 'img_0002_3.png']);
    // The oversized picture has no registration, so the second payload belongs to the third
    // picture.
    const [first, third] = sent('addMaterial');
    // The size is sent in megabytes: 1,572,864 / 1,048,576 = 1.5. The sort is the number of rows
    // plus one, and the row being uploaded is already in the list: 1 + 1 = 2.
    expect(first).toMatchObject({
      investTaskId: '20270304',
      materialName: 'img_0002.png',
      materialType: 'image',
      materialSize: 1.5,
      materialCate: '现场照片',
      materialLocation: '(39.9042,116.4074)',
      materialLocationInfo: expect.any(String),
      materialUploadLocation: '',
      sort: 2,
    });
    // The first picture's row and the one being uploaded make two, so the sort is 3. The skipped
    // picture leaves no gap in the numbering.
    expect(third).toMatchObject({ materialSize: 20, sort: 3 });
    await waitFor(() => expect(names()).toEqual(['img_0002.png', 'img_0002_3.png']), SLOW);
    expect(stored('20270304').investMaterialList.map((m) => m.materialName)).toEqual(['img_0002.png', 'img_0002_3.png']);
  });

  test('a picture added to four entries is sent with sort 6; a failed geocoding sends empty locations', async () => {
    // Seeded before the screen opens. With the row being uploaded the list has five entries, and 5
    // + 1 gives the expected sort of 6.
    const task = stored('20270304');
    for (let i = 1; i <= 4; i++) task.investMaterialList.push({ investMaterialId: `x${i}`, materialName: `${i}.jpg`, materialType: 'image', materialCate: '现场照片', sort: i });
    imagePickerSimulator.setBatch({ count: 1, gps: true });
    // The coordinates are available here, yet both location fields are expected empty: position
    // and address are sent together or not at all.
    locationSimulator.setGeocoding({ failure: new Error('no address') });
    const { scene, sent } = await openUpload('20270304', '现场照片');
    await ready(scene);
    await chooseFromSheet(scene, '拍照');
    await waitFor(() => expect(sent('addMaterial')).toHaveLength(1), SLOW);
    expect(sent('addMaterial')[0]).toMatchObject({ sort: 6, materialLocation: '', materialLocationInfo: '' });
  });

  test('a failed upload removes its entry, says so, pauses 1300 ms and goes on; nothing is registered for it', async () => {
    imagePickerSimulator.setBatch({ count: 2 });
    // Only the first upload fails, so the second picture can show that the queue goes on.
    standIn.fault({ path: `${I}/material/upload`, status: 500, times: 1 });
    const { scene, sent, names } = await openUpload('20270304', '现场照片');
    await ready(scene);
    await chooseFromSheet(scene, '从相册选择');
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('当前图片上传失败...'), SLOW);
    // Read as soon as the message appears, during the pause: the dialog and the failed row must
    // already be gone before the next picture begins.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(names()).toEqual([]);
    await waitFor(() => expect(sent('addMaterial')).toHaveLength(1), SLOW);
    // the uploading entry counts: one entry, sort 2
    expect(sent('addMaterial')[0]).toMatchObject({ materialName: 'img_0002_2.png', sort: 2 });
    await waitFor(() => expect(names()).toEqual(['img_0002_2.png']), SLOW);
  });

  test('a failed registration ends the queue: its entry goes, the dialog hides, the rest is not sent', async () => {
    imagePickerSimulator.setBatch({ count: 2 });
    // The refusal has no limit on its number of times. A second picture would be refused too, so
    // the single request counted below shows that the queue stopped.
    standIn.fault({ path: `${I}/material/add`, body: { succeed: false, code: 1, msg: '任务状态已变更' } });
    const { scene, sent, names } = await openUpload('20270304', '现场照片');
    await ready(scene);
    await chooseFromSheet(scene, '从相册选择');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['任务状态已变更']), SLOW);
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), SLOW);
    expect(names()).toEqual([]);
    // The file did go up and only its registration was refused. That ends the queue, whereas a
    // failed upload lets it continue with the next picture.
    expect(sent('uploadFile')).toHaveLength(1);
    expect(sent('addMaterial')).toHaveLength(1);
  });

  test('a cancelled pick starts nothing; the add button is inert while a queue runs', async () => {
    imagePickerSimulator.setAnswer('album', 'cancel');
    const { scene, sent } = await openUpload('20270304', '现场照片');
    await ready(scene);
    await chooseFromSheet(scene, '从相册选择');
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    imagePickerSimulator.setAnswer('album', imagePickerSimulator.samples[1].id);
    // The delay keeps the queue running long enough for the add button to be pressed in the middle
    // of it.
    standIn.fault({ path: `${I}/material/upload`, delay: 600, times: 1 });
    await chooseFromSheet(scene, '从相册选择');
    await waitFor(() => expect(screen.getByTestId('upload-progress')).toBeTruthy(), SLOW);
    press(scene.getByTestId('upload-add'));
    expect(screen.queryByText('拍照')).toBeNull();
    await waitFor(() => expect(sent('addMaterial')).toHaveLength(1), SLOW);
  });
});

describe('a camera photo that does not go up', () => {
  // The faults are wrapped in functions because the table is built while tests are collected. Each
  // fault is set inside its own test and strikes once, so the second attempt can succeed.
  test.each<[string, () => void]>([
    ['its upload fails', () => standIn.fault({ path: `${I}/material/upload`, status: 500, times: 1 })],
    ['its registration fails', () => standIn.fault({ path: `${I}/material/add`, body: { succeed: false, code: 1, msg: '登记失败' }, times: 1 })],
  ])('%s: it stays in the list marked failed, and "上传" sends it again', async (_name, fail) => {
    fail();
    const { scene, sent, names } = await openUpload('20270304', '现场照片');
    await ready(scene);
    await chooseFromSheet(scene, '拍照');
    await waitFor(() => expect(scene.getByTestId('material-failed').textContent).toContain('上传失败'), SLOW);
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), SLOW);
    expect(names()).toHaveLength(1);
    const name = names()[0];
    // A refused registration has opened an alert by now, so the list is emptied before the second
    // attempt.
    Alert.reset();
    const before = sent('uploadFile').length;
    // inert while the queue still pauses after the failure
    await waitFor(() => {
      // Queried afresh on each try, because the button may be gone once a press has been accepted.
      const again = scene.queryByTestId('material-upload-again');
      if (again) press(again);
      expect(scene.queryByTestId('material-failed')).toBeNull();
    }, SLOW);
    await waitFor(() => expect(scene.getAllByTestId('material-rename')).toHaveLength(1), SLOW);
    // Exactly one more upload in both cases. After a refused registration the file itself is sent
    // again, not just registered anew.
    expect(sent('uploadFile')).toHaveLength(before + 1);
    // its own entry counts, as with every upload
    expect(sent('addMaterial').at(-1)).toMatchObject({ materialName: name, sort: 2 });
    // The row keeps its name and is not doubled by the second attempt.
    expect(names()).toEqual([name]);
    expect(stored('20270304').investMaterialList.map((m) => m.materialName)).toEqual([name]);
  });

  test('leaving asks before dropping it: "取消" stays, "离开" goes back with the reload; without one it leaves at once', async () => {
    standIn.fault({ path: `${I}/material/upload`, status: 500, times: 1 });
    const { store, scene, sent } = await openUpload('20270304', '现场照片');
    await ready(scene);
    // The leave handler is put on the route some time after opening. Going back before that would
    // skip the question this test is about.
    await waitFor(() => expect(getTargetRoute(store.getState().router, 'InvestigationUpload')?.params?.onLeft).toBeTruthy(), SLOW);
    await chooseFromSheet(scene, '拍照');
    await waitFor(() => expect(scene.getByTestId('material-failed')).toBeTruthy(), SLOW);
    await waitFor(() => expect(screen.queryByTestId('upload-progress')).toBeNull(), SLOW);
    Alert.reset();
    const back = () =>
      act(async () => {
        const button = within(screen.getByTestId('scene-InvestigationUpload')).getByTestId('header-back');
        fireEvent.mouseDown(button, { button: 0, buttons: 1 });
        fireEvent.mouseUp(button, { button: 0 });
      });
    await back();
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', LEAVE_FAILED_TEXT, ['取消', '离开']]]), SLOW);
    // Counted after the question has appeared and before it is answered, so the final difference
    // covers just the answer and the second way back.
    const reloads = sent('getTaskDetail').length;
    // Button 0 is 取消, as the order of the texts checked above shows. The route must not change.
    act(() => Alert.press(Alert.current()[0].id, 0));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('InvestigationUpload');
    await waitFor(() => {
      const drop = scene.queryByTestId('material-drop');
      if (drop) press(drop);
      expect(scene.queryByTestId('material-failed')).toBeNull();
    }, SLOW);
    // The failed row has been dropped, so this time no question may stand in the way.
    await back();
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('Index'), SLOW);
    expect(Alert.current()).toEqual([]);
    expect(sent('getTaskDetail').length - reloads).toBe(1);
  });
});

describe('rename, delete and leaving', () => {
  test('rename and delete change the row only after success', async () => {
    const { scene, names, sent } = await openUpload('20270301', '现场照片');
    await ready(scene);
    press(scene.getAllByTestId('material-rename')[0]);
    const field = screen.getByTestId('rename-text') as HTMLInputElement;
    expect(field.value).toBe('现场照片1.jpg');
    const user = userEvent.setup();
    // The field opens with the present name, and typing would append to it.
    await user.clear(field);
    await user.type(field, '门牌号');
    // One refusal only: the first attempt must leave the rows alone, and the same input must then
    // pass.
    standIn.fault({ path: `${I}/material/name/change`, body: { succeed: false, code: 1, msg: '改名失败' }, times: 1 });
    press(screen.getByTestId('rename-confirm'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['改名失败']), SLOW);
    expect(names()).toEqual(['现场照片1.jpg', '现场照片2.jpg']);
    Alert.reset();
    press(scene.getAllByTestId('material-rename')[0]);
    await user.clear(screen.getByTestId('rename-text'));
    await user.type(screen.getByTestId('rename-text'), '门牌号');
    press(screen.getByTestId('rename-confirm'));
    // The new name is shown as typed; no file extension is added to it.
    await waitFor(() => expect(names()).toEqual(['门牌号', '现场照片2.jpg']), SLOW);
    press(scene.getAllByTestId('material-delete')[1]);
    await waitFor(() => expect(names()).toEqual(['门牌号']), SLOW);
    // Deleting names the key investMaterialId, while the token and sort requests use materialId
    // for the same value.
    expect(sent('deleteMaterial')).toEqual([{ investMaterialId: '2027030102' }]);
  });

  test.each<[string, boolean, number]>([
    ['after 500 ms: back and one reload of the task', true, 1],
    ['within 500 ms: back only', false, 0],
  ])('%s', async (_name, late, reloads) => {
    const { store, sent } = await openUpload('20270301', '现场照片');
    const before = sent('getTaskDetail').length;
    // The late case waits for the leave handler itself instead of sleeping 500 ms. The early case
    // goes back straight away, before the handler is there, and so expects no reload.
    if (late) await waitFor(() => expect(getTargetRoute(store.getState().router, 'InvestigationUpload')?.params?.onLeft).toBeTruthy(), SLOW);
    const scene = screen.getByTestId('scene-InvestigationUpload');
    await act(async () => void fireEvent.mouseDown(within(scene).getByTestId('header-back'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.routeName).toBe('Index'), SLOW);
    // Once nothing is loading, the number of reloads can be compared, including the expected zero.
    await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    expect(sent('getTaskDetail').length - before).toBe(reloads);
  });
});

describe('files from WeChat', () => {
  // Two of the four entries are usable. The second has a number where the code should be a string
  // and the third is null; both are passed over without stopping the rest.
  const FILES = [
    { name: '走访笔录.pdf', ossCode: 'wx-upload-1', type: 'pdf', size: 1_048_576 },
    { name: 'x', ossCode: 7, type: 'pdf', size: 1 },
    null,
    { name: '情况说明.pdf', ossCode: 'wx-upload-2', type: 'pdf', size: 2_097_152 },
  ];

  test('registered one by one in array order, skipping entries without a code; sort counts the entries', async () => {
    const task = stored('20270304');
    // Four rows are seeded so that the sort numbers show what is counted. A file from WeChat has
    // no row of its own while it is registered: 4 + 1 = 5, then 5 + 1 = 6. A picture added to four
    // rows gets 6 at once.
    for (let i = 1; i <= 4; i++) task.investMaterialList.push({ investMaterialId: `x${i}`, materialName: `${i}.pdf`, materialType: 'pdf', materialCate: '调查资料', sort: i });
    WeChat.sim.setLaunchReply({ errCode: 0, extMsg: JSON.stringify(FILES) });
    const { scene, sent, names } = await openUpload('20270304', '调查资料');
    await ready(scene);
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(names()).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '走访笔录.pdf', '情况说明.pdf']), SLOW);
    expect(WeChat.sim.launches().map((l) => l.options)).toEqual([{ miniOrigId: config.uploadMiniOrigId, path: 'pages/upload/uploadFromSession', miniType: config.miniProgramEnv }]);
    const added = sent('addMaterial');
    expect(added.map((a) => [a.materialName, a.materialOssCode, a.materialType, a.materialSize, a.sort])).toEqual([
      ['走访笔录.pdf', 'wx-upload-1', 'pdf', 1, 5],
      ['情况说明.pdf', 'wx-upload-2', 'pdf', 2, 6],
    ]);
    // The location keys are absent here, not empty as they are for a picture whose geocoding
    // failed.
    expect(added[0]).not.toHaveProperty('materialLocation');
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  // The third column is the expected alert text; null means that nothing may be shown. An error
  // code and an empty list end the step silently, while an unreadable reply is reported like a
  // failed launch.
  test.each<[string, () => void, string | null]>([
    ['WeChat missing', () => WeChat.sim.setInstalled(false), '手机没有安装微信，不能分享'],
    ['the check failing', () => WeChat.sim.failInstalledCheck(true), '检测微信安装异常'],
    ['the launch failing', () => WeChat.sim.answer('fail'), '跳转微信异常'],
    ['a reply that is no JSON', () => WeChat.sim.setLaunchReply({ errCode: 0, extMsg: '{' }), '跳转微信异常'],
    ['a reply that is no list', () => WeChat.sim.setLaunchReply({ errCode: 0, extMsg: '{"name":"a"}' }), '跳转微信异常'],
    ['an error code', () => WeChat.sim.setLaunchReply({ errCode: -2 }), null],
    ['an empty list', () => WeChat.sim.setLaunchReply({ errCode: 0, extMsg: '[]' }), null],
  ])('%s', async (_name, prepare, text) => {
    prepare();
    const { scene, sent } = await openUpload('20270304', '调查资料');
    await ready(scene);
    await chooseFromSheet(scene, '从微信选择');
    if (text) await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', text, ['确定']]]), SLOW);
    else await new Promise((r) => setTimeout(r, 100));
    if (!text) expect(Alert.current()).toEqual([]);
    expect(sent('addMaterial')).toEqual([]);
  });

  test('while they are registered "添加资料" opens nothing; each file is registered once', async () => {
    WeChat.sim.setLaunchReply({ errCode: 0, extMsg: JSON.stringify(FILES) });
    // Holding the answer keeps the first registration open. Just one request is out although two
    // files are usable, because the second waits for the first.
    const adds = holdAnswers(`${I}/material/add`);
    const { scene, sent, names } = await openUpload('20270304', '调查资料');
    await ready(scene);
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(adds.sent()).toBe(1), SLOW);
    press(scene.getByTestId('upload-add'));
    // As long as a sheet choice needs to be handed on, so a sheet that did open would have had
    // time to show.
    await new Promise((r) => setTimeout(r, PRESS_DELAY_MS + 100));
    expect(screen.queryByText('从微信选择')).toBeNull();
    adds.release();
    await waitFor(() => expect(names()).toEqual(['走访笔录.pdf', '情况说明.pdf']), SLOW);
    expect(WeChat.sim.launches()).toHaveLength(1);
    expect(sent('addMaterial').map((a) => a.materialOssCode)).toEqual(['wx-upload-1', 'wx-upload-2']);
    // ended, the button opens the sheet again
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(WeChat.sim.launches()).toHaveLength(2), SLOW);
  });

  test('a failed registration ends the step; the later files are not sent', async () => {
    WeChat.sim.setLaunchReply({ errCode: 0, extMsg: JSON.stringify(FILES) });
    standIn.fault({ path: `${I}/material/add`, body: { succeed: false, code: 1, msg: '文件不存在，请重新上传' } });
    const { scene, sent } = await openUpload('20270304', '调查资料');
    await ready(scene);
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['文件不存在，请重新上传']), SLOW);
    // The refusal applies to each request, so a count of one proves that the second usable file
    // was never tried.
    expect(sent('addMaterial')).toHaveLength(1);
  });
});

describe('reordering', () => {
  test('a drop sends every row\'s new place; saved, a later add keeps that order', async () => {
    const { scene, sent, names } = await openUpload('20270301', '现场照片');
    await ready(scene);
    await waitFor(() => expect(reorderListSimulator.open()).toBe(1));
    // Positions count from zero: the second row is dropped in first place.
    act(() => void reorderListSimulator.drop(1, 0));
    // The new order is on screen at once, before the server has answered.
    expect(names()).toEqual(['现场照片2.jpg', '现场照片1.jpg']);
    // The whole list is sent, numbered from 1, and not just the row that was moved.
    await waitFor(() => expect(sent('changeSort')).toEqual([{ materials: [{ materialId: '2027030102', sort: 1 }, { materialId: '2027030101', sort: 2 }] }]), SLOW);
    // Adding is blocked while an order is being saved, so the sheet would not open without this
    // wait.
    await waitFor(() => expect(held()!.getState().loading.global).toBe(false), SLOW);
    await chooseFromSheet(scene, '拍照');
    await waitFor(() => expect(names()).toHaveLength(3), SLOW);
    // The two older rows must keep their dragged order. A list rebuilt from the old sort numbers
    // would swap them back.
    expect(names().slice(0, 2)).toEqual(['现场照片2.jpg', '现场照片1.jpg']);
  });

  test('a refused order puts the rows back', async () => {
    standIn.fault({ path: `${I}/material/sort/change`, body: { succeed: false, code: 1, msg: '排序失败' } });
    const { scene, names } = await openUpload('20270301', '现场照片');
    await ready(scene);
    await waitFor(() => expect(reorderListSimulator.open()).toBe(1));
    act(() => void reorderListSimulator.drop(1, 0));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['排序失败']), SLOW);
    // The rows moved before the request was answered, so a refusal has to restore the earlier
    // order.
    await waitFor(() => expect(names()).toEqual(['现场照片1.jpg', '现场照片2.jpg']));
  });

  test('drags and adds take turns: no drag while files are registered, no add while an order is saved; no row is lost', async () => {
    const task = stored('20270304');
    for (let i = 1; i <= 2; i++) task.investMaterialList.push({ investMaterialId: `x${i}`, materialName: `${i}.pdf`, materialType: 'pdf', materialCate: '调查资料', sort: i });
    WeChat.sim.setLaunchReply({ errCode: 0, extMsg: JSON.stringify([{ name: '走访笔录.pdf', ossCode: 'wx-upload-1', type: 'pdf', size: 1 }]) });
    const adds = holdAnswers(`${I}/material/add`);
    const { scene, sent, names } = await openUpload('20270304', '调查资料');
    await ready(scene);
    await waitFor(() => expect(reorderListSimulator.open()).toBe(1));
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(adds.sent()).toBe(1), SLOW);
    // Starts as true so that the check below passes only if the drop really reported false.
    let moved = true;
    act(() => void (moved = reorderListSimulator.drop(1, 0)));
    expect(moved).toBe(false);
    adds.release();
    await waitFor(() => expect(names()).toEqual(['1.pdf', '2.pdf', '走访笔录.pdf']), SLOW);
    expect(sent('changeSort')).toEqual([]);

    // the other way round: while the new order is saved, "添加资料" opens nothing
    const sorts = holdAnswers(`${I}/material/sort/change`);
    // The drop is repeated because drags are still refused until the registration has fully ended.
    // The loop stops at the first accepted drop, so the order changes just once.
    await waitFor(() => {
      act(() => void (moved = reorderListSimulator.drop(2, 0)));
      expect(moved).toBe(true);
    }, SLOW);
    await waitFor(() => expect(sorts.sent()).toBe(1), SLOW);
    press(scene.getByTestId('upload-add'));
    await new Promise((r) => setTimeout(r, PRESS_DELAY_MS + 100));
    expect(screen.queryByText('从微信选择')).toBeNull();
    sorts.release();
    // The third row went to first place and the other two moved down. The file registered a moment
    // ago is still there.
    await waitFor(() => expect(names()).toEqual(['走访笔录.pdf', '1.pdf', '2.pdf']), SLOW);
    await waitFor(() => expect(held()!.getState().loading.global).toBe(false), SLOW);
    // With the order saved, the sheet opens again; the second launch confirms that the block was
    // lifted.
    await chooseFromSheet(scene, '从微信选择');
    await waitFor(() => expect(WeChat.sim.launches()).toHaveLength(2), SLOW);
  });

  // Reordering follows a different rule from editing: a completed task offers no add button or row
  // actions, yet its investigator may still drag. A distributor may do neither.
  test.each<[string, string, string, boolean, boolean]>([
    ['a completed task still reorders', '20270306', 'u1002', false, true],
    ['a distributor cannot', '20270301', 'u1001', true, false],
  ])('%s', async (_name, taskId, userId, isManager, moves) => {
    const { scene, sent } = await openUpload(taskId, '现场照片', { isManager, userId });
    await ready(scene);
    // the list takes drags once its effects have run
    await waitFor(() => expect(reorderListSimulator.open()).toBe(1));
    let moved = false;
    act(() => void (moved = reorderListSimulator.drop(1, 0)));
    // The drop's own result is checked as well as the request, so a refused drag is told apart
    // from one that was accepted but never sent.
    expect(moved).toBe(moves);
    if (moves) await waitFor(() => expect(sent('changeSort')).toHaveLength(1), SLOW);
    else expect(sent('changeSort')).toEqual([]);
  });
});
