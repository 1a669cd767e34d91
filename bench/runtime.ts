// The model runtime. Against dva-core: 100 000 sequential effects, each
// putting one reducer action and returning its payload, awaited one at a time,
// on a store of that one model, the two sides alternated. Then the app's
// store under its global rules (all models, loading marks, error handler):
// the same sequential effects against dva-core, wrapped effects and reducer actions per second, and the heap around one
// million wrapped runs, each measured after a forced collection.
import { createRequire } from 'node:module';
import type * as AppStoreModule from '../app/store/app';
import type * as ModelsModule from '../app/models';
import type * as ToastModule from '../app/platform/toast';
import { createRuntime, defineModel } from '../app/store/runtime';
import { alternate, appModules, gcHandle, info, median, ratioAtMost, series, type Figure } from './util';

const SEQUENTIAL = 100_000;
// An effect under the app's full rules costs at most this share of dva-core's.
const FULL_RULES_GOAL = 0.1;

interface EffectStore {
  dispatch(action: { type: string; payload?: unknown }): any;
  getState(): any;
}

function ownStore(): EffectStore {
  const bench = defineModel({
    namespace: 'bench',
    state: { n: 0 },
    reducers: { add: (state) => ({ n: state.n + 1 }) },
    effects: {
      async step({ payload }, { put }) {
        put({ type: 'add' });
        return payload;
      },
    },
  });
  return createRuntime({ models: [bench] });
}

async function dvaStore(): Promise<EffectStore> {
  // dva-core's build expects the generator runtime as a global; its own dependency provides it.
  const fromDva = createRequire(import.meta.resolve('dva-core'));
  (globalThis as { regeneratorRuntime?: unknown }).regeneratorRuntime ??= fromDva('@babel/runtime/regenerator');
  const { create } = (await import('dva-core')) as { create: () => any };
  const app = create();
  app.model({
    namespace: 'bench',
    state: { n: 0 },
    reducers: { add: (state: { n: number }) => ({ n: state.n + 1 }) },
    effects: {
      *step({ payload }: { payload: unknown }, { put }: { put: (action: { type: string }) => unknown }) {
        yield put({ type: 'add' });
        return payload;
      },
    },
  });
  app.start();
  return app._store as EffectStore;
}

/** Milliseconds for `count` effects, each awaited before the next. */
async function sequential(store: EffectStore, count: number, namespace = 'bench'): Promise<number> {
  const before = store.getState()[namespace].n;
  const started = performance.now();
  for (let i = 0; i < count; i++) {
    if ((await store.dispatch({ type: `${namespace}/step`, payload: i })) !== i) throw new Error('an effect returned another value');
  }
  const ms = performance.now() - started;
  if (store.getState()[namespace].n - before !== count) throw new Error('reducer actions were lost');
  return ms;
}

async function againstDva(): Promise<Figure[]> {
  const own = ownStore();
  const dva = await dvaStore();
  await sequential(own, 20_000); // warm-up of both
  await sequential(dva, 20_000);
  const [ownMs, dvaMs] = await alternate(
    5,
    () => sequential(own, SEQUENTIAL),
    () => sequential(dva, SEQUENTIAL),
    0,
  );
  return [
    info('100 000 sequential effects, model runtime', series(ownMs, 'ms', 0)),
    info('100 000 sequential effects, dva-core', series(dvaMs, 'ms', 0)),
    // dva-core is the peer it replaced; it must not be slower than that.
    ratioAtMost('model runtime time / dva-core time', median(ownMs) / median(dvaMs), 1),
  ];
}


type Store = ReturnType<typeof AppStoreModule.makeAppStore>;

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

async function appStore(): Promise<Figure[]> {
  // The app's models reach UI modules that import react-native: loaded through Vite for the alias.
  const { load, close } = await appModules();
  try {
    const [{ makeAppStore }, { laterModels, loadedModels }, { Toast }] = await Promise.all([
      load<typeof AppStoreModule>('/app/store/app.ts'),
      load<typeof ModelsModule>('/app/models/index.ts'),
      load<typeof ToastModule>('/app/platform/toast.ts'),
    ]);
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
    await laterModels.load();
    const store = makeAppStore({ models: [...loadedModels(), bench] });
    // The same sequential effects under the app's full rules (every model, the
    // loading marks, the error handler), against dva-core in the same run.
    const dva = await dvaStore();
    await sequential(store as unknown as EffectStore, 20_000, 'benchRuntime');
    await sequential(dva, 20_000);
    const [appMs, dvaMs] = await alternate(
      5,
      () => sequential(store as unknown as EffectStore, SEQUENTIAL, 'benchRuntime'),
      () => sequential(dva, SEQUENTIAL),
      0,
    );
    await wrappedRuns(store, 20_000); // warm-up
    reducerActions(store, 50_000);
    const effects: number[] = [];
    const reducers: number[] = [];
    for (let i = 0; i < 5; i++) {
      effects.push(await wrappedRuns(store, 100_000));
      reducers.push(reducerActions(store, 200_000));
    }

    const gc = gcHandle();
    const heapMb = () => {
      gc?.();
      gc?.();
      return process.memoryUsage().heapUsed / 2 ** 20;
    };
    const before = heapMb();
    await wrappedRuns(store, 1_000_000);
    const after = heapMb();
    const marksLeft = store.getState().loading.global;
    Toast.reset();
    return [
      info('100 000 sequential effects, app store under its full rules', series(appMs, 'ms', 0)),
      ratioAtMost('app store time / dva-core time, sequential effects', median(appMs) / median(dvaMs), FULL_RULES_GOAL),
      info('app store: wrapped effects / s (1000 in flight)', series(effects, '/s', 0)),
      info('app store: reducer actions / s', series(reducers, '/s', 0)),
      info(`app store: heap growth over 1M wrapped runs${gc ? '' : ' (without forced GC)'}`, `${(after - before).toFixed(2)} MB`),
      info('app store: loading marks left', String(marksLeft)),
    ];
  } finally {
    await close();
  }
}

export async function benchRuntime(): Promise<Figure[]> {
  return [...(await againstDva()), ...(await appStore())];
}
