// The real-time messaging client (one per process): peer messages and the
// expiry of the messaging token. The implementation sits beside this file,
// one per build (rtm.web.ts in the browser).

/** A peer message: its text and its sender's user id. */
export interface PeerMessage {
  text: string;
  peerId: string;
}

export interface SendResult {
  /** Whether the peer had an instance logged in. */
  online: boolean;
}

/** A failure of the messaging service: 102 means not logged in. */
export interface RtmError {
  code: number;
  msg: string;
}

export interface RtmEvents {
  messageReceived: PeerMessage;
  tokenExpired: void;
}

export interface RtmClient {
  /** The user logged in, or null. */
  readonly userId: string | null;
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
  /** `offline` false: no storage for a peer that is not online (the only kind this service offers). */
  sendMessageToPeer(message: { peerId: string; text: string; offline?: boolean }): Promise<SendResult>;
  addListener<E extends keyof RtmEvents>(event: E, fn: (value: RtmEvents[E]) => void): { remove(): void };
}

export interface RtmService {
  /** The one client, created with the app id on first use. */
  getInstance(): RtmClient;
}

export { AgoraRtm } from './rtm';
