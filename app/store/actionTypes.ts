// The action types the app's models accept and their effects' results, derived
// from the model list: a misspelt type fails the type check instead of doing
// nothing at run time. Types only; nothing here exists at run time.
import type { AppModels } from '../models';
import type { Declared } from './combineParts';
import type { AnyAction, Model } from './runtime';

type AppModel = AppModels[number];

export type AppNamespace = AppModel['namespace'];

// Declared names only: a model without reducers (or effects) has the loose record type there.
type Named<T> = keyof Declared<T> & string;
type NamesOf<M> = M extends Model<infer N, any, infer R, infer E> ? `${N}/${Named<R> | Named<E>}` : never;

/** Every "namespace/name" of a reducer or an effect of the app's models. */
export type AppActionType = NamesOf<AppModel>;

type EffectsIn<NS> = NonNullable<Extract<AppModel, { namespace: NS }>['effects']>;

/** Every "namespace/name" of an effect. */
export type AppEffectType = AppModel extends infer M
  ? M extends Model<infer N, any, any, infer E>
    ? `${N}/${Named<E>}`
    : never
  : never;

/** What dispatching an effect of this type resolves with. */
export type EffectResult<T extends string> = T extends `${infer NS}/${infer Name}`
  ? Name extends keyof EffectsIn<NS>
    ? EffectsIn<NS>[Name] extends (...args: any[]) => infer R
      ? Awaited<R>
      : never
    : never
  : never;

/**
 * A type as given to dispatch: a type of a registered namespace must name one of
 * its reducers or effects (else the valid names are what is expected); other
 * types (navigation, "@@LOADING/...", types built at run time) pass.
 */
export type CheckedType<T extends string> = string extends T
  ? T
  : T extends `${infer NS}/${string}`
    ? NS extends AppNamespace
      ? T extends AppActionType
        ? T
        : Extract<AppActionType, `${NS}/${string}`>
      : T
    : T;

type NamesInNamespace<N extends string> = AppActionType extends infer A
  ? A extends `${N}/${infer Name}`
    ? Name
    : never
  : never;

/** A type put inside the model named N: a bare name targets that model. */
export type PutType<T extends string, N extends string> = T extends `${string}/${string}`
  ? CheckedType<T>
  : string extends N
    ? T
    : N extends AppNamespace
      ? T extends NamesInNamespace<N>
        ? T
        : NamesInNamespace<N>
      : T;

/** The full type a put of T inside model N dispatches. */
export type Qualified<T extends string, N extends string> = T extends `${string}/${string}` ? T : `${N}/${T}`;

/** What a dispatch yields: an effect's result, the action for anything else; unknown types: any. */
export type DispatchResult<T extends string> = string extends T
  ? any
  : T extends AppEffectType
    ? Promise<EffectResult<T>>
    : AnyAction;

export type PutResult<T extends string, N extends string> = string extends T
  ? any
  : string extends N
    ? T extends `${string}/${string}`
      ? EffectResult<T>
      : any
    : EffectResult<Qualified<T, N>>;

/** The store's dispatch, typed with the models. */
export interface AppDispatch {
  <T extends string>(action: AnyAction & { type: T extends CheckedType<T> ? T : CheckedType<T> }): DispatchResult<T>;
}
