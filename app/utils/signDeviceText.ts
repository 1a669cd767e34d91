// The device text a handwritten signature carries: key=value pairs joined by
// commas in a fixed order, the values as the device gives them.
import { config } from '../config';
import { DeviceInfo } from '../platform/deviceInfo';

export function signDeviceText(): string {
  return [
    `deviceBrand=${DeviceInfo.getBrand()}`,
    `deviceModel=${DeviceInfo.getModel()}`,
    `osName=${DeviceInfo.getSystemName()}`,
    `osVersion=${DeviceInfo.getSystemVersion()}`,
    `appVersion=${config.version}`,
  ].join(',');
}
