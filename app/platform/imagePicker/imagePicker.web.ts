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
/** How many pictures an album pick gives, the size each reports (none: its real size) and whether they carry a position. */
export interface PickerBatch {
  count: number;
  sizes: (number | null)[];
  gps: boolean;
  /** Each further picture is the next sample in turn, not a copy of the chosen one. */
  rotate: boolean;
}
export const firstBatch = (): PickerBatch => ({ count: 1, sizes: [], gps: false, rotate: false });
export const SIMULATED_GPS = { latitude: 39.9042, longitude: 116.4074 };

export const pickerDevice = {
  answers: firstAnswers(),
  batch: firstBatch(),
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
  const { count, sizes, gps, rotate } = pickerDevice.batch;
  const wanted = source === 'album' ? Math.max(1, Math.min(count, Number(options.imageCount) || 1)) : 1;
  const pictures: PickedImage[] = [];
  for (let i = 0; i < wanted; i++) {
    // Several pictures: copies of the chosen sample, or the samples in turn from it.
    const sample = SAMPLE_PICTURES[rotate ? (first + i) % SAMPLE_PICTURES.length : first];
    const bytes = sampleBytes(sample.id);
    pickerDevice.shot += 1;
    const shot = pickerDevice.shot;
    // Each capture is a new file; the album hands out the same pictures each time.
    const name =
      source === 'camera'
        ? sample.name.replace(/\d+(?=\.)/, (d) => String(Number(d) + 1000 + shot))
        : rotate && wanted > 1
          ? sample.name.replace(/(?=\.)/, `_${i + 1}`)
          : i === 0
            ? sample.name
            : sample.name.replace(/(?=\.[^.]+$)/, `_${i + 1}`);
    const bare = `${folder(source)}/${name}`;
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    putFile(`file://${bare}`, blob);
    // The device may pass the bare path on; it names the same file.
    putFile(bare, blob);
    const size = sizes[i] ?? bytes.length;
    const picked: PickedImage = { path: `file://${bare}`, width: sample.width, height: sample.height, mime: 'image/png', size, filename: name };
    if (gps) Object.assign(picked, SIMULATED_GPS);
    if (options.includeBase64) picked.data = `data:image/png;base64,${base64(bytes)}`;
    pictures.push(picked);
  }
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
