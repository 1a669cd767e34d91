// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { Clipboard } from '../../platform/clipboard';
import { imagePickerSimulator } from '../../platform/imagePicker/simulator';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { BackKey } from '../../platform/backKey';
import { makeAppStore } from '../../store/app';
import { ImageResizer } from '../../platform/imageResizer';
import { setCompressConfig } from '../../utils/appUtil';
import { CachesDirectoryPath, FileSystem } from '../../platform/fileSystem';
import { watchRequests } from '../../../test/requests';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { wheelRest } from '../../../test/wheel';
import { ManualVerify } from './ManualVerify';

const standIn = useStandIn({ loginAs: '13800000001' });
const UPLOAD = '/bzelvarinto/file/uploadFiles';
const MANUAL = '/bzelvarinto/identification/manual/certificate';

// Both sources are answered after the reset, so a test that changes the album count or the batch
// leaves nothing behind for the next one. The camera and the album give different samples.
beforeEach(() => {
  imagePickerSimulator.reset();
  imagePickerSimulator.setAnswer('album', 'sunrise');
  imagePickerSimulator.setAnswer('camera', 'lake');
});
// Alerts, toasts and overlay layers are held outside the rendered tree. A toast left over from one
// test would satisfy a toContain check in the next. Restoring the mocks gives XMLHttpRequest its
// own send back after holdUploads.
afterEach(() => {
  Overlay.reset();
  Alert.reset();
  Toast.reset();
  vi.restoreAllMocks();
});

/**
 * Each test gets its own store, and the signed-in user is put in before the screen is rendered, so
 * the first render already sees it.
 */
function open() {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' } } });
  renderScreen(ManualVerify, { store, routeName: 'ManualVerify', host: true });
  return store;
}

const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
const submit = () => screen.getByTestId('manual-submit');
/**
 * The screen sets this attribute from !ready || busy, so it is true while an entry is missing,
 * while photos are going up and while a submission is running.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
/** Pressed down and released, as a finger does. */
// The control acts on touch down: the finger is lifted once its effect shows.
const touchDown = (el: HTMLElement) => fireEvent.mouseDown(el, { button: 0, buttons: 1 });
/**
 * Kept apart from touchDown so that a test can check what the press alone did before the finger
 * leaves. With buttons at 0 no button is held any more.
 */
const lift = (el: HTMLElement) => fireEvent.mouseUp(el, { button: 0, buttons: 0 });
const toasts = () => Toast.current().map((t) => t.message);

/**
 * Counts the tiles first and waits until there are more, so it works with any number already
 * there. It returns at the first new tile, which can be before the upload queue has ended; a
 * caller that needs the queue finished waits for that itself.
 */
async function addFromAlbum() {
  const before = screen.queryAllByTestId('manual-photo').length;
  fireEvent.click(screen.getByTestId('manual-photo-add'));
  fireEvent.click(await screen.findByText('从相册选择'));
  await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo').length).toBeGreaterThan(before), SLOW);
}

/** Turns the type wheel to this row (40 px a row) and confirms. */
async function chooseType(label: string, row: number) {
  // Rows count from 0, so row 2 means a scrollTop of 80. The scroll event is fired by hand after
  // the position is set, and the wheel gets time to rest before 确定 is pressed. The last wait makes
  // sure the choice has reached the form before the caller goes on.
  fireEvent.click(screen.getByTestId('manual-cert-type'));
  const wheel = await screen.findByTestId('wheel-options');
  wheel.scrollTop = row * 40;
  fireEvent.scroll(wheel);
  await wheelRest();
  fireEvent.click(screen.getByText('确定'));
  await vi.waitFor(() => expect(screen.getByTestId('manual-cert-type').textContent).toBe(label));
}

describe('the entries', () => {
  // Columns are the entry's test id, the keys typed, the text held and the counter. A blank inside
  // the text goes too, because it is the last character at the moment it is typed: "赵 " is trimmed
  // to "赵" before "敏" arrives. The counter measures the held text, so E12（34） counts 7, with the
  // brackets made full width.
  test.each([
    // typed key by key, a blank at either end never stays
    ['manual-name', '  赵 敏  ', '赵敏', '2/20'],
    ['manual-phone', ' 139 ', '139', '3/30'],
    ['manual-card-num', ' E12 (34) ', 'E12（34）', '7/20'],
    ['manual-card-num', '11010119900101123x', '11010119900101123X', '18/20'],
  ])('%s typed %j holds %j with its counter', async (id, typed, held, counter) => {
    open();
    const user = userEvent.setup();
    await user.type(screen.getByTestId(id), typed);
    expect(value(id)).toBe(held);
    // The counter is drawn beside the input in the same row, so it is looked up in the parent's
    // text.
    expect(screen.getByTestId(id).parentElement?.textContent).toContain(counter);
  });

  test('the type reads 请选择证件类型 in red until chosen', async () => {
    open();
    const type = screen.getByTestId('manual-cert-type');
    expect(type.textContent).toBe('请选择证件类型');
    // The colour sits on the text inside the pressable, hence the first child. It is the theme's
    // error colour as the computed style spells it.
    expect(getComputedStyle(type.firstElementChild as Element).color).toBe('rgb(229, 57, 53)');
  });
});

/** Type, name, phone, number and two album photos, as the user enters them. */
async function fillForm() {
  // key by key, without a timer turn between keys that a loaded machine stretches
  const user = userEvent.setup({ delay: null });
  // Delay null only removes the pause between keys; each key still triggers its own change, so the
  // trimming runs as it does for a user. The blanks in "E 1234 5678" are dropped one at a time,
  // leaving E12345678.
  await user.type(screen.getByTestId('manual-name'), '赵敏');
  await user.type(screen.getByTestId('manual-phone'), '13900001111');
  await user.type(screen.getByTestId('manual-card-num'), 'E 1234 5678');
  await chooseType('护照', 2);
  await addFromAlbum();
  // The picker is asked for the room left: 10 - 0 = 10 for the first pick, then 10 - 1 = 9 for the
  // second.
  expect(imagePickerSimulator.calls().at(-1)?.options).toMatchObject({ imageCount: 10, quality: 100 });
  // Everything but the photos is complete here, and one photo is below the minimum of two, so the
  // button must still be off.
  expect(disabled()).toBe(true);
  await addFromAlbum();
  expect(imagePickerSimulator.calls().at(-1)?.options).toMatchObject({ imageCount: 9 });
  // enabled once the queue has ended
  await vi.waitFor(() => expect(disabled()).toBe(false), SLOW);
}

/** Presses 通过验证 and waits for the code window. */
async function submitForCode() {
  // A touch on the greyed button is ignored by the screen, so the press has to wait until the form
  // is ready and the uploads have ended.
  await vi.waitFor(() => expect(disabled()).toBe(false), SLOW);
  touchDown(submit());
  // The timeout belongs in the third argument; the empty second one holds the query's own options.
  const window = await screen.findByTestId('manual-code-window', {}, SLOW);
  lift(submit());
  return window;
}

/**
 * Declared below the helpers that use it. That works because they read it only when a test calls
 * them, after the whole module has been evaluated.
 */
const SLOW = { timeout: 20000 };
/**
 * A function, so each call reads the inputs as they are at that moment.
 */
const entries = () => [value('manual-name'), value('manual-phone'), value('manual-card-num')];

describe('submitting', () => {
  test('a failed submission keeps every entry, and the button works again', async () => {
    open();
    await fillForm();
    // With times set to 1 only the first submission is refused, so the second press later in this
    // test meets a normal reply. The fault is bound to the submission path and leaves uploads
    // alone.
    standIn.fault({ path: MANUAL, body: { succeed: false, code: 1, msg: '服务繁忙' }, times: 1 });
    // The count is compared with this starting value, so records that are already in the db do not
    // matter.
    const before = standIn.db.identificationRecords.length;
    touchDown(submit());
    await vi.waitFor(() => expect(Alert.current().at(-1)?.message).toBe('服务繁忙'), SLOW);
    lift(submit());
    // The alert is dismissed through its first button, inside act so that the updates this causes
    // are applied before the entries are read.
    act(() => Alert.press(Alert.current().at(-1)!.id, 0));
    expect(entries()).toEqual(['赵敏', '13900001111', 'E12345678']);
    expect(screen.getAllByTestId('manual-photo')).toHaveLength(2);
    expect(standIn.db.identificationRecords).toHaveLength(before);
    await submitForCode();
    // Exactly one more record than at the start: the refused attempt left none and the second
    // press was not sent twice.
    expect(standIn.db.identificationRecords).toHaveLength(before + 1);
  }, 60000);

  test('the body, the code window, the back key and 复制认证码', async () => {
    open();
    await fillForm();
    // Read before submitting, in upload order. The comparison with imgs below therefore checks the
    // order of the codes as well as their presence.
    const photos = keptCodes(2);
    const sent = watchRequests();
    const window = await submitForCode();
    // Wheel row 2 goes out as certType 102, and the number goes out without its blanks.
    expect(sent().find((r) => r.path === MANUAL)?.body).toEqual({ certType: 102, name: '赵敏', phone: '13900001111', imgs: photos, cardNum: 'E12345678' });
    const kept = standIn.db.identificationRecords.at(-1)!;
    expect(kept).toMatchObject({ certType: 102, realName: '赵敏', idCardNum: 'E12345678' });
    // The code is taken from the stored record rather than from the screen, so the window and the
    // clipboard are both compared with what the service kept.
    const code = kept.manualCertifyCode!;
    expect(within(window).getByText(`认证码为：${code}；有效期48小时`)).toBeTruthy();
    expect(within(window).getByText('请尽快联系当事人输入认证码进行绑定')).toBeTruthy();
    // the form is ready for the next party, with the type kept
    expect(entries()).toEqual(['', '', '']);
    expect(screen.queryAllByTestId('manual-photo')).toHaveLength(0);
    expect(screen.getByTestId('manual-cert-type').textContent).toBe('护照');
    // The type alone is not enough: with name, phone, number and photos emptied the button turns
    // off again.
    expect(disabled()).toBe(true);

    // The braces with void keep the handler's result from being returned to act. The window must
    // survive this press, because its back key handler reports the key as handled.
    act(() => void BackKey.press());
    expect(screen.getByTestId('manual-code-window')).toBeTruthy();
    // One press does three things, checked in turn: it fills the clipboard, closes the window and
    // shows a toast with the code.
    fireEvent.click(within(window).getByText('复制认证码'));
    expect(await Clipboard.getString()).toBe(code);
    expect(screen.queryByTestId('manual-code-window')).toBeNull();
    expect(toasts()).toContain(`已复制认证码：${code}`);
  }, 60000);

  test('继续认证 closes the window and copies nothing', async () => {
    open();
    // A known text is put in first, so that an untouched clipboard can be told from one that was
    // overwritten.
    Clipboard.setString('before');
    await fillForm();
    const window = await submitForCode();
    fireEvent.click(within(window).getByText('继续认证'));
    expect(screen.queryByTestId('manual-code-window')).toBeNull();
    expect(await Clipboard.getString()).toBe('before');
    // Only the fixed start of the message is matched, so the check holds whatever code was given.
    expect(toasts().some((t) => t.startsWith('已复制认证码'))).toBe(false);
    expect(entries()).toEqual(['', '', '']);
  }, 60000);
});

/** Holds each upload's transfer until the test lets it go, as a slow network would. */
function holdUploads() {
  // The real send is saved before the spy replaces it; go() calls it later with the original
  // request as this. The replacement is a function and not an arrow because it needs the request
  // it is called on. Every request sent while the spy is in place is held, in order of sending.
  const send = XMLHttpRequest.prototype.send;
  const held: { xhr: XMLHttpRequest; go: () => void }[] = [];
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
    held.push({ xhr: this, go: () => send.call(this, body) });
  });
  return {
    /** The n-th held transfer (from 1), once it has been sent. */
    async nth(n: number) {
      // Waits for the count to reach n, then turns the 1-based n into an index: nth(2) needs two
      // held requests and returns held[1].
      await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(n), SLOW);
      return held[n - 1];
    },
    // A function rather than a number, since the list keeps growing while the test runs.
    count: () => held.length,
  };
}

/** The codes of the last n files the stand-in kept, in upload order. */
const keptCodes = (n: number) => [...standIn.db.files.values()].slice(-n).map((f) => f.fileCode);
/**
 * Works like keptCodes but gives the names. The last n are taken, so files kept earlier do not
 * disturb the check.
 */
const keptNames = (n: number) => [...standIn.db.files.values()].slice(-n).map((f) => f.name);

/**
 * The resizer as a phone has it (jsdom's blobs cannot be read back): the call is
 * recorded and a JPEG of its own is written; the given calls (from 1) fail instead.
 */
function phoneResizer(failing: number[] = []) {
  // The array is returned while still empty and fills as uploads run, so a test reads it only
  // after they have ended.
  const calls: { path: string; width: number; height: number; format: string }[] = [];
  vi.spyOn(ImageResizer, 'createResizedImage').mockImplementation(async (path, width, height, format) => {
    // Recorded before the failure check, so a failing call takes a number too. With failing = [1]
    // the first call throws and the second writes resized-2.jpg.
    calls.push({ path, width, height, format });
    if (failing.includes(calls.length)) throw new Error('cannot decode');
    const out = `${CachesDirectoryPath}/resized-${calls.length}.jpg`;
    // The file is written at the path that is returned, because the screen uploads whatever path
    // it gets back. The last byte is the call number, so each file differs; four bytes match the
    // size reported below.
    await FileSystem.writeBlob(out, new Blob([new Uint8Array([0xff, 0xd8, 0xff, calls.length])], { type: 'image/jpeg' }));
    return { uri: `file://${out}`, path: out, name: `resized-${calls.length}.jpg`, size: 4, width, height };
  });
  return calls;
}

describe('the photo queue', () => {
  // The compression setting and the resizer outlive a test, so they are put back here; otherwise a
  // limit of 0 would make later pictures go through the resizer.
  afterEach(() => {
    vi.restoreAllMocks();
    setCompressConfig(null);
    ImageResizer.reset();
  });

  test('three pictures go up one by one; a failed middle one toasts its message and the next goes on', async () => {
    open();
    imagePickerSimulator.setAlbumCount(3);
    const uploads = holdUploads();
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));

    const first = await uploads.nth(1);
    // one at a time: the second waits for the first
    expect(uploads.count()).toBe(1);
    first.go();
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(1), SLOW);
    const second = await uploads.nth(2);
    // Set while the second transfer is held and after the first has been answered, so it can only
    // hit the second. It is used up there, and the third goes through.
    standIn.fault({ path: UPLOAD, body: { succeed: false, code: 1, msg: '文件过大' }, times: 1 });
    second.go();
    await vi.waitFor(() => expect(toasts()).toContain('文件过大'), SLOW);
    expect(Toast.current().find((t) => t.message === '文件过大')).toMatchObject({ duration: 1000, position: 'center' });
    (await uploads.nth(3)).go();
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(2), SLOW);
    // The add tile is absent while uploads run, so its return shows that the queue has ended.
    await vi.waitFor(() => expect(screen.getByTestId('manual-photo-add')).toBeTruthy());
    // the first and the third went up
    expect(keptNames(2)).toEqual(['img_0001_1.png', 'img_0003_3.png']);
  }, 60000);

  test('the tile reads 准备中 until the transfer reports, then 上传中 with its share', async () => {
    open();
    const uploads = holdUploads();
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));
    await screen.findByText('准备中', {}, SLOW);
    const { xhr, go } = await uploads.nth(1);
    // The request has been sent by now but has reported no progress, so the text must not have
    // changed yet.
    expect(screen.getByText('准备中')).toBeTruthy();
    // One of eight bytes is 1 / 8 * 100 = 12.5, shown with one decimal.
    act(() => void xhr.upload.dispatchEvent(new ProgressEvent('progress', { loaded: 1, total: 8, lengthComputable: true })));
    expect(await screen.findByText('上传中12.5%')).toBeTruthy();
    go();
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(1), SLOW);
    expect(screen.queryByText(/上传中|准备中/)).toBeNull();
  });

  // Columns are the title, the size limit, the expected resizer calls and the name of the uploaded
  // file. With a limit of 0 the 64 x 48 sample is asked for at 51.2 x 38.4. The unresized name is
  // lower case because the screen lowers the last path segment.
  test.each([
    ['below the size limit, the picture as it is', 2, [], 'img_0001.png'],
    ['above it, a JPEG at 0.8 of its width and height', 0, [{ width: 64 * 0.8, height: 48 * 0.8, format: 'JPEG', path: '/storage/emulated/0/Pictures/IMG_0001.PNG' }], 'resized-1.jpg'],
  ])('%s goes up', async (_name, maxSize, resized, uploaded) => {
    setCompressConfig({ maxSize });
    // Installed in both cases, so that the first one proves the resizer was not called.
    const calls = phoneResizer();
    open();
    await addFromAlbum();
    expect(calls).toEqual(resized);
    expect(keptNames(1)).toEqual([uploaded]);
  });

  test('a picture that cannot be compressed counts as a failed upload, and the next goes on', async () => {
    setCompressConfig({ maxSize: 0 });
    phoneResizer([1]);
    open();
    imagePickerSimulator.setAlbumCount(2);
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));
    // The resizer's own error text is not shown: a throw leaves the message empty, and the general
    // text takes its place.
    await vi.waitFor(() => expect(toasts()).toContain('上传失败'), SLOW);
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(1), SLOW);
    await vi.waitFor(() => expect(screen.getByTestId('manual-photo-add')).toBeTruthy());
    expect(keptNames(1)).toEqual(['resized-2.jpg']);
  });

  test('ten photos hide the add tile; a tap opens the viewer at that photo', async () => {
    open();
    // ten copies of one sample: the sample set also holds pictures too large to go up
    imagePickerSimulator.setBatch({ count: 10 });
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));
    // The ten go up one after another, so this wait is longer than the others.
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(10), { timeout: 40000 });
    // The add tile is also hidden during uploads. Only after the placeholder has gone does its
    // absence below prove that the limit of ten hides it.
    await vi.waitFor(() => expect(screen.queryByText('准备中')).toBeNull());
    expect(screen.queryByTestId('manual-photo-add')).toBeNull();

    // Queried anew on each call, because the list changes when a photo is deleted.
    const tiles = () => screen.getAllByTestId('manual-photo');
    const drawn = (el: Element | null) => el?.querySelector('img')?.getAttribute('src');
    // The first child of a tile is the photo; the delete button after it has an image of its own,
    // which must not be read instead.
    const photoOf = (at: number) => drawn(tiles()[at].firstElementChild);
    await vi.waitFor(() => expect(tiles().every((_t, at) => photoOf(at))).toBe(true), SLOW);
    // the album gives its samples in turn: the fifth differs from the fourth
    expect(photoOf(4)).not.toBe(photoOf(3));
    const viewerOpenedAt = async (at: number) => {
      // An empty address becomes a rejection, which makes waitFor try again until the picture is
      // drawn.
      const picture = await vi.waitFor(() => photoOf(at) || Promise.reject(new Error('not drawn yet')), SLOW);
      fireEvent.click(tiles()[at].firstElementChild as HTMLElement);
      const viewer = await screen.findByTestId('image-viewer');
      await vi.waitFor(() => expect(drawn(within(viewer).getByTestId('zoom-gallery-image'))).toBe(picture), SLOW);
      // Read before closing, since the viewer is gone afterwards.
      const position = within(viewer).getByTestId('image-viewer-position').textContent;
      fireEvent.click(within(viewer).getByTestId('image-viewer-close'));
      return position;
    };
    // Tiles count from 0 and the viewer from 1, so index 4 reads 5 of 10.
    expect(await viewerOpenedAt(4)).toBe('5/10');

    // one deleted: the add tile is back, and the others move up
    const del = screen.getAllByTestId('manual-photo-delete')[0];
    touchDown(del);
    lift(del);
    await vi.waitFor(() => expect(screen.getByTestId('manual-photo-add')).toBeTruthy());
    expect(tiles()).toHaveLength(9);
    // After the first photo is deleted, index 3 is the former fifth and reads 4 of 9.
    expect(await viewerOpenedAt(3)).toBe('4/9');
  }, 60000);
});

describe('photos', () => {
  test('a failed upload shows its toast and adds nothing; delete acts on touch down; the camera asks quality 100', async () => {
    open();
    standIn.fault({ path: UPLOAD, body: { succeed: false, code: 1, msg: '文件过大' }, times: 1 });
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));
    await vi.waitFor(() => expect(toasts()).toContain('文件过大'), { timeout: 10000 });
    expect(Toast.current().find((t) => t.message === '文件过大')).toMatchObject({ duration: 1000, position: 'center' });
    // Once the add tile is back the queue has ended, so the count of zero below is final and not
    // merely early.
    await vi.waitFor(() => expect(screen.getByTestId('manual-photo-add')).toBeTruthy());
    expect(screen.queryAllByTestId('manual-photo')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('拍照'));
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(1), { timeout: 10000 });
    expect(imagePickerSimulator.calls().at(-1)).toMatchObject({ source: 'camera', options: { quality: 100 } });
    // on a loaded machine the tile may still be settling: touch again until it has gone
    await vi.waitFor(
      () => {
        // Looked up again on every try. The lift comes before the new touch because the previous
        // try left the finger down, and the delete button acts only when a press begins. With a
        // single photo, repeated touches cannot remove another one.
        const del = screen.queryByTestId('manual-photo-delete');
        if (del) {
          lift(del);
          touchDown(del);
        }
        expect(screen.queryAllByTestId('manual-photo')).toHaveLength(0);
      },
      { timeout: 10000, interval: 200 },
    );
  });
});
