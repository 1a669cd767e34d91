// The simulated device outlives the app: what the panel set is kept for the
// browser tab, so a restart of the app finds the same device.
import { DeviceInfo } from '../../app/platform/deviceInfo';
import { NetInfo } from '../../app/platform/network';

const KEY = 'deedKiosk:simulator';

interface DeviceState {
  os?: 'android' | 'ios';
  connected?: boolean | null;
}

function read(): DeviceState {
  try {
    return JSON.parse(sessionStorage.getItem(KEY) ?? '{}') as DeviceState;
  } catch {
    return {};
  }
}

function remember(change: DeviceState): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ ...read(), ...change }));
  } catch {
    // storage refused: the setting lasts until the next reload
  }
}

export function restoreDevice(): void {
  const kept = read();
  if (kept.os === 'android' || kept.os === 'ios') DeviceInfo.setOS(kept.os);
  if (typeof kept.connected === 'boolean') NetInfo.setConnected(kept.connected);
}

export const device = {
  getOS: () => DeviceInfo.getOS(),
  setOS(os: 'android' | 'ios'): void {
    DeviceInfo.setOS(os);
    remember({ os });
  },
  /** true or false forces the network state, null follows the browser. */
  setConnected(connected: boolean | null): void {
    NetInfo.setConnected(connected);
    remember({ connected });
  },
};
