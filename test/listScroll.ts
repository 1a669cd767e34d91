// A list asks for its next page from the scroll events that reach its end. It
// moves its window of drawn rows a moment after drawing them, so an event that
// comes at once after a page finds the window still short of the end and is
// ignored; a finger's next events are what it answers.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Scrolls `scroller` to its end, as a finger does, event after event until
 * `answered` holds (it throws until then).
 */
export async function scrollToEndUntil(scroller: HTMLElement, answered: () => void, { timeout = 10000 } = {}) {
  // jsdom lays nothing out: a content of 2000 px seen through 700 px.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 700 });
  scroller.scrollTop = 1300;
  await vi.waitFor(
    async () => {
      await act(async () => void fireEvent.scroll(scroller));
      answered();
    },
    { timeout, interval: 50 },
  );
}
