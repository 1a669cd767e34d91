// Toasts, drawn by the root's host. A toast with duration 0 stays until hidden.
import { Emitter } from './emitter';

export interface ToastOptions {
  duration?: number;
  position?: 'center' | 'bottom' | 'top';
  opacity?: number;
  shadow?: boolean;
  animation?: boolean;
  hideOnPress?: boolean;
  /** Called once the toast has gone: its time ran out, a tap or `hide` ended it. */
  onHidden?: () => void;
}

export interface ToastRecord extends ToastOptions {
  id: number;
  message: string;
}

export const Toast = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { CENTER: 'center' as const, BOTTOM: 'bottom' as const, TOP: 'top' as const },
  show(message: string, options: ToastOptions = {}): number {
    // The options override the defaults, even with an explicit undefined, which leaves the toast
    // without a timer. The id and message come last, so no option can replace them.
    const record: ToastRecord = { position: 'bottom', duration: Toast.durations.SHORT, ...options, id: nextId++, message };
    // A new array each time: a list handed out earlier by current() or an emit does not change
    // under its holder.
    shown = [...shown, record];
    changes.emit(shown);
    if (record.duration && record.duration > 0) {
      timers.set(record.id, setTimeout(() => Toast.hide(record.id), record.duration));
    }
    return record.id;
  },
  // Ends a toast once: the first call removes the record, so a later call with the same id finds
  // none and returns before onHidden.
  hide(id: number | null | undefined): void {
    if (id == null) return;
    const timer = timers.get(id);
    if (timer) clearTimeout(timer);
    timers.delete(id);
    const record = shown.find((t) => t.id === id);
    if (!record) return;
    shown = shown.filter((t) => t.id !== id);
    changes.emit(shown);
    // Runs after the list is updated and emitted, so a callback that reads current() no longer
    // finds this toast.
    record.onHidden?.();
  },
  current(): ToastRecord[] {
    return shown;
  },
  subscribe(fn: (toasts: ToastRecord[]) => void): () => void {
    return changes.on(fn);
  },
  // Drops the toasts without calling their onHidden. The id counter runs on, so an id kept from
  // before cannot hide a later toast.
  reset(): void {
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
    shown = [];
    changes.emit(shown);
  },
};

let nextId = 1;
let shown: ToastRecord[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const changes = new Emitter<ToastRecord[]>();
