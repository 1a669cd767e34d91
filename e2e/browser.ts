// Debian's chromium, never a downloaded browser: CHROMIUM_PATH, else chromium on PATH.
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

/** The one line that says the browser is missing and how to install it; null when it is there. */
export function missingBrowser(path = chromiumPath()): string | null {
  if (existsSync(path)) return null;
  return `No chromium at ${path}: install Debian's with "sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk" (as root, drop the sudo), or set CHROMIUM_PATH.`;
}

// Nothing but loopback is reachable here: keep the browser from calling home.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A loopback port free at the time of asking, for a server the browser visits. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
