// The simulated camera of the code scanner: the text of the code held to it,
// read as a QR code or a barcode, once or twice in quick succession; the
// stand-in lists sample texts to pick from.
import { useEffect, useState } from 'react';
import { config } from '../../../app/config';
import { qrScannerSimulator } from '../../../app/platform/qrScanner/simulator';

interface Sample {
  label: string;
  text: string;
}

const serviceOrigin = () => config.servicesPrefix.replace(/\/tarvo$/, '');

/** The stand-in's samples; none when it cannot be reached. */
async function loadSamples(): Promise<Sample[]> {
  try {
    const res = await fetch(`${serviceOrigin()}/__control/scan-samples`);
    const body = (await res.json()) as { samples?: unknown };
    const list = Array.isArray(body.samples) ? body.samples : [];
    return list.filter((s): s is Sample => !!s && typeof s.label === 'string' && typeof s.text === 'string');
  } catch {
    return [];
  }
}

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
  const [samples, setSamples] = useState<Sample[]>([]);
  useEffect(() => qrScannerSimulator.onChange(() => setOpen(qrScannerSimulator.open())), []);
  useEffect(() => {
    let live = true;
    void loadSamples().then((list) => live && setSamples(list));
    return () => {
      live = false;
    };
  }, []);
  const report = (count: number) => {
    // a console code is good for one login: offer a fresh one after each read
    void loadSamples().then(setSamples);
    reportHeard(count);
  };
  const reportHeard = (count: number) => setHeard(count ? `read by ${count} scanner${count > 1 ? 's' : ''}` : 'no scanner open for that kind');
  return (
    <div>
      <div className="sim-row">
        <label>
          Code text <input aria-label="Code text" value={text} onChange={(e) => setText(e.target.value)} size={28} />
        </label>
      </div>
      {samples.length ? (
        <div className="sim-row">
          <label>
            Sample{' '}
            <select aria-label="Sample code" value="" onChange={(e) => e.target.value && setText(e.target.value)}>
              <option value="">…</option>
              {samples.map((s) => (
                <option key={s.text} value={s.text}>
                  {s.label}
                </option>
              ))}
            </select>
          </label>
        </div>
      ) : null}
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
