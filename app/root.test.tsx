// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from 'react-native';
import { config } from './config';
import { secureStorage } from './platform/secureStorage';
import { ErrorUtils } from './platform/errorHook';
import { handleUncaught } from './store/crash';
import { makeAppStore } from './store/app';
import { startUp } from './startup';

// The token in `config` and the kept login outlive a single case, so both are cleared or the
// "nothing kept" case would find the earlier token.
afterEach(async () => {
  config.token = undefined;
  await secureStorage.remove({ key: 'loginConfig', id: 'token' });
});

describe('start-up', () => {
  it.each([
    ['a kept token is restored', 'tok-123', 'tok-123'],
    ['nothing kept starts without a token', undefined, undefined],
  ])('%s, then the state is saved before the login-state restore', async (_name, kept, expected) => {
    if (kept) await secureStorage.save({ key: 'loginConfig', id: 'token', data: kept });
    const store = makeAppStore();
    // The spy still calls the real dispatch, so the state read further down is what these actions
    // produced.
    const dispatch = vi.spyOn(store, 'dispatch');
    await startUp(store);
    expect(config.token).toBe(expected);
    // Order matters here: the payload check below relies on the session action being the second
    // call.
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['app/saveState', 'app/getSession']);
    expect(dispatch.mock.calls[1][0].payload).toEqual({ checkUp: true });
    const checkUpFn = store.getState().app.checkUpFn;
    expect(typeof checkUpFn).toBe('function');
    expect(checkUpFn()).toBeUndefined();
  });

  it('the entry registers the root as "DeedKiosk" and installs the uncaught-error handler', async () => {
    // Imported inside the test because loading the entry is what registers the root and sets the
    // handler.
    await import('./index');
    expect(AppRegistry.getAppKeys()).toContain('DeedKiosk');
    // Compares identity, so a wrapper around the handler would fail.
    expect(ErrorUtils.getGlobalHandler()).toBe(handleUncaught);
  });
});
