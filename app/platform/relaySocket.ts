// The WebSocket the stand-in's relays speak over: the browser's own, or the
// class a test in node hands in for a facility.
import { config } from '../config';

export type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  onmessage: ((ev: { data: any }) => void) | null;
};
export type SocketCtor = new (url: string) => SocketLike;

export const SOCKET_OPEN = 1;

/** One facility's choice of WebSocket: a class handed in, else the browser's. */
export function socketChoice() {
  let impl: SocketCtor | null = null;
  return {
    set(given: SocketCtor | null): void {
      impl = given;
    },
    get(): SocketCtor | null {
      return impl ?? ((globalThis as any).WebSocket as SocketCtor | undefined) ?? null;
    },
  };
}

/** The relay's socket address under the service prefix ("http" becomes "ws"). */
export function relaySocketAddress(path: string, prefix = config.servicesPrefix): string {
  return `${prefix.replace(/^http/i, 'ws')}${path}`;
}
