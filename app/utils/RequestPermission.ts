// Asks the system for a runtime permission and runs the step only once it is
// granted; when the system will not ask again, tells the user where to allow it.
import { Alert, type AlertButton } from '../platform/alert';
import { isIos } from '../platform/deviceInfo';
import { PERMISSIONS, Permissions, RESULTS, type Permission } from '../platform/permissions';

export type PermissionKind = 'camera' | 'photo' | 'microphone' | 'location' | 'writeStorage' | 'readStorage';

export const PERMISSION_KINDS: Record<PermissionKind, { ios: Permission; android: Permission }> = {
  camera: { ios: PERMISSIONS.IOS.CAMERA, android: PERMISSIONS.ANDROID.CAMERA },
  photo: { ios: PERMISSIONS.IOS.PHOTO_LIBRARY, android: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE },
  microphone: { ios: PERMISSIONS.IOS.MICROPHONE, android: PERMISSIONS.ANDROID.RECORD_AUDIO },
  location: { ios: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE, android: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION },
  writeStorage: { ios: PERMISSIONS.IOS.PHOTO_LIBRARY, android: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE },
  readStorage: { ios: PERMISSIONS.IOS.PHOTO_LIBRARY, android: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE },
};

export function blockedText(label: string, ios: boolean): string {
  return ios
    ? `请在iPhone的"设置-隐私-${label}"中，允许Zelvarinto机构版访问你的${label}。`
    : `在设置-应用-Zelvarinto-权限中开启读取${label}权限，允许Zelvarinto机构版访问你的${label}。`;
}

/** How the asking ended: granted, refused in the system's dialog, or refused for good (its alert told the user where to allow it). */
export type PermissionAnswer = 'granted' | 'refused' | 'blocked';

/** Runs `step` once the permission of `kind` is granted; settles when the asking (and the step) is over. */
export async function RequestPermission(kind: PermissionKind, step: () => unknown, label: string): Promise<PermissionAnswer> {
  if (!Object.hasOwn(PERMISSION_KINDS, kind)) return 'refused';
  const ios = isIos();
  const permission = PERMISSION_KINDS[kind][ios ? 'ios' : 'android'];
  let answer: PermissionAnswer = 'refused';
  try {
    const status = await Permissions.check(permission);
    if (status === RESULTS.GRANTED) answer = 'granted';
    else if (status === RESULTS.DENIED) answer = (await Permissions.request(permission)) === RESULTS.GRANTED ? 'granted' : 'refused';
    else {
      const buttons: AlertButton[] = [{ text: '确定' }];
      if (ios) buttons.push({ text: '去设置', onPress: () => void Permissions.openSettings() });
      Alert.alert('提示', blockedText(label, ios), buttons);
      answer = 'blocked';
    }
  } catch (error) {
    // The permission service itself failed: nothing is granted.
    console.log('RequestPermission failed', error);
  }
  // The step's own failures are the caller's, not a refusal.
  if (answer === 'granted') await step();
  return answer;
}

export default RequestPermission;
