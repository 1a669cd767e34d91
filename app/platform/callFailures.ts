// How a call to a service fails without its answer: no network, the time limit
// or a broken connection. The request layer and the uploads share these rules.
import { NetInfo } from './network';

export const TIMEOUT_MS = 180_000;
export const TIMEOUT_TEXT = '网络环境差，请求超时，请再试一下~';
export const NETWORK_FAILURE = { code: 99999, msg: 'bad network' } as const;

/** The text of an answer whose HTTP status is a failure, when the service gave no message. */
export const statusText = (status: number) => `服务异常code:${status}`;

/** Shown for a transport failure: refused, cut or dropped before the reply was read. */
export const TRANSPORT_TEXT = '网络连接异常，请稍后重试';

// fetch's own errors ("Failed to fetch", "terminated", ...) say nothing to a user:
// they keep their kind and gain the text the error handler shows.
export function transportFailure(error: unknown): unknown {
  if (error !== null && typeof error === 'object') {
    try {
      return Object.assign(error, { msg: TRANSPORT_TEXT });
    } catch {
      // a frozen error: fall through to a record of our own
    }
  }
  return { msg: TRANSPORT_TEXT, cause: error };
}

export const timeoutFailure = () => ({ ok: false, status: 504, msg: TIMEOUT_TEXT });

/** The call never had the service's answer: no network, the time limit, or a transport failure. */
export function isUnanswered(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const e = error as Record<string, unknown>;
  if (e.code === NETWORK_FAILURE.code) return true;
  if (e.ok === false && e.status === 504 && e.msg === TIMEOUT_TEXT) return true;
  return e.msg === TRANSPORT_TEXT;
}

export interface OnlineEnds {
  /** The failure of a call made while the network is known off; it never starts. */
  offline: () => unknown;
  /** The failure of a call whose network goes away under it. */
  lost: () => unknown;
  /** Time allowed for the whole call, in ms. */
  timeoutMs: number;
  /** The failure past the time; the request layer's time-out record unless given. */
  timedOut?: () => unknown;
  /** The caller's own controller, when it also stops the call for reasons of its own. */
  abort?: AbortController;
}

interface LiveCall {
  ends: OnlineEnds;
  abort: AbortController;
  reject: (failure: unknown) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

// The calls under way. One network listener serves them all: every call asks,
// and a listener of its own per call was a good part of a short call's cost.
const live = new Set<LiveCall>();
let watching = false;

/** True for the call's first end only: a call settles once. */
function ended(call: LiveCall): boolean {
  if (!live.delete(call)) return false;
  clearTimeout(call.timer);
  return true;
}

function cut(call: LiveCall, failure: (ends: OnlineEnds) => unknown): void {
  if (!ended(call)) return;
  call.reject(failure(call.ends));
  call.abort.abort();
}

const lost = (ends: OnlineEnds) => ends.lost();
const pastTime = (ends: OnlineEnds) => (ends.timedOut ?? timeoutFailure)();
const timeUp = (call: LiveCall) => cut(call, pastTime);

function watchNetwork(): void {
  watching = true;
  NetInfo.addEventListener((state) => {
    if (!state.isConnected) for (const call of [...live]) cut(call, lost);
  });
}

/**
 * Runs a call only while the device has a network, as a phone's would: known
 * off, the call fails at once and reaches no server; lost under it, or past
 * its time, the call is aborted (its connection goes) and fails.
 */
export function whileOnline<T>(start: (signal: AbortSignal) => Promise<T>, ends: OnlineEnds): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Read at once rather than through the look-up's promise: nothing can
    // change between the read and the watch below.
    if (!NetInfo.isConnected()) {
      reject(ends.offline());
      ends.abort?.abort();
      return;
    }
    if (!watching) watchNetwork();
    const call: LiveCall = { ends, abort: ends.abort ?? new AbortController(), reject, timer: undefined };
    live.add(call);
    call.timer = setTimeout(timeUp, ends.timeoutMs, call);
    let running: Promise<T>;
    try {
      running = start(call.abort.signal);
    } catch (error) {
      if (ended(call)) reject(error);
      return;
    }
    running.then(
      (value) => {
        if (ended(call)) resolve(value);
      },
      (error) => {
        if (ended(call)) reject(error);
      },
    );
  });
}

/** What a call that goes on after a failure without an answer settles with in place of its answer. */
export interface UnansweredOutcome {
  unanswered: true;
  error: unknown;
}

export const unansweredOutcome = (error: unknown): UnansweredOutcome => ({ unanswered: true, error });

export const isUnansweredOutcome = (value: unknown): value is UnansweredOutcome =>
  value !== null && typeof value === 'object' && (value as Record<string, unknown>).unanswered === true;

/**
 * Content a view fetches for itself (a picture, a PDF, a video with headers):
 * from the network it follows the network and ends at the time limit, as a
 * download does; `read` takes the body inside that limit. Local addresses
 * (blob:, data:) are read as they are.
 */
export function fetchContent<T>(uri: string, init: RequestInit | undefined, read: (res: Response) => Promise<T>): Promise<T> {
  if (!/^https?:/i.test(uri)) return fetch(uri, init).then(read);
  return whileOnline((signal) => fetch(uri, { ...init, signal }).then(read), {
    offline: () => new Error('no network'),
    lost: () => new Error('network lost'),
    timeoutMs: TIMEOUT_MS,
    timedOut: () => new Error('content timed out'),
  });
}
