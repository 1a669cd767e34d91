/*
 * Drives the permission asking against the platform's permission, alert and device modules, whose
 * state the tests set up and read back through log() and current(). A typical case sets the
 * operating system and a permission's status, passes a mock as the step, then compares the answer,
 * the number of step calls, the logged checks and requests, and the alerts shown. Status and
 * answer are separate settings: the status is what the first check reports, the answer is what a
 * later request returns. The state lives in modules, so it has to be cleared between cases, and
 * within a case that runs twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { DeviceInfo } from '../platform/deviceInfo';
import { PERMISSIONS, Permissions, RESULTS, type PermissionStatus } from '../platform/permissions';
import { PERMISSION_KINDS, RequestPermission, type PermissionKind } from './RequestPermission';

// Android is the starting system, so a test that sets none asks for the Android constants; the iOS
// cases switch over themselves.
beforeEach(() => {
  Permissions.reset();
  Alert.reset();
  DeviceInfo.setOS('android');
});

describe('the permission of each kind', () => {
  // On iOS three kinds share PHOTO_LIBRARY, and on Android photo and readStorage share
  // READ_EXTERNAL_STORAGE, so the kind cannot be told back from the permission.
  it.each([
    ['camera', PERMISSIONS.IOS.CAMERA, PERMISSIONS.ANDROID.CAMERA],
    ['photo', PERMISSIONS.IOS.PHOTO_LIBRARY, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
    ['microphone', PERMISSIONS.IOS.MICROPHONE, PERMISSIONS.ANDROID.RECORD_AUDIO],
    ['location', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
    ['writeStorage', PERMISSIONS.IOS.PHOTO_LIBRARY, PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE],
    ['readStorage', PERMISSIONS.IOS.PHOTO_LIBRARY, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
  ] as const)('%s asks %s on iOS and %s on Android', async (kind, ios, android) => {
    for (const [os, permission] of [['ios', ios], ['android', android]] as const) {
      // Clears the log of the iOS round; otherwise the Android round would find two checks where
      // it expects one.
      Permissions.reset();
      DeviceInfo.setOS(os);
      Permissions.setStatus(permission, RESULTS.GRANTED);
      const step = vi.fn();
      await RequestPermission(kind, step, '相机');
      expect(Permissions.log().checks).toEqual([permission]);
      expect(step).toHaveBeenCalledTimes(1);
    }
  });

  it('has exactly the six kinds, and an unknown kind runs nothing', async () => {
    expect(Object.keys(PERMISSION_KINDS).sort()).toEqual(['camera', 'location', 'microphone', 'photo', 'readStorage', 'writeStorage']);
    const step = vi.fn();
    // The cast gets an unlisted kind past the type checker. The guard on the kind table returns
    // before the service is touched, which is why even the list of checks stays empty.
    await RequestPermission('contacts' as PermissionKind, step, '通讯录');
    expect(step).not.toHaveBeenCalled();
    expect(Permissions.log().checks).toEqual([]);
  });
});

describe('asking', () => {
  const camera = PERMISSIONS.ANDROID.CAMERA;

  // The columns are the label, the status the check reports, the answer to the request and whether
  // the step runs. A null answer means that no request is expected at all.
  it.each<[string, PermissionStatus, PermissionStatus | null, boolean]>([
    ['granted: runs at once, without asking', RESULTS.GRANTED, null, true],
    ['denied, then allowed: runs after the grant', RESULTS.DENIED, RESULTS.GRANTED, true],
    ['denied, then refused: runs nothing', RESULTS.DENIED, RESULTS.DENIED, false],
    ['denied, then blocked for good: runs nothing', RESULTS.DENIED, RESULTS.BLOCKED, false],
  ])('%s', async (_label, status, answer, runs) => {
    Permissions.setStatus(camera, status);
    if (answer) Permissions.setAnswer(camera, answer);
    const step = vi.fn();
    // The caller learns the outcome: only a refusal for good has told the user already.
    expect(await RequestPermission('camera', step, '相机')).toBe(runs ? 'granted' : 'refused');
    expect(step).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(Permissions.log().requests).toEqual(answer ? [camera] : []);
    expect(Alert.current()).toEqual([]);
  });

  // Both statuses land in the same last branch: whatever is neither granted nor denied is not
  // requested, it leads to the alert.
  it.each([RESULTS.BLOCKED, RESULTS.UNAVAILABLE])('%s on Android: the alert with "确定" only, nothing runs', async (status) => {
    Permissions.setStatus(camera, status);
    const step = vi.fn();
    expect(await RequestPermission('camera', step, '相机')).toBe('blocked');
    expect(step).not.toHaveBeenCalled();
    expect(Permissions.log().requests).toEqual([]);
    const [alert] = Alert.current();
    expect(alert.title).toBe('提示');
    expect(alert.message).toBe('在设置-应用-Zelvarinto-权限中开启读取相机权限，允许Zelvarinto机构版访问你的相机。');
    expect(alert.buttons.map((b) => b.text)).toEqual(['确定']);
  });

  it('blocked on iOS: the alert with "确定" and "去设置", which opens the settings', async () => {
    DeviceInfo.setOS('ios');
    Permissions.setStatus(PERMISSIONS.IOS.PHOTO_LIBRARY, RESULTS.BLOCKED);
    const step = vi.fn();
    await RequestPermission('photo', step, '照片');
    const [alert] = Alert.current();
    expect(alert.message).toBe('请在iPhone的"设置-隐私-照片"中，允许Zelvarinto机构版访问你的照片。');
    expect(alert.buttons.map((b) => b.text)).toEqual(['确定', '去设置']);
    // Index 1 is "去设置", the button that is added on iOS alone.
    Alert.press(alert.id, 1);
    expect(Permissions.log().settingsOpened).toBe(1);
    expect(step).not.toHaveBeenCalled();
  });

  it('asks two kinds in a row, the second only after the first was granted', async () => {
    Permissions.setAnswer(camera, RESULTS.DENIED);
    const video = vi.fn();
    // The inner call is returned by the step and awaited by the outer one, so both askings are
    // over before the expectations run.
    await RequestPermission('camera', () => RequestPermission('microphone', video, '麦克风'), '相机');
    expect(Permissions.log().checks).toEqual([camera]);
    expect(video).not.toHaveBeenCalled();

    // After a reset alone both permissions are requested and granted: the service starts out as
    // denied with a granting answer. The first half therefore had to set the refusal.
    Permissions.reset();
    await RequestPermission('camera', () => RequestPermission('microphone', video, '麦克风'), '相机');
    expect(Permissions.log().requests).toEqual([camera, PERMISSIONS.ANDROID.RECORD_AUDIO]);
    expect(video).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when the permission service itself fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects a single check. The error is caught and logged, hence the silenced console, and the
    // answer keeps its initial 'refused'.
    vi.spyOn(Permissions, 'check').mockRejectedValueOnce(new Error('no service'));
    const step = vi.fn();
    await RequestPermission('camera', step, '相机');
    expect(step).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
