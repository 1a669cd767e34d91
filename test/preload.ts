// Loads the lazy screens of the named routes, and of the home tabs the app
// opens on, ahead of a file's tests: the first test would otherwise pay for
// the chunks' first import inside its own waits, which a loaded machine can outlast.
import { isNavigatorRoute, type NavigatorDef } from '../app/router/navigators';
import { rootStack } from '../app/router/routes';

function collect(def: NavigatorDef, names: ReadonlySet<string> | null, out: Promise<unknown>[], seen: Set<NavigatorDef>): void {
  if (seen.has(def)) return;
  seen.add(def);
  for (const [name, route] of Object.entries(def.routes)) {
    const wanted = names === null || names.has(name);
    if (isNavigatorRoute(route)) collect(route.navigator, wanted ? null : names, out, wanted ? new Set() : seen);
    else if (wanted && route.screen.load) out.push(route.screen.load());
  }
}

export async function preloadScreens(...names: string[]): Promise<void> {
  const out: Promise<unknown>[] = [];
  collect(rootStack, new Set(['HomeNavigator', ...names]), out, new Set());
  await Promise.all(out);
}

/** Long enough for the imports on a loaded machine; a hook that ends early costs nothing. */
export const PRELOAD_TIMEOUT = 120_000;
