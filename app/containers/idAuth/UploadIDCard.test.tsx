// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { ImagePicker } from '../../platform/imagePicker';
import { imagePickerSimulator } from '../../platform/imagePicker/simulator';
import { imageViewSimulator } from '../../platform/imageView';
import { OcrManager, type OcrRecord } from '../../platform/ocr';
import { ocrSimulator } from '../../platform/ocr/simulator';
import { Overlay } from '../../platform/overlay';
import { Permissions, PERMISSIONS, RESULTS } from '../../platform/permissions';
import { Toast } from '../../platform/toast';
import { NAVIGATE } from '../../router/actions';
import { renderScreen } from '../../../test/render';
import { UploadIDCard } from './UploadIDCard';
import { recordedStore } from '../../../test/screenKit';

const IDENTITY = 'DK.IDENTITY_CERTIFY';
const MANUAL = 'DK.MANUAL_IDENTITY_CERTIFY';

beforeEach(() => {
  vi.useFakeTimers();
  imageViewSimulator.setLoader(async () => ({ width: 86, height: 54 }));
  Permissions.reset();
  imagePickerSimulator.reset();
  ocrSimulator.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  imageViewSimulator.reset();
  Overlay.reset();
  Alert.reset();
  Toast.reset();
  DeviceInfo.setOS('android');
});

function open(keys: string[] = [IDENTITY, MANUAL], authScope: unknown = ['face', 'manual']) {
  const { store, actions: navigations } = recordedStore((type) => type === NAVIGATE);
  store.dispatch({ type: 'app/saveState', payload: { login: true, fnContainerMap: Object.fromEntries(keys.map((k) => [k, true])) } });
  renderScreen(UploadIDCard, { store, routeName: 'UploadIDCard', params: { authScope }, host: true });
  return { store, navigations, idAuth: () => store.getState().idAuth };
}

const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Presses a card area and a row of its sheet; the sheet reports the row 500 ms after the press. */
async function capture(side: 'back' | 'front', action: '扫描' | '从相册选择') {
  fireEvent.click(screen.getByTestId(`card-${side}`));
  fireEvent.click(within(screen.getByTestId('action-sheet')).getByText(action));
  await later(500);
}

const alertText = () => Alert.current().map((a) => `${a.title}|${a.message}`);
const toasts = () => Toast.current().map((t) => t.message);
const go = () => screen.getByTestId('capture-go');
const pressIn = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));
const release = (el: HTMLElement) => act(async () => void fireEvent.mouseUp(el, { button: 0, buttons: 0 }));

describe('the tabs', () => {
  test.each<[string, unknown, string[], boolean, string, string]>([
    ['both scopes, both keys', ['face', 'manual'], [IDENTITY, MANUAL], true, 'form', 'manual'],
    ['both scopes, only the online key', ['face', 'manual'], [IDENTITY], true, 'form', 'none'],
    ['both scopes, only the manual key', ['face', 'manual'], [MANUAL], true, 'none', 'manual'],
    ['one scope with the key', ['face'], [IDENTITY], false, 'form', ''],
    ['one scope without the key', ['face'], [MANUAL], false, 'none', ''],
    ['a scope that is no list', 'face,manual', [IDENTITY, MANUAL], false, 'form', ''],
  ])('%s', async (_name, scope, keys, tabs, online, manual) => {
    open(keys, scope);
    const body = () => (screen.queryByTestId('id-card-capture-form') ? 'form' : screen.queryByText('暂无功能使用权限') ? 'none' : screen.queryByTestId('manual-verify') ? 'manual' : '?');
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs ? ['联网认证', '人工认证'] : []);
    expect(body()).toBe(online);
    if (online === 'none') expect(screen.getByText('请联系管理员')).toBeTruthy();
    if (!tabs) return;
    fireEvent.click(screen.getByText('人工认证'));
    expect(body()).toBe(manual);
  });

  test('choosing 联网认证 again after 人工认证 gives an empty form of type 100', async () => {
    const { idAuth } = open();
    // 港澳台居住证 on the wheel of the type picker
    fireEvent.click(screen.getByTestId('capture-cert-type'));
    const wheel = screen.getByTestId('wheel-options');
    wheel.scrollTop = 40;
    fireEvent.scroll(wheel);
    await later(300);
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByTestId('capture-cert-type').textContent).toBe('港澳台居住证');
    await capture('back', '扫描');
    await later(1000);
    expect(idAuth().backOcrSuccess).toBe(true);

    fireEvent.click(screen.getByText('人工认证'));
    fireEvent.click(screen.getByText('联网认证'));
    expect(screen.getByTestId('capture-cert-type').textContent).toBe('大陆居民身份证');
    expect(idAuth()).toMatchObject({ backOcrSuccess: false, backOcrData: {}, frontOcrSuccess: false });
    expect(screen.queryByTestId('card-back-picture')).toBeNull();
    expect(screen.getByText('请上传或拍摄人像页')).toBeTruthy();
  });
});

describe('a picture from the album', () => {
  test('is checked 300 ms after the pick; "解析中..." stays until recognition ends; Android sends the data after its first comma', async () => {
    const { idAuth } = open();
    ocrSimulator.setAnswer('image', 'portrait');
    await capture('back', '从相册选择');
    expect(imagePickerSimulator.calls()[0].options).toMatchObject({ imageCount: 1, isCamera: false, quality: 10, includeBase64: true });
    expect(toasts()).toEqual(['解析中...']);
    expect(Toast.current()[0]).toMatchObject({ duration: 0, position: 'center', hideOnPress: false });
    await later(299);
    expect(ocrSimulator.calls()).toEqual([]);
    await later(1);
    const [call] = ocrSimulator.calls();
    expect(call.input).toMatch(/^iVBORw0KGgo/);
    expect(toasts()).toEqual([]);
    expect(idAuth()).toMatchObject({
      backOcrSuccess: true,
      backOcrData: { name: '王建国', sex: '男', folk: '汉', birthday: '1988/3/15', num: '330102198803154211', path: 'file:///storage/emulated/0/Pictures/IMG_0002.PNG' },
    });
    expect(screen.getByTestId('card-back-picture')).toBeTruthy();
    expect(screen.queryByText('请上传或拍摄人像页')).toBeNull();
  });

  test('on iOS the path is sent and the picker is asked for no data', async () => {
    DeviceInfo.setOS('ios');
    const { idAuth } = open();
    ocrSimulator.setAnswer('image', 'issuing-long');
    await capture('front', '从相册选择');
    await later(300);
    expect(imagePickerSimulator.calls()[0].options.includeBase64).toBe(false);
    expect(ocrSimulator.calls().map((c) => c.input)).toEqual(['file:///var/mobile/Media/DCIM/100APPLE/IMG_0002.PNG']);
    expect(idAuth().frontOcrData).toMatchObject({ issue: '杭州市公安局西湖分局', periodS: '2015/06/01', periodE: '长期' });
  });

  test.each([
    ['photo.png', true],
    ['photo.JPG', true],
    ['photo.Jpeg', true],
    ['photo.gif', false],
    ['photo.WEBP', false],
  ])('an extension: %s passes %s', async (name, passes) => {
    vi.spyOn(ImagePicker, 'openPicker').mockResolvedValue([
      { path: `file:///storage/emulated/0/Pictures/${name}`, width: 1, height: 1, mime: 'image/png', size: 3, filename: name, data: 'data:image/png;base64,QUJD' },
    ]);
    const { idAuth } = open();
    await capture('back', '从相册选择');
    await later(300);
    expect(toasts()).toEqual([]);
    expect(alertText()).toEqual(passes ? [] : ['提示|图片格式错误']);
    expect(ocrSimulator.calls().map((c) => c.input)).toEqual(passes ? ['QUJD'] : []);
    expect(idAuth().backOcrSuccess).toBe(passes);
    // the form stays usable
    fireEvent.click(screen.getByTestId('card-front'));
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
  });

  test('a failed recognition marks the side recognised with its fields empty', async () => {
    const { idAuth } = open();
    ocrSimulator.setAnswer('image', 'fail');
    await capture('back', '从相册选择');
    await later(300);
    expect(idAuth()).toMatchObject({ backOcrSuccess: true, backOcrData: { name: '', num: '', folk: '', path: '' } });
    expect(toasts()).toEqual([]);
    expect(alertText()).toEqual([]);
  });

  test('an ethnic group that is none of the 56 arrives empty', async () => {
    const { idAuth } = open();
    ocrSimulator.setAnswer('image', 'misread-folk');
    await capture('back', '从相册选择');
    await later(300);
    expect(idAuth().backOcrData).toMatchObject({ name: '李秀英', folk: '' });
  });

  test('while it is recognised, the card areas and "去认证" do nothing', async () => {
    const { idAuth, navigations } = open();
    await capture('front', '扫描');
    await later(1000);
    let finish: (record: OcrRecord) => void = () => {};
    vi.spyOn(OcrManager, 'ocrImg').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await capture('back', '从相册选择');
    await later(300);
    expect(toasts()).toEqual(['解析中...']);
    fireEvent.click(screen.getByTestId('card-front'));
    fireEvent.click(screen.getByTestId('card-back'));
    expect(screen.queryByTestId('action-sheet')).toBeNull();

    await act(async () => finish({ NAME: '赵敏', FOLK: '回' }));
    expect(toasts()).toEqual([]);
    expect(idAuth().backOcrData).toMatchObject({ name: '赵敏', folk: '回', path: 'file:///storage/emulated/0/Pictures/IMG_0002.PNG' });
    await pressIn(go());
    expect(navigations.map((n) => n.routeName)).toEqual(['ConfirmInfo']);
    await release(go());
  });

  test('a cancelled pick and a refused photo permission do nothing', async () => {
    const { idAuth } = open();
    imagePickerSimulator.setAnswer('album', 'cancel');
    await capture('back', '从相册选择');
    await later(300);
    expect([toasts(), alertText(), idAuth().backOcrSuccess]).toEqual([[], [], false]);

    Permissions.setStatus(PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE, RESULTS.BLOCKED);
    await capture('back', '从相册选择');
    expect(alertText()[0]).toContain('照片');
    expect(imagePickerSimulator.calls()).toHaveLength(1);
  });
});

describe('a scan', () => {
  test('asks the camera, then the photo permission, and lands 1000 ms after the scan on the side it was started for', async () => {
    const { idAuth } = open();
    ocrSimulator.setAnswer('scan', 'issuing-dated');
    await capture('front', '扫描');
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.CAMERA, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    expect(ocrSimulator.calls().map((c) => c.kind)).toEqual(['scan']);
    expect(toasts()).toEqual([]);
    await later(999);
    expect(idAuth().frontOcrSuccess).toBe(false);
    await later(1);
    expect(idAuth()).toMatchObject({ frontOcrSuccess: true, backOcrSuccess: false, frontOcrData: { issue: '杭州市公安局上城分局' } });
    expect(idAuth().frontOcrData.path).toMatch(/^file:\/\/\/storage\/.+\/issuing-\d+-\d+\.png$/);
    expect(idAuth().frontOcrData.periodE).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  test.each<[string, unknown, 'back' | 'front', Record<string, unknown>]>([
    ['missing keys', {}, 'back', { name: '', sex: '', num: '', folk: '', birthday: '', address: '', path: '' }],
    ['values that are no text', { NAME: { first: '王' }, NUM: 330102, SEX: ['男'], IMG_PATH: null }, 'back', { name: '', num: '330102', sex: '', path: '' }],
    ['a birthday of another form', { BIRTHDAY: '19900102' }, 'back', { birthday: '19900102' }],
    ['a validity of another form', { ISSUE: '上城分局', PERIOD: '2020年1月1日至长期' }, 'front', { issue: '上城分局', periodS: null, periodE: '长期' }],
    ['a validity with an unreadable end', { PERIOD: '2020.01.01-2030年' }, 'front', { periodS: '2020/01/01', periodE: '长期' }],
    ['no validity', { ISSUE: '上城分局' }, 'front', { issue: '上城分局', period: '' }],
    ['a record that is no record', 'NAME=王建国', 'back', { name: '' }],
  ])('a scanned record with %s lands through the parse fallbacks', async (_name, record, side, expected) => {
    vi.spyOn(OcrManager, 'scanIDCard').mockResolvedValue(record as never);
    const { idAuth } = open();
    await capture(side, '扫描');
    await later(1000);
    const state = idAuth();
    expect(side === 'back' ? state.backOcrSuccess : state.frontOcrSuccess).toBe(true);
    expect(side === 'back' ? state.backOcrData : state.frontOcrData).toMatchObject(expected);
    if (side === 'front' && !('periodS' in expected)) expect(state.frontOcrData).not.toHaveProperty('periodS');
  });

  test.each(['cancel', 'fail'])('a %s is ignored', async (answer) => {
    const { idAuth } = open();
    ocrSimulator.setAnswer('scan', answer);
    await capture('back', '扫描');
    await later(1000);
    expect([idAuth().backOcrSuccess, alertText(), toasts()]).toEqual([false, [], []]);
  });

  test('a refused camera asks nothing further and scans nothing', async () => {
    open();
    Permissions.setStatus(PERMISSIONS.ANDROID.CAMERA, RESULTS.BLOCKED);
    await capture('back', '扫描');
    expect(alertText()[0]).toContain('相机');
    expect(ocrSimulator.calls()).toEqual([]);
  });
});

describe('"去认证"', () => {
  test('stays disabled until both sides are recognised, acts on press-in and opens ConfirmInfo with the type', async () => {
    const { navigations } = open();
    await pressIn(go());
    expect(go().getAttribute('aria-disabled')).toBe('true');
    await capture('back', '扫描');
    await later(1000);
    await pressIn(go());
    expect(go().getAttribute('aria-disabled')).toBe('true');
    ocrSimulator.setAnswer('scan', 'issuing-long');
    await capture('front', '扫描');
    await later(1000);
    expect(go().getAttribute('aria-disabled')).toBeNull();
    expect(navigations).toEqual([]);
    await pressIn(go());
    expect(navigations).toEqual([{ type: NAVIGATE, routeName: 'ConfirmInfo', key: 'ConfirmInfo', params: { certType: 100 } }]);
    await release(go());
    expect(alertText()).toEqual([]);
  });
});
