// Lets a turned wheel come to rest. The browser scroll view reports the end of
// a scroll 100 ms after it, and the wheel holds its row WHEEL_REST_MS after that
// report. Timers fire in the order they fall due, however late: a wait started
// after each step has passed leaves the wheel at rest even when the machine
// stalls, where one long wait could end before the second step ran.
import { act } from '@testing-library/react';
import { WHEEL_REST_MS } from '../app/platform/wheelList';

const after = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

export async function wheelRest(): Promise<void> {
  await after(150);
  await after(WHEEL_REST_MS + 80);
}
