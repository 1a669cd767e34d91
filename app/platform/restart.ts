// App restart: a reload of the page in the browser.
import { Emitter } from './emitter';

export const restarts = new Emitter<void>();

export const RNRestart = {
  restart(): void {
    restarts.emit();
    if (restarts.size === 0 && typeof window !== 'undefined' && typeof window.location?.reload === 'function') {
      window.location.reload();
    }
  },
};
