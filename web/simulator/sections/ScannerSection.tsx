// The simulated camera of the code scanner: the text of the code held to it,
// read as a QR code or a barcode, once or twice in quick succession.
import { useEffect, useState } from 'react';
import { qrScannerSimulator } from '../../../app/platform/qrScanner/simulator';

export function ScannerSection() {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(() => qrScannerSimulator.open());
  const [heard, setHeard] = useState<string>('');
  useEffect(() => qrScannerSimulator.onChange(() => setOpen(qrScannerSimulator.open())), []);
  const report = (count: number) => setHeard(count ? `read by ${count} scanner${count > 1 ? 's' : ''}` : 'no scanner open for that kind');
  return (
    <div>
      <div className="sim-row">
        <label>
          Code text <input aria-label="Code text" value={text} onChange={(e) => setText(e.target.value)} size={28} />
        </label>
      </div>
      <div className="sim-row">
        <button type="button" className="sim-button" onClick={() => report(qrScannerSimulator.read(text, 'qr'))}>
          Read as QR
        </button>
        <button type="button" className="sim-button" onClick={() => report(qrScannerSimulator.read(text, 'barcode'))}>
          Read as barcode
        </button>
        <button type="button" className="sim-button" onClick={() => report(qrScannerSimulator.readTwice(text, 'qr'))}>
          Read twice
        </button>
        <button type="button" className="sim-button" onClick={() => report(qrScannerSimulator.readTwice(text, 'barcode'))}>
          Read barcode twice
        </button>
      </div>
      <div className="sim-row" aria-live="polite" data-testid="scanner-state">
        {`open: ${open.qr} QR, ${open.barcode} barcode`}
        {heard ? ` · ${heard}` : ''}
      </div>
    </div>
  );
}
