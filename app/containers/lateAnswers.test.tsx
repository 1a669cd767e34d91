// @vitest-environment jsdom
// Screens that ask the device something: an answer that comes once the screen
// has gone brings nothing up over the next screen and changes no state.
import { act } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, renderWithStore } from '../../test/render';
import { Alert } from '../platform/alert';
import { Fingerprint } from '../platform/fingerprint';
import { makeAppStore } from '../store/app';
import { appStorage } from '../utils/appStorage';
import { FingerprintLogin } from './login/FingerprintLogin';
import SafeCenter from './mine/SafeCenter';
import SetFingerPassword from './mine/SetFingerPassword';

// Spies, the fake clock and the list behind `Alert.current()` outlive a case, so each is put back
// here. An alert left by one case would fail the next one's check for an empty list.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Alert.reset();
});

/**
 * A promise executor runs synchronously, so `settle` is already filled when it is spread into the
 * result. The case can then choose the moment the answer comes, here after the unmount.
 */
function held<T>() {
  let settle!: { resolve(v: T): void; reject(e: unknown): void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function recordingStore() {
  const types: string[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  const store = makeAppStore({ extraMiddleware: [record] });
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', mobile: '13800000001' } } });
  return { store, types };
}

describe('an answer after the screen has gone', () => {
  it.each([
    ['the fingerprint set-up', () => renderScreen(SetFingerPassword, { store: recordingStore().store, routeName: 'SetFingerPassword' })],
    ['the fingerprint login form', () => renderWithStore(<FingerprintLogin agree={false} mobile="13800000001" />)],
  ])('%s: a sensor that turns out missing shows no alert', async (_name, show) => {
    // The fingerprint login form asks the sensor 500 ms after it shows, so advancing the fake
    // clock by 500 fires that timer.
    vi.useFakeTimers();
    const answer = held<never>();
    const asked = vi.spyOn(Fingerprint, 'isSensorAvailable').mockReturnValue(answer.promise);
    const view = show();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Proves the question was pending before the unmount. Without it the empty alert list would
    // also pass for a screen that had asked nothing.
    expect(asked).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => answer.reject({ name: 'NotAvailable' }));
    expect(Alert.current()).toEqual([]);
  });

  it("the security centre: the user's own settings loaded late are not put into the store", async () => {
    const stored = held<unknown>();
    vi.spyOn(appStorage, 'load').mockReturnValue(stored.promise as Promise<any>);
    const { store, types } = recordingStore();
    const view = renderScreen(SafeCenter, { store, routeName: 'SafeCenter' });
    view.unmount();
    // Resolving inside `act` lets the waiting handlers run first, so the check below looks at the
    // actions after the late settings were delivered.
    await act(async () => stored.resolve({ hasGesturePwd: true, gesturePwd: 'x' }));
    expect(types).not.toContain('app/saveLoginConfig');
  });
});
