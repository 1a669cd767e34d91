// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { hashGesture, verifyGesture } from '../../models/app/loginCrypto';
import { loadLoginSettings, type LoginSettings } from '../../models/app/common';
import { SETTING_REFUSED_TEXT } from '../../models/app/loginSettings';
import { Alert } from '../../platform/alert';
import { fingerprintSimulator } from '../../platform/fingerprint/simulator';
import { Toast } from '../../platform/toast';
import { PlatformHost } from '../../platform/host';
import { Overlay } from '../../platform/overlay';
import { BackKey } from '../../platform/backKey';
import { kvBacking } from '../../platform/kvStorage';
import { BACK, NAVIGATE } from '../../router/actions';
import { makeAppStore, type AppStore } from '../../store/app';
import { appStorage } from '../../utils/appStorage';
import { drawPattern } from '../../../test/gesturePad';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import SafeCenter from './SafeCenter';
import SetFingerPassword from './SetFingerPassword';
import SetGesturePassword, { DRAW_AGAIN, MISMATCH, TOO_SHORT } from './SetGesturePassword';

const MOBILE = '13800000001';
/**
 * A digest in the form the screens accept as a usable gesture, made once and shared. Tests that
 * need a gesture already set store it directly instead of drawing one.
 */
const DIGEST = hashGesture('01258', undefined, 10);

/**
 * Replaced by a new array before each test. The recorder and the helpers below read the variable
 * when they are called, so they follow the replacement.
 */
let actions: any[];
/**
 * Notes each action before passing it on, which keeps the list in the order in which the actions
 * reached this middleware.
 */
const recorder: Middleware = () => (next) => (action: any) => {
  actions.push(action);
  return next(action);
};
/**
 * Returns whole actions in order, so comparing with an exact list also proves that there was no
 * second one.
 */
const of = (type: string) => actions.filter((a) => a.type === type);
/**
 * Only the names, for checks on which action came before another.
 */
const types = () => actions.map((a) => a.type);

/**
 * Puts settings into the store's loginConfig only, and writes nothing to the device. Together with
 * storeSettings a test can make the held settings and the user's own record differ.
 */
function loggedIn(held: LoginSettings = {}): AppStore {
  const store = makeAppStore({ extraMiddleware: [recorder] });
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', mobile: MOBILE } } });
  store.dispatch({ type: 'app/saveLoginConfig', payload: { loginConfig: held } });
  return store;
}
/**
 * Writes the record on the device under the given number, without an expiry. It has to be awaited
 * before the screen opens, or the screen may read the device too early.
 */
const storeSettings = (settings: LoginSettings, mobile = MOBILE) =>
  appStorage.save({ key: 'loginConfig', id: mobile, data: settings, expires: null });
/**
 * The whole message must match, including line breaks; an alert that is not up gives undefined.
 */
const alertOf = (text: string) => Alert.current().find((a) => a.message === text);
/**
 * Alert.press takes a position, so the button is looked up by its text first. The alert must be up
 * already, otherwise reading its id throws. The act wrapper lets React draw whatever the button
 * causes before the test goes on.
 */
const press = (text: string, button: string) =>
  act(() => {
    const a = alertOf(text)!;
    Alert.press(a.id, a.buttons.findIndex((b) => b.text === button));
  });

beforeEach(() => {
  actions = [];
  localStorage.clear();
  // The storage layer keeps a cache of its own. Clearing localStorage alone would let records of
  // the previous test answer from memory.
  appStorage.dropCache();
  // Dialogs and prompts are drawn by the platform host, over the screen.
  render(<PlatformHost />);
});
afterEach(() => {
  // Some tests end on fake timers, and the next test's waits need real ones.
  vi.useRealTimers();
  // Takes the failing device write and the silenced warning of the last group away again, also
  // when a test stopped halfway.
  vi.restoreAllMocks();
  // The resets change what mounted components show, so they run inside act.
  act(() => {
    Alert.reset();
    Toast.reset();
    fingerprintSimulator.reset();
    Overlay.reset();
  });
});

describe('SafeCenter', () => {
  // Renders and then waits for the gesture row, which is found only after the screen has drawn it.
  // Tests can therefore query the rows directly afterwards.
  const open = async (store: AppStore) => {
    renderScreen(SafeCenter, { store, routeName: 'SafeCenter' });
    await screen.findByTestId('row-gesture');
  };
  const rowText = () => screen.getByTestId('row-gesture').textContent;

  // In the expected values, finger null means no switch at all, while false means a switch that is
  // off; remove null means no delete row. With no sensor the switch goes, yet the delete row still
  // names the fingerprint, because the stored record has it on. A gesture in an unusable form
  // counts as none, whatever hasGesturePwd says.
  it.each<[string, LoginSettings, boolean, { value: string; finger: boolean | null; remove: string | null }]>([
    ['nothing set', {}, true, { value: '去设置', finger: null, remove: null }],
    ['a gesture, fingerprint off', { hasGesturePwd: true, gesturePwd: DIGEST }, true, { value: '重置', finger: false, remove: '删除手势密码' }],
    [
      'a gesture, fingerprint on',
      { hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: true, useFingerPwd: true },
      true,
      { value: '重置', finger: true, remove: '删除手势密码及指纹密码' },
    ],
    [
      'a gesture, fingerprint on, no sensor',
      { hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: true, useFingerPwd: true },
      false,
      { value: '重置', finger: null, remove: '删除手势密码及指纹密码' },
    ],
    ['a gesture kept in an old plain form', { hasGesturePwd: true, gesturePwd: '01258' }, true, { value: '去设置', finger: null, remove: null }],
    ['a damaged digest', { hasGesturePwd: true, gesturePwd: 'pbkdf2-sha256$x$zz$' }, true, { value: '去设置', finger: null, remove: null }],
  ])('%s', async (_name, settings, sensor, expected) => {
    // The sensor and the record are both set before opening, so that the screen finds them in
    // place.
    fingerprintSimulator.setAvailable(sensor);
    await storeSettings(settings);
    await open(loggedIn());
    expect(rowText()).toContain('手势密码');
    expect(rowText()).toContain(expected.value);
    const sw = screen.queryByRole('switch') as HTMLInputElement | null;
    expect(sw ? sw.checked : null).toBe(expected.finger);
    // The pattern is anchored at the start only, so it finds either wording of the delete row, and
    // the full text is then compared.
    expect(screen.queryByText(/^删除手势密码/)?.textContent ?? null).toBe(expected.remove);
  });

  it("shows the logged-in user's own settings, not those held for the login screen's number", async () => {
    // A usable gesture is held in the store while the device has no record for this user. The row
    // must follow the device, so it offers the set-up.
    await open(loggedIn({ hasGesturePwd: true, gesturePwd: DIGEST, useFingerPwd: true }));
    expect(rowText()).toContain('去设置');
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('with no gesture set the row opens the set-up screen; with one set it asks for the login password first', async () => {
    await open(loggedIn());
    fireEvent.click(screen.getByTestId('row-gesture'));
    // With nothing stored there is no password to ask for: one page change, and the dialog is not
    // requested.
    expect(of('app/goPage')).toEqual([{ type: 'app/goPage', payload: { routeName: 'SetGesturePassword' } }]);
    expect(of('app/openCheckPwdModal')).toEqual([]);
  });

  it('the switch opens the fingerprint set-up and keeps showing the stored value', async () => {
    await storeSettings({ hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: true, useFingerPwd: false });
    await open(loggedIn());
    const sw = screen.getByRole('switch') as HTMLInputElement;
    fireEvent.click(sw);
    expect(of('app/goPage')).toEqual([{ type: 'app/goPage', payload: { routeName: 'SetFingerPassword' } }]);
    // The switch is looked up again after the click. It shows the stored value rather than the
    // click, and pressing it only opens the set-up screen.
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
  });

  // The fingerprint setting changes both the row's wording and the question, which gains a second
  // line when the fingerprint goes too.
  it.each([
    [false, '确定删除手势密码？'],
    [true, '确定删除手势密码？\n删除后指纹密码也将一并删除。'],
  ])('delete with fingerprint on %s asks "%s"; "取消" keeps everything, "确定" removes both', async (finger, text) => {
    await storeSettings({ hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: finger, useFingerPwd: finger });
    await open(loggedIn());
    fireEvent.click(screen.getByText(finger ? '删除手势密码及指纹密码' : '删除手势密码'));
    expect(alertOf(text)?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    press(text, '取消');
    // The cancelled question must leave no trace, which also makes the exact one-item list after
    // "确定" meaningful.
    expect(of('app/setGesturePassword')).toEqual([]);
    // The first alert is gone once answered, so the row is pressed again to raise a new one.
    fireEvent.click(screen.getByText(finger ? '删除手势密码及指纹密码' : '删除手势密码'));
    press(text, '确定');
    expect(of('app/setGesturePassword')).toEqual([{ type: 'app/setGesturePassword', payload: { mobile: MOBILE, isSet: false } }]);
    await waitFor(() => expect(rowText()).toContain('去设置'));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText(/^删除手势密码/)).toBeNull();
    // The screen and the device are checked separately, since the rows changing does not prove the
    // record was written. The record is kept with its four fields emptied or false, not removed.
    await waitFor(async () =>
      expect(await loadLoginSettings(MOBILE)).toEqual({ gesturePwd: '', hasGesturePwd: false, hasFingerPwd: false, useFingerPwd: false }),
    );
  });

  describe('the login-password dialog', () => {
    // Stores a usable gesture so that pressing the row leads to the password dialog instead of
    // straight to the set-up. The store is returned for tests that open or close the dialog by
    // dispatching.
    const dialogOpen = async () => {
      await storeSettings({ hasGesturePwd: true, gesturePwd: DIGEST });
      const store = loggedIn();
      await open(store);
      fireEvent.click(screen.getByTestId('row-gesture'));
      await screen.findByTestId('check-pwd-modal');
      return store;
    };
    // Looked up on every call, so it reads the button as it is drawn at that moment.
    const confirm = () => screen.getByRole('button', { name: '确定' });

    it('"确定" is disabled and grey while the entry is empty; clear and eye show once it holds text', async () => {
      const user = userEvent.setup();
      await dialogOpen();
      expect(screen.getByText('请输入登录密码')).toBeTruthy();
      const entry = screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;
      expect(entry.type).toBe('password');
      // the back key does not close it
      expect(BackKey.press()).toBe(true);
      expect(screen.getByTestId('check-pwd-modal')).toBeTruthy();
      expect(confirm().getAttribute('aria-disabled')).toBe('true');
      // The click is sent although the button is marked disabled; the empty list below shows that
      // it had no effect.
      fireEvent.click(confirm());
      expect(of('app/checkPwd')).toEqual([]);
      expect(screen.queryByLabelText('清除')).toBeNull();
      await user.type(entry, 'Demo@2027');
      // Written as a negative so that both a missing attribute and "false" count as enabled.
      expect(confirm().getAttribute('aria-disabled')).not.toBe('true');
      fireEvent.click(screen.getByLabelText('显示密码'));
      // The same element is read before and after, so showing the password has to change the field
      // in place and not replace it.
      expect(entry.type).toBe('text');
      fireEvent.click(screen.getByLabelText('清除'));
      expect(entry.value).toBe('');
      expect(confirm().getAttribute('aria-disabled')).toBe('true');
      await user.type(entry, 'Demo@2027');
      fireEvent.click(confirm());
      // Exactly one check in the whole test: neither the click on the empty entry nor the text
      // that was cleared has sent anything.
      expect(of('app/checkPwd')).toEqual([{ type: 'app/checkPwd', payload: { password: 'Demo@2027' } }]);
    });

    it('"取消" closes it; a refusal reopens it with the message and the typed text kept; reopening by the row clears the text', async () => {
      const user = userEvent.setup();
      const store = await dialogOpen();
      await user.type(screen.getByPlaceholderText('请输入登录密码'), 'wrong-1');
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(of('app/closeCheckPwdModal')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByTestId('check-pwd-modal')).toBeNull());
      // Stands for a refusal without a service: the payload of the open action is the message the
      // dialog shows.
      act(() => {
        store.dispatch({ type: 'app/openCheckPwdModal', payload: '密码错误' });
      });
      expect(screen.getByTestId('check-pwd-error').textContent).toBe('密码错误');
      // The dialog had left the page in between, so the typed text has to be held outside the
      // input element to come back.
      expect((screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('wrong-1');
      act(() => {
        store.dispatch({ type: 'app/closeCheckPwdModal' });
      });
      // Opening by the row is a fresh start and drops both text and message, unlike the reopening
      // after a refusal.
      fireEvent.click(screen.getByTestId('row-gesture'));
      expect((screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('');
      expect(screen.getByTestId('check-pwd-error').textContent).toBe('');
    });

    describe('against the service', () => {
      // Registered inside this group, so only the test here runs against a service with this
      // number logged in.
      useStandIn({ loginAs: MOBILE });

      it('a wrong password reopens the dialog with the server message and the text kept; the right one opens the set-up', async () => {
        const user = userEvent.setup();
        await dialogOpen();
        // The dialog closes and reopens around a refusal, so the field is looked up anew instead
        // of holding on to an element that may be gone.
        const entry = () => screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;
        await user.type(entry(), 'Demo@2026');
        fireEvent.click(confirm());
        await waitFor(() => expect(screen.getByTestId('check-pwd-error').textContent).toBe('密码错误，请重新输入'));
        expect(entry().value).toBe('Demo@2026');
        // The refusal belongs in the dialog, and no separate alert may show it a second time.
        expect(Alert.current()).toEqual([]);
        // The refused text is still in the field, and typing would add to it.
        await user.clear(entry());
        await user.type(entry(), 'Demo@2027');
        fireEvent.click(confirm());
        // This looks at the router's own action, so it proves that the navigation was dispatched
        // and not just asked for.
        await waitFor(() => expect(of(NAVIGATE).map((a) => a.routeName)).toEqual(['SetGesturePassword']));
        expect(screen.queryByTestId('check-pwd-modal')).toBeNull();
      });
    });
  });
});

describe('SetGesturePassword', () => {
  const message = () => screen.getByTestId('gesture-message').textContent;

  // Each digit is a dot of the pad, and each row lists the message after every drawing. Three dots
  // are too short, four are enough: "012" is refused, "0125" becomes the first pattern. In the
  // third row "01258" is kept, "01256" mismatches, and the next "01258" matches the kept one and
  // saves. Saving leaves the last message standing, which is why it appears twice.
  it.each<[string, string[], string[], string | null]>([
    ['a short first pattern counts for nothing', ['012', '0125'], [TOO_SHORT, DRAW_AGAIN], null],
    ['the same pattern twice saves it', ['01258', '01258'], [DRAW_AGAIN, DRAW_AGAIN], '01258'],
    ['a different second pattern keeps the first', ['01258', '01256', '01258'], [DRAW_AGAIN, MISMATCH, MISMATCH], '01258'],
    ['a short second pattern keeps the first', ['01258', '01', '01258'], [DRAW_AGAIN, TOO_SHORT, TOO_SHORT], '01258'],
    ['after a short first, two equal ones save', ['36', '3674', '3674'], [TOO_SHORT, DRAW_AGAIN, DRAW_AGAIN], '3674'],
  ])('%s', async (_name, patterns, messages, saved) => {
    // Without a sensor no fingerprint offer follows the save, so these cases deal with the drawing
    // alone.
    fingerprintSimulator.setAvailable(false);
    renderScreen(SetGesturePassword, { store: loggedIn(), routeName: 'SetGesturePassword' });
    expect(message()).toBe('');
    const seen: string[] = [];
    for (const p of patterns) {
      drawPattern(p);
      // Read straight after each drawing, as the next one may replace the message.
      seen.push(message()!);
    }
    expect(seen).toEqual(messages);
    if (saved === null) {
      expect(of('app/setGesturePassword')).toEqual([]);
      return;
    }
    // The action carries the drawn pattern as it is; the digest is what ends up on the device, as
    // the checks below show.
    expect(of('app/setGesturePassword')).toEqual([{ type: 'app/setGesturePassword', payload: { mobile: MOBILE, password: saved } }]);
    await waitFor(() => expect(of('app/pageBack')).toHaveLength(1));
    const stored = await loadLoginSettings(MOBILE);
    expect(stored?.hasGesturePwd).toBe(true);
    // Two halves of one rule: the pattern cannot be read in the stored text, and yet the stored
    // text verifies it.
    expect(stored?.gesturePwd).not.toContain(saved);
    expect(verifyGesture(saved, stored?.gesturePwd)).toBe(true);
    // back only once the record is saved
    expect(types().indexOf('app/pageBack')).toBeGreaterThan(types().lastIndexOf('app/setLoginConfig'));
  });

  // Settings held for the login screen's number may differ from the user's own record.
  const SET_UP_OFF: LoginSettings = { hasFingerPwd: true, useFingerPwd: false };
  // The columns are the sensor, the settings held in the store, the user's own record on the
  // device, and whether the offer comes. The last two rows set the store against the device: in
  // both the device record decides, so an empty record brings the offer even with the store saying
  // set up, and the reverse brings none.
  it.each<[string, boolean, LoginSettings, LoginSettings, boolean]>([
    ['a sensor and fingerprint login never set up, it offers fingerprint login', true, {}, {}, true],
    ['fingerprint login set up once and switched off, no offer', true, SET_UP_OFF, SET_UP_OFF, false],
    ['no sensor, no offer', false, {}, {}, false],
    ["another number's settings held, the user's own never set up: the offer", true, SET_UP_OFF, {}, true],
    ["another number's settings held, the user's own set up: no offer", true, {}, SET_UP_OFF, false],
  ])('after saving, with %s', async (_name, sensor, held, own, offered) => {
    fingerprintSimulator.setAvailable(sensor);
    // Stored before the drawing, since saving a gesture works on this number's record and the
    // offer depends on what it says about fingerprint login.
    await storeSettings(own);
    renderScreen(SetGesturePassword, { store: loggedIn(held), routeName: 'SetGesturePassword' });
    drawPattern('4312');
    drawPattern('4312');
    // Going back marks the save as finished in both outcomes, so the check for an offer, or for
    // none, starts from there.
    await waitFor(() => expect(of('app/pageBack')).toHaveLength(1));
    if (!offered) {
      // The sensor and the stored record answer through promises alone: once a task has run, the choice is made.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(alertOf('是否开启指纹登录')).toBeUndefined();
      return;
    }
    await waitFor(() => expect(alertOf('是否开启指纹登录')?.buttons.map((b) => b.text)).toEqual(['取消', '确认']));
    press('是否开启指纹登录', '确认');
    // Accepting the offer only opens the set-up screen; the setting itself changes there after a
    // successful check.
    expect(of('app/goPage')).toEqual([{ type: 'app/goPage', payload: { routeName: 'SetFingerPassword' } }]);
  });
});

describe('SetFingerPassword', () => {
  // The second value is the opposite of the first: one screen serves both switching on and
  // switching off.
  it.each([
    [false, true],
    [true, false],
  ])('with fingerprint login %s, a successful check goes back and switches it to %s', async (on, next) => {
    vi.useFakeTimers();
    renderScreen(SetFingerPassword, { store: loggedIn({ hasFingerPwd: on, useFingerPwd: on }), routeName: 'SetFingerPassword' });
    expect(screen.getByText('点击进行指纹验证')).toBeTruthy();
    // Nothing may show yet, as the check starts by itself only after 500 ms.
    expect(screen.queryByTestId('fingerprint-popup')).toBeNull();
    // The async form of advancing also lets promise callbacks run, which a start that awaits the
    // sensor's answer needs before the popup can appear.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('fingerprint-popup')).toBeTruthy();
    await act(async () => {
      fingerprintSimulator.match();
    });
    expect(screen.queryByTestId('fingerprint-popup')).toBeNull();
    // The sensor is let go exactly once after a match, neither left held nor released twice.
    expect(fingerprintSimulator.snapshot().releases).toBe(1);
    // The back action names the screen to leave by its key, not just whatever happens to be on
    // top.
    expect(of(BACK)).toEqual([{ type: BACK, key: 'SetFingerPassword' }]);
    expect(of('app/setFingerPassword')).toEqual([{ type: 'app/setFingerPassword', payload: { mobile: MOBILE, isOpen: next } }]);
  });

  it('"取消" leaves the setting as it was and the screen stays; a tap starts a new check', async () => {
    vi.useFakeTimers();
    renderScreen(SetFingerPassword, { store: loggedIn(), routeName: 'SetFingerPassword' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await act(async () => {
      // A failed match leaves the popup open with the reason in it, and closing it is up to the
      // user.
      fingerprintSimulator.fail('指纹验证失败');
    });
    expect(screen.getByTestId('fingerprint-description').textContent).toBe('指纹验证失败');
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('fingerprint-popup')).toBeNull();
    fireEvent.click(screen.getByLabelText('指纹验证'));
    // An empty async act gives pending promises a turn. No time is advanced, so a check started by
    // a tap does not wait the 500 ms.
    await act(async () => {});
    expect(screen.getByTestId('fingerprint-popup')).toBeTruthy();
    // Two checks started and one release: the first was let go on cancelling, and the second is
    // still waiting for a finger.
    expect(fingerprintSimulator.snapshot()).toMatchObject({ started: 2, releases: 1, pending: true });
    expect(of('app/setFingerPassword')).toEqual([]);
    expect(of(BACK)).toEqual([]);
  });

  it('without a sensor shows the alert, 500 ms after opening and on each tap', async () => {
    vi.useFakeTimers();
    fingerprintSimulator.setAvailable(false);
    renderScreen(SetFingerPassword, { store: loggedIn(), routeName: 'SetFingerPassword' });
    await act(async () => {
      // 499 ms and then 1 more pin the delay to exactly 500: no alert just before, one alert at
      // the mark.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(Alert.current()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['提示', '请先在系统设置-TouchID与密码中开启', ['确定']],
    ]);
    fireEvent.click(screen.getByLabelText('指纹验证'));
    await act(async () => {});
    // The first alert was not dismissed, so the tap's alert makes two.
    expect(Alert.current()).toHaveLength(2);
  });

  it('leaving within the first 500 ms cancels the delayed start', async () => {
    vi.useFakeTimers();
    const { unmount } = renderScreen(SetFingerPassword, { store: loggedIn(), routeName: 'SetFingerPassword' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Unmounted at 200 ms, and the clock then runs to 1200, well past the 500 at which the check
    // would have started.
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(fingerprintSimulator.snapshot().started).toBe(0);
    expect(Alert.current()).toEqual([]);
  });
});

describe('settings the device refuses to keep', () => {
  // The device store is full: every write fails, reads still answer.
  const fill = () => {
    // Keeps warnings out of the test output while writes fail.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every write to the device now rejects, while reads are untouched. The spy is returned so
    // that a test can make room again partway through.
    return vi.spyOn(kvBacking, 'setItem').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
  };
  // Title and message only, as the alert's id and buttons do not matter here.
  const refused = () => Alert.current().map((a) => [a.title, a.message]);

  it('a gesture pattern is not shown as set, the alert says so, and the pad starts afresh', async () => {
    fingerprintSimulator.setAvailable(false);
    const store = loggedIn();
    renderScreen(SetGesturePassword, { store, routeName: 'SetGesturePassword' });
    // The store fills up after the screen is mounted and before the drawings, so the failing write
    // is the one that saves the gesture.
    const full = fill();
    drawPattern('01258');
    drawPattern('01258');
    await waitFor(() => expect(refused()).toEqual([['提示', SETTING_REFUSED_TEXT]]));
    // The text is spelled out once, because the other checks compare against the same imported
    // constant and would accept any wording.
    expect(SETTING_REFUSED_TEXT).toBe('设置未能保存到本机，请检查手机存储空间后重试');
    // Not true covers both false and a field that was never set.
    expect(store.getState().app.loginConfig.hasGesturePwd).not.toBe(true);
    expect(of('app/pageBack')).toEqual([]);
    expect(await loadLoginSettings(MOBILE)).toBeUndefined();
    // the pad is set afresh once the refusal has been handled, which may draw after the alert shows
    await waitFor(() => expect(screen.getByTestId('gesture-message').textContent).toBe(''));
    // with room again, the next two drawings save
    full.mockRestore();
    // Removes the first alert before the second attempt.
    act(() => Alert.reset());
    drawPattern('3674');
    // Shows that the refused pattern is forgotten: with "01258" still kept as the first, "3674"
    // would be answered with the mismatch text.
    expect(screen.getByTestId('gesture-message').textContent).toBe(DRAW_AGAIN);
    drawPattern('3674');
    await waitFor(() => expect(of('app/pageBack')).toHaveLength(1));
    expect(verifyGesture('3674', (await loadLoginSettings(MOBILE))?.gesturePwd)).toBe(true);
  });

  it('deleting the gesture: the rows stay as they were and the alert says so', async () => {
    await storeSettings({ hasGesturePwd: true, gesturePwd: DIGEST });
    renderScreen(SafeCenter, { store: loggedIn(), routeName: 'SafeCenter' });
    await screen.findByTestId('row-gesture');
    // Only now do writes fail. The record itself was stored while there was room, and the screen
    // has already read it.
    fill();
    fireEvent.click(screen.getByText('删除手势密码'));
    press('确定删除手势密码？', '确定');
    await waitFor(() => expect(refused()).toEqual([['提示', SETTING_REFUSED_TEXT]]));
    // The rows may change only after the device has taken the new record, so a refused deletion
    // still offers the reset and the delete row.
    expect(screen.getByTestId('row-gesture').textContent).toContain('重置');
    expect(screen.getByText('删除手势密码')).toBeTruthy();
    expect(await loadLoginSettings(MOBILE)).toMatchObject({ hasGesturePwd: true, gesturePwd: DIGEST });
  });

  it('switching fingerprint login: the switch stays as it was and the alert says so', async () => {
    const settings = { hasGesturePwd: true, gesturePwd: DIGEST, hasFingerPwd: true, useFingerPwd: false };
    await storeSettings(settings);
    // The same settings go to the device and into the store, so that each can be checked for
    // staying unchanged.
    const store = loggedIn(settings);
    // Switched on after the storing is done, so the fake clock governs only the screen's 500 ms
    // delay.
    vi.useFakeTimers();
    renderScreen(SetFingerPassword, { store, routeName: 'SetFingerPassword' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Back to real time before the wait below, which polls on timers.
    vi.useRealTimers();
    // The write follows from the match, so the store has to be full before the finger is accepted.
    fill();
    await act(async () => {
      fingerprintSimulator.match();
    });
    await waitFor(() => expect(refused()).toEqual([['提示', SETTING_REFUSED_TEXT]]));
    // A successful fingerprint is not enough to switch the setting: with the write refused, both
    // the store and the record keep the old value.
    expect(store.getState().app.loginConfig.useFingerPwd).toBe(false);
    expect(await loadLoginSettings(MOBILE)).toEqual(settings);
  });
});
