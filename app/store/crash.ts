// Uncaught errors of the app's logic: a fatal one is reported and explained.
import { config } from '../config';
import { Alert } from '../platform/alert';
import { DeviceInfo } from '../platform/deviceInfo';
import { ErrorUtils } from '../platform/errorHook';
import { RNRestart } from '../platform/restart';
import { crash } from '../services/appService';

export function crashReport(error: Error) {
  return {
    appName: 'DeedKiosk',
    appVersion: config.version,
    platform: DeviceInfo.getOS(),
    osVersion: DeviceInfo.getSystemVersion(),
    errMsg: `${error.name} ${error.message}`,
  };
}

export function crashMessage(error: Error): string {
  const pad = '        ';
  return `\n${pad}Error: Fatal: ${error.name} ${error.message}\n${pad}抱歉！程序发生了错误，我们已将该错误信息反馈给了开发者。\n${pad}`;
}

export function handleUncaught(error: Error, isFatal: boolean): void {
  if (!isFatal) return;
  crash(crashReport(error)).catch(() => {});
  Alert.alert('提示', crashMessage(error), [{ text: '关闭' }, { text: '重启应用', onPress: () => RNRestart.restart() }]);
}

export function installCrashHandler(): void {
  ErrorUtils.setGlobalHandler(handleUncaught);
}
