// The simulated ID-card recognition and face check: which sample card the
// scanner and the picture recognition give next (or a cancel or a failure),
// what meta information the device has, and how the face check ends.
import { useSyncExternalStore } from 'react';
import { aliAuthSimulator, type AliAuthAnswers, type FaceAnswer, type MetaAnswer } from '../../../app/platform/aliAuth/simulator';
import { ocrSimulator, type OcrAnswer, type OcrCallKind } from '../../../app/platform/ocr/simulator';
import { Choice } from './Choice';

/**
 * Built once at import: the simulator's sample cards first, then the two outcomes without a card.
 * Both OCR choices share this list.
 */
const ocrOptions = [
  ...ocrSimulator.samples.map((s) => ({ value: s.id as OcrAnswer, label: s.label })),
  { value: 'cancel' as OcrAnswer, label: 'Cancel' },
  { value: 'fail' as OcrAnswer, label: 'Fail' },
];

/**
 * The last answers reported, held here so that the snapshot stays the same object between changes,
 * as useSyncExternalStore requires; a fresh object on each read would make React redraw without
 * end.
 */
let ocrAnswers = ocrSimulator.answers();
const readOcr = () => ocrAnswers;
/**
 * Stores the new answers before calling fn, because React reads the snapshot again when notified
 * and would otherwise see the old object and skip the redraw. Being a module-level function, it
 * keeps its identity, so redraws do not subscribe again.
 */
const subscribeOcr = (fn: () => void) =>
  ocrSimulator.subscribe((next) => {
    ocrAnswers = next;
    fn();
  });

/**
 * The same arrangement for the meta information and the face check, which share one answers
 * object.
 */
let authAnswers: AliAuthAnswers = aliAuthSimulator.answers();
const readAuth = () => authAnswers;
const subscribeAuth = (fn: () => void) =>
  aliAuthSimulator.subscribe((next) => {
    authAnswers = next;
    fn();
  });

/**
 * The scan and image choices read the same answers object and differ only in the entry picked by
 * kind; setAnswer changes that entry alone.
 */
function OcrChoice({ kind, title }: { kind: OcrCallKind; title: string }) {
  const answers = useSyncExternalStore(subscribeOcr, readOcr, readOcr);
  return (
    <div data-testid={`sim-ocr-${kind}`}>
      <div>{title}</div>
      <Choice options={ocrOptions} value={answers[kind]} onChoose={(v) => ocrSimulator.setAnswer(kind, v)} />
    </div>
  );
}

export function IdCardSection() {
  // One subscription serves both groups below, since meta and face come from the same object.
  const auth = useSyncExternalStore(subscribeAuth, readAuth, readAuth);
  return (
    <div>
      <OcrChoice kind="scan" title="Card scanner gives" />
      <OcrChoice kind="image" title="Picture recognition gives" />
      <div data-testid="sim-auth-meta">
        <div>Meta information</div>
        <Choice<MetaAnswer>
          options={[
            { value: 'text', label: 'Text' },
            { value: 'record', label: 'Record' },
            { value: 'none', label: 'None' },
          ]}
          value={auth.meta}
          onChoose={(v) => aliAuthSimulator.setMeta(v)}
        />
      </div>
      <div data-testid="sim-auth-face">
        <div>Face check</div>
        <Choice<FaceAnswer>
          options={[
            { value: 'pass', label: 'Passes' },
            { value: 'fail', label: 'Fails' },
            { value: 'cancel', label: 'Cancelled' },
          ]}
          value={auth.face}
          onChoose={(v) => aliAuthSimulator.setFace(v)}
        />
      </div>
    </div>
  );
}
