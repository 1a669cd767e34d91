// Helpers of the appointment screens' tests: the app's navigation with a stack
// opened as Home would open it, the book actions put, and a user's gestures.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import type { AppStore } from '../../store/app';
import { drawApp } from '../../../test/app';
import { findScene, type TestStoreHooks, useTestStore } from '../../../test/screenKit';

export const SLOW = { timeout: 10000 };

export { envelope, refusal } from '../../../test/standin';

export type Stack = 'Book' | 'CatchBook';
const FIRST: Record<Stack, string> = { Book: 'BookList', CatchBook: 'CatchBookList' };

let holdOpened: ((store: AppStore) => void) | null = null;

/** Each test's store that `openStack` opens, settled after the test (see `useTestStore`). */
export function useOpenedStore(hooks: TestStoreHooks = {}) {
  const { hold } = useTestStore(hooks);
  holdOpened = hold;
}

/** The app on Home, then (unless `open` is false) the stack opened under `key` (null: a key of the router's), its first screen drawn. */
export async function openStack(
  stack: Stack,
  { key = stack as string | null, before, open = true }: { key?: string | null; before?: string; open?: boolean } = {},
) {
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓' }, { kept: /^book\//, hold: holdOpened ?? undefined });
  const go = (a: Parameters<typeof NavigationActions.navigate>[0]) => act(() => void store.dispatch(NavigationActions.navigate(a)));
  if (before) go({ routeName: before, key: before });
  if (open) {
    go(key ? { routeName: stack, key } : { routeName: stack });
    await findScene(FIRST[stack]);
  }
  const scene = (name = FIRST[stack]) => within(screen.getByTestId(`scene-${name}`));
  const loads = (type = 'book/getMyBookList') => actions.filter((a) => a.type === type).map((a) => a.payload);
  const active = () => getActiveRoute(store.getState().router);
  return { store, actions, scene, loads, active, go };
}

export type Scene = ReturnType<typeof within>;

export async function waitForRows(scene: () => Scene, count?: number) {
  await waitFor(() => {
    const rows = scene().queryAllByTestId('book-order-item');
    if (count === undefined) expect(rows.length).toBeGreaterThan(0);
    else expect(rows).toHaveLength(count);
  }, SLOW);
}

export const rowsOf = (scene: Scene): HTMLElement[] => scene.queryAllByTestId('book-order-item');

export const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

/** The shared back button acts when the finger touches. */
export const pressBack = (scene: Scene) =>
  act(async () => void fireEvent.mouseDown(scene.getByTestId('header-back'), { button: 0, buttons: 1 }));

// A wheel rests once scrolling has paused: the scroll view's own end event (100 ms) and the wheel's pause (120 ms).
const rest = () => act(() => new Promise((r) => setTimeout(r, 400)));

/** Turns a wheel of the open sheet to a row and lets it come to rest. */
export async function turn(wheel: string, row: number) {
  const node = screen.getByTestId(`wheel-${wheel}`);
  node.scrollTop = row * 40;
  fireEvent.scroll(node);
  await rest();
}

export type DateStep = ['day', number, number, number] | ['month', number, number] | ['clear'];

/** Opens the date sheet from the calendar icon and answers it, each wheel come to rest before the next turns. */
export async function chooseDates(calendar: HTMLElement, step: DateStep) {
  await press(calendar);
  if (step[0] === 'clear') {
    await press(screen.getByText('清除'));
    return;
  }
  if (step[0] === 'month') await press(screen.getByText('按月选择'));
  const title = () => screen.getByTestId('date-sheet-title').textContent ?? '';
  const [, year, month] = step;
  await turn('year', year - 1900);
  await waitFor(() => expect(title()).toMatch(new RegExp(`^${year}年\\d+月`)), SLOW);
  await turn('month', month - 1);
  await waitFor(() => expect(title()).toMatch(new RegExp(`^${year}年${month}月(\\d+日)?$`)), SLOW);
  if (step[0] === 'day') {
    await turn('day', step[3] - 1);
    await waitFor(() => expect(title()).toBe(`${year}年${month}月${step[3]}日`), SLOW);
  }
  await press(screen.getByText('确定'));
}
