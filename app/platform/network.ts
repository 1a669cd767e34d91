// Network state. The browser reports navigator.onLine; tests and the device
// simulator can force the device offline.
import { Emitter } from './emitter';

export interface NetState {
  isConnected: boolean;
  type: string;
}

let forced: boolean | null = null;
const changes = new Emitter<NetState>();

function read(): NetState {
  const browserOnline = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true;
  const isConnected = forced === null ? browserOnline : forced;
  return { isConnected, type: isConnected ? 'wifi' : 'none' };
}

export const NetInfo = {
  fetch(): Promise<NetState> {
    return Promise.resolve(read());
  },
  /** The state now, for code that must not wait a turn (every call to the service asks). */
  isConnected(): boolean {
    return read().isConnected;
  },
  addEventListener(fn: (state: NetState) => void): () => void {
    return changes.on(fn);
  },
  /** Simulation: true or false forces the state, null follows the browser again. */
  setConnected(value: boolean | null): void {
    forced = value;
    changes.emit(read());
  },
};
