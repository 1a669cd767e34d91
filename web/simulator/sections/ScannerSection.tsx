// The simulated camera of the code scanner: the text of the code held to it,
// read as a QR code or a barcode, once or twice in quick succession.
import { useEffect, useState } from 'react';
import { qrScannerSimulator } from '../../../app/platform/qrScanner/simulator';

// Codes to try: an all-purpose order's code, a text that is not JSON, a code of another kind.
const PRESETS: [string, string][] = [
  ['All-purpose order', JSON.stringify({ qrType: 'almighty', qrContent: 'fs-rent-biz/FS2027030800012' })],
  ['Not JSON', 'not a json text {'],
  ['Another qrType', JSON.stringify({ qrType: 'login', qrContent: 'fs-rent-biz/FS2027030800012' })],
];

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
        {PRESETS.map(([label, preset]) => (
          <button key={label} type="button" className="sim-button" onClick={() => setText(preset)}>
            {label}
          </button>
        ))}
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
      </div>
      <div className="sim-row" aria-live="polite" data-testid="scanner-state">
        {`open: ${open.qr} QR, ${open.barcode} barcode`}
        {heard ? ` · ${heard}` : ''}
      </div>
    </div>
  );
}
