// The natural size of a picture: read from the file's header for device files
// (PNG and JPEG), otherwise by loading the address in the browser.
import { blobBytes } from './blobBytes';
import { fileForUri, hasFile } from './fileRegistry';
import { pngSize } from './samples/png';

export interface ImageDimensions {
  width: number;
  height: number;
}

function jpegSize(bytes: Uint8Array): ImageDimensions | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Start-of-frame markers carry the size (not DHT, JPG or DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    }
    at += 2 + length;
  }
  return null;
}

/** The size from a picture's bytes, or null when they are neither PNG nor JPEG. */
export function sizeFromBytes(bytes: Uint8Array): ImageDimensions | null {
  return pngSize(bytes) ?? jpegSize(bytes);
}

function loadInBrowser(uri: string): Promise<ImageDimensions> {
  return new Promise((resolve, reject) => {
    if (typeof window === 'undefined' || typeof window.Image !== 'function') {
      reject(new Error('no image loader'));
      return;
    }
    const img = new window.Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`cannot load ${uri}`));
    img.src = uri;
  });
}

export async function getImageSize(uri: string): Promise<ImageDimensions> {
  if (hasFile(uri)) {
    const bytes = await blobBytes(fileForUri(uri, 'application/octet-stream'));
    const size = sizeFromBytes(bytes);
    if (size) return size;
    throw new Error(`not a picture: ${uri}`);
  }
  return loadInBrowser(uri);
}
