// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PERMISSIONS, Permissions, RESULTS } from '../permissions';
import { CAMERA_REFUSED_TEXT, QrScannerView } from './index';
import { ScreenFocus } from '../screenFocus';
import { qrScannerSimulator } from './simulator';

// Permission state and the request log outlive a single test, so each test starts from a reset
// one.
afterEach(() => Permissions.reset());

describe('the code scanner view', () => {
  test('asks for the camera, then hears every read of its own kind, in order', async () => {
    const onRead = vi.fn();
    const { unmount } = render(<QrScannerView mode="qr" hint="放入框内" onRead={onRead} />);
    // Access is answered asynchronously and the view joins the open set only after the grant,
    // hence the wait before any read is sent.
    await waitFor(() => expect(qrScannerSimulator.open()).toEqual({ qr: 1, barcode: 0 }));
    expect(Permissions.log().requests).toContain(PERMISSIONS.ANDROID.CAMERA);
    expect(screen.getByText('放入框内')).toBeTruthy();
    // Both reads are delivered back to back and both must arrive: the view itself drops no
    // duplicates.
    act(() => void qrScannerSimulator.readTwice('zelvarinto:a'));
    // The count is 0 because the only open view has mode `qr`; a barcode read skips it.
    expect(qrScannerSimulator.read('6901234567892', 'barcode')).toBe(0);
    expect(onRead.mock.calls.map(([r]) => r)).toEqual([
      { text: 'zelvarinto:a', kind: 'qr' },
      { text: 'zelvarinto:a', kind: 'qr' },
    ]);
    unmount();
    expect(qrScannerSimulator.read('later')).toBe(0);
  });

  test('a view hears reads only while its screen is in front', async () => {
    const onRead = vi.fn();
    const drawn = (inFront: boolean) => (
      <ScreenFocus.Provider value={inFront}>
        <QrScannerView mode="qr" onRead={onRead} />
      </ScreenFocus.Provider>
    );
    const { rerender } = render(drawn(false));
    // Lets the permission answer settle first, so the empty count below comes from the screen
    // being covered and not from access still pending.
    await act(() => Promise.resolve());
    expect(qrScannerSimulator.open()).toEqual({ qr: 0, barcode: 0 });
    expect(qrScannerSimulator.read('behind')).toBe(0);
    rerender(drawn(true));
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1));
    act(() => void qrScannerSimulator.read('front'));
    // Covering the screen runs the effect's cleanup, which takes the view out of the set before
    // the next read.
    rerender(drawn(false));
    expect(qrScannerSimulator.read('covered')).toBe(0);
    expect(onRead.mock.calls.map(([r]) => r.text)).toEqual(['front']);
  });

  test('a refused camera shows why and reads nothing', async () => {
    // Must precede the render, as the view asks for the camera once, on mount.
    Permissions.setStatus(PERMISSIONS.ANDROID.CAMERA, RESULTS.BLOCKED);
    const onRead = vi.fn();
    render(<QrScannerView mode="barcode" onRead={onRead} />);
    expect(await screen.findByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(qrScannerSimulator.read('6901234567892', 'barcode')).toBe(0);
    expect(onRead).not.toHaveBeenCalled();
  });
});
