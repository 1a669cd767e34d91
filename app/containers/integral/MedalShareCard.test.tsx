// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { config } from '../../config';
import type { MedalRecord } from '../../models/integral';
import { Alert } from '../../platform/alert';
import { DeviceInfo } from '../../platform/deviceInfo';
import { hasFile } from '../../platform/fileRegistry';
import { Overlay } from '../../platform/overlay';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { photoAlbumSimulator } from '../../platform/photoAlbum';
import { Toast } from '../../platform/toast';
import { viewCaptureSimulator } from '../../platform/viewCapture';
import { WeChat } from '../../platform/wechat';
import { makeAppStore } from '../../store/app';
import { MedalDetail } from './MedalDetail';
import { notaryLaunchText } from './medals';

/**
 * The space, the ampersand, the quotes and the hash sign are there to exercise the encoding of the
 * launch text. The token is there so that a test can show it stays out of the QR code.
 */
const USER = {
  userId: 'u1001',
  userName: '林 晓',
  tenantId: '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b',
  tenantName: 'Zelvarinto北城公证处&"东区"#1',
  mobile: '13800000001',
  avatar: '',
  token: 'secret-token',
};

/**
 * createTime is in seconds, hence the division of the millisecond value by 1000. MedalDetail draws
 * the share button just for a medal with an earned date, so openCard depends on this field.
 */
const MEDAL: MedalRecord = {
  medalId: 11,
  group: '签到勋章',
  medalName: '初来乍到',
  medalConditionCn: '累计签到满3天',
  lightUrl: 'https://pic.example/11/light.png',
  darkUrl: 'https://pic.example/11/dark.png',
  userId: 'u1001',
  createTime: Math.floor(new Date('2025-03-01T09:00:00+08:00').getTime() / 1000),
};

describe('the notary launch text', () => {
  test('is the site address, "/notary/launch?" and the URI-encoded JSON with the nested content', () => {
    const text = notaryLaunchText(USER);
    const head = `${config.siteUrl}/notary/launch?`;
    expect(text.startsWith(head)).toBe(true);
    const query = text.slice(head.length);
    // No raw brace, quote, space, hash sign or Chinese character may remain in the query.
    expect(query).not.toMatch(/[{}" #\u4e00-\u9fff]/);
    // Marks and reserved characters stay as they are, as the launch page has always read them.
    expect(query).toContain('%22qrCodeType%22:%22notaryLaunch%22,%22content%22:%7B');
    // The ampersand stays raw, the quote appears with its JSON backslash as %5C%22, and the hash
    // sign is %23 followed by the tenant name's own 1. encodeURI alone leaves a hash sign as it
    // is, and a raw one would start the URL fragment and cut the JSON short.
    expect(query).toContain('%E5%A4%84&%5C%22%E4%B8%9C%E5%8C%BA%5C%22%231');
    const record = JSON.parse(decodeURIComponent(query));
    expect(record).toEqual({
      qrCodeType: 'notaryLaunch',
      content: { tenantId: USER.tenantId, tenantName: USER.tenantName, userId: 'u1001', mobile: '13800000001', userName: '林 晓' },
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(record.content)).toEqual(['tenantId', 'tenantName', 'userId', 'mobile', 'userName']);
    expect(typeof record.content).toBe('object');
    expect(query).not.toContain('secret-token');
  });

  test('a plain user gives exactly the whole-URI encoding of the JSON text', () => {
    // This tenant name has no hash sign, so plain encodeURI gives the complete expected text.
    const user = { tenantId: 't-1', tenantName: 'Zelvarinto北城公证处', userId: 'u1001', mobile: '13800000001', userName: '林晓' };
    const json = JSON.stringify({ qrCodeType: 'notaryLaunch', content: user });
    expect(notaryLaunchText(user)).toBe(`${config.siteUrl}/notary/launch?${encodeURI(json)}`);
  });

  test('an absent user gives a content record without fields', () => {
    const text = notaryLaunchText(undefined);
    // Absent fields vanish from the JSON rather than appearing as null, because JSON.stringify
    // drops undefined properties.
    expect(JSON.parse(decodeURIComponent(text.split('/notary/launch?')[1]))).toEqual({ qrCodeType: 'notaryLaunch', content: {} });
  });
});

describe('the share card', () => {
  beforeEach(() => {
    // Installed before a card is opened, so that the timers started by the slide and the delayed
    // toast run under the test's control.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'));
    DeviceInfo.setOS('android');
  });
  afterEach(() => {
    // The platform modules are shared by all tests in the file, so toasts, alerts, permission
    // answers and captures would otherwise carry over into the next test. The system goes back to
    // Android because one test switches it to iOS.
    vi.useRealTimers();
    Overlay.reset();
    Alert.reset();
    Toast.reset();
    Permissions.reset();
    photoAlbumSimulator.reset();
    viewCaptureSimulator.reset();
    WeChat.sim.reset();
    DeviceInfo.setOS('android');
  });

  // Opens the card the way a user does, through the share button of MedalDetail, which takes the
  // user from the store. The host option is needed because the card is drawn by the overlay host
  // and not within the screen's own tree.
  function openCard() {
    const store = makeAppStore();
    store.dispatch({ type: 'app/saveState', payload: { user: USER } });
    renderScreen(MedalDetail, { store, routeName: 'MedalDetail', params: { data: [MEDAL], index: 0 }, host: true });
    fireEvent.click(screen.getByTestId('medal-share'));
    expect(screen.getByTestId('medal-share-card')).toBeTruthy();
  }
  // The async advance also lets pending promises run, so settle() with 0 ms is enough to finish a
  // chain of awaits without moving the clock; act applies the resulting React updates.
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Uses queryBy, which returns null for a missing element where getBy would throw.
  const cardOpen = () => screen.queryByTestId('medal-share-card') !== null;

  test('shows the user, the medal and the QR code of the launch page', async () => {
    openCard();
    const card = screen.getByTestId('medal-share-card');
    for (const text of ['林 晓', USER.tenantName, '初来乍到', '累计签到满3天', '微信扫码，找我在线办公证', '分享', '保存']) {
      expect(card.textContent).toContain(text);
    }
    await settle();
    expect(screen.getByLabelText(notaryLaunchText(USER))).toBeTruthy();
  });

  test('"保存" asks both permissions, saves a JPEG of the card, closes, and 500 ms later says "保存成功"', async () => {
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-save'));
    await settle();
    // The order is part of the check: withAlbumPermissions asks for storage writing first and asks
    // for the photo library inside its callback.
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [capture] = viewCaptureSimulator.captures();
    expect(capture.options).toEqual({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
    // The picture is built from the scene and not from the views on screen, so the QR code has to
    // be checked in the scene as well.
    expect(capture.scene.items).toContainEqual(expect.objectContaining({ kind: 'qr', size: 100, text: notaryLaunchText(USER) }));
    expect(photoAlbumSimulator.saved().map((p) => p.uri)).toEqual([capture.output]);
    expect(cardOpen()).toBe(false);
    // The earlier settle() moved the clock by 0 ms, so the toast timer starts at 0: nothing at 499
    // ms, the message at 500 ms.
    await settle(499);
    expect(Toast.current()).toEqual([]);
    await settle(1);
    expect(Toast.current().map((t) => t.message)).toEqual(['保存成功']);
  });

  // Capture and album saving share one try block, so either failure must lead to the same alert.
  test.each([
    ['the album', () => photoAlbumSimulator.setFailing(true)],
    ['the capture', () => viewCaptureSimulator.setFailing(true)],
  ])('a failure of %s shows "错误" "保存失败" and keeps the card', async (_what, fail) => {
    fail();
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-save'));
    // 600 ms is past the 500 ms toast delay, so a success message scheduled by mistake would be
    // seen here.
    await settle(600);
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['错误', '保存失败', ['知道了']]]);
    expect(cardOpen()).toBe(true);
    expect(Toast.current()).toEqual([]);
  });

  test('a refused permission saves nothing', async () => {
    // Blocks the second of the two requests: being granted storage writing alone must not start
    // the capture.
    Permissions.setAnswer(PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE, RESULTS.BLOCKED);
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-save'));
    await settle(600);
    expect(viewCaptureSimulator.captures()).toEqual([]);
    expect(photoAlbumSimulator.saved()).toEqual([]);
    expect(cardOpen()).toBe(true);
  });

  test.each([
    ['android', 'share-session', 'session'],
    ['android', 'share-timeline', 'timeline'],
  ])('on %s "分享" to %s sends a PNG file of the card', async (os, target, scene) => {
    DeviceInfo.setOS(os as 'android');
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-share'));
    expect(screen.getByTestId('share-session')).toBeTruthy();
    expect(screen.getByTestId('share-timeline')).toBeTruthy();
    // The sheet is opened with miniprogram={false}, so that target must be absent.
    expect(screen.queryByTestId('share-miniprogram')).toBeNull();
    fireEvent.click(screen.getByTestId(target));
    await settle(50);
    const [capture] = viewCaptureSimulator.captures();
    expect(capture.options).toEqual({ format: 'png', quality: 0.8, result: 'tmpfile' });
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    // The shared file must be the very output of the capture, and the check after it shows that
    // the file still exists once sharing has finished.
    expect(WeChat.sim.shares()).toEqual([{ scene, record: { type: 'imageFile', imageUrl: capture.output }, outcome: 'success' }]);
    expect(hasFile(capture.output)).toBe(true);
    expect(Toast.current().map((t) => t.message)).toEqual(['分享成功']);
  });

  test('on iOS "分享" sends the card as Base64 PNG data', async () => {
    DeviceInfo.setOS('ios');
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-share'));
    fireEvent.click(screen.getByTestId('share-session'));
    await settle(50);
    const [capture] = viewCaptureSimulator.captures();
    // iOS asks for base64 in place of a temporary file, and the record type changes with it from
    // imageFile to imageData.
    expect(capture.options).toMatchObject({ format: 'png', quality: 0.8, result: 'base64' });
    const [share] = WeChat.sim.shares();
    expect(share.record).toEqual({ type: 'imageData', imageData: capture.output });
    // A PNG file begins with one non-text byte followed by the letters PNG, so characters 1 to 3
    // of the decoded data identify the format.
    expect(atob(share.record.imageData).slice(1, 4)).toBe('PNG');
  });

  test('Android sharing without the album permissions shares nothing', async () => {
    // Blocks the first request. shareRecord then throws before any capture, so the sheet gets no
    // record to share.
    Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.BLOCKED);
    openCard();
    fireEvent.click(screen.getByTestId('medal-share-share'));
    fireEvent.click(screen.getByTestId('share-timeline'));
    await settle(50);
    expect(WeChat.sim.shares()).toEqual([]);
    expect(viewCaptureSimulator.captures()).toEqual([]);
  });

  test.each(['medal-share-backdrop', 'medal-share-card-body'])('a touch on %s closes the card; the buttons do not', (where) => {
    openCard();
    // The button lies outside the card's pressable area, so pressing it opens the sheet and leaves
    // the card open; the touch on the backdrop or the card body is what closes it.
    fireEvent.click(screen.getByTestId('medal-share-share'));
    expect(cardOpen()).toBe(true);
    fireEvent.click(screen.getByTestId(where));
    expect(cardOpen()).toBe(false);
  });
});
