// The model runtime under the app's global rules: wrapped effects per second,
// reducer actions per second (all 19 models registered), and the heap around
// one million wrapped runs, each measured after a forced collection.
// The app modules are loaded through Vite, with the project's aliases, since
// models reach UI modules that import react-native.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type * as AppStoreModule from '../app/store/app';
import type * as ModelsModule from '../app/models';
import type * as RuntimeModule from '../app/store/runtime';
import type * as ToastModule from '../app/platform/toast';
import { appModules } from './util';

async function loadApp() {
  const { load, close } = await appModules();
  const [{ makeAppStore }, { models }, { defineModel }, { Toast }] = await Promise.all([
    load<typeof AppStoreModule>('/app/store/app.ts'),
    load<typeof ModelsModule>('/app/models/index.ts'),
    load<typeof RuntimeModule>('/app/store/runtime.ts'),
    load<typeof ToastModule>('/app/platform/toast.ts'),
  ]);
  return { makeAppStore, models, defineModel, Toast, close };
}

type Store = ReturnType<typeof AppStoreModule.makeAppStore>;

// global.gc when node runs with --expose-gc; else a handle enabled at run time.
function gcHandle(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}
const gc = gcHandle();
const heapMb = () => {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

/** Wrapped runs in batches of concurrent dispatches; returns runs per second. */
async function wrappedRuns(store: Store, total: number, batch = 1000): Promise<number> {
  const started = performance.now();
  for (let done = 0; done < total; done += batch) {
    const runs: Promise<unknown>[] = new Array(batch);
    for (let i = 0; i < batch; i++) runs[i] = store.dispatch({ type: 'benchRuntime/step', payload: i });
    await Promise.all(runs);
  }
  return total / ((performance.now() - started) / 1000);
}

function reducerActions(store: Store, total: number): number {
  const started = performance.now();
  for (let i = 0; i < total; i++) store.dispatch({ type: 'benchRuntime/add' });
  return total / ((performance.now() - started) / 1000);
}

export async function benchRuntime(): Promise<Record<string, number | string>> {
  const { makeAppStore, models, defineModel, Toast, close } = await loadApp();
  const bench = defineModel({
    namespace: 'benchRuntime',
    state: { n: 0 },
    reducers: { add: (state) => ({ n: state.n + 1 }) },
    effects: {
      async step({ payload }, { put }) {
        put({ type: 'add' });
        return payload;
      },
    },
  });
  const store = makeAppStore({ models: [...models, bench] });

  await wrappedRuns(store, 20_000); // warm-up
  reducerActions(store, 50_000);

  const effectsPerSecond = await wrappedRuns(store, 200_000);
  const reducersPerSecond = reducerActions(store, 500_000);

  const before = heapMb();
  await wrappedRuns(store, 1_000_000);
  const after = heapMb();

  Toast.reset();
  await close();
  return {
    'wrapped effects / s': Math.round(effectsPerSecond),
    'reducer actions / s': Math.round(reducersPerSecond),
    'heap before 1M wrapped runs (MB)': before.toFixed(1),
    'heap after 1M wrapped runs (MB)': after.toFixed(1),
    'heap growth (MB)': (after - before).toFixed(2),
    'heap figures': gc ? 'after forced GC' : 'without forced GC',
    'loading marks left': String(store.getState().loading.global),
  };
}
