// The start picture shown until the app has restored its login state. The
// browser draws none; the state is kept for the simulator and tests.
import { Emitter } from './emitter';

let shown = true;
const changes = new Emitter<boolean>();

export const SplashScreen = {
  hide(): void {
    if (!shown) return;
    shown = false;
    changes.emit(shown);
  },
  isShown(): boolean {
    return shown;
  },
  subscribe(fn: (shown: boolean) => void): () => void {
    return changes.on(fn);
  },
  /** Tests: a new start. */
  reset(): void {
    shown = true;
  },
};

export default SplashScreen;
