// Device information. In the browser the device is simulated: an Android
// phone by default, switchable to iOS by the simulator and tests.
let os: 'android' | 'ios' = 'android';
let notch = false;
let uniqueId = '';

function makeId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function storedId(): string {
  if (uniqueId) return uniqueId;
  try {
    if (typeof localStorage !== 'undefined') {
      const kept = localStorage.getItem('deedKiosk:device:uniqueId');
      if (kept) return (uniqueId = kept);
      uniqueId = makeId();
      localStorage.setItem('deedKiosk:device:uniqueId', uniqueId);
      return uniqueId;
    }
  } catch {
    // storage refused: fall through to a per-process id
  }
  return (uniqueId = makeId());
}

export const DeviceInfo = {
  getOS(): 'android' | 'ios' {
    return os;
  },
  setOS(value: 'android' | 'ios'): void {
    os = value;
  },
  getUniqueId(): string {
    return storedId();
  },
  setUniqueId(value: string): void {
    uniqueId = value;
  },
  async getDeviceName(): Promise<string> {
    return os === 'ios' ? 'iPhone Simulator' : 'Android Simulator';
  },
  async getUserAgent(): Promise<string> {
    return typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : 'DeedKiosk/node';
  },
  getSystemVersion(): string {
    return os === 'ios' ? '17.0' : '13';
  },
  /** An iPhone with the notched screen (a home indicator in place of the home button). */
  hasNotch(): boolean {
    return os === 'ios' && notch;
  },
  setNotch(value: boolean): void {
    notch = value;
  },
  /** The model identifier, as the maker names the model. */
  getModel(): string {
    return os === 'ios' ? 'iPhone15,2' : 'DK-Simulator';
  },
  getSystemName(): string {
    return os === 'ios' ? 'iOS' : 'Android';
  },
  getBrand(): string {
    return os === 'ios' ? 'Apple' : 'Simulated';
  },
};

export const isIos = (): boolean => DeviceInfo.getOS() === 'ios';
