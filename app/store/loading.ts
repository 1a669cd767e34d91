// The global loading rule: marks per effect and model, and one shared toast.
import type { Middleware } from 'redux';
import { Toast } from '../platform/toast';
import type { AnyAction, EffectWrapper, Model } from './runtime';

export const SHOW = '@@LOADING/SHOW';
export const HIDE = '@@LOADING/HIDE';

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
  text?: string;
}

export const initialLoading: LoadingState = { global: false, models: {}, effects: {} };

/** The effects that run without the loading notice: those a model lists as silent, and every "im/" effect. */
export function silentEffects(models: readonly Model[]): Set<string> {
  const out = new Set<string>();
  for (const model of models) for (const name of model.silent ?? []) out.add(`${model.namespace}/${name}`);
  return out;
}

const isSilent = (model: Model, actionType: string): boolean =>
  actionType.startsWith('im/') || (model.silent ?? []).some((name) => actionType === `${model.namespace}/${name}`);

export function loadingText(actionType: string): string {
  if (actionType.includes('upload')) return '上传中...';
  if (actionType.includes('download')) return '下载中...';
  return '加载中...';
}

// Is a mark of this effect type one of the model's? The model is the type's
// part before its first "/" (the whole type when it has none).
function ofModel(type: string, namespace: unknown): boolean {
  if (typeof namespace !== 'string' || !type.startsWith(namespace)) return false;
  return type.length === namespace.length || type.charCodeAt(namespace.length) === 47 /* "/" */;
}

// A copy with one field set (cheaper than a spread with a computed name).
function withField<T>(record: Record<string, T>, name: string, value: T): Record<string, T> {
  const out = { ...record };
  out[name] = value;
  return out;
}

// Every effect's run puts a SHOW and a HIDE: a mark that is already as asked
// keeps the state as it is, so that nothing above it is rebuilt or redrawn.
export function loadingReducer(state: LoadingState = initialLoading, action: AnyAction): LoadingState {
  const type = action.type;
  if (type !== SHOW && type !== HIDE) return state;
  const { namespace, actionType } = (action.payload ?? {}) as { namespace: string; actionType: string };
  if (type === SHOW) {
    const text = loadingText(actionType);
    const modelMarked = state.models[namespace] === true;
    const effectMarked = state.effects[actionType] === true;
    if (state.global && modelMarked && effectMarked && state.text === text) return state;
    return {
      global: true,
      models: modelMarked ? state.models : withField(state.models, namespace, true),
      effects: effectMarked ? state.effects : withField(state.effects, actionType, true),
      text,
    };
  }
  const effects = state.effects[actionType] === false ? state.effects : withField(state.effects, actionType, false);
  let modelBusy = false;
  const types = Object.keys(effects);
  for (let i = 0; i < types.length && !modelBusy; i++) modelBusy = !!effects[types[i]] && ofModel(types[i], namespace);
  const models = state.models[namespace] === modelBusy ? state.models : withField(state.models, namespace, modelBusy);
  let global = false;
  const namespaces = Object.keys(models);
  for (let i = 0; i < namespaces.length && !global; i++) global = !!models[namespaces[i]];
  if (effects === state.effects && models === state.models && global === state.global) return state;
  return { global, models, effects, text: state.text };
}

let toastHandle: number | null = null;

// The handle counts only while its toast is still shown (a reset of the toast
// host must not leave the loading notice blocked for good).
const toastShown = (): boolean => toastHandle !== null && Toast.current().some((t) => t.id === toastHandle);

export function showLoadingToast(text: string): void {
  if (toastShown()) return;
  toastHandle = Toast.show(text, {
    position: 'center',
    opacity: 0.8,
    shadow: true,
    animation: false,
    hideOnPress: false,
    duration: 0,
  });
}

export function hideLoadingToast(): void {
  if (toastHandle === null) return;
  Toast.hide(toastHandle);
  toastHandle = null;
}

export const isLoadingToastShown = (): boolean => toastShown();

/** Shows the toast on SHOW and hides it on HIDE, whoever puts them. */
export const loadingToastMiddleware: Middleware = () => (next) => (action: any) => {
  const result = next(action);
  if (action?.type === SHOW) showLoadingToast(loadingText(action.payload?.actionType ?? ''));
  else if (action?.type === HIDE) hideLoadingToast();
  return result;
};

export const loadingWrapper: EffectWrapper = (effect, put, model, actionType) => {
  if (isSilent(model, actionType)) return effect;
  // Built once per effect, not per run: the marks are on every run's path.
  const payload = { namespace: model.namespace, actionType };
  const show = { type: SHOW, payload };
  const hide = { type: HIDE, payload };
  const ended = (value: unknown) => {
    put(hide);
    return value;
  };
  const failed = (error: unknown) => {
    put(hide);
    throw error;
  };
  return (action, ctx) => {
    put(show);
    let run: unknown;
    try {
      run = effect(action, ctx);
    } catch (error) {
      put(hide);
      return Promise.reject(error);
    }
    return Promise.resolve(run).then(ended, failed);
  };
};
