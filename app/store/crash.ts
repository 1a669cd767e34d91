// Uncaught errors of the app's logic: a fatal one is reported and explained.
import { appNameRecord, config } from '../config';
import { Alert } from '../platform/alert';
import { DeviceInfo } from '../platform/deviceInfo';
import { ErrorUtils } from '../platform/errorHook';
import { RNRestart } from '../platform/restart';
import { crash } from '../services/appService';

// Name and message, also of a thrown value that is no Error.
function describe(error: unknown): string {
  // The `typeof` and truthiness tests come first because `in` throws on primitives and null. A
  // plain object such as { message: 'x' } gives "Error x".
  if (error instanceof Error || (error && typeof error === 'object' && 'message' in error)) {
    const e = error as { name?: unknown; message?: unknown };
    return `${e.name ?? 'Error'} ${e.message ?? ''}`;
  }
  // `String` also takes null and undefined, giving "Error null" for a thrown null.
  return `Error ${String(error)}`;
}

export function crashReport(error: Error) {
  return {
    appName: appNameRecord.name,
    appVersion: config.version,
    platform: DeviceInfo.getOS(),
    osVersion: DeviceInfo.getSystemVersion(),
    errMsg: describe(error),
  };
}

/**
 * Uses the same description as the report, so the alert and the stored `errMsg` name the error
 * alike.
 */
export function crashMessage(error: Error): string {
  const pad = '        ';
  return `\n${pad}Error: Fatal: ${describe(error)}\n${pad}抱歉！程序发生了错误，我们已将该错误信息反馈给了开发者。\n${pad}`;
}

export function handleUncaught(error: Error, isFatal: boolean): void {
  if (!isFatal) return;
  // Not awaited, so the alert does not depend on the network. Without the empty catch, a failed
  // post would itself become an unhandled rejection.
  crash(crashReport(error)).catch(() => {});
  Alert.alert('提示', crashMessage(error), [{ text: '关闭' }, { text: '重启应用', onPress: () => RNRestart.restart() }]);
}

export function installCrashHandler(): void {
  ErrorUtils.setGlobalHandler(handleUncaught);
}
