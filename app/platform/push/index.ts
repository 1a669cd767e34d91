// The push-notification service: registration with a device token, messages
// while the app runs and taps on notifications, in the shape a phone's push
// module reports them (the payload in `message` on Android and in `custom` on
// iOS; taps in `custom` on both). The implementation sits beside this file,
// one per build (push.web.ts in the browser).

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

export interface PushServiceApi {
  addRegistrationListener(fn: RegistrationListener): () => void;
  addMessageListener(fn: (event: PushMessageEvent) => void): () => void;
  addNotificationListener(fn: (event: PushNotificationEvent) => void): () => void;
  /** Starts the service; the registration result follows asynchronously. */
  start(options: PushStartOptions): void;
}

export { PushService } from './push';
