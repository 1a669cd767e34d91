import { afterEach, describe, expect, test, vi } from 'vitest';
import { isPaid, watchPayment } from './payWatch';

afterEach(() => vi.useRealTimers());

/** Lets the awaited check answer. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('watching a payment', () => {
  test('checks after 4, 3, then 2 s; paid at the third check', async () => {
    vi.useFakeTimers();
    const answers = [false, 0, true];
    const at: number[] = [];
    const start = Date.now();
    const onPaid = vi.fn();
    watchPayment({ check: async () => (at.push(Date.now() - start), answers.shift()), onPaid, onTimeout: vi.fn() });
    await vi.advanceTimersByTimeAsync(9000);
    expect(at).toEqual([4000, 7000, 9000]);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  test('50 unpaid checks time out, and nothing is checked after', async () => {
    vi.useFakeTimers();
    const check = vi.fn(async () => '');
    const onTimeout = vi.fn();
    watchPayment({ check, onPaid: vi.fn(), onTimeout });
    await vi.advanceTimersByTimeAsync(4000 + 3000 + 48 * 2000);
    expect(check).toHaveBeenCalledTimes(50);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(50);
  });

  test('a check that never answers ends the watching; stopping during a check drops a late paid answer', async () => {
    vi.useFakeTimers();
    const check = vi.fn(() => new Promise<unknown>(() => {}));
    watchPayment({ check, onPaid: vi.fn(), onTimeout: vi.fn() });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);

    let answer: (v: unknown) => void = () => {};
    const onPaid = vi.fn();
    const watch = watchPayment({ check: () => new Promise((r) => (answer = r)), onPaid, onTimeout: vi.fn() });
    await vi.advanceTimersByTimeAsync(4000);
    watch.stop();
    answer(true);
    await settle();
    expect(onPaid).not.toHaveBeenCalled();
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['paid', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('an answer %j counts as paid: %s', (answer, paid) => expect(isPaid(answer)).toBe(paid));
});
