// The app's first frame holds only what its first screen shows at the top; the
// rest of those screens (the hidden tab's body, the lower part of Home) draws in
// the frame after, so the first paint comes sooner. Outside that first frame
// (later screens, screens drawn on their own) everything draws at once.
import { useEffect, useState } from 'react';

type Listener = () => void;

let waiting: Set<Listener> | null = null;

/** Holds the later parts until the returned function is called (once the first frame is painted). */
export function holdUntilFirstFrame(): () => void {
  const listeners = new Set<Listener>();
  waiting = listeners;
  return () => {
    if (waiting === listeners) waiting = null;
    for (const listener of listeners) listener();
    listeners.clear();
  };
}

/** False while the first frame is being drawn, then true for good. */
export function useFirstFrameDone(): boolean {
  const [done, setDone] = useState(() => waiting === null);
  useEffect(() => {
    if (done) return undefined;
    const held = waiting;
    // Let go between this draw and its effect: draw the rest now.
    if (!held) {
      setDone(true);
      return undefined;
    }
    const listener = () => setDone(true);
    held.add(listener);
    return () => {
      held.delete(listener);
    };
  }, [done]);
  return done;
}
