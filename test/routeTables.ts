// The screens of the route tables by route name, nested stacks included.
import { isNavigatorRoute, type NavigatorDef, type ScreenComponent } from '../app/router/navigators';

/** Every screen below `def` by its route name; a name met twice keeps its first route. */
export function screensOf(def: NavigatorDef, into = new Map<string, ScreenComponent>(), seen = new Set<NavigatorDef>()) {
  if (seen.has(def)) return into;
  seen.add(def);
  for (const [name, route] of Object.entries(def.routes)) {
    if (isNavigatorRoute(route)) screensOf(route.navigator, into, seen);
    else if (!into.has(name)) into.set(name, route.screen as ScreenComponent);
  }
  return into;
}
