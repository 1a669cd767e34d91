// The camera and the album in a browser, simulated: the device has no camera
// here, so the simulator control (simulator.ts) chooses what the next capture
// or pick gives (one of the sample pictures, a cancel, or a failure).
import { isIos } from '../deviceInfo';
import { Emitter } from '../emitter';
import { putFile } from '../fileRegistry';
import { SAMPLE_PICTURES, sampleBytes } from '../samples/pictures';
import { PICKER_CANCELLED } from './codes';
import type { ImagePickerApi, PickedImage, PickerOptions } from './index';
import type { PickerAnswer, PickerCall, PickerSource } from './simulator';

const firstAnswers = (): Record<PickerSource, PickerAnswer> => ({ camera: SAMPLE_PICTURES[0].id, album: SAMPLE_PICTURES[1].id });

/** The simulated camera's and album's state, which the simulator control drives. */
export const pickerDevice = {
  answers: firstAnswers(),
  /** How many pictures the album gives in one pick, at most the count asked. */
  albumCount: 1,
  calls: [] as PickerCall[],
  changes: new Emitter<Record<PickerSource, PickerAnswer>>(),
  shot: 0,
  firstAnswers,
};

function folder(source: PickerSource): string {
  if (isIos()) return source === 'camera' ? '/var/mobile/Containers/Data/Application/DeedKiosk/tmp' : '/var/mobile/Media/DCIM/100APPLE';
  return source === 'camera' ? '/storage/emulated/0/DCIM/Camera' : '/storage/emulated/0/Pictures';
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

function deliver(source: PickerSource, options: PickerOptions): Promise<PickedImage[]> {
  const answer = pickerDevice.answers[source];
  pickerDevice.calls = [...pickerDevice.calls, { source, options: { ...options }, answer }];
  if (answer === 'cancel') return Promise.reject({ code: PICKER_CANCELLED, message: 'User cancelled image selection' });
  const first = SAMPLE_PICTURES.findIndex((s) => s.id === answer);
  if (answer === 'error' || first < 0) return Promise.reject({ code: 'E_PICKER_ERROR', message: 'Cannot read the picture' });
  const asked = Math.max(1, Math.floor(Number(options.imageCount) || 1));
  const count = source === 'album' ? Math.min(asked, Math.max(1, pickerDevice.albumCount)) : 1;
  // Several pictures: the chosen sample, then the next ones in turn, in the order chosen.
  const picked = Array.from({ length: count }, (_, k) => picture(source, SAMPLE_PICTURES[(first + k) % SAMPLE_PICTURES.length], options, count > 1 ? k : -1));
  return Promise.resolve(picked);
}

function picture(source: PickerSource, sample: (typeof SAMPLE_PICTURES)[number], options: PickerOptions, nth: number): PickedImage {
  const bytes = sampleBytes(sample.id);
  pickerDevice.shot += 1;
  const shot = pickerDevice.shot;
  // Each capture is a new file; the album hands out the same picture each time (several in one pick are told apart).
  const name =
    source === 'camera'
      ? sample.name.replace(/\d+(?=\.)/, (d) => String(Number(d) + 1000 + shot))
      : nth < 0
        ? sample.name
        : sample.name.replace(/(?=\.)/, `_${nth + 1}`);
  const bare = `${folder(source)}/${name}`;
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
  putFile(`file://${bare}`, blob);
  // The device may pass the bare path on; it names the same file.
  putFile(bare, blob);
  const result: PickedImage = { path: `file://${bare}`, width: sample.width, height: sample.height, mime: 'image/png', size: bytes.length, filename: name };
  if (options.includeBase64) result.data = `data:image/png;base64,${base64(bytes)}`;
  return result;
}

export const ImagePicker: ImagePickerApi = {
  openPicker(options = {}) {
    return deliver('album', options);
  },
  openCamera(options = {}) {
    return deliver('camera', options);
  },
};
