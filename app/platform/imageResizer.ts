// Image resizing before upload. Where the browser can decode and draw pictures
// (createImageBitmap and a canvas) the picture is really resized; elsewhere (tests
// in node) the bytes are copied and the call is recorded. Tests can make the
// next resize fail.
import { CachesDirectoryPath, FileSystem, plainPath } from './fileSystem';

export interface ResizedImage {
  uri: string;
  path: string;
  name: string;
  /**
   * Byte length of what was written. The width and height beside it are the rounded request, even
   * when the bytes were copied undrawn.
   */
  size: number;
  width: number;
  height: number;
}

export interface ResizeCall {
  path: string;
  width: number;
  height: number;
  format: 'JPEG' | 'PNG' | 'WEBP';
  quality: number;
}

let counter = 0;
let calls: ResizeCall[] = [];
let nextFailure: unknown = null;

async function drawResized(source: Blob, width: number, height: number, type: string, quality: number): Promise<Blob | null> {
  const g = globalThis as any;
  // Null tells the caller that nothing could be drawn, and it then writes the source bytes
  // instead.
  if (typeof g.createImageBitmap !== 'function') return null;
  const bitmap = await g.createImageBitmap(source);
  try {
    if (typeof g.OffscreenCanvas === 'function') {
      const canvas = new g.OffscreenCanvas(width, height);
      // The picture is stretched to exactly these sizes, so keeping its proportions is up to the
      // caller.
      canvas.getContext('2d').drawImage(bitmap, 0, 0, width, height);
      // Callers give quality on a scale to 100 while the canvas takes 0 to 1, so 80 becomes 0.8.
      return await canvas.convertToBlob({ type, quality: quality / 100 });
    }
    if (typeof document !== 'undefined') {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100));
    }
    return null;
  } finally {
    // Runs on success, on the null return and when drawing throws, so the decoded pixels are not
    // held until garbage collection.
    bitmap.close?.();
  }
}

export const ImageResizer = {
  async createResizedImage(
    path: string,
    width: number,
    height: number,
    format: ResizeCall['format'],
    quality: number,
  ): Promise<ResizedImage> {
    // Recorded before the failure check, so a call made to fail is listed too, with its sizes
    // unrounded. A new array leaves lists handed out earlier unchanged.
    calls = [...calls, { path, width, height, format, quality }];
    if (nextFailure !== null) {
      const error = nextFailure;
      // Cleared before throwing, so one armed failure spoils one call.
      nextFailure = null;
      throw error;
    }
    // A canvas needs whole pixels and at least one: 99.6 becomes 100 and 0.2 becomes 1.
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    const type = format === 'PNG' ? 'image/png' : format === 'WEBP' ? 'image/webp' : 'image/jpeg';
    const source = await FileSystem.readBytes(path).then((bytes) => new Blob([bytes], { type }));
    const drawn = await drawResized(source, w, h, type, quality).catch(() => null);
    // Keeps names apart when two resizes finish within the same millisecond.
    counter += 1;
    const name = `resized-${Date.now()}-${counter}.${format === 'PNG' ? 'png' : format === 'WEBP' ? 'webp' : 'jpg'}`;
    const out = `${CachesDirectoryPath}/${name}`;
    const blob = drawn ?? source;
    await FileSystem.writeBlob(out, blob);
    return { uri: `file://${plainPath(out)}`, path: out, name, size: blob.size, width: w, height: h };
  },

  // Simulation controls.
  failNext(error: unknown): void {
    nextFailure = error;
  },
  calls(): ResizeCall[] {
    return calls;
  },
  reset(): void {
    calls = [];
    nextFailure = null;
  },
};
