// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PERMISSIONS, Permissions, RESULTS } from '../permissions';
import { CAMERA_REFUSED_TEXT, QrScannerView } from './index';
import { qrScannerSimulator } from './simulator';

afterEach(() => Permissions.reset());

describe('the code scanner view', () => {
  test('asks for the camera, then hears every read of its own kind, in order', async () => {
    const onRead = vi.fn();
    const { unmount } = render(<QrScannerView mode="qr" hint="放入框内" onRead={onRead} />);
    await waitFor(() => expect(qrScannerSimulator.open()).toEqual({ qr: 1, barcode: 0 }));
    expect(Permissions.log().requests).toContain(PERMISSIONS.ANDROID.CAMERA);
    expect(screen.getByText('放入框内')).toBeTruthy();
    act(() => void qrScannerSimulator.readTwice('zelvarinto:a'));
    expect(qrScannerSimulator.read('6901234567892', 'barcode')).toBe(0);
    expect(onRead.mock.calls.map(([r]) => r)).toEqual([
      { text: 'zelvarinto:a', kind: 'qr' },
      { text: 'zelvarinto:a', kind: 'qr' },
    ]);
    unmount();
    expect(qrScannerSimulator.read('later')).toBe(0);
  });

  test('a refused camera shows why and reads nothing', async () => {
    Permissions.setStatus(PERMISSIONS.ANDROID.CAMERA, RESULTS.BLOCKED);
    const onRead = vi.fn();
    render(<QrScannerView mode="barcode" onRead={onRead} />);
    expect(await screen.findByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(qrScannerSimulator.read('6901234567892', 'barcode')).toBe(0);
    expect(onRead).not.toHaveBeenCalled();
  });
});
