// React runs a commit's passive effects (useEffect) in a later task. The web
// toolkit's touchables take their press settings (disabled, handlers) and
// their place in the responder system in such effects, so a press that comes
// between a commit and its effects meets the previous settings: a button just
// drawn enabled ignores the click, a control just drawn takes no touch. A real
// finger comes a frame or more after the drawing; a test comes at once, and on
// a loaded machine the effects' task can still be waiting behind its timers.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

// The events that start, end or complete a press. Typing is left alone: a
// render between the tool's edit of a field and its input event would undo
// the edit.
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click'] as const;

let root: Root | null = null;
let tick = 0;

/**
 * Runs the effects of every commit drawn so far. React keeps one commit's
 * effects pending at a time, whatever the root, and runs them before it
 * renders anything else: a synchronous render of a small root of our own does
 * exactly that.
 */
export function settleEffects() {
  root ??= createRoot(document.createElement('div'));
  const r = root;
  tick += 1;
  flushSync(() => r.render(createElement('i', { 'data-tick': tick })));
}

/** Before any press reaches the page (fireEvent, userEvent or a plain dispatch), the page's effects have run. */
export function settleEffectsBeforePresses(target: Window = window) {
  for (const type of PRESS_EVENTS) target.addEventListener(type, settleEffects, { capture: true });
}
