// Runtime permissions of the operating system. The browser has no notion of
// the phone's photo library or storage, so the device is simulated: each
// permission has a status (granted, denied, blocked, unavailable) and an answer
// the "user" gives to the system's request; tests and the simulator set both.
import { Emitter } from './emitter';

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
} as const;

export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export const PERMISSIONS = {
  IOS: {
    CAMERA: 'ios.permission.CAMERA',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    MICROPHONE: 'ios.permission.MICROPHONE',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    CONTACTS: 'ios.permission.CONTACTS',
  },
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    READ_CONTACTS: 'android.permission.READ_CONTACTS',
  },
} as const;

export type Permission =
  | (typeof PERMISSIONS.IOS)[keyof typeof PERMISSIONS.IOS]
  | (typeof PERMISSIONS.ANDROID)[keyof typeof PERMISSIONS.ANDROID];

export interface PermissionLog {
  checks: Permission[];
  requests: Permission[];
  settingsOpened: number;
}

// A fresh device: nothing granted yet, and the user allows when asked.
const DEFAULT_STATUS: PermissionStatus = RESULTS.DENIED;
const DEFAULT_ANSWER: PermissionStatus = RESULTS.GRANTED;

let statuses = new Map<Permission, PermissionStatus>();
let answers = new Map<Permission, PermissionStatus>();
let log: PermissionLog = { checks: [], requests: [], settingsOpened: 0 };
const changes = new Emitter<Permission>();

export const Permissions = {
  async check(permission: Permission): Promise<PermissionStatus> {
    log.checks.push(permission);
    return statuses.get(permission) ?? DEFAULT_STATUS;
  },
  /** The system's request; a blocked or unavailable permission is not asked. */
  async request(permission: Permission): Promise<PermissionStatus> {
    log.requests.push(permission);
    const now = statuses.get(permission) ?? DEFAULT_STATUS;
    if (now !== RESULTS.DENIED) return now;
    const answer = answers.get(permission) ?? DEFAULT_ANSWER;
    statuses.set(permission, answer);
    changes.emit(permission);
    return answer;
  },
  /** Opens the app's page in the system settings. */
  async openSettings(): Promise<void> {
    log.settingsOpened += 1;
  },

  // Simulation controls.
  setStatus(permission: Permission, status: PermissionStatus): void {
    statuses.set(permission, status);
    changes.emit(permission);
  },
  /** What the user answers the next requests of this permission. */
  setAnswer(permission: Permission, answer: PermissionStatus): void {
    answers.set(permission, answer);
  },
  status(permission: Permission): PermissionStatus {
    return statuses.get(permission) ?? DEFAULT_STATUS;
  },
  log(): PermissionLog {
    return log;
  },
  subscribe(fn: (permission: Permission) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    statuses = new Map();
    answers = new Map();
    log = { checks: [], requests: [], settingsOpened: 0 };
  },
};
