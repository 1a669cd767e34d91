// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { DeviceInfo } from '../../platform/deviceInfo';
import { imagePickerSimulator } from '../../platform/imagePicker/simulator';
import { Overlay } from '../../platform/overlay';
import { PERMISSIONS, Permissions } from '../../platform/permissions';
import { photoAlbumSimulator } from '../../platform/photoAlbum';
import { Toast } from '../../platform/toast';
import { viewCaptureSimulator } from '../../platform/viewCapture';
import { WeChat } from '../../platform/wechat';
import { WebViewSim } from '../../platform/webview';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { handleBackPress } from '../../startup';
import type { AnyAction } from '../../store/runtime';
import { renderWithStore } from '../../../test/render';
import { recordedStore, useTestStore } from '../../../test/screenKit';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { cardLinks } from './cardRules';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

/**
 * Put straight into the app state by openCard. The name, tenant and phone on the card come from
 * here, whereas the career and the good-at businesses arrive with the card request.
 */
const USER = { userId: 'u1001', userName: '林晓', tenantName: 'Zelvarinto北城公证处', mobile: '13800000001', avatar: 'f-avatar' };

/**
 * `hold` registers each test's store with the kit, and the listed simulators are reset by it.
 * Their logs are compared as complete lists below, so leftovers from an earlier test would break
 * the counts.
 */
const { hold } = useTestStore({
  reset: [Alert, Permissions, imagePickerSimulator, viewCaptureSimulator, photoAlbumSimulator, WeChat.sim, Toast],
  // Real timers come back before the settling, since faked ones would not advance by themselves.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => {
    // The platform goes back to Android because one avatar test switches to iOS, and the other
    // permission checks expect the Android names.
    Overlay.reset();
    DeviceInfo.setOS('android');
  },
});

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

/**
 * Runs the card inside the real RootNavigator, so that back keys, headers and the editor route
 * behave as part of the stack. The user is saved before the navigation, because the card needs it
 * on entry. The returned `card` and `active` look things up at each call and stay valid after
 * route changes.
 */
async function openCard(user: Record<string, unknown> = USER) {
  const { store: s, actions } = recordedStore();
  hold(s);
  s.dispatch({ type: 'app/saveState', payload: { login: true, user } });
  renderWithStore(<RootNavigator />, s, { host: true });
  act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'MyCard', key: 'MyCard' })));
  await waitFor(() => expect(screen.getByTestId('my-card')).toBeTruthy(), SLOW);
  const card = () => within(screen.getByTestId('my-card'));
  const active = () => getActiveRoute(s.getState().router);
  // Waits for the global loading flag to drop, which covers a failed request as well as a
  // successful one.
  const loaded = () => waitFor(() => expect(s.getState().loading.global).toBe(false), SLOW);
  return { store: s, actions, card, active, loaded };
}

describe('the card', () => {
  test('shows the user, the card and its good-at businesses; the tabs switch the block below, contacts first', async () => {
    const { card, loaded } = await openCard();
    // The career comes from the server, so it is awaited first; the name needs no wait of its own.
    await waitFor(() => expect(card().getByTestId('my-card-career').textContent).toBe('公证员'), SLOW);
    await loaded();
    expect(card().getByTestId('my-card-name').textContent).toBe('林晓');
    expect(card().getByText('Zelvarinto北城公证处')).toBeTruthy();
    expect(card().getAllByTestId('my-card-good-label').map((l) => l.textContent)).toEqual(['房产继承公证', '学历公证']);
    expect(card().getByTestId('my-card-tab-0').getAttribute('aria-selected')).toBe('true');
    // textContent joins the labels and values without any separator, which is why the three
    // contact lines run together here.
    expect(card().getByTestId('my-card-tab-body').textContent).toBe('电话：13800000001邮箱：linxiao@example.com地址：北城区和平路88号 一楼3号窗口');
    await press(card().getByTestId('my-card-tab-1'));
    expect(card().getByTestId('my-card-tab-body').textContent).toBe('从事公证工作十余年，擅长继承与涉外公证。');
    await press(card().getByTestId('my-card-tab-2'));
    // The third tab hands its HTML to a web view, so the check reads the simulator's last source
    // instead of the page text.
    expect(WebViewSim.last()?.source.html).toContain('<h3>Zelvarinto北城公证处</h3>');
  });

  // The first case answers successfully but with wrong types: a string for the businesses, a
  // number for the workplaces and a number for the HTML. The page has to treat these as missing
  // and end up looking like the second case, where the request is refused.
  test.each([
    ['an empty card', () => standIn.fault({ path: '/bk/user-card/get', body: envelope({ contentGood: 'none', workSpaceList: 3, tenantResume: { html: 1 } }) })],
    ['a failed load', () => standIn.fault({ path: '/bk/user-card/get', body: refusal('名片加载失败') })],
    // (the editor loads the card again, the same way)
  ])('%s: the entries that open the editor, "暂无" for the introduction', async (name, arrange) => {
    // The fault must be in place before the card opens, because the load starts on entry.
    arrange();
    const { card, active, loaded } = await openCard();
    await loaded();
    if (name === 'a failed load') expect(Alert.current().map((a) => a.message)).toEqual(['名片加载失败']);
    expect(card().getByText('请添加你的职位')).toBeTruthy();
    expect(card().getByText('请添加你擅长的业务')).toBeTruthy();
    // The phone survives an empty card since it is taken from the user; mail and address keep
    // their labels with nothing behind them.
    expect(card().getByTestId('my-card-tab-body').textContent).toBe('电话：13800000001邮箱：地址：');
    await press(card().getByTestId('my-card-tab-2'));
    expect(card().getByTestId('my-card-tab-body').textContent).toBe('暂无');
    // The entry for the introduction is shown within the second tab, so that tab has to be open
    // before the loop reaches it.
    await press(card().getByTestId('my-card-tab-1'));
    Alert.reset();
    // Each entry is followed by a return to the card, so the next one starts from the same route.
    for (const entry of ['请添加你的职位', '请添加你擅长的业务', '请添加你的个人简介']) {
      await press(card().getByText(entry));
      await waitFor(() => expect(active()?.routeName).toBe('Edit'), SLOW);
      // The back control is looked up inside the editor's scene, because other scenes of the
      // navigator may be mounted with headers of their own. It is driven by mouse down, not by a
      // click.
      await act(async () => void fireEvent.mouseDown(within(screen.getByTestId('scene-Edit')).getByTestId('header-back'), { button: 0, buttons: 1 }));
      await waitFor(() => expect(active()?.routeName).toBe('MyCard'), SLOW);
    }
  });

  // The limit lies at five characters: five are shown whole, while a sixth cuts the name to the
  // first five plus "...".
  test.each([
    ['欧阳明月华', '欧阳明月华'],
    ['欧阳明月华子', '欧阳明月华...'],
  ])('the name %s shows as %s', async (userName, shown) => {
    const { card } = await openCard({ ...USER, userName });
    expect(card().getByTestId('my-card-name').textContent).toBe(shown);
  });

  // Both ways back are expected to end at Home, so the row supplies just the action and the test
  // shares its arrangement and outcome.
  test.each<[string, (card: () => ReturnType<typeof within>) => Promise<void> | void]>([
    ['the banner arrow', (card) => press(card().getByTestId('my-card-back'))],
    ['the back key', () => act(() => void BackKey.press())],
  ])('from 500 ms, %s leaves the whole card stack', async (_name, back) => {
    const { card, active, store } = await openCard();
    // as the app wires the key at start-up
    const off = BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
    // Registered right after the listener is added, so it is removed even when a later expectation
    // fails and cannot answer the back key in another test.
    onTestFinished(() => off.remove());
    // The route has no `onLeft` at first; going back earlier would miss the handler under test, so
    // the test waits until it is a function.
    await waitFor(() => expect(active()?.params?.onLeft).toBeTypeOf('function'), SLOW);
    await back(card);
    await waitFor(() => expect(active()?.routeName).toBe('Home'), SLOW);
  });
});

describe('the avatar', () => {
  // the upload itself belongs to the app model; here it answers at once
  beforeEach(() => standIn.fault({ path: '/bzelvarinto/file/uploadFilesAvatar', body: envelope([]) }));
  // Reads the uploads out of the recorded actions, so these tests check what the card asks for and
  // not what the server does with it.
  const uploads = (actions: AnyAction[]) => actions.filter((a) => a.type === 'app/uploadAvatar').map((a) => a.payload);

  test('"拍照" asks for the camera, then the photos, and sends the picture taken', async () => {
    const { card, actions } = await openCard();
    await press(card().getByTestId('my-card-avatar'));
    await press(screen.getByText('拍照'));
    await waitFor(() => expect(uploads(actions)).toHaveLength(1), SLOW);
    // The comparison is of the complete list in order: camera first, then reading the photos, with
    // no further request.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [call] = imagePickerSimulator.calls();
    expect(call.source).toBe('camera');
    expect(call.options).toMatchObject({ quality: 75, minimumCompressSize: 1024 });
    const [upload] = uploads(actions);
    expect(upload.uri).toMatch(/^file:\/\//);
    // The description is the file name in lower case, so for a path ending in /IMG_1.JPG it would
    // be img_1.jpg.
    expect(upload.description).toBe(upload.uri.split('/').pop().toLowerCase());
  });

  test('"选择相册" asks for the photos and sends one picture; on iOS the path loses "file://"', async () => {
    // Set before the card opens, so that everything the screen derives from the platform sees iOS.
    DeviceInfo.setOS('ios');
    const { card, actions } = await openCard();
    await press(card().getByTestId('my-card-avatar'));
    await press(screen.getByText('选择相册'));
    await waitFor(() => expect(uploads(actions)).toHaveLength(1), SLOW);
    expect(Permissions.log().requests).toEqual([PERMISSIONS.IOS.PHOTO_LIBRARY]);
    const [call] = imagePickerSimulator.calls();
    expect(call.source).toBe('album');
    expect(call.options).toMatchObject({ imageCount: 1, isCamera: false, quality: 75, minimumCompressSize: 1024 });
    const [upload] = uploads(actions);
    expect(upload.uri).not.toMatch(/^file:/);
    expect(upload.description).toBe(upload.description.toLowerCase());
  });

  test('a cancelled pick sends nothing', async () => {
    imagePickerSimulator.setAnswer('album', 'cancel');
    const { card, actions } = await openCard();
    await press(card().getByTestId('my-card-avatar'));
    await press(screen.getByText('选择相册'));
    await waitFor(() => expect(imagePickerSimulator.calls()).toHaveLength(1), SLOW);
    // There is no event to wait for when nothing should happen. Once the picker has been called,
    // 100 ms give a wrong upload time to appear.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(uploads(actions)).toEqual([]);
  });
});

describe('share and QR code', () => {
  test('the share sends the short link with the card’s title and description', async () => {
    const { card, loaded } = await openCard();
    // The description contains the career, which is loaded; sharing before the load has finished
    // could send the card without it.
    await loaded();
    await press(card().getByTestId('my-card-share'));
    await press(await screen.findByText('分享到微信'));
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1), SLOW);
    // The link is the short form, with just the user id. The description joins tenant and career
    // with "|", and the thumbnail address is built from the user's avatar id.
    expect(WeChat.sim.shares()[0].record).toEqual({
      type: 'news',
      title: '林晓的名片',
      description: 'Zelvarinto北城公证处|公证员',
      webpageUrl: `${config.shareCardUrl}/#/person-card/u1001`,
      thumbImage: `${config.servicesPrefix}/bzelvarinto/file/get/f-avatar`,
    });
  });

  // The sheet is searched on the whole screen and not within the card, since it is drawn in the
  // overlay layer.
  async function openQr() {
    const opened = await openCard();
    await opened.loaded();
    await press(opened.card().getByTestId('my-card-qr'));
    const sheet = () => within(screen.getByTestId('card-qr-sheet'));
    return { ...opened, sheet };
  }
  // Built with the same rule the page uses, from the base address, the user id and the title and
  // link of a case. The code on the sheet carries this long form, in contrast to the share
  // message.
  const full = () => cardLinks(config.shareCardUrl, 'u1001', '继承公证办理指南', 'https://example.com/cases/1').full;

  test('the sheet shows the user and the full link; "保存" asks both permissions, saves the card part as JPEG 0.8, closes and says "保存成功" for 800 ms', async () => {
    const { sheet } = await openQr();
    expect(sheet().getByTestId('card-qr-card').textContent).toBe('林晓Zelvarinto北城公证处13800000001请使用微信扫描二维码');
    // The test reads the link through the accessibility label of the drawn code, so no picture has
    // to be decoded.
    await waitFor(() => expect(screen.getByLabelText(full())).toBeTruthy(), SLOW);
    await press(sheet().getByTestId('card-qr-save'));
    await waitFor(() => expect(photoAlbumSimulator.saved()).toHaveLength(1), SLOW);
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [capture] = viewCaptureSimulator.captures();
    expect(capture.options).toEqual({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
    // The captured scene is checked apart from the screen, because the two are described
    // separately in CardQrSheet; the link has to be the same in both.
    expect(capture.scene.items).toContainEqual(expect.objectContaining({ kind: 'qr', size: 200, text: full() }));
    expect(capture.scene.items.some((i) => i.kind === 'text' && i.text === '保存')).toBe(false);
    // The closing follows the album write, so it is awaited before the toast is compared.
    await waitFor(() => expect(screen.queryByTestId('card-qr-sheet')).toBeNull(), SLOW);
    expect(Toast.current().map((t) => [t.message, t.duration, t.position])).toEqual([['保存成功', 800, 'center']]);
  });

  // The last column lists the expected alerts in full. A refusing album produces one; a failed
  // capture produces none, and the sheet merely stays open.
  test.each<[string, () => void, [string, string | undefined, string[]][]]>([
    ['an album refusal', () => photoAlbumSimulator.setFailing(true), [['错误', '保存失败', ['知道了']]]],
    ['a failed capture', () => viewCaptureSimulator.setFailing(true), []],
  ])('%s keeps the sheet and shows only its alert', async (_name, fail, alerts) => {
    fail();
    const { sheet } = await openQr();
    await press(sheet().getByTestId('card-qr-save'));
    // Both permission requests show that the save is under way; the following 200 ms leave time
    // for the failure, and for a wrong toast or closing, to come through.
    await waitFor(() => expect(Permissions.log().requests).toHaveLength(2), SLOW);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(alerts);
    expect(screen.queryByTestId('card-qr-sheet')).not.toBeNull();
    expect(Toast.current()).toEqual([]);
  });

  test('the back key and the close icon close the sheet, leaving the card', async () => {
    const { sheet, card, active } = await openQr();
    // One press is consumed by the sheet and must not reach the navigator, hence the route check
    // below. The sheet is then opened again to try the close icon from the same starting point.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('card-qr-sheet')).toBeNull();
    expect(active()?.routeName).toBe('MyCard');
    await press(card().getByTestId('my-card-qr'));
    await press(sheet().getByTestId('card-qr-close'));
    expect(screen.queryByTestId('card-qr-sheet')).toBeNull();
  });
});
