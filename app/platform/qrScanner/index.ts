// The camera code scanner: a view that reads QR codes or one-dimensional
// barcodes and reports each read. It asks for the camera itself when it
// appears. The implementation sits beside this file, one per build
// (qrScanner.web.tsx in the browser, where the camera is simulated).
import type { ReactNode } from 'react';

export type ScanKind = 'qr' | 'barcode';

export interface ScanRead {
  /** The text the code holds. */
  text: string;
  kind: ScanKind;
}

export interface QrScannerViewProps {
  /** What the camera looks for; a code of the other kind is not read. */
  mode?: ScanKind;
  /** The line under the finder frame. */
  hint?: string;
  /** A read is being handled: the view shows its busy state (reads still arrive; the owner drops them). */
  busy?: boolean;
  /** Keep reading the same code while it is held in view, instead of once per code shown. */
  repeated?: boolean;
  /** The moving line inside the finder frame. */
  scanLine?: boolean;
  /** Camera zoom from 0 to 1; the browser's simulated camera has none. */
  zoom?: number;
  /** The frame the code is to be held in. */
  finder?: boolean;
  /** Colour of the frame and the scan line. */
  color?: string;
  /** Drawn at the foot of the view, over the camera picture. */
  footer?: ReactNode;
  /** One call per read; several may come in quick succession. */
  onRead(read: ScanRead): void;
  testID?: string;
}

export type CameraAccess = 'asking' | 'granted' | 'refused';

export { CAMERA_REFUSED_TEXT, QrScannerView } from './qrScanner';
