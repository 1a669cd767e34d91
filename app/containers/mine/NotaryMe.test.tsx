// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { envRecords } from '../../config/env';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { PERMISSIONS, Permissions, RESULTS } from '../../platform/permissions';
import { photoAlbumSimulator } from '../../platform/photoAlbum';
import { Toast } from '../../platform/toast';
import { viewCaptureSimulator } from '../../platform/viewCapture';
import { WeChat } from '../../platform/wechat';
import { makeAppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { findMeCode, institutionOf, miniProgramCard, NO_INSTITUTION, pagePathOf, qrTextOf } from './findMe';
import { NotaryMe, QR_CAPTION } from './NotaryMe';

const SLOW = { timeout: 10000 };
const NORTHGATE = '3f9a1c0e5b7d4e2a8c6f1b3d5e7a9c0b';
const USER = { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE, tenantName: 'Zelvarinto北城公证处', mobile: '13800000001', token: 'secret' };

beforeEach(() => {
  Alert.reset();
  Toast.reset();
  Permissions.reset();
  photoAlbumSimulator.reset();
  viewCaptureSimulator.reset();
  WeChat.sim.reset();
});
afterEach(() => Overlay.reset());

describe('the find-me code', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a full record, keys in order',
      { userName: '林 晓', mobile: '138', userId: 'u1', tenantName: '北城', tenantId: 't1', token: 'x' },
      '{"tenantId":"t1","tenantName":"北城","userId":"u1","mobile":"138","userName":"林 晓"}',
    ],
    ['without a mobile', { tenantId: 't1', tenantName: '北城', userId: 'u1', userName: '林晓' }, '{"tenantId":"t1","tenantName":"北城","userId":"u1","userName":"林晓"}'],
    ['a number id stays a number; values of no text are left out', { tenantId: 't1', userId: 42, mobile: null, userName: { a: 1 } }, '{"tenantId":"t1","userId":42}'],
    ['quotes, a backslash and a "#"', { tenantId: 't1', tenantName: 'A"B\\C#1' }, '{"tenantId":"t1","tenantName":"A\\"B\\\\C#1"}'],
    ['"&", "+", "=" and "?" in names', { tenantId: 't1', tenantName: '北城&南城', userName: '林+晓=?' }, '{"tenantId":"t1","tenantName":"北城&南城","userName":"林+晓=?"}'],
  ])('%s', (_name, user, inner) => {
    const code = findMeCode(user);
    // every mark of the address grammar, braces, quotes, spaces and Chinese go as upper-case %XX
    expect(code).not.toMatch(/[{}"\\ #&+=?:,\u4e00-\u9fff]/);
    expect((code.match(/%../g) ?? []).every((hex) => /^%[0-9A-F]{2}$/.test(hex))).toBe(true);
    // the mini-program reads its page's query value back whole
    const read = new URL(`https://mini.example/${pagePathOf(code)}`).searchParams.get('q');
    expect(read).toBe(JSON.stringify({ qrCodeType: 'notaryLaunch', content: inner }));
    const outer = JSON.parse(decodeURIComponent(code));
    expect(Object.keys(outer)).toEqual(['qrCodeType', 'content']);
    expect(outer.qrCodeType).toBe('notaryLaunch');
    expect(outer.content).toBe(inner);
    expect(code.startsWith('%7B%22qrCodeType%22%3A%22notaryLaunch%22%2C%22content%22%3A%22%7B%5C%22tenantId%5C%22%3A%5C%22t1%5C%22')).toBe(true);
  });

  test('the QR text, page path and share card of an institution of the table', () => {
    const institution = institutionOf(config.findMeInstitutions, NORTHGATE)!;
    expect(institution).toEqual({ shareUrl: envRecords.release.miniShareUrl![NORTHGATE], miniOrigId: envRecords.release.miniOrigId![NORTHGATE] });
    const code = findMeCode(USER);
    expect(qrTextOf(institution, code)).toBe(institution.shareUrl + code);
    expect(pagePathOf(code)).toBe(`pages/index/home?q=${code}`);
    expect(miniProgramCard(institution, code, 'https://img.example', envRecords.release.miniProgramEnv)).toEqual({
      type: 'miniProgram',
      title: '在线办公证，流程简单，四步轻松办理',
      thumbImage: 'https://img.example/kiosk/c-mp-share-mini-program.jpg',
      webpageUrl: institution.shareUrl.slice(0, -1),
      userName: institution.miniOrigId,
      path: `pages/index/home?q=${code}`,
      miniProgramType: '0',
    });
    expect(miniProgramCard(institution, code, '', envRecords.dev.miniProgramEnv).miniProgramType).toBe('1');
  });

  test('the table holds five institutions on the web host, the two demo ones as the mini-program settings', () => {
    for (const record of Object.values(envRecords)) {
      const entries = Object.entries(record.findMeInstitutions);
      expect(entries).toHaveLength(5);
      for (const [, e] of entries) expect(e.shareUrl).toMatch(/^https:\/\/[^/]+\/mp\/[a-z]+\/gotoMini\?$/);
    }
    for (const id of Object.keys(envRecords.release.miniOrigId!)) {
      expect(envRecords.release.findMeInstitutions[id]).toEqual({ shareUrl: envRecords.release.miniShareUrl![id], miniOrigId: envRecords.release.miniOrigId![id] });
    }
    expect(institutionOf(config.findMeInstitutions, 'unknown')).toBeNull();
    expect(institutionOf(config.findMeInstitutions, 'toString')).toBeNull();
  });
});

function open(user: Record<string, unknown> = USER) {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user } });
  renderScreen(NotaryMe, { store, routeName: 'NotaryMe', host: true });
  return store;
}
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
const sheet = () => within(screen.getByTestId('find-me-qr-sheet'));

describe('the screen', () => {
  test('"分享链接" offers only the mini-program, which shares the card', async () => {
    open();
    await press(screen.getByText('分享链接'));
    expect(screen.queryByText('分享到微信')).toBeNull();
    expect(screen.queryByText('分享到朋友圈')).toBeNull();
    await press(await screen.findByText('分享小程序到微信'));
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1), SLOW);
    const institution = institutionOf(config.findMeInstitutions, NORTHGATE)!;
    expect(WeChat.sim.shares()[0].record).toEqual(miniProgramCard(institution, findMeCode(USER), config.imageHost, config.miniProgramEnv));
  });

  test('the QR sheet shows the user, the 200-wide code and its caption; "保存" saves the card part, closes and says so for 800 ms; opened again it shows the same', async () => {
    open();
    await press(screen.getByText('生成二维码'));
    const qrText = qrTextOf(institutionOf(config.findMeInstitutions, NORTHGATE)!, findMeCode(USER));
    expect(sheet().getByTestId('find-me-qr-card').textContent).toBe(`● 找我在线办公证林晓Zelvarinto北城公证处13800000001${QR_CAPTION}`);
    await waitFor(() => expect(screen.getByLabelText(qrText)).toBeTruthy(), SLOW);
    await press(sheet().getByTestId('find-me-qr-save'));
    await waitFor(() => expect(photoAlbumSimulator.saved()).toHaveLength(1), SLOW);
    expect(Permissions.log().requests).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE]);
    const [capture] = viewCaptureSimulator.captures();
    expect(capture.options).toEqual({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
    expect(capture.scene.items).toContainEqual(expect.objectContaining({ kind: 'qr', size: 200, text: qrText }));
    expect(capture.scene.items.some((i) => i.kind === 'text' && i.text === '保存')).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('find-me-qr-sheet')).toBeNull(), SLOW);
    expect(Toast.current().map((t) => [t.message, t.duration, t.position])).toEqual([['保存成功', 800, 'center']]);
    await press(screen.getByText('生成二维码'));
    expect(sheet().getByTestId('find-me-qr-card').textContent).toBe(`● 找我在线办公证林晓Zelvarinto北城公证处13800000001${QR_CAPTION}`);
  });

  test.each<[string, () => void, string[]]>([
    ['an album refusal', () => photoAlbumSimulator.setFailing(true), ['保存失败']],
    ['a failed capture', () => viewCaptureSimulator.setFailing(true), []],
    ['a denied permission', () => Permissions.setAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, RESULTS.DENIED), []],
  ])('%s keeps the sheet; alerts: %j', async (_name, fail, alerts) => {
    fail();
    open();
    await press(screen.getByText('生成二维码'));
    await press(sheet().getByTestId('find-me-qr-save'));
    await waitFor(() => expect(Permissions.log().requests.length).toBeGreaterThan(0), SLOW);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(Alert.current().map((a) => a.message)).toEqual(alerts);
    if (alerts.length) expect(Alert.current()[0]).toMatchObject({ title: '错误', buttons: [{ text: '知道了' }] });
    expect(screen.queryByTestId('find-me-qr-sheet')).not.toBeNull();
    expect(photoAlbumSimulator.saved()).toEqual([]);
  });

  test('the close button acts on touch-down; the back key closes too', async () => {
    open();
    await press(screen.getByText('生成二维码'));
    await act(async () => void fireEvent.mouseDown(sheet().getByTestId('find-me-qr-close'), { button: 0, buttons: 1 }));
    expect(screen.queryByTestId('find-me-qr-sheet')).toBeNull();
    await press(screen.getByText('生成二维码'));
    act(() => void BackKey.press());
    expect(screen.queryByTestId('find-me-qr-sheet')).toBeNull();
  });

  test('a user without a mobile gets an empty line for it and a code without it', async () => {
    const { mobile: _none, ...noMobile } = USER;
    open(noMobile);
    await press(screen.getByText('生成二维码'));
    expect(sheet().getByTestId('find-me-qr-card').textContent).toBe(`● 找我在线办公证林晓Zelvarinto北城公证处${QR_CAPTION}`);
    expect(decodeURIComponent(findMeCode(noMobile))).not.toContain('mobile');
  });

  test('an institution outside the table: both buttons say so, nothing is shared or shown', async () => {
    open({ ...USER, tenantId: 'other-institution' });
    for (const button of ['分享链接', '生成二维码']) {
      await press(screen.getByText(button));
      expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', NO_INSTITUTION]]);
      await press(screen.getByText(Alert.current()[0].buttons[0].text));
    }
    expect(screen.queryByText('分享小程序到微信')).toBeNull();
    expect(screen.queryByTestId('find-me-qr-sheet')).toBeNull();
    expect(WeChat.sim.shares()).toEqual([]);
  });
});
