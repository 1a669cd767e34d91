// Sample pictures of uploaded materials, drawn in code as PNG: a small and a
// full size of each.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Draws sample pictures as PNG data without image files. A pixel function gives the colour at a
 * point relative to width and height, so one drawing serves both sizes. A request picks a drawing
 * by number, the encoder paints it row by row and wraps it in chunks, and the result is kept in a
 * map for later requests.
 */
type Pixel = (x: number, y: number, w: number, h: number) => [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

function png(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc(height * (1 + width * 3));
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Each PNG row opens with a filter byte, 0 for none; the buffer size counts it, so a 160 by
    // 100 picture takes 100 * 481 bytes.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y, width, height);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A card on a desk, a page of text, a bank card.
const PICTURES: Pixel[] = [
  (x, y, w, h) => {
    const card = x > w * 0.1 && x < w * 0.9 && y > h * 0.15 && y < h * 0.85;
    const photo = x > w * 0.62 && x < w * 0.84 && y > h * 0.25 && y < h * 0.7;
    if (photo) return [150, 170, 200];
    return card ? [236, 242, 250] : [120, 96, 72];
  },
  (x, y, w, h) => {
    const margin = x < w * 0.1 || x > w * 0.9;
    const line = !margin && Math.floor(y / Math.max(2, h / 24)) % 2 === 1 && y > h * 0.1 && y < h * 0.9;
    return line ? [90, 90, 100] : [250, 250, 246];
  },
  (x, y, w, h) => {
    const card = x > w * 0.08 && x < w * 0.92 && y > h * 0.2 && y < h * 0.8;
    const chip = x > w * 0.18 && x < w * 0.32 && y > h * 0.38 && y < h * 0.55;
    if (chip) return [212, 175, 55];
    if (!card) return [230, 230, 230];
    const t = x / w;
    return [Math.round(200 - 80 * t), 40, Math.round(50 + 60 * t)];
  },
];

const cache = new Map<string, Buffer>();

export function materialPicture(picture: number, size: 'thumbnail' | 'original'): Buffer {
  const key = `${picture}:${size}`;
  let made = cache.get(key);
  if (!made) {
    const [w, h] = size === 'thumbnail' ? [160, 100] : [640, 400];
    // The double modulo keeps the index in range for negative numbers too: with three drawings, -1
    // gives 2.
    made = png(w, h, PICTURES[((picture % PICTURES.length) + PICTURES.length) % PICTURES.length]);
    cache.set(key, made);
  }
  return made;
}
