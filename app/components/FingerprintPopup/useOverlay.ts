// Shows `layer` through the platform host (over the whole app, inside the
// phone's screen) while `shown` holds, kept in step with every render of its
// owner; the hardware back key is swallowed meanwhile, as a phone's modal does.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';

export function useOverlay(shown: boolean, layer: ReactNode): void {
  const id = useRef<number | null>(null);
  useBackKey(shown, () => true);
  useLayoutEffect(() => {
    if (!shown) {
      Overlay.hide(id.current);
      id.current = null;
    } else if (id.current == null) {
      id.current = Overlay.show(layer);
    } else {
      Overlay.update(id.current, layer);
    }
  });
  useLayoutEffect(
    () => () => {
      Overlay.hide(id.current);
      id.current = null;
    },
    [],
  );
}
