// The screen orientation lock: the app stands upright except where a screen
// turns it (the signature pad writes sideways). The implementation sits beside
// this file, one per build (orientation.web.ts in the browser).

export type OrientationLock = 'PORTRAIT' | 'LANDSCAPE-RIGHT';

export interface OrientationService {
  lockToPortrait(): void;
  /** Landscape, the phone turned so that its top points right. */
  lockToLandscapeRight(): void;
  /** The lock in force. */
  getCurrentLock(): OrientationLock;
  /** Each change of the lock (the browser host turns its phone frame); returns the unsubscriber. */
  addLockListener(fn: (lock: OrientationLock) => void): () => void;
}

export { Orientation } from './orientation';
