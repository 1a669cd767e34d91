// Lets a turned wheel come to rest. The browser scroll view reports the end of
// a scroll 100 ms after it, and the wheel holds its row WHEEL_REST_MS after that
// report. Timers fire in the order they fall due, however late: a wait started
// after each step has passed leaves the wheel at rest even when the machine
// stalls, where one long wait could end before the second step ran.
import { act, fireEvent, screen } from '@testing-library/react';
import { ROW_HEIGHT } from '../app/components/WheelPicker';
import { WHEEL_REST_MS } from '../app/platform/wheelList';

const after = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

export async function wheelRest(): Promise<void> {
  await after(150);
  await after(WHEEL_REST_MS + 80);
}

/** Turns a wheel of the open sheet to a row and lets it come to rest. */
export async function turnWheel(wheel: string, row: number): Promise<void> {
  const node = screen.getByTestId(`wheel-${wheel}`);
  node.scrollTop = row * ROW_HEIGHT;
  fireEvent.scroll(node);
  await wheelRest();
}
