// The control of the simulated camera and album, for tests and the device
// simulator panel only; the app never imports it.
import { SAMPLE_PICTURES } from '../samples/pictures';
import type { PickerOptions } from './index';
import { firstBatch, pickerDevice, type PickerBatch } from './imagePicker.web';

export type { PickerBatch };

export type PickerSource = 'camera' | 'album';
/** A sample picture's id, or what the user does instead. */
export type PickerAnswer = string | 'cancel' | 'error';

export interface PickerCall {
  source: PickerSource;
  options: PickerOptions;
  answer: PickerAnswer;
}

export const imagePickerSimulator = {
  samples: SAMPLE_PICTURES,
  answers(): Record<PickerSource, PickerAnswer> {
    return { ...pickerDevice.answers };
  },
  setAnswer(source: PickerSource, answer: PickerAnswer): void {
    pickerDevice.answers[source] = answer;
    pickerDevice.changes.emit({ ...pickerDevice.answers });
  },
  subscribe(fn: (answers: Record<PickerSource, PickerAnswer>) => void): () => void {
    return pickerDevice.changes.on(fn);
  },
  /** What an album pick gives: how many pictures (up to the count asked), their reported sizes, a position on each. */
  setBatch(batch: Partial<PickerBatch>): void {
    pickerDevice.batch = { ...pickerDevice.batch, ...batch };
    pickerDevice.changes.emit({ ...pickerDevice.answers });
  },
  batch(): PickerBatch {
    return pickerDevice.batch;
  },
  /** How many pictures one album pick gives (at most the count the app asks for): the samples in turn. */
  setAlbumCount(count: number): void {
    imagePickerSimulator.setBatch({ count: Math.max(1, Math.floor(count) || 1), rotate: true });
  },
  albumCount(): number {
    return pickerDevice.batch.count;
  },
  calls(): PickerCall[] {
    return pickerDevice.calls;
  },
  reset(): void {
    pickerDevice.answers = pickerDevice.firstAnswers();
    pickerDevice.batch = firstBatch();
    pickerDevice.calls = [];
    pickerDevice.changes.emit({ ...pickerDevice.answers });
  },
};
