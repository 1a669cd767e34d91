// Watching a payment until it is made: a check after a first wait, then ever
// shorter waits down to 2 s, a fixed number of checks in all. The next wait
// starts when the previous check has answered; a check that never answers
// (its failure went to the global handler) ends the watching.

/** A check's answer counts as paid when it is a true value: not empty, not zero. */
export const isPaid = (answer: unknown): boolean => !!answer;

export interface PayWatchOptions {
  check: () => Promise<unknown>;
  onPaid: () => void;
  onTimeout: () => void;
  /** Seconds before the first check. */
  firstWait?: number;
  checks?: number;
}

export function watchPayment({ check, onPaid, onTimeout, firstWait = 4, checks = 50 }: PayWatchOptions): { stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const schedule = (wait: number, left: number) => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (stopped) return;
    if (left <= 0) {
      onTimeout();
      return;
    }
    timer = setTimeout(async () => {
      timer = null;
      const answer = await check();
      if (stopped) return;
      if (isPaid(answer)) onPaid();
      else schedule(Math.max(wait - 1, 2), left - 1);
    }, wait * 1000);
  };
  schedule(firstWait, checks);
  return {
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
