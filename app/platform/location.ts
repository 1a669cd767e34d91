// The map and location service. On the phone it starts with the deployment's
// keys; the browser keeps them and reports the service as ready.
export interface LocationKeys {
  ios: string;
  android: string;
}

let keys: LocationKeys | null = null;
let failNext: unknown = null;

export const Location = {
  async init(given: LocationKeys): Promise<void> {
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    keys = { ...given };
  },
  initialised(): boolean {
    return keys !== null;
  },
  keys(): LocationKeys | null {
    return keys;
  },
  /** Simulation: the next start fails. */
  failNextInit(error: unknown = new Error('location service unavailable')): void {
    failNext = error;
  },
  reset(): void {
    keys = null;
    failNext = null;
  },
};

export default Location;
