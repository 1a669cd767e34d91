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

export function loadingReducer(state: LoadingState = initialLoading, action: AnyAction): LoadingState {
  const { namespace, actionType } = (action.payload ?? {}) as { namespace: string; actionType: string };
  if (action.type === SHOW) {
    return {
      global: true,
      models: { ...state.models, [namespace]: true },
      effects: { ...state.effects, [actionType]: true },
      text: loadingText(actionType),
    };
  }
  if (action.type === HIDE) {
    const effects = { ...state.effects, [actionType]: false };
    const modelBusy = Object.keys(effects).some((t) => effects[t] && t.split('/')[0] === namespace);
    const models = { ...state.models, [namespace]: modelBusy };
    return { global: Object.values(models).some(Boolean), models, effects, text: state.text };
  }
  return state;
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
  return async (action, ctx) => {
    const payload = { namespace: model.namespace, actionType };
    put({ type: SHOW, payload });
    try {
      return await effect(action, ctx);
    } finally {
      put({ type: HIDE, payload });
    }
  };
};
