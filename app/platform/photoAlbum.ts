// The photo album. In the browser a saved picture becomes a download; the
// simulator can make saving fail, and tests read what was saved.
import { fetchContent } from './callFailures';
import { Emitter } from './emitter';
import { fileForUri, hasFile } from './fileRegistry';

export interface SavedPicture {
  uri: string;
  name: string;
  size: number;
  type: string;
  at: number;
}

let failing = false;
let saved: SavedPicture[] = [];
const changes = new Emitter<SavedPicture[]>();

/**
 * Drops the query and takes the last non-empty segment: "/pics/a.png?v=2" gives "a.png", and an
 * address with no segment left gives "picture".
 */
const baseName = (uri: string) => uri.split('?')[0].split('/').filter(Boolean).pop() || 'picture';

async function readPicture(uri: string): Promise<Blob> {
  // Registered files are looked up first, whatever their scheme; an unregistered address must be
  // http or https, or the save rejects.
  if (hasFile(uri)) return fileForUri(uri, 'image/*');
  if (!/^https?:\/\//i.test(uri)) throw new Error(`no such file: ${uri}`);
  return fetchContent(uri, undefined, async (res) => {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.blob();
  });
}

function offerDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  // Under jsdom no download is offered, but save() still records the picture.
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return;
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The object URL is kept for ten seconds after the click, since revoking it at once could cut
  // off a download that is still starting.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const PhotoAlbum = {
  /** Saves a device file or a picture address to the album; resolves with the saved address. */
  async save(uri: string, type: 'photo' | 'video' = 'photo'): Promise<string> {
    // Checked before any reading, so a forced failure fetches and records nothing.
    if (failing) throw new Error('保存到相册失败');
    const blob = await readPicture(uri);
    if (!blob.size) throw new Error(`empty picture: ${uri}`);
    const name = baseName(uri);
    offerDownload(blob, name);
    // A blob without a MIME type is recorded with the plain word "photo" or "video" instead.
    saved = [...saved, { uri, name, size: blob.size, type: blob.type || type, at: Date.now() }];
    changes.emit(saved);
    return uri;
  },
};

export const photoAlbumSimulator = {
  setFailing(value: boolean): void {
    failing = value;
    // The list has not changed; the emit prompts subscribers to ask isFailing() again, as the
    // event does not carry the flag.
    changes.emit(saved);
  },
  isFailing: () => failing,
  saved: () => saved,
  subscribe(fn: (saved: SavedPicture[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    failing = false;
    saved = [];
    changes.emit(saved);
  },
};
