// The app's file system: a cache folder and an external folder. Files are
// held in memory with their contents in the file registry under "file://" +
// path, so that what is written here can be uploaded by its uri like a picked
// picture; every write and removal also goes to the backing, which is read back
// before the first operation after a start.
import { blobBytes } from './blobBytes';
import { crc32 } from './crc32';
import { fileForUri, hasFile, putFile, removeFile } from './fileRegistry';
import { fileBacking } from './fileStore';

export { crc32 };

export const CachesDirectoryPath = '/data/user/0/com.deedkiosk/cache';
export const ExternalDirectoryPath = '/storage/emulated/0/Android/data/com.deedkiosk/files';

export interface ReadDirItem {
  name: string;
  path: string;
  size: number;
  mtime: Date;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface StatResult {
  path: string;
  size: number;
  mtime: Date;
  isFile(): boolean;
  isDirectory(): boolean;
}

interface Entry {
  size: number;
  mtime: number;
}

const files = new Map<string, Entry>();
const folders = new Set<string>();
let failures: Partial<Record<'readDir' | 'writeFile' | 'unlink' | 'zip', unknown>> = {};

/** A path without "file://" and without a trailing slash. */
export function plainPath(path: string): string {
  let p = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

const uriOf = (path: string) => `file://${plainPath(path)}`;
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function failIfSet(op: keyof typeof failures): void {
  if (op in failures) {
    const error = failures[op];
    delete failures[op];
    throw error;
  }
}

let restored: Promise<void> | null = null;

/** Reads the backing into memory once per start; a damaged or unreadable backing starts empty. */
function ready(): Promise<void> {
  restored ??= fileBacking.load().then(
    (stored) => {
      for (const f of stored.folders) folders.add(f);
      for (const f of stored.files) {
        putFile(uriOf(f.path), f.blob);
        files.set(f.path, { size: f.blob.size, mtime: f.mtime });
        addFolders(parentOf(f.path));
      }
    },
    () => {},
  );
  return restored;
}

function foldersOf(path: string): string[] {
  const list: string[] = [];
  for (let at = path; at && at !== '/'; at = parentOf(at)) list.push(at);
  return list;
}

const newFolders = (path: string): string[] => foldersOf(path).filter((at) => !folders.has(at));

function addFolders(path: string): void {
  for (const at of foldersOf(path)) folders.add(at);
}

// Stored first, so that a write that did not reach the backing fails and is not seen.
async function keep(path: string, blob: Blob): Promise<void> {
  const p = plainPath(path);
  const mtime = Date.now();
  await ready();
  // Only the folders not stored yet: a folder in memory is in the backing already.
  await fileBacking.putFile({ path: p, blob, mtime }, newFolders(parentOf(p)));
  addFolders(parentOf(p));
  putFile(uriOf(p), blob);
  files.set(p, { size: blob.size, mtime });
}

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('invalid base64 data');
  return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
}

function item(path: string): ReadDirItem {
  const entry = files.get(path);
  return {
    name: nameOf(path),
    path,
    size: entry?.size ?? 0,
    mtime: new Date(entry?.mtime ?? 0),
    isFile: () => !!entry,
    isDirectory: () => !entry,
  };
}

export const FileSystem = {
  CachesDirectoryPath,
  ExternalDirectoryPath,

  async mkdir(path: string): Promise<void> {
    await ready();
    const added = newFolders(plainPath(path));
    if (added.length) await fileBacking.putFolders(added);
    addFolders(plainPath(path));
  },
  async exists(path: string): Promise<boolean> {
    await ready();
    const p = plainPath(path);
    return files.has(p) || folders.has(p) || hasFile(uriOf(p));
  },
  async writeFile(path: string, contents: string, encoding: 'utf8' | 'base64' = 'utf8'): Promise<void> {
    failIfSet('writeFile');
    const bytes = encoding === 'base64' ? base64Bytes(contents) : new TextEncoder().encode(contents);
    await keep(path, new Blob([bytes as BlobPart]));
  },
  async writeBlob(path: string, blob: Blob): Promise<void> {
    failIfSet('writeFile');
    await keep(path, blob);
  },
  async readFile(path: string, encoding: 'utf8' | 'base64' = 'utf8'): Promise<string> {
    const bytes = new Uint8Array(await FileSystem.readBytes(path));
    if (encoding === 'utf8') return new TextDecoder().decode(bytes);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  },
  async readBytes(path: string): Promise<ArrayBuffer> {
    await ready();
    const p = plainPath(path);
    if (!files.has(p) && !hasFile(uriOf(p))) throw new Error(`ENOENT: no such file or directory, open '${p}'`);
    // Read through blobBytes: some hosts give blobs without arrayBuffer().
    const bytes = await blobBytes(fileForUri(uriOf(p), 'application/octet-stream'));
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  },
  /** The file as a blob of the given type, for uploads. */
  blob(path: string, type: string): Blob {
    return fileForUri(uriOf(path), type);
  },
  async stat(path: string): Promise<StatResult> {
    await ready();
    const p = plainPath(path);
    if (files.has(p) || folders.has(p)) return item(p);
    if (hasFile(uriOf(p))) {
      const size = fileForUri(uriOf(p), '').size;
      return { path: p, size, mtime: new Date(0), isFile: () => true, isDirectory: () => false };
    }
    throw new Error(`ENOENT: no such file or directory, stat '${p}'`);
  },
  async readDir(path: string): Promise<ReadDirItem[]> {
    failIfSet('readDir');
    await ready();
    const dir = plainPath(path);
    if (!folders.has(dir)) throw new Error(`ENOENT: no such file or directory, scandir '${dir}'`);
    const names = new Set<string>();
    for (const p of [...files.keys(), ...folders]) if (parentOf(p) === dir && p !== dir) names.add(p);
    return [...names].sort().map(item);
  },
  /** Removes a file, or a folder with everything in it. */
  async unlink(path: string): Promise<void> {
    failIfSet('unlink');
    await ready();
    const p = plainPath(path);
    const inside = (q: string) => q === p || q.startsWith(`${p}/`);
    const goneFiles = [...files.keys()].filter(inside);
    const goneFolders = [...folders].filter(inside);
    if (goneFiles.length + goneFolders.length > 0) {
      await fileBacking.remove(goneFiles, goneFolders);
      for (const q of goneFiles) {
        files.delete(q);
        removeFile(uriOf(q));
      }
      for (const q of goneFolders) folders.delete(q);
      return;
    }
    throw new Error(`ENOENT: no such file or directory, unlink '${p}'`);
  },
  /** Packs the files (stored, not deflated) into a zip at `target`; gives its path. */
  async zip(sources: string[], target: string): Promise<string> {
    failIfSet('zip');
    const entries: { name: string; data: Uint8Array }[] = [];
    for (const source of sources) {
      entries.push({ name: nameOf(plainPath(source)), data: new Uint8Array(await FileSystem.readBytes(source)) });
    }
    await keep(target, new Blob([zipBytes(entries) as BlobPart], { type: 'application/zip' }));
    return plainPath(target);
  },

  // Simulation controls.
  /** The next call of that operation fails with this error. */
  failNext(op: keyof typeof failures, error: unknown = new Error(`${op} failed`)): void {
    failures[op] = error;
  },
  /** Every file read back from the backing; the app starts once this settled. */
  restore(): Promise<void> {
    return ready();
  },
  /** Forgets what is held in memory (as a new process would); the next operation reads the backing back. */
  dropCache(): void {
    forget();
    restored = null;
  },
  /** Empties the file system and its backing. */
  reset(): void {
    forget();
    failures = {};
    restored = fileBacking.clear().catch(() => {});
  },
};

function forget(): void {
  for (const p of files.keys()) removeFile(uriOf(p));
  files.clear();
  folders.clear();
}

// A minimal zip writer: stored entries, CRC-32, no compression.
function zipBytes(entries: { name: string; data: Uint8Array }[]): Uint8Array {
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const crc = crc32(entry.data);
    const local = new Uint8Array(30 + name.length + entry.data.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(4, 20, true);
    lv.setUint16(6, 0x0800, true); // names in UTF-8
    lv.setUint32(14, crc, true);
    lv.setUint32(18, entry.data.length, true);
    lv.setUint32(22, entry.data.length, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(entry.data, 30 + name.length);
    const central = new Uint8Array(46 + name.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(4, 20, true);
    cv.setUint16(6, 20, true);
    cv.setUint16(8, 0x0800, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, entry.data.length, true);
    cv.setUint32(24, entry.data.length, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const centralSize = centrals.reduce((n, c) => n + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, centralSize, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + centralSize + 22);
  let at = 0;
  for (const part of [...locals, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
