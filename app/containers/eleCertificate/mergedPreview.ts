// The merged PDF of a package's content: posted to the service as the editor
// built it, written to the cache and, on Android, copied where the chat app
// reads files.
import { config } from '../../config';
import { isIos } from '../../platform/deviceInfo';
import { TIMEOUT_MS } from '../../platform/callFailures';
import { downloadFile } from '../../platform/download';
import { copyFile } from '../../platform/fileCopy';
import { FileSystem } from '../../platform/fileSystem';
import { EXTERNAL_FOLDER } from '../../utils/workingFile';

const unixName = () => `${Math.floor(Date.now() / 1000)}.pdf`;

/** Posts the body unchanged, without the token or the request layer's fields; gives the cache file's path. */
export async function downloadMergedPdf(data: string): Promise<string> {
  const path = `${FileSystem.CachesDirectoryPath}/${unixName()}`;
  await downloadFile({
    fromUrl: `${config.servicesPrefix}/pdf/marge`,
    toFile: path,
    method: 'POST',
    body: data,
    headers: { 'Content-Type': 'application/json' },
    readTimeout: TIMEOUT_MS,
  }).promise;
  return path;
}

/** The file to show: on iOS the download itself, on Android its copy in the external folder. */
export async function mergedPreviewFile(data: string): Promise<string> {
  const cached = await downloadMergedPdf(data);
  if (isIos()) return cached;
  const copy = EXTERNAL_FOLDER + unixName();
  await copyFile(cached, copy);
  return copy;
}
