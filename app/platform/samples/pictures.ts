// The simulated camera roll: a few small pictures drawn in code.
import { encodePng, type Pixel } from './png';

export interface SamplePicture {
  id: string;
  /** The name the picture has on the device. */
  name: string;
  label: string;
  width: number;
  height: number;
  pixel: Pixel;
}

/**
 * Blends from a at t = 0 to b at t = 1, rounded to a whole colour value: mix(250, 120, 0.5) is
 * 185.
 */
const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

export const SAMPLE_PICTURES: SamplePicture[] = [
  {
    id: 'sunrise',
    name: 'IMG_0001.PNG',
    label: 'Sunrise',
    width: 64,
    height: 48,
    pixel: (x, y) => {
      // A disc of radius 10 around (32, 30), compared by squared distance.
      const sun = (x - 32) ** 2 + (y - 30) ** 2 < 100;
      if (sun) return [255, 220, 90];
      const t = y / 47;
      return [mix(250, 120, t), mix(140, 60, t), mix(60, 120, t)];
    },
  },
  {
    id: 'lake',
    name: 'IMG_0002.PNG',
    label: 'Lake',
    width: 48,
    height: 64,
    // Sky above row 28, water below. Red repeats between 30 and 49 across the water, while blue
    // falls from 170 to 121 at row 63.
    pixel: (x, y) => (y < 28 ? [150, 200, 245] : [30 + ((x * 3) % 20), 90, mix(170, 120, (y - 28) / 36)]),
  },
  {
    id: 'tiles',
    name: 'IMG_0003.PNG',
    label: 'Tiles',
    width: 48,
    height: 48,
    pixel: (x, y) => ((Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [46, 125, 50] : [232, 245, 233]),
  },
  // Large enough (over 2 MB) for the uploads to compress it first.
  {
    id: 'poster',
    name: 'IMG_0004.PNG',
    label: 'Poster (over 2 MB)',
    width: 1024,
    height: 720,
    // The size depends on the encoder storing pixels uncompressed: 720 rows of 1 + 1024 * 3 bytes
    // make 2,212,560.
    pixel: (x, y) => [mix(40, 220, x / 1023), mix(60, 200, y / 719), 150],
  },
];

const bytesCache = new Map<string, Uint8Array>();

export function sampleBytes(id: string): Uint8Array {
  const sample = SAMPLE_PICTURES.find((s) => s.id === id);
  if (!sample) throw new Error(`no sample picture ${id}`);
  let bytes = bytesCache.get(id);
  // Each picture is encoded once, and callers share the same array, so they must not change it.
  if (!bytes) bytesCache.set(id, (bytes = encodePng(sample.width, sample.height, sample.pixel)));
  return bytes;
}
