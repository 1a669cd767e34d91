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
  calls: [] as PickerCall[],
  changes: new Emitter<Record<PickerSource, PickerAnswer>>(),
  shot: 0,
  /** Pictures the album gives in one pick, at most the `imageCount` asked for. */
  albumCount: 1,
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

function picture(source: PickerSource, sample: (typeof SAMPLE_PICTURES)[number], options: PickerOptions): PickedImage {
  const bytes = sampleBytes(sample.id);
  pickerDevice.shot += 1;
  const shot = pickerDevice.shot;
  // Each capture is a new file; the album hands out the same picture each time.
  const name = source === 'camera' ? sample.name.replace(/\d+(?=\.)/, (d) => String(Number(d) + 1000 + shot)) : sample.name;
  const bare = `${folder(source)}/${name}`;
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
  putFile(`file://${bare}`, blob);
  // The device may pass the bare path on; it names the same file.
  putFile(bare, blob);
  const picked: PickedImage = { path: `file://${bare}`, width: sample.width, height: sample.height, mime: 'image/png', size: bytes.length, filename: name };
  if (options.includeBase64) picked.data = `data:image/png;base64,${base64(bytes)}`;
  return picked;
}

function deliver(source: PickerSource, options: PickerOptions): Promise<PickedImage[]> {
  const answer = pickerDevice.answers[source];
  pickerDevice.calls = [...pickerDevice.calls, { source, options: { ...options }, answer }];
  if (answer === 'cancel') return Promise.reject({ code: PICKER_CANCELLED, message: 'User cancelled image selection' });
  const first = SAMPLE_PICTURES.findIndex((s) => s.id === answer);
  if (answer === 'error' || first < 0) return Promise.reject({ code: 'E_PICKER_ERROR', message: 'Cannot read the picture' });
  const asked = typeof options.imageCount === 'number' && options.imageCount > 0 ? options.imageCount : 1;
  const count = source === 'album' ? Math.max(1, Math.min(pickerDevice.albumCount, asked)) : 1;
  // Several album pictures: the chosen sample, then the next ones in turn.
  const pictures = Array.from({ length: count }, (_x, i) => picture(source, SAMPLE_PICTURES[(first + i) % SAMPLE_PICTURES.length], options));
  return Promise.resolve(pictures);
}

export const ImagePicker: ImagePickerApi = {
  openPicker(options = {}) {
    return deliver('album', options);
  },
  openCamera(options = {}) {
    return deliver('camera', options);
  },
};
