// The web cookie store of the app's web views (the CA module signs in through
// it). A web view here is an iframe of another origin whose cookies the page
// cannot reach, so the store is kept here and drivable by tests.
export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  origin?: string;
  version?: string;
  expiration?: string;
  [field: string]: unknown;
}

export type Cookies = Record<string, Cookie>;

let jar: Cookies = {};
let writeDelay = 0;

export const CookieManager = {
  async getAll(_useWebKit = true): Promise<Cookies> {
    return Object.fromEntries(Object.entries(jar).map(([name, c]) => [name, { ...c }]));
  },
  /** Writes one cookie; settles once it is written. */
  set(_url: string, cookie: Cookie, _useWebKit = true): Promise<boolean> {
    const write = () => {
      jar = { ...jar, [cookie.name]: { ...cookie } };
      return true;
    };
    if (writeDelay <= 0) return Promise.resolve().then(write);
    return new Promise((resolve) => setTimeout(() => resolve(write()), writeDelay));
  },
  async clearAll(): Promise<boolean> {
    jar = {};
    return true;
  },

  // Simulation controls.
  /** Each write takes this long (ms). */
  setWriteDelay(ms: number): void {
    writeDelay = ms;
  },
  reset(): void {
    jar = {};
    writeDelay = 0;
  },
};
