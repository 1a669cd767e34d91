// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NETWORK_FAILURE, TRANSPORT_TEXT, unansweredOutcome } from '../../platform/callFailures';
import { Alert } from '../../platform/alert';
import { NETWORK_ERROR_TEXT } from '../../store/errorHandler';
import { isPaid, readStart, usePayPolling, type PayPolling } from '.';

/**
 * Carries both `payId` and `codeUrl`, without which `readStart` would report a failure and no
 * check would be made.
 */
const START = { payData: { payId: 'p1', codeUrl: 'weixin://p1' }, invoiceDrawNo: 'FP1' };

/** Runs the hook with scripted answers; `checks` holds the time (s) and payId of every check asked. */
function poll({ starts = [START], answers = () => Promise.resolve(false) as Promise<unknown> }: { starts?: unknown[]; answers?: (payId: string, n: number) => Promise<unknown> } = {}) {
  const checks: [number, string][] = [];
  // Read from the faked clock, so the times in `checks` are exact seconds since the hook was
  // mounted.
  const started = Date.now();
  let startCount = 0;
  const onPaid = vi.fn();
  // A holder outside the component: each render of `Probe` puts the newest result there, so a test
  // must read `state()` again after every step.
  const state: { current: PayPolling | null } = { current: null };
  function Probe() {
    state.current = usePayPolling({
      // The last reply repeats once the list is used up, so a retry with one scripted start gets
      // the same payment again.
      start: () => Promise.resolve(starts[Math.min(startCount++, starts.length - 1)]),
      check: (payId) => {
        checks.push([Math.round((Date.now() - started) / 1000), payId]);
        // The check was pushed just before, so `n` is 1 for the first check.
        return answers(payId, checks.length);
      },
      onPaid,
    });
    return null;
  }
  const view = render(<Probe />);
  return { checks, onPaid, state: () => state.current!, view, starts: () => startCount };
}
/**
 * The async advance lets promises settle between timers, which the chain of check, answer and next
 * timer needs; `act` applies the state changes. `tick(0)` just lets a start reply arrive.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the alerts are emptied, because the alert list is shared and a
// leftover would upset the counts in later tests.
afterEach(() => {
  vi.useRealTimers();
  Alert.reset();
});

describe('the start reply', () => {
  test.each<[string, unknown, { failure: string | null; payId?: string }]>([
    ['a good reply', START, { failure: null, payId: 'p1' }],
    ['a refusal with its message', { succeed: false, msg: '缴费金额不能大于待缴金额' }, { failure: '缴费金额不能大于待缴金额' }],
    ['a refusal without a message', { succeed: false }, { failure: '' }],
    ['no payId', { payData: { codeUrl: 'x' } }, { failure: '' }],
    ['no codeUrl', { payData: { payId: 'p' } }, { failure: '' }],
    ['no record', 'oops', { failure: '' }],
  ])('%s', (_name, reply, outcome) => {
    // An empty `failure` still means failed; only null means the start succeeded.
    const read = readStart(reply);
    expect(read.failure).toBe(outcome.failure);
    expect(read.payData?.payId).toBe(outcome.payId);
  });
});

describe('polling', () => {
  test('checks at 4, 7, 9 … 103 s, each counted from the answer before; a false 50th times out', async () => {
    // every answer takes 1 s: the timetable moves with it
    const { checks, state, onPaid } = poll({ answers: () => new Promise((r) => setTimeout(() => r(false), 1000)) });
    await tick(0);
    expect(state().stage).toBe('waiting');
    // Long enough for all: the delays add up to 4 + 3 + 48 × 2 = 103 s and the fifty answers to 50
    // s, so the time-out falls at 153 s.
    await tick(200_000);
    expect(checks).toHaveLength(50);
    // Takes off the second the previous answer took, leaving the delay counted from that answer.
    // The raw times begin 4, 8, 11, which gives gaps of 4, 3 and 2.
    const gaps = checks.map(([t], i) => t - (i ? checks[i - 1][0] + 1 : 0));
    expect(gaps.slice(0, 3)).toEqual([4, 3, 2]);
    expect(new Set(gaps.slice(2))).toEqual(new Set([2]));
    expect(state().stage).toBe('timedOut');
    expect(onPaid).not.toHaveBeenCalled();
  });

  test('with instant answers the checks fall at 4, 7, 9 and the 50th at 103 s', async () => {
    const { checks } = poll();
    await tick(200_000);
    expect(checks.map(([t]) => t).slice(0, 4)).toEqual([4, 7, 9, 11]);
    // Without waiting for answers the fiftieth check falls at 4 + 3 + 48 × 2 = 103 s.
    expect(checks.at(-1)![0]).toBe(103);
  });

  test.each<[string, unknown]>([
    ['true', true],
    ['a non-empty record', { paid: 1 }],
  ])('%s opens the success once and checks no more', async (_name, paid) => {
    // Check 1 answers an empty string and check 2 answers 0, both unpaid, so the polling has to go
    // on to the third.
    const { checks, onPaid } = poll({ answers: (_id, n) => Promise.resolve(n === 3 ? paid : n === 2 ? 0 : '') });
    await tick(60_000);
    expect(checks).toHaveLength(3);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  test('a retry after the time-out starts anew and polls only the new payId', async () => {
    const second = { payData: { payId: 'p2', codeUrl: 'weixin://p2' }, invoiceDrawNo: 'FP2' };
    const { checks, state, starts } = poll({ starts: [START, second] });
    await tick(200_000);
    expect(state().stage).toBe('timedOut');
    // `retry` looks at the stage of the render it came from, so it is taken from `state()` only
    // after the time-out has been rendered.
    act(() => state().retry());
    await tick(0);
    expect(starts()).toBe(2);
    expect(state().payData?.payId).toBe('p2');
    const before = checks.length;
    await tick(10_000);
    // The new payment begins again at the first delay: checks at 4, 7 and 9 s fit into the 10 s,
    // and none asks for `p1`.
    expect(checks.slice(before).map(([, id]) => id)).toEqual(['p2', 'p2', 'p2']);
  });

  test('a failed start offers the retry with its message; a retry while waiting does nothing', async () => {
    const { state, starts, checks } = poll({ starts: [{ succeed: false, msg: '网络异常' }, START] });
    await tick(0);
    expect([state().stage, state().errMsg]).toEqual(['failed', '网络异常']);
    act(() => state().retry());
    await tick(0);
    expect(state().stage).toBe('waiting');
    // Were this retry obeyed, there would be a third start and the first check would wait anew.
    act(() => state().retry());
    await tick(5000);
    expect(starts()).toBe(2);
    expect(checks).toHaveLength(1);
  });

  test('leaving cancels the timer and ignores a late true', async () => {
    // Keeps the resolver of the pending check, so that the test can answer after the screen has
    // gone.
    let answer: (v: unknown) => void = () => {};
    const { checks, onPaid, view } = poll({ answers: () => new Promise((r) => (answer = r)) });
    await tick(4000);
    expect(checks).toHaveLength(1);
    view.unmount();
    // The unmount raised the attempt number, so this answer no longer matches its run: no success
    // and no further timer.
    answer(true);
    await tick(60_000);
    expect(onPaid).not.toHaveBeenCalled();
    expect(checks).toHaveLength(1);
  });

  test('a failed check (it never settles) ends the polling and keeps the code', async () => {
    // The next check is scheduled only from an answer, so a second check that never settles leaves
    // no timer behind.
    const { checks, state } = poll({ answers: (_id, n) => (n === 2 ? new Promise(() => {}) : Promise.resolve(false)) });
    await tick(60_000);
    expect(checks).toHaveLength(2);
    expect(state().stage).toBe('waiting');
    expect(state().payData?.codeUrl).toBe('weixin://p1');
  });

  test('checks that had no answer show the network alert once and the checks go on at their times; paid once the network is back', async () => {
    // checks 2 and 3 find no network, check 4 is cut, check 5 finds the payment
    const { checks, state, onPaid } = poll({
      // Check 1 falls through to `n === 5`, which is false and so a plain "not paid"; check 5
      // makes the same expression true.
      answers: (_id, n) =>
        Promise.resolve(n === 2 || n === 3 ? unansweredOutcome({ ...NETWORK_FAILURE }) : n === 4 ? unansweredOutcome({ msg: TRANSPORT_TEXT }) : n === 5),
    });
    await tick(60_000);
    expect(checks.map(([t]) => t)).toEqual([4, 7, 9, 11, 13]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Three checks went unanswered, in two different ways, yet one alert stands.
    expect(Alert.current().map((a) => a.message)).toEqual([NETWORK_ERROR_TEXT]);
    // Being paid does not change the stage; the hook only calls `onPaid` and stops.
    expect(state().stage).toBe('waiting');
  });

  test('checks that never have an answer still end in the time-out after 50', async () => {
    const { checks, state } = poll({ answers: () => Promise.resolve(unansweredOutcome({ ...NETWORK_FAILURE })) });
    await tick(200_000);
    // An unanswered check uses up one of the fifty just like an unpaid one.
    expect(checks).toHaveLength(50);
    expect(state().stage).toBe('timedOut');
    expect(Alert.current()).toHaveLength(1);
  });

  test('a retry alerts again for its own payment', async () => {
    const { state } = poll({ answers: () => Promise.resolve(unansweredOutcome({ ...NETWORK_FAILURE })) });
    await tick(200_000);
    // Clears the first payment's alert, so the one counted below can only come from the second.
    Alert.reset();
    act(() => state().retry());
    // Covers three unanswered checks, at 4, 7 and 9 s, of which only the first may alert.
    await tick(10_000);
    expect(Alert.current()).toHaveLength(1);
  });
});

// Truthiness alone decides, so a non-empty text counts as paid whatever it says.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  ['paid', true],
  [false, false],
  [0, false],
  ['', false],
  [null, false],
])('an answer %j counts as paid: %s', (answer, paid) => expect(isPaid(answer)).toBe(paid));
