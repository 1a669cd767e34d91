// Hand-off to the system's browser. Simulated: the address is recorded so the
// simulator panel can show (and open) it. Only http and https addresses go.
import { Emitter } from './emitter';

export interface BrowserHandover {
  url: string;
  at: number;
}

let handovers: BrowserHandover[] = [];
const changes = new Emitter<BrowserHandover[]>();

export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());

export const SystemBrowser = {
  /** Resolves once handed over; rejects an address that is not http or https. */
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${String(url)}`);
    handovers = [...handovers, { url: url.trim(), at: Date.now() }];
    changes.emit(handovers);
  },
};

export const browserSimulator = {
  handovers: () => handovers,
  subscribe(fn: (list: BrowserHandover[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    handovers = [];
    changes.emit(handovers);
  },
};
