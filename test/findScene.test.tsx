// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationActions } from '../app/router/actions';
import { createStackNavigator, holdScreensFor, lazyScreen } from '../app/router/navigators';
import { renderNavigator } from './render';
import { findScene } from './screenKit';

// A stack whose second screen is loaded lazily, held until the test lets it in.
function drawHeldStack() {
  // A promise's executor runs at once, so `letIn` is set before this function returns; the `!`
  // tells the compiler so. `held` stays pending until a test calls it.
  let letIn!: () => void;
  const held = new Promise<void>((resolve) => (letIn = resolve));
  holdScreensFor(() => held);
  const First = () => <Text>first</Text>;
  const def = createStackNavigator({ First: { screen: First }, Later: { screen: lazyScreen(async () => ({ default: () => <Text>later content</Text> })) } });
  const store = renderNavigator(def);
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'Later' })));
  return { letIn };
}

// The hold set by `drawHeldStack` lasts beyond the test that set it, so it is replaced with a
// promise already resolved.
afterEach(() => {
  vi.useRealTimers();
  holdScreensFor(() => Promise.resolve());
});

describe('findScene', () => {
  it.each([
    ['with real timers', false],
    ['with the test\'s timers faked', true],
  ])('returns only once the lazy screen inside the frame has arrived, %s', async (_name, fake) => {
    // Only these three are faked. `setImmediate` has to stay real, or the wait below would never
    // end in the faked run.
    if (fake) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { letIn } = drawHeldStack();
    // the frame is there at once, its screen not yet
    expect(screen.getByTestId('scene-Later')).toBeTruthy();
    let found: HTMLElement | null = null;
    const finding = findScene('Later').then((scene) => (found = scene));
    // One real turn of the event loop gives `findScene` the chance to return too early, which the
    // null check would catch.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(found).toBeNull();
    letIn();
    await finding;
    expect(found!.textContent).toContain('later content');
  });

  it('fails in the time given while the screen stays away, and names it', async () => {
    // `letIn` is dropped here, so the screen can never arrive and only the 50 ms limit can end the
    // search.
    drawHeldStack();
    await expect(findScene('Later', { timeout: 50 })).rejects.toThrow('the screen of Later has not arrived in 50 ms');
  });
});
