/*
 * Drives whileOnline to each way a call can end: refused while offline, cut when the network goes,
 * answered, out of time, or failed by its own start. Hand-controlled calls stand in for the
 * service, and NetInfo switches the network under them. Besides the outcome, the tests check that
 * the right signals are aborted and that no timer is left running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whileOnline, type OnlineEnds } from './callFailures';
import { NetInfo } from './network';

// The network setting and the fake clock outlive a test. The first test leaves the network off,
// and the next could not start a call if that stayed.
afterEach(() => {
  NetInfo.setConnected(null);
  vi.useRealTimers();
});

// A call that answers when told, keeping the signal it was given.
function held() {
  // Until start has run, answer and fail do nothing. whileOnline runs start synchronously, so a
  // test may answer on the very next line without awaiting anything.
  const call = { starts: 0, signal: undefined as AbortSignal | undefined, answer: (_: string) => {}, fail: (_: unknown) => {} };
  const start = (signal: AbortSignal) => {
    call.starts++;
    call.signal = signal;
    return new Promise<string>((resolve, reject) => {
      call.answer = resolve;
      call.fail = reject;
    });
  };
  return { call, start };
}

/**
 * Each end fails with its own word, so an outcome shows which path was taken.
 */
const ends = (more: Partial<OnlineEnds> = {}): OnlineEnds => ({ offline: () => 'offline', lost: () => 'lost', timeoutMs: 1000, timedOut: () => 'late', ...more });
/**
 * Turns a rejection into a plain value. The handlers are attached at once, so a call cut before
 * the test awaits it raises no unhandled rejection.
 */
const outcome = (p: Promise<unknown>) => p.then((value) => ({ value }), (error) => ({ error }));

describe('calls that follow the network', () => {
  it('known off: fails at once without starting, and the caller\'s controller is aborted', async () => {
    NetInfo.setConnected(false);
    const { call, start } = held();
    const own = new AbortController();
    expect(await outcome(whileOnline(start, ends({ abort: own })))).toEqual({ error: 'offline' });
    expect([call.starts, own.signal.aborted]).toEqual([0, true]);
  });

  it('the network going cuts each call under way once, aborting its signal (the caller\'s own too); answered calls and later ones are left alone', async () => {
    vi.useFakeTimers();
    const own = new AbortController();
    const [a, b, answered] = [held(), held(), held()];
    const results = [outcome(whileOnline(a.start, ends({ abort: own }))), outcome(whileOnline(b.start, ends()))];
    const early = outcome(whileOnline(answered.start, ends()));
    answered.call.answer('in time');
    // Awaited before the network goes, so this call has already left the live set and the cut
    // passes it by.
    expect(await early).toEqual({ value: 'in time' });

    NetInfo.setConnected(false);
    // a late answer of a cut call changes nothing
    a.call.answer('too late');
    expect(await Promise.all(results)).toEqual([{ error: 'lost' }, { error: 'lost' }]);
    // The caller's controller is used itself rather than linked to a second one, so both signals
    // are the same object.
    expect(a.call.signal).toBe(own.signal);
    expect([own.signal.aborted, b.call.signal?.aborted, answered.call.signal?.aborted]).toEqual([true, true, false]);

    NetInfo.setConnected(true);
    const later = held();
    const after = outcome(whileOnline(later.start, ends()));
    later.call.answer('back');
    expect(await after).toEqual({ value: 'back' });
    NetInfo.setConnected(false);
    expect(later.call.signal?.aborted).toBe(false);
    // every settled call let its time limit go
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a call started by a cut call\'s abort: off, it fails without starting; on again, it runs to its answer; the other calls are cut all the same', async () => {
    const [first, other, whileOff, whileOn] = [held(), held(), held(), held()];
    const started: Promise<unknown>[] = [];
    const results = [outcome(whileOnline(first.start, ends())), outcome(whileOnline(other.start, ends()))];
    // Abort listeners run synchronously, so this one runs in the middle of the loop that cuts the
    // live calls. That loop walks a copy of the set: whileOn joins too late to be cut, while other
    // is in the copy and still fails as lost although the network is already back.
    first.call.signal?.addEventListener('abort', () => {
      started.push(outcome(whileOnline(whileOff.start, ends())));
      NetInfo.setConnected(true);
      started.push(outcome(whileOnline(whileOn.start, ends())));
    });
    NetInfo.setConnected(false);
    whileOn.call.answer('answered');
    expect(await Promise.all(results)).toEqual([{ error: 'lost' }, { error: 'lost' }]);
    expect(await Promise.all(started)).toEqual([{ error: 'offline' }, { value: 'answered' }]);
    expect([whileOff.call.starts, whileOn.call.signal?.aborted]).toEqual([0, false]);
  });

  it('past its time a call fails with its time-out and is aborted; a start that throws fails the call and leaves no timer', async () => {
    vi.useFakeTimers();
    const own = new AbortController();
    const slow = held();
    const result = outcome(whileOnline(slow.start, ends({ abort: own })));
    // The limit is 1000 ms: at 999 the call is still pending, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(own.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ error: 'late' });
    expect(own.signal.aborted).toBe(true);

    const broken = new Error('no body');
    const thrown = outcome(
      whileOnline(() => {
        // The time limit is armed before start runs, so a synchronous throw has to clear it too;
        // the timer count below proves that.
        throw broken;
      }, ends()),
    );
    expect(await thrown).toEqual({ error: broken });
    expect(vi.getTimerCount()).toBe(0);
  });
});
