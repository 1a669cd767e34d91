// The push-notification service. There is none in a browser: the simulated one
// registers with a made-up device token and delivers what tests and the device
// simulator send, in the shape a phone's push module reports it (the payload
// in `message` on Android and in `custom` on iOS; taps in `custom` on both).
import { DeviceInfo } from './deviceInfo';
import { Emitter } from './emitter';

export interface PushStartOptions {
  /** Show notifications also while the app is in the foreground. */
  showInForeground: boolean;
  resourcePackageName: string;
  huaweiEnabled: boolean;
  honorEnabled: boolean;
  xiaomiEnabled: boolean;
  oppoEnabled: boolean;
  vivoEnabled: boolean;
  meizuEnabled: boolean;
}

export interface PushMessageEvent {
  message?: unknown;
  custom?: unknown;
}

export interface PushNotificationEvent {
  custom?: unknown;
  /** The user tapped the notification. */
  clicked: boolean;
}

export type RegistrationListener = (error: unknown, deviceToken?: string) => void;

const registrations = new Emitter<{ error: unknown; token?: string }>();
const messages = new Emitter<PushMessageEvent>();
const notifications = new Emitter<PushNotificationEvent>();
let started: PushStartOptions | null = null;
let failRegistration: unknown = null;
let deviceToken = '';

function makeToken(): string {
  const bytes = new Uint8Array(22);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const PushService = {
  addRegistrationListener(fn: RegistrationListener): () => void {
    return registrations.on(({ error, token }) => fn(error, token));
  },
  addMessageListener(fn: (event: PushMessageEvent) => void): () => void {
    return messages.on(fn);
  },
  addNotificationListener(fn: (event: PushNotificationEvent) => void): () => void {
    return notifications.on(fn);
  },
  /** Starts the service; the registration result follows asynchronously. */
  start(options: PushStartOptions): void {
    started = { ...options };
    setTimeout(() => {
      if (failRegistration) {
        const error = failRegistration;
        failRegistration = null;
        registrations.emit({ error });
        return;
      }
      deviceToken ||= makeToken();
      registrations.emit({ error: null, token: deviceToken });
    }, 0);
  },
  startOptions(): PushStartOptions | null {
    return started;
  },
  deviceToken(): string {
    return deviceToken;
  },
  simulate: {
    /** A message arrives while the app runs; the payload goes where the phone's OS puts it. */
    message(payload: unknown): void {
      messages.emit(DeviceInfo.getOS() === 'ios' ? { custom: payload } : { message: payload });
    },
    /** A notification event; `clicked` says the user tapped it. */
    notification(payload: unknown, clicked = true): void {
      notifications.emit({ custom: payload, clicked });
    },
    /** Any event as it is, for malformed ones. */
    rawMessage(event: PushMessageEvent): void {
      messages.emit(event);
    },
    rawNotification(event: PushNotificationEvent): void {
      notifications.emit(event);
    },
    /** The next registration fails. */
    failRegistration(error: unknown = new Error('push registration failed')): void {
      failRegistration = error;
    },
  },
  reset(): void {
    registrations.clear();
    messages.clear();
    notifications.clear();
    started = null;
    failRegistration = null;
  },
};

export default PushService;
