// The card scanner and the picture recognition in a browser, simulated: the
// simulator control (simulator.ts) chooses which sample card the next scan or
// recognition gives, or a cancel or a failure. A scan keeps its image as a
// new device file, as the scanner does.
import { isIos } from '../deviceInfo';
import { Emitter } from '../emitter';
import { putFile } from '../fileRegistry';
import type { OcrManagerApi, OcrRecord } from './index';
import { cardBytes, OCR_SAMPLES } from './samples';

/** A sample's id, or what happens instead. */
export type OcrAnswer = string | 'cancel' | 'fail';
export type OcrCallKind = 'scan' | 'image';

export interface OcrCall {
  kind: OcrCallKind;
  /** What ocrImg was given (a path or Base64 data); absent for a scan. */
  input?: string;
  answer: OcrAnswer;
}

const firstAnswers = (): Record<OcrCallKind, OcrAnswer> => ({ scan: 'portrait', image: 'portrait' });

export const ocrDevice = {
  answers: firstAnswers(),
  calls: [] as OcrCall[],
  changes: new Emitter<Record<OcrCallKind, OcrAnswer>>(),
  shot: 0,
  firstAnswers,
};

function scanFolder(): string {
  return isIos() ? '/var/mobile/Containers/Data/Application/DeedKiosk/tmp/idcard' : '/storage/emulated/0/Android/data/deedKiosk/cache/idcard';
}

function answer(kind: OcrCallKind, input?: string): { record: OcrRecord; side: 'portrait' | 'issuing' } {
  const chosen = ocrDevice.answers[kind];
  ocrDevice.calls = [...ocrDevice.calls, { kind, input, answer: chosen }];
  if (chosen === 'cancel') throw Object.assign(new Error('用户取消'), { code: 'E_OCR_CANCELLED' });
  const sample = OCR_SAMPLES.find((s) => s.id === chosen);
  if (!sample) throw Object.assign(new Error('识别失败'), { code: 'E_OCR_FAILED' });
  return { record: sample.record(new Date()), side: sample.side };
}

export const OcrManager: OcrManagerApi = {
  async scanIDCard() {
    const { record, side } = answer('scan');
    ocrDevice.shot += 1;
    const bare = `${scanFolder()}/${side}-${Date.now()}-${ocrDevice.shot}.png`;
    const blob = new Blob([cardBytes(side) as BlobPart], { type: 'image/png' });
    putFile(`file://${bare}`, blob);
    putFile(bare, blob);
    return { ...record, IMG_PATH: `file://${bare}` };
  },
  async ocrImg(input) {
    if (typeof input !== 'string' || !input) throw Object.assign(new Error('识别失败'), { code: 'E_OCR_FAILED' });
    const { record } = answer('image', input);
    // On iOS the module names the picture it read; on Android it was given data only.
    return isIos() ? { ...record, IMG_PATH: input } : record;
  },
};
