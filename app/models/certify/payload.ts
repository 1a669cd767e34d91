// How the `certify` effects turn a payload into a request record, and read the
// lists of a reply, whatever the caller or the server handed over.
import { isRecord } from './records';

export const payloadOf = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

/** A new record of the named fields the payload gives; every other field is dropped. */
export function pick(payload: unknown, names: readonly string[]): Record<string, any> {
  const from = payloadOf(payload);
  const out: Record<string, any> = {};
  for (const name of names) if (from[name] !== undefined) out[name] = from[name];
  return out;
}

/** Every field the payload gives, in a record of its own. */
export const whole = (payload: unknown): Record<string, any> => ({ ...payloadOf(payload) });

/** The payload less the named fields. */
export function without(payload: unknown, names: readonly string[]): Record<string, any> {
  const out = whole(payload);
  for (const name of names) delete out[name];
  return out;
}

/** The records of a list; anything that is no list reads as none. */
export const recordsOf = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The text of a failure a screen shows itself. A failure without `msg` (an
 * unreadable reply, a dropped connection) still gives a text, so that it never
 * reads as success.
 */
export function failureText(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const { msg, message } = error as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg) return msg;
    if (typeof message === 'string' && message) return message;
  }
  return '请求返回错误';
}
