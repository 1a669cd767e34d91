// A small window hook of development builds, for the browser tests and the
// console: which components are registered, the store, and the token slot.
import { AppRegistry, Dimensions } from 'react-native';
import { blobBytes } from '../app/platform/blobBytes';
import { FileSystem } from '../app/platform/fileSystem';
import { sizeFromBytes } from '../app/platform/imageSize';
import { Toast } from '../app/platform/toast';
import { secureStorage } from '../app/platform/secureStorage';
import { getApp } from '../app/store/app';
import { getActiveRoute } from '../app/router/lookups';
import { NavigationActions } from '../app/utils/actionUtils';

/** What the signature pad handed back, with its PNG as the upload reads it from the path. */
export interface SignPadRecord {
  result: unknown;
  png: { bytes: number; width: number; height: number } | null;
}

export interface DevHooks {
  /** Keys registered with the app registry. */
  appKeys(): string[];
  /** Dispatches without waiting: an effect whose failure was handled never settles. */
  dispatch(action: { type: string; [k: string]: unknown }): void;
  /** A JSON copy of the store's state (functions left out). */
  state(): any;
  /** The window size the app's screens see. */
  windowSize(): { width: number; height: number };
  /** Whether the screen in front has put its own back rule (a function, which `state` leaves out). */
  hasBackRule(): boolean;
  /** Keeps a login token where the app keeps it; the next start restores it. */
  saveToken(token: string): Promise<void>;
  /** Opens the signature pad with an onDone that keeps each result for `signResults`. */
  openSign(): void;
  signResults(): Promise<SignPadRecord[]>;
  /** Every toast message shown since the page loaded, in order: a short toast can come and go between two looks. */
  toastsShown(): string[];
  /** The next file write fails as on a full storage. */
  failNextFileWrite(): void;
}

declare global {
  interface Window {
    __deedKiosk?: DevHooks;
  }
}

async function pngOf(result: unknown): Promise<SignPadRecord['png']> {
  const path = (result as { filePath?: unknown } | null)?.filePath;
  if (typeof path !== 'string' || !path.startsWith('file://')) return null;
  const bytes = await blobBytes(FileSystem.blob(path.slice('file://'.length), 'image/png'));
  const size = sizeFromBytes(bytes);
  return size ? { bytes: bytes.length, ...size } : null;
}

export function installDevHooks(): void {
  const signed: unknown[] = [];
  const toasts: string[] = [];
  const seen = new Set<number>();
  Toast.subscribe((shown) => {
    for (const t of shown) {
      if (seen.has(t.id)) continue;
      seen.add(t.id);
      toasts.push(t.message);
    }
  });
  window.__deedKiosk = {
    appKeys: () => [...AppRegistry.getAppKeys()],
    dispatch: (action) => {
      void getApp().dispatch(action);
    },
    state: () => JSON.parse(JSON.stringify(getApp().getState())),
    toastsShown: () => [...toasts],
    failNextFileWrite: () => FileSystem.failNext('writeFile', new Error('ENOSPC: no space left on device')),
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    hasBackRule: () => typeof getActiveRoute(getApp().getState().router)?.params?.onLeft === 'function',
    saveToken: (token) => secureStorage.save({ key: 'loginConfig', id: 'token', data: token }),
    openSign: () => {
      void getApp().dispatch(NavigationActions.navigate({ routeName: 'Sign', params: { onDone: (result: unknown) => signed.push(result) } }));
    },
    signResults: () => Promise.all(signed.map(async (result) => ({ result, png: await pngOf(result) }))),
  };
}
