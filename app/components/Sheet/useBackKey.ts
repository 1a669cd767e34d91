// While `active`, the hardware back key goes to `fn` first (as it goes to an
// open modal on a phone); `fn` answers whether it consumed the key.
import { useEffect, useRef } from 'react';
import { BackKey } from '../../platform/backKey';

export function useBackKey(active: boolean, fn: () => boolean): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!active) return;
    const sub = BackKey.addEventListener('hardwareBackPress', () => latest.current());
    return () => sub.remove();
  }, [active]);
}
