// How a call to a service fails without its answer: no network, the time limit
// or a broken connection. The request layer and the uploads share these rules.
export const TIMEOUT_MS = 180_000;
export const TIMEOUT_TEXT = '网络环境差，请求超时，请再试一下~';
export const NETWORK_FAILURE = { code: 99999, msg: 'bad network' } as const;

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
