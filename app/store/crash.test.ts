import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { DeviceInfo } from '../platform/deviceInfo';
import { ErrorUtils } from '../platform/errorHook';
import { restarts } from '../platform/restart';
import { useStandIn } from '../../test/standin';
import { handleUncaught, installCrashHandler } from './crash';

// The stand-in may answer slowly while many test files run at once.
const SLOW = { timeout: 5000 };

const MESSAGE =
  '\n        Error: Fatal: TypeError undefined is not a function\n        抱歉！程序发生了错误，我们已将该错误信息反馈给了开发者。\n        ';

describe('uncaught errors of the app logic', () => {
  const standIn = useStandIn();
  beforeAll(() => installCrashHandler());
  beforeEach(() => {
    Alert.reset();
    standIn.db.crashes.length = 0;
    DeviceInfo.setOS('android');
  });

  it('a fatal error posts the crash report and shows the three-line alert at once', async () => {
    // The 200 ms delay leaves a gap in which the alert is open and no report is stored yet.
    standIn.fault({ path: '/auth/crash', delay: 200 });
    ErrorUtils.report(new TypeError('undefined is not a function'), true);
    // shown before the report has arrived: the post is not awaited
    const [alert] = Alert.current();
    expect(standIn.db.crashes).toEqual([]);
    expect(alert.title).toBe('提示');
    expect(alert.message).toBe(MESSAGE);
    expect(alert.buttons.map((b) => b.text)).toEqual(['关闭', '重启应用']);
    await vi.waitFor(() => expect(standIn.db.crashes).toHaveLength(1), SLOW);
    expect(standIn.db.crashes[0]).toMatchObject({
      appName: 'DeedKiosk',
      appVersion: '3.7.7',
      platform: 'android',
      osVersion: DeviceInfo.getSystemVersion(),
      errMsg: 'TypeError undefined is not a function',
    });
  });

  it('关闭 closes the alert, 重启应用 restarts the app', async () => {
    // Two errors give two alerts, one for each button, since pressing a button closes its alert.
    handleUncaught(new RangeError('x'), true);
    handleUncaught(new RangeError('y'), true);
    const [first, second] = Alert.current();
    const restarted = vi.fn();
    const off = restarts.on(restarted);
    Alert.press(first.id, 0);
    expect(restarted).not.toHaveBeenCalled();
    Alert.press(second.id, 1);
    off();
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(Alert.current()).toEqual([]);
    // Both posts must land before the test ends, or a late one could turn up in the next test's
    // emptied list.
    await vi.waitFor(() => expect(standIn.db.crashes).toHaveLength(2), SLOW);
  });

  it('a non-fatal error shows nothing and posts nothing', async () => {
    ErrorUtils.report(new Error('minor'), false);
    // An absence cannot be waited for, so a fixed pause gives a wrong post time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(Alert.current()).toEqual([]);
    expect(standIn.db.crashes).toEqual([]);
  });

  it('a failing crash endpoint changes nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    standIn.fault({ path: '/auth/crash', status: 500 });
    const answered = new Promise<void>((resolve) => {
      const seen = (req: { url?: string }, res: { on(e: 'finish', fn: () => void): void }) => {
        if (!req.url?.endsWith('/auth/crash')) return;
        standIn.app.server.off('request', seen);
        res.on('finish', resolve);
      };
      standIn.app.server.on('request', seen);
    });
    handleUncaught(new Error('boom'), true);
    await answered;
    // time for the refused reply to reach the caller
    await new Promise((r) => setTimeout(r, 50));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(Alert.current()).toHaveLength(1);
  });

  it('names the error on iOS too, and copes with a thrown value that is no Error', async () => {
    DeviceInfo.setOS('ios');
    // A string has no name or message, so "Error" stands in for the name.
    handleUncaught('plain text' as unknown as Error, true);
    expect(Alert.current()[0].message).toContain('Error: Fatal: Error plain text\n');
    await vi.waitFor(() => expect(standIn.db.crashes).toHaveLength(1), SLOW);
    expect(standIn.db.crashes[0]).toMatchObject({ platform: 'ios', osVersion: '17.0', errMsg: 'Error plain text' });
  });
});
