// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { Middleware } from 'redux';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { Toast } from '../platform/toast';
import { makeAppStore } from '../store/app';
import { defineModel } from '../store/runtime';
import { press } from '../../test/screenKit';
import { type SendOutcome, useGuardedRun, useGuardedSend, type GuardedWork } from './useGuardedRun';

// The alert and toast hosts are shared by the cases; a leftover alert would break the exact
// message list checked after a failure.
afterEach(() => {
  Alert.reset();
  Toast.reset();
});

// `probe/send` waits for the test to answer it: with a value, or by throwing through the global handler.
function setUp() {
  // Settlers of the sends still out, oldest first; each call of the `send` effect adds one, so a
  // test picks which request ends and when.
  const answers: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const probe = defineModel({
    namespace: 'probe',
    state: {},
    effects: {
      send: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
      // Awaits `send` from inside another effect, so a failing `send` leaves the dispatch of
      // `outer` unsettled too.
      async outer(_a, { put }) {
        return put.resolve({ type: 'send' });
      },
      async refused() {
        return { succeed: false, msg: '不可以' };
      },
    },
  });
  const sent: string[] = [];
  // Notes the action before passing it on, so a dispatch counts even if it never settles. Other
  // namespaces are left out to keep the exact lists in the cases stable.
  const record: Middleware = () => (next) => (action: any) => {
    if (String(action.type).startsWith('probe/')) sent.push(action.type);
    return next(action);
  };
  const { store } = makeAppStore({ models: [probe], extraMiddleware: [record] });
  // Settles the oldest open send; the async `act` lets the promise steps and the busy state finish
  // before the next assertion.
  const answer = (value: unknown) => act(async () => answers.shift()!.resolve(value));
  // Rejects the send at position `at` and takes it out of the queue. The `msg` field is the text
  // the alert is later expected to show.
  const fail = (msg: string, at = 0) => act(async () => answers.splice(at, 1)[0].reject({ msg }));
  return { store, sent, answer, fail };
}

/**
 * `run` gives undefined for a dropped press, hence the optional call before `then`; the drawn text
 * mirrors `busy`.
 */
function Button({ work, onResult }: { work: GuardedWork<unknown>; onResult?: (r: unknown) => void }) {
  const { busy, run } = useGuardedRun();
  return (
    <Pressable accessibilityRole="button" testID="go" onPress={() => void run(work)?.then(onResult)}>
      <Text testID="state">{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

function mount(store: ReturnType<typeof setUp>['store'], props: Parameters<typeof Button>[0]) {
  return render(
    <Provider store={store}>
      <Button {...props} />
    </Provider>,
  );
}

const state = () => screen.getByTestId('state').textContent;
const go = () => press(screen.getByTestId('go'));
const send = ((run) => run({ type: 'probe/send' })) as GuardedWork<unknown>;

describe('useGuardedRun', () => {
  it('a second press while the run is out sends nothing; success lifts the guard and hands over the result', async () => {
    const { store, sent, answer } = setUp();
    const results: unknown[] = [];
    mount(store, { work: send, onResult: (r) => results.push(r) });
    await go();
    await go();
    // The second press came before any answer, so the held guard dropped it and only one send
    // reached the store.
    expect(sent).toEqual(['probe/send']);
    expect(state()).toBe('busy');
    await answer('done');
    expect(state()).toBe('idle');
    expect(results).toEqual(['done']);
    await go();
    expect(sent).toEqual(['probe/send', 'probe/send']);
  });

  // `runGuarded` keeps only its copy of the action the work dispatched. In the second row that is
  // `probe/outer` while the rejected effect is `probe/send`, so the guard lifts only if the
  // failure also names the waiting outer action among the stalled ones.
  it.each([
    ['the effect it awaits', 'probe/send'],
    ['an effect that effect awaits', 'probe/outer'],
  ])('a failure of %s taken by the global handler lifts the guard, though the dispatch never settles', async (_what, type) => {
    const { store, sent, fail } = setUp();
    const onResult = vi.fn();
    mount(store, { work: (run) => run({ type } as never), onResult });
    await go();
    await fail('服务异常code:500');
    expect(Alert.current().map((a) => a.message)).toEqual(['服务异常code:500']);
    expect(state()).toBe('idle');
    expect(onResult).not.toHaveBeenCalled();
    await go();
    // Filtered because the second row also records `probe/outer`; two sends show that the press
    // after the failure started a new run.
    expect(sent.filter((t) => t === 'probe/send')).toHaveLength(2);
  });

  // `refused` resolves with a value, so the guard takes the run as a success and hands the refusal
  // to the caller, which has to read `succeed` itself.
  it('a refusal the work reads lifts the guard', async () => {
    const { store, sent } = setUp();
    const results: unknown[] = [];
    mount(store, { work: (run) => run({ type: 'probe/refused' }), onResult: (r) => results.push(r) });
    await go();
    expect(state()).toBe('idle');
    expect(results).toEqual([{ succeed: false, msg: '不可以' }]);
    await go();
    expect(sent).toEqual(['probe/refused', 'probe/refused']);
  });

  it('a work that throws (a device step refused) lifts the guard', async () => {
    const { store } = setUp();
    // `runGuarded` warns once for each work that throws; the mock keeps the output quiet and lets
    // the case count one warning per press.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let tries = 0;
    mount(store, {
      // Being async, this throw arrives as a rejected promise, not through the synchronous catch
      // around the call of the work.
      work: async () => {
        tries += 1;
        throw new Error('camera refused');
      },
    });
    await go();
    expect(state()).toBe('idle');
    await go();
    expect(tries).toBe(2);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // With no Provider the context is null and the store undefined. The guard still holds, as long
  // as the work never uses the dispatch it is given, which would throw without a store.
  it('guards a widget drawn outside the store, whose work calls a service itself', async () => {
    let answer!: () => void;
    let tries = 0;
    render(
      <Button
        work={() => {
          tries += 1;
          return new Promise<void>((r) => (answer = r));
        }}
      />,
    );
    await go();
    await go();
    expect(tries).toBe(1);
    await act(async () => answer());
    expect(state()).toBe('idle');
    await go();
    expect(tries).toBe(2);
  });

  it('another screen’s failure of the same action leaves this run held', async () => {
    const { store, sent, fail } = setUp();
    mount(store, { work: send });
    await go();
    // A run of the same effect outside this button, failing first.
    act(() => void store.dispatch({ type: 'probe/send' }));
    // Position 1 is the send dispatched straight to the store; position 0 is the button's and
    // stays open. The failed action is not one of the copies this run made, so its watcher ignores
    // it.
    await fail('别处的失败', 1);
    expect(state()).toBe('busy');
    await go();
    // The two entries are the button's first send and the direct one; the last press added
    // nothing.
    expect(sent).toEqual(['probe/send', 'probe/send']);
  });

  it('once the screen has gone the work dispatches nothing more, and its result reaches no one', async () => {
    const { store, sent, answer } = setUp();
    const onResult = vi.fn();
    const view = mount(store, {
      onResult,
      // The second dispatch comes after the await, by which time the screen is unmounted; the
      // guard's dispatch then returns a promise that never settles and the store sees nothing.
      work: async (run) => {
        await run({ type: 'probe/send' });
        run({ type: 'probe/refused' });
      },
    });
    await go();
    view.unmount();
    // The first send is answered normally, so the work itself runs to its end; the result is held
    // back only because the screen is no longer live.
    await answer('saved');
    expect(sent).toEqual(['probe/send']);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('useGuardedSend', () => {
  function Sender({ onOutcome }: { onOutcome: (o: SendOutcome) => void }) {
    const { sending, send } = useGuardedSend();
    // `send` resolves with an outcome even for a dropped or failed request, so no optional call is
    // needed here, unlike in `Button`.
    return (
      <Pressable accessibilityRole="button" testID="go" onPress={() => void send({ type: 'probe/send' }).then(onOutcome)}>
        <Text testID="state">{sending ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  it('tells a success, a press dropped while one is out, and a failure the global handler took', async () => {
    const { store, sent, answer, fail } = setUp();
    const outcomes: SendOutcome[] = [];
    render(
      <Provider store={store}>
        <Sender onOutcome={(o) => outcomes.push(o)} />
      </Provider>,
    );
    await go();
    await go();
    await answer('done');
    // The dropped press comes first in the list: its outcome resolves at once, while the first
    // press waits for the answer.
    expect(outcomes).toEqual([{ ok: false }, { ok: true, result: 'done' }]);
    await go();
    await fail('拒绝');
    // The dispatch itself never settles here; the outcome comes from the `failed` callback that
    // the guard calls when it lifts.
    expect(outcomes.at(-1)).toEqual({ ok: false });
    expect(state()).toBe('idle');
    expect(sent).toEqual(['probe/send', 'probe/send']);
  });
});
