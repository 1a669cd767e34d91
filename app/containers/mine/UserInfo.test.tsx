// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import type { Middleware } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { Overlay } from '../../platform/overlay';
import { DeviceInfo } from '../../platform/deviceInfo';
import { imagePickerSimulator } from '../../platform/imagePicker/simulator';
import { imageViewSimulator } from '../../platform/imageView';
import { Permissions, PERMISSIONS, RESULTS } from '../../platform/permissions';
import { Toast } from '../../platform/toast';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { startStandIn, type RunningStandIn } from '../../../test/standin';
import { UserInfo, avatarUpload } from './UserInfo';

let standIn: RunningStandIn;
/**
 * Addresses the image loader was asked for. It is emptied in place between tests, since the
 * binding is constant and the loader pushes into this same array.
 */
const loaded: string[] = [];
// Node's fetch cannot send jsdom's Blob and FormData: uploads here use Node's own.
const jsdomGlobals = { Blob: globalThis.Blob, FormData: globalThis.FormData };
beforeAll(async () => {
  standIn = await startStandIn();
  // Node's own FormData class has no import here and jsdom's hides it under the global name.
  // Parsing a small form body with Response yields an instance of Node's class, and its
  // constructor is the class itself.
  const nodeForm = (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
  Object.assign(globalThis, { Blob: NodeBlob, FormData: nodeForm });
});
afterAll(async () => {
  // Puts back the pair saved when the module loaded, before the swap in beforeAll.
  Object.assign(globalThis, jsdomGlobals);
  // Closing a Node server waits for connections still in use, so they are dropped first to keep
  // the close from hanging on one.
  standIn.app.server.closeAllConnections();
  await standIn.close();
});
beforeEach(() => {
  // Every address gets a 10 by 10 picture without any network, and what was asked for is noted.
  // The reset after each test drops this loader, hence its place in beforeEach.
  imageViewSimulator.setLoader(async (uri) => {
    loaded.push(uri);
    return { width: 10, height: 10 };
  });
  Permissions.reset();
  imagePickerSimulator.reset();
});
afterEach(() => {
  loaded.length = 0;
  imageViewSimulator.reset();
  Overlay.reset();
  Alert.reset();
  Toast.reset();
  standIn.clearFaults();
  DeviceInfo.setOS('android');
});

/**
 * Mounts the screen over a real app store, with a recorder in the middleware chain. The user is
 * saved before the render, so the first drawing already has the name and avatar.
 */
function userInfo(user: Record<string, unknown> = { hidenName: '林*', avatar: '' }) {
  const actions: any[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    // Noted before it is passed on, so an action is in the list even if handling it fails further
    // down.
    actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  store.dispatch({ type: 'app/saveState', payload: { login: true, user } });
  renderScreen(UserInfo, { store, routeName: 'UserInfo', host: true });
  // A function, not a list: each call filters the actions recorded up to that moment, which lets
  // waitFor poll it.
  return { store, uploads: () => actions.filter((a) => a.type === 'app/uploadAvatar').map((a) => a.payload) };
}

/**
 * The sheet itself must be open or getByTestId throws, while a sheet without buttons gives an
 * empty list.
 */
const sheetTexts = () => within(screen.getByTestId('action-sheet')).queryAllByRole('button').map((b) => b.textContent);

/** Opens the avatar sheet and presses one of its rows; the sheet reports a row 500 ms after the press. */
const choose = async (text: '取消' | '拍照' | '从相册选择') => {
  fireEvent.click(screen.getByTestId('user-info-avatar'));
  expect(sheetTexts()).toEqual(['拍照', '从相册选择', '取消']);
  // Counted before the press, so that a check left over from earlier in the same test cannot
  // satisfy the wait below.
  const asked = Permissions.log().checks.length;
  fireEvent.click(within(screen.getByTestId('action-sheet')).getByText(text));
  await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
  // A choice first asks for a permission.
  if (text !== '取消') await waitFor(() => expect(Permissions.log().checks.length).toBeGreaterThan(asked), { timeout: 3000 });
};

describe('UserInfo', () => {
  test('shows the default picture without an avatar and the display name', () => {
    userInfo();
    expect(screen.getByTestId('avatar').innerHTML).toContain('login_icon');
    expect(screen.getByTestId('user-info-hidenName').textContent).toBe('林*');
  });

  test.each([
    ['file:///var/mobile/x/IMG_0001.JPG', true, { uri: '/var/mobile/x/IMG_0001.JPG', description: 'img_0001.jpg' }],
    ['file:///storage/emulated/0/DCIM/IMG_2.PNG', false, { uri: 'file:///storage/emulated/0/DCIM/IMG_2.PNG', description: 'img_2.png' }],
  ])('the upload of %s (iOS %s)', (path, ios, expected) => {
    expect(avatarUpload(path, ios)).toEqual(expected);
  });

  test('"拍照" asks camera then photo, opens the camera at full quality, and uploads the first picture', async () => {
    const { uploads } = userInfo();
    await choose('拍照');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // toEqual fixes the order as well as the content: the camera is requested first, and the photo
    // permission follows from its grant.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [call] = imagePickerSimulator.calls();
    expect(call).toMatchObject({ source: 'camera', options: { quality: 100, compress: false } });
    expect(uploads()[0].uri).toMatch(/^file:\/\/\/storage\/.+\.PNG$/);
  });

  test('on iOS the album picture is uploaded by its bare path, and "上传中..." shows while it goes; the new avatar then shows', async () => {
    DeviceInfo.setOS('ios');
    // A reply slow enough that a loaded machine still sees the toast while the upload runs.
    standIn.fault({ path: '/bzelvarinto/file/uploadFilesAvatar', delay: 2000, times: 1 });
    const { store, uploads } = userInfo();
    await choose('从相册选择');
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0]).toEqual({ uri: '/var/mobile/Media/DCIM/100APPLE/IMG_0002.PNG', description: 'img_0002.png' });
    expect(imagePickerSimulator.calls()[0]).toMatchObject({ source: 'album', options: { imageCount: 1, isCamera: false, showSelectedNum: true } });
    // The wait ends at 1800 ms, inside the 2000 ms the reply is held back, so the toast has to
    // appear while the upload is still running.
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toContain('上传中...'), { timeout: 1800 });
    // The reply alone takes 2 seconds, longer than waitFor's usual limit of one second, so this
    // wait is given 8.
    await waitFor(() => expect((store.getState().app as any).user.avatar).toBeTruthy(), { timeout: 8000 });
    const code = (store.getState().app as any).user.avatar;
    // The code now in the store must come back as part of an address the image loader was asked
    // for, which ties the saved avatar to the picture drawn.
    await waitFor(() => expect(loaded).toContain(`${config.servicesPrefix}/bzelvarinto/file/get/${code}/1`));
  });

  test.each([
    ['a cancelled pick', '从相册选择', 'album', 'cancel'],
    ['a failed capture', '拍照', 'camera', 'error'],
  ] as const)('%s dispatches nothing and shows nothing', async (_what, text, source, answer) => {
    imagePickerSimulator.setAnswer(source, answer);
    const { uploads } = userInfo();
    await choose(text);
    await waitFor(() => expect(imagePickerSimulator.calls()).toHaveLength(1));
    // The picker has been called but its answer may not have reached the screen yet. Without this
    // pause the empty lists below could pass before a wrong upload had been dispatched.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(uploads()).toEqual([]);
    expect(Alert.current()).toEqual([]);
  });

  test('"取消" does nothing; a blocked camera shows the alert naming "相机" and uploads nothing', async () => {
    const { uploads } = userInfo();
    await choose('取消');
    // The sheet reports a row 500 ms after the press, so 600 ms leaves time for a report of "取消"
    // to arrive and show any effect.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(Permissions.log().checks).toEqual([]);
    expect(imagePickerSimulator.calls()).toEqual([]);
    // Set only after the cancelled round, which has shown that no permission was checked up to
    // here.
    Permissions.setStatus(PERMISSIONS.ANDROID.CAMERA, RESULTS.BLOCKED);
    await choose('拍照');
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    expect(Alert.current()[0].message).toContain('相机');
    // The picker opens only from inside the granted callbacks, so a blocked camera ends the chain
    // before it.
    expect(imagePickerSimulator.calls()).toEqual([]);
    expect(uploads()).toEqual([]);
  });
});
