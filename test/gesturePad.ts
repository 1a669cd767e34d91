// Draws a pattern on a rendered gesture pad with the mouse, as a user would.
import { act, fireEvent, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { DEFAULT_PAD_SIZE, pointCenter } from '../app/components/GesturePasswordPad';

/** jsdom lays nothing out: the pad takes the size it draws before layout, from the element's corner at 0, 0. */
export const padSize = (): number => Dimensions.get('window').width || DEFAULT_PAD_SIZE;

export function drawPattern(pattern: string, pad: HTMLElement = screen.getByTestId('gesture-pad')): void {
  const size = padSize();
  const points = [...pattern].map((d) => pointCenter(Number(d), size));
  act(() => {
    fireEvent.mouseDown(pad, { button: 0, clientX: points[0].x, clientY: points[0].y });
    for (const p of points.slice(1)) {
      // through the middle of the way, then onto the point
      fireEvent.mouseMove(pad, { clientX: p.x - 1, clientY: p.y + 1 });
      fireEvent.mouseMove(pad, { clientX: p.x, clientY: p.y });
    }
    fireEvent.mouseUp(pad, { clientX: points[points.length - 1].x, clientY: points[points.length - 1].y });
  });
}
