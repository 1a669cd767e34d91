// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { renderWithHost } from '../../../test/render';
import { watchRequests, type SentRequest } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { PosQrButton } from '.';
import { touchAndLift as pressIn } from '../../../test/screenKit';

const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
let sent: () => SentRequest[];

beforeEach(() => {
  Toast.reset();
  Overlay.reset();
  BackKey.reset();
  sent = watchRequests();
});
afterEach(() => vi.restoreAllMocks());

/** A finger touches (the button acts here) and lifts. */
const asked = () => sent().filter((r) => r.path === '/pos/qr');
const toasts = () => Toast.current().map((t) => [t.message, t.position]);

describe('the POS payment code', () => {
  test('a press-in asks for the order\'s code and shows it with its hint; a tap closes it', async () => {
    renderWithHost(<PosQrButton bizNo="BZ20270302007" appKey="NORTHGATE_BIZ" mode="light" />);
    expect(screen.getByTestId('pos-qr-light')).toBeTruthy();
    await pressIn(screen.getByTestId('pos-qr-button'));
    await waitFor(() => expect(screen.getByText('请使用POS机扫码支付')).toBeTruthy(), SLOW);
    expect(asked().map((r) => [r.method, r.query])).toEqual([['GET', { bizNo: 'BZ20270302007', appKey: 'NORTHGATE_BIZ' }]]);
    // the code is drawn, with the trade's address as its text
    await waitFor(() => expect(screen.getByLabelText(/^zvpos:\/\/trade\//)).toBeTruthy(), SLOW);
    await act(async () => void fireEvent.click(screen.getByTestId('pos-qr-layer')));
    expect(screen.queryByText('请使用POS机扫码支付')).toBeNull();
  });

  test('the back key closes the code and goes no further; a double press asks once', async () => {
    // The delay keeps the first request open while the second press lands; with an instant reply
    // the two presses might not overlap and the guard would go untested.
    standIn.fault({ path: '/pos/qr', delay: 200 });
    renderWithHost(<PosQrButton bizNo="BZ20270302007" appKey="NORTHGATE_BIZ" />);
    expect(screen.getByTestId('pos-qr-dark')).toBeTruthy();
    await pressIn(screen.getByTestId('pos-qr-button'));
    await pressIn(screen.getByTestId('pos-qr-button'));
    await waitFor(() => expect(screen.getByText('请使用POS机扫码支付')).toBeTruthy(), SLOW);
    expect(asked()).toHaveLength(1);
    act(() => void BackKey.press());
    expect(screen.queryByText('请使用POS机扫码支付')).toBeNull();
    // The button's handler returns true while the code is up, which ends the key press there; a
    // count of 1 would mean it went on to leave the app.
    expect(BackKey.exitCount()).toBe(0);
  });

  // In the last row codeUrl is an object, so it reads as empty text and the reply counts as a
  // failure although succeed is true; with no errorMsg and an empty msg, the toast is the bare
  // prefix.
  test.each([
    ['the service\'s errorMsg', { succeed: false, code: 1, msg: '失败', errorMsg: 'POS终端未绑定', object: null }, '创建交易订单失败：POS终端未绑定'],
    ['its msg without one', { succeed: false, code: 1, msg: '订单不存在', object: null }, '创建交易订单失败：订单不存在'],
    ['a reply without a code', { succeed: true, code: 0, msg: '', object: { codeUrl: { url: 'x' } } }, '创建交易订单失败：'],
  ])('a failure says %s in a centred toast, and shows no code', async (_name, body, text) => {
    standIn.fault({ path: '/pos/qr', body });
    renderWithHost(<PosQrButton bizNo="BZ20270302007" appKey="NORTHGATE_BIZ" />);
    await pressIn(screen.getByTestId('pos-qr-button'));
    await waitFor(() => expect(toasts()).toEqual([[text, 'center']]), SLOW);
    expect(screen.queryByText('请使用POS机扫码支付')).toBeNull();
    // and the button can be pressed again
    await pressIn(screen.getByTestId('pos-qr-button'));
    // A total of two requests shows that the guard is released after a failure.
    await waitFor(() => expect(asked()).toHaveLength(2), SLOW);
  });
});
