// Free overlays (popups, sheets) drawn above the navigator by the root's host.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Emitter } from './emitter';

export interface OverlayRecord {
  id: number;
  element: ReactNode;
}

/**
 * Ids go on counting across reset(), so an id held from before a reset cannot match a later
 * overlay.
 */
let nextId = 1;
let shown: OverlayRecord[] = [];
const changes = new Emitter<OverlayRecord[]>();

export const Overlay = {
  show(element: ReactNode): number {
    const record = { id: nextId++, element };
    // The list is replaced, not changed in place, so an array already given to listeners or
    // returned by current() stays as it was.
    shown = [...shown, record];
    changes.emit(shown);
    return record.id;
  },
  update(id: number, element: ReactNode): void {
    shown = shown.map((o) => (o.id === id ? { id, element } : o));
    changes.emit(shown);
  },
  hide(id: number | null | undefined): void {
    // A null or already removed id ends here without an emit, so useOverlayLayer can call this on
    // every hidden render.
    if (id == null || !shown.some((o) => o.id === id)) return;
    shown = shown.filter((o) => o.id !== id);
    changes.emit(shown);
  },
  current(): OverlayRecord[] {
    return shown;
  },
  subscribe(fn: (overlays: OverlayRecord[]) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    shown = [];
    changes.emit(shown);
  },
};

/** Shows `layer` through the host while `shown` holds, kept in step with every render of its owner. */
export function useOverlayLayer(shown: boolean, layer: ReactNode): void {
  const id = useRef<number | null>(null);
  // Without a dependency list this runs after every render, which is how a changed layer reaches
  // the host.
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
  // Its cleanup takes the overlay down when the owner unmounts; the effect above has none.
  useLayoutEffect(
    () => () => {
      Overlay.hide(id.current);
      id.current = null;
    },
    [],
  );
}
