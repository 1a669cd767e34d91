// Keeping the screen on during a call (the device-side module's
// `KeepScreenOn`). In a browser it is the screen wake lock where there is one;
// the browser drops the lock while the page is hidden, so it is taken again
// when the page shows. The asked state is kept either way, for the simulator
// panel and tests.
import { Emitter } from './emitter';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let wanted = false;
let sentinel: WakeLockSentinelLike | null = null;
let requesting = false;
let listening = false;
const changes = new Emitter<boolean>();

const wakeLock = (): { request(type: 'screen'): Promise<WakeLockSentinelLike> } | null =>
  (typeof navigator !== 'undefined' && (navigator as any).wakeLock) || null;

function acquire(): void {
  const lock = wakeLock();
  if (!lock || sentinel || requesting) return;
  requesting = true;
  lock.request('screen').then(
    (held) => {
      requesting = false;
      sentinel = held;
      // Given up before the lock came.
      if (!wanted) release();
    },
    (error) => {
      requesting = false;
      console.log('wake lock refused', error);
    },
  );
}

function release(): void {
  const held = sentinel;
  sentinel = null;
  held?.release().catch(() => {});
}

function onVisibility(): void {
  if (wanted && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    sentinel = null;
    acquire();
  }
}

export const CommonManager = {
  KeepScreenOn(on: boolean): void {
    wanted = on === true;
    if (wanted) {
      if (!listening && typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', onVisibility);
        listening = true;
      }
      acquire();
    } else {
      release();
    }
    changes.emit(wanted);
  },
};

/** What was last asked of `KeepScreenOn`, and whether a browser lock is held for it. */
export const screenKeptOn = {
  current(): boolean {
    return wanted;
  },
  lockHeld(): boolean {
    return sentinel !== null;
  },
  subscribe(fn: (on: boolean) => void): () => void {
    const off = changes.on(fn);
    return () => void off();
  },
};
