// The status bar. A browser has none: the state is kept so that the device
// simulator can draw it and tests can read it.
import { Emitter } from './emitter';

export type BarStyle = 'default' | 'light-content' | 'dark-content';

export interface StatusBarState {
  barStyle: BarStyle;
  translucent: boolean;
  backgroundColor: string;
  hidden: boolean;
}

const initial: StatusBarState = { barStyle: 'default', translucent: false, backgroundColor: '#000000', hidden: false };
let state: StatusBarState = { ...initial };
const changes = new Emitter<StatusBarState>();

function set(patch: Partial<StatusBarState>): void {
  state = { ...state, ...patch };
  changes.emit(state);
}

export const StatusBar = {
  /** Height of the bar in points; the simulated phone draws one of 20. */
  currentHeight: 20,
  setBarStyle(barStyle: BarStyle, _animated?: boolean): void {
    set({ barStyle });
  },
  setTranslucent(translucent: boolean): void {
    set({ translucent });
  },
  setBackgroundColor(backgroundColor: string, _animated?: boolean): void {
    set({ backgroundColor });
  },
  setHidden(hidden: boolean): void {
    set({ hidden });
  },
  current(): StatusBarState {
    return state;
  },
  subscribe(fn: (s: StatusBarState) => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    state = { ...initial };
    changes.emit(state);
  },
};

export default StatusBar;
