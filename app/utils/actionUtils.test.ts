/*
 * Checks the action wrapper, the timed promise and the re-exported navigation builders by their
 * results alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAction, delay, NavigationActions } from './actionUtils';

describe('action utilities', () => {
  // Puts the real timers back even when the delay test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('createAction wraps a payload into an action of its type', () => {
    const login = createAction('app/login');
    expect(login({ mobile: '13800000001', pwd: 'x' })).toEqual({ type: 'app/login', payload: { mobile: '13800000001', pwd: 'x' } });
    expect(createAction('app/logout')()).toEqual({ type: 'app/logout', payload: undefined });
  });

  it('delay settles after the given time, with no value', async () => {
    vi.useFakeTimers();
    // Starts as a text because delay resolves to undefined, which an unset variable could not be
    // told from.
    let value: unknown = 'pending';
    delay(500).then((v) => (value = v));
    // Stops one millisecond short of 500; the async variant also lets the then callback run before
    // the expectation.
    await vi.advanceTimersByTimeAsync(499);
    expect(value).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(value).toBeUndefined();
  });

  it('passes on the navigation builders', () => {
    expect(NavigationActions.navigate({ routeName: 'Book', key: 'Book', params: { type: 1 } })).toMatchObject({
      routeName: 'Book',
      key: 'Book',
      params: { type: 1 },
    });
    expect(NavigationActions.back({ key: 'FaceCertify' })).toMatchObject({ key: 'FaceCertify' });
  });
});
