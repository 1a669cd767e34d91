// What the benchmarks share: the middle of a series, the app's modules loaded
// through Vite (for the project's aliases), and a production build of the
// "dev" environment served with a stand-in on loopback and opened in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { chromiumArgs, chromiumPath, freePort } from '../e2e/browser';
import type { buildServer } from '../server/app';

const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A Vite server without a port of its own; `load` imports an app module through it. */
export async function appModules() {
  const vite = await createServer({
    configFile,
    root: repo,
    mode: 'development',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  return {
    load: <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>,
    close: () => vite.close(),
  };
}

export async function buildApp(mode: 'production' | 'development', outDir: string): Promise<void> {
  await build({ configFile, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

export interface ServedApp {
  browser: Browser;
  standIn: Awaited<ReturnType<typeof buildServer>>;
  /** The stand-in's address. */
  origin: string;
  /** The app's page, pointed at the stand-in. */
  url: string;
  /** A scratch folder, removed afterwards; the served build is in `work`/dev. */
  work: string;
}

/**
 * Builds the "dev" environment for production into a scratch folder (after
 * `prepare`, which may build more there), serves it and a fresh stand-in on
 * loopback, and hands both to `run` with a Chromium; closes all afterwards.
 */
export async function withServedApp<T>(
  name: string,
  run: (app: ServedApp) => Promise<T>,
  prepare?: (work: string) => Promise<void>,
): Promise<T> {
  // Imported here, so that the benchmarks without a browser stay without its modules and the stand-in's.
  const [{ chromium }, { buildServer }] = await Promise.all([import('playwright-core'), import('../server/app')]);
  const work = mkdtempSync(join(tmpdir(), `deedkiosk-bench-${name}-`));
  const outDir = join(work, 'dev');
  const standIn = await buildServer();
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await prepare?.(work);
    await buildApp('development', outDir);
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: standInPort } = standIn.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${standInPort}`;
    const port = await freePort();
    standIn.appOrigins.add(`http://127.0.0.1:${port}`);
    server = await preview({
      configFile,
      mode: 'development',
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:${port}/?service=${encodeURIComponent(origin)}`;
    return await run({ browser, standIn, origin, url, work });
  } finally {
    await browser.close();
    await server?.close();
    await standIn.app.close();
    rmSync(work, { recursive: true, force: true });
  }
}
