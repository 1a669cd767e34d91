// The picture uploads of a material item belong to the item (by its id), not
// to the card that draws it: they run to their end whatever is drawn (an item
// above deleted, another party shown), and each picture lands on its own item.
import { useCallback, useSyncExternalStore } from 'react';

export interface ItemUpload {
  running: boolean;
  /** The current picture's progress text; '' before it is known. */
  percent: string;
}

const IDLE: ItemUpload = { running: false, percent: '' };
const states = new Map<string, ItemUpload>();
const listeners = new Set<() => void>();

function set(id: string, state: ItemUpload): void {
  if (state.running) states.set(id, state);
  else states.delete(id);
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The upload state of one item, for the card that draws it now. */
export function useItemUpload(id: string): ItemUpload {
  const read = useCallback(() => states.get(id) ?? IDLE, [id]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Runs the item's upload work unless one is under way for it (then undefined); its state ends with it. */
export function runItemUpload(id: string, work: (progress: (percent: string) => void) => Promise<void>): Promise<void> | undefined {
  if (states.get(id)?.running) return undefined;
  set(id, { running: true, percent: '' });
  return (async () => {
    try {
      await work((percent) => set(id, { running: true, percent }));
    } finally {
      set(id, IDLE);
    }
  })();
}
