// The investigation material upload of a 20 MB file in Chromium
// (bench/pages/files) next to a bare multipart post of the same stored file to
// the same stand-in endpoint, in alternating rounds: the effect (progress
// throttle, silence timer, reply check) must stay within 1.2 times the bare
// post. The stand-in runs in this process on loopback.
import { issueToken } from '../server/sessions';
import { withFilesPage } from './fileWrites';
import { alternate, info, median, ratioAtMost, series, type Figure } from './util';

const SIZE = 20 * 1024 * 1024;
// Each round moves 20 MB: fewer rounds left the median to the collector's timing.
const ROUNDS = 12;
const PATH = '/data/user/0/com.deedkiosk/cache/bench/site-survey.jpg';

export function benchUpload(): Promise<Figure[]> {
  return withFilesPage('upload', async ({ page, prefix, standIn }) => {
    const token = issueToken(standIn.db, 'u1002');
    await page.evaluate(`window.__files.setService(${JSON.stringify(prefix)}, ${JSON.stringify(token)})`);
    await page.evaluate(`window.__files.keepUpload(${JSON.stringify(PATH)}, ${SIZE})`);
    const kept = () => standIn.db.investigationUploads as Map<string, { data: Buffer }>;
    // Only this bench's uploads are kept from here on (the seed's samples go).
    kept().clear();
    // Texts, so that the page gets them as written (no helpers of the TypeScript loader).
    const call = (name: string) => async () => {
      const ms = (await page.evaluate(`window.__files.${name}(${JSON.stringify(PATH)})`)) as number;
      // The stand-in must have the whole file, or the round timed a short post.
      const sizes = [...kept().values()].map((file) => file.data.length);
      if (sizes.length !== 1 || sizes[0] !== SIZE) throw new Error(`${name} left ${sizes.join(', ') || 'nothing'} bytes`);
      kept().clear();
      return ms;
    };
    // The first round warms both roads and the connection.
    const [effectMs, bareMs] = await alternate(ROUNDS, call('upload'), call('uploadFloor'));
    const reports = (await page.evaluate('window.__files.uploadReports()')) as number;
    return [
      info('uploadFile of 20 MB', series(effectMs, 'ms')),
      info('bare multipart post of 20 MB', series(bareMs, 'ms')),
      ratioAtMost('uploadFile / bare (median)', median(effectMs) / median(bareMs), 1.2),
      info('progress reports per upload', (reports / (ROUNDS + 1)).toFixed(1)),
    ];
  });
}
