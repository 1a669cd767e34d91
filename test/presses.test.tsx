// @vitest-environment jsdom
// Simulated presses that come the moment a drawing shows, before React has run
// that commit's effects: the state the toolkit's touchables then act on.
import { fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native-web';
import { describe, expect, test } from 'vitest';

/** Holds the thread past the scheduler's frame, so React runs the commit's effects in a task of their own. */
const slowDraw = () => {
  const end = performance.now() + 8;
  while (performance.now() < end);
};

/** Draws `before`, then on a timer (outside any act) `after`, as a reply arriving would. */
function Later({ before, after }: { before: ReactNode; after: ReactNode }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), 5);
    return () => clearTimeout(timer);
  }, []);
  if (late) slowDraw();
  return <View>{late ? after : before}</View>;
}

/** Runs `press` at the first moment the page shows `testId`, in the task that drew it. */
function pressOnSight(testId: string, press: (el: HTMLElement) => void) {
  return new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      const el = screen.queryByTestId(testId);
      if (!el || el.getAttribute('aria-disabled') === 'true') return;
      observer.disconnect();
      press(el);
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const click = (el: HTMLElement) => fireEvent.click(el);
const touchDown = (el: HTMLElement) => fireEvent.mouseDown(el, { button: 0, buttons: 1 });
const touchAndLift = (el: HTMLElement) => {
  touchDown(el);
  fireEvent.mouseUp(el, { button: 0 });
};

describe('a press as soon as the control shows', () => {
  test.each([
    {
      name: 'a Pressable just enabled takes the click',
      draw: (log: string[]) => (
        <Later
          before={<Pressable accessibilityRole="button" disabled onPress={() => log.push('early')} testID="go" />}
          after={<Pressable accessibilityRole="button" onPress={() => log.push('pressed')} testID="go" />}
        />
      ),
      press: click,
    },
    {
      name: 'a TouchableOpacity just enabled takes the click',
      draw: (log: string[]) => (
        <Later
          before={<TouchableOpacity accessibilityRole="button" disabled onPress={() => log.push('early')} testID="go" />}
          after={<TouchableOpacity accessibilityRole="button" onPress={() => log.push('pressed')} testID="go" />}
        />
      ),
      press: click,
    },
    {
      name: 'a control acting on touch down, just drawn, takes the touch',
      draw: (log: string[]) => (
        <Later
          before={<Text>loading</Text>}
          after={<TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => log.push('pressed')} testID="go" />}
        />
      ),
      press: touchAndLift,
    },
    {
      name: 'the handler just drawn is the one called, not the one before',
      draw: (log: string[]) => (
        <Later
          before={<Pressable accessibilityRole="button" onPress={() => log.push('early')} testID="old" />}
          after={<Pressable accessibilityRole="button" onPress={() => log.push('pressed')} testID="go" />}
        />
      ),
      press: click,
    },
  ])('$name', async ({ draw, press }) => {
    const log: string[] = [];
    const pressed = pressOnSight('go', press);
    render(draw(log));
    await pressed;
    expect(log).toEqual(['pressed']);
  });

  test('a control whose touch removed it leaves the next control free to take a touch', async () => {
    const log: string[] = [];
    function Pair() {
      const [first, setFirst] = useState(true);
      // the touch takes the control away, as a screen that navigates does
      return first ? (
        <TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => setTimeout(() => setFirst(false), 0)} testID="first" />
      ) : (
        <Later before={null} after={<TouchableOpacity accessibilityRole="button" delayPressIn={0} onPressIn={() => log.push('second')} testID="go" />} />
      );
    }
    render(<Pair />);
    touchDown(screen.getByTestId('first'));
    await pressOnSight('go', touchAndLift);
    expect(log).toEqual(['second']);
  });
});
