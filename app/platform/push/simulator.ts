// The control of the simulated push service, for tests and the device
// simulator panel only; the app never imports it.
import { DeviceInfo } from '../deviceInfo';
import type { PushMessageEvent, PushNotificationEvent, PushStartOptions } from './index';
import { pushDevice } from './push.web';

export const pushSimulator = {
  /** A message arrives while the app runs; the payload goes where the phone's OS puts it. */
  message(payload: unknown): void {
    pushDevice.messages.emit(DeviceInfo.getOS() === 'ios' ? { custom: payload } : { message: payload });
  },
  /** A notification event; `clicked` says the user tapped it. */
  notification(payload: unknown, clicked = true): void {
    pushDevice.notifications.emit({ custom: payload, clicked });
  },
  /** Any event as it is, for malformed ones. */
  rawMessage(event: PushMessageEvent): void {
    pushDevice.messages.emit(event);
  },
  rawNotification(event: PushNotificationEvent): void {
    pushDevice.notifications.emit(event);
  },
  /** The next registration fails. */
  failRegistration(error: unknown = new Error('push registration failed')): void {
    pushDevice.failRegistration = error;
  },
  /** The options of the last start, or null before one. */
  startOptions(): PushStartOptions | null {
    return pushDevice.started;
  },
  /** The device token handed to the last successful registration. */
  deviceToken(): string {
    return pushDevice.deviceToken;
  },
  /** Drops the listeners and the start, as a new process would; the device keeps its token. */
  reset(): void {
    pushDevice.registrations.clear();
    pushDevice.messages.clear();
    pushDevice.notifications.clear();
    pushDevice.started = null;
    pushDevice.failRegistration = null;
  },
};
