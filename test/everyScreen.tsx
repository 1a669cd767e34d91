// Every screen of the route tables, opened by name by a logged-in user, draws
// without a render error: without parameters, and with every parameter name the
// screens read given a record (a push or a notice can carry anything). The
// screens are checked in a few files side by side (`everyScreen1..3`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ErrorBoundary } from '../app/components/ErrorBoundary';
import { Alert } from '../app/platform/alert';
import { ErrorUtils } from '../app/platform/errorHook';
import { NavigationActions, type RouteParams } from '../app/router/actions';
import { getActiveRoute } from '../app/router/lookups';
import type { ScreenComponent } from '../app/router/navigators';
import { RootNavigator } from '../app/router/RootNavigator';
import { rootStack } from '../app/router/routes';
import { makeAppStore } from '../app/store/app';
import { TENANTS } from '../server/fixtures/users';
import { renderWithStore } from './render';
import { screensOf } from './routeTables';
import { useStandIn } from './standin';

// The parameter names the app reads (`getParam('x')`, `params.x`), from its sources.
function parameterNames(dir = 'app', into = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) parameterNames(path, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const text = readFileSync(path, 'utf8');
      for (const m of text.matchAll(/getParam\(\s*['"]([\w$]+)['"]|\bparams\??\.([\w$]+)/g)) into.add(m[1] ?? m[2]);
    }
  }
  return into;
}

const POISONED: RouteParams = Object.fromEntries([...parameterNames()].map((name) => [name, { unexpected: true }]));

// Every text and number of a reply's record becomes a record; the envelope stays.
const scrambled = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(scrambled)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(Object.entries(value).map(([key, field]) => [key, scrambled(field)]))
      : typeof value === 'string' || typeof value === 'number'
        ? { unexpected: true }
        : value;

/** The service's replies, as they arrive, with their records scrambled. */
function scrambleReplies() {
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    const res = await real(...args);
    if (!(res.headers.get('content-type') ?? '').includes('json')) return res;
    const body = await res.json();
    const out = body && typeof body === 'object' && 'object' in body ? { ...body, object: scrambled(body.object) } : body;
    return new Response(JSON.stringify(out), { status: res.status, headers: res.headers });
  });
}

/** Checks the `part`-th of `parts` shares of the screens. */
export function checkEveryScreen(part: number, parts: number) {
  useStandIn({ loginAs: '13800000001' });
  afterEach(() => {
    Alert.reset();
    vi.restoreAllMocks();
  });
  const share = [...screensOf(rootStack)].filter((_, i) => i % parts === part);

  async function open(name: string, component: ScreenComponent, params: RouteParams | undefined, scramble = false) {
    const errors: unknown[] = [];
    if (scramble) scrambleReplies();
    vi.spyOn(ErrorUtils, 'report').mockImplementation((error: unknown) => void errors.push(error));
    const store = makeAppStore();
    store.dispatch({
      type: 'app/saveState',
      payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: TENANTS.northgate.tenantId }, fnContainerMap: {} },
    });
    renderWithStore(
      <ErrorBoundary>
        <RootNavigator />
      </ErrorBoundary>,
      store,
      { host: true },
    );
    let opened = '';
    await act(async () => {
      await component.load?.();
      store.dispatch(NavigationActions.navigate({ routeName: name, key: name, params }));
      opened = getActiveRoute(store.getState().router)?.routeName ?? '';
    });
    // Its first loads and effects run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(opened).toBe(name);
    expect(errors.map((error) => String((error as Error)?.stack ?? error).slice(0, 400))).toEqual([]);
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  }

  describe('every screen draws', () => {
    test.each(share)('%s, opened without parameters', (name, component) => open(name, component, undefined));
    test.each(share)('%s, its parameters all records', (name, component) => open(name, component, POISONED));
    test.each(share)('%s, the texts and numbers of its replies all records', (name, component) => open(name, component, undefined, true));
  });
}
