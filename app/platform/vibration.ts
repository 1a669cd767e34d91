// The phone's vibrator. In a browser `navigator.vibrate` where the browser has
// it; every vibration is recorded for the simulation either way.
let count = 0;

export const Vibration = {
  /** One vibration of the platform's default length. */
  vibrate(): void {
    count += 1;
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(400);
    } catch {
      // a browser may refuse without a user gesture; the vibration is only a cue
    }
  },
  sim: {
    /** Vibrations since the last reset. */
    count: (): number => count,
    reset(): void {
      count = 0;
    },
  },
};

export default Vibration;
