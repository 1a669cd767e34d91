// The push service in a browser, which has none: a simulated service that
// registers with a made-up device token and delivers what the simulator
// control (simulator.ts) sends.
import { Emitter } from '../emitter';
import type { PushMessageEvent, PushNotificationEvent, PushServiceApi, PushStartOptions } from './index';

/** The simulated service's state, which the simulator control drives. */
export const pushDevice = {
  registrations: new Emitter<{ error: unknown; token?: string }>(),
  messages: new Emitter<PushMessageEvent>(),
  notifications: new Emitter<PushNotificationEvent>(),
  started: null as PushStartOptions | null,
  /** The next registration fails with this. */
  failRegistration: null as unknown,
  deviceToken: '',
};

function makeToken(): string {
  const bytes = new Uint8Array(22);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const PushService: PushServiceApi = {
  addRegistrationListener(fn) {
    return pushDevice.registrations.on(({ error, token }) => fn(error, token));
  },
  addMessageListener(fn) {
    return pushDevice.messages.on(fn);
  },
  addNotificationListener(fn) {
    return pushDevice.notifications.on(fn);
  },
  start(options) {
    pushDevice.started = { ...options };
    setTimeout(() => {
      if (pushDevice.failRegistration) {
        const error = pushDevice.failRegistration;
        pushDevice.failRegistration = null;
        pushDevice.registrations.emit({ error });
        return;
      }
      pushDevice.deviceToken ||= makeToken();
      pushDevice.registrations.emit({ error: null, token: pushDevice.deviceToken });
    }, 0);
  },
};
