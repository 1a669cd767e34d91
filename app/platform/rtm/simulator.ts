// The control of the simulated messaging client, for tests and the device
// simulator panel only; the app never imports it.
import { setWebSocketImpl } from './relay.web';
import { dropClient, existingClient, simulatedClient } from './rtm.web';

export const rtmSimulator = {
  failNextLogin(error: unknown = { code: 1, msg: 'login failed' }): void {
    simulatedClient().failures.push(error);
  },
  loggedInAs(): string | null {
    return existingClient()?.userId ?? null;
  },
  /** Told the user id each time the client logs in or out. */
  onLoginChange(fn: (userId: string | null) => void): () => void {
    const off = simulatedClient().changes.on(fn);
    return () => void off();
  },
  /** A peer message arrives from `peerId`. */
  deliver(text: string, peerId: string): void {
    simulatedClient().events.messageReceived.emit({ text: String(text), peerId: String(peerId) });
  },
  /** The service says the messaging token expired. */
  expireToken(): void {
    simulatedClient().events.tokenExpired.emit();
  },
  /** Peer messages this instance sent. */
  sent(): { peerId: string; text: string }[] {
    return existingClient()?.sent ?? [];
  },
  /** Relay peer messages through the stand-in service (tests in node hand in a WebSocket class). */
  relayThroughService(on: boolean, webSocketImpl?: any): void {
    if (webSocketImpl) setWebSocketImpl(webSocketImpl);
    simulatedClient().relayThroughService(on);
  },
  /** The created client's app id and log settings. */
  created(): { appId: string; logFile: string; logFilter: number } | null {
    const client = existingClient();
    return client ? { appId: client.appId, logFile: client.logFile, logFilter: client.logFilter } : null;
  },
  reset(): void {
    dropClient();
  },
};
