// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { loadedModels } from '../../models';
import { loadLoginCrypto } from '../../models/app/gestureDigest';
import { hashGesture } from '../../models/app/loginCrypto';
import { Alert } from '../../platform/alert';
import { AppState } from '../../platform/appState';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { Toast } from '../../platform/toast';
import { Overlay } from '../../platform/overlay';
import { makeAppStore, type AppStore } from '../../store/app';
import type { Model } from '../../store/runtime';
import { drawPattern } from '../../../test/gesturePad';
import { renderWithStore } from '../../../test/render';
import { FingerprintLogin, NO_SENSOR_TEXT } from './FingerprintLogin';
import { GestureLogin, TOO_MANY, TOO_SHORT, WRONG } from './GestureLogin';

/**
 * Stored as a hash by storeWithGesture and drawn as plain points by the tests, so the two meet
 * only through the form's own check.
 */
const PATTERN = '03678';

/**
 * Besides the action itself, each record holds whether an overlay was up and how often the sensor
 * had been released at that moment. This lets a test prove the order of side effects, which the
 * final state could not show.
 */
let actions: { type: string; payload?: any; popupShown: boolean; releases: number }[];
const recorder: Middleware = () => (next) => (action: any) => {
  // What the platform host is asked to show at the moment of each action.
  actions.push({
    type: action.type,
    payload: action.payload,
    popupShown: Overlay.current().length > 0,
    releases: fingerprintSimulator.snapshot().releases,
  });
  // The record is made before the action is passed on, so it shows the state in which the action
  // was dispatched and not what it caused.
  return next(action);
};
const of = (type: string) => actions.filter((a) => a.type === type);

// The unlock login itself is the login settings' matter: here it only has to be asked for.
const withoutUnlock = loadedModels().map((m) =>
  m.namespace === 'app' ? ({ ...m, effects: { ...m.effects, loginWithoutPwd: async () => {} } } as Model) : m,
);
/**
 * Builds a new store for each call, so a shut gesture way or a changed setting in one test does
 * not reach the next. The recorder is added here, which means the set-up action below is recorded
 * too; the tests therefore filter by type.
 */
function storeWithGesture(): AppStore {
  const store = makeAppStore({ models: withoutUnlock, extraMiddleware: [recorder] });
  store.dispatch({
    type: 'app/saveLoginConfig',
    payload: { loginConfig: { hasGesturePwd: true, gesturePwd: hashGesture(PATTERN, undefined, 10) } },
  });
  return store;
}
/**
 * The default store is created on each call. Tests that need to change settings before the form
 * mounts pass in their own. The host option is needed because the tests look for the prompt in the
 * rendered output.
 */
const show = (element: React.ReactElement, store = storeWithGesture()) => renderWithStore(element, store, { host: true });

// The recorder looks up `actions` when it runs, so replacing the array here is enough to start a
// test with an empty record.
beforeEach(() => {
  actions = [];
});
// Alerts, toasts, overlays, the app state and the simulated sensor are shared by all tests in the
// file and would leak into the next one. The resets run inside act because forms that are still
// mounted may react to them.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    Alert.reset();
    Toast.reset();
    fingerprintSimulator.reset();
    AppState.simulate('active');
    Overlay.reset();
  });
});

describe('GestureLogin', () => {
  const message = () => screen.getByTestId('gesture-message').textContent;
  // The check loads its cipher on first use: a drawn pattern is judged a moment later.
  const draw = async (...patterns: string[]) => {
    // All patterns are drawn before any check is awaited, so the form has to judge quick drawings
    // in the right order. After that, the cipher load and one timer turn give the pending checks
    // time to finish.
    for (const p of patterns) drawPattern(p);
    await act(async () => {
      await loadLoginCrypto();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  // The columns are the name, the patterns drawn, the message left at the end, the number of
  // logins asked for, and whether the limit was reached. '345' with three points is too short
  // while '0124' with four is judged. In the third row the two short patterns neither count as
  // failures nor reset the count, so '8765' is the fifth wrong one.
  it.each<[string, string[], string, number, boolean]>([
    ['three points', ['012'], TOO_SHORT, 0, false],
    ['a wrong pattern', ['01234'], WRONG, 0, false],
    ['four wrong, two short, then a fifth wrong one', ['0124', '1245', '2458', '4587', '01', '345', '8765'], WRONG, 0, true],
    ['the matching pattern', [PATTERN], '', 1, false],
    ['a wrong one, then the matching one: the message stays', ['0124', PATTERN], WRONG, 1, false],
    ['the matching pattern twice', [PATTERN, PATTERN], '', 2, false],
    // past the limit the pad unlocks nothing, the right pattern included
    ['five wrong, then the matching one', ['0124', '1245', '2458', '4587', '8765', PATTERN], WRONG, 0, true],
  ])('%s', async (_name, patterns, shown, logins, limit) => {
    const switchToPassword = vi.fn();
    show(<GestureLogin agree={false} mobile="13800000001" onSwitchToPassword={switchToPassword} />);
    expect(screen.getByText('绘制解锁图案')).toBeTruthy();
    await draw(...patterns);
    expect(message()).toBe(shown);
    // Builds as many expected entries as logins: 2 gives two matching actions and 0 gives an empty
    // list, so a surplus login fails the test as well.
    expect(of('app/loginWithoutPwd')).toEqual(Array.from({ length: logins }, () => expect.objectContaining({ payload: {} })));
    // At the limit, exactly one settings change is expected, and below it none. Right patterns
    // must not write settings either.
    expect(of('app/setLoginConfig').map((a) => a.payload)).toEqual(limit ? [{ canUseGesture: false }] : []);
    expect(Alert.current().map((a) => a.message)).toEqual(limit ? [TOO_MANY] : []);
    // Reaching the limit only raises the alert. The change of form waits for its button, which the
    // next test presses.
    expect(switchToPassword).not.toHaveBeenCalled();
  });

  it('"确定" of the five-failures alert switches to the password form; later wrong patterns bring no second alert', async () => {
    const switchToPassword = vi.fn();
    const { store } = show(<GestureLogin agree={false} mobile="13800000001" onSwitchToPassword={switchToPassword} />);
    // Six wrong patterns, one more than the limit: the sixth still sets the message but must not
    // add an alert.
    await draw('0124', '1245', '2458', '4587', '8765', '7654');
    expect(Alert.current()).toHaveLength(1);
    expect(message()).toBe(WRONG);
    expect(store.getState().app.loginConfig.canUseGesture).toBe(false);
    const [alert] = Alert.current();
    expect([alert.title, alert.buttons.map((b) => b.text)]).toEqual(['提示', ['确定']]);
    // Index 0 is "确定", the only button as checked above. The callback is expected once although
    // six patterns failed.
    act(() => Alert.press(alert.id, 0));
    expect(switchToPassword).toHaveBeenCalledTimes(1);
  });

  it('a pattern kept in an old plain form matches nothing', async () => {
    const store = storeWithGesture();
    // Puts the bare points where the hash belongs. The drawn text then equals the stored text
    // exactly, so this would log in if the form compared them directly.
    store.dispatch({ type: 'app/setLoginConfig', payload: { gesturePwd: PATTERN } });
    show(<GestureLogin agree={false} mobile="13800000001" />, store);
    await draw(PATTERN);
    expect(message()).toBe(WRONG);
    expect(of('app/loginWithoutPwd')).toEqual([]);
  });
});

describe('FingerprintLogin', () => {
  // Uses the query form, which gives null instead of throwing, because several tests check that
  // the prompt is absent.
  const popup = () => screen.queryByTestId('fingerprint-popup');
  // The async advance also lets promises settle between timers, which the sensor's answers need,
  // and act applies the state changes that follow. wait(0) moves no time but still lets the work
  // started by a tap finish.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    // Has to come before the form is rendered, so that its 500 ms timer is a fake one.
    vi.useFakeTimers();
  });

  it('without a sensor: the alert about 500 ms after the form shows, and again on each tap', async () => {
    fingerprintSimulator.setAvailable(false);
    show(<FingerprintLogin agree={false} mobile="13800000001" />);
    expect(screen.getByText('点击进行指纹验证')).toBeTruthy();
    // 499 ms and then 1 ms pin the delay from both sides: nothing may happen early, and the alert
    // must be there at 500.
    await wait(499);
    expect(Alert.current()).toEqual([]);
    await wait(1);
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', NO_SENSOR_TEXT, ['确定']]]);
    fireEvent.click(screen.getByLabelText('请点击'));
    await wait(0);
    // The first alert was not dismissed, so the one from the tap stands beside it. No time had to
    // pass, which shows that the 500 ms apply to the opening and not to a tap.
    expect(Alert.current()).toHaveLength(2);
    expect(popup()).toBeNull();
  });

  it('success closes the prompt before the login is dispatched', async () => {
    show(<FingerprintLogin agree={false} mobile="13800000001" />);
    await wait(500);
    expect(popup()).toBeTruthy();
    await act(async () => {
      fingerprintSimulator.match();
    });
    expect(popup()).toBeNull();
    // popupShown false and releases 1 were recorded as the login was dispatched, so the prompt had
    // closed and the sensor had been let go by then. The next line checks that nothing releases it
    // a second time.
    expect(of('app/loginWithoutPwd')).toEqual([{ type: 'app/loginWithoutPwd', payload: {}, popupShown: false, releases: 1 }]);
    expect(fingerprintSimulator.snapshot().releases).toBe(1);
  });

  it('a failure shows the red message and the prompt stays; "取消" releases it and a tap starts a new one', async () => {
    show(<FingerprintLogin agree={false} mobile="13800000001" />);
    await wait(500);
    await act(async () => {
      fingerprintSimulator.fail('指纹验证失败，请稍后再试');
    });
    // A failed match does not end the prompt; here only "取消" does, and that is when the sensor is
    // released.
    expect(popup()).toBeTruthy();
    expect(screen.getByTestId('fingerprint-description').textContent).toBe('指纹验证失败，请稍后再试');
    fireEvent.click(screen.getByText('取消'));
    expect(popup()).toBeNull();
    expect(fingerprintSimulator.snapshot().releases).toBe(1);
    fireEvent.click(screen.getByLabelText('请点击'));
    await wait(0);
    expect(popup()).toBeTruthy();
    // The count of 2 covers the prompt at opening and the one from the tap, and `pending` shows
    // that the second is still waiting for a finger.
    expect(fingerprintSimulator.snapshot()).toMatchObject({ started: 2, pending: true });
    expect(of('app/loginWithoutPwd')).toEqual([]);
  });

  // What matters is whether the states include 'background'. Passing through 'inactive' on the way
  // back changes nothing, and 'inactive' alone starts no prompt.
  it.each<[string, ('background' | 'inactive' | 'active')[], boolean]>([
    ['back from the background: a new prompt 500 ms later', ['background', 'active'], true],
    ['back from the background through inactive: a new prompt 500 ms later', ['background', 'inactive', 'active'], true],
    ['a pass through inactive alone: no new prompt', ['inactive', 'active'], false],
  ])('%s', async (_name, states, prompted) => {
    show(<FingerprintLogin agree={false} mobile="13800000001" />);
    await wait(500);
    // The prompt from opening is closed first, so one seen later can only come from the return to
    // the app.
    fireEvent.click(screen.getByText('取消'));
    // Each state gets its own act, so the form handles one change before the next arrives.
    for (const s of states) act(() => AppState.simulate(s));
    await wait(499);
    expect(popup()).toBeNull();
    await wait(1);
    expect(!!popup()).toBe(prompted);
  });

  it('the form lets go of the app state and its timers, and a prompt shown releases the sensor, when it goes', async () => {
    const { unmount } = show(<FingerprintLogin agree={false} mobile="13800000001" />);
    await wait(500);
    act(() => AppState.simulate('background'));
    // No time passes between this and the unmount, so the 500 ms wait that follows a return is
    // still running when the form goes.
    act(() => AppState.simulate('active'));
    expect(AppState.listenerCount()).toBe(1);
    unmount();
    expect(AppState.listenerCount()).toBe(0);
    expect(fingerprintSimulator.snapshot()).toMatchObject({ releases: 1, pending: false });
    // Waits well past 500 ms: a timer that outlived the form would raise `started` to 2 or show an
    // alert.
    await wait(1000);
    expect(fingerprintSimulator.snapshot().started).toBe(1);
    expect(Alert.current()).toEqual([]);
  });

  it('the fifth failed authentication in a row sends to the password form', async () => {
    const switchToPassword = vi.fn();
    show(<FingerprintLogin agree={false} mobile="13800000001" onSwitchToPassword={switchToPassword} />);
    await wait(500);
    // The first round uses the prompt from opening; the later four cancel it and tap for a new
    // one. The failures are thus spread over five prompts, and cancelling in between must not
    // reset the count.
    for (let i = 0; i < 5; i++) {
      if (i > 0) {
        fireEvent.click(screen.getByText('取消'));
        fireEvent.click(screen.getByLabelText('请点击'));
        await wait(0);
      }
      await act(async () => {
        fingerprintSimulator.fail();
      });
      // Rounds 0 to 3 are the first four failures and must stay silent; the alert is due only
      // after round 4.
      if (i < 4) expect(Alert.current()).toEqual([]);
    }
    // Unlike the earlier failures, the fifth also closes the prompt, so only the alert is left.
    // Pressing its button is what calls the switch to the password form.
    expect(popup()).toBeNull();
    const [alert] = Alert.current();
    expect(alert.message).toBe(TOO_MANY);
    act(() => Alert.press(alert.id, 0));
    expect(switchToPassword).toHaveBeenCalledTimes(1);
  });
});
