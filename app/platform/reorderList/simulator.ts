// The control of the reorderable lists, for tests and the device simulator
// panel only; the app never imports it.
import { reorderDevice } from './reorderList.web';

export const reorderListSimulator = {
  /** Drags the row at `from` and releases it at `to` in the open list (the newest one, or the one of that testID); whether it moved. */
  drop(from: number, to: number, testID?: string): boolean {
    const lists = [...reorderDevice.lists].filter((l) => !testID || l.testID === testID);
    const list = lists[lists.length - 1];
    return list ? list.drop(from, to) : false;
  },
  open(): number {
    return reorderDevice.lists.size;
  },
  onChange(listener: () => void): () => void {
    return reorderDevice.changes.on(listener);
  },
};
