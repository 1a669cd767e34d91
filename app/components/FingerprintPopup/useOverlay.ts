// Shows `layer` through the platform host (over the whole app, inside the
// phone's screen) while `shown` holds, kept in step with every render of its
// owner; the hardware back key is swallowed meanwhile, as a phone's modal does.
import type { ReactNode } from 'react';
import { useBackKey } from '../../platform/backKey';
import { useOverlayLayer } from '../../platform/overlay';

export function useOverlay(shown: boolean, layer: ReactNode): void {
  useBackKey(shown, () => true);
  useOverlayLayer(shown, layer);
}
