// When a scrolled body comes to rest. A phone reports the end of a fling's
// momentum; a browser has no such event, so here a scroll also rests once no
// scroll event has come for a short quiet time.
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const SCROLL_QUIET_MS = 150;

export interface RestingScroll {
  /** The offset and sizes the body last reported. */
  y: number;
  /** How far the body can scroll at most. */
  maxY: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function restOf(e: ScrollEvent): RestingScroll {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent ?? {};
  const y = Number(contentOffset?.y) || 0;
  const maxY = Math.max(0, (Number(contentSize?.height) || 0) - (Number(layoutMeasurement?.height) || 0));
  return { y, maxY };
}

/** Handlers for a scroll body that call `onRest` once each scroll comes to rest. */
export function useScrollRest(onRest: (rest: RestingScroll) => void, quietMs = SCROLL_QUIET_MS) {
  const latest = useRef(onRest);
  latest.current = onRest;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return {
    /** Drops a rest still waiting for its quiet time (a tap that scrolls decides instead). */
    cancel,
    onScroll(e: ScrollEvent) {
      const rest = restOf(e);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(rest);
      }, quietMs);
    },
    onMomentumScrollEnd(e: ScrollEvent) {
      cancel();
      latest.current(restOf(e));
    },
  };
}
