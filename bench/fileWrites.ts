// The app's file writes in Chromium (bench/pages/files), each against its
// storage floor in the same page and run, the two sides alternated: the merged
// preview of a 20 MB reply against the same post with one IndexedDB write of
// the reply, and the caching of a task's 20 files of 1 MB against 20 parallel
// fetches with one write each. The stand-in runs in this process on loopback.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { buildServer, PREFIX } from '../server/app';
import { keepFile } from '../server/files';
import { alternate, buildPage, info, launchChromium, median, ratioAtMost, repo, scratch, series, servePage, type Figure } from './util';

const PAGE = join(repo, 'bench/pages/files');
const MERGE_SIZE = 20 * 1024 * 1024;
const FILES = 20;
const FILE_SIZE = 1024 * 1024;
const ROUNDS = 6;
const GOAL = 1.5;

export interface FilesPage {
  page: Page;
  /** The stand-in's services prefix. */
  prefix: string;
  standIn: Awaited<ReturnType<typeof buildServer>>;
}

/** Builds and opens bench/pages/files against a fresh stand-in on loopback; closes all afterwards. */
export async function withFilesPage(name: string, run: (at: FilesPage) => Promise<Figure[]>): Promise<Figure[]> {
  const work = scratch(name);
  const standIn = await buildServer();
  const browser = await launchChromium();
  let served: Awaited<ReturnType<typeof servePage>> | undefined;
  try {
    await buildPage('development', work.dir, { root: PAGE });
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = standIn.app.server.address() as AddressInfo;
    const prefix = `http://127.0.0.1:${port}${PREFIX}`;
    served = await servePage(work.dir, 'development');
    standIn.appOrigins.add(served.origin);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(served.origin, { waitUntil: 'load' });
    await page.waitForFunction('!!window.__files');
    try {
      return await run({ page, prefix, standIn });
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await served?.close();
    standIn.app.server.closeAllConnections();
    await standIn.app.close();
    work.remove();
  }
}

export function benchFileWrites(): Promise<Figure[]> {
  return withFilesPage('fileWrites', async ({ page, prefix, standIn }) => {
    const bytes = Buffer.alloc(MERGE_SIZE);
    for (let i = 0; i < MERGE_SIZE; i += 4096) bytes[i] = (i / 4096) & 0xff;
    const { fileCode } = keepFile(standIn.db, { data: bytes, name: 'scan.png', type: 'image/png' });
    const merge = JSON.stringify({ items: [{ ossCode: 'sample-pdf', type: 'pdf' }, { ossCode: fileCode, type: 'img' }] });
    const urls: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const token = randomBytes(16).toString('hex');
      standIn.db.investigationUploads.set(`bench-${i}`, { name: `f${i}.pdf`, type: 'application/pdf', data: randomBytes(FILE_SIZE), token });
      urls.push(`${prefix}/bzelvarinto/investigation/material/download?token=${token}`);
    }

    await page.evaluate(`window.__files.setService(${JSON.stringify(prefix)})`);
    // Texts, so that the page gets them as written (no helpers of the TypeScript loader).
    const run = (call: string) => () => page.evaluate(call) as Promise<number>;
    const mergeCall = (name: string) => run(`window.__files.${name}(${JSON.stringify(merge)})`);
    const cacheCall = (name: string) => run(`window.__files.${name}(${JSON.stringify(urls)})`);
    const [previewMs, previewFloor] = await alternate(ROUNDS, mergeCall('merge'), mergeCall('mergeFloor'));
    const [cacheMs, cacheFloor] = await alternate(ROUNDS, cacheCall('cache'), cacheCall('cacheFloor'));
    return [
      info('merged preview of a 20 MB reply', series(previewMs, 'ms')),
      info('its floor: the post and one write', series(previewFloor, 'ms')),
      ratioAtMost('merged preview / floor (median)', median(previewMs) / median(previewFloor), GOAL),
      info('caching 20 files of 1 MB', series(cacheMs, 'ms')),
      info('its floor: 20 parallel fetches and a write each', series(cacheFloor, 'ms')),
      ratioAtMost('caching / floor (median)', median(cacheMs) / median(cacheFloor), GOAL),
    ];
  });
}
