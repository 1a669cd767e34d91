// The device and app record that goes with a CA certificate's use, the same
// wherever a certificate is applied for or signs.
import { config } from '../config';
import { DeviceInfo } from '../platform/deviceInfo';

export async function deviceCertRecord() {
  const [userAgent, deveiceName] = await Promise.all([DeviceInfo.getUserAgent(), DeviceInfo.getDeviceName()]);
  return {
    appVersion: config.version,
    platform: DeviceInfo.getOS(),
    deveiceName,
    deveiceUniqueId: DeviceInfo.getUniqueId(),
    sysVersion: DeviceInfo.getSystemVersion(),
    userAgent,
  };
}
