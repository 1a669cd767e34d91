/*
 * Drives the keep-screen-on switch and checks both the state it was asked for and the browser lock
 * behind it. A stubbed navigator hands out locks only when the test says so, which lets a grant
 * arrive before or after the switch is turned off.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CommonManager, screenKeptOn } from './keepScreenOn';

afterEach(() => {
  // The asked state and the lock live in the module and would otherwise carry over into the next
  // test.
  CommonManager.KeepScreenOn(false);
  vi.unstubAllGlobals();
});

function fakeWakeLock() {
  const held: { released: boolean }[] = [];
  let answer: (() => void) | null = null;
  const lock = {
    request: vi.fn(
      () =>
        new Promise<{ release(): Promise<void> }>((resolve) => {
          // Each request replaces this callback, so grant() settles the latest request.
          answer = () => {
            const sentinel = { released: false };
            held.push(sentinel);
            resolve({ release: async () => void (sentinel.released = true) });
          };
        }),
    ),
  };
  vi.stubGlobal('navigator', { wakeLock: lock });
  return { lock, held, grant: () => answer?.() };
}

describe('keeping the screen on', () => {
  test('without a wake lock the asked state is still kept and told', () => {
    const told: boolean[] = [];
    const off = screenKeptOn.subscribe((on) => told.push(on));
    CommonManager.KeepScreenOn(true);
    expect(screenKeptOn.current()).toBe(true);
    expect(screenKeptOn.lockHeld()).toBe(false);
    CommonManager.KeepScreenOn(false);
    off();
    expect(told).toEqual([true, false]);
  });

  test('takes the screen wake lock and lets it go; a lock that comes after the call ended is let go at once', async () => {
    const { lock, held, grant } = fakeWakeLock();
    CommonManager.KeepScreenOn(true);
    expect(lock.request).toHaveBeenCalledWith('screen');
    grant();
    // The lock is stored in a promise callback, so it is not there right after grant().
    await vi.waitFor(() => expect(screenKeptOn.lockHeld()).toBe(true));
    CommonManager.KeepScreenOn(false);
    expect(screenKeptOn.lockHeld()).toBe(false);
    await vi.waitFor(() => expect(held[0].released).toBe(true));

    CommonManager.KeepScreenOn(true);
    // Nothing is held yet, so this releases nothing; the late grant must see that the lock is no
    // longer wanted.
    CommonManager.KeepScreenOn(false);
    grant();
    await vi.waitFor(() => expect(held[1]?.released).toBe(true));
    expect(screenKeptOn.lockHeld()).toBe(false);
  });
});
