// One request at a time for a screen's buttons: a run started while another
// is under way is dropped, and the guard lifts when the run ends, also when
// it failed through the global handler (its promise then never settles).
import { useEffect, useRef, useState } from 'react';
import { useEffectResult, type EffectLoader } from '../../store/hooks';

export function useGuardedRun(): { busy: boolean; run: (task: EffectLoader<unknown>) => Promise<unknown> | undefined } {
  const task = useRef<EffectLoader<unknown> | null>(null);
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const result = useEffectResult((dispatch) => task.current?.(dispatch), [], { manual: true });

  // A render that shows the run over (done or failed) lifts the guard.
  useEffect(() => {
    if (held.current && !result.loading) {
      held.current = false;
      setBusy(false);
    }
  });

  const run = (next: EffectLoader<unknown>) => {
    if (held.current) return undefined;
    held.current = true;
    setBusy(true);
    task.current = next;
    return result.reload();
  };
  return { busy, run };
}
