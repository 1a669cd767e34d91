// The control of the simulated code scanner, for tests and the device
// simulator panel only; the app never imports it.
import type { ScanKind } from './index';
import { deliverRead, scannerDevice } from './qrScanner.web';

export const qrScannerSimulator = {
  /** One read of a code held to the camera; how many open views heard it. */
  read(text: string, kind: ScanKind = 'qr'): number {
    return deliverRead({ text, kind });
  },
  /** The same code read twice in quick succession, as a camera does with a code held still. */
  readTwice(text: string, kind: ScanKind = 'qr'): number {
    const heard = deliverRead({ text, kind });
    deliverRead({ text, kind });
    return heard;
  },
  /** Views open and allowed the camera, by kind. */
  open(): { qr: number; barcode: number } {
    const count = { qr: 0, barcode: 0 };
    for (const view of scannerDevice.views) count[view.mode] += 1;
    return count;
  },
  /** Calls back whenever a view opens or closes. */
  onChange(listener: () => void): () => void {
    return scannerDevice.changes.on(listener);
  },
};
