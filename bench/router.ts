// The headless router's reducer on a tree of 50 open routes: operations per
// second of navigate (push, and return to an open key) and back (leave the
// active route, and close a keyed route with everything above it). The app's
// own route tables give the shape; they are loaded through Vite since they
// reach screens that import react-native.
import { createRouterReducer, type NavigatorShape, type NavRoute } from '../app/router/reducer';
import type * as RouterStore from '../app/router/store';
import { appModules, info, series, type Figure } from './util';
import { NavigationActions } from '../app/utils/actionUtils';

const OPEN_ROUTES = 50;

async function appShape(): Promise<NavigatorShape> {
  const { load, close } = await appModules();
  try {
    return (await load<typeof RouterStore>('/app/router/store.ts')).rootShape;
  } finally {
    await close();
  }
}

function countRoutes(node: NavRoute): number {
  return (node.routes ?? []).reduce((n, r) => n + 1 + countRoutes(r), 0);
}

/** Operations per second of `op`, after a warm-up, in five rounds. */
function rate(label: string, iterations: number, op: () => unknown): Figure {
  for (let i = 0; i < Math.min(2000, iterations); i++) op();
  const rates: number[] = [];
  for (let round = 0; round < 5; round++) {
    const started = performance.now();
    for (let i = 0; i < iterations; i++) op();
    rates.push(iterations / ((performance.now() - started) / 1000));
  }
  return info(label, series(rates, 'ops/s', 0));
}

export async function benchRouter({ iterations = 100_000 }: { iterations?: number } = {}): Promise<Figure[]> {
  const shape = await appShape();
  const { reducer, initial } = createRouterReducer(shape);
  const main = shape.routes.Main!;
  const names = Object.keys(main.routes).filter((name) => main.routes[name] === null);

  // Root > Main > HomeNavigator > Home, Account, then pushed screens up to 50 routes in all.
  let tree = initial();
  for (let i = 0; countRoutes(tree) < OPEN_ROUTES; i++) {
    tree = reducer(tree, NavigationActions.navigate({ routeName: names[i % names.length], key: `open-${i}` }));
  }
  const middle = tree.routes![0].routes![Math.floor(tree.routes![0].routes!.length / 2)].key;
  const push = NavigationActions.navigate({ routeName: 'WebView', params: { url: 'https://a.example' } });
  const returnTo = NavigationActions.navigate({ routeName: 'Settings', key: middle, params: { from: 'bench' } });
  const leave = NavigationActions.back();
  const close = NavigationActions.back({ key: middle });
  const toTab = NavigationActions.navigate({ routeName: 'Account' });

  return [
    info('open routes', countRoutes(tree)),
    rate('navigate (push)', iterations, () => reducer(tree, push)),
    rate('navigate (open key, merge params)', iterations, () => reducer(tree, returnTo)),
    rate('navigate (tab behind the stack)', iterations, () => reducer(tree, toTab)),
    rate('back (active route)', iterations, () => reducer(tree, leave)),
    rate('back (key, with the routes above)', iterations, () => reducer(tree, close)),
  ];
}
