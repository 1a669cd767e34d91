// @vitest-environment jsdom
// The browser's way of uploading (XMLHttpRequest, for its progress events)
// keeps the same ends as fetch does in node.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useStandIn } from '../../test/standin';
import { TIMEOUT_TEXT } from './callFailures';
import { FileSystem } from './fileSystem';
import { NetInfo } from './network';
import { uploadFiles } from './upload';
import { untilReal } from '../../test/requests';

const standIn = useStandIn();
const PICTURE = '/storage/emulated/0/DCIM/Camera/IMG_0930.jpg';
const UPLOAD_PATH = '/bzelvarinto/file/uploadFiles';

// The upload reads the picture's bytes from this file system when it builds its form, so the file
// has to be there before each send.
beforeEach(async () => {
  FileSystem.reset();
  await FileSystem.writeFile(PICTURE, 'jpeg bytes');
});
afterEach(() => {
  NetInfo.setConnected(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Settling turns a rejection into a plain value. The upload may fail while the case is still
 * moving the clock, before anything awaits it, and a bare rejected promise would then count as
 * unhandled.
 */
const send = () =>
  Promise.allSettled([
    uploadFiles({
      toUrl: standIn.origin + '/tarvo' + UPLOAD_PATH,
      timeout: 180_000,
      files: [{ name: 'imgFiles', filename: 'a.jpg', filepath: PICTURE, filetype: 'image/jpg' }],
    }).promise,
  ]).then(([outcome]) => outcome);

// Each row gives the label, whether the clock is faked, the act that ends the upload, and the
// expected reason.
it.each<[string, boolean, () => Promise<void>, unknown]>([
  ['a hung upload, after 180 s', true, () => vi.advanceTimersByTimeAsync(180_000).then(() => {}), { ok: false, status: 504, msg: TIMEOUT_TEXT }],
  ['a hung upload when the network goes away', false, async () => NetInfo.setConnected(false), expect.objectContaining({ msg: '网络连接异常，请稍后重试' })],
])('%s fails and lets its connection go', async (_label, fakeClock, end, reason) => {
  // Only the time-out functions are faked, so the limit can be jumped while the other timers and
  // the sockets keep running for real.
  if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  standIn.fault({ path: UPLOAD_PATH, hang: true });
  // A copy, since the counters are compared with their later values.
  const before = { ...standIn.faults.hung };
  const outcome = send();
  // The request must have reached the service before it is ended; otherwise there would be no held
  // connection whose closing could be counted.
  await untilReal(() => standIn.faults.hung.held === before.held + 1);
  await end();
  vi.useRealTimers();
  expect(await outcome).toEqual({ status: 'rejected', reason });
  // The service sees the close a little after the caller gets its failure, so the counter is
  // polled in real time.
  await vi.waitFor(() => expect(standIn.faults.hung.closed).toBe(before.closed + 1), { timeout: 3000 });
});

it('a dropped connection fails with the connection text', async () => {
  // jsdom reports the network error on the console as well
  vi.spyOn(console, 'error').mockImplementation(() => {});
  standIn.fault({ path: UPLOAD_PATH, drop: true });
  expect(await send()).toEqual({ status: 'rejected', reason: expect.objectContaining({ msg: '网络连接异常，请稍后重试' }) });
});
