// The hardware back key (Android). Handlers run newest first; one that answers
// true consumes the key. When none does, the system's default leaves the app,
// which the simulated phone reports as an exit.
import { useEffect, useRef } from 'react';
import { Emitter } from './emitter';

export type BackHandlerFn = () => boolean | null | undefined;

const handlers: BackHandlerFn[] = [];
const exits = new Emitter<void>();
let exitCount = 0;

export const BackKey = {
  addEventListener(_event: 'hardwareBackPress', fn: BackHandlerFn): { remove(): void } {
    handlers.push(fn);
    return {
      remove() {
        const at = handlers.lastIndexOf(fn);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  /** Simulation: the key is pressed. Answers whether the app consumed it. */
  press(): boolean {
    for (const fn of [...handlers].reverse()) {
      try {
        if (fn()) return true;
      } catch (error) {
        console.error('back key handler', error);
        return true;
      }
    }
    BackKey.exitApp();
    return false;
  },
  /** The system's default: the app is left. */
  exitApp(): void {
    exitCount++;
    exits.emit();
  },
  onExit(fn: () => void): () => void {
    return exits.on(fn);
  },
  exitCount(): number {
    return exitCount;
  },
  handlerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
    exitCount = 0;
  },
};

export default BackKey;

/** Takes the key while `active` holds (sheets and popups that close on it); the newest taker goes first. */
export function useBackKey(active: boolean, handler: BackHandlerFn): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    const sub = BackKey.addEventListener('hardwareBackPress', () => latest.current());
    return () => sub.remove();
  }, [active]);
}
