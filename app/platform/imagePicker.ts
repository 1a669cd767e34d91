// The camera and the album picker. Simulated: the device has no camera here,
// so tests and the simulator panel choose what the next capture or pick gives
// (one of the sample pictures, a cancel, or a failure).
import { isIos } from './deviceInfo';
import { Emitter } from './emitter';
import { putFile } from './fileRegistry';
import { SAMPLE_PICTURES, sampleBytes } from './samples/pictures';

export interface PickedImage {
  /** Local address of the picture, "file://..." on both systems. */
  path: string;
  width: number;
  height: number;
  mime: string;
  size: number;
  filename: string;
}

export interface PickerOptions {
  /** Pictures allowed in one pick. */
  imageCount?: number;
  /** 0 to 100. */
  quality?: number;
  /** Pictures above this many kB are compressed. */
  compress?: boolean;
  minimumCompressSize?: number;
  isCamera?: boolean;
  showSelectedNum?: boolean;
  [option: string]: unknown;
}

export type PickerSource = 'camera' | 'album';
/** A sample picture's id, or what the user does instead. */
export type PickerAnswer = string | 'cancel' | 'error';

export interface PickerCall {
  source: PickerSource;
  options: PickerOptions;
  answer: PickerAnswer;
}

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

const answers: Record<PickerSource, PickerAnswer> = { camera: SAMPLE_PICTURES[0].id, album: SAMPLE_PICTURES[1].id };
let calls: PickerCall[] = [];
const changes = new Emitter<Record<PickerSource, PickerAnswer>>();
let shot = 0;

function folder(source: PickerSource): string {
  if (isIos()) return source === 'camera' ? '/var/mobile/Containers/Data/Application/DeedKiosk/tmp' : '/var/mobile/Media/DCIM/100APPLE';
  return source === 'camera' ? '/storage/emulated/0/DCIM/Camera' : '/storage/emulated/0/Pictures';
}

function deliver(source: PickerSource, options: PickerOptions): Promise<PickedImage[]> {
  const answer = answers[source];
  calls = [...calls, { source, options: { ...options }, answer }];
  if (answer === 'cancel') return Promise.reject({ code: PICKER_CANCELLED, message: 'User cancelled image selection' });
  const sample = SAMPLE_PICTURES.find((s) => s.id === answer);
  if (answer === 'error' || !sample) return Promise.reject({ code: 'E_PICKER_ERROR', message: 'Cannot read the picture' });
  const bytes = sampleBytes(sample.id);
  shot += 1;
  // Each capture is a new file; the album hands out the same picture each time.
  const name = source === 'camera' ? sample.name.replace(/\d+(?=\.)/, (d) => String(Number(d) + 1000 + shot)) : sample.name;
  const bare = `${folder(source)}/${name}`;
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
  putFile(`file://${bare}`, blob);
  // The device may pass the bare path on; it names the same file.
  putFile(bare, blob);
  return Promise.resolve([
    { path: `file://${bare}`, width: sample.width, height: sample.height, mime: 'image/png', size: bytes.length, filename: name },
  ]);
}

export const ImagePicker = {
  /** The album picker; resolves with the chosen pictures. A cancel rejects with code E_PICKER_CANCELLED. */
  openPicker(options: PickerOptions = {}): Promise<PickedImage[]> {
    return deliver('album', options);
  },
  /** The camera; resolves with the pictures taken. */
  openCamera(options: PickerOptions = {}): Promise<PickedImage[]> {
    return deliver('camera', options);
  },
};

/** Drives the simulated camera and album (tests and the simulator panel). */
export const imagePickerSimulator = {
  samples: SAMPLE_PICTURES,
  answers(): Record<PickerSource, PickerAnswer> {
    return { ...answers };
  },
  setAnswer(source: PickerSource, answer: PickerAnswer): void {
    answers[source] = answer;
    changes.emit({ ...answers });
  },
  subscribe(fn: (answers: Record<PickerSource, PickerAnswer>) => void): () => void {
    return changes.on(fn);
  },
  calls(): PickerCall[] {
    return calls;
  },
  reset(): void {
    answers.camera = SAMPLE_PICTURES[0].id;
    answers.album = SAMPLE_PICTURES[1].id;
    calls = [];
    changes.emit({ ...answers });
  },
};
