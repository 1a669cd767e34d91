// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorUtils } from './errorHook';

// A rejection event as the browser fires it (jsdom has no PromiseRejectionEvent).
function rejection(reason: unknown): Event {
  // The hook reads nothing but `reason` from this event, so a plain `Event` carrying that field is
  // enough.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

const cycle: Record<string, unknown> = {};
// `JSON.stringify` throws on a cycle, which drives `asError` to its `String(value)` fallback.
cycle.self = cycle;

describe('the uncaught-error hook in the browser', () => {
  // The window listeners stay for the whole file, so an empty handler takes the place of the last
  // test's mock.
  afterEach(() => ErrorUtils.setGlobalHandler(() => {}));

  it.each<[string, () => Event, string]>([
    ['an uncaught error', () => new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }), 'x is undefined'],
    ['an error event without its error', () => new ErrorEvent('error', { message: 'Script error.' }), 'Script error.'],
    ['a rejection with an Error', () => rejection(new RangeError('too far')), 'too far'],
    ['a rejection with a failure record', () => rejection({ msg: '服务异常code:500' }), '{"msg":"服务异常code:500"}'],
    ['a rejection with a value that has no JSON form', () => rejection(cycle), '[object Object]'],
    ['a rejection with nothing', () => rejection(undefined), 'undefined'],
  ])('%s reaches the handler as a fatal Error', (_name, event, message) => {
    const handler = vi.fn();
    ErrorUtils.setGlobalHandler(handler);
    // `dispatchEvent` runs the listeners before it returns, so the handler can be checked at once.
    window.dispatchEvent(event());
    expect(handler).toHaveBeenCalledTimes(1);
    const [error, isFatal] = handler.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(isFatal).toBe(true);
  });

  it('a second handler replaces the first; the listeners are added once', () => {
    const first = vi.fn();
    const second = vi.fn();
    ErrorUtils.setGlobalHandler(first);
    ErrorUtils.setGlobalHandler(second);
    window.dispatchEvent(rejection(new Error('once')));
    expect(first).not.toHaveBeenCalled();
    // The listeners look up the current handler when an event comes. Had the second
    // `setGlobalHandler` added its own pair, this one event would have called `second` twice.
    expect(second).toHaveBeenCalledTimes(1);
    ErrorUtils.report('plain', false);
    expect(second).toHaveBeenLastCalledWith(new Error('plain'), false);
  });
});
