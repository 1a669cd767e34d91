// The working copy of a file the app downloads to show or share: named by the
// app, kept in the cache (on Android copied where the chat app reads files),
// and the title it is shared under.
import { isIos } from '../platform/deviceInfo';
import { TIMEOUT_MS } from '../platform/callFailures';
import { downloadFile } from '../platform/download';
import { copyFile } from '../platform/fileCopy';
import { FileSystem } from '../platform/fileSystem';
import { UUID } from './appUtil';

export const DEFAULT_SHARE_NAME = '分享文件.pdf';
export const TITLE_LIMIT = 20;
export const EXTERNAL_FOLDER = `${FileSystem.ExternalDirectoryPath}/deedKiosk/MicroMsg/file/`;

/** A working file's name: the Unix seconds and a part of its own, so that two never meet. */
export function workingName(ext = 'pdf'): string {
  return `${Math.floor(Date.now() / 1000)}-${UUID().slice(0, 12)}.${ext}`;
}

const chars = (text: string) => Array.from(text);

/**
 * The share title: the file name (or "分享文件.pdf") with the kept file's
 * extension; a name longer than 20 characters is cut before the extension is
 * put back, so the extension is never cut into.
 */
export function shareTitle(fileName: string | undefined, keptPath: string): string {
  const title = fileName || DEFAULT_SHARE_NAME;
  const last = keptPath.slice(keptPath.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1) : '';
  if (!ext) return chars(title).slice(0, TITLE_LIMIT).join('');
  let base = title;
  let joiner = '.';
  if (title.endsWith(ext)) {
    base = title.slice(0, -ext.length);
    if (base.endsWith('.')) base = base.slice(0, -1);
    else joiner = '';
  }
  if (chars(base).length > TITLE_LIMIT) {
    base = chars(base).slice(0, TITLE_LIMIT).join('');
    joiner = '.';
  }
  return base + joiner + ext;
}

/** Downloads the address and gives the path to keep (on Android the external copy), or null. */
export async function fetchWorkingCopy(pdfUrl: string): Promise<string | null> {
  const cached = `${FileSystem.CachesDirectoryPath}/${workingName()}`;
  try {
    await downloadFile({ fromUrl: pdfUrl, toFile: cached, readTimeout: TIMEOUT_MS }).promise;
    if (isIos()) return cached;
    const copy = EXTERNAL_FOLDER + workingName();
    await copyFile(cached, copy);
    return copy;
  } catch (error) {
    console.log('file download failed', error);
    return null;
  }
}

