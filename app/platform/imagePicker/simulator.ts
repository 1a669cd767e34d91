// The control of the simulated camera and album, for tests and the device
// simulator panel only; the app never imports it.
import { SAMPLE_PICTURES } from '../samples/pictures';
import type { PickerOptions } from './index';
import { pickerDevice } from './imagePicker.web';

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
  calls(): PickerCall[] {
    return pickerDevice.calls;
  },
  /** How many pictures one album pick gives (at most the count the app asks for). */
  albumCount(): number {
    return pickerDevice.albumCount;
  },
  setAlbumCount(count: number): void {
    pickerDevice.albumCount = Math.max(1, Math.floor(count));
    pickerDevice.changes.emit({ ...pickerDevice.answers });
  },
  reset(): void {
    pickerDevice.albumCount = 1;
    pickerDevice.answers = pickerDevice.firstAnswers();
    pickerDevice.calls = [];
    pickerDevice.changes.emit({ ...pickerDevice.answers });
  },
};
