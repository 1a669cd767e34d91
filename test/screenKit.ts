// Small helpers of the screen tests: a press as a click inside act, the alert
// showing and a press on one of its buttons, a store that records what it is
// sent, the store each test opens settled after it, and the stand-in
// collections a test may change put back after it.
import { act, fireEvent, screen } from '@testing-library/react';
import type { Middleware } from 'redux';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { Alert } from '../app/platform/alert';
import { makeAppStore, type AppStore, type AppStoreOptions } from '../app/store/app';
import type { AnyAction } from '../app/store/runtime';
import type { Db } from '../server/db';
import { watchRequests, type SentRequest } from './requests';

export const SLOW = { timeout: 10000 };

// Taken when the tests load, before any test fakes the timers or the clock.
const realTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/**
 * The scene of `routeName` on top, once the screens inside it have arrived: a
 * scene's frame (and header) is drawn before its lazily loaded screen, so a
 * test that opens a screen waits for this before it looks inside. It waits in
 * real time, so a test may open a screen with its timers faked.
 */
export async function findScene(routeName: string, { timeout = SLOW.timeout }: { timeout?: number } = {}): Promise<HTMLElement> {
  const end = realNow() + timeout;
  for (;;) {
    const scene = screen.queryByTestId(`scene-${routeName}`);
    if (scene && !scene.querySelector('[data-testid="screen-loading"]')) return scene;
    if (realNow() > end) {
      // the library's own error, with the page drawn, when there is no such scene at all
      if (!scene) screen.getByTestId(`scene-${routeName}`);
      throw new Error(`the screen of ${routeName} has not arrived in ${timeout} ms`);
    }
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 10)));
  }
}

export const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));
/** A finger down and up, for controls that act on touch rather than on click. */
export const touchAndLift = (el: HTMLElement) =>
  act(async () => {
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    fireEvent.mouseUp(el, { button: 0 });
  });
export const alertShown = () => Alert.current().at(-1);
export const pressAlert = (text: string) =>
  act(async () => {
    const a = alertShown()!;
    Alert.press(a.id, a.buttons.findIndex((b) => b.text === text));
  });

/**
 * A fresh store that records the actions put to it whose type `kept` matches
 * (every one unless given; a pattern without the g flag); `of(type)` lists the
 * payloads of those of that type.
 */
export function recordedStore(kept?: RegExp | ((type: string) => boolean), options: Omit<AppStoreOptions, 'extraMiddleware'> = {}) {
  const keeps = (type: string) => (kept === undefined ? true : typeof kept === 'function' ? kept(type) : kept.test(type));
  const actions: AnyAction[] = [];
  const log: Middleware = () => (next) => (action: any) => {
    if (typeof action?.type === 'string' && keeps(action.type)) actions.push(action);
    return next(action);
  };
  const store = makeAppStore({ ...options, extraMiddleware: [log] });
  const of = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  return { store, actions, of };
}

/** A fresh store with `user` signed in; `sent(type)` lists the payloads of the actions of that type it saw. */
export function recordingStore(user: Record<string, unknown>) {
  const { store: s, of: sent } = recordedStore();
  s.dispatch({ type: 'app/saveState', payload: { login: true, user } });
  return { s, sent };
}

/**
 * Copies the named collections before each test and puts them back after it,
 * so each test starts from the seeds; the copies stay readable by name.
 */
export function keepCollections(standIn: { db: Db }, names: readonly (keyof Db)[]): Record<string, any[]> {
  const saved: Record<string, any[]> = {};
  const rows = (name: keyof Db) => standIn.db[name] as unknown as object[];
  beforeEach(() => {
    for (const k of names) saved[k] = rows(k).map((r) => ({ ...r }));
  });
  afterEach(() => {
    for (const k of names) rows(k).splice(0, rows(k).length, ...saved[k]);
  });
  return saved;
}

/** Every effect of the store has ended. */
export async function settle(store: AppStore) {
  await vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
}

export interface TestStoreHooks {
  /** Facilities reset before each test, in this order. */
  reset?: readonly { reset(): void }[];
  /** Each test's requests are watched (after the resets); `sent()` reads them. */
  watch?: boolean;
  /** After each test, before its store settles (real timers back, say). */
  beforeSettle?: () => void;
  /** After each test, once its store has settled (or failed to). */
  afterSettle?: () => void;
}

/**
 * The store a test opens (or a holder with one as `store`), handed to `hold`:
 * after the test its effects end before the next test starts, where a late
 * answer would land in a store nobody draws.
 */
export function useTestStore<T extends AppStore | { store: AppStore } = AppStore>({ reset = [], watch = false, beforeSettle, afterSettle }: TestStoreHooks = {}) {
  let current: T | null = null;
  let sent: () => SentRequest[] = () => [];
  beforeEach(() => {
    for (const facility of reset) facility.reset();
    if (watch) sent = watchRequests();
  });
  afterEach(async () => {
    beforeSettle?.();
    const held = current;
    current = null;
    try {
      if (held) await settle('getState' in held ? held : held.store);
    } finally {
      afterSettle?.();
    }
  });
  return {
    hold: <S extends T>(opened: S): S => {
      current = opened;
      return opened;
    },
    /** What the running test holds, if it has opened one. */
    held: () => current,
    sent: () => sent(),
  };
}
