// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppState, type AppStateStatus } from './appState';

/**
 * An own property on the document shadows the inherited getter, and it must be configurable or the
 * second call could not define it again. Changing the value fires nothing by itself, so the event
 * is sent by hand.
 */
function setVisibility(value: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The state belongs to the module and outlives a test. The first test ends in the background;
// without this, the next one's opening 'active' would count as a change and be reported.
afterEach(() => AppState.simulate('active'));

describe('AppState', () => {
  it('follows the page visibility as background and active, and stops when removed', () => {
    const seen: AppStateStatus[] = [];
    const sub = AppState.addEventListener('change', (s) => seen.push(s));
    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    sub.remove();
    // Removing the subscription leaves the document listener in place, so the state still moves to
    // background here; only the removed callback hears nothing.
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'active']);
    expect(AppState.listenerCount()).toBe(0);
  });

  it('reports only changes to a new state', () => {
    const seen: AppStateStatus[] = [];
    const sub = AppState.addEventListener('change', (s) => seen.push(s));
    AppState.simulate('active');
    AppState.simulate('inactive');
    AppState.simulate('inactive');
    AppState.simulate('background');
    sub.remove();
    expect(seen).toEqual(['inactive', 'background']);
  });
});
