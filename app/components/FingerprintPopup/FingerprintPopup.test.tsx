// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { BackKey } from '../../platform/backKey';
import { FingerprintPopup, HEADING, HINT } from '.';

// The simulator and the overlay host keep their state outside the components, so a pending
// authentication or a layer left by one test would show up in the next one's counts. The resets
// run inside `act` so that React finishes any update they cause.
afterEach(() =>
  act(() => {
    fingerprintSimulator.reset();
    Overlay.reset();
  }),
);

/**
 * Found by test id because the same element holds the hint at first and a failure's message later.
 */
const description = () => screen.getByTestId('fingerprint-description');

describe('FingerprintPopup', () => {
  it('starts one authentication when shown and releases the sensor when removed', () => {
    const { unmount } = renderWithHost(<FingerprintPopup handlePopupDismissed={() => {}} />);
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(screen.getByText('"Zelvarinto机构版"的Touch ID')).toBeTruthy();
    expect(description().textContent).toBe(HINT);
    // `started: 1` shows that mounting asked the sensor exactly once, and `releases: 0` that no
    // cleanup has run before the unmount below.
    expect(fingerprintSimulator.snapshot()).toMatchObject({ pending: true, started: 1, releases: 0 });
    unmount();
    expect(fingerprintSimulator.snapshot()).toMatchObject({ pending: false, releases: 1 });
    expect(Overlay.current()).toEqual([]);
  });

  it('takes the back key while it shows, without being dismissed', () => {
    const dismissed = vi.fn();
    const { unmount } = renderWithHost(<FingerprintPopup handlePopupDismissed={dismissed} />);
    // `true` means that a handler consumed the key; the prompt's handler does nothing else, so the
    // popup must still be there afterwards.
    expect(BackKey.press()).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    expect(screen.getByTestId('fingerprint-popup')).toBeTruthy();
    // Compared with the count just before unmounting, so handlers registered by others do not
    // matter.
    const before = BackKey.handlerCount();
    unmount();
    expect(BackKey.handlerCount()).toBe(before - 1);
  });

  it('on success asks to be taken away first, then reports the success', async () => {
    // One shared list, since two separate mocks would not show which callback ran first.
    const order: string[] = [];
    renderWithHost(<FingerprintPopup handlePopupDismissed={() => order.push('dismiss')} onSuccess={() => order.push('success')} />);
    // The async `act` lets the settled authentication's promise callbacks run before the
    // expectation is checked.
    await act(async () => {
      fingerprintSimulator.match();
    });
    expect(order).toEqual(['dismiss', 'success']);
  });

  it('shows a failed attempt in red and keeps authenticating', async () => {
    const onError = vi.fn();
    renderWithHost(<FingerprintPopup handlePopupDismissed={() => {}} onError={onError} />);
    act(() => {
      fingerprintSimulator.attempt('指纹不匹配，请重试');
    });
    expect(description().textContent).toBe('指纹不匹配，请重试');
    expect(getComputedStyle(description()).color).toBe('rgb(229, 57, 53)');
    expect(onError).not.toHaveBeenCalled();
    // A single failed attempt comes through `onAttempt` and leaves the authentication unsettled,
    // which is why `onError` stays silent.
    expect(fingerprintSimulator.snapshot().pending).toBe(true);
  });

  it('a failed authentication reports the failure and the prompt stays until "取消"', async () => {
    const onError = vi.fn();
    const dismissed = vi.fn();
    renderWithHost(<FingerprintPopup handlePopupDismissed={dismissed} onError={onError} />);
    await act(async () => {
      fingerprintSimulator.fail('尝试次数过多');
    });
    expect(onError).toHaveBeenCalledWith({ name: 'AuthenticationFailed', message: '尝试次数过多' });
    expect(description().textContent).toBe('尝试次数过多');
    // Failure alone must not close the prompt; the one dismissal counted below comes from the
    // press on "取消".
    expect(dismissed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once removed, whatever the sensor answers later', async () => {
    const onSuccess = vi.fn();
    const dismissed = vi.fn();
    const { unmount } = renderWithHost(<FingerprintPopup handlePopupDismissed={dismissed} onSuccess={onSuccess} />);
    unmount();
    // The answer comes after the unmount, when the effect's cleanup has already run, so neither
    // callback may fire.
    await act(async () => {
      fingerprintSimulator.match();
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
