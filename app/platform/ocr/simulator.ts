// The control of the simulated card recognition, for tests and the device
// simulator panel only; the app never imports it.
import { ocrDevice, type OcrAnswer, type OcrCall, type OcrCallKind } from './ocr.web';
import { OCR_SAMPLES } from './samples';

export type { OcrAnswer, OcrCall, OcrCallKind } from './ocr.web';

export const ocrSimulator = {
  samples: OCR_SAMPLES.map(({ id, label, side }) => ({ id, label, side })),
  answers(): Record<OcrCallKind, OcrAnswer> {
    return { ...ocrDevice.answers };
  },
  /** What the next scans ("scan") or picture recognitions ("image") give. */
  setAnswer(kind: OcrCallKind, answer: OcrAnswer): void {
    ocrDevice.answers[kind] = answer;
    ocrDevice.changes.emit({ ...ocrDevice.answers });
  },
  subscribe(fn: (answers: Record<OcrCallKind, OcrAnswer>) => void): () => void {
    return ocrDevice.changes.on(fn);
  },
  calls(): OcrCall[] {
    return ocrDevice.calls;
  },
  reset(): void {
    ocrDevice.answers = ocrDevice.firstAnswers();
    ocrDevice.calls = [];
    ocrDevice.changes.emit({ ...ocrDevice.answers });
  },
};
