// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { watchRequests } from '../../../test/requests';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { makeAppStore } from '../../store/app';
import { appStorage } from '../../utils/appStorage';
import { userKey } from '../../utils/userRecord';
import { guardTimeOf } from '../../utils/smsGuard';
import { VerificationCode } from './index';

const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'fs20270212003';
/**
 * This key carries neither the user's id nor the number. Two tests seed a guard here while results
 * are read from OWN_GUARD, so they also check that the screen takes account of a guard under this
 * key.
 */
const GUARD = { key: 'overdue', id: `elec-${ORDER}` };
/** The guard as the screen keeps it now: under the user's id, for the user's number. */
const OWN_GUARD = { key: userKey('overdue', 'u1001'), id: `elec-${ORDER}-13800000001` };
const SEND = '/auth/sendVerificationCode';

beforeEach(async () => {
  // Both places are emptied because a guard left by an earlier test would suppress the send at the
  // opening. A rejected removal is swallowed so that it cannot fail the setup.
  await appStorage.remove(GUARD).catch(() => {});
  await appStorage.remove(OWN_GUARD).catch(() => {});
});
afterEach(() => {
  Alert.reset();
  vi.restoreAllMocks();
});

function open(onEnd = vi.fn()) {
  const actions: string[] = [];
  const store = makeAppStore({
    extraMiddleware: [
      () => (next) => (action: any) => {
        // Types are noted before the action is passed on, and things without a text type, such as
        // thunks, are skipped. The back test looks for app/pageBack in this list.
        if (typeof action?.type === 'string') actions.push(action.type);
        return next(action);
      },
    ],
  });
  // The user must be in the store before the screen renders, since the send and the guard's key
  // both depend on the id and number.
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', mobile: '13800000001' } } });
  // Watching starts before the render so that a code sent at the opening is counted.
  const sent = watchRequests();
  const view = renderScreen(VerificationCode, { store, routeName: 'VerificationCode', params: { orderId: ORDER, onEnd }, host: true });
  const sends = () => sent().filter((r) => r.path === SEND);
  return { ...view, store, sends, onEnd, actions };
}

/**
 * A failed load becomes null, meaning no guard is kept; otherwise guardTimeOf gives the time in
 * milliseconds, whichever form was stored.
 */
const storedGuard = () => appStorage.load(OWN_GUARD).then(guardTimeOf, () => null);

describe('the code and its guard', () => {
  test('without a guard it sends to the user and then keeps now + 60 s; reopened within it sends nothing and counts on', async () => {
    const { sends, unmount } = open();
    await vi.waitFor(() => expect(sends().map((r) => r.body)).toEqual([{ mobile: '13800000001' }]));
    // The guard appears some time after the request, so it is polled. The lower bound of 55 s
    // leaves five seconds of slack for a slow run.
    await vi.waitFor(async () => expect(await storedGuard()).toBeGreaterThan(Date.now() + 55_000));
    const guard = (await storedGuard())!;
    expect(guard).toBeLessThanOrEqual(Date.now() + 60_000);
    expect(screen.getByTestId('sms-mobile').textContent).toBe('138 0000 0001');
    expect(Number(screen.getByTestId('sms-seconds').textContent)).toBeGreaterThan(55);
    unmount();

    const again = open();
    await vi.waitFor(() => expect(screen.getByTestId('sms-countdown')).toBeTruthy());
    // The screen shows whole seconds: a guard 58,900 ms ahead truncates to 58. One second of
    // difference is allowed because the clock moves between drawing and checking.
    expect(Math.abs(Number(screen.getByTestId('sms-seconds').textContent) - Math.trunc((guard - Date.now()) / 1000))).toBeLessThanOrEqual(1);
    // still the one code of the first opening
    expect(again.sends()).toHaveLength(1);
  });

  test('a guard in the past sends a new code', async () => {
    await appStorage.save({ ...GUARD, data: Date.now() - 1000 });
    const { sends } = open();
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
  });

  test('a failed send writes no guard, shows nothing, and offers 重新发送验证码 at once', async () => {
    // The fault applies to one request, so the opening send fails and the resend below succeeds.
    standIn.fault({ path: SEND, body: { succeed: false, code: 1, msg: '发送过于频繁' }, times: 1 });
    const { sends } = open();
    await vi.waitFor(() => expect(screen.getByTestId('sms-resend')).toBeTruthy());
    expect(await storedGuard()).toBeNull();
    expect(Alert.current()).toEqual([]);
    // A tap while the first send is still under way is dropped: tap until one goes out.
    await vi.waitFor(() => {
      // The count is checked before each tap, so the polling stops tapping once the second request
      // is seen and does not cause a third.
      if (sends().length < 2) fireEvent.click(screen.getByTestId('sms-resend'));
      expect(sends()).toHaveLength(2);
    });
    await vi.waitFor(() => expect(screen.getByTestId('sms-countdown')).toBeTruthy());
  });
});

describe('resending', () => {
  test('two quick taps on 重新发送验证码 send one code; the guard is kept as ISO 8601 text', async () => {
    // A guard running out in a second: no send at the opening, then the link.
    await appStorage.save({ ...GUARD, data: new Date(Date.now() + 1000).toISOString() });
    const { sends } = open();
    // The link appears when the one-second guard has run out, which can exceed the default wait of
    // one second, hence the longer timeout.
    await vi.waitFor(() => expect(screen.getByTestId('sms-resend')).toBeTruthy(), { timeout: 5000 });
    expect(sends()).toHaveLength(0);
    // The delayed reply keeps the first send under way while the second tap arrives, which is the
    // case being tested.
    standIn.fault({ path: SEND, delay: 400, times: 1 });
    fireEvent.click(screen.getByTestId('sms-resend'));
    fireEvent.click(screen.getByTestId('sms-resend'));
    await vi.waitFor(() => expect(screen.getByTestId('sms-countdown')).toBeTruthy(), { timeout: 5000 });
    expect(sends()).toHaveLength(1);
    const kept = await appStorage.load(OWN_GUARD);
    // Parsing the text and writing it again must give the same string, which holds for the exact
    // form toISOString produces; a stored number fails the type test first.
    expect(typeof kept === 'string' && new Date(kept).toISOString() === kept).toBe(true);
  });
});

describe('entering the code', () => {
  test('the fourth digit calls onEnd and the screen stays; a changed digit calls it again', async () => {
    const { onEnd } = open();
    const user = userEvent.setup();
    const field = screen.getByTestId('code-field');
    await user.type(field, '123');
    expect(onEnd).not.toHaveBeenCalled();
    await user.keyboard('4');
    expect(onEnd.mock.calls).toEqual([['1234']]);
    // the keyboard closed: the user taps the cells again
    await user.type(field, '{Backspace}5');
    // Backspace leaves three digits, which calls nothing; the 5 completes the code again.
    // Comparing the whole list of calls would reveal an extra one.
    expect(onEnd.mock.calls).toEqual([['1234'], ['1235']]);
    expect(screen.getByTestId('verification-code')).toBeTruthy();
  });

  test('返回 asks first; the back key leaves at once', async () => {
    const { actions } = open();
    // The list is read at each call, so the same helper serves before and after the second answer.
    const wentBack = () => actions.includes('app/pageBack');
    fireEvent.click(screen.getByTestId('verification-code-back'));
    const shown = Alert.current().at(-1)!;
    expect([shown.title, shown.message, shown.buttons.map((b) => b.text)]).toEqual(['提示', '短信可能有延迟，请再等一会', ['返回', '再等一会']]);
    // The index follows the order of the buttons: 1 is to wait on, which keeps the screen, and 0
    // is to go back.
    act(() => Alert.press(shown.id, 1));
    expect(wentBack()).toBe(false);
    fireEvent.click(screen.getByTestId('verification-code-back'));
    act(() => Alert.press(Alert.current().at(-1)!.id, 0));
    expect(wentBack()).toBe(true);
    // no rule of the screen's own holds the back key: the app's one step back runs, without the question
    const asked = Alert.current().length;
    // False means that no handler took the key, and the unchanged number of alerts shows that the
    // question was not asked.
    expect(BackKey.press()).toBe(false);
    expect(Alert.current()).toHaveLength(asked);
  });
});
