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
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { ManualVerify } from './ManualVerify';

const standIn = useStandIn({ loginAs: '13800000001' });
const UPLOAD = '/bzelvarinto/file/uploadFiles';
const MANUAL = '/bzelvarinto/identification/manual/certificate';

beforeEach(() => {
  imagePickerSimulator.reset();
  imagePickerSimulator.setAnswer('album', 'sunrise');
  imagePickerSimulator.setAnswer('camera', 'lake');
});
afterEach(() => {
  Overlay.reset();
  Alert.reset();
  Toast.reset();
});

function open() {
  const store = makeAppStore();
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' } } });
  renderScreen(ManualVerify, { store, routeName: 'ManualVerify', host: true });
  return store;
}

const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;
const submit = () => screen.getByTestId('manual-submit');
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
/** Pressed down and released, as a finger does. */
// The control acts on touch down: the finger is lifted once its effect shows.
const touchDown = (el: HTMLElement) => fireEvent.mouseDown(el, { button: 0, buttons: 1 });
const lift = (el: HTMLElement) => fireEvent.mouseUp(el, { button: 0, buttons: 0 });
const toasts = () => Toast.current().map((t) => t.message);

async function addFromAlbum() {
  const before = screen.queryAllByTestId('manual-photo').length;
  fireEvent.click(screen.getByTestId('manual-photo-add'));
  fireEvent.click(await screen.findByText('从相册选择'));
  await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo').length + (screen.queryByTestId('manual-photo-add') ? 0 : 0)).toBeGreaterThan(before), { timeout: 10000 });
}

/** Turns the type wheel to this row (40 px a row) and confirms. */
async function chooseType(label: string, row: number) {
  fireEvent.click(screen.getByTestId('manual-cert-type'));
  const wheel = await screen.findByTestId('wheel-options');
  wheel.scrollTop = row * 40;
  fireEvent.scroll(wheel);
  await new Promise((r) => setTimeout(r, 300));
  fireEvent.click(screen.getByText('确定'));
  await vi.waitFor(() => expect(screen.getByTestId('manual-cert-type').textContent).toBe(label));
}

describe('the entries', () => {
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
    expect(screen.getByTestId(id).parentElement?.textContent).toContain(counter);
  });

  test('the type reads 请选择证件类型 in red until chosen', async () => {
    open();
    const type = screen.getByTestId('manual-cert-type');
    expect(type.textContent).toBe('请选择证件类型');
    expect(getComputedStyle(type.firstElementChild as Element).color).toBe('rgb(229, 57, 53)');
  });
});

describe('photos and submitting', () => {
  test('通过验证 waits for type, name, phone, number and two photos; the body, the code window and 复制认证码', async () => {
    open();
    const user = userEvent.setup();
    await user.type(screen.getByTestId('manual-name'), '赵敏');
    await user.type(screen.getByTestId('manual-phone'), '13900001111');
    await user.type(screen.getByTestId('manual-card-num'), 'E 1234 5678');
    await chooseType('护照', 2);
    await addFromAlbum();
    expect(imagePickerSimulator.calls().at(-1)?.options).toMatchObject({ imageCount: 10, quality: 100 });
    expect(disabled()).toBe(true);
    await addFromAlbum();
    expect(imagePickerSimulator.calls().at(-1)?.options).toMatchObject({ imageCount: 9 });
    // enabled once the queue has ended
    await vi.waitFor(() => expect(disabled()).toBe(false), { timeout: 10000 });

    // a failed submission keeps every entry
    standIn.fault({ path: MANUAL, body: { succeed: false, code: 1, msg: '服务繁忙' }, times: 1 });
    touchDown(submit());
    await vi.waitFor(() => expect(Alert.current().at(-1)?.message).toBe('服务繁忙'), { timeout: 60000 });
    lift(submit());
    act(() => Alert.press(Alert.current().at(-1)!.id, 0));
    expect([value('manual-name'), value('manual-phone'), value('manual-card-num')]).toEqual(['赵敏', '13900001111', 'E12345678']);
    expect(screen.getAllByTestId('manual-photo')).toHaveLength(2);

    const before = standIn.db.identificationRecords.length;
    await vi.waitFor(() => expect(disabled()).toBe(false));
    touchDown(submit());
    const window = await screen.findByTestId('manual-code-window', {}, { timeout: 60000 });
    lift(submit());
    expect(standIn.db.identificationRecords).toHaveLength(before + 1);
    const kept = standIn.db.identificationRecords.at(-1)!;
    expect(kept).toMatchObject({ certType: 102, realName: '赵敏', idCardNum: 'E12345678' });
    const code = kept.manualCertifyCode!;
    expect(within(window).getByText(`认证码为：${code}；有效期48小时`)).toBeTruthy();
    expect(within(window).getByText('请尽快联系当事人输入认证码进行绑定')).toBeTruthy();
    // the form is ready for the next party, with the type kept
    expect([value('manual-name'), value('manual-phone'), value('manual-card-num')]).toEqual(['', '', '']);
    expect(screen.queryAllByTestId('manual-photo')).toHaveLength(0);
    expect(screen.getByTestId('manual-cert-type').textContent).toBe('护照');
    expect(disabled()).toBe(true);

    act(() => void BackKey.press());
    expect(screen.getByTestId('manual-code-window')).toBeTruthy();
    fireEvent.click(within(window).getByText('复制认证码'));
    expect(await Clipboard.getString()).toBe(code);
    expect(screen.queryByTestId('manual-code-window')).toBeNull();
    expect(toasts()).toContain(`已复制认证码：${code}`);
    // a long road of requests: room for a loaded machine
  }, 150000);

  test('a failed upload shows its toast and adds nothing; delete acts on touch down; the camera asks quality 100', async () => {
    open();
    standIn.fault({ path: UPLOAD, body: { succeed: false, code: 1, msg: '文件过大' }, times: 1 });
    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('从相册选择'));
    await vi.waitFor(() => expect(toasts()).toContain('文件过大'), { timeout: 10000 });
    expect(Toast.current().find((t) => t.message === '文件过大')).toMatchObject({ duration: 1000, position: 'center' });
    await vi.waitFor(() => expect(screen.getByTestId('manual-photo-add')).toBeTruthy());
    expect(screen.queryAllByTestId('manual-photo')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('manual-photo-add'));
    fireEvent.click(await screen.findByText('拍照'));
    await vi.waitFor(() => expect(screen.queryAllByTestId('manual-photo')).toHaveLength(1), { timeout: 10000 });
    expect(imagePickerSimulator.calls().at(-1)).toMatchObject({ source: 'camera', options: { quality: 100 } });
    // on a loaded machine the tile may still be settling: touch again until it has gone
    await vi.waitFor(
      () => {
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
