// Where the file system keeps what it writes, so that files outlive an app
// restart: IndexedDB in a browser (a reload reads it back), a process-wide
// store elsewhere (a simulated restart reads it back).
export interface StoredFile {
  /**
   * The path is the key in both backings, so a second file stored under the same path replaces the
   * first.
   */
  path: string;
  blob: Blob;
  mtime: number;
}

/**
 * The file system awaits these calls before it changes its own memory. A rejected promise must
 * therefore mean that nothing was stored or removed.
 */
export interface FileBacking {
  load(): Promise<{ files: StoredFile[]; folders: string[] }>;
  putFile(file: StoredFile, folders: string[]): Promise<void>;
  putFolders(folders: string[]): Promise<void>;
  remove(files: string[], folders: string[]): Promise<void>;
  clear(): Promise<void>;
}

export function memoryFileBacking(): FileBacking {
  const files = new Map<string, StoredFile>();
  const folders = new Set<string>();
  return {
    async load() {
      // Fresh arrays, so a later write does not change a list already handed out; the file objects
      // in them are shared.
      return { files: [...files.values()], folders: [...folders] };
    },
    async putFile(file, parents) {
      for (const f of parents) folders.add(f);
      files.set(file.path, file);
    },
    async putFolders(list) {
      for (const f of list) folders.add(f);
    },
    async remove(fileList, folderList) {
      for (const f of fileList) files.delete(f);
      for (const f of folderList) folders.delete(f);
    },
    async clear() {
      files.clear();
      folders.clear();
    },
  };
}

const DB_NAME = 'deedKiosk-files';
const FILES = 'files';
const FOLDERS = 'folders';

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Waits for the whole transaction and not for a single request, because a transaction can
    // still abort after its requests have succeeded.
    tx.oncomplete = () => resolve();
    // tx.error is null when a transaction is aborted by an explicit abort() call, hence the
    // fallback error.
    tx.onabort = () => reject(tx.error ?? new Error('file store write aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('file store failed'));
  });
}

function idbFileBacking(factory: IDBFactory): FileBacking {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    // The promise is kept, not the database, so calls that arrive while it is still opening share
    // one open request.
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      // Runs only when the stored version is below the requested one, so adding a store here also
      // needs a higher version number.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES, { keyPath: 'path' });
        request.result.createObjectStore(FOLDERS, { keyPath: 'path' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('file store cannot open'));
    });
    return opened;
  };
  // One transaction spans both stores, so a file and its folders are stored together or not at
  // all. `work` must issue its requests synchronously: a transaction left with no pending requests
  // commits by itself.
  const write = async (work: (files: IDBObjectStore, folders: IDBObjectStore) => void) => {
    const tx = (await db()).transaction([FILES, FOLDERS], 'readwrite');
    work(tx.objectStore(FILES), tx.objectStore(FOLDERS));
    await done(tx);
  };
  return {
    async load() {
      const tx = (await db()).transaction([FILES, FOLDERS], 'readonly');
      // A request's result throws while the request is pending, so both results are read only
      // after done().
      const fileReq = tx.objectStore(FILES).getAll();
      const folderReq = tx.objectStore(FOLDERS).getAll();
      await done(tx);
      // Anything stored that is not of our shape is skipped.
      const files = (fileReq.result as unknown[]).filter(
        (f): f is StoredFile =>
          !!f && typeof (f as StoredFile).path === 'string' && (f as StoredFile).blob instanceof Blob && typeof (f as StoredFile).mtime === 'number',
      );
      const folders = (folderReq.result as unknown[])
        .map((f) => (f && typeof f === 'object' ? (f as { path?: unknown }).path : undefined))
        .filter((p): p is string => typeof p === 'string');
      return { files, folders };
    },
    putFile(file, parents) {
      return write((files, folders) => {
        for (const path of parents) folders.put({ path });
        files.put({ path: file.path, blob: file.blob, mtime: file.mtime });
      });
    },
    putFolders(list) {
      return write((_files, folders) => {
        for (const path of list) folders.put({ path });
      });
    },
    remove(fileList, folderList) {
      return write((files, folders) => {
        // Deleting a key that is not stored is no error in IndexedDB.
        for (const path of fileList) files.delete(path);
        for (const path of folderList) folders.delete(path);
      });
    },
    clear() {
      return write((files, folders) => {
        files.clear();
        folders.clear();
      });
    },
  };
}

function browserFactory(): IDBFactory | null {
  // A host where merely reading the global throws is treated like one without IndexedDB.
  try {
    return typeof indexedDB !== 'undefined' && indexedDB ? indexedDB : null;
  } catch {
    return null;
  }
}

const factory = browserFactory();
/**
 * Chosen once when the module loads; all importers share this one object.
 */
export const fileBacking: FileBacking = factory ? idbFileBacking(factory) : memoryFileBacking();
