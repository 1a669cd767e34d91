// The on-screen keyboard. A browser has none of its own: dismissing takes the
// focus from the field being typed into, and tells those who listen that the
// keyboard went away (as a phone reports "keyboardDidHide").
import { Keyboard as WebKeyboard } from 'react-native';
import { Emitter } from './emitter';

export type KeyboardEvent = 'keyboardDidHide' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardWillShow';

const channels: Record<KeyboardEvent, Emitter<void>> = {
  keyboardDidHide: new Emitter<void>(),
  keyboardDidShow: new Emitter<void>(),
  keyboardWillHide: new Emitter<void>(),
  keyboardWillShow: new Emitter<void>(),
};

let dismissals = 0;

export const Keyboard = {
  dismiss(): void {
    dismissals += 1;
    WebKeyboard.dismiss();
    channels.keyboardWillHide.emit();
    channels.keyboardDidHide.emit();
  },
  addListener(event: KeyboardEvent, fn: () => void): { remove(): void } {
    const off = channels[event].on(fn);
    return { remove: () => void off() };
  },
  /** How many times the keyboard was dismissed (tests). */
  dismissCount(): number {
    return dismissals;
  },
  /** Simulation: the keyboard shows or hides by itself. */
  simulate(event: KeyboardEvent): void {
    channels[event].emit();
  },
};

export default Keyboard;
