// The app's foreground and background state. In a browser the page's
// visibility stands for it; tests and the simulator can drive it directly.
import { Emitter } from './emitter';

export type AppStateStatus = 'active' | 'inactive' | 'background';

let state: AppStateStatus = readDocument() ?? 'active';
const changes = new Emitter<AppStateStatus>();
let watching = false;

function readDocument(): AppStateStatus | null {
  if (typeof document === 'undefined' || typeof document.visibilityState !== 'string') return null;
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

function set(next: AppStateStatus): void {
  if (next === state) return;
  state = next;
  changes.emit(state);
}

function watchDocument(): void {
  if (watching || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    const seen = readDocument();
    if (seen) set(seen);
  });
}

export const AppState = {
  get currentState(): AppStateStatus {
    return state;
  },
  /** Follows every change to a new state; call `remove` to stop. */
  addEventListener(_type: 'change', fn: (next: AppStateStatus) => void): { remove(): void } {
    watchDocument();
    const off = changes.on(fn);
    return { remove: () => void off() };
  },
  /** Simulation: the app goes to this state (tests, the simulator panel). */
  simulate(next: AppStateStatus): void {
    set(next);
  },
  /** How many listeners follow the state (tests check that screens let go). */
  listenerCount(): number {
    return changes.size;
  },
};

export default AppState;
