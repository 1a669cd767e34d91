// A small window hook of development builds, for the browser tests and the
// console: which components are registered, the store, and the token slot.
import { AppRegistry, Dimensions } from 'react-native';
import { secureStorage } from '../app/platform/secureStorage';
import { getApp } from '../app/store/app';

export interface DevHooks {
  /** Keys registered with the app registry. */
  appKeys(): string[];
  /** Dispatches without waiting: an effect whose failure was handled never settles. */
  dispatch(action: { type: string; [k: string]: unknown }): void;
  /** A JSON copy of the store's state (functions left out). */
  state(): any;
  /** The window size the app's screens see. */
  windowSize(): { width: number; height: number };
  /** Keeps a login token where the app keeps it; the next start restores it. */
  saveToken(token: string): Promise<void>;
}

declare global {
  interface Window {
    __deedKiosk?: DevHooks;
  }
}

export function installDevHooks(): void {
  window.__deedKiosk = {
    appKeys: () => [...AppRegistry.getAppKeys()],
    dispatch: (action) => {
      void getApp().dispatch(action);
    },
    state: () => JSON.parse(JSON.stringify(getApp().getState())),
    windowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    saveToken: (token) => secureStorage.save({ key: 'loginConfig', id: 'token', data: token }),
  };
}
